/*
 * Plays a new guest's island by touch and mouse: building, moving, reclaiming, collecting, rest
 * mode and the side drawer. Most steps tap an element by its data-key, while the map is tapped at
 * screen points worked out from tiles. Tests that change the island start acoes before loading the
 * game and compare the recorded actions with what the taps should have sent. Those points hold for
 * a known camera position, so the map has to be brought to the right place before a tap.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { acoes, FOCO, irAoLenhador, naTelaDoTile } from './jogo_comum.ts';
import { entrar, foto } from './jogar.ts';

// A new guest's islet: 4.4.1 is a woodcutter, 4.4.3 the one empty plot, and
// block 4.3 above them can be reclaimed.
const VAZIO = naTelaDoTile(24, 24);
/**
 * This point and VAZIO are both tapped after irAoLenhador has set the view; with the camera
 * elsewhere they would fall on other tiles.
 */
const BLOCO_ACIMA = naTelaDoTile(23, 18);

const jogar = async (page: Page) => {
  await page.goto('/');
  await entrar(page);
};

/**
 * Takes the first match because a closing sheet and the one replacing it can briefly hold the same
 * key.
 */
async function tocar(page: Page, chave: string): Promise<void> {
  await page.locator(`[data-key="${chave}"]`).first().tap();
}

/** Presses at (x, y) and lets go once the long press has shown `efeito`. */
async function segurar(page: Page, x: number, y: number, efeito: Locator): Promise<void> {
  // touchscreen.tap presses and releases in one go, so a long press is made with the mouse.
  // Waiting for the effect while the button is down avoids guessing how long the press must last.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(efeito).toBeVisible();
  await page.mouse.up();
}

test('build: the catalogue starts placement, a tapped plot shows its cost, "Place here" builds', async ({
  page,
}) => {
  const enviadas = acoes(page);
  await jogar(page);
  await tocar(page, 'dock-construir');
  await tocar(page, 'catalogo-casa');
  const barra = page.locator('[data-key="barra-colocacao"]');
  await expect(barra).toBeVisible();
  await expect(page.locator('[data-key="faixa-meta"]')).toHaveCount(0);
  // The confirm button must be absent until a plot has been chosen, otherwise there would be
  // nothing to place on.
  await expect(page.locator('[data-key="colocar-no-mapa"]')).toHaveCount(0);
  // The first empty plot is focused; tapping it makes it the target.
  await page.touchscreen.tap(FOCO.x, FOCO.y);
  await expect(page.locator('[data-key="colocar-no-mapa"]')).toBeVisible();
  await expect(barra.locator('.custo')).toBeVisible();
  // The catalogue was still sliding away under the tap.
  await expect(page.locator('[data-camada="folha"]')).toHaveCount(0);
  await foto(page, 'relatorios/jogo-colocacao.png');
  await tocar(page, 'colocar-no-mapa');
  await expect(barra).toHaveCount(0);
  // The recorded list is read once, without retrying, so the wait for the bar to disappear has to
  // come first.
  expect(enviadas.at(-1)).toEqual({ acao: 'construir', dados: { tipo: 'casa', lote: '4.4.3' } });
});

test('move with a long press, place it on the empty plot, then undo the move', async ({ page }) => {
  const enviadas = acoes(page);
  await jogar(page);
  await irAoLenhador(page);
  const barra = page.locator('[data-key="barra-colocacao"]');
  // With the woodcutter centred at FOCO, holding there picks up 4.4.1, the plot the move is later
  // sent from.
  await segurar(page, FOCO.x, FOCO.y, barra);
  await expect(barra).toBeVisible();
  await page.touchscreen.tap(VAZIO.x, VAZIO.y);
  await expect(page.locator('[data-key="colocar-no-mapa"]')).toBeVisible();
  // A move has no cost row.
  await expect(barra.locator('.custo')).toHaveCount(0);
  await foto(page, 'relatorios/jogo-mover.png');
  await tocar(page, 'colocar-no-mapa');
  await expect(barra).toHaveCount(0);
  expect(enviadas.at(-1)).toEqual({ acao: 'moverPredio', dados: { de: '4.4.1', para: '4.4.3' } });
  // Undo is offered after the move is confirmed, and it goes away once used.
  await tocar(page, 'editar-desfazer');
  await expect(page.locator('[data-key="editar-desfazer"]')).toHaveCount(0);
  // The move's id isn't known in advance, so any string is accepted.
  expect(enviadas.at(-1)).toMatchObject({
    acao: 'desfazerMovimento',
    dados: { id: expect.any(String) as unknown },
  });
});

