// Test helpers for screens rendered on their own: a clean session and navigator in English for each test.
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { Api } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { reiniciarNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSessao, Sessao } from '../sessao.ts';

/** The element with that data-key, if shown. */
export const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

/** English texts, a fresh session and navigator before each test; the screen unmounted after it. */
export function prepararTela(): void {
  beforeEach(() => {
    definirIdioma('en');
    reiniciarSessao();
    reiniciarNavegador();
  });
  afterEach(cleanup);
}

/** Also signed in as the admin "Ana", with no staff session yet; spies restored after each test. */
export function prepararTelaAdmin(): void {
  beforeEach(() => {
    definirIdioma('en');
    reiniciarNavegador();
    reiniciarSessao();
    Api.i.token = 'tk';
    Api.i.sessaoAdmin = null;
    Sessao.i.jogador = { id: 'eu', nome: 'Ana', admin: true, papel: 'admin' };
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
}
