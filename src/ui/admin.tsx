// The staff administration panel. Its login and modules join with the staff screens.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import { FolhaEmBreve } from './em_breve.tsx';

export function FolhaAdmin(): ReactNode {
  return <FolhaEmBreve icone="admin" titulo={t('gav_admin')} chave="folha-admin" />;
}
