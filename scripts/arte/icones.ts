// Interface icons, resource icons, collection items and small kit pictures.
// Icons are stickers: a flat glyph lit from the upper left with a white rim and a
// soft shadow, so they read on paper, teal and sea backgrounds alike.
import { createCanvas } from '@napi-rs/canvas';
import {
  type Ctx,
  circulo,
  clarear,
  comAlfa,
  contornoDe,
  elipse,
  escurecer,
  gerador,
  linha,
  poligono,
  tracar,
  PALETA,
} from './pincel.ts';

/**
 * A glyph paints with plain numbers because adesivo has already moved the origin to the centre and
 * set the scale; y grows downward, so negative y is up. It may leave lineCap, font or stroke
 * settings changed, since each sticker gets its own canvas that is dropped afterwards.
 */
type Glifo = (g: Ctx) => void; // drawn in a 100 × 100 box centred on (0, 0)

/**
 * Fills, then strokes, whatever path is current, so callers must build the path with beginPath
 * first. The gradient runs between fixed points, not the shape's own bounds: parts of one glyph
 * share one light, and a part near (-40, -40) comes out paler than one near (40, 40). It also
 * turns with any rotation in force.
 */
function preencher(g: Ctx, cor: string, contorno = true): void {
  const grad = g.createLinearGradient(-40, -40, 40, 40);
  grad.addColorStop(0, clarear(cor, 0.22));
  grad.addColorStop(1, escurecer(cor, 0.12));
  g.fillStyle = grad;
  g.fill();
  if (contorno) {
    g.strokeStyle = contornoDe(cor);
    g.lineWidth = 2.5;
    g.lineJoin = 'round';
    g.stroke();
  }
}

function rr(g: Ctx, x: number, y: number, w: number, h: number, r: number, cor: string): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
  preencher(g, cor);
}

function disco(g: Ctx, x: number, y: number, r: number, cor: string): void {
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  preencher(g, cor);
}

function forma(g: Ctx, pts: [number, number][], cor: string): void {
  tracar(g, pts);
  preencher(g, cor);
}

/**
 * Walks 2 × pontas corners, switching between the outer radius r (even i) and r × dentro (odd i).
 * Angles start at -90°, so the first tip points up. With r = 40 and the defaults the corners sit
 * 36° apart at radii 40 and 18, and i = 5 lands straight below the centre on the inner radius.
 */
function estrelaPts(cx: number, cy: number, r: number, pontas = 5, dentro = 0.45): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < pontas * 2; i++) {
    const rr2 = i % 2 ? r * dentro : r;
    const a = -Math.PI / 2 + (i * Math.PI) / pontas;
    pts.push([cx + Math.cos(a) * rr2, cy + Math.sin(a) * rr2]);
  }
  return pts;
}

/**
 * The point (x, y) is the top of the shoulders, not the middle of the figure; s scales everything
 * around it. For the profile icon (y = 4, s = 1.5) the head is centred at y = -20 with radius 19.5
 * and the body runs from y = 4 down to 43.
 */
function pessoaGlifo(g: Ctx, x: number, y: number, s: number, cor: string): void {
  disco(g, x, y - 16 * s, 13 * s, '#F2C9A0');
  g.beginPath();
  g.moveTo(x - 24 * s, y + 26 * s);
  g.quadraticCurveTo(x - 24 * s, y, x, y);
  g.quadraticCurveTo(x + 24 * s, y, x + 24 * s, y + 26 * s);
  g.closePath();
  preencher(g, cor);
}

/**
 * Keys are the names desenharIcone accepts. Inside each glyph the call order is the stacking
 * order: later shapes cover earlier ones, so moving a line can hide a part.
 */
