// Hour of day and the night factor that lights the whole frame.

/** 1 at night, 0 by day, linear over dawn (05:00–07:00) and dusk (17:30–19:30). */
export function fatorNoite(h: number): number {
  if (h < 5 || h >= 19.5) return 1;
  if (h < 7) return 1 - (h - 5) / 2;
  if (h < 17.5) return 0;
  return (h - 17.5) / 2;
}

/** The visual hour 0..24: a fixed hour, else the server's hour moved on by real time. */
export function horaVisual(horaFixa: number | null, horaBr: number, desdeChegadaMs: number): number {
  if (horaFixa !== null) return horaFixa;
  const h = (horaBr + Math.floor(Math.max(0, desdeChegadaMs)) / 3_600_000) % 24;
  return h < 0 ? h + 24 : h;
}
