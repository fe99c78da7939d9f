// The page's Content-Security-Policy lives in a meta tag of index.html, so it
// holds on any host. This Vite plugin completes it: a build adds the origins of
// the configured game server and social sign-in broker to "connect-src"; the
// dev server allows what hot reloading needs (its inline preamble by hash, its
// injected styles and its websocket), and nothing of that reaches a build.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

function origemDe(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/** Adds sources to one directive of a policy text (a new directive starts from default-src). */
export function acrescentar(politica: string, diretiva: string, fontes: string[]): string {
  if (fontes.length === 0) return politica;
  const partes = politica
    .split(';')
    .map((p) => p.trim())
    .filter(Boolean);
  const achar = (d: string) => partes.findIndex((p) => p.split(/\s+/)[0] === d);
  let i = achar(diretiva);
  if (i < 0) {
    const padrao = diretiva.endsWith('-src')
      ? partes[achar('default-src')]?.split(/\s+/).slice(1)
      : undefined;
    partes.push([diretiva, ...(padrao ?? [])].join(' '));
    i = partes.length - 1;
  }
  const tem = new Set(partes[i]!.split(/\s+/));
  partes[i] = [partes[i], ...fontes.filter((f) => !tem.has(f))].join(' ');
  return partes.join('; ');
}

/** The policy of a page's meta tag, or null when it has none. */
export function politicaDaPagina(html: string): string | null {
  return META.exec(html)?.[2]?.replace(/&#39;|&apos;/g, "'") ?? null;
}

export function politicaDeSeguranca(env: Record<string, string | undefined>): Plugin {
  const servidores = [origemDe(env.VITE_NORVA_SERVIDOR), origemDe(env.VITE_NORVA_BROKER)].filter(
    (o): o is string => o !== null,
  );
  let dev = false;
  return {
    name: 'norva-csp',
    configResolved(c) {
      dev = c.command === 'serve';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const m = META.exec(html);
        if (!m) return html;
        let p = acrescentar(m[2]!, 'connect-src', servidores);
        if (dev) {
          const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
            (s) => `'sha256-${createHash('sha256').update(s[1]!).digest('base64')}'`,
          );
          p = acrescentar(p, 'script-src', hashes);
          p = acrescentar(p, 'style-src', ["'unsafe-inline'"]);
          p = acrescentar(p, 'connect-src', ['ws:', 'wss:']);
        }
        return html.replace(META, (_t, a: string, _b: string, c: string) => `${a}${p}${c}`);
      },
    },
  };
}
