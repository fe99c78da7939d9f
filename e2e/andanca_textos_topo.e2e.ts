import { andarPelasFolhas } from './textos.ts';

// The top bar's sheets, after a new player's first island.
andarPelasFolhas(
  'top bar',
  [
    ['hud-perfil'],
    ['hud-perfil', 'perfil-colecao'],
    ['hud-perfil', 'perfil-moldura'],
    ['hud-loja'],
    ['hud-correio'],
    ['hud-nivel'],
    ['hud-ajustes'],
  ],
  true,
);
