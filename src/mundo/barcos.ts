// Life on the water: a fleet that grows with the era and sails round the
// island in legs, and the visitor ship that moors while tourists wait.
import { deIso } from './atlas.ts';
import { Barco } from './entidades.ts';
import type { Ponto } from './geometria.ts';
import type { LoteVivo, MundoVivo } from './vida.ts';

/** The island centre in tiles. */
export function centroIlha(m: MundoVivo): Ponto {
  return deIso(m.limites.centro);
}

/** The ring radius in tiles: grows with the land. */
export function raioAnel(m: MundoVivo): number {
  return 3 + 3.2 * Math.sqrt(m.blocos.tamanho);
}

export function naAgua(m: MundoVivo, angulo: number, distancia: number): Ponto {
  const c = centroIlha(m);
  return { x: c.x + Math.cos(angulo) * distancia, y: c.y + Math.sin(angulo) * distancia };
}

/** Ordinary boats wanted by level. */
export function barcosDesejados(nivel: number): number {
  return nivel >= 1 && nivel <= 4 ? nivel + 1 : 6;
}

function spriteBarco(nivel: number, i: number): string {
  if (nivel === 1) return 'w-bote';
  if (nivel === 2) return i % 2 === 1 ? 'w-pesqueiro' : 'w-bote';
  if (nivel === 3) return ['w-veleiro', 'w-pesqueiro', 'w-bote'][i % 3]!;
  return ['w-veleiro', 'w-pesqueiro', 'w-veleiro'][i % 3]!;
}

/** The pier end a dock plot carries, [x, y] in tiles, when known. */
export function pierDe(l: LoteVivo): Ponto | null {
  const p = l.dados._pier;
  if (!Array.isArray(p) || p.length < 2) return null;
  const [x, y] = p as unknown[];
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

function doca(m: MundoVivo): LoteVivo | null {
  for (const l of m.lotes.values()) if (l.tipo === 'doca' && l.n >= 1) return l;
  return null;
}

/** Grows the fleet to the level's size and sends the visitor ship in or away. */
export function sincronizarBarcos(m: MundoVivo, primeira: boolean): void {
  const rnd = m.aleatorio;
  const c = centroIlha(m);
  const R = raioAnel(m);
  let comuns = 0;
  for (const b of m.barcos) if (!b.visitante) comuns++;
  for (let i = comuns; i < barcosDesejados(m.nivel); i++) {
    const sprite = spriteBarco(m.nivel, i);
    const a = 2 * Math.PI * rnd.proximo();
    const d = R + 2 + 4 * rnd.proximo();
    const b = new Barco(sprite, { x: c.x + Math.cos(a) * d, y: c.y + Math.sin(a) * d });
    b.espera = 3 * rnd.proximo();
    m.barcos.push(b);
  }

  if (m.turistas) {
    if (m.barcos.some((b) => b.visitante)) return;
    const d = doca(m);
    const pier = d ? pierDe(d) : null;
    if (!pier) return;
    const alvo = { x: pier.x + 0.6, y: pier.y + 0.6 };
    const navio = new Barco(m.nivel < 4 ? 'w-navio' : 'w-cruzeiro', naAgua(m, 6.28 * rnd.proximo(), R + 10));
    navio.visitante = true;
    if (primeira) navio.pos = { x: alvo.x, y: alvo.y };
    navio.rota = [alvo];
    m.barcos.push(navio);
    return;
  }
  for (const b of m.barcos) {
    if (!b.visitante) continue;
    b.partindo = true;
    const a = 6.28 * rnd.proximo();
    b.rota = [{ x: c.x + Math.cos(a) * (R + 14), y: c.y + Math.sin(a) * (R + 14) }];
  }
}

/** The sea step: sail, wait, start the next leg round the island, fade the leaving ship. */
export function mar(m: MundoVivo, dt: number): void {
  const rnd = m.aleatorio;
  let c: Ponto | null = null;
  let R = 0;
  for (const b of m.barcos) {
    b.fase += dt;
    const alvo = b.rota[0];
    if (alvo !== undefined) {
      const dx = alvo.x - b.pos.x;
      const dy = alvo.y - b.pos.y;
      const dist = Math.hypot(dx, dy);
      if (dist < 0.05) b.rota.shift();
      else {
        const passo = Math.min(dist, (b.visitante ? 1.3 : 0.55) * dt);
        b.pos.x += (dx / dist) * passo;
        b.pos.y += (dy / dist) * passo;
        b.dir.x = dx / dist;
        b.dir.y = dy / dist;
      }
      if (b.partindo) b.alfa -= 0.15 * dt;
      continue;
    }
    b.espera -= dt;
    if (b.espera <= 0 && !b.visitante) {
      if (c === null) {
        c = centroIlha(m);
        R = raioAnel(m);
      }
      const th = Math.atan2(b.pos.y - c.y, b.pos.x - c.x) + 0.5 + 0.6 * rnd.proximo();
      const d = R + 2 + 4 * rnd.proximo();
      b.rota = [{ x: c.x + Math.cos(th) * d, y: c.y + Math.sin(th) * d }];
      b.espera = 2 + 6 * rnd.proximo();
    }
    if (b.partindo) b.alfa -= dt;
  }
  let j = 0;
  for (const b of m.barcos) if (b.alfa > 0) m.barcos[j++] = b;
  m.barcos.length = j;
}
