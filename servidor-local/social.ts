// The social area: friend codes and requests, public profiles, visits to a
// friend's island, the rankings with their weekly prizes, and the reports of a
// profile or photo. A handful of seeded players keep the lists alive on a
// fresh world; real accounts join them as they play.
import { createHash, randomInt } from 'node:crypto';
import type { Area, Contexto } from './contexto.ts';
import type { Registro } from './armazem.ts';
import { type Conta, contasDe } from './contas.ts';
import { ilhaDoNivel } from './fixturas/index.ts';
import { NIVEL_MAX_CONVIDADO, objetoIlha, pop, type IlhaS } from './ilha_regras.ts';
import { Recusa, type Pedido } from './roteador.ts';
import { aoVivoDe } from './ao_vivo.ts';
import { detectar, traduzir } from './traducao.ts';

type Mapa = Record<string, unknown>;

/** What the island answer's guest block says; tests switch it. */
export interface ConfigConvidado {
  nivelMax: number;
  plataforma: string;
  recursosConta: boolean;
}

const _convidado = new WeakMap<
  Contexto,
  { todos: ConfigConvidado; porConta: Map<string, ConfigConvidado> }
>();
function configs(ctx: Contexto) {
  let c = _convidado.get(ctx);
  if (!c) {
    c = {
      todos: { nivelMax: NIVEL_MAX_CONVIDADO, plataforma: 'web', recursosConta: false },
      porConta: new Map(),
    };
    _convidado.set(ctx, c);
  }
  return c;
}
/** The guest block for an account (a test may set one account's apart), else everyone's. */
export function configConvidado(ctx: Contexto, conta?: string): ConfigConvidado {
  const c = configs(ctx);
  return (conta !== undefined ? c.porConta.get(conta) : undefined) ?? c.todos;
}

interface Semeado {
  id: string;
  nome: string;
  codigo: string;
  nivel: number;
  capitao: number;
  avatar: number;
  moldura: string;
  pais: string;
  servidor: number;
  online: boolean;
  /** Accepts a friend request at once. */
  aceita: boolean;
  semana: number;
  evento: number;
  riqueza: number;
  conquistas: number;
  colecao: number;
  desde: string;
}

const SEMEADOS: readonly Semeado[] = [
  [
    's-marina',
    'Marina',
    'MARINHA',
    5,
    38,
    61,
    'moldura-top1',
    'BR',
    1,
    true,
    true,
    9400,
    820,
    412000,
    64,
    41,
    '2024-02',
  ],
  [
    's-kenji',
    'Kenji',
    'KENJIUU',
    5,
    35,
    58,
    'moldura-farol',
    'JP',
    2,
    true,
    false,
    8100,
    760,
    380500,
    59,
    38,
    '2024-03',
  ],
  [
    's-olivia',
    'Olivia',
    'OLIVIAA',
    4,
    29,
    55,
    'moldura-hibisco',
    'US',
    1,
    false,
    true,
    6350,
    540,
    211000,
    47,
    30,
    '2024-05',
  ],
  [
    's-tiago',
    'Tiago',
    'TIAGOOO',
    4,
    27,
    12,
    'moldura-original',
    'BR',
    1,
    true,
    true,
    5200,
    490,
    180400,
    41,
    26,
    '2024-06',
  ],
  [
    's-yuki',
    'Yuki',
    'YUKIYUK',
    3,
    21,
    52,
    'moldura-conchas',
    'JP',
    2,
    false,
    false,
    4100,
    360,
    96000,
    33,
    19,
    '2024-09',
  ],
  [
    's-bruno',
    'Bruno',
    'BRUNOOO',
    3,
    18,
    7,
    'moldura-original',
    'BR',
    2,
    true,
    true,
    2900,
    300,
    74500,
    28,
    15,
    '2025-01',
  ],
  [
    's-ana',
    'Ana Luz',
    'ANALUZZ',
    2,
    12,
    3,
    'moldura-bambu',
    'BR',
    1,
    false,
    true,
    1800,
    120,
    32000,
    17,
    9,
    '2025-04',
  ],
  [
    's-sam',
    'Sam',
    'SAMSAMS',
    2,
    9,
    5,
    'moldura-original',
    'US',
    1,
    false,
    false,
    950,
    80,
    18800,
    11,
    6,
    '2025-07',
  ],
  [
    's-hana',
    'Hana',
    'HANAHAN',
    1,
    4,
    9,
    'moldura-original',
    'JP',
    2,
    true,
    true,
    310,
    20,
    4200,
    4,
    2,
    '2025-11',
  ],
].map(
  ([
    id,
    nome,
    codigo,
    nivel,
    capitao,
    avatar,
    moldura,
    pais,
    servidor,
    online,
    aceita,
    semana,
    evento,
    riqueza,
    conquistas,
    colecao,
    desde,
  ]) =>
    ({
      id,
      nome,
      codigo,
      nivel,
      capitao,
      avatar,
      moldura,
      pais,
      servidor,
      online,
      aceita,
      semana,
      evento,
      riqueza,
      conquistas,
      colecao,
      desde,
    }) as Semeado,
);

