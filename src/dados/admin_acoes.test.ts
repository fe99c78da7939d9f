/*
 * Checks staff actions from their default bodies to the edited body that results. Editor cases
 * take one path: `folhas` flattens a body into texts and switches, the test overwrites some by
 * dotted key, and `confirmarCorpo` rebuilds the nested body or names the error. Bodies are written
 * out in the case or come from `acoesDoModulo` and `acoesDoJogador`. Other cases compare the order
 * of actions and their paths, including ids and server keys that would otherwise reach beyond
 * their own field or segment.
 */
import { describe, expect, it } from 'vitest';
import type { Mapa } from '../api.ts';
import { acoesDaLista, acoesDoJogador, acoesDoModulo, confirmarCorpo, folhas, put } from './admin_acoes.ts';

/** Runs the editor's check on a body whose fields were typed as `textos` (dotted keys). */
function editar(
  corpo: Mapa,
  textos: Record<string, string> = {},
  interruptores: Record<string, boolean> = {},
) {
  const c = folhas(corpo);
  // Overwriting an existing key keeps its place in the Map, so body order survives the edit. A key
  // that `folhas` didn't produce goes to the end and has no starting value, so it isn't treated as
  // a numeric field.
  for (const [k, v] of Object.entries(textos)) c.textos.set(k, v);
  for (const [k, v] of Object.entries(interruptores)) c.interruptores.set(k, v);
  return confirmarCorpo(corpo, c);
}

describe('action-body editor', () => {
  // The reason is checked first, trimmed and at least three characters long, then the numbers. A
  // field is numeric only if its default is a number: "12" in `nome` stays text, while an empty
  // `dias` is an error rather than 0.
  it.each<[string, Mapa, Record<string, string>, unknown]>([
    ['two letters padded with blanks', { motivo: '' }, { motivo: '  ab  ' }, { ok: false, erro: 'motivo' }],
    ['"abc" is a reason', { motivo: '' }, { motivo: ' abc ' }, { ok: true, corpo: { motivo: 'abc' } }],
    [
      'an empty numeric field',
      { dias: 1, motivo: '' },
      { dias: '', motivo: 'abc' },
      { ok: false, erro: 'numero' },
    ],
    [
      'a word in a numeric field',
      { dias: 1, motivo: '' },
      { dias: 'dois', motivo: 'abc' },
      { ok: false, erro: 'numero' },
    ],
    [
      'numbers read as integer or decimal',
      { dias: 1, n: 2, motivo: '' },
      { dias: '7', n: '7.5', motivo: 'abc' },
      { ok: true, corpo: { dias: 7, n: 7.5, motivo: 'abc' } },
    ],
    [
      'a text that looks like a number stays text',
      { nome: '12', motivo: '' },
      { motivo: 'abc' },
      { ok: true, corpo: { nome: '12', motivo: 'abc' } },
    ],
    ['no reason field, no reason check', { ajustes: {} }, {}, { ok: true, corpo: { ajustes: {} } }],
  ])('%s', (_caso, corpo, textos, r) => expect(editar(corpo, textos)).toEqual(r));

  it('the gift travels nested, text fields before switches', () => {
    const [reset] = acoesDoJogador({ id: 'p1', nome: 'Ana' }).filter((a) => a.acao === 'resetar');
    const r = editar(
      reset!.corpo,
      { confirmar: 'RESETAR', apelido: 'Ana', motivo: 'pedido' },
      { manterPerolas: false },
    );
    // `manterPerolas` stands before `motivo` in the default body but comes last here, because the
    // switches are written in a second pass after the texts.
    expect(r.ok && Object.keys(r.corpo)).toEqual(['confirmar', 'apelido', 'motivo', 'manterPerolas']);
    const [gift] = acoesDoModulo('correio/envios', 'admin', null);
    expect(editar(gift!.corpo, { 'presente.madeira': '50', motivo: 'evento' })).toMatchObject({
      ok: true,
      corpo: { presente: { ouro: 0, madeira: 50, pedra: 0, comida: 0, perolas: 0 }, validadeDias: 30 },
    });
  });

  it('adjustments travel flat, dotted keys whole; a non-numeric one copied from the answer stays text', () => {
    // `ouro.mercado` is a single key containing a dot. `put` would split it into `ouro` and
    // `mercado`, so the confirmation rebuilds `ajustes` by cutting only the `ajustes.` prefix from
    // each key.
    const [, gravar] = acoesDoModulo('economia', 'admin', {
      ajustes: { 'ouro.mercado': 2, modo: 'x', dobro: true, vazio: null },
      versao: 4,
    });
    // The confirmed maps have no prototype; `toEqual` compares their fields and overlooks that.
    expect(editar(gravar!.corpo, { 'ajustes.ouro.mercado': '2.5', motivo: 'ajuste' })).toEqual({
      ok: true,
      corpo: {
        // A switch and a null value come back too: saving never drops an adjustment.
        ajustes: { 'ouro.mercado': 2.5, modo: 'x', vazio: null, dobro: true },
        baseVersao: 4,
        motivo: 'ajuste',
      },
    });
  });
});

