// The faces every guild screen shares: the crest and header, the founding and
// edit form, the contract card with its reward chips, and the guild guide.
import { type ReactNode, useMemo, useState } from 'react';
import './guildas_componentes.css';
import { Api, type Mapa } from '../api.ts';
import {
  bytesEmblema,
  caminhoImagemGuilda,
  comprimento,
  corGuilda,
  cortarTexto,
  fracaoContrato,
  itensRecompensa,
  limitesFormulario,
  type LimitesFormulario,
  simboloGuilda,
} from '../dados/guildas_componentes.ts';
import { numeroGuilda } from '../dados/guildas.ts';
import { ehMapa, textoDe } from '../dados/json.ts';
import { GLIFOS_GUILDA } from '../desenho/simbolos_guilda.ts';
import { curto, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosComponentes } from '../i18n/tabelas/guildas_componentes.ts';
import { tabela as textosDoGuia } from '../i18n/tabelas/livro_guia.ts';
import { useBytesImagem, useImagemRede } from '../plataforma/imagem_rede.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Som } from '../servicos/som.ts';
import { CenarioVivo } from './cenario_vivo.tsx';
import { Botao, CartaoNorva, Custo, MedalhaoNorva } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogo_norva.tsx';
import { IconeRecurso, RECURSOS_IMAGEM } from './icones.tsx';
import { corCss, PAPEL } from './tema.tsx';
import { SEDE_GUILDA } from './nomes_imagens.ts';

// Runs on import, so the keys used below can be looked up by the time a component first renders. A
// screen that imports just one of these components still gets both tables.
registrarTabela(textosComponentes);
registrarTabela(textosDoGuia);

/** A glyph of the guild icon font (960-unit box), drawn in one colour. */
export function GlifoGuilda({
  caminho,
  tamanho,
  cor,
  nome,
}: {
  caminho: string;
  tamanho: number;
  /**
   * A number is a packed colour and goes through corCss; a string is used as it is, which allows
   * "currentColor" to follow the text of the surrounding button.
   */
  cor: number | string;
  /**
   * Ends up as data-glifo on the svg, where tests can tell one glyph from another; it is not read
   * out, since the svg is hidden from assistive technology.
   */
  nome?: string;
}): ReactNode {
  // The view box starts at y = -960 because the glyph paths lie above the baseline, with y running
  // from -960 to 0. A box starting at 0 would leave them outside the visible area.
  return (
    <svg
      className="glifo-guilda"
      width={tamanho}
      height={tamanho}
      viewBox="0 -960 960 960"
      aria-hidden="true"
      data-glifo={nome}
    >
      <path d={caminho} fill={typeof cor === 'number' ? corCss(cor) : cor} />
    </svg>
  );
}

/** The address of a server guild picture, or null when the value is not a safe server path. */
function urlImagemGuilda(valor: unknown): string | null {
  // The value is checked twice: first as a path, then as the full address once the base is in
  // front. A value that fails either check gives null, which the callers pass on as no picture.
  const caminho = caminhoImagemGuilda(valor);
  if (caminho === null) return null;
  const url = Api.i.base + caminho;
  // Looks at the joined address, since joining the base and the path could produce a different
  // host than the path alone suggests. The headers sent with the picture carry the player's token,
  // so they must go to the game server alone.
  return Api.i.ehDoServidor(url) ? url : null;
}

/**
 * Being one module-level function, it keeps the same identity from render to render. It reads the
 * headers when called, so a token set after import is still used.
 */
const cabecalhosImagem = () => Api.i.cabImagem;

/**
 * The guild crest: the uploaded emblem, else (none, loading, or not a picture)
 * the built-in symbol in its colour, in the sand frame.
 */
