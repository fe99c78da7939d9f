/*
 * Tests the journey book by opening it as a real sheet through the navigator and clicking its
 * elements, which are found by their data-key. The shared opener builds a game on a fake server,
 * applies a minimal island with the fields a test passes in, and hands back the game, the focus
 * callback and a way to ask whether the sheet has closed. The cases cover tile colours, paging,
 * locked chapters, the goal block, translated names and what survives a tab or level change.
 * Language, session and navigator are global, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { definirIdioma, registrarTabela } from '../i18n/index.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import { tabela as textosDasMetas } from '../i18n/tabelas/metas.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador, Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSessao } from '../sessao.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { corCapitulo, FolhaJornada } from './jornada.tsx';
import { folha } from './tema.tsx';

registrarTabela(textosDoJogo);
registrarTabela(textosDasMetas);

/**
 * Returns null when nothing matches, which the tests use to assert absence; clicks add "!" and so
 * fail if the element is missing.
 */
const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * A goal half done, 1 of 2; tests spread it and override the counts.
 */
const META = { id: 'm03', c: ['construir:casa', 2], atual: 1, alvo: 2 };

/**
 * Opens the book on the story tab. The extra fields go into both the server's answer and the
 * applied state, so a fetch during the test would return the same island.
 */
async function abrir(extra: Mapa, aoFocar = vi.fn()) {
  servidorFalso({ '/api/v1/norva': () => ({ norva: ilhaMinima(extra) }) });
  const jogo = new Jogo(new Mundo(atlasSemPaginas()));
  // Applied before the sheet opens, because the book takes its starting chapter from the level at
  // its first render.
  await jogo._aplicar(ilhaMinima(extra));
  render(<HospedeNavegador>{null}</HospedeNavegador>);
  let fechada = false;
  // The promise from the sheet settles when it closes, and that flips the flag. It is not awaited
  // here, since the sheet must stay open for the test.
  act(() => {
    void folha(null, () => <FolhaJornada jogo={jogo} aba="historia" aoFocarObjetivo={aoFocar} />).then(
      () => (fechada = true),
    );
  });
  // The flag is handed out as a function because it changes later; a plain boolean would stay
  // false.
  return { jogo, aoFocar, fechada: () => fechada };
}

// Navigator layers left from an earlier test would upset the layer check at the end, and most text
// assertions expect English.
beforeEach(() => {
  definirIdioma('en');
  reiniciarSessao();
  reiniciarNavegador();
});
afterEach(cleanup);

describe('chapter tiles', () => {
  // The rows cover the selected tile, a readable one (2 at level 3), a locked one (4 at level 3),
  // and a selected tile above the level, where selection wins over the lock.
  it.each([
    // chapter, selected, island level → fill
    [3, 3, 3, 0xff1f9d8b],
    [2, 3, 3, 0xfff4e3c1],
    [4, 3, 3, 0xffded8cc],
    [5, 5, 3, 0xff1f9d8b],
  ])('tile %i with chapter %i selected at level %i', (a, cap, nivel, fundo) => {
    expect(corCapitulo(a, cap, nivel).fundo).toBe(fundo);
  });
});

