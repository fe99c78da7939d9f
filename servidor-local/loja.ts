// The stand-in's shop: pearl packs sold for real money (PIX and card orders
// that a test settles or lets expire, and a local card page), builder hire,
// island visuals, the offers paid in pearls (with their purchase keys), the
// frames and portraits catalogue and the player's portrait and photo.
import { randomBytes } from 'node:crypto';
import type { Area } from './contexto.ts';
import { contasDe, jogadorDe, type Conta } from './contas.ts';
import { ilhaDe, jogadorDoPedido } from './ilha.ts';
import type { IlhaS } from './ilha_regras.ts';
import { RECURSOS } from './ilha_regras.ts';
import { Recusa, type Pedido } from './roteador.ts';
import { idempotenciaDe } from './idempotencia.ts';

type Mapa = Record<string, unknown>;

// ---------------------------------------------------------------- what is kept

export interface LojaS {
  /**
   * Starts at 1 and stops at CONSTRUTORES_MAX when bought. The same number sets the price of the
   * next builder, so changing it changes what the player pays.
   */
  construtores: number;
  /** Visual ids the player owns (the "original" of each slot is always owned). */
  visuais: string[];
  /** Offer packs bought (one-time packs, milestones and the flash offer). */
  packs: string[];
  /**
   * Portrait numbers bought with comprarAvatar, such as 41. The portraits sold as cosmetics are
   * kept with the account instead, so the avatar route has to look in both places.
   */
  avatares: number[];
  /**
   * Licence count per decoration id. A missing id means zero, and a decoration can be bought again
   * and again.
   */
  licencas: Record<string, number>;
  /** Purchase keys already served, with the request they came with and its answer. */
  chaves: Record<string, { em: number; assinatura: string; res: Mapa }>;
  /** Real-money packs bought once ("umaVez") and whether a first purchase happened. */
  umaVez: string[];
  /**
   * Set when any pack is paid, not when an order is opened. From then on the first-purchase bonus
   * is neither offered nor delivered.
   */
  comprou: boolean;
  /** Collection items the collector's pack brings (a test may change them: "pack_mudou"). */
  colecaoPack: string[];
}

/**
 * The shop state hangs on the island object itself, and what is returned is that live object. A
 * caller that changes it outside an island action must mark the island as changed, as the routes
 * below do with 'ilhas'.
 */
export function lojaDe(ilha: IlhaS): LojaS {
  const x = ilha as IlhaS & { loja?: LojaS };
  // The defaults are set only when the island has no shop state at all. A field added here later
  // does not reach islands that already have one, so its readers must cope with undefined.
  x.loja ??= {
    construtores: 1,
    visuais: [],
    packs: [],
    avatares: [],
    licencas: {},
    chaves: {},
    umaVez: [],
    comprou: false,
    colecaoPack: ['bussola', 'luneta'],
  };
  return x.loja;
}

/** Cosmetics kept with the account (the player map carries the worn ones). */
interface CosmeticosConta {
  /**
   * Ids from COSMETICOS that were bought or came with a pack. Free items are not written here;
   * they count as owned through their `gratis` flag.
   */
  tem: string[];
}

const CONSTRUTORES_MAX = 4;
/**
 * Here n is the number of builders already owned: the second costs 100, the third 200 and the
 * fourth 300, so going from one to four costs 600 pearls.
 */
const precoConstrutor = (n: number) => 100 * n;
/**
 * Served keys are forgotten after 24 hours. There is no timer: the next keyed purchase on the same
 * island sweeps them out.
 */
const VALIDADE_CHAVE_MS = 24 * 3_600_000;
/**
 * Printable ASCII without spaces, 8 to 128 characters long. The key becomes a property name in
 * `chaves`, and the upper bound limits what each purchase adds to the island.
 */
const CHAVE = /^[\x21-\x7e]{8,128}$/;
/**
 * An unpaid order stays payable for 30 minutes, counted from criadoEm.
 */
const PEDIDO_MS = 30 * 60_000;

// ---------------------------------------------------------------- catalogues

interface Pacote {
  /**
   * The sku is stored in orders and looked up again when they are paid or shown. Removing or
   * renaming one breaks kept orders that still name it, because those lookups assume a match.
   */
  sku: string;
  /**
   * The headline amount of the pack. What the player receives is `premio`, which may be larger:
   * perolas_200 advertises 200 and delivers 220.
   */
  perolas: number;
  /**
   * Price in cents of a real, kept as an integer so that no rounding enters the sums: 1990 is R$
   * 19,90.
   */
  centavos: number;
  umaVez?: boolean;
  selo?: string;
  premio: Mapa;
  /**
   * Extra pearls on top of `premio` while the player has not paid for any pack. Unlike `volume`,
   * this bonus is not yet counted in `premio`.
   */
  primeiraCompra?: Mapa;
  /**
   * Describes a bonus that `premio` already contains: 500 plus 75 gives the 575 of perolas_500.
   * Adding it again at payment would pay it twice.
   */
  volume?: Mapa;
  /**
   * Payment reads only `conjunto` from this: when it is set, the whole golden-captain set is
   * granted. The other values are published with the pack.
   */
  mare?: Mapa;
  /**
   * Cosmetic ids added to the account's list when the pack is paid.
   */
  cosmeticos?: string[];
}

/**
 * The shop route publishes these entries nearly as they stand, so a field added here also reaches
 * the client.
 */
const PACOTES: readonly Pacote[] = [
  {
    sku: 'pacote_inicial',
    perolas: 250,
    centavos: 490,
    umaVez: true,
    selo: 'oferta',
    premio: { perolas: 250, madeira: 400, pedra: 300, comida: 300, ouro: 200 },
  },
  {
    sku: 'perolas_80',
    perolas: 80,
    centavos: 990,
    premio: { perolas: 80 },
    primeiraCompra: { pct: 100, perolas: 80 },
  },
  {
    sku: 'perolas_200',
    perolas: 200,
    centavos: 1990,
    selo: 'popular',
    premio: { perolas: 220 },
    volume: { perolas: 20, pct: 10 },
  },
  {
    sku: 'perolas_500',
    perolas: 500,
    centavos: 4490,
    premio: { perolas: 575 },
    volume: { perolas: 75, pct: 15 },
    mare: { perolasDia: 20, dias: 30, conjunto: 'capitaoouro' },
  },
  {
    sku: 'perolas_1200',
    perolas: 1200,
    centavos: 9990,
    selo: 'melhor',
    premio: { perolas: 1440 },
    volume: { perolas: 240, pct: 20 },
    mare: { perolasDia: 50 },
    cosmeticos: ['moldura-tesouro'],
  },
];

/**
 * These ids must also exist in VISUAIS, where they are marked `exclusivo`. The set counts as owned
 * only when all three are present.
 */
const CAPITAO = ['moldura-capitaoouro', 'cenario-capitaoouro', 'fachada-capitaoouro'];

