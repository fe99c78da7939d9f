// The friends' harbour. Friends, requests and chats join with the social screens.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { FolhaEmBreve } from './em_breve.tsx';

export function FolhaPorto(_p: { jogo: Jogo; aba?: 'amigos' | 'pedidos' | null }): ReactNode {
  return <FolhaEmBreve icone="comunidade" titulo={t('amg_porto')} chave="folha-porto" />;
}
