// The stand-in's island: what it keeps per player and the small game rules
// behind each answer. A development tool; the client relies on none of it.
import { Recusa } from './roteador.ts';
import {
  acaoMetas,
  contarAcao,
  novoDia,
  objetoMetas,
  type IncidenteS,
  type ProgressoS,
} from './ilha_metas.ts';
import { acaoOficios, objetoOficios, type EntradaFilaS } from './ilha_oficios.ts';

export interface ObraS {
  ini: number;
  fim: number;
  alvo: { t: string; n: number };
}

export interface LoteS {
  t: string;
  n: number;
  /** Stock at `em` (fractional: production runs between answers). */
  b: number;
  em: number;
  /** The staffed share of a producer's job places since `em` (absent: fully staffed). */
  equipe?: number;
  obra?: ObraS;
}

export interface MobS {
  id: string;
  tipo: string;
  lote: string;
  dir: number;
}

export interface IlhaS {
  versao: 1;
  nivel: number;
  blocos: string[];
  lotes: Record<string, LoteS>;
  aterro: { b: string; ini: number; fim: number } | null;
  recursos: Record<string, number>;
  perolas: number;
  mobs: MobS[];
  proxMob: number;
  espantosHoje: number;
  incidente: IncidenteS | null;
  /** Goals, daily tasks and care kits; absent on islands that finished the story (fixtures). */
  progresso?: ProgressoS;
  /** A village gets one town incident a day (real players' islands; fixtures set theirs). */
  cuidadosDiarios?: boolean;
  clima: { atual: string; festival: boolean };
  /** A fixed hour of day (fixtures); the Brazilian clock when null. */
  hora: number | null;
  turistas: { disponivel: boolean; naCarga: number | null };
  oficios: {
    filas: Record<string, EntradaFilaS[]>;
    projetos: Array<{ rumo: string; etapa: number }>;
    rumos: string[];
  };
  capitao: number;
  /** The navigator's experience, grown by the claims that pay it. */
  xp?: number;
  /** Letters waiting in the mailbox (the load answer's unread count). */
  cartas?: number;
  equipados: Record<string, string>;
  /** The last move, which the player may undo. */
  movimento?: { id: string; de: string; para: string } | null;
  cargas: number;
  ultimaVisita: number;
  /** The population in the last answer, so the away summary tells only of those who arrived since. */
  popVisto?: number;
  ultimoAgora: number;
  /** Tests: how far this island's clock runs ahead of the server's, in ms (its day turns alone). */
  adiantoTeste?: number;
  seq: number;
}

export const RECURSOS = ['madeira', 'pedra', 'comida', 'ouro'] as const;
const TOPO_DA_ERA = [3, 5, 7, 10, 12];
// The era's district limit, the same numbers the level-up dialog announces.
const MAX_BLOCOS = [3, 5, 8, 15, 81];
/** The level a guest's island cannot pass without linking an account. */
export const NIVEL_MAX_CONVIDADO = 3;
/** Districts a guest may hold before saving the account (a level-2 island's limit). */
export const BLOCOS_CONVIDADO = 5;
/** What clearing a wild plot yields. */
export const RENDE_LIMPAR: Record<string, Custo> = {
  mato: { madeira: 40 },
  palmeiras: { madeira: 30, comida: 15 },
  pedras: { pedra: 35 },
};
const TIPOS_MOB = [['espinhoso', 'sapo'], ['geleia', 'cogumelo'], ['diabrete'], ['morcego'], []] as const;
const MOB_INTERVALO_MS = 8 * 60_000;

type Recurso = (typeof RECURSOS)[number];
type Custo = Partial<Record<Recurso, number>>;

interface Tipo {
  custo: Custo;
  /** Resource produced, with the rate per minute per level. */
  r?: Recurso;
  taxa?: number;
  /** The first island level that may build it. */
  era: number;
  /** How many the island may hold at an era. */
  max: (nivel: number) => number;
  /** Per level: residents housed, production bonus (fraction), extra storage per resource. */
  moradia?: number;
  bonus?: number;
  armazena?: number;
  /** A town service and the residents it serves per level. */
  servico?: string;
  capacidade?: number;
  deco?: boolean;
  /** A collection whose completion unlocks the type. */
  colecao?: string;
}

const porEra = (base: number, passo: number) => (nivel: number) => base + passo * nivel;

