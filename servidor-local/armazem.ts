// The stand-in's world: named collections of records held in memory, kept in
// an SQLite database when a data folder is set, so a restart keeps every
// player's island.
//
// Route handlers change records in place and mark them changed; the records a
// request marked are written in one transaction before its answer is sent
// (`emPedido`), so an acknowledged change survives a crash and a change that
// spans two records is never kept by halves. Changes made outside a request
// (timers) are written together right after the current turn of the event loop.
// A commit that fails (a full disk) puts the records it would have written back
// as the database holds them, so memory never keeps what the disk refused.
//
// One data folder takes one server: the database is held with an exclusive
// lock for the server's lifetime (the system drops it when the process dies,
// so a crash never leaves the folder locked).
import { AsyncLocalStorage } from 'node:async_hooks';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type BancoSqlite from 'better-sqlite3';

export type Registro = Record<string, unknown>;

/** The database file inside the data folder. */
export const ARQUIVO_BANCO = 'mundo.db';
/** The JSON world file of earlier versions, imported once into an empty database. */
const ARQUIVO_ANTIGO = 'mundo.json';
/** Who holds the folder (pid, port), for the message of a second server. */
export const ARQUIVO_DONO = 'servidor.json';

/** A world that cannot be opened, with a message a person can act on (no stack trace). */
export class ErroMundo extends Error {}

const codigoDe = (e: unknown): string => {
  const c = (e as { code?: unknown } | null)?.code;
  return typeof c === 'string' ? c : '';
};

/** The records one request (or one turn of timers) marked changed. */
interface Lote {
  ids: Map<string, Set<string>>;
  /** Every record of every collection (a change that named none). */
  tudo: boolean;
  aberto: boolean;
}

const novoLote = (): Lote => ({ ids: new Map(), tudo: false, aberto: true });

export class Armazem {
  /** Named collections (accounts, islands, guilds, …), each keyed by id. */
  private _colecoes = new Map<string, Map<string, Registro>>();
  private _banco: BancoSqlite.Database | null = null;
  private _gravarLote: ((l: Lote) => void) | null = null;
  private readonly _pedido = new AsyncLocalStorage<Lote>();
  /** Changes made outside any open request, written on the next turn. */
  private _solto: Lote | null = null;
  private _ler: ((colecao: string, id: string) => string | undefined) | null = null;
  private _lerTudo: (() => Iterable<{ colecao: string; id: string; dados: string }>) | null = null;
  private _pasta: string | null = null;
  /** Transactions committed since start (tests and the load run read it). */
  gravacoes = 0;
  /** The unique indexes of `unico`, by name, with the refusal code of a commit that breaks one. */
  private readonly _unicos = new Map<string, string>();

  constructor(pasta: string | null) {
    if (!pasta) return;
    try {
      mkdirSync(pasta, { recursive: true });
      accessSync(pasta, constants.R_OK | constants.W_OK);
    } catch (e) {
      throw new ErroMundo(
        `world store: the data folder ${pasta} cannot be written (${codigoDe(e) || String(e)}). ` +
          'Give this user write access to it, or start with NORVA_DADOS=<another folder>.',
      );
    }
    const arquivo = join(pasta, ARQUIVO_BANCO);
    if (existsSync(arquivo) && statSync(arquivo).size === 0)
      console.log(`world store: ${arquivo} is empty (zero bytes): starting a fresh world in it`);
    try {
      this._abrir(arquivo, pasta);
    } catch (e) {
      if (e instanceof ErroMundo) throw e;
      const codigo = codigoDe(e);
      if (codigo === 'SQLITE_READONLY' || codigo.startsWith('SQLITE_CANTOPEN') || codigo === 'SQLITE_PERM') {
        this._banco?.close();
        throw new ErroMundo(
          `world store: ${arquivo} cannot be opened for writing (${codigo}). ` +
            'Give this user write access to the data folder and its files, or start with NORVA_DADOS=<another folder>.',
        );
      }
      if (codigo !== 'SQLITE_NOTADB' && codigo !== 'SQLITE_CORRUPT') throw e;
      // A damaged database is kept aside rather than overwritten.
      this._banco?.close();
      this._banco = null;
      this._colecoes.clear();
      const aparte = `${arquivo}.danificado-${Date.now()}`;
      renameSync(arquivo, aparte);
      for (const resto of ['-wal', '-shm'])
        if (existsSync(arquivo + resto)) renameSync(arquivo + resto, aparte + resto);
      console.error(
        `world store: ${arquivo} is unreadable; kept aside as ${aparte}, starting a fresh world`,
        e,
      );
      this._abrir(arquivo, pasta);
    }
    this._importar(join(pasta, ARQUIVO_ANTIGO));
  }

