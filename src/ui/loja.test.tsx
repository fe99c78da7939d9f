/*
 * Runs the shop sheet in a simulated page against a fake server and checks what it shows, what it
 * sends and in which order. A case sets the server's answers, applies an island to a new game,
 * opens the sheet through the navigator and then taps controls found by data-key. Handlers given
 * as functions read the case's local variables at request time, so a case can change the next
 * answer midway. Session, navigator and timers are shared between cases, which is why the hooks
 * reset them and clear each listed game's interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Api, type Mapa } from '../api.ts';
import { Config } from '../config.ts';
import { definirIdioma } from '../i18n/index.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { enderecoExternoAceito } from '../plataforma/enderecos.ts';
import { FalhaTransporte } from '../plataforma/http.ts';
import { HospedeNavegador, Navegador } from '../plataforma/navegador.tsx';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { json, servidorFalso } from '../teste/servidor_falso.ts';
import { DIALOGO_GUARDA_MS } from './dialogo_norva.tsx';
import { abaPrincipal, caminhoPedido, FolhaLoja, primeiraAba, textoMaisConstrutor } from './loja.tsx';

const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * A missing control makes the click throw, so a tap on something absent fails the case instead of
 * passing unnoticed.
 */
const tocar = (k: string) => act(() => void fireEvent.click(no(k)!));
/**
 * Waits on setTimeout inside act, so pending answers and the redraws they cause are finished on
 * return. With setTimeout faked it would hang, which is why the polling cases fake only the
 * interval functions.
 */
const esperar = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
// A loaded machine answers late: the steps wait for what they need, never a fixed time. Polled on
// the real clock, so a faked interval never moves while a step waits.
const ate = async (f: () => void, limite = 10_000): Promise<void> => {
  // The check runs at least once and again after each 20 ms wait. Once the limit has passed, the
  // last failure is thrown, so the report shows the real mismatch and not a bare timeout.
  for (const fim = performance.now() + limite; ; await esperar(20)) {
    try {
      return f();
    } catch (e) {
      if (performance.now() > fim) throw e;
    }
  }
};
/** Taps once the control is there and enabled. */
const tocarQuando = async (k: string) => {
  // A missing button gives undefined, which is not false, so this waits for presence and for the
  // enabled state at once.
  await ate(() => expect((no(k) as HTMLButtonElement | null)?.disabled).toBe(false));
  tocar(k);
};
/**
 * Games made by a case are listed here so that afterEach can clear their intervals even when the
 * case fails halfway.
 */
let jogos: Jogo[] = [];

beforeEach(() => {
  reiniciarSessao();
  definirIdioma('en');
  render(<HospedeNavegador>{null}</HospedeNavegador>);
});
afterEach(() => {
  // A dialog left open keeps its order's polling alive into the next case.
  act(() => {
    // Walks a copy, so a layer leaving the list as it closes cannot make the loop skip the next
    // one.
    for (const c of [...Navegador.i.camadas]) c.fechar();
  });
  // Done here and not at the end of a case, so a failed case cannot leave its faked timers to the
  // next one.
  vi.useRealTimers();
  cleanup();
  for (const j of jogos) if (j._ciclo) clearInterval(j._ciclo);
  jogos = [];
});

