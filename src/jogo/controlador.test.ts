/*
 * Drives a real `Jogo` and `Mundo` against two mocked API calls and checks what a load, an action
 * or a direct `_aplicar` leaves behind: the held island, events, sounds and planned timers. Each
 * test takes a fresh trio from `montar`, queues the answers it needs, and then reads
 * `jogo.estado`, the emitters or the mock calls. The recorded sounds and session reads sit in
 * module variables, because the controller's services are module-wide; they are reset before each
 * test. The clock is faked, so delays are checked to the millisecond by advancing it. Emitters
 * deliver a step later, so tests await `passo` before they look at emitted values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErroApi, type Api, type Mapa } from '../api.ts';
import { reiniciarPularPrefs } from '../servicos/pular.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { Mundo } from '../mundo/mundo.ts';
import { Ganho, Jogo, contaAcelerar, definirServicosJogo } from './controlador.ts';

/**
 * The device time at the start of each test. Before an island is held, `agoraServidor` falls back
 * to `Date.now()`, so it equals this value too.
 */
const AGORA = 1_700_000_000_000;

/**
 * The controller calls only `get` and `post` on its API, so two mocks are enough behind the cast
 * in `montar`.
 */
interface Servidor {
  get: ReturnType<typeof vi.fn>;
  post: ReturnType<typeof vi.fn>;
}

/**
 * Sounds in playing order, as name and volume. The volume stays `undefined` when the controller
 * passes none, and the expectations spell that out.
 */
let efeitos: Array<[string, number | undefined]>;
let lidos: Mapa[];

/**
 * `api` is assigned after construction because the field starts as the shared `Api.i`. The mocks
 * have no default answer: a load whose `get` was not prepared receives `undefined` and rejects
 * with a `TypeError`, so a test must queue answers before it loads.
 */
function montar(): { jogo: Jogo; mundo: Mundo; api: Servidor } {
  const mundo = new Mundo(atlasSemPaginas());
  const jogo = new Jogo(mundo);
  const api: Servidor = { get: vi.fn(), post: vi.fn() };
  jogo.api = api as unknown as Api;
  return { jogo, mundo, api };
}

/**
 * `extra` is spread last, so it can add `pular` or `fora` and could also replace `norva` or
 * `naoLidas`.
 */
function carga(norva: Mapa, extra: Mapa = {}): Mapa {
  return { norva, naoLidas: 2, ...extra };
}

/**
 * A promise the test settles by hand, to hold a request open while other calls happen. The
 * executor runs synchronously, so `resolver` is set before the function returns, which is what the
 * `!` relies on.
 */
function adiado<T>() {
  let resolver!: (v: T) => void;
  const p = new Promise<T>((ok) => (resolver = ok));
  return { p, resolver };
}

// Streams deliver after the current step: let it pass.
const passo = () => new Promise<void>((ok) => queueMicrotask(ok));

beforeEach(() => {
  // Must come before any island is applied: the completion timer, the 45 s cycle and the elapsed
  // time behind `agoraServidor` all have to run on the fake clock.
  vi.useFakeTimers({ now: AGORA });
  efeitos = [];
  lidos = [];
  reiniciarPularPrefs();
  // Only two services are replaced. `definirServicosJogo` merges them over the defaults, so
  // `lerPular` and `nivelCapitao` still write to the skip preferences, which the first loading
  // test reads.
  definirServicosJogo({
    efeito: (n, v) => efeitos.push([n, v]),
    lerDaNorva: (r) => lidos.push(r),
  });
});

afterEach(() => {
  // The services outlive a test because they are a module variable; `null` puts the defaults back
  // so that no later test file or case writes into these arrays.
  definirServicosJogo(null);
  vi.useRealTimers();
});

