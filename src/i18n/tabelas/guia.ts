// Town requests, visitor boat, achievements, tutorial, hints, collections, festival events, intro, loading steps.
import type { Tabela } from '../tipos.ts';

/**
 * Accompanies a player from the loading screen through the opening story to the tips. The carga_
 * texts name the loading steps, with carga_demorando for a slow start that may still succeed and
 * carga_falhou for one that did not. The intro then tells four scenes, and the tips explain
 * production, visitors, weather and saving. Each entry lists Portuguese, English and Japanese.
 */
export const tabela: Tabela = {
  carga_base: ['Abrindo o baú', 'Opening the chest', '宝箱を開けています'],
  carga_arte: ['Pintando a norva', 'Painting the island', '島を描いています'],
  carga_conta: ['Chamando os ilhéus', 'Calling the islanders', '島民を呼んでいます'],
  carga_demorando: [
    'A maré está lenta… quase lá.',
    'The tide is slow… almost there.',
    '潮の流れがゆっくりです…もうすぐです。',
  ],
  carga_falhou: [
    'Não deu para falar com a norva. Confira a internet.',
    "Couldn't reach the island. Check your internet.",
    '島に接続できませんでした。インターネットを確認してください。',
  ],
  dica: ['Dica da Zodu', "Zodu's tip", 'ゾドゥのヒント'],
  dica_1: [
    'Toque nas cestinhas sobre os prédios para coletar o que eles produziram.',
    'Tap the baskets above buildings to collect what they made.',
    '建物の上のかごをタップすると、作ったものを回収できます。',
  ],
  dica_2: [
    'Prédios produzem mesmo com o jogo fechado — até encher o depósito deles.',
    "Buildings keep producing while you're away — until their storage fills up.",
    'ゲームを閉じていても建物は生産を続けます — 倉庫がいっぱいになるまで。',
  ],
  dica_3: [
    'Moradores precisam de casa e comida. Sem moradores, ninguém trabalha!',
    'Islanders need homes and food. No islanders, no workers!',
    '島民には家と食べ物が必要です。島民がいなければ、誰も働きません！',
  ],
  dica_4: [
    'O barco de visitantes paga mais do que pede. Vale a pena atender!',
    'The visitor boat pays more than it asks. Worth serving!',
    '来客の船は頼んだ以上に払ってくれます。応えてあげましょう！',
  ],
  dica_5: [
    'Limpar mato e pedras às vezes revela conchas e tesouros para as coleções.',
    'Clearing bushes and rocks sometimes reveals shells and treasures for collections.',
    '茂みや岩を片付けると、コレクション用の貝殻や宝物が見つかることがあります。',
  ],
  dica_6: [
    'Volte todo dia: o presente do diário cresce até o baú do 7º dia.',
    'Come back daily: the daily gift grows up to the day-7 chest.',
    '毎日来てください：日替わりのプレゼントは7日目の宝箱まで大きくなります。',
  ],
  dica_7: [
    'Chuva ajuda a pesca, vento ajuda o lenhador e o sol anima o mercado.',
    'Rain helps fishing, wind helps the lumberjack and sun livens the market.',
    '雨は漁を、風はきこりを助け、晴れは市場を盛り上げます。',
  ],
  dica_8: [
    'No fim de semana tem festival: o ouro rende 50% a mais.',
    'Weekends bring a festival: gold yields 50% more.',
    '週末はお祭り：金貨が50%多く手に入ります。',
  ],
  dica_9: [
    'Armazéns aumentam quanto cada recurso cabe na norva.',
    'Warehouses raise how much of each resource the island holds.',
    '倉庫を建てると、島に置ける資源の量が増えます。',
  ],
  dica_10: [
    'Aterre quarteirões novos para ter mais lotes de construção.',
    'Reclaim new blocks to get more building plots.',
    '新しい区画を埋め立てて、建設用の土地を増やしましょう。',
  ],
  dica_11: [
    'Complete coleções para liberar decorações que dão bônus de produção.',
    'Complete collections to unlock decorations that boost production.',
    'コレクションを完成させると、生産ボーナスのある飾りが解放されます。',
  ],
  dica_12: [
    'Salve o progresso com uma conta para não perder sua norva ao trocar de celular.',
    "Save your progress with an account so you don't lose your island when you switch phones.",
    'アカウントで進行状況を保存すれば、機種変更しても島を失いません。',
  ],
  intro_t1: ['A tempestade', 'The storm', '嵐'],
  intro_1: [
    'Numa noite de raios, seu barquinho foi levado para longe de tudo o que você conhecia…',
    'On a night of lightning, your little boat was swept far from everything you knew…',
    '稲妻の夜、あなたの小舟は知っているすべてのものから遠く流されました…',
  ],
  intro_t2: ['A norvota', 'The islet', '小島'],
  intro_2: [
    'Ao amanhecer, areia, uma palmeira… e uma papagaia de chapéu de capitã: "Ahoy! Eu sou a Zodu!"',
    'At dawn: sand, a palm tree… and a parrot in a captain\'s hat: "Ahoy! I\'m Zodu!"',
    '夜明けに砂浜、ヤシの木…そして船長帽のオウム：「アホイ！わたしはゾドゥ！」',
  ],
  intro_t3: ['O Coração da Norva', 'Norva Heart', '島の心'],
  intro_3: [
    'Juntos, vocês acendem uma fogueira. Ela é o Coração da Norva: enquanto brilhar, a norva cresce.',
    "Together you light a campfire. It's the Island Heart: while it burns, the island grows.",
    '一緒にたき火をともします。それは島の心：燃えている限り、島は育ちます。',
  ],
  intro_t4: ['Um sonho', 'A dream', '夢'],
  intro_4: [
    'Casas, um farol, barcos, uma cidade cheia de luz… Da norvota à metrópole — começa agora.',
    'Houses, a lighthouse, boats, a city full of light… From islet to metropolis — it starts now.',
    '家、灯台、船、光あふれる街…小島から大都市へ — いま始まります。',
  ],
};
