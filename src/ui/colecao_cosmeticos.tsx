// The frames and portraits collection: every item the server offers, by
// rarity, with a detail sheet that equips what the player owns and buys what
// is for sale.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { mapa, mapas } from '../dados/cidade.ts';
import {
  type FiltroColecao,
  gradeColecao,
  pctTexto,
  progressoColecao,
  resumoColecao,
  secoesColecao,
} from '../dados/colecao_cosmeticos.ts';
import { inteiro, numero, texto } from '../dados/json.ts';
import { curto, idioma, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDaLoja } from '../i18n/tabelas/loja_precos.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { uuid } from '../plataforma/aparelho.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Sessao } from '../sessao.ts';
import { AbasNorva, Botao, CabecalhoNorva } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogos.tsx';
import { Avatar, corRaridade, IconeRecurso } from './icones.tsx';
import { vistaMostrada } from './painel_lote.tsx';
import { RetratoAnimado } from './retrato.tsx';
import { aviso, type Contexto, corCss, erroTexto, folha, useContexto, VERDE_AGUA } from './tema.tsx';
import { useEstadoDaVista } from './estado_vista.ts';
// Opened from the profile too, before the shop ever loaded its styles.
import './loja.css';

// Registers the shop's texts on import, so the collection has its labels even when it is opened
// from the profile.
registrarTabela(textosDaLoja);

/**
 * Colours are written as ARGB: the top byte is the opacity, here full, and the lower three are
 * red, green and blue.
 */
const AMBAR = 0xfff59e0b;
const CINZA = 0xff6b5b4a;
const MARROM = 0xff8b5a2b;

/**
 * With embutida true the sheet leaves out its own header and extra style class. The tipo value
 * chooses the starting tab, 'moldura' or 'avatar'.
 */
export interface PropsColecao {
  jogo: Jogo;
  embutida: boolean;
  tipo: string;
}

/** The display name: the item's own, else its style's. */
export function nomeCosmetico(i: Mapa): string {
  // An item without a name and with the style conchas is looked up under the text key
  // estilo_conchas.
  return texto(i.nome) ?? t(`estilo_${texto(i.estilo) ?? ''}`);
}

/**
 * An item without a rarity counts as comum, so it still gets a colour and a label.
 */
const raridadeDe = (i: Mapa) => texto(i.raridade) ?? 'comum';
/**
 * The floor of 1 turns a stored 0 into portrait 1, so a frame always has a picture to surround.
 */
const avatarDoJogador = () => Math.max(1, inteiro(Sessao.i.jogador?.avatar));

/** A thumbnail: a portrait in the plain frame, a frame around the player's own picture; locked ones as a dark silhouette. */
export function miniaturaCosmetico(item: Mapa, bloqueado: boolean, tamanho: number): ReactNode {
  // Item avatar-13 shows portrait 13 in the plain frame, while moldura-conchas shows the player's
  // own portrait inside that frame.
  const retrato = item.tipo === 'avatar';
  const a = (
    <Avatar
      avatar={retrato ? inteiro(item.n) : avatarDoJogador()}
      tamanho={tamanho}
      moldura={retrato ? 'moldura-original' : (texto(item.id) ?? 'moldura-original')}
    />
  );
  // A locked item wraps the same picture at the same size, so locked and owned cells line up. The
  // lock takes 0.32 of the size, about 32 pixels on a thumbnail of 100.
  if (!bloqueado) return a;
  return (
    <span className="cosm-bloqueado" style={{ width: tamanho, height: tamanho }}>
      <span className="cosm-silhueta">{a}</span>
      <span className="cosm-cadeado">
        <Cadeado tamanho={0.32 * tamanho} cor="#f3ead6" />
      </span>
    </span>
  );
}

