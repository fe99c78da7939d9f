/*
 * Drives the game screen's state object over a real controller whose reloads and actions are
 * replaced by spies, then checks which requests leave, which layers the navigator holds and what
 * the world model shows. One helper builds controller, world and state without drawing anything; a
 * second, used by the drawn-screen suite, renders the whole component on top of that and works
 * with the state the component created. The navigator and the session are shared singletons, so
 * the suites that depend on them reset them before each case. Openers of sheets and dialogs return
 * promises that settle once the layer closes, which is why cases keep the promise, close the top
 * layer and only then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servidorFalso } from '../teste/servidor_falso.ts';
import type { Mapa } from '../api.ts';
import { Ganho, Jogo, ResultadoAcao } from '../jogo/controlador.ts';
import { Fx } from './fx.tsx';
import { Mundo } from '../mundo/mundo.ts';
import { Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { act, cleanup, render } from '@testing-library/react';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { Atualizador, reiniciarAtualizador } from '../servicos/atualizador.ts';
import { Som } from '../servicos/som.ts';
import { montarDuasVezes } from '../teste/remontar.tsx';
import { chaveTelaJogo, lotesProntos, TelaJogo, topoColunas, _TelaJogoState } from './tela_jogo.tsx';

/**
 * One recorded action call; `dados` is an empty map when the caller passed none.
 */
interface Enviado {
  nome: string;
  dados: Mapa;
}

/**
 * What a case's responder answers. Absent `res` and `dados` become empty maps, and a failure
 * without `erro` gets the code 'x'.
 */
type Resposta = { ok: boolean; erro?: string; res?: Mapa; dados?: Mapa };

/** A real controller over a fake transport-free action: answers come from `responder`. */
async function montar(
  extra: Mapa = {},
  responder: (nome: string, dados: Mapa) => Resposta | Promise<Resposta> = () => ({ ok: true }),
) {
  const mundo = new Mundo(atlasSemPaginas());
  const jogo = new Jogo(mundo);
  await jogo._aplicar(ilhaMinima(extra));
  // Applying an island can arm the construction timer; left running, it could fire in the middle
  // of a later case.
  if (jogo._timerObra !== null) clearTimeout(jogo._timerObra);
  const enviados: Enviado[] = [];
  // Reloads (a finished construction's, the resume's) never reach a network.
  vi.spyOn(jogo, 'carregar').mockResolvedValue();
  vi.spyOn(jogo, 'acao').mockImplementation(async (nome: string, dados: Mapa = {}) => {
    // Recorded before the answer is awaited, so a case can inspect a request while its reply is
    // still held back.
    enviados.push({ nome, dados });
    const r = await responder(nome, dados);
    // The error is forced to null on success, even when the responder supplied a code.
    return new ResultadoAcao(r.ok, r.res ?? {}, r.ok ? null : (r.erro ?? 'x'), r.dados ?? {});
  });
  const s = new _TelaJogoState({ jogo, versao: '1', aoTrocarIdioma: () => {} });
  // Nothing mounts this state, so the flag is raised by hand; code that checks it after an await
  // would otherwise stop early.
  s.montado = true;
  return { s, jogo, mundo, enviados };
}

const aviso = () => Navegador.i.aviso?.texto ?? null;
const topo = (tipo: 'folha' | 'dialogo' | 'rota') => Navegador.i.topo(tipo);
/**
 * An island for placing and moving: the town centre, a level 2 house and two empty plots, of which
 * '0.0.2' comes first.
 */
const vazio = {
  lotes: {
    '0.0.0': { t: 'centro', n: 1 },
    '0.0.1': { t: 'casa', n: 2 },
    '0.0.2': { t: 'vazio' },
    '0.0.3': { t: 'vazio' },
  },
};

describe('game screen rules', () => {
  // At text size 16 the start is 128 plus 38 per event up to two: 128, 166, 204, and a third event
  // adds nothing. A guest adds 44 (128 to 172). At size 20 the last row gives 260, where size 16
  // would add up to 248, so the offset also grows with the text.
  it.each([
    [0, false, 16, 128],
    [1, false, 16, 166],
    [2, false, 16, 204],
    [3, false, 16, 204],
    [0, true, 16, 172],
    [2, true, 20, 260],
  ])('side columns with %i events, guest %s, text %i start at %i', (e, g, s, top) => {
    expect(topoColunas(e, g, s)).toBe(top);
  });

  it('the ready-plot badge counts a stock from max(1, floor(cap × 0.08)), without the bubble cap of 5', async () => {
    // For cap 100 the threshold is floor(8) = 8, so 7 and 5 do not count. For cap 24 it is
    // floor(1.92) = 1, so a stock of 1 counts; the lower bound of 1 keeps an empty plot from
    // counting when the product rounds down to 0.
    const casos: Array<[number, number, boolean]> = [
      [100, 8, true],
      [100, 7, false],
      [100, 5, false],
      [24, 1, true],
      [24, 0, false],
    ];
    for (const [cap, b, conta] of casos) {
      // A rate of 0 keeps the stock at `b`, so time passing during the case cannot carry it over
      // the threshold.
      const { jogo } = await montar({
        lotes: { '0.0.2': { t: 'fazenda', n: 1, r: 'comida', b, taxa: 0, cap } },
      });
      expect(lotesProntos(jogo), `cap ${cap}, stock ${b}`).toBe(conta ? 1 : 0);
    }
  });
});

