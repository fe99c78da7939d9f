/*
 * Renders the build sheet over a small fixed catalogue and reads the order of its cards back from
 * their data-tipo attributes. Both tests mount through one helper, which applies the island to the
 * game before rendering, because the sheet takes its entries from the game's state.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { definirIdioma } from '../i18n/index.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { FolhaConstruir } from './construir.tsx';

const CATALOGO = [
  { tipo: 'centro', liberado: true, qtd: 1, max: 1 },
  { tipo: 'lenhador', liberado: true, qtd: 0, max: 2, prod: 'madeira' },
  { tipo: 'casa', liberado: true, qtd: 0, max: 4, moradia: 2 },
  // A decoration that also houses people belongs with the decorations.
  { tipo: 'parque', liberado: true, qtd: 0, max: 1, deco: true, moradia: 1 },
  { tipo: 'farol', liberado: false, qtd: 0, max: 1, servico: 'seguranca' },
];

beforeEach(() => definirIdioma('en'));
afterEach(() => cleanup());

async function folha(destaque: string | null = null) {
  const jogo = new Jogo(new Mundo(atlasSemPaginas()));
  await jogo._aplicar(ilhaMinima({ catalogo: CATALOGO }));
  return render(<FolhaConstruir jogo={jogo} destaque={destaque} escolher={() => {}} />);
}
const tipos = (c: HTMLElement) => [...c.querySelectorAll('[data-tipo]')].map((e) => e.getAttribute('data-tipo'));

it('groups the catalogue by tab, decoration before housing, and never lists the town centre', async () => {
  const { container } = await folha();
  expect(tipos(container)).toEqual(['lenhador', 'casa', 'parque', 'farol']);
  const porAba = ['moradia', 'producao', 'servicos', 'decoracao'].map((aba) => {
    fireEvent.click(container.querySelector(`[data-key="aba-${aba}"]`)!);
    return tipos(container);
  });
  expect(porAba).toEqual([['casa'], ['lenhador'], ['farol'], ['parque']]);
});

it('puts the highlighted type first and keeps the rest in the catalogue’s order', async () => {
  const { container } = await folha('parque');
  // Only parque moves, from third place to first; two entries that are not highlighted compare as
  // equal, and the sort is stable.
  expect(tipos(container)).toEqual(['parque', 'lenhador', 'casa', 'farol']);
});
