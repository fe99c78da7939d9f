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

const abrir = (opcoes = {}) => {
  let fechar: (v?: unknown) => void = () => {};
  let resultado: unknown = 'aberta';
  act(() => {
    void Navegador.i.abrir('folha', (f) => ((fechar = f), null), opcoes).then((v) => (resultado = v));
  });
  return { fechar: () => fechar(), resultado: () => resultado };
};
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
    await botaoVoltar();
    expect(Navegador.i.camadas).toHaveLength(1);
  });

  it('a layer that refuses stays, and the guard is restored', async () => {
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    const a = abrir({ podeVoltar: () => false });
    await assentar();
    await botaoVoltar();
    expect(a.resultado()).toBe('aberta');
    expect(empurrar).toHaveBeenCalledTimes(2);
  });

  it('a layer replacing another in one step leaves the history alone', async () => {
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    const a = abrir();
    await assentar();
    act(() => {
      a.fechar();
      abrir();
    });
    await assentar();
    expect([empurrar.mock.calls.length, voltar.mock.calls.length]).toEqual([1, 0]);
  });
});