describe('loading', () => {
  it('reads the answer, applies the island and starts the 45 s cycle', async () => {
    const { jogo, mundo, api } = montar();
    const pular = reiniciarPularPrefs();
    // The fractional captain level shows the truncation: 7.9 reaches the skip preferences as 7.
    const ilha = ilhaMinima({ agora: AGORA, experiencia: { nivel: 7.9 } });
    api.get.mockResolvedValue(carga(ilha, { pular: { nivelMin: 3 }, fora: { minutos: 90 } }));
    const avisos = vi.fn();
    jogo.adicionarOuvinte(avisos);
    await jogo.carregar({ abertura: true });
    expect(api.get).toHaveBeenCalledWith('/api/v1/norva?abertura=1');
    expect(jogo.estado).toBe(ilha);
    expect(mundo.estado).toBe(ilha);
    expect([jogo.naoLidas, jogo.fora, jogo.erro]).toEqual([2, { minutos: 90 }, null]);
    expect(lidos).toHaveLength(1);
    expect([pular.nivelMin, pular.nivel]).toEqual([3, 7]);
    // One notification per successful load, sent by `_aplicar`. The load itself notifies only when
    // it stores a server error.
    expect(avisos).toHaveBeenCalledTimes(1);
    api.get.mockResolvedValue(carga(ilha));
    // The interval is created once, after the first load ends, and calls `carregar` without
    // options, so the refresh goes out without the opening flag.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(api.get).toHaveBeenLastCalledWith('/api/v1/norva');
    expect(api.get).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(api.get).toHaveBeenCalledTimes(3);
  });

  it('keeps the away summary when an opening answer has none', async () => {
    const { jogo, api } = montar();
    api.get.mockResolvedValueOnce(carga(ilhaMinima(), { fora: { minutos: 5 } }));
    await jogo.carregar({ abertura: true });
    // This load is not an opening one, so its 9 minutes are ignored. The third is an opening load
    // but carries no `fora`, and an absent summary does not clear the held one: 5 survives until
    // `zerarFora`.
    api.get.mockResolvedValueOnce(carga(ilhaMinima(), { fora: { minutos: 9 } }));
    await jogo.carregar();
    api.get.mockResolvedValueOnce(carga(ilhaMinima()));
    await jogo.carregar({ abertura: true });
    expect(jogo.fora).toEqual({ minutos: 5 });
    jogo.zerarFora();
    expect(jogo.fora).toBeNull();
  });

  it('collapses loads asked for while one runs into one more, without the opening flag', async () => {
    const { jogo, api } = montar();
    const primeira = adiado<Mapa>();
    api.get.mockReturnValueOnce(primeira.p).mockResolvedValue(carga(ilhaMinima()));
    const p = jogo.carregar({ abertura: true });
    // These calls return at once although the first answer is still held back. Each sets the same
    // pending flag, which stores no options, so three requests become one plain load.
    await jogo.carregar({ abertura: true });
    await jogo.carregar();
    await jogo.carregar();
    expect(api.get).toHaveBeenCalledTimes(1);
    primeira.resolver(carga(ilhaMinima()));
    // The first promise settles after the follow-up load has finished, so both requests are
    // already recorded here.
    await p;
    expect(api.get.mock.calls.map((c) => c[0] as string)).toEqual([
      '/api/v1/norva?abertura=1',
      '/api/v1/norva',
    ]);
  });

  it('keeps a server error in "erro" and the previous island, and clears it on the next answer', async () => {
    const { jogo, api } = montar();
    api.get.mockResolvedValueOnce(carga(ilhaMinima()));
    await jogo.carregar();
    const ilha = jogo.estado;
    // A rejected load keeps the code for the interface and notifies once, but plays no sound; the
    // "erro" effect belongs to actions.
    api.get.mockRejectedValueOnce(new ErroApi(0, 'sem_rede'));
    const avisos = vi.fn();
    jogo.adicionarOuvinte(avisos);
    await jogo.carregar();
    expect([jogo.erro, jogo.estado === ilha, avisos.mock.calls.length, efeitos]).toEqual([
      'sem_rede',
      true,
      1,
      [],
    ]);
    api.get.mockResolvedValueOnce(carga(ilhaMinima()));
    await jogo.carregar();
    expect(jogo.erro).toBeNull();
  });

  it('after a failure other than a server error still runs the pending load and the cycle', async () => {
    const { jogo, api } = montar();
    const primeira = adiado<Mapa>();
    api.get.mockReturnValueOnce(primeira.p).mockResolvedValue(carga(ilhaMinima()));
    const p = jogo.carregar();
    void jogo.carregar();
    // A string is not an island, so `_aplicar` throws something other than `ErroApi`. The load
    // remembers that failure, runs the pending load, starts the cycle, and only then rejects.
    // Throwing earlier would leave `_carregando` true, and later calls would return without
    // loading.
    primeira.resolver({ norva: 'quebrado' });
    await expect(p).rejects.toThrow(/norva/);
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(jogo.estado).not.toBeNull();
    expect(jogo._ciclo).not.toBeNull();
    expect(jogo._carregando).toBe(false);
  });

  it('never leaves an unhandled rejection from its timers', async () => {
    const { jogo, api } = montar();
    api.get.mockResolvedValueOnce(carga(ilhaMinima()));
    await jogo.carregar();
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rejeicoes: unknown[] = [];
    const ouvir = (e: unknown) => rejeicoes.push(e);
    process.on('unhandledRejection', ouvir);
    // From here each refresh fails on a malformed island. Nobody awaits a timer's load, so the
    // timer callback has to catch the failure itself and log it, which is the warning expected
    // below.
    api.get.mockResolvedValue({ norva: [] });
    await vi.advanceTimersByTimeAsync(45_000 * 2);
    // Node reports an unhandled rejection only after the promise queue drains, so the test waits
    // on a real timer; a faked `setTimeout` would not fire by itself.
    vi.useRealTimers();
    await new Promise((ok) => setTimeout(ok, 10));
    process.off('unhandledRejection', ouvir);
    expect(rejeicoes).toEqual([]);
    expect(aviso).toHaveBeenCalled();
  });
});

