// The offers paid in pearls: milestone packs, the flash offer, the other
// packs, premium portraits and premium decorations. Every purchase carries a
// key of its own, kept until the server has settled it.
import { type ReactNode, useEffect, useState } from 'react';
import type { Mapa } from '../api.ts';
import { mapa } from '../dados/cidade.ts';
import { inteiro, numero, proprio, texto } from '../dados/json.ts';
import { mares } from '../dados/mares.ts';
import {
  descontoMarco,
  listasOfertas,
  promocaoMarco as marcoDoEstado,
  segundosAte,
} from '../dados/ofertas.ts';
import { curto, duracao, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDaLoja } from '../i18n/tabelas/loja_precos.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { spritePredio } from '../mundo/visual.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { Sessao } from '../sessao.ts';
import { ativo } from '../plataforma/ativos.ts';
import { Botao, CartaoNorva, LinhaNorva } from './componentes_norva.tsx';
import { mostrarPremio } from './dialogos.tsx';
import { SeloEvento } from './evento_atual.tsx';
import { Avatar, IconeHud, IconeItem, IconeRecurso } from './icones.tsx';
import { mostrarPazChefe } from './mares.tsx';
import { Miniatura } from './miniatura.tsx';
import { confirmarGasto, nomeNivel, nomePredio, VIOLETA, vistaMostrada } from './painel_lote.tsx';
import { aviso, type Contexto, corCss, erroTexto, VERMELHO } from './tema.tsx';
import { useEstadoDaVista } from './estado_vista.ts';
import { avisarGastoPerdido } from './gasto_perdido.ts';

registrarTabela(textosDaLoja);

/**
 * Pack ids with a picture of their own under assets/ui/pacotes. For an id outside this set Arte
 * draws the general offers icon, and the ordinary pack list draws no picture at all, so a new
 * picture needs its id added here before it shows.
 */
const ARTE = new Set(['marco-nivel', 'marco-volta', 'colecionador', 'armazem', 'iniciante', 'mes', 'chefe']);
/**
 * Pack ids that borrow a product picture from the workshops: the pack 'conservacao' is drawn with
 * ui-oficio-remedio.png. The pack list looks here before it looks in ARTE.
 */
const ICONE_PRODUTO: Readonly<Record<string, string>> = { conservacao: 'remedio', cultura: 'lembranca' };

/** The milestone pack on sale, for the game screen's badge and the shop's banner. */
export function promocaoMarco(jogo: Jogo): Mapa | null {
  return marcoDoEstado(jogo.estado);
}

/**
 * The purchase keys, one per player and purchase name, kept in the
 * preferences like the other purchase keys: a purchase whose answer was lost
 * is sent again with the same key even after a reload, so the server charges
 * it once.
 */
export class ChavesOfertas {
  private static _i: ChavesOfertas | null = null;
  static get i(): ChavesOfertas {
    return (ChavesOfertas._i ??= new ChavesOfertas());
  }

  /**
   * The preference name under which a purchase key is held. The player id is part of it, so two
   * accounts on one device don't pick up each other's pending keys. With no player loaded that
   * part is left empty.
   */
  private _intencao(nome: string): string {
    return `oferta-intencao-${texto(Sessao.i.jogador?.id) ?? ''}-${nome}`;
  }

  /** The key held for the name, else a new one held from now on. */
  async chave(nome: string): Promise<string> {
    // The key is written to the preferences before it is returned, so it is already stored when
    // the caller sends the request. A later call with the same name finds it and gets the same
    // string until soltar removes it.
    const prefs = Preferencias.i;
    const k = this._intencao(nome);
    let v = await prefs.getString(k);
    if (v == null) {
      // The clock reading in milliseconds times 1000 gives whole microseconds: 1700000000000.5 ms
      // becomes 1700000000000500. The random part is masked to 30 bits, 0 to 1073741823, and tells
      // apart keys made at the same instant.
      const micros = Math.trunc((performance.timeOrigin + performance.now()) * 1000);
      const r = crypto.getRandomValues(new Uint32Array(1))[0]! & 0x3fffffff;
      v = `oferta-${micros}-${r}`;
      await prefs.setString(k, v);
    }
    return v;
  }

  /** The server settled the purchase: the next one gets a new key. */
  async soltar(nome: string): Promise<void> {
    // _comprar calls this after a success and after any refusal other than 'sem_rede'. Calling it
    // while the outcome is still unknown would let a repeat go out under a new key, as a second
    // purchase.
    await Preferencias.i.remove(this._intencao(nome));
  }
}

