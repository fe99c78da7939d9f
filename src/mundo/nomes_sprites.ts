// Every family of sprite names the island draws from the atlas. The art
// generator draws exactly these names and the atlas check walks them, so a
// name added here fails the check until its picture exists.

export const ERAS = [1, 2, 3, 4, 5] as const;
export type Era = (typeof ERAS)[number];

/** The three looks of a building within one era, from small to grand. */
export const LETRAS = ['a', 'b', 'c'] as const;
export type Letra = (typeof LETRAS)[number];

/** Types whose sprite is "b-<type>-<era><letter>". */
export const TIPOS_POR_ERA = [
  'casa',
  'lenhador',
  'pedreira',
  'fazenda',
  'pesca',
  'mercado',
  'armazem',
  'centro',
  'farol',
  'praca',
  'escola',
  'barraca',
  'cabana',
  'chale',
  'sobrado',
  'condominio',
  'residencial',
  'posto',
  'hospital',
  'policia',
  'bombeiros',
  'biblioteca',
  'universidade',
  'agua',
  'energia',
  'reciclagem',
  'estufa',
  'padaria',
  'supermercado',
  'hotel',
  'observatorio',
] as const;

/** Types whose sprite name turns "_" into "-": "b-<type>-<era><letter>". */
export const TIPOS_POR_ERA_TRACO = [
  'aquario',
  'museu',
  'jardim_botanico',
  'estadio',
  'parque_solar',
  'terminal_onibus',
] as const;

/** Sprite bases that take era and letter but are named apart from their type. */
export const BASES_ESPECIAIS = ['porto', 'moinho'] as const;

export const ESCRITORIOS = [
  'c-skyscraper-a',
  'c-skyscraper-b',
  'c-skyscraper-c',
  'c-skyscraper-d',
  'c-skyscraper-e',
] as const;
export const FABRICAS = ['i-e', 'i-f', 'i-l', 'i-m', 'i-n'] as const;

export const DECORACOES = [
  'flores',
  'lanternas',
  'fonte',
  'tesouro',
  'canhao',
  'moinho',
  'coreto_perolas',
  'fonte_tesouro',
  'jardim_real',
  'navio_restaurante',
  'estatua_ourico',
  'estatua_capita',
  'estatua_dragao',
  'estatua_rainha',
] as const;

export const SPRITE_OBRA = 'b-obra';

/** Types that show a facade cosmetic as a sprite of their own. */
export const TIPOS_FACHADA = ['casa', 'barraca', 'cabana'] as const;
/** Cosmetic variants with art of their own ("original" means none equipped). */
export const VARIANTES_VISUAIS = ['tropical', 'coral', 'lunar', 'festival', 'aurora', 'capitaoouro'] as const;

export const SUFIXO_MASCARA = '.mask';

const traco = (s: string): string => s.replaceAll('_', '-');

/** The name base ("b-casa") of every building drawn per era and letter. */
export function basesPorEra(): string[] {
  return [
    ...TIPOS_POR_ERA.map((t) => `b-${t}`),
    ...TIPOS_POR_ERA_TRACO.map((t) => `b-${traco(t)}`),
    ...BASES_ESPECIAIS.map((t) => `b-${t}`),
  ];
}

export function spritePorEra(base: string, era: number, letra: string): string {
  return `${base}-${era}${letra}`;
}

/** Every building sprite of one era ("b-casa-2a" … "b-moinho-2c"). */
export function prediosDaEra(era: Era): string[] {
  return basesPorEra().flatMap((b) => LETRAS.map((l) => spritePorEra(b, era, l)));
}

export function spriteFachada(tipo: string, variante: string, era: number, letra: string): string {
  return `b-visual-${tipo}-${variante}-${era}${letra}`;
}

/** Every facade sprite of one era. */
export function fachadasDaEra(era: Era): string[] {
  return TIPOS_FACHADA.flatMap((t) =>
    VARIANTES_VISUAIS.flatMap((v) => LETRAS.map((l) => spriteFachada(t, v, era, l))),
  );
}

export function spriteDecoracao(tipo: string): string {
  return `b-deco-${traco(tipo)}`;
}

/** Buildings that belong to no era: offices, factories, decorations, the site. */
export function prediosSemEra(): string[] {
  return [...ESCRITORIOS, ...FABRICAS, ...DECORACOES.map(spriteDecoracao), SPRITE_OBRA];
}

// Nature, props and scenery.
export const ENFEITES_SELVAGENS = [
  'n-tree-a',
  'n-tree-b',
  'n-tree-c',
  'n-bush',
  'n-bush-b',
  'n-palm-a',
  'n-palm-b',
  'n-palm-c',
  'n-sand-patch',
  'n-rocks-a',
  'n-rocks-b',
  'n-rocks-c',
] as const;

export const RUMOS_OFICIO = ['pesca', 'agricultura', 'turismo'] as const;
export function spritesOficio(): string[] {
  return ['n-oficio-banco', 'n-oficio-mesa', ...RUMOS_OFICIO.map((r) => `n-oficio-posto-${r}`)];
}

export const ADERECOS = [
  'p-construction-cone',
  'p-construction-barrier',
  'p-tree-large',
  'p-tree-small',
  'p-detail-parasol-a',
  'p-planter',
] as const;

// Ground textures, stamped per tile with the variant 1..4.
export const VARIANTES_TEXTURA = [1, 2, 3, 4] as const;
export function texturas(): string[] {
  const nomes = ['areia', 'grama', ...VARIANTES_VISUAIS.map((v) => `visual-${v}`)];
  return nomes.flatMap((n) => VARIANTES_TEXTURA.map((v) => `t-${n}-${v}`));
}

