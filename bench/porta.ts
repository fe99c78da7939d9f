import { createServer } from 'node:net';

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
