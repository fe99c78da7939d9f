// The one client of the game server's JSON API, and its one error type.
import { Config } from './config.ts';
import { textoDe } from './dados/json.ts';
import { ValorObservavel } from './plataforma/observavel.ts';
import { Preferencias } from './plataforma/preferencias.ts';
import { FalhaTransporte, transporte } from './plataforma/http.ts';
import { bytesAleatorios, hex } from './plataforma/aparelho.ts';
import { chamarCanal } from './plataforma/canais.ts';
import { FilaInfo, seguroParaCabecalho } from './servidores/fila_info.ts';

export { seguroParaCabecalho };

export type Json = unknown;
export type Mapa = Record<string, Json>;

export class ErroApi extends Error {
  constructor(
    readonly status: number,
    readonly codigo: string,
    readonly corpo: Mapa = {},
  ) {
    super(`ErroApi(${status}, ${codigo})`);
    this.name = 'ErroApi';
  }

  override toString(): string {
    return `ErroApi(${this.status}, ${this.codigo})`;
  }
}

/** Retry operation handed to the queue screen: null means the wait is over. */
export type TentativaFila = (atual: FilaInfo) => Promise<FilaInfo | null>;

const LIMITE_PADRAO_S = 25;
/** How long an answer asked ahead waits for the screen that asked for it. */
const ANTECIPADO_MS = 5000;

/** A GET sent ahead: its answer, when and under which login it left, and its value once landed. */
interface Antecipado {
  resposta: Promise<Mapa>;
  em: number;
  token: string | null;
  valor?: Mapa;
}

export class Api {
  private static _i: Api | null = null;
  static get i(): Api {
    return (Api._i ??= new Api());
  }

  token: string | null = null;
  sessaoAdmin: string | null = null;
  idAparelho = '';
  rotuloAparelho = 'Aparelho Android';
  versao = '1.0.0';
  build = '';
  aoSubstituirSessao: ((corpo: Mapa) => void) | null = null;
  aoEntrarNaFila: ((info: FilaInfo, tentar: TentativaFila) => Promise<boolean>) | null = null;
  readonly naFila = new ValorObservavel<boolean>(false);
  /** GETs sent ahead of their screen, by path. */
  private readonly _antecipados = new Map<string, Antecipado>();

  /** Server base: an origin followed by "/norva". */
  get base(): string {
    return Config.servidor;
  }

  /**
   * Ends the staff login: "sair" is issued while the token is still held, so
   * the request carries it and the server revokes it, and the token is dropped
   * at once without waiting for the answer.
   */
  encerrarSessaoAdmin(): void {
    if (this.sessaoAdmin == null) return;
    this.post('/api/v1/admin/app/sair').catch(() => {});
    this.sessaoAdmin = null;
  }

  get(caminho: string, timeout = LIMITE_PADRAO_S): Promise<Mapa> {
    const antes = this._antecipados.get(caminho);
    if (antes) {
      this._antecipados.delete(caminho);
      if (this._aproveitavel(antes)) return antes.resposta;
    }
    return this._fazer('GET', caminho, null, null, timeout);
  }

  /** An answer sent ahead serves only the same login, and only while fresh. */
  private _aproveitavel(antes: Antecipado): boolean {
    return antes.token === this.token && Date.now() - antes.em < ANTECIPADO_MS;
  }

  /**
   * Sends now the GET a screen is about to send (on the tap that opens it), so
   * the answer travels while the screen's code loads; the screen's own `get`
   * of the same path within a few seconds, under the same token, takes it.
   * The answer is also returned, for what the screen will need next (its pictures).
   */
  antecipar(caminho: string): Promise<Mapa> {
    const antes = this._antecipados.get(caminho);
    if (antes && this._aproveitavel(antes)) return antes.resposta;
    const resposta = this._fazer('GET', caminho, null, null, LIMITE_PADRAO_S);
    const entrada: Antecipado = { resposta, em: Date.now(), token: this.token };
    // A failure reaches the screen that takes it; one never taken is dropped.
    resposta.then(
      (v) => (entrada.valor = v),
      () => {},
    );
    this._antecipados.set(caminho, entrada);
    return resposta;
  }

