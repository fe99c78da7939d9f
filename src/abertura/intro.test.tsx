/*
 * Tests the intro at two levels on fake timers: the state object alone, stepped by its own
 * methods, and the component, driven by clicks and by the clock. Component tests mount through
 * montarDuasVezes, so starting, discarding and starting again must neither turn a page twice nor
 * end the intro twice. The end callback is checked for exactly one call, whichever way the intro
 * finishes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent } from '@testing-library/react';
import { montarDuasVezes } from '../teste/remontar.tsx';
import { Som } from '../servicos/som.ts';
import { Intro, IntroState } from './intro.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the component clears its timers on the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('IntroState', () => {
  it('ends by itself after four frame times, playing "livro" on every frame', () => {
    const efeito = vi.spyOn(Som.i, 'efeito').mockResolvedValue();
    const fim = vi.fn();
    const s = new IntroState(fim, 5200);
    s._iniciarQuadro();
    // Each expiry arms the next timer, so three frame times reach the last frame, index 3, which
    // still has its own full time to run.
    vi.advanceTimersByTime(5200 * 3);
    expect(s.quadro).toBe(3);
    expect(fim).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5199);
    expect(fim).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fim).toHaveBeenCalledTimes(1);
    expect(efeito.mock.calls).toEqual(Array(4).fill(['livro', { volume: 0.4 }]));
  });

  it('a tap restarts the frame time; once ended, taps and the timer do nothing', () => {
    const fim = vi.fn();
    const s = new IntroState(fim, 5200);
    s._iniciarQuadro();
    vi.advanceTimersByTime(5000);
    s._proximo();
    vi.advanceTimersByTime(5000);
    // 10 s have passed, but the tap at 5 s began a new 5200 ms, so only the tap has advanced the
    // frame.
    expect(s.quadro).toBe(1);
    s._proximo();
    s._proximo();
    // From frame 1 these taps go to 2, to 3 and then past the last frame, which ends the intro.
    s._proximo();
    expect(fim).toHaveBeenCalledTimes(1);
    s._proximo();
    vi.advanceTimersByTime(60_000);
    expect(fim).toHaveBeenCalledTimes(1);
  });
});

describe('Intro', () => {
  it('mounted twice, as a development build does, turns the first page once', () => {
    const efeito = vi.spyOn(Som.i, 'efeito').mockResolvedValue();
    montarDuasVezes(<Intro aoTerminar={() => {}} duracao={5200} />);
    expect(efeito).toHaveBeenCalledTimes(1);
  });

  it('skip on the first frame ends it at once', () => {
    const fim = vi.fn();
    const r = montarDuasVezes(<Intro aoTerminar={fim} duracao={5200} />);
    fireEvent.click(r.container.querySelector('[data-key="intro-pular"]')!);
    expect(fim).toHaveBeenCalledTimes(1);
  });

  it('the frame time and taps anywhere advance the frames; the last one offers "comecar"', () => {
    vi.stubEnv('BASE_URL', '/jogo/');
    const fim = vi.fn();
    const r = montarDuasVezes(<Intro aoTerminar={fim} duracao={5200} />);
    const toque = r.container.querySelector('[data-key="intro-toque"]')!;
    expect(r.container.textContent).toContain('A tempestade');
    expect(r.container.textContent).toContain('Toque para continuar');
    act(() => void vi.advanceTimersByTime(5200));
    expect(r.container.textContent).toContain('A norvota');
    act(() => {
      fireEvent.click(toque);
      fireEvent.click(toque);
    });
    expect(r.container.textContent).toContain('Um sonho');
    expect(r.container.querySelector('[data-key="intro-comecar"]')).not.toBeNull();
    // The outgoing picture is still in the DOM ahead of the new one, so the current frame is the
    // last img. The stubbed base path has to lead its address.
    expect([...r.container.querySelectorAll('img')].at(-1)?.getAttribute('src')).toBe(
      '/jogo/assets/ui/intro-4.webp',
    );
    fireEvent.click(r.container.querySelector('[data-key="intro-comecar"]')!);
    // A tap after the end must not call the callback again.
    fireEvent.click(toque);
    expect(fim).toHaveBeenCalledTimes(1);
  });
});
