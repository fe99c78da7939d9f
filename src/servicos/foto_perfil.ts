// The profile photo: pick a picture, scale and centre-crop it to an exact-size
// PNG, and upload it. The scale-and-crop step also serves the guild images.
import { Api, ErroApi } from '../api.ts';
import { ehMapa } from '../dados/json.ts';
import { chamarCanal } from '../plataforma/canais.ts';
import { base64, decodificar, escolherImagem, pintarPng, tamanhoDoCabecalho } from '../plataforma/imagens.ts';
import { Sessao } from '../sessao.ts';

export const LIMITE_BYTES = 20_971_520;

/** The picture could not be decoded or encoded (as opposed to a refusal of the server). */
export class FalhaPreparoFoto extends Error {
  constructor(readonly causa: unknown) {
    super('foto não preparada');
    this.name = 'FalhaPreparoFoto';
  }
}

/** Decoded size and the centred crop with the target's aspect ratio, for a w × h source and an L × A target. */
export function recorte(
  w: number,
  h: number,
  L: number,
  A: number,
): { W: number; H: number; x: number; y: number; c: number; ch: number } {
  const s = Math.max(L / w, A / h);
  const W = Math.max(1, Math.round(w * s));
  const H = Math.max(1, Math.round(h * s));
  const r = L / A;
  const c = Math.min(W, r * H);
  const ch = c / r;
  return { W, H, x: (W - c) / 2, y: (H - ch) / 2, c, ch };
}

export const FotoPerfil = {
  /** Picks and uploads; false when the player cancelled. Every failure reaches the caller. */
  async escolher(escolher: () => Promise<File | null> = escolherImagem): Promise<boolean> {
    const arquivo = await escolher();
    if (!arquivo) return false;
    await FotoPerfil.enviar(arquivo);
    return true;
  },

  async enviar(arquivo: Blob): Promise<void> {
    if (arquivo.size > LIMITE_BYTES) throw new ErroApi(400, 'foto_invalida');
    const bytes = new Uint8Array(await arquivo.arrayBuffer());
    let png: Uint8Array;
    try {
      png = await FotoPerfil.preparar(bytes);
    } catch (e) {
      throw new FalhaPreparoFoto(e);
    }
    const r = await Api.i.post('/api/v1/me/foto', { foto: base64(png) });
    if (ehMapa(r.jogador)) Sessao.i.atualizarJogador(r.jogador);
  },

  /** Uploads a pick the system lost by ending the app; a browser keeps none across loads. Never fails. */
  async recuperar(): Promise<void> {
    try {
      const r = await chamarCanal('norva/imagens', 'recuperarPerdida');
      const arquivo = Array.isArray(r) ? (r[0] as unknown) : null;
      if (!(arquivo instanceof Blob) || Api.i.token == null || Sessao.i.convidado) return;
      await FotoPerfil.enviar(arquivo);
    } catch {
      // No lost pick (always so on the web), or its upload failed.
    }
  },

  /** An exact largura × altura PNG of any decodable picture, scaled to cover and centre-cropped. */
  async preparar(bytes: Uint8Array, largura = 128, altura = 128): Promise<Uint8Array> {
    let tam = tamanhoDoCabecalho(bytes);
    if (!tam) {
      // A format whose header we do not read: its size comes from one plain decode.
      const b = await createImageBitmap(new Blob([bytes as BlobPart]));
      tam = { w: b.width, h: b.height };
      b.close();
    }
    if (tam.w < 1 || tam.h < 1) throw new ErroApi(400, 'foto_invalida');
    const k = recorte(tam.w, tam.h, largura, altura);
    const img = await decodificar(bytes, k.W, k.H);
    try {
      const png = await pintarPng(img, { x: k.x, y: k.y, w: k.c, h: k.ch }, largura, altura);
      if (!png) throw new ErroApi(400, 'foto_invalida');
      return png;
    } finally {
      img.close();
    }
  },
};
