// The credential store. Secrets (the bearer token, the guest key) never go into
// the plain preference store: each value is sealed with AES-GCM under one
// non-extractable key that lives in IndexedDB, so the raw key material can't
// be read back by script, and a copied storage dump is useless elsewhere.
// When the browser offers no IndexedDB or Web Crypto (non-secure context),
// secrets live in memory for this page only: a new sign-in beats a leak.

/** One sealed value: the nonce and the ciphertext with its tag. */
export interface Selado {
  iv: Uint8Array;
  dados: ArrayBuffer;
}

/** Where the key and the sealed values are kept; tests pass a memory one. */
export interface BaseSegredos {
  chave(): Promise<CryptoKey | null>;
  guardarChave(k: CryptoKey): Promise<void>;
  ler(nome: string): Promise<Selado | null>;
  gravar(nome: string, v: Selado): Promise<void>;
  apagar(nome: string): Promise<void>;
}

const BANCO = 'norva_segredos';
const LOJA = 'itens';
const NOME_CHAVE = '__chave';

function pedido<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, falha) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => falha(r.error ?? new Error('indexeddb'));
  });
}

/** IndexedDB backing: one object store holding the key and every sealed value. */
export function baseIndexedDb(idb: IDBFactory = globalThis.indexedDB): BaseSegredos {
  let aberto: Promise<IDBDatabase> | null = null;
  const banco = () =>
    (aberto ??= new Promise<IDBDatabase>((ok, falha) => {
      const r = idb.open(BANCO, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(LOJA);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => {
        aberto = null;
        falha(r.error ?? new Error('indexeddb'));
      };
    }));
  const loja = async (modo: IDBTransactionMode) => (await banco()).transaction(LOJA, modo).objectStore(LOJA);
  const lerBruto = async (k: string): Promise<unknown> => pedido((await loja('readonly')).get(k));
  return {
    async chave() {
      const v = await lerBruto(NOME_CHAVE);
      return v instanceof CryptoKey ? v : null;
    },
    async guardarChave(k) {
      await pedido((await loja('readwrite')).put(k, NOME_CHAVE));
    },
    async ler(nome) {
      const v = (await lerBruto(`s:${nome}`)) as Partial<Selado> | undefined;
      return v && v.iv instanceof Uint8Array && v.dados instanceof ArrayBuffer
        ? { iv: v.iv, dados: v.dados }
        : null;
    },
    async gravar(nome, v) {
      await pedido((await loja('readwrite')).put(v, `s:${nome}`));
    },
    async apagar(nome) {
      await pedido((await loja('readwrite')).delete(`s:${nome}`));
    },
  };
}

/** Memory backing (tests, and browsers without IndexedDB). */
export function baseMemoria(): BaseSegredos {
  let k: CryptoKey | null = null;
  const m = new Map<string, Selado>();
  return {
    chave: async () => k,
    guardarChave: async (c) => void (k = c),
    ler: async (n) => m.get(n) ?? null,
    gravar: async (n, v) => void m.set(n, v),
    apagar: async (n) => void m.delete(n),
  };
}

const codificador = new TextEncoder();
const decodificador = new TextDecoder();

export class Segredos {
  private static _i: Segredos | null = null;
  static get i(): Segredos {
    return (Segredos._i ??= new Segredos(Segredos._basePadrao()));
  }

  private static _basePadrao(): BaseSegredos | null {
    try {
      if (globalThis.indexedDB && globalThis.crypto?.subtle) return baseIndexedDb();
    } catch {
      // Access to storage may throw in sandboxed frames.
    }
    return null;
  }

  private _chave: Promise<CryptoKey> | null = null;
  /** Values of this page when nothing can be sealed, or a write failed. */
  private readonly _soNaMemoria = new Map<string, string | null>();

  /** With no backing (or no Web Crypto), secrets stay in memory only. */
  constructor(private readonly _base: BaseSegredos | null) {}

  private _obterChave(base: BaseSegredos): Promise<CryptoKey> {
    // One promise for every caller, so two first uses can't make two keys.
    return (this._chave ??= (async () => {
      const guardada = await base.chave();
      if (guardada) return guardada;
      const nova = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await base.guardarChave(nova);
      return nova;
    })().catch((e: unknown) => {
      this._chave = null;
      throw e;
    }));
  }

  /** The value stored under a name; null when absent or unreadable. */
  async ler(nome: string): Promise<string | null> {
    if (this._soNaMemoria.has(nome)) return this._soNaMemoria.get(nome) ?? null;
    const base = this._base;
    if (!base) return null;
    try {
      const selado = await base.ler(nome);
      if (!selado) return null;
      const chave = await this._obterChave(base);
      // The name is authenticated too: a value moved to another name won't open.
      const claro = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: selado.iv as Uint8Array<ArrayBuffer>,
          additionalData: codificador.encode(nome),
        },
        chave,
        selado.dados,
      );
      return decodificador.decode(claro);
    } catch {
      // Damaged, sealed under a lost key, or storage refused: as if absent.
      console.warn(`segredo ilegível: ${nome}`);
      return null;
    }
  }

  async gravar(nome: string, valor: string): Promise<void> {
    const base = this._base;
    if (!base) {
      this._soNaMemoria.set(nome, valor);
      return;
    }
    try {
      const chave = await this._obterChave(base);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const dados = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: codificador.encode(nome) },
        chave,
        codificador.encode(valor),
      );
      await base.gravar(nome, { iv, dados });
      this._soNaMemoria.delete(nome);
    } catch {
      // Kept for this page: losing it at the next start is better than failing now.
      console.warn(`segredo não gravado: ${nome}`);
      this._soNaMemoria.set(nome, valor);
    }
  }

  async remover(nome: string): Promise<void> {
    const base = this._base;
    if (!base) {
      this._soNaMemoria.delete(nome);
      return;
    }
    try {
      await base.apagar(nome);
      this._soNaMemoria.delete(nome);
    } catch {
      // The sealed copy stays, but this page must not see it again.
      console.warn(`segredo não removido: ${nome}`);
      this._soNaMemoria.set(nome, null);
    }
  }
}

/** Tests: a fresh store over the given backing (memory by default). */
export function reiniciarSegredos(base: BaseSegredos | null = baseMemoria()): Segredos {
  return ((Segredos as unknown as { _i: Segredos | null })._i = new Segredos(base));
}
