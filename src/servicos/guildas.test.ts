import { beforeEach, describe, expect, it } from 'vitest';
import { ErroApi, type Mapa } from '../api.ts';
import { reiniciarPreferencias } from '../plataforma/preferencias.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import {
  caminhoGuilda,
  chavePendente,
  type FerramentasFoto,
  GuildasApi,
  PREFIXO_PENDENTE,
} from './guildas.ts';

interface Chamada {
  metodo: 'GET' | 'POST';
  caminho: string;
  corpo?: Mapa;
}

/** A client over a recording transport; `falha` decides the answer of each POST. */
function cliente(falha: (n: number) => ErroApi | null = () => null) {
  const chamadas: Chamada[] = [];
  const api = new GuildasApi(
    (caminho) => {
      chamadas.push({ metodo: 'GET', caminho });
      return Promise.resolve({ ok: true });
    },
    (caminho, corpo) => {
      chamadas.push({ metodo: 'POST', caminho, corpo });
      // The call is pushed first, so the first one gives n = 1. GETs share the list and would
      // count too.
      const e = falha(chamadas.length);
      return e ? Promise.reject(e) : Promise.resolve({ ok: true });
    },
  );
  return { api, chamadas };
}

/**
 * Filters by prefix, so other preferences in the same store would not disturb the counts.
 */
function pendentes(prefs: Map<string, string>): string[] {
  return [...prefs.keys()].filter((k) => k.startsWith(PREFIXO_PENDENTE));
}

let guardado: Map<string, string>;

beforeEach(() => {
  // Every test gets an empty store, because a key left by one test would be picked up by the next
  // request with the same player, path and body.
  guardado = new Map();
  reiniciarPreferencias({
    getItem: (k) => guardado.get(k) ?? null,
    setItem: (k, v) => void guardado.set(k, v),
    removeItem: (k) => void guardado.delete(k),
  });
  reiniciarSessao();
  Sessao.i.jogador = { id: 'j1', nome: 'Ana' };
});

describe('GuildasApi request table', () => {
  // The space and the slash must come out encoded within one segment: "g%201%2F..". An unencoded
  // slash would split the id and leave ".." as a segment of its own.
  const id = 'g 1/..';
  it.each([
    ['GET', '/estado?lang=ja', undefined, '/api/v1/guildas/estado?lang=ja'],
    ['GET', caminhoGuilda(id), undefined, '/api/v1/guildas/g%201%2F..'],
    ['POST', caminhoGuilda(id, 'entrar'), {}, '/api/v1/guildas/g%201%2F../entrar'],
    ['POST', caminhoGuilda(id, 'denunciar'), { alvo: 'nome' }, '/api/v1/guildas/g%201%2F../denunciar'],
    ['POST', caminhoGuilda('pedidos', 7, 'cancelar'), {}, '/api/v1/guildas/pedidos/7/cancelar'],
    ['POST', '/editar', { nome: 'Farol' }, '/api/v1/guildas/editar'],
    ['POST', '/sair', {}, '/api/v1/guildas/sair'],
    [
      'POST',
      caminhoGuilda('membros', 'j?x=1', 'cargo'),
      { cargo: 'oficial' },
      '/api/v1/guildas/membros/j%3Fx%3D1/cargo',
    ],
  ] as const)('%s %s', async (metodo, caminho, corpo, esperado) => {
    const { api, chamadas } = cliente();
    // The spread turns the readonly table entry into a plain mutable body.
    if (metodo === 'GET') await api.ler(caminho);
    else await api.agir(caminho, corpo ? { ...corpo } : undefined);
    expect(chamadas).toEqual([
      { metodo, caminho: esperado, ...(metodo === 'POST' ? { corpo: corpo ?? {} } : {}) },
    ]);
    // None of these paths is in `CAMINHOS_COM_CHAVE`, so `agir` posts them directly and stores
    // nothing.
    expect(pendentes(guardado)).toEqual([]);
  });

  it('refuses a dot or empty id, which URL parsing would resolve even encoded', () => {
    // `Number.NaN` is not finite, so `segmentoGuilda` turns it into an empty text, which is
    // refused like the other empty id.
    for (const id of ['..', '.', '', Number.NaN])
      expect(() => caminhoGuilda('pedidos', id, 'cancelar')).toThrow();
  });

  it.each(['/criar', '/doar', '/construir', '/buff'])(
    '%s carries a key "chave" without touching the caller’s body',
    async (caminho) => {
      const { api, chamadas } = cliente();
      const corpo = { recurso: 'madeira', preco: { madeira: 50 } };
      await api.agir(caminho, corpo);
      // `agir` adds "chave" to a copy. Were it written into the caller's object, a retry with that
      // object would hash to a different entry and lose the stored key.
      expect(corpo).toEqual({ recurso: 'madeira', preco: { madeira: 50 } });
      expect(chamadas[0]!.corpo).toEqual({
        ...corpo,
        chave: expect.stringMatching(/^[0-9a-f-]{36}$/) as string,
      });
      expect(pendentes(guardado)).toEqual([]);
    },
  );
});

