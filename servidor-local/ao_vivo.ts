// Live feed and current events. Each player has a numbered event list that
// the client polls with POST "/api/v1/aovivo/espera" {"desde": the last cursor
// or null, "hold"}: a long poll ("hold" true) waits for a new event, a short
// one answers at once. Other areas (mail) and tests push events into it; tests
// may also make the feed answer 401 or 404, and start or end the running
// events that "/api/v1/evento-atual" lists with their remaining seconds.
import type { Area, Contexto } from './contexto.ts';
import { contasDe } from './contas.ts';
import { Recusa } from './roteador.ts';

export interface EventoVivoS {
  id: number;
  tipo: string;
  dados: Record<string, unknown>;
}

interface Fila {
  eventos: EventoVivoS[];
  esperando: Set<() => void>;
  /** A test switch: every poll answers with this status until cleared. */
  modo: 401 | 404 | null;
}

interface EventoRodando {
  id: string;
  fim: number;
  [outra: string]: unknown;
}

/** The stand-in holds a long poll this long, well inside the client's 40 s limit. */
const ESPERA_S = 25;
const GUARDAR = 200;
const IDIOMAS = new Set(['pt', 'en', 'ja']);

/** Drop chances of the stand-in's world, percent per source. */
const CHANCES = {
  item: { limpar: 4, coletar: 1.5, coletarTudo: 1, turistas: 2.5 },
  perola: { coletar: 0.5, pedido: 2, criatura: 1 / 3 },
};

type Rodando = Record<string, unknown>;

export class AoVivoS {
  private _filas = new Map<string, Fila>();
  /** Ids go on from the clock, so a cursor a player kept from before a restart never hides new events. */
  private _seq = Date.now();
  /** Running events by player, so tests running side by side never see each other's. */
  rodando = new Map<string, EventoRodando[]>();
  /** The rest of the current-event document by player (chances, bonus percentages), set by tests. */
  extras = new Map<string, Rodando>();

  private _fila(id: string): Fila {
    let f = this._filas.get(id);
    if (!f) this._filas.set(id, (f = { eventos: [], esperando: new Set(), modo: null }));
    return f;
  }

  /** Adds an event for a player and wakes the player's waiting poll. */
  empurrar(jogador: string, tipo: string, dados: Record<string, unknown>): EventoVivoS {
    const f = this._fila(jogador);
    const e = { id: ++this._seq, tipo, dados };
    f.eventos.push(e);
    if (f.eventos.length > GUARDAR) f.eventos.splice(0, f.eventos.length - GUARDAR);
    for (const acordar of [...f.esperando]) acordar();
    return e;
  }

  modo(jogador: string, modo: 401 | 404 | null): void {
    const f = this._fila(jogador);
    f.modo = modo;
    for (const acordar of [...f.esperando]) acordar();
  }

  modoDe(jogador: string): 401 | 404 | null {
    return this._fila(jogador).modo;
  }

  /** The events after `desde` (all that are kept when none), and the cursor to ask from next. */
  depois(jogador: string, desde: number | null): { cursor: number; eventos: EventoVivoS[] } {
    const lista = this._fila(jogador).eventos;
    const eventos = desde === null ? [...lista] : lista.filter((e) => e.id > desde);
    return { cursor: Math.max(desde ?? 0, lista.at(-1)?.id ?? 0, 0), eventos };
  }

  /** Like `depois`, waiting up to `espera` seconds for an event when there is none yet. */
  async esperar(jogador: string, desde: number | null, espera: number, sinal: AbortSignal) {
    const ja = this.depois(jogador, desde);
    if (ja.eventos.length > 0 || espera <= 0) return ja;
    const f = this._fila(jogador);
    await new Promise<void>((ok) => {
      const fim = () => {
        clearTimeout(relogio);
        f.esperando.delete(fim);
        sinal.removeEventListener('abort', fim);
        ok();
      };
      const relogio = setTimeout(fim, espera * 1000);
      f.esperando.add(fim);
      sinal.addEventListener('abort', fim);
    });
    return this.depois(jogador, desde);
  }
}

const INSTANCIAS = new WeakMap<Contexto, AoVivoS>();

export function aoVivoDe(ctx: Contexto): AoVivoS {
  let a = INSTANCIAS.get(ctx);
  if (!a) INSTANCIAS.set(ctx, (a = new AoVivoS()));
  return a;
}

