// Every interface picture under public/assets/ui/, one drawer per path family.
// A path listed by the interface tables without a drawer stops the run.
import { createCanvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  ABERTURA,
  CENAS_CARREGAMENTO,
  CORES_PEIXE,
  EMBLEMA,
  FECHAR,
  HUMORES_ZODU,
  CAPITULOS,
  CHEFES_MAR,
  CRIATURAS_MAR,
  ICONES_INTERFACE,
  ITEM_MISSAO,
  ITENS_COLECAO,
  MAPAS,
  NPCS_PROJETO,
  capitulo,
  ARTES_EVENTO,
  FUNDO_MARES,
  QUADROS_CHEFE,
  arteEvento,
  quadroChefeMar,
  criaturaMar,
  mapaLugar,
  npcFeliz,
  temporada,
  LAGOA,
  LINHO,
  MOLDURAS,
  NOMES_HUD,
  QUADROS_INTRO,
  RECURSOS,
  SEDE_GUILDA,
  TITULO,
  iconeInterface,
  iconeRecurso,
  imagemHud,
  itemColecao,
  moldura,
  peixe,
  quadroIntro,
  retrato,
  retratos,
  todasAsImagens,
  zodu,
  CONFIGURACOES,
  MISSAO,
} from '../../src/ui/nomes_imagens.ts';
import { SUFIXO_MASCARA } from '../../src/mundo/nomes_sprites.ts';
import { TEMPORADAS } from '../../src/dados/wiki.ts';
import type { Desenho } from './atlas.ts';
import {
  CEUS,
  type Carimbo,
  type Ilha,
  carimbador,
  pintarCeu,
  pintarChuva,
  pintarIlha,
  vinheta,
} from './cenas.ts';
import {
  desenharEmblema,
  desenharIcone,
  desenharItem,
  desenharPeixe,
  desenharRecurso,
  fechar,
  linho,
  selo,
} from './icones.ts';
import { motivoMapa } from './mapas.ts';
import { desenharMoldura, desenharRetrato, desenharZodu } from './retratos.ts';
import { type Ctx, tracar } from './pincel.ts';
import {
  desenharArteEvento,
  desenharCriatura,
  desenharKit,
  desenharMapa,
  desenharQuadroChefe,
  desenharTemporada,
} from './progresso.ts';

/**
 * A picture waiting to be drawn: the canvas size in pixels and a drawer that runs only when
 * gerarImagens reaches its path. qualidade is the webp quality; a .png path ignores it, and
 * leaving it out means 86.
 */
interface Imagem {
  largura: number;
  altura: number;
  desenhar: (g: Ctx) => void;
  qualidade?: number;
}

/**
 * Layers go down in a fixed order: sky, island, rain if the sky has it, then the vignette over
 * everything. horizonte, cx and cy are canvas pixels, and s is the island's scale. Nothing is
 * painted here; the returned closure holds the island until the picture is needed.
 */
function cena(
  W: number,
  H: number,
  ceu: keyof typeof CEUS,
  horizonte: number,
  ilha: Ilha,
  cx: number,
  cy: number,
  s: number,
  c: Contexto,
): Imagem {
  return {
    largura: W,
    altura: H,
    qualidade: 72,
    desenhar: (g) => {
      pintarCeu(g, W, H, CEUS[ceu]!, horizonte, W + H);
      pintarIlha(g, c.carimbo, c.mascaras, ilha, cx, cy, s);
      // Rain is a property of the sky entry, so choosing a rainy sky is enough; callers of cena
      // pass no flag for it.
      if (CEUS[ceu]!.chuva) pintarChuva(g, W, H, 7);
      vinheta(g, W, H, 0.3);
    },
  };
}

/**
 * What pintarIlha needs from the atlas sprites: the stamper built over them by name, and the names
 * that end in the mask suffix. One object is made per gerarImagens call and shared by the scenes.
 */
interface Contexto {
  carimbo: Carimbo;
  mascaras: Set<string>;
}

