// The stand-in's events: the festival with its milestones and the rotating
// events (a daily, a weekly and a monthly occurrence at a time, on Brasília's
// calendar), their progress from the island's actions, the claims, and the
// month calendar "/api/v1/eventos/agenda". Kept beside the island in its own
// field and published into the island object's "evento" and "rotativos".
import type { Area } from './contexto.ts';
import { contasDe } from './contas.ts';
import { acharItem } from './ilha_progresso.ts';
import { receberPremio, type IlhaS, type Premio } from './ilha_regras.ts';
import { Recusa } from './roteador.ts';

/**
 * Subtracting this from an instant makes its UTC fields read as the UTC−3 wall clock (15:00 UTC
 * becomes 12:00); adding it turns such a time back into a real instant.
 */
const DESVIO = 3 * 3_600_000;
const DIA = 24 * 3_600_000;
const SEMANA = 7 * DIA;
/** Ended occurrences stay claimable this long. */
const PRAZO_RESGATE = 7 * DIA;

/**
 * One festival week of an island. Points are compared with the milestones and never spent, so
 * claiming one leaves the others within reach.
 */
interface FestivalS {
  semana: number;
  pontos: number;
  /**
   * Indexes into MARCOS of the milestones already claimed.
   */
  feitos: number[];
  dia: string;
  /**
   * Collects that earned a point on the date in "dia"; eventosDe sets it back to 0 when that date
   * changes.
   */
  coletasHoje: number;
}

interface RotativoS {
  /** Progress per objective kind. */
  n: Record<string, number>;
  feito: boolean;
  /**
   * Copied from the occurrence so eventosDe can drop old records without working the occurrence
   * out again.
   */
  fim: number;
}

interface EventosS {
  festival: FestivalS;
  /**
   * Keyed by occurrence id, such as "dia-2026-12-26", so a new day, week or month starts from zero
   * without a reset.
   */
  rotativos: Record<string, RotativoS>;
}

const TEMAS = ['lanternas', 'regata', 'colheita'] as const;
/**
 * A milestone's position is its identity in saved claims and in requests, so inserting or
 * reordering entries would shift what islands have already claimed.
 */
const MARCOS: ReadonlyArray<{ pontos: number; premio: Record<string, unknown> }> = [
  { pontos: 20, premio: { madeira: 100, comida: 100 } },
  { pontos: 60, premio: { ouro: 120, pedra: 80 } },
  { pontos: 120, premio: { perolas: 3, ouro: 150, colecao: true } },
  { pontos: 200, premio: { ouro: 300, cosmetico: 'moldura-festival' } },
  { pontos: 320, premio: { perolas: 10, ouro: 500 } },
];

/**
 * Order carries meaning: positions 0–9 are daily, 10–19 weekly and the rest monthly, both in
 * periodoDoModelo and in the slices below. Moving a name also changes which dates it falls on.
 */
export const MODELOS = [
  'madeira-viva',
  'mesa-norvota',
  'pedra-firme',
  'bazar-manha',
  'mare-generosa',
  'farol-aceso',
  'turno-artesaos',
  'horta-comunitaria',
  'correio-mar',
  'praia-viva',
  'luzes-entardecer',
  'oficina-iara',
  'sopa-vizinhanca',
  'rota-bento',
  'mutirao-recursos',
  'regata-amigos',
  'semana-colheita',
  'bosque-renovado',
  'festival-lanternas',
  'semana-artesaos',
  'guardioes-praia',
  'mercado-aberto',
  'norva-acolhedora',
  'rota-exploradores',
  'semana-progresso',
  'festival-arquipelago',
  'tesouros-mare',
  'cidade-verde',
  'grande-feira',
  'cronicas-capitao',
] as const;

type Periodo = 'dia' | 'semana' | 'mes';

/** What the staff's controls make of an occurrence's state, and whether everything is paused. */
export interface ControleRotativos {
  /**
   * Receives the state worked out from the calendar and returns the one to use; returning it
   * unchanged leaves the calendar's choice.
   */
  estado(id: string, modelo: string, estado: Ocorrencia['estado']): Ocorrencia['estado'];
  /**
   * Here this feeds just the published "pausado" flag; progress and claims go by each occurrence's
   * own state.
   */
  pausaGeral(): boolean;
}
/**
 * Shared by the whole module and asked each time an occurrence is built. No state is saved on the
 * island, so a switch takes effect at the next read or action.
 */
