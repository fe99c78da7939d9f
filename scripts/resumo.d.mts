export interface Resumo {
  passed: number;
  failed: number;
  skipped: number;
  flaky: number;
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
  },
  codigo: number,
  nome: string,
): string;
export function linhaFinal(r: Resumo): string;
