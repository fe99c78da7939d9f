// The dialogs the whole client shares: the common frame, the celebration
// frame with its rays, the reward dialog (and the action that leads to it),
// the purchase thanks, the found-item notice, the level-up and the away
// summary. After a reward dialog closes its rewards fly to the top bar.
import { type ReactNode, useState } from 'react';
import type { Mapa } from '../api.ts';
import { ehMapa, inteiro, proprio, texto } from '../dados/json.ts';
import { curto, duracao, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { movimentoReduzido } from '../plataforma/aparelho.ts';
import { ativo, nomeSeguro } from '../plataforma/ativos.ts';
import { Navegador } from '../plataforma/navegador.tsx';
import { PularPrefs } from '../servicos/pular.ts';
import { Som, Vibra } from '../servicos/som.ts';
import { Sessao } from '../sessao.ts';
import type { Ponto } from '../mundo/geometria.ts';
import { Botao, ORDEM_RECURSOS, Painel } from './componentes_norva.tsx';
import { Fx, numeroFlutuante } from './fx.tsx';
import { RetratoZodu } from './guia.tsx';
import { Avatar, IconeItem, IconeRecurso } from './icones.tsx';
import { miniaturaPremio } from './premio_curto.tsx';
import { nomeNivel, nomePredio } from './nomes.ts';
import { itemColecao } from './nomes_imagens.ts';
import { aviso, type Contexto, erroTexto } from './tema.tsx';
import './dialogos.css';

// The common frame lives with the first page's modules; screens in the game may take it from here too.
export { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogo_norva.tsx';

// The game screen's texts, which this view also shows.
registrarTabela(textosDoJogo);

// ---------------------------------------------------------------- the celebration frame

/**
 * The celebration frame over the whole screen: a dimmed barrier that a tap does
 * not close, the panel centred in the safe area, and a pop-in (a plain fade when
 * quick, or when the player asked for less motion). The builder gets the closer.
 */
export function _modal(
  _contexto: Contexto,
  painel: (fechar: () => void) => ReactNode,
  { rapido = false }: { rapido?: boolean } = {},
): Promise<void> {
  const suave = rapido || movimentoReduzido();
  return Navegador.i
    .abrir<void>('dialogo', (fechar) => (
      <div className="modal-fundo" data-rapido={suave ? '' : undefined}>
        <div className="modal-barreira" />
        <div className="modal-painel">{painel(() => fechar())}</div>
      </div>
    ))
    .then(() => undefined);
}

/** Twelve pale wedges around the centre, a full clockwise turn every 12 s. */
export function _Raios({ filho, rapido }: { filho: ReactNode; rapido: boolean }): ReactNode {
  if (rapido) return filho;
  const cunhas = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * 2 * Math.PI;
    const p = (x: number) =>
      `${(160 + 170 * Math.cos(x)).toFixed(1)},${(160 + 170 * Math.sin(x)).toFixed(1)}`;
    return <polygon key={i} points={`160,160 ${p(a - 0.12)} ${p(a + 0.12)}`} />;
  });
  return (
    <div className="raios">
      <svg className="raios-roda" width={320} height={320} viewBox="0 0 320 320" aria-hidden="true">
        {cunhas}
      </svg>
      <div className="raios-filho">{filho}</div>
    </div>
  );
}

// ---------------------------------------------------------------- reward lines

const PICTURE_ITEM: Readonly<Record<string, string>> = {
  caixa_madeira: 'ui-madeira',
  cesta_comida: 'ui-comida',
  caixa_pedra: 'ui-pedra',
  cofre_ouro: 'ui-ouro',
};

/** The picture of an item chip: a fixed name per known item, the mission picture for any other. */
export function imagemDoItem(chave: string): string {
  return `assets/ui/cidade/${proprio(PICTURE_ITEM, chave) ?? 'ui-missao'}.png`;
}

function ImagemChip({ src }: { src: string }): ReactNode {
  const [falhou, setFalhou] = useState(false);
  return (
    <img
      src={ativo(src)}
      width={22}
      height={22}
      alt=""
      style={falhou ? { visibility: 'hidden' } : undefined}
      onError={() => setFalhou(true)}
    />
  );
}

