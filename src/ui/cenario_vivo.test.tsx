/*
 * Checks the sea backdrop from its formulas up to the rendered component. The first group feeds
 * fixed phases to the pure geometry functions and compares positions, radii and scales with
 * hand-worked numbers. The second drives the phase controller by explicit milliseconds, without
 * waiting for frames. The last renders the component, fires pointer and image error events, and
 * reads the outcome from the DOM or from a recording canvas context. Spies are restored and the
 * DOM is cleared after each test, so a mocked canvas or media query does not leak into the next
 * one.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  _CenarioVivoState,
  _Ondas,
  CenarioVivo,
  Ciclo,
  escalaImagem,
  posicaoPeixe,
} from './cenario_vivo.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('backdrop geometry', () => {
  // The lap is W + 70 = 400 wide and starts at −70. Phases 0, 1/3 and 2/3 give 0 − 70, 133.33 − 70
  // and 266.67 − 70. The tops are 100 · (0.48 + 0.17 · i).
  it('at t = 0 in a 330 × 100 view the fish stand a third of a lap apart', () => {
    const pos = [0, 1, 2].map((i) => posicaoPeixe(i, 0, 330, 100));
    expect(pos.map((p) => +p.esquerda.toFixed(2))).toEqual([-70, 63.33, 196.67]);
    expect(pos.map((p) => +p.topo.toFixed(2))).toEqual([48, 65, 82]);
  });

  // Phase 1 has the same fractional part as phase 0, so the fish jumps from 330, just past the
  // right edge, to −70, where a width of 70 would be hidden.
  it('a fish wraps to just off the left edge after a full lap', () => {
    expect(posicaoPeixe(0, 0.999999, 330, 100).esquerda).toBeCloseTo(330, 2);
    expect(posicaoPeixe(0, 1, 330, 100).esquerda).toBe(-70);
  });

  // Points are 8 apart from x = −20, so the last one not beyond 350 is −20 + 46 · 8 = 348. That is
  // why it must lie above 342 and at most at 350.
  it('nine wave lines from a tenth to nine tenths; the first starts at (−20, 10 + 5·sin(−0.5))', () => {
    const l0 = _Ondas.linha(0, 0, 330, 100);
    expect(l0[0]!.x).toBe(-20);
    expect(l0[0]!.y).toBeCloseTo(7.60287, 5);
    expect(l0.at(-1)!.x).toBeLessThanOrEqual(350);
    expect(l0.at(-1)!.x).toBeGreaterThan(342);
    // 90 + 5 · sin(7.5)
    expect(_Ondas.linha(8, 0, 330, 100)[0]!.y).toBeCloseTo(94.69, 5);
  });

  // Radius k is 12 + 40 · frac(3t + k/3). At t = 1/6 the fractions are 0.5, 0.833 and 0.167, so
  // the third ring has already restarted at 18.67 while the others still grow.
  it.each([
    [0, [12, 25.333, 38.667]],
    [1 / 6, [32, 45.333, 18.667]],
  ])('rings at t = %d grow from 12 to 52 and restart', (t, raios) => {
    _Ondas.aneis(t).forEach((r, k) => expect(r).toBeCloseTo(raios[k]!, 2));
  });

  it('the picture breathes between 1.01 and 1.05', () => {
    expect([escalaImagem(0), escalaImagem(0.25), escalaImagem(0.75)].map((v) => +v.toFixed(4))).toEqual([
      1.03, 1.05, 1.01,
    ]);
  });

  // Touch points are compared by identity. A new tap at the same coordinates is a new object and
  // therefore counts as a change.
  it('repaints only when phase or touch changes', () => {
    const p = { x: 1, y: 2 };
    expect(new _Ondas(0.1, p).deveRepintar(new _Ondas(0.1, p))).toBe(false);
    expect(new _Ondas(0.2, p).deveRepintar(new _Ondas(0.1, p))).toBe(true);
    expect(new _Ondas(0.1, { x: 1, y: 2 }).deveRepintar(new _Ondas(0.1, p))).toBe(true);
  });
});

describe('controller', () => {
  it('advances over an 18 s period and stands still when reduced motion is asked', () => {
    const c = new Ciclo(18_000);
    // 4,500 of 18,000 ms is a quarter of the lap; another full period wraps round to the same
    // value.
    c.avancar(4_500);
    expect(c.valor).toBeCloseTo(0.25);
    c.avancar(18_000);
    expect(c.valor).toBeCloseTo(0.25);
    const st = new _CenarioVivoState();
    st.iniciar(true);
    expect(st.anim.rodando).toBe(false);
    st.iniciar(false);
    expect(st.anim.rodando).toBe(true);
    // descartar stops the controller and drops it, so reading anim afterwards creates a fresh one
    // that is not running.
    st.descartar();
    expect(st.anim.rodando).toBe(false);
  });
});

describe('CenarioVivo', () => {
  it('without a picture: fish and no shade; with one: shade and no fish', () => {
    const { container, rerender } = render(<CenarioVivo>x</CenarioVivo>);
    const fish = [...container.querySelectorAll('.cenario-peixe')].map((f) => f.getAttribute('src'));
    // Cuts off whatever prefix the asset helper puts in front of the packaged path.
    expect(fish.map((s) => s!.replace(/^.*assets/, 'assets'))).toEqual([
      'assets/ui/aventura/fish_blue.webp',
      'assets/ui/aventura/fish_green.webp',
      'assets/ui/aventura/fish_orange.webp',
    ]);
    expect(container.querySelector('.cenario-sombra')).toBeNull();
    rerender(<CenarioVivo imagem="assets/ui/interface/lagoa.png">x</CenarioVivo>);
    expect(container.querySelectorAll('.cenario-peixe')).toHaveLength(0);
    expect(container.querySelector('.cenario-sombra')).not.toBeNull();
    expect(container.querySelector('.cenario-ondas')).not.toBeNull();
  });

  it('a failed network picture falls back to the packaged one, then to the bare gradient', () => {
    const { container } = render(
      <CenarioVivo imagem="assets/ui/guildas/sede.png" imagemRede="https://x/y.png" />,
    );
    // Looked up anew on each call, because the image is keyed by its source and a fallback mounts
    // a different element.
    const foto = () => container.querySelector('.cenario-foto');
    expect(foto()!.getAttribute('src')).toBe('https://x/y.png');
    act(() => void fireEvent.error(foto()!));
    expect(foto()!.getAttribute('src')).toContain('assets/ui/guildas/sede.png');
    act(() => void fireEvent.error(foto()!));
    expect(foto()).toBeNull();
    // The shade depends on a picture having been asked for, not on one having loaded, so it
    // outlives both failures.
    expect(container.querySelector('.cenario-sombra')).not.toBeNull();
  });

  it('with reduced motion nothing runs, and a tap still draws its rings standing still', () => {
    // The mock has no addEventListener; the component calls that method optionally, so `matches`
    // is enough.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    const arcos: number[] = [];
    // Stands in for the 2D context: properties that were set read back, and any other name yields
    // a function. Calls to arc record their third argument, the radius. The set trap returns true
    // because a falsy result throws in strict mode.
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (o, k: string) =>
        k in o ? o[k] : (...a: number[]) => (k === 'arc' ? arcos.push(a[2]!) : undefined),
      set: (o, k: string, v) => ((o[k] = v), true),
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    const { container } = render(<CenarioVivo>x</CenarioVivo>);
    fireEvent.pointerDown(container.querySelector('.cenario')!, { clientX: 5, clientY: 5 });
    // With no frame requested, the rings come from the layout effect that paints after the touch
    // state changes. The phase is still 0, hence 12, 25.33 and 38.67.
    expect(raf).not.toHaveBeenCalled();
    expect(arcos.map((r) => +r.toFixed(2))).toEqual([12, 25.33, 38.67]);
  });

  it('records a tap in its own coordinates and lets the foreground keep working', () => {
    const aperto = vi.fn();
    const { container } = render(
      <CenarioVivo>
        <button onClick={aperto}>b</button>
      </CenarioVivo>,
    );
    const raiz = container.querySelector('.cenario') as HTMLElement;
    // The root is placed at (10, 20), so a press at (50, 60) must be drawn at (40, 40). The press
    // lands on the button and bubbles up to the root's handler.
    vi.spyOn(raiz, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 20 } as DOMRect);
    const arcos: number[][] = [];
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (o, k: string) =>
        k in o ? o[k] : (...a: number[]) => (k === 'arc' ? arcos.push(a.slice(0, 3)) : undefined),
      set: (o, k: string, v) => ((o[k] = v), true),
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    const b = container.querySelector('button')!;
    fireEvent.pointerDown(b, { clientX: 50, clientY: 60 });
    fireEvent.click(b);
    expect(aperto).toHaveBeenCalledOnce();
    expect(arcos.map((a) => [a[0], a[1]])).toEqual([
      [40, 40],
      [40, 40],
      [40, 40],
    ]);
  });
});
