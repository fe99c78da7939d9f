/*
 * Walks through the panel of a plot in its several states and checks the actions its buttons send.
 * Some plots are opened by tapping raw screen points, which are right only at the zoom and focus
 * that abrirLenhador leaves; a test that taps them calls it first and closes its panel before
 * tapping elsewhere. Recorded actions are read from the end of the list, because the recorder
 * starts before the fixture is loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { acoes, animacoesAcabadas, naTelaDoTile } from './jogo_comum.ts';
import { foto, jogarNovoNaFixtura, um as chave } from './jogar.ts';

/**
 * Worked out from the plot formula: 5.4.1 has bx 5, by 4 and k 1, so 5·5 + 1 + 2 = 28 and 5·4 + 1
 * = 21.
 */
const TILE: Record<string, [number, number]> = {
  '4.4.1': [23, 21],
  '4.4.3': [23, 23],
  '5.4.0': [26, 21],
  '5.4.1': [28, 21],
};

// First tiles of the plots the tests tap.
function naTela(lote: string): { x: number; y: number } {
  const [a, b] = TILE[lote]!;
  // Adding 1 to both goes from the first tile to the centre. 4.4.3 gives (24, 24), so Δa = 0 and
  // Δb = 2, and the point is (195 - 72, 302 + 36) = (123, 338).
  return naTelaDoTile(a + 1, b + 1);
}

/** Opens the woodcutter's panel through the wood sheet, at the least zoom. */
async function abrirLenhador(page: Page): Promise<void> {
  // The wheel acts on what lies under the pointer, so the pointer goes over the island first; 4000
  // is far enough to reach the least zoom.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 4000);
  await chave(page, 'hud-madeira').tap();
  await chave(page, 'recurso-lote-4.4.1').tap();
  await expect(page.locator('[data-key="painel-lote"][data-lote="4.4.1"]')).toBeVisible();
}

async function fecharPainel(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Waiting for the sheet to leave matters: abrirLote taps bare screen points, and a sheet still
  // open could catch the tap.
  await expect(page.locator('[data-camada="folha"]')).toHaveCount(0);
}

async function abrirLote(page: Page, lote: string): Promise<void> {
  const p = naTela(lote);
  await page.touchscreen.tap(p.x, p.y);
  await expect(page.locator(`[data-key="painel-lote"][data-lote="${lote}"]`)).toBeVisible();
}

test('collect, upgrade, speed up with confirmation; build on the empty plot; clear the palm grove', async ({
  page,
}) => {
  const enviadas = acoes(page);
  await jogarNovoNaFixtura(page, 'nivel1');
  await abrirLenhador(page);
  const painel = page.locator('[data-key="painel-lote"]');
  await expect(painel).toHaveAttribute('data-vista', 'predio');
  await expect(painel).toContainText('Lumberjack · Level 2');
  await foto(page, 'relatorios/painel-predio.png');

  await chave(page, 'btn-coletar').tap();
  // Nothing on screen is awaited after collecting, so the list itself is polled until the request
  // shows up.
  await expect.poll(() => enviadas.at(-1)).toEqual({ acao: 'coletar', dados: { lote: '4.4.1' } });

  await chave(page, 'btn-melhorar').tap();
  await expect(chave(page, 'em-obra')).toBeVisible();
  expect(enviadas.at(-1)).toEqual({ acao: 'melhorar', dados: { lote: '4.4.1' } });
  // 45 s of work left: one pearl, asked first.
  await expect(chave(page, 'btn-acelerar')).toContainText('Finish now · 1');
  await chave(page, 'btn-acelerar').tap();
  await expect(chave(page, 'dialogo-gasto')).toContainText('Spend 1 pearls?');
  await foto(page, 'relatorios/painel-confirmacao.png');
  await chave(page, 'confirmar-gasto').tap();
  await expect(painel).toContainText('Lumberjack · Level 3');
  expect(enviadas.at(-1)).toEqual({ acao: 'acelerar', dados: { alvo: 'lote:4.4.1' } });
  await expect(chave(page, 'nivel-maximo')).toBeVisible();
  await fecharPainel(page);

  await abrirLote(page, '4.4.3');
  await expect(painel).toHaveAttribute('data-vista', 'vazio');
  await expect(chave(page, 'construir-casa')).toBeVisible();
  await foto(page, 'relatorios/painel-vazio.png');
  await chave(page, 'construir-casa').tap();
  // Building closes the sheet on its own, which the next tap on the island relies on.
  await expect(page.locator('[data-camada="folha"]')).toHaveCount(0);
  expect(enviadas.at(-1)).toEqual({ acao: 'construir', dados: { lote: '4.4.3', tipo: 'casa' } });

  await abrirLote(page, '5.4.1');
  await expect(painel).toHaveAttribute('data-vista', 'selvagem');
  await expect(chave(page, 'rende-limpar')).toContainText('30');
  await foto(page, 'relatorios/painel-selvagem.png');
  await chave(page, 'btn-limpar').tap();
  await expect(page.locator('[data-camada="folha"]')).toHaveCount(0);
  expect(enviadas.at(-1)).toEqual({ acao: 'limpar', dados: { lote: '5.4.1' } });
});

