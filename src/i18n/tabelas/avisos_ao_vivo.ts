// Live-event banners, letter titles, the post-open notices.
import type { Tabela } from '../tipos.ts';

/**
 * A late table, found only once registered. `{t}` is an ordinary parameter name and has nothing to
 * do with the function `t`. Its value goes in as given, so a title must already be in the player's
 * language: `av_carta` with the English text of `carta_compra_entregue` reads "New letter:
 * Purchase delivered". There are no plural forms; `av_varios` is worded for two or more. A letter
 * title whose key is not listed here or in another table would show as the key itself.
 * `cv_lembrete` carries the same guest warning as `convidado_aviso` in `ajustes.ts`.
 */
export const tabela: Tabela = {
  av_abrir: ['Abrir', 'Open', '開く'],
  av_amigo_aceito: [
    'Seu pedido de amizade foi aceito!',
    'Your friend request was accepted!',
    'フレンド申請が承認されました！',
  ],
  av_amigo_pedido: ['Novo pedido de amizade!', 'New friend request!', '新しいフレンド申請！'],
  av_varios: [
    'Você recebeu {n} novidades no correio.',
    'You received {n} new items in your mailbox.',
    'ポストに新着が{n}件届きました。',
  ],
  av_presente: ['Você recebeu: {t}', 'You received: {t}', '受け取りました：{t}'],
  av_aviso: ['Mensagem da equipe: {t}', 'Message from the team: {t}', '運営からのお知らせ：{t}'],
  av_compra: [
    'Compra entregue! Suas pérolas chegaram.',
    'Purchase delivered! Your pearls are here.',
    '購入品をお届けしました！真珠が届いています。',
  ],
  av_carta: ['Nova carta: {t}', 'New letter: {t}', '新しい手紙：{t}'],
  av_saldo: [
    'Sua ilha foi atualizada pela equipe.',
    'Your island was updated by the team.',
    '運営が島を更新しました。',
  ],
  av_evento: ['Evento começou: {t}', 'Event started: {t}', 'イベント開始：{t}'],
  pular_fora_faixa: [
    'Sua ilha produziu enquanto você estava fora — toque em Coletar.',
    'Your island produced while you were away — tap Collect.',
    '留守の間に島が生産しました。「回収」をタップしてください。',
  ],
  cv_lembrete: [
    'Você está jogando como convidado. Salve seu progresso para não perder sua ilha se trocar de celular.',
    "You're playing as a guest. Save your progress so you don't lose your island if you change phones.",
    'ゲストとしてプレイ中です。機種変更で島を失わないよう、進行状況を保存しましょう。',
  ],
  cv_salvar: ['Salvar progresso', 'Save progress', '進行状況を保存'],
  carta_boas_vindas: ['Bem-vindo à sua ilha!', 'Welcome to your island!', 'あなたの島へようこそ！'],
  carta_presente_admin: ['Um presente da equipe', 'A gift from the team', '運営からのプレゼント'],
  carta_suporte_resposta: ['Resposta da equipe', 'Reply from the team', '運営からの返信'],
  carta_volta_presente: ['Que bom te ver de volta!', 'Welcome back!', 'おかえりなさい！'],
  carta_compra_entregue: ['Compra entregue', 'Purchase delivered', '購入品のお届け'],
  carta_compra_estornada: ['Compra estornada', 'Purchase reversed', '購入の取り消し'],
  carta_ranking_semana_premio: [
    'Prêmio do ranking semanal!',
    'Weekly ranking prize!',
    '週間ランキングの賞品！',
  ],
  carta_evento_fim: ['O evento terminou!', 'The event ended!', 'イベントが終了しました！'],
  carta_rotativo_coletado: [
    'Prêmio de evento recebido',
    'Event reward received',
    'イベント報酬を受け取りました',
  ],
  carta_coletou_turistas: ['Navio de turistas', 'Tourist ship', '観光船'],
  carta_coletou_meta: ['Meta da história', 'Story goal', 'ストーリー目標'],
  carta_coletou_diaria: ['Missão diária', 'Daily mission', 'デイリーミッション'],
  carta_coletou_diario: ['Presente do dia', 'Daily gift', '今日のプレゼント'],
  carta_coletou_conquista: ['Medalha', 'Medal', 'メダル'],
  carta_coletou_colecao: ['Coleção completa', 'Collection complete', 'コレクション完成'],
  missoes_semana: ['Semanais', 'Weekly', '週間'],
  missoes_mes: ['Mensais', 'Monthly', '月間'],
};
