/*
 * Drives a Sessao against a fake server: start-up with or without a token, signing in and leaving,
 * the pulse loop, the presence beat and the hand-off from another device. Tests seed Api's token,
 * the sealed store, the preferences or the player, then compare the requests sent with the state
 * left behind. A successful sign-in starts a pulse loop in the background, so most of those tests
 * give the pulse a no-network answer, and the teardown stops the loop. Groups that depend on
 * pacing use fake timers and step them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, ErroApi } from './api.ts';
import { PedidoDeTroca, reiniciarSessao, rotuloLimpo, type Sessao } from './sessao.ts';
import { Preferencias } from './plataforma/preferencias.ts';
import { reiniciarSegredos, Segredos } from './plataforma/segredos.ts';
import { json, semRede, servidorFalso } from './teste/servidor_falso.ts';
import { falhaDe } from './teste/falha.ts';

let s: Sessao;
// Store and session are both replaced, so a token or guest key saved by one test can't decide how
// the next one starts.
beforeEach(() => {
  reiniciarSegredos(null);
  s = reiniciarSessao();
});
afterEach(() => {
  // Stop any background loop left by a test.
  s.substituida = true;
  // Only some groups install fake timers; where none are installed this changes nothing.
  vi.useRealTimers();
});

/**
 * Turns an expected failure into a value, so status, code and body can be checked together.
 */
const erroDe = (p: Promise<unknown>) => falhaDe(p, ErroApi);

/**
 * The key is left out altogether unless a test gives one, as in an answer that hands out no new
 * guest key.
 */
const convidado = (token = 'tg', chave?: string) => ({
  token,
  ...(chave ? { chave } : {}),
  jogador: { id: 'g', nome: 'Ilhéu', convidado: true },
});
const conta = (token = 'tc') => ({ token, jogador: { id: 'c', nome: 'Ana', convidado: false } });

describe('Sessao.garantir', () => {
  it('first start: signs in a new guest and stores token and key only in the sealed store', async () => {
    // The pulse route is needed although this test is not about it, because the sign-in starts the
    // loop.
    const vistos = servidorFalso({
      '/api/v1/auth/convidado': convidado('tg', 'k1'),
      '/api/v1/session/pulse': semRede(),
    });
    s.lang = 'ja';
    await s.garantir();
    // Only the first request is compared, since pulse requests may follow it.
    expect(vistos[0]).toMatchObject({ caminho: '/api/v1/auth/convidado', corpo: { lang: 'ja' } });
    expect(Api.i.token).toBe('tg');
    expect(await Segredos.i.ler('norva_token')).toBe('tg');
    expect(await Segredos.i.ler('norva_chave_convidado')).toBe('k1');
    // The plain preferences are read under the same name to show that the token was not written
    // there too.
    expect(await Preferencias.i.getString('norva_token')).toBeNull();
    expect(s.convidado).toBe(true);
    expect(s.nome).toBe('Ilhéu');
  });

  it('a device that held an account, with no token and no key, must sign in without a request', async () => {
    const vistos = servidorFalso({});
    // This mark alone makes the difference from the first start above: with it, a missing token
    // and key lead to a sign-in request to the player and not to a new guest.
    await Preferencias.i.setBool('norva_tinha_conta', true);
    const ouvinte = vi.fn();
    s.adicionarOuvinte(ouvinte);
    await s.garantir();
    expect(vistos).toEqual([]);
    expect(s.precisaEntrar).toBe(true);
    // Listeners have to hear of it, since no request or answer would otherwise tell them that the
    // state changed.
    expect(ouvinte).toHaveBeenCalled();
  });

  // Both answers reject the token itself, so the session drops it and falls back to the guest key
  // that the device holds.
  it.each([
    [401, 'token_invalido'],
    [403, 'proibido'],
  ])('a token rejected with %i %s continues as the stored guest', async (status, code) => {
    const vistos = servidorFalso({
      '/api/v1/me': json(status, { code }),
      '/api/v1/auth/convidado': convidado('novo'),
      '/api/v1/session/pulse': semRede(),
    });
    Api.i.token = 'velho';
    await Segredos.i.gravar('norva_chave_convidado', 'k1');
    await s.garantir();
    // The second request follows the rejected /me and carries the stored key, so the same guest
    // continues and no new one is made.
    expect(vistos[1]!.corpo).toEqual({ lang: 'pt', chave: 'k1' });
    expect(Api.i.token).toBe('novo');
  });

  // None of these answers says that the token is bad, so it has to survive in memory and in the
  // store. Dropping it on a network or server failure would sign the player out for a passing
  // fault.
  it.each([
    ['no network', semRede()],
    ['500', json(500, {})],
    ['502', json(502, '')],
    ['429', json(429, { code: 'devagar' })],
    ['503', json(503, { code: 'manutencao' })],
    [
      'a player that is a list',
      json(200, { ok: null, jogador: Array.from({ length: 3000 }, (_, i) => `j${i}`) }),
    ],
    ['no player', json(200, { ok: true })],
  ])('%s from /me reaches the caller and keeps the token', async (_nome, resposta) => {
    const vistos = servidorFalso({ '/api/v1/me': resposta });
    Api.i.token = 'tok';
    await Segredos.i.gravar('norva_token', 'tok');
    // The two answers with status 200 also end in an ErroApi, because neither holds a player that
    // is a map.
    await expect(s.garantir()).rejects.toBeInstanceOf(ErroApi);
    expect(Api.i.token).toBe('tok');
    expect(await Segredos.i.ler('norva_token')).toBe('tok');
    // A single request shows that no guest sign-in was tried after the failure.
    expect(vistos).toHaveLength(1);
  });

  it('a replaced session ends quietly', async () => {
    const vistos = servidorFalso({ '/api/v1/me': json(401, { code: 'session_replaced' }) });
    await s.iniciar();
    Api.i.token = 'tok';
    await s.garantir();
    // The status is 401 here too, but the code decides. Unlike a rejected token, a replaced
    // session keeps its token, asks for no guest and doesn't reject.
    expect(vistos).toHaveLength(1);
    expect(s.substituida).toBe(true);
    expect(Api.i.token).toBe('tok');
  });

  it('a valid token takes the player from /me and starts the pulse', async () => {
    servidorFalso({
      '/api/v1/me': { jogador: { nome: 'Ana', convidado: false } },
      '/api/v1/session/pulse': semRede(),
    });
    Api.i.token = 'tok';
    await s.garantir();
    expect(s.nome).toBe('Ana');
    // The loop starts after a resumed token just as after a new sign-in.
    expect(s.pulsando).toBe(true);
  });
});

