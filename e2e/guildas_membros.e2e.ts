/*
 * Two kinds of test drive the guild sheet in the browser: one acts as a leader on the hall, chat
 * and regatta tabs, and one per language reads the wording of the member tabs. Setup goes through
 * HTTP, with the game's own API for account, guild and crew and the /__teste routes for gold,
 * tokens, messages and the regatta phase. The bearer token returned by liderDeGuilda ties those
 * requests to the player in the page. Server state has to be in place before abrirSede opens the
 * sheet, because the tests look for it there without reloading.
 */
import { expect, test, type Page } from '@playwright/test';
import { abrirGuildas, chave, foto, jogarComToken, jogarNaFixtura } from './jogar.ts';
import { animacoesAcabadas } from './jogo_comum.ts';

// The guild's member tabs through the running game: a guild leader donates at
// the hall, helps a crew member's building, writes in the guild chat (passing
// the community rules on the way) and registers the crew for the regatta.

let n = 0;

/** A new player with an account who leads a freshly founded guild. */
async function liderDeGuilda(page: Page, idioma: string): Promise<string> {
  // Init scripts run before the page's own scripts on each navigation, so the language is stored
  // before jogarComToken first loads the game and again on the reload in jogarNaFixtura.
  // Registered after the first load, it would miss the opening.
  await page.addInitScript(
    (l) => localStorage.setItem('norva_idioma', JSON.stringify({ t: 's', v: l })),
    idioma,
  );
  // The player starts as a guest, and the save below turns that same guest into an account, so
  // this token stays in use for the whole test.
  const token = await jogarComToken(page);
  // The time in base 36 keeps names apart between runs, and the counter keeps them apart when two
  // are made within the same millisecond. The e-mail is built from the name, so it is unique too.
  const nome = `Tri${Date.now().toString(36)}${++n}`;
  const api = (caminho: string, data: unknown) =>
    page.request.post(`/norva/api/v1${caminho}`, { headers: { authorization: `Bearer ${token}` }, data });
  expect(
    (
      await api('/me/salvar', {
        nome,
        email: `${nome.toLowerCase()}@x.io`,
        senha: 'segredo12',
        aceite: '2026-10-04',
      })
    ).ok(),
  ).toBe(true);
  // Gold comes before founding: the 1000 granted here covers the price of 200 sent with the create
  // request.
  expect(
    (await page.request.post('/__teste/guildas', { data: { token, ouro: 1000, nivelNorvaMin: 1 } })).ok(),
  ).toBe(true);
  // Founded with entrada 'aberta', the guild can be joined by tripulante with a single request
  // that expects success at once.
  const criar = await api('/guildas/criar', {
    nome: `Nau ${nome}`,
    descricao: 'Tripulação de teste',
    entrada: 'aberta',
    emblemaPadrao: 4,
    cor: 2,
    preco: { ouro: 200 },
    chave: crypto.randomUUID(),
  });
  expect(criar.ok()).toBe(true);
  // The account, gold and guild were made behind the page's back. This step also reloads the game,
  // so the client starts again with them in place.
  await jogarNaFixtura(page, 'progresso', token);
  return token;
}

/**
 * No tab is tapped here: the hall has to be what the sheet shows first, so the player must already
 * be in a guild.
 */
async function abrirSede(page: Page): Promise<void> {
  await abrirGuildas(page);
  await expect(chave(page, 'guilda-sede')).toBeVisible({ timeout: 15_000 });
}

/**
 * Sends just the fields it is given, so a test can set the crew's state and the regatta phase in
 * separate calls.
 */
const controle = (page: Page, data: unknown) => page.request.post('/__teste/guildas_membros', { data });

