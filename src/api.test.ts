/*
 * Drives the API client through a scripted transport and checks both what it sends and what it
 * makes of each reply. Most tests queue replies with `responder`, call the client, then inspect
 * the recorded requests or the resulting `ErroApi`. The queue tests also install a hook in place
 * of the queue screen, which decides when to retry or leave. State such as the token, the staff
 * login and the requests sent ahead lives on the shared `Api.i`, so each test sets what it depends
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import { Api, ErroApi } from './api.ts';
import { definirTransporte, FalhaTransporte, type PedidoHttp, type RespostaHttp } from './plataforma/http.ts';
import { Preferencias } from './plataforma/preferencias.ts';
import { registrarCanal } from './plataforma/canais.ts';
import { FilaInfo } from './servidores/fila_info.ts';
import { falhaDe } from './teste/falha.ts';
import { json } from './teste/servidor_falso.ts';

/**
 * Replies are used in order and the last one repeats for every further request, so one reply can
 * serve a whole test. An `Error` is thrown as the transport's own failure. The returned array
 * keeps filling as requests go out.
 */
function responder(...respostas: Array<RespostaHttp | Error>) {
  const pedidos: PedidoHttp[] = [];
  definirTransporte(async (p) => {
    pedidos.push(p);
    const r = respostas.length > 1 ? respostas.shift()! : respostas[0]!;
    if (r instanceof Error) throw r;
    return r;
  });
  return pedidos;
}

const erroDe = (p: Promise<unknown>) => falhaDe(p, ErroApi);

describe('Api._cab', () => {
  it('builds the header map in order, with optional rows only when set', () => {
    const api = Api.i;
    api.versao = '2.3.4';
    api.idAparelho = 'ab'.repeat(16);
    api.rotuloAparelho = 'Pixel São 7';
    // The label is percent-encoded because a header cannot carry every character: "ã" becomes its
    // two UTF-8 bytes, %C3%A3. With no build and no token set, their rows are absent rather than
    // empty.
    expect(api._cab).toEqual({
      'content-type': 'application/json',
      'user-agent': 'NorvaApp/2.3.4 (android; proto 1)',
      'x-device-id': 'ab'.repeat(16),
      'x-device-label': 'Pixel%20S%C3%A3o%207',
      'x-device-platform': 'android',
      'x-session-protocol': '1',
      'x-app-canal': 'site',
    });
    api.build = '42';
    api.token = 'tok';
    // `toEqual` ignores key order, so the order is checked on the key list.
    expect(Object.keys(api._cab)).toEqual([
      'content-type',
      'user-agent',
      'x-device-id',
      'x-device-label',
      'x-device-platform',
      'x-session-protocol',
      'x-app-build',
      'x-app-canal',
      'authorization',
    ]);
    expect(api._cab.authorization).toBe('Bearer tok');
  });

  it('sends the staff login on admin paths only with both logins set; image headers always', async () => {
    const api = Api.i;
    const pedidos = responder(json(200, {}));
    api.sessaoAdmin = 'adm';
    await api.get('/api/v1/admin/x');
    expect(pedidos[0]!.cabecalhos['x-admin-session']).toBeUndefined();
    // The image headers for staff need only the staff login, unlike a request, which also needs
    // the player's token.
    expect(api.cabImagemAdmin['x-admin-session']).toBe('adm');
    expect(api.cabImagem['x-admin-session']).toBeUndefined();
    api.token = 't';
    await api.get('/api/v1/admin/x');
    await api.get('/api/v1/me');
    expect(pedidos[1]!.cabecalhos['x-admin-session']).toBe('adm');
    expect(pedidos[2]!.cabecalhos['x-admin-session']).toBeUndefined();
    expect(Object.isFrozen(api.cabImagem)).toBe(true);
  });

  it('lets extras replace base headers and posts "{}" at least', async () => {
    const pedidos = responder(json(200, {}));
    await Api.i._fazer('POST', '/api/v1/a', {}, { 'x-app-canal': 'outro' });
    // Called without a body, `post` falls back to an empty map, so the server still receives valid
    // JSON.
    await Api.i.post('/api/v1/b');
    expect(pedidos[0]!.cabecalhos['x-app-canal']).toBe('outro');
    expect(pedidos[1]!.corpo).toBe('{}');
    expect(pedidos[1]!.url).toMatch(/\/norva\/api\/v1\/b$/);
    // Callers give the limit in seconds and the transport takes milliseconds: the default 25
    // becomes 25,000.
    expect(pedidos[1]!.limiteMs).toBe(25_000);
  });
});

