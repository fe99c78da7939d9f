// The stand-in's visitor boat and market exchange: berths with arrival times,
// orders and rewards, a daily limit, and gold exchanged at the server's rate,
// each exchange run once per client key.
import { capIlha, type IlhaS } from './ilha_regras.ts';
import { receberPremio } from './ilha_progresso.ts';
import { Recusa } from './roteador.ts';

type Mapa = Record<string, unknown>;

/**
 * One berth and the boat assigned to it. The order and reward are fixed, already scaled, when the
 * boat is created, so a later change of level does not alter a boat that is waiting.
 */
interface VagaS {
  vaga: number;
  chega: number;
  /**
   * Index into PEDIDOS.
   */
  visitante: number;
  pede: Record<string, number>;
  premio: Record<string, number>;
}

/**
 * Visitor state kept on the island object itself. A new day resets hoje alone; berths, seq and
 * stored exchanges carry over.
 */
interface VisitasS {
  vagas: VagaS[];
  dia: string;
  hoje: number;
  /**
   * Number of boats created so far across the berths; it picks the next visitor, so it must keep
   * growing.
   */
  seq: number;
  /** Exchange keys already run, with their answer, so a resend is not charged again. */
  trocas: Record<string, Mapa>;
}

export const VAGAS = 3;
export const LIMITE_DIA = 10;
export const DESDE_META = 4;
/** A new boat comes this long after an order is served or dismissed. */
export const PROXIMO_BARCO_MS = 120_000;
export const OURO_POR_UNIDADE = 2;
const RECURSOS_TROCA = ['madeira', 'pedra', 'comida'];
const LOTES = new Set([10, 50, 100]);

// What each visitor asks for (per era) and pays.
const PEDIDOS: ReadonlyArray<{ pede: Record<string, number>; premio: Record<string, number> }> = [
  { pede: { comida: 30 }, premio: { ouro: 60 } },
  { pede: { madeira: 25, pedra: 10 }, premio: { ouro: 50, comida: 20 } },
  { pede: { comida: 20, madeira: 15 }, premio: { pedra: 40, perolas: 1 } },
  { pede: { pedra: 20 }, premio: { madeira: 50, ouro: 20 } },
  { pede: { madeira: 30 }, premio: { comida: 60, colecao: 1 } },
  { pede: { madeira: 10, comida: 10 }, premio: { ouro: 30, perolas: 1 } },
];

/**
 * Moves the clock back three hours before taking the UTC date, so the day changes at 03:00 UTC:
 * 02:59 still belongs to the previous day.
 */
const diaDe = (agora: number) => new Date(agora - 3 * 3_600_000).toISOString().slice(0, 10);

/**
 * Builds the next boat without storing it; the caller puts it in a berth. Amounts are multiplied
 * by the level, held between 1 and 5, except pearls and collection finds. At level 2, visitor 1
 * asks for 50 wood and 20 stone and pays 100 gold and 40 food.
 */
function novaVaga(ilha: IlhaS, v: VisitasS, vaga: number, chega: number): VagaS {
  v.seq++;
  // Five is prime to the six visitors: any six boats in a row bring six different ones.
  const visitante = (v.seq * 5) % PEDIDOS.length;
  const modelo = PEDIDOS[visitante]!;
  const era = Math.max(1, Math.min(5, ilha.nivel));
  const escala = (m: Record<string, number>, porEra: boolean) =>
    Object.fromEntries(
      Object.entries(m).map(([k, n]) => [k, porEra && k !== 'perolas' && k !== 'colecao' ? n * era : n]),
    );
  return { vaga, chega, visitante, pede: escala(modelo.pede, true), premio: escala(modelo.premio, true) };
}

/**
 * Creates the state on first use and rolls the daily count over, so readers and actions both go
 * through here before looking at hoje. The first three boats arrive after 0, 90 and 180 seconds.
 */
function visitasDe(ilha: IlhaS, agora: number): VisitasS {
  const x = ilha as IlhaS & { visitas?: VisitasS };
  if (!x.visitas) {
    const v: VisitasS = { vagas: [], dia: diaDe(agora), hoje: 0, seq: 0, trocas: {} };
    // The first boat is docked; the others are on their way.
    for (let i = 1; i <= VAGAS; i++) v.vagas.push(novaVaga(ilha, v, i, agora + (i - 1) * 90_000));
    x.visitas = v;
  }
  const v = x.visitas;
  if (v.dia !== diaDe(agora)) Object.assign(v, { dia: diaDe(agora), hoje: 0 });
  return v;
}

/**
 * An island without progress data counts as unlocked.
 */
const liberado = (ilha: IlhaS) => !ilha.progresso || ilha.progresso.feitas >= DESDE_META;

const temMercado = (ilha: IlhaS) => Object.values(ilha.lotes).some((l) => l.t === 'mercado' && l.n > 0);

/**
 * Adds the visitor and market sections to obj's fields. Though it reads like a query, it can
 * change the island, because visitasDe may create the state or reset the day.
 */
