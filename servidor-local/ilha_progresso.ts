// The stand-in's long-running progress: the town's items (crates and care
// kits), community projects, achievements, collections, the monthly calendar
// and the seven-day trail. Kept beside the island in its own field, published
// into the island object, and changed by the actions below.
import { Recusa } from './roteador.ts';
import { pop, RECURSOS, type IlhaS } from './ilha_regras.ts';

/**
 * A loose mix: resource names and "perolas" with amounts, "itens" with counts per item, "colecao"
 * as a number of finds, and "avatar" or "visual" values that receber passes through.
 */
type Premio = Record<string, unknown>;

/**
 * The player's progress, kept on the island and created by jornadaDe on first use. The records
 * hold just what has happened, so readers take a missing key as 0.
 */
export interface JornadaS {
  itens: Record<string, number>;
  /** Purchase keys already served, with their answer: a resend buys nothing more. */
  compras: Record<string, { em: number; res: Record<string, unknown> }>;
  /**
   * Running totals by achievement id. "populacao" and "aterrador" are not counted here;
   * valorConquista reads them from the island.
   */
  contagens: Record<string, number>;
  /**
   * Grades already claimed per achievement, 0 to 4, which is also the index of the next target.
   */
  graus: Record<string, number>;
  /**
   * Copies held of each collection item; completing a collection takes one of each away.
   */
  achados: Record<string, number>;
  completas: Record<string, number>;
  rumo: string | null;
  /**
   * Keyed by course and era, as in "pesca-1". An entry appears with the first delivery; until then
   * projetosDe works out the starting stage.
   */
  projetos: Record<string, { etapa: number; feita: boolean }>;
  /** Calendar dates claimed, per month ("2026-12"). */
  calendario: Record<string, number[]>;
  /**
   * "dia" is the trail step to pay next, 1 to 7, and "ultimo" the Brasília date of the last claim.
   */
  diario: { dia: number; ultimo: string };
  /**
   * Counts finds for acharItem and is separate from the island's own seq.
   */
  seq: number;
}

const VALIDADE_COMPRA_MS = 24 * 3_600_000;
/**
 * 8 to 128 printable ASCII characters without spaces; "item-3-1" just reaches the minimum.
 */
const CHAVE_COMPRA = /^[\x21-\x7e]{8,128}$/;

/**
 * "nivel" is the island level needed to buy. An item without "premio" cannot be opened with
 * "usarItem".
 */
interface ItemLoja {
  id: string;
  preco: number;
  nivel: number;
  premio?: (nivel: number) => Premio;
}

/**
 * Crate contents grow with the island's level at the time of use, not of purchase: a wood crate
 * opened at level 2 holds 300.
 */
const ITENS: readonly ItemLoja[] = [
  { id: 'caixa_madeira', preco: 5, nivel: 1, premio: (n) => ({ madeira: 150 * n }) },
  { id: 'caixa_pedra', preco: 5, nivel: 1, premio: (n) => ({ pedra: 120 * n }) },
  { id: 'cesta_comida', preco: 4, nivel: 1, premio: (n) => ({ comida: 120 * n }) },
  { id: 'cofre_ouro', preco: 8, nivel: 2, premio: (n) => ({ ouro: 100 * n }) },
  { id: 'kit_cuidado', preco: 6, nivel: 2 },
];

/**
 * One theme per month, January first. The position is the month, so the order matters and there
 * must be twelve.
 */
export const TEMPORADAS = [
  'verao',
  'carnaval',
  'chuvas',
  'ventos',
  'flores',
  'junina',
  'inverno',
  'pipas',
  'primavera',
  'assombro',
  'estrelas',
  'luzes',
] as const;

/**
 * Finds are counted by item id alone, so an id must not appear in two collections.
 */
const COLECOES: ReadonlyArray<{ id: string; nivel: number; deco: string; itens: readonly string[] }> = [
  {
    id: 'conchas',
    nivel: 1,
    deco: 'parque',
    itens: ['concha-estrela', 'concha-espiral', 'concha-leque', 'ourico', 'estrela-mar'],
  },
  {
    id: 'naufragio',
    nivel: 2,
    deco: 'praca',
    itens: ['bussola', 'luneta', 'moeda-antiga', 'garrafa-mapa', 'sino-navio'],
  },
  {
    id: 'reliquias',
    nivel: 3,
    deco: 'farol',
    itens: ['ancora-dourada', 'coroa-coral', 'perola-negra', 'bau-pequeno', 'ampulheta'],
  },
];

