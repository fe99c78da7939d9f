// The visit of another player's island, as far as its island view needs it:
// plot and bubble taps show the plot's details; block taps do nothing.
import type { Mundo } from '../mundo/mundo.ts';
import { abrirFolhaLote } from './folha_lote.tsx';

export class VisitaState {
  constructor(readonly mundo: Mundo) {}

  /** A plot or bubble tap on the visited island: its name and level in a sheet. */
  async _detalhes(lote: string): Promise<void> {
    const l = this.mundo.lotes.get(lote);
    if (!l) return;
    await abrirFolhaLote(null, l);
  }

  /** The three handlers the visit's island view takes. */
  get manipuladores(): { aoTocarLote: (k: string) => void; aoTocarBolha: (k: string) => void; aoTocarAterro: (k: string) => void } {
    return {
      aoTocarLote: (k) => void this._detalhes(k),
      aoTocarBolha: (k) => void this._detalhes(k),
      aoTocarAterro: () => {},
    };
  }
}
