import { expect, test, type Page } from '@playwright/test';
import { abrirGuildas, chave, jogarComToken, jogarNaFixtura } from './jogar.ts';

// A refusal told over the guild sheet is drawn above it and takes no tap from it, and
// the guild list offers only guilds a player of that world can join.

let n = 0;

/** A new player saved as an account on world `mundo`, on a village that may join guilds. */
async function contaNoMundo(page: Page, mundo: number): Promise<void> {
  const token = await jogarComToken(page);
  const h = { authorization: `Bearer ${token}` };
  const nome = `Aviso${Date.now().toString(36)}${++n}`;
  const salvo = await page.request.post('/norva/api/v1/me/salvar', {
    headers: h,
    data: { nome, email: `${nome.toLowerCase()}@x.io`, senha: 'segredo12', aceite: '2026-10-04' },
  });
  expect(salvo.ok()).toBe(true);
  const escolha = await page.request.post('/norva/api/v1/conta/servidor', {
    headers: h,
    data: { servidor_id: mundo },
  });
  expect(escolha.ok()).toBe(true);
  await jogarNaFixtura(page, 'progresso', token);
  await abrirGuildas(page);
  await expect(chave(page, 'aba-descobrir')).toBeVisible({ timeout: 15_000 });
}

test('a failed join is told by a notice that stands above the guild sheet', async ({ page }) => {
  await contaNoMundo(page, 1);
  const cartoes = page.locator('[data-key^="guilda-entrar-"]');
  await expect(cartoes.first()).toBeVisible();
  await page.route('**/api/v1/guildas/*/entrar', (r) => r.abort());
  await cartoes.first().tap();
  await chave(page, 'guilda-confirmar-sim').tap();
  // Read while the notice stands: a loaded machine can spend its lifetime between two steps.
  const lido = await page.waitForFunction(
    () => {
      const a = document.querySelector<HTMLElement>('[data-key="aviso"]');
      if (!a || !document.querySelector('[data-key="folha-guildas"]')) return null;
      const r = a.getBoundingClientRect();
      if (r.width === 0) return null;
      const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
      // What is painted at the notice's centre is the notice; a finger there still reaches the sheet.
      a.style.pointerEvents = 'auto';
      const p = document.elementFromPoint(x, y)?.closest('[data-key="aviso"]') != null;
      a.style.pointerEvents = '';
      return [p, document.elementFromPoint(x, y)?.closest('[data-key="folha-guildas"]') != null];
    },
    null,
    { polling: 'raf' },
  );
  const [pintado, toque] = (await lido.jsonValue())!;
  expect([pintado, toque]).toEqual([true, true]);
});

test('a player of another world is offered none of the first world’s guilds', async ({ page }) => {
  await contaNoMundo(page, 2);
  await expect(page.locator('[data-key^="guilda-cartao-"]')).toHaveCount(0);
  await chave(page, 'guilda-busca').fill('Maré');
  await chave(page, 'guilda-buscar').tap();
  await expect(chave(page, 'guilda-buscar')).toBeEnabled();
  await expect(page.locator('[data-key^="guilda-cartao-"]')).toHaveCount(0);
});