describe('sign-in operations', () => {
  it('an unknown guest key is forgotten and a new guest made in the same call', async () => {
    // Answers according to the body: a request with a key is refused as unknown, and one without
    // gets a new guest.
    const vistos = servidorFalso({
      '/api/v1/auth/convidado': (c) =>
        c.chave ? json(404, { code: 'convidado_desconhecido' }) : convidado('tn', 'k2'),
      '/api/v1/session/pulse': semRede(),
    });
    await Segredos.i.gravar('norva_chave_convidado', 'k1');
    await s.entrarComoConvidado();
    // The second body has no key field at all, which is what asks for a new guest. Pulse requests
    // are filtered out because the loop is already running by then.
    expect(vistos.filter((v) => v.caminho === '/api/v1/auth/convidado').map((v) => v.corpo)).toEqual([
      { lang: 'pt', chave: 'k1' },
      { lang: 'pt' },
    ]);
    expect(await Segredos.i.ler('norva_chave_convidado')).toBe('k2');
  });

  // A token must be text that can be sent in a header. The third one contains a line break, which
  // would end the header early.
  it.each([
    ['no token', { jogador: { nome: 'X', convidado: false } }],
    ['a number token', { token: 7, jogador: { nome: 'X' } }],
    ['a token unsafe for a header', { token: 'a\r\nb', jogador: { nome: 'X' } }],
  ])('a sign-in answer with %s fails "resposta_invalida" and changes nothing', async (_n, resposta) => {
    servidorFalso({ '/api/v1/auth/entrar': resposta });
    // Old values are placed in memory, in the store and in the player, so a partly applied answer
    // would show in one of the checks below.
    Api.i.token = 'antigo';
    await Segredos.i.gravar('norva_token', 'antigo');
    s.jogador = { nome: 'Velho', convidado: true };
    const e = await erroDe(s.entrar('a@b.c', 'x'));
    expect(e.codigo).toBe('resposta_invalida');
    expect(Api.i.token).toBe('antigo');
    expect(await Segredos.i.ler('norva_token')).toBe('antigo');
    expect(s.nome).toBe('Velho');
    // A refused answer must not start the loop either.
    expect(s.pulsando).toBe(false);
  });

  it('an account sign-in marks that the device held an account; social sign-in drops the guest key', async () => {
    const vistos = servidorFalso({ '/api/v1/auth/social': conta(), '/api/v1/session/pulse': semRede() });
    await Segredos.i.gravar('norva_chave_convidado', 'k1');
    s.lang = 'en';
    await s.entrarSocial({ provider: 'google', state: 's', poll_key: 'p' });
    // The provider's fields pass through unchanged, and the language is the one set on the
    // session, not the default.
    expect(vistos[0]!.corpo).toEqual({
      provider: 'google',
      state: 's',
      poll_key: 'p',
      aceite: '2026-10-04',
      lang: 'en',
    });
    // Set by account sign-ins, this mark later stops a start without token and key from making a
    // new guest.
    expect(await Preferencias.i.getBool('norva_tinha_conta')).toBe(true);
    // The player is an account now, so the key of the earlier guest is removed.
    expect(await Segredos.i.ler('norva_chave_convidado')).toBeNull();
  });

  it('salvarProgresso without a player map fails "resposta_invalida" and changes nothing', async () => {
    // Succeeds as a request but has no player, so there is nothing to replace the guest with.
    servidorFalso({ '/api/v1/me/salvar': { nomeMantido: true } });
    await Segredos.i.gravar('norva_chave_convidado', 'k1');
    s.jogador = { nome: 'G', convidado: true };
    const e = await erroDe(s.salvarProgresso('Ana', 'a@b.c', 'segredo1'));
    // The status stays 200 because the server did answer; only the code says that the answer was
    // unusable.
    expect([e.status, e.codigo]).toEqual([200, 'resposta_invalida']);
    expect(s.jogador).toEqual({ nome: 'G', convidado: true });
    // Losing the key here would leave a guest that was never turned into an account without a way
    // back.
    expect(await Segredos.i.ler('norva_chave_convidado')).toBe('k1');
  });

  it('salvarProgresso replaces the player, drops the key and tells whether the name was kept', async () => {
    servidorFalso({
      '/api/v1/me/salvar': { jogador: { nome: 'Ana2', convidado: false }, nomeMantido: false },
    });
    await Segredos.i.gravar('norva_chave_convidado', 'k1');
    Api.i.token = 't';
    // False comes from nomeMantido: the player asked for one name and the server gave another,
    // which the next check reads.
    expect(await s.salvarProgresso('Ana', 'a@b.c', 'segredo1')).toBe(false);
    expect(s.nome).toBe('Ana2');
    // The answer brings no token, so the current one stays: the guest becomes an account within
    // the same session.
    expect(Api.i.token).toBe('t');
    expect(await Segredos.i.ler('norva_chave_convidado')).toBeNull();
  });

  it('sair resumes the guest whose key the device holds, even when logout fails', async () => {
    // The logout route fails on purpose; leaving has to go on to the guest sign-in all the same.
    const vistos = servidorFalso({
      '/api/v1/social/pulso': {},
      '/api/v1/session/logout': json(500, {}),
      '/api/v1/auth/convidado': convidado('tg2'),
      '/api/v1/session/pulse': semRede(),
    });
    Api.i.token = 'tc';
    await Segredos.i.gravar('norva_token', 'tc');
    await Segredos.i.gravar('norva_chave_convidado', 'k1');
    await Preferencias.i.setBool('norva_tinha_conta', true);
    s.amigosPedidos = 3;
    await s.sair();
    // Order matters: the inactive beat and the logout concern the account being left, so they go
    // out before the guest sign-in replaces its token. Only three requests are compared, as the
    // new session's pulse may follow.
    expect(vistos.slice(0, 3).map((v) => [v.caminho, v.corpo])).toEqual([
      ['/api/v1/social/pulso', { ativo: false }],
      ['/api/v1/session/logout', {}],
      ['/api/v1/auth/convidado', { lang: 'pt', chave: 'k1' }],
    ]);
    // Null and not false: the mark is removed, so the device counts as one that never held an
    // account.
    expect(await Preferencias.i.getBool('norva_tinha_conta')).toBeNull();
    // The counter belonged to the account and must not be shown to the guest.
    expect(s.amigosPedidos).toBe(0);
    expect(Api.i.token).toBe('tg2');
  });

  it('excluirConta always makes a new guest; a failed delete changes nothing', async () => {
    let falhar = true;
    // The first call fails and the second succeeds, so one test covers both the untouched state
    // and the full deletion.
    const vistos = servidorFalso({
      '/api/v1/me/excluir': () => (falhar ? json(500, {}) : {}),
      '/api/v1/auth/convidado': convidado('tn', 'k9'),
      '/api/v1/session/pulse': semRede(),
    });
    Api.i.token = 'tc';
    await Segredos.i.gravar('norva_chave_convidado', 'k1');
    await expect(s.excluirConta()).rejects.toBeInstanceOf(ErroApi);
    expect(Api.i.token).toBe('tc');
    falhar = false;
    await s.excluirConta();
    // The key k1 is still stored when the deletion is asked for, yet it is not sent. This differs
    // from sair, which resumes the guest of that key.
    expect(vistos.filter((v) => v.caminho === '/api/v1/auth/convidado').at(-1)!.corpo).toEqual({
      lang: 'pt',
    });
    expect(await Segredos.i.ler('norva_chave_convidado')).toBe('k9');
  });

  it('confirmarSocial returns the address when a code was mailed, else signs in', async () => {
    let mandar = true;
    const vistos = servidorFalso({
      '/api/v1/auth/social/confirm': () => (mandar ? { codeSent: true, email: 'a@b.c' } : conta('tx')),
      '/api/v1/session/pulse': semRede(),
    });
    // With the third argument true the server mails a code and returns the address in place of a
    // player, so there is no token yet.
    expect(await s.confirmarSocial('v1', null, true, null)).toBe('a@b.c');
    expect(Api.i.token).toBeNull();
    mandar = false;
    expect(await s.confirmarSocial('v1', '123456', false, null)).toBeNull();
    // Arguments that are null or false are left out of the body and not sent as empty values.
    expect(vistos.filter((v) => v.caminho === '/api/v1/auth/social/confirm').map((v) => v.corpo)).toEqual([
      { vale: 'v1', sendCode: true },
      { vale: 'v1', code: '123456' },
    ]);
    expect(Api.i.token).toBe('tx');
  });

  it('linking a provider to a guest makes an account: the key goes, the device remembers the account', async () => {
    servidorFalso({
      '/api/v1/me/social/link': { jogador: { nome: 'G', convidado: false }, provedores: ['google'] },
      '/api/v1/me/social/unlink': { jogador: { nome: 'G2', convidado: false } },
    });
    await Segredos.i.gravar('norva_chave_convidado', 'k1');
    s.jogador = { nome: 'G', convidado: true };
    // The list of linked providers goes back to the caller, while the player in the same answer
    // replaces the session's own.
    expect((await s.ligarSocial({ provider: 'google', state: 's', poll_key: 'p' })).provedores).toEqual([
      'google',
    ]);
    // The guest state follows from the returned player, and the key goes with it, as after other
    // ways of becoming an account.
    expect([s.convidado, await Segredos.i.ler('norva_chave_convidado')]).toEqual([false, null]);
    expect(await Preferencias.i.getBool('norva_tinha_conta')).toBe(true);
    // Unlinking also takes the player from the answer, which the changed name shows.
    await s.desligarSocial('google');
    expect(s.nome).toBe('G2');
  });

  it('retomar of an account asks for a sign-in; of a guest resumes it', async () => {
    servidorFalso({ '/api/v1/auth/convidado': convidado('tg'), '/api/v1/session/pulse': semRede() });
    s.substituida = true;
    Api.i.token = 'x';
    s.jogador = { convidado: false };
    await s.retomar();
    // An account can't be resumed without the player's credentials, so token and player are
    // cleared and a sign-in is requested.
    expect([s.substituida, s.precisaEntrar, s.jogador, Api.i.token]).toEqual([false, true, null, null]);
    // Puts the state back by hand so that the same session can be tried as a guest, who signs in
    // again without typing anything.
    s.precisaEntrar = false;
    s.jogador = { convidado: true };
    await s.retomar();
    expect(Api.i.token).toBe('tg');
  });
});

