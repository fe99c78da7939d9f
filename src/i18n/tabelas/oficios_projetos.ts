// Crafting projects, next-step adviser, move mode, gold exchange.
import type { Tabela } from '../tipos.ts';

/**
 * Gives the player the reason a crafting or building-move action cannot go ahead, as Portuguese,
 * English, Japanese triples without slots to fill. Two crafting messages are easily confused:
 * oficio_aguarde says the workshop has not finished yet, while oficio_em_andamento says a craft is
 * already running. editar_bloqueado covers two cases in one text, unfinished buildings and the
 * Island Heart, which never moves, so a change to either rule means rewording it in all three
 * languages.
 */
export const tabela: Tabela = {
  oficio_local: [
    'Escolha um prédio pronto para esta receita.',
    'Choose a finished building for this recipe.',
    'このレシピに使う完成した建物を選んでください。',
  ],
  oficio_fila_cheia: [
    'A fila desta oficina está cheia.',
    'This workshop queue is full.',
    'この工房の列はいっぱいです。',
  ],
  oficio_ingredientes: [
    'Produza os ingredientes antes de entregar.',
    'Craft the ingredients before delivering.',
    '納品する前に材料を作りましょう。',
  ],
  oficio_invalido: [
    'Esta produção mudou. Atualize sua ilha.',
    'This production has changed. Refresh your island.',
    'この生産内容は変わりました。島を更新してください。',
  ],
  oficio_aguarde: [
    'A oficina ainda está produzindo.',
    'The workshop is still crafting.',
    '工房はまだ製作中です。',
  ],
  oficio_em_andamento: [
    'Já existe uma produção em andamento.',
    'A craft is already under way.',
    'すでに製作が進行中です。',
  ],
  editar_nao_desfazer: [
    'Esta mudança não pode ser desfeita.',
    'This change cannot be undone.',
    'この変更は元に戻せません。',
  ],
  oficio_projetos: ['Projetos', 'Projects', 'プロジェクト'],
  editar_bloqueado: ['Só prédios prontos podem mudar de lugar. O Coração da Ilha fica onde está.', 'Only finished buildings can be moved. The Island Heart stays in place.', '移動できるのは完成した建物だけです。島の心臓は動かせません。'],
  editar_falta: ['Primeiro limpe um lote ou expanda sua ilha.', 'First clear a plot or expand your island.', 'まず区画を整地するか、島を広げよう。'],
};
