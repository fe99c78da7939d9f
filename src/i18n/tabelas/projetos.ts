// Community projects: the course chooser, the project page and each
// project's name, story and stage lines, by course and era.
import type { Tabela } from '../tipos.ts';

/**
 * Names and narrates five courses: pesca, agricultura, turismo, conservacao and cultura. Numbering
 * differs by family: oficio_nome_ and oficio_enredo_ keys end in 1 to 5, one per project, while
 * plain oficio_<course>_ keys end in 0 to 2, one per stage, and are shared by all projects of that
 * course. So oficio_nome_pesca_2 is the fish market, but oficio_pesca_2 is the final-touch line.
 * The 3 in oficio_etapa is literal text matching those three lines; adding a stage means changing
 * it in each language. oficio_projeto_futuro and e_projeto_bloqueado carry identical wording, so
 * edit them together.
 */
export const tabela: Tabela = {
  oficio_rumo: ['O que vamos desenvolver?', 'What shall we develop?', '何を育てよう？'],
  oficio_conservacao: ['Conservação', 'Conservation', '自然保護'],
  oficio_cultura: ['Cultura', 'Culture', '文化'],
  oficio_completo: ['Projeto concluído!', 'Project complete!', '計画が完成！'],
  rotas_capitulo_primeiro: [
    'Termine a conversa principal desta era para descobrir este projeto.',
    'Finish this era’s main story conversation to discover this project.',
    'この時代のメインストーリーの会話を終えると、この計画が見つかります。',
  ],
  oficio_etapa: ['Etapa {n} de 3 · {era}', 'Stage {n} of 3 · {era}', 'ステージ {n}/3 · {era}'],
  oficio_projeto_futuro: [
    'Termine o projeto anterior deste caminho.',
    'Finish the previous project in this branch.',
    'この道の前の計画を先に終えよう。',
  ],
  oficio_apos: [
    'Seus moradores já prepararam o próximo passo.',
    'Your islanders have prepared the next step.',
    '島の人たちが次の一歩を用意してくれました。',
  ],
  oficio_entregar: ['Entregar suprimentos', 'Deliver supplies', '物資を届ける'],
  oficio_premio: ['Projeto dos moradores', 'Resident project', '住民の計画'],
  oficio_xp: ['+{n} XP de capitão', '+{n} captain XP', '船長XP +{n}'],
  oficio_desc_tabuas: [
    'Madeira serrada para obras e barcos.',
    'Sawn wood for buildings and boats.',
    '建物や船に使う製材。',
  ],
  oficio_desc_pao: [
    'Sai quentinho da padaria.',
    'Fresh and warm from the bakery.',
    'パン屋から焼きたてで届きます。',
  ],
  e_rumo_invalido: ['Caminho desconhecido.', 'Unknown path.', '不明な道です。'],
  e_projeto_invalido: ['Projeto desconhecido.', 'Unknown project.', '不明な計画です。'],
  e_projeto_feito: [
    'Esse projeto já foi concluído.',
    'That project is already complete.',
    'その計画はもう完成しています。',
  ],
  e_projeto_bloqueado: [
    'Termine o projeto anterior deste caminho.',
    'Finish the previous project in this branch.',
    'この道の前の計画を先に終えよう。',
  ],
  e_capitulo_primeiro: [
    'Termine a conversa principal desta era primeiro.',
    'Finish this era’s main story conversation first.',
    '先にこの時代のメインストーリーを終えよう。',
  ],
  e_sem_produtos: [
    'Faltam produtos para esta entrega.',
    'Products are missing for this delivery.',
    '届けるための品物が足りません。',
  ],

  oficio_nome_pesca_1: ['Cais dos pescadores', 'Fishers’ jetty', '漁師の桟橋'],
  oficio_nome_pesca_2: ['Mercado do peixe', 'Fish market', '魚市場'],
  oficio_nome_pesca_3: ['Estaleiro da vila', 'Village boatyard', '村の造船所'],
  oficio_nome_pesca_4: ['Frota costeira', 'Coastal fleet', '沿岸の船団'],
  oficio_nome_pesca_5: ['Porto pesqueiro', 'Fishing harbor', '漁港'],
  oficio_enredo_pesca_1: [
    'Zodu quer um cais firme para os barcos voltarem seguros antes da maré.',
    'Zodu wants a sturdy jetty so the boats come home safe before the tide.',
    'ゾドゥは潮が満ちる前に船が無事に戻れる、しっかりした桟橋を作りたいそうです。',
  ],
  oficio_enredo_pesca_2: [
    'Com peixe fresco todo dia, a vila precisa de um lugar para vender.',
    'With fresh fish every day, the village needs a place to sell it.',
    '毎日新鮮な魚がとれるので、村には売る場所が必要です。',
  ],
  oficio_enredo_pesca_3: [
    'Barcos maiores pedem mãos habilidosas e um estaleiro de verdade.',
    'Bigger boats call for skilled hands and a real boatyard.',
    '大きな船には腕のいい職人と本物の造船所が必要です。',
  ],
  oficio_enredo_pesca_4: [
    'A frota vai mais longe e traz notícias das ilhas vizinhas.',
    'The fleet sails further and brings news from the nearby islands.',
    '船団は遠くまで出かけ、近くの島の知らせを持ち帰ります。',
  ],
  oficio_enredo_pesca_5: [
    'Um porto que recebe barcos do arquipélago inteiro.',
    'A harbor that welcomes boats from the whole archipelago.',
    '群島じゅうの船を迎える港です。',
  ],
  oficio_pesca_0: ['Primeiro, juntem o material.', 'First, gather the materials.', 'まずは材料を集めよう。'],
  oficio_pesca_1: [
    'Agora, mãos à obra na beira do mar.',
    'Now, get to work by the sea.',
    'さあ、海辺で作業開始。',
  ],
  oficio_pesca_2: [
    'Falta o toque final antes da festa.',
    'Only the final touch before the party.',
    'お祝いの前に最後の仕上げ。',
  ],

  oficio_nome_agricultura_1: ['Horta comunitária', 'Community garden', 'みんなの菜園'],
  oficio_nome_agricultura_2: ['Moinho do vale', 'Valley mill', '谷の風車小屋'],
  oficio_nome_agricultura_3: ['Feira da colheita', 'Harvest fair', '収穫市'],
  oficio_nome_agricultura_4: ['Estufas de vidro', 'Glass greenhouses', 'ガラスの温室'],
  oficio_nome_agricultura_5: ['Fazenda-modelo', 'Model farm', 'モデル農場'],
  oficio_enredo_agricultura_1: [
    'Bento sonha com canteiros onde cada família plante o que gosta.',
    'Bento dreams of beds where every family grows what it likes.',
    'ベントは、どの家族も好きなものを育てられる畑を夢見ています。',
  ],
  oficio_enredo_agricultura_2: [
    'O trigo cresceu bonito; agora é preciso moer.',
    'The wheat grew well; now it needs milling.',
    '小麦がよく育ちました。次は粉にひく番です。',
  ],
  oficio_enredo_agricultura_3: [
    'Uma feira para trocar sementes, receitas e conversas.',
    'A fair to swap seeds, recipes and chatter.',
    '種やレシピやおしゃべりを交換する市です。',
  ],
  oficio_enredo_agricultura_4: [
    'Estufas deixam a horta verde até nas chuvas.',
    'Greenhouses keep the garden green even in the rains.',
    '温室があれば雨の季節でも畑は緑のままです。',
  ],
  oficio_enredo_agricultura_5: [
    'Uma fazenda que ensina a ilha a plantar com cuidado.',
    'A farm that teaches the island to grow with care.',
    '大切に育てる方法を島に教える農場です。',
  ],
  oficio_agricultura_0: ['Preparem a terra.', 'Prepare the soil.', '土を整えよう。'],
  oficio_agricultura_1: ['Hora de plantar e regar.', 'Time to plant and water.', '植えて水をあげる時間。'],
  oficio_agricultura_2: ['A colheita está chegando!', 'The harvest is coming!', 'もうすぐ収穫！'],

  oficio_nome_turismo_1: ['Quiosque da praia', 'Beach kiosk', '浜辺の売店'],
  oficio_nome_turismo_2: ['Trilha do mirante', 'Lookout trail', '展望台の小道'],
  oficio_nome_turismo_3: ['Pousada à beira-mar', 'Seaside inn', '海辺の宿'],
  oficio_nome_turismo_4: ['Passeio de barco', 'Boat tours', '遊覧船'],
  oficio_nome_turismo_5: ['Festival de verão', 'Summer festival', '夏祭り'],
  oficio_enredo_turismo_1: [
    'Marisol quer receber os visitantes com sombra e água fresca.',
    'Marisol wants to greet visitors with shade and cool water.',
    'マリソルは日陰と冷たい水で訪問者を迎えたいそうです。',
  ],
  oficio_enredo_turismo_2: [
    'Do alto do morro se vê o arquipélago inteiro.',
    'From the top of the hill you can see the whole archipelago.',
    '丘の上からは群島全体が見渡せます。',
  ],
  oficio_enredo_turismo_3: [
    'Quem vem de longe precisa de um lugar para descansar.',
    'Those who come from afar need a place to rest.',
    '遠くから来た人には休む場所が必要です。',
  ],
  oficio_enredo_turismo_4: [
    'Barcos coloridos levam turistas para ver golfinhos.',
    'Colourful boats take tourists to see dolphins.',
    'カラフルな船が観光客をイルカ見物に連れていきます。',
  ],
  oficio_enredo_turismo_5: [
    'Música, luzes e comida: a ilha vira festa.',
    'Music, lights and food: the island turns into a party.',
    '音楽、明かり、ごちそう。島じゅうがお祭りに。',
  ],
  oficio_turismo_0: ['Planejem o espaço.', 'Plan the space.', '場所を計画しよう。'],
  oficio_turismo_1: ['Montem tudo com capricho.', 'Set everything up with care.', '丁寧に組み立てよう。'],
  oficio_turismo_2: ['Só falta a decoração.', 'Only the decorations are left.', 'あとは飾りつけだけ。'],

  oficio_nome_conservacao_1: ['Viveiro de mudas', 'Seedling nursery', '苗木の育苗所'],
  oficio_nome_conservacao_2: ['Abrigo das tartarugas', 'Turtle shelter', 'ウミガメの保護所'],
  oficio_nome_conservacao_3: ['Limpeza do recife', 'Reef clean-up', 'サンゴ礁の清掃'],
  oficio_nome_conservacao_4: ['Reserva do mangue', 'Mangrove reserve', 'マングローブ保護区'],
  oficio_nome_conservacao_5: ['Parque marinho', 'Marine park', '海洋公園'],
  oficio_enredo_conservacao_1: [
    'Iara quer devolver à ilha as árvores que o vento levou.',
    'Iara wants to give the island back the trees the wind took.',
    'イアラは風に倒された木々を島に取り戻したいそうです。',
  ],
  oficio_enredo_conservacao_2: [
    'As tartarugas voltaram à praia; vamos protegê-las.',
    'The turtles are back on the beach; let us protect them.',
    'ウミガメが浜に戻ってきました。守ってあげよう。',
  ],
  oficio_enredo_conservacao_3: [
    'Mergulhadores voluntários cuidam do recife.',
    'Volunteer divers look after the reef.',
    'ボランティアのダイバーがサンゴ礁を守ります。',
  ],
  oficio_enredo_conservacao_4: [
    'O mangue é berçário de peixes e merece cuidado.',
    'The mangrove is a fish nursery and deserves care.',
    'マングローブは魚のゆりかご。大切にしよう。',
  ],
  oficio_enredo_conservacao_5: [
    'Um parque onde o mar inteiro é protegido.',
    'A park where the whole sea is protected.',
    '海全体が守られる公園です。',
  ],
  oficio_conservacao_0: ['Estudem o lugar.', 'Study the place.', '場所を調べよう。'],
  oficio_conservacao_1: ['Chamem os voluntários.', 'Call the volunteers.', 'ボランティアを呼ぼう。'],
  oficio_conservacao_2: [
    'Cuidem dos últimos detalhes.',
    'Take care of the last details.',
    '最後の仕上げをしよう。',
  ],

  oficio_nome_cultura_1: ['Roda de histórias', 'Story circle', 'お話の輪'],
  oficio_nome_cultura_2: ['Ateliê de artesanato', 'Craft workshop', '手芸工房'],
  oficio_nome_cultura_3: ['Museu da ilha', 'Island museum', '島の博物館'],
  oficio_nome_cultura_4: ['Teatro ao ar livre', 'Open-air theatre', '野外劇場'],
  oficio_nome_cultura_5: ['Casa da cultura', 'House of culture', '文化会館'],
  oficio_enredo_cultura_1: [
    'Zaira reúne todos para contar as lendas da ilha.',
    'Zaira gathers everyone to tell the island’s legends.',
    'ザイラはみんなを集めて島の伝説を語ります。',
  ],
  oficio_enredo_cultura_2: [
    'Mãos habilidosas transformam conchas em lembranças.',
    'Skilled hands turn shells into keepsakes.',
    '器用な手が貝がらをおみやげに変えます。',
  ],
  oficio_enredo_cultura_3: [
    'Um lugar para guardar os achados de todas as eras.',
    'A place to keep the finds of every era.',
    'すべての時代の発見をしまっておく場所です。',
  ],
  oficio_enredo_cultura_4: [
    'O palco sob as estrelas espera a primeira peça.',
    'The stage under the stars awaits its first play.',
    '星空の下の舞台が最初の劇を待っています。',
  ],
  oficio_enredo_cultura_5: [
    'Música, dança e memória em uma só casa.',
    'Music, dance and memory under one roof.',
    '音楽と踊りと思い出がひとつ屋根の下に。',
  ],
  oficio_cultura_0: ['Juntem as ideias.', 'Gather the ideas.', 'アイデアを集めよう。'],
  oficio_cultura_1: ['Ensaiem com todo mundo.', 'Rehearse with everyone.', 'みんなで練習しよう。'],
  oficio_cultura_2: ['A estreia é amanhã!', 'Opening night is tomorrow!', '初演は明日！'],
};
