// The client's model of one island on screen, rebuilt from the server's
// island object on every answer. No drawing here: the ground picture and the
// ambient life plug into the hooks below.
import type { MultiPolygon } from 'polygon-clipping';
import type { Mapa } from '../api.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { incidente, mapa } from '../dados/cidade.ts';
import { mobsBrutos } from '../dados/mares.ts';
import { equipados } from '../dados/visuais.ts';
import { Aleatorio } from './aleatorio.ts';
import type { Atlas } from './atlas.ts';
import { Barco, Carro, Morador, Particula, Voador } from './entidades.ts';
import { montarChao, type ChaoGravado } from './chao.ts';
import { ConjuntoP, P, Ret, type Ponto } from './geometria.ts';
import { ehMapa, inteiro, numero, texto, textoDe } from '../dados/json.ts';
import { avancar } from './vida.ts';
import { sincronizarMoradores } from './moradores.ts';
import { sincronizarBarcos } from './barcos.ts';
import { coletou, comemorarObra, fogos, poeira, subiuDeNivel } from './particulas.ts';

export { P } from './geometria.ts';
export { fatorNoite } from './clima.ts';

/** An island object the model cannot use; nothing of it was applied. */
export class IlhaInvalida extends Error {
  constructor(motivo: string) {
    super(`objeto de ilha inválido: ${motivo}`);
    this.name = 'IlhaInvalida';
  }
}

/** A recorded picture (the ground): whoever records it knows how to free it. */
export interface Gravacao {
  descartar(): void;
}

/** FNV-1a over the UTF-16 code units, the top bit cleared after each step. */
export function _hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) {
    h = Math.imul(h ^ s.charCodeAt(i), 16777619) & 0x7fffffff;
  }
  return h;
}

const INTEIRO = /^-?\d{1,9}$/;

function lerInteiro(s: string): number | null {
  return INTEIRO.test(s) ? Number(s) : null;
}

// Every answer repeats the same few hundred keys: parse each once. The caches
// are bounded so a stream of odd keys cannot grow them without end.
const LIMITE_CACHE = 8192;
const _blocos = new Map<string, P | null>();
const _chaves = new Map<string, readonly [number, number, number] | null>();

function guardar<V>(cache: Map<string, V>, chave: string, v: V): V {
  if (cache.size >= LIMITE_CACHE) cache.clear();
  cache.set(chave, v);
  return v;
}

/** A block key "column.row", or null when it is not two decimal integers. */
export function lerBloco(chave: unknown): P | null {
  if (typeof chave !== 'string') return null;
  const visto = _blocos.get(chave);
  if (visto !== undefined) return visto;
  const partes = chave.split('.');
  let p: P | null = null;
  if (partes.length === 2) {
    const x = lerInteiro(partes[0] ?? '');
    const y = lerInteiro(partes[1] ?? '');
    if (x !== null && y !== null) p = new P(x, y);
  }
  return guardar(_blocos, chave, p);
}

/** A plot key "column.row.index" with index 0..3, or null. */
export function lerChaveLote(chave: string): readonly [number, number, number] | null {
  const visto = _chaves.get(chave);
  if (visto !== undefined) return visto;
  const partes = chave.split('.');
  let r: readonly [number, number, number] | null = null;
  if (partes.length === 3) {
    const bx = lerInteiro(partes[0] ?? '');
    const by = lerInteiro(partes[1] ?? '');
    const k = lerInteiro(partes[2] ?? '');
    if (bx !== null && by !== null && k !== null && k >= 0 && k <= 3) r = [bx, by, k];
  }
  return guardar(_chaves, chave, r);
}

/** The view of one plot. */
export class LoteV {
  readonly bx: number;
  readonly by: number;
  readonly k: number;
  readonly lx: number;
  readonly ly: number;
  dados: Mapa = {};
  retSprite: Ret = Ret.zero;
  retBolha: Ret = Ret.zero;
  porta: Ponto;
  eixo: Ponto;
  buffer = 0;
  /** Device epoch ms when the plot's map last arrived. */
  recebidoEm = Date.now();
  comemoracao = 0;
  /** The apply that last listed this plot. */
  _geracao = 0;
  private _semente: number | null = null;

