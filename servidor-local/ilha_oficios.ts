// The stand-in's workshops: the recipes, one queue per workshop plot, the
// product stock, and the two actions that start and collect a craft. A start
// carries the client's key "chave": a repeat of a key gets the first answer
// instead of a second craft.
import { Recusa } from './roteador.ts';
import type { IlhaS } from './ilha_regras.ts';
import { pagarCusto } from './ilha_regras.ts';

/**
 * One craft in a workshop's queue, with its times in milliseconds. The optional fields may be
 * absent, so readers fall back: the id is built from plot and position, the product is looked up
 * through the recipe.
 */
export interface EntradaFilaS {
  id?: string;
  receita: string;
  produto?: string;
  ini?: number;
  fim: number;
}

/**
 * The two cost fields draw on different stores: "entrada" is paid from the island's resources
 * through pagarCusto, "ingredientes" from the product stock that finished crafts fill. "seg" is
 * the crafting time in seconds.
 */
interface Receita {
  id: string;
  produto: string;
  quantidade: number;
  seg: number;
  entrada?: Record<string, number>;
  ingredientes?: Record<string, number>;
  locais: string[];
}

/** The crafting recipes; each names the building types whose workshops run it. */
export const RECEITAS: readonly Receita[] = [
  { id: 'tabuas', produto: 'tabuas', quantidade: 2, seg: 60, entrada: { madeira: 10 }, locais: ['lenhador'] },
  { id: 'tijolos', produto: 'tijolos', quantidade: 2, seg: 90, entrada: { pedra: 10 }, locais: ['pedreira'] },
  { id: 'farinha', produto: 'farinha', quantidade: 1, seg: 60, entrada: { comida: 8 }, locais: ['fazenda'] },
  { id: 'pao', produto: 'pao', quantidade: 2, seg: 120, ingredientes: { farinha: 1 }, locais: ['padaria'] },
  { id: 'refeicao', produto: 'refeicao', quantidade: 1, seg: 90, entrada: { comida: 12 }, locais: ['pesca'] },
  {
    id: 'cesta',
    produto: 'cesta',
    quantidade: 1,
    seg: 150,
    entrada: { ouro: 10 },
    ingredientes: { tabuas: 1, farinha: 1 },
    locais: ['mercado'],
  },
];
/**
 * Finished crafts count too, because an entry leaves the queue when it is collected, not when its
 * time is up.
 */
export const LIMITE_FILA = 3;
const VALIDADE_CHAVE_MS = 24 * 3_600_000;

interface OficiosExtras {
  estoque?: Record<string, number>;
  chaves?: Record<
    string,
    {
      em: number;
      res?: Record<string, unknown>;
      /**
       * A refusal is remembered like a success, with what is needed to throw the same Recusa
       * again.
       */
      erro?: { status: number; codigo: string; extra: Record<string, unknown> };
    }
  >;
}

/**
 * Fills the missing fields on ilha.oficios itself and returns that same object, so writes to the
 * stock or the keys change the island.
 */
function extras(ilha: IlhaS): Required<OficiosExtras> {
  const o = ilha.oficios as IlhaS['oficios'] & OficiosExtras;
  o.estoque ??= {};
  o.chaves ??= {};
  return o as Required<OficiosExtras>;
}

/**
 * The plots where a recipe can run now: a fitting building type, a level above 0 and no work in
 * progress on the plot.
 */
function prontos(ilha: IlhaS, r: Receita): string[] {
  return Object.keys(ilha.lotes).filter((k) => {
    const l = ilha.lotes[k]!;
    return r.locais.includes(l.t) && l.n > 0 && !l.obra;
  });
}

/** The crafting part of the island object. */
export function objetoOficios(ilha: IlhaS): Record<string, unknown> {
  const x = extras(ilha);
  const filas: Record<string, unknown> = {};
  for (const [k, fila] of Object.entries(ilha.oficios.filas)) {
    // The fallback id must be built exactly as in recolher, or a listed craft without its own id
    // could not be collected. Without a start time, one minute before the end is shown.
    filas[k] = fila.map((e, i) => ({
      id: e.id ?? `${k}-${i}`,
      receita: e.receita,
      produto: e.produto ?? RECEITAS.find((r) => r.id === e.receita)?.produto ?? e.receita,
      ini: e.ini ?? e.fim - 60_000,
      fim: e.fim,
    }));
  }
  // The projects, courses and stock are copied, so changing the published object leaves the island
  // as it was.
  return {
    filas,
    projetos: structuredClone(ilha.oficios.projetos),
    rumos: [...ilha.oficios.rumos],
    estoque: { ...x.estoque },
    limiteFila: LIMITE_FILA,
    receitas: RECEITAS.map((r) => ({ ...structuredClone(r), locaisProntos: prontos(ilha, r) })),
  };
}

