// The game-state controller of the player's own island: loads it, sends every
// action as one request, applies each answer to the world model and keeps the
// island fresh. The server is authoritative; no game rule lives here.
import { Api, ErroApi, type Mapa } from '../api.ts';
import { Emissor, Notificador } from '../plataforma/observavel.ts';
import { uuid } from '../plataforma/aparelho.ts';
import { PularPrefs } from '../servicos/pular.ts';
import { mapa } from '../dados/cidade.ts';
import { nivelCapitao } from '../dados/visuais.ts';
import { ehMapa, inteiro, numero, texto } from '../dados/json.ts';
import { IlhaInvalida, type Mundo } from '../mundo/mundo.ts';

/**
 * What the controller asks of the device and session services. The skip
 * preferences are built in; the app root connects the sound service and the
 * login session, which do nothing until then.
 */
export interface ServicosJogo {
  efeito(nome: string, volume?: number): void;
  /** The login session reads its counters from each island load. */
  lerDaNorva(resposta: Mapa): void;
  /** The server's skip rules ("pular"). */
  lerPular(pular: Mapa): void;
  /** The captain level of the loaded island. */
  nivelCapitao(nivel: number): void;
}

const NENHUM: ServicosJogo = {
  efeito() {},
  lerDaNorva() {},
  lerPular(pular) {
    PularPrefs.i.lerServidor(pular);
  },
  nivelCapitao(nivel) {
    PularPrefs.i.nivel = nivel;
  },
};

let _servicos: ServicosJogo = NENHUM;

export function servicosJogo(): ServicosJogo {
  return _servicos;
}

/** Connects the services (`null` disconnects them all). */
export function definirServicosJogo(s: Partial<ServicosJogo> | null): void {
  _servicos = s ? { ...NENHUM, ...s } : NENHUM;
}

/** The outcome of one action. */
export class ResultadoAcao {
  constructor(
    readonly ok: boolean,
    readonly res: Mapa,
    readonly erro: string | null,
    readonly dados: Mapa,
  ) {}
}

/** One gain announced after an action. */
export class Ganho {
  constructor(
    readonly acao: string,
    readonly lote: string | null,
    readonly entrou: Mapa,
    readonly item: string | null,
  ) {}
}

/** Elapsed time on the monotonic clock, so device clock changes do not bend it. */
export class Cronometro {
  private _inicio: number | null = null;

  reiniciar(): void {
    this._inicio = performance.now();
  }

  /** The start mark, to put back when an apply is rolled back. */
  get marca(): number | null {
    return this._inicio;
  }

  set marca(v: number | null) {
    this._inicio = v;
  }

  get ms(): number {
    return this._inicio === null ? 0 : Math.max(0, Math.floor(performance.now() - this._inicio));
  }
}

/** The pearl price of finishing `segundos` of remaining work at once. */
export function contaAcelerar(segundos: number, expoente: number): number {
  if (!Number.isFinite(segundos) || segundos <= 20) return 0;
  const m = segundos / 60;
  const c = Math.ceil(m);
  if (!(expoente < 1)) return Math.max(1, c);
  const p = Math.ceil(Math.pow(m, expoente));
  return p < 1 ? 1 : Math.min(c, p);
}

export const CICLO_MS = 45_000;
const OBRA_FOLGA_MS = 400;
const OBRA_MIN_MS = 300;
const OBRA_MAX_MS = 3_600_000;

// Actions whose callers show their own reward.
const SILENCIOSAS = new Set([
  'resgatarMeta',
  'resgatarDiaria',
  'turistas',
  'resgatarDiario',
  'resgatarConquista',
  'resgatarEvento',
  'completarColecao',
  'entregarPedido',
]);

/** An island object's "agora" (epoch ms); a wrong type counts as absent. */
function agoraDe(objeto: Mapa | null): number | null {
  return inteiro(objeto?.agora, null);
}

function falhaEmSegundoPlano(e: unknown): void {
  console.warn('jogo: recarga falhou', e);
}

