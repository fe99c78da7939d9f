// Shop price and purchase states.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {};
