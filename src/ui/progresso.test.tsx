/*
 * Checks three parts of the game screens without rendering them: the keys sent with inventory
 * purchases, the moving block and native calls of rest mode, and the badges of the journey hub.
 * The purchase tests drive a sheet state over a scripted game object and compare the keys it sent.
 * Pending keys outlive a sheet, so they and the session are reset before each purchase test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultadoAcao, type Jogo } from '../jogo/controlador.ts';
import type { ItemInventario } from '../dados/inventario.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { registrarCanal } from '../plataforma/canais.ts';
import { CANAL_DESCANSO } from '../plataforma/descanso.ts';
import { emPrimeiroPlano } from '../plataforma/aparelho.ts';
import { _FolhaInventarioState, esquecerChavesPendentes, novaChaveItem } from './inventario.tsx';
import { _DescansoNorvaState, PASSO_MS, posicaoBloco } from './descanso.tsx';
import { selosHub } from './hub_jornada.tsx';

const item = (id: string): ItemInventario => ({ id, qtd: 0, preco: 5, liberado: true, premio: null });

/**
 * Builds a sheet whose purchases get the given answers in order, and a plain success once these
 * run out. The last parameter is what the confirmation question answers.
 */
function loja(respostas: Array<ResultadoAcao>, confirmar = true) {
  const enviados: Array<Record<string, unknown>> = [];
  const jogo = {
    acao: vi.fn(async (_n: string, dados: Record<string, unknown>) => {
      enviados.push(dados);
      return respostas.shift() ?? new ResultadoAcao(true, {}, null, {});
    }),
  } as unknown as Jogo;
  const s = new _FolhaInventarioState(
    jogo,
    () => true,
    async () => confirmar,
  );
  return { s, enviados };
}
/**
 * The one refusal after which the outcome is unknown, so the same key has to be sent again.
 */
const semRede = () => new ResultadoAcao(false, {}, 'sem_rede', {});
const semPerolas = () => new ResultadoAcao(false, {}, 'sem_perolas', {});

describe('inventory purchase keys', () => {
  beforeEach(() => {
    esquecerChavesPendentes();
    reiniciarSessao();
    Sessao.i.atualizarJogador({ id: 'p1' });
  });

  it('keep the key after a lost answer, even for a new sheet, and drop it after a success', async () => {
    const a = loja([semRede()]);
    await a.s.comprar(item('caixa_pedra'));
    // A second sheet stands for closing and reopening the inventory. Its first purchase reuses the
    // key and succeeds, which drops it, so the next one makes a new key.
    const b = loja([]);
    await b.s.comprar(item('caixa_pedra'));
    await b.s.comprar(item('caixa_pedra'));
    const [k1, k2, k3] = [...a.enviados, ...b.enviados].map((d) => d.chave);
    expect(k2).toBe(k1);
    expect(k3).not.toBe(k1);
    expect(a.enviados[0]).toEqual({ id: 'caixa_pedra', chave: k1 });
  });

  it('drop the key after any other refusal, keep one per item and per player, send nothing when cancelled', async () => {
    // The answers go to x, x and y in turn. The first refusal drops the key of x; the two lost
    // answers leave one pending key for x and one for y.
    const a = loja([semPerolas(), semRede(), semRede()]);
    await a.s.comprar(item('x'));
    await a.s.comprar(item('x'));
    await a.s.comprar(item('y'));
    const [kx1, kx2, ky] = a.enviados.map((d) => d.chave);
    expect(kx2).not.toBe(kx1);
    expect(ky).not.toBe(kx2);
    Sessao.i.atualizarJogador({ id: 'p2' });
    const b = loja([]);
    await b.s.comprar(item('x'));
    expect(b.enviados[0]!.chave).not.toBe(kx2);
    const c = loja([], false);
    await c.s.comprar(item('x'));
    expect(c.enviados).toEqual([]);
    // Back to the first player: the key left pending for x is still there, untouched by the
    // purchase and the cancelled attempt of p2.
    Sessao.i.atualizarJogador({ id: 'p1' });
    const d = loja([]);
    await d.s.comprar(item('x'));
    expect(d.enviados[0]!.chave).toBe(kx2);
  });

  it('make keys of the clock in microseconds and a random below 2^30', () => {
    // The clock value in milliseconds is multiplied by 1000, so 1700000000123 becomes
    // 1700000000123000.
    const m = /^item-(\d+)-(\d+)$/.exec(novaChaveItem(1_700_000_000_123))!;
    expect(m[1]).toBe('1700000000123000');
    expect(Number(m[2])).toBeLessThan(2 ** 30);
  });
});

describe('rest mode', () => {
  let chamadas: boolean[];
  beforeEach(() => {
    vi.useFakeTimers();
    chamadas = [];
    registrarCanal(CANAL_DESCANSO, 'ativar', async (a) => {
      chamadas.push((a as { ativo: boolean }).ativo);
      // The call is recorded before the throw, so one handler shows both the order of the calls
      // and that their failure goes no further.
      throw new Error('sem lado nativo');
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    // The foreground flag is shared by the whole module, so it is put back even when a test stops
    // halfway.
    emPrimeiroPlano.valor = true;
  });

  it.each([
    [0, 0, { x: -0.55, y: -0.55 }],
    [1, 1, { x: 0, y: -0.55 }],
    [8, 8, { x: 0.55, y: 0.55 }],
    [9, 0, { x: -0.55, y: -0.55 }],
  ])('after %d moves the block is in cell %d', (passos, cela, pos) => {
    const s = new _DescansoNorvaState();
    s.iniciar();
    // There are nine cells, so the ninth move brings the block back to cell 0.
    vi.advanceTimersByTime(passos * PASSO_MS);
    expect(s.posicao).toBe(cela);
    expect(posicaoBloco(s.posicao)).toEqual(pos);
    s.parar();
  });

  it('tells the native side on, off in the background, on again, and off when it ends; its errors are swallowed', async () => {
    const s = new _DescansoNorvaState();
    s.iniciar();
    emPrimeiroPlano.valor = false;
    emPrimeiroPlano.valor = true;
    s.parar();
    await vi.runAllTimersAsync();
    expect(chamadas).toEqual([true, false, true, false]);
  });
});

describe('journey hub badges', () => {
  it.each([
    [null, { projetos: false, diario: false, mares: false }],
    [
      { oficios: { proximo: { pode: true } }, diario: { disponivel: true }, mares: { mobs: [{}] } },
      { projetos: true, diario: true, mares: true },
    ],
    [
      { mares: { chefe: { marcos: [{ pode: false }, { pode: true }] } } },
      { projetos: false, diario: false, mares: true },
    ],
  ])('%j', (estado, selos) => {
    // One milestone with pode true is enough for the mares badge, even next to one that is false.
    expect(selosHub(estado)).toEqual(selos);
  });
});
