// The guild sheet: tabs, discovery, search and joining, the guild profile,
// contracts and founding.
import type { Tabela } from '../tipos.ts';

/**
 * Words the guild sheet for two kinds of reader: players without a guild, who search, join or
 * found one, and members, who contribute, see roles and follow contracts. Joining splits in two:
 * g_pedir with g_confirmar_pedido where leaders must approve, and g_entrar with g_confirmar_entrar
 * where entry is immediate. Mixing the pairs would promise instant entry to someone who still has
 * to wait. Each entry lists Portuguese, English and Japanese.
 */
export const tabela: Tabela = {
  g_chat: ['Chat', 'Chat', 'チャット'],
  g_remover_mensagem: ['Remover mensagem', 'Remove message', 'メッセージを削除'],
  g_guia: ['Como jogar', 'How to play', '遊び方'],
  g_descobrir: ['Descobrir', 'Discover', '探す'],
  g_erro: [
    'Não foi possível atualizar. Seu progresso continua salvo.',
    "Couldn't refresh. Your progress is still saved.",
    '更新できませんでした。進行状況は保存されています。',
  ],
  g_salvo: ['Guilda atualizada!', 'Guild updated!', 'ギルドを更新しました！'],
  g_contribuir: ['Contribuir', 'Contribute', '貢献する'],
  g_confirmar_acao: [
    'Confirmar esta ação para {nome}?',
    'Confirm this action for {nome}?',
    '{nome}でこの操作を実行しますか？',
  ],
  g_sem_guilda: ['Sua tripulação está por aí', 'Your crew is out there', '仲間があなたを待っています'],
  g_sem_guilda_desc: [
    'Entre numa guilda ou funde a sua. Construam uma sede, cumpram contratos e ganhem prêmios juntos.',
    'Join a guild or found one. Build a hall, fulfil contracts and earn rewards together.',
    'ギルドに参加するか、自分で設立しましょう。本部を建て、契約を達成し、みんなで報酬を手に入れましょう。',
  ],
  g_criar_nivel: [
    'Fundar exige ilha no nível {n}.',
    'Founding requires island level {n}.',
    '設立には島のレベル{n}が必要です。',
  ],
  g_reentrada_prazo: [
    'Você pode entrar de novo em {t}.',
    'You can join again in {t}.',
    '{t}後に再び参加できます。',
  ],
  g_pedido_enviado: ['Pedido enviado', 'Request sent', '申請済み'],
  g_busca: ['Nome da guilda', 'Guild name', 'ギルド名'],
  g_buscar: ['Buscar guilda', 'Find guild', 'ギルドを探す'],
  g_vazio: [
    'Nenhuma guilda encontrada. Tente outro nome ou funde a sua.',
    'No guilds found. Try another name or found your own.',
    'ギルドが見つかりません。別の名前で探すか、自分で設立しましょう。',
  ],
  g_pedir: ['Pedir para entrar', 'Request to join', '参加を申請'],
  g_entrar: ['Entrar', 'Join', '参加する'],
  g_ver_guilda: ['Ver guilda', 'View guild', 'ギルドを見る'],
  g_confirmar_pedido: [
    'Seu pedido vai para os líderes. Você entra após a aprovação.',
    'Your request goes to the leaders. You join after approval.',
    '申請はリーダーに送られます。承認されると参加できます。',
  ],
  g_confirmar_entrar: [
    'Você vai entrar nesta tripulação. Confira as regras e participe no seu ritmo.',
    'You will join this crew. Check the rules and participate at your own pace.',
    'このクルーに参加します。ルールを確認し、自分のペースで参加しましょう。',
  ],
  g_denunciar: ['Denunciar', 'Report', '通報'],
  g_denunciar_campo: [
    'Denunciar {campo} à equipe Norva?',
    'Report {campo} to the Norva team?',
    '{campo}をNorvaチームに通報しますか？',
  ],
  g_emblema: ['Emblema', 'Emblem', 'エンブレム'],
  g_banner: ['Enviar faixa da guilda', 'Upload guild banner', 'ギルドバナーをアップロード'],
  g_papel_lider: ['Líder', 'Leader', 'リーダー'],
  g_papel_oficial: ['Oficial', 'Officer', 'オフィサー'],
  g_papel_membro: ['Membro', 'Member', 'メンバー'],
  g_contrato_desc: [
    'Jogue nas suas ilhas para avançarem juntos. O jogo confirma o progresso e os prêmios.',
    'Play on your islands to progress together. The game confirms progress and rewards.',
    '自分の島で遊んで、みんなで進めましょう。進行と報酬はゲームが確認します。',
  ],
  g_contratos_correio: [
    'Os participantes recebem os prêmios por correio quando o contrato é concluído.',
    'Participants receive their rewards by mail when the contract is completed.',
    '契約が達成されると、参加者には報酬がメールで届きます。',
  ],
  g_foto_regras: [
    'Use uma imagem sua e adequada a todos. A foto fica pública após a moderação.',
    'Use an image you own that is suitable for everyone. The photo becomes public after moderation.',
    '自分が権利を持つ、誰にでも適した画像を使ってください。写真は審査後に公開されます。',
  ],
  g_foto_pendente: ['Foto em análise', 'Photo under review', '写真を審査中'],
  // Shared with the crew tab.
  g_foto: ['Enviar foto da guilda', 'Upload guild photo', 'ギルド写真をアップロード'],
};