/**
 * Land rectangles as [a0, b0, a1, b1] in grid units, lower corner first: the 6 by 6 main square, a
 * strip reaching b = -5 and another reaching a = 5. The last one is the ground under the
 * lighthouses at (4, 0.5). Four islands share this array by reference, so a change here moves the
 * coast of all of them.
 */
const terraGrande: Ilha['terra'] = [
  [-3, -3, 3, 3],
  [-1, -5, 2, -3],
  [3, -1, 5, 2],
];

/**
 * The era is spliced into the sprite names, so era 3 asks for b-centro-3c and b-casa-3b; a new era
 * needs sprites under those names. From era 4 on, residencial, hotel and the cruiser replace
 * sobrado, padaria and the fishing boat, and the grass changes tone. Any noite above 0 also
 * switches the lights on.
 */
function vila(era: number, noite = 0): Ilha {
  const E = era;
  // Nine buildings stand on the even grid steps -2, 0 and 2, which leaves the odd steps free as
  // streets for the two villagers at (-1, 1) and (1, -1). The boats in agua must lie beyond the
  // land, such as a = 6.5 when the coast ends at 5.
  return {
    terra: terraGrande,
    gramado: era >= 4 ? '#7CB35C' : '#8CC15E',
    noite,
    luzes: noite > 0,
    agua: [
      { nome: 'w-veleiro', a: 6.5, b: -3 },
      { nome: era >= 4 ? 'w-cruzeiro' : 'w-pesqueiro', a: -1, b: 6.5, escala: 0.9 },
      { nome: 'w-bote', a: 6, b: 3.5 },
    ],
    pecas: [
      { nome: `b-centro-${E}c`, a: 0, b: 0 },
      { nome: `b-casa-${E}b`, a: -2, b: 0 },
      { nome: `b-casa-${E}c`, a: 0, b: -2 },
      { nome: `b-mercado-${E}b`, a: 2, b: 0 },
      { nome: `b-farol-${E}c`, a: 4, b: 0.5 },
      { nome: `b-${E >= 4 ? 'residencial' : 'sobrado'}-${E}c`, a: 0, b: 2 },
      { nome: `b-${E >= 4 ? 'hotel' : 'padaria'}-${E}b`, a: -2, b: -2 },
      { nome: `b-pesca-${E}c`, a: 2, b: 2 },
      { nome: `b-lenhador-${E}b`, a: -2, b: 2 },
      { nome: `b-fazenda-${E}a`, a: 2, b: -2 },
      { nome: 'n-palm-a', a: 0.5, b: -4.2 },
      { nome: 'n-palm-c', a: -2.6, b: 2.9, espelho: true },
      { nome: 'n-tree-a', a: -2.8, b: -1 },
      { nome: 'n-tree-b', a: 1.2, b: 2.9 },
      { nome: 'm-morador-1-se-andar-2', a: -1, b: 1, escala: 1.3 },
      { nome: 'm-morador-4-sw-carregar-1', a: 1, b: -1, escala: 1.3 },
      { nome: 'm-gato-se-animacao-2', a: -1.2, b: -0.9, escala: 1.2 },
    ],
  };
}

/**
 * Its buildings are fixed, unlike those of vila, and the lights stay on whatever noite is. Callers
 * change only the darkness: 0.25 for the loading scene, 0.45 for a chapter and 0.55 for the
 * intro's dream.
 */
function cidade(noite: number): Ilha {
  return {
    terra: terraGrande,
    gramado: '#7CB35C',
    noite,
    luzes: true,
    agua: [
      { nome: 'w-cruzeiro', a: 6.5, b: -2 },
      { nome: 'w-veleiro', a: -1, b: 6 },
    ],
    pecas: [
      { nome: 'c-skyscraper-a', a: 0, b: 0 },
      { nome: 'c-skyscraper-c', a: -2, b: 0 },
      { nome: 'c-skyscraper-b', a: 0, b: -2 },
      { nome: 'b-residencial-5c', a: -2, b: -2 },
      { nome: 'b-hotel-5c', a: 2, b: 0 },
      { nome: 'c-skyscraper-e', a: 0, b: 2 },
      { nome: 'b-estadio-5c', a: 2, b: 2 },
      { nome: 'b-farol-5c', a: 4, b: 0.5 },
      { nome: 'b-supermercado-5b', a: -2, b: 2 },
      { nome: 'b-universidade-5c', a: 2, b: -2 },
      { nome: 'car-taxi-se', a: 1, b: 1, escala: 1.2 },
      { nome: 'car-sedan-ne', a: -1, b: -1, escala: 1.2 },
    ],
  };
}

