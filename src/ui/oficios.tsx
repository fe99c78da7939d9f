// The crafting sheet: the workshop queues with their countdowns, the recipes
// with what they consume, the product stock, and the projects tab (its own
// module). A craft carries a start key kept in the preferences until the
// server has answered, so a start repeated after a lost answer is recognised.
import { type ReactNode, useEffect, useState } from 'react';
import type { Mapa } from '../api.ts';
import { mapa, mapas } from '../dados/cidade.ts';
import { ehMapa, inteiro, numero, texto, textoDe } from '../dados/json.ts';
import { oficios } from '../dados/oficios.ts';
import { duracao, t } from '../i18n/index.ts';
import type { Jogo, ResultadoAcao } from '../jogo/controlador.ts';
import { ativo, nomeSeguro } from '../plataforma/ativos.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Sessao } from '../sessao.ts';
import { AbasNorva, Botao, CabecalhoNorva, CartaoDestino, LinhaNorva } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogos.tsx';
import { IconeHud, IconeRecurso } from './icones.tsx';
import { AbaProjetos } from './oficios_projetos.tsx';
import { nomePredio } from './painel_lote.tsx';
import { aviso, erroTexto, useContexto } from './tema.tsx';
import './oficios.css';

export { abrirProjeto, HistoriaProjeto } from './oficios_projetos.tsx';

/**
 * Both chip rows, products in Produtos and raw resources in Receita, use these two colours with
 * the same "held at least equals needed" test, so a chip turns green exactly at the needed amount.
 */
const VERDE_OK = '#11695e';
const VERMELHO_FALTA = '#dc4c3e';

/** The packaged picture of a product; a server id that is no plain name falls back to the workshop icon. */
export function caminhoProduto(id: unknown): string | null {
  // The id becomes part of a file path, so it must pass nomeSeguro first. A null result makes
  // IconeProduto draw an empty box instead of an image.
  return nomeSeguro(id) ? `assets/ui/oficios/ui-oficio-${id}.png` : null;
}

export function IconeProduto({ id, tamanho }: { id: string; tamanho: number }): ReactNode {
  // Holds the id whose picture failed to load, not a plain flag. When the same component is later
  // given another id, the comparison no longer matches and the new picture gets its own try.
  const [falhou, setFalhou] = useState<string | null>(null);
  const caminho = caminhoProduto(id);
  if (caminho === null || falhou === id) {
    // The empty box takes the same width and height as the picture, so a row does not shift when
    // an image is missing.
    return (
      <span
        className="icone-produto icone-produto-vazio"
        style={{ width: tamanho, height: tamanho }}
        aria-hidden="true"
      />
    );
  }
  return (
    <img
      className="icone-produto"
      src={ativo(caminho)}
      alt=""
      draggable={false}
      style={{ width: tamanho, height: tamanho, objectFit: 'contain' }}
      onError={() => setFalhou(id)}
    />
  );
}

/**
 * Product chips: "held/needed", green when covered and red when not. A stock
 * that was not given at all shows the bare need; an empty stock holds none.
 */
export function Produtos({
  precisa,
  estoque,
  aoTocar,
}: {
  precisa: Mapa;
  estoque: Mapa | null;
  aoTocar: (produto: string) => void;
}): ReactNode {
  return (
    <div className="produtos">
      {Object.entries(precisa).map(([id, v]) => {
        const n = inteiro(v);
        // Null means the stock is unknown, which differs from holding zero. For a need of 3, a
        // null stock shows "3" in green, a stock of 2 shows "2/3" in red and a stock of 3 shows
        // "3/3" in green.
        const tem = estoque === null ? null : inteiro(estoque[id]);
        const ok = tem === null || tem >= n;
        return (
          <button
            key={id}
            type="button"
            className="produto-chip"
            aria-label={t(`oficio_${id}`)}
            data-key={`produto-${id}`}
            onClick={() => aoTocar(id)}
          >
            <IconeProduto id={id} tamanho={22} />
            <span style={{ color: ok ? VERDE_OK : VERMELHO_FALTA }}>{tem === null ? n : `${tem}/${n}`}</span>
          </button>
        );
      })}
    </div>
  );
}

/** Seconds left of a queue entry by the server clock, kept within 0 … 2^30. */
export function segundosFila(fim: unknown, agora: number): number {
  // Rounding up keeps an entry unfinished until its end is really reached: 4200 ms left gives 5, 1
  // ms left gives 1, and 0 or less gives 0. Fila offers the pick-up button when the result is
  // below 1.
  return Math.min(2 ** 30, Math.max(0, Math.ceil((numero(fim) - agora) / 1000)));
}

