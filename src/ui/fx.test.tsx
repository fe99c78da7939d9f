/*
 * Checks the effects hub and the views that follow it: icons flying to a counter, holds that keep
 * the old amount until they land, pulses, the rolling number and the shake. The hub is made anew
 * for every test and mostly driven by hand, through _passo with seconds or through a fake clock.
 * Sounds are not played; their names are gathered in a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Som } from '../servicos/som.ts';
import {
  _CamadaFxState,
  copiasDoVoo,
  deslocamentoTremor,
  escalaDoVoo,
  Fx,
  NumeroRolante,
  _NumeroRolanteState,
  posicaoDoVoo,
  reiniciarFx,
  Tremedor,
} from './fx.tsx';

/** A view carrying a target, laid out at a rectangle. */
function alvo(nome: string, x = 100, y = 20, l = 20, a = 20): HTMLElement {
  const el = document.createElement('span');
  el.setAttribute('data-fx', Fx.i.alvo(nome));
  // The test DOM does no layout and would report a size of zero, which the hub treats as having no
  // centre, so the rectangle is given by hand.
  el.getBoundingClientRect = () =>
    ({
      left: x,
      top: y,
      width: l,
      height: a,
      right: x + l,
      bottom: y + a,
      x,
      y,
      toJSON: () => ({}),
    }) as DOMRect;
  document.body.appendChild(el);
  return el;
}

