// The ground of an island: shallow shelf, sand, grass, roads, pads, plot
// outlines and piers. It changes only with the land, so it is built once into
// a list of drawing commands (`ChaoGravado`) and replayed from cached rasters:
// the whole island can reach ~8,000 × 4,000 world px, so it is rasterised in
// 512-px tiles at a few fixed scales, only where the camera looks, and a
// small whole-island raster stands in while a tile is still missing.
import { Aleatorio } from './aleatorio.ts';
import { iso } from './atlas.ts';
import type { Atlas } from './atlas.ts';
import { Ret, unir, type Ponto } from './geometria.ts';
import { lerBloco, type LoteV, type Mundo } from './mundo.ts';
import type { Polygon } from 'polygon-clipping';
import { contem, limitesDe, poligono, tracar, uniao, type Poligonos } from './poligonos.ts';
import { CacheTinta, congelar, criarTela, css, fecharImagem, matrizModular, type Recorte } from './tinta.ts';


// ---------------------------------------------------------------- geometry

/** The projected outline of a rounded tile rectangle: four arcs of 7 points. */
export function retArred(x0: number, y0: number, x1: number, y1: number, r: number): Ponto[] {
  const arcos: Array<[number, number, number]> = [
    [x1 - r, y0 + r, -90],
    [x1 - r, y1 - r, 0],
    [x0 + r, y1 - r, 90],
    [x0 + r, y0 + r, 180],
  ];
  const pts: Ponto[] = [];
  for (const [cx, cy, a0] of arcos) {
    for (let i = 0; i <= 6; i++) {
      const a = ((a0 + i * 15) * Math.PI) / 180;
      pts.push(iso(cx + r * Math.cos(a), cy + r * Math.sin(a)));
    }
  }
  return pts;
}

/** Union of the blocks grown by the margin m with corner radius r. */
export function uniaoBlocos(
  blocos: Iterable<{ x: number; y: number }>,
  m: number,
  r: number,
  extra: { x: number; y: number } | null = null,
): Poligonos {
  const todos = [...blocos];
  if (extra) todos.push(extra);
  // Row by row first: each row's rectangles overlap only their neighbours,
  // and the row outlines are far simpler to unite than every rectangle at once.
  const linhas = new Map<number, Polygon[]>();
  for (const { x, y } of todos) {
    let l = linhas.get(y);
    if (!l) linhas.set(y, (l = []));
    l.push(poligono(retArred(5 * x + 1 - m, 5 * y + 1 - m, 5 * x + 5 + m, 5 * y + 5 + m, r)));
  }
  const partes: Polygon[] = [];
  for (const l of linhas.values()) partes.push(...uniao(l));
  return linhas.size === 1 ? partes : uniao(partes);
}

// ---------------------------------------------------------------- recording

type Comando =
  | { k: 'preencher'; p: Poligonos; cor: number; ret: Ret }
  | { k: 'contorno'; p: Poligonos; cor: number; largura: number; redondo: boolean; ret: Ret }
  | { k: 'textura'; p: Poligonos; nome: string; carimbos: Carimbo[]; ret: Ret }
  | { k: 'ovais'; xy: Float64Array; rx: number; ry: number; cor: number; ret: Ret }
  | { k: 'linhas'; xy: Float64Array; largura: number; cor: number; ret: Ret };

interface Carimbo {
  sprite: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

function cruza(a: Ret, b: Ret): boolean {
  return a.esquerda < b.direita && b.esquerda < a.direita && a.topo < b.base && b.topo < a.base;
}

function crescer(r: Ret, d: number): Ret {
  return new Ret(r.esquerda - d, r.topo - d, r.direita + d, r.base + d);
}

/** Multiplies a colour's red, green and blue by the tint's (the modulate filter). */
export function modular(cor: number, tinta: number): number {
  if (tinta === 0xffffffff) return cor;
  const r = Math.round((((cor >>> 16) & 0xff) * ((tinta >>> 16) & 0xff)) / 255);
  const g = Math.round((((cor >>> 8) & 0xff) * ((tinta >>> 8) & 0xff)) / 255);
  const b = Math.round(((cor & 0xff) * (tinta & 0xff)) / 255);
  return ((cor & 0xff000000) | (r << 16) | (g << 8) | b) >>> 0;
}

const TILE = 512;
/** Device pixels per world pixel of each raster level; the first is the whole-island stand-in. */
const NIVEIS = [1 / 8, 1 / 4, 1 / 2, 1, 2];
const MAX_TILES = 40;

interface Tile {
  tela: CanvasImageSource;
  pos: string;
}

/**
 * The ground picture: drawing commands in world px, replayed into cached
 * rasters. `reproduzir` draws the commands directly (tests, small canvases).
 */
export class ChaoGravado {
  readonly limites: Ret;
  private readonly _texturas = new Map<string, Recorte>();
  private readonly _tinta = new CacheTinta(2_000_000, 1000);
  private readonly _tiles = new Map<string, Tile>();
  /** The last raster made for a tile position, whatever its tint: shown while the new tint renders. */
  private readonly _porPosicao = new Map<string, CanvasImageSource>();
  private _base: { tela: CanvasImageSource; tinta: number; largura: number } | null = null;
  private _descartado = false;