const GLIFOS: Record<string, Glifo> = {
  metas: (g) => {
    disco(g, 0, 4, 40, PALETA.vermelho);
    disco(g, 0, 4, 28, '#FFFBF2');
    disco(g, 0, 4, 16, PALETA.vermelho);
    linha(g, [2, 2], [34, -30], '#8B5A2B', 5);
    forma(
      g,
      [
        [30, -40],
        [44, -36],
        [38, -24],
      ],
      '#1F9D8B',
    );
  },
  loja: (g) => {
    rr(g, -34, -12, 68, 50, 8, PALETA.teal);
    g.beginPath();
    // From π to 0 clockwise passes through the top, because y points down, giving the upper half
    // of the circle. Its centre lies on the bag's top edge at y = -12, so both handle ends touch
    // the bag.
    g.arc(0, -12, 18, Math.PI, 0);
    g.strokeStyle = PALETA.tealEscuro;
    g.lineWidth = 6;
    g.stroke();
    disco(g, 0, 12, 9, PALETA.ouro);
  },
  correio: (g) => {
    rr(g, -40, -26, 80, 56, 8, '#FFFBF2');
    g.beginPath();
    g.moveTo(-38, -22);
    g.lineTo(0, 8);
    g.lineTo(38, -22);
    g.strokeStyle = '#C8A46E';
    g.lineWidth = 4;
    g.stroke();
    disco(g, 26, 18, 10, PALETA.vermelho);
  },
  ajustes: (g) => {
    const pts: [number, number][] = [];
    // Sixteen corners 22.5° apart, alternating radius 40 and 30, make eight pointed teeth.
    for (let i = 0; i < 16; i++) {
      const r = i % 2 ? 30 : 40;
      const a = (i / 16) * Math.PI * 2;
      pts.push([Math.cos(a) * r, Math.sin(a) * r]);
    }
    forma(g, pts, '#8D9AA8');
    disco(g, 0, 0, 13, '#FFFBF2');
  },
  cidade: (g) => {
    rr(g, -38, -6, 24, 44, 3, '#F2994A');
    rr(g, -12, -36, 26, 74, 3, PALETA.mar);
    rr(g, 16, -16, 24, 54, 3, PALETA.teal);
    // Window tops fall at y = -28, -13, 2 and 17; the last ends at 24, inside the middle tower,
    // which reaches down to 38.
    for (let i = 0; i < 4; i++) rr(g, -6, -28 + i * 15, 14, 7, 2, '#CFE8FF');
  },
  construir: (g) => {
    rr(g, -34, 8, 40, 26, 3, '#C9714F');
    rr(g, -14, -14, 40, 22, 3, '#D9A07A');
    g.save();
    // Rotation is about the glyph's centre, roughly 40° anticlockwise, so both hammer parts tilt
    // together and stay joined.
    g.rotate(-0.7);
    rr(g, 6, -4, 10, 54, 4, '#A16207');
    rr(g, -8, -12, 38, 16, 4, '#6B7280');
    g.restore();
  },
  construtor: (g) => {
    g.beginPath();
    g.arc(0, 10, 36, Math.PI, 0);
    // Closing the half circle gives it a straight, outlined base at y = 10, which the brim,
    // spanning y = 8 to 20, then covers.
    g.closePath();
    preencher(g, PALETA.ouro);
    rr(g, -44, 8, 88, 12, 6, '#E0A30B');
    rr(g, -6, -28, 12, 36, 4, '#FDE68A');
  },
  perfil: (g) => pessoaGlifo(g, 0, 4, 1.5, PALETA.teal),
  comunidade: (g) => {
    pessoaGlifo(g, -18, 8, 1.1, PALETA.mar);
    pessoaGlifo(g, 18, 8, 1.1, '#E479A3');
    // Painted last so the larger middle figure overlaps the two behind it.
    pessoaGlifo(g, 0, 14, 1.25, PALETA.teal);
  },
  ranking: (g) => {
    // All three steps must end on the same ground line, y = 38: 4 + 34, -14 + 52 and 14 + 24.
    // Changing a height means moving that step's y by the same amount.
    rr(g, -40, 4, 26, 34, 3, '#C0C7D0');
    rr(g, -13, -14, 26, 52, 3, PALETA.ouro);
    rr(g, 14, 14, 26, 24, 3, '#D9956B');
    forma(g, estrelaPts(0, -28, 12), '#FFFBF2');
  },
  wiki: (g) => {
    rr(g, -38, -30, 38, 62, 5, PALETA.teal);
    rr(g, 0, -30, 38, 62, 5, PALETA.tealEscuro);
    for (let i = 0; i < 4; i++) {
      linha(g, [-30, -16 + i * 12], [-8, -16 + i * 12], '#FFFBF2', 3);
      linha(g, [8, -16 + i * 12], [30, -16 + i * 12], '#FFFBF2', 3);
    }
  },
  colecao: (g) => {
    g.beginPath();
    g.moveTo(0, 38);
    // Seven points over the upper half of an ellipse, from (-40, -2) through (0, -38) to (40, -2).
    // Joined to the hinge at (0, 38), they form the fan's outline.
    for (let i = 0; i <= 6; i++) {
      const a = Math.PI + (i / 6) * Math.PI;
      g.lineTo(Math.cos(a) * 40, -2 + Math.sin(a) * 36);
    }
    g.closePath();
    preencher(g, '#F6B4A0');
    // Ribs run only for i = 1 to 5 because 0 and 6 are the fan's own side edges. They use smaller
    // radii, 34 and 30 against 40 and 36, so that their ends stay inside the outline.
    for (let i = 1; i < 6; i++) {
      const a = Math.PI + (i / 6) * Math.PI;
      linha(g, [0, 34], [Math.cos(a) * 34, -2 + Math.sin(a) * 30], '#E0816A', 3);
    }
  },
  evento: (g) => {
    forma(g, estrelaPts(0, 2, 42), PALETA.ouro);
    disco(g, 0, 4, 10, '#FFFBF2');
  },
  conquistas: (g) => {
    forma(
      g,
      [
        [-18, -40],
        [-4, -40],
        [6, -10],
        [-8, -10],
      ],
      PALETA.vermelho,
    );
    forma(
      g,
      [
        [18, -40],
        [4, -40],
        [-6, -10],
        [8, -10],
      ],
      PALETA.mar,
    );
    // The medal's top edge is at y = -14, so it hides the lower ends of both ribbons, which stop
    // at y = -10.
    disco(g, 0, 12, 26, PALETA.ouro);
    forma(g, estrelaPts(0, 12, 14), '#FFF1C1');
  },
  diario: (g) => {
    rr(g, -38, -30, 76, 68, 8, '#FFFBF2');
    rr(g, -38, -30, 76, 20, 8, PALETA.vermelho);
    // A 3 × 3 grid of day cells, 20 apart across and 13 down; only the middle one (i = 1, k = 1)
    // is teal.
    for (let i = 0; i < 3; i++)
      for (let k = 0; k < 3; k++)
        rr(g, -26 + k * 20, -2 + i * 13, 12, 8, 2, i === 1 && k === 1 ? PALETA.teal : '#D9E3DC');
  },
  mares: (g) => {
    g.beginPath();
    g.moveTo(-44, 10);
    // Four crests, each 22 wide, carry the line from x = -44 to 44. A quadratic curve rises only
    // halfway to its control point, so the control at y = -12 gives crests at y = -1.
    for (let i = 0; i < 4; i++) g.quadraticCurveTo(-33 + i * 22, -12, -22 + i * 22, 10);
    g.lineTo(44, 40);
    g.lineTo(-44, 40);
    g.closePath();
    preencher(g, PALETA.mar);
    linha(g, [0, -40], [0, -4], '#24444C', 5);
    g.beginPath();
    // The angles sweep through the bottom of the circle, leaving the curve open at the top.
    g.arc(0, -14, 16, 0.2, Math.PI - 0.2);
    g.strokeStyle = '#24444C';
    g.lineWidth = 5;
    g.stroke();
  },
  visitantes: (g) => {
    forma(
      g,
      [
        [-42, 6],
        [42, 6],
        [30, 30],
        [-32, 30],
      ],
      PALETA.vermelho,
    );
    rr(g, -20, -14, 40, 22, 4, '#FFFBF2');
    linha(g, [0, -14], [0, -42], '#6B7280', 4);
    forma(
      g,
      [
        [2, -42],
        [26, -32],
        [2, -24],
      ],
      PALETA.ouro,
    );
  },
  mais: (g) => {
    rr(g, -10, -38, 20, 76, 8, PALETA.teal);
    rr(g, -38, -10, 76, 20, 8, PALETA.teal);
  },
  ofertas: (g) => {
    forma(
      g,
      [
        [-40, -8],
        [-8, -40],
        [36, -40],
        [40, -36],
        [40, 8],
        [8, 40],
      ],
      PALETA.vermelho,
    );
    disco(g, 22, -22, 7, '#FFFBF2');
  },
  chefe: (g) => {
    g.beginPath();
    g.arc(0, 4, 36, Math.PI, 0);
    g.lineTo(36, 30);
    // The ragged hem, drawn right to left: x = 30, 18, 6, -6, -18, -30 with y alternating 40 and
    // 30. closePath then returns to the arc's start at (-36, 4).
    for (let i = 0; i < 6; i++) g.lineTo(36 - (i + 0.5) * 12, i % 2 ? 30 : 40);
    g.closePath();
    preencher(g, '#7C5BB8');
    disco(g, -13, -2, 9, '#FFFFFF');
    disco(g, 13, -2, 9, '#FFFFFF');
    // Pupils sit 2 right of and 1 below the centres of the eye whites, which gives the sideways
    // glance.
    circulo(g, -11, -1, 4, '#24444C');
    circulo(g, 15, -1, 4, '#24444C');
  },
  som: (g) => {
    forma(
      g,
      [
        [-36, -12],
        [-18, -12],
        [6, -32],
        [6, 32],
        [-18, 12],
        [-36, 12],
      ],
      PALETA.teal,
    );
    // Two sound waves around the cone's edge at x = 6, each opening about 46° above and below the
    // horizontal.
    for (const r of [16, 30]) {
      g.beginPath();
      g.arc(6, 0, r, -0.8, 0.8);
      g.strokeStyle = PALETA.tealEscuro;
      g.lineWidth = 5;
      g.lineCap = 'round';
      g.stroke();
    }
  },
  'pergaminho-historia': (g) => {
    rr(g, -30, -36, 60, 72, 6, '#F6E2C0');
    rr(g, -38, -40, 76, 14, 7, '#D9A56B');
    rr(g, -38, 28, 76, 14, 7, '#D9A56B');
    for (let i = 0; i < 4; i++) linha(g, [-20, -14 + i * 11], [20, -14 + i * 11], '#B08968', 3);
  },
  aterrar: (g) => {
    g.beginPath();
    g.ellipse(0, 24, 42, 16, 0, 0, Math.PI * 2);
    preencher(g, '#F1DCAE');
    g.save();
    g.rotate(0.5);
    rr(g, -5, -50, 10, 52, 4, '#A16207');
    forma(
      g,
      [
        [-16, 0],
        [16, 0],
        [12, 24],
        [0, 32],
        [-12, 24],
      ],
      '#9AA3B0',
    );
    g.restore();
  },
  coletar: (g) => {
    g.beginPath();
    g.arc(0, 0, 26, Math.PI, 0);
    g.strokeStyle = '#8B5A2B';
    g.lineWidth = 6;
    g.stroke();
    disco(g, -12, -2, 10, PALETA.vermelho);
    disco(g, 10, -4, 10, PALETA.ouro);
    // The basket comes last so that its rim at y = 0 hides the lower part of both fruits, making
    // them look as if they sit inside.
    forma(
      g,
      [
        [-40, 0],
        [40, 0],
        [30, 36],
        [-30, 36],
      ],
      '#C8925A',
    );
  },
  chat: (g) => {
    g.beginPath();
    g.roundRect(-40, -34, 80, 56, 18);
    preencher(g, '#FFFBF2');
    forma(
      g,
      [
        [-20, 18],
        [-28, 38],
        [0, 20],
      ],
      '#FFFBF2',
    );
    for (let i = -1; i <= 1; i++) circulo(g, i * 18, -6, 6, PALETA.teal);
  },
  admin: (g) => {
    forma(
      g,
      [
        [0, -42],
        [36, -28],
        [32, 14],
        [0, 42],
        [-32, 14],
        [-36, -28],
      ],
      PALETA.mar,
    );
    forma(g, estrelaPts(0, -2, 16), PALETA.ouro);
  },
  musica: (g) => {
    disco(g, -18, 26, 13, PALETA.teal);
    disco(g, 22, 18, 13, PALETA.teal);
    forma(
      g,
      [
        [-8, 26],
        [-8, -30],
        [34, -40],
        [34, 18],
        [28, 18],
        [28, -24],
        [-2, -16],
        [-2, 26],
      ],
      PALETA.tealEscuro,
    );
  },
  avisos: (g) => {
    g.beginPath();
    g.moveTo(-30, 22);
    g.quadraticCurveTo(-28, -36, 0, -36);
    g.quadraticCurveTo(28, -36, 30, 22);
    g.closePath();
    preencher(g, PALETA.ouro);
    rr(g, -36, 18, 72, 10, 5, '#E0A30B');
    disco(g, 0, 34, 8, '#E0A30B');
  },
  vibracao: (g) => {
    rr(g, -18, -36, 36, 72, 8, '#24444C');
    rr(g, -12, -28, 24, 52, 3, '#8FD3E8');
    // Strokes at x = ±28 and ±38, clear of the phone body, which ends at x = ±18.
    for (const s of [-1, 1]) for (const d of [28, 38]) linha(g, [s * d, -14], [s * d, 14], PALETA.teal, 4);
  },
  descanso: (g) => {
    g.beginPath();
    g.arc(0, 0, 36, 0, Math.PI * 2);
    g.arc(16, -10, 30, 0, Math.PI * 2, true);
    preencher(g, '#FFE08A');
    g.fillStyle = PALETA.mar;
    g.font = 'bold 22px sans-serif';
    g.fillText('z', 16, -8);
    g.font = 'bold 16px sans-serif';
    g.fillText('z', 30, -24);
  },
  ocultar: (g) => {
    g.beginPath();
    g.moveTo(-42, 0);
    g.quadraticCurveTo(0, -38, 42, 0);
    g.quadraticCurveTo(0, 38, -42, 0);
    preencher(g, '#FFFBF2');
    disco(g, 0, 0, 14, PALETA.teal);
    linha(g, [-36, 32], [36, -32], PALETA.vermelho, 7);
  },
  credito: (g) => {
    rr(g, -42, -26, 84, 56, 8, PALETA.teal);
    rr(g, -42, -16, 84, 12, 0, '#24444C');
    rr(g, -32, 8, 26, 12, 3, PALETA.ouro);
  },
};

