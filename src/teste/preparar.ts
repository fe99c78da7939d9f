// Runs before every unit test file: fresh single instances, no real network.
import { afterEach, beforeEach } from 'vitest';
import { reiniciarPreferencias } from '../plataforma/preferencias.ts';
import { reiniciarApi } from '../api.ts';
import { definirTransporte } from '../plataforma/http.ts';
import { definirIdioma } from '../i18n/index.ts';

beforeEach(() => {
  reiniciarPreferencias();
  reiniciarApi();
  definirIdioma('pt');
});

afterEach(() => {
  definirTransporte(null);
});
