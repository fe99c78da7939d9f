// Plain stand-ins for the guild tabs that come with their own screens (hall,
// regatta, crew, chat), with the same props, so the sheet already works
// end to end.
import type { ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import type { GuildasApi } from '../servicos/guildas.ts';

export type AcaoGuilda = (
  caminho: string,
  corpo: Mapa,
  opcoes?: { confirmar?: boolean; titulo?: string | null; detalhe?: string | null },
) => Promise<boolean>;

function EmBreve(): ReactNode {
  return <p className="orientacao-linha">{t('em_breve')}</p>;
}

export function SedeGuilda(_p: {
  jogo: Jogo;
  estado: Mapa;
  agora: number;
  ocupado: boolean;
  acao: AcaoGuilda;
}): ReactNode {
  return <EmBreve />;
}

export function RegataGuilda(_p: {
  estado: Mapa;
  agora: number;
  ocupado: boolean;
  acao: AcaoGuilda;
}): ReactNode {
  return <EmBreve />;
}

export function GestaoGuilda(_p: {
  estado: Mapa;
  jogo: Jogo;
  ocupado: boolean;
  acao: AcaoGuilda;
  editar: () => void;
  foto: (tipo: 'emblema' | 'banner') => void;
}): ReactNode {
  return <EmBreve />;
}

export function ConversaGuilda(_p: {
  api: Pick<GuildasApi, 'ler' | 'agir'>;
  estado: Mapa;
  termos: () => Promise<boolean>;
}): ReactNode {
  return <EmBreve />;
}
