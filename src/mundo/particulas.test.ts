/*
 * Runs the particle emitters and the effects step on a small test island and inspects the state
 * they leave on it. Emitters append to the island's particle list, and the effects step then
 * moves, expires, bursts and trims that list, besides handling rain, festival rockets and factory
 * smoke. Each particle test builds its own island, so counts start from a known list. The clock
 * and colour helpers are checked directly with worked values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fatorNoite, horaVisual } from './clima.ts';
import { Particula } from './entidades.ts';
import { Ret } from './geometria.ts';
import { coletou, comemorarObra, corHsv, efeitos, fogos, poeira, subiuDeNivel } from './particulas.ts';
import { IlhaViva } from '../teste/ilha_viva.ts';

/**
 * Options are spread last, so passing "lotes" replaces the default plot instead of adding to it.
 */
const ilha = (o: ConstructorParameters<typeof IlhaViva>[0] = {}) =>
  new IlhaViva({ lotes: { '0.0.0': { t: 'fazenda', n: 1 } }, ...o });

/**
 * Fills the list with long-lived, motionless particles, whose x records the order they were added
 * in.
 */
const encher = (m: IlhaViva, n: number, vida = 10) => {
  for (let i = 0; i < n; i++) m.particulas.push(new Particula('fx-smoke_04', { x: i, y: 0 }, { x: 0, y: 0 }, 0, vida, 1));
};

// The factor falls from 1 to 0 between 5:00 and 7:00 and climbs back between 17:30 and 19:30, both
// linearly: 19:00 is 1.5 h into a 2 h ramp, hence 0.75.
describe('night factor and hour', () => {
  it.each([
    [0, 1],
    [4.99, 1],
    [5, 1],
    [6, 0.5],
    [7, 0],
    [12, 0],
    [17.5, 0],
    [18.5, 0.5],
    [19, 0.75],
    [19.5, 1],
    [23.9, 1],
  ])('fatorNoite(%d) = %d', (h, f) => {
    expect(fatorNoite(h)).toBeCloseTo(f, 12);
  });

  it('holds a fixed hour, else runs from the server hour at real time and wraps at 24', () => {
    expect(horaVisual(12, 3, 5 * 3_600_000)).toBe(12);
    expect(horaVisual(null, 22.5, 2 * 3_600_000)).toBeCloseTo(0.5, 12);
    // The 0.9 ms must be dropped: kept, it would add 0.00000025 h, far more than the 12-digit
    // tolerance allows.
    expect(horaVisual(null, 10, 1_800_000.9)).toBeCloseTo(10.5, 12);
  });
});

describe('emitters', () => {
  it.each([
    ['madeira', 0xffc8874a, 0xffc8874a],
    ['perolas', 0xfff0abfc, 0xfff0abfc],
    ['conchas', 0xffffc107, 0xffffffff],
  ])('a collect of %s gives 9 stars and a "+n" text in its colours', (recurso, estrela, texto) => {
    const m = ilha();
    coletou(m, '0.0.0', recurso, 12);
    expect(m.particulas).toHaveLength(10);
    expect(m.particulas.slice(0, 9).every((p) => p.sprite === 'fx-star_06' && p.cor === estrela && p.aditiva)).toBe(true);
    const t = m.particulas[9]!;
    expect([t.sprite, t.texto, t.cor, t.vida, t.vel]).toEqual(['texto', '+12', texto, 1.4, { x: 0, y: -55 }]);
    // No bubble drawn yet: 80 px above the plot centre.
    expect(t.pos).toEqual({ x: 0, y: 80 });
  });

  it('shrinks to 3 stars over 220 particles, and starts from the bubble when it was drawn', () => {
    const m = ilha();
    encher(m, 230);
    // The rectangle takes two corners, not a size, so its centre is (20, 40), where the first star
    // must start.
    m.lotes.get('0.0.0')!.retBolha = new Ret(10, 20, 30, 60);
    coletou(m, '0.0.0', 'ouro', 1);
    // 230 existing particles plus 3 stars and 1 text make 234; the next collect hides its text and
    // adds just 3. A plot that does not exist adds nothing.
    expect(m.particulas).toHaveLength(234);
    expect(m.particulas[230]!.pos).toEqual({ x: 20, y: 40 });
    coletou(m, '0.0.0', 'ouro', 1, { exibirTexto: false });
    expect(m.particulas).toHaveLength(237);
    coletou(m, '9.9.9', 'ouro', 1);
    poeira(m, '9.9.9');
    expect(m.particulas).toHaveLength(237);
  });

  it('mixes 8 leaves and 8 dust puffs, starting with a leaf', () => {
    const m = ilha();
    poeira(m, '0.0.0', { folhas: true });
    expect(m.particulas.map((p) => (p.sprite === 'fx-magic_02' ? 'F' : 'P')).join('')).toBe('FPFPFPFPFPFPFPFP');
    expect(new Set(m.particulas.map((p) => p.cor))).toEqual(new Set([0xff6aa84f, 0xffd6c3a1]));
  });

  it('celebrates a finished construction with 18 stars and a full swell', () => {
    const m = ilha();
    const l = m.lotes.get('0.0.0')!;
    comemorarObra(m, l);
    expect(m.particulas).toHaveLength(18);
    expect(l.comemoracao).toBe(1);
    expect(m.particulas[0]!.vel).toEqual({ x: 90, y: -40 });
  });

  it('fires the level-up salvo as eight rockets 350 ms apart', () => {
    // Fake timers must be in place before the salvo is scheduled, or its rockets would wait on the
    // real clock.
    vi.useFakeTimers();
    const m = ilha();
    subiuDeNivel(m);
    vi.advanceTimersByTime(0);
    expect(m.particulas).toHaveLength(1);
    // Rockets leave at 0, 350, 700 ms and so on, so the eighth is due at 7 × 350 = 2450 ms. At
    // 2449 ms seven have flown, and one more millisecond releases the last.
    vi.advanceTimersByTime(2449);
    expect(m.particulas).toHaveLength(7);
    vi.advanceTimersByTime(1);
    expect(m.particulas.map((p) => p.sprite)).toEqual(Array(8).fill('foguete'));
  });
});