export function BrasaoGuilda({
  emblema = null,
  tamanho,
  emblemaPadrao = 0,
  cor = 0,
}: {
  /**
   * Either a server path or the picture itself as Base64; the prefix tells them apart.
   */
  emblema?: string | null;
  tamanho: number;
  emblemaPadrao?: number;
  cor?: number;
}): ReactNode {
  // An empty string or a value of another type counts as no emblem, whatever the declared type
  // says, since the value may come straight from server data.
  const texto = typeof emblema === 'string' && emblema !== '' ? emblema : null;
  // Decides the route for the rest of the component. A value with this prefix is never tried as
  // Base64, even when the path check then turns it down.
  const doServidor = texto !== null && texto.startsWith('/api/v1/guildas/');
  // Both image hooks run on every render, because React needs the same hooks in the same order;
  // the route not in use gets null.
  const rede = useImagemRede(doServidor ? urlImagemGuilda(texto) : null, cabecalhosImagem);
  // Keeps the same byte array while the text is unchanged. Decoding on each render would hand the
  // next hook a new array every time, which would look like a new picture.
  const bytes = useMemo(
    () => (texto === null || doServidor ? null : bytesEmblema(texto)),
    [texto, doServidor],
  );
  const local = useBytesImagem(bytes);
  // Holds the address that failed rather than a yes or no. When the emblem changes, its new
  // address differs from the stored one and the picture gets its chance without a reset.
  const [falhou, setFalhou] = useState<string | null>(null);
  const src = doServidor ? rede.src : local;
  const simbolo = simboloGuilda(emblemaPadrao);
  // While a server picture is loading src is null, so the symbol stands in for it and the frame is
  // never empty.
  const mostrar = src !== null && falhou !== src;
  return (
    <div
      className="brasao-guilda"
      style={{ width: tamanho, height: tamanho }}
      data-simbolo={mostrar ? undefined : simbolo.nome}
      data-emblema={mostrar ? '' : undefined}
    >
      <div className="brasao-guilda-conteudo">
        {mostrar ? (
          <img
            className="brasao-guilda-img"
            src={src}
            alt=""
            draggable={false}
            onError={() => setFalhou(src)}
          />
        ) : (
          <GlifoGuilda caminho={simbolo.caminho} tamanho={0.55 * tamanho} cor={corGuilda(cor)} />
        )}
      </div>
    </div>
  );
}

/** The guild header: crest, name, level and crew over the living sea, with the guild's banner when it has one. */
export function CabecalhoGuilda({
  titulo,
  texto,
  emblema = null,
  banner = null,
  emblemaPadrao = 0,
  cor = 0,
  nivel = null,
  membros = null,
  maxMembros = null,
}: {
  titulo: string;
  texto: string;
  emblema?: string | null;
  /**
   * Accepted as a server path only; an inline Base64 banner is ignored.
   */
  banner?: string | null;
  emblemaPadrao?: number;
  cor?: number;
  /**
   * Compared with null and not by truthiness, so level 0 would still be shown.
   */
  nivel?: number | null;
  membros?: number | null;
  /**
   * The crew line appears when this and the member count are both present, so a crew of 7 with no
   * known maximum shows no line.
   */
  maxMembros?: number | null;
}): ReactNode {
  // Null until the banner has loaded, and for good when there is none; the guild hall picture is
  // passed along in either case.
  const fundo = useImagemRede(urlImagemGuilda(banner), cabecalhosImagem);
  return (
    <div className="cabecalho-guilda" data-banner={fundo.src !== null ? '' : undefined}>
      <CenarioVivo imagem={SEDE_GUILDA} imagemRede={fundo.src}>
        <div className="cabecalho-guilda-dentro">
          <div className="cabecalho-guilda-linha">
            <BrasaoGuilda emblema={emblema} tamanho={64} emblemaPadrao={emblemaPadrao} cor={cor} />
            <div className="cabecalho-guilda-textos">
              <h2 className="cabecalho-guilda-titulo">{titulo}</h2>
              {nivel != null && <span className="cabecalho-guilda-nivel">{t('g_nivel', { n: nivel })}</span>}
              {membros != null && maxMembros != null && (
                <span className="cabecalho-guilda-tripulacao">
                  {t('g_tripulacao_n', { n: membros, max: maxMembros })}
                </span>
              )}
            </div>
          </div>
          {texto !== '' && <p className="cabecalho-guilda-texto">{texto}</p>}
        </div>
      </CenarioVivo>
    </div>
  );
}

