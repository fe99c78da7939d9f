// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type MapaT as Mapa, servidorDeTeste } from './teste_servidor.ts';
import { FIXTURAS } from './fixturas/index.ts';
import { avancar, objetoIlha } from './ilha_regras.ts';
import { Mundo } from '../src/mundo/mundo.ts';
import { Api } from '../src/api.ts';
import { Config } from '../src/config.ts';
import { Jogo } from '../src/jogo/controlador.ts';
import { atlasSemPaginas } from '../src/teste/ilhas.ts';

/**
 * The tests share this server handle and the token cache below, so they keep apart by using their
 * own player names.
 */
const servidor = servidorDeTeste();

/**
 * Takes a token as it is, or null for a request without login. Tests that need an invented token,
 * or no account at all, call this instead of `pedir`.
 */
const cru = (metodo: 'GET' | 'POST', caminho: string, token: string | null, corpo?: unknown) =>
  servidor.pedir(caminho, token, corpo, { metodo });

// Each player name of a test is its own guest account.
const tokens = new Map<string, string>();
/**
 * The token must be kept: a second guest login for the same name would be another account, and a
 * fixture set on one would not show in loads of the other. It is cached after the await, so the
 * first call for a name has to finish before the next one starts.
 */
async function tokenDe(nome: string): Promise<string> {
  let t = tokens.get(nome);
  if (!t) {
    t = (await cru('POST', '/norva/api/v1/auth/convidado', null, {})).corpo.token as string;
    tokens.set(nome, t);
  }
  return t;
}

/**
 * Takes a player name where `cru` takes a token. A null player stays null and creates no guest.
 */
async function pedir(metodo: 'GET' | 'POST', caminho: string, jogador: string | null, corpo?: unknown) {
  return cru(metodo, caminho, jogador === null ? null : await tokenDe(jogador), corpo);
}

/**
 * Gives just the body, without the status; `acao` returns both, since tests of refusals need the
 * status too.
 */
const carregar = async (token: string, q = '') =>
  (await pedir('GET', `/norva/api/v1/norva${q}`, token)).corpo;
const acao = (token: string, a: string, dados: Mapa = {}) =>
  pedir('POST', '/norva/api/v1/norva/acao', token, { acao: a, dados });
/**
 * The request itself carries no login. The token in its body says whose island is set to the
 * fixture.
 */
const fixtura = async (jogador: string, nome: string) =>
  cru('POST', '/__teste/ilha', null, { fixtura: nome, token: await tokenDe(jogador) });
/**
 * Counts in seconds, while the times in an island answer are in milliseconds: a 15 second build
 * shows as 15,000.
 */
const relogio = (s: number) => pedir('POST', '/__teste/relogio', null, { avancar_s: s });
/**
 * Plots are keyed by block and then place in the block, so '4.4.3' is plot 3 of block '4.4'.
 */
const lotes = (norva: unknown) => (norva as { lotes: Record<string, Mapa> }).lotes;

