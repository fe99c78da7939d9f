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
