// The generic view of any staff answer: the dashboard of today's figures,
// counted lists of record rows, collapsible nested sections and labelled
// values, with a detail dialog for a tapped record. Every value from the
// server is shown as text; only sniffed image bytes become a picture.
import { useState, type ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import {
  brasilia,
  chaveId,
  chaveSecreta,
  dataLocal,
  fotoDataUrl,
  relativo,
  textoLimitado,
} from '../dados/admin.ts';
import { ehMapa } from '../dados/json.ts';
import { idioma, t, temTexto } from '../i18n/index.ts';
import { MedalhaoNorva } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogos.tsx';
import { avatarDe } from './icones.tsx';
import { AlternarReais, ChipOrigem, detalheOrigem, LegendaOrigem, PilulaOrigem } from './origem_conta.tsx';

/**
 * Runs at once for players, team members and accounts; for other sections it runs only after the
 * action button of the detail dialog is tapped.
 */
export type AoAbrir = (secao: string, registro: Mapa) => void;
/** Whether the staff member may run a list entry's action (the panel knows the permissions). */
export type PodeAgir = (secao: string, registro: Mapa) => boolean;

/** The label of a staff data key: its text when one exists, else the key itself. */
export function campoAdmin(k: string): string {
  // The prefix keeps server keys inside their own group of texts, so a key cannot pick up an
  // unrelated label of the interface.
  const c = `an_c_${k}`;
  return temTexto(c) ? t(c) : k;
}

/** A long run of rows drawn a page at a time (`chave` names its button). */
export function Paginas<T>({
  itens,
  chave,
  children,
}: {
  itens: readonly T[];
  chave: string;
  children: (item: T, i: number) => ReactNode;
}): ReactNode {
  // The slice starts at 0 on every page, so the index given to `children` is the item's place in
  // the full list, and rows already drawn keep their React keys when more are added.
  const [vistas, mais] = usePagina(itens.length, chave);
  return (
    <>
      {itens.slice(0, vistas).map(children)}
      {mais}
    </>
  );
}

/** Open or closed state of the collapsible parts by their path, kept for the page's lifetime. */
const abertos = new Map<string, boolean>();

/** Nesting levels an expanded view opens by itself; deeper sections open on a tap. */
export const NIVEIS_ABERTOS = 3;
/** Rows (list items or map entries) drawn at once; the rest come a page per tap. */
export const POR_PAGINA = 100;

/** The first rows of a long run, and the button that draws the next page. */
function usePagina(total: number, chave: string): [number, ReactNode] {
  // Grows by whole pages and may pass the total, which `slice` tolerates. It lasts as long as the
  // component is mounted.
  const [n, setN] = useState(POR_PAGINA);
  // With 250 rows the button offers 100, then 50; after that `n` is 300, the result is negative
  // and the button disappears. The same happens if a reload brings a shorter list.
  const mais = Math.min(POR_PAGINA, total - n);
  return [
    n,
    mais > 0 && (
      <button
        type="button"
        className="texto-botao adm-mais"
        data-key={`admin-mais-${chave}`}
        onClick={() => setN(n + POR_PAGINA)}
      >
        {t('an_mostrar_mais', { n: mais, total })}
      </button>
    ),
  ];
}

/**
 * A fixed text, so not even the length of the hidden value shows.
 */
const OCULTO = '••••••';
/**
 * Zero, false and empty text count as present; only null and undefined are missing.
 */
const presente = (v: unknown) => v !== undefined && v !== null;

/** The text of one value. */
export function formatar(v: unknown): string {
  // The order matters: missing values get a dash first, and what reaches the last line, such as a
  // list or a map, is turned into bounded text.
  if (v === null || v === undefined) return '—';
  if (typeof v === 'boolean') return t(v ? 'an_sim' : 'an_nao');
  // Text that can be read as a date is shown in the interface language; other text comes out
  // unchanged.
  if (typeof v === 'string') return dataLocal(v, idioma()) ?? v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '—';
  return textoLimitado(v);
}

/**
 * Takes cents: 990 gives `R$ 9.90`. Anything but a finite number counts as zero, and the decimal
 * separator is a dot in every language.
 */
const reais = (centavos: unknown) =>
  `R$ ${(typeof centavos === 'number' && Number.isFinite(centavos) ? centavos / 100 : 0).toFixed(2)}`;

/**
 * Records here are people: their rows get an avatar and player details, and a tap goes to the
 * panel's own record when a handler exists.
 */
const SECAO_JOGADOR = new Set(['jogadores', 'equipe']);
/**
 * The label of the one action each section offers. A section not listed gets a detail dialog with
 * only the close button. Being a Map, it finds nothing for a server key such as `constructor`,
 * which a plain object would inherit.
 */
const SECAO_ACAO = new Map([
  ['pedidos', 'an_responder'],
  ['festas', 'an_festa_cancelar'],
  ['pacotes', 'an_produto_gravar'],
  ['denuncias', 'an_dispensar'],
  ['fotos', 'an_moderar'],
  ['mensagens', 'an_moderar'],
]);
/**
 * The order is the priority: the first field present becomes the title, with `id` as the last
 * resort. A package with `sku` and `centavos` but no name is titled by its `sku`.
 */
const TITULOS = ['nome', 'name', 'titulo', 'sku', 'item', 'acao', 'assunto', 'provider', 'decisao', 'id'];
/**
 * The order here is also the order in which the details appear in the row.
 */
const DETALHES = ['item', 'estado', 'status', 'canal', 'em', 'pago', 'criado_em', 'dia', 'motivo', 'texto'];

/**
 * Places have their own title field and show `?` without it. Other records fall back to the
 * section's label when none of the title fields is present.
 */
function tituloDe(secao: string, r: Mapa): string {
  if (secao === 'paises')
    return `${textoLimitado(r.bandeira ?? '')} ${presente(r.pais) ? textoLimitado(r.pais) : '?'}`.trim();
  if (secao === 'regioes') return presente(r.regiao) ? textoLimitado(r.regiao) : '?';
  if (secao === 'cidades') return presente(r.cidade) ? textoLimitado(r.cidade) : '?';
  const k = TITULOS.find((x) => presente(r[x]));
  return k ? textoLimitado(r[k]) : campoAdmin(secao);
}

/**
 * Builds the second line of a row in one of three shapes: people, places, or the general list of
 * detail fields. `Registro` joins the parts with a dot and hides the line when there are none.
 */
export function detalhesDe(secao: string, r: Mapa): string[] {
  if (SECAO_JOGADOR.has(secao)) {
    // Missing figures read as level 1 and population 0. Only a strict `true` marks the player as
    // suspended.
    const d = [
      `${t('an_c_nivel')} ${textoLimitado(r.nivel ?? 1)}`,
      `${textoLimitado(r.pop ?? 0)} ${t('an_c_pop')}`,
      t(r.suspenso === true ? 'an_suspenso' : 'an_ativo'),
    ];
    if (typeof r.papel === 'string') d.push(campoAdmin(r.papel));
    const estado = ehMapa(r.fotoAdmin) ? r.fotoAdmin.estado : null;
    if (estado === 'pendente') d.push(t('an_foto_pendente'));
    if (estado === 'privada') d.push(t('an_foto_privada'));
    return d;
  }
  if (secao === 'paises' || secao === 'regioes' || secao === 'cidades') {
    return [
      `${textoLimitado(r.jogadores ?? 0)} ${campoAdmin('jogadores')}`,
      `${textoLimitado(r.ativos30d ?? 0)} ${campoAdmin('ativos30d')}`,
      reais(r.receitaCentavos),
    ];
  }
  const d: string[] = [];
  for (const k of DETALHES) {
    // The item is the title of a record without a name: it is not repeated.
    if (k === 'item' && !presente(r.nome)) continue;
    if (!presente(r[k])) continue;
    // The mask is chosen by the key before the value is formatted, so a secret never reaches the
    // row text.
    const s = chaveSecreta(k) ? OCULTO : formatar(r[k]);
    // Empty texts are dropped, otherwise the joined line would show two separators in a row.
    if (s !== '') d.push(s);
  }
  return d;
}

/**
 * Returns a copy with `nome` filled in, so the record handed on by a tap keeps its own fields. For
 * a record with none of these names the row title is used.
 */
function nomeParaAvatar(r: Mapa, titulo: string): Mapa {
  const k = ['nome', 'name', 'nome_atual', 'autor'].find((x) => presente(r[x]));
  return { ...r, nome: k ? textoLimitado(r[k]) : titulo };
}

function Dobravel({
  chave,
  caminho = chave,
  titulo,
  inicial,
  children,
}: {
  chave: string;
  /** Where its open state is remembered: the keys leading to it, so equal keys nested apart stay apart. */
  caminho?: string;
  titulo: string;
  /**
   * Counts only until the path has a remembered state; after the first tap the remembered one
   * wins.
   */
  inicial: boolean;
  /**
   * A function and not ready nodes, so a closed section builds nothing. This keeps deeply nested
   * answers from being drawn whole at once.
   */
  children: () => ReactNode;
}): ReactNode {
  // Read once, at mount. Two mounted sections with the same path therefore do not follow each
  // other until they are mounted again.
  const [aberto, setAberto] = useState(() => abertos.get(caminho) ?? inicial);
  return (
    <div className="adm-dobravel" data-key={chave}>
      <button
        type="button"
        className="adm-dobravel-titulo"
        aria-expanded={aberto}
        onClick={() => {
          // Written beside the state so that the choice survives an unmount, for example when the
          // panel leaves this view and returns.
          abertos.set(caminho, !aberto);
          setAberto(!aberto);
        }}
      >
        <span>{titulo}</span>
        <span aria-hidden="true">{aberto ? '▾' : '▸'}</span>
      </button>
      {aberto && <div className="adm-dobravel-conteudo">{children()}</div>}
    </div>
  );
}

function Foto({
  v,
  tamanho,
  redonda = false,
}: {
  v: unknown;
  tamanho: number;
  redonda?: boolean;
}): ReactNode {
  // The image source is only ever the result of `fotoDataUrl`; when it yields nothing, a label
  // stands in for the picture.
  const url = fotoDataUrl(v);
  if (!url) return <span className="adm-foto-invalida">{t('an_foto_invalida')}</span>;
  return (
    <img
      className={redonda ? 'adm-foto adm-foto-redonda' : 'adm-foto'}
      src={url}
      width={tamanho}
      height={tamanho}
      alt=""
    />
  );
}

export interface PropsDadosAdmin {
  dados: Mapa;
  /**
   * Without it a tap still opens the detail dialog, even for players, but no action is offered.
   * That is how records nested inside a detail dialog behave.
   */
  aoAbrir?: AoAbrir | null;
  /**
   * Opens nested sections by themselves, up to `NIVEIS_ABERTOS`, and turns the dashboard off.
   */
  expandido?: boolean;
  /**
   * Read only by the dashboard's figures and not passed on to nested views.
   */
  todos?: boolean;
  aoAlternarTodos?: ((v: boolean) => void) | null;
  /** Without it, every entry action is offered; the server still checks. */
  podeAgir?: PodeAgir | null;
  /** Nesting level of a nested view and the keys leading to it (set by the view itself). */
  nivel?: number;
  caminho?: string;
}

/** Opens the detail dialog of a tapped record (or the panel's record for players). */
export function visualizar(
  secao: string,
  r: Mapa,
  aoAbrir: AoAbrir | null | undefined,
  podeAgir?: PodeAgir | null,
): void {
  if (SECAO_JOGADOR.has(secao) && aoAbrir) {
    aoAbrir(secao, r);
    return;
  }
  // Narrower than the row title: a package known only by its `sku` gets the section's label here.
  const titulo = presente(r.nome)
    ? textoLimitado(r.nome)
    : presente(r.titulo)
      ? textoLimitado(r.titulo)
      : campoAdmin(secao);
  // Three conditions: a handler exists, `podeAgir` does not refuse, and the section has an action.
  // `??` replaces only a missing answer, so an explicit false still removes the button.
  const acao = aoAbrir && (podeAgir?.(secao, r) ?? true) ? SECAO_ACAO.get(secao) : undefined;
  void abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      titulo={titulo}
      chave="admin-detalhe"
      fechar={fechar as (v?: never) => void}
      acoes={
        <>
          <BotaoTexto texto={t('fechar')} chave="admin-detalhe-fechar" aoTocar={() => fechar()} />
          {acao && <BotaoTexto texto={t(acao)} chave="admin-detalhe-acao" aoTocar={() => fechar(true)} />}
        </>
      }
    >
      <div className="adm-detalhe">
        <DadosAdmin dados={r} expandido />
      </div>
    </DialogoNorva>
  )).then((sim) => {
    // Only the action button closes with `true`; other ways out do nothing. The handler runs after
    // the dialog has closed, so whatever it opens does not sit on top of the details.
    if (sim === true) aoAbrir?.(secao, r);
  });
}