describe('island load', () => {
  it('gives each player an island the world model accepts, with the opening summary on request', async () => {
    const a = await carregar('jogador-a', '?abertura=1');
    expect(a).toMatchObject({ ok: true, naoLidas: 1, pular: { nivelMin: 1 } });
    // Just arrived: nothing to tell.
    expect(a).not.toHaveProperty('fora');
    // The answer goes through the client's own world model, so a change of format that the model
    // can't read fails here and not just in the game.
    const m = new Mundo(atlasSemPaginas());
    m.aplicar(a.norva as Mapa);
    expect(m.nivel).toBe(1);
    expect(m.lotes.size).toBe(8);
    expect(a.convidado).toEqual({ recursosConta: false, nivelMax: 3, plataforma: 'web' });
    expect((a.norva as Mapa).blocosMax).toBe(3);
    const b = await carregar('jogador-b');
    expect(b).not.toHaveProperty('fora');
    // Two new players start with equal resources, whatever the first one's requests did before.
    expect((b.norva as Mapa).recursos).toEqual((a.norva as Mapa).recursos);
  });

  it('tells of an absence of three minutes or more on an opening load', async () => {
    // This opening load is the point the absence is counted from.
    await carregar('ausente', '?abertura=1');
    // One second short of the three minutes.
    await relogio(179);
    expect(await carregar('ausente', '?abertura=1')).not.toHaveProperty('fora');
    // The load just before restarted the count. Had it not, 179 + 180 = 359 seconds would be told
    // as 5 minutes instead of 3.
    await relogio(180);
    expect((await carregar('ausente', '?abertura=1')).fora).toMatchObject({ minutos: 3 });
  });

  it('the away summary counts only the residents who moved in while away', async () => {
    await fixtura('volta', 'nivel1');
    await carregar('volta', '?abertura=1');
    // A house takes 15 seconds to build and houses 2, so it is finished and lived in well before
    // the 200 seconds are over.
    await acao('volta', 'construir', { lote: '4.4.3', tipo: 'casa' });
    await relogio(200);
    const fora = (await carregar('volta', '?abertura=1')).fora as Mapa;
    // 200 seconds are 3 whole minutes, the rest being dropped, and the 2 residents are those of
    // the new house.
    expect([fora.minutos, fora.moradores]).toEqual([3, 2]);
    await relogio(200);
    // The house still has its residents, but they were already there when this second absence
    // began.
    expect(((await carregar('volta', '?abertura=1')).fora as Mapa).moradores).toBe(0);
  });

  it.each([
    ['en', /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/],
    ['ja', /^\d{4}年\d{1,2}月$/],
  ])('names the calendar month in the player’s language (%s)', async (lang, forma) => {
    // The language is saved on the account, so each row uses a player of its own. The load that
    // follows carries no language and must find the saved one.
    const jogador = `mes-${lang}`;
    expect((await pedir('POST', '/norva/api/v1/me/idioma', jogador, { lang })).status).toBe(200);
    const norva = (await carregar(jogador)).norva as { experiencia: { calendario: { mes: string } } };
    expect(norva.experiencia.calendario.mes).toMatch(forma);
  });

  it('asks for a login', async () => {
    expect((await cru('GET', '/norva/api/v1/norva', null)).status).toBe(401);
    expect((await cru('POST', '/norva/api/v1/norva/acao', 'inventado', { acao: 'coletar' })).status).toBe(
      401,
    );
  });

  it('moves "agora" forward on every answer', async () => {
    const vistos: number[] = [];
    for (let i = 0; i < 3; i++) vistos.push(((await carregar('agora')).norva as Mapa).agora as number);
    // The unknown action has to be refused for this last reading to be taken, and the reading then
    // comes from the `coletarTudo` answer. If the refusal did not come, the value would be
    // undefined and the comparison below would fail.
    vistos.push(
      (
        ((await acao('agora', 'voar')).corpo.ok === false
          ? (await acao('agora', 'coletarTudo')).corpo.norva
          : null) as Mapa | null
      )?.agora as number,
    );
    // Strictly greater, so two answers given within the same millisecond must still differ.
    for (let i = 1; i < vistos.length; i++) expect(vistos[i]).toBeGreaterThan(vistos[i - 1]!);
  });

  // The rows come from the fixture table itself, so a new fixture is covered as soon as it is
  // added there.
  it.each(Object.keys(FIXTURAS))('fixture %s applies cleanly', async (nome) => {
    const token = `fix-${nome}`;
    expect((await fixtura(token, nome)).status).toBe(200);
    const m = new Mundo(atlasSemPaginas());
    m.aplicar((await carregar(token)).norva as Mapa);
    expect(m.nivel).toBeGreaterThanOrEqual(1);
  });

  it('covers night, rain, storm, reclaim and tourists arriving at a later load', async () => {
    // One model takes all these islands in turn, so what a fixture sets must also replace what the
    // one before it left.
    const m = new Mundo(atlasSemPaginas());
    await fixtura('f', 'noite');
    m.aplicar((await carregar('f')).norva as Mapa);
    expect(m.horaBr).toBe(22.5);
    await fixtura('f', 'chuva');
    m.aplicar((await carregar('f')).norva as Mapa);
    expect(m.clima).toBe('chuva');
    await fixtura('f', 'tempestade');
    const tempestade = (await carregar('f')).norva as Mapa;
    // The answer's current weather is 'sol' while the model is expected to read 'chuva' once it is
    // applied, so `atual` alone does not tell what the model shows.
    expect((tempestade.clima as Mapa).atual).toBe('sol');
    m.aplicar(tempestade);
    expect(m.clima).toBe('chuva');
    await fixtura('f', 'aterro');
    m.aplicar((await carregar('f')).norva as Mapa);
    expect(m.aterro).toMatchObject({ b: '6.4' });
    await fixtura('f', 'turistas');
    m.aplicar((await carregar('f')).norva as Mapa);
    // The ship is absent from the first load after the fixture and present in the second, with no
    // clock change between them. A test that needs the ship therefore has to load twice.
    expect(m.turistas).toBe(false);
    m.aplicar((await carregar('f')).norva as Mapa);
    expect(m.turistas).toBe(true);
    await fixtura('f', 'nivel5');
    m.aplicar((await carregar('f')).norva as Mapa);
    // 81 blocks of 4 plots make the 324.
    expect([m.nivel, m.blocos.tamanho, m.lotes.size]).toEqual([5, 81, 324]);
  });

  it('refuses an unknown fixture', async () => {
    // The name looks like a path out of the folder, and must be refused like any other name that
    // is no fixture.
    expect((await fixtura('x', '../ilha')).status).toBe(400);
  });
});

