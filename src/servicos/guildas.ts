// The guild signals: counters the guild screens listen to, bumped by the game
// screen for every live guild event, so an open guild sheet or chat reads again.
import { ValorObservavel } from '../plataforma/observavel.ts';

export class GuildasSinais {
  /** Guild state changed (membership, hall, regatta, contracts). */
  static readonly estado = new ValorObservavel(0);
  /** A new message in the guild chat. */
  static readonly chat = new ValorObservavel(0);
}

export function reiniciarGuildasSinais(): void {
  GuildasSinais.estado.valor = 0;
  GuildasSinais.chat.valor = 0;
}
