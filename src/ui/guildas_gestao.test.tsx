/*
 * Checks the crew tab in two ways: acoesDoMembro is called directly with mixes of role and
 * permission, and GestaoGuilda is rendered with a mocked acao whose arguments are compared. montar
 * joins the shared member list with a test's own state and hands back the mocks. Buttons are
 * looked up by data-key in the whole document, so one render has to be cleaned up before another
 * is queried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador } from '../plataforma/navegador.tsx';
import { atlasSemPaginas } from '../teste/ilhas.ts';
import { acoesDoMembro, GestaoGuilda } from './guildas_gestao.tsx';
import type { AcaoGuilda } from './guildas_sede.tsx';

/**
 * The quotes around the value let ids with a slash or dots be used in the selector as they are.
 */
const el = (k: string) => document.querySelector<HTMLButtonElement>(`[data-key="${k}"]`);

/**
 * The role table below picks these by index, so their order matters. The slash in "o/1" makes a
 * missing path encoding visible.
 */
const membros: Mapa[] = [
  { id: 'l', nome: 'Lia', cargo: 'lider' },
  { id: 'o/1', nome: 'Otto', cargo: 'oficial', ativoHoje: true },
  { id: 'm', nome: 'Mel', cargo: 'membro', nivelNorva: 4, contribSemana: 3 },
  { id: 'eu', nome: 'Eu', cargo: 'oficial', eu: true },
];

/**
 * extra is spread last, so a guilda or membros given by a test replaces the default as a whole and
 * is not merged with it.
 */
function montar(extra: Mapa, { ocupado = false } = {}) {
  const acao = vi.fn<AcaoGuilda>(() => Promise.resolve(true));
  const foto = vi.fn();
  render(
    <HospedeNavegador>
      <GestaoGuilda
        estado={{ guilda: { nome: 'Farol', aviso: '', regras: 'Seja gentil' }, membros, ...extra }}
        jogo={new Jogo(new Mundo(atlasSemPaginas()))}
        ocupado={ocupado}
        acao={acao}
        editar={vi.fn()}
        foto={foto}
      />
    </HospedeNavegador>,
  );
  return { acao, foto };
}

beforeEach(() => definirIdioma('en'));
afterEach(cleanup);

