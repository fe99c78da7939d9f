// Builds for the benchmarks, always in production mode: a process that has
// started a Vite development server carries NODE_ENV=development, and a build
// that inherits it ships React's development build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ambiente = () => ({ ...process.env, NODE_ENV: 'production' });

/** The game client into dist/, as `npm start` serves it. */
export function construirCliente(): boolean {
  const r = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'production', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: ambiente(),
  });
  return r.status === 0;
}

/** A benchmark page (an HTML file under bench/) into a folder of its own, never dist/; returns the folder. */
export async function construirPagina(html: string): Promise<string> {
  const saida = mkdtempSync(join(tmpdir(), 'norva-bench-'));
  process.env.NODE_ENV = 'production';
  const { build } = await import('vite');
  await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'error',
    build: { outDir: saida, emptyOutDir: true, rollupOptions: { input: html } },
  });
  return saida;
}

/**
 * A module with everything it imports, bundled and minified as the client
 * build ships it, into a folder of its own; returns the bundle's path. Timing
 * the source modules instead would time the test runner's module transform.
 */
export async function construirModulo(entrada: string): Promise<string> {
  const saida = mkdtempSync(join(tmpdir(), 'norva-bench-'));
  const { build } = await import('vite');
  await build({
    configFile: false,
    mode: 'production',
    logLevel: 'error',
    publicDir: false,
    define: { __APP_VERSION__: '"1.0.0"', __APP_BUILD__: '"0"', 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: saida,
      emptyOutDir: true,
      target: 'es2022',
      minify: true,
      lib: { entry: entrada, formats: ['es'], fileName: () => 'modulo.js' },
    },
  });
  return join(saida, 'modulo.js');
}