  constructor(
    private readonly _cmds: Comando[],
    texturas: Map<string, Recorte>,
  ) {
    let r = Ret.zero;
    for (const c of _cmds) r = unir(r, c.ret);
    this.limites = r;
    for (const [k, v] of texturas) this._texturas.set(k, v);
  }

  get comandos(): readonly Comando[] {
    return this._cmds;
  }

  /** Replays the commands clipped to `area` (world px) with the tint applied. */
  reproduzir(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, area: Ret | null = null, tinta = 0xffffffff): void {
    for (const c of this._cmds) {
      if (area && !cruza(c.ret, area)) continue;
      switch (c.k) {
        case 'preencher':
          ctx.beginPath();
          tracar(ctx, c.p);
          ctx.fillStyle = css(modular(c.cor, tinta));
          ctx.fill('evenodd');
          break;
        case 'contorno':
          ctx.beginPath();
          tracar(ctx, c.p);
          ctx.strokeStyle = css(modular(c.cor, tinta));
          ctx.lineWidth = c.largura;
          ctx.lineJoin = c.redondo ? 'round' : 'miter';
          ctx.lineCap = 'butt';
          ctx.stroke();
          break;
        case 'textura': {
          ctx.save();
          ctx.beginPath();
          tracar(ctx, c.p);
          ctx.clip('evenodd');
          ctx.imageSmoothingQuality = 'low';
          for (const s of c.carimbos) {
            if (area && (s.x >= area.direita || s.x + s.w <= area.esquerda || s.y >= area.base || s.y + s.h <= area.topo)) continue;
            let fonte = this._texturas.get(s.sprite);
            if (!fonte) continue;
            if (tinta !== 0xffffffff) fonte = this._tinta.obter(s.sprite, fonte, matrizModular(tinta));
            ctx.drawImage(fonte.imagem, fonte.sx, fonte.sy, fonte.sw, fonte.sh, s.x, s.y, s.w, s.h);
          }
          ctx.restore();
          break;
        }
        case 'ovais':
          ctx.beginPath();
          for (let i = 0; i < c.xy.length; i += 2) {
            const x = c.xy[i]!;
            const y = c.xy[i + 1]!;
            if (area && (x - c.rx > area.direita || x + c.rx < area.esquerda || y - c.ry > area.base || y + c.ry < area.topo)) continue;
            ctx.moveTo(x + c.rx, y);
            ctx.ellipse(x, y, c.rx, c.ry, 0, 0, Math.PI * 2);
          }
          ctx.fillStyle = css(modular(c.cor, tinta));
          ctx.fill();
          break;
        case 'linhas':
          ctx.beginPath();
          for (let i = 0; i < c.xy.length; i += 4) {
            ctx.moveTo(c.xy[i]!, c.xy[i + 1]!);
            ctx.lineTo(c.xy[i + 2]!, c.xy[i + 3]!);
          }
          ctx.strokeStyle = css(modular(c.cor, tinta));
          ctx.lineWidth = c.largura;
          ctx.lineCap = 'butt';
          ctx.stroke();
          break;
      }
    }
  }

