/*
 * Drives the step sequence and its queue-aware time limit on fake timers, with steps that settle
 * only when a test says so. Each run of a step appends an entry with its progress, resolve and
 * reject handles, and the test uses the newest entry to steer that run. The sequence calls a step
 * from a promise callback, so a test has to let pending promises run before the entry exists, and
 * again after settling it before reading the new state. The queue flag on Api.i is shared by the
 * tests here, so the one that raises it also lowers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValorObservavel } from '../plataforma/observavel.ts';
import { Api } from '../api.ts';
import { Abertura, EtapaAbertura, TempoEsgotado, timeoutForaDaFila, type Progresso } from './abertura.ts';

/** A step whose runs the test resolves or rejects by hand. */
class Controlada {
  /**
   * One entry per run, oldest first: its length counts the runs, and an entry taken before a retry
   * still controls the replaced run.
   */
  chamadas: Array<{ progresso: Progresso; ok: () => void; falha: (e: unknown) => void }> = [];
  /**
   * An arrow field, because it is handed to EtapaAbertura as a bare function and must keep its own
   * `this`.
   */
  acao = (progresso: Progresso) =>
    new Promise<void>((ok, falha) => {
      this.chamadas.push({ progresso, ok, falha });
    });
  get ultima() {
    return this.chamadas[this.chamadas.length - 1]!;
  }
}

/**
 * Weights 1, 3 and 2 add up to 6, the denominator in the expected progress values. Only the last
 * step can ever be skippable.
 */
function sequencia(pulavelUltima = true) {
  const passos = [new Controlada(), new Controlada(), new Controlada()];
  const a = new Abertura([
    new EtapaAbertura('carga_base', 1, passos[0]!.acao, 15_000),
    new EtapaAbertura('carga_arte', 3, passos[1]!.acao, 40_000),
    new EtapaAbertura('carga_conta', 2, passos[2]!.acao, 20_000, pulavelUltima),
  ]);
  return { a, passos: passos as [Controlada, Controlada, Controlada] };
}

/**
 * Advancing by 0 ms moves no clock but still lets pending promise callbacks run, which is what
 * carries the loop from one step to the next.
 */
