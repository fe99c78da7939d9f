// What makes each destination's parchment map its own: a small landmark drawn
// over the island the base map shapes (salt pans, a volcano, a lighthouse…).
import type { Ctx } from './pincel.ts';
import { circulo, comAlfa, elipse, gerador, hashTexto } from './pincel.ts';

/**
 * Ten points 36 degrees apart, starting straight up: even ones at the full radius, odd ones at
 * 0.45 of it. The first lineTo on an empty path only sets the starting point.
 */
function estrela(g: Ctx, x: number, y: number, r: number, cor: string): void {
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 === 0 ? r : r * 0.45;
    g.lineTo(x + Math.cos(a) * d, y + Math.sin(a) * d);
  }
  g.closePath();
  g.fillStyle = cor;
  g.fill();
}

/** The landmark of a destination, around the map's centre (W × H). */
export function motivoMapa(g: Ctx, W: number, H: number, id: string): void {
  // Most landmarks use fixed pixel offsets from this centre, so they do not grow with the map; a
  // different map size would need them adjusted.
  const cx = W / 2;
  const cy = H / 2;
  // Seeded by the destination, so a map looks the same on every run. The values depend on the
  // order of calls: one more r() inside a case shifts everything random after it.
  const r = gerador(hashTexto(`motivo-${id}`));
  // Paired with the restore at the end, so every case must leave by break; a return would leak the
  // round caps and colours to the caller.
  g.save();
  g.lineCap = 'round';
  g.lineJoin = 'round';
  switch (id) {
    case 'salinas':
      // Two rows of three pans: i = 4 is column 1, row 1, at (cx - 44, cy + 24).
      for (let i = 0; i < 6; i++) {
        g.fillStyle = i % 2 === 0 ? '#FFFFFF' : '#DDEFF7';
        g.fillRect(cx - 90 + (i % 3) * 46, cy - 10 + Math.floor(i / 3) * 34, 38, 26);
      }
      break;
    case 'praia':
      // Each shell is the upper arc of a circle closed through a point 10 below its centre; odd
      // ones sit 16 lower.
      for (let i = 0; i < 5; i++) {
        const x = cx - 80 + i * 38;
        const y = cy + 30 + (i % 2) * 16;
        g.fillStyle = i % 2 === 0 ? '#F9C6C9' : '#FFE7B8';
        g.beginPath();
        g.moveTo(x, y + 10);
        g.arc(x, y, 12, Math.PI * 0.9, Math.PI * 2.1);
        g.closePath();
        g.fill();
      }
      break;
    // One scatter serves both places: nine dark crowns for 'bosque', five light ones for
    // 'santuario'. The orange spot belongs to 'bosque' alone and comes last, so no crown hides it.
    case 'santuario':
    case 'bosque':
      for (let i = 0; i < (id === 'bosque' ? 9 : 5); i++) {
        const x = cx - 70 + r() * 140;
        const y = cy - 40 + r() * 80;
        circulo(g, x, y, 14 + r() * 8, id === 'bosque' ? '#3F7D3A' : '#8BC34A', '#2E5E2B', 2);
      }
      if (id === 'bosque') elipse(g, cx + 20, cy + 10, 8, 12, '#E8743B', '#8A3E1A', 2);
      break;
    case 'cascata':
      g.fillStyle = '#B7C4C9';
      g.fillRect(cx - 40, cy - 70, 80, 30);
      g.fillStyle = '#4FB3BF';
      // The water starts 4 pixels inside the ledge and ends inside the pool drawn next, so no gap
      // shows at either end.
      g.fillRect(cx - 14, cy - 44, 28, 70);
      elipse(g, cx, cy + 30, 40, 14, '#9ED4E6', '#4FB3BF', 2);
      break;
    case 'mangue':
      g.strokeStyle = '#6D4C2F';
      g.lineWidth = 3;
      for (let i = 0; i < 6; i++) {
        const x = cx - 80 + i * 32;
        g.beginPath();
        g.moveTo(x, cy + 20);
        g.quadraticCurveTo(x + 8, cy - 10, x + 16, cy + 20);
        g.stroke();
      }
      for (let i = 0; i < 4; i++) circulo(g, cx - 60 + i * 40, cy - 24, 6, '#FACC15', '#B7791F', 1.5);
      break;
    case 'ruinas':
      for (let i = 0; i < 4; i++) {
        // Heights alternate between 30 and 48. Subtracting h from cy + 20 keeps all the feet on
        // one line while the tops look broken.
        const h = 30 + (i % 2) * 18;
        g.fillStyle = '#C9C1B6';
        g.fillRect(cx - 70 + i * 40, cy + 20 - h, 18, h);
        g.strokeStyle = '#8F877B';
        g.lineWidth = 2;
        g.strokeRect(cx - 70 + i * 40, cy + 20 - h, 18, h);
      }
      break;
    case 'estrelas':
      // The stars stay in a band across the top, y from 30 to 100 and at least 40 from either
      // side, whatever the centre is.
      for (let i = 0; i < 7; i++) estrela(g, 40 + r() * (W - 80), 30 + r() * 70, 7 + r() * 6, '#FACC15');
      g.fillStyle = '#8B5A2B';
      g.fillRect(cx - 10, cy - 40, 20, 60);
      elipse(g, cx, cy - 42, 18, 10, '#4A5F9C', '#1B2A4A', 2);
      break;
    case 'recife':
      for (let i = 0; i < 8; i++) {
        // Eight corals 45 degrees apart on an oval that does follow the map: on 560 by 400 its
        // half axes are 201.6 and 152.
        const a = (i / 8) * Math.PI * 2;
        circulo(
          g,
          cx + Math.cos(a) * W * 0.36,
          cy + Math.sin(a) * H * 0.38,
          10 + r() * 6,
          '#F26D8F',
          '#B23A5C',
          2,
        );
      }
      break;
    case 'vulcao':
      g.fillStyle = '#8D6E63';
      g.beginPath();
      g.moveTo(cx - 80, cy + 40);
      g.lineTo(cx - 20, cy - 50);
      g.lineTo(cx + 20, cy - 50);
      g.lineTo(cx + 80, cy + 40);
      g.closePath();
      g.fill();
      elipse(g, cx, cy - 50, 20, 7, '#DC4C3E', '#8A2F25', 2);
      // Each puff sits 12 further right and 14 higher than the last, so the see-through smoke
      // drifts away from the crater.
      for (let i = 0; i < 3; i++) circulo(g, cx - 10 + i * 12, cy - 70 - i * 14, 9, comAlfa('#9E9E9E', 0.7));
      break;
    case 'pirata':
      g.fillStyle = '#6D4C2F';
      g.beginPath();
      g.moveTo(cx - 50, cy + 20);
      g.lineTo(cx + 50, cy + 20);
      g.lineTo(cx + 36, cy + 40);
      g.lineTo(cx - 36, cy + 40);
      g.closePath();
      g.fill();
      // The mast keeps the hull's brown and ends at cy + 20, exactly on the deck; the flag starts
      // at its right edge.
      g.fillRect(cx - 3, cy - 50, 6, 70);
      g.fillStyle = '#24444C';
      g.fillRect(cx + 3, cy - 50, 36, 24);
      circulo(g, cx + 21, cy - 38, 6, '#FFFFFF');
      break;
    case 'fosseis':
      g.strokeStyle = '#FFF8E1';
      g.lineWidth = 7;
      for (let i = 0; i < 3; i++) {
        const x = cx - 60 + i * 50;
        const y = cy + (i % 2) * 20 - 10;
        g.beginPath();
        g.moveTo(x, y);
        g.lineTo(x + 34, y + 10);
        g.stroke();
        for (const [px, py] of [
          [x, y],
          [x + 34, y + 10],
        ] as const)
          circulo(g, px, py, 6, '#FFF8E1', '#BCAAA4', 1.5);
      }
      break;
    case 'brumas':
      // Only the centres keep 60 pixels from the border. With half widths of 70 to 110, a bank of
      // mist may run off the map.
      for (let i = 0; i < 6; i++)
        elipse(
          g,
          60 + r() * (W - 120),
          60 + r() * (H - 120),
          70 + r() * 40,
          18 + r() * 10,
          comAlfa('#FFFFFF', 0.55),
        );
      break;
    case 'farol':
      // Four blocks stacked upwards, each 3 narrower and moved 1.5 right, which keeps them
      // centred. The top ends at cy - 60, just behind the lamp's lower rim.
      for (let i = 0; i < 4; i++) {
        g.fillStyle = i % 2 === 0 ? '#FFFFFF' : '#DC4C3E';
        g.fillRect(cx - 14 + i * 1.5, cy + 20 - (i + 1) * 20, 28 - i * 3, 20);
      }
      g.fillStyle = '#FACC15';
      g.beginPath();
      g.moveTo(cx, cy - 66);
      g.lineTo(cx + 90, cy - 90);
      g.lineTo(cx + 90, cy - 50);
      g.closePath();
      // Only the beam is half transparent; the opacity goes back to 1 before the lamp, which
      // covers the beam's tip.
      g.globalAlpha = 0.5;
      g.fill();
      g.globalAlpha = 1;
      circulo(g, cx, cy - 66, 9, '#FACC15', '#B7791F', 2);
      break;
    // An unknown destination is no error: the base map simply stays without a landmark.
    default:
      break;
  }
  g.restore();
}
