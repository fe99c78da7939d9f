// Packaged files live under public/ and are served below the app's base path.

export function ativo(caminho: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${caminho.replace(/^\/+/, '')}`;
}

/** Ids that come from the server may only name a file when they are plain names. */
const NOME_SEGURO = /^[A-Za-z0-9_-]+$/;
export function nomeSeguro(v: unknown): v is string {
  return typeof v === 'string' && NOME_SEGURO.test(v);
}
