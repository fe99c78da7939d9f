// Refusals of the account form and of social sign-in and linking, and the drawer's way to the rankings.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {
  e_identity_taken: [
    'Esse login já está vinculado a outra conta.',
    'That sign-in is already linked to another account.',
    'このログインはすでに別のアカウントに連携されています。',
  ],
  e_only_login: [
    'É sua única forma de entrar. Vincule outra ou defina uma senha antes.',
    "That's your only way to sign in. Link another or set a password first.",
    'これが唯一のログイン方法です。先に別の方法を連携するか、パスワードを設定してください。',
  ],
  e_senha_longa: ['Senha longa demais.', 'Password too long.', 'パスワードが長すぎます。'],
  gav_ranking: ['Ranking', 'Ranking', 'ランキング'],
};