/** One chat message between two players, a record of the world keyed by its id. */
interface Msg extends Registro {
  id: number;
  de: string;
  para: string;
  texto: string;
  nonce: string;
  criadoEm: string;
  lidaEm: string | null;
  /** Set by the translator a moment after the message was posted. */
  idioma?: string;
  traducoes?: Record<string, string>;
}

/** Friend relations of one player (real accounts and seeded players alike). */
interface Laços extends Registro {
  codigo: string;
  amigos: string[];
  /** Players this one asked. */
  enviados: string[];
  /** Players this one blocked (absent in records from before blocking). */
  bloqueados?: string[];
  /** Accepted the harbour's chat rules. */
  chatAceito?: boolean;
}

export const TIPOS_RANKING = ['semana', 'norva', 'riqueza', 'capitao', 'evento', 'conquistas', 'colecao'];
export const ESCOPOS_RANKING = ['global', 'servidor', 'amigos', 'pais'];
const PREMIOS = [
  { de: 1, ate: 1, premio: { perolas: 500 } },
  { de: 2, ate: 3, premio: { perolas: 250 } },
  { de: 4, ate: 10, premio: { perolas: 100 } },
];
const MINIMO_SEMANA = 50;
const PAIS_DO_IDIOMA: Record<string, string> = { pt: 'BR', en: 'US', ja: 'JP' };
const NOMES_MUNDO = ['Coral', 'Maré Alta', 'Recife', 'Farol'];
const LETRAS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

/** One player as every list of this area sees them. */
interface Jogador {
  id: string;
  nome: string;
  convidado: boolean;
  nivel: number;
  capitao: number;
  pop: number;
  avatar: number;
  moldura: string;
  online: boolean;
  pais: string | null;
  servidor: number;
  valores: Record<string, number>;
  desde: string;
  ilha: () => IlhaS;
}

function mesDe(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** The next Monday 00:00 UTC after `agora`. */
export function fimDaSemana(agora: number): string {
  const d = new Date(agora);
  const dias = (8 - d.getUTCDay()) % 7 || 7;
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + dias)).toISOString();
}

/** How long the stand-in's translator takes. */
const TRADUZIR_MS = 600;
/** A chat read answers the conversation's latest messages, at most this many. */
export const CHAT_PAGINA = 100;
/** Per player: at most this many chat messages, and this many reports, within the window. */
export const CHAT_RITMO = { vezes: 10, janelaMs: 10_000 };
export const DENUNCIAS_RITMO = { vezes: 10, janelaMs: 60_000 };

/** One report of a player's profile, photo or chat message, keyed by who reported what: a repeat is the same report. */
interface Denuncia extends Registro {
  de: string;
  ref: string;
  foto: boolean;
  /** The reported chat message's id. */
  mensagem?: number;
  em: number;
}

/** The moments of a player's recent attempts, for a rate kept in memory. */
class Ritmo {
  private readonly _vezes = new Map<string, number[]>();
  constructor(private readonly _limite: { vezes: number; janelaMs: number }) {}
  /** Counts one more for the player, refused when the window is full. */
  contar(quem: string, agora: number, codigo: string): void {
    const antes = (this._vezes.get(quem) ?? []).filter((t) => agora - t < this._limite.janelaMs);
    if (antes.length >= this._limite.vezes) {
      this._vezes.set(quem, antes);
      const espera_s = Math.max(1, Math.ceil((antes[0]! + this._limite.janelaMs - agora) / 1000));
      throw new Recusa(429, codigo, { espera_s });
    }
    antes.push(agora);
    this._vezes.set(quem, antes);
  }
}

const _ritmosDenuncia = new WeakMap<Contexto, Ritmo>();
/** Counts one new report of the player (of a player, a message or a guild), refused past the rate. */
export function contarDenuncia(ctx: Contexto, quem: string): void {
  let r = _ritmosDenuncia.get(ctx);
  if (!r) _ritmosDenuncia.set(ctx, (r = new Ritmo(DENUNCIAS_RITMO)));
  r.contar(quem, ctx.agora(), 'muitas_tentativas');
}

export class Social {
  private readonly _lacos: Map<string, Registro>;
  private readonly _denuncias: Map<string, Registro>;
  /** Every chat message, oldest first. */
  private readonly _chat: Map<string, Registro>;
  private _proximaMsg = 1;
  private readonly _ritmoChat = new Ritmo(CHAT_RITMO);
  /** Photo ids handed out in references → the player they name. */
  private readonly _porFoto = new Map<string, string>();