test('a leader donates, helps a crew member’s building, chats and registers for the regatta', async ({
  page,
}) => {
  const token = await liderDeGuilda(page, 'en');
  await controle(page, { token, ajudaDe: 's-tiago', mensagens: 3 });
  // The phase is sent without a token, so it isn't tied to this leader's guild; the test ends by
  // sending null for it.
  await controle(page, { faseRegata: 'inscricao' });
  await abrirSede(page);

  // The pattern leaves the digit open so that one locator follows the line from 5 to 4. A locator
  // for the exact first text would stop matching as soon as the donation went through.
  const restantes = page.getByText(/Contributions today: \d of 5 remaining/);
  await expect(restantes).toHaveText('Contributions today: 5 of 5 remaining.');
  await chave(page, 'guilda-doar-madeira').tap();
  await chave(page, 'guilda-confirmar-sim').tap();
  await expect(restantes).toHaveText('Contributions today: 4 of 5 remaining.', { timeout: 15_000 });

  // The end of the key isn't known to the test, so it matches on the start. The assertions on it
  // need exactly one match, which holds while one crew member, s-tiago, is asking for help.
  const ajudar = page.locator('[data-key^="guilda-ajudar-"]');
  await expect(ajudar).toHaveText('Help crew member');
  await ajudar.tap();
  await expect(ajudar).toHaveText('Already helped', { timeout: 15_000 });
  await expect(ajudar).toBeDisabled();
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/e2e/guildas-sede-ajuda.png');

  await chave(page, 'aba-chat').tap();
  // Matches a seeded message by the start and end of its key; several keys could end in 1, hence
  // the first.
  await expect(page.locator('[data-key^="guilda-msg-"][data-key$="1"]').first()).toBeVisible({
    timeout: 15_000,
  });
  await chave(page, 'guilda-chat-texto').fill('  Ahoy, crew!  ');
  await chave(page, 'guilda-chat-enviar').tap();
  // The community rules come first.
  await chave(page, 'guilda-confirmar-sim').tap();
  // Seeded messages are already in the list, so the last one is read: the new message has to land
  // at the bottom.
  await expect(page.locator('.gchat-texto').last()).toHaveText('Ahoy, crew!', { timeout: 15_000 });
  await expect(chave(page, 'guilda-chat-texto')).toHaveValue('');
  await animacoesAcabadas(page);

  await chave(page, 'aba-regata').tap();
  await chave(page, 'guilda-regata-inscrever').tap();
  await chave(page, 'guilda-confirmar-sim').tap();
  await expect(chave(page, 'guilda-regata-inscrita')).toHaveText('Crew registered', { timeout: 15_000 });
  // Once registered, the button must be gone from the page, not merely disabled.
  await expect(chave(page, 'guilda-regata-inscrever')).toHaveCount(0);
  await animacoesAcabadas(page);
  await foto(page, 'relatorios/e2e/guildas-regata-inscrita.png');

  await controle(page, { faseRegata: null });
});

/** A second player with an account who joins the leader's guild. */
async function tripulante(page: Page, lider: string): Promise<void> {
  const nome = `Mar${Date.now().toString(36)}${++n}`;
  // The second player exists through requests alone. The page keeps showing the leader's game
  // throughout.
  const r = await page.request.post('/norva/api/v1/auth/cadastro', {
    data: { nome, email: `${nome.toLowerCase()}@x.io`, senha: 'segredo12', aceite: '2026-10-04' },
  });
  const token = ((await r.json()) as { token: string }).token;
  // liderDeGuilda hands back a token and no guild id, so the id is read from the leader's own
  // guild state.
  const estado = await page.request.get('/norva/api/v1/guildas/estado', {
    headers: { authorization: `Bearer ${lider}` },
  });
  const id = ((await estado.json()) as { guilda: { id: string } }).guilda.id;
  const entrar = await page.request.post(`/norva/api/v1/guildas/${id}/entrar`, {
    headers: { authorization: `Bearer ${token}` },
    data: {},
  });
  expect(entrar.ok()).toBe(true);
}

/** Scrolls the sheet's content to a fraction of its height. */
async function rolar(page: Page, fracao: number): Promise<void> {
  // The content element may not be the one that scrolls, so the search climbs from it to the
  // nearest ancestor that overflows by more than 4 px and doesn't have visible overflow. If there
  // is none, nothing moves.
  await page.locator('[data-key^="guilda-conteudo-"]').evaluate((el, f) => {
    for (let e: Element | null = el; e; e = e.parentElement)
      if (e.scrollHeight > e.clientHeight + 4 && getComputedStyle(e).overflowY !== 'visible') {
        // The fraction applies to the scrollable distance, not the full height: content of 1400 px
        // in a 600 px box at 0.45 gives 800 × 0.45 = 360, and 1 lands exactly at the end.
        e.scrollTop = (e.scrollHeight - e.clientHeight) * f;
        return;
      }
  }, fracao);
}