describe('actions', () => {
  it('builds on an empty plot, spending the cost, and the work ends on time', async () => {
    await fixtura('obra', 'nivel1');
    const antes = (await carregar('obra')).norva as Mapa;
    const r = await acao('obra', 'construir', { lote: '4.4.3', tipo: 'lenhador' });
    expect(r.status).toBe(200);
    const depois = r.corpo.norva as Mapa;
    // The cost is taken when the work starts, not when it ends.
    expect((depois.recursos as Mapa).madeira).toBe(((antes.recursos as Mapa).madeira as number) - 10);
    const obra = lotes(depois)['4.4.3']!.obra as Mapa;
    // Level 0 with an `obra` marks a building still going up.
    expect(lotes(depois)['4.4.3']).toMatchObject({ t: 'lenhador', n: 0 });
    expect((obra.fim as number) - (depois.agora as number)).toBe(15_000);
    // An unfinished building already holds its plot, so a second build there is refused.
    expect((await acao('obra', 'construir', { lote: '4.4.3', tipo: 'casa' })).corpo.code).toBe(
      'lote_ocupado',
    );
    // One second past the 15 the build takes.
    await relogio(16);
    const pronto = lotes((await carregar('obra')).norva)['4.4.3']!;
    expect(pronto).toMatchObject({ t: 'lenhador', n: 1, r: 'madeira', taxa: 3, cap: 40 });
    expect(pronto).not.toHaveProperty('obra');
  });

  it('refuses what the player cannot pay with the cost and what is missing', async () => {
    await fixtura('pobre', 'escasso');
    const r = await acao('pobre', 'melhorar', { lote: '4.4.1' });
    expect(r.status).toBe(400);
    // The player has 5 of each: 26 − 5 = 21 wood and 13 − 5 = 8 gold are missing. `custo` gives
    // the whole price and `falta` just the gap.
    expect(r.corpo).toMatchObject({ ok: false, code: 'sem_recursos', custo: { madeira: 26, ouro: 13 } });
    expect(r.corpo.falta).toEqual({ madeira: 21, ouro: 8 });
  });

  it('collects production that grew with time, one plot or all', async () => {
    await fixtura('colher', 'nivel2');
    // Gives at least one plot time to hold a whole unit, which the search below needs to find
    // anything.
    await relogio(120);
    const n = (await carregar('colher')).norva as Mapa;
    const [chave, lote] = Object.entries(lotes(n)).find(([, l]) => (l.b as number) >= 1)!;
    const r = await acao('colher', 'coletar', { lote: chave });
    // What comes in is the amount the load showed for that plot, under the plot's own resource.
    expect(r.corpo.res).toEqual({ entrou: { [lote.r as string]: lote.b } });
    expect(lotes(r.corpo.norva)[chave]!.b).toBe(0);
    expect((await acao('colher', 'coletar', { lote: chave })).corpo.code).toBe('nada_para_coletar');
    const tudo = await acao('colher', 'coletarTudo');
    // The single collect emptied one plot and left the others alone, so there is still something
    // to bring in.
    expect(Object.keys((tudo.corpo.res as Mapa).entrou as Mapa).length).toBeGreaterThan(0);
  });

  it('clears, reclaims, scares and speeds up', async () => {
    await fixtura('varios', 'nivel2');
    const n = (await carregar('varios')).norva as Mapa;
    // The wild kinds are the ones `limpar` accepts. A plot with a building on it is refused as
    // `lote_invalido` in the table further down.
    const selvagem = Object.entries(lotes(n)).find(([, l]) =>
      ['mato', 'pedras', 'palmeiras'].includes(l.t as string),
    )![0];
    const limpo = await acao('varios', 'limpar', { lote: selvagem });
    expect(lotes(limpo.corpo.norva)[selvagem]!.t).toBe('vazio');

    // Taken from the list the server offers, since a block outside it is refused.
    const bloco = (n.aterraveis as string[])[0]!;
    const aterro = await acao('varios', 'aterrar', { bloco });
    expect((aterro.corpo.norva as Mapa).aterro).toMatchObject({ b: bloco });
    const rapido = await acao('varios', 'acelerar', { alvo: 'aterro' });
    expect(rapido.corpo.res).toEqual({ perolas: 2 });
    // Paying ends the reclaim in the same answer: the block joins the island at once and brings
    // its plots, with no clock change.
    expect((rapido.corpo.norva as Mapa).blocos).toContain(bloco);
    expect(lotes(rapido.corpo.norva)[`${bloco}.0`]).toBeDefined();

    const mob = ((n.mares as Mapa).mobs as Mapa[])[0]!.id as string;
    const susto = await acao('varios', 'espantarMob', { id: mob });
    expect(susto.corpo.res).toEqual({ premio: { ouro: 15 } });
    // The creature left with the first scare, so its id is no longer found: a 404, unlike the 400
    // of most refusals here.
    expect((await acao('varios', 'espantarMob', { id: mob })).status).toBe(404);
  });

  // Each row from a fresh fixture. The details carry the exact prices, so a price moved by one fails.
  let vez = 0;
  // A row names the fixture, the steps to send in order, the status, and the fields the last
  // answer must hold. Some rows need two steps, such as collecting from a house that the step
  // before started.
  it.each<[string, Array<[string, Mapa]>, number, Mapa]>([
    ['nivel1', [['construir', { lote: '4.4.3', tipo: 'voar' }]], 400, { code: 'tipo_invalido' }],
    ['nivel1', [['construir', { lote: '4.4.3', tipo: 'centro' }]], 400, { code: 'tipo_invalido' }],
    ['nivel1', [['construir', { lote: '4.4.3', tipo: 'armazem' }]], 400, { code: 'nivel_baixo', nivel: 2 }],
    // The eras the level-up dialog announces: farm and market at the hamlet, the dock at the village.
    ['nivel1', [['construir', { lote: '4.4.3', tipo: 'fazenda' }]], 400, { code: 'nivel_baixo', nivel: 2 }],
    ['nivel1', [['construir', { lote: '4.4.3', tipo: 'mercado' }]], 400, { code: 'nivel_baixo', nivel: 2 }],
    ['nivel2', [['construir', { lote: '4.4.3', tipo: 'doca' }]], 400, { code: 'nivel_baixo', nivel: 3 }],
    ['nivel3', [['construir', { lote: '4.4.3', tipo: 'parque' }]], 400, { code: 'nivel_baixo', nivel: 4 }],
    ['nivel4', [['construir', { lote: '4.4.3', tipo: 'parque' }]], 400, { code: 'bloqueado' }],
    ['nivel1', [['construir', { lote: '4.4.1', tipo: 'casa' }]], 400, { code: 'lote_ocupado' }],
    [
      'pobre',
      [['construir', { lote: '4.4.3', tipo: 'lenhador' }]],
      400,
      { code: 'sem_recursos', custo: { madeira: 10, ouro: 5 }, falta: { madeira: 10, ouro: 5 } },
    ],
    [
      'pobre',
      [['construir', { lote: '4.4.3', tipo: 'pedreira' }]],
      400,
      { code: 'sem_recursos', custo: { madeira: 25 } },
    ],
    ['nivel1', [['melhorar', { lote: '4.4.2' }]], 400, { code: 'nivel_max', nivel_max: 3 }],
    ['nivel1', [['melhorar', { lote: '4.4.3' }]], 400, { code: 'lote_invalido' }],
    ['pobre', [['melhorar', { lote: '5.4.0' }]], 400, { code: 'em_obra' }],
    [
      'pobre',
      [['melhorar', { lote: '5.4.2' }]],
      400,
      { code: 'sem_recursos', custo: { madeira: 48, pedra: 32 } },
    ],
    [
      'nivel1',
      [
        ['construir', { lote: '4.4.3', tipo: 'casa' }],
        ['coletar', { lote: '4.4.3' }],
      ],
      400,
      { code: 'em_obra' },
    ],
    ['nivel1', [['coletar', { lote: '4.4.3' }]], 400, { code: 'nada_para_coletar' }],
    ['nivel1', [['coletar', { lote: '9.9.9' }]], 400, { code: 'lote_invalido' }],
    ['nivel1', [['limpar', { lote: '4.4.1' }]], 400, { code: 'lote_invalido' }],
    ['aterro', [['aterrar', { bloco: '3.4' }]], 400, { code: 'aterro_em_andamento' }],
    ['nivel1', [['aterrar', { bloco: '0.0' }]], 400, { code: 'bloco_invalido' }],
    ['nivel3', [['aterrar', { bloco: '2.4' }]], 400, { code: 'bloco_invalido' }],
    [
      'pobre',
      [['aterrar', { bloco: '3.4' }]],
      400,
      { code: 'sem_recursos', custo: { madeira: 80, pedra: 60 } },
    ],
    ['nivel1', [['acelerar', { alvo: 'lote:4.4.1' }]], 400, { code: 'sem_obra' }],
    ['nivel1', [['acelerar', { alvo: 'aterro' }]], 400, { code: 'sem_obra' }],
    ['nivel1', [['acelerar', { lote: '4.4.1' }]], 400, { code: 'alvo_invalido' }],
    // The pearl need is a whole count, as the shop reads it.
    ['pobre', [['acelerar', { alvo: 'lote:5.4.0' }]], 400, { code: 'sem_perolas', custo: 1, falta: 1 }],
    [
      'pobre',
      [['pegarMais', { para: { acao: 'construir', lote: '4.4.3', tipo: 'casa' } }]],
      400,
      { code: 'sem_perolas', custo: 1 },
    ],
    ['nivel1', [['pegarMais', { para: { acao: 'limpar', lote: '5.4.1' } }]], 400, { code: 'acao_invalida' }],
    ['nivel2', [['construir', { lote: '4.4.3', tipo: 'armazem' }]], 400, { code: 'limite', max: 2 }],
    ['nivel1', [['melhorar', { lote: '4.4.0' }]], 400, { code: 'requisitos' }],
    ['nivel3', [['melhorar', { lote: '4.4.0' }]], 403, { code: 'vincular_conta', nivel_max: 3 }],
    ['vila_nova', [['aterrar', { bloco: '4.3' }]], 403, { code: 'salve_conta' }],
    ['nivel1', [['demolir', { lote: '4.4.0' }]], 400, { code: 'lote_invalido' }],
    [
      'nivel1',
      [
        ['construir', { lote: '4.4.3', tipo: 'casa' }],
        ['demolir', { lote: '4.4.3' }],
      ],
      400,
      { code: 'em_obra' },
    ],
    ['nivel1', [['moverPredio', { de: '4.4.1', para: '4.4.2' }]], 400, { code: 'lote_ocupado' }],
    ['nivel1', [['moverPredio', { de: '4.4.3', para: '4.4.3' }]], 400, { code: 'lote_invalido' }],
    ['nivel1', [['moverPredio', { de: '4.4.0', para: '4.4.3' }]], 400, { code: 'lote_invalido' }],
    ['nivel1', [['desfazerMovimento', { id: 'mv1' }]], 400, { code: 'movimento_invalido' }],
    ['nivel1', [['turistas', {}]], 400, { code: 'sem_turistas' }],
    ['nivel1', [['espantarMob', { id: 'ninguem' }]], 404, { code: 'mob_sumiu' }],
    ['nivel1', [['voar', {}]], 400, { code: 'acao_desconhecida' }],
  ])('%s: %j is refused with %i %j', async (fix, passos, status, corpo) => {
    // The counter is shared with the price table below, so no two rows of either table get the
    // same player.
    const jogador = `recusa-${vez++}`;
    await fixtura(jogador, fix);
    let r = { status: 0, corpo: {} as Mapa };
    // Just the last answer is kept; earlier steps set the scene and are not checked themselves.
    for (const [nome, dados] of passos) r = await acao(jogador, nome, dados);
    expect(r.status).toBe(status);
    // A partial match, nested objects included: a row may leave out fields such as `falta`, and a
    // resource it does not name under `custo` is not checked.
    expect(r.corpo).toMatchObject({ ok: false, ...corpo });
  });

  // A row holds the action, its data, the exact `res`, a reader for one value of the new island,
  // and what it must read. The fixture starts with 150 wood, 100 stone, 80 food and 60 gold, so a
  // fishing place at 20 wood and 10 stone leaves 130 and 90, and a clearing that yields 30 wood
  // and 15 food makes 180 and 95.
  it.each<[string, Mapa, Mapa, (n: Mapa) => unknown, unknown]>([
    [
      'construir',
      { lote: '4.4.3', tipo: 'pesca' },
      { custo: { madeira: 20, pedra: 10 }, xp: 5 },
      (n) => n.recursos,
      { madeira: 130, pedra: 90, comida: 80, ouro: 60 },
    ],
    [
      'melhorar',
      { lote: '5.4.2' },
      // Upgrading to level 2 earns the navigator twice a build's experience.
      { custo: { madeira: 48, pedra: 32 }, xp: 10 },
      (n) => ((lotes(n)['5.4.2']!.obra as Mapa).fim as number) - (n.agora as number),
      30_000,
    ],
    [
      'aterrar',
      { bloco: '3.4' },
      { custo: { madeira: 80, pedra: 60 } },
      (n) => ((n.aterro as Mapa).fim as number) - (n.agora as number),
      60_000,
    ],
    [
      'limpar',
      { lote: '5.4.1' },
      { entrou: { madeira: 30, comida: 15 } },
      (n) => n.recursos,
      // No gold taken: the plot panel shows a clearing's yield and no price.
      { madeira: 180, pedra: 100, comida: 95, ouro: 60 },
    ],
  ])('%s %j costs what it says', async (nome, dados, res, ler, esperado) => {
    const jogador = `preco-${vez++}`;
    await fixtura(jogador, 'nivel1');
    const r = await acao(jogador, nome, dados);
    // An exact match, unlike the refusals above, so an extra price or yield in `res` fails the
    // row.
    expect(r.corpo.res).toEqual(res);
    expect(ler(r.corpo.norva as Mapa)).toEqual(esperado);
  });

  it('offers no block past the era limit, and says the limit', async () => {
    await fixtura('limite', 'nivel3');
    const n = (await carregar('limite')).norva as Mapa;
    // With 8 blocks out of 8 the list of blocks to reclaim is empty, which agrees with the
    // `bloco_invalido` that the level 3 row above gets.
    expect([(n.blocos as string[]).length, n.aterraveis, n.blocosMax]).toEqual([8, [], 8]);
  });

  it('runs an action resent with the same idempotency key once, answering the copy as the first', async () => {
    await fixtura('repetido', 'nivel2');
    await relogio(120);
    const token = await tokenDe('repetido');
    const n = (await carregar('repetido')).norva as Mapa;
    const [chave] = Object.entries(lotes(n)).find(([, l]) => (l.b as number) >= 1)!;
    // Calls the server directly because the key travels in a header, which the `acao` helper has
    // no way to send.
    const enviar = (idem: string, dados: Mapa = { lote: chave }) =>
      servidor.pedir(
        '/norva/api/v1/norva/acao',
        token,
        { acao: 'coletar', dados },
        { cab: { 'x-idempotency-key': idem } },
      );
    const k = 'c0ffee00-0000-4000-8000-000000000001';
    // The second send starts after the first has been answered, so it is served from the kept
    // answers and not by waiting on a run in progress.
    const [a, b] = [await enviar(k), await enviar(k)];
    expect(a.status).toBe(200);
    // The whole answer is compared, `agora` included. A second run would give a later `agora`, and
    // would refuse besides, since the plot is already empty.
    expect(b).toEqual(a);
    // A new key runs the action again: nothing is left to collect, and that refusal is kept too.
    const k2 = 'c0ffee00-0000-4000-8000-000000000002';
    const recusa = await enviar(k2);
    expect([recusa.status, recusa.corpo.code]).toEqual([400, 'nada_para_coletar']);
    // Ten minutes on, the plot has produced again and a fresh collect would succeed. The old key
    // must still give the old refusal.
    await relogio(600);
    expect(await enviar(k2)).toEqual(recusa);
    // The other plot changes the request body, and with it the hash kept for this key.
    expect((await enviar(k, { lote: 'outro' })).corpo.code).toBe('chave_reutilizada');
    // Five characters, below the minimum of 8.
    expect((await enviar('curta')).corpo.code).toBe('chave_invalida');
  });

  it('refuses unknown actions and bad data', async () => {
    expect((await acao('x', 'voar')).corpo.code).toBe('acao_desconhecida');
    expect((await acao('x', 'coletar', { lote: 'nada' })).corpo.code).toBe('lote_invalido');
    // An action that is not text is refused for its form, before any lookup by name.
    expect((await pedir('POST', '/norva/api/v1/norva/acao', 'x', { acao: 1 })).corpo.code).toBe(
      'pedido_invalido',
    );
  });
});

