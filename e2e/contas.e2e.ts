/*
 * Tests start as a new guest through `comoConvidado` and then move between guest, saved account
 * and signed-out state using the same form helpers. `unico` gives each account its own e-mail, so
 * accounts left on the server by earlier runs do not collide. A form that closes is taken as
 * success, and the settings sheet or the rankings are then opened to see who the player has
 * become. Test routes supply what the page cannot show, such as a reset code.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { animacoesAcabadas } from './jogo_comum.ts';
import { entrar, foto, um as chave } from './jogar.ts';

// Accounts and the social screens through the running game: the account form's
// modes and refusals, social sign-in with the ownership proof, a guest saving
// the island from a feature prompt and from the rankings, the rankings with
// their podium and own position, a profile opened from them and a visit to a
// friend's island.

const unico = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/** Into the game as a new guest; gives the guest's token for the test routes. */
async function comoConvidado(page: Page): Promise<string> {
  // Listening starts before `goto`, so the first authorised request is caught. Requests without
  // the header are passed over, and "Bearer abc" gives "abc".
  const token = page
    .waitForRequest((r) => r.url().includes('/api/v1/norva') && !!r.headers().authorization)
    .then((r) => r.headers().authorization!.replace(/^Bearer /, ''));
  await page.goto('/');
  await entrar(page);
  return token;
}

