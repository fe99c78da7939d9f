/*
 * Drives the hand-off question through the session, the navigator and the dialog, with a fake
 * server that records what is sent. A test puts a request on the session and notifies, which makes
 * the mounted component open the dialog; a button, the back key or a lost session closes it, and
 * the recorded bodies show the answer. Session and module state are reset before mounting, because
 * the component takes hold of the current session once, when its effect runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Api } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador, Navegador } from '../plataforma/navegador.tsx';
import { reiniciarSegredos } from '../plataforma/segredos.ts';
import { PedidoDeTroca, reiniciarSessao, Sessao } from '../sessao.ts';
import { montarDuasVezes } from '../teste/remontar.tsx';
import { type PedidoVisto, servidorFalso } from '../teste/servidor_falso.ts';
import { PerguntaDeTroca, reiniciarPedidosDeTroca } from './pedido_troca.tsx';

let vistos: PedidoVisto[];
const respostas = () => vistos.filter((v) => v.caminho === '/api/v1/session/answer').map((v) => v.corpo);
const dialogo = () => document.querySelector('[data-key="pedido-troca"]');
/**
 * Waits one timer turn inside act, so the promises between closing the dialog and posting the
 * answer have settled before anything is checked.
 */
const assentar = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Each call builds a new object even for the same id, as a later pulse would, so repeats can be
 * recognised by id alone.
 */
function pedir(id: string, segundos = 28) {
  act(() => {
    Sessao.i.pedidoDeTroca = new PedidoDeTroca(id, 'Pixel 7', segundos);
    Sessao.i.notificar();
  });
}

beforeEach(() => {
  definirIdioma('en');
  reiniciarSegredos(null);
  reiniciarSessao();
  // Answered ids live in a module-level set: without this, the second test to use h1 would see no
  // dialog.
  reiniciarPedidosDeTroca();
  Api.i.token = 'tk';
  vistos = servidorFalso({ '/api/v1/session/answer': {} });
  montarDuasVezes(
    <HospedeNavegador>
      <PerguntaDeTroca />
    </HospedeNavegador>,
  );
});
afterEach(() => {
  cleanup();
  Sessao.i.descartar();
});

describe('the hand-off question', () => {
  it.each([
    ['liberar', 'release', true],
    ['continuar_aqui', 'keep', false],
    ['the back key', 'keep', false],
  ])('%s answers "%s"', async (como, decisao, trocada) => {
    pedir('h1');
    expect(dialogo()?.textContent).toContain(
      "Pixel 7 asked to open your island. If you don't answer, it signs in in 28 s.",
    );
    if (como === 'the back key') act(() => void Navegador.i.voltar());
    else fireEvent.click(document.querySelector(`[data-key="${como}"]`)!);
    await assentar();
    expect(dialogo()).toBeNull();
    expect(respostas()).toEqual([{ handoffId: 'h1', decision: decisao }]);
    expect([Sessao.i.pedidoDeTroca, Sessao.i.substituida]).toEqual([null, trocada]);
  });

  it('a tap outside does not answer; the request brought back by the pulse is asked once', async () => {
    pedir('h1', 28);
    fireEvent.click(document.querySelector('.dialogo-fundo')!);
    pedir('h1', 25);
    expect(document.querySelectorAll('[data-key="pedido-troca"]')).toHaveLength(1);
    // Still 28, not 25: the second request was dropped while the first question was open.
    expect(dialogo()?.textContent).toContain('28 s');
    fireEvent.click(screen.getByText('Keep playing here'));
    await assentar();
    // A pulse already under way when the answer left still carries the request.
    pedir('h1', 24);
    expect(dialogo()).toBeNull();
    pedir('h2');
    expect(dialogo()).not.toBeNull();
    expect(respostas()).toEqual([{ handoffId: 'h1', decision: 'keep' }]);
  });

  it('closes unanswered when the session is taken meanwhile', async () => {
    pedir('h1');
    act(() => {
      Sessao.i.substituida = true;
      Sessao.i.notificar();
    });
    await assentar();
    expect(dialogo()).toBeNull();
    // The dialog closed with 'encerrada', the one result that posts nothing.
    expect(respostas()).toEqual([]);
  });
});