// People and creatures. Animations have 8 frames.
export const DIRECOES = ['se', 'sw', 'ne', 'nw'] as const;
export type Direcao = (typeof DIRECOES)[number];
export const QUADROS = [0, 1, 2, 3, 4, 5, 6, 7] as const;

/** Residents' looks 1..6; crafting workers and event visitors also ask for look 0. */
export const APARENCIAS_MORADOR = [0, 1, 2, 3, 4, 5, 6] as const;
export const ACOES_MORADOR = ['parado', 'andar', 'cortar', 'pescar', 'carregar'] as const;
export function spriteMorador(aparencia: number, dir: string, acao: string, quadro: number): string {
  return `m-morador-${aparencia}-${dir}-${acao}-${quadro}`;
}

export const APARENCIAS_PORTO = [7, 8, 9, 10, 11] as const;
export const ACOES_PORTO = ['parado', 'andar', 'trabalho'] as const;
export function spritePorto(aparencia: number, dir: string, acao: string, quadro: number): string {
  return `m-porto-${aparencia}-${dir}-${acao}-${quadro}`;
}

/** Story characters, seen waiting (facing "sw", standing still). */
export const PERSONAGENS = ['sol', 'ceci', 'noa', 'hugo', 'emi'] as const;
export function spritePersonagem(id: string, quadro: number): string {
  return `m-${id}-sw-parado-${quadro}`;
}

/** Creatures that play an idle animation in place: pets, sea life, some companions. */
export const ANIMAIS_PARADOS = ['galinha', 'gato', 'caranguejo', 'gaivota', 'peixe'] as const;
export function spriteAnimal(tipo: string, quadro: number): string {
  return `m-${tipo}-se-animacao-${quadro}`;
}

/** Companions that walk around the island. */
export const COMPANHEIROS_ANDAM = ['brisa', 'cacau', 'stego', 'trice', 'amora', 'rex'] as const;
export function spriteCompanheiro(tipo: string, dir: string, quadro: number): string {
  return `m-${tipo}-${dir}-andar-${quadro}`;
}

/** Tide critters of the seas. */
export const TIPOS_MOB = ['espinhoso', 'sapo', 'geleia', 'cogumelo', 'diabrete', 'morcego'] as const;
export const MOVIMENTOS_MOB = ['parado', 'andar'] as const;
export function spriteMob(tipo: string, dir: string, movimento: string, quadro: number): string {
  return `m-mob-${tipo}-${dir}-${movimento}-${quadro}`;
}

export const MODELOS_CARRO = ['sedan', 'taxi', 'van', 'suv', 'hatchback-sports', 'delivery'] as const;
export function spriteCarro(modelo: string, deCostas: boolean): string {
  return `car-${modelo}-${deCostas ? 'ne' : 'se'}`;
}

export const BARCOS = ['w-bote', 'w-pesqueiro', 'w-veleiro', 'w-navio', 'w-cruzeiro'] as const;
export const GALEAO = 'c-capitaoouro-galeao';

// Effects: 12-frame animations over a particle's life, and single frames.
export const QUADROS_FX = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;
export const ANIMACOES_FX = [
  'fx-fumaca-chamine',
  'fx-poeira-obra',
  'fx-brilho-coleta',
  'fx-respingo-agua',
] as const;
export const FX_AVULSOS = ['fx-magic_02'] as const;

function cada<T>(lista: readonly T[], f: (x: T) => string[]): string[] {
  return lista.flatMap(f);
}

/** Every figure frame: residents, harbour workers, characters, animals, critters. */
export function figuras(): string[] {
  return [
    ...cada(APARENCIAS_MORADOR, (a) =>
      cada(DIRECOES, (d) => cada(ACOES_MORADOR, (ac) => QUADROS.map((q) => spriteMorador(a, d, ac, q)))),
    ),
    ...cada(APARENCIAS_PORTO, (a) =>
      cada(DIRECOES, (d) => cada(ACOES_PORTO, (ac) => QUADROS.map((q) => spritePorto(a, d, ac, q)))),
    ),
    ...cada(PERSONAGENS, (p) => QUADROS.map((q) => spritePersonagem(p, q))),
    ...cada(ANIMAIS_PARADOS, (a) => QUADROS.map((q) => spriteAnimal(a, q))),
    ...cada(COMPANHEIROS_ANDAM, (c) => cada(DIRECOES, (d) => QUADROS.map((q) => spriteCompanheiro(c, d, q)))),
    ...cada(TIPOS_MOB, (m) =>
      cada(DIRECOES, (d) => cada(MOVIMENTOS_MOB, (mv) => QUADROS.map((q) => spriteMob(m, d, mv, q)))),
    ),
  ];
}

export function veiculos(): string[] {
  return [
    ...cada(MODELOS_CARRO, (m) => [spriteCarro(m, false), spriteCarro(m, true)]),
    ...cada(BARCOS, (b) => [b, `${b}-ne`]),
    GALEAO,
  ];
}

export function efeitos(): string[] {
  return [...cada(ANIMACOES_FX, (a) => QUADROS_FX.map((q) => `${a}-${q}`)), ...FX_AVULSOS];
}

/** Every sprite name the island can ask for, era by era and shared. */
export function todosOsSprites(): string[] {
  return [
    ...cada(ERAS, (e) => [...prediosDaEra(e), ...fachadasDaEra(e)]),
    ...prediosSemEra(),
    ...ENFEITES_SELVAGENS,
    ...spritesOficio(),
    ...ADERECOS,
    ...texturas(),
    ...figuras(),
    ...veiculos(),
    ...efeitos(),
  ];
}