/**
 * The dusk of 0.35 is fixed here while the sky is chosen by the caller, so the two have to be kept
 * in step by hand.
 */
function jardim(): Ilha {
  return {
    terra: terraGrande,
    noite: 0.35,
    luzes: true,
    agua: [{ nome: 'w-bote', a: 6, b: 1 }],
    pecas: [
      { nome: 'b-jardim-botanico-3c', a: 0, b: 0 },
      { nome: 'b-estufa-3c', a: -2, b: 0 },
      { nome: 'b-praca-3c', a: 0, b: -2 },
      { nome: 'b-deco-jardim-real', a: 2, b: 0 },
      { nome: 'b-deco-flores', a: 0, b: 2 },
      { nome: 'b-casa-3b', a: -2, b: -2 },
      { nome: 'b-chale-3c', a: 2, b: 2 },
      { nome: 'b-deco-fonte', a: -2, b: 2 },
      { nome: 'b-deco-lanternas', a: 2, b: -2 },
      { nome: 'n-tree-a', a: -2.9, b: 1 },
      { nome: 'n-tree-c', a: 1, b: 2.9 },
      { nome: 'n-bush-b', a: 3.5, b: 1 },
    ],
  };
}

/**
 * Neither noite nor luzes is set, which lets the same island serve under the rainy sky and the
 * dawn one. The two dock workers stand at b = 3, right on the edge of the main square.
 */
function porto(): Ilha {
  return {
    terra: terraGrande,
    agua: [
      { nome: 'w-navio', a: 6.5, b: 2.5 },
      { nome: 'w-pesqueiro', a: 6, b: -2.5 },
      { nome: 'w-bote', a: 1, b: 6 },
    ],
    pecas: [
      { nome: 'b-porto-3c', a: 2, b: 2 },
      { nome: 'b-armazem-3c', a: 0, b: 2 },
      { nome: 'b-farol-3c', a: 4, b: 0.5 },
      { nome: 'b-pesca-3c', a: 2, b: 0 },
      { nome: 'b-centro-3c', a: 0, b: 0 },
      { nome: 'b-sobrado-3b', a: -2, b: 0 },
      { nome: 'b-casa-3c', a: 0, b: -2 },
      { nome: 'b-mercado-3c', a: -2, b: 2 },
      { nome: 'b-hotel-3b', a: -2, b: -2 },
      { nome: 'm-porto-7-se-trabalho-1', a: 3, b: 3, escala: 1.3 },
      { nome: 'm-porto-9-sw-andar-3', a: 1, b: 3, escala: 1.3 },
    ],
  };
}

/**
 * A single 3 by 3 patch of land, with the boat well outside it at a = 4. Each call builds a new
 * object, so a caller may change its copy without touching another picture.
 */
function ilhota(): Ilha {
  return {
    terra: [[-1.5, -1.5, 1.5, 1.5]],
    agua: [{ nome: 'w-bote', a: 4, b: 2.5, espelho: true, escala: 1.4 }],
    pecas: [
      { nome: 'n-palm-a', a: -0.5, b: -0.5 },
      { nome: 'n-palm-c', a: 0.6, b: 0.1 },
      { nome: 'n-rocks-a', a: -0.4, b: 0.9 },
      { nome: 'n-bush', a: 0.8, b: -0.8 },
      { nome: 'n-sand-patch', a: 0.9, b: 1.1 },
    ],
  };
}

