/*
 * Drives the story scene through the real navigator host and game controller, with a fake server
 * standing behind the tests that send a choice. Each case applies a minimal island to a Jogo,
 * mounts the host, opens the scene and then reads the DOM by data-key. The side-story cases cover
 * a refused meeting, the goal counter and the expression picture. The chapter cases cover the
 * opening page, the skip confirmation and the stored answer. The skip preferences are shared
 * through PularPrefs.i, so the chapter cases reset them before each run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador } from '../plataforma/navegador.tsx';
import { PularPrefs, reiniciarPularPrefs } from '../servicos/pular.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { no, prepararTela } from '../teste/tela.ts';
import { json, servidorFalso } from '../teste/servidor_falso.ts';
import { abrirHistoria } from './historias.tsx';

prepararTela();

describe('side-story scene', () => {
  it('a refused meeting says why, stays on the meeting and takes the choice again', async () => {
    // With pode true a tap really sends concluirHistoria; without it the scene would show the
    // answer locally and the refusal would never happen.
    const bento = { id: 'bento', etapa: 0, avatar: 3, pode: true, condicao: ['nivel', 1], atual: 1 };
    const ilha = ilhaMinima({ experiencia: { historias: [bento] } });
    const enviados: Mapa[] = [];
    servidorFalso({
      '/api/v1/norva': () => ({ norva: ilha }),
      '/api/v1/norva/acao': (corpo) => {
        enviados.push(corpo);
        return json(400, { code: 'condicao_pendente' });
      },
    });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    // The island must be applied before the scene opens, since the story is looked up in
    // jogo.estado.
    await jogo._aplicar(ilha);
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    // The promise of abrirHistoria settles only when the scene closes, so it is discarded with
    // void; awaiting it would hang the test.
    await act(async () => void abrirHistoria(null, jogo, 1, 'bento'));
    await act(async () => fireEvent.click(no('historia-escolha-0')!));
    expect(enviados).toEqual([{ acao: 'concluirHistoria', dados: { id: 'bento', etapa: 0, escolha: 0 } }]);
    expect(no('aviso')?.textContent).toBe('Complete this meeting’s goal first.');
    // Neither the question's raw key nor the answer's, sec_bento_resposta_0, may appear as the
    // text.
    expect(no('historia-texto')?.textContent).not.toContain('sec_bento');
    // Shows that the busy state was lifted after the refusal, so the same choice can be tapped
    // again.
    expect(no('historia-escolha-0')?.getAttribute('aria-disabled')).not.toBe('true');
  });

  // The counter is held between 0 and the goal: 3 of 1 reads as 1 / 1, and -4 of 2 as 0 / 2.
  it.each([
    [3, 1, '1 / 1'],
    [0, 2, '0 / 2'],
    [-4, 2, '0 / 2'],
  ])('a meeting at %i of a goal of %i reads %s', async (atual, alvo, linha) => {
    const bento = { id: 'bento', etapa: 0, condicao: ['nivelNorva', alvo], atual };
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    await jogo._aplicar(ilhaMinima({ experiencia: { historias: [bento] } }));
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    await act(async () => void abrirHistoria(null, jogo, 1, 'bento'));
    expect(no('historia-encontro')?.querySelector('.historia-encontro-conta')?.textContent).toBe(linha);
  });

  it('after a choice shows the expression picture, and keeps the portrait when that picture is missing', async () => {
    // The story has no pode, so the tap shows the answer without a request and no fake server is
    // set up.
    const ilha = ilhaMinima({ experiencia: { historias: [{ id: 'bento', etapa: 0, avatar: 17 }] } });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    await jogo._aplicar(ilha);
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    await act(async () => void abrirHistoria(null, jogo, 1, 'bento'));
    await act(async () => fireEvent.click(no('historia-escolha-1')!));
    const img = document.querySelector<HTMLImageElement>('.historia-expressao')!;
    expect(img.getAttribute('src')).toMatch(/assets\/ui\/npc\/bento-surpresa\.webp$/);
    // The load failure is fired by hand; it makes the scene remember this address and draw the
    // avatar instead.
    act(() => void fireEvent.error(img));
    expect(document.querySelector('.historia-expressao')).toBeNull();
    expect(document.querySelector('.historia-fala .avatar')?.getAttribute('data-moldura')).toBe(
      'moldura-original',
    );
  });
});

describe('chapter scene', () => {
  // Without the reset, a confirmation given in one test would keep the dialog from appearing in a
  // later one.
  beforeEach(() => void reiniciarPularPrefs());

  /** Opens chapter 2 of an island whose captain is at `nivel`; `visto` stores a choice for it. */
  async function abrirCapitulo(nivel: number, visto: boolean, acao: () => unknown = () => ({})) {
    // The stored choice is 0 on purpose: a chapter answered with the first option must still count
    // as seen.
    const ilha = ilhaMinima({ experiencia: { nivel, capitulos: visto ? { '2': 0 } : {} } });
    const enviados: Mapa[] = [];
    servidorFalso({
      '/api/v1/norva': () => ({ norva: ilha }),
      '/api/v1/norva/acao': (corpo) => {
        enviados.push(corpo);
        // The reply is built at each request, so a test can change the server's answer between two
        // taps.
        return acao() as Mapa;
      },
    });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    await jogo._aplicar(ilha);
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    await act(async () => void abrirHistoria(null, jogo, 2));
    return enviados;
  }
  const pagina = () => no('historia')?.dataset.pagina;

  // Two rows traced: level 2 is under the minimum of 3, so the scene opens on page 0 with the
  // button; seen-only with an unseen chapter opens on page 0 without it. Rows that open on page 2
  // have nothing left to skip.
  it.each([
    // skip switch, captain level (server minimum 3), only seen chapters, chapter seen → first page, skip offered
    [true, 3, false, false, '2', false],
    [true, 2, false, false, '0', true],
    [false, 5, false, false, '0', true],
    [true, 5, true, false, '0', false],
    [false, 5, true, false, '0', false],
    [true, 5, true, true, '2', false],
    [false, 5, true, true, '0', true],
  ])(
    'switch %s, level %i, seen-only %s, seen %s: opens on page %s, skip %s',
    async (ligado, nivel, soVistas, visto, primeira, oferece) => {
      // The preferences are set before the scene opens because the first page is chosen once, at
      // mount.
      const p = PularPrefs.i;
      p.historia = ligado;
      p.lerServidor({ nivelMin: 3, soVistas });
      await abrirCapitulo(nivel, visto);
      expect(pagina()).toBe(primeira);
      expect(no('historia-pular') !== null).toBe(oferece);
    },
  );

  it('asks before the first skip only: a cancel stays, a yes goes to the choice and is remembered', async () => {
    await abrirCapitulo(1, false);
    await act(async () => fireEvent.click(no('historia-pular')!));
    expect(no('dialogo-pular')).not.toBeNull();
    // The dialog's first button is the cancel one, which answers false.
    await act(async () => fireEvent.click(no('dialogo-pular')!.querySelector('button')!));
    // The short wait lets the awaited dialog answer, and any saving after it, finish before the
    // page is read.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect([pagina(), PularPrefs.i.confirmou]).toEqual(['0', false]);
    await act(async () => fireEvent.click(no('historia-pular')!));
    await act(async () => fireEvent.click(no('pular-confirmar')!));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect([pagina(), PularPrefs.i.confirmou]).toEqual(['2', true]);
    expect(no('historia-escolha-0')).not.toBeNull();
    // Another chapter opened later skips without asking.
    await act(async () => void abrirHistoria(null, new Jogo(new Mundo(atlasSemPaginas())), 3));
    // The first scene is still open underneath, so the new one is picked as the last match in the
    // document.
    const outra = [...document.querySelectorAll<HTMLElement>('[data-key="historia"]')].at(-1)!;
    await act(async () => fireEvent.click(outra.querySelector('[data-key="historia-pular"]')!));
    expect(no('dialogo-pular')).toBeNull();
    expect(outra.dataset.pagina).toBe('2');
  });

  it('a refused choice says why and keeps the question open; an accepted one shows the stored answer', async () => {
    // Switches the server from refusing to accepting. The accepted reply stores 1 although the tap
    // sends 0, so the test can tell the stored answer from the tapped one.
    let recusar = true;
    const enviados = await abrirCapitulo(1, false, () =>
      recusar
        ? json(409, { code: 'capitulo_bloqueado' })
        : { norva: ilhaMinima({ agora: 2, experiencia: { nivel: 1, capitulos: { '2': 1 } } }) },
    );
    // Two taps on the next button lead from page 0 to page 2, where the choices appear.
    for (let i = 0; i < 2; i++) await act(async () => fireEvent.click(no('historia-proximo')!));
    await act(async () => fireEvent.click(no('historia-escolha-0')!));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(enviados).toEqual([{ acao: 'escolherCapitulo', dados: { capitulo: 2, escolha: 0 } }]);
    expect(no('aviso')?.className).toContain('aviso-erro');
    expect(no('historia-escolha-0')).not.toBeNull();
    // The way back is drawn for a chapter only once an answer is shown, so its absence proves the
    // question is still open.
    expect(no('historia-jogar')).toBeNull();
    recusar = false;
    await act(async () => fireEvent.click(no('historia-escolha-0')!));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(no('historia-escolha-0')).toBeNull();
    // This line belongs to stored answer 1, not to the tapped 0.
    expect(no('historia-texto')?.textContent).toContain('Then we raise the sails!');
  });
});
