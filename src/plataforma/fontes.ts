// Waits for the packaged faces so the first canvas text is drawn with them; a
// canvas does not re-draw when a font arrives later, unlike the page's text.

/** Faces the canvas painters use, as `document.fonts.load` descriptors. */
export const FACES_CANVAS = [
  '400 16px Lilita',
  '400 16px Fredoka',
  '600 16px Fredoka',
  '700 16px Fredoka',
] as const;

/** A Japanese sample so the fallback face's common slices load too. */
const AMOSTRA_JP = 'ノルバの島';

/**
 * Resolves once the faces are ready, or after `limiteMs` at the latest; it
 * never fails, so a missing font only means the system face is drawn.
 */
export async function carregarFontes(limiteMs = 3000): Promise<void> {
  const fontes = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fontes || typeof fontes.load !== 'function') return;
  const pedidos = [
    ...FACES_CANVAS.map((f) => fontes.load(f)),
    fontes.load('400 16px NorvaJP', AMOSTRA_JP),
  ].map((p) => p.catch(() => []));
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<void>((r) => {
    relogio = setTimeout(r, limiteMs);
  });
  await Promise.race([Promise.all(pedidos).then(() => undefined), limite]);
  clearTimeout(relogio);
}
