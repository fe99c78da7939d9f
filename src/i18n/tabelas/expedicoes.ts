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
};
