/*
 * Exercises the guild sheet's state object against scripted server answers and a mocked bridge to
 * the surrounding screen. Most tests build that state, feed it one answer per GET, call a method
 * directly, then compare the requests sent, the bridge calls made and the fields left behind. The
 * last groups render components into the DOM, with a fake server behind the whole sheet or a state
 * with a hand-moved clock behind the contract cards. Session, preferences and guild signals are
 * shared module state, so they are reset before each test, and the language is pinned because the
 * assertions compare English texts.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErroApi, type Mapa } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { reiniciarPreferencias } from '../plataforma/preferencias.ts';
import { GuildasApi, GuildasSinais, reiniciarGuildasSinais } from '../servicos/guildas.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { HospedeNavegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSegredos } from '../plataforma/segredos.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import {
  consultaBusca,
  Contratos,
  FolhaGuildas,
  FolhaGuildasState,
  periodoContrato,
  type PonteGuildas,
} from './guildas.tsx';

/** A promise the test settles by hand. */
function adiada<T>() {
  // A promise executor runs synchronously, so both functions are assigned before the return. The
  // `!` tells the compiler what it can't work out by itself.
  let ok!: (v: T) => void;
  let falha!: (e: unknown) => void;
  const p = new Promise<T>((a, b) => {
    ok = a;
    falha = b;
  });
  return { p, ok, falha };
}

/**
 * State of a player outside any guild, marked by the empty `guilda` map. It is also the answer
 * `montar` gives once its script runs out, and its server time is the base for the re-entry
 * countdown and the contract deadlines further down.
 */
const SEM_GUILDA: Mapa = {
  versaoContrato: 1,
  servidorAgora: '2026-12-26T10:00:00Z',
  guilda: {},
  conta: { vinculada: true, podeCriar: true, chatAceito: true },
  opcoes: { criar: { ouro: 200, nivelNorvaMin: 2 } },
  sugestoes: [{ id: 'g-1', nome: 'Farol' }],
};
/**
 * Keeps the contract version, account and options of the document above, so a test that moves from
 * one to the other changes just the membership and the unread count.
 */
const MEMBRO: Mapa = { ...SEM_GUILDA, guilda: { nome: 'Farol', nivel: 9 }, chat: { naoLidas: 3 } };

/** A sheet over a scripted transport: each GET answers the next scripted step. */
function montar(passos: Array<Mapa | ErroApi | Promise<Mapa>> = []) {
  // Requests are recorded in the order they are sent, including those whose answer is a failure or
  // still pending.
  const gets: string[] = [];
  const posts: Array<{ caminho: string; corpo: Mapa }> = [];
  let respostaPost: () => Promise<Mapa> = () => Promise.resolve({ ok: true });
  const api = new GuildasApi(
    (caminho) => {
      gets.push(caminho);
      // Running past the script gives a valid guildless document, not an error. An unexpected
      // extra read therefore doesn't fail by itself, which is why tests count the reads or compare
      // the list of paths.
      const p = passos.shift() ?? SEM_GUILDA;
      return p instanceof ErroApi ? Promise.reject(p) : Promise.resolve(p);
    },
    (caminho, corpo) => {
      posts.push({ caminho, corpo });
      return respostaPost();
    },
  );
  // The defaults describe a player who confirms, declines the account prompt and fills in the form
  // with one name. `satisfies` checks the shape against the bridge but keeps the mock types, so
  // tests can still call `mockResolvedValue` on a member.
  const ponte = {
    confirmar: vi.fn(() => Promise.resolve(true)),
    aviso: vi.fn(),
    pedirConta: vi.fn(() => Promise.resolve(false)),
    formulario: vi.fn(() => Promise.resolve<Mapa | null>({ nome: 'Nau' })),
    perfil: vi.fn(() => Promise.resolve()),
    fechar: vi.fn(),
    prepararEra: vi.fn(() => Promise.resolve()),
    recarregarIlha: vi.fn(() => Promise.resolve()),
    aceitarRegras: vi.fn(() => Promise.resolve()),
    visivel: vi.fn(() => true),
  } satisfies PonteGuildas;
  // The clock stands still at 0 here; the contracts test builds its own state because it needs
  // time to move.
  const st = new FolhaGuildasState(api, ponte, () => 0);
  return {
    st,
    ponte,
    gets,
    posts,
    // The POST handler looks this variable up when it is called, so a swap affects later posts and
    // leaves one already in flight alone.
    postar: (f: () => Promise<Mapa>) => (respostaPost = f),
    // Counts guild state reads alone; searches go through the same GET function and would
    // otherwise be included.
    leituras: () => gets.filter((g) => g.includes('/estado?')).length,
  };
}