describe('the client controller against the stand-in', () => {
  it('loads, acts and reads refusals through the real client', async () => {
    // The address is a setting shared by the whole client, so it is put back in the `finally` even
    // when a check fails.
    const anterior = Config.servidor;
    Config.servidor = `${servidor.base()}/norva`;
    try {
      await fixtura('cliente', 'nivel2');
      Api.i.token = await tokenDe('cliente');
      Api.i.idAparelho = 'aparelho-teste';
      const jogo = new Jogo(new Mundo(atlasSemPaginas()));
      await jogo.carregar({ abertura: true });
      // No error, level 2, 16 plots, and no away summary, since the player has only just arrived.
      expect([jogo.erro, jogo.nivel, jogo.mundo.lotes.size, jogo.fora]).toEqual([null, 2, 16, null]);
      // Asks the model how much the plot holds now and not what it held at load, so the choice
      // rests on the client's own reckoning.
      const chave = [...jogo.mundo.lotes.values()].find((l) => jogo.mundo.bufferAgora(l) >= 1)!.id;
      const r = await jogo.acao('coletar', { lote: chave });
      expect(r.ok).toBe(true);
      // Shows that the controller applied the island in the answer to its model; the test does not
      // load again.
      expect(jogo.mundo.bufferAgora(jogo.mundo.lotes.get(chave)!)).toBe(0);
      const recusa = await jogo.acao('coletar', { lote: chave });
      // A refusal comes back as a result with `ok` false and the server's code in `erro`, not as a
      // thrown error.
      expect([recusa.ok, recusa.erro]).toEqual([false, 'nada_para_coletar']);
      const invalido = await jogo.acao('aterrar', { bloco: 'x' });
      expect(invalido.erro).toBe('bloco_invalido');
      // Stops the controller's interval here, and its pending timeout below, so neither fires once
      // the test is over.
      clearInterval(jogo._ciclo ?? undefined);
      if (jogo._timerObra) clearTimeout(jogo._timerObra);
    } finally {
      Config.servidor = anterior;
    }
  });
});

