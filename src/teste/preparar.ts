// Runs before every unit test file: fresh single instances, no real network.
import { afterEach, beforeEach } from 'vitest';
import { reiniciarPreferencias } from '../plataforma/preferencias.ts';
import { reiniciarApi } from '../api.ts';
import { definirTransporte } from '../plataforma/http.ts';
import { definirIdioma } from '../i18n/index.ts';
import { reiniciarNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSom } from '../servicos/som.ts';

beforeEach(() => {
  reiniciarPreferencias();
  reiniciarApi();
  definirIdioma('pt');
  reiniciarNavegador();
  reiniciarSom();
});

afterEach(() => {
  definirTransporte(null);
});
