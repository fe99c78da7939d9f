// The settings sheet.
import type { Tabela } from '../tipos.ts';

/**
 * `convidado_aviso` gives the same warning as `cv_lembrete` in `avisos_ao_vivo.ts`, so a change in
 * meaning has to be made in both.
 */
export const tabela: Tabela = {
  conta: ['Conta', 'Account', 'アカウント'],
  convidado_aviso: [
    'Você está jogando como convidado. Salve seu progresso para não perder sua ilha ao trocar de celular.',
    "You are playing as a guest. Save your progress so you don't lose your island when changing phones.",
    'ゲストとしてプレイ中です。機種変更で島を失わないよう、進行状況を保存しましょう。',
  ],
  sair: ['Sair', 'Sign out', 'ログアウト'],
};
