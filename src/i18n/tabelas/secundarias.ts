// The islanders' side stories beyond the first one: Marisol's and Iara's meetings.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {
  sec_marisol_0: [
    'Olá! Sou a Marisol. Quero abrir uma pousada à beira-mar. Me ajuda com um pouco de pedra?',
    'Hello! I’m Marisol. I want to open an inn by the sea. Could you help me with some stone?',
    'こんにちは、マリソルよ。海辺に宿を開きたいの。石を少し分けてくれる？',
  ],
  sec_marisol_1: [
    'Os primeiros hóspedes chegaram! Agora falta uma placa bonita para quem vem pelo mar.',
    'The first guests have arrived! Now we need a pretty sign for those who come by sea.',
    '最初のお客さんが来たわ！今度は海から来る人のために素敵な看板が必要ね。',
  ],
  sec_marisol_2: [
    'Que tal uma noite de música no cais para receber os viajantes?',
    'How about a night of music on the pier to welcome the travellers?',
    '旅人を迎えるために、桟橋で音楽の夜を開くのはどう？',
  ],
  sec_marisol_choice0: ['Vamos receber todo mundo!', 'Let’s welcome everyone!', 'みんなを迎えよう！'],
  sec_marisol_choice1: ['Primeiro, os moradores.', 'The islanders first.', 'まずは島の人たちから。'],
  sec_marisol_resposta_0: [
    'Uma ilha de portas abertas é uma ilha feliz!',
    'An island with open doors is a happy island!',
    '扉が開いた島は幸せな島よ！',
  ],
  sec_marisol_resposta_1: [
    'Você tem razão: quem mora aqui merece o melhor lugar na festa.',
    'You’re right: those who live here deserve the best seats at the party.',
    'そうね。ここに住む人こそ、お祭りの特等席にふさわしいわ。',
  ],
  sec_iara_0: [
    'Sou a Iara e cuido das nascentes. A cidade cresceu… vamos garantir água limpa para todos?',
    'I’m Iara and I look after the springs. The town has grown… shall we make sure everyone has clean water?',
    '泉を守るイアラよ。町が大きくなったわ…みんなにきれいな水を届けましょう？',
  ],
  sec_iara_1: [
    'As nascentes estão protegidas. Agora quero plantar árvores ao longo do rio.',
    'The springs are protected. Now I want to plant trees along the river.',
    '泉は守られたわ。今度は川沿いに木を植えたいの。',
  ],
  sec_iara_2: [
    'A metrópole pode ter um parque que respira. Você me ajuda a desenhá-lo?',
    'The metropolis can have a park that breathes. Will you help me design it?',
    '大都市にも息づく公園が作れるわ。設計を手伝ってくれる？',
  ],
  sec_iara_choice0: ['Um parque para todos', 'A park for everyone', 'みんなのための公園'],
  sec_iara_choice1: ['Um refúgio para os animais', 'A refuge for the animals', '動物たちの隠れ家'],
  sec_iara_resposta_0: [
    'Sombra, bancos e água fresca. A cidade vai agradecer.',
    'Shade, benches and fresh water. The town will thank us.',
    '木陰とベンチと冷たい水。町のみんなが喜ぶわ。',
  ],
  sec_iara_resposta_1: [
    'Os pássaros já estão voltando. Escute!',
    'The birds are already coming back. Listen!',
    'もう鳥たちが戻ってきたわ。聞いて！',
  ],
  e_historia_bloqueada: [
    'Esta história começa numa era mais adiante.',
    'This story begins in a later era.',
    'この物語はもっと先の時代に始まります。',
  ],
};
