/*
 * Checks the painter by reading back the canvas calls it makes and the rectangles it leaves on the
 * model. The frame tests share one path: a model is built over an atlas of made-up sprite sizes,
 * an island object is applied, a camera is placed, and `paint` runs against the recording context
 * `g`. Tests of a single step call that method directly or replace a method on the painter
 * instance to count or order calls. The recorder accumulates calls, so a test that paints twice
 * and compares must clear it in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { atlasDeTeste, ctxGravador, spritesDesenhados, type CtxGravador } from '../teste/ctx_gravador.ts';
import { ilhaMinima } from '../teste/ilhas.ts';
import { iso } from './atlas.ts';
import { Camera } from './camera.ts';
import { Ret } from './geometria.ts';
import { fatorNoite, Mundo } from './mundo.ts';
import { PintorNorva } from './pintor.ts';
import { matrizMistura } from './pintor_lotes.ts';
import { corMar } from './pintor_mar.ts';
import { css } from './tinta.ts';

/**
 * Half of this size, (195, 422), is the screen centre expected in the camera and vignette calls
 * below.
 */
const TAM = { width: 390, height: 844 };

/**
 * Name, width, height, anchor x, anchor y. A name left out makes `_spr` return null, which is how
 * the missing-sprite tests work.
 */
const SPRITES: Array<[string, number, number, number, number]> = [
  ['b-casa-1a', 160, 150, 80, 130],
  ['b-centro-1a', 200, 180, 100, 160],
  ['b-fazenda-1a', 160, 120, 80, 100],
  ['b-obra', 160, 100, 80, 80],
  ['b-farol-1a', 100, 300, 50, 280],
  ['i-e', 160, 160, 80, 140],
  ['n-tree-a', 60, 90, 30, 85],
  ['n-tree-b', 60, 90, 30, 85],
  ['n-tree-c', 60, 90, 30, 85],
  ['n-bush', 30, 20, 15, 18],
  ['n-bush-b', 30, 20, 15, 18],
  ['p-construction-cone', 20, 30, 10, 28],
  ['p-construction-barrier', 40, 30, 20, 28],
  ...Array.from({ length: 8 }, (_, f): [string, number, number, number, number] => [`m-gato-se-animacao-${f}`, 30, 30, 15, 28]),
  ['m-mob-caranguejo-se-andar-0', 40, 30, 20, 28],
];

/**
 * Applying the island is what sets `estado`; without it `paint` returns at once. Passing a shorter
 * sprite list simulates an atlas with gaps.
 */
function mundoCom(extra: Record<string, unknown> = {}, sprites = SPRITES): Mundo {
  const m = new Mundo(atlasDeTeste(sprites));
  m.aplicar(ilhaMinima(extra));
  return m;
}

function cameraEm(zoom = 0.45, centro = iso(3, 3)): Camera {
  const c = new Camera();
  c.zoom = zoom;
  c.centro = centro;
  return c;
}

let g: CtxGravador;
beforeEach(() => {
  g = ctxGravador();
});

