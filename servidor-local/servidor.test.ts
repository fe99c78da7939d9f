// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { servidorDeTeste } from './teste_servidor.ts';

const servidor = servidorDeTeste();

describe("a request's signal", () => {
  it('aborts when the client goes away before the answer, and not after an answer', async () => {
    const sinais: AbortSignal[] = [];
    servidor.instancia().ctx.controle!.post('/__teste/esperar', (p) => {
      sinais.push(p.sinal);
      return new Promise((ok) => p.sinal.addEventListener('abort', () => ok({ corpo: { ok: true } })));
    });
    servidor.instancia().ctx.controle!.post('/__teste/ja', (p) => {
      sinais.push(p.sinal);
      return { corpo: { ok: true } };
    });
    const ctl = new AbortController();
    const longa = fetch(`${servidor.base()}/__teste/esperar`, {
      method: 'POST',
      body: '{}',
      signal: ctl.signal,
    });
    await vi.waitFor(() => expect(sinais).toHaveLength(1));
    ctl.abort();
    await expect(longa).rejects.toThrow();
    await vi.waitFor(() => expect(sinais[0]!.aborted).toBe(true));

    const r = await fetch(`${servidor.base()}/__teste/ja`, {
      method: 'POST',
      body: '{}',
      headers: { connection: 'close' },
    });
    await r.text();
    // The answered request's connection has closed by the time a fresh request is answered.
    await fetch(`${servidor.base()}/__teste/saude`).then((x) => x.text());
    expect(sinais[1]!.aborted).toBe(false);
  });
});
