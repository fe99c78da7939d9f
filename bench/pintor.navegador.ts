// Frame cost of the island painter in chromium: the largest island (46 × 46,
// level 5, night, rain, 500 particles) at 390 × 844 for 600 frames, at device
// pixel ratios 1 and 3. Reports (a) the JavaScript time of advance + paint,
// (b) the whole frame with the raster forced, (c) a floor scene of one ground
// blit plus as many sprite blits, and the heap over the run. Never asserts.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { acharChromium } from '../scripts/chromium.mjs';

function quantil(v: number[], q: number): number {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;

async function principal(): Promise<void> {
  const exe = acharChromium();
  if (!exe) {
    console.log('pintor: chromium ausente, benchmark pulado');
    return;
  }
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
  try {
    const diag = process.env.PINTOR_SEM ?? null;
    for (const dpr of diag !== null ? [Number(process.env.PINTOR_DPR ?? 1)] : [1, 3]) {
      const pagina = await navegador.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: dpr });
      pagina.on('pageerror', (e) => console.error('pintor: erro na página', e));
      if (diag !== null) pagina.on('console', (m) => console.log(m.text()));
      await pagina.goto(new URL(`bench/pintor.html${diag !== null ? `?sem=${diag}` : ''}`, end).href);
      const r = await pagina.evaluate(() => (window as unknown as { __resultado: Promise<{
        dpr: number; jsPuro: number[]; js: number[]; quadro: number[]; piso: number[]; blits: number; heapInicio: number; heapFim: number;
      }> }).__resultado);
      const b50 = quantil(r.quadro, 0.5);
      const c50 = quantil(r.piso, 0.5);
      console.log(
        `pintor dpr ${r.dpr}: (a) JS avanço+pintura mediana ${ms(quantil(r.jsPuro, 0.5))}, p95 ${ms(quantil(r.jsPuro, 0.95))}` +
          ` (no canvas real, com descargas do raster no meio: mediana ${ms(quantil(r.js, 0.5))})` +
          ` | (b) quadro com raster mediana ${ms(b50)}, p95 ${ms(quantil(r.quadro, 0.95))}` +
          ` | (c) piso (1 chão + ${r.blits} blits) mediana ${ms(c50)}, p95 ${ms(quantil(r.piso, 0.95))}` +
          ` | b/c ${(b50 / c50).toFixed(2)}` +
          ` | heap ${(r.heapInicio / 1e6).toFixed(1)} → ${(r.heapFim / 1e6).toFixed(1)} MB`,
      );
      await pagina.close();
    }
  } finally {
    await navegador.close();
    await vite.close();
  }
}

await principal();
