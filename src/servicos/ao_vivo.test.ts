/*
 * Tests the live feed's poll loop, its handling of seen ids and cursors, and the reading of single
 * events. A scripted transport supplies the answers and records when each poll left and what it
 * carried, while fake timers move the clock, so waits are compared to the millisecond. Preferences
 * and the foreground signal are shared state and are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mapa } from '../api.ts';
import { emPrimeiroPlano } from '../plataforma/aparelho.ts';
import { Preferencias, reiniciarPreferencias } from '../plataforma/preferencias.ts';
import { AoVivo, AoVivoEstado, AoVivoEvento, type AoVivoHttpResult, VISTOS_MAX } from './ao_vivo.ts';

/**
 * An Error step rejects like a lost network; a promise step lets the test decide when the answer
 * arrives.
 */
type Passo = AoVivoHttpResult | Error | Promise<AoVivoHttpResult>;
interface Envio {
  corpo: Mapa;
  timeout: number;
  t: number;
}

/** A feed over a scripted transport: each poll takes the next step; with none left it waits forever. */
function feed(passos: Passo[], token: () => string | null = () => 'tk') {
  const envios: Envio[] = [];
  const lotes: number[][] = [];
  // Fake timers also drive Date.now, so offsets from this point are exact.
  const t0 = Date.now();
  const vivo = new AoVivo(
    (eventos) => {
      lotes.push(eventos.map((e) => e.id));
    },
    token,
    (_path, corpo, _token, timeout) => {
      envios.push({ corpo: { ...corpo }, timeout, t: Date.now() - t0 });
      const p = passos.shift();
      // A poll that never settles parks the loop, so a script that runs out adds no failures or
      // further polls.
      if (p === undefined) return new Promise(() => {});
      if (p instanceof Error) return Promise.reject(p);
      return Promise.resolve(p);
    },
  );
  return { vivo, envios, lotes, passos };
}

const ok = (corpo: Mapa): AoVivoHttpResult => ({ status: 200, corpo });
const ev = (id: unknown, tipo = 'saldo') => ({ id, tipo, dados: {} });