function Registro({
  secao,
  r,
  props,
}: {
  secao: string;
  r: Mapa;
  props: Omit<PropsDadosAdmin, 'dados'>;
}): ReactNode {
  const titulo = tituloDe(secao, r);
  const detalhes = detalhesDe(secao, r);
  // Outside the player sections the mere presence of the `fotoAdmin` key asks for an avatar, even
  // if its value is null.
  const comAvatar = SECAO_JOGADOR.has(secao) || Object.hasOwn(r, 'fotoAdmin');
  // Without an id the title names the element, so two such rows can share a `data-key`. React is
  // unaffected, as the rows are keyed by index.
  const id = presente(r.id) ? textoLimitado(r.id) : titulo;
  return (
    <div
      className="adm-registro"
      role="button"
      tabIndex={0}
      data-key={`admin-registro-${id}`}
      onClick={() => visualizar(secao, r, props.aoAbrir, props.podeAgir)}
    >
      {comAvatar && (
        <span className="adm-avatar">
          {avatarDe(nomeParaAvatar(r, titulo), 34, { idChave: chaveId(r) })}
          {r.suspenso === true && <span className="adm-bloqueio" aria-label={t('an_suspenso')} />}
        </span>
      )}
      {secao === 'fotos' && typeof r.foto === 'string' && <Foto v={r.foto} tamanho={40} redonda />}
      <span className="adm-registro-textos">
        <span className="adm-registro-titulo">
          <span className="adm-uma-linha">{titulo}</span>
          {ehMapa(r.origem) && <ChipOrigem origem={r.origem} />}
        </span>
        {detalhes.length > 0 && <span className="adm-registro-detalhes">{detalhes.join(' · ')}</span>}
      </span>
      <span className="adm-chevron" aria-hidden="true">
        ›
      </span>
    </div>
  );
}

