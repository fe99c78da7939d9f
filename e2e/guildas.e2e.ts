import { expect, test, type Page } from '@playwright/test';
import { abrirGuildas, chave, foto, jogarComToken, jogarNaFixtura } from './jogar.ts';
import { animacoesAcabadas } from './jogo_comum.ts';

// The guild sheet through the running game: a player with an account finds a
// guild by name and asks to join; another founds a guild and lands on its hall.

let n = 0;

/** A new player whose guest island is saved as an account, on a village with gold to found a guild. */
async function jogadorComConta(page: Page, idioma = 'pt'): Promise<string> {
  await page.addInitScript(
    (l) => localStorage.setItem('norva_idioma', JSON.stringify({ t: 's', v: l })),
    idioma,
  );
  const token = await jogarComToken(page);
  const nome = `Guilda${Date.now().toString(36)}${++n}`;
  const r = await page.request.post('/norva/api/v1/me/salvar', {
    headers: { authorization: `Bearer ${token}` },
    data: { nome, email: `${nome.toLowerCase()}@x.io`, senha: 'segredo12', aceite: '2026-10-04' },
  });
  expect(r.ok()).toBe(true);
  expect((await page.request.post('/__teste/guildas', { data: { token, ouro: 1000 } })).ok()).toBe(true);
  await jogarNaFixtura(page, 'progresso', token);
  return token;
}

async function abrirDescobrir(page: Page): Promise<void> {
  await abrirGuildas(page);
  await expect(chave(page, 'aba-descobrir')).toBeVisible({ timeout: 15_000 });
}

test('a player finds a guild by name and asks to join', async ({ page }) => {
  await jogadorComConta(page);
  // The first read fails: the error line offers "Try again", which reads again.
  await page.route('**/api/v1/guildas/estado*', (r) => r.abort());
  await abrirGuildas(page);
  await expect(chave(page, 'guilda-erro')).toBeVisible({ timeout: 15_000 });
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/e2e/guildas-sem-rede.png');
  await page.unroute('**/api/v1/guildas/estado*');
  await chave(page, 'guilda-tentar').tap();
  await expect(chave(page, 'aba-descobrir')).toBeVisible({ timeout: 15_000 });
  await expect(chave(page, 'guilda-erro')).toHaveCount(0);
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/e2e/guildas-descobrir.png');

  await chave(page, 'guilda-busca').fill('  maré alta ');
  await chave(page, 'guilda-buscar').tap();
  await expect(page.locator('[data-key^="guilda-cartao-"]')).toHaveCount(1);
  await chave(page, 'guilda-entrar-g-mare').tap();
  await chave(page, 'guilda-confirmar-sim').tap();
  // The card of the search result now says the request is on its way.
  await expect(chave(page, 'guilda-entrar-g-mare')).toHaveText('Pedido enviado', { timeout: 15_000 });
  await expect(chave(page, 'guilda-entrar-g-mare')).toBeDisabled();
  await expect(page.locator('[data-key^="guilda-pedido-cancelar-"]')).toHaveCount(1);

  await chave(page, 'guilda-ver-g-mare').tap();
  await expect(chave(page, 'perfil-guilda')).toBeVisible();
  await expect(chave(page, 'guilda-denunciar-banner')).toBeVisible();
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/e2e/guildas-perfil.png');
  await page.locator('[data-key="fechar-painel"]').last().tap();
  await expect(chave(page, 'perfil-guilda')).toHaveCount(0);

  await chave(page, 'aba-ranking').tap();
  await expect(chave(page, 'guilda-conteudo-ranking')).toContainText('Recife de Coral');
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/e2e/guildas-ranking.png');
});

test('a player founds a guild and lands on its hall', async ({ page }) => {
  await jogadorComConta(page, 'en');
  await abrirDescobrir(page);
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/e2e/guildas-descobrir-en.png');
  await chave(page, 'guilda-fundar').tap();
  // The community rules come first.
  await chave(page, 'guilda-confirmar-sim').tap();
  await chave(page, 'guilda-form-nome').fill(`Nau ${Date.now().toString(36)}`);
  await chave(page, 'guilda-form-salvar').tap();
  await expect(chave(page, 'aba-sede')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await expect(chave(page, 'aba-descobrir')).toHaveCount(0);
  await chave(page, 'aba-missoes').tap();
  await expect(page.locator('[data-key^="contrato-"]').first()).toBeVisible();
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/e2e/guildas-contratos.png');
  // "Play" on a contract goes back to the island, where the guild shortcut now stands.
  await page.locator('[data-key$="-jogar"]').first().tap();
  await expect(chave(page, 'folha-guildas')).toHaveCount(0);
  await expect(chave(page, 'hud-guilda')).toBeVisible({ timeout: 15_000 });

  // From the friends' harbour the guild sheet opens over it, on the member tabs.
  await chave(page, 'dock-comunidade').tap();
  await chave(page, 'porto-guildas').tap();
  await expect(chave(page, 'aba-sede')).toBeVisible({ timeout: 15_000 });
  await expect(chave(page, 'folha-porto')).toHaveCount(1);
  await page.locator('[data-key="fechar-painel"]').last().tap();
  await expect(chave(page, 'folha-guildas')).toHaveCount(0);
  await expect(chave(page, 'folha-porto')).toBeVisible();
});

test('the guild screens read in Japanese', async ({ page }) => {
  await jogadorComConta(page, 'ja');
  await abrirDescobrir(page);
  await expect(chave(page, 'aba-descobrir')).toHaveText('探す');
  await chave(page, 'guilda-ver-g-farol').tap();
  await expect(chave(page, 'perfil-guilda-aviso')).toBeVisible();
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/e2e/guildas-perfil-ja.png');
  await page.locator('[data-key="fechar-painel"]').last().tap();
  await expect(chave(page, 'perfil-guilda')).toHaveCount(0);

  await chave(page, 'guilda-fundar').tap();
  await expect(chave(page, 'guilda-confirmar')).toBeVisible();
  await foto(page, 'relatorios/e2e/guildas-regras-ja.png');
  await chave(page, 'guilda-confirmar-sim').tap();
  await chave(page, 'guilda-form-nome').fill('北の灯台');
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/e2e/guildas-formulario-ja.png');
  await chave(page, 'guilda-form-salvar').tap();
  await expect(chave(page, 'aba-sede')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await chave(page, 'aba-missoes').tap();
  await expect(page.locator('[data-key^="contrato-"]').first()).toBeVisible();
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/e2e/guildas-contratos-ja.png');

  // The founder uploads an emblem from the crew tab: the rules were accepted when founding.
  await chave(page, 'aba-membros').tap();
  const escolha = page.waitForEvent('filechooser');
  await chave(page, 'guilda-foto-emblema').tap();
  await chave(page, 'guilda-confirmar-sim').tap();
  await (await escolha).setFiles('public/assets/ui/guildas/sede.png');
  await expect(chave(page, 'aviso')).toHaveText('写真を審査中', { timeout: 15_000 });
});
