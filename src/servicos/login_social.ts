// Social sign-in: a credential from the external sign-in broker (Google,
// Facebook) or from the native Apple sign-in, handed to the login session.
import { sha256 } from '@noble/hashes/sha2.js';
import { Api } from '../api.ts';
import { ehMapa, textoDe } from '../dados/json.ts';
import { dormir } from '../plataforma/tempo.ts';
import { t } from '../i18n/index.ts';
import { bytesAleatorios, hex } from '../plataforma/aparelho.ts';
import { CanalAusente, chamarCanal } from '../plataforma/canais.ts';
import { FalhaTransporte, transporte } from '../plataforma/http.ts';

/**
 * The fields depend on the source: `state` and `poll_key` from the broker, or the identity token,
 * authorization code, name and nonce from Apple. `provider` is in both.
 */
export type Credencial = Record<string, string>;
type Mapa = Record<string, unknown>;

const LIMITE_BROKER_MS = 20_000;
const ESPERA_CONSULTA_MS = 1500;
/**
 * Eight minutes, checked only before each wait. A sign-in can therefore outlast it by one wait and
 * one exchange, about 21.5 s.
 */
const PRAZO_MS = 480_000;

function baseBroker(): string {
  const dada = import.meta.env?.VITE_NORVA_BROKER as string | undefined;
  // Callers append paths that begin with "/", so trailing slashes are cut to avoid a double one.
  if (dada) return dada.replace(/\/+$/, '');
  const origem = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';
  return `${origem}/v1/qv/social`;
}

/** The failure of a social sign-in, with its message ready to show. */
export class ErroSocial extends Error {
  /**
   * `status` is the broker's HTTP status when it answered 400 or above, and 0 for the other
   * failures. `estado` relies on it to tell a 404 apart.
   */
  constructor(
    readonly mensagem: string,
    readonly status: number,
  ) {
    super(mensagem);
    this.name = 'ErroSocial';
  }
}

const erro = (chave: string, status = 0, params?: Record<string, unknown>) =>
  new ErroSocial(t(chave, params), status);

/** One started broker sign-in. */
export class InicioSocial {
  constructor(
    readonly provedor: string,
    readonly estadoLogin: string,
    readonly chaveConsulta: string,
    readonly endereco: URL,
  ) {}

  /**
   * Serves twice: as the body of each "/estado" poll and, once the broker confirms, as the result
   * of the sign-in.
   */
  get credencial(): Credencial {
    return { provider: this.provedor, state: this.estadoLogin, poll_key: this.chaveConsulta };
  }
}

/** The server's demand to prove ownership of an existing account before linking. */
export class PedidoDeProva {
  constructor(
    readonly vale: string,
    readonly provedor: string,
    readonly email: string,
    readonly formas: readonly string[],
  ) {}

  get aceitaSenha(): boolean {
    return this.formas.includes('password');
  }
  get aceitaCodigo(): boolean {
    return this.formas.includes('code');
  }

  /**
   * Gives null unless the code is "link_required" and `vale` is not empty. If "methods" is not a
   * list, `formas` is empty and both getters answer false.
   */
  static de(corpo: Mapa): PedidoDeProva | null {
    if (corpo.code !== 'link_required') return null;
    const vale = textoDe(corpo.vale, '');
    if (vale === '') return null;
    const formas = Array.isArray(corpo.methods) ? corpo.methods.map((x) => textoDe(x, '')) : [];
    return new PedidoDeProva(vale, textoDe(corpo.provider, ''), textoDe(corpo.email, ''), formas);
  }
}

// The broker's page is opened only over https (plain http only on this
// machine, for the local stand-in): an address from the network must not be
// able to open anything else.
function enderecoAceito(u: URL): boolean {
  if (u.protocol === 'https:') return true;
  // The whole host name must match, so "localhost.exemplo" is refused. `hostname` keeps the
  // brackets of an IPv6 address, hence "[::1]".
  return u.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname);
}

