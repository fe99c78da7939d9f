/*
 * Runs the purchase listener against a scripted store and a fake server, then checks what reaches
 * each side. Before each test a new listener is installed, switched on and joined to a new fake
 * store, with its rewards gathered in a list. A test chooses the server's answer, starts
 * listening, pushes purchases or errors through the callbacks the fake store has kept, and lets
 * the queue run before comparing requests, consumed and completed ids, and rewards. Listening has
 * to come first, because until then those callbacks do nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Api, type Mapa } from '../api.ts';
import { ErroPlataforma, type BillingLoja, type CompraLoja } from '../plataforma/loja_play.ts';
import { json, servidorFalso, type Resposta } from '../teste/servidor_falso.ts';
import { PortaLojaReal, PREFIXO_PRODUTO, reiniciarLojaOficial, type LojaOficial } from './loja_oficial.ts';

/** A store whose purchase stream the test drives. */
class LojaDeTeste implements BillingLoja {
  /**
   * Does nothing until assinar() replaces it, so a batch pushed before escutar() is lost without
   * an error.
   */
  chegar: (lote: CompraLoja[]) => void = () => {};
  falhar: (e: unknown) => void = () => {};
  assinaturas = 0;
  consumidas: string[] = [];
  concluidas: string[] = [];
  assinar(aoChegar: (lote: CompraLoja[]) => void, aoFalhar: (e: unknown) => void) {
    this.assinaturas++;
    this.chegar = aoChegar;
    this.falhar = aoFalhar;
    return () => {};
  }
  consumir(c: CompraLoja) {
    // Repeats are kept, so the list counts calls and not distinct purchases.
    this.consumidas.push(c.compraId ?? '');
    return Promise.resolve();
  }
  concluir(c: CompraLoja) {
    this.concluidas.push(c.compraId ?? '');
    return Promise.resolve();
  }
  versaoSistema() {
    return '14';
  }
}

/**
 * The defaults take the full path: purchased, with a token to verify and a completion still
 * pending. Each test overrides only the field that makes it leave that path.
 */
const compra = (extra: Partial<CompraLoja> = {}): CompraLoja => ({
  produto: `${PREFIXO_PRODUTO}perolas_100`,
  compraId: 'GPA.1',
  estado: 'comprada',
  erro: null,
  token: 'tok-1',
  conclusaoPendente: true,
  ...extra,
});

let loja: LojaOficial;
let play: LojaDeTeste;
let premios: Mapa[];

/**
 * Diagnostics are answered too, so reports land in the same request list as verifications.
 */
function servidor(verificar: () => Resposta) {
  return servidorFalso({ '/api/v1/iap/verificar': verificar, '/api/v1/iap/diagnostico': {} });
}

/**
 * The store callback returns nothing to await, since the listener chains its work on a private
 * promise queue. Two timer turns let that queue drain before the assertions run.
 */
async function entregar(...lote: CompraLoja[]) {
  play.chegar(lote);
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  // Without a token the listener leaves a purchase before asking the server.
  Api.i.token = 'tk';
  // A new instance also empties the sets of delivered purchases and sent reports, which would
  // otherwise silence later tests.
  loja = reiniciarLojaOficial();
  play = new LojaDeTeste();
  loja.porta = new PortaLojaReal(play);
  // Set by hand because the default depends on the build's channel.
  loja.ativa = true;
  premios = [];
  loja.premios.assinar((p) => premios.push(p));
});