  /**
   * Draws the part of the ground inside `vis` (world px) under the context's
   * current transform. `escala` is device px per world px; `tinta` the
   * modulate colour of the frame. Returns the number of raster blits.
   */
  desenhar(ctx: CanvasRenderingContext2D, vis: Ret, escala: number, tinta: number, orcamentoMs = 6): number {
    if (this._descartado || this.limites.vazio) return 0;
    const base = this._baseCom(tinta);
    if (!base) {
      // No offscreen canvas on this platform: replay the commands.
      this.reproduzir(ctx, vis, tinta);
      return 0;
    }
    const area = intersecao(vis, this.limites);
    if (!area) return 0;
    let nivel = NIVEIS.length - 1;
    for (let i = 0; i < NIVEIS.length; i++) {
      if (NIVEIS[i]! >= escala) {
        nivel = i;
        break;
      }
    }
    const e0 = NIVEIS[0]!;
    if (nivel === 0) {
      // The whole-island raster is sharp enough: one blit of the visible part.
      return this._blitBase(ctx, base.tela, area, e0);
    }
    const s = NIVEIS[nivel]!;
    const lado = TILE / s;
    const t0 = performance.now();
    const i0 = Math.floor((area.esquerda - this.limites.esquerda) / lado);
    const i1 = Math.floor((area.direita - this.limites.esquerda - 1e-6) / lado);
    const j0 = Math.floor((area.topo - this.limites.topo) / lado);
    const j1 = Math.floor((area.base - this.limites.topo - 1e-6) / lado);
    let blits = 0;
    for (let j = j0; j <= j1; j++) {
      for (let i = i0; i <= i1; i++) {
        const x = this.limites.esquerda + i * lado;
        const y = this.limites.topo + j * lado;
        const pos = `${nivel}:${i}:${j}`;
        const chave = `${pos}:${tinta}`;
        let tile = this._tiles.get(chave);
        if (tile) {
          this._tiles.delete(chave);
          this._tiles.set(chave, tile);
        } else if (performance.now() - t0 < orcamentoMs) {
          tile = this._render(x, y, s, tinta, chave, pos) ?? undefined;
          if (tile) this._porPosicao.set(pos, tile.tela);
        }
        const tela = tile?.tela ?? this._porPosicao.get(pos);
        if (tela) {
          ctx.drawImage(tela, x, y, lado, lado);
        } else {
          this._blitBase(ctx, base.tela, intersecao(new Ret(x, y, x + lado, y + lado), this.limites) ?? area, e0);
        }
        blits++;
      }
    }
    return blits;
  }

  private _blitBase(ctx: CanvasRenderingContext2D, tela: CanvasImageSource, r: Ret, e: number): number {
    const L = this.limites;
    const sx = (r.esquerda - L.esquerda) * e;
    const sy = (r.topo - L.topo) * e;
    const sw = r.largura * e;
    const sh = r.altura * e;
    if (sw <= 0 || sh <= 0) return 0;
    ctx.drawImage(tela, sx, sy, sw, sh, r.esquerda, r.topo, r.largura, r.altura);
    return 1;
  }

  private _baseCom(tinta: number): { tela: CanvasImageSource; tinta: number } | null {
    if (this._base && this._base.tinta === tinta) return this._base;
    if (this._base) fecharImagem(this._base.tela);
    const e = NIVEIS[0]!;
    const L = this.limites;
    const t = criarTela(L.largura * e, L.altura * e);
    if (!t) return null;
    t.ctx.setTransform(e, 0, 0, e, -L.esquerda * e, -L.topo * e);
    this.reproduzir(t.ctx, null, tinta);
    this._base = { tela: congelar(t.tela), tinta, largura: L.largura * e };
    return this._base;
  }

  private _render(x: number, y: number, s: number, tinta: number, chave: string, pos: string): Tile | null {
    const t = criarTela(TILE, TILE);
    if (!t) return null;
    t.ctx.setTransform(s, 0, 0, s, -x * s, -y * s);
    const lado = TILE / s;
    // A little more than the tile, so strokes that straddle its edge are drawn.
    this.reproduzir(t.ctx, crescer(new Ret(x, y, x + lado, y + lado), 8), tinta);
    const tile = { tela: congelar(t.tela), pos };
    const antigo = this._porPosicao.get(pos);
    this._tiles.set(chave, tile);
    while (this._tiles.size > MAX_TILES) {
      const [k, velho] = this._tiles.entries().next().value as [string, Tile];
      this._tiles.delete(k);
      if (this._porPosicao.get(velho.pos) === velho.tela) this._porPosicao.delete(velho.pos);
      fecharImagem(velho.tela);
    }
    // The stand-in of the previous tint at this position is no longer needed.
    if (antigo && antigo !== tile.tela && ![...this._tiles.values()].some((v) => v.tela === antigo)) fecharImagem(antigo);
    return tile;
  }

