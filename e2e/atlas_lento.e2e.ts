/*
 * Holds back one picture of a friend's island, checks that the visit reports it and can be closed,
 * then collects on the player's own island to prove that the stalled request blocks nothing else.
 */
import { expect, test } from '@playwright/test';
import { chave, jogarNovoNaFixtura } from './jogar.ts';

test('a picture that never answers: the visit says there is no connection, and the island keeps answering', async ({
  page,
}) => {
  // One assertion below may wait 30 seconds by itself, so the test needs a longer limit.
  test.setTimeout(90_000);
  // A page of the friend's era is held unanswered for the whole test.
  await page.route('**/assets/norva/pagina-5-1.webp', () => {});
  // The game loads after the route is set, so no early request for the picture slips past it.
  const token = await jogarNovoNaFixtura(page, 'cheio');
  const amigo = await page.request.post('/norva/api/v1/amigos', {
    headers: { authorization: `Bearer ${token}` },
    data: { codigo: 'MARINHA' },
  });
  expect(amigo.ok()).toBe(true);

  await chave(page, 'dock-comunidade').tap();
  await chave(page, 'visitar-s-marina').tap();
  await expect(chave(page, 'visita')).toBeVisible();
  await expect(chave(page, 'visita-erro')).toHaveText('No connection. Retrying…', { timeout: 30_000 });
  await chave(page, 'visita-fechar').tap();
  await expect(chave(page, 'visita')).toHaveCount(0);
  // Several panels can carry this key; the last in the document is closed.
  await page.locator('[data-key="fechar-painel"]').last().tap();

  const madeira = chave(page, 'hud-madeira').first();
  const antes = await madeira.textContent();
  const resposta = page.waitForResponse((r) => r.url().endsWith('/api/v1/norva/acao'));
  await chave(page, 'dock-coletar').tap();
  expect((await resposta).ok()).toBe(true);
  await expect(madeira).not.toHaveText(antes ?? '', { timeout: 10_000 });
});
