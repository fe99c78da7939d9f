// Particle frames. They are drawn light grey to white because the painter
// tints each particle with its own colour; frames are centred on the particle.
import { ANIMACOES_FX, QUADROS_FX } from '../../src/mundo/nomes_sprites.ts';
import { type Desenho, desenhoAncorado } from './atlas.ts';
import { type Ctx, circulo, gerador, hashTexto } from './pincel.ts';

const TAU = Math.PI * 2;

/**
 * Half the side is passed as the base offset, 48 for a 96 frame, so the painters below can draw
 * around (0, 0).
 */
function desenho(nome: string, lado: number, desenhar: (g: Ctx) => void): Desenho {
  return desenhoAncorado(nome, lado, lado, lado / 2, desenhar);
}

/**
 * As t runs from 0 to 1 the cloud radius grows from 14 to 36 and the opacity falls from 1 to 0.45.
 * Each frame restarts the generator from the same seed and draws from it in the same order, which
 * keeps the puffs in place from frame to frame; an extra rnd() call would reshape the cloud.
 */
function nuvem(g: Ctx, t: number, semente: number, escuro: boolean): void {
  const rnd = gerador(semente);
  const r = 14 + t * 22;
  g.globalAlpha = 1 - t * 0.55;
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * TAU + rnd();
    const d = r * 0.45 * (0.6 + rnd() * 0.5);
    const rr = r * (0.45 + rnd() * 0.2);
    const x = Math.cos(a) * d;
    const y = Math.sin(a) * d * 0.8 - t * 6;
    const grad = g.createRadialGradient(x - rr * 0.3, y - rr * 0.3, rr * 0.1, x, y, rr);
    grad.addColorStop(0, '#FFFFFF');
    grad.addColorStop(1, escuro ? '#C9CED6' : '#E5E7EB');
    // The gradient fill below has no path of its own: it refills the one circulo leaves current.
    circulo(g, x, y, rr, '#fff');
    g.fillStyle = grad;
    g.fill();
  }
  // Without this reset, later drawing on the same context would inherit the fade.
  g.globalAlpha = 1;
}

/**
 * The star makes half a turn while its radius swells from 12 at t = 0 to 20 at t = 0.5 and shrinks
 * back to 12.
 */
function brilho(g: Ctx, t: number): void {
  const giro = t * Math.PI;
  const r = 20 * (0.6 + 0.4 * Math.sin(t * Math.PI));
  g.save();
  g.rotate(giro);
  g.beginPath();
  // Odd points use 0.32 of the radius, so eight points make a four-pointed star. The first lineTo
  // on an empty path acts as a moveTo.
  for (let i = 0; i < 8; i++) {
    const rr = i % 2 ? r * 0.32 : r;
    const a = (i / 8) * TAU - Math.PI / 2;
    g.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
  }
  g.closePath();
  g.fillStyle = '#FFFFFF';
  g.fill();
  g.restore();
  const grad = g.createRadialGradient(0, 0, 0, 0, 0, r * 0.8);
  grad.addColorStop(0, 'rgba(255,255,255,0.9)');
  grad.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = grad;
  g.beginPath();
  g.arc(0, 0, r * 0.8, 0, TAU);
  g.fill();
}

function respingo(g: Ctx, t: number): void {
  // a ring on the water and drops thrown up and falling back
  g.strokeStyle = `rgba(235,250,255,${0.9 - t * 0.7})`;
  g.lineWidth = 3 - t * 2;
  g.beginPath();
  g.ellipse(0, 14, 8 + t * 26, 3 + t * 9, 0, 0, TAU);
  g.stroke();
  for (let i = 0; i < 7; i++) {
    const a = -Math.PI / 2 + (i - 3) * 0.35;
    const v = 30 + (i % 3) * 6;
    const x = Math.cos(a) * v * t;
    // Linear rise against a quadratic fall. The middle drop (i = 3, v = 30) follows 10 - 39t +
    // 60t²: it starts at 10, is at 5.5 when t = 0.5 and ends at 31, below where it began.
    const y = 10 + Math.sin(a) * v * t * 1.3 + 60 * t * t;
    circulo(g, x, y, 3.2 - t * 1.5, '#F0FBFF');
  }
  // The central column lasts for the first half only, while its opacity is still above 0.3.
  if (t < 0.5) {
    g.fillStyle = `rgba(240,251,255,${0.8 - t})`;
    g.beginPath();
    g.ellipse(0, 10 - t * 20, 5 - t * 4, 12 * (1 - t), 0, 0, TAU);
    g.fill();
  }
}

function folha(g: Ctx): void {
  g.beginPath();
  g.moveTo(-12, 4);
  g.quadraticCurveTo(-4, -14, 12, -6);
  g.quadraticCurveTo(2, 10, -12, 4);
  g.closePath();
  g.fillStyle = '#F4F6F8';
  g.fill();
  g.strokeStyle = 'rgba(255,255,255,0.9)';
  g.lineWidth = 1.2;
  g.beginPath();
  g.moveTo(-10, 3);
  g.quadraticCurveTo(0, -3, 10, -5);
  g.stroke();
}

export function desenhosEfeitos(): Desenho[] {
  const lista: Desenho[] = [];
  // The keys must cover every name in ANIMACOES_FX: the lookup below is asserted non-null, so a
  // missing painter would fail when its frame is drawn. Separate seed texts give smoke and dust
  // their own cloud shapes.
  const porNome: Record<string, (g: Ctx, t: number) => void> = {
    'fx-fumaca-chamine': (g, t) => nuvem(g, t, hashTexto('fumaca'), false),
    'fx-poeira-obra': (g, t) => nuvem(g, t, hashTexto('poeira'), true),
    'fx-brilho-coleta': brilho,
    'fx-respingo-agua': respingo,
  };
  // Dividing by 11 turns the frame number into t, so frame 0 gives 0 and frame 11 gives exactly 1.
  for (const a of ANIMACOES_FX)
    for (const q of QUADROS_FX) lista.push(desenho(`${a}-${q}`, 96, (g) => porNome[a]!(g, q / 11)));
  lista.push(desenho('fx-magic_02', 40, folha));
  return lista;
}
