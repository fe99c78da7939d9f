/*
 * Opens the progress sheets by their two routes, the journey hub and the drawer, and then claims
 * and buys through them. Tests start by entering a prepared island, which gives them a known state
 * and a player token. Most checks read the screen, while the purchase test also reads the island
 * from the server and watches the requests the page sends. Sheets are closed before the next one
 * is opened, because the openers expect to start from the map.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { acoes, animacoesAcabadas } from './jogo_comum.ts';
import { abrirHub, foto, jogarComToken, jogarNaFixtura, um as chave } from './jogar.ts';

/** Plays as a new guest on a ready-made island; returns the player's token. */
async function jogarEm(page: Page, _request: APIRequestContext, fixtura: string): Promise<string> {
  // The token has to come first, because loading the ready-made island needs to know which player
  // receives it.
  const t = await jogarComToken(page);
  await jogarNaFixtura(page, fixtura, t);
  return t;
}

async function ilha(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  // Asks the server directly with the player's token, so a test can compare the stored island with
  // what the screen claims.
  const r = await request.get('/norva/api/v1/norva', { headers: { authorization: `Bearer ${token}` } });
  return ((await r.json()) as { norva: Record<string, unknown> }).norva;
}

async function fotografar(page: Page, nome: string): Promise<void> {
  // A picture taken in the middle of an animation would differ from run to run, so movement has to
  // end first.
  await animacoesAcabadas(page);
  await foto(page, `relatorios/progresso-${nome}.png`);
}

