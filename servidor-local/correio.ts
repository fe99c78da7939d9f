// Mail: each player's letters, with presents to claim. A new player finds a
// welcome letter (an island of a fixture finds as many gifts as it says are
// waiting). Opening marks a letter without a present read; claiming pays the
// present into the island. New letters announce themselves on the live feed;
// a mass mailing reaches every player and is announced with "envio" only.
import type { Registro } from './armazem.ts';
import type { Area, Contexto } from './contexto.ts';
import { contasDe } from './contas.ts';
import { ilhaDe } from './ilha.ts';
import { receberPremio, type Premio } from './ilha_regras.ts';
import { aoVivoDe } from './ao_vivo.ts';
import { Recusa } from './roteador.ts';

export interface CartaS {
  id: number;
  tipo: string;
  titulo: string;
  texto: string;
  presente?: Premio;
  aberta: boolean;
  resgatada: boolean;
  vencida: boolean;
  /** When the present expires (epoch ms); none keeps it. */
  vence?: number;
}

interface CaixaS {
  cartas: CartaS[];
}

const PRESENTES = new Set(['perolas', 'madeira', 'pedra', 'comida', 'ouro']);

function colecao(ctx: Contexto): Map<string, Registro> {
  return ctx.armazem.colecao('correio');
}

function proximoId(ctx: Contexto): number {
  const meta = ctx.armazem.colecao('correio_seq');
  const r = (meta.get('seq') ?? { n: 0 }) as { n: number };
  const n = r.n + 1;
  meta.set('seq', { n });
  ctx.armazem.sujar('correio_seq', 'seq');
  return n;
}

function carta(ctx: Contexto, c: Partial<CartaS>): CartaS {
  return {
    id: proximoId(ctx),
    tipo: 'carta',
    titulo: '',
    texto: '',
    aberta: false,
    resgatada: false,
    vencida: false,
    ...c,
  };
}

function caixaDe(ctx: Contexto, jogador: string): CaixaS {
  const r = colecao(ctx).get(jogador) as unknown as CaixaS | undefined;
  if (r && Array.isArray(r.cartas)) return r;
  const esperando = ilhaDe(ctx, jogador).cartas ?? 0;
  const cartas =
    esperando > 0
      ? Array.from({ length: esperando }, () =>
          carta(ctx, { titulo: 'presente_admin', texto: '🎁', presente: { perolas: 5, madeira: 50 } }),
        )
      : [carta(ctx, { titulo: 'boas_vindas', presente: { perolas: 10, madeira: 100, comida: 50 } })];
  const nova: CaixaS = { cartas };
  colecao(ctx).set(jogador, nova as unknown as Registro);
  ctx.armazem.sujar('correio', jogador);
  return nova;
}

/** Forgets a player's letters; the next read fills the box as for a new island. */
export function esvaziarCaixa(ctx: Contexto, jogador: string): void {
  colecao(ctx).delete(jogador);
  ctx.armazem.sujar('correio', jogador);
}

function atualizarVencidas(ctx: Contexto, cx: CaixaS): void {
  const agora = ctx.agora();
  for (const c of cx.cartas)
    if (c.presente && !c.resgatada && c.vence != null && c.vence <= agora) c.vencida = true;
}

const resgatavel = (c: CartaS) => c.presente != null && !c.resgatada && !c.vencida;

/** Unread letters: not opened, or with a present still to claim. */
export function naoLidasCorreio(ctx: Contexto, jogador: string): number {
  const cx = caixaDe(ctx, jogador);
  atualizarVencidas(ctx, cx);
  return cx.cartas.filter((c) => !c.aberta || resgatavel(c)).length;
}

/** A present as the stand-in pays it: known resources with a positive whole amount. */
function premioDe(v: unknown): Premio | undefined {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const p: Premio = {};
  for (const [k, q] of Object.entries(v as Record<string, unknown>)) {
    if (PRESENTES.has(k) && typeof q === 'number' && q >= 1) p[k as keyof Premio] = Math.floor(q);
  }
  return p;
}

function saldo(ctx: Contexto, jogador: string) {
  const i = ilhaDe(ctx, jogador);
  return { recursos: { ...i.recursos }, perolas: i.perolas };
}

/** Pays the presents of the given letters at once; returns the claim answer. */
function resgatar(ctx: Contexto, jogador: string, cartas: CartaS[]) {
  const antes = saldo(ctx, jogador);
  const soma: Premio = {};
  for (const c of cartas) {
    for (const [k, q] of Object.entries(c.presente ?? {}))
      soma[k as keyof Premio] = (soma[k as keyof Premio] ?? 0) + q;
    c.resgatada = true;
    c.aberta = true;
  }
  const entrou = receberPremio(ilhaDe(ctx, jogador), soma);
  ctx.armazem.sujar('ilhas', jogador);
  ctx.armazem.sujar('correio', jogador);
  return { ok: true, naoLidas: naoLidasCorreio(ctx, jogador), entrou, antes, depois: saldo(ctx, jogador) };
}

