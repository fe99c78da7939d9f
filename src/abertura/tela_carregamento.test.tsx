/*
 * Checks the loading screen at three levels: the whole screen rendered against an opening
 * sequence, the status text called directly, and the tip state driven without React. Time comes
 * from fake timers, so a step moves on when a test settles its promise and the tips turn when a
 * test advances the clock. Foreground state is a shared module value, so it is set again before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { montarDuasVezes } from '../teste/remontar.tsx';
import { emPrimeiroPlano } from '../plataforma/aparelho.ts';
import { Abertura, EtapaAbertura } from './abertura.ts';
import { linhaDeStatus, TelaCarregamento, TelaCarregamentoState } from './tela_carregamento.tsx';
import { VisualAbertura } from './visual_abertura.ts';

beforeEach(() => {
  vi.useFakeTimers();
  emPrimeiroPlano.valor = true;
});
// Unmounting comes first, so that the screen clears its tip interval while the fake timers that
// created it are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/** Three steps that the test ends by hand. */
function sequencia() {
  // Filled in the order the steps start, so `fins[1]` exists only once the second step is running.
  const fins: Array<{ ok: () => void; falha: (e: unknown) => void }> = [];
  const acao = () => new Promise<void>((ok, falha) => fins.push({ ok, falha }));
  const a = new Abertura([
    new EtapaAbertura('carga_base', 1, acao, 15_000),
    new EtapaAbertura('carga_arte', 3, acao, 40_000),
    new EtapaAbertura('carga_conta', 2, acao, 20_000, true),
  ]);
  return { a, fins };
}

