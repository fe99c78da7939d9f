// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { criarServidor, type Instancia } from '../../servidor-local/servidor.ts';
import { Api } from '../api.ts';
import { Config } from '../config.ts';
import { t } from '../i18n/index.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { Navegador } from '../plataforma/navegador.tsx';
import { atlasSemPaginas } from '../teste/ilhas.ts';
import { FolhaOfertasState, type PropsFolhaOfertas, reiniciarChavesOfertas } from './ofertas.tsx';

vi.mock('./painel_lote.tsx', async (importar) => ({
  ...(await importar<typeof import('./painel_lote.tsx')>()),
  confirmarGasto: () => Promise.resolve(true),
}));

let inst: Instancia;
let base = '';
const servidor = Config.servidor;
beforeAll(async () => {
  inst = criarServidor({ teste: true });
  await new Promise<void>((ok) => inst.servidor.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(inst.servidor.address() as AddressInfo).port}`;
  Config.servidor = `${base}/norva`;
});
afterAll(async () => {
  Config.servidor = servidor;
  await new Promise((ok) => inst.servidor.close(ok));
});

const post = async (caminho: string, corpo: unknown) =>
  (await fetch(base + caminho, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(corpo),
  }).then((r) => r.json())) as Record<string, unknown>;

/** Closes the reward dialog a purchase opens, once it is up. */
async function fecharDialogos(): Promise<void> {
  await vi.waitFor(() => expect(Navegador.i.camadas.length).toBeGreaterThan(0));
  for (const c of Navegador.i.camadas) c.fechar();
}

describe('offer purchase keys', () => {
  it('a purchase timed out and sent again after a reload carries the same key and is charged once', async () => {
    reiniciarChavesOfertas();
    Navegador.i.montado = true;
    const token = (await post('/norva/api/v1/auth/convidado', {})).token as string;
    Api.i.token = token;
    Api.i.idAparelho = 'aparelho-teste';
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    await jogo.carregar();
    await post('/__teste/loja', { token, nivel: 2, perolas: 100 });
    await jogo.carregar();
    const enviadas: string[] = [];
    const post0 = Api.i.post.bind(Api.i);
    vi.spyOn(Api.i, 'post').mockImplementation((caminho, corpo, ...r) => {
      const dados = (corpo as { dados?: { chave?: string } } | undefined)?.dados;
      if (dados?.chave) enviadas.push(dados.chave);
      return post0(caminho, corpo, ...r);
    });
    const abrir = () => {
      const props: PropsFolhaOfertas = { jogo, aoFaltarPerolas: () => undefined };
      const s = new FolhaOfertasState(
        () => props,
        () => null,
        () => undefined,
      );
      s.iniciar();
      return s;
    };
    // The action runs on the stand-in, but its answer never arrives.
    await post('/__teste/falhas', { prefixo: '/api/v1/norva/acao', semRespostaDepois: true });
    const primeira = abrir();
    await primeira._comprar('comprarPack', 'armazem', 30, { id: 'armazem' }, { titulo: 'x' });
    expect(primeira.ocupado).toBe(false);
    // The stand-in charged it: the reloaded island says so, not "No connection".
    expect(jogo.perolas).toBe(70);
    expect(Navegador.i.aviso?.texto).toBe(t('gasto_perdido_feito'));
    primeira.parar();
    // A reload: nothing held in memory survives it, the preferences do.
    reiniciarChavesOfertas();
    const segunda = abrir();
    const compra = segunda._comprar('comprarPack', 'armazem', 30, { id: 'armazem' }, { titulo: 'x' });
    await fecharDialogos();
    await compra;
    expect(enviadas).toHaveLength(2);
    expect(enviadas[1]).toBe(enviadas[0]);
    expect(enviadas[0]).toMatch(/^oferta-\d{16,}-\d{1,10}$/);
    expect(jogo.perolas).toBe(70);
    // Settled: the next purchase gets a key of its own.
    const terceira = segunda._comprar('comprarPack', 'armazem', 30, { id: 'armazem' }, { titulo: 'x' });
    await fecharDialogos();
    await terceira;
    expect(enviadas[2]).not.toBe(enviadas[0]);
    expect(jogo.perolas).toBe(40);
    clearInterval(jogo._ciclo ?? undefined);
    if (jogo._timerObra) clearTimeout(jogo._timerObra);
  });

  it('a failure that is not a server error still frees the buy controls', async () => {
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    jogo.estado = { perolas: 100, agora: 1 } as never;
    Navegador.i.montado = true;
    vi.spyOn(jogo, 'acao').mockRejectedValue(new TypeError('quebrou'));
    const s = new FolhaOfertasState(
      () => ({ jogo, aoFaltarPerolas: () => undefined }),
      () => null,
      () => undefined,
    );
    await expect(s._comprar('comprarAvatar', 'avatar-41', 10, { n: 41 })).rejects.toThrow('quebrou');
    expect(s.ocupado).toBe(false);
  });
});
