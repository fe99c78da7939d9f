// Renders registered sprites, trims them, packs them into pages by era group and
// writes the atlas description. Packing is a deterministic shelf packer: sprites
// sorted by height (then name) fill rows left to right.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Ctx } from './pincel.ts';

export interface Desenho {
  /**
   * Key of the frame in atlas.json, so it must be unique across all groups, not just within its
   * own.
   */
  nome: string;
  /** 0 for pages every era needs, else the era 1..5. */
  grupo: number;
  largura: number;
  altura: number;
  /** Anchor in canvas pixels, before trimming. */
  ax: number;
  ay: number;
  /**
   * Paints on a fresh canvas of largura × altura; whatever falls outside that size is lost before
   * trimming.
   */
  desenhar: (g: Ctx) => void;
  /** An optional drawing that comes out empty is left out of the atlas. */
  opcional?: boolean;
}

/** A drawing anchored across its middle, `base` pixels above its bottom edge;
 *  `desenhar` draws around that anchor as the origin. */
export function desenhoAncorado(
  nome: string,
  largura: number,
  altura: number,
  base: number,
  desenhar: (g: Ctx) => void,
  grupo = 0,
): Desenho {
  const ax = largura / 2;
  const ay = altura - base;
  return {
    nome,
    grupo,
    largura,
    altura,
    ax,
    ay,
    // The translation is left in place, which is harmless because each drawing is rendered on a
    // canvas of its own.
    desenhar: (g) => {
      g.translate(ax, ay);
      desenhar(g);
    },
  };
}

/**
 * A drawing after trimming: tela holds just the cropped w × h pixels, and ax, ay are measured from
 * the crop's corner, so they may lie outside it.
 */
export interface Quadro {
  nome: string;
  grupo: number;
  tela: Canvas;
  w: number;
  h: number;
  ax: number;
  ay: number;
}

const LADO = 2048;
/**
 * Empty pixels kept around each sprite and along the page edges, so that scaled drawing does not
 * pick up a neighbour's colours.
 */
const FOLGA = 2;

/**
 * Renders the drawing and crops it to the box of its visible pixels. x1 and y1 start at -1, so a
 * negative x1 after the scan means nothing was painted.
 */
