/*
 * Exercises text lookup, parameter replacement, language choice, late table registration and the
 * number formatters, and checks the text tables themselves. Everything goes through the state of
 * `index.ts`: one current language and one growing list of late tables, with no way to unregister.
 * Expectations in Portuguese therefore need "pt" to be current when they run, and a table
 * registered by one test stays searchable for the later ones.
 */
import { describe, expect, it } from 'vitest';
import {
  curto,
  decimal,
  definirIdioma,
  duracao,
  escolherIdiomaDoAparelho,
  idioma,
  registrarTabela,
  t,
  TABELAS,
  tabelasTardias,
} from './index.ts';
import { tabela as telaJogo } from './tabelas/tela_jogo.ts';
import { tabela as progresso } from './tabelas/progresso.ts';
import { tabela as projetos } from './tabelas/projetos.ts';
import { tabela as livroGuia } from './tabelas/livro_guia.ts';

// The tables that come with later screens, as those screens register them.
import { tabela as folhaAjustes } from './tabelas/folha_ajustes.ts';
import { tabela as perfil } from './tabelas/perfil.ts';
import { tabela as atualizacao } from './tabelas/atualizacao.ts';
import { tabela as novidades } from './tabelas/novidades.ts';
import { tabela as guildas } from './tabelas/guildas.ts';
import { tabela as lojaPrecos } from './tabelas/loja_precos.ts';
import { tabela as painelLote } from './tabelas/painel_lote.ts';
import { tabela as historias } from './tabelas/historias.ts';
import { tabela as administracao } from './tabelas/administracao.ts';
import { tabela as botoesSociais } from './tabelas/botoes_sociais.ts';

/**
 * Turned into Maps so that one loop can walk them together with `TABELAS`. Building them registers
 * nothing, so lookups are unaffected. A late table has to be listed here to get the language and
 * placeholder check.
 */
const TARDIAS_DO_JOGO = [
  telaJogo,
  progresso,
  projetos,
  livroGuia,
  folhaAjustes,
  perfil,
  atualizacao,
  novidades,
  guildas,
  lojaPrecos,
  painelLote,
  historias,
  administracao,
  botoesSociais,
].map((x) => new Map(Object.entries(x)));

describe('t', () => {
  it.each([
    ['pt', 'Fechar'],
    ['en', 'Close'],
    ['ja', '閉じる'],
    ['es', 'Fechar'],
  ])('"fechar" in %s', (lingua, texto) => {
    // "es" is stored as given; `t` compares only with "en" and "ja", so it falls through to the
    // first text, the Portuguese one.
    definirIdioma(lingua);
    expect(t('fechar')).toBe(texto);
  });

  it('replaces parameters, one after the other', () => {
    definirIdioma('en');
    expect(t('fila_posicao', { n: 3 })).toBe('You are #3 in the boat line');
    // Without a parameters object the replacement loop is skipped, so the placeholder stays
    // visible.
    expect(t('fila_posicao')).toBe('You are #{n} in the boat line');
    expect(t('fila_posicao', { x: 1 })).toBe('You are #{n} in the boat line');
    // An unknown key serves as its own template. Each replacement works on the result of the one
    // before: "{a}{b}" becomes "{b}{b}", then "BB".
    expect(t('{a}{b}', { a: '{b}', b: 'B' })).toBe('BB');
    expect(t('{n}', { n: 1.5 })).toBe('1.5');
    expect(t('{n}', { n: null })).toBe('null');
  });

  it('missing keys come back as themselves, with parameters', () => {
    expect(t('nada')).toBe('nada');
    expect(t('nada_{n}', { n: 2 })).toBe('nada_2');
    // The tables are Maps, so names inherited from `Object.prototype` count as missing like any
    // other key.
    expect(t('constructor')).toBe('constructor');
    expect(t('__proto__')).toBe('__proto__');
  });

  it('aliases point at another key of the crafting table; later tables answer once registered', () => {
    // The alias turns this key into `oficio_aguarde` for the crafting-projects table only; the
    // other tables are searched with the key as given.
    expect(t('e_oficio_aguarde')).toBe('A oficina ainda está produzindo.');
    expect(t('oficio_aguarde')).toBe('A oficina ainda está produzindo.');
    definirIdioma('en');
    registrarTabela(guildas);
    expect(t('e_conta_necessaria')).toBe('Save your account to participate in guilds.');
    expect(t('an_c_revisao')).toBe('Revision');
  });

  it("a table registered later is searched after the first page's tables, once", () => {
    registrarTabela({ fechar: ['x', 'x', 'x'], so_tardia_teste: ['a', 'b', 'c'] });
    // Counted after the small table went in, so the two calls below may add only one. `telaJogo`
    // must not have been registered earlier in this file, or the length would not grow.
    const n = tabelasTardias().length;
    registrarTabela(telaJogo);
    registrarTabela(telaJogo);
    expect(tabelasTardias()).toHaveLength(n + 1);
    expect([t('fechar'), t('so_tardia_teste'), t('ficar')]).toEqual(['Fechar', 'a', 'Ficar']);
  });

  it('every text is present in three non-empty languages with the same placeholders', () => {
    for (const tabela of [...TABELAS, ...TARDIAS_DO_JOGO]) {
      for (const [chave, textos] of tabela) {
        expect(textos, chave).toHaveLength(3);
        // Names are sorted because languages may place them in a different order; `soc_prova_txt`
        // gives "email,p" three times. A name used twice in one language and once in another also
        // fails.
        const marcas = textos.map((x) =>
          [...x.matchAll(/\{(\w+)\}/g)]
            .map((m) => m[1])
            .sort()
            .join(),
        );
        for (const x of textos) expect(x.length, chave).toBeGreaterThan(0);
        expect(new Set(marcas).size, `${chave} placeholders`).toBe(1);
      }
    }
  });
});