// ---- guild form ----

export const CAMPOS_GUILDA = ['nome', 'descricao', 'aviso', 'regras'] as const;
/**
 * Derived from the list above, so a field added there must also get a value in the form state, a
 * limit and a label key of the form g_ plus its name.
 */
export type CampoGuilda = (typeof CAMPOS_GUILDA)[number];

/**
 * Server values may be missing or of another type: a missing one becomes empty text, and the
 * number 5 becomes "5".
 */
const textoCampo = (v: unknown): string => textoDe(v, '');

/**
 * Drops the fraction towards zero, so 2.7 gives 2 and -1.5 gives -1. The range is not limited
 * here; the drawing functions cope with indexes outside their lists.
 */
const inteiroDe = (v: unknown): number => Math.trunc(numeroGuilda(v));

/** The founding and edit form's choices and validation, apart from the dialog. */
export class _FormularioGuildaState extends Notificador {
  /**
   * Holds the raw text as typed, spaces included; trimming waits until saving. The record is fixed
   * but its entries change, so a change must go through escrever, which also notifies the view.
   */
  readonly campos: Record<CampoGuilda, string>;
  /**
   * May hold a mode the form does not know, when the guild came with one. The select then appears
   * blank and the mode is sent back unchanged unless the player picks another.
   */
  entrada: string;
  /**
   * The stored index, even outside the symbols on offer. Saving without a choice returns the same
   * number the guild came with.
   */
  emblema: number;
  cor: number;
  /**
   * Written by a refused _salvar and shown at the top of the form.
   */
  erro: string | null = null;
  readonly limites: LimitesFormulario;

  constructor(
    readonly guilda: Mapa,
    opcoes: unknown,
    readonly criar: boolean,
    readonly editarNome: boolean,
  ) {
    super();
    // The options arrive untyped from the caller; missing or extreme values are settled here once,
    // and the rest of the form reads limites alone.
    this.limites = limitesFormulario(opcoes);
    // Copies the texts, so typing never alters the guild object that was passed in. They are not
    // cut to the limits at this point: a stored text that is too long stays whole until that field
    // is edited.
    this.campos = {
      nome: textoCampo(guilda.nome),
      descricao: textoCampo(guilda.descricao),
      aviso: textoCampo(guilda.aviso),
      regras: textoCampo(guilda.regras),
    };
    // A missing or non-text mode becomes "aberta", but an unknown text is kept.
    this.entrada = typeof guilda.entrada === 'string' ? guilda.entrada : 'aberta';
    this.emblema = inteiroDe(guilda.emblemaPadrao);
    this.cor = inteiroDe(guilda.cor);
  }

  /** Whether the name goes with the result (and is checked). */
  get comNome(): boolean {
    // Founding needs a name in any case, so the rename right matters only when editing an existing
    // guild.
    return this.criar || this.editarNome;
  }

  escrever(campo: CampoGuilda, texto: string): void {
    // Cuts to the field's maximum before storing, so text past the limit never enters the state.
    // With a maximum of 10, "abcdefghijklmn" is stored as "abcdefghij".
    this.campos[campo] = cortarTexto(texto, this.limites.max[campo]);
    // The state is a plain object, so React learns of the change only through this call.
    this.notificar();
  }

  escolherEntrada(v: string | null): void {
    // Null comes from a select value that matches no mode; it falls back to open admission so that
    // the request always carries one.
    this.entrada = v === null || v === '' ? 'aberta' : v;
    this.notificar();
  }

  escolherEmblema(i: number): void {
    this.emblema = i;
    this.notificar();
  }

  escolherCor(j: number): void {
    this.cor = j;
    this.notificar();
  }

