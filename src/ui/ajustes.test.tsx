/*
 * Drives the account form, the quick settings and the in-game settings sheet through the DOM, with
 * a fake server in place of the network. A typical test mounts the navigator host, opens a sheet
 * on it, finds controls by their data-key, and then checks the screen, the requests seen and the
 * session singletons. Api.i, Sessao.i, the navigator, the secrets and the current language are
 * shared state, so they are reset or set around the tests. The order matters: fake answers, token
 * and player are put in place before a sheet opens, and the host is mounted before anything is
 * opened on it. Results that arrive through promises are read after an extra turn of the event
 * loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { CANAL_APP } from '../plataforma/app.ts';
import { registrarCanal } from '../plataforma/canais.ts';
import { HospedeNavegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { Preferencias } from '../plataforma/preferencias.ts';
import { reiniciarSegredos } from '../plataforma/segredos.ts';
import { definirIdioma, idioma, t } from '../i18n/index.ts';
import { Api } from '../api.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { json, servidorFalso } from '../teste/servidor_falso.ts';
import { abrirAjustesRapidos, abrirFormConta, FolhaAjustes } from './ajustes.tsx';
import { folha } from './tema.tsx';
import { LoginSocial } from '../servicos/login_social.ts';
import type { Jogo } from '../jogo/controlador.ts';

beforeEach(() => {
  reiniciarNavegador();
  reiniciarSegredos(null);
  reiniciarSessao();
});
// Unmounts first, so that no rendered sheet still hangs on the session when it is discarded.
afterEach(() => {
  cleanup();
  Sessao.i.descartar();
});

/**
 * The host gets no page of its own; the sheets and dialogs opened with null as first argument
 * appear on it, so this must run before any of them.
 */
const montar = () => render(<HospedeNavegador>{null}</HospedeNavegador>);
/**
 * The cast hides that the result is null when the key is not on screen; tests rely on this to
 * assert that a field is absent.
 */
const campo = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, so a second call does not append to the first.
 */
const escrever = (k: string, v: string) => fireEvent.change(campo(k), { target: { value: v } });
/**
 * The "!" has no effect at run time: a missing key makes fireEvent throw, so a tap also proves
 * that the control is there.
 */
const tocar = (k: string) => fireEvent.click(document.querySelector(`[data-key="${k}"]`)!);
/**
 * A zero timeout fires after the promise callbacks already queued, and act flushes the React
 * updates they cause. Flows that chain several requests may need two turns, which is why some
 * tests call it twice.
 */
