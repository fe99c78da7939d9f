// The sums behind `npm test`'s closing line, kept apart from the runner so
// they can be tested.

/** Totals over every runner; a check (typecheck, lint, build) counts as one test. */
export function novoResumo() {
  return { passed: 0, failed: 0, skipped: 0, flaky: 0 };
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
  return `playwright: ${p} passed, ${f} failed, ${s} skipped, ${flaky} flaky`;
}

/** Adds one Vitest JSON report. */
export function somarVitest(resumo, relatorio, codigo, nome) {
  const p = relatorio.numPassedTests ?? 0;
  const f = (relatorio.numFailedTests ?? 0) + (codigo !== 0 && !relatorio.numFailedTests ? 1 : 0);
  const s = (relatorio.numPendingTests ?? 0) + (relatorio.numTodoTests ?? 0);
  resumo.passed += p;
  resumo.failed += f;
  resumo.skipped += s;
  return `vitest ${nome}: ${p} passed, ${f} failed, ${s} skipped`;
}

/** The closing line; flaky tests are named only when there are some, so the usual line stays plain. */
export function linhaFinal(r) {
  const base = `${r.passed} passed, ${r.failed} failed, ${r.skipped} skipped`;
  return r.flaky > 0 ? `${base}, ${r.flaky} flaky` : base;
}
