// Pure readers behind the shared guild views: crest symbol and colour choice,
// which picture paths may be fetched, the form's limits and the reward chips.
import { numeroGuilda } from './guildas.ts';
import { ehMapa } from './json.ts';
import { SIMBOLOS_GUILDA } from '../desenho/simbolos_guilda.ts';

/** The non-negative remainder, so a negative index still picks an entry. */
export function resto(n: number, m: number): number {
  const i = Math.trunc(Number.isFinite(n) ? n : 0);
  return ((i % m) + m) % m;
}

/** Crest colours, by index. */
export const CORES_GUILDA: readonly number[] = [
  0xff11695e, 0xffbf633d, 0xff5575ac, 0xff99763e, 0xff935a98, 0xff448964, 0xffc56b8a, 0xff536c78,
];

/** The built-in crest symbol for an index: its font name and glyph path. */
export function simboloGuilda(indice: number): { nome: string; caminho: string } {
  const [nome, caminho] = SIMBOLOS_GUILDA[resto(indice, SIMBOLOS_GUILDA.length)]!;
  return { nome, caminho };
}

export function corGuilda(indice: number): number {
  return CORES_GUILDA[resto(indice, CORES_GUILDA.length)]!;
}

const PREFIXO_IMAGEM = '/api/v1/guildas/';
// Unreserved characters and percent escapes only: no scheme, host, backslash or fragment.
const SEGMENTO = /^(?:[A-Za-z0-9._~-]|%[0-9A-Fa-f]{2})+$/;
const CONSULTA = /^(?:[A-Za-z0-9._~=&-]|%[0-9A-Fa-f]{2})*$/;

/**
 * A guild picture path from the server, when it is safe to fetch with the
 * player's headers: a normalised path under the guild area, with no dot
 * segments (plain or escaped), empty segments, escaped slashes, scheme or host.
 * Anything else is null and shows no picture.
 */
export function caminhoImagemGuilda(valor: unknown): string | null {
  if (typeof valor !== 'string' || !valor.startsWith(PREFIXO_IMAGEM)) return null;
  const q = valor.indexOf('?');
  const caminho = q < 0 ? valor : valor.slice(0, q);
  if (q >= 0 && !CONSULTA.test(valor.slice(q + 1))) return null;
  const segmentos = caminho.slice(PREFIXO_IMAGEM.length).split('/');
  for (const s of segmentos) {
    if (!SEGMENTO.test(s)) return null;
    let claro: string;
    try {
      claro = decodeURIComponent(s);
    } catch {
      return null;
    }
    if (claro === '.' || claro === '..' || /[/\\\s]/.test(claro) || claro.includes('\0')) return null;
  }
  return valor;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function ehImagem(b: Uint8Array): boolean {
  const c = (i: number, ...v: number[]) => v.every((x, k) => b[i + k] === x);
  return (
    c(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) || // PNG
    c(0, 0xff, 0xd8, 0xff) || // JPEG
    c(0, 0x47, 0x49, 0x46, 0x38) || // GIF
    (c(0, 0x52, 0x49, 0x46, 0x46) && c(8, 0x57, 0x45, 0x42, 0x50)) // WebP
  );
}

/** An emblem sent inline: its picture bytes when it is standard Base64 of a known picture format, else null. */
export function bytesEmblema(valor: string): Uint8Array<ArrayBuffer> | null {
  const limpo = valor.replace(/\s+/g, '');
  if (limpo === '' || !BASE64.test(limpo)) return null;
  let bin: string;
  try {
    bin = atob(limpo);
  } catch {
    return null;
  }
  const b = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) b[i] = bin.charCodeAt(i);
  return ehImagem(b) ? b : null;
}

function limitar(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.trunc(n)));
}

export interface LimitesFormulario {
  nomeMin: number;
  /** Longest text per field; 0 where the server sent no limit. */
  max: Readonly<Record<'nome' | 'descricao' | 'aviso' | 'regras', number>>;
  entradas: readonly string[];
  simbolos: number;
  cores: number;
  precoOuro: number;
}

/** What the guild form offers and allows, from the state document's "opcoes". */
export function limitesFormulario(opcoes: unknown): LimitesFormulario {
  const o = ehMapa(opcoes) ? opcoes : {};
  const nome = ehMapa(o.nome) ? o.nome : {};
  const criar = ehMapa(o.criar) ? o.criar : {};
  const entradas = Array.isArray(o.entrada)
    ? o.entrada.map((e) => (typeof e === 'string' ? e : e == null ? '' : JSON.stringify(e)))
    : ['aberta', 'pedido'];
  return {
    nomeMin: Math.max(0, Math.trunc(numeroGuilda(nome.min))),
    max: {
      nome: Math.max(0, Math.trunc(numeroGuilda(nome.max))),
      descricao: Math.max(0, Math.trunc(numeroGuilda(o.descricaoMax))),
      aviso: Math.max(0, Math.trunc(numeroGuilda(o.avisoMax))),
      regras: Math.max(0, Math.trunc(numeroGuilda(o.regrasMax))),
    },
    entradas,
    simbolos: limitar(numeroGuilda(o.emblemasPadrao), 0, SIMBOLOS_GUILDA.length),
    cores: limitar(numeroGuilda(o.cores), 0, CORES_GUILDA.length),
    precoOuro: numeroGuilda(criar.ouro),
  };
}

/** Keeps at most `max` characters (code points, so no pair is split); 0 keeps everything. */
export function cortarTexto(texto: string, max: number): string {
  if (max <= 0) return texto;
  const cs = [...texto];
  return cs.length <= max ? texto : cs.slice(0, max).join('');
}

export function comprimento(texto: string): number {
  return [...texto].length;
}

/** The reward chips to draw: entries with a positive number, in the map's order. */
export function itensRecompensa(valores: unknown): Array<{ nome: string; n: number }> {
  if (!ehMapa(valores)) return [];
  const r = [];
  for (const [nome, v] of Object.entries(valores)) {
    if (typeof v === 'number' && Number.isFinite(v) && v > 0) r.push({ nome, n: v });
  }
  return r;
}

/** The bar's fill: progress over target, clamped; nothing when there is no target. */
export function fracaoContrato(progresso: number, alvo: number): number {
  if (!(alvo > 0) || !Number.isFinite(progresso)) return 0;
  return Math.min(1, Math.max(0, progresso / alvo));
}
