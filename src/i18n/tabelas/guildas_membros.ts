// The member tabs of the guild sheet: hall, crew, chat and regatta, with the
// refusal codes of their actions.
import type { Tabela } from '../tipos.ts';

/**
 * Supplies the wording of the guild's member screens in Portuguese, English and Japanese, in that
 * order within each entry. The data runs no logic: a screen or a refusal code picks a key, one of
 * the three positions gives the language, and the names in braces are left for the caller to fill.
 * Labels and confirmations mostly start with g_, while the e_ entries near the end explain why an
 * action was refused. Several refusals also have a g_motivo_ twin with its own wording, such as
 * g_motivo_buff_ativo and e_buff_ativo, so a changed rule must be reworded in both.
 */
export const tabela: Tabela = {
  // chat
  g_chat_anteriores: ['Mensagens anteriores', 'Earlier messages', '以前のメッセージ'],
  g_chat_vazio: ['Dê as boas-vindas à tripulação!', 'Welcome your crew!', 'クルーを歓迎しよう！'],
  g_chat_escrever: ['Escreva para a guilda', 'Message your guild', 'ギルドにメッセージ'],
  g_enviando: ['Enviando…', 'Sending…', '送信中…'],
  g_enviar: ['Enviar', 'Send', '送信'],
  g_opcoes_mensagem: ['Opções da mensagem', 'Message options', 'メッセージのオプション'],
  g_bloquear: ['Bloquear jogador', 'Block player', 'プレイヤーをブロック'],
  g_bloqueado: ['Jogador bloqueado.', 'Player blocked.', 'プレイヤーをブロックしました。'],
  g_mensagem_removida: ['Mensagem removida.', 'Message removed.', 'メッセージを削除しました。'],
  g_denunciado: ['Denúncia enviada à moderação.', 'Report sent to moderation.', '運営に通報しました。'],

  // hall
  g_bonus_desc: [
    'As melhorias da sede ajudam os membros. Valores, custos e durações aparecem antes de ativar.',
    'Guild hall upgrades help members. Values, costs and durations are shown before activation.',
    'ギルドホールの強化はメンバーの助けになります。効果・コスト・期間は発動前に表示されます。',
  ],
  g_tesouro: ['Tesouro da guilda', 'Guild treasury', 'ギルドの金庫'],
  g_proximo_nivel: [
    'Faltam {n} XP para o próximo nível.',
    '{n} XP to the next level.',
    '次のレベルまであと{n} XP。',
  ],
  g_construcoes: ['Construções coletivas', 'Collective buildings', '共同施設'],
  g_builds: ['Estratégias da tripulação', 'Crew strategies', 'クルーの作戦'],
  g_builds_desc: [
    'Líderes e oficiais ativam bônus que valem para toda a tripulação por algumas horas.',
    'Leaders and officers activate bonuses that help the whole crew for a few hours.',
    'リーダーとオフィサーは、数時間クルー全員に効くボーナスを発動できます。',
  ],
  g_sem_bonus: [
    'Melhore a sede para liberar novos bônus.',
    'Upgrade the hall to unlock new bonuses.',
    'ホールを強化すると新しいボーナスが解放されます。',
  ],
  g_contribuir_desc: [
    'Doe recursos da sua ilha: a guilda ganha XP e insígnias para as construções e os bônus.',
    'Donate resources from your island: the guild earns XP and badges for its buildings and bonuses.',
    '島の資源を寄付しよう。ギルドは施設やボーナスのためのXPとバッジを得ます。',
  ],
  g_doacoes_restantes: [
    'Contribuições hoje: restam {n} de {max}.',
    'Contributions today: {n} of {max} remaining.',
    '本日の寄付：残り{n}/{max}回。',
  ],
  g_exige_nivel: ['Exige nível {n} da guilda.', 'Requires guild level {n}.', 'ギルドレベル{n}が必要です。'],
  g_faltam_insignias: [
    'Faltam {n} insígnias no tesouro.',
    'The treasury needs {n} more badges.',
    '金庫のバッジがあと{n}個必要です。',
  ],
  g_construir: ['Construir', 'Build', '建設'],
  g_melhorar: ['Melhorar construção', 'Upgrade building', '施設を強化'],
  g_nivel_maximo: ['Nível máximo alcançado', 'Maximum level reached', '最大レベルに到達'],
  g_ate: ['Termina em {t}', 'Ends in {t}', '残り{t}'],
  g_buff_efeito: ['Efeito: {pct}% por {h} h', 'Effect: {pct}% for {h} h', '効果：{h}時間 {pct}%'],
  g_ativar: ['Ativar bônus', 'Activate bonus', 'ボーナスを発動'],
  g_motivo_buff_ativo: [
    'Este bônus já está ativo.',
    'This bonus is already active.',
    'このボーナスはすでに発動中です。',
  ],
  g_motivo_construcao_necessaria: [
    'Construa a instalação correspondente.',
    'Build the matching facility.',
    '対応する施設を建設してください。',
  ],
  g_motivo_tokens_insuficientes: [
    'A guilda precisa de mais insígnias.',
    'The guild needs more badges.',
    'ギルドのバッジが足りません。',
  ],
  g_motivo_buffs_esgotados: [
    'O limite de bônus de hoje foi atingido.',
    "Today's bonus limit has been reached.",
    '本日のボーナス上限に達しました。',
  ],
  g_motivo_nivel_guilda: [
    'Aumente o nível da guilda.',
    'Upgrade the guild level.',
    'ギルドレベルを上げてください。',
  ],
  g_motivo_sem_permissao: [
    'O líder ou um oficial pode ativar este bônus.',
    'The leader or an officer can activate this bonus.',
    'このボーナスはリーダーかオフィサーが発動できます。',
  ],
  g_estoque: ['Seu estoque: {n}', 'Your storage: {n}', '手持ち：{n}'],
  g_confirmar_construcao: [
    'Gastar {n} insígnias para levar ao nível {nivel}?',
    'Spend {n} badges to reach level {nivel}?',
    'バッジを{n}個使ってレベル{nivel}にしますか？',
  ],
  g_confirmar_buff: [
    'Gastar {n} insígnias para {pct}% por {h} h?',
    'Spend {n} badges for {pct}% during {h} h?',
    'バッジを{n}個使って{h}時間 {pct}%の効果を得ますか？',
  ],
  g_confirmar_doacao: [
    'Doar {n} de {recurso} para a guilda?',
    'Donate {n} {recurso} to the guild?',
    'ギルドに{recurso}を{n}寄付しますか？',
  ],
  g_ajuda_titulo: ['Ajuda nas obras', 'Building help', '建設のお手伝い'],
  g_ajuda_desc: [
    'Cada ajuda reduz {pct}% do tempo restante. Uma obra pode receber até {n} ajudas.',
    'Each help reduces the remaining time by {pct}%. A building can receive up to {n} helps.',
    'お手伝い1回ごとに残り時間が{pct}%短くなります。1つの建設は最大{n}回まで手伝ってもらえます。',
  ],
  g_ajuda_pedir: ['Pedir ajuda na obra', 'Request building help', '建設の手伝いを頼む'],
  g_ajuda_sem_obra: [
    'Comece uma construção na sua ilha para pedir ajuda.',
    'Start a building on your island to request help.',
    '手伝いを頼むには、島で建設を始めてください。',
  ],
  g_ajuda_escolher: [
    'Qual obra precisa de ajuda?',
    'Which building needs help?',
    'どの建設を手伝ってもらう？',
  ],
  g_ajudas_n: ['{n} / {max} ajudas', '{n} / {max} helps', 'お手伝い {n} / {max}'],
  g_ajuda_feita: ['Já ajudou', 'Already helped', '手伝い済み'],
  g_ajudar: ['Ajudar tripulante', 'Help crew member', 'クルーを手伝う'],

  // crew
  g_foto_rejeitada: [
    'Foto não aprovada. Escolha outra imagem.',
    'Photo not approved. Choose another image.',
    '写真は承認されませんでした。別の画像を選んでください。',
  ],
  g_foto_remover: ['Remover foto', 'Remove photo', '写真を削除'],
  g_pedidos: ['Pedidos de entrada', 'Join requests', '加入リクエスト'],
  g_aceitar: ['Aceitar', 'Accept', '承認'],
  g_recusar: ['Recusar', 'Decline', '拒否'],
  g_contrib_semana: ['Contribuição semanal: {n}', 'Weekly contribution: {n}', '今週の貢献：{n}'],
  g_ativo_hoje: ['Jogou hoje', 'Played today', '今日プレイ'],
  g_promover: ['Promover a oficial', 'Promote to officer', 'オフィサーに昇格'],
  g_rebaixar: ['Tornar membro', 'Set as member', 'メンバーに戻す'],
  g_transferir: ['Transferir liderança', 'Transfer leadership', 'リーダーを譲る'],
  g_transferir_desc: [
    '{nome} se torna o novo líder. Você vira oficial e deixa de gerenciar cargos.',
    '{nome} becomes the new leader. You become an officer and no longer manage roles.',
    '{nome}が新しいリーダーになります。あなたはオフィサーになり、役職を管理できなくなります。',
  ],
  g_expulsar: ['Remover da guilda', 'Remove from guild', 'ギルドから外す'],
  g_assumir: ['Assumir liderança', 'Take leadership', 'リーダーを引き継ぐ'],
  g_assumir_desc: [
    'O jogo confirmou que a liderança pode ser transferida por inatividade. Assumir?',
    'The game has confirmed that leadership can be transferred due to inactivity. Take over?',
    '非アクティブのため、リーダーを引き継げることが確認されました。引き継ぎますか？',
  ],
  g_sair: ['Sair da guilda', 'Leave guild', 'ギルドを脱退'],
  g_sair_desc: [
    'Você vai deixar esta tripulação. Se for o líder, transfira a liderança antes.',
    'You will leave this crew. If you are the leader, transfer leadership first.',
    'このクルーを離れます。リーダーの場合は先にリーダーを譲ってください。',
  ],

  // regatta
  g_regata_desc: [
    'A guerra de guildas é uma regata pelo Arquipélago. Cumpra objetivos nas suas ilhas para pontuar juntos e ganhar prêmios sem perder suas construções.',
    'Guild war is a regatta across the Archipelago. Complete objectives on your islands to score together and earn rewards while keeping your buildings.',
    'ギルド戦は諸島をめぐるレガッタです。島で目標を達成してみんなで得点し、建物を失わずに報酬を獲得しよう。',
  ],
  g_fase_inscricao: ['Inscrições abertas', 'Registration open', 'エントリー受付中'],
  g_fase_em_curso: ['Regata em andamento', 'Regatta in progress', 'レガッタ開催中'],
  g_fase_encerrada: ['Regata encerrada', 'Regatta ended', 'レガッタ終了'],
  g_pontos: ['{n} pontos', '{n} points', '{n}ポイント'],
  g_limite_regata: [
    'Pontos de hoje: {n} / {max}',
    "Today's points: {n} / {max}",
    '本日のポイント：{n} / {max}',
  ],
  g_inscrita: ['Tripulação inscrita', 'Crew registered', 'クルーはエントリー済み'],
  g_nao_inscrita: [
    'Sua tripulação ainda não se inscreveu.',
    "Your crew hasn't registered yet.",
    'クルーはまだエントリーしていません。',
  ],
  g_inscricao_prazo: [
    'As inscrições fecham em {t}.',
    'Registration closes in {t}.',
    'エントリー締め切りまで{t}。',
  ],
  g_inscrever: ['Inscrever tripulação', 'Register crew', 'クルーをエントリー'],
  g_placar: ['Tripulações na disputa', 'Competing crews', '参加クルー'],
  g_regata_vazia: [
    'O placar aparece quando as tripulações participam.',
    'The scoreboard appears when crews participate.',
    'クルーが参加するとスコアボードが表示されます。',
  ],
  g_como_pontuar: ['Como pontuar', 'How to score', '得点のしかた'],
  g_premios: ['Prêmios', 'Rewards', '報酬'],
  g_premio_min: [
    'Contribua com pelo menos {n} pontos para receber o prêmio da regata.',
    'Contribute at least {n} points to receive the regatta reward.',
    'レガッタの報酬を受け取るには{n}ポイント以上貢献しよう。',
  ],
  g_posicoes_premio: ['Posições {de} a {ate}', 'Ranks {de} to {ate}', '{de}位〜{ate}位'],
  g_para_guilda: ['Para a guilda', 'For the guild', 'ギルドへ'],
  g_historico: ['Regatas anteriores', 'Past regattas', '過去のレガッタ'],

  // refusals of the hall, crew and regatta
  e_lider_transfira: [
    'Transfira a liderança antes de sair da guilda.',
    'Transfer leadership before leaving the guild.',
    'ギルドを抜ける前にリーダーを譲ってください。',
  ],
  e_lider_ativo: [
    'O líder está ativo e mantém a liderança.',
    'The leader is active and retains leadership.',
    'リーダーはアクティブなため、リーダーのままです。',
  ],
  e_oficiais_demais: [
    'A guilda atingiu o limite de oficiais.',
    'The guild has reached its officer limit.',
    'オフィサーの上限に達しています。',
  ],
  e_doacoes_esgotadas: [
    'Você atingiu o limite de contribuições de hoje. Volte amanhã.',
    "You've reached today's contribution limit. Return tomorrow.",
    '本日の寄付の上限に達しました。また明日どうぞ。',
  ],
  e_recurso_invalido: [
    'Selecione um recurso disponível para contribuir.',
    'Select an available resource to contribute.',
    '寄付できる資源を選んでください。',
  ],
  e_tokens_insuficientes: [
    'O tesouro da guilda precisa de mais insígnias.',
    'The guild treasury needs more badges.',
    'ギルドの金庫のバッジが足りません。',
  ],
  e_nivel_guilda: [
    'A guilda precisa subir de nível para liberar esta melhoria.',
    'The guild must level up to unlock this upgrade.',
    'この強化にはギルドのレベルアップが必要です。',
  ],
  e_nivel_maximo: [
    'Esta construção está no nível máximo.',
    'This building is at its maximum level.',
    'この施設は最大レベルです。',
  ],
  e_construcao_invalida: [
    'Esta construção não está disponível.',
    'This building is unavailable.',
    'この施設は利用できません。',
  ],
  e_buff_ativo: [
    'Este bônus está ativo. Veja a duração na sede.',
    'This bonus is active. Check its duration at the hall.',
    'このボーナスは発動中です。残り時間はホールで確認できます。',
  ],
  e_buffs_esgotados: [
    'A guilda já ativou todos os bônus permitidos hoje.',
    "The guild has activated all of today's allowed bonuses.",
    'ギルドは本日発動できるボーナスをすべて使いました。',
  ],
  e_construcao_necessaria: [
    'Construa a instalação da guilda antes de ativar este bônus.',
    'Build the guild facility before activating this bonus.',
    'このボーナスを発動する前にギルド施設を建設してください。',
  ],
  e_buff_invalido: [
    'Este bônus não está disponível.',
    'This bonus is unavailable.',
    'このボーナスは利用できません。',
  ],
  // The island's "sem_obra" speaks of finishing a construction; the hall's asks to pick one.
  g_erro_sem_obra: [
    'Escolha uma construção que ainda esteja em obra na sua ilha.',
    'Choose a building that is still in progress on your island.',
    '島でまだ建設中の建物を選んでください。',
  ],
  e_ajuda_aberta: [
    'Você já tem uma obra esperando ajuda.',
    'You already have a building waiting for help.',
    'すでに手伝いを待っている建設があります。',
  ],
  e_pedidos_esgotados: [
    'Você atingiu o limite de pedidos de ajuda de hoje.',
    "You've reached today's help request limit.",
    '本日の手伝いリクエストの上限に達しました。',
  ],
  e_ajuda_fechada: [
    'Esta obra já recebeu ajuda ou terminou. Atualize a lista.',
    'This building has received help or finished. Refresh the list.',
    'この建設は手伝いを受け終わったか完了しました。リストを更新してください。',
  ],
  e_ja_ajudou: [
    'Você já ajudou esta obra.',
    'You already helped this building.',
    'この建設はすでに手伝いました。',
  ],
  e_ajuda_propria: [
    'Você pode ajudar as obras de outros tripulantes.',
    "You can help other crew members' buildings.",
    '手伝えるのは他のクルーの建設です。',
  ],
  e_ajudas_esgotadas: [
    'Você usou todas as ajudas de hoje.',
    "You've used all of today's helps.",
    '本日のお手伝いをすべて使いました。',
  ],
  e_inscricao_fechada: [
    'As inscrições desta regata fecharam. Confira a próxima rodada.',
    'Registration for this regatta has closed. Check the next round.',
    'このレガッタのエントリーは締め切られました。次回をチェックしてください。',
  ],
  e_ja_inscrita: [
    'Sua guilda está inscrita nesta regata.',
    'Your guild is registered for this regatta.',
    'あなたのギルドはこのレガッタにエントリー済みです。',
  ],
  e_membro_inexistente: [
    'Este tripulante já não está na guilda. Atualize a lista.',
    'This crew member is no longer in the guild. Refresh the list.',
    'このクルーはもうギルドにいません。リストを更新してください。',
  ],
};