/**
 * Spreads a fresh islet, darkens it and drops the sand patch from the pieces. The warm light is
 * not part of the island: fogo paints it afterwards.
 */
function fogueira(): Ilha {
  const ilha = ilhota();
  return { ...ilha, noite: 0.7, pecas: ilha.pecas.filter((p) => p.nome !== 'n-sand-patch') };
}

/** A campfire with its warm glow, drawn over a scene. */
function fogo(g: Ctx, x: number, y: number, s: number): void {
  // The glow is centred 20 * s above the logs and fades to nothing at a radius of 160 * s. The
  // rectangle filled with it is the exact square around that circle, so the fade ends before the
  // edge and no border shows.
  const brilho = g.createRadialGradient(x, y - 20 * s, 0, x, y - 20 * s, 160 * s);
  brilho.addColorStop(0, 'rgba(255,170,80,0.55)');
  brilho.addColorStop(1, 'rgba(255,170,80,0)');
  g.fillStyle = brilho;
  g.fillRect(x - 160 * s, y - 180 * s, 320 * s, 320 * s);
  for (const [dx, ang] of [
    [-14, 0.5],
    [14, -0.5],
    [0, 0],
  ] as const) {
    // Each log turns around its own middle, so the origin moves there first. The restore keeps one
    // log's rotation from reaching the next log and the flames.
    g.save();
    g.translate(x + dx * s, y);
    g.rotate(ang);
    g.fillStyle = '#7A4E2D';
    g.fillRect(-24 * s, -4 * s, 48 * s, 8 * s);
    g.restore();
  }
  // A drop shape with its tip h * s above y and its foot 2 * w * s wide. At s = 1.6 the outer
  // flame is 57.6 pixels wide at the foot and its tip is 89.6 above y.
  const chama = (w: number, h: number, cor: string) => {
    g.beginPath();
    g.moveTo(x - w * s, y - 4 * s);
    g.quadraticCurveTo(x - w * s, y - h * 0.6 * s, x, y - h * s);
    g.quadraticCurveTo(x + w * s, y - h * 0.6 * s, x + w * s, y - 4 * s);
    g.closePath();
    g.fillStyle = cor;
    g.fill();
  };
  // Largest first: each smaller, paler flame has to land on top of the one before or it would be
  // hidden.
  chama(18, 56, '#FF8A3D');
  chama(11, 38, '#FFD166');
  chama(5, 20, '#FFF7E8');
}

/** Lightning over a stormy sea. */
function raio(g: Ctx, Q: number): void {
  // A thin pale veil over the whole square acts as the flash; it goes down before the bolt so that
  // it does not dull it.
  g.fillStyle = 'rgba(220,230,255,0.12)';
  g.fillRect(0, 0, Q, Q);
  // The bolt runs from the top edge down to its tip at (0.6, 0.3) of the side, which is (540, 270)
  // for 900, then doubles back up to (0.61, 0.17).
  const pts: [number, number][] = [
    [Q * 0.7, 0],
    [Q * 0.64, Q * 0.12],
    [Q * 0.69, Q * 0.13],
    [Q * 0.6, Q * 0.3],
    [Q * 0.66, Q * 0.18],
    [Q * 0.61, Q * 0.17],
  ];
  tracar(g, pts, false);
  g.strokeStyle = '#FFF7C2';
  g.lineWidth = 6;
  g.lineJoin = 'round';
  g.shadowColor = '#FFF1A8';
  g.shadowBlur = 24;
  g.stroke();
  // The blur made the stroke glow; back at zero, it no longer affects what is drawn later on the
  // same context.
  g.shadowBlur = 0;
}

/**
 * Zodu is drawn on a separate transparent 256 tile and then scaled to lado, centred on (x, y). The
 * drawer therefore works at the same size as for the zodu pictures, and its context state never
 * reaches the scene.
 */
function mascote(g: Ctx, humor: string, x: number, y: number, lado: number): void {
  const t = createCanvas(256, 256);
  desenharZodu(t.getContext('2d'), 256, humor);
  g.drawImage(t, x - lado / 2, y - lado / 2, lado, lado);
}

