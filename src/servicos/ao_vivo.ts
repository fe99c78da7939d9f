// The live event feed: a long poll for the events after the last one seen,
// each batch handed to the game screen, which is awaited before the next poll.
// Failures wait and poll again.
import { Api } from '../api.ts';
import type { Mapa } from '../api.ts';
import { mapa, mapas } from '../dados/cidade.ts';
import { ehMapa, inteiro, texto } from '../dados/json.ts';
import { dormir } from '../plataforma/tempo.ts';

const ESPERA_S = 40;
const RESERVA_MS = 12_000;

export class AoVivoEvento {
  constructor(
    readonly id: number,
    readonly tipo: string,
    readonly dados: Mapa,
  ) {}

  /** The event's title in a language, falling back to English, Portuguese, then its own. */
  texto(lang: string): string {
    const i18n = mapa(this.dados.i18n);
    for (const l of [lang, 'en', 'pt']) {
      const e = i18n[l];
      if (ehMapa(e)) {
        const titulo = texto(e.titulo);
        if (titulo !== null) return titulo;
        if (l === 'pt') break;
      }
    }
    return texto(this.dados.titulo) ?? '';
  }
}

export class AoVivo {
  private _id: string | null = null;
  private _ultimo = 0;
  private _geracao = 0;

  constructor(
    private readonly _aoChegar: (eventos: AoVivoEvento[]) => Promise<void> | void,
    private readonly _token: () => string | null = () => Api.i.token,
  ) {}

  get rodando(): boolean {
    return this._id !== null;
  }

  iniciar(id: string): void {
    if (this._id === id) return;
    this.parar();
    this._id = id;
    this._ultimo = 0;
    void this._laco(++this._geracao);
  }

  parar(): void {
    this._id = null;
    this._geracao++;
  }

  dispose(): void {
    this.parar();
  }

  private async _laco(g: number): Promise<void> {
    while (g === this._geracao) {
      const inicio = Date.now();
      let pausa = 0;
      try {
        if (this._token() == null) throw new Error('sem sessão');
        if (typeof document !== 'undefined' && document.visibilityState === 'hidden')
          throw new Error('em segundo plano');
        const r = await Api.i.get(
          `/api/v1/aovivo/espera?desde=${this._ultimo}&espera=${ESPERA_S}`,
          ESPERA_S + 10,
        );
        if (g !== this._geracao) return;
        const eventos = mapas(r.eventos).map(
          (e) => new AoVivoEvento(inteiro(e.id), texto(e.tipo) ?? '', mapa(e.dados)),
        );
        for (const e of eventos) this._ultimo = Math.max(this._ultimo, e.id);
        if (eventos.length > 0) {
          try {
            await this._aoChegar(eventos);
          } catch (e) {
            console.warn('aovivo: lote falhou', e);
          }
        } else if (Date.now() - inicio < 1000) {
          // A server that answers at once is polled at the slower pace.
          pausa = RESERVA_MS;
        }
      } catch {
        pausa = RESERVA_MS;
      }
      if (pausa > 0) await dormir(pausa);
    }
  }
}