export class Jogo extends Notificador {
  api: Api = Api.i;
  estado: Mapa | null = null;
  fora: Mapa | null = null;
  naoLidas = 0;
  _carregando = false;
  erro: string | null = null;
  _ciclo: ReturnType<typeof setInterval> | null = null;
  _timerObra: ReturnType<typeof setTimeout> | null = null;
  readonly _cronometro = new Cronometro();
  readonly subiu = new Emissor<number>();
  readonly obraPronta = new Emissor<string>();
  readonly ganhos = new Emissor<Ganho>();
  _ultimoNivel = 0;
  _pendente = false;
  /** Island objects applied so far; a request notes it when sent. */
  _aplicados = 0;
  /** The load under way with its collapsed follow-up, for callers that must wait for it. */
  private _emCurso: Promise<void> | null = null;

  constructor(readonly mundo: Mundo) {
    super();
  }

  /**
   * Loads the player's island. A call while a load runs returns at once and
   * asks for one more load afterwards. Server errors land in `erro`; any other
   * failure (a malformed island) goes to the caller.
   */
  carregar(op: { abertura?: boolean } = {}): Promise<void> {
    if (this._carregando) {
      this._pendente = true;
      return Promise.resolve();
    }
    const c = this._carregar(op);
    this._emCurso = c;
    const fim = () => {
      if (this._emCurso === c) this._emCurso = null;
    };
    c.then(fim, fim);
    return c;
  }

  /**
   * Makes sure a load has run: waits for the one under way (and its follow-up)
   * instead of returning at once, then loads when that left no island. The
   * title's play button and the start-up step need the island itself, not a
   * load merely asked for.
   */
  async carregarAguardando(op: { abertura?: boolean } = {}): Promise<void> {
    let esperou = false;
    while (this._emCurso) {
      esperou = true;
      await this._emCurso.catch(() => {});
    }
    if (!esperou || this.estado == null) await this.carregar(op);
  }

  private async _carregar(op: { abertura?: boolean }): Promise<void> {
    this._carregando = true;
    const abertura = op.abertura ?? false;
    let falha: unknown = null;
    try {
      const enviado = this._aplicados;
      const r = await this.api.get(`/api/v1/norva${abertura ? '?abertura=1' : ''}`);
      this.erro = null;
      this.naoLidas = inteiro(r.naoLidas);
      this._servico(() => _servicos.lerDaNorva(r));
      if (ehMapa(r.pular)) {
        const pular = r.pular;
        this._servico(() => _servicos.lerPular(pular));
      }
      if (abertura && ehMapa(r.fora)) this.fora = r.fora;
      if ((await this._aplicar(r.norva, enviado)) === 'sem_agora')
        console.warn('jogo: ilha sem "agora" ignorada');
      const n = nivelCapitao(r.norva);
      if (n !== null) this._servico(() => _servicos.nivelCapitao(n));
    } catch (e) {
      if (e instanceof ErroApi) {
        this.erro = e.codigo;
        this.notificar();
      } else {
        falha = e;
      }
    }
    this._carregando = false;
    // Even after a failure the island must keep refreshing.
    if (this._pendente) {
      this._pendente = false;
      await this.carregar().catch(falhaEmSegundoPlano);
    }
    this._ciclo ??= setInterval(() => {
      this.carregar().catch(falhaEmSegundoPlano);
    }, CICLO_MS);
    if (falha !== null) throw falha as Error;
  }