describe('local operations', () => {
  it('marcarPedidos notifies only on change; lerDaNorva keeps an absent counter and clears the guest info', () => {
    const ouvinte = vi.fn();
    s.adicionarOuvinte(ouvinte);
    // The counter starts at 0, so this is no change and listeners stay quiet.
    s.marcarPedidos(0);
    expect(ouvinte).not.toHaveBeenCalled();
    // 4.7 is cut to 4, not rounded to 5. recursoPedeConta is read after the player is set to a
    // guest.
    s.lerDaNorva({ amigosPedidos: 4.7, convidado: { recursosConta: true } });
    s.jogador = { convidado: true };
    expect([s.amigosPedidos, s.recursoPedeConta]).toEqual([4, true]);
    // An absent field means two things here: the counter keeps its 4, but the guest info is
    // cleared to null.
    s.lerDaNorva({});
    expect([s.amigosPedidos, s.infoConvidado]).toEqual([4, null]);
  });

  // The label comes from another device and is shown to the player. A line break and the
  // right-to-left override U+202E, which can reorder the text around it, each become a space. Long
  // text is cut to 47 characters plus an ellipsis, 48 in all, and a value that isn't text reads as
  // empty.
  it.each([
    ['  Pixel 7  ', 'Pixel 7'],
    ['a\nb\u202ec', 'a b c'],
    [42, ''],
    ['x'.repeat(100), `${'x'.repeat(47)}…`],
  ])('the other device label %j reads %j', (v, esperado) => {
    expect(rotuloLimpo(v)).toBe(esperado);
  });
});

