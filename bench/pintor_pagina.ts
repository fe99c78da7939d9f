// The painter benchmark's page: the largest island at night in the rain with
// a full particle list, painted frame after frame at the page's pixel ratio.
// Each figure of the painter has its floor beside it, measured the same way
// in the same page: a fixed scene that does not follow the painter's own
// blit count, one ground blit plus one plain blit per thing on screen.
// (a) advance + paint into a real 1 × 1 canvas: every canvas call is made,
//     almost nothing is rasterised;
// (a2) the same calls into the full-size canvas, its raster not waited for;
// (b) the whole frame with its raster forced, the camera at rest;
// (e) the same while the camera pans;
// and the new offscreen canvases per frame at rest (b) and panning (e).
// With ?raf=pintor or ?raf=piso the page instead draws one or the other on
// every animation frame for 10 s (panning with &mover) and gives the frame
// intervals, the floor page of the real game page's figure.
import { Atlas, iso } from '../src/mundo/atlas.ts';
import { Ret, type Ponto } from '../src/mundo/geometria.ts';
import { Particula } from '../src/mundo/entidades.ts';
import { Mundo } from '../src/mundo/mundo.ts';
import { PintorNorva } from '../src/mundo/pintor.ts';
import { criarTela, telasCriadas } from '../src/mundo/tinta.ts';
import { VistaNorvaState } from '../src/mundo/vista.tsx';
import { ilhaGrande } from '../src/teste/ilhas.ts';

const QUADROS = 300;
const AQUECER = 90;
const TAM = { width: 390, height: 844 };

export interface Resultado {
  dpr: number;
  /** (a) script of advance + paint into a real 1 × 1 canvas, and its floor. */
  script: number[];
  pisoScript: number[];
  /** (a2) the same calls into the full-size canvas, raster not waited for. */
  scriptTela: number[];
  pisoScriptTela: number[];
  /** (b) the whole frame with its raster forced, at rest. */
  quadro: number[];
  piso: number[];
  /** (e) the same while panning. */
  panoramica: number[];
  pisoPanoramica: number[];
  /** New offscreen canvases per frame, at rest and panning. */
  telasParado: number;
  telasPanoramica: number;
  /** What the floor scene blits: the things on screen in the last frame. */
  naTela: Record<string, number>;
  heapInicio: number;
  heapFim: number;
}

/** Frame intervals of the ?raf= mode. */
export interface ResultadoRaf {
  dpr: number;
  intervalos: number[];
}

/** World px per frame of the benchmark's pan (about a screen width in 4 s at zoom 0.45). */
const PASSO_PANORAMICA = 3;

/** The pan's step rounded to whole device pixels, as a finger's pan moves the view. */
function passoPanoramica(zoom: number, dpr: number): number {
  const k = zoom * dpr;
  return Math.max(1, Math.round(PASSO_PANORAMICA * k)) / k;
}
/** Frames of a pan before it starts again from where it began. */
const PANORAMICA_QUADROS = 400;