  /** Sends one action and applies its answer. */
  async acao(nome: string, dados: Mapa = {}): Promise<ResultadoAcao> {
    let r: Mapa;
    // One key per action, the same on any resend of it (by the browser or the
    // queue), so the server runs it once.
    const chave = { 'x-idempotency-key': uuid() };
    const enviado = this._aplicados;
    try {
      r = await this.api.post('/api/v1/norva/acao', { acao: nome, dados }, undefined, chave);
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      // A lost answer may hide an action that happened: show the island as it is now.
      if (e.codigo === 'sem_rede') this.carregar().catch(falhaEmSegundoPlano);
      this._servico(() => _servicos.efeito('erro', 0.5));
      const { ok: _ok, code: _code, ...detalhes } = e.corpo;
      return new ResultadoAcao(false, {}, e.codigo, detalhes);
    }
    const res: Mapa = ehMapa(r.res) ? r.res : {};
    try {
      this._efeitosDaAcao(nome, dados, res);
    } catch (e) {
      console.error('jogo: efeito falhou', e);
    }
    // The server took the action; an answer without a usable island still
    // succeeded, so fetch the island instead of failing the caller.
    if (ehMapa(r.norva)) {
      try {
        if ((await this._aplicar(r.norva, enviado)) === 'sem_agora') {
          console.warn('jogo: ilha da ação sem "agora"');
          this.carregar().catch(falhaEmSegundoPlano);
        }
      } catch (e) {
        if (!(e instanceof IlhaInvalida)) throw e;
        console.warn('jogo: ilha da ação rejeitada', e);
        this.carregar().catch(falhaEmSegundoPlano);
      }
    } else {
      this.carregar().catch(falhaEmSegundoPlano);
    }
    const entrou = res.entrou;
    const temEntrou = ehMapa(entrou) && Object.keys(entrou).length > 0;
    const temItem = res.item !== undefined && res.item !== null;
    if (temEntrou || temItem) {
      this.ganhos.emitir(new Ganho(nome, texto(dados.lote), temEntrou ? entrou : {}, texto(res.item)));
    }
    return new ResultadoAcao(true, res, null, {});
  }

  zerarFora(): void {
    this.fora = null;
    this.notificar();
  }

  /**
   * Applies an island object unless it is older than the held one ("velho") or,
   * while a timed one is held, has no "agora" of its own ("sem_agora").
   *
   * `enviado` is `_aplicados` when its request was sent. The answer to a request
   * sent after the held object arrived is the newer state whatever its "agora"
   * says, so a server clock that jumps (either way) cannot freeze the island;
   * only answers that raced the held one compete by "agora".
   */
  async _aplicar(objeto: unknown, enviado?: number): Promise<'aplicado' | 'velho' | 'sem_agora'> {
    if (!ehMapa(objeto)) throw new IlhaInvalida('resposta sem "norva"');
    try {
      await this.mundo.atlas.prepararEra(inteiro(objeto.nivel, 1), { principal: true });
    } catch (e) {
      // The island draws without the late pictures; they fill in when they land.
      console.warn('jogo: páginas da era atrasadas', e);
    }
    const novoAgora = agoraDe(objeto);
    const atual = agoraDe(this.estado);
    if (atual !== null) {
      if (novoAgora === null) return 'sem_agora';
      const correu = enviado === undefined || enviado < this._aplicados;
      if (correu && novoAgora < atual) return 'velho';
    }

    const anterior = this.estado;
    const marca = this._cronometro.marca;
    this.estado = objeto;
    this._cronometro.reiniciar();
    try {
      this.mundo.aplicar(objeto);
    } catch (e) {
      this.estado = anterior;
      this._cronometro.marca = marca;
      throw e;
    }
    this._aplicados++;

    if (anterior) {
      const velhos = mapa(anterior.lotes);
      for (const [chave, novo] of Object.entries(mapa(objeto.lotes))) {
        const velho = velhos[chave];
        const n = mapa(novo);
        if (ehMapa(velho) && velho.obra !== undefined && n.obra === undefined && inteiro(n.n) > 0) {
          this.obraPronta.emitir(chave);
          this._servico(() => _servicos.efeito('confirma', 0.6));
        }
      }
    }

    const novo = this.nivel;
    if (this._ultimoNivel > 0 && this._ultimoNivel < novo) {
      this.subiu.emitir(novo);
      this._servico(() => this.mundo.subiuDeNivel());
    }
    this._ultimoNivel = novo;
    this._agendarObra();
    this.notificar();
    return 'aplicado';
  }

  /**
   * Another player's island is not a level-up of this one: the next island
   * applied only sets the known level. An opening load of the same player keeps
   * it, so an era reached while away (a timed build of the centre) is announced.
   */
  esquecerNivel(): void {
    this._ultimoNivel = 0;
  }

