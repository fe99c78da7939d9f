// Text lookup, language choice and the two number formatters.
import { localeDoAparelho } from '../plataforma/aparelho.ts';
import type { Tabela, Textos } from './tipos.ts';
import { alias } from './tabelas/alias.ts';
import { tabela as gaveta } from './tabelas/gaveta.ts';
import { tabela as adminCompras } from './tabelas/admin_compras.ts';
import { tabela as servidores } from './tabelas/servidores.ts';
import { tabela as origens } from './tabelas/origens.ts';
import { tabela as social } from './tabelas/social.ts';
import { tabela as cosmeticos } from './tabelas/cosmeticos.ts';
import { tabela as oficios } from './tabelas/oficios.ts';
import { tabela as oficiosProjetos } from './tabelas/oficios_projetos.ts';
import { tabela as rotativos } from './tabelas/rotativos.ts';
import { tabela as adminPainel } from './tabelas/admin_painel.ts';
import { tabela as presenca } from './tabelas/presenca.ts';
import { tabela as arquipelago } from './tabelas/arquipelago.ts';
import { tabela as estatisticas } from './tabelas/estatisticas.ts';
import { tabela as jornada } from './tabelas/jornada.ts';
import { tabela as cidade } from './tabelas/cidade.ts';
import { tabela as convidado } from './tabelas/convidado.ts';
import { tabela as contas } from './tabelas/contas.ts';
import { tabela as ajustes } from './tabelas/ajustes.ts';
import { tabela as comum } from './tabelas/comum.ts';
import { tabela as guia } from './tabelas/guia.ts';

export type { Textos, Tabela };

const paraMapa = (t: Tabela) => new Map<string, Textos>(Object.entries(t));

// Each key lives in one table only, so the order below only places the alias step.
const ANTES = [gaveta, adminCompras, servidores, origens, social, cosmeticos, oficios].map(paraMapa);
const MEIO = paraMapa(oficiosProjetos);
const ALIAS = new Map(Object.entries(alias));
const DEPOIS = [
  rotativos,
  adminPainel,
  presenca,
  arquipelago,
  estatisticas,
  jornada,
  cidade,
  convidado,
  contas,
  ajustes,
  comum,
  guia,
].map(paraMapa);

/** Every table loaded with the first page, in search order (the alias step sits between the 7th and the 8th). */
export const TABELAS: readonly ReadonlyMap<string, Textos>[] = [...ANTES, MEIO, ...DEPOIS];

// Tables of screens that load after the title come with those screens, so the
// first page does not carry their texts; they are searched after the others.
const TARDIAS: Map<string, Textos>[] = [];
const _registradas = new Set<Tabela>();

/** Adds the table of a screen loaded later (once per table). */
export function registrarTabela(tabela: Tabela): void {
  if (_registradas.has(tabela)) return;
  _registradas.add(tabela);
  TARDIAS.push(paraMapa(tabela));
}

/** The tables registered so far by screens loaded later. */
export function tabelasTardias(): readonly ReadonlyMap<string, Textos>[] {
  return TARDIAS;
}

let _idioma = 'pt';

/** The current language code; any value other than "en" and "ja" reads Portuguese. */
export function idioma(): string {
  return _idioma;
}
export function definirIdioma(v: string): void {
  _idioma = v;
}

function entrada(chave: string): Textos | undefined {
  for (const m of ANTES) {
    const e = m.get(chave);
    if (e) return e;
  }
  const e = MEIO.get(ALIAS.get(chave) ?? chave);
  if (e) return e;
  for (const m of DEPOIS) {
    const d = m.get(chave);
    if (d) return d;
  }
  for (const m of TARDIAS) {
    const d = m.get(chave);
    if (d) return d;
  }
  return undefined;
}

/** Whether a key has a text of its own (or through an alias). */
export function temTexto(chave: string): boolean {
  return entrada(chave) !== undefined;
}

/** A parameter's text form. Whole numbers print without ".0": JavaScript has one number type. */
function textoParametro(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (Array.isArray(v)) return `[${v.map(textoParametro).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${textoParametro(x)}`)
      .join(', ')}}`;
  }
  return String(v as symbol);
}

export function t(chave: string, parametros?: Readonly<Record<string, unknown>>): string {
  const e = entrada(chave);
  let s = e ? (_idioma === 'en' ? e[1] : _idioma === 'ja' ? e[2] : e[0]) : chave;
  if (parametros) {
    for (const [nome, v] of Object.entries(parametros)) {
      s = s.split(`{${nome}}`).join(textoParametro(v));
    }
  }
  return s;
}

export function escolherIdiomaDoAparelho(locale: string = localeDoAparelho()): void {
  const codigo = locale.toLowerCase().split(/[-_]/)[0] ?? '';
  _idioma = codigo === 'pt' || codigo === 'en' || codigo === 'ja' ? codigo : 'en';
}

/** n / divisor rounded half up to d decimals, on the exact value (not binary toFixed). */
function decimais(n: number, divisor: number, d: number): string {
  const f = 10 ** d;
  const r = Math.floor(n / (divisor / f) + 0.5);
  if (d === 0) return String(r);
  return `${Math.trunc(r / f)}.${String(r % f).padStart(d, '0')}`;
}

export function curto(n: number): string {
  if (n >= 1_000_000) return `${decimais(n, 1_000_000, n < 10_000_000 ? 1 : 0)}M`;
  if (n >= 10_000) return `${decimais(n, 1_000, 0)}k`;
  if (n >= 1_000) return `${decimais(n, 1_000, 1)}k`;
  const i = Math.trunc(n);
  return String(i === 0 ? 0 : i);
}

/** The locale of a language: its decimal mark and its document language. */
export function localeDoIdioma(codigo: string = _idioma): string {
  return codigo === 'en' ? 'en-US' : codigo === 'ja' ? 'ja-JP' : 'pt-BR';
}

const _formatos = new Map<string, Intl.NumberFormat>();

/**
 * A fraction for the player, with the language's decimal mark ("2,5" in
 * Portuguese): `casas` decimals at most, `minimo` at least; no thousands
 * separator, as counts are written everywhere. Callers round first where the
 * rounding is their own rule.
 */
export function decimal(n: number, casas: number, minimo: number = casas): string {
  const loc = localeDoIdioma();
  const chave = `${loc}|${casas}|${minimo}`;
  let f = _formatos.get(chave);
  if (!f) {
    f = new Intl.NumberFormat(loc, {
      minimumFractionDigits: minimo,
      maximumFractionDigits: casas,
      useGrouping: false,
      signDisplay: 'negative',
    });
    _formatos.set(chave, f);
  }
  return f.format(Number.isFinite(n) ? n : 0);
}

export function duracao(segundos: number): string {
  const s = Math.trunc(segundos);
  if (!(s >= 1)) return t('agora');
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  if (h > 0) return `${h}h ${String(m).padStart(2, '0')}m`;
  if (m > 0) return `${m}m ${String(r).padStart(2, '0')}s`;
  return `${r}s`;
}
