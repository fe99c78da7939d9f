// The update card and the mandatory-update panel.
import type { Tabela } from '../tipos.ts';

/**
 * A late table: until it is registered, `t` shows the bare key. `{v}` and `{n}` are filled with
 * the caller's value as it stands, with no unit added: `update_baixando` with `n` 42 reads
 * "Preparing the new island: 42" in English, so a percent sign has to be part of the value.
 * `atu_obrig_txt` and `update_erro` tell the player that the game is saved, so they fit only where
 * that is true. `update_falhou_instalar` covers an installation that did not start, while
 * `update_erro` is the general text for a step that could not finish.
 */
export const tabela: Tabela = {
  atu_obrig: ['Atualização necessária', 'Update required', 'アップデートが必要です'],
  atu_obrig_txt: [
    'Esta versão do jogo está desatualizada. Atualize para continuar jogando — sua ilha está salva no servidor.',
    'This version of the game is out of date. Update to keep playing — your island is saved on the server.',
    'このバージョンは古くなっています。プレイを続けるにはアップデートしてください。島はサーバーに保存されています。',
  ],
  permitir_instalar: [
    'Permita instalar atualizações da Norva nos ajustes e toque de novo.',
    'Allow installing updates for Norva in settings, then tap again.',
    '設定でNorvaのアップデートのインストールを許可してから、もう一度タップしてください。',
  ],
  update_desc: [
    'Confira a próxima viagem da sua ilha.',
    "Check for your island's next journey.",
    '島の次の旅をチェックしましょう。',
  ],
  update_conferindo: ['Procurando novidades…', 'Checking for news…', '新着を確認中…'],
  update_atualizado: [
    'Você tem a versão mais recente.',
    'You have the latest version.',
    '最新バージョンです。',
  ],
  update_novo: ['Versão {v} disponível!', 'Version {v} is available!', 'バージョン{v}が利用できます！'],
  update_baixando: ['Preparando a nova ilha: {n}', 'Preparing the new island: {n}', '新しい島を準備中：{n}'],
  update_validando: [
    'Conferindo o arquivo antes da instalação…',
    'Verifying the file before installation…',
    'インストール前にファイルを確認中…',
  ],
  update_erro: [
    'Não deu para concluir. Seu jogo continua salvo; tente de novo.',
    'Could not finish. Your game is still saved; please retry.',
    '完了できませんでした。ゲームは保存されています。もう一度お試しください。',
  ],
  update_instalar: ['Instalar atualização', 'Install update', 'アップデートをインストール'],
  update_abrir_loja: ['Ver na loja', 'Check in store', 'ストアで確認'],
  update_verificar: ['Procurar atualização', 'Check for update', 'アップデートを確認'],
  update_falhou_instalar: [
    'A instalação não começou. Tente de novo.',
    'The installation did not start. Try again.',
    'インストールを開始できませんでした。もう一度お試しください。',
  ],
};
