// Town life: residents walking between home, work and the squares by the
// hour, and cars driving the road grid once the island reaches level 4.
import { Carro, Morador } from './entidades.ts';
import { P, type Ponto } from './geometria.ts';
import { numero } from '../dados/json.ts';
import type { LoteVivo, MundoVivo } from './vida.ts';

const GRADE = 46;

const TIPOS_CASA = new Set([
  'casa',
  'predio',
  'torre',
  'barraca',
  'cabana',
  'chale',
  'sobrado',
  'condominio',
  'residencial',
]);

function ehCasa(l: LoteVivo): boolean {
  return TIPOS_CASA.has(l.tipo) && l.n >= 1;
}

function ehTrabalho(l: LoteVivo): boolean {
  return l.recurso !== null && numero(l.dados.ocupados) > 0;
}

/** Dwelling plots with a building, in plot order. */
export function casas(m: MundoVivo): LoteVivo[] {
  const r: LoteVivo[] = [];
  for (const l of m.lotes.values()) if (ehCasa(l)) r.push(l);
  return r;
}

/** Producing plots with workers, in plot order. */
export function trabalhos(m: MundoVivo): LoteVivo[] {
  const r: LoteVivo[] = [];
  for (const l of m.lotes.values()) if (ehTrabalho(l)) r.push(l);
  return r;
}

function doTipo(m: MundoVivo, tipos: ReadonlySet<string>): LoteVivo[] {
  const r: LoteVivo[] = [];
  for (const l of m.lotes.values()) if (tipos.has(l.tipo)) r.push(l);
  return r;
}

/**
 * Jenkins one-at-a-time over the UTF-16 units, kept to 30 bits and never 0.
 * Fixes each resident's night habit and its spot at work.
 */
