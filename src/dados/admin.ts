// Staff console rules that need no screen: which modules a staff member may
// open, the path of each module load, and the small text formats of staff data.
import type { Mapa } from '../api.ts';
import { ehMapa, segmento, textoDe } from './json.ts';
import { localeDoIdioma } from '../i18n/index.ts';

/** Module key → the permission that shows it. The order picks the opening module. */
export const MODULOS: ReadonlyArray<readonly [string, string]> = [
  ['metricas', 'metricas.ver'],
  ['geo/resumo', 'metricas.ver'],
  ['compras/ultimas', 'ultimas_compras.ver'],
  ['contas-recentes', 'contas.ver'],
  ['inatividade', 'inatividade.ver'],
  ['jogadores', 'jogadores.ver'],
  ['correio/envios', 'correio.ver'],
  ['economia', 'economia.ver'],
  ['conteudo190', 'economia.ver'],
  ['produtos', 'produtos.ver'],
  ['festas', 'festas.ver'],
  ['eventos-rotativos', 'eventos.ver'],
  ['ranking', 'ranking.ver'],
  ['moderacao', 'moderacao.ver'],
  ['chat/denuncias', 'moderacao.ver'],
  ['fotos', 'moderacao.ver'],
  ['suporte', 'suporte.ver'],
  ['versoes', 'versoes.ver'],
  ['auditoria', 'auditoria.ver'],
  ['equipe', 'equipe.ver'],
  ['gms', 'gm.gerir'],
  ['guildas', 'guildas.ver'],
  ['guildas/chat/denuncias', 'guildas.moderar'],
];
const PERMISSAO = new Map(MODULOS);

/** Group key → its modules, in tab order. */
export const GRUPOS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['visao', ['metricas', 'geo/resumo', 'compras/ultimas']],
  ['jogadores', ['contas-recentes', 'jogadores', 'gms', 'equipe']],
  [
    'operacao',
    ['correio/envios', 'economia', 'conteudo190', 'produtos', 'eventos-rotativos', 'festas', 'ranking'],
  ],
  ['moderacao', ['moderacao', 'chat/denuncias', 'fotos', 'guildas', 'guildas/chat/denuncias', 'suporte']],
  ['sistema', ['versoes', 'auditoria', 'inatividade']],
];

/** Modules the Game Master role never sees, whatever its permissions. */
const FORA_DO_GM = new Set(['contas-recentes', 'inatividade']);
export const COM_BUSCA = new Set(['jogadores', 'auditoria', 'suporte', 'ranking', 'guildas']);
export const COM_ORIGEM = new Set(['jogadores', 'contas-recentes']);

export const rotuloModulo = (m: string): string => `an_mod_${m.replaceAll('/', '_')}`;

export function moduloPermitido(permissoes: ReadonlySet<string>, papel: string, m: string): boolean {
  const p = PERMISSAO.get(m);
  if (p === undefined || !permissoes.has(p)) return false;
  return !(papel === 'gm' && FORA_DO_GM.has(m));
}

export function grupoDe(m: string): string {
  return GRUPOS.find(([, ms]) => ms.includes(m))?.[0] ?? GRUPOS[0]![0];
}

/** The groups that hold a permitted module, each with its permitted modules. */
export function gruposVisiveis(permissoes: ReadonlySet<string>, papel: string): Array<[string, string[]]> {
  const r: Array<[string, string[]]> = [];
  for (const [g, ms] of GRUPOS) {
    const ok = ms.filter((m) => moduloPermitido(permissoes, papel, m));
    if (ok.length > 0) r.push([g, ok]);
  }
  return r;
}

/** The first permitted module in table order (not group order), or null. */
export function primeiroModulo(permissoes: ReadonlySet<string>, papel: string): string | null {
  return MODULOS.find(([m]) => moduloPermitido(permissoes, papel, m))?.[0] ?? null;
}

export function consultaDe(m: string): string {
  return m === 'suporte' ? 'status' : m === 'ranking' ? 'tipo' : 'q';
}

/** URL query component: a blank becomes "+". */
export const componente = (v: string): string => encodeURIComponent(v).replaceAll('%20', '+');

export function caminhoDe(
  m: string,
  { busca = '', origem = '', todos = false }: { busca?: string; origem?: string; todos?: boolean } = {},
): string {
  const q: Array<[string, string]> = [];
  if (busca !== '') q.push([consultaDe(m), busca]);
  if (COM_ORIGEM.has(m) && origem !== '') q.push(['origem', origem]);
  if (m === 'metricas' && todos) q.push(['todos', '1']);
  const s = q.map(([k, v]) => `${componente(k)}=${componente(v)}`).join('&');
  return `/${m}${s === '' ? '' : `?${s}`}`;
}

/** A list entry's id as one path segment: "../", "?" or "#" in data never reach another endpoint. */
export function segmentoId(v: unknown): string {
  return segmento(typeof v === 'string' ? v : v == null ? '' : JSON.stringify(v));
}

