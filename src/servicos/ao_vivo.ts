// The live event feed: one long poll open while the game screen is up and the
// page is visible, each batch of new events handed to one handler. The cursor
// is kept per player across runs; delivered ids are remembered so a repeat is
// dropped. After three failures in a row the feed probes with short polls
// until one is answered.
import { Api, ErroApi, type Mapa } from '../api.ts';
import { mapa } from '../dados/cidade.ts';
import { ehMapa, textoDe } from '../dados/json.ts';
import { emPrimeiroPlano } from '../plataforma/aparelho.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { dormir } from '../plataforma/tempo.ts';

const LONGA_S = 40;
const CURTA_S = 12;
const SEM_TOKEN_MS = 5_000;
const SEM_FEED_MS = 60_000;
const CURTA_MS = 30_000;
const CICLO_MIN_MS = 1_000;
export const VISTOS_MAX = 500;

export class AoVivoEvento {
  constructor(
    readonly id: number,
    readonly tipo: string,
    readonly dados: Mapa,
  ) {}

  /** One event object of an answer; throws when its "id" is there but is not a number. */
  static fromJson(m: Mapa): AoVivoEvento {
    const id = m.id;
    if (id != null && (typeof id !== 'number' || !Number.isFinite(id)))
      throw new Error('aovivo: id ilegível');
    return new AoVivoEvento(
      id == null ? 0 : Math.trunc(id),
      m.tipo == null ? '' : textoDe(m.tipo),
      ehMapa(m.dados) ? m.dados : {},
    );
  }

  /** The event's title in a language, else in English, else in Portuguese, else its plain "titulo". */
  texto(idioma: string): string {
    const i18n = this.dados.i18n;
    if (ehMapa(i18n)) {
      const e = Object.hasOwn(i18n, idioma)
        ? i18n[idioma]
        : Object.hasOwn(i18n, 'en')
          ? i18n.en
          : Object.hasOwn(i18n, 'pt')
            ? i18n.pt
            : undefined;
      if (ehMapa(e) && e.titulo != null) return textoDe(e.titulo);
    }
    return this.dados.titulo == null ? '' : textoDe(this.dados.titulo);
  }
}

export interface AoVivoHttpResult {
  status: number;
  corpo: unknown;
}

export type TransporteAoVivo = (
  path: string,
  corpo: Mapa,
  token: string,
  timeout: number,
) => Promise<AoVivoHttpResult>;

/** The game server's feed through `Api` (which adds its own token); no network and time-outs throw. */
export const transporteAoVivoNorva: TransporteAoVivo = async (path, corpo, _token, timeout) => {
  try {
    return { status: 200, corpo: await Api.i.post(`/api/v1${path}`, corpo, timeout) };
  } catch (e) {
    if (e instanceof ErroApi && e.status !== 0) return { status: e.status, corpo: e.corpo };
    throw e;
  }
};

export enum AoVivoEstado {
  desligado = 'desligado',
  conectado = 'conectado',
  consultaCurta = 'consultaCurta',
}

/** A feed answer read whole: nothing of it counts until every part reads. */
export function lerResposta(corpo: unknown): { cursor: number | null; eventos: AoVivoEvento[] | null } {
  const c = mapa(corpo);
  let cursor: number | null = null;
  if (c.cursor != null) {
    if (typeof c.cursor !== 'number' || !Number.isFinite(c.cursor))
      throw new Error('aovivo: cursor ilegível');
    cursor = Math.trunc(c.cursor);
  }
  const eventos = Array.isArray(c.eventos)
    ? c.eventos.filter(ehMapa).map((e) => AoVivoEvento.fromJson(e))
    : null;
  return { cursor, eventos };
}

export class AoVivo extends Notificador {
  jogadorId: string | null = null;
  cursor: number | null = null;
  ativo = false;
  emPrimeiroPlano = true;
  geracao = 0;
  /** Delivered ids, oldest first (a Set keeps insertion order). */
  readonly vistos = new Set<number>();
  estado = AoVivoEstado.desligado;
  /** The token a 401 answered: the feed is not started again with it. */
  tokenRecusado: string | null = null;
  private _pararDeOuvir: (() => void) | null = null;

  constructor(
    readonly aoEventos: (eventos: AoVivoEvento[]) => Promise<void> | void,
    readonly obterToken: () => string | null = () => Api.i.token,
    readonly transporte: TransporteAoVivo = transporteAoVivoNorva,
  ) {
    super();
  }

