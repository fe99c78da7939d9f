// Staff administration, support, forced update.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {};