  /** Releases the rasters; the picture draws nothing afterwards. */
  descartar(): void {
    this._descartado = true;
    for (const t of this._tiles.values()) fecharImagem(t.tela);
    if (this._base) fecharImagem(this._base.tela);
    this._tiles.clear();
    this._porPosicao.clear();
    this._base = null;
    this._tinta.limpar();
  }
}

function intersecao(a: Ret, b: Ret): Ret | null {
  const r = new Ret(
    Math.max(a.esquerda, b.esquerda),
    Math.max(a.topo, b.topo),
    Math.min(a.direita, b.direita),
    Math.min(a.base, b.base),
  );
  return r.vazio ? null : r;
}

/** Collects the commands of one ground build. */
class Gravador {
  readonly cmds: Comando[] = [];
  readonly texturas = new Map<string, Recorte>();

  constructor(private readonly _atlas: Atlas) {}

  preencher(p: Poligonos, cor: number): void {
    if (p.length) this.cmds.push({ k: 'preencher', p, cor, ret: limitesDe(p) });
  }

  contorno(p: Poligonos, cor: number, largura: number, redondo = false): void {
    if (p.length) this.cmds.push({ k: 'contorno', p, cor, largura, redondo, ret: crescer(limitesDe(p), largura) });
  }

  ovais(pts: number[], rx: number, ry: number, cor: number): void {
    if (!pts.length) return;
    let r = Ret.zero;
    for (let i = 0; i < pts.length; i += 2) r = unir(r, new Ret(pts[i]! - rx, pts[i + 1]! - ry, pts[i]! + rx, pts[i + 1]! + ry));
    this.cmds.push({ k: 'ovais', xy: Float64Array.from(pts), rx, ry, cor, ret: r });
  }

  linhas(seg: number[], largura: number, cor: number): void {
    if (!seg.length) return;
    let r = Ret.zero;
    for (let i = 0; i < seg.length; i += 4) {
      r = unir(r, new Ret(Math.min(seg[i]!, seg[i + 2]!), Math.min(seg[i + 1]!, seg[i + 3]!), Math.max(seg[i]!, seg[i + 2]!), Math.max(seg[i + 1]!, seg[i + 3]!)));
    }
    this.cmds.push({ k: 'linhas', xy: Float64Array.from(seg), largura, cor, ret: crescer(r, largura) });
  }

