// Push messages: taps and foreground messages for the game screen, the
// one-time permission question, the device token on the server and the
// update-notice topic. Without a messaging service push stays inactive and
// every call is a no-op; all failures are swallowed.
import { Api } from '../api.ts';
import { Config } from '../config.ts';
import { idioma } from '../i18n/index.ts';
import { CANAL_APP } from '../plataforma/app.ts';
import { chamarCanal, temCanal } from '../plataforma/canais.ts';
import { Emissor, EmissorRetido } from '../plataforma/observavel.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { type DadosPush, servicoPush } from '../plataforma/push.ts';

export type { DadosPush };

const PEDIU = 'norva_pediu_avisos';

export class Push {
  private static _i: Push | null = null;
  static get i(): Push {
    return (Push._i ??= new Push());
  }

  /** Data of messages that opened the application; kept until the game screen listens. */
  readonly toques = new EmissorRetido<DadosPush>();
  /** Data of messages received while the application is on screen. */
  readonly emPrimeiroPlano = new Emissor<DadosPush>();
  ativo = false;
  private _iniciando: Promise<void> | null = null;
  private _renovacao: (() => void) | null = null;

  iniciar(): Promise<void> {
    return (this._iniciando ??= this._iniciar());
  }

  private async _iniciar(): Promise<void> {
    const s = servicoPush();
    try {
      if (!s) throw new Error('sem serviço de push');
      await s.iniciar();
      this.ativo = true;
      s.aoAbrir((d) => this.toques.emitir(d));
      s.aoChegar((d) => this.emPrimeiroPlano.emitir(d));
      const inicial = await s.mensagemInicial();
      if (inicial) setTimeout(() => this.toques.emitir(inicial), 2000);
    } catch {
      this.ativo = false;
    }
  }

  /** Registers this device's token with the server; safe to call repeatedly. */
  async registrar(): Promise<void> {
    const s = servicoPush();
    if (!this.ativo || !s || Api.i.token == null) return;
    try {
      if ((await Preferencias.i.getBool(PEDIU)) !== true) {
        await s.pedirPermissao();
        await Preferencias.i.setBool(PEDIU, true);
      }
      const token = await s.token();
      if (token) await this._postar(token);
      await s.assinarTopico(Config.topicoAtualizacoes);
      // One renewal subscription for the whole run, however often registration runs.
      this._renovacao ??= s.aoRenovarToken((novo) => void this._postar(novo).catch(() => {}));
    } catch {
      // A later call starts again.
    }
  }

  private async _postar(token: string): Promise<void> {
    await Api.i.post('/api/v1/push/token', { token, platform: 'web', lang: idioma() });
  }

  /** Whether this platform can open its notification settings (a browser cannot). */
  get podeAbrirAjustes(): boolean {
    return temCanal(CANAL_APP, 'abrirAjustesDeAviso');
  }

  /** The system's notification settings of the application, where the platform can open them. */
  async abrirAjustes(): Promise<void> {
    try {
      await chamarCanal(CANAL_APP, 'abrirAjustesDeAviso');
    } catch {
      // A browser has no such page to open.
    }
  }
}

export function reiniciarPush(): Push {
  return ((Push as unknown as { _i: Push | null })._i = new Push());
}