describe('back key', () => {
  beforeEach(() => void reiniciarNavegador());

  it('takes the first rule that applies, one per press', async () => {
    const { s, mundo } = await montar(vazio);
    // All five states are switched on together, so the order of the results comes from the rules'
    // priority and not from the order of activation.
    s._chaveTela.abrirGaveta();
    s._descanso = true;
    s._hudOculto = true;
    s._escolherConstrucao('casa');
    mundo.selecionado = '0.0.2';
    mundo.modoAterro = true;
    const passos = [];
    for (let i = 0; i < 5; i++) {
      // `_passoVoltar` only names the step that applies; the call after it carries that step out
      // and so uncovers the next one.
      passos.push(s._passoVoltar());
      await s._perguntarSair();
    }
    expect(passos).toEqual(['gaveta', 'descanso', 'hud', 'edicao', 'aterro']);
    // Cancelling the placement leaves the outlined plot alone.
    expect(mundo.selecionado).toBe('0.0.2');
    // Only the name is read here; performing this step would open the leave dialog and wait for an
    // answer.
    expect(s._passoVoltar()).toBe('sair');
  });

  it('otherwise asks to leave; "stay" and a tap outside keep the game, only "leave" ends it', async () => {
    const { s } = await montar();
    // Stubbed so that the "leave" answer is counted without actually ending anything.
    const sair = vi.spyOn(Navegador.i, 'sair').mockImplementation(() => {});
    // Closing with `undefined` is the tap outside: the dialog goes away without an answer and must
    // count as "stay".
    for (const resposta of [false, undefined, true]) {
      const p = s._perguntarSair();
      // The dialog is already up before the promise is awaited; awaiting first would hang, since
      // the promise needs the answer.
      expect(topo('dialogo')).toBeDefined();
      topo('dialogo')!.fechar(resposta);
      await p;
    }
    expect(sair).toHaveBeenCalledTimes(1);
  });
});

describe('sheet openers', () => {
  beforeEach(() => void reiniciarNavegador());

  it('drops a request while a sheet of the screen is up', async () => {
    const { s } = await montar();
    // Not awaited, because this sheet is never closed here and its promise would stay pending.
    void s._abrirFolha(() => 'A');
    void s._abrirFolha(() => 'B');
    expect(Navegador.i.camadas.filter((c) => c.tipo === 'folha')).toHaveLength(1);
  });

  it('"close everything, then open X" keeps X guarded after the old sheet finishes closing', async () => {
    const { s } = await montar();
    const velha = s._abrirFolha(() => 'velha');
    // Frees the guard at once, while the old sheet is still closing; otherwise the next opening in
    // the same tick would be dropped.
    s._fecharPaineis();
    const nova = s._abrirFolha(() => 'nova');
    // Lets the old opener run its cleanup. It may release only its own hold on the guard, or a
    // third sheet could open over the new one.
    await velha;
    // The old continuation ran; the new sheet still holds the guard.
    expect(s._folhaAberta).not.toBeNull();
    void s._abrirFolha(() => 'terceira');
    // A layer that is closing can still be in the list, so it is filtered out before counting.
    expect(Navegador.i.camadas.filter((c) => c.tipo === 'folha' && !c.fechando)).toHaveLength(1);
    topo('folha')!.fechar();
    await nova;
    expect(s._folhaAberta).toBeNull();
  });

  it('the shop replaces whatever is open and clears its flag only for itself', async () => {
    const { s } = await montar();
    void s._abrirFolha(() => 'outra');
    // Unlike an ordinary opener, the shop is not dropped when another sheet holds the screen.
    const loja1 = s._abrirLoja(5);
    expect(s._lojaAberta).toBe(true);
    const loja2 = s._abrirLoja();
    await loja1;
    // The first shop's cleanup has run by now, yet the flag stays true because the second shop is
    // up.
    expect(s._lojaAberta).toBe(true);
    topo('folha')!.fechar();
    await loja2;
    expect([s._lojaAberta, s._folhaAberta]).toEqual([false, null]);
  });
});

