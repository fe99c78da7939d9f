/*
 * Pins down what the island scenery shows for a given state: which labels appear at a zoom, their
 * order, place and text, how they are pushed apart and wrapped, and which activity sprites stand
 * around the centre. The label and activity tests build a world from one shared fixture, override
 * parts of it and compare whole ordered lists, so a change of order fails as well. The push-aside
 * and text tests need no world and work on plain boxes and a made-up text measure.
 */
import { describe, expect, it } from 'vitest';
import type { Mapa } from '../api.ts';
import { atividades, empurrar, escalaRotulo, quebrarTexto, rotulosCenario } from './cenario.ts';
import { historiasOrdenadas } from '../jogo/descobertas.ts';
import { textoDe } from '../dados/json.ts';
import { Ret } from './geometria.ts';
import { Mundo } from './mundo.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';

/**
 * A fixed present, passed to rotulosCenario in place of the real clock, so that a queue can end
 * exactly at it.
 */
const AGORA = 1_700_000_000_000;

/**
 * The fixture holds more than may be shown: a queue on plot 9.9.9, a fourth queue, a finished
 * story and four active events. `extra` is spread last and replaces whole top-level keys, so
 * passing `oficios` with only `projetos` also drops the queues.
 */
function mundo(extra: Mapa = {}): Mundo {
  const m = new Mundo(atlasSemPaginas());
  m.aplicar(
    ilhaMinima({
      blocos: ['0.0', '1.0', '0.1'],
      oficios: {
        filas: {
          '0.0.2': [{ receita: 'tabuas', fim: AGORA }],
          '0.0.1': [{ receita: 'refeicao', fim: AGORA + 60_000 }],
          '9.9.9': [{ receita: 'x', fim: 0 }],
          '0.0.3': [{ receita: 'x', fim: 0 }],
        },
        projetos: [
          { rumo: 'pesca', etapa: 1 },
          { rumo: 'pesca', etapa: 3 },
          { rumo: 'turismo', etapa: 0 },
        ],
      },
      experiencia: {
        capitulos: { '2': {} },
        historias: [
          { id: 'zeca', liberada: true },
          { id: 'ceci', liberada: true, minBuild: 2 },
          { id: 'noa', liberada: true, feita: true },
        ],
      },
      rotativos: { eventos: [1, 2, 3, 4].map(() => ({ ativo: true, estado: 'ativo' })) },
      ...extra,
    }),
  );
  return m;
}

const chaves = (m: Mundo, zoom: number) => rotulosCenario(m, zoom, AGORA).map((r) => r.chave);

