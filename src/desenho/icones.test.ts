/*
 * Draws the listed icons on a fake canvas context that records the names of the methods called, so
 * no real canvas is needed. The checks look at which calls were made, not at shapes or colours.
 */
import { describe, expect, it } from 'vitest';
import { desenharIcone, ICONES_VETOR } from './icones.ts';

describe('desenharIcone', () => {
  function contexto() {
    const chamadas: string[] = [];
    const alvo = {} as Record<string, unknown>;
    // Properties that were assigned, such as lineWidth, are read back as stored; any other name
    // yields a function that logs its call.
    const ctx = new Proxy(alvo, {
      get(o, k: string) {
        if (k in o) return o[k];
        return (...args: unknown[]) => {
          chamadas.push(k);
          // The pearl icon calls addColorStop on this result, so undefined would make it throw.
          if (k === 'createRadialGradient') return { addColorStop: () => {} };
          void args;
          return undefined;
        };
      },
      set(o, k: string, v) {
        o[k] = v;
        return true;
      },
    });
    return { ctx: ctx as unknown as CanvasRenderingContext2D, chamadas };
  }

  it.each([...ICONES_VETOR])('%s draws and leaves the canvas state balanced', (nome) => {
    const { ctx, chamadas } = contexto();
    desenharIcone(ctx, nome, { x: 10, y: 10 }, 8);
    expect(chamadas.filter((c) => c === 'save')).toHaveLength(chamadas.filter((c) => c === 'restore').length);
    expect(chamadas.some((c) => c === 'fill' || c === 'stroke' || c === 'fillText')).toBe(true);
  });

  it('an unknown name draws nothing', () => {
    const { ctx, chamadas } = contexto();
    // Names are matched with their case, so the capital letter makes this one unknown.
    desenharIcone(ctx, 'Madeira', { x: 0, y: 0 }, 8);
    expect(chamadas.filter((c) => c !== 'save' && c !== 'restore')).toEqual([]);
  });
});
