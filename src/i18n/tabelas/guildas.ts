// Guilds and their error codes.
import type { Tabela } from '../tipos.ts';

/**
 * Turns the refusal codes of guild actions into sentences a player can act on, in Portuguese,
 * English and Japanese. They cover joining, naming, writing, uploading images and paying, and many
 * add the next step, such as choosing another name or waiting. No message here has a slot, so
 * waiting times and required levels are not stated; the guild sheet's g_reentrada_prazo and
 * g_criar_nivel carry such values for rejoining and founding.
 */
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
  e_sem_guilda: [
    'Você não está mais nesta guilda. A tela vai atualizar.',
    'You are no longer in this guild. The screen will refresh.',
    'このギルドにはもう所属していません。画面を更新します。',
  ],
  e_ja_tem_guilda: [
    'Você já faz parte de uma guilda.',
    'You already belong to a guild.',
    'すでにギルドに所属しています。',
  ],
  e_guilda_inexistente: [
    'Esta guilda não está disponível.',
    'This guild is unavailable.',
    'このギルドは利用できません。',
  ],
  e_guilda_cheia: [
    'Esta tripulação está cheia. Escolha outra guilda.',
    'This crew is full. Choose another guild.',
    'このクルーは満員です。別のギルドを選んでください。',
  ],
  e_guilda_outro_servidor: [
    'Esta guilda pertence a outro mundo.',
    'This guild belongs to another world.',
    'このギルドは別のワールドに属しています。',
  ],
  e_nivel_norva: [
    'Sua ilha precisa subir de nível para esta ação.',
    'Your island must level up to perform this action.',
    'この操作には島のレベルアップが必要です。',
  ],
  e_reentrada: [
    'Aguarde o prazo de reentrada para entrar em outra guilda.',
    'Wait for the rejoining cooldown to join another guild.',
    '別のギルドに参加するには再参加の待機時間が終わるまでお待ちください。',
  ],
  e_nome_em_uso: [
    'Este nome já está em uso. Escolha outro.',
    'This name is already in use. Choose another.',
    'この名前はすでに使われています。別の名前を選んでください。',
  ],
  e_nome_cedo: [
    'Aguarde antes de trocar o nome de novo.',
    'Wait before changing the name again.',
    '名前を再び変更するまでお待ちください。',
  ],
  e_texto_recusado: [
    'Revise o texto: evite ofensas, contatos e links.',
    'Review the text: avoid insults, contact details and links.',
    '文章を見直してください。悪口、連絡先、リンクは使えません。',
  ],
  e_campo_invalido: [
    'Confira os campos antes de salvar.',
    'Check the fields before saving.',
    '保存する前に入力内容を確認してください。',
  ],
  e_pedido_existente: [
    'Seu pedido já foi enviado a esta guilda.',
    'Your request was already sent to this guild.',
    'このギルドにはすでに申請しています。',
  ],
  e_pedidos_demais: [
    'Você já tem pedidos aguardando aprovação.',
    'You already have join requests awaiting approval.',
    '承認待ちの参加申請がすでにあります。',
  ],
  e_imagem_formato: [
    'Escolha uma imagem válida e tente de novo.',
    'Choose a valid image and try again.',
    '有効な画像を選んで、もう一度お試しください。',
  ],
  e_imagem_grande: [
    'A imagem é grande demais. Escolha uma foto mais simples.',
    'The image is too large. Choose a simpler photo.',
    '画像が大きすぎます。よりシンプルな写真を選んでください。',
  ],
  e_imagem_dimensoes: [
    'As dimensões da imagem não são aceitas. Escolha outra foto.',
    'The image dimensions are unsupported. Choose another photo.',
    '画像のサイズに対応していません。別の写真を選んでください。',
  ],
  e_imagem_espera: [
    'Aguarde um pouco antes de enviar outra imagem.',
    'Wait a little before uploading another image.',
    '別の画像をアップロードするまで少しお待ちください。',
  ],
  e_preco_mudou: [
    'O custo mudou. Confira os valores atualizados antes de confirmar de novo.',
    'The cost changed. Check the updated values before confirming again.',
    'コストが変わりました。更新された値を確認してから、もう一度確定してください。',
  ],
  e_chave_reutilizada: [
    'Este pedido foi processado com outros detalhes. Atualize a tela.',
    'This request was processed with different details. Refresh the screen.',
    'このリクエストは別の内容で処理されました。画面を更新してください。',
  ],
};
