// Release notes.
import type { Tabela } from '../tipos.ts';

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
};
