// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidor, type Instancia } from './servidor.ts';
import { comprimirPasta } from '../scripts/precomprimir.ts';

/**
 * Checks over real HTTP how a server given a folder of built files answers: which compression it
 * picks, which cache headers it sends and when it replies 304. One temporary folder is filled,
 * precompressed and served before the tests, and they all read it through the same raw download
 * helper. They share that folder, so a file rewritten by one case stays rewritten for later ones.
 */
let inst: Instancia;
let porta = 0;
let pasta = '';
const script = `console.log(${JSON.stringify('ilha '.repeat(400))});`;

beforeAll(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'norva-dist-'));
  mkdirSync(join(pasta, 'assets/ui/guia'), { recursive: true });
  mkdirSync(join(pasta, '.vite'));
  writeFileSync(join(pasta, 'index.html'), `<!doctype html><title>Norva</title>${'<!-- -->'.repeat(200)}`);
  writeFileSync(join(pasta, 'assets/index-AbCd1234.js'), script);
  writeFileSync(join(pasta, 'assets/pequeno-AbCd1234.js'), 'void 0;');
  // A public picture whose name merely looks hashed.
  writeFileSync(join(pasta, 'assets/ui/guia/zodu-surpresa.webp'), 'RIFF');
  writeFileSync(
    join(pasta, '.vite/imutaveis.json'),
    JSON.stringify(['assets/index-AbCd1234.js', 'assets/pequeno-AbCd1234.js']),
  );
  comprimirPasta(pasta);
  inst = criarServidor({ estaticos: pasta });
  // Port 0 lets the system choose a free port, so the real number can be read only once listening
  // has begun.
  await new Promise<void>((ok) => inst.servidor.listen(0, '127.0.0.1', ok));
  porta = (inst.servidor.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((ok) => inst.servidor.close(ok));
  rmSync(pasta, { recursive: true, force: true });
});

// node:http, because fetch would ask for and undo the compression itself.
function baixar(
  caminho: string,
  aceita?: string,
  mais: Record<string, string> = {},
): Promise<{ status: number; cab: Record<string, unknown>; corpo: Buffer }> {
  // Any status resolves the promise, 304 included. Without `aceita` no accept-encoding header is
  // sent at all, which the undefined row below relies on. `agent: false` gives each call a one-off
  // agent, so no pooled socket is left to hold up the server's close.
  return new Promise((ok, falha) => {
    const r = request(
      {
        port: porta,
        host: '127.0.0.1',
        path: caminho,
        agent: false,
        headers: { ...(aceita ? { 'accept-encoding': aceita } : {}), ...mais },
      },
      (res) => {
        const partes: Buffer[] = [];
        res.on('data', (c: Buffer) => partes.push(c));
        res.on('end', () =>
          ok({ status: res.statusCode ?? 0, cab: res.headers, corpo: Buffer.concat(partes) }),
        );
      },
    );
    r.on('error', falha);
    r.end();
  });
}

/**
 * The keys double as the expected content-encoding, except `nenhuma`, which means no such header
 * and returns the bytes unchanged.
 */
const abrir = { br: brotliDecompressSync, gzip: gunzipSync, nenhuma: (b: Buffer) => b };

describe('the stand-in serves the built client as a production host would', () => {
  // A coding with q=0 is ruled out: `br;q=0, gzip;q=0.5` must yield gzip, and with both at zero
  // the plain file goes out.
  it.each<[string | undefined, keyof typeof abrir]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, gzip;q=0', 'nenhuma'],
    ['identity', 'nenhuma'],
    [undefined, 'nenhuma'],
  ])('accept-encoding %j gets %s', async (aceita, codigo) => {
    const { cab, corpo } = await baixar('/assets/index-AbCd1234.js', aceita);
    expect(cab['content-encoding']).toBe(codigo === 'nenhuma' ? undefined : codigo);
    // Expected on uncompressed answers too, since a shared cache must keep the variants apart.
    expect(cab.vary).toBe('accept-encoding');
    expect(Number(cab['content-length'])).toBe(corpo.length);
    expect(abrir[codigo](corpo).toString()).toBe(script);
    // The script is 2016 characters long, so a compressed body must stay under 201.6 bytes.
    if (codigo !== 'nenhuma') expect(corpo.length).toBeLessThan(script.length / 10);
  });

  // Of these paths only the script is named in imutaveis.json, and only it may be kept for a year
  // (31536000 s is 365 days).
  it.each([
    ['/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/ui/guia/zodu-surpresa.webp', 'no-cache'],
  ])('%s is cached as %j', async (caminho, cache) => {
    expect((await baixar(caminho, 'br')).cab['cache-control']).toBe(cache);
  });

  it('a picture without a content hash answers an unchanged copy with 304, and a changed one in full', async () => {
    const caminho = '/assets/ui/guia/zodu-surpresa.webp';
    const primeira = await baixar(caminho);
    const etag = primeira.cab.etag as string;
    const data = primeira.cab['last-modified'] as string;
    expect([primeira.status, primeira.corpo.toString(), typeof etag, typeof data]).toEqual([
      200,
      'RIFF',
      'string',
      'string',
    ]);
    // The list holds one tag that does not match and the real one; a single match is enough for
    // 304.
    const porEtag = await baixar(caminho, undefined, { 'if-none-match': `W/"outra", ${etag}` });
    const porData = await baixar(caminho, undefined, { 'if-modified-since': data });
    expect([porEtag.status, porEtag.corpo.length, porEtag.cab.etag]).toEqual([304, 0, etag]);
    expect([porData.status, porData.corpo.length]).toEqual([304, 0]);
    expect((await baixar(caminho, undefined, { 'if-none-match': '"outra"' })).status).toBe(200);

    // The new text differs in length as well, 9 bytes against 4, and the old tag must now bring
    // the full body.
    writeFileSync(join(pasta, 'assets/ui/guia/zodu-surpresa.webp'), 'RIFF-nova');
    const nova = await baixar(caminho, undefined, { 'if-none-match': etag });
    expect([nova.status, nova.corpo.toString()]).toEqual([200, 'RIFF-nova']);
    expect(nova.cab.etag).not.toBe(etag);
  });

  it('a file too small to gain from it goes uncompressed', async () => {
    const { cab, corpo } = await baixar('/assets/pequeno-AbCd1234.js', 'br, gzip');
    expect([cab['content-encoding'], corpo.toString()]).toEqual([undefined, 'void 0;']);
  });
});
