// `npm start`: install what is missing, build the client, start the stand-in.
import { garantirPacotes, rodar } from './preparar.mjs';

garantirPacotes();
const st = rodar('node_modules/.bin/vite', ['build', '--logLevel', 'warn']);
if (st !== 0) process.exit(st);
process.exit(rodar('node_modules/.bin/tsx', ['servidor-local/index.ts']));
