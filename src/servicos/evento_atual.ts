// The running live-operations events, refreshed every 300 s while the game
// screen is up. Failures keep the last list.
import { Api } from '../api.ts';
import { mapa, mapas } from '../dados/cidade.ts';
import { numero } from '../dados/json.ts';
import type { Mapa } from '../api.ts';
import { Notificador } from '../plataforma/observavel.ts';

const CICLO_MS = 300_000;

export class EventoAtual extends Notificador {
  private static _i: EventoAtual | null = null;
  static get i(): EventoAtual {
    return (EventoAtual._i ??= new EventoAtual());
  }

  private _lista: Mapa[] = [];
  /** The last answer whole: the purchase bonus keys sit beside the list. */
  private _doc: Mapa = {};
  private _recebidoEm = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  /** The events whose remaining time is still positive. */
  get eventos(): Mapa[] {
    const passou = (Date.now() - this._recebidoEm) / 1000;
    return this._lista.filter((e) => numero(e.restante, Number.POSITIVE_INFINITY) - passou > 0);
  }

  /** The "selo" of the first badge with that role among the running events, in order; null when none. */
  selo(papel: string): string | null {
    for (const e of this.eventos) {
      for (const b of mapas(e.selos)) {
        if (b.papel === papel) return typeof b.selo === 'string' ? b.selo : null;
      }
    }
    return null;
  }

  iniciar(): void {
    void this.atualizar();
    this._timer ??= setInterval(() => void this.atualizar(), CICLO_MS);
  }

  parar(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** The purchase bonus of the running events, whole percent; 0 when none. */
  get bonusCompraPct(): number {
    return bonusPct(this, this._doc, 'bonus_compra_pct');
  }

  /** The base purchase bonus; the purchase bonus itself when the document names no base. */
  get bonusBasePct(): number {
    if (!Object.hasOwn(this._doc, 'bonus_base_pct')) return this.bonusCompraPct;
    return bonusPct(this, this._doc, 'bonus_base_pct');
  }

  async atualizar(): Promise<void> {
    if (Api.i.token == null) return;
    try {
      const r = await Api.i.get('/api/v1/evento-atual');
      this._lista = mapas(r.eventos);
      this._doc = r;
      this._recebidoEm = Date.now();
      this.notificar();
    } catch {
      // The last list stays.
    }
  }
}

/** The whole purchase-bonus percentage of a key, with the premium-bonus override of the running events. */
function bonusPct(ev: EventoAtual, doc: Mapa, chave: string): number {
  const mult = mapa(doc.multiplicadores).premium_bonus_pct;
  const comSelo = ev.eventos.some((e) => mapas(e.selos).some((b) => b.papel === 'premium_bonus'));
  if (mult !== null && typeof mult === 'object' && !Array.isArray(mult) && !comSelo)
    return Math.trunc(numero((mult as Mapa).base));
  return Math.trunc(numero(doc[chave]));
}

export function reiniciarEventoAtual(): EventoAtual {
  EventoAtual.i.parar();
  return ((EventoAtual as unknown as { _i: EventoAtual | null })._i = new EventoAtual());
}
