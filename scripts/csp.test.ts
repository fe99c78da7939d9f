// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { politicaDaPagina, politicaDeSeguranca } from './csp.ts';

/**
 * Has one inline script and one with src, so the dev test can expect exactly one hash.
 */
const PAGINA = `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; connect-src 'self'" />
<script type="module">preambulo()</script><script type="module" src="/x.js"></script></head>`;

/**
 * Calls the plugin's hooks by hand in Vite's order: configResolved must come first, since it
 * records whether this is the dev server.
 */
function transformar(comando: 'build' | 'serve', env: Record<string, string> = {}): string {
  const p = politicaDeSeguranca(env);
  (p.configResolved as (c: Partial<ResolvedConfig>) => void)({ command: comando });
  const t = p.transformIndexHtml as { handler: (html: string) => string };
  return politicaDaPagina(t.handler(PAGINA))!;
}

describe('the page policy', () => {
  // The path /norva is dropped because only origins are added, and the unparsable broker is
  // skipped.
  it('a build adds the configured servers to connect-src and nothing else', () => {
    const p = transformar('build', {
      VITE_NORVA_SERVIDOR: 'https://jogo.exemplo.com/norva',
      VITE_NORVA_BROKER: 'nao é url',
    });
    expect(p).toBe("default-src 'self'; script-src 'self'; connect-src 'self' https://jogo.exemplo.com");
  });

  // PAGINA has no style-src, so the new directive is appended last and starts with the 'self' of
  // default-src.
  it('the dev server allows its inline preamble by hash, its styles and its websocket', () => {
    const p = transformar('serve');
    expect(p).toMatch(
      /^default-src 'self'; script-src 'self' 'sha256-[\w+/]+=*'; connect-src 'self' ws: wss:; style-src 'self' 'unsafe-inline'$/,
    );
  });
});
