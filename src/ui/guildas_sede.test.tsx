/*
 * Checks the guild hall in two ways: its pure helpers are called directly, and the whole hall is
 * mounted over a small real game with a mocked action runner. The cases start from one full guild
 * state and replace single sections of it, then read the text and tap buttons found by their
 * data-key. The requests are judged by the path, body and confirmation handed to the runner, so no
 * server is needed. Plots passed to the mount decide which buildings can be helped. After each
 * case the page is emptied and the games' timers are stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador } from '../plataforma/navegador.tsx';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { erroTexto } from './tema.tsx';
import { type AcaoGuilda, erroGuilda, fracaoNivel, SedeGuilda, spriteConstrucao } from './guildas_sede.tsx';

/**
 * The lookup covers the whole document, so it also finds controls drawn outside the mounted hall.
 * The button type is a convenience for reading "disabled"; the selector does not check it.
 */
const el = (k: string) => document.querySelector<HTMLButtonElement>(`[data-key="${k}"]`);
/**
 * A fixed present time for the hall and the base from which the construction times of the plots
 * are set.
 */
const AGORA = 1_700_000_000_000;

/**
 * Built anew on each call, so one case cannot change another's data. The extra map replaces whole
 * sections: a case that wants to change one field of "doacao" or "ajudas" has to spread the
 * original section itself.
 */
function estado(extra: Mapa = {}): Mapa {
  return {
    guilda: { nome: 'Farol', nivel: 3, xp: 1500, xpNivel: 1000, xpProximo: 4000, tokens: 90 },
    permissoes: { construir: true, buff: true },
    construcoes: [
      {
        tipo: 'oficina',
        nivel: 0,
        titulo: { en: 'Workshop' },
        proximo: { tokens: 40, nivel: 1, nivelGuildaMin: 1, pode: true },
      },
      { tipo: 'jardim', nivel: 5, titulo: 'Garden', proximo: {} },
    ],
    catalogo: { buffs: { producao: { titulo: { en: 'Production boost' } } } },
    buffs: {
      ativos: [{ tipo: 'producao', pct: 10, fim: 'amanhã' }],
      opcoes: [{ tipo: 'producao', pct: 10, horas: 4, tokens: 30, pode: false, motivo: 'buff_ativo' }],
    },
    doacao: {
      restantesHoje: 2,
      maxDia: 5,
      guildaXp: 60,
      guildaTokens: 6,
      opcoes: [
        { recurso: 'madeira', qtd: 50, tenho: 150, pode: true },
        { recurso: 'pedra', qtd: 40, tenho: 10, pode: false },
      ],
    },
    ajudas: {
      porAjudaPct: 10,
      maxPorPedido: 5,
      minha: {},
      pedidosDiaRestantes: 1,
      ajudasDiaRestantes: 3,
      abertas: [
        {
          id: 'a/1',
          jogador: { nome: 'Ana' },
          predio: 'casa',
          ajudas: 1,
          max: 5,
          eu: false,
          jaAjudei: false,
        },
        { id: 'a2', jogador: { nome: 'Eu' }, predio: 'casa', ajudas: 0, max: 5, eu: true },
      ],
    },
    ...extra,
  };
}

// A building under way arms the game's reload at its end; no test here has a server to reach.
const jogos: Jogo[] = [];

/**
 * Waits for the island to be applied before rendering, because the hall reads the plots from the
 * game's world while it renders.
 */
async function montar(e: Mapa, lotes: Mapa = {}, { ocupado = false } = {}) {
  const jogo = new Jogo(new Mundo(atlasSemPaginas()));
  // Noted at once, so the timer is cleared afterwards even if a later step of the case fails.
  jogos.push(jogo);
  const ilha = ilhaMinima();
  // The given plots are laid over those of the minimal island; one with the same id would replace
  // it.
  await jogo._aplicar({ ...ilha, lotes: { ...(ilha.lotes as Mapa), ...lotes } });
  const acao = vi.fn<AcaoGuilda>(() => Promise.resolve(true));
  render(
    <HospedeNavegador>
      <SedeGuilda jogo={jogo} estado={e} agora={AGORA} ocupado={ocupado} acao={acao} />
    </HospedeNavegador>,
  );
  return { acao, jogo };
}

beforeEach(() => definirIdioma('en'));
afterEach(() => {
  cleanup();
  // splice(0) empties the list and hands over its content in one step, so a game is not handled
  // again after the next case.
  for (const j of jogos.splice(0)) if (j._timerObra !== null) clearTimeout(j._timerObra);
});