describe('world taps and edit modes', () => {
  beforeEach(() => void reiniciarNavegador());
  afterEach(() => vi.useRealTimers());

  it('a bubble collects; a construction bubble opens the plot instead and sends nothing', async () => {
    const { s, enviados, mundo } = await montar({
      lotes: {
        '0.0.2': { t: 'fazenda', n: 1, r: 'comida', b: 9, cap: 30 },
        '0.0.1': { t: 'casa', n: 1, obra: { ini: 1, fim: 2 } },
      },
    });
    await s._tocarBolha('0.0.2');
    expect(enviados).toEqual([{ nome: 'coletar', dados: { lote: '0.0.2' } }]);
    // The sheet and the plot's outline appear synchronously, while the promise lasts until the
    // sheet closes and the selection is cleared.
    const aberto = s._tocarBolha('0.0.1');
    expect(topo('folha')).toBeDefined();
    expect(mundo.selecionado).toBe('0.0.1');
    topo('folha')!.fechar();
    await aberto;
    // The count is still 1, the earlier collect: opening a plot through its construction bubble
    // sent no action.
    expect([mundo.selecionado, enviados.length]).toEqual([null, 1]);
  });

  it('a scare mark is settled in the model even when the screen went before the answer', async () => {
    const mobs = { mares: { mobs: [{ id: 'c', tipo: 'sapo', lote: '0.0.0' }] } };
    for (const ok of [true, false]) {
      let soltar: (r: Resposta) => void = () => {};
      // The answer is held until `soltar` is called, so the case can act while the request is in
      // flight.
      const { s, mundo, enviados } = await montar(mobs, () => new Promise<Resposta>((r) => (soltar = r)));
      mundo.relogio = 5;
      const p = s._espantar('c');
      // While the answer is pending the mark lies 1,000,000 beyond the world clock (5 +
      // 1,000,000), which keeps it distinct from a real flight that starts at 5.
      expect(mundo.mobs.get('c')!.espantadoEm).toBe(5 + 1_000_000);
      // A second tap on a marked creature must not send a second request.
      await s._espantar('c');
      expect(enviados).toHaveLength(1);
      // The screen goes away before the answer; the model must still be settled, or the creature
      // would keep its pending mark.
      s.montado = false;
      soltar({ ok });
      await p;
      // Fleeing from now on (marked at the clock), or tappable again after a refusal.
      expect(mundo.mobs.get('c')!.espantadoEm).toBe(ok ? 5 : null);
      // Even the refusal stays silent, since the screen that would show it is no longer mounted.
      expect(aviso()).toBeNull();
    }
  });

  it.each([
    ['the town centre', '0.0.0', {}, 'editar_bloqueado'],
    [
      'a plot under construction',
      '0.0.1',
      { lotes: { '0.0.1': { t: 'casa', n: 2, obra: {} }, '0.0.3': { t: 'vazio' } } },
      'editar_bloqueado',
    ],
    ['a wild plot', '0.0.3', {}, 'editar_bloqueado'],
    ['a house with no empty plot anywhere', '0.0.1', {}, 'editar_falta'],
  ])('a long press on %s is refused', async (_, lote, extra, chave) => {
    const { s, mundo } = await montar(extra as Mapa);
    s._iniciarMovimento(lote);
    // There are two different refusals: the plot holds nothing that may be moved, or the building
    // could move but there is no empty plot to receive it.
    expect(aviso()).toBe(
      chave === 'editar_bloqueado'
        ? 'Só prédios prontos podem mudar de lugar. O Coração da Ilha fica onde está.'
        : 'Primeiro limpe um lote ou expanda sua ilha.',
    );
    expect(mundo.editando).toBe(false);
  });

  it('a move: long press, tap a built plot (refused, target kept), tap an empty one, place; a failure keeps the mode', async () => {
    let recusar = true;
    // `recusar` is read at each request, so the same move can first be refused and then accepted.
    const { s, mundo, enviados } = await montar(vazio, () =>
      recusar ? { ok: false, erro: 'lote_ocupado' } : { ok: true },
    );
    s._iniciarMovimento('0.0.1');
    // The preview copies the moved building's type and level 2, but has no target until a plot is
    // tapped.
    expect([mundo.editando, mundo.previaTipo, mundo.previaNivel, mundo.previaLote]).toEqual([
      true,
      'casa',
      2,
      null,
    ]);
    await s._abrirLote('0.0.2');
    // The town centre is occupied: the tap brings a notice, leaves the earlier target '0.0.2' in
    // place and opens no panel.
    await s._abrirLote('0.0.0');
    expect(aviso()).toBe('Sem lotes vazios. Limpe ou expanda sua ilha.');
    expect([mundo.previaLote, topo('folha')]).toEqual(['0.0.2', undefined]);
    await s._colocar();
    expect(enviados.at(-1)).toEqual({ nome: 'moverPredio', dados: { de: '0.0.1', para: '0.0.2' } });
    // After the refusal the origin and target survive and the sending flag is down, so the player
    // can simply confirm again.
    expect([s._moverDe, mundo.previaLote, s._enviando]).toEqual(['0.0.1', '0.0.2', false]);
    recusar = false;
    await s._colocar();
    expect([s._moverDe, mundo.editando, mundo.previaLote, mundo.selecionado]).toEqual([
      null,
      false,
      null,
      null,
    ]);
  });

  it('a placement focuses the first empty plot but needs a tapped target; a second confirm waits for the first', async () => {
    let soltar: () => void = () => {};
    const { s, mundo, enviados } = await montar(
      vazio,
      () => new Promise<Resposta>((r) => (soltar = () => r({ ok: true }))),
    );
    s._escolherConstrucao('casa');
    // A new building is previewed at level 1. The target stays null although an empty plot is
    // focused, so a confirm without a tap builds nothing.
    expect([s._colocarTipo, mundo.previaLote, mundo.previaNivel]).toEqual(['casa', null, 1]);
    await s._colocar();
    expect(enviados).toHaveLength(0);
    await s._abrirLote('0.0.3');
    const p = s._colocar();
    // Sent while the first confirm is unanswered; the exact list below shows that it added no
    // request.
    void s._colocar();
    // `soltar` gets its real resolver only when the responder runs, so releasing before the
    // request is recorded would do nothing and leave the case hanging.
    await vi.waitFor(() => expect(enviados).toHaveLength(1));
    expect(enviados).toEqual([{ nome: 'construir', dados: { tipo: 'casa', lote: '0.0.3' } }]);
    soltar();
    await p;
    expect(s._colocarTipo).toBeNull();
  });

  it('undo sends the move id and does nothing without a move', async () => {
    const { s, enviados } = await montar();
    await s._desfazerMovimento();
    expect(enviados).toHaveLength(0);
    // A separate controller whose island carries a move; the first one has none, so its undo has
    // no id to send.
    const com = await montar({ movimento: { id: 'mv1', de: '0.0.1' } });
    await com.s._desfazerMovimento();
    expect(com.enviados).toEqual([{ nome: 'desfazerMovimento', dados: { id: 'mv1' } }]);
  });

  it('reclaiming a block asks first, and leaves reclaim mode only when it succeeds', async () => {
    let ok = false;
    const { s, mundo, enviados } = await montar(
      { aterraveis: ['1.0'], aterroCusto: { madeira: 10 }, aterroSeg: 60 },
      () => ({ ok, erro: 'bloco_invalido' }),
    );
    await s._alternarAterro();
    expect(mundo.modoAterro).toBe(true);
    // The first pass declines and sends nothing; the second accepts and is refused by the
    // responder. One request after both passes proves the two together.
    for (const resposta of [false, true]) {
      const p = s._aterrar('1.0');
      topo('dialogo')!.fechar(resposta);
      await p;
    }
    expect(enviados).toEqual([{ nome: 'aterrar', dados: { bloco: '1.0' } }]);
    // A refused reclaim keeps the mode on, so another block can be tried straight away.
    expect(mundo.modoAterro).toBe(true);
    ok = true;
    const p = s._aterrar('1.0');
    topo('dialogo')!.fechar(true);
    await p;
    expect(mundo.modoAterro).toBe(false);
  });

  // A numeric `blocosMax` is used as it is. When it is absent or not a number, the limit follows
  // the level: 8 at level 3 and 81 at level 9.
  it.each([
    [{ blocosMax: 12 }, '12'],
    [{ nivel: 3 }, '8'],
    [{ nivel: 9, blocosMax: 'x' }, '81'],
  ])('with no block left to reclaim, the limit notice names a number (%j)', async (extra, n) => {
    const { s, mundo } = await montar({ aterraveis: [], ...extra });
    await s._alternarAterro();
    // With an empty list of blocks the toggle shows the notice instead of entering a mode in which
    // nothing could be tapped.
    expect(mundo.modoAterro).toBe(false);
    expect(aviso()).toBe(
      `O limite de ${n} bairros desta era foi atingido. Faça sua ilha crescer para liberar mais.`,
    );
  });

  it('a reclaim under way is priced by server time: a device clock set ahead never makes it free', async () => {
    // Only `Date` is faked; the real timers keep running, and `waitFor` below relies on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    const agora = 1_700_000_000_000;
    const { s, enviados } = await montar({ agora, aterro: { b: '1.0', fim: agora + 600_000 } });
    // The device clock jumps one hour ahead. Judged by it, the reclaim would have ended 50 minutes
    // ago and the speed-up would look free.
    vi.setSystemTime(agora + 3_600_000);
    const p = s._alternarAterro();
    const d = topo('dialogo')!;
    // Accepts the first dialog; the price is asked in a second one, which opens only afterwards.
    d.fechar(true);
    // 10 min left on the server's clock: a pearl confirmation comes first.
    await vi.waitFor(() => expect(topo('dialogo')).toBeDefined());
    const pergunta = render(<>{topo('dialogo')!.construir(() => {})}</>);
    expect(pergunta.container.textContent).toContain('10');
    pergunta.unmount();
    topo('dialogo')!.fechar(false);
    await p;
    expect(enviados).toHaveLength(0);
  });
});

