// The running events' banners, detail dialog and drop-chance lines.
import type { Tabela } from '../tipos.ts';

/**
 * Describes a running event: what it changes, its gift, its drop chances and the time left. Texts
 * can nest: with d = 2 and h = 5, liveops_dias gives "2d 5h", which fits {t} in liveops_acaba as
 * "Ends in 2d 5h". The liveops_fonte_ suffixes name the action behind a drop and are
 * case-sensitive, as coletarTudo shows beside coletar.
 */
export const tabela: Tabela = {
  liveops_dias: ['{d}d {h}h', '{d}d {h}h', '{d}日{h}時間'],
  liveops_muda: ['O que muda durante o evento', 'What changes during the event', 'イベント中に変わること'],
  liveops_presente: [
    'Há um presente no seu correio (uma vez por conta).',
    'There is a gift in your mailbox (once per account).',
    'メールにプレゼントが届いています（1アカウント1回）。',
  ],
  liveops_acaba: ['Termina em {t}', 'Ends in {t}', '終了まで {t}'],
  liveops_chance_item: ['Chance de item de coleção', 'Collection item chance', 'コレクションアイテムの確率'],
  liveops_chance_perola: [
    'Chance de pérola (limite diário)',
    'Pearl chance (daily cap applies)',
    '真珠の確率（1日の上限あり）',
  ],
  cosm_chance_pedido: [
    'Cada item raro da coleção, por pedido',
    'Each rare collection item, per order',
    'レアなコレクションアイテム（注文ごと）',
  ],
  liveops_fonte_limpar: ['limpar', 'clearing', '整地'],
  liveops_fonte_coletar: ['coletar', 'collect', '収穫'],
  liveops_fonte_coletarTudo: ['coletar tudo', 'collect all', 'まとめて収穫'],
  liveops_fonte_pedido: ['visitante', 'visitor', '訪問者'],
  liveops_fonte_turistas: ['turistas', 'tourists', '観光客'],
  liveops_fonte_criatura: ['criatura', 'critter', 'いきもの'],
};