describe('texts that come with their screens', () => {
  it.each(['pt', 'en', 'ja'])(
    'the social sign-in texts are off the first page and answer in %s once the buttons load',
    async (lingua) => {
      const chaves = Object.keys(botoesSociais);
      expect(chaves.filter((c) => TABELAS.some((m) => m.has(c)))).toEqual([]);
      // The lookups below pass only if loading this module registers its table. The module runs
      // once and is then cached, so the second and third language rely on that first registration.
      await import('../ui/social.tsx');
      definirIdioma(lingua);
      const i = lingua === 'en' ? 1 : lingua === 'ja' ? 2 : 0;
      for (const c of chaves) expect(t(c), c).toBe(botoesSociais[c]![i]);
    },
  );
});

describe('the text tables', () => {
  // Every key lives in one table: which copy a player saw would otherwise hang on
  // search order and on which screen happened to load its table first.
  it('define each key once', async () => {
    // Vite expands the pattern to all matching files, so a new table is covered without being
    // listed. `alias.ts` matches too but exports no `tabela`, hence the empty fallback below.
    const modulos = import.meta.glob<{ tabela: Record<string, unknown> }>('./tabelas/*.ts', { eager: true });
    const onde = new Map<string, string[]>();
    for (const [arquivo, m] of Object.entries(modulos)) {
      for (const chave of Object.keys(m.tabela ?? {})) onde.set(chave, [...(onde.get(chave) ?? []), arquivo]);
    }
    const repetidas = [...onde]
      .filter(([, arquivos]) => arquivos.length > 1)
      .map(([c, a]) => `${c}: ${a.join(', ')}`);
    expect(repetidas).toEqual([]);
  });
});

describe('escolherIdiomaDoAparelho', () => {
  it.each([
    ['pt-PT', 'pt'],
    ['pt-BR', 'pt'],
    ['en-GB', 'en'],
    ['ja-JP', 'ja'],
    ['es-ES', 'en'],
    ['', 'en'],
  ])('%s → %s', (locale, esperado) => {
    // Only the part before the first "-" or "_" counts. An unsupported or empty locale gives
    // English here, unlike `definirIdioma`, where an unknown code reads Portuguese.
    escolherIdiomaDoAparelho(locale);
    expect(idioma()).toBe(esperado);
  });
});

describe('curto', () => {
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [1150, '1.2k'],
    [1260, '1.3k'],
    [9999, '10.0k'],
    [10000, '10k'],
    [999999, '1000k'],
    [1000000, '1.0M'],
    [1250000, '1.3M'],
    [9999999, '10.0M'],
    [10_000_000, '10M'],
    [12345678, '12M'],
    [2.7, '2'],
    [-0.5, '0'],
    [-1500, '-1500'],
  ])('%d → %s', (n, s) => {
    // The suffix is chosen before rounding, so 999999 stays in the thousands: floor(999.999 + 0.5)
    // = 1000, "1000k". Halves go up: 1150 / 100 + 0.5 = 12, "1.2k". Negative numbers are below
    // every threshold and are only truncated.
    expect(curto(n)).toBe(s);
  });
});

describe('duracao', () => {
  it.each([
    [0, 'agora'],
    [-5, 'agora'],
    [59, '59s'],
    [60, '1m 00s'],
    [187, '3m 07s'],
    [3599, '59m 59s'],
    [3600, '1h 00m'],
    [3900, '1h 05m'],
    [90061, '25h 01m'],
  ])('%d → %s', (s, texto) => {
    // Hours are not split into days, and seconds are dropped once there is an hour: 90061 is 25 h,
    // 1 min and 1 s, shown as "25h 01m".
    expect(duracao(s)).toBe(texto);
  });

  it('uses the language for "now"', () => {
    definirIdioma('ja');
    expect(duracao(0)).toBe('今');
  });
});

describe('decimal', () => {
  it.each<[string, number, number, number, string]>([
    ['pt', 2.5, 1, 1, '2,5'],
    ['en', 2.5, 1, 1, '2.5'],
    ['ja', 2.5, 1, 1, '2.5'],
    ['pt', 3, 1, 1, '3,0'],
    ['pt', 1 / 3, 2, 2, '0,33'],
    ['pt', 12345.5, 1, 1, '12345,5'],
    ['pt', -0.04, 1, 1, '0,0'],
    ['pt', Number.NaN, 1, 1, '0,0'],
    ['en', 0.5, 2, 0, '0.5'],
  ])('%s: %d with %d decimals (at least %d) reads %s', (lang, n, casas, minimo, txt) => {
    definirIdioma(lang);
    // -0.04 rounds to zero at one decimal, and `signDisplay: 'negative'` drops the sign of a zero.
    // NaN is formatted as 0.
    expect(decimal(n, casas, minimo)).toBe(txt);
    definirIdioma('pt');
  });
});
