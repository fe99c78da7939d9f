/*
 * Browser tests of the events centre: claiming a daily event, claiming a festival milestone,
 * stepping through the calendar, and reading the screens in Portuguese and Japanese. Each test
 * starts a new player on the same prepared island and reaches the centre through the goals sheet.
 * The claim tests look at both ends, the screen and the list of actions recorded from the page,
 * while the calendar test records the agenda requests. Recording has to begin before the taps it
 * is meant to catch.
 */
import { expect, type Page } from '@playwright/test';
import { test } from '@playwright/test';
import { acoes } from './jogo_comum.ts';
import { chave, foto, jogarComToken, jogarNaFixtura } from './jogar.ts';

/**
 * Starts from the island with no sheet in the way. It returns once the centre is visible, so
 * callers can tap its tabs at once.
 */
async function abrirCentro(page: Page): Promise<void> {
  await chave(page, 'dock-metas').tap();
  await chave(page, 'jornada-rot_titulo').tap();
  await expect(chave(page, 'folha-eventos')).toBeVisible();
}

test('events centre: a finished daily event is claimed from its detail, once', async ({ page }) => {
  const tk = await jogarComToken(page);
  await jogarNaFixtura(page, 'eventos', tk);
  // The list is filled as the game sends its actions, so it is set up before any claim and read at
  // the end.
  const enviadas = acoes(page);
  // The island shows the events' scenery label while one runs.
  await page.waitForTimeout(600);
  await foto(page, 'relatorios/eventos-ilha.png');
  await abrirCentro(page);

  // The end of the key varies, so it is matched by its start. The checks and the tap need exactly
  // one match, so a second daily event would fail the test.
  const ver = page.locator('[data-key^="rot-ver-dia-"]');
  await expect(ver).toHaveText('View and claim');
  await expect(page.locator('[data-key^="rot-resta-dia-"]')).toContainText('Ends in');
  await foto(page, 'relatorios/eventos-agora.png');

  await ver.tap();
  await expect(chave(page, 'rot-detalhe')).toContainText('5/5');
  await foto(page, 'relatorios/eventos-detalhe.png');
  // Two quick clicks stand for an impatient player. The count below, a single claim sent, shows
  // that the second click did not send another.
  await chave(page, 'rot-resgatar').dblclick();
  await expect(chave(page, 'dialogo-premio')).toBeVisible();
  await chave(page, 'btn-premio-ok').tap();
  // The dialog follows the island: the claim gives way to "Claimed".
  await expect(chave(page, 'rot-detalhe')).toContainText('Claimed');
  await expect(chave(page, 'rot-resgatar')).toHaveCount(0);
  expect(enviadas.filter((a) => a.acao === 'resgatarRotativo')).toHaveLength(1);
  await chave(page, 'rot-fechar').tap();
  await expect(page.locator('[data-key^="rot-cartao-dia-"]')).toContainText('Claimed');

  await chave(page, 'aba-semana').tap();
  // The weekly tab holds one card of its own; the daily card is no longer among the matches.
  await expect(page.locator('[data-key^="rot-cartao-"]')).toHaveCount(1);
});

test('festival: a reached milestone is claimed and shows its check', async ({ page }) => {
  const tk = await jogarComToken(page);
  await jogarNaFixtura(page, 'eventos', tk);
  const enviadas = acoes(page);
  await abrirCentro(page);
  await chave(page, 'aba-festival').tap();
  await expect(chave(page, 'folha-evento')).toContainText('75 points');
  // Out of reach: the points reached of the points it needs, and no tap.
  await expect(chave(page, 'ev-marco-2')).toHaveText('75/120');
  await foto(page, 'relatorios/festival.png');

  await chave(page, 'ev-marco-0').tap();
  await expect(chave(page, 'dialogo-premio')).toBeVisible();
  await chave(page, 'btn-premio-ok').tap();
  await expect(chave(page, 'evento-marco-0')).toHaveAttribute('data-estado', 'feito');
  await expect(chave(page, 'ev-marco-0')).toHaveCount(0);
  // Claiming one milestone leaves the next reached one waiting for its own tap.
  await expect(chave(page, 'ev-marco-1')).toHaveText('Claim');
  // Compares the whole filtered list, so it fails on a second claim as well as on a wrong
  // milestone index.
  expect(enviadas.filter((a) => a.acao === 'resgatarEvento')).toEqual([
    { acao: 'resgatarEvento', dados: { marco: 0 } },
  ]);
});

