// Staff guild moderation.
import type { Tabela } from '../tipos.ts';

/**
 * Each row holds Portuguese, English and Japanese in that order, because `t` picks the text by
 * index. `index.ts` does not load this table with the first page, so these keys come back as bare
 * keys until `registrarTabela` receives it. `g_pendencias` needs both counts: with `imagens` 2 and
 * `denuncias` 3 the English reads "2 photos pending · 3 reports". Keys must not occur in another
 * table, which a test checks.
 */
export const tabela: Tabela = {
  g_pendencias: [
    '{imagens} fotos pendentes · {denuncias} denúncias',
    '{imagens} photos pending · {denuncias} reports',
    '審査待ちの写真{imagens}件 · 通報{denuncias}件',
  ],
  g_manter_mensagem: ['Manter mensagem', 'Keep message', 'メッセージを残す'],
  g_moderacao_vazia: ['Nada nesta lista.', 'No entries in this list.', 'このリストは空です。'],
  g_limpar_texto: ['Remover texto impróprio', 'Remove inappropriate text', '不適切な文章を削除'],
  g_imagem_pendente: ['Aguardando revisão', 'Pending review', '審査待ち'],
  g_imagem_aprovada: ['Aprovada', 'Approved', '承認済み'],
  g_imagem_rejeitada: ['Rejeitada', 'Rejected', '却下'],
  g_aprovar_imagem: ['Aprovar foto', 'Approve photo', '写真を承認'],
  g_rejeitar_imagem: ['Rejeitar foto', 'Reject photo', '写真を却下'],
  g_reexibir_guilda: ['Mostrar guilda', 'Show guild', 'ギルドを再表示'],
  g_ocultar_guilda: ['Ocultar guilda', 'Hide guild', 'ギルドを非表示'],
  g_dispensar_denuncias: ['Dispensar denúncias', 'Dismiss reports', '通報を却下'],
  e_motivo_obrigatorio: ['Escreva o motivo.', 'Write the reason.', '理由を書いてください。'],
  e_imagem_alterada: [
    'A foto mudou durante a revisão. Atualize antes de moderar.',
    'The photo changed during review. Refresh before moderating.',
    '審査中に写真が変わりました。更新してからモデレートしてください。',
  ],
  e_mensagem_inexistente: [
    'Esta mensagem não existe mais.',
    'This message is gone.',
    'このメッセージはもうありません。',
  ],
  an_c_motivo: ['Motivo', 'Reason', '理由'],
};