/**
 * A zero timeout runs after the microtasks already queued, so chains of resolved promises have
 * settled by the time this returns.
 */
const esperar = () => new Promise((ok) => setTimeout(ok, 0));

beforeEach(() => {
  reiniciarPreferencias();
  reiniciarSessao();
  reiniciarGuildasSinais();
  Sessao.i.jogador = { id: 'j1', convidado: false };
  definirIdioma('en');
});

describe('reading the guild state', () => {
  it('any number of asks during a read yield one more read, which their callers wait for', async () => {
    // The first read hangs on this promise. Two signals, one direct call and a third signal arrive
    // meanwhile, and the four together must cost one further read, making two in total.
    const primeira = adiada<Mapa>();
    const { st, leituras } = montar([primeira.p, MEMBRO]);
    st.iniciar();
    GuildasSinais.estado.valor++;
    GuildasSinais.estado.valor++;
    const espera = st._ler();
    GuildasSinais.estado.valor++;
    primeira.ok(SEM_GUILDA);
    await espera;
    expect(leituras()).toBe(2);
    // The caller of the queued read sees its answer.
    expect(st.g).toEqual({ nome: 'Farol', nivel: 9 });
    // One more turn gives a late third read the chance to show up before the count is checked
    // again.
    await esperar();
    expect(leituras()).toBe(2);
    st.parar();
  });

  it('refuses a document below contract version 1 and keeps nothing of it', async () => {
    // The version comes as text, and '0' must be refused like the number. The rest is a complete
    // member document, so a null state shows that nothing of it was kept.
    const { st } = montar([{ ...MEMBRO, versaoContrato: '0' }]);
    await st._ler();
    expect(st.estado).toBeNull();
    expect(st.erro).toBe('The server sent an unexpected answer. Please try again.');
  });

  it('opened without network: the error line says so, and "Try again" waits for its read', async () => {
    // Holding back the second answer makes the moment during the retry observable: retrying is not
    // offered while its own read is running.
    const segunda = adiada<Mapa>();
    const { st } = montar([new ErroApi(0, 'sem_rede'), segunda.p]);
    await st._ler();
    expect([st.estado, st.erro, st.podeTentarDeNovo]).toEqual([null, 'No connection. Retrying…', true]);
    const tentativa = st.tentarDeNovo();
    expect(st.podeTentarDeNovo).toBe(false);
    segunda.ok(SEM_GUILDA);
    await tentativa;
    expect([st.erro, st.abaMostrada]).toEqual(['', 'descobrir']);
  });

  it('a failed read keeps the last document and says why', async () => {
    const { st } = montar([MEMBRO, new ErroApi(0, 'sem_rede')]);
    await st._ler();
    await st._ler();
    expect(st.g.nome).toBe('Farol');
    expect(st.erro).toBe('No connection. Retrying…');
  });

  // The rows agree with half the level, rounded up: 9 / 2 = 4.5 gives era 5, and 4 / 2 gives era
  // 2. A missing level is treated like level 1.
  it.each([
    [9, 5],
    [2, 1],
    [1, 1],
    [undefined, 1],
    [4, 2],
  ])('a guild at level %s loads era %s of the island pictures', async (nivel, era) => {
    const { st, ponte } = montar([{ ...MEMBRO, guilda: { nome: 'x', nivel } }]);
    await st._ler();
    expect(ponte.prepararEra).toHaveBeenCalledWith(era);
  });

  it('the tabs follow membership, the chat tab counts unread messages, and a lost guild lands on discovery', async () => {
    const { st } = montar([MEMBRO, SEM_GUILDA]);
    await st._ler();
    expect([...st.abas.values()]).toEqual([
      'Guild Hall',
      'Contracts',
      'Regatta',
      'Crew',
      'Chat · 3',
      'Rankings',
      'How to play',
    ]);
    expect(st.abaMostrada).toBe('sede');
    // This choice exists for members only, so the next read, which reports no guild, leaves it
    // pointing at a tab that is gone.
    st.escolherAba('membros');
    await st._ler();
    expect([...st.abas.keys()]).toEqual(['descobrir', 'ranking', 'guia']);
    expect(st.abaMostrada).toBe('descobrir');
    // The stored choice is left untouched; what changes is the tab worked out for display, which
    // falls back when the choice is not among the current tabs.
    expect(st.aba).toBe('membros');
  });

  it('the 20 s timer reads only in the foreground and while nothing covers the sheet', async () => {
    // Fake timers have to be in place before `iniciar`, or its interval would be created on the
    // real clock and advancing time would not move it.
    vi.useFakeTimers();
    try {
      const { st, ponte, leituras } = montar();
      st.iniciar();
      // Advancing by zero lets the opening read finish, so the count starts at 1.
      await vi.advanceTimersByTimeAsync(0);
      expect(leituras()).toBe(1);
      // The first tick falls in the background and the second while the sheet is covered, so both
      // pass without a read. The third finds neither obstacle and brings the count to 2.
      Sessao.i.emPrimeiroPlano = false;
      await vi.advanceTimersByTimeAsync(20_000);
      Sessao.i.emPrimeiroPlano = true;
      ponte.visivel.mockReturnValue(false);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(leituras()).toBe(1);
      ponte.visivel.mockReturnValue(true);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(leituras()).toBe(2);
      st.parar();
    } finally {
      // Restored even when an assertion throws, because later tests wait on a real `setTimeout`.
      vi.useRealTimers();
    }
  });
});

