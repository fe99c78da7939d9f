// Visitor boat and market exchange.
import type { Tabela } from '../tipos.ts';

/**
 * Voices the visitor boats and the gold exchange, in Portuguese, English, Japanese order. vis_0 to
 * vis_5 name the visitors and vis_fala_0 to vis_fala_5 are their lines, paired by number: 1 is the
 * old fisherman whose boat needs fixing, so reordering one set breaks the other. {ouro} changes
 * meaning between texts: in troca_taxa_1120 it is the price of one unit, in troca_confirmar_1120
 * the cost of all {n}. At 50 gold each, three units show 50 in the rate and 150 in the question.
 * troca_mercado_1120 and e_troca_bloqueada share the same wording, so keep them in step.
 */
export const tabela: Tabela = {
  vis_txt: [
    'Atenda pedidos e ganhe mais do que dá. Não gostou de um? Dispense e outro barco chega depois.',
    "Fill orders and get more than you give. Don't like one? Dismiss it and another boat comes later.",
    '注文に応えて、渡した以上のものをもらいましょう。気に入らなければ断ると、あとで別の船が来ます。',
  ],
  vis_bloqueado: [
    'O barco chega depois da meta {n}.',
    'The boat arrives after goal {n}.',
    '船は目標{n}のあとにやって来ます。',
  ],
  vis_hoje: [
    'Visitantes atendidos hoje: {n}/{m}',
    'Visitors served today: {n}/{m}',
    '今日応えた来訪者：{n}/{m}',
  ],
  vis_chegando: ['Próximo barco em {t}', 'Next boat in {t}', '次の船まで {t}'],
  vis_atracando: ['O barco está atracando…', 'The boat is docking…', '船が着岸しています…'],
  vis_0: ['Cozinheira', 'Cook', '料理人'],
  vis_1: ['Velho pescador', 'Old fisherman', '年老いた漁師'],
  vis_2: ['Exploradora', 'Explorer', '探検家'],
  vis_3: ['Marinheiro', 'Sailor', '船乗り'],
  vis_4: ['Botânica', 'Botanist', '植物学者'],
  vis_5: ['Menino da pipa', 'Kite boy', '凧あげの少年'],
  vis_fala_0: [
    'Preciso de ingredientes para a festa do porto!',
    'I need ingredients for the harbor feast!',
    '港のお祭りの材料が必要なの！',
  ],
  vis_fala_1: [
    'Meu barco precisa de conserto. Ajuda um velho lobo do mar?',
    'My boat needs fixing. Help an old sea dog?',
    '船の修理が必要でな。老いた海の男を助けてくれるかい？',
  ],
  vis_fala_2: [
    'Vou escalar o vulcão aqui do lado. Tem suprimentos?',
    "I'm climbing the next-door volcano. Got supplies?",
    '隣の火山に登るの。物資はある？',
  ],
  vis_fala_3: [
    'O navio zarpa ao meio-dia. A carga, por favor!',
    'The ship sails at noon. Cargo, please!',
    '船は正午に出るんだ。積み荷を頼む！',
  ],
  vis_fala_4: [
    'Estou montando uma estufa. Pago bem!',
    "I'm building a greenhouse. I pay well!",
    '温室を建てているの。お礼ははずむわ！',
  ],
  vis_fala_5: [
    'Minha pipa ficou presa na árvore… pode ajudar?',
    'My kite got stuck in a tree… can you help?',
    '凧が木に引っかかっちゃった…助けてくれる？',
  ],
  vis_dispensar: ['Dispensar', 'Dismiss', '断る'],
  vis_dispensar_pergunta: [
    'Dispensar este visitante? Outro barco chega depois de um tempo.',
    'Dismiss this visitor? Another boat comes after a while.',
    'この来訪者を断りますか？しばらくすると別の船が来ます。',
  ],
  vis_pede: ['Quer:', 'Wants:', 'ほしいもの：'],
  vis_paga: ['Paga:', 'Pays:', 'お礼：'],
  vis_amanha: ['Volte amanhã', 'Come back tomorrow', 'また明日'],
  vis_entregar: ['Entregar', 'Deliver', '渡す'],
  vis_falta: ['Falta recurso', 'Not enough', '足りません'],
  troca_desc_1120: [
    'Use o ouro ganho na sua ilha para conseguir materiais.',
    'Use gold earned on your island to get supplies.',
    '島で稼いだ金貨で資材を手に入れましょう。',
  ],
  troca_taxa_1120: ['{ouro} ouro → 1 {recurso}', '{ouro} gold → 1 {recurso}', '金貨{ouro} → {recurso}1'],
  troca_mercado_1120: [
    'Construa um mercado para liberar as trocas.',
    'Build a market to unlock exchanges.',
    '市場を建てると交換ができるようになります。',
  ],
  troca_confirmar_1120: [
    'Trocar {ouro} de ouro por {n} {recurso}?',
    'Exchange {ouro} gold for {n} {recurso}?',
    '金貨{ouro}を{recurso}{n}と交換しますか？',
  ],
  e_troca_preco: [
    'A taxa de troca mudou. Revise antes de confirmar de novo.',
    'The exchange rate changed. Review it before confirming again.',
    '交換レートが変わりました。確認してからもう一度どうぞ。',
  ],
  e_limite_visitantes: [
    'Você já atendeu todos os visitantes de hoje.',
    "You've served every visitor for today.",
    '今日の来訪者にはすべて応えました。',
  ],
  e_vaga_vazia: [
    'Ninguém espera neste cais.',
    'Nobody is waiting at this berth.',
    'この桟橋には誰もいません。',
  ],
  e_troca_bloqueada: [
    'Construa um mercado para liberar as trocas.',
    'Build a market to unlock exchanges.',
    '市場を建てると交換ができるようになります。',
  ],
};