  /** The request body, or null (with `erro` set) when the name is too short. */
  _salvar(): Mapa | null {
    const n = this.limites.nomeMin;
    // Measures a trimmed copy and leaves the field as typed. With a minimum of 3, "  ab  " counts
    // as 2 characters and is refused.
    const nome = this.campos.nome.trim();
    if (this.comNome && nome.length < n) {
      this.erro = t('g_nome_min', { n });
      // Without this the error would be set but not drawn, because the dialog stays open and
      // nothing else triggers a render.
      this.notificar();
      return null;
    }
    // A new object on each save, so the caller may change it without touching the form.
    const r: Mapa = {};
    // Left out entirely, not sent as empty text, when the player has no right to rename.
    if (this.comNome) r.nome = nome;
    r.descricao = this.campos.descricao.trim();
    // A new guild is sent without a noticeboard or rules, even if the starting map held some;
    // those fields are not shown when founding.
    if (!this.criar) {
      r.aviso = this.campos.aviso.trim();
      r.regras = this.campos.regras.trim();
    }
    r.entrada = this.entrada;
    r.emblemaPadrao = this.emblema;
    r.cor = this.cor;
    return r;
  }
}

/**
 * Does not subscribe to the state itself. It is redrawn because the form around it subscribes, and
 * since estado stays the same object, wrapping this in memo would freeze the text.
 */
function CampoFormulario({
  estado,
  campo,
}: {
  estado: _FormularioGuildaState;
  campo: CampoGuilda;
}): ReactNode {
  const max = estado.limites.max[campo];
  const valor = estado.campos[campo];
  // Shows "4/24" for a four-letter name when there is a maximum of 24, and just "4" when the
  // maximum is 0.
  const contador = max > 0 ? `${comprimento(valor)}/${max}` : String(comprimento(valor));
  // The locked name is still displayed, but saving leaves it out by the same condition.
  const desativado = campo === 'nome' && !estado.criar && !estado.editarNome;
  // Shared by the input and the textarea, so both report changes and lock in the same way.
  const props = {
    'data-key': `guilda-form-${campo}`,
    value: valor,
    disabled: desativado,
    // The stored text is what the field shows next, so characters cut by the limit vanish from the
    // input at once.
    onChange: (ev: { target: { value: string } }) => estado.escrever(campo, ev.target.value),
  };
  return (
    <label className="guilda-campo">
      <span className="guilda-campo-rotulo">
        <span>{t(`g_${campo}`)}</span>
        <span className="guilda-campo-contador">{contador}</span>
      </span>
      {campo === 'nome' ? (
        <input {...props} type="text" inputMode="text" enterKeyHint="next" />
      ) : (
        <textarea {...props} rows={2} className="guilda-campo-area" />
      )}
    </label>
  );
}

