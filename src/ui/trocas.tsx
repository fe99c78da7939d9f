// The market exchange (gold for a resource). The offers join with the social screens.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { FolhaEmBreve } from './em_breve.tsx';

export function FolhaTrocas(_p: {
  jogo: Jogo;
  embutida: boolean;
  escolherConstrucao: (tipo: string) => void;
}): ReactNode {
  return <FolhaEmBreve icone="loja" titulo={t('trocas_titulo')} chave="folha-trocas" />;
}
