// The journey hub: four tabs of navigation cards that gather the story, goals
// and missions, events, the seas, expeditions and the player's collections.
// Each card opens one sheet in the hub's place; "!" marks something to collect.
import { type ReactNode, useState } from 'react';
import { mapa } from '../dados/cidade.ts';
import { maresTemNovidade } from '../dados/mares.ts';
import { oficios } from '../dados/oficios.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDoProgresso } from '../i18n/tabelas/progresso.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { useCamada } from '../plataforma/navegador.tsx';
import { useObservavel } from '../plataforma/usar.ts';
import { Adiado } from './adiado.tsx';
import { AbasNorva, CabecalhoNorva, CartaoDestino } from './componentes_norva.tsx';
import { FaixaOrientacao } from './orientacao.tsx';
import { folha } from './tema.tsx';

// The texts are registered when the module loads, before a render can ask t for them.
registrarTabela(textosDoProgresso);

/**
 * Cards either call one of these callbacks or open a lazily loaded sheet. aoOrientar serves both
 * the guidance strip and the goal focus of the journey sheet, and aoIrLote is handed on to the
 * seas sheet.
 */
export interface PropsHubJornada {
  jogo: Jogo;
  aoOrientar: () => void;
  aoProjetos: () => void;
  aoHistoria: () => void;
  aoIrLote: (lote: string) => void;
}

/**
 * Tab ids in display order. Each is also the tail of its label key, so 'livro' is labelled by
 * hub_livro, and a new id needs its own case in conteudo or it shows the 'agora' cards.
 */
const ABAS = ['agora', 'historia', 'explorar', 'livro'] as const;

/** The badges of the hub's cards, from the current island object. */
export function selosHub(estado: unknown): { projetos: boolean; diario: boolean; mares: boolean } {
  // Comparing with true keeps a badge off when the field is absent or holds another type of value.
  return {
    projetos: mapa(oficios(estado).proximo).pode === true,
    diario: mapa(mapa(estado).diario).disponivel === true,
    mares: maresTemNovidade(estado),
  };
}

export function HubJornada(p: PropsHubJornada): ReactNode {
  const camada = useCamada();
  const [aba, setAba] = useState<string>('agora');
  // Subscribes the hub to the game, so a change there renders it again and the badges below are
  // recomputed from the new state.
  useObservavel(p.jogo);
  const selos = selosHub(p.jogo.estado);
  // A sheet opened from a card takes the hub's place.
  const abrir = (construir: () => ReactNode) => void folha(camada, construir);
  // Builds one card. The title key doubles as the React key and as part of chave, so a tab must
  // not hold two cards with the same titulo.
  const destino = (titulo: string, texto: string, icone: string, aoTocar: () => void, badge = false) => (
    <div key={titulo} className="hub-destino">
      <CartaoDestino
        chave={`jornada-${titulo}`}
        titulo={t(titulo)}
        texto={t(texto)}
        icone={icone}
        badge={badge ? '!' : null}
        aoTocar={aoTocar}
      />
    </div>
  );
  // Turns a dynamic import into a tap handler. Building the cards loads nothing; the import
  // function reaches Adiado once a tap has opened the sheet, and mostrar then receives the module.
  // The comma after M keeps TSX from reading the type parameter as a tag.
  const adiado =
    <M,>(carregar: () => Promise<M>, mostrar: (m: M) => ReactNode) =>
    () =>
      abrir(() => <Adiado carregar={carregar} mostrar={mostrar} />);
  // This aba belongs to the journey sheet and hides the hub's own aba: the story tab passes
  // 'objetivos', the first tab 'periodo'.
  const jornada = (aba: string) =>
    adiado(
      () => import('./jornada.tsx'),
      (m) => <m.FolhaJornada jogo={p.jogo} aba={aba} aoFocarObjetivo={p.aoOrientar} />,
    );
  // The same card appears on two tabs, but the mark needs both the flag and a ready project, so
  // the story tab, which passes false, leaves it unmarked.
  const projetos = (badge: boolean) =>
    destino('oficio_projetos', 'oficio_desc', 'construtor', p.aoProjetos, badge && selos.projetos);
  const conteudo = (): ReactNode[] => {
    switch (aba) {
      case 'historia':
        return [
          destino('jornada_titulo', 'jornada_iniciar', 'metas', p.aoHistoria),
          destino(
            'historias_secundarias',
            'sec_desc',
            'visitantes',
            adiado(
              () => import('./historias.tsx'),
              (m) => <m.FolhaHistorias jogo={p.jogo} />,
            ),
          ),
          projetos(false),
          destino('metas', 'hub_desc_missoes', 'metas', jornada('objetivos')),
        ];
      case 'explorar':
        return [
          destino(
            'mares_titulo',
            'mares_desc',
            'mares',
            adiado(
              () => import('./mares.tsx'),
              (m) => <m.FolhaMares jogo={p.jogo} irLote={p.aoIrLote} />,
            ),
            selos.mares,
          ),
          destino(
            'arquipelago',
            'arquipelago_desc',
            'visitantes',
            adiado(
              () => import('./arquipelago.tsx'),
              (m) => <m.FolhaArquipelago jogo={p.jogo} />,
            ),
          ),
          destino(
            'aventura',
            'aventura_desc',
            'evento',
            adiado(
              () => import('./aventura.tsx'),
              (m) => <m.FolhaAventura jogo={p.jogo} />,
            ),
          ),
        ];
      case 'livro':
        return [
          destino(
            'wiki_titulo',
            'wiki_desc',
            'wiki',
            adiado(
              () => import('./wiki.tsx'),
              (m) => <m.FolhaGuia jogo={p.jogo} />,
            ),
          ),
          destino(
            'col_curto',
            'hub_desc_colecao',
            'colecao',
            adiado(
              () => import('./colecoes.tsx'),
              (m) => <m.FolhaColecoes jogo={p.jogo} />,
            ),
          ),
          destino(
            'cq_curto',
            'hub_desc_conquistas',
            'conquistas',
            adiado(
              () => import('./conquistas.tsx'),
              (m) => <m.FolhaConquistas jogo={p.jogo} />,
            ),
          ),
        ];
      // 'agora' has no case of its own and lands here, as would an unknown id.
      default:
        // The strip is not a CartaoDestino, so it brings the wrapper and the key that destino adds
        // for the other entries.
        return [
          <div key="faixa" className="hub-destino">
            <FaixaOrientacao jogo={p.jogo} aoTocar={p.aoOrientar} />
          </div>,
          projetos(true),
          destino(
            'rot_titulo',
            'evento_cenario_desc',
            'evento',
            adiado(
              () => import('./eventos_rotativos.tsx'),
              (m) => <m.FolhaCentralEventos jogo={p.jogo} />,
            ),
          ),
          destino('jornada_missoes', 'hub_desc_missoes', 'metas', jornada('periodo')),
          destino(
            'diario_curto',
            'diario_titulo',
            'diario',
            adiado(
              () => import('./diario.tsx'),
              (m) => <m.FolhaDiario jogo={p.jogo} />,
            ),
            selos.diario,
          ),
        ];
    }
  };
  return (
    <div className="hub-jornada" data-key="hub-jornada" data-aba={aba}>
      <CabecalhoNorva icone="metas" titulo={t('nav_jornada')} subtitulo={t('jornada_desc')} />
      <AbasNorva abas={new Map(ABAS.map((a) => [a, t(`hub_${a}`)]))} atual={aba} aoTrocar={setAba} />
      <div className="orientacao-cartoes">{conteudo()}</div>
    </div>
  );
}
