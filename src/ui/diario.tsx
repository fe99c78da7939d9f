// The login rewards, the monthly calendar and the seven-day trail, and the
// city sheet's work history: the player's recent island actions, read from
// the server each time the tab is shown.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { mapa, mapas } from '../dados/cidade.ts';
import { calendario, coresDia, estadoSete, larguraSete, partesVisual, sete } from '../dados/diario.ts';
import { inteiro, textoDe } from '../dados/json.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDoProgresso } from '../i18n/tabelas/progresso.ts';
import { tabela as textosDaCidade } from '../i18n/tabelas/cidade_abas.ts';
import { tabela as textosDaLoja } from '../i18n/tabelas/loja_precos.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { ativo, nomeSeguro } from '../plataforma/ativos.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel, useVivo } from '../plataforma/usar.ts';
import { AbasNorva, Botao, CabecalhoNorva } from './componentes_norva.tsx';
import { AMBAR } from './conquistas.tsx';
import { coletarNaTela } from './dialogos.tsx';
import { Avatar, IconeHud, IconeRecurso } from './icones.tsx';
import { moldura, temporada } from './nomes_imagens.ts';
import { vistaMostrada } from './painel_lote.tsx';
import { Premio } from './premio_curto.tsx';
import { corCss, erroTexto, useContexto, VERDE_AGUA } from './tema.tsx';
import './progresso.css';

// The tables are registered while the module loads, before a component here can ask `t` for one of
// their keys.
registrarTabela(textosDoProgresso);

registrarTabela(textosDaCidade);
// Item names of the gifts.
registrarTabela(textosDaLoja);

/**
 * Accepts a date, optionally with a time and a zone, and nothing looser, because `Date` reads
 * other shapes differently between engines. It checks digits and not ranges: month 13 gets through
 * here and is stopped by the NaN test in `_hora`.
 */
const DATA_ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An entry's time as the diary shows it: day/month, two blanks, hh:mm, in local time; empty when it does not parse. */
export function _hora(valor: unknown): string {
  const s = valor == null ? '' : textoDe(valor).trim();
  if (!DATA_ISO.test(s)) return '';
  // A date alone, or a time without a zone, is local time.
  const d = new Date(s.length === 10 ? `${s}T00:00` : s.replace(' ', 'T'));
  if (Number.isNaN(d.getTime())) return '';
  const dd = (n: number) => String(n).padStart(2, '0');
  // Day and month are not padded, hours and minutes are: `2026-12-05 09:07` becomes `5/12  09:07`.
  return `${d.getDate()}/${d.getMonth() + 1}  ${dd(d.getHours())}:${dd(d.getMinutes())}`;
}

/** The label of an action: its own text, else "Island tended". */
export function rotuloAcao(acao: unknown): string {
  // A missing translation is recognised by `t` handing the key back unchanged, so a new server
  // action needs no code here, just an `acao_` text if it should have its own label.
  const k = `acao_${acao == null ? '' : textoDe(acao)}`;
  const x = t(k);
  return x === k ? t('acao_outro') : x;
}

/**
 * Holds the work history for one mounted tab. The two fields together tell the view what to draw:
 * both null is loading, an empty list is an empty history, and an error can stand beside entries
 * from an earlier successful read.
 */
export class _DiarioTrabalhoState extends Notificador {
  /**
   * Null until the first successful answer, which keeps "not read yet" apart from "read and
   * empty".
   */
  entradas: Mapa[] | null = null;
  erro: string | null = null;
  /**
   * Kept by the component's effect. `_ler` checks it after its await, so an answer that arrives
   * late changes nothing.
   */
  montado = true;

  /**
   * Reads the report, stores either entries or an error text, and notifies once at the end. The
   * old error is cleared on success and not at the start, so the message and its retry button stay
   * visible while a retry is under way.
   */
  async _ler(): Promise<void> {
    try {
      const r = await Api.i.get('/api/v1/norva/relatorio');
      if (!this.montado) return;
      this.entradas = mapas(mapa(r).acoes);
      this.erro = null;
    } catch (e) {
      // Only API errors have a code to turn into text; anything else is rethrown instead of being
      // shown as a server message.
      if (!(e instanceof ErroApi)) throw e;
      if (!this.montado) return;
      this.erro = erroTexto(e.codigo);
    }
    this.notificar();
  }
}

