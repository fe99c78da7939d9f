/*
 * Tests the plot panel and the rules behind it with a real game controller talking to a fake
 * server. The first groups call the helpers directly: the pearl estimate, the action runner with
 * its error paths, and the sorting and texts of the build grid. The last groups open the panel on
 * an island made for the case, tap its buttons and check the requests sent. Dialogs, sheets and
 * notices need the navigator's host on screen, so it is mounted before each test. Session,
 * language, shop log and controller timers are shared state, reset or stopped around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador, Navegador } from '../plataforma/navegador.tsx';
import { reiniciarSegredos } from '../plataforma/segredos.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { json, servidorFalso, type PedidoVisto } from '../teste/servidor_falso.ts';
import {
  abrirPainelLote,
  colunasGrade,
  confirmarGasto,
  custoDaAcao,
  executar,
  motivoCartao,
  nomeNivel,
  ordenarCatalogo,
  perolasPorFalta,
  subtituloCartao,
  type AbrirLoja,
} from './painel_lote.tsx';

/**
 * A plain map is the body of a successful reply; the result of `json` carries its own status, such
 * as a 400 with an error code.
 */
type Resposta = Mapa | ReturnType<typeof json>;
/**
 * The controllers made by a test, kept so that their timers can be stopped afterwards.
 */
let jogos: Jogo[] = [];

/** A real controller on a fake server: `acoes` answers each action by name. */
async function montarJogo(
  ilha: Mapa,
  acoes: Record<string, Resposta | ((dados: Mapa) => Resposta)> = {},
  carga?: () => Mapa,
) {
  const vistos: PedidoVisto[] = servidorFalso({
    '/api/v1/norva': () => ({ norva: carga ? carga() : ilha }),
    '/api/v1/norva/acao': (corpo) => {
      // An action with no prepared answer succeeds with an empty body. A function gets the
      // request's `dados` and can answer differently from call to call.
      const r = acoes[corpo.acao as string] ?? {};
      return typeof r === 'function' ? r(corpo.dados as Mapa) : r;
    },
  });
  const jogo = new Jogo(new Mundo(atlasSemPaginas()));
  jogos.push(jogo);
  // The island is applied directly and not loaded, so `cargas` starts at 0 and counts only the
  // reloads that the tested code asks for.
  await jogo._aplicar(ilha);
  // Filters the live list at each call, so it also sees requests sent after the setup.
  const enviados = () => vistos.filter((v) => v.caminho === '/api/v1/norva/acao').map((v) => v.corpo);
  const cargas = () => vistos.filter((v) => v.caminho === '/api/v1/norva').length;
  return { jogo, enviados, cargas };
}

/**
 * One pair of cost and tab per opening of the shop. The array is shared by the tests and emptied
 * in place before each.
 */
const lojas: Array<[number | undefined, string | undefined]> = [];
const abrirLoja: AbrirLoja = (custo, aba) => {
  lojas.push([custo, aba]);
  return Promise.resolve();
};
const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const tocar = (k: string) => fireEvent.click(no(k)!);
/**
 * Waits on a real timer inside act, so that pending promises and the renders they cause are done
 * before the next check.
 */
const esperar = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
const aviso = () => Navegador.i.aviso;

beforeEach(() => {
  lojas.length = 0;
  reiniciarSegredos(null);
  reiniciarSessao();
  definirIdioma('en');
  // Mounted with no content of its own, just so that dialogs, sheets and notices have a place to
  // appear.
  render(<HospedeNavegador>{null}</HospedeNavegador>);
});
afterEach(() => {
  cleanup();
  for (const j of jogos) {
    // An interval or timer left running would go on firing into later tests.
    if (j._ciclo) clearInterval(j._ciclo);
    if (j._timerObra) clearTimeout(j._timerObra);
  }
  jogos = [];
  vi.restoreAllMocks();
});

