// Kept apart from the world model so the tutorial, which loads with the first
// page, can ask it without pulling the whole model in.

/** The smallest stock that shows a production bubble. */
export function minimoBolha(lote: { readonly cap: number }): number {
  return Math.max(1, Math.min(5, Math.floor(lote.cap * 0.08)));
}
