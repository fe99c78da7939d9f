// Social sign-in buttons, the existing-account question and the ownership proof.
// Loaded with the screens that show them (see `registrarTabela`), not with the first page.
import type { Tabela } from '../tipos.ts';

/**
 * A test requires that none of these keys is in a first-page table and that all of them answer in
 * three languages once `ui/social.tsx` has loaded. `soc_deixar_convidado` quotes a label that
 * matches `cv_salvar` in `avisos_ao_vivo.ts` in each language, so renaming that label means
 * editing this text too. `{p}` is inserted unchanged: "Google" turns `soc_ligado_ok` into "Google
 * linked to your account!". `soc_prova_txt` needs both `email` and `p`; one left out stays on
 * screen as a raw placeholder. Both account-switch questions must keep saying that the guest
 * island stays behind.
 */
export const tabela: Tabela = {
  soc_entrar_com: ['Entrar com', 'Sign in with', '次の方法でログイン'],
  soc_salvar_com: ['Salve sua ilha com um toque:', 'Save your island in one tap:', 'ワンタップで島を保存：'],
  soc_deixar_convidado: [
    'Entrar em outra conta deixa para trás a ilha de convidado deste aparelho. Para mantê-la, use "Salvar progresso". Continuar?',
    'Signing in to another account leaves this device\'s guest island behind. To keep it, use "Save progress". Continue?',
    '別のアカウントにログインすると、この端末のゲストの島は引き継がれません。残すには「進行状況を保存」を使ってください。続けますか？',
  ],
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
};
