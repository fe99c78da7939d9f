/*
 * Checks the staff console's screen-free rules with tables of inputs and expected results: which
 * modules a set of permissions opens, how a module's path is built, and how dates, avatar keys and
 * photos are read. Each case calls the functions directly and shares no changing state. Relative
 * ages get a fixed "now" as an argument, so the result doesn't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  brasilia,
  caminhoDe,
  chaveId,
  fotoDataUrl,
  gruposVisiveis,
  primeiroModulo,
  relativo,
  segmentoId,
} from './admin.ts';

describe('staff permissions', () => {
  // Each row is name, permissions, role, expected groups and opening module. In the third,
  // `inatividade` precedes `jogadores` in `MODULOS`, so it opens first although its group
  // `sistema` is listed last.
  it.each<[string, string[], string, Array<[string, string[]]>, string | null]>([
    ['full overview', ['metricas.ver'], 'admin', [['visao', ['metricas', 'geo/resumo']]], 'metricas'],
    [
      'gm never sees latest accounts or inactivity',
      ['contas.ver', 'inatividade.ver', 'jogadores.ver'],
      'gm',
      [['jogadores', ['jogadores']]],
      'jogadores',
    ],
    [
      'opening follows table order, not group order',
      ['jogadores.ver', 'inatividade.ver'],
      'suporte',
      [
        ['jogadores', ['jogadores']],
        ['sistema', ['inatividade']],
      ],
      'inatividade',
    ],
    [
      'tab order inside a group',
      ['equipe.ver', 'gm.gerir', 'contas.ver'],
      'admin',
      [['jogadores', ['contas-recentes', 'gms', 'equipe']]],
      'contas-recentes',
    ],
    ['unknown permission strings show nothing', ['tudo', 'metricas'], 'admin', [], null],
  ])('%s', (_n, perms, papel, grupos, primeiro) => {
    const p = new Set(perms);
    expect(gruposVisiveis(p, papel)).toEqual(grupos);
    expect(primeiroModulo(p, papel)).toBe(primeiro);
  });
});

describe('module paths', () => {
  it.each<[string, Parameters<typeof caminhoDe>[1], string]>([
    ['metricas', { todos: true }, '/metricas?todos=1'],
    ['jogadores', { busca: 'ana', origem: 'reais' }, '/jogadores?q=ana&origem=reais'],
    ['guildas/chat/denuncias', {}, '/guildas/chat/denuncias'],
    ['suporte', { busca: 'aberto' }, '/suporte?status=aberto'],
    ['ranking', { busca: 'pop' }, '/ranking?tipo=pop'],
    ['auditoria', { busca: 'a b&c=d', origem: 'reais', todos: true }, '/auditoria?q=a+b%26c%3Dd'],
    ['contas-recentes', { origem: 'bot' }, '/contas-recentes?origem=bot'],
  ])('%s %j', (m, op, esperado) => expect(caminhoDe(m, op)).toBe(esperado));

  it('an id from a list stays one path segment', () => {
    expect(segmentoId('../eu?x=1#y')).toBe('..%2Feu%3Fx%3D1%23y');
    expect(segmentoId(42)).toBe('42');
  });
});

describe('staff date texts', () => {
  // The offset is a fixed three hours, so 01:30 UTC on 1 March becomes 22:30 on 28 February.
  it.each([
    ['2025-03-05T20:07:00Z', '05/03/2025 17:07 (BRT)'],
    ['2025-03-01T01:30:00.123Z', '28/02/2025 22:30 (BRT)'],
    ['2025-01-01T02:59:00+00:00', '31/12/2024 23:59 (BRT)'],
    ['ontem', '—'],
    [null, '—'],
  ])('%s at Brasília time', (v, esperado) => expect(brasilia(v)).toBe(esperado));

  const agora = Date.parse('2025-03-05T12:00:00Z');
  // Units are truncated, not rounded: 3599 s gives 59 min. A time 500 s ahead has a negative age
  // and lands in the first bracket.
  it.each([
    [59, '<1 min'],
    [60, '1 min'],
    [3599, '59 min'],
    [3600, '1 h'],
    [86_399, '23 h'],
    [86_400, '1 d'],
    [-500, '<1 min'],
  ])('%i s ago reads %s', (s, esperado) =>
    expect(relativo(new Date(agora - s * 1000).toISOString(), agora)).toBe(esperado),
  );
});

describe('staff data safety', () => {
  it('the avatar colour key is the first lower-case uuid', () => {
    const u = '0123abcd-0123-4567-89ab-0123456789ab';
    // The upper-case `player_id` fails the pattern and `alvo` is absent, so `autor_id` is reached
    // before `id`.
    expect(chaveId({ id: u, player_id: u.toUpperCase(), autor_id: u })).toBe('autor_id');
    expect(chaveId({ player_id: u, id: u })).toBe('player_id');
    expect(chaveId({ alvo: 'x' })).toBe('id');
  });

  it('only sniffed image bytes become a data URL', () => {
    const png = btoa('\x89PNG\r\n\x1a\n0000000000');
    expect(fotoDataUrl(png)).toBe(`data:image/png;base64,${png}`);
    // The claimed type is stripped first; the decoded bytes then match no known signature.
    expect(fotoDataUrl(`data:image/svg+xml;base64,${btoa('<svg onload=alert(1)>')}`)).toBeNull();
    expect(fotoDataUrl('not base64 !!')).toBeNull();
    expect(fotoDataUrl(7)).toBeNull();
  });
});
