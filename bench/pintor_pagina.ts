// The painter benchmark's page: the largest island at night in the rain with
// a full particle list, painted frame after frame at the page's pixel ratio.
// (a) times advance + paint into a real 1 × 1 canvas: every canvas call is
// made, almost nothing is rasterised. (b) times the whole frame with its
// raster forced. (c) is a fixed floor scene that does not follow the
// painter's own blit count: one ground blit plus one plain blit per thing
// on screen.
import { Atlas, iso } from '../src/mundo/atlas.ts';
import { Ret, type Ponto } from '../src/mundo/geometria.ts';
import { Particula } from '../src/mundo/entidades.ts';
import { Mundo } from '../src/mundo/mundo.ts';
import { PintorNorva } from '../src/mundo/pintor.ts';
import { criarTela } from '../src/mundo/tinta.ts';
import { VistaNorvaState } from '../src/mundo/vista.tsx';
import { ilhaGrande } from '../src/teste/ilhas.ts';

const QUADROS = 300;
const AQUECER = 90;
const TAM = { width: 390, height: 844 };

export interface Resultado {
  dpr: number;
  /** Script of advance + paint into a real 1 × 1 canvas. */
  script: number[];
  quadro: number[];
  piso: number[];
  /** What the floor scene blits: the things on screen in the last frame. */
  naTela: Record<string, number>;
  heapInicio: number;
  heapFim: number;
}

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
  // ?semcamada: the plots drawn every frame, for comparison.
  if (new URLSearchParams(location.search).has('semcamada')) PintorNorva.camadaDeLotes = false;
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
  const um = document.createElement('canvas');
  um.width = 1;
  um.height = 1;
  const ctxUm = um.getContext('2d')!;
  const script: number[] = [];
  for (let i = 0; i < QUADROS; i++) {
    const t0 = performance.now();
    particulas(m);
    m.avancar(1 / 60);
    ctxUm.setTransform(dpr, 0, 0, dpr, 0, 0);
    p.paint(ctxUm, TAM);
    script.push(performance.now() - t0);
    // Outside the timing: keeps the recorded commands from piling up.
    ctxUm.getImageData(0, 0, 1, 1);
  }
  gc?.();
  const heapInicio = heap();
  const quadro: number[] = [];
  for (let i = 0; i < QUADROS; i++) {
    const t0 = performance.now();
    passo();
    ctx.getImageData(0, 0, 1, 1);
    quadro.push(performance.now() - t0);
  }
  gc?.();
  const heapFim = heap();

  // The floor scene: the ground as it stands on screen in one blit, then one
  // plain blit (one atlas page, source-over, no tint) for each building,
  // resident, car, boat, creature and particle on screen in the last frame.
  const cam = v.cam;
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
  const chao = criarTela(canvas.width, canvas.height)!;
  chao.ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  chao.ctx.translate(TAM.width / 2, TAM.height / 2);
  chao.ctx.scale(cam.zoom, cam.zoom);
  chao.ctx.translate(-cam.centro.x, -cam.centro.y);
  m.chao!.desenhar(chao.ctx as CanvasRenderingContext2D, m.limites, cam.zoom * dpr, 0xffffffff, 1e9);
  const s = atlas.sprite('b-casa-5a') ?? [...atlas.sprites.values()][0]!;
  const img = atlas.imagemDe(s);
  const o = s.origem;
  const piso: number[] = [];
  for (let i = 0; i < QUADROS; i++) {
    const t0 = performance.now();
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.drawImage(chao.tela, 0, 0, TAM.width, TAM.height);
    ctx.translate(TAM.width / 2, TAM.height / 2);
    ctx.scale(cam.zoom, cam.zoom);
    ctx.translate(-cam.centro.x, -cam.centro.y);
    for (const q of pontos) {
      ctx.drawImage(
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
    ctx.getImageData(0, 0, 1, 1);
    piso.push(performance.now() - t0);
  }
  if (sem !== null)
    console.log(
      JSON.stringify(
        Object.fromEntries(
          Object.entries(perfil).map(([k, t]) => [k, +(t / (QUADROS + AQUECER)).toFixed(3)]),
        ),
      ),
    );
  return { dpr, script, quadro, piso, naTela, heapInicio, heapFim };
}

(window as unknown as { __resultado: Promise<Resultado> }).__resultado = rodar();
