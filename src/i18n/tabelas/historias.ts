// Side stories, island styles, places, guide book, sea boss, characters, live events, renaming, critters, seasons, goal conditions, letters.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {
  npc_sol: ['Sol', 'Sol', 'ソル'],
  npc_ceci: ['Ceci', 'Ceci', 'セシ'],
  npc_noa: ['Noa', 'Noa', 'ノア'],
  npc_hugo: ['Hugo', 'Hugo', 'ウーゴ'],
  npc_emi: ['Emi', 'Emi', 'エミ'],
};
