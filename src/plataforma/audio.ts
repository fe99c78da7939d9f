// A thin layer over HTMLAudioElement. Playback is best effort: a browser that
// blocks audio before the first gesture, a missing file or a decoding error
// never throws to the caller; `tocar` and `retomar` answer whether sound started.

export type EstadoReprodutor = 'parado' | 'tocando' | 'pausado';

export interface Reprodutor {
  /** Plays from the start; false when the browser refused or the file failed. */
  tocar(url: string, volume: number): Promise<boolean>;
  parar(): void;
  pausar(): void;
  /** Continues a paused sound; false when it could not. */
  retomar(): Promise<boolean>;
  definirVolume(volume: number): void;
  /** Loops the sound (music and sea); effects stop at their end. */
  repetir: boolean;
  readonly estado: EstadoReprodutor;
}

const limitar = (v: number) => Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));

class ReprodutorHtml implements Reprodutor {
  private _el: HTMLAudioElement | null = null;
  repetir = false;

  get estado(): EstadoReprodutor {
    const el = this._el;
    if (!el || el.ended || !el.src) return 'parado';
    if (!el.paused) return 'tocando';
    return el.currentTime > 0 ? 'pausado' : 'parado';
  }

  async tocar(url: string, volume: number): Promise<boolean> {
    try {
      if (typeof Audio === 'undefined') return false;
      const el = (this._el ??= new Audio());
      el.pause();
      el.loop = this.repetir;
      el.src = url;
      el.volume = limitar(volume);
      el.currentTime = 0;
      await el.play();
      return true;
    } catch {
      // Autoplay refusal, missing or undecodable file: stay silent.
      return false;
    }
  }

  async retomar(): Promise<boolean> {
    try {
      if (!this._el) return false;
      await this._el.play();
      return true;
    } catch {
      return false;
    }
  }

  definirVolume(volume: number): void {
    if (this._el) this._el.volume = limitar(volume);
  }

  pausar(): void {
    try {
      this._el?.pause();
    } catch {
      // nothing to pause
    }
  }

  parar(): void {
    try {
      if (!this._el) return;
      this._el.pause();
      this._el.currentTime = 0;
    } catch {
      // nothing to stop
    }
  }
}

let _fabrica: () => Reprodutor = () => new ReprodutorHtml();

export function criarReprodutor(): Reprodutor {
  return _fabrica();
}

/** Tests install a fake player factory; null restores the real one. */
export function definirFabricaReprodutor(f: (() => Reprodutor) | null): void {
  _fabrica = f ?? (() => new ReprodutorHtml());
}
