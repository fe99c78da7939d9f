// `npm test`: every check and test runner, then one closing line summed over all.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { garantirChromium, garantirPacotes, rodar } from './preparar.mjs';

garantirPacotes();
const chromium = garantirChromium();
process.env.CHROMIUM_PATH = chromium;

rmSync('relatorios', { recursive: true, force: true });
mkdirSync('relatorios', { recursive: true });

const soma = { passed: 0, failed: 0, skipped: 0 };
const linhas = [];
const bin = (n) => `node_modules/.bin/${n}`;

function verificacao(nome, cmd, args) {
  console.log(`\n▶ ${nome}`);
  const ok = rodar(cmd, args) === 0;
  if (ok) soma.passed++;
  else soma.failed++;
  linhas.push(`${nome}: ${ok ? 'ok' : 'FALHOU'}`);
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
    linhas.push(`vitest ${projeto}: sem relatório (código ${st})`);
    return;
  }
  const p = j.numPassedTests ?? 0;
  const f = (j.numFailedTests ?? 0) + (st !== 0 && !j.numFailedTests ? 1 : 0);
  const s = (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0);
  soma.passed += p;
  soma.failed += f;
  soma.skipped += s;
  linhas.push(`vitest ${projeto}: ${p} passed, ${f} failed, ${s} skipped`);
}

function playwright() {
  console.log('\n▶ playwright e2e');
  const st = rodar(bin('playwright'), ['test']);
  const j = lerJson('relatorios/e2e.json');
  if (!j) {
    soma.failed++;
    linhas.push(`playwright: sem relatório (código ${st})`);
    return;
  }
  const e = j.stats ?? {};
  const p = (e.expected ?? 0) + (e.flaky ?? 0);
  const f = (e.unexpected ?? 0) + (st !== 0 && !e.unexpected ? 1 : 0);
  const s = e.skipped ?? 0;
  soma.passed += p;
  soma.failed += f;
  soma.skipped += s;
  linhas.push(`playwright: ${p} passed, ${f} failed, ${s} skipped`);
}

verificacao('typecheck', bin('tsc'), ['-p', 'tsconfig.json']);
verificacao('lint', bin('eslint'), ['--max-warnings=0', '.']);
vitest('unit');
vitest('browser');
if (verificacao('build', bin('vite'), ['build', '--logLevel', 'warn'])) playwright();
else linhas.push('playwright: não rodou (build falhou)');

console.log('\n' + linhas.join('\n'));
const nenhum = soma.passed + soma.failed === 0;
console.log(`${soma.passed} passed, ${soma.failed} failed, ${soma.skipped} skipped`);
process.exit(soma.failed > 0 || nenhum ? 1 : 0);
