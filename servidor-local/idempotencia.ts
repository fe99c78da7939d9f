// Idempotency keys: a request that carries "x-idempotency-key" runs once per
// player and key; a repeat (a browser's resend after a dropped connection, a
// retry from the queue) gets the stored answer, refusals included, instead of
// running again. A key reused for a different request is refused.
import { createHash } from 'node:crypto';
import { Recusa, type Pedido, type Resposta } from './roteador.ts';

/** How many answers are kept per player, and for how long. */
const POR_JOGADOR = 64;
const VALIDADE_MS = 24 * 3_600_000;
const CHAVE = /^[\x21-\x7e]{8,128}$/;

interface Guardada {
  em: number;
  corpo: string;
  resposta: Promise<Resposta>;
}

export class Idempotencia {
  private readonly _porJogador = new Map<string, Map<string, Guardada>>();

  constructor(private readonly _agora: () => number) {}

  /** Runs `fazer` once for this player and the request's key; requests without a key just run. */
  async responder(p: Pedido, jogador: string, fazer: () => Resposta | Promise<Resposta>): Promise<Resposta> {
    const bruta = p.cabecalhos['x-idempotency-key'];
    if (bruta === undefined) return fazer();
    if (typeof bruta !== 'string' || !CHAVE.test(bruta)) throw new Recusa(400, 'chave_invalida');
    const corpo = createHash('sha256').update(`${p.caminho}\n`).update(p.corpoBruto).digest('hex');
    const agora = this._agora();
    let chaves = this._porJogador.get(jogador);
    if (!chaves) this._porJogador.set(jogador, (chaves = new Map<string, Guardada>()));
    const ja = chaves.get(bruta);
    if (ja && agora - ja.em < VALIDADE_MS) {
      if (ja.corpo !== corpo) throw new Recusa(422, 'chave_reutilizada');
      return ja.resposta;
    }
    // The refusal of a run is its answer too: a resend must not turn it into a success.
    const resposta = (async () => {
      try {
        return await fazer();
      } catch (e) {
        if (e instanceof Recusa)
          return { status: e.status, corpo: { ok: false, code: e.codigo, ...e.extra } };
        throw e;
      }
    })();
    chaves.delete(bruta);
    chaves.set(bruta, { em: agora, corpo, resposta });
    for (const [k, g] of chaves) {
      if (chaves.size <= POR_JOGADOR && agora - g.em < VALIDADE_MS) break;
      chaves.delete(k);
    }
    // A run that failed outright (a fault, not a refusal) may be tried again.
    resposta.catch(() => chaves.delete(bruta));
    return resposta;
  }
}
