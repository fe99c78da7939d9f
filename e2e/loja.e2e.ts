/*
 * Buys pearls in the shop as a player would and checks the balance, the dialogs and the orders
 * made. The /__teste routes prepare what the page cannot: they load the island, set the pearls and
 * flip an order's status. Every test goes through jogar, which leaves a loaded island with 40
 * pearls unless told otherwise, and then walks through the shop. Waits for a response or a popup
 * are set up before the tap that causes them, since an event that has already passed is not
 * caught.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { animacoesAcabadas } from './jogo_comum.ts';
import { capitulosVistos, entrar, um as chave } from './jogar.ts';

/** Plays as a new guest on a level-2 island with the pearls given; returns the player's token. */
async function jogar(
  page: Page,
  request: APIRequestContext,
  extra: Record<string, unknown> = {},
): Promise<string> {
  // Started before goto and awaited after entrar: the first request that carries the token may
  // leave while the page is still loading, and a wait begun later could miss it.
  const token = page
    .waitForRequest((r) => r.url().includes('/api/v1/norva') && !!r.headers().authorization)
    .then((r) => r.headers().authorization!.replace(/^Bearer /, ''));
  await page.goto('/');
  await entrar(page);
  const tk = await token;
  expect((await request.post('/__teste/ilha', { data: { fixtura: 'nivel2', token: tk } })).ok()).toBe(true);
  // extra is spread last, so its perolas replaces the default 40, as the pictures test does with
  // 300.
  expect((await request.post('/__teste/loja', { data: { token: tk, perolas: 40, ...extra } })).ok()).toBe(
    true,
  );
  // The grown island's story chapter would open over the shop whenever the page gets to it.
  await capitulosVistos(page, tk);
  // The page was opened before the test routes changed the island; reloading makes it start from
  // the new state, and entrar is needed again afterwards.
  await page.reload();
  await entrar(page);
  return tk;
}

async function abrirLoja(page: Page): Promise<void> {
  await chave(page, 'hud-loja').tap();
  await expect(chave(page, 'folha-loja')).toHaveAttribute('data-aba', 'perolas');
  await expect(chave(page, 'loja-grade')).toBeVisible();
}

test('a PIX order flipped to paid closes its dialog, thanks the player and the pearls arrive', async ({
  page,
  request,
}) => {
  await jogar(page, request);
  await abrirLoja(page);
  await expect(chave(page, 'loja-perolas')).toHaveText('40');
  await chave(page, 'comprar-perolas_200').tap();
  await expect(chave(page, 'dialogo-meio')).toContainText('200 pearls · R$ 19,90');
  const criado = page.waitForResponse((r) => r.url().endsWith('/api/v1/loja/pix'));
  await chave(page, 'meio-pix').tap();
  const { pedido } = (await (await criado).json()) as { pedido: string };
  await expect(chave(page, 'pix-qr')).toBeVisible();
  // The order's id comes from the page's own response, so the status flips on the very order the
  // dialog is watching.
  const r = await request.post('/__teste/loja/pedido', { data: { pedido, status: 'pago' } });
  expect(((await r.json()) as { meio: string }).meio).toBe('pix');
  // The next 4 s poll finds it paid.
  await expect(chave(page, 'dialogo-premio')).toBeVisible({ timeout: 10_000 });
  await expect(chave(page, 'dialogo-premio')).toContainText('Thank you for your purchase!');
  await expect(chave(page, 'dialogo-pix')).toHaveCount(0);
  await chave(page, 'btn-premio-ok').tap();
  await expect(chave(page, 'loja-perolas')).toHaveText('260');
});