test('a build short of wood is covered with pearls after the "Get more" dialog', async ({ page }) => {
  const enviadas = acoes(page);
  await jogarNovoNaFixtura(page, 'escasso');
  // Opened just to set the zoom and focus; without it the tap on 4.4.3 could miss.
  await abrirLenhador(page);
  await fecharPainel(page);
  await abrirLote(page, '4.4.3');
  await chave(page, 'construir-casa').tap();
  await expect(chave(page, 'dialogo-pegar-mais')).toContainText('Use 1 pearls');
  await foto(page, 'relatorios/painel-pegar-mais.png');
  await chave(page, 'btn-pegar-mais').tap();
  await expect(page.locator('[data-key="aviso"]')).toHaveText('\u22121 Pearls');
  await expect(page.locator('[data-camada="folha"]')).toHaveCount(0);
  // The build is sent first and falls short; pegarMais then carries the same build under para.
  // Both are checked in order.
  expect(enviadas.slice(-2)).toEqual([
    { acao: 'construir', dados: { lote: '4.4.3', tipo: 'casa' } },
    { acao: 'pegarMais', dados: { para: { acao: 'construir', lote: '4.4.3', tipo: 'casa' } } },
  ]);
});

test('a speed-up the player cannot pay opens the shop on the pearl tab', async ({ page }) => {
  await jogarNovoNaFixtura(page, 'sem_perolas');
  await abrirLenhador(page);
  await fecharPainel(page);
  await abrirLote(page, '5.4.0');
  await chave(page, 'btn-acelerar').tap();
  await chave(page, 'confirmar-gasto').tap();
  const loja = chave(page, 'folha-loja');
  await expect(loja).toBeVisible();
  await expect(loja).toHaveAttribute('data-aba', 'perolas');
  // The shop takes the panel's place instead of opening over it.
  await expect(page.locator('[data-key="painel-lote"]')).toHaveCount(0);
});

test('the town centre grows into the next era once every requirement is met', async ({ page }) => {
  const enviadas = acoes(page);
  await jogarNovoNaFixtura(page, 'subida');
  // The level in the top bar opens the town centre.
  await chave(page, 'hud-nivel').tap();
  await expect(page.locator('[data-key="painel-lote"][data-lote="4.4.0"]')).toBeVisible();
  const painel = page.locator('[data-key="painel-lote"]');
  await expect(painel).toContainText('Island Heart · Islet');
  await expect(painel.locator('.painel-requisitos li[data-ok]')).toHaveCount(3);
  // The town centre must not offer to be moved.
  await expect(chave(page, 'btn-mover')).toHaveCount(0);
  // The picture is taken once the sheet has finished opening.
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/painel-centro.png');
  await chave(page, 'btn-subir').tap();
  await expect(chave(page, 'em-obra')).toBeVisible();
  expect(enviadas.at(-1)).toEqual({ acao: 'melhorar', dados: { lote: '4.4.0' } });
});
