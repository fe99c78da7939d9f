// Common vocabulary, error codes, rankings, social sign-in, buildings, goal conditions, letters, era names.
import type { Tabela } from '../tipos.ts';

/**
 * Supplies the short words that many screens can share, such as buttons and resource names, plus
 * fallback error messages. Each entry lists Portuguese, English and Japanese, and even "OK" is
 * repeated three times because the position selects the language. The key grátis is spelled with
 * its accent, so a lookup for "gratis" finds nothing here. e_conta_necessaria also exists in the
 * guild table with guild wording, so editing the general sentence here leaves that one unchanged.
 */
export const tabela: Tabela = {
  ok: ['OK', 'OK', 'OK'],
  cancelar: ['Cancelar', 'Cancel', 'キャンセル'],
  fechar: ['Fechar', 'Close', '閉じる'],
  voltar: ['Voltar', 'Back', '戻る'],
  confirmar: ['Confirmar', 'Confirm', '確認'],
  carregando: ['Carregando…', 'Loading…', '読み込み中…'],
  agora: ['agora', 'now', '今'],
  grátis: ['Grátis', 'Free', '無料'],
  perolas: ['Pérolas', 'Pearls', '真珠'],
  madeira: ['Madeira', 'Wood', '木材'],
  pedra: ['Pedra', 'Stone', '石材'],
  comida: ['Comida', 'Food', '食料'],
  ouro: ['Ouro', 'Gold', '金貨'],
  construir: ['Construir', 'Build', '建設'],
  melhorar: ['Melhorar', 'Upgrade', '強化'],
  coletar: ['Coletar', 'Collect', '回収'],
  ajustes: ['Ajustes', 'Settings', '設定'],
  idioma: ['Idioma', 'Language', '言語'],
  musica: ['Música', 'Music', '音楽'],
  e_generico: [
    'Algo deu errado. Tente de novo.',
    'Something went wrong. Please try again.',
    '問題が発生しました。もう一度お試しください。',
  ],
  e_sem_rede: [
    'Sem conexão. Verifique a internet e tente de novo.',
    'No connection. Check your internet and try again.',
    '接続できません。インターネットを確認してもう一度お試しください。',
  ],
  e_resposta_invalida: [
    'O servidor respondeu algo inesperado. Tente de novo.',
    'The server sent an unexpected answer. Please try again.',
    'サーバーから予期しない応答がありました。もう一度お試しください。',
  ],
  e_conta_necessaria: [
    'Salve sua conta para continuar.',
    'Save your account to continue.',
    '続けるにはアカウントを保存してください。',
  ],
  an_c_compras: ['Compras', 'Purchases', '購入'],
};
