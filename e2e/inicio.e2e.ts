/*
 * Checks the client and local server at start-up: one test loads the page and tallies its traffic,
 * the other calls the API without a page. In the first, listeners collect failures and script
 * headers from before navigation until the intro appears, and the tallies are judged after that.
 * The loading screen is held meanwhile so that it can be measured.
 */
import { expect, test } from '@playwright/test';
import { MINIMO_COMPRIMIR } from '../servidor-local/compressao.ts';
import { segurarCarga } from './jogar.ts';

test('the built client fills the phone screen, and every request of the opening is answered', async ({
  page,
}) => {
  const falhas: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) falhas.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  page.on('requestfailed', (r) => falhas.push(`falhou ${new URL(r.url()).pathname}`));
  // Reading a body is asynchronous and the listener can't be awaited, so it stores promises that
  // are resolved together at the end.
  const scripts: Array<Promise<[string | undefined, string | undefined]>> = [];
  page.on('response', (r) => {
    if (!new URL(r.url()).pathname.endsWith('.js')) return;
    const cab = r.headers();
    // A chunk too small to gain from compression is sent as it is.
    scripts.push(
      r
        .body()
        .then((b) => [b.length < MINIMO_COMPRIMIR ? 'br' : cab['content-encoding'], cab['cache-control']]),
    );
  });
  // The route must be in place before the page loads, or the atlas could arrive before the screen
  // is measured.
  const soltar = await segurarCarga(page);
  await page.goto('/');
  const carga = page.locator('[data-key="tela-carregamento"]');
  await expect(carga).toBeVisible();
  expect(await carga.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // Until this call the atlas request stays pending, and the intro awaited below would not be
  // reached.
  soltar();
  // The page's own icon is linked and served.
  const link = page.locator('link[rel="icon"]');
  await expect(link).toHaveAttribute('href', /\.png$/, { timeout: 1000 });
  // The href may be relative, so it is resolved against the page's address before it is fetched.
  const icone = await page.request.get(new URL((await link.getAttribute('href'))!, page.url()).href);
  expect([icone.status(), icone.headers()['content-type']]).toEqual([200, 'image/png']);
  await expect(page.locator('[data-key="intro-toque"]')).toBeVisible({ timeout: 20_000 });
  expect(falhas).toEqual([]);
  // Scripts come compressed and, being named by their content, cached for good.
  expect(scripts.length).toBeGreaterThan(0);
  // Equal pairs collapse in the set, so one entry means all scripts agree. A large script sent
  // uncompressed would add a second entry and fail the comparison.
  expect(new Set((await Promise.all(scripts)).map((c) => c.join(' ')))).toEqual(
    new Set(['br public, max-age=31536000, immutable']),
  );
});

test('unknown API paths answer a JSON 404; the failure switch drives the next answers', async ({
  request,
}) => {
  const r = await request.get('/norva/api/v1/nao-existe');
  expect(r.status()).toBe(404);
  expect(await r.json()).toEqual({ code: 'nao_encontrado' });

  // The prefix leaves out /norva, though the requests carry it. The switch answers one request
  // here: the first GET gets 502 and the next is back to 404.
  await request.post('/__teste/falhas', { data: { status: 502, texto: '', prefixo: '/api/v1/x' } });
  const falha = await request.get('/norva/api/v1/x');
  expect(falha.status()).toBe(502);
  expect(await falha.text()).toBe('');
  expect((await request.get('/norva/api/v1/x')).status()).toBe(404);
});
