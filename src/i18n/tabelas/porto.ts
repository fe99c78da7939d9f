// The friends' harbour, the player search and suggestions, and the dockside chat.
import type { Tabela } from '../tipos.ts';

/**
 * Words the friend lists, player search, chat and their refusals, with each triple ordered
 * Portuguese, English, Japanese. Two keys differ by one letter and must not be swapped:
 * e_amigos_cheio means the player's own friend list is full, e_amigo_cheio means the other
 * player's is. Blocking runs through chat_bloquear for the action, chat_bloquear_q for the
 * question and chat_bloqueado for the result; only the question takes a slot, {nome}. The
 * 280-character limit and the 30-day message retention are written out as plain text, so changing
 * either rule means editing all three strings of e_chat_texto or chat_regras.
 */
export const tabela: Tabela = {
  porto_titulo: ['Porto dos amigos', 'Friends’ harbor', '仲間の港'],
  g_titulo: ['Guildas do Arquipélago', 'Archipelago Guilds', '群島ギルド'],
  g_desc_destino: [
    'Junte-se a uma guilda e jogue em equipe.',
    'Join a guild and play as a team.',
    'ギルドに入ってチームで遊ぼう。',
  ],
  social_conversas: ['Conversas', 'Chats', 'チャット'],
  social_amigos: ['Amigos', 'Friends', 'フレンド'],
  social_convite: ['Convidar um amigo', 'Invite a friend', '友だちを招待'],
  social_offline: ['Offline', 'Offline', 'オフライン'],
  social_sem_conversas: [
    'Suas conversas com amigos aparecem aqui. Abra Amigos e escolha alguém para conversar.',
    'Your chats with friends appear here. Open Friends and choose someone to chat with.',
    'フレンドとのチャットはここに表示されます。「フレンド」を開いて話し相手を選びましょう。',
  ],
  amg_recebidos: ['Recebidos', 'Received', '受け取った申請'],
  amg_enviados: ['Enviados', 'Sent', '送った申請'],
  amg_sem_pedidos: ['Nenhum pedido agora.', 'No requests right now.', '今は申請がありません。'],
  amg_vazio: [
    'Nenhum amigo ainda. Busque por nome ou código, ou veja as sugestões.',
    'No friends yet. Search by name or code, or check the suggestions.',
    'まだフレンドがいません。名前やコードで探すか、おすすめを見てみましょう。',
  ],
  amg_buscar: ['Buscar', 'Search', '検索'],
  amg_buscar_dica: ['Nome ou código do jogador', 'Player name or code', 'プレイヤー名またはコード'],
  amg_nada_achado: [
    'Ninguém com esse nome ou código.',
    'No one with that name or code.',
    'その名前やコードのプレイヤーはいません。',
  ],
  amg_sugestoes: ['Sugestões para você', 'Suggested for you', 'あなたへのおすすめ'],
  amg_sem_sugestao: [
    'Nenhuma sugestão agora. Convide alguém com seu código!',
    'No suggestions right now. Invite someone with your code!',
    '今はおすすめがありません。コードで誰かを招待しよう！',
  ],
  chat_titulo: ['Conversa no cais', 'Dockside chat', '波止場チャット'],
  chat_bloqueados: ['Jogadores bloqueados', 'Blocked players', 'ブロック中のプレイヤー'],
  chat_desbloquear: ['Desbloquear', 'Unblock', 'ブロック解除'],
  chat_regras: [
    'Seja respeitoso. Não envie informações pessoais, links, propaganda ou ofensas. Denuncie mensagens impróprias ou bloqueie o jogador. As mensagens ficam guardadas por até 30 dias.',
    'Be respectful. Do not send personal information, links, advertising or abuse. Report inappropriate messages or block the player. Messages are kept for up to 30 days.',
    '思いやりを持ちましょう。個人情報、リンク、宣伝、嫌がらせは送らないでください。不適切なメッセージは通報するか、プレイヤーをブロックしてください。メッセージは最長30日間保存されます。',
  ],
  chat_aceitar: ['Concordo · abrir o porto', 'I agree · open the harbor', '同意して港をひらく'],
  e_amigo_proprio: [
    'Esse é o seu próprio código.',
    'That’s your own code.',
    'それはあなた自身のコードです。',
  ],
  e_amigos_cheio: [
    'Você atingiu o limite de amigos.',
    'You reached the friend limit.',
    'フレンドの上限に達しました。',
  ],
  e_amigo_cheio: [
    'Esse jogador tem amigos demais.',
    'That player has too many friends.',
    'そのプレイヤーはフレンドが多すぎます。',
  ],
  e_amigo_indisponivel: [
    'Este jogador não pode receber pedidos agora.',
    'This player cannot receive requests right now.',
    'このプレイヤーは今は申請を受け取れません。',
  ],
  e_pedidos_cheio: [
    'Você tem pedidos pendentes demais.',
    'You have too many pending requests.',
    '保留中の申請が多すぎます。',
  ],
  chat_bloquear: ['Bloquear jogador', 'Block player', 'プレイヤーをブロック'],
  chat_bloquear_q: [
    'Bloquear {nome}? As conversas entre vocês vão parar.',
    'Block {nome}? Conversations between you will stop.',
    '{nome}さんをブロックしますか？二人のチャットは止まります。',
  ],
  chat_bloqueado: [
    'Jogador bloqueado. Ele não pode mais conversar com você.',
    'Player blocked. They can no longer chat with you.',
    'ブロックしました。このプレイヤーはもうあなたとチャットできません。',
  ],
  chat_denunciar: ['Denunciar mensagem', 'Report message', 'メッセージを通報'],
  chat_denunciado: ['Denúncia enviada à equipe.', 'Report sent to the team.', 'チームに通報しました。'],
  social_foto_denunciar: ['Denunciar perfil ou foto', 'Report profile or photo', 'プロフィールや写真を通報'],
  chat_vazio: [
    'Uma nova conversa começa com um olá.',
    'A new conversation starts with hello.',
    '新しい会話は「こんにちは」から。',
  ],
  social_lida: ['Lida', 'Read', '既読'],
  social_enviada: ['Enviada', 'Sent', '送信済み'],
  chat_escrever: ['Escreva uma mensagem…', 'Write a message…', 'メッセージを書く…'],
  chat_enviar: ['Enviar', 'Send', '送信'],
  e_chat_indisponivel: [
    'Esta conversa não está disponível.',
    'This conversation is unavailable.',
    'この会話は利用できません。',
  ],
  e_chat_texto: [
    'Use até 280 caracteres, sem links, contatos ou ofensas.',
    'Use up to 280 characters, without links, contact details or abuse.',
    '280文字以内で、リンク・連絡先・嫌がらせは使わないでください。',
  ],
  e_chat_ritmo: [
    'Espere um pouco antes de enviar outra mensagem.',
    'Wait a moment before sending another message.',
    '次のメッセージまで少し待ってください。',
  ],
  e_chat_nonce: [
    'A mensagem mudou. Envie de novo.',
    'The message changed. Send it again.',
    'メッセージが変わりました。もう一度送ってください。',
  ],
};
