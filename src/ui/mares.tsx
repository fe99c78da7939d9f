// The seas: the weekly boss and the critters. The seas sheet joins with the
// events screens; the boss-defeated celebration is already here.
import type { ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { FolhaEmBreve } from './em_breve.tsx';
import { t } from '../i18n/index.ts';
import { Som, Vibra } from '../servicos/som.ts';
import { mostrarPremio } from './dialogos.tsx';
import { Fx } from './fx.tsx';
import type { Contexto } from './tema.tsx';

/** The boss-defeated celebration; resolves when its dialog closes. */
export async function mostrarPazChefe(_contexto: Contexto, tipo: string, venceu: Mapa): Promise<void> {
  void Som.i.efeito('nivel');
  Som.i.vibrar(Vibra.medio);
  Fx.i.tremer(1);
  await mostrarPremio(venceu, t(`chefe_${tipo}`));
}

/** The seas sheet (boss of the week and critters); `irLote` shows a critter's plot. */
export function FolhaMares(_p: { jogo: Jogo; irLote: (lote: string) => void }): ReactNode {
  return <FolhaEmBreve icone="mares" titulo={t('mares_titulo')} chave="folha-mares" />;
}