describe('pulse loop', () => {
  beforeEach(() => vi.useFakeTimers());

  // 45,999 ms is 45.999 s and is cut to 45, so the player is never shown more time than is left.
  // Without remainingMs the request gets 30 s, and without a label an empty one.
  it('reads a hand-off request: 45,999 ms gives 45 s, none gives 30 s', async () => {
    const respostas = [
      { handoff: { id: 'h1', deviceLabel: ' Tablet ', remainingMs: 45_999 } },
      { handoff: { id: 'h2' } },
    ];
    servidorFalso({
      '/api/v1/social/pulso': {},
      '/api/v1/session/pulse': () => respostas.shift() ?? semRede(),
    });
    Api.i.token = 't';
    // Starts the loop directly, without going through a sign-in.
    s._pulso();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.pedidoDeTroca).toEqual(new PedidoDeTroca('h1', 'Tablet', 45));
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.pedidoDeTroca).toEqual(new PedidoDeTroca('h2', '', 30));
  });

  it('a replaced instance ends its pulse and sends nothing more', async () => {
    const vistos = servidorFalso({ '/api/v1/social/pulso': {}, '/api/v1/session/pulse': {} });
    Api.i.token = 't';
    s._pulso();
    await vi.advanceTimersByTimeAsync(0);
    // Shows that the loop was running; otherwise an unchanged count afterwards would prove
    // nothing.
    expect(vistos.length).toBeGreaterThan(0);
    s.descartar();
    const antes = vistos.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect([vistos.length, s.pulsando]).toEqual([antes, false]);
  });

  it('stores a new text token from the pulse and ignores a token that is not text', async () => {
    // The first token is a number and is ignored; the second is text and is taken together with
    // the player beside it.
    const respostas: Record<string, unknown>[] = [{ token: 5 }, { token: 't2', jogador: { nome: 'N' } }];
    servidorFalso({
      '/api/v1/social/pulso': {},
      '/api/v1/session/pulse': () => respostas.shift() ?? semRede(),
    });
    Api.i.token = 't1';
    s._pulso();
    await vi.advanceTimersByTimeAsync(0);
    expect(Api.i.token).toBe('t1');
    // Answered rounds are one second apart, so this brings the second answer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(Api.i.token).toBe('t2');
    expect(s.nome).toBe('N');
  });

  // Pulses counted after 0, 1, 4 and 8 s. With answers there is one at the start and one for each
  // second, so 4 s gives 5. After a failure the loop waits longer: the second pulse comes later
  // than 4 s but no later than 8 s.
  it.each([
    ['answers at once', {}, [1, 2, 5, 9]],
    ['fails', semRede(), [1, 1, 1, 2]],
  ])('when the server %s the rounds are paced', async (_n, resposta, esperado) => {
    const vistos = servidorFalso({ '/api/v1/social/pulso': {}, '/api/v1/session/pulse': () => resposta });
    Api.i.token = 't';
    s._pulso();
    const contagens: number[] = [];
    for (const ate of [0, 1000, 4000, 8000]) {
      // The marks are total times while the clock takes steps, so the previous mark is subtracted:
      // 0, 1000, 3000 and 4000 ms.
      await vi.advanceTimersByTimeAsync(
        ate - (contagens.length ? [0, 1000, 4000, 8000][contagens.length - 1]! : 0),
      );
      contagens.push(vistos.filter((v) => v.caminho === '/api/v1/session/pulse').length);
    }
    expect(contagens).toEqual(esperado);
    // The pulse is sent with hold set and a limit of 35 s, far above the 8 s of the presence beat.
    expect(vistos.find((v) => v.caminho === '/api/v1/session/pulse')).toMatchObject({
      corpo: { hold: true },
      limiteMs: 35_000,
    });
    expect(vistos.find((v) => v.caminho === '/api/v1/social/pulso')).toMatchObject({
      corpo: { ativo: true },
      limiteMs: 8000,
    });
  });

  it('in the background sends no pulse and no active beat, waking every 5 s', async () => {
    const vistos = servidorFalso({ '/api/v1/social/pulso': {}, '/api/v1/session/pulse': {} });
    Api.i.token = 't';
    s.emPrimeiroPlano = false;
    s._pulso();
    // Long enough for the wakes at 5 s and 10 s, neither of which may send anything.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(vistos).toEqual([]);
    s.primeiroPlano(true);
    // Reaches 15 s, the next multiple of the 5 s wake, by which time exactly one pulse has gone
    // out.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vistos.filter((v) => v.caminho === '/api/v1/session/pulse')).toHaveLength(1);
  });

  it('"session_replaced" ends the loop for good', async () => {
    const vistos = servidorFalso({
      '/api/v1/social/pulso': {},
      '/api/v1/session/pulse': json(401, { code: 'session_replaced' }),
    });
    Api.i.token = 't';
    s._pulso();
    // A loop at either pace would have sent many more pulses in a minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.pulsando).toBe(false);
    expect(vistos.filter((v) => v.caminho === '/api/v1/session/pulse')).toHaveLength(1);
  });
});