  constructor(private readonly _ctx: Contexto) {
    this._lacos = _ctx.armazem.colecao('lacos');
    this._denuncias = _ctx.armazem.colecao('denuncias');
    this._chat = _ctx.armazem.colecao('chat');
    // The database reads them back in key order: put them in message order again.
    const lidas = [...this._chat.values()].sort((a, b) => (a as Msg).id - (b as Msg).id);
    this._chat.clear();
    for (const m of lidas) this._chat.set(String(m.id), m);
    this._proximaMsg = ((lidas.at(-1) as Msg | undefined)?.id ?? 0) + 1;
  }

  private get _msgs(): Iterable<Msg> {
    return this._chat.values() as Iterable<Msg>;
  }

  get denuncias(): Denuncia[] {
    return [...this._denuncias.values()] as Denuncia[];
  }

  /** Keeps a report; the same player reporting the same thing again adds nothing. */
  denunciar(de: string, ref: string, foto: boolean, mensagem?: number): void {
    const id =
      mensagem !== undefined ? `${de}\nmensagem\n${mensagem}` : `${de}\n${foto ? 'foto' : 'perfil'}\n${ref}`;
    if (this._denuncias.has(id)) return;
    const agora = this._ctx.agora();
    contarDenuncia(this._ctx, de);
    const d: Denuncia = { de, ref, foto, em: agora, ...(mensagem !== undefined ? { mensagem } : {}) };
    this._denuncias.set(id, d);
    this._ctx.armazem.sujar('denuncias', id);
  }

  private get _contas() {
    return contasDe(this._ctx);
  }

  private _semeado(id: string): Semeado | undefined {
    return SEMEADOS.find((s) => s.id === id);
  }

  /** A player by id: a seeded one or a real account; null when unknown. */
  jogador(id: string): Jogador | null {
    const s = this._semeado(id);
    const agora = this._ctx.agora();
    if (s) {
      const ilha = () => ilhaDoNivel(s.nivel, agora);
      return {
        id: s.id,
        nome: s.nome,
        convidado: false,
        nivel: s.nivel,
        capitao: s.capitao,
        pop: pop(ilha()),
        avatar: s.avatar,
        moldura: s.moldura,
        online: s.online,
        pais: s.pais,
        servidor: s.servidor,
        valores: {
          semana: s.semana,
          evento: s.evento,
          riqueza: s.riqueza,
          conquistas: s.conquistas,
          colecao: s.colecao,
        },
        desde: s.desde,
        ilha,
      };
    }
    const c = this._contas.conta(id);
    return c ? this._deConta(c) : null;
  }

  private _deConta(c: Conta): Jogador {
    const guardada = this._ctx.armazem.colecao('ilhas').get(c.id) as unknown as IlhaS | undefined;
    const agora = this._ctx.agora();
    const ilha = () => (guardada && guardada.versao === 1 ? guardada : ilhaDoNivel(1, agora));
    const i = ilha();
    const rec = (i.recursos ?? {}) as Record<string, number>;
    const riqueza = Math.max(
      0,
      Math.round((rec.madeira ?? 0) + (rec.pedra ?? 0) + (rec.comida ?? 0) + 3 * (rec.ouro ?? 0)),
    );
    const nivel = typeof i.nivel === 'number' ? i.nivel : 1;
    return {
      id: c.id,
      nome: c.nome,
      convidado: c.convidado,
      nivel,
      capitao: typeof i.capitao === 'number' ? i.capitao : 1,
      pop: pop(i),
      avatar: 0,
      moldura: 'moldura-original',
      online: true,
      pais: c.idioma ? (PAIS_DO_IDIOMA[c.idioma] ?? null) : null,
      servidor: c.servidor ?? 1,
      valores: { semana: riqueza, evento: 0, riqueza, conquistas: 0, colecao: 0 },
      desde: mesDe(c.criadoEm),
      ilha,
    };
  }

  private _todos(): Jogador[] {
    const r: Jogador[] = [];
    for (const s of SEMEADOS) {
      const j = this.jogador(s.id);
      if (j) r.push(j);
    }
    for (const c of this._contas.todas()) r.push(this._deConta(c));
    return r;
  }

  lacos(id: string): Laços {
    let l = this._lacos.get(id) as Laços | undefined;
    if (!l) {
      const s = this._semeado(id);
      let codigo = s?.codigo ?? '';
      while (codigo === '' || this.porCodigo(codigo)) {
        codigo = Array.from({ length: 7 }, () => LETRAS[randomInt(LETRAS.length)]).join('');
      }
      l = { codigo, amigos: [], enviados: [] };
      this._lacos.set(id, l);
      this._ctx.armazem.sujar('lacos', id);
    }
    return l;
  }

  porCodigo(codigo: string): string | null {
    const s = SEMEADOS.find((x) => x.codigo === codigo);
    if (s) return s.id;
    for (const [id, l] of this._lacos) if ((l as Laços).codigo === codigo) return id;
    return null;
  }

  private _sujar(...ids: string[]): void {
    for (const id of ids) this._ctx.armazem.sujar('lacos', id);
  }

