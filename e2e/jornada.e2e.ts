/*
 * Drives the story book, expedition and archipelago sheets on islands loaded from named fixtures,
 * checking both what they show and what the page sends. The reading tests are registered once per
 * language and compare one column of a text table; the others run once and look at keys,
 * attributes and recorded requests. The request recorder starts after the fixture is loaded and
 * before the tap that matters, since it sees only what is sent from then on. Map gestures are
 * built from raw touch events.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { acoes } from './jogo_comum.ts';
import { abrirHub, chave, foto, jogarNovoNaFixtura } from './jogar.ts';

/**
 * The first item picks the column in le and names the pictures, the second is the browser locale,
 * so both halves of a pair must mean the same language.
 */
const IDIOMAS = [
  ['pt', 'pt-BR'],
  ['en', 'en-US'],
  ['ja', 'ja-JP'],
] as const;

type Textos = Array<[pt: string, en: string, ja: string]>;

/** The sheet that holds the element of key `k`. */
const folhaCom = (page: Page, k: string): Locator => page.getByRole('dialog').filter({ has: chave(page, k) });

/** The sheet reads each text in the page's language. */
async function le(folha: Locator, idioma: string, textos: Textos): Promise<void> {
  // For 'en' this gives 1, the second text of each row. A language missing from the list gives -1,
  // and the ! below would hide the undefined text from the type checker.
  const coluna = ['pt', 'en', 'ja'].indexOf(idioma);
  for (const t of textos) await expect(folha).toContainText(t[coluna]!);
}

/** Lets the sheet's animation settle, then keeps a screenshot for the reports. */
async function retratar(page: Page, nome: string, espera = 300): Promise<void> {
  // The return comes before the pause, so a run without FOTOS loses no time here.
  if (!process.env.FOTOS) return;
  await page.waitForTimeout(espera);
  await page.screenshot({ path: `relatorios/${nome}.png` });
}