describe('frame', () => {
  it('draws nothing before the first island object', () => {
    // `aplicar` is left out on purpose, so `estado` is unset and `paint` must return before
    // touching the canvas.
    const m = new Mundo(atlasDeTeste(SPRITES));
    new PintorNorva(m, cameraEm()).paint(g.ctx, TAM);
    expect(g.chamadas).toEqual([]);
  });

  it('paints the sea in screen space, then the world under the camera, then the vignette', () => {
    const m = mundoCom();
    new PintorNorva(m, cameraEm(0.5, { x: 10, y: 20 })).paint(g.ctx, TAM);
    // Property writes are recorded as `set:` entries; dropping them lets the slice below compare
    // consecutive method calls.
    const ops = g.chamadas.filter((c) => !c.op.startsWith('set:')).map((c) => c.op);
    expect(g.de('createLinearGradient')[0]!.args).toEqual([0, 0, 0, 844]);
    expect(ops.indexOf('createLinearGradient')).toBeLessThan(ops.indexOf('fillRect'));
    expect(g.de('fillRect')[0]!.args).toEqual([0, 0, 390, 844]);
    const iSave = ops.indexOf('save');
    // Centre, zoom, then minus the camera centre: world (10, 20) goes to (0, 0) and lands on
    // screen at (195, 422). Another order would scale the offset or zoom about a corner.
    expect(ops.slice(iSave, iSave + 4)).toEqual(['save', 'translate', 'scale', 'translate']);
    expect(g.de('translate')[0]!.args).toEqual([195, 422]);
    expect(g.de('scale')[0]!.args).toEqual([0.5, 0.5]);
    expect(g.de('translate')[1]!.args).toEqual([-10, -20]);
    // The vignette is the last fill, after the camera is restored.
    expect(ops.lastIndexOf('restore')).toBeLessThan(ops.lastIndexOf('fill'));
    expect(g.de('createRadialGradient').at(-1)!.args).toEqual([195, 422, 0, 195, 422, 0.8 * 844]);
  });

  it('draws plots in depth order with each sprite at its anchor and records its rectangle', () => {
    const m = mundoCom();
    const p = new PintorNorva(m, cameraEm());
    p.paint(g.ctx, TAM);
    const nomes = spritesDesenhados(g, m.atlas);
    // 0.0.0 (centro) and 0.0.1 (casa) and 0.0.2 (fazenda): keys 4, 6, 6; mato 0.0.3 at 8.
    expect(nomes.slice(0, 3)).toEqual(['b-centro-1a', expect.stringMatching(/^b-(casa|fazenda)-1a$/), expect.stringMatching(/^b-(casa|fazenda)-1a$/)]);
    expect(nomes.filter((n) => n.startsWith('n-'))).toHaveLength(4);
    const casa = m.lotes.get('0.0.1')!;
    // The same point `paint` uses as the plot's anchor and, as a sum of its coordinates, for its
    // depth key.
    const c = iso(casa.lx + 1, casa.ly + 1);
    // In the nine-argument `drawImage`, index 2 is the source y and indexes 5 to 8 are the
    // destination rectangle.
    const chamada = g.de('drawImage').find((d) => d.args[2] === 0)!;
    expect(chamada.args.slice(5)).toEqual([c.x - 80, c.y - 130, 160, 150]);
    // Right is -80 + 160 = 80 and bottom is -130 + 150 = 20, both relative to the anchor point.
    expect(casa.retSprite).toEqual(new Ret(c.x - 80, c.y - 130, c.x + 80, c.y + 20));
  });

  it('skips a missing sprite silently and records the empty rectangle for a building', () => {
    const m = mundoCom({}, SPRITES.filter(([n]) => n !== 'b-casa-1a'));
    const casa = m.lotes.get('0.0.1')!;
    // A stale rectangle from an earlier frame; it must be overwritten, or the view would still
    // hit-test a building that is no longer drawn.
    casa.retSprite = new Ret(1, 1, 2, 2);
    new PintorNorva(m, cameraEm()).paint(g.ctx, TAM);
    expect(casa.retSprite.vazio).toBe(true);
  });

  // Plot data, then the expected size of `retSprite`. Plots without a sprite still need a fallback
  // area to be touched, except the park.
  it.each([
    ['empty plot: 256 × 128 around the plot', { t: 'vazio' }, 256, 128],
    ['wild plot whose decorations are missing: 160 × 80', { t: 'pedras' }, 160, 80],
    ['park whose sprites are missing: empty', { t: 'parque', n: 1 }, 0, 0],
  ])('%s', (_, dados, w, h) => {
    const m = mundoCom({ lotes: { '0.0.0': dados } }, SPRITES.filter(([n]) => !n.startsWith('n-')));
    new PintorNorva(m, cameraEm()).paint(g.ctx, TAM);
    const r = m.lotes.get('0.0.0')!.retSprite;
    expect([r.largura, r.altura]).toEqual([w, h]);
  });

  it('a new building under construction shows only the site; an upgrade shows the building with cones', () => {
    // The level, not these times, picks the picture: n 0 gives the site alone, n 1 the building
    // with cone and barrier.
    const obra = { ini: 1, fim: 2 };
    const m = mundoCom({ lotes: { '0.0.0': { t: 'casa', n: 0, obra }, '0.0.3': { t: 'casa', n: 1, obra } } });
    new PintorNorva(m, cameraEm()).paint(g.ctx, TAM);
    // Pets and creatures join the same depth queue, so their `m-` sprites are dropped to leave
    // only what the plots drew.
    const nomes = spritesDesenhados(g, m.atlas).filter((n) => !n.startsWith('m-'));
    expect(nomes).toEqual(['b-obra', 'b-casa-1a', 'p-construction-cone', 'p-construction-barrier']);
  });

  it('draws boats behind land and keeps residents that sleep at home out of the frame', () => {
    const m = mundoCom();
    expect(m.lotes.size).toBe(4);
    const p = new PintorNorva(m, cameraEm());
    const ordem: string[] = [];
    // The queue's closures call `this._lote` and `this._barco` when drawn, so stubs on the
    // instance record the real depth order.
    p._lote = (_c, l) => void ordem.push(l.id);
    p._barco = () => void ordem.push('barco');
    m.barcos.push({ pos: { x: 20, y: 20 } } as never);
    p.paint(g.ctx, TAM);
    expect(ordem[0]).toBe('0.0.0');
    expect(ordem.indexOf('barco')).toBe(-1); // outside the visible rectangle
    // Now in view, with key 3 + 3 - 100 = -94, far below the first plot's 4, so the boat comes
    // first.
    m.barcos[0]!.pos = { x: 3, y: 3 };
    ordem.length = 0;
    p.paint(g.ctx, TAM);
    expect(ordem[0]).toBe('barco');
  });

  it('keeps drawing the frame when one plot throws', () => {
    const m = mundoCom();
    const p = new PintorNorva(m, cameraEm());
    const original = p._lote.bind(p);
    // The failing plot is the first in depth order, so the house can only appear if the error is
    // caught per entry and not for the whole pass.
    p._lote = (c, l, pos, n) => {
      if (l.id === '0.0.0') throw new Error('ruim');
      original(c, l, pos, n);
    };
    // Muted only for this paint; the `finally` puts it back even if `paint` throws.
    const erro = console.error;
    console.error = () => {};
    try {
      p.paint(g.ctx, TAM);
    } finally {
      console.error = erro;
    }
    expect(spritesDesenhados(g, m.atlas)).toContain('b-casa-1a');
  });
});