  /** The relation of `outro` as `eu` sees it. */
  estado(eu: string, outro: string): string {
    if (eu === outro) return 'eu';
    const a = this.lacos(eu);
    if (a.amigos.includes(outro)) return 'amigo';
    if (a.enviados.includes(outro)) return 'enviado';
    if (this.lacos(outro).enviados.includes(eu)) return 'recebido';
    return 'nenhum';
  }

  tornarAmigos(a: string, b: string): void {
    const la = this.lacos(a);
    const lb = this.lacos(b);
    if (!la.amigos.includes(b)) la.amigos.push(b);
    if (!lb.amigos.includes(a)) lb.amigos.push(a);
    la.enviados = la.enviados.filter((x) => x !== b);
    lb.enviados = lb.enviados.filter((x) => x !== a);
    this._sujar(a, b);
  }

  pedir(eu: string, outro: string): string {
    const e = this.estado(eu, outro);
    if (e === 'eu' || e === 'amigo' || e === 'enviado') return e;
    if (e === 'recebido' || this._semeado(outro)?.aceita === true) {
      this.tornarAmigos(eu, outro);
      return 'amigo';
    }
    this.lacos(eu).enviados.push(outro);
    this._sujar(eu);
    return 'enviado';
  }

  /** Accepts, declines or withdraws a request; 404 when there is none. */
  responder(eu: string, outro: string, acao: 'aceitar' | 'recusar' | 'cancelar'): string {
    const e = this.estado(eu, outro);
    if (acao === 'cancelar') {
      if (e !== 'enviado') throw new Recusa(404, 'pedido_inexistente');
      const l = this.lacos(eu);
      l.enviados = l.enviados.filter((x) => x !== outro);
      this._sujar(eu);
      return 'nenhum';
    }
    if (e !== 'recebido') throw new Recusa(404, 'pedido_inexistente');
    if (acao === 'aceitar') {
      this.tornarAmigos(eu, outro);
      return 'amigo';
    }
    const l = this.lacos(outro);
    l.enviados = l.enviados.filter((x) => x !== eu);
    this._sujar(outro);
    return 'nenhum';
  }

  /**
   * The reference of a player's approved public photo: a 36-character id, as avatars read it
   * (the player's own id when it has that form, else one derived from it), and the photo's version.
   */
  fotoRef(id: string): string | null {
    const c = contasDe(this._ctx).conta(id);
    if (!c?.foto || c.fotoPublica !== true || c.fotoEstado === 'pendente' || c.fotoEstado === 'rejeitada')
      return null;
    const chave = /^[0-9a-fA-F-]{36}$/.test(id) ? id : idDeFoto(id);
    this._porFoto.set(chave, id);
    const versao = createHash('sha256').update(c.foto).digest().readUInt32BE(0);
    return `${chave}?v=${versao}`;
  }

  /** The PNG of a public photo by the id part of its reference; none once it is private or gone. */
  fotoPublica(chave: string): Uint8Array | null {
    const id = this._porFoto.get(chave) ?? chave;
    if (this.fotoRef(id)?.startsWith(`${chave}?`) !== true) return null;
    return new Uint8Array(Buffer.from(contasDe(this._ctx).conta(id)!.foto!, 'base64'));
  }

  resumo(eu: string, j: Jogador): Mapa {
    const fotoRef = this.fotoRef(j.id);
    return {
      ...(fotoRef ? { fotoRef } : {}),
      id: j.id,
      nome: j.nome,
      nivel: j.nivel,
      capitao: j.capitao,
      online: j.online,
      estado: this.estado(eu, j.id),
      pop: j.pop,
      convidado: j.convidado,
      avatar: j.avatar,
      moldura: j.moldura,
    };
  }

  perfil(eu: string, j: Jogador): Mapa {
    return {
      ...this.resumo(eu, j),
      desde: j.desde,
      riqueza: j.valores.riqueza ?? 0,
      conquistas: j.valores.conquistas ?? 0,
      colecao: j.valores.colecao ?? 0,
    };
  }

  /** How many friend requests wait for `eu`'s answer. */
  pedidosRecebidos(eu: string): number {
    return this._todos().filter((j) => j.id !== eu && this.estado(eu, j.id) === 'recebido').length;
  }

  amigos(eu: string): Mapa {
    const l = this.lacos(eu);
    const lista = (ids: string[]) =>
      ids.flatMap((id) => {
        const j = this.jogador(id);
        return j ? [this.resumo(eu, j)] : [];
      });
    const recebidos = this._todos()
      .filter((j) => j.id !== eu && this.estado(eu, j.id) === 'recebido')
      .map((j) => this.resumo(eu, j));
    return { codigo: l.codigo, amigos: lista(l.amigos), pedidos: { recebidos, enviados: lista(l.enviados) } };
  }

