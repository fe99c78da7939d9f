// The city sheet. Care, report, catalogue, map and history join with the economy screens.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { FolhaEmBreve } from './em_breve.tsx';

export function FolhaCidade(_p: { jogo: Jogo; aba?: string; irLote: (lote: string) => void }): ReactNode {
  return <FolhaEmBreve icone="cidade" titulo={t('orient_servicos')} chave="folha-cidade" />;
}