describe('guild hall', () => {
  // The top level has no span, 4000 to 4000, and counts as full. Half way is 1500 of 3000. With
  // 500 XP the result would be negative and is held at 0.
  it.each([
    ['top level: full bar', 5000, 4000, 4000, 1],
    ['half way', 2500, 1000, 4000, 0.5],
    ['below the level start', 500, 1000, 4000, 0],
  ])('level bar, %s', (_, xp, xpNivel, xpProximo, fracao) => {
    expect(fracaoNivel(xp, xpNivel, xpProximo)).toBe(fracao);
  });

  // Level 0 is drawn as level 1 and level 20 as level 12. The pattern fixes only the start of the
  // sprite's name, so its ending may vary.
  it.each([
    ['oficina', 0, 1, 'b-armazem-1a'],
    ['estaleiro', 3, 5, 'b-porto-5'],
    ['jardim', 20, 2, 'b-praca-2'],
    ['mirante', 1, 1, 'b-farol-1a'],
  ])('a %s of level %i in era %i draws the island picture %s', (tipo, nivel, era, sprite) => {
    expect(spriteConstrucao(tipo, nivel, era)).toMatch(new RegExp(`^${sprite}`));
  });

  // The code "sem_obra" has a text of its own for guilds, and "ja_ajudou" shows the other way:
  // without one, the island's text is used.
  it('a refused help request without a building under way reads as the hall asks, while the island keeps its own text', () => {
    expect(erroGuilda('sem_obra')).toBe('Choose a building that is still in progress on your island.');
    expect(erroTexto('sem_obra')).toBe('There is no construction to finish.');
    expect(erroGuilda('ja_ajudou')).toBe(erroTexto('ja_ajudou'));
  });

  it('shows the treasury line, builds with the shown price and marks the maximum level', async () => {
    const { acao } = await montar(estado());
    const sede = el('guilda-sede')!;
    // 4000 needed less 1500 earned leaves 2500, written short as 2.5k.
    expect(sede.textContent).toContain('2.5k XP to the next level.');
    expect(el('guilda-construir-oficina')!.textContent).toBe('Build');
    expect(sede.textContent).toContain('Maximum level reached');
    // The garden's next step is an empty map, which marks the top level, so there is no button to
    // build.
    expect(el('guilda-construir-jardim')).toBeNull();
    fireEvent.click(el('guilda-construir-oficina')!);
    // The price in the body is the one shown on the card, and the same 40 stands in the
    // confirmation.
    expect(acao).toHaveBeenCalledWith(
      '/construir',
      { tipo: 'oficina', preco: { tokens: 40 } },
      { confirmar: true, titulo: 'Workshop', detalhe: 'Spend 40 badges to reach level 1?' },
    );
    // A running bonus whose end does not parse, and the reason under a bonus that cannot start.
    expect(sede.textContent).toContain('Production boost · 10%');
    expect(sede.textContent).toContain('Ends in —');
    // The right is there but the option is refused, so the button is drawn disabled rather than
    // hidden.
    expect(el('guilda-buff-producao')!.disabled).toBe(true);
    expect(sede.textContent).toContain('This bonus is already active.');
  });

  it('hides building and bonus buttons without the rights, and every contribution when none is left today', async () => {
    // Wood is marked as possible in the state, so it is the 0 contributions left today that
    // disable its button.
    await montar(estado({ permissoes: {}, doacao: { ...(estado().doacao as Mapa), restantesHoje: 0 } }));
    expect(el('guilda-construir-oficina')).toBeNull();
    expect(el('guilda-buff-producao')).toBeNull();
    expect(el('guilda-doar-madeira')!.disabled).toBe(true);
  });

  it('contributes after confirmation with the price seen, and the buttons wait while an action runs', async () => {
    const { acao } = await montar(estado());
    // Stone is refused by its own flag, with 10 in stock for a price of 40, although contributions
    // are left today.
    expect(el('guilda-doar-pedra')!.disabled).toBe(true);
    fireEvent.click(el('guilda-doar-madeira')!);
    expect(acao).toHaveBeenCalledWith(
      '/doar',
      { recurso: 'madeira', preco: { madeira: 50 } },
      { confirmar: true, titulo: 'Contribute', detalhe: 'Donate 50 Wood to the guild?' },
    );
    cleanup();
    // The same state as before, now with an action running: buttons that were active lose their
    // action.
    await montar(estado(), {}, { ocupado: true });
    expect(el('guilda-doar-madeira')!.disabled).toBe(true);
    expect(el('guilda-ajudar-a/1')!.disabled).toBe(true);
  });

  // The house ends a minute after the present time and the farm ended a millisecond before it, so
  // the dialog offers the house alone.
  it('asks help only for a building still under way, and helps others through the encoded id', async () => {
    const { acao } = await montar(estado(), {
      '0.0.1': { t: 'casa', n: 1, obra: { ini: AGORA - 10, fim: AGORA + 60_000 } },
      '0.0.2': { t: 'fazenda', n: 1, obra: { ini: AGORA - 10, fim: AGORA - 1 } },
    });
    fireEvent.click(el('guilda-ajuda-pedir')!);
    // Lets the dialog be drawn before it is searched.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(document.querySelector('[data-key="guilda-ajuda-lote-0.0.2"]')).toBeNull();
    // The key is on the wrapper of the row; the element that reacts to the tap is the button role
    // inside it.
    fireEvent.click(document.querySelector('[data-key="guilda-ajuda-lote-0.0.1"] [role="button"]')!);
    // The choice settles a promise, and the request is made after that, so the case has to wait
    // once more.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(acao).toHaveBeenCalledWith('/ajuda/pedir', { lote: '0.0.1' });
    // This request is the player's own, which cannot be helped.
    expect(el('guilda-ajudar-a2')).toBeNull();
    fireEvent.click(el('guilda-ajudar-a/1')!);
    // The slash in "a/1" becomes %2F, so the id stays one segment of the path.
    expect(acao).toHaveBeenLastCalledWith('/ajuda/a%2F1/ajudar', {});
    cleanup();
    // A help card whose id cannot name a path cannot be helped.
    const ajudas = estado().ajudas as Mapa;
    // An id of ".." would climb in the path instead of naming a request, so no path is built and
    // the button is disabled.
    await montar(
      estado({ ajudas: { ...ajudas, abertas: [{ id: '..', jogador: { nome: 'Ana' }, max: 5 }] } }),
    );
    expect(el('guilda-ajudar-..')!.disabled).toBe(true);
    // Nor does a card without a building read as a missing text.
    expect(el('guilda-sede')!.textContent).toContain('Ana · Empty plot');
  });

  // Two different reasons: with nothing under construction the button stays, disabled and
  // explained, while a request already open removes it altogether.
  it('without a building under way the request button is disabled with its hint; an open request hides it', async () => {
    await montar(estado());
    expect(el('guilda-ajuda-pedir')!.disabled).toBe(true);
    expect(el('guilda-sede')!.textContent).toContain('Start a building on your island to request help.');
    cleanup();
    await montar(estado({ ajudas: { ...(estado().ajudas as Mapa), minha: { id: 'a2' } } }));
    expect(el('guilda-ajuda-pedir')).toBeNull();
  });
});

