import { type APIRequestContext, expect, type Locator, test, type Page } from '@playwright/test';
import { chave, entrar, foto, jogarComToken, jogarNaFixtura } from './jogar.ts';

// Updates from the game's web host: a mandatory update covers the game with
// its way out, downloads, verifies and installs by loading the new build, and
// the new build's notes show once; a package that fails its digest check ends
// in the error state with a retry. The news sheet lists the notes.

const um = (page: Page, k: string) => chave(page, k).first();
const em = (l: Locator, k: string) => l.locator(`[data-key="${k}"]`).first();
const NOVO = 900_000;

// Each test switches a host of its own, named by a cookie its page sends.
let host = '';
test.beforeEach(async ({ page, baseURL }) => {
  host = `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  await page.context().addCookies([{ name: 'norva_host', value: host, url: baseURL! }]);
});
const trocarHost = (request: APIRequestContext, dados: Record<string, unknown>) =>
  request.post('/__teste/atualizacao', { data: { host, ...dados } });

/**
 * Opens the settings on the system tab and waits for the check the opening runs by itself,
 * so no check the test did not ask for reads the host it is about to switch.
 */
async function abrirSistema(page: Page): Promise<Locator> {
  const folha = um(page, 'folha-ajustes');
  await expect(async () => {
    if (!(await folha.isVisible())) await um(page, 'hud-ajustes').tap({ timeout: 2_000 });
    await expect(folha).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await em(folha, 'aba-ajustes-sistema').tap();
  const cartao = em(folha, 'cartao-atualizacao');
  await expect(cartao).toHaveAttribute('data-etapa', 'atualizado', { timeout: 20_000 });
  return cartao;
}

test('a mandatory update: downloads, installs onto the new build, and its notes show once', async ({
  page,
  request,
}) => {
  const token = await jogarComToken(page);
  await jogarNaFixtura(page, 'nivel2', token);
  const cartao = await abrirSistema(page);
  // The host now serves a newer build that this open page must update to.
  await trocarHost(request, { build: NOVO, minimo: NOVO, nota: true });
  await expect(em(cartao, 'btn-verificar-update')).toHaveText('Check for update');
  await em(cartao, 'btn-verificar-update').tap();
  // The panel covers the game and the open sheet; from here on only its own card is tapped.
  const painel = um(page, 'atualizacao-obrigatoria');
  await expect(painel).toBeVisible({ timeout: 15_000 });
  await expect(em(painel, 'btn-verificar-update')).toHaveText('Install update', { timeout: 15_000 });
  await expect(em(painel, 'update-estado')).toContainText(`Version 1.${NOVO} is available!`);
  await expect(em(painel, 'update-notas')).toHaveText('Livelier islands and new events.');
  await foto(page, 'relatorios/atualizacao-obrigatoria-en.png');
  await em(painel, 'btn-verificar-update').tap();
  await page.waitForURL('**/*');
  await entrar(page);
  await expect(painel).toHaveCount(0);
  const aviso = um(page, 'aviso-novidades');
  await expect(aviso).toBeVisible({ timeout: 20_000 });
  await expect(aviso).toContainText('Livelier islands');
  await foto(page, 'relatorios/novidades-aviso-en.png');
  await um(page, 'btn-novidades-ok').tap();
  await expect(aviso).toHaveCount(0);
  // The opening checks for updates only after its notes step, so once the manifest was read
  // the notes would have shown.
  const conferiu = page.waitForResponse((r) => r.url().endsWith('/norva/update.json'));
  await page.reload();
  await entrar(page);
  await conferiu;
  await expect(um(page, 'dock')).toBeVisible();
  await expect(aviso).toHaveCount(0);
});

test('a package with a wrong digest ends in the error state; the retry then gets it; the news sheet lists the notes', async ({
  page,
  request,
}) => {
  await jogarComToken(page);
  const cartao = await abrirSistema(page);
  await trocarHost(request, { build: NOVO, digestErrado: true, comTamanho: false });
  await em(cartao, 'btn-verificar-update').tap();
  await expect(em(cartao, 'update-estado')).toHaveText(
    'Could not finish. Your game is still saved; please retry.',
  );
  await expect(em(cartao, 'btn-verificar-update')).toHaveText('Check for update');
  await foto(page, 'relatorios/atualizacao-erro-en.png');
  await trocarHost(request, { build: NOVO, tamanhoNoManifesto: true });
  await em(cartao, 'btn-verificar-update').tap();
  await expect(em(cartao, 'btn-verificar-update')).toHaveText('Install update', { timeout: 15_000 });
  await expect(um(page, 'tarja-atualizacao')).toBeAttached();

  await trocarHost(request, { build: NOVO, nota: true });
  for (const lingua of ['en', 'pt', 'ja'] as const) {
    if (lingua !== 'en') {
      await um(page, 'aba-ajustes-jogo').tap();
      await um(page, `idioma-${lingua}`).tap();
      await um(page, 'aba-ajustes-sistema').tap();
    }
    await foto(page, `relatorios/ajustes-sistema-pronto-${lingua}.png`);
    await um(page, 'btn-novidades').tap();
    await expect(um(page, `novidade-build-${NOVO}`)).toBeVisible();
    await expect(um(page, 'novidade-1.0.0')).toBeVisible();
    await foto(page, `relatorios/novidades-folha-${lingua}.png`);
    await um(page, 'novidade-servidor-temporada').tap();
    await expect(um(page, 'detalhe-novidade')).toBeVisible();
    await foto(page, `relatorios/novidades-detalhe-${lingua}.png`);
    await um(page, 'detalhe-fechar').tap();
    await page.keyboard.press('Escape');
    await expect(um(page, 'folha-novidades')).toHaveCount(0);
  }
});

test("on a new player's island the banner's Install button is not under the guide's bubble", async ({
  page,
  request,
}) => {
  await jogarComToken(page);
  await expect(um(page, 'camada-guia')).toBeVisible({ timeout: 20_000 });
  const cartao = await abrirSistema(page);
  await trocarHost(request, { build: NOVO });
  await em(cartao, 'btn-verificar-update').tap();
  await expect(em(cartao, 'btn-verificar-update')).toHaveText('Install update', { timeout: 15_000 });
  await page.keyboard.press('Escape');
  await expect(um(page, 'folha-ajustes')).toHaveCount(0);
  const instalar = em(um(page, 'tarja-atualizacao'), 'btn-verificar-update');
  await expect(instalar).toBeVisible();
  await expect(um(page, 'camada-guia')).toBeVisible();
  // What a finger on the button's middle would touch.
  const tocado = await instalar.evaluate((b) => {
    const r = b.getBoundingClientRect();
    const alvo = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return alvo?.closest('[data-key]')?.getAttribute('data-key') ?? null;
  });
  expect(tocado).toBe('btn-verificar-update');
});
