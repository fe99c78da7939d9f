// The stand-in's period missions, work history and town report. Each island holds one
// weekly set (refreshed on Monday, Brasília time) and one monthly set
// (refreshed on the 1st); island actions count towards their items, and
// "resgatarMissao" pays a finished item once. Every accepted action is written
// to the history that "/api/v1/norva/relatorio" lists, newest first.
import { Recusa } from './roteador.ts';
import { capIlha, type IlhaS } from './ilha_regras.ts';

export interface ItemMissaoS {
  id: string;
  chave: string;
  alvo: number;
  atual: number;
  dif: number;
  premio: Record<string, number>;
  feito: boolean;
}

export interface MissaoS {
  tipo: 'semana' | 'mes';
  gerador: number;
  fim: number;
  itens: ItemMissaoS[];
}

interface Extras {
  missoes?: MissaoS[];
  historico?: Array<{ acao: string; em: number }>;
}

const HISTORICO_MAX = 30;
const BR_MS = 3 * 3_600_000;

/** The next Monday 00:00 in Brasília after `agora`. */
function proximaSegunda(agora: number): number {
  const d = new Date(agora - BR_MS);
  const dias = (8 - d.getUTCDay()) % 7 || 7;
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + dias) + BR_MS;
}

/** The first day of the next month, 00:00 in Brasília. */
function proximoMes(agora: number): number {
  const d = new Date(agora - BR_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1) + BR_MS;
}

function novaSemana(agora: number, n: number): MissaoS {
  const item = (id: string, chave: string, alvo: number, dif: number, premio: Record<string, number>) => ({
    id: `s${n}-${id}`,
    chave,
    alvo,
    atual: 0,
    dif,
    premio,
    feito: false,
  });
  return {
    tipo: 'semana',
    gerador: 2,
    fim: proximaSegunda(agora),
    itens: [
      item('coletas', 'coletas', 3, 1, { ouro: 40 }),
      item('obras', 'obras', 2, 1, { madeira: 60 }),
      item('limpezas', 'limpezas', 2, 2, { pedra: 50 }),
      item('madeira', 'coletado:madeira', 300, 2, { comida: 60 }),
      item('melhorar', 'a_melhorar', 3, 3, { perolas: 5 }),
    ],
  };
}

function novoMes(agora: number, n: number): MissaoS {
  return {
    tipo: 'mes',
    gerador: 1,
    fim: proximoMes(agora),
    itens: [
      {
        id: `m${n}-coletas`,
        chave: 'coletas',
        alvo: 40,
        atual: 0,
        dif: 2,
        premio: { ouro: 200 },
        feito: false,
      },
      {
        id: `m${n}-turistas`,
        chave: 'turistas',
        alvo: 5,
        atual: 0,
        dif: 3,
        premio: { perolas: 15 },
        feito: false,
      },
    ],
  };
}

function extras(ilha: IlhaS): Extras {
  return ilha as IlhaS & Extras;
}

/** The island's mission sets, renewed when their period is over. */
export function missoesDe(ilha: IlhaS, agora: number): MissaoS[] {
  const x = extras(ilha);
  const lista = (x.missoes ??= []);
  for (const [tipo, nova] of [
    ['semana', novaSemana],
    ['mes', novoMes],
  ] as const) {
    const i = lista.findIndex((m) => m.tipo === tipo);
    if (i < 0 || lista[i]!.fim <= agora) {
      ilha.seq++;
      const m = nova(agora, ilha.seq);
      if (i < 0) lista.push(m);
      else lista[i] = m;
    }
  }
  return lista;
}

/** Adds the missions to an island object's city part. */
export function comMissoes(
  ilha: IlhaS,
  agora: number,
  obj: Record<string, unknown>,
): Record<string, unknown> {
  const cidade = { ...((obj.cidade as Record<string, unknown> | undefined) ?? {}) };
  cidade.missoes = structuredClone(missoesDe(ilha, agora));
  return { ...obj, cidade };
}

