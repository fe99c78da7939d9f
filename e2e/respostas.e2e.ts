// Answers that go astray between the client and the stand-in: a request the
// network delivers twice, an answer lost on the way back, an island stamped by
// a clock an hour ahead, and a start-up load slower than its time limit.
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { bolhas } from './bolhas.ts';

const ACAO = '**/norva/api/v1/norva/acao';
const ehCarga = (r: Request) => r.method() === 'GET' && /\/norva\/api\/v1\/norva(\?|$)/.test(r.url());

async function jogar(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-key="intro-toque"]')).toBeVisible({ timeout: 20_000 });
  await page.locator('[data-key="intro-pular"]').tap();
  await page.locator('[data-key="titulo-jogar"]').tap();
  await expect(page.locator('[data-key="tela-jogo"]')).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await bolhas(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);
}

/** Taps the largest collect bubble; resolves with where it was. */
async function coletar(page: Page): Promise<{ x: number; y: number }> {
  const [alvo] = await bolhas(page);
  await page.touchscreen.tap(alvo!.x, alvo!.y);
  return alvo!;
}

const sumiu = (page: Page, alvo: { x: number; y: number }) =>
  expect
    .poll(async () => (await bolhas(page)).some((b) => Math.hypot(b.x - alvo.x, b.y - alvo.y) < 20), {
      timeout: 5000,
    })
    .toBe(false);

test('a collect the network delivers twice runs once, and the copy is answered as the first', async ({
  page,
}) => {
  await jogar(page);
  const respostas: Array<{ status: number; corpo: string }> = [];
  await page.route(ACAO, async (route: Route) => {
    // The first copy's answer is lost with its connection; the browser's resend carries the same request.
    const primeira = await route.fetch();
    respostas.push({ status: primeira.status(), corpo: await primeira.text() });
    const segunda = await route.fetch();
    respostas.push({ status: segunda.status(), corpo: await segunda.text() });
    await route.fulfill({ response: segunda });
  });
  const resposta = page.waitForResponse((r) => r.url().endsWith('/api/v1/norva/acao'));
  const alvo = await coletar(page);
  expect((await resposta).status()).toBe(200);
  expect(respostas[1]).toEqual(respostas[0]);
  expect(JSON.parse(respostas[0]!.corpo)).toMatchObject({ ok: true, res: { entrou: {} } });
  await sumiu(page, alvo);
});

test('an action whose answer is lost reloads the island at once', async ({ page }) => {
  await jogar(page);
  await page.route(ACAO, async (route: Route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  const recarga = page.waitForRequest(ehCarga, { timeout: 5000 });
  const alvo = await coletar(page);
  await recarga;
  // The collect did happen: the reloaded island no longer offers the bubble.
  await sumiu(page, alvo);
});

test('one island answer from a clock an hour ahead does not freeze the island', async ({ page }) => {
  await page.route('**/norva/api/v1/norva?abertura=1', async (route: Route) => {
    const r = await route.fetch();
    const corpo = (await r.json()) as { norva: { agora: number } };
    corpo.norva.agora += 3_600_000;
    await route.fulfill({ response: r, json: corpo });
  });
  await jogar(page);
  await page.unroute('**/norva/api/v1/norva?abertura=1');
  const alvo = await coletar(page);
  await sumiu(page, alvo);
});

test("after a start-up load slower than its step's limit, retry and Play show the game", async ({ page }) => {
  test.setTimeout(120_000);
  await jogar(page);
  // The next start's island load takes 30 s: the loading step gives up at 20 s, the client at 25 s.
  let atrasada = false;
  await page.route('**/norva/api/v1/norva?abertura=1', async (route: Route) => {
    if (atrasada) return route.continue();
    atrasada = true;
    await new Promise((ok) => setTimeout(ok, 30_000));
    await route.continue().catch(() => {});
  });
  await page.reload();
  await page.locator('[data-key="carga-tentar"]').tap({ timeout: 30_000 });
  await page.locator('[data-key="titulo-jogar"]').tap({ timeout: 30_000 });
  await expect(page.locator('[data-key="tela-jogo"]')).toBeVisible({ timeout: 30_000 });
});
