// The stand-in's in-memory world, saved to a JSON file when a data folder is
// set, so a restart keeps every player's island.
//
// Saving never sits on a request: a change only marks the world dirty; a timer
// later serialises it record by record, yielding to the event loop between
// slices, and writes a temporary file that is synced and renamed over the old
// one, so a crash mid-write leaves the previous file whole. A change that names
// its record lets the write reuse the text of every other record.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

export type Registro = Record<string, unknown>;

/** Changes within this time go in one write. */
const ESPERA_MS = 1000;
/** Serialising works in slices this long before letting requests in. */
const FATIA_MS = 4;

const pausa = () => new Promise<void>((ok) => setImmediate(ok));

export class Armazem {
  /** Named collections (accounts, islands, guilds, …), each keyed by id. */
  private _colecoes = new Map<string, Map<string, Registro>>();
  private _arquivo: string | null;
  private _pendente: NodeJS.Timeout | null = null;
  private _sujo = false;
  /** Records changed since the last write, by collection; null means all of them. */
  private _sujos: Map<string, Set<string>> | null = new Map();
  /** The JSON text of each record as last written. */
  private _textos = new Map<string, Map<string, string>>();
  private _gravando: Promise<void> | null = null;
  private _seq = 0;
  /** Writes done since start (tests and the load run read it). */
  gravacoes = 0;

  constructor(pasta: string | null) {
    this._arquivo = pasta ? join(pasta, 'mundo.json') : null;
    if (pasta && this._arquivo) {
      mkdirSync(pasta, { recursive: true });
      let bruto: string | null = null;
      try {
        bruto = readFileSync(this._arquivo, 'utf8');
      } catch {
        // No file yet: an empty world.
      }
      if (bruto !== null) {
        try {
          const dados = JSON.parse(bruto) as Record<string, Record<string, Registro>>;
          for (const [nome, itens] of Object.entries(dados)) {
            this._colecoes.set(nome, new Map(Object.entries(itens)));
          }
        } catch (e) {
          // A damaged file is kept aside rather than overwritten by the next save.
          const aparte = `${this._arquivo}.danificado-${Date.now()}`;
          renameSync(this._arquivo, aparte);
          console.error(
            `world store: ${this._arquivo} is unreadable; kept aside as ${aparte}, starting a fresh world`,
            e,
          );
          this._colecoes.clear();
        }
      }
    }
  }

  colecao(nome: string): Map<string, Registro> {
    let c = this._colecoes.get(nome);
    if (!c) {
      c = new Map();
      this._colecoes.set(nome, c);
    }
    return c;
  }

  /**
   * Marks the world changed; it is written soon, off the request path.
   * Naming the collection and the record id (also of a removed record) spares
   * serialising the others again.
   */
  sujar(colecao?: string, id?: string): void {
    if (!this._arquivo) return;
    this._sujo = true;
    if (colecao === undefined || id === undefined) this._sujos = null;
    else if (this._sujos) {
      let ids = this._sujos.get(colecao);
      if (!ids) this._sujos.set(colecao, (ids = new Set()));
      ids.add(id);
    }
    this._agendar();
  }

  private _agendar(): void {
    if (this._pendente || this._gravando) return;
    this._pendente = setTimeout(() => {
      this._pendente = null;
      void this._gravar().then(() => {
        // Changes made while writing go in the next write.
        if (this._sujo) this._agendar();
      });
    }, ESPERA_MS);
    this._pendente.unref();
  }

  /** One write of the dirty world; true when it reached the disk. */
  private _gravar(): Promise<boolean> {
    const g = (async () => {
      if (!this._arquivo || !this._sujo) return true;
      this._sujo = false;
      const sujos = this._sujos;
      this._sujos = new Map();
      try {
        await this._escrever(this._arquivo, await this._serializar(sujos));
        this.gravacoes++;
        return true;
      } catch (e) {
        this._sujo = true;
        this._sujos = null;
        console.error('world store: saving failed', e);
        return false;
      }
    })();
    this._gravando = g.then(() => {
      this._gravando = null;
    });
    return g;
  }

  /** The world as JSON text, built in slices so requests keep flowing. */
  private async _serializar(sujos: Map<string, Set<string>> | null): Promise<string> {
    const partes: string[] = ['{'];
    let inicio = performance.now();
    let primeiraColecao = true;
    for (const [nome, c] of this._colecoes) {
      partes.push(`${primeiraColecao ? '' : ','}${JSON.stringify(nome)}:{`);
      primeiraColecao = false;
      const ids = sujos?.get(nome);
      let textos = this._textos.get(nome);
      if (!textos) this._textos.set(nome, (textos = new Map<string, string>()));
      if (textos.size > c.size) for (const id of textos.keys()) if (!c.has(id)) textos.delete(id);
      let primeiro = true;
      for (const [id, r] of c) {
        let t = sujos && !ids?.has(id) ? textos.get(id) : undefined;
        if (t === undefined) {
          t = `${JSON.stringify(id)}:${JSON.stringify(r)}`;
          textos.set(id, t);
        }
        partes.push(primeiro ? t : `,${t}`);
        primeiro = false;
        if (performance.now() - inicio > FATIA_MS) {
          await pausa();
          inicio = performance.now();
        }
      }
      partes.push('}');
    }
    partes.push('}');
    return partes.join('');
  }

  private async _escrever(arquivo: string, texto: string): Promise<void> {
    const tmp = `${arquivo}.${process.pid}-${++this._seq}.tmp`;
    try {
      const f = await open(tmp, 'w');
      try {
        await f.writeFile(texto);
        await f.sync();
      } finally {
        await f.close();
      }
      await rename(tmp, arquivo);
    } catch (e) {
      await rm(tmp, { force: true });
      throw e;
    }
  }

  /** Waits until every change so far is on disk, or a write failed (tests). */
  async gravado(): Promise<void> {
    if (this._pendente) clearTimeout(this._pendente);
    this._pendente = null;
    while (this._gravando) await this._gravando;
    if (this._sujo) await this._gravar();
  }

  /** Writes at once, synchronously (the process is about to end). */
  salvarAgora(): void {
    if (!this._arquivo || (!this._sujo && !this._gravando)) return;
    if (this._pendente) clearTimeout(this._pendente);
    this._pendente = null;
    const saida: Record<string, Record<string, Registro>> = {};
    for (const [nome, c] of this._colecoes) saida[nome] = Object.fromEntries(c);
    const tmp = `${this._arquivo}.${process.pid}-${++this._seq}.tmp`;
    writeFileSync(tmp, JSON.stringify(saida));
    renameSync(tmp, this._arquivo);
    this._sujo = false;
  }
}
