import { expect, test, type Page } from '@playwright/test';
import { chave, jogarComoEquipe } from './jogar.ts';

const um = (page: Page, k: string) => chave(page, k).first();

async function abrirPainel(page: Page): Promise<void> {
  await um(page, 'hud-admin').tap();
  await expect(um(page, 'folha-admin')).toBeVisible();
}

for (const locale of ['en-US', 'pt-BR', 'ja-JP'] as const) {
  test.describe(`origin badges in ${locale}`, () => {
    test.use({ locale });
    test('the dashboard legend, the player list chips and the origin filter', async ({ page, request }) => {
      await jogarComoEquipe(page, request, 'admin');
      await abrirPainel(page);
      await expect(um(page, 'admin-metricas')).toBeVisible();
      await um(page, 'admin-legenda-origem').locator('button').tap();
      await expect(page.locator('.origem-pilula').first()).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `relatorios/admin-legenda-${locale}.png` });

      await um(page, 'aba-admin-jogadores').tap();
      await um(page, 'aba-jogadores').tap();
      await expect(um(page, 'admin-filtro-origem')).toBeVisible();
      await expect(page.locator('[data-key="origem-chip-equipe"]').first()).toBeVisible();
      await um(page, 'admin-filtro-origem').selectOption('nao_reais');
      // Other tests' staff share the stand-in: every row left is a team account.
      await expect(async () => {
        const linhas = await page.locator('[data-key^="admin-registro-"]').count();
        expect(linhas).toBeGreaterThan(0);
        expect(await page.locator('[data-key="origem-chip-equipe"]').count()).toBe(linhas);
      }).toPass();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `relatorios/admin-origem-${locale}.png` });
      await page.locator('[data-key="origem-chip-equipe"]').first().tap();
      await expect(um(page, 'dialogo-origem')).toBeVisible();
      await page.screenshot({ path: `relatorios/admin-origem-detalhe-${locale}.png` });
    });
  });
}