describe('pearl estimate', () => {
  // After the name come the level, the cost, the stock, the `pegarMais` factor and the expected
  // pearls. A cost of 300 madeira and 50 ouro with 100 madeira in stock leaves 200 and 50 missing,
  // which is 6 pearls at level 2. A factor of 2 halves that to 3, while 0.5 leaves it at 6. The
  // same shortage gets cheaper with the level: 7 pearls at level 1 and 3 at level 2.
  it.each<[string, number, Mapa, Mapa, number, number]>([
    ['level 1', 1, { madeira: 100, pedra: 28 }, {}, 1, 7],
    ['level 2', 2, { madeira: 100, pedra: 28 }, {}, 1, 3],
    ['level 2 with stock', 2, { madeira: 300, ouro: 50 }, { madeira: 100 }, 1, 6],
    ['halved by the factor 2', 2, { madeira: 300, ouro: 50 }, { madeira: 100 }, 2, 3],
    ['a factor of 0.5 changes nothing', 2, { madeira: 300, ouro: 50 }, { madeira: 100 }, 0.5, 6],
    ['level 0 prices like 1', 0, { madeira: 100, pedra: 28 }, {}, 1, 7],
    ['level 7 prices like 5', 7, { ouro: 1080 }, {}, 1, 1],
    ['pearls and unknown keys do not count', 1, { perolas: 50, conchas: 9 }, {}, 1, 0],
    ['nothing missing', 1, { madeira: 10 }, { madeira: 10 }, 1, 0],
    ['the least is 1', 5, { madeira: 1 }, {}, 1, 1],
  ])('%s', async (_, nivel, custo, recursos, mult, n) => {
    const { jogo } = await montarJogo(ilhaMinima({ nivel, recursos, precosPerola: { pegarMais: mult } }));
    expect(perolasPorFalta(jogo, custo)).toBe(n);
  });

  it('prices the cost each action names', async () => {
    // Two entries share the type casa to show that the first one sets the price, 20 and not 99.
    // The centre is priced from `subida`, any other plot from its own `prox`.
    const ilha = ilhaMinima({
      catalogo: [
        { tipo: 'casa', custo: { madeira: 20 } },
        { tipo: 'casa', custo: { madeira: 99 } },
      ],
      subida: { custo: { pedra: 300 } },
      aterroCusto: { madeira: 80 },
      lotes: {
        '0.0.0': { t: 'centro', n: 1 },
        '0.0.1': { t: 'casa', n: 1, prox: { alvo: 2, custo: { madeira: 32 } } },
      },
    });
    const { jogo } = await montarJogo(ilha);
    expect(custoDaAcao(jogo, { acao: 'construir', tipo: 'casa' })).toEqual({ madeira: 20 });
    expect(custoDaAcao(jogo, { acao: 'melhorar', lote: '0.0.0' })).toEqual({ pedra: 300 });
    expect(custoDaAcao(jogo, { acao: 'melhorar', lote: '0.0.1' })).toEqual({ madeira: 32 });
    expect(custoDaAcao(jogo, { acao: 'aterrar', bloco: '1.0' })).toEqual({ madeira: 80 });
    // A type not in the catalogue, a plot that does not exist and an action without a price all
    // give an empty cost, not an error.
    for (const a of [
      { acao: 'construir', tipo: 'farol' },
      { acao: 'melhorar', lote: '9.9.9' },
      { acao: 'limpar', lote: '0.0.1' },
    ]) {
      expect(custoDaAcao(jogo, a)).toEqual({});
    }
  });

  it('names eras, clamping the level', () => {
    // Levels below 1 and NaN take the first name, and levels above 5 take the last.
    expect([0, 1, 2, 3, 4, 5, 7, Number.NaN].map(nomeNivel)).toEqual([
      'Islet',
      'Islet',
      'Hamlet',
      'Village',
      'Town',
      'Metropolis',
      'Metropolis',
      'Islet',
    ]);
  });
});

