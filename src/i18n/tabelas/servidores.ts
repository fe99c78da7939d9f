// Server queue, world choice, chat translation, server errors.
import type { Tabela } from '../tipos.ts';

/**
 * Covers waiting for a place in the game and picking a world, with triples in Portuguese, English,
 * Japanese order. In the queue texts {n} is the player's position and {m} the estimated minutes:
 * 12 and 4 read "You are #12 in the boat line" and "About 4 min to go". Two refusals sound alike
 * but differ in scope: e_servidor_cheio is about the whole game being full and invites a retry,
 * e_servidor_indisponivel is about one world closed to new players. The choice of world is
 * described as permanent in sv_explica, and e_servidor_ja_escolhido answers a second attempt, so
 * the two must stay in agreement.
 */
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
  fila_titulo: ['O cais está lotado!', 'The dock is packed!', '桟橋は大混雑！'],
  fila_estimativa: ['Faltam uns {m} min', 'About {m} min to go', 'あと約{m}分'],
  fila_explica: [
    'Muita gente chegando ao mesmo tempo. A Zodu guarda o seu lugar e você entra sozinho quando chegar a sua vez — deixe esta tela aberta.',
    'Lots of islanders arriving at once. Zodu is saving your spot and you will board automatically when it is your turn — keep this screen open.',
    'たくさんの島民が一度に到着しています。ゾドゥが順番を取っておくので、番が来たら自動で乗船できます。この画面を開いたままにしてください。',
  ],
  fila_tentando: ['Conferindo a sua vez…', 'Checking your turn…', '順番を確認中…'],
  fila_sair: ['Sair da fila', 'Leave the line', '列から離れる'],
  sv_escolher: ['Escolha o seu mundo', 'Choose your world', 'ワールドを選んでください'],
  sv_titulo: ['Mundo', 'World', 'ワールド'],
  sv_explica: [
    'Cada mundo tem o próprio ranking, guildas e regata. Você escolhe agora; depois não dá para trocar.',
    'Each world has its own ranking, guilds and regatta. You choose now; it cannot be changed later.',
    'ワールドごとにランキング、ギルド、レガッタがあります。今選んだワールドは、あとから変更できません。',
  ],
  sv_recomendado: ['Recomendado', 'Recommended', 'おすすめ'],
  sv_lotado: ['Lotado', 'Full', '満員'],
  sv_manutencao: ['Em manutenção', 'Maintenance', 'メンテナンス中'],
  sv_escolhido: ['Mundo escolhido!', 'World chosen!', 'ワールドを選びました！'],
  e_servidor_invalido: [
    'Este mundo não existe mais. Atualize a lista.',
    'This world no longer exists. Refresh the list.',
    'このワールドは存在しません。リストを更新してください。',
  ],
  e_servidor_indisponivel: [
    'Este mundo não está aberto para novos jogadores agora.',
    'This world is not open to new players right now.',
    'このワールドは現在、新しいプレイヤーを受け付けていません。',
  ],
  e_servidor_ja_escolhido: [
    'Você já escolheu o seu mundo.',
    'You have already chosen your world.',
    'ワールドはすでに選択済みです。',
  ],
};
