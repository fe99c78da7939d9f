// The tutorial state, persisted in preferences. The guide itself joins later.
import { Notificador } from '../plataforma/observavel.ts';
import { Preferencias } from '../plataforma/preferencias.ts';

export class Guia extends Notificador {
  private static _i: Guia | null = null;
  static get i(): Guia {
    return (Guia._i ??= new Guia());
  }

  fim = false;
  boasVindas = false;
  visita = false;
  carregado = false;

  /** Once per process. A failing store fails the caller (the first loading step). */
  async carregar(): Promise<void> {
    if (this.carregado) return;
    const p = Preferencias.i;
    this.fim = (await p.getBool('norva_tut_fim')) ?? false;
    this.boasVindas = (await p.getBool('norva_tut_bv')) ?? false;
    this.visita = (await p.getBool('norva_tut_vis')) ?? false;
    this.carregado = true;
    this.notificar();
  }
}

export function reiniciarGuia(): Guia {
  return ((Guia as unknown as { _i: Guia | null })._i = new Guia());
}
