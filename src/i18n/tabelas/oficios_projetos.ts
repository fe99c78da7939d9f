// Crafting projects, next-step adviser, move mode, gold exchange.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {
  oficio_local: [
    'Vá até a oficina para produzir isto.',
    'Go to the workshop to craft this.',
    '工房へ行って作りましょう。',
  ],
  oficio_fila_cheia: [
    'A fila da oficina está cheia.',
    'The workshop queue is full.',
    '工房の列がいっぱいです。',
  ],
  oficio_ingredientes: ['Faltam ingredientes.', 'Ingredients are missing.', '材料が足りません。'],
  oficio_invalido: ['Receita inválida.', 'Invalid recipe.', '無効なレシピです。'],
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
