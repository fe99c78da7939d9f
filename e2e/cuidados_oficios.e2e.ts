/*
 * Three browser tests play a new guest on a prepared island and check goals, town care and
 * workshops through what the screen shows. A token names the player: the game's own API is read
 * with it as a bearer header, while the test endpoints take it in the request body. The first test
 * moves that player's clock before its island is set up; the other two go straight to theirs
 * through the shared helper. From there each works by taps, waits for the text or dialog that
 * follows, and takes its pictures once animations have ended.
 */
import { expect, test, type Page } from '@playwright/test';
import { foto, jogarComToken, jogarNaFixtura, um } from './jogar.ts';
import { animacoesAcabadas } from './jogo_comum.ts';

// Goals, town care and the workshops, each on a ready-made island.

async function jogarEm(page: Page, fixtura: string): Promise<void> {
  // The inner call runs first: the player has to exist before its token can be given an island.
  await jogarNaFixtura(page, fixtura, await jogarComToken(page));
}

/** Moves the player's island clock a day at a time until the day's tasks ask for a clear. */
async function diaDeLimpeza(page: Page, token: string): Promise<void> {
  const cab = { authorization: `Bearer ${token}` };
  // Each round reads the tasks first and moves the clock after, so a day that already fits costs
  // no move. If the third read finds the task, the clock has gone forward two days, 172,800
  // seconds.
  for (let n = 0; n < 60; n++) {
    const r = await page.request.get('/norva/api/v1/norva', { headers: cab });
    const itens = ((await r.json()) as { norva?: { diarias?: { itens?: Array<{ id?: unknown }> } } }).norva
      ?.diarias?.itens;
    // An answer without the task list gives undefined here and counts as a day that does not fit,
    // so the loop goes on to the next one.
    if (itens?.some((i) => i.id === 'limpezas')) return;
    expect(
      (await page.request.post('/__teste/ilha/relogio', { data: { token, avancar_s: 86_400 } })).ok(),
    ).toBe(true);
  }
  throw new Error('no day within 60 asks for a clear');
}

test('the strip and overview claim a complete goal; the goals sheet shows the next one and the day’s tasks', async ({
  page,
}) => {
  const token = await jogarComToken(page);
  // The last step taps the clearing task, a row that is there to tap on a day that lists it.
  await diaDeLimpeza(page, token);
  await jogarNaFixtura(page, 'meta_pronta', token);
  await um(page, 'guia-pular').tap();
  await expect(um(page, 'faixa-meta')).toContainText('Claim');
  await foto(page, 'relatorios/faixa-meta.png');
  await um(page, 'faixa-meta').tap();
  await expect(um(page, 'folha-orientacao')).toBeVisible();
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/folha-orientacao.png');
  await um(page, 'orient-ir').tap();
  await expect(um(page, 'dialogo-premio')).toBeVisible();
  await um(page, 'btn-premio-ok').tap();
  // The strip has moved from the claimed goal to the next one, which the goals sheet must name in
  // the same words below.
  await expect(um(page, 'faixa-meta')).toContainText('Have 2× Lumberjack');

  await um(page, 'dock-metas').tap();
  await um(page, 'aba-historia').tap();
  await um(page, 'jornada-metas').tap();
  await expect(um(page, 'folha-metas')).toBeVisible();
  await expect(um(page, 'folha-metas')).toContainText('Have 2× Lumberjack');
  await expect(um(page, 'diaria-bonus')).toContainText('0/3');
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/folha-metas.png');
  // The first goal's clear counts for the day's clearing task.
  await um(page, 'diaria-limpezas').locator('button').tap();
  await expect(um(page, 'dialogo-premio')).toBeVisible();
});

test('the care tab sends a team and solves the incident with a kit', async ({ page }) => {
  await jogarEm(page, 'incidente');
  await um(page, 'dock-cidade').tap();
  await um(page, 'orient-cuidados').tap();
  const cartao = um(page, 'cuidados-incidente');
  await expect(cartao).toContainText('Team 1 of 3');
  await expect(um(page, 'btn-cuidar-kit')).toContainText('Use a kit (2)');
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/cidade-cuidados.png');
  await um(page, 'btn-cuidar').tap();
  await expect(cartao).toContainText('Team 2 of 3');
  // The kit ends the incident at team 2 of 3, without the third team being sent.
  await um(page, 'btn-cuidar-kit').tap();
  await expect(um(page, 'dialogo-premio')).toBeVisible();
  await um(page, 'btn-premio-ok').tap();
  await expect(um(page, 'cuidados-resolvido')).toBeVisible();
  await expect(um(page, 'btn-cuidar')).toHaveCount(0);
});

test('the workshops collect a finished batch and start a craft', async ({ page }) => {
  await jogarEm(page, 'oficinas');
  await um(page, 'dock-cidade').tap();
  await um(page, 'orient-oficios').tap();
  await expect(um(page, 'folha-oficios')).toBeVisible();
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/folha-oficios.png');
  const recolher = page.locator('[data-key^="oficio-recolher-"]').first();
  await recolher.tap();
  await expect(page.locator('.aviso')).toContainText('+2 Planks stored');
  await expect(page.locator('[data-key^="oficio-recolher-"]')).toHaveCount(0);
  // Counted after the collect has settled and before the craft starts, because count() does not
  // wait. The check below is then relative, whatever the queue held.
  const antes = await page.locator('[data-key^="fila-"]').count();
  await um(page, 'oficio-produzir-tabuas').tap();
  // Two lumberjacks: the sheet asks which one.
  await expect(um(page, 'dialogo-oficio-local')).toBeVisible();
  await um(page, 'dialogo-oficio-local').locator('.linha').first().tap();
  await expect(page.locator('[data-key^="fila-"]')).toHaveCount(antes + 1);
  await um(page, 'aba-estoque').tap();
  await expect(um(page, 'estoque-tabuas')).toContainText('2');
});
