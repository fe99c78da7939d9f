// The worlds (game servers) the player may belong to, and the one-time choice.
import { Api, ErroApi, type Mapa } from '../api.ts';
import { ehMapa, inteiro } from '../dados/json.ts';
import { idioma } from '../i18n/index.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { erroTexto } from '../ui/tema.tsx';

const VALIDADE_MS = 300_000;

export class Mundos extends Notificador {
  private static _i: Mundos | null = null;
  static get i(): Mundos {
    return (Mundos._i ??= new Mundos());
  }

  mostrarSeletor = false;
  podeEscolher = false;
  meuServidor = 1;
  servidores: Mapa[] = [];
  /** When the list last loaded (epoch ms), null before the first success. */
  atualizadoEm: number | null = null;
  /** The language the server named the worlds in. */
  private _idioma: string | null = null;

  /** Refreshes the list when due; never fails. */
  async carregar(forcar = false): Promise<void> {
    const api = Api.i;
    if (api.token == null) return;
    const lang = idioma();
    const emDia = this.atualizadoEm != null && Date.now() - this.atualizadoEm < VALIDADE_MS;
    if (!forcar && emDia && this._idioma === lang) return;
    let r: Mapa;
    try {
      r = await api.get(`/api/v1/servidores?lang=${encodeURIComponent(lang)}`);
    } catch {
      return;
    }
    // Asked in a language the player has left: the load in the new one decides.
    if (lang !== idioma()) return;
    this.mostrarSeletor = r.mostrar_seletor === true;
    this.podeEscolher = r.pode_escolher === true;
    const meu = r.meu_servidor;
    this.meuServidor = inteiro(meu, 1);
    this.servidores = Array.isArray(r.servidores) ? r.servidores.filter(ehMapa) : [];
    this.atualizadoEm = Date.now();
    this._idioma = lang;
    this.notificar();
  }

  /** Chooses a world: null on success, else the error's text. */
  async escolher(id: number): Promise<string | null> {
    try {
      await Api.i.post('/api/v1/conta/servidor', { servidor_id: id });
    } catch (e) {
      if (e instanceof ErroApi) return erroTexto(e.codigo);
      throw e;
    }
    this.meuServidor = id;
    this.podeEscolher = false;
    await this.carregar(true);
    return null;
  }
}

export function reiniciarMundos(): Mundos {
  return ((Mundos as unknown as { _i: Mundos | null })._i = new Mundos());
}
