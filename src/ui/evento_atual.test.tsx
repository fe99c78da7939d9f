/*
 * Checks the clock, colour, percentage and icon helpers of the running events, then the banners,
 * the detail dialog and the chance texts as they render. `documento` puts a fake server answer
 * into the shared `EventoAtual` service, and the components read it from there, so it has to be
 * awaited before `render`. The service and the navigator are reset before each test so that
 * nothing carries over. Tests that move time install fake timers before loading the document,
 * which keeps the countdown's start and its ticks on one clock.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, type Mapa } from '../api.ts';
import { definirIdioma, t } from '../i18n/index.ts';
import { HospedeNavegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { EventoAtual, reiniciarEventoAtual } from '../servicos/evento_atual.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { _cor, _icone, _pct, FaixaEvento, relogio, TextoChances } from './evento_atual.tsx';

const el = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const todos = (s: string) => [...document.querySelectorAll<HTMLElement>(s)];

async function documento(d: Mapa): Promise<void> {
  servidorFalso({ '/api/v1/evento-atual': d });
  // Awaited so the service already holds the document when the caller renders.
  await EventoAtual.i.atualizar();
}

beforeEach(() => {
  definirIdioma('en');
  reiniciarNavegador();
  reiniciarEventoAtual();
  Api.i.token = 'tk';
});
afterEach(() => {
  // Unmounting comes first, so components stop their timers on the same clock that started them.
  cleanup();
  vi.useRealTimers();
});

describe('the shared rules', () => {
  // Negative time is held at zero. 245 s is 4 × 60 + 5, and 7445 s is 2 × 3600 + 4 × 60 + 5.
  // 86,399 is the last second shown as a clock; from a full day on the form changes to days and
  // hours, so 90,000 s, a day plus 3600, is `1d 1h`.
  it.each<[number, string]>([
    [-1, '0:00'],
    [59, '0:59'],
    [245, '4:05'],
    [3600, '1:00:00'],
    [7445, '2:04:05'],
    [86_399, '23:59:59'],
    [90_000, '1d 1h'],
  ])('relogio(%d) is %s', (s, txt) => expect(relogio(s)).toBe(txt));

  // Six digits get full opacity `ff` in front; eight already start with their alpha. The `#` is
  // optional. A colour name, a missing value or a number falls back to the default `0xff7c4dff`.
  it.each<[unknown, number]>([
    ['#1F9D8B', 0xff1f9d8b],
    ['80FFFFFF', 0x80ffffff],
    ['blue', 0xff7c4dff],
    [undefined, 0xff7c4dff],
    [7, 0xff7c4dff],
  ])('_cor(%j)', (c, argb) => expect(_cor(c)).toBe(argb));

  // At most two decimals, with no trailing zeros. The values are percentages already: 1/3 gives
  // `0.33%`, not 33%. A missing value reads as 0%.
  it.each<[unknown, string]>([
    [5, '5%'],
    [5.0, '5%'],
    [2.5, '2.5%'],
    [0.3, '0.3%'],
    [0.25, '0.25%'],
    [1 / 3, '0.33%'],
    [undefined, '0%'],
  ])('_pct(%j) is %s', (v, txt) => expect(_pct(v)).toBe(txt));

  it('icons by kind, a star for the rest, never a member of Object', () => {
    // `constructor` is there because a plain object lookup would find the inherited member of that
    // name; it must give the star like any unknown kind.
    expect([_icone('xp'), _icone('festival'), _icone('loja'), _icone('x'), _icone('constructor')]).toEqual([
      'brilho',
      'festa',
      'etiqueta',
      'estrela',
      'estrela',
    ]);
  });

  it('a Japanese day clock', () => {
    // Changed for this test alone; `beforeEach` puts English back.
    definirIdioma('ja');
    expect(relogio(90_000)).toBe('1日1時間');
  });
});

/**
 * Numbered badges, so that five of them go past the banner's limit of three while the dialog still
 * has to list them all.
 */
const selos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ papel: 'p', selo: `x${i}`, rotulo: `R${i}` }));