  /** Players whose name holds the query or whose friend code is it, the asking player left out. */
  buscar(eu: string, q: string): Mapa[] {
    const termo = q.trim().toLocaleLowerCase();
    if (termo.length < 2) return [];
    return this._todos()
      .filter(
        (j) =>
          j.id !== eu &&
          (j.nome.toLocaleLowerCase().includes(termo) || this.lacos(j.id).codigo.toLowerCase() === termo),
      )
      .slice(0, 20)
      .map((j) => this.resumo(eu, j));
  }

  /** A few players with no relation to the asking one yet, the closest in level first. */
  sugestoes(eu: string): Mapa[] {
    const meu = this.jogador(eu);
    const nivel = meu?.nivel ?? 1;
    return this._todos()
      .filter((j) => j.id !== eu && !j.convidado && this.estado(eu, j.id) === 'nenhum')
      .sort((a, b) => Math.abs(a.nivel - nivel) - Math.abs(b.nivel - nivel))
      .slice(0, 5)
      .map((j) => this.resumo(eu, j));
  }

  /** Whether two players may chat: friends, neither blocking the other. */
  podeConversar(eu: string, outro: string): boolean {
    return (
      this.lacos(eu).amigos.includes(outro) &&
      !this.bloqueados(eu).includes(outro) &&
      !this.bloqueados(outro).includes(eu)
    );
  }

  private _entre(a: string, b: string): Msg[] {
    const r: Msg[] = [];
    for (const m of this._msgs) if ((m.de === a && m.para === b) || (m.de === b && m.para === a)) r.push(m);
    return r;
  }

  /** The conversation's latest messages, oldest first. */
  mensagens(eu: string, outro: string): Mapa[] {
    return this._entre(eu, outro)
      .slice(-CHAT_PAGINA)
      .map((m) => ({
        id: m.id,
        eu: m.de === eu,
        texto: m.texto,
        criado_em: m.criadoEm,
        lida_em: m.lidaEm,
        ...(m.idioma !== undefined ? { idioma: m.idioma, traducoes: m.traducoes ?? {} } : {}),
      }));
  }

  /** Posts a message once per nonce; the same nonce with another text is refused. */
  enviar(eu: string, outro: string, texto: string, nonce: string): void {
    let antes: Msg | undefined;
    for (const m of this._msgs) if (m.de === eu && m.nonce === nonce) antes = m;
    if (antes) {
      if (antes.texto !== texto || antes.para !== outro) throw new Recusa(409, 'chat_nonce');
      return;
    }
    // A resend of a posted message is not counted again.
    this._ritmoChat.contar(eu, this._ctx.agora(), 'chat_ritmo');
    const criadoEm = new Date(this._ctx.agora()).toISOString();
    const m: Msg = { id: this._proximaMsg++, de: eu, para: outro, texto, nonce, criadoEm, lidaEm: null };
    this._chat.set(String(m.id), m);
    this._ctx.armazem.sujar('chat', String(m.id));
    // Translations come later, as a real server's would: in the message and on both live feeds.
    setTimeout(() => {
      m.idioma = detectar(texto);
      m.traducoes = m.idioma === 'und' ? {} : traduzir(texto, m.idioma);
      this._ctx.armazem.sujar('chat', String(m.id));
      const item = { id: m.id, idioma: m.idioma, traducoes: m.traducoes };
      for (const j of [eu, outro])
        aoVivoDe(this._ctx).empurrar(j, 'chat_traducao', { canal: 'amigos', itens: [item] });
    }, TRADUZIR_MS);
  }

  ler(eu: string, outro: string, ate: number): void {
    const agora = new Date(this._ctx.agora()).toISOString();
    for (const m of this._msgs)
      if (m.de === outro && m.para === eu && m.id <= ate && !m.lidaEm) {
        m.lidaEm = agora;
        this._ctx.armazem.sujar('chat', String(m.id));
      }
  }

  /** The conversations, the latest first, with their unread counts. */
  conversas(eu: string): Array<{ id: string; nao_lidas: number }> {
    const ultima = new Map<string, number>();
    for (const m of this._msgs) {
      if (m.de === eu) ultima.set(m.para, m.id);
      else if (m.para === eu) ultima.set(m.de, m.id);
    }
    const naoLidas = new Map<string, number>();
    for (const m of this._msgs)
      if (m.para === eu && !m.lidaEm) naoLidas.set(m.de, (naoLidas.get(m.de) ?? 0) + 1);
    return [...ultima].sort((a, b) => b[1] - a[1]).map(([id]) => ({ id, nao_lidas: naoLidas.get(id) ?? 0 }));
  }

  naoLidas(eu: string): number {
    const bloqueados = this.bloqueados(eu);
    let n = 0;
    for (const m of this._msgs) if (m.para === eu && !m.lidaEm && !bloqueados.includes(m.de)) n++;
    return n;
  }

