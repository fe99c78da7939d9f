// Waiting in async code, on the ordinary timer, so fake timers in tests drive it.

/** Resolves after `ms` milliseconds. */
export function dormir(ms: number): Promise<void> {
  return new Promise<void>((ok) => setTimeout(ok, ms));
}
