/*
 * Runs the readers behind the progress screens, from achievements to the guide book, on small
 * literal island objects and compares the derived values. Many cases go through the reader first
 * and hand its result to the helper under test, so the reading defaults are exercised too. The
 * expected numbers act as the specification of sorting, clamping and rounding. The language is a
 * shared setting, which the bonus cases choose before each reading.
 */
import { describe, expect, it } from 'vitest';
import { conquistas, corGrau, fracaoConquista, totalGraus } from './conquistas.ts';
import { bordaColecao, colecoes, podeCompletar } from './colecoes.ts';
import {
  calendario,
  celulaCalendario,
  coresDia,
  estadoSete,
  larguraSete,
  partesVisual,
  sete,
} from './diario.ts';
import { imagemItem, itensInventario } from './inventario.ts';
import { chaveTextoProjeto, primeiroEmFalta, projetosDoRumo, rumoEscolhido } from './oficios.ts';
import { definirIdioma } from '../i18n/index.ts';
import { bonusPorcento, lugaresVisiveis, personagensVisiveis, temporadaDoMes } from './wiki.ts';

describe('achievements', () => {
  it('puts claimable ones first, each group in the server order, and totals the grades', () => {
    const lista = conquistas({
      conquistas: [
        { id: 'a', grau: 1, alvo: 10, valor: 3 },
        { id: 'b', grau: 2.7, alvo: 10, valor: 3 },
        { id: 'c', grau: 0, alvo: 5, valor: 5, pode: true },
        { id: 'd', alvo: 10, valor: 1 },
        { id: 'e', grau: 4, alvo: null, valor: 99, pode: true },
        'lixo',
      ],
    });
    // Entries c and e carry pode: true and move to the front; inside both groups the sent order
    // stays. The bare string is dropped.
    expect(lista.map((c) => c.id)).toEqual(['c', 'e', 'a', 'b', 'd']);
    // Grades count as whole numbers: 1 + 2 (from 2.7) + 0 + 0 (d sends none) + 4 = 7. Five
    // achievements of four grades each give the maximum of 20.
    expect(totalGraus(lista)).toEqual({ feitos: 7, max: 20 });
    expect(totalGraus(conquistas(null))).toEqual({ feitos: 0, max: 0 });
  });

  // The fraction is capped, so 130 of 100 gives 1. A target of 0 must not lead to a division:
  // value 1 counts as full and value 0 as empty. A null target is full whatever the value.
  it.each([
    [{ grau: 0, alvo: 100, valor: 130 }, 1],
    [{ grau: 0, alvo: 100, valor: 25 }, 0.25],
    [{ grau: 0, alvo: 0, valor: 1 }, 1],
    [{ grau: 0, alvo: 0, valor: 0 }, 0],
    [{ grau: 4, alvo: null, valor: 3 }, 1],
  ])('progress of %j is %d', (c, f) => {
    expect(fracaoConquista(conquistas({ conquistas: [c] })[0]!)).toBe(f);
  });

  // Grades outside 0 to 4 take the colour of the nearer end: 9 looks like 4, and -1 like 0.
  it.each([
    [0, 0xffd6c3a1],
    [1, 0xffcd7f32],
    [2, 0xffc0c0c0],
    [3, 0xfffacc15],
    [4, 0xff7dd3fc],
    [9, 0xff7dd3fc],
    [-1, 0xffd6c3a1],
  ])('grade %d is coloured %s', (g, cor) => {
    expect(corGrau(g)).toBe(cor);
  });
});

describe('collections', () => {
  // Builds one collection through the reader. The extra fields are spread last, so a case can
  // replace the two default items as well as add flags.
  const col = (extra: object) =>
    colecoes({
      colecoes: [
        {
          id: 'x',
          premio: {},
          itens: [
            { id: 'a', qtd: 1 },
            { id: 'b', qtd: 3 },
          ],
          ...extra,
        },
      ],
    })[0]!;
  // Each row holds the case name, the overriding fields, the found/total text, the border and
  // whether the collection can be completed. Width 3 follows completeness alone, while the amber
  // colour also needs the collection to be unlocked. An empty item list counts as complete.
  it.each([
    ['unlocked and complete', { liberada: true }, '2/2', { cor: 'ambar', largura: 3 }, true],
    ['locked and complete', { liberada: false }, '2/2', { cor: 'marrom', largura: 3 }, false],
    [
      'unlocked with one missing',
      {
        liberada: true,
        itens: [
          { id: 'a', qtd: 0 },
          { id: 'b', qtd: 1 },
        ],
      },
      '1/2',
      { cor: 'marrom', largura: 2 },
      false,
    ],
    ['unlocked without items', { liberada: true, itens: [] }, '0/0', { cor: 'ambar', largura: 3 }, true],
  ])('%s', (_, extra, conta, borda, pode) => {
    const c = col(extra);
    expect(`${c.achados}/${c.total}`).toBe(conta);
    expect(bordaColecao(c)).toEqual(borda);
    expect(podeCompletar(c)).toBe(pode);
  });
  it('no island object gives no collections', () => {
    expect(colecoes(undefined)).toEqual([]);
  });
});

