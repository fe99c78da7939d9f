// Chat translation: the player's switch, the stream of translations that
// arrive on the live feed after a message was loaded, the merge of one
// arrival into the loaded messages, and the choice between a message's text
// and its translation.
import type { Mapa } from '../api.ts';
import { ehMapa } from '../dados/json.ts';
import { t } from '../i18n/index.ts';
import { Emissor, Notificador } from '../plataforma/observavel.ts';
import { Preferencias } from '../plataforma/preferencias.ts';

export class ChatTraducao extends Notificador {
  private static _i: ChatTraducao | null = null;
  static get i(): ChatTraducao {
    return (ChatTraducao._i ??= new ChatTraducao());
  }

  /**
   * Merges one arrival ({"itens": [{"id", "idioma", "traducoes"}]}) into the loaded messages:
   * every message of an item's id takes its language and translations whole (an absent value
   * clears them). Messages that are not loaded are not added. True when any message changed.
   */
  static aplicar(mensagens: readonly Mapa[], chegada: Mapa): boolean {
    const itens = chegada.itens;
    if (!Array.isArray(itens)) return false;
    let mudou = false;
    for (const item of itens) {
      if (!ehMapa(item)) continue;
      const id = idDe(item.id);
      // An id that is not a number names no message.
      if (id === null) continue;
      for (const m of mensagens) {
        if (idDe(m.id) !== id) continue;
        m.idioma = item.idioma;
        m.traducoes = item.traducoes;
        mudou = true;
      }
    }
    return mudou;
  }

  traduzir = true;
  /** Translations that arrived on the live feed ({"canal", "itens"}); the open chats merge them. */
  readonly chegadas = new Emissor<Mapa>();

  async carregar(): Promise<void> {
    try {
      this.traduzir = (await Preferencias.i.getBool('norva_traduzir_chat')) ?? true;
    } catch {
      // An unreadable store keeps the switch as it is.
    }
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

/** A message or item id read as a number truncated to an integer; none when it is not a number. */
function idDe(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** The text to show: the translation into `lingua` when there is a real one and the switch is on. */
export function escolherTexto(
  idioma: unknown,
  lingua: string,
  texto: string,
  traducoes: unknown,
  ligado: boolean,
): { texto: string; traduzido: boolean } {
  if (!ligado || typeof idioma !== 'string' || idioma === '' || idioma === 'und' || idioma === lingua)
    return { texto, traduzido: false };
  const tr = ehMapa(traducoes) && Object.hasOwn(traducoes, lingua) ? traducoes[lingua] : null;
  if (typeof tr !== 'string' || tr.trim() === '' || tr === texto) return { texto, traduzido: false };
  return { texto: tr, traduzido: true };
}

const LINGUAS = new Set(['pt', 'en', 'ja', 'es', 'ko', 'zh']);

/** A language's name in the player's language; "another language" for any other code. */
export function nomeDoIdioma(codigo: unknown): string {
  return typeof codigo === 'string' && LINGUAS.has(codigo) ? t(`tr_lingua_${codigo}`) : t('tr_lingua_outra');
}

export function reiniciarChatTraducao(): ChatTraducao {
  return ((ChatTraducao as unknown as { _i: ChatTraducao | null })._i = new ChatTraducao());
}