test('a card order opens the local payment page; paying there and "I\'ve paid" bring the pearls', async ({
  page,
  request,
}) => {
  await jogar(page, request);
  await abrirLoja(page);
  await chave(page, 'comprar-perolas_80').tap();
  const pagina = page.waitForEvent('popup');
  await chave(page, 'meio-cartao').tap();
  const popup = await pagina;
  await expect(popup).toHaveURL(/\/pagamento-teste\/ped_/);
  await expect(chave(page, 'dialogo-cartao')).toBeVisible();
  // Not paid yet: the tap says so.
  await chave(page, 'cartao-ja-paguei').tap();
  await expect(chave(page, 'aviso')).toContainText('Confirmation not in yet', { timeout: 15_000 });
  await popup.locator('#pagar').click();
  // Waits until the payment page reports pago, so the taps that follow ask about an order already
  // paid.
  await expect(popup.locator('#status')).toHaveText('pago');
  // The dialog also checks the order on its own every few seconds and may close before the tap.
  const premio = chave(page, 'dialogo-premio');
  // The dialog may close between the isVisible check and the tap. The tap then gives up after 2 s
  // and toPass runs the block again, finding the prize already open; without the short timeout the
  // tap could use up the whole wait.
  await expect(async () => {
    if (!(await premio.isVisible())) await chave(page, 'cartao-ja-paguei').tap({ timeout: 2_000 });
    await expect(premio).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  // The balance read next is the starting 40 plus twice the pack's 80.
  await chave(page, 'btn-premio-ok').tap();
  // First purchase: double pearls.
  await expect(chave(page, 'loja-perolas')).toHaveText('200');
});

test('a double tap on a pack makes one order; a cancelled choice leaves the buttons usable', async ({
  page,
  request,
}) => {
  const pedidos: string[] = [];
  page.on('request', (r) => {
    // The method test and the closing $ limit the count to POST requests whose address ends in pix
    // or cartao.
    if (r.method() === 'POST' && /\/api\/v1\/loja\/(pix|cartao)$/.test(r.url())) pedidos.push(r.url());
  });
  // With the card hidden there is no choice of means: the pack leads straight to the PIX dialog.
  await jogar(page, request, { cartao: 'oculto' });
  await abrirLoja(page);
  const botao = chave(page, 'comprar-perolas_80');
  // Both clicks run in one call inside the page, so no response or other task can come between
  // them, which two separate taps would allow.
  await botao.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(chave(page, 'dialogo-pix')).toBeVisible();
  await expect(page.locator('[data-key="dialogo-pix"]')).toHaveCount(1);
  await chave(page, 'pix-fechar').tap();
  await expect(chave(page, 'dialogo-pix')).toHaveCount(0);
  expect(pedidos).toHaveLength(1);
  await expect(botao).toBeEnabled();
});

// Screens at a phone's size in each language, for a person to look at (FOTOS=1).
test('pictures of the shop screens', async ({ page, request }) => {
  test.skip(!process.env.FOTOS, 'pictures only on request');
  test.setTimeout(180_000);
  const pasta = process.env.FOTOS_PASTA ?? '/tmp/fotos-loja';
  for (const lang of ['pt', 'en', 'ja']) {
    // Runs before the page's own scripts on each load, so the language is already stored for both
    // the goto and the reload in jogar.
    await page.addInitScript(
      (l) => localStorage.setItem('norva_idioma', JSON.stringify({ t: 's', v: l })),
      lang,
    );
    await jogar(page, request, { perolas: 300 });
    const foto = async (nome: string) => {
      await animacoesAcabadas(page);
      await page.screenshot({ path: `${pasta}/${lang}-${nome}.png` });
    };
    await chave(page, 'hud-loja').tap();
    await expect(chave(page, 'loja-grade')).toBeVisible();
    await foto('perolas');
    // The scroller is the sheet's content, not the window, so it is moved from inside the page.
    await page.locator('.folha-conteudo').evaluate((e) => e.scrollBy(0, 700));
    await foto('perolas-2');
    await chave(page, 'comprar-perolas_500').tap();
    await foto('meio');
    await chave(page, 'meio-pix').tap();
    await expect(chave(page, 'pix-qr')).toBeVisible();
    await foto('pix');
    await chave(page, 'pix-fechar').tap();
    await chave(page, 'aba-ofertas').tap();
    await chave(page, 'aba-promocoes').tap();
    await foto('ofertas');
    await page.locator('.folha-conteudo').evaluate((e) => e.scrollBy(0, 900));
    await foto('ofertas-2');
    await chave(page, 'aba-personalizar').tap();
    await chave(page, 'aba-visuais').tap();
    await foto('atelier');
    await chave(page, 'previa-agua-coral').tap();
    await page.waitForTimeout(800);
    await foto('previa');
    await chave(page, 'previa-fechar').tap();
    await chave(page, 'aba-cosmeticos').tap();
    await expect(chave(page, 'cosm-resumo')).toBeVisible();
    await foto('molduras');
    await chave(page, 'cosm-moldura-hibisco').tap();
    await foto('detalhe');
    await page.keyboard.press('Escape');
    await chave(page, 'aba-avatar').tap();
    await foto('retratos');
    await chave(page, 'aba-colecao').tap();
    await foto('mochila');
    await page.keyboard.press('Escape');
  }
});

test('a PIX order without a code shows its note; once expired its dialog closes with nothing else', async ({
  page,
  request,
}) => {
  // The order is still created and its dialog opens; what is absent is the code, and with it the
  // QR image.
  await jogar(page, request, { pixSemCodigo: true });
  await abrirLoja(page);
  await chave(page, 'comprar-perolas_200').tap();
  const criado = page.waitForResponse((r) => r.url().endsWith('/api/v1/loja/pix'));
  await chave(page, 'meio-pix').tap();
  const { pedido } = (await (await criado).json()) as { pedido: string };
  await expect(chave(page, 'pix-sem-codigo')).toHaveText(
    'No Pix code came with this order. Close and try again.',
  );
  await expect(chave(page, 'pix-copiar')).toBeVisible();
  await expect(chave(page, 'pix-qr')).toHaveCount(0);
  await request.post('/__teste/loja/pedido', { data: { pedido, status: 'expirado' } });
  // Once the dialog is gone the expiry has been handled, so the checks below do not pass too
  // early.
  await expect(chave(page, 'dialogo-pix')).toHaveCount(0, { timeout: 10_000 });
  await expect(chave(page, 'dialogo-premio')).toHaveCount(0);
  await expect(chave(page, 'loja-perolas')).toHaveText('40');
  await expect(chave(page, 'comprar-perolas_200')).toBeEnabled();
});

test('the frames collection reads in the language of the player', async ({ page, request }) => {
  await jogar(page, request);
  await abrirLoja(page);
  await chave(page, 'aba-personalizar').tap();
  await chave(page, 'aba-cosmeticos').tap();
  await chave(page, 'cosm-moldura-conchas').tap();
  await expect(chave(page, 'cosm-como')).toHaveText('Frame shop.');
});
