// Accounts and the login session: guests with their key, e-mail accounts with
// scrypt-hashed passwords, bearer tokens, the held pulse, presence, the device
// hand-off, the server queue, and the worlds a player may pick.
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Area, Contexto } from './contexto.ts';
import type { Registro } from './armazem.ts';
import { Recusa, type Manipulador, type Pedido, type Resposta } from './roteador.ts';
import { brokerDe } from './social_broker.ts';
import { Tentativas } from './tentativas.ts';

const scryptAsync = promisify(scrypt) as (
  senha: string,
  sal: Buffer,
  n: number,
  opcoes?: { N: number },
) => Promise<Buffer>;

const ATIVO_MS = 45_000;
const PULSO_MS = 30_000;
const POLL_TROCA_MS = 20_000;
const TROCA_MS = 30_000;
const CODIGO_MS = 15 * 60_000;
const ESPERA_CODIGO_MS = 60_000;
/** Wrong tries a mailed code survives; the next wrong one voids it. */
const TENTATIVAS_CODIGO = 5;
/** Wrong passwords allowed in the window, per account and per device. */
const SENHAS_POR_CONTA = 5;
const SENHAS_POR_APARELHO = 10;
const JANELA_SENHA_MS = 15 * 60_000;
/** Per account over an hour: codes mailed, and wrong codes across all of them (a void code is no fresh start). */
const CODIGOS_POR_CONTA = 5;
const ERROS_CODIGO_POR_CONTA = 10;
const JANELA_CODIGO_MS = 60 * 60_000;

/** One account. After changing `chave`, `email` or `sociais`, call `Contas.indexar`. */
export interface Conta extends Registro {
  id: string;
  nome: string;
  email: string | null;
  senha: string | null;
  convidado: boolean;
  chave: string | null;
  servidor: number | null;
  sociais: Record<string, string>;
  criadoEm: number;
  /** The language the player last chose (absent on accounts made before it was kept). */
  idioma?: Idioma;
  /** The portrait, the uploaded photo (a data URL) and the frame worn (absent: the defaults). */
  avatar?: number | null;
  foto?: string | null;
  /** Whether others may see the photo, and the staff's review of it ("pendente", "rejeitada", "aprovada"). */
  fotoPublica?: boolean;
  fotoEstado?: string | null;
  moldura?: string;
  /** Staff flag and role set for this account (tests); else the NORVA_EQUIPE setting decides. */
  equipe?: { admin: boolean; papel: string };
  /** Staff took the player out of the public rankings. */
  rankingOculto?: boolean;
}

interface Sessao extends Registro {
  conta: string;
  aparelho: string;
  rotulo: string;
  criadoEm: number;
  ativoEm: number;
  ativo: boolean;
  substituida: boolean;
}

interface Troca {
  id: string;
  segredo: Buffer;
  conta: string;
  alvo: string;
  aparelho: string;
  rotulo: string;
  status: 'pending' | 'granted' | 'kept';
  expira: number;
  resposta: Record<string, unknown> | null;
}

/** A proof voucher waits for the owner's password or code; a sign-in voucher signs in to the owner. */
type TipoVale = 'prova' | 'entrar';

interface Bilhete {
  restantes: number;
  total: number;
  posicao: number;
  vale: string | null;
}

interface ConfigFila {
  prefixo: string;
  aparelho: string | null;
  passagens: number;
  posicao: number;
  tentarEmS: number;
  estimativaMin: number;
  vale: string | null;
  vezes: number;
}

const MUNDOS = [
  { id: 1, nome: ['Coral', 'Coral', 'コーラル'], status: 'aberto', recomendado: false },
  { id: 2, nome: ['Maré Alta', 'High Tide', 'ハイタイド'], status: 'aberto', recomendado: true },
  { id: 3, nome: ['Recife', 'Reef', 'リーフ'], status: 'lotado', recomendado: true },
  { id: 4, nome: ['Farol', 'Lighthouse', 'ライトハウス'], status: 'manutencao', recomendado: false },
] as const;

/** Languages the client speaks; anything else reads Portuguese, as the client does. */
const IDIOMAS = ['pt', 'en', 'ja'] as const;
type Idioma = (typeof IDIOMAS)[number];
const idiomaDe = (v: unknown): Idioma => ((IDIOMAS as readonly unknown[]).includes(v) ? (v as Idioma) : 'pt');
const CONVIDADO: Record<Idioma, string> = { pt: 'Ilhéu', en: 'Islander', ja: '島民' };

const sha = (v: string) => createHash('sha256').update(v).digest('hex');
const aleatorio = (n = 32) => randomBytes(n).toString('base64url');

/** scrypt's cost (N): Node's default. A hash made at another cost carries it as a fourth part. */
const CUSTO_SENHA = 16_384;

/**
 * The cost new hashes are made at. A stand-in started for tests may be given a
 * lower one (NORVA_TESTE_CUSTO_SENHA, a power of two), so cases that hash
 * hundreds of passwords fit a loaded machine; any other start keeps the default.
 */
function custoSenha(teste: boolean): number {
  const n = Number(process.env.NORVA_TESTE_CUSTO_SENHA);
  const valido = Number.isInteger(n) && n >= 2 && n < CUSTO_SENHA && (n & (n - 1)) === 0;
  return teste && valido ? n : CUSTO_SENHA;
}

async function hashSenha(senha: string, custo: number): Promise<string> {
  const sal = randomBytes(16);
  const h = await scryptAsync(senha, sal, 32, { N: custo });
  const base = `scrypt$${sal.toString('hex')}$${h.toString('hex')}`;
  return custo === CUSTO_SENHA ? base : `${base}$${custo}`;
}

