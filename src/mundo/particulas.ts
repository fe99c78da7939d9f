// Particles and weather effects that live in the world: collect bursts,
// dust, construction celebrations, fireworks, chimney smoke and rain.
import { iso } from './atlas.ts';
import { Particula } from './entidades.ts';
import type { Ponto } from './geometria.ts';
import { fatorNoite } from './clima.ts';
import type { LoteVivo, MundoVivo } from './vida.ts';

/** At most this many particles survive a step; the oldest go first. */
export const MAX_PARTICULAS = 500;
export const GOTAS_CHUVA = 140;

const BRANCO = 0xffffffff;
const AMBAR = 0xffffc107;

/** Colour of a resource's collect burst. */
export const CORES_RECURSO: Readonly<Record<string, number>> = {
  madeira: 0xffc8874a,
  pedra: 0xffa8b0bd,
  comida: 0xfff59e0b,
  ouro: 0xfffacc15,
  perolas: 0xfff0abfc,
};

function corRecurso(recurso: string): number | undefined {
  return Object.hasOwn(CORES_RECURSO, recurso) ? CORES_RECURSO[recurso] : undefined;
}

/** Stars (and a "+n" text) over a plot whose stock was collected. */
export function coletou(
  m: MundoVivo,
  lote: string,
  recurso: string,
  quantidade: number,
  { exibirTexto = true }: { exibirTexto?: boolean } = {},
): void {
  const l = m.lotes.get(lote);
  if (!l) return;
  const rnd = m.aleatorio;
  let o: Ponto;
  if (l.retBolha.vazio) {
    const c = iso(l.centro.x, l.centro.y);
    o = { x: c.x, y: c.y - 80 };
  } else o = l.retBolha.centro;
  const cor = corRecurso(recurso);
  const n = m.particulas.length > 220 ? 3 : 9;
  for (let i = 0; i < n; i++) {
    const vel = { x: 120 * rnd.proximo() - 60, y: -60 - 80 * rnd.proximo() };
    m.particulas.push(
      new Particula('fx-star_06', { x: o.x, y: o.y }, vel, cor ?? AMBAR, 0.9, 0.3, { aditiva: true, gravidade: 160 }),
    );
  }
  if (exibirTexto) {
    m.particulas.push(
      new Particula('texto', { x: o.x, y: o.y }, { x: 0, y: -55 }, cor ?? BRANCO, 1.4, 1, { texto: `+${quantidade}` }),
    );
  }
}

/** Dust round a plot; with leaves, every other puff is a green leaf. */
export function poeira(m: MundoVivo, lote: string, { folhas = false }: { folhas?: boolean } = {}): void {
  const l = m.lotes.get(lote);
  if (!l) return;
  const rnd = m.aleatorio;
  const c = iso(l.centro.x, l.centro.y);
  for (let i = 0; i < 16; i++) {
    const a = 2 * Math.PI * rnd.proximo();
    const pos = { x: c.x + 50 * Math.cos(a), y: c.y + 25 * Math.sin(a) };
    const vel = { x: 30 * Math.cos(a), y: -20 - 25 * rnd.proximo() };
    const folha = folhas && i % 2 === 0;
    m.particulas.push(
      new Particula(folha ? 'fx-magic_02' : 'fx-smoke_04', pos, vel, folha ? 0xff6aa84f : 0xffd6c3a1, 1.2, 0.55),
    );
  }
}

/** One firework rocket rising from near a point (the island centre by default). */
export function fogos(m: MundoVivo, { onde }: { onde?: Ponto } = {}): void {
  const rnd = m.aleatorio;
  const o = onde ?? m.limites.centro;
  const pos = { x: o.x + 300 * rnd.proximo() - 150, y: o.y - 40 };
  const vel = { x: 30 * rnd.proximo() - 15, y: -280 - 60 * rnd.proximo() };
  m.particulas.push(new Particula('foguete', pos, vel, BRANCO, 1.1, 0.25, { aditiva: true, gravidade: 90 }));
}

/** Eight rockets, 350 ms apart. The timers run even while the view is still. */
export function subiuDeNivel(m: MundoVivo): void {
  for (let i = 0; i < 8; i++) setTimeout(() => fogos(m), 350 * i);
}

/** A ring of stars over a plot whose construction has just finished. */
export function comemorarObra(m: MundoVivo, l: LoteVivo): void {
  const c = iso(l.centro.x, l.centro.y);
  for (let i = 0; i < 18; i++) {
    const th = (2 * Math.PI * i) / 18;
    m.particulas.push(
      new Particula(
        'fx-star_06',
        { x: c.x, y: c.y - 40 },
        { x: 90 * Math.cos(th), y: 50 * Math.sin(th) - 40 },
        0xfffff1a8,
        1.0,
        0.3,
        { aditiva: true, gravidade: 60 },
      ),
    );
  }
  l.comemoracao = 1;
}