/**
 * Replaces the shared instance; the cast is there to reach the private static field. Keys already
 * held stay in the preferences, because the instance keeps no copy of them.
 */
export function reiniciarChavesOfertas(): ChavesOfertas {
  return ((ChavesOfertas as unknown as { _i: ChavesOfertas | null })._i = new ChavesOfertas());
}

export interface PropsFolhaOfertas {
  jogo: Jogo;
  /**
   * Called when the balance doesn't cover the price, right after the notice; nothing has been
   * asked or sent by then.
   */
  aoFaltarPerolas: () => void;
}

/**
 * The sheet's state and purchase flow, kept outside the component. Props and context come through
 * functions, so code that resumes after an await reads the current ones and not those of the
 * render that started it. One busy flag covers the whole sheet: while a purchase runs, every price
 * button on it is disabled.
 */
export class FolhaOfertasState {
  ocupado = false;
  private _desligar: (() => void) | null = null;

  constructor(
    private readonly _props: () => PropsFolhaOfertas,
    private readonly _contexto: () => Contexto,
    private readonly _reconstruir: () => void,
  ) {}

  get jogo(): Jogo {
    return this._props().jogo;
  }
  /**
   * Asked again after the awaits in _comprar, because the player can leave the sheet while a
   * dialog or a request is open.
   */
  get mostrado(): boolean {
    return vistaMostrada(this._contexto());
  }
  /**
   * Listens to the game and redraws on its changes, but only while the sheet is shown. The
   * function that ends the listening is kept for parar, so each iniciar needs its parar before the
   * next one.
   */
  iniciar(): void {
    this._desligar = this.jogo.ouvir(() => this.mostrado && this._reconstruir());
  }
  /**
   * Can be called twice or before iniciar: the handle is optional and is cleared after use.
   */
  parar(): void {
    this._desligar?.();
    this._desligar = null;
  }

  _chave(nome: string): Promise<string> {
    return ChavesOfertas.i.chave(nome);
  }

  /**
   * The purchase data of a pack: its id and, when the prize names collection items, that same
   * list, so the request states which items were on display. Without a list the field is left out
   * entirely: a pack with only an id yields just { id }.
   */
  _dadosPack(pack: Mapa): Mapa {
    const itens = mapa(pack.premio).colecaoItens;
    return { id: pack.id, ...(Array.isArray(itens) ? { colecaoItens: itens } : {}) };
  }

