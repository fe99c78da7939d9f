// `npm start`: install what is missing, build the client, start the stand-in.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { garantirPacotes, rodar } from './preparar.mjs';

/**
 * The stand-in that already holds the data folder, from the note it keeps there, when that
 * process still runs it. The server's own lock decides; this only spares the running
 * server a rebuild of the client it serves.
 */
function donoDaPasta() {
  const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
  const dados = process.env.NORVA_DADOS ?? (process.env.NORVA_TESTE === '1' ? '' : join(raiz, 'dados'));
  if (dados === '') return null;
  const nota = join(dados, 'servidor.json');
  if (!existsSync(nota)) return null;
  try {
    const { pid, porta } = JSON.parse(readFileSync(nota, 'utf8'));
    if (typeof pid !== 'number') return null;
    // A pid reused by another program after a crash is not the server.
    const linha = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    if (!linha.includes('servidor-local')) return null;
    return { dados, pid, porta };
  } catch {
    return null;
  }
}

const dono = donoDaPasta();
if (dono) {
  console.error(
    `world store: the data folder ${dono.dados} is in use by the server with pid ${dono.pid}` +
      `${typeof dono.porta === 'number' ? ` on port ${dono.porta}` : ''}. ` +
      'One world takes one server: stop that one first, or start this one with NORVA_DADOS=<another folder>.',
  );
  process.exit(1);
}
garantirPacotes();
const st = rodar('node_modules/.bin/vite', ['build', '--logLevel', 'warn']);
if (st !== 0) process.exit(st);
process.exit(rodar('node_modules/.bin/tsx', ['servidor-local/index.ts']));
