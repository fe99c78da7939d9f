/*
 * These tests tap through the game screen and compare what its counters, dialogs, drawer and
 * catalogue show before and after each action. Each starts a new guest on its own prepared island,
 * so no state passes between them. Counter checks follow a fixed order: take the value, act, catch
 * the icon in flight, confirm the value has not moved, then poll until it grows. Pictures are
 * taken along the way and are not compared with anything.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { entrar, foto, jogarComToken, jogarNaFixtura, um as chave } from './jogar.ts';

// Feedback of the game screen against the stand-in: flights to the top bar and
// the counters that wait for them, the level-up and reward dialogs, the drawer
// and the build catalogue.

/** Plays as a new guest on a ready-made island. */
async function jogarEm(page: Page, _request: APIRequestContext, fixtura: string): Promise<void> {
  await jogarNaFixtura(page, fixtura, await jogarComToken(page));
}

/**
 * Reads the counter's data attribute and not its visible text. It waits for the element to exist
 * but takes a single sample, so callers choose the moment or wrap it in a poll. A missing
 * attribute would read as 0.
 */
const valor = async (page: Page, alvo: string) =>
  Number(await page.locator(`[data-rolante="${alvo}"]`).getAttribute('data-valor'));

test('collect all: icons fly to the top bar and each counter changes only once they land', async ({
  page,
  request,
}) => {
  await jogarEm(page, request, 'nivel2');
  await foto(page, 'relatorios/efeitos-topo.png', { clip: { x: 0, y: 0, width: 390, height: 160 } });
  // Taken before the tap, as the value that both the in-flight check and the final poll compare
  // with.
  const antes = await valor(page, 'madeira');
  await chave(page, 'dock-coletar').tap();
  const voo = page.locator('.fx-voo[data-voo="madeira"]').first();
  // The flight must be seen first: the next read is a single sample and means something only while
  // the icon is in the air.
  await expect(voo).toBeVisible();
  // In the air: the island already has the wood, the counter does not show it yet.
  expect(await valor(page, 'madeira')).toBe(antes);
  await foto(page, 'relatorios/efeitos-voo.png');
  // Waits for the last icon of any resource to be gone; the counter may still need a moment after
  // that, hence the poll.
  await expect(page.locator('.fx-voo')).toHaveCount(0);
  await expect.poll(() => valor(page, 'madeira')).toBeGreaterThan(antes);
});

test('growing the town centre into the next era shows the level-up dialog', async ({ page, request }) => {
  await jogarEm(page, request, 'subida');
  await chave(page, 'hud-nivel').tap();
  await chave(page, 'btn-subir').tap();
  await expect(chave(page, 'em-obra')).toBeVisible();
  // Finishing the work early costs something, so a confirmation stands between this tap and the
  // level-up.
  await chave(page, 'btn-acelerar').tap();
  await chave(page, 'confirmar-gasto').tap();
  const dialogo = chave(page, 'dialogo-subiu');
  await expect(dialogo).toBeVisible();
  await expect(dialogo).toContainText('Your island grew!');
  await expect(dialogo).toContainText('Up to 5 districts');
  await page.waitForTimeout(500);
  await foto(page, 'relatorios/efeitos-subiu.png');
  await chave(page, 'btn-subiu-ok').tap();
  await expect(dialogo).toHaveCount(0);
  await expect(chave(page, 'hud-nivel')).toContainText('Hamlet');
});

test('tourists: the reward dialog, then its gold flies to the top bar', async ({ page, request }) => {
  await jogarEm(page, request, 'turistas');
  await page.reload();
  await entrar(page);
  await chave(page, 'dock-cidade').tap();
  await chave(page, 'orient-visitantes').tap();
  const dialogo = chave(page, 'dialogo-premio');
  await expect(dialogo).toBeVisible();
  // Taken with the dialog already open, so it is the held value. The second read, after the pause
  // and the picture, shows that it stays held until the OK tap.
  const ouro = await valor(page, 'ouro');
  await page.waitForTimeout(500);
  await foto(page, 'relatorios/efeitos-premio.png');
  // Held while the dialog is up, although the island already has the gold.
  expect(await valor(page, 'ouro')).toBe(ouro);
  await chave(page, 'btn-premio-ok').tap();
  // The OK tap releases the gold: first the flight, then the higher counter.
  await expect(page.locator('.fx-voo[data-voo="ouro"]').first()).toBeVisible();
  await expect.poll(() => valor(page, 'ouro')).toBeGreaterThan(ouro);
});

test('drawer badges and promotion strip, festival notice, catalogue tabs and placement', async ({
  page,
  request,
}) => {
  await jogarEm(page, request, 'festa');
  await expect(chave(page, 'hud-festa')).toBeVisible();
  await expect(chave(page, 'hud-menu')).toContainText('!');
  await chave(page, 'hud-festa').tap();
  await expect(chave(page, 'dialogo-festa')).toContainText('Wood ×2 · Gold ×1.5');
  await chave(page, 'festa-fechar').tap();
  await chave(page, 'hud-menu').tap();
  const gaveta = chave(page, 'gaveta-norva');
  await expect(gaveta).toBeVisible();
  await expect(chave(page, 'gaveta-correio')).toContainText('3');
  await expect(chave(page, 'gaveta-ofertas')).toContainText('!');
  await page.waitForTimeout(400);
  await foto(page, 'relatorios/efeitos-gaveta.png');
  await chave(page, 'gaveta-promo').tap();
  // The promotion strip opens the shop directly on its offers tab.
  await expect(chave(page, 'folha-loja')).toHaveAttribute('data-aba', 'ofertas');
  await page.keyboard.press('Escape');
  // The shop must be fully gone before the dock is tapped for the next sheet.
  await expect(page.locator('[data-camada="folha"]')).toHaveCount(0);

  await chave(page, 'dock-construir').tap();
  const folha = chave(page, 'folha-construir');
  await expect(folha).toBeVisible();
  // The town centre is not offered for building. Below, the housing tab shows the house and leaves
  // out the lumberjack, which proves that the tab filters.
  await expect(folha.locator('[data-tipo="centro"]')).toHaveCount(0);
  await chave(page, 'aba-moradia').tap();
  await expect(folha.locator('[data-tipo="casa"]')).toBeVisible();
  await expect(folha.locator('[data-tipo="lenhador"]')).toHaveCount(0);
  await page.waitForTimeout(400);
  await foto(page, 'relatorios/efeitos-catalogo.png');
  await chave(page, 'catalogo-casa').tap();
  await expect(chave(page, 'barra-colocacao')).toBeVisible();
});