describe('the action runner', () => {
  it('a guest who declines the account prompt sends nothing and the busy bar clears', async () => {
    Sessao.i.jogador = { id: 'j1', convidado: true };
    const { st, posts, ponte } = montar();
    expect(await st._acao('/sair', {})).toBe(false);
    expect(ponte.pedirConta).toHaveBeenCalled();
    expect(posts).toEqual([]);
    expect(st.ocupado).toBe(false);
  });

  it('a second action while one runs returns false without a request', async () => {
    const { st, posts, postar } = montar();
    const pendente = adiada<Mapa>();
    postar(() => pendente.p);
    const primeira = st._acao('/sair', {});
    // Gives the first action a turn to reach its POST, which stays pending, so the second action
    // meets it in flight.
    await esperar();
    expect(await st._acao('/assumir', {})).toBe(false);
    pendente.ok({ ok: true });
    expect(await primeira).toBe(true);
    expect(posts.map((p) => p.caminho)).toEqual(['/api/v1/guildas/sair']);
  });

  // The number is how many state reads follow the refusal. The first three codes mean the sheet's
  // picture of the guild or price is stale; a full guild says nothing of the kind, so no read
  // follows. No test row reads beforehand, so the count starts at 0.
  it.each([
    ['sem_guilda', 1],
    ['preco_mudou', 1],
    ['ja_tem_guilda', 1],
    ['guilda_cheia', 0],
  ])('a refusal "%s" is told, and out-of-date ones read again', async (codigo, leiturasDepois) => {
    const { st, ponte, postar, leituras } = montar();
    postar(() => Promise.reject(new ErroApi(409, codigo)));
    expect(await st._acao('/sair', {})).toBe(false);
    expect(ponte.aviso).toHaveBeenCalledWith(expect.any(String), true);
    expect(leituras()).toBe(leiturasDepois);
    expect(st.ocupado).toBe(false);
  });

  it('a success reads the guild again, reloads the island and tells so, even if the island reload fails', async () => {
    const { st, ponte, leituras } = montar();
    // The server has already carried out the action when the island reload runs, so a failure
    // there must not turn the result into false or replace the success notice.
    ponte.recarregarIlha.mockRejectedValue(new ErroApi(0, 'sem_rede'));
    expect(await st._acao('/sair', {})).toBe(true);
    expect(leituras()).toBe(1);
    expect(ponte.aviso).toHaveBeenCalledWith('Guild updated!');
  });

  it('a confirmation defaults to "Contribute" with the guild name, and a cancel sends nothing', async () => {
    const { st, ponte, posts } = montar([MEMBRO]);
    // The confirmation text takes the guild name from the document read here.
    await st._ler();
    ponte.confirmar.mockResolvedValue(false);
    expect(await st._acao('/doar', {}, { confirmar: true })).toBe(false);
    expect(ponte.confirmar).toHaveBeenCalledWith('Contribute', 'Confirm this action for Farol?');
    expect(posts).toEqual([]);
  });
});