/** The achievements with the counts of their four grades. */
const CONQUISTAS: ReadonlyArray<{ id: string; alvos: readonly number[] }> = [
  { id: 'coletor', alvos: [5, 25, 100, 500] },
  { id: 'construtor', alvos: [3, 10, 30, 100] },
  { id: 'desbravador', alvos: [2, 8, 20, 50] },
  { id: 'populacao', alvos: [10, 30, 80, 200] },
  { id: 'anfitriao', alvos: [1, 5, 20, 60] },
  { id: 'colecionador', alvos: [1, 3, 8, 20] },
  { id: 'fiel', alvos: [1, 7, 30, 100] },
  { id: 'navegador', alvos: [1, 5, 20, 60] },
  { id: 'aterrador', alvos: [3, 5, 10, 20] },
  { id: 'historiador', alvos: [3, 10, 25, 50] },
];

const RUMOS_BASE = ['pesca', 'agricultura', 'turismo'];
/**
 * The order carries through to the published projects, and with it which deliverable one is
 * offered as "proximo".
 */
const RUMOS_TODOS = [...RUMOS_BASE, 'conservacao', 'cultura'];
/** The two products each course's projects ask for. */
const PRODUTOS_RUMO: Record<string, readonly [string, string]> = {
  pesca: ['refeicao', 'tabuas'],
  agricultura: ['farinha', 'pao'],
  turismo: ['tabuas', 'tijolos'],
  conservacao: ['tijolos', 'farinha'],
  cultura: ['tabuas', 'refeicao'],
};
/**
 * "pesca" has no entry, so its projects are published without an "npc" field.
 */
const NPC_RUMO: Record<string, string> = {
  agricultura: 'bento',
  turismo: 'marisol',
  conservacao: 'iara',
  cultura: 'zaira',
};

/**
 * The seven steps of the trail. The claim code wraps its step at 7, so the length must stay the
 * same.
 */
const SETE: readonly Premio[] = [
  { madeira: 80, ouro: 20 },
  { pedra: 80, comida: 40 },
  { ouro: 60, colecao: 1 },
  { madeira: 120, pedra: 80 },
  { itens: { caixa_madeira: 1 } },
  { comida: 120, ouro: 60 },
  { perolas: 10, itens: { cofre_ouro: 1 }, colecao: 1 },
];

/**
 * Returns the live record, not a copy: changes made to it are changes to the island.
 */
function jornadaDe(ilha: IlhaS): JornadaS {
  const x = ilha as IlhaS & { jornada?: JornadaS };
  x.jornada ??= {
    itens: {},
    compras: {},
    contagens: {},
    graus: {},
    achados: {},
    completas: {},
    rumo: null,
    projetos: {},
    calendario: {},
    diario: { dia: 1, ultimo: '' },
    seq: 0,
  };
  return x.jornada;
}

/** The Brazilian calendar date of an instant: year, month (1..12), day. */
function dataBr(agora: number): { ano: number; mes: number; dia: number; dias: number } {
  // Shifts the instant back three hours and then reads the UTC fields, so the host's time zone has
  // no effect. 02:00 UTC on 1 March becomes 23:00 on the last day of February.
  const d = new Date(agora - 3 * 3_600_000);
  const ano = d.getUTCFullYear();
  const mes = d.getUTCMonth() + 1;
  // "mes" counts from 1 while Date.UTC counts from 0, so this asks for day 0 of the following
  // month, which is the last day of this one: 28 for February 2026.
  return { ano, mes, dia: d.getUTCDate(), dias: new Date(Date.UTC(ano, mes, 0)).getUTCDate() };
}

function hojeBr(agora: number): string {
  const { ano, mes, dia } = dataBr(agora);
  return `${ano}-${String(mes).padStart(2, '0')}-${String(dia).padStart(2, '0')}`;
}

// ---------------------------------------------------------------- items

