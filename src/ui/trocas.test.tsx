/*
 * Renders the exchange sheet against a fake server and drives it by clicks, from batch tab to card
 * to confirmation. The tests check the question shown, the body sent and the key left in the
 * preferences, since those three decide whether a retry repeats an exchange or starts a new one.
 * Session and preferences are shared singletons, so they are reset before each test. The last
 * group covers the locked market and the embedded form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { definirIdioma, registrarTabela } from '../i18n/index.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador } from '../plataforma/navegador.tsx';
import { Preferencias, reiniciarPreferencias } from '../plataforma/preferencias.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { json, semRede, servidorFalso, type Resposta } from '../teste/servidor_falso.ts';
import { FolhaTrocas } from './trocas.tsx';

registrarTabela(textosDoJogo);

/**
 * Gives null when nothing matches, which the tests use to show that an element is absent.
 */
const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * Holds the id "j1" set before each test; the batch size is appended, as in "…madeira-10".
 */
const INTENCAO = 'troca-intencao-j1-madeira-';

/**
 * Mounts the sheet and returns the list of sent bodies, which keeps filling as the test clicks.
 * `respostas` are used up in order, one per exchange; after the last, each exchange succeeds.
 */
async function montar(trocas: Mapa, respostas: Array<() => Resposta> = [], props: Partial<Mapa> = {}) {
  const enviados: Mapa[] = [];
  servidorFalso({
    '/api/v1/norva': { norva: ilhaMinima({ trocas }) },
    '/api/v1/norva/acao': (corpo) => {
      enviados.push(corpo.dados as Mapa);
      return (respostas.shift() ?? (() => ({ res: {} })))();
    },
  });
  const jogo = new Jogo(new Mundo(atlasSemPaginas()));
  // Puts the island in place before rendering, so the sheet has its rate and gold from the first
  // draw.
  await jogo._aplicar(ilhaMinima({ trocas, recursos: { ouro: 1000 } }));
  render(
    <HospedeNavegador>
      <FolhaTrocas jogo={jogo} embutida={false} escolherConstrucao={() => {}} {...props} />
    </HospedeNavegador>,
  );
  return enviados;
}

/**
 * Taps a card, answers the question and returns the question's text. The card must open the
 * dialog, or the second click finds no button and throws.
 */
async function trocar(r: string, confirmar = true) {
  await act(async () => fireEvent.click(no(`troca-${r}`)!));
  const d = no('dialogo-troca');
  // Read before the answer is clicked, since that closes the dialog.
  const texto = d?.textContent ?? '';
  await act(async () => fireEvent.click(no(confirmar ? 'troca-confirmar' : 'troca-cancelar')!));
  // A zero timer lets the chained promises (key lookup, request, settling) finish before the test
  // asserts.
  await act(async () => new Promise((ok) => setTimeout(ok, 0)));
  return texto;
}

const ABERTA = { liberada: true, recursos: ['madeira', 'pedra'], ouroPorUnidade: 2.5 };

beforeEach(() => {
  definirIdioma('en');
  reiniciarSessao();
  // Without this, a key stored by one test would be picked up and sent again by the next.
  reiniciarPreferencias();
  Sessao.i.atualizarJogador({ id: 'j1', nome: 'Ana' });
});
afterEach(() => cleanup());

describe('market batches', () => {
  it.each<[string, number, string]>([
    ['10', 10, 'Exchange 25 gold for 10 Wood?'],
    ['50', 50, 'Exchange 125 gold for 50 Wood?'],
    ['100', 100, 'Exchange 250 gold for 100 Wood?'],
  ])('batch ×%s asks for its gold and sends the rate as read', async (aba, qtd, pergunta) => {
    const enviados = await montar(ABERTA);
    // ×10 is already selected in a new view, so only the other tabs need a click.
    if (aba !== '10') await act(async () => fireEvent.click(no(`aba-${aba}`)!));
    expect(no('troca-madeira')!.textContent).toContain(`×${qtd}`);
    expect(await trocar('madeira')).toContain(pergunta);
    expect(enviados).toEqual([
      { para: 'madeira', qtd, taxa: 2.5, chave: expect.stringMatching(/^troca-\d+-\d+$/) },
    ]);
    // A settled exchange leaves no key behind, so the next one starts with a new key.
    expect(await Preferencias.i.getString(`${INTENCAO}${qtd}`)).toBeNull();
  });

  it('a new view starts at ×10; without a rate the cards read 0 and a tap does nothing', async () => {
    // With no `ouroPorUnidade` the rate is null, and the tap returns before the question opens.
    const enviados = await montar({ liberada: true, recursos: ['madeira'] });
    expect(no('aba-10')!.getAttribute('aria-selected')).toBe('true');
    expect(no('troca-madeira')!.textContent).toContain('0 gold → 1 Wood');
    await act(async () => fireEvent.click(no('troca-madeira')!));
    expect(no('dialogo-troca')).toBeNull();
    expect(enviados).toEqual([]);
  });

  it('cancelling sends nothing', async () => {
    const enviados = await montar(ABERTA);
    await trocar('madeira', false);
    expect(enviados).toEqual([]);
  });
});

