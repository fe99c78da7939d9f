/*
 * Drives the island model through whole island objects and checks what it holds afterwards: plots,
 * creatures, blocks, stock, residents, roads and the ground signature. Nearly every case builds a
 * world, applies an object made by `ilhaMinima` with a few keys changed, and often applies a
 * second one, because much of the behaviour depends on the difference between two answers. Hooks
 * such as `_montarChao` are spied on or replaced on the instance, which works because the model
 * calls them through `this`. Cases that depend on elapsed time use fake timers, since the model
 * reads `Date.now()` both when data arrives and when a value is asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mapa } from '../api.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { IlhaInvalida, LoteV, Mundo, _hash, minimoBolha } from './mundo.ts';
import { Ret } from './geometria.ts';

/**
 * Nothing is applied yet, so `estado` is null and the next `aplicar` counts as the first one,
 * which never celebrates a finished construction.
 */
function novoMundo(): Mundo {
  return new Mundo(atlasSemPaginas());
}

/**
 * The first apply is already spent here, so a further `aplicar` on the result is compared with the
 * plots and creatures this one left.
 */
function aplicado(extra: Mapa = {}): Mundo {
  const m = novoMundo();
  m.aplicar(ilhaMinima(extra));
  return m;
}

describe('key hash and plot geometry', () => {
  it.each([
    ['1.2.3', 414986927],
    ['', 2166136261],
  ])('_hash(%j) is %d', (s, h) => {
    expect(_hash(s)).toBe(h);
  });

  it('keeps every non-empty hash below 2^31', () => {
    // The mask clears the top bit after each code unit, so one step is enough to get under 2^31.
    // The starting value itself lies above that limit, which is why only non-empty texts are
    // listed.
    for (const s of ['a', 'zz', '8.8.3', 'ação', '😀']) expect(_hash(s)).toBeLessThan(2 ** 31);
  });

  it.each([
    ['1.2.3', 0.927],
    ['0.0.0', 0.935],
  ])('seed of %s is %d', (k, s) => {
    // The seed is the last three digits of the key's hash over 1000: 414986927 % 1000 = 927 gives
    // 0.927. It depends on the key alone, so a view that is created again gets the same value.
    expect(new LoteV(k).semente).toBe(s);
  });

  it.each([
    ['2.1.0', 11, 6, { x: 11.12, y: 7 }, { x: 0, y: 1 }],
    ['2.1.1', 13, 6, { x: 14, y: 6.12 }, { x: 1, y: 0 }],
    ['2.1.2', 11, 8, { x: 12, y: 9.88 }, { x: 1, y: 0 }],
    ['2.1.3', 13, 8, { x: 14.88, y: 9 }, { x: 0, y: 1 }],
  ])('plot %s starts at (%d, %d), door %j on axis %j', (k, lx, ly, porta, eixo) => {
    const m = novoMundo();
    // These four fields are the required ones; the rest fall back to defaults. Blocks are 5 tiles
    // apart, so for '2.1.3' the column gives 2 * 5 + 1 * 2 + 1 = 13 and the row 1 * 5 + 1 * 2 + 1
    // = 8.
    m.aplicar({ nivel: 1, blocos: ['2.1'], lotes: { [k]: {} }, pop: 0 });
    const l = m.lotes.get(k)!;
    expect([l.lx, l.ly]).toEqual([lx, ly]);
    expect(l.centro).toEqual({ x: lx + 1, y: ly + 1 });
    // The door offset is a sum of fractions such as 10 + 5 + 0.5 - 0.62 = 14.88, which binary
    // floats may miss by a tiny amount, so exact equality would be brittle.
    expect(l.porta.x).toBeCloseTo(porta.x, 10);
    expect(l.porta.y).toBeCloseTo(porta.y, 10);
    expect(l.eixo).toEqual(eixo);
  });

  // The rows sit on both sides of each step and fit floor(cap * 0.08) held between 1 and 5: 37
  // gives 2.96, so 2, while 38 gives 3.04, so 3.
  it.each([
    [0, 1], [12, 1], [24, 1], [25, 2], [37, 2], [38, 3], [49, 3], [50, 4], [62, 4], [63, 5], [10_000, 5],
  ])('minimoBolha with cap %d is %d', (cap, min) => {
    const l = new LoteV('0.0.0');
    l.dados = { cap };
    expect(minimoBolha(l)).toBe(min);
  });
});

