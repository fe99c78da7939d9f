// The stand-in's story goals, daily tasks and town incidents: counters kept
// per island, the goal under way with its progress, the day's three tasks and
// their bonus, and the day's incident with its teams and care kits.
import { Recusa } from './roteador.ts';
import type { IlhaS } from './ilha_regras.ts';
import { CATALOGO, pagarCusto, pop, receberPremio, type Premio } from './ilha_regras.ts';

/**
 * The progress kept for one island. dia, hoje, diariasFeitas and bonus start again each Brasília
 * day; the other fields last.
 */
export interface ProgressoS {
  /** Story goals claimed; the next goal is METAS[feitas]. */
  feitas: number;
  /** The counter of the goal's kind when it was handed out (counting goals start from there). */
  base: number;
  /**
   * Counts since the record was made, keyed by kind, such as "coletas" or "coletado:ouro". They
   * are never reset, and counting goals subtract base from them.
   */
  total: Record<string, number>;
  dia: string;
  /**
   * The same keys as total, but only for the day in dia.
   */
  hoje: Record<string, number>;
  /**
   * Ids of the tasks claimed today, not of those merely reached.
   */
  diariasFeitas: string[];
  bonus: boolean;
  /** The day the last incident was handed out ("" for none). */
  diaIncidente: string;
  /** Care kits held. */
  kits: number;
}

/**
 * The optional fields may be absent, and the code below then uses the same defaults in each place:
 * id "inc-" plus tipo, 0 steps, a target of 3 and no protection.
 */
export interface IncidenteS {
  tipo: string;
  feito: boolean;
  lote: string;
  id?: string;
  passos?: number;
  alvo?: number;
  protegido?: boolean;
}

/**
 * c pairs a key with its target. Keys known to estadoDe are read from the island as it stands, and
 * others from the counters in total.
 */
interface Meta {
  id: string;
  c: [string, number];
  premio: Premio;
}