  mensagemDe(eu: string, id: number): Msg | undefined {
    const m = this._chat.get(String(id)) as Msg | undefined;
    return m && (m.de === eu || m.para === eu) ? m : undefined;
  }

  aceitarChat(eu: string, sim: boolean): void {
    this.lacos(eu).chatAceito = sim;
    this._sujar(eu);
  }

  bloqueados(eu: string): string[] {
    return this.lacos(eu).bloqueados ?? [];
  }

  bloquear(eu: string, outro: string, sim: boolean): void {
    const l = this.lacos(eu);
    const resto = (l.bloqueados ?? []).filter((x) => x !== outro);
    l.bloqueados = sim ? [...resto, outro] : resto;
    this._sujar(eu);
  }

  /** One ranking answer for the asking player. */
  ranking(eu: Conta, tipo: string, escopo: string): Mapa {
    const cfg = configConvidado(this._ctx, eu.id);
    const agora = this._ctx.agora();
    const meu = this._deConta(eu);
    const amigos = new Set(this.lacos(eu.id).amigos);
    let todos = this._todos().filter((j) => {
      if (escopo === 'servidor') return j.servidor === meu.servidor;
      if (escopo === 'amigos') return j.id === eu.id || amigos.has(j.id);
      if (escopo === 'pais') return meu.pais != null && j.pais === meu.pais;
      return true;
    });
    const valor = (j: Jogador) =>
      tipo === 'norva' ? j.nivel * 1e6 + j.pop : tipo === 'capitao' ? j.capitao : (j.valores[tipo] ?? 0);
    // The server keeps no one with nothing to show, and ties go to the older player.
    todos = todos
      .filter((j) => valor(j) > 0)
      .sort((a, b) => valor(b) - valor(a) || a.desde.localeCompare(b.desde));
    const entrada = (j: Jogador, pos: number): Mapa => {
      const fotoRef = this.fotoRef(j.id);
      const e: Mapa = {
        pos,
        ref: j.id,
        ...(fotoRef ? { fotoRef } : {}),
        nome: j.nome,
        avatar: j.avatar,
        moldura: j.moldura,
        convidado: j.convidado,
        ...(j.id === eu.id ? { eu: true } : {}),
        ...(escopo === 'global'
          ? { servidor: { nome: NOMES_MUNDO[j.servidor - 1] ?? String(j.servidor) } }
          : {}),
      };
      if (tipo === 'norva') Object.assign(e, { nivel: j.nivel, pop: j.pop });
      else if (tipo === 'capitao') e.capitao = j.capitao;
      else e.valor = j.valores[tipo] ?? 0;
      return e;
    };
    // A guest whose server requires an account, and a player staff hid, are ranked but not on the public list.
    const contas = contasDe(this._ctx);
    const esconder = (j: Jogador) =>
      (j.convidado && cfg.recursosConta) || contas.conta(j.id)?.rankingOculto === true;
    const itens: Mapa[] = [];
    let eus: Mapa | undefined;
    let pos = 0;
    for (const j of todos) {
      const oculto = esconder(j);
      if (!oculto) pos++;
      const e = entrada(j, oculto ? pos + 1 : pos);
      if (j.id === eu.id) {
        eus = { ...e, ...(oculto ? { oculto: true } : {}) };
        if (tipo === 'semana' && !oculto) {
          const banda = PREMIOS.find((b) => pos >= b.de && pos <= b.ate);
          if (banda && (j.valores.semana ?? 0) >= MINIMO_SEMANA) eus.premio = banda.premio;
        }
      }
      if (!oculto && itens.length < 50) itens.push(e);
    }
    const fim = fimDaSemana(agora);
    return {
      ok: true,
      itens,
      ...(eus ? { eu: eus } : {}),
      online: contasDe(this._ctx).contarOnline(),
      convidado: eu.convidado,
      semana: { terminaEm: fim, premios: PREMIOS, minimo: MINIMO_SEMANA },
      evento: { tema: 'regata', terminaEm: fim },
      pais: meu.pais,
    };
  }
}

const _sociais = new WeakMap<Contexto, Social>();
export function socialDe(ctx: Contexto): Social {
  let s = _sociais.get(ctx);
  if (!s) _sociais.set(ctx, (s = new Social(ctx)));
  return s;
}

