// The running events as the screens show them: one banner per event (at most
// two) in the top bar, the badge pill the top bar and the shop share, the
// event's detail dialog, and the drop-chance lines. Every value comes from
// the server's document; the clock counts down from the fetch.
import type { CSSProperties, ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import { mapa, mapas } from '../dados/cidade.ts';
import { numero, textoDe } from '../dados/json.ts';
import { decimal, registrarTabela, t } from '../i18n/index.ts';
import { tabela } from '../i18n/tabelas/evento_atual.ts';
import { useACadaTique, useObservavel } from '../plataforma/usar.ts';
import { EventoAtual } from '../servicos/evento_atual.ts';
import { Botao } from './componentes_norva.tsx';
import { abrirDialogo, DialogoNorva } from './dialogo_norva.tsx';
import { corCss, VERDE, VERMELHO } from './tema.tsx';
import './evento_atual.css';

registrarTabela(tabela);

const PRETO_TRANSLUCIDO = 0x55000000;
const VIOLETA = 0xff7c4dff;

/** A small pill badge: white heavy text on a colour. */
export function SeloEvento({ selo, cor, chave }: { selo: string; cor: number; chave?: string }): ReactNode {
  return (
    <span className="selo-evento" style={{ background: corCss(cor) }} data-key={chave}>
      {selo}
    </span>
  );
}

const dois = (n: number) => String(n).padStart(2, '0');

/** The remaining time: "d h" from a day on, "h:mm:ss" from an hour, else "m:ss"; "0:00" once over. */
export function relogio(segundos: number): string {
  if (segundos < 0) return '0:00';
  const s = Math.floor(segundos);
  if (s >= 86_400)
    return t('liveops_dias', { d: Math.floor(s / 86_400), h: Math.floor((s % 86_400) / 3600) });
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  if (h === 0) return `${m}:${dois(s % 60)}`;
  return `${h}:${dois(m)}:${dois(s % 60)}`;
}

/** The icon kinds an event may name, each drawn as a small white glyph. */
export type IconeEvento =
  'brilho' | 'caixa' | 'moeda' | 'etiqueta' | 'presente' | 'relogio' | 'festa' | 'estrela';

const ICONES: Record<string, IconeEvento> = {
  xp: 'brilho',
  recurso: 'caixa',
  drop: 'caixa',
  moeda: 'moeda',
  ouro: 'moeda',
  loja: 'etiqueta',
  desconto: 'etiqueta',
  presente: 'presente',
  tempo: 'relogio',
  construcao: 'relogio',
  festa: 'festa',
  festival: 'festa',
};

/** The icon of an event's kind; a star for any other. */
export function _icone(icone: unknown): IconeEvento {
  return typeof icone === 'string' && Object.hasOwn(ICONES, icone) ? ICONES[icone]! : 'estrela';
}

const DESENHOS: Record<IconeEvento, ReactNode> = {
  brilho: (
    <>
      <path d="M10 2 12 8 18 10 12 12 10 18 8 12 2 10 8 8Z" />
      <path d="M17 1.5 17.8 3.2 19.5 4 17.8 4.8 17 6.5 16.2 4.8 14.5 4 16.2 3.2Z" />
    </>
  ),
  caixa: (
    <>
      <path d="M3 7h14v10H3z" />
      <path d="M2 4h16v3H2z" opacity={0.75} />
    </>
  ),
  moeda: (
    <>
      <circle cx="10" cy="10" r="8" />
      <circle cx="10" cy="10" r="4.5" fill="none" stroke="rgba(0,0,0,.25)" strokeWidth={1.6} />
    </>
  ),
  etiqueta: <path d="M2 3h8l8 8-7 7-8-8Zm4 2.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Z" fillRule="evenodd" />,
  presente: (
    <>
      <path d="M3 8h14v9H3z" />
      <path d="M2 5h16v3H2z" />
      <path d="M9 5h2v12H9z" fill="rgba(0,0,0,.25)" />
      <path d="M10 5C8 1 4 2 6 5Zm0 0c2-4 6-3 4 0Z" />
    </>
  ),
  relogio: (
    <>
      <path d="M8 1h4v2H8z" />
      <path d="M10 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14Zm-1 3h2v4.5l3 1.8-1 1.6-4-2.4Z" fillRule="evenodd" />
    </>
  ),
  festa: (
    <>
      <path d="M2 18 7 5l8 8Z" />
      <circle cx="14" cy="4" r="1.5" />
      <circle cx="17.5" cy="8.5" r="1.2" />
      <path d="M10 3.5 11.5 1M16 11l2.5-.8" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" />
    </>
  ),
  estrela: <path d="m10 1.5 2.6 5.6 6.1.7-4.5 4.2 1.2 6L10 15l-5.4 3 1.2-6-4.5-4.2 6.1-.7Z" />,
};

/** A white event glyph of the given kind and edge. */
export function IconeDoEvento({ icone, tamanho }: { icone: IconeEvento; tamanho: number }): ReactNode {
  return (
    <svg
      width={tamanho}
      height={tamanho}
      viewBox="0 0 20 20"
      fill="currentColor"
      aria-hidden="true"
      data-icone={icone}
    >
      {DESENHOS[icone]}
    </svg>
  );
}

/** An event colour: "#RRGGBB" or "#AARRGGBB"; violet when it does not read. */
export function _cor(cor: unknown): number {
  let s = typeof cor === 'string' ? cor.replace('#', '') : '';
  if (s.length === 6) s = `ff${s}`;
  return /^[0-9a-fA-F]{1,8}$/.test(s) ? Number.parseInt(s, 16) >>> 0 : VIOLETA;
}

/** A percentage: whole without decimals, else one decimal when exact, else two. */
export function _pct(valor: unknown): string {
  const v = numero(valor);
  if (Number.isInteger(v)) return `${decimal(v, 0)}%`;
  if (Number.isInteger(Math.round(v * 10 * 1e9) / 1e9)) return `${decimal(v, 1)}%`;
  return `${decimal(Math.round(v * 100) / 100, 2)}%`;
}

/** The event colour mixed a quarter toward black. */
function escurecer(argb: number): number {
  const c = (d: number) => Math.round(((argb >>> d) & 0xff) * 0.75) << d;
  return ((argb & 0xff000000) | c(16) | c(8) | c(0)) >>> 0;
}

const rotuloSelo = (b: Mapa) => textoDe(b.rotulo ?? b.chave, '');

/** The detail of one event; completes when it closes. Its clock does not tick. */
export async function abrirDetalheEvento(_contexto: unknown, evento: Mapa): Promise<void> {
  const texto = textoDe(evento.texto, '');
  const fim = relogio(EventoAtual.i.restante(evento));
  await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      titulo={textoDe(evento.titulo, '')}
      chave="dialogo-evento"
      fechar={fechar}
      acoes={<Botao texto={t('fechar')} chave="evento-fechar" aoTocar={() => fechar(true)} />}
    >
      <div className="evento-detalhe">
        {texto !== '' && <p className="evento-atual-texto">{texto}</p>}
        <p className="evento-muda">{t('liveops_muda')}</p>
        {mapas(evento.selos).map((b, i) => (
          <p key={i} className="evento-selo-linha">
            <SeloEvento selo={textoDe(b.selo, '')} cor={VERMELHO} /> {rotuloSelo(b)}
          </p>
        ))}
        {evento.presente === true && (
          <p className="evento-presente" style={{ color: corCss(VERDE) }}>
            {t('liveops_presente')}
          </p>
        )}
        <p className="evento-acaba">{t('liveops_acaba', { t: fim })}</p>
        <hr className="evento-divisor" />
        <TextoChances />
      </div>
    </DialogoNorva>
  ));
}