describe('applying island objects', () => {
  // Both applies leave out `enviado`, so they count as racing answers and "agora" alone decides.
  // Only a strictly smaller value is dropped, so an equal one is applied. With a timed island
  // held, an object without a time is refused; with an untimed one held, any object is taken.
  it.each([
    ['the same "agora"', AGORA, AGORA, true],
    ['a newer one', AGORA, AGORA + 1, true],
    ['an older one', AGORA, AGORA - 1, false],
    ['none once one is held', AGORA, undefined, false],
    ['any when none is held', undefined, AGORA - 5, true],
  ])('applies an object with %s', async (_n, atual, nova, aplicado) => {
    const { jogo, mundo } = montar();
    const preparar = vi.spyOn(mundo.atlas, 'prepararEra');
    await jogo._aplicar(ilhaMinima({ agora: atual }));
    const novo = ilhaMinima({ agora: nova, nivel: 3 });
    await jogo._aplicar(novo);
    expect(jogo.estado === novo).toBe(aplicado);
    expect(mundo.estado === novo).toBe(aplicado);
    // The era's pictures are prepared before the age check, so this call happens even for an
    // object that is then dropped.
    expect(preparar).toHaveBeenLastCalledWith(3, { principal: true });
  });

  it('applies the island when its era\'s pictures fail or are late', async () => {
    const { jogo, mundo } = montar();
    // A failed preparation is logged and swallowed. The island must still be applied, since its
    // state matters more than its pictures.
    vi.spyOn(mundo.atlas, 'prepararEra').mockRejectedValue(new Error('sem resposta'));
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ilha = ilhaMinima({ agora: AGORA, nivel: 2 });
    await expect(jogo._aplicar(ilha)).resolves.toBe('aplicado');
    expect(mundo.estado).toBe(ilha);
    aviso.mockRestore();
  });

  const HORA = 3_600_000;
  // Each request here is sent after the held island arrived, so `enviado` equals `_aplicados` and
  // "agora" is not compared. In the first case the action's AGORA + 2000 replaces a held AGORA +
  // 3,601,000. Comparing times there would reject answers until the server clock caught up an hour
  // later, and in the second case the island would stay stuck just as long.
  it.each([
    ['one answer an hour ahead', [AGORA + 1000 + HORA, AGORA + 2000, AGORA + 3000]],
    ['set an hour back for good', [AGORA + 1000 - HORA, AGORA + 2000 - HORA, AGORA + 3000 - HORA]],
  ])('a server clock with %s never freezes the island', async (_n, depois) => {
    const { jogo, api } = montar();
    api.get.mockResolvedValueOnce(carga(ilhaMinima({ agora: AGORA })));
    await jogo.carregar();
    api.get.mockResolvedValueOnce(carga(ilhaMinima({ agora: depois[0] })));
    await jogo.carregar();
    const acao = ilhaMinima({ agora: depois[1], nivel: 2 });
    api.post.mockResolvedValue({ res: {}, norva: acao });
    await jogo.acao('coletar', { lote: '0.0.2' });
    expect(jogo.estado).toBe(acao);
    const ultima = ilhaMinima({ agora: depois[2], nivel: 3 });
    api.get.mockResolvedValueOnce(carga(ultima));
    await jogo.carregar();
    expect(jogo.estado).toBe(ultima);
  });

  it('of two answers that raced, the older one is dropped whichever arrives last', async () => {
    const { jogo, api } = montar();
    api.get.mockResolvedValueOnce(carga(ilhaMinima({ agora: AGORA })));
    await jogo.carregar();
    const carga2 = adiado<Mapa>();
    api.get.mockReturnValueOnce(carga2.p);
    const acao = adiado<Mapa>();
    api.post.mockReturnValueOnce(acao.p);
    // Load and action both leave while one island has been applied, so both note 1. The action's
    // answer raises the count to 2; the load's answer then counts as racing, and its AGORA + 10
    // loses to the held AGORA + 20.
    const c = jogo.carregar();
    const a = jogo.acao('coletar', { lote: '0.0.2' });
    const nova = ilhaMinima({ agora: AGORA + 20 });
    acao.resolver({ res: {}, norva: nova });
    await a;
    carga2.resolver(carga(ilhaMinima({ agora: AGORA + 10 })));
    await c;
    expect(jogo.estado).toBe(nova);
  });

  it('emits level-ups, never for the first object or a lower level', async () => {
    const { jogo, mundo } = montar();
    const salva = vi.spyOn(mundo, 'subiuDeNivel');
    const niveis: number[] = [];
    jogo.subiu.assinar((n) => niveis.push(n));
    // The first 2 only sets the known level, 3 is a rise, the second 3 is no change, 2 is stored
    // silently, and 4 is a rise again. The comparison is with the last applied level, not the
    // highest one seen.
    for (const nivel of [2, 3, 3, 2, 4]) await jogo._aplicar(ilhaMinima({ nivel }));
    await passo();
    expect(niveis).toEqual([3, 4]);
    expect(salva).toHaveBeenCalledTimes(2);
  });

  it('an opening load (a resume) that finds a higher era announces it; after a change of player it does not', async () => {
    const { jogo, mundo, api } = montar();
    const fogos = vi.spyOn(mundo, 'subiuDeNivel');
    const niveis: number[] = [];
    jogo.subiu.assinar((n) => niveis.push(n));
    await jogo._aplicar(ilhaMinima({ nivel: 1, agora: AGORA }));
    api.get.mockResolvedValueOnce(carga(ilhaMinima({ nivel: 3, agora: AGORA + 10 })));
    await jogo.carregar({ abertura: true });
    await passo();
    expect(niveis).toEqual([3]);
    expect(fogos).toHaveBeenCalledTimes(1);
    // Sets the known level back to 0, so the next island, level 5, is recorded without an event.
    // The one after it, level 6, is a rise over 5 and is announced.
    jogo.esquecerNivel();
    api.get.mockResolvedValueOnce(carga(ilhaMinima({ nivel: 5, agora: AGORA + 20 })));
    await jogo.carregar({ abertura: true });
    api.get.mockResolvedValueOnce(carga(ilhaMinima({ nivel: 6, agora: AGORA + 30 })));
    await jogo.carregar();
    await passo();
    expect(niveis).toEqual([3, 6]);
  });

  it('announces finished constructions with a sound, not on the first object nor at level 0', async () => {
    const { jogo } = montar();
    const prontas: string[] = [];
    jogo.obraPronta.assinar((k) => prontas.push(k));
    const obra = { ini: AGORA, fim: AGORA + 5_000 };
    await jogo._aplicar(
      ilhaMinima({
        lotes: {
          '0.0.0': { t: 'casa', n: 1 },
          '0.0.1': { t: 'casa', n: 0, obra },
          '0.0.2': { t: 'casa', n: 1, obra },
        },
      }),
    );
    await passo();
    expect(prontas).toEqual([]);
    // A construction counts as finished when `obra` was there in the previous object, is gone in
    // this one, and the plot's level is above 0. Plot 0.0.0 had none running and 0.0.1 is left at
    // level 0, so only 0.0.2 is announced.
    await jogo._aplicar(
      ilhaMinima({
        lotes: { '0.0.0': { t: 'casa', n: 1 }, '0.0.1': { t: 'casa', n: 0 }, '0.0.2': { t: 'casa', n: 2 } },
      }),
    );
    await passo();
    expect(prontas).toEqual(['0.0.2']);
    expect(efeitos).toEqual([['confirma', 0.6]]);
  });

  it('rolls back when the world model rejects the object', async () => {
    const { jogo } = montar();
    await jogo._aplicar(ilhaMinima({ agora: 1000 }));
    const antes = jogo.estado;
    // Lets the held island age by 500 ms. The rejected apply has already restarted the stopwatch
    // when the world throws, so its start mark must be restored along with the state: 1000 + 500 =
    // 1500. Without the mark, the server time would jump back to 1000.
    vi.advanceTimersByTime(500);
    await expect(jogo._aplicar({ ...ilhaMinima({ agora: 2000 }), lotes: { x: {} } })).rejects.toThrow();
    expect(jogo.estado).toBe(antes);
    expect(jogo.agoraServidor).toBe(1500);
  });
});