describe('journey book', () => {
  it("names Zodu in the player's language", async () => {
    // Overrides the English set before each test, and must come before the sheet renders.
    definirIdioma('ja');
    await abrir({ nivel: 3, meta: META });
    // Two clicks lead from page 0 to page 2, the last.
    fireEvent.click(no('historia-proximo')!);
    fireEvent.click(no('historia-proximo')!);
    expect(document.body.textContent).toContain('ゾドゥ');
    expect(document.body.textContent).not.toContain('Zodu');
  });

  it('a goal past its target reads as the target reached', async () => {
    // Progress 10 against a target of 4 must be shown capped, as "4 / 4".
    await abrir({ nivel: 3, meta: { ...META, atual: 10, alvo: 4 } });
    fireEvent.click(no('historia-proximo')!);
    fireEvent.click(no('historia-proximo')!);
    expect(no('jornada-meta')?.querySelector('.jornada-meta-conta')?.textContent).toBe('4 / 4');
  });

  it('opens on the island level, pages forward and back, and goes to the goal from the last page', async () => {
    const { aoFocar, fechada } = await abrir({ nivel: 3, meta: META });
    expect(no('capitulo-3')?.getAttribute('aria-pressed')).toBe('true');
    expect(no('capitulo-4')?.dataset.bloqueado).toBe('true');
    // The page must show real text and not its own key.
    expect(no('3-0')?.textContent).not.toBe('cap_3_a');
    expect(no('historia-voltar')).toBeNull();
    fireEvent.click(no('historia-proximo')!);
    expect(no('3-1')).not.toBeNull();
    expect(no('historia-voltar')).not.toBeNull();
    fireEvent.click(no('historia-proximo')!);
    // On the last page the next button gives way to the play button.
    expect(no('historia-proximo')).toBeNull();
    expect(no('historia-jogar')?.textContent).toBe('Let’s make it happen');
    fireEvent.click(no('historia-voltar')!);
    expect(no('3-1')).not.toBeNull();
    fireEvent.click(no('historia-proximo')!);
    expect(no('jornada-meta')?.textContent).toContain('1 / 2');
    // The sheet closes over time, so the test waits 300 ms of real time inside act before it
    // checks the flag.
    await act(async () => {
      fireEvent.click(no('historia-jogar')!);
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(fechada()).toBe(true);
    expect(aoFocar).toHaveBeenCalledTimes(1);
  });

  it.each(['pt', 'en', 'ja'] as const)(
    'in %s each chapter title names its era once, under the chapter heading',
    async (idioma) => {
      definirIdioma(idioma);
      // Level 5 unlocks every chapter, so each tile clicked below shows its full content.
      await abrir({ nivel: 5 });
      for (const cap of [2, 3, 4, 5]) {
        fireEvent.click(no(`capitulo-${cap}`)!);
        // The tile's label holds the era name, which makes it the reference for both the heading
        // and the title.
        const nomeEra = no(`capitulo-${cap}`)?.getAttribute('aria-label') ?? '?';
        const cabeca = no('folha-jornada')?.querySelector('.jornada-cabeca');
        expect(cabeca?.querySelector('strong')?.textContent).toContain(nomeEra);
        const titulo = cabeca?.querySelector('.jornada-titulo')?.textContent ?? '';
        // Compared in lower case, so the title may capitalise the era differently.
        expect(titulo.toLowerCase()).toContain(nomeEra.toLowerCase());
        // The heading above already numbers the chapter.
        expect(titulo).not.toMatch(/\d/);
      }
    },
  );

  it('shows a chapter above the island level locked, with no pages, and returns to page 0 on a tile', async () => {
    await abrir({ nivel: 3, meta: META });
    // Moves to page 1 first, so that finding page 0 after choosing chapter 2 proves the reset.
    fireEvent.click(no('historia-proximo')!);
    fireEvent.click(no('capitulo-5')!);
    expect(no('folha-jornada')?.textContent).toContain('Chapter 5 · Metropolis');
    expect(no('jornada-bloq')).not.toBeNull();
    expect(no('jornada-iniciar')).toBeNull();
    expect(no('historia-proximo')).toBeNull();
    fireEvent.click(no('capitulo-2')!);
    expect(no('2-0')).not.toBeNull();
  });

  it('keeps the chapter and page across tabs and level changes; without a goal "Zodu" ends the tab', async () => {
    const { jogo } = await abrir({ nivel: 2 });
    fireEvent.click(no('historia-proximo')!);
    fireEvent.click(no('aba-objetivos')!);
    expect(no('jornada-historia')).toBeNull();
    fireEvent.click(no('aba-historia')!);
    expect(no('2-1')).not.toBeNull();
    expect(no('jornada-meta')).toBeNull();
    expect(no('jornada-historia')?.lastElementChild?.textContent).toBe('Zodu');
    // Raises the level while the book is open: chapter 3 unlocks, but chapter 2 at page 1 stays in
    // view.
    await act(async () => {
      await jogo._aplicar(ilhaMinima({ nivel: 3, agora: 1_700_000_001_000 }));
    });
    expect(no('2-1')).not.toBeNull();
    expect(no('capitulo-3')?.dataset.bloqueado).toBe('false');
  });

  it('the goals tab draws no grip bar of its own inside the sheet', async () => {
    await abrir({ nivel: 1, meta: META });
    fireEvent.click(no('aba-objetivos')!);
    expect(no('folha-metas')).not.toBeNull();
    // The single grip bar counted here belongs to the surrounding sheet.
    expect(document.querySelectorAll('.alca')).toHaveLength(1);
  });

  it('opens the chapter scene over the book, which stays open', async () => {
    await abrir({ nivel: 1, meta: META });
    act(() => {
      fireEvent.click(no('jornada-iniciar')!);
    });
    // The order matters: the sheet lies below and the scene's route was pushed on top of it.
    expect(Navegador.i.camadas.map((c) => c.tipo)).toEqual(['folha', 'rota']);
  });
});
