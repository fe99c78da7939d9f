// Staff purchase columns.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {
  an_c_compras: ['Compras', 'Purchases', '購入'],
};
