import { andarPelasFolhas } from './textos.ts';

// The drawer's sheets of the player's own game.
andarPelasFolhas(
  'drawer',
  ['perfil', 'correio', 'missoes', 'colecoes', 'conquistas', 'perolas', 'ofertas'].map((g) => [
    `gaveta-${g}`,
  ]),
);
