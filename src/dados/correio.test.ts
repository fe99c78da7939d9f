/*
 * Pins what a letter shows and whether it can be claimed, and how a value becomes one path
 * segment. Each case builds a bare letter map and passes it through the real text tables, so the
 * expected strings cover both the choice of key and the English wording. The two letter suites are
 * separate because the texts depend on the registered tables and the current language, while the
 * claimable and fresh states come from the map alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { definirIdioma, registrarTabela } from '../i18n/index.ts';
import { tabela } from '../i18n/tabelas/avisos_ao_vivo.ts';
import { _textoCarta, _tituloCarta, fresca, resgatavel } from './correio.ts';
import { segmento } from './json.ts';

// Has to run before any lookup: correio.ts registers only the shop and story tables, and t answers
// with the key itself when no table holds it.
registrarTabela(tabela);
// The language is shared module state, so it is set again before each case to match the English
// strings.
beforeEach(() => definirIdioma('en'));

/**
 * A string goes in unchanged so that a case can supply a body that is not JSON; anything else is
 * serialised, because the reader parses only strings.
 */
const recibo = (titulo: string, texto: unknown) => ({
  tipo: 'comprovante',
  titulo,
  texto: typeof texto === 'string' ? texto : JSON.stringify(texto),
});

describe('a letter title and body', () => {
  // The period comes before the kind's own text. A receipt takes it from "ref" up to the colon:
  // "semana:12" gives "semana" and so "Weekly", while "dia:3" gives "dia", which is no period and
  // falls back to the kind's title. A letter that is not a receipt has the bare word as its text.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'weekly receipt',
      recibo('coletou_diaria', { ref: 'semana:12' }),
      'Weekly',
      'Reward received for completing a mission this period.',
    ],
    [
      'daily receipt',
      recibo('coletou_diaria', { ref: 'dia:3' }),
      'Daily mission',
      'Daily mission completed.',
    ],
    ['receipt without JSON', recibo('coletou_diaria', 'semana'), 'Daily mission', ''],
    [
      'monthly letter',
      { titulo: 'coletou_diaria', texto: 'mes' },
      'Monthly',
      'You completed a mission before the refresh. Your reward is here to claim.',
    ],
    ['unknown kind', { titulo: 'Festa na praia', texto: 'Venha!' }, 'Festa na praia', 'Venha!'],
    ['no title', {}, '', ''],
    [
      'welcome',
      { titulo: 'boas_vindas' },
      'Welcome to your island!',
      'Great to have you here! Here is a gift to start building.',
    ],
    [
      'ranking without pos',
      { titulo: 'ranking_semana_premio', texto: '{"pontos": 40}' },
      'Weekly ranking prize!',
      'Your island finished #? this week with 40 points. Congrats!',
    ],
    ['ranking not JSON', { titulo: 'ranking_semana_premio', texto: 'x' }, 'Weekly ranking prize!', ''],
    [
      'purchase',
      { titulo: 'compra_entregue', texto: '{"premio": {"perolas": 80}}' },
      'Purchase delivered',
      'Your purchase arrived: 80 pearls. Thank you!',
    ],
    [
      'purchase not JSON',
      { titulo: 'compra_entregue', texto: 'x' },
      'Purchase delivered',
      'Your purchase arrived: . Thank you!',
    ],
    [
      'level',
      { titulo: 'xp_nivel', texto: '7' },
      'New navigator level',
      'You reached navigator level 7. Here is your reward!',
    ],
    ['day gift receipt', recibo('coletou_diario', { ref: 4 }), 'Daily gift', 'Day 4 gift collected.'],
    ['unknown receipt', recibo('outra_coisa', { ref: 1 }), 'outra_coisa', ''],
    [
      'a title naming an object member',
      { titulo: 'constructor', texto: '__proto__' },
      'constructor',
      '__proto__',
    ],
  ])('%s', (_n, carta, titulo, corpo) => {
    expect([_tituloCarta(carta), _textoCarta(carta)]).toEqual([titulo, corpo]);
  });
});

describe('segmento', () => {
  // An encoded slash or question mark keeps the value inside a single segment.
  it.each<[unknown, string]>([
    [42, '42'],
    ['a/../b?c', 'a%2F..%2Fb%3Fc'],
    ['x#y z', 'x%23y%20z'],
  ])('%j → %s', (v, s) => expect(segmento(v)).toBe(s));

  // Dots survive percent-encoding and URL parsing resolves "." and "..", so these must throw
  // instead of being encoded.
  it.each(['', '.', '..', null])('refuses %j', (v) => expect(() => segmento(v)).toThrow());
});

describe('a letter with a present', () => {
  const presente = { perolas: 5 };
  // Fresh means unopened or still claimable, so an expired letter that was never opened is fresh
  // without being claimable.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['unopened present', { presente }, true, true],
    ['opened, not yet claimed', { presente, aberta: true }, true, true],
    ['claimed', { presente, aberta: true, resgatada: true }, false, false],
    ['expired', { presente, aberta: true, vencida: true }, false, false],
    ['expired, never opened', { presente, vencida: true }, false, true],
    ['no present', { aberta: true }, false, false],
    ['present that is not a map', { presente: 5 }, false, true],
  ])('%s: claimable %s, fresh %s', (_nome, carta, podeResgatar, nova) => {
    expect([resgatavel(carta), fresca(carta)]).toEqual([podeResgatar, nova]);
  });
});
