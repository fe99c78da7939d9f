// Paths of the packaged interface pictures under "assets/ui/". The screens build
// their paths with these helpers and the art generator draws every one of them.
import { TEMPORADAS } from '../dados/wiki.ts';

const UI = 'assets/ui/';

export const TITULO = `${UI}titulo.webp`;
export const ABERTURA = `${UI}abertura.webp`;
export const EMBLEMA = `${UI}emblema.webp`;

export const QUADROS_INTRO = [1, 2, 3, 4] as const;
export function quadroIntro(n: number): string {
  return `${UI}intro-${n}.webp`;
}

/** Loading scenes by scene number 0..4; scene 4 is the plain loading picture. */
export const CENAS_CARREGAMENTO = [
  `${UI}carregamento/amanhecer.webp`,
  `${UI}carregamento/porto.webp`,
  `${UI}carregamento/jardim.webp`,
  `${UI}carregamento/metropole.webp`,
  `${UI}carregamento.webp`,
] as const;

export const HUMORES_ZODU = ['feliz', 'aponta', 'surpresa'] as const;
export function zodu(humor: string): string {
  return `${UI}guia/zodu-${humor}.webp`;
}

/** HUD pictures preloaded at start-up, in their loading order. */
export const NOMES_HUD = [
  'metas',
  'aterrar',
  'coletar',
  'correio',
  'loja',
  'mais',
  'ranking',
  'diario',
  'colecao',
  'evento',
  'visitantes',
  'conquistas',
] as const;
export function imagemHud(nome: string): string {
  return `${UI}hud/${nome}.webp`;
}

/** The interface icons with a packaged picture of their own. */
export const ICONES_INTERFACE = [
  'metas',
  'loja',
  'correio',
  'ajustes',
  'cidade',
  'construir',
  'construtor',
  'perfil',
  'comunidade',
  'ranking',
  'wiki',
  'colecao',
  'evento',
  'conquistas',
  'diario',
  'mares',
  'visitantes',
  'mais',
  'ofertas',
  'chefe',
  'som',
  'pergaminho-historia',
  'aterrar',
  'coletar',
  'chat',
  'admin',
  'musica',
  'avisos',
  'vibracao',
  'descanso',
  'ocultar',
  'credito',
] as const;
export function iconeInterface(nome: string): string {
  return `${UI}interface/icone-${nome}.png`;
}

/** The picture an interface icon name shows: its own icon, else a HUD picture. */
export function imagemIconeHud(nome: string): string {
  return (ICONES_INTERFACE as readonly string[]).includes(nome) ? iconeInterface(nome) : imagemHud(nome);
}

export const RECURSOS = ['madeira', 'pedra', 'comida', 'ouro', 'perolas'] as const;
export function iconeRecurso(r: string): string {
  return `${UI}cidade/ui-${r}.png`;
}

/** Numbered portraits; 17..24 and 47..51 are the characters', 52..63 carry a rarity. */
export const ULTIMO_RETRATO = 63;
export function retratos(): number[] {
  return Array.from({ length: ULTIMO_RETRATO }, (_, i) => i + 1);
}
export function retrato(n: number): string {
  return `${UI}avatar/a${n}.webp`;
}

/** Frame overlays: the default, the plain named frames and the styled ones. */
export const MOLDURAS = [
  'original',
  'tropical',
  'coral',
  'lunar',
  'festival',
  'aurora',
  'capitaoouro',
  'conchas',
  'bambu',
  'cordame',
  'hibisco',
  'coralina',
  'top10',
  'aguaviva',
  'farol',
  'top3',
  'regata26',
  'top1',
  'tesouro',
  'arquipelago',
] as const;
export function moldura(nome: string): string {
  return `${UI}aventura/frame-${nome}.webp`;
}

/** A shop pack's picture: the starter pack's own, else the one of its pearls. */
export function imagemPacoteLoja(sku: string, perolas: number): string {
  return `${UI}cidade/${sku === 'pacote_inicial' ? 'ui-pacote-inicial' : `ui-pacote-${perolas}`}.png`;
}

export const VITRINE_CAPITAO = `${UI}capitao/vitrine.webp`;

export const CORES_PEIXE = ['blue', 'green', 'orange'] as const;
export function peixe(cor: string): string {
  return `${UI}aventura/fish_${cor}.webp`;
}

export const ITENS_COLECAO = [
  'concha-estrela',
  'concha-espiral',
  'concha-leque',
  'ourico',
  'estrela-mar',
  'bussola',
  'luneta',
  'moeda-antiga',
  'garrafa-mapa',
  'sino-navio',
  'ancora-dourada',
  'coroa-coral',
  'perola-negra',
  'bau-pequeno',
  'ampulheta',
] as const;
export function itemColecao(id: string): string {
  return `${UI}colecao/${id}.webp`;
}

