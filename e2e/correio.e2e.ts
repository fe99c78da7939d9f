/*
 * Puts letters into a player's mailbox through a test route and checks how the game announces,
 * lists and claims them. `jogar` gives the token that ties those letters to the player on the
 * page, and `enviar` returns the ids by which the tests find them. A letter can be reached from
 * the live banner or from the mail button, and both ways are used.
 */
import { expect, type Page, type APIRequestContext, test } from '@playwright/test';
import { chave, jogarComToken as jogar } from './jogar.ts';

/**
 * Finds the letter as a whole, which stays in the list after a claim. The key `carta-` with the id
 * is the part that is tapped to claim, and that one disappears.
 */
const carta = (page: Page, id: number) => page.locator(`[data-carta="${id}"]`);

/**
 * Sends any command of the mail test route for this player, so the same helper delivers letters
 * and claims one on the server. A refused request stops the test here.
 */
async function enviar(request: APIRequestContext, token: string, corpo: Record<string, unknown>) {
  const r = await request.post('/__teste/correio', { data: { token, ...corpo } });
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { ids: number[] }).ids;
}

test('a pushed letter: banner, the mail sheet on that letter, claim, reward', async ({ page, request }) => {
  const token = await jogar(page);
  const [id] = await enviar(request, token, {
    cartas: [{ titulo: 'presente_admin', texto: 'For the regatta!', presente: { perolas: 7, madeira: 40 } }],
  });
  const faixa = chave(page, 'faixa-aovivo');
  await expect(faixa).toContainText('New letter: A gift from the team');
  await chave(page, 'faixa-aovivo-abrir').tap();
  await expect(chave(page, 'folha-correio')).toBeVisible();
  // The banner must lead to its own letter, not merely open the list.
  await expect(carta(page, id!)).toHaveAttribute('data-destaque', 'true');
  // The welcome letter is there too, so both can be claimed at once.
  await expect(chave(page, 'btn-resgatar-tudo')).toBeVisible();
  await chave(page, `carta-${id}`).tap();
  const premio = chave(page, 'dialogo-premio');
  await expect(premio).toBeVisible();
  await expect(premio).toContainText('7');
  await chave(page, 'btn-premio-ok').tap();
  await expect(carta(page, id!)).toContainText('Opened and claimed');
  await expect(chave(page, `carta-${id}`)).toHaveCount(0);
  // Once this letter is claimed, the welcome letter alone is left to claim, and the button for
  // claiming all is no longer offered.
  await expect(chave(page, 'btn-resgatar-tudo')).toHaveCount(0);
});

test('a claim the server already paid shows "Opened and claimed" and the list catches up', async ({
  page,
  request,
}) => {
  const token = await jogar(page);
  const [id] = await enviar(request, token, {
    silencioso: true,
    cartas: [{ titulo: 'volta_presente', presente: { ouro: 5 } }],
  });
  // This letter is opened from the mail button, without going through a banner.
  await chave(page, 'hud-correio').tap();
  await expect(chave(page, `carta-${id}`)).toBeVisible();
  // Claims the letter on the server while the sheet is open and still offers it. The next tap
  // therefore asks for something already paid, and must end in a notice instead of an error.
  await enviar(request, token, { resgatar: id });
  await chave(page, `carta-${id}`).tap();
  await expect(chave(page, 'aviso')).toHaveText('Opened and claimed');
  await expect(carta(page, id!)).toContainText('Opened and claimed');
});

// Screens at a phone's size in each language, for a person to look at (FOTOS=1).
test('pictures of the mail sheet', async ({ page, request }) => {
  test.skip(!process.env.FOTOS, 'pictures only on request');
  test.setTimeout(120_000);
  const pasta = process.env.FOTOS_PASTA ?? '/tmp/fotos-correio';
  for (const lang of ['pt', 'en', 'ja']) {
    await page.addInitScript(
      (l) => localStorage.setItem('norva_idioma', JSON.stringify({ t: 's', v: l })),
      lang,
    );
    const token = await jogar(page);
    // Covers different kinds of letter in one list: a receipt without a gift, two whose text is
    // JSON with values to show, and one that has already expired because `segundos` is -1. The id
    // kept is the receipt's, the first one sent.
    const [id] = await enviar(request, token, {
      silencioso: true,
      cartas: [
        {
          tipo: 'comprovante',
          titulo: 'coletou_diaria',
          texto: JSON.stringify({ ref: 'semana:3', premio: { ouro: 30 } }),
        },
        {
          titulo: 'ranking_semana_premio',
          texto: JSON.stringify({ pos: 4, pontos: 1250 }),
          presente: { perolas: 20 },
        },
        {
          titulo: 'compra_entregue',
          texto: JSON.stringify({ premio: { perolas: 80 } }),
          presente: { perolas: 80 },
        },
        { titulo: 'evento_expirado', texto: 'Old gift', presente: { madeira: 10 }, segundos: -1 },
      ],
    });
    // Sent without `silencioso`, since the banner is wanted for the first picture.
    await enviar(request, token, {
      cartas: [{ titulo: 'presente_admin', texto: 'Have fun at the festival!', presente: { perolas: 5 } }],
    });
    await expect(chave(page, 'faixa-aovivo')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${pasta}/${lang}-faixa.png` });
    await chave(page, 'faixa-aovivo-abrir').tap();
    // Seeing the receipt shows that the list has loaded, not just the sheet around it.
    await expect(carta(page, id!)).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${pasta}/${lang}-folha.png` });
    await chave(page, 'btn-resgatar-tudo').tap();
    await expect(chave(page, 'dialogo-premio')).toBeVisible();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${pasta}/${lang}-premio.png` });
    await chave(page, 'btn-premio-ok').tap();
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${pasta}/${lang}-depois.png` });
    // Cookies and local storage are cleared so the next language does not begin with this round's
    // player. The init script stores the language again on the next load.
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
  }
});
