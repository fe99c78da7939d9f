/*
 * Drives the expedition sheet against a fake server, from the tap on the button to the counts,
 * notices and limits drawn afterwards. The game is given its island before rendering, and later
 * changes reach the sheet through the server's replies. `AVENTURA` is the common starting point:
 * phase 1 with 3 of 4 steps done and 3 deliveries used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador, Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSessao } from '../sessao.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { json, servidorFalso } from '../teste/servidor_falso.ts';
import { FolhaAventura } from './aventura.tsx';

const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const AVENTURA = {
  id: 'sem-9',
  tipo: 'mare',
  fase: 1,
  alvos: [3, 4, 5],
  passos: 3,
  usados: 3,
  custo: { pedra: 40 },
  premio: { perolas: 20 },
};

/**
 * Opens the sheet for a player of the given level. Each action body is recorded before `responder`
 * decides the reply, so a test can inspect the request while it is still pending. `ilha` is handed
 * back so a reply can carry an island of the same level.
 */
async function abrir(nivel: number, responder: (corpo: Mapa) => Promise<unknown>) {
  const ilha = (a: Mapa) =>
    ilhaMinima({ nivel, experiencia: { aventura: a }, agora: 1_700_000_000_000 + Math.random() * 1000 });
  const enviados: Mapa[] = [];
  servidorFalso({
    '/api/v1/norva': () => ({ norva: ilha(AVENTURA) }),
    '/api/v1/norva/acao': async (corpo) => {
      enviados.push(corpo);
      return responder(corpo) as Promise<Mapa>;
    },
  });
  const jogo = new Jogo(new Mundo(atlasSemPaginas()));
  await jogo._aplicar(ilha(AVENTURA));
  render(
    <HospedeNavegador>
      <FolhaAventura jogo={jogo} />
    </HospedeNavegador>,
  );
  return { enviados, ilha };
}

beforeEach(() => {
  definirIdioma('en');
  reiniciarSessao();
  reiniciarNavegador();
});
afterEach(cleanup);

describe('expedition sheet', () => {
  it('sends the values shown, holds the button while it runs, then shows the new counts and the limit', async () => {
    // Stays a no-op until the responder runs and swaps in its own resolver. The reply then hangs
    // until the test calls it, which leaves time to see the button held.
    let soltar: () => void = () => {};
    const { enviados, ilha } = await abrir(2, async () => {
      await new Promise<void>((ok) => (soltar = ok));
      return {
        res: { fase: 2, passos: 0, usados: 4 },
        norva: ilha({ ...AVENTURA, fase: 2, passos: 0, usados: 4 }),
      };
    });
    // Row 1 is the current phase: `passos` is 3 and `alvos[1]` is 4.
    expect(no('aventura-fase-1')?.textContent).toContain('3 / 4');
    expect(no('aventura-peixe')?.getAttribute('src')).toContain('fish_green');
    act(() => {
      fireEvent.click(no('aventura-enviar')!);
    });
    expect(no('aventura-enviar')).toHaveProperty('disabled', true);
    expect(enviados[0]).toEqual({ acao: 'ajudarAventura', dados: { id: 'sem-9', fase: 1, passos: 3 } });
    // The zero timeout gives the promise chain behind the reply a turn to finish, so the new state
    // is drawn before the checks.
    await act(async () => {
      soltar();
      await new Promise((r) => setTimeout(r, 0));
    });
    // The phase went from 1 to 2, so row 1 now counts as done. The button stays off although the
    // request is over, because the fourth delivery reaches the daily limit.
    expect(no('aventura-fase-1')?.dataset.simbolo).toBe('feito');
    expect(no('aventura-entregas')?.textContent).toBe('Today’s deliveries: 4 / 4');
    expect(no('aventura-limite')).not.toBeNull();
    expect(no('aventura-enviar')).toHaveProperty('disabled', true);
    // The reply had no `premio`, so no prize dialog was opened.
    expect(Navegador.i.camadas).toHaveLength(0);
  });

  it('shows a refusal as an error notice; below level 2 the button is off with its requirement', async () => {
    await abrir(2, () => Promise.resolve(json(400, { ok: false, code: 'sem_recursos' })));
    await act(async () => {
      fireEvent.click(no('aventura-enviar')!);
      await new Promise((r) => setTimeout(r, 0));
    });
    // A refusal changes no counts: 3 deliveries are still under the limit, so the button comes
    // back once the request ends.
    expect(Navegador.i.aviso).toMatchObject({ erro: true });
    expect(no('aventura-enviar')).toHaveProperty('disabled', false);
    // The first sheet must go before the second opens, since `no` returns the first match in the
    // document.
    cleanup();
    await abrir(1, () => Promise.resolve({}));
    expect(no('aventura-enviar')).toHaveProperty('disabled', true);
    expect(no('aventura-requisito')?.textContent).toContain('2');
  });

  // Covers a named kind, a missing kind and one without a name. The last two still get a picture,
  // but no heading, which the optional chaining reads as undefined.
  it.each([
    ['tempestade', 'fish_orange', 'Storm queen'],
    [undefined, 'fish_orange', undefined],
    ['furacao', 'fish_orange', undefined],
  ])('an expedition of kind %s shows %s and its name %s', async (tipo, peixe, nome) => {
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    await jogo._aplicar(ilhaMinima({ nivel: 2, experiencia: { aventura: { ...AVENTURA, tipo } } }));
    render(
      <HospedeNavegador>
        <FolhaAventura jogo={jogo} />
      </HospedeNavegador>,
    );
    expect(no('aventura-peixe')?.getAttribute('src')).toContain(peixe);
    expect(no('aventura-nome')?.textContent).toBe(nome);
  });
});