// A local guard: importing the map reader here splits it off as a script too small to be served compressed.
function mapa(v: unknown): Mapa {
  return ehMapa(v) ? v : {};
}

function quantia(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/**
 * The found items a reward dialog lists: all of them, except the first when it
 * is the item the caller already announces on its own line.
 */
export function achadosListados(premio: Mapa, item: string | null): string[] {
  const lista = Array.isArray(premio.achados) ? premio.achados.filter((x) => typeof x === 'string') : [];
  return item !== null && lista[0] === item ? lista.slice(1) : lista;
}

/** The column of reward lines, in the fixed order of the currencies, then items, finds and cosmetics. */
export function _linhaPremio(
  premio: Mapa,
  {
    antes = null,
    depois = null,
    item = null,
  }: { antes?: Mapa | null; depois?: Mapa | null; item?: string | null } = {},
): ReactNode {
  const linhas: ReactNode[] = [];
  for (const r of ORDEM_RECURSOS) {
    const q = quantia(premio[r]);
    if (q < 1) continue;
    const comparar = antes !== null && depois !== null && r in antes && r in depois;
    linhas.push(
      <div key={r} className="premio-linha" data-recurso={r}>
        <IconeRecurso r={r} tamanho={30} />
        <span className="premio-mais">+{curto(q)}</span>
        {comparar && (
          <span className="premio-antes">
            {'   '}
            {curto(quantia(antes[r]))} → {curto(quantia(depois[r]))}
          </span>
        )}
      </div>,
    );
  }
  const itens = mapa(premio.itens);
  if (Object.keys(itens).length > 0) {
    linhas.push(
      <div key="itens" className="premio-chips">
        {Object.entries(itens).map(([k, n]) => (
          <span key={k} className="premio-chip" data-item={k}>
            <ImagemChip src={imagemDoItem(k)} />
            {t(`item_${k}`)} ×{inteiro(n)}
          </span>
        ))}
      </div>,
    );
  }
  for (const id of achadosListados(premio, item)) {
    linhas.push(
      <div key={`achado-${id}`} className="premio-achado" data-achado={id}>
        <IconeItem id={id} tamanho={36} />
        <span>{t('premio_achados')}</span>
      </div>,
    );
  }
  if (Array.isArray(premio.cosmeticos)) {
    for (const id of premio.cosmeticos) {
      if (typeof id !== 'string') continue;
      linhas.push(
        <div key={`cosm-${id}`} className="premio-cosmetico-linha">
          {miniaturaPremio(id, 64)}
          <small>{t('cosm_guardado')}</small>
        </div>,
      );
    }
  }
  const visual = texto(premio.visual);
  if (visual !== null && visual.startsWith('moldura-')) {
    const estilo = visual.slice(visual.lastIndexOf('-') + 1);
    linhas.push(
      <div key="visual" className="premio-achado">
        <Avatar avatar={inteiro(Sessao.i.jogador?.avatar)} moldura={visual} tamanho={56} />
        <span>{t('premio_borda', { nome: t(`estilo_${estilo}`) })}</span>
      </div>,
    );
  } else if (visual !== null && nomeSeguro(visual)) {
    // Any other island visual shows its atelier picture and style name.
    linhas.push(
      <div key="visual" className="premio-achado" data-visual={visual}>
        <img src={ativo(`assets/ui/itens/ui-item-${visual}.webp`)} alt="" width={56} height={56} />
        <span>{t(`estilo_${visual.slice(visual.lastIndexOf('-') + 1)}`)}</span>
      </div>,
    );
  }
  if (typeof premio.avatar === 'number' && Number.isFinite(premio.avatar)) {
    linhas.push(
      <div key="avatar" className="premio-achado">
        <Avatar avatar={Math.trunc(premio.avatar)} moldura="moldura-original" tamanho={56} />
        <span>{t('premio_retrato')}</span>
      </div>,
    );
  }
  return <div className="premio-linhas">{linhas}</div>;
}

/** The picture a found item flies as, or null when its id cannot name a file (then nothing flies). */
export function imagemVooItem(id: string): string | null {
  return nomeSeguro(id) ? `img:${itemColecao(id)}` : null;
}

function centroDaTela(): Ponto {
  if (typeof window === 'undefined') return { x: 0, y: 0 };
  return { x: window.innerWidth / 2, y: window.innerHeight / 2 };
}

// ---------------------------------------------------------------- the dialogs

export interface OpcoesPremio {
  titulo?: string | null;
  antes?: Mapa | null;
  depois?: Mapa | null;
  /** A found collection item, announced on its own line. */
  item?: string | null;
}

/** The reward dialog; completes after it closed and its rewards started flying. */
export async function mostrarPremio(
  contexto: Contexto,
  premio: Mapa,
  { titulo = null, antes = null, depois = null, item = null }: OpcoesPremio = {},
): Promise<void> {
  const pular = PularPrefs.i.pularFestas;
  void Som.i.efeito('missao', { volume: 0.7 });
  Som.i.vibrar(Vibra.leve);
  if (!pular) Fx.i.segurar(Object.keys(premio));
  await _modal(
    contexto,
    (fechar) => (
      <_Raios
        rapido={pular}
        filho={
          <Painel className="dialogo-celebra" padding={18}>
            <div data-key="dialogo-premio">
              <h2 className="dialogo-titulo celebra-titulo">{titulo ?? t('entrou')}</h2>
              {_linhaPremio(premio, { antes, depois, item })}
              {item !== null && (
                <div className="premio-achado premio-item" data-achou={item}>
                  <IconeItem id={item} tamanho={44} />
                  <span>{t('achou_item', { nome: t(`item_${item}`) })}</span>
                </div>
              )}
              <div className="celebra-acoes">
                <Botao texto={t('ok')} chave="btn-premio-ok" aoTocar={fechar} />
              </div>
            </div>
          </Painel>
        }
      />
    ),
    { rapido: pular },
  );
  if (pular) return;
  const centro = centroDaTela();
  Fx.i.voarPremio(premio, centro);
  const icone = item !== null ? imagemVooItem(item) : null;
  if (icone !== null) Fx.i.voar(icone, centro, 1, { destino: 'colecao' });
}

/** Whether the view a handler runs for is still shown (the root screen, or a layer not yet closed). */
function aindaMontado(contexto: Contexto): boolean {
  const nav = Navegador.i;
  if (contexto === null) return nav.montado;
  return nav.camadas.some((c) => c.id === contexto.id && !c.fechando);
}

/** Runs an island action and shows what it paid; true when the action succeeded. */
export async function coletarNaTela(
  contexto: Contexto,
  jogo: Jogo,
  acao: string,
  dados: Mapa = {},
  { titulo = null }: { titulo?: string | null } = {},
): Promise<boolean> {
  const r = await jogo.acao(acao, dados);
  if (!aindaMontado(contexto)) return r.ok;
  if (!r.ok) {
    aviso(contexto, erroTexto(r.erro ?? ''), { erro: true });
    return false;
  }
  const premio: Mapa = { ...mapa(r.res.premio) };
  if (r.res.avatar !== undefined && r.res.avatar !== null) premio.avatar = r.res.avatar;
  if (r.res.visual !== undefined && r.res.visual !== null) premio.visual = r.res.visual;
  await mostrarPremio(contexto, premio, { titulo, item: texto(r.res.item) });
  return true;
}

/** The purchase thanks: the reward dialog under its own title. */
export async function mostrarObrigado(contexto: Contexto, premio: Mapa): Promise<void> {
  void Som.i.efeito('subiu', { volume: 0.8 });
  await mostrarPremio(contexto, premio, { titulo: t('obrigado_compra') });
}

/** Announces a found collection item at a point of the screen; returns at once. */
export function avisarItem(contexto: Contexto, id: string, em: Ponto): void {
  void Som.i.efeito('item', { volume: 0.7 });
  Som.i.vibrar(Vibra.leve);
  numeroFlutuante(contexto, em, t(`item_${id}`), 0xfffff1a8);
  const icone = imagemVooItem(id);
  if (icone !== null) Fx.i.voar(icone, em, 1, { destino: 'colecao' });
}

/** What the level-up dialog lists for a new era. */
export interface NovidadesDaEra {
  predios: readonly string[];
  lotes: number;
  nivelPredios: number;
  construtor: boolean;
}

const PREDIOS_DA_ERA: Readonly<Record<number, readonly string[]>> = {
  2: ['fazenda', 'mercado', 'armazem'],
  3: ['doca', 'praca', 'farol'],
  4: ['predio', 'fabrica', 'parque'],
  5: ['escritorio', 'torre'],
};
const LOTES_DA_ERA = [0, 3, 5, 8, 15, 81] as const;
const NIVEL_PREDIOS_DA_ERA = [0, 3, 5, 7, 10, 12] as const;

export function novidadesDaEra(nivel: number): NovidadesDaEra {
  const n = Number.isFinite(nivel) ? Math.trunc(nivel) : 1;
  const i = Math.min(5, Math.max(1, n));
  return {
    predios: PREDIOS_DA_ERA[n] ?? [],
    lotes: LOTES_DA_ERA[i]!,
    nivelPredios: NIVEL_PREDIOS_DA_ERA[i]!,
    construtor: n === 3,
  };
}

/** The level-up dialog for a new era; completes when it closed. */
export async function mostrarSubiu(contexto: Contexto, nivel: number): Promise<void> {
  const pular = PularPrefs.i.pularFestas;
  void Som.i.efeito('nivel', { volume: 0.8 });
  Som.i.vibrar(Vibra.medio);
  if (!pular) Fx.i.tremer(1.2);
  const e = novidadesDaEra(nivel);
  const linhas = [
    ...e.predios.map((p) => nomePredio(p)),
    t('mais_lotes', { n: e.lotes }),
    t('nivel_predios_ate', { n: e.nivelPredios }),
    ...(e.construtor ? [t('construtor_gratis')] : []),
  ];
  await _modal(
    contexto,
    (fechar) => (
      <_Raios
        rapido={pular}
        filho={
          <Painel className="dialogo-celebra" padding={18}>
            <div data-key="dialogo-subiu">
              <h2 className="dialogo-titulo celebra-titulo celebra-grande">{t('subiu_titulo')}</h2>
              <p className="celebra-virou">{t('subiu_virou', { nome: nomeNivel(nivel) })}</p>
              <div className="dialogo-zodu">
                <RetratoZodu humor="surpresa" tamanho={52} />
                <em>{t(`capitulo_${nivel}`)}</em>
              </div>
              <strong className="celebra-novidades">{t('subiu_novidades')}</strong>
              <ul className="celebra-lista">
                {linhas.map((x, i) => (
                  <li key={i}>• {x}</li>
                ))}
              </ul>
              <div className="celebra-acoes">
                <Botao texto={t('ok')} chave="btn-subiu-ok" aoTocar={fechar} />
              </div>
            </div>
          </Painel>
        }
      />
    ),
    { rapido: pular },
  );
}

const TEAL = 0xff1f9d8b;
const AMBAR = 0xfff59e0b;

/** What the island made while the player was away; "collect all" when there is something to collect. */
export async function mostrarFora(
  contexto: Contexto,
  fora: Mapa,
  coletarTudo: () => Promise<void> | void,
): Promise<void> {
  const produzido = mapa(fora.produzido);
  const tem = Object.keys(produzido).length > 0;
  const moradores = inteiro(fora.moradores);
  const obras = inteiro(fora.obras);
  let coletar = false;
  await _modal(contexto, (fechar) => (
    <Painel className="dialogo-celebra" padding={18}>
      <div data-key="dialogo-fora">
        <h2 className="dialogo-titulo celebra-titulo">{t('fora_titulo')}</h2>
        <p className="celebra-virou">{t('fora_tempo', { t: duracao(inteiro(fora.minutos) * 60) })}</p>
        {tem && (
          <>
            <p className="fora-produziram">{t('fora_produziram')}</p>
            {_linhaPremio(produzido)}
          </>
        )}
        {moradores > 0 && <p>{t('fora_moradores', { n: fora.moradores })}</p>}
        {obras > 0 && <p>{t('fora_obras', { n: fora.obras })}</p>}
        <p className="fora-teto">{t('fora_teto')}</p>
        <div className="celebra-acoes">
          <Botao
            texto={tem ? t('coletar_tudo') : t('ok')}
            cor={tem ? AMBAR : TEAL}
            chave="btn-fora"
            aoTocar={() => {
              coletar = tem;
              fechar();
            }}
          />
        </div>
      </div>
    </Painel>
  ));
  if (coletar) await coletarTudo();
}
