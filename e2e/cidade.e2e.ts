/*
 * Drives the town sheet, the mission board and the journey hub through the running game, finding
 * elements by their `data-key`. Each test enters with `jogar`, and the tests that need the town
 * sheet reach it through `abrirCidade`. The first test walks one sheet through its tabs, so its
 * steps depend on the tab, era and search text left by the steps before. The mission test also
 * needs the player's token, because it sets progress on the server and then waits for the page to
 * notice.
 */
import { expect, test, type Page } from '@playwright/test';
import { chave, jogarComToken as jogar } from './jogar.ts';

/** Waits for the sheet to finish sliding in before a picture. */
async function foto(page: Page, nome: string): Promise<void> {
  // With FOTOS unset this returns before the wait, so an ordinary run loses no time and writes no
  // picture.
  if (!process.env.FOTOS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `relatorios/${nome}.png` });
}

/**
 * Returns once the sheet is visible, so callers can tap its tabs at once. It needs the dock
 * uncovered, which is why the tests close other sheets before calling it again.
 */
async function abrirCidade(page: Page): Promise<void> {
  await chave(page, 'dock-cidade').tap();
  await chave(page, 'orient-cuidados').tap();
  await expect(chave(page, 'folha-cidade')).toBeVisible();
}

test('city sheet: report, catalogue with era chips and the handbook, map with a plot to go to, work history', async ({
  page,
}) => {
  await jogar(page);
  // Something for the history.
  const coleta = page.waitForResponse((r) => r.url().endsWith('/api/v1/norva/acao'));
  // The response wait is registered before this tap, so a quick answer cannot be missed. Awaiting
  // it afterwards makes sure the collection was answered before the history is read.
  await chave(page, 'dock-coletar').tap();
  await coleta;
  await abrirCidade(page);

  await chave(page, 'aba-relatorio').tap();
  // The anchors make the whole text match: "87%" after the label passes, "87.5%" does not.
  await expect(chave(page, 'cidade-felicidade')).toHaveText(/^Residents’ wellbeing: \d+%$/);
  await expect(chave(page, 'servico-saude')).toContainText('Health');
  await expect(page.locator('[data-key^="producao-"]').first()).toContainText('/min');
  await foto(page, 'cidade-relatorio');

  await chave(page, 'btn-catalogo').tap();
  await expect(chave(page, 'era-1')).toHaveAttribute('aria-pressed', 'true');
  await expect(chave(page, 'wiki-casa')).toBeVisible();
  // The lighthouse card is missing under era 1 and appears after the era 3 chip is tapped, which
  // shows that the chip really changes the list.
  await expect(chave(page, 'wiki-farol')).toHaveCount(0);
  await chave(page, 'era-3').tap();
  await expect(chave(page, 'wiki-farol')).toBeVisible();
  // The search runs with era 3 still selected and must leave exactly one card. Emptying the field
  // afterwards keeps the filter out of the picture.
  await chave(page, 'cidade-buscar').fill('LIGHT');
  await expect(page.locator('[data-key^="wiki-"]')).toHaveCount(1);
  await chave(page, 'cidade-buscar').fill('');
  await foto(page, 'cidade-catalogo');

  await chave(page, 'aba-mapa').tap();
  await expect(chave(page, 'mini-mapa')).toBeVisible();
  await expect(chave(page, 'mapa-lote-4.4.1')).toBeVisible();
  await foto(page, 'cidade-mapa');

  await chave(page, 'aba-historico').tap();
  await expect(chave(page, 'diario-linha').first()).toContainText('Town production collected');
  // Day and month may have one or two digits, but two spaces must stand before the time: "3/12
  // 08:05" matches, the same text with one space does not.
  await expect(chave(page, 'diario-linha').first()).toContainText(/\d{1,2}\/\d{1,2} {2}\d\d:\d\d/);
  await foto(page, 'cidade-historico');

  // The map rows go to their plot, closing the sheet first.
  await chave(page, 'aba-mapa').tap();
  await chave(page, 'mapa-lote-4.4.1').tap();
  await expect(chave(page, 'folha-cidade')).toHaveCount(0);
  await expect(chave(page, 'painel-lote')).toBeVisible();
  // Escape closes the plot panel, and the count of zero confirms that no sheet covers the dock
  // when `abrirCidade` taps it next.
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-camada="folha"]')).toHaveCount(0);

  await abrirCidade(page);
  await chave(page, 'aba-catalogo').tap();
  await chave(page, 'btn-manual').tap();
  await expect(chave(page, 'folha-cidade')).toHaveCount(0);
  await expect(chave(page, 'manual-norva')).toBeVisible();
  await chave(page, 'manual-construir').tap();
  await expect(chave(page, 'manual-norva')).toContainText('Open Town and pick a free plot');
  // The exact text also shows that collecting production at the start left this counter at 0.
  await expect(chave(page, 'manual-xp')).toHaveText('Experience: 0 / 240');
  await foto(page, 'manual');
});

test('mission board: a finished weekly item is claimed once, with its reward', async ({ page, request }) => {
  const token = await jogar(page);
  await abrirCidade(page);
  await chave(page, 'btn-missoes').tap();
  await expect(chave(page, 'folha-missoes')).toBeVisible();
  await chave(page, 'aba-semana').tap();
  await expect(chave(page, 'semanais-geradas')).toBeVisible();
  const item = page.locator('[data-key^="missao-item-"]').first();
  // Cuts "missao-item-abc" down to "abc". The same id then names the claim button, the item and
  // the mission in the test route.
  const id = ((await item.getAttribute('data-key')) ?? '').replace('missao-item-', '');
  const botao = chave(page, `resgatar-${id}`);
  // Checked before the progress changes, so the later enabled state can be put down to the new
  // count.
  await expect(botao).toBeDisabled();
  expect((await request.post('/__teste/missao', { data: { token, id, atual: 3 } })).ok()).toBe(true);
  // The next island object brings the count.
  await chave(page, 'aba-mes').tap();
  // Imitates a return to the tab without hiding it. The longer timeout below leaves room for the
  // new count to arrive.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await chave(page, 'aba-semana').tap();
  await expect(botao).toBeEnabled({ timeout: 10_000 });
  await foto(page, 'missoes');
  await botao.tap();
  await expect(chave(page, 'dialogo-premio')).toBeVisible();
  await chave(page, 'btn-premio-ok').tap();
  await expect(chave(page, `missao-item-${id}`).locator('.missao-feita')).toBeVisible();
  await expect(botao).toHaveCount(0);
});

test("the journey hub's quests card opens the journey book on the mission board", async ({ page }) => {
  await jogar(page);
  await chave(page, 'dock-metas').tap();
  await chave(page, 'jornada-jornada_missoes').tap();
  await expect(chave(page, 'folha-jornada')).toHaveAttribute('data-aba', 'periodo');
  await expect(chave(page, 'folha-missoes')).toBeVisible();
  await chave(page, 'aba-mes').tap();
  // The locator is not narrowed with `first()`, so this also fails if more than one monthly item
  // is listed.
  await expect(page.locator('[data-key^="missao-mes-"]')).toContainText('Monthly');
});