let controle: ControleRotativos = { estado: (_i, _m, e) => e, pausaGeral: () => false };

/** The staff area hands its switches here, so a pause reaches every island. */
export function definirControleRotativos(c: ControleRotativos): void {
  controle = c;
}

/**
 * A name missing from the list has index −1 and therefore comes out as "dia".
 */
export function periodoDoModelo(modelo: string): Periodo {
  const i = (MODELOS as readonly string[]).indexOf(modelo);
  return i < 10 ? 'dia' : i < 20 ? 'semana' : 'mes';
}

interface Ocorrencia {
  id: string;
  modelo: string;
  periodo: Periodo;
  inicio: number;
  fim: number;
  estado: 'ativo' | 'pausado' | 'encerrado';
  arte: string;
  objetivos: Array<{ chave: string; alvo: number }>;
  premio: Premio;
  visual?: string;
}

const MODELOS_DO_PERIODO: Record<Periodo, readonly string[]> = {
  dia: MODELOS.slice(0, 10),
  semana: MODELOS.slice(10, 20),
  mes: MODELOS.slice(20),
};
// Each model's art follows its theme, as the festival's do: lights "lanterna", the sea "vela", harvest and work "cesta".
const ARTE_DO_TEMA = {
  lanterna: ['farol-aceso', 'luzes-entardecer', 'festival-lanternas', 'norva-acolhedora', 'festival-arquipelago'],
  vela: [
    'mare-generosa',
    'correio-mar',
    'praia-viva',
    'rota-bento',
    'regata-amigos',
    'guardioes-praia',
    'rota-exploradores',
    'tesouros-mare',
    'cronicas-capitao',
  ],
} as const;
/**
 * Harvest and work models are not listed above; they reach "cesta" by matching neither list.
 */
export function arteDoModelo(modelo: string): string {
  for (const [arte, modelos] of Object.entries(ARTE_DO_TEMA))
    if ((modelos as readonly string[]).includes(modelo)) return arte;
  return 'cesta';
}
/**
 * Each key must be one that contarEventos adds up: a fixed counter such as "coletas", or a
 * resource name taken from the collected amounts. A key nobody counts would make the occurrence
 * impossible to finish.
 */
const OBJETIVOS: Record<Periodo, Array<{ chave: string; alvo: number }>> = {
  dia: [{ chave: 'coletas', alvo: 5 }],
  semana: [
    { chave: 'madeira', alvo: 300 },
    { chave: 'espantos', alvo: 3 },
  ],
  mes: [
    { chave: 'recursos', alvo: 3000 },
    { chave: 'obras', alvo: 5 },
    { chave: 'pedidos', alvo: 8 },
  ],
};
const PREMIOS: Record<Periodo, Premio> = {
  dia: { ouro: 60, madeira: 80 },
  semana: { ouro: 180, pedra: 120, perolas: 2 },
  mes: { ouro: 500, perolas: 5 },
};

/** The wall-clock date at UTC−3 ("2026-12-26"). */
function diaDe(agora: number): string {
  return new Date(agora - DESVIO).toISOString().slice(0, 10);
}

/** Midnight at UTC−3 of the day holding an instant. */
function inicioDoDia(ms: number): number {
  // Both shifts are needed: 02:00 UTC on the 27th becomes 23:00 on the 26th, is floored to that
  // day's midnight, and comes back as 03:00 UTC on the 26th.
  return Math.floor((ms - DESVIO) / DIA) * DIA + DESVIO;
}

/**
 * Builds an occurrence from its dates alone, so the same period gives the same id and model on
 * each call and the island needs to keep only progress. Goals and prize are copied, which keeps
 * changes to a result out of the shared tables.
 */
