import { afterEach, describe, expect, it, vi } from 'vitest';
import { definirFabricaReprodutor } from '../plataforma/audio.ts';
import { Som } from './som.ts';

afterEach(() => {
  definirFabricaReprodutor(null);
  vi.unstubAllGlobals();
});

function fabrica() {
  const tocados: Array<[number, string, number]> = [];
  let n = 0;
  definirFabricaReprodutor(() => {
    const id = n++;
    return { tocar: async (url, volume) => void tocados.push([id, url, volume]), parar: () => {} };
  });
  return tocados;
}

describe('Som', () => {
  it('plays "audio/<nome>.ogg" on five players in turn, at 0.8 unless told', async () => {
    const tocados = fabrica();
    for (let k = 0; k < 6; k++) await Som.i.efeito('toque', k === 0 ? { volume: 0.25 } : {});
    expect(tocados.map((t) => t[0])).toEqual([0, 1, 2, 3, 4, 0]);
    expect(tocados[0]).toEqual([0, '/audio/toque.ogg', 0.25]);
    expect(tocados[1]![2]).toBe(0.8);
  });

  it('plays nothing with effects off', async () => {
    const tocados = fabrica();
    Som.i.efeitos = false;
    await Som.i.efeito('abrir');
    expect(tocados).toEqual([]);
  });

  it('a refused or broken audio element never reaches the caller', async () => {
    class AudioRecusado {
      volume = 1;
      currentTime = 0;
      src = '';
      pause() {}
      play() {
        return Promise.reject(new DOMException('blocked', 'NotAllowedError'));
      }
    }
    vi.stubGlobal('Audio', AudioRecusado);
    await expect(Som.i.efeito('x')).resolves.toBeUndefined();
    vi.stubGlobal('Audio', function () {
      throw new Error('no audio');
    });
    Som.i.efeitos = true;
    await expect(new (Som as unknown as { new (): Som })().efeito('y')).resolves.toBeUndefined();
  });

  it('vibrates only while vibration is on, and not at all without the API', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    Som.i.vibrar();
    Som.i.vibracao = false;
    Som.i.vibrar();
    expect(vibrate).toHaveBeenCalledTimes(1);
    vi.stubGlobal('navigator', {});
    Som.i.vibracao = true;
    expect(() => Som.i.vibrar()).not.toThrow();
  });
});