// The eras follow the level-up dialog, which names what each era unlocks.
export const CATALOGO: Record<string, Tipo> = {
  casa: { custo: { madeira: 20 }, era: 1, max: porEra(2, 2), moradia: 2 },
  lenhador: { custo: { madeira: 10, ouro: 5 }, r: 'madeira', taxa: 3, era: 1, max: porEra(1, 1) },
  pedreira: { custo: { madeira: 25 }, r: 'pedra', taxa: 2, era: 1, max: porEra(1, 1) },
  fazenda: { custo: { madeira: 15, pedra: 5 }, r: 'comida', taxa: 3, era: 2, max: porEra(1, 1) },
  pesca: { custo: { madeira: 20, pedra: 10 }, r: 'comida', taxa: 4, era: 1, max: porEra(1, 1) },
  mercado: { custo: { madeira: 30, pedra: 20 }, r: 'ouro', taxa: 2, era: 2, max: porEra(1, 1) },
  praca: { custo: { pedra: 30, ouro: 10 }, era: 3, max: porEra(0, 1), bonus: 0.05 },
  doca: { custo: { madeira: 60, pedra: 30 }, era: 3, max: porEra(1, 0) },
  armazem: { custo: { madeira: 50, pedra: 40 }, era: 2, max: porEra(0, 1), armazena: 250 },
  farol: { custo: { pedra: 80, ouro: 30 }, era: 3, max: porEra(1, 0), servico: 'seguranca', capacidade: 20 },
  escola: {
    custo: { madeira: 60, pedra: 60, ouro: 20 },
    era: 2,
    max: porEra(0, 1),
    servico: 'educacao',
    capacidade: 15,
  },
  parque: {
    custo: { madeira: 40, comida: 40 },
    era: 4,
    max: porEra(1, 0),
    deco: true,
    bonus: 0.03,
    colecao: 'conchas',
  },
  padaria: { custo: { madeira: 40, pedra: 30 }, r: 'comida', taxa: 5, era: 3, max: porEra(0, 1) },
  hotel: { custo: { pedra: 120, ouro: 60 }, r: 'ouro', taxa: 4, era: 3, max: porEra(0, 1) },
  predio: { custo: { pedra: 150, ouro: 40 }, era: 4, max: porEra(0, 2), moradia: 2 },
  fabrica: { custo: { madeira: 100, pedra: 150 }, r: 'ouro', taxa: 6, era: 4, max: porEra(0, 1) },
  escritorio: { custo: { pedra: 200, ouro: 120 }, r: 'ouro', taxa: 8, era: 5, max: porEra(0, 1) },
  torre: { custo: { pedra: 300, ouro: 150 }, era: 5, max: porEra(0, 2), moradia: 2 },
  centro: { custo: { madeira: 120, pedra: 100, ouro: 60 }, era: 1, max: () => 1 },
};

/** What growing into the next era asks, by the era grown from (1..4). */
const SUBIDA = [
  { pop: 8, blocos: 2, cap: 0, casas: 2, nivelCasa: 2 },
  { pop: 20, blocos: 4, cap: 2_200, casas: 3, nivelCasa: 3 },
  { pop: 40, blocos: 9, cap: 4_700, casas: 4, nivelCasa: 4 },
  { pop: 80, blocos: 16, cap: 8_200, casas: 4, nivelCasa: 6 },
] as const;

// Pearl price of missing resources: the weight of each resource and the era factor.
const PESOS_PEROLA: ReadonlyArray<[Recurso, number]> = [
  ['madeira', 20],
  ['pedra', 14],
  ['comida', 20],
  ['ouro', 9],
];
const FATOR_ERA = [1, 1, 3, 10, 35, 120];
export const PEGAR_MAIS_MULT = 1;
/** Navigator experience a build earns, times the level reached for an upgrade (the handbook says building earns it). */
const XP_OBRA = 5;

function h(s: string): number {
  let x = 2166136261;
  for (let i = 0; i < s.length; i++) x = Math.imul(x ^ s.charCodeAt(i), 16777619) >>> 0;
  return x;
}

function escala(c: Custo, n: number): Custo {
  const f = Math.pow(1.6, Math.max(0, n - 1));
  const r: Custo = {};
  for (const [k, v] of Object.entries(c)) r[k as keyof Custo] = Math.round(v * f);
  return r;
}

export function custoDe(tipo: string, nivelAlvo: number): Custo {
  return escala(CATALOGO[tipo]?.custo ?? {}, nivelAlvo);
}

export function segundosDe(nivelAlvo: number): number {
  return 15 * nivelAlvo;
}

export function capDe(tipo: string, n: number): number {
  return CATALOGO[tipo]?.r ? 20 + 20 * n : 0;
}

export function taxaDe(tipo: string, n: number): number {
  return (CATALOGO[tipo]?.taxa ?? 0) * n;
}

