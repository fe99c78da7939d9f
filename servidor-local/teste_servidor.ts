// Test helper: a stand-in started for tests on a free port, and a JSON request against it.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { Recusa } from './roteador.ts';
import { criarServidor, type Instancia } from './servidor.ts';

export type MapaT = Record<string, unknown>;

export interface OpcoesPedido {
  /** Overrides the method picked from the body. */
  metodo?: 'GET' | 'POST';
  /** The device id sent; null sends none. */
  aparelho?: string | null;
  /** Further headers, e.g. a staff session or an idempotency key. */
  cab?: Record<string, string>;
}

export interface Pedidor {
  /** GET without a body, POST with one; the token as the bearer when given. */
  pedir(
    caminho: string,
    token: string | null,
    corpo?: unknown,
    opcoes?: OpcoesPedido,
  ): Promise<{ status: number; corpo: MapaT }>;
  /** The stand-in's origin, for requests outside the JSON API. */
  base(): string;
  /** The running stand-in, for tests that look at its stores. */
  instancia(): Instancia;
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
  const pedir: Pedidor['pedir'] = async (caminho, token, corpo, opcoes = {}) => {
    const { aparelho = 'aparelho-teste' } = opcoes;
    const r = await fetch(base + caminho, {
      method: opcoes.metodo ?? (corpo === undefined ? 'GET' : 'POST'),
      headers: {
        'content-type': 'application/json',
        ...(aparelho === null ? {} : { 'x-device-id': aparelho }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...opcoes.cab,
      },
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    });
    return { status: r.status, corpo: (await r.json()) as MapaT };
  };
  return {
    pedir,
    base: () => base,
    instancia: () => inst,
    convidado: async () => (await pedir('/norva/api/v1/auth/convidado', null, {})).corpo.token as string,
  };
}

/** The refusal code a stand-in rule throws, or "ok" when it goes through. */
export function codigoRecusa(f: () => unknown): string {
  try {
    f();
  } catch (e) {
    if (e instanceof Recusa) return e.codigo;
    throw e;
  }
  return 'ok';
}