const esperar = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('account form', () => {
  it('signs in with the trimmed e-mail and the password as typed, then closes', async () => {
    // Answers are keyed by path: a plain object is the body of a successful answer, json() adds a
    // status, and a function computes the answer per request. The returned list records the
    // requests seen.
    const vistos = servidorFalso({
      '/api/v1/auth/entrar': { token: 'tk', jogador: { id: 'a', nome: 'Ana', convidado: false } },
    });
    montar();
    let fechou = false;
    // The promise settles when the form closes. Without "void", act would receive it and wait for
    // a close that happens only further down.
    act(() => void abrirFormConta(null, 'entrar').then(() => (fechou = true)));
    escrever('conta-email', '  ana@x.com ');
    escrever('conta-senha', ' s3nha ');
    // The async callback makes act wait for the promise work that the submit starts, not just for
    // the click.
    await act(async () => tocar('conta-enviar'));
    await esperar();
    expect(vistos.find((v) => v.caminho === '/api/v1/auth/entrar')?.corpo).toEqual({
      email: 'ana@x.com',
      senha: ' s3nha ',
    });
    expect([fechou, Api.i.token, Sessao.i.nome]).toEqual([true, 'tk', 'Ana']);
  });

  it('stays open with the error text, which a switch of mode keeps until the next submit; the reset asks for the code first', async () => {
    // The last code has no text of its own, which is what leads to the generic message expected at
    // the end.
    servidorFalso({
      '/api/v1/auth/entrar': json(401, { code: 'credenciais' }),
      '/api/v1/auth/senha/pedir': {},
      '/api/v1/auth/senha/trocar': json(400, { code: 'sem_texto_para_isto' }),
    });
    montar();
    act(() => void abrirFormConta(null, 'entrar'));
    await act(async () => tocar('conta-enviar'));
    await esperar();
    expect(document.querySelector('[role="alert"]')?.textContent).toBe('E-mail ou senha incorretos.');

    // "Forgot password" after the failed sign-in still says why it failed.
    void act(() => tocar('conta-esqueci'));
    expect(document.querySelector('[role="alert"]')?.textContent).toBe('E-mail ou senha incorretos.');
    expect(campo('conta-senha')).toBeNull();
    // In reset mode the same button serves two steps: this first press asks for the code, and its
    // success clears the old error and brings up the code field.
    await act(async () => tocar('conta-enviar'));
    await esperar();
    expect(document.querySelector('[role="alert"]')).toBeNull();
    expect(campo('conta-codigo')).not.toBeNull();
    // With the code field showing, the press now goes to the exchange request. Its refusal must
    // leave the form open in reset mode.
    await act(async () => tocar('conta-enviar'));
    await esperar();
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(t('e_generico'));
    expect(document.querySelector('[data-key="form-conta-senha"]')).not.toBeNull();
  });

  it('a reset refused for asking too often says when the next code can be asked', async () => {
    // The wait comes in seconds and is shown as minutes and seconds: 1800 / 60 = 30, hence "30m
    // 00s".
    servidorFalso({ '/api/v1/auth/senha/pedir': json(429, { code: 'code_wait', espera_s: 1800 }) });
    definirIdioma('en');
    montar();
    act(() => void abrirFormConta(null, 'entrar'));
    void act(() => tocar('conta-esqueci'));
    escrever('conta-email', 'ana@x.com');
    await act(async () => tocar('conta-enviar'));
    await esperar();
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(
      'You can ask for another code in 30m 00s.',
    );
    // A refused request must not move on to the code step, since no code was granted.
    expect(campo('conta-codigo')).toBeNull();
  });

  it('keeps what was typed and the error when the mode changes', async () => {
    servidorFalso({ '/api/v1/auth/entrar': json(401, { code: 'credenciais' }) });
    montar();
    act(() => void abrirFormConta(null, 'entrar'));
    escrever('conta-email', 'ana@x.com');
    await act(async () => tocar('conta-enviar'));
    await esperar();
    expect(document.querySelector('[role="alert"]')).not.toBeNull();
    // Switching from sign-in to sign-up changes the form's key but must not rebuild its state: the
    // e-mail and the alert both survive.
    void act(() => tocar('conta-criar'));
    expect(document.querySelector('[data-key="form-conta-criar"]')).not.toBeNull();
    expect(document.querySelector('[role="alert"]')).not.toBeNull();
    expect(campo('conta-email').value).toBe('ana@x.com');
  });
});

describe('social sign-in in the account form', () => {
  it('asks a guest first; after the sign-in the form closes', async () => {
    servidorFalso({
      '/api/v1/auth/social': { token: 'tk-s', jogador: { id: 's', nome: 'Sol', convidado: false } },
    });
    // Stands in for the provider's own sign-in window, so the flow continues at once with a
    // credential.
    const credencial = vi.spyOn(LoginSocial, 'credencial').mockResolvedValue({ provider: 'google' });
    Api.i.token = 'tk-g';
    Sessao.i.jogador = { id: 'g', nome: 'Ilhéu 3', convidado: true };
    montar();
    let fechou = false;
    act(() => void abrirFormConta(null, 'entrar').then(() => (fechou = true)));
    await act(async () => tocar('social-google'));
    // A guest's island could be lost by signing in elsewhere, so a dialog comes between the button
    // and the sign-in; the flow goes on after the continue button.
    expect(document.querySelector('[data-key="deixar-convidado"]')?.textContent).toContain('Para mantê-la');
    await act(async () => tocar('deixar-convidado-continuar'));
    await esperar();
    expect(credencial).toHaveBeenCalledTimes(1);
    expect([fechou, Api.i.token, Sessao.i.nome]).toEqual([true, 'tk-s', 'Sol']);
    // The spy sits on the shared LoginSocial, so it would otherwise carry over into later tests.
    vi.restoreAllMocks();
  });
});

