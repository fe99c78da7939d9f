/*
 * Draws the small sheet of a visited plot in English and compares its heading and paragraphs as
 * one whole list, so a stray level line at level 0 would fail too.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { definirIdioma } from '../i18n/index.ts';
import { FolhaLote } from './folha_lote.tsx';

beforeEach(() => definirIdioma('en'));
afterEach(() => cleanup());

it.each([
  ['casa', 3, ['House', 'Level 3']],
  ['vazio', 0, ['Empty plot']],
  ['mato', 0, ['Thicket']],
  ['palmeiras', 0, ['Palm grove']],
])('a visited %s at level %i reads %j', (tipo, n, linhas) => {
  const { container } = render(<FolhaLote lote={{ id: '4.4.1', tipo, n }} />);
  expect([...container.querySelectorAll('h2, p')].map((e) => e.textContent)).toEqual(linhas);
});