describe('Api failure table', () => {
  // Columns: name, transport result, then the expected status, code and body. Status 0 means no
  // HTTP answer came. The body stays empty unless the reply parsed to a JSON object, and a code
  // that is not text is turned into text, as with 12.
  const casos: Array<[string, RespostaHttp | Error, number, string, Record<string, unknown>]> = [
    ['time limit', new FalhaTransporte('tempo'), 0, 'sem_rede', {}],
    ['no network', new FalhaTransporte('rede'), 0, 'sem_rede', {}],
    ['aborted', new FalhaTransporte('abortado'), 0, 'sem_rede', {}],
    ['2xx array body', json(200, '[]'), 200, 'resposta_invalida', {}],
    ['2xx broken json', json(200, '{"a":'), 200, 'resposta_invalida', {}],
    ['error with scalar body', json(500, '7'), 500, 'resposta_invalida', {}],
    ['code wins over error', json(400, { code: 'c1', error: 'e1' }), 400, 'c1', { code: 'c1', error: 'e1' }],
    ['error without code', json(500, { error: 'falhou' }), 500, 'falhou', { error: 'falhou' }],
    ['non-text code', json(409, { code: 12 }), 409, '12', { code: 12 }],
    ['empty error body', json(500, ''), 500, 'erro_500', {}],
    [
      '503 without ticket',
      json(503, { code: 'servidor_cheio' }),
      503,
      'servidor_cheio',
      { code: 'servidor_cheio' },
    ],
  ];
  it.each(casos)('%s', async (_n, r, status, codigo, corpo) => {
    responder(r);
    const e = await erroDe(Api.i.get('/api/v1/x'));
    expect([e.status, e.codigo, e.corpo]).toEqual([status, codigo, corpo]);
    // The class overrides `toString`; the inherited one would put the error's name in front of a
    // message that already contains it.
    expect(String(e)).toBe(`ErroApi(${status}, ${codigo})`);
  });

  it('returns {} for an empty 2xx body and the map otherwise', async () => {
    responder(json(204, ''), json(200, { ok: true }));
    // The empty text is handled before parsing, since `JSON.parse('')` throws and would turn a 204
    // into "resposta_invalida".
    expect(await Api.i.get('/api/v1/x')).toEqual({});
    expect(await Api.i.get('/api/v1/x')).toEqual({ ok: true });
  });

  it('passes other exceptions through unchanged', async () => {
    const bug = new TypeError('bug');
    responder(bug);
    // `toBe` asks for the very same object: only a `FalhaTransporte` is converted to `ErroApi`, so
    // a programming error keeps its type and stack.
    await expect(Api.i.get('/api/v1/x')).rejects.toBe(bug);
  });

  it('clears the staff login on 401 "admin_sessao_expirada"', async () => {
    Api.i.sessaoAdmin = 'adm';
    responder(json(401, { code: 'admin_sessao_expirada' }));
    expect((await erroDe(Api.i.get('/api/v1/admin/x'))).status).toBe(401);
    expect(Api.i.sessaoAdmin).toBeNull();
  });

  it('calls the replaced-session hook once and still fails', async () => {
    const hook = vi.fn();
    Api.i.aoSubstituirSessao = hook;
    responder(json(401, { code: 'session_replaced', por: 'x' }));
    const e = await erroDe(Api.i.get('/api/v1/me'));
    expect(e.codigo).toBe('session_replaced');
    expect(hook).toHaveBeenCalledTimes(1);
    // The hook receives the whole error body, so it can read fields besides the code.
    expect(hook).toHaveBeenCalledWith({ code: 'session_replaced', por: 'x' });
  });
});

