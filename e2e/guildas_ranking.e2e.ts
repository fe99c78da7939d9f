import { expect, test, type Page } from '@playwright/test';
import { chave, foto, jogarComToken } from './jogar.ts';
import { animacoesAcabadas } from './jogo_comum.ts';

// The guild rankings through the running game, in each language: the progress
// board comes with the guild state, the regatta board is read on demand, and a
// guild's uploaded emblem is fetched with the player's token in a header only.

async function abrirRanking(page: Page): Promise<void> {
  // Right after entering, a step of the opening sequence may still hold the screen's one sheet.
  await expect(async () => {
    await chave(page, 'hud-menu').tap();
    await chave(page, 'gaveta-guildas').tap();
    await expect(chave(page, 'folha-guildas')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await chave(page, 'aba-ranking').tap();
  await expect(chave(page, 'ranking-guildas')).toBeVisible({ timeout: 15_000 });
}

const TEXTOS = {
  pt: { regata: 'Regata', pontos: 'pontos' },
  en: { regata: 'Regatta', pontos: 'points' },
  ja: { regata: 'レガッタ', pontos: 'ポイント' },
} as const;

for (const idioma of ['pt', 'en', 'ja'] as const) {
  test(`guild rankings, both boards (${idioma})`, async ({ page }) => {
    await page.addInitScript(
      (l) => localStorage.setItem('norva_idioma', JSON.stringify({ t: 's', v: l })),
      idioma,
    );
    const emblema = page.waitForRequest((r) => r.url().includes('/api/v1/guildas/g-coral/imagem/emblema'));
    const token = await jogarComToken(page);
    await abrirRanking(page);

    const pedido = await emblema;
    expect(pedido.headers().authorization).toBe(`Bearer ${token}`);
    expect(pedido.url()).not.toContain(token);
    const coral = chave(page, 'ranking-guilda-g-coral');
    await expect(coral.locator('img.brasao-guilda-img')).toHaveAttribute('src', /^blob:/);
    await expect(page.locator('.linha-ranking-guilda')).not.toHaveCount(0);
    await animacoesAcabadas(page);
    await foto(page, `relatorios/e2e/guildas-ranking-xp-${idioma}.png`);

    await chave(page, 'aba-regata').tap();
    await expect(chave(page, 'aba-regata')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
    await expect(chave(page, 'aba-regata')).toHaveText(TEXTOS[idioma].regata);
    await expect(page.locator('.linha-ranking-guilda-pontos').first()).toContainText(TEXTOS[idioma].pontos);
    await animacoesAcabadas(page);
    await foto(page, `relatorios/e2e/guildas-ranking-regata-${idioma}.png`);

    await coral.tap();
    await expect(chave(page, 'perfil-guilda')).toBeVisible({ timeout: 15_000 });
  });
}
