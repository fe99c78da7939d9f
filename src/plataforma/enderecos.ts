// Opening an address in the browser, outside the game's page.
import { Config } from '../config.ts';

const LOCAIS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether an address from the server may be opened: https anywhere, plain
 * http only on the configured local stand-in (its own origin on this machine).
 */
export function enderecoExternoAceito(url: string): URL | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (u.protocol === 'https:') return u;
  if (u.protocol !== 'http:' || !LOCAIS.has(u.hostname)) return null;
  try {
    return new URL(Config.servidor).origin === u.origin ? u : null;
  } catch {
    return null;
  }
}

/** Opens an accepted address in a new browsing context that cannot reach back; false when refused or blocked. */
export function abrirExterno(url: string): boolean {
  const u = enderecoExternoAceito(url);
  if (!u) return false;
  try {
    window.open(u.href, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

/** Opens the mail application with a new message to an address. */
export function abrirEmail(endereco: string, assunto: string): void {
  try {
    window.open(`mailto:${encodeURIComponent(endereco)}?subject=${encodeURIComponent(assunto)}`, '_blank');
  } catch {
    // The result of the platform call is not looked at.
  }
}

/**
 * An address on the game's web host: https, or plain http only when that host
 * is this machine (the local stand-in); null for anything else.
 */
export function naHospedagem(url: string): URL | null {
  let u: URL;
  let site: URL;
  try {
    u = new URL(url);
    site = new URL(Config.siteJogo);
  } catch {
    return null;
  }
  if (u.host !== site.host || u.protocol !== site.protocol) return null;
  if (u.protocol === 'https:') return u;
  return u.protocol === 'http:' && LOCAIS.has(u.hostname) ? u : null;
}