interface Visual {
  id: string;
  grupo: string;
  /**
   * The value 'original' has a meaning in the code: such a visual counts as owned without being
   * stored, cannot be bought and can be equipped at once.
   */
  estilo: string;
  custo: Mapa;
  /**
   * Lowest island level at which the visual can be bought.
   */
  era: number;
  /**
   * Percentage taken off the gold part of the cost at purchase. `custo` is published undiscounted
   * next to it, so the two must be read together.
   */
  desconto?: number;
  /** Only the golden-captain set: never sold, owned through the captain's tide. */
  exclusivo?: boolean;
}

/**
 * The part of each id before the first hyphen must equal `grupo`. Equipping stores the visual
 * under that prefix while publishing looks it up by `grupo`, so a mismatch would leave a worn
 * visual shown as not worn.
 */
const VISUAIS: readonly Visual[] = [
  { id: 'agua-original', grupo: 'agua', estilo: 'original', custo: {}, era: 1 },
  { id: 'agua-tropical', grupo: 'agua', estilo: 'tropical', custo: { ouro: 300 }, era: 1, desconto: 20 },
  { id: 'agua-coral', grupo: 'agua', estilo: 'coral', custo: { perolas: 40 }, era: 1 },
  { id: 'agua-lunar', grupo: 'agua', estilo: 'lunar', custo: { perolas: 80 }, era: 3 },
  { id: 'piso-original', grupo: 'piso', estilo: 'original', custo: {}, era: 1 },
  { id: 'piso-tropical', grupo: 'piso', estilo: 'tropical', custo: { ouro: 250 }, era: 1 },
  { id: 'piso-festival', grupo: 'piso', estilo: 'festival', custo: { perolas: 60 }, era: 2 },
  { id: 'fachada-original', grupo: 'fachada', estilo: 'original', custo: {}, era: 1 },
  { id: 'fachada-coral', grupo: 'fachada', estilo: 'coral', custo: { ouro: 400 }, era: 1 },
  { id: 'fachada-capitaoouro', grupo: 'fachada', estilo: 'capitaoouro', custo: {}, era: 1, exclusivo: true },
  { id: 'cenario-original', grupo: 'cenario', estilo: 'original', custo: {}, era: 1 },
  { id: 'cenario-aurora', grupo: 'cenario', estilo: 'aurora', custo: { perolas: 90 }, era: 1 },
  { id: 'cenario-capitaoouro', grupo: 'cenario', estilo: 'capitaoouro', custo: {}, era: 1, exclusivo: true },
  { id: 'companheiro-ourico', grupo: 'companheiro', estilo: 'ourico', custo: { ouro: 500 }, era: 1 },
  { id: 'companheiro-dragao', grupo: 'companheiro', estilo: 'dragao', custo: { perolas: 150 }, era: 4 },
  { id: 'moldura-original', grupo: 'moldura', estilo: 'original', custo: {}, era: 1 },
  { id: 'moldura-coral', grupo: 'moldura', estilo: 'coral', custo: { ouro: 350 }, era: 1 },
  { id: 'moldura-aurora', grupo: 'moldura', estilo: 'aurora', custo: { perolas: 50 }, era: 1 },
  { id: 'moldura-capitaoouro', grupo: 'moldura', estilo: 'capitaoouro', custo: {}, era: 1, exclusivo: true },
  // Rewards of the archipelago's places and the weekly expedition: never sold.
  { id: 'piso-salina', grupo: 'piso', estilo: 'salina', custo: {}, era: 1, exclusivo: true },
  { id: 'cenario-semente', grupo: 'cenario', estilo: 'semente', custo: {}, era: 1, exclusivo: true },
  { id: 'agua-cascata', grupo: 'agua', estilo: 'cascata', custo: {}, era: 1, exclusivo: true },
  { id: 'fachada-rede', grupo: 'fachada', estilo: 'rede', custo: {}, era: 1, exclusivo: true },
  { id: 'cenario-memoria', grupo: 'cenario', estilo: 'memoria', custo: {}, era: 1, exclusivo: true },
  { id: 'cenario-astro', grupo: 'cenario', estilo: 'astro', custo: {}, era: 1, exclusivo: true },
  { id: 'agua-recife', grupo: 'agua', estilo: 'recife', custo: {}, era: 1, exclusivo: true },
  { id: 'cenario-vulcao', grupo: 'cenario', estilo: 'vulcao', custo: {}, era: 1, exclusivo: true },
  { id: 'fachada-pirata', grupo: 'fachada', estilo: 'pirata', custo: {}, era: 1, exclusivo: true },
  { id: 'agua-brumas', grupo: 'agua', estilo: 'brumas', custo: {}, era: 1, exclusivo: true },
  { id: 'fachada-ancora', grupo: 'fachada', estilo: 'ancora', custo: {}, era: 1, exclusivo: true },
  { id: 'companheiro-brisa', grupo: 'companheiro', estilo: 'brisa', custo: {}, era: 1, exclusivo: true },
  { id: 'companheiro-cacau', grupo: 'companheiro', estilo: 'cacau', custo: {}, era: 1, exclusivo: true },
  { id: 'companheiro-stego', grupo: 'companheiro', estilo: 'stego', custo: {}, era: 1, exclusivo: true },
  { id: 'companheiro-trice', grupo: 'companheiro', estilo: 'trice', custo: {}, era: 1, exclusivo: true },
];

interface PackOferta {
  id: string;
  /**
   * The pearls actually charged. `antes`, `precoCheio` and `desconto` are published beside it and
   * play no part in the charge: colecionador costs 45, which is already 60 less 25 percent.
   */
  preco: number;
  antes?: number;
  precoCheio?: number;
  desconto?: number;
  premio: Mapa;
  /**
   * Milestone details for the client. The purchase itself is gated by `nivel`, so a new milestone
   * pack needs both.
   */
  marco?: Mapa;
  /** Once only: "comprado" after the first purchase. */
  umaVez?: boolean;
  /**
   * Lowest island level for this pack, on top of the level that opens the offers as a whole.
   */
  nivel?: number;
}

const PACKS_OFERTA: readonly PackOferta[] = [
  {
    id: 'marco-nivel',
    preco: 60,
    antes: 100,
    premio: { madeira: 600, pedra: 400, itens: { kit_cuidado: 1 }, colecao: 1 },
    marco: { era: 2 },
    umaVez: true,
    nivel: 2,
  },
  {
    id: 'colecionador',
    preco: 45,
    precoCheio: 60,
    desconto: 25,
    premio: { ouro: 200, colecaoItens: [] },
  },
  { id: 'armazem', preco: 30, premio: { madeira: 500, pedra: 500, comida: 300 } },
  { id: 'iniciante', preco: 20, premio: { madeira: 300, comida: 300, ouro: 100 }, umaVez: true },
  { id: 'chefe', preco: 35, premio: { ouro: 150, danoChefe: 30 } },
];

const OFERTA_RELAMPAGO = {
  id: 'relampago',
  oferta: 'lenhador',
  preco: 25,
  antes: 50,
  desconto: 50,
  premio: { madeira: 900 },
};

