// Attempt limits: failures counted per key (an account, a device) over a
// sliding window; a key at its limit waits until its oldest failure leaves it.

export class Tentativas {
  private readonly _falhas = new Map<string, number[]>();

  constructor(
    private readonly _limite: number,
    private readonly _janelaMs: number,
    private readonly _agora: () => number,
  ) {}

  /** Seconds this key must wait before trying again; 0 when it may try now. */
  espera(chave: string): number {
    const fs = this._vivas(chave);
    if (fs.length < this._limite) return 0;
    return Math.max(1, Math.ceil((fs[fs.length - this._limite]! + this._janelaMs - this._agora()) / 1000));
  }

  falhou(chave: string): void {
    const fs = this._vivas(chave);
    fs.push(this._agora());
    this._falhas.set(chave, fs);
    if (this._falhas.size > 10_000) for (const k of this._falhas.keys()) this._vivas(k);
  }

  /** Takes back the newest entry (an attempt counted up front that turned out good). */
  retirar(chave: string): void {
    const fs = this._vivas(chave);
    fs.pop();
    if (fs.length === 0) this._falhas.delete(chave);
  }

  limpar(chave: string): void {
    this._falhas.delete(chave);
  }

  private _vivas(chave: string): number[] {
    const desde = this._agora() - this._janelaMs;
    const fs = (this._falhas.get(chave) ?? []).filter((t) => t > desde);
    if (fs.length === 0) this._falhas.delete(chave);
    else this._falhas.set(chave, fs);
    return fs;
  }
}