function ocorrencia(periodo: Periodo, inicio: number, fim: number): Ocorrencia {
  // Days since the epoch on the UTC−3 calendar. 26 December 2026 is 20813, and 20813 % 10 = 3
  // picks "bazar-manha".
  const indice = Math.floor((inicio - DESVIO) / DIA);
  const lista = MODELOS_DO_PERIODO[periodo];
  const modelo = lista[indice % lista.length]!;
  const dia = new Date(inicio - DESVIO).toISOString().slice(0, 10);
  // Every fourth weekly occurrence is paused by the organisers, so the calendar shows both kinds.
  const pausado = periodo === 'semana' && Math.floor(indice / 7) % 4 === 3;
  const id = `${periodo}-${dia}`;
  return {
    id,
    modelo,
    periodo,
    inicio,
    fim,
    estado: controle.estado(id, modelo, pausado ? 'pausado' : 'ativo'),
    arte: arteDoModelo(modelo),
    objetivos: OBJETIVOS[periodo].map((o) => ({ ...o })),
    premio: { ...PREMIOS[periodo] },
    ...(periodo === 'mes' ? { visual: 'moldura-festival' } : {}),
  };
}

function diaria(ms: number): Ocorrencia {
  const ini = inicioDoDia(ms);
  return ocorrencia('dia', ini, ini + DIA);
}

function semanal(ms: number): Ocorrencia {
  const hoje = inicioDoDia(ms);
  // Weeks start on Monday.
  const diaSemana = new Date(hoje - DESVIO).getUTCDay();
  // Turns Sunday = 0 into days since Monday: Saturday gives (6 + 6) % 7 = 5 days back, Sunday
  // gives 6.
  const ini = hoje - ((diaSemana + 6) % 7) * DIA;
  return ocorrencia('semana', ini, ini + SEMANA);
}

function mensal(ms: number): Ocorrencia {
  const d = new Date(ms - DESVIO);
  const ini = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) + DESVIO;
  // Month 12 rolls over to January of the next year, so December needs no special case.
  const fim = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1) + DESVIO;
  return ocorrencia('mes', ini, fim);
}

/**
 * The way into the saved event state: it creates the field if absent, starts a new festival when
 * the week changes, resets the daily collect count and drops expired records. It changes the
 * island even when called just to publish.
 */
function eventosDe(ilha: IlhaS, agora: number): EventosS {
  const x = ilha as IlhaS & { eventos?: EventosS };
  x.eventos ??= { festival: festivalNovo(agora), rotativos: {} };
  const e = x.eventos;
  // Festival weeks are whole weeks since the epoch in UTC, so they turn on Thursday at 00:00 UTC,
  // unlike the Monday weeks of semanal. Points and claims go with the old week.
  if (e.festival.semana !== Math.floor(agora / SEMANA)) e.festival = festivalNovo(agora);
  if (e.festival.dia !== diaDe(agora)) Object.assign(e.festival, { dia: diaDe(agora), coletasHoje: 0 });
  for (const [id, r] of Object.entries(e.rotativos))
    if (agora > r.fim + PRAZO_RESGATE) delete e.rotativos[id];
  return e;
}

function festivalNovo(agora: number): FestivalS {
  return { semana: Math.floor(agora / SEMANA), pontos: 0, feitos: [], dia: diaDe(agora), coletasHoje: 0 };
}

/** The running occurrence of each period. */
export function atuais(agora: number): Ocorrencia[] {
  return [diaria(agora), semanal(agora), mensal(agora)];
}

/** The occurrences the player sees: the running ones and the ended ones still waiting for their claim. */
function doJogador(e: EventosS, agora: number): Ocorrencia[] {
  const lista = atuais(agora);
  // The offset is fixed, so one DIA back is always the previous date.
  const ontem = diaria(agora - DIA);
  const r = e.rotativos[ontem.id];
  // Put first, which moves the running ones down by one place. Once claimed it is no longer
  // listed, and a repeated claim then gets "evento_invalido" instead of "ja_resgatado".
  if (r && !r.feito && completo(ontem, r)) lista.unshift(ontem);
  return lista;
}

function completo(o: Ocorrencia, r: RotativoS | undefined): boolean {
  // No record counts as zero progress, which meets no goal because the targets are all above zero.
  return o.objetivos.every((obj) => (r?.n[obj.chave] ?? 0) >= obj.alvo);
}

