// The three change primitives every model and service is built on. Views bind to
// them only through `useObservavel` (./usar.ts).

export type Ouvinte = () => void;

/** Something that can be listened to: the contract the React hook needs. */
export interface Ouvivel {
  adicionarOuvinte(f: Ouvinte): void;
  removerOuvinte(f: Ouvinte): void;
}

/** A change notifier: listeners run in the order they were added. */
export class Notificador implements Ouvivel {
  private _ouvintes: Ouvinte[] = [];
  private _versao = 0;

  adicionarOuvinte(f: Ouvinte): void {
    this._ouvintes.push(f);
  }

  removerOuvinte(f: Ouvinte): void {
    const i = this._ouvintes.indexOf(f);
    if (i >= 0) this._ouvintes.splice(i, 1);
  }

  get temOuvintes(): boolean {
    return this._ouvintes.length > 0;
  }

  /** Bumped on every notification, so React snapshots change with it. */
  get versao(): number {
    return this._versao;
  }

  notificar(): void {
    this._versao++;
    // A listener may remove itself (or others) while we iterate: walk a copy.
    for (const f of this._ouvintes.slice()) {
      try {
        f();
      } catch (e) {
        console.error('ouvinte falhou', e);
      }
    }
  }

  /** Drops every listener (an owner disposing of the notifier). */
  limparOuvintes(): void {
    this._ouvintes = [];
  }

  /** Listener and disposer in one step. */
  ouvir(f: Ouvinte): () => void {
    this.adicionarOuvinte(f);
    return () => this.removerOuvinte(f);
  }
}

/** An observable value: notifies only when the value really changes. */
export class ValorObservavel<T> extends Notificador {
  constructor(private _valor: T) {
    super();
  }

  get valor(): T {
    return this._valor;
  }

  set valor(v: T) {
    if (Object.is(v, this._valor)) return;
    this._valor = v;
    this.notificar();
  }
}

/**
 * A broadcast stream. An event is delivered after the current step, to the
 * subscribers of the moment it was sent that are still subscribed then; a
 * subscriber added in between gets nothing of it.
 */
export class Emissor<T> {
  private _assinantes: Array<(e: T) => void> = [];

  assinar(f: (e: T) => void): () => void {
    const caixa = (e: T) => f(e);
    this._assinantes.push(caixa);
    return () => {
      const i = this._assinantes.indexOf(caixa);
      if (i >= 0) this._assinantes.splice(i, 1);
    };
  }

  emitir(e: T): void {
    const destino = this._assinantes.slice();
    if (destino.length === 0) return;
    queueMicrotask(() => {
      for (const f of destino) {
        if (!this._assinantes.includes(f)) continue;
        try {
          f(e);
        } catch (err) {
          console.error('assinante falhou', err);
        }
      }
    });
  }

  get assinantes(): number {
    return this._assinantes.length;
  }
}

/**
 * A broadcast stream that keeps what was sent while nobody listened and hands
 * it to the first subscriber (an event that must not be lost before its
 * consumer exists, such as the tap that launched the application).
 */
export class EmissorRetido<T> extends Emissor<T> {
  private _retidos: T[] = [];

  override assinar(f: (e: T) => void): () => void {
    const sair = super.assinar(f);
    const retidos = this._retidos;
    this._retidos = [];
    for (const e of retidos) super.emitir(e);
    return sair;
  }

  override emitir(e: T): void {
    if (this.assinantes === 0) this._retidos.push(e);
    else super.emitir(e);
  }
}
