// Starts the stand-in server on 127.0.0.1 (port from PORT, default 8080).
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ARQUIVO_BANCO, ErroMundo } from './armazem.ts';
import { criarServidor } from './servidor.ts';

const aqui = dirname(fileURLToPath(import.meta.url));
const porta = Number(process.env.PORT ?? 8080);
const teste = process.env.NORVA_TESTE === '1';
/**
 * A NORVA_DADOS that is set wins over both defaults. Without it, a normal run uses the dados
 * folder beside servidor-local.
 */
const dados = process.env.NORVA_DADOS ?? (teste ? '' : join(aqui, '..', 'dados'));

const estaticos = process.env.NORVA_ESTATICOS ?? join(aqui, '..', 'dist');

function abrir() {
  try {
    return criarServidor({ estaticos, dados: dados === '' ? null : dados, teste });
  } catch (e) {
    // A folder in use or not writable is the person's to fix: the message says how, without a trace.
    if (!(e instanceof ErroMundo)) throw e;
    console.error(e.message);
    // process.exit never returns, so abrir's result needs no undefined check.
    process.exit(1);
  }
}
const { servidor, ctx } = abrir();

// A taken port arrives as an error event, not as an exception from listen, so abrir's catch cannot
// see it.
servidor.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code === 'EADDRINUSE')
    console.error(`Port ${porta} is in use: stop the server using it, or start with another PORT.`);
  else console.error(e);
  process.exit(1);
});

servidor.listen(porta, '127.0.0.1', () => {
  // Runs once listening has succeeded, so a port that could not be opened is not announced.
  ctx.armazem.anunciar(porta);
  console.log(`Norva stand-in server: http://127.0.0.1:${porta}/`);
  // A missing client build is not fatal; the server keeps running.
  if (!existsSync(join(estaticos, 'index.html'))) {
    console.log(`No built client in ${estaticos}: only the API is served (npm start builds it).`);
  }
  console.log(
    dados === ''
      ? 'World kept in memory only: it ends with the server.'
      : `World kept in ${join(dados, ARQUIVO_BANCO)} (SQLite).`,
  );
  console.log('Press Ctrl+C to stop.');
});

/**
 * Saving comes first because process.exit does not wait for open connections or pending work.
 */
function parar() {
  console.log('Stopping.');
  ctx.armazem.salvarAgora();
  servidor.close();
  process.exit(0);
}
process.on('SIGINT', parar);
process.on('SIGTERM', parar);
