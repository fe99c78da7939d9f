// The living archipelago: the list of destinations, each destination's
// full-screen map page with its three points, meetings and daily
// observations, and the field journal of places and companions.
import { type ReactNode, type PointerEvent as EventoPonteiro, useEffect, useRef, useState } from 'react';
import type { Mapa } from '../api.ts';
import {
  caixaMapa,
  chaveHistoria,
  COMPANHEIROS,
  dadosExplorar,
  destinoDe,
  destinos,
  lerDestino,
  limitarVista,
  marcador,
  ponto as pontoDe,
  posicaoMarcador,
  temCompanheiro,
  type Vista,
  zoomEm,
} from '../dados/arquipelago.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDaLoja } from '../i18n/tabelas/loja_precos.ts';
import { tabela as textosDasHistorias } from '../i18n/tabelas/historias.ts';
import { tabela as textosDasCenas } from '../i18n/tabelas/cenas.ts';
import { tabela as textosDosDestinos } from '../i18n/tabelas/destinos.ts';
import { tabela as textosDasExpedicoes } from '../i18n/tabelas/expedicoes.ts';
import { tabela as textosDoGuia } from '../i18n/tabelas/livro_guia.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { ativo } from '../plataforma/ativos.ts';
import { Navegador, useCamada } from '../plataforma/navegador.tsx';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { BarraNorva, Botao, CabecalhoNorva, CartaoNorva, LinhaNorva, Painel } from './componentes_norva.tsx';
import { coletarNaTela } from './dialogos.tsx';
import { Avatar } from './icones.tsx';
import { atualNoAlvo, descricaoCondicao } from './metas.tsx';
import { mapaLugar } from './nomes_imagens.ts';
import { Simbolo } from './simbolos.tsx';
import { folha, type Contexto } from './tema.tsx';
import './arquipelago.css';

// The tables are registered while the module loads, so their texts are in place before any
// component here calls t().
registrarTabela(textosDasExpedicoes);
registrarTabela(textosDosDestinos);
registrarTabela(textosDasCenas);
registrarTabela(textosDoGuia);
registrarTabela(textosDaLoja);
registrarTabela(textosDasHistorias);

export { destinos } from '../dados/arquipelago.ts';

const TEAL = 0xff1f9d8b;
/**
 * The marker's side in pixels, used to work out its position. The button gets only left and top
 * here, so its size in the stylesheet has to agree with this number.
 */
const LADO_MARCADOR = 50;

/** The companion's picture in the field journal. */
export function imagemCompanheiro(nome: string): string {
  // Takes the short name without its prefix: "brisa" gives ui-item-companheiro-brisa.webp.
  return `assets/ui/itens/ui-item-companheiro-${nome}.webp`;
}

// ---------------------------------------------------------------- the list

export function FolhaArquipelago({ jogo }: { jogo: Jogo }): ReactNode {
  // Subscribes to the game, so the list is read again whenever the game notifies, for example
  // after a stage has moved on.
  useObservavel(jogo);
  const contexto = useCamada();
  const lista = destinos(jogo);
  return (
    <div className="folha-arquipelago" data-key="folha-arquipelago">
      <CabecalhoNorva icone="visitantes" titulo={t('arquipelago')} subtitulo={t('arquipelago_desc')} />
      <div className="arquipelago-lista">
        {lista.length === 0 && <p className="arquipelago-vazio">{t('loja_descobertas')}</p>}
        {lista.map((d) => {
          // Stages count from 0 in the data and from 1 on screen: stage 1 is shown as 2. A
          // finished destination shows the discovered text instead.
          const l = lerDestino(d);
          return (
            <CartaoNorva key={l.id} padding={0} clip>
              <button
                type="button"
                className="destino-mapa"
                data-key={`destino-${l.id}`}
                onClick={() => void abrirMapa(jogo, l.id)}
              >
                <span className="destino-mapa-faixa">
                  <img src={ativo(mapaLugar(l.id))} alt="" draggable={false} />
                </span>
                <LinhaNorva
                  inicio={<Avatar avatar={l.avatar} tamanho={48} moldura="moldura-original" />}
                  titulo={<span className="destino-mapa-nome">{t(`mapa_${l.id}`)}</span>}
                  subtitulo={l.feita ? t('mapa_descoberto') : t('sec_etapa', { n: l.etapa + 1 })}
                  fim={
                    <span className="arquipelago-teal">
                      <Simbolo nome="bussola" />
                    </span>
                  }
                />
              </button>
            </CartaoNorva>
          );
        })}
        <div className="arquipelago-diario">
          <Botao
            texto={t('wiki_natural')}
            cor={TEAL}
            chave="wiki-natural"
            // The journal stacks over the list, which is there again when it closes.
            aoTocar={() => void folha(contexto, () => <WikiNatural jogo={jogo} />, { manterAnterior: true })}
          />
        </div>
      </div>
    </div>
  );
}

