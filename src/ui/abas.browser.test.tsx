/*
 * Renders AbasNorva with the real stylesheets in a narrow box and measures, from browser layout,
 * whether the selected tab is visible. One React root is kept across the selections, so later ones
 * update the mounted strip instead of opening a new one. The root and its box are module
 * variables, which lets the cleanup hook release them even after a failed expectation.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import '../fontes.css';
import '../estilo.css';
import { AbasNorva } from './componentes_norva.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let raiz: Root | null = null;
let caixa: HTMLDivElement | null = null;
afterEach(() => {
  act(() => raiz?.unmount());
  caixa?.remove();
  raiz = caixa = null;
});

const ABAS = ['agua', 'piso', 'fachada', 'cenario', 'companheiro', 'moldura', 'ouro', 'tudo'].map(
  (id) => [id, `Tab ${id} with a long name`] as const,
);

function mostrar(atual: string): void {
  act(() => raiz!.render(<AbasNorva abas={ABAS} atual={atual} aoTrocar={() => {}} rolar />));
}

/** How much of the chosen tab lies outside its strip, in px. */
function foraDaFaixa(): number {
  const f = caixa!.querySelector('[role="tablist"]')!.getBoundingClientRect();
  const a = caixa!.querySelector('.aba-sel')!.getBoundingClientRect();
  // With the strip at 0 to 340, a tab at 300 to 400 gives 60.
  return Math.max(0, f.left - a.left) + Math.max(0, a.right - f.right);
}

describe('scrolling tab strip on a phone', () => {
  it('keeps the chosen tab in sight when it opens on a far one and when the choice moves back', () => {
    caixa = document.createElement('div');
    caixa.style.width = '340px';
    document.body.append(caixa);
    raiz = createRoot(caixa);
    mostrar('tudo');
    expect(foraDaFaixa()).toBeLessThan(1);
    mostrar('agua');
    expect(foraDaFaixa()).toBeLessThan(1);
    mostrar('moldura');
    expect(foraDaFaixa()).toBeLessThan(1);
  });
});
