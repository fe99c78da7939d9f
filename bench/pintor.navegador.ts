// Frame cost of the island painter in chromium, at device pixel ratios 1 and
// 3, three runs each with the machine's load beside them, every figure as
// median and p95 beside its floor measured in the same run:
// (a) script of advance + paint into a real 1 × 1 canvas (every canvas call
//     made, almost no raster); (a2) the same calls into the full-size canvas;
// (b) the whole frame with its raster forced, at rest; (e) the same panning;
//     each against a fixed floor scene drawn the same way: one ground blit
//     plus one plain blit per building, resident, car, boat, creature and
//     particle on screen; and the new offscreen canvases per frame;
// (d) the real game page on the stand-in server (level 5, night, rain), at
//     rest and panning: frame intervals over 10 s, share within 17 ms and
//     p95, beside a floor page drawing the floor scene on the same canvas
//     size and pixel ratio; and React's commits a second at rest (floor 0).
// The page of (a)–(e) paints the largest island (46 × 46, level 5, 21:30,
// rain, 500 particles) at 390 × 844. Both pages are production builds; the
// bench page's goes to a folder of its own, never dist/. Measures, never asserts.
import { chromium, type Browser } from '@playwright/test';
import { rmSync } from 'node:fs';
import { preview } from 'vite';
import { acharChromium } from '../scripts/chromium.mjs';
import { construirCliente, construirPagina } from './construir.ts';
import type { Resultado, ResultadoRaf } from './pintor_pagina.ts';
import { carga, portaLivre, standIn } from './porta.ts';

const RODADAS = Number(process.env.PINTOR_RODADAS ?? 3);
const DPRS = [1, 3];

function quantil(v: number[], q: number): number {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;

/** A figure beside its floor: medians, p95s and the ratio of the medians. */
function contraPiso(nome: string, v: number[], piso: number[]): string {
  const m = quantil(v, 0.5);
  const mp = quantil(piso, 0.5);
  return (
    `${nome} mediana ${ms(m)}, p95 ${ms(quantil(v, 0.95))}` +
    ` (piso ${ms(mp)}, p95 ${ms(quantil(piso, 0.95))}; ÷ piso ${(m / mp).toFixed(2)}×)`
  );
}

const dentro17 = (v: number[]) => (100 * v.filter((x) => x <= 17).length) / Math.max(1, v.length);

async function pintor(
  navegador: Browser,
  end: string,
  dpr: number,
  rodada: number,
  diag: string | null,
): Promise<void> {
  const pagina = await navegador.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: dpr });
  pagina.on('pageerror', (e) => console.error('pintor: erro na página', e));
  if (diag !== null) pagina.on('console', (m) => console.log(m.text()));
  const antes = carga();
  await pagina.goto(
    new URL(`bench/pintor.html${diag !== null ? `?sem=${diag}` : (process.env.PINTOR_Q ?? '')}`, end).href,
  );
  const r = await pagina.evaluate(
    () => (window as unknown as { __resultado: Promise<Resultado> }).__resultado,
  );
  const coisas = Object.entries(r.naTela)
    .map(([k, n]) => `${n} ${k}`)
    .join(', ');
  console.log(
    `pintor dpr ${r.dpr} rodada ${rodada} (${antes}; piso: 1 chão + ${coisas}):\n` +
      `  ${contraPiso('(a) script em tela 1 × 1', r.script, r.pisoScript)}\n` +
      `  ${contraPiso('(a2) script na tela inteira', r.scriptTela, r.pisoScriptTela)}\n` +
      `  ${contraPiso('(b) quadro com raster, parado', r.quadro, r.piso)}\n` +
      `  ${contraPiso('(e) quadro com raster, em panorâmica', r.panoramica, r.pisoPanoramica)}\n` +
      `  telas novas por quadro: parado ${r.telasParado.toFixed(2)}, em panorâmica ${r.telasPanoramica.toFixed(2)} (piso 0)` +
      ` | heap ${(r.heapInicio / 1e6).toFixed(1)} → ${(r.heapFim / 1e6).toFixed(1)} MB | fim ${carga()}`,
  );
  await pagina.close();
}

/** The floor page: the floor scene on every animation frame for 10 s, at rest or panning. */
async function pisoRaf(navegador: Browser, end: string, dpr: number, mover: boolean): Promise<number[]> {
  const pagina = await navegador.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: dpr });
  pagina.on('pageerror', (e) => console.error('piso: erro na página', e));
  await pagina.goto(new URL(`bench/pintor.html?raf=piso${mover ? '&mover' : ''}`, end).href);
  const r = await pagina.evaluate(
    () => (window as unknown as { __resultado: Promise<ResultadoRaf> }).__resultado,
  );
  await pagina.close();
  return r.intervalos;
}