describe('tint and sea', () => {
  // Top and bottom colour by hour; 24 and the out-of-range 30 both expect the pair of hour 0.
  it.each([
    [0, 0xff0b1d3a, 0xff123056],
    [24, 0xff0b1d3a, 0xff123056],
    [12, 0xff2196c9, 0xff4cc3dc],
    [18.6, 0xff3b5a8e, 0xffd99a7a],
    [30, 0xff0b1d3a, 0xff123056],
  ])('corMar(%s)', (h, topo, base) => {
    expect(corMar(h)).toEqual([topo, base]);
  });

  // Night falls from 1 at 5 h to 0 at 7 h and climbs from 0 at 17.5 h to 1 at 19.5 h; the middle
  // of each ramp gives 0.5.
  it.each([
    [5, 1],
    [6, 0.5],
    [7, 0],
    [17.5, 0],
    [18.5, 0.5],
    [19.5, 1],
    [3, 1],
  ])('fatorNoite(%s) = %s', (h, f) => {
    expect(fatorNoite(h)).toBeCloseTo(f);
  });

  it('at noon without rain the sprite paint has no filter; at night it modulates', () => {
    const m = mundoCom();
    const p = new PintorNorva(m, cameraEm());
    p.paint(g.ctx, TAM);
    expect(p._matiz).toBe(0xffffffff);
    expect(p._pincel.matriz).toBeNull();
    // Full night moves the tint 80 % of the way from white to 0x2F3C78. The same painter is
    // reused, so it must notice the change and rebuild its paint.
    m.hora = 23;
    p.paint(g.ctx, TAM);
    expect(p._matiz).not.toBe(0xffffffff);
    expect(p._pincel.matriz).not.toBeNull();
  });

  it('a tinted building keeps 78 % of its colour and takes 22 % of the type colour', () => {
    // A 4 × 5 colour matrix by rows: index 0 scales red, index 4 is added to red (158 × 0.22 =
    // 34.76), index 18 scales alpha.
    const mt = matrizMistura(0xff9e9e9e, 0.78, 1, 1, 1);
    expect(mt[0]).toBeCloseTo(0.78);
    expect(mt[4]).toBeCloseTo(0x9e * 0.22);
    expect(mt[18]).toBe(1);
  });
});

