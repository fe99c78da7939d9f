// Release notes: one list merging the packaged copy and the web host's,
// with a cached copy for when the host cannot be reached; which notes to show
// once after an update; and a cache of the notes' pictures (the Cache API,
// keyed by the full URL, pinned to the web host).
import { Config } from '../config.ts';
import { ehMapa, inteiro, textoDe } from '../dados/json.ts';
import { idioma } from '../i18n/index.ts';
import { ativo } from '../plataforma/ativos.ts';
import { naHospedagem } from '../plataforma/enderecos.ts';
import { Preferencias } from '../plataforma/preferencias.ts';

const VISTO = 'norva-novidades-build-visto-v1';
const CACHE = 'norva-novidades-cache-v1';
const ARQUIVO = 'assets/novidades/novidades.json';
const MAX_AVISO = 3;
export const REMOTO_MS = 8000;
export const IMAGEM_MS = 15_000;

export interface TextoNovidade {
  titulo: string;
  frase: string;
  itens: string[];
}

export interface Novidade {
  id: string;
  versao: string;
  tipo: string;
  build: number;
  data: string;
  imagem: string;
  imagemLocal: string;
  textos: Record<string, TextoNovidade>;
}

/** The note's text in the current language, else Portuguese, else the first it has. */
export function textoNovidade(n: Novidade): TextoNovidade {
  return (
    n.textos[idioma()] ?? n.textos.pt ?? Object.values(n.textos)[0] ?? { titulo: '', frase: '', itens: [] }
  );
}

export const doServidor = (n: Novidade): boolean => n.tipo === 'servidor';

/** A picture address the notes may use: https (or the local stand-in) on the game's web host. */
export function imagemPermitida(url: string): boolean {
  return url !== '' && naHospedagem(url) !== null;
}

/** A file whose shape is wrong as a whole. */
class FormatoNovidades extends Error {
  constructor() {
    super('novidades');
  }
}

/** One entry of a release-notes file; null when it is no object or has no text in any language. */
export function novidadeDeJson(v: unknown): Novidade | null {
  if (!ehMapa(v)) return null;
  const textos: Record<string, TextoNovidade> = {};
  const brutos = ehMapa(v.textos) ? v.textos : {};
  for (const [lang, x] of Object.entries(brutos)) {
    if (!ehMapa(x)) continue;
    if (x.itens !== undefined && !Array.isArray(x.itens)) throw new FormatoNovidades();
    textos[lang] = {
      titulo: textoDe(x.titulo, ''),
      frase: textoDe(x.frase, ''),
      itens: Array.isArray(x.itens) ? x.itens.map((i) => textoDe(i, '')) : [],
    };
  }
  if (v.build !== undefined && typeof v.build !== 'number') throw new FormatoNovidades();
  if (Object.keys(textos).length === 0) return null;
  const versao = textoDe(v.versao, '');
  const imagem = textoDe(v.imagem, '');
  return {
    id: v.id == null ? versao : textoDe(v.id),
    versao,
    tipo: v.tipo == null ? 'versao' : textoDe(v.tipo),
    build: inteiro(v.build),
    data: textoDe(v.data, ''),
    imagem: imagemPermitida(imagem) ? imagem : '',
    imagemLocal: textoDe(v.imagemLocal, ''),
    textos,
  };
}

/** Parses a release-notes file; throws when its top level is not {"versoes": [...]} or a key has a wrong type. */
export function lerNovidades(texto: string): Novidade[] {
  const v = JSON.parse(texto) as unknown;
  if (!ehMapa(v) || !Array.isArray(v.versoes)) throw new FormatoNovidades();
  return v.versoes.flatMap((e) => novidadeDeJson(e) ?? []);
}

/** Packaged entries first; remote ones replace them by id (keeping the packaged picture) and set the order. */
export function juntarNovidades(
  locais: readonly Novidade[],
  remotas: readonly Novidade[] | null,
): Novidade[] {
  const porId = new Map<string, Novidade>();
  for (const n of locais) porId.set(n.id, n);
  for (const n of remotas ?? []) porId.set(n.id, { ...n, imagemLocal: porId.get(n.id)?.imagemLocal ?? '' });
  const ordem: Novidade[] = [...(remotas ?? [])];
  const ids = new Set(ordem.map((n) => n.id));
  for (const n of locais) {
    if (ids.has(n.id)) continue;
    const i = ordem.findIndex((o) => !doServidor(o) && o.build > 0 && o.build < n.build);
    if (i < 0) ordem.push(n);
    else ordem.splice(i, 0, n);
    ids.add(n.id);
  }
  return ordem.map((n) => porId.get(n.id) ?? n);
}

