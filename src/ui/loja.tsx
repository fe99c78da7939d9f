// The shop: pearl packs paid with real money (PIX or card), builder hire, the
// golden-captain set, and the tabs that hold the other shops of the game.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import QRCode from 'qrcode';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { mapa } from '../dados/cidade.ts';
import { inteiro, numero, texto } from '../dados/json.ts';
import {
  CAMINHO_LOJA,
  lerLoja,
  minimoPerolasMare,
  pacoteDestacado,
  precoConstrutor,
  precoTexto,
  seloPrimeira,
} from '../dados/loja.ts';
import { mares } from '../dados/mares.ts';
import { promocaoMarco } from '../dados/ofertas.ts';
import { curto, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDaLoja } from '../i18n/tabelas/loja_precos.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { abrirExterno } from '../plataforma/enderecos.ts';
import { ativo } from '../plataforma/ativos.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Sessao } from '../sessao.ts';
import { EventoAtual } from '../servicos/evento_atual.ts';
import { FolhaColecaoCosmeticos } from './colecao_cosmeticos.tsx';
import { FolhaInventario } from './inventario.tsx';
import { AbasNorva, Botao, CabecalhoNorva, CartaoDestino, CartaoNorva } from './componentes_norva.tsx';
import { FolhaConstruir } from './construir.tsx';
import { abrirDialogo, BotaoTexto, mostrarObrigado } from './dialogos.tsx';
import { MolduraDialogo } from './dialogo_norva.tsx';
import { IconeRecurso } from './icones.tsx';
import { ChavesOfertas, FolhaOfertas, Selo } from './ofertas.tsx';
import { avisarGastoPerdido } from './gasto_perdido.ts';
import { Premio } from './premio_curto.tsx';
import { VIOLETA } from './painel_lote.tsx';
import { aviso, type Contexto, erroTexto, VERDE, VERDE_AGUA, VERMELHO } from './tema.tsx';
import { copiarComAviso } from './copiar.ts';
import { imagemPacote } from './gaveta.tsx';
import { imagemPacoteLoja, moldura, VITRINE_CAPITAO } from './nomes_imagens.ts';
import { FolhaTrocas } from './trocas.tsx';
import { FolhaVisuais } from './visuais.tsx';
import { vistaMostrada } from './painel_lote.tsx';
import { useEstadoDaVista } from './estado_vista.ts';
import './loja.css';

// Runs on import, so the table is registered before any view here asks for a text.
registrarTabela(textosDaLoja);

const CREME = 0xfffff0d3;
const AMBAR = 0xfff59e0b;
/**
 * Polling intervals in milliseconds: a PIX order is asked about every 4 seconds, a card order
 * every 5.
 */
const PIX_MS = 4000;
const CARTAO_MS = 5000;

/**
 * What the opener may ask for. A positive custo is a pearl shortfall and beats aba;
 * escolherConstrucao is the routine that places a chosen building, and without it the build tab is
 * not offered.
 */
export interface PropsFolhaLoja {
  jogo: Jogo;
  custo?: number;
  escolherConstrucao?: ((tipo: string) => void) | null;
  aba?: string | null;
}

/** The first tab: a shortfall, a given tab, the build catalogue, the offers once the seas open, else the visuals. */
export function primeiraAba(p: PropsFolhaLoja): string {
  // Order matters here: with custo 5 and aba 'ofertas' the result is 'perolas', as the player came
  // for missing pearls.
  if ((p.custo ?? 0) > 0) return 'perolas';
  if (p.aba) return p.aba;
  if (p.escolherConstrucao) return 'construcoes';
  if (mares(p.jogo.estado).liberado === true) return 'ofertas';
  return 'personalizar';
}

/**
 * Tabs that share one entry of the main strip; the same set decides when the second strip shows
 * their sub-tabs.
 */
const MEU_ILHA = new Set(['construcoes', 'decoracao', 'personalizar', 'cosmeticos']);

/** The selected id of the main strip for a tab. */
export function abaPrincipal(aba: string): string {
  if (MEU_ILHA.has(aba)) return 'personalizar';
  // Exchanges and offers share one main entry, so 'trocas' lights up 'ofertas'. Tabs not handled
  // here, such as 'colecao', are their own entry.
  if (aba === 'trocas') return 'ofertas';
  return aba;
}

/** "+1 Builders": the builders' text without its counts and the run of blanks and slashes they leave. */
/** The builders the island has. */
function construtoresDe(estado: unknown): number {
  // Read before a hire and again after a reload, to tell whether a hire with a lost answer took
  // effect.
  return inteiro(mapa(mapa(estado).construtores).t);
}

/**
 * Serves as the success notice both for an answered hire and for one confirmed by the reloaded
 * island. Filling the counts with nothing leaves a tail such as " /", and the pattern cuts that
 * tail only at the end of the text.
 */
export function textoMaisConstrutor(): string {
  return `+1 ${t('construtores', { o: '', t: '' }).replace(/[\s/]+$/u, '')}`;
}

/** A picture that leaves its box empty when the file is missing. */
function Figura({ src, w, h, classe }: { src: string | null; w: number; h: number; classe?: string }): ReactNode {
  // A failed load swaps the image for an empty box of the same w by h, so the layout around it
  // does not jump.
  const [falhou, setFalhou] = useState(false);
  if (falhou || src === null) return <span className={classe} style={{ display: 'inline-block', width: w, height: h }} />;
  return (
    <img
      className={classe}
      src={ativo(src)}
      width={w}
      height={h}
      alt=""
      draggable={false}
      style={{ objectFit: 'contain' }}
      onError={() => setFalhou(true)}
    />
  );
}

