// The journey book, the weekly expedition, the living archipelago and its field journal.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {
  jornada_historia: ['História', 'Story', 'ストーリー'],
  jornada_capitulo: ['Capítulo {n} · {era}', 'Chapter {n} · {era}', '第{n}章 · {era}'],
  jornada_bloq: [
    'Alcance esta era para continuar a história.',
    'Reach this era to continue the story.',
    'この時代に到達すると物語の続きが読めます。',
  ],
  jornada_jogar: ['Vamos fazer acontecer', 'Let’s make it happen', 'さあ、やってみよう'],
  jornada_proxima: ['Nosso próximo passo', 'Our next step', '次の一歩'],
  boss_recife: ['Guardião do recife', 'Reef guardian', 'サンゴ礁の守り主'],
  boss_mare: ['Gigante da maré', 'Tidal giant', '潮の巨人'],
  boss_tempestade: ['Rainha da tempestade', 'Storm queen', '嵐の女王'],
  boss_fase_0: ['Preparar a tripulação', 'Prepare the crew', '乗組員を準備する'],
  boss_fase_1: ['Cuidar dos animais', 'Care for the animals', '動物たちの世話をする'],
  boss_fase_2: ['Restaurar o santuário', 'Restore the sanctuary', '聖域を修復する'],
  aventura_feita: [
    'Santuário salvo! Seu companheiro está no ateliê.',
    'Sanctuary saved! Your companion is in the atelier.',
    '聖域を救いました！相棒がアトリエで待っています。',
  ],
  aventura_entregas: ['Entregas de hoje: {n} / 4', 'Today’s deliveries: {n} / 4', '今日の配達：{n} / 4'],
  aventura_limite: [
    'A tripulação fez quatro entregas hoje. Volte amanhã!',
    'The crew made four deliveries today. Come back tomorrow!',
    '今日は乗組員が4回配達しました。また明日来てね！',
  ],
  aventura_ajudar: ['Enviar suprimentos', 'Send supplies', '物資を送る'],
  aventura_premio: ['Expedição concluída', 'Expedition completed', '遠征完了'],
  e_aventura_mudou: [
    'A expedição mudou enquanto você enviava. Confira e tente de novo.',
    'The expedition changed while you were sending. Check it and try again.',
    '送信中に遠征が変わりました。確認してもう一度どうぞ。',
  ],
  e_aventura_feita: [
    'Esta expedição já terminou.',
    'This expedition is already over.',
    'この遠征はもう終わりました。',
  ],
  e_aventura_limite: [
    'Quatro entregas por dia. Volte amanhã!',
    'Four deliveries a day. Come back tomorrow!',
    '配達は1日4回まで。また明日！',
  ],
};
