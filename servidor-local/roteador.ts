// A tiny router for the stand-in API: exact paths or patterns with :params.
import type { IncomingMessage } from 'node:http';

export type Metodo = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE';

export interface Pedido {
  metodo: Metodo;
  caminho: string; // below "/norva", e.g. "/api/v1/me"
  query: URLSearchParams;
  params: Record<string, string>;
  cabecalhos: IncomingMessage['headers'];
  corpo: Record<string, unknown>;
  corpoBruto: Buffer;
  /** Aborted when the client goes away (long polls stop waiting). */
  sinal: AbortSignal;
}

export interface Resposta {
  status?: number;
  corpo?: unknown;
  /** Raw text or bytes instead of JSON (failure injection, pages, pictures). */
  texto?: string | Uint8Array;
  tipo?: string;
  cabecalhos?: Record<string, string>;
}

export type Manipulador = (p: Pedido) => Resposta | Promise<Resposta>;

/** An error answer thrown from a handler. */
export class Recusa extends Error {
  constructor(
    readonly status: number,
    readonly codigo: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(codigo);
  }
}

interface Rota {
  metodo: Metodo;
  partes: string[];
  f: Manipulador;
}

export class Roteador {
  private _rotas: Rota[] = [];

  registrar(metodo: Metodo, caminho: string, f: Manipulador): void {
    this._rotas.push({ metodo, partes: caminho.split('/'), f });
  }
  get(caminho: string, f: Manipulador): void {
    this.registrar('GET', caminho, f);
  }
  post(caminho: string, f: Manipulador): void {
    this.registrar('POST', caminho, f);
  }

  achar(metodo: string, caminho: string): { f: Manipulador; params: Record<string, string> } | null {
    const partes = caminho.split('/');
    for (const r of this._rotas) {
      if (r.metodo !== metodo || r.partes.length !== partes.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < partes.length; i++) {
        const a = r.partes[i] ?? '';
        const b = partes[i] ?? '';
        if (a.startsWith(':')) {
          try {
            params[a.slice(1)] = decodeURIComponent(b);
          } catch {
            ok = false;
            break;
          }
        } else if (a !== b) {
          ok = false;
          break;
        }
      }
      if (ok) return { f: r.f, params };
    }
    return null;
  }
}
