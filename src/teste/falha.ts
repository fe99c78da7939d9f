// For tests of operations that must fail: the error, when it is of the expected kind.
export async function falhaDe<E extends Error>(
  p: Promise<unknown>,
  tipo: abstract new (...args: never[]) => E,
): Promise<E> {
  try {
    await p;
  } catch (e) {
    if (e instanceof tipo) return e;
    throw e;
  }
  throw new Error('não falhou');
}
