// Side stories, island styles, places, guide book, sea boss, characters, live events, renaming, critters, seasons, goal conditions, letters.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {};
