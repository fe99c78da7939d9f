// `npm start`: install what is missing, build the client, start the stand-in.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { garantirPacotes, rodar } from './preparar.mjs';

/**
 * The stand-in that already holds the data folder: the database's lock says whether one
 * does, the note beside it who. The server's own lock decides; this only spares the
 * running server a rebuild of the client it serves.
 */
function donoDaPasta() {
  const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
  const dados = process.env.NORVA_DADOS ?? (process.env.NORVA_TESTE === '1' ? '' : join(raiz, 'dados'));
  const banco = join(dados, 'mundo.db');
  if (dados === '' || !existsSync(banco)) return null;
  try {
    const Banco = createRequire(import.meta.url)('better-sqlite3');
    const b = new Banco(banco, { timeout: 0, fileMustExist: true });
    try {
      b.prepare('SELECT count(*) FROM sqlite_master').get();
      return null;
    } finally {
      b.close();
    }
  } catch (e) {
    if (e?.code !== 'SQLITE_BUSY') return null;
  }
  let quem = {};
  try {
    quem = JSON.parse(readFileSync(join(dados, 'servidor.json'), 'utf8'));
  } catch {
    // Held, by an unknown server.
  }
  return { dados, pid: quem.pid, porta: quem.porta };
}

const dono = donoDaPasta();
if (dono) {
  console.error(
    `world store: the data folder ${dono.dados} is in use by ` +
      (typeof dono.pid === 'number'
        ? `the server with pid ${dono.pid}${typeof dono.porta === 'number' ? ` on port ${dono.porta}` : ''}. `
        : 'another server. ') +
      'One world takes one server: stop that one first, or start this one with NORVA_DADOS=<another folder>.',
  );
  process.exit(1);
}
garantirPacotes();
const st = rodar('node_modules/.bin/vite', ['build', '--logLevel', 'warn']);
if (st !== 0) process.exit(st);
process.exit(rodar('node_modules/.bin/tsx', ['servidor-local/index.ts']));
