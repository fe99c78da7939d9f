// City sheet, buildings, town requests, inventory, items.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {};
