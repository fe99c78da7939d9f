// Three tabs of the city sheet, drawn from the current island object: the
// report (wellbeing, residents, service coverage, production), the building
// catalogue with its era chips, and the map of the player's plots with the
// mini map.
import { type ReactNode, useEffect, useRef } from 'react';
import type { Mapa } from '../api.ts';
import { mapa, mapas } from '../dados/cidade.ts';
import { numero, texto } from '../dados/json.ts';
import { curto, decimal, duracao, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDaCidade } from '../i18n/tabelas/cidade_abas.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { deIso } from '../mundo/atlas.ts';
import { Camera } from '../mundo/camera.ts';
import { PintorNorva } from '../mundo/pintor.ts';
import { spritePredio } from '../mundo/visual.ts';
import { _cartao } from './cidade.tsx';
import { Botao, Custo, LinhaNorva } from './componentes_norva.tsx';
import { Miniatura } from './miniatura.tsx';
import { nomeNivel, nomePredio } from './painel_lote.tsx';
import { VERDE_AGUA } from './tema.tsx';

// Runs when the module is imported, so the texts are registered before a tab function here asks t
// for one.
registrarTabela(textosDaCidade);

/**
 * The names serve three purposes: keys into the indicators, keys into the capacities, and endings
 * of text keys such as cidade_saude. Their order here is the order of the cards in the report.
 */
export const SERVICOS = ['saude', 'seguranca', 'educacao', 'ambiente'] as const;
/**
 * Plot types that hold no building. The plot list names them through lote_ texts, while other
 * types go through nomePredio, so a new kind of wild land has to be added here to get its land
 * name.
 */
const SELVAGENS = new Set(['vazio', 'mato', 'pedras', 'palmeiras']);
/**
 * Height of the mini map in CSS pixels. The fit, the painting and the tap lookup share it; if one
 * of them used another height, taps would land on the wrong plot.
 */
const ALTURA_MAPA = 240;

/** Production per minute by resource, in the order each first appears among the plots. */
export function producao(lotes: unknown): Array<[string, number]> {
  // A Map keeps a key at its first position when the value is updated later, which gives the
  // promised order: madeira 2, comida 1, madeira 3 comes out as madeira 5, then comida 1.
  const soma = new Map<string, number>();
  for (const l of Object.values(mapa(lotes))) {
    const m = mapa(l);
    const r = texto(m.r);
    // A plot without a resource is left out altogether, whereas a resource without a rate adds 0
    // and keeps its row.
    if (r === null) continue;
    soma.set(r, (soma.get(r) ?? 0) + numero(m.taxa));
  }
  return [...soma];
}

/** One decimal, as the report writes rates. */
function umaCasa(n: number): string {
  // Rounds before formatting: 3.14 becomes 31.4, then 31, then 3.1.
  return decimal(Math.round(n * 10) / 10, 1);
}

function Barra({ fracao }: { fracao: number }): ReactNode {
  // Keeps the bar between empty and full: 1.3 is drawn as 100% and −0.2 as 0%. NaN would pass
  // straight through min and max and give an invalid width, so values that are not finite become 0
  // first.
  const f = Math.min(1, Math.max(0, Number.isFinite(fracao) ? fracao : 0));
  return (
    <div className="cidade-barra" role="progressbar" aria-valuenow={Math.round(f * 100)}>
      <span style={{ width: `${f * 100}%` }} />
    </div>
  );
}

/**
 * Draws from two maps: residents, jobs, storage and plots come from estado, while happiness,
 * service indicators and capacities come from cidade. It is a plain function without hooks or
 * state, so what it shows is as fresh as the maps passed in.
 */
