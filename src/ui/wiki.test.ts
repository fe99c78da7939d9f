/*
 * Checks that textoConstrucao writes numbers with the current language's decimal mark; the hook
 * restores 'pt' so no case leaks its language.
 */
import { afterEach, expect, it } from 'vitest';
import { definirIdioma, registrarTabela } from '../i18n/index.ts';
import { tabela as textosDaLoja } from '../i18n/tabelas/loja_precos.ts';
import { textoConstrucao } from './wiki.tsx';

registrarTabela(textosDaLoja);
afterEach(() => definirIdioma('pt'));

it.each([
  ['pt', '2,5/min', '12,5'],
  ['en', '2.5/min', '12.5'],
  ['ja', '2.5/min', '12.5'],
])('a building guide text writes rates and bonuses with the decimal mark of %s', (lang, taxa, bonus) => {
  definirIdioma(lang);
  // The bonus is a fraction: 0.125 must read as 12.5 percent.
  const texto = textoConstrucao({ prod: 'madeira', taxa: 2.5, bonus: 0.125 });
  expect(texto).toContain(taxa);
  expect(texto).toContain(bonus);
});
