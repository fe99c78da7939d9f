// A fake game server for unit tests: answers by path, records every request.
import {
  definirTransporte,
  FalhaTransporte,
  type PedidoHttp,
  type RespostaHttp,
} from '../plataforma/http.ts';

export type Resposta = RespostaHttp | Error | Record<string, unknown>;
export type Rota = (corpo: Record<string, unknown>, p: PedidoHttp) => Resposta | Promise<Resposta>;

export interface PedidoVisto {
  caminho: string;
  corpo: Record<string, unknown>;
  cab: Record<string, string>;
  limiteMs: number;
}

export const json = (status: number, corpo: unknown): RespostaHttp => ({
  status,
  texto: typeof corpo === 'string' ? corpo : JSON.stringify(corpo),
  tipo: 'application/json',
});

export const semRede = (): Error => new FalhaTransporte('rede');

/** Installs the fake; a plain map answers 200 with that body. */
export function servidorFalso(rotas: Record<string, Rota | Resposta>): PedidoVisto[] {
  const vistos: PedidoVisto[] = [];
  definirTransporte(async (p) => {
    // Drops a leading /norva and keeps the query: /norva/x?p=2 is recorded as /x?p=2.
    const caminho = new URL(p.url).pathname.replace(/^\/norva/, '') + new URL(p.url).search;
    const corpo =
      typeof p.corpo === 'string' && p.corpo !== '' ? (JSON.parse(p.corpo) as Record<string, unknown>) : {};
    // Recorded before the route is looked up, so requests that end in a 404 or an error are listed
    // too.
    vistos.push({ caminho, corpo, cab: p.cabecalhos, limiteMs: p.limiteMs });
    // A route written with its query wins over the bare path, which answers the remaining queries.
    const rota = rotas[caminho] ?? rotas[caminho.split('?')[0]!];
    if (rota === undefined) return json(404, { code: 'nao_encontrado' });
    const r = typeof rota === 'function' ? await rota(corpo, p) : rota;
    if (r instanceof Error) throw r;
    // A plain object holding both a status key and a string texto passes through as the finished
    // response; other objects become the body of a 200.
    if ('status' in r && 'texto' in r && typeof r.texto === 'string') return r as RespostaHttp;
    return json(200, r);
  });
  return vistos;
}
