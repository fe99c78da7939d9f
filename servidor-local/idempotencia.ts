// Idempotency keys: a request that carries "x-idempotency-key" runs once per
// player and key; a repeat (a browser's resend after a dropped connection, a
// retry from the queue, a resend after the server restarted) gets the stored
// answer, refusals included, instead of running again. A key reused for a
// different request is refused.
//
// The answers are records of the world, stored with the change they answer in
// the same request's transaction, so a restart neither forgets a key whose
// change was kept nor keeps one whose change was lost.
import { createHash } from 'node:crypto';
import type { Armazem, Registro } from './armazem.ts';
import type { Contexto } from './contexto.ts';
import { Recusa, type Pedido, type Resposta } from './roteador.ts';

/** How many answers are kept per player, and for how long. */
const POR_JOGADOR = 64;
const VALIDADE_MS = 24 * 3_600_000;
const CHAVE = /^[\x21-\x7e]{8,128}$/;
const COLECAO = 'idempotencia';

interface Guardada {
  jogador: string;
  chave: string;
  em: number;
  /** Hash of the path and body the key was first used with. */
  corpo: string;
  resposta: Resposta;
}

/**
 * The answer as it is kept: its JSON as one string, the same bytes a resend
 * gets, and a fraction of the memory the object would hold (an island answer
 * is tens of kilobytes, and a player may have 64 of them).
 */
function compacta(r: Resposta): Resposta {
  if (r.corpo === undefined || r.texto !== undefined) return r;
  const { corpo, ...resto } = r;
  return { ...resto, texto: JSON.stringify(corpo) };
}

export class Idempotencia {
  /** Each player's stored keys, oldest first. */
  private readonly _porJogador = new Map<string, Map<string, number>>();
  /** Runs not finished yet: a resend meanwhile waits for the same answer. */
  private readonly _emCurso = new Map<string, { corpo: string; resposta: Promise<Resposta> }>();
  private readonly _guardadas: Map<string, Registro>;

  constructor(
    private readonly _agora: () => number,
    private readonly _armazem: Armazem,
  ) {
    this._guardadas = _armazem.colecao(COLECAO);
    const agora = _agora();
    const lidas: Guardada[] = [];
    for (const [id, r] of this._guardadas) {
      const g = r as unknown as Guardada;
      if (agora - g.em < VALIDADE_MS) lidas.push(g);
      else {
        // Expired while the server was down.
        this._guardadas.delete(id);
        _armazem.sujar(COLECAO, id);
      }
    }
    lidas.sort((a, b) => a.em - b.em);
    for (const g of lidas) this._indice(g.jogador).set(g.chave, g.em);
  }

  private _indice(jogador: string): Map<string, number> {
    let m = this._porJogador.get(jogador);
    if (!m) this._porJogador.set(jogador, (m = new Map<string, number>()));
    return m;
  }

  /** Runs `fazer` once for this player and the request's key; requests without a key just run. */
  async responder(p: Pedido, jogador: string, fazer: () => Resposta | Promise<Resposta>): Promise<Resposta> {
    const bruta = p.cabecalhos['x-idempotency-key'];
    if (bruta === undefined) return fazer();
    if (typeof bruta !== 'string' || !CHAVE.test(bruta)) throw new Recusa(400, 'chave_invalida');
    const corpo = createHash('sha256').update(`${p.caminho}\n`).update(p.corpoBruto).digest('hex');
    const id = `${jogador}\n${bruta}`;
    const agora = this._agora();
    const correndo = this._emCurso.get(id);
    if (correndo) {
      if (correndo.corpo !== corpo) throw new Recusa(422, 'chave_reutilizada');
      return correndo.resposta;
    }
    const ja = this._guardadas.get(id) as unknown as Guardada | undefined;
    if (ja && agora - ja.em < VALIDADE_MS) {
      if (ja.corpo !== corpo) throw new Recusa(422, 'chave_reutilizada');
      return ja.resposta;
    }
    const resposta = (async (): Promise<Resposta> => {
      let r: Resposta;
      try {
        r = await fazer();
      } catch (e) {
        // The refusal of a run is its answer too: a resend must not turn it into a success.
        if (!(e instanceof Recusa)) throw e;
        r = { status: e.status, corpo: { ok: false, code: e.codigo, ...e.extra } };
      }
      // A server fault is no answer to keep: the resend may run again.
      if ((r.status ?? 200) < 500)
        this._guardar({ jogador, chave: bruta, em: agora, corpo, resposta: compacta(r) });
      return r;
    })();
    this._emCurso.set(id, { corpo, resposta });
    try {
      return await resposta;
    } finally {
      this._emCurso.delete(id);
    }
  }

  private _guardar(g: Guardada): void {
    const chaves = this._indice(g.jogador);
    const salvar = (chave: string) => this._armazem.sujar(COLECAO, `${g.jogador}\n${chave}`);
    chaves.delete(g.chave);
    chaves.set(g.chave, g.em);
    this._guardadas.set(`${g.jogador}\n${g.chave}`, g as unknown as Registro);
    salvar(g.chave);
    for (const [k, em] of chaves) {
      if (chaves.size <= POR_JOGADOR && g.em - em < VALIDADE_MS) break;
      chaves.delete(k);
      this._guardadas.delete(`${g.jogador}\n${k}`);
      salvar(k);
    }
  }
}

const _porMundo = new WeakMap<Contexto, Idempotencia>();

/** The world's one store of keys, shared by every route that takes one. */
export function idempotenciaDe(ctx: Contexto): Idempotencia {
  let i = _porMundo.get(ctx);
  if (!i) _porMundo.set(ctx, (i = new Idempotencia(() => ctx.agora(), ctx.armazem)));
  return i;
}
