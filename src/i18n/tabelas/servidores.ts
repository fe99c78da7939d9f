// Server queue, world choice, chat translation, server errors.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {
  fila_posicao: [
    'Você é o nº {n} na fila do barco',
    'You are #{n} in the boat line',
    '乗船の列で{n}番目です',
  ],
  e_servidor_cheio: [
    'O jogo está cheio agora. Tente de novo em alguns instantes.',
    'The game is full right now. Please try again in a moment.',
    'ただいま混み合っています。少し待ってからもう一度お試しください。',
  ],
  e_fila_saiu: ['Você saiu da fila.', 'You left the line.', '列から離れました。'],
};
