/*
 * Drives the visit of a friend's island in a real navigator host against a fake server. One group
 * makes the island request, the era download or the id fail and reads the error text; another
 * checks that a single visit is open at a time; the last calls the tap handlers of VisitaState
 * directly on a world built by hand. Every case starts from a reset navigator with its host
 * mounted, because visits and sheets are drawn as layers of that host.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { definirIdioma } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador, Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { json, type PedidoVisto, type Resposta, semRede, servidorFalso } from '../teste/servidor_falso.ts';
import { VisitaState, visitarNorva } from './visita.tsx';

/**
 * A zero timer lets promises that are already settled run their continuations, and act flushes the
 * redraws they cause.
 */
const esperar = () => act(() => new Promise((r) => setTimeout(r, 0)));
const el = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

beforeEach(() => {
  definirIdioma('en');
  reiniciarNavegador();
  render(<HospedeNavegador>{null}</HospedeNavegador>);
});
afterEach(() => cleanup());

/** A visit over a game whose atlas loads an era as `prepararEra` says. */
function visitar(id: string, prepararEra: () => Promise<void> = () => Promise.resolve()) {
  // Only what these cases reach is stubbed: the atlas whose era is prepared, and carregar, which
  // visitarNorva awaits once the visit has closed.
  const jogo = { mundo: { atlas: { prepararEra } }, carregar: () => Promise.resolve() } as unknown as Jogo;
  act(() => void visitarNorva(null, jogo, id));
}

describe('a visit that cannot be shown', () => {
  const ilha = { norva: ilhaMinima({ nivel: 3 }), nome: 'Ana' };
  it.each<[string, string, Resposta, (() => Promise<void>) | undefined, string]>([
    ['a server error', 'a1', json(403, { code: 'nao_amigo' }), undefined, 'Unable to visit.'],
    ['no network', 'a1', semRede(), undefined, 'No connection.'],
    [
      'the era pictures failing to download',
      'a1',
      ilha,
      () => Promise.reject(new TypeError('Failed to fetch')),
      'No connection.',
    ],
  ])(
    '%s shows its text in place of the spinner, with the close button',
    async (_caso, id, resposta, era, texto) => {
      servidorFalso({ [`/api/v1/amigos/${id}/norva`]: resposta });
      visitar(id, era);
      // Two turns, because the era load starts only after the island's answer has arrived, and its
      // rejection must settle as well.
      await esperar();
      await esperar();
      expect(el('visita-erro')?.textContent).toContain(texto);
      expect(document.querySelector('.girando')).toBeNull();
      expect(el('visita-fechar')).not.toBeNull();
    },
  );

  // The path is built before any request, so an id that cannot be a path segment ends in the error
  // text with nothing sent.
  it.each(['..', '.', ''])('the id %j asks nothing and cannot be visited', async (id) => {
    const vistos: PedidoVisto[] = servidorFalso({});
    visitar(id);
    await esperar();
    expect(vistos).toEqual([]);
    expect(el('visita-erro')?.textContent).toContain('Unable to visit.');
  });
});

describe('visiting', () => {
  it('a second visit asked while one is open opens nothing; after closing, a visit opens again', async () => {
    servidorFalso({ '/api/v1/amigos/a1/norva': semRede() });
    visitar('a1');
    visitar('a1');
    await esperar();
    expect(Navegador.i.camadas.filter((c) => c.tipo === 'rota')).toHaveLength(1);
    // The navigator is released only when the closed layer's promise settles, hence the wait
    // before the third call. The last count skips layers still closing.
    act(() => void Navegador.i.voltar());
    await esperar();
    visitar('a1');
    expect(Navegador.i.camadas.filter((c) => c.tipo === 'rota' && !c.fechando)).toHaveLength(1);
  });
});

describe('plot details on a visited island', () => {
  it('a plot tap and a bubble tap show the plot’s name and level; an unknown plot opens nothing', async () => {
    const mundo = new Mundo(atlasSemPaginas());
    // The second plot carries no level, so its sheet is expected to show the name alone.
    mundo.aplicar(ilhaMinima({ lotes: { '0.0.1': { t: 'casa', n: 4 }, '0.0.3': { t: 'mato' } } }));
    const v = new VisitaState(mundo);
    // The last sheet in the page: a closed one may still be on its way out.
    const linhas = () =>
      [
        ...([...document.querySelectorAll('[data-key="folha-lote"]')].at(-1)?.querySelectorAll('h2, p') ??
          []),
      ].map((e) => e.textContent);
    act(() => v.manipuladores.aoTocarLote('0.0.1'));
    await esperar();
    expect(linhas()).toEqual(['House', 'Level 4']);
    act(() => void Navegador.i.voltar());
    await esperar();
    act(() => v.manipuladores.aoTocarBolha('0.0.3'));
    await esperar();
    expect(linhas()).toEqual(['Thicket']);
    act(() => void Navegador.i.voltar());
    await esperar();
    act(() => v.manipuladores.aoTocarLote('9.9.9'));
    await esperar();
    expect(Navegador.i.topo('folha')).toBeUndefined();
    mundo.descartar();
  });
});