export function topoDaEra(nivel: number): number {
  return TOPO_DA_ERA[Math.min(5, Math.max(1, nivel)) - 1] ?? 3;
}

export function capIlha(ilha: IlhaS): number {
  let extra = 0;
  for (const l of Object.values(ilha.lotes)) extra += (CATALOGO[l.t]?.armazena ?? 0) * l.n;
  return 500 * ilha.nivel * ilha.nivel + extra;
}

/** Stock of a plot now, never above its cap. */
export function estoque(l: LoteS, agora: number): number {
  const cap = capDe(l.t, l.n);
  if (cap === 0 || l.n <= 0) return 0;
  return Math.min(cap, l.b + (Math.max(0, agora - l.em) / 60_000) * taxaDe(l.t, l.n) * (l.equipe ?? 1));
}

/** Islanders fill the job places plot by plot; the last producers may go short. */
export function equipes(ilha: IlhaS): Map<string, { ocupados: number; vagas: number }> {
  const r = new Map<string, { ocupados: number; vagas: number }>();
  let livres = pop(ilha);
  for (const [k, l] of Object.entries(ilha.lotes)) {
    if (!CATALOGO[l.t]?.r || l.n <= 0) continue;
    const vagas = 2 * l.n;
    const ocupados = Math.min(vagas, livres);
    livres -= ocupados;
    r.set(k, { ocupados, vagas });
  }
  return r;
}

/** A producer works at the share of its job places that islanders fill: the stock so far is kept at the old share. */
function reequipar(ilha: IlhaS, agora: number): void {
  for (const [k, e] of equipes(ilha)) {
    const l = ilha.lotes[k]!;
    const parte = e.ocupados / e.vagas;
    if ((l.equipe ?? 1) === parte) continue;
    l.b = estoque(l, agora);
    l.em = Math.max(l.em, agora);
    l.equipe = parte;
  }
}

function faltaDe(ilha: IlhaS, custo: Custo): Custo {
  const falta: Custo = {};
  for (const [k, v] of Object.entries(custo)) {
    const tem = ilha.recursos[k] ?? 0;
    if (tem < v) falta[k as keyof Custo] = v - tem;
  }
  return falta;
}

export type Premio = Partial<Record<Recurso | 'perolas', number>>;

function pagar(ilha: IlhaS, custo: Custo): void {
  const falta = faltaDe(ilha, custo);
  if (Object.keys(falta).length > 0) throw new Recusa(400, 'sem_recursos', { custo, falta });
  for (const [k, v] of Object.entries(custo)) ilha.recursos[k] = (ilha.recursos[k] ?? 0) - v;
}

function receber(ilha: IlhaS, entrou: Custo): Custo {
  const cap = capIlha(ilha);
  const real: Custo = {};
  for (const [k, v] of Object.entries(entrou)) {
    const cabe = Math.max(0, Math.min(v, cap - (ilha.recursos[k] ?? 0)));
    if (cabe <= 0) continue;
    ilha.recursos[k] = (ilha.recursos[k] ?? 0) + cabe;
    real[k as keyof Custo] = cabe;
  }
  return real;
}

/** Spends a cost, refusing with "sem_recursos" and the missing amounts when the stock is short. */
export function pagarCusto(ilha: IlhaS, custo: Record<string, number>): void {
  pagar(ilha, custo as Custo);
}

/** Pays a reward into the store (what fits) and the pearls; returns what came in. */
export function receberPremio(ilha: IlhaS, premio: Premio): Premio {
  const { perolas = 0, ...resto } = premio;
  const real: Premio = receber(ilha, resto);
  if (perolas > 0) {
    ilha.perolas += perolas;
    real.perolas = perolas;
  }
  return real;
}

export function blocoDe(chave: string): [number, number] | null {
  const m = /^(\d)\.(\d)$/.exec(chave);
  return m ? [Number(m[1]), Number(m[2])] : null;
}

export function blocosMax(ilha: IlhaS): number {
  return MAX_BLOCOS[Math.min(5, Math.max(1, ilha.nivel)) - 1] ?? 81;
}

export function aterraveis(ilha: IlhaS): string[] {
  if (ilha.blocos.length >= blocosMax(ilha)) return [];
  const tem = new Set(ilha.blocos);
  const r: string[] = [];
  for (const b of ilha.blocos) {
    const p = blocoDe(b);
    if (!p) continue;
    for (const [dx, dy] of [
      [1, 0],
      [0, 1],
      [-1, 0],
      [0, -1],
    ] as const) {
      const x = p[0] + dx;
      const y = p[1] + dy;
      const k = `${x}.${y}`;
      if (x < 0 || y < 0 || x > 8 || y > 8 || tem.has(k) || ilha.aterro?.b === k || r.includes(k)) continue;
      r.push(k);
    }
  }
  return r;
}

