/*
 * Pins the readers of the rotating events: which occurrences are live, what their cards show, and
 * how the calendar picks months, days and dots. The cases are plain maps with the wrong types and
 * stray entries a server answer could hold, since the readers skip these or use defaults instead
 * of throwing. Times are passed in as numbers, so no case depends on the device's clock or time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import {
  aoVivo,
  arteRotativo,
  chaveStatus,
  copiaViva,
  dataEvento,
  diaPadrao,
  estiloDeVisual,
  eventos,
  eventosAoVivo,
  eventosDaAba,
  fracaoCartao,
  fracaoObjetivo,
  idsDoDia,
  mesDe,
  moverMes,
  pausado,
  pontoAtivo,
  segundosAteFim,
  totalModelos,
} from './eventos_rotativos.ts';

describe('rotating events part', () => {
  // The flags are compared strictly, so the string "true" does not switch an event on, while a
  // missing "feito" counts as not done.
  it.each([
    [{ ativo: true, estado: 'ativo' }, true],
    [{ ativo: true, estado: 'ativo', feito: false }, true],
    [{ ativo: true, estado: 'ativo', feito: true }, false],
    [{ ativo: 'true', estado: 'ativo' }, false],
    [{ ativo: true, estado: 'agendado' }, false],
  ])('%j is live: %s', (e, sim) => {
    expect(aoVivo(e)).toBe(sim);
  });

  it('lists live events in order and reads the pause', () => {
    const estado = {
      rotativos: {
        pausado: true,
        eventos: [
          { id: 1, ativo: true, estado: 'ativo' },
          'x',
          { id: 2 },
          { id: 3, ativo: true, estado: 'ativo' },
        ],
      },
    };
    // The stray "x" is dropped as no map and id 2 fails the live test; the remaining order is the
    // server's.
    expect(eventosAoVivo(estado).map((e) => e.id)).toEqual([1, 3]);
    expect([pausado(estado), pausado({}), pausado({ rotativos: { pausado: 1 } })]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('event dates at UTC−3', () => {
  // The offset is subtracted first and the UTC fields are read afterwards, so the device's zone
  // plays no part. Taking 0.4 ms off 12:05 UTC truncates to 12:04:59.999, hence 09:04.
  it.each([
    [1_700_000_000_000, '14/11 19:13'],
    // Midnight UTC of 1 January is still the last evening of the year before in Brasília.
    [1_767_225_600_000, '31/12 21:00'],
    [Date.UTC(2026, 2, 1, 3, 0), '01/03 00:00'],
    [Date.UTC(2026, 2, 1, 2, 59), '28/02 23:59'],
    // Fractions are cut, never rounded up into the next minute.
    [Date.UTC(2026, 6, 4, 12, 5) - 0.4, '04/07 09:04'],
    [Date.UTC(2026, 6, 4, 12, 5) + 59_999.9, '04/07 09:05'],
    [Number.NaN, '--/-- --:--'],
  ])('%d is %s', (ms, texto) => {
    expect(dataEvento(ms)).toBe(texto);
  });
});

describe('countdowns', () => {
  // For 0 seen at 999 the quotient is -0.999, which truncates to negative zero. toBe tells that
  // from 0, so the reader has to turn it into a plain 0.
  it.each([
    [61_000, 0, 61],
    [1_999, 0, 1],
    [999, 0, 0],
    // Past the end: toward zero, so the card reads the word for "now".
    [0, 1_500, -1],
    [0, 999, 0],
  ])('fim %d at %d leaves %d s', (fim, agora, s) => {
    expect(segundosAteFim(fim, agora)).toBe(s);
  });
});

describe('bars of the rotating events', () => {
  // Targets and progress are summed before dividing. In the last case the string is skipped and
  // unreadable numbers count as 0, so 4 over 4 + 4 gives 0.5.
  it.each([
    [[], 0],
    [[{ alvo: 0, atual: 0 }], 0],
    [[{ alvo: 0, atual: 5 }], 0],
    [[{ alvo: -3, atual: 1 }], 0],
    [[{ alvo: 10, atual: 5 }], 0.5],
    [[{ alvo: 10, atual: 15 }], 1],
    [[{ alvo: 10, atual: -2 }], 0],
    [[{ alvo: 4, atual: 4 }, 'madeira', { alvo: 4 }, { atual: 'x' }], 0.5],
  ])('card with objectives %j fills %d', (objetivos, f) => {
    expect(fracaoCartao({ objetivos })).toBe(f);
    expect(fracaoCartao({})).toBe(0);
  });

  // Unlike the card's bar, which stays empty when its targets sum to 0, a single objective with
  // target 0 is full.
  it.each([
    [0, 0, 1],
    [3, 0, 1],
    [3, 12, 0.25],
    [20, 12, 1],
    [-1, 12, 0],
  ])('objective %d of %d fills %d', (atual, alvo, f) => {
    expect(fracaoObjetivo(atual, alvo)).toBe(f);
  });
});

describe('card status', () => {
  // The order of the rules decides: done beats paused, paused beats ended, and ended beats ready
  // to claim.
  it.each([
    [{ feito: true, estado: 'pausado', pode: true }, 'rot_resgatado'],
    [{ estado: 'pausado', ativo: true }, 'rot_pausado'],
    [{ estado: 'encerrado', ativo: true, pode: true }, 'rot_encerrado'],
    // Ended by its time although the organisers left it on: still claimable, but it says ended.
    [{ estado: 'ativo', ativo: false, pode: true }, 'rot_encerrado'],
    [{ estado: 'ativo', ativo: true, pode: true }, 'rot_pronto'],
    [{ estado: 'ativo', ativo: true }, 'rot_ativo'],
  ])('%j reads %s', (e, chave) => {
    expect(chaveStatus(e)).toBe(chave);
  });
});

describe('occurrences', () => {
  // The ids 7 and "7" are different occurrences on purpose, to show that matching does not convert
  // types.
  const estado = {
    rotativos: {
      eventos: [
        { id: 7, periodo: 'dia', atual: 'vivo' },
        { id: '7', periodo: 'semana' },
        { id: 9, periodo: 'mes' },
      ],
    },
  };
  it('takes the live copy by id (equal as JSON scalars), else the map given', () => {
    expect(copiaViva(estado, { id: 7 }).atual).toBe('vivo');
    expect(copiaViva(estado, { id: '7' }).periodo).toBe('semana');
    expect(copiaViva(estado, { id: 8, x: 1 })).toEqual({ id: 8, x: 1 });
    expect(copiaViva(null, { id: 7 })).toEqual({ id: 7 });
  });

  it('lists every occurrence on "agora" and only its period elsewhere', () => {
    const lista = eventos(estado);
    expect(eventosDaAba(lista, 'agora').map((e) => e.id)).toEqual([7, '7', 9]);
    expect(eventosDaAba(lista, 'semana').map((e) => e.id)).toEqual(['7']);
    expect(eventosDaAba(lista, 'mes').map((e) => e.id)).toEqual([9]);
    expect(totalModelos(estado)).toBe(30);
    expect(totalModelos({ rotativos: { total: 12 } })).toBe(12);
  });

  it('names the art and the frame style', () => {
    expect(arteRotativo({})).toBe('assets/ui/evento/lanterna.webp');
    expect(arteRotativo({ arte: 'vela' })).toBe('assets/ui/evento/vela.webp');
    expect(estiloDeVisual('moldura-ouro-verao')).toBe('verao');
  });
});

describe('calendar months and days', () => {
  // At 01:30 UTC on 1 March, three hours back is 22:30 on 28 February, so the month is 2026-02.
  it.each([
    // 1 March 01:30 UTC is still February in Brasília.
    [Date.UTC(2026, 2, 1, 1, 30), '2026-02'],
    [Date.UTC(2026, 2, 1, 3, 0), '2026-03'],
    [Date.UTC(2026, 0, 1, 2, 0), '2025-12'],
  ])('the month of %d is %s', (ms, mes) => {
    expect(mesDe(ms)).toBe(mes);
  });

  // Date.UTC carries a month index outside 0 to 11 into the neighbouring year: January less one is
  // index -1, December 2025.
  it.each([
    ['2026-01', -1, '2025-12'],
    ['2025-12', 1, '2026-01'],
    ['2026-06', 1, '2026-07'],
  ])('%s stepped by %d is %s', (mes, d, novo) => {
    expect(moverMes(mes, d)).toBe(novo);
  });

  // 1 April 01:00 UTC is 31 March 22:00 at UTC−3, so March still shows day 31. Outside the month
  // asked for, day 1 is shown.
  it.each([
    ['2026-03', Date.UTC(2026, 2, 15, 12), 15],
    ['2026-03', Date.UTC(2026, 3, 1, 1), 31],
    ['2026-04', Date.UTC(2026, 2, 15, 12), 1],
    ['2026-03', 0, 1],
  ])('in %s at %d the day shown is %d', (mes, agora, dia) => {
    expect(diaPadrao(mes, agora)).toBe(dia);
  });

  it('finds the ids of a day and colours a dot by its occurrence', () => {
    const dados = { dias: [{ dia: 2, eventos: ['a', 'b'] }, { dia: 2, eventos: ['c'] }, 'x'] };
    // Day 2 appears twice and the first map wins, so "c" is not listed.
    expect(idsDoDia(dados, 2)).toEqual(['a', 'b']);
    expect(idsDoDia(dados, 3)).toEqual([]);
    const lista = [
      { id: 'a', estado: 'ativo' },
      { id: 'b', estado: 'pausado' },
    ];
    // An id missing from the list, such as "z", has no state to compare and so counts as not
    // active.
    expect([pontoAtivo(lista, 'a'), pontoAtivo(lista, 'b'), pontoAtivo(lista, 'z')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
