// Haptics over the Vibration API, absent on many browsers: then nothing happens.

export function vibrar(ms: number): void {
  try {
    const n = globalThis.navigator as (Navigator & { vibrate?: (p: number) => boolean }) | undefined;
    n?.vibrate?.(ms);
  } catch {
    // Some browsers throw outside a user gesture.
  }
}
