// The package updater. A web build is always served at its latest version, so
// nothing is ever downloaded or mandatory here; the fields are what the game
// screen's overlay and the compact update card read.
import { Notificador } from '../plataforma/observavel.ts';

export class Atualizador extends Notificador {
  private static _i: Atualizador | null = null;
  static get i(): Atualizador {
    return (Atualizador._i ??= new Atualizador());
  }

  /** This build is below the manifest's minimum. */
  obrigatorio = false;
  /** The verified package ready to install, or none. */
  caminho: string | null = null;
  /** A download or verification is under way. */
  baixando = false;

  async verificar(): Promise<void> {}

  /** False while the package cannot be installed yet. */
  async instalar(): Promise<boolean> {
    if (this.caminho === null) return false;
    location.reload();
    return true;
  }
}

export function reiniciarAtualizador(): Atualizador {
  return ((Atualizador as unknown as { _i: Atualizador | null })._i = new Atualizador());
}
