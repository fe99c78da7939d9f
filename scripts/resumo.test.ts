// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { linhasFinais, novoResumo, somarPlaywright, somarVitest } from './resumo.mjs';

const linhaFinal = (r: ReturnType<typeof novoResumo>) => linhasFinais(r).at(-1);

describe("npm test's closing line", () => {
  it.each([
    [{ expected: 10, unexpected: 0, flaky: 0, skipped: 1 }, 0, '10 passed, 0 failed, 1 skipped'],
    [{ expected: 10, unexpected: 0, flaky: 2, skipped: 0 }, 0, '10 passed, 0 failed, 0 skipped'],
    [{ expected: 9, unexpected: 1, flaky: 0, skipped: 0 }, 1, '9 passed, 1 failed, 0 skipped'],
    // The runner failed with no failing test (no server, a crash): still a failure.
    [{ expected: 0, unexpected: 0, flaky: 0, skipped: 0 }, 1, '0 passed, 1 failed, 0 skipped'],
  ])('Playwright stats %j (exit %i) close with %j', (stats, codigo, linha) => {
    const r = novoResumo();
    somarPlaywright(r, stats, codigo);
    expect(linhaFinal(r)).toBe(linha);
  });

  it.each([
    [{ numPassedTests: 7, numFailedTests: 0 }, 0, '7 passed, 0 failed, 0 skipped'],
    [{ numPassedTests: 6, numFailedTests: 1 }, 1, '6 passed, 1 failed, 0 skipped'],
    // Every test passed yet the runner failed (a file that would not load, an error between tests).
    [{ numPassedTests: 7, numFailedTests: 0 }, 1, '7 passed, 1 failed, 0 skipped'],
    [{}, 1, '0 passed, 1 failed, 0 skipped'],
  ])('Vitest report %j (exit %i) closes with %j', (relatorio, codigo, linha) => {
    const r = novoResumo();
    somarVitest(r, relatorio, codigo, 'unit');
    expect(linhaFinal(r)).toBe(linha);
  });

  it('sums every runner into the one line', () => {
    const r = novoResumo();
    r.passed += 2; // typecheck and lint
    r.rodaram += 2;
    expect(somarVitest(r, { numPassedTests: 5, numFailedTests: 0, numPendingTests: 1 }, 0, 'unit')).toBe(
      'vitest unit: 5 passed, 0 failed, 1 skipped (0 of 0 files ran)',
    );
    expect(somarPlaywright(r, { expected: 3, flaky: 1 }, 0)).toBe(
      'playwright: 3 passed, 0 failed, 0 skipped (1 flaky)',
    );
    // The flaky count stands on a line of its own: the summary line stays as CI reads it.
    expect(linhasFinais(r)).toEqual([
      '1 flaky (passed only on a retry)',
      '11 tests ran',
      '10 passed, 0 failed, 1 skipped',
    ]);
  });

  // Each file: [status, its tests' statuses]; a file the run meant to run but whose worker never
  // started is missing from the report.
  const relatorio = (arquivos: Record<string, [string, string[]]>) => {
    const testResults = Object.entries(arquivos).map(([name, [status, testes]]) => ({
      name,
      status,
      assertionResults: testes.map((t) => ({ status: t })),
    }));
    const todos = testResults.flatMap((a) => a.assertionResults);
    return {
      testResults,
      numPassedTests: todos.filter((t) => t.status === 'passed').length,
      numFailedTests: todos.filter((t) => t.status === 'failed').length,
    };
  };
  it.each([
    [
      'every file ran',
      { a: ['passed', ['passed', 'passed']], b: ['passed', ['passed']] },
      0,
      '3 passed, 0 failed',
      0,
    ],
    // A file missing from the report is a failure even when another file's test failed too.
    ['b never started, a test failed', { a: ['failed', ['passed', 'failed']] }, 1, '1 passed, 2 failed', 1],
    ['b never started, all else passed', { a: ['passed', ['passed']] }, 1, '1 passed, 1 failed', 1],
    // A file that would not load fails with no failing test of its own.
    [
      'b would not load, a test failed',
      { a: ['failed', ['failed']], b: ['failed', []] },
      1,
      '0 passed, 2 failed',
      0,
    ],
  ])('%s', (_n, arquivos, codigo, linha, faltam) => {
    const r = novoResumo();
    const t = somarVitest(r, relatorio(arquivos as never), codigo, 'unit', ['a', 'b']);
    expect(linhaFinal(r)).toBe(`${linha}, 0 skipped`);
    expect(r.naoRodaram).toEqual(faltam ? ['b'] : []);
    expect(linhasFinais(r).includes('did not run: b')).toBe(faltam === 1);
    expect(t).toContain(`of 2 files ran`);
  });
});