function RegistroConta({ r, props }: { r: Mapa; props: Omit<PropsDadosAdmin, 'dados'> }): ReactNode {
  // Anything but a list counts as no logins.
  const logins = Array.isArray(r.logins) ? r.logins.map((x) => textoLimitado(x)) : [];
  // Platform, device when known, then the way of signing in: guest wins over the logins, and an
  // account with neither reads `e-mail`.
  const linha3 = [
    presente(r.plataforma) ? t(`an_plat_${textoLimitado(r.plataforma)}`) : '?',
    ...(presente(r.aparelho) ? [textoLimitado(r.aparelho)] : []),
    r.convidado === true ? t('an_convidado') : logins.length > 0 ? logins.join(', ') : 'e-mail',
  ];
  // Runs from the city to the country and skips missing parts. Without a country the whole line is
  // a dash, even if the city is known.
  const lugar = presente(r.pais)
    ? `${textoLimitado(r.bandeira ?? '')} ${['cidade', 'regiao', 'pais']
        .map((k) => (presente(r[k]) ? textoLimitado(r[k]) : ''))
        .filter((x) => x !== '')
        .join(', ')}`.trim()
    : '—';
  // An account goes straight to the handler, with no detail dialog in between; without a handler
  // the tap does nothing.
  const abrir = props.aoAbrir;
  return (
    <div
      className="adm-registro adm-conta"
      role="button"
      tabIndex={0}
      data-key={`admin-conta-${textoLimitado(r.id ?? '')}`}
      onClick={() => abrir?.('contas', r)}
    >
      <span className="adm-avatar">{avatarDe(r, 38)}</span>
      <span className="adm-registro-textos">
        <span className="adm-registro-titulo">
          <b className="adm-uma-linha">{textoLimitado(r.nome ?? '')}</b>
          {ehMapa(r.origem) ? (
            <ChipOrigem origem={r.origem} />
          ) : (
            presente(r.selo) && <span className="adm-selo">{t(`an_selo_${textoLimitado(r.selo)}`)}</span>
          )}
        </span>
        <span className="adm-registro-detalhes">{`${relativo(r.criado)} · ${brasilia(r.criado)}`}</span>
        <span className="adm-registro-detalhes">{linha3.join(' · ')}</span>
        <span className="adm-lugar">{lugar}</span>
      </span>
      <span className="adm-chevron" aria-hidden="true">
        ›
      </span>
    </div>
  );
}