describe('quick settings', () => {
  it('changes the language on the device without a request when signed out, and calls back', async () => {
    const vistos = servidorFalso({});
    montar();
    const aoMudar = vi.fn();
    act(() => void abrirAjustesRapidos(null, '1.0.0 (3)', aoMudar));
    expect(document.body.textContent).toContain('Versão 1.0.0 (3)');
    void act(() => tocar('idioma-ja'));
    await esperar();
    // One tap must reach three places: the translation module, the session and the caller's
    // callback, the last exactly once.
    expect([idioma(), Sessao.i.lang, aoMudar.mock.calls.length]).toEqual(['ja', 'ja', 1]);
    expect(await Preferencias.i.getString('norva_idioma')).toBe('ja');
    // An empty list proves that no request at all went out while there was no token.
    expect(vistos).toEqual([]);
  });

  it('shows the world chooser only while a session exists', async () => {
    servidorFalso({
      '/api/v1/servidores': {
        mostrar_seletor: true,
        pode_escolher: true,
        meu_servidor: 1,
        servidores: [{ id: 1, nome: 'Coral' }],
      },
    });
    montar();
    act(() => void abrirAjustesRapidos(null, '1', () => {}));
    // The fake server would allow the chooser, so its absence here comes from the missing token
    // and not from the answer.
    await esperar();
    expect(document.querySelector('[data-key="seletor-mundo"]')).toBeNull();
    // The first sheet is still open. Tree and navigator are both cleared, so the second half looks
    // at a sheet opened with the token set.
    cleanup();
    reiniciarNavegador();
    Api.i.token = 'tok';
    montar();
    act(() => void abrirAjustesRapidos(null, '1', () => {}));
    await esperar();
    await esperar();
    expect(document.querySelector('[data-key="mundo-1"]')).not.toBeNull();
  });
});

/** The settings sheet on a stub game; whether it has closed. */
const abrir = (carregar = vi.fn(async () => {})) => {
  montar();
  let fechou = false;
  // The stub game has nothing but carregar, and the cast silences the type check; a sheet that
  // reads another member of the game would find undefined.
  act(
    () =>
      void folha(null, () => (
        <FolhaAjustes jogo={{ carregar } as unknown as Jogo} versao="1" aoMudarIdioma={() => {}} />
      )).then(() => (fechou = true)),
  );
  // Returned as a function because the flag changes later; the plain value would stay false for
  // the caller.
  return { carregar, fechou: () => fechou };
};

