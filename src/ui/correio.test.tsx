/*
 * Drives the mail sheet through the DOM against a fake server and checks both what is drawn and
 * which requests were made. Each test installs its routes before `abrir`, because the sheet loads
 * as soon as it mounts, and then calls `esperar` so that answers and renders settle. `vistos`
 * holds the requests of the latest fake server, and `jogo` is a stub that records the unread count
 * and the number of island reloads. Held promises keep requests in flight where a test needs to
 * look at the state in between.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definirIdioma } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { HospedeNavegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { PularPrefs } from '../servicos/pular.ts';
import { json, type PedidoVisto, semRede, servidorFalso } from '../teste/servidor_falso.ts';
import { FolhaCorreio, MARCAS_JUNTAS } from './correio.tsx';

const el = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * A zero timeout fires after the promise callbacks already waiting, and `act` applies the React
 * updates they cause.
 */
const esperar = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * An unopened letter with a present of 5 pearls; `extra` overrides any of these fields.
 */
const presente = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  titulo: 'presente_admin',
  texto: 'Para você',
  presente: { perolas: 5 },
  aberta: false,
  ...extra,
});

let jogo: Jogo & { cargas: number };
let vistos: PedidoVisto[];

function abrir(cartaId: number | null = null) {
  render(
    <HospedeNavegador>
      <FolhaCorreio jogo={jogo} cartaId={cartaId} />
    </HospedeNavegador>,
  );
}

