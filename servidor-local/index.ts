// Starts the stand-in server on 127.0.0.1 (port from PORT, default 8080).
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { criarServidor } from './servidor.ts';

const aqui = dirname(fileURLToPath(import.meta.url));
const porta = Number(process.env.PORT ?? 8080);
const teste = process.env.NORVA_TESTE === '1';
const dados = process.env.NORVA_DADOS ?? (teste ? '' : join(aqui, '..', 'dados'));

const { servidor, ctx } = criarServidor({
  estaticos: process.env.NORVA_ESTATICOS ?? join(aqui, '..', 'dist'),
  dados: dados === '' ? null : dados,
  teste,
});

servidor.listen(porta, '127.0.0.1', () => {
  console.log(`Norva: http://127.0.0.1:${porta}/`);
});

function parar() {
  ctx.armazem.salvarAgora();
  servidor.close();
  process.exit(0);
}
process.on('SIGINT', parar);
process.on('SIGTERM', parar);