describe('the account section of the in-game settings', () => {
  it('offers a guest to save the progress or sign in, and no sign-out', () => {
    Api.i.token = 'tk';
    Sessao.i.jogador = { id: 'g', nome: 'Ilhéu 12', convidado: true };
    abrir();
    expect(document.querySelector('[data-key="ajustes-conta"]')?.textContent).toContain('Ilhéu 12');
    expect(document.querySelector('[data-key="btn-salvar"]')?.textContent).toBe('Salvar progresso (E-mail)');
    expect(document.querySelector('[data-key="btn-entrar"]')).not.toBeNull();
    expect(document.querySelector('[data-key="btn-sair"]')).toBeNull();
    // Saving the progress opens the account form in its "salvar" mode, told apart by the key of
    // the form.
    void act(() => tocar('btn-salvar'));
    expect(document.querySelector('[data-key="form-conta-salvar"]')).not.toBeNull();
  });

  it('signs an account out to a guest, loads that island and closes', async () => {
    const vistos = servidorFalso({
      '/api/v1/session/logout': {},
      '/api/v1/auth/convidado': {
        token: 'tk-g',
        chave: 'k',
        jogador: { id: 'g', nome: 'Ilhéu 3', convidado: true },
      },
    });
    Api.i.token = 'tk';
    Sessao.i.jogador = { id: 'a', nome: 'Ana', convidado: false, email: 'ana@x.com' };
    const { carregar, fechou } = abrir();
    expect(document.body.textContent).toContain('ana@x.com');
    // One tap runs the whole chain: logout, sign-in as a guest, loading of the guest's island,
    // closing of the sheet.
    await act(async () => tocar('btn-sair'));
    await esperar();
    expect(vistos.map((v) => v.caminho)).toContain('/api/v1/session/logout');
    // The token and the guest flag come from the guest answer, and a single load shows that the
    // island was fetched once for the new player.
    expect([Api.i.token, Sessao.i.convidado, carregar.mock.calls.length, fechou()]).toEqual([
      'tk-g',
      true,
      1,
      true,
    ]);
  });
});

