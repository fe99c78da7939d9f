/*
 * Checks the harbour sheet, the player search and the list and search-path helpers against a fake
 * server that records the requests it sees. The harbour tests set the session's player, install
 * the routes, mount the sheet inside HospedeNavegador, let pending replies settle, and then read
 * the DOM by data-key. Session, navigator and secrets are shared between tests, so they are reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { caminhoBusca, lista } from '../dados/porto.ts';
import { definirIdioma } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { HospedeNavegador, Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSegredos } from '../plataforma/segredos.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { type PedidoVisto, semRede, servidorFalso } from '../teste/servidor_falso.ts';
import { BuscaJogadores } from './busca_jogadores.tsx';
import { FolhaPorto } from './porto.tsx';

/**
 * Gives null for a missing key, so absence can be asserted directly; tests that need the element
 * add the exclamation mark and throw when it is missing.
 */
const el = (k: string) => document.querySelector(`[data-key="${k}"]`);
/**
 * A zero-delay timer runs after the promise callbacks already queued, and act applies the React
 * updates they cause. It needs a real setTimeout.
 */
const esperar = () => act(() => new Promise((r) => setTimeout(r, 0)));
const jogo = {} as Jogo;
/**
 * Matches by prefix because the recorded path carries the query string.
 */
const buscas = (v: PedidoVisto[]) => v.filter((p) => p.caminho.startsWith('/api/v1/amigos/buscar'));

