/*
 * Pins down the behaviour of residents and cars by running the functions of moradores.ts against
 * small IlhaViva worlds. Worlds with residents are first filled by sincronizarMoradores, since
 * decidir and passoMoradores act on residents whose home and workplace are already set. Some
 * checks call a single step such as decidir or rotear; others repeat passoMoradores or transito to
 * see where a walk or a drive ends. Random draws are checked by range, while values derived from a
 * resident's id or index are checked exactly.
 */
import { describe, expect, it } from 'vitest';
import { P } from './geometria.ts';
import {
  caminho,
  carrosDesejados,
  decidir,
  direcao,
  hashId,
  orientar,
  passoMoradores,
  rotear,
  ruaPerto,
  sincronizarMoradores,
  transito,
} from './moradores.ts';
import { IlhaViva, todosBlocos } from '../teste/ilha_viva.ts';
import { Carro, Morador } from './entidades.ts';

describe('resident id hash', () => {
  it('is Jenkins one-at-a-time kept to 30 bits', () => {
    expect(hashId('m0')).toBe(258810813);
    // The remainder by 5 picks a resident's spot at work: 0.22 * 3 - 0.44 = 0.22 tiles along the
    // plot's axis, the offset the daytime decision below expects for m0.
    expect(hashId('m0') % 5).toBe(3);
    for (let i = 0; i < 40; i++) expect(hashId(`m${i}`)).toBeLessThan(2 ** 30);
  });

  it('picks m7, m8, m15, m16, m20, m23 and m24 as the night strollers', () => {
    // The same remainder test stands in decidir, so a change to the hash changes who strolls at
    // night and breaks the cases below that use m7 as a stroller and m0 as a sleeper.
    const noturnos = Array.from({ length: 40 }, (_, i) => `m${i}`).filter((id) => hashId(id) % 4 === 0);
    expect(noturnos).toEqual(['m7', 'm8', 'm15', 'm16', 'm20', 'm23', 'm24']);
  });
});

describe('facings', () => {
  // The x axis wins ties, so (1, 1) faces like (1, 0). Zero counts as not positive, which is why
  // (0, 0) falls to the same side as (-1, 0).
  it.each([
    [1, 0, false, false, 'se'],
    [1, 1, false, false, 'se'],
    [-1, 0, true, true, 'nw'],
    [0, 0, true, true, 'nw'],
    [-1, 1, true, true, 'nw'],
    [0.2, 1, true, false, 'sw'],
    [0.2, -1, false, true, 'ne'],
  ])('(%d, %d) gives espelhado %s, deCostas %s: "%s"', (x, y, esp, costas, palavra) => {
    let par: [boolean, boolean] = [false, false];
    orientar({ x, y }, (e, c) => (par = [e, c]));
    expect(par).toEqual([esp, costas]);
    expect(direcao(...par)).toBe(palavra);
  });
});

