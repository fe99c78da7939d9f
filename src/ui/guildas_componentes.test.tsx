/*
 * Checks the guild components in a simulated DOM, with the network and object URLs replaced by
 * stubs. Crest and header tests follow a picture from its value to a request or inline bytes, then
 * to a blob address or the fallback symbol. Form tests drive the state class directly for
 * validation and the request body, and the rendered dialog for limits, labels and closing. The
 * rest covers contract cards, reward chips and the guide. The language is a shared setting, so
 * tests that compare translated text mostly set it first.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import {
  _FormularioGuildaState,
  BrasaoGuilda,
  CabecalhoGuilda,
  CartaoContratoGuilda,
  FormularioGuilda,
  GuiaGuildas,
  RecompensaGuilda,
} from './guildas_componentes.tsx';

/**
 * Twelve bytes rather than a whole picture: the tests need the crest to accept them as an inline
 * emblem and produce a blob address. A picture that fails to decode is played by firing an error
 * event instead.
 */
const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13));

/**
 * Numbers the fake blob addresses so that no two pictures share one. The crest remembers a failed
 * picture by its address, and a repeated address would look like the failed one.
 */
let objetos = 0;
/**
 * Replaces fetch with a mock that answers with a small image, or with status 403 when ok is false,
 * and returns the mock so that calls can be inspected. Each call also installs a fresh
 * revokeObjectURL mock.
 */
function stubRede(ok = true) {
  const f = vi.fn(async (_url: string, _init?: RequestInit) =>
    ok ? new Response(new Blob(['x'], { type: 'image/png' })) : new Response('', { status: 403 }),
  );
  vi.stubGlobal('fetch', f);
  // Adds the two functions to the existing URL constructor instead of putting a plain object in
  // its place, so code that builds a new URL keeps working.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => `blob:img${++objetos}`, revokeObjectURL: vi.fn() }),
  );
  return f;
}

// Unmounting comes first because a crest releases its blob address on unmount, and that release
// should still reach the stub.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const brasao = (c: HTMLElement) => c.querySelector('.brasao-guilda')!;