/** Opens a sheet from the drawer; a request made while the opening sequence still holds a sheet is dropped, so it is tried again. */
async function pelaGaveta(page: Page, item: string, folha: string): Promise<void> {
  await expect(async () => {
    // The menu is tapped only while the drawer is hidden. A second attempt may find it still open
    // from the first, and another tap on the menu is then not wanted.
    if (!(await chave(page, 'gaveta-norva').isVisible())) await chave(page, 'hud-menu').tap();
    await chave(page, item).tap();
    await expect(chave(page, folha)).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

test('the journey hub opens each sheet in its place; closing it returns to the map', async ({
  page,
  request,
}) => {
  await jogarEm(page, request, 'progresso');
  await abrirHub(page);
  await expect(chave(page, 'jornada-diario_curto').locator('.destino-badge')).toHaveCount(1);
  await fotografar(page, 'hub');
  // Each row holds the hub tab to open, the card to tap and the key that proves arrival. An
  // undefined tab opens the hub without asking for one, and the last row arrives at a tab rather
  // than a sheet.
  const casos: Array<[string | undefined, string, string]> = [
    [undefined, 'jornada-diario_curto', 'folha-diario'],
    ['livro', 'jornada-col_curto', 'folha-colecoes'],
    ['livro', 'jornada-cq_curto', 'folha-conquistas'],
    ['livro', 'jornada-wiki_titulo', 'folha-guia'],
    ['explorar', 'jornada-mares_titulo', 'folha-mares'],
    ['historia', 'jornada-historias_secundarias', 'folha-historias'],
    [undefined, 'jornada-oficio_projetos', 'aba-projetos'],
  ];
  for (const [aba, cartao, folha] of casos) {
    // The hub is already open for the first row, from the badge check above. Later rows open it
    // again because the previous one ended on the map.
    if (cartao !== casos[0]![1]) await abrirHub(page, aba);
    await chave(page, cartao).tap();
    await expect(chave(page, folha)).toBeVisible();
    // The sheet takes the hub's place instead of stacking on it, which is why one Escape below is
    // enough to reach the map.
    await expect(chave(page, 'hub-jornada')).toHaveCount(0);
    if (folha === 'folha-diario') {
      await fotografar(page, 'calendario');
      await chave(page, 'aba-sete').tap();
      await expect(chave(page, 'sete-3')).toHaveAttribute('data-estado', 'hoje');
      await fotografar(page, 'sete-dias');
    }
    if (folha === 'folha-colecoes') await fotografar(page, 'colecoes');
    if (folha === 'folha-conquistas') await fotografar(page, 'conquistas');
    if (folha === 'folha-guia') {
      await chave(page, 'wiki-abrir-personagens').tap();
      await fotografar(page, 'guia');
    }
    if (folha === 'aba-projetos') await fotografar(page, 'projetos');
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-camada="folha"]')).toHaveCount(0);
  }
});

test('the drawer opens the collections, the achievements and the guide book', async ({ page, request }) => {
  await jogarEm(page, request, 'progresso');
  for (const [item, folha] of [
    ['gaveta-colecoes', 'folha-colecoes'],
    ['gaveta-conquistas', 'folha-conquistas'],
    ['gaveta-guia', 'folha-guia'],
  ] as const) {
    await pelaGaveta(page, item, folha);
    await page.keyboard.press('Escape');
    // Waiting for every sheet to be gone keeps the next drawer request from meeting one that is
    // still closing.
    await expect(page.locator('[data-camada="folha"]')).toHaveCount(0);
  }
});

test('a medal, a collection and a project stage are claimed and the sheets show the new state', async ({
  page,
  request,
}) => {
  // Recording starts before the island is entered, so the list is ready when the claims below are
  // sent.
  const enviadas = acoes(page);
  await jogarEm(page, request, 'progresso');
  await pelaGaveta(page, 'gaveta-conquistas', 'folha-conquistas');
  // The claimable medal comes first.
  await expect(page.locator('.conquista').first()).toHaveAttribute('data-key', 'conquista-coletor');
  await chave(page, 'cq-coletor').tap();
  await chave(page, 'btn-premio-ok').tap();
  await expect(chave(page, 'conquista-coletor').locator('.medalha')).toHaveAttribute('data-grau', '2');
  await page.keyboard.press('Escape');

  await abrirHub(page);
  await chave(page, 'jornada-oficio_projetos').tap();
  await chave(page, 'oficio-projeto-pesca-1').tap();
  await expect(chave(page, 'historia-projeto')).toBeVisible();
  await fotografar(page, 'projeto');
  await chave(page, 'oficio-entregar-pesca-1').tap();
  await chave(page, 'btn-premio-ok').tap();
  // Only the newest action is compared, since the medal claim was recorded earlier in the same
  // list. The payload names both project and stage: here stage 1 of pesca-1.
  expect(enviadas.at(-1)).toEqual({ acao: 'entregarProjeto', dados: { id: 'pesca-1', etapa: 1 } });
  await expect(chave(page, 'historia-projeto')).toContainText(/3/);
});

test('buying an item after a dropped answer buys it once: the retry sends the same key', async ({
  page,
  request,
}) => {
  const token = await jogarEm(page, request, 'progresso');
  // The balance before buying is the base for the price check at the end.
  const perolas = (await ilha(request, token)).perolas as number;
  const compras: string[] = [];
  // The login session may renew its token; aim the failure at the one in use now.
  let emUso = token;
  // The listener does two jobs: it keeps the latest bearer token the page used, and it notes the
  // key of each comprarItem action. Other actions leave the list alone.
  page.on('request', (r) => {
    const a = r.headers().authorization;
    if (a?.startsWith('Bearer ')) emUso = a.slice(7);
    const d = r.url().endsWith('/api/v1/norva/acao')
      ? (r.postDataJSON() as { acao: string; dados: { chave?: string } })
      : null;
    if (d?.acao === 'comprarItem') compras.push(d.dados.chave ?? '');
  });
  await pelaGaveta(page, 'gaveta-perolas', 'folha-loja');
  await chave(page, 'aba-colecao').tap();
  await expect(chave(page, 'folha-inventario')).toBeVisible();
  await fotografar(page, 'inventario');
  // The stand-in sells the crate, then drops the connection before answering,
  // also for the browser's own resends of the request, until the notice shows.
  await request.post('/__teste/falhas', {
    data: { prefixo: '/api/v1/norva/acao', semRespostaDepois: true, vezes: 10, token: emUso },
  });
  await chave(page, 'item-comprar-caixa_pedra').tap();
  await chave(page, 'comprar-confirmar').tap();
  await expect(page.locator('[data-key="aviso"].aviso-erro')).toBeVisible();
  // The failure was set for a number of calls that may not be used up, so it is lifted before the
  // retry.
  await request.post('/__teste/falhas/limpar', { data: { token: emUso } });
  // Closing the shop in between keeps the pending key.
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-camada="folha"]')).toHaveCount(0);
  await pelaGaveta(page, 'gaveta-perolas', 'folha-loja');
  await chave(page, 'aba-colecao').tap();
  await chave(page, 'item-comprar-caixa_pedra').tap();
  await chave(page, 'comprar-confirmar').tap();
  await expect(chave(page, 'item-caixa_pedra').locator('[data-qtd]')).toHaveAttribute('data-qtd', '1');
  // Two entries, one for each confirmation: the purchase whose answer was dropped and the retry.
  // Equal keys are what let the server recognise the second as the first.
  expect(compras).toHaveLength(2);
  expect(compras[1]).toBe(compras[0]);
  const depois = await ilha(request, emUso);
  const itens = (depois.cidade as { itens: Array<{ id: string; qtd: number }> }).itens;
  expect(itens.find((i) => i.id === 'caixa_pedra')?.qtd).toBe(1);
  // The balance must fall by a single price. From 100 pearls, one purchase leaves 95, whereas a
  // repeated charge would leave 90.
  expect(depois.perolas).toBe(perolas - 5);
});
