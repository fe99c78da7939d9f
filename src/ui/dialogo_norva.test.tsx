/*
 * Checks that the spending confirmation drops a pointer tap begun before DIALOGO_GUARDA_MS has
 * passed, takes one begun later, and lets a keyboard click through at once. Each case opens the
 * dialog through confirmarGasto and watches r, whose starting null means the promise is still
 * pending. Fake timers hold the guard closed until a test advances them.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador } from '../plataforma/navegador.tsx';
import { DIALOGO_GUARDA_MS } from './dialogo_norva.tsx';
import { confirmarGasto } from './painel_lote.tsx';

const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const toque = (k: string) =>
  act(() => {
    fireEvent.pointerDown(no(k)!);
    // A detail of 1 makes the frame treat the click as a pointer tap; with 0 it would pass as a
    // keyboard activation.
    fireEvent.click(no(k)!, { detail: 1 });
  });

beforeEach(() => {
  definirIdioma('en');
  vi.useFakeTimers();
  render(<HospedeNavegador>{null}</HospedeNavegador>);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a confirmation shown under the finger', () => {
  it.each([
    ['"Use n pearls"', 'confirmar-gasto', true],
    ['cancel', 'cancelar-gasto', false],
    ['the scrim', 'dialogo-gasto', false],
  ])('%s ignores a tap begun as it appeared, and takes one after', async (_n, alvo, esperado) => {
    let r: boolean | undefined | null = null;
    act(() => void confirmarGasto(null, 30).then((v) => (r = v)));
    const k = alvo === 'dialogo-gasto' ? null : alvo;
    const tocarAlvo = () =>
      k
        ? toque(k)
        : act(() => {
            // The scrim has no data-key, so it is reached as the parent of the dialog box, which
            // stops clicks on itself.
            const f = no('dialogo-gasto')!.parentElement!;
            fireEvent.pointerDown(f);
            fireEvent.click(f, { detail: 1 });
          });
    tocarAlvo();
    // Lets pending promise callbacks run, so a tap accepted too early would show in r.
    await act(async () => {});
    expect(r).toBeNull();
    expect(no('dialogo-gasto')!.closest('[aria-disabled="true"]')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(DIALOGO_GUARDA_MS));
    expect(no('dialogo-gasto')!.closest('[aria-disabled]')).toBeNull();
    tocarAlvo();
    await act(async () => {});
    expect(r).toBe(esperado);
  });

  it('a keyboard activation needs no pointer and counts at once', async () => {
    let r: boolean | undefined | null = null;
    act(() => void confirmarGasto(null, 30).then((v) => (r = v)));
    act(() => void fireEvent.click(no('confirmar-gasto')!));
    await act(async () => {});
    expect(r).toBe(true);
  });
});
