// Test helper: screen families opened over answers of the real stand-in, each answer
// damaged at one spot (a field dropped, retyped, huge, markup, bidi, or a
// prototype-named key): the game must never go blank and nothing may escape
// uncaught. A view that fails to draw shows the error state of its layer.
import { request } from 'node:http';
import type { ReactNode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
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
import { danificar, MODOS_DANO, type ModoDano } from './danos.ts';
import { atlasSemPaginas } from './ilhas.ts';
import { folha } from '../ui/tema.tsx';

export type Familia = [string, (j: Jogo) => ReactNode];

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
let danificadas = 0;

function transporte(p: PedidoHttp): Promise<RespostaHttp> {
  return pelaRede(p).then((resp) => {
    if (!dano || !resp.tipo.includes('json') || resp.status !== 200) return resp;
    let obj: unknown;
    try {
      obj = JSON.parse(resp.texto);
    } catch {
      return resp;
    }
    if (obj === null || typeof obj !== 'object' || Array.isArray(obj)) return resp;
    danificar(obj as Record<string, unknown>, dano.modo, dano.r);
    danificadas++;
    return { ...resp, texto: JSON.stringify(obj) };
  });
}

const passos = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Opens each family over damaged answers of a stand-in of the test file's own.
 * A case abandoned on its time limit stops at its next step and the one after
 * it starts with no damage, no layer and no timer left over.
 */
export function provarFamilias(familias: Familia[]): void {
  const servidor = servidorDeTeste();
  let jogo: Jogo | null = null;
  let token = '';
  // Raised when a case ends: an abandoned case sees it and stops.
  let caso = 0;
  const servidorAntes = Config.servidor;
  beforeAll(async () => {
    Config.servidor = `${servidor.base()}/norva`;
    definirTransporte(transporte);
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
    token = (await pedir('/norva/api/v1/auth/convidado', {})).token as string;
    await pedir('/__teste/ilha', { fixtura: 'nivel5', token });
    await pedir('/__teste/loja', { token, nivel: 5, perolas: 5000 });
    Sessao.i.jogador = ((await pedir('/norva/api/v1/me', undefined, token)).jogador ?? null) as never;
  }, 30_000);
  const largar = () => {
    dano = null;
    act(() => {
      for (const c of Navegador.i.camadas) c.fechar();
    });
    cleanup();
    if (jogo?._ciclo) clearInterval(jogo._ciclo);
    if (jogo?._timerObra) clearTimeout(jogo._timerObra);
    jogo = null;
  };
  // One case at a time: a case that ran out of time is waited for until it stops, so its next
  // render or act never overlaps the next case's.
  let andamento: Promise<void> | null = null;
  afterEach(async () => {
    caso++;
    await andamento?.catch(() => {});
    andamento = null;
    largar();
    vi.restoreAllMocks();
  }, 30_000);
  afterAll(() => {
    Config.servidor = servidorAntes;
    definirTransporte(null);
    console.info('damaged answers', danificadas);
  });

  const provar = async (nome: string, abrir: Familia[1]) => {
    const meu = caso;
    const vivo = () => caso === meu;
    definirIdioma('en');
    const erros = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    definirTransporte(transporte);
    Api.i.token = token;
    Api.i.idAparelho = 'aparelho-teste';
    const r = new Aleatorio([...nome].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) | 0, 7));
    let quedas = 0;
    for (const modo of MODOS_DANO) {
      for (let vez = 0; vez < 2; vez++) {
        if (!vivo()) return;
        const j = new Jogo(new Mundo(atlasSemPaginas()));
        jogo = j;
        dano = null;
        await j.carregar();
        expect(j.estado).not.toBeNull();
        if (!vivo()) return;
        dano = { modo, r };
        // The island itself comes damaged too: the model refuses or takes it.
        await j.carregar().catch(() => {});
        if (!vivo()) return;
        render(
          <HospedeNavegador>
            <div data-key="raiz-viva">root</div>
          </HospedeNavegador>,
        );
        act(() => void folha(null, () => abrir(j)));
        for (let i = 0; i < 4 && vivo(); i++) await passos();
        if (!vivo()) return;
        const camada = document.querySelector('.camada');
        expect(document.querySelector('[data-key="raiz-viva"]')).not.toBeNull();
        expect(camada?.textContent?.trim() ?? '', `${nome} ${modo} blank`).not.toBe('');
        quedas += document.querySelectorAll('[data-key="limite-erro"]').length;
        largar();
      }
    }
    const registros = erros.mock.calls.filter((c) => c[0] === 'norva: vista falhou');
    expect(registros.length).toBe(quedas);
    if (quedas > 0) console.info(nome, 'error states', quedas, String(registros[0]?.[1]));
  };

  describe('every screen family over damaged answers', () => {
    it.each(familias)(
      '%s: never blank, nothing uncaught',
      // A few seconds quiet; beside another full run, several times that.
      async (nome, abrir) => {
        andamento = provar(nome, abrir);
        await andamento;
      },
      300_000,
    );
  });
}
