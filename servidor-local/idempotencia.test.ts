// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Armazem } from './armazem.ts';
import { Idempotencia } from './idempotencia.ts';
import { Recusa, type Pedido, type Resposta } from './roteador.ts';

/**
 * The service hashes `caminho` and `corpoBruto` to tell whether a repeat is the same request, so
 * those are what a test varies. It doesn't read the parsed `corpo`, which stays empty here.
 */
const pedido = (chave: string, corpo = '{"acao":"comprar"}', caminho = '/api/v1/norva/acao'): Pedido => ({
  metodo: 'POST',
  caminho,
  query: new URLSearchParams(),
  params: {},
  cabecalhos: { 'x-idempotency-key': chave },
  corpo: {},
  corpoBruto: Buffer.from(corpo),
  sinal: new AbortController().signal,
});

/**
 * 36 printable characters, inside the 8 to 128 that the key pattern accepts.
 */
const CHAVE = 'c0ffee00-0000-4000-8000-00000000000a';

/** What the player's device reads of an answer, kept as text or not. */
const lido = async (r: Promise<Resposta>) => {
  // The run that does the work returns its object, while a replay returns the stored form with the
  // JSON in `texto`. Parsing that text lets both be compared with the same expected value.
  const { status = 200, corpo, texto } = await r;
  return { status, corpo: texto === undefined ? corpo : (JSON.parse(String(texto)) as unknown) };
};