/** Catalogue packs out of rotation here: listed for the staff content view, never sold. */
const PACKS_FORA = [
  { id: 'mes', preco: 40 },
  { id: 'conservacao', preco: 25 },
  { id: 'cultura', preco: 25 },
];

/** The staff content view of the offers: today's flash offer, and every pack with its switch. */
export function conteudoDaLoja(agora: number): { ofertas: Mapa[]; packs: Mapa } {
  const packs: Mapa = {};
  // The 1 and 0 are the on and off states of the switch. Only packs from PACKS_OFERTA can be found
  // by the purchase code.
  for (const p of PACKS_OFERTA) packs[p.id] = { preco: p.preco, ativo: 1 };
  for (const p of PACKS_FORA) packs[p.id] = { preco: p.preco, ativo: 0 };
  // The flash offer turns with the day at Brasília time.
  const dia = Math.floor((agora - 3 * 3_600_000) / 86_400_000) * 86_400_000 + 3 * 3_600_000;
  // Shifting back three hours before rounding down, and forward again afterwards, gives the last
  // 03:00 UTC. At 02:00 UTC it is still 23:00 of the day before in Brasília, so the start reported
  // is 03:00 UTC of that previous day.
  return { ofertas: [{ inicio: new Date(dia).toISOString(), oferta: OFERTA_RELAMPAGO.oferta }], packs };
}

/**
 * `perolas` is charged as it stands. The discount is published for the client and is not
 * subtracted at purchase, unlike the one on visuals.
 */
const AVATARES_PREMIUM = [
  { n: 41, perolas: 60, desconto: 20 },
  { n: 42, perolas: 60 },
  { n: 43, perolas: 80 },
];
/**
 * Portraits 1 to 12 belong to everyone. The number is used both to list them and to allow wearing
 * them, so the two stay in step.
 */
const AVATARES_LIVRES = 12;

/**
 * `premium` is the price in pearls of one licence. The bonus and the discount are passed on to the
 * client and do not change the charge.
 */
const DECORACOES = [
  { id: 'parque', premium: 40, bonus: 0.06, desconto: 10 },
  { id: 'praca', premium: 55, bonus: 0.08 },
];

/** A player-visible text of the catalogue in the three languages, as the game server keeps it. */
type Texto3 = Record<'pt' | 'en' | 'ja', string>;
/**
 * Checked before a language from the URL is used as an index into a Texto3. Any other value would
 * find no text.
 */
const IDIOMAS_COSMETICOS = new Set(['pt', 'en', 'ja']);

interface Cosmetico {
  id: string;
  tipo: 'moldura' | 'avatar';
  /**
   * Portrait number, the value the account stores when it is worn. Frames are matched by id
   * instead.
   */
  n?: number;
  estilo?: string;
  nome?: Texto3;
  raridade?: string;
  rotulo?: Texto3;
  como: Texto3;
  /**
   * An item without a price is refused with nao_vende, unless a test has set one for it. Several
   * amounts may stand together, as with 90 pearls and 500 gold for moldura-hibisco, and all are
   * charged.
   */
  preco?: Mapa;
  pct: number;
  datado?: string;
  antigo?: boolean;
  progresso?: Mapa;
  /**
   * Owned by everyone without a record in the account, so it can be equipped at once and never
   * bought.
   */
  gratis?: boolean;
}

const COSMETICOS: readonly Cosmetico[] = [
  {
    id: 'moldura-original',
    tipo: 'moldura',
    estilo: 'original',
    raridade: 'comum',
    como: { pt: 'Sempre sua.', en: 'Always yours.', ja: 'いつでもあなたのもの。' },
    pct: 100,
    gratis: true,
  },
  {
    id: 'moldura-tropical',
    tipo: 'moldura',
    estilo: 'tropical',
    raridade: 'comum',
    como: { pt: 'Loja de molduras.', en: 'Frame shop.', ja: 'フレームショップ。' },
    preco: { perolas: 20 },
    pct: 41.5,
  },
  {
    id: 'moldura-conchas',
    tipo: 'moldura',
    estilo: 'conchas',
    raridade: 'raro',
    como: { pt: 'Loja de molduras.', en: 'Frame shop.', ja: 'フレームショップ。' },
    preco: { perolas: 45 },
    pct: 22,
  },
  {
    id: 'moldura-bambu',
    tipo: 'moldura',
    estilo: 'bambu',
    raridade: 'raro',
    como: { pt: 'Complete 10 missões.', en: 'Complete 10 missions.', ja: 'ミッションを10回達成する。' },
    progresso: { atual: 4, alvo: 10 },
    pct: 18.2,
  },
  {
    id: 'moldura-hibisco',
    tipo: 'moldura',
    estilo: 'hibisco',
    raridade: 'epico',
    como: { pt: 'Loja de molduras.', en: 'Frame shop.', ja: 'フレームショップ。' },
    preco: { perolas: 90, ouro: 500 },
    pct: 7,
  },
  {
    id: 'moldura-farol',
    tipo: 'moldura',
    estilo: 'farol',
    raridade: 'epico',
    rotulo: { pt: 'Evento', en: 'Event', ja: 'イベント' },
    como: { pt: 'Evento do farol.', en: 'Lighthouse event.', ja: '灯台イベント。' },
    pct: 5.5,
    datado: '2026-11',
    antigo: true,
  },
  {
    id: 'moldura-tesouro',
    tipo: 'moldura',
    estilo: 'tesouro',
    raridade: 'lendario',
    rotulo: { pt: 'Exclusiva', en: 'Exclusive', ja: '限定' },
    como: { pt: 'Pacote de 1200 pérolas.', en: '1200-pearl pack.', ja: '真珠1200個パック。' },
    pct: 1.2,
  },
  {
    id: 'moldura-top1',
    tipo: 'moldura',
    estilo: 'top1',
    raridade: 'mitico',
    rotulo: { pt: 'Top 1', en: 'Top 1', ja: 'トップ1' },
    como: {
      pt: 'Primeiro lugar no ranking semanal.',
      en: 'First place in the weekly ranking.',
      ja: '週間ランキングで1位になる。',
    },
    pct: 0.1,
    datado: '2026-12',
  },
  {
    id: 'avatar-1',
    tipo: 'avatar',
    n: 1,
    nome: { pt: 'Marinheira', en: 'Sailor', ja: '水夫' },
    raridade: 'comum',
    como: { pt: 'Sempre seu.', en: 'Always yours.', ja: 'いつでもあなたのもの。' },
    pct: 100,
    gratis: true,
  },
  {
    id: 'avatar-2',
    tipo: 'avatar',
    n: 2,
    nome: { pt: 'Pescador', en: 'Fisherman', ja: '漁師' },
    raridade: 'comum',
    como: { pt: 'Sempre seu.', en: 'Always yours.', ja: 'いつでもあなたのもの。' },
    pct: 100,
    gratis: true,
  },
  {
    id: 'avatar-13',
    tipo: 'avatar',
    n: 13,
    nome: { pt: 'Capitã', en: 'Captain', ja: '船長' },
    raridade: 'raro',
    como: { pt: 'Loja de retratos.', en: 'Portrait shop.', ja: '肖像ショップ。' },
    preco: { perolas: 30 },
    pct: 12,
  },
  {
    id: 'avatar-14',
    tipo: 'avatar',
    n: 14,
    nome: { pt: 'Navegante', en: 'Navigator', ja: '航海士' },
    raridade: 'epico',
    como: { pt: 'Loja de retratos.', en: 'Portrait shop.', ja: '肖像ショップ。' },
    preco: { perolas: 70 },
    pct: 4,
  },
];

