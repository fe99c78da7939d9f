import { expect, test } from '@playwright/test';

test('the built client opens at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-key="tela-carregamento"]')).toBeVisible();
  const tamanho = page.viewportSize();
  expect(tamanho).toEqual({ width: 390, height: 844 });
});

test('unknown API paths answer a JSON 404; the failure switch drives the next answers', async ({
  request,
}) => {
  const r = await request.get('/norva/api/v1/nao-existe');
  expect(r.status()).toBe(404);
  expect(await r.json()).toEqual({ code: 'nao_encontrado' });

  await request.post('/__teste/falhas', { data: { status: 502, texto: '', prefixo: '/api/v1/x' } });
  const falha = await request.get('/norva/api/v1/x');
  expect(falha.status()).toBe(502);
  expect(await falha.text()).toBe('');
  expect((await request.get('/norva/api/v1/x')).status()).toBe(404);
});
