/*
 * Drives the phone page against the local test server to check two trading flows: serving a
 * visitor boat and exchanging gold for wood. Each test starts a game, keeps its token and uses it
 * to load the "nivel2" island, so the orders and prices it meets are known beforehand. The first
 * two tests also collect the actions the page sends, and compare them with what the player sees.
 * The last block repeats the walk in other languages, checking the deliver button's wording.
 */
import { expect, test } from '@playwright/test';
import { acoes } from './jogo_comum.ts';
import { chave, foto, jogarComToken, jogarNaFixtura } from './jogar.ts';

test('visitor boat: delivering an order flies its reward to the top bar', async ({ page }) => {
  const tk = await jogarComToken(page);
  await jogarNaFixtura(page, 'nivel2', tk);
  // Collection starts before the first tap and the list is read only after the flow, so it holds
  // whatever the taps sent.
  const enviadas = acoes(page);

  await chave(page, 'hud-visitantes').tap();
  await expect(chave(page, 'folha-visitantes')).toBeVisible();
  await expect(chave(page, 'vis-vaga-2')).toContainText('Next boat in');
  await expect(chave(page, 'vis-hoje')).toContainText('Visitors served today: 0/10');
  await page.waitForTimeout(400);
  await foto(page, 'relatorios/visitantes.png');

  const entregar = chave(page, 'vis-entregar-1');
  await expect(entregar).toHaveText('Deliver');
  await entregar.tap();
  // The flight is short-lived, so it is looked for right after the tap, before any other check.
  await expect(page.locator('.fx-voo').first()).toBeVisible();
  await foto(page, 'relatorios/visitantes-voo.png');
  // Filtering by name ignores unrelated actions, while the exact match fails if one tap delivers
  // twice.
  expect(enviadas.filter((a) => a.acao === 'entregarPedido')).toEqual([
    { acao: 'entregarPedido', dados: { vaga: 1 } },
  ]);
  // The berth waits for its next boat, counted down by the island's clock.
  await expect(chave(page, 'vis-vaga-1')).toContainText('Next boat in 2m');
  await expect(chave(page, 'vis-hoje')).toContainText('1/10');
});

test('market: gold buys a batch of wood with a key of its own', async ({ page }) => {
  const tk = await jogarComToken(page);
  await jogarNaFixtura(page, 'nivel2', tk);
  const enviadas = acoes(page);

  await chave(page, 'hud-madeira').tap();
  await chave(page, 'recurso-trocar').tap();
  await expect(chave(page, 'folha-trocas')).toBeVisible();
  await chave(page, 'aba-50').tap();
  await page.waitForTimeout(300);
  await foto(page, 'relatorios/trocas.png');
  await chave(page, 'troca-madeira').tap();
  await expect(chave(page, 'dialogo-troca')).toContainText('Exchange 100 gold for 50 Wood?');
  await chave(page, 'troca-confirmar').tap();
  await expect(page.getByText('+50 Wood stored')).toBeVisible();
  const t = enviadas.filter((a) => a.acao === 'trocar');
  expect(t).toHaveLength(1);
  // 50 wood at a rate of 2 gives the 100 gold quoted in the dialog.
  expect(t[0]!.dados).toMatchObject({ para: 'madeira', qtd: 50, taxa: 2 });
  expect(String(t[0]!.dados.chave)).toMatch(/^troca-\d+-\d+$/);
});

for (const [locale, texto] of [
  ['pt-BR', 'Entregar'],
  ['ja-JP', '渡す'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test('the visitor boat and the market read in the language', async ({ page }) => {
      const tk = await jogarComToken(page);
      await jogarNaFixtura(page, 'nivel2', tk);
      await chave(page, 'hud-visitantes').tap();
      await expect(chave(page, 'vis-entregar-1')).toHaveText(texto);
      await page.waitForTimeout(400);
      await foto(page, `relatorios/visitantes-${locale}.png`);
      await chave(page, 'fechar-painel').tap();
      await expect(chave(page, 'folha-visitantes')).toHaveCount(0);
      await chave(page, 'hud-madeira').tap();
      await chave(page, 'recurso-trocar').tap();
      await expect(chave(page, 'folha-trocas')).toBeVisible();
      await page.waitForTimeout(400);
      await foto(page, `relatorios/trocas-${locale}.png`);
    });
  });
}
