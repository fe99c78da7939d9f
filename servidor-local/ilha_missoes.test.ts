// @vitest-environment node
import { expect, it } from 'vitest';
import { type MapaT as Mapa, servidorDeTeste } from './teste_servidor.ts';

const { pedir, convidado } = servidorDeTeste();

const acao = (token: string, a: string, dados: Mapa = {}) =>
  pedir('/norva/api/v1/norva/acao', token, { acao: a, dados });
/**
 * The nested path mirrors what comMissoes publishes: the sets sit inside the island's city part,
 * not at the top level.
 */
const missoes = (norva: unknown) =>
  ((norva as Mapa).cidade as Mapa).missoes as Array<Mapa & { itens: Mapa[] }>;

it('weekly and monthly missions count actions, pay a finished item once, and the history lists every action', async () => {
  const token = await convidado();
  const carga = (await pedir('/norva/api/v1/norva', token)).corpo;
  expect(carga.norva).toMatchObject({
    capPop: (carga.norva as Mapa).pop,
    desocupados: expect.any(Number),
    cidade: { felicidade: 70, indicadores: { saude: 0, seguranca: 0, educacao: 0, ambiente: 0 } },
    experiencia: { xp: 0 },
  });
  const lista = missoes(carga.norva);
  // The order is fixed by missoesDe, which pushes the weekly set before the monthly one; the later
  // lista[0] lookups depend on it.
  expect(lista.map((m) => [m.tipo, m.gerador])).toEqual([
    ['semana', 2],
    ['mes', 1],
  ]);
  // The end is compared with the server's own agora, so the clock of the test process plays no
  // part.
  expect(lista[0]!.fim as number).toBeGreaterThan((carga.norva as Mapa).agora as number);
  const coletas = lista[0]!.itens.find((i) => i.chave === 'coletas')!;

  // The count is still 0 of 3 here, so the claim is refused and the item stays claimable for
  // later.
  expect((await acao(token, 'resgatarMissao', { id: coletas.id })).corpo.code).toBe('missao_incompleta');
  const r = await acao(token, 'coletarTudo');
  expect(r.status).toBe(200);
  expect(missoes(r.corpo.norva)[0]!.itens.find((i) => i.id === coletas.id)!.atual).toBe(1);

  await pedir('/__teste/missao', null, { token, id: coletas.id, atual: 3 });
  // Gold is read after the collect, so the 40 paid by the claim is the whole difference checked
  // below.
  const ouro = (r.corpo.norva as { recursos: Mapa }).recursos.ouro as number;
  const pago = await acao(token, 'resgatarMissao', { id: coletas.id });
  expect(pago.corpo.res).toEqual({ premio: { ouro: 40 } });
  expect((pago.corpo.norva as { recursos: Mapa }).recursos.ouro).toBe(ouro + 40);
  expect(missoes(pago.corpo.norva)[0]!.itens.find((i) => i.id === coletas.id)!.feito).toBe(true);
  expect((await acao(token, 'resgatarMissao', { id: coletas.id })).corpo.code).toBe('ja_resgatada');
  expect((await acao(token, 'resgatarMissao', { id: 'x' })).corpo.code).toBe('missao_invalida');

  const h = (await pedir('/norva/api/v1/norva/relatorio', token)).corpo.acoes as Mapa[];
  // Four claims were sent but one entry shows: refused claims leave no trace, and neither does the
  // test route that set the count.
  expect(h.map((e) => e.acao)).toEqual(['resgatarMissao', 'coletarTudo']);
  expect(Number.isNaN(Date.parse(h[0]!.criado_em as string))).toBe(false);
  expect((await pedir('/norva/api/v1/norva/relatorio', null)).status).toBe(401);
});