// ---------------------------------------------------------------- helpers

function assinar(acao: string, dados: Mapa): string {
  // The key is left out because the signature has to describe what is being bought, not which
  // attempt it is.
  const { chave: _c, ...resto } = dados;
  // The sorted name list fixes the order of the fields, so the same request gives the same text
  // however the client ordered it. Buying portrait 41 becomes comprarAvatar:{"n":41}.
  return `${acao}:${JSON.stringify(resto, Object.keys(resto).sort())}`;
}

/**
 * Charges everything or nothing. All amounts are checked in a first loop and taken in a second, so
 * a cost of 90 pearls and 500 gold leaves the pearls alone when the gold is short. Callers rely on
 * the throw and charge before they hand anything over.
 */
function cobrar(ilha: IlhaS, custo: Mapa): void {
  for (const [r, v] of Object.entries(custo)) {
    const n = typeof v === 'number' ? v : 0;
    const tem = r === 'perolas' ? ilha.perolas : (ilha.recursos[r] ?? 0);
    // The refusal carries the numbers the client needs: with 45 pearls and a price of 60, custo is
    // 60 and falta is 15.
    if (tem < n)
      throw new Recusa(400, r === 'perolas' ? 'sem_perolas' : 'sem_recursos', { custo: n, falta: n - tem });
  }
  for (const [r, v] of Object.entries(custo)) {
    const n = typeof v === 'number' ? v : 0;
    if (r === 'perolas') ilha.perolas -= n;
    else ilha.recursos[r] = (ilha.recursos[r] ?? 0) - n;
  }
}

/**
 * Credits pearls and the resources named in RECURSOS, and returns what was really added. Nested
 * parts such as `itens` are passed over, so a caller that wants them in its answer has to add
 * them.
 */
function dar(ilha: IlhaS, premio: Mapa): Mapa {
  const real: Mapa = {};
  for (const r of [...RECURSOS, 'perolas'] as const) {
    const v = premio[r];
    // Zero, negative and missing amounts are skipped, so a prize can never take something away.
    if (typeof v !== 'number' || v <= 0) continue;
    if (r === 'perolas') ilha.perolas += v;
    else ilha.recursos[r] = (ilha.recursos[r] ?? 0) + v;
    real[r] = v;
  }
  return real;
}

/**
 * The slot is the text before the first hyphen: 'agua-tropical' goes to 'agua'.
 */
const slotDe = (id: string) => id.split('-')[0] ?? id;

/**
 * Level 2 opens the offers paid in pearls. The same test feeds the published flag and the purchase
 * check, so the client and the server agree.
 */
function liberado(ilha: IlhaS): boolean {
  return ilha.nivel >= 2;
}

function possuiCapitao(l: LojaS): boolean {
  return CAPITAO.every((id) => l.visuais.includes(id));
}

/**
 * Builds the packs as this player sees them. The purchase path uses the same result to decide what
 * may be bought; it leaves `fim` at zero because the end time is only shown, and only on ids
 * starting with 'marco-'.
 */
function packsDe(ilha: IlhaS, l: LojaS, fim = 0): Mapa[] {
  return PACKS_OFERTA.map((p) => {
    // Both conditions are needed: a repeatable pack stays available however often it was bought.
    const comprado = p.umaVez === true && l.packs.includes(p.id);
    const ok = !comprado && (p.nivel === undefined || ilha.nivel >= p.nivel);
    // The prize is copied so that no caller can alter the shared catalogue. The collector's pack
    // takes its items from the island's own list instead of the empty one in the catalogue.
    const premio =
      p.id === 'colecionador' ? { ...p.premio, colecaoItens: [...l.colecaoPack] } : structuredClone(p.premio);
    return {
      id: p.id,
      ok,
      comprado,
      preco: p.preco,
      ...(p.antes !== undefined ? { antes: p.antes } : {}),
      ...(p.precoCheio !== undefined ? { precoCheio: p.precoCheio, desconto: p.desconto } : {}),
      ...(p.marco ? { marco: { ...p.marco } } : {}),
      ...(p.id.startsWith('marco-') ? { fim } : {}),
      premio,
    };
  });
}

/** Publishes the shop's parts into an island object. */
export function comLoja(ilha: IlhaS, agora: number, obj: Mapa): Mapa {
  const l = lojaDe(ilha);
  // The next midnight in UTC. Adding one millisecond matters exactly at midnight, where rounding
  // up alone would return the current moment and the offer would end as it began.
  const fimDoDia = Math.ceil((agora + 1) / 86_400_000) * 86_400_000;
  const exp = (obj.experiencia as Mapa | undefined) ?? {};
  const equip = { ...((exp.equipados as Mapa | undefined) ?? {}) };
  const visuais = VISUAIS.map((v) => {
    const possuido = v.estilo === 'original' || l.visuais.includes(v.id);
    // An empty slot counts as wearing the original. The companion group has no original, so there
    // nothing is marked as worn.
    const equipado = (equip[v.grupo] ?? `${v.grupo}-original`) === v.id;
    // Three outcomes: false for exclusive visuals, true once the level reaches the era, and
    // undefined otherwise, in which case the field is left out of the answer.
    const revelado = v.exclusivo ? false : ilha.nivel >= v.era ? true : undefined;
    return {
      id: v.id,
      grupo: v.grupo,
      estilo: v.estilo,
      possuido,
      equipado,
      ...(revelado !== undefined ? { revelado } : {}),
      custo: { ...v.custo },
      ...(v.desconto !== undefined ? { desconto: v.desconto } : {}),
      era: v.era,
    };
  });
  const mares = (obj.mares as Mapa | undefined) ?? {};
  const meus = packsDe(ilha, l, fimDoDia);
  // Packs already in the object are kept unless the shop has one with the same id. The shop's
  // version then replaces it, so no id is listed twice.
  const outros = ((mares.packs as Mapa[] | undefined) ?? []).filter((p) => !meus.some((m) => m.id === p.id));
  const relampagoComprado = l.packs.includes(OFERTA_RELAMPAGO.id);
  // The incoming object is spread first so that the shop's parts win. Within `experiencia` and
  // `mares` the old fields are spread too, or everything the shop does not know about would be
  // lost.
  return {
    ...obj,
    construtores: {
      o: 0,
      t: l.construtores,
      ...(l.construtores < CONSTRUTORES_MAX ? { preco: precoConstrutor(l.construtores) } : {}),
    },
    experiencia: {
      ...exp,
      visuais,
      avatares: [...Array.from({ length: AVATARES_LIVRES }, (_, i) => i + 1), ...l.avatares],
    },
    mares: {
      ...mares,
      liberado: liberado(ilha),
      packs: [...outros, ...meus],
      oferta: {
        ...structuredClone(OFERTA_RELAMPAGO),
        ok: !relampagoComprado,
        comprado: relampagoComprado,
        fim: fimDoDia,
      },
      avataresPremium: AVATARES_PREMIUM.map((a) => ({ ...a, possui: l.avatares.includes(a.n) })),
      decoracoes: DECORACOES.map((d) => ({ ...d, licencas: l.licencas[d.id] ?? 0 })),
    },
  };
}

