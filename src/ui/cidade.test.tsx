/*
 * Exercises the city and missions sheets against a real game controller fed with minimal island
 * states. Server calls go to a fake whose handlers count requests or hold an answer back, which
 * lets a test look at the screen while a request is pending. Elements are found by their data-key
 * attribute. A state is applied before each sheet is rendered, and tests that wait for an answer
 * let pending promises settle inside act before they read the DOM.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Api, type Mapa } from '../api.ts';
import { definirIdioma, registrarTabela } from '../i18n/index.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { FolhaCidade } from './cidade.tsx';
import { abaRelatorio } from './cidade_relatorio.tsx';
import { FolhaMissoes } from './missoes.tsx';

const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const tocar = (k: string) =>
  act(() => {
    fireEvent.click(no(k)!);
  });
/**
 * A zero timeout runs after the promise callbacks already queued, so settled answers are rendered
 * when this returns.
 */
const esperar = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Loads the state through _aplicar before handing the game over; extra overrides or adds to the
 * minimal island.
 */
async function jogoCom(extra: Mapa): Promise<Jogo> {
  const jogo = new Jogo(new Mundo(atlasSemPaginas()));
  await jogo._aplicar(ilhaMinima(extra));
  return jogo;
}

// The city sheet opens over the game screen, which brings these texts.
registrarTabela(textosDoJogo);

// The last cases switch the language, so it is set back to English before each test.
beforeEach(() => {
  definirIdioma('en');
  Api.i.token = 'tk';
});
afterEach(cleanup);

it('the history asks the server each time its tab is shown, and keeps its list while it stays', async () => {
  let pedidos = 0;
  servidorFalso({
    '/api/v1/norva/relatorio': () => {
      pedidos++;
      return { acoes: [{ acao: 'limpar', criado_em: '2026-07-03T09:05:00' }] };
    },
  });
  const jogo = await jogoCom({});
  render(<FolhaCidade jogo={jogo} aba="historico" />);
  await esperar();
  expect(no('diario-linha')?.textContent).toBe('✓Plot cleared3/7  09:05');
  // A new island state renders the sheet again but leaves the history tab mounted, so the count
  // stays at 1. Leaving the tab unmounts it, and coming back sends the second request.
  await act(() => jogo._aplicar(ilhaMinima({ pop: 4 })));
  expect(pedidos).toBe(1);
  tocar('aba-relatorio');
  expect(no('cidade-felicidade')?.textContent).toBe('Residents’ wellbeing: 100%');
  tocar('aba-historico');
  await esperar();
  expect(pedidos).toBe(2);
});

it('one claim at a time: every claim button waits for the running one', async () => {
  // Keeps the resolve function of the pending request, so the test decides when the claim is
  // answered.
  let responder: (v: Mapa) => void = () => {};
  servidorFalso({
    '/api/v1/norva/acao': () => new Promise<Mapa>((ok) => (responder = ok)),
  });
  // The target is 2: item a meets it exactly, b exceeds it with 5, and c falls short with 1. Just
  // the first two may be claimed.
  const item = (id: string, atual: number) => ({ id, chave: 'coletas', alvo: 2, atual, dif: 1 });
  const jogo = await jogoCom({
    agora: 1_000,
    cidade: { missoes: [{ tipo: 'semana', fim: 91_000, itens: [item('a', 2), item('b', 5), item('c', 1)] }] },
  });
  render(<FolhaMissoes jogo={jogo} />);
  tocar('aba-semana');
  // The period ends at 91,000 and the state's clock says 1,000, which leaves 90,000 ms.
  expect(document.body.textContent).toContain('Refreshes in 1m 30s');
  const ativo = (k: string) => !(no(k) as HTMLButtonElement).disabled;
  expect(['resgatar-a', 'resgatar-b', 'resgatar-c'].map(ativo)).toEqual([true, true, false]);
  tocar('resgatar-a');
  expect(['resgatar-a', 'resgatar-b'].map(ativo)).toEqual([false, false]);
  await act(async () => {
    // The answer carries a new island state without missions, so the remaining claim button
    // disappears with the list.
    responder({ ok: true, res: {}, norva: ilhaMinima({ cidade: { missoes: [] } }) });
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(no('resgatar-b')).toBeNull();
});

it('a mission past its target reads as the target reached', async () => {
  const jogo = await jogoCom({
    agora: 1_000,
    cidade: {
      missoes: [{ tipo: 'dia', fim: 91_000, itens: [{ id: 'a', chave: 'coletas', alvo: 4, atual: 10 }] }],
    },
  });
  render(<FolhaMissoes jogo={jogo} />);
  tocar('aba-semana');
  tocar('aba-dia');
  // The count is capped at the target: 10 of 4 reads as 4/4.
  expect(document.querySelector('.missao-baixo .cidade-linha')?.textContent).toBe('4/4');
});

it('the catalogue shows an era whose pictures are late; they draw when they land', async () => {
  servidorFalso({});
  const jogo = await jogoCom({});
  // A failed preparation of the era's pictures must not block the filter: the sheet logs a
  // warning, silenced below, and still marks era 3 as chosen.
  vi.spyOn(jogo.mundo.atlas, 'prepararEra').mockRejectedValue(new Error('sem resposta'));
  const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
  render(<FolhaCidade jogo={jogo} aba="catalogo" />);
  await esperar();
  tocar('era-3');
  await esperar();
  expect(no('era-3')?.getAttribute('aria-pressed')).toBe('true');
  aviso.mockRestore();
});

it.each([
  ['pt', 'Madeira: 2,5/min'],
  ['ja', '木材：2.5/分'],
])('the report writes production rates with the decimal mark of %s', (lang, linha) => {
  // Two plots of the same resource are summed into one line, 1 + 1.5 = 2.5 per minute. Portuguese
  // writes the comma, Japanese the point and a full-width colon.
  definirIdioma(lang);
  const { container } = render(
    <>
      {abaRelatorio(
        { lotes: { a: { r: 'madeira', taxa: 1 }, b: { r: 'madeira', taxa: 1.5 } } },
        {},
        () => {},
      )}
    </>,
  );
  expect(container.querySelector('[data-key="producao-madeira"]')?.textContent).toBe(linha);
});