/** Glyph with a white rim and a soft shadow, filling a `lado` square. */
function adesivo(g: Ctx, lado: number, glifo: Glifo, escala = 0.86): void {
  // The glyph goes on its own transparent canvas so its silhouette can be reused for the rim, and
  // so nothing it changes on the context reaches g.
  const t = createCanvas(lado, lado);
  const gt = t.getContext('2d');
  gt.translate(lado / 2, lado / 2);
  // One glyph unit becomes lado / 100 × escala pixels. With lado = 200 and 0.86 that is 1.72 px,
  // so the 100-unit box covers 172 px and leaves 14 px on each side for rim and shadow. Raising
  // escala eats into that margin.
  gt.scale((lado / 100) * escala, (lado / 100) * escala);
  glifo(gt);
  const borda = createCanvas(lado, lado);
  const gb = borda.getContext('2d');
  const r = Math.max(2, lado / 30);
  // Stamping the glyph twelve times around a small circle, 30° apart, thickens its silhouette by r
  // on all sides. At lado = 200 r is about 6.7 px; below 60 px the minimum of 2 takes over.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    gb.drawImage(t, Math.cos(a) * r, Math.sin(a) * r);
  }
  // From here painting keeps only the coverage already on the canvas, so the full-size rectangle
  // turns the stamped copies into a white silhouette. It must follow the stamping loop, or there
  // would be nothing to colour.
  gb.globalCompositeOperation = 'source-in';
  gb.fillStyle = '#FFFFFF';
  gb.fillRect(0, 0, lado, lado);
  // Only the rim casts the shadow. The restore comes before the glyph is drawn; otherwise the
  // glyph would throw a second shadow onto its own rim.
  g.save();
  g.shadowColor = 'rgba(20,40,50,0.35)';
  g.shadowBlur = lado / 24;
  g.shadowOffsetY = lado / 40;
  g.drawImage(borda, 0, 0);
  g.restore();
  g.drawImage(t, 0, 0);
}