async function confereSenha(senha: string, guardada: string | null, custo: number): Promise<boolean> {
  const [tipo, sal, h, n] = (guardada ?? '').split('$');
  const N = n === undefined ? CUSTO_SENHA : Number(n);
  if (tipo !== 'scrypt' || !sal || !h || !(N >= 2 && N <= CUSTO_SENHA && (N & (N - 1)) === 0)) {
    // Same work either way, so timing doesn't tell whether the account exists.
    await scryptAsync(senha, randomBytes(16), 32, { N: custo });
    return false;
  }
  const esperado = Buffer.from(h, 'hex');
  const obtido = await scryptAsync(senha, Buffer.from(sal, 'hex'), esperado.length, { N });
  return timingSafeEqual(esperado, obtido);
}

function iguais(a: string, b: string): boolean {
  const x = Buffer.from(sha(a), 'hex');
  const y = Buffer.from(sha(b), 'hex');
  return timingSafeEqual(x, y);
}

function cabecalho(p: Pedido, nome: string): string {
  const v = p.cabecalhos[nome];
  return typeof v === 'string' ? v : '';
}

function rotuloDe(p: Pedido): string {
  let r = cabecalho(p, 'x-device-label');
  try {
    r = decodeURIComponent(r);
  } catch {
    // Keep the raw text.
  }
  // eslint-disable-next-line no-control-regex
  const limpo = r.replace(/[\u0000-\u001f\u007f]/g, ' ');
  return limpo.trim().slice(0, 48) || 'Aparelho';
}

const texto = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** An address as accounts keep and look it up: one spelling names one account. */
const normalizarEmail = (v: unknown) => texto(v).normalize('NFC').toLowerCase();

function validarEmail(v: unknown): string {
  const e = normalizarEmail(v);
  if (e.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(e))
    throw new Recusa(400, 'email_invalido', { campo: 'email' });
  return e;
}
function validarSenha(v: unknown): string {
  if (typeof v !== 'string' || [...v].length < 8) throw new Recusa(400, 'senha_curta', { campo: 'senha' });
  if (v.length > 200) throw new Recusa(400, 'senha_longa', { campo: 'senha' });
  return v;
}
// Control characters and bidirectional overrides could hide a name or turn the
// text around it on other players' screens.
// eslint-disable-next-line no-control-regex
const CONTROLES = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A player name as chosen at sign-up or rename: 2 to 32 characters, no control characters. */
export function validarNome(v: unknown): string {
  if (typeof v === 'string' && new RegExp(CONTROLES.source).test(v.trim()))
    throw new Recusa(400, 'nome_recusado');
  const n = texto(v).replace(/\s+/g, ' ');
  if ([...n].length < 2 || [...n].length > 32) throw new Recusa(400, 'nome_invalido', { campo: 'nome' });
  return n;
}

/**
 * Whether an account is staff, and its role. Staff are named by a setting,
 * NORVA_EQUIPE, "e-mail:role" pairs separated by commas, never by client data.
 */
export function staffDe(c: Conta): { admin: boolean; papel: string } {
  if (c.equipe) return c.equipe;
  for (const par of (process.env.NORVA_EQUIPE ?? '').split(',')) {
    const [email, papel] = par.split(':').map((x) => x.trim());
    if (email && papel && c.email != null && email.toLowerCase() === c.email.toLowerCase())
      return { admin: true, papel };
  }
  return { admin: false, papel: 'jogador' };
}

/** The player map the client reads ("jogador"). */
export function jogadorDe(c: Conta): Record<string, unknown> {
  return {
    id: c.id,
    nome: c.nome,
    email: c.email,
    convidado: c.convidado,
    ...staffDe(c),
    avatar: c.avatar ?? null,
    foto: c.foto ?? null,
    ...(c.foto ? { fotoPublica: c.fotoPublica === true, fotoEstado: c.fotoEstado ?? null } : {}),
    moldura: c.moldura ?? 'moldura-original',
  };
}

/** The key that an account's code limits count under, whichever way its codes are mailed. */
function limiteCodigos(c: Conta | null, email: string): string {
  return c ? `conta:${c.id}` : `email:${email}`;
}

export class Contas {
  private readonly _contas: Map<string, Registro>;
  private readonly _sessoes: Map<string, Registro>;
  private readonly _trocas = new Map<string, Troca>();
  private readonly _acordar = new Map<string, Set<() => void>>();
  private readonly _codigos = new Map<string, { codigo: string; expira: number; erros: number }>();
  private readonly _senhasConta: Tentativas;
  private readonly _senhasAparelho: Tentativas;
  private readonly _pedidosCodigo: Tentativas;
  private readonly _errosCodigo: Tentativas;
  private readonly _vales = new Map<
    string,
    { conta: string; provedor: string; sub: string; tipo: TipoVale; expira: number }
  >();
  private readonly _bilhetes = new Map<string, Bilhete>();
  private _fila: ConfigFila | null = null;
  readonly saidasDaFila: string[] = [];
  // Every sign-in looks accounts up by guest key, e-mail or social link and
  // walks the account's sessions: indexes, so the cost does not grow with the
  // number of players. An entry is checked against the account on use, so one
  // left behind by a changed field is dropped, never trusted.
  private readonly _porChave = new Map<string, string>();
  private readonly _porEmail = new Map<string, string>();
  private readonly _porSocial = new Map<string, string>();
  private readonly _sessoesDe = new Map<string, Set<string>>();
  private _online: { em: number; n: number } | null = null;

  constructor(private readonly _ctx: Contexto) {
    this._contas = _ctx.armazem.colecao('contas');
    this._sessoes = _ctx.armazem.colecao('sessoes');
    this._senhasConta = new Tentativas(SENHAS_POR_CONTA, JANELA_SENHA_MS, () => this._agora);
    this._senhasAparelho = new Tentativas(SENHAS_POR_APARELHO, JANELA_SENHA_MS, () => this._agora);
    this._pedidosCodigo = new Tentativas(CODIGOS_POR_CONTA, JANELA_CODIGO_MS, () => this._agora);
    this._errosCodigo = new Tentativas(ERROS_CODIGO_POR_CONTA, JANELA_CODIGO_MS, () => this._agora);
    for (const c of this._contas.values()) this.indexar(c as Conta);
    for (const [k, s] of this._sessoes) this._ligarSessao((s as Sessao).conta, k);
    // Behind the handlers' own check: the database refuses a second account for an address.
    _ctx.armazem.unico('contas', 'email', 'email_existe');
  }

