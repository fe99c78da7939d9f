// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { IlhaS } from './ilha_regras.ts';
import { objetoMetas, progressoNovo } from './ilha_metas.ts';
import { type MapaT as Mapa, servidorDeTeste } from './teste_servidor.ts';

/**
 * One server serves all tests in this file, so each test makes its own guest to keep islands
 * apart.
 */
const servidor = servidorDeTeste();

/**
 * Returns the raw status and body, refusals included, so tests can check codes without catching
 * errors.
 */
const cru = (metodo: 'GET' | 'POST', caminho: string, token: string | null, corpo?: unknown) =>
  servidor.pedir(caminho, token, corpo, { metodo });

const DIA_S = 86_400;
/**
 * Only three of the six daily tasks come up on a given day, chosen by date. A test that needs the
 * clearing task must therefore look for a day that has it.
 */
const comLimpeza = (d: Mapa) => ((d.itens ?? []) as Mapa[]).some((i) => i.id === 'limpezas');

/** A new guest; `dia` says which day's tasks its island's clock must reach first. */
async function jogador(fixtura?: string, dia?: (diarias: Mapa) => boolean) {
  const token = (await cru('POST', '/norva/api/v1/auth/convidado', null, {})).corpo.token as string;
  const carregar = async () => (await cru('GET', '/norva/api/v1/norva', token)).corpo.norva as Mapa;
  // Loads the island, tests its tasks and moves its own clock on by one day until the wanted task
  // appears. The limit of 60 turns an endless search into a clear failure.
  for (let n = 0; dia && !dia((await carregar()).diarias as Mapa); n++) {
    expect(n, 'no such day within 60').toBeLessThan(60);
    await cru('POST', '/__teste/ilha/relogio', null, { token, avancar_s: DIA_S });
  }
  // The ready-made island is loaded after the clock has moved. In the other order, the day change
  // would wipe the counts it brings for today.
  if (fixtura) expect((await cru('POST', '/__teste/ilha', null, { fixtura, token })).status).toBe(200);
  // Spreads the body next to the status, so a test reads code, ok, res and norva from one object
  // whether the action was accepted or refused.
  const acao = async (a: string, dados: Mapa = {}) => {
    const r = await cru('POST', '/norva/api/v1/norva/acao', token, { acao: a, dados });
    return { ...r.corpo, status: r.status } as unknown as Mapa & { norva: Mapa; res: Mapa; code?: string };
  };
  return { carregar, acao, token };
}
/**
 * Sends no token, unlike the island clock call above, which names the one island to move.
 */
const relogio = (s: number) => cru('POST', '/__teste/relogio', null, { avancar_s: s });
const meta = (n: Mapa) => n.meta as { id: string; atual: number; alvo: number; c: [string, number] };

