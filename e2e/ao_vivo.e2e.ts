/*
 * Pushes events to one player through a /__teste route and checks what the open page does with
 * them. The token returned on entering ties each push to that page, so a test must enter the game
 * before it pushes. Banners are then followed to the sheet they open.
 */
import { expect, test } from '@playwright/test';
import { chave, foto, jogarComToken as jogar } from './jogar.ts';

const EVENTO = { timeout: 30_000 };

test('live events: a friend request shows its banner, then a letter replaces it and opens the mail', async ({
  page,
  request,
}) => {
  const token = await jogar(page);
  const empurrar = (eventos: unknown[]) => request.post('/__teste/aovivo', { data: { token, eventos } });

  expect((await empurrar([{ tipo: 'amigo', dados: { evento: 'pedido' } }])).ok()).toBe(true);
  const faixa = chave(page, 'faixa-aovivo');
  // An event reaches the page on the stream's next turn: slow on a loaded machine.
  await expect(faixa).toContainText('New friend request!', EVENTO);
  await page.waitForTimeout(300); // the banner's fade-in
  await foto(page, 'relatorios/aovivo-amigo.png');

  // Listening starts before the push so that a quick reload is not missed. endsWith leaves out
  // longer paths such as '/api/v1/norva/acao'.
  const recarga = page.waitForResponse((r) => r.url().endsWith('/api/v1/norva'));
  await empurrar([{ tipo: 'correio', dados: { mailId: 42, titulo: 'boas_vindas' } }]);
  await recarga;
  await expect(faixa).toContainText('New letter: Welcome to your island!', EVENTO);
  await page.waitForTimeout(300);
  await foto(page, 'relatorios/aovivo-carta.png');
  await chave(page, 'faixa-aovivo-abrir').tap();
  await expect(chave(page, 'folha-correio')).toBeVisible();
  await expect(faixa).toHaveCount(0);
});

test('live events: an event that starts is announced after the current events refresh', async ({
  page,
  request,
}) => {
  const token = await jogar(page);
  // The running event is set first and the push after it carries empty dados, so the title in the
  // banner can only come from the list the page fetches again.
  await request.post('/__teste/aovivo', {
    data: { token, rodando: [{ id: 'regata', titulo: 'Regatta week' }] },
  });
  await request.post('/__teste/aovivo', { data: { token, eventos: [{ tipo: 'evento', dados: {} }] } });
  await expect(chave(page, 'faixa-aovivo')).toContainText('Event started: Regatta week', EVENTO);
});

test('live events: a friend banner opens the harbour on the tab it names, over an open sheet', async ({
  page,
  request,
}) => {
  const token = await jogar(page);
  await chave(page, 'hud-correio').tap();
  await expect(chave(page, 'folha-correio')).toBeVisible();
  await request.post('/__teste/aovivo', {
    data: { token, eventos: [{ tipo: 'amigo', dados: { evento: 'pedido' } }] },
  });
  await expect(chave(page, 'faixa-aovivo-abrir')).toBeVisible(EVENTO);
  await chave(page, 'faixa-aovivo-abrir').tap();
  await expect(chave(page, 'folha-porto')).toBeVisible();
  await expect(chave(page, 'folha-correio')).toHaveCount(0);
  // The pushed 'pedido' must lead to the requests tab, not just to the harbour sheet.
  await expect(chave(page, 'aba-pedidos')).toHaveAttribute('aria-selected', 'true');
});
