// Tutorial steps, goals and daily tasks, town care and incidents, workshops and products.
// Loaded with the game screen (see `registrarTabela`), not with the first page.
import type { Tabela } from '../tipos.ts';

/**
 * Supplies the wording for the tutorial, the story goals, daily missions, town incidents and
 * workshops, each entry holding Portuguese, English and Japanese in that order. The key families
 * meet through shared suffixes: guia_m01 to guia_m05 tell the player what to tap, while
 * historia_m01 to historia_m05 give the story for the same steps, and from m06 on there is just
 * the story text. Incidents pair up likewise, inc_seca naming the event and inc_acao_seca its
 * response. Renaming a suffix on one side therefore breaks the match with its partner. The e_
 * entries explain refused claims and incident actions.
 */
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
  historia_a01: [
    'Peixe todo dia cansa. Uma fazenda daria pão e verdura para a aldeia.',
    'Fish every day gets tiring. A farm would bring bread and greens to the hamlet.',
    '毎日魚ばかりでは飽きてしまう。畑があれば集落にパンと野菜が届く。',
  ],
  historia_a02: [
    'Os vizinhos já trocam o que sobra. Um mercado daria ouro a essas trocas.',
    'The neighbours already swap what they have left. A market would turn those swaps into gold.',
    '隣人たちはもう余りものを交換している。市場があればそれが金になる。',
  ],
  historia_a03: [
    'Os depósitos transbordam. Um armazém guarda a colheita para os dias de chuva.',
    'The stores are overflowing. A warehouse keeps the harvest for rainy days.',
    '蔵があふれている。倉庫があれば雨の日に備えて収穫をしまっておける。',
  ],
  historia_a04: [
    'Barcos de pescadores viram nossas luzes à noite. Vamos ter lugar para todos.',
    'Fishing boats saw our lights at night. Let’s make room for everyone.',
    '漁船が夜に私たちの灯りを見つけた。みんなの居場所を作ろう。',
  ],
  historia_a05: [
    'Quem cuida do que produz nunca passa falta. Vamos recolher o trabalho de todos.',
    'Whoever tends what they make never goes short. Let’s gather everyone’s work.',
    '作ったものを大切にする者は困らない。みんなの働きを集めよう。',
  ],
  historia_a06: [
    'Nas noites de neblina, os barcos se perdem. Um farol os traria de volta para casa.',
    'On foggy nights the boats lose their way. A lighthouse would bring them home.',
    '霧の夜、船は道に迷う。灯台があれば家へ連れ帰ってくれる。',
  ],
  historia_a07: [
    'O velho machado já não dá conta. Um lenhador mais forte corta o dobro.',
    'The old axe can’t keep up. A stronger lumberjack cuts twice as much.',
    '古い斧ではもう追いつかない。腕のいいきこりなら倍は切れる。',
  ],
  historia_a08: [
    'A maré baixa mostrou bancos de areia ao redor. A ilha pode ir mais longe.',
    'The low tide showed sandbanks all around. The island can reach further.',
    '引き潮で周りに砂州が現れた。島はもっと広がれる。',
  ],
  historia_a09: [
    'A aldeia tem ruas, sinos e festas. O Coração da Ilha pede para ser vila.',
    'The hamlet has streets, bells and feasts. The Island Heart asks to become a village.',
    '集落には通りも鐘も祭りもある。島の心臓が村になりたいと願っている。',
  ],
  historia_v01: [
    'As crianças perguntam sobre as estrelas e as marés. Elas merecem uma escola.',
    'The children ask about the stars and the tides. They deserve a school.',
    '子どもたちは星や潮のことを尋ねてくる。学校があってしかるべきだ。',
  ],
  historia_v02: [
    'O cheiro de pão quente acorda uma vila inteira. Vamos abrir uma padaria.',
    'The smell of warm bread wakes a whole village. Let’s open a bakery.',
    '焼きたてのパンの香りは村じゅうを目覚めさせる。パン屋を開こう。',
  ],
  historia_v03: [
    'Mãos habilidosas transformam madeira e trigo em coisas belas. As oficinas nos esperam.',
    'Skilled hands turn wood and wheat into fine things. The workshops are waiting.',
    '器用な手は木や小麦を美しい品に変える。工房が待っている。',
  ],
  historia_v04: [
    'Uma vila de verdade cuida dos seus. Quando algo dá errado, todos ajudam.',
    'A real village looks after its own. When something goes wrong, everyone helps.',
    '本当の村は仲間を見守る。何かあれば、みんなで手を貸す。',
  ],
  historia_v05: [
    'Viajantes querem conhecer nossas praias. Um hotel os faria ficar mais tempo.',
    'Travellers want to see our beaches. A hotel would make them stay longer.',
    '旅人たちが私たちの浜を見たがっている。宿があればもっと長く滞在してくれる。',
  ],
  historia_v06: [
    'A notícia correu pelo arquipélago: aqui há trabalho e sol. Mais famílias estão chegando.',
    'Word spread across the archipelago: there is work and sun here. More families are coming.',
    '「ここには仕事と太陽がある」と群島中に噂が広まった。さらに家族がやって来る。',
  ],
  historia_v07: [
    'A vila aperta entre o mar e a mata. Hora de ganhar mais terra das ondas.',
    'The village is squeezed between the sea and the woods. Time to win more land from the waves.',
    '村は海と森の間で窮屈だ。波からもっと土地を取り戻そう。',
  ],
  historia_v08: [
    'Praças, sinos e barcos no porto. O Coração da Ilha está pronto para uma cidade.',
    'Squares, bells and boats in the harbour. The Island Heart is ready for a town.',
    '広場に鐘、港には船。島の心臓は町になる準備ができた。',
  ],
  historia_c01: [
    'A cidade cresce para cima. Um prédio de apartamentos abriga muitas famílias num só lote.',
    'The town grows upwards. An apartment block houses many families on a single plot.',
    '町は上へと伸びていく。集合住宅ならひとつの区画に多くの家族が住める。',
  ],
  historia_c02: [
    'Chaminés anunciam uma nova época. Uma fábrica encherá os cofres da cidade.',
    'Chimneys announce a new age. A factory will fill the town’s coffers.',
    '煙突が新しい時代を告げる。工場が町の金庫を満たすだろう。',
  ],
  historia_c03: [
    'Uma cidade vive do seu comércio. Vamos ver o ouro correr pelas ruas.',
    'A town lives on its trade. Let’s see the gold flow through the streets.',
    '町は商いで生きている。通りに金が行き交うのを見よう。',
  ],
  historia_c04: [
    'Os navios trazem gente de longe todos os dias. A cidade precisa de lugar para elas.',
    'Ships bring people from afar every day. The town needs room for them.',
    '船が毎日遠くから人を運んでくる。町には彼らの居場所が必要だ。',
  ],
  historia_c05: [
    'Os mapas antigos falam de ilhotas perdidas aqui perto. Vamos trazê-las de volta.',
    'The old maps tell of lost islets nearby. Let’s bring them back.',
    '古い地図には近くの失われた小島のことが記されている。取り戻そう。',
  ],
  historia_c06: [
    'A primeira casa da ilha ainda está de pé. Ela merece ficar à altura da cidade.',
    'The island’s first house still stands. It deserves to match the town around it.',
    '島で最初の家は今も立っている。町にふさわしい姿にしてあげよう。',
  ],
  historia_x01: [
    'Um barco de visitantes apareceu no horizonte. Vamos recebê-los como amigos.',
    'A boat of visitors appeared on the horizon. Let’s welcome them as friends.',
    '水平線に客船が現れた。友として迎えよう。',
  ],
  historia_x02: [
    'Bichos atrevidos andam mexendo nas plantações. É hora de espantá-los com jeito.',
    'Cheeky critters keep raiding the fields. Time to shoo them away, gently.',
    'いたずらな生き物が畑を荒らしている。そっと追い払う時だ。',
  ],
  historia_x03: [
    'Os estaleiros pedem madeira para novos barcos. A floresta nos dará o suficiente.',
    'The shipyards ask for wood for new boats. The forest will give us enough.',
    '造船所が新しい船のための木材を求めている。森は十分に分けてくれる。',
  ],
  historia_x04: [
    'Os marinheiros partem para longe. Pão fresco na bagagem faz a viagem mais leve.',
    'The sailors are heading far away. Fresh bread in their packs makes the voyage lighter.',
    '船乗りたちは遠くへ旅立つ。荷物に焼きたてのパンがあれば旅も軽くなる。',
  ],
  historia_z01: [
    'A cidade já não cabe nos mapas antigos. Oitenta vozes chamam esta ilha de lar.',
    'The town no longer fits the old maps. Eighty voices call this island home.',
    '町はもう古い地図には収まらない。八十の声がこの島をふるさとと呼ぶ。',
  ],
  historia_z02: [
    'Do alto do farol se vê a ilha inteira. Ainda há mar esperando virar terra.',
    'From the top of the lighthouse you can see the whole island. There is still sea waiting to become land.',
    '灯台の上から島全体が見える。陸になるのを待つ海がまだある。',
  ],
  historia_z03: [
    'O Coração da Ilha brilha como nunca. É hora de nos tornarmos uma metrópole.',
    'The Island Heart shines as never before. It’s time to become a metropolis.',
    '島の心臓がかつてないほど輝いている。大都市になる時が来た。',
  ],
  historia_z04: [
    'Comerciantes de todo o arquipélago querem um endereço aqui. Vamos erguer escritórios.',
    'Merchants from all over the archipelago want an address here. Let’s raise offices.',
    '群島中の商人がここに拠点を欲しがっている。事務所を建てよう。',
  ],
  historia_z05: [
    'Uma torre que toque as nuvens será vista de qualquer ilha. Que ela seja a nossa.',
    'A tower that touches the clouds will be seen from every island. Let it be ours.',
    '雲に届く塔はどの島からも見える。それを私たちの塔にしよう。',
  ],
  historia_z06: [
    'A torre ainda pode subir mais. Cada andar novo é uma família feliz.',
    'The tower can rise higher still. Every new floor is a happy family.',
    '塔はまだ高くなれる。新しい階ごとに幸せな家族が増える。',
  ],
  historia_z07: [
    'Os cofres da metrópole sustentam festas, escolas e faróis. Vamos enchê-los de novo.',
    'The metropolis’s coffers pay for feasts, schools and lighthouses. Let’s fill them again.',
    '大都市の金庫が祭りも学校も灯台も支えている。また満たそう。',
  ],
  historia_z08: [
    'As oficinas da ilha ficaram famosas. Cada peça leva um pouco da nossa história.',
    'The island’s workshops have become famous. Every piece carries a little of our story.',
    '島の工房は有名になった。どの品にも私たちの物語が少しずつ込められている。',
  ],
  historia_z09: [
    'Uma metrópole grande precisa de corações grandes. Cuidemos de cada rua.',
    'A great metropolis needs great hearts. Let’s look after every street.',
    '大きな都市には大きな心が必要だ。どの通りも大切にしよう。',
  ],
  historia_z10: [
    'Barcos lotados chegam toda semana para ver a ilha que nasceu do nada.',
    'Packed boats arrive every week to see the island that grew from nothing.',
    '何もないところから生まれた島をひと目見ようと、満員の船が毎週やって来る。',
  ],
  historia_z11: [
    'Cento e vinte moradores, e cada um lembra do dia em que chegou à praia.',
    'A hundred and twenty islanders, and each remembers the day they reached the beach.',
    '島民は百二十人。誰もが浜にたどり着いた日のことを覚えている。',
  ],
  historia_z12: [
    'Aquela primeira casa agora é um marco da metrópole. A história da ilha está completa.',
    'That first house is now a landmark of the metropolis. The island’s story is complete.',
    'あの最初の家は今や大都市の名所だ。島の物語はここに完結する。',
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