export function desenharIcone(g: Ctx, lado: number, nome: string): void {
  const glifo = GLIFOS[nome];
  // An unknown name stops with an error instead of yielding an empty picture.
  if (!glifo) throw new Error(`ícone sem desenho: ${nome}`);
  adesivo(g, lado, glifo);
}

/** HUD picture: the glyph on a round teal badge with a paper rim. */
export function selo(g: Ctx, lado: number, nome: string): void {
  const c = lado / 2;
  g.save();
  g.shadowColor = 'rgba(20,40,50,0.35)';
  // Blur and offset are fixed pixel amounts here, so unlike the sticker's shadow they do not grow
  // with lado.
  g.shadowBlur = 6;
  g.shadowOffsetY = 3;
  circulo(g, c, c, lado * 0.46, '#FFFBF2');
  g.restore();
  const grad = g.createLinearGradient(0, 0, lado, lado);
  grad.addColorStop(0, '#2DB7A2');
  grad.addColorStop(1, PALETA.tealEscuro);
  g.beginPath();
  // The badge's radius of 0.4 inside the 0.46 paper disc leaves a rim of 0.06 × lado.
  g.arc(c, c, lado * 0.4, 0, Math.PI * 2);
  g.fillStyle = grad;
  g.fill();
  // desenharIcone fills a whole square from (0, 0), so the icon is made at full size apart and
  // then shrunk to 66 %. It is centred across (0.17 + 0.33 = 0.5) and sits slightly high (0.15 +
  // 0.33 = 0.48).
  const t = createCanvas(lado, lado);
  desenharIcone(t.getContext('2d'), lado, nome);
  g.drawImage(t, lado * 0.17, lado * 0.15, lado * 0.66, lado * 0.66);
}