/** The guild form's dialog body; closes with the request body, or with nothing. */
export function FormularioGuilda({
  guilda,
  opcoes,
  criar,
  editarNome,
  fechar,
}: {
  guilda: Mapa;
  opcoes: unknown;
  criar: boolean;
  editarNome: boolean;
  /**
   * Called with the request body after a successful save and with nothing on cancel; the missing
   * argument is how the caller tells the two apart.
   */
  fechar: (resultado?: Mapa) => void;
}): ReactNode {
  // The initialiser runs once per mounted form, so typed text survives re-renders. Later changes
  // to guilda or opcoes are not picked up; a different guild needs a new mount.
  const [estado] = useState(() => new _FormularioGuildaState(guilda, opcoes, criar, editarNome));
  useObservavel(estado);
  const { limites } = estado;
  const simbolos = Array.from({ length: limites.simbolos }, (_, i) => i);
  const cores = Array.from({ length: limites.cores }, (_, j) => j);
  // One colour for the whole symbol grid, so picking a colour repaints every symbol button as well
  // as the preview.
  const corSimbolos = corGuilda(estado.cor);
  const campos: CampoGuilda[] = criar ? ['nome', 'descricao'] : [...CAMPOS_GUILDA];
  // Gives -1 for a mode outside the list. The select then gets a hidden blank option, so the
  // browser does not show the first mode as if it were chosen.
  const iEntrada = limites.entradas.indexOf(estado.entrada);
  return (
    <DialogoNorva
      titulo={t(criar ? 'g_criar' : 'g_editar')}
      chave="guilda-form"
      fechar={() => fechar()}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} chave="guilda-form-cancelar" aoTocar={() => fechar()} />
          <Botao
            texto={t(criar ? 'g_criar' : 'salvar')}
            chave="guilda-form-salvar"
            aoTocar={() => {
              // A null result keeps the dialog open with the error showing; closing here
              // regardless would look like a cancel to the caller.
              const r = estado._salvar();
              if (r !== null) fechar(r);
            }}
          />
        </>
      }
    >
      <div className="guilda-form">
        {estado.erro !== null && (
          <p className="guilda-form-erro" role="alert">
            {estado.erro}
          </p>
        )}
        {campos.map((c) => (
          <CampoFormulario key={c} estado={estado} campo={c} />
        ))}
        <label className="guilda-campo">
          <span>{t('g_tipo')}</span>
          <select
            data-key="guilda-form-entrada"
            className="guilda-select"
            value={iEntrada >= 0 ? String(iEntrada) : ''}
            onChange={(ev) => estado.escolherEntrada(limites.entradas[Number(ev.target.value)] ?? null)}
          >
            {iEntrada < 0 && <option value="" disabled hidden />}
            {limites.entradas.map((e, i) => (
              <option key={i} value={String(i)}>
                {t(e === 'aberta' ? 'g_aberta' : 'g_aprovacao')}
              </option>
            ))}
          </select>
        </label>
        <div className="guilda-form-previa">
          <BrasaoGuilda tamanho={72} emblemaPadrao={estado.emblema} cor={estado.cor} />
        </div>
        <h3 className="guilda-form-bandeira">{t('g_bandeira')}</h3>
        <div className="guilda-form-simbolos">
          {simbolos.map((i) => {
            const s = simboloGuilda(i);
            // Compares the raw index. A stored symbol of 13 is still drawn in the preview, yet no
            // button is marked as pressed until the player picks one.
            const sel = i === estado.emblema;
            return (
              <button
                key={i}
                type="button"
                className={sel ? 'guilda-simbolo guilda-simbolo-sel' : 'guilda-simbolo'}
                data-key={`guilda-emblema-${i}`}
                title={t('g_simbolo', { n: i + 1 })}
                aria-label={t('g_simbolo', { n: i + 1 })}
                aria-pressed={sel}
                onClick={() => {
                  // The sound runs on its own; void marks its result as deliberately not awaited,
                  // so the choice is not held up by audio.
                  void Som.i.efeito('toque', { volume: 0.25 });
                  estado.escolherEmblema(i);
                }}
              >
                <GlifoGuilda caminho={s.caminho} tamanho={26} cor={corSimbolos} nome={s.nome} />
              </button>
            );
          })}
        </div>
        <div className="guilda-form-cores">
          {cores.map((j) => {
            // As with the symbols, a stored colour outside the palette marks no button, and the
            // check glyph appears on none.
            const sel = j === estado.cor;
            return (
              <button
                key={j}
                type="button"
                className={sel ? 'guilda-cor guilda-cor-sel' : 'guilda-cor'}
                style={{ background: corCss(corGuilda(j)) }}
                data-key={`guilda-cor-${j}`}
                title={t('g_cor', { n: j + 1 })}
                aria-label={t('g_cor', { n: j + 1 })}
                aria-pressed={sel}
                onClick={() => {
                  void Som.i.efeito('toque', { volume: 0.25 });
                  estado.escolherCor(j);
                }}
              >
                {sel && <GlifoGuilda caminho={GLIFOS_GUILDA.check} tamanho={22} cor="#fff" />}
              </button>
            );
          })}
        </div>
        {criar && (
          <div className="guilda-form-custo" data-key="guilda-form-custo">
            <Custo custo={{ ouro: limites.precoOuro }} />
            <p>{t('g_custo_fundar')}</p>
          </div>
        )}
        <p className="guilda-form-guia">{t('g_guia_convivencia')}</p>
      </div>
    </DialogoNorva>
  );
}