  /** The folder is now this process's: a second server reads who holds it. */
  anunciar(porta: number | null): void {
    if (!this._pasta) return;
    try {
      writeFileSync(join(this._pasta, ARQUIVO_DONO), JSON.stringify({ pid: process.pid, porta }));
    } catch {
      // Only the message of a second server would lack it.
    }
  }

  private _ocupada(pasta: string): ErroMundo {
    let quem = 'another server';
    try {
      const d = JSON.parse(readFileSync(join(pasta, ARQUIVO_DONO), 'utf8')) as {
        pid?: unknown;
        porta?: unknown;
      };
      if (typeof d.pid === 'number')
        quem = `the server with pid ${d.pid}${typeof d.porta === 'number' ? ` on port ${d.porta}` : ''}`;
    } catch {
      // Unknown holder: the plain words stay.
    }
    return new ErroMundo(
      `world store: the data folder ${pasta} is in use by ${quem}. ` +
        'One world takes one server: stop that one first, or start this one with NORVA_DADOS=<another folder>.',
    );
  }

  private _abrir(arquivo: string, pasta: string): void {
    // Loaded only with a data folder, so the in-memory world needs no native addon.
    let Banco: typeof BancoSqlite;
    try {
      Banco = createRequire(import.meta.url)('better-sqlite3') as typeof BancoSqlite;
    } catch (e) {
      throw new Error(
        'world store: the SQLite driver (better-sqlite3) is not installed or not built. ' +
          'Run `npm ci` (it builds it with python3, make and a C++ compiler), ' +
          'or start with NORVA_DADOS= to keep the world in memory only.',
        { cause: e },
      );
    }
    // A second server on the folder is told at once instead of waiting for the lock.
    const b = (this._banco = new Banco(arquivo, { timeout: 0 }));
    // Held from the first read until the connection closes; the WAL index then
    // lives in this process's memory.
    b.pragma('locking_mode = EXCLUSIVE');
    try {
      // WAL with NORMAL sync: a commit survives the process being killed, and
      // the file is never left half-written.
      b.pragma('journal_mode = WAL');
      b.exec('BEGIN EXCLUSIVE; COMMIT');
    } catch (e) {
      if (codigoDe(e) !== 'SQLITE_BUSY' && codigoDe(e) !== 'SQLITE_LOCKED') throw e;
      b.close();
      this._banco = null;
      throw this._ocupada(pasta);
    }
    this._pasta = pasta;
    this.anunciar(null);
    b.pragma('synchronous = NORMAL');
    // The log is cut back after each checkpoint instead of keeping its largest size.
    b.pragma('journal_size_limit = 16777216');
    b.exec(
      `CREATE TABLE IF NOT EXISTS registros (
         colecao TEXT NOT NULL, id TEXT NOT NULL, dados TEXT NOT NULL,
         PRIMARY KEY (colecao, id)
       ) WITHOUT ROWID`,
    );
    for (const linha of b.prepare('SELECT colecao, id, dados FROM registros').iterate()) {
      const { colecao, id, dados } = linha as { colecao: string; id: string; dados: string };
      try {
        this.colecao(colecao).set(id, JSON.parse(dados) as Registro);
      } catch {
        // The row stays in the database untouched; the world goes on without it.
        console.error(`world store: record ${colecao}/${id} is unreadable and was skipped`);
      }
    }
    const gravar = b.prepare(
      'INSERT INTO registros (colecao, id, dados) VALUES (?, ?, ?) ON CONFLICT (colecao, id) DO UPDATE SET dados = excluded.dados',
    );
    const apagar = b.prepare('DELETE FROM registros WHERE colecao = ? AND id = ?');
    const apagarTudo = b.prepare('DELETE FROM registros');
    const ler = b.prepare('SELECT dados FROM registros WHERE colecao = ? AND id = ?').pluck();
    this._ler = (colecao, id) => ler.get(colecao, id) as string | undefined;
    const todos = b.prepare('SELECT colecao, id, dados FROM registros');
    this._lerTudo = () => todos.iterate() as Iterable<{ colecao: string; id: string; dados: string }>;
    const um = (nome: string, id: string) => {
      const r = this._colecoes.get(nome)?.get(id);
      if (r === undefined) apagar.run(nome, id);
      else gravar.run(nome, id, JSON.stringify(r));
    };
    this._gravarLote = b.transaction((l: Lote) => {
      if (l.tudo) {
        apagarTudo.run();
        for (const [nome, c] of this._colecoes)
          for (const [id, r] of c) gravar.run(nome, id, JSON.stringify(r));
        return;
      }
      for (const [nome, ids] of l.ids) for (const id of ids) um(nome, id);
    });
  }