describe('shop rules', () => {
  it('first tab and the main strip selection', () => {
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    // The shortfall of 5 wins over the requested tab.
    expect(primeiraAba({ jogo, custo: 5, aba: 'ofertas' })).toBe('perolas');
    expect(primeiraAba({ jogo, aba: 'cosmeticos' })).toBe('cosmeticos');
    expect(primeiraAba({ jogo, escolherConstrucao: () => undefined })).toBe('construcoes');
    expect(primeiraAba({ jogo })).toBe('personalizar');
    jogo.estado = { mares: { liberado: true } };
    expect(primeiraAba({ jogo })).toBe('ofertas');
    expect(['decoracao', 'cosmeticos', 'trocas', 'colecao'].map(abaPrincipal)).toEqual([
      'personalizar',
      'personalizar',
      'ofertas',
      'colecao',
    ]);
    expect(textoMaisConstrutor()).toBe('+1 Builders');
  });

  it('opens only https pages, plain http only on the configured local stand-in; an order id stays one segment', () => {
    // Config is shared by the whole module graph, so the old server goes back in the finally block
    // even when an expectation fails.
    const antes = Config.servidor;
    Config.servidor = 'http://127.0.0.1:8080/norva';
    try {
      expect(enderecoExternoAceito('https://pay.example/x')?.href).toBe('https://pay.example/x');
      // Plain http passes because host and port equal the configured server; the same host on port
      // 9999 is refused below.
      expect(enderecoExternoAceito('http://127.0.0.1:8080/pagamento-teste/1')).not.toBeNull();
      for (const u of [
        'http://127.0.0.1:9999/pagamento',
        'http://pay.example/x',
        'javascript:alert(1)',
        'intent://x',
        'não é endereço',
      ])
        expect(enderecoExternoAceito(u)).toBeNull();
    } finally {
      Config.servidor = antes;
    }
    // The slashes, the question mark and the hash are escaped while the dots stay, so the id
    // cannot climb out of its path or start a query.
    expect(caminhoPedido('a/../b?c#d')).toBe('/api/v1/loja/pedido/a%2F..%2Fb%3Fc%23d');
  });

  it('the exchange tab of a shop opened without a placing routine offers no live build button', async () => {
    servidorFalso({ '/api/v1/loja': { pacotes: [], pix: true } });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    jogos.push(jogo);
    await jogo._aplicar({ ...ilhaMinima(), trocas: { liberada: false } });
    void Navegador.i.abrir('folha', () => <FolhaLoja jogo={jogo} aba="trocas" />);
    await esperar();
    expect((no('troca-construir') as HTMLButtonElement).disabled).toBe(true);
  });

  it('builder hire asks again when the price moved while its dialog was open, then hires once', async () => {
    // The island at a given price. The 500 pearls cover both prices asked, 100 and 200, so the
    // shortage notice never cuts in.
    const ilha = (preco: number, agora: number): Mapa => ({
      ...ilhaMinima(),
      agora,
      perolas: 500,
      construtores: { o: 0, t: 1, preco },
    });
    const vistos = servidorFalso({
      '/api/v1/loja': { pacotes: [], pix: true },
      '/api/v1/norva/acao': () => ({ res: {}, norva: ilha(300, 10) }),
    });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    jogos.push(jogo);
    await jogo._aplicar(ilha(100, 1));
    void Navegador.i.abrir('folha', () => <FolhaLoja jogo={jogo} aba="perolas" />);
    await tocarQuando('comprar-construtor');
    await ate(() => expect(no('dialogo-construtor')?.textContent).toContain('Spend 100 pearls?'));
    // The hire button stays disabled for as long as its dialog is open.
    expect((no('comprar-construtor') as HTMLButtonElement).disabled).toBe(true);
    // The price goes from 100 to 200 behind the open dialog. The first confirmation therefore
    // sends nothing and brings a second question with the new price.
    await act(() => jogo._aplicar(ilha(200, 2)));
    tocar('construtor-confirmar');
    await ate(() => expect(no('dialogo-construtor')?.textContent).toContain('Spend 200 pearls?'));
    tocar('construtor-confirmar');
    await ate(() => expect(Navegador.i.aviso?.texto).toBe('+1 Builders'));
    // Two confirmations, one request: only the one whose price still held was sent.
    expect(vistos.filter((v) => v.caminho === '/api/v1/norva/acao').map((v) => v.corpo.acao)).toEqual([
      'comprarConstrutor',
    ]);
    // The answer carries a price of 300, so the offer is still drawn and its button works again.
    await ate(() => expect((no('comprar-construtor') as HTMLButtonElement).disabled).toBe(false));
  });

  it.each([
    ['went through', true, '+1 Builders'],
    [
      'never reached the server',
      false,
      'The answer was lost. Your island shows nothing was spent; you can try again.',
    ],
  ])(
    'a hire whose answer was lost (%s) says what the reloaded island shows, and a retry carries the same key',
    async (_n, chegou, texto) => {
      // t is the builder count and also moves agora, so an island with one more builder is also a
      // later one.
      const ilha = (t: number): Mapa => ({
        ...ilhaMinima(),
        agora: 5 + t,
        perolas: 500,
        construtores: { o: 0, t, preco: 100 },
      });
      let t = 1;
      let perder = true;
      const vistos = servidorFalso({
        '/api/v1/loja': { pacotes: [], pix: true },
        '/api/v1/norva': () => ({ norva: ilha(t) }),
        '/api/v1/norva/acao': () => {
          // With chegou true the first call raises t from 1 to 2 and then loses its answer, so the
          // reload shows the new builder. With chegou false t stays 1 until perder is switched
          // off, and the reload shows nothing changed.
          if (chegou || !perder) t++;
          if (perder) return new FalhaTransporte('tempo');
          return { res: {}, norva: ilha(t) };
        },
      });
      const jogo = new Jogo(new Mundo(atlasSemPaginas()));
      jogos.push(jogo);
      await jogo._aplicar(ilha(1));
      void Navegador.i.abrir('folha', () => <FolhaLoja jogo={jogo} aba="perolas" />);
      await esperar();
      await tocarQuando('comprar-construtor');
      await tocarQuando('construtor-confirmar');
      await ate(() => expect(Navegador.i.aviso?.texto).toBe(texto));
      // Set only after the notice for the lost answer appeared, so the first attempt is certain to
      // have failed.
      perder = false;
      // The first dialog must be gone, or the next tap could hit its old confirm button.
      await ate(() => expect(no('dialogo-construtor')).toBeNull());
      await tocarQuando('comprar-construtor');
      await tocarQuando('construtor-confirmar');
      const acoes = () => vistos.filter((v) => v.caminho === '/api/v1/norva/acao');
      await ate(() => expect(acoes()).toHaveLength(2));
      const chaves = acoes().map((v) => (v.corpo.dados as Mapa).chave);
      // Without this check two missing keys would also count as equal.
      expect(typeof chaves[0]).toBe('string');
      expect(chaves[1]).toBe(chaves[0]);
    },
  );

  it('two players on one device each keep the key of their own lost hire', async () => {
    let perder = true;
    const ilha = (t: number): Mapa => ({
      ...ilhaMinima(),
      agora: 5 + t,
      perolas: 500,
      construtores: { o: 0, t, preco: 100 },
    });
    // This server never raises the builder count on reload, so each lost hire is reported as not
    // having happened.
    const vistos = servidorFalso({
      '/api/v1/loja': { pacotes: [], pix: true },
      '/api/v1/norva': () => ({ norva: ilha(1) }),
      '/api/v1/norva/acao': () => (perder ? new FalhaTransporte('tempo') : { res: {}, norva: ilha(2) }),
    });
    const acoes = () => vistos.filter((v) => v.caminho === '/api/v1/norva/acao');
    const contratar = async (id: string) => {
      // The player is switched before the sheet opens, because the pending key is kept per player.
      act(() => Sessao.i.atualizarJogador({ id, nome: id }));
      const jogo = new Jogo(new Mundo(atlasSemPaginas()));
      jogos.push(jogo);
      await jogo._aplicar(ilha(1));
      // The count before the tap is also the index of the request this call is about to cause.
      const n = acoes().length;
      void Navegador.i.abrir('folha', () => <FolhaLoja jogo={jogo} aba="perolas" />);
      await tocarQuando('comprar-construtor');
      await tocarQuando('construtor-confirmar');
      await ate(() => expect(acoes()).toHaveLength(n + 1));
      // The button comes back only after the lost answer was fully handled, so closing the sheet
      // here interrupts nothing.
      await ate(() => expect((no('comprar-construtor') as HTMLButtonElement).disabled).toBe(false));
      act(() => {
        for (const c of Navegador.i.camadas) c.fechar();
      });
      // Waits until the old sheet has left the page; otherwise the next call could tap the
      // previous player's button.
      await ate(() => expect(no('comprar-construtor')).toBeNull());
      return (acoes()[n]!.corpo.dados as Mapa).chave;
    };
    const ana = await contratar('ana');
    // Another player on the same device: the hire Ana left open is not Bruno's.
    const bruno = await contratar('bruno');
    expect(bruno).not.toBe(ana);
    perder = false;
    // The run is Ana lost, Bruno lost, Ana answered, Bruno answered. Settling Ana's key in the
    // third step must leave Bruno's in place for the fourth.
    expect(await contratar('ana')).toBe(ana);
    expect(await contratar('bruno')).toBe(bruno);
  });

  it('a double tap on the hire button does not land on the confirmation that opened under it', async () => {
    const ilha: Mapa = { ...ilhaMinima(), agora: 3, perolas: 500, construtores: { o: 0, t: 1, preco: 100 } };
    const vistos = servidorFalso({
      '/api/v1/loja': { pacotes: [], pix: true },
      '/api/v1/norva/acao': () => ({ res: {}, norva: { ...ilha, agora: 4 } }),
    });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    jogos.push(jogo);
    await jogo._aplicar(ilha);
    void Navegador.i.abrir('folha', () => <FolhaLoja jogo={jogo} aba="perolas" />);
    await esperar();
    // Sends the whole pointer sequence of a finger tap. A detail of 1 marks the click as coming
    // from a pointer, where a bare synthetic click would carry 0.
    const toque = (k: string) =>
      act(() => {
        fireEvent.pointerDown(no(k)!);
        fireEvent.pointerUp(no(k)!);
        fireEvent.click(no(k)!, { detail: 1 });
      });
    // The guard's clock moves only when the test moves it: however slow the machine, the second
    // tap lands inside it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    toque('comprar-construtor');
    // Each round flushes promises and due timers without moving the clock, so the dialog can
    // appear while the guard's time stands still. The bound of 100 keeps a dialog that never opens
    // from hanging the case.
    for (let i = 0; i < 100 && !no('construtor-confirmar'); i++)
      await act(() => vi.advanceTimersByTimeAsync(0));
    toque('construtor-confirmar');
    // Moves only 20 ms, enough for a wrongly accepted tap to show up as a request.
    await act(() => vi.advanceTimersByTimeAsync(20));
    const acoes = () => vistos.filter((v) => v.caminho === '/api/v1/norva/acao');
    expect(acoes()).toHaveLength(0);
    expect(no('dialogo-construtor')).not.toBeNull();
    // Once shown, a tap of its own goes through.
    await act(() => vi.advanceTimersByTimeAsync(DIALOGO_GUARDA_MS));
    // Once the guard time has run, no ancestor of the button is marked as disabled any more.
    expect(no('construtor-confirmar')!.closest('[aria-disabled]')).toBeNull();
    // Real timers must return before the last wait, since ate sleeps on setTimeout and would never
    // wake on the faked one.
    vi.useRealTimers();
    toque('construtor-confirmar');
    await ate(() => expect(acoes()).toHaveLength(1));
  });
});

