// The seas sheet: the boss of the week with its tools and chests, the tide
// critters on the island and the bestiary; and the boss's peace celebration.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import {
  BESTIARIO,
  chefe as chefeDe,
  fracaoPaciencia,
  ferramentas as ferramentasDe,
  marcos as marcosDe,
  mares,
  mobsBrutos,
  quadroChefe,
  segundosRestantes,
} from '../dados/mares.ts';
import { mapa } from '../dados/cidade.ts';
import { inteiro, texto, textoDe } from '../dados/json.ts';
import { duracao, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDasHistorias } from '../i18n/tabelas/historias.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { ativo } from '../plataforma/ativos.ts';
import { Navegador, useCamada } from '../plataforma/navegador.tsx';
import { useObservavel } from '../plataforma/usar.ts';
import { Som, Vibra } from '../servicos/som.ts';
import {
  Botao,
  CabecalhoNorva,
  CartaoNorva,
  Custo,
  LinhaNorva,
  SeparadorNorva,
} from './componentes_norva.tsx';
import { abrirDialogo, coletarNaTela, DialogoNorva } from './dialogos.tsx';
import { Fx, numeroFlutuante } from './fx.tsx';
import { Avatar } from './icones.tsx';
import { confirmarGasto, nomePredio } from './painel_lote.tsx';
import { aviso, corCss, erroTexto, PAPEL, type Contexto } from './tema.tsx';
import './mares.css';

registrarTabela(textosDasHistorias);

export { maresTemNovidade } from '../dados/mares.ts';

/**
 * Colours are held as numbers and pass through corCss before they reach a style.
 */
const AMBAR = 0xfff59e0b;
const VERDE = 0xff4caf50;
const MARROM = 0xff8b5a2b;
const LILAS = 0xfff3e8ff;
/**
 * Time each still frame of the boss lasts.
 */
const QUADRO_MS = 110;
/**
 * How long the reaction pose stays after a successful attack, a little over six frames of 110 ms.
 */
const REACAO_MS = 700;

export interface PropsFolhaMares {
  jogo: Jogo;
  irLote: (lote: string) => void;
}

/**
 * Derives everything it shows from jogo.estado on each render and keeps no copy of its own. With
 * no boss (null) it shows the locked text in place of the card, while the critters and the
 * bestiary are still drawn.
 */
