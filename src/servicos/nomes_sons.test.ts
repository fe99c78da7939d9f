/*
 * Checks that each packaged sound name leads to a real Ogg file and that the track and sea paths
 * keep their exact spelling.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SOM_ONDAS, somTrilha, todosOsSons } from './nomes_sons.ts';

describe('packaged sounds', () => {
  it('exist under public/ as Ogg streams', () => {
    // Checks the first four bytes as well as existence, so a file in another format under an .ogg
    // name is listed too.
    const faltam = todosOsSons().filter(
      (p) =>
        !existsSync(join('public', p)) || readFileSync(join('public', p)).toString('ascii', 0, 4) !== 'OggS',
    );
    expect(faltam).toEqual([]);
  });

  it('name the music tracks and the sea as the sound service plays them', () => {
    expect(['titulo', 'dia', 'noite'].map(somTrilha)).toEqual([
      'audio/musica_titulo.ogg',
      'audio/musica_dia.ogg',
      'audio/musica_noite.ogg',
    ]);
    expect(SOM_ONDAS).toBe('audio/ondas.ogg');
  });
});