/** Puts a letter in a player's box and announces it on the live feed. */
export function enviarCarta(ctx: Contexto, jogador: string, c: Partial<CartaS>, evento = 'correio'): CartaS {
  const nova = carta(ctx, c);
  caixaDe(ctx, jogador).cartas.unshift(nova);
  ctx.armazem.sujar('correio', jogador);
  aoVivoDe(ctx).empurrar(jogador, evento, { mailId: nova.id, titulo: nova.titulo, carta: nova.tipo });
  return nova;
}

/** One mailing to many players, announced with its "envio" and no "mailId"; resolves with the letters' ids. */
export function enviarEmMassa(
  ctx: Contexto,
  jogadores: readonly string[],
  modelo: Partial<CartaS>,
): number[] {
  const envio = proximoId(ctx);
  const ids: number[] = [];
  for (const jogador of jogadores) {
    const nova = carta(ctx, modelo);
    caixaDe(ctx, jogador).cartas.unshift(nova);
    ctx.armazem.sujar('correio', jogador);
    ids.push(nova.id);
    aoVivoDe(ctx).empurrar(jogador, 'presente', { envio, titulo: modelo.titulo ?? '' });
  }
  return ids;
}

export const areaCorreio: Area = (api, ctx) => {
  const eu = (p: Parameters<Parameters<typeof api.get>[1]>[0]) => contasDe(ctx).autenticar(p).conta.id;
  const achar = (jogador: string, id: string): CartaS => {
    const c = caixaDe(ctx, jogador).cartas.find((x) => String(x.id) === id);
    if (!c) throw new Recusa(404, 'carta_inexistente');
    return c;
  };

  api.get('/api/v1/correio', (p) => {
    const j = eu(p);
    const cx = caixaDe(ctx, j);
    atualizarVencidas(ctx, cx);
    const cartas = cx.cartas.map(({ vence: _v, ...c }) => c);
    return { corpo: { ok: true, cartas, naoLidas: naoLidasCorreio(ctx, j) } };
  });

  api.post('/api/v1/correio/resgatar-tudo', (p) => {
    const j = eu(p);
    const cx = caixaDe(ctx, j);
    atualizarVencidas(ctx, cx);
    const lista = cx.cartas.filter(resgatavel);
    if (lista.length === 0) throw new Recusa(409, 'ja_resgatada');
    return { corpo: resgatar(ctx, j, lista) };
  });

  api.post('/api/v1/correio/:id/abrir', (p) => {
    const j = eu(p);
    const c = achar(j, p.params.id ?? '');
    if (!c.presente) c.aberta = true;
    ctx.armazem.sujar('correio', j);
    return { corpo: { ok: true, naoLidas: naoLidasCorreio(ctx, j) } };
  });

  api.post('/api/v1/correio/:id/resgatar', (p) => {
    const j = eu(p);
    const c = achar(j, p.params.id ?? '');
    atualizarVencidas(ctx, caixaDe(ctx, j));
    if (!c.presente) throw new Recusa(400, 'sem_presente');
    if (c.resgatada) throw new Recusa(409, 'ja_resgatada');
    if (c.vencida) throw new Recusa(410, 'carta_vencida');
    return { corpo: resgatar(ctx, j, [c]) };
  });

  // Tests: {"token", "cartas": [letter fields…], "evento"?: live kind (default "correio"), "silencioso"?}
  // sends letters to the token's player; {"envio": {letter fields}} mails every player that has a
  // box and announces it with "envio" and no "mailId"; {"resgatar": id} claims behind the client's
  // back (so its own claim meets "ja_resgatada").
  ctx.controle?.post('/__teste/correio', (p) => {
    const c = p.corpo;
    const ids: number[] = [];
    if (c.envio && typeof c.envio === 'object') {
      const modelo = c.envio as Partial<CartaS>;
      ids.push(
        ...enviarEmMassa(ctx, [...colecao(ctx).keys()], { ...modelo, presente: premioDe(modelo.presente) }),
      );
      return { corpo: { ok: true, ids } };
    }
    if (typeof c.token !== 'string') throw new Recusa(400, 'sem_token');
    const alvo = { ...p, cabecalhos: { ...p.cabecalhos, authorization: `Bearer ${c.token}` } };
    const { conta } = contasDe(ctx).autenticar(alvo);
    if (c.resgatar != null) {
      const x = achar(conta.id, String(c.resgatar as number));
      resgatar(ctx, conta.id, [x]);
    }
    for (const bruto of Array.isArray(c.cartas) ? (c.cartas as unknown[]) : []) {
      const m = (bruto && typeof bruto === 'object' ? bruto : {}) as Partial<CartaS> & { segundos?: number };
      const { segundos, ...campos } = m;
      const dados: Partial<CartaS> = {
        ...campos,
        presente: premioDe(campos.presente),
        ...(typeof segundos === 'number' ? { vence: ctx.agora() + segundos * 1000 } : {}),
      };
      if (dados.presente === undefined) delete dados.presente;
      if (c.silencioso === true) {
        const nova = carta(ctx, dados);
        caixaDe(ctx, conta.id).cartas.unshift(nova);
        ctx.armazem.sujar('correio', conta.id);
        ids.push(nova.id);
      } else {
        ids.push(enviarCarta(ctx, conta.id, dados, typeof c.evento === 'string' ? c.evento : 'correio').id);
      }
    }
    return { corpo: { ok: true, ids } };
  });
};