/** Pushes a destination's map page over the current screen; resolves when it is left. */
export async function abrirMapa(jogo: Jogo, id: string): Promise<void> {
  // The page is given the id, not the destination's map, so it can look up current data after the
  // game state has been replaced.
  await Navegador.i.abrir('rota', () => <MapaExpedicao jogo={jogo} id={id} />);
}

// ---------------------------------------------------------------- a destination's page

export class _MapaExpedicaoState extends Notificador {
  /**
   * True while an action is on its way. It turns away a second one and takes the handlers off the
   * choice and investigate buttons.
   */
  ocupado = false;
  /**
   * The selected point, 0 to 2, matching the three markers.
   */
  ponto = 0;
  /**
   * Null while the meeting is still open. A number means the server accepted that choice, and the
   * page shows its outcome with the Continue button.
   */
  escolha: number | null = null;
  /** False once the page has left the screen. */
  montado = true;

  /**
   * The context comes as a function because this object outlives single renders; the layer is
   * asked for at the moment an action needs it.
   */
  constructor(
    readonly jogo: Jogo,
    readonly id: string,
    private readonly _contexto: () => Contexto,
  ) {
    super();
  }

  /** This page's destination, looked up afresh on every use. */
  get mapa(): Mapa | null {
    // Null when the game has no such destination; the page then offers just the way back.
    return destinoDe(this.jogo, this.id);
  }

  /**
   * The choice is cleared because its outcome text belongs to the point being left.
   */
  selecionar(i: number): void {
    this.ponto = i;
    this.escolha = null;
    this.notificar();
  }

  continuar(): void {
    // The stage is read at the moment of the call, not remembered from when the choice was made.
    // Points end at 2, so stage 1 selects point 1, while stage 3, the finished story, goes back to
    // point 0.
    const etapa = lerDestino(this.mapa ?? {}).etapa;
    this.escolha = null;
    this.ponto = etapa < 3 ? etapa : 0;
    this.notificar();
  }

  async escolher(i: number): Promise<void> {
    // Check and set happen with no wait between them, so two quick taps cannot both pass.
    if (this.ocupado) return;
    this.ocupado = true;
    this.notificar();
    try {
      // Stage and point are taken as they stand now. If the stage has moved on in the meantime,
      // the server can refuse the action as out of date.
      const dados = dadosExplorar(this.id, this.mapa, this.ponto, i);
      const ok = await coletarNaTela(this._contexto(), this.jogo, 'explorarMapa', dados, {
        titulo: t('expedicao_premio'),
      });
      // A refusal leaves the choice null, so the same buttons come back and the player can try
      // again.
      if (ok && this.montado) this.escolha = i;
    } finally {
      // Runs after success, refusal and exceptions alike. Once the page has left there is nobody
      // to tell, so nothing is touched.
      if (this.montado) {
        this.ocupado = false;
        this.notificar();
      }
    }
  }
}