describe('search and joining', () => {
  // Outer spaces are trimmed, while inner ones are kept, each becoming a plus sign. Escaping `&`
  // and `=` keeps typed text inside the search parameter, so it can't set the page number.
  it.each([
    ['  Maré alta ', 'Mar%C3%A9+alta'],
    ['a  b', 'a++b'],
    ['', ''],
    ['x&pagina=9', 'x%26pagina%3D9'],
  ])('the query of %j is %s', (texto, esperado) => {
    expect(consultaBusca(texto)).toBe(esperado);
  });

  it('"Load more" appends the next page; a new search starts again at page 0', async () => {
    // Page two holds the entry 3, which is not a map and is dropped, and it has no `temMais`,
    // which counts as false. The last answer belongs to the fresh search and replaces the list,
    // where page two had extended it.
    const { st, gets } = montar([
      { guildas: [{ id: 1 }], temMais: true },
      { guildas: [{ id: 2 }, 3] },
      { guildas: [{ id: 9 }], temMais: true },
    ]);
    st.definirBusca(' mare alta ');
    await st._pesquisar();
    await st._pesquisar(true);
    expect(st.resultados).toEqual([{ id: 1 }, { id: 2 }]);
    expect(st.temMais).toBe(false);
    await st._pesquisar();
    expect(st.resultados).toEqual([{ id: 9 }]);
    expect(gets).toEqual([
      '/api/v1/guildas?busca=mare+alta&pagina=0',
      '/api/v1/guildas?busca=mare+alta&pagina=1',
      '/api/v1/guildas?busca=mare+alta&pagina=0',
    ]);
  });

  it('a request sent from the results shows on its card; "Load more" continues the text the results came from', async () => {
    // The answers are used in this order: the search, its second page, the state read after the
    // join request, then both result pages fetched again so the card picks up `pedidoPendente`.
    const { st, gets } = montar([
      { guildas: [{ id: 'm', entrada: 'pedido' }], temMais: true },
      { guildas: [{ id: 'n' }] },
      SEM_GUILDA,
      { guildas: [{ id: 'm', entrada: 'pedido', pedidoPendente: true }], temMais: true },
      { guildas: [{ id: 'n' }] },
    ]);
    st.definirBusca('mare');
    await st._pesquisar();
    // Typing without searching must not affect paging. Page 1 and the later refresh both still ask
    // for "mare", or the list would mix results of two searches.
    st.definirBusca('outra coisa');
    await st._pesquisar(true);
    expect(await st.entrar({ id: 'm', entrada: 'pedido' })).toBe(true);
    expect(st.cartoes).toEqual([{ id: 'm', entrada: 'pedido', pedidoPendente: true }, { id: 'n' }]);
    expect(gets.filter((g) => g.includes('busca='))).toEqual([
      '/api/v1/guildas?busca=mare&pagina=0',
      '/api/v1/guildas?busca=mare&pagina=1',
      '/api/v1/guildas?busca=mare&pagina=0',
      '/api/v1/guildas?busca=mare&pagina=1',
    ]);
  });

  it('"Try again" after a failed search repeats the search, not the guild state', async () => {
    const { st, gets } = montar([new ErroApi(0, 'sem_rede'), { guildas: [{ id: 'g' }] }]);
    st.definirBusca('farol');
    await st._pesquisar();
    expect(st.erro).toBe('No connection. Retrying…');
    await st.tentarDeNovo();
    // Comparing the whole list also rules out a state read between the two searches.
    expect(gets).toEqual(['/api/v1/guildas?busca=farol&pagina=0', '/api/v1/guildas?busca=farol&pagina=0']);
    expect(st.erro).toBe('');
    expect(st.cartoes).toEqual([{ id: 'g' }]);
  });

  it('joining, cancelling and reporting put each id into its own path segment', async () => {
    const { st, posts, ponte } = montar();
    // The slashes are escaped, giving `a%2F..%2Fb`, so the id stays one segment. Entry by request
    // also selects the approval wording checked below.
    await st.entrar({ id: 'a/../b', nome: 'Farol', entrada: 'pedido' });
    expect(ponte.confirmar).toHaveBeenLastCalledWith(
      'Farol',
      'Your request goes to the leaders. You join after approval.',
    );
    // A numeric id is accepted and turned into text for the path.
    await st.cancelarPedido({ id: 12 });
    await st.denunciar('g/7', 'aviso');
    expect(ponte.confirmar).toHaveBeenLastCalledWith('Report', 'Report Crew noticeboard to the Norva team?');
    // A dot segment cannot be sent as data at all: the action fails before asking anything.
    expect(await st.denunciar('..', 'aviso')).toBe(false);
    // Three posts for four calls: percent-encoding leaves dots as they are, and URL parsing would
    // resolve a `..` segment to its parent, so that id can't be escaped and has to be refused.
    expect(posts.map((p) => [p.caminho, p.corpo])).toEqual([
      ['/api/v1/guildas/a%2F..%2Fb/entrar', {}],
      ['/api/v1/guildas/pedidos/12/cancelar', {}],
      ['/api/v1/guildas/g%2F7/denunciar', { alvo: 'aviso' }],
    ]);
  });
});

