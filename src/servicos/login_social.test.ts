/*
 * Drives the social sign-in with a fake broker and a fake native channel. Fake timers stand in for
 * the clock, so waits of minutes run at once and the polling moments can be checked to the
 * millisecond. The broker cases follow a sign-in from start through page opening to polling, and
 * the Apple cases register a handler on the channel and check both the credential and the failure
 * report. Each test ends by restoring the timers and mocks and removing the Apple handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sha256 } from '@noble/hashes/sha2.js';
import { registrarCanal } from '../plataforma/canais.ts';
import { hex } from '../plataforma/aparelho.ts';
import { falhaDe } from '../teste/falha.ts';
import { json, semRede, servidorFalso } from '../teste/servidor_falso.ts';
import { ErroSocial, LoginSocial, PedidoDeProva } from './login_social.ts';

const inicio = { state: 's1', poll_key: 'p1', url: 'https://broker.exemplo/entrar?s=s1' };
let abertos: string[];

beforeEach(() => {
  // The fake clock also drives `Date.now()`, so advancing it moves the sign-in deadline together
  // with the polling waits.
  vi.useFakeTimers();
  abertos = [];
  vi.spyOn(window, 'open').mockImplementation((u) => {
    abertos.push(String(u));
    return null;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The "sem_ponte" case needs a channel without a handler, so none may be left over from an
  // earlier test.
  registrarCanal('qv/login_social', 'apple', null);
});

const erroSocial = (p: Promise<unknown>) => falhaDe(p, ErroSocial);

describe('broker sign-in', () => {
  it('polls every 1.5 s until "done", telling the waiting state, without player headers', async () => {
    // Each poll takes one entry, so "consumed" on the second poll ends the loop.
    const estados = ['pending', 'consumed'];
    const vistos = servidorFalso({
      '/v1/qv/social/iniciar': inicio,
      '/v1/qv/social/estado': () => ({ status: estados.shift() }),
    });
    const esperas: boolean[] = [];
    const p = LoginSocial.credencial('google', 'login', (e) => esperas.push(e));
    // Polls fall at 1500 and 3000 ms. At 2999 ms there has been exactly one, and the next
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(2999);
    expect(vistos.filter((v) => v.caminho === '/v1/qv/social/estado')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toEqual({ provider: 'google', state: 's1', poll_key: 'p1' });
    expect(esperas).toEqual([true, false]);
    expect(abertos).toEqual([inicio.url]);
    expect(vistos[0]!.corpo).toEqual({ app: 'norva', provider: 'google', purpose: 'login' });
    // The exact header list shows that the broker gets nothing that identifies the player.
    expect(Object.keys(vistos[0]!.cab).sort()).toEqual(['accept', 'content-type']);
  });

  // The missing key and the relative address fail inside `iniciar`. The other two parse as URLs
  // and are refused just before `window.open`.
  it.each([
    ['no poll_key', { state: 's', url: 'https://b.x/' }],
    ['an http address', { ...inicio, url: 'http://broker.exemplo/x' }],
    ['a script address', { ...inicio, url: 'javascript:alert(1)' }],
    ['a relative address', { ...inicio, url: '/entrar' }],
  ])('a start answer with %s fails "could not open" and opens nothing', async (_n, r) => {
    servidorFalso({ '/v1/qv/social/iniciar': r });
    const e = await erroSocial(LoginSocial.credencial('google', 'login'));
    expect(e.mensagem).toBe('Não consegui abrir o login agora.');
    expect(abertos).toEqual([]);
  });

  it('a broker error on start fails "could not open"', async () => {
    servidorFalso({ '/v1/qv/social/iniciar': json(500, { x: 1 }) });
    // The status is 0, not 500: `iniciar` replaces the broker's error with its own.
    expect((await erroSocial(LoginSocial.iniciar('facebook', 'link'))).status).toBe(0);
  });

  // The 404 becomes "expired" inside `estado`, while "error" throws there. Both must end with the
  // same message and on the first poll.
  it.each([
    ['404', json(404, {})],
    ['"expired"', { status: 'expired' }],
    ['"error"', { status: 'error' }],
  ])('"/estado" answering %s fails at once as not confirmed', async (_n, r) => {
    servidorFalso({ '/v1/qv/social/iniciar': inicio, '/v1/qv/social/estado': r });
    const esperas: boolean[] = [];
    const p = erroSocial(LoginSocial.credencial('google', 'login', (e) => esperas.push(e)));
    await vi.advanceTimersByTimeAsync(1500);
    expect((await p).mensagem).toBe('O login não foi confirmado. Tente de novo.');
    expect(esperas).toEqual([true, false]);
  });

  it('an unreachable broker keeps polling until 480 s have passed', async () => {
    const vistos = servidorFalso({ '/v1/qv/social/iniciar': inicio, '/v1/qv/social/estado': semRede() });
    const p = erroSocial(LoginSocial.credencial('google', 'login'));
    // 479 s hold 319 waits of 1.5 s, each followed by a poll that fails at once. The 320th wait
    // ends at 480 s, and the deadline check after its poll ends the sign-in.
    await vi.advanceTimersByTimeAsync(479_000);
    expect(vistos.filter((v) => v.caminho === '/v1/qv/social/estado').length).toBeGreaterThan(300);
    await vi.advanceTimersByTimeAsync(2000);
    expect((await p).mensagem).toBe('O login não foi confirmado. Tente de novo.');
  });

  it('a broker that never answers is cut at 20 s and counts as pending', async () => {
    servidorFalso({ '/v1/qv/social/estado': () => new Promise(() => {}) });
    // `estado` reads only `credencial`, so a bare object is enough here.
    const p = LoginSocial.estado({ credencial: { provider: 'g', state: 's', poll_key: 'k' } } as never);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await p).toBe('pending');
  });

  it('cancelling during the wait yields null at the end of it, without another poll', async () => {
    const vistos = servidorFalso({
      '/v1/qv/social/iniciar': inicio,
      '/v1/qv/social/estado': { status: 'pending' },
    });
    let cancelar = false;
    const p = LoginSocial.credencial('google', 'login', undefined, () => cancelar);
    // The first poll has run at 1500 ms. The cancellation at 1600 ms is noticed only when the
    // second wait ends at 3000 ms, before that poll is sent.
    await vi.advanceTimersByTimeAsync(1600);
    cancelar = true;
    await vi.advanceTimersByTimeAsync(1400);
    expect(await p).toBeNull();
    expect(vistos.filter((v) => v.caminho === '/v1/qv/social/estado')).toHaveLength(1);
  });
});

describe('Apple sign-in', () => {
  it('sends the nonce hash and yields the nonce itself', async () => {
    let recebido: unknown;
    registrarCanal('qv/login_social', 'apple', async (a) => {
      recebido = a;
      return { identity_token: 'idt', authorization_code: 'ac' };
    });
    const c = (await LoginSocial.apple())!;
    // 24 random bytes make exactly 32 Base64 characters, so no padding appears.
    expect(c.nonce).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(recebido).toEqual({ nonce: hex(sha256(new TextEncoder().encode(c.nonce))) });
    expect(c).toMatchObject({ provider: 'apple', identity_token: 'idt', authorization_code: 'ac', name: '' });
  });

  // A whole-number "codigo" in the details is shown in preference to `code`. Without details,
  // `code` serves as the shown code and as the reported "dominio", and "codigo" and "mensagem" are
  // left out.
  it.each([
    [
      'integer "codigo" in the details',
      { code: 'ERR', message: 'm', details: { codigo: 1001, dominio: 'AKAuth' } },
      '1001',
      { etapa: 'nativo', codigo: 1001, dominio: 'AKAuth', mensagem: 'm' },
    ],
    ['no details', { code: 'ERR_X' }, 'ERR_X', { etapa: 'nativo', dominio: 'ERR_X' }],
  ])('a native failure with %s shows %s and is reported', async (_n, falha, c, relato) => {
    const vistos = servidorFalso({ '/api/v1/auth/social/falha': {} });
    registrarCanal('qv/login_social', 'apple', async () => {
      // The platform channel rejects with a plain object, not an Error.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw falha;
    });
    const e = await erroSocial(LoginSocial.apple());
    expect(e.mensagem).toContain(`(código ${c})`);
    // The 8 passed to `post` is in seconds and reaches the transport as 8000 ms.
    expect(vistos[0]).toMatchObject({
      caminho: '/api/v1/auth/social/falha',
      corpo: { provider: 'apple', ...relato },
      limiteMs: 8000,
    });
  });

  it('no native sign-in reports "sem_ponte"; no token reports "sem_token"; cancel yields null', async () => {
    // The report itself is answered with a 500, which must not replace the error the player sees.
    const vistos = servidorFalso({ '/api/v1/auth/social/falha': json(500, {}) });
    expect((await erroSocial(LoginSocial.credencial('apple', 'login'))).mensagem).toBe(
      'Não consegui abrir o login agora.',
    );
    registrarCanal('qv/login_social', 'apple', async () => ({ name: 'A' }));
    expect((await erroSocial(LoginSocial.apple())).mensagem).toContain('(código token)');
    registrarCanal('qv/login_social', 'apple', async () => null);
    expect(await LoginSocial.apple()).toBeNull();
    // Only two reports for three attempts: a null answer is a cancellation, not a failure.
    expect(vistos.map((v) => v.corpo.etapa)).toEqual(['sem_ponte', 'sem_token']);
  });
});

describe('labels and proof requests', () => {
  it.each([
    ['apple', 'Continuar com a Apple'],
    ['google', 'Continuar com Google'],
    ['facebook', 'Continuar com Facebook'],
    ['line', 'Continuar com line'],
  ])('%s reads %s', (p, esperado) => {
    expect(LoginSocial.rotulo(p)).toBe(esperado);
  });

  it('reads the proof request, or none', () => {
    const p = PedidoDeProva.de({
      code: 'link_required',
      vale: 'v',
      provider: 'google',
      email: 'a@b.c',
      methods: ['password'],
    })!;
    expect([p.aceitaSenha, p.aceitaCodigo, p.email]).toEqual([true, false, 'a@b.c']);
    expect(PedidoDeProva.de({ code: 'link_required', vale: '' })).toBeNull();
    expect(PedidoDeProva.de({ code: 'outro', vale: 'v' })).toBeNull();
    // Entries that are not text are converted rather than dropped, so the number 1 becomes "1". It
    // matches neither accepted form.
    expect(PedidoDeProva.de({ code: 'link_required', vale: 'v', methods: [1, 'code'] })!.formas).toEqual([
      '1',
      'code',
    ]);
  });
});
