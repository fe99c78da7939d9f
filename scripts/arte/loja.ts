// The shop's pictures: pearl packs, the golden-captain showcase, the offer
// packs and the atelier's item pictures of the visuals the stand-in sells.
import { createCanvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { COMPANHEIROS_DESENHADOS, desenharCompanheiro } from './companheiros.ts';
import { desenharRecurso } from './icones.ts';
import { type Ctx, clarear, escurecer, gerador, hashTexto } from './pincel.ts';

/**
 * A picture to write: its path under the output folder, its size and its drawer. The size is
 * passed to the drawer as arguments, so one drawer can serve several sizes or be given a smaller
 * box than the canvas.
 */
interface Quadro {
  caminho: string;
  w: number;
  h: number;
  desenhar: (g: Ctx, w: number, h: number) => void;
}

/**
 * Only lays down the path and drops any earlier one; the caller must fill or stroke it afterwards.
 */
function redondo(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
}

/** A heap of pearls, more of them for a larger pack. */
function pilha(g: Ctx, w: number, h: number, n: number, semente: number): void {
  // The same seed gives the same heap on every run. Each pearl takes two numbers, first for x and
  // then for y, so an extra call in the loop would move every pearl after it.
  const rnd = gerador(semente);
  const lado = Math.min(w, h) * 0.42;
  for (let i = 0; i < n; i++) {
    // Row numbers grow with the root of the index: pearl 0 is in row 0, 1 in row 1, 2 to 4 in row
    // 2 and 5 to 7 in row 3. Each row sits 28% of a pearl higher and may scatter wider, and later
    // pearls cover earlier ones.
    const linha = Math.floor(Math.sqrt(i * 2));
    const x = w / 2 + (rnd() - 0.5) * w * (0.25 + 0.12 * linha);
    const y = h * 0.72 - linha * lado * 0.28 + (rnd() - 0.5) * 6;
    g.save();
    // desenharRecurso gets only a side, so the origin is moved to the pearl's top left corner,
    // which puts its middle at (x, y).
    g.translate(x - lado / 2, y - lado / 2);
    desenharRecurso(g, lado, 'perolas');
    g.restore();
  }
}

/**
 * Draws from back to front: shadow, body, lid, bands, then the body's outline. The lid starts 0.32
 * of the body height above it and is 0.42 tall, so a tenth overlaps and hides the seam. The
 * upright band is 1.32 body heights long, enough to cross lid and body.
 */
function bau(g: Ctx, w: number, h: number, cor: string, faixa: string): void {
  const x = w * 0.18;
  const y = h * 0.38;
  const bw = w * 0.64;
  const bh = h * 0.46;
  g.fillStyle = 'rgba(20,40,50,0.18)';
  g.beginPath();
  g.ellipse(w / 2, y + bh + 4, bw * 0.55, 8, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = cor;
  redondo(g, x, y, bw, bh, 8);
  g.fill();
  g.fillStyle = clarear(cor, 0.2);
  redondo(g, x, y - bh * 0.32, bw, bh * 0.42, 14);
  g.fill();
  g.fillStyle = faixa;
  g.fillRect(x + bw * 0.44, y - bh * 0.32, bw * 0.12, bh * 1.32);
  g.fillRect(x, y + bh * 0.1, bw, bh * 0.1);
  g.strokeStyle = escurecer(cor, 0.35);
  g.lineWidth = 3;
  redondo(g, x, y, bw, bh, 8);
  g.stroke();
}

/**
 * cy is the deck line: the hull hangs 26 * s below it and the masts rise from it. Sizes are
 * multiplied by s, line widths included, so the ship keeps its proportions at any scale.
 */
function galeao(g: Ctx, cx: number, cy: number, s: number): void {
  g.fillStyle = '#E8B923';
  g.beginPath();
  g.moveTo(cx - 60 * s, cy);
  g.lineTo(cx + 70 * s, cy);
  g.lineTo(cx + 45 * s, cy + 26 * s);
  g.lineTo(cx - 42 * s, cy + 26 * s);
  g.closePath();
  g.fill();
  g.strokeStyle = '#9A6A00';
  g.lineWidth = 3 * s;
  g.stroke();
  for (const [dx, alt] of [
    [-25, 70],
    [15, 90],
    [50, 60],
  ] as const) {
    g.fillStyle = '#8B5A2B';
    g.fillRect(cx + dx * s - 2 * s, cy - alt * s, 4 * s, alt * s);
    g.fillStyle = '#FFF6DF';
    g.beginPath();
    // The sail runs from just under the mast top to just above the deck, and the control point 28
    // * s to the right gives it its belly.
    g.moveTo(cx + dx * s, cy - alt * s + 6 * s);
    g.quadraticCurveTo(cx + dx * s + 28 * s, cy - alt * s * 0.6, cx + dx * s, cy - 12 * s);
    g.closePath();
    g.fill();
  }
  g.fillStyle = '#DC4C3E';
  // The flag hangs from the top of the middle mast, so its 15 and 90 must follow that mast's entry
  // in the list above.
  g.fillRect(cx + 15 * s, cy - 90 * s, 16 * s, 9 * s);
}

/**
 * Painted from back to front on a 480 by 240 canvas. The stars use fixed pixels while the rest
 * follows w and h, so a narrower picture would lose the stars on the right.
 */
function vitrine(g: Ctx, w: number, h: number): void {
  const ceu = g.createLinearGradient(0, 0, 0, h);
  ceu.addColorStop(0, '#2D4F86');
  ceu.addColorStop(1, '#1B3157');
  g.fillStyle = ceu;
  g.fillRect(0, 0, w, h);
  g.fillStyle = '#FFD54A';
  for (const [x, y] of [
    [40, 30],
    [120, 18],
    [300, 40],
    [420, 22],
  ] as const)
    g.fillRect(x, y, 3, 3);
  g.fillStyle = '#1D6FA5';
  g.fillRect(0, h * 0.72, w, h * 0.28);
  // The deck sits at 0.7 of the height and the sea starts at 0.72, so most of the hull lies in
  // front of the water. The ship must therefore come after the sea.
  galeao(g, w * 0.36, h * 0.7, 1.1);
  // a navy-and-gold house with flag and chest on the shore
  g.fillStyle = '#F3E3B5';
  g.beginPath();
  g.ellipse(w * 0.8, h * 0.78, w * 0.17, h * 0.08, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#24406E';
  g.fillRect(w * 0.72, h * 0.52, w * 0.14, h * 0.22);
  g.fillStyle = '#E8B923';
  g.beginPath();
  g.moveTo(w * 0.7, h * 0.53);
  g.lineTo(w * 0.79, h * 0.4);
  g.lineTo(w * 0.88, h * 0.53);
  g.closePath();
  g.fill();
  g.fillStyle = '#8B5A2B';
  g.fillRect(w * 0.88, h * 0.66, w * 0.05, h * 0.07);
}

/**
 * Chest colour and band colour of each offer pack. The key becomes the file name, so a new entry
 * is a new picture, and a key starting with 'marco-' also gets pearls on its chest.
 */
const CORES_PACOTE: Record<string, [string, string]> = {
  'marco-nivel': ['#C8873A', '#FFD54A'],
  'marco-volta': ['#2F8F9D', '#C9F2EA'],
  colecionador: ['#9B4FD6', '#F3EAD6'],
  armazem: ['#8B5A2B', '#D9C39A'],
  iniciante: ['#4CAF50', '#FFF1B8'],
  mes: ['#DC4C3E', '#FFD54A'],
  chefe: ['#24444C', '#FF8A65'],
};

/** A visual's picture: a tile of its slot's motif in the style's colour. */
function itemVisual(g: Ctx, L: number, id: string): void {
  // The slot is what stands before the first dash and the style what follows the last one:
  // 'fachada-coral' gives a house motif in the coral colour.
  const [slot] = id.split('-');
  const estilo = id.slice(id.lastIndexOf('-') + 1);
  const cores: Record<string, string> = {
    original: '#7FB77E',
    tropical: '#2EC4B6',
    coral: '#FF7F6E',
    lunar: '#6C7BD9',
    festival: '#F59E0B',
    aurora: '#8B5CF6',
    capitaoouro: '#E8B923',
    ourico: '#8D6E63',
    dragao: '#DC4C3E',
    salina: '#5FA8D3',
    semente: '#7CB35C',
    cascata: '#4FB3BF',
    rede: '#B0703A',
    memoria: '#A1887F',
    astro: '#4A5F9C',
    recife: '#F26D8F',
    vulcao: '#E8743B',
    pirata: '#5B3F8C',
    brumas: '#8FA8BF',
    ancora: '#1D6FA5',
  };
  const cor = cores[estilo] ?? `hsl(${hashTexto(estilo) % 360}, 60%, 55%)`;
  g.fillStyle = clarear(cor, 0.75);
  redondo(g, 4, 4, L - 8, L - 8, L * 0.18);
  g.fill();
  g.fillStyle = cor;
  g.strokeStyle = escurecer(cor, 0.3);
  g.lineWidth = L * 0.04;
  const c = L / 2;
  // This path is open for whichever case follows. Cases made of several separately filled shapes
  // begin a new one for each further shape.
  g.beginPath();
  switch (slot) {
    case 'agua':
      for (let i = 0; i < 3; i++) {
        const y = L * (0.38 + 0.14 * i);
        g.moveTo(L * 0.2, y);
        // Three equal arcs run from 0.2 to 0.8 of the width, each 0.2 long with its control point
        // above its middle. All three waves collect in one path and are stroked once.
        for (let k = 0; k < 3; k++)
          g.quadraticCurveTo(L * (0.3 + 0.2 * k), y - L * 0.08, L * (0.4 + 0.2 * k), y);
      }
      g.stroke();
      break;
    case 'piso':
      g.moveTo(c, L * 0.25);
      g.lineTo(L * 0.8, c);
      g.lineTo(c, L * 0.75);
      g.lineTo(L * 0.2, c);
      g.closePath();
      g.fill();
      g.stroke();
      break;
    case 'fachada':
      g.rect(L * 0.28, L * 0.45, L * 0.44, L * 0.32);
      g.fill();
      g.stroke();
      // The roof needs its own path; otherwise the darker fill would also repaint the wall.
      g.beginPath();
      g.moveTo(L * 0.2, L * 0.47);
      g.lineTo(c, L * 0.22);
      g.lineTo(L * 0.8, L * 0.47);
      g.closePath();
      g.fillStyle = escurecer(cor, 0.2);
      g.fill();
      break;
    case 'cenario':
      g.moveTo(c, L * 0.78);
      g.lineTo(c, L * 0.35);
      g.stroke();
      // Canvas y grows downwards, so these negative angles point up: the first two leaves lean
      // left and the last two right, around the trunk's top at 0.35.
      for (const a of [-2.4, -1.9, -1.2, -0.7]) {
        g.beginPath();
        g.ellipse(
          c + Math.cos(a) * L * 0.14,
          L * 0.35 + Math.sin(a) * L * 0.06,
          L * 0.16,
          L * 0.05,
          a,
          0,
          Math.PI * 2,
        );
        g.fill();
      }
      break;
    case 'companheiro':
      // A round pad with three smaller toes above it, used for companions that have no drawing of
      // their own.
      g.arc(c, L * 0.56, L * 0.16, 0, Math.PI * 2);
      g.fill();
      for (const [dx, dy] of [
        [-0.16, -0.18],
        [0, -0.24],
        [0.16, -0.18],
      ] as const) {
        g.beginPath();
        g.arc(c + dx * L, L * 0.56 + dy * L, L * 0.07, 0, Math.PI * 2);
        g.fill();
      }
      break;
    // A slot without a motif still gets a picture: a plain ring in the style's colour.
    default:
      g.arc(c, c, L * 0.28, 0, Math.PI * 2);
      g.lineWidth = L * 0.1;
      g.strokeStyle = cor;
      g.stroke();
  }
}

/**
 * Each id is both the end of a file name and, through itemVisual, a slot and a style. An id that
 * appears twice is drawn to the same path again and counted twice in the byte total.
 */
const VISUAIS = [
  'agua-original',
  'agua-tropical',
  'agua-coral',
  'agua-lunar',
  'piso-original',
  'piso-tropical',
  'piso-festival',
  'fachada-original',
  'fachada-coral',
  'fachada-capitaoouro',
  'cenario-original',
  'cenario-aurora',
  'cenario-capitaoouro',
  'companheiro-ourico',
  'companheiro-dragao',
  // the rewards of the archipelago's places and of the weekly expedition
  'piso-salina',
  'cenario-semente',
  'agua-cascata',
  'fachada-rede',
  'cenario-memoria',
  'cenario-astro',
  'agua-recife',
  'cenario-vulcao',
  'fachada-pirata',
  'agua-brumas',
  'fachada-ancora',
  ...COMPANHEIROS_DESENHADOS.map((n) => `companheiro-${n}`),
];

/**
 * Collects the shop's pictures without drawing them; gerarLoja does that in list order.
 */
export function quadrosLoja(): Quadro[] {
  const q: Quadro[] = [];
  q.push({
    caminho: 'assets/ui/cidade/ui-pacote-inicial.png',
    w: 160,
    h: 144,
    desenhar: (g, w, h) => {
      bau(g, w, h, '#B0703A', '#E8B923');
      // Passing 0.7 of the height lifts the heap's base from about 104 to 73 pixels and shrinks
      // the pearls from about 60 to 42, so they sit at the top of the chest.
      pilha(g, w, h * 0.7, 4, 7);
    },
  });
  // Pairs of pack size and pearls drawn: the 1200 pack shows 15. The pack size also seeds the
  // heap, so each pack has its own arrangement.
  for (const [n, k] of [
    [80, 3],
    [200, 6],
    [500, 10],
    [1200, 15],
  ] as const)
    q.push({
      caminho: `assets/ui/cidade/ui-pacote-${n}.png`,
      w: 160,
      h: 144,
      desenhar: (g, w, h) => pilha(g, w, h, k, n),
    });
  q.push({ caminho: 'assets/ui/capitao/vitrine.webp', w: 480, h: 240, desenhar: vitrine });
  for (const [id, [cor, faixa]] of Object.entries(CORES_PACOTE))
    q.push({
      caminho: `assets/ui/pacotes/${id}.webp`,
      w: 168,
      h: 168,
      desenhar: (g, w, h) => {
        bau(g, w, h, cor, faixa);
        // The seed comes from the id, so the milestone packs differ from each other but stay the
        // same between runs.
        if (id.startsWith('marco-')) pilha(g, w, h * 0.62, 3, hashTexto(id));
      },
    });
  for (const id of VISUAIS)
    q.push({
      caminho: `assets/ui/itens/ui-item-${id}.webp`,
      w: 144,
      h: 144,
      desenhar: (g, L) => {
        // The cut is made on every id, not just companions; only a result found in the list of
        // drawn companions picks their drawer, and everything else becomes a tile.
        const nome = id.slice('companheiro-'.length);
        if ((COMPANHEIROS_DESENHADOS as readonly string[]).includes(nome)) desenharCompanheiro(g, L, nome);
        else itemVisual(g, L, id);
      },
    });
  return q;
}

/**
 * Writes each picture under pasta, creating folders as needed, and returns the total of encoded
 * bytes. Every webp here uses quality 86.
 */
export async function gerarLoja(pasta: string): Promise<number> {
  let total = 0;
  for (const q of quadrosLoja()) {
    const tela = createCanvas(q.w, q.h);
    q.desenhar(tela.getContext('2d'), q.w, q.h);
    const dados = q.caminho.endsWith('.png') ? await tela.encode('png') : await tela.encode('webp', 86);
    const destino = join(pasta, q.caminho);
    mkdirSync(dirname(destino), { recursive: true });
    writeFileSync(destino, dados);
    total += dados.length;
  }
  return total;
}

// Lets the shop's pictures be drawn alone by running this script directly. When index.ts imports
// it, the started script has another name, so nothing is drawn twice.
if (process.argv[1]?.endsWith('loja.ts'))
  console.log(`loja: ${((await gerarLoja('public')) / 1024).toFixed(0)} KiB`);
