/*
 * Runs transporteFetch against the browser's real fetch, covering charset decoding and a failed
 * connection.
 */
import { describe, expect, it } from 'vitest';
import { transporteFetch } from './http.ts';

const pedido = (url: string) => ({
  metodo: 'GET' as const,
  url,
  cabecalhos: { 'user-agent': 'x' },
  limiteMs: 2000,
});

describe('transporteFetch in a real browser', () => {
  it('decodes the body by the charset the answer names', async () => {
    const bytes = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"a":"é"} in latin1
    // The blob's type comes back as the content-type header, from which the charset is read.
    const url = URL.createObjectURL(new Blob([bytes], { type: 'application/json; charset=iso-8859-1' }));
    const r = await transporteFetch(pedido(url));
    // A lone 0xe9 is invalid UTF-8, so the default decoder would give a replacement character
    // here.
    expect(JSON.parse(r.texto)).toEqual({ a: 'é' });
    URL.revokeObjectURL(url);
  });

  it('reports an unreachable address as a transport failure', async () => {
    await expect(transporteFetch(pedido('http://127.0.0.1:9/'))).rejects.toMatchObject({
      name: 'FalhaTransporte',
      motivo: 'rede',
    });
  });
});
