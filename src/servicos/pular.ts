// The player's skip switches and the server rules that gate them.
import { inteiro } from '../dados/json.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { Preferencias } from '../plataforma/preferencias.ts';

/**
 * Each member is both a field name of PularPrefs and the end of its preference key: 'festas' sets
 * this.festas and is stored as norva_pular_festas. Renaming one therefore loses the stored choice.
 */
export type TipoPular = 'historia' | 'festas' | 'abertura';

export class PularPrefs extends Notificador {
  private static _i: PularPrefs | null = null;
  static get i(): PularPrefs {
    return (PularPrefs._i ??= new PularPrefs());
  }

  historia = false;
  festas = false;
  abertura = false;
  confirmou = false;
  nivelMin = 1;
  soVistas = false;
  /** Captain level, written by the island loader. */
  nivel = 1;
  carregado = false;

  async carregar(): Promise<void> {
    if (this.carregado) return;
    try {
      const p = Preferencias.i;
      this.historia = (await p.getBool('norva_pular_historia')) ?? false;
      this.festas = (await p.getBool('norva_pular_festas')) ?? false;
      this.abertura = (await p.getBool('norva_pular_abertura')) ?? false;
      this.confirmou = (await p.getBool('norva_pular_confirmou')) ?? false;
      // Set after the last of the four reads, so a failure in any of them keeps later calls
      // reading the store.
      this.carregado = true;
      this.notificar();
    } catch {
      // Left unloaded: the next call reads the store again.
    }
  }

  lerServidor(pular: Readonly<Record<string, unknown>>): void {
    const nivelMin = inteiro(pular.nivelMin, 1);
    const soVistas = pular.soVistas === true;
    // Compares the values after conversion, not the raw input, so repeated or equivalent server
    // data does not wake the listeners.
    if (nivelMin === this.nivelMin && soVistas === this.soVistas) return;
    this.nivelMin = nivelMin;
    this.soVistas = soVistas;
    this.notificar();
  }

  async definir(tipo: TipoPular, valor: boolean): Promise<void> {
    // Memory and listeners come before the write, so the switch takes effect at once and also when
    // storing fails.
    this[tipo] = valor;
    this.notificar();
    try {
      await Preferencias.i.setBool(`norva_pular_${tipo}`, valor);
    } catch {
      // The switch holds for this run.
    }
  }

  async cenaConfirmada(): Promise<void> {
    this.confirmou = true;
    try {
      await Preferencias.i.setBool('norva_pular_confirmou', true);
    } catch {
      // Asked again next run; harmless.
    }
  }

  /**
   * The level comes from the caller here, while the two getters below use the nivel field. With
   * nivelMin 5, level 4 gives false and level 5 gives true.
   */
  pularHistoria(nivelCapitao: number): boolean {
    return this.historia && nivelCapitao >= this.nivelMin;
  }
  get pularFestas(): boolean {
    return this.festas && this.nivel >= this.nivelMin;
  }
  get pularAbertura(): boolean {
    return this.abertura && this.nivel >= this.nivelMin;
  }
}

/** Tests: a fresh single instance. */
export function reiniciarPularPrefs(): PularPrefs {
  return ((PularPrefs as unknown as { _i: PularPrefs | null })._i = new PularPrefs());
}