  /**
   * One path for packs, portraits and decorations: balance, confirmation, request with the held
   * key, release of the key, then the message for the outcome. The name picks the key, so it must
   * be the same each time the same purchase is retried. A cancelled confirmation ends it silently,
   * with nothing sent and no key made.
   */
  async _comprar(
    acao: string,
    nome: string,
    preco: number,
    dados: Mapa,
    { titulo = '' }: { titulo?: string } = {},
  ): Promise<void> {
    // The buttons already drop their handler while busy; this also stops a tap on a button drawn
    // before the redraw.
    if (this.ocupado) return;
    const ctx = this._contexto();
    // A balance equal to the price is enough: 30 pearls buy at 30, 29 do not. The check comes
    // before the confirmation, so the player isn't asked to approve a spend that can't be made.
    if (this.jogo.perolas < preco) {
      aviso(ctx, erroTexto('sem_perolas'), { erro: true });
      this._props().aoFaltarPerolas();
      return;
    }
    // The sheet may have closed while the question was open; then nothing is sent, even after a
    // yes.
    if (!(await confirmarGasto(ctx, preco)) || !this.mostrado) return;
    this.ocupado = true;
    this._reconstruir();
    let r;
    // Read after the confirmation and before the request, because the reply may already change the
    // balance. It is the base for telling whether a lost purchase was charged after all.
    const perolasAntes = this.jogo.perolas;
    try {
      // The key is spread in last, so nothing in the purchase data can replace it. Fetching it
      // inside the try means that a failure of the preferences also clears the busy flag.
      r = await this.jogo.acao(acao, { ...dados, chave: await this._chave(nome) });
      // With 'sem_rede' the server may or may not have charged, so the key stays for the retry. It
      // also stays when the action throws, since this line is then skipped. Any other refusal is
      // an answer, and the next attempt starts with a new key.
      if (r.ok || r.erro !== 'sem_rede') await ChavesOfertas.i.soltar(nome);
    } finally {
      // Cleared whatever happened: an unexpected failure must not leave every buy control disabled.
      this.ocupado = false;
      if (this.mostrado) this._reconstruir();
    }
    // With the sheet gone there is nowhere to show the outcome; the key and the busy flag have
    // been dealt with above.
    if (!this.mostrado) return;
    if (!r.ok && r.erro === 'sem_rede') {
      // The test passed here holds once the balance has dropped by at least the price: with 100
      // pearls before and a price of 30, it is true at 70 or less. It reads the balance at the
      // moment it is called, not now.
      await avisarGastoPerdido(ctx, this.jogo, () => this.jogo.perolas <= perolasAntes - preco);
      return;
    }
    if (!r.ok) {
      aviso(ctx, erroTexto(r.erro ?? ''), { erro: true });
      // The pack on screen no longer matches the server's, so the game is loaded again to bring
      // the sheet up to date.
      if (r.erro === 'pack_mudou') await this.jogo.carregar();
      return;
    }
    if (acao === 'comprarPack') {
      // The prize shown comes from the server's answer, not from the pack on the card. The dialog
      // is awaited so that a scene for the beaten boss follows it and doesn't cover it.
      await mostrarPremio(null, mapa(r.res.premio), { titulo });
      const chefe = mapa(mares(this.jogo.estado).chefe);
      const venceu = r.res.venceu;
      // Needs both the boss marked as beaten in the state and an object in this answer, so a later
      // pack bought after the victory doesn't replay the scene. The null test is needed because
      // typeof null is 'object'. The sheet is checked again since the prize dialog took time.
      if (this.mostrado && chefe.vencido === true && venceu !== null && typeof venceu === 'object')
        await mostrarPazChefe(ctx, texto(chefe.tipo) ?? '', mapa(venceu));
    } else if (acao === 'comprarAvatar') {
      aviso(ctx, t('retrato_comprado'));
    } else {
      // Reached by 'comprarDecoracao', the one other action this sheet sends.
      aviso(ctx, t('deco_comprada'));
    }
  }
}

// ---------------------------------------------------------------- small views

function Pulsar({ children }: { children: ReactNode }): ReactNode {
  return <span className="pulsar">{children}</span>;
}

/**
 * Draws the pack's picture, or the offers icon for an id outside ARTE; that icon stays at 64
 * whatever size is asked. If the picture fails to load, an empty box of the same size takes its
 * place, so the card's layout doesn't move.
 */
function Arte({ id, tamanho, pulsar = false }: { id: string; tamanho: number; pulsar?: boolean }): ReactNode {
  const [falhou, setFalhou] = useState(false);
  const v = !ARTE.has(id) ? (
    <IconeHud nome="ofertas" tamanho={64} />
  ) : falhou ? (
    <span style={{ display: 'inline-block', width: tamanho, height: tamanho }} />
  ) : (
    <img
      src={ativo(`assets/ui/pacotes/${id}.webp`)}
      width={tamanho}
      height={tamanho}
      alt=""
      draggable={false}
      onError={() => setFalhou(true)}
    />
  );
  return pulsar ? <Pulsar>{v}</Pulsar> : v;
}

/** A small pill badge in a colour. */
/** The shop's badges are the event badge pill. */
export function Selo({ texto: txt, cor, chave }: { texto: string; cor: number; chave?: string }): ReactNode {
  return <SeloEvento selo={txt} cor={cor} chave={chave} />;
}

/**
 * The contents of a prize as chips; whatever is missing or zero gets no chip. Resource amounts are
 * cut to whole numbers before the test, so 0.9 wood shows nothing.
 */
