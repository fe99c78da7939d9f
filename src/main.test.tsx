/*
 * Runs whole starts of the root against a fake server and a fake clock, then reads the phase on
 * screen and the requests recorded in `vistos`. A case stores its token and preferences and
 * installs the server before it starts the root, because starting the root also starts the loading
 * sequence. Advancing 1500 ms carries that sequence to its end or to its error, and the handlers
 * for play, sign-in and end of intro are then called directly. The later groups render the
 * component and click instead. Session, secrets and language are shared by the whole module, so
 * hooks and cases put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, type Mapa } from './api.ts';
import { Preferencias } from './plataforma/preferencias.ts';
import { Navegador } from './plataforma/navegador.tsx';
import { Sessao, reiniciarSessao } from './sessao.ts';
import { reiniciarSegredos, Segredos } from './plataforma/segredos.ts';
import { json, servidorFalso, type PedidoVisto } from './teste/servidor_falso.ts';
import type { Atlas } from './mundo/atlas.ts';
import { act, cleanup, fireEvent } from '@testing-library/react';
import { montarDuasVezes } from './teste/remontar.tsx';
import { AppNorva, AppNorvaState, escolherVisual, Fase } from './main.tsx';
import { VisualAbertura } from './abertura/visual_abertura.ts';
import { linhaDeStatus } from './abertura/tela_carregamento.tsx';
import { definirIdioma, t } from './i18n/index.ts';
import { Jogo } from './jogo/controlador.ts';
import { Mundo } from './mundo/mundo.ts';
import { atlasSemPaginas, ilhaMinima } from './teste/ilhas.ts';
import { Guia } from './ui/guia.tsx';

/** A controller that loads the island through the real client, as the real one does. */
function jogoFalso(): Jogo {
  const j = {
    estado: null as Mapa | null,
    erro: null as string | null,
    mundo: { hora: 12 },
    async carregar({ abertura = false }: { abertura?: boolean } = {}) {
      try {
        // The query tells an opening load from a plain reload, and the cases below count island
        // loads by this exact path.
        const r = await Api.i.get(`/api/v1/norva${abertura ? '?abertura=1' : ''}`);
        j.estado = r.norva as Mapa;
        j.erro = null;
      } catch (e) {
        // A failed load is kept in `erro` and not thrown, so `_conta` and `_jogar` have to look at
        // `estado` and `erro` after the call. An error without a code counts as "sem_rede".
        j.erro = (e as { codigo?: string }).codigo ?? 'sem_rede';
      }
    },
    // `_conta` and `_jogar` load through this method, while `_entrar` and a change of player call
    // `carregar` directly; both must exist here.
    carregarAguardando(op: { abertura?: boolean } = {}) {
      return j.carregar(op);
    },
    esquecerNivel() {},
  };
  // The cast hides what is absent: if the root starts to use another member of the controller, the
  // compiler stays silent and the member is undefined at run time.
  return j as unknown as Jogo;
}

/**
 * Enough for `jogoFalso`, which stores whatever arrives. Cases that use the real controller build
 * on `ilhaMinima()`, because the model checks the fields.
 */
const ilha = { norva: { agora: 1, nivel: 1, lotes: {} } };
const convidado = {
  token: 'tok-novo',
  chave: 'chave-1',
  jogador: { id: 'j1', nome: 'Marujo', convidado: true },
};

/**
 * Each case assigns the list its server fills, and `caminhos` reads it at the time of the call, so
 * later requests show up too. The filter keeps "/norva?abertura=1" and "/me/idioma" but drops
 * sign-out and the events.
 */
let vistos: PedidoVisto[];
// The session's own background work (pulse, presence) is not what these tests look at.
const caminhos = () => vistos.map((v) => v.caminho).filter((c) => /^\/api\/v1\/(me|auth|norva)\b/.test(c));

let buscarTelaJogo: ReturnType<typeof vi.fn<() => void>>;

/**
 * Returns a root that is already loading. Token, preferences and server answers must be in place
 * before the call.
 */
function raiz() {
  buscarTelaJogo = vi.fn<() => void>();
  const r = new AppNorvaState({
    // The default dependencies import modules or decode pictures, and advancing the fake clock
    // does not wait for either. The empty atlas is enough because `jogoFalso` ignores its
    // argument.
    carregarAtlas: async () => ({}) as Atlas,
    criarJogo: jogoFalso,
    precachar: async () => {},
    buscarTelaJogo,
    guia: async () => Guia.i,
  });
  r.iniciar();
  return r;
}

async function guardarToken(token: string) {
  await Segredos.i.gravar('norva_token', token);
}