describe('the action runner', () => {
  // The same cost that the table above prices at 7 pearls on level 1, so the tests below can set
  // the player's pearls just under it or exactly on it.
  const construir = { catalogo: [{ tipo: 'casa', custo: { madeira: 100, pedra: 28 } }] };

  it.each<[string, string, Mapa, string]>([
    ['sem_recursos for limpar', 'limpar', { code: 'sem_recursos' }, 'Not enough resources.'],
    ['sem_recursos for acelerar', 'acelerar', { code: 'sem_recursos' }, 'Not enough resources.'],
    ['an unknown code', 'construir', { code: 'sem_texto_algum' }, "That didn't work. Try again."],
  ])('%s shows only the error notice', async (_, acao, corpo, texto) => {
    const { jogo } = await montarJogo(ilhaMinima(construir), { [acao]: json(400, corpo) });
    // False means that the action did not go through. The checks after it make sure that neither a
    // dialog nor the shop follows the notice.
    expect(await executar(null, jogo, acao, { lote: '0.0.1' }, abrirLoja)).toBe(false);
    expect([aviso()?.texto, aviso()?.erro, Navegador.i.topo('dialogo'), lojas]).toEqual([
      texto,
      true,
      undefined,
      [],
    ]);
  });

  // Only a plain number in `custo` reaches the shop. A missing cost, or a map such as { perolas: 7
  // }, counts as 0.
  it.each<[Mapa, number]>([
    [{ code: 'sem_perolas', custo: 7 }, 7],
    [{ code: 'sem_perolas' }, 0],
    [{ code: 'sem_perolas', custo: { perolas: 7 } }, 0],
  ])('sem_perolas %j opens the pearl shop with %i', async (corpo, custo) => {
    const { jogo } = await montarJogo(ilhaMinima(), { acelerar: json(400, corpo) });
    expect(await executar(null, jogo, 'acelerar', { alvo: 'lote:0.0.1' }, abrirLoja)).toBe(false);
    expect(lojas).toEqual([[custo, 'perolas']]);
  });

  it('sem_recursos for a build: the shop when pearls are one short, the dialog when they are enough', async () => {
    // The estimate is 7 and the player holds 6, so paying is not possible and the shop opens with
    // the full price of 7, not with the missing 1.
    const pouco = await montarJogo(ilhaMinima({ ...construir, perolas: 6 }), {
      construir: json(400, { code: 'sem_recursos' }),
    });
    expect(await executar(null, pouco.jogo, 'construir', { lote: '0.0.3', tipo: 'casa' }, abrirLoja)).toBe(
      false,
    );
    expect([lojas, Navegador.i.topo('dialogo')]).toEqual([[[7, 'perolas']], undefined]);

    // With exactly 7 pearls the offer to pay appears. The server then reports 8 spent, one more
    // than the estimate, to tell apart which of the two numbers the notice shows.
    const { jogo, enviados } = await montarJogo(ilhaMinima({ ...construir, perolas: 7 }), {
      construir: json(400, { code: 'sem_recursos' }),
      pegarMais: { res: { gastou: 8 }, norva: ilhaMinima({ agora: 1_700_000_001_000 }) },
    });
    // Not awaited yet: the promise settles only after the dialog is answered, so awaiting it here
    // would hang the test.
    const feito = executar(null, jogo, 'construir', { lote: '0.0.3', tipo: 'casa' }, abrirLoja);
    await esperar();
    expect(no('dialogo-pegar-mais')?.textContent).toContain('Use 7 pearls to cover it');
    await act(async () => tocar('btn-pegar-mais'));
    expect(await feito).toBe(true);
    // The refused action travels whole inside `para`, name and data together, so a single request
    // both covers the shortage and names the action it is for.
    expect(enviados().at(-1)).toEqual({
      acao: 'pegarMais',
      dados: { para: { acao: 'construir', lote: '0.0.3', tipo: 'casa' } },
    });
    // The notice shows what the server charged, not the estimate.
    expect(aviso()?.texto).toBe('\u22128 Pearls');
  });

  it('never offers to spend 0 pearls: it reloads, and with nothing still missing says so', async () => {
    const { jogo, enviados, cargas } = await montarJogo(ilhaMinima(construir), {
      construir: json(400, { code: 'sem_recursos' }),
    });
    // 'farol' is not in the catalogue, so its cost is empty and the estimate is 0. That leads to
    // one reload, and since nothing is missing afterwards either, only the notice follows and no
    // second action is sent.
    const feito = executar(null, jogo, 'construir', { lote: '0.0.3', tipo: 'farol' }, abrirLoja);
    expect(await feito).toBe(false);
    expect([cargas(), Navegador.i.topo('dialogo'), aviso()?.texto, enviados().length]).toEqual([
      1,
      undefined,
      'Not enough resources.',
      1,
    ]);
  });

  it('with a fresher island after the reload the dialog shows the new estimate', async () => {
    // The first island has no catalogue, so the estimate starts at 0 and forces the reload. The
    // reloaded one has a later `agora` and a catalogue, which raises the estimate to 7, within the
    // 9 pearls held.
    const depois = ilhaMinima({ ...construir, agora: 1_700_000_005_000, perolas: 9 });
    const { jogo } = await montarJogo(
      ilhaMinima({ catalogo: [], perolas: 9 }),
      { construir: json(400, { code: 'sem_recursos' }) },
      () => depois,
    );
    const feito = executar(null, jogo, 'construir', { lote: '0.0.3', tipo: 'casa' }, abrirLoja);
    await esperar();
    expect(no('dialogo-pegar-mais')?.textContent).toContain('Use 7 pearls');
    // Cancelling settles the run as false, with no payment.
    void act(() => tocar('cancelar-pegar-mais'));
    expect(await feito).toBe(false);
  });

  it('salve_conta: notice, the account form in save mode, a reload, no retry', async () => {
    const { jogo, enviados, cargas } = await montarJogo(ilhaMinima(), {
      aterrar: json(403, { code: 'salve_conta' }),
    });
    const feito = executar(null, jogo, 'aterrar', { bloco: '1.0' }, abrirLoja);
    await esperar();
    expect(aviso()?.texto).toContain('Your islet is ready to grow!');
    expect(no('conta-enviar')).not.toBeNull();
    // The run waits until the account form is closed. Closing it here without saving gives one
    // reload and leaves the refused request as the only one.
    act(() => Navegador.i.topo('folha')!.fechar());
    expect(await feito).toBe(false);
    expect([cargas(), enviados().length]).toEqual([1, 1]);
  });

  it('vincular_conta: the prompt names the cap, the island reloads, and only a linked player retries', async () => {
    // The player starts as a guest; whether the runner tries again depends on this flag once the
    // prompt has closed.
    Sessao.i.jogador = { id: 'g', convidado: true };
    let vezes = 0;
    const { jogo, enviados, cargas } = await montarJogo(ilhaMinima(), {
      // Refuses the first request and accepts the next. `vezes` is set back to 0 further down so
      // that the second run is refused once as well.
      melhorar: () => (vezes++ === 0 ? json(403, { code: 'vincular_conta', nivel_max: 4 }) : {}),
    });
    const sozinho = executar(null, jogo, 'melhorar', { lote: '0.0.0' }, abrirLoja);
    await esperar();
    expect(no('folha-vincular')?.textContent).toContain('Your island reached the Town!');
    void act(() => tocar('vincular-depois'));
    expect(await sozinho).toBe(false);
    expect([cargas(), enviados().length]).toEqual([1, 1]);

    vezes = 0;
    await esperar(250); // the first prompt plays its exit
    const ligado = executar(null, jogo, 'melhorar', { lote: '0.0.0' }, abrirLoja);
    await esperar();
    // The account becomes linked while the prompt is open. The same "later" button closes it as
    // before, so the changed session alone makes the difference.
    Sessao.i.jogador = { id: 'g', convidado: false };
    void act(() => tocar('vincular-depois'));
    expect(await ligado).toBe(true);
    // One request from the first run, then the refused one and its retry from the second.
    expect(enviados().length).toBe(3);
  });

  it('a caller gone during the request: no notice, no shop, the ok flag', async () => {
    const { jogo } = await montarJogo(ilhaMinima(), {
      acelerar: json(400, { code: 'sem_perolas', custo: 3 }),
    });
    act(() => void Navegador.i.abrir('folha', () => null));
    const camada = Navegador.i.topo('folha')!;
    const feito = executar(camada, jogo, 'acelerar', { alvo: 'lote:0.0.1' }, abrirLoja);
    // Closed right after the call, before the reply can be handled, so the runner comes back to a
    // layer that is gone. The refusal must still settle as false without opening anything over the
    // next screen.
    camada.fechar();
    expect(await feito).toBe(false);
    expect([aviso(), lojas]).toEqual([null, []]);
  });

  it('the spend confirmation is true only for its spend button', async () => {
    for (const [k, esperado] of [
      ['confirmar-gasto', true],
      ['cancelar-gasto', false],
    ] as const) {
      const p = confirmarGasto(null, 5);
      await esperar();
      expect(no('dialogo-gasto')?.textContent).toContain('Spend 5 pearls?');
      void act(() => tocar(k));
      expect(await p).toBe(esperado);
    }
    const p = confirmarGasto(null, 5);
    await esperar();
    // Going back closes the dialog without any button and has to count as a refusal to spend.
    act(() => void Navegador.i.voltar());
    expect(await p).toBe(false);
  });
});

