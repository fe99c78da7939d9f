// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- untyped JSON answers */
import { describe, expect, it } from 'vitest';
import { guildasExtraDe, pngDe } from './guildas_extra.ts';
import { cadastrar, fundarGuilda, pedidorJogo, servidorDeTeste } from './teste_servidor.ts';

/**
 * One server instance serves each test here, so guilds, settings and clock changes made by one
 * test are still there for the next.
 */
const servidor = servidorDeTeste();

const pedir = pedidorJogo(servidor);

/**
 * Makes each founder's name unique on the shared server: the first call registers Ext1 and founds
 * "Nau Ext1", the second Ext2.
 */
let n = 0;
async function fundador(): Promise<{ token: string; guilda: string }> {
  const nome = `Ext${++n}`;
  const { token } = await cadastrar(pedir, nome);
  // Both hook calls come before the founding. This one names no player, while the next picks its
  // player by a token in the body rather than as the bearer argument.
  await pedir('/__teste/guildas', { nivelNorvaMin: 1 });
  await pedir('/__teste/guildas', { token, ouro: 1000 });
  const f = await fundarGuilda(pedir, token, `Nau ${nome}`);
  // Stops a failed setup here instead of letting it surface later as a missing guild id.
  expect(f.status).toBe(200);
  const doc = (await pedir('/api/v1/guildas/estado?lang=en', undefined, token)).corpo;
  return { token, guilda: doc.guilda.id as string };
}

/**
 * Width comes first, then height. The shift binds tighter than ||, so x = 1 gives 2 << 24, while x
 * = 0 or 128 shifts to 0 and falls back to y.
 */
const png = (l: number, a: number) => pngDe(l, a, (x, y) => (x * 2) << 24 || y).toString('base64');

/**
 * Uses fetch directly because the tests need the raw bytes and content type. The picture paths in
 * the answers lack the /norva prefix, which is added here; a null token sends no authorization
 * header.
 */
