/*
 * Checks the visitor boat sheet at two levels: rendered as cards over a game with a frozen server
 * clock, and as the bare state class with a hand-driven timer clock. The card cases read labels,
 * border colour and the disabled state from berth data. The reload cases call the tick themselves,
 * while the delivery and dismissal cases click through to a fake action endpoint and compare what
 * was sent. Replies are held open where a case needs to act while a request is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { definirIdioma, registrarTabela } from '../i18n/index.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSessao } from '../sessao.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { Fx } from './fx.tsx';
import { FolhaVisitantes, RECARGA_MIN_MS, _FolhaVisitantesState } from './visitantes.tsx';

registrarTabela(textosDoJogo);

/**
 * A fixed server time in milliseconds; berth times are written as offsets from it, so AGORA + 1500
 * is a boat 1.5 seconds away.
 */
const AGORA = 1_700_000_000_000;
const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

/**
 * The default stock of 100 wood covers the 20 that a docked berth asks for, so an order is payable
 * unless a case changes one of the two.
 */
async function jogoCom(pedidos: Mapa, recursos: Mapa = { madeira: 100, comida: 100 }) {
  const jogo = new Jogo(new Mundo(atlasSemPaginas()));
  await jogo._aplicar(ilhaMinima({ pedidos, recursos }));
  // The island's clock stands still, so countdowns are exact.
  vi.spyOn(jogo, 'agoraServidor', 'get').mockReturnValue(AGORA);
  return jogo;
}

/**
 * A berth whose boat arrived one second ago with its order ready. The spread comes last, so a case
 * can replace any field, even with undefined to make it count as absent.
 */
const docado = (extra: Mapa = {}): Mapa => ({
  vaga: 1,
  chega: AGORA - 1000,
  pronto: true,
  visitante: 0,
  pede: { madeira: 20 },
  premio: { ouro: 60 },
  ...extra,
});