  constructor(readonly id: string) {
    const partes = lerChaveLote(id);
    if (!partes) throw new IlhaInvalida(`chave de lote "${id}"`);
    [this.bx, this.by, this.k] = partes;
    this.lx = this.bx * 5 + (this.k % 2) * 2 + 1;
    this.ly = this.by * 5 + Math.floor(this.k / 2) * 2 + 1;
    ({ porta: this.porta, eixo: this.eixo } = portaDe(this));
  }

  get n(): number {
    return inteiro(this.dados.n);
  }

  get tipo(): string {
    return texto(this.dados.t) ?? 'vazio';
  }

  get recurso(): string | null {
    return texto(this.dados.r);
  }

  get taxa(): number {
    return numero(this.dados.taxa);
  }

  get cap(): number {
    return inteiro(this.dados.cap);
  }

  get centro(): Ponto {
    return { x: this.lx + 1, y: this.ly + 1 };
  }

  get semente(): number {
    return (this._semente ??= (_hash(this.id) % 1000) / 1000);
  }
}

/** The view of one sea creature sitting on a plot. */
export class MobV {
  ret: Ret = Ret.zero;
  /** `Mundo.relogio` when it was scared; null while present. */
  espantadoEm: number | null = null;

  constructor(
    readonly id: string,
    readonly tipo: string,
    readonly lote: string,
    readonly dir = 0,
  ) {}
}

/** The door sits on the plot's road side, 0.62 tiles off the road's centre line. */
export function portaDe(lote: Pick<LoteV, 'bx' | 'by' | 'k' | 'lx' | 'ly'>): { porta: Ponto; eixo: Ponto } {
  const X = lote.bx * 5;
  const Y = lote.by * 5;
  if (lote.k === 1 || lote.k === 2) {
    const d = lote.ly === Y + 1 ? Y + 0.5 + 0.62 : Y + 5 + 0.5 - 0.62;
    return { porta: { x: lote.lx + 1, y: d }, eixo: { x: 1, y: 0 } };
  }
  const d = lote.lx === X + 1 ? X + 0.5 + 0.62 : X + 5 + 0.5 - 0.62;
  return { porta: { x: d, y: lote.ly + 1 }, eixo: { x: 0, y: 1 } };
}

export { minimoBolha } from './bolha.ts';

// What one island object turns into, checked in full before anything changes.
interface Plano {
  objeto: Mapa;
  nivel: number;
  blocos: P[];
  aterraveis: P[];
  aterro: Mapa | null;
  chaves: string[];
  /** The plots' maps by key; a value that is not a map reads as an empty one. */
  brutos: Mapa;
  /** The plot views already on screen, by the index of `chaves`. */
  vistas: (LoteV | undefined)[];
  mobs: MobV[];
  horaBr: number;
  clima: string;
  festival: boolean;
  turistas: boolean;
  pop: number;
}

function blocosDe(v: unknown, nome: string): P[] {
  if (!Array.isArray(v)) throw new IlhaInvalida(`"${nome}" não é uma lista`);
  return v.map((c) => {
    const p = lerBloco(c);
    if (!p) throw new IlhaInvalida(`chave de bloco ${JSON.stringify(c)} em "${nome}"`);
    return p;
  });
}