describe('login calendar', () => {
  it.each([
    [
      'today among the dates',
      [
        { dia: 1, estado: 'resgatado' },
        { dia: 2, estado: 'hoje' },
      ],
      '2',
    ],
    [
      'no today',
      [
        { dia: 1, estado: 'perdido' },
        { dia: 2, estado: 'futuro' },
      ],
      null,
    ],
    ['no dates', [], null],
  ])('%s', (_, dias, hoje) => {
    // The day is sent as the number 2 but expected as the text "2"; a calendar without a current
    // day is compared as null.
    expect(calendario({ experiencia: { calendario: { dias } } }).hoje?.dia ?? null).toBe(hoje);
  });

  // While the reward is available, the current day is dia itself and only the days before it are
  // claimed. Otherwise the trail shows the day before, wrapping from 1 back to 7, so dia 1 gives
  // day 7 with all seven claimed.
  it.each([
    // dia, disponivel → current day, claimed days, today's cell
    [3, false, 2, [1, 2], null],
    [1, false, 7, [1, 2, 3, 4, 5, 6, 7], null],
    [7, true, 7, [1, 2, 3, 4, 5, 6], 7],
    [1, true, 1, [], 1],
    [undefined, undefined, 7, [1, 2, 3, 4, 5, 6, 7], null],
  ])('trail day %s available %s shows day %d', (dia, disponivel, atual, feitos, hoje) => {
    // The undefined row leaves out the whole diario part, and the result equals that of day 1
    // already taken.
    const s = sete(dia === undefined ? {} : { diario: { dia, disponivel } });
    expect(s.atual).toBe(atual);
    const dias = [1, 2, 3, 4, 5, 6, 7];
    expect(dias.filter((i) => estadoSete(s, i).feito)).toEqual(feitos);
    expect(dias.find((i) => estadoSete(s, i).hoje) ?? null).toBe(hoje);
  });

  // Both rows fit four cells plus 24 of spacing: 4 × 80 + 24 = 344. Day 7 takes two cells plus 8,
  // so 2 × 80 + 8 = 168.
  it.each([
    [344, 80, 168],
    [368, 86, 180],
  ])('a trail width of %d gives cells %d wide and day 7 %d', (w, a, b) => {
    expect(larguraSete(w)).toEqual({ celula: a, setimo: b });
  });

  // Both rows fit seven columns with 30 left over: 7 × 50 + 30 = 380 and 7 × 5 + 30 = 65. The
  // height is the width divided by 0.72, hence the approximate comparison.
  it.each([
    [380, 50, 50 / 0.72],
    [65, 5, 5 / 0.72],
  ])('a calendar width of %d gives cells %d wide', (w, l, h) => {
    const c = celulaCalendario(w);
    expect(c.largura).toBeCloseTo(l);
    expect(c.altura).toBeCloseTo(h);
  });

  // Only today changes the border. A missed day differs by its background alone, and claimed and
  // future days share both colours.
  it.each([
    ['hoje', 0xffffd981, 0xfff59e0b],
    ['perdido', 0xffd9d4cb, 0xfff4e3c1],
    ['futuro', 0xfffffbf2, 0xfff4e3c1],
    ['resgatado', 0xfffffbf2, 0xfff4e3c1],
  ])('a %s cell', (estado, fundo, borda) => {
    expect(coresDia(estado)).toEqual({ fundo, borda });
  });

  // The kind is the text before the first hyphen and the style the text after the last, so "mar"
  // ends up in neither. Without a hyphen the whole id serves as both.
  it.each([
    ['moldura-verao', 'moldura', 'verao'],
    ['companheiro-mar-brisa', 'companheiro', 'brisa'],
    ['solto', 'solto', 'solto'],
  ])('visual %s', (v, tipo, estilo) => {
    expect(partesVisual(v)).toEqual({ tipo, estilo });
  });
});

describe('inventory', () => {
  it('lists buyable or held items only, and names unknown ones with the mission picture', () => {
    // The first item is neither held nor unlocked and is left out. The second is locked but held
    // twice, and the third is unlocked with none held, so either condition is enough.
    const itens = itensInventario({
      cidade: {
        itens: [
          { id: 'caixa_madeira', qtd: 0, liberado: false, preco: 5 },
          { id: 'caixa_pedra', qtd: 2, liberado: false, preco: 5 },
          { id: 'novo', qtd: 0, liberado: true, preco: 1 },
        ],
      },
    });
    expect(itens.map((i) => i.id)).toEqual(['caixa_pedra', 'novo']);
    // Plain objects inherit a toString member, so this name would expose a picture lookup that
    // accepts inherited keys.
    expect([imagemItem('caixa_pedra'), imagemItem('novo'), imagemItem('toString')]).toEqual([
      'ui-pedra',
      'ui-missao',
      'ui-missao',
    ]);
  });
});

