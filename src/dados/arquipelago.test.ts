/*
 * Exercises the destination rules in the order a page would use them: find a destination in the
 * island object, read its fields, place its markers, choose its story text and action data, then
 * pan and zoom the map. The functions are pure, so each case builds a small literal object and
 * compares the returned value. Partial or malformed entries are mixed in on purpose, to pin the
 * fallback values that page code can rely on.
 */
import { describe, expect, it } from 'vitest';
import {
  caixaMapa,
  chaveHistoria,
  dadosExplorar,
  destinoDe,
  destinos,
  lerDestino,
  limitarVista,
  marcador,
  ponto,
  posicaoMarcador,
  temCompanheiro,
  zoomEm,
} from './arquipelago.ts';

/**
 * Wraps a progression part in the nesting the readers walk: "estado", then "experiencia".
 */
const jogo = (exp: unknown) => ({ estado: { experiencia: exp } });

describe('destinations', () => {
  it('reads the list afresh, skipping what is not a map, and finds one by id', () => {
    const j = jogo({ destinos: [{ id: 'salinas' }, 3, null, { id: 'praia' }] });
    expect(destinos(j).map((d) => d.id)).toEqual(['salinas', 'praia']);
    expect(destinoDe(j, 'praia')).toEqual({ id: 'praia' });
    expect(destinoDe(j, 'farol')).toBeNull();
    expect(destinos(jogo(null))).toEqual([]);
    expect(destinos({ estado: null })).toEqual([]);
  });

  // The target is the last element of the condition, here 12, and the style is what follows the
  // last hyphen of the reward. Flags count only when exactly true, so the text "sim" reads as
  // false.
  it('reads whole parts, the target from the condition, and the reward style', () => {
    expect(
      lerDestino({
        id: 'x',
        etapa: 1.7,
        avatar: 47.9,
        condicao: ['pop', 12],
        atual: 5,
        premioFinal: 'companheiro-brisa',
      }),
    ).toMatchObject({ etapa: 1, avatar: 47, alvo: 12, atual: 5, estilo: 'brisa', feita: false });
    expect(lerDestino({ id: 'x', condicao: null, feita: 'sim' })).toMatchObject({
      alvo: 0,
      condicao: [],
      feita: false,
    });
  });
});

describe('map box and markers', () => {
  // The tighter side decides. In 300 × 400 the width limits the height to 300 / 1.4, about 214.29;
  // in 700 × 300 the height limits the width to 300 × 1.4 = 420. The last row already has the
  // ratio, rounded, hence the tolerant comparison.
  it.each([
    [300, 400, 300, 300 / 1.4],
    [700, 300, 420, 300],
    [390, 278.57, 390, 278.57],
  ])('a space %f × %f gives a box %f × %f', (w, h, bw, bh) => {
    const c = caixaMapa(w, h);
    expect(c.largura).toBeCloseTo(bw, 2);
    expect(c.altura).toBeCloseTo(bh, 2);
  });

  // The marker's side is taken off the box before the fraction applies, so a marker at 1 ends
  // flush with the edge instead of hanging outside: (300 - 50) × 0.5 = 125 and (214 - 50) × 1 =
  // 164.
  it('puts points 0, ½ and 1 at the box corner, centre and far corner', () => {
    const d = { pontos: [[0, 0], [0.5, 0.5], [1, 1], 'oops'] };
    const caixa = { largura: 300, altura: 214 };
    expect([0, 1, 2].map((i) => posicaoMarcador(caixa, ponto(d, i), 50))).toEqual([
      { esquerda: 0, topo: 0 },
      { esquerda: 125, topo: 82 },
      { esquerda: 250, topo: 164 },
    ]);
    expect(ponto(d, 3)).toEqual([0.5, 0.5]);
  });

  it.each([
    // a running story at etapa 1
    [{ feita: false, etapa: 1, visitados: [] }, ['visto', 'pino', 'cadeado'], [false, true, false]],
    [{ feita: false, etapa: 0, visitados: [] }, ['pino', 'cadeado', 'cadeado'], [true, false, false]],
    // a discovered place observed at points 0 and 2 today
    [{ feita: true, etapa: 3, visitados: [0, 2] }, ['visto', 'pino', 'visto'], [true, true, true]],
  ])('markers of %j', (d, simbolos, tocaveis) => {
    expect([0, 1, 2].map((i) => marcador(d, i).simbolo)).toEqual(simbolos);
    expect([0, 1, 2].map((i) => marcador(d, i).tocavel)).toEqual(tocaveis);
  });
});

describe('story panel and action data', () => {
  // A choice outranks everything, even at a discovered place. Without one, a discovered place is
  // keyed by the tapped point, an unfinished one by its stage.
  it.each([
    [{ feita: false, etapa: 1 }, 0, null, 'mapa_praia_1'],
    [{ feita: false, etapa: 1 }, 1, 0, 'mapa_praia_resposta_0'],
    [{ feita: true, etapa: 3 }, 2, null, 'atividade_praia_2'],
    [{ feita: true, etapa: 3 }, 2, 0, 'mapa_praia_resposta_0'],
  ])('%j at point %i with choice %s', (d, p, e, chave) => {
    expect(chaveHistoria('praia', d, p, e)).toBe(chave);
  });

  it('sends the point at a discovered place, else the stored meeting and the choice', () => {
    expect(dadosExplorar('salinas', { feita: true, etapa: 3 }, 2, 0)).toEqual({ id: 'salinas', ponto: 2 });
    expect(dadosExplorar('praia', { feita: false, etapa: 1.0 }, 1, 1)).toEqual({
      id: 'praia',
      etapa: 1,
      escolha: 1,
    });
  });

  it('finds a companion only by its visual entry', () => {
    const estado = { experiencia: { visuais: [{ id: 'companheiro-brisa' }, { id: 'moldura-cacau' }] } };
    expect(temCompanheiro(estado, 'brisa')).toBe(true);
    expect(temCompanheiro(estado, 'cacau')).toBe(false);
  });
});

describe('map viewer', () => {
  // At scale 2.5 the content is 975 wide in a 390 viewport, so x may go down to 390 × (1 - 2.5) =
  // -585, and -900 stops there. Zooming by 2 around the centre gives 195 - 195 × 2 = -195, which
  // keeps that point still.
  it('never zooms out past 1 or in past 2.5, and keeps the content over the whole viewport', () => {
    expect(limitarVista({ escala: 0.5, x: 40, y: -10 }, 390, 300)).toEqual({ escala: 1, x: 0, y: 0 });
    expect(limitarVista({ escala: 3, x: -900, y: 20 }, 390, 300)).toEqual({ escala: 2.5, x: -585, y: 0 });
    const z = zoomEm({ escala: 1, x: 0, y: 0 }, 2, 195, 150, 390, 300);
    expect(z).toEqual({ escala: 2, x: -195, y: -150 });
    expect(zoomEm(z, 10, 0, 0, 390, 300).escala).toBe(2.5);
  });
});