beforeEach(() => {
  definirIdioma('en');
  reiniciarNavegador();
  vi.spyOn(PularPrefs.i, 'pularFestas', 'get').mockReturnValue(true);
  const falso = {
    naoLidas: 0,
    cargas: 0,
    // Counts the calls, so a test can tell that a claim reloaded the island.
    carregar: () => {
      falso.cargas++;
      return Promise.resolve();
    },
  };
  // The stub has only what the sheet uses of the game, hence the double cast.
  jogo = falso as unknown as Jogo & { cargas: number };
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the mail sheet', () => {
  it('a failed first load shows the error with a retry, never the empty text; the retry lists the letters', async () => {
    servidorFalso({ '/api/v1/correio': semRede() });
    abrir();
    await esperar();
    expect(el('correio-erro')?.textContent).toContain('Try again');
    expect(document.body.textContent).not.toContain('No letters yet.');
    // Replaces the failing server, so the retry click gets an empty mailbox.
    vistos = servidorFalso({ '/api/v1/correio': { cartas: [], naoLidas: 0 } });
    fireEvent.click(el('correio-erro')!.querySelector('button')!);
    await esperar();
    expect(document.body.textContent).toContain('No letters yet.');
  });

  it('marks unopened letters without a present, by one path segment each, and outlines the given letter', async () => {
    // The first id contains a slash, dots and a question mark, which would change the request path
    // if they were not encoded. The unread count 3.9 checks that it is cut to the integer 3.
    vistos = servidorFalso({
      '/api/v1/correio': {
        cartas: [
          { id: 'a/../b?c', titulo: 'boas_vindas', aberta: false },
          { id: 7, titulo: 'boas_vindas', aberta: true },
          presente(8),
        ],
        naoLidas: 3.9,
      },
    });
    abrir(7);
    await esperar();
    // Only the first letter qualifies: letter 7 is already opened and letter 8 carries a present.
    expect(vistos.filter((v) => v.caminho.endsWith('/abrir')).map((v) => v.caminho)).toEqual([
      '/api/v1/correio/a%2F..%2Fb%3Fc/abrir',
    ]);
    expect(jogo.naoLidas).toBe(3);
    const destacadas = [...document.querySelectorAll('[data-destaque="true"]')].map((e) =>
      e.getAttribute('data-carta'),
    );
    expect(destacadas).toEqual(['7']);
    // One claimable letter: no "claim all".
    expect(el('btn-resgatar-tudo')).toBeNull();
    expect(el('carta-8')).not.toBeNull();
  });

  it('claims one letter: reloads the island, shows the reward, reloads the list; a second tap meanwhile does nothing', async () => {
    // Turns true when the claim is answered, so the list loaded afterwards shows letter 1 as
    // claimed.
    let resgatada = false;
    let responder: () => void = () => {};
    vistos = servidorFalso({
      '/api/v1/correio': () => ({
        cartas: [presente(1, { resgatada, aberta: resgatada }), presente(2)],
        naoLidas: resgatada ? 1 : 2,
      }),
      '/api/v1/correio/1/resgatar': () =>
        new Promise((ok) => {
          // Holds the answer back until the test calls it, which keeps the claim in flight during
          // the second tap.
          responder = () => {
            resgatada = true;
            ok({
              naoLidas: 1,
              entrou: { perolas: 5 },
              antes: { recursos: { madeira: 1 }, perolas: 2 },
              depois: 'x',
            });
          };
        }),
    });
    abrir();
    await esperar();
    expect(el('btn-resgatar-tudo')).not.toBeNull();
    fireEvent.click(el('carta-1')!);
    await esperar();
    // While a claim runs, every claim button is disabled, not just the one tapped.
    expect((el('carta-2') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(el('carta-2')!);
    responder();
    await esperar();
    expect(el('dialogo-premio')).not.toBeNull();
    expect([jogo.naoLidas, jogo.cargas]).toEqual([1, 1]);
    // The claim waits for the reward dialog to close before it reloads the list, so the checks
    // below need this click first.
    fireEvent.click(el('btn-premio-ok')!);
    await esperar();
    await esperar();
    expect(vistos.filter((v) => v.caminho.includes('resgatar')).map((v) => v.caminho)).toEqual([
      '/api/v1/correio/1/resgatar',
    ]);
    expect(document.body.textContent).toContain('Opened and claimed');
    // One claimable letter is left, and "claim all" needs at least two.
    expect(el('btn-resgatar-tudo')).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['ja_resgatada', 'Opened and claimed', false],
    ['carta_vencida', 'This present has expired.', true],
  ])('a claim refused with %s shows %j and reloads', async (codigo, texto, erro) => {
    vistos = servidorFalso({
      '/api/v1/correio': { cartas: [presente(1), presente(2)], naoLidas: 2 },
      '/api/v1/correio/resgatar-tudo': json(409, { code: codigo }),
    });
    abrir();
    await esperar();
    fireEvent.click(el('btn-resgatar-tudo')!);
    await esperar();
    const aviso = el('aviso');
    expect(aviso?.textContent).toBe(texto);
    // A present already claimed gives a plain notice, since the player has it; an expired one
    // gives an error notice.
    expect(aviso?.classList.contains('aviso-erro')).toBe(erro);
    // One load on opening and one after the refusal, because a failed claim reloads the list too.
    expect(vistos.filter((v) => v.caminho === '/api/v1/correio')).toHaveLength(2);
  });
});

describe('read marks of a large mailbox', () => {
  it('a thousand unread letters are marked a few at a time, each once', async () => {
    const cartas = Array.from({ length: 1000 }, (_, i) => ({
      id: i + 1,
      titulo: 'boas_vindas',
      aberta: false,
    }));
    let emVoo = 0;
    let maximo = 0;
    const soltar: Array<() => void> = [];
    const rotas: Record<string, unknown> = { '/api/v1/correio': { cartas, naoLidas: 1000 } };
    for (const c of cartas)
      rotas[`/api/v1/correio/${c.id}/abrir`] = () => {
        // Counts the request before answering and remembers the highest number open together.
        maximo = Math.max(maximo, ++emVoo);
        return new Promise((r) =>
          soltar.push(() => {
            emVoo--;
            r({ ok: true });
          }),
        );
      };
    vistos = servidorFalso(rotas as Parameters<typeof servidorFalso>[0]);
    abrir();
    await esperar();
    // Each round answers all the held requests; the senders then take the next letters from the
    // queue and fill `soltar` again. With 4 at a time, 1000 letters take about 250 rounds.
    while (soltar.length > 0) {
      soltar.splice(0).forEach((f) => f());
      await esperar();
    }
    const marcas = vistos.filter((v) => v.caminho.endsWith('/abrir')).map((v) => v.caminho);
    expect(marcas).toHaveLength(1000);
    // Equal sizes of the list and the set prove that no letter was marked twice.
    expect(new Set(marcas).size).toBe(1000);
    // Without this, a counter that never moved would also pass the upper limit below.
    expect(maximo).toBeGreaterThan(0);
    expect(maximo).toBeLessThanOrEqual(MARCAS_JUNTAS);
    // A thousand letters drawn and marked: its time fits a loaded machine, not the default 5 s.
  }, 120_000);
});
