// Account-origin badges.
import type { Tabela } from '../tipos.ts';

/**
 * Labels where an account's origin verdict came from, explains the coloured tags and names the
 * origin filters, in Portuguese, English, Japanese order. The or_fonte_ entries are values shown
 * for the or_fonte label: automatic, backfill scan or manual. Real players carry no tag, which the
 * legend has to spell out because a missing tag would otherwise tell the reader nothing.
 */
export const tabela: Tabela = {
  or_fonte: ['fonte', 'source', '判定'],
  or_fonte_auto: ['automática', 'automatic', '自動'],
  or_fonte_varredura: ['varredura', 'backfill scan', '一括スキャン'],
  or_fonte_manual: ['manual (equipe)', 'manual (team)', '手動（チーム）'],
  or_legenda: [
    'Legenda de cores (origem da conta)',
    'Color legend (account origin)',
    '色の凡例（アカウントの出自）',
  ],
  or_legenda_txt: [
    'Real = jogador de verdade (sem etiqueta). Toque numa etiqueta para ver o motivo.',
    'Real = actual player (no tag). Tap a tag to see why.',
    '一般 = 実際のプレイヤー（タグなし）。タグをタップすると理由が見られます。',
  ],
  or_filtro: ['Origem da conta', 'Account origin', 'アカウントの出自'],
  or_f_todas: ['Todas as origens', 'All origins', 'すべての出自'],
  or_f_reais: ['Só jogadores reais', 'Real players only', '実プレイヤーのみ'],
  or_f_nao_reais: ['Só bots/QA/equipe/testers', 'Bots/QA/team/testers only', 'ボット/QA/チーム/テスターのみ'],
};