describe('shop pack area and checkout', () => {
  const pacote = { sku: 'p80', perolas: 80, centavos: 490, premio: { perolas: 80 } };
  // Opens the sheet on the pearl tab and returns after the catalogue answer had its turn to arrive
  // and be drawn.
  const abrir = async (estado: Mapa = ilhaMinima()) => {
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    jogos.push(jogo);
    await jogo._aplicar(estado);
    void Navegador.i.abrir('folha', () => <FolhaLoja jogo={jogo} aba="perolas" />);
    await esperar();
    return jogo;
  };
  // Counts status requests, so a case can tell whether polling goes on or has stopped.
  const pedidos = (vistos: { caminho: string }[]) =>
    vistos.filter((v) => v.caminho.startsWith('/api/v1/loja/pedido/')).length;

  // Only the boolean true offers a way to pay: the string 'true' and the number 1 count as not
  // offered, and so does a missing field.
  it.each([
    [{ pix: false, cartao: false }, false],
    [{}, false],
    [{ pix: 'true', cartao: 1 }, false],
    [{ cartao: true }, true],
    [{ pix: true }, true],
  ])('payment means %j: the packs show only when one is offered', async (meios, cartas) => {
    servidorFalso({ '/api/v1/loja': { pacotes: [pacote], ...meios } });
    await abrir();
    expect(no('loja-indisponivel') !== null).toBe(!cartas);
    expect(no('comprar-p80') !== null).toBe(cartas);
  });

  it('a catalogue that landed ahead is drawn in the first frame, with no spinner and no second request', async () => {
    const vistos = servidorFalso({ '/api/v1/loja': { pacotes: [pacote], pix: true } });
    // The answer is already held when the sheet is built, so its state starts out loaded.
    await Api.i.antecipar('/api/v1/loja');
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    jogos.push(jogo);
    await jogo._aplicar(ilhaMinima());
    // Nothing is awaited between this and the next expectations, so they see the very first
    // drawing.
    act(() => void Navegador.i.abrir('folha', () => <FolhaLoja jogo={jogo} aba="perolas" />));
    expect(no('loja-carregando')).toBeNull();
    // 490 centavos are written as R$ 4,90.
    expect(no('comprar-p80')?.textContent).toBe('R$ 4,90');
    await esperar();
    // One request in total: the early one, with none added by opening the sheet.
    expect(vistos.filter((v) => v.caminho === '/api/v1/loja')).toHaveLength(1);
  });

  it('"Try again" after a failed load starts clean and shows the packs the next answer brings', async () => {
    let falhar = true;
    const vistos = servidorFalso({
      '/api/v1/loja': () => (falhar ? json(503, { code: 'manutencao' }) : { pacotes: [pacote], pix: true }),
    });
    await abrir();
    expect(no('loja-indisponivel')?.textContent).toContain('The shop is unavailable right now.');
    falhar = false;
    tocar('loja-tentar');
    await esperar();
    expect(vistos.filter((v) => v.caminho === '/api/v1/loja')).toHaveLength(2);
    expect(no('loja-indisponivel')).toBeNull();
    expect(no('comprar-p80')?.textContent).toBe('R$ 4,90');
  });

  /** A PIX-only shop whose order status the test sets. */
  const lojaPix = (pix: Mapa) => {
    // An object, so a case can change the status between two polls; the handler reads it at each
    // request.
    const estado = { status: 'aberto' };
    const vistos = servidorFalso({
      '/api/v1/loja': { pacotes: [pacote], pix: true },
      '/api/v1/loja/pix': { pedido: 'o1', premio: { perolas: 80 }, ...pix },
      '/api/v1/loja/pedido/o1': () => ({ status: estado.status }),
      '/api/v1/norva': ilhaMinima(),
    });
    return { estado, vistos };
  };
  const tique = async (n = 1) => {
    for (let i = 0; i < n; i++) {
      // Matches the 4000 ms of the PIX polling, so one round causes one status request. The wait
      // after it runs on the real setTimeout and lets the answer arrive.
      act(() => void vi.advanceTimersByTime(4000));
      await esperar();
    }
  };

  it('a PIX answer without a code shows a visible note in the QR box and a copy button that offers nothing', async () => {
    lojaPix({});
    await abrir();
    await tocarQuando('comprar-p80');
    await ate(() => expect(no('dialogo-pix')).not.toBeNull());
    expect(no('pix-qr')).toBeNull();
    expect(no('pix-sem-codigo')?.textContent).toBe('No Pix code came with this order. Close and try again.');
    expect((no('pix-copiar') as HTMLButtonElement).disabled).toBe(true);
  });

  it('an expired PIX order closes its dialog with no thanks, no notice and no reload', async () => {
    // Faked before the dialog opens, because the polling interval is created as the dialog mounts.
    // The wait helpers go on working, as setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { estado, vistos } = lojaPix({ copiaCola: '000201PIX' });
    await abrir();
    await tocarQuando('comprar-p80');
    await ate(() => expect(no('dialogo-pix')).not.toBeNull());
    await tique(2);
    // Two ticks with an open order give two requests and leave the dialog where it is.
    await ate(() => expect(pedidos(vistos)).toBe(2));
    expect(no('dialogo-pix')).not.toBeNull();
    estado.status = 'expirado';
    await tique();
    await ate(() => expect(no('dialogo-pix')).toBeNull());
    await tique(2);
    // The third request read the expiry and cleared the timer, so two further ticks add none.
    expect(pedidos(vistos)).toBe(3);
    // A reload of the island belongs to a paid order only.
    expect(vistos.some((v) => v.caminho === '/api/v1/norva')).toBe(false);
    expect(Navegador.i.aviso).toBeNull();
    expect((no('comprar-p80') as HTMLButtonElement).disabled).toBe(false);
  });

  it('closing the PIX dialog stops asking for that order', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { vistos } = lojaPix({ copiaCola: '000201PIX' });
    await abrir();
    await tocarQuando('comprar-p80');
    await ate(() => expect(no('dialogo-pix')).not.toBeNull());
    await tique();
    await ate(() => expect(pedidos(vistos)).toBe(1));
    tocar('pix-fechar');
    await ate(() => expect(no('dialogo-pix')).toBeNull());
    // Three more intervals pass with the timer cleared, so the count stays at 1.
    await tique(3);
    expect(pedidos(vistos)).toBe(1);
  });
});

