// Every screen family opened over answers of the real stand-in, each answer
// damaged at one spot (a field dropped, retyped, huge, markup, bidi, or a
// prototype-named key): the game must never go blank and nothing may escape
// uncaught. A view that fails to draw shows the error state of its layer.
import { request } from 'node:http';
import type { ReactNode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { servidorDeTeste } from '../../servidor-local/teste_servidor.ts';
import { Api } from '../api.ts';
import { Config } from '../config.ts';
import { definirIdioma } from '../i18n/index.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Aleatorio } from '../mundo/aleatorio.ts';
import { Mundo } from '../mundo/mundo.ts';
import { definirTransporte, type PedidoHttp, type RespostaHttp } from '../plataforma/http.ts';
import { HospedeNavegador, Navegador } from '../plataforma/navegador.tsx';
import { Sessao } from '../sessao.ts';
import { danificar, MODOS_DANO, type ModoDano } from '../teste/danos.ts';
import { atlasSemPaginas } from '../teste/ilhas.ts';
import { FolhaAjustes } from './ajustes.tsx';
import { FolhaArquipelago } from './arquipelago.tsx';
import { FolhaAventura } from './aventura.tsx';
import { FolhaCidade } from './cidade.tsx';
import { FolhaColecaoCosmeticos } from './colecao_cosmeticos.tsx';
import { FolhaColecoes } from './colecoes.tsx';
import { FolhaConquistas } from './conquistas.tsx';
import { FolhaConstruir } from './construir.tsx';
import { FolhaConversa } from './conversa.tsx';
import { FolhaCorreio } from './correio.tsx';
import { FolhaDiario } from './diario.tsx';
import { FolhaEvento } from './evento.tsx';
import { FolhaCentralEventos } from './eventos_rotativos.tsx';
import { FolhaGuildas } from './guildas.tsx';
import { FolhaHistorias } from './historias.tsx';
import { FolhaInventario } from './inventario.tsx';
import { FolhaJornada } from './jornada.tsx';
import { FolhaLoja } from './loja.tsx';
import { FolhaMares } from './mares.tsx';
import { FolhaMetas } from './metas.tsx';
import { FolhaMissoes } from './missoes.tsx';
import { FolhaNovidades } from './novidades.tsx';
import { FolhaOfertas } from './ofertas.tsx';
import { FolhaOficios } from './oficios.tsx';
import { FolhaPerfil } from './perfil.tsx';
import { FolhaPorto } from './porto.tsx';
import { FolhaRanking } from './ranking.tsx';
import { FolhaTrocas } from './trocas.tsx';
import { FolhaVisitantes } from './visitantes.tsx';
import { FolhaVisuais } from './visuais.tsx';
import { FolhaGuia } from './wiki.tsx';
import { folha } from './tema.tsx';

/**
 * One server serves the whole run, so the guest and the island prepared in beforeAll are shared by
 * all the families.
 */
const servidor = servidorDeTeste();
const nada = () => {};

/**
 * The name labels the test and also seeds its damage, so renaming an entry changes which damage is
 * drawn. The opener receives the game as an argument because every round builds a new one.
 */
const FAMILIAS: Array<[string, (j: Jogo) => ReactNode]> = [
  ['ajustes', (j) => <FolhaAjustes jogo={j} versao="1.0.0 (0)" aoMudarIdioma={nada} />],
  ['arquipelago', (j) => <FolhaArquipelago jogo={j} />],
  ['aventura', (j) => <FolhaAventura jogo={j} />],
  ['cidade', (j) => <FolhaCidade jogo={j} />],
  ['colecao_cosmeticos', (j) => <FolhaColecaoCosmeticos jogo={j} embutida={false} tipo="moldura" />],
  ['colecoes', (j) => <FolhaColecoes jogo={j} />],
  ['conquistas', (j) => <FolhaConquistas jogo={j} />],
  ['construir', (j) => <FolhaConstruir jogo={j} escolher={nada} />],
  ['conversa', () => <FolhaConversa amigo={{ id: 'ninguem', nome: 'Rui' }} />],
  ['correio', (j) => <FolhaCorreio jogo={j} />],
  ['diario', (j) => <FolhaDiario jogo={j} />],
  ['evento', (j) => <FolhaEvento jogo={j} />],
  ['eventos_rotativos', (j) => <FolhaCentralEventos jogo={j} />],
  ['guildas', (j) => <FolhaGuildas jogo={j} />],
  ['historias', (j) => <FolhaHistorias jogo={j} />],
  ['inventario', (j) => <FolhaInventario jogo={j} />],
  ['jornada', (j) => <FolhaJornada jogo={j} aoFocarObjetivo={nada} />],
  ['loja', (j) => <FolhaLoja jogo={j} />],
  ['mares', (j) => <FolhaMares jogo={j} irLote={nada} />],
  ['metas', (j) => <FolhaMetas jogo={j} embutida={false} />],
  ['missoes', (j) => <FolhaMissoes jogo={j} />],
  ['novidades', () => <FolhaNovidades />],
  ['ofertas', (j) => <FolhaOfertas jogo={j} aoFaltarPerolas={nada} />],
  ['oficios', (j) => <FolhaOficios jogo={j} irLote={nada} escolherConstrucao={nada} verRecurso={nada} />],
  ['perfil', (j) => <FolhaPerfil jogo={j} />],
  ['porto', (j) => <FolhaPorto jogo={j} />],
  ['ranking', (j) => <FolhaRanking jogo={j} />],
  ['trocas', (j) => <FolhaTrocas jogo={j} embutida={false} escolherConstrucao={null} />],
  ['visitantes', (j) => <FolhaVisitantes jogo={j} />],
  ['visuais', (j) => <FolhaVisuais jogo={j} grupo="moldura" embutida={false} soPossuidos={false} />],
  ['wiki', (j) => <FolhaGuia jogo={j} />],
];

/** The stand-in over plain node HTTP (the page's fetch is the test DOM's). */
function pelaRede(p: PedidoHttp): Promise<RespostaHttp> {
  return new Promise((ok, falha) => {
    const u = new URL(p.url);
    const corpo = typeof p.corpo === 'string' ? p.corpo : undefined;
    const req = request(
      {
        host: u.hostname,
        port: u.port,
        path: u.pathname + u.search,
        method: p.metodo,
        headers: p.cabecalhos,
      },
      (res) => {
        // The pieces are joined as bytes and decoded once at the end, because a UTF-8 letter of
        // several bytes may be split between two pieces.
        const partes: Buffer[] = [];
        res.on('data', (c: Buffer) => partes.push(c));
        res.on('end', () =>
          ok({
            status: res.statusCode ?? 0,
            texto: Buffer.concat(partes).toString('utf8'),
            tipo: String(res.headers['content-type'] ?? ''),
          }),
        );
      },
    );
    req.on('error', falha);
    req.end(corpo);
  });
}

// The damage of the answer now being sent: null sends it whole.
let dano: { modo: ModoDano; r: Aleatorio } | null = null;
/**
 * Counts over all the families and is printed at the end. A total of 0 would mean that the screens
 * had been tried on whole answers alone.
 */
let danificadas = 0;

function transporte(p: PedidoHttp): Promise<RespostaHttp> {
  return pelaRede(p).then((resp) => {
    // Damage goes into successful JSON answers only. Error replies and other content types pass
    // untouched, as does everything while dano is null.
    if (!dano || !resp.tipo.includes('json') || resp.status !== 200) return resp;
    let obj: unknown;
    try {
      obj = JSON.parse(resp.texto);
    } catch {
      return resp;
    }
    // The damage is done to a field of a record, so null, plain values and top-level arrays are
    // handed on as they came.
    if (obj === null || typeof obj !== 'object' || Array.isArray(obj)) return resp;
    // The object is changed in place and then written out again below. Status and content type
    // stay as they were, so the client takes the damaged text for a normal 200 answer.
    danificar(obj as Record<string, unknown>, dano.modo, dano.r);
    danificadas++;
    return { ...resp, texto: JSON.stringify(obj) };
  });
}

let jogo: Jogo;
let token = '';
/**
 * Read while the module loads, before beforeAll points Config at the test server, so that afterAll
 * can put the old value back.
 */
const servidorAntes = Config.servidor;
beforeAll(async () => {
  Config.servidor = `${servidor.base()}/norva`;
  definirTransporte(transporte);
  // Calls pelaRede directly and not the damaging transport, so the setup answers arrive whole. A
  // call without a body goes out as GET, one with a body as POST; even an empty object counts as a
  // body.
  const pedir = async (caminho: string, corpo?: unknown, tk = '') => {
    const r = await pelaRede({
      metodo: corpo === undefined ? 'GET' : 'POST',
      url: servidor.base() + caminho,
      cabecalhos: {
        'content-type': 'application/json',
        'x-device-id': 'aparelho-teste',
        ...(tk ? { authorization: `Bearer ${tk}` } : {}),
      },
      corpo: corpo === undefined ? undefined : JSON.stringify(corpo),
      limiteMs: 10_000,
    } as PedidoHttp);
    return JSON.parse(r.texto) as Record<string, unknown>;
  };
  // The guest must come first: the island and shop calls below name the player by this token, and
  // the tests later give the same one to Api.
  token = (await pedir('/norva/api/v1/auth/convidado', {})).token as string;
  await pedir('/__teste/ilha', { fixtura: 'nivel5', token });
  await pedir('/__teste/loja', { token, nivel: 5, perolas: 5000 });
  Sessao.i.jogador = ((await pedir('/norva/api/v1/me', undefined, token)).jogador ?? null) as never;
}, 30_000);
afterAll(() => {
  Config.servidor = servidorAntes;
  definirTransporte(null);
});

/**
 * One turn of the event loop inside act: promise callbacks that are already due run, and React
 * applies the state changes they cause before the test reads the document.
 */
const passos = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('every screen family over damaged answers', () => {
  it.each(FAMILIAS)(
    '%s: never blank, nothing uncaught',
    async (nome, abrir) => {
      definirIdioma('en');
      // Keeps the expected failures out of the output but records the calls, which are compared
      // with the error states at the end.
      const erros = vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      definirTransporte(transporte);
      Api.i.token = token;
      // The same device id that the setup sent when it made the guest.
      Api.i.idAparelho = 'aparelho-teste';
      // A number worked out from the name starts the generator, so a family begins from the same
      // seed on every run. For 'loja' it goes 7, 325, 10186, 315872, 9792129: each step multiplies
      // by 31 and adds the letter's code, and "| 0" keeps the result within 32 bits.
      const r = new Aleatorio([...nome].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) | 0, 7));
      let quedas = 0;
      for (const modo of MODOS_DANO) {
        // Both rounds draw from the same generator, which carries on and does not restart, so the
        // second can hit another spot with the same kind of damage.
        for (let vez = 0; vez < 2; vez++) {
          jogo = new Jogo(new Mundo(atlasSemPaginas()));
          // The first load must be whole. It gives the game a valid state, checked below, so the
          // sheet has an island to draw even when the damaged load that follows is refused.
          dano = null;
          await jogo.carregar();
          expect(jogo.estado).not.toBeNull();
          dano = { modo, r };
          // The island itself comes damaged too: the model refuses or takes it.
          await jogo.carregar().catch(() => {});
          render(
            <HospedeNavegador>
              <div data-key="raiz-viva">root</div>
            </HospedeNavegador>,
          );
          act(() => void folha(null, () => abrir(jogo)));
          // Four turns give the sheet time to ask for its data, receive it and draw again, perhaps
          // more than once, before it is judged.
          for (let i = 0; i < 4; i++) await passos();
          const camada = document.querySelector('.camada');
          // React takes down the whole tree when an error in drawing is not caught, so this marker
          // would vanish along with the broken sheet.
          expect(document.querySelector('[data-key="raiz-viva"]')).not.toBeNull();
          // A missing layer also reads as an empty string here, so a sheet that never opened fails
          // just like one that drew nothing. An error state has text and passes.
          expect(camada?.textContent?.trim() ?? '', `${nome} ${modo} blank`).not.toBe('');
          quedas += document.querySelectorAll('[data-key="limite-erro"]').length;
          act(() => {
            for (const c of Navegador.i.camadas) c.fechar();
          });
          cleanup();
          dano = null;
          // The game's own timers outlive the drawn views, so they are stopped by hand; otherwise
          // an old game could go on working during later rounds.
          if (jogo._ciclo) clearInterval(jogo._ciclo);
          if (jogo._timerObra) clearTimeout(jogo._timerObra);
        }
      }
      const registros = erros.mock.calls.filter((c) => c[0] === 'norva: vista falhou');
      // Every error state on screen must have its one log entry, and no view may fail without
      // showing one. Other console errors are filtered out above and do not count.
      expect(registros.length).toBe(quedas);
      if (quedas > 0) console.info(nome, 'error states', quedas, String(registros[0]?.[1]));
      vi.restoreAllMocks();
    },
    60_000,
  );

  afterAll(() => console.info('damaged answers', danificadas));
});