describe('founding and editing', () => {
  it('a player who has not accepted the rules sees them first; declining opens no form', async () => {
    const { st, ponte, posts } = montar([{ ...SEM_GUILDA, conta: { vinculada: true, chatAceito: false } }]);
    await st._ler();
    ponte.confirmar.mockResolvedValue(false);
    await st._formulario(true);
    expect(ponte.confirmar).toHaveBeenCalledWith(
      'Archipelago Guilds',
      expect.stringContaining('Be respectful'),
    );
    expect(ponte.formulario).not.toHaveBeenCalled();
    expect(posts).toEqual([]);
    // Declining must release the form flag, or the button would stay blocked.
    expect(st.formularioAberto).toBe(false);
  });

  it('cancelling the form sends nothing and the button works again', async () => {
    const { st, ponte, posts } = montar([SEM_GUILDA]);
    await st._ler();
    // Cancels the first form only; the second call returns to the default name and does post, so
    // the empty list has to be checked before it.
    ponte.formulario.mockResolvedValueOnce(null);
    await st._formulario(true);
    expect(posts).toEqual([]);
    await st._formulario(true);
    expect(ponte.formulario).toHaveBeenCalledTimes(2);
  });

  it('founds with the price shown and a key, and lands on the hall; a founding cut off resends the same key', async () => {
    const { st, posts, postar } = montar([SEM_GUILDA]);
    await st._ler();
    // Starts away from the hall, so that ending on it proves the founding moved the tab.
    st.escolherAba('ranking');
    // With the connection lost, the client can't know whether the guild was founded. Keeping the
    // key for the next attempt lets both requests be recognised as the same founding.
    postar(() => Promise.reject(new ErroApi(0, 'sem_rede')));
    await st._formulario(true);
    postar(() => Promise.resolve({ ok: true }));
    await st._formulario(true);
    expect(posts.map((p) => p.caminho)).toEqual(['/api/v1/guildas/criar', '/api/v1/guildas/criar']);
    // The price is the gold from `opcoes.criar`; the minimum level beside it is not sent along.
    expect(posts[0]!.corpo).toEqual({
      nome: 'Nau',
      preco: { ouro: 200 },
      chave: expect.any(String) as string,
    });
    expect(posts[1]!.corpo.chave).toBe(posts[0]!.corpo.chave);
    expect(st.aba).toBe('sede');
  });

  it('a guest is asked for an account first; declining ends the flow', async () => {
    Sessao.i.jogador = { id: 'j1', convidado: true };
    const { st, ponte } = montar([SEM_GUILDA]);
    await st._ler();
    await st._formulario(true);
    expect(ponte.pedirConta).toHaveBeenCalled();
    expect(ponte.confirmar).not.toHaveBeenCalled();
    expect(ponte.formulario).not.toHaveBeenCalled();
  });

  it('editing posts the form alone, without price or key', async () => {
    const { st, posts } = montar([MEMBRO]);
    await st._ler();
    // Without the `true` argument the same method edits the current guild instead of founding one.
    await st._formulario();
    expect(posts).toEqual([{ caminho: '/api/v1/guildas/editar', corpo: { nome: 'Nau' } }]);
  });
});