describe('banners and the detail dialog', () => {
  it('shows the first two running events with three badges each; an event that runs out leaves at the next rebuild', async () => {
    vi.useFakeTimers();
    await documento({
      eventos: [
        { id: 'a', titulo: 'Regatta', cor: '#1F9D8B', segundos_restantes: 30, selos: selos(5) },
        { id: 'b', titulo: 'Harvest', segundos_restantes: 4000 },
        { id: 'c', titulo: 'Third', segundos_restantes: 4000 },
      ],
    });
    render(<FaixaEvento />);
    // The clocks' keys begin with the same prefix as the banners', so the selector leaves out
    // those containing `relogio`.
    expect(todos('[data-key^="faixa-evento-"]:not([data-key*="relogio"])').map((e) => e.dataset.key)).toEqual(
      ['faixa-evento-a', 'faixa-evento-b'],
    );
    expect(el('faixa-evento-a')!.querySelectorAll('.selo-evento')).toHaveLength(3);
    expect(el('faixa-evento-relogio-a')?.textContent).toContain('0:30');
    vi.advanceTimersByTime(31_000);
    // After 31 s the 30 s event is over. This notice causes the rebuild that drops `a` and lets
    // `c`, until now third, take the free place.
    act(() => EventoAtual.i.notificar());
    expect(el('faixa-evento-a')).toBeNull();
    expect(el('faixa-evento-c')).not.toBeNull();
  });

  it('the banner clock ticks on its own, and an event that runs out leaves with no notice', async () => {
    vi.useFakeTimers();
    await documento({
      eventos: [
        { id: 'a', titulo: 'Regatta', segundos_restantes: 30 },
        { id: 'b', titulo: 'Harvest', segundos_restantes: 4000 },
      ],
    });
    render(<FaixaEvento />);
    // The async form also lets promises run between timers. 30 − 10 leaves `0:20`; the 21 s
    // further down bring the total to 31, past the end, and this time no `notificar` is called.
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(el('faixa-evento-relogio-a')?.textContent).toContain('0:20');
    await act(async () => vi.advanceTimersByTimeAsync(21_000));
    expect(el('faixa-evento-a')).toBeNull();
    expect(el('faixa-evento-b')).not.toBeNull();
  });

  it('the detail dialog lists every badge, the gift line only for a gift, and the chances', async () => {
    await documento({
      eventos: [
        {
          id: 'a',
          titulo: 'Regatta',
          texto: 'Sail!',
          presente: true,
          segundos_restantes: 90,
          selos: selos(5),
        },
        { id: 'b', titulo: 'Plain', segundos_restantes: 90, selos: [{ selo: 'x2', chave: 'k' }] },
      ],
      chances: { perola: { coletar: 1.5 } },
    });
    // The host is needed here because the dialog opens through the navigator; tests that just look
    // at banners do without it.
    render(
      <HospedeNavegador>
        <FaixaEvento />
      </HospedeNavegador>,
    );
    fireEvent.click(el('faixa-evento-a')!);
    // Gives pending promises a turn inside `act`, so the dialog is in the DOM before it is looked
    // up.
    await act(() => Promise.resolve());
    const d = el('dialogo-evento')!;
    expect(d.querySelectorAll('.evento-selo-linha')).toHaveLength(5);
    expect(d.textContent).toContain('Sail!');
    expect(d.textContent).toContain(t('liveops_presente'));
    // 90 s from the answer, on the real clock: a loaded machine may have spent some of them.
    expect(d.textContent).toMatch(/Ends in 1:[0-3]\d/);
    expect(d.querySelector('[data-key="liveops-chances"]')).not.toBeNull();
    // The first dialog must be gone before `b` is opened, since both use the key `dialogo-evento`
    // and the lookup returns the first match.
    fireEvent.click(el('evento-fechar')!);
    await act(() => Promise.resolve());
    fireEvent.click(el('faixa-evento-b')!);
    await act(() => Promise.resolve());
    const p = el('dialogo-evento')!;
    expect(p.querySelector('.evento-atual-texto')).toBeNull();
    expect(p.querySelector('.evento-presente')).toBeNull();
    // This badge has no `rotulo`, so its line has to show the `chave` instead.
    expect(p.querySelector('.evento-selo-linha')?.textContent).toContain('k');
  });

  it('no running event: no banner at all', async () => {
    await documento({});
    const { container } = render(<FaixaEvento />);
    // Empty markup means that not even a wrapper is left to take up room in the layout.
    expect(container.innerHTML).toBe('');
  });
});

describe('TextoChances', () => {
  it('with only a pearl chance: an empty item line, the pearl line, no collection line', async () => {
    await documento({ chances: { perola: { coletar: 1.5 } } });
    render(<TextoChances />);
    // With no `tipo`, the item line is drawn even when its list of chances is empty, whereas the
    // collection line needs data.
    expect(todos('[data-chance]').map((e) => e.textContent)).toEqual([
      'Collection item chance: ',
      'Pearl chance (daily cap applies): collect 1.5%',
    ]);
  });

  it('one kind only, and the collection line when the document has one', async () => {
    await documento({ chances: { item: { limpar: 4, pedido: 1 / 3 }, colecao: { pedido: 0.5 } } });
    // The document has a collection chance as well, so the exact match also proves that `tipo`
    // keeps the other lines out.
    render(<TextoChances tipo="item" />);
    expect(el('liveops-chances')?.textContent).toBe('Collection item chance: clearing 4% · visitor 0.33%');
    // Removes the first component, so the next lookup can find only what the second one rendered.
    cleanup();
    render(<TextoChances tipo="colecao" />);
    expect(el('liveops-chance-colecao')?.textContent).toBe(
      'Each rare collection item, per order: visitor 0.5%',
    );
  });

  it.each([
    ['pt', 'visitante 0,33%', 'visitante 0,5%'],
    ['ja', '0.33%', '0.5%'],
  ])('fractions take the decimal mark of the language (%s)', async (lang, item, colecao) => {
    // Set before rendering, because the text is built in the language current at that moment.
    // Portuguese writes 0,33% and Japanese 0.33% for the same value.
    definirIdioma(lang);
    await documento({ chances: { item: { pedido: 1 / 3 }, colecao: { pedido: 0.5 } } });
    render(<TextoChances tipo="item" />);
    expect(el('liveops-chances')?.textContent).toContain(item);
    cleanup();
    render(<TextoChances tipo="colecao" />);
    expect(el('liveops-chance-colecao')?.textContent).toContain(colecao);
  });

  it('no chances: nothing', async () => {
    // An empty `chances` map draws nothing at all, unlike the pearl-only document above, which
    // still gets an item line.
    await documento({ chances: {} });
    const { container } = render(<TextoChances />);
    expect(container.innerHTML).toBe('');
  });
});
