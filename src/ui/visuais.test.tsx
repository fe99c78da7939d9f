/*
 * Taps through the sheet of looks inside a real navigator host and compares the actions that reach
 * a fake server, in order. One look is not owned and must pass a confirmation before it is bought
 * and put on; the other is owned and is put on directly. Each case gets a fresh game and session,
 * and the sheet is opened by a helper that returns a live reader of the actions sent so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador, Navegador } from '../plataforma/navegador.tsx';
import { reiniciarSessao } from '../sessao.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { FolhaVisuais } from './visuais.tsx';

const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const tocar = (k: string) => act(() => void fireEvent.click(no(k)!));
const esperar = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
let jogo: Jogo;
// Each case draws the whole sheet of looks over a fresh game: slow on a loaded machine.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });
const ATE = { timeout: 10_000 };

/**
 * The first look is revealed and priced but not owned; the second is owned, so it needs no
 * purchase.
 */
const VISUAIS: Mapa[] = [
  { id: 'agua-coral', grupo: 'agua', estilo: 'coral', revelado: true, custo: { perolas: 30 } },
  { id: 'agua-lagoa', grupo: 'agua', estilo: 'lagoa', possuido: true },
];
const ilha = (agora: number): Mapa => ilhaMinima({ agora, experiencia: { visuais: VISUAIS } });

beforeEach(async () => {
  reiniciarSessao();
  definirIdioma('en');
  render(<HospedeNavegador>{null}</HospedeNavegador>);
  jogo = new Jogo(new Mundo(atlasSemPaginas()));
  await jogo._aplicar(ilha(1));
});
afterEach(() => {
  cleanup();
  // The game's interval would otherwise go on firing after its case has ended.
  if (jogo._ciclo) clearInterval(jogo._ciclo);
});

async function abrir() {
  let n = 1;
  // Each reply carries an island with a later time: 1 at the start, then 2, 3 and so on. Its list
  // of looks stays the same, so the bought one still comes back as not owned.
  const vistos = servidorFalso({ '/api/v1/norva/acao': () => ({ res: {}, norva: ilha(++n) }) });
  // Not awaited, because the navigator's promise settles only once the layer closes.
  void Navegador.i.abrir('folha', () => <FolhaVisuais jogo={jogo} grupo="agua" embutida soPossuidos={false} />);
  await esperar();
  const acoes = () =>
    vistos
      .filter((v) => v.caminho === '/api/v1/norva/acao')
      .map((v) => `${String(v.corpo.acao)}:${String((v.corpo.dados as Mapa).id)}`);
  return acoes;
}

describe('visuals atelier', () => {
  it('an unowned visual is bought only after its confirmation, then put on', async () => {
    const acoes = await abrir();
    tocar('aplicar-agua-coral');
    await esperar();
    expect(no('dialogo-visual')).not.toBeNull();
    expect(acoes()).toEqual([]);
    tocar('visual-cancelar');
    // The longer wait gives an action wrongly sent after cancelling time to show up.
    await esperar(20);
    expect(acoes()).toEqual([]);
    tocar('aplicar-agua-coral');
    await esperar();
    tocar('visual-confirmar');
    // Order matters in this comparison: the purchase must reach the server before the look is put
    // on, and one confirmation covers both.
    await vi.waitFor(() => expect(acoes()).toEqual(['comprarVisual:agua-coral', 'equiparVisual:agua-coral']), ATE);
    expect(Navegador.i.aviso?.erro).toBeFalsy();
  });

  it('an owned visual is put on without a question', async () => {
    const acoes = await abrir();
    tocar('aplicar-agua-lagoa');
    await vi.waitFor(() => expect(acoes()).toEqual(['equiparVisual:agua-lagoa']), ATE);
    expect(no('dialogo-visual')).toBeNull();
  });
});