/** Care kits live with the town's care when that part keeps them. */
function kits(ilha: IlhaS): { ler: () => number; somar: (n: number) => void } {
  const p = (ilha as IlhaS & { progresso?: { kits?: number } }).progresso;
  const j = jornadaDe(ilha);
  // The place is chosen afresh at each call, and reading and adding go to the same one, so the
  // count is not split within a call.
  if (p && typeof p.kits === 'number')
    return { ler: () => p.kits ?? 0, somar: (n) => (p.kits = (p.kits ?? 0) + n) };
  return {
    ler: () => j.itens.kit_cuidado ?? 0,
    somar: (n) => (j.itens.kit_cuidado = (j.itens.kit_cuidado ?? 0) + n),
  };
}

/**
 * Item counts should be read here and changed through somarItem, because care kits may be stored
 * outside the "itens" record.
 */
function qtdItem(ilha: IlhaS, id: string): number {
  return id === 'kit_cuidado' ? kits(ilha).ler() : (jornadaDe(ilha).itens[id] ?? 0);
}

function somarItem(ilha: IlhaS, id: string, n: number): void {
  if (id === 'kit_cuidado') kits(ilha).somar(n);
  else {
    const j = jornadaDe(ilha);
    j.itens[id] = (j.itens[id] ?? 0) + n;
  }
}

// ---------------------------------------------------------------- rewards

function receber(ilha: IlhaS, premio: Premio): Premio {
  // The storage limit grows with the square of the level: 500, 2000, 4500.
  const cap = 500 * ilha.nivel * ilha.nivel;
  const real: Premio = {};
  for (const r of RECURSOS) {
    const v = premio[r];
    if (typeof v !== 'number' || v <= 0) continue;
    // Pays what fits and takes nothing from a store already above the limit. With a limit of 2000,
    // a reward of 150 adds 50 to a stock of 1950 and 0 to one of 2100.
    const cabe = Math.max(0, Math.min(v, Math.max(cap, ilha.recursos[r] ?? 0) - (ilha.recursos[r] ?? 0)));
    ilha.recursos[r] = (ilha.recursos[r] ?? 0) + cabe;
    // The amount paid is reported even when it is 0.
    real[r] = cabe;
  }
  // Pearls have no storage limit and are paid in full.
  if (typeof premio.perolas === 'number' && premio.perolas > 0) {
    ilha.perolas += premio.perolas;
    real.perolas = premio.perolas;
  }
  const itens = premio.itens;
  if (itens && typeof itens === 'object') {
    for (const [id, n] of Object.entries(itens as Record<string, number>)) somarItem(ilha, id, n);
    real.itens = { ...(itens as Record<string, number>) };
  }
  // "colecao" is a number of draws. The answer carries the ids found, under "achados", in place of
  // that number.
  if (typeof premio.colecao === 'number' && premio.colecao > 0) {
    const achados: string[] = [];
    for (let i = 0; i < premio.colecao; i++) {
      const a = acharItem(ilha);
      if (a) achados.push(a);
    }
    if (achados.length > 0) real.achados = achados;
  }
  // These are copied into the answer; nothing is stored on the island for them here.
  for (const k of ['avatar', 'visual', 'cosmetico'] as const)
    if (premio[k] !== undefined) real[k] = premio[k];
  return real;
}

/**
 * Draws one collection item from the sets open at the island's level, adds it to the finds and
 * returns its id, or null when no set is open.
 */
export function acharItem(ilha: IlhaS): string | null {
  const j = jornadaDe(ilha);
  const livres = COLECOES.filter((c) => c.nivel <= ilha.nivel).flatMap((c) => c.itens);
  if (livres.length === 0) return null;
  j.seq++;
  // Items not yet found come first, so a set fills in a few finds.
  const faltam = livres.filter((i) => (j.achados[i] ?? 0) === 0);
  const de = faltam.length > 0 ? faltam : livres;
  // The draw follows the counter, not chance, so the same state gives the same item. At level 1
  // with nothing found, the first draw takes index 7 % 5 = 2, "concha-leque"; the second has four
  // left and takes 14 % 4 = 2, "ourico".
  const id = de[(j.seq * 7) % de.length]!;
  j.achados[id] = (j.achados[id] ?? 0) + 1;
  return id;
}

// ---------------------------------------------------------------- projects

interface ProjetoS {
  id: string;
  rumo: string;
  era: number;
  etapa: number;
  feita: boolean;
}

/**
 * The last two courses open at level 3. Both the choice of a course and the project list go by
 * this.
 */