export function abaRelatorio(estado: Mapa, cidade: Mapa, aoCatalogo: () => void): ReactNode {
  const indicadores = mapa(cidade.indicadores);
  const capacidade = mapa(cidade.capacidade);
  // Missing happiness, null or undefined, is shown as 100. A real 0 stays 0, which a plain
  // truthiness test would turn into 100.
  const felicidade = cidade.felicidade == null ? 100 : cidade.felicidade;
  return (
    <div className="cidade-aba" data-key="aba-conteudo-relatorio">
      <h3 className="cidade-titulo" data-key="cidade-felicidade">
        {`${t('cidade_felicidade')}: ${String(felicidade as number)}%`}
      </h3>
      <p className="cidade-linha">{t('cidade_pop', { n: numero(estado.pop), cap: numero(estado.capPop) })}</p>
      <p className="cidade-linha">{t('cidade_emprego', { n: numero(estado.desocupados) })}</p>
      <p className="cidade-linha">{t('cidade_estoque', { n: curto(numero(estado.cap)) })}</p>
      <h3 className="cidade-titulo">{t('cidade_servicos')}</h3>
      {SERVICOS.map((s) => {
        // The indicator is a percentage: the text prints it as it is, and the bar takes it divided
        // by 100, so 75 fills three quarters.
        const n = numero(indicadores[s]);
        return (
          <div key={s}>
            {_cartao(
              <>
                <strong>{t(`cidade_${s}`)}</strong>
                <span className="cidade-linha">
                  {t('cidade_cobertura', { n, cap: numero(capacidade[s]) })}
                </span>
                <Barra fracao={n / 100} />
              </>,
              `servico-${s}`,
            )}
          </div>
        );
      })}
      <p className="cidade-dica">{t('cidade_dica')}</p>
      <h3 className="cidade-titulo">{t('cidade_producao')}</h3>
      {producao(estado.lotes).map(([r, n]) => (
        <p key={r} className="cidade-linha" data-key={`producao-${r}`}>
          {t('cidade_taxa', { r: t(r), n: umaCasa(n) })}
        </p>
      ))}
      <Botao texto={t('cidade_catalogo')} cor={VERDE_AGUA} largo chave="btn-catalogo" aoTocar={aoCatalogo} />
    </div>
  );
}

/** The catalogue entries shown under an era filter and a search text, in list order. */
export function entradasCatalogo(catalogo: unknown, era: number, busca: string): Mapa[] {
  const b = busca.toLowerCase();
  return mapas(catalogo).filter((c) => {
    // An entry without an era counts as infinitely late, so no finite era shows it. The negated
    // comparison below also rejects NaN, which would slip through a plain e > era test.
    const e = numero(c.era, Number.POSITIVE_INFINITY);
    if (!(e <= era)) return false;
    // An empty search accepts the entry without looking up its name. Otherwise the text is matched
    // against the translated building name and not the type key, so results depend on the
    // language.
    return (
      b === '' ||
      nomePredio(texto(c.tipo) ?? '')
        .toLowerCase()
        .includes(b)
    );
  });
}

/** What kind of building an entry is, as the wiki says it. */
export function tipoWiki(c: Mapa): string {
  // The first match wins, so the order is part of the rule: housing for 8 that also produces
  // madeira is described as housing. Housing and storage must be above 0, while a service or a
  // product counts by merely being present.
  if (c.servico != null) return 'wiki_servico';
  if (numero(c.moradia) > 0) return 'wiki_moradia';
  if (c.prod != null) return 'wiki_producao';
  if (numero(c.armazena) > 0) return 'wiki_armazem';
  if (c.deco === true) return 'wiki_decoracao';
  return 'wiki_especial';
}

/**
 * The search text and the era live with the caller. The tab shows these values and reports changes
 * through the callbacks, so typing has no visible effect until the caller redraws with the new
 * text.
 */
export interface OpcoesCatalogo {
  busca: string;
  era: number;
  aoBuscar: (b: string) => void;
  /**
   * May reject. The chip's click handler catches that and logs a warning, so a failed era change
   * does not become an unhandled rejection.
   */
  aoEra: (e: number) => Promise<void>;
  abrirManual: () => void;
}

/**
 * Filters and draws the catalogue for the chosen era. The miniatures use that chosen era too,
 * while the line under the name states the entry's own era: a building of era 1 viewed at era 3
 * gets the era 3 sprite and still reads as era 1.
 */
