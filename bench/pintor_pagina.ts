// The painter benchmark's page: the largest island at night in the rain with
// a full particle list, painted frame after frame at the page's pixel ratio.
import { Atlas } from '../src/mundo/atlas.ts';
import { Particula } from '../src/mundo/entidades.ts';
import { Mundo } from '../src/mundo/mundo.ts';
import { PintorNorva } from '../src/mundo/pintor.ts';
import { criarTela } from '../src/mundo/tinta.ts';
import { VistaNorvaState } from '../src/mundo/vista.tsx';
import { ilhaGrande } from '../src/teste/ilhas.ts';

const QUADROS = 600;
const AQUECER = 90;
const TAM = { width: 390, height: 844 };

interface Resultado {
  dpr: number;
  /** JavaScript of advance + paint against a context that draws nothing. */
  jsPuro: number[];
  js: number[];
  quadro: number[];
  piso: number[];
  blits: number;
  heapInicio: number;
  heapFim: number;
}

const gc = (globalThis as { gc?: () => void }).gc;
const heap = () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

/**
 * A context that accepts every call the painter makes and draws nothing: the
 * JavaScript of a frame without the canvas raster (which Chromium may run in
 * the middle of a frame when its command buffer fills).
 */
class CtxMudo {
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  font = '';
  textBaseline = 'alphabetic';
  imageSmoothingEnabled = true;
  imageSmoothingQuality = 'low';
  shadowColor = '';
  shadowBlur = 0;
  shadowOffsetY = 0;
  filter = 'none';
  private _t = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  getTransform() {
    return this._t;
  }
  setTransform(a: number) {
    this._t = { a, b: 0, c: 0, d: a, e: 0, f: 0 };
  }
  createLinearGradient() {
    return { addColorStop() {} };
  }
  createRadialGradient() {
    return { addColorStop() {} };
  }
  measureText(t: string) {
    return { width: t.length * 10 };
  }
}
for (const k of ['save', 'restore', 'translate', 'scale', 'rotate', 'beginPath', 'closePath', 'moveTo', 'lineTo', 'arc', 'ellipse', 'rect', 'roundRect', 'quadraticCurveTo', 'bezierCurveTo', 'fill', 'stroke', 'clip', 'fillRect', 'clearRect', 'strokeRect', 'drawImage', 'fillText', 'strokeText', 'setLineDash']) {
  (CtxMudo.prototype as unknown as Record<string, () => void>)[k] = () => {};
}

// Kept at the simulation's cap of 500: collect sparkles and chimney smoke
// over the island, replaced as they expire.
let semente = 1;
const acaso = () => ((semente = (Math.imul(semente, 1103515245) + 12345) >>> 0) / 4294967296);
function particulas(m: Mundo): void {
  const L = m.limites;
  while (m.particulas.length < 500) {
    const i = m.particulas.length;
    const pos = { x: L.esquerda + acaso() * L.largura, y: L.topo + acaso() * L.altura };
    const q =
      i % 2
        ? new Particula('fx-star_06', pos, { x: 0, y: -30 }, 0xfffff1a8, 0.9, 0.5, { aditiva: true })
        : new Particula('fx-smoke_04', pos, { x: 4, y: -12 }, 0xffffffff, 2.5, 0.6);
    q.idade = acaso() * q.vida * 0.9;
    m.particulas.push(q);
  }
}

async function rodar(): Promise<Resultado> {
  const dpr = window.devicePixelRatio || 1;
  const canvas = document.getElementById('tela') as HTMLCanvasElement;
  canvas.width = TAM.width * dpr;
  canvas.height = TAM.height * dpr;
  const ctx = canvas.getContext('2d')!;
  const atlas = await Atlas.carregar();
  await atlas.prepararEra(5, { principal: true });
  const m = new Mundo(atlas);
  m.aplicar(ilhaGrande());
  const nada = () => {};
  const v = new VistaNorvaState({ mundo: m, aoTocarLote: nada, aoTocarBolha: nada, aoTocarAterro: nada });
  v.construir(TAM, false);
  const p = new PintorNorva(m, v.cam);
  // Diagnosis: ?sem=_ondas,_espuma switches layers off.
  const sem = new URLSearchParams(location.search).get('sem');
  for (const k of sem ? sem.split(',') : []) (p as unknown as Record<string, unknown>)[k] = () => {};
  const perfil: Record<string, number> = {};
  if (sem !== null) PintorNorva.perfil = perfil;
  const passo = () => {
    particulas(m);
    m.avancar(1 / 60);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    p.paint(ctx, TAM);
  };
  for (let i = 0; i < AQUECER; i++) {
    passo();
    ctx.getImageData(0, 0, 1, 1);
  }
  const mudo = new CtxMudo() as unknown as CanvasRenderingContext2D;
  const jsPuro: number[] = [];
  for (let i = 0; i < QUADROS; i++) {
    const t0 = performance.now();
    particulas(m);
    m.avancar(1 / 60);
    mudo.setTransform(dpr, 0, 0, dpr, 0, 0);
    p.paint(mudo, TAM);
    jsPuro.push(performance.now() - t0);
  }
  gc?.();
  const heapInicio = heap();
  const js: number[] = [];
  const quadro: number[] = [];
  for (let i = 0; i < QUADROS; i++) {
    const t0 = performance.now();
    passo();
    const t1 = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    const t2 = performance.now();
    js.push(t1 - t0);
    quadro.push(t2 - t0);
  }
  gc?.();
  const heapFim = heap();

  // The floor scene: one blit of the ground as it stands on screen, and as
  // many plain sprite blits as the painter issued, nothing else.
  const blits = p.blits;
  const chao = criarTela(canvas.width, canvas.height)!;
  chao.ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  chao.ctx.translate(TAM.width / 2, TAM.height / 2);
  chao.ctx.scale(v.cam.zoom, v.cam.zoom);
  chao.ctx.translate(-v.cam.centro.x, -v.cam.centro.y);
  m.chao!.desenhar(chao.ctx as CanvasRenderingContext2D, m.limites, v.cam.zoom * dpr, 0xffffffff, 1e9);
  const s = atlas.sprite('b-casa-5a') ?? [...atlas.sprites.values()][0]!;
  const img = atlas.imagemDe(s);
  const o = s.origem;
  const lotes = [...m.lotes.values()];
  const piso: number[] = [];
  for (let i = 0; i < QUADROS; i++) {
    const t0 = performance.now();
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.drawImage(chao.tela, 0, 0, TAM.width, TAM.height);
    ctx.translate(TAM.width / 2, TAM.height / 2);
    ctx.scale(v.cam.zoom, v.cam.zoom);
    ctx.translate(-v.cam.centro.x, -v.cam.centro.y);
    for (let k = 0; k < blits; k++) {
      const l = lotes[k % lotes.length]!;
      const x = (l.lx - l.ly) * 80 - s.ancora.x;
      const y = (l.lx + l.ly + 2) * 40 - s.ancora.y;
      ctx.drawImage(img, o.esquerda, o.topo, o.largura, o.altura, x, y, o.largura, o.altura);
    }
    ctx.getImageData(0, 0, 1, 1);
    piso.push(performance.now() - t0);
  }
  if (sem !== null) console.log(JSON.stringify(Object.fromEntries(Object.entries(perfil).map(([k, t]) => [k, +(t / (QUADROS + AQUECER)).toFixed(3)]))));
  return { dpr, jsPuro, js, quadro, piso, blits, heapInicio, heapFim };
}

(window as unknown as { __resultado: Promise<Resultado> }).__resultado = rodar();