/** The bar of a running entry, 0..1. */
export function progressoFila(ini: unknown, fim: unknown, agora: number): number {
  const a = numero(ini);
  const b = numero(fim);
  // An entry with no length, or with its end before its start, counts as full; this also avoids a
  // division by zero. Otherwise, a start of 1000, an end of 5000 and a clock of 2000 give 0.25.
  if (b <= a) return 1;
  return Math.min(1, Math.max(0, (agora - a) / (b - a)));
}

/** The preference key of a craft's start key. */
export function chaveIntencao(lote: string, receita: string): string {
  // Player, plot and recipe are all part of the key, so two players on one device, or the same
  // recipe started in two workshops, never share a start key.
  return `oficio-intencao-${textoDe(Sessao.i.jogador?.id)}-${lote}-${receita}`;
}

function novaIntencao(): string {
  const r = new Uint32Array(1);
  crypto.getRandomValues(r);
  // The wall clock in microseconds is about 1.7e15, still below 2^53, so the number holds it as a
  // whole value. Rounding is required because BigInt throws on a fraction. The random 32-bit part
  // tells apart keys made at the same instant.
  const micros = BigInt(Math.round((performance.timeOrigin + performance.now()) * 1000));
  return `oficio-${micros}-${r[0]!}`;
}

export interface PropsFolhaOficios {
  jogo: Jogo;
  /**
   * When set, the produce tab lists just this plot's queue, and a craft starts here without asking
   * if the plot is ready for the recipe.
   */
  lote?: string | null;
  /**
   * The tab to open with. It is read once, on the first use of the tab, so a later change of this
   * value does not move the player.
   */
  inicial?: string;
  irLote: (lote: string) => void;
  escolherConstrucao: (tipo: string) => void;
  verRecurso: (recurso: string) => void;
}

/**
 * Sheet state kept outside React, so async work reads current values instead of those of an old
 * render. Changes go through rebuild, which asks the component to draw again; iniciar and
 * descartar bracket the time on screen.
 */
export class _FolhaOficiosState {
  private _aba: string | null = null;
  _filtro: string | null = null;
  _ocupado = false;
  _relogio: ReturnType<typeof setInterval> | null = null;
  /**
   * True between iniciar and descartar. Every async step checks it after waiting, so a closed
   * sheet shows no notices, opens nothing and asks for no render.
   */
  montado = false;

  /**
   * The last parameter lets a caller replace the place dialog with another way of choosing a plot;
   * iniciarReceita needs just the promised plot key or null.
   */
  constructor(
    public props: PropsFolhaOficios,
    private readonly _reconstruir: () => void = () => {},
    /** The place dialog: resolves with the chosen plot, or none. */
    public escolherLocal: (prontos: string[]) => Promise<string | null> = (l) => dialogoLocal(props.jogo, l),
  ) {}

  get aba(): string {
    // The assignment stores the starting tab on first read, so from then on the player's own
    // choice is what counts.
    return (this._aba ??= this.props.inicial ?? 'produzir');
  }
  set aba(v: string) {
    this._aba = v;
  }

  /**
   * The change runs even when the sheet is not mounted; just the redraw is held back.
   */
  rebuild(f?: () => void): void {
    f?.();
    if (this.montado) this._reconstruir();
  }

  iniciar(): void {
    this.montado = true;
    // Countdowns and bars are worked out from the clock at render time, so a redraw each second is
    // what makes them move. The game itself need not change for that.
    this._relogio = setInterval(() => this.rebuild(), 1000);
  }

  /**
   * Undoes iniciar completely, so the pair can run again on the same object, as React does with
   * effects in strict mode.
   */
  descartar(): void {
    this.montado = false;
    if (this._relogio !== null) clearInterval(this._relogio);
    this._relogio = null;
  }

  trocarAba(id: string): void {
    this.rebuild(() => {
      this.aba = id;
      // A product filter left from verProduto would hide the other recipes when the player comes
      // back to the produce tab, so changing tabs clears it.
      this._filtro = null;
    });
  }

  /**
   * The common target of product chips, stock cards and the project page: it shows the recipes
   * that make the product, whichever tab was open before.
   */
  verProduto(produto: string): void {
    this.rebuild(() => {
      this.aba = 'produzir';
      this._filtro = produto;
    });
  }

