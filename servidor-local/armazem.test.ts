// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Armazem, ErroMundo } from './armazem.ts';
import { criarServidor } from './servidor.ts';
import { spawn } from 'node:child_process';
import { portaLivre } from '../bench/porta.ts';

let pasta: string;
/**
 * Stores opened through `abrir`. The last one is the one `noDisco` reads, and each is saved after
 * its test.
 */
const abertos: Armazem[] = [];
beforeEach(() => {
  pasta = mkdtempSync(join(tmpdir(), 'armazem-'));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Saving comes before the folder is deleted, while there is still a place to write to.
  // `splice(0)` also empties the list, so the next test starts with none.
  for (const a of abertos.splice(0)) a.salvarAgora();
  rmSync(pasta, { recursive: true, force: true });
});

const abrir = () => {
  const a = new Armazem(pasta);
  abertos.push(a);
  return a;
};
/** What the database holds right now (the world's own connection: it holds the folder alone). */
const noDisco = (colecao: string) => abertos.at(-1)!.noBanco(colecao);

describe('the world database', () => {
  it("has a request's changes, removals included, on disk when the request's work ends", async () => {
    const a = abrir();
    const ilhas = a.colecao('ilhas');
    await a.emPedido(() => {
      ilhas.set('p1', { n: 1 });
      ilhas.set('p2', { n: 1 });
      a.sujar('ilhas', 'p1');
      a.sujar('ilhas', 'p2');
    });
    // Read straight after the await, with no further turn given: the write has to be part of what
    // `emPedido` waits for.
    expect(noDisco('ilhas')).toEqual({ p1: { n: 1 }, p2: { n: 1 } });
    await a.emPedido(() => {
      // The record is changed in place, without a `set`, so `sujar` is what tells the store about
      // it. A removal is marked the same way: the key is named although the record is already gone
      // from the collection.
      ilhas.get('p1')!.n = 2;
      ilhas.delete('p2');
      a.sujar('ilhas', 'p1');
      a.sujar('ilhas', 'p2');
    });
    expect(noDisco('ilhas')).toEqual({ p1: { n: 2 } });
    // Four records were marked but only two writes are counted, one for each request.
    expect(a.gravacoes).toBe(2);
  });

  it('keeps what a request changed even when it then fails, as the world in memory is', async () => {
    const a = abrir();
    const erro = a.emPedido(() => {
      a.colecao('contas').set('c', { perolas: 5 });
      a.sujar('contas', 'c');
      throw new Error('falhou');
    });
    await expect(erro).rejects.toThrow('falhou');
    expect(noDisco('contas')).toEqual({ c: { perolas: 5 } });
  });

  it("never writes half of another request's two-record change", async () => {
    const a = abrir();
    const contas = a.colecao('contas');
    const molduras = a.colecao('molduras');
    let seguir!: () => void;
    // The promise runs this function at once, so `seguir` is already set when the test calls it;
    // the `!` on its declaration relies on that.
    const espera = new Promise<void>((ok) => (seguir = ok));
    // Not awaited: it runs up to `await espera` and stops there, with the pearls taken and marked
    // but the frame not yet given.
    const compra = a.emPedido(async () => {
      contas.set('c', { perolas: 70 });
      a.sujar('contas', 'c');
      await espera;
      molduras.set('c', { ouro: true });
      a.sujar('molduras', 'c');
    });
    // Another player's request ends while the purchase is half done.
    await a.emPedido(() => {
      contas.set('outra', { perolas: 1 });
      a.sujar('contas', 'outra');
    });
    // In memory the record "c" already has 70 pearls. It is missing on disk because its mark
    // belongs to the purchase, and the other request's end writes only its own marks.
    expect(noDisco('contas')).toEqual({ outra: { perolas: 1 } });
    seguir();
    await compra;
    expect([noDisco('contas').c, noDisco('molduras').c]).toEqual([{ perolas: 70 }, { ouro: true }]);
  });

  it('writes changes made outside a request, and those a request makes after it ended, on the next turn', async () => {
    const a = abrir();
    let depois!: () => void;
    await a.emPedido(() => {
      // Made inside the request but called after it has ended, when no end of a request is left to
      // write its mark.
      depois = () => {
        a.colecao('lacos').set('x', { ok: true });
        a.sujar('lacos', 'x');
      };
    });
    depois();
    a.colecao('lacos').set('y', { ok: true });
    a.sujar('lacos', 'y');
    // Gives the store one turn of the event loop. Neither mark belongs to a running request, so
    // both wait for the write on the next turn.
    await new Promise((ok) => setImmediate(ok));
    expect(Object.keys(noDisco('lacos')).sort()).toEqual(['x', 'y']);
  });

  it('rewrites the whole world on a change that names no record', async () => {
    const a = abrir();
    a.colecao('a').set('1', { v: 1 });
    a.colecao('b').set('2', { v: 2 });
    // Without arguments `sujar` covers all collections. The second such call must also drop record
    // "1", which is gone from memory, while "b" stays as it was.
    await a.emPedido(() => a.sujar());
    a.colecao('a').delete('1');
    await a.emPedido(() => a.sujar());
    expect([noDisco('a'), noDisco('b')]).toEqual([{}, { '2': { v: 2 } }]);
  });

  it("imports an earlier version's world file once, and keeps the file aside", async () => {
    writeFileSync(join(pasta, 'mundo.json'), JSON.stringify({ ilhas: { p1: { nivel: 3 } }, contas: {} }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const a = abrir();
    expect(a.colecao('ilhas').get('p1')).toEqual({ nivel: 3 });
    await a.emPedido(() => {
      // Deleting the imported record shows that the database now holds the world. Were the old
      // file still named mundo.json, a later start could import it again and bring "p1" back.
      a.colecao('ilhas').delete('p1');
      a.sujar('ilhas', 'p1');
    });
    expect(readdirSync(pasta)).toContain('mundo.json.importado');
    expect(readdirSync(pasta)).not.toContain('mundo.json');
    expect(noDisco('ilhas')).toEqual({});
  });

  it('keeps a damaged world file or database aside instead of overwriting it', () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    // JSON cut off in the middle, as an interrupted write would leave it. The store must start
    // empty and still keep these exact characters under another name.
    writeFileSync(join(pasta, 'mundo.json'), '{"contas": {"x": ');
    expect(abrir().colecao('contas').size).toBe(0);
    // The end of the new name varies, so the file is found by its prefix.
    const json = readdirSync(pasta).find((n) => n.startsWith('mundo.json.danificado-'));
    expect(json && readFileSync(join(pasta, json), 'utf8')).toBe('{"contas": {"x": ');
    // Ends the first store before its database file is replaced below. Taking it off the list also
    // keeps `afterEach` from saving it a second time.
    abertos.pop()!.salvarAgora();

    writeFileSync(join(pasta, 'mundo.db'), 'not a database at all, just some text long enough');
    const a = abrir();
    expect(a.colecao('contas').size).toBe(0);
    const db = readdirSync(pasta).find((n) => n.startsWith('mundo.db.danificado-'));
    expect(db && readFileSync(join(pasta, db), 'utf8')).toMatch(/^not a database/);
    // One message for the JSON file and one for the database.
    expect(erro).toHaveBeenCalledTimes(2);
  });

  it('starts a fresh world on a zero-length database, saying so', async () => {
    // SQLite accepts a file of zero bytes as a new database, so opening it raises no error. The
    // log line is the only sign that a world may have been there.
    writeFileSync(join(pasta, 'mundo.db'), '');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const a = abrir();
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`${join(pasta, 'mundo.db')} is empty`));
    await a.emPedido(() => {
      a.colecao('ilhas').set('p', { n: 1 });
      a.sujar('ilhas', 'p');
    });
    expect(noDisco('ilhas')).toEqual({ p: { n: 1 } });
  });

  it('refuses a data folder it cannot write with a plain message', () => {
    // A plain file stands where a parent folder is needed, so creating the folder fails with
    // ENOTDIR for any user. A test with read-only permissions would pass over this when run as
    // root.
    const arquivo = join(pasta, 'um-arquivo');
    writeFileSync(arquivo, 'x');
    expect(() => new Armazem(join(arquivo, 'dados'))).toThrow(ErroMundo);
    expect(() => new Armazem(join(arquivo, 'dados'))).toThrow(
      `the data folder ${join(arquivo, 'dados')} cannot be written (ENOTDIR)`,
    );
  });

  it('keeps no file without a data folder', async () => {
    // With null the world lives in memory alone: the record is marked as usual, but the count of
    // writes stays 0.
    const a = new Armazem(null);
    a.colecao('ilhas').set('p', {});
    await a.emPedido(() => a.sujar('ilhas', 'p'));
    expect(a.gravacoes).toBe(0);
  });
});