  /** The scrypt cost of new password hashes. */
  get custoSenha(): number {
    return custoSenha(this._ctx.teste);
  }

  /** Puts an account's guest key, e-mail and social links in the indexes; call after changing any. */
  indexar(c: Conta): void {
    if (c.chave) this._porChave.set(c.chave, c.id);
    if (c.email) this._porEmail.set(c.email, c.id);
    for (const [p, sub] of Object.entries(c.sociais ?? {})) this._porSocial.set(`${p}\n${sub}`, c.id);
  }

  private _achar(indice: Map<string, string>, chave: string, confere: (c: Conta) => boolean): Conta | null {
    const id = indice.get(chave);
    if (id === undefined) return null;
    const c = this.conta(id);
    if (c && confere(c)) return c;
    indice.delete(chave);
    return null;
  }

  private _ligarSessao(conta: string, chave: string): void {
    let ss = this._sessoesDe.get(conta);
    if (!ss) this._sessoesDe.set(conta, (ss = new Set()));
    ss.add(chave);
  }

  /** The sessions of one account, with their keys. */
  private *_sessoesDaConta(conta: string): Generator<[string, Sessao]> {
    const ss = this._sessoesDe.get(conta);
    if (!ss) return;
    for (const k of ss) {
      const s = this._sessoes.get(k) as Sessao | undefined;
      if (s && s.conta === conta) yield [k, s];
      else ss.delete(k);
    }
  }

  private get _agora(): number {
    return this._ctx.agora();
  }

  conta(id: string): Conta | null {
    return (this._contas.get(id) as Conta | undefined) ?? null;
  }

  todas(): Conta[] {
    return [...this._contas.values()] as Conta[];
  }

  porEmail(email: string): Conta | null {
    return this._achar(this._porEmail, email, (c) => c.email === email);
  }

  /** The guest account whose key hashes to `hash`. */
  porChave(hash: string): Conta | null {
    return this._achar(this._porChave, hash, (c) => c.chave === hash);
  }

  private _salvar(colecao: 'contas' | 'sessoes', id: string): void {
    this._ctx.armazem.sujar(colecao, id);
  }

  /** A new account; a guest is named in the language of the sign-in. */
  novaConta(dados: Partial<Conta>): Conta {
    const id = randomBytes(6).toString('hex');
    const c: Conta = {
      id,
      nome: `${CONVIDADO[dados.idioma ?? 'pt']} ${randomInt(1000, 9999)}`,
      email: null,
      senha: null,
      convidado: true,
      chave: null,
      servidor: null,
      sociais: {},
      criadoEm: this._agora,
      ...dados,
    };
    this._contas.set(id, c);
    this.indexar(c);
    this._salvar('contas', id);
    return c;
  }

  // ---- tokens ---------------------------------------------------------------

  /** The signed-in account of a request; 401 when the token is unknown or replaced. */
  autenticar(p: Pedido): { conta: Conta; sessao: Sessao; chave: string } {
    const m = /^Bearer ([\x21-\x7e]+)$/.exec(cabecalho(p, 'authorization'));
    if (!m?.[1]) throw new Recusa(401, 'token_invalido');
    const chave = sha(m[1]);
    const s = this._sessoes.get(chave) as Sessao | undefined;
    if (!s) throw new Recusa(401, 'token_invalido');
    if (s.substituida) throw new Recusa(401, 'session_replaced');
    const c = this.conta(s.conta);
    if (!c) throw new Recusa(401, 'token_invalido');
    s.ativoEm = this._agora;
    return { conta: c, sessao: s, chave };
  }

  /** The account of a request's token, or null; for areas that only need to know who asks. */
  contaDoPedido(p: Pick<Pedido, 'cabecalhos'>): Conta | null {
    const m = /^Bearer ([\x21-\x7e]+)$/.exec(cabecalho(p as Pedido, 'authorization'));
    const s = m?.[1] ? (this._sessoes.get(sha(m[1])) as Sessao | undefined) : undefined;
    return s && !s.substituida ? this.conta(s.conta) : null;
  }

  private _novaSessao(c: Conta, aparelho: string, rotulo: string): string {
    const token = aleatorio();
    // One device plays an account at a time: every other device's session ends.
    for (const [k, x] of this._sessoesDaConta(c.id)) {
      if (!x.substituida && x.aparelho !== aparelho) {
        x.substituida = true;
        this._salvar('sessoes', k);
        this._despertar(k);
      }
    }
    const chave = sha(token);
    this._ligarSessao(c.id, chave);
    this._sessoes.set(chave, {
      conta: c.id,
      aparelho,
      rotulo,
      criadoEm: this._agora,
      ativoEm: this._agora,
      ativo: true,
      substituida: false,
    } satisfies Sessao);
    this._salvar('sessoes', chave);
    return token;
  }