async function imagem(caminho: string, token: string | null) {
  const r = await fetch(`${servidor.base()}/norva${caminho}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: r.status, tipo: r.headers.get('content-type'), bytes: Buffer.from(await r.arrayBuffer()) };
}

describe('stand-in guild pictures', () => {
  it('serves the seeded emblem only with a bearer token, and the path never carries one', async () => {
    const guest = await servidor.convidado();
    const r = await pedir('/api/v1/guildas/ranking?tipo=xp', undefined, guest);
    const coral = (r.corpo.top as Array<{ id: string; emblema: string }>).find((g) => g.id === 'g-coral')!;
    expect(coral.emblema).toMatch(/^\/api\/v1\/guildas\/g-coral\/imagem\/emblema\?v=\d+$/);
    // The same path is fetched with and without the token, so the 401 can only come from the
    // missing header.
    expect((await imagem(coral.emblema, null)).status).toBe(401);
    const ok = await imagem(coral.emblema, guest);
    // Bytes 1 to 3 of a PNG signature spell "PNG"; byte 0 is not ASCII and is skipped.
    expect([ok.status, ok.tipo, ok.bytes.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
  });

  // The steps build on one guild's banner and must stay in order: pending, rejected, sent again,
  // approved, removed, sent once more.
  it('keeps an upload pending until moderation, then shows it; refusals carry their codes', async () => {
    const { token, guilda } = await fundador();
    const enviar = (corpo: unknown) => pedir('/api/v1/guildas/imagem', corpo, token);
    expect((await enviar({ tipo: 'emblema', png: 'abc' })).corpo.code).toBe('imagem_formato');
    // Valid base64 whose bytes are no PNG gets the same code as the malformed text above.
    expect((await enviar({ tipo: 'emblema', png: btoa('not a picture') })).corpo.code).toBe('imagem_formato');
    expect((await enviar({ tipo: 'emblema', png: png(64, 64) })).corpo.code).toBe('imagem_dimensoes');
    expect((await enviar({ tipo: 'capa', png: png(128, 128) })).corpo.code).toBe('campo_invalido');
    const r = await enviar({ tipo: 'banner', png: png(256, 128) });
    expect(r.corpo).toEqual({ ok: true, pendente: true });
    // Refused while the first banner is pending; the same picture is accepted below once that one
    // has been rejected.
    expect((await enviar({ tipo: 'banner', png: png(512, 256) })).corpo.code).toBe('imagem_espera');

    let doc = (await pedir('/api/v1/guildas/estado?lang=en', undefined, token)).corpo;
    expect(doc.guilda.banner).toEqual({ pendente: { estado: 'pendente' } });
    // Reads the server's own state: the refused uploads left no entry, and the accepted one is
    // revision 1.
    expect(guildasExtraDe(servidor.instancia().ctx).imagens(guilda)).toEqual([
      { tipo: 'banner', estado: 'pendente', revisao: 1 },
    ]);
    await pedir('/__teste/guildas/imagem', { guilda, tipo: 'banner', aprovar: false, motivo: 'texto' });
    doc = (await pedir('/api/v1/guildas/estado?lang=en', undefined, token)).corpo;
    expect(doc.guilda.banner).toEqual({ pendente: { estado: 'rejeitada', motivo: 'texto' } });

    expect((await enviar({ tipo: 'banner', png: png(512, 256) })).status).toBe(200);
    // Leaving out aprovar approves the picture.
    await pedir('/__teste/guildas/imagem', { guilda, tipo: 'banner' });
    doc = (await pedir('/api/v1/guildas/estado?lang=en', undefined, token)).corpo;
    expect(doc.guilda.banner.pendente).toBeUndefined();
    // Keeps the URL so that it can be requested again after the removal.
    const pic = {
      url: doc.guilda.banner.url as string,
      ...(await imagem(doc.guilda.banner.url as string, token)),
    };
    expect(pic.status).toBe(200);
    // A PNG stores its width at byte 16, after the 8-byte signature and the chunk's length and
    // type. 512 proves this is the second upload, not the rejected 256-wide one.
    expect(pic.bytes.readUInt32BE(16)).toBe(512);

    await pedir('/api/v1/guildas/imagem/remover', { tipo: 'banner' }, token);
    doc = (await pedir('/api/v1/guildas/estado?lang=en', undefined, token)).corpo;
    expect(doc.guilda.banner).toEqual({});
    expect((await imagem(pic.url, token)).status).toBe(404);
    // A new upload after a removal waits for review without the removed picture.
    await pedir('/__teste/relogio', { avancar_s: 11 });
    expect((await enviar({ tipo: 'banner', png: png(256, 128) })).status).toBe(200);
    doc = (await pedir('/api/v1/guildas/estado?lang=en', undefined, token)).corpo;
    expect(doc.guilda.banner).toEqual({ pendente: { estado: 'pendente' } });
  });

  it('refuses uploads from a player without a guild and pictures over the size limit', async () => {
    const guest = await servidor.convidado();
    expect(
      (await pedir('/api/v1/guildas/imagem', { tipo: 'emblema', png: png(128, 128) }, guest)).corpo.code,
    ).toBe('sem_guilda');
    const { token } = await fundador();
    await pedir('/__teste/guildas', { imagemMaxBytes: 100 });
    const r = await pedir('/api/v1/guildas/imagem', { tipo: 'emblema', png: png(128, 128) }, token);
    // Restores the shared limit before the assertion, so a failed expectation can't leave later
    // tests with 100 bytes.
    await pedir('/__teste/guildas', { imagemMaxBytes: 96 * 1024 });
    expect(r.corpo.code).toBe('imagem_grande');
  });
});

describe('stand-in guild rankings', () => {
  it('ranks by experience or regatta points, with the player’s own guild', async () => {
    const { token, guilda } = await fundador();
    const xp = (await pedir('/api/v1/guildas/ranking?tipo=xp', undefined, token)).corpo;
    const valores = (xp.top as any[]).map((g) => g.xp as number);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // Ties pass.
    expect(valores).toEqual([...valores].sort((a, b) => b - a));
    // A fresh guild has 0 xp, but its position depends on which guilds already exist, so any
    // number is accepted.
    expect(xp.minha).toMatchObject({ id: guilda, pos: expect.any(Number), xp: 0 });
    const regata = (await pedir('/api/v1/guildas/ranking?tipo=regata', undefined, token)).corpo;
    expect(regata.top[0]).toMatchObject({ id: 'g-coral', pos: 1, pontos: 2310 });
    expect(regata.top[0].xp).toBeUndefined();
    expect((await pedir('/api/v1/guildas/ranking?tipo=ouro', undefined, token)).corpo.code).toBe(
      'tipo_invalido',
    );
  });

  it('a player without a guild gets no own-guild row', async () => {
    const guest = await servidor.convidado();
    const r = (await pedir('/api/v1/guildas/ranking?tipo=regata', undefined, guest)).corpo;
    expect(r.minha).toBeUndefined();
    // Shows that the ranking itself was filled, so the absent row isn't just an empty answer.
    expect(r.top.length).toBeGreaterThan(0);
  });
});