describe('the stand-in with a data folder', () => {
  // Starts a server on the test's folder, at a port the system picks. Calling it again after
  // `parar` is the restart these tests need: a new server and store that know only what the folder
  // kept.
  const iniciar = async () => {
    const inst = criarServidor({ dados: pasta });
    await new Promise<void>((ok) => inst.servidor.listen(0, '127.0.0.1', ok));
    const base = `http://127.0.0.1:${(inst.servidor.address() as AddressInfo).port}/norva/api/v1`;
    const pedir = async (caminho: string, corpo: unknown, cab: Record<string, string> = {}) => {
      const r = await fetch(base + caminho, {
        method: corpo === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json', 'x-device-id': 'aparelho-disco', ...cab },
        body: corpo === undefined ? undefined : JSON.stringify(corpo),
      });
      // The answer stays as raw text, so comparing a resend with the first answer checks every
      // character and not just the parsed fields.
      return { status: r.status, texto: await r.text() };
    };
    const parar = async () => {
      // The server closes before the last save, so no request can change the world after it.
      await new Promise((ok) => inst.servidor.close(ok));
      inst.ctx.armazem.salvarAgora();
    };
    return { pedir, parar, armazem: inst.ctx.armazem, base };
  };

  it('has a change on disk when its answer is written, and replays a resent action after a restart', async () => {
    const a = await iniciar();
    const token = (JSON.parse((await a.pedir('/auth/convidado', { lang: 'pt' })).texto) as { token: string })
      .token;
    const cab = { authorization: `Bearer ${token}` };
    // What another connection reads at the moment the purchase's answer is written.
    let noEnvio: unknown[] = [];
    const escrever = ServerResponse.prototype.writeHead;
    // Wraps the call that sends the status and headers, and reads the database just before it. A
    // plain `function` is needed because `this` is the response. Other requests pass through
    // unread.
    vi.spyOn(ServerResponse.prototype, 'writeHead').mockImplementation(function (
      this: ServerResponse,
      ...args: Parameters<ServerResponse['writeHead']>
    ) {
      if (this.req.url?.endsWith('/cosmeticos/comprar')) {
        noEnvio = [
          Object.values(a.armazem.noBanco('cosmeticos'))[0]?.tem,
          Object.values(a.armazem.noBanco('ilhas'))[0]?.perolas,
        ];
      }
      return escrever.apply(this, args);
    });
    const compra = await a.pedir(
      '/cosmeticos/comprar',
      { id: 'moldura-tropical', preco_confirmado: { perolas: 20 } },
      cab,
    );
    expect(compra.status).toBe(200);
    // The guest starts with 25 pearls and the frame costs 20, so 5 must be on disk, together with
    // the frame, before the client hears of success.
    expect(noEnvio).toEqual([['moldura-tropical'], 5]);

    const acao = { acao: 'coletarTudo', dados: {} };
    const chave = { ...cab, 'x-idempotency-key': 'disco-0000-0001' };
    const primeira = await a.pedir('/norva/acao', acao, chave);
    // Without this stop the second answer could come from memory; after it, the first answer can
    // only come from the folder.
    await a.parar();

    const b = await iniciar();
    const repetida = await b.pedir('/norva/acao', acao, chave);
    await b.parar();
    expect(repetida).toEqual(primeira);
  });
  const convidado = async (a: Awaited<ReturnType<typeof iniciar>>) => {
    const { token } = JSON.parse((await a.pedir('/auth/convidado', { lang: 'pt' })).texto) as {
      token: string;
    };
    return { authorization: `Bearer ${token}` };
  };
  const moldura = { id: 'moldura-tropical', preco_confirmado: { perolas: 20 } };
  // The first island's pearls in memory and then on disk. The tests here have one player, so the
  // first island is that player's, and comparing the pair shows whether both agree.
  const perolas = (a: Awaited<ReturnType<typeof iniciar>>) => [
    [...a.armazem.colecao('ilhas').values()][0]?.perolas,
    Object.values(a.armazem.noBanco('ilhas'))[0]?.perolas,
  ];

  it("keeps private chat, reports and the shop's orders over a restart", async () => {
    const a = await iniciar();
    const cab = await convidado(a);
    const json = async (caminho: string, corpo?: unknown) =>
      JSON.parse((await a.pedir(caminho, corpo, cab)).texto) as Record<string, unknown>;
    await json('/amigos', { codigo: 'MARINHA' });
    await json('/chat/aceitar', { aceito: true });
    expect(await json('/chat/s-marina', { texto: 'bom dia', nonce: 'a'.repeat(40) })).toEqual({ ok: true });
    const [msg] = (await json('/chat/s-marina')).mensagens as Array<{ id: number }>;
    await json(`/chat/mensagem/${msg!.id}/denunciar`, {});
    await json('/ranking/denunciar', { ref: 's-kenji' });
    const pix = (await json('/loja/pix', { sku: 'perolas_80' })).pedido as string;
    const cartao = (await json('/loja/cartao', { sku: 'perolas_80' })).pedido as string;
    // The three ".." steps cancel "/norva/api/v1" from the base address when fetch resolves it, so
    // the request goes to "/pagamento-teste/" at the root.
    const pago = await a.pedir(`/../../../pagamento-teste/${cartao}/pagar`, {});
    expect(pago.texto).toContain('pago');
    await a.parar();

    const b = await iniciar();
    const ler = async (caminho: string) =>
      JSON.parse((await b.pedir(caminho, undefined, cab)).texto) as unknown;
    expect(await ler('/chat/s-marina')).toMatchObject({
      mensagens: [{ id: msg!.id, texto: 'bom dia', eu: true }],
    });
    // A reported message and a reported ranking entry share this collection and are told apart by
    // their fields, `mensagem` or `ref`.
    expect(Object.values(b.armazem.noBanco('denuncias'))).toEqual([
      expect.objectContaining({ mensagem: msg!.id }),
      expect.objectContaining({ ref: 's-kenji', foto: false }),
    ]);
    // One order is left open and the other paid, so the restart is checked for both states.
    expect(await ler(`/loja/pedido/${pix}`)).toEqual({ ok: true, status: 'aberto' });
    expect(await ler(`/loja/pedido/${cartao}`)).toEqual({ ok: true, status: 'pago' });
    await b.parar();
  });

  it('writes nothing for an island read that changes nothing, and sends the answer with its length', async () => {
    const a = await iniciar();
    const cab = { ...(await convidado(a)), 'x-device-id': 'aparelho-disco' };
    const ler = (q = '') => fetch(`${a.base}/norva${q}`, { headers: cab });
    // The first opening read comes before the count is taken, so its own write does not blur the
    // comparison below.
    await (await ler('?abertura=1')).text();
    const antes = a.armazem.gravacoes;
    for (let i = 0; i < 3; i++) {
      const r = await ler();
      const corpo = await r.text();
      // The header counts bytes, not characters: an "á" is one character but two bytes in UTF-8,
      // so the string's length would be too small.
      expect(r.headers.get('content-length')).toBe(String(Buffer.byteLength(corpo)));
      expect(r.headers.get('transfer-encoding')).toBeNull();
    }
    expect(a.armazem.gravacoes).toBe(antes);
    // The opening read is a visit, kept.
    await (await ler('?abertura=1')).text();
    expect(a.armazem.gravacoes).toBe(antes + 1);
    await a.parar();
  });

  it("keeps a player's name changes over a restart: the price of the next one, and a resend's first answer", async () => {
    const a = await iniciar();
    const cab = await convidado(a);
    const troca = { nome: 'Lia do Farol', preco_confirmado: 0, pedido: 'nome-000000000001' };
    const primeira = await a.pedir('/me/nome', troca, cab);
    expect(primeira.status).toBe(200);
    await a.parar();
    const b = await iniciar();
    // The same `pedido` gets the stored answer, price 0 included. Taken as a new change it could
    // not match, since the free one is spent, as the next check shows.
    expect(await b.pedir('/me/nome', troca, cab)).toEqual(primeira);
    expect(JSON.parse((await b.pedir('/me/nome', undefined, cab)).texto)).toMatchObject({
      gratis_disponivel: false,
    });
    await b.parar();
  });

  it("keeps a guild's reports over a restart, a player's repeated report counted once", async () => {
    const a = await iniciar();
    const conta = JSON.parse(
      (
        await a.pedir('/auth/cadastro', {
          nome: 'Relatora',
          email: 'relatora@x.io',
          senha: 'segredo12',
          aceite: '2026-10-04',
        })
      ).texto,
    ) as { token: string };
    const cab = { authorization: `Bearer ${conta.token}` };
    // Each repeat is answered with 200 like the first; only the stored reports, read after the
    // restart, show that they count as one.
    for (let i = 0; i < 3; i++)
      expect((await a.pedir('/guildas/g-farol/denunciar', { alvo: 'descricao' }, cab)).status).toBe(200);
    await a.parar();
    const b = await iniciar();
    expect(Object.values(b.armazem.noBanco('guildas_denuncias'))).toEqual([
      expect.objectContaining({ guilda: 'g-farol', alvo: 'descricao' }),
    ]);
    await b.parar();
  }, 30_000);

  it('answers a resent cosmetics purchase with its first answer, also after a restart', async () => {
    const a = await iniciar();
    const cab = { ...(await convidado(a)), 'x-idempotency-key': 'moldura-0000-0001' };
    const primeira = await a.pedir('/cosmeticos/comprar', moldura, cab);
    expect(primeira.status).toBe(200);
    expect(await a.pedir('/cosmeticos/comprar', moldura, cab)).toEqual(primeira);
    await a.parar();
    const b = await iniciar();
    expect(await b.pedir('/cosmeticos/comprar', moldura, cab)).toEqual(primeira);
    // From 25 pearls one purchase at 20 leaves 5. Three requests with the same key were sent, so
    // the charge was made once.
    expect(perolas(b)).toEqual([5, 5]);
    await b.parar();
  });

  it('keeps no change of a request whose commit failed, and a resend of its key does the work once', async () => {
    const a = await iniciar();
    const cab = { ...(await convidado(a)), 'x-idempotency-key': 'cheio-0000-0001' };
    // The island exists before the disk fills.
    await a.pedir('/norva/acao', { acao: 'coletarTudo', dados: {} }, { authorization: cab.authorization });
    const armazem = a.armazem as unknown as { _gravarLote: (l: unknown) => void };
    const gravar = armazem._gravarLote;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the private write method on this one store, so the commit fails as on a full disk
    // while the request's own work succeeds.
    armazem._gravarLote = () => {
      throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    };
    const falhou = await a.pedir('/cosmeticos/comprar', moldura, cab);
    expect(falhou.status).toBe(500);
    // The price is given back in memory as well as on disk. This differs from a request whose own
    // code throws, which keeps its changes: here the commit failed, so memory must return to what
    // the disk holds.
    expect(perolas(a)).toEqual([25, 25]);
    expect([...a.armazem.colecao('cosmeticos').values()][0]?.tem ?? []).toEqual([]);

    armazem._gravarLote = gravar;
    // The same key must do the work this time. Had the 500 been stored as its answer, the player
    // could never complete the purchase with it.
    const primeira = await a.pedir('/cosmeticos/comprar', moldura, cab);
    expect(primeira.status).toBe(200);
    expect(await a.pedir('/cosmeticos/comprar', moldura, cab)).toEqual(primeira);
    expect(perolas(a)).toEqual([5, 5]);
    await a.parar();
  });
});