describe('story goals', () => {
  it('hands out m01 to m05 in order, the loop advancing "atual" and "metasFeitas"', async () => {
    const j = await jogador();
    let n = await j.carregar();
    // The total of 49 is the length of METAS, so adding or removing a goal means changing it here
    // and in the finished-story test.
    expect(n).toMatchObject({
      metasFeitas: 0,
      metasTotal: 49,
      meta: { id: 'm01', c: ['limpezas', 1], atual: 0 },
    });
    // The id is the right one, but no clearing has been counted yet, so progress is 0 of 1.
    expect((await j.acao('resgatarMeta', { id: 'm01' })).code).toBe('meta_incompleta');
    n = (await j.acao('limpar', { lote: '5.4.1' })).norva;
    expect(meta(n)).toMatchObject({ atual: 1, alvo: 1 });
    // The id is compared with the current goal before progress is looked at, so a later goal is
    // invalid and not merely incomplete.
    expect((await j.acao('resgatarMeta', { id: 'm02' })).code).toBe('meta_invalida');
    const r = await j.acao('resgatarMeta', { id: 'm01' });
    expect(r.res.premio).toEqual({ madeira: 20, ouro: 10 });
    // m02 starts at 1 of 2 because it reads the buildings standing on the island, and one lenhador
    // is already there. Nothing is subtracted for what existed before the goal.
    expect(r.norva).toMatchObject({
      metasFeitas: 1,
      meta: { id: 'm02', c: ['construidos:lenhador', 2], atual: 1 },
    });

    // A building counts once it is finished.
    n = (await j.acao('construir', { lote: '4.4.3', tipo: 'lenhador' })).norva;
    // Still 1: the new building is under way at level 0, and only plots above level 0 count.
    expect(meta(n).atual).toBe(1);
    await relogio(20);
    expect(meta(await j.carregar()).atual).toBe(2);
    // m03 counts an action and not a state, so it begins at 0.
    expect((await j.acao('resgatarMeta', { id: 'm02' })).norva).toMatchObject({
      meta: { id: 'm03', atual: 0 },
    });

    expect(meta((await j.acao('coletar', { lote: '4.4.1' })).norva).atual).toBe(1);
    expect((await j.acao('resgatarMeta', { id: 'm03' })).norva).toMatchObject({ meta: { id: 'm04' } });
    await j.acao('construir', { lote: '5.4.1', tipo: 'pesca' });
    await relogio(20);
    // One house already stands, which gives 1 of 2 before anything is built for this goal.
    expect((await j.acao('resgatarMeta', { id: 'm04' })).norva).toMatchObject({
      meta: { id: 'm05', atual: 1, alvo: 2 },
    });

    // No free plot left: reclaim a block, then build the house on its empty plot.
    n = await j.carregar();
    expect(Object.values(n.lotes as Record<string, Mapa>).some((l) => l.t === 'vazio')).toBe(false);
    expect((await j.acao('aterrar', { bloco: '4.3' })).ok).toBe(true);
    // Reclaiming takes longer than a building here, so the clock moves 61 seconds instead of 20.
    await relogio(61);
    n = await j.carregar();
    // Plot keys begin with their block, so the prefix "4.3." finds an empty plot on the reclaimed
    // land only.
    const vazio = Object.entries(n.lotes as Record<string, Mapa>).find(
      ([k, l]) => k.startsWith('4.3.') && l.t === 'vazio',
    );
    expect(vazio).toBeDefined();
    await j.acao('construir', { lote: vazio![0], tipo: 'casa' });
    await relogio(20);
    n = (await j.acao('resgatarMeta', { id: 'm05' })).norva;
    expect(n).toMatchObject({ metasFeitas: 5, meta: { id: 'm06' } });
  });

  it('a ready-made island has finished the story', async () => {
    const j = await jogador('nivel2');
    const n = await j.carregar();
    // With all 49 goals claimed there is no next entry in METAS, and the key is left out instead
    // of being sent as null.
    expect(n).not.toHaveProperty('meta');
    expect(n).toMatchObject({ metasFeitas: 49, metasTotal: 49 });
    expect((await j.acao('resgatarMeta', { id: 'm10' })).code).toBe('meta_invalida');
  });

  it('the story goes on past the islet, era by era, to its last goal', () => {
    // Holds just the fields objetoMetas needs here. Progress and reading both use instant 0, so
    // they share a day and nothing is reset between them.
    const ilha = { nivel: 2, lotes: {}, blocos: [], progresso: { ...progressoNovo(0), feitas: 10 } };
    const em = (feitas: number) => {
      ilha.progresso.feitas = feitas;
      return (objetoMetas(ilha as unknown as IlhaS, 0).meta as Mapa | undefined)?.id;
    };
    // Each number is the index where an era begins: 10 m goals, then 9 a, 8 v, 6 c, 4 x and 12 z.
    // Index 48 is the last goal and 49 is past the end.
    expect([em(10), em(19), em(27), em(33), em(37), em(48), em(49)]).toEqual([
      'a01',
      'v01',
      'c01',
      'x01',
      'z01',
      'z12',
      undefined,
    ]);
  });
});

