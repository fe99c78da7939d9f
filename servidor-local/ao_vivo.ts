// Live feed and current events. Each player has a numbered event list that
// the client long-polls ("desde" = the last id it saw); a test pushes events
// into it through the test-control route, and may start or end running
// events, which "/api/v1/evento-atual" lists with their remaining seconds.
import type { Area, Contexto } from './contexto.ts';
import { contasDe } from './contas.ts';
import { Recusa, type Pedido } from './roteador.ts';

export interface EventoVivoS {
  id: number;
  tipo: string;
  dados: Record<string, unknown>;
}

interface Fila {
  eventos: EventoVivoS[];
  esperando: Set<() => void>;
}

interface EventoRodando {
  id: string;
  titulo: string;
  fim: number;
  [outra: string]: unknown;
}

const ESPERA_MAX_S = 40;
const GUARDAR = 200;

export class AoVivoS {
  private _filas = new Map<string, Fila>();
  private _seq = 0;
  /** Running events by player, so tests running side by side never see each other's. */
  rodando = new Map<string, EventoRodando[]>();

  private _fila(id: string): Fila {
    let f = this._filas.get(id);
    if (!f) this._filas.set(id, (f = { eventos: [], esperando: new Set() }));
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

  depois(jogador: string, desde: number): EventoVivoS[] {
    return this._fila(jogador).eventos.filter((e) => e.id > desde);
  }

  /** The events after `desde`, waiting up to `espera` seconds for one to arrive. */
  async esperar(jogador: string, desde: number, espera: number, sinal: AbortSignal): Promise<EventoVivoS[]> {
    const ja = this.depois(jogador, desde);
    if (ja.length > 0 || espera <= 0) return ja;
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

function numeroQuery(p: Pedido, nome: string, padrao: number): number {
  const v = Number(p.query.get(nome) ?? padrao);
  return Number.isFinite(v) ? v : padrao;
}

export const areaAoVivo: Area = (api, ctx) => {
  const vivo = aoVivoDe(ctx);
  api.get('/api/v1/aovivo/espera', async (p) => {
    const { conta } = contasDe(ctx).autenticar(p);
    const desde = Math.max(0, Math.trunc(numeroQuery(p, 'desde', 0)));
    const espera = Math.min(ESPERA_MAX_S, Math.max(0, numeroQuery(p, 'espera', 0)));
    const eventos = await vivo.esperar(conta.id, desde, espera, p.sinal);
    return { corpo: { ok: true, eventos } };
  });
  api.get('/api/v1/evento-atual', (p) => {
    const { conta } = contasDe(ctx).autenticar(p);
    const agora = ctx.agora();
    const eventos = (vivo.rodando.get(conta.id) ?? [])
      .filter((e) => e.fim > agora)
      .map((e) => ({ ...e, restante: Math.ceil((e.fim - agora) / 1000) }));
    return { corpo: { ok: true, eventos } };
  });

  // Tests, for the token's player: {"eventos": [{"tipo", "dados"}]} queues live events;
  // {"rodando": [{"id", "titulo", "segundos"}]} replaces the running events.
  ctx.controle?.post('/__teste/aovivo', (p) => {
    const c = p.corpo;
    if (typeof c.token !== 'string') throw new Recusa(400, 'sem_token');
    const alvo = { ...p, cabecalhos: { ...p.cabecalhos, authorization: `Bearer ${c.token}` } };
    const { conta } = contasDe(ctx).autenticar(alvo);
    if (Array.isArray(c.rodando)) {
      const agora = ctx.agora();
      const lista = c.rodando.flatMap((r: unknown) => {
        if (!r || typeof r !== 'object') return [];
        const m = r as Record<string, unknown>;
        const seg = typeof m.segundos === 'number' ? m.segundos : 3600;
        return [
          {
            ...m,
            id: String(m.id),
            titulo: typeof m.titulo === 'string' ? m.titulo : '',
            fim: agora + seg * 1000,
          },
        ];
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