// ---------------------------------------------------------------- the order of one pack

/** The status path of an order: its id is one path segment, whatever it holds. */
export function caminhoPedido(id: string): string {
  return `/api/v1/loja/pedido/${encodeURIComponent(id)}`;
}

/** One order while its dialog is open. */
class Pedido {
  /**
   * Goes from false to true once and never back. The checkout reads it after the dialog has
   * closed, to tell a payment from a dismissal.
   */
  pago = false;
  /**
   * True while a card status request is running, so the timer and the button do not ask at the
   * same time.
   */
  conferindo = false;
  /**
   * Null means that no polling is running; the start routines test it before they create an
   * interval.
   */
  timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Set when the dialog is built and emptied after it closed, so a late status answer has nothing
   * left to close.
   */
  fechar: (() => void) | null = null;

  /**
   * endereco holds what the player pays with: the copyable code for a PIX order, the payment
   * page's address for a card order.
   */
  constructor(
    readonly id: string,
    readonly premio: Mapa,
    readonly endereco: string,
  ) {}

  get caminho(): string {
    return caminhoPedido(this.id);
  }

  /**
   * Can be called more than once: ler calls it when the order ends, and the checkout calls it
   * again after the dialog has closed.
   */
  parar(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The status answer: paid or expired ends the order and closes its dialog. */
  ler(status: unknown): 'pago' | 'expirado' | 'aberto' {
    if (status === 'pago') {
      // Overlapping polls can each bring 'pago'; from the second one on, nothing is closed again.
      if (this.pago) return 'pago';
      // Set before the dialog closes, because closing resumes the checkout, which then looks at
      // this flag.
      this.pago = true;
      this.parar();
      this.fechar?.();
      return 'pago';
    }
    if (status === 'expirado') {
      this.parar();
      this.fechar?.();
      return 'expirado';
    }
    // Every other status, including a missing or unknown one, counts as still open, so polling
    // goes on.
    return 'aberto';
  }
}

// ---------------------------------------------------------------- the sheet's state

export class FolhaLojaState {
  aba: string;
  pacotes: Mapa[] = [];
  /**
   * Both start as false, so no pack can be bought before a catalogue has said how to pay.
   */
  meios: { pix: boolean; cartao: boolean } = { pix: false, cartao: false };
  capitaoOuro: Mapa | null = null;
  /**
   * Starts as true, which makes iniciar fetch the catalogue unless the constructor found one
   * already there.
   */
  carregando = true;
  /**
   * The code of the last failed catalogue load, or null. The pearl tab only asks whether it is
   * null and shows one general message.
   */
  erro: string | null = null;
  equipando = false;
  /** From a buy tap until its order dialog closes or the purchase ends without one. */
  comprando = false;
  /** From a builder tap until its answer was handled. */
  contratando = false;
  private _desligar: (() => void) | null = null;

  /**
   * Props and context come as functions, not values, so code that runs after an await reads the
   * current ones. _reconstruir asks for a redraw, which is needed because plain field changes do
   * not cause one.
   */
  constructor(
    private readonly _props: () => PropsFolhaLoja,
    private readonly _contexto: () => Contexto,
    private readonly _reconstruir: () => void,
  ) {
    // The tab is chosen once, at creation; from then on only trocarAba moves it.
    this.aba = primeiraAba(_props());
    // A catalogue that landed during the tap's wait is drawn at once, with no spinner in between.
    const pronto = Api.i.jaChegou(CAMINHO_LOJA);
    if (pronto !== null) this._guardar(pronto);
  }

  get jogo(): Jogo {
    return this._props().jogo;
  }
  /**
   * Looked at again after awaits, since the player may have closed the sheet while a request or a
   * dialog was pending.
   */
  get mostrado(): boolean {
    return vistaMostrada(this._contexto());
  }

  iniciar(): void {
    // The returned function ends the subscription. It is kept for parar, or the game would go on
    // calling a sheet that is gone.
    this._desligar = this.jogo.ouvir(() => this._mudou());
    if (this.carregando) void this._ler();
  }
  parar(): void {
    this._desligar?.();
    this._desligar = null;
  }
  /**
   * Balance and builder price come from the game's state, so a change there has to redraw the
   * sheet.
   */
  _mudou(): void {
    if (this.mostrado) this._reconstruir();
  }

  trocarAba(aba: string): void {
    this.aba = aba;
    this._reconstruir();
  }

  /**
   * Serves the first load, the retry button and the refresh after a payment. It clears the old
   * error and redraws before asking, so the spinner replaces the failure message at once.
   */
  async _ler(): Promise<void> {
    if (!this.mostrado) return;
    this.carregando = true;
    this.erro = null;
    this._reconstruir();
    try {
      this._guardar(await Api.i.get(CAMINHO_LOJA));
    } catch (e) {
      // Only failures of the API become a state of the sheet; any other error is passed on to the
      // caller.
      if (!(e instanceof ErroApi)) throw e;
      this.erro = e.codigo;
    } finally {
      // The block runs on success and on failure alike, but a closed sheet is neither changed nor
      // redrawn.
      if (this.mostrado) {
        this.carregando = false;
        this._reconstruir();
      }
    }
  }

