/*
 * Exercises typed round trips on the shared preference store, then damaged entries over a map
 * holding raw text, then the switch that makes calls fail. The damaged cases replace the shared
 * instance, so a case after them gets the last replacement.
 */
import { describe, expect, it } from 'vitest';
import { Preferencias, reiniciarPreferencias } from './preferencias.ts';

describe('Preferencias', () => {
  it('round-trips each type and reads another type as absent', async () => {
    const p = Preferencias.i;
    await p.setString('s', 'x');
    // setInt truncates before storing, so 3.7 reads back as 3.
    await p.setInt('i', 3.7);
    await p.setBool('b', true);
    await p.setStringList('l', ['a']);
    expect([
      await p.getString('s'),
      await p.getInt('i'),
      await p.getBool('b'),
      await p.getStringList('l'),
    ]).toEqual(['x', 3, true, ['a']]);
    expect(await p.getInt('s')).toBeNull();
    expect(await p.getString('i')).toBeNull();
    await p.remove('s');
    expect(await p.getString('s')).toBeNull();
  });

  // The values fail at different steps: '{' doesn't parse, null and a bare string aren't objects,
  // the fourth lacks "v", and the last has the list tag but a non-string element.
  it.each(['{', 'null', '"texto"', '{"t":"s"}', '{"t":"l","v":[1]}'])(
    'damaged stored value %s reads as absent',
    async (bruto) => {
      const m = new Map([['k', bruto]]);
      const p = reiniciarPreferencias({
        getItem: (k) => m.get(k) ?? null,
        setItem: (k, v) => void m.set(k, v),
        removeItem: (k) => void m.delete(k),
      });
      expect(await p.getString('k')).toBeNull();
      expect(await p.getStringList('k')).toBeNull();
    },
  );

  it('injected failures reject', async () => {
    // This error is thrown outside the catch around storage access, so it rejects instead of
    // reading as null.
    Preferencias.i.falhar = new Error('disco');
    await expect(Preferencias.i.getString('k')).rejects.toThrow('disco');
  });
});
