// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type MapaT as Mapa, servidorDeTeste } from './teste_servidor.ts';

const servidor = servidorDeTeste();

const cru = servidor.pedir;

/**
 * Makes a guest and then loads the named fixture into that guest's island. The token has to come
 * first because the fixture route is told which player to change. Each test calls this, so no
 * state passes between them.
 */
async function jogador(fixtura = 'nivel2'): Promise<string> {
  const token = (await cru('/norva/api/v1/auth/convidado', null, {})).corpo.token as string;
  await cru('/__teste/ilha', null, { fixtura, token });
  return token;
}
const acao = (token: string, nome: string, dados: Mapa = {}) =>
  cru('/norva/api/v1/norva/acao', token, { acao: nome, dados });
const ilha = async (token: string) => (await cru('/norva/api/v1/norva', token)).corpo.norva as Mapa;
/**
 * The non-null assertion holds for shop ids, since comProgresso lists the shop's items even at
 * quantity 0.
 */
const item = (n: Mapa, id: string) => ((n.cidade as Mapa).itens as Mapa[]).find((i) => i.id === id)!;

describe('progress on the stand-in', () => {
  it('a purchase key buys once, however often it is sent; a new key buys again', async () => {
    const t = await jogador();
    const antes = (await ilha(t)).perolas as number;
    // Both sends must answer 200: the repeat gets the stored answer, not a refusal.
    for (let i = 0; i < 2; i++)
      expect((await acao(t, 'comprarItem', { id: 'caixa_madeira', chave: 'item-1-42' })).status).toBe(200);
    let n = await ilha(t);
    expect(item(n, 'caixa_madeira').qtd).toBe(1);
    // One price of 5 pearls is gone although the request went out twice.
    expect(n.perolas).toBe(antes - 5);
    await acao(t, 'comprarItem', { id: 'caixa_madeira', chave: 'item-2-42' });
    n = await ilha(t);
    expect(item(n, 'caixa_madeira').qtd).toBe(2);
    const usado = await acao(t, 'usarItem', { id: 'caixa_madeira' });
    // The amount is left open because it grows with the island's level and is cut to the room left
    // in storage.
    expect((usado.corpo.res as Mapa).premio).toEqual({ madeira: expect.any(Number) });
  });

  it('refuses with the codes the sheets know', async () => {
    // One player serves all the cases, which works because these refusals leave items, products
    // and rewards unchanged.
    const t = await jogador();
    // Several cases depend on the fixture's state. "pesca-2" is blocked because the first era is
    // not done, "reliquias" needs level 3, and stage 1 of "pesca-1" has to match the project's
    // current stage to get as far as the product check.
    const casos: Array<[string, Mapa, string]> = [
      ['comprarItem', { id: 'caixa_madeira' }, 'pedido_invalido'],
      ['comprarItem', { id: 'nada', chave: 'item-3-1' }, 'item_invalido'],
      ['usarItem', { id: 'caixa_pedra' }, 'sem_item'],
      ['resgatarConquista', { id: 'nada' }, 'conquista_invalida'],
      ['resgatarConquista', { id: 'coletor' }, 'conquista_incompleta'],
      ['completarColecao', { id: 'reliquias' }, 'colecao_invalida'],
      ['completarColecao', { id: 'conchas' }, 'colecao_incompleta'],
      ['escolherRumo', { rumo: 'lua' }, 'rumo_invalido'],
      ['entregarProjeto', { id: 'pesca-2', etapa: 0 }, 'projeto_bloqueado'],
      ['entregarProjeto', { id: 'pesca-1', etapa: 1 }, 'sem_produtos'],
    ];
    // The action name is in both pairs so that a failing case names itself.
    for (const [nome, dados, code] of casos)
      expect([nome, (await acao(t, nome, dados)).corpo.code]).toEqual([nome, code]);
    expect((await acao(t, 'resgatarDiario')).status).toBe(200);
    expect((await acao(t, 'resgatarDiario')).corpo.code).toBe('diario_resgatado');
    expect((await acao(t, 'resgatarCalendario')).status).toBe(200);
    expect((await acao(t, 'resgatarCalendario')).corpo.code).toBe('calendario_resgatado');
  });

  it('publishes the calendar with today, the trail, achievements, collections and projects', async () => {
    const t = await jogador();
    // The course must be chosen first, since the published object leaves "rumo" out while none is
    // set.
    await acao(t, 'escolherRumo', { rumo: 'agricultura' });
    const n = await ilha(t);
    const cal = (n.experiencia as Mapa).calendario as Mapa;
    const dias = cal.dias as Mapa[];
    expect(dias.filter((d) => d.estado === 'hoje')).toHaveLength(1);
    // The theme is published on the first day's entry alone.
    expect(typeof dias[0]!.tema).toBe('string');
    expect(n.diario).toMatchObject({ dia: 1, disponivel: true });
    expect((n.conquistas as Mapa[]).map((c) => c.id)).toContain('fiel');
    expect((n.colecoes as Mapa[])[0]).toMatchObject({ id: 'conchas', liberada: true, deco: 'parque' });
    const of = n.oficios as Mapa;
    expect(of.rumo).toBe('agricultura');
    // A first-era project has no predecessor, so it is open from the start.
    expect((of.projetos as Mapa[]).find((p) => p.id === 'agricultura-1')).toMatchObject({
      npc: 'bento',
      liberada: true,
    });
  });

  it('the drop-after switch runs the action and closes the connection without an answer', async () => {
    const t = await jogador();
    // The prefix covers the action route but not the plain island route, so the island can still
    // be read afterwards.
    await cru('/__teste/falhas', null, { prefixo: '/api/v1/norva/acao', semRespostaDepois: true, token: t });
    await expect(acao(t, 'comprarItem', { id: 'caixa_pedra', chave: 'item-9-9' })).rejects.toThrow();
    // The client saw a failure, yet the crate is there: this is the case for which purchase keys
    // exist.
    expect(item(await ilha(t), 'caixa_pedra').qtd).toBe(1);
  });
});
