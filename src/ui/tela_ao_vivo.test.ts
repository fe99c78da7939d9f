import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { Navegador } from '../plataforma/navegador.tsx';
import { AoVivoEvento } from '../servicos/ao_vivo.ts';
import { Atualizador, reiniciarAtualizador } from '../servicos/atualizador.ts';
import { EventoAtual, reiniciarEventoAtual } from '../servicos/evento_atual.ts';
import { GuildasSinais, reiniciarGuildasSinais } from '../servicos/guildas.ts';
import { Som } from '../servicos/som.ts';
import { ChatTraducao } from '../servidores/chat_traducao.ts';
import { Sessao } from '../sessao.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { aoVivoChegou, type Simbolo, type TelaAoVivo, toquePush } from './tela_ao_vivo.tsx';

type Efeito = string;

/** A screen stand-in that writes down what the dispatch did, in order. */
function telaFalsa(efeitos: Efeito[], { lojaAberta = false } = {}) {
  // Banners are also kept whole, with their open callback, so a test can press the button after
  // the dispatch. The log itself only holds the text and an "[abrir]" mark.
  const faixas: Array<{ texto: string; simbolo: Simbolo; aoAbrir: (() => void) | null }> = [];
  // The interface declares "montado" readonly; the intersection makes it writable here, so a test
  // can take the screen away halfway through a dispatch.
  const tela: TelaAoVivo & { montado: boolean } = {
    montado: true,
    jogo: {
      carregar: () => {
        efeitos.push('carregar');
        return Promise.resolve();
      },
    } as unknown as Jogo,
    _lojaAberta: lojaAberta,
    _abrirPorto: (aba) => efeitos.push(`porto:${aba}`),
    _abrirCorreio: (id) => efeitos.push(`correio:${id}`),
    _fecharPaineis: () => efeitos.push('fechar'),
    _faixaAoVivo: (textoOuLeitor, simbolo, aoAbrir) => {
      // A banner text may be a reader function. It is read at once, so the log holds the words in
      // the language set at that moment.
      const texto = typeof textoOuLeitor === 'function' ? textoOuLeitor() : textoOuLeitor;
      faixas.push({ texto, simbolo, aoAbrir });
      efeitos.push(`faixa:${texto}${aoAbrir ? ' [abrir]' : ''}`);
    },
  };
  return { tela, faixas };
}

/**
 * Without data the event carries an empty map, which the dispatch must accept: a "guilda" event
 * with no "acao" counts as a state event.
 */
const ev = (id: number, tipo: string, dados: Record<string, unknown> = {}) =>
  new AoVivoEvento(id, tipo, dados);

