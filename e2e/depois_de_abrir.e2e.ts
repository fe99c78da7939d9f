import { expect, test, type Page } from '@playwright/test';
import { chave, entrar, jogarComToken } from './jogar.ts';

/** The next world list the game loads, as the server answered it. */
function listaDeMundos(page: Page): Promise<Record<string, unknown>> {
  return page
    .waitForResponse((r) => r.url().includes('/api/v1/servidores'))
    .then((r) => r.json() as Promise<Record<string, unknown>>);
}

/** Two painted frames: the answer just read has been acted on. */
const quadros = (page: Page) =>
  page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));

test('a new player with several worlds is asked once, over the game', async ({ page }) => {
  const seletor = chave(page, 'seletor-mundo');
  let lista = listaDeMundos(page);
  const token = await jogarComToken(page);
  // One world: the list came back without a choice, and no question.
  expect(await lista).toMatchObject({ mostrar_seletor: false });
  await quadros(page);
  await expect(seletor).toHaveCount(0);

  await page.request.post('/__teste/mundos', { data: { token, varios: true } });
  await page.reload();
  await entrar(page);
  await expect(seletor).toContainText('Choose your world');
  await page.keyboard.press('Escape');
  await expect(seletor).toHaveCount(0);
  // The question is remembered for this player on this device.
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('norva_mundo_perguntado_'))),
    )
    .toBe(true);

  // Back again, the list still offers a choice: only the memory keeps the question away.
  lista = listaDeMundos(page);
  await page.reload();
  await entrar(page);
  expect(await lista).toMatchObject({ mostrar_seletor: true, pode_escolher: true });
  await quadros(page);
  await expect(seletor).toHaveCount(0);
});