describe('crafting projects', () => {
  // Without an argument the rumo field is absent rather than undefined, which puts the default
  // course to work. The project "sem" has no course and must not appear under either one.
  const estado = (rumo?: string) => ({
    oficios: {
      ...(rumo ? { rumo } : {}),
      projetos: [
        { id: 'p1', rumo: 'pesca', era: 1, etapa: 0, liberada: true },
        { id: 'a1', rumo: 'agricultura', era: 1, etapa: 2, feita: true },
        { id: 'sem', era: 1 },
      ],
    },
  });
  it('lists the projects of the same defaulted course the chooser marks', () => {
    expect(rumoEscolhido(estado())).toBe('pesca');
    expect(projetosDoRumo(estado()).map((p) => p.id)).toEqual(['p1']);
    expect(projetosDoRumo(estado('agricultura')).map((p) => p.id)).toEqual(['a1']);
  });
  // The rows run from the strongest flag to none: completion wins over a missing chapter, which
  // wins over being unlocked.
  it.each([
    [{ feita: true, capituloFalta: true, liberada: true }, 'oficio_completo'],
    [{ capituloFalta: true, liberada: true }, 'rotas_capitulo_primeiro'],
    [{ liberada: true }, 'oficio_etapa'],
    [{}, 'oficio_projeto_futuro'],
  ])('card text of %j', (p, chave) => {
    // The project must belong to "pesca", the default course, or the filter would drop it and
    // index 0 would hold nothing.
    const proj = projetosDoRumo({ oficios: { projetos: [{ rumo: 'pesca', ...p }] } })[0]!;
    expect(chaveTextoProjeto(proj)).toBe(chave);
  });
  it('the first short product in the order of the needs', () => {
    const p = projetosDoRumo({
      oficios: { projetos: [{ rumo: 'pesca', precisa: { tabuas: 2, pao: 1, farinha: 5 } }] },
    })[0]!;
    // The need for tabuas is met exactly (2 of 2). An absent pao counts as 0 and is returned
    // first, although farinha is short as well (1 of 5).
    expect(primeiroEmFalta(p, { tabuas: 2, farinha: 1 })).toBe('pao');
    expect(primeiroEmFalta(p, { tabuas: 2, pao: 1, farinha: 5 })).toBeNull();
  });
});

describe('guide book', () => {
  it('reveals side-story characters only once unlocked, in table order', () => {
    const ids = (e: unknown) => personagensVisiveis(e).map(([id]) => id);
    // Of the 23 characters in the table, five have a portrait number of 47 or more and stay hidden
    // here.
    expect(ids({})).toHaveLength(18);
    const sol = ids({ experiencia: { historias: [{ id: 'sol', liberada: true }] } });
    // In the table sol follows luma directly, so an unlocked character appears in its own place
    // and not at the end.
    expect(sol[sol.indexOf('luma') + 1]).toBe('sol');
    expect(ids({ experiencia: { historias: [{ id: 'sol', liberada: false }] } })).not.toContain('sol');
  });
  it('shows the nine open places, and a visited one in its table place', () => {
    // The table has fourteen places, and the five at its head need a visit first.
    expect(lugaresVisiveis({}).map(([id]) => id)).toHaveLength(9);
    expect(lugaresVisiveis({})[0]![0]).toBe('praia');
    expect(lugaresVisiveis({ experiencia: { destinos: [{ id: 'cascata' }] } })[0]![0]).toBe('cascata');
  });
  it.each([
    [1, 'verao'],
    [3, 'chuvas'],
    [12, 'luzes'],
  ])('month %d is the season %s', (m, s) => {
    expect(temporadaDoMes(m)).toBe(s);
  });
  // The fraction is scaled to tenths of a percent and rounded there: 0.00125 becomes 1.25, then 1,
  // and reads 0.1. The decimal stays even when it is zero.
  it.each([
    [0.125, '12.5', '12,5'],
    [0.1, '10.0', '10,0'],
    [0.05, '5.0', '5,0'],
    [0.00125, '0.1', '0,1'],
  ])('bonus %d reads %s, in Portuguese %s', (b, en, pt) => {
    definirIdioma('en');
    expect(bonusPorcento(b)).toBe(en);
    definirIdioma('pt');
    expect(bonusPorcento(b)).toBe(pt);
  });
});
