/*
 * Mounts the player card or opens the public profile inside a navigator host, with a fake server
 * that answers by path, then reads the result from the page. Elements are found by their data-key,
 * notices through the shared navigator, and sent requests through the list the fake server
 * returns. Navigator, secrets and session are shared singletons, so they are reset before each
 * test and the page is unmounted after it. The card tests cover buttons, notices and the account
 * prompt; the profile tests cover the own-profile case and ids that cannot form a path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { definirIdioma } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { HospedeNavegador, Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSegredos } from '../plataforma/segredos.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { json, type PedidoVisto, semRede, servidorFalso } from '../teste/servidor_falso.ts';
import { abrirPerfilPublico, acaoAmigo, CartaoJogador } from './amigos.tsx';

const el = (k: string) => document.querySelector(`[data-key="${k}"]`);
/**
 * A zero timeout lets pending promise callbacks run first, and act flushes the React updates they
 * cause, so assertions see the settled page.
 */
const esperar = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Empty is enough here: the card hands it on only when a visit or a profile is opened, and no test
 * presses the visit button.
 */
const jogo = {} as Jogo;
let vistos: PedidoVisto[];

function montar(jogador: Record<string, unknown>, aoMudar = vi.fn()) {
  const r = render(
    <HospedeNavegador>
      <CartaoJogador jogo={jogo} jogador={jogador} origem="busca" aoMudar={aoMudar} />
    </HospedeNavegador>,
  );
  return { aoMudar, r };
}

beforeEach(() => {
  // The assertions compare English text, so the language is fixed before anything renders.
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

describe('player card', () => {
  // The keys are compared in document order, so "recebido" also pins refuse before accept. A
  // missing relation behaves like "nenhum".
  it.each([
    [undefined, ['pedir-p1']],
    ['nenhum', ['pedir-p1']],
    ['amigo', ['visitar-p1']],
    ['enviado', ['cancelar-p1']],
    ['recebido', ['recusar-p1', 'aceitar-p1']],
    ['eu', []],
  ])('relation %s shows %j', (estado, chaves) => {
    montar({ id: 'p1', nome: 'Zé', estado });
    const botoes = [...document.querySelectorAll('.cartao-jogador-botoes [data-key]')].map((b) =>
      b.getAttribute('data-key'),
    );
    expect(botoes).toEqual(chaves);
  });

  it('without level and captain level: the first era and captain level 1', () => {
    montar({ id: 'p1', nome: 'Zé', online: true });
    expect(el('jogador-p1')!.textContent).toContain('Islet · Captain level 1 · Online now');
  });

  // The third row refuses a request but is answered "amigo": no notice appears, yet the card
  // follows the answer and offers the visit.
  it.each([
    ['aceitar', 'recebido', 'amigo', 'You and Zé are now friends!', 'visitar-p1'],
    ['pedir', 'nenhum', 'enviado', 'Request sent to Zé!', 'cancelar-p1'],
    ['recusar', 'recebido', 'amigo', null, 'visitar-p1'],
  ])('%s answered %s→%s: notice %s, then %s', async (acao, antes, depois, texto, botao) => {
    vistos = servidorFalso({
      [`/api/v1/amigos/${acao === 'pedir' ? 'pedir' : `pedidos/p1/${acao}`}`]: { estado: depois },
      '/api/v1/social/pulso': {},
    });
    const { aoMudar } = montar({ id: 'p1', nome: 'Zé', estado: antes });
    await act(async () => fireEvent.click(el(`${acao}-p1`)!));
    await esperar();
    expect(Navegador.i.aviso?.texto ?? null).toBe(texto);
    expect(el(botao)).not.toBeNull();
    expect(aoMudar).toHaveBeenCalledTimes(1);
    // Asking is the one action with a body; the others name the player in the path and send an
    // empty object.
    if (acao === 'pedir') expect(vistos[0]!.corpo).toEqual({ id: 'p1', origem: 'busca' });
  });

  it('a failure without network shows "sem_rede", keeps the relation and runs no change callback', async () => {
    servidorFalso({ '/api/v1/amigos/pedir': semRede() });
    const { aoMudar } = montar({ id: 'p1', nome: 'Zé' });
    await act(async () => fireEvent.click(el('pedir-p1')!));
    await esperar();
    expect(Navegador.i.aviso).toMatchObject({ texto: 'No connection. Retrying…', erro: true });
    expect(el('pedir-p1')).not.toBeNull();
    expect(aoMudar).not.toHaveBeenCalled();
  });

  it('an unknown action is never sent', async () => {
    // The cancel route exists, so the empty request list comes from the action being stopped
    // before sending, not from a missing answer.
    vistos = servidorFalso({ '/api/v1/amigos/pedidos/p1/cancelar': { estado: 'nenhum' } });
    // A caller outside the type system, as a tapped payload would be.
    const r = await acaoAmigo(null, 'apagar' as 'pedir', 'p1', 'Zé', 'busca');
    expect([r, vistos.length]).toEqual([null, 0]);
  });

  it('a guest whose friends need an account sees the prompt first; declining sends nothing', async () => {
    vistos = servidorFalso({ '/api/v1/amigos/pedir': json(200, { estado: 'enviado' }) });
    // These two settings together make the session ask for an account before a friendship action.
    Sessao.i.jogador = { id: 'g', convidado: true };
    Sessao.i.infoConvidado = { recursosConta: true };
    montar({ id: 'p1', nome: 'Zé' });
    await act(async () => fireEvent.click(el('pedir-p1')!));
    expect(el('folha-vincular')!.textContent).toContain('Create your account');
    await act(async () => fireEvent.click(el('vincular-depois')!));
    await esperar();
    // After declining, the session is still a guest, so the action ends before its post and the
    // request button stays.
    expect(vistos).toEqual([]);
    expect(el('pedir-p1')).not.toBeNull();
  });
});

describe('public profile', () => {
  // The host is rendered without children and the sheet is opened from outside React, with a null
  // context.
  const abrir = (id: string) => {
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    act(() => void abrirPerfilPublico(null, jogo, id));
  };

  it('one’s own profile says "This is you" and offers no friendship buttons', async () => {
    // The slash in the id is encoded as %2F, so "p/1" stays a single path segment.
    servidorFalso({ '/api/v1/perfil/p%2F1/publico': { perfil: { id: 'p/1', nome: 'Eu', estado: 'eu' } } });
    abrir('p/1');
    await esperar();
    expect(document.querySelector('.perfil-voce')?.textContent).toBe('This is you');
    expect(document.querySelector('.cartao-jogador-botoes')).toBeNull();
    cleanup();
    servidorFalso({ '/api/v1/perfil/p2/publico': { perfil: { id: 'p2', nome: 'Zé', estado: 'nenhum' } } });
    abrir('p2');
    await esperar();
    expect(document.querySelector('.perfil-voce')).toBeNull();
    expect(el('pedir-p2')).not.toBeNull();
  });

  // These ids would change the path instead of filling one segment. The refusal has to become an
  // error text, or the sheet would keep its spinner.
  it.each(['..', '.', ''])('the id %j asks nothing and shows an error instead of a spinner', async (id) => {
    vistos = servidorFalso({});
    abrir(id);
    await esperar();
    expect(vistos).toEqual([]);
    expect(document.querySelector('.amigos-perfil-erro')?.textContent).toBe("That didn't work. Try again.");
  });
});
