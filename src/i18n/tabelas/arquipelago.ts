// Archipelago places, daily tasks, activities, package updater, guide book, credits.
import type { Tabela } from '../tipos.ts';

/**
 * `creditos_txt` is one long string per language, joined with `+`. A comma in place of a `+` would
 * split it into extra entries, and `t`, which reads by index, would show a fragment or the wrong
 * language. "\n\n" separates paragraphs and "\n" single lines, so the layout depends on the view
 * keeping line breaks. The typeface credits are repeated in all three texts and have to be changed
 * together.
 */
export const tabela: Tabela = {
  an_desc: [
    'A equipe cuida da norva por aqui.',
    'The team looks after the island here.',
    'チームがここで島を見守っています。',
  ],
  creditos_txt: [
    'Norva foi feito com carinho por uma pequena equipe.\n\n' +
      'Arte e sons: desenhados e sintetizados pela própria equipe do Norva, com as ferramentas de arte do jogo.\n\n' +
      'Fontes, sob a SIL Open Font License 1.1:\n' +
      'Fredoka © 2016 The Fredoka Project Authors\n' +
      'Lilita One © 2011 Juan Montoreano\n' +
      'M PLUS Rounded 1c © 2016 The Rounded M+ Project Authors\n\n' +
      'Obrigado por jogar!',
    'Norva was made with care by a small team.\n\n' +
      "Art and sound: drawn and synthesised by the Norva team itself, with the game's own art tools.\n\n" +
      'Typefaces, under the SIL Open Font License 1.1:\n' +
      'Fredoka © 2016 The Fredoka Project Authors\n' +
      'Lilita One © 2011 Juan Montoreano\n' +
      'M PLUS Rounded 1c © 2016 The Rounded M+ Project Authors\n\n' +
      'Thank you for playing!',
    'Norvaは小さなチームが心を込めて作りました。\n\n' +
      'アートとサウンド：Norvaチームがゲーム専用のアートツールで描き、合成しました。\n\n' +
      'フォント（SIL Open Font License 1.1）：\n' +
      'Fredoka © 2016 The Fredoka Project Authors\n' +
      'Lilita One © 2011 Juan Montoreano\n' +
      'M PLUS Rounded 1c © 2016 The Rounded M+ Project Authors\n\n' +
      '遊んでくれてありがとう！',
  ],
};
