// Device facts the platform would give us: locale, version, lifecycle,
// motion preference and a secure random source.
import { ValorObservavel } from './observavel.ts';

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

export const versaoApp: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0';
export const buildApp: string = typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '';

/** The device's primary locale tag ("pt-BR", "en-GB", …). */
export function localeDoAparelho(): string {
  const n = globalThis.navigator as Navigator | undefined;
  return n?.languages?.[0] ?? n?.language ?? 'en';
}

/** True while the page is visible: the browser's "application in the foreground". */
export const emPrimeiroPlano = new ValorObservavel<boolean>(
  typeof document === 'undefined' ? true : document.visibilityState !== 'hidden',
);
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    emPrimeiroPlano.valor = document.visibilityState !== 'hidden';
  });
}

/** The player's request for reduced motion, read when a view builds. */
export function movimentoReduzido(): boolean {
  try {
    return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  } catch {
    return false;
  }
}

export function bytesAleatorios(n: number): Uint8Array {
  const b = new Uint8Array(n);
  crypto.getRandomValues(b);
  return b;
}

export function hex(bytes: Uint8Array): string {
  let s = '';
  for (const x of bytes) s += x.toString(16).padStart(2, '0');
  return s;
}

/** A random (version 4) UUID; also on plain-http pages, where `randomUUID` is missing. */
export function uuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = bytesAleatorios(16);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = hex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * The installed build number: the build our origin served this page as (the
 * page names it when the host says so), else the one this bundle was made as; 0 when unknown.
 */
export function buildInstalado(): number {
  const daPagina =
    typeof document === 'undefined'
      ? null
      : document.querySelector('meta[name="norva-build"]')?.getAttribute('content');
  const b = daPagina ?? buildApp;
  return /^\s*\d+\s*$/.test(b) ? Number(b) : 0;
}