export function custoAterro(ilha: IlhaS): Custo {
  const n = ilha.blocos.length;
  return { madeira: 40 * n, pedra: 30 * n };
}

export function segundosAterro(ilha: IlhaS): number {
  return 30 * ilha.blocos.length;
}

export function pop(ilha: IlhaS): number {
  let p = 0;
  for (const l of Object.values(ilha.lotes)) {
    p += (CATALOGO[l.t]?.moradia ?? 0) * l.n;
    if (l.t === 'centro') p += 2;
  }
  return p;
}

/** Pearls that cover the missing part of a cost (what "pegarMais" charges). */
export function perolasPorFalta(ilha: IlhaS, custo: Custo): number {
  const f = FATOR_ERA[Math.min(5, Math.max(1, ilha.nivel))] ?? 1;
  let total = 0;
  for (const [r, w] of PESOS_PEROLA) {
    const falta = (custo[r] ?? 0) - (ilha.recursos[r] ?? 0);
    if (falta > 0) total += falta / (w * f);
  }
  if (PEGAR_MAIS_MULT > 1) total /= PEGAR_MAIS_MULT;
  return total <= 0 ? 0 : Math.min(2 ** 30, Math.max(1, Math.ceil(total)));
}

/** Built or building plots of a type. */
function quantos(ilha: IlhaS, tipo: string): number {
  let q = 0;
  for (const l of Object.values(ilha.lotes)) if (l.t === tipo || l.obra?.alvo.t === tipo) q++;
  return q;
}

function maxDe(tipo: string, nivel: number): number {
  return CATALOGO[tipo]?.max(nivel) ?? 0;
}

function liberado(tipo: string, nivel: number): boolean {
  const t = CATALOGO[tipo];
  // No collection is ever completed on the stand-in.
  return !!t && t.era <= nivel && !t.colecao;
}

/** The requirements and cost of growing into the next era; null at the last one. */
export function subida(
  ilha: IlhaS,
): { itens: Array<Record<string, unknown>>; custo: Custo; seg: number; ok: boolean } | null {
  if (ilha.nivel >= 5) return null;
  const r = SUBIDA[ilha.nivel - 1] ?? SUBIDA[0];
  const itens: Array<Record<string, unknown>> = [];
  const item = (tipo: string, atual: number, alvo: number, extra: Record<string, unknown> = {}) =>
    itens.push({ tipo, atual, alvo, ok: atual >= alvo, ...extra });
  item('pop', pop(ilha), r.pop);
  item('blocos', ilha.blocos.length, r.blocos);
  if (r.cap > 0) item('armazem', capIlha(ilha), r.cap);
  const casas = Object.values(ilha.lotes).filter((l) => l.t === 'casa' && l.n >= r.nivelCasa).length;
  item('predio', casas, r.casas, { predio: 'casa', nivel: r.nivelCasa });
  return {
    itens,
    custo: custoDe('centro', ilha.nivel + 1),
    seg: segundosDe(ilha.nivel + 1),
    ok: itens.every((i) => i.ok === true),
  };
}

function plotsNovos(ilha: IlhaS, bloco: string, agora: number): void {
  const kinds = ['mato', 'pedras', 'vazio', 'palmeiras'];
  const s = h(bloco);
  for (let k = 0; k < 4; k++) {
    ilha.lotes[`${bloco}.${k}`] = { t: kinds[(s + k) % 4] ?? 'mato', n: 0, b: 0, em: agora };
  }
}

/** Moves the island to `agora`: finished works, reclaims, critters, tourists. */
export function avancar(ilha: IlhaS, agora: number): { obras: number } {
  let obras = 0;
  for (const l of Object.values(ilha.lotes)) {
    const o = l.obra;
    if (!o || o.fim > agora) continue;
    // Production so far stays in stock; the new level produces from now on.
    l.b = estoque(l, o.fim);
    l.em = o.fim;
    l.t = o.alvo.t;
    l.n = o.alvo.n;
    delete l.obra;
    obras++;
    if (l.t === 'centro') ilha.nivel = Math.min(5, Math.max(ilha.nivel, l.n));
  }
  if (ilha.aterro && ilha.aterro.fim <= agora) {
    const b = ilha.aterro.b;
    if (!ilha.blocos.includes(b)) ilha.blocos.push(b);
    plotsNovos(ilha, b, ilha.aterro.fim);
    ilha.aterro = null;
  }
  reequipar(ilha, agora);
  novoDia(ilha, agora);
  if (agora >= ilha.proxMob) {
    ilha.proxMob = agora + MOB_INTERVALO_MS;
    const tipos = TIPOS_MOB.slice(0, ilha.nivel).flat();
    const predios = Object.entries(ilha.lotes).filter(
      ([k, l]) => l.n > 0 && !ilha.mobs.some((m) => m.lote === k),
    );
    if (ilha.mobs.length < 3 && predios.length > 0 && tipos.length > 0) {
      ilha.seq++;
      const [lote] = predios[h(`mob${ilha.seq}`) % predios.length]!;
      ilha.mobs.push({
        id: `mob${ilha.seq}`,
        tipo: tipos[ilha.seq % tipos.length]!,
        lote,
        dir: ilha.seq % 4,
      });
    }
  }
  return { obras };
}