export function hashId(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) {
    h = (h + s.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

// Resident ids "m0", "m1", …, made once (for any population an island
// reaches): the sync runs on every answer.
const _ids: string[] = [];

function idMorador(i: number): string {
  if (i >= 64) return `m${i}`;
  return (_ids[i] ??= `m${i}`);
}

/** Makes the resident set match the applied island object. */
export function sincronizarMoradores(m: MundoVivo): void {
  // One pass over the plots: this runs on every answer.
  const lista: LoteVivo[] = [];
  const vagas: LoteVivo[] = [];
  let centro: LoteVivo | null = null;
  for (const l of m.lotes.values()) {
    if (centro === null && l.tipo === 'centro') centro = l;
    if (ehCasa(l)) lista.push(l);
    if (ehTrabalho(l)) {
      const n = Math.min(Math.trunc(numero(l.dados.ocupados)), 3);
      for (let k = 0; k < n; k++) vagas.push(l);
    }
  }
  if (lista.length === 0 && centro === null) {
    m.moradores.clear();
    return;
  }
  const rnd = m.aleatorio;
  for (let i = 0; i < m.pop; i++) {
    const id = idMorador(i);
    const casa = lista.length > 0 ? lista[i % lista.length]! : centro!;
    const trabalho = vagas.length > 0 ? vagas[i % vagas.length]! : (centro ?? casa);
    const velho = m.moradores.get(id);
    if (velho) {
      velho.casa = casa.id;
      velho.trabalho = trabalho.id;
      continue;
    }
    const novo = new Morador(id, { x: casa.porta.x, y: casa.porta.y }, (7 * i + 3) % 10);
    novo.casa = casa.id;
    novo.trabalho = trabalho.id;
    novo.lado = i % 2 === 1 ? -1 : 1;
    novo.velocidade = 0.9 + 0.4 * rnd.proximo();
    novo.espera = 6 * rnd.proximo();
    novo.fase = 4 * rnd.proximo();
    m.moradores.set(id, novo);
  }
  // Every id below the population is now present: a larger set holds others.
  if (m.moradores.size > Math.max(0, m.pop)) {
    for (const id of [...m.moradores.keys()]) {
      if (Number(id.slice(1)) >= m.pop) m.moradores.delete(id);
    }
  }
}

/** The residents' share of the frame step, in insertion order. */
export function passoMoradores(m: MundoVivo, dt: number): void {
  for (const mor of m.moradores.values()) {
    andar(mor, dt);
    if (mor.rota.length > 0) continue;
    if (mor.estado === 'indo') mor.estado = 'trabalhando';
    else if (mor.estado === 'voltando') mor.estado = 'casa';
    mor.espera -= dt;
    if (mor.espera <= 0) decidir(m, mor);
  }
}

/** Walks toward the next waypoint; a reached waypoint ends the frame's movement. */
export function andar(mor: Morador, dt: number): void {
  mor.fase += dt;
  const alvo = mor.rota[0];
  if (alvo === undefined) {
    mor.andando = false;
    return;
  }
  const dx = alvo.x - mor.pos.x;
  const dy = alvo.y - mor.pos.y;
  const dist = Math.hypot(dx, dy);
  if (dist < 0.02) {
    mor.pos.x = alvo.x;
    mor.pos.y = alvo.y;
    mor.rota.shift();
  } else {
    const passo = Math.min(dist, mor.velocidade * dt);
    mor.pos.x += (dx / dist) * passo;
    mor.pos.y += (dy / dist) * passo;
    orientarEm(mor, dx, dy);
  }
  mor.andando = mor.rota.length > 0;
}

/** Sprite flags of a movement vector: (espelhado, deCostas). */
export function orientar(v: Ponto, f: (espelhado: boolean, deCostas: boolean) => void): void {
  if (Math.abs(v.x) >= Math.abs(v.y)) {
    if (v.x > 0) f(false, false);
    else f(true, true);
  } else if (v.y > 0) f(true, false);
  else f(false, true);
}

/** `orientar` writing the flags straight into a walker, without a callback. */
export function orientarEm(alvo: { espelhado: boolean; deCostas: boolean }, vx: number, vy: number): void {
  if (Math.abs(vx) >= Math.abs(vy)) {
    alvo.espelhado = !(vx > 0);
    alvo.deCostas = !(vx > 0);
  } else {
    alvo.espelhado = vy > 0;
    alvo.deCostas = !(vy > 0);
  }
}

/** The screen direction word of the two sprite flags. */
export function direcao(espelhado: boolean, deCostas: boolean): 'se' | 'sw' | 'ne' | 'nw' {
  if (espelhado) return deCostas ? 'nw' : 'sw';
  return deCostas ? 'ne' : 'se';
}

const TIPOS_NOTURNOS = new Set(['centro', 'praca']);
const TIPOS_PASSEIO = new Set(['praca', 'centro', 'parque']);

function aoLongo(l: LoteVivo, t: number): Ponto {
  return { x: l.porta.x + l.eixo.x * t, y: l.porta.y + l.eixo.y * t };
}

/** Chooses a resident's next goal by the hour. */
export function decidir(m: MundoVivo, mor: Morador): void {
  const casa = m.lotes.get(mor.casa);
  if (!casa) return;
  const trabalho = m.lotes.get(mor.trabalho);
  const h = m.hora;
  const rnd = m.aleatorio;
  const hash = hashId(mor.id);

  if (h >= 22.5 || h < 5.5) {
    const pracas = doTipo(m, TIPOS_NOTURNOS);
    if (hash % 4 === 0 && pracas.length > 0) {
      mor.dormindo = false;
      const dest = pracas[rnd.inteiro(pracas.length)]!;
      mor.estado = 'passeio';
      rotear(m, mor, aoLongo(dest, 1.2 * rnd.proximo() - 0.6));
      mor.espera = 15 + 20 * rnd.proximo();
    } else {
      if (mor.estado === 'casa') mor.dormindo = true;
      else {
        mor.estado = 'voltando';
        rotear(m, mor, { x: casa.porta.x, y: casa.porta.y });
      }
      mor.espera = 20 + 20 * rnd.proximo();
    }
    return;
  }

  mor.dormindo = false;
  if (h >= 18) {
    const lugares = doTipo(m, TIPOS_PASSEIO);
    const dest = lugares.length > 0 ? lugares[rnd.inteiro(lugares.length)]! : casa;
    mor.estado = 'passeio';
    rotear(m, mor, aoLongo(dest, 1.2 * rnd.proximo() - 0.6));
    mor.espera = 8 + 14 * rnd.proximo();
    return;
  }

  let paraCasa = false;
  if (mor.estado === 'trabalhando' || mor.estado === 'passeio') paraCasa = rnd.proximo() < 0.7;
  if (paraCasa) {
    mor.estado = 'voltando';
    rotear(m, mor, { x: casa.porta.x, y: casa.porta.y });
  } else {
    mor.estado = 'indo';
    rotear(m, mor, aoLongo(trabalho ?? casa, 0.22 * (hash % 5) - 0.44));
  }
  mor.espera = 10 + 25 * rnd.proximo();
}

/** Sets the route to a point: the corners of the road path, then the point itself. */
export function rotear(m: MundoVivo, mor: Morador, alvo: Ponto): void {
  const caminhoRua = caminho(m, ruaPerto(m, mor.pos), ruaPerto(m, alvo));
  const s = mor.lado * (m.nivel < 4 ? 0.18 : 0.62);
  const rota: Ponto[] = [];
  const n = caminhoRua.length;
  for (let i = 0; i < n; i++) {
    const t = caminhoRua[i]!;
    if (i > 0 && i < n - 1) {
      const a = caminhoRua[i - 1]!;
      const b = caminhoRua[i + 1]!;
      if (2 * t.x === a.x + b.x && b.y - t.y === t.y - a.y) continue;
    }
    rota.push({ x: t.x + 0.5 + s, y: t.y + 0.5 + s });
  }
  rota.push({ x: alvo.x, y: alvo.y });
  mor.rota = rota;
}

// Breadth-first search state, reused: the grid is small and fixed.
const pai = new Int32Array(GRADE * GRADE);
const fila = new Int32Array(GRADE * GRADE);
const VIZINHOS: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

/** Road path between two tiles; a straight two-tile walk when they are not connected. */
export function caminho(m: MundoVivo, de: P, ate: P): P[] {
  if (de.x === ate.x && de.y === ate.y) return [de];
  const dentro = (x: number, y: number) => x >= 0 && y >= 0 && x < GRADE && y < GRADE;
  pai.fill(-1);
  const fim = dentro(ate.x, ate.y) ? ate.x * GRADE + ate.y : -2;
  const inicio = dentro(de.x, de.y) ? de.x * GRADE + de.y : -1;
  if (inicio < 0 || fim < 0) return [de, ate];
  pai[inicio] = inicio;
  let cabeca = 0;
  let cauda = 0;
  fila[cauda++] = inicio;
  let achou = false;
  while (cabeca < cauda) {
    const c = fila[cabeca++]!;
    if (c === fim) {
      achou = true;
      break;
    }
    const cx = Math.floor(c / GRADE);
    const cy = c % GRADE;
    for (const [dx, dy] of VIZINHOS) {
      const nx = cx + dx;
      const ny = cy + dy;
      if (!dentro(nx, ny) || !m.rua(nx, ny)) continue;
      const k = nx * GRADE + ny;
      if (pai[k] !== -1) continue;
      pai[k] = c;
      fila[cauda++] = k;
    }
  }
  if (!achou) return [de, ate];
  const r: P[] = [];
  for (let c = fim; ; c = pai[c]!) {
    r.push(new P(Math.floor(c / GRADE), c % GRADE));
    if (c === inicio) break;
  }
  return r.reverse();
}

/** The road tile nearest a point within four tiles, else the point's own tile. */
export function ruaPerto(m: MundoVivo, p: Ponto): P {
  const fx = Math.floor(p.x);
  const fy = Math.floor(p.y);
  let melhor: P | null = null;
  let melhorD = Infinity;
  for (let dx = -4; dx <= 4; dx++) {
    for (let dy = -4; dy <= 4; dy++) {
      const x = fx + dx;
      const y = fy + dy;
      if (!m.rua(x, y)) continue;
      const ex = x + 0.5 - p.x;
      const ey = y + 0.5 - p.y;
      const d = ex * ex + ey * ey;
      if (d < melhorD) {
        melhorD = d;
        melhor = new P(x, y);
      }
    }
  }
  return melhor ?? new P(fx, fy);
}

// --- Traffic ---

const MODELOS = ['sedan', 'taxi', 'van', 'suv', 'hatchback-sports', 'sedan', 'delivery'] as const;

// Shared grid points, so a car crossing tiles allocates nothing.
const PONTOS_GRADE: P[] = Array.from({ length: GRADE * GRADE }, (_, i) => new P(Math.floor(i / GRADE), i % GRADE));
const DIRECOES: readonly P[] = [new P(1, 0), new P(-1, 0), new P(0, 1), new P(0, -1)];

function pontoGrade(x: number, y: number): P {
  return x >= 0 && y >= 0 && x < GRADE && y < GRADE ? PONTOS_GRADE[x * GRADE + y]! : new P(x, y);
}

function direcaoDe(x: number, y: number): P {
  for (const d of DIRECOES) if (d.x === x && d.y === y) return d;
  return new P(x, y);
}

/** Cars wanted: one per block, four more at level 5, at most twelve. */
export function carrosDesejados(nivel: number, blocos: number): number {
  return Math.min(blocos + (nivel >= 5 ? 4 : 0), 12);
}

const opcoes: P[] = [];

/** The traffic step: spawn toward the wanted count, retire the oldest surplus, drive. */
export function transito(m: MundoVivo, dt: number): void {
  const rnd = m.aleatorio;
  const desejados = carrosDesejados(m.nivel, m.blocos.tamanho);
  for (let tentativa = 0; m.carros.length < desejados && tentativa < 40; tentativa++) {
    const x = rnd.inteiro(GRADE);
    const y = rnd.inteiro(GRADE);
    if (!m.rua(x, y)) continue;
    opcoes.length = 0;
    for (const d of DIRECOES) if (m.rua(x + d.x, y + d.y)) opcoes.push(d);
    if (opcoes.length === 0) continue;
    const modelo = MODELOS[rnd.inteiro(MODELOS.length)]!;
    const dir = opcoes[rnd.inteiro(opcoes.length)]!;
    const vel = 1.4 + rnd.proximo();
    m.carros.push(new Carro(modelo, pontoGrade(x, y), dir, 0, vel, { x: x + 0.5, y: y + 0.5 }));
  }
  if (m.carros.length > desejados) m.carros.shift();

  for (const c of m.carros) {
    c.progresso += dt * c.velocidade;
    // A frame crosses at most one tile; a runaway frame time must not hang the step.
    if (c.progresso > 16) c.progresso = 16 + (c.progresso % 1);
    while (c.progresso >= 1) {
      c.progresso -= 1;
      const ax = c.celula.x + c.dir.x;
      const ay = c.celula.y + c.dir.y;
      if (m.rua(ax, ay)) c.celula = pontoGrade(ax, ay);
      opcoes.length = 0;
      let segue = false;
      for (const d of DIRECOES) {
        if (d.x === -c.dir.x && d.y === -c.dir.y) continue;
        if (!m.rua(c.celula.x + d.x, c.celula.y + d.y)) continue;
        opcoes.push(d);
        if (d.x === c.dir.x && d.y === c.dir.y) segue = true;
      }
      if (opcoes.length === 0) c.dir = direcaoDe(-c.dir.x, -c.dir.y);
      else if (!segue || rnd.proximo() < 0.3) c.dir = opcoes[rnd.inteiro(opcoes.length)]!;
    }
    const t = c.progresso - 0.5;
    c.pos.x = c.celula.x + 0.5 + c.dir.x * t - c.dir.y * 0.2;
    c.pos.y = c.celula.y + 0.5 + c.dir.y * t + c.dir.x * 0.2;
    orientarEm(c, c.dir.x, c.dir.y);
  }
}
