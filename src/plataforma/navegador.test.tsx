/*
 * Drives the navigator through a rendered host while pushState and back are replaced by stubs, so
 * the tests count guard entries instead of moving a real history. Layers are opened by a helper
 * and back presses are faked as popstate events. The host settles its history in a microtask,
 * which must be let run before the counts are read.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HospedeNavegador, Navegador } from './navegador.tsx';

let empurrar: ReturnType<typeof vi.spyOn>;
let voltar: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  empurrar = vi.spyOn(history, 'pushState').mockImplementation(() => {});
  voltar = vi.spyOn(history, 'back').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens a layer that renders nothing and keeps the fechar its builder receives. A host must be
 * mounted first, or the builder does not run and fechar stays a no-op. resultado gives 'aberta'
 * until the layer closes, then the value it closed with, here undefined.
 */
const abrir = (opcoes = {}) => {
  let fechar: (v?: unknown) => void = () => {};
  let resultado: unknown = 'aberta';
  act(() => {
    void Navegador.i.abrir('folha', (f) => ((fechar = f), null), opcoes).then((v) => (resultado = v));
  });
  return { fechar: () => fechar(), resultado: () => resultado };
};
/**
 * An empty async act lets queued microtasks run, both the guard's settling and the callbacks on
 * the openings' promises.
 */
const assentar = () => act(async () => {});
const botaoVoltar = () => act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));

describe('the browser back button', () => {
  it('closes the top layer through one guard entry, which goes with the last layer', async () => {
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    const a = abrir();
    abrir();
    await assentar();
    expect(empurrar).toHaveBeenCalledTimes(1);
    await botaoVoltar();
    expect(Navegador.i.camadas).toHaveLength(1);
    expect(empurrar).toHaveBeenCalledTimes(2); // one layer left: the guard is back
    a.fechar();
    await assentar();
    expect(voltar).toHaveBeenCalledTimes(1);
    // The popstate of that clean-up is not a press of the button.
    abrir();
    await assentar();
    // The stubbed back fired no popstate, so ignorar is still 1; this event only brings it to 0
    // and the layer stays.
    await botaoVoltar();
    expect(Navegador.i.camadas).toHaveLength(1);
  });

  it('a layer that refuses stays, and the guard is restored', async () => {
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    const a = abrir({ podeVoltar: () => false });
    await assentar();
    await botaoVoltar();
    expect(a.resultado()).toBe('aberta');
    // The press used up the first entry; with the layer still open, settling pushes a second.
    expect(empurrar).toHaveBeenCalledTimes(2);
  });

  it('a layer replacing another in one step leaves the history alone', async () => {
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    const a = abrir();
    await assentar();
    // Both changes fall in one task, so settling runs once, finds a layer open and a guard in
    // place, and does nothing.
    act(() => {
      a.fechar();
      abrir();
    });
    await assentar();
    expect([empurrar.mock.calls.length, voltar.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('the root screen takes the back requests no layer takes', () => {
  it('Escape and the back button reach the root only when no layer is open; the guard stays while the root is set', async () => {
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    const raiz = vi.fn();
    act(() => Navegador.i.definirRaiz(raiz));
    await assentar();
    expect(empurrar).toHaveBeenCalledTimes(1);
    const a = abrir();
    await assentar();
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await assentar();
    expect([raiz.mock.calls.length, a.resultado()]).toEqual([0, undefined]);
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await botaoVoltar();
    expect(raiz).toHaveBeenCalledTimes(2);
    // Each press puts the guard back, so the page is never left by the back button.
    expect(voltar).not.toHaveBeenCalled();
    // One push when the root was set and one after the popstate; Escape leaves the history
    // untouched.
    expect(empurrar).toHaveBeenCalledTimes(2);
    act(() => Navegador.i.definirRaiz(null));
    await assentar();
    expect(voltar).toHaveBeenCalledTimes(1);
  });

  it('leaving goes back past the guard entry', async () => {
    vi.spyOn(history, 'length', 'get').mockReturnValue(3);
    const ir = vi.spyOn(history, 'go').mockImplementation(() => {});
    vi.spyOn(window, 'close').mockImplementation(() => {});
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    act(() => Navegador.i.definirRaiz(() => {}));
    await assentar();
    abrir();
    act(() => Navegador.i.sair());
    await assentar();
    // The game's entry plus the guard make 2, and the length of 3 is more than that, so it goes
    // back by 2. The guard flag is cleared on the way out, so settling does not call back as well.
    expect([ir.mock.calls, Navegador.i.temRaiz, Navegador.i.topo()]).toEqual([[[-2]], false, undefined]);
    expect(voltar).not.toHaveBeenCalled();
  });

  it('where the page has no earlier history, leaving keeps the game as it was', async () => {
    // The tab was opened on the game: its own entry and the guard are all there is.
    vi.spyOn(history, 'length', 'get').mockReturnValue(2);
    const ir = vi.spyOn(history, 'go');
    vi.spyOn(window, 'close').mockImplementation(() => {});
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    const raiz = vi.fn();
    act(() => Navegador.i.definirRaiz(raiz));
    await assentar();
    act(() => Navegador.i.sair());
    await assentar();
    // A length of 2 is not more than the 2 own entries, so sair returns before touching the root
    // or the layers.
    expect([ir.mock.calls.length, Navegador.i.temRaiz]).toEqual([0, true]);
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await botaoVoltar();
    expect(raiz).toHaveBeenCalledTimes(2);
  });
});
