// Failure injection for tests: the next matching answers fail as told.

export interface Falha {
  /** Only paths starting with this (below "/norva"); all API paths when absent. */
  prefixo?: string;
  status?: number;
  /** Raw body text, sent as is (may be invalid JSON or empty). */
  texto?: string;
  /** A JSON body (used when `texto` is absent). */
  corpo?: unknown;
  /** Delay before answering, in milliseconds. */
  atrasoMs?: number;
  /** Close the connection without answering. */
  semResposta?: boolean;
  /** Run the request, then close the connection before the answer (the action happened, the client never hears). */
  semRespostaDepois?: boolean;
  /** Only requests of this bearer token (parallel tests share one stand-in). */
  token?: string;
  /** How many answers this applies to (default 1). */
  vezes?: number;
}

export class Falhas {
  private _fila: Falha[] = [];

  adicionar(f: Falha): void {
    this._fila.push({ ...f, vezes: f.vezes ?? 1 });
  }

  /** Drops every failure, or only those aimed at one token. */
  limpar(token?: string): void {
    this._fila = token === undefined ? [] : this._fila.filter((f) => f.token !== token);
  }

  /** Takes the first failure that applies to this path, if any. */
  tomar(caminho: string, autorizacao?: string): Falha | null {
    const i = this._fila.findIndex(
      (f) =>
        (!f.prefixo || caminho.startsWith(f.prefixo)) &&
        (f.token === undefined || autorizacao === `Bearer ${f.token}`),
    );
    if (i < 0) return null;
    const f = this._fila[i]!;
    f.vezes = (f.vezes ?? 1) - 1;
    if (f.vezes <= 0) this._fila.splice(i, 1);
    return f;
  }
}
