// The push messaging service as the platform would offer it. A browser build
// has none behind it (no messaging project is configured), so `servicoPush`
// answers null and push stays inactive; tests install a double.

export type DadosPush = Record<string, unknown>;

export interface ServicoPush {
  iniciar(): Promise<void>;
  /** Messages whose notification opened the application while it ran in the background. */
  aoAbrir(f: (dados: DadosPush) => void): () => void;
  /** Messages received while the application is in the foreground. */
  aoChegar(f: (dados: DadosPush) => void): () => void;
  /** The message whose notification launched the application, if any. */
  mensagemInicial(): Promise<DadosPush | null>;
  /** The service's default request: alerts, badges and sounds. */
  pedirPermissao(): Promise<void>;
  token(): Promise<string | null>;
  assinarTopico(topico: string): Promise<void>;
  aoRenovarToken(f: (token: string) => void): () => void;
}

let _servico: ServicoPush | null = null;

export function servicoPush(): ServicoPush | null {
  return _servico;
}

/** Installs a service (tests, or a future native shell); null removes it. */
export function definirServicoPush(s: ServicoPush | null): void {
  _servico = s;
}