describe('scenery labels', () => {
  // 0.64 lies just under the 0.65 threshold. The four active events share a single label.
  it('at zoom 0.64 shows the project, the first queue entry and the events only', () => {
    expect(chaves(mundo(), 0.64)).toEqual(['projeto', 'oficio:0.0.2', 'evento']);
  });

  // Plot 9.9.9 gets no label but still uses up the third queue place, so 0.0.3 does not move up.
  // The finished story of noa gives no character.
  it('from zoom 0.65 adds the story, three queue entries (missing plots count) and two characters', () => {
    expect(chaves(mundo(), 0.65)).toEqual([
      'projeto',
      'historia',
      'oficio:0.0.2',
      'oficio:0.0.1',
      'morador:ceci',
      'morador:zeca',
      'evento',
    ]);
  });

  it('places and colours labels by the table; a queue ending exactly now is ready', () => {
    const m = mundo();
    const r = new Map(rotulosCenario(m, 1, AGORA).map((x) => [x.chave, x]));
    // Centre plot 0.0.0 at tile (1, 1): iso (0, 80).
    expect(r.get('projeto')!.pos).toEqual({ x: -70, y: 62 });
    // Both labels hang from the centre at (0, 80): the project 70 left and 18 up, the story
    // another 100 above it.
    expect(r.get('historia')!.pos).toEqual({ x: -70, y: -38 });
    expect([r.get('oficio:0.0.2')!.texto, r.get('oficio:0.0.2')!.cor]).toEqual([
      'oficio_recolher',
      0xffb8e7b1,
    ]);
    expect([r.get('oficio:0.0.1')!.texto, r.get('oficio:0.0.1')!.cor]).toEqual([
      'oficio_produzir',
      0xfff6d8a2,
    ]);
    // A named character stands 48 higher than an unnamed one one row up.
    expect(r.get('morador:ceci')!.pos.y).toBeCloseTo((1 + 2.1 + 1 + 0.4) * 40 - 48, 9);
    expect(r.get('morador:zeca')!.texto).toBe('npc_zeca');
  });

  it('shows nothing without crafting data, a centre, or in placement and reclaim mode', () => {
    expect(rotulosCenario(mundo({ oficios: {} }), 1, AGORA)).toEqual([]);
    const semCentro = mundo();
    // The same state with its plots replaced by one house, which leaves no plot 0.0.0 to act as
    // the centre.
    semCentro.aplicar({ ...semCentro.estado!, lotes: { '0.0.1': { t: 'casa', n: 1 } } });
    expect(rotulosCenario(semCentro, 1, AGORA)).toEqual([]);
    const m = mundo();
    m.editando = true;
    expect(rotulosCenario(m, 1, AGORA)).toEqual([]);
    // Cleared again so that reclaim mode has to hide the labels by itself.
    m.editando = false;
    m.modoAterro = true;
    expect(rotulosCenario(m, 1, AGORA)).toEqual([]);
  });

  it('names a story by the same text of its id as the story order, null included', () => {
    const historias = [
      { id: 'zeca', liberada: true },
      { id: null, liberada: true },
      { id: 7, liberada: true },
    ];
    const m = mundo({ experiencia: { capitulos: { '1': {} }, historias } });
    const ordem = historiasOrdenadas(historias)
      .slice(0, 2)
      .map((h) => `morador:${textoDe(h.id)}`);
    // Comparing only with historiasOrdenadas would let both sides drift together, so the order is
    // also written out. As text, "7" sorts before "null" and "null" before "zeca", which falls
    // outside the two places.
    expect(ordem).toEqual(['morador:7', 'morador:null']);
    expect(chaves(m, 1).filter((k) => k.startsWith('morador:'))).toEqual(ordem);
    expect(rotulosCenario(m, 1, AGORA).find((r) => r.chave === 'morador:null')?.texto).toBe('npc_null');
  });

  // The override carries no stories, so the character labels go too; the queues and the project
  // remain.
  it('hides the story when the chapter of the level is known and events when paused', () => {
    const m = mundo({
      experiencia: { capitulos: { '1': {} } },
      rotativos: { pausado: true, eventos: [{ ativo: true, estado: 'ativo' }] },
    });
    expect(chaves(m, 1)).toEqual(['projeto', 'oficio:0.0.2', 'oficio:0.0.1']);
  });

  // The rows follow 0.65 / zoom held between 1 and 5: 0.325 gives 2, 0.1 would give 6.5 and stops
  // at 5, and 1.4 would fall below 1.
  it.each([
    [0.1, 5],
    [0.13, 5],
    [0.325, 2],
    [0.65, 1],
    [1.4, 1],
  ])('at zoom %d labels are drawn %d times their size', (zoom, k) => {
    expect(escalaRotulo(zoom)).toBeCloseTo(k, 9);
  });
});

describe('label push-aside', () => {
  // The space a label takes up around its point: 92 by 48 at k = 1.
  const caixa = (x: number, y: number, k = 1) => new Ret(x - 46 * k, y - 24 * k, x + 46 * k, y + 24 * k);

  it('moves a second label at the same point 40k right and 48k down', () => {
    expect(empurrar({ x: 0, y: 0 }, 1, [caixa(0, 0)])).toEqual({ x: 40, y: 48 });
    expect(empurrar({ x: 0, y: 0 }, 2, [caixa(0, 0, 2)])).toEqual({ x: 80, y: 96 });
  });

  it('zigzags right and left, and stops after six moves', () => {
    // A wall that no move can escape, so only the limit ends the search: six drops of 48 make 288,
    // and an even number of sideways moves brings x back to 0.
    const muro = [new Ret(-1000, -1000, 1000, 1000)];
    expect(empurrar({ x: 0, y: 0 }, 1, muro)).toEqual({ x: 0, y: 288 });
    // The first box sends the label to (40, 48), where the second one sits; the next move goes
    // back left to (0, 96), whose top edge at 72 merely touches that box.
    expect(empurrar({ x: 0, y: 0 }, 1, [caixa(0, 0), caixa(40, 48)])).toEqual({ x: 0, y: 96 });
  });

  it('does not move for touching edges', () => {
    expect(empurrar({ x: 0, y: 0 }, 1, [new Ret(46, -10, 100, 10), new Ret(-10, 24, 10, 50)])).toEqual({
      x: 0,
      y: 0,
    });
  });
});

