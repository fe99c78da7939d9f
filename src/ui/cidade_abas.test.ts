/*
 * Checks the calculations and labels behind the city sheet, the work diary, the handbook and the
 * mission board by calling exported functions and one state object directly, with no component
 * rendered. Inputs are small hand-made maps shaped like server data, often with fields left out,
 * because the functions have to settle on a fallback for missing values. Only the diary test
 * involves requests, and servidorFalso answers those. Labels are compared as English text, so the
 * language is set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definirIdioma } from '../i18n/index.ts';
import { Api } from '../api.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { Camera } from '../mundo/camera.ts';
import { json, servidorFalso } from '../teste/servidor_falso.ts';
import { cameraDoMapa, entradasCatalogo, loteNoMapa, producao, tipoWiki } from './cidade_relatorio.tsx';
import { _DiarioTrabalhoState, _hora, rotuloAcao } from './diario.tsx';
import { progressoManual } from './manual_norva.tsx';
import { dificuldade, fracaoMissao, rotuloMissao, segundosAteFim } from './missoes.tsx';

beforeEach(() => definirIdioma('en'));

describe('the report', () => {
  it('sums production per resource in the order each first appears', () => {
    // Plot b names a resource without a rate and still earns a row with 0; plot c has no resource
    // and is skipped; a and d add up to 2.5 + 1 = 3.5.
    const lotes = {
      a: { r: 'madeira', taxa: 2.5 },
      b: { r: 'comida' },
      c: { t: 'casa' },
      d: { r: 'madeira', taxa: 1 },
    };
    expect(producao(lotes)).toEqual([
      ['madeira', 3.5],
      ['comida', 0],
    ]);
    expect(producao(undefined)).toEqual([]);
  });
});

describe('the catalogue', () => {
  const catalogo = [
    { tipo: 'casa', era: 1 },
    { tipo: 'farol', era: 2 },
    { tipo: 'hotel', era: 3 },
    { tipo: 'sem_era' },
  ];
  // The era is an inclusive upper bound, so era 2 lists eras 1 and 2. The entry without an era
  // stays hidden even at era 5, and the search ignores case.
  it.each<[number, string, string[]]>([
    [2, '', ['casa', 'farol']],
    [5, 'HOT', ['hotel']],
    [1, 'farol', []],
  ])('era %i with search %j lists %j', (era, busca, tipos) => {
    expect(entradasCatalogo(catalogo, era, busca).map((c) => c.tipo)).toEqual(tipos);
  });

  // The first two rows carry two traits at once and so pin the order of the checks: a service wins
  // over housing, and housing over production.
  it.each<[Record<string, unknown>, string]>([
    [{ servico: 'saude', moradia: 4 }, 'wiki_servico'],
    [{ moradia: 8, prod: 'madeira' }, 'wiki_moradia'],
    [{ prod: 'madeira' }, 'wiki_producao'],
    [{ armazena: 100 }, 'wiki_armazem'],
    [{ deco: true }, 'wiki_decoracao'],
    [{}, 'wiki_especial'],
  ])('%j is described as %s', (c, k) => {
    expect(tipoWiki(c)).toBe(k);
  });
});

describe('the mini map', () => {
  const vazio = { largura: 0, altura: 0, centro: { x: 0, y: 0 } };
  it('has no camera and picks nothing while the island has no bounds', () => {
    expect(cameraDoMapa(vazio, 360)).toBeNull();
    expect(
      loteNoMapa({ mundo: { lotes: new Map() } } as unknown as Jogo, null, { x: 10, y: 10 }, 360),
    ).toBeNull();
  });

  it('fits the bounds with a margin and finds the plot whose tiles hold the tap', () => {
    const cam = cameraDoMapa({ largura: 800, altura: 400, centro: { x: 0, y: 200 } }, 360)!;
    // An 800 wide island in a 360 × 240 map: 360 / 800 = 0.45 fits, less a tenth for the margin.
    expect(cam.zoom).toBeCloseTo(0.405);
    // The plot starts at tile (2, 2) and spans two tiles each way, so (3, 3) is its far tile and
    // still counts as a hit.
    const jogo = {
      mundo: { lotes: new Map([['a', { id: 'a', lx: 2, ly: 2 }]]) },
    } as unknown as Jogo;
    // Tile (3, 3) is world (0, 240): screen point through the camera.
    const p = cam.paraTela({ x: 0, y: 240 }, { width: 360, height: 240 });
    expect(loteNoMapa(jogo, cam, p, 360)).toBe('a');
    expect(loteNoMapa(jogo, cam, cam.paraTela({ x: 0, y: 0 }, { width: 360, height: 240 }), 360)).toBeNull();
    // A new camera starts at 0.45, so the 0.405 above must come from the fit and not from a
    // default.
    expect(new Camera().zoom).toBe(0.45);
  });
});

describe('the work history', () => {
  // A date without a time reads as midnight, while text that is no date and values that are not
  // text give an empty string.
  it.each<[unknown, string]>([
    ['2026-07-03T09:05:00', '3/7  09:05'],
    ['2026-12-25T23:59', '25/12  23:59'],
    ['2026-07-03', '3/7  00:00'],
    ['ontem', ''],
    [null, ''],
    [12, ''],
  ])('%j reads %j', (v, esperado) => {
    expect(_hora(v)).toBe(esperado);
  });

  it('labels an action without its own text as "Island tended"', () => {
    expect(rotuloAcao('construir')).toBe('New building started');
    expect(rotuloAcao('espantarMob')).toBe('Island tended');
  });

  it('an answer without "acoes" is an empty diary; a refusal keeps the entries and shows its text', async () => {
    Api.i.token = 'tk';
    servidorFalso({ '/api/v1/norva/relatorio': { ok: true } });
    const s = new _DiarioTrabalhoState();
    await s._ler();
    expect([s.entradas, s.erro]).toEqual([[], null]);
    servidorFalso({ '/api/v1/norva/relatorio': json(503, { code: 'manutencao' }) });
    await s._ler();
    expect(s.entradas).toEqual([]);
    expect(s.erro).not.toBeNull();
  });
});

describe('the handbook', () => {
  it('reads level 1, 0 and 80 without an experience part', () => {
    expect(progressoManual({})).toEqual({ nivel: 1, xp: 0, proximo: 80 });
  });
});

describe('the mission board', () => {
  // One test below freezes the clock; real timers come back here so that later tests are not stuck
  // at its time.
  afterEach(() => vi.useRealTimers());

  it.each<[unknown, string | null, string | null]>([
    [1, 'Easy', '#4caf50'],
    [2.7, 'Medium', '#f59e0b'],
    [5, 'Hard', '#dc4c3e'],
    [0, 'Easy', '#4caf50'],
    [undefined, null, null],
  ])('difficulty %j: label %j, colour %j', (dif, rotulo, cor) => {
    const d = dificuldade(dif);
    expect(d?.rotulo ?? null).toBe(rotulo);
    // The mask drops the bits above the 24 colour bits, and the padding keeps leading zeros that
    // toString would lose.
    expect(d ? `#${(d.cor & 0xffffff).toString(16).padStart(6, '0')}` : null).toBe(cor);
  });

  it('labels a gathering item with the short count and the resource', () => {
    expect(rotuloMissao({ chave: 'coletado:madeira', alvo: 1500 })).toBe('Gather 1.5k Wood');
    expect(rotuloMissao({ chave: 'coletas', alvo: 3 })).toBe('Collect production 3 times');
  });

  it('counts the time to refresh from the island clock, never below zero', () => {
    expect(segundosAteFim(190_000, 100_000)).toBe(90);
    expect(segundosAteFim(50_000, 100_000)).toBe(0);
    // Without an island clock the device clock is used: 20,500 − 10,000 leaves 10.5 seconds, which
    // counts as 10.
    vi.useFakeTimers({ now: 10_000 });
    expect(segundosAteFim(20_500, undefined)).toBe(10);
  });

  // Progress past the target is capped at 1, and a target of 0 counts as done instead of dividing
  // by zero.
  it.each<[Record<string, unknown>, number]>([
    [{ atual: 3, alvo: 5 }, 0.6],
    [{ atual: 7, alvo: 5 }, 1],
    [{ atual: 1, alvo: 0 }, 1],
  ])('%j is %f done', (item, f) => {
    expect(fracaoMissao(item)).toBeCloseTo(f);
  });
});
