// HTTP transport over fetch. The time limit covers only the wait for the
// answer's head; the body is then read without a limit of its own.

export interface RespostaHttp {
  status: number;
  texto: string;
  tipo: string;
}

/** A failure of the transport itself (no network, time limit, aborted). */
export class FalhaTransporte extends Error {
  constructor(
    readonly motivo: 'tempo' | 'rede' | 'abortado',
    causa?: unknown,
  ) {
    super(`transporte: ${motivo}`, { cause: causa });
    this.name = 'FalhaTransporte';
  }
}

export interface PedidoHttp {
  metodo: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  cabecalhos: Record<string, string>;
  corpo?: string | Blob | FormData | undefined;
  limiteMs: number;
  sinal?: AbortSignal | undefined;
}

// Headers a page may not set; fetch would throw or drop them silently.
const PROIBIDOS = new Set(['user-agent', 'content-length', 'host', 'connection']);

export type Transporte = (p: PedidoHttp) => Promise<RespostaHttp>;

function decodificar(bytes: ArrayBuffer, tipo: string): string {
  const m = /charset=([^;]+)/i.exec(tipo);
  const charset = m?.[1]?.trim().replace(/^"|"$/g, '') ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

export const transporteFetch: Transporte = async (p) => {
  const ctl = new AbortController();
  const aoAbortar = () => ctl.abort();
  p.sinal?.addEventListener('abort', aoAbortar, { once: true });
  let estourou = false;
  const relogio = setTimeout(() => {
    estourou = true;
    ctl.abort();
  }, p.limiteMs);
  const cab: Record<string, string> = {};
  for (const [k, v] of Object.entries(p.cabecalhos)) if (!PROIBIDOS.has(k.toLowerCase())) cab[k] = v;
  let r: Response;
  try {
    r = await fetch(p.url, {
      method: p.metodo,
      headers: cab,
      body: p.corpo ?? null,
      signal: ctl.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
  } catch (e) {
    throw new FalhaTransporte(estourou ? 'tempo' : ctl.signal.aborted ? 'abortado' : 'rede', e);
  } finally {
    clearTimeout(relogio);
  }
  try {
    const tipo = r.headers.get('content-type') ?? '';
    const bytes = await r.arrayBuffer();
    return { status: r.status, texto: decodificar(bytes, tipo), tipo };
  } catch (e) {
    throw new FalhaTransporte('rede', e);
  } finally {
    p.sinal?.removeEventListener('abort', aoAbortar);
  }
};

let _atual: Transporte = transporteFetch;

/** The transport in use; tests swap it for a fake. */
export function transporte(): Transporte {
  return _atual;
}

export function definirTransporte(t: Transporte | null): void {
  _atual = t ?? transporteFetch;
}
