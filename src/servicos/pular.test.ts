/*
 * Exercises the skip switches through the shared instance, which is replaced before each test so
 * that switches, level and server rules start from their defaults. The tests drive it from both
 * sides, with server rules passed in directly and stored switches read from the preferences, and
 * then look at the getters and at how often listeners were told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferencias } from '../plataforma/preferencias.ts';
import { PularPrefs, reiniciarPularPrefs } from './pular.ts';

beforeEach(() => {
  reiniciarPularPrefs();
});

describe('PularPrefs', () => {
  it('gates every skip by the server minimum level', () => {
    const p = PularPrefs.i;
    p.historia = p.festas = p.abertura = true;
    p.lerServidor({ nivelMin: 5 });
    p.nivel = 4;
    expect([p.pularHistoria(4), p.pularFestas, p.pularAbertura]).toEqual([false, false, false]);
    p.nivel = 5;
    expect([p.pularHistoria(5), p.pularFestas, p.pularAbertura]).toEqual([true, true, true]);
  });

  it('reads the server rules strictly and notifies only on a change', () => {
    const p = PularPrefs.i;
    const ouvinte = vi.fn();
    p.adicionarOuvinte(ouvinte);
    // 3.9 is cut to 3 and the string 'true' does not count as true, so the next call brings equal
    // values and stays silent.
    p.lerServidor({ nivelMin: 3.9, soVistas: 'true' });
    p.lerServidor({ nivelMin: 3, soVistas: false });
    expect([p.nivelMin, p.soVistas, ouvinte.mock.calls.length]).toEqual([3, false, 1]);
    p.lerServidor({});
    expect(p.nivelMin).toBe(1);
  });

  it('loads the switches once; a failing store leaves it unloaded for a later try', async () => {
    await Preferencias.i.setBool('norva_pular_festas', true);
    Preferencias.i.falhar = new Error('disco');
    await PularPrefs.i.carregar();
    expect(PularPrefs.i.carregado).toBe(false);
    Preferencias.i.falhar = null;
    await PularPrefs.i.carregar();
    expect([PularPrefs.i.carregado, PularPrefs.i.festas, PularPrefs.i.historia]).toEqual([true, true, false]);
    // A write to the store after a successful load is not seen, because carregar returns at once
    // when carregado is set.
    await Preferencias.i.setBool('norva_pular_historia', true);
    await PularPrefs.i.carregar();
    expect(PularPrefs.i.historia).toBe(false);
  });
});
