/*
 * Checks the interface kit from the outside: colour results as numbers, components through the DOM
 * they render and the events they answer. Sound goes through a spy on the shared `Som.i`, set up
 * before each test, so a test can assert which effect was requested, at what volume and in what
 * order. Elements are mostly found by their `data-key`, which makes those keys part of what is
 * tested. The long-press tests replace the timers before they press, and the last test needs a
 * mounted navigator host because the close button acts on the route around it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador, Navegador } from '../plataforma/navegador.tsx';
import { Som } from '../servicos/som.ts';
import {
  AbasNorva,
  ajustarLuz,
  BarraNorva,
  Botao,
  CabecalhoNorva,
  CartaoDestino,
  coresBotao,
  Custo,
  itensCusto,
  LinhaNorva,
  misturar,
} from './componentes_norva.tsx';

/**
 * Pads to eight digits, so a failure shows alpha, red, green and blue in place. A result that had
 * turned into a negative number would keep its minus sign and fail as well.
 */
const hex = (n: number) => `0x${n.toString(16).toUpperCase().padStart(8, '0')}`;
let efeito: MockInstance<Som['efeito']>;

beforeEach(() => {
  // The components call `efeito` without waiting for it; the stub still returns a promise, as the
  // real signature demands.
  efeito = vi.spyOn(Som.i, 'efeito').mockResolvedValue(undefined);
});
afterEach(() => {
  // `chave` searches the whole document, so a tree left from an earlier test could answer for the
  // current one.
  cleanup();
  // Two row tests install fake timers; restoring them here works even when such a test fails
  // halfway.
  vi.useRealTimers();
});

/**
 * The `!` only quiets the type checker: for a missing key the result is null and the test fails
 * where it first uses it.
 */
const chave = (k: string) => document.querySelector(`[data-key="${k}"]`)!;

describe('button colours', () => {
  // Teal, red channel: 0x1f is 31, and 31 + (255 - 31) * 0.14 = 62.36 rounds to 62, which is 0x3e.
  // In the second row the red passed in has no effect, since a disabled button starts from the
  // fixed grey.
  it.each([
    ['enabled teal', 0xff1f9d8b, true, 0xff3eab9b, 0xff1f9d8b, 0xff125d52],
    ['disabled (any colour)', 0xffdc4c3e, false, 0xffc2bbaf, 0xffb8b0a2, 0xff978b77],
  ])('%s', (_nome, cor, ativo, topo, base, borda) => {
    const c = coresBotao(cor, ativo);
    expect([hex(c.topo), hex(c.base), hex(c.borda)]).toEqual([hex(topo), hex(base), hex(borda)]);
  });

  // Black cannot go below lightness 0 and stays black. White drops from 1 to 0.85, and 0.85 * 255
  // = 216.75 rounds to 217, 0xd9. Pure red has lightness 0.5, so adding 0.5 gives white, with
  // alpha still 0x80.
  it.each([
    [0xff000000, -0.15, 0xff000000],
    [0xffffffff, -0.15, 0xffd9d9d9],
    [0x80ff0000, 0.5, 0x80ffffff],
  ])('lightness of %s moved by %s stays in range and keeps alpha', (cor, d, esperado) => {
    expect(hex(ajustarLuz(cor, d))).toBe(hex(esperado));
  });

  it('mixes channel by channel', () => {
    // Halfway between 0 and 255 is 127.5, which rounds up to 128, 0x80; alpha is 255 at both ends
    // and stays there.
    expect(hex(misturar(0xff000000, 0xffffffff, 0.5))).toBe('0xFF808080');
  });
});