const gc = (globalThis as { gc?: () => void }).gc;
const heap = () =>
  (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

// Kept at the simulation's cap of 500: collect sparkles and chimney smoke
// over the island, replaced as they expire.
let semente = 1;
const acaso = () => (semente = (Math.imul(semente, 1103515245) + 12345) >>> 0) / 4294967296;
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

/** The island, its view and painter, painted a few frames so the art and the ground settle. */
async function preparar() {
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
  return { dpr, canvas, ctx, atlas, m, v, p };
}

type Preparo = Awaited<ReturnType<typeof preparar>>;

/**
 * The floor scene of the camera as it stands: the ground in one blit, then
 * one plain blit (one atlas page, source-over, no tint) for each building,
 * resident, car, boat, creature and particle on screen.
 */
function cenaPiso({ dpr, canvas, atlas, m, v }: Preparo) {
  const cam = v.cam;
  const centro0 = { ...cam.centro };
  const tela = new Ret(
    cam.centro.x - TAM.width / cam.zoom / 2,
    cam.centro.y - TAM.height / cam.zoom / 2,
    cam.centro.x + TAM.width / cam.zoom / 2,
    cam.centro.y + TAM.height / cam.zoom / 2,
  );
  const pontos: Ponto[] = [];
  const naTela: Record<string, number> = {};
  const contar = (tipo: string, q: Ponto) => {
    if (!tela.contem(q)) return;
    pontos.push(q);
    naTela[tipo] = (naTela[tipo] ?? 0) + 1;
  };
  for (const l of m.lotes.values()) {
    const r = l.retSprite;
    if (
      !r.vazio &&
      r.direita > tela.esquerda &&
      r.esquerda < tela.direita &&
      r.base > tela.topo &&
      r.topo < tela.base
    ) {
      pontos.push(iso(l.lx + 1, l.ly + 1));
      naTela.predios = (naTela.predios ?? 0) + 1;
    }
  }
  for (const r of m.moradores.values()) if (!r.dormindo) contar('moradores', iso(r.pos.x, r.pos.y));
  for (const c of m.carros) contar('carros', iso(c.pos.x, c.pos.y));
  for (const b of m.barcos) contar('barcos', iso(b.pos.x, b.pos.y));
  for (const b of m.mobs.values()) if (!b.ret.vazio) contar('criaturas', b.ret.centro);
  for (const q of m.particulas) contar('particulas', q.pos);
  // The ground of the view and of the pan ahead of it in one image, blitted 1:1 at the camera's offset.
  const k = cam.zoom * dpr;
  const alem = passoPanoramica(cam.zoom, dpr) * (PANORAMICA_QUADROS + 1);
  const chao = criarTela(canvas.width + alem * k, canvas.height)!;
  chao.ctx.setTransform(k, 0, 0, k, -tela.esquerda * k, -tela.topo * k);
  const R = new Ret(tela.esquerda, tela.topo, tela.direita + alem, tela.base);
  m.chao!.desenhar(chao.ctx as CanvasRenderingContext2D, R, k, 0xffffffff, 1e9);
  const s = atlas.sprite('b-casa-5a') ?? [...atlas.sprites.values()][0]!;
  const img = atlas.imagemDe(s);
  const o = s.origem;
  /** One floor frame into `g`, the camera moved by `dx` world px from where the scene was taken. */
  const desenhar = (g: CanvasRenderingContext2D, dx = 0) => {
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.drawImage(chao.tela, dx * k, 0, canvas.width, canvas.height, 0, 0, canvas.width, canvas.height);
    g.setTransform(dpr, 0, 0, dpr, 0, 0);
    g.translate(TAM.width / 2, TAM.height / 2);
    g.scale(cam.zoom, cam.zoom);
    g.translate(-(centro0.x + dx), -centro0.y);
    for (const q of pontos) {
      g.drawImage(
        img,
        o.esquerda,
        o.topo,
        o.largura,
        o.altura,
        q.x - s.ancora.x,
        q.y - s.ancora.y,
        o.largura,
        o.altura,
      );
    }
  };
  return { naTela, desenhar };
}

/** Frames on requestAnimationFrame for 10 s: the painter or its floor, at rest or panning. */
async function rodarRaf(modo: string, mover: boolean): Promise<ResultadoRaf> {
  const pr = await preparar();
  const { dpr, ctx, m, v, p } = pr;
  // The painter's frames first: they record the rectangles the floor scene counts.
  // Each is rasterised at once, so no frame's raster is left for the timed window.
  for (let i = 0; i < AQUECER; i++) {
    particulas(m);
    m.avancar(1 / 60);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    p.paint(ctx, TAM);
    ctx.getImageData(0, 0, 1, 1);
  }
  const piso = cenaPiso(pr);
  const x0 = v.cam.centro.x;
  const passo = passoPanoramica(v.cam.zoom, dpr);
  let n = 0;
  const quadro = () => {
    n++;
    const dx = mover ? passo * (n % PANORAMICA_QUADROS) : 0;
    if (modo === 'piso') {
      piso.desenhar(ctx, dx);
      return;
    }
    particulas(m);
    m.avancar(1 / 60);
    v.cam.centro = { x: x0 + dx, y: v.cam.centro.y };
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    p.paint(ctx, TAM);
  };
  for (let i = 0; i < AQUECER; i++) {
    quadro();
    ctx.getImageData(0, 0, 1, 1);
  }
  // The window starts once the first frame drawn on an animation frame has been shown.
  const intervalos = await new Promise<number[]>((fim) => {
    const r: number[] = [];
    let t0 = 0;
    let inicio = 0;
    let mostrado = false;
    const passoRaf = (t: number) => {
      if (t0) r.push(t - t0);
      if (mostrado && !t0) inicio = t;
      if (mostrado) t0 = t;
      mostrado = true;
      quadro();
      if (!t0 || t - inicio < 10_000) requestAnimationFrame(passoRaf);
      else fim(r);
    };
    requestAnimationFrame(passoRaf);
  });
  return { dpr, intervalos };
}

async function rodar(): Promise<Resultado> {
  const pr = await preparar();
  const { dpr, ctx, m, v, p } = pr;
  const busca = new URLSearchParams(location.search);
  // Diagnosis: ?sem=_ondas,_espuma switches layers off.
  const sem = busca.get('sem');
  for (const k of sem ? sem.split(',') : []) (p as unknown as Record<string, unknown>)[k] = () => {};
  // ?semcamada: the plots drawn every frame, for comparison.
  if (busca.has('semcamada')) PintorNorva.camadaDeLotes = false;
  const perfil: Record<string, number> = {};
  if (sem !== null) PintorNorva.perfil = perfil;
  const cam = v.cam;
  const x0 = cam.centro.x;
  const passoPan = passoPanoramica(cam.zoom, dpr);
  const passo = (g: CanvasRenderingContext2D) => {
    particulas(m);
    m.avancar(1 / 60);
    g.setTransform(dpr, 0, 0, dpr, 0, 0);
    p.paint(g, TAM);
  };
  for (let i = 0; i < AQUECER; i++) {
    passo(ctx);
    ctx.getImageData(0, 0, 1, 1);
  }
  const piso = cenaPiso(pr);
  const um = document.createElement('canvas');
  um.width = 1;
  um.height = 1;
  const ctxUm = um.getContext('2d')!;
  /** Times `f` over the frames; `depois` runs outside the timing. */
  const medir = (f: (i: number) => void, depois: () => void): number[] => {
    const r: number[] = [];
    for (let i = 0; i < QUADROS; i++) {
      const t0 = performance.now();
      f(i);
      r.push(performance.now() - t0);
      depois();
    }
    return r;
  };
  // Keeps the recorded commands from piling up, outside the timing.
  const soltarUm = () => ctxUm.getImageData(0, 0, 1, 1);
  const soltar = () => ctx.getImageData(0, 0, 1, 1);
  const script = medir(() => passo(ctxUm), soltarUm);
  const pisoScript = medir(() => piso.desenhar(ctxUm), soltarUm);
  const scriptTela = medir(() => passo(ctx), soltar);
  const pisoScriptTela = medir(() => piso.desenhar(ctx), soltar);
  gc?.();
  const heapInicio = heap();
  let telas = telasCriadas.n;
  const quadro = medir(
    () => {
      passo(ctx);
      ctx.getImageData(0, 0, 1, 1);
    },
    () => {},
  );
  const telasParado = (telasCriadas.n - telas) / QUADROS;
  gc?.();
  const heapFim = heap();
  const piso0 = medir(
    () => {
      piso.desenhar(ctx);
      ctx.getImageData(0, 0, 1, 1);
    },
    () => {},
  );
  telas = telasCriadas.n;
  const panoramica = medir(
    (i) => {
      cam.centro = { x: x0 + passoPan * ((i % PANORAMICA_QUADROS) + 1), y: cam.centro.y };
      passo(ctx);
      ctx.getImageData(0, 0, 1, 1);
    },
    () => {},
  );
  const telasPanoramica = (telasCriadas.n - telas) / QUADROS;
  cam.centro = { x: x0, y: cam.centro.y };
  const pisoPanoramica = medir(
    (i) => {
      piso.desenhar(ctx, passoPan * ((i % PANORAMICA_QUADROS) + 1));
      ctx.getImageData(0, 0, 1, 1);
    },
    () => {},
  );
  if (sem !== null)
    console.log(
      JSON.stringify(
        Object.fromEntries(
          Object.entries(perfil).map(([k, t]) => [k, +(t / (6 * QUADROS + AQUECER)).toFixed(3)]),
        ),
      ),
    );
  return {
    dpr,
    script,
    pisoScript,
    scriptTela,
    pisoScriptTela,
    quadro,
    piso: piso0,
    panoramica,
    pisoPanoramica,
    telasParado,
    telasPanoramica,
    naTela: piso.naTela,
    heapInicio,
    heapFim,
  };
}

const raf = new URLSearchParams(location.search).get('raf');
(window as unknown as { __resultado: Promise<Resultado | ResultadoRaf> }).__resultado =
  raf !== null ? rodarRaf(raf, new URLSearchParams(location.search).has('mover')) : rodar();
