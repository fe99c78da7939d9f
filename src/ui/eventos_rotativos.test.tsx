/*
 * Renders the events centre in a simulated browser host against a fake server, then reads the page
 * through its data-key attributes. Each case starts from `abrir`, which puts an island straight
 * into a `Jogo`, mounts the sheet and hands back the list of requests the fake server has seen.
 * From there the cases click tabs, move fake time or answer held requests, and compare the visible
 * text or the recorded paths. Language, session and browser host are reset before each case, and
 * the rendered tree and real timers are restored after it, so no case inherits state from another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSessao } from '../sessao.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { json, servidorFalso, type Resposta } from '../teste/servidor_falso.ts';
import { colunaInicial, FolhaCentralEventos } from './eventos_rotativos.tsx';

const AGORA = 1_700_000_000_000;
/**
 * Finds by data-key, which does not depend on the language or the styling; null means the element
 * is not on the page.
 */
const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

/**
 * The island is applied directly through `_aplicar`, so opening the sheet costs no request to
 * /api/v1/norva. That lets a case count the reloads it triggers itself. Entries in `rotas` are
 * spread last and can replace the default route.
 */
async function abrir(extra: Mapa, rotas: Parameters<typeof servidorFalso>[0] = {}) {
  const ilha = ilhaMinima(extra);
  const vistos = servidorFalso({ '/api/v1/norva': () => ({ norva: ilha }), ...rotas });
  const jogo = new Jogo(new Mundo(atlasSemPaginas()));
  await jogo._aplicar(ilha);
  render(
    <HospedeNavegador>
      <FolhaCentralEventos jogo={jogo} />
    </HospedeNavegador>,
  );
  return vistos;
}

