// Chat translation switch. The arrivals and merging of translations join it later.
import type { Mapa } from '../api.ts';
import { Emissor, Notificador } from '../plataforma/observavel.ts';
import { Preferencias } from '../plataforma/preferencias.ts';

export class ChatTraducao extends Notificador {
  private static _i: ChatTraducao | null = null;
  static get i(): ChatTraducao {
    return (ChatTraducao._i ??= new ChatTraducao());
  }

  traduzir = true;
  /** Translations that arrived on the live feed ({"canal", "itens"}); the open chats merge them. */
  readonly chegadas = new Emissor<Mapa>();

  async carregar(): Promise<void> {
    let v: boolean | null = null;
    try {
      v = await Preferencias.i.getBool('norva_traduzir_chat');
    } catch {
      // Unreadable counts as the default.
    }
    this.traduzir = v ?? true;
    this.notificar();
  }

  /** The player's switch; kept for this run even when it cannot be stored. */
  async definir(valor: boolean): Promise<void> {
    this.traduzir = valor;
    this.notificar();
    try {
      await Preferencias.i.setBool('norva_traduzir_chat', valor);
    } catch {
      // Best effort.
    }
  }
}

export function reiniciarChatTraducao(): ChatTraducao {
  return ((ChatTraducao as unknown as { _i: ChatTraducao | null })._i = new ChatTraducao());
}