/** The story, in order, era by era. The first five are the tutorial's. */
export const METAS: readonly Meta[] = [
  { id: 'm01', c: ['limpezas', 1], premio: { madeira: 20, ouro: 10 } },
  { id: 'm02', c: ['construidos:lenhador', 2], premio: { madeira: 30, ouro: 10 } },
  { id: 'm03', c: ['coletas', 1], premio: { pedra: 20, ouro: 10 } },
  { id: 'm04', c: ['construidos:pesca', 1], premio: { madeira: 40, comida: 20 } },
  { id: 'm05', c: ['construidos:casa', 2], premio: { madeira: 40, pedra: 20, perolas: 2 } },
  { id: 'm06', c: ['construidos:pedreira', 1], premio: { madeira: 40, ouro: 20 } },
  { id: 'm07', c: ['pop', 8], premio: { comida: 40, ouro: 20 } },
  { id: 'm08', c: ['nivel:casa', 3], premio: { madeira: 60, pedra: 40 } },
  { id: 'm09', c: ['blocos', 3], premio: { pedra: 60, ouro: 30 } },
  { id: 'm10', c: ['nivelNorva', 2], premio: { perolas: 5, ouro: 80 } },
  { id: 'a01', c: ['construidos:fazenda', 1], premio: { madeira: 60, ouro: 40 } },
  { id: 'a02', c: ['construidos:mercado', 1], premio: { madeira: 60, pedra: 40 } },
  { id: 'a03', c: ['construidos:armazem', 1], premio: { pedra: 60, ouro: 40 } },
  { id: 'a04', c: ['pop', 20], premio: { comida: 60, ouro: 40 } },
  { id: 'a05', c: ['coletas', 10], premio: { madeira: 80, comida: 40 } },
  { id: 'a06', c: ['construidos:farol', 1], premio: { pedra: 80, ouro: 50 } },
  { id: 'a07', c: ['nivel:lenhador', 3], premio: { madeira: 100, ouro: 40 } },
  { id: 'a08', c: ['blocos', 4], premio: { pedra: 100, ouro: 50 } },
  { id: 'a09', c: ['nivelNorva', 3], premio: { perolas: 8, ouro: 120 } },
  { id: 'v01', c: ['construidos:escola', 1], premio: { madeira: 120, pedra: 80 } },
  { id: 'v02', c: ['construidos:padaria', 1], premio: { madeira: 100, comida: 80 } },
  { id: 'v03', c: ['oficios', 3], premio: { ouro: 120, comida: 60 } },
  { id: 'v04', c: ['cuidados', 2], premio: { pedra: 100, ouro: 80 } },
  { id: 'v05', c: ['construidos:hotel', 1], premio: { pedra: 120, ouro: 100 } },
  { id: 'v06', c: ['pop', 40], premio: { comida: 120, ouro: 80 } },
  { id: 'v07', c: ['blocos', 9], premio: { pedra: 150, ouro: 80 } },
  { id: 'v08', c: ['nivelNorva', 4], premio: { perolas: 10, ouro: 200 } },
  { id: 'c01', c: ['construidos:predio', 1], premio: { pedra: 200, ouro: 100 } },
  { id: 'c02', c: ['construidos:fabrica', 1], premio: { madeira: 150, pedra: 150 } },
  { id: 'c03', c: ['coletado:ouro', 500], premio: { pedra: 200, comida: 100 } },
  { id: 'c04', c: ['pop', 60], premio: { comida: 200, ouro: 120 } },
  { id: 'c05', c: ['blocos', 12], premio: { pedra: 250, ouro: 120 } },
  { id: 'c06', c: ['nivel:casa', 5], premio: { madeira: 200, pedra: 200 } },
  { id: 'x01', c: ['turistas', 3], premio: { ouro: 150, perolas: 3 } },
  { id: 'x02', c: ['espantos', 3], premio: { comida: 150, ouro: 100 } },
  { id: 'x03', c: ['coletado:madeira', 1000], premio: { pedra: 200, ouro: 150 } },
  { id: 'x04', c: ['produto:pao', 5], premio: { comida: 200, perolas: 5 } },
  { id: 'z01', c: ['pop', 80], premio: { comida: 300, ouro: 200 } },
  { id: 'z02', c: ['blocos', 16], premio: { pedra: 300, ouro: 200 } },
  { id: 'z03', c: ['nivelNorva', 5], premio: { perolas: 15, ouro: 400 } },
  { id: 'z04', c: ['construidos:escritorio', 1], premio: { pedra: 300, ouro: 250 } },
  { id: 'z05', c: ['construidos:torre', 1], premio: { pedra: 400, ouro: 250 } },
  { id: 'z06', c: ['nivel:torre', 3], premio: { pedra: 500, ouro: 300 } },
  { id: 'z07', c: ['coletado:ouro', 3000], premio: { pedra: 400, comida: 300 } },
  { id: 'z08', c: ['oficios', 20], premio: { ouro: 300, perolas: 5 } },
  { id: 'z09', c: ['cuidados', 10], premio: { madeira: 400, pedra: 300 } },
  { id: 'z10', c: ['turistas', 20], premio: { ouro: 400, perolas: 5 } },
  { id: 'z11', c: ['pop', 120], premio: { comida: 500, ouro: 400 } },
  { id: 'z12', c: ['nivel:casa', 8], premio: { perolas: 20, ouro: 500 } },
];

interface Diaria {
  id: string;
  npc: string;
  c: [string, number];
  premio: Premio;
}

/**
 * The "hoje:" prefix is dropped before the lookup in ProgressoS.hoje. "a_construir" is raised when
 * a building is ordered, so this task does not wait for it to be finished. Changing the length of
 * the list changes the tasks picked for the current day.
 */
const DIARIAS: readonly Diaria[] = [
  { id: 'coletas', npc: 'bento', c: ['hoje:coletas', 3], premio: { ouro: 30 } },
  { id: 'limpezas', npc: 'marisol', c: ['hoje:limpezas', 1], premio: { madeira: 30 } },
  { id: 'construir', npc: 'kenji', c: ['hoje:a_construir', 1], premio: { pedra: 25 } },
  { id: 'oficios', npc: 'iara', c: ['hoje:oficios', 1], premio: { comida: 30 } },
  { id: 'madeira', npc: 'otavio', c: ['hoje:coletado:madeira', 40], premio: { ouro: 25 } },
  { id: 'cuidados', npc: 'luma', c: ['hoje:cuidados', 1], premio: { ouro: 40 } },
];
const PREMIO_BONUS: Premio = { perolas: 3, ouro: 50 };

const TIPOS_INCIDENTE = ['tempestade', 'seca', 'mare_alta', 'incendio'] as const;
/** What sending one team costs, by era. */
const CUSTO_AJUDA = (nivel: number) => ({ madeira: 15 * nivel, comida: 10 * nivel });

