/*
 * Replaces document.fonts with a mock to check which faces carregarFontes asks for, and that it
 * resolves even when a face fails or never loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { carregarFontes, FACES_CANVAS } from './fontes.ts';

function trocarFontes(load: (f: string, t?: string) => Promise<unknown>) {
  // configurable lets each later test define the property again; without it the second definition
  // would throw.
  Object.defineProperty(document, 'fonts', { value: { load: vi.fn(load) }, configurable: true });
  return (document as unknown as { fonts: { load: ReturnType<typeof vi.fn> } }).fonts.load;
}

describe('carregarFontes', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for every canvas face and the Japanese fallback', async () => {
    const load = trocarFontes(async () => []);
    await carregarFontes();
    const pedidos = load.mock.calls.map((c) => c[0] as string);
    expect(pedidos).toEqual([...FACES_CANVAS, '400 16px NorvaJP']);
  });

  it.each([
    ['a face that fails', () => Promise.reject(new Error('rede'))],
    ['a face that never arrives', () => new Promise(() => {})],
  ])('still resolves with %s', async (_, load) => {
    vi.useFakeTimers();
    trocarFontes(load);
    const feito = vi.fn();
    void carregarFontes(500).then(feito);
    // For the face that never arrives, only the 500 ms limit can end the wait.
    await vi.advanceTimersByTimeAsync(500);
    expect(feito).toHaveBeenCalled();
  });
});