describe('a live batch', () => {
  let efeitos: Efeito[];
  // The events the fake server answers with. The handler reads this variable on every request, so
  // a test can change the answer between two refreshes.
  let rodando: Array<Record<string, unknown>>;

  beforeEach(() => {
    vi.useFakeTimers();
    // The expected banners below are the English texts, so the language has to be fixed first.
    definirIdioma('en');
    efeitos = [];
    rodando = [];
    // Signals, running events and the updater live in shared instances. Without these resets, the
    // counts and the list of known events would carry over from one test to the next.
    reiniciarGuildasSinais();
    reiniciarEventoAtual();
    reiniciarAtualizador();
    Api.i.token = 'tk';
    Sessao.i.jogador = { id: 'p1', nome: 'Ana' };
    // Gives the account event a staff login to end; one test checks that it becomes null.
    Api.i.sessaoAdmin = 'adm';
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(Som.i, 'efeito').mockImplementation((n) => {
      efeitos.push(`som:${n}`);
      return Promise.resolve();
    });
    vi.spyOn(Sessao.i, 'presenca').mockImplementation(() => {
      efeitos.push('presenca');
      return Promise.resolve();
    });
    vi.spyOn(Atualizador.i, 'verificar').mockImplementation(() => {
      efeitos.push('verificar');
      return Promise.resolve();
    });
    ChatTraducao.i.chegadas.assinar((d) => efeitos.push(`chat:${String(d.canal)}`));
    servidorFalso({
      '/api/v1/me': () => {
        efeitos.push('me');
        return { ok: true, jogador: { id: 'p1', nome: 'Bia' } };
      },
      '/api/v1/evento-atual': () => {
        efeitos.push('eventos');
        return { ok: true, eventos: rodando };
      },
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The promise is awaited only after the clock has moved, since a dispatch asleep on the fake
  // clock would otherwise never settle. The longest random wait is 1499 ms, so 1500 ms covers
  // every batch.
  async function despachar(lote: AoVivoEvento[], op: { lojaAberta?: boolean } = {}) {
    const { tela, faixas } = telaFalsa(efeitos, op);
    const p = aoVivoChegou(tela, lote);
    await vi.advanceTimersByTimeAsync(1500);
    await p;
    return { tela, faixas };
  }

  // Each row gives a name, a batch and the complete log expected from it; an extra effect fails
  // the row just as a missing one does. Friends are handled before the reload, so their banner
  // precedes "carregar", while letter banners follow it. Two letters give only a count: one
  // "presente" and one "aviso" read as 2 new items.
  it.each<[string, AoVivoEvento[], Efeito[]]>([
    [
      'chat translations only',
      [ev(1, 'chat_traducao', { canal: 'g1' }), ev(2, 'chat_traducao', { canal: 'g2' })],
      ['chat:g1', 'chat:g2'],
    ],
    ['guild chat only', [ev(1, 'guilda', { acao: 'chat' }), ev(2, 'guilda', { acao: 'chat' })], []],
    ['a guild state event reloads without a banner', [ev(1, 'guilda', {})], ['carregar']],
    [
      'friends only: pulse and banner, no reload',
      [ev(1, 'amigo', { evento: 'pedido' })],
      ['presenca', 'faixa:New friend request! [abrir]'],
    ],
    [
      'a friend request and a letter: the letter banner follows the reload',
      [ev(1, 'amigo', { evento: 'aceito' }), ev(2, 'correio', { mailId: 42, titulo: 'boas_vindas' })],
      [
        'presenca',
        'faixa:Your friend request was accepted! [abrir]',
        'carregar',
        'som:confirma',
        'faixa:New letter: Welcome to your island! [abrir]',
      ],
    ],
    [
      'two letters',
      [ev(1, 'presente', { mailId: 1 }), ev(2, 'aviso', { mailId: 2 })],
      ['carregar', 'som:confirma', 'faixa:You received 2 new items in your mailbox. [abrir]'],
    ],
    [
      'a store purchase shows nothing',
      [ev(1, 'compra', { canal: 'google_play', titulo: 'compra_entregue' })],
      ['carregar'],
    ],
    [
      'a delivered purchase',
      [ev(1, 'compra', { titulo: 'compra_entregue' })],
      ['carregar', 'som:confirma', 'faixa:Purchase delivered! Your pearls are here. [abrir]'],
    ],
    ['balance', [ev(1, 'saldo')], ['carregar', 'som:confirma', 'faixa:Your island was updated by the team.']],
    [
      'a notice with its own titles',
      [ev(1, 'aviso', { i18n: { en: { titulo: 'Maintenance' } } })],
      ['carregar', 'som:confirma', 'faixa:Message from the team: Maintenance [abrir]'],
    ],
    ['an account event refreshes the player first', [ev(1, 'conta')], ['me', 'carregar']],
    ['an unknown kind only reloads', [ev(1, 'outra')], ['carregar']],
  ])('%s', async (_nome, lote, esperado) => {
    await despachar(lote);
    expect(efeitos).toEqual(esperado);
  });

  it('counts guild events on their signals', async () => {
    await despachar([
      ev(1, 'guilda', { acao: 'chat' }),
      ev(2, 'guilda', { acao: 'chat' }),
      ev(3, 'guilda', { acao: 7 }),
      ev(4, 'guilda'),
    ]);
    // Only an "acao" that reads "chat" raises the chat signal. Both the number 7 and a missing
    // "acao" fall to the state signal, which gives two each.
    expect([GuildasSinais.chat.valor, GuildasSinais.estado.valor]).toEqual([2, 2]);
  });

  it('an account event updates the player and ends the staff login; a failed fetch leaves the rest of the batch', async () => {
    // Replaces the logging handlers and keeps the list of requests, so the headers of the sign-out
    // call can be examined.
    const vistos = servidorFalso({ '/api/v1/me': { ok: true, jogador: { id: 'p1', nome: 'Bia' } } });
    await despachar([ev(1, 'conta')]);
    expect(Sessao.i.jogador?.nome).toBe('Bia');
    expect(Api.i.sessaoAdmin).toBeNull();
    // The server revokes the staff login: "sair" leaves with the token it ends.
    const sair = vistos.find((v) => v.caminho === '/api/v1/admin/app/sair');
    expect(sair?.cab['x-admin-session']).toBe('adm');
    efeitos.length = 0;
    // The player fetch now fails. The dispatch catches that for the account event alone, so the
    // "saldo" event still gets its reload, sound and banner.
    servidorFalso({ '/api/v1/me': new Error('rede') });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await despachar([ev(2, 'conta'), ev(3, 'saldo')]);
    expect(efeitos).toEqual(['carregar', 'som:confirma', 'faixa:Your island was updated by the team.']);
  });

  it('a purchase while the shop is open shows nothing', async () => {
    // The open shop takes the purchase out of the letters. With no balance event and no new
    // running event left to announce, the dispatch ends after the reload.
    await despachar([ev(1, 'compra', { titulo: 'compra_entregue' })], { lojaAberta: true });
    expect(efeitos).toEqual(['carregar']);
  });

  it('"evento": waits, refreshes the events, reloads, and names only an event that was not running', async () => {
    rodando = [{ id: 1, titulo: 'Old', segundos_restantes: 100 }];
    const { tela } = telaFalsa(efeitos);
    // Makes event 1 known before the batch arrives; otherwise it would count as new and, being
    // first in the list, take the banner from event 2.
    await EventoAtual.i.atualizar();
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    efeitos.length = 0;
    rodando = [
      { id: 1, titulo: 'Old', segundos_restantes: 100 },
      { id: 2, titulo: 'Regatta', segundos_restantes: 100 },
    ];
    const p = aoVivoChegou(tela, [ev(2, 'evento')]);
    // With 0.999 the wait is floor(0.999 × 1500) = 1498 ms: nothing may happen at 1497, and the
    // next millisecond starts the refresh.
    await vi.advanceTimersByTimeAsync(1497);
    expect(efeitos).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(efeitos).toEqual(['eventos', 'carregar', 'faixa:Event started: Regatta']);
  });

  it('"novidade": an update check within 30 s, without waiting for it', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    const { tela } = telaFalsa(efeitos);
    const p = aoVivoChegou(tela, [ev(1, 'novidade')]);
    await vi.advanceTimersByTimeAsync(1500);
    await p;
    expect(efeitos).toEqual(['carregar']);
    // The check is set floor(0.999 × 30) = 29 s after the 1498 ms wait, so it fires at 30498 ms.
    // The clock now reaches 30500.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(efeitos).toEqual(['carregar', 'verificar']);
  });

  it('a mass mailing waits; a screen gone meanwhile does nothing more', async () => {
    const { tela } = telaFalsa(efeitos);
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // An "envio" without a "mailId" marks a mailing to everyone, which waits: 0.5 × 1500 = 750 ms
    // here.
    const p = aoVivoChegou(tela, [ev(1, 'presente', { envio: 9 })]);
    // The dispatch is already asleep when the call returns, so the screen goes away during the
    // wait. The check after the wait must stop it before the reload.
    tela.montado = false;
    await vi.advanceTimersByTimeAsync(1500);
    await p;
    expect(efeitos).toEqual([]);
  });

  it('the open buttons open the harbour on the right tab and the mail on the letter', async () => {
    const { faixas } = await despachar([
      ev(1, 'amigo', { evento: 'aceito' }),
      ev(2, 'correio', { mailId: '42' }),
    ]);
    efeitos.length = 0;
    // Presses the buttons in banner order, friends first. Each one closes the open panels before
    // opening its own, and an accepted request leads to the "amigos" tab.
    for (const f of faixas) f.aoAbrir?.();
    expect(efeitos).toEqual(['fechar', 'porto:amigos', 'fechar', 'correio:42']);
  });
});

describe('a tapped push message', () => {
  // A letter id that is missing or not a whole number opens the mail with null, meaning no
  // particular letter. A kind other than the two known ones only reloads the island.
  it.each<[Record<string, unknown>, Efeito[]]>([
    [{ tipo: 'amigos' }, ['fechar', 'porto:pedidos']],
    [{ tipo: 'correio', carta: '7' }, ['fechar', 'correio:7']],
    [{ tipo: 'correio' }, ['fechar', 'correio:null']],
    [{ tipo: 'correio', carta: 'x' }, ['fechar', 'correio:null']],
    [{ tipo: 'outro' }, ['carregar']],
  ])('%j', (dados, esperado) => {
    const efeitos: Efeito[] = [];
    const { tela } = telaFalsa(efeitos);
    toquePush(tela, dados);
    expect(efeitos).toEqual(esperado);
  });

  it('does nothing once the screen is gone', () => {
    const efeitos: Efeito[] = [];
    const { tela } = telaFalsa(efeitos);
    tela.montado = false;
    toquePush(tela, { tipo: 'correio' });
    expect(efeitos).toEqual([]);
    expect(Navegador.i.camadas).toHaveLength(0);
  });
});
