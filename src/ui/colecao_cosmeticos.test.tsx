/*
 * Drives the cosmetics collection through real taps in a rendered navigator, with servidorFalso
 * answering the requests. The session, the language and the game are built afresh before each
 * test, because the session and the navigator are shared singletons. A test sets the player, opens
 * the collection, taps elements by data-key, then checks the requests sent, the session and the
 * notice. The cases cover how the portrait and photo requests depend on each other, and a purchase
 * refused over its price.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { definirIdioma } from '../i18n/index.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador, Navegador } from '../plataforma/navegador.tsx';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { json, servidorFalso } from '../teste/servidor_falso.ts';
import { FolhaColecaoCosmeticos } from './colecao_cosmeticos.tsx';

const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * Throws when the key is not on the page, so a tap also proves that the element was there.
 */
const tocar = (k: string) => act(() => void fireEvent.click(no(k)!));
/**
 * Waits in real time inside act, so state changes caused by replies during the wait are rendered
 * before the test goes on.
 */
const esperar = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
// A loaded machine answers late: a step waits for the state it needs.
const ATE = { timeout: 10_000 };
let jogo: Jogo;

// The navigator's host has to be rendered before a test opens a sheet, since sheets and notices
// appear through it.
beforeEach(async () => {
  reiniciarSessao();
  definirIdioma('en');
  render(<HospedeNavegador>{null}</HospedeNavegador>);
  jogo = new Jogo(new Mundo(atlasSemPaginas()));
  await jogo._aplicar({ ...ilhaMinima(), agora: 1 });
});
afterEach(() => {
  cleanup();
  // The game's interval is not part of the rendered tree, so cleanup does not stop it and it would
  // tick on into the next test.
  if (jogo._ciclo) clearInterval(jogo._ciclo);
});

/**
 * An owned portrait to equip and a priced frame the player lacks: one item for each action of the
 * detail sheet.
 */
const itens = [
  { id: 'avatar-13', tipo: 'avatar', n: 13, nome: 'Capitã', raridade: 'raro', tem: true },
  {
    id: 'moldura-conchas',
    tipo: 'moldura',
    estilo: 'conchas',
    raridade: 'raro',
    tem: false,
    preco: { perolas: 45 },
  },
];

async function abrir(tipo: string): Promise<void> {
  void Navegador.i.abrir('folha', () => <FolhaColecaoCosmeticos jogo={jogo} embutida tipo={tipo} />);
  await esperar(10);
}

describe('frames and portraits detail', () => {
  it('puts the portrait on first, removes the photo after it, then reads the player map again', async () => {
    Sessao.i.jogador = { avatar: 2, foto: 'data:image/png;base64,AA', moldura: 'moldura-original' };
    // The portrait's reply still carries the photo. The expected null can therefore only come from
    // the last read of the player map.
    const vistos = servidorFalso({
      '/api/v1/cosmeticos': { itens },
      '/api/v1/me/avatar': { jogador: { avatar: 13, foto: 'data:image/png;base64,AA' } },
      '/api/v1/me/foto': { ok: true },
      '/api/v1/me': { jogador: { avatar: 13, foto: null } },
      '/api/v1/norva': { norva: { ...ilhaMinima(), agora: 2 } },
    });
    await abrir('avatar');
    tocar('cosm-avatar-13');
    await esperar(10);
    tocar('cosm-equipar');
    await vi.waitFor(() => expect(Navegador.i.aviso?.texto).toBe('Equipped on your profile!'), ATE);
    const caminhos = vistos.map((v) => v.caminho).filter((c) => c.startsWith('/api/v1/me'));
    expect(caminhos).toEqual(['/api/v1/me/avatar', '/api/v1/me/foto', '/api/v1/me']);
    // The frame from the starting map is gone here, which shows that a reply replaces the player
    // map as a whole instead of being merged into it.
    expect(Sessao.i.jogador).toEqual({ avatar: 13, foto: null });
    expect(Navegador.i.aviso?.texto).toBe('Equipped on your profile!');
  });

  it('a failed photo removal after the portrait still shows the new portrait, with the error', async () => {
    Sessao.i.jogador = { avatar: 2, foto: 'data:image/png;base64,AA' };
    // There is no reply for reading the player map, because the failed photo removal ends the
    // sequence before that request.
    servidorFalso({
      '/api/v1/cosmeticos': { itens },
      '/api/v1/me/avatar': { jogador: { avatar: 13, foto: 'data:image/png;base64,AA' } },
      '/api/v1/me/foto': json(503, { code: 'foto_indisponivel' }),
    });
    await abrir('avatar');
    tocar('cosm-avatar-13');
    await esperar(10);
    tocar('cosm-equipar');
    await vi.waitFor(() => expect(Navegador.i.aviso?.erro).toBe(true), ATE);
    expect(Sessao.i.jogador?.avatar).toBe(13);
    // The button works again after the failure, so the player can retry.
    await vi.waitFor(() => expect((no('cosm-equipar') as HTMLButtonElement).disabled).toBe(false), ATE);
  });

  it('a refused portrait keeps the photo; a changed price reloads the collection and closes the detail', async () => {
    Sessao.i.jogador = { avatar: 2, foto: 'data:image/png;base64,AA' };
    const vistos = servidorFalso({
      '/api/v1/cosmeticos': { itens },
      '/api/v1/me/avatar': json(400, { code: 'nao_possui' }),
      '/api/v1/cosmeticos/comprar': json(409, { code: 'preco_mudou' }),
    });
    await abrir('avatar');
    tocar('cosm-avatar-13');
    await esperar(10);
    tocar('cosm-equipar');
    await esperar(50);
    expect(vistos.some((v) => v.caminho === '/api/v1/me/foto')).toBe(false);
    // Closes the topmost layer, the detail sheet, to get back to the tabs of the collection
    // beneath it.
    act(() => Navegador.i.camadas.at(-1)!.fechar());
    await esperar(300);
    tocar('aba-moldura');
    tocar('cosm-moldura-conchas');
    await esperar(10);
    tocar('cosm-comprar');
    await esperar(10);
    tocar('cosm-confirmar');
    await vi.waitFor(
      () => expect(Navegador.i.aviso?.texto).toBe('The price changed. Please check again.'),
      ATE,
    );
    // The request carries the price the player saw, which lets the server refuse when its own
    // price differs.
    expect(vistos.find((v) => v.caminho === '/api/v1/cosmeticos/comprar')?.corpo).toEqual({
      id: 'moldura-conchas',
      preco_confirmado: { perolas: 45 },
    });
    expect(Navegador.i.aviso?.texto).toBe('The price changed. Please check again.');
    // The first load and the reload after the refusal.
    await vi.waitFor(
      () => expect(vistos.filter((v) => v.caminho === '/api/v1/cosmeticos')).toHaveLength(2),
      ATE,
    );
    await vi.waitFor(() => expect(no('cosm-detalhe')).toBeNull(), ATE);
  });
});