describe('syncing residents', () => {
  const casa = { t: 'casa', n: 1 };

  it('spreads homes round-robin and lets residents without workplace work at home', () => {
    const m = new IlhaViva({ lotes: { '0.0.0': casa, '0.0.1': casa }, pop: 3 });
    sincronizarMoradores(m);
    // Homes go by index modulo the two houses, so m2 wraps back to the first. The side is -1 for
    // odd indexes, and the look is (7 * i + 3) % 10: 3, then 10 % 10 = 0, then 17 % 10 = 7.
    expect([...m.moradores.values()].map((r) => [r.id, r.casa, r.trabalho, r.lado, r.aparencia])).toEqual([
      ['m0', '0.0.0', '0.0.0', 1, 3],
      ['m1', '0.0.1', '0.0.1', -1, 0],
      ['m2', '0.0.0', '0.0.0', 1, 7],
    ]);
    const m0 = m.moradores.get('m0')!;
    expect(m0.pos).toEqual(m.lotes.get('0.0.0')!.porta);
    // The position must be a copy, because andar writes x and y in place; a shared object would
    // drag the plot's door along with the walker.
    expect(m0.pos).not.toBe(m.lotes.get('0.0.0')!.porta);
    expect(m0.velocidade).toBeGreaterThanOrEqual(0.9);
    expect(m0.velocidade).toBeLessThan(1.3);
    expect(m0.estado).toBe('casa');
  });

  it('houses and employs everyone at the centre when it is the only plot', () => {
    const m = new IlhaViva({ lotes: { '0.0.0': { t: 'centro', n: 1 } }, pop: 2 });
    sincronizarMoradores(m);
    expect([...m.moradores.values()].map((r) => [r.casa, r.trabalho])).toEqual([
      ['0.0.0', '0.0.0'],
      ['0.0.0', '0.0.0'],
    ]);
  });

  it('gives a workplace at most three slots, and a house of level 0 is no home', () => {
    const m = new IlhaViva({
      lotes: {
        '0.0.0': casa,
        '0.0.1': { t: 'casa', n: 0 },
        '0.0.2': { t: 'lenhador', n: 1, r: 'madeira', ocupados: 5 },
        '0.0.3': { t: 'pesca', n: 1, r: 'comida', ocupados: 1 },
      },
      pop: 5,
    });
    sincronizarMoradores(m);
    // Five workers are capped at three slots and the second plot adds one, giving four slots. m3
    // takes the last, and m4 wraps round with 4 % 4 = 0 to the first plot.
    expect([...m.moradores.values()].map((r) => r.trabalho)).toEqual(['0.0.2', '0.0.2', '0.0.2', '0.0.3', '0.0.2']);
    expect(new Set([...m.moradores.values()].map((r) => r.casa))).toEqual(new Set(['0.0.0']));
  });

  it('removes residents above the population and keeps the others where they are', () => {
    const m = new IlhaViva({ lotes: { '0.0.0': casa }, pop: 10 });
    sincronizarMoradores(m);
    const m5 = m.moradores.get('m5')!;
    // A place and state that a fresh resident would not have, so a sync that recreated m5 instead
    // of only updating its home and workplace would show.
    m5.pos = { x: 3, y: 3 };
    m5.estado = 'trabalhando';
    m.pop = 6;
    sincronizarMoradores(m);
    expect([...m.moradores.keys()]).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'm5']);
    expect(m.moradores.get('m5')).toBe(m5);
    expect(m5.pos).toEqual({ x: 3, y: 3 });
    expect(m5.estado).toBe('trabalhando');
  });

  it('removes everyone when no house and no centre remain', () => {
    const m = new IlhaViva({ lotes: { '0.0.0': casa }, pop: 4 });
    sincronizarMoradores(m);
    m.lotes.get('0.0.0')!.dados = { t: 'lenhador', n: 1 };
    sincronizarMoradores(m);
    expect(m.moradores.size).toBe(0);
  });
});