async function comLimite(url: string, ms: number): Promise<Response> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), ms);
  try {
    return await fetch(url, { signal: ctl.signal, cache: 'no-store' });
  } finally {
    clearTimeout(timer);
  }
}

export class Novidades {
  private static _i: Novidades | null = null;
  static get i(): Novidades {
    return (Novidades._i ??= new Novidades());
  }

  private readonly _imagens = new Map<string, Promise<Blob | null>>();

  /** The merged list; never fails. */
  async carregar(): Promise<Novidade[]> {
    let locais: Novidade[] = [];
    try {
      const r = await fetch(ativo(ARQUIVO));
      if (r.ok) locais = lerNovidades(await r.text());
    } catch {
      // No packaged notes.
    }
    let remotas: Novidade[] | null = null;
    try {
      const url = naHospedagem(`${Config.siteJogo}/novidades/norva/novidades.json`);
      if (url) {
        const r = await comLimite(url.href, REMOTO_MS);
        if (r.status === 200) {
          const texto = await r.text();
          remotas = lerNovidades(texto);
          await Preferencias.i.setString(CACHE, texto).catch(() => {});
        }
      }
    } catch {
      remotas = null;
    }
    if (remotas === null) {
      try {
        const guardado = await Preferencias.i.getString(CACHE);
        if (guardado !== null) remotas = lerNovidades(guardado);
      } catch {
        remotas = null;
      }
    }
    return juntarNovidades(locais, remotas);
  }

  /** A note's picture from the cache, downloaded once per run and URL; null when not allowed or not found. */
  imagemEmDisco(url: string): Promise<Blob | null> {
    if (!imagemPermitida(url)) return Promise.resolve(null);
    let p = this._imagens.get(url);
    if (!p) {
      p = this._baixar(url).catch(() => {
        // A failure may be tried again later; a missing picture stays missing for this run.
        this._imagens.delete(url);
        return null;
      });
      this._imagens.set(url, p);
    }
    return p;
  }

  async _baixar(url: string): Promise<Blob | null> {
    const cache = await caches.open('norva-novidades');
    const guardada = await cache.match(url);
    if (guardada) {
      const b = await guardada.blob();
      if (b.size > 0) return b;
    }
    const r = await comLimite(url, IMAGEM_MS);
    if (r.status !== 200) return null;
    const b = await r.blob();
    if (b.size === 0) return null;
    await cache.put(
      url,
      new Response(b, { headers: { 'content-type': r.headers.get('content-type') ?? '' } }),
    );
    return b;
  }

  /** The notes to show for this build, newest first, at most three. */
  async paraMostrar(build: number, jaJogou: boolean): Promise<Novidade[]> {
    const visto = await Preferencias.i.getInt(VISTO);
    if (visto !== null && visto >= build) return [];
    if (visto === null && !jaJogou) {
      await Preferencias.i.setInt(VISTO, build);
      return [];
    }
    const notas = (await this.carregar()).filter((n) => n.tipo !== 'servidor' && n.build >= 1);
    if (!notas.some((n) => n.build === build)) return [];
    const piso = visto ?? build - 1;
    return notas
      .filter((n) => n.build > piso && n.build <= build)
      .sort((a, b) => b.build - a.build)
      .slice(0, MAX_AVISO);
  }

  async marcarVista(build: number): Promise<void> {
    await Preferencias.i.setInt(VISTO, build);
  }

  async marcarSeNova(build: number): Promise<void> {
    if ((await Preferencias.i.getInt(VISTO)) === null) await Preferencias.i.setInt(VISTO, build);
  }
}

export function reiniciarNovidades(): Novidades {
  return ((Novidades as unknown as { _i: Novidades | null })._i = new Novidades());
}