describe('build grid rules', () => {
  // An available casa by default: unlocked, 0 of 2 built, first era. The spread comes last so that
  // each case overrides just what it tests.
  const c = (x: Mapa) => ({ tipo: 'casa', liberado: true, qtd: 0, max: 2, era: 1, taxa: 0, ...x });

  it('puts available entries first, each group by era', () => {
    // 'c' is of era 1 but has 2 of 2 built, so it falls behind 'b' of era 2. 'a' is locked and of
    // era 3, which puts it last.
    const lista = [
      c({ tipo: 'a', era: 3, liberado: false }),
      c({ tipo: 'b', era: 2 }),
      c({ tipo: 'c', era: 1, qtd: 2 }),
      c({ tipo: 'd', era: 1 }),
    ];
    expect(ordenarCatalogo(lista).map((x) => x.tipo)).toEqual(['d', 'b', 'c', 'a']);
    expect(ordenarCatalogo(undefined)).toEqual([]);
  });

  // The entries overlap on purpose to fix the precedence: the producer also has `moradia` and the
  // home also has `bonus`, and only the first of each pair is shown. With none of them the
  // description key is used, here printed raw because it has no text.
  it.each<[string, Mapa, string]>([
    ['a producer', { taxa: 3, prod: 'madeira', moradia: 2 }, 'Wood 3.0/min'],
    ['a home', { moradia: 2, bonus: 0.1 }, 'Residents: 2'],
    ['a bonus', { bonus: 0.05 }, 'Bonus +5% to all'],
    ['storage', { armazena: 1500 }, 'Stores +1.5k each'],
    ['nothing else', { tipo: 'sem_texto' }, 'd_sem_texto'],
  ])('subtitle of %s', (_, x, esperado) => {
    expect(subtituloCartao(c(x))).toBe(esperado);
  });

  it('a rate in Portuguese takes the decimal comma', () => {
    definirIdioma('pt');
    expect(subtituloCartao(c({ taxa: 2.5, prod: 'madeira' }))).toBe('Madeira 2,5/min');
  });

  // The number is the island's level. The same collection entry names the collection at level 2
  // when its era is 2, but names the era first when that is 3.
  it.each<[string, Mapa, number, string | null]>([
    [
      'collection once the era is reached',
      { liberado: false, colecao: 'conchas', era: 2 },
      2,
      'Complete the Beach shells collection',
    ],
    ['era before the collection', { liberado: false, colecao: 'conchas', era: 3 }, 2, 'Unlocks at Village'],
    ['a locked type', { liberado: false, era: 4 }, 1, 'Unlocks at Town'],
    ['a type at its limit', { qtd: 2, max: 2 }, 1, '2/2 on island'],
    ['an available type', {}, 1, null],
  ])('foot of %s', (_, x, nivel, esperado) => {
    expect(motivoCartao(c(x), nivel)).toBe(esperado);
  });

  // The pair 198 and 199 marks the exact width at which the second column appears.
  it.each([
    [0, 1],
    [198, 1],
    [199, 2],
    [342, 2],
    [640, 4],
  ])('%i px wide has %i columns', (largura, n) => {
    expect(colunasGrade(largura)).toBe(n);
  });
});

