// A thin layer over HTMLAudioElement. Playback is best effort: a browser that
// blocks audio before the first gesture, a missing file or a decoding error
// must never reach the caller.

export interface Reprodutor {
  tocar(url: string, volume: number): Promise<void>;
  parar(): void;
}

class ReprodutorHtml implements Reprodutor {
  private _el: HTMLAudioElement | null = null;

  async tocar(url: string, volume: number): Promise<void> {
    try {
      if (typeof Audio === 'undefined') return;
      const el = (this._el ??= new Audio());
      el.pause();
      el.src = url;
      el.volume = Math.min(1, Math.max(0, volume));
      el.currentTime = 0;
      await el.play();
    } catch {
      // Autoplay refusal, missing or undecodable file: stay silent.
    }
  }

  parar(): void {
    try {
      this._el?.pause();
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
