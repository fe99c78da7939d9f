// Tutorial steps, goals and daily tasks, town care and incidents, workshops and products.
// Loaded with the game screen (see `registrarTabela`), not with the first page.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {
  // ---- tutorial
  guia_bv: [
    'Ahoy, náufrago! Esta ilhota agora é nossa. Deixa eu te mostrar como transformá-la numa cidade!',
    'Ahoy, castaway! This islet is ours now. Let me show you how to turn it into a city!',
    'やあ、漂流者さん！この小島はもう私たちのもの。街に育てる方法を教えてあげる！',
  ],
  guia_vamos: ['Vamos lá!', "Let's go!", '行こう！'],
  guia_visitantes: [
    'Olha, um barco! Visitantes trocam recursos e pagam bem. Toque no barquinho sempre que quiser atendê-los.',
    'Look, a boat! Visitors trade resources and pay well. Tap the little boat whenever you want to serve them.',
    '見て、船だよ！訪問者は資源を交換して、たっぷり払ってくれる。相手をしたいときは小船をタップしてね。',
  ],
  guia_fim: [
    'Você pegou o jeito! Siga as metas na barra de baixo — é lá que eu conto a história. Boas construções!',
    "You've got the hang of it! Follow the goals in the bottom bar — that's where I tell the story. Happy building!",
    'コツをつかんだね！下のバーの目標を追いかけて — そこで物語を話すよ。楽しく建ててね！',
  ],
  guia_obrigado: ['Valeu, Zodu!', 'Thanks, Zodu!', 'ありがとう、ゾドゥ！'],
  guia_resgatar: [
    'Meta cumprida! Toque aqui para pegar a recompensa.',
    'Goal done! Tap here to grab the reward.',
    '目標達成！ここをタップしてごほうびを受け取ろう。',
  ],
  guia_espera: [
    'A obra leva alguns segundos. Olha os martelinhos!',
    'Construction takes a few seconds. Watch the little hammers!',
    '工事には数秒かかるよ。小さなハンマーを見てて！',
  ],
  guia_limpar_antes: [
    'Sem lote livre! Limpe este primeiro — depois construa bem aqui.',
    'No free plot! Clear this one first — then build right here.',
    '空き地がないよ！まずここを片づけて — それからここに建てよう。',
  ],
  guia_aterrando: [
    'Aterrando… a terra nova aparece num instante!',
    'Reclaiming… the new land appears in a moment!',
    '埋め立て中…新しい土地がすぐに現れるよ！',
  ],
  guia_aterro_escolha: [
    'Agora toque num dos blocos marcados no mar.',
    'Now tap one of the marked blocks in the sea.',
    '海の印のついたブロックをひとつタップしてね。',
  ],
  guia_m01: [
    'Primeiro, terra! Toque no mato que estou apontando e limpe — ele vira madeira.',
    "First, land! Tap the bushes I'm pointing at and clear them — they turn into wood.",
    'まずは土地！指さしている茂みをタップして片づけよう — 木材になるよ。',
  ],
  guia_m02: [
    'Boa! Agora toque no lote limpo e construa um Lenhador. Ele faz madeira sozinho.',
    'Great! Now tap the cleared plot and build a Lumberjack. It makes wood by itself.',
    'いいね！片づけた土地をタップして、きこり小屋を建てよう。ひとりでに木材を作るよ。',
  ],
  guia_m03: [
    'Viu a cestinha? Toque nela para coletar o que o prédio produziu.',
    'See the basket? Tap it to collect what the building made.',
    'かごが見える？タップして建物が作ったものを回収しよう。',
  ],
  guia_m03_espera: [
    'O lenhador está trabalhando… quando aparecer uma cestinha em cima dele, toque para coletar.',
    'The lumberjack is working… when a basket pops up above it, tap to collect.',
    'きこりが働いているよ…上にかごが出たら、タップして回収してね。',
  ],
  guia_m04: [
    'Ilhéus comem! Construa uma Peixaria num lote livre para ter comida.',
    'Islanders eat! Build a Fishery on a free plot to get food.',
    '島民はお腹がすく！空き地に漁師小屋を建てて食料を手に入れよう。',
  ],
  guia_m05: [
    'Mais gente precisa de mais telhados. Construa casas para novos ilhéus.',
    'More people need more roofs. Build houses for new islanders.',
    '人が増えれば屋根も必要。新しい島民のために家を建てよう。',
  ],
  pular_tutorial: ['Pular tutorial', 'Skip tutorial', 'チュートリアルをスキップ'],

  // ---- adviser and goal claim
  resgatar: ['Resgatar', 'Claim', '受け取る'],
  diarias: ['Missões do dia', 'Daily missions', '今日のミッション'],
  missoes_periodo: ['Quadro de missões', 'Mission board', 'ミッションボード'],
  meta_cumprida: ['Meta cumprida!', 'Goal complete!', '目標達成！'],
  orient_guardar: [
    'Sua oficina terminou um produto. Guarde-o para os seus projetos.',
    'Your workshop finished a product. Store it for your projects.',
    '工房で製品ができたよ。プロジェクトのためにしまっておこう。',
  ],
  orient_projeto: [
    'Seus ilhéus estão esperando a sua ajuda.',
    'Your islanders are waiting for your help.',
    '島民があなたの助けを待っています。',
  ],
  orient_ganho: ['Você recebe', 'You receive', 'もらえるもの'],
  oficio_pesca: ['Vila de pesca', 'Fishing village', '漁村'],
  oficio_agricultura: ['Hortas e lavouras', 'Gardens and farming', '畑と農業'],
  oficio_turismo: ['Praias e turismo', 'Beaches and tourism', '浜辺と観光'],

  // ---- goals and daily tasks
  meta_atual: ['História da ilha', 'Island story', '島の物語'],
  historia: ['História', 'Story', '物語'],
  metas_fim: [
    'Você terminou toda a história da ilha!',
    'You finished the whole island story!',
    '島の物語をすべて終えました！',
  ],
  diaria_pede: ['{nome} pede:', '{nome} asks:', '{nome}のお願い：'],
  bonus_diario: ['Bônus pelas 3', 'Bonus for all 3', '3つ達成ボーナス'],
  historia_m01: [
    'O mar nos trouxe até aqui com quase nada. Antes de tudo, precisamos de chão firme.',
    'The sea brought us here with almost nothing. Before anything else, we need solid ground.',
    '海は私たちをほとんど何も持たせずここへ運んだ。まずはしっかりした地面が必要だ。',
  ],
  historia_m02: [
    'Madeira é o começo de toda casa, todo barco e todo sonho desta ilha.',
    'Wood is the start of every house, every boat and every dream on this island.',
    '木材はこの島のすべての家、すべての船、すべての夢の始まり。',
  ],
  historia_m03: [
    'O lenhador trabalhou a manhã inteira. Hora de guardar o que ele juntou.',
    'The lumberjack worked all morning. Time to store what he gathered.',
    'きこりは朝じゅう働いた。集めたものをしまう時間だ。',
  ],
  historia_m04: [
    'Barriga vazia não constrói cidade. O mar está cheio de peixe.',
    'Empty bellies build no city. The sea is full of fish.',
    '空腹では街は作れない。海には魚がいっぱいだ。',
  ],
  historia_m05: [
    'Chegaram mais náufragos na praia. Eles precisam de um teto.',
    'More castaways reached the beach. They need a roof.',
    '浜にまた漂流者がたどり着いた。屋根が必要だ。',
  ],
  historia_m06: [
    'Pedra dura mais que madeira. Uma pedreira deixará a vila mais forte.',
    'Stone lasts longer than wood. A quarry will make the village stronger.',
    '石は木より長持ちする。石切り場が村を強くする。',
  ],
  historia_m07: [
    'A vila cresce. Quanto mais gente, mais mãos para ajudar.',
    'The village grows. More people means more hands to help.',
    '村が育っていく。人が増えれば、手伝う手も増える。',
  ],
  historia_m08: [
    'Uma casa melhor aguenta as tempestades da estação.',
    'A better house weathers the season’s storms.',
    'よりよい家は季節の嵐に耐える。',
  ],
  historia_m09: [
    'O mar devolve terra a quem tem paciência. Vamos expandir a ilha.',
    'The sea gives land back to the patient. Let’s expand the island.',
    '海は辛抱強い者に土地を返す。島を広げよう。',
  ],
  historia_m10: [
    'O Coração da Ilha pulsa mais forte. Uma nova era nos espera.',
    'The Island Heart beats stronger. A new era awaits us.',
    '島の心臓が力強く脈打つ。新しい時代が待っている。',
  ],
  npc_bento: ['Bento', 'Bento', 'ベント'],
  npc_marisol: ['Marisol', 'Marisol', 'マリソル'],
  npc_iara: ['Iara', 'Iara', 'イアラ'],
  npc_zaira: ['Zaira', 'Zaira', 'ザイラ'],
  npc_otavio: ['Otávio', 'Otávio', 'オタヴィオ'],
  npc_kenji: ['Kenji', 'Kenji', 'ケンジ'],
  npc_luma: ['Luma', 'Luma', 'ルマ'],
  npc_coral: ['Coral', 'Coral', 'コーラル'],

  // ---- town care
  cidade_incidentes: ['Incidente de hoje', 'Today’s incident', '今日の出来事'],
  cidade_incidente_bloq: [
    'Os incidentes começam na vila.',
    'Incidents start in the village.',
    '出来事は村の時代から始まります。',
  ],
  cidade_incidente_info: [
    'Ajude os moradores antes do fim do dia. Prédios e saldos são preservados; responder rende uma recompensa.',
    'Help residents before the day ends. Buildings and balances are preserved; responding earns a reward.',
    '一日が終わる前に住民を助けよう。建物と残高は守られ、対応するとごほうびがもらえます。',
  ],
  cidade_protegida: [
    'Serviços preparados: resposta mais rápida',
    'Prepared services: faster response',
    '備えのある施設：対応が早い',
  ],
  inc_equipe: ['Equipe {n} de {total}', 'Team {n} of {total}', 'チーム {n}/{total}'],
  cidade_resolvido: ['Comunidade ajudada!', 'Community helped!', 'みんなを助けました！'],
  cidade_kit: ['Usar um kit', 'Use a kit', 'キットを使う'],
  inc_tempestade: [
    'Tempestade tropical: limpe os galhos caídos',
    'Tropical storm: clear fallen branches',
    '熱帯の嵐：倒れた枝を片づけよう',
  ],
  inc_seca: ['Estiagem: regue os jardins', 'Dry spell: water the gardens', '日照り：庭に水をやろう'],
  inc_mare_alta: ['Maré alta: proteja a praia', 'High tide: protect the beach', '高潮：浜辺を守ろう'],
  inc_incendio: [
    'Pequeno incêndio: apoie os bombeiros',
    'Small fire: support the firefighters',
    '小さな火事：消防を手伝おう',
  ],
  inc_acao_tempestade: ['Preparar abrigo', 'Prepare shelter', '避難所を用意'],
  inc_acao_seca: ['Distribuir água', 'Distribute water', '水を配る'],
  inc_acao_mare_alta: ['Reforçar o cais', 'Reinforce the dock', '桟橋を補強'],
  inc_acao_incendio: ['Enviar uma equipe', 'Send a team', 'チームを送る'],
  e_incidente_invalido: [
    'Este incidente já passou.',
    'This incident is over.',
    'この出来事はもう終わりました。',
  ],
  e_incidente_feito: [
    'Este incidente já foi resolvido.',
    'This incident is already solved.',
    'この出来事はもう解決しています。',
  ],
  e_sem_kit: ['Você não tem kits de cuidado.', "You don't have any care kits.", 'ケアキットがありません。'],
  e_meta_incompleta: [
    'Esta meta ainda não foi cumprida.',
    "This goal isn't complete yet.",
    'この目標はまだ達成していません。',
  ],
  e_meta_invalida: [
    'Esta meta mudou. Atualize a ilha.',
    'This goal has changed. Refresh your island.',
    'この目標は変わりました。島を更新してください。',
  ],
  e_diaria_incompleta: [
    'Esta missão ainda não foi cumprida.',
    "This task isn't complete yet.",
    'このミッションはまだ達成していません。',
  ],
  e_diaria_resgatada: [
    'Você já resgatou esta recompensa.',
    'You already claimed this reward.',
    'このごほうびはもう受け取りました。',
  ],
  e_diaria_invalida: [
    'Esta missão mudou. Atualize a ilha.',
    'This task has changed. Refresh your island.',
    'このミッションは変わりました。島を更新してください。',
  ],

  // ---- workshops
  oficio_estoque: ['Produtos', 'Products', '製品'],
  oficio_receita: ['{n} {produto} em {tempo}', '{n} {produto} in {tempo}', '{tempo}で{produto}×{n}'],
  oficio_pronto: ['Pronto para entregar', 'Ready to deliver', 'お届けの準備OK'],
  oficio_ir: ['Ir à oficina', 'Go to workshop', '工房へ行く'],
  oficio_fila: ['Fila {n}/{max}', 'Queue {n}/{max}', '列 {n}/{max}'],
  oficio_vazio: [
    'Os produtos que você fabricar aparecem aqui.',
    'The products you craft will appear here.',
    '作った製品はここに表示されます。',
  ],
  oficio_guardou: ['+{n} {produto} guardado(s)', '+{n} {produto} stored', '{produto}を+{n}しまいました'],
  oficio_tabuas: ['Tábuas', 'Planks', '板材'],
  oficio_refeicao: ['Refeições', 'Meals', '食事'],
  oficio_tijolos: ['Tijolos', 'Bricks', 'レンガ'],
  oficio_farinha: ['Farinha', 'Flour', '小麦粉'],
  oficio_pao: ['Pão', 'Bread', 'パン'],
  oficio_cesta: ['Cestas de mantimentos', 'Supply baskets', '食料かご'],
  oficio_tecido: ['Tecido', 'Cloth', '布'],
  oficio_telha: ['Telhas', 'Roof tiles', '屋根瓦'],
  oficio_remedio: ['Kit médico', 'Medical kit', '救急キット'],
  oficio_lanterna: ['Lanterna', 'Lantern', 'ランタン'],
  oficio_lente: ['Lente', 'Lens', 'レンズ'],
  oficio_lembranca: ['Lembrança da ilha', 'Island souvenir', '島のおみやげ'],
};