  /** Runs one action of the sheet; none (and nothing sent) while another runs. */
  async acao(nome: string, dados: Mapa): Promise<ResultadoAcao | null> {
    // The flag is tested and set with no wait in between, so two quick taps cannot both get
    // through. Null tells the caller that nothing was sent, unlike a result whose ok is false.
    if (this._ocupado) return null;
    this.rebuild(() => (this._ocupado = true));
    try {
      const r = await this.props.jogo.acao(nome, dados);
      // The result is still returned after the sheet has closed, because iniciarReceita needs it
      // to decide whether the start key may be dropped.
      if (!this.montado) return r;
      if (r.ok) {
        // An answer that names no product succeeds without a notice; choosing a course, for
        // instance, also runs through here.
        const produto = texto(r.res.produto);
        if (produto !== null) {
          aviso(null, t('oficio_guardou', { n: inteiro(r.res.quantidade), produto: t(`oficio_${produto}`) }));
        }
      } else {
        aviso(null, erroTexto(r.erro ?? ''), { erro: true });
        // When resources are short, the answer may carry a map keyed by resource. Its first key
        // opens that resource's view, after the error notice has been shown.
        const falta = r.dados.falta;
        if (r.erro === 'sem_recursos' && ehMapa(falta)) {
          const primeiro = Object.keys(falta)[0];
          if (primeiro !== undefined) this.props.verRecurso(primeiro);
        }
      }
      return r;
    } finally {
      // Runs after success, failure and a thrown error alike, so the buttons cannot stay locked.
      if (this.montado) this.rebuild(() => (this._ocupado = false));
    }
  }

  /** Starts a craft: picks the workshop, keeps the start key until the server answers. */
  async iniciarReceita(receita: Mapa): Promise<void> {
    // Server data is unchecked, so anything but text is dropped and a missing list counts as
    // empty. With no ready workshop, nothing starts.
    const prontos = Array.isArray(receita.locaisProntos)
      ? receita.locaisProntos.filter((x): x is string => typeof x === 'string')
      : [];
    if (prontos.length === 0) return;
    // The sheet's own plot wins if it is ready, then a sole ready plot, and otherwise the player
    // is asked. With '0.0.1' and '0.1.0' ready and a sheet opened for '0.0.2', the dialog appears.
    const preferido = this.props.lote;
    let lote: string | null;
    if (preferido != null && prontos.includes(preferido)) lote = preferido;
    else if (prontos.length === 1) lote = prontos[0]!;
    else lote = await this.escolherLocal(prontos);
    // Covers a cancelled dialog as well as a sheet that closed while the dialog was open.
    if (lote === null || !this.montado) return;
    const id = textoDe(receita.id);
    const k = chaveIntencao(lote, id);
    const p = Preferencias.i;
    // A key left from an unanswered start is used again, so the repeat carries the same value as
    // the first try. A new one is made just when none is stored.
    const v = (await p.getString(k)) ?? novaIntencao();
    // The write must finish before the request goes out. If the app stops in between or the answer
    // is lost, the key is then already on the device for the next try.
    await p.setString(k, v);
    if (!this.montado) return;
    const r = await this.acao('iniciarOficio', { lote, id: receita.id, chave: v });
    // Kept for a repeat only while the server may not have seen it.
    if (r === null || (!r.ok && r.erro === 'sem_rede')) return;
    // Any other answer, a refusal included, settles this start. Without the removal, the next
    // craft of this recipe on this plot would carry the old key and look like a repeat.
    await p.remove(k);
  }
}

/**
 * Asks which ready workshop takes the craft, showing each one's queue length against the limit.
 * The queues are looked up once, before the dialog opens.
 */
async function dialogoLocal(jogo: Jogo, prontos: string[]): Promise<string | null> {
  const o = oficios(jogo.estado);
  const filas = mapa(o.filas);
  const max = inteiro(o.limiteFila);
  const r = await abrirDialogo<string>((fechar) => (
    <DialogoNorva
      titulo={t('oficio_local')}
      chave="dialogo-oficio-local"
      fechar={fechar}
      acoes={<BotaoTexto texto={t('cancelar')} aoTocar={() => fechar()} />}
    >
      {prontos.map((k) => (
        <LinhaNorva
          key={k}
          titulo={nomePredio(textoDe(jogo.lote(k).t, ''))}
          subtitulo={t('oficio_fila', { n: Array.isArray(filas[k]) ? filas[k].length : 0, max })}
          aoTocar={() => fechar(k)}
        />
      ))}
    </DialogoNorva>
  ));
  // Closing without a choice yields undefined, which becomes the null that iniciarReceita treats
  // as a cancel.
  return r ?? null;
}