describe('settings tabs and preferences', () => {
  const texto = () => document.body.textContent ?? '';
  // closest() starts at the element itself and climbs, so a control counts as hidden when its page
  // is. A control that was not built makes this throw, which is how the test proves that hidden
  // pages exist.
  const visivel = (k: string) =>
    !document.querySelector<HTMLElement>(`[data-key="${k}"]`)!.closest('[hidden]');

  it('keeps every page built, shows one, and relabels everything on a language change', async () => {
    servidorFalso({ '/api/v1/me/idioma': {} });
    montar();
    const aoMudar = vi.fn();
    act(() => void abrirAjustesRapidos(null, '2.0', aoMudar));
    // One control from each of three pages: game, help and system. The sheet opens on the game
    // page.
    expect([visivel('sw-musica'), visivel('btn-creditos'), visivel('btn-novidades')]).toEqual([
      true,
      false,
      false,
    ]);
    void act(() => tocar('aba-rapidos-sistema'));
    expect([visivel('sw-musica'), visivel('btn-novidades')]).toEqual([false, true]);
    void act(() => tocar('aba-rapidos-jogo'));
    // The language buttons are on the game page, hence the tap before the loop. Ending on "pt"
    // leaves Portuguese as the current language.
    for (const [codigo, jogo, ajuda] of [
      ['en', 'Game', 'Help'],
      ['ja', 'ゲーム', 'ヘルプ'],
      ['pt', 'Jogo', 'Ajuda'],
    ] as const) {
      void act(() => tocar(`idioma-${codigo}`));
      await esperar();
      expect(document.querySelector('[data-key="aba-rapidos-jogo"]')?.textContent).toBe(jogo);
      expect(document.querySelector('[data-key="aba-rapidos-ajuda"]')?.textContent).toBe(ajuda);
      expect(document.querySelector(`[data-key="idioma-${codigo}"]`)?.getAttribute('aria-pressed')).toBe(
        'true',
      );
    }
    // t() is evaluated here, after the last change, so it yields the Portuguese text that the page
    // must show.
    expect(texto()).toContain(t('conta_no_jogo'));
    expect(aoMudar).toHaveBeenCalledTimes(3);
  });

  it('after a language change the world names are read again in the new language', async () => {
    const { reiniciarMundos } = await import('../servidores/mundos.ts');
    // Clears the module's state, so the sheet's first read really goes to the server and appears
    // in the list checked below.
    reiniciarMundos();
    Api.i.token = 'tk';
    const NOMES: Record<string, string> = { pt: 'Maré Alta', en: 'High Tide', ja: 'ハイタイド' };
    // The name depends on the "lang" in the query. A missing or unknown language gives '?', so a
    // request without it fails the test instead of matching by chance.
    const vistos = servidorFalso({
      '/api/v1/me/idioma': {},
      '/api/v1/servidores': (_c, p) => ({
        mostrar_seletor: true,
        meu_servidor: 2,
        servidores: [
          { id: 2, nome: NOMES[new URL(p.url).searchParams.get('lang') ?? ''] ?? '?', status: 'aberto' },
        ],
      }),
    });
    definirIdioma('pt');
    montar();
    act(() => void abrirAjustesRapidos(null, '2.0', () => {}));
    const mundo = () => document.querySelector('[data-key="mundo-2"]')?.textContent ?? '';
    // Polls rather than waiting a fixed number of turns, because a language change sets off more
    // than one asynchronous step before the names return.
    await vi.waitFor(() => expect(mundo()).toBe('Maré Alta'));
    for (const codigo of ['en', 'ja'] as const) {
      void act(() => tocar(`idioma-${codigo}`));
      await vi.waitFor(() => expect(mundo()).toBe(NOMES[codigo]));
    }
    // The exact list rules out both a skipped and a doubled read: opening costs one request and
    // each change one more. The paths include the query, hence startsWith.
    expect(vistos.filter((v) => v.caminho.startsWith('/api/v1/servidores')).map((v) => v.caminho)).toEqual([
      '/api/v1/servidores?lang=pt',
      '/api/v1/servidores?lang=en',
      '/api/v1/servidores?lang=ja',
    ]);
    definirIdioma('pt');
    Api.i.token = null;
  });

  it('greys the skip switches below the server level, and stores a switch once allowed', async () => {
    const { PularPrefs, reiniciarPularPrefs } = await import('../servicos/pular.ts');
    reiniciarPularPrefs();
    // The limit is inclusive: with a minimum of 5, level 4 disables the switches and level 5
    // enables them.
    PularPrefs.i.lerServidor({ nivelMin: 5 });
    PularPrefs.i.nivel = 4;
    montar();
    act(() => void abrirAjustesRapidos(null, '1', () => {}));
    const sw = (k: string) =>
      document.querySelector<HTMLButtonElement>(`[data-key="sw-pular-${k}"] [role="switch"]`)!;
    expect(texto()).toContain('Disponível a partir do nível de capitão 5.');
    expect(['historia', 'festas', 'abertura'].map((k) => sw(k).disabled)).toEqual([true, true, true]);
    // Opens the sheet afresh for level 5, so the test does not depend on an open sheet noticing
    // the changed level.
    cleanup();
    reiniciarNavegador();
    PularPrefs.i.nivel = 5;
    montar();
    act(() => void abrirAjustesRapidos(null, '1', () => {}));
    expect(document.querySelector('[data-key="pular-nivel-min"]')).toBeNull();
    await act(async () => fireEvent.click(sw('festas')));
    await esperar();
    // The switch must agree in three places: on screen, in the PularPrefs singleton and, checked
    // next, in the stored preferences.
    expect([sw('festas').getAttribute('aria-checked'), PularPrefs.i.pularFestas]).toEqual(['true', true]);
    expect(await Preferencias.i.getBool('norva_pular_festas')).toBe(true);
  });
});

