// Frames, portraits and rarities.
import type { Tabela } from '../tipos.ts';

/**
 * Labels five rarity tiers, listed from common up to mythic, in Portuguese, English and Japanese.
 */
export const tabela: Tabela = {
  rar_comum: ['Comum', 'Common', 'コモン'],
  rar_raro: ['Raro', 'Rare', 'レア'],
  rar_epico: ['Épico', 'Epic', 'エピック'],
  rar_lendario: ['Lendário', 'Legendary', 'レジェンド'],
  rar_mitico: ['Mítico', 'Mythic', 'ミシック'],
};