beforeEach(() => {
  vi.useFakeTimers();
  reiniciarPreferencias();
  emPrimeiroPlano.valor = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the poll loop', () => {
  it('backs off 2 s and 4 s, then waits 30 s and short-polls until an answer, then long-polls again', async () => {
    const estados: AoVivoEstado[] = [];
    // The 500 is thrown inside the loop and counts like a network error. Failures one and two wait
    // 2 s and 4 s, giving polls at 2 s and 6 s; the third waits 30 s, giving the short poll at 36
    // s.
    const { vivo, envios } = feed([new Error('rede'), { status: 500, corpo: {} }, new Error('rede'), ok({})]);
    vivo.adicionarOuvinte(() => estados.push(vivo.estado));
    // iniciar resolves once the loop is launched, not when it ends; the loop then advances only
    // with the fake clock.
    await vivo.iniciar('p1');
    await vi.advanceTimersByTimeAsync(37_500);
    expect(envios.map((e) => [e.t, e.corpo.hold, e.timeout])).toEqual([
      [0, true, 40],
      [2_000, true, 40],
      [6_000, true, 40],
      [36_000, false, 12],
      // The empty answer came at once: the next poll waits out the rest of that second.
      [37_000, true, 40],
    ]);
    // The feed begins as desligado, so the stop inside iniciar notifies nobody, and the first two
    // failures leave the state alone.
    expect(estados).toEqual([AoVivoEstado.consultaCurta, AoVivoEstado.conectado]);
    vivo.dispose();
  });

  it('an answer clears the failures: an error after it backs off 2 s again, not into short polls', async () => {
    // The answer at 6 s resets the count, so the error at 7 s is failure one and the next poll
    // leaves at 9 s. Without the reset it would be the third and wait 30 s.
    const { vivo, envios } = feed([new Error('rede'), new Error('rede'), ok({}), new Error('rede'), ok({})]);
    await vivo.iniciar('p1');
    await vi.advanceTimersByTimeAsync(9_500);
    expect(envios.map((e) => [e.t, e.corpo.hold])).toEqual([
      [0, true],
      [2_000, true],
      [6_000, true],
      [7_000, true],
      [9_000, true],
    ]);
    expect(vivo.estado).toBe(AoVivoEstado.conectado);
    vivo.dispose();
  });

  it('404 asks again after 60 s without counting a failure; 401 stops the feed', async () => {
    const sem = { status: 404, corpo: {} };
    // Three 404s in a row would reach the short-poll threshold if they counted; hold staying true
    // on the fourth poll shows they don't.
    const { vivo, envios } = feed([sem, sem, sem, { status: 401, corpo: {} }]);
    await vivo.iniciar('p1');
    await vi.advanceTimersByTimeAsync(200_000);
    expect(envios.map((e) => [e.t, e.corpo.hold])).toEqual([
      [0, true],
      [60_000, true],
      [120_000, true],
      [180_000, true],
    ]);
    expect([vivo.estado, vivo.ativo]).toEqual([AoVivoEstado.desligado, false]);
  });

  it('without a token sends nothing and looks again every 5 s', async () => {
    let token: string | null = null;
    const { vivo, envios } = feed([], () => token);
    await vivo.iniciar('p1');
    // The loop looks for a token at 0 s and 5 s and finds none; the one set at 9 s is picked up by
    // the look at 10 s.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(envios).toHaveLength(0);
    token = 'tk';
    await vi.advanceTimersByTimeAsync(1_000);
    expect(envios.map((e) => e.t)).toEqual([10_000]);
    vivo.dispose();
  });

  it('an answer that comes back after the page went to the background is discarded; coming back polls at once', async () => {
    let responder: (r: AoVivoHttpResult) => void = () => {};
    const { vivo, envios, lotes } = feed([
      new Promise<AoVivoHttpResult>((r) => (responder = r)),
      ok({ cursor: 3, eventos: [ev(3)] }),
    ]);
    await Preferencias.i.setInt('aovivo_cursor_p1', 2);
    await vivo.iniciar('p1');
    await vi.advanceTimersByTimeAsync(100);
    // Going to the background raises the feed's generation, so the answer released next belongs to
    // an old loop and is dropped before its cursor or events are read.
    emPrimeiroPlano.valor = false;
    responder(ok({ cursor: 9, eventos: [ev(9)] }));
    await vi.advanceTimersByTimeAsync(100);
    expect([vivo.cursor, lotes]).toEqual([2, []]);
    emPrimeiroPlano.valor = true;
    await vi.advanceTimersByTimeAsync(0);
    // The poll abandoned at 0 is repeated from cursor 2 on return at 200 ms. Its answer carries an
    // event, so no minimum cycle wait applies and the poll from 3 leaves in the same millisecond.
    expect(envios.map((e) => [e.t, e.corpo.desde])).toEqual([
      [0, 2],
      [200, 2],
      [200, 3],
    ]);
    expect([vivo.cursor, lotes]).toEqual([3, [[3]]]);
    vivo.dispose();
  });

  it('errors of the handler are ignored: the batch stays seen and the cursor advanced', async () => {
    // The repeated event 5 would call the handler a second time if its error had undone the seen
    // mark.
    const passos: Passo[] = [ok({ cursor: 5, eventos: [ev(5)] }), ok({ cursor: 5, eventos: [ev(5)] })];
    let vezes = 0;
    const vivo = new AoVivo(
      () => {
        vezes++;
        throw new Error('tela');
      },
      () => 'tk',
      () => {
        const p = passos.shift();
        return p ? Promise.resolve(p as AoVivoHttpResult) : new Promise(() => {});
      },
    );
    await vivo.iniciar('p1');
    await vi.advanceTimersByTimeAsync(3_000);
    expect([vezes, vivo.cursor, await Preferencias.i.getInt('aovivo_cursor_p1')]).toEqual([1, 5, 5]);
    vivo.dispose();
  });
});