describe('current stock', () => {
  // A frozen clock makes the time since arrival exactly what each case advances; with the real
  // one, the milliseconds spent running would count as well.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  // Growth is per minute and the result is cut to the cap, then rounded down: 90 s at rate 2 adds
  // 3 to 5, giving 8, and an hour would reach 125 but stops at 30. A missing cap reads as 0, so
  // the stock is 0 however long it grows.
  it.each([
    ['no resource', { b: 5, taxa: 2, cap: 30 }, 60_000, 0],
    ['at arrival', { r: 'comida', b: 5.9, taxa: 2, cap: 30 }, 0, 5],
    ['after 90 s', { r: 'comida', b: 5, taxa: 2, cap: 30 }, 90_000, 8],
    ['capped', { r: 'comida', b: 5, taxa: 2, cap: 30 }, 3_600_000, 30],
    ['no cap', { r: 'comida', b: 5, taxa: 2 }, 60_000, 0],
  ])('%s', (_nome, dados, ms, estoque) => {
    const m = aplicado({ lotes: { '0.0.0': dados } });
    vi.advanceTimersByTime(ms);
    expect(m.bufferAgora(m.lotes.get('0.0.0')!)).toBe(estoque);
  });

  it('counts the server time from "agora", not from the device clock', () => {
    // The device clock stands at 1,000,000 here, yet the answer is 5,000 + 2,500: only the time
    // elapsed since the apply comes from the device. Without `agora` the arrival time takes its
    // place, which adds up to the device's current time.
    const m = aplicado({ agora: 5_000 });
    vi.advanceTimersByTime(2_500);
    expect(m.agoraVisual).toBe(7_500);
    const semAgora = aplicado({ agora: undefined });
    expect(semAgora.agoraVisual).toBe(Date.now());
  });
});

