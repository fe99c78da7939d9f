/*
 * Drives the staff sheet and the support dialog as a user would, and turns to direct requests for
 * what the screen cannot show: ids, refusals, stored support requests and planted failures. Staff
 * tests first sign in through jogarComoEquipe with a role, and the role decides which tabs they
 * expect. The support test fails one send on purpose before it makes a good one. The last test
 * only takes pictures, and repeats the same walk for three languages in one page, so it resets the
 * stored state at the start of each pass.
 */
import { expect, test, type Page } from '@playwright/test';
import { chave, jogarComoEquipe, jogarComToken } from './jogar.ts';
import { animacoesAcabadas } from './jogo_comum.ts';

/**
 * Taking the first match keeps Playwright's strict mode from failing when several elements carry
 * the key. Checks that something is absent use chave with a count of 0 instead.
 */
const um = (page: Page, k: string) => chave(page, k).first();

test('a staff member logs in, sees only its modules, finds a player and opens the record', async ({
  page,
  request,
}) => {
  const staff: string[] = [];
  // Listening starts before the sign-in, so the URL checks further down also cover staff requests
  // made while logging in.
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/admin/')) staff.push(r.url());
  });
  const token = await jogarComoEquipe(page, request, 'suporte');
  const eu = (await (
    await request.get('/norva/api/v1/me', { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { jogador: { id: string } };
  await um(page, 'hud-admin').tap();
  await expect(um(page, 'folha-admin')).toBeVisible();
  // Support staff: players, moderation and the audit; no overview group.
  await expect(um(page, 'aba-admin-jogadores')).toBeVisible();
  await expect(chave(page, 'aba-admin-visao')).toHaveCount(0);
  await expect(chave(page, 'aba-admin-operacao')).toHaveCount(0);
  await expect(um(page, 'aba-admin-sistema')).toBeVisible();

  // The id is typed with a space on both sides. The later check looks for the id directly after
  // "q=", so it passes only if the spaces were removed before the request.
  await um(page, 'admin-busca').fill(` ${eu.jogador.id} `);
  await um(page, 'admin-buscar').tap();
  const linha = page.locator('[data-key^="admin-registro-"]').first();
  await expect(linha).toBeVisible();
  // A staff account carries its origin chip, whose own tap opens the origin's detail.
  await linha.tap({ position: { x: 20, y: 10 } });
  await expect(um(page, 'admin-ficha')).toBeVisible();
  await um(page, 'aba-ficha-historico').tap();
  await um(page, 'admin-voltar-lista').tap();
  await expect(um(page, 'admin-busca')).toBeVisible();
  expect(staff.some((u) => u.includes(`/admin/jogadores?q=${eu.jogador.id}`))).toBe(true);
  // No staff token ever travels in a URL.
  expect(staff.every((u) => !/token|session/i.test(new URL(u).search))).toBe(true);

  // An expired staff login: the error box, then "Try again" logs in again.
  await request.post('/__teste/admin/expirar', { data: { token } });
  // The refresh makes the sheet ask the server again after the login has expired; without it the
  // old content could simply stay on screen.
  await um(page, 'admin-atualizar').tap();
  await expect(um(page, 'admin-erro')).toBeVisible();
  await um(page, 'admin-tentar').tap();
  await expect(chave(page, 'admin-erro')).toHaveCount(0);
  await expect(um(page, 'aba-admin-jogadores')).toBeVisible();
});

test('a player without the admin flag has no staff opener and the staff login is refused', async ({
  page,
  request,
}) => {
  const token = await jogarComToken(page);
  await expect(chave(page, 'hud-admin')).toHaveCount(0);
  // With no opener on the screen, the login is requested directly with the player's own valid
  // token. This shows that the server itself refuses, and not just that the button is hidden.
  const r = await request.post('/norva/api/v1/admin/app/entrar', {
    headers: { authorization: `Bearer ${token}` },
    data: {},
  });
  expect(r.status()).toBe(403);
  expect(((await r.json()) as { code: string }).code).toBe('admin_required');
});

test('a player sends a support request from the settings; after a failed send it is written again', async ({
  page,
  request,
}) => {
  await jogarComToken(page);
  const abrir = async () => {
    // The support dialog opens over the settings sheet, which stays open after it.
    if (!(await um(page, 'folha-ajustes').isVisible())) await um(page, 'hud-ajustes').tap();
    await um(page, 'aba-ajustes-ajuda').tap();
    await um(page, 'btn-falar-equipe').tap();
    await expect(um(page, 'dialogo-suporte')).toBeVisible();
  };
  await abrir();
  await um(page, 'sup-assunto').selectOption('ideia');
  await um(page, 'sup-texto').fill('Mais peixes no porto');
  // The failure is planted just before the send. Nothing here removes it, and the second send must
  // succeed, so the test relies on the first send using it up.
  await request.post('/__teste/falhas', {
    data: { prefixo: '/api/v1/suporte', status: 500, corpo: { code: 'erro_interno' } },
  });
  await um(page, 'sup-enviar').tap();
  await expect(chave(page, 'dialogo-suporte')).toHaveCount(0);
  // The text may be in any of the three languages, and the dot in "didn.t" accepts a straight or a
  // curly apostrophe.
  await expect(page.getByText(/didn.t work|não deu certo|うまくいきません/i).first()).toBeVisible();
  await abrir();
  // The text is not kept once its dialog closed.
  await expect(um(page, 'sup-texto')).toHaveValue('');
  // The subject has gone back from "ideia" to "bug" as well, so both fields must be filled again
  // before the second send.
  await expect(um(page, 'sup-assunto')).toHaveValue('bug');
  await um(page, 'sup-assunto').selectOption('ideia');
  await um(page, 'sup-texto').fill('Mais peixes no porto');
  await um(page, 'sup-enviar').tap();
  await expect(page.getByText(/caixa de correio|mailbox|correio/i).first()).toBeVisible();
  const guardados = (await (await request.get('/__teste/admin/suporte')).json()) as {
    pedidos: Array<{ assunto: string; texto: string }>;
  };
  // Only the subject and text are compared, and other entries may be in the list, so requests
  // stored by other tests do not disturb this check.
  expect(guardados.pedidos).toContainEqual(
    expect.objectContaining({ assunto: 'ideia', texto: 'Mais peixes no porto' }),
  );
});

// Screens at a phone's size in each language, for a person to look at (FOTOS=1).
test('pictures of the staff screens', async ({ page, request }) => {
  test.skip(!process.env.FOTOS, 'pictures only on request');
  // All three languages run inside this one test, so it gets three minutes in total.
  test.setTimeout(180_000);
  const pasta = process.env.FOTOS_PASTA ?? '/tmp/fotos-admin';
  for (const lang of ['pt', 'en', 'ja']) {
    await page.addInitScript(
      (l) => localStorage.setItem('norva_idioma', JSON.stringify({ t: 's', v: l })),
      lang,
    );
    await page.context().clearCookies();
    await page.goto('/');
    // Local storage belongs to the site, so the page must be open before it can be cleared. This
    // wipes the language too, but the init script writes it again on the next load.
    await page.evaluate(() => localStorage.clear());
    await jogarComoEquipe(page, request, 'admin');
    const foto = async (nome: string) => {
      await animacoesAcabadas(page);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${pasta}/${lang}-${nome}.png` });
    };
    await um(page, 'hud-admin').tap();
    await expect(um(page, 'admin-metrica-contas')).toBeVisible();
    await foto('metricas');
    await um(page, 'aba-admin-jogadores').tap();
    await um(page, 'aba-jogadores').tap();
    await expect(page.locator('[data-key^="admin-registro-"]').first()).toBeVisible();
    await foto('jogadores');
    // Off the row's origin chip, whose own tap opens the origin's detail.
    await page
      .locator('[data-key^="admin-registro-"]')
      .first()
      .tap({ position: { x: 20, y: 10 } });
    await expect(um(page, 'admin-ficha')).toBeVisible();
    await foto('ficha');
    await um(page, 'admin-voltar-lista').tap();
    await um(page, 'aba-equipe').tap();
    await expect(um(page, 'equipe-norva')).toBeVisible();
    await foto('equipe');
    await um(page, 'aba-contas-recentes').tap();
    await expect(um(page, 'admin-contas-hoje')).toBeVisible();
    await foto('contas');
    await page.keyboard.press('Escape');
    // A failed step back is ignored, because the reload that follows brings up the opening either
    // way.
    await page.goBack().catch(() => {});
    await page.reload();
    const intro = chave(page, 'intro-pular');
    const titulo = chave(page, 'titulo-jogar');
    // Either screen may come after the reload. isVisible does not wait, so asking for the intro
    // before one of them shows could miss it and leave the title covered.
    await expect(intro.or(titulo).first()).toBeVisible({ timeout: 20_000 });
    if (await intro.isVisible()) await intro.tap();
    await titulo.tap();
    await um(page, 'hud-ajustes').tap();
    await um(page, 'aba-ajustes-ajuda').tap();
    await um(page, 'btn-falar-equipe').tap();
    await expect(um(page, 'dialogo-suporte')).toBeVisible();
    await foto('suporte');
  }
});