const ICONES_METRICA = new Map([
  ['agora', 'perfil'],
  ['dau', 'perfil'],
  ['mau', 'comunidade'],
  ['contas', 'comunidade'],
  ['novos', 'comunidade'],
  ['sessoes', 'cidade'],
  ['compras', 'loja'],
  ['centavos', 'coletar'],
  ['suporte', 'correio'],
  ['denuncias', 'admin'],
]);

/**
 * `centavos` looks up the label of today's revenue instead of one under its own key.
 */
function rotuloMetrica(k: string): string {
  const c = k === 'centavos' ? 'an_c_receita_hoje' : `an_c_${k}`;
  return temTexto(c) ? t(c) : k === 'centavos' ? 'receita_hoje' : k;
}

function Metricas({ dados, props }: { dados: Mapa; props: PropsDadosAdmin }): ReactNode {
  // The cast rests on `DadosAdmin`, which draws this part only after checking that `hoje` is a
  // map.
  const hoje = dados.hoje as Mapa;
  // Without this map the answer has no split by origin, so the switch, its hint and the legend are
  // left out.
  const fora = ehMapa(dados.fora) ? dados.fora : null;
  const todos = props.todos === true;
  const alternar = props.aoAlternarTodos;
  const figuras = Object.entries(hoje);
  const [vistas, mais] = usePagina(figuras.length, 'metricas');
  return (
    <div className="adm-metricas cartao-papel" data-key="admin-metricas">
      <h3 className="adm-titulo">{t('or_hoje')}</h3>
      {fora && (
        <>
          <div className="adm-alternar">
            <AlternarReais valor={todos} aoMudar={alternar ?? null} />
          </div>
          <p className="adm-dica">{t(todos ? 'or_kpi_todos' : 'or_kpi_reais')}</p>
          {ehMapa(dados.porOrigem) && <LegendaOrigem porOrigem={dados.porOrigem} />}
        </>
      )}
      <div className="adm-grade-caixa">
        <div className="adm-grade">
          {figuras.slice(0, vistas).map(([k, v]) => {
            // The own-key check stops a figure named like an inherited property from reading the
            // prototype.
            const foraK = fora && Object.hasOwn(fora, k) ? fora[k] : undefined;
            const n = typeof foraK === 'number' ? foraK : 0;
            return (
              <div key={k} className="adm-metrica" data-key={`admin-metrica-${k}`}>
                <MedalhaoNorva icone={ICONES_METRICA.get(k) ?? 'metas'} tamanho={34} />
                <b className="adm-metrica-valor">{formatar(v)}</b>
                <span className="adm-metrica-rotulo">{rotuloMetrica(k)}</span>
                {!todos && n > 0 && (
                  <span className="adm-fora" data-key={`admin-fora-${k}`}>
                    {t('or_fora', { n })}
                  </span>
                )}
              </div>
            );
          })}
        </div>
      </div>
      {mais}
    </div>
  );
}