  _guardar(r: Mapa): void {
    const d = lerLoja(r);
    this.pacotes = d.pacotes;
    this.meios = d.meios;
    this.capitaoOuro = d.capitaoOuro;
    // Clearing this here lets the constructor use the same path: with a catalogue already there,
    // iniciar sends no request.
    this.carregando = false;
  }

  _preco(pacote: Mapa): string {
    return precoTexto(inteiro(pacote.centavos));
  }

  // ---- checkout

  async _comprar(pacote: Mapa): Promise<void> {
    // The buttons are disabled while a purchase runs, but only after a redraw; this check also
    // stops a second tap that comes before it.
    if (this.comprando) return;
    this.comprando = true;
    this._reconstruir();
    try {
      const sku = texto(pacote.sku) ?? '';
      // Null means the choice was dismissed. Neither branch runs then, and the finally block frees
      // the buttons.
      const meio = await this._escolherMeio(pacote);
      if (meio === 'pix') await this._pix(sku);
      else if (meio === 'cartao') await this._pagarCartao(sku);
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      if (this.mostrado) {
        // These three codes have a text that tells the player something useful; any other failure
        // shows the general notice that the shop is unavailable.
        const proprio = ['ja_comprado', 'cartao_desligado', 'cartao_indisponivel'].includes(e.codigo);
        aviso(this._contexto(), proprio ? erroTexto(e.codigo) : t('loja_indisponivel'), { erro: true });
      }
    } finally {
      // Cleared even when the sheet is hidden. The payment steps are awaited until their dialog
      // closes, so the flag covers the whole purchase, not just the first request.
      this.comprando = false;
      if (this.mostrado) this._reconstruir();
    }
  }

  async _escolherMeio(pacote: Mapa): Promise<'pix' | 'cartao' | null> {
    const { pix, cartao } = this.meios;
    // With a single way to pay there is nothing to ask. The case of neither does not come up from
    // the pearl tab, which draws no packs then.
    if (pix && !cartao) return 'pix';
    if (cartao && !pix) return 'cartao';
    const nome =
      pacote.umaVez === true ? t('pacote_inicial') : t('pacote_perolas', { n: inteiro(pacote.perolas) });
    const r = await abrirDialogo<'pix' | 'cartao'>((fechar) => (
      <DialogoLoja
        titulo={t('pagar_como')}
        chave="dialogo-meio"
        fechar={fechar}
        acoes={<BotaoTexto texto={t('cancelar')} chave="meio-cancelar" aoTocar={() => fechar()} />}
      >
        <p className="loja-meio-linha">{`${nome} · ${this._preco(pacote)}`}</p>
        <Botao
          texto={t('pagar_pix')}
          cor={VERDE}
          largo
          chave="meio-pix"
          icone={<IconeQr />}
          aoTocar={() => fechar('pix')}
        />
        <div style={{ height: 8 }} />
        <Botao
          texto={t('pagar_cartao')}
          cor={VERDE_AGUA}
          largo
          chave="meio-cartao"
          icone={<IconeCartao />}
          aoTocar={() => fechar('cartao')}
        />
      </DialogoLoja>
    ));
    // Closing the dialog without a choice gives undefined, which becomes null for the caller.
    return r ?? null;
  }

  async _pix(sku: string): Promise<void> {
    const r = await Api.i.post('/api/v1/loja/pix', { sku });
    // If the sheet was closed during the request, no dialog opens and no polling starts.
    if (!this.mostrado) return;
    const pedido = new Pedido(texto(r.pedido) ?? '', mapa(r.premio), texto(r.copiaCola) ?? '');
    // Called by AoMontar once the dialog is on screen. The test of timer and pago keeps a repeated
    // call from starting a second interval.
    const iniciar = () => {
      if (pedido.timer !== null || pedido.pago) return;
      // The first question goes out after one full interval. A failed request is dropped without a
      // notice, and the next tick asks again.
      pedido.timer = setInterval(() => {
        // Ticks do not wait for each other; the paid flag keeps the first "pago" the only one.
        Api.i.get(pedido.caminho).then(
          (s) => pedido.ler(s.status),
          () => undefined,
        );
      }, PIX_MS);
    };
    // Resolves when the dialog closes, whether the player closed it or ler did through
    // pedido.fechar. The lines after it therefore handle both endings.
    await abrirDialogo<boolean>((fechar) => {
      // Hands the dialog's close function to the order, so a status answer can end the wait.
      pedido.fechar = () => fechar();
      return (
        <DialogoLoja
          titulo={t('pix_titulo')}
          chave="dialogo-pix"
          fechar={fechar}
          acoes={<BotaoTexto texto={t('fechar')} chave="pix-fechar" aoTocar={() => fechar()} />}
        >
          <AoMontar f={iniciar} />
          <div className="loja-pix">
            <div className="loja-qr">
              <QrCodigo texto={pedido.endereco} />
            </div>
            <div style={{ height: 8 }} />
            <Botao
              texto={t('pix_copiar')}
              cor={VERDE_AGUA}
              chave="pix-copiar"
              // No code to copy: the note in the QR box says so, and the button offers nothing.
              aoTocar={
                pedido.endereco === ''
                  ? null
                  : () => void copiarComAviso(null, pedido.endereco, 'pix_copiado')
              }
            />
            <div className="loja-aguardando" style={{ marginTop: 10 }}>
              <span className="loja-roda" aria-hidden="true" />
              <span>{t('pix_aguardando')}</span>
            </div>
          </div>
        </DialogoLoja>
      );
    });
    pedido.fechar = null;
    // Needed for a dismissed dialog, where no status answer has stopped the interval.
    pedido.parar();
    // An expired or dismissed order has pago still false, so it ends without a reload or thanks.
    if (pedido.pago) await this._pago(pedido);
  }

