// Story scenes: the main chapters, their shared answers, and the side stories' meetings.
import type { Tabela } from '../tipos.ts';

/**
 * Holds the dialogue of the island's story in Portuguese, English and Japanese, in that order
 * within each entry. A chapter runs from its title through the lines a, b and c, and line c hands
 * over to the player: chapter 1 ends on a lead-in that story_escolha can answer with its question,
 * while chapters 2 to 5 ask their own. The two options then lead to story_resposta_0 or
 * story_resposta_1. Side stories follow the same pattern under sec_ keys, with three meetings, two
 * choices and a reply to each choice.
 */
export const tabela: Tabela = {
  story_escolha: [
    '{nome}, que ilha você quer construir?',
    '{nome}, what island do you want to build?',
    '{nome}、どんな島をつくりたい？',
  ],
  story_cuidado: ['Uma ilha que acolhe', 'An island that welcomes', '迎え入れる島'],
  story_aventura: ['Uma ilha que explora', 'An island that explores', '探検する島'],
  story_retornar: ['Voltar para minha ilha', 'Return to my island', '自分の島に戻る'],
  story_tocar: [
    'Toque no cenário para descobrir a vida marinha',
    'Tap the scenery to discover sea life',
    '景色をタップして海の生きものを見つけよう',
  ],
  story_resposta_0: [
    'Então cuidaremos de cada morador como família. Quem chega aqui encontra uma casa.',
    'Then we will care for every islander like family. Whoever arrives here finds a home.',
    'それなら、島民みんなを家族のように大切にしよう。ここに来た人は誰でも家を見つける。',
  ],
  story_resposta_1: [
    'Então içaremos as velas! Há mares inteiros esperando por nós além do horizonte.',
    'Then we raise the sails! Whole seas are waiting for us beyond the horizon.',
    'それなら帆を上げよう！水平線の向こうで、まだ見ぬ海が待っている。',
  ],
  cap_1_titulo: ['A chegada', 'Landfall', '上陸'],
  cap_1_a: [
    'Bem-vindo a Norvota! Esta ilhota é pequena, mas tem areia boa e palmeiras fortes.',
    'Welcome to Norvota! This islet is small, but it has good sand and strong palms.',
    'ノルボタへようこそ！小さな島だけど、いい砂と丈夫なヤシがあるよ。',
  ],
  cap_1_b: [
    'Com umas cabanas e um pouco de madeira, logo teremos vizinhos chegando de barco.',
    'With a few huts and some wood, we will soon have neighbours arriving by boat.',
    '小屋をいくつか建てて木材を集めれば、すぐに船でお隣さんがやってくる。',
  ],
  cap_1_c: [
    'Antes de começar, me diga uma coisa…',
    'Before we begin, tell me one thing…',
    '始める前に、ひとつ教えて…',
  ],
  cap_2_titulo: ['A aldeia', 'The hamlet', '集落'],
  cap_2_a: [
    'A aldeia cresceu! Ouço risadas no cais e cheiro de peixe assado no ar.',
    'The hamlet has grown! I hear laughter on the pier and smell grilled fish in the air.',
    '集落が大きくなった！桟橋には笑い声、空には焼き魚のにおい。',
  ],
  cap_2_b: [
    'Mas a maré anda agitada: bichinhos travessos sobem nos telhados e um visitante grande se aproxima.',
    'But the tide is restless: mischievous critters climb the roofs and a big visitor is coming.',
    'でも潮が騒がしい。いたずらな生きものが屋根に登り、大きな訪問者が近づいている。',
  ],
  cap_2_c: [
    'Como vamos receber quem chega pelo mar?',
    'How shall we greet those who come by sea?',
    '海から来る者をどう迎えよう？',
  ],
  cap_3_titulo: ['A vila', 'The village', '村'],
  cap_3_a: [
    'Agora somos uma vila de verdade, com praça, mercado e um farol que brilha à noite.',
    'We are a real village now, with a square, a market and a lighthouse that shines at night.',
    '広場と市場、夜に光る灯台。もう立派な村だね。',
  ],
  cap_3_b: [
    'Outras ilhas começam a notar nossa luz. Alguns querem trocar, outros querem aprender.',
    'Other islands are starting to notice our light. Some want to trade, others want to learn.',
    'ほかの島がこの光に気づき始めた。交易したい人も、学びたい人もいる。',
  ],
  cap_3_c: ['Qual será o caminho da vila?', 'Which way will the village go?', '村はどの道を進む？'],
  cap_4_titulo: ['A cidade', 'The town', '町'],
  cap_4_a: [
    'Ruas cheias, barcos no porto e festas que duram até o amanhecer. Que cidade!',
    'Busy streets, boats in the harbour and parties that last until dawn. What a town!',
    'にぎやかな通り、港の船、夜明けまで続くお祭り。すごい町だ！',
  ],
  cap_4_b: [
    'Crescer traz perguntas: quanto mais gente, mais cuidado com o mar e com cada morador.',
    'Growing brings questions: the more people, the more care for the sea and every islander.',
    '大きくなると悩みも増える。人が増えるほど、海と島民を大切にしないと。',
  ],
  cap_4_c: [
    'O que a cidade deve proteger primeiro?',
    'What should the town protect first?',
    '町はまず何を守るべき？',
  ],
  cap_5_titulo: ['A metrópole', 'The metropolis', '大都市'],
  cap_5_a: [
    'Olhe só para isso: de uma ilhota a uma metrópole do arquipélago inteiro!',
    'Just look at it: from an islet to a metropolis of the whole archipelago!',
    '見てごらん。小さな島が、群島いちばんの大都市になった！',
  ],
  cap_5_b: [
    'Cada casa, cada ponte e cada escolha sua trouxe a gente até aqui.',
    'Every house, every bridge and every choice of yours brought us here.',
    'すべての家、すべての橋、そして君の選択が、ここまで連れてきてくれた。',
  ],
  cap_5_c: ['E agora, qual é o próximo sonho?', 'And now, what is the next dream?', 'さあ、次の夢は何？'],
  sec_completa: [
    'História concluída. Sua ilha guarda esta lembrança.',
    'Story complete. Your island keeps this memory.',
    '物語は完結。島はこの思い出を大切にします。',
  ],
  sec_etapa: ['Encontro {n} de 3', 'Meeting {n} of 3', '出会い {n}/3'],
  historia_premio: ['Pedido do morador concluído', 'Islander request completed', '島民のお願い達成'],
  pular_confirma: ['Pular a cena?', 'Skip the scene?', 'シーンをスキップする？'],
  pular_confirma_txt: [
    'Você irá direto para a escolha. A cena fica no livro da Jornada. A recompensa é a mesma de assistir.',
    "You'll go straight to the choice. The scene stays in the Journey book. The reward is the same as watching.",
    '選択まで進みます。シーンはジャーニーブックに残ります。報酬は見た場合と同じです。',
  ],
  sec_bento_0: [
    'Oi! Sou o Bento, pescador. Minha rede rasgou… você me ajuda com um pouco de madeira para o barco?',
    "Hi! I'm Bento, a fisherman. My net tore… would you help me with some wood for my boat?",
    'やあ、漁師のベントだよ。網が破れちゃって…船のために木材を少し分けてくれない？',
  ],
  sec_bento_1: [
    'O barco está ótimo! Agora quero uma banca no cais para vender o peixe do dia.',
    'The boat is great! Now I want a stall on the pier to sell the catch of the day.',
    '船はばっちり！今度は桟橋に、その日の魚を売る屋台がほしいんだ。',
  ],
  sec_bento_2: [
    'Pensei numa festa do peixe para a ilha toda. Você topa?',
    'I thought of a fish festival for the whole island. Are you in?',
    '島じゅうで魚まつりをやろうと思うんだ。どう？',
  ],
  sec_bento_choice0: ['Claro, vamos juntos!', "Of course, let's do it together!", 'もちろん、一緒にやろう！'],
  sec_bento_choice1: ['Conte-me mais primeiro.', 'Tell me more first.', 'まずくわしく聞かせて。'],
  sec_bento_resposta_0: [
    'Eu sabia que podia contar com você! A ilha vai adorar.',
    'I knew I could count on you! The island will love it.',
    '君なら頼れると思ってた！島のみんなも喜ぶよ。',
  ],
  sec_bento_resposta_1: [
    'É simples: bom peixe, boa conversa e o mar por testemunha.',
    'It is simple: good fish, good talk and the sea as our witness.',
    '簡単さ。おいしい魚、楽しいおしゃべり、そして海が見届け人。',
  ],
};