function loteDe(ilha: IlhaS, dados: Record<string, unknown>): [string, LoteS] {
  const k = dados.lote;
  const l = typeof k === 'string' ? ilha.lotes[k] : undefined;
  if (typeof k !== 'string' || !l) throw new Recusa(400, 'lote_invalido');
  return [k, l];
}

/** Takes a plot's whole units into the store; `cheio` when the store could not take them all. */
function coletarDe(ilha: IlhaS, l: LoteS, agora: number): { entrou: Custo; cheio: boolean } {
  const r = CATALOGO[l.t]?.r;
  const q = Math.floor(estoque(l, agora));
  if (!r || q < 1) return { entrou: {}, cheio: false };
  const entrou = receber(ilha, { [r]: q });
  const levou = entrou[r] ?? 0;
  l.b = estoque(l, agora) - levou;
  l.em = agora;
  return { entrou, cheio: levou < q };
}

function soma(a: Custo, b: Custo): Custo {
  const r: Custo = { ...a };
  for (const [k, v] of Object.entries(b)) r[k as keyof Custo] = (r[k as keyof Custo] ?? 0) + v;
  return r;
}

/** Pearls to finish `s` seconds of work now (the same price the client shows). */
export function precoAcelerar(s: number, e: number): number {
  if (s <= 20) return 0;
  const m = s / 60;
  const c = Math.ceil(m);
  if (e >= 1) return Math.max(1, c);
  const p = Math.ceil(Math.pow(m, e));
  return p < 1 ? 1 : Math.min(c, p);
}

export const ACELERAR_EXP = 0.7;

/** The cost of an action as the island stands (empty when it costs nothing or is invalid). */
function custoDaAcao(ilha: IlhaS, acao: string, dados: Record<string, unknown>): Custo {
  if (acao === 'construir')
    return typeof dados.tipo === 'string' && CATALOGO[dados.tipo] ? custoDe(dados.tipo, 1) : {};
  if (acao === 'aterrar') return custoAterro(ilha);
  const l = typeof dados.lote === 'string' ? ilha.lotes[dados.lote] : undefined;
  return l && CATALOGO[l.t] ? custoDe(l.t, l.n + 1) : {};
}

/** Swaps two plots' contents (a building and an empty plot). */
function trocar(ilha: IlhaS, a: string, b: string): void {
  const x = ilha.lotes[a]!;
  ilha.lotes[a] = ilha.lotes[b]!;
  ilha.lotes[b] = x;
}

// Actions after which the last move can no longer be undone.
const MUDAM_LOTES = new Set(['construir', 'melhorar', 'limpar', 'demolir', 'pegarMais']);

export interface Quem {
  convidado: boolean;
}

/** Runs one action; returns its "res" or throws a `Recusa`. */
export function executar(
  ilha: IlhaS,
  nome: string,
  dados: Record<string, unknown>,
  agora: number,
  quem: Quem = { convidado: false },
): Record<string, unknown> {
  const res = executarAcao(ilha, nome, dados, agora, quem);
  reequipar(ilha, agora);
  if (MUDAM_LOTES.has(nome)) ilha.movimento = null;
  contarAcao(ilha, nome, res, agora);
  return res;
}