function Fila({ s, lote, e }: { s: _FolhaOficiosState; lote: string; e: Mapa }): ReactNode {
  const jogo = s.props.jogo;
  // The end times come from the server, so they are compared with the server's clock; a wrong
  // device clock would otherwise shift the countdown.
  const agora = jogo.agoraServidor;
  // This one number decides the whole row: from 1 up it shows time, bar and a button leading to
  // the plot, and below 1 the ready label and the pick-up button.
  const seg = segundosFila(e.fim, agora);
  const produto = textoDe(e.produto, '');
  const id = textoDe(e.id, '');
  return (
    <div className="oficio-fila" data-key={`fila-${lote}-${id}`}>
      <IconeProduto id={produto} tamanho={34} />
      <div className="oficio-fila-corpo">
        <strong>{t(`oficio_${produto}`)}</strong>
        {seg < 1 ? (
          <span className="oficio-pronto">{t('oficio_pronto')}</span>
        ) : (
          <>
            <span>{duracao(seg)}</span>
            <div className="oficio-barra">
              <span style={{ width: `${progressoFila(e.ini, e.fim, agora) * 100}%` }} />
            </div>
          </>
        )}
      </div>
      {seg < 1 ? (
        <button
          type="button"
          className="oficio-botao-icone"
          title={t('oficio_recolher')}
          aria-label={t('oficio_recolher')}
          data-key={`oficio-recolher-${lote}-${id}`}
          disabled={s._ocupado}
          onClick={() => void s.acao('recolherOficio', { lote, id: e.id })}
        >
          <IconeHud nome="coletar" tamanho={26} />
        </button>
      ) : (
        <button
          type="button"
          className="oficio-botao-icone"
          title={t('oficio_ir')}
          aria-label={t('oficio_ir')}
          data-key={`oficio-ir-${lote}`}
          onClick={() => s.props.irLote(lote)}
        >
          <IconeHud nome="cidade" tamanho={26} />
        </button>
      )}
    </div>
  );
}

function Receita({ s, r, estoque }: { s: _FolhaOficiosState; r: Mapa; estoque: Mapa | null }): ReactNode {
  const jogo = s.props.jogo;
  const produto = textoDe(r.produto, '');
  const nome = t(`oficio_${produto}`);
  // A recipe can consume two kinds of things: entrada lists city resources, compared with what the
  // game holds, and ingredientes lists crafted products, compared with the product stock.
  const entrada = mapa(r.entrada);
  const ingredientes = mapa(r.ingredientes);
  // Just the count matters here: none ready turns the button into an offer to build the first
  // workshop in locais. iniciarReceita filters the entries itself before using them.
  const prontos = Array.isArray(r.locaisProntos) ? r.locaisProntos : [];
  const locais = Array.isArray(r.locais) ? r.locais : [];
  const primeiro = textoDe(locais[0], '');
  const id = textoDe(r.id, '');
  return (
    <div className="oficio-receita" data-key={`receita-${id}`}>
      <div className="oficio-receita-topo">
        <IconeProduto id={produto} tamanho={40} />
        <div>
          <strong>{nome}</strong>
          <p className="cidade-linha">
            {t('oficio_receita', { n: inteiro(r.quantidade), produto: nome, tempo: duracao(inteiro(r.seg)) })}
          </p>
        </div>
      </div>
      {Object.keys(entrada).length > 0 && (
        <div className="produtos">
          {Object.entries(entrada).map(([rec, v]) => {
            const n = inteiro(v);
            const tem = jogo.recurso(rec);
            return (
              <button
                key={rec}
                type="button"
                className="produto-chip"
                data-key={`entrada-${id}-${rec}`}
                onClick={() => s.props.verRecurso(rec)}
              >
                <IconeRecurso r={rec} tamanho={20} />
                <span style={{ color: tem >= n ? VERDE_OK : VERMELHO_FALTA }}>{` ${tem}/${n}`}</span>
              </button>
            );
          })}
        </div>
      )}
      {Object.keys(ingredientes).length > 0 && (
        <Produtos precisa={ingredientes} estoque={estoque} aoTocar={(p) => s.verProduto(p)} />
      )}
      {prontos.length === 0 ? (
        <Botao
          texto={t('oficio_construir', { nome: nomePredio(primeiro) })}
          compacto
          chave={`oficio-construir-${id}`}
          aoTocar={() => s.props.escolherConstrucao(primeiro)}
        />
      ) : (
        <Botao
          texto={t('oficio_produzir')}
          compacto
          chave={`oficio-produzir-${id}`}
          aoTocar={s._ocupado ? null : () => void s.iniciarReceita(r)}
        />
      )}
    </div>
  );
}