/** Nesting levels a value's text spells out; deeper parts read "…". */
const NIVEIS_TEXTO = 24;

/**
 * A value's text as `textoDe` writes it (`nulo` for null), but bounded: nested values past a
 * few levels and text past `limite` characters end in "…", so data of any
 * depth or size becomes a short text without exhausting the stack.
 */
export function textoLimitado(v: unknown, nulo = 'null', limite = 2000): string {
  if (typeof v !== 'object' || v === null) {
    const s = textoDe(v, nulo);
    return s.length > limite ? `${s.slice(0, limite)}…` : s;
  }
  let s = '';
  const escrever = (x: unknown, nivel: number): void => {
    if (s.length > limite) return;
    if (typeof x !== 'object' || x === null) {
      s += x === undefined ? 'null' : typeof x === 'string' ? JSON.stringify(x.slice(0, limite)) : textoDe(x);
      return;
    }
    if (nivel >= NIVEIS_TEXTO) {
      s += '…';
      return;
    }
    const lista = Array.isArray(x);
    s += lista ? '[' : '{';
    let primeiro = true;
    for (const [k, y] of lista ? x.entries() : Object.entries(x)) {
      if (s.length > limite) break;
      if (!primeiro) s += ',';
      primeiro = false;
      if (!lista) s += `${JSON.stringify(k)}:`;
      escrever(y, nivel + 1);
    }
    s += lista ? ']' : '}';
  };
  escrever(v, 0);
  return s.length > limite ? `${s.slice(0, limite)}…` : s;
}

const dois = (n: number) => String(n).padStart(2, '0');

function instante(v: unknown): number | null {
  const s = typeof v === 'string' ? v.trim() : '';
  // An ISO date, optionally with a time and a zone; a time without a zone is device-local.
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(s)) return null;
  const ms = Date.parse(s.length === 10 ? `${s}T00:00` : s.replace(' ', 'T'));
  return Number.isFinite(ms) ? ms : null;
}

/** An account's creation time, always at Brasília time: "05/03/2025 17:07 (BRT)". */
export function brasilia(v: unknown): string {
  const ms = instante(v);
  if (ms == null) return '—';
  const d = new Date(ms - 3 * 3_600_000);
  return (
    `${dois(d.getUTCDate())}/${dois(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ` +
    `${dois(d.getUTCHours())}:${dois(d.getUTCMinutes())} (BRT)`
  );
}

/** How long ago: "<1 min", "59 min", "23 h", "1 d"; "—" for a text that is no date. */
export function relativo(v: unknown, agora = Date.now()): string {
  const ms = instante(v);
  if (ms == null) return '—';
  const s = Math.trunc((agora - ms) / 1000);
  if (s < 60) return '<1 min';
  if (s < 3600) return `${Math.trunc(s / 60)} min`;
  if (s >= 86_400) return `${Math.trunc(s / 86_400)} d`;
  return `${Math.trunc(s / 3600)} h`;
}

/** A generic ISO date-time in the device's time zone and the language's short formats. */
export function dataLocal(v: string, idioma: string): string | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(v)) return null;
  const ms = instante(v);
  if (ms == null) return null;
  return new Intl.DateTimeFormat(localeDoIdioma(idioma), { dateStyle: 'short', timeStyle: 'short' }).format(
    ms,
  );
}

/** The key whose value colours a player's fallback avatar. */
export function chaveId(r: Mapa): string {
  for (const k of ['player_id', 'alvo', 'autor_id', 'id']) {
    const v = r[k];
    if (typeof v === 'string' && /^[0-9a-f-]{36}$/.test(v)) return k;
  }
  return 'id';
}

/** Keys whose values staff never need to read on screen. */
export function chaveSecreta(k: string): boolean {
  return /token|senha|password|hash|segredo|secret/i.test(k);
}

/**
 * An inline photo as a data URL, only for the image types sniffed from its
 * first bytes: text that merely claims to be an image never reaches an <img>.
 */
export function fotoDataUrl(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const b64 = v.replace(/^data:image\/[a-z+]+;base64,/, '').replace(/\s+/g, '');
  if (b64.length < 8 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return null;
  let cab: string;
  try {
    cab = atob(b64.slice(0, 16));
  } catch {
    return null;
  }
  const b = [...cab].map((c) => c.charCodeAt(0));
  const tipo =
    b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47
      ? 'png'
      : b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff
        ? 'jpeg'
        : cab.startsWith('GIF8')
          ? 'gif'
          : cab.startsWith('RIFF') && cab.slice(8, 12) === 'WEBP'
            ? 'webp'
            : null;
  return tipo ? `data:image/${tipo};base64,${b64}` : null;
}

/** A copy of a player map without its portrait data, for the record's summary. */
export function semChave(m: unknown, k: string): Mapa {
  if (!ehMapa(m)) return {};
  const r: Mapa = { ...m };
  delete r[k];
  return r;
}
