// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { linhaFinal, novoResumo, somarPlaywright, somarVitest } from './resumo.mjs';

describe("npm test's closing line", () => {
  it.each([
    [{ expected: 10, unexpected: 0, flaky: 0, skipped: 1 }, 0, '10 passed, 0 failed, 1 skipped'],
    [{ expected: 10, unexpected: 0, flaky: 2, skipped: 0 }, 0, '10 passed, 0 failed, 0 skipped, 2 flaky'],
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
    expect(somarVitest(r, { numPassedTests: 5, numFailedTests: 0, numPendingTests: 1 }, 0, 'unit')).toBe(
      'vitest unit: 5 passed, 0 failed, 1 skipped',
    );
    expect(somarPlaywright(r, { expected: 3, flaky: 1 }, 0)).toBe(
      'playwright: 3 passed, 0 failed, 0 skipped, 1 flaky',
    );
    expect(linhaFinal(r)).toBe('10 passed, 0 failed, 1 skipped, 1 flaky');
  });
});
