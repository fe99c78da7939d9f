// The journey hub: the next step, the story, the projects, the island's events
// and quests in one sheet. Its other tabs join with the sheets they open.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { useCamada } from '../plataforma/navegador.tsx';
import { CabecalhoNorva, CartaoDestino } from './componentes_norva.tsx';
import { Adiado } from './adiado.tsx';
import { FaixaOrientacao } from './orientacao.tsx';
import { folha } from './tema.tsx';

export interface PropsHubJornada {
  jogo: Jogo;
  aoOrientar: () => void;
  aoProjetos: () => void;
  aoHistoria: () => void;
  aoIrLote: (lote: string) => void;
}

export function HubJornada(p: PropsHubJornada): ReactNode {
  const camada = useCamada();
  // A sheet opened from a card takes the hub's place.
  const abrir = (construir: () => ReactNode) => void folha(camada, construir);
  const destino = (titulo: string, texto: string, icone: string, aoTocar: () => void) => (
    <CartaoDestino
      chave={`jornada-${titulo}`}
      titulo={t(titulo)}
      texto={t(texto)}
      icone={icone}
      aoTocar={aoTocar}
    />
  );
  return (
    <div className="hub-jornada" data-key="hub-jornada">
      <CabecalhoNorva icone="metas" titulo={t('nav_jornada')} subtitulo={t('jornada_desc')} />
      <div className="orientacao-cartoes">
        <FaixaOrientacao jogo={p.jogo} aoTocar={p.aoOrientar} />
        {destino('oficio_projetos', 'oficio_desc', 'construtor', p.aoProjetos)}
        {destino('rot_titulo', 'evento_cenario_desc', 'evento', () =>
          abrir(() => (
            <Adiado
              carregar={() => import('./eventos_rotativos.tsx')}
              mostrar={(m) => <m.FolhaCentralEventos jogo={p.jogo} />}
            />
          )),
        )}
        {destino('jornada_missoes', 'hub_desc_missoes', 'metas', () =>
          abrir(() => (
            <Adiado
              carregar={() => import('./jornada.tsx')}
              mostrar={(m) => <m.FolhaJornada jogo={p.jogo} aba="periodo" aoFocarObjetivo={p.aoOrientar} />}
            />
          )),
        )}
        {destino('jornada_titulo', 'jornada_iniciar', 'metas', p.aoHistoria)}
      </div>
    </div>
  );
}