describe('roads', () => {
  const m = new IlhaViva({ blocos: ['0.0', '1.0', '3.3'] });

  it('finds the nearest road tile, else the tile under the point', () => {
    // Distance runs to tile centres: (2, 0) gives 0.3² + 1.1² = 1.30, while (0, 1) gives 1.7² +
    // 0.1² = 2.90.
    expect(ruaPerto(m, { x: 2.2, y: 1.6 })).toEqual(new P(2, 0));
    // Tiles (3, 5) and (5, 3) are equally far, 0.16 + 2.56 = 2.72. Only a strictly smaller
    // distance replaces the best, and x is the outer loop, so the lower x stays.
    expect(ruaPerto(m, { x: 3.9, y: 3.9 })).toEqual(new P(3, 5));
    expect(ruaPerto(m, { x: 30.5, y: 3.5 })).toEqual(new P(30, 3));
  });

  it('gives one tile to itself, two to an unconnected tile, else the breadth-first path', () => {
    expect(caminho(m, new P(0, 0), new P(0, 0))).toEqual([new P(0, 0)]);
    expect(caminho(m, new P(0, 0), new P(15, 15))).toEqual([new P(0, 0), new P(15, 15)]);
    const p = caminho(m, new P(0, 2), new P(10, 3));
    expect(p[0]).toEqual(new P(0, 2));
    expect(p.at(-1)).toEqual(new P(10, 3));
    // Fifteen steps either way round the block; the first found runs via row 0.
    expect(p).toHaveLength(16);
    for (let i = 1; i < p.length; i++) {
      expect(Math.abs(p[i]!.x - p[i - 1]!.x) + Math.abs(p[i]!.y - p[i - 1]!.y)).toBe(1);
      expect(m.rua(p[i]!.x, p[i]!.y)).toBe(true);
    }
  });

  it('routes through the corners only, on the resident\'s side of the road, ending at the goal', () => {
    const r = new Morador('m0', { x: 1.12, y: 2 }, 0);
    rotear(m, r, { x: 4, y: 4.88 });
    // Ties between road tiles go to the first scanned: from (0, 1) down to
    // (0, 5), then along row 5 to (3, 5).
    const arred = (v: number) => Math.round(v * 1e6) / 1e6;
    // Below level 4 the side offset is 0.18, so tile (0, 1) becomes 0 + 0.5 + 0.18 = 0.68 and
    // 1.68. The goal is added without an offset.
    expect(r.rota.map((q) => [arred(q.x), arred(q.y)])).toEqual([
      [0.68, 1.68],
      [0.68, 5.68],
      [3.68, 5.68],
      [4, 4.88],
    ]);
    const carros = new IlhaViva({ nivel: 4, blocos: ['0.0'] });
    const r2 = new Morador('m1', { x: 1.12, y: 2 }, 0);
    r2.lado = -1;
    rotear(carros, r2, { x: 1.12, y: 3 });
    // From level 4 the offset grows to 0.62, and side -1 turns it round: 0.5 - 0.62 = -0.12 in x
    // and 1.5 - 0.62 = 0.88 in y.
    expect(r2.rota[0]!.x).toBeCloseTo(-0.12, 9);
    expect(r2.rota[0]!.y).toBeCloseTo(0.88, 9);
  });
});

describe('deciding', () => {
  function ilha(hora: number, extra: Record<string, { t: string; n: number }> = {}) {
    const m = new IlhaViva({
      hora,
      lotes: { '0.0.0': { t: 'casa', n: 1 }, '0.0.3': { t: 'lenhador', n: 1, r: 'madeira', ocupados: 1 } as never, ...extra },
      pop: 10,
    });
    sincronizarMoradores(m);
    return m;
  }

  it('sends residents to work by day, at their own spot along the road', () => {
    const m = ilha(10);
    const m0 = m.moradores.get('m0')!;
    decidir(m, m0);
    // A resident in state casa makes no random choice by day; only one that is working or
    // strolling may draw the way home.
    expect(m0.estado).toBe('indo');
    const porta = m.lotes.get('0.0.3')!.porta;
    expect(m0.rota.at(-1)).toEqual({ x: porta.x, y: porta.y + 0.22 });
    expect(m0.espera).toBeGreaterThanOrEqual(10);
    expect(m0.espera).toBeLessThan(35);
  });

  it('at 23:00 puts a resident at home to sleep, and sends a stroller to the square', () => {
    const m = ilha(23, { '1.0.0': { t: 'praca', n: 1 } });
    const m0 = m.moradores.get('m0')!;
    decidir(m, m0);
    expect(m0.dormindo).toBe(true);
    expect(m0.rota).toEqual([]);
    expect(m0.espera).toBeGreaterThanOrEqual(20);
    const m7 = m.moradores.get('m7')!;
    decidir(m, m7);
    expect(m7.estado).toBe('passeio');
    const praca = m.lotes.get('1.0.0')!;
    const fim = m7.rota.at(-1)!;
    expect(fim.x).toBeCloseTo(praca.porta.x, 9);
    // The spot along the square is 1.2 * r - 0.6 with r from 0 up to 1, hence the bound of 0.6
    // either side of the door.
    expect(Math.abs(fim.y - praca.porta.y)).toBeLessThanOrEqual(0.6);
  });

  it('at night without squares even a stroller goes home', () => {
    const m = ilha(2);
    const m7 = m.moradores.get('m7')!;
    // Left in state casa, the resident would fall asleep on the spot and get no route.
    m7.estado = 'trabalhando';
    decidir(m, m7);
    expect(m7.estado).toBe('voltando');
    expect(m7.rota.at(-1)).toEqual(m.lotes.get('0.0.0')!.porta);
  });

  it('waits without a home plot', () => {
    const m = ilha(10);
    const m0 = m.moradores.get('m0')!;
    m0.casa = '9.9.9';
    decidir(m, m0);
    expect(m0.estado).toBe('casa');
    expect(m0.rota).toEqual([]);
  });

  it('walks its route, then starts working at the end of it', () => {
    const m = ilha(10);
    const m0 = m.moradores.get('m0')!;
    m0.espera = 0;
    passoMoradores(m, 0.05);
    expect(m0.estado).toBe('indo');
    // The wait does not run down while a route remains, so at least about ten seconds are left on
    // arrival and the extra step below cannot trigger a new decision. The loop bound stops a walk
    // that never ends.
    for (let i = 0; i < 2000 && m0.rota.length > 0; i++) passoMoradores(m, 0.05);
    expect(m0.rota).toEqual([]);
    passoMoradores(m, 0.05);
    expect(m0.estado).toBe('trabalhando');
    expect(m0.andando).toBe(false);
  });
});

