// Social sign-in buttons, the existing-account question and the ownership proof.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {
  soc_entrar_com: ['Entrar com', 'Sign in with', '次の方法でログイン'],
  soc_salvar_com: ['Salve sua ilha com um toque:', 'Save your island in one tap:', 'ワンタップで島を保存：'],
  soc_deixar_convidado: [
    'Entrar em outra conta deixa para trás a ilha de convidado deste aparelho. Para mantê-la, use "Salvar progresso". Continuar?',
    'Signing in to another account leaves this device\'s guest island behind. To keep it, use "Save progress". Continue?',
    '別のアカウントにログインすると、この端末のゲストの島は引き継がれません。残すには「進行状況を保存」を使ってください。続けますか？',
  ],
  continuar: ['Continuar', 'Continue', '続ける'],
  soc_salvo_ok: [
    'Pronto! Sua ilha está salva na sua conta.',
    'Done! Your island is saved to your account.',
    '完了！島がアカウントに保存されました。',
  ],
  soc_ligado_ok: [
    '{p} vinculado à sua conta!',
    '{p} linked to your account!',
    '{p}をアカウントに連携しました！',
  ],
  soc_conta_existe: [
    'Esta conta {p} já tem uma ilha. Entrar nela? A ilha de convidado deste aparelho fica para trás.',
    "This {p} account already has an island. Sign in to it? This device's guest island stays behind.",
    'この{p}アカウントにはすでに島があります。その島にログインしますか？この端末のゲストの島は引き継がれません。',
  ],
  soc_entrar_nela: ['Entrar', 'Sign in', 'ログイン'],
  soc_prova_titulo: ['Confirme que a conta é sua', 'Confirm the account is yours', 'ご本人の確認'],
  soc_prova_txt: [
    'Já existe uma conta com {email}. Para entrar com {p}, confirme com a senha ou com um código enviado por e-mail.',
    'An account with {email} already exists. To sign in with {p}, confirm with the password or a code sent by email.',
    '{email}のアカウントがすでにあります。{p}でログインするには、パスワードかメールで届くコードで確認してください。',
  ],
  soc_mandar_codigo: ['Enviar um código por e-mail', 'Email me a code', 'コードをメールで送る'],
  soc_codigo_enviado: [
    'Código enviado para {email}.',
    'Code sent to {email}.',
    '{email}にコードを送りました。',
  ],
  soc_confirmar: ['Confirmar', 'Confirm', '確認'],
  e_link_required: [
    'Essa conta existe: confirme que é sua.',
    "That account exists: confirm it's yours.",
    'そのアカウントは存在します。ご本人であることを確認してください。',
  ],
  e_link_impossible: [
    'Já existe uma conta com esse e-mail. Entre com e-mail e senha e vincule em Configurações.',
    'An account with that email exists. Sign in with email and password and link it in Settings.',
    'そのメールのアカウントがあります。メールとパスワードでログインし、設定で連携してください。',
  ],
  e_email_taken: [
    'Esse e-mail já tem outra conta. Para usá-lo, entre nela (a ilha de convidado fica para trás).',
    'That email already has another account. To use it, sign in to it (the guest island stays behind).',
    'そのメールは別のアカウントで使われています。使うにはそのアカウントにログインしてください（ゲストの島は引き継がれません）。',
  ],
  e_provider_taken: [
    'Sua conta já está vinculada a outra destas. Desvincule primeiro.',
    'Your account is linked to another one of these. Unlink it first.',
    'このアカウントは同じ種類の別のアカウントと連携済みです。先に連携を解除してください。',
  ],
  e_email_required: [
    'Esse login não compartilhou um e-mail confirmado. Tente de outro jeito.',
    'That sign-in did not share a confirmed email. Try another way.',
    'このログインでは確認済みのメールが共有されませんでした。別の方法をお試しください。',
  ],
  e_link_expired: [
    'A confirmação expirou. Toque no botão de novo.',
    'The confirmation expired. Tap the button again.',
    '確認の有効期限が切れました。もう一度ボタンをタップしてください。',
  ],
  e_social_unavailable: [
    'Esse login não está disponível agora.',
    'That sign-in is unavailable right now.',
    'そのログインは現在利用できません。',
  ],
  e_social_failed: [
    'O login não foi confirmado. Tente de novo.',
    'The sign-in was not confirmed. Try again.',
    'ログインが確認されませんでした。もう一度お試しください。',
  ],
  e_social_expired: [
    'O login expirou. Tente de novo.',
    'The sign-in expired. Try again.',
    'ログインの有効期限が切れました。もう一度お試しください。',
  ],
};
