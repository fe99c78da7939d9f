// Sheets against the local stand-in: from the tap that opens a sheet to its
// content drawn (the first frame after the content's element is in), cold (the
// first opening in the page) and warm (later ones), with the longest main-thread
// task from the tap to a second after the content. Goal: content within the
// sheet's 280 ms animation and no task over 50 ms. The client is a production
// build. Reports, never asserts.
import { chromium, type Page } from '@playwright/test';
import { carga, clientePronto, standIn } from './porta.ts';

const sel = (k: string) => `[data-key="${k}"]`;
const RODADAS = Number(process.env.RODADAS ?? 5);
const ANIMACAO = 280;

interface Folha {
  nome: string;
  /** Taps that lead to the one measured; the last one is timed. */
  abrir: string[];
  /** A selector of the element that shows the content (not a spinner). */
  conteudo: string;
  /** The element whose presence means the sheet is gone. */
  folha: string;
}

const FOLHAS: Folha[] = [
  { nome: 'loja', abrir: ['hud-loja'], conteudo: sel('loja-grade'), folha: 'loja-grade' },
  {
    nome: 'rankings',
    abrir: ['hud-menu', 'gaveta-ranking'],
    conteudo: sel('rk-podio'),
    folha: 'folha-ranking',
  },
  {
    nome: 'guildas',
    abrir: ['hud-menu', 'gaveta-guildas'],
    conteudo: sel('aba-descobrir'),
    folha: 'folha-guildas',
  },
  { nome: 'jornada', abrir: ['dock-metas'], conteudo: sel('jornada-rot_titulo'), folha: 'hub-jornada' },
  {
    nome: 'eventos',
    abrir: ['dock-metas', 'jornada-rot_titulo'],
    conteudo: '[data-key="folha-eventos"] [data-key^="rot-cartao-"]',
    folha: 'folha-eventos',
  },
];

/** Taps the opener and times it, on the page's own clock. */
async function medir(page: Page, f: Folha): Promise<{ ms: number; tarefa: number }> {
  for (const k of f.abrir.slice(0, -1)) {
    await page.locator(sel(k)).first().tap();
    await page
      .locator(sel(f.abrir.at(-1)!))
      .first()
      .waitFor({ state: 'visible', timeout: 15_000 });
  }
  const alvo = page.locator(sel(f.abrir.at(-1)!)).first();
  await alvo.waitFor({ state: 'visible', timeout: 15_000 });
  // The moment of the tap is the pointerdown the page sees.
  await page.evaluate(`window.__toque = null; window.__tarefas = [];
    addEventListener('pointerdown', () => { window.__toque ??= performance.now(); }, { capture: true, once: true });`);
  await alvo.tap();
  const h = await page.waitForFunction(
    `(() => {
      if (window.__toque == null || window.__desenhado != null && window.__desenhado.k !== ${JSON.stringify(f.conteudo)}) return null;
      const e = document.querySelector(${JSON.stringify(f.conteudo)});
      if (!e) return null;
      if (window.__desenhado == null) {
        window.__desenhado = { k: ${JSON.stringify(f.conteudo)}, t: null };
        requestAnimationFrame(() => setTimeout(() => { window.__desenhado.t = performance.now(); }, 0));
      }
      return window.__desenhado.t;
    })()`,
    null,
    { timeout: 20_000, polling: 'raf' },
  );
  const fim = Number(await h.jsonValue());
  await page.waitForTimeout(1000);
  const r = (await page.evaluate(`(() => {
    const ini = window.__toque, fim = ${fim} + 1000;
    const t = window.__tarefas.filter((x) => x.fim >= ini && x.ini <= fim).map((x) => x.fim - x.ini);
    window.__desenhado = null;
    return { ms: ${fim} - ini, tarefa: t.length ? Math.max(...t) : 0 };
  })()`)) as { ms: number; tarefa: number };
  return r;
}

