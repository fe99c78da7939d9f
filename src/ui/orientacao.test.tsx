/*
 * Checks the advice given to the player: the next-step adviser, the plot hint on the map, the
 * strip, and the resource and town sheets. Most cases load a small island state into a real Jogo
 * through jogoCom and compare the advice or the rendered text with what is expected. The tables of
 * cases also fix the order in which competing advice wins. Language is shared between tests and is
 * set back before each one, while the strip test swaps in a fake clock and restores it itself.
 */
import { act, cleanup, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mapa } from '../api.ts';
import { definirIdioma, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDasMetas } from '../i18n/tabelas/metas.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { atlasSemPaginas } from '../teste/ilhas.ts';
import { reiniciarSessao } from '../sessao.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import {
  dicaDoObjetivo,
  FaixaOrientacao,
  FolhaOrientacao,
  FolhaRecurso,
  proximoPasso,
} from './orientacao.tsx';

// The expectations name real wording such as 'Claim', so the text tables must be registered before
// the cases run.
registrarTabela(textosDoJogo);
registrarTabela(textosDasMetas);

/**
 * A fixed server time; queue and building ends are written as offsets from it, so the cases give
 * the same result on any day.
 */
const AGORA = 1_700_000_000_000;

/**
 * Null leaves the game with no island loaded. Otherwise extra is spread last and replaces whole
 * top-level fields: a case that gives its own lotes loses the default centre at '0.0.0' unless it
 * lists it again.
 */
async function jogoCom(extra: Mapa | null): Promise<Jogo> {
  const jogo = new Jogo(new Mundo(atlasSemPaginas()));
  if (extra !== null)
    await jogo._aplicar({
      agora: AGORA,
      nivel: 1,
      blocos: ['0.0', '1.0', '2.0', '3.0'],
      pop: 0,
      lotes: { '0.0.0': { t: 'centro', n: 1 } },
      ...extra,
    });
  return jogo;
}

/**
 * Builds a goal whose condition is a pair of name and target. meta('limpezas') is at 0 of 3 and
 * still open, while meta('limpezas', 3) is at 3 of 3 and ready to claim.
 */
const meta = (c: string, atual = 0, alvo = 3) => ({
  meta: { id: 'm', c: [c, alvo], atual, alvo, premio: { ouro: 5 } },
});
/**
 * One plot for each situation the adviser tells apart: a centre, a food producer, a house still
 * being built, a wild plot and a wood producer. The unfinished house is why a level goal on 'casa'
 * finds no plot to go to.
 */
const LOTES = {
  lotes: {
    '0.0.0': { t: 'centro', n: 1 },
    '0.0.1': { t: 'fazenda', n: 1, r: 'comida' },
    '0.0.2': { t: 'casa', n: 1, obra: { fim: AGORA + 5000 } },
    '0.0.3': { t: 'pedras' },
    '1.0.0': { t: 'lenhador', n: 1, r: 'madeira' },
  },
};

// Some tests below switch language, so each one starts again from English, which the expected
// titles are written in.
beforeEach(() => definirIdioma('en'));

