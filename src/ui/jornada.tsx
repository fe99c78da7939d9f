// The journey book: the story, the goals with the day's tasks, and the
// season's quests. Its quests tab is the mission board; the story tab shows
// the goal under way and goes to it, until the chapter pages join.
import { type ReactNode, useState } from 'react';
import { mapa } from '../dados/cidade.ts';
import { textoDe } from '../dados/json.ts';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { AbasNorva, Botao, CabecalhoNorva } from './componentes_norva.tsx';
import { RetratoZodu } from './guia.tsx';
import { descricaoCondicao, FolhaMetas } from './metas.tsx';
import { FolhaMissoes } from './missoes.tsx';
import { useContexto } from './tema.tsx';

const ABAS = ['historia', 'objetivos', 'periodo'] as const;

export function FolhaJornada({
  jogo,
  aoFocarObjetivo = null,
  aba = 'historia',
}: {
  jogo: Jogo;
  aoFocarObjetivo?: (() => void) | null;
  aba?: string;
}): ReactNode {
  useObservavel(jogo);
  const [atual, setAtual] = useState(aba);
  const contexto = useContexto();
  const meta = mapa(jogo.estado?.meta);
  return (
    <div className="folha-jornada" data-key="folha-jornada" data-aba={atual}>
      <CabecalhoNorva icone="metas" titulo={t('jornada_titulo')} />
      <AbasNorva
        abas={ABAS.map((a) => [a, t(`jornada_aba_${a}`)] as const)}
        atual={atual}
        aoTrocar={setAtual}
      />
      {atual === 'periodo' && <FolhaMissoes jogo={jogo} />}
      {atual === 'objetivos' && <FolhaMetas jogo={jogo} embutida={false} />}
      {atual === 'historia' &&
        (Object.keys(meta).length > 0 ? (
          <div className="jornada-historia">
            <div className="metas-historia">
              <RetratoZodu humor="feliz" tamanho={46} />
              <div>
                <strong>{descricaoCondicao(meta.c)}</strong>
                <p>
                  <em>{t(`historia_${textoDe(meta.id, '')}`)}</em>
                </p>
              </div>
            </div>
            <Botao
              texto={t('orient_ir')}
              largo
              chave="jornada-ir-meta"
              aoTocar={() => {
                if (contexto && !contexto.fechando) contexto.fechar();
                aoFocarObjetivo?.();
              }}
            />
          </div>
        ) : (
          <p className="metas-fim">{t('metas_fim')}</p>
        ))}
    </div>
  );
}
