// Runs before every unit test file: fresh single instances, no real network.
import { afterEach, beforeEach, vi } from 'vitest';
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

// A check that holds within vitest's default second when quiet can need several beside another
// full run; a wait that names its own time keeps it.
const esperarPor = vi.waitFor.bind(vi);
vi.waitFor = ((f, o) => esperarPor(f, o ?? { timeout: 10_000, interval: 50 })) as typeof vi.waitFor;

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