async function fechar(page: Page, f: Folha): Promise<void> {
  for (let i = 0; i < 4 && (await page.locator(sel(f.folha)).count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
  }
  await page.locator(sel(f.folha)).waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(300);
}

function resumo(v: number[]): { mediana: number; p95: number } {
  const o = [...v].sort((a, b) => a - b);
  return {
    mediana: o[Math.floor(o.length / 2)]!,
    p95: o[Math.min(o.length - 1, Math.floor(0.95 * o.length))]!,
  };
}

async function principal(): Promise<void> {
  const exe = clientePronto('folhas');
  if (!exe) return;
  const { base, parar } = await standIn();
  const navegador = await chromium.launch({ executablePath: exe });
  const frias = new Map<string, { ms: number[]; tarefa: number[] }>();
  const quentes = new Map<string, { ms: number[]; tarefa: number[] }>();
  const cargaAntes = carga();
  try {
    for (let i = 0; i < RODADAS; i++) {
      const ctx = await navegador.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        bypassCSP: true,
        baseURL: base,
      });
      // Intro seen, the chapters of every era seen, and long tasks recorded on the page's clock.
      await ctx.addInitScript(`
        localStorage.setItem('norva_intro_vista', JSON.stringify({ t: 'b', v: true }));
        window.__tarefas = [];
        try {
          new PerformanceObserver((l) => {
            for (const e of l.getEntries()) window.__tarefas.push({ ini: e.startTime, fim: e.startTime + e.duration });
          }).observe({ type: 'longtask', buffered: true });
        } catch {}
      `);
      const page = await ctx.newPage();
      const token = page
        .waitForRequest((r) => r.url().includes('/api/v1/norva') && !!r.headers().authorization)
        .then((r) => r.headers().authorization!.replace(/^Bearer /, ''));
      await page.goto('/');
      await page.locator(sel('titulo-jogar')).tap({ timeout: 20_000 });
      await page.locator(sel('dock')).waitFor({ timeout: 20_000 });
      const tk = await token;
      await page.request.post('/__teste/ilha', { data: { fixtura: 'eventos', token: tk } });
      const me = await page.request.get('/norva/api/v1/me', { headers: { authorization: `Bearer ${tk}` } });
      const id = String(((await me.json()) as { jogador?: { id?: unknown } }).jogador?.id);
      await page.evaluate((id) => {
        for (let n = 1; n <= 5; n++)
          localStorage.setItem(`norva-capitulo-150-${id}-${n}`, JSON.stringify({ t: 'b', v: true }));
      }, id);
      await page.reload();
      await page.locator(sel('titulo-jogar')).tap({ timeout: 20_000 });
      await page.locator(sel('dock')).waitFor({ timeout: 20_000 });
      // Let the opening's own sheets and the first island frames settle.
      await page.waitForTimeout(3000);
      for (const f of FOLHAS) {
        for (const [mapa, vezes] of [
          [frias, 1],
          [quentes, 2],
        ] as const) {
          for (let v = 0; v < vezes; v++) {
            const m = await medir(page, f);
            const e = mapa.get(f.nome) ?? { ms: [], tarefa: [] };
            e.ms.push(m.ms);
            e.tarefa.push(m.tarefa);
            mapa.set(f.nome, e);
            await fechar(page, f);
          }
        }
      }
      await ctx.close();
    }
  } finally {
    await navegador.close();
    parar();
  }
  for (const [rotulo, mapa] of [
    ['fria', frias],
    ['quente', quentes],
  ] as const) {
    for (const f of FOLHAS) {
      const e = mapa.get(f.nome);
      if (!e) continue;
      const t = resumo(e.ms);
      const k = resumo(e.tarefa);
      console.log(
        `folhas (${cargaAntes}): ${f.nome} ${rotulo}, toque → conteúdo desenhado: mediana ${t.mediana.toFixed(0)} ms, ` +
          `p95 ${t.p95.toFixed(0)} ms | meta ≤ ${ANIMACAO} ms (a animação da folha) | maior tarefa: mediana ` +
          `${k.mediana.toFixed(0)} ms, p95 ${k.p95.toFixed(0)} ms | meta ≤ 50 ms | ${e.ms.length} aberturas | fim ${carga()}`,
      );
    }
  }
}

principal().catch((e: unknown) => {
  console.error('folhas: benchmark falhou', e);
  process.exitCode = 1;
});
