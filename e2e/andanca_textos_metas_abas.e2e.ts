import { andarPelasFolhas } from './textos.ts';

// The pages of the goals sheet's story and explore tabs.
andarPelasFolhas('goals tabs', [
  ['dock-metas', 'aba-historia', 'jornada-historias_secundarias'],
  ['dock-metas', 'aba-historia', 'jornada-metas'],
  ['dock-metas', 'aba-explorar', 'jornada-mares_titulo'],
  ['dock-metas', 'aba-explorar', 'jornada-arquipelago'],
  ['dock-metas', 'aba-explorar', 'jornada-aventura'],
]);
