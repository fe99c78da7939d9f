/*
 * Checks how the view turns touches into camera moves and callbacks, and how its element draws
 * frames. Most tests build the view state without mounting anything: a layout call sets the size
 * and fits the camera, gestures go in as screen points, and the test then reads the camera or a
 * log of callbacks. Taps aimed at the island are converted through the view's own camera, so they
 * hold at whatever zoom the fit chose. The last group mounts the React element, mostly on a fake
 * frame clock with a recording context.
 */
import { Profiler, createElement, type ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { iso } from './atlas.ts';
import { Camera } from './camera.ts';
import { Ret, type Ponto } from './geometria.ts';
import { Mundo } from './mundo.ts';
import { PintorNorva } from './pintor.ts';
import { Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { ctxGravador } from '../teste/ctx_gravador.ts';
import { TEMPO_SEGURAR_MS, VistaNorva, VistaNorvaState, type PropsVista } from './vista.tsx';

/**
 * The middle of this view is (200, 400), the point many gestures below start from or turn about.
 */
const TAM = { width: 400, height: 800 };

/**
 * Builds a view over the minimal island. `extra` alters the island object, and `opcionais` is
 * spread last so that a test can replace a callback or set it to null. The callbacks append
 * "name:key" to one list, which therefore shows what fired, for which key and in what order.
 */
function montar(extra: Record<string, unknown> = {}, opcionais: Partial<PropsVista> = {}) {
  const m = new Mundo(atlasSemPaginas());
  m.aplicar(ilhaMinima(extra));
  const chamadas: string[] = [];
  const reg = (nome: string) => (k: string) => void chamadas.push(`${nome}:${k}`);
  const v = new VistaNorvaState({
    mundo: m,
    aoTocarLote: reg('lote'),
    aoTocarBolha: reg('bolha'),
    aoTocarAterro: reg('aterro'),
    aoTocarMob: reg('mob'),
    aoSegurarLote: reg('segurar'),
    aoTocarCenario: reg('cenario'),
    ...opcionais,
  });
  // The layout gives the view its size and makes the first fit; without a size, plots have no
  // screen position.
  v.construir(TAM, false);
  return { m, v, chamadas };
}

/** The screen point that shows world point w. */
const tela = (v: VistaNorvaState, w: { x: number; y: number }) => v.cam.paraTela(w, TAM);

afterEach(() => {
  // Done here and not at the end of a test, so a failed expectation cannot leave the fake clock
  // running for the next one.
  vi.useRealTimers();
});

describe('camera', () => {
  it('paraMundo inverts paraTela', () => {
    const c = new Camera();
    c.zoom = 0.3;
    c.centro = { x: 120, y: -40 };
    const q = c.paraTela({ x: 500, y: 700 }, TAM);
    const p = c.paraMundo(q, TAM);
    expect(p.x).toBeCloseTo(500);
    expect(p.y).toBeCloseTo(700);
  });

  it('fits the land at the first layout with data and again when the block count changes', () => {
    const { m, v } = montar();
    // The land spans 1311.06 × 655.53 world px around y = 240: the width wins
    // (400 / 1311.06 = 0.30509 against 624 / 655.53), with 5 % to spare.
    expect([m.limites.largura, m.limites.altura, m.limites.centro.y]).toEqual([1311.0625, 655.53125, 240]);
    // The smaller ratio is raised by 5 %: 0.30509 × 1.05 = 0.32035. The land is then about 420 px
    // wide on a 400 px view, running some 10 px past either side.
    expect(v.cam.zoom).toBeCloseTo(0.32035, 5);
    // Centred 3 % of the land's height below its middle: 240 + 19.67.
    expect(v.cam.centro.y).toBeCloseTo(259.666, 3);
    // A zoom the player chose must survive a layout over the same blocks; the island applied next
    // has a different block count, and that is what triggers a new fit.
    v.cam.zoom = 1;
    v.construir(TAM, false);
    expect(v.cam.zoom).toBe(1);
    m.aplicar(ilhaMinima({ blocos: ['0.0', '1.0'] }));
    v.construir(TAM, false);
    expect(v.cam.zoom).not.toBe(1);
  });

  it('before the first island object the fit does nothing and the centre stays near the origin', () => {
    const m = new Mundo(atlasSemPaginas());
    const v = new VistaNorvaState({
      mundo: m,
      aoTocarLote: () => {},
      aoTocarBolha: () => {},
      aoTocarAterro: () => {},
    });
    v.construir(TAM, false);
    expect(v.cam.zoom).toBe(0.45);
    v.iniciarEscala({ x: 200, y: 400 });
    // The fingers travel 2000 px on both axes, which at zoom 0.45 would carry the centre about
    // 4400 world px away. With no land to measure from, the limit of 600 applies around the
    // origin.
    v.atualizarEscala({ x: 2200, y: 2400 }, 1);
    expect(Math.abs(v.cam.centro.x)).toBeLessThanOrEqual(600);
    expect(Math.abs(v.cam.centro.y)).toBeLessThanOrEqual(600);
  });

  it('reclaim mode widens the fit over the blocks on offer', () => {
    const { m, v } = montar({ aterraveis: ['3.0'] });
    const antes = v.cam.zoom;
    // Setting the mode alone does not refit here; the explicit call does, over a rectangle that
    // also holds block 3.0 and so needs a smaller zoom.
    m.modoAterro = true;
    v.centralizar();
    expect(v.cam.zoom).toBeLessThan(antes);
  });

  it.each([
    [0.8, 0.45, 0.8],
    [0.2, 0.45, 0.45],
    [0.2, undefined, 0.2],
  ])(
    'focar from zoom %s with zoomMin %s leaves zoom %s, the plot 120 px above the middle',
    (z, min, esperado) => {
      const { v } = montar();
      v.cam.zoom = z;
      // `zoomMin` is a floor and not a target: 0.8 stays, 0.2 is raised to 0.45, and without the
      // option 0.2 is left as it was.
      v.focar('0.0.1', min === undefined ? {} : { zoomMin: min });
      expect(v.cam.zoom).toBe(esperado);
      // Plot 0.0.1 covers tiles 3..5 by 1..3, so its centre is tile (4, 2).
      const p = tela(v, iso(4, 2));
      expect(p.x).toBeCloseTo(200);
      expect(p.y).toBeCloseTo(400 - 120);
    },
  );

  it('focar ignores an unknown key', () => {
    const { v } = montar();
    const antes = { ...v.cam.centro };
    v.focar('7.7.7');
    expect(v.cam.centro).toEqual(antes);
  });

  it.each([
    [3, 1.4],
    [0.01, 0.07],
  ])('a pinch of scale %s stops at zoom %s, keeping the world point under the fingers', (s, z) => {
    const { v } = montar();
    v.cam.zoom = 0.5;
    const foco = { x: 210, y: 390 };
    const w = v.cam.paraMundo(foco, TAM);
    v.iniciarEscala(foco);
    // From 0.5 the scales ask for 1.5 and 0.005, which are held to 1.4 and 0.07. The centre must
    // be worked out from the zoom after that limit; using the requested one would let the world
    // point slide away from the fingers.
    v.atualizarEscala(foco, s);
    expect(v.cam.zoom).toBe(z);
    const agora = v.cam.paraMundo(foco, TAM);
    expect(agora.x).toBeCloseTo(w.x);
    expect(agora.y).toBeCloseTo(w.y);
  });

  // Tile points of the land, every quarter tile.
  function pontosDeTerra(m: Mundo) {
    // A block's land begins one tile past a multiple of 5 and spans four tiles, so block 0.0 runs
    // from tile 1 to tile 5. Quarter-tile steps give 17 × 17 = 289 points for a block.
    const r: Array<{ x: number; y: number }> = [];
    for (const b of m.blocos) {
      for (let a = 0; a <= 16; a++)
        for (let c = 0; c <= 16; c++) r.push(iso(b.x * 5 + 1 + a / 4, b.y * 5 + 1 + c / 4));
    }
    return r;
  }

  /** Whether some land lies in the middle of the view, clear of the bars along its edges. */
  const terraNaTela = (m: Mundo, v: VistaNorvaState) =>
    pontosDeTerra(m).some((w) => {
      // The accepted area is x 80..320 and y 180..620 on the 400 by 800 view.
      const p = tela(v, w);
      return p.x >= 80 && p.x <= TAM.width - 80 && p.y >= 180 && p.y <= TAM.height - 180;
    });

  // Drags one finger from the middle in ten equal moves, so the camera limits are applied along
  // the way and not just at the end.
  function arrastar(v: VistaNorvaState, dx: number, dy: number) {
    v.ponteiroBaixo(1, 200, 400);
    for (let i = 1; i <= 10; i++) v.ponteiroMove(1, 200 + (dx * i) / 10, 400 + (dy * i) / 10);
    v.ponteiroCima(1, 200 + dx, 400 + dy);
  }

  // Spreads or closes two fingers placed at equal distances from (x, y). The pointers move one
  // after the other, as touch events arrive, so the midpoint shifts briefly between the two moves.
  // Going from 10 to 190 widens the gap from 20 to 380 px.
  function pinca(v: VistaNorvaState, x: number, y: number, de: number, ate: number) {
    v.ponteiroBaixo(1, x - de, y);
    v.ponteiroBaixo(2, x + de, y);
    for (let i = 1; i <= 10; i++) {
      const d = de + ((ate - de) * i) / 10;
      v.ponteiroMove(1, x - d, y);
      v.ponteiroMove(2, x + d, y);
    }
    v.ponteiroCima(1, x - ate, y);
    v.ponteiroCima(2, x + ate, y);
  }

  it.each<[string, (v: VistaNorvaState) => void]>([
    ['a long drag', (v) => arrastar(v, 3000, -2000)],
    ['drags at the fitted zoom', (v) => [1, 2, 3, 4].forEach(() => arrastar(v, -380, 0))],
    ['a pinch over the sea', (v) => (arrastar(v, 600, 600), pinca(v, 20, 40, 10, 190))],
    [
      'a wheel over the sea',
      (v) => (arrastar(v, -500, -500), [1, 2, 3, 4, 5].forEach(() => v.roda(380, 780, -400))),
    ],
    [
      'zoomed out, dragged off, zoomed in at the edge',
      (v) => (pinca(v, 200, 400, 190, 5), arrastar(v, 4000, 4000), pinca(v, 5, 5, 5, 190)),
    ],
  ])('%s keeps land in view and the centre within 600 px of the island', (_, gesto) => {
    const { m, v } = montar();
    // Gestures within one case run on the same view, so a later one starts from the camera the
    // earlier one left.
    gesto(v);
    // The 600 px limit on the centre does not guarantee this by itself: at zoom 1.4 the view is
    // about 286 world px wide, so a centre 600 px off the island would show nothing but sea.
    expect(terraNaTela(m, v)).toBe(true);
    const L = m.limites;
    expect(v.cam.centro.x).toBeGreaterThanOrEqual(L.esquerda - 600);
    expect(v.cam.centro.x).toBeLessThanOrEqual(L.direita + 600);
    expect(v.cam.centro.y).toBeGreaterThanOrEqual(L.topo - 600);
    expect(v.cam.centro.y).toBeLessThanOrEqual(L.base + 600);
  });

  it('zoomed out, the centre may still go as far as 600 px beyond the island', () => {
    const { m, v } = montar();
    v.cam.zoom = 0.07;
    const canto = { x: m.limites.direita + 600, y: m.limites.base + 600 };
    v.cam.centro = canto;
    // A pinch of scale 1 with still fingers asks for no movement and merely runs the camera
    // limits. At zoom 0.07 the view spans about 5700 world px, so land is in sight even from this
    // corner and the centre must stay exactly where it is.
    v.iniciarEscala({ x: 200, y: 400 });
    v.atualizarEscala({ x: 200, y: 400 }, 1);
    expect(v.cam.centro).toEqual(canto);
  });

  it('telaDoLote: the plot centre, or its bubble when asked and drawn; null for unknown keys or no size', () => {
    const { m, v } = montar();
    const l = m.lotes.get('0.0.2')!;
    expect(v.telaDoLote('0.0.2')).toEqual(tela(v, iso(l.centro.x, l.centro.y)));
    // No bubble has been drawn for this plot yet, so asking for it falls back to the plot's
    // centre.
    expect(v.telaDoLote('0.0.2', { bolha: true })).toEqual(tela(v, iso(l.centro.x, l.centro.y)));
    l.retBolha = new Ret(0, 0, 100, 50);
    expect(v.telaDoLote('0.0.2', { bolha: true })).toEqual(tela(v, { x: 50, y: 25 }));
    // Stands for the view's offset within the page; `global` adds it to the view's own
    // coordinates.
    v.caixa = () => ({ left: 10, top: 20 });
    const g = v.telaDoLote('0.0.2', { bolha: true, global: true })!;
    expect(g).toEqual({ x: tela(v, { x: 50, y: 25 }).x + 10, y: tela(v, { x: 50, y: 25 }).y + 20 });
    expect(v.telaDoLote('9.9.9')).toBeNull();
    // With an empty layout even a known plot has no screen position, so callers must be ready for
    // null.
    v.construir({ width: 0, height: 0 }, false);
    expect(v.telaDoLote('0.0.2')).toBeNull();
  });
});

describe('ticker', () => {
  it('clamps the frame step to 0..0.1 s and counts frames', () => {
    const { m, v } = montar();
    v.quadro(16);
    expect(m.relogio).toBeCloseTo(0.016);
    // Five seconds have passed since the last frame, but the step is held to 0.1 s: 0.016 + 0.1 =
    // 0.116. This keeps a stalled page from pushing the island through one huge step.
    v.quadro(5016);
    expect(m.relogio).toBeCloseTo(0.116);
    // A time earlier than the last frame gives a step of zero instead of turning the clock back,
    // yet the frame is still counted.
    v.quadro(4000);
    expect(m.relogio).toBeCloseTo(0.116);
    expect(v._quadros.valor).toBe(3);
  });

  it('copies reduced motion into the model on each build', () => {
    const { m, v } = montar();
    v.construir(TAM, true);
    expect(m.semAnimacao).toBe(true);
  });
});

describe('tap order', () => {
  // A point well inside plot 0.0.1's footprint (tiles 3..5 × 1..3).
  const pe = iso(3.5, 1.5);

  // The case's name, what it changes in the model before the tap, and the one callback expected.
  type Caso = [string, (m: Mundo) => void, string | null];
  const casos: Caso[] = [
    ['footprint', () => {}, 'lote:0.0.1'],
    [
      'scenery label before everything',
      (m) => {
        // The label and a bubble cover the same point, so this checks their order and not just
        // that a label can be tapped.
        m.retCenario.set('evento', new Ret(pe.x - 5, pe.y - 5, pe.x + 5, pe.y + 5));
        m.lotes.get('0.0.1')!.retBolha = new Ret(pe.x - 5, pe.y - 5, pe.x + 5, pe.y + 5);
      },
      'cenario:evento',
    ],
    [
      'the plot the guide points at before a label over it',
      (m) => {
        // The label alone would win here, as in the case above; the guide's plot is what overrules
        // it.
        m.retCenario.set('projetos', new Ret(pe.x - 5, pe.y - 5, pe.x + 5, pe.y + 5));
        m.loteGuia = '0.0.1';
      },
      'lote:0.0.1',
    ],
    [
      'bubble over its footprint',
      (m) => void (m.lotes.get('0.0.2')!.retBolha = new Ret(pe.x - 5, pe.y - 5, pe.x + 5, pe.y + 5)),
      'bolha:0.0.2',
    ],
    [
      'in placement mode the bubble is tapped through',
      (m) => {
        m.editando = true;
        // The bubble belongs to plot 0.0.2 but lies over plot 0.0.1, so the key reported tells a
        // bubble hit from a footprint hit.
        m.lotes.get('0.0.2')!.retBolha = new Ret(pe.x - 5, pe.y - 5, pe.x + 5, pe.y + 5);
      },
      'lote:0.0.1',
    ],
    [
      'a creature that is not fleeing',
      (m) => void (m.mobs.get('c')!.ret = new Ret(pe.x - 5, pe.y - 5, pe.x + 5, pe.y + 5)),
      'mob:c',
    ],
    [
      'a fleeing creature is tapped through',
      (m) => {
        const c = m.mobs.get('c')!;
        c.ret = new Ret(pe.x - 5, pe.y - 5, pe.x + 5, pe.y + 5);
        // Zero already counts as fleeing, so the state cannot be tested by whether the value is
        // truthy.
        c.espantadoEm = 0;
      },
      'lote:0.0.1',
    ],
    [
      'in reclaim mode a missed block still reaches the plot',
      (m) => void (m.modoAterro = true),
      'lote:0.0.1',
    ],
  ];

  it.each(casos)('%s', (_, preparar, esperado) => {
    // The creature is part of the island in all these cases, so the preparations can look it up by
    // its id.
    const { m, v, chamadas } = montar({ mares: { mobs: [{ id: 'c', tipo: 'caranguejo', lote: '0.0.0' }] } });
    preparar(m);
    v._toque(tela(v, pe));
    // Comparing the whole list also proves that one tap fires a single callback and does not go on
    // to what lies beneath.
    expect(chamadas).toEqual(esperado ? [esperado] : []);
  });

  it('a creature is tapped through while its callback is absent', () => {
    const { m, v, chamadas } = montar(
      { mares: { mobs: [{ id: 'c', tipo: 'caranguejo', lote: '0.0.0' }] } },
      { aoTocarMob: null },
    );
    m.mobs.get('c')!.ret = new Ret(pe.x - 5, pe.y - 5, pe.x + 5, pe.y + 5);
    // With no handler, the creature must not swallow the tap; it goes on to the plot under it.
    v._toque(tela(v, pe));
    expect(chamadas).toEqual(['lote:0.0.1']);
  });

  it.each([
    [5.51, 0.51, '1.0'],
    [10.49, 5.49, '1.0'],
    [5.4, 3.0, null],
    [10.6, 3.0, null],
  ])('in reclaim mode tile (%s, %s) hits block %s (half a tile beyond its land)', (a, b, bloco) => {
    // Block 1.0 has its land on tiles 6..10 by 1..5, so its target is 5.5..10.5 by 0.5..5.5. Tile
    // 5.51 is just inside and 5.4 just outside, where no plot lies either and nothing fires.
    const { m, v, chamadas } = montar({ aterraveis: ['1.0'] });
    m.modoAterro = true;
    v._toque(tela(v, iso(a, b)));
    expect(chamadas[0] ?? null).toBe(bloco ? `aterro:${bloco}` : null);
  });

  // Depths (lx + ly): 0.0.0 is 2, 0.0.1 and 0.0.2 are 4, 0.0.3 is 6 (in front). `sprites`
  // get a rectangle over the point; `vistos` are those the last frame shows there.
  it.each<[string, Ponto, string[], string[] | null, string]>([
    ['a sprite in front that shows hides the footprint behind it', pe, ['0.0.3'], ['0.0.3'], '0.0.3'],
    ['a sprite whose rectangle is clear there leaves the footprint', pe, ['0.0.3'], [], '0.0.1'],
    ['a sprite behind that shows covers the ground in front', pe, ['0.0.0'], ['0.0.0'], '0.0.0'],
    ['of two sprites that show, the one in front', pe, ['0.0.0', '0.0.3'], ['0.0.0', '0.0.3'], '0.0.3'],
    ['off the footprints, the front-most rectangle', iso(20, 20), ['0.0.0', '0.0.3'], [], '0.0.3'],
    ['without a probe, the footprint first', pe, ['0.0.3'], null, '0.0.1'],
    [
      'without a probe, off the footprints, the front-most rectangle',
      iso(20, 20),
      ['0.0.0', '0.0.3'],
      null,
      '0.0.3',
    ],
  ])('%s: tap and long press both pick it', (_, w, sprites, vistos, esperado) => {
    const { m, v, chamadas } = montar();
    // A square of 20 world px centred on the tapped point, given just to the listed plots so that
    // their rectangles compete there.
    for (const k of sprites) m.lotes.get(k)!.retSprite = new Ret(w.x - 10, w.y - 10, w.x + 10, w.y + 10);
    // Null leaves the view without a probe, whereas an empty list gives a probe that answers no
    // for every plot. The two cases differ: with a probe, a rectangle counts over a footprint if
    // its picture shows at that point.
    v.sonda = vistos && ((l) => vistos.includes(l.id));
    v._toque(tela(v, w));
    v._segurar(tela(v, w));
    // Both gestures must agree on the plot, otherwise a long press could act on a different
    // building from the one a tap opens.
    expect(chamadas).toEqual([`lote:${esperado}`, `segurar:${esperado}`]);
  });
});

describe('gestures', () => {
  it('a short touch is a tap; a move beyond the slop pans instead', () => {
    const { v, chamadas } = montar();
    const p = tela(v, iso(3.5, 1.5));
    v.ponteiroBaixo(1, p.x, p.y);
    v.ponteiroCima(1, p.x, p.y);
    expect(chamadas).toEqual(['lote:0.0.1']);
    const c0 = { ...v.cam.centro };
    v.ponteiroBaixo(1, p.x, p.y);
    // This move crosses the slop and begins the pan without shifting the picture. The next one
    // covers 50 px, so the centre moves by 50 / zoom and not by 80 / zoom; it moves left because
    // the land follows the finger right.
    v.ponteiroMove(1, p.x + 30, p.y);
    v.ponteiroMove(1, p.x + 80, p.y);
    v.ponteiroCima(1, p.x + 80, p.y);
    expect(chamadas).toHaveLength(1);
    expect(v.cam.centro.x).toBeCloseTo(c0.x - 50 / v.cam.zoom);
  });

  it.each([1, 2.625, 3])(
    'at %s device px per CSS px a pan moves the picture by whole device pixels',
    (dpr) => {
      const { v } = montar();
      v.escalaTela = dpr;
      v.cam.zoom = 0.37;
      const c0 = { ...v.cam.centro };
      v.ponteiroBaixo(1, 100.3, 300.1);
      // Spends the slop, so the pan is measured from x = 130.3.
      v.ponteiroMove(1, 130.3, 300.1);
      for (const [x, y] of [
        [131.45, 302.2],
        [140.9, 290.06],
        [122.333, 311.7],
      ] as const) {
        v.ponteiroMove(1, x, y);
        // The picture's shift in device pixels since the start. At 3 device px per CSS px, a
        // finger at 131.45 has moved 1.15 CSS px, or 3.45 device px; the picture moves by 3, which
        // leaves it 0.15 CSS px behind, within the allowed 0.167.
        const dx = (c0.x - v.cam.centro.x) * v.cam.zoom * dpr;
        const dy = (c0.y - v.cam.centro.y) * v.cam.zoom * dpr;
        expect(Math.abs(dx - Math.round(dx))).toBeLessThan(1e-6);
        expect(Math.abs(dy - Math.round(dy))).toBeLessThan(1e-6);
        // Within half a device pixel of the finger.
        expect(Math.abs(dx / dpr - (x - 130.3))).toBeLessThanOrEqual(0.5 / dpr + 1e-9);
      }
    },
  );

  it('a held touch is a long press and no tap; without the callback it stays a tap', () => {
    vi.useFakeTimers();
    const { v, chamadas } = montar();
    const p = tela(v, iso(3.5, 1.5));
    v.ponteiroBaixo(1, p.x, p.y);
    vi.advanceTimersByTime(TEMPO_SEGURAR_MS);
    // Lifting the finger after the long press has fired must not add a tap for the same touch.
    v.ponteiroCima(1, p.x, p.y);
    expect(chamadas).toEqual(['segurar:0.0.1']);
    const sem = montar({}, { aoSegurarLote: null });
    sem.v.ponteiroBaixo(1, p.x, p.y);
    // Twice the holding time passes and the touch must still end as a tap, since no long press was
    // there to consume it.
    vi.advanceTimersByTime(TEMPO_SEGURAR_MS * 2);
    sem.v.ponteiroCima(1, p.x, p.y);
    expect(sem.chamadas).toEqual(['lote:0.0.1']);
  });

  it('two fingers spreading apart zoom in about their midpoint', () => {
    const { v } = montar();
    v.cam.zoom = 0.3;
    v.ponteiroBaixo(1, 150, 400);
    v.ponteiroBaixo(2, 250, 400);
    const meio = v.cam.paraMundo({ x: 200, y: 400 }, TAM);
    // The fingers report separately: once the first reaches 100 the midpoint is at 175, and the
    // second brings it back to 200. The world point is therefore compared with a tolerance of 3
    // px.
    v.ponteiroMove(1, 149, 400);
    v.ponteiroMove(1, 100, 400);
    v.ponteiroMove(2, 300, 400);
    expect(v.cam.zoom).toBeGreaterThan(0.3);
    const depois = v.cam.paraMundo({ x: 200, y: 400 }, TAM);
    expect(Math.abs(depois.x - meio.x)).toBeLessThan(3);
  });
});

describe('view element', () => {
  /**
   * A mounted view on a fake frame clock and a recording context; `embrulhar`
   * wraps the element (a profiler). `segundo` lets 60 display frames through,
   * each to React on its own.
   */
  function montarVista(embrulhar = (e: ReactElement) => e) {
    // Just the frame requests and the performance clock are faked; timeouts and promises keep
    // running for real, so a test can still await.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const g = ctxGravador();
    const contexto = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockReturnValue(g.ctx as unknown as RenderingContext);
    // The spy counts calls and still runs the real painter, which draws into the recording
    // context.
    const pintar = vi.spyOn(PintorNorva.prototype, 'paint');
    const m = new Mundo(atlasSemPaginas());
    m.aplicar(ilhaMinima());
    const nada = () => {};
    const { unmount } = render(
      embrulhar(
        createElement(VistaNorva, { mundo: m, aoTocarLote: nada, aoTocarBolha: nada, aoTocarAterro: nada }),
      ),
    );
    const segundo = () => {
      for (let i = 0; i < 60; i++) {
        // One act for a frame lets React flush after it. Wrapping the whole second in one act
        // could merge updates and hide commits made frame by frame.
        act(() => {
          vi.advanceTimersByTime(1000 / 60);
        });
      }
    };
    const desmontar = () => {
      // Unmounting comes first, so no later frame paints into a restored context. The spies sit on
      // shared prototypes and would reach into other tests if left in place.
      unmount();
      contexto.mockRestore();
      pintar.mockRestore();
    };
    return { m, pintar, segundo, desmontar };
  }

  it('under a full-screen route the island neither advances nor repaints, and goes on as it was after', async () => {
    // The navigator is shared across tests, so it is reset before and after to keep a leftover
    // layer from pausing another view.
    reiniciarNavegador();
    const { m, pintar, segundo, desmontar } = montarVista();
    segundo();
    expect(pintar).toHaveBeenCalled();
    // The promise is kept and not awaited yet: it settles once the layer is closed below, so
    // waiting here would hang the test.
    const rota = Navegador.i.abrir('rota', () => null);
    const relogio = m.relogio;
    const pinturas = pintar.mock.calls.length;
    segundo();
    expect(pintar.mock.calls.length).toBe(pinturas);
    expect(m.relogio).toBe(relogio);
    act(() => Navegador.i.camadas.at(-1)!.fechar());
    await rota;
    segundo();
    // Sixty frames are let through, and asking for 50 leaves room for a few spent on resuming.
    expect(pintar.mock.calls.length - pinturas).toBeGreaterThanOrEqual(50);
    // It went on from where it stood: no jump over the hidden second.
    expect(m.relogio - relogio).toBeLessThan(1.1);
    desmontar();
    reiniciarNavegador();
  });

  it('each display frame repaints the canvas through the painter and commits nothing in React', () => {
    let commits = 0;
    const { pintar, segundo, desmontar } = montarVista((e) =>
      createElement(Profiler, { id: 'vista', onRender: () => void commits++ }, e),
    );
    // Taken after mounting, whose own commits do not matter; from here on the count must stay the
    // same while the frames are painted.
    const antes = commits;
    const pinturas = pintar.mock.calls.length;
    segundo();
    expect(pintar.mock.calls.length - pinturas).toBeGreaterThanOrEqual(50);
    expect(commits).toBe(antes);
    desmontar();
  });

  it('cancels a touch end (the emulated click) only when the browser lets it', () => {
    const nada = () => {};
    const props = {
      mundo: new Mundo(atlasSemPaginas()),
      aoTocarLote: nada,
      aoTocarBolha: nada,
      aoTocarAterro: nada,
    };
    const { container, unmount } = render(createElement(VistaNorva, props));
    const canvas = container.querySelector('canvas')!;
    // The end of a pan is not cancelable; cancelling it anyway makes the browser warn.
    const pan = new Event('touchend', { cancelable: false });
    // The call itself has to be watched: on an event that is not cancelable, `defaultPrevented`
    // stays false even when `preventDefault` is called.
    const cancelar = vi.spyOn(pan, 'preventDefault');
    canvas.dispatchEvent(pan);
    expect(cancelar).not.toHaveBeenCalled();
    const toque = new Event('touchend', { cancelable: true });
    canvas.dispatchEvent(toque);
    expect(toque.defaultPrevented).toBe(true);
    unmount();
  });
});
