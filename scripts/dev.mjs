// `npm run dev`: the stand-in API and the Vite dev server side by side.
import { spawn } from 'node:child_process';
import { garantirPacotes } from './preparar.mjs';

garantirPacotes();
const filhos = [
  spawn('node_modules/.bin/tsx', ['watch', 'servidor-local/index.ts'], { stdio: 'inherit' }),
  spawn('node_modules/.bin/vite', [], { stdio: 'inherit' }),
];
const parar = () => {
  for (const f of filhos) f.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', parar);
process.on('SIGTERM', parar);
for (const f of filhos) f.on('exit', parar);
