// Crafting, archipelago places, side stories, scenery activities, guide book.
import type { Tabela } from '../tipos.ts';

/**
 * Holds crafting labels as Portuguese, English, Japanese triples, read by position, so swapping
 * two strings shows the wrong language. The path hint promises that switching keeps deliveries;
 * reword it if that rule changes.
 */
export const tabela: Tabela = {
  oficio_rumo_desc: [
    'Escolha o próximo projeto da comunidade. Você pode trocar de rumo quando quiser, sem perder entregas.',
    'Choose the next community project. Switch paths whenever you like without losing deliveries.',
    '次のコミュニティプロジェクトを選びましょう。納品を失わずにいつでも方針を変えられます。',
  ],
  oficio_recolher: ['Guardar produtos', 'Store products', '製品をしまう'],
  oficio_produzir: ['Produzir', 'Craft', 'つくる'],
};
