/*
 * Covers the rankings sheet from its text helpers up to the rendered component. The load tests
 * drive the state object over an API whose answers are released by hand, so that late, failed and
 * reordered answers can be played out exactly. The report tests click through the real dialog and
 * look at the paths posted. The last two groups render the whole sheet over a fake server, once
 * with an answer fetched beforehand and once offline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador, Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { denunciar, faltam, FolhaRanking, FolhaRankingState, valorRanking } from './ranking.tsx';
import { semRede, servidorFalso } from '../teste/servidor_falso.ts';
import type { Jogo } from '../jogo/controlador.ts';

beforeEach(() => {
  definirIdioma('en');
  // The navigator is one shared instance, and a notice left by an earlier test would break the
  // checks on its current notice.
  reiniciarNavegador();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ranking texts', () => {
  const agora = Date.parse('2026-01-01T00:00:00Z');
  // Gives an ISO time that lies s seconds after the fixed clock. One day is the border: 86399
  // seconds read "23h 59m", and 86400 read "1d 0h".
  const em = (s: number) => new Date(agora + s * 1000).toISOString();
  it.each([
    [undefined, '—'],
    ['soon', '—'],
    [em(-30), 'now'],
    [em(0), 'now'],
    [em(45), '45s'],
    [em(86_399), '23h 59m'],
    [em(86_400), '1d 0h'],
    [em(2 * 86_400 + 5 * 3_600 + 59), '2d 5h'],
  ])('time left to %s: %s', (iso, txt) => expect(faltam(iso, agora)).toBe(txt));

  // The empty entries show the fallbacks: level 1 for norva and capitao, and zero for the others.
  // A kind the code doesn't know is shown as points.
  it.each<[string, Mapa, string]>([
    ['norva', {}, 'Islet · 0'],
    ['norva', { nivel: 9, pop: 310 }, 'Metropolis · 310'],
    ['riqueza', { valor: 2_500_000 }, '2.5M'],
    ['riqueza', { valor: 1_200 }, '1.2k'],
    ['capitao', {}, 'level 1'],
    ['capitao', { capitao: 12 }, 'level 12'],
    ['conquistas', { valor: 7 }, '7 achievements'],
    ['colecao', {}, '0 items'],
    ['semana', { valor: 12_345 }, '12k pts'],
    ['evento', { valor: 40 }, '40 pts'],
    ['outro', {}, '0 pts'],
  ])('%s value of %j: %s', (tipo, e, txt) => expect(valorRanking(tipo, e)).toBe(txt));
});

/** An API whose answers the test releases one by one, in any order. */
function apiControlada() {
  const pendentes: Array<{ caminho: string; ok: (v: Mapa) => void; falha: (e: unknown) => void }> = [];
  const api = {
    get: vi.fn(
      (caminho: string) =>
        new Promise<Mapa>((ok, falha) => {
          pendentes.push({ caminho, ok, falha });
        }),
    ),
    post: vi.fn(() => Promise.resolve({})),
  };
  // Takes the oldest waiting request whose path contains the text and removes it, so a later call
  // with the same text gets the next one. It throws when nothing waits, which also proves that a
  // request was really sent.
  const tomar = (parte: string) => {
    const i = pendentes.findIndex((p) => p.caminho.includes(parte));
    if (i < 0) throw new Error(`no request for ${parte}`);
    return pendentes.splice(i, 1)[0]!;
  };
  return { api, pendentes, tomar };
}
/**
 * A zero timeout runs after the promise callbacks already queued, so the load has handled a
 * released answer, or sent its second request, by the time this resolves.
 */
const passo = () => new Promise((r) => setTimeout(r, 0));

