/*
 * Checks the profile sheet in two ways against a fake server. The rendered tests put a player on
 * the session, open the sheet through the navigator host and read the result by data-key. The
 * others build the state class directly, with a scripted portrait chooser or a failing photo
 * picker, and look at the requests, the session and the notice shown. Navigator and session start
 * afresh for each test, since notices and the player would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Api, ErroApi } from '../api.ts';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { HospedeNavegador, Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { FalhaPreparoFoto, FotoPerfil } from '../servicos/foto_perfil.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { FolhaPerfil, FolhaPerfilState, retratosDoJogador } from './perfil.tsx';
import { erroTexto, folha } from './tema.tsx';

/**
 * Holds just what the state class reads from the game; the empty estado makes the picker offer the
 * default portraits.
 */
const jogo = { estado: {}, carregar: async () => {}, agoraServidor: 0 } as unknown as Jogo;
const esperar = () => act(() => new Promise((r) => setTimeout(r, 0)));
const el = (k: string) => document.querySelector(`[data-key="${k}"]`);

beforeEach(() => {
  reiniciarNavegador();
  reiniciarSessao();
  Api.i.token = 'tk';
});
afterEach(() => {
  cleanup();
  Sessao.i.descartar();
});

/**
 * The player must be set before rendering: guest status, name and photo come from the session,
 * while the code and the figures come from the faked profile answer.
 */
async function abrir(jogador: Record<string, unknown>, perfil: unknown = {}) {
  Sessao.i.jogador = jogador;
  const vistos = servidorFalso({ '/api/v1/perfil': perfil as Record<string, unknown> });
  render(<HospedeNavegador>{null}</HospedeNavegador>);
  act(() => void folha(null, () => <FolhaPerfil jogo={jogo} />));
  await esperar();
  return vistos;
}

describe('profile sheet', () => {
  it('a guest: guest line, photo button off, no public switch even with a photo, the remove button', async () => {
    await abrir({ id: 'g', nome: 'Ilhéu', convidado: true, foto: 'AQID', fotoPublica: true });
    expect(document.body.textContent).toContain('Convidado (salve o progresso nos Ajustes)');
    expect((el('perfil-enviar-foto') as HTMLButtonElement).disabled).toBe(true);
    // The disabled button says why.
    expect(el('perfil-foto-motivo')?.textContent).toContain('Ajustes');
    expect([el('perfil-foto-publica'), el('perfil-remover-foto') !== null]).toEqual([null, true]);
  });

  // The line needs both a public photo and a review that is pending or rejected, so the last row
  // shows none although its review is pending.
  it.each([
    [true, 'pendente', 'Foto aguardando revisão'],
    [true, 'rejeitada', 'não foi aprovada'],
    [true, 'aprovada', null],
    [false, 'pendente', null],
  ])('public %s, review "%s": the review line', async (publica, estado, linha) => {
    await abrir({
      id: 'a',
      nome: 'Ana',
      convidado: false,
      foto: 'AQID',
      fotoPublica: publica,
      fotoEstado: estado,
    });
    expect((el('perfil-foto-publica')?.querySelector('input') as HTMLInputElement).checked).toBe(publica);
    const x = el('perfil-foto-estado')?.textContent ?? null;
    if (linha === null) expect(x).toBeNull();
    else expect(x).toContain(linha);
  });

  it('shows dashes for missing positions and 0 visitors without stats', async () => {
    await abrir({ id: 'a', nome: 'Ana', convidado: false }, { codigo: 'K7Q2', norva: { nivel: 2, pop: 9 } });
    const n = el('perfil-numeros')!.textContent!;
    // One dash for each of the three ranking types, as the answer has no positions at all.
    expect(n.match(/—/g)).toHaveLength(3);
    expect(el('perfil-codigo')?.textContent).toContain('K7Q2');
    expect([el('perfil-remover-foto'), el('perfil-foto-publica')]).toEqual([null, null]);
  });

  it('the friend code and the name are isolated from the text around them, their overrides dropped', async () => {
    await abrir(
      { id: 'a', nome: '\u202eanA', convidado: false },
      { codigo: '\u202eK7Q2\u2066', norva: { nivel: 2, pop: 9 } },
    );
    for (const [k, x] of [
      ['perfil-codigo', 'K7Q2'],
      ['perfil-nome', 'anA'],
    ] as const) {
      const linha = el(k)!;
      // The range covers the Unicode embedding, override and isolate controls. A right-to-left
      // override left in a name would reverse the text drawn after it.
      expect(linha.textContent).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
      expect(linha.querySelector('bdi')?.textContent).toBe(x);
    }
  });

  it('a new portrait goes first and the photo is removed after it; the same portrait sends nothing', async () => {
    Sessao.i.jogador = { id: 'a', nome: 'Ana', convidado: false, avatar: 3, foto: 'AQID' };
    // The first answer still carries the photo, and that is what triggers the second request; the
    // second answer clears it.
    const vistos = servidorFalso({
      '/api/v1/me/avatar': { jogador: { id: 'a', nome: 'Ana', avatar: 5, foto: 'AQID' } },
      '/api/v1/me/foto': { jogador: { id: 'a', nome: 'Ana', avatar: 5, foto: null } },
    });
    let escolha = 3;
    const st = new FolhaPerfilState(jogo, null, async () => escolha);
    await st.escolherAvatar();
    // Choosing 3 while 3 is in use returns before any request.
    expect(vistos).toEqual([]);
    escolha = 5;
    await st.escolherAvatar();
    expect(vistos.map((v) => [v.caminho, v.corpo])).toEqual([
      ['/api/v1/me/avatar', { avatar: 5 }],
      ['/api/v1/me/foto', { foto: null }],
    ]);
    expect([Sessao.i.jogador?.avatar, Sessao.i.jogador?.foto]).toEqual([5, null]);
    expect(retratosDoJogador({})).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // An owned list is used as it stands, so 14 is offered although the default stops at 11.
    expect(retratosDoJogador({ experiencia: { avatares: [2, 14] } })).toEqual([2, 14]);
  });

  it.each([
    [
      'a refused upload shows the server reason',
      new ErroApi(400, 'foto_invalida'),
      () => erroTexto('foto_invalida'),
    ],
    ['no connection says so', new ErroApi(0, 'sem_rede'), () => erroTexto('sem_rede')],
    [
      'a picture that cannot be prepared',
      new FalhaPreparoFoto(new Error('decode')),
      () => t('perfil_foto_erro'),
    ],
    ['a picker failure', new Error('picker'), () => t('perfil_foto_erro')],
  ])('photo upload: %s', async (_, falha, texto) => {
    // Must not be a guest: foto() returns at once for guests, and no notice would appear.
    Sessao.i.jogador = { id: 'a', nome: 'Ana', convidado: false };
    vi.spyOn(FotoPerfil, 'escolher').mockRejectedValueOnce(falha);
    const st = new FolhaPerfilState(jogo, null);
    await st.foto();
    // The last value matters as much as the notice: a flag left true would keep the photo button
    // disabled. The expected text is a function, so it is looked up when the test runs and not
    // when the table is built.
    expect([Navegador.i.aviso?.erro, Navegador.i.aviso?.texto, st.enviandoFoto]).toEqual([
      true,
      texto(),
      false,
    ]);
  });
});