// Resource pictures (the painted vector versions live with the world painter).
export function desenharRecurso(g: Ctx, lado: number, r: string): void {
  const glifos: Record<string, Glifo> = {
    madeira: (g2) => {
      g2.beginPath();
      g2.roundRect(-40, -20, 66, 40, 20);
      preencher(g2, '#B7773F');
      g2.beginPath();
      g2.ellipse(26, 0, 14, 20, 0, 0, Math.PI * 2);
      preencher(g2, '#E8C08A');
      g2.beginPath();
      g2.ellipse(26, 0, 7, 10, 0, 0, Math.PI * 2);
      g2.strokeStyle = '#B7773F';
      g2.lineWidth = 2;
      g2.stroke();
      linha(g2, [-30, -6], [6, -6], 'rgba(0,0,0,0.25)', 3);
      // The second log is painted after the first is complete, cut face included, and overlaps it
      // from y = 8 so that it lies in front.
      g2.beginPath();
      g2.roundRect(-34, 8, 60, 30, 15);
      preencher(g2, '#A86F3E');
    },
    pedra: (g2) => {
      forma(
        g2,
        [
          [-38, 22],
          [-26, -18],
          [2, -32],
          [34, -12],
          [38, 22],
        ],
        '#9AA3B0',
      );
      // The pale facet reuses the outline corners (-26, -18) and (2, -32), so its upper edge
      // matches the rock's. Move those corners in both lists together.
      forma(
        g2,
        [
          [-26, -18],
          [2, -32],
          [4, -2],
          [-20, 4],
        ],
        '#C7CED8',
      );
    },
    comida: (g2) => {
      // Tail first: its tip at x = 18 disappears under the body, which reaches x = 24.
      forma(
        g2,
        [
          [18, 0],
          [42, -20],
          [42, 20],
        ],
        '#E0812F',
      );
      g2.beginPath();
      g2.moveTo(-36, 0);
      g2.quadraticCurveTo(-4, -36, 24, 0);
      g2.quadraticCurveTo(-4, 36, -36, 0);
      preencher(g2, '#F59E0B');
      circulo(g2, -20, -4, 5, '#3B2A1A');
    },
    ouro: (g2) => {
      disco(g2, 0, 0, 40, '#D99A0B');
      disco(g2, 0, 0, 32, PALETA.ouro);
      g2.fillStyle = '#B7791F';
      g2.font = 'bold 40px sans-serif';
      g2.textAlign = 'center';
      g2.textBaseline = 'middle';
      g2.fillText('$', 0, 2);
    },
    perolas: (g2) => {
      // The bright spot is off-centre at (-12, -12), towards the light. The outer circle of 48 is
      // wider than the pearl's 38, so the edge stops short of the last colour.
      const grad = g2.createRadialGradient(-12, -12, 2, 0, 0, 48);
      grad.addColorStop(0, '#FFFFFF');
      grad.addColorStop(0.55, '#F0ABFC');
      grad.addColorStop(1, '#A78BFA');
      g2.beginPath();
      g2.arc(0, 0, 38, 0, Math.PI * 2);
      g2.fillStyle = grad;
      g2.fill();
      g2.strokeStyle = 'rgba(107,33,168,0.5)';
      g2.lineWidth = 2.5;
      g2.stroke();
      circulo(g2, -14, -14, 8, 'rgba(255,255,255,0.9)');
    },
  };
  // r must be one of the five keys above. The scale of 0.92 makes resources a little larger in
  // their square than icons or collection items.
  adesivo(g, lado, glifos[r]!, 0.92);
}