/**
 * The same text gives the same number on every run, which lets tasks and incidents be recomputed
 * instead of stored. Math.imul keeps the product within 32 bits, and >>> 0 makes it unsigned, so a
 * later % never yields a negative index.
 */
function h(s: string): number {
  let x = 2166136261;
  for (let i = 0; i < s.length; i++) x = Math.imul(x ^ s.charCodeAt(i), 16777619) >>> 0;
  return x;
}

/** The Brazilian calendar day of an instant, "YYYY-MM-DD". */
export function diaDe(agora: number): string {
  // At 02:30 UTC on the 27th it is 23:30 on the 26th in Brasília; subtracting three hours makes
  // the ISO text show that day.
  return new Date(agora - 3 * 3_600_000).toISOString().slice(0, 10);
}

/** A new player's progress: no goal claimed yet. */
export function progressoNovo(agora: number): ProgressoS {
  return {
    feitas: 0,
    base: 0,
    total: {},
    dia: diaDe(agora),
    hoje: {},
    diariasFeitas: [],
    bonus: false,
    diaIncidente: '',
    kits: 0,
  };
}

/** Islands made before goals existed (and the test fixtures) count as having finished the story. */
function progresso(ilha: IlhaS, agora: number): ProgressoS {
  // An island without progress gets feitas equal to METAS.length, so it has no current goal. New
  // players must be given progressoNovo explicitly, or they would skip the story.
  if (!ilha.progresso) ilha.progresso = { ...progressoNovo(agora), feitas: METAS.length };
  const p = ilha.progresso;
  const dia = diaDe(agora);
  // The day change happens on the first access of the new day, so all readers go through this
  // function. Totals, base, kits and diaIncidente stay.
  if (p.dia !== dia) Object.assign(p, { dia, hoje: {}, diariasFeitas: [], bonus: false });
  return p;
}

function somar(p: ProgressoS, chave: string, n = 1): void {
  // A collection that brought in nothing leaves no entry and cannot lower a counter.
  if (n <= 0) return;
  p.total[chave] = (p.total[chave] ?? 0) + n;
  p.hoje[chave] = (p.hoje[chave] ?? 0) + n;
}

/** Counts what an accepted action did, for goals and daily tasks. */
export function contarAcao(ilha: IlhaS, nome: string, res: Record<string, unknown>, agora: number): void {
  // Fetched first, so that an action just after midnight counts for the new day.
  const p = progresso(ilha, agora);
  // Every action is also counted under its own name, which is where "a_construir" comes from.
  somar(p, `a_${nome}`);
  const entrou = (res.entrou ?? {}) as Record<string, number>;
  switch (nome) {
    case 'limpar':
      somar(p, 'limpezas');
      break;
    case 'coletar':
    case 'coletarTudo':
      somar(p, 'coletas');
      // Adds the amounts that entered the store, so collecting 40 madeira advances
      // "coletado:madeira" by 40 but "coletas" by 1.
      for (const [r, q] of Object.entries(entrou)) somar(p, `coletado:${r}`, q);
      break;
    case 'construir':
    case 'melhorar':
      somar(p, 'obras');
      break;
    case 'aterrar':
      somar(p, 'aterros');
      break;
    case 'espantarMob':
      somar(p, 'espantos');
      break;
    case 'turistas':
      somar(p, 'turistas');
      break;
    case 'recolherOficio':
      somar(p, 'oficios');
      // The product counter grows by the batch size, while "oficios" grows by 1 per collection. A
      // quantity that is missing, not a number or 0 counts as 1.
      if (typeof res.produto === 'string') somar(p, `produto:${res.produto}`, Number(res.quantidade) || 1);
      break;
    case 'cuidar':
      // Counts each accepted team or kit, so one incident can raise this several times.
      somar(p, 'cuidados');
      break;
  }
}

/** Progress of a condition that is a state of the island, or null for a counting one. */
function estadoDe(ilha: IlhaS, chave: string): number | null {
  const [tipo, arg] = chave.split(':');
  // A plot counts from level 1. One being upgraded still counts, at the level it has now, while a
  // first build at level 0 does not.
  const prontos = Object.values(ilha.lotes).filter((l) => l.n > 0 && !(l.obra && l.n === 0));
  switch (tipo) {
    case 'construidos':
      return prontos.filter((l) => l.t === arg).length;
    case 'nivel':
      // The leading 0 covers an island without such a building; Math.max with no values would give
      // -Infinity.
      return Math.max(0, ...prontos.filter((l) => l.t === arg).map((l) => l.n));
    case 'pop':
      return pop(ilha);
    case 'blocos':
      return ilha.blocos.length;
    case 'nivelNorva':
      return ilha.nivel;
    default:
      // Null and 0 must stay distinct: null sends the caller to the counters, while 0 is a real
      // result such as no farol built.
      return null;
  }
}