describe('seen ids and the cursor', () => {
  // Each row gives the answers, the batches expected and the final cursor. An unreadable id or
  // cursor throws before any id is marked seen, so the retry can still deliver event 5. Ids are
  // truncated, which turns 4.9 into 4.
  it.each<[string, Passo[], number[][], number | null]>([
    [
      'a repeated id is delivered once; ids below 1 or missing never',
      [
        ok({ cursor: 2, eventos: [ev(1), ev(2), ev(0), ev(-4), { tipo: 'x' }] }),
        ok({ cursor: 3, eventos: [ev(2), ev(3)] }),
      ],
      [[1, 2], [3]],
      3,
    ],
    [
      'no list, or not a list: the cursor is still stored',
      [ok({ cursor: 7 }), ok({ cursor: 8, eventos: 'x' })],
      [],
      8,
    ],
    [
      'elements that are not objects are skipped',
      [ok({ cursor: 4, eventos: [null, 3, 'x', ev(4.9)] })],
      [[4]],
      4,
    ],
    [
      'one unreadable id fails the whole answer; the retry delivers the events before it',
      [ok({ cursor: 9, eventos: [ev(5), ev('seis'), ev(7)] }), ok({ cursor: 9, eventos: [ev(5), ev(7)] })],
      [[5, 7]],
      9,
    ],
    [
      'a cursor that is not a number fails the answer',
      [ok({ cursor: '9', eventos: [ev(5)] }), ok({ eventos: [ev(5)] })],
      [[5]],
      null,
    ],
  ])('%s', async (_nome, passos, esperados, cursor) => {
    const { vivo, lotes } = feed(passos);
    await vivo.iniciar('p1');
    // Long enough for the 2 s back-off after a failed answer and the 1 s minimum cycle after an
    // empty batch.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(lotes).toEqual(esperados);
    expect(vivo.cursor).toBe(cursor);
    // The stored cursor must match the one in memory, since the next start resumes from the store.
    expect(await Preferencias.i.getInt('aovivo_cursor_p1')).toBe(cursor);
    vivo.dispose();
  });

  it('the seen set is trimmed to its bound after every answer, oldest first', async () => {
    const muitos = Array.from({ length: VISTOS_MAX + 120 }, (_, i) => ev(i + 1));
    const { vivo, lotes } = feed([ok({ eventos: muitos }), ok({ eventos: [ev(1), ev(VISTOS_MAX + 120)] })]);
    await vivo.iniciar('p1');
    await vi.advanceTimersByTimeAsync(3_000);
    // The oldest ids fell out of the set, so a late repeat of one is new again; the newest is not.
    expect(lotes.map((l) => l.length)).toEqual([VISTOS_MAX + 120, 1]);
    expect(lotes[1]).toEqual([1]);
    // With a bound of 500, the first answer brings ids 1 to 620 and trimming leaves 121 to 620.
    // The second re-adds 1 at the end, making 501, so 121 is dropped and 122 becomes the oldest.
    const ordem = [...vivo.vistos];
    expect([ordem.length, ordem[0], ordem.at(-1)]).toEqual([VISTOS_MAX, 122, 1]);
    vivo.dispose();
  });

  it('a second start for the same player leaves the loop alone; another player restarts from their cursor', async () => {
    await Preferencias.i.setInt('aovivo_cursor_p2', 40);
    const { vivo, envios, lotes } = feed([ok({ cursor: 10, eventos: [ev(10)] })]);
    await vivo.iniciar('p1');
    await vi.advanceTimersByTimeAsync(1_500);
    await vivo.iniciar('p1');
    // A batch with events is followed by the next poll at once, so there were already two polls; a
    // restart would have sent a third.
    expect(envios).toHaveLength(2);
    await vivo.iniciar('p2');
    await vi.advanceTimersByTimeAsync(0);
    expect(envios.at(-1)?.corpo.desde).toBe(40);
    // Seen ids belong to one run: the stop inside iniciar clears them, so one player's ids can't
    // hide another's events.
    expect(vivo.vistos.size).toBe(0);
    expect(lotes).toEqual([[10]]);
    vivo.dispose();
  });

  it('an event delivered before a stop is delivered again after a new start', async () => {
    const { vivo, lotes, passos } = feed([ok({ eventos: [ev(3)] })]);
    await vivo.iniciar('p1');
    await vi.advanceTimersByTimeAsync(100);
    vivo.parar();
    // The transport takes steps from this same array, so the step goes to the new loop; the old
    // loop's second poll is still parked.
    passos.push(ok({ eventos: [ev(3)] }));
    await vivo.iniciar('p1');
    await vi.advanceTimersByTimeAsync(100);
    expect(lotes).toEqual([[3], [3]]);
    vivo.dispose();
  });
});

describe('AoVivoEvento', () => {
  // A language entry that exists but isn't an object falls through to the plain titulo, not to
  // English: the second row gives 'B'. English and Portuguese are tried only when the asked
  // language has no entry.
  it.each<[Mapa, string]>([
    [{ i18n: { en: { titulo: 'A' } } }, 'A'],
    [{ i18n: { ja: 'x' }, titulo: 'B' }, 'B'],
    [{ i18n: { ja: { titulo: 'J' }, en: { titulo: 'A' } } }, 'J'],
    [{ i18n: { pt: { titulo: 'P' } } }, 'P'],
    [{}, ''],
    [{ i18n: { constructor: { titulo: 'no' } }, titulo: 'C' }, 'C'],
  ])('texto("ja") of %j is %j', (dados, esperado) => {
    expect(new AoVivoEvento(1, 'aviso', dados).texto('ja')).toBe(esperado);
  });

  it('fromJson reads the id, the kind and the payload tolerantly', () => {
    expect(AoVivoEvento.fromJson({ id: 7.8, tipo: 3, dados: [] })).toEqual(new AoVivoEvento(7, '3', {}));
    // A missing id becomes 0, which the loop skips because it delivers only ids from 1 up.
    expect(AoVivoEvento.fromJson({})).toEqual(new AoVivoEvento(0, '', {}));
    expect(() => AoVivoEvento.fromJson({ id: '7' })).toThrow();
  });
});
