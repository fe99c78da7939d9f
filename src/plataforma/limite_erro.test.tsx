/*
 * Checks that a view failing while it renders is replaced by an error state in its own place, with
 * the root and the other layers left working. A shared flag makes the broken component throw: each
 * test sets it before rendering and clears it only ahead of a retry that should succeed. Console
 * errors are captured before anything renders, because the tests count the boundary's log entries
 * as well as looking at the screen.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definirIdioma } from '../i18n/index.ts';
import { abrirDialogo } from '../ui/dialogo_norva.tsx';
import { folha } from '../ui/tema.tsx';
import { HospedeNavegador, Navegador } from './navegador.tsx';

const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const todos = (k: string) => document.querySelectorAll(`[data-key="${k}"]`);

let erros: { mock: { calls: unknown[][] } };
beforeEach(() => {
  definirIdioma('en');
  erros = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Other code may write to console.error too, so only calls whose first argument is the boundary's
 * own message are counted.
 */
const nossosRegistros = () => erros.mock.calls.filter((c) => c[0] === 'norva: vista falhou').length;

/** Throws while `falhar.vez` is set; a server table indexed by "__proto__" fails this way. */
const falhar = { vez: true };
function Quebrada(): never | string {
  // A flag and not a countdown: React may render a failed component again before giving up, and
  // that attempt must fail too.
  if (falhar.vez) throw new Error('quebrou');
  return 'ok';
}

/**
 * The click changes a plain object without setting state, so the count shows that the root's
 * handler still runs, with no re-render needed.
 */
function Jogo({ n }: { n: { v: number } }) {
  return (
    <button type="button" data-key="raiz" onClick={() => n.v++}>
      root
    </button>
  );
}

describe('a view that throws inside a layer', () => {
  // The last case throws while the builder itself runs, not in a component it returned;
  // ConteudoCamada calls the builder inside the boundary, so that is caught as well.
  it.each([
    ['sheet', (ctx: null) => folha(ctx, () => <Quebrada />)],
    ['dialog', () => abrirDialogo(() => <Quebrada />)],
    ['route', () => Navegador.i.abrir('rota', () => <Quebrada />)],
    ['builder itself', () => Navegador.i.abrir('dialogo', () => Quebrada())],
  ])('%s: shows the error state, logs once, closes, and the root keeps running', async (_n, abrir) => {
    falhar.vez = true;
    const n = { v: 0 };
    render(
      <HospedeNavegador>
        <Jogo n={n} />
      </HospedeNavegador>,
    );
    let fim: Promise<unknown> = Promise.resolve();
    act(() => {
      fim = abrir(null);
    });
    expect(no('limite-erro')?.textContent).toContain('Something went wrong');
    expect(no('limite-erro')?.textContent).toContain('The rest of the game keeps going.');
    expect(nossosRegistros()).toBe(1);
    fireEvent.click(no('raiz')!);
    expect(n.v).toBe(1);
    await act(async () => {
      fireEvent.click(no('limite-fechar')!);
      await fim;
    });
    // fechar resolves the promise before a layer with an exit time is removed, so the empty stack
    // has to be waited for.
    await vi.waitFor(() => expect(Navegador.i.camadas).toHaveLength(0));
    expect(no('limite-erro')).toBeNull();
    expect(no('raiz')).not.toBeNull();
    expect(nossosRegistros()).toBe(1);
  });

  it('retry builds the view afresh', () => {
    falhar.vez = true;
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    // void hides the promise from act, which would otherwise wait for a dialog that nobody closes
    // here.
    act(() => void abrirDialogo(() => <Quebrada />));
    // Cleared before the click, since the retry mounts the view again and a second throw would
    // bring the error state back.
    falhar.vez = false;
    fireEvent.click(no('limite-tentar')!);
    expect(no('limite-erro')).toBeNull();
    expect(document.body.textContent).toContain('ok');
  });

  it('only the failed layer is replaced; the sheet under a failed dialog stays', () => {
    falhar.vez = true;
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    act(() => void folha(null, () => <span data-key="folha-viva">sheet</span>));
    act(() => void abrirDialogo(() => <Quebrada />));
    expect(no('folha-viva')).not.toBeNull();
    expect(todos('limite-erro')).toHaveLength(1);
  });
});

describe('the root screen throws', () => {
  it('shows the error state with retry only, and layers still open above it', () => {
    falhar.vez = true;
    render(
      <HospedeNavegador>
        <Quebrada />
      </HospedeNavegador>,
    );
    expect(no('limite-erro')).not.toBeNull();
    // The root's boundary is given no fechar, so the fallback receives null and offers no close
    // button.
    expect(no('limite-fechar')).toBeNull();
    act(() => void folha(null, () => <span data-key="folha-viva">sheet</span>));
    expect(no('folha-viva')).not.toBeNull();
    falhar.vez = false;
    fireEvent.click(no('limite-tentar')!);
    expect(todos('limite-erro')).toHaveLength(0);
    expect(nossosRegistros()).toBe(1);
  });
});

describe('the root error text', () => {
  it.each([
    ['pt', 'Não deu para mostrar o jogo. Tente de novo.', 'Tentar de novo'],
    ['en', "The game couldn't be shown. Try again.", 'Try again'],
    ['ja', 'ゲームを表示できませんでした。もう一度お試しください。', 'もう一度'],
  ])('%s: says the game could not be shown, not that the rest keeps going', (lang, texto, botao) => {
    definirIdioma(lang);
    falhar.vez = true;
    render(
      <HospedeNavegador>
        <Quebrada />
      </HospedeNavegador>,
    );
    const erro = no('limite-erro')!;
    expect(erro.querySelector('p')?.textContent).toBe(texto);
    expect(no('limite-tentar')?.textContent).toContain(botao);
  });
});