async function abrirRanking(page: Page): Promise<void> {
  // Right after entering, a step of the opening sequence may still hold the screen's one sheet.
  await expect(async () => {
    // The taps sit inside the retried block, so a failed attempt begins again from the menu
    // instead of waiting for a sheet that never opened.
    await chave(page, 'hud-menu').tap();
    await chave(page, 'gaveta-ranking').tap();
    await expect(chave(page, 'folha-ranking')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  // Callers go on to check that some elements are absent. Without this wait such a check could
  // pass just because the rankings had not loaded yet.
  await expect(chave(page, 'rk-carregando')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Fills the given fields alone and submits; `email` goes to `conta-email`. Fields left out keep
 * what the form already holds, and the account test relies on that to correct one value at a time.
 */
async function preencher(page: Page, campos: Record<string, string>): Promise<void> {
  for (const [k, v] of Object.entries(campos)) await chave(page, `conta-${k}`).fill(v);
  await chave(page, 'conta-enviar').tap();
}

/** Saves the guest's island with e-mail through the open form; the form closes. */
async function salvar(page: Page, nome: string, email: string): Promise<void> {
  await expect(chave(page, 'form-conta-salvar')).toBeVisible();
  // The social sign-in test later proves ownership with this same password, so the two must change
  // together.
  await preencher(page, { nome, email, senha: 'segredo12' });
  await expect(chave(page, 'form-conta-salvar')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Reads a code from the test route, standing in for the player's mailbox. The key is encoded
 * because it holds characters such as ":" and "@".
 */
async function codigo(request: APIRequestContext, k: string): Promise<string> {
  const r = (await (await request.get(`/__teste/codigo?chave=${encodeURIComponent(k)}`)).json()) as {
    codigo: string;
  };
  return r.codigo;
}

test('account form: refusals show their own texts; sign-up, then a password reset signs in', async ({
  page,
  request,
}) => {
  const email = `lia-${unico()}@exemplo.io`;
  await comoConvidado(page);
  await chave(page, 'hud-ajustes').tap();
  await chave(page, 'btn-entrar').tap();
  await chave(page, 'conta-criar').tap();
  const erro = page.getByRole('alert');
  // Each submission mends the previous refusal and brings the next: a one-letter name, then a
  // broken e-mail, then a five-letter password. The name typed in the second round stays in the
  // form for the later ones.
  await preencher(page, { nome: 'L', email, senha: 'segredo12' });
  await expect(erro).toHaveText('Pick a name with 2–32 letters.');
  await preencher(page, { nome: 'Lia Mar', email: 'lia@', senha: 'segredo12' });
  await expect(erro).toHaveText('Invalid email.');
  await preencher(page, { email, senha: 'curta' });
  await expect(erro).toHaveText('Password needs 8+ characters.');
  await preencher(page, { senha: 'segredo12' });
  await expect(chave(page, 'form-conta-criar')).toHaveCount(0, { timeout: 15_000 });

  await chave(page, 'hud-ajustes').tap();
  await chave(page, 'btn-sair').tap();
  // The sheet must be gone before settings are opened again, or the next taps could land on the
  // one that is closing.
  await expect(chave(page, 'folha-ajustes')).toHaveCount(0, { timeout: 15_000 });
  await chave(page, 'hud-ajustes').tap();
  await chave(page, 'btn-entrar').tap();
  // Eight characters long, so the password would pass the length rule and the refusal is about the
  // wrong value.
  await preencher(page, { email, senha: 'errada!!' });
  await expect(erro).toHaveText('Wrong email or password.');
  // The forgotten-password mode keeps the e-mail and the sign-in's error until the next submit.
  await chave(page, 'conta-esqueci').tap();
  await expect(chave(page, 'conta-email')).toHaveValue(email);
  await expect(erro).toHaveText('Wrong email or password.');
  // This submit sends the kept e-mail and moves the form to its code step, where the old error
  // must be gone.
  await chave(page, 'conta-enviar').tap();
  await expect(chave(page, 'conta-codigo')).toBeVisible();
  await expect(erro).toHaveCount(0);
  await preencher(page, { codigo: '000000', senha: 'novasenha1' });
  await expect(erro).toHaveText('Invalid or expired code.');
  // The code alone is filled in again; "novasenha1" is still in its field from the refused try.
  // After the form closes, the settings sheet shows the account name with no separate sign-in.
  await preencher(page, { codigo: await codigo(request, `senha:${email}`) });
  await expect(chave(page, 'form-conta-senha')).toHaveCount(0, { timeout: 15_000 });
  await chave(page, 'hud-ajustes').tap();
  await expect(chave(page, 'ajustes-conta')).toContainText('Lia Mar');
});

test('social sign-in of an e-mail that has an account asks for the proof, then signs in to it', async ({
  page,
  context,
}) => {
  const email = `rui-${unico()}@exemplo.io`;
  await comoConvidado(page);
  await chave(page, 'hud-ajustes').tap();
  await chave(page, 'btn-salvar').tap();
  // Creates the account that the social sign-in will run into, since both use the same e-mail.
  await salvar(page, 'Rui Mar', email);
  await chave(page, 'hud-ajustes').tap();
  await chave(page, 'btn-sair').tap();
  await expect(chave(page, 'folha-ajustes')).toHaveCount(0, { timeout: 15_000 });

  await chave(page, 'hud-ajustes').tap();
  await chave(page, 'btn-entrar').tap();
  // A guest is asked first; "Cancel" starts nothing.
  await chave(page, 'social-google').tap();
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await expect(chave(page, 'social-cancelar')).toHaveCount(0);
  // Registered after the cancelled try and before the confirmed one, so the page it catches
  // belongs to the sign-in that goes ahead.
  const pagina = context.waitForEvent('page');
  await chave(page, 'social-google').tap();
  await chave(page, 'deixar-convidado-continuar').tap();
  const c = await pagina;
  await c.waitForLoadState();
  await c.locator('#email').fill(email);
  // The name differs from the account's "Rui Mar". The last check finds "Rui Mar", so the player
  // entered the existing account and its name was kept.
  await c.locator('#nome').fill('Rui');
  await c.locator('#permitir').click();
  // The proof is asked for in the game's page, not in the window that was opened for the sign-in.
  await expect(chave(page, 'social-prova')).toBeVisible({ timeout: 15_000 });
  await chave(page, 'social-prova-senha').fill('errada!!');
  await chave(page, 'social-prova-confirmar').tap();
  // A wrong password leaves the proof open, so the right one can be typed in the same place.
  await expect(chave(page, 'social-prova').getByRole('alert')).toHaveText('Wrong email or password.');
  await foto(page, 'relatorios/e2e/contas-prova.png');
  await chave(page, 'social-prova-senha').fill('segredo12');
  await chave(page, 'social-prova-confirmar').tap();
  await expect(chave(page, 'social-prova')).toHaveCount(0, { timeout: 15_000 });
  await expect(chave(page, 'form-conta-entrar')).toHaveCount(0);
  await chave(page, 'hud-ajustes').tap();
  await expect(chave(page, 'ajustes-conta')).toContainText('Rui Mar');
});

test('a guest whose friends need an account saves the island from the prompt and the friends scope opens', async ({
  page,
  request,
}) => {
  const token = await comoConvidado(page);
  expect((await request.post('/__teste/convidado', { data: { token, recursosConta: true } })).ok()).toBe(
    true,
  );
  // The page was loaded before the test route changed this guest, so the game is loaded and
  // entered again to start with the new setting.
  await page.reload();
  await entrar(page);
  await abrirRanking(page);
  await expect(chave(page, 'rk-sua-pos')).toHaveCount(0);
  await expect(chave(page, 'rk-oculto')).toContainText('As a guest your name is not shown');
  // For this guest the tap brings up the account prompt. The scope itself is checked as selected
  // after the island has been saved.
  await chave(page, 'rk-escopo-amigos').tap();
  await expect(chave(page, 'folha-vincular')).toContainText('Create your account');
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/e2e/contas-vincular.png');
  await chave(page, 'vincular-email').tap();
  // The tail of `unico` is its random part, while its beginning comes from the clock and is alike
  // for calls close together. The name stays short, ten characters at most, within the 2–32 limit.
  await salvar(page, `Ilha ${unico().slice(-5)}`, `g-${unico()}@exemplo.io`);
  // The prompt went over the ranking, which is still there and now shows the friends.
  await expect(chave(page, 'rk-escopo-amigos')).toHaveAttribute('aria-checked', 'true');
  // More than one open sheet can carry this key, so the last match is taken to close the one added
  // latest.
  await page.locator('[data-key="fechar-painel"]').last().tap();
  await chave(page, 'hud-ajustes').tap();
  await expect(chave(page, 'ajustes-conta')).not.toContainText('You are playing as a guest.');
});

test("a guest secures the spot from the rankings' banner with e-mail", async ({ page }) => {
  await comoConvidado(page);
  await abrirRanking(page);
  await chave(page, 'rk-garantir').tap();
  await expect(chave(page, 'rk-garantir-folha')).toBeVisible();
  // Here the banner's sheet takes the place of the rankings, unlike the friends prompt, which
  // opens over them. That is why the rankings are opened again after saving.
  await expect(chave(page, 'folha-ranking')).toHaveCount(0);
  await chave(page, 'rk-garantir-email').tap();
  await salvar(page, `Vela ${unico().slice(-5)}`, `v-${unico()}@exemplo.io`);
  await abrirRanking(page);
  await expect(chave(page, 'rk-faixa-convidado')).toHaveCount(0);
});

test('rankings: podium and own position; a profile from a row; a friend added by code is visited', async ({
  page,
}) => {
  await comoConvidado(page);
  await abrirRanking(page);
  const podio = page.locator('[data-key="rk-podio"] .rk-coluna');
  await expect(podio).toHaveCount(3);
  // `nth` counts from zero, so first place stands in the middle of the three columns.
  await expect(podio.nth(1)).toContainText('#1');
  await expect(chave(page, 'rk-sua-pos')).toHaveText(/^You are #\d+ · \d+ pts$/);
  await expect(chave(page, 'rk-premios')).toContainText('#2–#3');
  await chave(page, 'aba-norva').tap();
  // The same element changes its wording with the tab, from "You are #12 · 340 pts" to "You are
  // #12 · Islet · 340". The timeout covers the loading of the other list.
  await expect(chave(page, 'rk-sua-pos')).toHaveText(/^You are #\d+ · Islet · \d+$/, { timeout: 15_000 });

  await chave(page, 'rk-linha-2').tap();
  const perfil = chave(page, 'perfil-publico');
  await expect(perfil).toContainText('Kenji');
  await expect(perfil).toContainText('Playing since 03/2024');
  await expect(chave(page, 'folha-ranking')).toBeVisible();
  await chave(page, 'pedir-s-kenji').tap();
  await expect(chave(page, 'aviso')).toHaveText('Request sent to Kenji!');
  // The request button has given way to one that cancels, so the profile reflects the request
  // without being reopened.
  await expect(chave(page, 'cancelar-s-kenji')).toBeVisible();
  await page.locator('[data-key="fechar-painel"]').last().tap();
  await expect(perfil).toHaveCount(0);

  await chave(page, 'rk-escopo-amigos').tap();
  await expect(chave(page, 'rk-codigo')).toHaveText(/^[A-Z]{7}$/, { timeout: 15_000 });
  // Seven letters, the same length as a real code, so the refusal comes from finding no such
  // friend. The working code below is typed in lower case, although the player's own code is shown
  // in capitals.
  await chave(page, 'rk-codigo-campo').fill('nadaaaa');
  await chave(page, 'rk-adicionar').tap();
  await expect(chave(page, 'aviso')).toHaveText('Friend code not found.');
  await chave(page, 'rk-codigo-campo').fill('marinha');
  await chave(page, 'rk-adicionar').tap();
  await expect(chave(page, 'aviso')).toHaveText('Marina is now your friend!');
  await chave(page, 'rk-amigo-s-marina').tap();
  await expect(chave(page, 'visita')).toBeVisible();
  // The visit opens before its content is ready, so the title gets a longer timeout and the canvas
  // is checked after it.
  await expect(page.locator('.visita-titulo')).toHaveText('Marina', { timeout: 15_000 });
  await expect(page.locator('[data-key="visita"] canvas')).toBeVisible();
  await foto(page, 'relatorios/e2e/contas-visita.png');
  await chave(page, 'visita-fechar').tap();
  await expect(chave(page, 'visita')).toHaveCount(0);
  await expect(chave(page, 'folha-ranking')).toBeVisible();

  // The friends' dock button leads to the same friend and back to the rankings.
  await page.locator('[data-key="fechar-painel"]').last().tap();
  await expect(chave(page, 'folha-ranking')).toHaveCount(0);
  await chave(page, 'dock-comunidade').tap();
  await expect(chave(page, 'visitar-s-marina')).toBeVisible({ timeout: 15_000 });
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/e2e/contas-porto.png');
  await chave(page, 'porto-ranking').tap();
  await expect(chave(page, 'folha-ranking')).toBeVisible();
  // The rankings open over the harbour here, so both sheets have to be present.
  await expect(chave(page, 'folha-porto')).toBeVisible();
});
