/*
 * Exercises the guild ranking view and its row component. The view gets a real GuildasApi on top
 * of a fake reader whose promises stay open until the test settles them, so the state during a
 * request can be checked as well as the one after it. The progress board arrives as a prop and the
 * regatta board through a read, and much of what is tested is how these two sources take turns on
 * screen.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErroApi, type Mapa } from '../api.ts';
import { definirIdioma, registrarTabela } from '../i18n/index.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import { GuildasApi } from '../servicos/guildas.ts';
import { LinhaRankingGuilda, RankingGuildas } from './guildas_ranking.tsx';

// Done once on import, before the first render looks up a text.
registrarTabela(textosDoJogo);

afterEach(cleanup);
beforeEach(() => definirIdioma('en'));

/**
 * Mixes good and bad data on purpose: a number sent as text, a row that is not an object and a
 * score that is not numeric. The own guild is also in the list, but with a different score.
 */
const XP = {
  top: [
    { id: 'g1', pos: 1, nome: 'Maré', xp: '1200', emblemaPadrao: 1, cor: 2 },
    7,
    { id: 'g2', pos: 2, nome: 'Vento', xp: 'muito' },
  ],
  minha: { id: 'g2', pos: 2, xp: 900 },
};
/**
 * Has no own-guild entry, so the card for it must vanish when this board is shown.
 */
const REGATA = { top: [{ id: 'g3', pos: 1, nome: 'Onda', pontos: 40 }] };

/** A guild client whose reads wait until the test settles them. */
function clienteAdiado() {
  // Kept in call order, so index 0 is the first request and index 1 the second.
  const pendentes: Array<{ caminho: string; ok: (r: Mapa) => void; falha: (e: unknown) => void }> = [];
  const obter = vi.fn(
    (caminho: string) =>
      new Promise<Mapa>((ok, falha) => {
        // A promise runs its executor at once, so the entry exists as soon as the reader has been
        // called.
        pendentes.push({ caminho, ok, falha });
      }),
  );
  return { api: new GuildasApi(obter), obter, pendentes };
}

const textos = (c: HTMLElement, s: string) => [...c.querySelectorAll(s)].map((e) => e.textContent);
/**
 * Throws when no tab is selected, so a test cannot pass by comparing with nothing.
 */
const abaSel = (c: HTMLElement) =>
  c.querySelector('[role="tab"][aria-selected="true"]')!.getAttribute('data-key');

