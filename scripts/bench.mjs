// `npm run bench`: Node benchmarks (vitest bench), then the browser ones.
import { existsSync, readdirSync } from 'node:fs';
import { garantirPacotes, rodar } from './preparar.mjs';

garantirPacotes();
let st = rodar('node_modules/.bin/vitest', [
  'bench',
  '--run',
  '--passWithNoTests',
  '--config',
  'vitest.bench.config.ts',
]);
// Browser benchmarks (*.navegador.ts) and the stand-in's load run (*.carga.ts)
// are plain scripts in bench/.
if (existsSync('bench')) {
  for (const f of readdirSync('bench')
    .filter((n) => n.endsWith('.navegador.ts') || n.endsWith('.carga.ts'))
    .sort()) {
    st = rodar('node_modules/.bin/tsx', [`bench/${f}`]) || st;
  }
}
process.exit(st);