describe('sign-in methods', () => {
  const abrirConta = () => {
    montar();
    act(
      () =>
        void folha(null, () => (
          <FolhaAjustes
            jogo={{ carregar: async () => {} } as unknown as Jogo}
            versao="1"
            aoMudarIdioma={() => {}}
          />
        )),
    );
  };
  // Runs after the file-level hook, so the session reset there does not wipe this token and
  // player.
  beforeEach(() => {
    Api.i.token = 'tk';
    Sessao.i.jogador = { id: 'a', nome: 'Ana', convidado: false, email: 'ana@x.com' };
  });

  it('lists Google and Facebook when the answer has none, and Apple only while linked', async () => {
    servidorFalso({
      '/api/v1/me/social': {},
      '/api/v1/me/social/unlink': { providers: { google: { linked: true, email: 'ana@x.com' } } },
    });
    abrirConta();
    await esperar();
    // Reads the rows anew at each call, in screen order, so the order of the methods is checked
    // too.
    const titulos = () =>
      [...document.querySelectorAll('[data-key^="forma-"] .linha-ajustes-titulo')].map((e) => e.textContent);
    expect(titulos()).toEqual(['Google', 'Facebook']);
    expect(document.querySelector('[data-key="forma-google-ligar"]')).not.toBeNull();
    cleanup();
    reiniciarNavegador();
    // Apple comes first in this answer but is expected last on screen: the order is the sheet's
    // own, not the server's.
    servidorFalso({
      '/api/v1/me/social': { providers: { apple: { linked: true, email: '' }, google: { linked: false } } },
      '/api/v1/me/social/unlink': { providers: { google: { linked: true, email: 'ana@x.com' } } },
    });
    abrirConta();
    await esperar();
    expect(titulos()).toEqual(['Google', 'Facebook', 'Apple']);
    // The unlink answer replaces the whole list. It lacks Apple, so that row goes, and it reports
    // Google as linked, so that row changes although it was not touched.
    await act(async () => tocar('forma-apple-desligar'));
    await esperar();
    expect(titulos()).toEqual(['Google', 'Facebook']);
    expect(document.querySelector('[data-key="forma-google"]')?.textContent).toContain(
      'Vinculado · ana@x.com',
    );
  });

  it('disables the other buttons while one links; a null credential ends with no notice', async () => {
    servidorFalso({ '/api/v1/me/social': { providers: {} } });
    // Keeps the promise's resolver so the test decides when the provider answers. The executor
    // runs at once, so the placeholder is already replaced when the button is tapped.
    let soltar: (v: null) => void = () => {};
    vi.spyOn(LoginSocial, 'credencial').mockReturnValue(new Promise((r) => (soltar = r)));
    abrirConta();
    await esperar();
    void act(() => tocar('forma-google-ligar'));
    expect(document.querySelector('[data-key="forma-google-girando"]')).not.toBeNull();
    expect(document.querySelector<HTMLButtonElement>('[data-key="forma-facebook-ligar"]')!.disabled).toBe(
      true,
    );
    // Null means that no credential came back: the buttons are freed again and neither an error
    // nor a success is announced.
    await act(async () => soltar(null));
    await esperar();
    expect(document.querySelector<HTMLButtonElement>('[data-key="forma-facebook-ligar"]')!.disabled).toBe(
      false,
    );
    expect(document.querySelector('[data-key="aviso"]')).toBeNull();
    vi.restoreAllMocks();
  });
});

