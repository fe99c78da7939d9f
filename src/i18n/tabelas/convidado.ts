// Guest-account prompts.
import type { Tabela } from '../tipos.ts';

/**
 * Asks a guest to link an account, either because the island has reached the era where guest play
 * stops or because a feature needs one. cv_texto speaks of an era already reached, cv_texto_ate of
 * the furthest era a guest can reach. The sentences supply the article themselves, so {era} takes
 * a bare name: "village" gives "Your island reached the village!". The Portuguese text has "à
 * {era}" and "a {era}", which read correctly only with a feminine name such as "vila".
 */
export const tabela: Tabela = {
  cv_titulo: [
    'Salve seu progresso para continuar',
    'Save your progress to continue',
    '続けるには進行状況を保存してください',
  ],
  cv_texto: [
    'Sua ilha chegou à {era}! Para ir além, vincule uma conta: e-mail, Google ou Facebook. Tudo o que você construiu, comprou e ganhou continua aqui.',
    'Your island reached the {era}! To go further, link an account: e-mail, Google or Facebook. Everything you built, bought and earned stays here.',
    '島が{era}になりました！さらに先へ進むには、メール・Google・Facebookでアカウントを連携してください。建てたもの、買ったもの、手に入れたものはすべてそのまま残ります。',
  ],
  cv_texto_ate: [
    'Como convidado, sua ilha pode crescer até a {era}. Para ir além, vincule uma conta: e-mail, Google ou Facebook. Tudo o que você construiu, comprou e ganhou continua aqui.',
    'As a guest, your island can grow up to the {era}. To go further, link an account: e-mail, Google or Facebook. Everything you built, bought and earned stays here.',
    'ゲストのままでは島は{era}まで育てられます。さらに先へ進むには、メール・Google・Facebookでアカウントを連携してください。建てたもの、買ったもの、手に入れたものはすべてそのまま残ります。',
  ],
  cv_recurso_titulo: ['Crie sua conta', 'Create your account', 'アカウントを作成'],
  cv_recurso_texto: [
    'Amigos, chat, foto pública e o ranking público são recursos de conta. Crie a sua de graça — sua ilha continua a mesma.',
    'Friends, chat, public photo and the public leaderboard are account features. Create yours for free — your island stays the same.',
    'フレンド、チャット、公開写真、公開ランキングはアカウントの機能です。無料で作成できます。島はそのままです。',
  ],
  cv_depois: ['Agora não', 'Not now', '今はしない'],
  soc_ou_email: ['ou com e-mail e senha', 'or with email and password', 'またはメールとパスワードで'],
};