  async _pagarCartao(sku: string): Promise<void> {
    const r = await Api.i.post('/api/v1/loja/cartao', { sku });
    if (!this.mostrado) return;
    const pedido = new Pedido(texto(r.pedido) ?? '', mapa(r.premio), texto(r.url) ?? '');
    // The payment page opens outside the game, and the dialog below stays up to watch the order
    // meanwhile.
    abrirExterno(pedido.endereco);
    if (!this.mostrado) return;
    // Shared by the timer and the "already paid" button. Only the button passes true, so the
    // player hears "not yet" after asking and not every 5 seconds.
    const conferir = async (avisar: boolean): Promise<void> => {
      // One check at a time: a call made while another request is running, or after payment,
      // returns at once.
      if (pedido.conferindo || pedido.pago) return;
      pedido.conferindo = true;
      try {
        const s = await Api.i.get(pedido.caminho);
        // ler comes first in the condition, so a paid or expired order closes the dialog and no
        // "not yet" notice follows.
        if (pedido.ler(s.status) === 'aberto' && avisar && this.mostrado) aviso(null, t('cartao_ainda_nao'));
      } catch {
        // A failed check shows nothing; the next tick asks again.
      } finally {
        // Reset after a failure too; otherwise one failed request would block all later checks of
        // this order.
        pedido.conferindo = false;
      }
    };
    const iniciar = () => {
      if (pedido.timer !== null || pedido.pago) return;
      pedido.timer = setInterval(() => void conferir(false), CARTAO_MS);
    };
    // Same course as the PIX dialog: it waits for the close, stops the polling, then celebrates
    // only a paid order.
    await abrirDialogo<boolean>((fechar) => {
      pedido.fechar = () => fechar();
      return (
        <DialogoLoja
          titulo={t('cartao_titulo')}
          chave="dialogo-cartao"
          fechar={fechar}
          acoes={<BotaoTexto texto={t('fechar')} chave="cartao-fechar" aoTocar={() => fechar()} />}
        >
          <AoMontar f={iniciar} />
          <p>{t('cartao_txt')}</p>
          <div className="loja-aguardando" style={{ marginTop: 12, fontSize: 13 }}>
            <span className="loja-roda" aria-hidden="true" />
            <span>{t('cartao_aguardando')}</span>
          </div>
          <div style={{ height: 12 }} />
          <Botao
            texto={t('cartao_ja_paguei')}
            cor={VERDE}
            largo
            chave="cartao-ja-paguei"
            aoTocar={() => void conferir(true)}
          />
          <div className="loja-reabrir">
            <BotaoTexto
              texto={t('cartao_reabrir')}
              chave="cartao-reabrir"
              aoTocar={() => abrirExterno(pedido.endereco)}
            />
          </div>
        </DialogoLoja>
      );
    });
    pedido.fechar = null;
    pedido.parar();
    if (pedido.pago) await this._pago(pedido);
  }

  async _pago(pedido: Pedido): Promise<void> {
    // The island is reloaded before the thanks, so the balance behind the dialog is read from the
    // server after the payment.
    await this.jogo.carregar();
    if (!this.mostrado) return;
    await mostrarObrigado(null, pedido.premio);
    // The catalogue is read again because a purchase can change it, for example for a pack sold
    // once or a first-purchase bonus.
    await this._ler();
  }

  // ---- builder hire

  async _confirmar(n: number): Promise<boolean> {
    const sim = await abrirDialogo<boolean>((fechar) => (
      <DialogoLoja
        chave="dialogo-construtor"
        fechar={fechar}
        acoes={
          <>
            <BotaoTexto texto={t('cancelar')} chave="construtor-cancelar" aoTocar={() => fechar(false)} />
            <Botao texto={t('confirmar')} chave="construtor-confirmar" aoTocar={() => fechar(true)} />
          </>
        }
      >
        <div className="loja-confirmar">
          <IconeRecurso r="perolas" tamanho={34} />
          <p>{t('confirmar_perolas', { n })}</p>
        </div>
      </DialogoLoja>
    ));
    // Only the confirm button gives true; cancelling gives false and dismissing gives undefined,
    // and both count as no.
    return sim === true;
  }

  /** The builder offer's tap: asks with the price shown, and again when it changed before the send. */
  async _tocarConstrutor(): Promise<void> {
    if (this.contratando) return;
    // Null means that no hire is on offer, so the tap ends before any flag is set.
    let preco = precoConstrutor(this.jogo.estado);
    if (preco === null) return;
    this.contratando = true;
    this._reconstruir();
    try {
      // Each round asks with one price. If 100 was shown and the state says 200 at confirmation,
      // the loop asks again with 200; only a confirmation whose price still holds reaches the
      // send.
      for (;;) {
        // Inside the loop, because a raised price may exceed the balance: with 150 pearls, 100 can
        // be confirmed, but a move to 200 ends here with a notice.
        if (this.jogo.perolas < preco) {
          aviso(this._contexto(), erroTexto('sem_perolas'), { erro: true });
          return;
        }
        if (!(await this._confirmar(preco)) || !this.mostrado) return;
        // Read after the dialog, as the game's state can change while it is open.
        const agora = precoConstrutor(this.jogo.estado);
        if (agora === null) return;
        if (agora !== preco) {
          preco = agora;
          continue;
        }
        await this._construtor();
        return;
      }
    } finally {
      // Runs for each way out, including the early returns, so the button cannot stay disabled.
      this.contratando = false;
      if (this.mostrado) this._reconstruir();
    }
  }

