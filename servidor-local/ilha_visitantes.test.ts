// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FIXTURAS } from './fixturas/index.ts';
import { comProgresso, contarProgresso } from './ilha_progresso.ts';
import { acaoVisitantes, comVisitantes, LIMITE_DIA, PROXIMO_BARCO_MS } from './ilha_visitantes.ts';
import { codigoRecusa as codigo } from './teste_servidor.ts';

type Mapa = Record<string, unknown>;
const AGORA = Date.UTC(2026, 11, 26, 15);

/**
 * Reads the berths as a client would receive them, through comVisitantes with an empty base
 * object, so an order that is hidden before docking stays hidden here too. On an island without
 * visitor state, this read also creates the berths, timed from agora.
 */
const vagas = (ilha: Parameters<typeof comVisitantes>[0], agora = AGORA) =>
  (comVisitantes(ilha, agora, {}).pedidos as { vagas: Mapa[] }).vagas;

describe('stand-in visitor boat', () => {
  it('docks the first boat, sends the order only once docked, and pays on delivery', () => {
    const ilha = FIXTURAS.nivel2!(AGORA);
    ilha.recursos = { madeira: 5000, pedra: 5000, comida: 5000, ouro: 0 };
    const [a, b] = vagas(ilha);
    expect(a).toMatchObject({ vaga: 1, chega: AGORA, pronto: true });
    expect(a!.pede).toBeDefined();
    expect(b).toMatchObject({ vaga: 2, pronto: false });
    expect(b).not.toHaveProperty('pede');
    // Berth 2 exists but its boat is still at sea; vagaPronta gives that the same code as an
    // unknown berth.
    expect(codigo(() => acaoVisitantes(ilha, 'entregarPedido', { vaga: 2 }, AGORA))).toBe('vaga_vazia');
    // The first visitor of a hamlet asks for 20 wood and 20 food and pays 60 gold and a pearl.
    expect([a!.pede, a!.premio]).toEqual([
      { madeira: 20, comida: 20 },
      { ouro: 60, perolas: 1 },
    ]);
    // The fixture's own pearl balance is not assumed: the check below compares the difference.
    const perolas = ilha.perolas;
    const r = acaoVisitantes(ilha, 'entregarPedido', { vaga: 1 }, AGORA)!;
    expect(r.premio).toEqual({ ouro: 60, perolas: 1 });
    expect([ilha.recursos, ilha.perolas - perolas]).toEqual([
      { madeira: 4980, pedra: 5000, comida: 4980, ouro: 60 },
      1,
    ]);
    // Delivery refills the same berth at once, so berth 1 already shows the next boat, two minutes
    // away and without its order.
    const depois = vagas(ilha)[0]!;
    expect(depois).toMatchObject({ chega: AGORA + PROXIMO_BARCO_MS, pronto: false });
    expect((comVisitantes(ilha, AGORA, {}).pedidos as Mapa).hoje).toBe(1);
  });

  it('a visitor that pays with a collection find answers "item"; lack of stock and the daily limit refuse', () => {
    const ilha = FIXTURAS.nivel2!(AGORA);
    // Large stocks keep sem_recursos out of the loop, so the refusal after it comes from the daily
    // limit.
    ilha.recursos = { madeira: 1e6, pedra: 1e6, comida: 1e6, ouro: 0 };
    let agora = AGORA;
    let item: unknown;
    // Ten deliveries two minutes apart take twenty minutes from 15:00 UTC, so no new day resets
    // the count. Each step lands exactly on the next arrival, which counts as docked. With fresh
    // visitor state, berth 1 gets boats 1, 4, 5, 6, 7 and then 8; boat 8 brings visitor 8 * 5 % 6
    // = 4, whose reward includes a find.
    for (let i = 0; i < LIMITE_DIA; i++) {
      const r = acaoVisitantes(ilha, 'entregarPedido', { vaga: 1 }, agora)!;
      item ??= r.item;
      agora += PROXIMO_BARCO_MS;
    }
    expect(typeof item).toBe('string');
    expect(codigo(() => acaoVisitantes(ilha, 'entregarPedido', { vaga: 1 }, agora))).toBe(
      'limite_visitantes',
    );
    const pobre = FIXTURAS.nivel2!(AGORA);
    pobre.recursos = {};
    expect(codigo(() => acaoVisitantes(pobre, 'entregarPedido', { vaga: 1 }, AGORA))).toBe('sem_recursos');
    // Dismissing sends the boat away without paying.
    expect(acaoVisitantes(pobre, 'dispensarPedido', { vaga: 1 }, AGORA)).toEqual({});
    expect(vagas(pobre)[0]!.pronto).toBe(false);
  });
});

