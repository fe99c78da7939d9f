// Release notes: the packaged list of what changed in each build, and which
// build's notes this device has already shown. The news sheet's remote list
// and pictures join with the news screens.
import { ehMapa, inteiro, textoDe } from '../dados/json.ts';
import { idioma } from '../i18n/index.ts';
import { ativo } from '../plataforma/ativos.ts';
import { Preferencias } from '../plataforma/preferencias.ts';

const VISTO = 'norva-novidades-build-visto-v1';
const ARQUIVO = 'assets/novidades/novidades.json';
const MAX_AVISO = 3;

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
  textos: Record<string, TextoNovidade>;
}

/** The note's text in the current language, else Portuguese, else the first it has. */
export function textoNovidade(n: Novidade): TextoNovidade {
  return (
    n.textos[idioma()] ?? n.textos.pt ?? Object.values(n.textos)[0] ?? { titulo: '', frase: '', itens: [] }
  );
}

/** One entry of a release-notes file; null when it has no text in any language. */
export function novidadeDeJson(v: unknown): Novidade | null {
  if (!ehMapa(v)) return null;
  const textos: Record<string, TextoNovidade> = {};
  const brutos = ehMapa(v.textos) ? v.textos : {};
  for (const [lang, x] of Object.entries(brutos)) {
    if (!ehMapa(x)) continue;
    textos[lang] = {
      titulo: textoDe(x.titulo, ''),
      frase: textoDe(x.frase, ''),
      itens: Array.isArray(x.itens) ? x.itens.map((i) => textoDe(i, '')) : [],
    };
  }
  if (Object.keys(textos).length === 0) return null;
  const versao = textoDe(v.versao, '');
  return {
    id: v.id == null ? versao : textoDe(v.id),
    versao,
    tipo: v.tipo == null ? 'versao' : textoDe(v.tipo),
    build: inteiro(v.build),
    data: textoDe(v.data, ''),
    textos,
  };
}

/** Parses a release-notes file; throws when its top level is not {"versoes": [...]}. */
export function lerNovidades(texto: string): Novidade[] {
  const v = JSON.parse(texto) as unknown;
  if (!ehMapa(v) || !Array.isArray(v.versoes)) throw new Error('novidades');
  return v.versoes.flatMap((e) => novidadeDeJson(e) ?? []);
}

export class Novidades {
  private static _i: Novidades | null = null;
  static get i(): Novidades {
    return (Novidades._i ??= new Novidades());
  }

  /** The packaged notes; an unreadable file gives none. */
  async carregar(): Promise<Novidade[]> {
    try {
      const r = await fetch(ativo(ARQUIVO));
      if (!r.ok) return [];
      return lerNovidades(await r.text());
    } catch {
      return [];
    }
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
