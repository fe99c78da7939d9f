// The guide book's fixed tables (characters, places, critters, seasons) and
// the gates that reveal a character or place once the player has unlocked it.
import { mapa, mapas } from './cidade.ts';
import { textoDe } from './json.ts';
import { experiencia } from './visuais.ts';
import { decimal } from '../i18n/index.ts';

export const PERSONAGENS: ReadonlyArray<readonly [string, number]> = [
  ['bento', 17],
  ['marisol', 18],
  ['iara', 19],
  ['zaira', 20],
  ['coral', 24],
  ['otavio', 21],
  ['kenji', 22],
  ['luma', 23],
  ['sol', 47],
  ['ceci', 48],
  ['noa', 49],
  ['hugo', 50],
  ['emi', 51],
  ['lina', 7],
  ['tomas', 8],
  ['maya', 9],
  ['rui', 10],
  ['nori', 11],
  ['bia', 12],
  ['davi', 13],
  ['iris', 14],
  ['aurora', 15],
  ['caio', 16],
];

export const LUGARES: ReadonlyArray<readonly [string, number]> = [
  ['salinas', 1],
  ['santuario', 2],
  ['cascata', 3],
  ['ruinas', 4],
  ['estrelas', 5],
  ['praia', 1],
  ['bosque', 2],
  ['recife', 2],
  ['mangue', 3],
  ['vulcao', 3],
  ['fosseis', 4],
  ['pirata', 4],
  ['farol', 5],
  ['brumas', 5],
];
/** The first five places show only once visited. */
const LUGARES_OCULTOS = 5;

export const CRIATURAS: ReadonlyArray<readonly [string, number]> = [
  ['espinhoso', 1],
  ['sapo', 1],
  ['geleia', 2],
  ['cogumelo', 2],
  ['diabrete', 3],
  ['morcego', 4],
];
export const CHEFES = ['ourico', 'capita', 'dragao', 'rainha'] as const;

export const TEMPORADAS = [
  'verao',
  'carnaval',
  'chuvas',
  'ventos',
  'flores',
  'junina',
  'inverno',
  'pipas',
  'primavera',
  'assombro',
  'estrelas',
  'luzes',
] as const;

/** The characters to list: those of portrait 47 and above only once their side story is unlocked. */
export function personagensVisiveis(estado: unknown): Array<readonly [string, number]> {
  const livres = new Set(
    mapas(experiencia(estado).historias)
      .filter((h) => h.liberada === true)
      .map((h) => textoDe(h.id, '')),
  );
  return PERSONAGENS.filter(([id, n]) => n < 47 || livres.has(id));
}

/** The places to list: the hidden ones once their destination is in "destinos". */
export function lugaresVisiveis(estado: unknown): Array<readonly [string, number]> {
  const vistos = new Set(mapas(experiencia(estado).destinos).map((d) => textoDe(d.id, '')));
  return LUGARES.filter(([id], i) => i >= LUGARES_OCULTOS || vistos.has(id));
}

/** The season of a device month (1..12). */
export function temporadaDoMes(mes: number): string {
  return TEMPORADAS[(((Math.trunc(mes) - 1) % 12) + 12) % 12]!;
}

/** A building's "bonus" fraction as the percentage text with one decimal (0.125 → "12.5"). */
export function bonusPorcento(bonus: number): string {
  const x = bonus * 100 * 10;
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return decimal(r / 10, 1);
}

/** The captain level of the progression part, 1 when absent. */
export function nivelCapitaoGuia(estado: unknown): number {
  const n = mapa(experiencia(estado)).nivel;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 1;
}