export function comVisitantes(ilha: IlhaS, agora: number, obj: Mapa): Mapa {
  const v = visitasDe(ilha, agora);
  return {
    ...obj,
    pedidos: {
      liberado: liberado(ilha),
      desdeMeta: DESDE_META,
      hoje: v.hoje,
      limite: LIMITE_DIA,
      vagas: v.vagas.map((b) => {
        const pronto = b.chega <= agora;
        return {
          vaga: b.vaga,
          chega: b.chega,
          pronto,
          visitante: b.visitante,
          ...(pronto ? { pede: { ...b.pede }, premio: { ...b.premio } } : {}),
        };
      }),
    },
    trocas: {
      liberada: temMercado(ilha),
      recursos: RECURSOS_TROCA,
      ouroPorUnidade: OURO_POR_UNIDADE,
    },
  };
}

function vagaPronta(v: VisitasS, dados: Mapa, agora: number): VagaS {
  // Strict comparison: a berth sent as the string "1" matches nothing and is refused.
  const b = v.vagas.find((x) => x.vaga === dados.vaga);
  if (!b || b.chega > agora) throw new Recusa(400, 'vaga_vazia');
  return b;
}

function trocar(ilha: IlhaS, v: VisitasS, dados: Mapa): Mapa {
  const { para, qtd, taxa, chave } = dados;
  if (typeof chave !== 'string' || chave === '' || chave.length > 100)
    throw new Recusa(400, 'pedido_invalido');
  // The key is looked up before the market, rate and stock are checked, so a resend still gets its
  // answer when those have changed since.
  const feita = v.trocas[chave];
  if (feita) {
    // The same key with another exchange is a client fault, not a resend.
    if (feita.para !== para || feita.qtd !== qtd) throw new Recusa(409, 'chave_reusada');
    return { ...feita, repetida: true };
  }
  if (!temMercado(ilha)) throw new Recusa(400, 'troca_bloqueada');
  if (
    typeof para !== 'string' ||
    !RECURSOS_TROCA.includes(para) ||
    typeof qtd !== 'number' ||
    !LOTES.has(qtd)
  )
    throw new Recusa(400, 'pedido_invalido');
  if (taxa !== OURO_POR_UNIDADE) throw new Recusa(409, 'troca_preco', { ouroPorUnidade: OURO_POR_UNIDADE });
  const ouro = Math.trunc(qtd * OURO_POR_UNIDADE);
  const tem = ilha.recursos.ouro ?? 0;
  if (tem < ouro) throw new Recusa(400, 'sem_recursos', { custo: { ouro }, falta: { ouro: ouro - tem } });
  // The exchange is all or nothing. With a cap of 1000 and 960 held, 40 of 50 would fit, so it is
  // refused; the lower bound of 0 covers a stock already over the cap. Both balances are written
  // after this last check.
  const cabe = Math.max(0, Math.min(qtd, capIlha(ilha) - (ilha.recursos[para] ?? 0)));
  if (cabe < qtd) throw new Recusa(400, 'armazem_cheio');
  ilha.recursos.ouro = tem - ouro;
  ilha.recursos[para] = (ilha.recursos[para] ?? 0) + qtd;
  const res = { para, qtd, ouro, entrou: { [para]: qtd } };
  v.trocas[chave] = res;
  // Only recent keys matter: a retry comes soon after the lost answer.
  const chaves = Object.keys(v.trocas);
  // Keys such as "troca-1-1" are listed in insertion order, so with 201 stored the one added first
  // is dropped.
  if (chaves.length > 200) for (const k of chaves.slice(0, chaves.length - 200)) delete v.trocas[k];
  return res;
}

/**
 * Returns undefined, before touching any state, for an action it does not handle. Dismissing needs
 * a docked boat but neither uses up the daily limit nor checks stock.
 */
export function acaoVisitantes(ilha: IlhaS, nome: string, dados: Mapa, agora: number): Mapa | undefined {
  if (nome !== 'entregarPedido' && nome !== 'dispensarPedido' && nome !== 'trocar') return undefined;
  const v = visitasDe(ilha, agora);
  if (nome === 'trocar') return trocar(ilha, v, dados);
  const b = vagaPronta(v, dados, agora);
  if (nome === 'dispensarPedido') {
    Object.assign(b, novaVaga(ilha, v, b.vaga, agora + PROXIMO_BARCO_MS));
    return {};
  }
  if (v.hoje >= LIMITE_DIA) throw new Recusa(400, 'limite_visitantes');
  const falta: Record<string, number> = {};
  // Collects the shortage of each resource before anything is deducted, so a refused order leaves
  // the stock whole.
  for (const [k, n] of Object.entries(b.pede)) {
    const tem = ilha.recursos[k] ?? 0;
    if (tem < n) falta[k] = n - tem;
  }
  if (Object.keys(falta).length > 0) throw new Recusa(400, 'sem_recursos', { custo: b.pede, falta });
  for (const [k, n] of Object.entries(b.pede)) ilha.recursos[k] = (ilha.recursos[k] ?? 0) - n;
  const pago = receberPremio(ilha, b.premio) as Mapa;
  const achados = Array.isArray(pago.achados) ? (pago.achados as string[]) : [];
  delete pago.achados;
  v.hoje++;
  // Overwrites the berth object in place, so it keeps its position in v.vagas. This must follow
  // the payment, which still reads the old boat's reward.
  Object.assign(b, novaVaga(ilha, v, b.vaga, agora + PROXIMO_BARCO_MS));
  return { premio: pago, ...(achados[0] ? { item: achados[0] } : {}) };
}