/** A rounded lock. */
function Cadeado({ tamanho, cor }: { tamanho: number; cor: string }): ReactNode {
  return (
    <svg width={tamanho} height={tamanho} viewBox="0 0 24 24" aria-hidden="true" className="cosm-cadeado-svg">
      <path d="M7 10V7a5 5 0 0 1 10 0v3" fill="none" stroke={cor} strokeWidth={2.6} strokeLinecap="round" />
      <rect x={4} y={10} width={16} height={11} rx={3} fill={cor} />
    </svg>
  );
}

/**
 * Holds the state of the collection sheet outside React. The fields are plain, so changing one
 * shows nothing until _reconstruir runs; trocar and _ler take care of that. Loading fills _d, the
 * tabs set _tipo and filtro, and the component derives its list from those on each render.
 */
export class FolhaColecaoCosmeticosState {
  /**
   * Null until the first successful load, which is what the spinner stands for. Later loads
   * replace it whole.
   */
  _d: Mapa | null = null;
  erro = false;
  _tipo: string;
  filtro: FiltroColecao = 'todos';

  /**
   * Takes functions instead of values, so code that resumes after a request reads the current
   * props and context and not those from construction.
   */
  constructor(
    private readonly _props: () => PropsColecao,
    private readonly _contexto: () => Contexto,
    private readonly _reconstruir: () => void,
  ) {
    this._tipo = _props().tipo;
  }

  /**
   * Asked again after each wait in _ler, because the sheet may have been closed while the request
   * was running.
   */
  get mostrado(): boolean {
    return vistaMostrada(this._contexto());
  }
  get _itens(): Mapa[] {
    return mapas(this._d?.itens);
  }

  /**
   * Makes the change first and redraws second; the other way round the render could still see the
   * old value.
   */
  trocar(f: () => void): void {
    f();
    this._reconstruir();
  }

  /**
   * Used for the first load, for the retry button and by the detail sheet after a purchase or a
   * change of equipment. An API error becomes the error view and keeps the earlier items in _d;
   * any other error is thrown on, so a programming mistake is not shown as a failed request.
   */
  async _ler(): Promise<void> {
    try {
      const r = await Api.i.get('/api/v1/cosmeticos');
      if (!this.mostrado) return;
      this._d = r;
      this.erro = false;
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      if (!this.mostrado) return;
      this.erro = true;
    }
    this._reconstruir();
  }

  /**
   * Opens the detail over the collection, which stays beneath it. Passing _ler as aoMudar is how a
   * purchase or an equip in the detail refreshes this list.
   */
  _detalhe(item: Mapa): Promise<unknown> {
    const jogo = this._props().jogo;
    return folha(this._contexto(), () => <Detalhe item={item} jogo={jogo} aoMudar={() => this._ler()} />, {
      manterAnterior: true,
    });
  }
}

/**
 * Lays out one rarity section. The column count and cell size follow from the measured width, with
 * 300 standing in until there is a measurement and whenever the element reports a width of 0.
 */