/**
 * A wide banner with the island to the right: on 720 by 240 its centre falls at about (475, 101),
 * leaving the left mostly sky and sea. It has no vignette and paints no rain, even for a sky that
 * has some.
 */
function fundoLargo(W: number, H: number, ilha: Ilha, c: Contexto, ceu: keyof typeof CEUS): Imagem {
  return {
    largura: W,
    altura: H,
    desenhar: (g) => {
      pintarCeu(g, W, H, CEUS[ceu]!, H * 0.35, W);
      pintarIlha(g, c.carimbo, c.mascaras, ilha, W * 0.66, H * 0.42, 0.36);
    },
  };
}

/**
 * Builds the table from path to picture without drawing anything. A path set twice keeps the later
 * entry, and an entry that todasAsImagens does not list is simply never drawn.
 */
function todas(c: Contexto): Map<string, Imagem> {
  const m = new Map<string, Imagem>();
  // a square picture whose drawer is told the side
  const quadrada = (
    caminho: string,
    lado: number,
    desenhar: (g: Ctx, lado: number) => void,
    qualidade?: number,
  ) => m.set(caminho, { largura: lado, altura: lado, desenhar: (g) => desenhar(g, lado), qualidade });
  const W = 720;
  const H = 1280;
  m.set(TITULO, cena(W, H, 'dia', H * 0.3, vila(3), W / 2, H * 0.46, 0.72, c));
  m.set(ABERTURA, cena(W, H, 'dia', H * 0.3, vila(2), W / 2, H * 0.46, 0.72, c));
  // The paths are taken by position, so the order of CENAS_CARREGAMENTO decides which scene each
  // one gets. Reordering that list would put the harbour under the dawn's name without any error.
  const [amanhecer, portoC, jardimC, metropole, noite] = CENAS_CARREGAMENTO;
  m.set(amanhecer, cena(W, H, 'amanhecer', H * 0.34, vila(2), W / 2, H * 0.48, 0.72, c));
  m.set(portoC, cena(W, H, 'chuva', H * 0.32, porto(), W / 2, H * 0.48, 0.72, c));
  m.set(jardimC, cena(W, H, 'jardim', H * 0.32, jardim(), W / 2, H * 0.48, 0.72, c));
  m.set(metropole, cena(W, H, 'entardecer', H * 0.3, cidade(0.25), W / 2, H * 0.5, 0.72, c));
  m.set(noite, cena(W, H, 'noite', H * 0.32, vila(3, 0.8), W / 2, H * 0.48, 0.72, c));
  const Q = 900;
  // One entry per intro frame: sky, island, island scale and an extra drawer to run on top. They
  // are matched to QUADROS_INTRO by index, so both lists must keep the same order.
  const quadros: [keyof typeof CEUS, Ilha | null, number, ((g: Ctx) => void) | null][] = [
    // the storm: a little boat tossed at night, no land in sight
    [
      'tempestade',
      { terra: [], pecas: [], agua: [{ nome: 'w-bote', a: 0, b: 0, escala: 3 }] },
      1,
      (g) => raio(g, Q),
    ],
    // dawn on the islet, and Zodu says hello
    ['amanhecer', ilhota(), 1.0, (g) => mascote(g, 'feliz', Q * 0.6, Q * 0.4, Q * 0.26)],
    // the campfire that becomes the island's heart
    [
      'noite',
      fogueira(),
      1.0,
      (g) => {
        // The fire goes first. Its glow reaches x = 706 and Zodu spans 495 to 693, so painting it
        // second would tint him orange.
        fogo(g, Q * 0.5, Q * 0.56, 1.6);
        mascote(g, 'aponta', Q * 0.66, Q * 0.44, Q * 0.22);
      },
    ],
    // the dream: a city full of light
    ['entardecer', cidade(0.55), 0.6, null],
  ];
  QUADROS_INTRO.forEach((n, i) => {
    // A frame in QUADROS_INTRO beyond the four entries above finds nothing to destructure and
    // stops the run here.
    const [ceu, ilha, s, extra] = quadros[i]!;
    const base = cena(Q, Q, ceu, Q * 0.34, ilha ?? ilhota(), Q / 2, Q * 0.5, s, c);
    // Size and quality come from the base scene; only the drawer is wrapped. The extra runs after
    // the vignette, so the lightning, the fire and Zodu are not covered by it.
    m.set(quadroIntro(n), {
      ...base,
      desenhar: (g) => {
        base.desenhar(g);
        if (extra) extra(g);
      },
    });
  });
  quadrada(EMBLEMA, 512, desenharEmblema);
  for (const h of HUMORES_ZODU) quadrada(zodu(h), 256, (g, L) => desenharZodu(g, L, h));
  for (const n of NOMES_HUD) quadrada(imagemHud(n), 128, (g, L) => selo(g, L, n));
  for (const n of ICONES_INTERFACE) quadrada(iconeInterface(n), 96, (g, L) => desenharIcone(g, L, n));
  for (const r of RECURSOS) quadrada(iconeRecurso(r), 96, (g, L) => desenharRecurso(g, L, r));
  for (const n of retratos()) quadrada(retrato(n), 192, (g, L) => desenharRetrato(g, L, n), 80);
  for (const f of MOLDURAS) quadrada(moldura(f), 256, (g, L) => desenharMoldura(g, L, f));
  for (const cor of CORES_PEIXE)
    m.set(peixe(cor), { largura: 100, altura: 72, desenhar: (g) => desenharPeixe(g, 100, 72, cor) });
  for (const id of ITENS_COLECAO) quadrada(itemColecao(id), 128, (g, L) => desenharItem(g, L, id));
  quadrada(ITEM_MISSAO, 96, desenharKit);
  // Each season yields two pictures: a wide banner, and a frame that goes through the same drawer
  // and path builder as the entries of MOLDURAS.
  for (const id of TEMPORADAS) {
    m.set(temporada(id), { largura: 720, altura: 184, desenhar: (g) => desenharTemporada(g, 720, 184, id) });
    quadrada(moldura(id), 256, (g, L) => desenharMoldura(g, L, id));
  }
  // Skies are matched to chapters by index. A sixth chapter would have no sky, and that would show
  // only when its picture is drawn, not while this table is built.
  const ceus: Array<keyof typeof CEUS> = ['amanhecer', 'dia', 'jardim', 'entardecer', 'noite'];
  CAPITULOS.forEach((p, i) => {
    // The story grows with the index: the islet for 0, villages of eras 2, 3 and 4 for 1 to 3, and
    // the city for 4. The islet is drawn at 0.8 instead of 0.42 because its land is so much
    // smaller.
    const ilha = i === 0 ? ilhota() : i === 4 ? cidade(0.45) : vila(i + 1);
    m.set(capitulo(p), cena(720, 360, ceus[i]!, 120, ilha, 360, 200, i === 0 ? 0.8 : 0.42, c));
  });
  // Which portrait number each project character wears. An id missing from this table falls back
  // to 17, so it silently gets bento's face.
  const retratoNpc: Record<string, number> = { bento: 17, marisol: 18, iara: 19, zaira: 20 };
  for (const id of NPCS_PROJETO)
    quadrada(npcFeliz(id), 216, (g, L) => desenharRetrato(g, L, retratoNpc[id] ?? 17), 82);
  for (const id of MAPAS)
    // The map page shows each map in a box of width to height 1.4.
    m.set(mapaLugar(id), {
      largura: 560,
      altura: 400,
      desenhar: (g) => {
        // The base map must come first, since the landmark is painted over it. At this size the
        // landmark's centre is (280, 200).
        desenharMapa(g, 560, 400, id);
        motivoMapa(g, 560, 400, id);
      },
    });
  for (const id of CRIATURAS_MAR) quadrada(criaturaMar(id), 128, (g, L) => desenharCriatura(g, L, id));
  // Every boss gets one picture per frame of each mode, numbered from 0 to the count minus one.
  // The drawer also receives the count along with k.
  for (const id of CHEFES_MAR)
    for (const modo of ['parado', 'reacao'] as const)
      for (let k = 0; k < QUADROS_CHEFE[modo]; k++)
        quadrada(
          quadroChefeMar(id, modo, k),
          160,
          (g, L) => desenharQuadroChefe(g, L, id, modo, k, QUADROS_CHEFE[modo]),
          80,
        );
  m.set(FUNDO_MARES, {
    largura: 600,
    altura: 520,
    qualidade: 72,
    desenhar: (g) => {
      pintarCeu(g, 600, 520, CEUS.entardecer!, 200, 11);
      vinheta(g, 600, 520, 0.35);
    },
  });
  for (const id of ARTES_EVENTO) quadrada(arteEvento(id), 128, (g, L) => desenharArteEvento(g, L, id));
  quadrada(FECHAR, 64, fechar);
  // These two paths stand apart from the icon list but reuse its drawer, with the motifs 'ajustes'
  // and 'metas'.
  quadrada(CONFIGURACOES, 96, (g, L) => desenharIcone(g, L, 'ajustes'));
  quadrada(MISSAO, 96, (g, L) => desenharIcone(g, L, 'metas'));
  quadrada(LINHO, 128, linho);
  m.set(LAGOA, fundoLargo(720, 240, ilhota(), c, 'dia'));
  m.set(SEDE_GUILDA, fundoLargo(720, 240, porto(), c, 'amanhecer'));
  return m;
}