function Lista({
  k,
  v,
  props,
}: {
  k: string;
  /**
   * Entries may be mixed: maps become tappable rows and anything else a plain line of text.
   */
  v: unknown[];
  props: Omit<PropsDadosAdmin, 'dados'>;
}): ReactNode {
  // The title counts the full list, not just the rows drawn so far. Index keys suffice because
  // paging only adds rows at the end.
  return (
    <div className="adm-lista" data-key={`admin-lista-${k}`}>
      <h4 className="adm-lista-titulo">{`${campoAdmin(k)} · ${v.length}`}</h4>
      {v.length === 0 && <p className="adm-dica">{t('an_vazio')}</p>}
      <Paginas itens={v} chave={k}>
        {(x, i) =>
          ehMapa(x) ? (
            k === 'contas' ? (
              <RegistroConta key={i} r={x} props={props} />
            ) : (
              <Registro key={i} secao={k} r={x} props={props} />
            )
          ) : (
            <p key={i} className="adm-linha-simples">
              {formatar(x)}
            </p>
          )
        }
      </Paginas>
    </div>
  );
}

/**
 * The order of the checks decides the result. Secret keys are tested before maps and lists, so a
 * whole structure under such a key is masked instead of opened; the origin and photo cases come
 * earlier still.
 */