// The loop runs while the tests are being collected and registers its three tests for each of the
// three languages, nine in all; the language in the group's title keeps their full names apart.
for (const [idioma, locale] of IDIOMAS) {
  test.describe(`in ${idioma}`, () => {
    // The locale belongs to the browser context, so it is set for the group, before a test
    // receives its page.
    test.use({ locale });
    test('the journey book reads its chapter pages and shows the next goal', async ({ page }) => {
      await jogarNovoNaFixtura(page, 'nivel3');
      await abrirHub(page, 'historia');
      await chave(page, 'jornada-metas').tap();
      // The hub's own tab of that name may still be fading out.
      await chave(page, 'folha-jornada').locator('[data-key="aba-historia"]').tap();
      await expect(chave(page, 'capitulo-3')).toHaveAttribute('aria-pressed', 'true');
      await expect(chave(page, 'capitulo-4')).toHaveAttribute('data-bloqueado', 'true');
      await le(chave(page, 'folha-jornada'), idioma, [
        ['Capítulo 3 · Vila', 'Chapter 3 · Village', '第3章 · 村'],
        ['Agora somos uma vila de verdade', 'We are a real village now', 'もう立派な村だね'],
      ]);
      await retratar(page, `jornada-livro-${idioma}`, 400);
      await chave(page, 'historia-proximo').tap();
      await chave(page, 'historia-proximo').tap();
      await expect(chave(page, 'historia-jogar')).toBeVisible();
      await chave(page, 'capitulo-5').tap();
      await expect(chave(page, 'jornada-bloq')).toBeVisible();
      await le(chave(page, 'folha-jornada'), idioma, [
        [
          'Alcance esta era para continuar a história.',
          'Reach this era to continue the story.',
          'この時代に到達すると物語の続きが読めます。',
        ],
      ]);
      await retratar(page, `jornada-livro-bloq-${idioma}`);
    });

    test('the side stories and the weekly expedition read in this language', async ({ page }) => {
      await jogarNovoNaFixtura(page, 'viagens');
      await abrirHub(page, 'historia');
      await chave(page, 'jornada-historias_secundarias').tap();
      await expect(chave(page, 'secundaria-bento')).toBeVisible();
      // The sheet is found through an element it holds, so a hub still fading out beside it is not
      // read by mistake.
      await le(folhaCom(page, 'secundaria-bento'), idioma, [
        ['Vozes da ilha', 'Island voices', '島の声'],
        [
          'Os moradores têm histórias para contar.',
          'The islanders have stories to tell.',
          '島の人たちが物語を聞かせてくれます。',
        ],
      ]);
      await retratar(page, `jornada-secundarias-${idioma}`);
      // The hub this sheet replaced may still be fading out with its own close button.
      await folhaCom(page, 'secundaria-bento').locator('[data-key="fechar-painel"]').tap();
      await abrirHub(page, 'explorar');
      await chave(page, 'jornada-aventura').tap();
      await expect(chave(page, 'aventura-fase-1')).toHaveAttribute('data-simbolo', 'veleiro');
      // The 3 / 4 comes from the viagens fixture: one delivery is left for the day, which the
      // delivery test further down uses up.
      await le(folhaCom(page, 'aventura-fase-1'), idioma, [
        ['Expedições do Arquipélago', 'Archipelago expeditions', '群島の遠征'],
        ['Entregas de hoje: 3 / 4', 'Today’s deliveries: 3 / 4', '今日の配達：3 / 4'],
        ['Enviar suprimentos', 'Send supplies', '物資を送る'],
      ]);
      await retratar(page, `jornada-aventura-${idioma}`);
    });

    test('the archipelago, a destination map and the field journal read in this language', async ({
      page,
    }) => {
      await jogarNovoNaFixtura(page, 'viagens');
      await abrirHub(page, 'explorar');
      await chave(page, 'jornada-arquipelago').tap();
      await expect(chave(page, 'destino-salinas')).toBeVisible();
      await le(folhaCom(page, 'destino-salinas'), idioma, [
        ['Arquipélago Vivo', 'Living Archipelago', '生きている群島'],
        ['Praia das Conchas', 'Shell Beach', '貝殻の浜'],
        ['Encontro 2 de 3', 'Meeting 2 of 3', '出会い 2/3'],
      ]);
      await retratar(page, `jornada-arquipelago-${idioma}`);
      // The two destinations show two states of a map: praia still has choices to make, while
      // salinas is finished and offers an observation, whose button is off at the point selected
      // on opening.
      await chave(page, 'destino-praia').tap();
      await expect(chave(page, 'mapa-escolha-0')).toBeVisible();
      await retratar(page, `jornada-mapa-${idioma}`, 400);
      await chave(page, 'mapa-fechar').tap();
      await chave(page, 'destino-salinas').tap();
      await expect(chave(page, 'mapa-investigar')).toBeDisabled();
      await retratar(page, `jornada-mapa-feito-${idioma}`, 400);
      await chave(page, 'mapa-fechar').tap();
      await chave(page, 'wiki-natural').tap();
      await expect(chave(page, 'wiki-companheiro-brisa')).toBeVisible();
      await chave(page, 'wiki-lugar-salinas').locator('summary').tap();
      await le(folhaCom(page, 'wiki-lugar-salinas'), idioma, [
        ['Diário de campo do arquipélago', 'Archipelago field journal', '群島のフィールドノート'],
        [
          'Campos brancos de sal que brilham ao sol.',
          'White salt fields that shine in the sun.',
          '日差しに輝く白い塩田。',
        ],
        ['Brisa, a cachorra do cais', 'Brisa, the dockside dog', '波止場の犬ブリーザ'],
      ]);
      await retratar(page, `jornada-diario-campo-${idioma}`);
    });
  });
}

