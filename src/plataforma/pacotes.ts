// Where downloaded update packages are kept: the Cache API in a browser (one
// entry per file name), a map in tests. Writing and reading both stream.

export interface GravadorPacote {
  escrever(parte: Uint8Array): Promise<void>;
  fechar(): Promise<void>;
  abortar(): Promise<void>;
}

export interface ArmazemPacotes {
  existe(nome: string): Promise<boolean>;
  /** The file's bytes in chunks; null when it does not exist. */
  ler(nome: string): Promise<AsyncIterable<Uint8Array> | null>;
  gravar(nome: string): Promise<GravadorPacote>;
  mover(de: string, para: string): Promise<void>;
  apagar(nome: string): Promise<void>;
}

const PASTA = 'atualizacoes';
/**
 * Cache keys are URLs; encoding the name keeps it to one path segment, so a/b.zip ends as
 * a%2Fb.zip.
 */
const chave = (nome: string) => new URL(`/__${PASTA}/${encodeURIComponent(nome)}`, location.origin).href;

async function* partes(corpo: ReadableStream<Uint8Array>): AsyncIterable<Uint8Array> {
  const leitor = corpo.getReader();
  try {
    for (;;) {
      const { done, value } = await leitor.read();
      if (done) return;
      yield value;
    }
  } finally {
    // Runs also when the consumer leaves its loop early, so the stream is not left locked to this
    // reader.
    leitor.releaseLock();
  }
}

/** The browser's store; a missing Cache API (an insecure page) fails every call, which ends a check in error. */
export function armazemNavegador(): ArmazemPacotes {
  // Called only inside async methods, so the error below reaches callers as a rejected promise.
  const abrir = () => {
    if (typeof caches === 'undefined') throw new Error('sem Cache API');
    return caches.open(`norva-${PASTA}`);
  };
  return {
    async existe(nome) {
      return (await (await abrir()).match(chave(nome))) !== undefined;
    },
    async ler(nome) {
      const r = await (await abrir()).match(chave(nome));
      return r?.body ? partes(r.body) : null;
    },
    async gravar(nome) {
      const c = await abrir();
      const fluxo = new TransformStream<Uint8Array, Uint8Array>();
      // Not awaited here: put settles only after the body ends, and the body is what the caller
      // has yet to write.
      const escrito = c.put(chave(nome), new Response(fluxo.readable));
      const w = fluxo.writable.getWriter();
      return {
        escrever: (p) => w.write(p),
        fechar: async () => {
          await w.close();
          // A closed stream does not yet mean a stored file; a put that failed is reported here.
          await escrito;
        },
        abortar: async () => {
          // Aborting makes the readable side fail and the pending put with it, so both rejections
          // are expected and swallowed.
          await w.abort().catch(() => {});
          await escrito.catch(() => {});
        },
      };
    },
    async mover(de, para) {
      const c = await abrir();
      const r = await c.match(chave(de));
      if (!r) throw new Error(`sem arquivo: ${de}`);
      // Copied before the old entry is deleted, so a failed put leaves the source in place.
      await c.put(chave(para), r);
      await c.delete(chave(de));
    },
    async apagar(nome) {
      await (await abrir()).delete(chave(nome));
    },
  };
}

/** A store in memory (tests). */
export function armazemMemoria(): ArmazemPacotes & { arquivos: Map<string, Uint8Array> } {
  const arquivos = new Map<string, Uint8Array>();
  return {
    arquivos,
    async existe(nome) {
      return arquivos.has(nome);
    },
    async ler(nome) {
      const b = arquivos.get(nome);
      if (!b) return null;
      return (async function* () {
        // A file of 10 bytes comes as 4, 4 and 2, as subarray stops at the end; an empty one
        // yields nothing. The chunks are views of the stored array, not copies.
        for (let i = 0; i < b.length; i += 4) yield b.subarray(i, i + 4);
      })();
    },
    async gravar(nome) {
      const partesGravadas: Uint8Array[] = [];
      arquivos.set(nome, new Uint8Array());
      return {
        // Copied, so the caller may reuse its buffer after writing.
        escrever: async (p) => void partesGravadas.push(p.slice()),
        fechar: async () => {
          const n = partesGravadas.reduce((s, p) => s + p.length, 0);
          const tudo = new Uint8Array(n);
          let i = 0;
          // i moves on first and the length is taken off again, giving the old offset: parts of 4,
          // 4 and 2 land at 0, 4 and 8.
          for (const p of partesGravadas) tudo.set(p, (i += p.length) - p.length);
          arquivos.set(nome, tudo);
        },
        abortar: async () => {},
      };
    },
    async mover(de, para) {
      const b = arquivos.get(de);
      // An empty file is still an object, so only a missing name fails here.
      if (!b) throw new Error(`sem arquivo: ${de}`);
      arquivos.set(para, b);
      arquivos.delete(de);
    },
    async apagar(nome) {
      arquivos.delete(nome);
    },
  };
}