function Grade({ itens, e }: { itens: Mapa[]; e: FolhaColecaoCosmeticosState }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [largura, setLargura] = useState(300);
  // A layout effect runs before the browser paints, so the first visible frame already has the
  // right columns.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const medir = () => setLargura(el.clientWidth || 300);
    medir();
    const o = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(medir) : null;
    o?.observe(el);
    return () => o?.disconnect();
  }, []);
  const { colunas, celula } = gradeColecao(largura);
  return (
    <div ref={ref} className="cosm-grade" style={{ gridTemplateColumns: `repeat(${colunas}, ${celula}px)` }}>
      {itens.map((i) => {
        // Ownership needs an exact true; a missing or odd value leaves the item locked.
        const tem = i.tem === true;
        // The border below reuses this colour with opacity cc. A shift by 24 can give a negative
        // number in JavaScript, and >>> 0 turns it back into the positive form of the same bits.
        const cor = corRaridade(raridadeDe(i));
        const nome = nomeCosmetico(i);
        return (
          <button
            key={texto(i.id) ?? ''}
            type="button"
            className="cosm-celula"
            data-key={`cosm-${texto(i.id) ?? ''}`}
            aria-label={nome}
            style={{
              background: corCss(tem ? 0xfffffaf0 : 0xffeadbc0),
              border:
                i.equipado === true
                  ? `3px solid ${corCss(VERDE_AGUA)}`
                  : `1.5px solid ${corCss(((0xcc << 24) | (cor & 0xffffff)) >>> 0)}`,
            }}
            onClick={() => void e._detalhe(i)}
          >
            {miniaturaCosmetico(i, !tem, 0.78 * (celula - 12))}
            <span className="cosm-nome">{nome}</span>
            {typeof i.rotulo === 'string' && (
              <span className="cosm-rotulo" style={{ color: corCss(cor) }}>
                {i.rotulo}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

export function FolhaColecaoCosmeticos(props: PropsColecao): ReactNode {
  const e = useEstadoDaVista(props, (p, c, r) => new FolhaColecaoCosmeticosState(p, c, r));
  // Starts the load once per state object, so switching tabs or filters works on the items already
  // loaded.
  useEffect(() => {
    void e._ler();
  }, [e]);
  // Frame thumbnails show the player's own portrait, so a change in the session has to redraw the
  // grid.
  useObservavel(Sessao.i);
  // The tab's items before the ownership filter. The summary is counted from these, so its two
  // numbers stay the same when the player switches between owned and missing.
  const T = e._itens.filter((i) => i.tipo === e._tipo);
  const { a, b } = resumoColecao(T);
  const secoes = secoesColecao(T, e.filtro);
  // The empty message needs both no sections and no item matching the filter, so it does not
  // appear while matching items exist.
  const vazio =
    secoes.length === 0 &&
    T.filter((i) => (e.filtro === 'todos' ? true : e.filtro === 'tenho' ? i.tem === true : i.tem !== true))
      .length === 0;
  return (
    <div
      className={props.embutida ? 'folha-cosmeticos' : 'folha-cosmeticos folha-cosmeticos-propria'}
      data-key="folha-cosmeticos"
    >
      {!props.embutida && (
        <CabecalhoNorva titulo={t('cosm_titulo')} subtitulo={t('cosm_sub')} icone="perfil" />
      )}
      <AbasNorva
        abas={[
          ['moldura', t('cosm_molduras')],
          ['avatar', t('cosm_retratos')],
        ]}
        atual={e._tipo}
        aoTrocar={(x) => e.trocar(() => (e._tipo = x))}
      />
      <AbasNorva
        abas={[
          ['todos', t('cosm_todos')],
          ['tenho', t('cosm_tenho')],
          ['falta', t('cosm_falta')],
        ]}
        atual={e.filtro}
        aoTrocar={(x) => e.trocar(() => (e.filtro = x as FiltroColecao))}
      />
      {e.erro ? (
        <div className="cosm-erro">
          <p>{t('cosm_erro')}</p>
          <Botao
            texto={t('tentar_de_novo')}
            cor={VERDE_AGUA}
            chave="cosm-tentar"
            aoTocar={() => {
              // Leaves the error view before the new request starts, so the player sees the
              // spinner, or the earlier items if a load had succeeded before.
              e.trocar(() => (e.erro = false));
              void e._ler();
            }}
          />
        </div>
      ) : e._d === null ? (
        <div className="loja-carregando">
          <span className="loja-roda loja-roda-grande" aria-hidden="true" />
        </div>
      ) : (
        <>
          <p className="cosm-resumo" data-key="cosm-resumo">
            {t('cosm_resumo', { a, b })}
          </p>
          {vazio && <p className="cosm-vazio">{t('cosm_vazio')}</p>}
          {secoes.map(([rar, itens]) => (
            <section key={rar} className="cosm-secao" data-key={`cosm-secao-${rar}`}>
              <div className="cosm-secao-topo">
                <span className="cosm-pilula" style={{ background: corCss(corRaridade(rar)) }}>
                  {t(`rar_${rar}`)}
                </span>
                <span className="cosm-contagem">{`${itens.filter((i) => i.tem === true).length}/${itens.length}`}</span>
              </div>
              <Grade itens={itens} e={e} />
            </section>
          ))}
        </>
      )}
    </div>
  );
}

// ---------------------------------------------------------------- the detail sheet

function Chip({ texto: txt, cor, icone }: { texto: string; cor: number; icone?: ReactNode }): ReactNode {
  // The background is the chip's own colour at opacity 26 in hex, 38 of 255 or about 15%, which
  // keeps text in the same colour readable on it.
  return (
    <span
      className="cosm-chip"
      style={{
        color: corCss(cor),
        background: corCss(((0x26 << 24) | (cor & 0xffffff)) >>> 0),
        border: `1px solid ${corCss(cor)}`,
      }}
    >
      {icone}
      {txt}
    </span>
  );
}

/**
 * Carries out the detail sheet's two actions, buying and equipping. Both set ocupado, send their
 * requests, refresh the game and the list, update the item and show a notice. The sheet may close
 * during any wait, so mostrado is checked before the view is touched.
 */
export class DetalheState {
  /**
   * The detail's own reference to the item. Reloading the list creates new objects that do not
   * arrive here, so a success has to update this field as well.
   */
  i: Mapa;
  /**
   * True while a request runs. The component then passes no tap handler to the button, which
   * prevents a second purchase or equip from starting.
   */
  ocupado = false;

  constructor(
    item: Mapa,
    private readonly _jogo: Jogo,
    private readonly _aoMudar: () => Promise<void>,
    private readonly _contexto: () => Contexto,
    private readonly _reconstruir: () => void,
  ) {
    this.i = item;
  }

  get mostrado(): boolean {
    return vistaMostrada(this._contexto());
  }

  /**
   * Asks for confirmation, sends the purchase, then reloads the game and the collection before
   * showing success.
   */
  async _comprar(): Promise<void> {
    // Read once, before the dialog opens, so the price shown and the price sent are the same one.
    const P = mapa(this.i.preco);
    const nome = nomeCosmetico(this.i);
    const sim = await abrirDialogo<boolean>((fechar) => (
      <DialogoNorva
        titulo={t('cosm_confirmar', { nome })}
        chave="dialogo-cosm-comprar"
        fechar={fechar}
        acoes={
          <>
            <BotaoTexto texto={t('cancelar')} chave="cosm-cancelar" aoTocar={() => fechar(false)} />
            <Botao texto={t('confirmar')} chave="cosm-confirmar" aoTocar={() => fechar(true)} />
          </>
        }
      >
        <div className="cosm-preco-grande">
          {Object.entries(P).map(([r, n]) => (
            <span key={r}>
              <IconeRecurso r={r} tamanho={26} /> {curto(numero(n))}
            </span>
          ))}
        </div>
      </DialogoNorva>
    ));
    // Requires an exact true, so cancelling or leaving the dialog with another result buys
    // nothing.
    if (sim !== true || !this.mostrado) return;
    const ctx = this._contexto();
    this.ocupado = true;
    this._reconstruir();
    try {
      // One key for this purchase and its retries: a resend after a lost answer is not a second charge.
      await Api.i.post('/api/v1/cosmeticos/comprar', { id: this.i.id, preco_confirmado: P }, undefined, {
        'x-idempotency-key': uuid(),
      });
      // The game is reloaded first, since the purchase spent resources, and the collection after
      // it. The success notice waits for both.
      await this._jogo.carregar();
      await this._aoMudar();
      if (this.mostrado) {
        // Makes a copy because the original object also belongs to the list; changing it in place
        // would alter the list's data behind its back.
        this.i = { ...this.i, tem: true };
        aviso(ctx, t('cosm_comprado'));
      }
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      if (!this.mostrado) return;
      // The item in this sheet still holds the old price. The player is told, the list is
      // reloaded, and the detail closes so that the next purchase starts from the new price. Other
      // refusals leave the sheet open.
      if (e.codigo === 'preco_mudou') {
        aviso(ctx, t('cosm_preco_mudou'), { erro: true });
        await this._aoMudar();
        if (this.mostrado) ctx?.fechar();
      } else aviso(ctx, erroTexto(e.codigo), { erro: true });
    } finally {
      // Runs on success, refusal and early return alike, so the button cannot stay blocked. The
      // redraw is skipped once the sheet is gone.
      this.ocupado = false;
      if (this.mostrado) this._reconstruir();
    }
  }

  /**
   * Equips the item. A frame takes one request; a portrait takes up to three: set the portrait,
   * remove the photo, read the player again.
   */
  async _equipar(): Promise<void> {
    const ctx = this._contexto();
    this.ocupado = true;
    this._reconstruir();
    try {
      let jogador: Mapa;
      if (this.i.tipo === 'avatar') {
        // The portrait first; the photo goes only once the portrait is on, so
        // a refused portrait leaves the player with what they had.
        const eu = Sessao.i.jogador;
        const r = await Api.i.post('/api/v1/me/avatar', { avatar: this.i.n });
        // A reply without a player gives an empty map here, and the check below keeps that from
        // overwriting the session at this point.
        jogador = mapa(r.jogador);
        // The portrait is on now, whatever the photo's removal brings.
        if (r.jogador != null) Sessao.i.atualizarJogador(jogador);
        // Looks at the player as they were before the portrait request. Without a photo, the
        // portrait's own reply is final and the two further requests are skipped.
        if (eu && eu.foto != null) {
          await Api.i.post('/api/v1/me/foto', { foto: null });
          // The portrait's answer still carried the photo: read the map again.
          jogador = mapa((await Api.i.get('/api/v1/me')).jogador);
        }
      } else {
        // Frames do not affect the photo, so this reply's player map is used directly.
        jogador = mapa((await Api.i.post('/api/v1/cosmeticos/equipar', { id: this.i.id })).jogador);
      }
      // For a portrait that replaced a photo, this second update swaps in the map read after the
      // removal, so the session no longer holds the photo.
      Sessao.i.atualizarJogador(jogador);
      // Not awaited, unlike in a purchase: the button and the notice do not wait for the island to
      // reload.
      void this._jogo.carregar();
      await this._aoMudar();
      if (this.mostrado) {
        // Marks the detail's copy as equipped, which changes the button's label and disables it.
        this.i = { ...this.i, equipado: true };
        aviso(ctx, t('cosm_equipou'));
      }
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      // The sheet stays open after a refusal, and the finally block frees the button for another
      // try.
      if (this.mostrado) aviso(ctx, erroTexto(e.codigo), { erro: true });
    } finally {
      this.ocupado = false;
      if (this.mostrado) this._reconstruir();
    }
  }
}

function Detalhe({
  item,
  jogo,
  aoMudar,
}: {
  item: Mapa;
  jogo: Jogo;
  aoMudar: () => Promise<void>;
}): ReactNode {
  const contexto = useContexto();
  // The number itself is never read; raising it is how DetalheState asks React for a new render.
  const [, setVersao] = useState(0);
  const ctxRef = useRef(contexto);
  // Updated on each render, so the getter given to DetalheState at creation returns the latest
  // context and not the first one.
  ctxRef.current = contexto;
  // The initialiser runs once, so the state lasts as long as the sheet. A different item passed
  // later would not replace the one it holds.
  const [e] = useState(
    () =>
      new DetalheState(
        item,
        jogo,
        aoMudar,
        () => ctxRef.current,
        () => setVersao((v) => v + 1),
      ),
  );
  // The preview combines the item with the player's portrait or frame, so it must follow changes
  // in the session.
  useObservavel(Sessao.i);
  const i = e.i;
  const id = texto(i.id) ?? '';
  const tem = i.tem === true;
  const rar = raridadeDe(i);
  const cor = corRaridade(rar);
  const j = Sessao.i.jogador;
  const moldura = texto(j?.moldura) ?? 'moldura-original';
  // A portrait is previewed in the frame the player wears, a frame around the player's portrait,
  // and any other type as the player's present look.
  const retrato =
    i.tipo === 'avatar'
      ? { avatar: inteiro(i.n), moldura }
      : i.tipo === 'moldura'
        ? { avatar: avatarDoJogador(), moldura: id }
        : { avatar: avatarDoJogador(), moldura };
  // Progress is shown while the item is locked; once owned, the bar disappears even if the server
  // still sends the numbers.
  const prog = i.progresso != null && !tem ? progressoColecao(i.progresso) : null;
  const preco = i.preco != null ? mapa(i.preco) : null;
  // Owning the item takes precedence over its price, so an owned item offers equipping and not
  // buying. A locked item without a price gets no button, just the text on how to obtain it.
  return (
    <div className="cosm-detalhe" data-key="cosm-detalhe" data-id={id}>
      <div className="cosm-detalhe-retrato" style={{ opacity: tem ? 1 : 0.9 }} data-key={`cosm-previa-${id}`}>
        <RetratoAnimado avatar={retrato.avatar} moldura={retrato.moldura} tamanho={150} raridade={rar} />
      </div>
      <h3 className="cosm-detalhe-nome">{nomeCosmetico(i)}</h3>
      <div className="cosm-chips">
        <Chip texto={t(`rar_${rar}`)} cor={cor} />
        {typeof i.rotulo === 'string' && <Chip texto={i.rotulo} cor={MARROM} />}
        {!tem && (
          <Chip
            texto={t('cosm_bloqueado')}
            cor={CINZA}
            icone={<Cadeado tamanho={13} cor={corCss(CINZA)} />}
          />
        )}
      </div>
      <strong className="cosm-como-titulo">{t('cosm_como')}</strong>
      <p className="cosm-como" data-key="cosm-como">
        {texto(i.como) ?? ''}
      </p>
      {prog && (
        <>
          <div className="cosm-barra">
            <span style={{ width: `${prog.valor * 100}%`, background: corCss(cor) }} />
          </div>
          <span className="cosm-progresso">{t('cosm_progresso', { a: prog.atual, b: prog.alvo })}</span>
        </>
      )}
      <p className="cosm-pct" data-key="cosm-pct">
        {t('cosm_pct', { p: pctTexto(i.pct, idioma()) })}
      </p>
      {tem ? (
        <Botao
          texto={t(i.equipado === true ? 'cosm_equipado' : 'cosm_equipar')}
          cor={VERDE_AGUA}
          chave="cosm-equipar"
          aoTocar={i.equipado === true || e.ocupado ? null : () => void e._equipar()}
        />
      ) : preco ? (
        <Botao
          texto={t('cosm_comprar')}
          cor={AMBAR}
          chave="cosm-comprar"
          icone={
            <span className="cosm-preco">
              {Object.entries(preco).map(([r, n]) => (
                <span key={r}>
                  <IconeRecurso r={r} tamanho={18} /> {curto(numero(n))}
                </span>
              ))}
            </span>
          }
          aoTocar={e.ocupado ? null : () => void e._comprar()}
        />
      ) : null}
    </div>
  );
}

/** The profile's own sheet of the collection, over the profile. */
export function abrirColecaoCosmeticos(contexto: Contexto, jogo: Jogo): Promise<unknown> {
  // Opens on the frames tab with the sheet's own header, and keeps the profile beneath so that
  // closing the collection returns to it.
  return folha(contexto, () => <FolhaColecaoCosmeticos jogo={jogo} embutida={false} tipo="moldura" />, {
    manterAnterior: true,
  });
}