describe('BrasaoGuilda', () => {
  // An index past the list still gives a symbol: 13 shows the same anchor that index 1 shows
  // further down. The colour index 9 likewise lies beyond the eight colours the form offers and
  // still gives a real fill.
  it.each([
    [13, 'anchor'],
    [-1, 'auto_awesome'],
  ])('symbol %d shows %s', (i, nome) => {
    const { container } = render(<BrasaoGuilda tamanho={48} emblemaPadrao={i} cor={9} />);
    expect(brasao(container).getAttribute('data-simbolo')).toBe(nome);
    expect(container.querySelector('path')!.getAttribute('fill')).toBe('rgb(191, 99, 61)');
  });

  it('fetches a server emblem with the player headers, token never in the URL, and releases it', async () => {
    const f = stubRede();
    // The token goes on the shared Api instance before rendering, since the request headers are
    // built from that instance.
    Api.i.token = 'segredo';
    const { container, unmount } = render(
      <BrasaoGuilda emblema="/api/v1/guildas/g1/emblema?v=2" tamanho={48} emblemaPadrao={0} cor={0} />,
    );
    await waitFor(() => expect(container.querySelector('img.brasao-guilda-img')).not.toBeNull());
    const [url, init] = f.mock.calls[0]!;
    expect(url).toBe(`${Api.i.base}/api/v1/guildas/g1/emblema?v=2`);
    expect(url).not.toContain('segredo');
    const cab = init!.headers as Record<string, string>;
    expect([cab.authorization, 'user-agent' in cab]).toEqual(['Bearer segredo', false]);
    const src = container.querySelector('img')!.getAttribute('src')!;
    expect(src).toMatch(/^blob:/);
    // Leaving the screen must free the object URL; otherwise the browser keeps the image bytes for
    // as long as the page lives.
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(src);
  });

  // Covers two failures that end alike: the server refuses the request, so there is no address at
  // all, or the address exists but the image element reports an error.
  it('a refused emblem, or a picture that does not decode, shows the symbol', async () => {
    stubRede(false);
    const { container, rerender } = render(
      <BrasaoGuilda emblema="/api/v1/guildas/g1/emblema" tamanho={48} emblemaPadrao={1} cor={0} />,
    );
    await waitFor(() => expect(brasao(container).getAttribute('data-simbolo')).toBe('anchor'));
    stubRede();
    // The path changes from g1 to g2 so that the crest loads again, this time through the stub
    // that answers with an image.
    rerender(<BrasaoGuilda emblema="/api/v1/guildas/g2/emblema" tamanho={48} emblemaPadrao={1} cor={0} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    // The simulated DOM does not decode the picture, so the error is fired by hand. It makes the
    // crest store the current address as failed and draw the symbol.
    act(() => void fireEvent.error(container.querySelector('img')!));
    expect(brasao(container).getAttribute('data-simbolo')).toBe('anchor');
  });

  // The first three values start with the guild prefix, so they take the server route and must be
  // turned down by the path check. The last one lacks the prefix and is tried as inline Base64,
  // which never leads to a request.
  it.each([
    '/api/v1/guildas/../me/foto',
    '/api/v1/guildas/%2e%2e/admin',
    '/api/v1/guildas//evil.example/x',
    'https://evil.example/api/v1/guildas/g1',
  ])('never fetches the hostile path %s', (emblema) => {
    const f = stubRede();
    const { container } = render(<BrasaoGuilda emblema={emblema} tamanho={48} emblemaPadrao={2} cor={0} />);
    // Checking at once is enough, because render runs the effects before it returns and a request
    // would already be counted.
    expect(f).not.toHaveBeenCalled();
    expect(brasao(container).getAttribute('data-simbolo')).toBe('spa');
  });

  // Both values lack the server prefix and go through the byte decoder. No symbol index is given,
  // so the fallback for "abc" is index 0, named sailing.
  it('shows an inline Base64 emblem from memory; "abc" is not a picture', async () => {
    const f = stubRede();
    const { container, rerender } = render(<BrasaoGuilda emblema={PNG} tamanho={48} />);
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
    rerender(<BrasaoGuilda emblema="abc" tamanho={48} />);
    expect(brasao(container).getAttribute('data-simbolo')).toBe('sailing');
    expect(f).not.toHaveBeenCalled();
  });
});

describe('CabecalhoGuilda', () => {
  // The crew line needs both the member count and the maximum; 7 members without a maximum leave
  // it out, while the level stands on its own.
  it('shows the level without a crew line when the crew size is missing, and no text box for an empty text', () => {
    definirIdioma('en');
    const { container } = render(<CabecalhoGuilda titulo="Maré" texto="" nivel={4} membros={7} />);
    expect(container.querySelector('.cabecalho-guilda-nivel')!.textContent).toBe('Level 4');
    expect(container.querySelector('.cabecalho-guilda-tripulacao')).toBeNull();
    expect(container.querySelector('.cabecalho-guilda-texto')).toBeNull();
  });

  // Unlike the crest, the header has no inline route for its banner: anything but a server path
  // counts as no banner.
  it('fetches a banner path, and ignores a banner sent as Base64', async () => {
    const f = stubRede();
    const { container, rerender } = render(
      <CabecalhoGuilda titulo="A" texto="Olá" banner={PNG} membros={3} maxMembros={30} />,
    );
    expect(f).not.toHaveBeenCalled();
    expect(container.querySelector('.cabecalho-guilda-tripulacao')!.textContent).toBe('3 / 30 membros');
    rerender(<CabecalhoGuilda titulo="A" texto="Olá" banner="/api/v1/guildas/g1/banner" />);
    await waitFor(() => expect(container.querySelector('.cabecalho-guilda[data-banner]')).not.toBeNull());
    expect(f.mock.calls[0]![0]).toBe(`${Api.i.base}/api/v1/guildas/g1/banner`);
  });
});

describe('guild form', () => {
  // Small limits let short strings cross them: names run from 3 to 10 characters and the longer
  // texts stop at 20.
  const OPCOES = {
    nome: { min: 3, max: 10 },
    descricaoMax: 20,
    avisoMax: 20,
    regrasMax: 20,
    emblemasPadrao: 12,
    cores: 8,
    criar: { ouro: 5000 },
  };

  // Both names are long enough before trimming, with 3 and 6 characters, and too short after it,
  // with 0 and 2. They would pass if the length were checked on the raw text.
  it.each([
    ['a name of only spaces', '   '],
    ['a name shorter than the minimum after trimming', '  ab  '],
  ])('founding refuses %s and keeps the dialog open', (_n, nome) => {
    definirIdioma('en');
    const e = new _FormularioGuildaState({}, OPCOES, true, false);
    e.escrever('nome', nome);
    expect(e._salvar()).toBeNull();
    expect(e.erro).toBe('The name needs at least 3 characters.');
    // The field keeps what was typed, spaces included, so the player can correct it.
    expect(e.campos.nome).toBe(nome);
  });

  it('founding sends the trimmed name and description, never the noticeboard or rules', () => {
    const e = new _FormularioGuildaState({ aviso: 'x', regras: 'y' }, OPCOES, true, false);
    e.escrever('nome', '  Maré  ');
    e.escrever('descricao', ' Boas vindas ');
    e.escolherEmblema(4);
    e.escolherCor(6);
    // Comparing entries instead of the object also fixes the order of the keys. The admission mode
    // was never chosen, so it is the default "aberta".
    expect(Object.entries(e._salvar()!)).toEqual([
      ['nome', 'Maré'],
      ['descricao', 'Boas vindas'],
      ['entrada', 'aberta'],
      ['emblemaPadrao', 4],
      ['cor', 6],
    ]);
  });

  // The name "A" is below the minimum of 3, so a save that still checked it would be refused. The
  // number 5 comes back as the text "5", and colour 9 is sent as stored although only 8 are
  // offered.
  it('editing without the rename right sends no name and checks none', () => {
    const guilda = {
      nome: 'A',
      descricao: 'd',
      aviso: ' a ',
      regras: 5,
      entrada: 'pedido',
      emblemaPadrao: 3,
      cor: 9,
    };
    const e = new _FormularioGuildaState(guilda, OPCOES, false, false);
    expect(e._salvar()).toEqual({
      descricao: 'd',
      aviso: 'a',
      regras: '5',
      entrada: 'pedido',
      emblemaPadrao: 3,
      cor: 9,
    });
  });

  it('typing stops at the server limit', () => {
    const e = new _FormularioGuildaState({}, OPCOES, true, false);
    // Fourteen letters go in and the first ten stay, the maximum set in OPCOES.
    e.escrever('nome', 'abcdefghijklmn');
    expect(e.campos.nome).toBe('abcdefghij');
  });

  // Server counts are held between 0 and what the client can draw: 20 symbols become 12, 9 colours
  // become 8, and -2 symbols become none.
  it.each([
    [{ emblemasPadrao: 20, cores: 9 }, 12, 8],
    [{ emblemasPadrao: -2, cores: 3 }, 0, 3],
  ])('options %j offer %d symbols and %d colours', (o, simbolos, cores) => {
    const { container } = render(
      <FormularioGuilda guilda={{}} opcoes={o} criar editarNome={false} fechar={() => {}} />,
    );
    expect(container.querySelectorAll('[data-key^="guilda-emblema-"]')).toHaveLength(simbolos);
    expect(container.querySelectorAll('[data-key^="guilda-cor-"]')).toHaveLength(cores);
  });

  // A stored colour outside the palette must still draw. Index 9 gives the same fill here as in
  // the crest test, so the form and the crest agree.
  it.each([
    [9, 'rgb(191, 99, 61)'],
    [-1, 'rgb(83, 108, 120)'],
  ])('a stored colour of %d draws the symbol buttons in colour %s', (cor, css) => {
    const { container } = render(
      <FormularioGuilda guilda={{ cor }} opcoes={OPCOES} criar={false} editarNome fechar={() => {}} />,
    );
    expect(container.querySelector('[data-key="guilda-emblema-0"] path')!.getAttribute('fill')).toBe(css);
  });

  it('edit mode saves with its own translated button and closes with the chosen values', () => {
    const fechar = vi.fn();
    // Each pass unmounts its form before the next, and the close mock is shared with the form
    // rendered after the loop.
    for (const [idioma, rotulo] of [
      ['pt', 'Salvar'],
      ['en', 'Save'],
      ['ja', '保存'],
    ] as const) {
      definirIdioma(idioma);
      const { container, unmount } = render(
        <FormularioGuilda
          guilda={{ nome: 'Maré' }}
          opcoes={OPCOES}
          criar={false}
          editarNome
          fechar={fechar}
        />,
      );
      expect(container.querySelector('[data-key="guilda-form-salvar"]')!.textContent).toBe(rotulo);
      expect(container.querySelector('[data-key="guilda-form-aviso"]')).not.toBeNull();
      unmount();
    }
    const { container } = render(
      <FormularioGuilda guilda={{ nome: 'Maré' }} opcoes={OPCOES} criar={false} editarNome fechar={fechar} />,
    );
    fireEvent.click(container.querySelector('[data-key="guilda-cor-5"]')!);
    // The select's value is a position in the list of admission modes, not the mode itself: "1" is
    // the second entry and is saved as "pedido".
    fireEvent.change(container.querySelector('[data-key="guilda-form-entrada"]')!, {
      target: { value: '1' },
    });
    fireEvent.click(container.querySelector('[data-key="guilda-form-salvar"]')!);
    expect(fechar).toHaveBeenLastCalledWith(
      expect.objectContaining({ nome: 'Maré', cor: 5, entrada: 'pedido' }),
    );
  });

  it('founding shows the price even at 0 ("Free") and no noticeboard or rules fields', () => {
    definirIdioma('en');
    // Empty options exercise the defaults: the price falls to 0, which reads "Free", and the two
    // admission modes are still offered.
    const { container } = render(
      <FormularioGuilda guilda={{}} opcoes={{}} criar editarNome={false} fechar={() => {}} />,
    );
    expect(container.querySelector('[data-key="guilda-form-custo"]')!.textContent).toContain('Free');
    expect(container.querySelector('[data-key="guilda-form-aviso"]')).toBeNull();
    const modos = [...container.querySelectorAll('option')].map((o) => o.textContent);
    expect(modos).toEqual(['Open', 'Approval required']);
  });

  it('the name field is locked when editing without the rename right', () => {
    const { container } = render(
      <FormularioGuilda
        guilda={{ nome: 'A' }}
        opcoes={OPCOES}
        criar={false}
        editarNome={false}
        fechar={() => {}}
      />,
    );
    expect((container.querySelector('[data-key="guilda-form-nome"]') as HTMLInputElement).disabled).toBe(
      true,
    );
  });
});

describe('contract card and reward chips', () => {
  // The share equals the reward minimum, 5 and 5, so lowering it by one crosses the boundary. The
  // target is 0 to exercise the division in the progress bar.
  const base = {
    titulo: 'Colheita',
    descricao: 'Colha frutas',
    periodo: 'semanal' as const,
    prazo: '2h 00m',
    progresso: 30,
    alvo: 0,
    minha: 5,
    minimoPremio: 5,
    meuTeto: 50,
    premio: {},
    concluido: false,
    aoJogar: () => {},
  };

  // Dividing 30 by 0 would give Infinity; the bar must report 0 instead, while the figures still
  // show the real progress.
  it('a target of 0 shows an empty bar and 0 as the target; open contracts offer "keep playing"', () => {
    definirIdioma('en');
    const aoJogar = vi.fn();
    const { container } = render(<CartaoContratoGuilda {...base} aoJogar={aoJogar} chave="contrato-c1" />);
    expect(container.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe('0');
    expect(container.querySelector('.contrato-guilda-numeros strong')!.textContent).toBe('30 / 0');
    expect(container.querySelector('.contrato-guilda-prazo')!.textContent).toBe('Weekly · 2h 00m');
    fireEvent.click(container.querySelector('[data-key="contrato-c1-jogar"]')!);
    expect(aoJogar).toHaveBeenCalledOnce();
  });

  // The minimum is 5 and counts as reached: a share of 5 gets the reward message and 4 gets the
  // other one.
  it.each([
    [5, 'Complete! Participants receive rewards by mail.'],
    [4, 'Completed by the guild. Your contribution did not reach the personal reward minimum.'],
  ])('a completed contract with a share of %d says %j and offers no button', (minha, texto) => {
    definirIdioma('en');
    const { container } = render(
      <CartaoContratoGuilda {...base} minha={minha} concluido chave="contrato-c1" />,
    );
    expect(container.querySelector('.contrato-guilda-feito')!.textContent).toBe(texto);
    expect(container.querySelector('[data-key="contrato-c1-jogar"]')).toBeNull();
  });

  // Zero tokens and the text '10' are dropped because an amount must be a positive number. An
  // unknown name such as concha keeps its own key as label, and 1500 is shortened to 1.5k.
  it('chips show positive numbers only; unknown names get the badge and their lookup', () => {
    definirIdioma('en');
    const { container, rerender } = render(
      <RecompensaGuilda valores={{ tokens: 0, xp: 50, ouro: '10', concha: 2, madeira: 1500 }} />,
    );
    const chips = [...container.querySelectorAll('.recompensa-guilda-chip')];
    expect(chips.map((c) => c.textContent)).toEqual(['50 XP', '2 concha', '1.5k Wood']);
    expect(chips[1]!.querySelector('[data-glifo="insignia"]')).not.toBeNull();
    rerender(<RecompensaGuilda valores={{ xp: 0 }} />);
    // With no positive amount the component renders nothing, not even an empty wrapper.
    expect(container.innerHTML).toBe('');
  });
});

describe('GuiaGuildas', () => {
  // The expected titles are English, so the language is set before the guide renders.
  beforeEach(() => definirIdioma('en'));
  it('shows the four cards in order', () => {
    const { container } = render(<GuiaGuildas />);
    expect([...container.querySelectorAll('.guia-guildas-titulo')].map((h) => h.textContent)).toEqual([
      'Contracts',
      'Guild Hall',
      'Regatta',
      'Crew',
    ]);
  });
});