// Collection items.
const ITENS: Record<string, Glifo> = {
  'concha-estrela': (g) => forma(g, estrelaPts(0, 4, 40, 5, 0.55), '#F6C08A'),
  'concha-espiral': (g) => {
    g.beginPath();
    g.moveTo(-30, 30);
    g.quadraticCurveTo(-40, -30, 10, -36);
    g.quadraticCurveTo(40, -20, 30, 30);
    g.closePath();
    preencher(g, '#F2D2B0');
    g.beginPath();
    // Sixty short segments wind outward around (4, -4): the angle goes from 0 to 14.75 radians,
    // about 2.3 turns, while the radius grows from 2 to 28.55. The first lineTo on an empty path
    // acts as a moveTo, so no stray line leads in.
    for (let i = 0; i < 60; i++) {
      const a = i * 0.25;
      const r = 2 + i * 0.45;
      g.lineTo(4 + Math.cos(a) * r, -4 + Math.sin(a) * r);
    }
    g.strokeStyle = '#C8885A';
    g.lineWidth = 3;
    g.stroke();
  },
  'concha-leque': (g) => GLIFOS.colecao!(g),
  ourico: (g) => {
    // Twenty spines, 18° apart, start at radius 20; the body of radius 26 is drawn over them and
    // hides their inner ends.
    for (let k = 0; k < 20; k++) {
      const a = (k / 20) * Math.PI * 2;
      linha(g, [Math.cos(a) * 20, Math.sin(a) * 20], [Math.cos(a) * 42, Math.sin(a) * 42], '#6B3FA0', 4);
    }
    disco(g, 0, 0, 26, '#8E5BC8');
  },
  'estrela-mar': (g) => {
    forma(g, estrelaPts(0, 4, 42, 5, 0.42), '#F2994A');
    for (const [x, y] of [
      [0, -18],
      [-14, 0],
      [14, 0],
      [-8, 16],
      [8, 16],
    ] as const)
      circulo(g, x, y, 3, '#FFE0B8');
  },
  bussola: (g) => {
    disco(g, 0, 0, 40, '#C8A46E');
    disco(g, 0, 0, 32, '#FFFBF2');
    forma(
      g,
      [
        [0, -28],
        [8, 0],
        [0, 28],
        [-8, 0],
      ],
      PALETA.vermelho,
    );
    // Covers the lower half of the red diamond, so one needle shape shows two colours that meet at
    // y = 0.
    forma(
      g,
      [
        [0, 28],
        [8, 0],
        [-8, 0],
      ],
      '#24444C',
    );
  },
  luneta: (g) => {
    g.save();
    g.rotate(-0.5);
    // The three tubes grow in height (18, 24, 30) and overlap by 2 units at each joint, so no gap
    // shows between them.
    rr(g, -44, -9, 36, 18, 4, '#B7791F');
    rr(g, -10, -12, 30, 24, 4, '#D99A0B');
    rr(g, 18, -15, 26, 30, 4, '#8B5A2B');
    g.restore();
  },
  'moeda-antiga': (g) => {
    disco(g, 0, 0, 38, '#B7791F');
    disco(g, 0, 0, 30, '#E0B04A');
    forma(g, estrelaPts(0, 0, 16, 6, 0.5), '#B7791F');
  },
  'garrafa-mapa': (g) => {
    g.save();
    g.rotate(0.5);
    rr(g, -16, -30, 32, 62, 12, '#8FD3E8');
    rr(g, -7, -44, 14, 18, 3, '#8FD3E8');
    rr(g, -8, -50, 16, 10, 3, '#A86F3E');
    // The map is painted over the glass, since the bottle's fill is opaque and would hide it.
    rr(g, -10, -16, 20, 32, 3, '#F6E2C0');
    g.restore();
  },
  'sino-navio': (g) => {
    g.beginPath();
    g.moveTo(-30, 26);
    g.quadraticCurveTo(-28, -30, 0, -30);
    g.quadraticCurveTo(28, -30, 30, 26);
    g.closePath();
    preencher(g, '#D99A0B');
    rr(g, -36, 22, 72, 10, 5, '#B7791F');
    disco(g, 0, 36, 7, '#8B5A2B');
    rr(g, -6, -42, 12, 14, 4, '#8B5A2B');
  },
  'ancora-dourada': (g) => {
    rr(g, -5, -34, 10, 66, 4, PALETA.ouro);
    disco(g, 0, -36, 9, '#E0A30B');
    rr(g, -22, -20, 44, 8, 4, PALETA.ouro);
    g.beginPath();
    g.arc(0, 10, 30, 0.2, Math.PI - 0.2);
    g.strokeStyle = '#E0A30B';
    g.lineWidth = 9;
    g.lineCap = 'round';
    g.stroke();
  },
  'coroa-coral': (g) =>
    forma(
      g,
      [
        [-38, 26],
        [-38, -18],
        [-20, 4],
        [0, -30],
        [20, 4],
        [38, -18],
        [38, 26],
      ],
      '#F0705F',
    ),
  'perola-negra': (g) => {
    const grad = g.createRadialGradient(-12, -12, 2, 0, 0, 46);
    grad.addColorStop(0, '#A6B0C8');
    grad.addColorStop(0.5, '#3B3F5C');
    grad.addColorStop(1, '#151827');
    g.beginPath();
    g.arc(0, 0, 34, 0, Math.PI * 2);
    g.fillStyle = grad;
    g.fill();
    circulo(g, -12, -12, 6, 'rgba(255,255,255,0.8)');
  },
  'bau-pequeno': (g) => {
    rr(g, -38, -6, 76, 40, 6, '#8B5A2B');
    g.beginPath();
    g.moveTo(-38, -4);
    g.quadraticCurveTo(0, -40, 38, -4);
    g.closePath();
    preencher(g, '#A16207');
    rr(g, -8, -10, 16, 18, 3, PALETA.ouro);
  },
  ampulheta: (g) => {
    rr(g, -30, -42, 60, 10, 4, '#8B5A2B');
    rr(g, -30, 32, 60, 10, 4, '#8B5A2B');
    // The corners pinch to x = ±4 at y = 0, forming the neck between the two bulbs. The glass must
    // precede the sand, which is drawn on top of it.
    forma(
      g,
      [
        [-22, -32],
        [22, -32],
        [4, 0],
        [22, 32],
        [-22, 32],
        [-4, 0],
      ],
      '#CFEFF5',
    );
    forma(
      g,
      [
        [-14, 32],
        [14, 32],
        [0, 14],
      ],
      '#F1DCAE',
    );
  },
};

