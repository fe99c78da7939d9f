/*
 * Checks which release notes are shown after an update, how a notes file is parsed, and how
 * packaged and remote lists merge. The first group replaces loading with a fixed list, so only the
 * choice of notes and the stored "seen" mark are exercised. The others call the parsing and
 * merging functions directly on small inputs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferencias } from '../plataforma/preferencias.ts';
import { Config } from '../config.ts';
import {
  imagemPermitida,
  juntarNovidades,
  lerNovidades,
  type Novidade,
  Novidades,
  reiniciarNovidades,
} from './novidades.ts';

/**
 * Has to equal the key the module keeps to itself, or the tests would read and write a different
 * mark.
 */
const VISTO = 'norva-novidades-build-visto-v1';
const nota = (build: number, tipo = 'versao'): Novidade => ({
  id: `v${build}`,
  versao: String(build),
  tipo,
  build,
  data: '',
  imagem: '',
  imagemLocal: '',
  textos: { pt: { titulo: `v${build}`, frase: '', itens: [] } },
});

describe('release notes to show', () => {
  beforeEach(() => {
    reiniciarNovidades();
    // The server note (build 10) and the note with build 0 are there to be filtered out.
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

  // Columns: case name, stored mark, whether the player has played before, running build, expected
  // ids, and the mark afterwards. With mark 5 and build 9, notes 9, 8, 7 and 6 qualify and the
  // limit of three drops 6.
  it.each<[string, number | null, boolean, number, string[], number | null]>([
    ['a fresh install of a new player: nothing, the build marked', null, false, 9, [], 9],
    ['a player without a mark: the notes of this build only', null, true, 9, ['v9'], null],
    ['skipped builds: newest first, at most three', 5, true, 9, ['v9', 'v8', 'v7'], 5],
    ['already seen', 9, true, 9, [], 9],
    ['no note for this build', 5, true, 11, [], 5],
  ])('%s', async (_n, visto, jogou, build, ids, depois) => {
    if (visto !== null) await Preferencias.i.setInt(VISTO, visto);
    expect((await Novidades.i.paraMostrar(build, jogou)).map((n) => n.id)).toEqual(ids);
    // Showing notes does not move the mark; that takes a separate marcarVista() call.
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
    // Only the first entry survives: the second has no texts and the third is not an object. Its
    // missing id falls back to the version, 12.7 becomes 12, and the "ja" text is skipped for not
    // being an object.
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
      imagem: '',
      imagemLocal: '',
      textos: { en: { titulo: 'Hi', frase: '', itens: ['1', 'b'] } },
    });
    expect(() => lerNovidades('[]')).toThrow('novidades');
  });
});

describe('merging and pictures', () => {
  const n = (id: string, build: number, tipo = 'versao', imagemLocal = ''): Novidade => ({
    ...nota(build, tipo),
    id,
    imagemLocal,
  });

  it('a remote entry replaces the packaged one but keeps its packaged picture; a missing one goes before older builds', () => {
    const locais = [n('a', 41, 'versao', 'assets/novidades/41.webp'), n('b', 39)];
    const remotas = [n('c', 43), n('s', 0, 'servidor'), n('b', 40, 'versao', 'ignorada.webp')];
    const r = juntarNovidades(locais, remotas);
    // Remote order leads. Packaged "a" (41) goes before the first non-server entry with a lower
    // positive build, which is "b" at its remote build 40; "s" is passed over.
    expect(r.map((x) => x.id)).toEqual(['c', 's', 'a', 'b']);
    // The remote entry's own imagemLocal is ignored, and the packaged "b" has none to keep.
    expect(r.find((x) => x.id === 'b')?.imagemLocal).toBe('');
    expect(juntarNovidades([n('a', 41, 'versao', 'x.webp')], [n('a', 41)])[0]?.imagemLocal).toBe('x.webp');
    expect(juntarNovidades(locais, null).map((x) => x.id)).toEqual(['a', 'b']);
  });

  it('keeps pictures only over https on the web host; a wrong type drops the whole file', () => {
    // The configuration is shared, so the finally block restores it even when an assertion fails.
    const antes = Config.siteJogo;
    Config.siteJogo = 'https://norva.example';
    try {
      expect(
        [
          'https://norva.example/n/1.png',
          'http://norva.example/n/1.png',
          'https://outro.example/1.png',
          'lixo',
        ].map(imagemPermitida),
      ).toEqual([true, false, false, false]);
      const [x] = lerNovidades(
        JSON.stringify({ versoes: [{ id: 'a', imagem: 'https://outro.example/1.png', textos: { pt: {} } }] }),
      );
      // A refused picture is blanked while its note stays; an empty text object still counts as a
      // text.
      expect(x?.imagem).toBe('');
    } finally {
      Config.siteJogo = antes;
    }
    expect(() => lerNovidades(JSON.stringify({ versoes: [{ build: '4', textos: { pt: {} } }] }))).toThrow();
    expect(() => lerNovidades(JSON.stringify({ versoes: [{ textos: { pt: { itens: 'x' } } }] }))).toThrow();
    // A text that is not an object is merely skipped, unlike the wrong types above, which throw.
    expect(lerNovidades(JSON.stringify({ versoes: [{ textos: { xx: 'text' } }] }))).toEqual([]);
  });
});