describe('golden-captain set', () => {
  // Opens the shop for a player who owns the set; the action whose item id equals recusar is
  // answered with a 409.
  const abrirCapitao = async (itens: unknown[], recusar = '', convidado = false) => {
    Sessao.i.atualizarJogador({ nome: 'Ana', convidado });
    const vistos = servidorFalso({
      '/api/v1/loja': {
        pacotes: [{ sku: 'p80', perolas: 80, centavos: 490, premio: {} }],
        pix: true,
        capitaoOuro: { possui: true, itens },
      },
      '/api/v1/norva/acao': (c) =>
        (c.dados as Mapa).id === recusar
          ? json(409, { code: 'visual_bloqueado' })
          : { res: {}, norva: ilhaMinima() },
      '/api/v1/me': { jogador: { nome: 'Ana', moldura: 'capitao-ouro' } },
    });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    jogos.push(jogo);
    await jogo._aplicar(ilhaMinima());
    void Navegador.i.abrir('folha', () => <FolhaLoja jogo={jogo} aba="perolas" />);
    await esperar();
    return vistos;
  };
  // Flattens the traffic into short entries such as equiparVisual:casa or me, so one comparison
  // checks content and order together.
  const enviados = (vistos: { caminho: string; corpo: Mapa }[]) =>
    vistos
      .filter((v) => v.caminho === '/api/v1/norva/acao' || v.caminho === '/api/v1/me')
      .map((v) =>
        v.caminho === '/api/v1/me' ? 'me' : `${String(v.corpo.acao)}:${String((v.corpo.dados as Mapa).id)}`,
      );

  it('equips the items in order, then refreshes the player before saying so', async () => {
    const vistos = await abrirCapitao(['casa', 'galeao', 'moldura']);
    tocar('equipar-capitao');
    // The button is disabled from the tap until the run has ended, which keeps a second tap from
    // sending the items twice.
    expect((no('equipar-capitao') as HTMLButtonElement).disabled).toBe(true);
    await ate(() => expect(Navegador.i.aviso?.texto).toBe('Golden Captain set equipped'));
    expect(enviados(vistos)).toEqual([
      'equiparVisual:casa',
      'equiparVisual:galeao',
      'equiparVisual:moldura',
      'me',
    ]);
    // The new frame reaches the session only through the last request, so this fails if the
    // refresh is dropped.
    expect(Sessao.i.jogador?.moldura).toBe('capitao-ouro');
    expect(Navegador.i.aviso?.texto).toBe('Golden Captain set equipped');
    expect((no('equipar-capitao') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a refused item ends the run there with its error and no player refresh', async () => {
    const vistos = await abrirCapitao(['casa', 'galeao', 'moldura'], 'galeao');
    tocar('equipar-capitao');
    await ate(() => expect(Navegador.i.aviso?.erro).toBe(true));
    // The second item is refused, so the third is never sent and neither is the player request.
    expect(enviados(vistos)).toEqual(['equiparVisual:casa', 'equiparVisual:galeao']);
    expect(Navegador.i.aviso?.texto).not.toBe('Golden Captain set equipped');
  });

  it('a guest is told to save the account and nothing is sent', async () => {
    const vistos = await abrirCapitao(['casa'], '', true);
    tocar('equipar-capitao');
    await ate(() => expect(Navegador.i.aviso).toMatchObject({ erro: true }));
    // The guest check happens in the tap handler, before any request leaves.
    expect(enviados(vistos)).toEqual([]);
    expect(Navegador.i.aviso?.texto).toContain('Tap Save progress');
  });
});
