// Frames, portraits and rarities.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {};
