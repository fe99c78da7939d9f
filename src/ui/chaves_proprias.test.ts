// Tables indexed by a server key: a key named like an inherited member reads as unknown.
import { describe, expect, it } from 'vitest';
import { proprio } from '../dados/json.ts';
import { imagemDoItem } from './dialogos.tsx';
import { periodoContrato } from './guildas.tsx';
import { matrizCategoria } from './miniatura.tsx';
import { nomeProvedor } from './social.tsx';

/**
 * Plain objects inherit these names from Object.prototype, so indexing a table directly with one
 * would return a function or an object instead of undefined.
 */
const HERDADAS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

describe('own-key lookups', () => {
  // Each lookup must give its own fallback: the key itself, the daily period, the mission picture,
  // or the matrix of an unknown category.
  it.each(HERDADAS)('"%s" is no entry of a table', (k) => {
    expect(proprio({ a: 1 }, k)).toBeUndefined();
    expect(nomeProvedor(k)).toBe(k);
    expect(periodoContrato(k)).toBe('diaria');
    expect(imagemDoItem(k)).toBe('assets/ui/cidade/ui-missao.png');
    expect(matrizCategoria(k)).toEqual(matrizCategoria('sem-categoria'));
  });

  // The number 1 and null are refused as keys rather than converted to text.
  it('own keys still read, and a key that is no text reads nothing', () => {
    expect([proprio({ a: 1 }, 'a'), proprio({ a: 1 }, 1), proprio({ a: 1 }, null)]).toEqual([
      1,
      undefined,
      undefined,
    ]);
    expect([nomeProvedor('google'), nomeProvedor('outro')]).toEqual(['Google', 'outro']);
  });
});
