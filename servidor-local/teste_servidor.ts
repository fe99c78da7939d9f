// Test helper: a stand-in started for tests on a free port, and a JSON request against it.
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, vi } from 'vitest';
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
  // Cases that go through a stand-in (hashing, stores, many requests) run many times slower on a
  // loaded machine than quiet.
  vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- untyped JSON answers, read freely by the tests
export type RespostaJogo = { status: number; corpo: Record<string, any> };
export type PedirJogo = (caminho: string, corpo?: unknown, token?: string) => Promise<RespostaJogo>;

/**
 * The game API under /norva (test routes under /__teste as they stand), each token on a device of its own:
 * one device plays one account at a time, so a shared device would end the other players' sessions.
 */
export function pedidorJogo(
  servidor: Pedidor,
  aparelhoDe: (token: string) => string = (t) => `d-${t.slice(0, 6)}`,
): PedirJogo {
  return async (caminho, corpo, token) =>
    (await servidor.pedir(
      caminho.startsWith('/__teste') ? caminho : `/norva${caminho}`,
      token ?? null,
      corpo,
      {
        aparelho: token ? aparelhoDe(token) : 'd0',
      },
    )) as RespostaJogo;
}

/** Signs a new account up by name; its token and player id. */
export async function cadastrar(pedir: PedirJogo, nome: string): Promise<{ token: string; id: string }> {
  const r = await pedir('/api/v1/auth/cadastro', {
    nome,
    email: `${nome.toLowerCase()}@x.io`,
    senha: 'segredo12',
    aceite: '2026-10-04',
  });
  return { token: r.corpo.token as string, id: (r.corpo.jogador as MapaT).id as string };
}

/**
 * A guest given a staff role and signed in to the staff panel: reads and posts under `raiz` with that session.
 * `postar` answers the status, the refusal code ("ok" when none) and the body.
 */
export async function membroStaff(servidor: Pedidor, papel: string, raiz = '/norva/api/v1/admin') {
  const t = await servidor.convidado();
  await servidor.pedir('/__teste/admin', null, { token: t, papel });
  const s = (await servidor.pedir('/norva/api/v1/admin/app/entrar', t, {})).corpo.token as string;
  const cab = { 'x-admin-session': s };
  const ler = async (c: string) => (await servidor.pedir(raiz + c, t, undefined, { cab })).corpo;
  const postar = async (c: string, corpo: MapaT) => {
    const r = await servidor.pedir(raiz + c, t, corpo, { cab });
    return [r.status, r.corpo.code ?? 'ok', r.corpo] as const;
  };
  return { t, ler, postar };
}

/** Founds an open guild for the token's player; the stand-in's answer. */
export function fundarGuilda(
  pedir: PedirJogo,
  token: string,
  nome: string,
  { emblemaPadrao = 1, cor = 1, ouro = 200, chave = randomUUID() } = {},
): Promise<RespostaJogo> {
  return pedir(
    '/api/v1/guildas/criar',
    { nome, descricao: '', entrada: 'aberta', emblemaPadrao, cor, preco: { ouro }, chave },
    token,
  );
}