export function desenharItem(g: Ctx, lado: number, id: string): void {
  // Works like desenharIcone, but looks in ITENS and uses a slightly larger scale.
  const glifo = ITENS[id];
  if (!glifo) throw new Error(`item sem desenho: ${id}`);
  adesivo(g, lado, glifo, 0.88);
}

export function desenharPeixe(g: Ctx, w: number, h: number, cor: string): void {
  // Any value other than 'blue' or 'green' gives the orange fish.
  const base = cor === 'blue' ? '#4FA3E0' : cor === 'green' ? '#5CC48A' : '#F59E0B';
  // facing right: the backdrop's fish swim from left to right
  g.translate(w / 2, h / 2);
  // The shapes below have the nose at x = -44 and the tail at 44; the mirror swaps them. Neither
  // this nor the translate is undone, so the caller has to save and restore the context or hand
  // over one used for this fish alone. w and h only set the centre: the fish stays about 88 units
  // long.
  g.scale(-1, 1);
  poligono(
    g,
    [
      [20, 0],
      [44, -22],
      [44, 22],
    ],
    escurecer(base, 0.15),
    contornoDe(base),
    2,
  );
  g.beginPath();
  g.moveTo(-44, 0);
  g.quadraticCurveTo(-6, -34, 28, 0);
  g.quadraticCurveTo(-6, 34, -44, 0);
  preencher(g, base);
  elipse(g, -6, 8, 18, 6, comAlfa('#FFFFFF', 0.35));
  circulo(g, -26, -4, 5, '#FFFFFF');
  circulo(g, -25, -4, 2.5, '#24444C');
}

export function fechar(g: Ctx, lado: number): void {
  const c = lado / 2;
  g.save();
  g.shadowColor = 'rgba(20,40,50,0.3)';
  g.shadowBlur = 3;
  g.shadowOffsetY = 2;
  circulo(g, c, c, lado * 0.44, PALETA.vermelho);
  g.restore();
  g.beginPath();
  g.arc(c, c, lado * 0.44, 0, Math.PI * 2);
  g.strokeStyle = '#FFFBF2';
  // The stroke straddles the disc's edge, so the button reaches 0.44 + 0.035 = 0.475 of lado from
  // the centre and still fits the square.
  g.lineWidth = lado * 0.07;
  g.stroke();
  // Half the span of the cross: its arms run from 0.34 to 0.66 of lado both ways.
  const d = lado * 0.16;
  linha(g, [c - d, c - d], [c + d, c + d], '#FFFBF2', lado * 0.1);
  linha(g, [c + d, c - d], [c - d, c + d], '#FFFBF2', lado * 0.1);
}

/** A tileable linen weave, light on transparent, laid over paper at 48 %. */
export function linho(g: Ctx, lado: number): void {
  const rnd = gerador(5);
  // Threads take every other pixel row, and the next loop does the same for columns. lado should
  // be even: with an odd size the last and first threads would touch where tiles meet. For random
  // values from 0 to 1 the opacity here stays between 0.05 and 0.13.
  for (let y = 0; y < lado; y += 2) {
    g.fillStyle = `rgba(160,130,90,${0.05 + rnd() * 0.08})`;
    g.fillRect(0, y, lado, 1);
  }
  for (let x = 0; x < lado; x += 2) {
    g.fillStyle = `rgba(150,120,80,${0.04 + rnd() * 0.07})`;
    g.fillRect(x, 0, 1, lado);
  }
  // The count of light flecks is fixed, so a larger tile gets them more sparsely.
  for (let i = 0; i < 60; i++) {
    const x = Math.floor(rnd() * lado);
    const y = Math.floor(rnd() * lado);
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.fillRect(x, y, 3, 1);
  }
}

