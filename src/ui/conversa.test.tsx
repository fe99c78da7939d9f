/*
 * Drives the friend chat through its rendered elements against a fake server, then checks both the
 * requests that server recorded and what the screen shows. Polling, read marks, send nonces,
 * translations and reports by holding a message are covered. Navigator, secrets and session are
 * shared singletons, so they are reset before each test. Tests that move time fake only the timers
 * they need, because the waiting helper depends on a real setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { hora, novoNonce } from '../dados/conversa.ts';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador, Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSegredos } from '../plataforma/segredos.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { json, type PedidoVisto, type Resposta, semRede, servidorFalso } from '../teste/servidor_falso.ts';
import { ChatTraducao } from '../servidores/chat_traducao.ts';
import { FolhaConversa } from './conversa.tsx';
import { abrirDialogo } from './dialogo_norva.tsx';

const el = (k: string) => document.querySelector(`[data-key="${k}"]`);
/**
 * One turn of the real timer queue inside act lets pending replies and the state updates they
 * cause settle. Callers often wait twice, since one reply can set off another request. It would
 * hang while setTimeout is faked.
 */
const esperar = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The slash in the id is deliberate: it must reach the server as %2F, as in BASE, or it would
 * split the path.
 */
const amigo = { id: 'a/1', nome: 'Ana' };
const BASE = '/api/v1/chat/a%2F1';

beforeEach(() => {
  definirIdioma('en');
  reiniciarNavegador();
  reiniciarSegredos(null);
  reiniciarSessao();
});
afterEach(() => {
  cleanup();
  Sessao.i.descartar();
  vi.useRealTimers();
});

function montar() {
  render(
    <HospedeNavegador>
      <FolhaConversa amigo={amigo} />
    </HospedeNavegador>,
  );
}