describe('daily tasks', () => {
  it('three tasks, each claimed once when reached; the bonus only when all are', async () => {
    // A day that asks for a clear, which the ready-made island has done today.
    const j = await jogador('meta_pronta', comLimpeza);
    const d = (await j.carregar()).diarias as { itens: Mapa[]; premioBonus: Mapa; bonus: boolean };
    expect(d.itens).toHaveLength(3);
    expect(d).toMatchObject({ bonus: false, premioBonus: { perolas: 3, ouro: 50 } });
    // The clearing task is already reached but still shows feita as false, because that flag means
    // claimed and not completed.
    for (const i of d.itens) expect(i).toMatchObject({ feita: false, npc: expect.any(String) as string });
    expect((await j.acao('resgatarDiaria', { id: 'bonus' })).code).toBe('diaria_incompleta');
    expect((await j.acao('resgatarDiaria', { id: 'inventada' })).code).toBe('diaria_invalida');
    // Looks for a task still short of its target, since which other two come up depends on the
    // day.
    const aberta = d.itens.find((i) => (i.atual as number) < (i.alvo as number))!;
    expect((await j.acao('resgatarDiaria', { id: aberta.id })).code).toBe('diaria_incompleta');
    const r = await j.acao('resgatarDiaria', { id: 'limpezas' });
    expect(r.res.premio).toEqual({ madeira: 30 });
    // Progress is still sufficient, so only the list of claimed ids stops the second payment.
    expect((await j.acao('resgatarDiaria', { id: 'limpezas' })).code).toBe('diaria_resgatada');
  });

  it("one island's clock moves ahead alone: its day's counts start over, another player's clock stays", async () => {
    const a = await jogador('meta_pronta', comLimpeza);
    const b = await jogador();
    const hoje = (n: Mapa) => (n.diarias as { itens: Mapa[] }).itens.map((i) => [i.id, i.atual]);
    // Shows that the count was there first; otherwise the zeros checked later would prove nothing.
    expect(hoje(await a.carregar())).toContainEqual(['limpezas', 1]);
    const agoraB = (await b.carregar()).agora as number;
    await cru('POST', '/__teste/ilha/relogio', null, { token: a.token, avancar_s: DIA_S });
    const n = await a.carregar();
    // A lower bound is used because real time may also pass between the two readings.
    expect(n.agora as number).toBeGreaterThanOrEqual(agoraB + DIA_S * 1000);
    // The new day may bring different tasks, so the test checks that all of them stand at 0
    // instead of naming them.
    expect(hoje(n).every(([, atual]) => atual === 0)).toBe(true);
    expect((await b.carregar()).agora as number).toBeLessThan(agoraB + DIA_S * 1000);
  });
});

describe('town care', () => {
  it('sends teams until solved, a kit solves at once, refusals by code', async () => {
    const j = await jogador('incidente');
    const inc = ((await j.carregar()).cidade as { incidente: Mapa; inventario: Mapa }).incidente;
    expect(inc).toMatchObject({ id: 'inc-teste', tipo: 'incendio', passos: 1, alvo: 3, feito: false });
    // The price of a team is 15 madeira and 10 comida per level, so these amounts belong to a
    // level 2 island.
    expect(inc.custo).toEqual({ madeira: 30, comida: 20 });
    expect((await j.acao('cuidar', { id: 'outro', kit: false })).code).toBe('incidente_invalido');
    let r = await j.acao('cuidar', { id: 'inc-teste', kit: false });
    // One team takes the steps from 1 to 2 of 3. The incident is still open, so the answer holds
    // no prize.
    expect(r.res).toEqual({});
    expect(r.norva.cidade).toMatchObject({
      incidente: { passos: 2, feito: false },
      inventario: { kit_cuidado: 2 },
    });
    // The kit jumps straight to the target and lowers the kits held from 2 to 1. At level 2 the
    // prize is 80 ouro and 40 comida.
    r = await j.acao('cuidar', { id: 'inc-teste', kit: true });
    expect(r.res.premio).toEqual({ ouro: 80, comida: 40 });
    expect(r.norva.cidade).toMatchObject({
      incidente: { passos: 3, feito: true },
      inventario: { kit_cuidado: 1 },
    });
    // The solved incident stays on the island, so its id still matches and the refusal is about it
    // being done.
    expect((await j.acao('cuidar', { id: 'inc-teste', kit: false })).code).toBe('incidente_feito');
  });
});

