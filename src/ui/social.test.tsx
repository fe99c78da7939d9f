/*
 * Drives the social sign-in buttons through whole flows against a fake server, with
 * LoginSocial.credencial replaced by a spy so that no browser sign-in opens. A tap obtains a
 * credential, the session sends it, and the server's answer decides between finishing, showing a
 * notice and opening a dialog. The tests then check the request bodies, the token held by Api, the
 * notice held by Navegador and the number of aoConcluir calls. Those singletons are shared by the
 * tests, so the session, secrets and navigator are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Api } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador, Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSegredos } from '../plataforma/segredos.ts';
import { ErroSocial, LoginSocial } from '../servicos/login_social.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { json, type PedidoVisto, servidorFalso } from '../teste/servidor_falso.ts';
import { BotoesSociais } from './social.tsx';

/**
 * The successful answer of both the sign-in and the confirm endpoints; its token reaching
 * Api.i.token is the proof that a session was taken over.
 */
const conta = { token: 'tk-a', jogador: { id: 'a', nome: 'Ana', convidado: false } };
/**
 * Searches the whole document, so the same helper finds the buttons, the dialogs and the fields
 * inside them.
 */
const el = (k: string) => document.querySelector(`[data-key="${k}"]`);
const tocar = (k: string) => fireEvent.click(el(k)!);
/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause. Without it, an assertion could run before the fake server's answer reaches
 * the screen.
 */
const esperar = () => act(() => new Promise((r) => setTimeout(r, 0)));
const aviso = () => Navegador.i.aviso;

/**
 * Filled by servidorFalso, which each test that talks to the server calls with its own routes.
 */
let vistos: PedidoVisto[];
const corpos = (caminho: string) => vistos.filter((v) => v.caminho === caminho).map((v) => v.corpo);

/**
 * The host is rendered around the buttons because notices and dialogs go through the navigator.
 * Props in p override the defaults; a test that passed its own aoConcluir would make the returned
 * mock useless.
 */
function montar(p: Partial<Parameters<typeof BotoesSociais>[0]> = {}) {
  const aoConcluir = vi.fn();
  render(
    <HospedeNavegador>
      <BotoesSociais modo="login" aoConcluir={aoConcluir} {...p} />
    </HospedeNavegador>,
  );
  return aoConcluir;
}

beforeEach(() => {
  // The assertions compare English texts, so the language is fixed first.
  definirIdioma('en');
  reiniciarNavegador();
  reiniciarSegredos(null);
  reiniciarSessao();
});
afterEach(() => {
  cleanup();
  Sessao.i.descartar();
  vi.restoreAllMocks();
});