test('calendar: steps months and opens a day’s event', async ({ page }) => {
  const tk = await jogarComToken(page);
  await jogarNaFixtura(page, 'eventos', tk);
  await abrirCentro(page);
  const pedidos: string[] = [];
  // Listening starts before the calendar tab is opened; otherwise the request for the first month
  // would be missed.
  page.on('request', (r) => {
    if (r.url().includes('/eventos/agenda')) pedidos.push(new URL(r.url()).search);
  });
  await chave(page, 'aba-agenda').tap();
  await expect(page.locator('[data-key^="rot-agenda-dia-"]').first()).toBeVisible();
  // Kept to tell that the title changes after the step, whatever month the server is in.
  const titulo = await chave(page, 'rot-mes-titulo').textContent();
  await foto(page, 'relatorios/eventos-agenda.png');

  await chave(page, 'rot-mes-proximo').tap();
  await expect(chave(page, 'rot-mes-titulo')).not.toHaveText(titulo ?? '');
  // Another month than the server's: day 1 is shown until a day is tapped.
  await expect(chave(page, 'rot-agenda')).toContainText('Events on day 1');
  await chave(page, 'rot-agenda-dia-3').tap();
  await expect(chave(page, 'rot-agenda')).toContainText('Events on day 3');
  // The tap needs a single match, so day 3 must list exactly one daily event.
  await page.locator('[data-key^="rot-agenda-evento-dia-"]').tap();
  await expect(chave(page, 'rot-detalhe')).toBeVisible();
  await foto(page, 'relatorios/eventos-agenda-detalhe.png');
  // One request for the month first opened and one for the next: tapping a day or opening its
  // event asks for no agenda again.
  expect(pedidos).toHaveLength(2);
  // The pattern is anchored at both ends: a year and a two-digit month, then the language, and no
  // other parameter.
  expect(pedidos.every((q) => /^\?mes=\d{4}-\d{2}&lang=en$/.test(q))).toBe(true);
});

// Runs while the tests are being collected and registers one group per language, each with its own
// expected title and picture suffix.
for (const [locale, sufixo, titulo] of [
  ['pt-BR', 'pt', 'Eventos da norva'],
  ['ja-JP', 'ja', '島のイベント'],
] as const) {
  test.describe(`in ${locale}`, () => {
    // Set inside the group, so the browser language changes for this test alone and the ones above
    // keep the default.
    test.use({ locale });
    test(`the events centre, festival and calendar read in ${sufixo}`, async ({ page }) => {
      const tk = await jogarComToken(page);
      await jogarNaFixtura(page, 'eventos', tk);
      await abrirCentro(page);
      await expect(chave(page, 'folha-eventos')).toContainText(titulo);
      await foto(page, `relatorios/eventos-agora-${sufixo}.png`);
      // Opens the monthly event, where the claim test above went through the daily one.
      await page.locator('[data-key^="rot-ver-mes-"]').tap();
      await expect(chave(page, 'rot-detalhe')).toBeVisible();
      await foto(page, `relatorios/eventos-detalhe-${sufixo}.png`);
      // The detail is closed before the tabs behind it are tapped.
      await chave(page, 'rot-fechar').tap();
      await chave(page, 'aba-festival').tap();
      await expect(chave(page, 'folha-evento')).toBeVisible();
      await foto(page, `relatorios/festival-${sufixo}.png`);
      await chave(page, 'aba-agenda').tap();
      await expect(page.locator('[data-key^="rot-agenda-dia-"]').first()).toBeVisible();
      await foto(page, `relatorios/eventos-agenda-${sufixo}.png`);
    });
  });
}
