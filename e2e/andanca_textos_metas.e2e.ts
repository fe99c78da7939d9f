import { andarPelasFolhas } from './textos.ts';

// The goals sheet and each page it leads to.
andarPelasFolhas('goals', [
  ['dock-metas'],
  ['dock-metas', 'jornada-rot_titulo'],
  ['dock-metas', 'jornada-jornada_missoes'],
  ['dock-metas', 'jornada-diario_curto'],
  ['dock-metas', 'jornada-oficio_projetos'],
  ['dock-metas', 'aba-historia', 'jornada-historias_secundarias'],
  ['dock-metas', 'aba-historia', 'jornada-metas'],
  ['dock-metas', 'aba-explorar', 'jornada-mares_titulo'],
  ['dock-metas', 'aba-explorar', 'jornada-arquipelago'],
  ['dock-metas', 'aba-explorar', 'jornada-aventura'],
]);