describe('ranking loads', () => {
  it('drops an answer for a selection that moved on; a switch loads even while a load runs', async () => {
    const { api, tomar } = apiControlada();
    const st = new FolhaRankingState(api, () => false);
    void st.ler();
    tomar('tipo=semana').ok({ itens: [{ pos: 1 }] });
    await passo();
    // A shown load over a held answer: a plain call does nothing, a switch still loads.
    void st.trocar({ tipo: 'norva' });
    void st.ler();
    expect(api.get).toHaveBeenCalledTimes(2);
    void st.trocar({ tipo: 'capitao' });
    // The newer selection is answered first and the older one last. The late norva answer must
    // neither replace the board nor touch the spinner.
    tomar('tipo=capitao').ok({ itens: [{ pos: 9 }] });
    await passo();
    tomar('tipo=norva').ok({ itens: [{ pos: 5 }] });
    await passo();
    expect(st.dados).toEqual({ itens: [{ pos: 9 }] });
    expect(st.carregando).toBe(false);
    expect(api.get.mock.calls.map(([c]) => c)).toEqual([
      '/api/v1/ranking?tipo=semana&escopo=global',
      '/api/v1/ranking?tipo=norva&escopo=global',
      '/api/v1/ranking?tipo=capitao&escopo=global',
    ]);
  });

  it('an older shown load ending leaves the spinner of the newer one', async () => {
    const { api, tomar } = apiControlada();
    const st = new FolhaRankingState(api, () => false);
    void st.ler();
    void st.trocar({ escopo: 'pais' });
    // The global load was the first shown one and the country load the second. Only the end of the
    // second may clear the spinner.
    tomar('escopo=global').ok({});
    await passo();
    expect(st.carregando).toBe(true);
    tomar('escopo=pais').ok({ pais: null });
    await passo();
    expect(st.carregando).toBe(false);
  });

  it('a failed load keeps the last answer and shows its text; a later silent success clears it', async () => {
    const { api, tomar } = apiControlada();
    const st = new FolhaRankingState(api, () => false);
    void st.ler();
    tomar('ranking').ok({ itens: [] });
    await passo();
    // Choosing the scope that is already selected still sends a request, because a switch forces
    // the load.
    void st.trocar({ escopo: 'global' });
    tomar('ranking').falha(new ErroApi(0, 'sem_rede', {}));
    await passo();
    expect(st.erro).toBe('No connection. Retrying…');
    expect(st.dados).toEqual({ itens: [] });
    void st.ler({ silencioso: true });
    // Checked while the silent request is still waiting: a silent load shows no spinner at any
    // point.
    expect(st.carregando).toBe(false);
    tomar('ranking').ok({ itens: [{ pos: 1 }] });
    await passo();
    expect(st.erro).toBeNull();
    expect(st.dados).toEqual({ itens: [{ pos: 1 }] });
  });

  it('the friends scope reads the friends document once; a failure of it fails the load', async () => {
    const { api, tomar } = apiControlada();
    const st = new FolhaRankingState(api, () => false);
    void st.trocar({ escopo: 'amigos' });
    tomar('ranking').ok({ itens: [] });
    await passo();
    tomar('/api/v1/amigos').falha(new ErroApi(500, 'erro_interno', {}));
    await passo();
    // The ranking itself had arrived, but it is stored only after the friends document has been
    // read too, so nothing of this load is kept.
    expect(st.dados).toBeNull();
    expect(st.erro).toBe("That didn't work. Try again.");
    void st.trocar({ escopo: 'amigos' });
    tomar('ranking').ok({ itens: [] });
    await passo();
    tomar('/api/v1/amigos').ok({ codigo: 'ABCDEFG' });
    await passo();
    expect(st.amigos).toEqual({ codigo: 'ABCDEFG' });
    void st.trocar({ tipo: 'norva' });
    tomar('ranking').ok({ itens: [] });
    await passo();
    // Two requests for the failed attempt, two for the repeated one, and a single one for the
    // switch of kind, since the friends document is held by then.
    expect(api.get).toHaveBeenCalledTimes(5);
  });

  it('answers after the sheet closed change nothing; "everyone" follows the world setting', async () => {
    const { api, tomar } = apiControlada();
    let varios = false;
    const st = new FolhaRankingState(api, () => varios);
    void st.ler();
    st.parar();
    tomar('ranking').ok({ itens: [{ pos: 1 }] });
    await passo();
    expect(st.dados).toBeNull();
    // Set directly, without a load, because only the getter is under test here. The friends scope
    // says nothing about the world, so the setting decides.
    st.escopo = 'amigos';
    expect(st.mundoEscopo).toBe('global');
    varios = true;
    expect(st.mundoEscopo).toBe('servidor');
    // An explicit world choice wins over the setting, which is still true at this point.
    st.escopo = 'global';
    expect(st.mundoEscopo).toBe('global');
  });
});

