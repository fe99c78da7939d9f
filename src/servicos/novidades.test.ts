import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferencias } from '../plataforma/preferencias.ts';
import { lerNovidades, type Novidade, Novidades, reiniciarNovidades } from './novidades.ts';

const VISTO = 'norva-novidades-build-visto-v1';
const nota = (build: number, tipo = 'versao'): Novidade => ({
  id: `v${build}`,
  versao: String(build),
  tipo,
  build,
  data: '',
  textos: { pt: { titulo: `v${build}`, frase: '', itens: [] } },
});

describe('release notes to show', () => {
  beforeEach(() => {
    reiniciarNovidades();
    vi.spyOn(Novidades.i, 'carregar').mockResolvedValue([
      nota(9),
      nota(8),
      nota(7),
      nota(6),
      nota(10, 'servidor'),
      nota(0),
    ]);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, number | null, boolean, number, string[], number | null]>([
    ['a fresh install of a new player: nothing, the build marked', null, false, 9, [], 9],
    ['a player without a mark: the notes of this build only', null, true, 9, ['v9'], null],
    ['skipped builds: newest first, at most three', 5, true, 9, ['v9', 'v8', 'v7'], 5],
    ['already seen', 9, true, 9, [], 9],
    ['no note for this build', 5, true, 11, [], 5],
  ])('%s', async (_n, visto, jogou, build, ids, depois) => {
    if (visto !== null) await Preferencias.i.setInt(VISTO, visto);
    expect((await Novidades.i.paraMostrar(build, jogou)).map((n) => n.id)).toEqual(ids);
    expect(await Preferencias.i.getInt(VISTO)).toBe(depois);
  });

  it('marks a build only when none is marked, unless told it was seen', async () => {
    await Novidades.i.marcarSeNova(4);
    await Novidades.i.marcarSeNova(5);
    expect(await Preferencias.i.getInt(VISTO)).toBe(4);
    await Novidades.i.marcarVista(6);
    expect(await Preferencias.i.getInt(VISTO)).toBe(6);
  });
});

describe('the notes file', () => {
  it('keeps entries with a text, with their defaults, and refuses another top level', () => {
    const [a, ...resto] = lerNovidades(
      JSON.stringify({
        versoes: [
          { versao: '1.2', build: 12.7, textos: { en: { titulo: 'Hi', itens: [1, 'b'] }, ja: 'x' } },
          { id: 'vazia' },
          3,
        ],
      }),
    );
    expect(resto).toEqual([]);
    expect(a).toEqual({
      id: '1.2',
      versao: '1.2',
      tipo: 'versao',
      build: 12,
      data: '',
      textos: { en: { titulo: 'Hi', frase: '', itens: ['1', 'b'] } },
    });
    expect(() => lerNovidades('[]')).toThrow('novidades');
  });
});
