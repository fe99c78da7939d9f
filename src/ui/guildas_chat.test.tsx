/*
 * Checks the guild chat at three levels: the pure paging and merging functions, the state object
 * driven without a DOM, and the rendered view talking to a fake server. The state tests build the
 * object with a stubbed client and drive reads and sends by timer ticks, signals and direct calls,
 * then compare the paths and bodies that client recorded. The view tests find elements by their
 * data-key and follow a tap through the confirmation, the request, the full read and the notice.
 * Language, session, navigator and signals are module-wide, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { ErroApi, type Mapa } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador, Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSessao } from '../sessao.ts';
import { json, servidorFalso } from '../teste/servidor_falso.ts';
import { GuildasSinais, reiniciarGuildasSinais } from '../servicos/guildas.ts';
import {
  aindaTemAnteriores,
  consultaChat,
  ConversaGuilda,
  EstadoConversaGuilda,
  type Leitura,
  mesclarMensagens,
} from './guildas_chat.tsx';

/**
 * vi.mock is moved above the imports, so the function its factory returns must be hoisted too, or
 * it would not exist yet. It resolves to true, which stands for a player who confirms.
 */
const confirmar = vi.hoisted(() => vi.fn(() => Promise.resolve(true)));
vi.mock('./guildas.tsx', () => ({ confirmarGuilda: confirmar }));

const faixa = (de: number, ate: number): Mapa[] =>
  Array.from({ length: ate - de + 1 }, (_, i) => ({ id: de + i, texto: `m${de + i}` }));
const ids = (l: readonly Mapa[]) => l.map((m) => m.id);

// English is set because the assertions compare visible texts. mockClear forgets the recorded
// calls but keeps the answer of true.
beforeEach(() => {
  definirIdioma('en');
  reiniciarNavegador();
  reiniciarSessao();
  reiniciarGuildasSinais();
  confirmar.mockClear();
});
// Unmounting runs the view's effect cleanup, which stops the poll and the listeners. Real timers
// come back even when the fake-timer test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('guild chat paging and trimming', () => {
  // With nothing loaded there is no id to page by, so the older and the incremental reads both
  // fall back to the plain query for the newest page.
  it.each<[Leitura, Mapa[], string]>([
    ['anterior', [{ id: 10 }, { id: 12 }], '?antes=10'],
    ['nova', [{ id: 10 }, { id: 12 }], '?desde=12'],
    ['completa', [{ id: 10 }, { id: 12 }], ''],
    ['anterior', [], ''],
    ['nova', [], ''],
  ])('a read of kind %s over %j asks %j', (leitura, carregadas, consulta) => {
    expect(consultaChat(leitura, carregadas)).toBe(consulta);
  });

  // Each case gives the ids expected after the merge, in order, and whether older pages are still
  // offered. The ids are unknown rather than number because one case receives '4' as text and
  // expects it back unchanged, sorted by its numeric value.
  const casos: Array<{
    caso: string;
    antes: Mapa[];
    recebidas: Mapa[];
    leitura: Leitura;
    depois: Array<unknown>;
    temAntes?: boolean;
    temDepois: boolean;
  }> = [
    {
      caso: 'a full read keeps the history older than its page and replaces the rest',
      antes: faixa(1, 5),
      recebidas: [{ id: 3, texto: 'editada' }, { id: 4, removida: true }, { id: 6 }],
      leitura: 'completa',
      depois: [1, 2, 3, 6],
      temAntes: true,
      temDepois: false, // fewer than 100 left
    },
    {
      caso: 'a full read with no message empties the list',
      antes: faixa(1, 5),
      recebidas: [],
      leitura: 'completa',
      depois: [],
      temDepois: false,
    },
    {
      caso: 'a full read leaving 100 keeps offering older pages',
      antes: [],
      recebidas: faixa(101, 200),
      leitura: 'completa',
      depois: ids(faixa(101, 200)),
      temDepois: true,
    },
    {
      caso: 'an incremental read appends, replaces by id and drops removals',
      antes: faixa(1, 3),
      recebidas: [{ id: 2, removida: true }, { id: '4' }, { id: 3, texto: 'tr' }],
      leitura: 'nova',
      depois: [1, 3, '4'],
      temDepois: true,
    },
    {
      caso: 'an older page of 50 keeps "Earlier messages"',
      antes: faixa(51, 60),
      recebidas: faixa(1, 50),
      leitura: 'anterior',
      depois: ids(faixa(1, 60)),
      temDepois: true,
    },
    {
      caso: 'an older page of 49 hides it',
      antes: faixa(50, 60),
      recebidas: faixa(1, 49),
      leitura: 'anterior',
      depois: ids(faixa(1, 60)),
      temDepois: false,
    },
    {
      caso: 'past 300, the oldest go, some of those just loaded among them',
      antes: faixa(41, 330),
      recebidas: faixa(1, 50),
      leitura: 'anterior',
      depois: ids(faixa(31, 330)),
      temDepois: true,
    },
    {
      caso: 'an older page that all falls outside the 300 kept ends the paging',
      antes: faixa(51, 350),
      recebidas: faixa(1, 50),
      leitura: 'anterior',
      depois: ids(faixa(51, 350)),
      temDepois: false,
    },
  ];
  // For the trimming case, 41 to 330 merged with 1 to 50 makes 330 messages, since 41 to 50
  // overlap. The cut to 300 leaves 31 to 330, and the first id moved from 41 to 31, so paging goes
  // on. With 51 to 350 loaded, the same page is cut away whole, the first id stays 51 and paging
  // ends.
  it.each(casos)('$caso', ({ antes, recebidas, leitura, depois, temAntes = true, temDepois }) => {
    const novas = mesclarMensagens(antes, recebidas, leitura);
    expect(ids(novas)).toEqual(depois);
    expect(novas.length).toBeLessThanOrEqual(300);
    // Taken from the list before the merge and turned into text, because the comparison is with
    // the text key of the first message afterwards. An empty list gives null.
    const primeira = antes[0] ? String(antes[0].id) : null;
    expect(aindaTemAnteriores(temAntes, leitura, recebidas.length, primeira, novas)).toBe(temDepois);
  });
});

