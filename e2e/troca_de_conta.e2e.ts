import { expect, test, type Browser, type BrowserContext, type Page, type TestInfo } from '@playwright/test';
import { jogarNovoNaFixtura, um as chave } from './jogar.ts';

// Entering another account from inside the game shows that account's island at
// once: here a guest signs in from Settings with a Google account that already
// owns an island, open on another device that lets it in.

let n = 0;
const unico = () => `${Date.now().toString(36)}${++n}`;

async function novoAparelho(browser: Browser, info: TestInfo): Promise<BrowserContext> {
  const { viewport, hasTouch, isMobile, baseURL, userAgent, deviceScaleFactor } = info.project.use;
  return browser.newContext({ viewport, hasTouch, isMobile, baseURL, userAgent, deviceScaleFactor });
}

/** Settings → "Continue with Google" → the broker's consent page, answered with `email`. */
async function googleNosAjustes(page: Page, context: BrowserContext, email: string): Promise<void> {
  await expect(async () => {
    await chave(page, 'hud-ajustes').tap();
    await expect(chave(page, 'social-google')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  const aberta = context.waitForEvent('page');
  await chave(page, 'social-google').tap();
  const c = await aberta;
  await c.waitForLoadState();
  await c.locator('#email').fill(email);
  await c.locator('#nome').fill('Dona');
  await c.locator('#permitir').click();
  await expect(c.locator('#fim')).toBeVisible();
  await c.close();
}

const ilha = (page: Page) => chave(page, 'hud-nivel');

test('a guest entering an account that owns an island sees that island at once', async ({
  page,
  context,
  browser,
}, info) => {
  test.setTimeout(120_000);
  const email = `dona-${unico()}@exemplo.io`;
  // The account: a guest on a grown island, saved to a Google sign-in, still playing on its phone.
  const dono = await novoAparelho(browser, info);
  try {
    const outro = await dono.newPage();
    await jogarNovoNaFixtura(outro, 'nivel4');
    await googleNosAjustes(outro, dono, email);
    await expect(outro.locator('.ajustes-email')).toHaveText(email, { timeout: 15_000 });
    await outro.keyboard.press('Escape');
    const daConta = (await ilha(outro).textContent())!;

    // A new guest on a fresh island.
    await jogarNovoNaFixtura(page, 'nivel2');
    const doConvidado = (await ilha(page).textContent())!;
    expect(doConvidado).not.toBe(daConta);

    await googleNosAjustes(page, context, email);
    await chave(page, 'social-entrar-existente').tap();
    // The phone holding the account is asked and lets this one in.
    await chave(outro, 'liberar').tap({ timeout: 30_000 });
    await expect(page.locator('.ajustes-email')).toHaveText(email, { timeout: 30_000 });
    await expect(ilha(page)).toHaveText(daConta, { timeout: 15_000 });
  } finally {
    await dono.close();
  }
});