export function abaCatalogo(jogo: Jogo, estado: Mapa, o: OpcoesCatalogo): ReactNode {
  const atlas = jogo.mundo.atlas;
  return (
    <div className="cidade-aba" data-key="aba-conteudo-catalogo">
      <Botao texto={t('manual_titulo')} cor={VERDE_AGUA} largo chave="btn-manual" aoTocar={o.abrirManual} />
      <label className="cidade-busca">
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" className="cidade-icone">
          <circle cx="10" cy="10" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.5" />
          <path d="M15 15l6 6" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
        </svg>
        <input
          type="search"
          data-key="cidade-buscar"
          placeholder={t('cidade_buscar')}
          aria-label={t('cidade_buscar')}
          value={o.busca}
          onChange={(e) => o.aoBuscar(e.target.value)}
        />
      </label>
      <div className="cidade-chips">
        {[1, 2, 3, 4, 5].map((e) => (
          <button
            key={e}
            type="button"
            className="cidade-chip"
            data-key={`era-${e}`}
            aria-pressed={o.era === e}
            onClick={() =>
              void o.aoEra(e).catch((x: unknown) => console.warn('catalogo: era não carregou', x))
            }
          >
            {nomeNivel(e)}
          </button>
        ))}
      </div>
      {entradasCatalogo(estado.catalogo, o.era, o.busca).map((c, i) => {
        // A missing type becomes empty text. The position is part of the key below, so two entries
        // of the same type do not collide.
        const tipo = texto(c.tipo) ?? '';
        return (
          <div key={`${tipo}-${i}`}>
            {_cartao(
              <>
                <div className="cidade-wiki-linha">
                  <Miniatura
                    atlas={atlas}
                    tipo={spritePredio(tipo, o.era, 1, `wiki-${tipo}`)}
                    tamanho={70}
                    categoria={tipo}
                  />
                  <div>
                    <div className="cidade-wiki-nome">{nomePredio(tipo)}</div>
                    <div className="cidade-linha">{t('cidade_era', { n: nomeNivel(numero(c.era, 1)) })}</div>
                    <div className="cidade-linha">{`${numero(c.qtd)}/${numero(c.max)}`}</div>
                  </div>
                </div>
                <p className="cidade-linha">{t(tipoWiki(c))}</p>
                {c.servico != null && (
                  <p className="cidade-linha">
                    {`${t(`cidade_${texto(c.servico) ?? ''}`)} · ${t('wiki_capacidade', { n: numero(c.capacidade) })}`}
                  </p>
                )}
                {numero(c.moradia) > 0 && (
                  <p className="cidade-linha">{t('cidade_pop', { n: 0, cap: numero(c.moradia) })}</p>
                )}
                {c.prod != null && (
                  <p className="cidade-linha">
                    {t('cidade_taxa', { r: t(texto(c.prod) ?? ''), n: umaCasa(numero(c.taxa)) })}
                  </p>
                )}
                <p className="cidade-linha">{t('wiki_custo', { t: duracao(Math.trunc(numero(c.seg))) })}</p>
                <Custo custo={mapa(c.custo)} />
              </>,
              `wiki-${tipo}`,
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Lists the plots under the mini map. With irLote null the rows cannot be tapped. A row calls
 * irLote and leaves closing the sheet to it, whereas a tap on the mini map closes the sheet itself
 * first.
 */
export function abaMapa(
  jogo: Jogo,
  estado: Mapa,
  irLote: ((lote: string) => void) | null,
  fechar: () => void,
): ReactNode {
  const lotes = mapa(estado.lotes);
  // The island's level serves as the era of the row sprites, with 1 when it is missing.
  const era = numero(estado.nivel, 1);
  const blocos = Array.isArray(estado.blocos) ? estado.blocos.length : 0;
  return (
    <div className="cidade-aba" data-key="aba-conteudo-mapa">
      <h3 className="cidade-titulo">{t('cidade_lotes', { n: blocos, l: Object.keys(lotes).length })}</h3>
      <MapaNorva jogo={jogo} irLote={irLote} fechar={fechar} />
      <p className="cidade-linha">{t('cidade_mais_lotes')}</p>
      {Object.entries(lotes).map(([k, v]) => {
        const l = mapa(v);
        // A plot without a type is treated as empty land, for both its sprite and its name.
        const tp = texto(l.t) ?? 'vazio';
        return (
          <LinhaNorva
            key={k}
            denso
            inicio={
              <Miniatura
                atlas={jogo.mundo.atlas}
                tipo={spritePredio(tp, era, numero(l.n, 1), k)}
                tamanho={48}
              />
            }
            titulo={
              <span data-key={`mapa-lote-${k}`}>{SELVAGENS.has(tp) ? t(`lote_${tp}`) : nomePredio(tp)}</span>
            }
            subtitulo={k}
            fim={
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" className="cidade-icone">
                <circle cx="12" cy="12" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
                <circle cx="12" cy="12" r="2" fill="currentColor" />
                <path
                  d="M12 2v4M12 18v4M2 12h4M18 12h4"
                  stroke="currentColor"
                  strokeWidth="2"
                  strokeLinecap="round"
                />
              </svg>
            }
            aoTocar={irLote ? () => irLote(k) : null}
          />
        );
      })}
    </div>
  );
}

/** The camera that fits the island's bounds into a box; none while the island has no bounds. */
export function cameraDoMapa(
  limites: { largura: number; altura: number; centro: { x: number; y: number } },
  largura: number,
): Camera | null {
  // Written as negated comparisons so that NaN is refused along with 0 and negative sizes. A box
  // that has not been laid out yet has width 0 and therefore gets no camera, which also avoids
  // dividing by zero below.
  if (!(limites.largura > 0) || !(limites.altura > 0) || !(largura > 0)) return null;
  const c = new Camera();
  // The centre is copied, so moving this camera cannot shift the bounds it was built from.
  c.centro = { ...limites.centro };
  // The smaller ratio makes both sides fit. For an island 400 wide and 800 high in a box 360 wide,
  // 360 / 400 = 0.9 and 240 / 800 = 0.3, so 0.3 wins and the margin brings it to 0.27.
  c.zoom = Math.min(largura / limites.largura, ALTURA_MAPA / limites.altura) * 0.9;
  return c;
}

/** The plot under a point of the mini map, or none (a road, the sea, no bounds yet). */
export function loteNoMapa(
  jogo: Jogo,
  camera: Camera | null,
  ponto: { x: number; y: number },
  largura: number,
): string | null {
  if (camera === null) return null;
  // Undoes the projection used for painting, so the camera and the box size must match those of
  // the last paint.
  const w = camera.paraMundo(ponto, { width: largura, height: ALTURA_MAPA });
  const { x, y } = deIso(w);
  for (const l of jogo.mundo.lotes.values()) {
    // A plot covers two tiles each way from its corner, and the far edge is excluded: with lx = 2,
    // x = 3.9 is inside and x = 4 is not. Plots side by side thus never both claim a point on
    // their shared border.
    if (l.lx <= x && x < l.lx + 2 && l.ly <= y && y < l.ly + 2) return l.id;
  }
  return null;
}

/** The mini map: the whole island at a small zoom, repainted when the island changes; a tap picks a plot. */
export function MapaNorva({
  jogo,
  irLote,
  fechar,
}: {
  jogo: Jogo;
  irLote: ((lote: string) => void) | null;
  fechar: () => void;
}): ReactNode {
  const caixa = useRef<HTMLDivElement>(null);
  const tela = useRef<HTMLCanvasElement>(null);
  // Links painting and tapping: each paint stores the camera it used and the tap handler reads it
  // back. A ref is enough, because changing the camera needs no new render.
  const camera = useRef<Camera | null>(null);
  useEffect(() => {
    const div = caixa.current;
    const canvas = tela.current;
    const ctx = canvas?.getContext('2d');
    if (!div || !canvas || !ctx) return;
    // One complete repaint, called at mount, on resize and on island changes. It measures the box
    // anew each time, so it needs no arguments and can be handed over as a listener.
    const pintar = () => {
      const largura = div.clientWidth;
      const dpr = window.devicePixelRatio || 1;
      // The canvas is sized in device pixels to stay sharp: a box 360 wide at a ratio of 2 gives
      // 720 × 480. The minimum of 1 covers a box that has no width yet.
      canvas.width = Math.max(1, Math.round(largura * dpr));
      canvas.height = Math.round(ALTURA_MAPA * dpr);
      // Clearing works in device pixels, so it needs the identity transform; the pixel ratio is
      // applied later, just before painting.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      const cam = cameraDoMapa(jogo.mundo.limites, largura);
      // Stored even when it is null, so that a tap cannot use an old camera after the bounds are
      // gone.
      camera.current = cam;
      // No bounds yet (nothing applied): nothing to paint.
      if (cam === null) return;
      // From here on, one unit is one CSS pixel, the unit in which the camera was fitted and
      // pointer positions arrive.
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      // A failed frame is logged and dropped, so the error does not reach the effect, the resize
      // observer or the game that called the listener.
      try {
        new PintorNorva(jogo.mundo, cam).paint(ctx, { width: largura, height: ALTURA_MAPA });
      } catch (e) {
        console.warn('mini mapa: quadro falhou', e);
      }
    };
    // Paints at once, since the listener waits for a change and the resize observer may not exist
    // in this environment.
    pintar();
    const obs = typeof ResizeObserver === 'function' ? new ResizeObserver(pintar) : null;
    obs?.observe(div);
    jogo.adicionarOuvinte(pintar);
    // Passes the same function object that was registered. Without this step a closed sheet would
    // keep repainting a detached canvas.
    return () => {
      obs?.disconnect();
      jogo.removerOuvinte(pintar);
    };
  }, [jogo]);
  return (
    <div
      ref={caixa}
      className="cidade-mini-mapa"
      data-key="mini-mapa"
      onPointerUp={(e) => {
        const div = caixa.current;
        if (!div) return;
        // Pointer positions are relative to the window; subtracting the box's corner gives the
        // mini map coordinates the camera expects.
        const r = div.getBoundingClientRect();
        const lote = loteNoMapa(
          jogo,
          camera.current,
          { x: e.clientX - r.left, y: e.clientY - r.top },
          r.width,
        );
        // A tap on a road or the sea leaves the sheet open.
        if (lote === null) return;
        // The sheet closes before the plot is opened, so whatever irLote shows is not closed along
        // with it. It closes even when irLote is null.
        fechar();
        irLote?.(lote);
      }}
    >
      <canvas ref={tela} />
    </div>
  );
}

export { MapaNorva as _MapaNorva };