// What a player reads on each tab, in pt, en and ja.
const TEXTOS: Record<string, Array<[string, string, string]>> = {
  sede: [
    ['Tesouro da guilda', 'Guild treasury', 'ギルドの金庫'],
    ['Construções coletivas', 'Collective buildings', '共同施設'],
    ['Este bônus já está ativo.', 'This bonus is already active.', 'このボーナスはすでに発動中です。'],
    ['Ajuda nas obras', 'Building help', '建設のお手伝い'],
  ],
  membros: [
    ['Contribuição semanal: 0', 'Weekly contribution: 0', '今週の貢献：0'],
    ['Promover a oficial', 'Promote to officer', 'オフィサーに昇格'],
    ['Sair da guilda', 'Leave guild', 'ギルドを脱退'],
  ],
  regata: [
    ['Tripulações na disputa', 'Competing crews', '参加クルー'],
    ['Como pontuar', 'How to score', '得点のしかた'],
    ['Posições 2 a 3', 'Ranks 2 to 3', '2位〜3位'],
  ],
  chat: [
    ['Membro', 'Member', 'メンバー'],
    ['Enviar', 'Send', '送信'],
  ],
};
/**
 * A placeholder is an attribute, not text content, so it can't sit in TEXTOS, which is checked
 * with toContainText.
 */
const ESCREVER = { pt: 'Escreva para a guilda', en: 'Message your guild', ja: 'ギルドにメッセージ' };

for (const idioma of ['pt', 'ja', 'en'] as const) {
  test(`the member tabs in ${idioma}`, async ({ page }) => {
    // Column in the TEXTOS tuples, whose order is pt, en, ja. The loop's order differs, so its
    // position can't be used: 'ja' runs second but reads column 2.
    const coluna = ['pt', 'en', 'ja'].indexOf(idioma);
    const token = await liderDeGuilda(page, idioma);
    await tripulante(page, token);
    // The 200 tokens cover both purchases below, 40 + 30 = 70.
    await controle(page, { token, ajudaDe: 's-marina', mensagens: 4, tokens: 200 });
    // A built workshop with its bonus running, so the hall shows both kinds of bonus card.
    for (const [caminho, tipo, tokens] of [
      ['/construir', 'oficina', 40],
      ['/buff', 'producao', 30],
    ] as const) {
      // Awaited one at a time, so the workshop is built before its bonus is asked for.
      const r = await page.request.post(`/norva/api/v1/guildas${caminho}`, {
        headers: { authorization: `Bearer ${token}` },
        data: { tipo, preco: { tokens }, chave: crypto.randomUUID() },
      });
      expect(r.ok()).toBe(true);
    }
    await abrirSede(page);
    for (const aba of ['sede', 'membros', 'regata', 'chat']) {
      await chave(page, `aba-${aba}`).tap();
      const conteudo = chave(page, aba === 'chat' ? 'guilda-chat' : `guilda-${aba}`);
      await expect(conteudo).toBeVisible({ timeout: 15_000 });
      for (const textos of TEXTOS[aba]!) await expect(conteudo).toContainText(textos[coluna]!);
      if (aba === 'chat') await expect(conteudo.getByPlaceholder(ESCREVER[idioma])).toBeVisible();
      await animacoesAcabadas(page);
      await foto(page, `relatorios/e2e/guildas-${aba}-${idioma}.png`);
      // Chat gets one picture; the other three tabs also get one part-way down and one at the end,
      // which makes ten per language when pictures are on.
      if (aba === 'chat') continue;
      for (const [fracao, nome] of [
        [0.45, 'meio'],
        [1, 'fim'],
      ] as const) {
        await rolar(page, fracao);
        await foto(page, `relatorios/e2e/guildas-${aba}-${idioma}-${nome}.png`);
      }
    }
  });
}
