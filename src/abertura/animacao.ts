// A frame-driven animation value for the opening screens. Views read `valor`
// in their own listener and write styles or repaint a canvas directly, so a
// running animation never re-renders React.
import { Notificador } from '../plataforma/observavel.ts';

export type ModoAnimacao = 'repetir' | 'vaivem' | 'uma';

export class Animacao extends Notificador {
  /** Position on the cycle: 0..1 for 'repetir' and 'uma', 0..2 for 'vaivem'. */
  private _fase = 0;
  private _quadro: number | null = null;
  private _ultimo: number | null = null;

  constructor(
    readonly duracaoMs: number,
    readonly modo: ModoAnimacao,
  ) {
    super();
  }

  get valor(): number {
    if (this.modo === 'vaivem') return this._fase <= 1 ? this._fase : 2 - this._fase;
    return this._fase;
  }

  get rodando(): boolean {
    return this._quadro != null;
  }

  /** Starts (or resumes from where it stood). */
  iniciar(): void {
    if (this._quadro != null || typeof requestAnimationFrame !== 'function') return;
    this._ultimo = null;
    this._quadro = requestAnimationFrame(this._passo);
  }

  /** Runs forward from 0 (the mode 'uma'). */
  reiniciar(): void {
    this._fase = 0;
    this.notificar();
    this.parar();
    this.iniciar();
  }

  /** Stops where it stands. */
  parar(): void {
    if (this._quadro != null) cancelAnimationFrame(this._quadro);
    this._quadro = null;
  }

  private _passo = (agora: number): void => {
    const dt = this._ultimo == null ? 0 : Math.max(0, agora - this._ultimo);
    this._ultimo = agora;
    const d = dt / this.duracaoMs;
    if (this.modo === 'uma') {
      this._fase = Math.min(1, this._fase + d);
    } else {
      const ciclo = this.modo === 'vaivem' ? 2 : 1;
      this._fase = (this._fase + d) % ciclo;
    }
    this.notificar();
    if (this.modo === 'uma' && this._fase >= 1) {
      this._quadro = null;
      return;
    }
    this._quadro = requestAnimationFrame(this._passo);
  };
}

/** The toolkit's ease-in-out curve (cubic 0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  // Solve the bezier's x(s) = x by bisection; precise enough for a pixel.
  let lo = 0;
  let hi = 1;
  let s = x;
  for (let i = 0; i < 20; i++) {
    s = (lo + hi) / 2;
    const bx = 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s * 0.58 + s * s * s;
    if (bx < x) lo = s;
    else hi = s;
  }
  return 3 * (1 - s) * s * s + s * s * s;
}