describe('dock actions', () => {
  beforeEach(() => void reiniciarNavegador());

  // A full store and an empty harvest are ordinary notices, a lost connection is marked as an
  // error, and a collect that brought something in shows no notice at all.
  it.each([
    [{ ok: true, res: { cheio: true } }, 'Armazém cheio! Gaste ou melhore os armazéns.', false],
    [{ ok: false, erro: 'nada_para_coletar' }, 'Nada para coletar ainda.', false],
    [{ ok: false, erro: 'sem_rede' }, 'Sem conexão. Verifique a internet e tente de novo.', true],
    [{ ok: true, res: { entrou: { madeira: 3 } } }, null, false],
  ])('collect all answering %j', async (resposta, texto, erro) => {
    const { s, enviados } = await montar({}, () => resposta);
    await s._coletarTudo();
    expect(enviados).toEqual([{ nome: 'coletarTudo', dados: {} }]);
    expect(aviso()).toBe(texto);
    if (texto !== null) expect(Navegador.i.aviso?.erro).toBe(erro);
  });
});

describe('the screen as drawn', () => {
  beforeEach(() => {
    reiniciarNavegador();
    reiniciarSessao();
    reiniciarAtualizador();
    // What the screen asks for on its own answers here, not from a server that is not there.
    servidorFalso({});
    vi.spyOn(Atualizador.i, 'verificar').mockResolvedValue();
  });
  // A long case that ran out of time is waited for: its acts and timers never reach the next case.
  let emCurso: Promise<void> | null = null;
  // Keeps the running case's promise as well as returning it, so the cleanup can wait for it even
  // after the runner has given up on the case.
  const esperado = (f: () => Promise<void>) => () => (emCurso = f());
  afterEach(async () => {
    // A failure is swallowed here because the runner already received it through the returned
    // promise. The wait must precede `cleanup` and the return to real timers, which the case may
    // still be using.
    await emCurso?.catch(() => {});
    emCurso = null;
    cleanup();
    vi.useRealTimers();
  }, 30_000);

  // Builds the controller and then draws the whole screen over it. Lookups by `data-key` query the
  // container anew each time, so they see the current drawing.
  async function desenhar(extra: Mapa = {}) {
    const m = await montar(extra);
    const r = montarDuasVezes(<TelaJogo jogo={m.jogo} versao="1" aoTrocarIdioma={() => {}} />);
    const chave = (k: string) => r.container.querySelector(`[data-key="${k}"]`);
    // The component's own state replaces the undrawn one that `montar` made; acting on the latter
    // would change nothing on screen.
    return { ...m, s: chaveTelaJogo.atual!, r, chave };
  }

  it.each([
    ['rankings', (s: _TelaJogoState) => s._abrirRanking(), '/api/v1/ranking?tipo=semana&escopo=global'],
    ['guilds', (s: _TelaJogoState) => s._abrirGuildas(), '/api/v1/guildas/estado?lang=pt'],
    ['shop', (s: _TelaJogoState) => void s._abrirLoja(), '/api/v1/loja'],
  ])(
    "the %s sheet's request leaves with the tap, while the sheet's code is still on its way",
    async (_n, abrir, caminho) => {
      const { s } = await desenhar();
      // Installed after the drawing, so the list holds what is requested from here on and not the
      // screen's opening requests.
      const vistos = servidorFalso({ [caminho]: {} });
      act(() => abrir(s));
      await vi.waitFor(() => expect(vistos.map((v) => v.caminho)).toContain(caminho));
      expect(topo('folha')).toBeDefined();
    },
  );

  it('left column: staff first, guild with its buff count, the incident, visitors as a flight target', async () => {
    // Set before drawing, so that the first render already sees the staff flag.
    Sessao.i.jogador = { id: 'j', admin: true };
    const { chave } = await desenhar({
      guilda: { nome: 'Maré', buffs: { a: 1, b: 2 } },
      cidade: { incidente: { lote: '0.0.1', feito: false } },
      pedidos: { liberado: true },
    });
    // Reads the keys in document order from the column that holds the staff button, which checks
    // order and completeness at once.
    const ordem = [...chave('hud-admin')!.closest('.coluna')!.querySelectorAll('[data-key]')].map((e) =>
      e.getAttribute('data-key'),
    );
    expect(ordem).toEqual(['hud-admin', 'hud-guilda', 'hud-incidente', 'hud-visitantes']);
    expect(chave('hud-guilda')!.textContent).toContain('2');
    expect(chave('hud-visitantes')!.getAttribute('data-fx')).toBe('hud-visitantes');
  });

  it('with nothing to show, the left column is only its gap, and other players never see staff access', async () => {
    // The text 'true' is not the boolean true, and staff access must not open for it.
    Sessao.i.jogador = { id: 'j', admin: 'true' };
    const { chave } = await desenhar({ guilda: { nome: 'x' }, cidade: { incidente: { feito: true } } });
    expect(chave('hud-admin')).toBeNull();
    expect(chave('hud-incidente')).toBeNull();
    expect(chave('hud-guilda')!.querySelector('.selo')).toBeNull();
  });

  it('the dock counts ready plots and unread chats plus requests; the undo control hides while placing', async () => {
    Sessao.i.naoLidas = 2;
    Sessao.i.amigosPedidos = 1;
    const { chave, s } = await desenhar({ ...vazio, movimento: { id: 'm', de: '0.0.1' } });
    expect(chave('dock-coletar')!.querySelector('.selo')).toBeNull();
    // The badge adds the two sources: 2 unread chats + 1 friend request = 3.
    expect(chave('dock-comunidade')!.querySelector('.selo')!.textContent).toBe('3');
    expect(chave('dock-cidade')!.querySelector('[data-fx="dock-aterrar"]')).not.toBeNull();
    expect(chave('editar-desfazer')).not.toBeNull();
    // Starting a placement replaces the undo control and the goal strip with the placement bar.
    act(() => s._escolherConstrucao('casa'));
    expect(chave('editar-desfazer')).toBeNull();
    expect(chave('faixa-meta')).toBeNull();
    expect(chave('barra-colocacao')!.textContent).toContain('Casa');
  });

  it('rest mode shows only the rest view; hidden controls leave the view, the restore button and effects', async () => {
    const { chave, s, r } = await desenhar();
    act(() => s.rebuild(() => (s._descanso = true)));
    // `expect.anything()` matches whatever is not null, so the array reads as: no dock, rest view
    // present, no effects layer, no drawer.
    expect([
      chave('dock'),
      chave('descanso'),
      r.container.querySelector('.camada-fx'),
      r.container.querySelector('[data-gaveta]'),
    ]).toEqual([null, expect.anything(), null, null]);
    // Both flags change inside one rebuild, so no frame is drawn with neither rest mode nor hidden
    // controls.
    act(() => s.rebuild(() => ((s._descanso = false), (s._hudOculto = true))));
    expect([
      chave('dock'),
      chave('camera-restaurar') !== null,
      r.container.querySelector('.camada-fx') !== null,
    ]).toEqual([null, true, true]);
    expect(r.container.querySelector('[data-gaveta]')).not.toBeNull();
  });

  it('with a replaced session and a mandatory update, the update overlay is on top', async () => {
    Sessao.i.substituida = true;
    Atualizador.i.obrigatorio = true;
    const { r } = await desenhar();
    const tela = r.container.querySelector('[data-key="tela-jogo"]')!;
    // The last two children are compared in order; the later sibling is the one expected on top.
    expect([...tela.children].slice(-2).map((e) => e.getAttribute('data-key'))).toEqual([
      'sessao-trocada',
      'atualizacao-obrigatoria',
    ]);
  });

  it('the timer never rebuilds the screen, at play or at rest, and picks the music every 30 s', async () => {
    // Faked before drawing, so the timers the screen starts on mounting run on the fake clock.
    vi.useFakeTimers();
    const { s } = await desenhar();
    const musica = vi.spyOn(Som.i, 'trilhaPelaHora').mockResolvedValue();
    const rebuild = vi.spyOn(s as unknown as { _reconstruir: () => void }, '_reconstruir');
    vi.advanceTimersByTime(3000);
    s._descanso = true;
    // The opening sequence picked the music on the first frame.
    musica.mockClear();
    vi.advanceTimersByTime(27_000);
    expect(rebuild).not.toHaveBeenCalled();
    expect(musica).toHaveBeenCalledTimes(1);
    // Thirty seconds of frames stepped one by one: time a loaded machine needs.
  }, 60_000);

  it(
    'the collect badge follows a growing stock on its own tick, the screen not rebuilt',
    esperado(async () => {
      vi.useFakeTimers();
      // 7 of 100 is under the badge's 8; one a minute reaches it after 60 s.
      const { s, chave } = await desenhar({
        lotes: { '0.0.2': { t: 'fazenda', n: 1, r: 'comida', b: 7, taxa: 1, cap: 100 } },
      });
      const rebuild = vi.spyOn(s as unknown as { _reconstruir: () => void }, '_reconstruir');
      // Whatever else rebuilds the screen (the update check after opening) is held off.
      rebuild.mockImplementation(() => {});
      const selo = () => chave('dock-coletar')!.querySelector('.selo')?.textContent ?? null;
      // After 59 s the stock is about 7.98, still under 8; two seconds later it is about 8.02 and
      // the plot counts.
      await act(async () => vi.advanceTimersByTimeAsync(59_000));
      expect(selo()).toBeNull();
      await act(async () => vi.advanceTimersByTimeAsync(2000));
      expect(selo()).toBe('1');
    }),
    30_000,
  );

  // The limit is three minutes and inclusive: 180,000 ms counts as a new opening, one second less
  // does not.
  it.each([
    [179_000, false],
    [180_000, true],
  ])(
    'resume after %i ms away reloads with abertura %s; the away summary shows only then',
    async (ms, abertura) => {
      const { s, jogo } = await desenhar();
      // The reload leaves an away summary in both rows, so whether the dialog appears depends only
      // on the time away.
      const carregar = vi.spyOn(jogo, 'carregar').mockImplementation(async () => {
        jogo.fora = { minutos: 3, produzido: { madeira: 5 } };
      });
      const agora = Date.now();
      // The clock is pinned, so the absence lasts exactly `ms` and the boundary row cannot drift.
      vi.spyOn(Date, 'now').mockReturnValue(agora);
      s._pausou();
      vi.spyOn(Date, 'now').mockReturnValue(agora + ms);
      const p = s._retomou();
      await vi.waitFor(() => expect(carregar).toHaveBeenCalledWith({ abertura }));
      // Two microtask turns let the resume go on past the mocked reload before the dialog is
      // looked for.
      await Promise.resolve();
      await Promise.resolve();
      expect(Navegador.i.topo('dialogo') !== undefined).toBe(abertura);
      // Optional, since the shorter absence opens no dialog; when there is one, it is closed first
      // so that the resume can finish.
      Navegador.i.topo('dialogo')?.fechar(false);
      await p;
    },
  );
});