export class Mundo extends Notificador {
  aleatorio = new Aleatorio(11);
  estado: Mapa | null = null;
  nivel = 1;
  readonly blocos = new ConjuntoP();
  readonly lotes = new Map<string, LoteV>();
  readonly moradores = new Map<string, Morador>();
  carros: Carro[] = [];
  barcos: Barco[] = [];
  particulas: Particula[] = [];
  voadores: Voador[] = [];
  readonly mobs = new Map<string, MobV>();
  gotas: Ponto[] = [];
  aterraveis: P[] = [];
  aterro: Mapa | null = null;
  chao: ChaoGravado | null = null;
  /** Sand outline in world pixels. */
  costa: MultiPolygon | null = null;
  limites: Ret = Ret.zero;
  assinaturaChao = '';
  relogio = 0;
  hora = 12;
  horaFixa: number | null = null;
  /** Device epoch ms when the last island object was applied. */
  chegouEm = Date.now();
  horaBr = 12;
  clima = 'sol';
  festival = false;
  turistas = false;
  selecionado: string | null = null;
  dica: string | null = null;
  /** The plot the player cleared last: the tutorial's build step names it as "the cleared plot". */
  limpoPorUltimo: string | null = null;
  /** The plot the tutorial guide points at: a tap on it is never taken by a scenery label. */
  loteGuia: string | null = null;
  modoAterro = false;
  editando = false;
  previaTipo: string | null = null;
  previaLote: string | null = null;
  previaNivel = 1;
  readonly retCenario = new Map<string, Ret>();
  semAnimacao = false;
  pop = 0;
  proxGaivota = 4;
  proxBalao = 20;
  proxAviao = 30;
  proxFogos = 0;
  // Apply counter: plots not stamped with the current one have left.
  private _geracao = 0;
  // The blocks' share of the ground signature, kept until the blocks change.
  private _assinaturaBlocos: string | null = null;
  /** Pier ends of the current ground, kept until the ground is built again. */
  private readonly _piers = new Map<string, readonly [number, number]>();

  constructor(readonly atlas: Atlas) {
    super();
  }

  /**
   * Applies one island object. The object is checked and read in full first;
   * a malformed one throws `IlhaInvalida` and leaves the model as it was.
   */
  aplicar(objeto: Mapa): void {
    this._efetivar(this._planejar(objeto));
  }

  private _planejar(objeto: unknown): Plano {
    if (!ehMapa(objeto)) throw new IlhaInvalida('não é um objeto');
    const nivel = objeto.nivel;
    if (typeof nivel !== 'number' || !Number.isFinite(nivel)) throw new IlhaInvalida('"nivel"');
    const pop = objeto.pop;
    if (typeof pop !== 'number' || !Number.isFinite(pop)) throw new IlhaInvalida('"pop"');
    const blocos = blocosDe(objeto.blocos, 'blocos');
    const aterraveis = Array.isArray(objeto.aterraveis) ? blocosDe(objeto.aterraveis, 'aterraveis') : [];

    const brutos = objeto.lotes;
    if (!ehMapa(brutos)) throw new IlhaInvalida('"lotes"');
    const chaves = Object.keys(brutos);
    const vistas: (LoteV | undefined)[] = new Array<LoteV | undefined>(chaves.length);
    for (let i = 0; i < chaves.length; i++) {
      const chave = chaves[i]!;
      // A view exists only for a key that was read as valid.
      const vista = this.lotes.get(chave);
      if (!vista && !lerChaveLote(chave)) throw new IlhaInvalida(`chave de lote "${chave}"`);
      vistas[i] = vista;
    }

    const mobs: MobV[] = [];
    for (const m of mobsBrutos(objeto)) {
      if (!ehMapa(m)) continue;
      const { id, tipo, lote } = m;
      if (typeof id !== 'string' || typeof tipo !== 'string' || typeof lote !== 'string') {
        throw new IlhaInvalida('criatura sem "id", "tipo" ou "lote"');
      }
      mobs.push(new MobV(id, tipo, lote, inteiro(m.dir)));
    }

    const c = mapa(objeto.clima);
    const inc = incidente(objeto);
    return {
      objeto,
      nivel: Math.trunc(nivel),
      blocos,
      aterraveis,
      aterro: ehMapa(objeto.aterro) ? objeto.aterro : null,
      chaves,
      brutos,
      vistas,
      mobs,
      horaBr: numero(objeto.horaBr, 12),
      clima: inc?.aberto && inc.tipo === 'tempestade' ? 'chuva' : (texto(c.atual) ?? 'sol'),
      festival: c.festival === true,
      turistas: mapa(objeto.turistas).disponivel === true,
      pop: Math.max(0, Math.min(Math.trunc(pop), 40)),
    };
  }

