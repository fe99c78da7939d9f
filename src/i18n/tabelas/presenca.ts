// Social presence and profile photo.
import type { Tabela } from '../tipos.ts';

/**
 * Words the profile report and its confirmation. {nome} sits mid-sentence in Portuguese and
 * English but opens the Japanese one, so fill it by name, not position.
 */
export const tabela: Tabela = {
  rk_denunciar: ['Denunciar perfil ou foto', 'Report profile or photo', 'プロフィールまたは写真を通報'],
  rk_denunciar_q: [
    'Denunciar o perfil de {nome}? A equipe revisará o nome e a foto pública.',
    'Report {nome}’s profile? The team will review the name and public photo.',
    '{nome}さんのプロフィールを通報しますか？チームが名前と公開写真を確認します。',
  ],
};