export function MapaExpedicao({ jogo, id }: { jogo: Jogo; id: string }): ReactNode {
  const camada = useCamada();
  // Holds the layer of the latest render. The state object is created once and would otherwise
  // keep using the layer of the first render.
  const contexto = useRef(camada);
  contexto.current = camada;
  // The initialiser runs on the first render only, so one page keeps one state object. Another id
  // needs a newly mounted page.
  const [s] = useState(() => new _MapaExpedicaoState(jogo, id, () => contexto.current));
  // Listens to both: the game for new destination data, the page state for the selected point, the
  // choice and the busy flag.
  useObservavel(jogo, s);
  useEffect(() => {
    // Set again on mount, because strict mode runs the cleanup once before the real use. Without
    // it, an accepted choice would be dropped and the busy flag would stay on.
    s.montado = true;
    return () => {
      s.montado = false;
    };
  }, [s]);
  const bruto = s.mapa;
  const sair = () => {
    // A second tap while the layer is already closing does nothing.
    if (camada && !camada.fechando) camada.fechar();
  };
  // A missing destination is read as an empty map so the lines below can run; the map and the
  // panel are drawn only when bruto is not null.
  const d = lerDestino(bruto ?? {});
  // Observations are counted per point. With visitados [0], point 0 shows the "tomorrow" text
  // without a handler, while point 1 can still be investigated.
  const vistoHoje = d.visitados.includes(s.ponto);
  // Also serves as the React key of the story paragraph, so a change of text mounts a new element
  // instead of rewriting the old one.
  const chave = chaveHistoria(id, d, s.ponto, s.escolha);

  // The order of the cases matters. An answered choice comes before the finished state, so the
  // answer that completes a story still shows its outcome and Continue. A finished destination
  // offers the daily observation, an open meeting its two choices, and an unmet condition just the
  // way back.
  let botoes: ReactNode;
  if (bruto === null)
    botoes = <Botao texto={t('story_retornar')} chave="mapa-voltar" cor={TEAL} aoTocar={sair} />;
  else if (s.escolha !== null)
    botoes = <Botao texto={t('continuar')} chave="mapa-continuar" cor={TEAL} aoTocar={() => s.continuar()} />;
  else if (d.feita)
    botoes = (
      <Botao
        texto={t(vistoHoje ? 'mapa_amanha' : 'mapa_investigar')}
        chave="mapa-investigar"
        cor={TEAL}
        aoTocar={vistoHoje || s.ocupado ? null : () => void s.escolher(0)}
      />
    );
  else if (d.pode)
    botoes = [0, 1].map((i) => (
      <Botao
        key={i}
        texto={t(`mapa_${id}_choice${i}`)}
        chave={`mapa-escolha-${i}`}
        cor={TEAL}
        aoTocar={s.ocupado ? null : () => void s.escolher(i)}
      />
    ));
  else botoes = <Botao texto={t('story_retornar')} chave="mapa-voltar" cor={TEAL} aoTocar={sair} />;

  return (
    <div className="mapa-pagina" data-key="mapa-pagina" data-destino={id}>
      <BarraNorva titulo={t(`mapa_${id}`)} chaveFechar="mapa-fechar" />
      <div className="mapa-corpo">
        <div className="mapa-flexivel">
          <div className="mapa-area">{bruto !== null && <VisorMapa id={id} destino={bruto} s={s} />}</div>
          {bruto !== null && (
            <Painel padding={14} className="mapa-painel">
              <div className="mapa-painel-coluna">
                <div className="mapa-guardiao">
                  <Avatar avatar={d.avatar} tamanho={58} moldura="moldura-original" />
                  <span className="mapa-guardiao-nome">{t(`npc_${d.npc}`)}</span>
                </div>
                <p key={chave} className="mapa-texto" data-key="mapa-texto" data-chave={chave}>
                  {t(chave)}
                </p>
                {!d.feita && s.escolha === null && (
                  <div className="mapa-meta" data-key="mapa-meta">
                    <strong>{descricaoCondicao(d.condicao)}</strong>
                    <span data-key="mapa-meta-conta">{`${atualNoAlvo(d.atual, d.alvo)} / ${d.alvo}`}</span>
                  </div>
                )}
                <small className="mapa-recompensa">{t('mapa_recompensa')}</small>
                <strong className="mapa-premio" data-key="mapa-premio">
                  {t(`estilo_${d.estilo}`)}
                </strong>
              </div>
            </Painel>
          )}
        </div>
        <div className="mapa-botoes">{botoes}</div>
      </div>
    </div>
  );
}

