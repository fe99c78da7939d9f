// Guilds and their error codes.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {
  e_conta_necessaria: [
    'Salve sua conta para participar das guildas.',
    'Save your account to participate in guilds.',
    'ギルドに参加するにはアカウントを保存してください。',
  ],
  e_nome_recusado: [
    'Escolha um nome adequado a todos.',
    'Choose a name suitable for everyone.',
    '誰もが気持ちよく見られる名前を選んでください。',
  ],
  e_pedido_inexistente: [
    'Este pedido já foi resolvido. Atualize a lista.',
    'This request was already handled. Refresh the list.',
    'このリクエストはすでに処理されました。リストを更新してください。',
  ],
  e_chat_aceite: [
    'Aceite as regras de convivência antes de conversar.',
    'Accept the community rules before chatting.',
    'チャットの前にコミュニティのルールに同意してください。',
  ],
};