describe('reporting an entry', () => {
  const el = (k: string) => document.querySelector(`[data-key="${k}"]`);
  // Opens the report dialog, answers it with the confirm button or by a click on the backdrop,
  // waits for the flow to end and returns the posted paths in order.
  async function relatar(e: Mapa, post: (c: string) => Promise<Mapa>, sim = true) {
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    const api = { get: vi.fn(), post: vi.fn(post) };
    let fim!: Promise<void>;
    // The promise is kept aside and not returned to act. Waiting for it here would never end, as
    // the dialog is answered only further down.
    act(() => void (fim = denunciar(api, e, () => true)));
    expect(el('rk-denunciar')!.textContent).toContain('Report Zé’s profile?');
    await act(async () => {
      if (sim) fireEvent.click(el('rk-denunciar-sim')!);
      else fireEvent.click(document.querySelector('.dialogo-fundo')!);
      await fim;
    });
    return api.post.mock.calls.map((c) => c[0]);
  }

  it.each([
    [
      { ref: 'p/1', nome: 'Zé', fotoRef: 'f1' },
      ['/api/v1/ranking/denunciar', '/api/v1/perfil/p%2F1/foto/denunciar'],
    ],
    [{ ref: 'p1', nome: 'Zé' }, ['/api/v1/ranking/denunciar']],
    // A ref that is no path segment would put the photo report on another endpoint.
    [{ ref: '..', nome: 'Zé', fotoRef: 'f1' }, ['/api/v1/ranking/denunciar']],
  ])('a confirmed report of %j sends %j and thanks', async (e, caminhos) => {
    // The first case also shows the escaping: the ref p/1 becomes p%2F1 in the photo path.
    expect(await relatar(e, () => Promise.resolve({}))).toEqual(caminhos);
    expect(Navegador.i.aviso?.texto).toBe("Thanks! We'll review it.");
  });

  it('a failed first report skips the photo and says nothing; a dismissed dialog sends nothing', async () => {
    const falha = () => Promise.reject(new ErroApi(500, 'erro_interno', {}));
    expect(await relatar({ ref: 'p1', nome: 'Zé', fotoRef: 'f1' }, falha)).toEqual([
      '/api/v1/ranking/denunciar',
    ]);
    expect(Navegador.i.aviso).toBeNull();
    // The first half left its host mounted, so it is removed and the navigator reset before a
    // second dialog is opened.
    cleanup();
    reiniciarNavegador();
    expect(await relatar({ ref: 'p1', nome: 'Zé' }, () => Promise.resolve({}), false)).toEqual([]);
  });
});

describe('a board sent ahead', () => {
  it('drawn in the first frame when it landed during the tap, with no spinner and no second request', async () => {
    const vistos = servidorFalso({ '/api/v1/ranking': { itens: [{ pos: 1, nome: 'Ana', valor: 10 }] } });
    // The path has to be the one the sheet asks for first, week and global, or the held answer
    // would not be found.
    await Api.i.antecipar('/api/v1/ranking?tipo=semana&escopo=global');
    render(
      <HospedeNavegador>
        <FolhaRanking jogo={{ estado: {} } as unknown as Jogo} />
      </HospedeNavegador>,
    );
    expect(document.querySelector('[data-key="rk-carregando"]')).toBeNull();
    expect(document.querySelector('[data-key="rk-podio"]')).not.toBeNull();
    // Gives the mount effects time to run, so that a second request would be on the list before
    // the count.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(vistos.filter((v) => v.caminho.startsWith('/api/v1/ranking'))).toHaveLength(1);
  });
});

describe('the player’s place', () => {
  it('offline before any answer, the sheet does not tell a ranked player to join the ranking', async () => {
    definirIdioma('en');
    servidorFalso({ '/api/v1/ranking': semRede() });
    render(
      <HospedeNavegador>
        <FolhaRanking jogo={{ estado: {} } as unknown as Jogo} />
      </HospedeNavegador>,
    );
    // Once the error text is drawn the load has ended, so a missing position box is due to the
    // missing answer and not to a load in progress.
    await vi.waitFor(() => expect(document.querySelector('[data-key="rk-erro"]')).not.toBeNull());
    expect(document.querySelector('[data-key="rk-sua-pos"]')).toBeNull();
  });
});
