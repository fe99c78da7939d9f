// Archipelago places, daily tasks, activities, package updater, guide book, credits.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {
  an_desc: [
    'A equipe cuida da norva por aqui.',
    'The team looks after the island here.',
    'チームがここで島を見守っています。',
  ],
  creditos_txt: [
    'Norva foi feito com carinho por uma pequena equipe.\nObrigado por jogar!',
    'Norva was made with care by a small team.\nThank you for playing!',
    'Norvaは小さなチームが心を込めて作りました。\n遊んでくれてありがとう！',
  ],
};
