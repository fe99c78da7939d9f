// Hostile staff answers for the fuzz test and the benchmark of the staff
// console: values nested far deeper than any stack, lists of tens of
// thousands of records, keys that name prototypes and text full of markup and
// bidi controls, under every key the staff views read by name. Built as JSON
// text, since a value this deep cannot be written by JSON.stringify.

/** Keys the staff views read by name, in lists, records and module answers. */
const LISTAS = [
  'jogadores',
  'equipe',
  'gms',
  'contas',
  'pedidos',
  'paises',
  'regioes',
  'cidades',
  'fotos',
  'denuncias',
  'mensagens',
  'festas',
  'pacotes',
  'registros',
  'envios',
  'atuais',
  'catalogo',
  'controles',
  'guildas',
  'calendario',
  'semanas',
  'ofertas',
  'serie',
  'identidades',
  'atividade',
  'acoes',
  'suporte',
  'auditoria',
  'compras',
  'correio',
  'logins',
];
const MAPAS = [
  'hoje',
  'fora',
  'porOrigem',
  'tetos',
  'ajustes',
  'base',
  'manifesto',
  'packs',
  'sessao',
  'norva',
];
const CAMPOS = [
  'id',
  'nome',
  'name',
  'titulo',
  'sku',
  'item',
  'estado',
  'status',
  'texto',
  'motivo',
  'papel',
  'admin_papel',
  'nivel',
  'pop',
  'fotoAdmin',
  'origem',
  'foto',
  'avatar',
  'moldura',
  'criado',
  'plataforma',
  'selo',
  'alvo',
  'revisao',
  'fim',
  'modelo',
  'periodo',
  'chave',
  'tema',
  'chefe',
  'oferta',
  'inicio',
  'hoje',
  'preco',
  'ativo',
];
export const PROTOTIPO = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];
export const MARCACAO =
  '<img src=x onerror="window.__invadido=1"><script>window.__invadido=1</script>\u202e\u2066<b>Zé</b>';

const js = (v: unknown): string => JSON.stringify(v);

/** `{"k":{"k":…1…}}`, `n` levels deep, as JSON text. */
export function fundaJson(n: number, k = 'a'): string {
  return `{${js(k)}:`.repeat(n) + '1' + '}'.repeat(n);
}

/** `[[…[1]…]]`, `n` levels deep. */
const listaFundaJson = (n: number): string => '['.repeat(n) + '1' + ']'.repeat(n);

function objeto(pares: ReadonlyArray<readonly [string, string]>): string {
  return `{${pares.map(([k, v]) => `${js(k)}:${v}`).join(',')}}`;
}

/** One record whose every named field holds `valor` (JSON text); ids stay distinct. */
function registro(i: number, valor: (campo: string) => string): string {
  return objeto(CAMPOS.map((c) => [c, c === 'id' ? js(`r${i}`) : valor(c)] as const));
}

/** A module answer with each named list and map filled by the given records and values. */
function resposta(
  registros: string,
  valor: (campo: string) => string,
  extra: ReadonlyArray<readonly [string, string]> = [],
  so: ReadonlySet<string> | null = null,
): string {
  return objeto([
    ['ok', 'true'],
    ...LISTAS.map((l) => [l, so === null || so.has(l) ? registros : '[]'] as const),
    ...MAPAS.map((m) => [m, objeto(CAMPOS.map((c) => [c, valor(c)] as const))] as const),
    ...CAMPOS.map((c) => [c, valor(c)] as const),
    ['jogador', registro(0, valor)],
    // Last, so that a key named twice holds these (the last one wins).
    ...extra,
  ]);
}

export interface Variante {
  nome: string;
  /** The JSON text of a module answer, also used as a player record (built on demand: some are large). */
  texto: () => string;
}

/** The lists that carry the many records of the large answer, one per kind of view. */
const LISTAS_GRANDES = new Set([
  'registros',
  'jogadores',
  'contas',
  'equipe',
  'gms',
  'atuais',
  'catalogo',
  'guildas',
  'mensagens',
  'pedidos',
]);

/** The hostile answers, each a JSON text. `profundidade` and `registros` size them. */
export function variantes({ profundidade = 100_000, registros = 20_000 } = {}): Variante[] {
  // The full depth in a few places; everywhere else deep enough to overflow a naive walk.
  const fundo = fundaJson(profundidade);
  const listaFunda = listaFundaJson(profundidade);
  const raso = Math.min(profundidade, 1000);
  const medio = fundaJson(raso);
  const listaMedia = listaFundaJson(raso);
  const fundos: ReadonlyArray<readonly [string, string]> = [
    ['norva', fundo],
    ['sessao', fundo],
    ['profundo', objeto([['a', fundo]])],
    ['listaFunda', `[${listaFunda}]`],
    [
      'jogador',
      objeto([
        ['id', '"p1"'],
        ['nome', fundo],
        ['extra', fundo],
      ]),
    ],
  ];
  const enorme = () => js('x'.repeat(1_000_000));
  const prototipos = objeto(PROTOTIPO.map((p) => [p, objeto([[p, objeto([['isAdmin', 'true']])]])] as const));
  // Many small records: the size is in their count.
  const muitos = () =>
    `[${Array.from({ length: registros }, (_, i) =>
      objeto([
        ['id', js(`r${i}`)],
        ['nome', js(`Registro ${i}`)],
        ['estado', js('ativo')],
      ]),
    ).join(',')}]`;
  const um = (valor: (campo: string) => string) => `[${registro(1, valor)},${listaMedia},7,null]`;
  return [
    {
      nome: 'deep',
      texto: () =>
        resposta(
          um(() => medio),
          () => medio,
          fundos,
        ),
    },
    {
      nome: 'deep lists',
      texto: () =>
        resposta(
          um(() => listaMedia),
          () => listaMedia,
          fundos,
        ),
    },
    {
      nome: 'huge',
      texto: () =>
        resposta(
          muitos(),
          (c) => js(`v-${c}`),
          [
            ['texto', enorme()],
            ['descricao', enorme()],
          ],
          LISTAS_GRANDES,
        ),
    },
    {
      nome: 'prototype-named',
      texto: () =>
        resposta(
          um(() => prototipos),
          (c) => (c === 'id' ? js('__proto__') : prototipos),
          PROTOTIPO.map((p) => [p, `[${registro(2, () => prototipos)}]`] as const),
        ),
    },
    {
      nome: 'markup',
      texto: () =>
        resposta(
          um(() => js(MARCACAO)),
          () => js(MARCACAO),
        ),
    },
    {
      nome: 'retyped',
      texto: () => resposta('{"nao":"lista"}', (c) => (c.length % 2 === 0 ? '[1,"2",{}]' : '-1e308')),
    },
  ];
}