  /** One reload at the earliest end of a running construction or reclaim. */
  _agendarObra(): void {
    if (this._timerObra !== null) clearTimeout(this._timerObra);
    this._timerObra = null;
    const e = this.estado;
    if (!e) return;
    // Server time, so a device clock that runs ahead cannot reload in a loop.
    const agora = this.agoraServidor;
    let fim: number | null = null;
    const considerar = (v: unknown) => {
      const f = numero(mapa(v).fim, Number.NaN);
      if (!Number.isNaN(f) && (fim === null || f < fim)) fim = f;
    };
    for (const l of Object.values(mapa(e.lotes))) {
      const obra = mapa(l).obra;
      if (obra !== undefined) considerar(obra);
    }
    if (e.aterro !== undefined && e.aterro !== null) considerar(e.aterro);
    if (fim === null) return;
    const atraso = Math.min(OBRA_MAX_MS, Math.max(OBRA_MIN_MS, fim - agora + OBRA_FOLGA_MS));
    this._timerObra = setTimeout(() => {
      this._timerObra = null;
      this.carregar().catch(falhaEmSegundoPlano);
    }, atraso);
  }

  _efeitosDaAcao(nome: string, dados: Mapa, res: Mapa): void {
    const m = this.mundo;
    const lote = texto(dados.lote);
    const efeito = (n: string, v?: number) => _servicos.efeito(n, v);
    switch (nome) {
      case 'recolherOficio':
        if (lote !== null) m.coletou(lote, 'ouro', inteiro(res.quantidade, 1), { exibirTexto: false });
        efeito('coletar');
        return;
      case 'entregarProjeto':
        efeito('construir');
        return;
      case 'coletar':
        for (const [recurso, q] of Object.entries(mapa(res.entrou))) {
          if (lote !== null) m.coletou(lote, recurso, inteiro(q));
        }
        efeito('coletar');
        return;
      case 'coletarTudo':
        efeito('coletar');
        for (const l of m.lotes.values()) {
          const r = l.recurso;
          if (r === null) continue;
          const estoque = m.bufferAgora(l);
          if (estoque >= 1) m.coletou(l.id, r, estoque, { exibirTexto: false });
        }
        return;
      case 'limpar':
        m.limpoPorUltimo = lote;
        if (lote !== null) m.poeira(lote, { folhas: true });
        efeito('limpar');
        return;
      case 'construir':
      case 'melhorar':
      case 'pegarMais':
        if (lote !== null) m.poeira(lote);
        efeito('construir');
        return;
    }
    if (SILENCIOSAS.has(nome)) return;
    efeito('toque', 0.5);
  }

  // Sound and session side effects never break the island's own flow.
  private _servico(f: () => void): void {
    try {
      f();
    } catch (e) {
      console.error('jogo: serviço falhou', e);
    }
  }

  get nivel(): number {
    return inteiro(this.estado?.nivel, 1);
  }

  get recursos(): Mapa {
    return mapa(this.estado?.recursos);
  }

  recurso(nome: string): number {
    return inteiro(this.recursos[nome]);
  }

  get perolas(): number {
    return inteiro(this.estado?.perolas);
  }

  get cap(): number {
    return inteiro(this.estado?.cap);
  }

  lote(chave: string): Mapa {
    return mapa(mapa(this.estado?.lotes)[chave]);
  }

  get pegarMaisMult(): number {
    return numero(mapa(this.estado?.precosPerola).pegarMais, 1);
  }

  get acelerarExp(): number {
    return numero(mapa(this.estado?.precosPerola).acelerarExp, 1);
  }

  perolasAcelerar(segundos: number): number {
    return contaAcelerar(segundos, this.acelerarExp);
  }

  /** The server's time now: "agora" plus the time since it was applied. */
  get agoraServidor(): number {
    const a = agoraDe(this.estado);
    return a === null ? Date.now() : a + this._cronometro.ms;
  }
}
