/*
 * Measures the shop sheet in a real browser, where fonts and line layout exist: once the pack
 * cards' edges, once the breaks in Japanese titles. A case sets the language, then calls
 * abrirLoja, which fills the module-level root, container and game, then waits for elements by
 * data-key before reading their rectangles. The afterEach takes those three shared variables down
 * again, so the cases have to run one after another.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../fontes.css';
import '../estilo.css';
import { definirIdioma } from '../i18n/index.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { Som } from '../servicos/som.ts';
import { el, ESPERA } from '../teste/espera.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { FolhaLoja } from './loja.tsx';
import { folha } from './tema.tsx';

// React reads this global to learn that updates come wrapped in act; without it act logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let raiz: Root | null = null;
let caixa: HTMLDivElement | null = null;
let jogo: Jogo | null = null;

afterEach(() => {
  // Unmounting comes first and inside act, so effect cleanups run while the container is still in
  // the page.
  act(() => raiz?.unmount());
  caixa?.remove();
  if (jogo?._ciclo) clearInterval(jogo._ciclo);
  raiz = caixa = jogo = null;
});

/** The shop sheet on its pearl tab over a stand-in that sells `pacotes`, fonts loaded. */
async function abrirLoja(pacotes: unknown[]): Promise<void> {
  reiniciarNavegador();
  Som.i.efeitos = false;
  servidorFalso({ '/api/v1/loja': { pix: true, cartao: true, pacotes } });
  jogo = new Jogo(new Mundo(atlasSemPaginas()));
  await jogo._aplicar(ilhaMinima());
  caixa = document.createElement('div');
  document.body.appendChild(caixa);
  raiz = createRoot(caixa);
  act(() => raiz!.render(<HospedeNavegador>{null}</HospedeNavegador>));
  // A constant for the closure below: the module variable is nullable and afterEach resets it.
  const j = jogo;
  act(() => void folha(null, () => <FolhaLoja jogo={j} aba="perolas" />));
  // Text widths depend on the font, so measuring before this would test the fallback font's
  // layout.
  await document.fonts.ready;
}

describe('shop layout on a phone', () => {
  it('every pack card of the pearl grid lies inside its sheet', async () => {
    definirIdioma('en');
    const pacote = (perolas: number, extra = {}) => ({
      sku: `p${perolas}`,
      perolas,
      centavos: perolas * 5,
      premio: { perolas },
      ...extra,
    });
    await abrirLoja([
      pacote(80, { selo: 'popular' }),
      pacote(200, { primeiraCompra: { pct: 100 }, volume: { perolas: 20, pct: 10 } }),
      pacote(500, { mare: { perolasDia: 20, conjunto: {} }, cosmeticos: [] }),
    ]);
    const folhaLoja = await el('[data-key="folha-loja"]');
    await el('[data-key="comprar-p500"]');
    await vi.waitFor(() => {
      const limite = folhaLoja.getBoundingClientRect();
      // Three packs make rows of two and one; the empty half that fills the last row has no child,
      // so the selector finds the three cards only. The count also stops an empty list from
      // passing the loop.
      const cartas = [...document.querySelectorAll<HTMLElement>('.loja-meia > *')];
      expect(cartas).toHaveLength(3);
      for (const c of cartas) {
        const r = c.getBoundingClientRect();
        // Half a pixel of slack absorbs fractional layout positions.
        expect(r.left).toBeGreaterThanOrEqual(limite.left - 0.5);
        expect(r.right).toBeLessThanOrEqual(limite.right + 0.5);
      }
      // A badge wraps inside its card rather than running under the card's edge.
      for (const selo of document.querySelectorAll<HTMLElement>('.loja-pacote .selo-evento'))
        expect(selo.scrollWidth).toBeLessThanOrEqual(selo.clientWidth);
      const grade = document.querySelector<HTMLElement>('[data-key="loja-grade"]')!;
      expect(grade.scrollWidth).toBeLessThanOrEqual(grade.clientWidth);
    }, ESPERA);
  }, 40_000);
});

/** The line (by its top) that each character of a text node's run sits on. */
function linhasDe(el: HTMLElement, palavra: string): number[] {
  // The element itself goes last, so text directly inside it is searched too.
  const alvo = [...el.querySelectorAll('*'), el]
    .flatMap((e) => [...e.childNodes])
    .find((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').includes(palavra));
  if (!alvo) throw new Error(`sem o texto ${palavra}`);
  const inicio = (alvo.textContent ?? '').indexOf(palavra);
  const r = document.createRange();
  return [...palavra].map((_, i) => {
    r.setStart(alvo, inicio + i);
    r.setEnd(alvo, inicio + i + 1);
    return Math.round(r.getClientRects()[0]!.top);
  });
}

describe('Japanese line breaking', () => {
  // Language and lang attribute are page-wide and would leak into later cases.
  afterEach(() => {
    definirIdioma('pt');
    document.documentElement.lang = 'pt-BR';
  });

  it('a shop card breaks its Japanese titles between words, never inside one that fits', async () => {
    definirIdioma('ja');
    document.documentElement.lang = 'ja-JP';
    await abrirLoja([
      { sku: 'pacote_inicial', umaVez: true, perolas: 100, centavos: 490, premio: { perolas: 100 } },
      {
        sku: 'p500',
        perolas: 500,
        centavos: 2490,
        premio: { perolas: 500 },
        mare: { perolasDia: 20, conjunto: {} },
      },
    ]);
    const inicial = await el('[data-key="pacote-pacote_inicial"]');
    const capitao = await el('[data-key="capitao-p500"]');
    // linhasDe gives one top per character, so a set of size 1 means the whole word sits on one
    // line.
    await vi.waitFor(() => {
      // Each word that fits its card is on one line; a name too long for one breaks between its words.
      for (const [caixa, palavra] of [
        [inicial, 'ウェルカムオファー'],
        [capitao, 'ゴールデン'],
        [capitao, 'キャプテンセット'],
      ] as const)
        expect(new Set(linhasDe(caixa, palavra)).size, palavra).toBe(1);
    }, ESPERA);
  }, 40_000);
});
