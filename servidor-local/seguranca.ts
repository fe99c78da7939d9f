// Headers every answer of the stand-in carries, as the game's real host sends
// them. The page policy is the one of the served index.html's meta tag (one
// source for both), plus what only a header can say: no framing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { acrescentar, politicaDaPagina } from '../scripts/csp.ts';

export function cabecalhosSeguros(estaticos: string | null): Record<string, string> {
  let politica: string | null = null;
  if (estaticos) {
    try {
      politica = politicaDaPagina(readFileSync(join(estaticos, 'index.html'), 'utf8'));
    } catch {
      // No built client: the API answers alone.
    }
  }
  return {
    'content-security-policy': acrescentar(politica ?? "default-src 'none'", 'frame-ancestors', ["'none'"]),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'same-origin',
  };
}