describe('store purchase listener', () => {
  it('switched off (this build): subscribes to nothing and sends nothing', () => {
    const vistos = servidor(() => ({}));
    const desligada = reiniciarLojaOficial();
    expect(desligada.ativa).toBe(false);
    desligada.porta = new PortaLojaReal(play);
    desligada.escutar();
    expect(play.assinaturas).toBe(0);
    expect(vistos).toEqual([]);
  });

  it('a delivered purchase is consumed, completed and publishes its reward once', async () => {
    const vistos = servidor(() => ({ entregue: true, premio: { perolas: 100 } }));
    loja.escutar();
    // The second call returns early because a subscription is already held; a second one would
    // process each batch twice.
    loja.escutar();
    expect(play.assinaturas).toBe(1);
    await entregar(compra());
    // The server does not mark this one as repeated, so only the listener's own set of product and
    // purchase ids holds back the second reward. Consuming and completing are not guarded by that
    // set and run again.
    await entregar(compra());
    expect(vistos[0]!.corpo).toEqual({ loja: 'google_play', sku: 'perolas_100', purchaseToken: 'tok-1' });
    expect(play.consumidas).toEqual(['GPA.1', 'GPA.1']);
    expect(play.concluidas).toEqual(['GPA.1', 'GPA.1']);
    expect(premios).toEqual([{ perolas: 100 }]);
    expect(loja.skuAtual).toBeNull();
  });

  // Columns: case name, the server's answer, and how many consume and complete calls should
  // follow.
  it.each<[string, () => Resposta, number]>([
    [
      '"repetida" consumes and completes, publishes nothing',
      () => ({ entregue: true, repetida: true, premio: {} }),
      1,
    ],
    ['"entregue" false touches nothing', () => ({ entregue: false }), 0],
    ['a server error touches nothing', () => json(500, { code: 'falhou' }), 0],
  ])('%s', async (_caso, resposta, tocadas) => {
    servidor(resposta);
    loja.escutar();
    await entregar(compra());
    expect(play.consumidas).toHaveLength(tocadas);
    expect(play.concluidas).toHaveLength(tocadas);
    expect(premios).toEqual([]);
  });

  it('pending marks the product being bought; without a token a purchase is left alone', async () => {
    const vistos = servidor(() => ({ entregue: true, premio: { perolas: 1 } }));
    loja.escutar();
    await entregar(compra({ estado: 'pendente' }));
    expect(loja.skuAtual).toBe('perolas_100');
    // The pending purchase above returned before the token check; this purchased one reaches it
    // and stops there, so neither makes a request.
    Api.i.token = null;
    await entregar(compra());
    expect(vistos).toEqual([]);
    expect(play.consumidas).toEqual([]);
  });
});

describe('store diagnostics', () => {
  it('two stream errors of the same type send one report', async () => {
    const vistos = servidor(() => ({}));
    loja.escutar();
    play.falhar(new ErroPlataforma('BILLING_UNAVAILABLE', 'no billing', { x: 1 }));
    // Reports are keyed by stage and error type, here "escuta:PlatformException" for both, so a
    // different code does not earn a second report.
    play.falhar(new ErroPlataforma('OTHER', 'again'));
    await new Promise((r) => setTimeout(r, 0));
    expect(vistos.map((v) => v.corpo)).toEqual([
      {
        loja: 'google_play',
        sistema: 'android 14',
        etapa: 'escuta',
        motivo: 'excecao',
        tipo: 'PlatformException',
        codigo: 'BILLING_UNAVAILABLE',
        mensagem: 'no billing',
        detalhe: '{"x":1}',
      },
    ]);
  });

  it('a failed transaction reports only at the first and from the fifth attempt', async () => {
    const vistos = servidor(() => ({}));
    loja.escutar();
    loja.skus = ['a', 'b'];
    const relatos: unknown[] = [];
    for (const n of [0, 1, 2, 3, 4, 5, 6]) {
      // The listener only reads this counter, so the test sets it before each failure.
      loja.tentativa = n;
      await entregar(
        compra({ estado: 'erro', erro: { codigo: 'E', mensagem: 'm' }, conclusaoPendente: false }),
      );
      relatos.push(vistos.length);
    }
    // Running total of reports: attempt 0 sends none, 1 sends the first, 2 to 4 are skipped, 5
    // sends the last one, and 6 shares its key with 5.
    expect(relatos).toEqual([0, 1, 1, 1, 1, 2, 2]);
    expect(vistos[0]!.corpo).toMatchObject({
      etapa: 'transacao',
      tentativa: 1,
      skus: 2,
      motivo: 'erro_transacao',
    });
    expect(vistos[1]!.corpo).toMatchObject({ tentativa: 5 });
    expect([...loja.relatados]).toEqual(['transacao:erro_transacao:1', 'transacao:erro_transacao:fim']);
  });
});