describe('Api queue', () => {
  // Builds the 503 that opens the queue. The `fila` object with a usable ticket is what separates
  // it from a plain "server full" failure.
  const cheio = (ticket: string, extra: Record<string, unknown> = {}) =>
    json(503, { code: 'servidor_cheio', fila: { ticket, posicao: 3, ...extra } });

  it('waits in the queue and returns the passing try', async () => {
    const pedidos = responder(cheio('t1'), cheio('t2', { vale: 'v2' }), json(200, { ok: 1 }));
    const vistos: boolean[] = [];
    // Stands in for the queue screen. The first try sends ticket t1 and gets t2 with a voucher;
    // the second sends both and gets the 200. `tentar` keeps that answer itself and returns null,
    // and returning true from the hook releases it to the original caller.
    Api.i.aoEntrarNaFila = async (info, tentar) => {
      vistos.push(Api.i.naFila.valor);
      const nova = await tentar(info);
      expect(nova?.ticket).toBe('t2');
      expect(await tentar(nova!)).toBeNull();
      return true;
    };
    expect(await Api.i.get('/api/v1/norva')).toEqual({ ok: 1 });
    expect(vistos).toEqual([true]);
    expect(Api.i.naFila.valor).toBe(false);
    expect(pedidos[1]!.cabecalhos['x-fila-ticket']).toBe('t1');
    expect(pedidos[2]!.cabecalhos['x-fila-vale']).toBe('v2');
  });

  it("a post's own headers (an idempotency key) go with it into the queue and with every try", async () => {
    const pedidos = responder(cheio('t1'), json(200, { ok: 1 }));
    Api.i.aoEntrarNaFila = async (info, tentar) => (await tentar(info)) === null;
    const chave = { 'x-idempotency-key': 'k-1' };
    // The key goes in as `proprios`, the fourth argument. Passed as `extras` it would close the
    // queue to this request, and if it were left out of the tries the server could not match them
    // to the first attempt.
    expect(await Api.i.post('/api/v1/norva/acao', { acao: 'coletar' }, 25, chave)).toEqual({ ok: 1 });
    expect(pedidos.map((p) => p.cabecalhos['x-idempotency-key'])).toEqual(['k-1', 'k-1']);
    expect(pedidos[1]!.cabecalhos['x-fila-ticket']).toBe('t1');
  });

  it('leaving sends /fila/sair with the latest ticket and fails "fila_saiu"', async () => {
    const pedidos = responder(cheio('t1'), cheio('t2'), json(200, {}));
    Api.i.aoEntrarNaFila = async (info, tentar) => {
      await tentar(info);
      return false;
    };
    const e = await erroDe(Api.i.get('/api/v1/norva'));
    expect([e.status, e.codigo]).toEqual([503, 'fila_saiu']);
    await Promise.resolve();
    // The leave request is sent without being awaited and its own failure is ignored, so the
    // caller gets "fila_saiu" either way.
    const sair = pedidos.find((p) => p.url.endsWith('/api/v1/fila/sair'))!;
    // The latest ticket is the last one a try sent, not the one it got back.
    expect(JSON.parse(sair.corpo as string)).toEqual({ ticket: 't1' });
  });

  it('a stored error from a try fails the queued request', async () => {
    responder(cheio('t1'), json(401, { code: 'session_replaced' }));
    // Null from `tentar` means the wait is over, not that it succeeded. The hook therefore returns
    // true here, and the stored error has to be checked before that result.
    Api.i.aoEntrarNaFila = async (info, tentar) => (await tentar(info)) === null;
    expect((await erroDe(Api.i.get('/api/v1/norva'))).codigo).toBe('session_replaced');
  });

  it('never queues a request with extras, nor a second one while waiting', async () => {
    responder(cheio('t1'));
    const hook = vi.fn(async () => true);
    Api.i.aoEntrarNaFila = hook;
    // Even an empty `extras` object closes the queue; only null leaves it open. The tries
    // themselves pass extras, which keeps a 503 during a wait from opening a queue inside the
    // queue.
    expect((await erroDe(Api.i._fazer('GET', '/api/v1/x', null, {}))).codigo).toBe('servidor_cheio');
    // Set by hand to imitate another request that is already waiting.
    Api.i.naFila.valor = true;
    expect((await erroDe(Api.i.get('/api/v1/x'))).codigo).toBe('servidor_cheio');
    expect(hook).not.toHaveBeenCalled();
  });

  it.each(['t 1\r\nx: y', '', 'bilhete ç'])(
    'a ticket unsafe for a header (%j) means no queue',
    async (ticket) => {
      const pedidos = responder(cheio(ticket), json(200, {}));
      const hook = vi.fn(async () => true);
      Api.i.aoEntrarNaFila = hook;
      const e = await erroDe(Api.i.get('/api/v1/norva'));
      // With the ticket rejected there is no `FilaInfo`, so the request fails with the original
      // 503 code, and the single recorded request shows that no retry was sent.
      expect([e.status, e.codigo]).toEqual([503, 'servidor_cheio']);
      expect(hook).not.toHaveBeenCalled();
      expect(pedidos).toHaveLength(1);
    },
  );

  it('an unsafe voucher counts as none', () => {
    // A rejected ticket would make the whole result null and this expression undefined, so the
    // check also proves that the ticket itself was kept.
    expect(FilaInfo.doJson({ ticket: 'a', vale: 'v\n1' })?.vale).toBeNull();
  });

  it('reads tickets with defaults and clamps', () => {
    expect(FilaInfo.doJson({ ticket: 'a' })).toEqual(new FilaInfo('a', 1, 1, 10, null));
    // Position 4.9 is cut down to 4 and the retry wait of 1 second is raised to 5. At the other
    // end, 600 comes down to 60.
    expect(FilaInfo.doJson({ ticket: 'a', posicao: 4.9, tentar_em_s: 1, vale: 'v' })).toEqual(
      new FilaInfo('a', 4, 1, 5, 'v'),
    );
    expect(FilaInfo.doJson({ ticket: 'a', tentar_em_s: 600, estimativa_min: 'x' })?.tentarEmS).toBe(60);
    // A ticket that is not text is refused, not converted.
    expect(FilaInfo.doJson({ ticket: 3 })).toBeNull();
    expect(FilaInfo.doJson([])).toBeNull();
  });
});