const passar = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Abertura', () => {
  it('weights the progress 1/6 after the first step and 4/6 after the second, clamping reports', async () => {
    const { a, passos } = sequencia();
    void a.iniciar();
    await passar(0);
    passos[0].ultima.progresso(0.5);
    expect(a.progresso).toBeCloseTo(0.5 / 6);
    // A report of 7 is clamped to 1, so the step counts for its whole weight: 1/6.
    passos[0].ultima.progresso(7);
    expect(a.progresso).toBeCloseTo(1 / 6);
    passos[0].ultima.ok();
    await passar(0);
    expect(a.indice).toBe(1);
    // The finished step now counts through `indice` and the step progress is back at 0: (1 + 3·0)
    // / 6, so the bar neither jumps nor falls.
    expect(a.progresso).toBeCloseTo(1 / 6);
    passos[1].ultima.progresso(-3);
    expect(a.progressoEtapa).toBe(0);
    passos[1].ultima.ok();
    await passar(0);
    expect(a.progresso).toBeCloseTo(4 / 6);
    expect(a.etapaAtual.id).toBe('carga_conta');
  });

  it('lasts at least 1.5 s, counting failed runs, and then offers nothing', async () => {
    const { a, passos } = sequencia();
    const fim = a.iniciar();
    await passar(0);
    passos[0].ultima.falha(new Error('x'));
    await passar(400);
    // The start time is set once in iniciar, so the 400 ms before this retry count towards the
    // 1500 ms minimum and 1100 ms remain.
    a.tentarDeNovo();
    await passar(0);
    passos[0].ultima.ok();
    await passar(0);
    passos[1].ultima.ok();
    await passar(0);
    passos[2].ultima.ok();
    await passar(0);
    expect(a.progresso).toBe(1);
    expect(a.pronta).toBe(false);
    expect(a.podeTentarDeNovo).toBe(false);
    await passar(1099);
    expect(a.pronta).toBe(false);
    await passar(1);
    expect(a.pronta).toBe(true);
    // This promise belongs to the first run of the loop, which returned when the step failed; it
    // does not wait for `pronta`.
    await fim;
    // `indice` is 3 by now, past the end, and etapaAtual clamps it to the last step.
    expect(a.etapaAtual.id).toBe('carga_conta');
  });

  it('marks a step slow after 6 s, never before, and offers retry but skip only on the skippable step', async () => {
    const { a, passos } = sequencia();
    void a.iniciar();
    await passar(5999);
    expect(a.lenta).toBe(false);
    passos[0].ultima.ok();
    await passar(0);
    expect(a.indice).toBe(1);
    // Each step arms its own slow alarm: nearly 12 s have passed in total, but this step has run
    // for only 5999 ms.
    await passar(5999);
    expect(a.lenta).toBe(false);
    await passar(1);
    expect(a.lenta).toBe(true);
    expect([a.podeTentarDeNovo, a.podePular]).toEqual([true, false]);
    a.pular();
    expect(a.indice).toBe(1);
    passos[1].ultima.ok();
    await passar(6000);
    expect(a.etapaAtual.id).toBe('carga_conta');
    expect([a.lenta, a.podeTentarDeNovo, a.podePular]).toEqual([true, true, true]);
    a.pular();
    // Far more than the 1500 ms minimum has gone by, so skipping the last step leaves nothing to
    // wait for.
    await passar(1500);
    expect(a.pronta).toBe(true);
  });

  it('retries a failed second step, then runs the third; the first is not repeated', async () => {
    const { a, passos } = sequencia();
    void a.iniciar();
    await passar(0);
    passos[0].ultima.ok();
    await passar(0);
    passos[1].ultima.falha(new Error('atlas'));
    await passar(0);
    expect(a.erro).toBeInstanceOf(Error);
    expect(a.podePular).toBe(false);
    a.tentarDeNovo();
    await passar(0);
    expect(a.erro).toBeNull();
    passos[1].ultima.ok();
    await passar(0);
    expect(passos.map((p) => p.chamadas.length)).toEqual([1, 2, 1]);
  });

  it('ignores every effect of a run that a retry replaced', async () => {
    const { a, passos } = sequencia();
    void a.iniciar();
    await passar(6000);
    // Taken before the retry, since `ultima` will then point at the new run.
    const antiga = passos[0].ultima;
    a.tentarDeNovo();
    await passar(0);
    // The old run's closure carries generation 1 while the retry has made it 2, so its report is
    // dropped.
    antiga.progresso(0.9);
    expect(a.progressoEtapa).toBe(0);
    antiga.falha(new Error('tarde'));
    await passar(0);
    expect(a.erro).toBeNull();
    antiga.ok();
    await passar(0);
    expect(a.indice).toBe(0);
    passos[0].ultima.ok();
    await passar(0);
    expect(a.indice).toBe(1);
  });

  it('fails a step at its time limit and a second iniciar does nothing', async () => {
    const { a, passos } = sequencia();
    void a.iniciar();
    void a.iniciar();
    await passar(14_999);
    expect(a.erro).toBeNull();
    await passar(1);
    expect(a.erro).toBeInstanceOf(TempoEsgotado);
    // Set at 6 s and kept: a failure cancels the alarm but leaves a mark already made.
    expect(a.lenta).toBe(true);
    expect(passos[0].chamadas).toHaveLength(1);
  });

  it('a step that throws at once, or throws nothing, still fails with a retry', async () => {
    const a = new Abertura([
      new EtapaAbertura(
        'carga_base',
        1,
        () => {
          // eslint-disable-next-line @typescript-eslint/only-throw-error -- a step may throw anything
          throw undefined;
        },
        15_000,
      ),
    ]);
    void a.iniciar();
    await passar(0);
    // The loop stores a new Error when the thrown value is null or undefined; otherwise `erro`
    // would look as if nothing had failed.
    expect(a.erro).not.toBeNull();
    expect(a.podeTentarDeNovo).toBe(true);
  });

  it('gives a step its whole time limit again after the server queue', async () => {
    const { a, passos } = sequencia();
    void a.iniciar();
    await passar(0);
    passos[0].ultima.ok();
    await passar(0);
    Api.i.naFila.valor = true;
    // The 40 s limit runs out inside the queue, so the run waits for the flag to fall instead of
    // failing.
    await passar(40_000 + 60_000);
    expect(a.erro).toBeNull();
    Api.i.naFila.valor = false;
    // Leaving the queue starts a fresh 40 s, whatever was used before it.
    await passar(39_999);
    expect(a.erro).toBeNull();
    await passar(1);
    expect(a.erro).toBeInstanceOf(TempoEsgotado);
  });
});

describe('timeoutForaDaFila', () => {
  it('answers the result, its own failure, or a time-out outside the queue', async () => {
    const fila = new ValorObservavel(false);
    await expect(timeoutForaDaFila(Promise.resolve(3), 100, fila)).resolves.toBe(3);
    await expect(timeoutForaDaFila(Promise.reject(new Error('x')), 100, fila)).rejects.toThrow('x');
    const parada = timeoutForaDaFila(new Promise(() => {}), 100, fila);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const esperado = expect(parada).rejects.toBeInstanceOf(TempoEsgotado);
    await passar(100);
    await esperado;
  });

  it('waits through the queue, even across notifications that keep it on', async () => {
    const fila = new ValorObservavel(true);
    let resolver!: (v: string) => void;
    const p = timeoutForaDaFila(new Promise<string>((r) => (resolver = r)), 100, fila);
    let fim: unknown = null;
    p.then(
      (v) => (fim = v),
      (e: unknown) => (fim = e),
    );
    await passar(500);
    // Calls the listener with the flag still true; it must stay registered and keep waiting.
    fila.notificar();
    await passar(500);
    expect(fim).toBeNull();
    fila.valor = false;
    // Half of the fresh 100 ms limit, so the result still arrives in time.
    await passar(50);
    resolver('ok');
    await passar(0);
    expect(fim).toBe('ok');
  });
});