describe('loading status and buttons', () => {
  it('shows the step and its progress, slowness, then failure with retry and skip on the last step', async () => {
    const { a, fins } = sequencia();
    const r = montarDuasVezes(<TelaCarregamento abertura={a} versao="" visual={new VisualAbertura(1, 5)} />);
    const dica = () => r.container.querySelector('[data-dica]')!.getAttribute('data-dica');
    const status = () => r.container.querySelector('[data-key="carga-status"]')!.textContent;
    const chave = (k: string) => r.container.querySelector(`[data-key="${k}"]`);
    // The sequence is not awaited, because its steps end only by hand. Advancing by 0 ms lets the
    // pending promise callbacks run, and `act` applies the renders they cause.
    await act(async () => {
      void a.iniciar();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(status()).toBe('Abrindo o baú  0%');
    await act(async () => {
      fins[0]!.ok();
      await vi.advanceTimersByTimeAsync(0);
    });
    // The weights are 1, 3 and 2, so finishing the first step gives 1/6, shown as 17%.
    expect(status()).toBe('Pintando a norva  17%');
    expect(chave('carga-tentar')).toBeNull();
    const primeiraDica = dica();
    // 6000 ms passes the first tip change at 4200 ms but not the second at 8400 ms, and it is long
    // enough for the running step to count as slow.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(dica()).not.toBe(primeiraDica);
    expect(status()).toBe('A maré está lenta… quase lá.');
    expect(chave('carga-tentar')).not.toBeNull();
    expect(chave('carga-pular')).toBeNull();
    // The advance between the two results lets the sequence start the third step, which is what
    // puts `fins[2]` in the list.
    await act(async () => {
      fins[1]!.ok();
      await vi.advanceTimersByTimeAsync(0);
      fins[2]!.falha(new Error('rede'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(status()).toBe('Não deu para falar com a norva. Confira a internet.');
    expect(r.container.querySelector('[data-falhou]')).not.toBeNull();
    expect(chave('carga-pular')).not.toBeNull();
    await act(async () => {
      fireEvent.click(chave('carga-pular')!);
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(a.pronta).toBe(true);
    expect(r.container.querySelector('.carga-versao')).toBeNull();
  });

  // With both fields set, the failure text has to win over the slow text.
  it('reads the status line from the sequence', () => {
    const { a } = sequencia();
    a.erro = new Error('x');
    a.lenta = true;
    expect(linhaDeStatus(a)).toBe('Não deu para falar com a norva. Confira a internet.');
  });

  it.each([
    [0, 'assets/ui/carregamento/amanhecer.webp'],
    [3, 'assets/ui/carregamento/metropole.webp'],
    [4, 'assets/ui/carregamento.webp'],
  ])('scene %i draws its picture below the base path and falls back to scene 4', (cena, caminho) => {
    // Picture addresses are built during rendering, so the base path must be in place before
    // `render`.
    vi.stubEnv('BASE_URL', '/jogo/');
    const { a } = sequencia();
    const r = render(
      <TelaCarregamento abertura={a} versao="1.0.0 (3)" visual={new VisualAbertura(cena, 0)} />,
    );
    const fundo = () => r.container.querySelector('.abertura-fundo img')!;
    expect(fundo().getAttribute('src')).toBe(`/jogo/${caminho}`);
    const fotos = [...r.container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(fotos).toEqual([
      `/jogo/${caminho}`,
      '/jogo/assets/ui/emblema.webp',
      '/jogo/assets/ui/guia/zodu-feliz.webp',
    ]);
    act(() => {
      fireEvent.error(fundo());
    });
    // Scenes 0 and 3 get here by switching their source. Scene 4 already shows the fallback
    // picture, so its error changes the state but leaves the address as it was.
    expect(fundo().getAttribute('src')).toBe('/jogo/assets/ui/carregamento.webp');
    expect(r.container.textContent).toContain('v1.0.0 (3)');
  });
});

describe('loading layout', () => {
  // At 844 the 22 % would be 185.68, so the cap of 170 applies. At 600 it is 132, times 0.65 gives
  // 85.8.
  it.each([
    [844, 170],
    // Compact: 22 % of the height, at 65 %.
    [600, 85.8],
  ])('at a height of %i the emblem is %f wide (compact below 620)', (altura, lado) => {
    const antes = window.innerHeight;
    // `configurable` must stay true, or the second definition in `finally` would throw and the
    // changed height would leak into later tests.
    Object.defineProperty(window, 'innerHeight', { value: altura, configurable: true });
    try {
      const { a } = sequencia();
      const r = render(<TelaCarregamento abertura={a} versao="" visual={new VisualAbertura(0, 0)} />);
      expect(Number(r.container.querySelector('.carga-emblema')!.getAttribute('width'))).toBeCloseTo(lado);
    } finally {
      Object.defineProperty(window, 'innerHeight', { value: antes, configurable: true });
    }
  });
});

describe('TelaCarregamentoState tips', () => {
  it('rotate every 4.2 s from a random start, wrap after the twelfth, and pause in the background', () => {
    const s = new TelaCarregamentoState(() => 10);
    s.iniciar();
    expect(s._dica).toBe(10);
    vi.advanceTimersByTime(4200);
    expect(s._dica).toBe(11);
    vi.advanceTimersByTime(4200);
    expect(s._dica).toBe(0);
    emPrimeiroPlano.valor = false;
    // Ten periods pass here. A timer still running would have moved the tip from 0 to 10, so the
    // unchanged index proves that it stopped.
    vi.advanceTimersByTime(42_000);
    expect(s._dica).toBe(0);
    expect(s._ambiente.rodando).toBe(false);
    emPrimeiroPlano.valor = true;
    // Coming back starts a fresh interval, so a full 4200 ms is needed before the next tip.
    vi.advanceTimersByTime(4200);
    expect(s._dica).toBe(1);
    s.descartar();
    vi.advanceTimersByTime(42_000);
    expect(s._dica).toBe(1);
  });

  it('with reduced motion holds the animations still but keeps rotating the tips', () => {
    const s = new TelaCarregamentoState(() => 0);
    s.iniciar();
    // Called directly, as the media query listener would do when the system setting changes.
    s.ambienteMudou(true);
    expect([s._ambiente.rodando, s._onda.rodando]).toEqual([false, false]);
    vi.advanceTimersByTime(4200);
    expect(s._dica).toBe(1);
    // Drops the listener on the shared foreground value, which would otherwise outlive the test.
    s.descartar();
  });
});