describe('applying an island object', () => {
  // Population is truncated, then held between 0 and 40. An open storm incident overrides the
  // reported weather with 'chuva', but one without `feito: false` does not count as open. The
  // flags need a real `true`; 1 and 'true' read as false.
  it.each([
    [{ pop: 57 }, 'pop', 40],
    [{ pop: 12 }, 'pop', 12],
    [{ pop: 12.9 }, 'pop', 12],
    [{}, 'horaBr', 12],
    [{ horaBr: 6.5 }, 'horaBr', 6.5],
    [{}, 'clima', 'sol'],
    [{ clima: { atual: 'vento' } }, 'clima', 'vento'],
    [{ clima: { atual: 'sol' }, cidade: { incidente: { tipo: 'tempestade', feito: false } } }, 'clima', 'chuva'],
    [{ clima: { atual: 'neve' }, cidade: { incidente: { tipo: 'tempestade', feito: true } } }, 'clima', 'neve'],
    [{ clima: { atual: 'neve' }, cidade: { incidente: { tipo: 'tempestade' } } }, 'clima', 'neve'],
    [{ clima: { atual: 'neve' }, cidade: { incidente: { tipo: 'incendio', feito: false } } }, 'clima', 'neve'],
    [{}, 'festival', false],
    [{ clima: { festival: true } }, 'festival', true],
    [{ clima: { festival: 'true' } }, 'festival', false],
    [{ turistas: { disponivel: true } }, 'turistas', true],
    [{ turistas: { disponivel: 1 } }, 'turistas', false],
    [{ nivel: 3.7 }, 'nivel', 3],
  ] as const)('%j gives %s = %j', (extra, campo, valor) => {
    // `as const` on the table keeps `campo` a union of literal names, so this index is checked
    // against the fields of `Mundo`.
    expect(aplicado(extra as Mapa)[campo]).toBe(valor);
  });

  it('keeps blocks, reclaimable blocks and plots in the order of the object', () => {
    // The order matters beyond display: the block part of the ground signature is built by walking
    // the blocks in sequence.
    const m = aplicado({ blocos: ['1.0', '0.0', '0.1'], aterraveis: ['2.0', '1.1'], aterro: { b: '0.2', fim: 9 } });
    expect([...m.blocos].map(String)).toEqual(['1.0', '0.0', '0.1']);
    expect(m.aterraveis.map(String)).toEqual(['2.0', '1.1']);
    expect(m.aterro).toEqual({ b: '0.2', fim: 9 });
    expect([...m.lotes.keys()]).toEqual(['0.0.0', '0.0.1', '0.0.2', '0.0.3']);
    expect(m.blocos.temXY(0, 1)).toBe(true);
  });

  it('celebrates a finished construction once, never on the first apply or at level 0', () => {
    const m = novoMundo();
    const festa = vi.spyOn(m, '_comemorarObra');
    const obra = { ini: 1, fim: 2 };
    m.aplicar(ilhaMinima({ lotes: { '0.0.0': { t: 'casa', n: 1, obra }, '0.0.1': { t: 'casa', n: 0, obra } } }));
    expect(festa).not.toHaveBeenCalled();
    // Both plots lose their `obra` in this answer, but only '0.0.0' has a level above 0, so one
    // celebration is expected. On the next apply the stored map no longer has an `obra`, so
    // nothing fires again.
    m.aplicar(ilhaMinima({ lotes: { '0.0.0': { t: 'casa', n: 2 }, '0.0.1': { t: 'casa', n: 0 } } }));
    expect(festa).toHaveBeenCalledTimes(1);
    expect(festa.mock.calls[0]?.[0].id).toBe('0.0.0');
    m.aplicar(ilhaMinima({ lotes: { '0.0.0': { t: 'casa', n: 2 }, '0.0.1': { t: 'casa', n: 0 } } }));
    expect(festa).toHaveBeenCalledTimes(1);
  });

  it('gives a plot that left and came back a new view with the same seed', () => {
    vi.useFakeTimers({ now: 10 });
    const m = aplicado();
    const antes = m.lotes.get('0.0.1')!;
    // A mark on the old view; a reused view would still carry it after the plot returns.
    antes.retSprite = new Ret(1, 2, 3, 4);
    // Plots not stamped by this apply are dropped from the map. The later apply finds no view for
    // them and creates new ones, stamped with the arrival time 10 + 50 = 60.
    m.aplicar(ilhaMinima({ lotes: { '0.0.0': {} } }));
    expect(m.lotes.has('0.0.1')).toBe(false);
    vi.advanceTimersByTime(50);
    m.aplicar(ilhaMinima());
    const depois = m.lotes.get('0.0.1')!;
    expect(depois).not.toBe(antes);
    expect(depois.retSprite).toBe(Ret.zero);
    expect(depois.recebidoEm).toBe(60);
    expect(depois.semente).toBe(antes.semente);
    expect(m.lotes.get('0.0.0')).toBeDefined();
    vi.useRealTimers();
  });

  it('keeps a known creature as first seen, and a scared one until the painter drops it', () => {
    const m = aplicado({ mares: { mobs: [{ id: 'a', tipo: 'polvo', lote: '0.0.1', dir: 2.8 }, { id: 'b', tipo: 'siri', lote: '0.0.2' }] } });
    expect(m.mobs.get('a')).toMatchObject({ tipo: 'polvo', lote: '0.0.1', dir: 2 });
    expect(m.mobs.get('b')?.dir).toBe(0);
    // Zero is a valid moment on the model's clock, which starts there. Presence must therefore be
    // tested against null; a truthiness check would treat this creature as not scared and delete
    // it.
    m.mobs.get('b')!.espantadoEm = 0;
    // The known id 'a' keeps its first view, so the new kind and plot are ignored. 'b' is missing
    // from the list but survives because it is scared.
    m.aplicar(ilhaMinima({ mares: { mobs: [{ id: 'a', tipo: 'tubarao', lote: '0.0.3' }] } }));
    expect(m.mobs.get('a')).toMatchObject({ tipo: 'polvo', lote: '0.0.1' });
    expect([...m.mobs.keys()]).toEqual(['a', 'b']);
    m.mobs.get('b')!.espantadoEm = null;
    m.aplicar(ilhaMinima({ mares: { mobs: [] } }));
    expect(m.mobs.size).toBe(0);
  });

  it('records the ground only when its signature changes', () => {
    const m = novoMundo();
    const chao = vi.spyOn(m, '_montarChao');
    m.aplicar(ilhaMinima());
    m.aplicar(ilhaMinima());
    expect(chao).toHaveBeenCalledTimes(1);
    // The parts are the block coordinates run together, the level, the block being reclaimed, the
    // number of docks and the floor variant.
    expect(m.assinaturaChao).toBe('00|1|null|0|original');
    m.aplicar(ilhaMinima({ aterro: { b: '1.0', fim: 5 } }));
    m.aplicar(ilhaMinima({ aterro: { b: '1.0', fim: 5 }, experiencia: { equipados: { piso: 'piso-lunar' } } }));
    expect(m.assinaturaChao).toBe('00|1|1.0|0|lunar');
    m.aplicar(ilhaMinima({ blocos: ['0.0', '1.0'] }));
    m.aplicar(ilhaMinima({ blocos: ['1.0', '0.0'] }));
    // One build each for the first object, the reclaim, the floor, the second block and the
    // swapped block order; the repeated first object adds none.
    expect(chao).toHaveBeenCalledTimes(5);
  });

  it.each([
    ['a block for another', { blocos: ['0.0', '1.0'] }, { blocos: ['0.0', '0.1'] }, '0001|1|null|0|original'],
    ['a plot for a dock', {}, { lotes: { '0.0.0': { t: 'centro', n: 1 }, '0.0.1': { t: 'doca', n: 1 } } }, '00|1|null|1|original'],
    ['a dock for a plot', { lotes: { '0.0.1': { t: 'doca', n: 1 } } }, { lotes: { '0.0.2': { t: 'casa' } } }, '00|1|null|0|original'],
  ] as const)('follows an answer that swaps %s of the same count', (_, primeira, segunda, assinatura) => {
    // Counts alone cannot reveal these swaps, so the result is compared with a world that only
    // ever saw the second object. The spy is set after this first apply and counts just the
    // rebuild caused by the second.
    const m = aplicado(primeira as Mapa);
    const chao = vi.spyOn(m, '_montarChao');
    const esperado = novoMundo();
    esperado.aplicar(ilhaMinima(segunda as Mapa));
    m.aplicar(ilhaMinima(segunda as Mapa));
    expect([...m.blocos].map(String)).toEqual([...esperado.blocos].map(String));
    expect([...m.lotes.keys()]).toEqual([...esperado.lotes.keys()]);
    expect(m.rua(5, 3)).toBe(esperado.rua(5, 3));
    expect(m.assinaturaChao).toBe(assinatura);
    expect(chao).toHaveBeenCalledTimes(1);
  });

  it('follows the population down and back up', () => {
    const m = aplicado({ pop: 3 });
    m.aplicar(ilhaMinima({ pop: 1 }));
    expect([...m.moradores.keys()]).toEqual(['m0']);
    m.aplicar(ilhaMinima({ pop: 2 }));
    expect([...m.moradores.keys()]).toEqual(['m0', 'm1']);
    m.moradores.delete('m1');
    // The map still has two entries, equal to the population, but one key is wrong. Synchronising
    // by size alone would leave 'm7' in place.
    m.moradores.set('m7', m.moradores.get('m0')!);
    m.aplicar(ilhaMinima({ pop: 2 }));
    expect([...m.moradores.keys()]).toEqual(['m0', 'm1']);
  });

  it('keeps a pier end across applies until the ground is built again', () => {
    const m = novoMundo();
    // A regular function is needed so that `this` is the world that calls the hook; an arrow
    // function would not receive it.
    m._montarChao = function (this: Mundo) {
      for (const l of this.lotes.values()) if (l.tipo === 'doca') this.marcarPier(l, { x: 9.5, y: 3 });
    };
    const comDoca = (b: number) => ilhaMinima({ lotes: { '0.0.1': { t: 'doca', n: 1, b } } });
    const servidor = comDoca(0);
    m.aplicar(servidor);
    expect(m.lotes.get('0.0.1')?.dados._pier).toEqual([9.5, 3]);
    // The pier end goes into a copy of the plot's map, so the object received from the server
    // stays unmodified.
    expect((servidor.lotes as Mapa)['0.0.1']).not.toHaveProperty('_pier');
    // Only the stock changes, so the signature is the same and no build runs; the remembered pier
    // end has to be put back into the fresh map.
    m.aplicar(comDoca(1));
    expect(m.lotes.get('0.0.1')?.dados).toMatchObject({ b: 1, _pier: [9.5, 3] });
    m._montarChao = () => {};
    // The new level changes the signature, which clears the remembered piers before the build. The
    // replaced hook marks none, so nothing may bring the old end back.
    m.aplicar(ilhaMinima({ nivel: 2, lotes: { '0.0.1': { t: 'doca', n: 1 } } }));
    expect(m.lotes.get('0.0.1')?.dados).not.toHaveProperty('_pier');
  });

  it.each([
    [undefined, 'original'],
    [{}, 'original'],
    [{ equipados: { piso: 'piso-tropical' } }, 'tropical'],
    [{ equipados: { piso: 'lunar' } }, 'lunar'],
    [{ equipados: { piso: 7 } }, 'original'],
    [{ equipados: { agua: 'agua-coral' } }, 'original'],
  ])('visual("piso") with experiencia %j is %s', (experiencia, v) => {
    // Before any apply there is no state to read, and the default must still come out. Afterwards
    // the text following the last hyphen is used, or the whole value when there is no hyphen.
    expect(novoMundo().visual('piso')).toBe('original');
    expect(aplicado({ experiencia }).visual('piso')).toBe(v);
  });

  it('notifies once per apply', () => {
    const m = novoMundo();
    const ouvinte = vi.fn();
    m.adicionarOuvinte(ouvinte);
    m.aplicar(ilhaMinima());
    expect(ouvinte).toHaveBeenCalledTimes(1);
  });
});