function executarAcao(
  ilha: IlhaS,
  nome: string,
  dados: Record<string, unknown>,
  agora: number,
  quem: Quem,
): Record<string, unknown> {
  switch (nome) {
    case 'coletar': {
      const [, l] = loteDe(ilha, dados);
      if (l.obra && l.n === 0) throw new Recusa(400, 'em_obra');
      const { entrou, cheio } = coletarDe(ilha, l, agora);
      if (Object.keys(entrou).length === 0)
        throw new Recusa(400, cheio ? 'armazem_cheio' : 'nada_para_coletar');
      return { entrou, ...(cheio ? { cheio: true } : {}) };
    }
    case 'coletarTudo': {
      let entrou: Custo = {};
      let cheio = false;
      for (const l of Object.values(ilha.lotes)) {
        const c = coletarDe(ilha, l, agora);
        entrou = soma(entrou, c.entrou);
        cheio ||= c.cheio;
      }
      // A full store is still an answer: the player learns why nothing came in.
      if (Object.keys(entrou).length === 0 && !cheio) throw new Recusa(400, 'nada_para_coletar');
      return { entrou, ...(cheio ? { cheio: true } : {}) };
    }
    case 'construir': {
      const [, l] = loteDe(ilha, dados);
      const tipo = dados.tipo;
      const t = typeof tipo === 'string' ? CATALOGO[tipo] : undefined;
      if (typeof tipo !== 'string' || !t || tipo === 'centro') throw new Recusa(400, 'tipo_invalido');
      if (t.era > ilha.nivel) throw new Recusa(400, 'nivel_baixo', { nivel: t.era });
      if (!liberado(tipo, ilha.nivel)) throw new Recusa(400, 'bloqueado');
      if (l.t !== 'vazio' || l.obra) throw new Recusa(400, 'lote_ocupado');
      if (quantos(ilha, tipo) >= maxDe(tipo, ilha.nivel))
        throw new Recusa(400, 'limite', { max: maxDe(tipo, ilha.nivel) });
      const custo = custoDe(tipo, 1);
      pagar(ilha, custo);
      l.t = tipo;
      l.n = 0;
      l.b = 0;
      l.em = agora;
      l.obra = { ini: agora, fim: agora + segundosDe(1) * 1000, alvo: { t: tipo, n: 1 } };
      return { custo, xp: XP_OBRA };
    }
    case 'melhorar': {
      const [, l] = loteDe(ilha, dados);
      if (!CATALOGO[l.t] || l.n < 1) throw new Recusa(400, 'lote_invalido');
      if (l.obra) throw new Recusa(400, 'em_obra');
      const max = l.t === 'centro' ? 5 : topoDaEra(ilha.nivel);
      if (l.n >= max) throw new Recusa(400, 'nivel_max', { nivel_max: max });
      if (l.t === 'centro') {
        if (quem.convidado && l.n + 1 > NIVEL_MAX_CONVIDADO) {
          throw new Recusa(403, 'vincular_conta', { nivel_max: NIVEL_MAX_CONVIDADO });
        }
        if (!subida(ilha)?.ok) throw new Recusa(400, 'requisitos');
      }
      const custo = custoDe(l.t, l.n + 1);
      pagar(ilha, custo);
      l.obra = { ini: agora, fim: agora + segundosDe(l.n + 1) * 1000, alvo: { t: l.t, n: l.n + 1 } };
      return { custo, xp: XP_OBRA * (l.n + 1) };
    }
    case 'limpar': {
      const [, l] = loteDe(ilha, dados);
      const achado = RENDE_LIMPAR[l.t];
      if (!achado) throw new Recusa(400, 'lote_invalido');
      // Free: the plot panel shows the yield of a clearing and no price.
      l.t = 'vazio';
      return { entrou: receber(ilha, achado) };
    }
    case 'aterrar': {
      const b = dados.bloco;
      if (ilha.aterro) throw new Recusa(400, 'aterro_em_andamento');
      if (typeof b !== 'string' || !aterraveis(ilha).includes(b)) throw new Recusa(400, 'bloco_invalido');
      if (quem.convidado && ilha.blocos.length >= BLOCOS_CONVIDADO) throw new Recusa(403, 'salve_conta');
      const custo = custoAterro(ilha);
      pagar(ilha, custo);
      ilha.aterro = { b, ini: agora, fim: agora + segundosAterro(ilha) * 1000 };
      return { custo };
    }
    case 'espantarMob': {
      const i = ilha.mobs.findIndex((m) => m.id === dados.id);
      if (i < 0) throw new Recusa(404, 'mob_sumiu');
      ilha.mobs.splice(i, 1);
      ilha.espantosHoje++;
      return { premio: receber(ilha, { ouro: 15 }) };
    }
    case 'acelerar': {
      const alvo = dados.alvo;
      let fim: number;
      let concluir: () => void;
      if (alvo === 'aterro') {
        const a = ilha.aterro;
        if (!a) throw new Recusa(400, 'sem_obra');
        fim = a.fim;
        concluir = () => (a.fim = agora);
      } else if (typeof alvo === 'string' && alvo.startsWith('lote:')) {
        const [, l] = loteDe(ilha, { lote: alvo.slice(5) });
        const o = l.obra;
        if (!o) throw new Recusa(400, 'sem_obra');
        fim = o.fim;
        concluir = () => (o.fim = agora);
      } else {
        throw new Recusa(400, 'alvo_invalido');
      }
      const preco = precoAcelerar(Math.ceil((fim - agora) / 1000), ACELERAR_EXP);
      if (ilha.perolas < preco)
        throw new Recusa(400, 'sem_perolas', { custo: preco, falta: preco - ilha.perolas });
      ilha.perolas -= preco;
      concluir();
      avancar(ilha, agora);
      return { perolas: preco };
    }
    case 'pegarMais': {
      const para = dados.para;
      if (typeof para !== 'object' || para === null || Array.isArray(para))
        throw new Recusa(400, 'pedido_invalido');
      const { acao, ...resto } = para as Record<string, unknown>;
      if (acao !== 'construir' && acao !== 'melhorar' && acao !== 'aterrar')
        throw new Recusa(400, 'acao_invalida');
      // Run on a copy: a refusal of the action itself leaves pearls and stock as they were.
      const copia = structuredClone(ilha);
      const preco = perolasPorFalta(copia, custoDaAcao(copia, acao, resto));
      if (copia.perolas < preco)
        throw new Recusa(400, 'sem_perolas', { custo: preco, falta: preco - copia.perolas });
      for (const [k, v] of Object.entries(faltaDe(copia, custoDaAcao(copia, acao, resto)))) {
        copia.recursos[k] = (copia.recursos[k] ?? 0) + v;
      }
      copia.perolas -= preco;
      const res = executar(copia, acao, resto, agora, quem);
      Object.assign(ilha, copia);
      return { ...res, gastou: preco };
    }
    case 'demolir': {
      const [, l] = loteDe(ilha, dados);
      if (l.t === 'centro' || !CATALOGO[l.t]) throw new Recusa(400, 'lote_invalido');
      if (l.obra) throw new Recusa(400, 'em_obra');
      Object.assign(l, { t: 'vazio', n: 0, b: 0, em: agora });
      ilha.movimento = null;
      return {};
    }
    case 'moverPredio': {
      const [de, origem] = loteDe(ilha, { lote: dados.de });
      const [para, destino] = loteDe(ilha, { lote: dados.para });
      if (origem.t === 'centro' || !CATALOGO[origem.t] || origem.n < 1)
        throw new Recusa(400, 'lote_invalido');
      if (origem.obra) throw new Recusa(400, 'em_obra');
      if (destino.t !== 'vazio' || destino.obra) throw new Recusa(400, 'lote_ocupado');
      trocar(ilha, de, para);
      ilha.seq++;
      ilha.movimento = { id: `mv${ilha.seq}`, de, para };
      return {};
    }
    case 'desfazerMovimento': {
      const mv = ilha.movimento;
      if (!mv || mv.id !== dados.id) throw new Recusa(400, 'movimento_invalido');
      const voltou = ilha.lotes[mv.para];
      const livre = ilha.lotes[mv.de];
      if (!voltou || !livre || livre.t !== 'vazio' || voltou.obra || !CATALOGO[voltou.t]) {
        throw new Recusa(400, 'movimento_invalido');
      }
      trocar(ilha, mv.para, mv.de);
      ilha.movimento = null;
      return {};
    }
    case 'turistas': {
      if (!ilha.turistas.disponivel) throw new Recusa(400, 'sem_turistas');
      ilha.turistas = { disponivel: false, naCarga: ilha.cargas + 3 };
      return { premio: receber(ilha, { ouro: 20 * ilha.nivel, comida: 10 * ilha.nivel }) };
    }
    default: {
      const res = acaoMetas(ilha, nome, dados, agora) ?? acaoOficios(ilha, nome, dados, agora);
      if (res === undefined) throw new Recusa(400, 'acao_desconhecida');
      return res;
    }
  }
}

