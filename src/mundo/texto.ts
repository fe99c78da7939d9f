// The island's texts: laid out once per (text, size, colour), and rasterised
// once per on-screen scale step, because a shadowed canvas text costs far
// more than a blit in a frame that draws dozens of them.
import { congelar, criarTela, css, type Ctx2D } from './tinta.ts';

export const FONTE_ILHA = '"Lilita One", "Lilita", "NorvaJP", sans-serif';

let _medidor: Ctx2D | null | undefined;

function medidor(): Ctx2D | null {
  if (_medidor === undefined) _medidor = criarTela(1, 1)?.ctx ?? null;
  return _medidor;
}

/** A laid-out single-line text: its box, and a paint at its top-left corner. */
export class TextoPintado {
  readonly largura: number;
  readonly altura: number;
  private _rasters = new Map<number, { img: CanvasImageSource; w: number; h: number } | null>();

  constructor(
    readonly texto: string,
    readonly tamanho: number,
    readonly cor: number,
  ) {
    const m = medidor();
    const fonte = `${tamanho}px ${FONTE_ILHA}`;
    if (m) {
      m.font = fonte;
      this.largura = m.measureText(texto).width;
    } else {
      this.largura = texto.length * tamanho * 0.55;
    }
    this.altura = Math.ceil(tamanho * 1.2);
  }

  get fonte(): string {
    return `${this.tamanho}px ${FONTE_ILHA}`;
  }

  /**
   * Paints with the top-left corner at (x, y) in the context's units;
   * `escala` is device px per unit, which picks the raster step.
   */
  pintar(ctx: CanvasRenderingContext2D, x: number, y: number, escala = 1): void {
    const passo = Math.pow(2, Math.max(-2, Math.min(3, Math.ceil(Math.log2(Math.max(escala, 1e-3))))));
    let r = this._rasters.get(passo);
    if (r === undefined) {
      r = this._rasterizar(passo);
      this._rasters.set(passo, r);
    }
    const pad = 5;
    if (r) {
      ctx.drawImage(r.img, x - pad, y - pad, r.w / passo, r.h / passo);
      return;
    }
    // No offscreen canvas: draw the text itself.
    ctx.save();
    ctx.font = this.fonte;
    ctx.textBaseline = 'middle';
    ctx.shadowColor = css(0xaa000000);
    ctx.shadowOffsetY = 1;
    ctx.shadowBlur = 3;
    ctx.fillStyle = css(this.cor);
    ctx.fillText(this.texto, x, y + this.altura / 2);
    ctx.restore();
  }

  private _rasterizar(passo: number): { img: CanvasImageSource; w: number; h: number } | null {
    const pad = 5;
    const t = criarTela((this.largura + 2 * pad) * passo, (this.altura + 2 * pad) * passo);
    if (!t) return null;
    const c = t.ctx;
    c.scale(passo, passo);
    c.font = this.fonte;
    c.textBaseline = 'middle';
    c.shadowColor = css(0xaa000000);
    c.shadowOffsetY = passo;
    c.shadowBlur = 3 * passo;
    c.fillStyle = css(this.cor);
    c.fillText(this.texto, pad, pad + this.altura / 2);
    const w = t.tela.width;
    const h = t.tela.height;
    return { img: congelar(t.tela), w, h };
  }
}

const _textos = new Map<string, TextoPintado>();

const LIMITE_TEXTOS = 300;

/**
 * The shared text cache, least recently used first: past its bound the oldest
 * entry goes, never what is on screen (emptying it whole would raster every
 * count and countdown again in one frame).
 */
export function textoPintado(texto: string, tamanho: number, cor = 0xffffffff): TextoPintado {
  const chave = `${texto}|${tamanho}|${cor >>> 0}`;
  let t = _textos.get(chave);
  if (t) {
    _textos.delete(chave);
  } else {
    if (_textos.size >= LIMITE_TEXTOS) _textos.delete(_textos.keys().next().value!);
    t = new TextoPintado(texto, tamanho, cor >>> 0);
  }
  _textos.set(chave, t);
  return t;
}

export function tamanhoCacheTextos(): number {
  return _textos.size;
}

/** A stock count written short: 999, 1.5k, 12k, 1.2M (halves round up). */
export function curto(n: number): string {
  n = Math.trunc(n);
  if (n > 999_999) {
    const d = Math.floor((n + 50_000) / 100_000);
    return `${Math.floor(d / 10)}.${d % 10}M`;
  }
  if (n >= 10_000) return `${Math.floor((n + 500) / 1000)}k`;
  if (n >= 1000) {
    const d = Math.floor((n + 50) / 100);
    return `${Math.floor(d / 10)}.${d % 10}k`;
  }
  return String(n);
}

/** A remaining time written short: 45s, 2m05, 1h02, 30h00. */
export function dur(s: number): string {
  s = Math.max(0, Math.trunc(s));
  const dois = (v: number) => String(v).padStart(2, '0');
  if (s < 60) return `${s}s`;
  if (s < 3600) return `${Math.floor(s / 60)}m${dois(s % 60)}`;
  return `${Math.floor(s / 3600)}h${dois(Math.floor((s % 3600) / 60))}`;
}
