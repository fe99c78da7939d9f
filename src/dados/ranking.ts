// Paths of the rankings, shared by the sheet and the tap that opens it.

/** The first load of the rankings sheet: the week's wealth for everyone. */
export const PRIMEIRO_RANKING = { tipo: 'semana', escopo: 'global' } as const;

export function caminhoRanking(tipo: string, escopo: string): string {
  return `/api/v1/ranking?${new URLSearchParams({ tipo, escopo }).toString()}`;
}
