import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Preferencias } from '../plataforma/preferencias.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { deveLembrarConvidado } from './conta_convidado.tsx';

beforeEach(() => {
  reiniciarSessao();
  vi.useFakeTimers({ now: new Date(2026, 6, 3, 9, 0), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

it('reminds an iOS guest once a local day, and nobody else', async () => {
  Sessao.i.jogador = { id: 1, convidado: true };
  Sessao.i.infoConvidado = { plataforma: 'android' };
  expect(await deveLembrarConvidado()).toBe(false);
  Sessao.i.infoConvidado = { plataforma: 'ios' };
  expect(await deveLembrarConvidado()).toBe(true);
  expect(await deveLembrarConvidado()).toBe(false);
  expect(await Preferencias.i.getString('norva_lembrete_convidado')).toBe('2026-07-03');
  vi.setSystemTime(new Date(2026, 6, 4, 0, 1));
  expect(await deveLembrarConvidado()).toBe(true);
  Sessao.i.jogador = { id: 1 };
  vi.setSystemTime(new Date(2026, 6, 5, 9, 0));
  expect(await deveLembrarConvidado()).toBe(false);
});

it('says no when the store fails', async () => {
  Sessao.i.jogador = { id: 1, convidado: true };
  Sessao.i.infoConvidado = { plataforma: 'ios' };
  vi.spyOn(Preferencias.i, 'getString').mockRejectedValue(new Error('cheio'));
  expect(await deveLembrarConvidado()).toBe(false);
});