describe('sound and key of each interactive element', () => {
  // Each row holds a name, a factory, the selector to click and the one sound expected, or null
  // for silence. The factories delay creating the element until the test runs.
  it.each<[string, () => ReactNode, string, [string, { volume: number }] | null]>([
    [
      'Botao',
      () => <Botao texto="b" chave="titulo-jogar" aoTocar={() => {}} />,
      '[data-key="titulo-jogar"]',
      ['toque', { volume: 0.25 }],
    ],
    [
      'AbasNorva tab',
      () => <AbasNorva abas={[['loja', 'Loja']]} atual="x" aoTrocar={() => {}} />,
      '[data-key="aba-loja"]',
      ['toque', { volume: 0.25 }],
    ],
    [
      'CartaoDestino',
      () => <CartaoDestino titulo="t" texto="d" icone="loja" aoTocar={() => {}} />,
      '.destino-toque',
      ['abrir', { volume: 0.4 }],
    ],
    ['LinhaNorva', () => <LinhaNorva titulo="t" aoTocar={() => {}} />, '.linha', ['toque', { volume: 0.25 }]],
    ['LinhaNorva without aoTocar', () => <LinhaNorva titulo="t" />, '.linha', null],
    ['disabled Botao', () => <Botao texto="b" chave="off" />, '[data-key="off"]', null],
    [
      'BarraNorva close',
      () => <BarraNorva titulo="t" chaveFechar="chat-voltar" />,
      '[data-key="chat-voltar"]',
      null,
    ],
  ])('%s', (_n, criar, alvo, som) => {
    const { container } = render(<>{criar()}</>);
    fireEvent.click(container.querySelector(alvo)!);
    // Comparing the whole call list also catches a sound played twice, which a plain "was called
    // with" would let through.
    if (som) expect(efeito.mock.calls).toEqual([som]);
    else expect(efeito).not.toHaveBeenCalled();
  });
});

describe('Botao', () => {
  it('plays the tap sound at 0.25, then runs the action, and carries its key', () => {
    const ordem: string[] = [];
    // The body of an async function runs at once up to its first await, so the name is recorded at
    // the moment of the call and the order can be compared with the action.
    efeito.mockImplementation(async (nome: string) => {
      ordem.push(`som:${nome}`);
    });
    render(<Botao texto="Jogar" chave="titulo-jogar" aoTocar={() => ordem.push('acao')} />);
    const b = chave('titulo-jogar') as HTMLButtonElement;
    expect(b.getAttribute('aria-label')).toBe('Jogar');
    fireEvent.click(b);
    expect(efeito).toHaveBeenCalledWith('toque', { volume: 0.25 });
    expect(ordem).toEqual(['som:toque', 'acao']);
  });

  it('without a callback is grey, disabled, silent and does not sink', () => {
    render(<Botao texto="x" chave="b" cor={0xff8b5cf6} />);
    const b = chave('b') as HTMLButtonElement;
    expect(b.disabled).toBe(true);
    // This is 0xffb8b0a2 in decimal; the purple passed in is ignored.
    expect(b.style.getPropertyValue('--b-base')).toBe('rgb(184, 176, 162)');
    // A disabled button can still receive a pointer event in React, so this reaches the
    // component's own check.
    fireEvent.pointerDown(b);
    fireEvent.click(b);
    expect(b.className).not.toContain('botao-baixo');
    expect(efeito).not.toHaveBeenCalled();
  });

  it('sinks while pressed and comes back when the finger slides off, without acting', () => {
    const acao = vi.fn();
    render(<Botao texto="x" chave="b" aoTocar={acao} />);
    const b = chave('b');
    fireEvent.pointerDown(b);
    expect(b.className).toContain('botao-baixo');
    fireEvent.pointerLeave(b);
    expect(b.className).not.toContain('botao-baixo');
    expect(acao).not.toHaveBeenCalled();
    // A press can also end by cancellation, with no leave event, so that way out is tried on a
    // second press.
    fireEvent.pointerDown(b);
    fireEvent.pointerCancel(b);
    expect(b.className).not.toContain('botao-baixo');
  });

  it('compact and wide sizes are classes over the same face', () => {
    render(<Botao texto="a very long label that wraps" compacto largo chave="b" aoTocar={() => {}} />);
    expect(chave('b').className).toContain('botao-compacto');
    expect(chave('b').className).toContain('botao-largo');
  });
});

