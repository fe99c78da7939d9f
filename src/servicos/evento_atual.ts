// The live-operations document: the running events with their badges and
// remaining time, the drop chances and the shop's bonus percentages. Fetched
// on start, every 300 s, when the page comes back and on a live "evento";
// a failed fetch keeps the last document. The remaining time counts down
// from the fetch, so an event drops out by itself when its time is up.
import { Api, type Mapa } from '../api.ts';
import { mapa, mapas } from '../dados/cidade.ts';
import { ehMapa, numero } from '../dados/json.ts';
import { idioma } from '../i18n/index.ts';
import { Notificador } from '../plataforma/observavel.ts';

const CICLO_MS = 300_000;
const LIMITE_S = 10;

export class EventoAtual extends Notificador {
  private static _i: EventoAtual | null = null;
  static get i(): EventoAtual {
    return (EventoAtual._i ??= new EventoAtual());
  }

  dados: Mapa = {};
  buscadoEm = Date.now();
  carregando = false;
  periodico: ReturnType<typeof setInterval> | null = null;
  private _correndo: Promise<void> | null = null;
  private _seguinte: Promise<void> | null = null;

  iniciar(): void {
    this.periodico ??= setInterval(() => void this.atualizar(), CICLO_MS);
    void this.atualizar();
  }

  parar(): void {
    if (this.periodico !== null) clearInterval(this.periodico);
    this.periodico = null;
  }

  /**
   * Fetches the document; a call while a fetch runs sends nothing. With `recente` (a live
   * "evento" said the document changed) the running fetch may have been answered before
   * that change, so one more fetch follows it; such calls made meanwhile share that one.
   */
  atualizar(recente = false): Promise<void> {
    if (this._correndo) {
      if (!recente) return Promise.resolve();
      return (this._seguinte ??= this._correndo.then(() => {
        this._seguinte = null;
        return this.atualizar();
      }));
    }
    if (Api.i.token == null) return Promise.resolve();
    return (this._correndo = this._buscar().finally(() => (this._correndo = null)));
  }

  private async _buscar(): Promise<void> {
    this.carregando = true;
    try {
      const r = await Api.i.get(`/api/v1/evento-atual?lang=${encodeURIComponent(idioma())}`, LIMITE_S);
      this.dados = r;
      this.buscadoEm = Date.now();
      this.notificar();
    } catch {
      // The last document stays; the next tick or trigger tries again.
    } finally {
      this.carregando = false;
    }
  }

  /** Seconds left of an event, counted down from the fetch; negative once it ended. */
  restante(evento: Mapa): number {
    const s = Math.trunc(numero(evento.segundos_restantes));
    return s - (Date.now() - this.buscadoEm) / 1000;
  }

  /** The events still running by the client's clock, in the document's order. */
  get eventos(): Mapa[] {
    return mapas(this.dados.eventos).filter((e) => this.restante(e) > 0);
  }

  /** The "selo" of the first badge with that role among the running events; null when none. */
  selo(papel: string): string | null {
    for (const e of this.eventos) {
      for (const b of mapas(e.selos)) {
        if (b.papel === papel) return typeof b.selo === 'string' ? b.selo : null;
      }
    }
    return null;
  }

  get chances(): Mapa {
    return mapa(this.dados.chances);
  }

  /** The multiplier's base while no running event carries a "premium_bonus" badge; else none. */
  private _baseDoMultiplicador(): number | null {
    const mult = mapa(this.dados.multiplicadores).premium_bonus_pct;
    if (!ehMapa(mult)) return null;
    const comSelo = this.eventos.some((e) => mapas(e.selos).some((b) => b.papel === 'premium_bonus'));
    return comSelo ? null : Math.trunc(numero(mult.base));
  }

  get bonusCompraPct(): number {
    return this._baseDoMultiplicador() ?? Math.trunc(numero(this.dados.bonus_compra_pct));
  }

  get bonusBasePct(): number {
    if (!Object.hasOwn(this.dados, 'bonus_base_pct')) return this.bonusCompraPct;
    return this._baseDoMultiplicador() ?? Math.trunc(numero(this.dados.bonus_base_pct));
  }
}

export function reiniciarEventoAtual(): EventoAtual {
  EventoAtual.i.parar();
  return ((EventoAtual as unknown as { _i: EventoAtual | null })._i = new EventoAtual());
}
