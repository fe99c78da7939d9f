/*
 * Works the settings by their data-key names, which stay the same while the visible language
 * changes, so one set of steps serves three languages. Two tests enter the game with a token and
 * open the sheet from the HUD; the third never enters and reaches the smaller quick settings from
 * the title screen. Sheets and dialogs are stacked, so the order of closing matters: a step that
 * taps something underneath first waits for the layer above to be gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { chave, foto, jogarComToken } from './jogar.ts';

// The settings sheets in the running game: their tabs, the language switch
// relabelling every text at once, and the quick settings of the title screen.

const um = (page: Page, k: string) => chave(page, k).first();

async function abrirAjustes(page: Page): Promise<void> {
  // The tap and its check are retried as a pair, since one early tap may open nothing. The inner
  // limit of 2 seconds leaves room for several attempts within the 20.
  await expect(async () => {
    await um(page, 'hud-ajustes').tap();
    await expect(um(page, 'folha-ajustes')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

test('settings tabs: each page shows alone; a language change relabels the sheet and the game', async ({
  page,
}) => {
  await jogarComToken(page);
  await abrirAjustes(page);
  // The order matters: each label list in rotulos is matched to these tabs by index, so 'jogo' at
  // index 1 must read 'ゲーム' in Japanese.
  const abas = ['conta', 'jogo', 'ajuda', 'sistema'];
  const rotulos = {
    pt: ['Conta', 'Jogo', 'Ajuda', 'Sistema'],
    en: ['Account', 'Game', 'Help', 'System'],
    ja: ['アカウント', 'ゲーム', 'ヘルプ', 'システム'],
  } as const;
  for (const a of abas) {
    await um(page, `aba-ajustes-${a}`).tap();
    // Every tab is checked against all four pages, so a page left showing behind the chosen one is
    // caught.
    for (const b of abas) {
      if (b === a) await expect(um(page, `ajustes-${b}`)).toBeVisible();
      else await expect(um(page, `ajustes-${b}`)).toBeHidden();
    }
  }
  for (const lingua of ['en', 'ja', 'pt'] as const) {
    // The previous round ends on the system tab, and the language buttons are on the game page, so
    // each round comes back here first.
    await um(page, 'aba-ajustes-jogo').tap();
    await um(page, `idioma-${lingua}`).tap();
    for (const [i, a] of abas.entries())
      await expect(um(page, `aba-ajustes-${a}`)).toHaveText(rotulos[lingua][i]!);
    // This switch sits on the game page, so it has to be read before the loop below moves to other
    // tabs.
    await expect(um(page, 'sw-pular-historia')).toContainText(
      { pt: 'Sempre pular', en: 'Always skip story scenes', ja: 'ストーリーシーン' }[lingua],
    );
    await foto(page, `relatorios/ajustes-jogo-${lingua}.png`);
    for (const a of ['conta', 'ajuda', 'sistema']) {
      await um(page, `aba-ajustes-${a}`).tap();
      await foto(page, `relatorios/ajustes-${a}-${lingua}.png`);
    }
  }
  // Behind the sheet the game relabelled too.
  await um(page, 'aba-ajustes-jogo').tap();
  // The loop ended in Portuguese, so this is a real change, and 'Build' in the dock cannot be left
  // over from before.
  await um(page, 'idioma-en').tap();
  await page.keyboard.press('Escape');
  await expect(um(page, 'folha-ajustes')).toHaveCount(0);
  await expect(um(page, 'dock')).toContainText('Build');
});

test('account deletion: a wrong word does nothing; the word in lower case with blanks deletes and starts a new island', async ({
  page,
}) => {
  const token = await jogarComToken(page);
  await abrirAjustes(page);
  await um(page, 'btn-excluir-conta').tap();
  const campo = um(page, 'excluir-campo');
  await expect(campo).toBeFocused();
  // One letter short of the word: confirming closes the dialog but leaves the settings open and
  // the account in place.
  await campo.fill('EXCLUI');
  await foto(page, 'relatorios/ajustes-excluir-en.png');
  await um(page, 'excluir-confirmar').tap();
  await expect(um(page, 'dialogo-excluir')).toHaveCount(0);
  await expect(um(page, 'folha-ajustes')).toBeVisible();
  // Registered before the taps, because waitForRequest sees only requests made after it is called;
  // it is awaited after the confirm.
  const novo = page.waitForRequest((r) => r.url().includes('/api/v1/me/excluir'));
  await um(page, 'btn-excluir-conta').tap();
  await um(page, 'excluir-campo').fill('  excluir ');
  await um(page, 'excluir-confirmar').tap();
  await novo;
  await expect(um(page, 'folha-ajustes')).toHaveCount(0);
  await expect(page.getByText('Account deleted. A new island has started.').first()).toBeVisible();
  // The token from before the deletion must no longer open the account.
  const me = await page.request.get('/norva/api/v1/me', { headers: { authorization: `Bearer ${token}` } });
  expect(me.ok()).toBe(false);
});

test('quick settings on the title screen: game, help and system pages, no account page', async ({ page }) => {
  await page.goto('/');
  const intro = um(page, 'intro-pular');
  const titulo = um(page, 'titulo-jogar');
  // Either screen may come first, and isVisible below does not wait, so one of them must be
  // showing before it is asked. first() covers the moment when both match.
  await expect(intro.or(titulo).first()).toBeVisible({ timeout: 20_000 });
  if (await intro.isVisible()) await intro.tap();
  await um(page, 'titulo-config').tap();
  await expect(um(page, 'ajustes-rapidos')).toBeVisible();
  await expect(um(page, 'aba-ajustes-conta')).toHaveCount(0);
  await um(page, 'aba-rapidos-ajuda').tap();
  await expect(um(page, 'btn-creditos')).toBeVisible();
  await um(page, 'btn-creditos').tap();
  await expect(um(page, 'dialogo-creditos')).toBeVisible();
  await foto(page, 'relatorios/ajustes-creditos.png');
  await page.keyboard.press('Escape');
  await um(page, 'aba-rapidos-sistema').tap();
  await expect(um(page, 'btn-novidades')).toBeVisible();
  await foto(page, 'relatorios/ajustes-rapidos-sistema.png');

  // The intro plays again over everything and its skip closes it.
  await um(page, 'aba-rapidos-ajuda').tap();
  await um(page, 'btn-rever-intro').tap();
  await expect(um(page, 'rota-intro')).toBeVisible();
  // Looked up inside the replayed intro, because the opening intro's skip button uses the same
  // key.
  await um(page, 'rota-intro').locator('[data-key="intro-pular"]').tap();
  await expect(um(page, 'rota-intro')).toHaveCount(0);
  // How to play takes the quick settings' place; closing it is back on the title screen.
  await um(page, 'btn-como-jogar').tap();
  await expect(um(page, 'folha-como-jogar')).toBeVisible();
  await expect(um(page, 'ajustes-rapidos')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(um(page, 'folha-como-jogar')).toHaveCount(0);
  await expect(um(page, 'titulo-jogar')).toBeVisible();
});