describe('BotoesSociais', () => {
  it('signs in with the credential; every button waits while one runs, and the wait can be cancelled', async () => {
    vistos = servidorFalso({ '/api/v1/auth/social': conta });
    // Holding the resolver keeps the credential pending, which lets the test look at the screen in
    // the middle of a sign-in.
    let dar!: (c: Record<string, string> | null) => void;
    let cancelou: (() => boolean) | undefined;
    const credencial = vi
      .spyOn(LoginSocial, 'credencial')
      .mockImplementation((_p, _f, esperar, cancelado) => {
        // In this mock, esperar is the callback that shows the waiting panel, not the helper
        // above; calling it with true makes the cancel button appear.
        esperar?.(true);
        cancelou = cancelado;
        return new Promise((r) => (dar = r));
      });
    const aoConcluir = montar();
    // The leading G is the icon letter, which textContent joins to the label.
    expect(el('social-google')?.textContent).toBe('GContinue with Google');
    await act(async () => tocar('social-google'));
    expect(credencial.mock.calls[0]!.slice(0, 2)).toEqual(['google', 'login']);
    expect([
      el('social-google')!.hasAttribute('disabled'),
      el('social-facebook')!.hasAttribute('disabled'),
    ]).toEqual([true, true]);
    tocar('social-cancelar');
    expect(cancelou?.()).toBe(true);
    // Cancelling only raises the flag that credencial can read. This mock still delivers a
    // credential, and the component goes on to sign in with it.
    await act(async () => dar({ provider: 'google', state: 's', poll_key: 'k' }));
    await esperar();
    expect(corpos('/api/v1/auth/social')[0]).toMatchObject({ provider: 'google', state: 's' });
    expect([Api.i.token, aoConcluir.mock.calls.length]).toEqual(['tk-a', 1]);
    expect(el('social-google')!.hasAttribute('disabled')).toBe(false);
  });

  it('a check that does not answer true leaves everything as it was', async () => {
    const credencial = vi.spyOn(LoginSocial, 'credencial');
    // The refusal comes before the buttons are marked busy, so nothing has to be undone.
    montar({ antes: async () => false });
    await act(async () => tocar('social-facebook'));
    expect(credencial).not.toHaveBeenCalled();
    expect(el('social-facebook')!.hasAttribute('disabled')).toBe(false);
  });

  it.each([
    ['a guest', true, 'Done! Your island is saved to your account.'],
    ['an account', false, 'Facebook linked to your account!'],
  ])('linking for %s says so', async (_, convidado, texto) => {
    vistos = servidorFalso({ '/api/v1/me/social/link': { jogador: { id: 'a', convidado: false } } });
    Api.i.token = 'tk';
    // The guest flag before the link picks the message, although the server's answer says
    // convidado: false in both rows.
    Sessao.i.jogador = { id: 'a', nome: 'A', convidado };
    vi.spyOn(LoginSocial, 'credencial').mockResolvedValue({ provider: 'facebook' });
    const aoConcluir = montar({ modo: 'link' });
    await act(async () => tocar('social-facebook'));
    await esperar();
    expect([aviso()?.texto, aoConcluir.mock.calls.length]).toEqual([texto, 1]);
  });

  // The first row fails while getting the credential and shows the error's own message; null
  // selects the second route, where the credential arrives and the server's 503 code is turned
  // into a text.
  it.each([
    [
      new ErroSocial('The sign-in was not confirmed. Try again.', 0),
      'The sign-in was not confirmed. Try again.',
    ],
    [null, 'That sign-in is unavailable right now.'],
  ])('a failure shows its text as an error notice (%#)', async (erroSocial, texto) => {
    vistos = servidorFalso({ '/api/v1/auth/social': json(503, { code: 'social_unavailable' }) });
    const credencial = vi.spyOn(LoginSocial, 'credencial');
    if (erroSocial) credencial.mockRejectedValue(erroSocial);
    else credencial.mockResolvedValue({ provider: 'google' });
    const aoConcluir = montar();
    await act(async () => tocar('social-google'));
    await esperar();
    expect([aviso()?.texto, aviso()?.erro, aoConcluir.mock.calls.length]).toEqual([texto, true, 0]);
  });

  it('an account that already owns an island: signing in to it sends the voucher', async () => {
    // The first request has no voucher and gets the 409 that opens the dialog; accepting repeats
    // the call with v1, which signs in.
    vistos = servidorFalso({
      '/api/v1/auth/social': (c) =>
        c.vale === 'v1' ? conta : json(409, { code: 'identity_taken', entrar: true, vale: 'v1' }),
    });
    vi.spyOn(LoginSocial, 'credencial').mockResolvedValue({ provider: 'google' });
    const aoConcluir = montar();
    await act(async () => tocar('social-google'));
    await esperar();
    expect(el('social-conta-existe')?.textContent).toContain('This Google account already has an island.');
    await act(async () => tocar('social-entrar-existente'));
    await esperar();
    expect(corpos('/api/v1/auth/social').at(-1)).toMatchObject({ vale: 'v1' });
    expect([Api.i.token, aoConcluir.mock.calls.length]).toEqual(['tk-a', 1]);
  });

  it('an e-mail that has an account: a wrong password stays in the proof, a mailed code signs in', async () => {
    vistos = servidorFalso({
      '/api/v1/auth/social': json(409, {
        code: 'link_required',
        vale: 'v2',
        provider: 'google',
        email: 'ana@x.com',
        methods: ['password', 'code'],
      }),
      '/api/v1/auth/social/confirm': (c) =>
        c.sendCode === true
          ? { codeSent: true, email: 'ana@x.com' }
          : c.code === '123456'
            ? conta
            : json(401, { code: 'credenciais' }),
    });
    vi.spyOn(LoginSocial, 'credencial').mockResolvedValue({ provider: 'google' });
    const aoConcluir = montar();
    await act(async () => tocar('social-google'));
    await esperar();
    expect(el('social-prova')?.textContent).toContain('An account with ana@x.com already exists.');
    fireEvent.change(el('social-prova-senha')!, { target: { value: 'errada' } });
    await act(async () => tocar('social-prova-confirmar'));
    await esperar();
    expect(el('social-prova')?.querySelector('[role="alert"]')?.textContent).toBe('Wrong email or password.');
    // The password must be emptied, because a filled one is sent in preference to the code.
    fireEvent.change(el('social-prova-senha')!, { target: { value: '' } });
    await act(async () => tocar('social-mandar-codigo'));
    await esperar();
    expect(el('social-prova')?.textContent).toContain('Code sent to ana@x.com.');
    fireEvent.change(el('social-prova-codigo')!, { target: { value: ' 123456 ' } });
    await act(async () => tocar('social-prova-confirmar'));
    await esperar();
    // Each body carries the voucher and a single proof, and the spaces typed around the code are
    // gone.
    expect(corpos('/api/v1/auth/social/confirm')).toEqual([
      { vale: 'v2', password: 'errada' },
      { vale: 'v2', sendCode: true },
      { vale: 'v2', code: '123456' },
    ]);
    expect([el('social-prova'), Api.i.token, aoConcluir.mock.calls.length]).toEqual([null, 'tk-a', 1]);
  });
});