  async iniciar(jogadorId: string): Promise<void> {
    if (this.ativo && jogadorId === this.jogadorId) return;
    this.parar();
    this.jogadorId = jogadorId;
    this.cursor = null;
    const g = this.geracao;
    let salvo: number | null = null;
    try {
      salvo = await Preferencias.i.getInt(`aovivo_cursor_${jogadorId}`);
    } catch {
      // No stored cursor: the server starts from its own.
    }
    // Stopped or restarted while the store answered.
    if (g !== this.geracao || this.jogadorId !== jogadorId) return;
    this.cursor = salvo;
    this.ativo = true;
    this.emPrimeiroPlano = emPrimeiroPlano.valor;
    this._pararDeOuvir = emPrimeiroPlano.ouvir(() => this._ciclo(emPrimeiroPlano.valor));
    void this._laco();
  }

  parar(): void {
    this._pararDeOuvir?.();
    this._pararDeOuvir = null;
    this.ativo = false;
    this.geracao++;
    this.vistos.clear();
    this._mudarEstado(AoVivoEstado.desligado);
  }

  dispose(): void {
    this.parar();
    this.limparOuvintes();
  }

  /** The page went to the background or came back: the running poll is abandoned, its answer unread. */
  _ciclo(frente: boolean): void {
    if (frente === this.emPrimeiroPlano) return;
    this.emPrimeiroPlano = frente;
    this.geracao++;
    if (frente && this.ativo) void this._laco();
  }

  async _laco(): Promise<void> {
    const g = ++this.geracao;
    let falhas = 0;
    let curta = false;
    const vale = () => this.ativo && this.emPrimeiroPlano && g === this.geracao;
    while (vale()) {
      const token = this.obterToken();
      if (token == null || token === '') {
        await dormir(SEM_TOKEN_MS);
        continue;
      }
      const inicio = Date.now();
      try {
        const r = await this.transporte(
          '/aovivo/espera',
          { desde: this.cursor, hold: !curta },
          token,
          curta ? CURTA_S : LONGA_S,
        );
        if (g !== this.geracao) return;
        if (r.status === 401) {
          this.tokenRecusado = token;
          this.parar();
          return;
        }
        if (r.status === 404) {
          await dormir(SEM_FEED_MS);
          continue;
        }
        if (r.status !== 200) throw new Error(`aovivo ${r.status}`);
        falhas = 0;
        curta = false;
        this._mudarEstado(AoVivoEstado.conectado);
        const { cursor, eventos } = lerResposta(r.corpo);
        const lote: AoVivoEvento[] = [];
        if (eventos !== null) {
          for (const e of eventos) {
            if (e.id < 1 || this.vistos.has(e.id)) continue;
            this.vistos.add(e.id);
            lote.push(e);
          }
          this._aparar();
        }
        if (cursor !== null) await this._salvarCursor(cursor);
        if (lote.length > 0) {
          try {
            await this.aoEventos(lote);
          } catch {
            // The batch stays seen and the cursor advanced.
          }
        } else {
          const resta = CICLO_MIN_MS - (Date.now() - inicio);
          if (resta > 0) await dormir(resta);
        }
      } catch {
        if (g !== this.geracao) return;
        falhas++;
        if (falhas <= 2) {
          await dormir(Math.min(2 * falhas, 30) * 1000);
        } else {
          this._mudarEstado(AoVivoEstado.consultaCurta);
          await dormir(CURTA_MS);
          curta = true;
        }
      }
    }
  }

  /** Keeps the seen set at its bound, dropping the oldest ids. */
  private _aparar(): void {
    let excesso = this.vistos.size - VISTOS_MAX;
    for (const id of this.vistos) {
      if (excesso-- <= 0) break;
      this.vistos.delete(id);
    }
  }

  async _salvarCursor(cursor: number): Promise<void> {
    this.cursor = cursor;
    if (this.jogadorId === null) return;
    try {
      await Preferencias.i.setInt(`aovivo_cursor_${this.jogadorId}`, cursor);
    } catch {
      // The cursor in memory still moves on.
    }
  }

  _mudarEstado(estado: AoVivoEstado): void {
    if (estado === this.estado) return;
    this.estado = estado;
    this.notificar();
  }
}