test('reclaim through the overview sheet\'s "Expand" card; the back key leaves the mode', async ({
  page,
}) => {
  const enviadas = acoes(page);
  await jogar(page);
  await tocar(page, 'dock-cidade');
  await tocar(page, 'orient-aterrar');
  const barra = page.locator('[data-key="barra-colocacao"]');
  await expect(barra).toContainText('Tap one of the squares in the sea.');
  await expect(page.locator('[data-key="colocar-no-mapa"]')).toHaveCount(0);
  // Escape stands in for the back key. The mode is then entered afresh, which also shows that
  // leaving it did not block a second start.
  await page.keyboard.press('Escape');
  await expect(barra).toHaveCount(0);
  await tocar(page, 'dock-cidade');
  await tocar(page, 'orient-aterrar');
  await expect(barra).toBeVisible();
  // Plot taps still open the plot panel in reclaim mode.
  await irAoLenhador(page);
  await page.touchscreen.tap(BLOCO_ACIMA.x, BLOCO_ACIMA.y);
  await tocar(page, 'btn-confirma-aterro');
  await expect(barra).toHaveCount(0);
  // The tap was a screen point, so the block id in the action confirms that it landed on 4.3.
  expect(enviadas.at(-1)).toEqual({ acao: 'aterrar', dados: { bloco: '4.3' } });
});

test('collect all, and the back key with nothing open asks before leaving', async ({ page }) => {
  const enviadas = acoes(page);
  await jogar(page);
  await foto(page, 'relatorios/jogo-dia.png');
  // The wait is set up before the tap; started afterwards, it could miss a quick answer.
  const resposta = page.waitForResponse((r) => r.url().endsWith('/api/v1/norva/acao'));
  await tocar(page, 'dock-coletar');
  expect((await (await resposta).json()) as unknown).toMatchObject({ ok: true, res: { entrou: {} } });
  // The whole list is compared, not just its last entry: loading the game and collecting must send
  // this one action and no other.
  expect(enviadas).toEqual([{ acao: 'coletarTudo', dados: {} }]);
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-key="dialogo-sair"]')).toBeVisible();
  await tocar(page, 'btn-ficar');
  await expect(page.locator('[data-key="dialogo-sair"]')).toHaveCount(0);
  // The phone's back gesture is the history's back: it asks too, and never leaves the page.
  await page.evaluate(() => history.back());
  await expect(page.locator('[data-key="dialogo-sair"]')).toBeVisible();
  // With the dialog open, a second back closes it and the game is still there, so neither step has
  // left the page.
  await page.evaluate(() => history.back());
  await expect(page.locator('[data-key="dialogo-sair"]')).toHaveCount(0);
  await expect(page.locator('[data-key="tela-jogo"]')).toBeVisible();
});

test('rest mode from the settings sheet covers the game until a long press; hidden controls come back with one tap', async ({
  page,
}) => {
  await jogar(page);
  await tocar(page, 'hud-ajustes');
  await tocar(page, 'aba-ajustes-jogo');
  await tocar(page, 'ajustes-descanso');
  const descanso = page.locator('[data-key="descanso"]');
  await expect(descanso).toBeVisible();
  await expect(page.locator('[data-key="dock"]')).toHaveCount(0);
  await expect(page.locator('[data-camada="folha"]')).toHaveCount(0);
  await foto(page, 'relatorios/jogo-descanso.png');
  // A short tap on the exit control must not end rest mode.
  await tocar(page, 'descanso-sair');
  await expect(descanso).toBeVisible();
  // segurar waits for something to appear, while here the cover has to vanish, so the press is
  // written out: hold the control's centre, wait for the cover to go, then release.
  const c = (await page.locator('[data-key="descanso-sair"]').boundingBox())!;
  await page.mouse.move(c.x + c.width / 2, c.y + c.height / 2);
  await page.mouse.down();
  await expect(descanso).toHaveCount(0);
  await page.mouse.up();
  await expect(page.locator('[data-key="dock"]')).toBeVisible();

  await tocar(page, 'hud-ajustes');
  await tocar(page, 'aba-ajustes-jogo');
  await tocar(page, 'ajustes-interface');
  await expect(page.locator('[data-key="dock"]')).toHaveCount(0);
  // Unlike rest mode, hidden controls return with a plain tap.
  await tocar(page, 'camera-restaurar');
  await expect(page.locator('[data-key="dock"]')).toBeVisible();
});

test('a drag from the left edge opens the drawer; its rows open their sheets', async ({ page }) => {
  await jogar(page);
  // The drag starts 6 px from the left edge and travels 134 px to x = 140. The steps send
  // intermediate moves, so the page sees a gradual drag and not a jump.
  await page.mouse.move(6, 500);
  await page.mouse.down();
  await page.mouse.move(60, 500, { steps: 4 });
  await page.mouse.move(140, 500, { steps: 4 });
  await page.mouse.up();
  await expect(page.locator('[data-key="gaveta-norva"]')).toBeVisible();
  await tocar(page, 'gaveta-correio');
  // The drawer has to close as its row opens the mail sheet, so the two don't stay stacked.
  await expect(page.locator('[data-key="gaveta-norva"]')).toHaveCount(0);
  await expect(page.locator('[data-key="folha-correio"]')).toBeVisible();
});