  /**
   * Signs a request's device into an account, or asks the device that holds it
   * ("session_busy"). `aoEntrar` runs only once the account can be entered, so
   * what a sign-in changes (a used code, a new password, a link) is never kept
   * by a request answered with a refusal.
   */
  entrarNaConta(
    p: Pedido,
    c: Conta,
    extra: Record<string, unknown> = {},
    aoEntrar: () => void = () => {},
  ): Resposta {
    const aparelho = cabecalho(p, 'x-device-id');
    const rotulo = rotuloDe(p);
    for (const [k, x] of this._sessoesDaConta(c.id)) {
      if (x.substituida || x.aparelho === aparelho) continue;
      if (this._agora - x.ativoEm > ATIVO_MS) continue;
      const id = aleatorio(12);
      const segredo = aleatorio();
      this._trocas.set(id, {
        id,
        segredo: Buffer.from(sha(segredo), 'hex'),
        conta: c.id,
        alvo: k,
        aparelho,
        rotulo,
        status: 'pending',
        expira: this._agora + TROCA_MS,
        resposta: null,
      });
      this._despertar(k);
      throw new Recusa(409, 'session_busy', { handoff: { id, secret: segredo, activeDevice: x.rotulo } });
    }
    aoEntrar();
    const token = this._novaSessao(c, aparelho, rotulo);
    return { corpo: { ok: true, token, jogador: jogadorDe(c), ...extra } };
  }

  private _despertar(chaveSessao: string): void {
    const fs = this._acordar.get(chaveSessao);
    if (!fs) return;
    this._acordar.delete(chaveSessao);
    for (const f of fs) f();
  }

  /** Waits until woken, the time passes, or the client goes away. */
  private _esperar(chave: string, ms: number, sinal: AbortSignal): Promise<void> {
    return new Promise((ok) => {
      const fim = () => {
        clearTimeout(relogio);
        sinal.removeEventListener('abort', fim);
        this._acordar.get(chave)?.delete(fim);
        ok();
      };
      const relogio = setTimeout(fim, ms);
      sinal.addEventListener('abort', fim);
      let fs = this._acordar.get(chave);
      if (!fs) this._acordar.set(chave, (fs = new Set()));
      fs.add(fim);
    });
  }

  // ---- hand-off -------------------------------------------------------------

  private _trocaPendente(chaveSessao: string): Troca | null {
    for (const t of this._trocas.values()) {
      if (t.alvo === chaveSessao && t.status === 'pending') {
        this._decidirSeVenceu(t);
        if (t.status === 'pending') return t;
      }
    }
    return null;
  }

  private _decidirSeVenceu(t: Troca): void {
    // Nobody answered in time: the asking device gets in.
    if (t.status === 'pending' && this._agora >= t.expira) this._conceder(t);
  }

  private _conceder(t: Troca): void {
    const c = this.conta(t.conta);
    if (!c) {
      t.status = 'kept';
      return;
    }
    const token = this._novaSessao(c, t.aparelho, t.rotulo);
    t.status = 'granted';
    t.resposta = { status: 'granted', token, jogador: jogadorDe(c) };
    this._despertar(`troca:${t.id}`);
  }

  private _manter(t: Troca): void {
    t.status = 'kept';
    this._despertar(`troca:${t.id}`);
  }

  async pollTroca(p: Pedido): Promise<Resposta> {
    const { id, secret } = p.corpo;
    const t = typeof id === 'string' ? this._trocas.get(id) : undefined;
    if (!t || typeof secret !== 'string' || !timingSafeEqual(t.segredo, Buffer.from(sha(secret), 'hex'))) {
      throw new Recusa(404, 'troca_inexistente');
    }
    this._decidirSeVenceu(t);
    if (t.status === 'pending') {
      await this._esperar(
        `troca:${t.id}`,
        Math.min(POLL_TROCA_MS, Math.max(0, t.expira - this._agora)),
        p.sinal,
      );
      this._decidirSeVenceu(t);
    }
    if (t.status === 'granted' && t.resposta) {
      this._trocas.delete(t.id);
      return { corpo: t.resposta };
    }
    if (t.status === 'kept') {
      this._trocas.delete(t.id);
      return { corpo: { status: 'kept' } };
    }
    return { corpo: { status: 'pending' } };
  }

  responderTroca(p: Pedido): Resposta {
    const { chave } = this.autenticar(p);
    const { handoffId, decision } = p.corpo;
    const t = typeof handoffId === 'string' ? this._trocas.get(handoffId) : undefined;
    if (!t || t.alvo !== chave) throw new Recusa(404, 'troca_inexistente');
    if (t.status !== 'pending') return { corpo: { ok: true, status: t.status } };
    if (decision === 'release') this._conceder(t);
    else if (decision === 'keep') this._manter(t);
    else throw new Recusa(400, 'dados_invalidos');
    return { corpo: { ok: true, status: t.status } };
  }

  async pulso(p: Pedido): Promise<Resposta> {
    const { chave } = this.autenticar(p);
    const pedido = () => {
      const t = this._trocaPendente(chave);
      return t
        ? { handoff: { id: t.id, deviceLabel: t.rotulo, remainingMs: Math.max(0, t.expira - this._agora) } }
        : null;
    };
    const ja = pedido();
    if (ja || p.corpo.hold !== true) return { corpo: { ok: true, ...ja } };
    await this._esperar(chave, PULSO_MS, p.sinal);
    // Re-check: the wake-up may be this session's replacement.
    this.autenticar(p);
    return { corpo: { ok: true, ...pedido() } };
  }

  /** The player's unread chat messages and friend requests, given by the social area. */
  contadoresSociais: (jogador: string) => { naoLidas: number; amigosPedidos: number } = () => ({
    naoLidas: 0,
    amigosPedidos: 0,
  });

  presenca(p: Pedido): Resposta {
    const { conta, sessao } = this.autenticar(p);
    sessao.ativo = p.corpo.ativo === true;
    return { corpo: { ok: true, online: this._contarOnline(), ...this.contadoresSociais(conta.id) } };
  }

  /** Players online, the one count every answer gives (presence and rankings alike). */
  contarOnline(): number {
    return this._contarOnline();
  }

  /** Players online; counted at most once a second, since every beat asks. */
  private _contarOnline(): number {
    const agora = this._agora;
    if (this._online && agora - this._online.em < 1000 && agora >= this._online.em) return this._online.n;
    const contas = new Set<string>();
    for (const s of this._sessoes.values()) {
      const x = s as Sessao;
      if (x.ativo && !x.substituida && agora - x.ativoEm <= 60_000) contas.add(x.conta);
    }
    this._online = { em: agora, n: contas.size };
    return contas.size;
  }

