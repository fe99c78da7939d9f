/*
 * Checks that a live-feed token refused with 401 is not sent again by repeated _ligarAoVivo calls,
 * and that a different token starts the feed again. The fake transport records each token it
 * receives, so that list shows how many requests went out and with which token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, reiniciarApi } from '../api.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { emPrimeiroPlano } from '../plataforma/aparelho.ts';
import { reiniciarPreferencias } from '../plataforma/preferencias.ts';
import { AoVivo, type AoVivoHttpResult } from '../servicos/ao_vivo.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { atlasSemPaginas } from '../teste/ilhas.ts';
import { _TelaJogoState } from './tela_jogo.tsx';

beforeEach(() => {
  vi.useFakeTimers();
  reiniciarPreferencias();
  reiniciarApi();
  reiniciarSessao();
  emPrimeiroPlano.valor = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the game screen and the live feed', () => {
  it('a 401 keeps the feed stopped through later session changes until a new sign-in', async () => {
    const tokens: string[] = [];
    const s = new _TelaJogoState({
      jogo: new Jogo(new Mundo(atlasSemPaginas())),
      versao: '1',
      aoTrocarIdioma: () => {},
    });
    s.montado = true;
    vi.spyOn(s, '_mundoNaPrimeiraVez').mockResolvedValue();
    s._aoVivo = new AoVivo(
      () => {},
      () => Api.i.token,
      (_c, _corpo, token): Promise<AoVivoHttpResult> => {
        tokens.push(token);
        // 'velho' is refused at once; any other token gets a promise that never settles, like a
        // request held open.
        return token === 'velho' ? Promise.resolve({ status: 401, corpo: {} }) : new Promise(() => {});
      },
    );
    Sessao.i.jogador = { id: 'p1' };
    Api.i.token = 'velho';
    s._ligarAoVivo();
    await vi.advanceTimersByTimeAsync(100);
    expect(s._aoVivo.ativo).toBe(false);
    // Presence beats and other session notices call in again with the refused token.
    s._ligarAoVivo();
    s._ligarAoVivo();
    // Ten fake seconds let a retry timer within that span fire; another request would add a second
    // entry to tokens.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tokens).toEqual(['velho']);
    Api.i.token = 'novo';
    s._ligarAoVivo();
    await vi.advanceTimersByTimeAsync(100);
    expect(tokens).toEqual(['velho', 'novo']);
    expect(s._aoVivo.ativo).toBe(true);
    // The 'novo' request is still pending here, so the feed is disposed before real timers return.
    s._aoVivo.dispose();
  });
});
