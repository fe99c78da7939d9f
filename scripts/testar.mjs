// `npm test`: every check and test runner, then one closing line summed over all.
// Runners that do not need one another run side by side; each one's output is
// printed whole when it ends, so the log reads runner by runner.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { garantirChromium, garantirPacotes } from './preparar.mjs';
import { linhasFinais, novoResumo, somarPlaywright, somarVitest } from './resumo.mjs';

garantirPacotes();
const chromium = garantirChromium();
process.env.CHROMIUM_PATH = chromium;

rmSync('relatorios', { recursive: true, force: true });
mkdirSync('relatorios', { recursive: true });

const soma = novoResumo();
const bin = (n) => `node_modules/.bin/${n}`;
const inicio = Date.now();

/** Runs one command with its output held back; resolves with its exit code once the output is printed. */
function executar(nome, cmd, args) {
  return new Promise((feito) => {
    const partes = [];
    const t0 = Date.now();
    const filho = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    filho.stdout.on('data', (d) => partes.push(d));
    filho.stderr.on('data', (d) => partes.push(d));
    let erro = null;
    filho.on('error', (e) => (erro = e));
    filho.on('close', (codigo) => {
      const s = ((Date.now() - t0) / 1000).toFixed(0);
      process.stdout.write(`\n▶ ${nome} (${s} s)\n`);
      process.stdout.write(Buffer.concat(partes));
      if (erro) console.error(String(erro));
      feito(erro ? 1 : (codigo ?? 1));
    });
  });
}

async function verificacao(nome, cmd, args) {
  const ok = (await executar(nome, cmd, args)) === 0;
  if (ok) soma.passed++;
  else soma.failed++;
  soma.rodaram++;
  return { ok, linha: `${nome}: ${ok ? 'ok' : 'FAILED'}` };
}

function lerJson(p) {
  try {
    return JSON.parse(readFileSync(p, 'utf8'));
  } catch {
    return null;
  }
}

/** The files a project is meant to run, so one whose worker never started is counted. */
function arquivosDe(projeto) {
  const lista = `relatorios/${projeto}-arquivos.json`;
  return new Promise((feito) => {
    const filho = spawn(bin('vitest'), ['list', '--filesOnly', '--project', projeto, `--json=${lista}`], {
      stdio: 'ignore',
    });
    filho.on('error', () => feito(null));
    filho.on('close', () => {
      const j = lerJson(lista);
      feito(Array.isArray(j) ? j.map((a) => a.file) : null);
    });
  });
}

async function vitest(projeto) {
  const saida = `relatorios/${projeto}.json`;
  const esperados = await arquivosDe(projeto);
  const st = await executar(`vitest ${projeto}`, bin('vitest'), [
    'run',
    '--project',
    projeto,
    '--passWithNoTests',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${saida}`,
  ]);
  const j = lerJson(saida);
  if (!j || !esperados) {
    soma.failed++;
    return `vitest ${projeto}: no ${j ? 'list of files' : 'report'} (exit code ${st})`;
  }
  return somarVitest(soma, j, st, projeto, esperados);
}

async function playwright() {
  const st = await executar('playwright e2e', bin('playwright'), ['test']);
  const j = lerJson('relatorios/e2e.json');
  if (!j) {
    soma.failed++;
    return `playwright: no report (exit code ${st})`;
  }
  return somarPlaywright(soma, j.stats ?? {}, st);
}

// The end-to-end run is the longest: it starts as soon as the build is there, beside the checks
// and the unit tests; the browser tests follow the unit tests.
const buildP = verificacao('build', bin('vite'), ['build', '--logLevel', 'warn']);
const unitP = vitest('unit');
const [tipos, lint, unit, build, browser, e2e] = await Promise.all([
  verificacao('typecheck', bin('tsc'), ['-p', 'tsconfig.json']),
  // Type-aware rules make lint the longest check; four threads share it.
  verificacao('lint', bin('eslint'), ['--max-warnings=0', '--concurrency=4', '.']),
  unitP,
  buildP,
  unitP.then(() => vitest('browser')),
  buildP.then((b) => (b.ok ? playwright() : 'playwright: not run (the build failed)')),
]);
const linhas = [tipos.linha, lint.linha, unit, browser, build.linha, e2e];

console.log('\n' + linhas.join('\n'));
console.log(`(${((Date.now() - inicio) / 1000).toFixed(0)} s)`);
const nenhum = soma.passed + soma.failed === 0;
console.log(linhasFinais(soma).join('\n'));
process.exit(soma.failed > 0 || nenhum ? 1 : 0);
