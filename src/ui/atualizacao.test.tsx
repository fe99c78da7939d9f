/*
 * Mounts the update card in its full and compact forms together, puts the shared updater into a
 * chosen step and checks what the DOM shows. The tests write straight to the `Atualizador.i`
 * singleton, so it has to be reset before each one and filled in before rendering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { definirIdioma } from '../i18n/index.ts';
import { registrarCanal } from '../plataforma/canais.ts';
import { CANAL_APP } from '../plataforma/app.ts';
import { HospedeNavegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { armazemMemoria } from '../plataforma/pacotes.ts';
import { Atualizador, type EtapaUpdate, reiniciarAtualizador } from '../servicos/atualizador.ts';
import { CartaoAtualizacao, linhaMegabytes } from './atualizacao.tsx';

const el = (k: string) => document.querySelector(`[data-key="${k}"]`);

beforeEach(() => {
  reiniciarNavegador();
  reiniciarAtualizador({
    buscar: () => Promise.reject(new Error('sem rede')),
    armazem: armazemMemoria(),
    build: () => 1,
    manifesto: () => '',
    agora: () => 0,
  });
});
afterEach(() => {
  cleanup();
  definirIdioma('pt');
  // One test makes this channel refuse; answering true again keeps that refusal from reaching
  // later tests.
  registrarCanal(CANAL_APP, 'podeInstalar', () => Promise.resolve(true));
});

/**
 * The step and its fields are set before `render`, so the first render already shows them and no
 * change signal is needed.
 */
function com(etapa: EtapaUpdate, mudar: (a: Atualizador) => void = () => {}) {
  const a = Atualizador.i;
  a.etapa = etapa;
  mudar(a);
  return render(
    <HospedeNavegador>
      <CartaoAtualizacao />
      <CartaoAtualizacao compacto />
    </HospedeNavegador>,
  );
}

describe('update card', () => {
  it.each<EtapaUpdate>(['inicial', 'conferindo', 'atualizado', 'erro'])('no banner while "%s"', (etapa) => {
    com(etapa);
    expect(el('tarja-atualizacao')).toBeNull();
  });

  it('downloading without a known size: "…", a moving bar, a megabyte line without a total, no button', () => {
    com('baixando', (a) => {
      // 3.5 × 1,048,576 bytes divides back to 3.5, written "3,5" in Portuguese. A total of 0 fails
      // the `total >= 1` check, which drops the " / total" part.
      a.recebidos = 3.5 * 1_048_576;
      a.total = 0;
    });
    expect(el('update-estado')?.textContent).toBe('Preparando a nova ilha: …');
    expect(el('update-mb')?.textContent).toBe('3,5 MB');
    // Both forms give their button the same key, so the search is limited to the banner.
    expect(el('tarja-atualizacao')?.querySelector('[data-key="btn-verificar-update"]')).toBeNull();
    expect(linhaMegabytes(3.5 * 1_048_576, 12 * 1_048_576)).toBe('3,5 / 12,0 MB');
    definirIdioma('en');
    expect(linhaMegabytes(3.5 * 1_048_576, 12 * 1_048_576)).toBe('3.5 / 12.0 MB');
  });

  it('shows the notes in the player language, else Portuguese, else none', () => {
    const notas = (n: Record<string, string>) =>
      com('pronto', (a) => {
        a.versaoNova = '2.0';
        a.caminho = 'norva-2.apk';
        a.notas = n;
      });
    definirIdioma('ja');
    notas({ ja: '新しい島', pt: 'Ilhas novas' });
    expect(el('update-notas')?.textContent).toBe('新しい島');
    cleanup();
    notas({ pt: 'Ilhas novas' });
    expect(el('update-notas')?.textContent).toBe('Ilhas novas');
    cleanup();
    // With Japanese active, neither `ja` nor `pt` has a note, and English is no fallback, so the
    // paragraph is left out.
    notas({ en: 'New' });
    expect(el('update-notas')).toBeNull();
  });

  it('a refused install leaves the card as it was and asks for the permission', async () => {
    registrarCanal(CANAL_APP, 'podeInstalar', () => Promise.resolve(false));
    com('pronto', (a) => {
      a.caminho = 'norva-2.apk';
      a.versaoNova = '2.0';
    });
    // The click is limited to the full card because the banner has an install button too. The
    // async `act` lets the refused permission travel back through the install before the notice is
    // read.
    await act(async () => fireEvent.click(el('cartao-atualizacao')!.querySelector('button')!));
    expect(el('aviso')?.textContent).toContain('Permita instalar');
    expect(Atualizador.i.etapa).toBe('pronto');
  });
});
