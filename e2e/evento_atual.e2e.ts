/*
 * A prepared set of live events is posted for one player, and the tests check how the game shows
 * it. The first test follows the data from the strips on the island into the detail dialog,
 * checking how many events and badges each place shows, the running clock and the wording of the
 * chances. The second repeats the setup in three languages and saves pictures of the strips, the
 * detail and two sheets with chance lines. In both, the player must exist before the events are
 * posted, since the post names its token.
 */
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import { chave, jogarComToken, jogarNaFixtura } from './jogar.ts';

/**
 * Used twice: sent as the event's title, and looked up by language in the picture run to tell that
 * the right one is shown.
 */
const TITULOS = { pt: 'Semana da Regata', en: 'Regatta week', ja: 'レガッタ週間' };
const COLHEITA = { pt: 'Colheita dourada', en: 'Golden harvest', ja: '黄金の収穫' };

async function eventos(request: APIRequestContext, token: string): Promise<void> {
  // The set is made to go over the limits of the strips: three events where two are shown, and
  // four badges where a strip shows three. The first lasts 183,600 seconds, two days and three
  // hours; the second 3,725 seconds, or 1 h 2 min 5 s.
  const r = await request.post('/__teste/aovivo', {
    data: {
      token,
      rodando: [
        {
          id: 'regata',
          titulo: TITULOS,
          texto: { pt: 'Velas ao vento!', en: 'Sails up!', ja: '帆を上げよう！' },
          cor: '#1F9D8B',
          icone: 'festival',
          presente: true,
          segundos: 2 * 86_400 + 3 * 3600,
          selos: [
            { papel: 'xp', selo: 'XP ×2', rotulo: { pt: 'Experiência', en: 'Experience', ja: '経験値' } },
            { papel: 'premium_bonus', selo: '+20%', chave: 'premium_bonus' },
            { papel: 'drop', selo: '×1.5', rotulo: { pt: 'Achados', en: 'Finds', ja: '発見' } },
            { papel: 'x', selo: 'VIP', rotulo: 'VIP' },
          ],
        },
        { id: 'colheita', titulo: COLHEITA, icone: 'recurso', cor: '#B8860B', segundos: 3725 },
        { id: 'terceiro', titulo: 'Hidden', segundos: 999 },
      ],
      documento: {
        chances: { item: { limpar: 4, coletar: 1.5 }, perola: { coletar: 0.5, pedido: 2, criatura: 1 / 3 } },
      },
      eventos: [{ tipo: 'evento', dados: {} }],
    },
  });
  expect(r.ok()).toBe(true);
}

test('running events: two banners with a ticking clock; a tap shows every badge, the gift and the chances', async ({
  page,
  request,
}) => {
  const token = await jogarComToken(page);
  await eventos(request, token);
  // The screen spreads a batch of only "evento" over up to 1.5 s before it fetches.
  await expect(chave(page, 'faixa-evento-regata')).toContainText('Regatta week', { timeout: 15_000 });
  await expect(chave(page, 'faixa-evento-colheita')).toBeVisible();
  // The third event was sent like the others but gets no strip. It is checked after the first two
  // are visible, so its absence is not just a slow load.
  await expect(chave(page, 'faixa-evento-terceiro')).toHaveCount(0);
  await expect(chave(page, 'faixa-evento-regata').locator('.selo-evento')).toHaveCount(3);
  await expect(chave(page, 'selo-xp')).toHaveText('XP ×2');
  const relogio = chave(page, 'faixa-evento-relogio-colheita');
  const antes = await relogio.textContent();
  // The text was read once above; this retries until it differs, so the clock has to move within
  // four seconds.
  await expect(relogio).not.toHaveText(antes!, { timeout: 4_000 });
  await chave(page, 'faixa-evento-regata').tap();
  const d = chave(page, 'dialogo-evento');
  // The dialog lists all four badges, including the one the strip left out.
  await expect(d.locator('.evento-selo-linha')).toHaveCount(4);
  await expect(d).toContainText('There is a gift in your mailbox');
  // Two days and three hours were sent, but some seconds have passed, so the whole hours left are
  // already down to 2.
  await expect(d).toContainText('Ends in 2d 2h');
  // Only the pearl chances belong in this line, not the item ones. One third is shown cut to two
  // decimals, 0.33%.
  await expect(d.locator('[data-chance="perola"]')).toHaveText(
    'Pearl chance (daily cap applies): collect 0.5% · visitor 2% · critter 0.33%',
  );
});

async function foto(page: Page, pasta: string, nome: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${pasta}/${nome}.png` });
}

// Screens at a phone's size in each language, for a person to look at (FOTOS=1).
test('pictures of the event banners, the detail and the chance lines', async ({ page, request }) => {
  // Any non-empty value turns the pictures on, even 0, because environment values are strings.
  test.skip(!process.env.FOTOS, 'pictures only on request');
  test.setTimeout(150_000);
  const pasta = process.env.FOTOS_PASTA ?? '/tmp/fotos-evento';
  for (const lang of ['pt', 'en', 'ja'] as const) {
    // Runs before the page's own scripts on each load, so the language is stored by the time the
    // game starts.
    await page.addInitScript(
      (l) => localStorage.setItem('norva_idioma', JSON.stringify({ t: 's', v: l })),
      lang,
    );
    const token = await jogarComToken(page);
    await jogarNaFixtura(page, 'nivel2', token);
    await eventos(request, token);
    await expect(chave(page, 'faixa-evento-regata')).toContainText(TITULOS[lang]);
    await foto(page, pasta, `${lang}-faixas`);
    await chave(page, 'faixa-evento-regata').tap();
    await foto(page, pasta, `${lang}-detalhe`);
    await page.keyboard.press('Escape');
    await chave(page, 'hud-visitantes').tap();
    await expect(chave(page, 'folha-visitantes').locator('[data-key="liveops-chances"]')).toBeVisible();
    await foto(page, pasta, `${lang}-visitantes`);
    await page.keyboard.press('Escape');
    await chave(page, 'hud-menu').tap();
    await chave(page, 'gaveta-colecoes').tap();
    await expect(chave(page, 'folha-colecoes').locator('[data-key="liveops-chances"]')).toBeVisible();
    await foto(page, pasta, `${lang}-colecoes`);
    await page.keyboard.press('Escape');
    // Empties the stored state so that the next language does not start with this player's data.
    await page.evaluate(() => localStorage.clear());
  }
});