/** The game's emblem: a round badge with an island, lighthouse and waves. */
export function desenharEmblema(g: Ctx, lado: number): void {
  const c = lado / 2;
  // Most positions below are fractions of R, but some sizes, such as the tower's width, the hut's
  // height and the fronds' length, are plain pixels. A different lado therefore changes the
  // proportions of the scene.
  const R = lado * 0.46;
  g.save();
  g.shadowColor = 'rgba(10,30,40,0.4)';
  g.shadowBlur = 18;
  g.shadowOffsetY = 8;
  circulo(g, c, c, R, PALETA.tealEscuro);
  g.restore();
  circulo(g, c, c, R * 0.93, '#FFFBF2');
  g.save();
  g.beginPath();
  g.arc(c, c, R * 0.86, 0, Math.PI * 2);
  // Everything up to the matching restore is cut to this inner circle, which lets the sky, sea and
  // waves be drawn past its edge.
  g.clip();
  const ceu = g.createLinearGradient(0, c - R, 0, c + R);
  ceu.addColorStop(0, '#7FD0EE');
  ceu.addColorStop(0.55, '#D6F3F6');
  // The stops at 0.55 and 0.56 nearly touch, which makes a sharp horizon instead of a blend. The
  // gradient spans 2R from c - R, so 0.55 falls at c + 0.1R, level with the ground line used
  // below.
  ceu.addColorStop(0.56, PALETA.teal);
  ceu.addColorStop(1, PALETA.mar);
  g.fillStyle = ceu;
  g.fillRect(0, 0, lado, lado);
  circulo(g, c + R * 0.45, c - R * 0.45, R * 0.16, '#FFE08A');
  // island
  g.beginPath();
  g.ellipse(c - R * 0.05, c + R * 0.16, R * 0.62, R * 0.16, 0, 0, Math.PI * 2);
  g.fillStyle = PALETA.areia;
  g.fill();
  g.beginPath();
  // Only the upper half of the ellipse, so the grass ends in a flat edge at c + 0.1R.
  g.ellipse(c - R * 0.1, c + R * 0.1, R * 0.5, R * 0.12, 0, Math.PI, 0);
  g.fillStyle = PALETA.grama;
  g.fill();
  // lighthouse
  const lx = c + R * 0.2;
  // The common ground line: tower, palm trunk and hut all stand on it, and it matches the flat
  // edge of the grass.
  const ly = c + R * 0.1;
  poligono(
    g,
    [
      [lx - 16, ly],
      [lx - 10, ly - R * 0.62],
      [lx + 10, ly - R * 0.62],
      [lx + 16, ly],
    ],
    '#FFFBF2',
    contornoDe('#FFFBF2'),
    2,
  );
  // Two red bands, each 0.1R high. The k × 8 term narrows them with height to follow the tapering
  // tower: at k = 0.18 the lower half-width is 13.56, just inside the wall.
  for (const k of [0.18, 0.42])
    poligono(
      g,
      [
        [lx - 15 + k * 8, ly - R * k],
        [lx + 15 - k * 8, ly - R * k],
        [lx + 14 - k * 8, ly - R * (k + 0.1)],
        [lx - 14 + k * 8, ly - R * (k + 0.1)],
      ],
      PALETA.vermelho,
    );
  circulo(g, lx, ly - R * 0.68, 12, '#FFE08A', '#24444C', 2);
  poligono(
    g,
    [
      [lx - 14, ly - R * 0.72],
      [lx + 14, ly - R * 0.72],
      [lx, ly - R * 0.84],
    ],
    PALETA.vermelho,
  );
  // palm and hut
  const px = c - R * 0.35;
  linha(g, [px, ly], [px + 10, ly - R * 0.5], '#A8743F', 7);
  for (let k = 0; k < 6; k++) {
    // Six fronds fan over the upper half turn in 36° steps. The extra 14 px on each tip makes the
    // outer ones droop: the first ends 14 px below the crown, while the third ends about 3 px
    // above it.
    const a = Math.PI + (k * Math.PI) / 5;
    poligono(
      g,
      [
        [px + 10, ly - R * 0.5],
        [px + 10 + Math.cos(a) * 50, ly - R * 0.5 + Math.sin(a) * 18 + 14],
        [px + 10 + Math.cos(a) * 24, ly - R * 0.5 + Math.sin(a) * 6],
      ],
      '#2E9E5B',
    );
  }
  poligono(
    g,
    [
      [c - R * 0.12, ly],
      [c - R * 0.12, ly - 30],
      [c + R * 0.02, ly - 30],
      [c + R * 0.02, ly],
    ],
    '#C8925A',
    contornoDe('#C8925A'),
    2,
  );
  // The eaves start 2 px below the top of the walls, so the roof overlaps them without a gap.
  poligono(
    g,
    [
      [c - R * 0.17, ly - 28],
      [c - R * 0.05, ly - 52],
      [c + R * 0.07, ly - 28],
    ],
    PALETA.vermelho,
    contornoDe(PALETA.vermelho),
    2,
  );
  // waves
  for (let i = 0; i < 3; i++) {
    g.beginPath();
    // Rows lie at 0.42, 0.58 and 0.74 of R below the centre, and their opacity drops from 0.7 to
    // 0.52 to 0.34 towards the bottom.
    const y = c + R * (0.42 + i * 0.16);
    g.moveTo(c - R, y);
    for (let x = -R; x < R; x += 40) g.quadraticCurveTo(c + x + 10, y - 12, c + x + 20, y);
    g.strokeStyle = comAlfa('#FFFFFF', 0.7 - i * 0.18);
    g.lineWidth = 5;
    g.stroke();
  }
  // Lifts the clip; the rope and the studs lie outside the inner circle and would be cut away if
  // drawn before this.
  g.restore();
  // rope ring
  g.beginPath();
  // Radius 0.895 is halfway between the scene's edge at 0.86 and the paper disc's at 0.93.
  g.arc(c, c, R * 0.895, 0, Math.PI * 2);
  g.strokeStyle = '#C8A46E';
  g.lineWidth = lado * 0.025;
  g.setLineDash([lado * 0.03, lado * 0.015]);
  g.stroke();
  // Back to solid lines; otherwise the studs' outlines and later strokes on this context would be
  // dashed too.
  g.setLineDash([]);
  for (let i = 0; i < 4; i++) {
    // Studs at top, right, bottom and left, centred on the dark outer band between 0.93R and R.
    const a = -Math.PI / 2 + (i * Math.PI) / 2;
    forma4(g, c + Math.cos(a) * R * 0.965, c + Math.sin(a) * R * 0.965, lado * 0.035);
  }
}

/**
 * Uses poligono's plain colour: preencher's gradient spans only -40 to 40 around the origin, while
 * the emblem is drawn in pixels from its top left corner, so the shading would not fall across the
 * star.
 */
function forma4(g: Ctx, x: number, y: number, r: number): void {
  poligono(g, estrelaPts(x, y, r, 4, 0.45), PALETA.ouro, contornoDe(PALETA.ouro), 1.5);
}