beforeEach(() => {
  definirIdioma('en');
  reiniciarSessao();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('berth cards', () => {
  // Seconds are rounded up: 1500 ms gives ceil(1.5) = 2, so the countdown does not reach zero
  // before the boat is due. Being due is not enough to dock, and neither is having an order: each
  // of these cards stays without a delivery button.
  it.each<[string, Mapa, string]>([
    ['a boat 1.5 s away rounds up', { vaga: 1, chega: AGORA + 1500 }, 'Next boat in 2s'],
    ['a boat an hour away', { vaga: 1, chega: AGORA + 3_600_000 }, 'Next boat in 1h 00m'],
    ['due but no order yet', { vaga: 1, chega: AGORA - 10 }, 'The boat is docking…'],
    [
      'an order before its time still waits',
      { vaga: 1, chega: AGORA + 5000, pede: { comida: 1 } },
      'Next boat in 5s',
    ],
  ])('%s', async (_caso, vaga, texto) => {
    render(<FolhaVisitantes jogo={await jogoCom({ liberado: true, vagas: [vaga] })} />);
    expect(no('vis-vaga-1')!.textContent).toContain(texto);
    expect(no('vis-entregar-1')).toBeNull();
  });

  // The daily limit wins over the price when the label is chosen: at 3 of 3 the button says to
  // come back tomorrow although 100 wood would pay for 20. An entry of zero is neither demanded
  // nor drawn, which is why no stone item may appear.
  it.each<[string, Mapa, Mapa, string, boolean]>([
    ['affordable, no limit', {}, {}, 'Deliver', true],
    ['cannot pay', {}, { pede: { madeira: 500 } }, 'Not enough', false],
    ['limit reached, even when affordable', { hoje: 3, limite: 3 }, {}, 'Come back tomorrow', false],
    ['a zero entry counts as met', {}, { pede: { madeira: 20, pedra: 0 } }, 'Deliver', true],
  ])('%s', async (_caso, topo, vaga, rotulo, ativo) => {
    render(<FolhaVisitantes jogo={await jogoCom({ liberado: true, ...topo, vagas: [docado(vaga)] })} />);
    const b = no('vis-entregar-1')!;
    expect(b.textContent).toBe(rotulo);
    expect((b as HTMLButtonElement).disabled).toBe(!ativo);
    expect(no('vis-vaga-1')!.querySelector('[data-recurso="pedra"]')).toBeNull();
  });

  // The border follows the price alone, so at 2 of 2 it is still green while the button is off.
  // Without a limit in the data the counter line is missing altogether.
  it('the border is green when payable, also at the limit; counter only with a limit', async () => {
    render(
      <FolhaVisitantes jogo={await jogoCom({ liberado: true, hoje: 2, limite: 2, vagas: [docado()] })} />,
    );
    expect(no('vis-vaga-1')!.style.borderColor).toBe('rgb(76, 175, 80)');
    expect(no('vis-hoje')!.textContent).toBe('Visitors served today: 2/2');
    cleanup();
    render(<FolhaVisitantes jogo={await jogoCom({ liberado: true, vagas: [docado()] })} />);
    expect(no('vis-hoje')).toBeNull();
  });

  // No "liberado" is given here, so the sheet shows the locked text, yet both berths must still be
  // drawn.
  it('visitor 7 is visitor 1, absent is 0; a collection reward adds "+ item"; locked still lists berths', async () => {
    render(
      <FolhaVisitantes
        jogo={await jogoCom({
          vagas: [
            docado({ visitante: 7, premio: { ouro: 5, colecao: 1 } }),
            docado({ vaga: 2, visitante: undefined }),
          ],
        })}
      />,
    );
    expect(no('vis-vaga-1')!.textContent).toContain('Old fisherman');
    expect(no('vis-vaga-1')!.textContent).toContain('+ item');
    expect(no('vis-vaga-2')!.textContent).toContain('Cook');
    expect(no('vis-vaga-2')!.textContent).not.toContain('+ item');
    expect(document.body.textContent).toContain('The boat arrives after goal 4.');
  });
});

describe('timer reloads', () => {
  it('reload while a boat is due: never two at once, at least 5 s apart', async () => {
    const jogo = await jogoCom({ vagas: [{ vaga: 1, chega: AGORA - 1 }] });
    let soltar: () => void = () => {};
    // Each reload stays pending until soltar is called, and each new call replaces soltar with its
    // own resolver.
    const carregar = vi
      .spyOn(jogo, 'carregar')
      .mockImplementation(() => new Promise<void>((ok) => (soltar = ok)));
    let relogio = 0;
    const s = new _FolhaVisitantesState(
      jogo,
      () => {},
      () => true,
      () => relogio,
    );
    // The first tick reloads at once because no reload came before it. The second arrives while
    // that one is pending and must be stopped by the running flag.
    const primeiro = s.tique();
    void s.tique();
    expect(carregar).toHaveBeenCalledTimes(1);
    soltar();
    await primeiro;
    // At 4999 ms the spacing still blocks the reload; at exactly 5000 ms it is allowed.
    relogio = RECARGA_MIN_MS - 1;
    await s.tique();
    expect(carregar).toHaveBeenCalledTimes(1);
    relogio = RECARGA_MIN_MS;
    // The tick runs synchronously up to its reload, so soltar already belongs to the second reload
    // when it is called on the next line.
    const terceiro = s.tique();
    soltar();
    await terceiro;
    expect(carregar).toHaveBeenCalledTimes(2);
  });

  it('no reload once the server reports the boat docked, nor before its time', async () => {
    // The timer clock reads 1e9, far beyond the minimum spacing, so only the berth's own state can
    // be what holds the reload back.
    for (const vaga of [docado(), { vaga: 1, chega: AGORA + 1 }]) {
      const jogo = await jogoCom({ vagas: [vaga] });
      const carregar = vi.spyOn(jogo, 'carregar').mockResolvedValue();
      await new _FolhaVisitantesState(
        jogo,
        () => {},
        () => true,
        () => 1e9,
      ).tique();
      expect(carregar).not.toHaveBeenCalled();
    }
  });
});

describe('delivery', () => {
  // The server records the action and then waits, which gives a case time to look at the sheet, or
  // close it, while the delivery is running.
  async function montar(res: Mapa) {
    const enviados: Mapa[] = [];
    let soltar: () => void = () => {};
    servidorFalso({
      '/api/v1/norva/acao': async (corpo) => {
        enviados.push(corpo);
        await new Promise<void>((ok) => (soltar = ok));
        return { res };
      },
    });
    const jogo = await jogoCom({ liberado: true, vagas: [docado()] });
    const voar = vi.spyOn(Fx.i, 'voarPremio').mockImplementation(() => {});
    const vista = render(
      <HospedeNavegador>
        <FolhaVisitantes jogo={jogo} />
      </HospedeNavegador>,
    );
    // Wrapped in a function because the variable gets its real resolver only when the request
    // arrives; passing its present value would hand out the empty one.
    return { enviados, soltar: () => soltar(), voar, vista };
  }

  it('a double tap sends one action; the paid reward flies from the card', async () => {
    const { enviados, soltar, voar } = await montar({ premio: { ouro: 60 } });
    // Both clicks share one act, so the second can meet a button not yet redrawn as disabled. The
    // busy flag inside entregar must stop it.
    await act(async () => {
      fireEvent.click(no('vis-entregar-1')!);
      fireEvent.click(no('vis-entregar-1')!);
    });
    expect(enviados).toEqual([{ acao: 'entregarPedido', dados: { vaga: 1 } }]);
    expect((no('vis-entregar-1') as HTMLButtonElement).disabled).toBe(true);
    expect((no('vis-dispensar-1') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => soltar());
    await vi.waitFor(() => expect(voar).toHaveBeenCalledWith({ ouro: 60 }, expect.any(Object)));
  });

  it('closing the sheet while a delivery runs: no flight follows', async () => {
    const { soltar, voar, vista } = await montar({ premio: { ouro: 60 } });
    await act(async () => fireEvent.click(no('vis-entregar-1')!));
    // Unmounting makes the state's mounted check false, so the reply that follows must end without
    // the reward animation.
    vista.unmount();
    await act(async () => soltar());
    await new Promise((r) => setTimeout(r, 0));
    expect(voar).not.toHaveBeenCalled();
  });
});

describe('the order card’s dismissal and a failed delivery', () => {
  async function folha() {
    const enviados: Mapa[] = [];
    servidorFalso({
      '/api/v1/norva/acao': (corpo) => {
        enviados.push(corpo);
        return { res: {} };
      },
    });
    const jogo = await jogoCom({ liberado: true, vagas: [docado()] });
    render(
      <HospedeNavegador>
        <FolhaVisitantes jogo={jogo} />
      </HospedeNavegador>,
    );
    return { enviados, jogo };
  }
  const esperar = () => act(() => new Promise((r) => setTimeout(r, 0)));

  // Only the confirming button may reach the server; the refusing one must leave the list of sent
  // actions empty.
  it.each([
    ['vis-dispensar-nao', []],
    ['vis-dispensar-sim', [{ acao: 'dispensarPedido', dados: { vaga: 1 } }]],
  ])('dismissing asks first; %s sends %j', async (resposta, esperado) => {
    const { enviados } = await folha();
    await act(async () => fireEvent.click(no('vis-dispensar-1')!));
    await esperar();
    expect(no('dialogo-dispensar')).not.toBeNull();
    await act(async () => fireEvent.click(no(resposta)!));
    await esperar();
    expect(enviados).toEqual(esperado);
  });

  it('a delivery that throws clears the busy flag', async () => {
    const { jogo } = await folha();
    // The action itself rejects, unlike a reply that reports an error. The flag must be cleared
    // and the rejection must still reach the caller, otherwise the buttons would stay disabled
    // after one failure.
    vi.spyOn(jogo, 'acao').mockRejectedValueOnce(new Error('falhou'));
    const s = new _FolhaVisitantesState(
      jogo,
      () => {},
      () => true,
    );
    await expect(s.entregar(1, () => ({ x: 0, y: 0 }))).rejects.toThrow('falhou');
    expect(s.ocupado).toBe(false);
  });
});
