// A layer of the canvas's device size kept while the camera pans at one zoom:
// the last frame's pixels are shifted by the pan in whole device pixels (so
// nothing is resampled twice) and only the strips that come into view are
// drawn; the layer is blitted at the pan's sub-pixel rest.
import { criarTela, type Ctx2D } from './tinta.ts';

type TelaCtx = Exclude<ReturnType<typeof criarTela>, null>;

/** Draws into `g` (its transform world-to-layer) what lies in the device rectangle, clipped to it; false when the pixels are not final. */
export type DesenharFaixa = (g: Ctx2D, x0: number, y0: number, x1: number, y1: number) => boolean;

export class CamadaDeslizante {
  private _telas: [TelaCtx, TelaCtx] | null = null;
  private _atual: 0 | 1 = 0;
  private _chave = '';
  /** The key of the last frame that found no layer: one is made when the next frame has it too. */
  private _vista = '';
  private _ex = 0;
  private _ey = 0;

  /** Forgets the pixels: the next frame with a holding key draws the layer whole. */
  esquecer(): void {
    this._chave = '';
  }

  /**
   * The layer for the transform `T` (uniform scale, no rotation) under
   * `chave` (what the pixels depend on besides the pan), with the offset to
   * blit it at; null while the key does not hold for two frames (a pinch),
   * or when no layer can be made or the drawing is not final.
   */
  obter(
    T: DOMMatrix,
    tela: { width: number; height: number },
    chave: string,
    desenhar: DesenharFaixa,
  ): { imagem: CanvasImageSource; dx: number; dy: number } | null {
    // One pixel more each way: the sub-pixel rest uncovers a sliver at the top left.
    const w = tela.width + 1;
    const h = tela.height + 1;
    const k = `${chave}|${T.a}|${w}x${h}`;
    const ex = Math.floor(T.e);
    const ey = Math.floor(T.f);
    const faixa = (g: Ctx2D, x0: number, y0: number, x1: number, y1: number): boolean => {
      g.save();
      g.beginPath();
      g.rect(x0, y0, x1 - x0, y1 - y0);
      g.clip();
      g.setTransform(T.a, 0, 0, T.a, ex, ey);
      g.imageSmoothingEnabled = true;
      g.imageSmoothingQuality = 'medium';
      const ok = desenhar(g, x0, y0, x1, y1);
      g.restore();
      return ok;
    };
    if (!this._telas || this._chave !== k) {
      const visto = this._vista === k;
      this._vista = k;
      if (!visto) return null;
      const t0 = this._telas?.[0].tela.width === w && this._telas[0].tela.height === h ? this._telas : null;
      const telas = t0 ?? [criarTela(w, h), criarTela(w, h)];
      if (!telas[0] || !telas[1]) return null;
      this._telas = telas as [TelaCtx, TelaCtx];
      this._atual = 0;
      const g = this._telas[0].ctx;
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.clearRect(0, 0, w, h);
      if (!faixa(g, 0, 0, w, h)) return null;
      this._chave = k;
      this._ex = ex;
      this._ey = ey;
    } else if (ex !== this._ex || ey !== this._ey) {
      const dx = ex - this._ex;
      const dy = ey - this._ey;
      const de = this._telas[this._atual];
      const proxima = this._atual === 0 ? 1 : 0;
      const g = this._telas[proxima].ctx;
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.clearRect(0, 0, w, h);
      let ok: boolean;
      if (Math.abs(dx) >= w || Math.abs(dy) >= h) {
        ok = faixa(g, 0, 0, w, h);
      } else {
        g.drawImage(de.tela, dx, dy);
        ok = true;
        if (dx > 0) ok = faixa(g, 0, 0, dx, h) && ok;
        else if (dx < 0) ok = faixa(g, w + dx, 0, w, h) && ok;
        if (dy > 0) ok = faixa(g, 0, 0, w, dy) && ok;
        else if (dy < 0) ok = faixa(g, 0, h + dy, w, h) && ok;
      }
      this._atual = proxima;
      this._ex = ex;
      this._ey = ey;
      if (!ok) {
        this._chave = '';
        return null;
      }
    }
    return { imagem: this._telas[this._atual].tela, dx: T.e - ex, dy: T.f - ey };
  }
}
