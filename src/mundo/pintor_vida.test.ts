/*
 * Checks which frame, tint, place and light the ambient drawing code picks, without comparing
 * pixels. The functions get a fake painter whose sprite and glow methods are spies, plus a context
 * proxy that logs its calls as text, so assertions read either the spies' arguments or that log.
 * Behind the fake painter stands a real world built from a minimal island, and some tests change
 * its flyers, bounds or plots before drawing. Tests that draw build their own fakes, so call
 * counts start from zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { Barco, Carro, Morador, Particula, Voador } from './entidades.ts';
import { P, Ret } from './geometria.ts';
import { Mundo } from './mundo.ts';
import type { PintorNorva } from './pintor.ts';
import {
  ceu,
  corNuvem,
  desenharBarco,
  desenharCarro,
  desenharParticula,
  quadroBarco,
  quadroMorador,
  quadroParticula,
  vidaMarinha,
  voadorVisivel,
} from './pintor_vida.ts';
import { ponto } from './cenario.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';

/**
 * The double cast at the end hides the fields this object lacks: a drawing function that starts to
 * read another painter field compiles here and fails only when the test runs. `_escala` follows
 * the zoom.
 */
function pintorFalso(zoom = 1) {
  const m = new Mundo(atlasSemPaginas());
  m.aplicar(ilhaMinima());
  // The spelled-out parameters give `mock.calls` typed tuples, so tests can read the sprite name
  // as `c[1]`. The result is a 20 by 20 px rectangle centred on the position.
  const spr = vi.fn(
    (_c: unknown, _n: string, pos: { x: number; y: number }, _p?: unknown, _e?: number, _m?: boolean) =>
      new Ret(pos.x - 10, pos.y - 10, pos.x + 10, pos.y + 10),
  );
  const brilho = vi.fn();
  const p = {
    mundo: m,
    camera: { zoom, centro: { x: 0, y: 0 } },
    _pincel: { matriz: null, alfa: 1, aditivo: false, qualidade: 'medium' },
    _matiz: 0xffffffff,
    _escala: zoom,
    _rotulos: [] as Ret[],
    _spr: spr,
    _brilho: brilho,
    _icone: vi.fn(),
  };
  return { p: p as unknown as PintorNorva, m, spr, brilho };
}

/**
 * Reads and writes take different paths through the proxy. A value assigned by the drawing code
 * lands in the target and can be read back, as the gull test does with `strokeStyle`.
 */
function ctxFalso() {
  const chamadas: string[] = [];
  const alvo: Record<string, unknown> = {
    measureText: (s: string) => ({ width: s.length * 6 }),
  };
  return {
    chamadas,
    ctx: new Proxy(alvo, {
      get(t, k: string) {
        if (k in t) return t[k];
        // A name not yet in the target yields a recorder. Numbers are logged rounded and other
        // arguments as their type, so `lineTo(3.6, 2)` becomes `lineTo(4,2)`.
        return (...a: unknown[]) => chamadas.push(`${k}(${a.map((x) => (typeof x === 'number' ? Math.round(x) : typeof x)).join(',')})`);
      },
      set(t, k: string, v) {
        t[k] = v;
        return true;
      },
    }) as unknown as CanvasRenderingContext2D,
  };
}

describe('resident frames', () => {
  const nada = () => false;
  function morador(o: Partial<Morador>) {
    return Object.assign(new Morador('m0', { x: 0, y: 0 }, 0), o);
  }

  // The last digit comes from the phase: walking takes 10 frames per unit, so 0.35 gives 3, while
  // standing takes 6 over a cycle of 4, so phase 1 gives 6 % 4 = 2. Look 6 wraps to town figure 1
  // because `nada` denies the harbour frame.
  it.each([
    [{ andando: true, fase: 0.35 }, undefined, 'm-morador-1-se-andar-3'],
    [{ aparencia: 3, fase: 1 }, undefined, 'm-morador-4-se-parado-2'],
    [{ estado: 'trabalhando' as const, fase: 1.2 }, 'pesca', 'm-morador-1-se-pescar-7'],
    [{ estado: 'trabalhando' as const, espelhado: true }, 'doca', 'm-morador-1-sw-pescar-0'],
    [{ estado: 'trabalhando' as const, deCostas: true }, 'lenhador', 'm-morador-1-ne-cortar-0'],
    [{ estado: 'trabalhando' as const, espelhado: true, deCostas: true }, 'fazenda', 'm-morador-1-nw-carregar-0'],
    [{ aparencia: 6 }, undefined, 'm-morador-1-se-parado-0'],
  ])('%o at a %s workplace is %s', (o, tipo, nome) => {
    expect(quadroMorador(morador(o), tipo, nada)).toBe(nome);
  });

  it('uses the harbour look for looks 5 to 9 when the atlas has the frame', () => {
    const tem = (n: string) => n.startsWith('m-porto-');
    // Look 5 gives figure 5 % 5 + 7 = 7, and phase 0.9 gives frame floor(7.2) = 7. Working has
    // only four harbour frames, so the same phase gives 3 for look 9.
    expect(quadroMorador(morador({ aparencia: 5, andando: true, fase: 0.9 }), undefined, tem)).toBe('m-porto-7-se-andar-7');
    expect(quadroMorador(morador({ aparencia: 9, estado: 'trabalhando', fase: 0.9 }), 'pesca', tem)).toBe('m-porto-11-se-trabalho-3');
    expect(quadroMorador(morador({ aparencia: 4 }), undefined, tem)).toBe('m-morador-5-se-parado-0');
  });
});

