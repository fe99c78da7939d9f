import { expect, test, type Page } from '@playwright/test';
import { irAoLenhador } from './jogo_comum.ts';
import { entrar, foto, um as chave } from './jogar.ts';

// A fresh guest follows Zodu through the first five goals, tapping where the
// ring points, claiming each goal from the next-step strip.

async function jogar(page: Page): Promise<void> {
  await page.goto('/');
  await entrar(page);
}

async function passo(page: Page, id: string): Promise<void> {
  await expect(chave(page, 'camada-guia')).toHaveAttribute('data-passo', id, { timeout: 25_000 });
}

/** The centre of the ring, once it stands still on its target. */
async function alvoDoAnel(page: Page): Promise<{ x: number; y: number }> {
  const anel = chave(page, 'guia-anel');
  await expect(anel).toBeVisible();
  let antes = { x: -1, y: -1 };
  for (let k = 0; k < 20; k++) {
    const b = (await anel.boundingBox())!;
    const p = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    if (Math.abs(p.x - antes.x) < 1 && Math.abs(p.y - antes.y) < 1) return p;
    antes = p;
    await page.waitForTimeout(150);
  }
  return antes;
}

/** Taps where the ring points; `dx` moves the tap along the plot, clear of a label over its centre. */
async function tocarAnel(page: Page, dx = 0): Promise<{ x: number; y: number }> {
  const c = await alvoDoAnel(page);
  const p = { x: c.x + dx, y: c.y + 4 };
  await page.touchscreen.tap(p.x, p.y);
  return p;
}

/**
 * Taps where the ring points until `k` shows: on a loaded machine a tap can land
 * while the ring still settles and open nothing. No second tap once `k` is there.
 */
async function tocarAnelAte(page: Page, k: string, dx = 0): Promise<{ x: number; y: number }> {
  let p = { x: 0, y: 0 };
  await expect(async () => {
    if ((await chave(page, k).count()) === 0) p = await tocarAnel(page, dx);
    await expect(chave(page, k)).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 60_000 });
  return p;
}

/** Claims the complete goal through the strip and the overview's "Let's go". */
async function resgatar(page: Page): Promise<void> {
  await passo(page, 'resgatar');
  await chave(page, 'faixa-meta').tap();
  await chave(page, 'orient-ir').tap();
  await expect(chave(page, 'dialogo-premio')).toBeVisible();
  await chave(page, 'btn-premio-ok').tap();
  await expect(chave(page, 'dialogo-premio')).toHaveCount(0);
}

/** Builds a type on the plot the ring points at and finishes it for free. */
async function construirNoAnel(page: Page, tipo: string, id: string, dx = 0): Promise<void> {
  await passo(page, id);
  await page.waitForTimeout(400);
  await foto(page, `relatorios/guia-${id}.png`);
  const p = await tocarAnelAte(page, `construir-${tipo}`, dx);
  await chave(page, `construir-${tipo}`).tap();
  await passo(page, `espera-${id}`);
  await expect(chave(page, 'guia-anel')).toBeHidden();
  // Building closes the panel.
  await expect(page.locator('[data-camada="folha"]')).toHaveCount(0);
  // A few seconds of work are free to finish; a slow run may find the work already done.
  await page.touchscreen.tap(p.x, p.y);
  const acelerar = chave(page, 'btn-acelerar');
  if (
    await acelerar.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  )
    await acelerar.tap();
  if ((await page.locator('[data-camada="folha"]').count()) > 0) await page.keyboard.press('Escape');
}

test('a fresh guest follows the tutorial from m01 to m05', async ({ page }) => {
  test.setTimeout(420_000);
  await jogar(page);
  await passo(page, 'bv');
  await expect(chave(page, 'guia-balao')).toContainText('Ahoy, castaway!');
  await foto(page, 'relatorios/guia-boas-vindas.png');
  await chave(page, 'guia-ok').tap();

  // m01: clear the palm grove the hand points at.
  await passo(page, 'm01');
  await expect(chave(page, 'guia-mao')).toBeVisible();
  await expect(chave(page, 'faixa-meta')).toContainText('Clear 1 plot(s)');
  await page.waitForTimeout(500);
  await foto(page, 'relatorios/guia-mao.png');
  const limpo = await chave(page, 'camada-guia').getAttribute('data-lote');
  await tocarAnelAte(page, 'btn-limpar');
  await chave(page, 'btn-limpar').tap();
  await resgatar(page);

  // m02: a second lumberjack on the plot just cleared, as the words say.
  await passo(page, 'm02');
  await expect(chave(page, 'guia-balao')).toContainText('tap the cleared plot');
  await expect(chave(page, 'camada-guia')).toHaveAttribute('data-lote', limpo!);
  await construirNoAnel(page, 'lenhador', 'm02');
  await resgatar(page);

  // m03: collect from the basket the hand points at.
  await passo(page, 'm03');
  await tocarAnel(page);
  await resgatar(page);

  // m04: a fishery on the one free plot left.
  await construirNoAnel(page, 'pesca', 'm04');
  await resgatar(page);

  // m05: no free plot left, so Zodu asks for new land first.
  await passo(page, 'm05-aterrar');
  await expect(chave(page, 'guia-anel')).toBeVisible();
  await chave(page, 'dock-cidade').tap();
  await chave(page, 'orient-aterrar').tap();
  await passo(page, 'm05-aterro-escolha');
  await irAoLenhador(page);
  await page.touchscreen.tap(195 + 108, 302 - 90);
  await chave(page, 'btn-confirma-aterro').tap();
  await passo(page, 'm05-aterrando');
  await chave(page, 'dock-cidade').tap();
  await chave(page, 'orient-aterrar').tap();
  await chave(page, 'btn-acelerar-aterro').tap();
  await chave(page, 'confirmar-gasto').tap();
  await construirNoAnel(page, 'casa', 'm05');
  await resgatar(page);

  // Five goals open the visitor boats: Zodu points at them first, then says farewell.
  await passo(page, 'visitantes');
  await chave(page, 'guia-ok').tap();
  await passo(page, 'fim');
  await chave(page, 'guia-ok').tap();
  await expect(chave(page, 'camada-guia')).toHaveCount(0);
  await page.reload();
  await entrar(page);
  await expect(chave(page, 'faixa-meta')).toBeVisible();
  await expect(chave(page, 'camada-guia')).toHaveCount(0);
});
