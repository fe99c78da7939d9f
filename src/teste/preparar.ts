// Runs before every unit test file: fresh single instances, no real network.
import { afterEach, beforeEach } from 'vitest';
import { reiniciarPreferencias } from '../plataforma/preferencias.ts';
import { reiniciarApi } from '../api.ts';
import { definirTransporte } from '../plataforma/http.ts';
import { definirIdioma } from '../i18n/index.ts';
import { reiniciarNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSom } from '../servicos/som.ts';

// The page's own origin has no server in unit tests: a request there fails at once, as an
// unreachable server would, instead of trying the network and logging the refusal.
const buscarReal = globalThis.fetch;
const pagina = typeof location === 'undefined' ? null : location;
if (pagina)
  globalThis.fetch = (entrada, opcoes) => {
    const url = new URL(entrada instanceof Request ? entrada.url : String(entrada), pagina.href);
    if (url.origin === pagina.origin)
      return Promise.reject(new TypeError(`no server in unit tests: ${url.pathname}`));
    return buscarReal(entrada, opcoes);
  };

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