describe('Api.iniciar', () => {
  it('makes a device id once, treating a stored empty text as absent', async () => {
    await Preferencias.i.setString('norva_device_id', '');
    await Api.i.iniciar('1.2.3', '9');
    const id = Api.i.idAparelho;
    // Sixteen random bytes written in hex give 32 characters.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await Preferencias.i.getString('norva_device_id')).toBe(id);
    // The second call must find the stored id usable and keep it; a new one would make the same
    // phone look like another device.
    await Api.i.iniciar('1.2.3', '9');
    expect(Api.i.idAparelho).toBe(id);
    expect([Api.i.versao, Api.i.build, Api.i.rotuloAparelho]).toEqual(['1.2.3', '9', 'Aparelho Android']);
  });

  it.each([
    [{ nome: ' Pixel ', tablet: false }, 'Pixel'],
    [{ nome: 'Tab S9', tablet: true }, 'Tablet Tab S9'],
    [{ nome: '  ' }, 'Aparelho Android'],
    ['lixo', 'Aparelho Android'],
  ])('device label from the native answer %j', async (resposta, rotulo) => {
    // The name is trimmed, and the "Tablet" prefix needs `tablet` to be exactly true. A blank name
    // or an answer that is not an object leaves the default label untouched.
    registrarCanal('valdry/aparelho', 'rotulo', async () => resposta);
    await Api.i.iniciar('1', '');
    // The handler is removed so that later calls of `iniciar` do not receive this answer.
    registrarCanal('valdry/aparelho', 'rotulo', null);
    expect(Api.i.rotuloAparelho).toBe(rotulo);
  });

  it.each([['abc def'], ['id\nquebrado'], ['ção']])(
    'replaces a stored id unsafe for a header (%j)',
    async (ruim) => {
      await Preferencias.i.setString('norva_device_id', ruim);
      await Api.i.iniciar('1', '');
      expect(Api.i.idAparelho).toMatch(/^[0-9a-f]{32}$/);
      // The replacement must also reach the store, or the next start would read the damaged id and
      // make yet another one.
      expect(await Preferencias.i.getString('norva_device_id')).toBe(Api.i.idAparelho);
    },
  );

  it('a broken preference store fails the call, so the loading step can be retried', async () => {
    Preferencias.i.falhar = new Error('disco');
    await expect(Api.i.iniciar('1', '')).rejects.toThrow('disco');
    // Once the store works again, the same instance can simply be started a second time; the
    // failed call left nothing that blocks it.
    Preferencias.i.falhar = null;
    await Api.i.iniciar('1', '');
    expect(Api.i.idAparelho).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('Api.ehDoServidor', () => {
  // A relative path is resolved against the server base and must stay under its path, so
  // "/outra/coisa" fails despite having the same origin. A "javascript:" URL parses, but its
  // origin is the text "null" and matches no server.
  it.each([
    ['/norva/api/v1/perfil/1/foto', true],
    ['https://evil.example/norva/api/v1/x', false],
    ['/outra/coisa', false],
    ['javascript:alert(1)', false],
  ])('%s → %s', (url, sim) => {
    expect(Api.i.ehDoServidor(url)).toBe(sim);
  });
});

describe('Api.antecipar', () => {
  it('a GET asked ahead is taken once by the screen that asks for it', async () => {
    const pedidos = responder(json(200, { n: 1 }), json(200, { n: 2 }));
    Api.i.token = 'tk-a';
    void Api.i.antecipar('/api/v1/loja');
    void Api.i.antecipar('/api/v1/loja');
    // The second call finds a fresh entry and shares its promise. The count can be read without
    // waiting because the request reaches the transport before the first await.
    expect(pedidos).toHaveLength(1);
    expect(await Api.i.get('/api/v1/loja')).toEqual({ n: 1 });
    // The first `get` removed the entry, so this one goes to the server.
    expect(await Api.i.get('/api/v1/loja')).toEqual({ n: 2 });
    expect(pedidos).toHaveLength(2);
  });

  it.each([
    ['after its few seconds', () => vi.advanceTimersByTime(6000)],
    ['under another token', () => void (Api.i.token = 'tk-outro')],
  ])('is not taken %s', async (_n, mudar) => {
    // The fake clock also replaces `Date.now`, which is what the age of an entry is measured with.
    vi.useFakeTimers();
    try {
      const pedidos = responder(json(200, { n: 1 }), json(200, { n: 2 }));
      Api.i.token = 'tk-a';
      void Api.i.antecipar('/api/v1/ranking?tipo=semana&escopo=global');
      // Lets the first answer land, so it is turned down for its age or its token and not for
      // being incomplete.
      await vi.advanceTimersByTimeAsync(0);
      mudar();
      expect(await Api.i.get('/api/v1/ranking?tipo=semana&escopo=global')).toEqual({ n: 2 });
      expect(pedidos).toHaveLength(2);
    } finally {
      vi.useRealTimers();
      Api.i.token = null;
    }
  });

  it('hands its failure to the screen that takes it', async () => {
    responder(new FalhaTransporte('rede'));
    // `antecipar` puts its own handler on the promise, so a failure that nobody takes does not
    // become an unhandled rejection.
    void Api.i.antecipar('/api/v1/x');
    expect((await erroDe(Api.i.get('/api/v1/x'))).codigo).toBe('sem_rede');
  });

  it('a landed answer is taken at once and only once; one still travelling or failed is left to get', async () => {
    const pedidos = responder(json(200, { n: 1 }), new FalhaTransporte('rede'), json(200, { n: 3 }));
    const landed = Api.i.antecipar('/api/v1/loja');
    expect(Api.i.jaChegou('/api/v1/loja')).toBeNull();
    // `antecipar` attached the handler that records the value before it returned the promise, so
    // the value is in place when this await resumes.
    await landed;
    expect(Api.i.jaChegou('/api/v1/loja')).toEqual({ n: 1 });
    expect(Api.i.jaChegou('/api/v1/loja')).toBeNull();
    await Api.i.antecipar('/api/v1/loja').catch(() => {});
    // A failed entry has no value, so `jaChegou` returns null and leaves it in the map for `get`.
    expect(Api.i.jaChegou('/api/v1/loja')).toBeNull();
    expect((await erroDe(Api.i.get('/api/v1/loja'))).codigo).toBe('sem_rede');
    // The last `get` took the stored failure instead of asking again, so the third reply is never
    // used.
    expect(pedidos).toHaveLength(2);
  });
});
