import { expect, test } from '@playwright/test';
import { bolhas } from './bolhas.ts';
import { animacoesAcabadas, FOCO, irAoLenhador } from './jogo_comum.ts';
import { jogarNovoNaFixtura } from './jogar.ts';

test('tapping a collect bubble collects its stock; tapping the building opens its sheet', async ({
  page,
}) => {
  // The woodcutter 4.4.1 of this island has stock waiting; with it focused, its bubble floats above FOCO.
  await jogarNovoNaFixtura(page, 'nivel1');
  await irAoLenhador(page);
  const doLenhador = async () =>
    (await bolhas(page)).find((b) => Math.abs(b.x - FOCO.x) < 40 && b.y < FOCO.y && b.y > FOCO.y - 120);
  await expect.poll(doLenhador, { timeout: 15_000 }).toBeDefined();

  const alvo = (await doLenhador())!;
  const coleta = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/norva/acao') && r.request().method() === 'POST',
  );
  await page.touchscreen.tap(alvo.x, alvo.y);
  const r = await coleta;
  const corpo = (await r.json()) as { ok: boolean; res?: Record<string, unknown> };
  expect(r.request().postDataJSON()).toMatchObject({ acao: 'coletar', dados: { lote: '4.4.1' } });
  expect(corpo.ok).toBe(true);
  // The bubble that was tapped is gone: its stock was collected.
  await expect
    .poll(async () => (await bolhas(page)).some((b) => Math.hypot(b.x - alvo.x, b.y - alvo.y) < 20), {
      timeout: 5000,
    })
    .toBe(false);

  // The building under it opens its sheet, which stays open (no emulated click closes it).
  await page.touchscreen.tap(FOCO.x, FOCO.y);
  const folha = page.locator('[data-key="painel-lote"][data-lote="4.4.1"]');
  await expect(folha).toBeVisible();
  // Once the sheet's opening animations have run, nothing has closed it.
  await animacoesAcabadas(page);
  await expect(folha).toBeVisible();
  await expect(folha).toContainText(/\d/);
});