export function FolhaMares({ jogo, irLote }: PropsFolhaMares): ReactNode {
  // Subscribes to jogo, so an attack or a claim that changes its state redraws the sheet and hands
  // the card a fresh boss.
  useObservavel(jogo);
  const doc = mares(jogo.estado);
  const c = chefeDe(jogo.estado);
  const mobs = mobsBrutos(jogo.estado).map((m) => mapa(m));
  const nivel = jogo.nivel;
  return (
    <div className="folha-mares" data-key="folha-mares">
      <CabecalhoNorva icone="mares" titulo={t('mares_titulo')} subtitulo={t('mares_desc')} />
      <SeparadorNorva titulo={t('chefe_titulo')} />
      {c === null ? (
        <p className="mares-bloqueado">{t('chefe_bloqueado')}</p>
      ) : (
        <CartaoChefe jogo={jogo} chefe={c} />
      )}
      <div style={{ height: 14 }} />
      <SeparadorNorva titulo={t('mobs_titulo')} />
      <p className="mares-mobs-desc">{t('mobs_desc')}</p>
      <div className="mares-chips">
        <span className="mares-chip">
          {t('mobs_hoje', { n: inteiro(doc.espantosHoje), m: inteiro(doc.espantosMax, 12) })}
        </span>
        <span className="mares-chip">{t('mobs_agora', { n: mobs.length })}</span>
      </div>
      <div style={{ height: 8 }} />
      {mobs.length === 0 ? (
        <p className="mares-nenhuma">{t('mobs_nenhuma')}</p>
      ) : (
        mobs.map((m) => {
          const tipo = texto(m.tipo) ?? '';
          const lote = texto(m.lote) ?? '';
          // The building standing on the critter's plot; when there is none the row's subtitle
          // stays empty.
          const predio = texto(jogo.lote(lote).t);
          return (
            <CartaoNorva key={texto(m.id) ?? lote} cor={PAPEL} padding={0}>
              <div data-key={`mob-${texto(m.id) ?? ''}`}>
                <LinhaNorva
                  inicio={<Figura caminho={`assets/ui/mares/mob-${tipo}.webp`} tamanho={48} />}
                  titulo={<span className="mares-mob-nome">{t(`mob_${tipo}`)}</span>}
                  subtitulo={predio ? nomePredio(predio) : ''}
                  fim={
                    <button
                      type="button"
                      className="texto-botao mares-ver"
                      data-key={`mob-ver-${texto(m.id) ?? ''}`}
                      onClick={() => {
                        // Back to the island itself, over which the plot panel opens.
                        for (const camada of [...Navegador.i.camadas]) camada.fechar();
                        // Comes after the loop so that the plot panel is not among the layers
                        // being closed. The loop walks a copy of the list, because closing a layer
                        // can change the list under it.
                        irLote(lote);
                      }}
                    >
                      {t('mob_ver')}
                    </button>
                  }
                />
              </div>
            </CartaoNorva>
          );
        })
      )}
      <div style={{ height: 8 }} />
      <div className="mares-bestiario">
        {BESTIARIO.map(([tipo, era]) => (
          <div
            key={tipo}
            className="mares-bicho"
            data-key={`bicho-${tipo}`}
            style={{ opacity: nivel < era ? 0.35 : 1 }}
          >
            <Figura caminho={`assets/ui/mares/mob-${tipo}.webp`} tamanho={64} />
            <span className="mares-bicho-nome">{t(`mob_${tipo}`)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A packaged picture, or an empty box of its size when it cannot be loaded. */
function Figura({ caminho, tamanho }: { caminho: string; tamanho: number }): ReactNode {
  // Remembers which path failed instead of a plain yes or no: if the same element later gets
  // another picture, the comparison no longer matches and the new one is tried.
  const [falhou, setFalhou] = useState<string | null>(null);
  if (falhou === caminho)
    return <span style={{ display: 'inline-block', width: tamanho, height: tamanho }} />;
  return (
    <img
      src={ativo(caminho)}
      alt=""
      width={tamanho}
      height={tamanho}
      draggable={false}
      onError={() => setFalhou(caminho)}
    />
  );
}

/**
 * Shows the boss, its tools and its chests, and runs the attacks. A tap goes through acalmar: an
 * optional pearl confirmation, the server action, the effects and, if the boss is now beaten, the
 * peace dialog. The tools disappear once vencido is true, while the chests stay listed.
 */
export function CartaoChefe({ jogo, chefe }: { jogo: Jogo; chefe: Mapa }): ReactNode {
  const camada = useCamada();
  // Drives how the buttons look. The matching ref further down is the real lock, since a state
  // change is seen only after the next render.
  const [ocupado, setOcupado] = useState(false);
  const [reagindo, setReagindo] = useState(false);
  const chaveChefe = useRef<HTMLDivElement | null>(null);
  const montado = useRef(true);
  const ocupadoRef = useRef(false);
  // Refreshed on each render, so a handler created by an earlier render still reads the newest
  // boss.
  const atual = useRef(chefe);
  atual.current = chefe;
  useEffect(() => {
    // Set again here and not only by the initial value, because React's StrictMode runs an effect,
    // cleans it up and runs it again on the same ref, which would otherwise stay false.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const tipo = texto(chefe.tipo) ?? '';
  // Damage adds up towards the patience. With 100 of 120 the text shows 20 left, and a tool worth
  // 20 would bring that to 0.
  const dano = inteiro(chefe.dano);
  const paciencia = inteiro(chefe.paciencia);
  // Decided by the server's flag alone; damage that reaches the patience does not by itself count
  // as a win.
  const vencido = chefe.vencido === true;
  const restam = segundosRestantes(inteiro(chefe.fim), Date.now());
  const ferramentas = ferramentasDe(chefe);
  const marcos = marcosDe(chefe);
  // Pearls come from jogo.perolas, so they are merged with the resources to let Custo compare
  // either kind of price. Being last, this value wins over a perolas entry in recursos.
  const disponivel: Mapa = { ...mapa(jogo.estado?.recursos), perolas: jogo.perolas };

  // Sends one attack with the given tool and plays out its result. Only one may be in flight for
  // the card, whichever tool was tapped.
  const acalmar = async (ferramenta: Mapa): Promise<void> => {
    if (ocupadoRef.current) return;
    // Taken at the tap, before any waiting, so seq and the boss type used later belong to the boss
    // the player saw.
    const boss = atual.current;
    const perolas = inteiro(mapa(ferramenta.custo).perolas);
    // Only tools with a pearl price ask first; any answer other than true drops the attack with
    // nothing sent.
    if (perolas > 0 && (await confirmarGasto(camada, perolas)) !== true) return;
    // Checked again because the confirmation may have stayed open for a while: the card can be
    // gone, or another attack can have started meanwhile.
    if (!montado.current || ocupadoRef.current) return;
    // Set with no await between the check and this line, so two taps cannot both get past it.
    ocupadoRef.current = true;
    setOcupado(true);
    let r;
    try {
      // acoes goes back as seq exactly as the server sent it: a boss with acoes 4 posts seq 4.
      r = await jogo.acao('atacarChefe', { ferramenta: ferramenta.id, seq: boss.acoes });
    } finally {
      // Whatever the outcome, the tools take taps again.
      ocupadoRef.current = false;
      if (montado.current) setOcupado(false);
    }
    // If the sheet was closed during the request, the attack still counts but no warning, effect
    // or dialog appears.
    if (!montado.current) return;
    // A refusal ends here with a warning, before any sound, shake or reaction could suggest that
    // the attack landed.
    if (!r.ok) {
      aviso(camada, erroTexto(r.erro ?? ''), { erro: true });
      return;
    }
    void Som.i.efeito(ferramenta.id === 'fogos' ? 'subiu' : 'pop', { volume: 0.8 });
    Som.i.vibrar(Vibra.leve);
    Fx.i.tremer(0.6);
    // Measured now, since the shown number is placed in screen coordinates at the centre of the
    // figure. A box without width means there is no layout to place it on, and the number is
    // skipped.
    const caixa = chaveChefe.current?.getBoundingClientRect();
    if (caixa && caixa.width > 0) {
      numeroFlutuante(
        null,
        { x: caixa.left + caixa.width / 2, y: caixa.top + caixa.height / 2 },
        `\u2212${inteiro(r.res.dano)}`,
        0xffffd166,
      );
    }
    setReagindo(true);
    setTimeout(() => {
      // The timer can outlive the card, hence the check before touching state.
      if (montado.current) setReagindo(false);
    }, REACAO_MS);
    const v = r.res.venceu;
    // Accepts only a plain object as win data. Null, a list or a missing value becomes null, and
    // the dialog then opens without the trophy part.
    const venceu = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Mapa) : null;
    // Reads the boss from jogo.estado, which holds the reply by now, and not from the chefe prop,
    // which in this closure is still the one from before the attack.
    if (chefeDe(jogo.estado)?.vencido === true) await mostrarPazChefe(camada, texto(boss.tipo) ?? '', venceu);
  };

  return (
    <div className="chefe-cartao" data-key="chefe-cartao">
      <div
        className="chefe-painel"
        style={{ backgroundImage: `url(${ativo('assets/ui/mares/fundo.webp')})` }}
      >
        <h3 className="chefe-nome">{t(`chefe_${tipo}`)}</h3>
        <div ref={chaveChefe} className="chefe-figura">
          <ChefeAnimado tipo={tipo} reagindo={reagindo} tamanho={200} />
        </div>
        <p className="chefe-fala">{vencido ? t('chefe_paz') : t(`chefe_${tipo}_fala`)}</p>
        <div className="chefe-barra" data-key="chefe-barra">
          <div
            className="chefe-barra-cheia"
            style={{
              width: `${fracaoPaciencia(dano, paciencia) * 100}%`,
              background: corCss(vencido ? VERDE : AMBAR),
            }}
          />
        </div>
        <p className="chefe-paciencia">{t('chefe_paciencia', { a: paciencia - dano, b: paciencia })}</p>
        <p className="chefe-acaba">{t('chefe_acaba', { t: duracao(restam) })}</p>
      </div>
      {!vencido && (
        <>
          <p className="chefe-hoje">
            {t('chefe_hoje', { n: inteiro(chefe.hoje), m: inteiro(chefe.limite, 6) })}
          </p>
          <p className="chefe-hoje-perolas">
            {t('chefe_hoje_perolas', { n: inteiro(chefe.hojePerolas), m: inteiro(chefe.limitePerolas, 3) })}
          </p>
          <div className="chefe-ferramentas">
            {ferramentas.map((f) => {
              const id = texto(f.id) ?? '';
              // While an attack runs the button loses its handler but stays focusable, as
              // aria-disabled, unlike disabled, does not take it out of keyboard reach.
              return (
                <button
                  key={id}
                  type="button"
                  className="chefe-ferramenta"
                  data-key={`chefe-${id}`}
                  aria-disabled={ocupado}
                  style={{ background: corCss(id === 'perolas' ? LILAS : PAPEL) }}
                  onClick={ocupado ? undefined : () => void acalmar(f)}
                >
                  <span className="chefe-ferramenta-nome">{t(`chefe_ferr_${id}`)}</span>
                  <Custo custo={mapa(f.custo)} recursos={disponivel} />
                  <span className="chefe-acalma">{t('chefe_acalma', { n: inteiro(f.dano) })}</span>
                </button>
              );
            })}
          </div>
          <p className="chefe-dica">{t('chefe_dica')}</p>
        </>
      )}
      <h4 className="chefe-marcos">{t('chefe_marcos')}</h4>
      {marcos.map((m) => (
        <LinhaMarco
          key={`${textoDe(m.marco, '')}-${String(m.pct)}`}
          jogo={jogo}
          marco={m}
          primeiraVez={chefe.primeiraVez === true}
        />
      ))}
    </div>
  );
}

/**
 * One chest row. The claim button appears only while pode is true, and feito switches the icon
 * from a brown chest to a green tick. The trophy note needs both a chest that carries one and a
 * first win.
 */
function LinhaMarco({
  jogo,
  marco,
  primeiraVez,
}: {
  jogo: Jogo;
  marco: Mapa;
  primeiraVez: boolean;
}): ReactNode {
  const camada = useCamada();
  // The chest id goes back as the server sent it (a number stays a number).
  const id = textoDe(marco.marco, '');
  // Each chest its own guard: a double tap claims once.
  const ocupado = useRef(false);
  const resgatar = async () => {
    if (ocupado.current) return;
    // Set before the first await, so the second click of a double tap finds it already true even
    // though no render has happened in between.
    ocupado.current = true;
    try {
      await coletarNaTela(
        camada,
        jogo,
        'resgatarChefe',
        { marco: marco.marco },
        { titulo: t('chefe_premio') },
      );
    } finally {
      // Released after a failure too, so a claim that did not go through can be tapped again.
      ocupado.current = false;
    }
  };
  return (
    <CartaoNorva cor={PAPEL} padding={0}>
      <div data-key={`chefe-marco-${id}`}>
        <LinhaNorva
          inicio={
            <span
              className="chefe-marco-icone"
              style={{ color: corCss(marco.feito === true ? VERDE : MARROM) }}
            >
              {marco.feito === true ? <IconeFeito /> : <IconeBau />}
            </span>
          }
          titulo={t('chefe_marco', { p: inteiro(marco.pct) })}
          subtitulo={
            marco.trofeu === true && primeiraVez ? (
              <span className="chefe-trofeu">{t('chefe_trofeu')}</span>
            ) : undefined
          }
          fim={
            marco.pode === true ? (
              <Botao
                compacto
                cor={AMBAR}
                texto={t('coletar')}
                chave={`chefe-resgatar-${id}`}
                aoTocar={() => void resgatar()}
              />
            ) : undefined
          }
        />
      </div>
    </CartaoNorva>
  );
}

/** The boss drawn by swapping still frames; the last frame stays up until the next one has loaded. */
export function ChefeAnimado({
  tipo,
  reagindo,
  tamanho,
}: {
  tipo: string;
  reagindo: boolean;
  tamanho: number;
}): ReactNode {
  // Only ever counts up; quadroChefe turns the count into a frame number for the current pose.
  const [quadro, setQuadro] = useState(0);
  useEffect(() => {
    const relogio = setInterval(() => setQuadro((q) => q + 1), QUADRO_MS);
    return () => clearInterval(relogio);
  }, []);
  // Combines type, pose and frame, as in chefe-ourico-parado- followed by the frame number.
  // Changing pose therefore changes the path at once, without restarting the counter.
  const caminho = ativo(
    `assets/ui/mares/chefe-${tipo}-${reagindo ? 'reacao' : 'parado'}-${quadroChefe(quadro, reagindo)}.webp`,
  );
  // The last path that finished loading, which can lag behind caminho. Drawing this one avoids a
  // blank between frames.
  const [mostrado, setMostrado] = useState<string | null>(null);
  // Paths that failed to load. They are remembered because the frames repeat, and each would
  // otherwise be requested again on every round.
  const [falhas, setFalhas] = useState<ReadonlySet<string>>(new Set());
  useEffect(() => {
    if (falhas.has(caminho)) return;
    // Loads the frame off screen first; it is put on the page only from onload.
    const img = new Image();
    let vivo = true;
    img.onload = () => vivo && setMostrado(caminho);
    img.onerror = () => vivo && setFalhas((f) => new Set(f).add(caminho));
    img.src = caminho;
    return () => {
      // A frame that arrives after the path has moved on is ignored, so a slow picture cannot
      // replace a newer one.
      vivo = false;
    };
  }, [caminho, falhas]);
  // The outer box keeps its size whatever happens inside, so the layout does not jump. It is empty
  // before the first load and while the current frame is one known to have failed.
  return (
    <span
      className="chefe-animado"
      data-key="chefe-animado"
      data-quadro={quadroChefe(quadro, reagindo)}
      style={{ width: tamanho, height: tamanho }}
    >
      {mostrado !== null && !falhas.has(caminho) && (
        <img src={mostrado} alt="" width={tamanho} height={tamanho} draggable={false} />
      )}
    </span>
  );
}

/** The peace celebration; resolves when its dialog closes. */
export async function mostrarPazChefe(
  _contexto: Contexto,
  tipo: string,
  venceu?: Mapa | null,
): Promise<void> {
  // Sound, vibration and shake start together with the dialog; the sound is not awaited, so it
  // cannot delay the opening.
  void Som.i.efeito('nivel');
  Som.i.vibrar(Vibra.medio);
  Fx.i.tremer(1);
  // Waits until fechar is called, by the button or by the dialog itself. Without venceu, as on a
  // win that brings no trophy, only the peace text and the calm boss are shown.
  await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      titulo={t('chefe_venceu_titulo')}
      chave="dialogo-paz-chefe"
      fechar={fechar}
      acoes={<Botao texto={t('ok')} chave="chefe-paz-ok" aoTocar={() => fechar(true)} />}
    >
      <div className="chefe-paz">
        <ChefeAnimado tipo={tipo} reagindo={false} tamanho={150} />
        <p>{t('chefe_paz')}</p>
        {venceu && (
          <>
            <div className="chefe-paz-trofeu">
              <Avatar avatar={inteiro(venceu.avatar)} tamanho={54} moldura={texto(venceu.visual) ?? ''} />
              <strong>{t('chefe_trofeu')}</strong>
            </div>
            <p className="chefe-paz-estatua">{nomePredio(texto(venceu.trofeu) ?? '')}</p>
          </>
        )}
      </div>
    </DialogoNorva>
  ));
}

/**
 * The disc takes currentColor from the surrounding span, so the row sets its green; the tick
 * itself is fixed white.
 */
function IconeFeito(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2.4" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Drawn wholly in currentColor, which the row sets to brown while the chest is not yet marked
 * feito.
 */
function IconeBau(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="8" width="18" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M2 4h20v4H2z" fill="currentColor" />
      <path d="M10 12h4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
