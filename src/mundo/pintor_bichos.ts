// The painter's creatures and pets: the plots' cats and hens, the sea
// creatures with their flight, and the companion cosmetic.
import { proprio } from '../dados/json.ts';
import { iso } from './atlas.ts';
import { Ret } from './geometria.ts';
import type { MobV } from './mundo.ts';
import type { PintorNorva } from './pintor.ts';
import { caixa, pincel, type Ctx, type EntradaProfundidade } from './pintor_base.ts';

/**
 * Animates three kinds of creature from the painter's clock. Plot pets and sea creatures are
 * queued as depth entries: position, pose and frame are fixed when the entry is pushed, and the
 * sprite is drawn later when its closure runs. The companion skips the queue and is painted at
 * once, so its place in the layering depends on when it is called.
 */
const COMPANHEIRO: Readonly<Record<string, string>> = {
  tropical: 'caranguejo',
  coral: 'gato',
  lunar: 'gaivota',
  festival: 'galinha',
  aurora: 'peixe',
  brisa: 'brisa',
  cacau: 'cacau',
  stego: 'stego',
  trice: 'trice',
  amora: 'amora',
  rex: 'rex',
};
const ANDAM = new Set(['brisa', 'cacau', 'stego', 'trice', 'amora', 'rex']);
const TEM_GATO = new Set(['casa', 'cabana', 'chale', 'sobrado', 'barraca']);

export function pets(pintor: PintorNorva, ctx: Ctx, fila: EntradaProfundidade[]): void {
  const m = pintor.mundo;
  let i = 0;
  for (const l of m.lotes.values()) {
    const tipo = l.tipo;
    const bicho = tipo === 'fazenda' ? 'galinha' : TEM_GATO.has(tipo) ? 'gato' : null;
    if (!bicho) continue;
    // Only plots that get an animal advance i, so the first eight such plots in map order have
    // one.
    if (i >= 8) break;
    const x = l.lx + 0.35 + 0.2 * Math.sin(m.relogio * 0.35 + i);
    const y = l.ly + 1.8;
    // The second modulo keeps the frame in 0..7 even for a negative count: -3 % 8 is -3, plus 8
    // gives 5.
    const f = ((Math.floor(m.relogio * 8 + i) % 8) + 8) % 8;
    const nome = `m-${bicho}-se-animacao-${f}`;
    fila.push({
      chave: x + y + 0.02,
      desenhar: (g) => pintor._spr(g, nome, iso(x, y), pintor._pincel, 0.75),
      caixa: caixa(iso(x, y), 22, 30, 22, 5),
    });
    i++;
  }
}

export function criaturas(pintor: PintorNorva, ctx: Ctx, fila: EntradaProfundidade[]): void {
  const m = pintor.mundo;
  const r = m.relogio;
  for (const [id, mob] of [...m.mobs]) {
    // Startled creatures are dropped once 0.9 clock units have passed, before the loop below
    // computes fuga, which therefore tops out at about 1.
    if (mob.espantadoEm !== null && r - mob.espantadoEm > 0.9) m.mobs.delete(id);
  }
  let k = 0;
  for (const mob of m.mobs.values()) {
    const l = m.lotes.get(mob.lote);
    if (!l) continue;
    const d = mob.dir;
    const t = 1.7 * k + d;
    const onda = r * 0.45 + t;
    const s = 0.55 * Math.sin(onda);
    // The cosine is the rate of change of the sway, so its sign gives the facing, and a value near
    // zero marks the turning points where the creature stands still.
    const c = Math.cos(onda);
    let x: number;
    let y: number;
    let face: string;
    if (d % 2 === 0) {
      x = l.lx + 1 + s;
      y = l.ly + 1.75;
      face = c >= 0 ? 'se' : 'nw';
    } else {
      x = l.lx + 1.75;
      y = l.ly + 1 + s;
      face = c >= 0 ? 'sw' : 'ne';
    }
    const parado = Math.abs(c) < 0.35;
    const fuga = mob.espantadoEm === null ? 0 : Math.max(0, Math.min(2, (r - mob.espantadoEm) / 0.9));
    const quadro = ((Math.floor(r * (fuga > 0 ? 16 : 8) + t) % 8) + 8) % 8;
    fila.push({
      chave: x + y + 0.03,
      desenhar: (g) => criatura(pintor, g, mob, x, y, face, parado, fuga, quadro, t),
      // A fleeing creature rises up to 240 px.
      caixa: caixa(iso(x, y), 36, 72 + 120 * fuga, 36, 9),
    });
    k++;
  }
}

function criatura(
  pintor: PintorNorva,
  ctx: Ctx,
  mob: MobV,
  x: number,
  y: number,
  face: string,
  parado: boolean,
  fuga: number,
  quadro: number,
  t: number,
): void {
  const r = pintor.mundo.relogio;
  const c = iso(x, y);
  const bob = parado ? 0 : 3 * Math.abs(Math.sin(r * 10));
  // Halfway through the flight, 0.45 after the fright, fuga is 0.5: the sprite is 60 px up and at
  // half opacity.
  const pos = { x: c.x, y: c.y - 120 * fuga - bob };
  let p = pintor._pincel;
  if (fuga > 0) {
    p = pincel(null, Math.max(0, Math.min(1, 1 - fuga)));
  } else {
    pintor._brilho(ctx, { x: pos.x, y: pos.y - 18 }, 0xffffe08a, 0.45, 0.35 + 0.2 * Math.sin(r * 3 + t));
  }
  const mov = parado && fuga === 0 ? 'parado' : 'andar';
  const ret = pintor._spr(ctx, `m-mob-${mob.tipo}-${face}-${mov}-${quadro}`, pos, p);
  // The stored rectangle follows the sprite as drawn, widened by 18 on each side; when no
  // rectangle comes back, the previous one stays.
  if (ret) mob.ret = new Ret(ret.esquerda - 18, ret.topo - 18, ret.direita + 18, ret.base + 18);
}

export function companheiro(pintor: PintorNorva, ctx: Ctx): void {
  const m = pintor.mundo;
  const v = m.visual('companheiro');
  if (v === 'original') return;
  const tipo = proprio(COMPANHEIRO, v) ?? 'gato';
  const T = m.semAnimacao ? 0 : m.relogio;
  const a = 0.35 * T;
  const L = m.limites;
  const pos = { x: L.centro.x + 90 * Math.sin(a), y: L.centro.y + 0.3 * L.altura + 30 * Math.cos(a) };
  pintor._brilho(ctx, pos, 0xffffdc79, 1);
  const f = m.semAnimacao ? 0 : ((Math.floor(m.relogio * 8) % 8) + 8) % 8;
  if (ANDAM.has(tipo)) {
    // Both signs come from the derivative of the elliptical path. At a = 0 it moves right with no
    // vertical speed, which counts as south, giving 'se'.
    const ns = -Math.sin(a) >= 0;
    const ew = Math.cos(a) >= 0;
    const rumo = ns ? (ew ? 'se' : 'sw') : ew ? 'ne' : 'nw';
    pintor._spr(ctx, `m-${tipo}-${rumo}-andar-${f}`, pos, pintor._pincel, 1.5);
  } else {
    pintor._spr(ctx, `m-${tipo}-se-animacao-${f}`, pos, pintor._pincel, 1.5);
  }
}
