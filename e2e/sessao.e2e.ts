import { expect, test, type Browser, type Page } from '@playwright/test';

const unico = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

async function abrir(page: Page): Promise<void> {
  await page.goto('/?sessao');
  await expect(page.locator('[data-key="bancada"]')).toBeVisible();
}

async function cadastrar(page: Page, nome: string, email: string, senha = 'segredo1'): Promise<void> {
  const f = page.locator('[data-key="bancada-criar"]');
  await f.locator('input[name="nome"]').fill(nome);
  await f.locator('input[name="email"]').fill(email);
  await f.locator('input[name="senha"]').fill(senha);
  await f.locator('[data-key="bancada-criar-enviar"]').click();
  await expect(page.locator('[data-key="bancada-nome"]')).toHaveText(nome);
}

async function entrar(page: Page, email: string, senha = 'segredo1'): Promise<void> {
  const f = page.locator('[data-key="bancada-entrar"]');
  await f.locator('input[name="email"]').fill(email);
  await f.locator('input[name="senha"]').fill(senha);
  await f.locator('[data-key="bancada-entrar-enviar"]').click();
}

async function idAparelho(page: Page): Promise<string> {
  return page.evaluate(
    () => (JSON.parse(localStorage.getItem('norva_device_id') ?? '{}') as { v: string }).v,
  );
}

test('guest play survives a reload with the token sealed, never in plain storage', async ({ page }) => {
  await abrir(page);
  await page.locator('[data-key="bancada-convidado"]').click();
  const nome = page.locator('[data-key="bancada-nome"]');
  await expect(nome).toContainText('Guest');
  const antes = await nome.textContent();
  const armazenado = await page.evaluate(() => JSON.stringify(localStorage));
  expect(armazenado).not.toContain('norva_token');
  expect(armazenado).not.toContain('norva_chave_convidado');
  await page.reload();
  await expect(nome).toHaveText(antes!);
});

test('sign-up, sign-out back to the guest, sign-in with e-mail, and a wrong password', async ({ page }) => {
  const email = `ana-${unico()}@exemplo.io`;
  await abrir(page);
  await page.locator('[data-key="bancada-convidado"]').click();
  await expect(page.locator('[data-key="bancada-nome"]')).toContainText('Guest');
  await page.locator('[data-key="bancada-sair"]').click();
  // Signing out of a guest signs the same guest back in (its key stays).
  await expect(page.locator('[data-key="bancada-nome"]')).toContainText('Guest');

  await page.evaluate(() => indexedDB.deleteDatabase('norva_segredos'));
  await abrir(page);
  await cadastrar(page, 'Ana Mar', email);
  await page.locator('[data-key="bancada-sair"]').click();
  await expect(page.locator('[data-key="bancada-nome"]')).toContainText('Guest');

  await page.evaluate(() => indexedDB.deleteDatabase('norva_segredos'));
  await abrir(page);
  await entrar(page, email, 'errada!!');
  await expect(page.locator('[data-key="aviso"]')).toHaveText('Wrong email or password.');
  await entrar(page, email);
  await expect(page.locator('[data-key="bancada-nome"]')).toHaveText('Ana Mar');
});

for (const [botao, fim] of [
  ['liberar', 'released'],
  ['continuar_aqui', 'kept'],
] as const) {
  test(`hand-off between two devices: the holder ${fim}`, async ({ browser }: { browser: Browser }) => {
    const email = `troca-${unico()}@exemplo.io`;
    const a = await (await browser.newContext()).newPage();
    const b = await (await browser.newContext()).newPage();
    await abrir(a);
    await cadastrar(a, 'Dona', email);
    await abrir(b);
    await entrar(b, email);

    const pedido = a.locator('[data-key="pedido-troca"]');
    await expect(pedido).toBeVisible({ timeout: 15_000 });
    await expect(pedido).toContainText('asked to open your island');
    await a.locator(`[data-key="${botao}"]`).click();

    if (fim === 'released') {
      await expect(b.locator('[data-key="bancada-nome"]')).toHaveText('Dona', { timeout: 25_000 });
      await expect(a.locator('[data-key="sessao-trocada"]')).toBeVisible();
      // Playing here again: an account must sign in anew.
      await a.locator('[data-key="sessao-voltar"]').click();
      await expect(a.locator('[data-key="bancada-entrar"]')).toBeVisible();
    } else {
      await expect(b.locator('[data-key="aviso"]')).toHaveText('The other device chose to keep the island.', {
        timeout: 25_000,
      });
      await expect(a.locator('[data-key="bancada-nome"]')).toHaveText('Dona');
      await expect(a.locator('[data-key="sessao-trocada"]')).toHaveCount(0);
    }
    await a.context().close();
    await b.context().close();
  });
}

