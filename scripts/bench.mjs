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
// Browser benchmarks are plain scripts in bench/ named *.navegador.ts.
if (existsSync('bench')) {
  for (const f of readdirSync('bench')
    .filter((n) => n.endsWith('.navegador.ts'))
    .sort()) {
    st = rodar('node_modules/.bin/tsx', [`bench/${f}`]) || st;
  }
}
process.exit(st);
