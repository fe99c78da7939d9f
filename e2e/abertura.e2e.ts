/*
 * Plays the start of the game in a browser, first on an empty device and then with stored
 * preferences that cannot be parsed. The first test holds the load so the loading screen can be
 * checked, releases it, goes through intro and title into the game, then reloads to see the intro
 * left out. The second seeds broken storage before the page's own scripts run and expects the same
 * way into the game.
 */
import { expect, test } from '@playwright/test';
import { segurarCarga } from './jogar.ts';

test('a fresh device: loading, intro, title, play as a guest, game; the next start skips the intro', async ({
  page,
}) => {
  let soltar = await segurarCarga(page);
  await page.goto('/');
  await expect(page.locator('[data-key="tela-carregamento"]')).toBeVisible();
  await expect(page.locator('[data-key="carga-status"]')).toBeVisible();
  soltar();

  await expect(page.locator('[data-key="intro-toque"]')).toBeVisible({ timeout: 20_000 });
  await page.locator('[data-key="intro-pular"]').tap();

  const jogar = page.locator('[data-key="titulo-jogar"]');
  await expect(jogar).toBeVisible();
  // A guest (no player yet) sees play above sign-in.
  const ordem = await page
    .locator('[data-key="titulo-jogar"], [data-key="titulo-entrar"], [data-key="titulo-config"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
  // evaluateAll returns elements in document order, whatever the order in the selector, so this
  // equality checks their order on the page.
  expect(ordem).toEqual(['titulo-jogar', 'titulo-entrar', 'titulo-config']);

  await jogar.tap();
  await expect(page.locator('[data-key="tela-jogo"]')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => localStorage.getItem('norva_intro_vista'))).toContain('true');

  await page.unrouteAll();
  soltar = await segurarCarga(page);
  await page.reload();
  await expect(page.locator('[data-key="tela-carregamento"]')).toBeVisible();
  soltar();
  await expect(page.locator('[data-key="titulo-jogar"]')).toBeVisible({ timeout: 20_000 });
  // Checked only once the title shows; during loading the count would be 0 anyway.
  await expect(page.locator('[data-key="intro-toque"]')).toHaveCount(0);
});

test('damaged stored preferences never stop the opening', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run on each load, while sessionStorage lasts as long as the tab, so the damage
    // is written once.
    if (sessionStorage.getItem('semeado')) return;
    sessionStorage.setItem('semeado', '1');
    for (const k of ['norva_idioma', 'norva_intro_vista', 'norva_abertura_cenarios', 'norva_tinha_conta']) {
      localStorage.setItem(k, '{"t":"l","v":[1,{"x":');
    }
    // The escape puts a raw NUL between the quotes, which JSON.parse rejects although the quotes
    // are balanced.
    localStorage.setItem('norva_musica', '"\u0000"');
    // A well-formed entry whose device id cannot travel in a header.
    localStorage.setItem('norva_device_id', JSON.stringify({ t: 's', v: 'aparelho\u00e7\n1' }));
  });
  await page.goto('/');
  await expect(page.locator('[data-key="intro-toque"], [data-key="titulo-jogar"]').first()).toBeVisible({
    timeout: 20_000,
  });
  const pular = page.locator('[data-key="intro-pular"]');
  if (await pular.count()) await pular.tap();
  await page.locator('[data-key="titulo-jogar"]').tap();
  await expect(page.locator('[data-key="tela-jogo"]')).toBeVisible({ timeout: 20_000 });
});
