// Sound and haptics: effects on five players taken in turn, one looping music
// track with a looping sea ambience, and the three switches kept in
// preferences. Every player error is swallowed: a sound that fails is simply
// not heard. Nothing plays before `iniciar`.
import { ativo } from '../plataforma/ativos.ts';
import { criarReprodutor, type Reprodutor } from '../plataforma/audio.ts';
import { vibrar } from '../plataforma/haptica.ts';
import { Preferencias } from '../plataforma/preferencias.ts';

const JOGADORES = 5;

/** Haptic strength, read by position: a selection click, a light impact, a medium impact. */
export enum Vibra {
  leve,
  impacto,
  medio,
}

const DURACAO_VIBRA: Record<Vibra, number> = { [Vibra.leve]: 10, [Vibra.impacto]: 18, [Vibra.medio]: 30 };

export interface OpcoesEfeito {
  /** 0..1; 0.8 when not given. */
  volume?: number;
  /** A second play of the same effect within this many ms is skipped; 0 (none) when not given. */
  intervaloMs?: number;
}

export class Som {
  private static _i: Som | null = null;
  static get i(): Som {
    return (Som._i ??= new Som());
  }

  /** Music on. */
  musica = true;
  /** Sound effects on. */
  efeitos = true;
  /** Haptics on; every haptic of the program is gated by it. */
  vibracao = true;
  proximo = 0;
  iniciado = false;
  tocandoFundo = false;
  fundoPedido = 'dia';
  fundoAtual: string | null = null;
  readonly ultimaVez = new Map<string, number>();

  /** The looping players: music and sea. */
  readonly musicaPlayer: Reprodutor = criarReprodutor();
  readonly mar: Reprodutor = criarReprodutor();
  private _jogadores: Reprodutor[] = [];
  /** The screen that took the background last (see `assumirFundo`). */
  private _donoFundo: object | null = null;

  /** Once per process. A failing preference store fails the caller (the first loading step). */
  async iniciar(): Promise<void> {
    if (this.iniciado) return;
    const p = Preferencias.i;
    this.musica = (await p.getBool('norva_musica')) ?? true;
    this.efeitos = (await p.getBool('norva_efeitos')) ?? true;
    this.vibracao = (await p.getBool('norva_vibracao')) ?? true;
    try {
      // Browser audio mixes with other pages and takes no focus: nothing to configure.
      this.musicaPlayer.repetir = true;
      this.mar.repetir = true;
      const novos: Reprodutor[] = [];
      for (let k = 0; k < JOGADORES; k++) {
        const r = criarReprodutor();
        r.repetir = false;
        novos.push(r);
      }
      this._jogadores = novos;
      this.iniciado = true;
    } catch {
      // Left silent; a later call tries again.
    }
  }

  /** Plays "audio/<nome>.ogg"; callers never wait for it and it never fails. */
  async efeito(nome: string, opcoes: OpcoesEfeito = {}): Promise<void> {
    const { volume = 0.8, intervaloMs = 0 } = opcoes;
    if (!this.iniciado || !this.efeitos || this._jogadores.length === 0) return;
    const agora = Date.now();
    if (intervaloMs > 0 && agora - (this.ultimaVez.get(nome) ?? 0) < intervaloMs) return;
    this.ultimaVez.set(nome, agora);
    const j = this._jogadores[this.proximo % this._jogadores.length]!;
    this.proximo++;
    try {
      j.parar();
      await j.tocar(ativo(`audio/${nome}.ogg`), volume);
    } catch {
      // Not heard.
    }
  }

  /** One haptic of the given strength, only while vibration is on. */
  vibrar(forca: Vibra = Vibra.leve): void {
    if (this.vibracao) vibrar(DURACAO_VIBRA[forca]);
  }

  /** Starts the wanted track (and the sea, except under the title track). */
  async tocarFundo(): Promise<void> {
    if (!this.iniciado || !this.musica || this.tocandoFundo) return;
    this.tocandoFundo = true;
    const trilha = this.fundoPedido;
    try {
      this.musicaPlayer.parar();
      const tocou = await this.musicaPlayer.tocar(
        ativo(`audio/musica_${trilha}.ogg`),
        trilha === 'titulo' ? 0.45 : 0.32,
      );
      // Browsers refuse sound before the first gesture: leave it off so the next start tries again.
      if (!tocou) throw new Error('sem som');
      this.fundoAtual = trilha;
      if (trilha === 'titulo') {
        this.mar.pausar();
      } else {
        this.mar.definirVolume(0.22);
        if (this.mar.estado === 'pausado') await this.mar.retomar();
        else if (this.mar.estado === 'parado') await this.mar.tocar(ativo('audio/ondas.ogg'), 0.22);
      }
    } catch {
      this.tocandoFundo = false;
      this.fundoAtual = null;
    }
  }

  async pausarFundo(): Promise<void> {
    this.tocandoFundo = false;
    this.fundoAtual = null;
    this.musicaPlayer.pausar();
    this.mar.pausar();
  }

  /**
   * A screen takes the background (asking for `trilha` when given) and gets
   * back its release, which pauses the background only while no screen has
   * taken it since. In a crossfade the incoming screen takes it before the
   * outgoing one lets go, so a screen pauses only what it started.
   */
  assumirFundo(trilha?: string): () => void {
    const dono = {};
    this._donoFundo = dono;
    void (trilha == null ? this.tocarFundo() : this.trilha(trilha).then(() => this.tocarFundo()));
    return () => {
      if (this._donoFundo !== dono) return;
      this._donoFundo = null;
      void this.pausarFundo();
    };
  }

  /** Sets the wanted track; switches to it when another one is playing. */
  async trilha(nome: string): Promise<void> {
    this.fundoPedido = nome;
    if (this.tocandoFundo && this.fundoAtual !== nome) {
      this.tocandoFundo = false;
      await this.tocarFundo();
    }
  }

  trilhaPelaHora(hora: number): Promise<void> {
    return this.trilha(trilhaDaHora(hora));
  }

  async ligarMusica(on: boolean): Promise<void> {
    this.musica = on;
    await Preferencias.i.setBool('norva_musica', on);
    if (on) await this.tocarFundo();
    else await this.pausarFundo();
  }

  async ligarEfeitos(on: boolean): Promise<void> {
    this.efeitos = on;
    await Preferencias.i.setBool('norva_efeitos', on);
    if (!on) for (const j of this._jogadores) j.parar();
  }

  async ligarVibracao(on: boolean): Promise<void> {
    this.vibracao = on;
    await Preferencias.i.setBool('norva_vibracao', on);
    if (on) vibrar(DURACAO_VIBRA[Vibra.impacto]);
  }
}

/** The music track of an hour of day on the island: "dia" from 6.0 to before 18.5, else "noite". */
export function trilhaDaHora(hora: number): 'dia' | 'noite' {
  return hora >= 6 && hora < 18.5 ? 'dia' : 'noite';
}

export function reiniciarSom(): Som {
  return ((Som as unknown as { _i: Som | null })._i = new Som());
}