  async _construtor(): Promise<void> {
    if (precoConstrutor(this.jogo.estado) === null) return;
    // Taken before the send, for the comparison with the reloaded island when the answer gets
    // lost.
    const antes = construtoresDe(this.jogo.estado);
    // Kept until the server settles it, so a retry after a lost answer hires once.
    const chaves = ChavesOfertas.i;
    const r = await this.jogo.acao('comprarConstrutor', { chave: await chaves.chave('construtor') });
    // An answer, good or bad, settles the key, so the next hire gets a new one. After 'sem_rede'
    // it is unknown whether the hire happened, so the key stays for the retry.
    if (r.ok || r.erro !== 'sem_rede') await chaves.soltar('construtor');
    // Placed after the key's release, which has to happen even when the sheet was closed in the
    // meantime.
    if (!this.mostrado) return;
    // Three endings: success, a lost answer and a refusal. For the lost one the island decides:
    // more builders than before means the hire went through, and the success text is shown.
    if (r.ok) aviso(this._contexto(), textoMaisConstrutor());
    else if (r.erro === 'sem_rede')
      await avisarGastoPerdido(
        this._contexto(),
        this.jogo,
        () => construtoresDe(this.jogo.estado) > antes,
        textoMaisConstrutor(),
      );
    else aviso(this._contexto(), erroTexto(r.erro ?? ''), { erro: true });
  }

  // ---- the golden-captain set

  async _equiparCapitao(): Promise<void> {
    if (this.equipando) return;
    this.equipando = true;
    this._reconstruir();
    try {
      const itens = Array.isArray(this.capitaoOuro?.itens) ? (this.capitaoOuro.itens as unknown[]) : [];
      // One request after another, in the catalogue's order. A refusal stops the run, while items
      // equipped before it stay equipped.
      for (const id of itens) {
        const r = await this.jogo.acao('equiparVisual', { id });
        if (!r.ok) {
          aviso(this._contexto(), erroTexto(r.erro ?? ''), { erro: true });
          return;
        }
      }
      // A separate try for the player refresh: at this point all items are equipped, and only the
      // refresh can still fail.
      try {
        const me = await Api.i.get('/api/v1/me');
        // The player's frame is read from the session, not from the island, so without this it
        // would keep showing the old one.
        Sessao.i.atualizarJogador(mapa(me.jogador));
        if (this.mostrado) aviso(this._contexto(), t('capitao_equipado'));
      } catch (e) {
        if (!(e instanceof ErroApi)) throw e;
        aviso(this._contexto(), erroTexto(e.codigo), { erro: true });
      }
    } finally {
      this.equipando = false;
      if (this.mostrado) this._reconstruir();
    }
  }
}

// ---------------------------------------------------------------- small views

/** Runs `f` once, when first built. */
function AoMontar({ f }: { f: () => void }): null {
  // A ref and not state, since marking it done must not cause another drawing. It also holds when
  // the effect runs again, for a new f or a repeated mount check.
  const feito = useRef(false);
  useEffect(() => {
    if (feito.current) return;
    feito.current = true;
    f();
  }, [f]);
  return null;
}

/** The checkout's dialog frame: paper, a brown border and the display-font title. */
function DialogoLoja({
  titulo,
  chave,
  fechar,
  acoes,
  children,
}: {
  /**
   * Without a title the heading is left out, as in the builder confirmation.
   */
  titulo?: string;
  chave: string;
  /**
   * The never type accepts the close function of a dialog with any result type, while the frame
   * itself can only close without a value.
   */
  fechar: (v?: never) => void;
  acoes: ReactNode;
  children?: ReactNode;
}): ReactNode {
  return (
    <MolduraDialogo classe="dialogo dialogo-loja" chave={chave} fechar={fechar}>
      {titulo !== undefined && <h2 className="dialogo-loja-titulo">{titulo}</h2>}
      <div className="dialogo-loja-corpo">{children}</div>
      <div className="dialogo-acoes">{acoes}</div>
    </MolduraDialogo>
  );
}

/** The PIX code as a 200 × 200 QR image; without a code (the renderer refuses empty text) a visible note. */
function QrCodigo({ texto: txt }: { texto: string }): ReactNode {
  // The image is stored with the text it was made from, so after a change of text the old code is
  // never shown for the new order.
  const [qr, setQr] = useState<{ de: string; src: string | null } | null>(null);
  useEffect(() => {
    if (txt === '') return;
    // Turned off by the cleanup, so a rendering that finishes late does not set state for an old
    // text or a removed view.
    let vivo = true;
    // Drawn 400 pixels wide and shown at 200, which keeps the modules sharp on dense screens. With
    // margin 0 the image brings no blank border of its own.
    QRCode.toDataURL(txt, { width: 400, margin: 0, errorCorrectionLevel: 'M' }).then(
      (u) => vivo && setQr({ de: txt, src: u }),
      () => vivo && setQr({ de: txt, src: null }),
    );
    return () => {
      vivo = false;
    };
  }, [txt]);
  // A code that could not be rendered gets the same note as a missing one.
  if (txt === '' || (qr?.de === txt && qr.src === null))
    return (
      <span className="loja-qr-vazio" data-key="pix-sem-codigo">
        {t('pix_sem_codigo')}
      </span>
    );
  // Null here means that rendering is still under way; the blank 200 by 200 block holds the place
  // so the dialog does not jump.
  const src = qr?.de === txt ? qr.src : null;
  return src === null ? (
    <span style={{ display: 'block', width: 200, height: 200 }} />
  ) : (
    <img src={src} width={200} height={200} alt="" data-key="pix-qr" />
  );
}

/**
 * Filled with currentColor, so the icon takes the text colour of the button it sits in.
 */
function IconeQr(): ReactNode {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M3 3h8v8H3V3zm2 2v4h4V5H5zm8-2h8v8h-8V3zm2 2v4h4V5h-4zM3 13h8v8H3v-8zm2 2v4h4v-4H5zm10-2h2v2h-2v-2zm4 0h2v4h-4v-2h2v-2zm-6 4h2v4h-2v-4zm4 2h4v2h-4v-2z" />
    </svg>
  );
}