  /**
   * Takes an answer sent ahead that has already landed, so the screen's first
   * drawing can show it; null (and nothing taken) while it travels or failed.
   */
  jaChegou(caminho: string): Mapa | null {
    const antes = this._antecipados.get(caminho);
    if (!antes || antes.valor === undefined || !this._aproveitavel(antes)) return null;
    this._antecipados.delete(caminho);
    return antes.valor;
  }

  /**
   * `proprios` are headers of this request itself (an idempotency key): unlike
   * `extras` of `_fazer`, they keep the server queue open and go with every retry.
   */
  post(
    caminho: string,
    corpo: Mapa = {},
    timeout = LIMITE_PADRAO_S,
    proprios: Record<string, string> | null = null,
  ): Promise<Mapa> {
    return this._fazer('POST', caminho, corpo, null, timeout, proprios);
  }

  get _cab(): Record<string, string> {
    const c: Record<string, string> = {
      'content-type': 'application/json',
      'user-agent': `NorvaApp/${this.versao} (android; proto 1)`,
      'x-device-id': this.idAparelho,
      'x-device-label': encodeURIComponent(this.rotuloAparelho),
      'x-device-platform': 'android',
      'x-session-protocol': '1',
    };
    if (this.build !== '') c['x-app-build'] = this.build;
    c['x-app-canal'] = Config.canal;
    if (this.token != null) c.authorization = `Bearer ${this.token}`;
    return c;
  }

  get cabImagem(): Readonly<Record<string, string>> {
    return Object.freeze({ ...this._cab });
  }

  get cabImagemAdmin(): Readonly<Record<string, string>> {
    const c = { ...this._cab };
    if (this.sessaoAdmin != null) c['x-admin-session'] = this.sessaoAdmin;
    return Object.freeze(c);
  }

  /**
   * Whether a URL points at the configured game server. Credential headers
   * (token, staff login) are only ever sent there, never to an address taken
   * from data.
   */
  ehDoServidor(url: string): boolean {
    try {
      const alvo = new URL(url, this.base);
      const base = new URL(this.base);
      return alvo.origin === base.origin && alvo.pathname.startsWith(`${base.pathname}/`);
    } catch {
      return false;
    }
  }

  async iniciar(versao: string, build: string): Promise<void> {
    this.versao = versao;
    this.build = build;
    const prefs = Preferencias.i;
    // A store that cannot be read or written fails the loading step, which the
    // player can retry; a made-up id on every start would be a new device each time.
    let id = (await prefs.getString('norva_device_id')) ?? '';
    // The id travels in a header: a damaged value would fail every request.
    if (!seguroParaCabecalho(id)) {
      id = hex(bytesAleatorios(16));
      await prefs.setString('norva_device_id', id);
    }
    this.idAparelho = id;
    try {
      const r = await chamarCanal('valdry/aparelho', 'rotulo');
      if (r && typeof r === 'object') {
        const { nome, tablet } = r as { nome?: unknown; tablet?: unknown };
        if (typeof nome === 'string' && nome.trim() !== '') {
          this.rotuloAparelho = tablet === true ? `Tablet ${nome.trim()}` : nome.trim();
        }
      }
    } catch {
      // No native label: keep the default.
    }
  }