describe('RankingGuildas', () => {
  it('opens on the progress board without a request; rows read numeric text, other text is 0', () => {
    const { api, obter } = clienteAdiado();
    const abrir = vi.fn();
    const { container } = render(<RankingGuildas api={api} ranking={XP} abrirGuilda={abrir} />);
    expect(obter).not.toHaveBeenCalled();
    // "1200" is read as a number and shortened to 1.2k, "muito" counts as 0, and the bare 7
    // produces no row.
    expect(textos(container, '.linha-ranking-guilda-pontos')).toEqual(['1.2k XP', '0 XP']);
    // The 900 comes from the own-guild entry, not from the g2 row, whose score reads as 0.
    expect(container.querySelector('[data-key="ranking-guildas-minha"]')!.textContent).toBe(
      'My guild · Rank 2 · 900 XP',
    );
    fireEvent.click(container.querySelector('[data-key="ranking-guilda-g2"]')!);
    expect(abrir).toHaveBeenCalledWith('g2');
  });

  it('keeps Progress selected until the regatta board arrives; one read at a time', async () => {
    const { api, obter, pendentes } = clienteAdiado();
    const { container } = render(<RankingGuildas api={api} ranking={XP} abrirGuilda={() => {}} />);
    fireEvent.click(container.querySelector('[data-key="aba-regata"]')!);
    // This tap falls while the regatta read is still open and must be ignored; the list of calls
    // below therefore holds one path.
    fireEvent.click(container.querySelector('[data-key="aba-xp"]')!);
    expect(obter.mock.calls.map((c) => c[0])).toEqual(['/api/v1/guildas/ranking?tipo=regata']);
    // The selected tab names the board on screen, not the one asked for, so tab and rows change
    // together.
    expect(abaSel(container)).toBe('aba-xp');
    expect(container.querySelector('.ranking-guildas-carregando')).not.toBeNull();
    expect(
      (container.querySelector('[data-key="ranking-guildas-atualizar"]') as HTMLButtonElement).disabled,
    ).toBe(true);
    // act waits for the state updates that follow the settled promise; without it the checks could
    // see the old board.
    await act(async () => pendentes[0]!.ok(REGATA));
    expect(abaSel(container)).toBe('aba-regata');
    expect(textos(container, '.linha-ranking-guilda-pontos')).toEqual(['40 points']);
    expect(container.querySelector('[data-key="ranking-guildas-minha"]')).toBeNull();
  });

  it('a failed switch leaves the board and tab with the error line; the next success clears it', async () => {
    const { api, pendentes } = clienteAdiado();
    const { container } = render(<RankingGuildas api={api} ranking={XP} abrirGuilda={() => {}} />);
    fireEvent.click(container.querySelector('[data-key="aba-regata"]')!);
    await act(async () => pendentes[0]!.falha(new ErroApi(503, 'manutencao', {})));
    expect(abaSel(container)).toBe('aba-xp');
    expect(container.querySelector('.ranking-guildas-erro')).not.toBeNull();
    // The rows from the prop survive the failure, so the player is not left with an empty board.
    expect(textos(container, '.linha-ranking-guilda-nome')).toEqual(['Maré', 'Vento']);
    // Progress is already selected, yet tapping it starts a new read. This also shows that the
    // failed request released the lock on further reads.
    fireEvent.click(container.querySelector('[data-key="aba-xp"]')!);
    expect(pendentes[1]!.caminho).toBe('/api/v1/guildas/ranking?tipo=xp');
    // An empty board is still a success: it clears the error and replaces the old rows with the
    // empty text.
    await act(async () => pendentes[1]!.ok({ top: [] }));
    expect(container.querySelector('.ranking-guildas-erro')).toBeNull();
    expect(container.querySelector('.ranking-guildas-vazio')!.textContent).toBe(
      'Guilds appear here as they progress.',
    );
  });

  it('a new guild state replaces the progress board, but not a regatta board on screen', async () => {
    const { api, pendentes } = clienteAdiado();
    const { container, rerender } = render(<RankingGuildas api={api} ranking={XP} abrirGuilda={() => {}} />);
    const novo = { top: [{ id: 'g9', pos: 1, nome: 'Nova', xp: 5 }] };
    // Only the prop changes here and no request is made, so the new row can come from nowhere
    // else.
    rerender(<RankingGuildas api={api} ranking={novo} abrirGuilda={() => {}} />);
    expect(textos(container, '.linha-ranking-guilda-nome')).toEqual(['Nova']);
    fireEvent.click(container.querySelector('[data-key="aba-regata"]')!);
    await act(async () => pendentes[0]!.ok(REGATA));
    // The regatta board is on screen now, so the same kind of prop change must leave its row in
    // place.
    rerender(<RankingGuildas api={api} ranking={XP} abrirGuilda={() => {}} />);
    expect(textos(container, '.linha-ranking-guilda-nome')).toEqual(['Onda']);
  });

  it('a read that ends after the tab closed changes nothing and throws nothing', async () => {
    const { api, pendentes } = clienteAdiado();
    const { container, unmount } = render(<RankingGuildas api={api} ranking={{}} abrirGuilda={() => {}} />);
    fireEvent.click(container.querySelector('[data-key="ranking-guildas-atualizar"]')!);
    // The order is the point: the read is started, the view goes away, and only then does the
    // request fail.
    unmount();
    await act(async () => pendentes[0]!.falha(new ErroApi(500, 'x', {})));
    expect(container.innerHTML).toBe('');
  });

  it('shows the own-guild card over an empty board', () => {
    const { api } = clienteAdiado();
    // A top that is not a list counts as empty, while the own-guild entry is read separately and
    // needs no id to be shown.
    const { container } = render(
      <RankingGuildas api={api} ranking={{ top: 'x', minha: { pos: 4, xp: 10 } }} abrirGuilda={() => {}} />,
    );
    expect(container.querySelector('[data-key="ranking-guildas-minha"]')).not.toBeNull();
    expect(container.querySelector('.ranking-guildas-vazio')).not.toBeNull();
  });
});

describe('LinhaRankingGuilda', () => {
  it('a row without position or name shows "#—" and "My guild"; without a tap it is not a button', () => {
    // Position, name and tap handler are all left out, so each fallback shows in a single render.
    const { container } = render(
      <LinhaRankingGuilda guilda={{ cor: '3' }} pontos={12} unidade="g_pontos_nome" destaque />,
    );
    expect(container.querySelector('.linha-ranking-guilda-pos')!.textContent).toBe('#—');
    expect(container.querySelector('.linha-ranking-guilda-nome')!.textContent).toBe('My guild');
    expect(container.querySelector('button')).toBeNull();
  });
});
