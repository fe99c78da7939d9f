/*
 * Renders the loading screen and the intro stacked as a leaving and an entering phase, then checks
 * in a real browser that their texts are not visible together. The stylesheet import matters
 * because the result is read from computed opacity. The test does not wait for time to pass: it
 * pauses the page's animations and moves them to chosen moments.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import '../estilo.css';
import { definirIdioma } from '../i18n/index.ts';
import { Abertura, EtapaAbertura } from './abertura.ts';
import { Intro } from './intro.tsx';
import { TelaCarregamento } from './tela_carregamento.tsx';
import { VisualAbertura } from './visual_abertura.ts';

// React looks for this global flag; without it, `act` warns that the environment is not set up for
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let raiz: Root | null = null;
afterEach(() => {
  // Unmounting goes before emptying the body, so React removes its own nodes while they are still
  // attached.
  act(() => raiz?.unmount());
  raiz = null;
  document.body.replaceChildren();
});

/** What the eye sees of an element: its opacity times every ancestor's. */
function opacidade(el: Element | null): number {
  // Nested opacities multiply: 0.5 inside 0.5 gives 0.25. A null element gives 1, so a missing
  // story text fails the checks below 0.01.
  let o = 1;
  for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
  return o;
}

describe('the crossfade from loading to the intro', () => {
  it("takes the loading screen's texts away before the intro's texts appear", async () => {
    definirIdioma('en');
    const caixa = document.createElement('div');
    caixa.style.cssText = 'position: fixed; inset: 0';
    document.body.append(caixa);
    // The step's promise never settles, so loading cannot finish while the test runs.
    const a = new Abertura([new EtapaAbertura('carga_conta', 1, () => new Promise(() => {}), 20_000)]);
    raiz = createRoot(caixa);
    // The root's phase switcher stacks the two screens this way while it changes phase.
    await act(async () =>
      raiz!.render(
        <>
          <div className="fase fase-sai">
            <TelaCarregamento abertura={a} versao="1.0.0 (1)" visual={new VisualAbertura(4, 0)} />
          </div>
          <div className="fase fase-entra">
            <Intro aoTerminar={() => {}} duracao={5200} />
          </div>
        </>,
      ),
    );
    // The list is taken once, so an animation that has ended can still be moved by a later `em`
    // call.
    const animacoes = document.getAnimations();
    const em = (ms: number) =>
      animacoes.forEach((x) => {
        x.pause();
        x.currentTime = ms;
      });
    const status = document.querySelector('[data-key="carga-status"]');
    const historia = document.querySelector('.intro-texto');

    em(100);
    expect(opacidade(status)).toBeGreaterThan(0.05);
    expect(opacidade(historia)).toBeLessThan(0.01);
    em(230);
    expect(opacidade(status)).toBeLessThan(0.01);
    expect(opacidade(historia)).toBeLessThan(0.01);
    em(600);
    expect(opacidade(historia)).toBeCloseTo(1, 2);
  });
});