function rumosDe(ilha: IlhaS): string[] {
  return ilha.nivel >= 3 ? RUMOS_TODOS : RUMOS_BASE;
}

/**
 * Builds the full list afresh from the stored stages, five eras per course. The entries are
 * copies, so progress has to be written to "projetos" in the journey record to last.
 */
function projetosDe(ilha: IlhaS): ProjetoS[] {
  const j = jornadaDe(ilha);
  const r: ProjetoS[] = [];
  for (const rumo of rumosDe(ilha)) {
    for (let era = 1; era <= 5; era++) {
      const id = `${rumo}-${era}`;
      // Islands made before projects were kept per era start from their course's stage.
      const antigo = era === 1 ? ilha.oficios.projetos.find((p) => p.rumo === rumo) : undefined;
      // An older stage above 2 is cut to 2, the last stage, so the project can still be finished.
      const s = j.projetos[id] ?? { etapa: Math.min(2, antigo?.etapa ?? 0), feita: false };
      r.push({ id, rumo, era, etapa: s.etapa, feita: s.feita });
    }
  }
  return r;
}

/**
 * The products for the current stage. In era 1, stage 0 asks for 1 of both products, stage 1 for 3
 * of the first alone, and stage 2 for 3 of both.
 */
function precisaDe(p: ProjetoS): Record<string, number> {
  const [a, b] = PRODUTOS_RUMO[p.rumo] ?? ['tabuas', 'tijolos'];
  const n = p.era + p.etapa;
  return p.etapa === 1 ? { [a]: n + 1 } : { [a]: n, [b]: n };
}

/**
 * This is the stock that the workshops fill and draw on, so deliveries and crafts compete for the
 * same products.
 */
function estoqueDe(ilha: IlhaS): Record<string, number> {
  const o = ilha.oficios as IlhaS['oficios'] & { estoque?: Record<string, number> };
  o.estoque ??= {};
  return o.estoque;
}

/**
 * Needs the whole list as well as the project, because an era opens when the previous era of the
 * same course is done.
 */
function objetoProjeto(ilha: IlhaS, p: ProjetoS, todos: ProjetoS[]): Record<string, unknown> {
  const anterior = todos.find((x) => x.rumo === p.rumo && x.era === p.era - 1);
  const liberada = !anterior || anterior.feita;
  const precisa = precisaDe(p);
  const estoque = estoqueDe(ilha);
  const tem = Object.entries(precisa).every(([k, v]) => (estoque[k] ?? 0) >= v);
  // The era may not exceed the island's level. This is kept apart from "liberada" so the two
  // causes can be told apart.
  const capituloFalta = p.era > ilha.nivel;
  // The reward follows the stage about to be delivered. Era 2 at stage 2 pays 40 * 2 * 3 = 240
  // gold, 60 wood and 3 pearls.
  return {
    id: p.id,
    rumo: p.rumo,
    era: p.era,
    etapa: p.etapa,
    feita: p.feita,
    capituloFalta,
    liberada,
    pode: liberada && !p.feita && !capituloFalta && tem,
    precisa,
    premio: {
      ouro: 40 * p.era * (p.etapa + 1),
      madeira: 30 * p.era,
      ...(p.etapa === 2 ? { perolas: 3 } : {}),
    },
    xp: 10 * p.era,
    ...(NPC_RUMO[p.rumo] ? { npc: NPC_RUMO[p.rumo] } : {}),
  };
}

// ---------------------------------------------------------------- achievements and collections

function valorConquista(ilha: IlhaS, id: string): number {
  // Residents and land blocks are read live, so these values follow the island's present state
  // instead of a running total.
  if (id === 'populacao') return pop(ilha);
  if (id === 'aterrador') return ilha.blocos.length;
  return jornadaDe(ilha).contagens[id] ?? 0;
}

/**
 * "g" is the number of grades already claimed, so the first grade pays 50 gold and 1 pearl, the
 * fourth 200 gold and 4 pearls.
 */
function premioGrau(g: number): Premio {
  return { ouro: 50 * (g + 1), perolas: g + 1 };
}

function colecaoLiberada(ilha: IlhaS, c: (typeof COLECOES)[number]): boolean {
  return c.nivel <= ilha.nivel;
}