test('a delivery to the expedition sends what the sheet shows and reaches the daily limit', async ({
  page,
}) => {
  await jogarNovoNaFixtura(page, 'viagens');
  const enviadas = acoes(page);
  await abrirHub(page, 'explorar');
  await chave(page, 'jornada-aventura').tap();
  await expect(chave(page, 'aventura-entregas')).toContainText('3 / 4');
  await chave(page, 'aventura-enviar').tap();
  await expect(chave(page, 'aventura-limite')).toBeVisible();
  await expect(chave(page, 'aventura-fase-1')).toHaveAttribute('data-simbolo', 'veleiro');
  // This count belongs to the phase and is not the daily one, which stood at 3 / 4 before the
  // delivery and is now used up.
  await expect(chave(page, 'aventura-fase-1')).toContainText('3 / 4');
  await expect(chave(page, 'aventura-enviar')).toBeDisabled();
  // Comparing the whole filtered list also proves that one delivery was sent, not two.
  // objectContaining pins the phase and the steps and leaves other fields of the data free.
  expect(enviadas.filter((a) => a.acao === 'ajudarAventura')).toEqual([
    { acao: 'ajudarAventura', dados: expect.objectContaining({ fase: 1, passos: 2 }) as unknown },
  ]);
  await foto(page, 'relatorios/jornada-aventura-limite.png');
});

/** Two fingers on a point of the screen, moving from `de` to `ate` apart. */
async function pincar(page: Page, alvo: Locator, de: number, ate: number): Promise<void> {
  const b = (await alvo.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  // Playwright's own touchscreen offers a one-finger tap, so the gesture goes through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Each finger sits half the gap away from the centre: a gap of 60 puts them at x - 30 and x +
  // 30. The ids stay the same so each finger can be followed from event to event.
  const dedos = (d: number) => [
    { x: x - d / 2, y, id: 1 },
    { x: x + d / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: dedos(de) });
  // Ten even steps give the map a movement to follow rather than one jump: from 60 to 180 the gap
  // goes 72, 84 and so on, and i = 10 lands exactly on 180.
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: dedos(de + ((ate - de) * i) / 10),
    });
  // An empty list lifts the fingers; without it the next gesture would start with them still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One finger dragged across a point of the screen. */
