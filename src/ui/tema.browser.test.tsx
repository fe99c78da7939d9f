/*
 * Checks, with the app's style sheets loaded and real hit-testing, that a notice is painted over
 * whatever is open and stays clear of the on-screen keyboard. Each case mounts a themed host, then
 * opens layers over it or hands it a cover as the root screen. The notice comes last, and its
 * centre is probed for what is painted there and what a tap would reach. The React root, its
 * container and the one navigator are shared, so they are taken down after each case.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../fontes.css';
import '../estilo.css';
import '../servidores/servidores.css';
import './atualizacao.css';
import './conversa.css';
import './historias.css';
import './sessao_trocada.css';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador, Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { ESPERA } from '../teste/espera.ts';
import { pedirVinculo } from './conta_convidado.tsx';
import { abrirDialogo, DialogoNorva } from './dialogo_norva.tsx';
import { aviso, folha, temaNorva } from './tema.tsx';

// React expects this flag wherever act is used with createRoot directly; without it, it warns that
// the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let raiz: Root | null = null;
let caixa: HTMLDivElement | null = null;
afterEach(() => {
  // Loops over a copy, so taking a layer out cannot make the loop skip the next one.
  for (const c of [...Navegador.i.camadas]) Navegador.i.remover(c.id);
  act(() => raiz?.unmount());
  caixa?.remove();
  raiz = caixa = null;
});

/**
 * Taller than the 1000 px ceiling of limitesFolha, so short content is never the reason a sheet
 * leaves the notice's place uncovered.
 */
const alto = <div style={{ height: 2000, background: '#fff' }} />;
/**
 * Gives back a builder, since abrir takes a function that renders the layer. The class brings in
 * whatever the imported style sheets say for it.
 */
const tela = (classe: string) => () => (
  <div className={classe} data-key="tela-cheia">
    {alto}
  </div>
);

/** What the player may have open when a notice comes: each opens over the root screen. */
const CAMADAS: Array<[string, () => void]> = [
  ['a sheet', () => void folha(null, () => alto)],
  [
    'a sheet over a sheet',
    () => {
      void folha(null, () => alto);
      // With a null context folha closes nothing, so the first sheet stays open beneath this one.
      void folha(null, () => alto, { manterAnterior: true });
    },
  ],
  [
    'a dialog over a sheet',
    () => {
      void folha(null, () => alto);
      void abrirDialogo<never>((fechar) => (
        <DialogoNorva titulo="?" fechar={fechar} acoes={null}>
          {alto}
        </DialogoNorva>
      ));
    },
  ],
  ['the link prompt', () => void pedirVinculo(null)],
  ['a chat route', () => void Navegador.i.abrir('rota', tela('conversa'))],
  ['a story scene', () => void Navegador.i.abrir('rota', tela('historia'))],
];

/** Covers of the root screen itself, under any layer. */
const CAPAS: Array<[string, ReactNode]> = [
  ['the mandatory update cover', <div key="a" className="capa-atualizar" />],
  ['the server queue screen', <div key="f" className="fila-tela" />],
  [
    'the replaced-session cover',
    <div key="s" className="capa-sessao-trocada" style={{ position: 'fixed' }} />,
  ],
];

/**
 * Language and navigator are set before the host renders, so the first paint already uses both.
 * What is passed in becomes the root screen, beneath every layer.
 */
function montar(raizDaTela: ReactNode = null): void {
  definirIdioma('en');
  reiniciarNavegador();
  caixa = document.createElement('div');
  document.body.appendChild(caixa);
  raiz = createRoot(caixa);
  act(() =>
    raiz!.render(
      <div className={temaNorva().classe}>
        <HospedeNavegador>{raizDaTela}</HospedeNavegador>
      </div>,
    ),
  );
}

/**
 * The notice is painted above everything at its centre (hit-tested with its taps let in for the
 * measure), and a finger there still reaches what lies beneath.
 */
async function avisoPorCima(): Promise<void> {
  act(() => aviso(null, 'This guild belongs to another world.', { erro: true }));
  // A failed expectation, or a notice not yet in the page, only leads to another try until ESPERA
  // runs out.
  await vi.waitFor(() => {
    const a = document.querySelector<HTMLElement>('[data-key="aviso"]');
    expect(a).not.toBeNull();
    const r = a!.getBoundingClientRect();
    expect(r.height).toBeGreaterThan(0);
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    // elementFromPoint skips elements that let taps through, so the notice is made tappable for
    // one probe. Clearing the inline value gives the style sheet its say again, and it happens
    // before the expectations so that a failed try leaves nothing behind.
    a!.style.pointerEvents = 'auto';
    const pintado = document.elementFromPoint(x, y);
    a!.style.pointerEvents = '';
    expect(pintado?.closest('[data-key="aviso"]')).toBe(a);
    // The same point without the override must hit something else. A point over nothing gives
    // undefined, which is not null, and fails too.
    expect(document.elementFromPoint(x, y)?.closest('[data-key="aviso"]')).toBeNull();
  }, ESPERA);
}

describe('a notice over everything open', () => {
  it.each(CAMADAS)(
    'shows above %s',
    async (_nome, abrir) => {
      montar();
      act(abrir);
      // Without this wait, an opener that adds its layer late would have the notice measured over
      // a bare screen.
      await vi.waitFor(() => expect(Navegador.i.camadas.length).toBeGreaterThan(0), ESPERA);
      await avisoPorCima();
    },
    30_000,
  );

  it.each(CAPAS)(
    'shows above %s with a sheet open over the game',
    async (_nome, capa) => {
      montar(capa);
      act(() => void folha(null, () => alto));
      await avisoPorCima();
    },
    30_000,
  );
});

describe('a notice with the keyboard open', () => {
  it('stands above the keyboard, where the bottom edge is hidden', async () => {
    const teclado = 300;
    // A visual viewport 300 px shorter than the window, as while a keyboard is up: 500 for a
    // window of 800. The listeners do nothing because the size never changes during the test.
    const falso = {
      height: window.innerHeight - teclado,
      offsetTop: 0,
      addEventListener: () => {},
      removeEventListener: () => {},
    };
    const antes = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: falso });
    try {
      montar();
      act(() => aviso(null, 'Sent.'));
      await vi.waitFor(() => {
        const a = document.querySelector<HTMLElement>('[data-key="aviso"]');
        // For a window of 800 the limit is 800 - 300 - 12 + 0.5 = 488.5: a 12 px gap above the
        // keyboard, with half a pixel for rounding.
        expect(a!.getBoundingClientRect().bottom).toBeLessThanOrEqual(
          window.innerHeight - teclado - 12 + 0.5,
        );
      }, ESPERA);
    } finally {
      // The fake was defined as configurable so that it can be deleted here. Without an own
      // property to put back, deleting alone uncovers any inherited one.
      delete (window as { visualViewport?: unknown }).visualViewport;
      if (antes) Object.defineProperty(window, 'visualViewport', antes);
    }
  }, 30_000);
});