function publicado(o: Ocorrencia, r: RotativoS | undefined, agora: number): Record<string, unknown> {
  const ativo = agora >= o.inicio && agora < o.fim;
  const feito = r?.feito === true;
  // The shown progress stops at the target (7 collects of 5 show as 5) while the saved count keeps
  // growing. A finished but paused occurrence is not claimable.
  return {
    ...o,
    ativo,
    objetivos: o.objetivos.map((obj) => ({ ...obj, atual: Math.min(obj.alvo, r?.n[obj.chave] ?? 0) })),
    visualRepetido: false,
    feito,
    pode: !feito && o.estado === 'ativo' && completo(o, r) && agora < o.fim + PRAZO_RESGATE,
  };
}

export function comEventos(
  ilha: IlhaS,
  agora: number,
  obj: Record<string, unknown>,
): Record<string, unknown> {
  const e = eventosDe(ilha, agora);
  const f = e.festival;
  // 26 December 2026 falls in week 2973; 2973 % 3 = 0 gives "lanternas", ending when week 2974
  // begins.
  const evento = {
    tema: TEMAS[f.semana % TEMAS.length],
    pontos: f.pontos,
    fim: (f.semana + 1) * SEMANA,
    marcos: MARCOS.map((m, marco) => ({
      marco,
      pontos: m.pontos,
      feito: f.feitos.includes(marco),
      pode: !f.feitos.includes(marco) && f.pontos >= m.pontos,
      premio: { ...m.premio },
    })),
  };
  const rotativos = {
    total: MODELOS.length,
    pausado: controle.pausaGeral(),
    agora,
    eventos: doJogador(e, agora).map((o) => publicado(o, e.rotativos[o.id], agora)),
  };
  return { ...obj, evento, rotativos };
}

const PONTOS: Record<string, number> = {
  limpar: 2,
  entregarPedido: 3,
  turistas: 5,
  resgatarDiario: 5,
  resgatarCalendario: 5,
};
const COLETAS_MAX = 30;

/** Festival points and rotating-event progress from an action that went through. */
export function contarEventos(ilha: IlhaS, nome: string, res: Record<string, unknown>, agora: number): void {
  const e = eventosDe(ilha, agora);
  const f = e.festival;
  const coleta = nome === 'coletar' || nome === 'coletarTudo';
  // The cap holds back festival points alone; collects beyond it still advance the rotating events
  // below.
  if (coleta && f.coletasHoje < COLETAS_MAX) {
    f.coletasHoje++;
    f.pontos++;
  }
  f.pontos += PONTOS[nome] ?? 0;
  const entrou = (res.entrou ?? {}) as Record<string, unknown>;
  const somas: Record<string, number> = {};
  if (coleta) {
    somas.coletas = 1;
    // A collect bringing 50 madeira and 20 pedra adds 50 and 20 under their own names and 70 under
    // "recursos".
    for (const [k, v] of Object.entries(entrou)) {
      if (typeof v !== 'number') continue;
      somas[k] = (somas[k] ?? 0) + v;
      somas.recursos = (somas.recursos ?? 0) + v;
    }
  }
  if (nome === 'espantarMob') somas.espantos = 1;
  if (nome === 'entregarPedido') somas.pedidos = 1;
  // Counts the order to build or improve; contarObras pays the festival points later, when the
  // work is finished.
  if (nome === 'construir' || nome === 'melhorar') somas.obras = 1;
  // Leaving here keeps actions that advance no goal from creating empty records.
  if (Object.keys(somas).length === 0) return;
  for (const o of atuais(agora)) {
    if (o.estado !== 'ativo') continue;
    // All sums go into each running record, including kinds its period doesn't ask for; completo
    // reads just the keys it needs.
    const r = (e.rotativos[o.id] ??= { n: {}, feito: false, fim: o.fim });
    for (const [k, v] of Object.entries(somas)) r.n[k] = (r.n[k] ?? 0) + v;
  }
}

/** Festival points for the builds that finished since the island was last brought up to date. */
export function contarObras(ilha: IlhaS, obras: number, agora: number): void {
  if (obras > 0) eventosDe(ilha, agora).festival.pontos += 2 * obras;
}

