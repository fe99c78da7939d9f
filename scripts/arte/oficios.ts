// The workshop products' icons: one small still life per product id the
// crafting sheet names, on a transparent square.
import { createCanvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { type Ctx, clarear, escurecer } from './pincel.ts';

/**
 * Renders one PNG icon for each product id and returns the number of bytes written. The list of
 * ids drives everything: the drawing table is typed by it, so an id without a drawing does not
 * compile, and the writer loops over it. Each icon gets a fresh canvas, is painted in plain screen
 * pixels from back to front, and is encoded and saved under a file name built from the id.
 */
export const PRODUTOS = [
  'tabuas',
  'refeicao',
  'tijolos',
  'farinha',
  'pao',
  'cesta',
  'tecido',
  'telha',
  'remedio',
  'lanterna',
  'lente',
  'lembranca',
] as const;

/**
 * Side of the square icon. The drawings use absolute positions around its middle at 64, so
 * changing this number alone would crop or offset them, not scale them.
 */
const L = 128;

/**
 * Flat rounded rectangle in pixels, unlike the isometric box of the same name in pincel.ts. The 4
 * px outline straddles the edge and adds 2 px on each side.
 */
function caixa(g: Ctx, x: number, y: number, w: number, h: number, r: number, cor: string): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
  g.fillStyle = cor;
  g.fill();
  g.lineWidth = 4;
  g.strokeStyle = escurecer(cor, 0.45);
  g.stroke();
}

function disco(g: Ctx, x: number, y: number, r: number, cor: string): void {
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fillStyle = cor;
  g.fill();
  g.lineWidth = 4;
  g.strokeStyle = escurecer(cor, 0.45);
  g.stroke();
}

const DESENHOS: Record<(typeof PRODUTOS)[number], (g: Ctx) => void> = {
  tabuas: (g) => {
    // Planks 20 high at a step of 24 leave a gap of 4, which the two outlines fill.
    for (let i = 0; i < 3; i++) caixa(g, 18, 34 + i * 24, 92, 20, 5, ['#C98A4B', '#B8763A', '#D89A5A'][i]!);
  },
  refeicao: (g) => {
    disco(g, 64, 74, 42, '#F4F1EA');
    disco(g, 64, 74, 26, '#E8A33D');
    caixa(g, 46, 60, 36, 12, 6, '#6BAA4A');
  },
  tijolos: (g) => {
    for (const [x, y] of [
      [16, 76],
      [64, 76],
      [40, 50],
      [88, 50],
      [28, 24],
    ] as const)
      caixa(g, x, y, 44, 24, 4, '#C4573A');
  },
  farinha: (g) => {
    caixa(g, 30, 30, 68, 84, 22, '#EFE3C8');
    caixa(g, 48, 22, 32, 14, 6, '#C9B58E');
    disco(g, 64, 76, 12, '#E8B923');
  },
  pao: (g) => {
    g.beginPath();
    g.ellipse(64, 72, 48, 30, -0.2, 0, Math.PI * 2);
    g.fillStyle = '#D9964A';
    g.fill();
    g.lineWidth = 4;
    g.strokeStyle = escurecer('#D9964A', 0.45);
    g.stroke();
    g.strokeStyle = clarear('#D9964A', 0.4);
    for (const x of [44, 62, 80]) {
      g.beginPath();
      g.moveTo(x, 56);
      g.lineTo(x + 10, 80);
      g.stroke();
    }
  },
  cesta: (g) => {
    g.beginPath();
    // The handle and fruit come first so that the basket body hides their lower parts.
    g.arc(64, 62, 34, Math.PI, 0);
    g.lineWidth = 8;
    g.strokeStyle = '#8B5A2B';
    g.stroke();
    disco(g, 50, 62, 12, '#DC4C3E');
    disco(g, 74, 60, 12, '#F5C542');
    caixa(g, 20, 64, 88, 46, 12, '#B8824A');
  },
  tecido: (g) => {
    caixa(g, 22, 40, 84, 60, 10, '#4FA3C7');
    caixa(g, 22, 40, 84, 16, 8, '#2E7FA5');
    caixa(g, 22, 84, 84, 16, 8, '#2E7FA5');
  },
  telha: (g) => {
    for (let i = 0; i < 4; i++) {
      g.beginPath();
      // Tiles 28 wide at a step of 24 overlap by 4 px, the later one on top.
      g.arc(28 + i * 24, 70, 14, Math.PI, 0);
      g.lineTo(28 + i * 24 + 14, 100);
      g.lineTo(28 + i * 24 - 14, 100);
      g.closePath();
      g.fillStyle = '#C8643B';
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = escurecer('#C8643B', 0.45);
      g.stroke();
    }
  },
  remedio: (g) => {
    caixa(g, 22, 36, 84, 68, 12, '#FFFFFF');
    caixa(g, 56, 48, 16, 44, 3, '#DC4C3E');
    caixa(g, 42, 62, 44, 16, 3, '#DC4C3E');
  },
  lanterna: (g) => {
    caixa(g, 40, 22, 48, 12, 4, '#3B2A1A');
    caixa(g, 38, 34, 52, 64, 10, '#F5C542');
    disco(g, 64, 66, 12, '#FFF6C8');
    caixa(g, 40, 98, 48, 12, 4, '#3B2A1A');
  },
  lente: (g) => {
    disco(g, 56, 56, 32, '#BFE6F2');
    g.lineWidth = 12;
    g.strokeStyle = '#8B5A2B';
    g.beginPath();
    // The handle starts just outside the rim, which crosses the diagonal at about 78.6.
    g.moveTo(80, 80);
    g.lineTo(108, 108);
    g.stroke();
  },
  lembranca: (g) => {
    g.beginPath();
    g.moveTo(64, 16);
    // The top point is already placed by moveTo, so the loop adds the other nine, odd ones at
    // radius 22 and even ones at 48.
    for (let k = 1; k < 10; k++) {
      const r = k % 2 ? 22 : 48;
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      g.lineTo(64 + r * Math.cos(a), 66 + r * Math.sin(a));
    }
    g.closePath();
    g.fillStyle = '#F5A9B8';
    g.fill();
    g.lineWidth = 4;
    g.strokeStyle = escurecer('#F5A9B8', 0.45);
    g.stroke();
  },
};

/**
 * Works through the products one after another and overwrites icons already present; a failed
 * encode or write rejects the promise and leaves the earlier files in place.
 */
export async function gerarOficios(pasta: string): Promise<number> {
  let total = 0;
  for (const id of PRODUTOS) {
    const tela = createCanvas(L, L);
    DESENHOS[id](tela.getContext('2d'));
    const dados = await tela.encode('png');
    const destino = join(pasta, `assets/ui/oficios/ui-oficio-${id}.png`);
    // With the recursive option an existing folder is no error, so the call can be repeated for
    // each file.
    mkdirSync(dirname(destino), { recursive: true });
    writeFileSync(destino, dados);
    total += dados.length;
  }
  return total;
}
