// The journey hub: the next step, the story and the projects in one sheet.
// Its goal, mission and seas tabs join with those sheets.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { CabecalhoNorva, CartaoDestino } from './componentes_norva.tsx';
import { FaixaOrientacao } from './orientacao.tsx';

export interface PropsHubJornada {
  jogo: Jogo;
  aoOrientar: () => void;
  aoProjetos: () => void;
  aoHistoria: () => void;
  aoIrLote: (lote: string) => void;
}

export function HubJornada(p: PropsHubJornada): ReactNode {
  return (
    <div className="hub-jornada" data-key="hub-jornada">
      <CabecalhoNorva icone="metas" titulo={t('nav_jornada')} />
      <div className="orientacao-cartoes">
        <FaixaOrientacao jogo={p.jogo} aoTocar={p.aoOrientar} />
        <CartaoDestino
          chave="jornada-oficio_titulo"
          titulo={t('oficio_titulo')}
          texto={t('oficio_desc')}
          icone="construtor"
          aoTocar={p.aoProjetos}
        />
        <CartaoDestino
          chave="jornada-jornada_titulo"
          titulo={t('jornada_titulo')}
          texto={t('orient_meta')}
          icone="metas"
          aoTocar={p.aoHistoria}
        />
      </div>
    </div>
  );
}
