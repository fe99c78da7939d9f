import { expect, test, type Page } from '@playwright/test';
import { chave, jogarComToken, jogarNaFixtura } from './jogar.ts';

const IDIOMAS = [
  ['pt', 'pt-BR'],
  ['en', 'en-US'],
  ['ja', 'ja-JP'],
] as const;

async function abrirHub(page: Page, aba?: string): Promise<void> {
  await chave(page, 'dock-metas').tap();
  await expect(chave(page, 'hub-jornada')).toBeVisible();
  if (aba) await chave(page, `aba-${aba}`).tap();
}

for (const [idioma, locale] of IDIOMAS) {
  test.describe(`in ${idioma}`, () => {
    test.use({ locale });
    test('the journey book reads its chapter pages and shows the next goal', async ({ page }) => {
      const tk = await jogarComToken(page);
      await jogarNaFixtura(page, 'nivel3', tk);
      await abrirHub(page, 'historia');
      await chave(page, 'jornada-metas').tap();
      await chave(page, 'aba-historia').tap();
      await expect(chave(page, 'capitulo-3')).toHaveAttribute('aria-pressed', 'true');
      await expect(chave(page, 'capitulo-4')).toHaveAttribute('data-bloqueado', 'true');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `relatorios/jornada-livro-${idioma}.png` });
      await chave(page, 'historia-proximo').tap();
      await chave(page, 'historia-proximo').tap();
      await expect(chave(page, 'historia-jogar')).toBeVisible();
      await chave(page, 'capitulo-5').tap();
      await expect(chave(page, 'jornada-bloq')).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `relatorios/jornada-livro-bloq-${idioma}.png` });
    });
  });
}
