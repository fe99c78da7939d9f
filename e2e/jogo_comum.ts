import { expect, type Page, type Request } from '@playwright/test';

// Islands of level 1 hold blocks 4.4 and 5.4. Plot k of a block covers the
// tiles from (5·bx + 1 + 2·(k mod 2), 5·by + 1 + 2·⌊k/2⌋). Going to the
// woodcutter 4.4.1 through the wood sheet, at the least zoom 0.45, puts its
// centre at FOCO (a focused plot sits 120 px above the middle of the screen);
// another tile lies (36·(Δa − Δb), 18·(Δa + Δb)) from there.
export const FOCO = { x: 195, y: 302 };

/** Where a tile centre lies on screen with the woodcutter focused at zoom 0.45. */
export function naTelaDoTile(a: number, b: number): { x: number; y: number } {
  const da = a - 24;
  const db = b - 22;
  return { x: FOCO.x + 36 * (da - db), y: FOCO.y + 18 * (da + db) };
}

/** Goes to the woodcutter 4.4.1 through the wood sheet, at zoom 0.45 (its centre at FOCO), and closes its panel. */
export async function irAoLenhador(page: Page): Promise<void> {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 4000);
  await page.locator('[data-key="hud-madeira"]').first().tap();
  await page.locator('[data-key="recurso-lote-4.4.1"]').first().tap();
  await expect(page.locator('[data-key="painel-lote"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-camada="folha"]')).toHaveCount(0);
}

/** Every island action the page sends, in order. */
export function acoes(page: Page): Array<{ acao: string; dados: Record<string, unknown> }> {
  const lista: Array<{ acao: string; dados: Record<string, unknown> }> = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/api/v1/norva/acao') && r.method() === 'POST')
      lista.push(r.postDataJSON() as never);
  });
  return lista;
}

/** Waits for the finite animations running now; one cancelled on the way (a sheet replaced) counts as done. */
export async function animacoesAcabadas(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** The latest bearer token the page sent, read when called (the session may renew it). */
export function ouvirToken(page: Page): () => string {
  let token = '';
  page.on('request', (r) => {
    const a = r.headers().authorization;
    if (a?.startsWith('Bearer ')) token = a.slice(7);
  });
  return () => token;
}
