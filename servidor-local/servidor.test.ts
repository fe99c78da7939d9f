// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { criarServidor, type Instancia } from './servidor.ts';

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

describe("a request's signal", () => {
  it('aborts when the client goes away before the answer, and not after an answer', async () => {
    const sinais: AbortSignal[] = [];
    inst.ctx.controle!.post('/__teste/esperar', (p) => {
      sinais.push(p.sinal);
      return new Promise((ok) => p.sinal.addEventListener('abort', () => ok({ corpo: { ok: true } })));
    });
    inst.ctx.controle!.post('/__teste/ja', (p) => {
      sinais.push(p.sinal);
      return { corpo: { ok: true } };
    });
    const ctl = new AbortController();
    const longa = fetch(`${base}/__teste/esperar`, { method: 'POST', body: '{}', signal: ctl.signal });
    await vi.waitFor(() => expect(sinais).toHaveLength(1));
    ctl.abort();
    await expect(longa).rejects.toThrow();
    await vi.waitFor(() => expect(sinais[0]!.aborted).toBe(true));

    const r = await fetch(`${base}/__teste/ja`, {
      method: 'POST',
      body: '{}',
      headers: { connection: 'close' },
    });
    await r.text();
    // The answered request's connection has closed by the time a fresh request is answered.
    await fetch(`${base}/__teste/saude`).then((x) => x.text());
    expect(sinais[1]!.aborted).toBe(false);
  });
});