describe('completion reload', () => {
  // The delay is the remaining time plus 400 ms, held between 300 ms and one hour. So 10,000 gives
  // 10,400; an end an hour ago gives a negative value, raised to 300; three hours give 10,800,400,
  // cut to 3,600,000.
  it.each([
    ['ending in 10 s', 10_400, 10_000],
    ['ended an hour ago', 300, -3_600_000],
    ['ending in three hours', 3_600_000, 3 * 3_600_000],
  ])('a construction %s reloads after %d ms', async (_n, atraso, fimEm) => {
    const { jogo, api } = montar();
    // Applying directly does not start the 45 s cycle, which only a load sets up, so the request
    // counted below can come only from the completion timer.
    await jogo._aplicar(
      ilhaMinima({ agora: AGORA, lotes: { '0.0.0': { t: 'casa', obra: { ini: 0, fim: AGORA + fimEm } } } }),
    );
    api.get.mockResolvedValue(carga(ilhaMinima({ agora: AGORA + 20_000 })));
    await vi.advanceTimersByTimeAsync(atraso - 1);
    expect(api.get).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  it('takes the earliest end among constructions and the land reclaim', async () => {
    const { jogo } = montar();
    // The reclaim ends first, at 20 s, so the timer is set for 20,400 ms. The end 'x' is not a
    // number and is skipped, and a plot without `obra` is not considered.
    await jogo._aplicar(
      ilhaMinima({
        agora: AGORA,
        lotes: { '0.0.0': { obra: { fim: AGORA + 50_000 } }, '0.0.1': { obra: { fim: 'x' } }, '0.0.2': {} },
        aterro: { b: '1.0', fim: AGORA + 20_000 },
      }),
    );
    expect(vi.getTimerCount()).toBe(1);
    const espera = vi.fn();
    jogo.carregar = espera as unknown as Jogo['carregar'];
    // The timer chains `.catch` onto what `carregar` returns, so the replacement must give a
    // promise; a bare mock would throw inside the timer.
    espera.mockResolvedValue(undefined);
    await vi.advanceTimersByTimeAsync(20_399);
    expect(espera).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(espera).toHaveBeenCalledTimes(1);
  });

  it('counts on the server clock, so a device clock a day ahead does not reload in a loop', async () => {
    // Measured on the device clock, the construction would seem to have ended almost a day ago.
    // The delay would fall to the 300 ms minimum, and each reload would plan another one just as
    // soon.
    vi.setSystemTime(AGORA + 86_400_000);
    const { jogo, api } = montar();
    await jogo._aplicar(ilhaMinima({ agora: AGORA, lotes: { '0.0.0': { obra: { fim: AGORA + 10_000 } } } }));
    api.get.mockResolvedValue(
      carga(ilhaMinima({ agora: AGORA + 10_400, lotes: { '0.0.0': { obra: { fim: AGORA + 10_000 } } } })),
    );
    await vi.advanceTimersByTimeAsync(10_399);
    expect(api.get).not.toHaveBeenCalled();
    expect(jogo.agoraServidor).toBe(AGORA + 10_399);
  });

  it('plans nothing without a running construction, and replaces its timer on each apply', async () => {
    const { jogo } = montar();
    await jogo._aplicar(ilhaMinima());
    expect(jogo._timerObra).toBeNull();
    await jogo._aplicar(ilhaMinima({ lotes: { '0.0.0': { obra: { fim: AGORA + 1000 } } } }));
    await jogo._aplicar(ilhaMinima({ lotes: { '0.0.0': { obra: { fim: AGORA + 1000 } } } }));
    // Applying clears the previous completion timer before it plans the next, so repeated
    // refreshes do not pile up reloads.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('actions', () => {
  it('posts the action, plays its effects before applying and returns the result', async () => {
    const { jogo, mundo, api } = montar();
    await jogo._aplicar(ilhaMinima());
    const ordem: string[] = [];
    // Records the level the world holds at the moment the dust is raised. It is still 1, not the
    // answer's 2, which shows that the effects run before the new island is applied.
    vi.spyOn(mundo, 'poeira').mockImplementation(() => ordem.push(`poeira ${mundo.estado?.nivel as number}`));
    const ilha = ilhaMinima({ nivel: 2 });
    api.post.mockResolvedValue({ res: { ok: 1 }, norva: ilha, subiu: 2 });
    const r = await jogo.acao('construir', { lote: '0.0.3', tipo: 'casa' });
    expect(api.post).toHaveBeenCalledWith(
      '/api/v1/norva/acao',
      { acao: 'construir', dados: { lote: '0.0.3', tipo: 'casa' } },
      undefined,
      {
        'x-idempotency-key': expect.stringMatching(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        ),
      },
    );
    expect(ordem).toEqual(['poeira 1']);
    expect(r).toEqual({ ok: true, res: { ok: 1 }, erro: null, dados: {} });
    expect(jogo.estado).toBe(ilha);
    expect(efeitos).toEqual([['construir', undefined]]);
  });

  it('answers a server refusal with its code and details, plays "erro" and applies nothing', async () => {
    const { jogo, api } = montar();
    // The error body loses `ok` and `code` on its way to `dados`, because the result already
    // carries both as `ok` and `erro`. What remains, here the cost and the shortfall, is for the
    // caller to show.
    api.post.mockRejectedValue(
      new ErroApi(400, 'sem_recursos', {
        ok: false,
        code: 'sem_recursos',
        custo: { madeira: 5 },
        falta: { madeira: 2 },
      }),
    );
    const r = await jogo.acao('melhorar', { lote: '0.0.1' });
    expect(r).toEqual({
      ok: false,
      res: {},
      erro: 'sem_recursos',
      dados: { custo: { madeira: 5 }, falta: { madeira: 2 } },
    });
    expect(efeitos).toEqual([['erro', 0.5]]);
    expect(jogo.estado).toBeNull();
  });

  it('gives each action a key of its own', async () => {
    const { jogo, api } = montar();
    api.post.mockResolvedValue({ res: {}, norva: ilhaMinima() });
    await jogo.acao('coletar', { lote: '0.0.2' });
    await jogo.acao('coletar', { lote: '0.0.2' });
    // The headers are the fourth argument of `post`. Two identical actions need different keys,
    // otherwise the server could take the second for a resend of the first.
    const chaves = api.post.mock.calls.map((c) => (c[3] as Record<string, string>)['x-idempotency-key']);
    expect(new Set(chaves).size).toBe(2);
  });

  it.each([
    ['a lost answer ("sem_rede") reloads the island at once', new ErroApi(0, 'sem_rede'), 1],
    ['a refusal does not', new ErroApi(400, 'nada_para_coletar', { code: 'nada_para_coletar' }), 0],
  ])('%s', async (_n, erro, cargas) => {
    const { jogo, api } = montar();
    api.post.mockRejectedValue(erro);
    api.get.mockResolvedValue(carga(ilhaMinima()));
    const r = await jogo.acao('coletar', { lote: '0.0.2' });
    expect(r.ok).toBe(false);
    // `acao` does not wait for the reload it starts. Advancing by 0 ms lets that load settle
    // without reaching the 45 s cycle, which would add a request.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.get).toHaveBeenCalledTimes(cargas);
  });

  it('an answer whose island has no usable "agora" is not applied and reloads the island', async () => {
    const { jogo, api } = montar();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await jogo._aplicar(ilhaMinima({ agora: AGORA }));
    // A string "agora" counts as absent. Since the held island has a time, the object is refused,
    // yet the action itself succeeded, so the result stays ok and a fresh island is fetched.
    api.post.mockResolvedValue({ res: {}, norva: { ...ilhaMinima(), agora: String(AGORA + 5) } });
    const fresca = ilhaMinima({ agora: AGORA + 10 });
    api.get.mockResolvedValue(carga(fresca));
    expect((await jogo.acao('coletar', { lote: '0.0.2' })).ok).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(jogo.estado).toBe(fresca);
  });

  it('lets other failures reach the caller', async () => {
    const { jogo, api } = montar();
    api.post.mockRejectedValue(new TypeError('x'));
    await expect(jogo.acao('coletar')).rejects.toThrow(TypeError);
  });

  // The first answer has no island to apply; the second has one that the world rejects. Either way
  // the server has already run the action, so reporting a failure could make the player repeat it.
  it.each([
    ['without an island', { res: { entrou: { ouro: 3 } } }],
    ['with a malformed island', { res: { entrou: { ouro: 3 } }, norva: { nivel: 1 } }],
  ])('succeeds %s and fetches the island instead', async (_n, resposta) => {
    const { jogo, api } = montar();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.post.mockResolvedValue(resposta);
    api.get.mockResolvedValue(carga(ilhaMinima()));
    const r = await jogo.acao('coletar', { lote: '0.0.2' });
    expect(r.ok).toBe(true);
    expect(r.res).toEqual({ entrou: { ouro: 3 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(jogo.estado).not.toBeNull();
  });

  // A gain needs a non-empty `entrou` or an item. With an item alone, the gain carries an empty
  // map, so listeners can read `entrou` without a check.
  it.each([
    [
      'entrou and item',
      { entrou: { madeira: 4 }, item: 'concha' },
      new Ganho('coletar', '0.0.2', { madeira: 4 }, 'concha'),
    ],
    ['an item only', { item: 'concha' }, new Ganho('coletar', '0.0.2', {}, 'concha')],
    ['an empty entrou', { entrou: {} }, null],
    ['nothing', {}, null],
  ])('announces a gain for %s', async (_n, res, ganho) => {
    const { jogo, api } = montar();
    api.post.mockResolvedValue({ res, norva: ilhaMinima() });
    const ganhos: Ganho[] = [];
    jogo.ganhos.assinar((g) => ganhos.push(g));
    await jogo.acao('coletar', { lote: '0.0.2' });
    await passo();
    expect(ganhos).toEqual(ganho ? [ganho] : []);
  });

  // Columns are the action, its data, the answer's `res`, the expected world calls and the
  // expected sounds. A missing `quantidade` counts as 1. Without a plot there is no dust, but the
  // sound still plays, as for `pegarMais`. `resgatarMeta` and `entregarPedido` stay silent because
  // their callers show the reward, and a name the controller does not know gets the soft touch.
  it.each([
    [
      'recolherOficio',
      { lote: '0.0.2' },
      { quantidade: 4 },
      [['coletou', '0.0.2', 'ouro', 4, { exibirTexto: false }]],
      [['coletar', undefined]],
    ],
    [
      'recolherOficio',
      { lote: '0.0.2' },
      {},
      [['coletou', '0.0.2', 'ouro', 1, { exibirTexto: false }]],
      [['coletar', undefined]],
    ],
    ['entregarProjeto', {}, {}, [], [['construir', undefined]]],
    [
      'coletar',
      { lote: '0.0.2' },
      { entrou: { comida: 5, ouro: 2 } },
      [
        ['coletou', '0.0.2', 'comida', 5],
        ['coletou', '0.0.2', 'ouro', 2],
      ],
      [['coletar', undefined]],
    ],
    ['coletar', { lote: '0.0.2' }, {}, [], [['coletar', undefined]]],
    ['limpar', { lote: '0.0.3' }, {}, [['poeira', '0.0.3', { folhas: true }]], [['limpar', undefined]]],
    ['melhorar', { lote: '0.0.1' }, {}, [['poeira', '0.0.1']], [['construir', undefined]]],
    ['pegarMais', {}, {}, [], [['construir', undefined]]],
    ['resgatarMeta', { lote: '0.0.1' }, {}, [], []],
    ['entregarPedido', {}, {}, [], []],
    ['algoNovo', {}, {}, [], [['toque', 0.5]]],
  ])('%s with %j and res %j plays its local effects', async (nome, dados, res, chamadas, sons) => {
    const { jogo, mundo, api } = montar();
    await jogo._aplicar(ilhaMinima());
    const feitas: unknown[][] = [];
    // Replaces the world's own animation and logs its arguments under a tag, so one list shows
    // both the kind and the order of the calls.
    vi.spyOn(mundo, 'coletou').mockImplementation((...a) => void feitas.push(['coletou', ...a]));
    vi.spyOn(mundo, 'poeira').mockImplementation((...a) => void feitas.push(['poeira', ...a]));
    api.post.mockResolvedValue({ res, norva: ilhaMinima() });
    await jogo.acao(nome, dados);
    expect(feitas).toEqual(chamadas);
    expect(efeitos).toEqual(sons);
  });

  it('"coletarTudo" bursts only over plots that had stock before the answer', async () => {
    const { jogo, mundo, api } = montar();
    await jogo._aplicar(
      ilhaMinima({
        lotes: {
          '0.0.0': { t: 'lenhador', r: 'madeira', b: 0, taxa: 0.5, cap: 10 },
          '0.0.1': { t: 'pedreira', r: 'pedra', b: 4, taxa: 0, cap: 10 },
          '0.0.2': { t: 'casa', b: 9 },
          '0.0.3': { t: 'fazenda', r: 'comida', b: 0, taxa: 1, cap: 10 },
        },
      }),
    );
    // After a minute the first plot, at rate 0.5, still holds less than 1 and is skipped. The
    // second keeps its 4, the house has no resource despite its 9, and the last has grown from 0
    // to 1. These amounts must be read before the answer's island replaces them.
    vi.advanceTimersByTime(60_000);
    const feitas: unknown[][] = [];
    vi.spyOn(mundo, 'coletou').mockImplementation((...a) => void feitas.push(a));
    api.post.mockResolvedValue({ res: {}, norva: ilhaMinima() });
    await jogo.acao('coletarTudo');
    expect(feitas).toEqual([
      ['0.0.1', 'pedra', 4, { exibirTexto: false }],
      ['0.0.3', 'comida', 1, { exibirTexto: false }],
    ]);
    expect(efeitos).toEqual([['coletar', undefined]]);
  });
});

describe('accessors', () => {
  it('give their defaults before the first island', () => {
    const { jogo } = montar();
    // Level, multiplier and exponent start at 1 so that levels and prices still make sense with no
    // island; amounts start at 0 and maps start empty.
    expect([
      jogo.nivel,
      jogo.recursos,
      jogo.recurso('ouro'),
      jogo.perolas,
      jogo.cap,
      jogo.lote('0.0.0'),
      jogo.pegarMaisMult,
      jogo.acelerarExp,
    ]).toEqual([1, {}, 0, 0, 0, {}, 1, 1]);
    expect(jogo.agoraServidor).toBe(AGORA);
  });

  it('read the held island, truncating numbers', async () => {
    const { jogo } = montar();
    // Truncation goes towards zero, so -3.5 reads as -3 and not -4, and a value that is not a
    // number reads as 0. The `recursos` getter itself hands out the held object, untouched.
    const recursos = { ouro: 12.9, madeira: -3.5, pedra: 'x' };
    await jogo._aplicar(
      ilhaMinima({
        nivel: 4,
        recursos,
        perolas: 30.2,
        cap: 900,
        precosPerola: { pegarMais: 1.5, acelerarExp: 0.5 },
      }),
    );
    expect(jogo.recursos).toBe(recursos);
    expect([
      jogo.nivel,
      jogo.recurso('ouro'),
      jogo.recurso('madeira'),
      jogo.recurso('pedra'),
      jogo.perolas,
      jogo.cap,
    ]).toEqual([4, 12, -3, 0, 30, 900]);
    expect(jogo.lote('0.0.2')).toMatchObject({ t: 'fazenda' });
    // Price factors keep their fraction, unlike amounts. A day is 1,440 minutes, whose square root
    // is about 37.9, rounded up to 38.
    expect([jogo.pegarMaisMult, jogo.acelerarExp, jogo.perolasAcelerar(86_400)]).toEqual([1.5, 0.5, 38]);
    vi.advanceTimersByTime(1_234);
    expect(jogo.agoraServidor).toBe(1_700_000_000_000 + 1_234);
  });
});

describe('contaAcelerar', () => {
  // Up to 20 s is free, and so is a value that is not finite. Above that, the price is the minutes
  // raised to the exponent, rounded up: 60 minutes at 0.7 is about 17.6, so 18. An exponent of 1
  // or more charges plain minutes, which is why 2 still gives 1,440 for a day. The price is at
  // least 1, even for 21 s at exponent 0, and does not exceed the minutes rounded up.
  it.each([
    [0, 1, 0],
    [20, 1, 0],
    [20, 0.3, 0],
    [21, 1, 1],
    [61, 1, 2],
    [3_600, 1, 60],
    [3_600, 0.7, 18],
    [3_600, 0.5, 8],
    [86_400, 0.5, 38],
    [86_400, 2, 1_440],
    [30, 0.01, 1],
    [21, 0, 1],
    [Number.NaN, 1, 0],
  ])('%d s at exponent %d costs %d', (s, e, preco) => {
    expect(contaAcelerar(s, e)).toBe(preco);
  });
});