describe('one world, one server', () => {
  /** `npm start`'s server in its own process on the test's folder. */
  const lancar = async (porta: number) => {
    const proc = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'index.ts')], {
      env: {
        ...process.env,
        PORT: String(porta),
        NORVA_DADOS: pasta,
        NORVA_TESTE: '',
        NORVA_ESTATICOS: pasta,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    // Both streams go into one text, since the tests look there for the ready line and for the
    // refusal alike.
    proc.stdout.on('data', (c: Buffer) => (saida += c.toString()));
    proc.stderr.on('data', (c: Buffer) => (saida += c.toString()));
    const fim = new Promise<number | null>((ok) => proc.on('exit', (codigo) => ok(codigo)));
    // Settles on whichever comes first: true when the ready line is printed, false when the
    // process exits before it. There is no time limit here, so a start that does neither runs into
    // the test's own.
    const pronto = await Promise.race([
      new Promise<boolean>((ok) => {
        const ver = () => (saida.includes('Press Ctrl+C') ? ok(true) : setTimeout(ver, 20));
        ver();
      }),
      fim.then(() => false),
    ]);
    // `saida` is handed out as a function because the text keeps growing; a plain value would hold
    // only what had been printed by now.
    return { proc, pronto, fim, saida: () => saida };
  };
  const pedir = async (porta: number, caminho: string, corpo: unknown, token?: string) => {
    const r = await fetch(`http://127.0.0.1:${porta}/norva/api/v1${caminho}`, {
      method: corpo === undefined ? 'GET' : 'POST',
      headers: {
        'content-type': 'application/json',
        'x-device-id': 'aparelho-um-mundo',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    });
    return { status: r.status, corpo: (await r.json()) as Record<string, unknown> };
  };

  // Three stand-ins start one after another; beside another full run one start took up to 20 s.
  it('refuses a second server on the folder, naming the one running, and loses nothing of the first', async () => {
    const [pa, pb] = [await portaLivre(), await portaLivre()];
    const a = await lancar(pa);
    try {
      expect(a.pronto).toBe(true);
      const b = await lancar(pb);
      expect(b.pronto).toBe(false);
      expect(await b.fim).toBe(1);
      expect(b.saida()).toContain(
        `the data folder ${pasta} is in use by the server with pid ${a.proc.pid} on port ${pa}`,
      );
      // No line may look like a stack trace: the refusal has to be a plain message.
      expect(b.saida()).not.toMatch(/\n\s+at /);

      const token = (await pedir(pa, '/auth/convidado', { lang: 'pt' })).corpo.token as string;
      const compra = await pedir(
        pa,
        '/cosmeticos/comprar',
        { id: 'moldura-tropical', preco_confirmado: { perolas: 20 } },
        token,
      );
      expect(compra.status).toBe(200);
      // SIGKILL cannot be caught, so the server has no chance to save on its way out. The 5 pearls
      // read later must have been on disk when the purchase was answered.
      a.proc.kill('SIGKILL');
      await a.fim;
      // A killed server leaves the folder free.
      const c = await lancar(pa);
      try {
        expect(c.pronto).toBe(true);
        const lida = await pedir(pa, '/norva', undefined, token);
        expect((lida.corpo.norva as { perolas: number }).perolas).toBe(5);
      } finally {
        c.proc.kill('SIGTERM');
        await c.fim;
      }
    } finally {
      // Also runs when a check above fails, so no server outlives the test. If the process is
      // already dead the signal does nothing and `fim` is already settled; waiting for it lets
      // `afterEach` delete a folder no longer in use.
      a.proc.kill('SIGKILL');
      await a.fim;
    }
  }, 180_000);
});