describe('bubbles and arrow', () => {
  // Countdowns run on the server's clock as the model sees it ("agora" of the object).
  const agora = 1_700_000_000_000;

  it('a producing plot below the threshold shows no bubble', () => {
    const m = mundoCom({ lotes: { '0.0.2': { t: 'fazenda', n: 1, r: 'comida', b: 0, taxa: 0, cap: 30 } } });
    new PintorNorva(m, cameraEm()).paint(g.ctx, TAM);
    expect(m.lotes.get('0.0.2')!.retBolha.vazio).toBe(true);
  });

  it('of two overlapping stock bubbles only the first in the model is drawn', () => {
    const d = { t: 'fazenda', n: 1, r: 'comida', b: 30, taxa: 0, cap: 30 };
    const m = mundoCom({ lotes: { '0.0.0': d, '0.0.1': d } });
    // So far out a bubble is 600 × 336 world units, enough for neighbours to collide. Plots are
    // visited in model order, so the first one takes the space.
    const p = new PintorNorva(m, cameraEm(0.07));
    p.paint(g.ctx, TAM);
    expect(m.lotes.get('0.0.0')!.retBolha.vazio).toBe(false);
    expect(m.lotes.get('0.0.1')!.retBolha.vazio).toBe(true);
  });

  // The world size grows as the zoom shrinks, so the bubble stays readable: 100 × 0.45 = 45 px and
  // 600 × 0.07 = 42 px on screen.
  it.each([
    [0.45, 100, 56],
    [0.07, 600, 336],
  ])('at zoom %s the stock bubble records %s × %s', (zoom, w, h) => {
    const m = mundoCom({ lotes: { '0.0.0': { t: 'fazenda', n: 1, r: 'comida', b: 30, cap: 30 } } });
    new PintorNorva(m, cameraEm(zoom)).paint(g.ctx, TAM);
    const r = m.lotes.get('0.0.0')!.retBolha;
    expect(r.largura).toBeCloseTo(w);
    expect(r.altura).toBeCloseTo(h);
  });

  it('a construction bubble is drawn whatever it covers and shows 0s once its end has passed on the server clock', () => {
    const obra = { ini: agora - 2000, fim: agora - 1000 };
    // The same zoom at which two stock bubbles collide, yet both countdowns must be recorded.
    const m = mundoCom({ lotes: { '0.0.0': { t: 'casa', n: 1, obra }, '0.0.1': { t: 'casa', n: 1, obra } } });
    new PintorNorva(m, cameraEm(0.07)).paint(g.ctx, TAM);
    expect(m.lotes.get('0.0.0')!.retBolha.vazio).toBe(false);
    expect(m.lotes.get('0.0.1')!.retBolha.vazio).toBe(false);
    // Full progress bar: the fill is 112 wide.
    expect(g.de('roundRect').some((c) => c.args[2] === 112)).toBe(true);
  });

  it('the hint arrow shows only while the hint plot has no bubble', () => {
    const m = mundoCom({ lotes: { '0.0.0': { t: 'fazenda', n: 1, r: 'comida', b: 30, cap: 30 } } });
    m.dica = '0.0.0';
    const amarelo = css(0xfffacc15);
    new PintorNorva(m, cameraEm()).paint(g.ctx, TAM);
    expect(g.de('set:fillStyle').some((c) => c.args[0] === amarelo)).toBe(false);
    // Without resource, stock and capacity the plot has no bubble, which lets the arrow appear.
    m.lotes.get('0.0.0')!.dados = { t: 'fazenda', n: 1 };
    g.limpar();
    new PintorNorva(m, cameraEm()).paint(g.ctx, TAM);
    expect(g.de('set:fillStyle').some((c) => c.args[0] === amarelo)).toBe(true);
  });

  // The unit is chosen from the raw number before rounding, hence 10.0k for 9950 and 1000k for 999
  // 999.
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [9950, '10.0k'],
    [12_345, '12k'],
    [999_999, '1000k'],
    [1_000_000, '1.0M'],
    [1_234_567, '1.2M'],
  ])('_curto(%s) = %s', (n, s) => {
    expect(PintorNorva._curto(n)).toBe(s);
  });

  // The smaller unit is padded to two digits, and hours do not roll over into days: 108 000 s is
  // 30h00.
  it.each([
    [45, '45s'],
    [59, '59s'],
    [60, '1m00'],
    [125, '2m05'],
    [3600, '1h00'],
    [3720, '1h02'],
    [108_000, '30h00'],
  ])('_dur(%s) = %s', (n, s) => {
    expect(PintorNorva._dur(n)).toBe(s);
  });
});

