/*
 * Checks the readers and the fetching of `EventoAtual` against a fake server under fake timers,
 * which also drive `Date.now`, so moving the clock makes events run out without a new fetch. Each
 * test starts with a fresh instance and a token, without which nothing is requested. Reader tests
 * load a document through `com`; where calls overlap, the test holds the answers back and releases
 * them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, type Mapa } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { EventoAtual, reiniciarEventoAtual } from './evento_atual.ts';

let doc: Mapa;

beforeEach(() => {
  // Installed before the new instance is made, because that reads `Date.now()` as it is built.
  vi.useFakeTimers();
  Api.i.token = 'tk';
  doc = {};
  reiniciarEventoAtual();
});

afterEach(() => {
  EventoAtual.i.parar();
  vi.useRealTimers();
});

/**
 * Replaces the document of the same instance and restarts its countdown, so a test can call this
 * more than once.
 */
async function com(d: Mapa): Promise<EventoAtual> {
  doc = d;
  servidorFalso({ '/api/v1/evento-atual': () => doc });
  await EventoAtual.i.atualizar();
  return EventoAtual.i;
}

const ev = (id: string, s: unknown, selos: Mapa[] = []) => ({ id, segundos_restantes: s, selos });

describe('EventoAtual readers', () => {
  it('keeps only events whose time still runs by the client clock', async () => {
    const e = await com({ eventos: [ev('a', 90), ev('b', 0), { id: 'c' }, 'x', ev('d', 200)] });
    expect(e.eventos.map((x) => x.id)).toEqual(['a', 'd']);
    // At 100 s 'a' stands at 90 - 100 = -10 and 'd' at 100, with no fetch in between.
    vi.advanceTimersByTime(100_000);
    expect(e.eventos.map((x) => x.id)).toEqual(['d']);
    expect((await com({})).eventos).toEqual([]);
  });

  it('selo: the first running badge of a role wins, even without its text', async () => {
    const e = await com({
      eventos: [
        ev('a', 50, [{ papel: 'xp' }]),
        ev('b', 500, [{ papel: 'xp', selo: 'x3' }]),
        ev('c', 500, [{ papel: 'premium_bonus', selo: '+5%' }]),
      ],
    });
    expect([e.selo('xp'), e.selo('premium_bonus'), e.selo('nada')]).toEqual([null, '+5%', null]);
    // Until now 'a' hid the 'x3' of 'b' although its own badge has no text; at 60 s it stands at
    // -10 and 'b' comes first.
    vi.advanceTimersByTime(60_000);
    expect(e.selo('xp')).toBe('x3');
  });

  it('the bonus follows the multiplier once the premium-bonus event ended on the client', async () => {
    const base = {
      bonus_base_pct: 20,
      bonus_compra_pct: 15.7,
      eventos: [ev('a', 60, [{ papel: 'premium_bonus', selo: '+20%' }])],
    };
    const e = await com({ ...base, multiplicadores: { premium_bonus_pct: { base: 10 } } });
    expect([e.bonusBasePct, e.bonusCompraPct]).toEqual([20, 15]);
    // While the event runs, the document's own figures count, with 15.7 cut to 15. At 61 s it is
    // over (60 - 61 = -1) and the multiplier's base of 10 replaces both.
    vi.advanceTimersByTime(61_000);
    expect([e.bonusBasePct, e.bonusCompraPct]).toEqual([10, 10]);
    expect((await com(base)).bonusBasePct).toBe(20);
    // Without the key the purchase bonus is used; in the next check the key is present, so its odd
    // value gives 0.
    expect((await com({ bonus_compra_pct: 7 })).bonusBasePct).toBe(7);
    expect((await com({ bonus_base_pct: 'x', multiplicadores: [] })).bonusBasePct).toBe(0);
  });

  it('odd types give defaults instead of stopping the readers', async () => {
    const e = await com({ eventos: { a: 1 }, chances: [1], multiplicadores: 'x' });
    expect([e.eventos, e.chances, e.bonusCompraPct]).toEqual([[], {}, 0]);
  });
});

describe('EventoAtual fetch', () => {
  it('asks in the current language; two at once send one; a failure keeps the document', async () => {
    definirIdioma('ja');
    let responder: () => void = () => {};
    const vistos = servidorFalso({
      '/api/v1/evento-atual': () =>
        new Promise<Mapa>((ok) => (responder = () => ok({ eventos: [ev('a', 9)] }))),
    });
    const a = EventoAtual.i.atualizar();
    const b = EventoAtual.i.atualizar();
    responder();
    await Promise.all([a, b]);
    expect(vistos.map((v) => [v.caminho, v.limiteMs])).toEqual([['/api/v1/evento-atual?lang=ja', 10_000]]);
    servidorFalso({ '/api/v1/evento-atual': new Error('rede') });
    await EventoAtual.i.atualizar();
    expect(EventoAtual.i.eventos.map((x) => x.id)).toEqual(['a']);
    Api.i.token = null;
    const nada = servidorFalso({});
    await EventoAtual.i.atualizar();
    expect(nada).toEqual([]);
    definirIdioma('pt');
  });

  it('a live change during a fetch is fetched once more after it, not lost', async () => {
    const respostas: Array<() => void> = [];
    let n = 0;
    const vistos = servidorFalso({
      '/api/v1/evento-atual': () => {
        const doc = { eventos: n++ === 0 ? [] : [ev('novo', 60)] };
        return new Promise<Mapa>((ok) => respostas.push(() => ok(doc)));
      },
    });
    const inicio = EventoAtual.i.atualizar();
    const vivo = EventoAtual.i.atualizar(true);
    const outro = EventoAtual.i.atualizar(true);
    expect(vistos).toHaveLength(1);
    respostas[0]!();
    await inicio;
    // The follow-up fetch is chained to the end of the first, so pending promise callbacks must
    // run before its request can be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(vistos).toHaveLength(2);
    respostas[1]!();
    await Promise.all([vivo, outro]);
    expect(EventoAtual.i.eventos.map((x) => x.id)).toEqual(['novo']);
    expect(vistos).toHaveLength(2);
  });

  it('a second start fetches again but keeps one 300 s timer', async () => {
    const vistos = servidorFalso({ '/api/v1/evento-atual': {} });
    EventoAtual.i.iniciar();
    // Lets the first fetch end; while it runs, the second start would send nothing.
    await vi.advanceTimersByTimeAsync(0);
    EventoAtual.i.iniciar();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(vistos).toHaveLength(3);
    EventoAtual.i.parar();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(vistos).toHaveLength(3);
  });
});