function Faixa({ evento }: { evento: Mapa }): ReactNode {
  const id = textoDe(evento.id, '');
  const falta = useACadaTique(() => relogio(EventoAtual.i.restante(evento)));
  const cor = _cor(evento.cor);
  const estilo = {
    background: `linear-gradient(90deg, ${corCss(cor)}, ${corCss(escurecer(cor))})`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="faixa-evento-linha"
      style={estilo}
      data-key={`faixa-evento-${id}`}
      onClick={() => void abrirDetalheEvento(null, evento)}
    >
      <span className="faixa-evento-icone">
        <IconeDoEvento icone={_icone(evento.icone)} tamanho={20} />
      </span>
      <span className="faixa-evento-titulo">{textoDe(evento.titulo, '')}</span>
      {mapas(evento.selos)
        .slice(0, 3)
        .map((b, k) => (
          <SeloEvento key={k} selo={textoDe(b.selo, '')} cor={PRETO_TRANSLUCIDO} />
        ))}
      <span className="faixa-evento-relogio" data-key={`faixa-evento-relogio-${id}`}>
        <IconeDoEvento icone="relogio" tamanho={14} />
        {falta}
      </span>
    </button>
  );
}

/** The banners of the running events: nothing when none runs, else one for each of the first two. */
export function FaixaEvento(): ReactNode {
  const ev = EventoAtual.i;
  useObservavel(ev);
  // An event that runs out leaves the list without a notification.
  useACadaTique(() => ev.eventos.length);
  const lista = ev.eventos.slice(0, 2);
  if (lista.length === 0) return null;
  return (
    <div className="faixa-evento">
      {lista.map((e, i) => (
        <Faixa key={`${textoDe(e.id, '')}-${i}`} evento={e} />
      ))}
    </div>
  );
}

export type TipoChance = 'item' | 'perola' | 'colecao';

function linha(rotulo: string, fontes: Mapa): string {
  const partes = Object.entries(fontes).map(([f, v]) => `${t(`liveops_fonte_${f}`)} ${_pct(v)}`);
  return `${rotulo}: ${partes.join(' · ')}`;
}

/** The drop-chance lines of the current document; `tipo` keeps one line, none shows them all. */
export function TextoChances({ tipo = null }: { tipo?: TipoChance | null }): ReactNode {
  const ev = EventoAtual.i;
  useObservavel(ev);
  const c = ev.chances;
  if (Object.keys(c).length === 0) return null;
  const colecao = c.colecao;
  const temColecao = colecao !== null && typeof colecao === 'object' && !Array.isArray(colecao);
  return (
    <div className="liveops-chances" data-key="liveops-chances">
      {(tipo === null || tipo === 'item') && (
        <span data-chance="item">{linha(t('liveops_chance_item'), mapa(c.item))}</span>
      )}
      {(tipo === null || tipo === 'perola') && (
        <span data-chance="perola">{linha(t('liveops_chance_perola'), mapa(c.perola))}</span>
      )}
      {(tipo === null || tipo === 'colecao') && temColecao && (
        <span data-key="liveops-chance-colecao" data-chance="colecao">
          {linha(t('cosm_chance_pedido'), mapa(colecao))}
        </span>
      )}
    </div>
  );
}