describe('exchange key', () => {
  it('"sem_rede" keeps the key for the same batch; another batch gets a new one; a refusal drops it', async () => {
    // In order: a lost answer, a refusal and a success.
    const enviados = await montar(ABERTA, [
      () => semRede(),
      () => json(409, { code: 'troca_preco' }),
      () => ({ res: {} }),
    ]);
    await trocar('madeira');
    const primeira = enviados[0]!.chave;
    expect(await Preferencias.i.getString(`${INTENCAO}10`)).toBe(primeira);
    await trocar('madeira');
    // The lost answer may hide a completed exchange, so the retry must carry the same key.
    expect(enviados[1]!.chave).toBe(primeira);
    expect(await Preferencias.i.getString(`${INTENCAO}10`)).toBeNull();
    expect(document.body.textContent).toContain('The exchange rate changed.');
    // The batch size is part of the stored key's name, so ×50 finds no pending key even if ×10 had
    // one.
    await act(async () => fireEvent.click(no('aba-50')!));
    await trocar('madeira');
    expect(enviados[2]!.chave).not.toBe(primeira);
  });

  it('a stale rate reads the island again, so the cards and the next try use the new rate', async () => {
    let taxa = 2.5;
    const enviados: Mapa[] = [];
    servidorFalso({
      '/api/v1/norva': () => ({ norva: ilhaMinima({ trocas: { ...ABERTA, ouroPorUnidade: taxa } }) }),
      '/api/v1/norva/acao': (corpo) => {
        enviados.push(corpo.dados as Mapa);
        return json(409, { code: 'troca_preco' });
      },
    });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    await jogo._aplicar(ilhaMinima({ trocas: ABERTA, recursos: { ouro: 1000 } }));
    render(
      <HospedeNavegador>
        <FolhaTrocas jogo={jogo} embutida={false} escolherConstrucao={null} />
      </HospedeNavegador>,
    );
    // The server now asks 3 while the sheet still holds 2.5. The first try sends 2.5, is refused
    // and triggers a reload, so the next question asks for 10 × 3 = 30 gold.
    taxa = 3;
    await trocar('madeira');
    // The sheet starts the reload without awaiting it, so the test allows extra time.
    await act(async () => new Promise((ok) => setTimeout(ok, 10)));
    expect(no('troca-madeira')!.textContent).toContain('3 gold → 1 Wood');
    expect(await trocar('madeira')).toContain('Exchange 30 gold for 10 Wood?');
    expect(enviados.map((d) => d.taxa)).toEqual([2.5, 3]);
  });

  it('a key left from an earlier run is sent again', async () => {
    // Stored before mounting, as a key that outlived a restart would be.
    await Preferencias.i.setString(`${INTENCAO}10`, 'troca-1-2');
    const enviados = await montar(ABERTA);
    await trocar('madeira');
    expect(enviados[0]!.chave).toBe('troca-1-2');
  });

  it('a failing preference store ends the exchange before anything is sent', async () => {
    const enviados = await montar(ABERTA);
    // Only the next read fails. The exchange stops before the request because a key that could not
    // be stored could not protect a retry.
    vi.spyOn(Preferencias.i, 'getString').mockRejectedValueOnce(new Error('disco'));
    await trocar('madeira');
    expect(enviados).toEqual([]);
    vi.restoreAllMocks();
    // Passes only if the failed try released the busy lock.
    await trocar('madeira');
    expect(enviados).toHaveLength(1);
  });
});

describe('locked market and embedding', () => {
  it('locked: the build button places a market, and is disabled without a callback', async () => {
    const escolher = vi.fn();
    await montar({ liberada: false }, [], { escolherConstrucao: escolher });
    fireEvent.click(no('troca-construir')!);
    expect(escolher).toHaveBeenCalledWith('mercado');
    // Without it the first sheet would stay in the document and the lookup would find its enabled
    // button.
    cleanup();
    // A market state without `liberada` counts as locked too.
    await montar({}, [], { escolherConstrucao: null });
    expect((no('troca-construir') as HTMLButtonElement).disabled).toBe(true);
  });

  it('as a shop tab: the description only, no header or gold row', async () => {
    await montar(ABERTA, [], { embutida: true });
    expect(no('troca-ouro')).toBeNull();
    expect(document.body.textContent).toContain('Use gold earned on your island to get supplies.');
  });
});