  /** Stamps the texture over the whole grid (plus a margin), clipped to the path. */
  textura(p: Poligonos, nome: string): void {
    if (!p.length) return;
    const lim = limitesDe(p);
    const carimbos: Carimbo[] = [];
    for (let i = -3; i <= 48; i++) {
      for (let j = -3; j <= 48; j++) {
        const v = (Math.abs(7 * i + 13 * j) % 4) + 1;
        const sn = `t-${nome}-${v}`;
        const s = this._atlas.sprite(sn);
        if (!s) continue;
        const c = iso(i + 0.5, j + 0.5);
        const w = s.origem.largura;
        const h = s.origem.altura;
        const x = c.x - s.ancora.x;
        const y = c.y - s.ancora.y;
        if (x >= lim.direita || x + w <= lim.esquerda || y >= lim.base || y + h <= lim.topo) continue;
        if (!this.texturas.has(sn)) this.texturas.set(sn, copiar(this._atlas, sn));
        carimbos.push({ sprite: sn, x, y, w, h });
      }
    }
    if (carimbos.length) this.cmds.push({ k: 'textura', p, nome, carimbos, ret: lim });
  }
}

/**
 * The texture's frame in a canvas of its own, so the picture keeps it after
 * the atlas releases the page (textures missing at build time stay missing).
 */
function copiar(atlas: Atlas, nome: string): Recorte {
  const s = atlas.sprite(nome)!;
  const img = atlas.imagemDe(s);
  const o = s.origem;
  const direto: Recorte = { imagem: img, sx: o.esquerda, sy: o.topo, sw: o.largura, sh: o.altura };
  const t = criarTela(o.largura, o.altura);
  if (!t) return direto;
  try {
    t.ctx.drawImage(img, o.esquerda, o.topo, o.largura, o.altura, 0, 0, o.largura, o.altura);
  } catch {
    return direto;
  }
  return { imagem: t.tela, sx: 0, sy: 0, sw: o.largura, sh: o.altura };
}

/** Random points over the bounds that fall inside the outline (one try = two draws). */
function pontosDentro(rng: Aleatorio, p: Poligonos, tentativas: number): number[] {
  const b = limitesDe(p);
  const out: number[] = [];
  for (let i = 0; i < tentativas; i++) {
    const u = rng.proximo();
    const v = rng.proximo();
    const x = b.esquerda + u * b.largura;
    const y = b.topo + v * b.altura;
    if (p.length && contem(p, x, y)) out.push(x, y);
  }
  return out;
}

const ESTILO_RUA: Record<number, { w: number; cor: number; borda: number; bw: number }> = {
  1: { w: 0.42, cor: 0xffbf9257, borda: 0x55704b22, bw: 3 },
  2: { w: 0.62, cor: 0xffb0814a, borda: 0x55704b22, bw: 3 },
  3: { w: 0.8, cor: 0xffa69d8d, borda: 0x66605a4f, bw: 3 },
  4: { w: 1.0, cor: 0xff454c58, borda: 0xffb8bec8, bw: 4 },
};

function ruas(g: Gravador, ehRua: (x: number, y: number) => boolean, nivel: number): void {
  const est = ESTILO_RUA[Math.max(1, Math.min(4, nivel))]!;
  const d = (1 - est.w) / 2;
  // Tile quads in tile space. A straight run of road tiles between two
  // crossings shares its sides, so it becomes one long quad: far fewer
  // polygons for the union, and the same shape.
  const quadsTile: Array<[number, number, number, number]> = [];
  const porColuna = new Map<number, [number, number, number, number]>();
  const marcas: number[] = [];
  for (let j = 0; j <= 45; j++) {
    let ultimaLinha: [number, number, number, number] | null = null;
    for (let i = 0; i <= 45; i++) {
      if (!ehRua(i, j)) continue;
      const l = ehRua(i - 1, j) ? i - 0.01 : i + d;
      const r = ehRua(i + 1, j) ? i + 1.01 : i + 1 - d;
      const t = ehRua(i, j - 1) ? j - 0.01 : j + d;
      const b = ehRua(i, j + 1) ? j + 1.01 : j + 1 - d;
      const q: [number, number, number, number] = [l, t, r, b];
      if (i % 5 !== 0 && j % 5 === 0) {
        // Along a row: extend the previous tile of the same run.
        if (ultimaLinha && ultimaLinha[2] >= l && ultimaLinha[1] === t && ultimaLinha[3] === b) ultimaLinha[2] = r;
        else quadsTile.push((ultimaLinha = q));
      } else if (i % 5 === 0 && j % 5 !== 0) {
        const u = porColuna.get(i);
        if (u && u[3] >= t && u[0] === l && u[2] === r) u[3] = b;
        else {
          quadsTile.push(q);
          porColuna.set(i, q);
        }
        ultimaLinha = null;
      } else {
        quadsTile.push(q);
        porColuna.delete(i);
        ultimaLinha = null;
      }
      if (nivel >= 4 && (i % 5 !== 0 || j % 5 !== 0)) {
        const [a, z] = i % 5 !== 0 ? [iso(i + 0.3, j + 0.5), iso(i + 0.6, j + 0.5)] : [iso(i + 0.5, j + 0.3), iso(i + 0.5, j + 0.6)];
        marcas.push(a.x, a.y, z.x, z.y);
      }
    }
  }
  const quads = quadsTile.map(([l, t, r, b]) => poligono([iso(l, t), iso(r, t), iso(r, b), iso(l, b)]));
  if (!quads.length) return;
  const u = uniao(quads);
  g.preencher(u, est.cor);
  g.contorno(u, est.borda, est.bw, true);
  if (nivel === 3) g.ovais(pontosDentro(new Aleatorio(9), u, 900), 4.5, 2.5, 0x33584f42);
  if (nivel >= 4) g.linhas(marcas, 3, 0xfff2c94c);
}

function pier(g: Gravador, m: Mundo, lote: LoteV, costa: Poligonos): void {
  const c = lote.centro;
  const dirs: Ponto[] = [
    { x: 1, y: 0 },
    { x: -1, y: 0 },
    { x: 0, y: 1 },
    { x: 0, y: -1 },
  ];
  let melhor = dirs[0]!;
  let nota = -1;
  for (const u of dirs) {
    let n = 0;
    for (let e = 1; e <= 5.5; e += 0.5) {
      const q = iso(c.x + u.x * e, c.y + u.y * e);
      if (!contem(costa, q.x, q.y)) {
        n = 10 - e;
        break;
      }
    }
    if (n > nota) {
      nota = n;
      melhor = u;
    }
  }
  const u = melhor;
  const raiz = { x: c.x + u.x, y: c.y + u.y };
  const fim = { x: c.x + u.x * 4.6, y: c.y + u.y * 4.6 };
  const lado = { x: -u.y * 0.28, y: u.x * 0.28 };
  const mais = (p: Ponto, s: number) => iso(p.x + lado.x * s, p.y + lado.y * s);
  g.preencher([poligono([mais(raiz, 1), mais(fim, 1), mais(fim, -1), mais(raiz, -1)])], 0xff9a6a3a);
  const tabuas: number[] = [];
  for (let k = 0; k <= 12; k++) {
    const s = k * 0.3;
    const p = { x: raiz.x + u.x * s, y: raiz.y + u.y * s };
    const a = mais(p, 1);
    const b = mais(p, -1);
    tabuas.push(a.x, a.y, b.x, b.y);
  }
  g.linhas(tabuas, 2, 0xff6f4a26);
  m.marcarPier(lote, fim);
}

/**
 * Builds the ground of the model: sets `costa` (the sand outline), `limites`
 * (bounds of the shallow shelf) and `chao` (disposing the previous picture),
 * and writes each dock plot's pier end into its map.
 */
export function montarChao(m: Mundo): void {
  const blocos = [...m.blocos];
  const nivel = m.nivel;
  const aterro = lerBloco(m.aterro?.b);
  const g = new Gravador(m.atlas);

  const raso = uniaoBlocos(blocos, 2.8, 2.4, aterro);
  const areia = uniaoBlocos(blocos, 1.75, 1.6);
  const grama = nivel > 1 ? uniaoBlocos(blocos, 0.75, 0.9) : uniaoBlocos(blocos, 0.35, 1.1);
  m.costa = areia;
  m.limites = limitesDe(raso);

  g.preencher(raso, 0x5544e0d0);
  g.preencher(uniaoBlocos(blocos, 2.05, 1.9), 0xffd9c08f);
  g.preencher(areia, 0xfff1dcae);
  g.textura(areia, 'areia');
  const rng = new Aleatorio(3);
  const graos = pontosDentro(rng, areia, 260);
  g.ovais(graos, 1.6, 1.6, 0x33a07a48);

  const piso = m.visual('piso');
  g.preencher(grama, nivel < 4 ? 0xff8cc15e : 0xff7cb35c);
  g.contorno(grama, 0x33445e2a, 5);
  g.textura(grama, piso === 'original' ? 'grama' : `visual-${piso}`);
  g.ovais(pontosDentro(rng, grama, 220), 5, 2, 0x40517f2e);

  ruas(g, (x, y) => m.rua(x, y), nivel);

  // Blocks never overlap, so each layer of every block goes into one command.
  const pads = [];
  const gramados = [];
  const contornos = [];
  for (const { x, y } of blocos) {
    const X = 5 * x + 1;
    const Y = 5 * y + 1;
    if (nivel >= 4) {
      pads.push(poligono(retArred(X - 0.02, Y - 0.02, X + 4.02, Y + 4.02, 0.32)));
      gramados.push(poligono(retArred(X + 0.2, Y + 0.2, X + 3.8, Y + 3.8, 0.18)));
    }
    for (let k = 0; k < 4; k++) {
      const ox = X + 2 * (k % 2);
      const oy = Y + 2 * Math.floor(k / 2);
      contornos.push(poligono(retArred(ox + 0.18, oy + 0.18, ox + 1.82, oy + 1.82, 0.35)));
    }
  }
  g.preencher(pads, 0xffd5d9e0);
  g.contorno(pads, 0xff9aa1ad, 3);
  g.preencher(gramados, 0xff86bd66);
  if (piso !== 'original') g.textura(gramados, `visual-${piso}`);
  g.contorno(contornos, nivel >= 3 ? 0x14303030 : 0x1a6b4a1f, 2);

  for (const l of m.lotes.values()) if (l.tipo === 'doca') pier(g, m, l, areia);

  const novo = new ChaoGravado(g.cmds, g.texturas);
  m.chao?.descartar();
  m.chao = novo;
}