// ---- the panel on screen ----

const AGORA = 1_700_000_000_000;

/**
 * Opens the panel on plot 0.0.1, so each test has to put its subject under that key. `extra`
 * overrides the island's defaults, but `lotes` is spread last and always wins.
 */
async function abrir(
  lotes: Mapa,
  extra: Mapa = {},
  acoes: Record<string, Resposta | ((dados: Mapa) => Resposta)> = {},
) {
  const m = await montarJogo(
    ilhaMinima({ agora: AGORA, perolas: 50, precosPerola: { acelerarExp: 1 }, ...extra, lotes }),
    acoes,
  );
  // Collects the plots passed to the move callback.
  const movidos: string[] = [];
  let fechou = false;
  // The promise of abrirPainelLote settles when the panel closes; it is not awaited and only sets
  // the flag.
  act(
    () =>
      void abrirPainelLote(null, {
        jogo: m.jogo,
        lote: '0.0.1',
        iniciarMovimento: (k) => movidos.push(k),
        abrirOficios: () => {},
        abrirLoja,
      }).then(() => (fechou = true)),
  );
  // `fechou` is returned as a function because the flag changes later; a plain value would stay
  // false.
  return { ...m, movidos, fechou: () => fechou };
}

/**
 * Gives undefined when the button does not exist, so expecting true or false also proves that it
 * is on screen.
 */