function Conteudo({ premio: p }: { premio: Mapa }): ReactNode {
  const itens = mapa(p.itens);
  // Entries that aren't strings are dropped, since each id becomes a text key and a picture. A
  // list with entries takes precedence over the plain count in p.colecao; with an empty list the
  // count is shown instead.
  const colecao = Array.isArray(p.colecaoItens) ? p.colecaoItens.filter((x) => typeof x === 'string') : [];
  return (
    <div className="oferta-conteudo">
      {(['madeira', 'pedra', 'comida', 'ouro'] as const).map((r) =>
        Math.trunc(numero(p[r])) > 0 ? (
          <span key={r} className="oferta-chip">
            <IconeRecurso r={r} tamanho={18} /> {curto(Math.trunc(numero(p[r])))}
          </span>
        ) : null,
      )}
      {Object.entries(itens).map(([id, n]) => (
        <span key={id} className="oferta-chip">{`${t(`item_${id}`)} ×${inteiro(n)}`}</span>
      ))}
      {colecao.length > 0 ? (
        <>
          <strong className="oferta-linha-inteira">{t('pack_itens_colecao')}</strong>
          {colecao.map((id) => (
            <span key={id} className="oferta-item" data-key={`pack-item-${id}`}>
              <IconeItem id={id} tamanho={26} />
              <span>{t(`item_${id}`)}</span>
            </span>
          ))}
        </>
      ) : (
        numero(p.colecao) > 0 && (
          <span className="oferta-chip">{`${t('cal_colecao')} ×${inteiro(p.colecao)}`}</span>
        )
      )}
      {typeof p.visual === 'string' && <Avatar avatar={0} tamanho={34} moldura={p.visual} />}
      {numero(p.danoChefe) > 0 && (
        <span className="oferta-chip">{t('chefe_acalma', { n: numero(p.danoChefe) })}</span>
      )}
    </div>
  );
}

/**
 * Both values are handed over for every pack and the pack's own text uses the ones it mentions.
 * Era 2 and 7 days stand in when the pack carries no marco data.
 */
function descPack(pack: Mapa): string {
  const m = mapa(pack.marco);
  return t(`pack_${texto(pack.id) ?? ''}_desc`, { era: nomeNivel(inteiro(m.era, 2)), n: inteiro(m.dias, 7) });
}

function Acaba({ fim, agora }: { fim: unknown; agora: number }): ReactNode {
  // A pack without an end time has no countdown, so the card leaves the line out.
  if (typeof fim !== 'number') return null;
  return <span className="oferta-acaba">{t('oferta_acaba', { t: duracao(segundosAte(fim, agora)) })}</span>;
}

function BotaoPreco({
  preco,
  comprar,
  chave,
  comprado,
  ok,
  ocupado,
}: {
  preco: number;
  comprar: () => void;
  chave: string;
  comprado: boolean;
  ok: boolean;
  ocupado: boolean;
}): ReactNode {
  // The order matters: a pack already bought reads as owned even when it is no longer on offer.
  // Next comes the price button, without a handler while a purchase runs, and last the text for a
  // pack that can't be bought now.
  if (comprado) return <span className="oferta-garantido">{t('pack_garantido')}</span>;
  if (ok)
    return (
      <Botao
        texto={t('pack_por', { n: preco })}
        cor={VIOLETA}
        compacto
        icone={<IconeRecurso r="perolas" tamanho={18} />}
        chave={chave}
        aoTocar={ocupado ? null : comprar}
      />
    );
  return <span className="oferta-indisponivel">{t('pack_indisponivel')}</span>;
}

/**
 * The plain price button of portraits and decorations. A null handler disables it, which is how
 * the sheet blocks it during a purchase.
 */
function BotaoTextoPreco({
  preco,
  chave,
  aoTocar,
}: {
  preco: number;
  chave: string;
  aoTocar: (() => void) | null;
}) {
  return (
    <button
      type="button"
      className="texto-botao oferta-preco-texto"
      data-key={chave}
      disabled={!aoTocar}
      onClick={() => aoTocar?.()}
    >
      <IconeRecurso r="perolas" tamanho={16} /> {preco}
    </button>
  );
}

// ---------------------------------------------------------------- the sheet

