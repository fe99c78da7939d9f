/*
 * Tests the rename dialog's logic without a DOM, together with its date text. One helper wraps a
 * canned load answer, a recorded send and a fixed clock, so each case loads first, then confirms,
 * and reads back the state's fields and the recorded bodies. Refusals arrive as a rejected
 * ErroApi, whose code and body pick the branch under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErroApi, type Mapa } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { dataTroca, normalizarNome, TrocaNomeState } from './trocar_nome.tsx';
import { erroTexto } from './tema.tsx';

const AGORA = Date.parse('2026-12-26T12:00:00Z');

/**
 * Each body is recorded before `enviar` runs, so a rejected send still counts in `enviados`.
 */
function estado(info: Mapa, enviar: (c: Mapa) => Promise<Mapa> = async () => ({ cobrado: 0 })) {
  const enviados: Mapa[] = [];
  const e = new TrocaNomeState(
    'Ana',
    {
      carregar: async () => info,
      enviar: (c) => {
        enviados.push(c);
        return enviar(c);
      },
    },
    () => AGORA,
  );
  return { e, enviados };
}

describe('rename', () => {
  it('normalises blanks, closes on an unchanged or empty name, refuses one letter', async () => {
    expect(normalizarNome('  Lia \t  do   Mar ')).toBe('Lia do Mar');
    const { e, enviados } = estado({ preco: 0, gratis_disponivel: true });
    await e.carregar();
    const sim = vi.fn(async () => true);
    // Null closes the dialog without a request. Both texts reduce to "Ana" or to nothing, so the
    // first recorded body below belongs to "Lia Mar".
    expect(await e.confirmar('  Ana ', sim)).toBeNull();
    expect(await e.confirmar('   ', sim)).toBeNull();
    // Undefined, unlike null, keeps the dialog open so the error can be read.
    expect(await e.confirmar(' L ', sim)).toBeUndefined();
    expect(e.erro).toBe('Escolha um nome com 2 a 32 letras.');
    expect(await e.confirmar('Lia   Mar', sim)).toEqual({ resposta: { cobrado: 0 } });
    expect([enviados[0]!.nome, enviados[0]!.preco_confirmado, sim.mock.calls.length]).toEqual([
      'Lia Mar',
      0,
      0,
    ]);
    expect(enviados[0]!.pedido).toMatch(/^nome-[0-9a-z]{12}$/);
  });

  it('asks before a paid change; the key stays for a retry of the same name and changes with the name or price', async () => {
    // Read again at each send, so assigning it later changes only the sends that follow.
    let resposta: () => Promise<Mapa> = () => Promise.reject(new ErroApi(0, 'sem_rede'));
    const { e, enviados } = estado({ preco: 100, saldo: 500 }, () => resposta());
    await e.carregar();
    const nao = vi.fn(async () => false);
    expect(await e.confirmar('Lia', nao)).toBeUndefined();
    expect([nao.mock.calls[0], enviados.length]).toEqual([['Lia', 100], 0]);
    const sim = async () => true;
    await e.confirmar('Lia', sim);
    await e.confirmar('Lia', sim);
    expect(enviados[0]!.pedido).toBe(enviados[1]!.pedido);
    expect(e.erro).toBe(erroTexto('sem_rede'));
    await e.confirmar('Lia B', sim);
    expect(enviados[2]!.pedido).not.toBe(enviados[1]!.pedido);
    resposta = () => Promise.reject(new ErroApi(409, 'nome_troca_preco', { preco: 120 }));
    await e.confirmar('Lia B', sim);
    expect([e.preco, e.erro]).toEqual([
      120,
      'O preço mudou: agora custa 120 pérolas. Confira e confirme de novo.',
    ]);
    resposta = async () => ({ cobrado: 120 });
    await e.confirmar('Lia B', sim);
    // Bodies 2 and 3 share the key of "Lia B"; the price refusal of body 3 renews it, so body 4
    // differs although the name is the same.
    expect(enviados[4]!.pedido).not.toBe(enviados[3]!.pedido);
    expect(enviados[4]!.preco_confirmado).toBe(120);
  });

  it.each([
    [{ falta: 40 }, { preco: 100, saldo: 60 }, 40],
    [{}, { preco: 100, saldo: 30 }, 70],
    [{}, { preco: 100, saldo: 300 }, 0],
  ])('a low balance (%o over %o) leaves a shortfall of %i', async (corpo, info, falta) => {
    // The first row takes the server's own 40; the second computes 100 − 30 = 70; the third would
    // be −200 and is held at 0.
    const { e } = estado(info, () => Promise.reject(new ErroApi(402, 'saldo_insuficiente', corpo)));
    await e.carregar();
    await e.confirmar('Lia', async () => true);
    expect(e.falta).toBe(falta);
  });

  it('waits only while the next change lies ahead on the server clock; days round up', async () => {
    const cedo = new Date(AGORA + 3_600_000).toISOString();
    const { e } = estado({ preco: 100, proxima_troca_em: cedo, intervalo_h: 25 });
    await e.carregar();
    expect([e.esperando, e.dias]).toEqual([true, 2]);
    // An interval of 0 hours is raised to 1, and 1 / 24 rounds up to one day.
    e.info = { ...e.info, proxima_troca_em: new Date(AGORA - 1000).toISOString(), intervalo_h: 0 };
    expect([e.esperando, e.dias]).toEqual([false, 1]);
    e.info = { ...e.info, proxima_troca_em: cedo, gratis_disponivel: true };
    expect(e.esperando).toBe(false);
  });

  it('writes the next change date for each language', () => {
    // Built from local parts (month 2 is March), so the expected hour holds in every time zone.
    const iso = new Date(2026, 2, 5, 9, 7).toISOString();
    const r = (['pt', 'en', 'ja'] as const).map((l) => {
      definirIdioma(l);
      return dataTroca(iso);
    });
    // Restored before the assertions, so a failure cannot leave Japanese set for later tests.
    definirIdioma('pt');
    expect(r).toEqual(['05/03 09:07', '3/5 09:07', '3月5日 09:07']);
    expect(dataTroca('amanhã')).toBe('');
  });
});