describe('contracts', () => {
  // An unknown or missing period falls back to the daily one.
  it.each([
    ['dia', 'diaria'],
    ['semana', 'semanal'],
    ['mes', 'mensal'],
    ['ano', 'diaria'],
    [undefined, 'diaria'],
  ])('period %s shows as %s', (p, id) => {
    expect(periodoContrato(p)).toBe(id);
  });
});

describe('the guild image upload', () => {
  it('does nothing while another action runs', async () => {
    const { st, ponte, postar } = montar([MEMBRO]);
    await st._ler();
    const pendente = adiada<Mapa>();
    postar(() => pendente.p);
    const acao = st._acao('/sair', {});
    await esperar();
    const foto = vi.spyOn(st.api, 'foto');
    await st._foto('emblema');
    expect(foto).not.toHaveBeenCalled();
    pendente.ok({ ok: true });
    await acao;
    // Checked at the end, this shows the upload stopped before its own question to the player; the
    // action that was running asks for no confirmation.
    expect(ponte.confirmar).not.toHaveBeenCalled();
  });

  // The columns are the case name, the upload's outcome, the notice expected (null for none) and
  // whether it is flagged as an error. Outcomes are functions so that a rejected promise comes
  // into being when the upload is called, not while the table is built, where it would count as
  // unhandled.
  it.each([
    ['an accepted upload', () => Promise.resolve(true), 'Photo under review', false],
    ['nothing picked', () => Promise.resolve(false), null, false],
    [
      'a refusal',
      () => Promise.reject(new ErroApi(400, 'imagem_grande')),
      'The image is too large. Choose a simpler photo.',
      true,
    ],
    [
      'a picture that cannot be prepared',
      () => Promise.reject(new Error('decode')),
      'Could not prepare this photo. Choose another image.',
      true,
    ],
  ] as const)('%s', async (_caso, resultado, texto, erro) => {
    // The size limit arrives as text and must reach the upload as the number 4096.
    const { st, ponte } = montar([{ ...MEMBRO, opcoes: { imagem: { maxBytes: '4096' } } }]);
    await st._ler();
    const foto = vi.spyOn(st.api, 'foto').mockImplementation(resultado);
    await st._foto('banner');
    expect(ponte.confirmar).toHaveBeenCalledWith(
      'Upload guild banner',
      expect.stringContaining('moderation'),
    );
    expect(foto).toHaveBeenCalledWith('banner', 4096);
    // The error flag is spread in only for failures, because the success notice is expected with
    // the text as its sole argument.
    if (texto === null) expect(ponte.aviso).not.toHaveBeenCalled();
    else expect(ponte.aviso).toHaveBeenCalledWith(texto, ...(erro ? [true] : []));
    expect(st.ocupado).toBe(false);
  });
});

