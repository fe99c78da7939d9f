// The journey book, the weekly expedition, the living archipelago and its field journal.
import type { Tabela } from '../tipos.ts';

/**
 * Words three linked kinds of exploration: story chapters, a guardian expedition fed by daily
 * deliveries, and map points observed day by day. Each has texts for progress, for reward and for
 * the moment when nothing more can be done today. The e_ entries explain why an action was
 * refused, and the wiki_ entries fill the field journal with places and companions. Each entry
 * lists Portuguese, English and Japanese.
 */
export const tabela: Tabela = {
  jornada_historia: ['História', 'Story', 'ストーリー'],
  jornada_capitulo: ['Capítulo {n} · {era}', 'Chapter {n} · {era}', '第{n}章 · {era}'],
  jornada_bloq: [
    'Alcance esta era para continuar a história.',
    'Reach this era to continue the story.',
    'この時代に到達すると物語の続きが読めます。',
  ],
  jornada_jogar: ['Vamos fazer acontecer', 'Let’s make it happen', 'さあ、やってみよう'],
  jornada_proxima: ['Nosso próximo passo', 'Our next step', '次の一歩'],
  boss_recife: ['Guardião do recife', 'Reef guardian', 'サンゴ礁の守り主'],
  boss_mare: ['Gigante da maré', 'Tidal giant', '潮の巨人'],
  boss_tempestade: ['Rainha da tempestade', 'Storm queen', '嵐の女王'],
  boss_fase_0: ['Preparar a tripulação', 'Prepare the crew', '乗組員を準備する'],
  boss_fase_1: ['Cuidar dos animais', 'Care for the animals', '動物たちの世話をする'],
  boss_fase_2: ['Restaurar o santuário', 'Restore the sanctuary', '聖域を修復する'],
  aventura_feita: [
    'Santuário salvo! Seu companheiro está no ateliê.',
    'Sanctuary saved! Your companion is in the atelier.',
    '聖域を救いました！相棒がアトリエで待っています。',
  ],
  aventura_entregas: ['Entregas de hoje: {n} / 4', 'Today’s deliveries: {n} / 4', '今日の配達：{n} / 4'],
  aventura_limite: [
    'A tripulação fez quatro entregas hoje. Volte amanhã!',
    'The crew made four deliveries today. Come back tomorrow!',
    '今日は乗組員が4回配達しました。また明日来てね！',
  ],
  aventura_ajudar: ['Enviar suprimentos', 'Send supplies', '物資を送る'],
  aventura_premio: ['Expedição concluída', 'Expedition completed', '遠征完了'],
  e_aventura_mudou: [
    'A expedição mudou enquanto você enviava. Confira e tente de novo.',
    'The expedition changed while you were sending. Check it and try again.',
    '送信中に遠征が変わりました。確認してもう一度どうぞ。',
  ],
  e_aventura_feita: [
    'Esta expedição já terminou.',
    'This expedition is already over.',
    'この遠征はもう終わりました。',
  ],
  e_aventura_limite: [
    'Quatro entregas por dia. Volte amanhã!',
    'Four deliveries a day. Come back tomorrow!',
    '配達は1日4回まで。また明日！',
  ],
  mapa_descoberto: [
    'História completa · observações novas todo dia',
    'Story complete · fresh observations every day',
    '物語完了 · 毎日新しい観察',
  ],
  mapa_recompensa: [
    'Complete os três encontros para receber:',
    'Complete all three encounters to receive:',
    '3つの出会いをすべて終えると受け取れます：',
  ],
  mapa_amanha: [
    'Volte amanhã para outra observação',
    'Come back tomorrow for another observation',
    '明日また観察に来てね',
  ],
  mapa_investigar: ['Observar e ajudar', 'Observe and help', '観察して手伝う'],
  mapa_ponto: ['Descoberta {n}', 'Discovery {n}', '発見 {n}'],
  expedicao_premio: ['Uma descoberta para sua ilha', 'A discovery for your island', '島への発見'],
  wiki_natural: ['Diário de campo do arquipélago', 'Archipelago field journal', '群島のフィールドノート'],
  wiki_natural_desc: [
    'Lugares, companheiros e histórias que você descobriu.',
    'Places, companions and stories you have discovered.',
    'あなたが見つけた場所、相棒、物語。',
  ],
  wiki_buscar: ['Encontre um lugar ou personagem', 'Find a place or character', '場所や人物を探す'],
  wiki_brisa: [
    'Brisa vive no cais e conhece cada barco pelo cheiro. Late baixinho quando a maré vai virar.',
    'Brisa lives on the docks and knows every boat by its smell. She barks softly when the tide is about to turn.',
    'ブリーザは波止場に住み、においでどの船も見分ける。潮が変わる前に小さく吠える。',
  ],
  wiki_cacau: [
    'Cacau protege o bosque e divide os frutos com quem planta uma árvore nova.',
    'Cacau guards the woods and shares the fruit with anyone who plants a new tree.',
    'カカウは森を守り、新しい木を植えた人と実を分け合う。',
  ],
  wiki_stego: [
    'Stego cochila ao sol no vale dos fósseis. As placas das costas esquentam nas manhãs frias.',
    'Stego naps in the sun in Fossil Valley. The plates on its back warm up on cold mornings.',
    'ステゴは化石の谷でひなたぼっこ。寒い朝は背中の板が温まる。',
  ],
  wiki_trice: [
    'Trice é uma gigante gentil: abre caminho na mata sem derrubar um só ninho.',
    'Trice is a gentle giant: she clears a way through the forest without toppling a single nest.',
    'トライスはやさしい巨人。巣ひとつ落とさずに森の道を開く。',
  ],
  e_destino_invalido: [
    'Este lugar ainda não está no seu mapa.',
    'This place is not on your map yet.',
    'この場所はまだ地図にありません。',
  ],
  e_ja_observado: [
    'Você já observou este ponto hoje.',
    'You already observed this point today.',
    'この地点は今日もう観察しました。',
  ],
  e_ponto_invalido: [
    'Escolha um ponto do mapa.',
    'Choose a point on the map.',
    '地図の地点を選んでください。',
  ],
  e_escolha_invalida: ['Escolha uma das opções.', 'Pick one of the options.', '選択肢を1つ選んでください。'],
  e_condicao_pendente: [
    'Complete o objetivo deste encontro primeiro.',
    'Complete this meeting’s goal first.',
    '先にこの出会いの目標を達成しましょう。',
  ],
};
