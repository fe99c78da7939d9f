// Compressed copies of the built client: which files get them, which encoding
// a request accepts, and which files carry a content hash (cached for good).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Files the build writes brotli (".br") and gzip (".gz") copies of. */
export const COMPRIMIVEIS = new Set(['.js', '.css', '.json', '.html', '.webmanifest', '.svg']);

/** Below this a compressed copy saves too little to be worth a second file. */
export const MINIMO_COMPRIMIR = 1024;

/** The build's list of content-hashed files, relative to its folder, with "/" separators. */
export const LISTA_IMUTAVEIS = '.vite/imutaveis.json';

const CODIFICACOES = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

/** Whether an accept-encoding header admits a coding (q=0 refuses it; "*" admits any). */
function aceita(cabecalho: string, codigo: string): boolean {
  let curinga: boolean | null = null;
  for (const parte of cabecalho.toLowerCase().split(',')) {
    const [nome, ...params] = parte.trim().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const ok = q === undefined || Number(q) > 0;
    if (nome === codigo) return ok;
    if (nome === '*') curinga = ok;
  }
  return curinga ?? false;
}

/** The best precompressed copy of a file that the request accepts, if any. */
export function escolherCodificacao(
  arquivo: string,
  cabecalho: string | undefined,
): { codigo: string; arquivo: string } | null {
  if (!cabecalho) return null;
  for (const [codigo, sufixo] of CODIFICACOES) {
    if (aceita(cabecalho, codigo) && existsSync(arquivo + sufixo))
      return { codigo, arquivo: arquivo + sufixo };
  }
  return null;
}

/** Reads the build's hashed-file list again whenever the build rewrites it. */
export class Imutaveis {
  private _lidoEm = -1;
  private _nomes = new Set<string>();
  constructor(private readonly _raiz: string) {}

  contem(relativo: string): boolean {
    const lista = join(this._raiz, LISTA_IMUTAVEIS);
    let quando: number;
    try {
      quando = statSync(lista).mtimeMs;
    } catch {
      return false;
    }
    if (quando !== this._lidoEm) {
      this._lidoEm = quando;
      try {
        const v = JSON.parse(readFileSync(lista, 'utf8')) as unknown;
        this._nomes = new Set(Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
      } catch {
        this._nomes = new Set();
      }
    }
    return this._nomes.has(relativo);
  }
}
