// @vitest-environment node
import { connect } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { servidorDeTeste } from './teste_servidor.ts';

const servidor = servidorDeTeste();

describe("a request's signal", () => {
  it('aborts when the client goes away before the answer, and not after an answer', async () => {
    const sinais: AbortSignal[] = [];
    // This handler answers only once its signal aborts, so the request stays open until the client
    // leaves.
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
    // The handler must have been entered before the client aborts; otherwise there would be no
    // signal to look at.
    await vi.waitFor(() => expect(sinais).toHaveLength(1));
    ctl.abort();
    await expect(longa).rejects.toThrow();
    // The client's rejection is immediate, but the server learns of the closed connection a little
    // later, so the check is repeated until it holds.
    await vi.waitFor(() => expect(sinais[0]!.aborted).toBe(true));

    // Asking for the connection to close makes the close follow the answer directly, the case in
    // which the signal must stay untouched.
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

describe('requests Node refuses before they reach a route', () => {
  /** Sends raw bytes and reads the whole answer until the stand-in closes. */
  const bruto = (dados: string) =>
    new Promise<string>((ok, falha) => {
      // A raw socket is used because fetch cannot send a malformed request line.
      const { port } = new URL(servidor.base());
      const s = connect(Number(port), '127.0.0.1', () => s.write(dados));
      // With latin1 each byte becomes one character, so an answer split across chunks joins
      // without damage.
      let t = '';
      s.on('data', (c: Buffer) => (t += c.toString('latin1')));
      // Resolves only when the connection closes, so a server that answered but kept it open would
      // make the test time out.
      s.on('close', () => ok(t));
      s.on('error', falha);
    });

  // The 20,000-character value goes over Node's default header limit of 16 KiB, which gives 431
  // instead of 400.
  it.each([
    ['a bad request line', 400, 'NADA DISSO\r\n\r\n'],
    ['an oversized header', 431, `GET / HTTP/1.1\r\nhost: x\r\nx-grande: ${'a'.repeat(20_000)}\r\n\r\n`],
  ])(
    '%s is answered %i with the headers every answer carries',
    { timeout: 15_000 },
    async (_nome, status, pedido) => {
      const resposta = await bruto(pedido);
      const [linha, ...cab] = resposta.split('\r\n\r\n')[0]!.split('\r\n');
      expect(linha).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      // Cuts at the first colon only, since a value may contain more, and lowercases the names so
      // the comparison does not depend on their spelling.
      const mapa = Object.fromEntries(
        cab.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
      );
      expect(mapa).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'same-origin',
        connection: 'close',
      });
      expect(mapa['content-security-policy']).toContain("frame-ancestors 'none'");
      // A refused connection must not take the server down: an ordinary request right after it is
      // still answered.
      expect((await fetch(`${servidor.base()}/__teste/saude`)).status).toBe(200);
    },
  );
});
