/*
 * A new guest opens the first story chapter from the journey tab and reads it in the browser. The
 * English test goes through to the choice, checks the action sent to the server and returns to the
 * game; the Portuguese one checks the opening text. The list from acoes fills while the page runs
 * and is read after the choice has taken effect.
 */
import { expect, test } from '@playwright/test';
import { acoes } from './jogo_comum.ts';
import { chave, foto, jogarComToken } from './jogar.ts';

test('story scene: a chapter read page by page ends in a choice the server keeps', async ({ page }) => {
  await jogarComToken(page);
  const enviadas = acoes(page);
  await chave(page, 'dock-metas').tap();
  await chave(page, 'aba-historia').tap();
  await chave(page, 'jornada-jornada_titulo').tap();
  await expect(chave(page, 'historia')).toBeVisible();
  await expect(chave(page, 'historia-texto')).toHaveText(/^Welcome to Norvota!/);
  // The card is as tall as its two lines, and the wide art covers the scenery above it, not the page.
  const cena = chave(page, 'historia');
  // The boxes are measured again until they fit, since the scene may still be moving. The card
  // must stay under 844 × 0.3 = 253.2 px, and the art's lower edge within 40 px of the card's top:
  // art ending at 600 with a card at 620 passes.
  await expect(async () => {
    const card = (await cena.locator('.historia-painel').boundingBox())!;
    const arte = (await cena.locator('.cenario-foto').boundingBox())!;
    expect(card.height).toBeLessThan(844 * 0.3);
    expect(Math.abs(arte.y + arte.height - card.y)).toBeLessThan(40);
  }).toPass();
  await page.waitForTimeout(400);
  await foto(page, 'relatorios/historia.png');
  await chave(page, 'historia-proximo').tap();
  await chave(page, 'historia-proximo').tap();
  // Two taps from the opening page give 2, so data-pagina counts from zero.
  await expect(chave(page, 'historia')).toHaveAttribute('data-pagina', '2');
  await foto(page, 'relatorios/historia-escolha.png');
  // A double click presses the choice twice on purpose; the filtered list below must still hold a
  // single escolherCapitulo.
  await chave(page, 'historia-escolha-1').dblclick();
  await expect(chave(page, 'historia-texto')).toHaveText(/^Then we raise the sails!/);
  expect(enviadas.filter((a) => a.acao === 'escolherCapitulo')).toEqual([
    { acao: 'escolherCapitulo', dados: { capitulo: 1, escolha: 1 } },
  ]);
  await chave(page, 'historia-jogar').tap();
  await expect(chave(page, 'historia')).toHaveCount(0);
  await expect(chave(page, 'dock')).toBeVisible();
});

test.describe('in Portuguese', () => {
  // Sets the browser's locale. Nothing is stored under the language key here, so the Portuguese
  // text has to follow from the locale alone.
  test.use({ locale: 'pt-BR' });
  test('the chapter reads in Portuguese', async ({ page }) => {
    await jogarComToken(page);
    await chave(page, 'dock-metas').tap();
    await chave(page, 'aba-historia').tap();
    await chave(page, 'jornada-jornada_titulo').tap();
    await expect(chave(page, 'historia-texto')).toHaveText(/^Bem-vindo a Norvota!/);
    await page.waitForTimeout(400);
    await foto(page, 'relatorios/historia-pt.png');
  });
});
