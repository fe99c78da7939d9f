// Every copy button: success is said only when something was copied.
import { t } from '../i18n/index.ts';
import { copiarTexto } from '../plataforma/area_transferencia.ts';
import { aviso, type Contexto } from './tema.tsx';

/**
 * Copies `texto` and says so with the text of `chaveOk`; a refused copy shows an error notice.
 * Nothing to copy does nothing. `aindaAberta` is asked after the copy, so a closed view stays quiet.
 * Resolves whether the text reached the clipboard.
 */
export async function copiarComAviso(
  contexto: Contexto,
  texto: string,
  chaveOk: string,
  aindaAberta: () => boolean = () => true,
): Promise<boolean> {
  if (texto === '') return false;
  const ok = await copiarTexto(texto);
  if (!aindaAberta()) return ok;
  if (ok) aviso(contexto, t(chaveOk));
  else aviso(contexto, t('copiar_falhou'), { erro: true });
  return ok;
}