describe('workshops', () => {
  it('start with a key: a repeat gets the first answer; refusals by code; collect a finished batch', async () => {
    const j = await jogador('oficinas');
    const n = await j.carregar();
    const of = n.oficios as {
      filas: Record<string, Mapa[]>;
      receitas: Mapa[];
      estoque: Mapa;
      limiteFila: number;
    };
    expect(of.limiteFila).toBe(3);
    expect(of.estoque).toEqual({ farinha: 2 });
    const mercado = (of.receitas.find((x) => x.id === 'cesta')!.locaisProntos as string[])[0]!;
    const c = await j.acao('iniciarOficio', { lote: mercado, id: 'cesta', chave: 'oficio-1-5' });
    expect(c.code).toBe('oficio_ingredientes');
    // Picks the plot whose queue holds two batches, one finished and one still running.
    const [lote, fila] = Object.entries(of.filas).find(([, f]) => f.length === 2)!;
    expect(fila[0]).toMatchObject({ id: 'of-pronto', produto: 'tabuas', ini: expect.any(Number) as number });
    expect((await j.acao('recolherOficio', { lote, id: 'of-andando' })).code).toBe('oficio_aguarde');
    expect((await j.acao('recolherOficio', { lote, id: 'nada' })).code).toBe('oficio_invalido');
    const r = await j.acao('recolherOficio', { lote, id: 'of-pronto' });
    expect(r.res).toEqual({ produto: 'tabuas', quantidade: 2 });
    // The collected tabuas join the stock, and the farinha is untouched.
    expect((r.norva.oficios as Mapa).estoque).toEqual({ farinha: 2, tabuas: 2 });

    // The same key is sent twice on purpose. One running batch plus one new one makes a queue of
    // 2; a repeat treated as a new order would make 3.
    const chave = 'oficio-1-123456';
    const a = await j.acao('iniciarOficio', { lote, id: 'tabuas', chave });
    expect(a.ok).toBe(true);
    const b = await j.acao('iniciarOficio', { lote, id: 'tabuas', chave });
    expect((b.norva.oficios as { filas: Record<string, Mapa[]> }).filas[lote]).toHaveLength(2);
    // A different key is a new order and fills the queue to its limit of 3, so the next one is
    // refused.
    expect((await j.acao('iniciarOficio', { lote, id: 'tabuas', chave: 'oficio-1-2' })).ok).toBe(true);
    expect((await j.acao('iniciarOficio', { lote, id: 'tabuas', chave: 'oficio-1-6' })).code).toBe(
      'oficio_fila_cheia',
    );
    expect((await j.acao('iniciarOficio', { lote: '4.4.0', id: 'tabuas', chave: 'oficio-1-3' })).code).toBe(
      'oficio_local',
    );
    expect((await j.acao('iniciarOficio', { lote, id: 'ouro', chave: 'oficio-1-4' })).code).toBe(
      'oficio_invalido',
    );
  });

  it('refuses a start the stock cannot pay with the missing amounts', async () => {
    const j = await jogador('pobre');
    const n = await j.carregar();
    const r = (n.oficios as { receitas: Mapa[] }).receitas.find((x) => x.id === 'tabuas')!;
    const lote = (r.locaisProntos as string[])[0]!;
    // The plot comes from locaisProntos, so the place is valid and the refusal can only be about
    // the stock.
    const a = await j.acao('iniciarOficio', { lote, id: 'tabuas', chave: 'oficio-9-1' });
    expect(a).toMatchObject({ ok: false, code: 'sem_recursos', falta: { madeira: 10 } });
  });
});
