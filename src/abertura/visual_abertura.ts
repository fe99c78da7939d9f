// The opening scenery of one start: a scene from a shuffle bag kept in
// preferences (every scene once per cycle, never the same twice in a row),
// and a seed for the ambience's marks.
import { Preferencias } from '../plataforma/preferencias.ts';

export enum AmbienteAbertura {
  sol = 'sol',
  chuva = 'chuva',
  jardim = 'jardim',
  entardecer = 'entardecer',
  noite = 'noite',
}

const AMBIENTES = [
  AmbienteAbertura.sol,
  AmbienteAbertura.chuva,
  AmbienteAbertura.jardim,
  AmbienteAbertura.entardecer,
  AmbienteAbertura.noite,
] as const;

const CHAVE = 'norva_abertura_cenarios';
const CENAS = 5;

/** A random integer 0 .. n − 1. */
export type Sorteio = (n: number) => number;

const sorteioPadrao: Sorteio = (n) => Math.floor(Math.random() * n);

function ehCena(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < CENAS;
}

export class VisualAbertura {
  static readonly reserva = new VisualAbertura(4, 0);

  constructor(
    readonly cena: number,
    readonly semente: number,
  ) {}

  get ambiente(): AmbienteAbertura {
    return AMBIENTES[this.cena] ?? AmbienteAbertura.noite;
  }

  /** Never fails: a broken store gives a random scene. */
  static async escolher(sorteio: Sorteio = sorteioPadrao): Promise<VisualAbertura> {
    const reserva = new VisualAbertura(sorteio(CENAS), sorteio(2 ** 30));
    let prefs: Preferencias;
    try {
      prefs = Preferencias.i;
    } catch {
      return reserva;
    }

    let ultimo = -1;
    let bolsa: number[] = [];
    try {
      const bruto = (await prefs.getString(CHAVE)) ?? '{}';
      const v = JSON.parse(bruto) as unknown;
      if (v && typeof v === 'object' && !Array.isArray(v)) {
        const o = v as Record<string, unknown>;
        ultimo = typeof o.ultimo === 'number' && Number.isInteger(o.ultimo) ? o.ultimo : -1;
        const fila = o.fila;
        if (Array.isArray(fila) && fila.every(ehCena)) {
          bolsa = [...new Set(fila)].filter((c) => c !== ultimo);
        }
      }
    } catch {
      // A damaged value: a fresh bag below.
    }

    try {
      if (bolsa.length === 0) {
        bolsa = [0, 1, 2, 3, 4];
        for (let i = bolsa.length - 1; i > 0; i--) {
          const j = sorteio(i + 1);
          [bolsa[i], bolsa[j]] = [bolsa[j]!, bolsa[i]!];
        }
        if (bolsa[0] === ultimo) {
          const j = 1 + sorteio(4);
          [bolsa[0], bolsa[j]] = [bolsa[j]!, bolsa[0]];
        }
      }
      const cena = bolsa.shift()!;
      await prefs.setString(CHAVE, JSON.stringify({ ultimo: cena, fila: bolsa }));
      return new VisualAbertura(cena, reserva.semente);
    } catch {
      return reserva;
    }
  }
}