const desativado = (k: string) => (no(k) as HTMLButtonElement | null)?.disabled;

describe('built plot', () => {
  // A farm as it stands before its first level: `n` is 0, nothing to collect, and 1 of 2 job
  // places filled. Tests override single fields of it.
  const fazenda = { t: 'fazenda', n: 0, r: 'comida', b: 0, taxa: 2, ocupados: 1, vagas: 2, cap: 30 };

  it('titles a new building level 1, warns of missing workers and holds collect below one unit', async () => {
    await abrir({ '0.0.1': { ...fazenda, prox: { alvo: 2, custo: { madeira: 5 }, seg: 30, taxa: 4 } } });
    expect(document.querySelector('.painel-titulo')?.textContent).toBe('Farm · Level 1');
    expect(no('faltam-moradores')?.textContent).toBe('Not enough islanders: build homes.');
    expect(desativado('btn-coletar')).toBe(true);
    expect(document.querySelector('.painel-subtitulo')?.textContent).toBe('Upgrade to level 2 → 4.0/min');
  });

  it('full job places show no warning; a stock of one collects', async () => {
    // `b` of 1 is the smallest stock that can be collected, and 2 of 2 places filled removes the
    // warning.
    const { enviados } = await abrir(
      { '0.0.1': { ...fazenda, n: 1, b: 1, ocupados: 2 } },
      {},
      { coletar: { res: {} } },
    );
    expect(no('faltam-moradores')).toBeNull();
    await act(async () => tocar('btn-coletar'));
    expect(enviados()).toEqual([{ acao: 'coletar', dados: { lote: '0.0.1' } }]);
  });

  it('prices a speed-up by the server clock, confirms it first, and sends it', async () => {
    // The device clock runs an hour ahead; the construction has 50 s left on the server,
    // priced 1 for as long as more than 20 s remain, however slowly the machine gets here.
    vi.spyOn(Date, 'now').mockReturnValue(AGORA + 3_600_000);
    // If the device clock were used, the work would seem to have ended 59 minutes ago and the
    // speed-up would be free.
    const { enviados } = await abrir(
      { '0.0.1': { t: 'casa', n: 1, obra: { fim: AGORA + 50_000 } } },
      {},
      { acelerar: {} },
    );
    expect(no('btn-acelerar')?.textContent).toBe('Finish now · 1');
    expect(no('em-obra')?.textContent).toMatch(/Done in (50|4\d)s/);
    void act(() => tocar('btn-acelerar'));
    await esperar();
    expect(no('dialogo-gasto')?.textContent).toContain('Spend 1 pearls?');
    // The button stays off while the question is open, so a second tap cannot start another
    // purchase.
    expect(desativado('btn-acelerar')).toBe(true);
    await act(async () => tocar('confirmar-gasto'));
    await esperar();
    expect(enviados()).toEqual([{ acao: 'acelerar', dados: { alvo: 'lote:0.0.1' } }]);
  });

  it('a finished construction not yet replaced is free and sent without asking', async () => {
    // The end lies 5 seconds in the past while the plot still carries its `obra`. The price is
    // then zero, so there is nothing to confirm and the request leaves at once.
    const { enviados } = await abrir(
      { '0.0.1': { t: 'casa', n: 1, obra: { fim: AGORA - 5000 } } },
      {},
      { acelerar: {} },
    );
    expect(no('btn-acelerar')?.textContent).toBe('Finish now · Free');
    await act(async () => tocar('btn-acelerar'));
    expect([no('dialogo-gasto'), enviados().length]).toEqual([null, 1]);
  });

  it('a guest refused an upgrade links over the open panel, and the upgrade is sent once more', async () => {
    Sessao.i.jogador = { id: 'g', convidado: true };
    let vezes = 0;
    const { enviados } = await abrir(
      { '0.0.1': { t: 'casa', n: 1, prox: { alvo: 2, custo: {}, seg: 30 } } },
      {},
      { melhorar: () => (vezes++ === 0 ? json(403, { code: 'vincular_conta' }) : {}) },
    );
    await act(async () => tocar('btn-melhorar'));
    await esperar();
    // The prompt must lie over the panel and not replace it; the runner goes on from the panel's
    // layer when the prompt closes.
    expect([!!no('folha-vincular'), !!no('painel-lote')]).toEqual([true, true]);
    Sessao.i.jogador = { id: 'g', convidado: false };
    await act(async () => tocar('vincular-depois'));
    await esperar();
    expect(enviados()).toEqual([
      { acao: 'melhorar', dados: { lote: '0.0.1' } },
      { acao: 'melhorar', dados: { lote: '0.0.1' } },
    ]);
  });

  it('demolish waits for a run, asks, then sends and closes the panel', async () => {
    let soltar = () => {};
    const { fechou } = await abrir({
      '0.0.1': { ...fazenda, n: 1, b: 5, prox: { alvo: 2, custo: {}, seg: 30 } },
    });
    // Replaces the server after the panel is open, so that the reply to collecting can be held
    // back until `soltar` is called. The requests to check are in this new list, not in the one
    // from `abrir`.
    const vistos = servidorFalso({
      '/api/v1/norva/acao': (corpo) =>
        corpo.acao === 'coletar' ? new Promise((ok) => (soltar = () => ok({ res: {} }))) : {},
    });
    void act(() => tocar('btn-coletar'));
    for (const k of ['btn-demolir', 'btn-mover', 'btn-melhorar', 'btn-coletar'])
      expect([k, desativado(k)]).toEqual([k, true]);
    // Releases the held reply; only after that may the other buttons work again.
    await act(async () => soltar());
    await esperar();
    expect(desativado('btn-demolir')).toBe(false);
    void act(() => tocar('btn-demolir'));
    await esperar();
    // The text content runs on into the two button labels, which is why "CancelDemolish" follows
    // the sentence.
    expect(no('dialogo-demolir')?.textContent).toBe(
      'Demolish Farm? The plot becomes free and nothing comes back.CancelDemolish',
    );
    await act(async () => tocar('confirmar-demolir'));
    await esperar();
    expect(vistos.filter((v) => v.caminho.endsWith('/acao')).map((v) => v.corpo)).toEqual([
      { acao: 'coletar', dados: { lote: '0.0.1' } },
      { acao: 'demolir', dados: { lote: '0.0.1' } },
    ]);
    expect(fechou()).toBe(true);
  });

  it('the town centre: growth requirements, no extra controls, the last era', async () => {
    // One requirement is met with 9 of 8 and two are not. The overall `ok` is false, and that
    // keeps the growth button off although the cost is just 1 madeira.
    const subida = {
      itens: [
        { tipo: 'pop', atual: 9, alvo: 8, ok: true },
        { tipo: 'armazem', atual: 1200, alvo: 2200, ok: false },
        { tipo: 'predio', atual: 1, alvo: 2, predio: 'casa', nivel: 2, ok: false },
      ],
      custo: { madeira: 1 },
      seg: 45,
      ok: false,
    };
    await abrir({ '0.0.1': { t: 'centro', n: 1 } }, { subida });
    expect(document.querySelector('.painel-titulo')?.textContent).toBe('Island Heart · Islet');
    expect([...document.querySelectorAll('.painel-requisitos li')].map((l) => l.textContent)).toEqual([
      '9/8 islanders',
      'Storage for 2.2k (have 1.2k)',
      '1/2 House level 2+',
    ]);
    expect(no('btn-subir')?.textContent).toBe('Grow into a Hamlet');
    expect(desativado('btn-subir')).toBe(true);
    for (const k of ['btn-mover', 'btn-demolir', 'btn-oficina']) expect(no(k)).toBeNull();
    // Cleans up and mounts a fresh host, so that the second panel does not share the document with
    // the first.
    cleanup();
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    await abrir({ '0.0.1': { t: 'centro', n: 5 } }, { nivel: 5 });
    expect(no('norva-maxima')?.textContent).toBe('Your island is a metropolis! Keep growing.');
  });
});

