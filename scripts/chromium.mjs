// Finds a Chromium binary: CHROMIUM_PATH first, then the usual names on PATH.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NOMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** @returns {string | null} */
export function acharChromium() {
  const dado = process.env.CHROMIUM_PATH;
  if (dado) return existsSync(dado) ? dado : null;
  for (const pasta of (process.env.PATH ?? '').split(delimiter)) {
    if (!pasta) continue;
    for (const nome of NOMES) {
      const caminho = join(pasta, nome);
      if (existsSync(caminho)) return caminho;
    }
  }
  return null;
}
