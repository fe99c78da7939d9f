// Rotating events.
import type { Tabela } from '../tipos.ts';

/**
 * Holds one event title, its strings ordered Portuguese, English, then Japanese.
 */
export const tabela: Tabela = {
  rot_titulo: ['Eventos da norva', 'Island events', '島のイベント'],
};