  sair(p: Pedido): Resposta {
    const { chave } = this.autenticar(p);
    this._sessoes.delete(chave);
    this._despertar(chave);
    this._salvar('sessoes', chave);
    return { corpo: { ok: true } };
  }

  /** Ends every session of an account (staff ending a player's session). */
  encerrarSessoes(id: string): void {
    for (const [k] of this._sessoesDaConta(id)) {
      this._sessoes.delete(k);
      this._salvar('sessoes', k);
      this._despertar(k);
    }
    this._sessoesDe.delete(id);
  }

  excluir(id: string): void {
    this._contas.delete(id);
    this.encerrarSessoes(id);
    this._salvar('contas', id);
  }

  // ---- codes and link vouchers ---------------------------------------------

  /**
   * A new code for the same purpose waits a minute after the last one, and an
   * account gets only a few an hour ("code_wait", with the seconds to wait).
   * The request counts from here, so requests sent together cannot all pass.
   */
  esperaCodigo(chave: string, conta: string = chave): void {
    const c = this._codigos.get(chave);
    const minuto =
      c && c.expira > this._agora
        ? Math.ceil((c.expira - CODIGO_MS + ESPERA_CODIGO_MS - this._agora) / 1000)
        : 0;
    const espera = Math.max(minuto, this._pedidosCodigo.espera(conta));
    if (espera > 0) throw new Recusa(429, 'code_wait', { espera_s: espera });
    this._pedidosCodigo.falhou(conta);
  }

  apagarCodigo(chave: string): void {
    this._codigos.delete(chave);
  }

  novoCodigo(chave: string): string {
    const codigo = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this._codigos.set(chave, { codigo, expira: this._agora + CODIGO_MS, erros: 0 });
    return codigo;
  }
  codigo(chave: string): string | null {
    const c = this._codigos.get(chave);
    return c && c.expira > this._agora ? c.codigo : null;
  }
  /**
   * Uses up a mailed code; a few wrong tries void it, and the account's wrong
   * tries over all its codes are limited too ("tentativas_espera"), so asking
   * for new codes does not buy more guesses.
   */
  usarCodigo(
    chave: string,
    dado: unknown,
    { manter = false, conta = chave }: { manter?: boolean; conta?: string } = {},
  ): boolean {
    const espera = this._errosCodigo.espera(conta);
    if (espera > 0) throw new Recusa(429, 'tentativas_espera', { espera_s: espera });
    const c = this._codigos.get(chave);
    if (!c || c.expira <= this._agora) return false;
    if (this.codigoConfere(chave, dado)) {
      if (!manter) this._codigos.delete(chave);
      return true;
    }
    this._errosCodigo.falhou(conta);
    if (++c.erros >= TENTATIVAS_CODIGO) this._codigos.delete(chave);
    return false;
  }

  /** Whether `dado` is the live code kept under `chave`; counts no try (a recheck after an await). */
  codigoConfere(chave: string, dado: unknown): boolean {
    const c = this._codigos.get(chave);
    return !!c && c.expira > this._agora && typeof dado === 'string' && iguais(c.codigo, dado.trim());
  }

  /**
   * Checks a password under the attempt limits of the account (by e-mail, whether
   * or not it exists) and of the asking device: 429 while either is at its limit.
   */
  async conferirSenha(p: Pedido, email: string, senha: string, guardada: string | null): Promise<boolean> {
    const aparelho = cabecalho(p, 'x-device-id');
    const espera = Math.max(this._senhasConta.espera(email), this._senhasAparelho.espera(aparelho));
    if (espera > 0) throw new Recusa(429, 'tentativas_espera', { espera_s: espera });
    // Counted before the awaited compare: attempts sent together all see each other.
    this._senhasConta.falhou(email);
    this._senhasAparelho.falhou(aparelho);
    if (await confereSenha(senha, guardada, this.custoSenha)) {
      this._senhasConta.limpar(email);
      this._senhasAparelho.retirar(aparelho);
      return true;
    }
    return false;
  }

  novoVale(conta: string, provedor: string, sub: string, tipo: TipoVale = 'prova'): string {
    const vale = aleatorio(18);
    this._vales.set(vale, { conta, provedor, sub, tipo, expira: this._agora + CODIGO_MS });
    return vale;
  }
  vale(v: unknown, tipo: TipoVale = 'prova'): { conta: string; provedor: string; sub: string } | null {
    const x = typeof v === 'string' ? this._vales.get(v) : undefined;
    return x && x.tipo === tipo && x.expira > this._agora ? x : null;
  }
  usarVale(v: string): void {
    this._vales.delete(v);
    this._codigos.delete(`vale:${v}`);
  }

  /** The account already linked to a provider's subject. */
  porSocial(provedor: string, sub: string): Conta | null {
    return this._achar(this._porSocial, `${provedor}\n${sub}`, (c) => c.sociais[provedor] === sub);
  }

  ligar(c: Conta, provedor: string, sub: string): void {
    c.sociais = { ...c.sociais, [provedor]: sub };
    if (c.convidado) {
      c.convidado = false;
      c.chave = null;
    }
    this.indexar(c);
    this._salvar('contas', c.id);
  }

  // ---- the queue ------------------------------------------------------------

  armarFila(c: Record<string, unknown>): void {
    const n = (v: unknown, padrao: number) =>
      typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : padrao;
    this._fila = {
      prefixo: typeof c.prefixo === 'string' ? c.prefixo : '/api/v1/me',
      aparelho: typeof c.aparelho === 'string' ? c.aparelho : null,
      passagens: Math.max(1, n(c.passagens, 2)),
      posicao: Math.max(1, n(c.posicao, 40)),
      tentarEmS: n(c.tentar_em_s, 5),
      estimativaMin: n(c.estimativa_min, 3),
      vale: typeof c.vale === 'string' ? c.vale : null,
      vezes: Math.max(1, n(c.vezes, 1)),
    };
  }

