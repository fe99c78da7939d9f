import { readdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { chave, foto, jogarComToken, jogarNaFixtura, um } from './jogar.ts';
import { animacoesAcabadas } from './jogo_comum.ts';

// A player walking the main sheets in each language sees only that language's texts: no raw
// text key, no text of another language's table, no missing packaged picture, no error.
// Each test file walks one group of sheets, so the groups run side by side.

type Textos = readonly [string, string, string];

const pasta = new URL('../src/i18n/tabelas/', import.meta.url);
const tabelas: Array<Record<string, Textos>> = await Promise.all(
  readdirSync(pasta)
    .filter((f) => f.endsWith('.ts') && !f.includes('.test.'))
    .map(
      async (f) =>
        ((await import(new URL(f, pasta).href)) as { tabela?: Record<string, Textos> }).tabela ?? {},
    ),
);
const entradas = tabelas.flatMap((t) => Object.entries(t));
const CHAVES = new Set(entradas.map(([k]) => k));
// Keys are lower case words joined by underscores; real words of the texts never look so.
const FORMA_DE_CHAVE = /^[a-z][a-z0-9]*(_[a-z0-9]+)+$/;

// Shown alike in every language: each language's own name in the picker, and players' names.
const PROPRIOS_DE_TODOS = new Set(['English', 'Kenji']);

const coluna = (i: number) => new Set(entradas.map(([, v]) => v[i]).filter((s) => typeof s === 'string'));
const COLUNAS = [coluna(0), coluna(1), coluna(2)];

/** Texts of the other languages that this language never uses (with a letter, no parameter). */
function alheios(i: number): Set<string> {
  const proprios = COLUNAS[i]!;
  const r = new Set<string>();
  COLUNAS.forEach((c, j) => {
    if (j === i) return;
    for (const s of c) {
      const x = s.trim();
      if (
        x.length >= 4 &&
        /\p{L}{3}/u.test(x) &&
        !x.includes('{') &&
        !proprios.has(s) &&
        !PROPRIOS_DE_TODOS.has(x)
      )
        r.add(x);
    }
  });
  return r;
}

/** Every visible text on the page: text nodes, and the labels a player or a reader meets. */
function visiveis(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ve = (e: Element) =>
      e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      e.getBoundingClientRect().width > 0;
    const r = new Set<string>();
    const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = w.nextNode(); n; n = w.nextNode()) {
      const s = n.textContent?.trim();
      const p = n.parentElement;
      if (s && p && p.tagName !== 'SCRIPT' && p.tagName !== 'STYLE' && ve(p)) r.add(s);
    }
    for (const e of document.querySelectorAll('[placeholder], [aria-label], [title]')) {
      if (!ve(e)) continue;
      for (const a of ['placeholder', 'aria-label', 'title']) {
        const s = e.getAttribute(a)?.trim();
        if (s) r.add(s);
      }
    }
    return [...r];
  });
}

const topo = (page: Page) => page.locator('[data-camada]').last();

/** Waits for the top layer to stop loading and moving. */
async function assentado(page: Page, carregando: string): Promise<void> {
  await animacoesAcabadas(page);
  await expect(page.getByText(carregando, { exact: true })).toHaveCount(0, { timeout: 15_000 });
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((i) => i.complete)), { timeout: 15_000 })
    .toBe(true);
  await animacoesAcabadas(page);
}

const IDIOMAS = [
  ['pt-BR', 0, 'Carregando…'],
  ['en-US', 1, 'Loading…'],
  ['ja-JP', 2, '読み込み中…'],
] as const;

/**
 * One test per language walking the given sheets, each as the game screen opens it: the keys
 * tapped in turn ("gaveta-" entries through the drawer). `novoJogo` first looks at a new
 * player's island with the guide's bubble.
 */
export function andarPelasFolhas(
  grupo: string,
  folhas: ReadonlyArray<readonly string[]>,
  novoJogo = false,
): void {
  for (const [locale, col, carregando] of IDIOMAS) {
    test.describe(`${grupo} sheets in ${locale}`, () => {
      test.use({ locale });

      test('show no raw key, no other language, no missing picture and no error', async ({ page }) => {
        // About 40 s quiet; beside another full run a walk was seen at 156–180 s.
        test.setTimeout(300_000);
        const erros: string[] = [];
        const faltam = new Set<string>();
        page.on('pageerror', (e) => erros.push(`pageerror: ${e.message}`));
        page.on('console', (m) => {
          if (m.type() === 'error') erros.push(`console: ${m.text()}`);
        });
        page.on('response', (r) => {
          const caminho = new URL(r.url()).pathname;
          if (r.status() === 404 && caminho.includes('/assets/')) faltam.add(caminho);
        });
        const token = await jogarComToken(page);

        const proprios = COLUNAS[col]!;
        const outros = alheios(col);
        const achados = new Set<string>();
        const conferir = async (onde: string) => {
          await assentado(page, carregando);
          for (const s of await visiveis(page)) {
            const cru = FORMA_DE_CHAVE.test(s) || (CHAVES.has(s) && !proprios.has(s));
            if (cru) achados.add(`${onde}: raw key "${s}"`);
            else if (outros.has(s)) achados.add(`${onde}: other language "${s}"`);
            else if (/\{[a-z_]+\}/.test(s)) achados.add(`${onde}: unfilled parameter "${s}"`);
          }
        };
        // A new player's island first, with the guide's bubble; then a grown one for the sheets.
        if (novoJogo) {
          await expect(um(page, 'guia-balao')).toBeVisible({ timeout: 15_000 });
          await conferir('new game');
        }
        await jogarNaFixtura(page, 'nivel2', token);
        await conferir('game');

        for (const passos of folhas) {
          const onde = passos.join(' > ');
          await test.step(onde, async () => {
            await expect(async () => {
              for (const [i, k] of passos.entries()) {
                if (k.startsWith('gaveta-') && !(await um(page, 'gaveta-norva').isVisible()))
                  await um(page, 'hud-menu').tap();
                await um(page, k).tap({ timeout: 5_000 });
                if (i === 0)
                  await expect(page.locator('[data-camada]')).not.toHaveCount(0, { timeout: 5_000 });
              }
            }).toPass({ timeout: 45_000 });
            await conferir(onde);
            await foto(page, `relatorios/textos-${locale}-${passos.at(-1)}.png`);
            // Every tab of the sheet, and the tabs those tabs show.
            const vistas = new Set<string>();
            for (let volta = 0; volta < 40; volta++) {
              const abas = await topo(page)
                .locator('[role="tab"]')
                .evaluateAll((l) => l.map((e) => e.getAttribute('data-key') ?? ''));
              const proxima = abas.find((a) => a && !vistas.has(a));
              if (!proxima) break;
              vistas.add(proxima);
              await topo(page).locator(`[data-key="${proxima}"]`).first().tap();
              await conferir(`${onde} > ${proxima}`);
              await foto(page, `relatorios/textos-${locale}-${passos.at(-1)}-${proxima}.png`);
            }
            await expect(async () => {
              if ((await page.locator('[data-camada]').count()) > 0) await page.keyboard.press('Escape');
              await expect(page.locator('[data-camada]')).toHaveCount(0, { timeout: 1_500 });
            }).toPass({ timeout: 30_000 });
            await expect(chave(page, 'dock')).toBeVisible();
          });
        }

        expect({ textos: [...achados], faltam: [...faltam], erros }).toEqual({
          textos: [],
          faltam: [],
          erros: [],
        });
      });
    });
  }
}