describe('Custo', () => {
  // The third value is whether the player lacks the resource, judged only if some holdings are
  // given: 100 wood against 120 is lacking, but `{}` means unknown and flags nothing. In the stone
  // row the holdings name only wood, so stone counts as 0 held. Pearls come before gold although
  // the cost lists gold first.
  it.each([
    [
      'lacking wood is red; zero gold is skipped',
      { madeira: 120, ouro: 0 },
      { madeira: 100 },
      [['madeira', 120, true]],
    ],
    ['without holdings nothing is lacking', { madeira: 120 }, {}, [['madeira', 120, false]]],
    [
      'fixed order, other keys ignored',
      { ouro: 1, xp: 9, perolas: 2 },
      {},
      [
        ['perolas', 2, false],
        ['ouro', 1, false],
      ],
    ],
    [
      'amounts truncate; missing holdings count as 0',
      { pedra: 12300.7 },
      { madeira: 1 },
      [['pedra', 12300, true]],
    ],
    ['negative is skipped', { madeira: -5 }, {}, []],
    ['non-numbers count as 0', { madeira: '7' }, {}, []],
  ])('%s', (_n, custo, recursos, esperado) => {
    expect(itensCusto(custo, recursos).map((i) => [i.r, i.n, i.falta])).toEqual(esperado);
  });

  it('shows short amounts, the lacking colour class, or the free text', () => {
    const { container, rerender } = render(
      <Custo custo={{ pedra: 12300.7, madeira: 120 }} recursos={{ madeira: 100 }} />,
    );
    const valores = [...container.querySelectorAll('.custo-valor')];
    // Wood comes first despite the order of the cost object. Both are lacking: 100 is below 120,
    // and stone is not among the holdings.
    expect(valores.map((v) => v.textContent)).toEqual(['120', '12k']);
    expect(valores.map((v) => v.classList.contains('custo-falta'))).toEqual([true, true]);
    // The text is looked up during render, so the language must be set before the rerender.
    definirIdioma('en');
    rerender(<Custo custo={{}} />);
    expect(container.textContent).toBe('Free');
  });
});