describe('boat and particle frames', () => {
  // World axes run diagonally on screen: +x goes right and down, +y left and down. Going up
  // selects the `-ne` picture and going left mirrors it.
  it.each([
    [{ x: 1, y: 0 }, 'w-bote', false],
    [{ x: 0, y: 1 }, 'w-bote', true],
    [{ x: -1, y: 0 }, 'w-bote-ne', true],
    [{ x: 0, y: -1 }, 'w-bote-ne', false],
  ])('a boat heading %o draws %s, mirrored %s', (dir, nome, espelho) => {
    const b = new Barco('w-bote', { x: 0, y: 0 });
    b.dir = dir;
    expect(quadroBarco(b)).toEqual({ nome, espelho });
  });

  it.each([
    ['fx-smoke_04', 0, 'fx-fumaca-chamine-0'],
    ['fx-smoke_07', 3.19, 'fx-fumaca-chamine-11'],
    ['fx-spark_05', 0.45, 'fx-brilho-coleta-6'],
    ['fx-dirt_02', 0.6, 'fx-poeira-obra-6'],
    ['fx-magic_02', 0.6, 'fx-magic_02'],
  ])('%s at age %d draws %s', (sprite, idade, nome) => {
    // The fifth argument is the lifetime. At age 3.19 of 3.2 the index is floor(11.96) = 11, the
    // last frame.
    const q = new Particula(sprite, { x: 0, y: 0 }, { x: 0, y: 0 }, 0, sprite === 'fx-smoke_07' ? 3.2 : 1.2, 1);
    if (sprite === 'fx-spark_05') q.vida = 0.9;
    q.idade = idade;
    expect(quadroParticula(q)).toBe(nome);
  });

  it('grows a non-additive particle with age, and tints it by its own colour at 0.6 of its strength', () => {
    const { p, spr } = pintorFalso();
    const folha = new Particula('fx-magic_02', { x: 5, y: 6 }, { x: 0, y: 0 }, 0xff6aa84f, 1.2, 0.55);
    folha.idade = 0.6;
    desenharParticula(p, ctxFalso().ctx, folha);
    const [, nome, pos, tinta, escala] = spr.mock.calls[0]!;
    expect([nome, pos]).toEqual(['fx-magic_02', { x: 5, y: 6 }]);
    // At age 0.6 of 1.2 half the strength is left, so alpha is 0.6 * 0.5 = 0.3, and the size
    // factor is 1 + 0.6 * 0.6 = 1.36.
    expect(escala).toBeCloseTo(0.55 * 1.36, 9);
    // The spy holds a reference to the one paint object shared by all particles, so these values
    // are readable only until another particle is drawn.
    expect((tinta as unknown as { alfa: number; aditivo: boolean }).alfa).toBeCloseTo(0.3, 9);
    expect((tinta as unknown as { aditivo: boolean }).aditivo).toBe(false);
  });
});

