import { expect, test } from '@playwright/test';
import { bolhas } from './bolhas.ts';
import { animacoesAcabadas } from './jogo_comum.ts';

test('tapping a collect bubble collects its stock; tapping the building opens its sheet', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-key="intro-toque"]')).toBeVisible({ timeout: 20_000 });
  await page.locator('[data-key="intro-pular"]').tap();
  await page.locator('[data-key="titulo-jogar"]').tap();
  await expect(page.locator('[data-key="tela-jogo"]')).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await bolhas(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);

  const [alvo] = await bolhas(page);
  const coleta = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/norva/acao') && r.request().method() === 'POST',
  );
  await page.touchscreen.tap(alvo!.x, alvo!.y);
  const r = await coleta;
  const corpo = (await r.json()) as { ok: boolean; res?: Record<string, unknown> };
  expect(r.request().postDataJSON()).toMatchObject({ acao: 'coletar' });
  expect(corpo.ok).toBe(true);
  // The bubble that was tapped is gone: its stock was collected.
  await expect
    .poll(async () => (await bolhas(page)).some((b) => Math.hypot(b.x - alvo!.x, b.y - alvo!.y) < 20), {
      timeout: 5000,
    })
    .toBe(false);

  // The building under it opens its sheet, which stays open (no emulated click closes it).
  const folha = page.locator('[data-key="painel-lote"]');
  for (const dy of [40, 60, 80, 100]) {
    await page.touchscreen.tap(alvo!.x, alvo!.y + dy);
    const abriu = await folha.waitFor({ state: 'visible', timeout: 1000 }).then(
      () => true,
      () => false,
    );
    if (abriu) break;
  }
  await expect(folha).toBeVisible();
  // Once the sheet's opening animations have run, nothing has closed it.
  await animacoesAcabadas(page);
  await expect(folha).toBeVisible();
  await expect(folha).toContainText(/\d/);
});