/**
 * Builds the state without a view, so it counts as near its end and scrolling does nothing. The
 * terms are accepted and sends succeed unless a test replaces those parts.
 */
function estado(respostas: (caminho: string) => Mapa | Promise<Mapa> = () => ({ mensagens: [] })) {
  const api = {
    ler: vi.fn((c: string) => Promise.resolve(respostas(c))),
    agir: vi.fn((_c: string, _b?: Mapa) => Promise.resolve<Mapa>({ ok: true })),
  };
  const s = new EstadoConversaGuilda(api, { permissoes: {} }, () => Promise.resolve(true));
  return { s, api };
}
/**
 * A zero timeout fires after the promise callbacks already queued, so a stubbed read has finished
 * when this returns. It needs a real setTimeout, and act applies the React updates made meanwhile.
 */
const esperar = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('guild chat state', () => {
  it('polls every 3 s while visible, reading fully every 7th counted tick, and encodes the ids it pages by', async () => {
    // Only the interval functions are faked, since the waiting helper would hang on a faked
    // setTimeout. This must come before the start, which creates the interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { s, api } = estado(() => ({ mensagens: [{ id: 'a/1' }] }));
    let visivel = true;
    s.visivel = () => visivel;
    s.iniciar();
    await esperar();
    for (let i = 0; i < 8; i++) {
      if (i === 2) visivel = false;
      if (i === 4) visivel = true;
      vi.advanceTimersByTime(3_000);
      // Each read has to finish before the next tick, because a read asked while another runs is
      // dropped and the recorded paths would come up short.
      await esperar();
    }
    // Ticks 3 and 4 were hidden: 6 counted ticks, the 7th not reached yet.
    expect(s.ticks).toBe(6);
    expect(api.ler.mock.calls.map((c) => c[0])).toEqual([
      '/chat',
      ...Array<string>(6).fill('/chat?desde=a%2F1'),
    ]);
    // This is the 7th counted tick, and 7 % 7 is 0, so the read carries no query.
    vi.advanceTimersByTime(3_000);
    await esperar();
    expect(api.ler.mock.calls.at(-1)![0]).toBe('/chat');
    GuildasSinais.chat.valor++;
    await esperar();
    expect(api.ler.mock.calls.at(-1)![0]).toBe('/chat?desde=a%2F1');
    await s.ler({ anteriores: true });
    expect(api.ler.mock.calls.at(-1)![0]).toBe('/chat?antes=a%2F1');
    s.parar();
    vi.advanceTimersByTime(9_000);
    // Ten reads: one at the start, six incremental, the full one, one from the signal and one for
    // older messages. The 9 s after stopping would have held three more ticks.
    expect(api.ler).toHaveBeenCalledTimes(10);
  });

  it('merges translations that arrive for guild messages only', async () => {
    const { s } = estado(() => ({ mensagens: [{ id: 7, texto: 'olá', idioma: 'pt' }] }));
    const mudou = vi.fn();
    s.adicionarOuvinte(mudou);
    s.iniciar();
    await esperar();
    // The first read has already notified the listener, so its calls are cleared to count only
    // what the translations cause.
    mudou.mockClear();
    const { ChatTraducao } = await import('../servidores/chat_traducao.ts');
    const itens = [{ id: 7, idioma: 'pt', traducoes: { en: 'hello' } }];
    // The item matches the loaded message by id, so only the channel name keeps this arrival out.
    ChatTraducao.i.chegadas.emitir({ canal: 'amigos', itens });
    await esperar();
    expect(mudou).not.toHaveBeenCalled();
    ChatTraducao.i.chegadas.emitir({ canal: 'guilda', itens });
    await esperar();
    expect(s.mensagens[0]!.traducoes).toEqual({ en: 'hello' });
    expect(mudou).toHaveBeenCalledTimes(1);
    s.parar();
  });

  it('keeps the nonce only across a failure without an answer, for the same text', async () => {
    const { s, api } = estado();
    s.iniciar();
    await esperar();
    const falhas: unknown[] = [
      new ErroApi(0, 'sem_rede', {}),
      new ErroApi(429, 'chat_ritmo', {}),
      null,
      null,
    ];
    // Each send takes the next entry of the queue: an error rejects, while null or an exhausted
    // queue lets the send succeed.
    api.agir.mockImplementation(() => {
      const f = falhas.shift();
      return f ? Promise.reject(f as Error) : Promise.resolve({ ok: true });
    });
    const nonces = () => api.agir.mock.calls.map((c) => (c[1] as Mapa).nonce);
    s.texto = '  olá  ';
    await s.enviar(); // no network
    await s.enviar(); // same text again: same nonce; the server answers with a refusal
    expect(s.erro).toBe('Wait a moment before sending another message.');
    expect(s.texto).toBe('  olá  ');
    await s.enviar(); // after an answer: a new nonce
    // The second entry is expected to carry the first one's nonce, which proves the reuse. The
    // padding is trimmed from what is sent but stays in the input until a send succeeds.
    expect(api.agir.mock.calls.map((c) => c[1])).toEqual([
      { texto: 'olá', nonce: nonces()[0] },
      { texto: 'olá', nonce: nonces()[0] },
      { texto: 'olá', nonce: nonces()[2] },
    ]);
    expect(nonces()[2]).not.toBe(nonces()[0]);
    expect(s.texto).toBe('');
    // The send itself does not clear the error on success; the read that follows it does.
    expect(s.erro).toBe('');
    s.parar();
  });

  it('sends nothing when the player declines the rules, and a new text gets a new nonce', async () => {
    const { s, api } = estado();
    let aceita = false;
    s.termos = () => Promise.resolve(aceita);
    s.iniciar();
    await esperar();
    s.texto = 'oi';
    await s.enviar();
    expect(api.agir).not.toHaveBeenCalled();
    // Declining leaves before a nonce is made, and the finally block still frees the input for
    // another try.
    expect(s.enviando).toBe(false);
    aceita = true;
    api.agir.mockRejectedValueOnce(new ErroApi(0, 'sem_rede', {}));
    await s.enviar();
    // The failure had status 0, so the nonce is still held here. The changed text alone forces a
    // new one.
    s.texto = 'oi!';
    await s.enviar();
    const [a, b] = api.agir.mock.calls.map((c) => (c[1] as Mapa).nonce);
    expect(a).not.toBe(b);
    s.parar();
  });
});

