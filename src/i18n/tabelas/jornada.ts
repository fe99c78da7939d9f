// Captain chapters, chat, action history, journey, journey hub, buildings, incidents.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {
  guia_aterrar: [
    'A norva encheu! Abra Cidade e escolha Aterrar para ganhar um novo quarteirão.',
    'The island is full! Open Town and choose Expand to reclaim a new block.',
    '島がいっぱいです！「町」を開いて「埋め立て」を選び、新しい区画を手に入れましょう。',
  ],
  hub_historia: ['Histórias', 'Stories', 'ストーリー'],
};