// ---------------------------------------------------------------- island actions

export interface QuemLoja {
  /**
   * May be null. Equipping a frame then changes the island and leaves no profile to update.
   */
  conta: Conta | null;
  salvarConta: () => void;
}

/** The shop's island actions; undefined for any other action. */
export function acaoLoja(
  ilha: IlhaS,
  nome: string,
  dados: Mapa,
  agora: number,
  quem: QuemLoja,
): Mapa | undefined {
  const l = lojaDe(ilha);
  switch (nome) {
    case 'comprarConstrutor':
      return comChave(l, nome, dados, agora, () => {
        if (l.construtores >= CONSTRUTORES_MAX) throw new Recusa(400, 'construtores_max');
        // The price is worked out before the count goes up: a player with two builders pays 200
        // and ends with three. Raising the count first would charge 300.
        cobrar(ilha, { perolas: precoConstrutor(l.construtores) });
        l.construtores++;
        return { construtores: l.construtores };
      });
    // Takes no purchase key. A visual can be owned once, so a repeated request is refused with
    // ja_possui before any charge.
    case 'comprarVisual': {
      const v = VISUAIS.find((x) => x.id === dados.id);
      if (!v) throw new Recusa(400, 'visual_invalido');
      if (v.estilo === 'original' || l.visuais.includes(v.id)) throw new Recusa(409, 'ja_possui');
      if (v.exclusivo || ilha.nivel < v.era) throw new Recusa(400, 'visual_bloqueado');
      // A copy, because the discount below writes to it and the catalogue entry is shared by all
      // players.
      const custo: Mapa = { ...v.custo };
      if (v.desconto !== undefined && typeof custo.ouro === 'number')
        custo.ouro = Math.round((custo.ouro * (100 - v.desconto)) / 100);
      // Must come before the visual is added: when the player cannot pay, this throws and nothing
      // is granted.
      cobrar(ilha, custo);
      l.visuais.push(v.id);
      return { visual: v.id };
    }
    case 'equiparVisual': {
      const v = VISUAIS.find((x) => x.id === dados.id);
      if (!v) throw new Recusa(400, 'visual_invalido');
      if (v.estilo !== 'original' && !l.visuais.includes(v.id)) throw new Recusa(400, 'nao_possui');
      ilha.equipados[slotDe(v.id)] = v.id;
      // A frame is worn on the profile too: the player map carries it.
      if (v.grupo === 'moldura' && quem.conta) {
        quem.conta.moldura = v.id;
        quem.salvarConta();
      }
      return { id: v.id };
    }
    case 'comprarPack':
    case 'comprarAvatar':
    case 'comprarDecoracao':
      return comChave(l, nome, dados, agora, () => comprarOferta(ilha, l, nome, dados));
    default:
      return undefined;
  }
}

/** A purchase key runs once: its repeat gets the first answer and is charged nothing. */
function comChave(l: LojaS, nome: string, dados: Mapa, agora: number, fazer: () => Mapa): Mapa {
  // The order of steps carries the guarantee: check the key, drop old ones, look for an earlier
  // answer, and only then run the purchase.
  const chave = dados.chave;
  if (typeof chave !== 'string' || !CHAVE.test(chave)) throw new Recusa(400, 'pedido_invalido');
  // Runs before the lookup, so a key older than 24 hours is treated as new and would charge again.
  for (const [k, c] of Object.entries(l.chaves)) if (agora - c.em > VALIDADE_CHAVE_MS) delete l.chaves[k];
  const assinatura = assinar(nome, dados);
  const ja = l.chaves[chave];
  if (ja) {
    // The same key with different contents is refused, since returning the first answer would tell
    // the client it had bought something else.
    if (ja.assinatura !== assinatura) throw new Recusa(422, 'chave_reutilizada');
    return structuredClone(ja.res);
  }
  // If the purchase throws, nothing is stored. A player refused for lack of pearls can therefore
  // send the same key again once they have enough.
  const res = fazer();
  // Stored as a copy, and copied again when replayed, so that later changes to either object
  // cannot alter the recorded answer.
  l.chaves[chave] = { em: agora, assinatura, res: structuredClone(res) };
  return res;
}

/**
 * Runs inside comChave, so a throw leaves the key unused. In all three branches the checks come
 * first, then the charge, then the grant.
 */
function comprarOferta(ilha: IlhaS, l: LojaS, nome: string, dados: Mapa): Mapa {
  if (!liberado(ilha)) throw new Recusa(400, 'ofertas_bloqueadas');
  if (nome === 'comprarAvatar') {
    const a = AVATARES_PREMIUM.find((x) => x.n === dados.n);
    if (!a) throw new Recusa(400, 'avatar_invalido');
    if (l.avatares.includes(a.n)) throw new Recusa(409, 'ja_possui');
    cobrar(ilha, { perolas: a.perolas });
    l.avatares.push(a.n);
    return { avatar: a.n };
  }
  if (nome === 'comprarDecoracao') {
    const d = DECORACOES.find((x) => x.id === dados.tipo);
    if (!d) throw new Recusa(400, 'decoracao_invalida');
    cobrar(ilha, { perolas: d.premium });
    // No ownership check here: licences add up, so a second purchase takes the count from 1 to 2.
    l.licencas[d.id] = (l.licencas[d.id] ?? 0) + 1;
    return { tipo: d.id, licencas: l.licencas[d.id] };
  }
  const id = dados.id;
  const relampago = id === OFERTA_RELAMPAGO.id;
  // The flash offer is not part of PACKS_OFERTA, so it is told apart by its id and skips this
  // lookup.
  const pack = relampago ? null : packsDe(ilha, l).find((p) => p.id === id);
  if (!relampago && !pack) throw new Recusa(400, 'pack_invalido');
  if (relampago ? l.packs.includes(OFERTA_RELAMPAGO.id) : pack!.ok !== true)
    throw new Recusa(409, 'pack_indisponivel');
  const premio = (relampago ? OFERTA_RELAMPAGO.premio : (pack!.premio as Mapa)) as Mapa;
  // The buyer sends back the items it was shown. The comparison is on the JSON text, so order
  // counts: 'luneta' before 'bussola' does not match the default list. It comes before the charge,
  // so a changed pack costs nothing.
  if (Array.isArray(premio.colecaoItens)) {
    const enviados = Array.isArray(dados.colecaoItens) ? dados.colecaoItens : [];
    if (JSON.stringify(enviados) !== JSON.stringify(premio.colecaoItens)) throw new Recusa(409, 'pack_mudou');
  }
  cobrar(ilha, { perolas: relampago ? OFERTA_RELAMPAGO.preco : (pack!.preco as number) });
  // The catalogue entry is fetched again because the published form from packsDe does not carry
  // `umaVez`.
  const def = PACKS_OFERTA.find((p) => p.id === id);
  if (relampago || def?.umaVez) l.packs.push(id as string);
  const real = dar(ilha, premio);
  // `dar` passes over the items, so they are copied into the answer here.
  if (premio.itens) real.itens = structuredClone(premio.itens);
  return {
    premio: real,
    ...(Array.isArray(premio.colecaoItens) && premio.colecaoItens.length > 0
      ? { item: premio.colecaoItens[0] }
      : {}),
  };
}

