// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { criarServidor, type Instancia } from './servidor.ts';

type Mapa = Record<string, unknown>;
let inst: Instancia;
let base: string;

beforeAll(async () => {
  inst = criarServidor({ teste: true });
  await new Promise<void>((ok) => inst.servidor.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(inst.servidor.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((ok) => inst.servidor.close(ok));
});

async function pedir(
  caminho: string,
  token: string | null,
  corpo?: unknown,
): Promise<{ status: number; corpo: Mapa }> {
  const r = await fetch(base + caminho, {
    method: corpo === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      'x-device-id': 'aparelho-teste',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  return { status: r.status, corpo: (await r.json()) as Mapa };
}

const convidado = async () => (await pedir('/norva/api/v1/auth/convidado', null, {})).corpo.token as string;

it('a waiting poll wakes with the whole batch a test pushed, only for that player', async () => {
  const [a, b] = [await convidado(), await convidado()];
  const espera = pedir('/norva/api/v1/aovivo/espera?desde=0&espera=10', a);
  const outro = pedir('/norva/api/v1/aovivo/espera?desde=0&espera=0', b);
  await new Promise((ok) => setTimeout(ok, 50));
  const r = await pedir('/__teste/aovivo', null, {
    token: a,
    eventos: [
      { tipo: 'amigo', dados: { evento: 'aceito' } },
      { tipo: 'correio', dados: { mailId: 42 } },
    ],
  });
  const ids = r.corpo.ids as number[];
  const lote = (await espera).corpo.eventos as Mapa[];
  expect(lote.map((e) => [e.tipo, e.dados])).toEqual([
    ['amigo', { evento: 'aceito' }],
    ['correio', { mailId: 42 }],
  ]);
  expect((await outro).corpo.eventos).toEqual([]);
  // Polling from the last id seen gives nothing new.
  expect((await pedir(`/norva/api/v1/aovivo/espera?desde=${ids[1]}&espera=0`, a)).corpo.eventos).toEqual([]);
  expect((await pedir('/norva/api/v1/aovivo/espera?desde=0&espera=0', null)).status).toBe(401);
});

it('running events are listed with their remaining seconds until they end', async () => {
  const a = await convidado();
  await pedir('/__teste/aovivo', null, {
    token: a,
    rodando: [{ id: 'regata', titulo: 'Regatta', segundos: 60 }],
  });
  const [e] = (await pedir('/norva/api/v1/evento-atual', a)).corpo.eventos as Mapa[];
  expect(e).toMatchObject({ id: 'regata', titulo: 'Regatta', restante: 60 });
  await pedir('/__teste/relogio', null, { avancar_s: 61 });
  expect((await pedir('/norva/api/v1/evento-atual', a)).corpo.eventos).toEqual([]);
});
