/*
 * Checks the side-story sheet and the goal texts behind it by running the real interface code
 * against made-up islands. The first two tests put a small island into a game, mount the sheet
 * inside the navigation host and read the rows back through their data-key attributes. The last
 * one renders nothing and feeds the local server's sample island to the goal description.
 * Language, session and navigator outlive a single test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { definirIdioma, registrarTabela } from '../i18n/index.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador, Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSessao } from '../sessao.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { FIXTURAS } from '../../servidor-local/fixturas/index.ts';
import { comHistorias } from '../../servidor-local/ilha_historias.ts';
import { comJornada } from '../../servidor-local/ilha_jornada.ts';
import { mapas } from '../dados/cidade.ts';
import { FolhaHistorias } from './historias.tsx';
import { descricaoCondicao } from './metas.tsx';

registrarTabela(textosDoJogo);

const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

async function abrir(historias: unknown[]) {
  const ilha = ilhaMinima({ nivel: 2, experiencia: { historias } });
  // The fake route answers with the same island that is applied below, so a request for it cannot
  // bring different stories.
  servidorFalso({ '/api/v1/norva': () => ({ norva: ilha }) });
  const jogo = new Jogo(new Mundo(atlasSemPaginas()));
  await jogo._aplicar(ilha);
  render(
    <HospedeNavegador>
      <FolhaHistorias jogo={jogo} />
    </HospedeNavegador>,
  );
}

beforeEach(() => {
  definirIdioma('en');
  reiniciarSessao();
  reiniciarNavegador();
});
afterEach(cleanup);

describe('side-story list', () => {
  it('lists in story order with each state, and opens only unlocked stories', async () => {
    // The expected order goes by state, not by input: ready (marisol), unlocked but waiting
    // (zaira), locked (iara), finished (bento). The plain string must produce no row.
    await abrir([
      { id: 'iara', avatar: 19, era: 4, liberada: false, etapa: 0 },
      { id: 'bento', avatar: 3, era: 1, liberada: true, feita: true, etapa: 3 },
      { id: 'zaira', avatar: 20, era: 1, liberada: true, etapa: 0, pode: false },
      { id: 'marisol', avatar: 18, era: 2, liberada: true, etapa: 1, pode: true },
      'not a story',
    ]);
    const linhas = [...document.querySelectorAll<HTMLElement>('[data-key^="secundaria-"]')];
    expect(linhas.map((l) => l.dataset.key)).toEqual([
      'secundaria-marisol',
      'secundaria-zaira',
      'secundaria-iara',
      'secundaria-bento',
    ]);
    // Stage 1 means one meeting is behind the player, so the row names the second of three.
    expect(no('secundaria-marisol')?.textContent).toContain('Meeting 2 of 3');
    expect(no('secundaria-iara')?.textContent).toContain('Town');
    expect(no('secundaria-bento')?.textContent).toContain('Story complete');
    expect(no('secundaria-iara')?.querySelector('[data-simbolo="cadeado"]')).not.toBeNull();

    fireEvent.click(no('secundaria-iara')!.querySelector('.linha')!);
    // A locked row must leave the layer stack empty; the unlocked one below pushes one route.
    expect(Navegador.i.camadas).toHaveLength(0);
    act(() => {
      fireEvent.click(no('secundaria-marisol')!.querySelector('.linha')!);
    });
    expect(Navegador.i.camadas.map((c) => c.tipo)).toEqual(['rota']);
  });

  it('shows only the header without stories', async () => {
    await abrir([]);
    expect(no('folha-historias')?.children).toHaveLength(1);
  });

  it('the stand-in’s islanders and places ask for goals the client writes out in full', () => {
    const agora = Date.UTC(2026, 11, 26, 15);
    const ilha = FIXTURAS.nivel5!(agora);
    const exp = mapas([comJornada(ilha, agora, comHistorias(ilha, {})).experiencia])[0]!;
    const condicoes = [...mapas(exp.historias), ...mapas(exp.destinos)].map((h) => h.condicao);
    // Without this floor the loop below could pass on an empty list.
    expect(condicoes.length).toBeGreaterThan(3);
    // An underscore or brace would betray a raw text key or an unfilled placeholder, and the plus
    // sign rejects empty text.
    for (const c of condicoes) expect(descricaoCondicao(c)).toMatch(/^[^_{}]+$/);
  });
});
