/*
 * Checks the packed sprite atlas on disk against the names the game code can produce. The JSON
 * description and the header of each page are read once at load, and the tests then compare
 * frames, page groups and file sizes with the name lists. A frame's first number is an index into
 * the page list, and the same index selects that page's group and measured size.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, statSync } from 'node:fs';
import { enfeitesSelvagens, spritePredio } from './visual.ts';
import {
  DECORACOES,
  TIPOS_POR_ERA,
  TIPOS_POR_ERA_TRACO,
  ERAS,
  fachadasDaEra,
  prediosDaEra,
  prediosSemEra,
  SUFIXO_MASCARA,
  todosOsSprites,
} from './nomes_sprites.ts';

interface Descricao {
  paginas: string[];
  grupos: number[];
  frames: Record<string, number[]>;
}

const PASTA = 'public/assets/norva/';
const atlas = JSON.parse(readFileSync(PASTA + 'atlas.json', 'utf8')) as Descricao;

/** Width and height from a WebP file's header (VP8X, VP8L or VP8 chunk). */
function tamanhoWebp(arquivo: string): [number, number] {
  const b = readFileSync(arquivo);
  const tipo = b.toString('ascii', 12, 16);
  // VP8X stores each dimension minus one in three little-endian bytes, so a stored 2047 means
  // 2048.
  if (tipo === 'VP8X') return [1 + b.readUIntLE(24, 3), 1 + b.readUIntLE(27, 3)];
  if (tipo === 'VP8L') {
    // VP8L packs both sizes minus one into 14-bit fields, width in the low bits and height just
    // above.
    const v = b.readUInt32LE(21);
    return [1 + (v & 0x3fff), 1 + ((v >> 14) & 0x3fff)];
  }
  // Plain VP8 stores the sizes directly; the mask drops the two scaling bits above them.
  return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
}

const tamanhos = atlas.paginas.map((p) => tamanhoWebp(PASTA + p));

describe('atlas description', () => {
  it('has one era group per page, each 0..5, and pages of at most 2048 × 2048', () => {
    expect(atlas.grupos).toHaveLength(atlas.paginas.length);
    for (const g of atlas.grupos) expect(g >= 0 && g <= 5).toBe(true);
    for (const [w, h] of tamanhos) expect(w <= 2048 && h <= 2048).toBe(true);
  });

  it('gives every frame 7 numbers inside its page', () => {
    for (const [nome, f] of Object.entries(atlas.frames)) {
      expect(f, nome).toHaveLength(7);
      const [p, x, y, w, h] = f as [number, number, number, number, number, number, number];
      // An unknown page index falls back to a 0 × 0 page, which no frame with a positive width can
      // fit, so the check fails under the frame's name.
      const [pw, ph] = tamanhos[p] ?? [0, 0];
      expect(x >= 0 && y >= 0 && w > 0 && h > 0 && x + w <= pw && y + h <= ph, nome).toBe(true);
    }
  });

  it.each(ERAS)('puts the buildings of era %i on pages of that era', (era) => {
    for (const nome of [...prediosDaEra(era), ...fachadasDaEra(era)]) {
      const f = atlas.frames[nome];
      expect(f, nome).toBeDefined();
      expect(atlas.grupos[f![0]!], nome).toBe(era);
    }
  });

  it('puts era-less buildings on the shared pages', () => {
    // A missing frame becomes index -1, whose group is undefined rather than 0, so it fails too.
    for (const nome of prediosSemEra()) expect(atlas.grupos[atlas.frames[nome]?.[0] ?? -1], nome).toBe(0);
  });

  it('keeps every window mask on its building’s page group', () => {
    for (const nome of Object.keys(atlas.frames).filter((n) => n.endsWith(SUFIXO_MASCARA))) {
      // Cutting the suffix gives the owner: "b-casa-1a.mask" belongs to "b-casa-1a". Groups are
      // compared, not page indexes, so the two may sit on different pages of one era.
      const dono = atlas.frames[nome.slice(0, -SUFIXO_MASCARA.length)];
      expect(dono, nome).toBeDefined();
      expect(atlas.grupos[atlas.frames[nome]![0]!]).toBe(atlas.grupos[dono![0]!]);
    }
  });
});

describe('every sprite name the island can ask for', () => {
  it('exists in the atlas', () => {
    const faltam = todosOsSprites().filter((n) => !(n in atlas.frames));
    expect(faltam).toEqual([]);
  });

  it('covers what the building and wild-plot name functions produce', () => {
    const tipos = [
      ...TIPOS_POR_ERA,
      ...TIPOS_POR_ERA_TRACO,
      ...DECORACOES,
      'doca',
      'predio',
      'torre',
      'escritorio',
      'fabrica',
      'moinho_prod',
      'vazio',
      'desconhecido',
    ];
    const chaves = ['0.0.0', '1.2.3', '4.4.1', '8.8.3', '2.7.2', 'x'];
    const nomes = new Set<string>();
    // Eras 0 and 6 lie outside the real 1 to 5, so out-of-range input must still yield a drawn
    // sprite.
    for (const tipo of tipos)
      for (let era = 0; era <= 6; era++)
        for (let n = 0; n <= 13; n++) for (const k of chaves) nomes.add(spritePredio(tipo, era, n, k));
    for (const tipo of ['mato', 'palmeiras', 'pedras'])
      for (const k of chaves) for (const e of enfeitesSelvagens(tipo, k)) nomes.add(e.sprite);
    expect([...nomes].filter((n) => !(n in atlas.frames))).toEqual([]);
  });

  // "moinho" is both a special base and a decoration, yet stays distinct as "b-moinho-2c" and
  // "b-deco-moinho".
  it('is unique across the families', () => {
    const nomes = todosOsSprites();
    expect(new Set(nomes).size).toBe(nomes.length);
  });
});

describe('size of the packaged art', () => {
  const bytes = (p: string) => statSync(PASTA + p).size;
  it.each(ERAS)('keeps the pages of era %i under 2 MB', (era) => {
    // Shared pages, group 0, count towards no era's total.
    const total = atlas.paginas.filter((_, i) => atlas.grupos[i] === era).reduce((s, p) => s + bytes(p), 0);
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });
});
