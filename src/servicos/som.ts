// Sound effects and haptics. Effects rotate over a small pool of players so a
// quick second effect does not cut the first one short.
import { ativo } from '../plataforma/ativos.ts';
import { criarReprodutor, type Reprodutor } from '../plataforma/audio.ts';
import { vibrar } from '../plataforma/haptica.ts';

const JOGADORES = 5;

export interface OpcoesEfeito {
  /** 0..1; 0.8 when not given. */
  volume?: number;
}

export class Som {
  private static _i: Som | null = null;
  static get i(): Som {
    return (Som._i ??= new Som());
  }

  /** Sound effects on. */
  efeitos = true;
  /** Haptics on; every haptic of the program is gated by it. */
  vibracao = true;

  private _jogadores: Reprodutor[] = [];
  private _proximo = 0;

  /** Plays "audio/<nome>.ogg"; callers never wait for it and it never fails. */
  async efeito(nome: string, opcoes: OpcoesEfeito = {}): Promise<void> {
    if (!this.efeitos) return;
    if (this._jogadores.length === 0) {
      for (let k = 0; k < JOGADORES; k++) this._jogadores.push(criarReprodutor());
    }
    const j = this._jogadores[this._proximo];
    this._proximo = (this._proximo + 1) % JOGADORES;
    await j?.tocar(ativo(`audio/${nome}.ogg`), opcoes.volume ?? 0.8);
  }

  /** A selection click, only while vibration is on. */
  vibrar(): void {
    if (this.vibracao) vibrar(10);
  }
}

export function reiniciarSom(): Som {
  return ((Som as unknown as { _i: Som | null })._i = new Som());
}
