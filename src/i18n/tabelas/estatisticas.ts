// Staff statistics, side stories, island visuals, handbook, profile, login calendar.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {};