describe('empty and wild plots', () => {
  // Out of display order on purpose. The two available entries, casa and lenhador, come first in
  // catalogue order because both are of era 1; praca follows with its limit of 1 reached, and
  // farol last as locked and of era 2.
  const catalogo = [
    { tipo: 'farol', liberado: false, qtd: 0, max: 1, era: 2, taxa: 0, custo: {}, seg: 15 },
    {
      tipo: 'casa',
      liberado: true,
      qtd: 0,
      max: 4,
      era: 1,
      taxa: 0,
      moradia: 2,
      custo: { madeira: 20 },
      seg: 15,
    },
    { tipo: 'praca', liberado: true, qtd: 1, max: 1, era: 1, taxa: 0, bonus: 0.05, custo: {}, seg: 15 },
    {
      tipo: 'lenhador',
      liberado: true,
      qtd: 0,
      max: 2,
      era: 1,
      taxa: 3,
      prod: 'madeira',
      custo: { madeira: 999 },
      seg: 15,
    },
  ];

  it('lists the whole catalogue with costs, reasons, and every Build off while one runs', async () => {
    let soltar = () => {};
    // With 30 madeira the casa at 20 is affordable and the lenhador at 999 is not. The shortage
    // marks the cost but does not move the card behind the available ones.
    const { fechou } = await abrir({ '0.0.1': { t: 'vazio' } }, { catalogo, recursos: { madeira: 30 } });
    expect([...document.querySelectorAll('.cartao-construir-nome')].map((x) => x.textContent)).toEqual([
      'House',
      'Lumberjack',
      'Square',
      'Lighthouse',
    ]);
    expect(no('cartao-praca')?.textContent).toContain('1/1 on island');
    expect(no('cartao-farol')?.textContent).toContain('Unlocks at Hamlet');
    expect(no('cartao-lenhador')?.querySelector('.custo-falta')?.textContent).toBe('999');
    // Swapped in after the panel is drawn; its reply waits for `soltar`, which holds the build in
    // progress while the buttons are checked.
    servidorFalso({ '/api/v1/norva/acao': () => new Promise((ok) => (soltar = () => ok({ res: {} }))) });
    void act(() => tocar('construir-casa'));
    expect([desativado('construir-casa'), desativado('construir-lenhador')]).toEqual([true, true]);
    await act(async () => soltar());
    await esperar();
    expect(fechou()).toBe(true);
  });

  it('an absent catalogue shows the title over an empty grid', async () => {
    // A plot without a type is treated as empty land, so the build title appears even with no
    // catalogue.
    await abrir({ '0.0.1': {} });
    expect(document.querySelector('.painel-titulo')?.textContent).toBe('What shall we build here?');
    expect(no('grade-construir')?.children.length).toBe(0);
  });

  it('a wild plot shows its yield and a refused clearing leaves only the notice', async () => {
    const { fechou } = await abrir(
      { '0.0.1': { t: 'palmeiras' } },
      {},
      { limpar: json(400, { code: 'sem_recursos' }) },
    );
    expect(document.querySelector('.painel-titulo')?.textContent).toBe('Palm grove');
    expect(
      [...no('rende-limpar')!.querySelectorAll('.custo-item')].map(
        (x) => x.getAttribute('data-recurso') + x.textContent,
      ),
    ).toEqual(['madeira30', 'comida15']);
    await act(async () => tocar('btn-limpar'));
    await esperar();
    // After the refusal no offer to pay appears, the panel stays open and the button works again,
    // so the player can retry.
    expect([aviso()?.texto, Navegador.i.topo('dialogo'), fechou(), desativado('btn-limpar')]).toEqual([
      'Not enough resources.',
      undefined,
      false,
      false,
    ]);
  });
});