// ---------------------------------------------------------------- orders

interface Pedido_ {
  id: string;
  conta: string;
  sku: string;
  meio: 'pix' | 'cartao';
  /**
   * An order leaves 'aberto' once and does not return to it. Each place that changes the status
   * tests for 'aberto' first.
   */
  status: 'aberto' | 'pago' | 'expirado';
  criadoEm: number;
  /**
   * At first the prize quoted when the order was opened. Payment works it out again and overwrites
   * it with what was delivered.
   */
  premio: Mapa;
}

/**
 * For a first purchase perolas_80 gives 80 + 80 = 160, afterwards 80. It depends on `comprou`, so
 * it has to run before payment sets that flag.
 */
function premioDoPacote(p: Pacote, l: LojaS): Mapa {
  const premio = structuredClone(p.premio);
  if (p.primeiraCompra && !l.comprou && typeof premio.perolas === 'number')
    premio.perolas += Number(p.primeiraCompra.perolas ?? 0);
  return premio;
}

/** The test switches of the shop. */
interface Chaves {
  pix: boolean;
  /**
   * 'desligado' and 'indisponivel' refuse the order with different codes while the shop still
   * lists the card. 'oculto' takes the card out of the shop's answer.
   */
  cartao: 'ligado' | 'desligado' | 'indisponivel' | 'oculto';
  /** PIX orders answered without their copy-paste code, as a provider hiccup leaves them. */
  pixSemCodigo?: boolean;
}

/**
 * Registers the routes around one shared set of records. Orders and cosmetics live in the store's
 * collections, while test switches and price overrides are held in plain maps and vanish when the
 * process ends.
 */