function IconeCartao(): ReactNode {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M2 6a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6zm2 2v2h16V8H4zm0 5v5h16v-5H4zm2 2h5v1H6v-1z" />
    </svg>
  );
}

// ---------------------------------------------------------------- cards

export function CartaoPacoteNorva({
  pacote,
  preco,
  aoComprar,
  destaque,
}: {
  pacote: Mapa;
  preco: string;
  /**
   * Null disables the button; the tab passes it to all cards while one purchase is running.
   */
  aoComprar: (() => void) | null;
  destaque: boolean;
}): ReactNode {
  const sku = texto(pacote.sku) ?? '';
  // The starter pack is told by its sku and gets its own title, a description and a list of its
  // contents.
  const inicial = sku === 'pacote_inicial';
  const perolas = inteiro(pacote.perolas);
  // The running event's bonus applies to the shop as a whole and is not part of the pack. The card
  // follows a change because the sheet observes EventoAtual.
  const bonus = EventoAtual.i.bonusBasePct;
  // The loose comparison treats null and a missing field alike, here and for the two extras below.
  const primeira = pacote.primeiraCompra != null ? seloPrimeira(mapa(pacote.primeiraCompra)) : null;
  const volume = pacote.volume != null ? mapa(pacote.volume) : null;
  const mare = pacote.mare != null ? mapa(pacote.mare) : null;
  // A card without a badge gets a 17 pixel spacer at the top, so pictures in the same row stay
  // level. Each further badge appears only when its data is there.
  return (
    <CartaoNorva cor={destaque || inicial ? CREME : 0xfffffbf2} margin={[5, 0, 5, 0]} padding={12}>
      <div className="loja-pacote" data-key={`pacote-${sku}`} data-destaque={destaque}>
        {typeof pacote.selo === 'string' ? (
          <span className="loja-canto">
            <Selo texto={t(`selo_${pacote.selo}`)} cor={VERMELHO} />
          </span>
        ) : (
          <span style={{ height: 17 }} />
        )}
        <Figura src={imagemPacoteLoja(sku, perolas)} w={80} h={72} />
        <span className="loja-pacote-titulo">
          {inicial ? t('pacote_inicial') : t('pacote_perolas', { n: perolas })}
        </span>
        {bonus > 0 && (
          <Selo texto={t('liveops_bonus_compra', { n: bonus })} cor={VERDE} chave={`selo-bonus-${sku}`} />
        )}
        {primeira && (
          <Selo texto={t(primeira.chave, { n: primeira.n })} cor={AMBAR} chave={`selo-primeira-${sku}`} />
        )}
        {volume && (
          <Selo
            texto={t('loja_volume', { p: inteiro(volume.perolas), n: numero(volume.pct) })}
            cor={VERDE_AGUA}
            chave={`selo-volume-${sku}`}
          />
        )}
        {mare && (
          <span className="loja-mare" data-key={`mare-${sku}`}>
            {t('loja_mare', { n: inteiro(mare.perolasDia), d: inteiro(mare.dias, 30) })}
          </span>
        )}
        {mare && mare.conjunto != null && (
          <span className="loja-inclui loja-capitao-inclui" data-key={`capitao-${sku}`}>
            <Figura src={moldura('capitaoouro')} w={18} h={18} />
            {t('loja_capitao_inclui')}
          </span>
        )}
        {Array.isArray(pacote.cosmeticos) && (
          <span className="loja-inclui loja-tesouro-inclui" data-key={`tesouro-${sku}`}>
            <Figura src={moldura('tesouro')} w={20} h={20} />
            {t('loja_tesouro_inclui')}
          </span>
        )}
        {inicial && (
          <>
            <span className="loja-inicial-desc">{t('pacote_inicial_desc')}</span>
            <Premio premio={mapa(pacote.premio)} max={5} />
          </>
        )}
        <span style={{ height: 4 }} />
        <Botao texto={preco} cor={VERDE} compacto largo chave={`comprar-${sku}`} aoTocar={aoComprar} />
      </div>
    </CartaoNorva>
  );
}

