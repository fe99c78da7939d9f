import { andarPelasFolhas } from './textos.ts';

// The goals sheet and the pages of its first tab; the other tabs walk in their own file.
andarPelasFolhas('goals', [
  ['dock-metas'],
  ['dock-metas', 'jornada-rot_titulo'],
  ['dock-metas', 'jornada-jornada_missoes'],
  ['dock-metas', 'jornada-diario_curto'],
  ['dock-metas', 'jornada-oficio_projetos'],
]);
