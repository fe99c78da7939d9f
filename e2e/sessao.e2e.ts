import { expect, test, type Browser, type Page } from '@playwright/test';
import { chave, foto, segurarCarga } from './jogar.ts';

// The login session through the player's own screens: the title, the account
// form, the game screen's hand-off question, the queue screen and the quick
// settings' world chooser.

const unico = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/** Opens the client and waits for the title, skipping the intro of a fresh device. */
async function ateOTitulo(page: Page): Promise<void> {
  await page.goto('/');
  // Either control may come first, depending on whether the device has seen the intro, so the wait
  // accepts both.
  const primeiro = page.locator('[data-key="intro-pular"], [data-key="titulo-jogar"]').first();
  await expect(primeiro).toBeVisible({ timeout: 20_000 });
  // The count does not wait, so it is reliable only after the check above has seen one of the two
  // controls.
  if (await chave(page, 'intro-pular').count()) await chave(page, 'intro-pular').tap();
  await expect(chave(page, 'titulo-jogar')).toBeVisible();
}

async function jogarComoConvidado(page: Page): Promise<void> {
  await ateOTitulo(page);
  await chave(page, 'titulo-jogar').tap();
  await expect(chave(page, 'tela-jogo')).toBeVisible({ timeout: 20_000 });
}

/**
 * Signing up leads straight into the game, with no tap on Play. The e-mail must be new on each
 * run, which is why callers build it with unico.
 */
async function cadastrar(page: Page, nome: string, email: string, senha = 'segredo1'): Promise<void> {
  await ateOTitulo(page);
  await chave(page, 'titulo-entrar').tap();
  await chave(page, 'conta-criar').tap();
  await chave(page, 'conta-nome').fill(nome);
  await chave(page, 'conta-email').fill(email);
  await chave(page, 'conta-senha').fill(senha);
  await chave(page, 'conta-enviar').tap();
  await expect(chave(page, 'tela-jogo')).toBeVisible({ timeout: 20_000 });
}

/**
 * Expects the sign-in form to be open already. Filling replaces the old text, so it can be called
 * again after a wrong password.
 */
async function entrarComEmail(page: Page, email: string, senha: string): Promise<void> {
  await chave(page, 'conta-email').fill(email);
  await chave(page, 'conta-senha').fill(senha);
  await chave(page, 'conta-enviar').tap();
}

/**
 * The id is stored as JSON with the value under v. The server's queue is set per device, so the
 * test needs this exact value.
 */
async function idAparelho(page: Page): Promise<string> {
  return page.evaluate(
    () => (JSON.parse(localStorage.getItem('norva_device_id') ?? '{}') as { v: string }).v,
  );
}

test('a guest who played is greeted by name after a reload, the token sealed, never in plain storage', async ({
  page,
}) => {
  await jogarComoConvidado(page);
  // The snapshot holds key names as well as values, so looking for the names is enough to show
  // that neither entry exists.
  const armazenado = await page.evaluate(() => JSON.stringify(localStorage));
  expect(armazenado).not.toContain('norva_token');
  expect(armazenado).not.toContain('norva_chave_convidado');
  await page.reload();
  // The number differs from guest to guest, so only the shape of the name is checked.
  await expect(chave(page, 'titulo-ola')).toHaveText(/^Hello, Islander \d+!$/, { timeout: 20_000 });
  await chave(page, 'titulo-jogar').tap();
  await expect(chave(page, 'tela-jogo')).toBeVisible({ timeout: 20_000 });
});

test("sign-up from the title; the game's settings sign out to a guest and sign in again with e-mail", async ({
  page,
}) => {
  const email = `ana-${unico()}@exemplo.io`;
  await cadastrar(page, 'Ana Mar', email);
  const conta = chave(page, 'ajustes-conta');
  await chave(page, 'hud-ajustes').tap();
  await expect(conta).toContainText('Ana Mar');
  await expect(conta).toContainText(email);
  await chave(page, 'btn-sair').tap();
  // Signing out closes the settings, so they have to be opened again to see the guest who took the
  // account's place.
  await expect(chave(page, 'folha-ajustes')).toHaveCount(0, { timeout: 15_000 });

  await chave(page, 'hud-ajustes').tap();
  await expect(conta).toContainText(/Islander \d+/);
  await expect(conta).toContainText('You are playing as a guest.');
  await chave(page, 'btn-entrar').tap();
  await entrarComEmail(page, email, 'errada!!');
  await expect(page.getByRole('alert')).toHaveText('Wrong email or password.');
  await entrarComEmail(page, email, 'segredo1');
  // The form disappearing marks the end of the sign-in; the settings opened next must then show
  // the account.
  await expect(chave(page, 'form-conta-entrar')).toHaveCount(0, { timeout: 15_000 });
  await chave(page, 'hud-ajustes').tap();
  await expect(conta).toContainText('Ana Mar');
  await expect(chave(page, 'btn-sair')).toBeVisible();
});

