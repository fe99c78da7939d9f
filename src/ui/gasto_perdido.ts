// A spend whose answer never arrived may still have happened. The island is
// read again and the player is told what it shows, never a bare "No
// connection" that invites paying twice.
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { aviso, type Contexto, erroTexto } from './tema.tsx';

/**
 * Waits for the island read that followed the lost answer (the controller asks
 * for one) and tells whether it shows the spend done; null when that read failed too.
 */
export async function gastoAconteceu(jogo: Jogo, feito: () => boolean): Promise<boolean | null> {
  await jogo.carregarAguardando().catch(() => {});
  return jogo.erro != null ? null : feito();
}

/** Says what the island shows after the lost answer of a spend; `textoFeito` when it went through. */
export async function avisarGastoPerdido(
  ctx: Contexto,
  jogo: Jogo,
  feito: () => boolean,
  textoFeito: string = t('gasto_perdido_feito'),
): Promise<void> {
  const r = await gastoAconteceu(jogo, feito);
  if (r === null) aviso(ctx, erroTexto('sem_rede'), { erro: true });
  else if (r) aviso(ctx, textoFeito);
  else aviso(ctx, t('gasto_perdido_nada'), { erro: true });
}
