// The package updater: reads the update manifest from the game's web host,
// decides whether this build is current or must update, downloads the offered
// package with length and SHA-256 checks, and installs it on request. A web
// build's install is a reload onto the new build our own origin serves; the
// package is only stored and hashed, never run.
import { sha256 } from '@noble/hashes/sha2.js';
import { Config } from '../config.ts';
import { ehMapa } from '../dados/json.ts';
import { buildInstalado, hex } from '../plataforma/aparelho.ts';
import { CANAL_APP } from '../plataforma/app.ts';
import { chamarCanal } from '../plataforma/canais.ts';
import { naHospedagem } from '../plataforma/enderecos.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { type ArmazemPacotes, armazemNavegador } from '../plataforma/pacotes.ts';

export type EtapaUpdate =
  'inicial' | 'conferindo' | 'atualizado' | 'loja' | 'baixando' | 'conferindoArquivo' | 'pronto' | 'erro';

export const MANIFESTO_MS = 20_000;
export const INICIO_DOWNLOAD_MS = 30_000;
export const PARADO_MS = 30_000;
const AVISO_MS = 80;

/** A check that failed, with the step's name ("manifesto", "download", "arquivo"). */
export class FalhaAtualizacao extends Error {
  constructor(readonly etapa: string) {
    super(`atualização: ${etapa}`);
    this.name = 'FalhaAtualizacao';
  }
}

export interface DependenciasAtualizador {
  buscar: typeof fetch;
  armazem: ArmazemPacotes;
  build: () => number;
  manifesto: () => string;
  agora: () => number;
}

const padrao = (): DependenciasAtualizador => ({
  buscar: (...a) => fetch(...a),
  armazem: armazemNavegador(),
  build: buildInstalado,
  manifesto: () => `${Config.siteJogo}/norva/update.json`,
  agora: () => performance.now(),
});

/** A key read only where it is used; one of another type than expected fails the check. */
function ler<T>(m: Record<string, unknown>, k: string, tipo: 'number' | 'string' | 'object'): T | undefined {
  const v = m[k];
  if (v === undefined || v === null) return undefined;
  if (tipo === 'object' ? !ehMapa(v) : typeof v !== tipo) throw new FalhaAtualizacao('manifesto');
  return v as T;
}

