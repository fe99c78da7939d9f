// Packaged sounds: "audio/<name>.ogg" for the effects, the music tracks and the sea.

export const EFEITOS_SOM = [
  'toque',
  'abrir',
  'pop',
  'confirma',
  'erro',
  'coletar',
  'limpar',
  'construir',
  'item',
  'entregar',
  'missao',
  'nivel',
  'subiu',
  'livro',
  'moeda',
  'voar',
] as const;

export const TRILHAS = ['titulo', 'dia', 'noite'] as const;

export function somEfeito(nome: string): string {
  return `audio/${nome}.ogg`;
}

/**
 * The "musica_" prefix is added here, so callers pass the bare name: "dia" gives
 * "audio/musica_dia.ogg".
 */
export function somTrilha(trilha: string): string {
  return `audio/musica_${trilha}.ogg`;
}

export const SOM_ONDAS = 'audio/ondas.ogg';

/**
 * Built from the lists above, so a name added there is included without a change here.
 */
export function todosOsSons(): string[] {
  return [...EFEITOS_SOM.map(somEfeito), ...TRILHAS.map(somTrilha), SOM_ONDAS];
}
