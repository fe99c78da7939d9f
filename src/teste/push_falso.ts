// A push service double: emits opened and foreground messages and records what the client asked of it.
import type { DadosPush, ServicoPush } from '../plataforma/push.ts';

/**
 * Stands in for ServicoPush without a device: the test sets the fields, and the methods read them
 * when they are called.
 */
export class PushFalso implements ServicoPush {
  permissoes = 0;
  topicos: string[] = [];
  tokenAtual: string | null = 'tk-aparelho-1';
  inicial: DadosPush | null = null;
  falharInicio = false;
  /**
   * Sets compare by function identity, so the same handler added twice is called once, and either
   * returned remover drops it.
   */
  private _abrir = new Set<(d: DadosPush) => void>();
  private _chegar = new Set<(d: DadosPush) => void>();
  private _renovar = new Set<(t: string) => void>();

  iniciar(): Promise<void> {
    return this.falharInicio ? Promise.reject(new Error('sem serviço')) : Promise.resolve();
  }
  aoAbrir(f: (d: DadosPush) => void): () => void {
    this._abrir.add(f);
    return () => this._abrir.delete(f);
  }
  aoChegar(f: (d: DadosPush) => void): () => void {
    this._chegar.add(f);
    return () => this._chegar.delete(f);
  }
  mensagemInicial(): Promise<DadosPush | null> {
    return Promise.resolve(this.inicial);
  }
  pedirPermissao(): Promise<void> {
    this.permissoes++;
    return Promise.resolve();
  }
  token(): Promise<string | null> {
    return Promise.resolve(this.tokenAtual);
  }
  assinarTopico(topico: string): Promise<void> {
    this.topicos.push(topico);
    return Promise.resolve();
  }
  aoRenovarToken(f: (t: string) => void): () => void {
    this._renovar.add(f);
    return () => this._renovar.delete(f);
  }

  get ouvintesRenovacao(): number {
    return this._renovar.size;
  }
  abrir(d: DadosPush): void {
    // Handlers run synchronously in the order they were added; one that throws stops those after
    // it.
    for (const f of this._abrir) f(d);
  }
  chegar(d: DadosPush): void {
    for (const f of this._chegar) f(d);
  }
  renovar(t: string): void {
    // The stored token changes first, so a listener that calls token() already gets the new value.
    this.tokenAtual = t;
    for (const f of this._renovar) f(t);
  }
}