/** Resolves with a promise's value, or fails once `ms` pass without it. */
function comLimite<T>(p: Promise<T>, ms: number, aoEstourar: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    p,
    new Promise<never>((_, falhar) => {
      timer = setTimeout(() => {
        aoEstourar();
        falhar(new FalhaAtualizacao('tempo'));
      }, ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

export class Atualizador extends Notificador {
  private static _i: Atualizador | null = null;
  static get i(): Atualizador {
    return (Atualizador._i ??= new Atualizador());
  }

  etapa: EtapaUpdate = 'inicial';
  caminho: string | null = null;
  /** The offered version text (`versao` itself is the notifier's change count). */
  versaoNova: string | null = null;
  notas: Record<string, string> = {};
  obrigatorio = false;
  recebidos = 0;
  total = 0;

  constructor(private readonly _dep: DependenciasAtualizador = padrao()) {
    super();
  }

  get ocupado(): boolean {
    return this.etapa === 'conferindo' || this.etapa === 'baixando' || this.etapa === 'conferindoArquivo';
  }

  get progresso(): number | null {
    if (this.total < 1) return null;
    return Math.min(1, Math.max(0, this.recebidos / this.total));
  }

  _etapa(e: EtapaUpdate): void {
    this.etapa = e;
    this.notificar();
  }

  /** The lower-case hexadecimal SHA-256 of a stored file, read in chunks; null when it is missing. */
  async _sha(nome: string): Promise<string | null> {
    const partes = await this._dep.armazem.ler(nome);
    if (!partes) return null;
    const h = sha256.create();
    for await (const p of partes) h.update(p);
    return hex(h.digest());
  }

  /** One check and, when an update is offered, its download. Never fails: every failure ends in "erro". */
  async verificar(): Promise<void> {
    if (this.ocupado) return;
    this._etapa('conferindo');
    const parar = new AbortController();
    let parcial: string | null = null;
    try {
      await this._verificar(parar.signal, (n) => (parcial = n));
    } catch {
      this.caminho = null;
      if (parcial !== null) {
        const p: string = parcial;
        try {
          if (await this._dep.armazem.existe(p)) await this._dep.armazem.apagar(p);
        } catch {
          // Left behind; the next download replaces it.
        }
      }
      this._etapa('erro');
    } finally {
      parar.abort();
    }
  }

  private async _verificar(sinal: AbortSignal, baixando: (parcial: string) => void): Promise<void> {
    const dep = this._dep;
    const b = dep.build();
    const endereco = naHospedagem(dep.manifesto());
    if (!endereco) throw new FalhaAtualizacao('manifesto');
    const cancelar = new AbortController();
    sinal.addEventListener('abort', () => cancelar.abort());
    const r = await comLimite(
      dep.buscar(endereco.href, { cache: 'no-store', signal: cancelar.signal }),
      MANIFESTO_MS,
      () => cancelar.abort(),
    );
    if (r.status !== 200) throw new FalhaAtualizacao('manifesto');
    const m = (await comLimite(r.json() as Promise<unknown>, MANIFESTO_MS, () =>
      cancelar.abort(),
    )) as unknown;
    if (!ehMapa(m)) throw new FalhaAtualizacao('manifesto');

    ler(m, 'minimo', 'object');
    const minimo = Math.trunc(ler<number>(m, 'minimumBuild', 'number') ?? 0);
    this.obrigatorio = b >= 1 && b < minimo;
    const v = Math.trunc(ler<number>(m, 'versionCode', 'number') ?? 0);
    // A minimum the offer does not reach would leave the player nothing to install.
    if (minimo > v) throw new FalhaAtualizacao('manifesto');
    if (b >= v) {
      this.caminho = null;
      this.versaoNova = null;
      this._etapa('atualizado');
      return;
    }
    const url = ler<string>(m, 'url', 'string') ?? '';
    const digest = (ler<string>(m, 'sha256', 'string') ?? '').toLowerCase();
    const pacoteUrl = naHospedagem(url);
    if (!pacoteUrl || !/^[0-9a-f]{64}$/.test(digest)) throw new FalhaAtualizacao('manifesto');
    this.versaoNova = ler<string>(m, 'versao', 'string') ?? ler<string>(m, 'version', 'string') ?? null;
    const notas: Record<string, string> = {};
    for (const [k, x] of Object.entries(ler<Record<string, unknown>>(m, 'notas', 'object') ?? {})) {
      if (typeof x === 'string' && x.trim() !== '') notas[k] = x.trim();
    }
    this.notas = notas;

    const nome = `norva-${v}.apk`;
    if ((await this._sha(nome)) === digest) {
      this.caminho = nome;
      this._etapa('pronto');
      return;
    }

    const parcial = `${nome}.parcial`;
    const resposta = await comLimite(
      dep.buscar(pacoteUrl.href, { cache: 'no-store', signal: cancelar.signal }),
      INICIO_DOWNLOAD_MS,
      () => cancelar.abort(),
    );
    if (resposta.status !== 200 || !resposta.body) throw new FalhaAtualizacao('download');
    this.recebidos = 0;
    // A compressed answer states the length on the wire, not of the bytes the stream yields.
    const codificacao = (resposta.headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
    const declarado =
      codificacao === 'identity' ? Number(resposta.headers.get('content-length') ?? '') : Number.NaN;
    const tamanho = ler<number>(m, 'tamanho', 'number');
    this.total = Number.isFinite(declarado) && declarado > 0 ? declarado : Math.trunc(tamanho ?? 0);
    baixando(parcial);
    this._etapa('baixando');

    const gravador = await dep.armazem.gravar(parcial);
    const leitor = resposta.body.getReader();
    let ultimo = -Infinity;
    try {
      for (;;) {
        const { done, value } = await comLimite(leitor.read(), PARADO_MS, () => cancelar.abort());
        if (done) break;
        await gravador.escrever(value);
        this.recebidos += value.length;
        const agora = dep.agora();
        if (agora - ultimo >= AVISO_MS || this.recebidos === this.total) {
          ultimo = agora;
          this.notificar();
        }
      }
      await gravador.fechar();
    } catch (e) {
      await gravador.abortar();
      throw e;
    } finally {
      leitor.releaseLock();
    }

    this._etapa('conferindoArquivo');
    if (this.total >= 1 && this.recebidos !== this.total) throw new FalhaAtualizacao('arquivo');
    if ((await this._sha(parcial)) !== digest) throw new FalhaAtualizacao('arquivo');
    await dep.armazem.mover(parcial, nome);
    this.caminho = nome;
    this._etapa('pronto');
  }

  /** True when the platform installer took the verified package. Channel failures reach the caller. */
  async instalar(): Promise<boolean> {
    if (this.caminho === null) return false;
    if ((await chamarCanal(CANAL_APP, 'podeInstalar')) === true) {
      return (await chamarCanal(CANAL_APP, 'instalar', { caminho: this.caminho })) === true;
    }
    await chamarCanal(CANAL_APP, 'pedirPermissaoInstalar');
    return false;
  }
}

export function reiniciarAtualizador(dep?: DependenciasAtualizador): Atualizador {
  return ((Atualizador as unknown as { _i: Atualizador | null })._i = new Atualizador(dep));
}