/** React's commits, counted through the developer tools' hook (a production build calls it too). */
const CONTAR_COMMITS = `
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onCommitFiberRoot() { window.__commits++; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
  };
  // New canvases and bitmaps, however made: the painter's caches should make none at rest.
  window.__telas = 0;
  const Tela = window.OffscreenCanvas;
  if (Tela) {
    window.OffscreenCanvas = class extends Tela {
      constructor(w, h) { super(w, h); window.__telas++; }
    };
    const transferir = Tela.prototype.transferToImageBitmap;
    Tela.prototype.transferToImageBitmap = function () { window.__telas++; return transferir.call(this); };
  }
  const criarBitmap = window.createImageBitmap;
  if (criarBitmap) window.createImageBitmap = function (...a) { window.__telas++; return criarBitmap.apply(this, a); };
  const criar = Document.prototype.createElement;
  Document.prototype.createElement = function (n, o) {
    if (String(n).toLowerCase() === 'canvas') window.__telas++;
    return criar.call(this, n, o);
  };
`;

// A plain string: the page must not see the helpers the TypeScript loader adds.
const INTERVALOS_10S = `new Promise((fim) => {
  const v = [];
  let t0 = 0;
  const inicio = performance.now();
  const passo = (t) => {
    if (t0) v.push(t - t0);
    t0 = t;
    if (t - inicio < 10000) requestAnimationFrame(passo);
    else fim(v);
  };
  requestAnimationFrame(passo);
})`;

/** Fewer floor frames than this and a ratio to the floor says nothing. */
const MIN_QUADROS_PISO = 100;

/** Share within 17 ms and p95 of a page's frames, beside the floor page's. */
function contraPisoRaf(nome: string, v: number[], piso: number[]): string {
  const d = dentro17(v);
  const dp = dentro17(piso);
  const base = `${nome} ${v.length} quadros, ${d.toFixed(1)} % dentro de 17 ms, mediana ${ms(quantil(v, 0.5))}, p95 ${ms(quantil(v, 0.95))}`;
  if (piso.length < MIN_QUADROS_PISO) return `${base} (piso com só ${piso.length} quadros: sem comparação)`;
  return (
    base +
    ` (piso ${piso.length} quadros, ${dp.toFixed(1)} %, mediana ${ms(quantil(piso, 0.5))}, p95 ${ms(quantil(piso, 0.95))}; ${(d - dp).toFixed(1)} pontos do piso)`
  );
}