describe('next-step adviser', () => {
  it.each<
    [string, Mapa | null, Partial<Record<'titulo' | 'tipo' | 'lote' | 'predio' | 'recurso', string | null>>]
  >([
    ['no island loaded', null, { titulo: 'Today’s activities', tipo: 'eventos' }],
    [
      'a complete goal wins over crafting and the era',
      {
        ...meta('limpezas', 3),
        subida: { ok: true },
        oficios: { filas: { '0.0.1': [{ fim: AGORA - 1 }] } },
      },
      { titulo: 'Claim', tipo: 'meta' },
    ],
    [
      'the first finished queue; a finished entry behind a running head is not seen',
      {
        oficios: {
          filas: { a: [{ fim: AGORA + 9e6 }, { fim: 0 }], b: [], c: [{ fim: AGORA - 5 }], d: [{ fim: 0 }] },
        },
      },
      { tipo: 'oficio', lote: 'c', titulo: 'Store products' },
    ],
    ['the era', { ...LOTES, subida: { ok: true }, ...meta('pop') }, { tipo: 'lote', lote: '0.0.0' }],
    [
      'clearing finds the first wild plot',
      { ...LOTES, ...meta('limpezas') },
      { tipo: 'lote', lote: '0.0.3', titulo: 'Clear 3 plot(s)' },
    ],
    ['clearing without wild plots', meta('limpezas'), { tipo: 'aterrar' }],
    ['building', meta('construidos:pesca'), { tipo: 'construir', predio: 'pesca' }],
    [
      'a level goal on a building under construction',
      { ...LOTES, ...meta('nivel:casa') },
      { tipo: 'construir', predio: 'casa', lote: null },
    ],
    ['a level goal', { ...LOTES, ...meta('nivel:fazenda') }, { tipo: 'lote', lote: '0.0.1' }],
    ['districts', meta('blocos'), { tipo: 'aterrar' }],
    [
      'population held back by homes',
      { ...meta('pop'), crescimento: { trava: 'casas' } },
      { tipo: 'construir', predio: 'casa' },
    ],
    [
      'population held back by food',
      { ...meta('pop'), crescimento: { trava: 'comida' } },
      { tipo: 'recurso', recurso: 'comida' },
    ],
    ['population without a lock', meta('pop'), { tipo: 'estado' }],
    ['the era goal goes to the centre', { ...LOTES, ...meta('nivelNorva') }, { tipo: 'lote', lote: '0.0.0' }],
    [
      'collecting: wood by default, whatever the plot makes',
      { ...LOTES, ...meta('coletas') },
      { tipo: 'lote', lote: '0.0.1', recurso: 'madeira' },
    ],
    [
      'gathering a named resource',
      { ...LOTES, ...meta('coletado:madeira') },
      { tipo: 'lote', lote: '1.0.0', recurso: 'madeira' },
    ],
    ['gathering with no producer', meta('coletado:ouro'), { tipo: 'recurso', recurso: 'ouro' }],
    ['another condition', meta('turistas'), { tipo: 'meta' }],
    ['an empty condition', { meta: { id: 'x', c: [], atual: 0, alvo: 1 } }, { tipo: 'meta', titulo: '' }],
    [
      'an incident while a goal exists gives the goal',
      { ...meta('pop'), cidade: { incidente: { lote: '0.0.1' } } },
      { tipo: 'estado' },
    ],
    [
      'an open incident',
      { cidade: { incidente: { lote: '0.0.1', feito: false } } },
      { tipo: 'cuidados', lote: '0.0.1' },
    ],
    [
      'a waiting project',
      { cidade: { incidente: { feito: true } }, oficios: { proximo: { id: 1 }, rumo: 'pesca' } },
      { tipo: 'projeto', titulo: 'Fishing village' },
    ],
  ])('%s', async (_, extra, esperado) => {
    // toMatchObject compares just the fields a case lists, so every row names what matters to it
    // and leaves the rest of the advice open.
    expect(proximoPasso(await jogoCom(extra))).toMatchObject(esperado);
  });

  it('goal advice carries the reward, other advice none', async () => {
    expect(proximoPasso(await jogoCom(meta('pop'))).premio).toEqual({ ouro: 5 });
    // Advice that does not come from a goal must give an empty map, not undefined, so code showing
    // the reward can read it without a check.
    expect(proximoPasso(await jogoCom({ subida: { ok: true } })).premio).toEqual({});
  });
});

