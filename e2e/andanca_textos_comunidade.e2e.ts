import { andarPelasFolhas } from './textos.ts';

// The community: its dock sheet and the drawer's sheets of other players and of the game.
andarPelasFolhas('community', [
  ['dock-comunidade'],
  ...['porto', 'ranking', 'guildas', 'guia', 'novidades', 'ajustes'].map((g) => [`gaveta-${g}`]),
]);
