// The guild sheet. Discovery, the hall and the regatta join with the guild screens.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { FolhaEmBreve } from './em_breve.tsx';

export function FolhaGuildas(_p: { jogo: Jogo }): ReactNode {
  return <FolhaEmBreve icone="mares" titulo={t('gav_guildas')} chave="folha-guildas" />;
}
