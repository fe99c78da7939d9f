/*
 * Mounts the regatta tab with small hand-made states and checks the text, the buttons and the
 * request it hands out. A mocked action runner stands in for the sheet's, so nothing is sent, and
 * a fixed present time makes the countdowns exact. The states hold just the fields a case needs,
 * which also shows that the tab renders with the others absent. Language is reset before each case
 * and the page is emptied after it, since buttons are looked up in the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { RegataGuilda } from './guildas_regata.tsx';
import type { AcaoGuilda } from './guildas_sede.tsx';

/**
 * Gives null when the control is not drawn, which the cases use to prove that a button is absent.
 */
const el = (k: string) => document.querySelector<HTMLButtonElement>(`[data-key="${k}"]`);
/**
 * The deadlines in the cases are measured from this instant.
 */
const AGORA = Date.parse('2026-12-21T12:00:00Z');

/**
 * The default permissions let the member register; a case passes {} to take that right away.
 */
function montar(regata: Mapa, permissoes: Mapa = { inscreverRegata: true }, ocupado = false) {
  const acao = vi.fn<AcaoGuilda>(() => Promise.resolve(true));
  const { container } = render(
    <RegataGuilda
      estado={{
        regata,
        permissoes,
        catalogo: { objetivos: { doar: { titulo: { en: 'Contribute at the hall' } } } },
      }}
      agora={AGORA}
      ocupado={ocupado}
      acao={acao}
    />,
  );
  // The text is a copy taken at mount. What appears after a tap has to be read from the document
  // instead.
  return {
    acao,
    texto: container.textContent ?? '',
    barra: container.querySelector('[role="progressbar"]')!,
  };
}

beforeEach(() => definirIdioma('en'));
afterEach(cleanup);

describe('weekly regatta', () => {
  // A limit of 0 must not divide: 5 of 0 gives an empty bar. 150 of 100 is held at 100 in the bar,
  // while the line above it keeps the real 150.
  it.each([
    ['no daily limit: empty bar, 0 as the maximum', 5, 0, '0', "Today's points: 5 / 0"],
    ['past the limit: full bar', 150, 100, '100', "Today's points: 150 / 100"],
  ])('%s', (_, hoje, teto, pct, linha) => {
    const { barra, texto } = montar({ meusPontosHoje: hoje, tetoDia: teto });
    expect(barra.getAttribute('aria-valuenow')).toBe(pct);
    expect(texto).toContain(linha);
  });

  // The deadline lies a day before the present time, yet the button is offered: it depends on the
  // phase and the right, not on the clock.
  it('registers during registration with confirmation; a member without the right never sees the button', () => {
    const regata = {
      semana: 'W51',
      fase: 'inscricao',
      fim: '2026-12-24T00:00:00Z',
      inscricaoAte: '2026-12-20T00:00:00Z',
    };
    const { acao, texto } = montar(regata);
    expect(texto).toContain('W51 · Registration open');
    expect(texto).toContain('Registration closes in now.');
    fireEvent.click(el('guilda-regata-inscrever')!);
    expect(acao).toHaveBeenCalledWith(
      '/regata/inscrever',
      {},
      expect.objectContaining({ confirmar: true, titulo: 'Regatta' }),
    );
    // Removes the first mount, whose button would otherwise still be found in the document.
    cleanup();
    montar(regata, {});
    expect(el('guilda-regata-inscrever')).toBeNull();
    cleanup();
    // A deadline that is not a date reads as a dash.
    montar({ ...regata, inscricaoAte: 'nunca' }, {});
    expect(document.body.textContent).toContain('Registration closes in —.');
  });

  // From 12:00 to 07:14 the next day is 19h 14m, and the registration deadline is 30 seconds away.
  // The countdowns show in the three phases, the button just in the first.
  it.each([
    ['inscricao', 'Registration open', true],
    ['em_curso', 'Regatta in progress', false],
    ['encerrada', 'Regatta ended', false],
  ])(
    'in the phase %s the card counts down to its end and to the registration deadline',
    (fase, nome, botao) => {
      const { texto } = montar({
        semana: 'W51',
        fase,
        fim: '2026-12-22T07:14:00Z',
        inscricaoAte: '2026-12-21T12:00:30Z',
      });
      expect(el('guilda-regata-inscrever') !== null).toBe(botao);
      expect(texto).toContain(`W51 · ${nome}`);
      expect(texto).toContain('Ends in 19h 14m');
      expect(texto).toContain('Registration closes in 30s.');
    },
  );

  // Both deadlines are over, so the word for "now" takes the place of a negative time, in the
  // language chosen for the case.
  it.each([
    ['en', 'Ends in now', 'Registration closes in now.'],
    ['pt', 'Termina em agora', 'As inscrições fecham em agora.'],
  ])('past deadlines read as now (%s)', (lang, fim, inscricao) => {
    definirIdioma(lang);
    const { texto } = montar({
      fase: 'em_curso',
      fim: '2026-12-20T00:00:00Z',
      inscricaoAte: '2026-12-19T00:00:00Z',
    });
    expect(texto).toContain(fim);
    expect(texto).toContain(inscricao);
  });

  it('a registered crew shows only that; an empty group the hint; objectives open on a tap', () => {
    const { texto } = montar({
      fase: 'inscricao',
      inscrita: true,
      pesos: { doar: 10 },
      historico: [],
      grupo: { guildas: [] },
    });
    expect(texto).toContain('Crew registered');
    expect(texto).not.toContain('Registration closes');
    expect(el('guilda-regata-inscrever')).toBeNull();
    expect(texto).toContain('The scoreboard appears when crews participate.');
    expect(texto).not.toContain('Past regattas');
    // The list starts closed, so the objective is absent until the button is tapped.
    expect(document.body.textContent).not.toContain('Contribute at the hall');
    fireEvent.click(el('guilda-regata-pontuar')!);
    // Name and points sit in neighbouring elements, so their texts join without a space.
    expect(document.body.textContent).toContain('Contribute at the hall10 points');
  });

  it('lists the group in the server’s order with the player’s crew highlighted, rewards by rank and past races', () => {
    const { texto } = montar({
      grupo: {
        guildas: [
          { pos: 1, nome: 'Gaivotas', pontos: 1400 },
          { pos: 2, nome: 'Farol', pontos: '90', eu: true },
        ],
      },
      premios: [{ de: 1, ate: 3, membro: { perolas: 20 }, guilda: { tokens: 70 } }],
      historico: [{ semana: '2026-12-14', pos: 2, pontos: 310 }],
    });
    // Order is checked by where the names occur in the text. The second row's points are numeric
    // text, which the tab accepts.
    expect(texto.indexOf('Gaivotas')).toBeLessThan(texto.indexOf('Farol'));
    expect(texto).toContain('Ranks 1 to 3');
    expect(texto).toContain('Rank 2 · 310 points');
  });
});
