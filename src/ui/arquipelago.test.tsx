/*
 * Builds a game from a minimal island and a fake server, then exercises the archipelago at two
 * levels: rendered sheets, and the destination page's state object driven directly without its
 * component. jogoCom supplies the game and collects the action bodies it sends, which shows how
 * many actions went out and with what data. The two sample destinations cover an unfinished story
 * and a finished one. Language, session and navigator are reset before each test, because they are
 * shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSessao } from '../sessao.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { json, servidorFalso } from '../teste/servidor_falso.ts';
import { _MapaExpedicaoState, abrirMapa, FolhaArquipelago, WikiNatural } from './arquipelago.tsx';

const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * An unfinished destination at stage 1 whose meeting is open. Its progress of 8 lies well past the
 * goal of 2, which the goal counter test relies on.
 */
const PRAIA = {
  id: 'praia',
  etapa: 1,
  npc: 'maya',
  avatar: 48,
  pontos: [],
  pode: true,
  condicao: ['blocos', 2],
  atual: 8,
  premioFinal: 'companheiro-brisa',
  visitados: [],
};
/**
 * A finished destination: stage 3, with point 0 already observed.
 */
const SALINAS = {
  id: 'salinas',
  etapa: 3,
  feita: true,
  npc: 'sol',
  avatar: 47,
  pontos: [],
  visitados: [0],
  premioFinal: 'piso-salina',
};

/**
 * The experience goes both into the island the server returns and into the game itself, so a
 * reload during a test finds the same destinations.
 */
async function jogoCom(exp: Mapa, responder: () => unknown = () => ({ res: {} })) {
  const enviados: Mapa[] = [];
  servidorFalso({
    '/api/v1/norva': () => ({ norva: ilhaMinima({ experiencia: exp }) }),
    '/api/v1/norva/acao': (corpo) => {
      // Recorded before the responder runs, so refused actions are counted too.
      enviados.push(corpo);
      return responder() as Mapa;
    },
  });
  const jogo = new Jogo(new Mundo(atlasSemPaginas()));
  await jogo._aplicar(ilhaMinima({ experiencia: exp }));
  return { jogo, enviados };
}

beforeEach(() => {
  definirIdioma('en');
  reiniciarSessao();
  reiniciarNavegador();
});
afterEach(cleanup);

describe('archipelago sheet', () => {
  it('without destinations shows the header, the note and the journal button', async () => {
    const { jogo } = await jogoCom({});
    render(
      <HospedeNavegador>
        <FolhaArquipelago jogo={jogo} />
      </HospedeNavegador>,
    );
    expect(no('folha-arquipelago')?.textContent).toContain('New pieces appear as your island grows');
    expect(no('wiki-natural')).not.toBeNull();
    expect(document.querySelector('[data-key^="destino-"]')).toBeNull();
  });
});

describe('destination page state', () => {
  it('keeps the choice unset and clears the busy flag on a refusal, and sends one action at a time', async () => {
    // The notice about the refusal appears in this host; the state object itself is given a null
    // context.
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    const { jogo, enviados } = await jogoCom({ destinos: [PRAIA] }, () =>
      json(409, { ok: false, code: 'etapa_mudou' }),
    );
    const s = new _MapaExpedicaoState(jogo, 'praia', () => null);
    await act(async () => {
      // The first call sets the busy flag before it first waits, so the second, made in the same
      // tick, returns at once. Only choice 1 reaches the server.
      const a = s.escolher(1);
      void s.escolher(0);
      await a;
    });
    expect(enviados).toEqual([{ acao: 'explorarMapa', dados: { id: 'praia', etapa: 1, escolha: 1 } }]);
    expect(s.escolha).toBeNull();
    expect(s.ocupado).toBe(false);
    expect(no('aviso')?.textContent).toBe('The stage changed; take another look.');
  });

  it('a meeting past its goal reads as the goal reached', async () => {
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    const { jogo } = await jogoCom({ destinos: [PRAIA] });
    await act(async () => void abrirMapa(jogo, 'praia'));
    // Progress 8 against a goal of 2 is capped, so the page reads "2 / 2" and not "8 / 2".
    expect(no('mapa-meta-conta')?.textContent).toBe('2 / 2');
  });

  it('moves to the next meeting on Continue, or to point 0 once the story is done', async () => {
    const { jogo } = await jogoCom({ destinos: [PRAIA, SALINAS] });
    const s = new _MapaExpedicaoState(jogo, 'praia', () => null);
    // The choice is set by hand, as if the meeting had been answered. Stage 1 then leads to point
    // 1.
    s.escolha = 0;
    s.continuar();
    expect([s.ponto, s.escolha]).toEqual([1, null]);
    const f = new _MapaExpedicaoState(jogo, 'salinas', () => null);
    // Starting from point 2 makes the return to 0 visible; stage 3 has no point of its own.
    f.ponto = 2;
    f.escolha = 0;
    f.continuar();
    expect(f.ponto).toBe(0);
  });
});

describe('field journal', () => {
  it('matches places by name or guardian in any case, and lists only companions present', async () => {
    // Only Brisa is among the visuals, so Cacau must stay out of the journal.
    const { jogo } = await jogoCom({ destinos: [PRAIA, SALINAS], visuais: [{ id: 'companheiro-brisa' }] });
    render(
      <HospedeNavegador>
        <WikiNatural jogo={jogo} />
      </HospedeNavegador>,
    );
    expect(document.querySelectorAll('[data-key^="wiki-lugar-"]')).toHaveLength(2);
    expect(no('wiki-companheiro-brisa')).not.toBeNull();
    expect(no('wiki-companheiro-cacau')).toBeNull();
    // Upper case on purpose: the filter is lowered before matching. "maya" is the guardian of
    // praia, so salinas and Brisa both drop out.
    fireEvent.change(no('wiki-buscar')!, { target: { value: 'MAYA' } });
    expect(
      [...document.querySelectorAll<HTMLElement>('[data-key^="wiki-lugar-"]')].map((e) => e.dataset.key),
    ).toEqual(['wiki-lugar-praia']);
    expect(no('wiki-companheiro-brisa')).toBeNull();
    // A companion is found by the name the journal gives it.
    fireEvent.change(no('wiki-buscar')!, { target: { value: 'Dockside' } });
    expect(no('wiki-companheiro-brisa')?.textContent).toContain('Brisa, the dockside dog');
  });
});