describe('the idempotency key of a spending action', () => {
  const corpo = { recurso: 'madeira', preco: { madeira: 50 } };
  const chaveDe = (c: Chamada[], i: number) => c[i]!.corpo!.chave;

  it('survives a failure without an answer or with a 5xx and is sent again; a success drops it', async () => {
    const falhas = [new ErroApi(0, 'sem_rede'), new ErroApi(503, 'manutencao'), null];
    // `n` starts at 1, hence `n - 1`. The three calls meet no network, then a 503, then success.
    const { api, chamadas } = cliente((n) => falhas[n - 1] ?? null);
    await expect(api.agir('/doar', { ...corpo })).rejects.toMatchObject({ status: 0 });
    expect(pendentes(guardado)).toHaveLength(1);
    await expect(api.agir('/doar', { ...corpo })).rejects.toMatchObject({ status: 503 });
    await api.agir('/doar', { ...corpo });
    // One distinct value across three requests: each retry carries an equal body, finds the same
    // entry and reuses its key.
    expect(new Set([chaveDe(chamadas, 0), chaveDe(chamadas, 1), chaveDe(chamadas, 2)]).size).toBe(1);
    expect(pendentes(guardado)).toEqual([]);
  });

  it('is dropped by a 4xx refusal, so the next try makes a new one; a changed body is a new decision', async () => {
    const { api, chamadas } = cliente((n) =>
      n === 1 ? new ErroApi(409, 'preco_mudou') : n === 2 ? new ErroApi(0, 'sem_rede') : null,
    );
    await expect(api.agir('/criar', { nome: 'Farol', preco: { ouro: 500 } })).rejects.toMatchObject({
      status: 409,
    });
    expect(pendentes(guardado)).toEqual([]);
    await expect(api.agir('/criar', { nome: 'Farol', preco: { ouro: 500 } })).rejects.toMatchObject({
      status: 0,
    });
    await api.agir('/criar', { nome: 'Farol', preco: { ouro: 600 } });
    // Three keys for three calls: the 409 dropped the first, the network failure kept the second
    // under the body with 500, and the body with 600 hashes to another entry, so it gets a third.
    expect(new Set(chamadas.map((c) => c.corpo!.chave)).size).toBe(3);
    // The cut-off founding at 500 still holds its key for a resend.
    expect(pendentes(guardado)).toEqual([
      chavePendente('j1', '/criar', { nome: 'Farol', preco: { ouro: 500 } }),
    ]);
  });

  it('keys the entry by player, path and body', () => {
    const a = chavePendente('j1', '/doar', corpo);
    expect(a).toMatch(new RegExp(`^${PREFIXO_PENDENTE}[0-9a-f]{64}$`));
    // Changing the player or the path alone gives another entry. A missing player is written as
    // JSON null and has an entry of its own.
    expect(
      new Set([
        a,
        chavePendente('j2', '/doar', corpo),
        chavePendente('j1', '/buff', corpo),
        chavePendente(null, '/doar', corpo),
      ]).size,
    ).toBe(4);
    // SHA-256 of the JSON text ["j1","/doar",{"recurso":"madeira","preco":{"madeira":50}}].
    expect(a).toBe(`${PREFIXO_PENDENTE}e5b82d77f9729236f409c7af84df7248aeea27f321fb5a900b0e8c5ebcc3de88`);
  });
});

describe('GuildasApi.nonce', () => {
  it('is a version-4 UUID text', () => {
    // The bytes are random, so one sample could match by luck. Fifty make a missing version digit
    // 4, or a variant digit outside 8 to b, very likely to show.
    for (let i = 0; i < 50; i++) {
      const n = GuildasApi.nonce();
      expect(n).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});

describe('the guild image upload', () => {
  // A negative `tamanho` means nothing was picked. `tamanhos` gives the PNG length for each target
  // size, 10 bytes where none is listed, and `pedidos` records the sizes asked for in order.
  function ferramentas(tamanho: number, tamanhos: Record<string, number>) {
    const pedidos: string[] = [];
    const f: FerramentasFoto = {
      escolher: () => Promise.resolve(tamanho < 0 ? null : new Uint8Array(tamanho)),
      preparar: (_b, l, a) => {
        pedidos.push(`${l}x${a}`);
        return Promise.resolve(new Uint8Array(tamanhos[`${l}x${a}`] ?? 10));
      },
    };
    return { f, pedidos };
  }

  // Columns: case name, image type, picked bytes, PNG bytes per target size, expected result (null
  // when it must reject), expected preparations, error code.
  it.each([
    ['nothing picked', 'emblema', -1, {}, false, [], null],
    ['a 25 MB picture', 'emblema', 25_000_000, {}, null, [], 'foto_invalida'],
    [
      'a banner that fits at half size',
      'banner',
      1000,
      { '512x256': 900, '256x128': 400 },
      true,
      ['512x256', '256x128'],
      null,
    ],
    ['an emblem over the limit', 'emblema', 1000, { '128x128': 600 }, null, ['128x128'], 'imagem_grande'],
  ] as const)('%s', async (_caso, tipo, tamanho, tamanhos, resultado, preparos, codigo) => {
    const { api, chamadas } = cliente();
    const { f, pedidos } = ferramentas(tamanho, tamanhos);
    // With a limit of 500, the banner's 900 bytes lead to a second try that gives 400 and is sent.
    // The emblem's 600 bytes fail after one try.
    const p = api.foto(tipo, 500, f);
    if (codigo) await expect(p).rejects.toMatchObject({ status: 400, codigo });
    else await expect(p).resolves.toBe(resultado);
    expect(pedidos).toEqual(preparos);
    expect(chamadas.map((c) => c.caminho)).toEqual(resultado ? ['/api/v1/guildas/imagem'] : []);
    // The prepared PNG is 400 zero bytes, so its Base64 equals `btoa` of 400 NUL characters.
    if (resultado) expect(chamadas[0]!.corpo).toEqual({ tipo, png: btoa('\0'.repeat(400)) });
  });
});
