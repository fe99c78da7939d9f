/*
 * Checks letter titles: known codes become English text, `coletou_diaria` is refined by its
 * `texto` or `ref` ("mes:12" gives "Monthly"), unknown titles pass through and a missing one gives
 * an empty string.
 */
import { beforeEach, expect, it } from 'vitest';
import { definirIdioma } from '../i18n/index.ts';
import { _tituloCarta } from './correio.tsx';

beforeEach(() => definirIdioma('en'));

it.each<[Record<string, unknown>, string]>([
  [{ titulo: 'coletou_diaria', texto: 'semana' }, 'Weekly'],
  [{ titulo: 'coletou_diaria', tipo: 'comprovante', ref: 'mes:12' }, 'Monthly'],
  [{ titulo: 'coletou_diaria', texto: '' }, 'Daily mission'],
  [{ titulo: 'boas_vindas' }, 'Welcome to your island!'],
  [{ titulo: 'Festa na praia' }, 'Festa na praia'],
  [{}, ''],
])('the title of %j is %j', (carta, titulo) => {
  expect(_tituloCarta(carta)).toBe(titulo);
});