describe('server keys that name a prototype', () => {
  // An added enumerable key would show in the list of `Object.prototype`, which is normally empty.
  // The `in` test looks through the prototype chain, so it finds `isAdmin` even if it isn't
  // enumerable.
  const poluido = () => Object.keys(Object.prototype).length > 0 || 'isAdmin' in {};
  // `JSON.parse` makes `__proto__` an own key, as a server answer would. In an object literal it
  // would set the prototype instead, and the copy would never meet the key.
  const corpo = (modulo: string, resposta: string, i: number) =>
    acoesDoModulo(modulo, 'admin', JSON.parse(resposta) as Mapa)[i]!.corpo;

  // Bodies are built inside functions so that copying the answer also runs before the prototype
  // check. The first and third cases lose their keys in that copy; the second adds its key
  // afterwards, as an edited field, and `confirmarCorpo` skips it.
  it.each<[string, () => unknown, unknown]>([
    [
      'an economy answer with "__proto__" among the adjustments',
      () =>
        editar(corpo('economia', '{"versao":2,"ajustes":{"__proto__":{"isAdmin":true},"modo":"x"}}', 1), {
          motivo: 'abc',
        }),
      { ok: true, corpo: { ajustes: { modo: 'x' }, baseVersao: 2, motivo: 'abc' } },
    ],
    [
      'a chosen game value "__proto__.isAdmin"',
      () => editar({ ajustes: {}, motivo: '' }, { 'ajustes.__proto__.isAdmin': '1', motivo: 'abc' }),
      { ok: true, corpo: { ajustes: {}, motivo: 'abc' } },
    ],
    [
      'the versions body with "__proto__" and "constructor" in "minimo"',
      () =>
        editar(
          corpo(
            'versoes',
            '{"manifesto":{"minimo":{"__proto__":{"isAdmin":1},"constructor":{"prototype":{"isAdmin":1}},"play":3}}}',
            0,
          ),
          { motivo: 'abc' },
        ),
      { ok: true, corpo: { minimumBuild: 1, minimo: { play: 3 }, motivo: 'abc' } },
    ],
  ])('%s pollutes nothing', (_n, f, esperado) => {
    expect(f()).toEqual(esperado);
    expect(poluido()).toBe(false);
  });

  it('put refuses a key part that names a prototype', () => {
    // A forbidden part counts at the start, in the middle or as the whole key. `put` throws before
    // creating any map, whereas `confirmarCorpo` passes over such keys silently.
    for (const k of ['__proto__.x', 'a.constructor.prototype.x', 'prototype'])
      expect(() => put({}, k, 1)).toThrow();
    expect(poluido()).toBe(false);
  });
});