describe('traffic', () => {
  // Ten blocks at level 5 make 14, cut to 12; two blocks make 2 + 4 = 6. Level 4 gets no extra
  // four.
  it.each([
    [5, 10, 12],
    [4, 3, 3],
    [5, 2, 6],
    [4, 20, 12],
  ])('level %d with %d blocks wants %d cars', (nivel, blocos, n) => {
    expect(carrosDesejados(nivel, blocos)).toBe(n);
  });

  it('spawns the wanted cars on road tiles and keeps them there', () => {
    const m = new IlhaViva({ nivel: 5, blocos: ['0.0', '1.0', '0.1', '1.1'] });
    for (let i = 0; i < 600; i++) transito(m, 1 / 30);
    expect(m.carros).toHaveLength(8);
    for (const c of m.carros) {
      expect(m.rua(c.celula.x, c.celula.y)).toBe(true);
      expect(Math.abs(c.dir.x) + Math.abs(c.dir.y)).toBe(1);
      expect(c.progresso).toBeGreaterThanOrEqual(0);
      expect(c.progresso).toBeLessThan(1);
    }
  });

  it('turns back at a dead end and always goes straight along a road without branches', () => {
    const m = new IlhaViva({ nivel: 4, blocos: ['0.0'] });
    m.rua = (x, y) => y === 0 && x >= 0 && x <= 3;
    // One block wants one car, so this one fills the quota and nothing random is spawned. Speed 1
    // with a step of 1 second crosses exactly one tile per call.
    const c = new Carro('sedan', new P(0, 0), new P(1, 0), 0, 1, { x: 0, y: 0 });
    m.carros.push(c);
    const vistos: string[] = [];
    for (let i = 0; i < 6; i++) {
      transito(m, 1);
      vistos.push(`${c.celula.x}:${c.dir.x}`);
    }
    // The direction is chosen after entering a tile, so the car already points back when it is
    // first seen on tile 3. Reversing is allowed only when no other way is open.
    expect(vistos).toEqual(['1:1', '2:1', '3:-1', '2:-1', '1:-1', '0:1']);
    expect(c.pos.y).toBeCloseTo(0.5 + 0.2 * c.dir.x, 9);
  });

  it('survives a runaway frame time', () => {
    const m = new IlhaViva({ nivel: 4, blocos: todosBlocos() });
    // Progress above 16 is cut to 16 plus its fraction, so each car makes at most 16 crossings
    // here instead of about a trillion.
    transito(m, 1e12);
    expect(m.carros.length).toBeGreaterThan(0);
    for (const c of m.carros) expect(c.progresso).toBeLessThan(1);
  });

  it('removes the oldest car, one per step, when fewer are wanted', () => {
    const m = new IlhaViva({ nivel: 4, blocos: ['0.0', '1.0', '2.0'] });
    for (let i = 0; i < 200; i++) transito(m, 0.05);
    const [a, b] = m.carros;
    m.blocos = new (m.blocos.constructor as new () => typeof m.blocos)();
    m.blocos.adicionar(new P(0, 0));
    transito(m, 0.05);
    // The wanted count drops from three to one, yet one call retires a single car from the front
    // of the list, leaving two with the former second one first.
    expect(m.carros).toHaveLength(2);
    expect(m.carros[0]).toBe(b);
    expect(m.carros).not.toContain(a);
  });
});
