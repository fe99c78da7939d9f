/*
 * Drives the staff panel through a phone-like page and checks that origin badges read in three
 * locales and that moderation asks for a written reason. A test first enters with jogarComoEquipe,
 * then opens the panel with abrirPainel, then moves tab by tab, since each tab is only reachable
 * from the one before. Moderation taps end in comMotivo, which returns once the dialog is gone, so
 * the next check reads the result. Guild tests post to a /__teste route before entering, so their
 * reports exist when the panel loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { chave, foto, jogarComoEquipe } from './jogar.ts';

/**
 * Playwright refuses to tap or check a locator that matches several elements, so this takes the
 * first match.
 */
const um = (page: Page, k: string) => chave(page, k).first();

// The tests here share the stand-in's reported guild: one resolving its reports while
// another reads them would race, so this file runs its tests one after the other.
test.describe.configure({ mode: 'default' });

async function abrirPainel(page: Page): Promise<void> {
  await um(page, 'hud-admin').tap();
  await expect(um(page, 'folha-admin')).toBeVisible();
}

for (const locale of ['en-US', 'pt-BR', 'ja-JP'] as const) {
  test.describe(`origin badges in ${locale}`, () => {
    // The locale belongs to the browser context, so it is set on the describe block, before the
    // page exists; a test body could not change it.
    test.use({ locale });
    test('the dashboard legend, the player list chips and the origin filter', async ({ page, request }) => {
      await jogarComoEquipe(page, request, 'admin');
      await abrirPainel(page);
      await expect(um(page, 'admin-metricas')).toBeVisible();
      await um(page, 'admin-legenda-origem').locator('button').tap();
      await expect(page.locator('.origem-pilula').first()).toBeVisible();
      // Only the picture depends on this pause; the assertions around it retry by themselves.
      await page.waitForTimeout(300);
      await foto(page, `relatorios/admin-legenda-${locale}.png`);

      await um(page, 'aba-admin-jogadores').tap();
      await um(page, 'aba-jogadores').tap();
      await expect(um(page, 'admin-filtro-origem')).toBeVisible();
      await expect(page.locator('[data-key="origem-chip-equipe"]').first()).toBeVisible();
      await um(page, 'admin-filtro-origem').selectOption('nao_reais');
      // Other tests' staff share the stand-in: every row left is a team account.
      await expect(async () => {
        // count() reads once without waiting, so both counts sit in a block that is retried until
        // they agree in one pass. With 3 rows and 2 chips the list is still changing and the block
        // runs again. The check above zero keeps an empty list from passing as 0 equal to 0.
        const linhas = await page.locator('[data-key^="admin-registro-"]').count();
        expect(linhas).toBeGreaterThan(0);
        expect(await page.locator('[data-key="origem-chip-equipe"]').count()).toBe(linhas);
      }).toPass();
      await page.waitForTimeout(300);
      await foto(page, `relatorios/admin-origem-${locale}.png`);
      await page.locator('[data-key="origem-chip-equipe"]').first().tap();
      await expect(um(page, 'dialogo-origem')).toBeVisible();
      await foto(page, `relatorios/admin-origem-detalhe-${locale}.png`);
    });
  });
}

/** Taps a reason dialog's confirm after typing the reason. */
async function comMotivo(page: Page, motivo: string): Promise<void> {
  // Throws if no dialog is open, so call it only after the tap that asks for a reason.
  await expect(um(page, 'dialogo-motivo')).toBeVisible();
  await um(page, 'motivo-texto').fill(motivo);
  await um(page, 'motivo-confirmar').tap();
  // A dialog that stays open, as it does for a refused reason, fails here rather than in a later
  // step.
  await expect(chave(page, 'dialogo-motivo')).toHaveCount(0);
}

test('a staff member moderates a reported guild message and a guild with a reason', async ({
  page,
  request,
}) => {
  // Its own copy of the guild: hiding it must not hide the shared one from the guild tests beside it.
  const semente = (await (
    await request.post('/__teste/admin/guildas', { data: { guilda: 'g-farol', copia: true } })
  ).json()) as {
    /**
     * Both ids come from the reply because the copy's ids are not known beforehand; the keys
     * tapped below are built from them.
     */
    guilda: string;
    mensagem: string;
  };
  await jogarComoEquipe(page, request, 'admin');
  await abrirPainel(page);
  await um(page, 'aba-admin-moderacao').tap();
  await um(page, 'aba-guildas/chat/denuncias').tap();
  const msg = um(page, `admin-g-msg-${semente.mensagem}`);
  await expect(msg).toContainText('Visitem meu site');
  await foto(page, 'relatorios/admin-guildas-chat.png');
  await um(page, `admin-g-remover-${semente.mensagem}`).tap();
  await expect(um(page, 'dialogo-motivo')).toBeVisible();
  await foto(page, 'relatorios/admin-guildas-motivo.png');
  // Too short a reason keeps the dialog open.
  await um(page, 'motivo-texto').fill('ab');
  await um(page, 'motivo-confirmar').tap();
  await expect(um(page, 'dialogo-motivo')).toBeVisible();
  // fill replaces the whole field, so the refused 'ab' does not end up in front of this reason.
  await comMotivo(page, 'link de golpe');
  await expect(chave(page, `admin-g-msg-${semente.mensagem}`)).toHaveCount(0);

  await um(page, 'aba-guildas').tap();
  await um(page, `admin-guilda-${semente.guilda}`).locator('[role="button"]').tap();
  await expect(um(page, 'admin-ficha-guilda')).toContainText('Guardiões do Farol');
  await expect(page.locator('.adm-g-imagem img').first()).toBeVisible();
  await page.waitForTimeout(300);
  await foto(page, 'relatorios/admin-guildas-ficha.png');
  await um(page, 'admin-g-ocultar').tap();
  await comMotivo(page, 'nome ofensivo');
  // The button to show the guild again stands in as proof that the hiding took effect.
  await expect(um(page, 'admin-g-reexibir')).toBeVisible();
  await um(page, 'admin-g-aprovar-emblema').tap();
  await comMotivo(page, 'emblema ok');
  await expect(chave(page, 'admin-g-aprovar-emblema')).toHaveCount(0);
  await foto(page, 'relatorios/admin-guildas-ficha-depois.png');
});

for (const locale of ['pt-BR', 'ja-JP'] as const) {
  test.describe(`guild moderation in ${locale}`, () => {
    test.use({ locale });
    test('the guild list and a guild staff sheet read in the language', async ({ page, request }) => {
      // Without copia this works on the shared guild itself, so the key below can be the fixed
      // 'admin-guilda-g-coral'. The test only looks and takes no moderation action, which leaves
      // the reports for others.
      await request.post('/__teste/admin/guildas', { data: { guilda: 'g-coral' } });
      await jogarComoEquipe(page, request, 'admin');
      await abrirPainel(page);
      await um(page, 'aba-admin-moderacao').tap();
      await um(page, 'aba-guildas').tap();
      await expect(um(page, 'admin-guilda-g-coral')).toBeVisible();
      await page.waitForTimeout(300);
      await foto(page, `relatorios/admin-guildas-${locale}.png`);
      await um(page, 'admin-guilda-g-coral').locator('[role="button"]').tap();
      // Waits on a key rather than a text, so the same line serves both locales.
      await expect(um(page, 'admin-g-dispensar')).toBeVisible();
      await page.waitForTimeout(300);
      await foto(page, `relatorios/admin-guildas-ficha-${locale}.png`);
    });
  });
}
