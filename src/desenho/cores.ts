// Colour tables shared by the island painter and the screens.

/** Building-type colours: the plot tint, the night glow and the thumbnail's category tint. */
export const CORES_TIPO: Readonly<Record<string, number>> = {
  lenhador: 0xff9a6b3f,
  pedreira: 0xff8d8f99,
  pesca: 0xff3b82c4,
  fazenda: 0xff6aa84f,
  mercado: 0xfff2994a,
  armazem: 0xffb08968,
  fabrica: 0xffc0504d,
  predio: 0xff5b8def,
  escritorio: 0xff4fb3bf,
  torre: 0xff8e7cc3,
  centro: 0xff1f9d8b,
};

/** CSS text of an ARGB colour. */
export function css(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(3)})`;
}
