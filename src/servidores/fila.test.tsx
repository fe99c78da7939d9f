/*
 * Checks the server queue from the inside out: the progress share, the waiting logic of EstadoFila
 * with plain functions in place of requests, and then the path in which a 503 makes Api open the
 * queue screen and repeat the request. Screen tests need a mounted HospedeNavegador, because
 * abrirFila answers false without one. The clock is fake throughout, so a try happens only when a
 * test advances the time to it, and assertions follow that step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Api, ErroApi } from '../api.ts';
import { HospedeNavegador, Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { json, semRede, servidorFalso } from '../teste/servidor_falso.ts';
import { montarDuasVezes } from '../teste/remontar.tsx';
import { abrirFila, EstadoFila, progressoFila } from './fila.tsx';
import { FilaInfo } from './fila_info.ts';

/**
 * The interval is in seconds and goes straight to the constructor, so it skips the 5 to 60 limits
 * that doJson applies.
 */
const info = (posicao: number, tentar = 10, ticket = 't', vale: string | null = null) =>
  new FilaInfo(ticket, posicao, 3, tentar, vale);

// The fake clock must be in place before a test calls iniciar, which schedules the next try with
// setTimeout.
beforeEach(() => {
  vi.useFakeTimers();
  reiniciarNavegador();
});
// Unmounting comes first: the screen's effect then clears its timeout on the same fake clock that
// created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('progress of the line', () => {
  // From place 40 to 31 the share is 1 - 30/40 = 0.25. From 10 back to 50 it would be 1 - 49/10 =
  // -3.9, so the floor of 0.05 applies. A player who starts first gets 0 before any division.
  it.each([
    [1, 1, 0],
    [40, 31, 0.25],
    [40, 1, 1],
    [10, 50, 0.05],
  ])('first %i, now %i → %f', (primeira, atual, esperado) => {
    expect(progressoFila(primeira, atual)).toBeCloseTo(esperado);
  });
});

