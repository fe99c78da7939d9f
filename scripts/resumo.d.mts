export interface Resumo {
  passed: number;
  failed: number;
  skipped: number;
  flaky: number;
  /** Tests that ran, checks included. */
  rodaram: number;
  /** Test files a runner was meant to run that are missing from its report. */
  naoRodaram: string[];
}
export function novoResumo(): Resumo;
export function somarPlaywright(
  resumo: Resumo,
  stats: { expected?: number; unexpected?: number; flaky?: number; skipped?: number },
  codigo: number,
): string;
export function somarVitest(
  resumo: Resumo,
  relatorio: {
    numPassedTests?: number;
    numFailedTests?: number;
    numPendingTests?: number;
    numTodoTests?: number;
    testResults?: Array<{ name: string; status: string; assertionResults?: Array<{ status: string }> }>;
  },
  codigo: number,
  nome: string,
  esperados?: string[],
): string;
export function linhasFinais(r: Resumo): string[];