beforeEach(() => {
  vi.useFakeTimers();
  reiniciarSegredos(null);
  reiniciarSessao();
});
// Unmounting clears the crossfade timeout, which was set on the fake clock, so the real timers
// come back last.
afterEach(() => {
  cleanup();
  Sessao.i.descartar();
  vi.useRealTimers();
});

describe('AppNorva phases', () => {
  it('first start: nothing is sent at loading, the intro follows, play signs in a guest and enters the game', async () => {
    vistos = servidorFalso({ '/api/v1/auth/convidado': convidado, '/api/v1/norva': ilha });
    const r = raiz();
    // The loading screen stays for 1.5 s even though the replaced steps finish at once: still
    // loading at 1499 ms, the intro at 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(r.fase).toBe(Fase.carregando);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.fase).toBe(Fase.intro);
    // Without a token `_conta` returns before it asks for a player or an island.
    expect(caminhos()).toEqual([]);
    expect(r.versao).toMatch(/^\d+\.\d+\.\d+ \(.*\)$/);

    expect(buscarTelaJogo).not.toHaveBeenCalled();
    r._fimDaIntro();
    expect(r.fase).toBe(Fase.titulo);
    // The game screen's code is fetched after the title, not with the loading screen's art.
    expect(buscarTelaJogo).not.toHaveBeenCalled();
    // `_irPara` waits for an animation frame and then a zero timeout before fetching the code; 50
    // ms covers both.
    await vi.advanceTimersByTimeAsync(50);
    expect(buscarTelaJogo).toHaveBeenCalledTimes(1);
    expect(await Preferencias.i.getBool('norva_intro_vista')).toBe(true);

    await r._jogar();
    expect(caminhos()).toEqual(['/api/v1/auth/convidado', '/api/v1/norva?abertura=1']);
    expect(r.fase).toBe(Fase.jogo);
  });

  it('a stored token without the intro seen: the island loads at loading and the title follows', async () => {
    await guardarToken('tok-guardado');
    vistos = servidorFalso({ '/api/v1/me': { jogador: convidado.jogador }, '/api/v1/norva': ilha });
    const r = raiz();
    await vi.advanceTimersByTimeAsync(1500);
    // The intro was never marked as seen: holding a token is enough for `_aoAndar` to skip it and
    // store the mark.
    expect(r.fase).toBe(Fase.titulo);
    expect(caminhos()).toEqual(['/api/v1/me', '/api/v1/norva?abertura=1']);
    expect(vistos.find((v) => v.caminho === '/api/v1/me')!.cab.authorization).toBe('Bearer tok-guardado');
    expect(await Preferencias.i.getBool('norva_intro_vista')).toBe(true);
    await r._jogar();
    // The count stays at 2 because `_conta` already filled `estado`, so play has nothing left to
    // load.
    expect(caminhos()).toHaveLength(2);
    expect(r.fase).toBe(Fase.jogo);
  });

  it('sign-in required (a rejected token of an account): loading loads no island and play makes a fresh guest', async () => {
    await guardarToken('tok-velho');
    await Preferencias.i.setBool('norva_tinha_conta', true);
    await Preferencias.i.setBool('norva_intro_vista', true);
    vistos = servidorFalso({
      '/api/v1/me': json(401, { code: 'token_invalido' }),
      '/api/v1/auth/convidado': convidado,
      '/api/v1/norva': ilha,
    });
    const r = raiz();
    await vi.advanceTimersByTimeAsync(1500);
    expect(r.fase).toBe(Fase.titulo);
    expect(Sessao.i.precisaEntrar).toBe(true);
    // `_conta` stops at `precisaEntrar`, so no island is requested with the refused token.
    expect(caminhos()).toEqual(['/api/v1/me']);
    // With sign-in required, `_jogar` takes the `entrarComoConvidado` road instead of `garantir`;
    // the press on play counts as the choice to go on as a guest.
    await r._jogar();
    expect(vistos.find((v) => v.caminho === '/api/v1/auth/convidado')?.corpo).toEqual({ lang: 'pt' });
    expect(r.fase).toBe(Fase.jogo);
  });

  it('a failed island load fails the last step, which can be skipped; play then loads it', async () => {
    await guardarToken('tok-guardado');
    let falhar = true;
    // The island answer is a function so that it reads `falhar` on each request; a plain value
    // would fix the answer for the whole case.
    vistos = servidorFalso({
      '/api/v1/me': { jogador: convidado.jogador },
      '/api/v1/norva': () => (falhar ? json(500, { code: 'interno' }) : ilha),
    });
    const r = raiz();
    await vi.advanceTimersByTimeAsync(1500);
    expect(r.fase).toBe(Fase.carregando);
    // The status is 0 although the server said 500: the controller keeps only the code, and
    // `_conta` wraps it in a new `ErroApi(0, ...)`.
    expect(r.abertura.erro).toMatchObject({ status: 0, codigo: 'interno' });
    expect(r.abertura.podePular).toBe(true);
    r.abertura.pular();
    // Zero milliseconds is enough here: it lets the pending promises settle without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.fase).toBe(Fase.titulo);
    falhar = false;
    // Skipping left `estado` null, which makes `_jogar` load the island itself before it enters.
    await r._jogar();
    expect(r.fase).toBe(Fase.jogo);
  });

  it('an opening island with a wrong field says the island could not be read, in each language, and retry loads it', async () => {
    await guardarToken('tok-guardado');
    let pop: unknown = 'NaN';
    vistos = servidorFalso({
      '/api/v1/me': { jogador: convidado.jogador },
      '/api/v1/norva': () => ({ norva: { ...ilhaMinima(), agora: 1, pop } }),
    });
    const jogos: Jogo[] = [];
    // The real controller is needed here, because the refusal comes from the island model.
    // `carregarIlha` turns that refusal into "ilha_ilegivel".
    const r = new AppNorvaState({
      carregarAtlas: async () => ({}) as Atlas,
      criarJogo: () => {
        jogos.push(new Jogo(new Mundo(atlasSemPaginas())));
        // Hands out the first controller however often it is called; the list lets the end of the
        // case stop the timers of all that were made.
        return jogos[0]!;
      },
      precachar: async () => {},
      guia: async () => Guia.i,
    });
    r.iniciar();
    await vi.advanceTimersByTimeAsync(1500);
    expect(r.abertura.erro).toMatchObject({ codigo: 'ilha_ilegivel' });
    const textos = ['pt', 'en', 'ja'].map((l) => {
      // The status line is worded in the language active at the moment of the call, so it must be
      // read inside the loop, before the next switch.
      definirIdioma(l);
      return linhaDeStatus(r.abertura);
    });
    definirIdioma('pt');
    expect(textos).toEqual([
      'Não deu para ler a sua ilha. Tente de novo.',
      "Your island couldn't be read. Please try again.",
      '島のデータを読み込めませんでした。もう一度お試しください。',
    ]);
    // The server function reads `pop` on each request, so the retry receives a number where the
    // first load got text.
    pop = 3;
    r.abertura.tentarDeNovo();
    await vi.advanceTimersByTimeAsync(1500);
    expect(r.abertura.erro).toBeNull();
    expect(jogos[0]!.estado).not.toBeNull();
    for (const j of jogos) clearInterval(j._ciclo ?? undefined);
  });

  it('a session replaced during loading finishes the sequence instead of failing it', async () => {
    await guardarToken('tok-guardado');
    vistos = servidorFalso({
      '/api/v1/me': json(401, { code: 'session_replaced' }),
      '/api/v1/norva': json(401, { code: 'session_replaced' }),
    });
    const r = raiz();
    await vi.advanceTimersByTimeAsync(1500);
    // `_conta` returns early once `substituida` is set, so the step counts as done and the title
    // can offer to resume.
    expect(r.abertura.erro).toBeNull();
    expect(r.fase).toBe(Fase.titulo);
    expect(Sessao.i.substituida).toBe(true);
  });

  it('a guest who closes the sign-in form without signing in still enters the game', async () => {
    await guardarToken('tok-guardado');
    vistos = servidorFalso({
      '/api/v1/me': { jogador: convidado.jogador },
      '/api/v1/norva': () => json(500, {}),
    });
    const abrirFormConta = vi.fn(async () => {});
    const r = new AppNorvaState({
      carregarAtlas: async () => ({}) as Atlas,
      criarJogo: jogoFalso,
      precachar: async () => {},
      abrirFormConta,
      guia: async () => Guia.i,
    });
    r.iniciar();
    // Nothing is rendered in this case, so the flag is set by hand; without it `_entrar` returns
    // before it opens the form.
    Navegador.i.montado = true;
    await vi.advanceTimersByTimeAsync(1500);
    r.abertura.pular();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.fase).toBe(Fase.titulo);
    // New answers for the second half. `vistos` still points to the first server's list, so
    // requests made from here on are not looked up in it.
    servidorFalso({ '/api/v1/norva': ilha });
    // The form stub resolves without signing anybody in. The guest's token is still valid for
    // `_entrar`, which loads the island and enters the game.
    await r._entrar();
    expect(abrirFormConta).toHaveBeenCalledWith('entrar');
    expect(r.fase).toBe(Fase.jogo);
  });

  it('forgets the known level on a change of player only', async () => {
    vistos = servidorFalso({
      '/api/v1/auth/convidado': convidado,
      '/api/v1/norva': { norva: { ...ilhaMinima(), agora: 1 } },
    });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    const esquecer = vi.spyOn(jogo, 'esquecerNivel');
    const r = new AppNorvaState({
      carregarAtlas: async () => ({}) as Atlas,
      criarJogo: () => jogo,
      precachar: async () => {},
    });
    r.iniciar();
    await vi.advanceTimersByTimeAsync(1500);
    r._fimDaIntro();
    await r._jogar();
    const s = Sessao.i;
    // The same player saving the account, a pulse: kept.
    s.atualizarJogador({ ...convidado.jogador, convidado: false });
    s.notificar();
    // The guest's own arrival does not count either: `_idJogador` starts undefined, and the first
    // player seen is no change.
    expect(esquecer).not.toHaveBeenCalled();
    // Another account, then a sign-out: forgotten each time.
    s.atualizarJogador({ id: 'j2', nome: 'Outra', convidado: false });
    expect(esquecer).toHaveBeenCalledTimes(1);
    s.jogador = null;
    s.notificar();
    // A null id differs from "j2", so the level is forgotten, but `_sessaoMudou` starts no load
    // when there is no player.
    expect(esquecer).toHaveBeenCalledTimes(2);
    clearInterval(jogo._ciclo ?? undefined);
    // Takes the root off the session's listeners; the shared cleanup unmounts rendered components
    // only and does not reach a state made by hand.
    r.descartar();
  });

  it('a language change reads the island and the running events again once the server knows the language', async () => {
    vistos = servidorFalso({
      '/api/v1/auth/convidado': convidado,
      '/api/v1/norva': ilha,
      '/api/v1/me/idioma': {},
      '/api/v1/evento-atual': { eventos: [] },
    });
    const r = raiz();
    await vi.advanceTimersByTimeAsync(1500);
    r._fimDaIntro();
    await r._jogar();
    const { EventoAtual, reiniciarEventoAtual } = await import('./servicos/evento_atual.ts');
    reiniciarEventoAtual();
    // `_idiomaMudou` refreshes the events only while their periodic fetch is running, so it has to
    // be started before the switch.
    EventoAtual.i.iniciar();
    await vi.advanceTimersByTimeAsync(0);
    const { mudarIdioma } = await import('./ui/ajustes.tsx');
    // Marks where the opening's requests end, so that only those caused by the language change are
    // compared.
    const antes = vistos.length;
    mudarIdioma('en');
    await vi.advanceTimersByTimeAsync(0);
    const depois = vistos
      .slice(antes)
      .map((v) => v.caminho)
      .filter((c) => !c.includes('presenca') && !c.includes('pulso'));
    // The order is the point: the language reaches the server first, and only then are texts read
    // again. The island path has no "abertura=1" because this is a plain `carregar()`.
    expect(depois).toEqual(['/api/v1/me/idioma', '/api/v1/norva', '/api/v1/evento-atual?lang=en']);
    EventoAtual.i.parar();
    definirIdioma('pt');
    r.descartar();
  });

  it('leaves the game for the title when sign-in becomes required', async () => {
    vistos = servidorFalso({ '/api/v1/auth/convidado': convidado, '/api/v1/norva': ilha });
    const r = raiz();
    await vi.advanceTimersByTimeAsync(1500);
    r._fimDaIntro();
    await r._jogar();
    Sessao.i.precisaEntrar = true;
    Sessao.i.notificar();
    // `_sessaoMudou` leaves the game on the next animation frame, not inside the notification, so
    // the phase is unchanged until the clock moves; 20 ms is more than one frame of 16.
    expect(r.fase).toBe(Fase.jogo);
    await vi.advanceTimersByTimeAsync(20);
    expect(r.fase).toBe(Fase.titulo);
  });
});

