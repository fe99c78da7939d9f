// Time of the staff views under hostile answers in chromium: each answer of
// the staff fuzz set (100,000 levels deep, 20,000 records, prototype-named
// keys, markup, retyped fields) drawn by the generic data view, its expanded
// form, the player record, the team card, the rotating-event control and the
// guild moderation; then a tap that opens a closed section and one that draws
// the next page. Goal: no step and no task over about 200 ms. Measures, never
// asserts.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { acharChromium } from '../scripts/chromium.mjs';
import type { ResultadoAdmin } from './admin_pagina.tsx';
import { carga } from './porta.ts';

async function principal(): Promise<void> {
  const exe = acharChromium();
  if (!exe) {
    console.log('admin: chromium ausente, benchmark pulado');
    return;
  }
  const vite = await createServer({
    configFile: 'vite.config.ts',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    logLevel: 'error',
  });
  await vite.listen();
  const end = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
  const navegador = await chromium.launch({ executablePath: exe });
  try {
    const pagina = await navegador.newPage({ viewport: { width: 390, height: 844 } });
    pagina.on('pageerror', (e) => console.error('admin: erro na página', e));
    const cargaAgora = carga();
    await pagina.goto(new URL('bench/admin.html', end).href);
    const r = await pagina.evaluate(
      () => (window as unknown as { __resultado: Promise<ResultadoAdmin> }).__resultado,
    );
    for (const p of r.passos)
      console.log(`admin ${p.variante} · ${p.vista} · ${p.passo}: ${p.ms.toFixed(1)} ms`);
    const pior = r.passos.reduce((a, b) => (b.ms > a.ms ? b : a));
    console.log(
      `admin (${cargaAgora}): passo mais longo ${pior.ms.toFixed(1)} ms (${pior.variante} · ${pior.vista} · ${pior.passo}),` +
        ` maior tarefa ${r.maiorTarefa.toFixed(1)} ms`,
    );
  } finally {
    await navegador.close();
    await vite.close();
  }
}

await principal();
