/*
 * Measures real positions in the page: it scrolls the game page, leaves for the system page and
 * returns, comparing the scroll offset and the tab's height on screen with the values read before.
 */
import { expect, test, type Page } from '@playwright/test';
import { chave, jogarComToken } from './jogar.ts';

// The settings sheet's pages scroll each on its own under a tab strip that stays put.

const um = (page: Page, k: string) => chave(page, k).first();
/**
 * boundingBox gives null for an element that is not visible, so the tab must be showing when this
 * is called.
 */
const topo = async (page: Page, k: string) => (await um(page, k).boundingBox())!.y;
const rolagem = (page: Page, k: string) => um(page, k).evaluate((e) => e.scrollTop);

test('each settings page keeps its own scroll place; the header and tabs do not scroll away', async ({
  page,
}) => {
  await jogarComToken(page);
  await expect(async () => {
    // On a retry the sheet may have opened late; the HUD button is tapped only while it is still
    // closed.
    if (!(await um(page, 'folha-ajustes').isVisible())) await um(page, 'hud-ajustes').tap({ timeout: 2_000 });
    await expect(um(page, 'folha-ajustes')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await um(page, 'aba-ajustes-jogo').tap();
  const pagina = um(page, 'ajustes-jogo');
  await expect(pagina).toBeVisible();
  // The game page is longer than the sheet on a phone: it scrolls, not the sheet.
  expect(await pagina.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  const abasAntes = await topo(page, 'aba-ajustes-jogo');
  await pagina.evaluate((e) => e.scrollTo(0, 240));
  await expect.poll(() => rolagem(page, 'ajustes-jogo')).toBeGreaterThan(100);
  // The place is read back rather than taken as 240, since a shorter page stops scrolling earlier.
  const lugar = await rolagem(page, 'ajustes-jogo');
  expect(await topo(page, 'aba-ajustes-jogo')).toBe(abasAntes);
  await um(page, 'aba-ajustes-sistema').tap();
  await expect(um(page, 'ajustes-sistema')).toBeVisible();
  // A scroll offset shared between pages would show here as a value above 0.
  expect(await rolagem(page, 'ajustes-sistema')).toBe(0);
  await um(page, 'aba-ajustes-jogo').tap();
  await expect(pagina).toBeVisible();
  expect(await rolagem(page, 'ajustes-jogo')).toBe(lugar);
  expect(await topo(page, 'aba-ajustes-jogo')).toBe(abasAntes);
});
