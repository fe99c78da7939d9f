// Time from navigation to an interactive title screen against the local
// stand-in (median, p95, the machine's load, and the ratio to the opening
// sequence's 1.5 s floor), and the size of the JavaScript the page needs
// before it can start. The client is a production build. Reports, never asserts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { carga, clientePronto, standIn } from './porta.ts';

const RODADAS = 7;

/** Gzipped size of the entry script and the modules it preloads. */
function jsInicial(): { arquivos: string[]; bytes: number } {
  const html = readFileSync('dist/index.html', 'utf8');
  const arquivos = [...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]!);
  const bytes = arquivos.reduce((s, a) => s + gzipSync(readFileSync(join('dist', a))).length, 0);
  return { arquivos, bytes };
}

async function principal(): Promise<void> {
  const exe = clientePronto('abertura');
  if (!exe) return;
  const cargaAntes = carga();
  const { arquivos, bytes } = jsInicial();

  const { base, parar } = await standIn();
  const tempos: number[] = [];
  let antesDoTitulo: string[] = [];
  const navegador = await chromium.launch({ executablePath: exe });
  try {
    for (let i = 0; i < RODADAS; i++) {
      const ctx = await navegador.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        // The probes below are evaluated as text, which the page's script policy forbids.
        bypassCSP: true,
      });
      // A device that has seen the intro goes straight from loading to the title.
      // The page notes, on its own clock (0 = navigation start), when play is first enabled.
      // Given as text: the page must not see the helpers the TypeScript loader adds to functions.
      await ctx.addInitScript(`
        localStorage.setItem('norva_intro_vista', JSON.stringify({ t: 'b', v: true }));
        const ver = () => {
          const b = document.querySelector('[data-key="titulo-jogar"]');
          if (window.__tituloPronto == null && b instanceof HTMLButtonElement && !b.disabled) {
            window.__tituloPronto = performance.now();
          }
        };
        new MutationObserver(ver).observe(document, { subtree: true, childList: true, attributes: true });
      `);
      const page = await ctx.newPage();
      await page.goto(base, { waitUntil: 'commit' });
      const t = await page.waitForFunction('window.__tituloPronto', null, { timeout: 30_000 });
      tempos.push(Math.round(Number(await t.jsonValue())));
      // Every script the page fetched before play was enabled, the loading-time chunks included.
      antesDoTitulo = await page.evaluate(`performance.getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= window.__tituloPronto)
        .map((e) => new URL(e.name).pathname)`);
      await ctx.close();
    }
  } finally {
    await navegador.close();
    parar();
  }
  const ordenados = [...tempos].sort((a, b) => a - b);
  const mediana = ordenados[Math.floor(ordenados.length / 2)]!;
  const p95 = ordenados[Math.min(ordenados.length - 1, Math.floor(0.95 * ordenados.length))]!;
  console.log(
    `abertura (${cargaAntes}): navegação → título interativo: mediana ${mediana} ms, p95 ${p95} ms, ` +
      `mín ${ordenados[0]} ms, máx ${ordenados.at(-1)} ms (${RODADAS} rodadas) | piso da sequência 1500 ms | ` +
      `÷ piso ${(mediana / 1500).toFixed(3)}× (meta ≤ 1.1×) | fim ${carga()}`,
  );
  console.log(
    `abertura: script no início (gzip, a entrada e o que ela pré-carrega): ${(bytes / 1024).toFixed(1)} KiB ` +
      `(${(bytes / 1000).toFixed(1)} kB) em ${arquivos.length} arquivo(s) | meta ≤ 120 KB | ${carga()}`,
  );
  const antes = antesDoTitulo.reduce((s, a) => s + gzipSync(readFileSync(join('dist', a))).length, 0);
  console.log(
    `abertura: JS baixado antes do título: ${(antes / 1024).toFixed(1)} KB gzip em ${antesDoTitulo.length} arquivo(s)`,
  );
}

principal().catch((e: unknown) => {
  console.error('abertura: benchmark falhou', e);
  process.exitCode = 1;
});