function premioColecao(c: (typeof COLECOES)[number]): Premio {
  return { perolas: 5 * c.nivel, ouro: 80 * c.nivel };
}

// ---------------------------------------------------------------- calendar

/** The season theme of the month at Brasília time. */
export function temaDoMes(agora: number): string {
  return TEMPORADAS[(dataBr(agora).mes - 1) % 12]!;
}

/**
 * The first matching rule wins, so the order decides. Days 10, 15 and 20 stand before the
 * multiples of 5 that would also catch them; day 21 gives pearls by the rule of 7, and day 30 a
 * crate by the rule of 5 before that of 3.
 */
function premioDoDia(dia: number, mes: number): { premio: Premio; visual?: string } {
  const tema = TEMPORADAS[(mes - 1) % 12]!;
  if (dia === 10) return { premio: { ouro: 50 }, visual: `moldura-${tema}` };
  if (dia === 20) return { premio: { madeira: 60 }, visual: 'companheiro-brisa' };
  if (dia === 15) return { premio: { avatar: 24 + mes } };
  if (dia % 7 === 0) return { premio: { perolas: 3 } };
  if (dia % 5 === 0) return { premio: { itens: { caixa_madeira: 1 } } };
  if (dia % 3 === 0) return { premio: { colecao: 1 } };
  // The remaining days go round the resources in RECURSOS order with amounts that rise over the
  // month: 45 on day 1, 60 on day 4.
  const r = RECURSOS[dia % RECURSOS.length]!;
  return { premio: { [r]: 40 + 5 * dia } };
}

// ---------------------------------------------------------------- the published part

const LOCALES: Record<string, string> = { pt: 'pt-BR', en: 'en-US', ja: 'ja-JP' };

/** Adds the progress parts to an island object made by the island rules; the month is named in the player's language. */
const _nomesMes = new Map<string, string>();
/** "Março de 2026" in the player's language; a formatter is slow to make, so each name is made once. */
function nomeDoMes(ano: number, mes: number, local: string): string {
  // The cache is shared by all islands in the process, so the key needs the language as well as
  // the year and month.
  const k = `${local} ${ano} ${mes}`;
  let n = _nomesMes.get(k);
  if (n === undefined) {
    // A mid-month date formatted in UTC cannot slip into a neighbouring month through a time zone.
    const bruto = new Date(Date.UTC(ano, mes - 1, 15)).toLocaleString(local, {
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    });
    _nomesMes.set(k, (n = bruto.charAt(0).toUpperCase() + bruto.slice(1)));
  }
  return n;
}

/**
 * Returns a new object and leaves "obj" unchanged. Parts that "obj" already has, such as the city
 * or the workshops, are copied and extended, so fields from earlier steps stay unless they are set
 * again here.
 */