describe('presence beat', () => {
  it('takes the counters; drops an answer that arrives after the token changed', async () => {
    let liberar: () => void = () => {};
    // Each beat gets its own pending promise, and liberar answers the latest one, so the test
    // decides what happens while a beat is under way.
    servidorFalso({
      '/api/v1/social/pulso': () =>
        new Promise((ok) => (liberar = () => ok({ online: 12.9, naoLidas: 2, amigosPedidos: 1 }))),
    });
    Api.i.token = 'a';
    const p = s.presenca(true);
    await Promise.resolve();
    // The token changes between request and answer. The counters that arrive belong to the earlier
    // player, so they must not be stored.
    Api.i.token = 'b';
    liberar();
    await p;
    expect([s.online, s.naoLidas, s.amigosPedidos]).toEqual([null, 0, 0]);
    const q = s.presenca(true);
    await Promise.resolve();
    liberar();
    await q;
    // With the token unchanged the same answer is taken, and 12.9 is cut to 12.
    expect([s.online, s.naoLidas, s.amigosPedidos]).toEqual([12, 2, 1]);
  });

  it('a failed active beat clears "online"; a beat that returns in the background sends an inactive one', async () => {
    let ir: Record<string, unknown> | Error = semRede();
    const vistos = servidorFalso({ '/api/v1/social/pulso': () => ir });
    Api.i.token = 'a';
    s.online = 5;
    await s.presenca(true);
    // After a failure the number of players online is unknown, so null replaces the old 5.
    expect(s.online).toBeNull();
    ir = { online: 3 };
    const p = s.presenca(true);
    // The session leaves the foreground while its active beat is still under way.
    s.emPrimeiroPlano = false;
    await p;
    // One more turn lets the follow-up beat reach the server after the first has finished.
    await Promise.resolve();
    expect(s.online).toBeNull();
    // The server was just told that the player is active, so a second beat has to correct that,
    // and the 3 online is not kept.
    expect(vistos.at(-1)!.corpo).toEqual({ ativo: false });
  });
});

