// Profile photo. Start-up asks for a pick that was lost when the system
// stopped the app; a browser page never keeps one across loads, so the web
// build always finds none.
import { chamarCanal } from '../plataforma/canais.ts';

export class FotoPerfil {
  private static _i: FotoPerfil | null = null;
  static get i(): FotoPerfil {
    return (FotoPerfil._i ??= new FotoPerfil());
  }

  /** Never fails. */
  async recuperar(): Promise<void> {
    try {
      await chamarCanal('norva/imagens', 'recuperarPerdida');
    } catch {
      // No lost pick (always so on the web).
    }
  }
}