async function arrastar(page: Page, alvo: Locator, dx: number, dy: number): Promise<void> {
  const b = (await alvo.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10, id: 1 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Follows praia from its second meeting to its discovery, then uses the finished salinas for an
// observation. Each part starts from the state the one before left, so the order of the steps
// matters.
test('a destination map pans and pinches, takes the current marker and a choice, then moves on', async ({
  page,
}) => {
  await jogarNovoNaFixtura(page, 'viagens');
  const enviadas = acoes(page);
  await abrirHub(page, 'explorar');
  await chave(page, 'jornada-arquipelago').tap();
  await chave(page, 'destino-praia').tap();
  const visor = chave(page, 'mapa-visor');
  await expect(visor).toBeVisible();
  await expect(chave(page, 'mapa-texto')).toHaveAttribute('data-chave', 'mapa_praia_1');

  // At scale 1 the map cannot be dragged; pinched open it can, up to 2.5.
  await arrastar(page, visor, 60, 0);
  await expect(visor).toHaveAttribute('data-x', '0.0');
  // The gap triples, which would take the scale from 1 to 3; the limit of 2.5 must hold it back,
  // while anything above 1.5 passes as open.
  await pincar(page, visor, 60, 180);
  const escala = Number(await visor.getAttribute('data-escala'));
  expect(escala).toBeGreaterThan(1.5);
  expect(escala).toBeLessThanOrEqual(2.5);
  const antes = Number(await visor.getAttribute('data-x'));
  await arrastar(page, visor, 50, 0);
  // getAttribute reads once and does not wait, so poll repeats it until the new position is
  // written.
  await expect.poll(async () => Number(await visor.getAttribute('data-x'))).toBeGreaterThan(antes);
  await foto(page, 'relatorios/jornada-mapa-zoom.png');
  // 40 / 220 is about 0.18, so even from 2.5 the scale would fall to about 0.45; reading exactly
  // 1.000 shows the lower limit.
  await pincar(page, visor, 220, 40);
  await expect(visor).toHaveAttribute('data-escala', '1.000');

  // A met meeting's marker is amber; the past one is checked and takes no tap.
  await expect(chave(page, 'mapa-ponto-0')).toHaveAttribute('data-simbolo', 'visto');
  await expect(chave(page, 'mapa-ponto-2')).toHaveAttribute('data-simbolo', 'cadeado');
  await chave(page, 'mapa-ponto-1').tap();
  await expect(chave(page, 'mapa-ponto-1')).toHaveAttribute('data-selecionado', 'true');
  // force skips Playwright's checks that the element can be acted on, so the tap is delivered even
  // to a locked marker. The selection must then still be on point 1.
  await chave(page, 'mapa-ponto-2').tap({ force: true });
  await expect(chave(page, 'mapa-ponto-1')).toHaveAttribute('data-selecionado', 'true');

  await chave(page, 'mapa-escolha-1').tap();
  await expect(chave(page, 'dialogo-premio')).toBeVisible();
  await chave(page, 'btn-premio-ok').tap();
  await expect(chave(page, 'mapa-texto')).toHaveAttribute('data-chave', 'mapa_praia_resposta_1');
  // Stages and choices count from zero: etapa 1 is the second of the three meetings, and escolha 1
  // is also the number at the end of the answer's key above.
  expect(enviadas.filter((a) => a.acao === 'explorarMapa')).toEqual([
    { acao: 'explorarMapa', dados: { id: 'praia', etapa: 1, escolha: 1 } },
  ]);
  await chave(page, 'mapa-continuar').tap();
  await expect(chave(page, 'mapa-ponto-2')).toHaveAttribute('data-selecionado', 'true');
  await expect(chave(page, 'mapa-texto')).toHaveAttribute('data-chave', 'mapa_praia_2');

  // The third answer discovers the place: its reward visual shows, and Continue goes to point 0's observation.
  await chave(page, 'mapa-escolha-0').tap();
  await expect(chave(page, 'dialogo-premio').locator('[data-visual="companheiro-brisa"]')).toBeVisible();
  await foto(page, 'relatorios/jornada-mapa-descoberta.png');
  await chave(page, 'btn-premio-ok').tap();
  await expect(chave(page, 'mapa-texto')).toHaveAttribute('data-chave', 'mapa_praia_resposta_0');
  await chave(page, 'mapa-continuar').tap();
  await expect(chave(page, 'mapa-texto')).toHaveAttribute('data-chave', 'atividade_praia_0');
  await expect(chave(page, 'mapa-investigar')).toBeEnabled();

  // Back on the list, the discovered place takes an observation at a point not seen today.
  await chave(page, 'mapa-fechar').tap();
  await chave(page, 'destino-salinas').tap();
  await expect(chave(page, 'mapa-investigar')).toBeDisabled();
  await chave(page, 'mapa-ponto-1').tap();
  await chave(page, 'mapa-investigar').tap();
  await chave(page, 'btn-premio-ok').tap();
  await expect(chave(page, 'mapa-texto')).toHaveAttribute('data-chave', 'mapa_salinas_resposta_0');
  await expect(chave(page, 'mapa-ponto-1')).toHaveAttribute('data-simbolo', 'visto');
  // The praia choices are in this list too, so the last entry is the one to look at. An
  // observation sends ponto where a meeting sends etapa and escolha.
  expect(enviadas.filter((a) => a.acao === 'explorarMapa').at(-1)).toEqual({
    acao: 'explorarMapa',
    dados: { id: 'salinas', ponto: 1 },
  });
});

test('the field journal finds a guardian typed in capitals', async ({ page }) => {
  await jogarNovoNaFixtura(page, 'viagens');
  await abrirHub(page, 'explorar');
  await chave(page, 'jornada-arquipelago').tap();
  await chave(page, 'wiki-natural').tap();
  await chave(page, 'wiki-buscar').fill('SOL');
  await expect(chave(page, 'wiki-lugar-salinas')).toBeVisible();
  // The prefix matches every place entry, so a count of 1 shows that the search left no other
  // place.
  await expect(page.locator('[data-key^="wiki-lugar-"]')).toHaveCount(1);
  await expect(chave(page, 'wiki-companheiro-brisa')).toHaveCount(0);
  // The journal sat over the list: closing it goes back to the destinations.
  await page.keyboard.press('Escape');
  await expect(chave(page, 'wiki-natural-folha')).toHaveCount(0);
  await expect(chave(page, 'destino-salinas')).toBeVisible();
});
