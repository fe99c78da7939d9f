// A building shown as a small picture cut from the sprite atlas: fitted into a
// square and standing on its bottom edge, greyed out when locked or tinted
// with its category's colour.
import { proprio } from '../dados/json.ts';
import { useEffect, useRef, type ReactNode } from 'react';
import type { Atlas } from '../mundo/atlas.ts';
import { CORES_TIPO } from '../desenho/cores.ts';
import { CacheTinta, azul, verde, vermelho, type Matriz, type Recorte } from '../mundo/tinta.ts';
import { tingir } from '../mundo/visual.ts';
import { useObservavel } from '../plataforma/usar.ts';

/** Category colours: the same as the plot painter's building-type colours. */
export const coresCategoria: Readonly<Record<string, number>> = CORES_TIPO;
const CINZA = 0xff9e9e9e;

// prettier-ignore
const MATRIZ_BLOQUEADO: Matriz = [
  0.33, 0.33, 0.33, 0, 20,
  0.33, 0.33, 0.33, 0, 20,
  0.33, 0.33, 0.33, 0, 20,
  0, 0, 0, 0.6, 0,
];

export function matrizCategoria(categoria: string): Matriz {
  const T = proprio(coresCategoria, categoria) ?? CINZA;
  // prettier-ignore
  return [
    0.78, 0, 0, 0, 0.22 * vermelho(T) * 255,
    0, 0.78, 0, 0, 0.22 * verde(T) * 255,
    0, 0, 0.78, 0, 0.22 * azul(T) * 255,
    0, 0, 0, 1, 0,
  ];
}

const _tintas = new CacheTinta(4_000_000, 50);

const nomeSprite = (tipo: string) => (tipo === 'parque' ? 'p-tree-large' : tipo);

/** Paints the thumbnail into a W × H area of the context. */
export function pintarMiniatura(
  ctx: CanvasRenderingContext2D,
  atlas: Atlas,
  tipo: string,
  W: number,
  H: number,
  bloqueado: boolean,
  categoria: string | null,
): void {
  const nome = nomeSprite(tipo);
  const s = atlas.sprite(nome);
  if (!s) return;
  const w = s.origem.largura;
  const h = s.origem.altura;
  if (!(w > 0 && h > 0)) return;
  const k = Math.max(0, Math.min((0.95 * W) / w, (0.95 * H) / h));
  const dw = w * k;
  const dh = h * k;
  const dx = (W - dw) / 2;
  const dy = H - 2 - dh;
  let f: Recorte = { imagem: atlas.imagemDe(s), sx: s.origem.esquerda, sy: s.origem.topo, sw: w, sh: h };
  const matriz = bloqueado
    ? MATRIZ_BLOQUEADO
    : tingir(tipo) && categoria !== null
      ? matrizCategoria(categoria)
      : null;
  if (matriz) f = _tintas.obter(nome, f, matriz);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'medium';
  ctx.drawImage(f.imagem, f.sx, f.sy, f.sw, f.sh, dx, dy, dw, dh);
}

export interface PropsMiniatura {
  atlas: Atlas;
  /** Sprite name (from `spritePredio`), or "parque". */
  tipo: string;
  /** Edge of the square in CSS px. */
  tamanho: number;
  bloqueado?: boolean;
  categoria?: string | null;
}

export function Miniatura({
  atlas,
  tipo,
  tamanho,
  bloqueado = false,
  categoria = null,
}: PropsMiniatura): ReactNode {
  const ref = useRef<HTMLCanvasElement | null>(null);
  // The atlas notifies when a page is decoded: the sprite may have arrived.
  const versao = useObservavel(atlas);
  // A change of category alone waits for the next repaint.
  const categoriaRef = useRef(categoria);
  categoriaRef.current = categoria;
  useEffect(() => {
    const c = ref.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    const px = Math.max(1, Math.round(tamanho * dpr));
    c.width = px;
    c.height = px;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, tamanho, tamanho);
    _tintas.novoQuadro();
    pintarMiniatura(ctx, atlas, tipo, tamanho, tamanho, bloqueado, categoriaRef.current);
  }, [atlas, tipo, tamanho, bloqueado, versao]);
  // A building of a later era stands on a page the island does not hold yet.
  useEffect(() => {
    const nome = nomeSprite(tipo);
    if (atlas.sprites.has(nome) && !atlas.tem(nome))
      void atlas
        .prepararSprite(nome)
        .catch((e: unknown) => console.warn('miniatura: página não carregou', e));
  }, [atlas, tipo, versao]);
  return (
    <canvas ref={ref} className="miniatura" style={{ width: tamanho, height: tamanho, display: 'block' }} />
  );
}
