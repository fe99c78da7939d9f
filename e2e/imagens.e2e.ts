import { expect, test, type Page } from '@playwright/test';
import { chave, jogarComToken, jogarNaFixtura } from './jogar.ts';
import { animacoesAcabadas } from './jogo_comum.ts';

// Every packaged picture the main sheets ask for exists: a wrong path shows as a 404 here.

const um = (page: Page, k: string) => chave(page, k).first();

/** Opens a drawer item; a tap while the opening sequence still holds a sheet is dropped, so it is tried again. */
async function pelaGaveta(page: Page, item: string, folha: string): Promise<void> {
  await expect(async () => {
    if (!(await um(page, 'gaveta-norva').isVisible())) await um(page, 'hud-menu').tap();
    await um(page, item).tap();
    await expect(um(page, folha)).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

test('no packaged picture answers 404 while the workshops, a project and the guide book open', async ({
  page,
}) => {
  const faltam: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404 && new URL(r.url()).pathname.includes('/assets/'))
      faltam.push(new URL(r.url()).pathname);
  });
  await jogarNaFixtura(page, 'oficinas', await jogarComToken(page));

  await um(page, 'dock-cidade').tap();
  await um(page, 'orient-oficios').tap();
  await expect(um(page, 'folha-oficios')).toBeVisible();
  await um(page, 'aba-projetos').tap();
  const projeto = page.locator('[data-key^="oficio-projeto-"]').first();
  await expect(projeto).toBeVisible();
  await animacoesAcabadas(page);
  await projeto.tap();
  await expect(um(page, 'historia-projeto')).toBeVisible();
  await animacoesAcabadas(page);
  await um(page, 'projeto-fechar').tap();
  await expect(um(page, 'historia-projeto')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(um(page, 'folha-oficios')).toHaveCount(0);

  await pelaGaveta(page, 'gaveta-guia', 'folha-guia');
  for (const aba of ['descobrir', 'produzir', 'cuidar', 'colecao']) {
    await um(page, `aba-${aba}`).tap();
    for (const abrir of await page.locator('[data-key^="wiki-abrir-"]').all()) await abrir.tap();
    await animacoesAcabadas(page);
  }
  // Pictures still loading are awaited before the tally.
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((i) => i.complete)), { timeout: 15_000 })
    .toBe(true);
  expect(faltam).toEqual([]);
});
