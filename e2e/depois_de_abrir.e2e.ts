import { expect, test } from '@playwright/test';
import { chave, entrar, jogarComToken } from './jogar.ts';

test('a new player with several worlds is asked once, over the game', async ({ page }) => {
  const token = await jogarComToken(page);
  // One world: no question.
  await expect(chave(page, 'seletor-mundo')).toHaveCount(0);
  await page.request.post('/__teste/mundos', { data: { token, varios: true } });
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
