// Push messages. A web build has no messaging service behind it, so start-up
// finds none and leaves push inactive; the streams simply stay silent.
import { Emissor } from '../plataforma/observavel.ts';
import { chamarCanal } from '../plataforma/canais.ts';

export type DadosPush = Record<string, unknown>;

export class Push {
  private static _i: Push | null = null;
  static get i(): Push {
    return (Push._i ??= new Push());
  }

  /** Data of messages that opened the application. */
  readonly toques = new Emissor<DadosPush>();
  /** Data of messages received while the application is on screen. */
  readonly emPrimeiroPlano = new Emissor<DadosPush>();
  ativo = false;
  private _iniciando: Promise<void> | null = null;

  iniciar(): Promise<void> {
    return (this._iniciando ??= this._iniciar());
  }

  /** Registers this device for push messages; a build without a messaging service has nothing to register. */
  async registrar(): Promise<void> {
    if (!this.ativo) return;
  }

  private async _iniciar(): Promise<void> {
    try {
      const inicial = await chamarCanal('norva/push', 'mensagemInicial');
      this.ativo = true;
      if (inicial && typeof inicial === 'object') {
        const dados = inicial as DadosPush;
        setTimeout(() => this.toques.emitir(dados), 2000);
      }
    } catch {
      this.ativo = false;
    }
  }
}

export function reiniciarPush(): Push {
  return ((Push as unknown as { _i: Push | null })._i = new Push());
}