beforeEach(() => {
  definirIdioma('en');
  reiniciarSessao();
  reiniciarNavegador();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('events centre', () => {
  it('repaints every second: the card counts from the server clock, the festival from the device', async () => {
    // The interval and the clocks are faked together, so advancing 1000 ms both fires the repaint
    // and moves the time it reads. 65 s left shows as 1m 05s, then 1m 04s.
    vi.useFakeTimers({ now: AGORA, toFake: ['setInterval', 'clearInterval', 'Date', 'performance'] });
    await abrir({
      rotativos: {
        eventos: [
          { id: 1, modelo: 'praia-viva', periodo: 'dia', estado: 'ativo', ativo: true, fim: AGORA + 65_000 },
        ],
      },
      evento: { fim: AGORA + 11_500, marcos: [] },
    });
    expect(no('rot-resta-1')?.textContent).toBe('Ends in 1m 05s');
    act(() => void vi.advanceTimersByTime(1000));
    expect(no('rot-resta-1')?.textContent).toBe('Ends in 1m 04s');
    act(() => {
      fireEvent.click(no('aba-festival')!);
    });
    // 10.5 s rounds half away from zero.
    expect(no('evento-termina')?.textContent).toBe('Ends in 11s');
    // A second tick leaves 9.5 s, which rounds up to 10.
    act(() => void vi.advanceTimersByTime(1000));
    expect(no('evento-termina')?.textContent).toBe('Ends in 10s');
  });

  it('the festival tab draws no grip bar of its own inside the sheet', async () => {
    await abrir({ evento: { fim: AGORA + 60_000, marcos: [] } });
    act(() => {
      fireEvent.click(no('aba-festival')!);
    });
    expect(no('folha-evento')).not.toBeNull();
    // The festival content is the same component that can carry a grip, so the check looks inside
    // the whole centre.
    expect(no('folha-eventos')?.querySelectorAll('.alca')).toHaveLength(0);
  });

  it('offers a reload on every tab while the island has no events at all', async () => {
    const vistos = await abrir({ rotativos: { eventos: [] } });
    act(() => {
      fireEvent.click(no('aba-semana')!);
    });
    expect(document.body.textContent).toContain('Refresh your island to see available events.');
    await act(async () => fireEvent.click(no('rot-recarregar')!));
    // One click gives exactly one island request, because mounting the sheet made none.
    expect(vistos.filter((v) => v.caminho === '/api/v1/norva')).toHaveLength(1);
  });
});

describe('events calendar', () => {
  it('starts at the month of Brasília, loads one month at a time and retries after a failure', async () => {
    // Each calendar request stores its own resolver here, so a case decides when the latest
    // request is answered and can look at the loading state before that.
    let responder: (r: Resposta) => void = () => {};
    const vistos = await abrir(
      // 1 March 01:30 UTC is still February at UTC−3.
      { rotativos: { agora: Date.UTC(2026, 2, 1, 1, 30), eventos: [{ id: 1 }] } },
      { '/api/v1/eventos/agenda': () => new Promise<Resposta>((ok) => (responder = ok)) },
    );
    act(() => {
      fireEvent.click(no('aba-agenda')!);
    });
    expect(no('rot-mes-titulo')?.textContent).toBe('February · 2026');
    // Month steps stay off until the pending request is answered.
    expect(no('rot-mes-proximo')).toHaveProperty('disabled', true);
    await act(async () =>
      responder({
        dias: [1, 2, 3].map((dia) => ({ dia, eventos: dia === 2 ? ['a', 'b', 'z'] : [] })),
        eventos: [
          { id: 'a', modelo: 'praia-viva', periodo: 'dia', estado: 'ativo' },
          { id: 'b', modelo: 'grande-feira', periodo: 'mes', estado: 'pausado' },
        ],
        primeiroDia: 0,
        agora: Date.UTC(2026, 1, 2, 12),
      }),
    );
    expect(document.body.textContent).toContain('Events on day 2');
    expect(no('rot-agenda-evento-a')?.textContent).toContain('Daily · Scheduled');
    expect(no('rot-agenda-evento-b')?.textContent).toContain('Monthly · Paused');
    // Day 2 lists three ids: "a" is active and gets the amber dot, "b" is paused and "z" has no
    // entry in `eventos`, so both get the red one.
    const pontos = [...no('rot-agenda-dia-2')!.querySelectorAll<HTMLElement>('.rot-ponto')];
    expect(pontos.map((p) => p.style.background)).toEqual([
      'rgb(245, 158, 11)',
      'rgb(220, 76, 62)',
      'rgb(220, 76, 62)',
    ]);

    act(() => {
      fireEvent.click(no('rot-mes-proximo')!);
    });
    expect(no('rot-mes-titulo')?.textContent).toBe('March · 2026');
    // The failed request must also release the loading lock, otherwise the retry below would send
    // nothing.
    await act(async () => responder(json(500, { code: 'falhou' })));
    expect(document.body.textContent).toContain('Unable to load the calendar. Try again.');
    act(() => {
      fireEvent.click(no('rot-agenda-tentar')!);
    });
    await act(async () => responder({ dias: [{ dia: 1, eventos: [] }], eventos: [], primeiroDia: 0 }));
    // Not the server's month, and no "agora": day 1.
    expect(document.body.textContent).toContain('Events on day 1');
    // The retry asks for March again rather than the first month, and no step sends more than one
    // request.
    expect(
      vistos.filter((v) => v.caminho.startsWith('/api/v1/eventos/agenda')).map((v) => v.caminho),
    ).toEqual([
      '/api/v1/eventos/agenda?mes=2026-02&lang=en',
      '/api/v1/eventos/agenda?mes=2026-03&lang=en',
      '/api/v1/eventos/agenda?mes=2026-03&lang=en',
    ]);
  });
});

describe('calendar grid', () => {
  // The result becomes a number of cells to create, so 1e9 must fall back to 0 just like a
  // negative, a string or a missing value.
  it.each([
    [3, 3],
    [0, 0],
    [6, 6],
    [7, 0],
    [-1, 0],
    [1e9, 0],
    ['2', 0],
    [undefined, 0],
  ])('a first weekday of %j leaves %d empty cells', (v, n) => {
    expect(colunaInicial(v)).toBe(n);
  });
});