function Valor({ k, v, props }: { k: string; v: unknown; props: Omit<PropsDadosAdmin, 'dados'> }): ReactNode {
  // An origin without a `classe` is not handled here and falls through to an ordinary collapsible
  // section.
  if (k === 'origem' && ehMapa(v) && presente(v.classe)) {
    return (
      <div className="adm-valor" data-key="admin-origem-linha">
        <span className="adm-rotulo">{t('or_origem')}</span>
        <span className="adm-texto adm-origem">
          {v.classe === 'real' ? <PilulaOrigem classe="real" /> : <ChipOrigem origem={v} />}
          <span className="adm-origem-detalhe">{detalheOrigem(v)}</span>
        </span>
      </div>
    );
  }
  if (k === 'foto' && typeof v === 'string') return <Foto v={v} tamanho={128} />;
  // A null secret is not masked: it goes on to the last row and shows the dash, which tells staff
  // that nothing is set.
  if (chaveSecreta(k) && presente(v)) {
    return (
      <div className="adm-valor">
        <span className="adm-rotulo">{campoAdmin(k)}</span>
        <span className="adm-texto">{OCULTO}</span>
      </div>
    );
  }
  if (ehMapa(v)) {
    // Counts from 0 at the top, so an expanded view opens levels 0, 1 and 2 and leaves a section
    // at level 3 closed.
    const nivel = props.nivel ?? 0;
    // Grows with each level: `cidade` inside `jogador` becomes `admin-mapa/jogador/cidade`, so it
    // is remembered apart from another `cidade` elsewhere.
    const caminho = `${props.caminho ?? 'admin-mapa'}/${k}`;
    return (
      <Dobravel
        chave={`admin-mapa-${k}`}
        caminho={caminho}
        titulo={campoAdmin(k)}
        inicial={props.expandido === true && nivel < NIVEIS_ABERTOS}
      >
        {() => (
          <DadosAdmin
            dados={v}
            aoAbrir={props.aoAbrir}
            podeAgir={props.podeAgir}
            expandido={props.expandido}
            nivel={nivel + 1}
            caminho={caminho}
          />
        )}
      </Dobravel>
    );
  }
  if (Array.isArray(v)) return <Lista k={k} v={v} props={props} />;
  return (
    <div className="adm-valor">
      <span className="adm-rotulo">{campoAdmin(k)}</span>
      <span className="adm-texto adm-selecionavel">{formatar(v)}</span>
    </div>
  );
}

/** Any staff answer as a readable, tappable view. */
export function DadosAdmin(props: PropsDadosAdmin): ReactNode {
  const { dados } = props;
  // The dashboard needs both a map of today's figures and a list under `serie`. The detail dialog
  // sets `expandido`, so a record that happens to have those keys stays a plain view.
  const painel = props.expandido !== true && ehMapa(dados.hoje) && Array.isArray(dados.serie);
  // Keys the dashboard draws by itself or leaves out, so they do not appear again as rows below
  // it.
  const fora = painel ? new Set(['hoje', 'dias', 'fora', 'reais', 'porOrigem']) : new Set<string>();
  const entradas = Object.entries(dados).filter(([k]) => k !== 'ok' && !fora.has(k));
  // The path names the button, so the buttons of differently nested views have different keys.
  const [vistas, mais] = usePagina(entradas.length, props.caminho ?? 'dados');
  // The level goes on unchanged; `Valor` raises it only when it enters a map, so lists do not use
  // up a level.
  const filhos = {
    aoAbrir: props.aoAbrir,
    podeAgir: props.podeAgir,
    expandido: props.expandido,
    nivel: props.nivel,
    caminho: props.caminho,
  };
  return (
    <div className="adm-dados">
      {painel && <Metricas dados={dados} props={props} />}
      {entradas.slice(0, vistas).map(([k, v]) => {
        // On the dashboard, lists start closed under a title with their count, `serie` among them,
        // so the figures stay at the top. Elsewhere `Valor` draws a list directly.
        if (painel && Array.isArray(v)) {
          return (
            <Dobravel
              key={k}
              chave={`admin-metricas-${k}`}
              titulo={`${campoAdmin(k)} · ${v.length}`}
              inicial={false}
            >
              {() => <Valor k={k} v={v} props={filhos} />}
            </Dobravel>
          );
        }
        return <Valor key={k} k={k} v={v} props={filhos} />;
      })}
      {mais}
    </div>
  );
}