/** Counts an accepted action towards the missions and writes it to the history. */
export function contarMissoes(
  ilha: IlhaS,
  nome: string,
  dados: Record<string, unknown>,
  res: Record<string, unknown>,
  agora: number,
): void {
  const x = extras(ilha);
  (x.historico ??= []).push({ acao: nome, em: agora });
  if (x.historico.length > HISTORICO_MAX) x.historico.splice(0, x.historico.length - HISTORICO_MAX);
  const acao = nome === 'pegarMais' ? (dados.para as Record<string, unknown> | undefined)?.acao : nome;
  const chaves: Record<string, number> = {};
  if (acao === 'coletar' || acao === 'coletarTudo') chaves.coletas = 1;
  if (acao === 'construir' || acao === 'melhorar') chaves.obras = 1;
  if (acao === 'construir') chaves.a_construir = 1;
  if (acao === 'melhorar') chaves.a_melhorar = 1;
  if (acao === 'limpar') chaves.limpezas = 1;
  if (acao === 'turistas') chaves.turistas = 1;
  if (acao === 'aterrar') chaves.aterros = 1;
  if (acao === 'espantarMob') chaves.espantos = 1;
  if (acao === 'cuidar') chaves.cuidados = 1;
  const entrou = res.entrou && typeof res.entrou === 'object' ? (res.entrou as Record<string, unknown>) : {};
  for (const [r, q] of Object.entries(entrou)) if (typeof q === 'number') chaves[`coletado:${r}`] = q;
  for (const m of missoesDe(ilha, agora))
    for (const it of m.itens) {
      const n = chaves[it.chave];
      if (n && !it.feito) it.atual = Math.min(it.alvo, it.atual + n);
    }
}

/** "resgatarMissao"; undefined for any other action. */
export function acaoMissoes(
  ilha: IlhaS,
  nome: string,
  dados: Record<string, unknown>,
  agora: number,
): Record<string, unknown> | undefined {
  if (nome !== 'resgatarMissao') return undefined;
  const item = missoesDe(ilha, agora)
    .flatMap((m) => m.itens)
    .find((i) => i.id === dados.id);
  if (!item) throw new Recusa(400, 'missao_invalida');
  if (item.feito) throw new Recusa(400, 'ja_resgatada');
  if (item.atual < item.alvo) throw new Recusa(400, 'missao_incompleta');
  item.feito = true;
  const cap = capIlha(ilha);
  const premio: Record<string, number> = {};
  for (const [k, v] of Object.entries(item.premio)) {
    if (k === 'perolas') {
      ilha.perolas += v;
      premio[k] = v;
      continue;
    }
    const cabe = Math.max(0, Math.min(v, cap - (ilha.recursos[k] ?? 0)));
    if (cabe <= 0) continue;
    ilha.recursos[k] = (ilha.recursos[k] ?? 0) + cabe;
    premio[k] = cabe;
  }
  return { premio };
}

/** The work history, newest first. */
export function historicoDe(ilha: IlhaS): Array<{ acao: string; criado_em: string }> {
  return [...(extras(ilha).historico ?? [])]
    .reverse()
    .map((h) => ({ acao: h.acao, criado_em: new Date(h.em).toISOString() }));
}

/** Tests: sets a mission item's count. */
export function ajustarMissao(ilha: IlhaS, agora: number, id: string, atual: number): boolean {
  const item = missoesDe(ilha, agora)
    .flatMap((m) => m.itens)
    .find((i) => i.id === id || i.id.endsWith(`-${id}`));
  if (!item) return false;
  item.atual = atual;
  return true;
}

const SERVICOS = ['saude', 'seguranca', 'educacao', 'ambiente'] as const;

/**
 * Adds the town report to an island object: resident capacity, residents
 * without a production job, service coverage and the residents' wellbeing,
 * all read from the plots the object already lists.
 */
export function comRelatorio(obj: Record<string, unknown>): Record<string, unknown> {
  const lotes = Object.values((obj.lotes as Record<string, Record<string, unknown>> | undefined) ?? {});
  const pop = typeof obj.pop === 'number' ? obj.pop : 0;
  let ocupados = 0;
  const capacidade: Record<string, number> = {};
  for (const l of lotes) {
    if (typeof l.ocupados === 'number') ocupados += l.ocupados;
    if (typeof l.servico === 'string' && typeof l.capacidade === 'number')
      capacidade[l.servico] = (capacidade[l.servico] ?? 0) + l.capacidade;
  }
  const indicadores: Record<string, number> = {};
  for (const s of SERVICOS) indicadores[s] = pop > 0 ? Math.round((100 * (capacidade[s] ?? 0)) / pop) : 0;
  const media = SERVICOS.reduce((a, s) => a + Math.min(100, indicadores[s]!), 0) / SERVICOS.length;
  const cidade = { ...((obj.cidade as Record<string, unknown> | undefined) ?? {}) };
  Object.assign(cidade, { felicidade: Math.round(70 + media * 0.3), indicadores, capacidade });
  const experiencia = { ...((obj.experiencia as Record<string, unknown> | undefined) ?? {}) };
  const nivel = typeof experiencia.nivel === 'number' ? experiencia.nivel : 1;
  experiencia.xp ??= 0;
  experiencia.proximo ??= 80 * nivel;
  return { ...obj, capPop: pop, desocupados: Math.max(0, pop - ocupados), cidade, experiencia };
}