describe('scenery, gains and the island streams', () => {
  beforeEach(() => {
    reiniciarNavegador();
    reiniciarSessao();
  });
  afterEach(() => cleanup());

  // A key may carry a plot after a colon; 'oficio:0.0.2' leads to the same sheet as 'projeto'.
  it.each([
    ['evento', 'folha-eventos'],
    ['projeto', 'folha-oficios'],
    ['oficio:0.0.2', 'folha-oficios'],
  ])('the scenery label "%s" opens %s', async (chave, aberta) => {
    const { s } = await montar();
    s._interagirCenario(chave);
    await vi.waitFor(() => expect(Navegador.i.topo()).toBeDefined());
    // Nothing draws the navigator here, so the top layer's content is rendered on its own.
    const r = render(<>{Navegador.i.topo()!.construir(() => {})}</>);
    // The sheet's module loads on first use, which a busy machine may take a while to transform.
    await vi.waitFor(() => expect(r.container.querySelector(`[data-key="${aberta}"]`)).not.toBeNull(), {
      timeout: 5000,
    });
  });

  it('scenery taps are ignored while a sheet is up, while a request runs, and for unknown keys', async () => {
    const { s } = await montar();
    s._interagirCenario('desconhecida');
    // Raised by hand to stand for a request in flight, then lowered so that the next tap is
    // stopped by the open sheet alone.
    s._enviando = true;
    s._interagirCenario('evento');
    s._enviando = false;
    void s._abrirFolha(() => 'outra');
    s._interagirCenario('projeto');
    // Gives a sheet that should not open one full turn of the event loop to show up before the
    // count.
    await new Promise((r) => setTimeout(r, 0));
    expect(Navegador.i.camadas).toHaveLength(1);
  });

  it('a gain flies from its plot when the view can place it, else from the middle of the screen', async () => {
    const { s } = await montar();
    const voar = vi.spyOn(Fx.i, 'voarPremio').mockImplementation(() => {});
    const telaDoLote = vi.fn((k: string) => (k === '0.0.2' ? { x: 10, y: 20 } : null));
    // No view is drawn, so its reference is filled with a stub that can place only '0.0.2'.
    (s._chaveVista as { current: unknown }).current = { telaDoLote };
    s._aoGanhar(new Ganho('coletar', '0.0.2', { comida: 3 }, null));
    s._aoGanhar(new Ganho('coletar', '9.9.9', { comida: 1 }, null));
    s._aoGanhar(new Ganho('coletarTudo', null, { madeira: 1 }, null));
    // The unknown plot and the gain without a plot both start from the window's centre; only the
    // first has a position of its own.
    expect(voar.mock.calls.map((c) => c[1])).toEqual([
      { x: 10, y: 20 },
      { x: window.innerWidth / 2, y: window.innerHeight / 2 },
      { x: window.innerWidth / 2, y: window.innerHeight / 2 },
    ]);
    expect(telaDoLote).toHaveBeenCalledWith('0.0.2', { bolha: true, global: true });
    const numero = vi.spyOn(Fx.i, '_flutuar').mockImplementation(() => {});
    // Neither gain brings resources, only the item 'concha'; between them they must float exactly
    // one text.
    s._aoGanhar(new Ganho('espantarMob', null, {}, 'concha'));
    s._aoGanhar(new Ganho('coletar', null, {}, 'concha'));
    expect(numero).toHaveBeenCalledTimes(1);
  });

  it('a finished construction shakes the screen; a level-up shows its dialog', async () => {
    const { jogo } = await montar();
    // The streams have their effect through the mounted screen, so this case draws it before
    // emitting.
    montarDuasVezes(<TelaJogo jogo={jogo} versao="1" aoTrocarIdioma={() => {}} />);
    const tremer = vi.spyOn(Fx.i, 'tremer');
    jogo.obraPronta.emitir('0.0.1');
    await vi.waitFor(() => expect(tremer).toHaveBeenCalledWith(0.35));
    jogo.subiu.emitir(2);
    await vi.waitFor(() => expect(Navegador.i.topo('dialogo')).toBeDefined());
  });
});