describe('malformed island objects', () => {
  const base = ilhaMinima();
  it.each([
    ['not a map', [] as unknown as Mapa],
    ['no "nivel"', { ...base, nivel: undefined }],
    ['"nivel" as text', { ...base, nivel: '3' }],
    ['no "pop"', { ...base, pop: undefined }],
    ['no "blocos"', { ...base, blocos: undefined }],
    ['"blocos" as a map', { ...base, blocos: { a: 1 } }],
    ['a bad block key', { ...base, blocos: ['0.0', '1-1'] }],
    ['a block key with three parts', { ...base, blocos: ['0.0.0'] }],
    ['a bad reclaimable key', { ...base, aterraveis: ['x.1'] }],
    ['no "lotes"', { ...base, lotes: undefined }],
    ['"lotes" as a list', { ...base, lotes: [] }],
    ['a bad plot key', { ...base, lotes: { '0.0': {} } }],
    ['a plot index above 3', { ...base, lotes: { '0.0.4': {} } }],
    ['a creature without an id', { ...base, mares: { mobs: [{ tipo: 'a', lote: '0.0.0' }] } }],
    ['a creature without a kind', { ...base, mares: { mobs: [{ id: 'a', lote: '0.0.0' }] } }],
    ['a creature with a numeric kind', { ...base, mares: { mobs: [{ id: 'a', tipo: 7, lote: '0.0.0' }] } }],
    ['a creature with a numeric plot', { ...base, mares: { mobs: [{ id: 'a', tipo: 'a', lote: 1 }] } }],
  ])('rejects %s and changes nothing', (_nome, objeto) => {
    // Values other than the defaults are applied first, so a rejected object that reset a field
    // would show up.
    const m = aplicado({ pop: 7, clima: { atual: 'vento' }, mares: { mobs: [{ id: 'x', tipo: 'polvo', lote: '0.0.1' }] } });
    // `lotes` holds the live views, which would equal themselves even after being changed. The
    // separate list of `dados` keeps the maps they pointed to before the attempt.
    const antes = { estado: m.estado, lotes: [...m.lotes.entries()], dados: [...m.lotes.values()].map((l) => l.dados), mobs: [...m.mobs.keys()], pop: m.pop, clima: m.clima, v: m.versao };
    expect(() => m.aplicar(objeto as Mapa)).toThrow(IlhaInvalida);
    expect({ estado: m.estado, lotes: [...m.lotes.entries()], dados: [...m.lotes.values()].map((l) => l.dados), mobs: [...m.mobs.keys()], pop: m.pop, clima: m.clima, v: m.versao }).toEqual(antes);
  });

  it('reads optional values of the wrong type as absent', () => {
    // Leniency covers the type of an optional value, not its contents: `aterraveis` as text reads
    // as an empty list, whereas a list holding a bad key rejects the whole object.
    const m = aplicado({
      aterraveis: 'x', aterro: 5, horaBr: '9', clima: [], cidade: 'x', turistas: null, mares: { mobs: {} },
      lotes: { '0.0.0': 'casa', '0.0.1': { t: 5, n: 'x', b: true, r: 3, taxa: '2', cap: {} } },
    });
    expect([m.aterraveis, m.aterro, m.horaBr, m.clima, m.turistas, m.mobs.size]).toEqual([[], null, 12, 'sol', false, 0]);
    const l = m.lotes.get('0.0.1')!;
    expect([l.tipo, l.n, l.buffer, l.recurso, l.taxa, l.cap]).toEqual(['vazio', 0, 0, null, 0, 0]);
    expect(m.lotes.get('0.0.0')!.dados).toEqual({});
  });
});