export function CartaoCapitaoOuro({
  dados,
  minimoPerolas,
  aoEquipar,
}: {
  dados: Mapa;
  /**
   * The smallest pack that brings the set, named in the text for players who lack it; with null
   * the text says 500.
   */
  minimoPerolas: number | null;
  aoEquipar: (() => void) | null;
}): ReactNode {
  // Only the boolean true counts as owning; it changes the text and brings the equip button.
  const possui = dados.possui === true;
  return (
    <div className="loja-capitao" data-key="vitrine-capitao">
      <h3 className="loja-capitao-titulo">{t('capitao_titulo')}</h3>
      <div className="loja-capitao-vitrine">
        <Figura src={VITRINE_CAPITAO} w={240} h={120} />
      </div>
      <p className="loja-capitao-texto">
        {possui ? t('capitao_possui') : t('capitao_desc', { n: minimoPerolas ?? 500 })}
      </p>
      {possui && (
        <div className="loja-capitao-botao">
          <Botao
            texto={t('capitao_equipar')}
            cor={AMBAR}
            compacto
            chave="equipar-capitao"
            aoTocar={aoEquipar}
          />
        </div>
      )}
    </div>
  );
}

// ---------------------------------------------------------------- the sheet

function AbaPerolas({ e, custo }: { e: FolhaLojaState; custo: number }): ReactNode {
  const jogo = e.jogo;
  const marco = promocaoMarco(jogo.estado);
  // Unavailable means a failed load, an empty catalogue or no way to pay. The spinner is tested
  // before it, so the empty list during the first load is not taken for a failure.
  const indisponivel = e.erro !== null || e.pacotes.length === 0 || (!e.meios.pix && !e.meios.cartao);
  // Compared by identity when the cards are drawn, so one object from the list gets the highlight.
  const destaque = pacoteDestacado(e.pacotes, custo);
  // Comes from the game's state and not from the catalogue, so the hire offer below is drawn even
  // while the packs load or fail. Null hides it.
  const preco = precoConstrutor(jogo.estado);
  const cap = e.capitaoOuro;
  const linhas: Mapa[][] = [];
  // Cuts the packs into rows of two: five packs give rows of 2, 2 and 1. The last row then gets an
  // empty half, so its single card keeps the width of the others.
  for (let i = 0; i < e.pacotes.length; i += 2) linhas.push(e.pacotes.slice(i, i + 2));
  return (
    <div className="loja-aba-perolas">
      {marco && (
        <>
          <CartaoDestino
            chave="loja-faixa-marco"
            titulo={t(`pack_${texto(marco.id) ?? ''}`)}
            texto={t('gav_oferta_no_ar')}
            icone="ofertas"
            badge="!"
            medalha={<Figura src={imagemPacote(marco.id)} w={40} h={40} />}
            aoTocar={() => e.trocarAba('ofertas')}
          />
          <div style={{ height: 10 }} />
        </>
      )}
      <p className="loja-sub">{t('loja_sub')}</p>
      {e.carregando ? (
        <div className="loja-carregando">
          <span className="loja-roda loja-roda-grande" aria-hidden="true" data-key="loja-carregando" />
        </div>
      ) : indisponivel ? (
        <div className="loja-indisponivel" data-key="loja-indisponivel">
          <p>{t('loja_indisponivel')}</p>
          <Botao
            texto={t('tentar_de_novo')}
            cor={VERDE_AGUA}
            chave="loja-tentar"
            aoTocar={() => void e._ler()}
          />
        </div>
      ) : (
        <>
          {cap && (cap.possui === true || cap.disponivel === true) && (
            <div style={{ marginBottom: 10 }}>
              <CartaoCapitaoOuro
                dados={cap}
                minimoPerolas={minimoPerolasMare(e.pacotes)}
                aoEquipar={
                  e.equipando
                    ? null
                    : () => {
                        // Read at the tap: the player map may have changed since this was drawn.
                        if (Sessao.i.jogador?.convidado === true)
                          aviso(null, erroTexto('salve_conta'), { erro: true });
                        else void e._equiparCapitao();
                      }
                }
              />
            </div>
          )}
          <div className="loja-grade" data-key="loja-grade">
            {linhas.map((l, i) => (
              <div className="loja-linha" key={i}>
                {l.map((p) => (
                  <div className="loja-meia" key={texto(p.sku) ?? ''}>
                    <CartaoPacoteNorva
                      pacote={p}
                      preco={e._preco(p)}
                      destaque={p === destaque}
                      aoComprar={e.comprando ? null : () => void e._comprar(p)}
                    />
                  </div>
                ))}
                {l.length === 1 && <div className="loja-meia" />}
              </div>
            ))}
          </div>
        </>
      )}
      {preco !== null && (
        <div className="loja-construtor" data-key="loja-construtor">
          <IconeRecurso r="construtor" tamanho={34} />
          <div className="loja-construtor-textos">
            <span className="loja-construtor-titulo">{t('construtor_extra')}</span>
            <span className="loja-construtor-desc">{t('construtor_extra_desc')}</span>
          </div>
          <Botao
            texto={String(preco)}
            cor={VIOLETA}
            compacto
            icone={<IconeRecurso r="perolas" tamanho={16} />}
            chave="comprar-construtor"
            aoTocar={e.contratando ? null : () => void e._tocarConstrutor()}
          />
        </div>
      )}
    </div>
  );
}

