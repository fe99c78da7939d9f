// The journey book: the story, the goals and the season's quests. Its quests
// tab is the mission board; the goals and the story join with their screens.
import { type ReactNode, useState } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { AbasNorva, CabecalhoNorva } from './componentes_norva.tsx';
import { FolhaMissoes } from './missoes.tsx';

const ABAS = ['historia', 'objetivos', 'periodo'] as const;

export function FolhaJornada({
  jogo,
  aba = 'historia',
}: {
  jogo: Jogo;
  aoFocarObjetivo?: (() => void) | null;
  aba?: string;
}): ReactNode {
  const [atual, setAtual] = useState(aba);
  return (
    <div className="folha-jornada" data-key="folha-jornada" data-aba={atual}>
      <CabecalhoNorva icone="metas" titulo={t('jornada_titulo')} />
      <AbasNorva
        abas={ABAS.map((a) => [a, t(`jornada_aba_${a}`)] as const)}
        atual={atual}
        aoTrocar={setAtual}
      />
      {atual === 'periodo' ? (
        <FolhaMissoes jogo={jogo} />
      ) : (
        <p className="orientacao-linha">{t('em_breve')}</p>
      )}
    </div>
  );
}