// Restores the real clock even when a test fails halfway, so fake timers cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe('effects step', () => {
  it('bursts a rocket into 26 sparks at its last position after 1.1 s, and drops the rocket', () => {
    const m = ilha();
    fogos(m, { onde: { x: 0, y: 0 } });
    const foguete = m.particulas[0]!;
    // The loop makes eleven steps and the rocket must survive them; the twelfth, after it,
    // triggers the burst.
    for (let t = 0; t < 1.05; t += 0.1) efeitos(m, 0.1);
    expect(m.particulas.filter((p) => p.sprite === 'foguete')).toHaveLength(1);
    efeitos(m, 0.1);
    const faiscas = m.particulas.filter((p) => p.sprite !== 'foguete' && p.sprite.startsWith('fx-s'));
    expect(m.particulas).not.toContain(foguete);
    // The lifetime of 1.4 s separates the burst from other particles that share the sprite prefix.
    const burst = faiscas.filter((p) => p.vida === 1.4);
    expect(burst).toHaveLength(26);
    expect(burst.every((p) => p.pos.x === foguete.pos.x && p.pos.y === foguete.pos.y && p.cor === burst[0]!.cor)).toBe(true);
    expect(burst.map((p) => p.sprite).slice(0, 2)).toEqual(['fx-star_06', 'fx-spark_05']);
  });

  it('keeps the 500 newest particles', () => {
    const m = ilha();
    encher(m, 520);
    const novas = m.particulas.slice(20);
    // A step of zero seconds ages nothing, so the drop from 520 to 500 comes from the cap alone,
    // which must cut the 20 oldest at the front.
    efeitos(m, 0);
    expect(m.particulas).toHaveLength(500);
    expect(m.particulas[0]).toBe(novas[0]);
  });

  it('makes 140 drops in one step of rain and clears them when it stops', () => {
    const m = ilha({ clima: 'chuva' });
    efeitos(m, 0.016);
    expect(m.gotas).toHaveLength(140);
    expect(m.gotas.every((g) => g.x >= 0 && g.x < 1 && g.y >= 0 && g.y < 1)).toBe(true);
    const primeira = m.gotas[0];
    efeitos(m, 0.016);
    // Identity, not equality: a second rainy step must keep the existing drops rather than build
    // new ones.
    expect(m.gotas[0]).toBe(primeira);
    m.clima = 'sol';
    efeitos(m, 0.016);
    expect(m.gotas).toHaveLength(0);
  });

  it.each([
    [12, 0],
    [19, 1],
  ])('a festival at %d:00 fires %d rocket in its first dark step, then every 1.5 to 4 s', (hora, n) => {
    const m = ilha({ festival: true, hora });
    m.relogio = 0.5;
    efeitos(m, 0.016);
    expect(m.particulas.filter((p) => p.sprite === 'foguete')).toHaveLength(n);
    if (n === 0) return;
    expect(m.proxFogos - m.relogio).toBeGreaterThanOrEqual(1.5);
    expect(m.proxFogos - m.relogio).toBeLessThan(4);
  });

  it('puffs factory smoke about three times a second, from the top of its sprite', () => {
    const m = new IlhaViva({ lotes: { '0.0.0': { t: 'fabrica', n: 1 } } });
    m.lotes.get('0.0.0')!.retSprite = new Ret(0, -200, 100, 0);
    // Puffs live 3.2 s but the run lasts 10 s, so early ones are gone by the end. The set gathers
    // them at every step and counts each object once; about 30 are expected, and the wide bounds
    // leave room for randomness.
    const fumos = new Set<Particula>();
    for (let i = 0; i < 600; i++) {
      efeitos(m, 1 / 60);
      for (const p of m.particulas) fumos.add(p);
    }
    expect(fumos.size).toBeGreaterThan(15);
    expect(fumos.size).toBeLessThan(45);
    const todos = [...fumos];
    expect(todos.every((p) => p.sprite.startsWith('fx-smoke') && p.cor === 0xff6b7280 && p.vida === 3.2)).toBe(true);
    expect(todos.every((p) => p.vel.y < -24 + 0.01)).toBe(true);
  });

  it('moves particles with their velocity after gravity', () => {
    const m = ilha();
    m.particulas.push(new Particula('x', { x: 0, y: 0 }, { x: 10, y: 0 }, 0, 5, 1, { gravidade: 100 }));
    efeitos(m, 0.5);
    // Gravity comes first: the vertical speed becomes 100 × 0.5 = 50, then the move is 50 × 0.5 =
    // 25. Moving before accelerating would leave y at 0.
    expect(m.particulas.at(-1)!.pos).toEqual({ x: 5, y: 25 });
  });
});

// At value 1 the strongest channel is 255 and the weakest is 255 × (1 - 0.7) = 76.5, rounded up to
// 0x4d. The leading ff is the opaque alpha.
describe('burst colour', () => {
  it.each([
    [0, 0xffff4d4d],
    [120, 0xff4dff4d],
    [240, 0xff4d4dff],
  ])('hue %d at saturation 0.7 and value 1 is %s', (h, cor) => {
    expect(corHsv(h, 0.7, 1)).toBe(cor);
  });
});