/** The map: the largest 1.4 : 1 box that fits, panned and pinched between scale 1 and 2.5, with its three markers. */
function VisorMapa({ id, destino, s }: { id: string; destino: Mapa; s: _MapaExpedicaoState }): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  // Zero until the effect has measured the area, so the first render lays out an empty box.
  const [tam, setTam] = useState({ largura: 0, altura: 0 });
  // Offset in pixels and scale, applied to the content as one transform. Dragging, pinching and
  // the wheel all go through this state.
  const [vista, setVista] = useState<Vista>({ escala: 1, x: 0, y: 0 });
  // Kept in a ref because pointer events can come faster than renders and each must see what the
  // last one left. pontos holds the fingers now down by pointer id; moveu outlives the release, so
  // the click that follows can still tell a drag from a tap.
  const gesto = useRef<{
    pontos: Map<number, { x: number; y: number }>;
    inicio: { x: number; y: number } | null;
    moveu: boolean;
  }>({ pontos: new Map(), inicio: null, moveu: false });

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const medir = () => setTam({ largura: el.clientWidth, altura: el.clientHeight });
    medir();
    // Where ResizeObserver does not exist, the first measurement stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(medir);
    o.observe(el);
    return () => o.disconnect();
  }, []);

  const local = (e: { clientX: number; clientY: number }) => {
    // Positions are relative to the outer area, which is not transformed itself, so panning and
    // zooming do not shift the coordinate system during a gesture.
    const r = area.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const abaixo = (e: EventoPonteiro<HTMLDivElement>) => {
    const g = gesto.current;
    g.pontos.set(e.pointerId, local(e));
    // Only the first finger starts a new gesture. Clearing moveu here lets the next tap through
    // after an earlier drag.
    if (g.pontos.size === 1) {
      g.inicio = local(e);
      g.moveu = false;
    }
    // A second finger is a pinch from the start: both belong to the map.
    if (g.pontos.size === 2) {
      g.moveu = true;
      // Capture keeps the moves of both fingers coming even when one slides off the map. The
      // optional call allows for environments that lack the method.
      for (const id of g.pontos.keys()) area.current?.setPointerCapture?.(id);
    }
  };
  const mover = (e: EventoPonteiro<HTMLDivElement>) => {
    const g = gesto.current;
    // A pointer that was not pressed on the map, such as a hovering mouse, has no entry and is
    // ignored.
    const antes = g.pontos.get(e.pointerId);
    if (!antes) return;
    const agora = local(e);
    if (g.pontos.size === 1) {
      // Below 6 pixels from the starting point it still counts as a tap: moving by (3, 4) is 5
      // pixels and does nothing, moving by (6, 8) is 10 and starts a drag. The stored position is
      // not updated before that, so the first real step covers the full distance and the map does
      // not lag behind the finger.
      if (!g.moveu && g.inicio && Math.hypot(agora.x - g.inicio.x, agora.y - g.inicio.y) < 6) return;
      // Captured only once the drag begins. Capture sends later pointer events to the area, so
      // taking it at the press could keep a plain tap from reaching its marker.
      if (!g.moveu) area.current?.setPointerCapture?.(e.pointerId);
      g.moveu = true;
      g.pontos.set(e.pointerId, agora);
      // The update builds on the previous view, so several moves between two renders add up
      // instead of overwriting each other.
      setVista((v) =>
        limitarVista(
          { ...v, x: v.x + agora.x - antes.x, y: v.y + agora.y - antes.y },
          tam.largura,
          tam.altura,
        ),
      );
      return;
    }
    // Each event moves one finger, so the other one counts as standing still at its last known
    // position.
    const outro = [...g.pontos.entries()].find(([k]) => k !== e.pointerId)?.[1];
    // Stored before the early returns, so the next event measures from here even when this one
    // changes nothing.
    g.pontos.set(e.pointerId, agora);
    if (!outro) return;
    const d0 = Math.hypot(antes.x - outro.x, antes.y - outro.y);
    const d1 = Math.hypot(agora.x - outro.x, agora.y - outro.y);
    // With the fingers almost on one spot, the ratio d1 / d0 would blow up and the map would jump.
    if (d0 < 1) return;
    // Zooming around the old midpoint and then shifting by the midpoint's movement keeps the map
    // under the fingers. With one finger at x 0 and the other going from 100 to 120, the factor is
    // 1.2 around x 50, followed by a shift of 10 to the right. Limits are applied last, since the
    // shift could push the map out of range again.
    const meio0 = { x: (antes.x + outro.x) / 2, y: (antes.y + outro.y) / 2 };
    const meio1 = { x: (agora.x + outro.x) / 2, y: (agora.y + outro.y) / 2 };
    setVista((v) => {
      const z = zoomEm(v, d1 / d0, meio0.x, meio0.y, tam.largura, tam.altura);
      return limitarVista(
        { ...z, x: z.x + meio1.x - meio0.x, y: z.y + meio1.y - meio0.y },
        tam.largura,
        tam.altura,
      );
    });
  };
  const acima = (e: EventoPonteiro<HTMLDivElement>) => {
    // After a pinch, the finger that stays down goes on dragging from its own last position. moveu
    // is still true, so there is no new threshold and no jump.
    gesto.current.pontos.delete(e.pointerId);
  };

  // The box is centred in the area: with an area 1000 wide and a box 700 wide, left is 150.
  const caixa = caixaMapa(tam.largura, tam.altura);
  const d = lerDestino(destino);
  return (
    <div
      ref={area}
      className="mapa-visor"
      data-key="mapa-visor"
      data-escala={vista.escala.toFixed(3)}
      data-x={vista.x.toFixed(1)}
      data-y={vista.y.toFixed(1)}
      onPointerDown={abaixo}
      onPointerMove={mover}
      onPointerUp={acima}
      onPointerCancel={acima}
      onClickCapture={(e) => {
        // A drag or a pinch that ends on a marker does not tap it.
        if (gesto.current.moveu) {
          // The capture phase runs before the marker's own click handler, so stopping the event
          // here keeps the marker from being selected.
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onWheel={(e) => {
        // One step up multiplies the scale by 1.1 and one step down divides it by the same, so the
        // two cancel out as long as no limit is hit. The zoom is centred on the mouse pointer.
        const p = local(e);
        setVista((v) => zoomEm(v, e.deltaY < 0 ? 1.1 : 1 / 1.1, p.x, p.y, tam.largura, tam.altura));
      }}
    >
      <div
        className="mapa-conteudo"
        style={{ transform: `translate(${vista.x}px, ${vista.y}px) scale(${vista.escala})` }}
      >
        <div
          className="mapa-caixa"
          data-key="mapa-caixa"
          style={{
            width: caixa.largura,
            height: caixa.altura,
            left: (tam.largura - caixa.largura) / 2,
            top: (tam.altura - caixa.altura) / 2,
          }}
        >
          <img className="mapa-imagem" src={ativo(mapaLugar(id))} alt="" draggable={false} />
          {[0, 1, 2].map((i) => {
            const m = marcador(d, i);
            // The position is reckoned within the box, and the markers lie inside the transformed
            // content, so they pan and scale together with the picture.
            const pos = posicaoMarcador(caixa, pontoDe(destino, i), LADO_MARCADOR);
            return (
              <button
                key={i}
                type="button"
                className={m.tocavel ? 'mapa-marcador mapa-marcador-tocavel' : 'mapa-marcador'}
                data-key={`mapa-ponto-${i}`}
                data-simbolo={m.simbolo}
                data-selecionado={s.ponto === i}
                aria-label={t('mapa_ponto', { n: i + 1 })}
                aria-disabled={!m.tocavel}
                style={{ left: pos.esquerda, top: pos.topo }}
                onClick={() => {
                  // The button carries aria-disabled instead of disabled, so it can still be
                  // focused and clicked; this check is what keeps a locked point from being
                  // selected.
                  if (m.tocavel) s.selecionar(i);
                }}
              >
                <Simbolo nome={m.simbolo} tamanho={24} />
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------- the field journal

export class _WikiNaturalState {
  /**
   * Held in lower case, because casa lowers the name but not the filter.
   */
  filtro = '';
}

export function WikiNatural({ jogo }: { jogo: Jogo }): ReactNode {
  const [s] = useState(() => new _WikiNaturalState());
  // The filter sits in a plain object that React does not watch, so this counter exists just to
  // cause a render.
  const [, setVersao] = useState(0);
  const filtro = s.filtro;
  const casa = (texto: string) => texto.toLowerCase().includes(filtro);
  // A place matches by its own name or by its guardian's, both in the current language: "maya"
  // finds praia through the guardian.
  const lugares = destinos(jogo)
    .map(lerDestino)
    .filter((d) => casa(t(`mapa_${d.id}`)) || casa(t(`npc_${d.npc}`)));
  // Companions appear only when the game state holds them, and are searched by the name shown:
  // "dockside" finds "Brisa, the dockside dog" in English.
  const companheiros = COMPANHEIROS.filter((c) => temCompanheiro(jogo.estado, c) && casa(t(`estilo_${c}`)));
  return (
    <div className="wiki-natural" data-key="wiki-natural-folha">
      <CabecalhoNorva icone="colecao" titulo={t('wiki_natural')} subtitulo={t('wiki_natural_desc')} />
      <div className="wiki-natural-corpo">
        <label className="wiki-busca">
          <Simbolo nome="lupa" tamanho={20} />
          <input
            type="search"
            data-key="wiki-buscar"
            placeholder={t('wiki_buscar')}
            aria-label={t('wiki_buscar')}
            onChange={(e) => {
              // Written before the counter changes, so the render it causes already reads the new
              // filter.
              s.filtro = e.target.value.toLowerCase();
              setVersao((v) => v + 1);
            }}
          />
        </label>
        {lugares.map((d) => (
          <details key={d.id} className="wiki-entrada" data-key={`wiki-lugar-${d.id}`}>
            <summary>
              <Avatar avatar={d.avatar} tamanho={42} moldura="moldura-original" />
              <span className="wiki-entrada-textos">
                <strong>{t(`mapa_${d.id}`)}</strong>
                <small>{t(`npc_${d.npc}`)}</small>
              </span>
            </summary>
            <p>{t(`wiki_${d.id}`)}</p>
          </details>
        ))}
        {companheiros.map((c) => (
          <details key={c} className="wiki-entrada" data-key={`wiki-companheiro-${c}`}>
            <summary>
              <img src={ativo(imagemCompanheiro(c))} alt="" width={50} height={50} draggable={false} />
              <span className="wiki-entrada-textos">
                <strong>{t(`estilo_${c}`)}</strong>
              </span>
            </summary>
            <p>{t(`wiki_${c}`)}</p>
          </details>
        ))}
      </div>
    </div>
  );
}