describe('idempotent replay', () => {
  let pasta: string | null = null;
  afterEach(() => {
    if (pasta) rmSync(pasta, { recursive: true, force: true });
    pasta = null;
  });

  it.each<[string, () => Resposta]>([
    [
      'a thrown fault',
      () => {
        throw new Error('quebrou');
      },
    ],
    ['a 500 answer', () => ({ status: 500, corpo: { ok: false, code: 'erro_interno' } })],
    ['a 503 answer', () => ({ status: 503, corpo: { ok: false, code: 'indisponivel' } })],
  ])('runs a resend again after %s, and keeps the answer that followed', async (_, falhar) => {
    // The clock stays at 0, so no kept answer can expire between the sends.
    const idem = new Idempotencia(() => 0, new Armazem(null));
    let vezes = 0;
    const fazer = () => (++vezes === 1 ? falhar() : { corpo: { ok: true, vez: vezes } });
    // A thrown fault rejects while the 500 and 503 rows resolve; the catch lets one body serve all
    // three rows.
    await idem.responder(pedido(CHAVE), 'j', fazer).catch(() => null);
    expect(await lido(idem.responder(pedido(CHAVE), 'j', fazer))).toEqual({
      status: 200,
      corpo: { ok: true, vez: 2 },
    });
    // This third send must come from the store: running again would answer `vez: 3`.
    expect(await lido(idem.responder(pedido(CHAVE), 'j', fazer))).toEqual({
      status: 200,
      corpo: { ok: true, vez: 2 },
    });
    expect(vezes).toBe(2);
  });

  it('answers a resend sent while the first run is still going with that run’s answer', async () => {
    const idem = new Idempotencia(() => 0, new Armazem(null));
    let vezes = 0;
    let acabar!: () => void;
    const fazer = async () => {
      vezes++;
      // `responder` reaches `fazer` without awaiting anything first, so `acabar` is already set
      // when the first call below returns its promise.
      await new Promise<void>((ok) => (acabar = ok));
      return { corpo: { ok: true } };
    };
    const a = idem.responder(pedido(CHAVE), 'j', fazer);
    const b = idem.responder(pedido(CHAVE), 'j', fazer);
    // Nothing is stored yet at this point, so the changed body is caught by comparing its hash
    // with the run in progress.
    await expect(idem.responder(pedido(CHAVE, '{"outro":1}'), 'j', fazer)).rejects.toThrow(
      'chave_reutilizada',
    );
    acabar();
    expect(await lido(b)).toEqual(await lido(a));
    expect(vezes).toBe(1);
  });

  it.each([
    ['another body on the same path', pedido(CHAVE, '{"acao":"vender"}')],
    ['the same body on another path', pedido(CHAVE, '{"acao":"comprar"}', '/api/v1/cosmeticos/comprar')],
  ])('refuses a key reused for %s, instead of replaying the first answer', async (_, outro) => {
    // The hash covers the path, a newline and the raw body, so a change to either one is enough
    // for the 422.
    const idem = new Idempotencia(() => 0, new Armazem(null));
    let vezes = 0;
    const fazer = () => ({ corpo: { ok: true, vez: ++vezes } });
    await idem.responder(pedido(CHAVE), 'j', fazer);
    await expect(idem.responder(outro, 'j', fazer)).rejects.toMatchObject({
      status: 422,
      codigo: 'chave_reutilizada',
    });
    expect(vezes).toBe(1);
  });

  it('replays a refusal and a success after the server restarts, but only where the change was kept', async () => {
    pasta = mkdtempSync(join(tmpdir(), 'idem-'));
    const a = new Armazem(pasta);
    const idem = new Idempotencia(() => 1000, a);
    // The purchase and its answer are written inside the same `emPedido` call, which is how the
    // change and the key come to be kept together.
    const compra = () => {
      a.colecao('contas').set('j', { construtores: 2 });
      a.sujar('contas', 'j');
      return { corpo: { ok: true, construtores: 2 } };
    };
    const recusa = () => {
      throw new Recusa(400, 'sem_perolas');
    };
    const k2 = 'c0ffee00-0000-4000-8000-00000000000b';
    await a.emPedido(() => idem.responder(pedido(CHAVE), 'j', compra));
    await a.emPedido(() => idem.responder(pedido(k2), 'j', recusa));
    a.salvarAgora();

    const b = new Armazem(pasta);
    const depois = new Idempotencia(() => 2000, b);
    // A plain `Error` is rethrown instead of being kept as an answer, so an unwanted second run
    // would reject and fail the test.
    const nunca = () => {
      throw new Error('ran again');
    };
    expect(b.colecao('contas').get('j')).toEqual({ construtores: 2 });
    expect(await lido(depois.responder(pedido(CHAVE), 'j', nunca))).toEqual({
      status: 200,
      corpo: { ok: true, construtores: 2 },
    });
    expect(await lido(depois.responder(pedido(k2), 'j', nunca))).toEqual({
      status: 400,
      corpo: { ok: false, code: 'sem_perolas' },
    });
    // Another player's same key is another request.
    expect(await lido(depois.responder(pedido(CHAVE), 'k', () => ({ corpo: { ok: 'k' } })))).toEqual({
      status: 200,
      corpo: { ok: 'k' },
    });
    b.salvarAgora();
  });

  it('forgets the oldest keys past the per-player limit, on disk too', async () => {
    pasta = mkdtempSync(join(tmpdir(), 'idem-'));
    const a = new Armazem(pasta);
    // The constructor reads the clock once and takes 0, so key `i` is stored at time `i + 1`, and
    // key 69 at 70.
    let t = 0;
    const idem = new Idempotencia(() => t++, a);
    const chave = (i: number) => `chave-de-teste-${String(i).padStart(3, '0')}`;
    for (let i = 0; i < 70; i++)
      await a.emPedido(() => idem.responder(pedido(chave(i)), 'j', () => ({ corpo: { i } })));
    a.salvarAgora();
    const b = new Armazem(pasta);
    // 70 answers less the 6 oldest, keys 0 to 5, leaves 64.
    expect(b.colecao('idempotencia').size).toBe(64);
    let correu = 0;
    const depois = new Idempotencia(() => t, b);
    expect(
      await lido(depois.responder(pedido(chave(69)), 'j', () => ({ corpo: { correu: ++correu } }))),
    ).toEqual({
      status: 200,
      corpo: { i: 69 },
    });
    // Key 0 was dropped, so it runs again and is stored anew at time 71. `correu` is 1 because the
    // replay of key 69 did not call its function.
    expect(
      await lido(depois.responder(pedido(chave(0)), 'j', () => ({ corpo: { correu: ++correu } }))),
    ).toEqual({
      status: 200,
      corpo: { correu: 1 },
    });
    b.salvarAgora();
    // A day after the older answers, the server starts without them.
    const c = new Armazem(pasta);
    // With `t` at 71, the answer stored at 71 is one millisecond short of a day old and stays. The
    // one stored at 70 is exactly a day old, and the age must be below the limit, so it goes with
    // the rest.
    new Idempotencia(() => t + 24 * 3_600_000 - 1, c);
    c.salvarAgora();
    const d = new Armazem(pasta);
    expect(d.colecao('idempotencia').size).toBe(1);
    d.salvarAgora();
  });
});