describe('hand-off', () => {
  beforeEach(() => vi.useFakeTimers());
  // The id and secret in this busy answer are what the waiting device sends back with each poll.
  const ocupado = { code: 'session_busy', handoff: { id: 'h', secret: 'seg', activeDevice: 'x' } };

  it('waits for "granted" and signs in with its token', async () => {
    const st = ['pending', 'pending', 'granted'];
    const vistos = servidorFalso({
      '/api/v1/auth/entrar': json(409, ocupado),
      '/api/v1/session/handoff/poll': () => {
        // Only the granted answer carries a token and player, in the same form as an ordinary
        // sign-in.
        const status = st.shift();
        return status === 'granted' ? { status, ...conta('tz') } : { status };
      },
      '/api/v1/social/pulso': {},
      '/api/v1/session/pulse': semRede(),
    });
    const p = s.entrar('a@b.c', 'x');
    // At one poll a second from the start, three polls fit into 2.5 s, and the third is granted.
    await vi.advanceTimersByTimeAsync(2500);
    await p;
    const polls = vistos.filter((v) => v.caminho === '/api/v1/session/handoff/poll');
    expect(polls).toHaveLength(3);
    expect(polls[0]!.corpo).toEqual({ id: 'h', secret: 'seg' });
    expect(Api.i.token).toBe('tz');
  });

  // Two different endings give the caller one code, since in both the other device keeps the
  // session.
  it.each([
    ['kept', 'session_kept'],
    ['cancelled', 'session_kept'],
  ])('"%s" fails with 409 %s', async (status, codigo) => {
    servidorFalso({
      '/api/v1/auth/convidado': json(409, ocupado),
      '/api/v1/session/handoff/poll': { status },
    });
    // Uses the guest sign-in to show that waiting for a hand-off is not tied to account sign-ins.
    const e = await erroDe(s.entrarComoConvidado());
    expect([e.status, e.codigo]).toEqual([409, codigo]);
  });

  it('polls paced at 1 s end in "session_busy" once 60 s have passed', async () => {
    const vistos = servidorFalso({
      '/api/v1/auth/entrar': json(409, ocupado),
      '/api/v1/session/handoff/poll': { status: 'pending' },
    });
    // The failure is caught before the clock moves; otherwise the promise would reject during the
    // advance with no handler attached.
    const p = erroDe(s.entrar('a@b.c', 'x'));
    await vi.advanceTimersByTimeAsync(61_000);
    const e = await p;
    expect([e.status, e.codigo]).toEqual([409, 'session_busy']);
    // Polls at 0, 1 and so on up to 59 s make 60; once 60 s have passed the wait ends without
    // another.
    expect(vistos.filter((v) => v.caminho === '/api/v1/session/handoff/poll').length).toBe(60);
  });

  it('a busy answer without a hand-off fails at once with its body', async () => {
    servidorFalso({ '/api/v1/auth/entrar': json(409, { error: 'x' }) });
    // The code comes from "error" in Api; the body has no "code" here.
    const e = await erroDe(s._esperarTroca({ error: 'x' }));
    // The code falls back to session_busy, and the body is kept for the caller to read.
    expect([e.status, e.codigo, e.corpo]).toEqual([409, 'session_busy', { error: 'x' }]);
  });

  it('responderPedido: none only notifies; release answers once and marks the session replaced', async () => {
    // The answer fails on purpose: the session still has to count as replaced and the request as
    // dealt with.
    const vistos = servidorFalso({ '/api/v1/session/answer': json(500, {}) });
    const ouvinte = vi.fn();
    s.adicionarOuvinte(ouvinte);
    await s.responderPedido(true);
    // With no request pending, the listener is told once and nothing is sent.
    expect([ouvinte.mock.calls.length, vistos.length]).toEqual([1, 0]);
    s.pedidoDeTroca = new PedidoDeTroca('h9', 'X', 30);
    await s.responderPedido(true);
    // The first call cleared the pending request, so this one finds none and sends no second
    // answer.
    await s.responderPedido(true);
    expect(vistos.map((v) => v.corpo)).toEqual([{ handoffId: 'h9', decision: 'release' }]);
    expect([s.substituida, s.pedidoDeTroca]).toEqual([true, null]);
  });
});
