/*
 * Checks the photo service's crop arithmetic, header reading and upload path without decoding a
 * real picture. The crop and header cases are pure calls. In the upload cases `preparar` is spied
 * on and a fake server records what is sent. The last case works through the shared `Api.i` and
 * `Sessao.i`, so it resets the session first and discards it at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ErroApi } from '../api.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { tamanhoDoCabecalho } from '../plataforma/imagens.ts';
import { FalhaPreparoFoto, FotoPerfil, LIMITE_BYTES, recorte } from './foto_perfil.ts';

afterEach(() => vi.restoreAllMocks());

describe('profile photo', () => {
  // First row: the scale is max(128/1000, 128/500) = 0.256, which gives 256 × 128, and the crop
  // starts at x = (256 − 128) / 2 = 64.
  it.each([
    [1000, 500, 128, 128, { W: 256, H: 128, x: 64, y: 0, c: 128, ch: 128 }],
    [300, 900, 512, 256, { W: 512, H: 1536, x: 0, y: 640, c: 512, ch: 256 }],
    [128, 128, 128, 128, { W: 128, H: 128, x: 0, y: 0, c: 128, ch: 128 }],
  ])('scales %i × %i to cover %i × %i and crops the centre', (w, h, L, A, esperado) => {
    expect(recorte(w, h, L, A)).toEqual(esperado);
  });

  it('reads the size from PNG, GIF and JPEG headers, and nothing from other data', () => {
    const png = new Uint8Array(24);
    png.set([0x89, 0x50, 0x4e, 0x47], 0);
    // Width and height are big-endian here: 0x03e8 = 1000 and 0x01f4 = 500. GIF stores them
    // little-endian.
    png.set([0, 0, 3, 0xe8, 0, 0, 1, 0xf4], 16);
    const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x2c, 0x01, 0x64, 0x00]);
    // An APP0 segment of length 4 must be skipped to reach the frame header, where height (50)
    // comes before width (80).
    const jpeg = new Uint8Array([
      0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 50, 0, 80, 3, 0, 0,
    ]);
    expect([tamanhoDoCabecalho(png), tamanhoDoCabecalho(gif), tamanhoDoCabecalho(jpeg)]).toEqual([
      { w: 1000, h: 500 },
      { w: 300, h: 100 },
      { w: 80, h: 50 },
    ]);
    expect(tamanhoDoCabecalho(new Uint8Array([1, 2, 3]))).toBeNull();
  });

  it('refuses a file over 20 MiB before decoding; a cancelled pick sends nothing', async () => {
    const vistos = servidorFalso({});
    const preparar = vi.spyOn(FotoPerfil, 'preparar');
    // The buffer is empty, so only the declared `size` can cause the refusal.
    const grande = { size: LIMITE_BYTES + 1, arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) } as Blob;
    await expect(FotoPerfil.enviar(grande)).rejects.toMatchObject({ status: 400, codigo: 'foto_invalida' });
    expect(await FotoPerfil.escolher(() => Promise.resolve(null))).toBe(false);
    expect([preparar.mock.calls.length, vistos.length]).toEqual([0, 0]);
  });

  it('uploads the prepared PNG as plain Base64 and keeps the answer’s player; a decode failure is a prepare failure', async () => {
    reiniciarSessao();
    Api.i.token = 'tk';
    const vistos = servidorFalso({ '/api/v1/me/foto': { jogador: { id: 'a', nome: 'Ana', foto: 'AQID' } } });
    vi.spyOn(FotoPerfil, 'preparar').mockResolvedValueOnce(new Uint8Array([1, 2, 3]));
    // Exactly the limit still passes, because `enviar` refuses only sizes above it.
    const arquivo = new Blob([new Uint8Array(LIMITE_BYTES)]);
    await FotoPerfil.enviar(arquivo);
    expect(vistos[0]?.corpo).toEqual({ foto: 'AQID' });
    expect(Sessao.i.jogador?.foto).toBe('AQID');
    vi.spyOn(FotoPerfil, 'preparar').mockRejectedValueOnce(new DOMException('bad', 'InvalidStateError'));
    await expect(FotoPerfil.enviar(new Blob([new Uint8Array(4)]))).rejects.toBeInstanceOf(FalhaPreparoFoto);
    servidorFalso({
      '/api/v1/me/foto': { status: 503, texto: '{"code":"manutencao"}', tipo: 'application/json' },
    });
    // Preparation succeeds here, so the 503 comes from the post, outside the wrapping `try`, and
    // stays an `ErroApi`.
    vi.spyOn(FotoPerfil, 'preparar').mockResolvedValueOnce(new Uint8Array([1]));
    await expect(FotoPerfil.enviar(new Blob([new Uint8Array(4)]))).rejects.toBeInstanceOf(ErroApi);
    Sessao.i.descartar();
  });
});