describe('EstadoFila', () => {
  // doJson keeps the interval between 5 and 60: 2 is raised to 5, 600 is cut to 60, and an absent
  // value takes the default of 10.
  it.each([
    [2, 5],
    [600, 60],
    [undefined, 10],
  ])('"tentar_em_s" %s waits %i s between tries', async (bruto, s) => {
    // Returning the same info means "still queued", so the state schedules another try after this
    // one.
    const tentar = vi.fn(async (i: FilaInfo) => i);
    const f = FilaInfo.doJson({ ticket: 't', tentar_em_s: bruto })!;
    const e = new EstadoFila(f, tentar, () => {});
    e.iniciar();
    // Stopping one millisecond short shows that the wait is not shorter than asked. The async form
    // also lets promises settle, which the rescheduling after an awaited try depends on.
    await vi.advanceTimersByTimeAsync(s * 1000 - 1);
    expect(tentar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(tentar).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(s * 1000);
    expect(tentar).toHaveBeenCalledTimes(2);
    e.descartar();
  });

  it('shows each new ticket, keeps waiting through failures, closes with true when a try passes', async () => {
    // One answer per try, in order: a new ticket at place 7, a network failure, and null, which
    // means that the request passed.
    const respostas: Array<FilaInfo | null | Error> = [info(7, 5, 't2'), new ErroApi(0, 'sem_rede'), null];
    const vistos: FilaInfo[] = [];
    const fechar = vi.fn();
    const e = new EstadoFila(
      info(9, 5),
      async (i) => {
        vistos.push(i);
        const r = respostas.shift()!;
        if (r instanceof Error) throw r;
        return r;
      },
      fechar,
    );
    e.iniciar();
    await vi.advanceTimersByTimeAsync(5000);
    // The place moves to 7 but primeiraPosicao stays at 9, because progress is measured from where
    // the player started.
    expect([e.info.posicao, e.primeiraPosicao, e.ocupado]).toEqual([7, 9, false]);
    // Two more tries fit in here, at 10 s and 15 s. The failed one leaves info untouched, so
    // ticket t2 is sent again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vistos.map((i) => i.ticket)).toEqual(['t', 't2', 't2']);
    expect(fechar).toHaveBeenCalledWith(true);
    // The closing callback here unmounts nothing, so tentarAgora has scheduled a further try that
    // must be cancelled.
    e.descartar();
  });

  it('admits one try at a time and none after the screen is gone', async () => {
    let liberar: (v: FilaInfo | null) => void = () => {};
    // The try stays open until liberar is called, which keeps ocupado true for the second call
    // below.
    const tentar = vi.fn(() => new Promise<FilaInfo | null>((ok) => (liberar = ok)));
    const e = new EstadoFila(info(3), tentar, () => {});
    void e.tentarAgora();
    void e.tentarAgora();
    expect(tentar).toHaveBeenCalledTimes(1);
    liberar(info(2));
    await vi.advanceTimersByTimeAsync(0);
    e.descartar();
    // The interval is 10 s, so a timer that survived descartar would fire well within this minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tentar).toHaveBeenCalledTimes(1);
  });
});

describe('the queue through Api and the screen', () => {
  // Fields in extra come last, so they replace the default place or add a voucher.
  const cheio = (ticket: string, extra: Record<string, unknown> = {}) =>
    json(503, { code: 'servidor_cheio', fila: { ticket, posicao: 40, tentar_em_s: 5, ...extra } });

  function montar() {
    Api.i.aoEntrarNaFila = abrirFila;
    montarDuasVezes(
      <HospedeNavegador>
        <div />
      </HospedeNavegador>,
    );
  }

  it('answers false at once when no navigator is mounted', async () => {
    // The mounted check comes before anything is shown, so the try function is never called.
    expect(await abrirFila(info(1), async () => null)).toBe(false);
  });

  it('shows place and estimate, repeats with the voucher, and passes the answer through', async () => {
    montar();
    // The first answer goes to the original request, the other two to the repeated ones, 5 s apart
    // as tentar_em_s asks.
    const respostas = [cheio('t1'), cheio('t2', { posicao: 31, vale: 'v2' }), json(200, { ok: 1 })];
    const vistos = servidorFalso({ '/api/v1/me': () => respostas.shift()! });
    let resultado: unknown;
    // Not awaited: this promise settles only when the queue is over, and the test has to move the
    // clock until then.
    void Api.i.get('/api/v1/me').then((r) => (resultado = r));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Você é o nº 40 na fila do barco')).toBeTruthy();
    expect(Api.i.naFila.valor).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('Você é o nº 31 na fila do barco')).toBeTruthy();
    // The line began at 40 and stands at 31, which is a quarter of the way.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(resultado).toEqual({ ok: 1 });
    // Each repeat carries the ticket of the answer just before it. The voucher appears only in the
    // third request because only the second answer held one.
    expect(vistos.map((v) => [v.cab['x-fila-ticket'], v.cab['x-fila-vale']])).toEqual([
      [undefined, undefined],
      ['t1', undefined],
      ['t2', 'v2'],
    ]);
    expect(Navegador.i.camadas).toHaveLength(0);
    expect(Api.i.naFila.valor).toBe(false);
  });

  it('leaving sends the latest ticket once and fails "fila_saiu"', async () => {
    montar();
    const respostas = [cheio('t1'), cheio('t2'), cheio('t3')];
    const vistos = servidorFalso({
      '/api/v1/me': () => respostas.shift() ?? semRede(),
      '/api/v1/fila/sair': {},
    });
    let falha: unknown;
    void Api.i.get('/api/v1/me').catch((e: unknown) => (falha = e));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    fireEvent.click(screen.getByText('Sair da fila'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(falha).toMatchObject({ status: 503, codigo: 'fila_saiu' });
    const sair = vistos.filter((v) => v.caminho === '/api/v1/fila/sair');
    // A single leave request goes out, and it names the ticket of a repeated try, not t1 from the
    // answer that opened the screen.
    expect(sair.map((v) => v.corpo)).toEqual([{ ticket: 't2' }]);
  });

  it('a try answered 401 "session_replaced" closes the screen and fails with it, sending no leave', async () => {
    montar();
    const respostas = [cheio('t1'), json(401, { code: 'session_replaced' })];
    const vistos = servidorFalso({ '/api/v1/me': () => respostas.shift()!, '/api/v1/fila/sair': {} });
    let falha: unknown;
    void Api.i.get('/api/v1/me').catch((e: unknown) => (falha = e));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // EstadoFila keeps waiting when a try throws, so this final failure has to close the queue and
    // still reject the original request with its own status and code.
    expect(falha).toMatchObject({ status: 401, codigo: 'session_replaced' });
    expect(vistos.some((v) => v.caminho === '/api/v1/fila/sair')).toBe(false);
    expect(Navegador.i.camadas).toHaveLength(0);
  });
});

describe('the back step', () => {
  it('does not close the queue screen; only its button leaves', async () => {
    Api.i.aoEntrarNaFila = abrirFila;
    render(
      <HospedeNavegador>
        <div />
      </HospedeNavegador>,
    );
    let passou: boolean | undefined;
    // This try always answers "still queued" at place 5, so nothing but the button can settle the
    // promise.
    void abrirFila(info(5), async () => info(5)).then((r) => (passou = r));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The layer is opened with podeVoltar answering false, so the back action is refused.
    expect(Navegador.i.voltar()).toBe(false);
    fireEvent.keyDown(window, { key: 'Escape' });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Você é o nº 5 na fila do barco')).toBeTruthy();
    // Undefined means that the promise is still pending; a closed queue would have set true or
    // false.
    expect(passou).toBeUndefined();
    fireEvent.click(screen.getByText('Sair da fila'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(passou).toBe(false);
  });
});