test('the queue screen admits the waiting request, and leaving it tells the server', async ({
  page,
  request,
}) => {
  await abrir(page);
  await page.locator('[data-key="bancada-convidado"]').click();
  await expect(page.locator('[data-key="bancada-nome"]')).toBeVisible();
  const aparelho = await idAparelho(page);

  await request.post('/__teste/fila', { data: { aparelho, passagens: 2, posicao: 12, tentar_em_s: 5 } });
  await page.locator('[data-key="bancada-atualizar"]').click();
  const posicao = page.locator('[data-key="fila-posicao"]');
  await expect(posicao).toHaveText('You are #12 in the boat line');
  await expect(posicao).toHaveText(/You are #([1-9]|1[01]) in/, { timeout: 8000 });
  await expect(posicao).toHaveCount(0, { timeout: 12_000 });
  await expect(page.locator('[data-key="aviso"]')).toHaveCount(0);

  await request.post('/__teste/fila', { data: { aparelho, passagens: 9, posicao: 30, tentar_em_s: 5 } });
  await page.locator('[data-key="bancada-atualizar"]').click();
  await expect(posicao).toBeVisible();
  // The back button does not leave the line.
  await page.goBack();
  await expect(posicao).toBeVisible();
  await page.locator('[data-key="fila-sair"]').click();
  await expect(page.locator('[data-key="aviso"]')).toHaveText('You left the line.');
  await expect(posicao).toHaveCount(0);
  await expect
    .poll(
      async () => ((await (await request.get('/__teste/fila')).json()) as { saidas: string[] }).saidas.length,
    )
    .toBeGreaterThan(0);
});

test('a world is chosen once', async ({ page }) => {
  await abrir(page);
  await page.locator('[data-key="bancada-convidado"]').click();
  const seletor = page.locator('[data-key="seletor-mundo"]');
  await expect(seletor).toContainText('Choose your world');
  await expect(page.locator('[data-key="mundo-3"]')).toHaveText('Reef · Recommended · Full');
  await expect(page.locator('[data-key="mundo-3"]')).toBeDisabled();
  await page.locator('[data-key="mundo-2"]').click();
  await expect(page.locator('[data-key="aviso"]')).toHaveText('World chosen!');
  await expect(page.locator('[data-key="mundo-2"]')).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await expect(seletor.locator('h2')).toHaveText('World');
  await expect(page.locator('[data-key="mundo-2"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-key="mundo-1"]')).toBeDisabled();
});

test('social sign-in through the broker consent page', async ({ page, context }) => {
  await abrir(page);
  const pagina = context.waitForEvent('page');
  await page.locator('[data-key="bancada-social"]').click();
  const consentimento = await pagina;
  await consentimento.waitForLoadState();
  await expect(page.locator('[data-key="bancada-social-cancelar"]')).toBeVisible();
  await consentimento.locator('#email').fill(`soc-${unico()}@exemplo.io`);
  await consentimento.locator('#nome').fill('Sol Social');
  await consentimento.locator('#permitir').click();
  await expect(consentimento.locator('#fim')).toBeVisible();
  await expect(page.locator('[data-key="bancada-nome"]')).toHaveText('Sol Social', { timeout: 10_000 });
});
