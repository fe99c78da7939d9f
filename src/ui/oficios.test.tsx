/*
 * Checks the workshop sheet from three sides: the state object that starts recipes, the pure queue
 * and picture-path functions, and the rendered views for queues, products and projects. The start
 * tests drive the state object directly against a fake server that hands out prepared answers in
 * order and records what was sent, so they can follow one start key through losses, refusals and
 * answers. The view tests apply a minimal island to a real game object and read the resulting
 * page. Preferences and session are reset before each test, because a start key left in the store
 * would be sent again by the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { definirIdioma, registrarTabela } from '../i18n/index.ts';
import { tabela as textosDasMetas } from '../i18n/tabelas/metas.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { Preferencias, reiniciarPreferencias } from '../plataforma/preferencias.ts';
import { reiniciarSessao } from '../sessao.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { json, semRede, servidorFalso } from '../teste/servidor_falso.ts';
import {
  _FolhaOficiosState,
  caminhoProduto,
  FolhaOficios,
  Produtos,
  progressoFila,
  segundosFila,
} from './oficios.tsx';
import { AbaProjetos, HistoriaProjeto } from './oficios_projetos.tsx';
import { erroTexto } from './tema.tsx';

registrarTabela(textosDoJogo);
registrarTabela(textosDasMetas);

/**
 * Just one finished workshop, so a start goes straight to 0.0.1 without the dialog; tests about
 * the choice override locaisProntos.
 */
const RECEITA = {
  id: 'tabuas',
  produto: 'tabuas',
  quantidade: 2,
  seg: 60,
  locais: ['lenhador'],
  locaisProntos: ['0.0.1'],
};

/**
 * Builds a sheet state without rendering it. The given answers are used up one per action, and
 * once they run out the server replies with an empty object. The returned enviados is the live
 * list, so it keeps growing as the test goes on.
 */
async function folha(respostas: Array<Mapa | Error | ReturnType<typeof json>>) {
  const enviados: Mapa[] = [];
  servidorFalso({
    '/api/v1/norva': () => ({ norva: ilhaMinima() }),
    '/api/v1/norva/acao': (corpo) => {
      // Recorded before the answer is picked, so a start that is then lost to the network still
      // counts as sent.
      enviados.push(corpo.dados as Mapa);
      return respostas.shift() ?? {};
    },
  });
  const jogo = new Jogo(new Mundo(atlasSemPaginas()));
  await jogo._aplicar(ilhaMinima());
  const verRecurso = vi.fn();
  const s = new _FolhaOficiosState({ jogo, irLote: vi.fn(), escolherConstrucao: vi.fn(), verRecurso });
  // No component mounts this state, so the flag is set by hand.
  s.montado = true;
  return { s, enviados, verRecurso, jogo };
}

