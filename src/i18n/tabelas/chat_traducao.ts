// Chat translation: the footer of a translated message and the language names.
import type { Tabela } from '../tipos.ts';

/**
 * Words the note under a translated chat message and the switch between original and translation.
 * A language name fills {lingua}: "inglês" gives "Traduzido do inglês", which is why the
 * Portuguese names are lower case. tr_lingua_outra covers languages without a name here.
 */
export const tabela: Tabela = {
  tr_traduzido_de: ['Traduzido do {lingua}', 'Translated from {lingua}', '{lingua}から翻訳'],
  tr_ver_original: ['Ver original', 'See original', '原文を表示'],
  tr_ver_traducao: ['Ver tradução', 'See translation', '翻訳を表示'],
  tr_lingua_pt: ['português', 'Portuguese', 'ポルトガル語'],
  tr_lingua_en: ['inglês', 'English', '英語'],
  tr_lingua_ja: ['japonês', 'Japanese', '日本語'],
  tr_lingua_es: ['espanhol', 'Spanish', 'スペイン語'],
  tr_lingua_ko: ['coreano', 'Korean', '韓国語'],
  tr_lingua_zh: ['chinês', 'Chinese', '中国語'],
  tr_lingua_outra: ['outro idioma', 'another language', '他の言語'],
};