export function DiarioTrabalho(): ReactNode {
  // The initialiser function makes one state object that lasts through all renders of this mounted
  // tab.
  const [s] = useState(() => new _DiarioTrabalhoState());
  useObservavel(s);
  useEffect(() => {
    // Set again here, not just in the class, because React may run an effect, clean it up and run
    // it again on the same object. Without this line the second read would be dropped.
    s.montado = true;
    void s._ler();
    return () => {
      s.montado = false;
    };
  }, [s]);
  return (
    <div className="cidade-aba diario" data-key="diario-trabalho">
      <p className="diario-info">{t('cidade_historico_info')}</p>
      {s.erro !== null && (
        <>
          <p className="cidade-linha" data-key="diario-erro">
            {s.erro}
          </p>
          <Botao
            texto={t('tentar_de_novo')}
            cor={VERDE_AGUA}
            chave="diario-tentar"
            aoTocar={() => void s._ler()}
          />
        </>
      )}
      {s.entradas === null && s.erro === null && <div className="diario-carregando" aria-busy="true" />}
      {s.entradas?.length === 0 && <p className="diario-vazio">{t('cidade_historico_vazio')}</p>}
      {s.entradas?.map((e, i) => (
        <div key={i} className="diario-linha" data-key="diario-linha">
          <span className="diario-check" aria-hidden="true">
            ✓
          </span>
          <span className="diario-rotulo">{rotuloAcao(e.acao)}</span>
          <span className="diario-hora">{_hora(e.criado_em)}</span>
        </div>
      ))}
    </div>
  );
}

// ---------------------------------------------------------------- login rewards

/** A packaged picture that leaves its box empty (or shows a stand-in) when it cannot load. */
function Imagem({
  src,
  largura,
  altura,
  reserva = null,
  className,
}: {
  /**
   * Null means there is no picture to try, and leads straight to the fallback.
   */
  src: string | null;
  largura: number | string;
  altura: number;
  reserva?: ReactNode;
  className?: string;
}): ReactNode {
  // Set by the image's error event; from then on the fallback takes the place of the broken image.
  const [falhou, setFalhou] = useState(false);
  // With no `reserva`, a blank block of the same width and height is drawn so the layout around it
  // does not move.
  if (src === null || falhou)
    return reserva ?? <span style={{ display: 'block', width: largura, height: altura }} />;
  return (
    <img
      className={className}
      src={ativo(src)}
      alt=""
      style={{ width: largura, height: altura, objectFit: 'cover' }}
      onError={() => setFalhou(true)}
    />
  );
}

const Simbolo = ({ s, cor, tamanho = 20 }: { s: string; cor: string; tamanho?: number }) => (
  <span className="diario-simbolo" style={{ color: cor, fontSize: tamanho }}>
    {s}
  </span>
);
const PALETA = <Simbolo s="●" cor="#1f9d8b" />;

/** The small icon of a calendar date's gift. */
export function _iconeDia(premio: Mapa, visual: string | null): ReactNode {
  if ('avatar' in premio)
    return <Avatar avatar={inteiro(premio.avatar)} tamanho={26} moldura="moldura-original" />;
  if (visual !== null && visual.startsWith('moldura-')) {
    // Only a frame visual has a picture of its own. Its style is checked with `nomeSeguro` before
    // it becomes part of a file name; a rejected name or a failed load shows the palette dot
    // instead.
    const estilo = partesVisual(visual).estilo;
    return (
      <Imagem src={nomeSeguro(estilo) ? moldura(estilo) : null} largura={26} altura={26} reserva={PALETA} />
    );
  }
  if (visual !== null) return PALETA;
  if ('itens' in premio) return <Simbolo s="■" cor="#8b5a2b" />;
  if ('colecao' in premio) return <Simbolo s="◆" cor="#8b5cf6" />;
  if ('perolas' in premio) return <IconeRecurso r="perolas" tamanho={22} />;
  // The list order decides between several resources: `{ ouro: 5, madeira: 10 }` shows wood.
  for (const r of ['madeira', 'pedra', 'comida', 'ouro'])
    if (r in premio) return <IconeRecurso r={r} tamanho={22} />;
  return <Simbolo s="✦" cor="#1f9d8b" />;
}

/** A gift's items as "name ×count", one a line. */
function linhasItens(premio: Mapa): Array<[string, string]> {
  // The id travels with the text to serve as a React key. In English `{ itens: { kit_cuidado: 1 }
  // }` gives one pair, `kit_cuidado` and `Care kit ×1`.
  return Object.entries(mapa(premio.itens)).map(([id, n]) => [id, `${t(`item_${id}`)} ×${String(n)}`]);
}

