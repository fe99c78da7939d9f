// `npm test`: every check and test runner, then one closing line summed over all.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { garantirChromium, garantirPacotes, rodar } from './preparar.mjs';
import { linhaFinal, novoResumo, somarPlaywright, somarVitest } from './resumo.mjs';

garantirPacotes();
const chromium = garantirChromium();
process.env.CHROMIUM_PATH = chromium;

rmSync('relatorios', { recursive: true, force: true });
mkdirSync('relatorios', { recursive: true });

const soma = novoResumo();
const linhas = [];
const bin = (n) => `node_modules/.bin/${n}`;

function verificacao(nome, cmd, args) {
  console.log(`\n▶ ${nome}`);
  const ok = rodar(cmd, args) === 0;
  if (ok) soma.passed++;
  else soma.failed++;
  linhas.push(`${nome}: ${ok ? 'ok' : 'FAILED'}`);
  return ok;
}

function lerJson(p) {
  try {
    return JSON.parse(readFileSync(p, 'utf8'));
  } catch {
    return null;
  }
}

function vitest(projeto) {
  const saida = `relatorios/${projeto}.json`;
  console.log(`\n▶ vitest ${projeto}`);
  const st = rodar(bin('vitest'), [
    'run',
    '--project',
    projeto,
    '--passWithNoTests',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${saida}`,
  ]);
  const j = lerJson(saida);
  if (!j) {
    soma.failed++;
    linhas.push(`vitest ${projeto}: no report (exit code ${st})`);
    return;
  }
  linhas.push(somarVitest(soma, j, st, projeto));
}

function playwright() {
  console.log('\n▶ playwright e2e');
  const st = rodar(bin('playwright'), ['test']);
  const j = lerJson('relatorios/e2e.json');
  if (!j) {
    soma.failed++;
    linhas.push(`playwright: no report (exit code ${st})`);
    return;
  }
  linhas.push(somarPlaywright(soma, j.stats ?? {}, st));
}

verificacao('typecheck', bin('tsc'), ['-p', 'tsconfig.json']);
verificacao('lint', bin('eslint'), ['--max-warnings=0', '.']);
vitest('unit');
vitest('browser');
if (verificacao('build', bin('vite'), ['build', '--logLevel', 'warn'])) playwright();
else linhas.push('playwright: not run (the build failed)');

console.log('\n' + linhas.join('\n'));
const nenhum = soma.passed + soma.failed === 0;
console.log(linhaFinal(soma));
process.exit(soma.failed > 0 || nenhum ? 1 : 0);
