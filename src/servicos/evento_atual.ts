// The running live-operations events, refreshed every 300 s while the game
// screen is up. Failures keep the last list.
import { Api } from '../api.ts';
import { mapas } from '../dados/cidade.ts';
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
  private _recebidoEm = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  /** The events whose remaining time is still positive. */
  get eventos(): Mapa[] {
    const passou = (Date.now() - this._recebidoEm) / 1000;
    return this._lista.filter((e) => numero(e.restante, Number.POSITIVE_INFINITY) - passou > 0);
  }

  iniciar(): void {
    void this.atualizar();
    this._timer ??= setInterval(() => void this.atualizar(), CICLO_MS);
  }

  parar(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  async atualizar(): Promise<void> {
    if (Api.i.token == null) return;
    try {
      const r = await Api.i.get('/api/v1/evento-atual');
      this._lista = mapas(r.eventos);
      this._recebidoEm = Date.now();
      this.notificar();
    } catch {
      // The last list stays.
    }
  }
}

export function reiniciarEventoAtual(): EventoAtual {
  EventoAtual.i.parar();
  return ((EventoAtual as unknown as { _i: EventoAtual | null })._i = new EventoAtual());
}