export function comProgresso(
  ilha: IlhaS,
  agora: number,
  obj: Record<string, unknown>,
  idioma?: string,
): Record<string, unknown> {
  const j = jornadaDe(ilha);
  const cidade = { ...((obj.cidade as Record<string, unknown> | undefined) ?? {}) };
  // Items above the island's level are listed too, marked by "liberado"; the reward shown is what
  // opening one would hold at the current level, before storage limits.
  cidade.itens = ITENS.filter((i) => i.id !== 'kit_cuidado' || ilha.nivel >= 1).map((i) => ({
    id: i.id,
    qtd: qtdItem(ilha, i.id),
    preco: i.preco,
    liberado: ilha.nivel >= i.nivel,
    ...(i.premio ? { premio: i.premio(ilha.nivel) } : {}),
  }));
  const todos = projetosDe(ilha);
  const oficios = { ...((obj.oficios as Record<string, unknown> | undefined) ?? {}) };
  oficios.rumos = rumosDe(ilha);
  if (j.rumo !== null) oficios.rumo = j.rumo;
  oficios.estoque = { ...estoqueDe(ilha) };
  oficios.projetos = todos.map((p) => objetoProjeto(ilha, p, todos));
  // Picks the first deliverable project in list order: by course, then by era.
  const proximo = (oficios.projetos as Array<Record<string, unknown>>).find((p) => p.pode === true);
  oficios.proximo = proximo ? { id: proximo.id, pode: true } : { pode: false };
  const conquistas = CONQUISTAS.map((c) => {
    const grau = Math.min(4, j.graus[c.id] ?? 0);
    const valor = valorConquista(ilha, c.id);
    // After the fourth grade there is no target, so nothing is claimable and no reward is shown.
    // With one "coletor" grade claimed the target is 25, and a count of 30 makes it claimable.
    const alvo = grau < 4 ? c.alvos[grau]! : null;
    return {
      id: c.id,
      grau,
      alvo,
      valor,
      pode: alvo !== null && valor >= alvo,
      ...(alvo !== null ? { premio: premioGrau(grau) } : {}),
    };
  });
  const colecoes = COLECOES.map((c) => ({
    id: c.id,
    liberada: colecaoLiberada(ilha, c),
    nivel: c.nivel,
    itens: c.itens.map((id) => ({ id, qtd: j.achados[id] ?? 0 })),
    completas: j.completas[c.id] ?? 0,
    deco: c.deco,
    premio: premioColecao(c),
  }));
  const { ano, mes, dia: hoje, dias } = dataBr(agora);
  // The month in this key is not padded, "2026-3" for March, unlike the dates from hojeBr.
  // "resgatarCalendario" writes the same form, and the two must agree.
  const feitos = new Set(j.calendario[`${ano}-${mes}`] ?? []);
  const tema = TEMPORADAS[(mes - 1) % 12]!;
  const calendario = {
    mes: nomeDoMes(ano, mes, LOCALES[idioma ?? ''] ?? 'pt-BR'),
    dias: Array.from({ length: dias }, (_, i) => {
      const d = i + 1;
      // Claimed is tested first; otherwise a claimed day would turn into "perdido" once it had
      // passed.
      const estado = feitos.has(d) ? 'resgatado' : d < hoje ? 'perdido' : d === hoje ? 'hoje' : 'futuro';
      const { premio, visual } = premioDoDia(d, mes);
      return { dia: d, estado, premio, ...(visual ? { visual } : {}), ...(d === 1 ? { tema } : {}) };
    }),
  };
  const experiencia = { ...((obj.experiencia as Record<string, unknown> | undefined) ?? {}), calendario };
  // The step shown is the next one to pay. Skipped days do not move or reset it, since the last
  // claim is just compared with today.
  const diario = {
    dia: j.diario.dia,
    disponivel: j.diario.ultimo !== hojeBr(agora),
    premios: SETE.map((p) => ({ ...p })),
  };
  return { ...obj, cidade, oficios, conquistas, colecoes, experiencia, diario };
}

// ---------------------------------------------------------------- actions

/** Counts what an island action did towards the achievements, and finds items on the way. */
export function contarProgresso(
  ilha: IlhaS,
  nome: string,
  dados: Record<string, unknown>,
  res: Record<string, unknown>,
): void {
  const j = jornadaDe(ilha);
  const mais = (id: string, n = 1) => (j.contagens[id] = (j.contagens[id] ?? 0) + n);
  // "pegarMais" wraps another action, so the inner one is counted.
  const acao = nome === 'pegarMais' ? (dados.para as Record<string, unknown> | undefined)?.acao : nome;
  if (acao === 'coletar' || acao === 'coletarTudo') mais('coletor');
  if (acao === 'construir' || acao === 'melhorar') mais('construtor');
  if (acao === 'limpar') mais('desbravador');
  if (acao === 'turistas') {
    mais('navegador');
    mais('anfitriao');
  }
  // Serving a visitor of the boat is hosting too.
  if (acao === 'entregarPedido') mais('anfitriao');
  if (acao === 'resgatarMeta') mais('historiador');
  // Every second clear and every fourth collect turn up a collection item.
  const achou =
    (acao === 'limpar' && (j.contagens.desbravador ?? 0) % 2 === 0) ||
    (acao === 'coletar' && (j.contagens.coletor ?? 0) % 4 === 0);
  // The counts were raised above, so this action is included: the second clear already brings a
  // find. The item is written into the caller's "res", and one that is already there is left
  // alone.
  if (achou && res.item === undefined) {
    const item = acharItem(ilha);
    if (item) res.item = item;
  }
}

