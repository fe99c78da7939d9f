// Test helper: a stand-in started for tests on a free port, and a JSON request against it.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { criarServidor, type Instancia } from './servidor.ts';

export type MapaT = Record<string, unknown>;

export interface Pedidor {
  /** GET without a body, POST with one; the token as the bearer when given. */
  pedir(caminho: string, token: string | null, corpo?: unknown): Promise<{ status: number; corpo: MapaT }>;
  /** A new guest's token. */
  convidado(): Promise<string>;
}

/** Starts a stand-in for the test file's lifetime. */
export function servidorDeTeste(): Pedidor {
  let inst: Instancia;
  let base = '';
  beforeAll(async () => {
    inst = criarServidor({ teste: true });
    await new Promise<void>((ok) => inst.servidor.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(inst.servidor.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((ok) => inst.servidor.close(ok));
  });
  const pedir: Pedidor['pedir'] = async (caminho, token, corpo) => {
    const r = await fetch(base + caminho, {
      method: corpo === undefined ? 'GET' : 'POST',
      headers: {
        'content-type': 'application/json',
        'x-device-id': 'aparelho-teste',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    });
    return { status: r.status, corpo: (await r.json()) as MapaT };
  };
  return {
    pedir,
    convidado: async () => (await pedir('/norva/api/v1/auth/convidado', null, {})).corpo.token as string,
  };
}