function contadorDe(chave: string): string {
  // "hoje:coletado:madeira" becomes "coletado:madeira", the key somar writes.
  return chave.startsWith('hoje:') ? chave.slice(5) : chave;
}

function atualDaMeta(ilha: IlhaS, p: ProgressoS, m: Meta): number {
  // The base is subtracted only from counters. If "coletas" stood at 7 when a05 was handed out and
  // is 12 now, progress is 5 of 10.
  return estadoDe(ilha, m.c[0]) ?? (p.total[m.c[0]] ?? 0) - p.base;
}

function atualDaDiaria(p: ProgressoS, d: Diaria): number {
  return p.hoje[contadorDe(d.c[0])] ?? 0;
}

/**
 * Depends on the day alone, so all islands on the same date get the same tasks, and a claim
 * recomputes the list that was shown.
 */
function diariasDoDia(dia: string): Diaria[] {
  const s = h(dia);
  const r: Diaria[] = [];
  // Steps of 5 through six entries reach a new one each time: a hash with remainder 2 gives
  // indexes 2, 1 and 0. The step must share no factor with the list length, or some tasks could
  // never be reached; the bound on k ends the loop even then.
  for (let k = 0; r.length < 3 && k < DIARIAS.length * 2; k++) {
    const d = DIARIAS[(s + k * 5) % DIARIAS.length]!;
    if (!r.includes(d)) r.push(d);
  }
  return r;
}

/** Hands out the day's incident to a village (level 2 and up) once a day. */
export function novoDia(ilha: IlhaS, agora: number): void {
  if (!ilha.cuidadosDiarios || ilha.nivel < 2) return;
  const p = progresso(ilha, agora);
  // progresso has just brought p.dia up to date, so an equal date means today's incident was
  // already handed out.
  if (p.diaIncidente === p.dia) return;
  // An incident needs a finished building that is in CATALOGO; the centro is never hit.
  const predios = Object.keys(ilha.lotes).filter((k) => {
    const l = ilha.lotes[k]!;
    return l.n > 0 && l.t !== 'centro' && CATALOGO[l.t] !== undefined;
  });
  // Leaves before the day is marked, so a village that finishes its first building later today can
  // still get an incident.
  if (predios.length === 0) return;
  const s = h(`${p.dia}incidente`);
  p.diaIncidente = p.dia;
  // Replaces the previous incident even if it was left unsolved. Protection is settled at this
  // moment, so a farol finished later does not help with this one.
  ilha.incidente = {
    id: `inc-${p.dia}`,
    tipo: TIPOS_INCIDENTE[s % TIPOS_INCIDENTE.length]!,
    lote: predios[s % predios.length]!,
    feito: false,
    passos: 0,
    alvo: 3,
    protegido: Object.values(ilha.lotes).some((l) => l.t === 'farol' && l.n > 0),
  };
}

/** The parts of the island object about goals, tasks and the town. */
export function objetoMetas(ilha: IlhaS, agora: number): Record<string, unknown> {
  // Reading may write: this call creates missing progress and clears yesterday's counts.
  const p = progresso(ilha, agora);
  const meta = METAS[p.feitas];
  const inc = ilha.incidente;
  // Lists and prizes are copied, so changing the answer cannot alter the shared tables. The
  // incident's cost and prize follow the island's present level, not the level at which it was
  // handed out.
  return {
    ...(meta
      ? {
          meta: {
            id: meta.id,
            c: [...meta.c],
            atual: Math.max(0, atualDaMeta(ilha, p, meta)),
            alvo: meta.c[1],
            premio: { ...meta.premio },
          },
        }
      : {}),
    metasFeitas: p.feitas,
    metasTotal: METAS.length,
    diarias: {
      itens: diariasDoDia(p.dia).map((d) => ({
        id: d.id,
        npc: d.npc,
        c: [...d.c],
        atual: atualDaDiaria(p, d),
        alvo: d.c[1],
        premio: { ...d.premio },
        feita: p.diariasFeitas.includes(d.id),
      })),
      premioBonus: { ...PREMIO_BONUS },
      bonus: p.bonus,
    },
    cidade: {
      felicidade: Math.min(100, 60 + 5 * ilha.nivel),
      inventario: { kit_cuidado: p.kits },
      ...(inc
        ? {
            incidente: {
              ...inc,
              id: inc.id ?? `inc-${inc.tipo}`,
              passos: inc.passos ?? 0,
              alvo: inc.alvo ?? 3,
              protegido: inc.protegido ?? false,
              custo: CUSTO_AJUDA(ilha.nivel),
              premio: { ouro: 40 * ilha.nivel, comida: 20 * ilha.nivel },
            },
          }
        : {}),
    },
  };
}