beforeEach(() => {
  definirIdioma('en');
  reiniciarPreferencias();
  reiniciarSessao();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('start keys', () => {
  // Four sends: the first two are lost and keep the key, the third repeats it and gets an answer,
  // which removes it from the store, and the fourth must carry a new one.
  it('a start lost to the network sends the same key again, also after a restart; an answer retires it', async () => {
    const { s, enviados } = await folha([semRede(), semRede(), { res: {} }, { res: {} }]);
    await s.iniciarReceita(RECEITA);
    // The name joins player, plot and recipe; the player part reads 'null' because the reset
    // session has no player.
    const k = 'oficio-intencao-null-0.0.1-tabuas';
    const chave = await Preferencias.i.getString(k);
    expect(chave).toMatch(/^oficio-\d+-\d+$/);
    expect(enviados[0]).toEqual({ lote: '0.0.1', id: 'tabuas', chave });
    // A new sheet over the same store (as after a restart) repeats the same key.
    const outra = new _FolhaOficiosState(s.props);
    outra.montado = true;
    await outra.iniciarReceita(RECEITA);
    expect(enviados[1]!.chave).toBe(chave);
    await outra.iniciarReceita(RECEITA);
    expect(enviados[2]!.chave).toBe(chave);
    expect(await Preferencias.i.getString(k)).toBeNull();
    await s.iniciarReceita(RECEITA);
    expect(enviados[3]!.chave).not.toBe(chave);
  });

  // The refusal lists pedra before madeira, so pedra is opened: the order of the server's object
  // decides, not the amounts. The second start proves that a refusal, unlike a lost answer, ends
  // the key.
  it('any refusal retires the key; "sem_recursos" opens the first missing resource', async () => {
    const { s, enviados, verRecurso } = await folha([
      json(400, { ok: false, code: 'sem_recursos', falta: { pedra: 3, madeira: 1 } }),
      {},
    ]);
    await s.iniciarReceita(RECEITA);
    expect(verRecurso).toHaveBeenCalledWith('pedra');
    await s.iniciarReceita(RECEITA);
    expect(enviados[1]!.chave).not.toBe(enviados[0]!.chave);
  });

  // The key is found in the store although nothing was sent: it is made before the busy state
  // stops the start, and that stop must not retire it.
  it('a start while another action runs sends nothing and keeps its key', async () => {
    const { s, enviados } = await folha([{}]);
    s._ocupado = true;
    await s.iniciarReceita(RECEITA);
    expect(enviados).toHaveLength(0);
    expect(await Preferencias.i.getString('oficio-intencao-null-0.0.1-tabuas')).not.toBeNull();
  });

  // With the sheet restricted to 0.0.3 no dialog opens; without the restriction two finished plots
  // open it once. A cancelled dialog and a recipe with no finished plot both send nothing, so the
  // count stays at two.
  it('chooses the workshop: the restricting plot, the only one, else the dialog', async () => {
    const { s, enviados } = await folha([{}, {}, {}]);
    const escolher = vi.fn(() => Promise.resolve<string | null>('0.0.3'));
    s.escolherLocal = escolher;
    const duas = { ...RECEITA, locaisProntos: ['0.0.1', '0.0.3'] };
    s.props = { ...s.props, lote: '0.0.3' };
    await s.iniciarReceita(duas);
    s.props = { ...s.props, lote: null };
    await s.iniciarReceita(duas);
    expect(escolher).toHaveBeenCalledTimes(1);
    escolher.mockResolvedValueOnce(null);
    await s.iniciarReceita(duas);
    expect(enviados.map((d) => d.lote)).toEqual(['0.0.3', '0.0.3']);
    await s.iniciarReceita({ ...RECEITA, locaisProntos: [] });
    expect(enviados).toHaveLength(2);
  });
});

describe('queues', () => {
  // Milliseconds round up to whole seconds, so 10001 leaves 11, and an end in the past leaves 0.
  // The last row checks the cap: 2 ** 40 ms would be about 1099511628 s and is held at 2 ** 30,
  // which is 1073741824.
  it.each<[number, number, number]>([
    [10_000, 0, 10],
    [10_001, 0, 11],
    [0, 0, 0],
    [-5_000, 0, 0],
    [2 ** 40, 0, 2 ** 30],
  ])('end %d at %d leaves %d s', (fim, agora, s) => expect(segundosFila(fim, agora)).toBe(s));

  // Halfway from 1000 to 3000 is 2000, hence 0.5, and past the end the bar stays at 1. A queue
  // entry whose start equals its end counts as full, which avoids dividing by zero.
  it('the bar follows the server clock', () => {
    expect(progressoFila(1000, 3000, 2000)).toBe(0.5);
    expect(progressoFila(1000, 3000, 9000)).toBe(1);
    expect(progressoFila(3000, 3000, 0)).toBe(1);
  });
});

describe('queues on the sheet', () => {
  const AGORA = 1_700_000_000_000;
  async function sheet(filas: Mapa) {
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    await jogo._aplicar(ilhaMinima({ agora: AGORA, oficios: { filas } }));
    // Freezes the server clock at the start of the queue, so the remaining time doesn't depend on
    // how long the test runs.
    vi.spyOn(jogo, 'agoraServidor', 'get').mockReturnValue(AGORA);
    return render(
      <FolhaOficios jogo={jogo} irLote={vi.fn()} escolherConstrucao={vi.fn()} verRecurso={vi.fn()} />,
    );
  }

  it('counts down on the server clock, whatever the device clock says', async () => {
    // The device runs one hour ahead. Measured by it the entry would have ended long ago; by the
    // server clock 90000 ms remain, shown as 1m 30s.
    vi.spyOn(Date, 'now').mockReturnValue(AGORA + 3_600_000);
    const { container } = await sheet({
      '0.0.1': [{ id: 'a', produto: 'tabuas', ini: AGORA, fim: AGORA + 90_000 }],
    });
    expect(container.querySelector('[data-key="fila-0.0.1-a"]')?.textContent).toContain('1m 30s');
  });

  it('a workshop with an empty queue shows its heading alone', async () => {
    const { container } = await sheet({ '0.0.1': [] });
    const secao = container.querySelector('[data-key="filas-0.0.1"]');
    expect(secao?.querySelector('h3')?.textContent).not.toBe('');
    expect(secao?.children).toHaveLength(1);
  });
});

describe('products', () => {
  // A null stock means it isn't known, so the bare need is shown; an empty object is a known stock
  // of nothing and gives 0/2. The text is looked up anew after each render through a function.
  it('chips: bare need without a stock, "0/n" in red for an empty stock', () => {
    const { container, rerender } = render(
      <Produtos precisa={{ farinha: 2 }} estoque={null} aoTocar={() => {}} />,
    );
    const texto = () => container.querySelector('.produto-chip span:last-child') as HTMLElement;
    expect([texto().textContent, texto().style.color]).toEqual(['2', '#11695e']);
    rerender(<Produtos precisa={{ farinha: 2 }} estoque={{}} aoTocar={() => {}} />);
    expect([texto().textContent, texto().style.color]).toEqual(['0/2', '#dc4c3e']);
    const tocou = vi.fn();
    rerender(<Produtos precisa={{ farinha: 2 }} estoque={{ farinha: 5 }} aoTocar={tocou} />);
    expect(texto().textContent).toBe('5/2');
    fireEvent.click(container.querySelector('.produto-chip')!);
    expect(tocou).toHaveBeenCalledWith('farinha');
  });

  // An id that climbs out of the folder or isn't a string yields null and no path, so odd data
  // can't point the picture elsewhere.
  it('a product picture path is built only from a plain id', () => {
    expect(caminhoProduto('pao')).toBe('assets/ui/oficios/ui-oficio-pao.png');
    expect(caminhoProduto('../x')).toBeNull();
    expect(caminhoProduto(7)).toBeNull();
  });
});

describe('projects', () => {
  const projeto = (rumo: string) => ({
    id: `p-${rumo}`,
    rumo,
    era: 1,
    etapa: 0,
    liberada: true,
    precisa: { tabuas: 3, pao: 1 },
    premio: { ouro: 5 },
  });
  // The stock holds four tabuas and no pao against needs of 3 and 1, which is where the chips 4/3
  // and 0/1 come from.
  async function comProjetos(rumo: string) {
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    await jogo._aplicar(ilhaMinima({ oficios: { rumo, estoque: { tabuas: 4 }, projetos: [projeto(rumo)] } }));
    return jogo;
  }
  const fotos = (raiz: ParentNode) =>
    [...raiz.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');

  it('the page shows each need with its product picture and opens the product on a tap', async () => {
    const jogo = await comProjetos('pesca');
    const verProduto = vi.fn();
    const fechar = vi.fn();
    const { container } = render(
      <HistoriaProjeto jogo={jogo} id="p-pesca" verProduto={verProduto} fechar={fechar} />,
    );
    const chips = container.querySelectorAll('.produto-chip');
    expect([...chips].map((c) => c.textContent)).toEqual(['4/3', '0/1']);
    expect(fotos(container).filter((f) => f.includes('/ui-oficio-'))).toEqual([
      expect.stringContaining('assets/ui/oficios/ui-oficio-tabuas.png'),
      expect.stringContaining('assets/ui/oficios/ui-oficio-pao.png'),
    ]);
    // Tapping the second need closes the project page once and opens 'pao', the id behind that
    // chip.
    fireEvent.click(chips[1]!);
    expect([fechar.mock.calls.length, verProduto.mock.calls]).toEqual([1, [['pao']]]);
  });

  // The same pairing of direction and product picture as in the shop's ICONE_PRODUTO; a change to
  // one should be made in both. The card must also hold no picture from the hud folder.
  it.each([
    ['conservacao', 'ui-oficio-remedio.png'],
    ['cultura', 'ui-oficio-lembranca.png'],
  ])('the %s card wears the product picture %s', async (rumo, foto) => {
    const jogo = await comProjetos(rumo);
    const { container } = render(
      <AbaProjetos jogo={jogo} ocupado={false} acao={() => {}} verProduto={() => {}} contexto={null} />,
    );
    const cartao = container.querySelector(`[data-key="oficio-projeto-p-${rumo}"]`)!;
    expect(fotos(cartao).some((f) => f.endsWith(`assets/ui/oficios/${foto}`))).toBe(true);
    expect(fotos(container).filter((f) => f.includes('/hud/'))).toEqual([]);
  });
});

describe('crafting refusals', () => {
  // Ties each refusal code to its full English sentence, so a code without a text of its own fails
  // here.
  it.each([
    ['oficio_local', 'Choose a finished building for this recipe.'],
    ['oficio_fila_cheia', 'This workshop queue is full.'],
    ['oficio_ingredientes', 'Craft the ingredients before delivering.'],
    ['oficio_invalido', 'This production has changed. Refresh your island.'],
  ])('%s reads "%s"', (codigo, texto) => expect(erroTexto(codigo)).toBe(texto));
});
