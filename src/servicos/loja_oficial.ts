// The store purchase listener. The "site" build sells through the web
// checkout only, so the listener stays off there.
import { Config, Canal } from '../config.ts';

export class LojaOficial {
  private static _i: LojaOficial | null = null;
  static get i(): LojaOficial {
    return (LojaOficial._i ??= new LojaOficial());
  }

  escutando = false;

  get habilitada(): boolean {
    return Config.canal !== Canal.site;
  }

  escutar(): void {
    if (!this.habilitada || this.escutando) return;
    // No store billing exists in a browser; the play build's native shell would attach here.
    this.escutando = true;
  }
}
