// Staff panel and settings sections.
import type { Tabela } from '../tipos.ts';

/**
 * Searched after the alias step. A test expects the English text of `an_c_revisao` to be exactly
 * "Revision".
 */
export const tabela: Tabela = {
  e_admin_sessao_expirada: [
    'Sua sessão administrativa terminou. Toque em Tentar de novo para continuar.',
    'Your admin session ended. Tap Try again to continue.',
    '管理セッションが終了しました。「もう一度」をタップして続けてください。',
  ],
  an_c_revisao: ['Revisão', 'Revision', 'リビジョン'],
};