function aparar(d: Desenho): Quadro | null {
  const tela = createCanvas(d.largura, d.altura);
  const g = tela.getContext('2d');
  d.desenhar(g);
  const dados = g.getImageData(0, 0, d.largura, d.altura).data;
  let x0 = d.largura;
  let y0 = d.altura;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < d.altura; y++) {
    for (let x = 0; x < d.largura; x++) {
      // Reads the alpha byte; values of 2 or less count as empty, so a faint fringe does not
      // enlarge the frame.
      if (dados[(y * d.largura + x) * 4 + 3]! > 2) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  if (x1 < 0 && d.opcional) return null;
  if (x1 < 0) {
    // an empty drawing still gets a 1 × 1 frame so the name resolves
    x0 = 0;
    y0 = 0;
    x1 = 0;
    y1 = 0;
  }
  const w = x1 - x0 + 1;
  const h = y1 - y0 + 1;
  // Guarantees that a sprite fits on an empty page, which the packer relies on: it opens a new
  // page at most once per sprite.
  if (w > LADO - 2 * FOLGA || h > LADO - 2 * FOLGA) throw new Error(`sprite grande demais: ${d.nome}`);
  const corte = createCanvas(w, h);
  corte.getContext('2d').drawImage(tela, x0, y0, w, h, 0, 0, w, h);
  // Moves the anchor with the crop: an anchor at x 50 with 12 empty columns cut from the left
  // becomes 38.
  return { nome: d.nome, grupo: d.grupo, tela: corte, w, h, ax: d.ax - x0, ay: d.ay - y0 };
}

interface Lugar {
  q: Quadro;
  pagina: number;
  x: number;
  y: number;
}

function empacotar(quadros: Quadro[], primeiraPagina: number): { lugares: Lugar[]; alturas: number[] } {
  // Tallest first, so the first sprite of a row sets its height and later ones waste little. The
  // name settles ties, keeping the output the same whatever the input order.
  const ordem = [...quadros].sort((p, q) => q.h - p.h || (p.nome < q.nome ? -1 : 1));
  const lugares: Lugar[] = [];
  const alturas: number[] = [];
  let pagina = primeiraPagina;
  let x = FOLGA;
  let y = FOLGA;
  let alturaLinha = 0;
  for (const q of ordem) {
    if (x + q.w + FOLGA > LADO) {
      x = FOLGA;
      y += alturaLinha + FOLGA;
      alturaLinha = 0;
    }
    if (y + q.h + FOLGA > LADO) {
      // A page can only overflow at the start of a row, when y already includes the finished row
      // and its gap, so y is the height used.
      alturas.push(y);
      pagina++;
      x = FOLGA;
      y = FOLGA;
      alturaLinha = 0;
    }
    lugares.push({ q, pagina, x, y });
    x += q.w + FOLGA;
    alturaLinha = Math.max(alturaLinha, q.h);
  }
  alturas.push(y + alturaLinha + FOLGA);
  return { lugares, alturas };
}

export interface ResultadoAtlas {
  paginas: string[];
  bytes: number[];
  grupos: number[];
  quadros: number;
}

export async function gerarAtlas(
  desenhos: Desenho[],
  pasta: string,
  qualidade: number,
): Promise<ResultadoAtlas> {
  const vistos = new Set<string>();
  for (const d of desenhos) {
    if (vistos.has(d.nome)) throw new Error(`sprite repetido: ${d.nome}`);
    vistos.add(d.nome);
  }
  // Trimming everything before the old pages are deleted means an oversized sprite stops the run
  // with the previous atlas intact.
  const quadros = desenhos.map(aparar).filter((q): q is Quadro => q !== null);
  const grupos = [...new Set(quadros.map((q) => q.grupo))].sort((a, b) => a - b);
  mkdirSync(pasta, { recursive: true });
  for (const f of readdirSync(pasta)) if (f.startsWith('pagina-')) rmSync(join(pasta, f));

  const paginas: string[] = [];
  const gruposPaginas: number[] = [];
  const bytes: number[] = [];
  const frames: Record<string, number[]> = {};
  for (const grupo of grupos) {
    const doGrupo = quadros.filter((q) => q.grupo === grupo);
    // Page numbers run on across groups while file names restart at 1: if group 0 fills two pages,
    // group 1 starts at index 2 with pagina-1-1.webp.
    const { lugares, alturas } = empacotar(doGrupo, paginas.length);
    const base = paginas.length;
    for (let i = 0; i < alturas.length; i++) {
      const indice = base + i;
      // Cuts the page to its used height, rounded up to a multiple of 4: 133 becomes 136.
      const tela = createCanvas(LADO, Math.min(LADO, Math.ceil(alturas[i]! / 4) * 4));
      const g = tela.getContext('2d');
      for (const l of lugares.filter((l) => l.pagina === indice)) g.drawImage(l.q.tela, l.x, l.y);
      const nome = `pagina-${grupo}-${i + 1}.webp`;
      const dados = await tela.encode('webp', qualidade);
      writeFileSync(join(pasta, nome), dados);
      paginas.push(nome);
      gruposPaginas.push(grupo);
      bytes.push(dados.length);
    }
    // The order is part of the file format: page, x, y, width, height, then the anchor.
    for (const l of lugares) frames[l.q.nome] = [l.pagina, l.x, l.y, l.q.w, l.q.h, l.q.ax, l.q.ay];
  }
  // one frame per line keeps the description readable in diffs
  const linhas = Object.keys(frames)
    .sort()
    .map((k) => `    ${JSON.stringify(k)}: ${JSON.stringify(frames[k])}`);
  const json = [
    '{',
    `  "paginas": ${JSON.stringify(paginas)},`,
    `  "grupos": ${JSON.stringify(gruposPaginas)},`,
    '  "frames": {',
    linhas.join(',\n'),
    '  }',
    '}',
  ].join('\n');
  writeFileSync(join(pasta, 'atlas.json'), json + '\n');
  return { paginas, bytes, grupos: gruposPaginas, quadros: quadros.length };
}
