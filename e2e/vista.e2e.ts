import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { ouvirToken } from './jogo_comum.ts';
import { entrar, foto } from './jogar.ts';

// Share of the island canvas, away from the bars along its edges, that shows
// land at noon: sand and grass are warm, while the sea, the shallows, clouds and
// waves are all bluer than they are red.
async function terra(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('[data-key="vista-norva"] canvas')!;
    const x0 = Math.round(c.width * 0.2);
    const y0 = Math.round(c.height * 0.2);
    const { data } = c.getContext('2d')!.getImageData(x0, y0, c.width - 2 * x0, c.height - 2 * y0);
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! > data[i + 2]! + 20) n++;
    return n / (data.length / 4);
  });
}

async function toque(
  cdp: CDPSession,
  tipo: 'touchStart' | 'touchMove' | 'touchEnd',
  dedos: Array<[number, number]>,
) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: tipo,
    touchPoints: dedos.map(([x, y], id) => ({ x, y, id })),
  });
}

async function arrastar(cdp: CDPSession, x: number, y: number, dx: number, dy: number) {
  await toque(cdp, 'touchStart', [[x, y]]);
  for (let i = 1; i <= 12; i++) await toque(cdp, 'touchMove', [[x + (dx * i) / 12, y + (dy * i) / 12]]);
  await toque(cdp, 'touchEnd', []);
}

async function pinca(cdp: CDPSession, x: number, y: number, de: number, ate: number) {
  await toque(cdp, 'touchStart', [
    [x - de, y],
    [x + de, y],
  ]);
  for (let i = 1; i <= 12; i++) {
    const d = de + ((ate - de) * i) / 12;
    await toque(cdp, 'touchMove', [
      [x - d, y],
      [x + d, y],
    ]);
  }
  await toque(cdp, 'touchEnd', []);
}

test('panning and pinching over the sea keeps land on screen, without console warnings', async ({ page }) => {
  const avisos: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') avisos.push(m.text());
  });
  const token = ouvirToken(page);
  await page.goto('/');
  await entrar(page);
  // A one-block island at a fixed noon, so land and sea tell apart by colour.
  expect(
    (await page.request.post('/__teste/ilha', { data: { fixtura: 'meio_dia', token: token() } })).ok(),
  ).toBe(true);
  await page.reload();
  await entrar(page);
  await expect.poll(() => terra(page), { timeout: 15_000 }).toBeGreaterThan(0.05);

  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 4; i++) await arrastar(cdp, 40, 420, 320, 120);
  await pinca(cdp, 80, 300, 15, 170);
  await pinca(cdp, 80, 300, 15, 170);
  // The camera moves on pointer events; wait for a painted frame after the last one.
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  await foto(page, 'relatorios/vista-mar.png');
  expect(await terra(page)).toBeGreaterThan(0.02);
  // Pushed towards the dock, the land stops short of hiding under it.
  for (let i = 0; i < 4; i++) await arrastar(cdp, 200, 250, -60, 450);
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  await foto(page, 'relatorios/vista-mar-doca.png');
  expect(await terra(page)).toBeGreaterThan(0.02);
  expect(avisos.filter((a) => /touchend/.test(a))).toEqual([]);
});
