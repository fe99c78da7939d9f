import { beforeEach, describe, expect, it } from 'vitest';
import type { Mapa } from '../api.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { TelaJogoState } from './tela_jogo.tsx';

interface Enviado {
  nome: string;
  dados: Mapa;
}

function montar(extra: Mapa = {}, responder: (nome: string) => { ok: boolean; erro?: string } = () => ({ ok: true })) {
  const mundo = new Mundo(atlasSemPaginas());
  const estado = ilhaMinima(extra);
  mundo.aplicar(estado);
  const enviados: Enviado[] = [];
  let noMeio: (() => void) | null = null;
  const jogo = {
    mundo,
    estado,
    recursos: {},
    lote: (k: string) => (estado.lotes as Record<string, Mapa>)[k] ?? {},
    acao: async (nome: string, dados: Mapa = {}) => {
      enviados.push({ nome, dados });
      noMeio?.();
      const r = responder(nome);
      return { ok: r.ok, erro: r.ok ? null : (r.erro ?? 'x'), res: {}, dados: {} };
    },
  } as unknown as Jogo;
  const s = new TelaJogoState(jogo);
  return { s, mundo, enviados, duranteAcao: (f: () => void) => (noMeio = f) };
}

const aviso = () => Navegador.i.aviso?.texto ?? null;

describe('game screen handlers', () => {
  beforeEach(() => {
    reiniciarNavegador();
  });

  it('a bubble collects; a construction bubble opens the plot instead', async () => {
    const { s, enviados } = montar({ lotes: { '0.0.2': { t: 'fazenda', n: 1, r: 'comida', b: 9, cap: 30 }, '0.0.1': { t: 'casa', n: 1, obra: { ini: 1, fim: 2 } } } });
    await s._tocarBolha('0.0.2');
    expect(enviados).toEqual([{ nome: 'coletar', dados: { lote: '0.0.2' } }]);
    const aberto = s._tocarBolha('0.0.1');
    expect(Navegador.i.topo('folha')).toBeDefined();
    expect(s.mundo.selecionado).toBe('0.0.1');
    Navegador.i.topo('folha')!.fechar();
    await aberto;
    expect(s.mundo.selecionado).toBeNull();
    expect(enviados).toHaveLength(1);
  });

  it('a failed collect shows the error text as an error notice', async () => {
    const { s } = montar({}, () => ({ ok: false, erro: 'nada_para_coletar' }));
    await s._tocarBolha('0.0.2');
    expect(Navegador.i.aviso?.erro).toBe(true);
  });

  it('a scared creature is marked while the request runs, then flees; a failure unmarks it', async () => {
    const mobs = { mares: { mobs: [{ id: 'c', tipo: 'sapo', lote: '0.0.0' }] } };
    const ok = montar(mobs);
    let marca: number | null = null;
    ok.duranteAcao(() => (marca = ok.mundo.mobs.get('c')!.espantadoEm));
    ok.mundo.relogio = 5;
    await ok.s._espantar('c');
    expect(marca).toBe(5 + 1_000_000);
    expect(ok.mundo.mobs.get('c')!.espantadoEm).toBe(5);
    expect(ok.enviados).toEqual([{ nome: 'espantarMob', dados: { id: 'c' } }]);
    await ok.s._espantar('c');
    expect(ok.enviados).toHaveLength(1);

    const falha = montar(mobs, () => ({ ok: false }));
    await falha.s._espantar('c');
    expect(falha.mundo.mobs.get('c')!.espantadoEm).toBeNull();
    expect(Navegador.i.aviso?.erro).toBe(true);
  });

  it.each([
    ['the town centre', '0.0.0', {}, 'editar_bloqueado'],
    ['a plot under construction', '0.0.1', { lotes: { '0.0.1': { t: 'casa', n: 2, obra: {} }, '0.0.3': { t: 'vazio' } } }, 'editar_bloqueado'],
    ['a wild plot', '0.0.3', {}, 'editar_bloqueado'],
    ['a house with no empty plot anywhere', '0.0.1', {}, 'editar_falta'],
  ])('a long press on %s is refused', (_, lote, extra, chave) => {
    const { s, mundo } = montar(extra as Mapa);
    s._iniciarMovimento(lote);
    expect(aviso()).toBe(chave === 'editar_bloqueado' ? 'Só prédios prontos podem mudar de lugar. O Coração da Ilha fica onde está.' : 'Primeiro limpe um lote ou expanda sua ilha.');
    expect(mundo.editando).toBe(false);
  });

  it('a long press on a finished building starts moving it; a tap then previews the empty target', async () => {
    const { s, mundo } = montar({ lotes: { '0.0.0': { t: 'centro', n: 1 }, '0.0.1': { t: 'casa', n: 2 }, '0.0.3': { t: 'vazio' } } });
    s._iniciarMovimento('0.0.1');
    expect([mundo.editando, mundo.previaTipo, mundo.previaNivel, mundo.previaLote]).toEqual([true, 'casa', 2, null]);
    await s._abrirLote('0.0.3');
    expect(mundo.previaLote).toBe('0.0.3');
    expect(Navegador.i.topo('folha')).toBeUndefined();
    s._cancelarEdicao();
    expect(mundo.editando).toBe(false);
  });

  it.each([
    [{ blocosMax: 12 }, '12'],
    [{ nivel: 3 }, '8'],
    [{ nivel: 9, blocosMax: 'x' }, '81'],
  ])('with no block left to reclaim, the limit notice names a number (%j)', (extra, n) => {
    const { s, mundo } = montar({ aterraveis: [], ...extra });
    s._alternarAterro();
    expect(mundo.modoAterro).toBe(false);
    expect(aviso()).toBe(`O limite de ${n} bairros desta era foi atingido. Faça sua ilha crescer para liberar mais.`);
  });

  it('reclaiming a block asks first, and leaves reclaim mode when it succeeds', async () => {
    const { s, mundo, enviados } = montar({ aterraveis: ['1.0'], aterroCusto: { madeira: 10 }, aterroSeg: 60 });
    s._alternarAterro();
    expect(mundo.modoAterro).toBe(true);
    const recusa = s._aterrar('1.0');
    Navegador.i.topo('dialogo')!.fechar(false);
    await recusa;
    expect(enviados).toEqual([]);
    const sim = s._aterrar('1.0');
    Navegador.i.topo('dialogo')!.fechar(true);
    await sim;
    expect(enviados).toEqual([{ nome: 'aterrar', dados: { bloco: '1.0' } }]);
    expect(mundo.modoAterro).toBe(false);
  });
});