describe('the plot panel and edit-mode actions', () => {
  // Gives the key of the first plot that passes the test. One must exist: with no match this
  // throws instead of returning undefined.
  const chaveDe = (norva: unknown, f: (l: Mapa) => boolean) =>
    Object.entries(lotes(norva)).find(([, l]) => f(l))![0];

  it('sends the catalogue, next levels, job places, growth and the block limit', async () => {
    await fixtura('campos', 'nivel2');
    const n = (await carregar('campos')).norva as Mapa;
    const catalogo = n.catalogo as Mapa[];
    expect(catalogo.find((c) => c.tipo === 'casa')).toMatchObject({
      liberado: true,
      max: 6,
      custo: { madeira: 20 },
      seg: 15,
      era: 1,
      moradia: 2,
    });
    // Kinds that are still locked are listed too, with the level that opens them, so the panel can
    // show what is to come.
    expect(catalogo.find((c) => c.tipo === 'hotel')).toMatchObject({
      liberado: false,
      era: 3,
      prod: 'ouro',
      taxa: 4,
    });
    // The park asks for a collection as well as a level, which is why the level 4 row in the table
    // above is refused as `bloqueado` and not as `nivel_baixo`.
    expect(catalogo.find((c) => c.tipo === 'parque')).toMatchObject({ liberado: false, colecao: 'conchas' });
    for (const c of catalogo)
      expect(Object.keys(c)).toEqual(
        expect.arrayContaining(['tipo', 'qtd', 'max', 'custo', 'taxa', 'era', 'seg']),
      );
    // A plot with a resource is a producer. It must be below level 5, because a building at that
    // level has no next one to describe.
    const produtor = Object.values(lotes(n)).find((l) => l.r !== undefined && (l.n as number) < 5)!;
    // Two job places per level: a level 1 producer has 2, a level 2 one has 4.
    expect(produtor).toMatchObject({
      vagas: 2 * (produtor.n as number),
      prox: { alvo: (produtor.n as number) + 1 },
    });
    expect(produtor.ocupados as number).toBeLessThanOrEqual(produtor.vagas as number);
    expect((produtor.prox as Mapa).taxa).toBeGreaterThan(produtor.taxa as number);
    // A building at level 5 carries no `prox`, which is how the panel can tell that it is
    // finished.
    expect(
      Object.values(lotes(n)).some((l) => l.t !== 'centro' && (l.n as number) >= 5 && l.prox === undefined),
    ).toBe(true);
    // The town centre has no `prox` either; what its next level asks for is told in `subida`.
    expect(lotes(n)['4.4.0']).not.toHaveProperty('prox');
    expect(n.subida).toMatchObject({ custo: { madeira: 307 }, ok: false });
    expect((n.subida as Mapa).itens).toContainEqual(
      expect.objectContaining({ tipo: 'predio', predio: 'casa', nivel: 3 }),
    );
    // The limit grows with the level: 3 blocks at level 1, 5 here, 8 at level 3.
    expect(n.blocosMax).toBe(5);
    const receita = ((n.oficios as Mapa).receitas as Mapa[]).find((r) => r.id === 'tabuas')!;
    expect(receita).toMatchObject({ locais: ['lenhador'], quantidade: 2, seg: 60 });
    // The ready places are plot keys, and must point at buildings of the kind named in `locais`.
    for (const k of receita.locaisProntos as string[]) expect(lotes(n)[k]!.t).toBe('lenhador');
    await fixtura('campos', 'nivel5');
    // Level 5 has no level above it, so there is nothing to say about growing.
    expect((await carregar('campos')).norva).not.toHaveProperty('subida');
  });

  it('covers missing resources with pearls and rolls back a refused action', async () => {
    await fixtura('perolas', 'escasso');
    // Pays pearls for what is missing and then does the action named in `para`, all in one
    // request.
    const r = await acao('perolas', 'pegarMais', {
      para: { acao: 'construir', lote: '4.4.3', tipo: 'casa' },
    });
    // 15 wood missing at level 1: 15 / 20 rounds up to 1 pearl.
    expect(r.corpo.res).toMatchObject({ gastou: 1 });
    const n = r.corpo.norva as Mapa;
    // 25 pearls less 1 leaves 24. The 5 wood in store and the 15 bought make the 20 the house
    // costs, so none is left.
    expect([n.perolas, (n.recursos as Mapa).madeira, lotes(n)['4.4.3']!.t]).toEqual([24, 0, 'casa']);
    const recusa = await acao('perolas', 'pegarMais', {
      para: { acao: 'construir', lote: '4.4.3', tipo: 'lenhador' },
    });
    expect(recusa.corpo.code).toBe('lote_ocupado');
    // Read from a fresh load and not from the refusal, to show that no pearls were spent on the
    // action that failed.
    expect(((await carregar('perolas')).norva as Mapa).perolas).toBe(24);
  });

  it('speeds up a plot, demolishes, moves and undoes the move', async () => {
    await fixtura('editar', 'nivel1');
    const feito = await acao('editar', 'construir', { lote: '4.4.3', tipo: 'casa' });
    const rapido = await acao('editar', 'acelerar', { alvo: 'lote:4.4.3' });
    // The 15 seconds left on a house are finished for nothing, while the reclaim in the test above
    // cost 2 pearls.
    expect(rapido.corpo.res).toEqual({ perolas: 0 });
    expect(lotes(rapido.corpo.norva)['4.4.3']).toMatchObject({ t: 'casa', n: 1 });
    expect(feito.status).toBe(200);
    // Empties a plot to serve as the target of the move, since a move onto an occupied plot is
    // refused.
    const demolido = await acao('editar', 'demolir', { lote: '5.4.3' });
    expect(lotes(demolido.corpo.norva)['5.4.3']).toMatchObject({ t: 'vazio', n: 0 });
    const movido = await acao('editar', 'moverPredio', { de: '4.4.1', para: '5.4.3' });
    const m = movido.corpo.norva as Mapa;
    expect([lotes(m)['5.4.3']!.t, lotes(m)['4.4.1']!.t]).toEqual(['lenhador', 'vazio']);
    // The island carries the last move with its id, which the undo below has to send back.
    expect(m.movimento).toMatchObject({ de: '4.4.1' });
    const volta = await acao('editar', 'desfazerMovimento', { id: (m.movimento as Mapa).id });
    expect([lotes(volta.corpo.norva)['4.4.1']!.t, lotes(volta.corpo.norva)['5.4.3']!.t]).toEqual([
      'lenhador',
      'vazio',
    ]);
    // Once undone, the move is gone from the island and is no longer offered.
    expect(volta.corpo.norva).not.toHaveProperty('movimento');
  });

  it('grows the island when every requirement is met, and collects into a full store', async () => {
    await fixtura('cresce', 'subida');
    const r = await acao('cresce', 'melhorar', { lote: '4.4.0' });
    // The centre goes under construction like any other building; the island's level changes when
    // that work ends, not when it is paid for.
    expect(lotes(r.corpo.norva)['4.4.0']!.obra).toBeDefined();
    await relogio(60);
    expect(((await carregar('cresce')).norva as Mapa).nivel).toBe(2);

    await fixtura('cheio', 'cheio');
    const tudo = await acao('cheio', 'coletarTudo');
    // With the store full, collecting everything still succeeds and says so with `cheio`.
    // Collecting from one plot, below, is refused instead.
    expect(tudo.corpo.res).toMatchObject({ cheio: true });
    expect((await acao('cheio', 'coletarTudo')).corpo.res).toMatchObject({ cheio: true, entrou: {} });
    // What does not fit stays in the plots, so there is still one with a whole unit to try.
    const chave = chaveDe((await carregar('cheio')).norva, (l) => (l.b as number) >= 1);
    expect((await acao('cheio', 'coletar', { lote: chave })).corpo.code).toBe('armazem_cheio');
  });

  it('clears a wild plot for its yield, even with no gold, and welcomes a tourist ship once', async () => {
    await fixtura('limpa', 'pobre');
    const antes = ((await carregar('limpa')).norva as Mapa).recursos as Mapa;
    const r = await acao('limpa', 'limpar', { lote: '5.4.1' });
    expect(r.corpo.res).toEqual({ entrou: { madeira: 30, comida: 15 } });
    // This player has no gold to pay with, and the clearing must neither be refused for it nor
    // change the amount.
    expect(((r.corpo.norva as Mapa).recursos as Mapa).ouro).toBe(antes.ouro);
    await fixtura('navio', 'turistas');
    // Two loads, because the ship arrives at the second one after the fixture is set.
    await carregar('navio');
    await carregar('navio');
    const t = await acao('navio', 'turistas');
    expect(t.corpo.res).toEqual({ premio: { ouro: 60, comida: 30 } });
    // The welcome uses up the ship, so a second prize can't be taken from it.
    expect((await acao('navio', 'turistas')).corpo.code).toBe('sem_turistas');
  });
});