describe('the discovery tab on screen', () => {
  // Gives null for an absent element, so the same lookup serves for checking that a button is not
  // shown.
  const el = (k: string) => document.querySelector<HTMLButtonElement>(`[data-key="${k}"]`);
  const jogo = {
    mundo: { atlas: { prepararEra: () => Promise.resolve() } },
    carregar: () => Promise.resolve(),
  };

  // The tree is unmounted before the navigator is reset, so no mounted host is left while its
  // state is cleared.
  afterEach(() => {
    cleanup();
    reiniciarNavegador();
  });

  async function abrir(estado: Mapa, rotas: Parameters<typeof servidorFalso>[0] = {}) {
    // Secrets and the fake server are set up before rendering because the sheet starts reading as
    // it mounts. Waiting one turn inside `act` lets that read and the resulting render finish. The
    // returned list holds the requests the server saw.
    reiniciarSegredos(null);
    const vistos = servidorFalso({ '/api/v1/guildas/estado': estado, ...rotas });
    render(
      <HospedeNavegador>
        <FolhaGuildas jogo={jogo as unknown as Jogo} />
      </HospedeNavegador>,
    );
    await act(() => new Promise((ok) => setTimeout(ok, 0)));
    return vistos;
  }

  it('labels each card by its entry and pending request, and counts the re-entry time from the server clock', async () => {
    // Re-entry opens ten minutes after the document's server time. The check below accepts 10m 00s
    // or 9m 59s because a real second may tick over before the text is read.
    await abrir({
      ...SEM_GUILDA,
      conta: { vinculada: true, podeCriar: false, reentradaApos: '2026-12-26T10:10:00Z' },
      sugestoes: [
        { id: 'a', nome: 'A', entrada: 'pedido', pedidoPendente: true },
        { id: 'b', nome: 'B', entrada: 'pedido' },
        { id: 'c', nome: 'C', entrada: 'aberta' },
      ],
    });
    expect(
      ['a', 'b', 'c'].map((id) => [
        el(`guilda-entrar-${id}`)?.textContent,
        el(`guilda-entrar-${id}`)?.disabled,
      ]),
    ).toEqual([
      ['Request sent', true],
      ['Request to join', false],
      ['Join', false],
    ]);
    // Ten minutes after the server's clock, whatever the device's says.
    expect(el('guilda-reentrada')?.textContent).toMatch(/^You can join again in (10m 00s|9m 59s)\.$/);
    // A linked account that may not found sees the button disabled, and no account prompt.
    expect(el('guilda-fundar')?.disabled).toBe(true);
    expect(el('guilda-criar-conta')).toBeNull();
    expect(el('guilda-mais')).toBeNull();
  });

  it('a guest sees "Found guild" enabled beside "Create account"; no guild at all says so', async () => {
    await abrir({ ...SEM_GUILDA, conta: { vinculada: false, podeCriar: false }, sugestoes: [] });
    // The button stays enabled although `podeCriar` is false, unlike for a linked account:
    // founding starts with the account prompt for a guest.
    expect(el('guilda-fundar')?.disabled).toBe(false);
    expect(el('guilda-criar-conta')).not.toBeNull();
    expect(el('guilda-vazio')?.textContent).toBe('No guilds found. Try another name or found your own.');
  });

  it('a profile reports under the id it was read by, though its guild map carries none', async () => {
    const vistos = await abrir(SEM_GUILDA, {
      '/api/v1/guildas/g-1': { guilda: { nome: 'Farol', aviso: 'Regatta on Saturday' }, membros: [] },
      '/api/v1/guildas/g-1/denunciar': { ok: true },
    });
    // A missing button makes the tap do nothing, without an error; the assertions that follow are
    // what notice it.
    const tocar = async (k: string) => {
      await act(async () => {
        el(k)?.click();
        await new Promise((ok) => setTimeout(ok, 0));
      });
    };
    await tocar('guilda-ver-g-1');
    expect(el('perfil-guilda-aviso')?.textContent).toBe('Regatta on Saturday');
    // Reporting first opens a confirmation, so the request goes out after the second tap.
    await tocar('guilda-denunciar-aviso');
    await tocar('guilda-confirmar-sim');
    expect(vistos.filter((v) => v.caminho.endsWith('/denunciar'))).toMatchObject([
      { caminho: '/api/v1/guildas/g-1/denunciar', corpo: { alvo: 'aviso' } },
    ]);
  });
});

