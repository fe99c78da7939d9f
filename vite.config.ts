/*
 * Configures the Vite build and development server, embeds the package version and build number as
 * constants, and forwards "/norva" requests to a local server.
 */
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { precomprimir } from './scripts/precomprimir.ts';
import { politicaDeSeguranca } from './scripts/csp.ts';

const pacote = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

function numeroBuild(): string {
  // A non-empty variable wins over the commit count, so git is not run.
  if (process.env.NORVA_BUILD) return process.env.NORVA_BUILD;
  try {
    return execSync('git rev-list --count HEAD', { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    // Without git or a repository the build continues with an empty number.
    return '';
  }
}

const portaServidor = process.env.PORT ?? '8080';

/**
 * Defined values are inserted as source code, so JSON.stringify supplies the quotes.
 */
export default defineConfig(({ mode }) => ({
  plugins: [react(), politicaDeSeguranca(loadEnv(mode, process.cwd())), precomprimir()],
  define: {
    __APP_VERSION__: JSON.stringify(pacote.version),
    __APP_BUILD__: JSON.stringify(numeroBuild()),
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/norva': `http://127.0.0.1:${portaServidor}` },
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
}));
