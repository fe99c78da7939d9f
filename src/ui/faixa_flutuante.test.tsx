/*
 * Drives the live banner through the browser host, with fake timers in place of real waiting. Each
 * test first draws an empty host, then calls faixaAoVivo inside act and looks the banner up in the
 * document by its data-key. The language, the clock and the navigator are set up again before each
 * test, so the texts are known and time moves just when a test advances it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definirIdioma, t } from '../i18n/index.ts';
import { HospedeNavegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { faixaAoVivo, SIMBOLOS } from './tela_ao_vivo.tsx';

const faixa = () => document.querySelector('[data-key="faixa-aovivo"]');

beforeEach(() => {
  vi.useFakeTimers();
  definirIdioma('en');
  reiniciarNavegador();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the live banner', () => {
  it('with an "Open" action it stays until used, following a change of language meanwhile', () => {
    const raiz = render(<HospedeNavegador>{null}</HospedeNavegador>);
    const abrir = vi.fn();
    act(() => faixaAoVivo(() => t('av_saldo'), SIMBOLOS.carta, abrir));
    const ingles = faixa()?.textContent ?? '';
    expect(ingles).toContain(t('av_saldo'));
    expect(document.querySelector('[data-key="faixa-aovivo-abrir"]')).not.toBeNull();
    // The root draws again on a change of language.
    definirIdioma('pt');
    raiz.rerender(<HospedeNavegador>{null}</HospedeNavegador>);
    expect(faixa()?.textContent).toContain(t('av_saldo'));
    // Guards the check above: if both languages gave the same words, a banner that kept its old
    // text would pass unnoticed.
    expect(faixa()?.textContent).not.toBe(ingles);
    expect(document.querySelector('[data-key="faixa-aovivo-abrir"]')?.textContent).toBe(t('av_abrir'));
    // A minute is far past the 5 s after which a banner without an action leaves, so a leftover
    // timer would show here.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(faixa()).not.toBeNull();
    act(() => (document.querySelector('[data-key="faixa-aovivo-abrir"]') as HTMLElement).click());
    expect(abrir).toHaveBeenCalledTimes(1);
    expect(faixa()).toBeNull();
  });

  it('with an "Open" action it goes when another banner replaces it; without one it leaves after 5 s', () => {
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    act(() =>
      faixaAoVivo(
        () => t('av_amigo_pedido'),
        SIMBOLOS.carta,
        () => {},
      ),
    );
    act(() => faixaAoVivo(() => t('av_saldo'), SIMBOLOS.brilho, null));
    expect(faixa()?.textContent).toContain(t('av_saldo'));
    expect(document.querySelector('[data-key="faixa-aovivo-abrir"]')).toBeNull();
    // The two steps bracket the limit: the banner is still there at 4.9 s and gone at 5.1 s.
    act(() => void vi.advanceTimersByTime(4_900));
    expect(faixa()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(200));
    expect(faixa()).toBeNull();
  });
});