/** A photo id of the 36-character form for a player id of another form. */
function idDeFoto(id: string): string {
  const h = createHash('sha256').update(`foto:${id}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

/** Links, web addresses and e-mail addresses: contact details the chat rules forbid. */
export function temContato(texto: string): boolean {
  return /https?:\/\/|www\.|[^\s@]+@[^\s@]+\.[^\s@]{2,}/i.test(texto);
}

export const areaSocial: Area = (api, ctx) => {
  const social = socialDe(ctx);
  const contas = contasDe(ctx);
  contas.contadoresSociais = (id) => ({
    naoLidas: social.naoLidas(id),
    amigosPedidos: social.pedidosRecebidos(id),
  });
  /** The asking account; friends' features refuse a guest while the switch says they need an account. */
  const quem = (p: Pedido, { conta = false }: { conta?: boolean } = {}): Conta => {
    const c = contas.autenticar(p).conta;
    if (conta && c.convidado && configConvidado(ctx, c.id).recursosConta)
      throw new Recusa(403, 'conta_necessaria');
    return c;
  };
  const alvo = (id: string | undefined) => {
    const j = id ? social.jogador(id) : null;
    if (!j) throw new Recusa(404, 'jogador_inexistente');
    return j;
  };

  api.get('/api/v1/amigos', (p) => ({ corpo: { ok: true, ...social.amigos(quem(p).id) } }));

  api.get('/api/v1/amigos/pedidos', (p) => {
    const { pedidos } = social.amigos(quem(p).id);
    return { corpo: { ok: true, ...(pedidos as Mapa) } };
  });

  api.get('/api/v1/amigos/buscar', (p) => {
    const eu = quem(p, { conta: true });
    const q = p.query.get('q') ?? '';
    return { corpo: { ok: true, jogadores: social.buscar(eu.id, q) } };
  });

  api.get('/api/v1/amigos/sugestoes', (p) => {
    const eu = quem(p, { conta: true });
    return { corpo: { ok: true, jogadores: social.sugestoes(eu.id) } };
  });

  api.get('/api/v1/chat', (p) => {
    const eu = quem(p, { conta: true });
    const bloqueados = social.bloqueados(eu.id).flatMap((id) => {
      const j = social.jogador(id);
      return j ? [{ id, nome: j.nome }] : [];
    });
    return {
      corpo: {
        ok: true,
        conversas: social.conversas(eu.id),
        bloqueados,
        naoLidas: social.naoLidas(eu.id),
        aceito: social.lacos(eu.id).chatAceito === true,
      },
    };
  });

  api.post('/api/v1/chat/aceitar', (p) => {
    const eu = quem(p, { conta: true });
    social.aceitarChat(eu.id, p.corpo.aceito === true);
    return { corpo: { ok: true } };
  });

  api.post('/api/v1/chat/:id/desbloquear', (p) => {
    const eu = quem(p, { conta: true });
    const j = alvo(p.params.id);
    social.bloquear(eu.id, j.id, false);
    return { corpo: { ok: true } };
  });

  api.post('/api/v1/chat/mensagem/:mid/denunciar', (p) => {
    const eu = quem(p, { conta: true });
    const m = social.mensagemDe(eu.id, Number(p.params.mid));
    if (!m) throw new Recusa(404, 'chat_indisponivel');
    social.denunciar(eu.id, m.de, false, m.id);
    return { corpo: { ok: true } };
  });

  api.post('/api/v1/chat/:id/bloquear', (p) => {
    const eu = quem(p, { conta: true });
    const j = alvo(p.params.id);
    if (j.id === eu.id) throw new Recusa(400, 'chat_indisponivel');
    social.bloquear(eu.id, j.id, true);
    return { corpo: { ok: true } };
  });

  /** The other player of a chat request, refused when the two may not chat. */
  const parDe = (p: Pedido) => {
    const eu = quem(p, { conta: true });
    const j = alvo(p.params.id);
    if (!social.podeConversar(eu.id, j.id)) throw new Recusa(403, 'chat_indisponivel');
    return { eu, j };
  };

  api.post('/api/v1/chat/:id/ler', (p) => {
    const { eu, j } = parDe(p);
    const ate = typeof p.corpo.ate === 'number' ? p.corpo.ate : 0;
    social.ler(eu.id, j.id, ate);
    return { corpo: { ok: true, naoLidas: social.naoLidas(eu.id) } };
  });

  api.get('/api/v1/chat/:id', (p) => {
    const { eu, j } = parDe(p);
    return { corpo: { ok: true, mensagens: social.mensagens(eu.id, j.id), online: j.online } };
  });

  api.post('/api/v1/chat/:id', (p) => {
    const { eu, j } = parDe(p);
    if (social.lacos(eu.id).chatAceito !== true) throw new Recusa(403, 'chat_aceite');
    const texto = typeof p.corpo.texto === 'string' ? p.corpo.texto.trim() : '';
    const nonce = typeof p.corpo.nonce === 'string' ? p.corpo.nonce : '';
    if (texto === '' || [...texto].length > 280 || temContato(texto)) throw new Recusa(400, 'chat_texto');
    if (!/^[0-9a-f]{40}$/.test(nonce)) throw new Recusa(400, 'chat_nonce');
    social.enviar(eu.id, j.id, texto, nonce);
    return { corpo: { ok: true } };
  });

  api.post('/api/v1/amigos', (p) => {
    const eu = quem(p, { conta: true });
    const codigo = typeof p.corpo.codigo === 'string' ? p.corpo.codigo.trim().toUpperCase() : '';
    const id = codigo === '' ? null : social.porCodigo(codigo);
    if (!id || id === eu.id) throw new Recusa(404, 'codigo_invalido');
    social.tornarAmigos(eu.id, id);
    return { corpo: { ok: true, amigo: social.resumo(eu.id, alvo(id)) } };
  });

  api.post('/api/v1/amigos/pedir', (p) => {
    const eu = quem(p, { conta: true });
    const id = typeof p.corpo.id === 'string' ? p.corpo.id : undefined;
    const j = alvo(id);
    const estado = social.pedir(eu.id, j.id);
    // The other player hears of a new request, or of the request of theirs this one accepted.
    if (estado === 'enviado') aoVivoDe(ctx).empurrar(j.id, 'amigo', { evento: 'pedido' });
    else if (estado === 'amigo') aoVivoDe(ctx).empurrar(j.id, 'amigo', { evento: 'aceito' });
    return { corpo: { ok: true, estado } };
  });

  for (const acao of ['aceitar', 'recusar', 'cancelar'] as const) {
    api.post(`/api/v1/amigos/pedidos/:id/${acao}`, (p) => {
      const eu = quem(p, { conta: true });
      const j = alvo(p.params.id);
      const estado = social.responder(eu.id, j.id, acao);
      if (acao === 'aceitar') aoVivoDe(ctx).empurrar(j.id, 'amigo', { evento: 'aceito' });
      return { corpo: { ok: true, estado } };
    });
  }

  api.get('/api/v1/amigos/:id/norva', (p) => {
    const eu = quem(p, { conta: true });
    const j = alvo(p.params.id);
    if (social.estado(eu.id, j.id) !== 'amigo') throw new Recusa(403, 'nao_amigo');
    return { corpo: { ok: true, norva: objetoIlha(j.ilha(), ctx.agora()), nome: j.nome } };
  });

  api.get('/api/v1/perfil/:id/publico', (p) => {
    const eu = quem(p);
    const j = p.params.id ? social.jogador(p.params.id) : null;
    if (!j) throw new Recusa(404, 'perfil_inexistente');
    return { corpo: { ok: true, perfil: social.perfil(eu.id, j) } };
  });

  api.get('/api/v1/ranking', (p) => {
    const eu = quem(p);
    const tipo = p.query.get('tipo') ?? 'semana';
    const escopo = p.query.get('escopo') ?? 'global';
    if (!TIPOS_RANKING.includes(tipo) || !ESCOPOS_RANKING.includes(escopo))
      throw new Recusa(400, 'ranking_invalido');
    if (escopo === 'amigos' && eu.convidado && configConvidado(ctx, eu.id).recursosConta)
      throw new Recusa(403, 'conta_necessaria');
    return { corpo: social.ranking(eu, tipo, escopo) };
  });

  api.post('/api/v1/ranking/denunciar', (p) => {
    const eu = quem(p);
    const ref = typeof p.corpo.ref === 'string' ? p.corpo.ref : '';
    if (!social.jogador(ref) || ref === eu.id) throw new Recusa(404, 'perfil_inexistente');
    social.denunciar(eu.id, ref, false);
    return { corpo: { ok: true } };
  });

  // A public photo, for the avatars of other players.
  api.get('/api/v1/perfil/:id/foto', (p) => {
    quem(p);
    const png = social.fotoPublica(p.params.id ?? '');
    if (!png) throw new Recusa(404, 'sem_foto');
    return { texto: png, tipo: 'image/png', cabecalhos: { 'cache-control': 'private, max-age=3600' } };
  });

  api.post('/api/v1/perfil/:ref/foto/denunciar', (p) => {
    const eu = quem(p);
    const ref = p.params.ref ?? '';
    if (!social.jogador(ref) || ref === eu.id) throw new Recusa(404, 'perfil_inexistente');
    social.denunciar(eu.id, ref, true);
    return { corpo: { ok: true } };
  });

  const ctl = ctx.controle;
  if (ctl) {
    // With a token, only that player's block changes (tests run side by side).
    ctl.post('/__teste/convidado', (p) => {
      const { nivelMax, plataforma, recursosConta, token } = p.corpo;
      const todas = configs(ctx);
      let c = todas.todos;
      if (typeof token === 'string') {
        const { conta } = contas.autenticar({
          ...p,
          cabecalhos: { ...p.cabecalhos, authorization: `Bearer ${token}` },
        });
        c = { ...configConvidado(ctx, conta.id) };
        todas.porConta.set(conta.id, c);
      }
      if (typeof nivelMax === 'number') c.nivelMax = nivelMax;
      if (typeof plataforma === 'string') c.plataforma = plataforma;
      if (typeof recursosConta === 'boolean') c.recursosConta = recursosConta;
      return { corpo: { ok: true, convidado: c } };
    });
    ctl.get('/__teste/denuncias', () => ({ corpo: { ok: true, denuncias: social.denuncias } }));
  }
};
