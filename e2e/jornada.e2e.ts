import { expect, test, type Page } from '@playwright/test';
import { acoes } from './jogo_comum.ts';
import { chave, jogarComToken, jogarNaFixtura } from './jogar.ts';

const IDIOMAS = [
  ['pt', 'pt-BR'],
  ['en', 'en-US'],
  ['ja', 'ja-JP'],
] as const;

async function abrirHub(page: Page, aba?: string): Promise<void> {
  // The dock takes taps again once a closing sheet has gone.
  await expect(async () => {
    await chave(page, 'dock-metas').tap();
    await expect(chave(page, 'hub-jornada')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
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

    test('the side stories and the weekly expedition read in this language', async ({ page }) => {
      const tk = await jogarComToken(page);
      await jogarNaFixtura(page, 'viagens', tk);
      await abrirHub(page, 'historia');
      await chave(page, 'jornada-historias_secundarias').tap();
      await expect(chave(page, 'secundaria-bento')).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `relatorios/jornada-secundarias-${idioma}.png` });
      await chave(page, 'fechar-painel').tap();
      await abrirHub(page, 'explorar');
      await chave(page, 'jornada-aventura').tap();
      await expect(chave(page, 'aventura-fase-1')).toHaveAttribute('data-simbolo', 'veleiro');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `relatorios/jornada-aventura-${idioma}.png` });
    });
  });
}

test('a delivery to the expedition sends what the sheet shows and reaches the daily limit', async ({
  page,
}) => {
  const tk = await jogarComToken(page);
  await jogarNaFixtura(page, 'viagens', tk);
  const enviadas = acoes(page);
  await abrirHub(page, 'explorar');
  await chave(page, 'jornada-aventura').tap();
  await expect(chave(page, 'aventura-entregas')).toContainText('3 / 4');
  await chave(page, 'aventura-enviar').tap();
  await expect(chave(page, 'aventura-limite')).toBeVisible();
  await expect(chave(page, 'aventura-fase-1')).toHaveAttribute('data-simbolo', 'veleiro');
  await expect(chave(page, 'aventura-fase-1')).toContainText('3 / 4');
  await expect(chave(page, 'aventura-enviar')).toBeDisabled();
  expect(enviadas.filter((a) => a.acao === 'ajudarAventura')).toEqual([
    { acao: 'ajudarAventura', dados: expect.objectContaining({ fase: 1, passos: 2 }) as unknown },
  ]);
  await page.screenshot({ path: 'relatorios/jornada-aventura-limite.png' });
});
