import { expect, test, type Page } from '@playwright/test';
import { jogarComToken, jogarNaFixtura, um as chave } from './jogar.ts';

// Every copy button says "copied" only when something reached the clipboard: a
// refused copy says so in an error notice, and nothing to copy offers nothing.

/** A clipboard the test holds: `__recusar` makes every way of copying fail; `__copiado` is the last text. */
async function areaDeTransferencia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __recusar: boolean; __copiado: string | null };
    w.__recusar = false;
    w.__copiado = null;
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: (texto: string) => {
          if (w.__recusar) return Promise.reject(new DOMException('refused', 'NotAllowedError'));
          w.__copiado = texto;
          return Promise.resolve();
        },
      },
    });
    document.execCommand = () => false;
  });
}

const recusar = (page: Page, sim: boolean) =>
  page.evaluate((s) => void ((window as unknown as { __recusar: boolean }).__recusar = s), sim);
const copiado = (page: Page) =>
  page.evaluate(() => (window as unknown as { __copiado: string | null }).__copiado);

/** A new guest on a level-2 island whose shop sells by PIX; `extra` goes to the shop's test control. */
async function jogar(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await areaDeTransferencia(page);
  const tk = await jogarComToken(page);
  expect((await page.request.post('/__teste/loja', { data: { token: tk, ...extra } })).ok()).toBe(true);
  // The era's story counts as seen, so its scene does not open over the shop.
  await jogarNaFixtura(page, 'nivel2', tk);
}

/** Taps `toques` in turn until `folha` shows: right after entering, the opening may still hold the one sheet. */
async function abrir(page: Page, toques: string[], folha: string): Promise<void> {
  await expect(async () => {
    for (const k of toques) await chave(page, k).tap();
    await expect(chave(page, folha)).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

async function abrirPix(page: Page): Promise<void> {
  await abrir(page, ['hud-loja'], 'loja-grade');
  await chave(page, 'comprar-perolas_200').tap();
  await chave(page, 'meio-pix').tap();
  await expect(chave(page, 'dialogo-pix')).toBeVisible();
}

test('a PIX order without a code offers no copy: the note stays and nothing says "copied"', async ({
  page,
}) => {
  await jogar(page, { pixSemCodigo: true });
  await abrirPix(page);
  await expect(chave(page, 'pix-sem-codigo')).toBeVisible();
  await expect(chave(page, 'pix-copiar')).toBeDisabled();
  await chave(page, 'pix-copiar').dispatchEvent('click');
  await expect(chave(page, 'aviso')).toHaveCount(0);
  await expect(chave(page, 'pix-sem-codigo')).toBeVisible();
  expect(await copiado(page)).toBeNull();
});

test('a refused copy of the PIX code is reported, a working one puts the code on the clipboard', async ({
  page,
}) => {
  await jogar(page);
  await abrirPix(page);
  await expect(chave(page, 'pix-qr')).toBeVisible();
  await recusar(page, true);
  await chave(page, 'pix-copiar').tap();
  await expect(chave(page, 'aviso')).toHaveText("Couldn't copy. Try again.");
  await expect(chave(page, 'aviso')).toHaveClass(/aviso-erro/);
  await recusar(page, false);
  await chave(page, 'pix-copiar').tap();
  await expect(chave(page, 'aviso')).toHaveText('Code copied. Pay in your bank app.');
  expect(await copiado(page)).toMatch(/\S/);
});

test('the friend-code buttons of the harbour, the profile and the rankings report a refused copy', async ({
  page,
}) => {
  await jogar(page);
  await recusar(page, true);
  const falhou = async () => {
    await expect(chave(page, 'aviso')).toHaveText("Couldn't copy. Try again.");
    await expect(chave(page, 'aviso')).toHaveCount(0, { timeout: 5_000 });
  };

  await abrir(page, ['dock-comunidade'], 'folha-porto');
  await chave(page, 'social-convite').tap();
  await expect(chave(page, 'porto-codigo')).toHaveText(/^[A-Z]{7}$/, { timeout: 15_000 });
  await chave(page, 'porto-copiar').tap();
  await falhou();
  await page.keyboard.press('Escape');

  await abrir(page, ['hud-perfil'], 'folha-perfil');
  await chave(page, 'perfil-codigo').tap();
  await falhou();
  await page.keyboard.press('Escape');

  await abrir(page, ['hud-menu', 'gaveta-ranking'], 'folha-ranking');
  await chave(page, 'rk-escopo-amigos').tap();
  await expect(chave(page, 'rk-codigo')).toHaveText(/^[A-Z]{7}$/, { timeout: 15_000 });
  await chave(page, 'rk-copiar').tap();
  await falhou();
  expect(await copiado(page)).toBeNull();

  await recusar(page, false);
  await chave(page, 'rk-copiar').tap();
  await expect(chave(page, 'aviso')).toHaveText('Code copied!');
  expect(await copiado(page)).toContain((await chave(page, 'rk-codigo').textContent())!);
});
