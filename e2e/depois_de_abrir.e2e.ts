import { expect, test, type Page } from '@playwright/test';

const chave = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

async function entrar(page: Page): Promise<void> {
  const intro = chave(page, 'intro-pular');
  const titulo = chave(page, 'titulo-jogar');
  await expect(intro.or(titulo).first()).toBeVisible({ timeout: 20_000 });
  if (await intro.isVisible()) await intro.tap();
  await titulo.tap();
  await expect(chave(page, 'dock')).toBeVisible({ timeout: 20_000 });
}

test('a new player with several worlds is asked once, over the game', async ({ page }) => {
  const token = page
    .waitForRequest((r) => r.url().includes('/api/v1/norva') && !!r.headers().authorization)
    .then((r) => r.headers().authorization!.replace(/^Bearer /, ''));
  await page.goto('/');
  await entrar(page);
  // One world: no question.
  await expect(chave(page, 'seletor-mundo')).toHaveCount(0);
  await page.request.post('/__teste/mundos', { data: { token: await token, varios: true } });
  await page.reload();
  await entrar(page);
  const seletor = chave(page, 'seletor-mundo');
  await expect(seletor).toContainText('Choose your world');
  await page.keyboard.press('Escape');
  await expect(seletor).toHaveCount(0);
  await page.reload();
  await entrar(page);
  await page.waitForTimeout(1500);
  await expect(seletor).toHaveCount(0);
});
