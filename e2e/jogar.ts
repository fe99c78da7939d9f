// Shared steps of the end-to-end tests: keys, and playing as a new guest.
import {
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type PageScreenshotOptions,
} from '@playwright/test';

export const chave = (page: Page, k: string): Locator => page.locator(`[data-key="${k}"]`);
/** The first element with key `k`: a closing sheet and its replacement may both hold it for a moment. */
export const um = (page: Page, k: string): Locator => chave(page, k).first();

/** A picture for people to look at, taken only when asked for (FOTOS=1): nothing compares it. */
export async function foto(pagina: Page, caminho: string, opcoes: PageScreenshotOptions = {}): Promise<void> {
  if (process.env.FOTOS) await pagina.screenshot({ ...opcoes, path: caminho });
}

/** From the intro (or the title, on a later visit) into the game. */
/**
 * Holds the atlas, so the loading screen stays until the returned function lets it go: it
 * lasts 1.5 s, which a loaded machine can spend between two checks of it.
 */
export async function segurarCarga(page: Page): Promise<() => void> {
  let soltar = () => {};
  const solto = new Promise<void>((r) => (soltar = r));
  await page.route('**/assets/norva/atlas.json', async (rota) => {
    await solto;
    await rota.continue();
  });
  return soltar;
}

export async function entrar(page: Page): Promise<void> {
  const intro = chave(page, 'intro-pular');
  const titulo = chave(page, 'titulo-jogar');
  await expect(intro.or(titulo).first()).toBeVisible({ timeout: 20_000 });
  if (await intro.isVisible()) await intro.tap();
  await titulo.tap();
  await expect(chave(page, 'dock')).toBeVisible({ timeout: 20_000 });
}

/** Plays as a new guest; resolves with the player's token. */
export async function jogarComToken(page: Page): Promise<string> {
  const token = page
    .waitForRequest((r) => r.url().includes('/api/v1/norva') && !!r.headers().authorization)
    .then((r) => r.headers().authorization!.replace(/^Bearer /, ''));
  await page.goto('/');
  await entrar(page);
  return token;
}

/**
 * Puts the player on a ready-made island and reloads into it. The story chapter of each era
 * counts as seen on this device, so its scene does not open over the game the test drives.
 */
export async function jogarNaFixtura(page: Page, fixtura: string, token: string): Promise<void> {
  expect((await page.request.post('/__teste/ilha', { data: { fixtura, token } })).ok()).toBe(true);
  await capitulosVistos(page, token);
  await page.reload();
  await entrar(page);
}

/** Every era's story chapter counts as seen on this device for the player, from the next load on. */
export async function capitulosVistos(page: Page, token: string): Promise<void> {
  const me = await page.request.get('/norva/api/v1/me', { headers: { authorization: `Bearer ${token}` } });
  const id = String(((await me.json()) as { jogador?: { id?: unknown } }).jogador?.id);
  await page.evaluate((id) => {
    for (let n = 1; n <= 5; n++)
      localStorage.setItem(`norva-capitulo-150-${id}-${n}`, JSON.stringify({ t: 'b', v: true }));
  }, id);
}

/** A new guest's game on a ready-made island; the guest's token. */
export async function jogarNovoNaFixtura(page: Page, fixtura: string): Promise<string> {
  const token = await jogarComToken(page);
  await jogarNaFixtura(page, fixtura, token);
  return token;
}

/** A new guest made staff with `papel`; the game is reloaded so the player map carries the flag. */
export async function jogarComoEquipe(
  page: Page,
  request: APIRequestContext,
  papel: string,
): Promise<string> {
  const token = await jogarComToken(page);
  await request.post('/__teste/admin', { data: { token, papel } });
  await page.reload();
  await entrar(page);
  return token;
}

/** Opens the guild sheet from the side drawer. */
export async function abrirGuildas(page: Page): Promise<void> {
  // Right after entering, a step of the opening sequence may still hold the screen's one sheet.
  await expect(async () => {
    await chave(page, 'hud-menu').tap();
    await chave(page, 'gaveta-guildas').tap();
    await expect(chave(page, 'folha-guildas')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

/** Opens the journey hub from the dock, on one of its tabs when given. */
export async function abrirHub(page: Page, aba?: string): Promise<void> {
  // The dock takes taps again once a closing sheet has gone.
  await expect(async () => {
    await chave(page, 'dock-metas').tap();
    await expect(chave(page, 'hub-jornada')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  if (aba) await chave(page, 'hub-jornada').locator(`[data-key="aba-${aba}"]`).tap();
}