/** The progress actions; undefined for any other action. */
export function acaoProgresso(
  ilha: IlhaS,
  nome: string,
  dados: Record<string, unknown>,
  agora: number,
): Record<string, unknown> | undefined {
  const j = jornadaDe(ilha);
  switch (nome) {
    case 'comprarItem': {
      const chave = dados.chave;
      if (typeof chave !== 'string' || !CHAVE_COMPRA.test(chave)) throw new Recusa(400, 'pedido_invalido');
      // Expired keys go before the lookup, so a key older than 24 hours buys again.
      for (const [k, c] of Object.entries(j.compras))
        if (agora - c.em > VALIDADE_COMPRA_MS) delete j.compras[k];
      const ja = j.compras[chave];
      // The stored answer comes before the level and pearl checks, so a resend succeeds even if
      // the first purchase used up the pearls. The copy keeps the stored answer from being changed
      // by the caller.
      if (ja) return structuredClone(ja.res);
      const item = ITENS.find((i) => i.id === dados.id);
      if (!item) throw new Recusa(400, 'item_invalido');
      if (ilha.nivel < item.nivel) throw new Recusa(400, 'item_bloqueado');
      // Refusals are not stored under the key, so the same key can buy later. With 3 pearls and a
      // price of 5, "falta" is 2.
      if (ilha.perolas < item.preco)
        throw new Recusa(400, 'sem_perolas', { custo: item.preco, falta: item.preco - ilha.perolas });
      ilha.perolas -= item.preco;
      somarItem(ilha, item.id, 1);
      // "perolas" is the price paid, not the balance left.
      const res = { id: item.id, perolas: item.preco };
      j.compras[chave] = { em: agora, res };
      return structuredClone(res);
    }
    case 'usarItem': {
      const item = ITENS.find((i) => i.id === dados.id);
      // Care kits have no reward to open, so they are refused here like an unknown id.
      if (!item?.premio) throw new Recusa(400, 'item_invalido');
      if (qtdItem(ilha, item.id) < 1) throw new Recusa(400, 'sem_item');
      // The crate is used up whole, while receber pays what fits in storage.
      somarItem(ilha, item.id, -1);
      return { premio: receber(ilha, item.premio(ilha.nivel)) };
    }
    case 'escolherRumo': {
      if (typeof dados.rumo !== 'string' || !rumosDe(ilha).includes(dados.rumo))
        throw new Recusa(400, 'rumo_invalido');
      j.rumo = dados.rumo;
      return {};
    }
    case 'entregarProjeto': {
      const todos = projetosDe(ilha);
      const p = todos.find((x) => x.id === dados.id);
      if (!p) throw new Recusa(400, 'projeto_invalido');
      // Taken before anything changes, so the reward belongs to the stage being delivered and not
      // the next.
      const o = objetoProjeto(ilha, p, todos);
      if (p.feita) throw new Recusa(400, 'projeto_feito');
      if (o.liberada !== true) throw new Recusa(400, 'projeto_bloqueado');
      if (o.capituloFalta === true) throw new Recusa(400, 'capitulo_primeiro');
      // The client must name the stage it saw. If a delivery is resent after the project moved on,
      // this stops it from paying for the next stage too.
      if (dados.etapa !== p.etapa) throw new Recusa(409, 'etapa_mudou');
      const estoque = estoqueDe(ilha);
      const precisa = precisaDe(p);
      const falta: Record<string, number> = {};
      // All shortfalls are gathered before any product is taken, so a refusal lists everything
      // missing and leaves the stock whole.
      for (const [k, v] of Object.entries(precisa))
        if ((estoque[k] ?? 0) < v) falta[k] = v - (estoque[k] ?? 0);
      if (Object.keys(falta).length > 0) throw new Recusa(400, 'sem_produtos', { falta });
      for (const [k, v] of Object.entries(precisa)) estoque[k] = (estoque[k] ?? 0) - v;
      const premio = receber(ilha, o.premio as Premio);
      // Stages run 0, 1, 2; delivering stage 2 marks the project done and keeps the stage at 2.
      // Being done is what opens the next era.
      j.projetos[p.id] = p.etapa >= 2 ? { etapa: 2, feita: true } : { etapa: p.etapa + 1, feita: false };
      return { premio, xp: o.xp };
    }
    case 'resgatarConquista': {
      const c = CONQUISTAS.find((x) => x.id === dados.id);
      if (!c) throw new Recusa(400, 'conquista_invalida');
      const grau = j.graus[c.id] ?? 0;
      if (grau >= 4) throw new Recusa(400, 'conquista_completa');
      if (valorConquista(ilha, c.id) < c.alvos[grau]!) throw new Recusa(400, 'conquista_incompleta');
      // One grade per claim: a count that passes several targets takes several claims, in order.
      j.graus[c.id] = grau + 1;
      return { premio: receber(ilha, premioGrau(grau)) };
    }
    case 'completarColecao': {
      const c = COLECOES.find((x) => x.id === dados.id);
      if (!c || !colecaoLiberada(ilha, c)) throw new Recusa(400, 'colecao_invalida');
      if (c.itens.some((i) => (j.achados[i] ?? 0) < 1)) throw new Recusa(400, 'colecao_incompleta');
      // One copy of each item is spent, so duplicates count towards completing the same collection
      // again.
      for (const i of c.itens) j.achados[i] = (j.achados[i] ?? 0) - 1;
      j.completas[c.id] = (j.completas[c.id] ?? 0) + 1;
      // This total is what the "colecionador" achievement is measured by.
      j.contagens.colecionador = (j.contagens.colecionador ?? 0) + 1;
      return { premio: receber(ilha, premioColecao(c)) };
    }
    case 'resgatarCalendario': {
      const { ano, mes, dia } = dataBr(agora);
      const chave = `${ano}-${mes}`;
      // Drops the other months from the record while reading this one, so old claims do not pile
      // up.
      const feitos =
        (j.calendario = Object.fromEntries(Object.entries(j.calendario).filter(([k]) => k === chave)))[
          chave
        ] ?? [];
      if (feitos.includes(dia)) throw new Recusa(400, 'calendario_resgatado');
      // The day is recorded before the reward is paid. The list is written back as a new array
      // because "feitos" may be a fresh one that is not in the record.
      j.calendario[chave] = [...feitos, dia];
      const { premio, visual } = premioDoDia(dia, mes);
      const real = receber(ilha, premio);
      // A visual is part of the day rather than the reward, so it is added beside "premio"; an
      // avatar appears both there and inside the reward.
      return {
        premio: real,
        ...(visual ? { visual } : {}),
        ...(premio.avatar !== undefined ? { avatar: premio.avatar } : {}),
      };
    }
    case 'resgatarDiario': {
      const hoje = hojeBr(agora);
      if (j.diario.ultimo === hoje) throw new Recusa(400, 'diario_resgatado');
      const premio = SETE[(j.diario.dia - 1) % 7] ?? {};
      // After step 7 the trail starts again at 1. The reward was picked from the old step above,
      // so this update must come after it.
      j.diario = { dia: (j.diario.dia % 7) + 1, ultimo: hoje };
      j.contagens.fiel = (j.contagens.fiel ?? 0) + 1;
      return { premio: receber(ilha, premio) };
    }
    default:
      // Tells the caller that the action is not one of these, as opposed to an empty result, which
      // means it was done.
      return undefined;
  }
}