function Conteudo({ e, p }: { e: FolhaLojaState; p: PropsFolhaLoja }): ReactNode {
  const jogo = p.jogo;
  const escolher = p.escolherConstrucao ?? null;
  switch (e.aba) {
    case 'perolas':
      return <AbaPerolas e={e} custo={p.custo ?? 0} />;
    case 'construcoes':
    case 'decoracao':
      // Both tabs use the same catalogue component; the key makes it start afresh on a switch, so
      // its initial category takes effect. Without a placing routine nothing is drawn.
      return escolher ? (
        <FolhaConstruir
          key={e.aba}
          jogo={jogo}
          semCabecalho
          categoriaInicial={e.aba === 'decoracao' ? 'decoracao' : 'todos'}
          escolher={escolher}
        />
      ) : null;
    case 'personalizar':
      return <FolhaVisuais jogo={jogo} grupo="agua" embutida soPossuidos={false} />;
    case 'cosmeticos':
      return <FolhaColecaoCosmeticos jogo={jogo} embutida tipo="moldura" />;
    case 'trocas':
      // Passed on even when null; the exchange view then shows its build button disabled.
      return <FolhaTrocas jogo={jogo} embutida escolherConstrucao={escolher} />;
    case 'ofertas':
      // Leads a player who is short of pearls in the offers over to the packs on the pearl tab.
      return <FolhaOfertas jogo={jogo} aoFaltarPerolas={() => e.trocarAba('perolas')} />;
    case 'colecao':
      return (
        <>
          <FolhaVisuais key="colecao" jogo={jogo} grupo="agua" embutida soPossuidos />
          <FolhaInventario jogo={jogo} />
        </>
      );
    default:
      return null;
  }
}

export function FolhaLoja(props: PropsFolhaLoja): ReactNode {
  const e = useEstadoDaVista(props, (p, c, r) => new FolhaLojaState(p, c, r));
  // Subscribing waits until the sheet is mounted, and the cleanup ends it, so each start has its
  // matching stop.
  useEffect(() => {
    e.iniciar();
    return () => e.parar();
  }, [e]);
  // Redraws the sheet when the running event changes, which the pack cards need for their bonus
  // badge.
  useObservavel(EventoAtual.i);
  const jogo = props.jogo;
  const construir = props.escolherConstrucao != null;
  // A Map keeps its insertion order, so the order written here is the order of the entries on
  // screen.
  const principal = new Map([
    ['perolas', t('loja_aba_perolas')],
    ['personalizar', t('loja_norva_1120')],
    ['ofertas', t('loja_trocas_1120')],
    ['colecao', t('loja_mochila_1120')],
  ]);
  const tocarPrincipal = (id: string) => {
    // A main entry is not always the tab it opens: 'personalizar' leads to the build catalogue
    // when building is possible, and 'ofertas' leads to the exchanges first.
    if (id === 'personalizar') e.trocarAba(construir ? 'construcoes' : 'personalizar');
    else if (id === 'ofertas') e.trocarAba('trocas');
    else e.trocarAba(id);
  };
  const sel = abaPrincipal(e.aba);
  // The second strip has ids of its own: 'visuais' stands for the tab 'personalizar' and
  // 'promocoes' for 'ofertas'. atual translates one way and tocar the other, so a change to one
  // needs the same change in its partner. The pearl and collection tabs have no second strip.
  const segunda = MEU_ILHA.has(e.aba)
    ? {
        abas: new Map([
          ...(construir ? ([['construcoes', t('nav_construir')]] as const) : []),
          ['visuais', t('loja_personalizar')],
          ['cosmeticos', t('cosm_colecao')],
        ]),
        atual: e.aba === 'personalizar' ? 'visuais' : e.aba,
        tocar: (id: string) => e.trocarAba(id === 'visuais' ? 'personalizar' : id),
      }
    : e.aba === 'trocas' || e.aba === 'ofertas'
      ? {
          abas: new Map([
            ['trocas', t('troca_materiais_1120')],
            ['promocoes', t('loja_ofertas')],
          ]),
          atual: e.aba === 'ofertas' ? 'promocoes' : e.aba,
          tocar: (id: string) => e.trocarAba(id === 'promocoes' ? 'ofertas' : 'trocas'),
        }
      : null;
  return (
    <div className="folha-loja" data-key="folha-loja" data-aba={e.aba}>
      <CabecalhoNorva titulo={t('bazar')} subtitulo={t('loja_boasvindas')} icone="cidade" />
      <div className="loja-saldos" data-key="loja-saldo">
        <span>
          <IconeRecurso r="ouro" tamanho={22} /> {curto(jogo.recurso('ouro'))}
        </span>
        <span data-key="loja-perolas">
          <IconeRecurso r="perolas" tamanho={22} /> {jogo.perolas}
        </span>
      </div>
      <div style={{ height: 12 }} />
      <AbasNorva abas={principal} atual={principal.has(sel) ? sel : null} aoTrocar={tocarPrincipal} />
      {segunda && <AbasNorva abas={segunda.abas} atual={segunda.atual} aoTrocar={segunda.tocar} />}
      <div className="loja-conteudo">
        <Conteudo e={e} p={props} />
      </div>
    </div>
  );
}