/** Opaque ARGB of a hue at HSV saturation s and value v. */
export function corHsv(hue: number, s: number, v: number): number {
  const c = v * s;
  const hh = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hh % 2) - 1));
  let r = 0;
  let g = 0;
  let b = 0;
  if (hh < 1) [r, g] = [c, x];
  else if (hh < 2) [r, g] = [x, c];
  else if (hh < 3) [g, b] = [c, x];
  else if (hh < 4) [g, b] = [x, c];
  else if (hh < 5) [r, b] = [x, c];
  else [r, b] = [c, x];
  const mm = v - c;
  const k = (u: number) => Math.round((u + mm) * 255);
  return (0xff000000 | (k(r) << 16) | (k(g) << 8) | k(b)) >>> 0;
}

const candidatos: LoteVivo[] = [];

function fumaca(m: MundoVivo, noite: number): void {
  candidatos.length = 0;
  for (const l of m.lotes.values()) {
    if (l.tipo === 'casa' ? m.nivel >= 2 && l.semente > 0.5 && noite > 0.2 : l.tipo === 'centro' ? m.nivel <= 2 : l.tipo === 'fabrica') {
      candidatos.push(l);
    }
  }
  if (candidatos.length === 0) return;
  const rnd = m.aleatorio;
  const l = candidatos[rnd.inteiro(candidatos.length)]!;
  candidatos.length = 0;
  const centro = l.tipo === 'centro';
  let o: Ponto;
  if (l.retSprite.vazio) {
    const c = iso(l.centro.x, l.centro.y);
    o = { x: c.x, y: c.y - 60 };
  } else {
    const r = l.retSprite;
    o = {
      x: r.centro.x + (centro ? 10 : -10),
      y: r.topo + (centro ? 0.7 * r.altura : 14),
    };
  }
  const sprite = rnd.proximo() < 0.5 ? 'fx-smoke_04' : 'fx-smoke_07';
  const vx = 12 * rnd.proximo() - 3;
  const vy = -24 - 14 * rnd.proximo();
  m.particulas.push(new Particula(sprite, o, { x: vx, y: vy }, l.tipo === 'fabrica' ? 0xff6b7280 : 0xffcbd5e1, 3.2, 0.4));
}

function estourar(m: MundoVivo, p: Particula): void {
  const rnd = m.aleatorio;
  const cor = corHsv(360 * rnd.proximo(), 0.7, 1);
  for (let j = 0; j < 26; j++) {
    const rj = rnd.proximo();
    const ang = (2 * Math.PI * j) / 26;
    const v = 70 + 40 * rj;
    m.particulas.push(
      new Particula(
        j % 2 === 1 ? 'fx-spark_05' : 'fx-star_06',
        { x: p.pos.x, y: p.pos.y },
        { x: Math.cos(ang) * v, y: Math.sin(ang) * v * 0.8 },
        cor,
        1.4,
        0.32,
        { aditiva: true, gravidade: 40 },
      ),
    );
  }
}

/** The effects step: rain, smoke, festival fireworks, motion, bursts, expiry, cap. */
export function efeitos(m: MundoVivo, dt: number): void {
  const rnd = m.aleatorio;
  const gotas = m.gotas;
  if (m.clima === 'chuva') {
    while (gotas.length < GOTAS_CHUVA) {
      const u = rnd.proximo();
      gotas.push({ x: u, y: rnd.proximo() });
    }
  } else if (gotas.length > 0) gotas.length = 0;

  const noite = fatorNoite(m.hora);
  if (rnd.proximo() < 3 * dt) fumaca(m, noite);

  if (m.festival && noite > 0.4 && m.relogio > m.proxFogos) {
    m.proxFogos = m.relogio + 1.5 + 2.5 * rnd.proximo();
    fogos(m);
  }

  const lista = m.particulas;
  for (const p of lista) {
    p.idade += dt;
    p.vel.y += p.gravidade * dt;
    p.pos.x += p.vel.x * dt;
    p.pos.y += p.vel.y * dt;
  }
  // Sparks are appended behind the rockets, so walking the old length visits
  // the rockets in list order and leaves the new sparks alone.
  const n = lista.length;
  for (let i = 0; i < n; i++) {
    const p = lista[i]!;
    if (p.sprite === 'foguete' && p.idade >= p.vida) estourar(m, p);
  }
  let j = 0;
  for (const p of lista) if (p.idade < p.vida) lista[j++] = p;
  lista.length = j;
  if (lista.length > MAX_PARTICULAS) lista.splice(0, lista.length - MAX_PARTICULAS);
}