describe('account deletion', () => {
  // Passing undefined on lets the default mock of abrir apply, so callers give a loader only if
  // they need their own.
  const abrirExcluir = (carregar?: Parameters<typeof abrir>[0]) => {
    const aberto = abrir(carregar);
    void act(() => tocar('btn-excluir-conta'));
    return aberto;
  };
  beforeEach(() => {
    Api.i.token = 'tk';
    Sessao.i.jogador = { id: 'a', nome: 'Ana', convidado: false };
  });

  it('deletes only for the typed word (any case, blanks around) and reports it done', async () => {
    const vistos = servidorFalso({
      '/api/v1/me/social': {},
      '/api/v1/me/excluir': {},
      '/api/v1/auth/convidado': {
        token: 'tk-n',
        chave: 'k',
        jogador: { id: 'n', nome: 'Ilhéu 9', convidado: true },
      },
    });
    abrirExcluir();
    // One letter short of the word, so no deletion request may go out.
    escrever('excluir-campo', 'EXCLUI');
    await act(async () => tocar('excluir-confirmar'));
    expect(vistos.some((v) => v.caminho === '/api/v1/me/excluir')).toBe(false);
    void act(() => tocar('btn-excluir-conta'));
    // Accepted after trimming and ignoring case. The request carries 'EXCLUIR', not the text as
    // typed.
    escrever('excluir-campo', '  excluir ');
    await act(async () => tocar('excluir-confirmar'));
    await esperar();
    // The deletion is followed by a guest sign-in, so a second turn lets the later request finish
    // too.
    await esperar();
    expect(vistos.find((v) => v.caminho === '/api/v1/me/excluir')?.corpo).toEqual({ confirmacao: 'EXCLUIR' });
    expect(document.querySelector('[data-key="aviso"]')?.textContent).toBe(t('excluida'));
    expect(Api.i.token).toBe('tk-n');
  });

  it('a failed guest sign-in after the deletion is its own failure, with a retry', async () => {
    let falhar = true;
    servidorFalso({
      '/api/v1/me/social': {},
      '/api/v1/me/excluir': {},
      '/api/v1/auth/convidado': () =>
        falhar
          ? json(503, { code: 'indisponivel' })
          : { token: 'tk-n', chave: 'k', jogador: { id: 'n', nome: 'Ilhéu 9', convidado: true } },
    });
    const { carregar, fechou } = abrirExcluir();
    escrever('excluir-campo', 'EXCLUIR');
    await act(async () => tocar('excluir-confirmar'));
    await esperar();
    await esperar();
    // The account is already gone, so the sheet closes even though no guest session could be made,
    // and the dialog says so instead of reporting a failed deletion.
    expect(fechou()).toBe(true);
    expect(document.querySelector('[data-key="dialogo-excluida-sem-convidado"]')?.textContent).toContain(
      'Conta excluída',
    );
    falhar = false;
    await act(async () => tocar('excluida-tentar'));
    await esperar();
    await esperar();
    // The single load belongs to the retry that worked; the failed attempt must not have loaded an
    // island.
    expect([Api.i.token, carregar.mock.calls.length]).toEqual(['tk-n', 1]);
    expect(document.querySelector('[data-key="aviso"]')?.textContent).toBe(t('excluida'));
  });
});

describe('the notifications section', () => {
  // "void" discards the returned list: Vitest gives a meaning to what a hook returns and would run
  // a returned function as clean-up.
  beforeEach(() => void servidorFalso({}));
  // The channel registry outlives a test, so the handler is removed for the tests that follow.
  afterEach(() => registrarCanal(CANAL_APP, 'abrirAjustesDeAviso', null));

  it('offers to open the notification settings only where the platform can, and the row opens them', () => {
    abrir();
    expect(document.querySelector('[data-key="secao-notificacoes"]')?.textContent).toContain(
      t('notificacoes_txt'),
    );
    // With no handler registered the platform cannot open its settings, so the text stays but the
    // row is left out.
    expect(document.querySelector('[data-key="btn-avisos"]')).toBeNull();
    cleanup();
    const abrirAvisos = vi.fn(() => Promise.resolve(null));
    registrarCanal(CANAL_APP, 'abrirAjustesDeAviso', abrirAvisos);
    abrir();
    void act(() => tocar('btn-avisos'));
    expect(abrirAvisos).toHaveBeenCalledTimes(1);
  });
});

describe('the credits', () => {
  beforeEach(() => void servidorFalso({}));
  it.each(['en', 'pt', 'ja'])(
    'name the art and sound makers and each typeface with its licence (%s)',
    async (lingua) => {
      // Set before mounting, so the credits are built in the language under test from the start.
      definirIdioma(lingua);
      montar();
      act(() => void abrirAjustesRapidos(null, '2.0', () => {}));
      void act(() => tocar('aba-rapidos-ajuda'));
      void act(() => tocar('btn-creditos'));
      await esperar();
      const texto = document.querySelector('.ajustes-creditos')?.textContent ?? '';
      // These names are the same in every language; the heading checked after them is the part
      // that is translated.
      for (const parte of [
        'Fredoka',
        'Lilita One',
        'M PLUS Rounded 1c',
        'SIL Open Font License 1.1',
        'Norva',
      ])
        expect(texto).toContain(parte);
      expect(texto).toContain(
        lingua === 'ja' ? 'アートとサウンド' : lingua === 'pt' ? 'Arte e sons' : 'Art and sound',
      );
    },
  );
});