function iniciar(ilha: IlhaS, dados: Record<string, unknown>, agora: number): Record<string, unknown> {
  const r = RECEITAS.find((x) => x.id === dados.id);
  if (!r) throw new Recusa(400, 'oficio_invalido');
  const lote = dados.lote;
  if (typeof lote !== 'string' || !prontos(ilha, r).includes(lote)) throw new Recusa(400, 'oficio_local');
  const fila = (ilha.oficios.filas[lote] ??= []);
  if (fila.length >= LIMITE_FILA) throw new Recusa(400, 'oficio_fila_cheia');
  const estoque = extras(ilha).estoque;
  const faltam = Object.entries(r.ingredientes ?? {}).filter(([p, n]) => (estoque[p] ?? 0) < n);
  // This check stands before pagarCusto, so a craft that lacks ingredients is refused before any
  // resource is spent.
  if (faltam.length > 0) throw new Recusa(400, 'oficio_ingredientes', { falta: Object.fromEntries(faltam) });
  pagarCusto(ilha, r.entrada ?? {});
  for (const [p, n] of Object.entries(r.ingredientes ?? {})) estoque[p] = (estoque[p] ?? 0) - n;
  // Crafts in one queue run one after the other. With now at 100,000 and the last craft ending at
  // 160,000, a 60-second craft runs from 160,000 to 220,000; if the last one has already ended, it
  // starts now.
  const ini = Math.max(agora, fila.at(-1)?.fim ?? 0);
  ilha.seq++;
  fila.push({ id: `of${ilha.seq}`, receita: r.id, produto: r.produto, ini, fim: ini + r.seg * 1000 });
  return { lote, fila: fila.length };
}

function recolher(ilha: IlhaS, dados: Record<string, unknown>, agora: number): Record<string, unknown> {
  const lote = dados.lote;
  const fila = typeof lote === 'string' ? ilha.oficios.filas[lote] : undefined;
  // Matches the stored id or the same plot-and-position fallback that objetoOficios publishes. Any
  // finished entry can be collected, not just the first.
  const i = fila ? fila.findIndex((e, k) => (e.id ?? `${String(lote)}-${k}`) === dados.id) : -1;
  if (!fila || i < 0) throw new Recusa(400, 'oficio_invalido');
  const e = fila[i]!;
  // A craft whose end equals the current instant can already be collected.
  if (e.fim > agora) throw new Recusa(400, 'oficio_aguarde');
  fila.splice(i, 1);
  const r = RECEITAS.find((x) => x.id === e.receita);
  const produto = e.produto ?? r?.produto ?? e.receita;
  // If the entry's recipe is no longer in the list, the collect still works and gives one unit.
  const quantidade = r?.quantidade ?? 1;
  const estoque = extras(ilha).estoque;
  estoque[produto] = (estoque[produto] ?? 0) + quantidade;
  return { produto, quantidade };
}

/** The crafting actions; undefined for any other action. */
export function acaoOficios(
  ilha: IlhaS,
  nome: string,
  dados: Record<string, unknown>,
  agora: number,
): Record<string, unknown> | undefined {
  // Collecting needs no client key: the entry is removed from the queue, so its own id no longer
  // matches on a repeat.
  if (nome === 'recolherOficio') return recolher(ilha, dados, agora);
  if (nome !== 'iniciarOficio') return undefined;
  const chave = dados.chave;
  if (typeof chave !== 'string' || !/^[\x21-\x7e]{8,128}$/.test(chave))
    throw new Recusa(400, 'chave_invalida');
  const chaves = extras(ilha).chaves;
  // Old keys are dropped at each start with a valid key, before the lookup, so a key older than 24
  // hours counts as new.
  for (const [k, v] of Object.entries(chaves)) if (agora - v.em > VALIDADE_CHAVE_MS) delete chaves[k];
  const ja = chaves[chave];
  if (ja) {
    // A repeated key gets its first refusal again even if the cause is gone by then; trying afresh
    // takes a new key.
    if (ja.erro) throw new Recusa(ja.erro.status, ja.erro.codigo, ja.erro.extra);
    return { ...ja.res, repetido: true };
  }
  try {
    const res = iniciar(ilha, dados, agora);
    chaves[chave] = { em: agora, res };
    return res;
  } catch (e) {
    // Other errors are passed on without being stored, so the same key runs the action again next
    // time.
    if (e instanceof Recusa)
      chaves[chave] = { em: agora, erro: { status: e.status, codigo: e.codigo, extra: e.extra } };
    throw e;
  }
}