// The language is pinned because assertions compare English labels.
beforeEach(() => {
  definirIdioma('en');
  reiniciarNavegador();
  reiniciarSegredos(null);
  reiniciarSessao();
});
// Unmounting comes first, so the sheet's clearInterval still runs under the fake timers that
// created its interval, and before the session is discarded.
afterEach(() => {
  cleanup();
  Sessao.i.descartar();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('harbour readers', () => {
  // The conversations come as c, x, a: x has no friend entry and drops out, leaving c, a. The
  // friends tab keeps the friends' own order.
  it('the chats tab follows the conversations and drops one with no friend', () => {
    const amigos = { amigos: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] };
    const chat = { conversas: [{ id: 'c' }, { id: 'x' }, { id: 'a' }] };
    expect(lista('conversas', amigos, chat).map((m) => m.id)).toEqual(['c', 'a']);
    expect(lista('amigos', amigos, chat).map((m) => m.id)).toEqual(['a', 'b', 'c']);
  });

  // The text is trimmed before its length is judged, so ' a ' counts as one letter and gives no
  // path. In the last row the inner space becomes + and the accented letters become UTF-8 percent
  // escapes.
  it.each([
    [' a ', null],
    ['ab', '/api/v1/amigos/buscar?q=ab'],
    ['  João Ñ&x ', '/api/v1/amigos/buscar?q=Jo%C3%A3o+%C3%91%26x'],
  ])('search %j → %s', (q, caminho) => expect(caminhoBusca(q)).toBe(caminho));
});

describe('player search', () => {
  function buscar(q: string) {
    fireEvent.change(el('amg-busca')!, { target: { value: q } });
    fireEvent.click(el('amg-buscar')!);
  }

  it('sends nothing below two letters, one search at a time, keeps results when the network fails', async () => {
    let resposta: unknown = { jogadores: [{ id: 'p1', nome: 'Zé' }] };
    // Holds the release of the latest search. The answer is read when soltar runs, not when the
    // request arrives, so each step chooses its own reply.
    let soltar: () => void = () => {};
    const vistos = servidorFalso({
      '/api/v1/amigos/buscar': () =>
        new Promise((r) => {
          soltar = () => r(resposta as Record<string, unknown>);
        }),
    });
    render(
      <HospedeNavegador>
        <BuscaJogadores jogo={jogo} aoMudar={() => {}} />
      </HospedeNavegador>,
    );
    buscar(' z ');
    await esperar();
    expect(buscas(vistos)).toHaveLength(0);
    buscar('zé');
    // This second search goes out while the first is still unanswered, so only one request may be
    // recorded.
    buscar('zé');
    await esperar();
    expect(buscas(vistos)).toHaveLength(1);
    soltar();
    await esperar();
    expect(el('jogador-p1')).not.toBeNull();
    resposta = semRede();
    buscar('zé');
    await esperar();
    soltar();
    await esperar();
    expect(Navegador.i.aviso).toMatchObject({ texto: 'No connection. Retrying…', erro: true });
    expect(el('jogador-p1')).not.toBeNull();
    // An empty list is a successful answer, unlike the network failure above, so it does replace
    // the old results.
    resposta = { jogadores: [] };
    buscar('ninguém');
    await esperar();
    soltar();
    await esperar();
    expect(document.body.textContent).toContain('No one with that name or code.');
  });
});

describe('harbour', () => {
  const rotas = (chat: Record<string, unknown>) => ({
    '/api/v1/amigos': {
      codigo: 'ABCDEFG',
      amigos: [
        { id: 'a', nome: 'Ana' },
        { id: 'b', nome: 'Bia' },
      ],
    },
    '/api/v1/amigos/pedidos': {
      recebidos: [
        { id: 'r1', nome: 'Rui' },
        { id: 'r2', nome: 'Rô' },
      ],
      enviados: [],
    },
    '/api/v1/chat': chat,
    '/api/v1/amigos/sugestoes': { jogadores: [] },
  });

  it('labels the tabs with the counts, lists chats in order, and keeps the session badges in step', async () => {
    Sessao.i.jogador = { id: 'eu', nome: 'Eu', convidado: false };
    servidorFalso(
      rotas({ conversas: [{ id: 'b', nao_lidas: 3 }], bloqueados: [{ id: 'z', nome: 'Zeca' }], naoLidas: 3 }),
    );
    render(
      <HospedeNavegador>
        <FolhaPorto jogo={jogo} />
      </HospedeNavegador>,
    );
    // The first wait settles the sheet's own reads; the second serves the search and suggestions,
    // which mount only once the friends have loaded.
    await esperar();
    await esperar();
    const abas = [...document.querySelectorAll('[role="tab"]')].map((b) => b.textContent);
    expect(abas).toEqual(['Chats · 3', 'Friends', 'Friend requests · 2']);
    expect(el('porto-perfil-b')!.textContent).toContain('3');
    // Ana is a friend without a conversation, so the chats tab leaves her out; suggestions are
    // hidden there because the list is not empty.
    expect(el('porto-perfil-a')).toBeNull();
    expect(el('amg-sugestoes')).toBeNull();
    expect(el('desbloquear-z')).not.toBeNull();
    expect([Sessao.i.naoLidas, Sessao.i.amigosPedidos]).toEqual([3, 2]);
    fireEvent.click(el('aba-pedidos')!);
    expect(el('aceitar-r1')).not.toBeNull();
    // The blocked players sit below the tab content, so changing tabs keeps them.
    expect(el('desbloquear-z')).not.toBeNull();
  });

  it('lists the suggestions above the friends, and a double tap on a friend’s chat opens one chat', async () => {
    Sessao.i.jogador = { id: 'eu', nome: 'Eu', convidado: false };
    // Later keys override the spread ones, which swaps in a suggestion. With aceito true, the tap
    // skips the rules dialog.
    servidorFalso({
      ...rotas({ aceito: true, conversas: [] }),
      '/api/v1/amigos/sugestoes': { jogadores: [{ id: 's1', nome: 'Sol' }] },
      '/api/v1/chat/a': { mensagens: [], online: false },
    });
    render(
      <HospedeNavegador>
        <FolhaPorto jogo={jogo} />
      </HospedeNavegador>,
    );
    await esperar();
    await esperar();
    fireEvent.click(el('aba-amigos')!);
    await esperar();
    const ordem = [
      ...document.querySelectorAll('[data-key="porto-perfil-a"], [data-key="amg-sugestoes"]'),
    ].map((e) => e.getAttribute('data-key'));
    expect(ordem).toEqual(['amg-sugestoes', 'porto-perfil-a']);
    fireEvent.click(el('chat-a')!);
    fireEvent.click(el('chat-a')!);
    // The chat's code loads on the first tap; the second lands while it loads.
    await vi.waitFor(() => expect(el('folha-conversa')).not.toBeNull(), { timeout: 10_000 });
    await esperar();
    expect(document.querySelectorAll('[data-key="folha-conversa"]')).toHaveLength(1);
    expect(Navegador.i.camadas.filter((c) => c.tipo === 'rota')).toHaveLength(1);
  });

  it('a guest sees the friends tab, no chats tab, and never loads the chats', async () => {
    Sessao.i.jogador = { id: 'g', nome: 'G', convidado: true };
    // The chat route is still served, so the last check shows that the guest's sheet did not ask
    // for it.
    const vistos = servidorFalso(rotas({}));
    render(
      <HospedeNavegador>
        <FolhaPorto jogo={jogo} />
      </HospedeNavegador>,
    );
    await esperar();
    await esperar();
    expect(
      [...document.querySelectorAll('[role="tab"]')].map((b) => b.getAttribute('aria-selected')),
    ).toEqual(['true', 'false']);
    expect(el('porto-perfil-a')).not.toBeNull();
    expect(vistos.some((v) => v.caminho === '/api/v1/chat')).toBe(false);
  });

  it('reloads every 20 s only in the foreground', async () => {
    // Only the interval functions are faked; setTimeout stays real, or esperar would hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    Sessao.i.jogador = { id: 'eu', nome: 'Eu', convidado: false };
    const vistos = servidorFalso(rotas({}));
    render(
      <HospedeNavegador>
        <FolhaPorto jogo={jogo} />
      </HospedeNavegador>,
    );
    await esperar();
    // Compares the whole path, so the requests and suggestions routes are not counted.
    const leituras = () => vistos.filter((v) => v.caminho === '/api/v1/amigos').length;
    expect(leituras()).toBe(1);
    // The tick at 20 s falls in the background and reads nothing; the next one, in the foreground,
    // brings the count from 1 to 2.
    Sessao.i.emPrimeiroPlano = false;
    vi.advanceTimersByTime(20_000);
    await esperar();
    expect(leituras()).toBe(1);
    Sessao.i.emPrimeiroPlano = true;
    vi.advanceTimersByTime(20_000);
    await esperar();
    expect(leituras()).toBe(2);
  });
});
