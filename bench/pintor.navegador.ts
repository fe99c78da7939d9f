// Frame cost of the island painter in chromium, at device pixel ratios 1 and
// 3, three runs each with the machine's load beside them:
// (a) script of advance + paint into a real 1 × 1 canvas (every canvas call
//     made, almost no raster), median and p95;
// (b) the whole frame with its raster forced, median and p95;
// (c) a fixed floor scene: one ground blit plus one plain blit per building,
//     resident, car, boat, creature and particle on screen; and b / c;
// (d) the real game page on the stand-in server (level 5, night, rain):
//     frame intervals over 10 s, share within 17 ms and p95.
// The page of (a)–(c) paints the largest island (46 × 46, level 5, 21:30,
// rain, 500 particles) at 390 × 844. Measures, never asserts.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { chromium, type Browser } from '@playwright/test';
import { createServer } from 'vite';
import { acharChromium } from '../scripts/chromium.mjs';
import type { Resultado } from './pintor_pagina.ts';
import { portaLivre } from './porta.ts';

const RODADAS = Number(process.env.PINTOR_RODADAS ?? 3);
const DPRS = [1, 3];

function quantil(v: number[], q: number): number {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;
const carga = () => `carga ${loadavg()[0]!.toFixed(1)}/${cpus().length} cpus`;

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
  const b50 = quantil(r.quadro, 0.5);
  const c50 = quantil(r.piso, 0.5);
  const coisas = Object.entries(r.naTela)
    .map(([k, n]) => `${n} ${k}`)
    .join(', ');
  console.log(
    `pintor dpr ${r.dpr} rodada ${rodada} (${antes}):` +
      ` (a) script mediana ${ms(quantil(r.script, 0.5))}, p95 ${ms(quantil(r.script, 0.95))}` +
      ` | (b) quadro com raster mediana ${ms(b50)}, p95 ${ms(quantil(r.quadro, 0.95))}` +
      ` | (c) piso mediana ${ms(c50)}, p95 ${ms(quantil(r.piso, 0.95))} (1 chão + ${coisas})` +
      ` | b/c ${(b50 / c50).toFixed(2)}` +
      ` | heap ${(r.heapInicio / 1e6).toFixed(1)} → ${(r.heapFim / 1e6).toFixed(1)} MB`,
  );
  await pagina.close();
}

async function esperarServidor(base: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/__teste/saude`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('servidor local não respondeu');
}

/** (d): the built client on the stand-in, in the game screen, for 10 s of frames. */
async function jogo(navegador: Browser, base: string, dpr: number, rodada: number): Promise<void> {
  const contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: dpr,
    isMobile: true,
    hasTouch: true,
  });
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
  if (!token) throw new Error('jogo: sem token');
  const r = await fetch(`${base}/__teste/ilha`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fixtura: 'nivel5_noite_chuva', token }),
  });
  if (!r.ok) throw new Error(`jogo: fixtura recusada (${r.status})`);
  await pagina.reload();
  await entrar();
  // The art of the era and the ground raster settle first.
  await pagina.waitForTimeout(4000);
  const antes = carga();
  // A plain string: the page must not see the helpers the TypeScript loader adds.
  const intervalos = await pagina.evaluate<number[]>(`new Promise((fim) => {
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
  })`);
  if (process.env.PINTOR_FOTO) await pagina.screenshot({ path: `relatorios/jogo-dpr${dpr}.png` });
  const dentro = intervalos.filter((x) => x <= 17).length / Math.max(1, intervalos.length);
  console.log(
    `jogo dpr ${dpr} rodada ${rodada} (${antes}): (d) ${intervalos.length} quadros em 10 s,` +
      ` ${(100 * dentro).toFixed(1)} % dentro de 17 ms, intervalo p95 ${ms(quantil(intervalos, 0.95))}`,
  );
  await contexto.close();
}

async function principal(): Promise<void> {
  const exe = acharChromium();
  if (!exe) {
    console.log('pintor: chromium ausente, benchmark pulado');
    return;
  }
  const diag = process.env.PINTOR_SEM ?? null;
  const vite = await createServer({
    configFile: 'vite.config.ts',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    logLevel: 'error',
  });
  await vite.listen();
  const end = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
  const navegador = await chromium.launch({
    executablePath: exe,
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  let servidor: ChildProcess | null = null;
  try {
    if (diag !== null) {
      await pintor(navegador, end, Number(process.env.PINTOR_DPR ?? 1), 1, diag);
      return;
    }
    if (!process.env.PINTOR_SO_JOGO) {
      for (const dpr of DPRS) for (let i = 1; i <= RODADAS; i++) await pintor(navegador, end, dpr, i, null);
    }
    if (process.env.PINTOR_SEM_JOGO) return;
    const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'error'], { stdio: 'inherit' });
    if (build.status !== 0) {
      console.log('jogo: build falhou, (d) pulado');
      return;
    }
    const porta = await portaLivre();
    servidor = spawn('node_modules/.bin/tsx', ['servidor-local/index.ts'], {
      env: { ...process.env, PORT: String(porta), NORVA_TESTE: '1', NORVA_DADOS: '' },
      stdio: 'ignore',
    });
    const base = `http://127.0.0.1:${porta}`;
    await esperarServidor(base);
    for (const dpr of DPRS) for (let i = 1; i <= RODADAS; i++) await jogo(navegador, base, dpr, i);
  } finally {
    servidor?.kill('SIGTERM');
    await navegador.close();
    await vite.close();
  }
}

await principal();
