/*
 * Opens the login-reward sheet over a real controller and a fake server, then checks the DOM and
 * the claims that were sent. Before a test the language is set to English, the session is reset
 * and a navigator host is mounted; `abrir` then installs the routes, applies an island and opens
 * the sheet. Tests find elements by `data-key`, claim, wait for the reward dialog, dismiss it and
 * see whether the sheet survived. The navigator is shared between tests, so its layers are closed
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador, Navegador } from '../plataforma/navegador.tsx';
import { reiniciarSessao } from '../sessao.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { json, servidorFalso } from '../teste/servidor_falso.ts';
import { FolhaDiario } from './diario.tsx';
import { folha } from './tema.tsx';

const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * Waiting inside `act` flushes the state updates of settled requests and elapsed timers before the
 * next assertion. Even 0 ms gives up one timer turn.
 */
const esperar = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Gives undefined, not false, for a missing button, so an absent button cannot pass for an enabled
 * one.
 */
const desativado = (k: string) => (no(k) as HTMLButtonElement | null)?.disabled;

/** The sheet over a real controller; `resposta` answers each claim. */
async function abrir(extra: Mapa, resposta: () => Mapa | ReturnType<typeof json>) {
  // Claims are collected in the order they arrive, so a test sees both which action was sent and
  // that it was sent once.
  const enviados: string[] = [];
  servidorFalso({
    '/api/v1/norva': () => ({ norva: ilhaMinima(extra) }),
    '/api/v1/norva/acao': (corpo) => {
      enviados.push(corpo.acao as string);
      return resposta();
    },
  });
  const jogo = new Jogo(new Mundo(atlasSemPaginas()));
  // Applied before the sheet opens, so the first render already has rewards to draw. The GET route
  // answers with the same island.
  await jogo._aplicar(ilhaMinima(extra));
  act(() => void folha(null, () => <FolhaDiario jogo={jogo} />));
  return { enviados };
}

beforeEach(() => {
  definirIdioma('en');
  reiniciarSessao();
  render(<HospedeNavegador>{null}</HospedeNavegador>);
});
afterEach(() => {
  cleanup();
  // The list is copied first because closing a layer can change `camadas` during the loop.
  for (const c of [...Navegador.i.camadas]) c.fechar();
});

const trilha = (premios: unknown[]) => ({ diario: { dia: 3, disponivel: true, premios } });

describe('seven-day trail', () => {
  it('a broken day keeps the later gifts on their days, and an item-only gift names its item', async () => {
    // The null stands for day 2. If it were dropped, the kit would slide to `sete-2` and the wood
    // to `sete-3`.
    await abrir(trilha([{ ouro: 10 }, null, { itens: { kit_cuidado: 1 } }, { madeira: 4 }]), () => ({}));
    fireEvent.click(no('aba-sete')!);
    expect(no('sete-3')?.textContent).toContain('Care kit ×1');
    expect(no('sete-4')?.querySelector('[data-recurso="madeira"]')).not.toBeNull();
  });

  it('a claim shows the day’s reward and then closes the sheet', async () => {
    const { enviados } = await abrir(trilha([]), () => ({ res: { premio: { ouro: 25 } } }));
    fireEvent.click(no('aba-sete')!);
    await act(async () => fireEvent.click(no('btn-diario')!));
    await esperar();
    expect(no('dialogo-premio')?.textContent).toContain('Day 3');
    await act(async () => fireEvent.click(no('btn-premio-ok')!));
    await esperar(300);
    expect([enviados, no('folha-diario')]).toEqual([['resgatarDiario'], null]);
  });
});

describe('monthly calendar', () => {
  const mes = {
    experiencia: {
      calendario: {
        mes: 'December 2026',
        dias: [
          { dia: 1, estado: 'resgatado', premio: { ouro: 5 } },
          { dia: 2, estado: 'hoje', premio: { madeira: 10 } },
          { dia: 3, estado: 'futuro', premio: { pedra: 5 } },
        ],
      },
    },
  };

  it('a claim keeps the sheet open and ready for another try', async () => {
    const { enviados } = await abrir(mes, () => ({ res: { premio: { madeira: 10 } } }));
    expect(no('folha-diario')?.textContent).toContain('December 2026');
    await act(async () => fireEvent.click(no('calendario-resgatar')!));
    await esperar();
    expect(no('dialogo-premio')?.textContent).toContain('Calendar gift');
    await act(async () => fireEvent.click(no('btn-premio-ok')!));
    await esperar(300);
    // The fake island still marks day 2 as `hoje` after the claim, so the button comes back as
    // soon as the busy flag is cleared.
    expect([enviados, !!no('folha-diario'), desativado('calendario-resgatar')]).toEqual([
      ['resgatarCalendario'],
      true,
      false,
    ]);
  });

  it('a refused claim shows the reason and leaves the button enabled', async () => {
    await abrir(mes, () => json(400, { code: 'calendario_resgatado' }));
    await act(async () => fireEvent.click(no('calendario-resgatar')!));
    await esperar();
    expect([Navegador.i.aviso?.erro, no('dialogo-premio'), desativado('calendario-resgatar')]).toEqual([
      true,
      null,
      false,
    ]);
  });
});