describe('AbasNorva', () => {
  // `abas(2)` gives [['t0', 'Tab 0'], ['t1', 'Tab 1']]; `as const` keeps each pair a tuple, as the
  // prop type requires.
  const abas = (n: number) => Array.from({ length: n }, (_, i) => [`t${i}`, `Tab ${i}`] as const);

  // Four is the exception: exactly four tabs scroll by themselves, while three or five wrap unless
  // `rolar` asks for scrolling.
  it.each([
    [3, false, 'abas-quebrar'],
    [4, false, 'abas-rolar'],
    [5, false, 'abas-quebrar'],
    [5, true, 'abas-rolar'],
  ])('%i tabs (rolar %s) use %s', (n, rolar, classe) => {
    const { container } = render(<AbasNorva abas={abas(n)} atual="t0" aoTrocar={() => {}} rolar={rolar} />);
    expect(container.querySelector('[role="tablist"]')!.classList.contains(classe)).toBe(true);
  });

  it('selects by id, finds tabs by key, and taps the selected one too', () => {
    const trocar = vi.fn();
    // Passing a Map covers the other accepted form of `abas`.
    render(<AbasNorva abas={new Map(abas(3))} atual="t1" aoTrocar={trocar} />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    fireEvent.click(chave('aba-t1'));
    expect(efeito).toHaveBeenCalledWith('toque', { volume: 0.25 });
    expect(trocar).toHaveBeenCalledWith('t1');
  });

  it('with an unknown id selects none; an empty map is only the strip', () => {
    const { container, rerender } = render(<AbasNorva abas={abas(2)} atual="zz" aoTrocar={() => {}} />);
    expect(container.querySelectorAll('[aria-selected="true"]')).toHaveLength(0);
    rerender(<AbasNorva abas={[]} atual={null} aoTrocar={() => {}} />);
    expect(container.querySelector('.abas-faixa')!.children).toHaveLength(0);
  });
});

describe('CartaoDestino, LinhaNorva, CabecalhoNorva', () => {
  it('a destination card plays "abrir" at 0.4 and has no badge unless given', () => {
    const abrir = vi.fn();
    const { container } = render(<CartaoDestino titulo="Loja" texto="d" icone="loja" aoTocar={abrir} />);
    expect(container.querySelector('.destino-badge')).toBeNull();
    // The name matches exactly because the button's label is its title alone; the description
    // inside is not part of it.
    fireEvent.click(screen.getByRole('button', { name: 'Loja' }));
    expect(efeito).toHaveBeenCalledWith('abrir', { volume: 0.4 });
    expect(abrir).toHaveBeenCalledOnce();
  });

  it('a row taps with "toque" 0.25; without aoTocar it is silent but still long-presses', () => {
    // Must come before the press, or the row would start a real timer that `advanceTimersByTime`
    // cannot move.
    vi.useFakeTimers();
    const tocar = vi.fn();
    const segurar = vi.fn();
    const { container, rerender } = render(<LinhaNorva titulo="a" aoTocar={tocar} />);
    fireEvent.click(container.firstChild as Element);
    expect(efeito).toHaveBeenCalledWith('toque', { volume: 0.25 });
    expect(tocar).toHaveBeenCalledOnce();

    // The first half of the test has already played a sound, which would break the silence check
    // at the end.
    efeito.mockClear();
    rerender(<LinhaNorva titulo="a" aoSegurar={segurar} />);
    const linha = container.firstChild as Element;
    fireEvent.pointerDown(linha);
    act(() => {
      // 500 ms is exactly the hold time of the row, so the callback is due at this step and not
      // later.
      vi.advanceTimersByTime(500);
    });
    fireEvent.pointerUp(linha);
    fireEvent.click(linha);
    expect(segurar).toHaveBeenCalledOnce();
    expect(efeito).not.toHaveBeenCalled();
  });

  it('a long press is not also a tap', () => {
    vi.useFakeTimers();
    const tocar = vi.fn();
    const segurar = vi.fn();
    const { container } = render(<LinhaNorva titulo="a" aoTocar={tocar} aoSegurar={segurar} />);
    const linha = container.firstChild as Element;
    fireEvent.pointerDown(linha);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    // No pointer-up is sent first, so what blocks the tap is the row's memory of the hold, not a
    // cancelled timer.
    fireEvent.click(linha);
    expect([segurar.mock.calls.length, tocar.mock.calls.length]).toEqual([1, 0]);
  });

  it('denso and extra padding change the row padding', () => {
    const { container } = render(<LinhaNorva titulo="a" denso padding={[1, 2, 3, 4]} />);
    // A dense row has 6px above and below and 10px at the sides, added to the extra: 1 + 6, 2 +
    // 10, 3 + 6, 4 + 10.
    expect((container.firstChild as HTMLElement).style.padding).toBe('7px 12px 9px 14px');
  });

  it('a header without subtitle has no subtitle line', () => {
    const { container } = render(<CabecalhoNorva titulo="Cidade" icone="cidade" />);
    expect(container.querySelector('.cabecalho-titulo')!.textContent).toBe('Cidade');
    expect(container.querySelector('.cabecalho-subtitulo')).toBeNull();
  });
});

describe('BarraNorva', () => {
  it('its close button pops the route it stands in, unless the route refuses', async () => {
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    // `podeVoltar` reads this variable at each click, so one open route can first refuse and later
    // agree.
    let deixa = false;
    let fechou = false;
    act(() => {
      // The promise settles when the route closes; it is not awaited here, because the route must
      // stay open for the clicks below.
      void Navegador.i
        .abrir('rota', () => <BarraNorva titulo="Chat" chaveFechar="chat-voltar" />, {
          podeVoltar: () => deixa,
        })
        .then(() => (fechou = true));
    });
    const b = chave('chat-voltar');
    expect(b.getAttribute('aria-label')).toBe('Voltar');
    act(() => void fireEvent.click(b));
    expect(Navegador.i.camadas).toHaveLength(1);
    deixa = true;
    // The async `act` lets the promise callback that sets `fechou` run before the checks.
    await act(async () => fireEvent.click(chave('chat-voltar')));
    expect(Navegador.i.camadas).toHaveLength(0);
    expect(fechou).toBe(true);
  });
});