/**
 * Takes the sprites that also go into the atlas, writes the pictures under pasta and returns the
 * sum of their encoded bytes. If two sprites share a name, the later one is used.
 */
export async function gerarImagens(desenhos: Desenho[], pasta: string): Promise<number> {
  const porNome = new Map(desenhos.map((d) => [d.nome, d]));
  const mascaras = new Set(desenhos.filter((d) => d.nome.endsWith(SUFIXO_MASCARA)).map((d) => d.nome));
  const mapa = todas({ carimbo: carimbador(porNome), mascaras });
  let total = 0;
  // The list of paths drives the loop, not the table. Pictures are drawn, encoded and written one
  // at a time, so when a path has no drawer the files written before it stay on disk.
  for (const caminho of todasAsImagens()) {
    const img = mapa.get(caminho);
    if (!img) throw new Error(`sem desenho para ${caminho}`);
    const tela = createCanvas(img.largura, img.altura);
    img.desenhar(tela.getContext('2d'));
    const dados = caminho.endsWith('.png')
      ? await tela.encode('png')
      : await tela.encode('webp', img.qualidade ?? 86);
    const destino = join(pasta, caminho);
    mkdirSync(dirname(destino), { recursive: true });
    writeFileSync(destino, dados);
    total += dados.length;
  }
  return total;
}

/** The page and home-screen icons: the emblem on the sea, drawn large and scaled down. */
export async function gerarIcones(pasta: string): Promise<number> {
  // The sea colour fills the whole square first, so these icons are opaque, unlike the EMBLEMA
  // picture, which starts from a bare canvas.
  const grande = createCanvas(512, 512);
  const g = grande.getContext('2d');
  g.fillStyle = '#1D6FA5';
  g.fillRect(0, 0, 512, 512);
  desenharEmblema(g, 512);
  let total = 0;
  // Both sizes come from the one large drawing: 512 is a plain copy and 192 a smooth reduction.
  for (const lado of [512, 192]) {
    const tela = createCanvas(lado, lado);
    const t = tela.getContext('2d');
    t.imageSmoothingQuality = 'high';
    t.drawImage(grande, 0, 0, lado, lado);
    const dados = await tela.encode('png');
    // No folder is created here, so pasta must already exist.
    writeFileSync(join(pasta, `icone-${lado}.png`), dados);
    total += dados.length;
  }
  return total;
}
