/** The client's reading of a queue ticket ("fila" in a 503 "servidor_cheio" answer). */
import { ehMapa, inteiro } from '../dados/json.ts';

// Ticket and voucher values go into request headers: only visible ASCII
// without spaces is safe to send there.
const SEGURO_CABECALHO = /^[\x21-\x7e]+$/;
export function seguroParaCabecalho(v: string | null | undefined): v is string {
  return typeof v === 'string' && SEGURO_CABECALHO.test(v);
}

export class FilaInfo {
  constructor(
    readonly ticket: string,
    readonly posicao: number,
    readonly estimativaMin: number,
    readonly tentarEmS: number,
    readonly vale: string | null,
  ) {}

  /** Null unless a map with a ticket; a ticket that can't go into a header counts as none. */
  static doJson(v: unknown): FilaInfo | null {
    if (!ehMapa(v)) return null;
    const m = v;
    if (typeof m.ticket !== 'string' || !seguroParaCabecalho(m.ticket)) return null;
    const tentar = Math.min(60, Math.max(5, inteiro(m.tentar_em_s, 10)));
    return new FilaInfo(
      m.ticket,
      inteiro(m.posicao, 1),
      inteiro(m.estimativa_min, 1),
      tentar,
      typeof m.vale === 'string' && seguroParaCabecalho(m.vale) ? m.vale : null,
    );
  }
}