describe('more routes of the screen', () => {
  beforeEach(() => void reiniciarNavegador());

  it('a reclaim with 20 s or less left is sped up for free, without the pearl question', async () => {
    const agora = 1_700_000_000_000;
    // Exactly 20 s, the edge of the free range. `agora` gives the server's time, so the device's
    // real clock being far from it does not matter.
    const { s, enviados } = await montar({ agora, aterro: { b: '1.0', fim: agora + 20_000 } });
    const p = s._alternarAterro();
    // The only dialog of this route; accepting it sends the speed-up directly.
    topo('dialogo')!.fechar(true);
    await p;
    expect(enviados).toEqual([{ nome: 'acelerar', dados: { alvo: 'aterro' } }]);
    expect(topo('dialogo')).toBeUndefined();
  });

  it('the tourist ship shows its reward under its title; a refusal is an error notice', async () => {
    let ok = true;
    const { s } = await montar({}, () =>
      ok ? { ok, res: { premio: { ouro: 9 } } } : { ok, erro: 'sem_turistas' },
    );
    const p = s._turistas();
    await vi.waitFor(() => expect(topo('dialogo')).toBeDefined());
    const r = render(<>{topo('dialogo')!.construir(() => {})}</>);
    expect(r.container.textContent).toContain('Chegou um navio de turistas!');
    expect(r.container.textContent).toContain('9');
    r.unmount();
    // `_turistas` waits for the reward dialog, so it has to be closed before the promise is
    // awaited.
    topo('dialogo')!.fechar();
    await p;
    ok = false;
    await s._turistas();
    expect(Navegador.i.aviso?.erro).toBe(true);
  });

  it('going to a plot while placing previews it as the target instead of opening its panel', async () => {
    const { s, mundo } = await montar(vazio);
    const focar = vi.fn();
    // A stub view records the camera call; the placement's own focus also goes through it, so only
    // the last call is compared below.
    (s._chaveVista as { current: unknown }).current = {
      focar,
      centralizar: () => {},
      telaDoLote: () => null,
    };
    s._escolherConstrucao('casa');
    await s._irLote('0.0.3');
    expect(focar).toHaveBeenLastCalledWith('0.0.3', { zoomMin: 0.45 });
    expect([mundo.previaLote, topo('folha')]).toEqual(['0.0.3', undefined]);
  });

  it('the incident shortcut focuses the incident plot; without one the camera stays', async () => {
    // The second incident is unfinished but names no plot, so the camera has nowhere to go.
    for (const [inc, focos] of [
      [{ lote: '0.0.1', feito: false }, 1],
      [{ feito: false }, 0],
    ] as const) {
      reiniciarNavegador();
      const { s } = await montar({ cidade: { incidente: inc } });
      const focar = vi.fn();
      (s._chaveVista as { current: unknown }).current = { focar };
      s._abrirCuidados();
      expect(focar).toHaveBeenCalledTimes(focos);
      // The sheet opens in both rows; only the camera movement depends on the incident having a
      // plot.
      expect(topo('folha')).toBeDefined();
    }
  });
});