/** Opens the guild form; resolves with the request body, or undefined when cancelled. */
export function abrirFormularioGuilda(
  guilda: unknown,
  opcoes: unknown,
  criar: boolean,
  editarNome: boolean,
): Promise<Mapa | undefined> {
  // A guild value that is not a map becomes an empty one, because the form state reads its
  // properties directly. The options pass through unchecked, since limitesFormulario accepts any
  // value.
  return abrirDialogo<Mapa>((fechar) => (
    <FormularioGuilda
      guilda={ehMapa(guilda) ? guilda : {}}
      opcoes={opcoes}
      criar={criar}
      editarNome={editarNome}
      fechar={fechar}
    />
  ));
}

// ---- reward chips, contract card, guide ----

const AMBAR = 0xfff59e0b;

/**
 * The order of the tests is the rule: a resource with its own picture uses it, then XP has a fixed
 * symbol, and whatever remains gets the badge. A reward name new to the client therefore still has
 * an icon.
 */
function IconeRecompensa({ nome }: { nome: string }): ReactNode {
  if (RECURSOS_IMAGEM.has(nome)) return <IconeRecurso r={nome} tamanho={20} />;
  if (nome === 'xp')
    return <GlifoGuilda caminho={simboloGuilda(11).caminho} tamanho={20} cor={AMBAR} nome="xp" />;
  return <GlifoGuilda caminho={GLIFOS_GUILDA.verified} tamanho={20} cor={AMBAR} nome="insignia" />;
}

/**
 * Two names share one label, tokens and insignias. Any other name is its own text key, so madeira
 * reads "Wood" in English, and a name without a translation such as concha appears as it is.
 */
function rotuloRecompensa(nome: string): string {
  if (nome === 'xp') return t('g_xp');
  if (nome === 'tokens' || nome === 'insignias') return t('g_insignias');
  return t(nome);
}

