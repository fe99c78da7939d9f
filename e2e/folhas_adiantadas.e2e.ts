import { expect, test, type Request } from '@playwright/test';
import { chave, jogarNovoNaFixtura } from './jogar.ts';

const FIGURA = '/assets/ui/cidade/ui-pacote-80.png';

test('the shop code comes while the island is idle, and its pictures start on the tap, once each', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The shop's code is held where it is asked for, so the sheet cannot mount until it is let go.
  let soltar = () => {};
  const solto = new Promise<void>((r) => (soltar = r));
  let codigoPedido = false;
  await page.route(/\/assets\/loja-[^/]*\.js$/, async (rota) => {
    codigoPedido = true;
    await solto;
    await rota.continue();
  });
  const figuras: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === FIGURA) figuras.push(r);
  });
  await jogarNovoNaFixtura(page, 'nivel2');
  // Asked for with no tap at all, once the game screen is quiet.
  await expect.poll(() => codigoPedido, { timeout: 30_000 }).toBe(true);
  expect(figuras).toHaveLength(0);

  await chave(page, 'hud-loja').tap();
  // The pack's picture is under way while the sheet still waits on its code.
  await expect.poll(() => figuras.length, { timeout: 15_000 }).toBe(1);
  await expect(chave(page, 'folha-loja')).toHaveCount(0);
  // Landed, then a garbage collection before the sheet mounts, as a loaded machine may run one.
  await figuras[0]!.response();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  soltar();

  await expect(chave(page, 'loja-grade')).toBeVisible();
  const img = chave(page, 'pacote-perolas_80').locator('img');
  await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
  // The sheet's own picture took the one asked ahead.
  expect(figuras).toHaveLength(1);
});

test('a picture that fails ahead leaves the sheet to load it and show it', async ({ page }) => {
  test.setTimeout(120_000);
  let falhas = 0;
  await page.route(`**${FIGURA}`, async (rota) => {
    if (falhas++ === 0) await rota.abort();
    else await rota.continue();
  });
  // The sheet waits on its code until the early request has failed, so its own picture
  // is a request of its own (one still under way would be shared, failure and all).
  let soltar = () => {};
  const solto = new Promise<void>((r) => (soltar = r));
  page.on('requestfailed', (r) => {
    if (new URL(r.url()).pathname === FIGURA) soltar();
  });
  await page.route(/\/assets\/loja-[^/]*\.js$/, async (rota) => {
    await solto;
    await rota.continue();
  });
  await jogarNovoNaFixtura(page, 'nivel2');
  await chave(page, 'hud-loja').tap();
  await expect(chave(page, 'loja-grade')).toBeVisible({ timeout: 30_000 });
  const img = chave(page, 'pacote-perolas_80').locator('img');
  await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
  expect(falhas).toBe(2);
});