describe('guild chat view', () => {
  // Other authors get an id with a slash, such as j/1, so a block request only reaches its route
  // when the id is encoded as j%2F1.
  const msg = (id: number, eu: boolean, cargo = 'membro'): Mapa => ({
    id,
    eu,
    em: '2026-01-01T10:05:00Z',
    texto: `texto ${id}`,
    autor: { id: eu ? 'eu' : `j/${id}`, nome: eu ? 'Eu' : `Ana ${id}`, cargo },
  });
  const el = (k: string) => document.querySelector(`[data-key="${k}"]`);

  it('offers report and block on others’ messages, removal only with the right, and blocks through the encoded author', async () => {
    const vistos = servidorFalso({
      '/api/v1/guildas/chat': { mensagens: [msg(1, false, 'oficial'), msg(2, true)] },
      '/api/v1/chat/j%2F1/bloquear': {},
    });
    const { GuildasApi } = await import('../servicos/guildas.ts');
    const montar = (remover: boolean) =>
      render(
        <HospedeNavegador>
          <ConversaGuilda
            api={new GuildasApi()}
            estado={{ permissoes: { removerMensagem: remover }, opcoes: { chat: { max: 0 } } }}
            termos={() => Promise.resolve(true)}
          />
        </HospedeNavegador>,
      );
    montar(false);
    await esperar();
    expect(el('guilda-msg-1')!.textContent).toContain('Officer');
    // An own message offers neither report nor block, and without the removal right its list of
    // actions is empty, so no menu button is drawn.
    expect(el('guilda-msg-menu-2')).toBeNull();
    // The guild's options give a maximum of 0, and a limit below 1 leaves the attribute out
    // instead of making the input unusable.
    expect(el('guilda-chat-texto')!.getAttribute('maxLength')).toBeNull();
    // Two messages are fewer than a full page: nothing older to offer.
    expect(el('guilda-chat-anteriores')).toBeNull();
    fireEvent.click(el('guilda-msg-menu-1')!);
    expect(document.querySelectorAll('[role="menuitem"]')).toHaveLength(2);
    fireEvent.click(el('guilda-msg-bloquear-1')!);
    // The tap sets off a chain of confirmation, block request, full read and notice, so one wait
    // may not reach its end.
    await esperar();
    await esperar();
    expect(confirmar).toHaveBeenCalledWith(null, 'Block player', 'Confirm this action for Ana 1?');
    expect(vistos.some((v) => v.caminho === '/api/v1/chat/j%2F1/bloquear')).toBe(true);
    expect(Navegador.i.aviso?.texto).toBe('Player blocked.');
    cleanup();
    montar(true);
    await esperar();
    fireEvent.click(el('guilda-msg-menu-2')!);
    expect([...document.querySelectorAll('[role="menuitem"]')].map((b) => b.textContent)).toEqual([
      'Remove message',
    ]);
  });

  it('after a block, none of the blocked author’s messages stays in the open chat', async () => {
    // Flipped by the block route, so the full read after the block already answers without that
    // author.
    let bloqueado = false;
    const de = (id: number, autor: string): Mapa => ({
      ...msg(id, false),
      autor: { id: autor, nome: autor },
    });
    servidorFalso({
      '/api/v1/guildas/chat': () => ({
        mensagens: bloqueado
          ? [de(2, 'j/b'), de(4, 'j/b')]
          : [de(1, 'j/a'), de(2, 'j/b'), de(3, 'j/a'), de(4, 'j/b')],
      }),
      '/api/v1/chat/j%2Fa/bloquear': () => {
        bloqueado = true;
        return {};
      },
    });
    const { GuildasApi } = await import('../servicos/guildas.ts');
    render(
      <HospedeNavegador>
        <ConversaGuilda
          api={new GuildasApi()}
          estado={{ permissoes: {}, opcoes: { chat: { max: 0 } } }}
          termos={() => Promise.resolve(true)}
        />
      </HospedeNavegador>,
    );
    await esperar();
    fireEvent.click(el('guilda-msg-menu-3')!);
    fireEvent.click(el('guilda-msg-bloquear-3')!);
    await esperar();
    await esperar();
    expect(Navegador.i.aviso?.texto).toBe('Player blocked.');
    const mostradas = [...document.querySelectorAll('[data-key^="guilda-msg-"]')]
      .map((e) => e.getAttribute('data-key'))
      .filter((k) => /^guilda-msg-\d+$/.test(k ?? ''));
    // The page after the block starts at id 2, and a full read keeps loaded messages older than
    // its page. Message 1 would therefore survive the merge; it goes because the state drops the
    // blocked author's messages before reading.
    expect(mostradas).toEqual(['guilda-msg-2', 'guilda-msg-4']);
  });

  it('leaves out what an id that cannot name a path would need, instead of failing on the tap', async () => {
    servidorFalso({
      '/api/v1/guildas/chat': {
        mensagens: [
          { ...msg(1, false), autor: { nome: 'Sem id' } },
          { ...msg(2, false), id: '..' },
        ],
      },
    });
    const { GuildasApi } = await import('../servicos/guildas.ts');
    render(
      <HospedeNavegador>
        <ConversaGuilda
          api={new GuildasApi()}
          estado={{ permissoes: { removerMensagem: true } }}
          termos={() => Promise.resolve(true)}
        />
      </HospedeNavegador>,
    );
    await esperar();
    // The second tap closes the menu again. The items are searched in the whole document, so a
    // menu left open would add its entries to the next result.
    const itens = (id: string) => {
      fireEvent.click(el(`guilda-msg-menu-${id}`)!);
      const r = [...document.querySelectorAll('[role="menuitem"]')].map((b) => b.textContent);
      fireEvent.click(el(`guilda-msg-menu-${id}`)!);
      return r;
    };
    // Without an author id only the block is left out. With '..' as the message id, report and
    // removal go, and the block stays because the author's id is usable.
    expect(itens('1')).toEqual(['Report', 'Remove message']);
    expect(itens('..')).toEqual(['Block player']);
  });

  it('shows the welcome text after an empty read and the error line over the loaded list', async () => {
    let falhar = false;
    servidorFalso({
      '/api/v1/guildas/chat': () => (falhar ? json(503, { code: 'servidor_cheio' }) : { mensagens: [] }),
    });
    const { GuildasApi } = await import('../servicos/guildas.ts');
    render(
      <HospedeNavegador>
        <ConversaGuilda api={new GuildasApi()} estado={{}} termos={() => Promise.resolve(true)} />
      </HospedeNavegador>,
    );
    await esperar();
    expect(el('guilda-chat')!.textContent).toContain('Welcome your crew!');
    falhar = true;
    // A change of the guild state signal makes the chat read fully at once, so the failing answer
    // arrives without waiting for a tick.
    GuildasSinais.estado.valor++;
    await esperar();
    await esperar();
    expect(el('guilda-chat-erro')).not.toBeNull();
    // A failed read sets only the error and leaves the messages and the loaded flag as they were.
    expect(el('guilda-chat')!.textContent).toContain('Welcome your crew!');
  });
});