describe('stand-in visitor choice and hosting', () => {
  it('the first three boats bring three different visitors', () => {
    const ilha = FIXTURAS.nivel2!(AGORA);
    // Sequence numbers 1, 2 and 3 give visitors 5, 4 and 3. The visitor is listed even for a boat
    // still at sea, so docking does not matter here.
    const todas = vagas(ilha, AGORA + 3 * PROXIMO_BARCO_MS);
    expect(new Set(todas.map((v) => v.visitante)).size).toBe(3);
  });

  it('serving a visitor counts toward the host achievement', () => {
    const ilha = FIXTURAS.nivel2!(AGORA);
    ilha.recursos = { madeira: 5000, pedra: 5000, comida: 5000, ouro: 0 };
    vagas(ilha);
    const anfitriao = () =>
      (comProgresso(ilha, AGORA, {}).conquistas as Mapa[]).find((c) => c.id === 'anfitriao')!.valor;
    const antes = anfitriao();
    const res = acaoVisitantes(ilha, 'entregarPedido', { vaga: 1 }, AGORA)!;
    // Progress is counted in a separate call that takes the action's name, data and answer, so the
    // test makes it by hand after the delivery.
    contarProgresso(ilha, 'entregarPedido', { vaga: 1 }, res);
    expect(anfitriao()).toBe((antes as number) + 1);
  });
});

describe('stand-in market', () => {
  it('runs an exchange once per key, refuses a stale rate and a market-less island', () => {
    const ilha = FIXTURAS.nivel2!(AGORA);
    ilha.recursos = { madeira: 0, pedra: 0, comida: 0, ouro: 1000 };
    // 50 wood at 2 gold each costs 100, leaving 900 of the 1000 gold.
    const pedido = { para: 'madeira', qtd: 50, taxa: 2, chave: 'troca-1-1' };
    expect(acaoVisitantes(ilha, 'trocar', pedido, AGORA)).toMatchObject({ ouro: 100 });
    expect(acaoVisitantes(ilha, 'trocar', pedido, AGORA)).toMatchObject({ repetida: true });
    expect(ilha.recursos).toMatchObject({ madeira: 50, ouro: 900 });
    // The key is kept while the amount changes, so this is refused as a different exchange instead
    // of being answered as a resend.
    expect(codigo(() => acaoVisitantes(ilha, 'trocar', { ...pedido, qtd: 10 }, AGORA))).toBe('chave_reusada');
    // The stale rate needs a new key: under the used one, the stored answer would come back before
    // the rate is compared.
    expect(codigo(() => acaoVisitantes(ilha, 'trocar', { ...pedido, taxa: 3, chave: 'k2' }, AGORA))).toBe(
      'troca_preco',
    );
    expect(codigo(() => acaoVisitantes(ilha, 'trocar', { ...pedido, qtd: 7, chave: 'k3' }, AGORA))).toBe(
      'pedido_invalido',
    );
    const semMercado = FIXTURAS.novo!(AGORA);
    // Market lots become houses, so the refusal does not depend on how the fixture lays out its
    // lots.
    for (const l of Object.values(semMercado.lotes)) if (l.t === 'mercado') l.t = 'casa';
    expect((comVisitantes(semMercado, AGORA, {}).trocas as Mapa).liberada).toBe(false);
    expect(codigo(() => acaoVisitantes(semMercado, 'trocar', { ...pedido, chave: 'k4' }, AGORA))).toBe(
      'troca_bloqueada',
    );
  });
});