export function FolhaOficios(p: PropsFolhaOficios): ReactNode {
  const contexto = useContexto();
  const [, setV] = useState(0);
  // The initialiser runs once, so a single state object lives as long as the sheet. Its callback
  // raises a counter whose value is never read; the change alone causes the redraw.
  const [s] = useState(() => new _FolhaOficiosState(p, () => setV((v) => v + 1)));
  // Refreshed on every render, so the long-lived object calls the current callbacks rather than
  // those of the first render.
  s.props = p;
  useObservavel(p.jogo);
  useEffect(() => {
    s.iniciar();
    return () => s.descartar();
  }, [s]);
  const o = oficios(p.jogo.estado);
  // Null, not an empty map, when the state has no stock: Produtos then shows bare needs instead of
  // marking everything as missing.
  const estoque = ehMapa(o.estoque) ? o.estoque : null;
  const receitas = mapas(o.receitas);
  const abas = new Map([
    ['produzir', t('oficio_produzir')],
    ['projetos', t('oficio_projetos')],
    ['estoque', t('oficio_estoque')],
  ]);
  let conteudo: ReactNode;
  if (s.aba === 'projetos') {
    // Project actions go through the sheet's own runner, so they share its busy flag with crafting
    // and picking up.
    conteudo = (
      <AbaProjetos
        jogo={p.jogo}
        ocupado={s._ocupado}
        acao={(nome, dados) => s.acao(nome, dados)}
        verProduto={(x) => s.verProduto(x)}
        contexto={contexto}
      />
    );
  } else if (s.aba === 'estoque') {
    // Cards come from the recipes, not from the stock, so a product the player holds none of still
    // appears, with 0, and leads to its recipe.
    conteudo = (
      <>
        <p className="cidade-linha">{t('oficio_vazio')}</p>
        {receitas.map((r, i) => {
          const produto = textoDe(r.produto, '');
          return (
            <CartaoDestino
              key={`${textoDe(r.id)}-${i}`}
              chave={`estoque-${produto}`}
              titulo={t(`oficio_${produto}`)}
              texto={String(inteiro(estoque?.[produto]))}
              icone="construtor"
              medalha={<IconeProduto id={produto} tamanho={30} />}
              aoTocar={() => s.verProduto(produto)}
            />
          );
        })}
      </>
    );
  } else {
    // A workshop with an empty queue keeps its heading: the player sees where a craft can go.
    const filas = Object.entries(mapa(o.filas)).filter(([k]) => p.lote == null || k === p.lote);
    // This branch also serves any tab id other than the two above. The product filter narrows the
    // recipes alone; the queues stay visible while it is on.
    conteudo = (
      <>
        {s._filtro !== null && (
          <button
            type="button"
            className="oficio-todos"
            data-key="oficio-todos"
            onClick={() => s.rebuild(() => (s._filtro = null))}
          >
            ← {t('cat_todos')}
          </button>
        )}
        {filas.map(([k, fila]) => (
          <section key={k} className="oficio-filas" data-key={`filas-${k}`}>
            <h3 className="cidade-titulo">{nomePredio(textoDe(p.jogo.lote(k).t, ''))}</h3>
            {mapas(fila).map((e, i) => (
              <Fila key={`${textoDe(e.id)}-${i}`} s={s} lote={k} e={e} />
            ))}
          </section>
        ))}
        {receitas
          .filter((r) => s._filtro === null || r.produto === s._filtro)
          .map((r, i) => (
            <Receita key={`${textoDe(r.id)}-${i}`} s={s} r={r} estoque={estoque} />
          ))}
      </>
    );
  }
  return (
    <div className="folha-oficios" data-key="folha-oficios" data-aba={s.aba}>
      <CabecalhoNorva icone="construtor" titulo={t('oficio_titulo')} subtitulo={t('oficio_desc')} />
      <AbasNorva abas={abas} atual={s.aba} aoTrocar={(id) => s.trocarAba(id)} />
      <div className="cidade-conteudo">{conteudo}</div>
    </div>
  );
}