describe('staff actions', () => {
  const nomes = (j: Mapa) => acoesDoJogador(j).map((a) => a.acao);

  // `papel` is offered unless the player is a `gm`, and `gm_nomear` only when there is no role, so
  // an admin gets neither of the two `gm_` actions.
  it.each<[string, Mapa, string[]]>([
    [
      'no role',
      { id: 'p', nome: 'A' },
      [
        'suspender',
        'renomear',
        'sessao_derrubar',
        'ranking_ocultar',
        'papel',
        'gm_nomear',
        'resetar',
        'individual',
      ],
    ],
    [
      'suspended, hidden, admin',
      { id: 'p', suspenso: true, rankingOculto: true, papel: 'admin' },
      ['reativar', 'renomear', 'sessao_derrubar', 'ranking_devolver', 'papel', 'resetar', 'individual'],
    ],
    [
      'game master',
      { id: 'p', papel: 'gm' },
      ['suspender', 'renomear', 'sessao_derrubar', 'ranking_ocultar', 'gm_remover', 'resetar', 'individual'],
    ],
  ])('a record of a player with %s', (_caso, j, acoes) => expect(nomes(j)).toEqual(acoes));

  it('the mass mail of a Game Master starts at "todos" without a list; others at "lista"', () => {
    const filtro = (papel: string) => acoesDoModulo('correio/envios', papel, null)[1]!.corpo.filtro;
    expect(filtro('gm')).toEqual({ tipo: 'todos', min: 1, max: 5, dias: 7 });
    expect(filtro('admin')).toEqual({ tipo: 'lista', lista: '', min: 1, max: 5, dias: 7 });
    expect(acoesDoModulo('versoes', 'admin', null)[0]!.corpo).toEqual({
      minimumBuild: 1,
      minimo: { play: 1, ios: 1 },
      motivo: '',
    });
  });

  // The dots remain, but with each slash written as %2F they are part of a longer segment and
  // can't step up a level.
  it.each<[string, Mapa, string]>([
    ['jogadores', { id: '../gms/nomear' }, '/jogadores/..%2Fgms%2Fnomear/suspender'],
    ['jogadores', { id: 'a?b#c' }, '/jogadores/a%3Fb%23c/suspender'],
  ])('a hostile id stays one segment: %j', (_l, j, caminho) =>
    expect(acoesDoJogador(j)[0]!.caminho).toBe(caminho),
  );

  // `denuncias` takes its segment from `alvo`, the other lists here from `id`.
  it.each<[string, Mapa, string]>([
    [
      'denuncias',
      { alvo: 'x/../../jogadores/p/resetar' },
      '/moderacao/x%2F..%2F..%2Fjogadores%2Fp%2Fresetar/dispensar',
    ],
    ['fotos', { id: '7?aprovar=1' }, '/fotos/7%3Faprovar%3D1/moderar'],
    ['mensagens', { id: 'm 1' }, '/chat/m%201/moderar'],
    ['festas', { id: '../produtos' }, '/festas/..%2Fprodutos/cancelar'],
  ])('list %s entry path', (lista, item, caminho) =>
    expect(acoesDaLista(lista, item)![0]!.caminho).toBe(caminho),
  );

  it('a dot segment is no path at all: such an entry has no action instead of one that walks up', () => {
    // Percent-encoding leaves "." and ".." unchanged, and URL resolution would treat them as
    // steps, so no segment is built. The record then yields an empty list, the list entry null.
    expect(acoesDoJogador({ id: '..' })).toEqual([]);
    expect(acoesDaLista('denuncias', { alvo: '.' })).toBeNull();
    expect(acoesDaLista('denuncias', { alvo: 'n-1' })![0]!.caminho).toBe('/moderacao/n-1/dispensar');
  });

  it('a support request offers reply and close; unknown lists have no action', () => {
    // Both actions are named `responder`, so only the path tells reply from close.
    expect(acoesDaLista('pedidos', { id: '9' })!.map((a) => a.caminho)).toEqual([
      '/suporte/9/responder',
      '/suporte/9/fechar',
    ]);
    expect(acoesDaLista('registros', {})).toBeNull();
  });
});
