/*
 * Checks the account-origin badges by rendering them into a test DOM and reading the text, values
 * and callbacks that come out. The detail line is tested as a plain function, then the chip, pill,
 * legend, origin filter and real/all switch as views. Elements are found by their `data-key`,
 * which makes those keys part of what is under test. The language and the legend's open state live
 * outside the components: the first is set again before each test, the second survives unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador } from '../plataforma/navegador.tsx';
import {
  AlternarReais,
  ChipOrigem,
  detalheOrigem,
  FiltroOrigem,
  LegendaOrigem,
  PilulaOrigem,
  selos,
} from './origem_conta.tsx';

const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

// The expected texts are English, and one test switches to Japanese, so the language has to be set
// again each time.
beforeEach(() => definirIdioma('en'));
afterEach(() => cleanup());

describe('origin detail', () => {
  // In the first case 02:30 UTC on 5 January is 23:30 on 4 January in Brasília, three hours
  // behind, so the date changes along with the hour.
  it.each<[string, unknown, string]>([
    [
      'automatic, no reason, a UTC time written at Brasília',
      { classe: 'bot_google', fonte: 'auto', em: '2026-01-05T02:30:00Z' },
      'Bot Google: — · source automatic · 04/01/2026 23:30 (BRT)',
    ],
    [
      'manual with a reason; a time that is no date is left out',
      { classe: 'equipe', motivo: 'dev', fonte: 'manual', em: 'ontem' },
      'Team: dev · source manual (team)',
    ],
    [
      'an unknown class is written as it is',
      { classe: 'alien', fonte: 'varredura' },
      'alien: — · source backfill scan',
    ],
  ])('%s', (_caso, origem, texto) => expect(detalheOrigem(origem)).toBe(texto));
});

describe('origin views', () => {
  it.each<[string, unknown]>([
    ['real', { classe: 'real' }],
    ['unknown', { classe: 'alien' }],
    ['missing class', { motivo: 'x' }],
    ['not an object', 'bot_google'],
  ])('the chip of a %s origin shows nothing', (_caso, origem) => {
    const { container } = render(<ChipOrigem origem={origem} />);
    expect(container.textContent).toBe('');
  });

  it('a chip opens its detail dialog, and its tap does not reach the row under it', async () => {
    // Stands for the tappable row around the chip. The click would bubble up to it if the chip did
    // not stop it.
    const linha = vi.fn();
    render(
      <HospedeNavegador>
        <div onClick={linha}>
          <ChipOrigem origem={{ classe: 'qa_interno', motivo: 'lab', fonte: 'auto' }} />
        </div>
      </HospedeNavegador>,
    );
    const chip = no('origem-chip-qa_interno')!;
    expect(chip.title).toBe('Internal QA: lab · source automatic');
    // The async act lets the dialog render before it is looked up.
    await act(async () => fireEvent.click(chip));
    expect(no('dialogo-origem')!.textContent).toContain('Internal QA: lab · source automatic');
    expect(linha).not.toHaveBeenCalled();
  });

  it('an unknown pill shows the "Real" row with its suffix; Japanese labels where the table has them', () => {
    const { container } = render(<PilulaOrigem classe="alien" sufixo=" · 3" />);
    expect(container.textContent).toBe('Real · 3');
    // The pills are next read from the whole document, so the earlier one has to go first.
    cleanup();
    definirIdioma('ja');
    render(
      <>
        <PilulaOrigem classe="real" />
        <PilulaOrigem classe="equipe" />
        <PilulaOrigem classe="bot_apple" />
      </>,
    );
    expect([...document.querySelectorAll('.origem-pilula')].map((e) => e.textContent)).toEqual([
      '一般',
      'チーム',
      'Bot Apple',
    ]);
  });

  it('the legend opens on all nine classes, real first, counts only where given, and stays open', () => {
    render(<LegendaOrigem porOrigem={{ real: 40, equipe: 2 }} />);
    expect(document.querySelectorAll('.origem-pilula')).toHaveLength(0);
    fireEvent.click(no('admin-legenda-origem')!.querySelector('button')!);
    const pilulas = [...document.querySelectorAll('.origem-pilula')].map((e) => e.textContent);
    expect(pilulas).toHaveLength(selos.size);
    expect(pilulas[0]).toBe('Real · 40');
    expect(pilulas).toContain('Team · 2');
    expect(pilulas).toContain('Bot Google');
    // Unmounting drops the component's state. The second legend starts open without a click
    // because the open flag is kept at module level, so a test placed after this one would also
    // find it open.
    cleanup();
    render(<LegendaOrigem porOrigem={{}} />);
    expect(document.querySelectorAll('.origem-pilula')).toHaveLength(selos.size);
  });

  it('the filter lists its values, falls back to all origins, and is disabled without a callback', () => {
    const mudou = vi.fn();
    render(<FiltroOrigem valor="classe_nova" aoMudar={mudou} />);
    const sel = no('admin-filtro-origem') as HTMLSelectElement;
    // 'real' has no entry of its own by class, since 'reais' already stands for it.
    expect([...sel.options].map((o) => o.value)).toEqual([
      '',
      'reais',
      'nao_reais',
      ...[...selos.keys()].filter((k) => k !== 'real'),
    ]);
    // 'classe_nova' is not among the options, so the select falls back to the empty value instead
    // of showing a choice that does not exist.
    expect(sel.value).toBe('');
    expect(sel.selectedOptions[0]!.textContent).toBe('All origins');
    fireEvent.change(sel, { target: { value: 'nao_reais' } });
    expect(mudou).toHaveBeenCalledWith('nao_reais');
    cleanup();
    render(<FiltroOrigem valor="" aoMudar={null} />);
    expect((no('admin-filtro-origem') as HTMLSelectElement).disabled).toBe(true);
  });

  it('the real/all switch calls back with its own value, also when already selected', () => {
    const mudou = vi.fn();
    render(<AlternarReais valor={false} aoMudar={mudou} />);
    expect(no('admin-kpi-reais')!.getAttribute('aria-pressed')).toBe('true');
    // False is already the selected value, yet the click must still be reported.
    fireEvent.click(no('admin-kpi-reais')!);
    fireEvent.click(no('admin-kpi-todos')!);
    expect(mudou.mock.calls).toEqual([[false], [true]]);
  });
});