export function acaoEventos(
  ilha: IlhaS,
  nome: string,
  dados: Record<string, unknown>,
  agora: number,
): Record<string, unknown> | undefined {
  // Undefined tells the caller's "??" chain that the action belongs to another area; a refusal is
  // thrown instead.
  if (nome !== 'resgatarEvento' && nome !== 'resgatarRotativo') return undefined;
  const e = eventosDe(ilha, agora);
  if (nome === 'resgatarEvento') {
    const marco = dados.marco;
    // A negative or too large index finds no entry and is refused like a wrong type.
    const m = typeof marco === 'number' && Number.isInteger(marco) ? MARCOS[marco] : undefined;
    if (m === undefined) throw new Recusa(404, 'marco_invalido');
    if (e.festival.feitos.includes(marco as number)) throw new Recusa(400, 'ja_resgatado');
    if (e.festival.pontos < m.pontos) throw new Recusa(400, 'marco_bloqueado');
    e.festival.feitos.push(marco as number);
    // The collection flag and the cosmetic name are not resources, so they are split off before
    // receberPremio: the third milestone passes on just 3 perolas and 150 ouro, then draws an
    // item.
    const { colecao, cosmetico, ...recursos } = m.premio;
    const premio: Record<string, unknown> = { ...receberPremio(ilha, recursos as Premio) };
    if (typeof cosmetico === 'string') premio.cosmetico = cosmetico;
    const item = colecao === true ? acharItem(ilha) : null;
    return { premio, ...(item !== null ? { item } : {}) };
  }
  const o = doJogador(e, agora).find((x) => x.id === dados.id);
  if (!o) throw new Recusa(404, 'evento_invalido');
  const r = e.rotativos[o.id];
  if (r?.feito) throw new Recusa(400, 'ja_resgatado');
  // Checked before completeness, so a paused occurrence answers "evento_pausado" whether or not
  // its goals are met.
  if (o.estado !== 'ativo') throw new Recusa(400, 'evento_pausado');
  if (!r || !completo(o, r)) throw new Recusa(400, 'evento_incompleto');
  r.feito = true;
  return { premio: receberPremio(ilha, o.premio), ...(o.visual ? { visual: o.visual } : {}) };
}

/** Test islands: festival points past the first two milestones and today's occurrence done. */
export function eventosDeTeste(ilha: IlhaS, agora: number): void {
  const e = eventosDe(ilha, agora);
  // 75 lies between the second threshold, 60, and the third, 120.
  e.festival.pontos = 75;
  const hoje = diaria(agora);
  e.rotativos[hoje.id] = { n: { coletas: 5 }, feito: false, fim: hoje.fim };
}

/** The occurrences of a month ("2026-12") at UTC−3, each day with the ids held on it. */
export function agendaDoMes(mes: string, agora: number): Record<string, unknown> {
  // Expects a month already checked as "YYYY-MM"; the route below does that.
  const [a, m] = mes.split('-').map(Number) as [number, number];
  const ini = Date.UTC(a, m - 1, 1) + DESVIO;
  const fim = Date.UTC(a, m, 1) + DESVIO;
  const vistos = new Map<string, Ocorrencia>();
  const dias: Array<{ dia: number; eventos: string[] }> = [];
  // Each step lands on midnight at UTC−3, since that offset has no clock changes here.
  for (let t = ini, dia = 1; t < fim; t += DIA, dia++) {
    const ids: string[] = [];
    for (const o of [mensal(t), semanal(t), diaria(t)]) {
      // The month and its weeks come up on many days; the map keeps one of each, in order of first
      // appearance.
      if (!vistos.has(o.id)) vistos.set(o.id, o);
      ids.push(o.id);
    }
    dias.push({ dia, eventos: ids });
  }
  return {
    dias,
    eventos: [...vistos.values()].map((o) => ({ ...o, ativo: agora >= o.inicio && agora < o.fim })),
    primeiroDia: new Date(Date.UTC(a, m - 1, 1)).getUTCDay(),
    agora,
  };
}

export const areaEventos: Area = (api, ctx) => {
  api.get('/api/v1/eventos/agenda', (p) => {
    // Login comes first, so a malformed month without a valid login gets 401, not 400.
    contasDe(ctx).autenticar(p);
    const mes = p.query.get('mes') ?? '';
    const m = /^(\d{4})-(\d{2})$/.exec(mes);
    if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) throw new Recusa(400, 'mes_invalido');
    return { corpo: { ok: true, ...agendaDoMes(mes, ctx.agora()) } };
  });
};
