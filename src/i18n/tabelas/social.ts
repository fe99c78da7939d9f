// Friends, rankings, skip toggles, guest account, public profile, staff texts.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {
  an_c_hoje: ['Novas hoje', 'New today', '本日の新規'],
  an_c_jogadores: ['jogadores', 'players', 'プレイヤー'],
};
