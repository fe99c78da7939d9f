// Named channels to the native side of an app. A web build has no native
// side: every call fails as a missing implementation would, and callers keep
// their defaults.

export class CanalAusente extends Error {
  constructor(canal: string, metodo: string) {
    super(`sem implementação: ${canal}#${metodo}`);
    this.name = 'CanalAusente';
  }
}

type Manipulador = (args: unknown) => Promise<unknown>;
const _registrados = new Map<string, Manipulador>();

export async function chamarCanal(canal: string, metodo: string, args?: unknown): Promise<unknown> {
  const m = _registrados.get(`${canal}#${metodo}`);
  if (!m) throw new CanalAusente(canal, metodo);
  return m(args);
}

/** Whether a handler answers the method, so a screen can leave out what no platform here does. */
export function temCanal(canal: string, metodo: string): boolean {
  return _registrados.has(`${canal}#${metodo}`);
}

/** Installs a handler (tests, or a future native shell). */
export function registrarCanal(canal: string, metodo: string, m: Manipulador | null): void {
  const k = `${canal}#${metodo}`;
  if (m) _registrados.set(k, m);
  else _registrados.delete(k);
}
