// The stand-in's in-memory world, saved to a JSON file when a data folder is
// set, so a restart keeps every player's island.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type Registro = Record<string, unknown>;

export class Armazem {
  /** Named collections (accounts, islands, guilds, …), each keyed by id. */
  private _colecoes = new Map<string, Map<string, Registro>>();
  private _arquivo: string | null;
  private _pendente: NodeJS.Timeout | null = null;

  constructor(pasta: string | null) {
    this._arquivo = pasta ? join(pasta, 'mundo.json') : null;
    if (pasta && this._arquivo) {
      mkdirSync(pasta, { recursive: true });
      try {
        const bruto = JSON.parse(readFileSync(this._arquivo, 'utf8')) as Record<
          string,
          Record<string, Registro>
        >;
        for (const [nome, itens] of Object.entries(bruto)) {
          this._colecoes.set(nome, new Map(Object.entries(itens)));
        }
      } catch {
        // No file yet, or a damaged one: start with an empty world.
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

  /** Saves soon (changes within 200 ms go in one write). */
  sujar(): void {
    if (!this._arquivo || this._pendente) return;
    this._pendente = setTimeout(() => {
      this._pendente = null;
      this.salvarAgora();
    }, 200);
  }

  salvarAgora(): void {
    if (!this._arquivo) return;
    const saida: Record<string, Record<string, Registro>> = {};
    for (const [nome, c] of this._colecoes) saida[nome] = Object.fromEntries(c);
    const tmp = `${this._arquivo}.tmp`;
    writeFileSync(tmp, JSON.stringify(saida));
    renameSync(tmp, this._arquivo);
  }
}