describe('friend chat', () => {
  it('polls every 6 s, marks the friend’s latest unread message and takes the unread total', async () => {
    // Only the interval functions are faked, so the test controls the polling while setTimeout
    // stays real for esperar.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let mensagens: Array<Record<string, unknown>> = [
      { id: 1, eu: false, texto: 'oi', criado_em: '2026-01-01T10:05:00Z', lida_em: null },
    ];
    const vistos = servidorFalso({
      // A function, so each poll reads the current value of mensagens and the reassignment below
      // shows up in the next reply.
      [BASE]: () => ({ mensagens, online: true }),
      [`${BASE}/ler`]: { naoLidas: 4 },
    });
    montar();
    await esperar();
    await esperar();
    expect(vistos.filter((v) => v.caminho === `${BASE}/ler`).map((v) => v.corpo)).toEqual([{ ate: 1 }]);
    expect(Sessao.i.naoLidas).toBe(4);
    expect(el('msg-1')!.textContent).toContain('oi');
    // Message 1 now comes back as read and message 2 is the player's own, so the second poll
    // leaves nothing to mark: the count of read requests stays at one.
    mensagens = [
      { ...mensagens[0]!, lida_em: '2026-01-01T10:06:00Z' },
      { id: 2, eu: true, texto: 'olá', criado_em: '2026-01-01T10:07:00Z', lida_em: null },
    ];
    vi.advanceTimersByTime(6_000);
    await esperar();
    await esperar();
    expect(vistos.filter((v) => v.caminho === BASE)).toHaveLength(2);
    expect(vistos.filter((v) => v.caminho === `${BASE}/ler`)).toHaveLength(1);
    expect(el('msg-2')!.textContent).toContain('Sent');
  });

  it('reuses the nonce after a network failure only, and a fresh one after a refusal or an edit', async () => {
    // One answer per POST, in order: a lost request, a refusal, then two successes.
    const respostas: Resposta[] = [semRede(), json(400, { code: 'chat_texto' }), {}, {}];
    const vistos: PedidoVisto[] = servidorFalso({
      // Polls use the same path as sends, so the method is checked first; otherwise a poll would
      // take an answer meant for a send.
      [BASE]: (corpo, p) => (p.metodo === 'POST' ? respostas.shift()! : { mensagens: [] }),
    });
    montar();
    await esperar();
    const enviar = async (texto?: string) => {
      if (texto != null) fireEvent.change(el('chat-texto')!, { target: { value: texto } });
      fireEvent.click(el('chat-enviar')!);
      await esperar();
      await esperar();
    };
    await enviar('olá');
    // Without an argument nothing is typed, so this call and the next resend the text still in the
    // field. This one follows the network failure and must repeat the nonce; the next follows the
    // 400 and must not.
    await enviar();
    await enviar();
    await enviar('olá!');
    const nonces = vistos.filter((v) => v.corpo.nonce != null).map((v) => v.corpo.nonce as string);
    expect(nonces).toHaveLength(4);
    expect(nonces[0]).toMatch(/^[0-9a-f]{40}$/);
    expect(nonces[1]).toBe(nonces[0]);
    expect(nonces[2]).not.toBe(nonces[1]);
    expect(nonces[3]).not.toBe(nonces[2]);
    expect((el('chat-texto') as HTMLTextAreaElement).value).toBe('');
  });

  it('a text edited after a lost send goes out under a fresh nonce', async () => {
    const respostas: Resposta[] = [semRede(), {}];
    const vistos: PedidoVisto[] = servidorFalso({
      [BASE]: (corpo, p) => (p.metodo === 'POST' ? respostas.shift()! : { mensagens: [] }),
    });
    montar();
    await esperar();
    // The first send is lost, which alone would keep the nonce; the edit before the second send is
    // what has to replace it.
    for (const texto of ['olá', 'olá, tudo bem?']) {
      fireEvent.change(el('chat-texto')!, { target: { value: texto } });
      fireEvent.click(el('chat-enviar')!);
      await esperar();
      await esperar();
    }
    const enviados = vistos.filter((v) => v.corpo.nonce != null).map((v) => [v.corpo.texto, v.corpo.nonce]);
    expect(enviados.map((e) => e[0])).toEqual(['olá', 'olá, tudo bem?']);
    expect(enviados[1]![1]).not.toBe(enviados[0]![1]);
  });

  it('marks the friend’s message read only near the end of the list and while no dialog covers the chat', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const mensagens: Array<Record<string, unknown>> = [];
    const vistos = servidorFalso({
      // The reply carries a copy, because the test goes on pushing into the same array.
      [BASE]: () => ({ mensagens: [...mensagens], online: true }),
      [`${BASE}/ler`]: { naoLidas: 0 },
    });
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    // The chat is opened as a layer of its own, so that the dialog opened later stands above it.
    act(() => void Navegador.i.abrir('folha', () => <FolhaConversa amigo={amigo} />));
    await esperar();
    const lista = document.querySelector<HTMLElement>('.conversa-lista')!;
    // A 1000 px list in a 400 px view: the end is at a scroll of 600.
    Object.defineProperty(lista, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(lista, 'clientHeight', { configurable: true, value: 400 });
    const marcas = () => vistos.filter((v) => v.caminho === `${BASE}/ler`).map((v) => v.corpo.ate);
    // Sets the scroll position before the message arrives, then fires one poll to deliver it.
    const chega = async (id: number, rolagem: number) => {
      lista.scrollTop = rolagem;
      mensagens.push({ id, eu: false, texto: `m${id}`, criado_em: '2026-01-01T10:05:00Z', lida_em: null });
      act(() => {
        vi.advanceTimersByTime(6_000);
      });
      await esperar();
      await esperar();
    };
    await chega(1, 519); // 81 px above the end
    expect(marcas()).toEqual([]);
    await chega(2, 521); // 79 px above the end
    // The two distances place the limit between 79 and 81 px. The mark carries the latest id, 2,
    // and no separate request is made for message 1.
    expect(marcas()).toEqual([2]);
    act(() => void abrirDialogo(() => <p>dialog</p>));
    // A scroll of 600 is the very end of the list, so only the dialog can hold the mark back.
    await chega(3, 600);
    expect(marcas()).toEqual([2]);
  });

  it('writes the local time as HH:MM, empty when it does not parse', () => {
    expect(hora('nada')).toBe('');
    // The instant is built from local time and passed on as UTC, so the expected text holds in any
    // time zone.
    expect(hora(new Date(2026, 0, 1, 7, 5).toISOString())).toBe('07:05');
    expect(new Set(Array.from({ length: 20 }, novoNonce)).size).toBe(20);
  });

  it('merges translations of its own channel as they arrive, and reports a friend message held down', async () => {
    const vistos = servidorFalso({
      [BASE]: {
        mensagens: [
          { id: 1, eu: false, texto: 'oi', lida_em: 'x' },
          { id: 2, eu: true, texto: 'olá', lida_em: null },
        ],
      },
      '/api/v1/chat/mensagem/1/denunciar': {},
    });
    montar();
    await esperar();
    // The same message id under another channel must leave the text as it was.
    ChatTraducao.i.chegadas.emitir({
      canal: 'guilda',
      itens: [{ id: 1, idioma: 'pt', traducoes: { en: 'hi' } }],
    });
    await esperar();
    expect(el('msg-1')!.textContent).toContain('oi');
    ChatTraducao.i.chegadas.emitir({
      canal: 'amigos',
      itens: [{ id: 1, idioma: 'pt', traducoes: { en: 'hi' } }],
    });
    await esperar();
    expect(el('msg-1')!.querySelector('p')?.textContent).toBe('hi');
    expect(el('tr-alternar-1')?.textContent).toContain('Translated from Portuguese');

    // Faked only from here on, since the waits above need real timers; they are restored below
    // before the next wait.
    vi.useFakeTimers();
    // Two holds that must not report: the player's own message held for 800 ms, then the friend's
    // released after 300 ms, with 800 ms more to show that the release cancelled it.
    fireEvent.pointerDown(el('msg-2')!);
    vi.advanceTimersByTime(800);
    fireEvent.pointerDown(el('msg-1')!);
    vi.advanceTimersByTime(300);
    fireEvent.pointerUp(el('msg-1')!);
    vi.advanceTimersByTime(800);
    expect(vistos.filter((v) => v.caminho.endsWith('/denunciar'))).toHaveLength(0);
    fireEvent.pointerDown(el('msg-1')!);
    // Held for 600 ms without a release, which is enough to send the report.
    vi.advanceTimersByTime(600);
    vi.useRealTimers();
    await esperar();
    expect(vistos.filter((v) => v.caminho.endsWith('/denunciar')).map((v) => v.caminho)).toEqual([
      '/api/v1/chat/mensagem/1/denunciar',
    ]);
    expect(el('aviso')?.textContent).toBe('Report sent to the team.');
  });
});
