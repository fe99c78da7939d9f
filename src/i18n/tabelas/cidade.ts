// City sheet, buildings, town requests, inventory, items.
import type { Tabela } from '../tipos.ts';

/**
 * Names what can stand on a city plot, in Portuguese, English and Japanese order. The lote_
 * entries describe a plot that is empty or still covered by thicket, boulders or palms, and the p_
 * entries name the buildings. Only cidade_nivel has a slot: n = 3 gives "Level 3". Keys stay
 * Portuguese in each language, so rewording a label never requires renaming its key.
 */
export const tabela: Tabela = {
  cidade_nivel: ['Nível {n}', 'Level {n}', 'レベル {n}'],
  lote_vazio: ['Lote vazio', 'Empty plot', '空き地'],
  lote_mato: ['Mato', 'Thicket', '茂み'],
  lote_pedras: ['Pedregulho', 'Boulders', '岩場'],
  lote_palmeiras: ['Palmeiral', 'Palm grove', 'ヤシの木立'],
  p_casa: ['Casa', 'House', '家'],
  p_lenhador: ['Lenhador', 'Lumberjack', 'きこり小屋'],
  p_pedreira: ['Pedreira', 'Quarry', '石切り場'],
  p_fazenda: ['Fazenda', 'Farm', '農場'],
  p_pesca: ['Peixaria', 'Fishery', '漁師小屋'],
  p_mercado: ['Mercado', 'Market', '市場'],
  p_praca: ['Praça', 'Square', '広場'],
  p_doca: ['Doca', 'Dock', '波止場'],
  p_armazem: ['Armazém', 'Warehouse', '倉庫'],
  p_farol: ['Farol', 'Lighthouse', '灯台'],
  p_escola: ['Escola', 'School', '学校'],
  p_padaria: ['Padaria', 'Bakery', 'パン屋'],
  p_hotel: ['Hotel', 'Hotel', 'ホテル'],
  p_predio: ['Prédio', 'Apartment block', 'マンション'],
  p_fabrica: ['Fábrica', 'Factory', '工場'],
  p_escritorio: ['Escritório', 'Office tower', 'オフィスビル'],
  p_torre: ['Torre', 'Tower', 'タワー'],
  p_centro: ['Coração da Ilha', 'Island Heart', '島の心臓'],
  p_parque: ['Parque', 'Park', '公園'],
};