/** Opens the page in a new browsing context that can't reach back into this one. */
function abrirNoNavegador(u: URL): boolean {
  if (!enderecoAceito(u)) return false;
  try {
    // With "noopener" the call returns null even when the page opens, so its result tells nothing.
    // Only a throw counts as not opened.
    window.open(u.href, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

/** A native failure as the platform channel reports it. */
interface FalhaNativa {
  code: string;
  message?: unknown;
  details?: unknown;
}
/**
 * The channel rejects with a plain object, so this tests the shape, not the class. `CanalAusente`
 * is kept out because `apple` reports it as a different stage.
 */
function ehFalhaNativa(e: unknown): e is FalhaNativa {
  return ehMapa(e) && typeof e.code === 'string' && !(e instanceof CanalAusente);
}

function base64url(b: Uint8Array): string {
  // `btoa` takes one character per byte. The replacements then make the text fit for URLs and drop
  // the padding.
  let s = '';
  for (const x of b) s += String.fromCharCode(x);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function sistema(): string {
  const n = globalThis.navigator as (Navigator & { userAgentData?: { platform?: string } }) | undefined;
  // `userAgentData` exists only in some browsers, so the older `platform` is the fallback. `trim`
  // removes the space left when neither has a value.
  return `android ${n?.userAgentData?.platform ?? n?.platform ?? ''}`.trim();
}

/** Reports a failed Apple sign-in to the game server; never waits, never fails. */
export function relatarFalha(
  etapa: string,
  codigo?: number | null,
  dominio = '',
  mensagem?: string | null,
): void {
  const corpo: Mapa = { provider: 'apple', etapa, dominio };
  // Compared with null rather than tested for truth, so a code of 0 is still reported.
  if (codigo != null) corpo.codigo = codigo;
  if (mensagem != null) corpo.mensagem = mensagem;
  corpo.aparelho = Api.i.rotuloAparelho;
  corpo.sistema = sistema();
  // The limit is 8 seconds. The empty `catch` keeps a failed report from becoming an unhandled
  // rejection.
  void Api.i.post('/api/v1/auth/social/falha', corpo, 8).catch(() => {});
}

/**
 * Leads from a chosen provider to a credential. `credencial` sends Apple to the native channel;
 * for the others it starts a sign-in at the broker, opens the page and polls until there is an
 * outcome. A null result means cancelled, while failures are thrown, mostly as `ErroSocial`.
 */
export class LoginSocial {
  /** The broker base: an origin followed by "/v1/qv/social". */
  static base: string = baseBroker();

  static readonly provedores: readonly string[] = ['google', 'facebook'];

  static rotulo(provedor: string): string {
    if (provedor === 'apple') return t('soc_apple');
    // A provider without a known label is shown by its own id: "line" gives "Continuar com line".
    const p = provedor === 'google' ? 'Google' : provedor === 'facebook' ? 'Facebook' : provedor;
    return t('soc_continuar', { p });
  }

  /** A credential for the provider, or null when the player cancelled. */
  static async credencial(
    provedor: string,
    proposito: 'login' | 'link',
    aoEsperar?: (esperando: boolean) => void,
    cancelado?: () => boolean,
  ): Promise<Credencial | null> {
    if (provedor === 'apple') return LoginSocial.apple();
    const inicio = await LoginSocial.iniciar(provedor, proposito);
    if (!abrirNoNavegador(inicio.endereco)) throw erro('soc_nao_abriu');
    aoEsperar?.(true);
    // The deadline counts from the opened page, so a slow start exchange does not shorten the
    // player's time.
    const prazo = Date.now() + PRAZO_MS;
    try {
      for (;;) {
        if (Date.now() >= prazo) throw erro('soc_nao_confirmou');
        // The wait comes before the poll, and cancellation is checked between them. A cancel takes
        // up to 1.5 s to show during the wait, but then sends no further request.
        await dormir(ESPERA_CONSULTA_MS);
        if (cancelado?.() === true) return null;
        const st = await LoginSocial.estado(inicio);
        // "consumed" ends the wait like "done". Any status other than these and "expired" just
        // leads to another round.
        if (st === 'done' || st === 'consumed') return inicio.credencial;
        if (st === 'expired') throw erro('soc_nao_confirmou');
      }
    } finally {
      // Runs on success, cancellation and failure alike, so the waiting state can't stay on.
      aoEsperar?.(false);
    }
  }

  static async iniciar(provedor: string, proposito: 'login' | 'link'): Promise<InicioSocial> {
    let r: Mapa;
    try {
      r = await LoginSocial._postBroker('/iniciar', { app: 'norva', provider: provedor, purpose: proposito });
    } catch {
      throw erro('soc_nao_abriu');
    }
    const estado = typeof r.state === 'string' ? r.state : '';
    const chave = typeof r.poll_key === 'string' ? r.poll_key : '';
    const url = typeof r.url === 'string' ? r.url.trim() : '';
    let endereco: URL | null;
    try {
      // No base is given, so a relative address throws and ends up as null, like an empty one.
      endereco = url !== '' ? new URL(url) : null;
    } catch {
      endereco = null;
    }
    if (estado === '' || chave === '' || !endereco) throw erro('soc_nao_abriu');
    return new InicioSocial(provedor, estado, chave, endereco);
  }

  static async estado(inicio: InicioSocial): Promise<string> {
    let r: Mapa;
    try {
      r = await LoginSocial._postBroker('/estado', inicio.credencial);
    } catch (e) {
      // A lost connection, a time-out or a 5xx counts as pending, so a short outage doesn't end
      // the sign-in; the deadline in `credencial` bounds the retries. Only a 404 means the sign-in
      // is gone.
      return e instanceof ErroSocial && e.status === 404 ? 'expired' : 'pending';
    }
    const st = textoDe(r.status, '');
    // Thrown outside the `try`; inside it, the `catch` would turn this final answer into
    // "pending".
    if (st === 'error') throw erro('soc_nao_confirmou');
    return st === '' ? 'pending' : st;
  }

  /** One broker exchange, 20 s for all of it; no player headers go there. */
  static async _postBroker(caminho: string, corpo: Mapa): Promise<Mapa> {
    const ctl = new AbortController();
    let relogio: ReturnType<typeof setTimeout> | undefined;
    // Besides aborting the request, the timer rejects this promise, so the race ends at 20 s even
    // if the transport never settles.
    const limite = new Promise<never>((_, falha) => {
      relogio = setTimeout(() => {
        ctl.abort();
        falha(new FalhaTransporte('tempo'));
      }, LIMITE_BROKER_MS);
    });
    try {
      const r = await Promise.race([
        transporte()({
          metodo: 'POST',
          url: LoginSocial.base + caminho,
          cabecalhos: { 'content-type': 'application/json', accept: 'application/json' },
          corpo: JSON.stringify(corpo),
          limiteMs: LIMITE_BROKER_MS,
          sinal: ctl.signal,
        }),
        limite,
      ]);
      let mapa: Mapa = {};
      try {
        const v = JSON.parse(r.texto) as unknown;
        if (ehMapa(v)) mapa = v;
      } catch {
        // Unreadable: an empty map.
      }
      // The status is checked after parsing, so an unreadable error body still fails with its
      // status. An unreadable body below 400 gives an empty map: `iniciar` then fails and `estado`
      // reads "pending".
      if (r.status >= 400) throw erro('soc_nao_abriu', r.status);
      return mapa;
    } finally {
      // Without this the timer would still fire after a finished exchange and abort its signal.
      clearTimeout(relogio);
    }
  }

  /** The native Apple sign-in; null when the player cancelled. */
  static async apple(): Promise<Credencial | null> {
    const nonce = base64url(bytesAleatorios(24));
    // The native side receives only the hash. The nonce itself travels in the credential, so the
    // two can be compared later.
    const hash = hex(sha256(new TextEncoder().encode(nonce)));
    let r: unknown;
    try {
      r = await chamarCanal('qv/login_social', 'apple', { nonce: hash });
    } catch (e) {
      if (e instanceof CanalAusente) {
        relatarFalha('sem_ponte');
        throw erro('soc_nao_abriu');
      }
      if (ehFalhaNativa(e)) {
        const det = ehMapa(e.details) ? e.details : {};
        // A fraction or a text counts as no code, and the message then shows `e.code` instead.
        const codigo = typeof det.codigo === 'number' && Number.isInteger(det.codigo) ? det.codigo : null;
        const dominio = typeof det.dominio === 'string' ? det.dominio : e.code;
        relatarFalha('nativo', codigo, dominio, typeof e.message === 'string' ? e.message : null);
        throw erro('soc_apple_falhou', 0, { c: codigo ?? e.code });
      }
      // Anything else, such as an ordinary `Error` without a text `code`, goes on unchanged and
      // unreported.
      throw e;
    }
    // Null means the player cancelled. An answer that is present but lacks a token is a failure
    // and is reported below.
    if (r == null) return null;
    const m = ehMapa(r) ? r : {};
    const token = textoDe(m.identity_token, '');
    if (token === '') {
      relatarFalha('sem_token');
      throw erro('soc_apple_falhou', 0, { c: 'token' });
    }
    return {
      provider: 'apple',
      identity_token: token,
      authorization_code: textoDe(m.authorization_code, ''),
      name: textoDe(m.name, ''),
      nonce,
    };
  }
}
