// Async key-value preference store over localStorage. Values are typed on the
// way out: a stored value of another type reads as absent, so a damaged entry
// can never crash a caller.

export interface Armazenamento {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  removeItem(k: string): void;
}

type Valor = string | number | boolean | string[];

/** Stored type tags: string, number, boolean, list of strings. */
type Tipo = 's' | 'n' | 'b' | 'l';

function memoria(): Armazenamento {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
  };
}

function armazenamentoPadrao(): Armazenamento {
  try {
    const ls = globalThis.localStorage;
    if (ls) return ls;
  } catch {
    // Storage access can throw in private modes or sandboxed frames.
  }
  return memoria();
}

export class Preferencias {
  private static _i: Preferencias | null = null;
  static get i(): Preferencias {
    return (Preferencias._i ??= new Preferencias(armazenamentoPadrao()));
  }

  /** Tests can make every call fail (as a broken disk would). */
  falhar: Error | null = null;

  constructor(private readonly _a: Armazenamento) {}

  private async _ler(k: string): Promise<{ t: string; v: unknown } | null> {
    if (this.falhar) throw this.falhar;
    let bruto: string | null;
    try {
      bruto = this._a.getItem(k);
    } catch {
      return null;
    }
    if (bruto == null) return null;
    try {
      const o = JSON.parse(bruto) as unknown;
      if (o && typeof o === 'object' && 't' in o && 'v' in o) return o as { t: string; v: unknown };
    } catch {
      // A value written by someone else (or damaged): treat as absent.
    }
    return null;
  }

  private async _gravar(k: string, t: Tipo, v: Valor): Promise<void> {
    if (this.falhar) throw this.falhar;
    this._a.setItem(k, JSON.stringify({ t, v }));
  }

  async getString(k: string): Promise<string | null> {
    const e = await this._ler(k);
    return e?.t === 's' && typeof e.v === 'string' ? e.v : null;
  }
  async getInt(k: string): Promise<number | null> {
    const e = await this._ler(k);
    return e?.t === 'n' && typeof e.v === 'number' && Number.isInteger(e.v) ? e.v : null;
  }
  async getDouble(k: string): Promise<number | null> {
    const e = await this._ler(k);
    return e?.t === 'n' && typeof e.v === 'number' && Number.isFinite(e.v) ? e.v : null;
  }
  async getBool(k: string): Promise<boolean | null> {
    const e = await this._ler(k);
    return e?.t === 'b' && typeof e.v === 'boolean' ? e.v : null;
  }
  async getStringList(k: string): Promise<string[] | null> {
    const e = await this._ler(k);
    return e?.t === 'l' && Array.isArray(e.v) && e.v.every((x) => typeof x === 'string')
      ? (e.v as string[])
      : null;
  }

  setString(k: string, v: string): Promise<void> {
    return this._gravar(k, 's', v);
  }
  setInt(k: string, v: number): Promise<void> {
    return this._gravar(k, 'n', Math.trunc(v));
  }
  setDouble(k: string, v: number): Promise<void> {
    return this._gravar(k, 'n', v);
  }
  setBool(k: string, v: boolean): Promise<void> {
    return this._gravar(k, 'b', v);
  }
  setStringList(k: string, v: string[]): Promise<void> {
    return this._gravar(k, 'l', [...v]);
  }

  async remove(k: string): Promise<void> {
    if (this.falhar) throw this.falhar;
    this._a.removeItem(k);
  }
}

/** Tests: a fresh store over memory (or a given backing). */
export function reiniciarPreferencias(a: Armazenamento = memoria()): Preferencias {
  return ((Preferencias as unknown as { _i: Preferencias })._i = new Preferencias(a));
}