/** The extra lines of today's calendar gift: its items, collection finds and portrait. */
export function _extrasDia(premio: Mapa): ReactNode[] {
  const r: ReactNode[] = [];
  // The `i-` prefix keeps an item whose id is `c` or `a` from clashing with the keys of the two
  // lines below.
  for (const [id, linha] of linhasItens(premio)) r.push(<p key={`i-${id}`}>{linha}</p>);
  // Tested by presence and not by value, so a count of 0 would still get its line.
  if ('colecao' in premio) r.push(<p key="c">{`${t('cal_colecao')} ×${String(premio.colecao)}`}</p>);
  if ('avatar' in premio)
    r.push(
      <div key="a" className="diario-retrato">
        <Avatar avatar={inteiro(premio.avatar)} tamanho={40} moldura="moldura-original" />
        <span>{t('cal_retrato')}</span>
      </div>,
    );
  return r;
}

/**
 * The seven-day trail and its claim button. The trail is derived again from `jogo.estado` at each
 * render, and observing `jogo` triggers that render. After a successful claim it closes the sheet
 * that contains it, unlike the monthly calendar.
 */
export function DiarioSete({ jogo }: { jogo: Jogo }): ReactNode {
  const contexto = useContexto();
  const vivo = useVivo();
  const [ocupado, setOcupado] = useState(false);
  const caixa = useRef<HTMLDivElement>(null);
  // Used until the box has been measured, when its width reads 0, and where `ResizeObserver` does
  // not exist, as in some test environments.
  const [largura, setLargura] = useState(344);
  useObservavel(jogo);
  useEffect(() => {
    const el = caixa.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(() => setLargura(el.clientWidth || 344));
    o.observe(el);
    return () => o.disconnect();
  }, []);
  const s = sete(jogo.estado);
  // `celula` is the width of days 1 to 6, `setimo` that of day 7, which holds a bigger picture and
  // up to three rewards.
  const { celula, setimo } = larguraSete(largura);
  const resgatar = async () => {
    // Set before the await, so the button loses its handler while the claim runs and a second tap
    // sends nothing.
    setOcupado(true);
    let ok: boolean;
    try {
      ok = await coletarNaTela(
        contexto,
        jogo,
        'resgatarDiario',
        {},
        { titulo: t('diario_dia', { n: s.dia }) },
      );
    } finally {
      // Being in `finally`, this also frees the button after a claim that throws. It is skipped
      // once the component is unmounted or `vistaMostrada` no longer holds for its sheet.
      if (vivo.current && vistaMostrada(contexto)) setOcupado(false);
    }
    // The sheet closes once the gift of the day is in.
    if (ok && vivo.current && contexto && !contexto.fechando) contexto.fechar();
  };
  return (
    <div className="diario-sete" data-key="diario-sete">
      <div className="progresso-cabeca">
        <IconeHud nome="diario" tamanho={40} reserva="✦" />
        <h3 className="progresso-titulo">{t('diario_titulo')}</h3>
      </div>
      <p className="progresso-texto">{t('diario_txt')}</p>
      <div className="sete-dias" ref={caixa}>
        {[1, 2, 3, 4, 5, 6, 7].map((i) => {
          const { feito, hoje } = estadoSete(s, i);
          // Days count from 1 and the list from 0, so day 3 reads `premios[2]`. A short list or an
          // empty slot becomes an empty gift, which the `in` test further down needs, as it would
          // throw on undefined.
          const premio = s.premios[i - 1] ?? {};
          return (
            <div
              key={i}
              className={['sete-dia', feito ? 'sete-feito' : '', hoje ? 'sete-hoje' : ''].join(' ')}
              data-key={`sete-${i}`}
              data-estado={feito ? 'feito' : hoje ? 'hoje' : 'futuro'}
              style={{ width: i === 7 ? setimo : celula }}
            >
              <span className="sete-rotulo">{t('diario_dia', { n: i })}</span>
              {feito ? (
                <Simbolo s="✔" cor="#4caf50" tamanho={26} />
              ) : i === 7 ? (
                <div className="sete-grande">
                  <IconeHud nome="loja" tamanho={40} reserva="■" />
                  <Premio premio={premio} max={3} />
                </div>
              ) : (
                <Premio premio={premio} max={2} />
              )}
              {!feito &&
                linhasItens(premio).map(([id, linha]) => (
                  <small key={id} className="sete-item">
                    {linha}
                  </small>
                ))}
              {'colecao' in premio && !feito && <small>{t('mais_item')}</small>}
            </div>
          );
        })}
      </div>
      <Botao
        texto={s.disponivel ? t('diario_pegar', { n: s.dia }) : t('diario_volte')}
        largo
        cor={AMBAR}
        chave="btn-diario"
        aoTocar={s.disponivel && !ocupado ? () => void resgatar() : null}
      />
    </div>
  );
}