export function FolhaOfertas(props: PropsFolhaOfertas): ReactNode {
  const e = useEstadoDaVista(props, (p, c, r) => new FolhaOfertasState(p, c, r));
  // Ties the subscription to the component: it starts after mounting and ends on unmount, or when
  // the state object is replaced.
  useEffect(() => {
    e.iniciar();
    return () => e.parar();
  }, [e]);
  useObservavel(props.jogo);
  const jogo = props.jogo;
  // The hooks stand above this return because React needs the same hooks in the same order on
  // every render, locked or not. The strict comparison shows the locked text until the state
  // explicitly says true.
  if (mares(jogo.estado).liberado !== true)
    return (
      <p className="ofertas-bloqueadas" data-key="ofertas-bloqueadas">
        {t('mares_desbloqueia')}
      </p>
    );
  // Read once per render, so all the countdowns on the sheet are measured from the same instant.
  const agora = Date.now();
  const l = listasOfertas(jogo.estado);
  const era = inteiro(mapa(jogo.estado).nivel, 1);
  // Builds the tap handler for milestone packs, the flash offer and ordinary packs alike. The bare
  // pack id names the purchase key, while portraits and decorations prefix theirs with 'avatar-'
  // and 'deco-', which keeps the names apart.
  const comprarPack = (p: Mapa, titulo: string) => () =>
    void e._comprar('comprarPack', texto(p.id) ?? '', inteiro(p.preco), e._dadosPack(p), { titulo });
  return (
    <div className="folha-ofertas" data-key="folha-ofertas">
      <p className="ofertas-desc">{t('ofertas_desc')}</p>
      {l.marcos.map((p) => {
        const id = texto(p.id) ?? '';
        const nivel = id === 'marco-nivel';
        // Null means no earlier price, which is different from a price of 0. The crossed-out price
        // needs this value, and the discount badge also needs descontoMarco to return a text.
        const antes = numero(p.antes, null);
        const desconto = antes !== null ? descontoMarco(numero(p.preco), antes) : null;
        return (
          <div
            key={id}
            className={nivel ? 'oferta-marco oferta-marco-nivel' : 'oferta-marco'}
            data-key={`marco-${id}`}
          >
            <Arte id={id} tamanho={84} pulsar />
            <div className="oferta-marco-textos">
              <span className="loja-selo" style={{ background: corCss(nivel ? VERMELHO : 0xff11695e) }}>
                {t(nivel ? 'pack_selo_nivel' : 'pack_selo_volta')}
              </span>
              <strong className="oferta-nome">{t(`pack_${id}`)}</strong>
              <span className="oferta-texto">{descPack(p)}</span>
              <Conteudo premio={mapa(p.premio)} />
              <Acaba fim={p.fim} agora={agora} />
              <div className="oferta-precos">
                {antes !== null && p.comprado !== true && (
                  <>
                    {desconto !== null && <Selo texto={desconto} cor={VERMELHO} chave={`selo-marco-${id}`} />}
                    <s className="oferta-antes">{inteiro(antes)}</s>
                  </>
                )}
                <BotaoPreco
                  preco={inteiro(p.preco)}
                  comprar={comprarPack(p, t(`pack_${id}`))}
                  chave={`pack-${id}`}
                  comprado={p.comprado === true}
                  ok={p.ok === true}
                  ocupado={e.ocupado}
                />
              </div>
            </div>
          </div>
        );
      })}
      {l.oferta && (
        <div className="oferta-relampago" data-key="oferta-relampago">
          <Pulsar>
            <IconeHud nome="ofertas" tamanho={64} />
          </Pulsar>
          <div className="oferta-marco-textos">
            <span className="oferta-relampago-rotulo">{t('oferta_relampago')}</span>
            <strong className="oferta-nome">{t(`oferta_${texto(l.oferta.oferta) ?? ''}`)}</strong>
            <Conteudo premio={mapa(l.oferta.premio)} />
            <Acaba fim={numero(l.oferta.fim)} agora={agora} />
            <div className="oferta-precos">
              {l.oferta.desconto != null && (
                <Selo texto={`-${numero(l.oferta.desconto)}%`} cor={VERMELHO} chave="selo-desconto-oferta" />
              )}
              {numero(l.oferta.antes, null) !== null && (
                <s className="oferta-antes">{inteiro(l.oferta.antes)}</s>
              )}
              <BotaoPreco
                preco={inteiro(l.oferta.preco)}
                comprar={comprarPack(l.oferta, t(`oferta_${texto(l.oferta.oferta) ?? ''}`))}
                chave="oferta-comprar"
                comprado={l.oferta.comprado === true}
                ok
                ocupado={e.ocupado}
              />
            </div>
          </div>
        </div>
      )}
      <div style={{ height: 10 }} />
      {l.packs.map((p) => {
        const id = texto(p.id) ?? '';
        // The product picture is tried first, then the pack's own art, else the card has no
        // picture. Arte is used here just for ids in ARTE, so its fallback icon doesn't appear in
        // this list.
        const produto = proprio(ICONE_PRODUTO, id);
        return (
          <CartaoNorva key={id} margin={[5, 0, 5, 0]} padding={12}>
            <div className="oferta-pack" data-key={`pack-card-${id}`}>
              <div className="oferta-pack-topo">
                {produto ? (
                  <img
                    src={ativo(`assets/ui/oficios/ui-oficio-${produto}.png`)}
                    width={60}
                    height={60}
                    alt=""
                  />
                ) : ARTE.has(id) ? (
                  <Arte id={id} tamanho={64} />
                ) : null}
                <div className="oferta-marco-textos" style={{ marginLeft: 8 }}>
                  <strong className="oferta-nome">{t(`pack_${id}`)}</strong>
                  <span className="oferta-texto">{descPack(p)}</span>
                </div>
              </div>
              <Conteudo premio={mapa(p.premio)} />
              <Acaba fim={p.fim} agora={agora} />
              {p.precoCheio != null && (
                <div className="oferta-direita">
                  <Selo texto={`-${numero(p.desconto)}%`} cor={VERMELHO} chave={`selo-desconto-${id}`} />
                  <s className="oferta-antes">{String(p.precoCheio as string | number)}</s>
                </div>
              )}
              <div className="oferta-direita">
                <BotaoPreco
                  preco={inteiro(p.preco)}
                  comprar={comprarPack(p, t(`pack_${id}`))}
                  chave={`pack-${id}`}
                  comprado={p.comprado === true}
                  ok={p.ok === true}
                  ocupado={e.ocupado}
                />
              </div>
            </div>
          </CartaoNorva>
        );
      })}
      <div style={{ height: 10 }} />
      <h3 className="ofertas-titulo">{t('retratos_premium')}</h3>
      <div className="ofertas-retratos">
        {l.avatares.map((a) => {
          // The whole number serves the labels and the key name, while the request sends the
          // portrait's n as the state gave it: portrait 41 is bought under 'avatar-41' with { n:
          // 41 }.
          const n = inteiro(a.n);
          const possui = a.possui === true;
          return (
            <div key={n} className="oferta-retrato" data-key={`retrato-card-${n}`}>
              <Avatar avatar={n} tamanho={70} moldura="moldura-original" />
              <span className="oferta-retrato-nome">{t(`avatar_${n}`)}</span>
              {a.desconto != null && !possui && <Selo texto={`-${numero(a.desconto)}%`} cor={VERMELHO} />}
              {possui ? (
                <span className="oferta-garantido">{t('pack_garantido')}</span>
              ) : (
                <BotaoTextoPreco
                  preco={inteiro(a.perolas)}
                  chave={`retrato-${n}`}
                  aoTocar={
                    e.ocupado
                      ? null
                      : () => void e._comprar('comprarAvatar', `avatar-${n}`, inteiro(a.perolas), { n: a.n })
                  }
                />
              )}
            </div>
          );
        })}
      </div>
      <div style={{ height: 12 }} />
      <h3 className="ofertas-titulo">{t('deco_premium')}</h3>
      <p className="ofertas-desc">{t('deco_premium_desc')}</p>
      {l.decoracoes.map((d) => {
        const id = texto(d.id) ?? '';
        // One licence or more counts as owned and replaces the price with the owned label, so this
        // list sells a decoration just to players without a licence for it.
        const licencas = inteiro(d.licencas);
        // The bonus is a fraction and is shown as a percentage. Rounding hides floating-point
        // residue: 0.29 times 100 gives 28.999999999999996, shown as 29. The discount is added to
        // the text only when there is one.
        const sub =
          `${t('deco_bonus', { n: Math.round(100 * numero(d.bonus)) })} · ${t('deco_licenca', { n: licencas })}` +
          (d.desconto != null ? ` · -${numero(d.desconto)}%` : '');
        return (
          <CartaoNorva key={id} margin={[5, 0, 5, 0]} padding={0}>
            <div data-key={`deco-${id}`}>
              <LinhaNorva
                inicio={
                  <Miniatura atlas={jogo.mundo.atlas} tipo={spritePredio(id, era, 1, '')} tamanho={56} />
                }
                titulo={nomePredio(id)}
                subtitulo={sub}
                fim={
                  licencas > 0 ? (
                    <span className="oferta-garantido">{t('pack_garantido')}</span>
                  ) : (
                    <BotaoTextoPreco
                      preco={inteiro(d.premium)}
                      chave={`deco-comprar-${id}`}
                      aoTocar={
                        e.ocupado
                          ? null
                          : () =>
                              void e._comprar('comprarDecoracao', `deco-${id}`, inteiro(d.premium), {
                                tipo: id,
                              })
                      }
                    />
                  )
                }
              />
            </div>
          </CartaoNorva>
        );
      })}
    </div>
  );
}