// Both answers share the same opening steps and part ways after the tap. The first value is the
// button's key, the second names the test and selects the branch below.
for (const [botao, fim] of [
  ['liberar', 'released'],
  ['continuar_aqui', 'kept'],
] as const) {
  test(`a second device signs in; the game on the first asks, and the holder ${fim}`, async ({
    browser,
  }: {
    browser: Browser;
  }) => {
    const email = `troca-${unico()}@exemplo.io`;
    // Separate contexts share no storage, so the server sees two devices.
    const a = await (await browser.newContext()).newPage();
    const b = await (await browser.newContext()).newPage();
    await cadastrar(a, 'Dona', email);

    await ateOTitulo(b);
    await chave(b, 'titulo-entrar').tap();
    await entrarComEmail(b, email, 'errada!!');
    await expect(b.getByRole('alert')).toHaveText('Wrong email or password.');
    await entrarComEmail(b, email, 'segredo1');

    // The question appears on the first device because of the correct sign-in on the second; the
    // wrong password before it only raised an alert there.
    const pedido = chave(a, 'pedido-troca');
    await expect(pedido).toBeVisible({ timeout: 15_000 });
    await expect(pedido).toContainText('asked to open your island');
    // For a person to look at: the question over the game.
    if (fim === 'released') await foto(a, 'relatorios/e2e/pedido-troca.png');
    // A tap beside the question does not answer it.
    await a.mouse.click(10, 10);
    await expect(pedido).toBeVisible();
    await chave(a, botao).tap();
    await expect(pedido).toHaveCount(0);

    if (fim === 'released') {
      await expect(chave(b, 'tela-jogo')).toBeVisible({ timeout: 25_000 });
      // Releasing has two visible ends: the second device enters the game and the first is told
      // that its session moved.
      await expect(chave(a, 'sessao-trocada')).toBeVisible({ timeout: 15_000 });
      // Playing here again: an account must sign in anew.
      await chave(a, 'sessao-voltar').tap();
      await expect(chave(a, 'titulo-entrar')).toBeVisible({ timeout: 15_000 });
      // The elements come back in document order, whatever the order in the selector, so this
      // shows that signing in is offered ahead of playing.
      const ordem = await a
        .locator('[data-key="titulo-entrar"], [data-key="titulo-jogar"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
      expect(ordem).toEqual(['titulo-entrar', 'titulo-jogar']);
    } else {
      // When the holder keeps the island, the refusal reaches the second device as an alert and
      // the first one's game goes on undisturbed.
      await expect(b.getByRole('alert')).toHaveText('The other device chose to keep the island.', {
        timeout: 25_000,
      });
      await expect(chave(a, 'tela-jogo')).toBeVisible();
      await expect(chave(a, 'sessao-trocada')).toHaveCount(0);
    }
    // Contexts opened by hand are closed by hand, so neither device lives on into the next case.
    await a.context().close();
    await b.context().close();
  });
}

test('the queue screen admits the waiting opening; leaving it fails the account step, which offers a retry', async ({
  page,
  request,
}) => {
  await jogarComoConvidado(page);
  const aparelho = await idAparelho(page);

  // The queue is set before the reload, because the opening that follows is the one that has to
  // wait in it.
  await request.post('/__teste/fila', { data: { aparelho, passagens: 2, posicao: 12, tentar_em_s: 5 } });
  await page.reload();
  const posicao = chave(page, 'fila-posicao');
  await expect(posicao).toHaveText('You are #12 in the boat line', { timeout: 15_000 });
  // The pattern accepts 1 to 11, so the text must have moved on from the first 12 without a
  // further reload.
  await expect(posicao).toHaveText(/You are #([1-9]|1[01]) in/, { timeout: 8000 });
  await expect(posicao).toHaveCount(0, { timeout: 12_000 });
  await expect(chave(page, 'titulo-jogar')).toBeVisible({ timeout: 10_000 });

  // The second queue is set longer, so the line is still there when the test leaves it.
  await request.post('/__teste/fila', { data: { aparelho, passagens: 9, posicao: 30, tentar_em_s: 5 } });
  await page.reload();
  await expect(posicao).toBeVisible({ timeout: 15_000 });
  // The back button does not leave the line.
  await page.goBack();
  await expect(posicao).toBeVisible();
  await chave(page, 'fila-sair').tap();
  await expect(posicao).toHaveCount(0);
  await expect(chave(page, 'carga-tentar')).toBeVisible();
  // Leaving is reported to the server separately from the screen change, so the list is polled
  // until an entry arrives.
  await expect
    .poll(
      async () => ((await (await request.get('/__teste/fila')).json()) as { saidas: string[] }).saidas.length,
    )
    .toBeGreaterThan(0);
  await chave(page, 'carga-tentar').tap();
  await expect(chave(page, 'titulo-jogar')).toBeVisible({ timeout: 15_000 });
});

test("a world is chosen once, in the title's settings", async ({ page }) => {
  // The wait is registered before play begins, because a request sent earlier than the listener
  // would be missed. The promise is awaited only when the token is needed.
  const token = page
    .waitForRequest((r) => r.url().includes('/api/v1/norva') && !!r.headers().authorization)
    .then((r) => r.headers().authorization!.replace(/^Bearer /, ''));
  await jogarComoConvidado(page);
  await page.request.post('/__teste/mundos', { data: { token: await token, varios: true } });
  await page.reload();
  await chave(page, 'titulo-config').tap({ timeout: 20_000 });
  const seletor = chave(page, 'seletor-mundo');
  await expect(seletor).toContainText('Choose your world');
  await expect(chave(page, 'mundo-3')).toHaveText('Reef · Recommended · Full');
  // Being recommended does not override being full: world 3 carries both labels and still cannot
  // be picked.
  await expect(chave(page, 'mundo-3')).toBeDisabled();
  await chave(page, 'mundo-2').tap();
  await expect(chave(page, 'aviso')).toHaveText('World chosen!');
  await expect(chave(page, 'mundo-2')).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await chave(page, 'titulo-config').tap({ timeout: 20_000 });
  // After the reload the heading no longer asks for a choice, and world 2 is still marked, so the
  // choice outlived the page.
  await expect(seletor.locator('h2')).toHaveText('World');
  await expect(chave(page, 'mundo-2')).toHaveAttribute('aria-pressed', 'true');
  await expect(chave(page, 'mundo-1')).toBeDisabled();
});

test("social sign-in from the title's sign-in form, through the broker's consent page", async ({
  page,
  context,
}) => {
  await ateOTitulo(page);
  await chave(page, 'titulo-entrar').tap();
  // The tap opens a new page, so the wait for it must exist before the tap.
  const pagina = context.waitForEvent('page');
  await chave(page, 'social-google').tap();
  const consentimento = await pagina;
  await consentimento.waitForLoadState();
  // While the consent page is open, the form behind it offers a way to cancel.
  await expect(chave(page, 'social-cancelar')).toBeVisible();
  await foto(page, 'relatorios/e2e/form-social.png');
  await consentimento.locator('#email').fill(`soc-${unico()}@exemplo.io`);
  await consentimento.locator('#nome').fill('Sol Social');
  await consentimento.locator('#permitir').click();
  await expect(consentimento.locator('#fim')).toBeVisible();
  // Nothing more is tapped on the first page: consent given in the other one is enough to bring it
  // into the game.
  await expect(chave(page, 'tela-jogo')).toBeVisible({ timeout: 20_000 });
  await chave(page, 'hud-ajustes').tap();
  await expect(chave(page, 'ajustes-conta')).toContainText('Sol Social');
});

test('the build holds no session workbench: "?sessao" opens the game as usual', async ({ page }) => {
  // The load is held before navigation, so the loading screen stays long enough to be seen;
  // calling soltar lets it continue.
  const soltar = await segurarCarga(page);
  await page.goto('/?sessao');
  await expect(chave(page, 'tela-carregamento')).toBeVisible();
  soltar();
  await expect(chave(page, 'bancada')).toHaveCount(0);
});
