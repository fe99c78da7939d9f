/*
 * Checks the browser-side protections of the served page in the running game. The first test reads
 * the headers, plays until the screen has settled without a policy refusal, and only then injects
 * content that must be refused. The second rewrites the profile answer on its way to the page and
 * looks at how the greeting shows a name with control characters.
 */
import { expect, test } from '@playwright/test';
import { foto } from './jogar.ts';

test('the page holds its content security policy: the game plays, injected script and foreign images do not run', async ({
  page,
}) => {
  const recusas: string[] = [];
  // Listening starts before the first navigation, so refusals raised during loading are counted
  // too.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) recusas.push(m.text());
  });
  const r = await page.goto('/');
  const cab = r!.headers();
  expect(cab['content-security-policy']).toContain("script-src 'self'");
  expect(cab['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(cab['x-content-type-options']).toBe('nosniff');
  expect(cab['referrer-policy']).toBe('same-origin');
  const api = (await page.request.get('/norva/api/v1/me')).headers();
  expect([api['x-content-type-options'], api['referrer-policy']]).toEqual(['nosniff', 'same-origin']);
  expect(api['content-security-policy']).toContain("frame-ancestors 'none'");
  // The policy is also written into the document itself, separately from the response header
  // checked above.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /script-src 'self';.*connect-src 'self'/,
  );

  await expect(page.locator('[data-key="intro-toque"]')).toBeVisible({ timeout: 20_000 });
  await page.locator('[data-key="intro-pular"]').tap();
  await page.locator('[data-key="titulo-jogar"]').tap();
  await expect(page.locator('[data-key="tela-jogo"]')).toBeVisible({ timeout: 20_000 });
  // Every picture and font of the game screen has been asked for and settled.
  await page.waitForFunction(
    () => document.fonts.status === 'loaded' && [...document.images].every((i) => i.complete),
  );
  // This has to be checked before the injection below, which adds refusals of its own.
  expect(recusas).toEqual([]);

  const injetado = await page.evaluate(async () => {
    const s = document.createElement('script');
    s.textContent = 'window.__injetado = true';
    document.head.append(s);
    const img = new Image();
    // Both outcomes resolve the promise, so a refused image gives false instead of leaving the
    // test waiting.
    const carregou = await new Promise<boolean>((ok) => {
      img.onload = () => ok(true);
      img.onerror = () => ok(false);
      img.src = 'https://example.com/favicon.ico';
    });
    // A script that never ran leaves the property undefined, which becomes false here.
    return { script: (window as { __injetado?: boolean }).__injetado ?? false, carregou };
  });
  expect(injetado).toEqual({ script: false, carregou: false });
  // One refusal for the script and one for the image make two; a browser may report more.
  expect(recusas.length).toBeGreaterThanOrEqual(2);
});

test("a name with a right-to-left override cannot turn the title's greeting around", async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-key="intro-toque"]')).toBeVisible({ timeout: 20_000 });
  await page.locator('[data-key="intro-pular"]').tap();
  await page.locator('[data-key="titulo-jogar"]').tap();
  await expect(page.locator('[data-key="tela-jogo"]')).toBeVisible({ timeout: 20_000 });
  // A server that let such a name through.
  await page.route('**/norva/api/v1/me', async (route) => {
    const r = await route.fetch();
    const corpo = (await r.json()) as { jogador: { nome: string } };
    corpo.jogador.nome = 'Ana\u202Eexe.\u0007';
    await route.fulfill({ response: r, json: corpo });
  });
  await page.reload();
  const ola = page.locator('[data-key="titulo-ola"]');
  await expect(ola).toBeVisible({ timeout: 20_000 });
  // The override U+202E and the control character U+0007 are dropped while the letters around them
  // stay, so the name reads "Anaexe." in its own bdi element.
  await expect(ola.locator('bdi')).toHaveText('Anaexe.');
  const texto = await ola.textContent();
  // The whole greeting is searched, not just the name inside the bdi.
  expect([texto?.includes('\u202E'), texto?.includes('\u0007')]).toEqual([false, false]);
  await foto(page, 'test-results/titulo-nome-isolado.png');
});
