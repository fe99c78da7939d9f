// A layer of the canvas's device size kept while the camera pans at one zoom:
// drawn at the frame's own transform, its pixels are shifted by the pan in
// whole device pixels and only the strips that come into view are drawn. A
// pan keeps the origin's sub-pixel phase (the view moves the camera by whole
// device pixels), so the layer is blitted 1:1 and equals a frame drawn whole;
// a move that changes the phase draws the frame directly instead.
import { Ret } from './geometria.ts';
import { criarTela, type Ctx2D } from './tinta.ts';

type TelaCtx = Exclude<ReturnType<typeof criarTela>, null>;

/**
 * Draws into `g` (its transform world-to-layer) what lies in the world
 * rectangle `r`, clipped to it; returns the world rectangles drawn with
 * stand-ins (none when the pixels are final).
 */
export type DesenharFaixa = (g: Ctx2D, r: Ret) => readonly Ret[];

/** The sub-pixel phase of a translation, in steps fine enough to be invisible. */
function fase(v: number): number {
  return Math.round((v - Math.round(v)) * 256) / 256;
}

type Faixa = [number, number, number, number];

/** Patches drawn again per frame: each frame makes only a few tinted copies. */
const REMENDOS_POR_QUADRO = 4;

export class CamadaDeslizante {
  private _telas: [TelaCtx, TelaCtx] | null = null;
  private _atual: 0 | 1 = 0;
  private _chave = '';
  /** The key of the last frame that found no layer: one is made when the next frame has it too. */
  private _vista = '';
  private _ex = 0;
  private _ey = 0;
  /** Device rectangles drawn with stand-ins, drawn again in later frames until final. */
  private _remendos: Faixa[] = [];

  /** Forgets the pixels: the next frame with a holding key draws the layer whole. */
  esquecer(): void {
    this._chave = '';
    this._remendos = [];
  }

  /** Whether some of the layer still shows stand-ins. */
  get provisoria(): boolean {
    return this._remendos.length > 0;
  }

  /**
   * The layer for the transform `T` (uniform scale, no rotation) under
   * `chave` (what the pixels depend on besides the pan), to blit at the
   * device origin; null while the key does not hold for two frames (a pinch,
   * a move off the pan's phase) or when no layer can be made. Parts drawn
   * with stand-ins show until a later frame draws them final, in frames
   * where `remendar` says their copies can be made.
   */
  obter(
    T: DOMMatrix,
    tela: { width: number; height: number },
    chave: string,
    desenhar: DesenharFaixa,
    remendar: () => boolean = () => true,
  ): CanvasImageSource | null {
    const w = tela.width;
    const h = tela.height;
    const k = `${chave}|${T.a}|${fase(T.e)},${fase(T.f)}|${w}x${h}`;
    const ex = Math.round(T.e);
    const ey = Math.round(T.f);
    const a = T.a;
    /** Draws a device rectangle; returns the device rectangles of it left with stand-ins. */
    const faixa = (g: Ctx2D, x0: number, y0: number, x1: number, y1: number, limpar = false): Faixa[] => {
      g.save();
      if (limpar) g.clearRect(x0, y0, x1 - x0, y1 - y0);
      g.beginPath();
      g.rect(x0, y0, x1 - x0, y1 - y0);
      g.clip();
      g.setTransform(a, 0, 0, a, T.e, T.f);
      g.imageSmoothingEnabled = true;
      g.imageSmoothingQuality = 'medium';
      const provisorios = desenhar(
        g,
        new Ret((x0 - T.e) / a, (y0 - T.f) / a, (x1 - T.e) / a, (y1 - T.f) / a),
      );
      g.restore();
      const r: Faixa[] = [];
      for (const p of provisorios) {
        const f: Faixa = [
          Math.max(x0, Math.floor(a * p.esquerda + T.e)),
          Math.max(y0, Math.floor(a * p.topo + T.f)),
          Math.min(x1, Math.ceil(a * p.direita + T.e)),
          Math.min(y1, Math.ceil(a * p.base + T.f)),
        ];
        if (f[2] > f[0] && f[3] > f[1]) r.push(f);
      }
      return r;
    };
    const novos: Faixa[] = [];
    const desenhada = (g: Ctx2D, x0: number, y0: number, x1: number, y1: number): void => {
      novos.push(...faixa(g, x0, y0, x1, y1));
    };
    if (!this._telas || this._chave !== k) {
      const visto = this._vista === k;
      this._vista = k;
      if (!visto) return null;
      const t0 =
        this._telas && this._telas[0].tela.width === w && this._telas[0].tela.height === h
          ? this._telas
          : null;
      const telas = t0 ?? [criarTela(w, h), criarTela(w, h)];
      if (!telas[0] || !telas[1]) return null;
      this._telas = telas as [TelaCtx, TelaCtx];
      this._atual = 0;
      const g = this._telas[0].ctx;
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.clearRect(0, 0, w, h);
      this._remendos = [];
      desenhada(g, 0, 0, w, h);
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
      if (Math.abs(dx) >= w || Math.abs(dy) >= h) {
        this._remendos = [];
        desenhada(g, 0, 0, w, h);
      } else {
        g.drawImage(de.tela, dx, dy);
        // The patches still due move with the pixels.
        this._remendos = this._remendos
          .map(([a, b, c, d]): Faixa => [
            Math.max(0, a + dx),
            Math.max(0, b + dy),
            Math.min(w, c + dx),
            Math.min(h, d + dy),
          ])
          .filter(([a, b, c, d]) => c > a && d > b);
        // The columns that came in, full height; then the rows that came in, beside them.
        const cx0 = dx > 0 ? dx : 0;
        const cx1 = dx < 0 ? w + dx : w;
        if (dx > 0) desenhada(g, 0, 0, dx, h);
        else if (dx < 0) desenhada(g, w + dx, 0, w, h);
        if (dy > 0) desenhada(g, cx0, 0, cx1, dy);
        else if (dy < 0) desenhada(g, cx0, h + dy, cx1, h);
      }
      this._atual = proxima;
      this._ex = ex;
      this._ey = ey;
    }
    // What earlier frames drew with stand-ins is drawn again, cleared first, a few a frame.
    if (this._remendos.length > 0) {
      const g = this._telas[this._atual].ctx;
      g.setTransform(1, 0, 0, 1, 0, 0);
      for (let n = 0; n < REMENDOS_POR_QUADRO && this._remendos.length > 0 && remendar(); n++) {
        const [x0, y0, x1, y1] = this._remendos.shift()!;
        novos.push(...faixa(g, x0, y0, x1, y1, true));
      }
    }
    // A patch inside another is dropped: drawing the larger one draws it too.
    for (const f of novos) {
      const dentro = (o: Faixa) => o[0] <= f[0] && o[1] <= f[1] && o[2] >= f[2] && o[3] >= f[3];
      if (this._remendos.some(dentro)) continue;
      this._remendos = this._remendos.filter(
        (o) => !(f[0] <= o[0] && f[1] <= o[1] && f[2] >= o[2] && f[3] >= o[3]),
      );
      this._remendos.push(f);
    }
    return this._telas[this._atual].tela;
  }
}