describe('lights at night', () => {
  it.each([
    [0.3, 0],
    [0.31, 1],
  ])('at night factor %d a boat carries %d lamp', (noite, n) => {
    const { p, brilho } = pintorFalso();
    desenharBarco(p, ctxFalso().ctx, new Barco('w-bote', { x: 0, y: 0 }), { x: 0, y: 0 }, noite);
    expect(brilho).toHaveBeenCalledTimes(n);
  });

  it('draws a wake only while sailing, and the star only over the moored visitor ship', () => {
    const { p } = pintorFalso();
    const navio = new Barco('w-navio', { x: 0, y: 0 });
    navio.visitante = true;
    navio.rota = [{ x: 5, y: 5 }];
    const vela = ctxFalso();
    desenharBarco(p, vela.ctx, navio, { x: 0, y: 0 }, 0);
    // The hull goes to the `_spr` spy and leaves no trace in the context log, so the single
    // `lineTo` is the wake.
    expect(vela.chamadas.filter((c) => c.startsWith('lineTo'))).toHaveLength(1);
    expect(vela.chamadas.some((c) => c.startsWith('fillText') || c.startsWith('drawImage'))).toBe(false);
    navio.rota = [];
    const atracado = ctxFalso();
    desenharBarco(p, atracado.ctx, navio, { x: 0, y: 0 }, 0);
    expect(atracado.chamadas.filter((c) => c.startsWith('lineTo'))).toHaveLength(0);
    expect(atracado.chamadas.filter((c) => c.startsWith('fillText') || c.startsWith('drawImage'))).toHaveLength(1);
  });

  it('puts a car headlight 24 px ahead of the car, 10 up, scaled by the night', () => {
    const { p, brilho } = pintorFalso();
    const c = new Carro('taxi', new P(0, 0), new P(1, 0), 0, 1, { x: 0, y: 0 });
    desenharCarro(p, ctxFalso().ctx, c, { x: 100, y: 100 }, 1);
    const [, pos, cor, escala] = brilho.mock.calls[0]!;
    // Heading (1, 0) is (80, 40) on screen, about 89.4 long, so the light moves by about (21.5,
    // 10.7) before the 10 px lift.
    const u = 24 / Math.hypot(80, 40);
    expect(pos.x).toBeCloseTo(100 + 80 * u, 9);
    expect(pos.y).toBeCloseTo(100 + 40 * u - 10, 9);
    expect([cor, escala]).toEqual([0xfffff1c1, 0.35]);
  });

  it.each([
    [0.5, 'rgba(255,255,255,1)'],
    [0.51, 'rgba(154,166,196,1)'],
  ])('at night factor %d gulls are drawn in %s', (noite, cor) => {
    const { p, m } = pintorFalso();
    // Height 220 is subtracted from y 220, which puts the flock at the origin, inside the visible
    // rectangle.
    m.voadores.push(new Voador('gaivotas', { x: 0, y: 220 }, { x: -60, y: 5 }, 220));
    const { ctx, chamadas } = ctxFalso();
    ceu(p, ctx, new Ret(-10, -10, 10, 10), noite);
    expect(ctx.strokeStyle).toBe(cor);
    // Four birds with two wing curves each.
    expect(chamadas.filter((c) => c.startsWith('quadraticCurveTo'))).toHaveLength(8);
  });

  it('tints clouds toward blue-grey at night', () => {
    expect(corNuvem(0)).toBe(0xffffffff);
    // The night blend goes 0.7 of the way to the dark colour: red falls from 255 to 107 * 0.7 +
    // 255 * 0.3 = 151.4, which is 0x97.
    expect(corNuvem(1)).toBe(0xff97a2b8);
  });
});

describe('sea life', () => {
  it('draws the crab on the first empty plot only, and no crab without one', () => {
    const { p, m, spr } = pintorFalso();
    m.limites = new Ret(-1000, 0, 1000, 1000);
    const vis = new Ret(-1e5, -1e5, 1e5, 1e5);
    vidaMarinha(p, ctxFalso().ctx, vis);
    expect(spr.mock.calls.filter((c) => c[1].startsWith('m-caranguejo'))).toHaveLength(0);
    m.aplicar(ilhaMinima({ lotes: { '0.0.0': { t: 'centro', n: 1 }, '0.0.1': {}, '0.0.2': {} } }));
    // The first call already drew three gulls; without clearing, the count below would be six.
    spr.mockClear();
    vidaMarinha(p, ctxFalso().ctx, vis);
    const carangueijos = spr.mock.calls.filter((c) => c[1].startsWith('m-caranguejo'));
    expect(carangueijos).toHaveLength(1);
    expect(spr.mock.calls.filter((c) => c[1].startsWith('m-gaivota'))).toHaveLength(3);
  });
});

describe('flyers and labels', () => {
  it('skips flyers beyond 300 px round the visible area', () => {
    const vis = new Ret(0, 0, 100, 100);
    // The margin includes its left and top edges and excludes the right and bottom ones, so x =
    // 400 is already out.
    expect(voadorVisivel({ x: -300, y: 399 }, vis)).toBe(true);
    expect(voadorVisivel({ x: 400, y: 0 }, vis)).toBe(false);
    expect(voadorVisivel({ x: 0, y: -301 }, vis)).toBe(false);
  });

  it('records a label\'s hit box in the scenery rectangles and pushes the next one aside', () => {
    const { p, m } = pintorFalso(0.325);
    const { ctx } = ctxFalso();
    ponto(p, ctx, 'projeto', { x: 0, y: 0 }, 'construtor', 'Projetos', 0xfff6c65e);
    ponto(p, ctx, 'evento', { x: 0, y: 0 }, 'evento', 'Eventos', 0xffffd393);
    expect(m.retCenario.get('projeto')).toEqual(new Ret(-92, -70, 92, 70));
    // Both labels are asked for at the same point; the second keeps the 184 by 140 size but sits
    // 80 px right and 96 px down.
    expect(m.retCenario.get('evento')).toEqual(new Ret(80 - 92, 96 - 70, 80 + 92, 96 + 70));
    expect([...m.retCenario.keys()]).toEqual(['projeto', 'evento']);
  });
});