describe('crew management', () => {
  const todas = { promover: true, transferir: true, expulsar: true };
  // Columns are the case name, the member, the viewer's permissions, the viewer's role and the
  // expected actions. toEqual compares arrays in order, so the button order is checked too.
  it.each([
    ['the leader’s card never', membros[0]!, todas, 'lider', []],
    ['one’s own card never', membros[3]!, todas, 'lider', []],
    ['the leader removes an officer', membros[1]!, todas, 'lider', ['cargo', 'transferir', 'expulsar']],
    ['an officer may not remove an officer', membros[1]!, { expulsar: true }, 'oficial', []],
    ['an officer removes a plain member', membros[2]!, { expulsar: true }, 'oficial', ['expulsar']],
    ['nothing without rights', membros[2]!, {}, 'lider', []],
  ])('role actions: %s', (_, m, permissoes, meuPapel, esperado) => {
    expect(acoesDoMembro(m, permissoes, meuPapel)).toEqual(esperado);
  });

  it('sends role changes with confirmation and the encoded member id; demoting an officer asks for "membro"', async () => {
    const { acao } = montar({ permissoes: todas, meuPapel: 'lider' });
    fireEvent.click(el('guilda-cargo-o/1')!);
    // The label is unchanged after the click because the role comes from the estado prop and the
    // mock does not alter it.
    expect(el('guilda-cargo-o/1')!.textContent).toBe('Set as member');
    expect(acao).toHaveBeenLastCalledWith(
      '/membros/o%2F1/cargo',
      { cargo: 'membro' },
      { confirmar: true, titulo: 'Set as member', detalhe: expect.stringContaining('Otto') },
    );
    // Mel is a plain member, so the same kind of button now asks for "oficial".
    fireEvent.click(el('guilda-cargo-m')!);
    expect(acao).toHaveBeenLastCalledWith('/membros/m/cargo', { cargo: 'oficial' }, expect.anything());
    // Transfer carries the id in the body, so the path is fixed and nothing is encoded.
    fireEvent.click(el('guilda-transferir-m')!);
    expect(acao).toHaveBeenLastCalledWith(
      '/transferir',
      { para: 'm' },
      {
        confirmar: true,
        titulo: 'Transfer leadership',
        detalhe: 'Mel becomes the new leader. You become an officer and no longer manage roles.',
      },
    );
    fireEvent.click(el('guilda-expulsar-o/1')!);
    expect(acao).toHaveBeenLastCalledWith(
      '/membros/o%2F1/expulsar',
      {},
      expect.objectContaining({ confirmar: true }),
    );
    // Leaving depends on no permission flag, so the button is there beside the role actions.
    expect(el('guilda-sair')).not.toBeNull();
  });

  it('a member or request whose id cannot name a path offers no action instead of breaking the tab', () => {
    const { acao } = montar({
      permissoes: { ...todas, aprovar: true },
      meuPapel: 'lider',
      membros: [...membros, { id: '..', nome: 'Ponto', cargo: 'membro' }, { nome: 'Sem id' }],
      pedidos: [{ jogador: { nome: 'Nina' } }],
    });
    expect(document.body.textContent).toContain('Ponto');
    // Two remain out of six members: "o/1" and "m". The leader, the viewer's own card, ".." and
    // the member without an id get no remove button.
    expect(document.querySelectorAll('[data-key^="guilda-expulsar-"]')).toHaveLength(2);
    // A request without an id reads as an empty one, so its key ends at the dash. The card is
    // still drawn, but its button is off.
    expect(el('guilda-aceitar-')!.disabled).toBe(true);
    fireEvent.click(el('guilda-aceitar-')!);
    expect(acao).not.toHaveBeenCalled();
  });

  it('decides join requests at once, only with the right, and disables everything while busy', async () => {
    const pedidos = [{ id: 'p/9', jogador: { id: 'x', nome: 'Xavi' }, texto: 'Oi!' }];
    const { acao } = montar({ permissoes: { aprovar: true }, pedidos });
    fireEvent.click(el('guilda-aceitar-p/9')!);
    // The match covers the full argument list, so this also proves that no confirmation options
    // are passed.
    expect(acao).toHaveBeenLastCalledWith('/pedidos/p%2F9/decidir', { aceitar: true });
    fireEvent.click(el('guilda-recusar-p/9')!);
    expect(acao).toHaveBeenLastCalledWith('/pedidos/p%2F9/decidir', { aceitar: false });
    // Without this, the buttons of the first render would still be in the document and the null
    // check below would fail.
    cleanup();
    montar({ permissoes: {}, pedidos });
    expect(el('guilda-aceitar-p/9')).toBeNull();
    expect(document.body.textContent).not.toContain('Join requests');
    cleanup();
    // Both rights are granted here, so the buttons exist and only the busy flag can be what
    // disables them.
    montar({ permissoes: { aprovar: true, assumirLideranca: true }, pedidos }, { ocupado: true });
    expect(el('guilda-aceitar-p/9')!.disabled).toBe(true);
    expect(el('guilda-assumir')!.disabled).toBe(true);
    expect(el('guilda-sair')!.disabled).toBe(true);
  });

  it('offers removing a picture still under review, and shows a refusal’s reason', async () => {
    const { acao, foto } = montar({
      permissoes: { imagem: true },
      guilda: {
        nome: 'Farol',
        regras: 'Seja gentil',
        emblema: { pendente: { estado: 'rejeitada', motivo: 'Texto na imagem.' } },
        banner: {},
      },
    });
    expect(document.body.textContent).toContain('Photo not approved. Choose another image. Texto na imagem.');
    // The banner has neither a url nor a pending entry, so there is nothing to remove. The emblem
    // has no url either, but its refused entry is enough to offer removal.
    expect(el('guilda-foto-remover-banner')).toBeNull();
    fireEvent.click(el('guilda-foto-remover-emblema')!);
    expect(acao).toHaveBeenLastCalledWith(
      '/imagem/remover',
      { tipo: 'emblema' },
      expect.objectContaining({ confirmar: true }),
    );
    fireEvent.click(el('guilda-foto-banner')!);
    expect(foto).toHaveBeenCalledWith('banner');
    // An empty noticeboard shows no card; the rules do.
    expect(document.body.textContent).toContain('Seja gentil');
  });
});