/** The actions of goals, daily tasks and town care; undefined for any other action. */
export function acaoMetas(
  ilha: IlhaS,
  nome: string,
  dados: Record<string, unknown>,
  agora: number,
): Record<string, unknown> | undefined {
  // Runs for every action name, so the day is current before any claim is judged.
  const p = progresso(ilha, agora);
  switch (nome) {
    case 'resgatarMeta': {
      const meta = METAS[p.feitas];
      if (!meta || dados.id !== meta.id) throw new Recusa(400, 'meta_invalida');
      // Progress is worked out again here, so a claim does not depend on what the client last saw.
      if (atualDaMeta(ilha, p, meta) < meta.c[1]) throw new Recusa(400, 'meta_incompleta');
      const premio = receberPremio(ilha, meta.premio);
      p.feitas++;
      const prox = METAS[p.feitas];
      // Read after feitas has moved on, because base belongs to the next goal. Collections made
      // before a05 was handed out are thereby left out. For state goals it stays 0, as nothing is
      // counted under their keys.
      p.base = prox ? (p.total[prox.c[0]] ?? 0) : 0;
      return { premio };
    }
    case 'resgatarDiaria': {
      const itens = diariasDoDia(p.dia);
      if (dados.id === 'bonus') {
        if (p.bonus) throw new Recusa(400, 'diaria_resgatada');
        // The bonus needs all three tasks claimed; having reached them is not enough.
        if (!itens.every((d) => p.diariasFeitas.includes(d.id))) throw new Recusa(400, 'diaria_incompleta');
        p.bonus = true;
        return { premio: receberPremio(ilha, PREMIO_BONUS) };
      }
      // Searches today's three only, so a task from another day is refused as invalid even though
      // it is in DIARIAS.
      const d = itens.find((x) => x.id === dados.id);
      if (!d) throw new Recusa(400, 'diaria_invalida');
      if (p.diariasFeitas.includes(d.id)) throw new Recusa(400, 'diaria_resgatada');
      if (atualDaDiaria(p, d) < d.c[1]) throw new Recusa(400, 'diaria_incompleta');
      p.diariasFeitas.push(d.id);
      return { premio: receberPremio(ilha, d.premio) };
    }
    case 'cuidar': {
      const inc = ilha.incidente;
      // Uses the same fallback id as objetoMetas, so an incident stored without one can still be
      // addressed by the id that was published.
      if (!inc || (inc.id ?? `inc-${inc.tipo}`) !== dados.id) throw new Recusa(400, 'incidente_invalido');
      if (inc.feito) throw new Recusa(400, 'incidente_feito');
      const alvo = inc.alvo ?? 3;
      if (dados.kit === true) {
        if (p.kits < 1) throw new Recusa(400, 'sem_kit');
        p.kits--;
        // A kit solves the incident from any step and costs no resources.
        inc.passos = alvo;
      } else {
        // The team is paid for before its step is added, so if the payment throws, the incident
        // stays where it was.
        pagarCusto(ilha, CUSTO_AJUDA(ilha.nivel));
        // Prepared services send two teams at once.
        inc.passos = Math.min(alvo, (inc.passos ?? 0) + (inc.protegido ? 2 : 1));
      }
      // An empty object means accepted but not solved yet; undefined would tell the caller that
      // the action is not handled here.
      if (inc.passos < alvo) return {};
      // From here on every further call is refused, so the prize is paid once per incident.
      inc.feito = true;
      return { premio: receberPremio(ilha, { ouro: 40 * ilha.nivel, comida: 20 * ilha.nivel }) };
    }
    default:
      return undefined;
  }
}
