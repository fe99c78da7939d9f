// Release notes.
import type { Tabela } from '../tipos.ts';

/**
 * Supplies the wording of the update notice and the release-notes screen, each entry a triple in
 * the order Portuguese, English, Japanese. Text in braces is a slot to fill: {n} counts the
 * releases listed after skipped versions, {v} is the version label. A slot must be spelled the
 * same in all three strings.
 */
export const tabela: Tabela = {
  nov_aviso: ['Novidades!', "What's new!", '新着情報！'],
  nov_aviso_sub: [
    'Sua ilha foi atualizada. Veja o que mudou:',
    'Your island was updated. Here is what changed:',
    '島がアップデートされました。変更点はこちら：',
  ],
  nov_aviso_varias: [
    'Você pulou algumas versões. Aqui estão as últimas {n}:',
    'You skipped a few versions. Here are the last {n}:',
    'いくつかのバージョンを飛ばしました。最新の{n}件はこちら：',
  ],
  nov_bora: ['Bora jogar!', "Let's play!", 'さあ遊ぼう！'],
  nov_versao: ['Versão {v}', 'Version {v}', 'バージョン {v}'],
  nov_titulo: ['Novidades', "What's new", 'お知らせ'],
  nov_sub: ['O que mudou em cada versão', 'What changed in each version', '各バージョンの変更点'],
  nov_no_jogo: ['Novo no jogo', 'New in the game', 'ゲームの新着'],
  nov_vazio: [
    'Não deu para carregar as novidades agora.',
    "Couldn't load the news right now.",
    '今はお知らせを読み込めませんでした。',
  ],
};
