// The guild client: every guild screen reads and writes under "/api/v1/guildas"
// through `GuildasApi`. The four actions that spend carry a client-made key that
// outlives the app, so a request cut off by the network is resent with the same
// key and the server settles it once. `GuildasSinais` are the counters the game
// screen bumps for live guild events, so an open guild sheet or chat reads again.
import { sha256 } from '@noble/hashes/sha2.js';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { segmento } from '../dados/json.ts';
import { bytesAleatorios, hex } from '../plataforma/aparelho.ts';
import { base64, escolherImagem } from '../plataforma/imagens.ts';
import { ValorObservavel } from '../plataforma/observavel.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { Sessao } from '../sessao.ts';
import { FotoPerfil } from './foto_perfil.ts';
import { BASE_GUILDAS } from '../dados/guildas.ts';

export { BASE_GUILDAS };
/** The actions that spend resources or gold: each carries an idempotency key "chave". */
export const CAMINHOS_COM_CHAVE: ReadonlySet<string> = new Set(['/criar', '/doar', '/construir', '/buff']);
export const PREFIXO_PENDENTE = 'norva_guilda_pendente_';
/** Pictures larger than this are refused before any image work. */
export const FOTO_MAX_BYTES = 20 * 1024 * 1024;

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

/**
 * A path below "/api/v1/guildas" built from segments, each encoded on its own:
 * an id from the server can never add a segment, a query or a "..".
 * `caminhoGuilda('pedidos', id, 'cancelar')` is "/pedidos/<id>/cancelar".
 */
export function caminhoGuilda(...partes: ReadonlyArray<string | number>): string {
  return partes.map((p) => `/${segmentoGuilda(p)}`).join('');
}

/** One path segment (see `segmento`): an id that is not text or a finite number is refused like an empty one. */
export function segmentoGuilda(v: unknown): string {
  return segmento(typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
}

/** The image picker and preparer of the guild image upload (the profile photo's, unless a test gives others). */
export interface FerramentasFoto {
  /** The picked file's bytes, or null when the player picked nothing. */
  escolher(maxLargura: number, maxAltura: number): Promise<Uint8Array | null>;
  /** Scales to cover, centre-crops and encodes an exact-size PNG. */
  preparar(bytes: Uint8Array, largura: number, altura: number): Promise<Uint8Array>;
}

/** The profile photo's picker and preparer. */
const FERRAMENTAS_PERFIL: FerramentasFoto = {
  escolher: async () => {
    const arquivo = await escolherImagem();
    return arquivo ? new Uint8Array(await arquivo.arrayBuffer()) : null;
  },
  preparar: (bytes, largura, altura) => FotoPerfil.preparar(bytes, largura, altura),
};

/** The preference key of one pending decision: the player, the path and the body it carries. */
export function chavePendente(jogador: unknown, caminho: string, corpo: Mapa): string {
  const texto = JSON.stringify([jogador ?? null, caminho, corpo]);
  return PREFIXO_PENDENTE + hex(sha256(new TextEncoder().encode(texto)));
}

export class GuildasApi {
  constructor(
    /** The GET function: the shared `Api`'s by default. */
    public obter: (caminho: string) => Promise<Mapa> = (c) => Api.i.get(c),
    /** The POST function: the shared `Api`'s by default. */
    public enviar: (caminho: string, corpo: Mapa) => Promise<Mapa> = (c, b) => Api.i.post(c, b),
  ) {}

  ler(caminho: string): Promise<Mapa> {
    return this.obter(BASE_GUILDAS + caminho);
  }

  /**
   * Posts an action. The spending ones store their key before the request and
   * drop it once the server settled the decision (a success or a 4xx refusal);
   * no network, a time-out or a 5xx keep it for the next attempt.
   */
  async agir(caminho: string, corpo: Mapa = {}): Promise<Mapa> {
    if (!CAMINHOS_COM_CHAVE.has(caminho)) return this.enviar(BASE_GUILDAS + caminho, corpo);
    const prefs = Preferencias.i;
    const k = chavePendente(Sessao.i.jogador?.id, caminho, corpo);
    const chave = (await prefs.getString(k)) ?? GuildasApi.nonce();
    await prefs.setString(k, chave);
    let r: Mapa;
    try {
      r = await this.enviar(BASE_GUILDAS + caminho, { ...corpo, chave });
    } catch (e) {
      if (e instanceof ErroApi && e.status >= 400 && e.status <= 499) await prefs.remove(k);
      throw e;
    }
    await prefs.remove(k);
    return r;
  }

  /** A fresh version-4 UUID text. */
  static nonce(): string {
    const b = bytesAleatorios(16);
    b[6] = (b[6]! & 0x0f) | 0x40;
    b[8] = (b[8]! & 0x3f) | 0x80;
    const h = hex(b);
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }

  /**
   * Picks, prepares and uploads a guild image ("banner" or "emblema"); false
   * when nothing was picked. A banner too large at 512 × 256 is tried once at
   * 256 × 128; an emblem gets no second try.
   */
  async foto(
    tipo: string,
    maxBytes: number,
    ferramentas: FerramentasFoto = FERRAMENTAS_PERFIL,
  ): Promise<boolean> {
    const bytes = await ferramentas.escolher(1024, 1024);
    if (bytes === null) return false;
    if (bytes.length > FOTO_MAX_BYTES) throw new ErroApi(400, 'foto_invalida', {});
    const banner = tipo === 'banner';
    let png = await ferramentas.preparar(bytes, banner ? 512 : 128, banner ? 256 : 128);
    if (banner && png.length > maxBytes) png = await ferramentas.preparar(bytes, 256, 128);
    if (png.length > maxBytes) throw new ErroApi(400, 'imagem_grande', {});
    await this.agir('/imagem', { tipo, png: base64(png) });
    return true;
  }
}
