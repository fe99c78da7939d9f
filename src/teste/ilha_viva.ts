// A small stand-in of the world model for the ambient-life tests: plots with
// the model's geometry (doors, centres, seeds) and the road rule, and nothing
// else, so each simulation can be driven on its own.
import type { Mapa } from '../api.ts';
import { Aleatorio } from '../mundo/aleatorio.ts';
import { iso } from '../mundo/atlas.ts';
import type { Barco, Carro, Morador, Particula, Voador } from '../mundo/entidades.ts';
import { ConjuntoP, P, Ret, type Ponto } from '../mundo/geometria.ts';
import type { LoteVivo, MundoVivo } from '../mundo/vida.ts';

/**
 * The 31-bit mask keeps the hash non-negative at every step, so the remainder taken for a plot's
 * seed cannot be negative.
 */
function fnv(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619) & 0x7fffffff;
  return h;
}

/**
 * The id "bx.by.k" fixes the position, door and seed, while type, count and resource are read from
 * `dados` on each access, so a test may change `dados` midway.
 */
export class LoteFalso implements LoteVivo {
  readonly bx: number;
  readonly by: number;
  readonly k: number;
  readonly lx: number;
  readonly ly: number;
  porta: Ponto;
  eixo: Ponto;
  retSprite = Ret.zero;
  retBolha = Ret.zero;
  comemoracao = 0;

  constructor(
    readonly id: string,
    public dados: Mapa = {},
  ) {
    const [bx, by, k] = id.split('.').map(Number) as [number, number, number];
    this.bx = bx;
    this.by = by;
    this.k = k;
    // Blocks repeat every 5 cells and hold four plots, 2 cells apart: "1.0.3" gives lx = 5 + 2 + 1
    // = 8 and ly = 0 + 2 + 1 = 3.
    this.lx = bx * 5 + (k % 2) * 2 + 1;
    this.ly = by * 5 + Math.floor(k / 2) * 2 + 1;
    const X = bx * 5;
    const Y = by * 5;
    // Plots 1 and 2 have the door on a side running along x, plots 0 and 3 on one along y. It sits
    // 0.12 inside the block's edge: Y + 1.12 for plot 1, Y + 4.88 for plot 2.
    if (k === 1 || k === 2) {
      this.porta = { x: this.lx + 1, y: this.ly === Y + 1 ? Y + 0.5 + 0.62 : Y + 5 + 0.5 - 0.62 };
      this.eixo = { x: 1, y: 0 };
    } else {
      this.porta = { x: this.lx === X + 1 ? X + 0.5 + 0.62 : X + 5 + 0.5 - 0.62, y: this.ly + 1 };
      this.eixo = { x: 0, y: 1 };
    }
  }

  get tipo(): string {
    return typeof this.dados.t === 'string' ? this.dados.t : 'vazio';
  }
  get n(): number {
    return typeof this.dados.n === 'number' ? Math.trunc(this.dados.n) : 0;
  }
  get recurso(): string | null {
    return typeof this.dados.r === 'string' ? this.dados.r : null;
  }
  get centro(): Ponto {
    return { x: this.lx + 1, y: this.ly + 1 };
  }
  get semente(): number {
    // In thousandths from 0 to 0.999, and the same for a given id on every run.
    return (fnv(this.id) % 1000) / 1000;
  }
}

export interface OpcoesIlha {
  nivel?: number;
  blocos?: string[];
  lotes?: Record<string, Mapa>;
  pop?: number;
  hora?: number;
  clima?: string;
  festival?: boolean;
  turistas?: boolean;
}

export class IlhaViva implements MundoVivo {
  /**
   * A fixed seed, so a simulation draws the same sequence on every run.
   */
  aleatorio = new Aleatorio(11);
  nivel: number;
  blocos = new ConjuntoP();
  lotes = new Map<string, LoteFalso>();
  moradores = new Map<string, Morador>();
  carros: Carro[] = [];
  barcos: Barco[] = [];
  particulas: Particula[] = [];
  voadores: Voador[] = [];
  gotas: Ponto[] = [];
  limites: Ret;
  relogio = 0;
  hora = 12;
  horaFixa: number | null = null;
  horaBr = 12;
  clima: string;
  festival: boolean;
  turistas: boolean;
  pop: number;
  proxGaivota = 4;
  proxBalao = 20;
  proxAviao = 30;
  proxFogos = 0;

  constructor(o: OpcoesIlha = {}) {
    this.nivel = o.nivel ?? 1;
    for (const b of o.blocos ?? ['0.0']) {
      const [x, y] = b.split('.').map(Number) as [number, number];
      this.blocos.adicionar(new P(x, y));
    }
    for (const [k, d] of Object.entries(o.lotes ?? {})) this.lotes.set(k, new LoteFalso(k, d));
    this.pop = Math.min(o.pop ?? 0, 40);
    this.hora = o.hora ?? 12;
    // Stays null unless the test gives an hour; `??` keeps an hour of 0 as given.
    this.horaFixa = o.hora ?? null;
    this.horaBr = o.hora ?? 12;
    this.clima = o.clima ?? 'sol';
    this.festival = o.festival ?? false;
    this.turistas = o.turistas ?? false;
    let l = Infinity;
    let t = Infinity;
    let r = -Infinity;
    let b = -Infinity;
    for (const p of this.blocos) {
      // All four corners are projected, one cell beyond the block's surrounding roads, since each
      // screen extreme may come from a different corner. With an empty `blocos` the loop never
      // runs and the bounds stay infinite and inverted.
      for (const [a, c] of [
        [5 * p.x - 1, 5 * p.y - 1],
        [5 * p.x + 7, 5 * p.y - 1],
        [5 * p.x - 1, 5 * p.y + 7],
        [5 * p.x + 7, 5 * p.y + 7],
      ] as const) {
        const w = iso(a, c);
        l = Math.min(l, w.x);
        r = Math.max(r, w.x);
        t = Math.min(t, w.y);
        b = Math.max(b, w.y);
      }
    }
    this.limites = new Ret(l, t, r, b);
  }

  rua(x: number, y: number): boolean {
    if (x < 0 || y < 0 || x > 45 || y > 45) return false;
    if (x % 5 !== 0 && y % 5 !== 0) return false;
    // A cell on a grid line borders two blocks, any other cell lies in one. For (5, 3), cols is
    // [0, 1] and rows is [0], so block 0.0 or 1.0 is enough to make it road.
    const cols = x % 5 === 0 ? [x / 5 - 1, x / 5] : [Math.floor((x - 1) / 5)];
    const rows = y % 5 === 0 ? [y / 5 - 1, y / 5] : [Math.floor((y - 1) / 5)];
    for (const c of cols) for (const r of rows) if (this.blocos.temXY(c, r)) return true;
    return false;
  }
}

/** Every block of a 9 × 9 island. */
export function todosBlocos(): string[] {
  const r: string[] = [];
  for (let x = 0; x < 9; x++) for (let y = 0; y < 9; y++) r.push(`${x}.${y}`);
  return r;
}