  private _efetivar(pl: Plano): void {
    const primeira = this.estado === null;
    this.estado = pl.objeto;
    this.nivel = pl.nivel;
    if (!this.blocos.mesmaSequencia(pl.blocos)) {
      this.blocos.limpar();
      for (const b of pl.blocos) this.blocos.adicionar(b);
      this._assinaturaBlocos = null;
    }
    this.aterraveis = pl.aterraveis;
    this.aterro = pl.aterro;

    const agora = Date.now();
    const geracao = ++this._geracao;
    let docas = 0;
    for (let i = 0; i < pl.chaves.length; i++) {
      const chave = pl.chaves[i]!;
      const dados = mapa(pl.brutos[chave]);
      let lote = pl.vistas[i];
      if (!lote) {
        lote = new LoteV(chave);
        this.lotes.set(chave, lote);
      }
      if (dados.t === 'doca') docas++;
      lote._geracao = geracao;
      const antigo = lote.dados;
      lote.dados = dados;
      lote.recebidoEm = agora;
      lote.buffer = inteiro(dados.b);
      // The door depends on the key alone: set when the view was made.
      if (!primeira && antigo.obra !== undefined && dados.obra === undefined && lote.n > 0) {
        const l = lote;
        this._gancho(() => this._comemorarObra(l));
      }
    }
    // The keys are distinct and each is now in the map: equal sizes mean none left.
    if (this.lotes.size !== pl.chaves.length) {
      for (const [chave, lote] of this.lotes) if (lote._geracao !== geracao) this.lotes.delete(chave);
    }

    const ids = new Set<string>();
    for (const m of pl.mobs) {
      if (ids.has(m.id)) continue;
      ids.add(m.id);
      if (!this.mobs.has(m.id)) this.mobs.set(m.id, m);
    }
    for (const [id, m] of this.mobs) {
      if (!ids.has(id) && m.espantadoEm === null) this.mobs.delete(id);
    }

    this.horaBr = pl.horaBr;
    this.chegouEm = agora;
    this.clima = pl.clima;
    this.festival = pl.festival;
    this.turistas = pl.turistas;
    this.pop = pl.pop;

    const assinatura = this._assinatura(docas);
    if (assinatura !== this.assinaturaChao) {
      this.assinaturaChao = assinatura;
      this._piers.clear();
      this._gancho(() => this._montarChao());
    } else {
      this._religarPiers();
    }

    this._gancho(() => this._sincronizarMoradores());
    this._gancho(() => this._sincronizarBarcos(primeira));
    this.notificar();
  }

  private _assinatura(docas: number): string {
    if (this._assinaturaBlocos === null) {
      let s = '';
      for (const b of this.blocos) s += `${b.x}${b.y}`;
      this._assinaturaBlocos = s;
    }
    return `${this._assinaturaBlocos}|${this.nivel}|${textoDe(this.aterro?.b)}|${docas}|${this.visual('piso')}`;
  }

  // A later answer carries the dock's map without the pier end the ground
  // build wrote; put it back so the boats still find the pier.
  private _religarPiers(): void {
    for (const [id, fim] of this._piers) {
      const lote = this.lotes.get(id);
      if (lote && lote.tipo === 'doca' && lote.dados._pier === undefined) {
        lote.dados = { ...lote.dados, _pier: [fim[0], fim[1]] };
      }
    }
  }

  /** Records a dock's pier end (tiles) in a copy of its map; the ground build calls it. */
  marcarPier(lote: LoteV, fim: Ponto): void {
    this._piers.set(lote.id, [fim.x, fim.y]);
    lote.dados = { ...lote.dados, _pier: [fim.x, fim.y] };
  }

  // Hooks are presentation only: one that fails is logged and never leaves
  // the model half-applied.
  private _gancho(f: () => void): void {
    try {
      f();
    } catch (e) {
      console.error('mundo: gancho falhou', e);
    }
  }