function horaBr(ilha: IlhaS, agora: number): number {
  if (ilha.hora !== null) return ilha.hora;
  const d = new Date(agora - 3 * 3_600_000);
  return d.getUTCHours() + d.getUTCMinutes() / 60;
}

/** The festival running on the island: its name, message, multipliers and end (two hours from now). */
function festaDe(agora: number): Record<string, unknown> {
  const fim = Math.ceil((agora + 2 * 3_600_000) / 3_600_000) * 3_600_000;
  return {
    nome: 'Festa das Conchas',
    mensagem: 'A maré trouxe fartura!',
    mult: { madeira: 2, ouro: 1.5 },
    fim,
  };
}

/** The navigator's progress: claims that pay experience add to it, within the level's span of 80 per level. */
function experienciaDe(ilha: IlhaS): Record<string, number> {
  const proximo = 80 * ilha.capitao;
  return { nivel: ilha.capitao, xp: Math.min(proximo - 1, ilha.xp ?? 0), inicio: 0, proximo };
}

/** The island object the client reads. */
export function objetoIlha(ilha: IlhaS, agora: number): Record<string, unknown> {
  const lotes: Record<string, unknown> = {};
  const equipe = equipes(ilha);
  const topo = topoDaEra(ilha.nivel);
  for (const [k, l] of Object.entries(ilha.lotes)) {
    const m: Record<string, unknown> = { t: l.t, n: l.n };
    const tipo = CATALOGO[l.t];
    const r = tipo?.r;
    const e = equipe.get(k);
    if (r && e) {
      Object.assign(m, {
        r,
        b: Math.floor(estoque(l, agora)),
        taxa: taxaDe(l.t, l.n),
        cap: capDe(l.t, l.n),
        ...e,
      });
    }
    if (tipo && l.n > 0) {
      if (tipo.moradia) m.moradia = tipo.moradia * l.n;
      if (tipo.bonus) m.bonus = Math.round(tipo.bonus * l.n * 1000) / 1000;
      if (tipo.armazena) m.armazena = tipo.armazena * l.n;
      if (tipo.servico) Object.assign(m, { servico: tipo.servico, capacidade: (tipo.capacidade ?? 0) * l.n });
      if (l.t !== 'centro' && l.n < topo) {
        const alvo = l.n + 1;
        const prox: Record<string, unknown> = { alvo, custo: custoDe(l.t, alvo), seg: segundosDe(alvo) };
        if (tipo.r) prox.taxa = taxaDe(l.t, alvo);
        else if (tipo.moradia) prox.moradia = tipo.moradia * alvo;
        else if (tipo.armazena) prox.armazena = tipo.armazena * alvo;
        m.prox = prox;
      }
    }
    if (l.obra) m.obra = { ini: l.obra.ini, fim: l.obra.fim };
    lotes[k] = m;
  }
  const catalogo = Object.entries(CATALOGO).map(([tipo, c]) => ({
    tipo,
    liberado: liberado(tipo, ilha.nivel),
    qtd: quantos(ilha, tipo),
    max: maxDe(tipo, ilha.nivel),
    custo: custoDe(tipo, 1),
    seg: segundosDe(1),
    era: c.era,
    taxa: c.taxa ?? 0,
    ...(c.r ? { prod: c.r } : {}),
    moradia: c.moradia ?? 0,
    bonus: c.bonus ?? 0,
    armazena: c.armazena ?? 0,
    deco: c.deco ?? false,
    ...(c.servico ? { servico: c.servico, capacidade: c.capacidade ?? 0 } : {}),
    ...(c.colecao ? { colecao: c.colecao } : {}),
  }));
  const s = subida(ilha);
  return {
    catalogo,
    ...(s ? { subida: s } : {}),
    ...(ilha.movimento ? { movimento: { id: ilha.movimento.id, de: ilha.movimento.de } } : {}),
    agora,
    nivel: ilha.nivel,
    blocos: [...ilha.blocos],
    aterraveis: aterraveis(ilha),
    blocosMax: blocosMax(ilha),
    ...(ilha.aterro ? { aterro: { b: ilha.aterro.b, fim: ilha.aterro.fim } } : {}),
    aterroCusto: custoAterro(ilha),
    aterroSeg: segundosAterro(ilha),
    lotes,
    recursos: { ...ilha.recursos },
    perolas: ilha.perolas,
    cap: capIlha(ilha),
    precosPerola: { pegarMais: 1, acelerarExp: ACELERAR_EXP },
    horaBr: horaBr(ilha, agora),
    clima: { ...ilha.clima, ...(ilha.clima.festival ? { festa: festaDe(agora) } : {}) },
    ...objetoMetas(ilha, agora),
    turistas: { disponivel: ilha.turistas.disponivel },
    pop: pop(ilha),
    experiencia: {
      ...experienciaDe(ilha),
      equipados: { ...ilha.equipados },
      capitulos: {},
      historias: [],
    },
    mares: { mobs: ilha.mobs.map((m) => ({ ...m })), espantosHoje: ilha.espantosHoje, espantosMax: 12 },
    oficios: objetoOficios(ilha),
    rotativos: { pausado: false, eventos: [] },
  };
}
