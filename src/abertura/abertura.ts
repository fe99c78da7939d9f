// The opening sequence: a fixed list of loading steps run one after the
// other, each under its own time limit, with weighted progress, a slow mark,
// retry and skip. Only the newest run of the step loop may change anything.
import { Notificador, type ValorObservavel } from '../plataforma/observavel.ts';
import { Api } from '../api.ts';

export type Progresso = (v: number) => void;

export class EtapaAbertura {
  constructor(
    readonly id: string,
    readonly peso: number,
    readonly acao: (progresso: Progresso) => Promise<unknown>,
    /** Time limit of one run, in ms. */
    readonly prazo: number,
    readonly pulavel = false,
  ) {}
}

/** The time limit of a step ran out outside the server queue. */
export class TempoEsgotado extends Error {
  constructor(readonly prazo: number) {
    super(`tempo esgotado (${prazo} ms)`);
    this.name = 'TempoEsgotado';
  }
}

/**
 * Awaits `f` for at most `prazo` ms, not counting the time spent in the server
 * queue: a limit that runs out while `naFila` is true waits for the queue to
 * end and then gives the whole limit again.
 */
export async function timeoutForaDaFila<T>(
  f: Promise<T>,
  prazo: number,
  naFila: ValorObservavel<boolean> = Api.i.naFila,
): Promise<T> {
  const esgotou = Symbol('esgotou');
  for (;;) {
    let relogio: ReturnType<typeof setTimeout> | undefined;
    const limite = new Promise<typeof esgotou>((r) => {
      relogio = setTimeout(() => r(esgotou), prazo);
    });
    let r: T | typeof esgotou;
    try {
      r = await Promise.race([f, limite]);
    } finally {
      clearTimeout(relogio);
    }
    if (r !== esgotou) return r;
    if (naFila.valor !== true) throw new TempoEsgotado(prazo);
    await new Promise<void>((fim) => {
      const ouvinte = () => {
        if (naFila.valor === true) return;
        naFila.removerOuvinte(ouvinte);
        fim();
      };
      naFila.adicionarOuvinte(ouvinte);
    });
  }
}

export class Abertura extends Notificador {
  minimo = 1500;
  lento = 6000;
  indice = 0;
  progressoEtapa = 0;
  lenta = false;
  erro: unknown = null;
  pronta = false;
  iniciada = false;
  geracao = 0;
  private _alarmeLento: ReturnType<typeof setTimeout> | null = null;
  private _inicio = 0;

  constructor(readonly etapas: readonly EtapaAbertura[]) {
    super();
    if (etapas.length === 0) throw new Error('Abertura sem etapas');
  }

  get etapaAtual(): EtapaAbertura {
    const i = Math.min(Math.max(this.indice, 0), this.etapas.length - 1);
    return this.etapas[i]!;
  }

  private get _pesoTotal(): number {
    return this.etapas.reduce((s, e) => s + e.peso, 0);
  }

  get progresso(): number {
    if (this.pronta) return 1;
    let feito = 0;
    for (let i = 0; i < this.indice && i < this.etapas.length; i++) feito += this.etapas[i]!.peso;
    if (this.indice < this.etapas.length) feito += this.etapas[this.indice]!.peso * this.progressoEtapa;
    const total = this._pesoTotal;
    if (!(total > 0)) return 0;
    return Math.min(1, Math.max(0, feito / total));
  }

  get podeTentarDeNovo(): boolean {
    if (this.pronta) return false;
    return this.erro != null || this.lenta;
  }

  get podePular(): boolean {
    return this.podeTentarDeNovo && this.etapaAtual.pulavel;
  }

  async iniciar(): Promise<void> {
    if (this.iniciada) return;
    this.iniciada = true;
    this._inicio = performance.now();
    await this._seguir();
  }

  tentarDeNovo(): void {
    if (!this.podeTentarDeNovo) return;
    void this._seguir();
  }

  pular(): void {
    if (!this.podeTentarDeNovo || !this.etapaAtual.pulavel) return;
    this.indice++;
    void this._seguir();
  }

  private _cancelarAlarme(): void {
    if (this._alarmeLento != null) clearTimeout(this._alarmeLento);
    this._alarmeLento = null;
  }

  private async _seguir(): Promise<void> {
    const g = ++this.geracao;
    while (this.indice < this.etapas.length) {
      const etapa = this.etapas[this.indice]!;
      this.progressoEtapa = 0;
      this.erro = null;
      this.lenta = false;
      this.notificar();

      this._cancelarAlarme();
      this._alarmeLento = setTimeout(() => {
        if (this.geracao !== g) return;
        this.lenta = true;
        this.notificar();
      }, this.lento);

      const progresso: Progresso = (v) => {
        if (this.geracao !== g) return;
        this.progressoEtapa = Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v));
        this.notificar();
      };

      try {
        // A step that throws synchronously fails like one that rejects.
        const trabalho = Promise.resolve().then(() => etapa.acao(progresso));
        await timeoutForaDaFila(trabalho, etapa.prazo);
      } catch (e) {
        if (this.geracao === g) {
          this._cancelarAlarme();
          this.erro = e ?? new Error('etapa falhou');
          this.notificar();
        }
        return;
      }
      if (this.geracao !== g) return;
      this._cancelarAlarme();
      this.indice++;
    }

    this.progressoEtapa = 0;
    this.lenta = false;
    this.notificar();

    const falta = this.minimo - (performance.now() - this._inicio);
    if (falta > 0) await new Promise((r) => setTimeout(r, falta));
    if (this.geracao !== g) return;
    this.pronta = true;
    this.notificar();
  }
}
