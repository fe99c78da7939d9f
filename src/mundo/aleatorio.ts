// A small seeded generator: the ambient simulation and the ground build must
// draw the same numbers for the same seed on every device.

/** mulberry32: 32-bit state, good spread, exact in JavaScript integer maths. */
export class Aleatorio {
  private _s: number;

  constructor(semente: number) {
    this._s = semente >>> 0;
  }

  /** Uniform in [0, 1). */
  proximo(): number {
    this._s = (this._s + 0x6d2b79f5) >>> 0;
    let t = this._s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Uniform integer in 0..n−1 (0 when n ≤ 0). */
  inteiro(n: number): number {
    if (!(n > 0)) return 0;
    return Math.min(n - 1, Math.floor(this.proximo() * n));
  }

  /** True with probability p. */
  chance(p: number): boolean {
    return this.proximo() < p;
  }
}
