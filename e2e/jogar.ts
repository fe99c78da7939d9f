// Shared steps of the end-to-end tests: keys, and playing as a new guest.
import { expect, type Locator, type Page } from '@playwright/test';

export const chave = (page: Page, k: string): Locator => page.locator(`[data-key="${k}"]`);

/** From the intro (or the title, on a later visit) into the game. */
export async function entrar(page: Page): Promise<void> {
  const intro = chave(page, 'intro-pular');
  const titulo = chave(page, 'titulo-jogar');
  await expect(intro.or(titulo).first()).toBeVisible({ timeout: 20_000 });
  if (await intro.isVisible()) await intro.tap();
  await titulo.tap();
  await expect(chave(page, 'dock')).toBeVisible({ timeout: 20_000 });
}

/** Plays as a new guest; resolves with the player's token. */
export async function jogarComToken(page: Page): Promise<string> {
  const token = page
    .waitForRequest((r) => r.url().includes('/api/v1/norva') && !!r.headers().authorization)
    .then((r) => r.headers().authorization!.replace(/^Bearer /, ''));
  await page.goto('/');
  await entrar(page);
  return token;
}
