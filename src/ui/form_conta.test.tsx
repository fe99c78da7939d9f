/*
 * Opens the account form in its create mode over a fake server that refuses the name, and checks
 * the words the player gets to read. Navigator, secrets and session start afresh for the test, and
 * the session is discarded after it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSegredos } from '../plataforma/segredos.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { json, servidorFalso } from '../teste/servidor_falso.ts';
import { abrirFormConta } from './ajustes.tsx';

beforeEach(() => {
  reiniciarNavegador();
  reiniciarSegredos(null);
  reiniciarSessao();
  definirIdioma('en');
});
afterEach(() => {
  cleanup();
  Sessao.i.descartar();
});

it('a refused player name reads as the account form words it, not as the guilds do', async () => {
  servidorFalso({ '/api/v1/auth/cadastro': json(400, { code: 'nome_recusado' }) });
  render(<HospedeNavegador>{null}</HospedeNavegador>);
  act(() => void abrirFormConta(null, 'criar'));
  // The click sends the request, and the zero timer lets the reply arrive and be drawn before act
  // ends and the alert is read.
  await act(async () => {
    fireEvent.click(document.querySelector('[data-key="conta-enviar"]')!);
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(document.querySelector('[role="alert"]')?.textContent).toBe('That name is not allowed.');
});
