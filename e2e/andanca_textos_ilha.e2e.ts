import { andarPelasFolhas } from './textos.ts';

// The island's own sheets: building and the town.
andarPelasFolhas('island', [
  ['dock-construir'],
  ['dock-cidade'],
  ['dock-cidade', 'orient-cuidados'],
  ['dock-cidade', 'orient-oficios'],
  ['dock-cidade', 'orient-recurso-madeira'],
]);