  async _fazer(
    metodo: 'GET' | 'POST',
    caminho: string,
    corpo: Mapa | null = null,
    extras: Record<string, string> | null = null,
    timeout = LIMITE_PADRAO_S,
    proprios: Record<string, string> | null = null,
  ): Promise<Mapa> {
    const url = this.base + caminho;
    const cab = this._cab;
    if (caminho.startsWith('/api/v1/admin/') && this.sessaoAdmin != null && this.token != null) {
      cab['x-admin-session'] = this.sessaoAdmin;
    }
    if (proprios) for (const [k, v] of Object.entries(proprios)) cab[k] = v;
    if (extras) for (const [k, v] of Object.entries(extras)) cab[k] = v;

    let resposta;
    try {
      resposta = await transporte()({
        metodo,
        url,
        cabecalhos: cab,
        corpo: corpo != null ? JSON.stringify(corpo) : undefined,
        limiteMs: timeout * 1000,
      });
    } catch (e) {
      if (e instanceof FalhaTransporte) throw new ErroApi(0, 'sem_rede', {});
      throw e;
    }

    const { status, texto } = resposta;
    let mapa: Mapa = {};
    if (texto.length > 0) {
      let v: unknown;
      try {
        v = JSON.parse(texto);
      } catch {
        throw new ErroApi(status, 'resposta_invalida', {});
      }
      if (!v || typeof v !== 'object' || Array.isArray(v)) {
        throw new ErroApi(status, 'resposta_invalida', {});
      }
      mapa = v as Mapa;
    }
    if (status >= 200 && status <= 299) return mapa;

    const bruto = mapa.code ?? mapa.error;
    const codigo = bruto !== undefined ? textoDe(bruto) : `erro_${status}`;

    if (status === 401 && codigo === 'admin_sessao_expirada') this.sessaoAdmin = null;
    if (status === 401 && codigo === 'session_replaced') this.aoSubstituirSessao?.(mapa);

    if (
      status === 503 &&
      codigo === 'servidor_cheio' &&
      extras == null &&
      this.aoEntrarNaFila &&
      !this.naFila.valor
    ) {
      const info = FilaInfo.doJson(mapa.fila);
      if (info) return this._esperarNaFila(metodo, caminho, corpo, timeout, info, mapa, proprios);
    }
    throw new ErroApi(status, codigo, mapa);
  }

  async _esperarNaFila(
    metodo: 'GET' | 'POST',
    caminho: string,
    corpo: Mapa | null,
    timeout: number,
    primeiro: FilaInfo,
    corpo503: Mapa,
    proprios: Record<string, string> | null = null,
  ): Promise<Mapa> {
    let ultimoTicket = primeiro.ticket;
    let resposta: Mapa | null = null;
    let erroGuardado = null as ErroApi | null;

    const tentar: TentativaFila = async (atual) => {
      ultimoTicket = atual.ticket;
      // FilaInfo only ever holds header-safe tickets and vouchers.
      const extras: Record<string, string> = { 'x-fila-ticket': atual.ticket };
      if (atual.vale != null) extras['x-fila-vale'] = atual.vale;
      try {
        resposta = await this._fazer(metodo, caminho, corpo, extras, timeout, proprios);
        return null;
      } catch (e) {
        if (!(e instanceof ErroApi)) throw e;
        if (e.status === 503 && e.codigo === 'servidor_cheio') {
          const nova = FilaInfo.doJson(e.corpo.fila);
          if (nova) return nova;
        }
        if (e.status === 0) throw e;
        erroGuardado = e;
        return null;
      }
    };

    this.naFila.valor = true;
    let passou: boolean;
    try {
      const hook = this.aoEntrarNaFila;
      passou = hook ? await hook(primeiro, tentar) : false;
    } catch (e) {
      this.naFila.valor = false;
      throw e;
    }
    this.naFila.valor = false;
    if (erroGuardado) throw erroGuardado;
    if (passou && resposta) return resposta;
    void this._fazer('POST', '/api/v1/fila/sair', { ticket: ultimoTicket }, {}).catch(() => {});
    throw new ErroApi(503, 'fila_saiu', corpo503);
  }
}

/** Tests: drop the single instance so the next `Api.i` is new. */
export function reiniciarApi(): Api {
  return ((Api as unknown as { _i: Api | null })._i = new Api());
}