  /** The equipped variant of a cosmetic slot ("original" when none). */
  visual(slot: string): string {
    const v = equipados(this.estado)[slot];
    if (typeof v !== 'string') return 'original';
    const partes = v.split('-');
    return partes[partes.length - 1] ?? v;
  }

  /** The server's time now as the model sees it, epoch ms. */
  get agoraVisual(): number {
    const agora = Date.now();
    const decorrido = Math.max(0, agora - this.chegouEm);
    return inteiro(this.estado?.agora, this.chegouEm) + decorrido;
  }

  /** The plot's current stock, grown by its rate since its map arrived. */
  bufferAgora(lote: LoteV): number {
    if (lote.recurso === null) return 0;
    const minutos = Math.max(0, Math.floor(Date.now() - lote.recebidoEm)) / 60000;
    return Math.max(0, Math.floor(Math.min(lote.cap, lote.buffer + minutos * lote.taxa)));
  }

  /** Whether tile (x, y) is a road: a tile line along some block's side. */
  rua(x: number, y: number): boolean {
    if (x < 0 || y < 0 || x > 45 || y > 45) return false;
    const mx = x % 5 === 0;
    const my = y % 5 === 0;
    if (!mx && !my) return false;
    const colunas = mx ? [x / 5 - 1, x / 5] : [Math.floor((x - 1) / 5)];
    const linhas = my ? [y / 5 - 1, y / 5] : [Math.floor((y - 1) / 5)];
    for (const c of colunas) for (const l of linhas) if (this.blocos.temXY(c, l)) return true;
    return false;
  }

  /** Starts a sea creature's flight. */
  espantar(id: string): void {
    const m = this.mobs.get(id);
    if (!m || m.espantadoEm !== null) return;
    m.espantadoEm = this.relogio;
    const c = m.ret.centro;
    for (let i = 0; i < 10; i++) {
      const t = (i / 10) * 2 * Math.PI;
      this.particulas.push(
        new Particula(
          i % 2 === 0 ? 'fx-star_06' : 'fx-spark_05',
          { x: c.x, y: c.y },
          { x: Math.cos(t) * 90, y: Math.sin(t) * 70 - 40 },
          0xfffff1a8,
          0.9,
          0.5,
          { aditiva: true, gravidade: 0 },
        ),
      );
    }
    this.notificar();
  }

  /** Frees the ground picture (a preview's model, when it closes). */
  descartar(): void {
    this.chao?.descartar();
    this.chao = null;
  }

  // ---- Hooks of the ground picture and the ambient life. They do nothing
  // here; the ground build and the simulation fill them in.

  /** Records the ground picture, `costa` and `limites` (and pier ends via `marcarPier`). */
  _montarChao(): void {
    montarChao(this);
  }

  /** Makes the resident set match the applied island object. */
  _sincronizarMoradores(): void {
    sincronizarMoradores(this);
  }

  /** Makes the fleet match the island; `primeira` on the first apply. */
  _sincronizarBarcos(primeira: boolean): void {
    sincronizarBarcos(this, primeira);
  }

  /** The construction-finished celebration of one plot. */
  _comemorarObra(lote: LoteV): void {
    comemorarObra(this, lote);
  }

  /** The frame step: advances the simulation by `dt` seconds. */
  avancar(dt: number): void {
    avancar(this, dt, Date.now() - this.chegouEm);
  }

  /** Collect burst over a plot. */
  coletou(lote: string, recurso: string, quantidade: number, op: { exibirTexto?: boolean } = {}): void {
    coletou(this, lote, recurso, quantidade, op);
  }

  /** Dust (and leaves) around a plot. */
  poeira(lote: string, op: { folhas?: boolean } = {}): void {
    poeira(this, lote, op);
  }

  /** One firework rocket, from near `onde` (the island centre by default). */
  fogos(op: { onde?: Ponto } = {}): void {
    fogos(this, op);
  }

  /** The level-up salvo. */
  subiuDeNivel(): void {
    subiuDeNivel(this);
  }
}
