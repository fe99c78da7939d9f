import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, loadavg } from 'node:os';
import { acharChromium } from '../scripts/chromium.mjs';
import { construirCliente } from './construir.ts';

/** A free TCP port on 127.0.0.1. */
export function portaLivre(): Promise<number> {
  return new Promise((ok, falha) => {
    const s = createServer();
    s.once('error', falha);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => (a && typeof a === 'object' ? ok(a.port) : falha(new Error('sem porta'))));
    });
  });
}

/** Resolves once the stand-in at `base` answers its health route (about 20 s at most). */
export async function esperarSaude(base: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/__teste/saude`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('o servidor local não respondeu');
}

/** The machine's one-minute load, as every bench line prints it. */
export const carga = (): string => `carga ${loadavg()[0]!.toFixed(1)}/${cpus().length} cpus`;

/**
 * Chromium, after a fresh production build of the client (a stale dist/ would
 * measure an older client); null, said on the console, where there is no chromium.
 */
export function clientePronto(nome: string): string | null {
  const exe = acharChromium();
  if (!exe) {
    console.log(`${nome}: chromium ausente, benchmark pulado`);
    return null;
  }
  if (!construirCliente() || !existsSync('dist/index.html')) throw new Error('vite build falhou');
  return exe;
}

/** A stand-in of the bench's own on a free port, with a world kept in memory, once it answers. */
export async function standIn(): Promise<{ base: string; parar: () => void }> {
  const porta = await portaLivre();
  const servidor = spawn('node_modules/.bin/tsx', ['servidor-local/index.ts'], {
    env: { ...process.env, PORT: String(porta), NORVA_TESTE: '1', NORVA_DADOS: '' },
    stdio: 'ignore',
  });
  const parar = () => void servidor.kill('SIGTERM');
  const base = `http://127.0.0.1:${porta}`;
  try {
    await esperarSaude(base);
  } catch (e) {
    parar();
    throw e;
  }
  return { base, parar };
}