/** A text given per language ({"pt", "en", "ja"}) in the asked one, else English; a plain text as is. */
function noIdioma(v: unknown, lang: string): unknown {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return v;
  const m = v as Record<string, unknown>;
  return Object.hasOwn(m, lang) ? m[lang] : m.en;
}

export const areaAoVivo: Area = (api, ctx) => {
  const vivo = aoVivoDe(ctx);
  api.post('/api/v1/aovivo/espera', async (p) => {
    const { conta } = contasDe(ctx).autenticar(p);
    const d = p.corpo.desde;
    if (d != null && (typeof d !== 'number' || !Number.isFinite(d))) throw new Recusa(400, 'desde_invalido');
    const desde = d == null ? null : Math.max(0, Math.trunc(d));
    const modo = vivo.modoDe(conta.id);
    if (modo === 401) throw new Recusa(401, 'sem_sessao');
    if (modo === 404) throw new Recusa(404, 'sem_aovivo');
    const r = await vivo.esperar(conta.id, desde, p.corpo.hold === true ? ESPERA_S : 0, p.sinal);
    // A switch thrown while the poll waited answers this poll too.
    const agora = vivo.modoDe(conta.id);
    if (agora !== null) throw new Recusa(agora, agora === 401 ? 'sem_sessao' : 'sem_aovivo');
    return { corpo: { ok: true, ...r } };
  });
  api.get('/api/v1/evento-atual', (p) => {
    const { conta } = contasDe(ctx).autenticar(p);
    const lang = IDIOMAS.has(p.query.get('lang') ?? '') ? p.query.get('lang')! : 'pt';
    const agora = ctx.agora();
    const eventos = (vivo.rodando.get(conta.id) ?? [])
      .filter((e) => e.fim > agora)
      .map(({ fim, ...e }) => ({
        ...e,
        titulo: noIdioma(e.titulo, lang) ?? '',
        ...(e.texto !== undefined ? { texto: noIdioma(e.texto, lang) } : {}),
        selos: Array.isArray(e.selos)
          ? (e.selos as unknown[]).map((s) =>
              s && typeof s === 'object' ? { ...s, rotulo: noIdioma((s as Rodando).rotulo, lang) } : s,
            )
          : [],
        segundos_restantes: Math.ceil((fim - agora) / 1000),
      }));
    return { corpo: { ok: true, chances: CHANCES, ...vivo.extras.get(conta.id), eventos } };
  });

  // Tests, for the token's player: {"eventos": [{"tipo", "dados"}]} queues live events;
  // {"rodando": [{"id", "titulo", "segundos", …}]} replaces the running events (titles and
  // texts may be given per language); {"documento": {…}} sets the rest of the current-event
  // document; {"modo": 401 | 404 | null} makes every poll answer that status, or normally again.
  ctx.controle?.post('/__teste/aovivo', (p) => {
    const c = p.corpo;
    if (typeof c.token !== 'string') throw new Recusa(400, 'sem_token');
    const alvo = { ...p, cabecalhos: { ...p.cabecalhos, authorization: `Bearer ${c.token}` } };
    const { conta } = contasDe(ctx).autenticar(alvo);
    if ('modo' in c) vivo.modo(conta.id, c.modo === 401 || c.modo === 404 ? c.modo : null);
    if (c.documento && typeof c.documento === 'object') vivo.extras.set(conta.id, c.documento as Rodando);
    if (Array.isArray(c.rodando)) {
      const agora = ctx.agora();
      const lista = c.rodando.flatMap((r: unknown) => {
        if (!r || typeof r !== 'object') return [];
        const { segundos, ...m } = r as Record<string, unknown>;
        const seg = typeof segundos === 'number' ? segundos : 3600;
        return [{ ...m, id: String(m.id), fim: agora + seg * 1000 }];
      });
      vivo.rodando.set(conta.id, lista);
    }
    const lista = Array.isArray(c.eventos) ? (c.eventos as unknown[]) : [];
    const ids = lista.map((e) => {
      const m = e && typeof e === 'object' ? (e as Record<string, unknown>) : {};
      const dados = m.dados && typeof m.dados === 'object' ? (m.dados as Record<string, unknown>) : {};
      return vivo.empurrar(conta.id, typeof m.tipo === 'string' ? m.tipo : '', dados).id;
    });
    return { corpo: { ok: true, ids } };
  });
};