/** The town items' picture that has no resource of its own (care kits, unknown items). */
export const ITEM_MISSAO = `${UI}cidade/ui-missao.png`;

/** A season's banner. */
export function temporada(id: string): string {
  return `${UI}temporada/${id}.webp`;
}

/** The era chapter pictures by era word. */
export const CAPITULOS = ['norvota', 'aldeia', 'vila', 'cidade', 'metropole'] as const;
export function capitulo(palavra: string): string {
  return `${UI}jornada/capitulo-${palavra}.webp`;
}

/** Residents who tell the community projects, in their happy mood. */
export const NPCS_PROJETO = ['bento', 'marisol', 'iara', 'zaira'] as const;
export function npcFeliz(id: string): string {
  return `${UI}npc/${id}-feliz.webp`;
}

export const MAPAS = [
  'salinas',
  'santuario',
  'cascata',
  'ruinas',
  'estrelas',
  'praia',
  'bosque',
  'recife',
  'mangue',
  'vulcao',
  'fosseis',
  'pirata',
  'farol',
  'brumas',
] as const;
export function mapaLugar(id: string): string {
  return `${UI}mapas/mapa-${id}.webp`;
}

export const CRIATURAS_MAR = ['espinhoso', 'sapo', 'geleia', 'cogumelo', 'diabrete', 'morcego'] as const;
export function criaturaMar(id: string): string {
  return `${UI}mares/mob-${id}.webp`;
}
export const CHEFES_MAR = ['ourico', 'capita', 'dragao', 'rainha'] as const;
export function chefeMar(id: string): string {
  return quadroChefeMar(id, 'parado', 0);
}

/** The boss's loops: 8 idle frames and 6 reaction frames a type. */
export const QUADROS_CHEFE = { parado: 8, reacao: 6 } as const;
export function quadroChefeMar(id: string, modo: keyof typeof QUADROS_CHEFE, n: number): string {
  return `${UI}mares/chefe-${id}-${modo}-${n}.webp`;
}
export function quadrosChefes(): string[] {
  return CHEFES_MAR.flatMap((id) =>
    (['parado', 'reacao'] as const).flatMap((modo) =>
      Array.from({ length: QUADROS_CHEFE[modo] }, (_, n) => quadroChefeMar(id, modo, n)),
    ),
  );
}
/** The boss card's backdrop. */
export const FUNDO_MARES = `${UI}mares/fundo.webp`;
/** The festival themes' and the rotating events' art. */
export const ARTES_EVENTO = ['lanterna', 'vela', 'cesta'] as const;
export function arteEvento(id: string): string {
  return `${UI}evento/${id}.webp`;
}

export const FECHAR = `${UI}interface/fechar.png`;
/** The top bar's settings button. */
export const CONFIGURACOES = `${UI}cidade/ui-configuracoes.png`;
/** The chip picture of a reward item without a picture of its own. */
export const MISSAO = `${UI}cidade/ui-missao.png`;
export const LINHO = `${UI}interface/linho.png`;
export const LAGOA = `${UI}interface/lagoa.png`;
export const SEDE_GUILDA = `${UI}guildas/sede.png`;

/** Every interface picture path, for the generator and the existence check. */
export function todasAsImagens(): string[] {
  return [
    TITULO,
    ABERTURA,
    EMBLEMA,
    ...QUADROS_INTRO.map(quadroIntro),
    ...CENAS_CARREGAMENTO,
    ...HUMORES_ZODU.map(zodu),
    ...NOMES_HUD.map(imagemHud),
    ...ICONES_INTERFACE.map(iconeInterface),
    ...RECURSOS.map(iconeRecurso),
    ...retratos().map(retrato),
    ...MOLDURAS.map(moldura),
    ...CORES_PEIXE.map(peixe),
    ...ITENS_COLECAO.map(itemColecao),
    ITEM_MISSAO,
    ...TEMPORADAS.map(temporada),
    ...TEMPORADAS.map(moldura),
    ...CAPITULOS.map(capitulo),
    ...NPCS_PROJETO.map(npcFeliz),
    ...MAPAS.map(mapaLugar),
    ...CRIATURAS_MAR.map(criaturaMar),
    ...quadrosChefes(),
    FUNDO_MARES,
    ...ARTES_EVENTO.map(arteEvento),
    FECHAR,
    CONFIGURACOES,
    MISSAO,
    LINHO,
    LAGOA,
    SEDE_GUILDA,
    VITRINE_CAPITAO,
  ];
}
