// The player's own profile sheet. Portrait, frame, name and photo join with the social screens.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { FolhaEmBreve } from './em_breve.tsx';

export function FolhaPerfil(_p: { jogo: Jogo }): ReactNode {
  return <FolhaEmBreve icone="perfil" titulo={t('gav_perfil')} chave="folha-perfil" />;
}