describe('navigator experience', () => {
  it('grows with every build and upgrade', async () => {
    await fixtura('xp', 'nivel1');
    const xp = (n: unknown) => ((n as Mapa).experiencia as Mapa).xp;
    const antes = xp((await carregar('xp')).norva);
    await acao('xp', 'construir', { lote: '4.4.3', tipo: 'casa' });
    const r = await acao('xp', 'melhorar', { lote: '5.4.2' });
    // 5 for the build and 10 for the upgrade to level 2 make 15. The clock was not moved, so
    // experience is given when work starts, not when it ends.
    expect([antes, xp(r.corpo.norva)]).toEqual([0, 15]);
  });
});

describe('workers', () => {
  it('a producer makes only what its staffed job places make; one with no workers makes nothing', () => {
    // Works on the rules directly, with no server: times are passed in as arguments, and this
    // island starts at 0.
    const ilha = FIXTURAS.nivel1!(0);
    // The town centre houses 2: enough for the lumberjack's two places, none left for the quarry.
    ilha.lotes = {
      '4.4.0': { t: 'centro', n: 1, b: 0, em: 0 },
      '4.4.1': { t: 'lenhador', n: 1, b: 0, em: 0 },
      '4.4.2': { t: 'pedreira', n: 1, b: 0, em: 0 },
    };
    avancar(ilha, 0);
    const lotes = objetoIlha(ilha, 10 * 60_000).lotes as Record<string, Mapa>;
    // Both places are filled, so the plot makes its full 3 a minute: 30 in ten minutes, still
    // under its cap of 40.
    expect(lotes['4.4.1']).toMatchObject({ ocupados: 2, vagas: 2, b: 30 });
    // The places exist but nobody is left to fill them, so ten minutes bring nothing.
    expect(lotes['4.4.2']).toMatchObject({ ocupados: 0, vagas: 2, b: 0 });
  });
});