  /** A world kept by an earlier version in its JSON file comes into an empty database once. */
  private _importar(antigo: string): void {
    if (!this._banco || this._colecoes.size > 0 || !existsSync(antigo)) return;
    let dados: Record<string, Record<string, Registro>>;
    try {
      dados = JSON.parse(readFileSync(antigo, 'utf8')) as Record<string, Record<string, Registro>>;
      if (!dados || typeof dados !== 'object') throw new Error('not an object');
    } catch (e) {
      const aparte = `${antigo}.danificado-${Date.now()}`;
      renameSync(antigo, aparte);
      console.error(`world store: ${antigo} is unreadable; kept aside as ${aparte}`, e);
      return;
    }
    const lote = novoLote();
    lote.tudo = true;
    for (const [nome, itens] of Object.entries(dados)) {
      if (!itens || typeof itens !== 'object') continue;
      const c = this.colecao(nome);
      for (const [id, r] of Object.entries(itens)) if (r && typeof r === 'object') c.set(id, r);
    }
    this._confirmar(lote);
    renameSync(antigo, `${antigo}.importado`);
    console.log(`world store: imported ${antigo} (kept as ${antigo}.importado)`);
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
   * Marks a record changed (also a removed one); it is written with the
   * request that changed it. Naming no record marks the whole world.
   */
  sujar(colecao?: string, id?: string): void {
    if (!this._banco) return;
    let lote = this._pedido.getStore();
    if (!lote?.aberto) {
      // A timer, or work a request left running after its answer.
      if (!this._solto) {
        this._solto = novoLote();
        setImmediate(() => this._gravarSolto());
      }
      lote = this._solto;
    }
    if (colecao === undefined || id === undefined) {
      lote.tudo = true;
      return;
    }
    let ids = lote.ids.get(colecao);
    if (!ids) lote.ids.set(colecao, (ids = new Set()));
    ids.add(id);
  }

  /**
   * Runs one request's work; what it marked changed is committed in one
   * transaction before this resolves, whether the work answered or threw.
   */
  async emPedido<T>(f: () => T | Promise<T>): Promise<T> {
    if (!this._banco) return f();
    const lote = novoLote();
    try {
      return await this._pedido.run(lote, f);
    } finally {
      lote.aberto = false;
      this._confirmar(lote);
    }
  }

  private _confirmar(lote: Lote): void {
    if (!this._gravarLote || (!lote.tudo && lote.ids.size === 0)) return;
    try {
      this._gravarLote(lote);
    } catch (e) {
      this._releer(lote);
      throw e;
    }
    this.gravacoes++;
  }

  /** A collection as the database holds it: what the commits so far kept (tests read it). */
  noBanco(colecao: string): Record<string, Registro> {
    const r: Record<string, Registro> = {};
    for (const l of this._lerTudo?.() ?? [])
      if (l.colecao === colecao) r[l.id] = JSON.parse(l.dados) as Registro;
    return r;
  }

  /**
   * Puts the records of a refused commit back as the database holds them. The
   * objects are refilled in place, since handlers may hold them.
   */
  private _releer(lote: Lote): void {
    const repor = (nome: string, id: string, dados: string | undefined) => {
      const c = this.colecao(nome);
      const atual = c.get(id);
      if (dados === undefined) {
        c.delete(id);
        return;
      }
      const novo = JSON.parse(dados) as Registro;
      if (!atual) {
        c.set(id, novo);
        return;
      }
      for (const k of Object.keys(atual)) delete atual[k];
      Object.assign(atual, novo);
    };
    try {
      if (lote.tudo) {
        const vistos = new Map<string, Set<string>>();
        for (const { colecao, id, dados } of this._lerTudo!()) {
          let ids = vistos.get(colecao);
          if (!ids) vistos.set(colecao, (ids = new Set()));
          ids.add(id);
          repor(colecao, id, dados);
        }
        for (const [nome, c] of this._colecoes)
          for (const id of [...c.keys()]) if (!vistos.get(nome)?.has(id)) c.delete(id);
        return;
      }
      for (const [nome, ids] of lote.ids) for (const id of ids) repor(nome, id, this._ler!(nome, id));
    } catch (e) {
      console.error('world store: reading back the records of a failed commit failed', e);
    }
  }

  private _gravarSolto(): void {
    const l = this._solto;
    this._solto = null;
    if (!l) return;
    l.aberto = false;
    try {
      this._confirmar(l);
    } catch (e) {
      console.error('world store: saving failed', e);
    }
  }

  /**
   * Lets the database refuse a second record of a collection with the same
   * value of a field (records where it is null or absent excepted), behind the
   * handlers' own check; a commit that breaks it fails whole, with `codigo` as
   * its refusal (`recusaUnica`). Records already kept that share a value leave
   * the index out, said in the log.
   */
  unico(colecao: string, campo: string, codigo: string): void {
    if (!this._banco) return;
    if (!/^\w+$/.test(colecao) || !/^\w+$/.test(campo))
      throw new Error(`world store: bad index ${colecao}.${campo}`);
    const nome = `unico_${colecao}_${campo}`;
    try {
      this._banco.exec(
        `CREATE UNIQUE INDEX IF NOT EXISTS ${nome} ON registros (json_extract(dados, '$.${campo}')) WHERE colecao = '${colecao}'`,
      );
    } catch (e) {
      if ((e as { code?: unknown }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw e;
      console.error(
        `world store: some ${colecao} records share a "${campo}"; the database refuses no further one until they differ`,
      );
      return;
    }
    this._unicos.set(nome, codigo);
  }

  /** The refusal code of a commit that broke an index of `unico`, else null. */
  recusaUnica(e: unknown): string | null {
    if ((e as { code?: unknown } | null)?.code !== 'SQLITE_CONSTRAINT_UNIQUE') return null;
    const nome = /index '(\w+)'/.exec(String((e as Error).message))?.[1];
    return (nome !== undefined && this._unicos.get(nome)) || null;
  }

  /** Commits what is pending and closes the database (the process is about to end). */
  salvarAgora(): void {
    if (!this._banco) return;
    this._gravarSolto();
    this._banco.close();
    this._banco = null;
    this._gravarLote = null;
    this._ler = null;
    this._lerTudo = null;
    if (this._pasta) rmSync(join(this._pasta, ARQUIVO_DONO), { force: true });
    this._pasta = null;
  }
}
