/*
 * Checks the text cache's eviction order through object identity: an evicted text comes back as a
 * new object.
 */
import { describe, expect, it } from 'vitest';
import { curto, tamanhoCacheTextos, textoPintado } from './texto.ts';

describe('shared text cache', () => {
  it('keeps a text in use while many others come and go, and drops the one unused longest', () => {
    const emUso = textoPintado('em uso', 20);
    const esquecido = textoPintado('esquecido', 20);
    for (let n = 0; n < 1000; n++) {
      textoPintado(curto(n), 20);
      // This lookup also moves the entry to the newest end; without it the 300-entry bound would
      // evict it.
      expect(textoPintado('em uso', 20)).toBe(emUso);
    }
    expect(tamanhoCacheTextos()).toBe(300);
    expect(textoPintado('esquecido', 20)).not.toBe(esquecido);
  });
});