/** Reward chips: one per positive amount, in the map's order; nothing when none is positive. */
export function RecompensaGuilda({ valores }: { valores: unknown }): ReactNode {
  // Accepts any value and filters it, so a card can pass on the server's reward unchecked. Names
  // come out once each, which the React keys below rely on.
  const itens = itensRecompensa(valores);
  if (itens.length === 0) return null;
  return (
    <div className="recompensa-guilda">
      {itens.map(({ nome, n }) => (
        <span key={nome} className="recompensa-guilda-chip" data-recompensa={nome}>
          <IconeRecompensa nome={nome} />
          <span>{`${curto(n)} ${rotuloRecompensa(nome)}`}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * Also forms part of a text key: "semanal" is looked up as g_semanal. A new period needs its own
 * entry in the text tables.
 */
export type PeriodoContrato = 'diaria' | 'semanal' | 'mensal';

/** One guild contract: target, deadline, progress, the player's share and reward. */
export function CartaoContratoGuilda({
  titulo,
  descricao,
  periodo,
  prazo,
  progresso,
  alvo,
  minha,
  minimoPremio,
  meuTeto,
  premio,
  concluido,
  aoJogar,
  chave,
}: {
  titulo: string;
  descricao: string;
  periodo: PeriodoContrato;
  /**
   * Ready-made text from the caller; the card runs no clock, so the remaining time changes only
   * when the parent renders again.
   */
  prazo: string;
  progresso: number;
  alvo: number;
  minha: number;
  /**
   * Reaching it exactly is enough for the reward. On a finished contract it decides between the
   * two closing messages: with a minimum of 5, a share of 5 gets the reward text and 4 does not.
   */
  minimoPremio: number;
  /**
   * Display only: the card does not hold the player's share to this ceiling.
   */
  meuTeto: number;
  premio: unknown;
  /**
   * Decided by the caller and not worked out from progress and target, so a full bar alone does
   * not close the contract.
   */
  concluido: boolean;
  /**
   * Reachable only while the contract is open, because a finished one shows a message where the
   * button was.
   */
  aoJogar: () => void;
  /** "contrato-" + the contract's id. */
  chave?: string;
}): ReactNode {
  // One number feeds both the accessible value, on a scale from 0 to 1, and the bar's width: 3200
  // of 5000 gives 0.64 and 64%. A target of 0 gives 0 and not a division by zero.
  const fracao = fracaoContrato(progresso, alvo);
  return (
    <div className="contrato-guilda" data-key={chave}>
      <CartaoNorva cor={PAPEL}>
        <div className="contrato-guilda-topo">
          <MedalhaoNorva icone="metas" tamanho={42} />
          <div className="contrato-guilda-titulos">
            <h3 className="contrato-guilda-titulo">{titulo}</h3>
            <span className="contrato-guilda-prazo">{`${t(`g_${periodo}`)} · ${prazo}`}</span>
          </div>
        </div>
        <p className="contrato-guilda-descricao">{descricao}</p>
        <div
          className="contrato-guilda-barra"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={fracao}
        >
          <div className="contrato-guilda-barra-cheia" style={{ width: `${fracao * 100}%` }} />
        </div>
        <div className="contrato-guilda-numeros">
          <strong>{t('g_progresso', { n: curto(progresso), meta: curto(alvo) })}</strong>
          <span className="contrato-guilda-miudo">{t('g_sua_parte', { n: curto(minha) })}</span>
        </div>
        <p className="contrato-guilda-miudo">
          {t('g_parte_limites', { min: curto(minimoPremio), max: curto(meuTeto) })}
        </p>
        <RecompensaGuilda valores={premio} />
        {concluido ? (
          <p className="contrato-guilda-feito">
            {t(minha >= minimoPremio ? 'g_contrato_entregue' : 'g_contrato_sem_premio')}
          </p>
        ) : (
          <button
            type="button"
            className="texto-botao contrato-guilda-jogar"
            data-key={chave != null ? `${chave}-jogar` : undefined}
            onClick={() => {
              // Starts the sound before handing over to the caller, which may replace this card
              // with another screen.
              void Som.i.efeito('toque', { volume: 0.25 });
              aoJogar();
            }}
          >
            <GlifoGuilda caminho={GLIFOS_GUILDA.explore} tamanho={20} cor="currentColor" />
            <span>{t('g_jogar')}</span>
          </button>
        )}
      </CartaoNorva>
    </div>
  );
}

/**
 * The array order is the order on screen. Titles double as React keys and must stay distinct. The
 * entries hold text keys, not texts, because this table is built on import, before the language is
 * necessarily settled.
 */
const CARTOES_GUIA: ReadonlyArray<readonly [icone: string, titulo: string, texto: string]> = [
  ['metas', 'g_missoes', 'g_guia_contratos'],
  ['cidade', 'g_sede', 'g_guia_sede'],
  ['ranking', 'g_regata', 'g_guia_regata'],
  ['comunidade', 'g_membros', 'g_guia_convivencia'],
];

/** The guild guide: contracts, the hall, the regatta and life in the crew. */
export function GuiaGuildas(): ReactNode {
  // Looks up the texts while rendering, so a language change takes effect at the next render.
  return (
    <div className="guia-guildas" data-key="guia-guildas">
      {CARTOES_GUIA.map(([icone, titulo, texto]) => (
        <CartaoNorva key={titulo} cor={PAPEL}>
          <div className="guia-guildas-cartao">
            <MedalhaoNorva icone={icone} tamanho={42} />
            <div>
              <h3 className="guia-guildas-titulo">{t(titulo)}</h3>
              <p className="guia-guildas-texto">{t(texto)}</p>
            </div>
          </div>
        </CartaoNorva>
      ))}
    </div>
  );
}
