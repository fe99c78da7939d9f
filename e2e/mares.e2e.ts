/*
 * Plays the seas sheet from the goals dock: a pearl attack is declined, then confirmed, and the
 * chest it earns is claimed. The sheet shows the boss's patience while the recorder of sent
 * actions shows how many requests went out, so the attack and the claim are checked on both sides.
 * A second test reads the sheet in Japanese.
 */
import { expect, test } from '@playwright/test';
import { acoes } from './jogo_comum.ts';
import { chave, foto, jogarComToken, jogarNaFixtura } from './jogar.ts';

test('seas sheet: a pearl tool asks first, then calms the boss by its amount', async ({ page }) => {
  const tk = await jogarComToken(page);
  await jogarNaFixtura(page, 'nivel2', tk);
  // Set after the fixture is loaded, so the counts of attacks and claims below start from zero.
  const enviadas = acoes(page);

  await chave(page, 'dock-metas').tap();
  await chave(page, 'aba-explorar').tap();
  await chave(page, 'jornada-mares_titulo').tap();
  await expect(chave(page, 'folha-mares')).toBeVisible();
  await expect(chave(page, 'chefe-cartao')).toContainText('Patience: 120/120');
  await expect(page.locator('[data-key^="mob-"]').first()).toBeVisible();
  await page.waitForTimeout(400);
  await foto(page, 'relatorios/mares.png');

  // Declining the pearl confirmation sends nothing: once it has closed, no attack went out,
  // and the one sent after confirming below is the only one.
  await chave(page, 'chefe-perolas').tap();
  await chave(page, 'cancelar-gasto').tap();
  await expect(chave(page, 'dialogo-gasto')).toHaveCount(0);
  expect(enviadas.filter((a) => a.acao === 'atacarChefe')).toHaveLength(0);

  await chave(page, 'chefe-perolas').tap();
  await chave(page, 'confirmar-gasto').tap();
  await expect(chave(page, 'chefe-cartao')).toContainText('Patience: 90/120');
  // One trick takes 30 off 120, exactly the quarter that opens chest m25. seq is 0 for this first
  // attack.
  expect(enviadas.filter((a) => a.acao === 'atacarChefe')).toEqual([
    { acao: 'atacarChefe', dados: { ferramenta: 'perolas', seq: 0 } },
  ]);
  await expect(chave(page, 'chefe-cartao')).toContainText('Pearl tricks today: 1/3');
  // A quarter of the patience is gone: its chest opens, and claims once.
  await chave(page, 'chefe-resgatar-m25').dblclick();
  await expect(chave(page, 'dialogo-premio')).toBeVisible();
  await foto(page, 'relatorios/mares-bau.png');
  await chave(page, 'btn-premio-ok').tap();
  await expect(chave(page, 'chefe-resgatar-m25')).toHaveCount(0);
  expect(enviadas.filter((a) => a.acao === 'resgatarChefe')).toHaveLength(1);

  // The layer around the sheet is scrolled, not the sheet itself; scrollBy stops at the end if
  // 2000 is too far.
  await page.evaluate(() =>
    document.querySelector('.folha-mares')?.closest('[data-camada]')?.scrollBy(0, 2000),
  );
  await page.waitForTimeout(200);
  await foto(page, 'relatorios/mares-bichos.png');
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });
  test('the seas sheet reads in Japanese', async ({ page }) => {
    const tk = await jogarComToken(page);
    await jogarNaFixtura(page, 'nivel2', tk);
    await chave(page, 'dock-metas').tap();
    await chave(page, 'aba-explorar').tap();
    await chave(page, 'jornada-mares_titulo').tap();
    await expect(chave(page, 'chefe-cartao')).toContainText('がまん：120/120');
    await page.waitForTimeout(400);
    await foto(page, 'relatorios/mares-ja.png');
  });
});
