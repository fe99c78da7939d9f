/*
 * Checks the list of worlds and its selector against a fake server: when Mundos asks again or
 * keeps what it has, how a label is put together, and which chips can be pressed before and after
 * a choice. Mundos is a singleton whose state the selector reads, so a new one is made before each
 * test. Tests that expect a load set a token first, since carregar returns early without one. The
 * server's answers are ready before the selector mounts, because mounting starts the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Api } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { json, semRede, servidorFalso } from '../teste/servidor_falso.ts';
import { Mundos, reiniciarMundos } from './mundos.ts';
import { rotuloMundo, SeletorMundo } from './seletor_mundo.tsx';

/**
 * One world for each outcome of the chip rule: 1 is the player's own, 2 is open, 3 is full, 4 is
 * in maintenance. The text entry is not a map, so carregar filters it out. Fields in extra replace
 * the defaults.
 */
const lista = (extra: Record<string, unknown> = {}) => ({
  mostrar_seletor: true,
  pode_escolher: true,
  meu_servidor: 1,
  servidores: [
    { id: 1, nome: 'Coral', status: 'aberto' },
    { id: 2, nome: 'Maré', status: 'aberto', recomendado: true },
    { id: 3, nome: 'Recife', status: 'lotado', recomendado: true },
    'lixo',
    { id: 4, nome: 7, status: 'manutencao' },
  ],
  ...extra,
});

// A new Mundos has no load time, so a list from an earlier test can't count as fresh.
beforeEach(() => {
  reiniciarMundos();
  reiniciarNavegador();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Mundos.carregar', () => {
  // Forcing skips only the freshness check; the token check stands before it.
  it('loads nothing without a token, even when forced', async () => {
    const vistos = servidorFalso({});
    await Mundos.i.carregar(true);
    expect(vistos).toEqual([]);
  });

  it('keeps the list 300 s; reads defaults; sends the language encoded', async () => {
    // Date.now is faked as well, so the age of the list follows the advanced time.
    vi.useFakeTimers();
    // Leaves out mostrar_seletor, which then reads false, and adds an entry that is not a map. The
    // own world 2.8 is read as 2.
    const vistos = servidorFalso({ '/api/v1/servidores': { servidores: [{ id: 9 }, 3], meu_servidor: 2.8 } });
    Api.i.token = 't';
    // Unencoded, this value would end the lang parameter at the ampersand and add a second one.
    definirIdioma('pt&x=1');
    await Mundos.i.carregar();
    expect(vistos[0]!.caminho).toBe('/api/v1/servidores?lang=pt%26x%3D1');
    expect([Mundos.i.meuServidor, Mundos.i.servidores, Mundos.i.mostrarSeletor]).toEqual([
      2,
      [{ id: 9 }],
      false,
    ]);
    // At 299,999 ms the list is still younger than 300,000 and is kept. One more millisecond makes
    // the two equal, which no longer counts as fresh.
    vi.advanceTimersByTime(299_999);
    await Mundos.i.carregar();
    expect(vistos).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await Mundos.i.carregar();
    expect(vistos).toHaveLength(2);
  });

  it('a failed load changes nothing and tells nobody', async () => {
    servidorFalso({ '/api/v1/servidores': semRede() });
    Api.i.token = 't';
    const ouvinte = vi.fn();
    Mundos.i.adicionarOuvinte(ouvinte);
    await Mundos.i.carregar();
    // The load time stays null, so the next call asks the server again instead of treating the
    // failure as a fresh list.
    expect([ouvinte.mock.calls.length, Mundos.i.atualizadoEm, Mundos.i.meuServidor]).toEqual([0, null, 1]);
  });
});

describe('world labels', () => {
  // The parts come in a fixed order: name, recommendation, status. A world without a labelled
  // status shows its name alone, and a number is accepted as a name.
  it.each([
    [{ nome: 'Recife', status: 'lotado', recomendado: true }, 'Recife · Recomendado · Lotado'],
    [{ nome: 'Ilha', status: 'manutencao' }, 'Ilha · Em manutenção'],
    [{ nome: 7 }, '7'],
  ])('%j reads %j', (m, esperado) => {
    expect(rotuloMundo(m)).toBe(esperado);
  });
});

describe('SeletorMundo', () => {
  function montar() {
    render(
      <HospedeNavegador>
        <SeletorMundo />
      </HospedeNavegador>,
    );
  }

  it('shows nothing while the server says not to', async () => {
    servidorFalso({ '/api/v1/servidores': lista({ mostrar_seletor: false }) });
    Api.i.token = 't';
    montar();
    // Lets the load and its render finish; without this the selector would be absent merely
    // because nothing had arrived yet.
    await act(async () => {});
    expect(document.querySelector('[data-key="seletor-mundo"]')).toBeNull();
  });

  it('enables only open worlds other than the own one while the player may choose', async () => {
    servidorFalso({ '/api/v1/servidores': lista() });
    Api.i.token = 't';
    montar();
    await screen.findByText('Escolha o seu mundo');
    const chip = (id: number) => document.querySelector<HTMLButtonElement>(`[data-key="mundo-${id}"]`)!;
    // Only world 2 can be pressed. World 1 is already the player's, 3 is full even though it is
    // recommended, and 4 is in maintenance.
    expect([1, 2, 3, 4].map((id) => chip(id).disabled)).toEqual([true, false, true, true]);
    expect(chip(1).getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelectorAll('.seletor-chip')).toHaveLength(4);
  });

  it('a failed choice shows its text under the chips; a good one shows the notice even if the reload fails', async () => {
    // The routes are functions, so changing these two variables changes what later requests
    // receive.
    let escolha = json(409, { code: 'servidor_indisponivel' });
    let recarga: unknown = lista();
    const vistos = servidorFalso({
      '/api/v1/servidores': () => recarga as Record<string, unknown>,
      '/api/v1/conta/servidor': () => escolha,
    });
    Api.i.token = 't';
    montar();
    fireEvent.click(await screen.findByText('Maré · Recomendado'));
    // The failed choice returns before podeEscolher is cleared, so the same chip stays enabled for
    // another press.
    expect(await screen.findByText('Este mundo não está aberto para novos jogadores agora.')).toBeTruthy();
    escolha = json(200, {});
    // carregar swallows this failure, and escolher has already set the new world and cleared
    // podeEscolher before reloading.
    recarga = semRede();
    fireEvent.click(screen.getByText('Maré · Recomendado'));
    expect(await screen.findByText('Mundo escolhido!')).toBeTruthy();
    expect(screen.queryByText('Este mundo não está aberto para novos jogadores agora.')).toBeNull();
    expect(vistos.filter((v) => v.caminho === '/api/v1/conta/servidor').map((v) => v.corpo)).toEqual([
      { servidor_id: 2 },
      { servidor_id: 2 },
    ]);
    // The choice is final at once: the selector now shows the plain title and no enabled chip.
    expect(screen.getByText('Mundo')).toBeTruthy();
    // The list from the first load is still shown after the failed reload, so there are chips here
    // to check; every would also be true for an empty list.
    expect([...document.querySelectorAll<HTMLButtonElement>('.seletor-chip')].every((b) => b.disabled)).toBe(
      true,
    );
  });
});