describe('a ranking row that names no guild', () => {
  // A dot segment would resolve to a different path than a guild's, so these ids are stopped
  // before a request is built.
  it.each(['', '.', '..'])('id %j tells the guild is unavailable and reads nothing', async (id) => {
    const { st, ponte, gets } = montar();
    await st._perfilGuilda(id);
    expect(gets).toEqual([]);
    expect(ponte.perfil).not.toHaveBeenCalled();
    expect(ponte.aviso).toHaveBeenCalledWith('This guild is unavailable.', true);
  });
});

describe('the contracts tab', () => {
  it('reads the card from each contract: a missing minimum is 1, "concluidoEm" completes it, "fim" counts down on the sheet’s clock', async () => {
    // By default a contract has reached its target and the player has contributed 1; each case
    // overrides just the fields it is about.
    const contrato = (id: string, extra: Mapa): Mapa => ({
      id,
      titulo: `C ${id}`,
      periodo: 'semana',
      fim: '2026-12-26T12:00:00Z',
      progresso: 10,
      alvo: 10,
      minha: 1,
      meuTeto: 50,
      ...extra,
    });
    // The state reads the clock through a closure over this variable, so raising it later moves
    // the sheet's time without waiting.
    let relogio = 5_000;
    // Every GET gives the same document, so it doesn't matter how many reads `iniciar` and `_ler`
    // cause between them.
    const api = new GuildasApi(
      () =>
        Promise.resolve({
          ...MEMBRO,
          contratos: [
            contrato('sem-minimo', { concluidoEm: '2026-12-26T09:00:00Z' }),
            contrato('minimo-texto', { minimoPremio: '3', minha: 2, concluidoEm: '2026-12-26T09:30:00Z' }),
            contrato('minimo-zero', { minimoPremio: 0, minha: 0, concluidoEm: '2026-12-26T09:30:00Z' }),
            contrato('aberto', { fim: 'amanhã' }),
          ],
        }),
      () => Promise.resolve({}),
    );
    const st = new FolhaGuildasState(api, montar().ponte, () => relogio);
    st.iniciar();
    await st._ler();
    // Stops the periodic reading before rendering, so no new read resets the time base under the
    // assertions.
    st.parar();
    // A minute after the read on the sheet's clock: 10:01 server time, whatever the device says.
    relogio += 60_000;
    render(<Contratos st={st} />);
    const cartao = (id: string) => document.querySelector(`[data-key="contrato-${id}"]`)!;
    const linha = (id: string, classe: string) => cartao(id).querySelector(classe)?.textContent ?? null;
    // The end at 12:00 less the server time of 10:01 leaves 1h 59m.
    expect(linha('sem-minimo', '.contrato-guilda-prazo')).toBe('Weekly · 1h 59m');
    expect(cartao('sem-minimo').textContent).toContain('Personal reward from 1 contributions');
    expect(linha('sem-minimo', '.contrato-guilda-feito')).toBe(
      'Complete! Participants receive rewards by mail.',
    );
    // The minimum '3' is text but compares as a number: a contribution of 2 falls short, so the
    // finished card tells the player the reward was missed.
    expect(cartao('minimo-texto').textContent).toContain('Personal reward from 3 contributions');
    expect(linha('minimo-texto', '.contrato-guilda-feito')).toContain(
      'did not reach the personal reward minimum',
    );
    // An explicit 0 is kept and not replaced by the default of 1, so a player who contributed
    // nothing still meets the minimum.
    expect(cartao('minimo-zero').textContent).toContain('Personal reward from 0 contributions');
    expect(linha('minimo-zero', '.contrato-guilda-feito')).toBe(
      'Complete! Participants receive rewards by mail.',
    );
    // An end that can't be parsed as a date shows a dash instead of a countdown.
    expect(linha('aberto', '.contrato-guilda-prazo')).toBe('Weekly · —');
    // Progress is 10 of 10 here too, yet the card is still open: completion depends on
    // `concluidoEm`, not on the figures.
    expect(linha('aberto', '.contrato-guilda-feito')).toBeNull();
    expect(linha('aberto', '.contrato-guilda-jogar')).toBe('Keep caring for your island');
  });
});