describe('map hint', () => {
  const lotes = (m: Record<string, Mapa>) => ({ lotes: m });
  // The last value is the expected plot key, or null for no hint. Keys are ordered as text, not as
  // numbers: '12.0.2' comes before '3.1.0' because '1' sorts before '3'.
  it.each<[string, Mapa, string | null]>([
    [
      'clearing: the first wild plot by key as text',
      { ...lotes({ '3.1.0': { t: 'mato' }, '12.0.2': { t: 'pedras' } }), ...meta('limpezas') },
      '12.0.2',
    ],
    [
      'building: the first empty plot',
      { ...lotes({ '2.0.1': { t: 'mato' }, '2.0.3': { t: 'vazio' } }), ...meta('construidos:casa') },
      '2.0.3',
    ],
    [
      'building with no empty plot: the first wild one',
      { ...lotes({ '2.0.1': { t: 'casa', n: 1 }, '2.0.2': { t: 'palmeiras' } }), ...meta('pop') },
      '2.0.2',
    ],
    [
      'building with neither',
      { ...lotes({ '2.0.1': { t: 'casa', n: 1 } }), ...meta('construidos:casa') },
      null,
    ],
    [
      'a level goal whose only plot is being built',
      {
        ...lotes({ '0.0.0': { t: 'centro', n: 1 }, '0.0.1': { t: 'casa', obra: { fim: 1 } } }),
        ...meta('nivel:casa'),
      },
      null,
    ],
    [
      '… then the centre can grow',
      {
        ...lotes({ '0.0.0': { t: 'centro', n: 1 }, '0.0.1': { t: 'casa', obra: { fim: 1 } } }),
        ...meta('nivel:casa'),
        subida: { ok: true },
      },
      '0.0.0',
    ],
    ['a complete goal gives no plot', { ...lotes({ '0.0.3': { t: 'mato' } }), ...meta('limpezas', 3) }, null],
    [
      'the era goal',
      { ...lotes({ '1.0.0': { t: 'casa', n: 1 }, '0.0.0': { t: 'centro', n: 1 } }), ...meta('nivelNorva') },
      '0.0.0',
    ],
    ['another goal', { ...lotes({ '0.0.3': { t: 'mato' } }), ...meta('coletas') }, null],
  ])('%s', async (_, extra, esperado) => {
    const jogo = await jogoCom(extra);
    // No last-cleared plot is passed here, so these rows test the plain order of choice; the next
    // group covers that third argument.
    expect(dicaDoObjetivo(jogo.estado!, jogo.mundo.lotes.values())).toBe(esperado);
  });
});

describe('the hint after a clearing', () => {
  it('a building goal points at the plot the player just cleared while it stays empty', async () => {
    // The island always has an empty plot at '0.0.1' and an open building goal. Each call adds
    // '1.0.2' in the condition that step needs.
    const ilha = (lotes: Mapa) => ({
      agora: AGORA,
      nivel: 1,
      pop: 0,
      blocos: ['0.0', '1.0'],
      lotes: { '0.0.0': { t: 'centro', n: 1 }, '0.0.1': { t: 'vazio' }, ...lotes },
      meta: { id: 'm02', c: ['construidos:lenhador', 1], atual: 0, alvo: 1 },
    });
    reiniciarSessao();
    // The fake answer returns the island with '1.0.2' now empty and a time one millisecond later,
    // as if the clearing had succeeded.
    servidorFalso({
      '/api/v1/norva/acao': () => ({
        ok: true,
        res: {},
        norva: { ...ilha({ '1.0.2': { t: 'vazio' } }), agora: AGORA + 1 },
      }),
    });
    const jogo = await jogoCom(ilha({ '1.0.2': { t: 'mato' } }));
    // A function rather than a value, because the state and the last-cleared plot change between
    // the checks and must be read again each time.
    const dica = () => dicaDoObjetivo(jogo.estado!, jogo.mundo.lotes.values(), jogo.mundo.limpoPorUltimo);
    // Before the clearing, '1.0.2' is still wild, so '0.0.1' is the one empty plot.
    expect(dica()).toBe('0.0.1');
    expect((await jogo.acao('limpar', { lote: '1.0.2' })).ok).toBe(true);
    // Both plots are empty now, and text order alone would still give '0.0.1'. Getting '1.0.2'
    // shows that the plot just cleared takes precedence.
    expect(dica()).toBe('1.0.2');
    // The plot keeps the type 'vazio' but now has building work on it, so it no longer counts as
    // empty and the hint falls back to '0.0.1'.
    await jogo._aplicar({
      ...ilha({ '1.0.2': { t: 'vazio', obra: { fim: AGORA + 9000 } } }),
      agora: AGORA + 2,
    });
    expect(dica()).toBe('0.0.1');
  });
});

