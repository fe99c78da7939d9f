/*
 * Drives the reward, level-up and away dialogs through a rendered host, from opening until their
 * promise resolves. Each test starts a dialog without awaiting it, lets the host draw, reads the
 * DOM, taps the button by its data-key and only then awaits the promise. Awaiting first would
 * hang, because that tap is what closes the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { definirIdioma, registrarTabela } from '../i18n/index.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import { tabela as textosDaLoja } from '../i18n/tabelas/loja_precos.ts';
import { HospedeNavegador, Navegador } from '../plataforma/navegador.tsx';
import { PularPrefs, reiniciarPularPrefs } from '../servicos/pular.ts';
import { mostrarFora, mostrarPremio, mostrarSubiu } from './dialogos.tsx';
import { Fx } from './fx.tsx';

registrarTabela(textosDoJogo);
registrarTabela(textosDaLoja);

const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * Timers are real here: even 0 ms gives pending promises and renders a turn before the DOM is
 * read.
 */
const esperar = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
const tocar = (k: string) => act(async () => void fireEvent.click(no(k)!));

beforeEach(() => {
  definirIdioma('en');
  reiniciarPularPrefs();
  render(<HospedeNavegador>{null}</HospedeNavegador>);
});
afterEach(() => {
  // Layers hang on the shared Navegador.i, so one left open by a failed test would reach the next.
  // The loop walks a copy in case removal changes the list.
  for (const c of [...Navegador.i.camadas]) Navegador.i.remover(c.id);
  cleanup();
  vi.restoreAllMocks();
});

function pular(sim: boolean) {
  // Call this before opening a dialog: mostrarPremio and mostrarSubiu read the getter once, at
  // their start.
  vi.spyOn(PularPrefs.i, 'pularFestas', 'get').mockReturnValue(sim);
}

describe('reward dialog', () => {
  it('shows whole amounts only; a found item has its line and the other finds one row each', async () => {
    pular(true);
    // The 0.5 gold truncates to 0, below the minimum of 1, so it gets no line. The first find
    // equals the item, so achadosListados drops it and leaves b and c.
    const fim = mostrarPremio(null, { ouro: 0.5, madeira: 3, achados: ['a', 'b', 'c'] }, { item: 'a' });
    await esperar();
    const d = no('dialogo-premio')!;
    expect([...d.querySelectorAll('.premio-linha')].map((l) => l.getAttribute('data-recurso'))).toEqual([
      'madeira',
    ]);
    expect(d.querySelector('.premio-mais')?.textContent).toBe('+3');
    expect(d.querySelector('[data-achou="a"]')).not.toBeNull();
    expect([...d.querySelectorAll('[data-achado]')].map((l) => l.getAttribute('data-achado'))).toEqual([
      'b',
      'c',
    ]);
    await tocar('btn-premio-ok');
    await fim;
  });

  it('the barrier, which a tap does not close, reads as nothing rather than a Portuguese "close"', async () => {
    pular(true);
    const fim = mostrarPremio(null, { madeira: 3 });
    await esperar();
    expect(document.querySelectorAll('[aria-label="fechar"]')).toHaveLength(0);
    await tocar('btn-premio-ok');
    await fim;
  });

  it.each([
    [false, 1, 1],
    [true, 0, 0],
  ])(
    'celebrations skipped %s: counters held %d time(s), %d flight(s) after closing',
    async (sim, seguros, voos) => {
      pular(sim);
      const segurar = vi.spyOn(Fx.i, 'segurar').mockImplementation(() => {});
      const voar = vi.spyOn(Fx.i, 'voarPremio').mockImplementation(() => {});
      const fim = mostrarPremio(null, { madeira: 3 });
      await esperar();
      await tocar('btn-premio-ok');
      // segurar runs before the dialog opens but voarPremio only after it closes, so the counts
      // are read once the promise has resolved.
      await fim;
      expect([segurar.mock.calls.length, voar.mock.calls.length]).toEqual([seguros, voos]);
    },
  );
});

describe('level-up dialog', () => {
  const linhas = () =>
    [...no('dialogo-subiu')!.querySelectorAll('.celebra-lista li')].map((l) => l.textContent);

  // Only level 3 adds the builder line. Level 7 has no entry in the buildings table, so none are
  // listed, while the index for districts and building level is clamped to 5, giving 81 and 12.
  it.each<[number, string[]]>([
    [
      3,
      [
        '• Dock',
        '• Square',
        '• Lighthouse',
        '• Up to 8 districts',
        '• Buildings up to level 7',
        '• +1 builder',
      ],
    ],
    [4, ['• Apartment block', '• Factory', '• Park', '• Up to 15 districts', '• Buildings up to level 10']],
    [7, ['• Up to 81 districts', '• Buildings up to level 12']],
  ])('level %d lists %j', async (nivel, esperado) => {
    pular(true);
    const fim = mostrarSubiu(null, nivel);
    await esperar();
    expect(linhas()).toEqual(esperado);
    await tocar('btn-subiu-ok');
    await fim;
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('celebrations skipped %s: the screen shakes %d time(s)', async (sim, vezes) => {
    pular(sim);
    // Stubbed before the dialog opens, since mostrarSubiu shakes the screen ahead of drawing it.
    const tremer = vi.spyOn(Fx.i, 'tremer').mockImplementation(() => {});
    const fim = mostrarSubiu(null, 2);
    await esperar();
    await tocar('btn-subiu-ok');
    await fim;
    expect(tremer).toHaveBeenCalledTimes(vezes);
  });
});

describe('away dialog', () => {
  // After the summary come the button text, the expected calls to coletarTudo and whether the
  // arrivals line shows. An empty produzido leaves a button that only closes.
  it.each<[string, Mapa, string, number, boolean]>([
    ['nothing made', { minutos: 5, produzido: {}, moradores: 0 }, 'OK', 0, false],
    [
      'wood made and islanders arrived',
      { minutos: 5, produzido: { madeira: 12 }, moradores: 2 },
      'Collect all',
      1,
      true,
    ],
    ['residents absent', { minutos: 5, produzido: { madeira: 1 } }, 'Collect all', 1, false],
  ])('%s', async (_caso, fora, botao, coletas, moradores) => {
    const coletarTudo = vi.fn();
    const fim = mostrarFora(null, fora, coletarTudo);
    await esperar();
    expect(no('btn-fora')?.textContent).toBe(botao);
    expect(no('dialogo-fora')!.textContent!.includes('new islanders arrived')).toBe(moradores);
    await tocar('btn-fora');
    await fim;
    // Collecting starts after the dialog has closed, so both the call count and the missing dialog
    // are checked last.
    expect([coletarTudo.mock.calls.length, no('dialogo-fora')]).toEqual([coletas, null]);
  });
});
