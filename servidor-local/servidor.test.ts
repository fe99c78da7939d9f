// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { criarServidor, type Instancia } from './servidor.ts';

let inst: Instancia;
let base = '';
beforeAll(async () => {
  inst = criarServidor({ teste: true });
  await new Promise<void>((ok) => inst.servidor.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(inst.servidor.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => inst.servidor.close(() => ok())));

describe('stand-in routes', () => {
  it.each(['/norva/api/v1/auth/convidado', '/__teste/falhas'])(
    'a malformed JSON body to %s is answered 400, and the stand-in keeps serving',
    async (caminho) => {
      const r = await fetch(base + caminho, { method: 'POST', body: '{"sem fim' });
      expect([r.status, ((await r.json()) as { code: string }).code]).toEqual([400, 'json_invalido']);
      expect((await fetch(`${base}/__teste/saude`)).status).toBe(200);
    },
  );
});