/**
 * Shows the calendar and the trail as two tabs over the same island state. The header and its
 * month stay the same in both tabs; the trail brings its own button and busy flag.
 */
export function FolhaDiario({ jogo }: { jogo: Jogo }): ReactNode {
  const contexto = useContexto();
  const vivo = useVivo();
  const [aba, setAba] = useState('mes');
  // Covers the calendar claim alone; `DiarioSete` keeps a separate flag.
  const [ocupado, setOcupado] = useState(false);
  useObservavel(jogo);
  const cal = calendario(jogo.estado);
  const abas = new Map([
    ['mes', t('calendario')],
    ['sete', t('diario_sete')],
  ]);
  // The result of the claim is not used: accepted or refused, the sheet stays open. What the grid
  // shows next comes from the controller's state, observed above.
  const resgatar = async () => {
    setOcupado(true);
    try {
      await coletarNaTela(contexto, jogo, 'resgatarCalendario', {}, { titulo: t('calendario_premio') });
    } finally {
      if (vivo.current && vistaMostrada(contexto)) setOcupado(false);
    }
  };
  // Without a day for today the gift panel is left out, and the button shows the come-back text
  // with no handler.
  const hoje = cal.hoje;
  return (
    <div className="folha-progresso folha-diario" data-key="folha-diario" data-aba={aba}>
      <CabecalhoNorva titulo={t('calendario')} icone="diario" subtitulo={cal.mes} />
      <AbasNorva abas={abas} atual={aba} aoTrocar={setAba} />
      {aba === 'sete' ? (
        <DiarioSete jogo={jogo} />
      ) : (
        <div className="diario-mes">
          {cal.tema !== null && (
            <div className="diario-faixa" data-key="calendario-faixa">
              <Imagem src={nomeSeguro(cal.tema) ? temporada(cal.tema) : null} largura="100%" altura={92} />
              <span>{t('temporada_mes', { nome: t(`temporada_${cal.tema}`) })}</span>
            </div>
          )}
          <p className="progresso-texto">{t(cal.tema !== null ? 'temporada_regra' : 'calendario_regra')}</p>
          <div className="diario-grade">
            {cal.dias.map((d, i) => {
              // Claimed and missed days show a mark in place of their gift. The remaining states,
              // today and future among them, show the gift's icon.
              const cores = coresDia(d.estado);
              return (
                <div
                  key={i}
                  className="diario-dia"
                  data-estado={d.estado}
                  aria-label={`${d.dia}: ${t(`calendario_${d.estado}`)}`}
                  style={{ background: corCss(cores.fundo), borderColor: corCss(cores.borda) }}
                >
                  <span>{d.dia}</span>
                  {d.estado === 'resgatado' ? (
                    <Simbolo s="✔" cor={corCss(VERDE_AGUA)} />
                  ) : d.estado === 'perdido' ? (
                    <Simbolo s="✖" cor="#8f877b" />
                  ) : (
                    _iconeDia(d.premio, d.visual)
                  )}
                </div>
              );
            })}
          </div>
          {hoje && (
            <div className="diario-hoje" data-key="calendario-hoje">
              <h4>{t('calendario_hoje')}</h4>
              <Premio premio={hoje.premio} max={5} />
              {_extrasDia(hoje.premio)}
              {hoje.visual !== null && (
                <p>
                  {`${t('calendario_bonus')}: ${t(`visual_${partesVisual(hoje.visual).tipo}`)} · ${t(
                    `estilo_${partesVisual(hoje.visual).estilo}`,
                  )}`}
                </p>
              )}
            </div>
          )}
          <Botao
            texto={hoje ? t('calendario_hoje') : t('diario_volte')}
            largo
            chave="calendario-resgatar"
            aoTocar={hoje && !ocupado ? () => void resgatar() : null}
          />
        </div>
      )}
    </div>
  );
}