export const areaLoja: Area = (api, ctx) => {
  // Orders are records of the world: an open PIX order outlives a restart.
  const pedidos = ctx.armazem.colecao('pedidos') as unknown as Map<string, Pedido_>;
  // Orders are changed in place, so each change of status has to be followed by this call.
  const salvarPedido = (p: Pedido_) => ctx.armazem.sujar('pedidos', p.id);
  // Per player, so tests running side by side do not switch each other's means.
  const meios = new Map<string, Chaves>();
  const chavesDe = (id: string): Chaves => {
    let c = meios.get(id);
    // The defaults are stored, not just returned, so the test control changes the same object that
    // the routes read later.
    if (!c) meios.set(id, (c = { pix: true, cartao: 'ligado' }));
    return c;
  };
  const contas = contasDe(ctx);
  // Cosmetic prices set by a test, by item id. They hold for every player, unlike the payment
  // switches.
  const precos = new Map<string, Mapa>();

  const ilhaDo = (id: string): IlhaS => ilhaDe(ctx, id);
  // Returns the live record and creates an empty one on first use. Code that adds to it must mark
  // 'cosmeticos' as changed itself.
  const cosmeticosDe = (id: string): CosmeticosConta => {
    const col = ctx.armazem.colecao('cosmeticos');
    let c = col.get(id) as unknown as CosmeticosConta | undefined;
    if (!c) col.set(id, (c = { tem: [] }) as never);
    return c;
  };
  // An override wins over the catalogue, and it also puts a price on an item that has none, which
  // makes that item buyable.
  const precoDe = (c: Cosmetico): Mapa | undefined => precos.get(c.id) ?? c.preco;

  const expirar = (p: Pedido_) => {
    // Expiry is worked out when an order is read, shown or paid; no timer runs. At exactly 30
    // minutes the order is still open.
    if (p.status !== 'aberto' || ctx.agora() - p.criadoEm <= PEDIDO_MS) return;
    p.status = 'expirado';
    salvarPedido(p);
  };
  // Delivers an order once. A second call finds the status no longer 'aberto' and returns without
  // giving anything, so submitting the payment form twice does no harm.
  const pagar = (p: Pedido_) => {
    // Comes first so that an order past its time is closed here instead of being paid.
    expirar(p);
    if (p.status !== 'aberto') return;
    const ilha = ilhaDo(p.conta);
    const l = lojaDe(ilha);
    const pacote = PACOTES.find((x) => x.sku === p.sku)!;
    // Checked again at payment: another order opened beside this one may have
    // delivered the one-time pack or used the first-purchase bonus meanwhile.
    if (pacote.umaVez && l.umaVez.includes(pacote.sku)) {
      p.status = 'expirado';
      salvarPedido(p);
      return;
    }
    // Two perolas_80 orders opened before any purchase both quote 160 pearls. The first one paid
    // delivers 160 and sets `comprou`; the second is recalculated here and delivers 80.
    p.premio = premioDoPacote(pacote, l);
    dar(ilha, p.premio);
    l.comprou = true;
    if (pacote.umaVez) l.umaVez.push(pacote.sku);
    // Visuals already owned are skipped, so buying the pack again does not add the set twice.
    if (pacote.mare?.conjunto) for (const id of CAPITAO) if (!l.visuais.includes(id)) l.visuais.push(id);
    if (pacote.cosmeticos) {
      const c = cosmeticosDe(p.conta);
      for (const id of pacote.cosmeticos) if (!c.tem.includes(id)) c.tem.push(id);
      ctx.armazem.sujar('cosmeticos', p.conta);
    }
    p.status = 'pago';
    salvarPedido(p);
    // Covers the pearls and resources as well as the shop flags, because the shop state is part of
    // the island.
    ctx.armazem.sujar('ilhas', p.conta);
    // The staff overview counts paid orders and their revenue.
    ctx.armazem
      .colecao('compras')
      .set(p.id, { conta: p.conta, sku: p.sku, centavos: pacote.centavos, em: ctx.agora() });
    ctx.armazem.sujar('compras', p.id);
  };

  // Opens an order without granting anything. The player comes from the request, and a one-time
  // pack already delivered is refused here, before an order exists.
  const criarPedido = (p: Pedido, meio: 'pix' | 'cartao'): Pedido_ => {
    const { id } = jogadorDoPedido(p, ctx);
    const pacote = PACOTES.find((x) => x.sku === p.corpo.sku);
    if (!pacote) throw new Recusa(400, 'sku_invalido');
    const l = lojaDe(ilhaDo(id));
    if (pacote.umaVez && l.umaVez.includes(pacote.sku)) throw new Recusa(409, 'ja_comprado');
    const pedido: Pedido_ = {
      id: `ped_${randomBytes(9).toString('base64url')}`,
      conta: id,
      sku: pacote.sku,
      meio,
      status: 'aberto',
      criadoEm: ctx.agora(),
      premio: premioDoPacote(pacote, l),
    };
    pedidos.set(pedido.id, pedido);
    salvarPedido(pedido);
    return pedido;
  };

  api.get('/api/v1/loja', (p) => {
    const { id } = jogadorDoPedido(p, ctx);
    const l = lojaDe(ilhaDo(id));
    // Hides one-time packs already delivered. The first-purchase field is set to undefined instead
    // of removed, and JSON then leaves it out.
    return {
      corpo: {
        ok: true,
        pacotes: PACOTES.filter((x) => !(x.umaVez && l.umaVez.includes(x.sku))).map((x) => ({
          ...structuredClone(x),
          ...(x.primeiraCompra && l.comprou ? { primeiraCompra: undefined } : {}),
        })),
        pix: chavesDe(id).pix,
        cartao: chavesDe(id).cartao !== 'oculto',
        capitaoOuro: { possui: possuiCapitao(l), disponivel: true, itens: [...CAPITAO] },
      },
    };
  });

  api.post('/api/v1/loja/pix', (p) => {
    // Tested before the order is created, so a refusal leaves no open order behind.
    if (!chavesDe(jogadorDoPedido(p, ctx).id).pix) throw new Recusa(503, 'pix_desligado');
    const pedido = criarPedido(p, 'pix');
    // The order already exists at this point and can still be paid or expire; just the code is
    // missing from the answer.
    if (chavesDe(pedido.conta).pixSemCodigo === true)
      return { corpo: { ok: true, pedido: pedido.id, premio: pedido.premio } };
    // The order id is set into the text, so each order shows its own code.
    const copiaCola = `00020126580014br.gov.bcb.pix0136norva-${pedido.id}5204000053039865802BR5905NORVA6009SAO PAULO6304ABCD`;
    return { corpo: { ok: true, pedido: pedido.id, copiaCola, premio: pedido.premio } };
  });

  api.post('/api/v1/loja/cartao', (p) => {
    const cartao = chavesDe(jogadorDoPedido(p, ctx).id).cartao;
    if (cartao === 'desligado') throw new Recusa(503, 'cartao_desligado');
    if (cartao === 'indisponivel') throw new Recusa(503, 'cartao_indisponivel');
    const pedido = criarPedido(p, 'cartao');
    // The link uses the address the client itself called, so it works from another device on the
    // network as well. The loopback address is the fallback when no host header came.
    const host = typeof p.cabecalhos.host === 'string' ? p.cabecalhos.host : '127.0.0.1';
    return {
      corpo: {
        ok: true,
        pedido: pedido.id,
        url: `http://${host}/pagamento-teste/${encodeURIComponent(pedido.id)}`,
        premio: pedido.premio,
      },
    };
  });

  api.get('/api/v1/loja/pedido/:pedido', (p) => {
    const { id } = jogadorDoPedido(p, ctx);
    const pedido = pedidos.get(p.params.pedido ?? '');
    // Another player's order gets the same answer as an unknown one, so the reply does not reveal
    // that the id exists.
    if (!pedido || pedido.conta !== id) throw new Recusa(404, 'pedido_desconhecido');
    // Reading the status can change it: an overdue order is closed and saved here, then reported
    // as 'expirado'.
    expirar(pedido);
    return { corpo: { ok: true, status: pedido.status } };
  });

  // The card provider's page, here a plain local form that pays the order.
  const pagina = (titulo: string, corpo: string) => ({
    tipo: 'text/html; charset=utf-8',
    texto: `<!doctype html><html lang="pt"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${titulo}</title><body>${corpo}</body></html>`,
  });
  // Turns the characters with a meaning in HTML into numeric entities, so & becomes &#38;. Both
  // quote marks are covered because the result is also placed inside attributes.
  const escapar = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  ctx.servicos.get('/pagamento-teste/:pedido', (p) => {
    const pedido = pedidos.get(p.params.pedido ?? '');
    if (!pedido) return { status: 404, ...pagina('Pedido', '<p>Pedido desconhecido.</p>') };
    expirar(pedido);
    const pacote = PACOTES.find((x) => x.sku === pedido.sku)!;
    // 490 cents become R$ 4,90. The padding matters when fewer than ten cents remain: 1005 would
    // otherwise read 10,5.
    const valor = `R$ ${Math.trunc(pacote.centavos / 100)},${String(pacote.centavos % 100).padStart(2, '0')}`;
    const acao = `/pagamento-teste/${encodeURIComponent(pedido.id)}/pagar`;
    return pagina(
      'Pagamento com cartão',
      `<h1>Pagamento de teste</h1><p data-pedido="${escapar(pedido.id)}">${escapar(pacote.sku)} · ${valor}</p><p id="status">${pedido.status}</p>` +
        (pedido.status === 'aberto'
          ? `<form method="post" action="${escapar(acao)}"><button id="pagar" type="submit">Pagar ${valor}</button></form>`
          : ''),
    );
  });
  ctx.servicos.post('/pagamento-teste/:pedido/pagar', (p) => {
    const pedido = pedidos.get(p.params.pedido ?? '');
    if (!pedido) return { status: 404, ...pagina('Pedido', '<p>Pedido desconhecido.</p>') };
    // The page prints whatever status results. It can be 'expirado' when the time ran out or the
    // one-time pack was delivered by another order.
    pagar(pedido);
    return pagina('Pago', `<h1 id="status">${pedido.status}</h1><p>Volte ao jogo.</p>`);
  });

  // ---- frames and portraits

  api.get('/api/v1/cosmeticos', (p) => {
    const { conta } = contas.autenticar(p);
    const c = cosmeticosDe(conta.id);
    const moldura = conta.moldura ?? 'moldura-original';
    const avatar = conta.avatar ?? 1;
    // The texts come in the language asked for, else the one the player last chose.
    const pedido = p.query.get('lang') ?? '';
    const lang = (IDIOMAS_COSMETICOS.has(pedido) ? pedido : (conta.idioma ?? 'pt')) as keyof Texto3;
    return {
      corpo: {
        ok: true,
        itens: COSMETICOS.map((x) => {
          // These fields are taken out of the copy because they are put back in another form:
          // texts in one language, and a price that appears only while the item is for sale and
          // not yet owned.
          const { gratis, preco: _p, nome, rotulo, como, ...resto } = x;
          const tem = gratis === true || c.tem.includes(x.id);
          const preco = precoDe(x);
          return {
            ...structuredClone(resto),
            ...(nome ? { nome: nome[lang] } : {}),
            ...(rotulo ? { rotulo: rotulo[lang] } : {}),
            como: como[lang],
            tem,
            equipado: x.tipo === 'moldura' ? moldura === x.id : avatar === x.n,
            ...(preco && !tem ? { preco: { ...preco } } : {}),
          };
        }),
      },
    };
  });

  api.post('/api/v1/cosmeticos/comprar', (p) => {
    const { conta } = contas.autenticar(p);
    // The helper receives the purchase as a callback together with the account id, so it decides
    // whether the purchase runs for this request.
    return idempotenciaDe(ctx).responder(p, conta.id, () => comprarCosmetico(p, conta.id));
  });
  const comprarCosmetico = (p: Pedido, id: string) => {
    const x = COSMETICOS.find((i) => i.id === p.corpo.id);
    if (!x) throw new Recusa(404, 'item_invalido');
    const c = cosmeticosDe(id);
    if (x.gratis || c.tem.includes(x.id)) throw new Recusa(409, 'ja_possui');
    const preco = precoDe(x);
    if (!preco) throw new Recusa(400, 'nao_vende');
    const visto = p.corpo.preco_confirmado;
    // The confirmed price must match the current one exactly, with the same number of fields and
    // equal values. For moldura-hibisco that means perolas 90 and ouro 500; sending the pearls
    // alone is refused.
    const mesmo =
      visto !== null &&
      typeof visto === 'object' &&
      !Array.isArray(visto) &&
      Object.keys(visto).length === Object.keys(preco).length &&
      Object.entries(preco).every(([k, v]) => (visto as Mapa)[k] === v);
    if (!mesmo) throw new Recusa(409, 'preco_mudou');
    const ilha = ilhaDo(id);
    // Throws when the player cannot pay, before the item is added. Afterwards both records have to
    // be marked, since the payment sits on the island and the item with the account.
    cobrar(ilha, preco);
    c.tem.push(x.id);
    ctx.armazem.sujar('ilhas', id);
    ctx.armazem.sujar('cosmeticos', id);
    return { corpo: { ok: true, id: x.id } };
  };

  api.post('/api/v1/cosmeticos/equipar', (p) => {
    const { conta } = contas.autenticar(p);
    // Portrait ids are answered as unknown here; portraits are worn through the avatar route.
    const x = COSMETICOS.find((i) => i.id === p.corpo.id && i.tipo === 'moldura');
    if (!x) throw new Recusa(404, 'item_invalido');
    if (!x.gratis && !cosmeticosDe(conta.id).tem.includes(x.id)) throw new Recusa(400, 'nao_possui');
    conta.moldura = x.id;
    ctx.armazem.sujar('contas', conta.id);
    return { corpo: { ok: true, jogador: jogadorDe(conta) } };
  });

  api.post('/api/v1/me/avatar', (p) => {
    const { conta } = contas.autenticar(p);
    const n = p.corpo.avatar;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) throw new Recusa(400, 'avatar_invalido');
    // A portrait may be worn for any of three reasons: its number is free, it was bought as a
    // cosmetic (13 or 14), or it was bought with pearls among the island's offers (41 to 43).
    const livre = n <= AVATARES_LIVRES;
    const daLoja = COSMETICOS.find((x) => x.tipo === 'avatar' && x.n === n);
    const comprado = daLoja !== undefined && cosmeticosDe(conta.id).tem.includes(daLoja.id);
    const premium = lojaDe(ilhaDo(conta.id)).avatares.includes(n);
    if (!livre && !comprado && !premium) throw new Recusa(400, 'nao_possui');
    conta.avatar = n;
    ctx.armazem.sujar('contas', conta.id);
    return { corpo: { ok: true, jogador: jogadorDe(conta) } };
  });

  // ---- test control

  ctx.controle?.post('/__teste/loja', (p) => {
    const b = p.corpo;
    // A price override belongs to no player, so it is handled before the token is asked for.
    if (b.preco && typeof b.preco === 'object') {
      const { id, preco } = b.preco as Mapa;
      if (typeof id === 'string' && preco && typeof preco === 'object') precos.set(id, preco as Mapa);
    }
    const token = b.token;
    if (typeof token !== 'string') return { status: 400, corpo: { ok: false, code: 'sem_token' } };
    // A copy of the request that carries the player's token as its authorization header, so the
    // usual lookup finds the player the test names.
    const alvo = { ...p, cabecalhos: { ...p.cabecalhos, authorization: `Bearer ${token}` } };
    const { id } = jogadorDoPedido(alvo, ctx);
    const c = chavesDe(id);
    if (typeof b.pix === 'boolean') c.pix = b.pix;
    if (typeof b.pixSemCodigo === 'boolean') c.pixSemCodigo = b.pixSemCodigo;
    if (typeof b.cartao === 'string' && ['ligado', 'desligado', 'indisponivel', 'oculto'].includes(b.cartao))
      c.cartao = b.cartao as Chaves['cartao'];
    const ilha = ilhaDo(id);
    const l = lojaDe(ilha);
    if (Array.isArray(b.colecaoPack)) l.colecaoPack = b.colecaoPack.filter((x) => typeof x === 'string');
    if (typeof b.perolas === 'number') ilha.perolas = b.perolas;
    if (typeof b.nivel === 'number') ilha.nivel = b.nivel;
    // Works back from the price the test wants to the number of builders: 300 gives three, since
    // the next one costs 100 times the count. The count never falls below one.
    if (typeof b.construtorPreco === 'number') l.construtores = Math.max(1, b.construtorPreco / 100);
    ctx.armazem.sujar('ilhas', id);
    return { corpo: { ok: true } };
  });

  // Settles an order (the latest one when none is named) as paid or expired.
  ctx.controle?.post('/__teste/loja/pedido', (p) => {
    const id = p.corpo.pedido;
    // A Map keeps insertion order, so the last value is the order added most recently. Anything
    // but a string as the id also selects that one.
    const pedido = typeof id === 'string' ? pedidos.get(id) : [...pedidos.values()].at(-1);
    if (!pedido) return { status: 404, corpo: { ok: false, code: 'pedido_desconhecido' } };
    // Goes through the same delivery as the card page, so bonuses and one-time rules apply, and an
    // order that is no longer open stays as it was.
    if (p.corpo.status === 'pago') pagar(pedido);
    else if (p.corpo.status === 'expirado' && pedido.status === 'aberto') {
      pedido.status = 'expirado';
      salvarPedido(pedido);
    }
    return { corpo: { ok: true, pedido: pedido.id, status: pedido.status, meio: pedido.meio } };
  });
  // Each order is copied at the top level for the answer, so replacing a field there does not
  // touch the stored order.
  ctx.controle?.get('/__teste/loja/pedidos', () => ({
    corpo: { ok: true, pedidos: [...pedidos.values()].map((x) => ({ ...x })) },
  }));
};