  limparFila(): void {
    this._fila = null;
    this._bilhetes.clear();
    this.saidasDaFila.length = 0;
  }

  sairDaFila(ticket: unknown): void {
    if (typeof ticket !== 'string') return;
    this.saidasDaFila.push(ticket);
    this._bilhetes.delete(ticket);
  }

  /** A 503 with a ticket while the test switch holds this request in the queue. */
  naFila(p: Pedido): Resposta | null {
    const ticket = cabecalho(p, 'x-fila-ticket');
    const b = ticket ? this._bilhetes.get(ticket) : undefined;
    const cfg = this._fila;
    if (!b) {
      if (!cfg || !p.caminho.startsWith(cfg.prefixo)) return null;
      if (cfg.aparelho && cabecalho(p, 'x-device-id') !== cfg.aparelho) return null;
      cfg.vezes--;
      if (cfg.vezes <= 0) this._fila = null;
      return this._emitir(
        { restantes: cfg.passagens, total: cfg.passagens, posicao: cfg.posicao, vale: cfg.vale },
        cfg,
      );
    }
    this._bilhetes.delete(ticket);
    b.restantes--;
    const comVale = b.vale == null || cabecalho(p, 'x-fila-vale') === b.vale;
    if (b.restantes <= 0 && comVale) return null;
    b.posicao = Math.max(1, Math.ceil((b.posicao * Math.max(b.restantes, 1)) / (b.restantes + 1)));
    return this._emitir(b, cfg);
  }

  private _emitir(b: Bilhete, cfg: ConfigFila | null): Resposta {
    const ticket = aleatorio(12);
    this._bilhetes.set(ticket, b);
    const fila: Record<string, unknown> = {
      ticket,
      posicao: b.posicao,
      total: b.posicao + 20,
      estimativa_min: Math.max(1, Math.ceil((b.restantes * (cfg?.tentarEmS ?? 10)) / 60)),
      tentar_em_s: cfg?.tentarEmS ?? 10,
    };
    if (b.vale) fila.vale = b.vale;
    return { status: 503, corpo: { ok: false, code: 'servidor_cheio', fila } };
  }
}

const _contas = new WeakMap<Contexto, Contas>();
/** The accounts of a stand-in; other areas use it to authenticate requests. */
export function contasDe(ctx: Contexto): Contas {
  let c = _contas.get(ctx);
  if (!c) {
    c = new Contas(ctx);
    _contas.set(ctx, c);
  }
  return c;
}

