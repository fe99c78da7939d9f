// The sums behind `npm test`'s closing line, kept apart from the runner so
// they can be tested.

/** Totals over every runner; a check (typecheck, lint, build) counts as one test. */
export function novoResumo() {
  return { passed: 0, failed: 0, skipped: 0, flaky: 0, rodaram: 0, naoRodaram: [] };
}

/**
 * Adds one Playwright JSON report's stats. A test that passed only on a retry
 * is flaky, never passed; a runner that failed without a failing test (a crash,
 * a missing server) still counts as one failure.
 */
export function somarPlaywright(resumo, stats, codigo) {
  const p = stats.expected ?? 0;
  const flaky = stats.flaky ?? 0;
  const f = (stats.unexpected ?? 0) + (codigo !== 0 && !stats.unexpected ? 1 : 0);
  const s = stats.skipped ?? 0;
  resumo.passed += p;
  resumo.failed += f;
  resumo.skipped += s;
  resumo.flaky += flaky;
  resumo.rodaram += p + (stats.unexpected ?? 0) + flaky;
  return `playwright: ${p} passed, ${f} failed, ${s} skipped (${flaky} flaky)`;
}

/**
 * Adds one Vitest JSON report. `esperados` are the files the run was meant to
 * run: one that is missing from the report (its worker never started) or that
 * failed with no failing test (it would not load) counts as one failure, even
 * when other tests failed too.
 */
export function somarVitest(resumo, relatorio, codigo, nome, esperados = []) {
  const arquivos = relatorio.testResults ?? [];
  const vistos = new Set(arquivos.map((a) => a.name));
  const faltam = esperados.filter((e) => !vistos.has(e));
  const quebrados = arquivos.filter(
    (a) => a.status === 'failed' && !(a.assertionResults ?? []).some((t) => t.status === 'failed'),
  );
  const p = relatorio.numPassedTests ?? 0;
  let f = (relatorio.numFailedTests ?? 0) + faltam.length + quebrados.length;
  if (codigo !== 0 && f === 0) f = 1;
  const s = (relatorio.numPendingTests ?? 0) + (relatorio.numTodoTests ?? 0);
  resumo.passed += p;
  resumo.failed += f;
  resumo.skipped += s;
  resumo.naoRodaram.push(...faltam);
  resumo.rodaram += p + (relatorio.numFailedTests ?? 0);
  const total = Math.max(esperados.length, arquivos.length);
  const rodaram = arquivos.length - quebrados.length;
  return `vitest ${nome}: ${p} passed, ${f} failed, ${s} skipped (${rodaram} of ${total} files ran)`;
}

/**
 * The closing lines: each file that did not run, the flaky count and how many
 * tests ran on lines of their own, then the summary line `N passed, N failed, N skipped` last,
 * plain, as CI reads it.
 */
export function linhasFinais(r) {
  const linhas = [];
  for (const a of r.naoRodaram) linhas.push(`did not run: ${a}`);
  if (r.flaky > 0) linhas.push(`${r.flaky} flaky (passed only on a retry)`);
  linhas.push(`${r.rodaram} tests ran`);
  linhas.push(`${r.passed} passed, ${r.failed} failed, ${r.skipped} skipped`);
  return linhas;
}
