/*
 * Checks when a guest is reminded to link an account and how the link prompt is worded. The tests
 * set the shared session's player and guest information directly, so the session is reset before
 * each one.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Preferencias } from '../plataforma/preferencias.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador, Navegador } from '../plataforma/navegador.tsx';
import { deveLembrarConvidado, pedirVinculo } from './conta_convidado.tsx';

beforeEach(() => {
  reiniciarSessao();
  // Only Date is faked, so awaits and timers run normally. Months count from zero: 6 is July.
  vi.useFakeTimers({ now: new Date(2026, 6, 3, 9, 0), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

it('reminds an iOS guest once a local day, and nobody else', async () => {
  Sessao.i.jogador = { id: 1, convidado: true };
  Sessao.i.infoConvidado = { plataforma: 'android' };
  expect(await deveLembrarConvidado()).toBe(false);
  // The Android call returned before touching the store, so it did not use up the day.
  Sessao.i.infoConvidado = { plataforma: 'ios' };
  expect(await deveLembrarConvidado()).toBe(true);
  expect(await deveLembrarConvidado()).toBe(false);
  expect(await Preferencias.i.getString('norva_lembrete_convidado')).toBe('2026-07-03');
  // Only about fifteen hours later, but past local midnight, which is what counts.
  vi.setSystemTime(new Date(2026, 6, 4, 0, 1));
  expect(await deveLembrarConvidado()).toBe(true);
  Sessao.i.jogador = { id: 1 };
  // A new day, so the refusal can only come from the player no longer being a guest.
  vi.setSystemTime(new Date(2026, 6, 5, 9, 0));
  expect(await deveLembrarConvidado()).toBe(false);
});

it('says no when the store fails', async () => {
  Sessao.i.jogador = { id: 1, convidado: true };
  Sessao.i.infoConvidado = { plataforma: 'ios' };
  vi.spyOn(Preferencias.i, 'getString').mockRejectedValue(new Error('cheio'));
  expect(await deveLembrarConvidado()).toBe(false);
});

// With no cap given and no guest information set, the cap falls back to 3, so both rows name the
// same level and differ only in wording.
it.each([
  [null, 'As a guest, your island can grow up to the Village.'],
  [3, 'Your island reached the Village!'],
])('the link prompt asked with cap %s reads "%s…"', async (nivelMax, inicio) => {
  vi.useRealTimers();
  definirIdioma('en');
  Sessao.i.jogador = { id: 1, convidado: true };
  render(createElement(HospedeNavegador, null, null));
  // Not awaited: the promise settles only once the prompt is closed.
  void pedirVinculo(null, nivelMax);
  await vi.waitFor(() => expect(document.querySelector('[data-key="folha-vincular"]')).not.toBeNull());
  expect(document.querySelector('[data-key="folha-vincular"]')?.textContent).toContain(inicio);
  for (const c of [...Navegador.i.camadas]) Navegador.i.remover(c.id);
});