/** A player well on the way (fixtures): items held, finds, a claimable medal, products for a delivery. */
export function comProgressoDeTeste(ilha: IlhaS): IlhaS {
  const j = jornadaDe(ilha);
  j.itens = { caixa_madeira: 2, cofre_ouro: 1 };
  // Holds all five "conchas" items, so that collection can be completed, while "naufragio" is
  // still short.
  j.achados = {
    'concha-estrela': 1,
    'concha-espiral': 3,
    'concha-leque': 1,
    ourico: 1,
    'estrela-mar': 2,
    bussola: 1,
    luneta: 1,
    'moeda-antiga': 0,
    'garrafa-mapa': 2,
  };
  j.contagens = { coletor: 30, construtor: 12, desbravador: 3, fiel: 2 };
  // With 30 collects and one grade claimed, "coletor" is past its target of 25 and can be claimed;
  // "construtor" has 12 of the 30 it needs.
  j.graus = { coletor: 1, construtor: 2, populacao: 1 };
  j.diario = { dia: 3, ultimo: '' };
  // Merges into the stock instead of replacing it. The amounts cover "pesca-1" at whichever stage
  // it stands, since that asks for at most 3 of both products.
  Object.assign(estoqueDe(ilha), { refeicao: 3, tabuas: 4 });
  return ilha;
}

/** Pays a reward into an island within its caps; what was paid comes back. */
export { receber as receberPremio };
