// The crafting sheet. Queues, recipes and projects join with the economy screens.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { FolhaEmBreve } from './em_breve.tsx';

export interface PropsFolhaOficios {
  jogo: Jogo;
  lote?: string | null;
  inicial?: string;
  irLote: (lote: string) => void;
  escolherConstrucao: (tipo: string) => void;
  verRecurso: (recurso: string) => void;
}

export function FolhaOficios(_p: PropsFolhaOficios): ReactNode {
  return <FolhaEmBreve icone="construtor" titulo={t('oficio_titulo')} chave="folha-oficios" />;
}