describe('roads', () => {
  // A block owns the road lines on both of its sides, so 0 and 5 both count for block (0, 0). Tile
  // (6, 0) lies on a road line too, but the blocks touching it are in column 1, which is absent.
  it.each([
    [[0, 0], true], [[5, 0], true], [[0, 5], true], [[5, 5], true], [[3, 0], true], [[0, 4], true],
    [[3, 3], false], [[6, 0], false], [[10, 0], false], [[-1, 0], false],
  ])('with block (0, 0) tile %j is a road: %s', ([x, y], rua) => {
    const m = aplicado({ blocos: ['0.0'] });
    expect(m.rua(x!, y!)).toBe(rua);
  });

  it('reaches the grid edge and no further', () => {
    const m = aplicado({ blocos: ['8.8'] });
    expect(m.rua(45, 45)).toBe(true);
    expect(m.rua(40, 43)).toBe(true);
    expect(m.rua(46, 45)).toBe(false);
    expect(m.rua(45, 46)).toBe(false);
  });
});

describe('scaring a creature', () => {
  it('bursts ten particles from its rectangle once', () => {
    const m = aplicado({ mares: { mobs: [{ id: 'a', tipo: 'polvo', lote: '0.0.1' }] } });
    const mob = m.mobs.get('a')!;
    mob.ret = new Ret(100, 200, 140, 260);
    m.relogio = 3.5;
    const ouvinte = vi.fn();
    m.adicionarOuvinte(ouvinte);
    m.espantar('a');
    // The second call returns early because the creature already has a scare time, and the unknown
    // id finds nothing; hence ten particles and a single notification.
    m.espantar('a');
    m.espantar('nada');
    expect(mob.espantadoEm).toBe(3.5);
    expect(m.particulas).toHaveLength(10);
    expect(ouvinte).toHaveBeenCalledTimes(1);
    const [p0, p1] = m.particulas;
    expect(p0).toMatchObject({ sprite: 'fx-star_06', pos: { x: 120, y: 230 }, vida: 0.9, tamanho: 0.5, cor: 0xfffff1a8, aditiva: true, gravidade: 0 });
    // The first particle has angle 0, so its velocity is cos(0) * 90 = 90 across and sin(0) * 70 -
    // 40 = -40 down the screen axis. Odd ones use the other sprite.
    expect(p0!.vel.x).toBeCloseTo(90);
    expect(p0!.vel.y).toBeCloseTo(-40);
    expect(p1!.sprite).toBe('fx-spark_05');
  });
});
