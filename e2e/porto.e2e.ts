/*
 * Runs one friend request between two players, each in a browser context of their own, and checks
 * both screens as it moves along. The first player's code is read from the page and carried to the
 * second, who searches with it and asks. Control then returns to the first, who accepts. The order
 * matters, since each side waits on what the other has just done.
 */
import { expect, test, type Page } from '@playwright/test';
import { animacoesAcabadas } from './jogo_comum.ts';
import { entrar, foto, um as chave } from './jogar.ts';

// The friends' harbour through the running game: one player finds another by
// friend code in the search and asks; the other accepts in the requests tab.

async function abrirPorto(page: Page): Promise<void> {
  // Right after entering, a step of the opening sequence may still hold the screen's one sheet.
  await expect(async () => {
    await chave(page, 'dock-comunidade').tap();
    await expect(chave(page, 'folha-porto')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await expect(chave(page, 'amg-busca')).toBeVisible({ timeout: 15_000 });
}

test('a player found by code accepts the request in the harbour', async ({ page, browser }, info) => {
  // The second player gets a separate context, so the two share no storage, with the screen and
  // touch settings of the running project.
  const { viewport, hasTouch, isMobile, baseURL, userAgent, deviceScaleFactor } = info.project.use;
  const outro = await (
    await browser.newContext({ viewport, hasTouch, isMobile, baseURL, userAgent, deviceScaleFactor })
  ).newPage();

  await page.goto('/');
  await entrar(page);
  await abrirPorto(page);
  await chave(page, 'social-convite').tap();
  const codigo = (await chave(page, 'porto-codigo').textContent())!;
  expect(codigo).toMatch(/^[A-Z]{7}$/);

  await outro.goto('/');
  await entrar(outro);
  await abrirPorto(outro);
  // Lower case and outer spaces are deliberate: a code like ABCDEFG goes in as " abcdefg " and
  // must still find exactly one player.
  await chave(outro, 'amg-busca').fill(` ${codigo.toLowerCase()} `);
  await chave(outro, 'amg-buscar').tap();
  const pedir = outro.locator('.busca-resultados [data-key^="pedir-"]');
  await expect(pedir).toHaveCount(1, { timeout: 15_000 });
  await pedir.tap();
  await expect(outro.locator('.busca-resultados [data-key^="cancelar-"]')).toHaveCount(1);
  await animacoesAcabadas(outro);
  await foto(outro, 'relatorios/e2e/porto-busca.png');

  // This sheet was opened before the request existed, so it is closed and opened again before the
  // count is read.
  await page.locator('[data-key="fechar-painel"]').last().tap();
  await expect(chave(page, 'folha-porto')).toHaveCount(0);
  await abrirPorto(page);
  await expect(chave(page, 'aba-pedidos')).toHaveText(/ · 1$/);
  await chave(page, 'aba-pedidos').tap();
  const aceitar = page.locator('[data-key^="aceitar-"]');
  await expect(aceitar).toHaveCount(1);
  await aceitar.tap();
  // The dot comes only with a pending count, so its absence means the request was settled.
  await expect(chave(page, 'aba-pedidos')).not.toHaveText(/·/, { timeout: 15_000 });
  await chave(page, 'aba-amigos').tap();
  await expect(page.locator('[data-key^="porto-perfil-"]')).toHaveCount(1);
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/e2e/porto-amigos.png');

  await outro.context().close();
});
