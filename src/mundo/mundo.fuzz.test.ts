import { describe, expect, it, vi } from 'vitest';
import type { Mapa } from '../api.ts';
import { atlasSemPaginas, ilhaGrande, ilhaMinima } from '../teste/ilhas.ts';
import { Aleatorio } from './aleatorio.ts';
import { IlhaInvalida, Mundo, minimoBolha } from './mundo.ts';

const LIXO: unknown[] = [
  null, true, false, 0, -1, 1e308, -1e308, 2 ** 53 + 7, 0.5, '', 'x', '1.2', '0.0.0', [], [1, 'a'], {}, { a: 1 },
  { fim: 'x' }, [{ id: 1 }], '__proto__',
];

function copia<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

// Damages one random spot of the object: a key removed, a value swapped for
// junk, or a nested map or list entry broken.
function danificar(obj: Mapa, r: Aleatorio): void {
  const lixo = () => copia(LIXO[r.inteiro(LIXO.length)]);
  const alvos: Array<[Mapa | unknown[], string | number]> = [];
  const visitar = (v: unknown, fundo: number) => {
    if (fundo > 3) return;
    if (Array.isArray(v)) v.forEach((e, i) => { alvos.push([v, i]); visitar(e, fundo + 1); });
    else if (v && typeof v === 'object') for (const k of Object.keys(v)) { alvos.push([v as Mapa, k]); visitar((v as Mapa)[k], fundo + 1); }
  };
  visitar(obj, 0);
  const [dono, chave] = alvos[r.inteiro(alvos.length)] ?? [obj, 'nivel'];
  const modo = r.inteiro(3);
  if (Array.isArray(dono)) {
    if (modo === 0) dono.splice(Number(chave), 1);
    else dono[Number(chave)] = lixo();
  } else if (modo === 0) {
    delete (dono as Mapa)[chave as string];
  } else if (modo === 1) {
    (dono as Mapa)[chave as string] = lixo();
  } else {
    (dono as Mapa)[String(lixo())] = lixo();
  }
}

function retrato(m: Mundo) {
  return {
    estado: m.estado,
    nivel: m.nivel,
    pop: m.pop,
    clima: m.clima,
    horaBr: m.horaBr,
    blocos: [...m.blocos].map(String),
    aterraveis: m.aterraveis.map(String),
    lotes: [...m.lotes.values()].map((l) => [l.id, l.dados, l.buffer]),
    mobs: [...m.mobs.keys()],
    assinatura: m.assinaturaChao,
    versao: m.versao,
  };
}

describe('applying damaged island objects', () => {
  it('rejects or applies each, never half-way and never with another error', () => {
    const r = new Aleatorio(2024);
    const m = new Mundo(atlasSemPaginas());
    const montar = vi.spyOn(m, '_montarChao');
    // What the ground picture shows: the land blocks in order, the era, the block being reclaimed, the docks, the floor.
    const terra = () =>
      JSON.stringify([
        [...m.blocos].map(String),
        m.nivel,
        m.aterro?.b ?? null,
        [...m.lotes.values()].filter((l) => l.tipo === 'doca').length,
        m.visual('piso'),
      ]);
    let terraAntes = terra();
    let reconstrucoes = 0;
    let aplicados = 0;
    let rejeitados = 0;
    for (let i = 0; i < 400; i++) {
      // A large island costs some hundred times a small one: a few keep the run well inside its time on a busy machine.
      const obj = copia(i % 20 === 0 ? ilhaGrande() : ilhaMinima({ mares: { mobs: [{ id: 'a', tipo: 'polvo', lote: '0.0.1' }] } }));
      const danos = 1 + r.inteiro(4);
      for (let d = 0; d < danos; d++) danificar(obj, r);
      const antes = retrato(m);
      montar.mockClear();
      try {
        m.aplicar(obj);
      } catch (e) {
        if (!(e instanceof IlhaInvalida)) throw e;
        rejeitados++;
        expect(retrato(m)).toEqual(antes);
        expect(montar).not.toHaveBeenCalled();
        continue;
      }
      aplicados++;
      expect(m.estado).toBe(obj);
      expect(Number.isInteger(m.nivel)).toBe(true);
      expect(m.pop >= 0 && m.pop <= 40 && Number.isInteger(m.pop)).toBe(true);
      expect([...m.lotes.keys()].sort()).toEqual(Object.keys(obj.lotes as Mapa).sort());
      for (const l of m.lotes.values()) {
        expect(Number.isFinite(m.bufferAgora(l))).toBe(true);
        expect(minimoBolha(l)).toBeGreaterThanOrEqual(1);
        expect(typeof l.tipo).toBe('string');
        expect(Number.isFinite(l.porta.x + l.porta.y)).toBe(true);
      }
      expect(typeof m.visual('piso')).toBe('string');
      expect(typeof m.clima).toBe('string');
      expect(Number.isFinite(m.agoraVisual)).toBe(true);
      // Every accepted object that changes the land rebuilds the ground picture, once; any other leaves it.
      const mudou = terra() !== terraAntes;
      expect(montar).toHaveBeenCalledTimes(mudou ? 1 : 0);
      if (mudou) reconstrucoes++;
      terraAntes = terra();
    }
    // Both outcomes must really be exercised.
    expect(aplicados).toBeGreaterThan(50);
    expect(rejeitados).toBeGreaterThan(50);
    expect(reconstrucoes).toBeGreaterThan(20);
    expect(reconstrucoes).toBeLessThan(aplicados);
    // A few seconds quiet; a machine running two suites side by side needs many times that.
  }, 240_000);
});