let fx: Fx;
let sons: string[];
beforeEach(() => {
  fx = reiniciarFx();
  // With 0.5 a flight lasts 0.69 s, half-way between the 0.62 s and 0.76 s seen at the two ends of
  // the random range. The landing times further down rest on this.
  fx.aleatorio = () => 0.5;
  sons = [];
  vi.spyOn(Som.i, 'efeito').mockImplementation(async (nome) => void sons.push(nome));
  document.body.innerHTML = '';
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('flights', () => {
  it.each([
    [1, 3],
    [9, 3],
    [10, 4],
    [49, 4],
    [50, 6],
    [199, 6],
    [200, 8],
    [5000, 8],
  ])('an amount of %d flies %d copies', (q, n) => {
    expect(copiasDoVoo(q)).toBe(n);
    alvo('ouro');
    fx.voar('ouro', { x: 0, y: 400 }, q);
    expect(fx.voos).toHaveLength(n);
    // Copies leave 0.06 s apart, so the third of three starts at 0.12 s.
    expect(fx.voos.map((v) => v.atraso)).toEqual(Array.from({ length: n }, (_, i) => i * 0.06));
  });

  it('each copy starts jittered around the point with its own time and arc, aimed at the target centre', () => {
    alvo('madeira', 100, 20);
    const r = [0, 0.999];
    let k = 0;
    // Gives the low and the high end of the range in turn. The expected numbers fit 200 + (r −
    // 0.5) × 50 for the start x: 175 at 0 and 224.95 at 0.999. The arc runs from −80 to 80 in the
    // same way.
    fx.aleatorio = () => r[k++ % 2]!;
    fx.voar('madeira', { x: 200, y: 400 }, 5);
    const [a, b] = fx.voos;
    expect(a).toMatchObject({ de: { x: 175, y: 385 }, para: { x: 110, y: 30 }, duracao: 0.62, arco: -80 });
    expect(b!.de.x).toBeCloseTo(224.95);
    expect(b!.duracao).toBeCloseTo(0.76, 2);
    expect(b!.arco).toBeCloseTo(79.84, 2);
  });

  it.each([
    ['amount 0', 0, true],
    ['a negative amount', -3, true],
    ['no view carries the target', 10, false],
  ])('%s: no flight, no sound, no notice', (_nome, q, comAlvo) => {
    // The first two cases have a visible target, so the amount alone must stop the flight. In the
    // third the name is registered but no element carries it.
    if (comAlvo) alvo('pedra');
    else fx.alvo('pedra');
    const ouvir = vi.fn();
    fx.adicionarOuvinte(ouvir);
    fx.voar('pedra', { x: 0, y: 0 }, q);
    expect([fx.voos.length, sons, ouvir.mock.calls.length]).toEqual([0, [], 0]);
  });

  it('a target never registered, or carried by a view without a size, has no centre', () => {
    expect(fx.centroDoAlvo('nunca')).toBeNull();
    alvo('comida', 0, 0, 0, 0);
    expect(fx.centroDoAlvo('comida')).toBeNull();
    expect(fx.alvo('comida')).toBe(fx.alvo('comida'));
  });

  it('reward flights go in the map order, 90 ms apart; only the five currencies count', () => {
    vi.useFakeTimers();
    for (const r of ['perolas', 'madeira', 'ouro']) alvo(r);
    // Wood has a view but an amount of 0, stone is not a number and the items are no currency, so
    // pearls and gold remain. They fly 3 copies for 5 and 4 copies for 12.9.
    fx.voarPremio({ itens: { a: 1 }, perolas: 5, madeira: 0, ouro: 12.9, pedra: 'x' }, { x: 0, y: 0 });
    expect(fx.voos.map((v) => v.destino)).toEqual(['perolas', 'perolas', 'perolas']);
    // The later currency holds its counter until its icons leave.
    expect(fx.segurando('ouro')).toBe(true);
    vi.advanceTimersByTime(89);
    expect(fx.voos).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(fx.voos.slice(3).map((v) => v.destino)).toEqual(['ouro', 'ouro', 'ouro', 'ouro']);
    // One sound for each currency that takes off, not one for each copy.
    expect(sons).toEqual(['voar', 'voar']);
  });

  it('the curve starts at the start point, bends through its control point and ends on the target', () => {
    // t counts from the launch and includes the delay: progress is (t − 0.1) / 0.5, so 0.1 is the
    // start, 0.35 the middle and 0.6 the end.
    const v = { de: { x: 0, y: 400 }, para: { x: 200, y: 0 }, arco: 40, atraso: 0.1, duracao: 0.5, t: 0 };
    expect(posicaoDoVoo({ ...v, t: 0.1 })).toEqual({ x: 0, y: 400 });
    expect(posicaoDoVoo({ ...v, t: 0.6 })).toEqual({ x: 200, y: 0 });
    // Half-way in time the eased path has gone 1/8 of the way, bent through
    // the control point (140, 80): x = 0.21875 × 140 + 0.015625 × 200,
    // y = 0.765625 × 400 + 0.21875 × 80.
    const meio = posicaoDoVoo({ ...v, t: 0.35 });
    expect(meio.x).toBeCloseTo(33.75);
    expect(meio.y).toBeCloseTo(323.75);
  });

  it.each([
    [0, 0.6],
    [0.075, 0.95],
    [0.15, 1.225],
    [0.5, 1.05],
    [1, 0.8],
  ])('at progress %d the icon is scaled %d', (v, s) => {
    // From 0.15 on the values lie on 1.3 − 0.5 × progress: 1.225, 1.05 and 0.8. Before that the
    // icon grows quickly from 0.6.
    expect(escalaDoVoo(v)).toBeCloseTo(s);
  });
});

describe('holds, landings and pulses', () => {
  it('a hold lasts 8 s; a flight keeps it until its last copy lands, the first landing pulses and clears the time', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    alvo('ouro');
    fx.segurar(['ouro', 'perolas']);
    expect(fx.segurando('perolas')).toBe(true);
    // Exactly 8 s after the hold began it already counts as over.
    vi.setSystemTime(1_008_000);
    expect(fx.segurando('perolas')).toBe(false);
    fx.segurar(['ouro']);
    fx.voar('ouro', { x: 0, y: 0 }, 20);
    const vibrar = vi.spyOn(Som.i, 'vibrar');
    // The first copy lands at 0.69 s, the last at 0.87 s.
    for (let i = 0; i < 14; i++) fx._passo(0.05);
    expect(fx.voos.length).toBeGreaterThan(0);
    expect(fx.voos.length).toBeLessThan(4);
    // The landing removed the timed hold, yet the counter is still held below because other copies
    // are in the air.
    expect(fx.seguradoAte.has('ouro')).toBe(false);
    expect(fx.segurando('ouro')).toBe(true);
    expect(fx.pulso('ouro')).toBeGreaterThan(0.8);
    for (let i = 0; i < 4; i++) fx._passo(0.05);
    expect([fx.voos.length, fx.segurando('ouro')]).toEqual([0, false]);
    // One vibration for each of the four copies that an amount of 20 sends.
    expect(vibrar).toHaveBeenCalledTimes(4);
    expect(sons.filter((s) => s === 'moeda').length).toBeGreaterThan(0);
    for (let i = 0; i < 10; i++) fx._passo(0.05);
    expect(fx.pulso('ouro')).toBe(0);
    // A pulse that has run out reads as 0 but keeps its entry, and that entry must not keep the
    // hub active.
    expect(fx.pulsos.has('ouro')).toBe(true);
    expect(fx.ativo).toBe(false);
  });

  it('a weaker shake never shortens a stronger one; it fades at 3 per second', () => {
    fx.tremer(1.2);
    fx.tremer(0.35);
    expect(fx.tremor).toBe(1.2);
    // 0.2 s at 3 per second takes 0.6 from 1.2.
    fx._passo(0.2);
    expect(fx.tremor).toBeCloseTo(0.6);
    expect(deslocamentoTremor(0, 1.2)).toEqual({ x: 0, y: 4.8 });
  });

  it('the overlay clock clamps a late frame to 0.05 s and steps only while something moves', () => {
    const s = new _CamadaFxState(fx);
    const passo = vi.spyOn(fx, '_passo');
    s.tique(1000);
    expect(passo).not.toHaveBeenCalled();
    fx.tremer(1);
    // A whole second has passed since the last tick, but the step is cut to 0.05 s, so effects do
    // not jump to their end after a pause. The next tick, 10 ms later, passes as it is.
    s.tique(2000);
    s.tique(2010);
    expect(passo.mock.calls.map((c) => c[0])).toEqual([0.05, expect.closeTo(0.01, 5) as number]);
  });
});

describe('rolling counter', () => {
  it('a rise waits while held and for one frame otherwise; a drop shows at once', () => {
    const s = new _NumeroRolanteState(100, fx);
    fx.segurar(['perolas']);
    s.construir(150, 'perolas', 0);
    expect([s._mostrado, s._pendente]).toEqual([100, null]);
    // Still held here: a hold delays gains, while a spent amount shows at once.
    s.construir(40, 'perolas', 0);
    expect(s._mostrado).toBe(40);
    fx.seguradoAte.clear();
    s.construir(70, 'perolas', 0);
    expect([s._mostrado, s._pendente]).toEqual([40, 70]);
    // A hold that begins before the frame (a gain announced just after the change) keeps the old amount.
    fx.segurar(['perolas']);
    expect(s.confirmar('perolas', 0)).toBe(false);
    expect(s._mostrado).toBe(40);
    fx.seguradoAte.clear();
    s.construir(70, 'perolas', 0);
    // The roll starts at the time of this confirmation, not when the value was built, and lasts
    // 650 ms: 40 at 1000, 70 at 1650.
    expect(s.confirmar('perolas', 1000)).toBe(true);
    expect(s._mostrado).toBe(70);
    expect(s.valorEm(1000)).toBe(40);
    // Half-way through the roll the cubic ease-out has covered 7/8 of the 30.
    expect(s.valorEm(1325)).toBeCloseTo(66.25);
    expect(s.valorEm(1650)).toBe(70);
  });

  it('the view shows the held value, then rolls and pulses after the landing', async () => {
    // Timeouts and intervals stay real; the frames and the clocks are what the test moves.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
    alvo('madeira');
    const r = render(<NumeroRolante valor={10} alvo="madeira" formatar={String} />);
    const el = () => r.container.querySelector('[data-rolante="madeira"]')!;
    expect(el().textContent).toBe('10');
    act(() => fx.voar('madeira', { x: 0, y: 0 }, 5));
    r.rerender(<NumeroRolante valor={15} alvo="madeira" formatar={String} />);
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(el().getAttribute('data-valor')).toBe('10');
    // An amount of 5 sends three copies, the last landing at 0.12 + 0.69 = 0.81 s. Eighteen steps
    // make 0.9 s, so all are down while the pulse is still swelling the number.
    act(() => {
      for (let i = 0; i < 18; i++) fx._passo(0.05);
    });
    expect(el().getAttribute('style')).toMatch(/scale\(1\.\d+\)/);
    await act(async () => vi.advanceTimersByTimeAsync(20));
    expect(el().getAttribute('data-valor')).toBe('15');
    // Longer than the 650 ms roll, so the text has reached its final amount.
    await act(async () => vi.advanceTimersByTimeAsync(700));
    expect(el().textContent).toBe('15');
  });

  it('a hold that runs out with no flight lets the rise show on its own, with nothing else rebuilding', async () => {
    // Intervals are faked as well here, because the view has to find out by itself that the hold
    // has ended.
    vi.useFakeTimers({
      now: 1_000_000,
      toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
    });
    const r = render(<NumeroRolante valor={10} alvo="ouro" formatar={String} />);
    const el = () => r.container.querySelector('[data-rolante="ouro"]')!;
    fx.segurar(['ouro']);
    r.rerender(<NumeroRolante valor={25} alvo="ouro" formatar={String} />);
    // 7 s is still inside the 8 s hold; the 2 s that follow go past its end.
    await act(async () => vi.advanceTimersByTimeAsync(7000));
    expect(el().getAttribute('data-valor')).toBe('10');
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    // The rise is taken at the frame after that build.
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(el().getAttribute('data-valor')).toBe('25');
  });
});

describe('shake', () => {
  it('moves its child while the hub shakes, and not when the player asked for less motion', () => {
    const r = render(
      <Tremedor>
        <p>ilha</p>
      </Tremedor>,
    );
    const caixa = r.container.querySelector<HTMLElement>('.tremedor')!;
    act(() => fx.tremer(1.2));
    expect(caixa.style.transform).toMatch(/^translate\(/);
    // Half a second would take off 1.5, more than the 1.2 there was, so the shake ends and the
    // style is emptied.
    act(() => fx._passo(0.5));
    expect(caixa.style.transform).toBe('');
    // Every media query now answers yes, the one for reduced motion included; afterEach restores
    // the real function.
    vi.spyOn(globalThis, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    act(() => fx.tremer(1.2));
    expect(caixa.style.transform).toBe('');
  });
});