export const areaContas: Area = (api, ctx) => {
  const contas = contasDe(ctx);
  // Every route here may be held in the queue by the test switch.
  const rota = (metodo: 'get' | 'post', caminho: string, f: Manipulador) =>
    api[metodo](caminho, (p) => contas.naFila(p) ?? f(p));

  rota('post', '/api/v1/auth/convidado', (p) => {
    const chave = p.corpo.chave;
    if (chave !== undefined) {
      const alvo = typeof chave === 'string' && chave !== '' ? sha(chave) : null;
      const c = alvo != null ? contas.porChave(alvo) : null;
      if (!c) throw new Recusa(404, 'convidado_desconhecido');
      return contas.entrarNaConta(p, c);
    }
    const nova = aleatorio(24);
    const c = contas.novaConta({ chave: sha(nova), idioma: idiomaDe(p.corpo.lang) });
    return contas.entrarNaConta(p, c, { chave: nova });
  });

  rota('post', '/api/v1/auth/cadastro', async (p) => {
    const nome = validarNome(p.corpo.nome);
    const email = validarEmail(p.corpo.email);
    const senha = validarSenha(p.corpo.senha);
    if (p.corpo.aceite !== '2026-10-04') throw new Recusa(400, 'terms_required', { campo: 'aceite' });
    if (contas.porEmail(email)) throw new Recusa(409, 'email_existe');
    const hash = await hashSenha(senha, contas.custoSenha);
    // Sign-ups sent together all passed the check above while they hashed.
    if (contas.porEmail(email)) throw new Recusa(409, 'email_existe');
    const c = contas.novaConta({ nome, email, senha: hash, convidado: false });
    return contas.entrarNaConta(p, c);
  });

  rota('post', '/api/v1/auth/entrar', async (p) => {
    const email = normalizarEmail(p.corpo.email);
    const senha = typeof p.corpo.senha === 'string' ? p.corpo.senha : '';
    const c = contas.porEmail(email);
    const guardada = c?.senha ?? null;
    if (!(await contas.conferirSenha(p, email, senha, guardada)) || !c) throw new Recusa(401, 'credenciais');
    // The account may have been deleted, or its password changed, during the check.
    if (contas.porEmail(email) !== c || c.senha !== guardada) throw new Recusa(401, 'credenciais');
    return contas.entrarNaConta(p, c);
  });

  rota('post', '/api/v1/auth/senha/pedir', (p) => {
    const email = normalizarEmail(p.corpo.email);
    // The same answer whether or not the address has an account.
    contas.esperaCodigo(`senha:${email}`, limiteCodigos(contas.porEmail(email), email));
    if (contas.porEmail(email)) contas.novoCodigo(`senha:${email}`);
    return { corpo: { ok: true } };
  });

  rota('post', '/api/v1/auth/senha/trocar', async (p) => {
    const email = normalizarEmail(p.corpo.email);
    const chave = `senha:${email}`;
    const c = contas.porEmail(email);
    // A good code survives a refused password, so the player can type another.
    const conta = limiteCodigos(c, email);
    if (!c || !contas.usarCodigo(chave, p.corpo.codigo, { manter: true, conta }))
      throw new Recusa(401, 'codigo_invalido');
    const hash = await hashSenha(validarSenha(p.corpo.senha), contas.custoSenha);
    // During the hash the code may have been used or replaced, or the account deleted.
    if (contas.porEmail(email) !== c || !contas.codigoConfere(chave, p.corpo.codigo))
      throw new Recusa(401, 'codigo_invalido');
    // The island may be open on another device: then the code and the old
    // password stay as they were, and the same code works once it is let go.
    return contas.entrarNaConta(p, c, {}, () => {
      contas.apagarCodigo(chave);
      c.senha = hash;
      ctx.armazem.sujar('contas', c.id);
    });
  });

  rota('get', '/api/v1/me', (p) => ({ corpo: { ok: true, jogador: jogadorDe(contas.autenticar(p).conta) } }));

  rota('post', '/api/v1/me/salvar', async (p) => {
    const { conta: c } = contas.autenticar(p);
    if (!c.convidado) throw new Recusa(409, 'ja_tem_conta');
    const nome = validarNome(p.corpo.nome);
    const email = validarEmail(p.corpo.email);
    const senha = validarSenha(p.corpo.senha);
    if (p.corpo.aceite !== '2026-10-04') throw new Recusa(400, 'terms_required', { campo: 'aceite' });
    if (contas.porEmail(email)) throw new Recusa(409, 'email_existe');
    const hash = await hashSenha(senha, contas.custoSenha);
    // Saves sent together (by other guests, or this one) all passed the checks above while they hashed.
    if (contas.autenticar(p).conta !== c || !c.convidado) throw new Recusa(409, 'ja_tem_conta');
    if (contas.porEmail(email)) throw new Recusa(409, 'email_existe');
    const usado = contas.todas().some((x) => x.id !== c.id && x.nome === nome);
    c.nome = usado ? `${[...nome].slice(0, 27).join('')} ${randomInt(1000, 9999)}` : nome;
    c.email = email;
    c.senha = hash;
    c.convidado = false;
    c.chave = null;
    contas.indexar(c);
    ctx.armazem.sujar('contas', c.id);
    return { corpo: { ok: true, jogador: jogadorDe(c), nomeMantido: !usado } };
  });

  rota('post', '/api/v1/me/idioma', (p) => {
    const { conta: c } = contas.autenticar(p);
    const lang = p.corpo.lang;
    if (typeof lang !== 'string' || !(IDIOMAS as readonly string[]).includes(lang)) {
      throw new Recusa(400, 'dados_invalidos', { campo: 'lang' });
    }
    c.idioma = lang as Idioma;
    ctx.armazem.sujar('contas', c.id);
    return { corpo: { ok: true } };
  });

  rota('post', '/api/v1/me/excluir', (p) => {
    const { conta: c } = contas.autenticar(p);
    if (p.corpo.confirmacao !== 'EXCLUIR') throw new Recusa(400, 'dados_invalidos');
    contas.excluir(c.id);
    return { corpo: { ok: true } };
  });

  /** The sign-in methods of an account, as the settings list reads them. */
  const formas = (c: Conta) => {
    const providers: Record<string, { linked: boolean; email: string | null }> = {};
    for (const prov of ['google', 'facebook', ...Object.keys(c.sociais)])
      providers[prov] = { linked: prov in c.sociais, email: prov in c.sociais ? c.email : null };
    return { providers, senha: c.senha != null };
  };

  rota('get', '/api/v1/me/social', (p) => ({ corpo: { ok: true, ...formas(contas.autenticar(p).conta) } }));

  rota('post', '/api/v1/me/social/link', (p) => {
    const { conta: c } = contas.autenticar(p);
    const id = brokerDe(ctx).consumir(p.corpo);
    if (!id) throw new Recusa(401, 'social_failed');
    const outra = contas.porSocial(id.provedor, id.sub);
    if (outra && outra.id !== c.id) {
      // A guest may go to the island that sign-in already owns; an account may not take it over.
      if (c.convidado)
        throw new Recusa(409, 'identity_taken', {
          entrar: true,
          vale: contas.novoVale(outra.id, id.provedor, id.sub, 'entrar'),
        });
      throw new Recusa(409, 'identity_taken');
    }
    const atual = c.sociais[id.provedor];
    if (atual !== undefined && atual !== id.sub) throw new Recusa(409, 'provider_taken');
    if (c.email == null) {
      const email = normalizarEmail(id.email);
      if (email === '') throw new Recusa(400, 'email_required');
      if (!contas.porEmail(email)) c.email = email;
    }
    contas.ligar(c, id.provedor, id.sub);
    return { corpo: { ok: true, jogador: jogadorDe(c), ...formas(c) } };
  });

  rota('post', '/api/v1/me/social/unlink', (p) => {
    const { conta: c } = contas.autenticar(p);
    const prov = texto(p.corpo.provider);
    if (!Object.hasOwn(c.sociais, prov)) throw new Recusa(404, 'social_inexistente');
    if (c.senha == null && Object.keys(c.sociais).length <= 1) throw new Recusa(409, 'only_login');
    const { [prov]: _fora, ...resto } = c.sociais;
    c.sociais = resto;
    ctx.armazem.sujar('contas', c.id);
    return { corpo: { ok: true, jogador: jogadorDe(c), ...formas(c) } };
  });

  rota('post', '/api/v1/auth/social', (p) => {
    // The voucher of a link refusal: sign in to the island that sign-in owns.
    if (p.corpo.vale !== undefined) {
      const v = contas.vale(p.corpo.vale, 'entrar');
      const dono = v ? contas.conta(v.conta) : null;
      if (!v || !dono || dono.sociais[v.provedor] !== v.sub) throw new Recusa(410, 'link_expired');
      // Used only once the island can be entered: a hand-off kept by the other device leaves it good.
      const vale = p.corpo.vale as string;
      return contas.entrarNaConta(p, dono, {}, () => contas.usarVale(vale));
    }
    const id = brokerDe(ctx).consumir(p.corpo);
    if (!id) throw new Recusa(401, 'social_failed');
    const ligada = contas.porSocial(id.provedor, id.sub);
    if (ligada) return contas.entrarNaConta(p, ligada);
    const email = normalizarEmail(id.email);
    if (email === '') throw new Recusa(400, 'email_required');
    const mesmaEmail = contas.porEmail(email);
    if (mesmaEmail) {
      const vale = contas.novoVale(mesmaEmail.id, id.provedor, id.sub);
      throw new Recusa(409, 'link_required', {
        vale,
        provider: id.provedor,
        email,
        methods: mesmaEmail.senha ? ['password', 'code'] : ['code'],
      });
    }
    // A provider's display name is taken as far as it is a fair name.
    const nome = id.nome.replace(CONTROLES, '').trim();
    const c = contas.novaConta({
      ...([...nome].length >= 2 ? { nome: [...nome].slice(0, 32).join('') } : {}),
      email,
      convidado: false,
      sociais: { [id.provedor]: id.sub },
    });
    return contas.entrarNaConta(p, c);
  });

  rota('post', '/api/v1/auth/social/confirm', async (p) => {
    const v = contas.vale(p.corpo.vale);
    const c = v ? contas.conta(v.conta) : null;
    if (!v || !c) throw new Recusa(410, 'link_expired');
    const vale = p.corpo.vale as string;
    if (p.corpo.sendCode === true) {
      contas.esperaCodigo(`vale:${vale}`, limiteCodigos(c, ''));
      contas.novoCodigo(`vale:${vale}`);
      return { corpo: { ok: true, codeSent: true, email: c.email } };
    }
    let ok = false;
    if (typeof p.corpo.password === 'string') {
      ok = await contas.conferirSenha(p, c.email ?? `conta:${c.id}`, p.corpo.password, c.senha);
    } else if (p.corpo.code !== undefined)
      ok = contas.usarCodigo(`vale:${vale}`, p.corpo.code, { manter: true, conta: limiteCodigos(c, '') });
    if (!ok) throw new Recusa(401, typeof p.corpo.password === 'string' ? 'credenciais' : 'codigo_invalido');
    // During the password check the voucher may have been used, or the account deleted or linked elsewhere.
    const ligada = contas.porSocial(v.provedor, v.sub);
    if (!contas.vale(vale) || contas.conta(c.id) !== c || (ligada && ligada !== c))
      throw new Recusa(410, 'link_expired');
    // Linked only once the island can be entered: a busy one leaves the voucher and its code good.
    return contas.entrarNaConta(p, c, {}, () => {
      contas.usarVale(vale);
      contas.ligar(c, v.provedor, v.sub);
    });
  });

  // Failure reports of the native Apple sign-in: acknowledged, nothing kept.
  api.post('/api/v1/auth/social/falha', () => ({ corpo: { ok: true } }));

  api.post('/api/v1/session/pulse', (p) => contas.pulso(p));
  api.post('/api/v1/social/pulso', (p) => contas.presenca(p));
  api.post('/api/v1/session/handoff/poll', (p) => contas.pollTroca(p));
  api.post('/api/v1/session/answer', (p) => contas.responderTroca(p));
  api.post('/api/v1/session/logout', (p) => contas.sair(p));
  api.post('/api/v1/fila/sair', (p) => {
    contas.sairDaFila(p.corpo.ticket);
    return { corpo: { ok: true } };
  });

  // Started for tests, players see one world unless a test shows them all
  // (so a new player's world question does not cover every other test's game).
  const variosMundos = new Set<string>();
  rota('get', '/api/v1/servidores', (p) => {
    const { conta: c } = contas.autenticar(p);
    const i = { pt: 0, en: 1, ja: 2 }[p.query.get('lang') ?? ''] ?? 0;
    return {
      corpo: {
        ok: true,
        mostrar_seletor: !ctx.teste || variosMundos.has(c.id),
        pode_escolher: c.servidor == null,
        meu_servidor: c.servidor ?? 1,
        servidores: MUNDOS.map((m) => ({
          id: m.id,
          nome: m.nome[i],
          status: m.status,
          recomendado: m.recomendado,
        })),
      },
    };
  });

  rota('post', '/api/v1/conta/servidor', (p) => {
    const { conta: c } = contas.autenticar(p);
    const id = p.corpo.servidor_id;
    const m = MUNDOS.find((x) => x.id === id);
    if (!m) throw new Recusa(400, 'servidor_invalido');
    if (c.servidor != null) throw new Recusa(409, 'servidor_ja_escolhido');
    if (m.status !== 'aberto') throw new Recusa(409, 'servidor_indisponivel');
    c.servidor = m.id;
    ctx.armazem.sujar('contas', c.id);
    return { corpo: { ok: true, meu_servidor: m.id } };
  });

  const ctl = ctx.controle;
  if (ctl) {
    ctl.post('/__teste/fila', (p) => {
      contas.armarFila(p.corpo);
      return { corpo: { ok: true } };
    });
    ctl.post('/__teste/fila/limpar', () => {
      contas.limparFila();
      return { corpo: { ok: true } };
    });
    ctl.get('/__teste/fila', () => ({ corpo: { ok: true, saidas: contas.saidasDaFila } }));
    // {"token", "varios": bool}: whether that player is shown every world.
    ctl.post('/__teste/mundos', (p) => {
      const token = typeof p.corpo.token === 'string' ? p.corpo.token : '';
      const { conta: c } = contas.autenticar({
        ...p,
        cabecalhos: { ...p.cabecalhos, authorization: `Bearer ${token}` },
      });
      if (p.corpo.varios === true) variosMundos.add(c.id);
      else variosMundos.delete(c.id);
      return { corpo: { ok: true } };
    });
    // The codes a real server would mail.
    ctl.get('/__teste/codigo', (p) => ({
      corpo: { ok: true, codigo: contas.codigo(p.query.get('chave') ?? '') },
    }));
  }
};
