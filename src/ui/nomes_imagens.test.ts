/*
 * Checks the picture paths against the real files under public/, so it must run from the folder
 * that holds public/.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ICONES_INTERFACE, imagemIconeHud, todasAsImagens } from './nomes_imagens.ts';

/**
 * Tells the format from the leading bytes, not the name. A WebP file has "RIFF" at 0..3 and "WEBP"
 * at 8..11, with a size between them; "?" matches no extension, so another format fails.
 */
const assinatura = (caminho: string): string => {
  const b = readFileSync(join('public', caminho));
  if (b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WEBP') return 'webp';
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  return '?';
};

function bytesEm(pasta: string): number {
  let total = 0;
  for (const f of readdirSync(pasta, { withFileTypes: true }))
    total += f.isDirectory() ? bytesEm(join(pasta, f.name)) : statSync(join(pasta, f.name)).size;
  return total;
}

describe('interface pictures', () => {
  it('exist under public/ in the format their extension names', () => {
    // Existence is tested first, because assinatura would throw on an absent file instead of
    // listing it.
    const problemas = todasAsImagens().filter(
      (p) => !existsSync(join('public', p)) || assinatura(p) !== p.split('.').pop(),
    );
    expect(problemas).toEqual([]);
  });

  it.each([
    ['pergaminho-historia', 'assets/ui/interface/icone-pergaminho-historia.png'],
    ['metas', 'assets/ui/interface/icone-metas.png'],
    ['tesouro', 'assets/ui/hud/tesouro.webp'],
  ])('maps the icon name %s to %s', (nome, caminho) => {
    expect(imagemIconeHud(nome)).toBe(caminho);
  });

  it('knows the 32 interface icon names', () => {
    // The Set makes a duplicated name lower the count.
    expect(new Set(ICONES_INTERFACE).size).toBe(32);
  });

  it('keeps the atlas and the interface pictures together under 8 MB', () => {
    // The limit is 8,388,608 bytes, subfolders included.
    expect(bytesEm('public/assets')).toBeLessThan(8 * 1024 * 1024);
  });
});