describe('a building card names the requirement that is not met', () => {
  // Both maps are laid over a default, so a row of the table names just the values that matter to
  // it.
  const com = (guilda: Mapa, proximo: Mapa) =>
    estado({
      guilda: { nome: 'Farol', nivel: 1, xp: 0, xpNivel: 0, xpProximo: 100, ...guilda },
      construcoes: [{ tipo: 'oficina', nivel: 0, titulo: 'Workshop', proximo: { nivel: 1, ...proximo } }],
    });
  // Badges short: 40 less 10 leaves 30. Level short: level 1 is below 3, so the level is named
  // although badges are missing too. Both met: 40 less 90 is below zero, so the line falls back to
  // the required level.
  it.each<[string, Mapa, Mapa, string]>([
    [
      'badges short at the level',
      { nivel: 1, tokens: 10 },
      { tokens: 40, nivelGuildaMin: 1, pode: false },
      'The treasury needs 30 more badges.',
    ],
    [
      'level short',
      { nivel: 1, tokens: 10 },
      { tokens: 40, nivelGuildaMin: 3, pode: false },
      'Requires guild level 3.',
    ],
    [
      'both met',
      { nivel: 4, tokens: 90 },
      { tokens: 40, nivelGuildaMin: 3, pode: true },
      'Requires guild level 3.',
    ],
  ])('%s', async (_caso, guilda, proximo, linha) => {
    await montar(com(guilda, proximo));
    expect(el('guilda-construcao-requisito-oficina')?.textContent).toBe(linha);
  });
});