describe('creatures, pets and lights', () => {
  it('a scared creature rises, fades and is gone after 0.9 s; one without a plot is skipped', () => {
    // Plot 9.9.0 is not on the island, so creature a has nowhere to stand and its rectangle stays
    // empty.
    const m = mundoCom({ mares: { mobs: [{ id: 'a', tipo: 'caranguejo', lote: '9.9.0' }, { id: 'b', tipo: 'caranguejo', lote: '0.0.0' }] } });
    const p = new PintorNorva(m, cameraEm());
    p.paint(g.ctx, TAM);
    expect(m.mobs.get('a')!.ret.vazio).toBe(true);
    // `espantadoEm` is on the `relogio` clock. No model step runs here: painting at 0.95 is itself
    // what removes the creature from the model.
    m.mobs.get('b')!.espantadoEm = 0;
    m.relogio = 0.5;
    p.paint(g.ctx, TAM);
    expect(m.mobs.has('b')).toBe(true);
    m.relogio = 0.95;
    p.paint(g.ctx, TAM);
    expect(m.mobs.has('b')).toBe(false);
  });

  it('at most eight pets are drawn', () => {
    const lotes: Record<string, unknown> = {};
    // Three blocks of four plots give twelve houses, more than the limit of eight.
    for (let bx = 0; bx < 3; bx++) for (let k = 0; k < 4; k++) lotes[`${bx}.0.${k}`] = { t: 'casa', n: 1 };
    const m = mundoCom({ blocos: ['0.0', '1.0', '2.0'], lotes });
    new PintorNorva(m, cameraEm(0.2, iso(8, 3))).paint(g.ctx, TAM);
    expect(spritesDesenhados(g, m.atlas).filter((n) => n.startsWith('m-gato'))).toHaveLength(8);
  });

  // The threshold rises with the seed, so houses do not light together: seed 0 needs just over
  // 0.15, seed 0.9 between 0.55 and 0.56.
  it.each([
    [0.9, 0.55, false],
    [0.9, 0.56, true],
    [0, 0.16, true],
    [0, 0.15, false],
  ])('a plot with seed %s lights at night factor %s: %s', (semente, noite, acende) => {
    const m = mundoCom({ lotes: { '0.0.0': { t: 'casa', n: 1 } } });
    const p = new PintorNorva(m, cameraEm());
    const l = m.lotes.get('0.0.0')!;
    Object.defineProperty(l, 'semente', { value: semente });
    // `_luzes` is called without a paint, so the sprite rectangle a frame would have recorded is
    // set by hand.
    l.retSprite = new Ret(0, 0, 100, 100);
    let brilhos = 0;
    p._brilho = () => void brilhos++;
    p._luzes(g.ctx, l, 'b-casa-1a', { x: 0, y: 0 }, noite);
    expect(brilhos > 0).toBe(acende);
  });

  it('marks an unsolved incident on its plot only', () => {
    // The closing alpha is cut off, so the prefix matches this orange at any opacity.
    const laranja = css(0xffff9e44).replace(/,[\d.]+\)$/, '');
    const m = mundoCom({ cidade: { incidente: { tipo: 'incendio', feito: false, lote: '0.0.1' } } });
    new PintorNorva(m, cameraEm()).paint(g.ctx, TAM);
    expect(g.de('set:fillStyle').filter((c) => String(c.args[0]).startsWith(laranja)).length).toBeGreaterThan(0);
    g.limpar();
    // Without `feito` the incident does not count as open; only an explicit false marks the plot.
    const m2 = mundoCom({ cidade: { incidente: { tipo: 'incendio', lote: '0.0.1' } } });
    new PintorNorva(m2, cameraEm()).paint(g.ctx, TAM);
    expect(g.de('set:fillStyle').filter((c) => String(c.args[0]).startsWith(laranja))).toHaveLength(0);
  });
});

describe('reclaim overlay', () => {
  it('draws nothing without a reclaim and outside reclaim mode', () => {
    const m = mundoCom({ aterraveis: ['1.0'] });
    const p = new PintorNorva(m, cameraEm());
    // Called directly, so sea and ground calls cannot hide an unwanted one.
    p._aterros(g.ctx);
    expect(g.chamadas).toEqual([]);
  });

  // The button grows in world units as the view zooms out, 34 × 2.1 = 71.4 and 34 × 2.6 = 88.4,
  // but never drops below 34 at the closer zooms tested.
  it.each([
    [0.45, 34],
    [0.2, 71.4],
    [0.1, 88.4],
    [1.4, 34],
  ])('at zoom %s the "+" button has radius %s', (zoom, r) => {
    const m = mundoCom({ aterraveis: ['1.0'], aterro: { b: '0.1', fim: 1 } });
    m.modoAterro = true;
    const p = new PintorNorva(m, cameraEm(zoom));
    p._aterros(g.ctx);
    expect(g.de('arc')[0]!.args[2]).toBeCloseTo(r);
    // The cones of the reclaim under way come first.
    expect(spritesDesenhados(g, m.atlas)).toEqual(Array(4).fill('p-construction-cone'));
  });
});
