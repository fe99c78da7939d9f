// Side stories, island styles, places, guide book, sea boss, characters, live events, renaming, critters, seasons, goal conditions, letters.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {
  npc_sol: ['Sol', 'Sol', 'ソル'],
  npc_ceci: ['Ceci', 'Ceci', 'セシ'],
  npc_noa: ['Noa', 'Noa', 'ノア'],
  npc_hugo: ['Hugo', 'Hugo', 'ウーゴ'],
  npc_emi: ['Emi', 'Emi', 'エミ'],
  mob_fugiu: ['{nome} fugiu dando risada!', '{nome} ran off giggling!', '{nome}はくすくす笑いながら逃げていった！'],
  mob_espinhoso: ['Baiacuzinho', 'Pricklepuff', 'トゲフグ'],
  mob_sapo: ['Sapo Dourado', 'Golden Toad', 'キンガエル'],
  mob_geleia: ['Água-viva do Mangue', 'Mangrove Jelly', 'マングローブクラゲ'],
  mob_cogumelo: ['Cogumelo Sonolento', 'Sleepy Shroom', 'ねむりキノコ'],
  mob_diabrete: ['Diabrete de Coral', 'Coral Imp', 'サンゴのこあくま'],
  mob_morcego: ['Morcego da Névoa', 'Mist Bat', 'きりコウモリ'],
};