describe('the next-step strip', () => {
  it('turns to the crafting pick-up when the queue finishes, on its own tick', async () => {
    // The fake clock starts at the same moment as the island's server time, so the queue has
    // exactly 5000 ms to run.
    vi.useFakeTimers({ now: AGORA });
    try {
      const jogo = await jogoCom({ oficios: { filas: { '0.0.1': [{ fim: AGORA + 5000 }] } } });
      const r = render(<FaixaOrientacao jogo={jogo} aoTocar={() => {}} />);
      const titulo = () => r.container.querySelector('.faixa-orientacao-titulo')!.textContent;
      expect(titulo()).not.toBe(t('oficio_recolher'));
      // Six seconds pass the end by one, leaving room for a tick after it. No new state is applied
      // in between, so the title can change just through the strip's own timer; act lets React
      // finish the redraw.
      await act(async () => vi.advanceTimersByTimeAsync(6000));
      expect(titulo()).toBe(t('oficio_recolher'));
    } finally {
      // The strip must unmount while the fake clock is still in place, so its timer is cleared by
      // the same clock that made it.
      cleanup();
      vi.useRealTimers();
    }
  });
});

describe('resource sheet', () => {
  it.each([
    ['pt', 'Produção: 2,5/min'],
    ['en', 'Production: 2.5/min'],
  ])('a source plot writes its rate with the decimal mark of %s', async (lang, linha) => {
    definirIdioma(lang);
    // The plot carries both b 3 and taxa 2.5, and the expected line shows 2.5: the sheet must
    // print the rate in force. This lotes replaces the default one, so the farm is the single
    // plot.
    const jogo = await jogoCom({ lotes: { '0.0.1': { t: 'fazenda', n: 1, r: 'comida', b: 3, taxa: 2.5 } } });
    const { container } = render(
      <FolhaRecurso
        jogo={jogo}
        recurso="comida"
        aoIrLote={() => {}}
        aoConstruir={() => {}}
        aoTrocar={() => {}}
      />,
    );
    expect(container.querySelector('[data-key="recurso-lote-0.0.1"]')?.textContent).toContain(linha);
  });
});

describe('town sheet', () => {
  it.each([
    ['pt', 'Aterrar'],
    ['en', 'Expand'],
    ['ja', '埋め立て'],
  ])('the reclaim card carries the word the guide tells the player to choose (%s)', async (lang, palavra) => {
    definirIdioma(lang);
    const jogo = await jogoCom({});
    const nada = () => {};
    const { container } = render(
      <FolhaOrientacao
        jogo={jogo}
        aoSeguir={nada}
        aoRecurso={nada}
        aoCuidados={nada}
        aoOficios={nada}
        aoEditar={nada}
        aoAterrar={nada}
      />,
    );
    // A missing card gives an empty string, so the next check fails with a plain mismatch instead
    // of an error on null.
    const titulo = container.querySelector('[data-key="orient-aterrar"]')?.textContent ?? '';
    expect(titulo.startsWith(palavra)).toBe(true);
    // Ties two separate texts together: if either the card or the guide is reworded in one
    // language, the player would be told to look for a word that is not there, and this fails.
    expect(t('guia_aterrar')).toContain(palavra);
  });
});