/** (d): the built client on the stand-in, in the game screen, 10 s at rest and 10 s panning. */
async function jogo(
  navegador: Browser,
  base: string,
  end: string,
  dpr: number,
  rodada: number,
): Promise<void> {
  const antesPiso = carga();
  const pisoParado = await pisoRaf(navegador, end, dpr, false);
  const pisoMovendo = await pisoRaf(navegador, end, dpr, true);
  const contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: dpr,
    isMobile: true,
    hasTouch: true,
  });
  await contexto.addInitScript(CONTAR_COMMITS);
  const pagina = await contexto.newPage();
  pagina.on('pageerror', (e) => console.error('jogo: erro na página', e));
  let token: string | null = null;
  pagina.on('request', (q) => {
    const a = q.headers().authorization;
    if (a?.startsWith('Bearer ')) token = a.slice(7);
  });
  const entrar = async () => {
    const intro = pagina.locator('[data-key="intro-pular"]');
    const jogar = pagina.locator('[data-key="titulo-jogar"]');
    await intro.or(jogar).first().waitFor({ timeout: 30_000 });
    if (await intro.isVisible()) await intro.tap();
    await jogar.tap();
    await pagina.locator('[data-key="tela-jogo"]').waitFor({ timeout: 30_000 });
  };
  await pagina.goto(`${base}/`);
  await entrar();
  // Set by the request handler: the compiler cannot see that.
  const tk = token as string | null;
  if (!tk) throw new Error('jogo: sem token');
  const r = await fetch(`${base}/__teste/ilha`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fixtura: 'nivel5_noite_chuva', token: tk }),
  });
  if (!r.ok) throw new Error(`jogo: fixtura recusada (${r.status})`);
  // The era's story chapters count as seen, so no chapter scene covers the island being measured.
  const me = await fetch(`${base}/norva/api/v1/me`, { headers: { authorization: `Bearer ${tk}` } });
  const id = String(((await me.json()) as { jogador?: { id?: unknown } }).jogador?.id);
  await pagina.evaluate(
    `for (let n = 1; n <= 5; n++) localStorage.setItem('norva-capitulo-150-${id}-' + n, JSON.stringify({ t: 'b', v: true }))`,
  );
  await pagina.reload();
  await entrar();
  await pagina.locator('[data-key="dock"]').waitFor({ timeout: 30_000 });
  // The art of the era and the ground raster settle first.
  await pagina.waitForTimeout(4000);
  const antes = carga();
  const commits0 = await pagina.evaluate<number>('window.__commits');
  let telas0 = await pagina.evaluate<number>('window.__telas');
  const parado = await pagina.evaluate<number[]>(INTERVALOS_10S);
  const commits = ((await pagina.evaluate<number>('window.__commits')) - commits0) / 10;
  const telasParado =
    ((await pagina.evaluate<number>('window.__telas')) - telas0) / Math.max(1, parado.length);
  telas0 = await pagina.evaluate<number>('window.__telas');
  if (process.env.PINTOR_FOTO) await pagina.screenshot({ path: `relatorios/jogo-dpr${dpr}.png` });
  // Panning: a finger held on the island sways left and right while the frames are timed.
  const medida = pagina.evaluate<number[]>(INTERVALOS_10S);
  let fim = false;
  void medida.finally(() => (fim = true));
  const t0 = Date.now();
  await pagina.mouse.move(195, 430);
  await pagina.mouse.down();
  while (!fim) {
    const t = (Date.now() - t0) / 1000;
    await pagina.mouse.move(
      195 + 140 * Math.sin((2 * Math.PI * t) / 4),
      430 + 60 * Math.sin((2 * Math.PI * t) / 6),
    );
  }
  await pagina.mouse.up();
  const movendo = await medida;
  const telasMovendo =
    ((await pagina.evaluate<number>('window.__telas')) - telas0) / Math.max(1, movendo.length);
  console.log(
    `jogo dpr ${dpr} rodada ${rodada} (${antes}; piso medido em ${antesPiso}):\n` +
      `  ${contraPisoRaf('(d) parado', parado, pisoParado)}\n` +
      `  ${contraPisoRaf('(d) em panorâmica', movendo, pisoMovendo)}\n` +
      `  telas e bitmaps novos por quadro: parado ${telasParado.toFixed(2)}, em panorâmica ${telasMovendo.toFixed(2)} (piso 0)\n` +
      `  commits do React em repouso: ${commits.toFixed(1)} por segundo (piso 0) | fim ${carga()}`,
  );
  // The chapter's story scene over the whole island: its chapter not seen yet, the scene opens on entering.
  await pagina.evaluate(`localStorage.removeItem('norva-capitulo-150-${id}-5')`);
  await pagina.reload();
  await entrar();
  const cena = pagina.locator('[data-key="historia"]');
  let cenaAberta = true;
  try {
    await cena.waitFor({ timeout: 30_000 });
  } catch {
    cenaAberta = false;
  }
  if (cenaAberta) {
    await pagina.waitForTimeout(2000);
    const antesCena = carga();
    const sobCena = await pagina.evaluate<number[]>(INTERVALOS_10S);
    console.log(
      `  ${contraPisoRaf(`(d) sob a cena do capítulo (${antesCena})`, sobCena, pisoParado)} | fim ${carga()}`,
    );
  } else {
    console.log('  (d) sob a cena do capítulo: a cena não abriu');
  }
  await contexto.close();
}

async function principal(): Promise<void> {
  const exe = acharChromium();
  if (!exe) {
    console.log('pintor: chromium ausente, benchmark pulado');
    return;
  }
  const diag = process.env.PINTOR_SEM ?? null;
  const saida = await construirPagina('bench/pintor.html');
  const porta = await portaLivre();
  const pagina = await preview({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'error',
    build: { outDir: saida },
    preview: { host: '127.0.0.1', port: porta, strictPort: true },
  });
  const end = `http://127.0.0.1:${porta}/`;
  const navegador = await chromium.launch({
    executablePath: exe,
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  let pararServidor = () => {};
  try {
    if (diag !== null) {
      await pintor(navegador, end, Number(process.env.PINTOR_DPR ?? 1), 1, diag);
      return;
    }
    if (!process.env.PINTOR_SO_JOGO) {
      for (const dpr of DPRS) for (let i = 1; i <= RODADAS; i++) await pintor(navegador, end, dpr, i, null);
    }
    if (process.env.PINTOR_SEM_JOGO) return;
    if (!construirCliente()) {
      console.log('jogo: build falhou, (d) pulado');
      return;
    }
    const si = await standIn();
    pararServidor = si.parar;
    const base = si.base;
    for (const dpr of DPRS) for (let i = 1; i <= RODADAS; i++) await jogo(navegador, base, end, dpr, i);
  } finally {
    pararServidor();
    await navegador.close();
    await new Promise<void>((ok) => pagina.httpServer.close(() => ok()));
    rmSync(saida, { recursive: true, force: true });
  }
}

await principal();