describe('label text layout', () => {
  // At 6 a character, a width of 53 holds eight (48) but not nine (54), which is why "Armazenar"
  // is split after its eighth letter.
  const medir = (s: string) => s.length * 6;

  it.each([
    ['Projetos', ['Projetos']],
    ['Guardar produtos', ['Guardar', 'produtos']],
    ['Eventos da norva', ['Eventos', 'da norva']],
    ['Armazenar todos os produtos', ['Armazena', 'r todos…']],
    // Japanese breaks before a katakana word, never inside it.
    ['島のイベントとおしらせ', ['島の', 'イベント…']],
    ['プロジェクト', ['プロジェクト']],
    ['新しいプロジェクト', ['新しい', 'プロジェ…']],
    ['abcdefghijklmnopqrstuv', ['abcdefgh', 'ijklmno…']],
  ])('"%s" fits in two lines of 53 as %j', (texto, linhas) => {
    // A text with any character above U+3000 counts 9 for each of its characters, so five fit in
    // 53. The lone katakana word of six measures 54 and is still expected whole, while after other
    // text it is cut with an ellipsis.
    const r = quebrarTexto(texto, 53, (s) =>
      [...s].some((c) => c > '\u3000') ? [...s].length * 9 : medir(s),
    );
    expect(r).toEqual(linhas);
    expect(r.length).toBeLessThanOrEqual(2);
  });
});

describe('scenery activities', () => {
  it('adds stations, named characters, workers and stalls with their visitors, in order', () => {
    const m = mundo();
    const a = atividades(m);
    // The last digit of a character sprite is its animation frame; masking it leaves the names and
    // their order to compare. Each of the three stalls at the end is followed by two visitors,
    // numbered from the stall's own index: 0 and 1, 1 and 2, 2 and 3.
    expect(a.map((x) => x.sprite.replace(/-\d$/, '-#'))).toEqual([
      'n-oficio-posto-pesca',
      'm-ceci-sw-parado-#',
      'm-morador-1-sw-cortar-#',
      'm-morador-2-sw-pescar-#',
      'm-morador-4-sw-carregar-#',
      'n-oficio-posto-pesca',
      'm-morador-0-sw-parado-#',
      'm-morador-1-sw-parado-#',
      'n-oficio-posto-agricultura',
      'm-morador-1-sw-parado-#',
      'm-morador-2-sw-parado-#',
      'n-oficio-posto-turismo',
      'm-morador-2-sw-parado-#',
      'm-morador-3-sw-parado-#',
    ]);
    const estacao = a[0]!;
    expect([estacao.x, estacao.y, estacao.escala]).toEqual([1.15, 2.85, 0.42]);
    expect(estacao.profundidade).toBeCloseTo(4.02, 9);
  });

  it('puts a fourth course in the second row and picks the station by stage', () => {
    // A course sent as a number keeps its place and matches its project by text;
    // any stage above 0 is active, even below 1.
    const m = mundo({
      oficios: {
        rumos: ['a', 'b', 7, 'd'],
        projetos: [
          { rumo: 'a', etapa: 1 },
          { rumo: 'b', etapa: 2 },
          { rumo: 7, etapa: 0.5 },
          { rumo: 'd', etapa: 4.7 },
        ],
      },
    });
    // Stalls use n-oficio sprites as well, so the scale of 0.42 is what singles out the course
    // stations.
    const a = atividades(m).filter((x) => x.sprite.startsWith('n-oficio') && x.escala === 0.42);
    // Columns and rows are 0.7 apart with three to a row, so the fourth station returns to x 1.15
    // at y 3.55. Stage 0.5 shows the bench like stage 1, and 4.7 the finished post; rounding
    // removes floating-point noise.
    expect(a.map((x) => [x.sprite, Math.round(x.x * 100) / 100, Math.round(x.y * 100) / 100])).toEqual([
      ['n-oficio-banco', 1.15, 2.85],
      ['n-oficio-mesa', 1.85, 2.85],
      ['n-oficio-banco', 2.55, 2.85],
      ['n-oficio-posto-d', 1.15, 3.55],
    ]);
  });

  it('stands still with frame 0 when animations are off', () => {
    const m = mundo();
    // The clock is moved off zero so that a frame still taken from it could show up as something
    // other than 0.
    m.relogio = 3.3;
    m.semAnimacao = true;
    expect(
      atividades(m)
        .filter((x) => x.sprite.startsWith('m-'))
        .every((x) => x.sprite.endsWith('-0')),
    ).toBe(true);
  });
});
