/*
 * Checks the title screen through its rendered elements: which buttons appear and in what order,
 * the greeting, the handling of a running or failing action, the music, and the pictures. `montar`
 * renders the screen with mock actions that a test can replace one by one, and elements are found
 * by their `data-key`. The music test spies on the shared `Som.i` object, so its mocks are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { montarDuasVezes } from '../teste/remontar.tsx';
import { ErroApi } from '../api.ts';
import { Som } from '../servicos/som.ts';
import { TelaTitulo, type PropsTitulo } from './tela_titulo.tsx';

// Unmounting first means that the release of the music still reaches the spies and not the real
// sound methods.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

function montar(p: Partial<PropsTitulo> = {}) {
  const props: PropsTitulo = {
    aoJogar: vi.fn(async () => {}),
    aoEntrar: vi.fn(async () => {}),
    aoConfigurar: vi.fn(async () => {}),
    versao: '1.0.0 (7)',
    nome: null,
    convidado: true,
    precisaEntrar: false,
    ...p,
  };
  const r = montarDuasVezes(<TelaTitulo {...props} />);
  // Lists the button keys in document order, which is what makes the order testable. The greeting
  // and the error share the prefix and are filtered out.
  const chaves = () =>
    [...r.container.querySelectorAll('[data-key^="titulo-"]')]
      .map((e) => e.getAttribute('data-key'))
      .filter((k) => k !== 'titulo-ola' && k !== 'titulo-erro');
  return { props, r, chaves };
}

const botao = (chave: string) => document.querySelector(`[data-key="${chave}"]`)!;
const tocar = (chave: string) => fireEvent.click(botao(chave));

describe('TelaTitulo', () => {
  // The first case is a guest as well, so it also shows that `precisaEntrar` wins over
  // `convidado`.
  it.each([
    [
      'must sign in',
      { precisaEntrar: true, convidado: true },
      ['titulo-entrar', 'titulo-jogar', 'titulo-config'],
    ],
    ['a guest', { convidado: true }, ['titulo-jogar', 'titulo-entrar', 'titulo-config']],
    ['an account', { convidado: false, nome: 'Ana' }, ['titulo-jogar', 'titulo-config']],
  ])('arranges the buttons for %s', (_, p, ordem) => {
    expect(montar(p).chaves()).toEqual(ordem);
  });

  it.each([
    [null, false],
    ['', false],
    ['Ana', true],
  ])('greets the name %j only when it is set and not empty', (nome, mostra) => {
    montar({ nome });
    // The name sits in its own isolated element, so the greeting is matched as one line.
    const ola = document.querySelector('[data-key="titulo-ola"]');
    // Without a greeting `ola` is null and the comparison yields false, so one expression serves
    // the shown and the hidden cases.
    expect(ola?.textContent === 'Olá, Ana!' && ola.querySelector('bdi')?.textContent === 'Ana').toBe(mostra);
  });

  it('runs one action at a time, busy with a spinner, and shows "sem_rede" when it fails', async () => {
    let falhar!: (e: unknown) => void;
    // Keeps the promise's reject function, so the action stays pending until the test makes it
    // fail.
    const aoJogar = vi.fn(() => new Promise<void>((_, f) => (falhar = f)));
    const { props } = montar({ aoJogar });
    tocar('titulo-jogar');
    expect(screen.queryByRole('progressbar')).not.toBeNull();
    // Both taps come while the first action is pending. Neither may start anything, not even a
    // different action.
    tocar('titulo-jogar');
    tocar('titulo-config');
    expect(aoJogar).toHaveBeenCalledTimes(1);
    expect(props.aoConfigurar).not.toHaveBeenCalled();
    // A plain `Error` is not an `ErroApi`, so it ends in the general connection text.
    await act(async () => falhar(new Error('qualquer')));
    expect(screen.getByRole('alert').textContent).toBe('Sem conexão. Tentando de novo…');
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The same mock now succeeds. Its call count carries on, which is why 2 is expected below, and
    // the old error must be gone.
    aoJogar.mockImplementation(async () => {});
    await act(async () => {
      tocar('titulo-jogar');
    });
    expect(aoJogar).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an island that could not be read says so, not "no connection"', async () => {
    const aoJogar = vi.fn(async () => {
      throw new ErroApi(0, 'ilha_ilegivel', {});
    });
    montar({ aoJogar });
    await act(async () => {
      tocar('titulo-jogar');
    });
    expect(screen.getByRole('alert').textContent).toBe('Não deu para ler a sua ilha. Tente de novo.');
  });

  it('takes the title music, keeps it when the game screen leaves after it, and retries at the first touch', async () => {
    const trilha = vi.spyOn(Som.i, 'trilha').mockResolvedValue();
    // Hides the outer `tocar` helper within this test; here the name is the spy on the music call.
    const tocar = vi.spyOn(Som.i, 'tocarFundo').mockResolvedValue();
    const pausar = vi.spyOn(Som.i, 'pausarFundo').mockResolvedValue();
    // Back from the game: the game screen still holds the music while the title fades in.
    const soltarJogo = Som.i.assumirFundo();
    montar();
    await act(async () => {});
    expect(trilha).toHaveBeenLastCalledWith('titulo');
    // Forgets any pause recorded during mounting, so the next check sees just the effect of the
    // game's release.
    pausar.mockClear();
    // The game took the music before the title did, so its late release must not silence the newer
    // holder.
    soltarJogo();
    expect(pausar).not.toHaveBeenCalled();
    // Browsers hold audio until a gesture: the first touch asks again, once.
    const antes = tocar.mock.calls.length;
    fireEvent.pointerDown(document.body);
    fireEvent.pointerDown(document.body);
    expect(tocar).toHaveBeenCalledTimes(antes + 1);
    // The title is now the last holder, so its release does pause the music.
    cleanup();
    expect(pausar).toHaveBeenCalledTimes(1);
  });

  it('serves its pictures below the base path: the title art, else the opening art, and the emblem', () => {
    vi.stubEnv('BASE_URL', '/jogo/');
    const { r } = montar();
    const fotos = () => [...r.container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(fotos()).toEqual(['/jogo/assets/ui/titulo.webp', '/jogo/assets/ui/emblema.webp']);
    // The first picture in the document is the background. `void` drops the boolean from
    // `fireEvent`, so the callback returns nothing to `act`.
    act(() => void fireEvent.error(r.container.querySelector('img')!));
    expect(fotos()[0]).toBe('/jogo/assets/ui/abertura.webp');
  });

  it('shows the version', () => {
    montar();
    // `getByText` throws when nothing matches, so a missing version fails the test at this call.
    expect(screen.getByText('v1.0.0 (7)')).not.toBeNull();
  });
});