describe('AppNorva on screen', () => {
  it('a session replaced during the opening shows the title under a cover that resumes it here', async () => {
    await guardarToken('tok-guardado');
    await Preferencias.i.setBool('norva_intro_vista', true);
    vistos = servidorFalso({
      '/api/v1/me': json(401, { code: 'session_replaced' }),
      '/api/v1/auth/convidado': convidado,
    });
    // No `estado` is passed, so the component builds its own from `deps`, and its mount effect
    // starts the sequence.
    const r = montarDuasVezes(
      <AppNorva
        visual={new VisualAbertura(2, 9)}
        deps={{
          carregarAtlas: async () => ({}) as Atlas,
          criarJogo: jogoFalso,
          precachar: async () => {},
          guia: async () => Guia.i,
        }}
      />,
    );
    expect(r.container.querySelector('[data-key="tela-carregamento"]')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(r.container.querySelector('[data-key="titulo-jogar"]')).not.toBeNull();
    expect(r.container.querySelector('[data-key="carga-tentar"]')).toBeNull();
    // The click and the wait share one `act`, so the renders that follow the asynchronous sign-in
    // are applied before the checks.
    await act(async () => {
      fireEvent.click(r.container.querySelector('[data-key="sessao-voltar"]')!);
      await vi.advanceTimersByTimeAsync(0);
    });
    // Only the guest sign-in is added. A change of player loads an island only in the game phase,
    // and this is still the title.
    expect(caminhos()).toEqual(['/api/v1/me', '/api/v1/auth/convidado']);
    expect(r.container.querySelector('[data-key="sessao-trocada"]')).toBeNull();
    expect(r.container.textContent).toContain('Olá, Marujo!');
  });
  it('an unreadable player answer ends the opening in its error, and retry goes on to the title', async () => {
    await guardarToken('tok-guardado');
    await Preferencias.i.setBool('norva_intro_vista', true);
    // A long list where the player's map belongs. The server function reads the variable on each
    // request, so putting the map in place later cures the retry.
    let jogador: unknown = Array.from({ length: 3000 }, (_, i) => `j${i}`);
    vistos = servidorFalso({
      '/api/v1/me': () => json(200, { ok: null, jogador }),
      '/api/v1/norva': ilha,
    });
    const r = montarDuasVezes(
      <AppNorva
        visual={new VisualAbertura(2, 9)}
        deps={{ carregarAtlas: async () => ({}) as Atlas, criarJogo: jogoFalso, precachar: async () => {} }}
      />,
    );
    await act(() => vi.advanceTimersByTimeAsync(1500));
    // The account step fails on the player answer, before it gets to the island.
    expect(caminhos()).toEqual(['/api/v1/me']);
    expect(r.container.querySelector('[data-key="carga-status"]')?.textContent).toBe(t('carga_falhou'));
    jogador = convidado.jogador;
    await act(async () => {
      fireEvent.click(r.container.querySelector('[data-key="carga-tentar"]')!);
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(caminhos()).toEqual(['/api/v1/me', '/api/v1/me', '/api/v1/norva?abertura=1']);
    expect(r.container.querySelector('[data-key="titulo-jogar"]')).not.toBeNull();
  });
});

describe('AppNorva on a change of player', () => {
  it('loads the island of each account entered from inside the game, and not for the same player', async () => {
    const conta = (id: string) => ({ token: `tok-${id}`, jogador: { id, nome: id, convidado: false } });
    vistos = servidorFalso({
      '/api/v1/auth/convidado': convidado,
      '/api/v1/auth/entrar': conta('j2'),
      '/api/v1/auth/social': conta('j3'),
      '/api/v1/session/logout': { ok: true },
      '/api/v1/norva': ilha,
    });
    const r = raiz();
    await vi.advanceTimersByTimeAsync(1500);
    r._fimDaIntro();
    await r._jogar();
    // Counts opening loads only. The start itself makes the first one, so each later account adds
    // one to a base of 1.
    const cargas = () => caminhos().filter((c) => c === '/api/v1/norva?abertura=1').length;
    expect(cargas()).toBe(1);
    const s = Sessao.i;
    // The same player saving the guest island, or a pulse bringing its map again.
    s.atualizarJogador({ ...convidado.jogador, convidado: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(cargas()).toBe(1);
    // The session notifies the root of "j2" while the game is on screen, and `_sessaoMudou` loads
    // the island without any call from here.
    await s.entrar('a@x.io', 'segredo12');
    await vi.advanceTimersByTimeAsync(0);
    expect(cargas()).toBe(2);
    await s.entrarSocial({ vale: 'v1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(cargas()).toBe(3);
    // Signing out passes through no player to the device's guest, whose island loads once.
    await s.sair();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.idJogador).toBe('j1');
    expect(cargas()).toBe(4);
  });
});

describe('escolherVisual', () => {
  it('falls back to scene 4 with seed 0 after 1 s', async () => {
    // A choice that never settles leaves the timeout as the only possible winner of the race.
    const lenta = vi.spyOn(VisualAbertura, 'escolher').mockReturnValue(new Promise(() => {}));
    // Not awaited yet: the promise can settle only after the clock is advanced, so waiting here
    // would hang.
    const v = escolherVisual();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(v).resolves.toEqual(new VisualAbertura(4, 0));
    lenta.mockRestore();
  });
});
