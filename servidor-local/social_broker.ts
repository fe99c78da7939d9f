// The stand-in of the social sign-in broker, at its own base path
// "/v1/qv/social": a sign-in is started, completed on a consent page in the
// browser, polled by the app, and consumed once by the game server.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Area, Contexto } from './contexto.ts';
import { Recusa, type Pedido } from './roteador.ts';

const BASE = '/v1/qv/social';
const PROVEDORES = new Set(['google', 'facebook']);
/**
 * Counted from the start of the sign-in and never extended: consent, polling and consumption must
 * all fit in these 600,000 ms.
 */
const VALIDADE_MS = 10 * 60_000;

export interface IdentidadeSocial {
  provedor: string;
  sub: string;
  email: string;
  nome: string;
}

/**
 * One sign-in attempt. It starts as pending; consent moves it to done, refusal to error, and only
 * done can become consumed. No status leads back to pending.
 */
interface Login {
  provedor: string;
  proposito: string;
  /**
   * Only the digest of the poll key is kept, so the plain key exists just in the answer to the
   * start request and can't be read back from here.
   */
  chaveHash: Buffer;
  status: 'pending' | 'done' | 'consumed' | 'error';
  criadoEm: number;
  /**
   * Null until consent is given; filled in just before the status becomes done.
   */
  identidade: IdentidadeSocial | null;
}

/**
 * The digest is 32 bytes for an input of any length, which matters because timingSafeEqual throws
 * when its two buffers differ in size.
 */
const hash = (v: string) => createHash('sha256').update(v).digest();
const aleatorio = () => randomBytes(24).toString('base64url');

/**
 * Turns each special character into a numeric entity, e.g. "<" into "&#60;", so the result fits
 * both element text and quoted attributes.
 */
function escaparHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export class Broker {
  private readonly _logins = new Map<string, Login>();
  constructor(private readonly _agora: () => number) {}

  /**
   * Expiry is checked on lookup, with no timer: a login aged exactly ten minutes still counts, and
   * one a millisecond older is deleted and reported as absent.
   */
  private _vivo(estado: string): Login | null {
    const l = this._logins.get(estado);
    if (!l) return null;
    if (this._agora() - l.criadoEm > VALIDADE_MS) {
      this._logins.delete(estado);
      return null;
    }
    return l;
  }

  /** The login behind a credential, only when its poll key matches. */
  private _daCredencial(c: Record<string, unknown>): Login | null {
    // The credential is a raw request body, so each field's type is checked before it is used as a
    // map key or hashed.
    if (typeof c.state !== 'string' || typeof c.poll_key !== 'string' || typeof c.provider !== 'string')
      return null;
    const l = this._vivo(c.state);
    if (!l || l.provedor !== c.provider) return null;
    return timingSafeEqual(l.chaveHash, hash(c.poll_key)) ? l : null;
  }

  iniciar(provedor: string, proposito: string): { estado: string; chave: string } {
    const estado = aleatorio();
    const chave = aleatorio();
    this._logins.set(estado, {
      provedor,
      proposito,
      chaveHash: hash(chave),
      status: 'pending',
      criadoEm: this._agora(),
      identidade: null,
    });
    return { estado, chave };
  }

  /**
   * Returns the stored object itself, not a copy: the consent route completes or refuses the login
   * by changing it.
   */
  pendente(estado: string): Login | null {
    const l = this._vivo(estado);
    return l?.status === 'pending' ? l : null;
  }

  /**
   * Null covers an unknown state, an expired login, another provider and a wrong key alike, so the
   * caller can't tell which one failed.
   */
  estado(c: Record<string, unknown>): string | null {
    return this._daCredencial(c)?.status ?? null;
  }

  /** The game server's side: the identity of a completed sign-in, handed out once. */
  consumir(c: Record<string, unknown>): IdentidadeSocial | null {
    const l = this._daCredencial(c);
    if (!l || l.status !== 'done' || !l.identidade) return null;
    // Marked before the identity is returned, so a second call gets null. The record stays in the
    // map, and polling reports "consumed" until it expires.
    l.status = 'consumed';
    return l.identidade;
  }
}

/**
 * One broker per context, so every caller of brokerDe with the same context sees the same logins;
 * the weak key lets a dropped context take its broker along.
 */
const _brokers = new WeakMap<Contexto, Broker>();
export function brokerDe(ctx: Contexto): Broker {
  let b = _brokers.get(ctx);
  if (!b) {
    b = new Broker(() => ctx.agora());
    _brokers.set(ctx, b);
  }
  return b;
}

// The consent page's address comes from the Host header: accept only this machine.
function origem(p: Pedido): string {
  const host = p.cabecalhos.host ?? '';
  // The pattern is anchored at both ends: "localhost:8080" passes, while "localhost.example" and a
  // missing header, read as an empty string, are refused with 400.
  if (!/^(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(host)) throw new Recusa(400, 'host_invalido');
  return `http://${host}`;
}

function pagina(l: Login, estado: string): string {
  const nome = l.provedor === 'google' ? 'Google' : 'Facebook';
  const dados = JSON.stringify({ state: estado }).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="pt"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escaparHtml(nome)} · Norva</title>
<style>body{font-family:system-ui,sans-serif;max-width:420px;margin:40px auto;padding:0 20px;color:#24444c}
label{display:block;margin:12px 0 4px}input{width:100%;padding:8px;box-sizing:border-box}
button{margin:16px 8px 0 0;padding:10px 16px}</style></head>
<body><h1>${escaparHtml(nome)}</h1>
<p>Norva quer usar a sua conta ${escaparHtml(nome)} para entrar.</p>
<form id="f"><label for="email">E-mail</label><input id="email" name="email" type="email">
<label for="nome">Nome</label><input id="nome" name="nome" required>
<button id="permitir" type="submit">Permitir</button><button id="recusar" type="button">Recusar</button></form>
<p id="fim" hidden></p>
<script>
const dados = ${dados};
async function enviar(decisao) {
  const corpo = { ...dados, decisao, email: document.getElementById('email').value, nome: document.getElementById('nome').value };
  const r = await fetch(${JSON.stringify(BASE)} + '/consentir', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(corpo) });
  const fim = document.getElementById('fim');
  fim.textContent = r.ok ? (decisao === 'permitir' ? 'Pronto! Volte para o app.' : 'Login recusado.') : 'Este login não vale mais.';
  fim.hidden = false;
  document.getElementById('f').hidden = true;
}
document.getElementById('f').addEventListener('submit', (e) => { e.preventDefault(); void enviar('permitir'); });
document.getElementById('recusar').addEventListener('click', () => void enviar('recusar'));
</script></body></html>`;
}

export const areaBroker: Area = (_api, ctx) => {
  const b = brokerDe(ctx);
  const r = ctx.servicos;

  r.post(`${BASE}/iniciar`, (p) => {
    const { app, provider, purpose } = p.corpo;
    if (app !== 'norva' || typeof provider !== 'string' || !PROVEDORES.has(provider)) {
      throw new Recusa(400, 'pedido_invalido');
    }
    if (purpose !== 'login' && purpose !== 'link') throw new Recusa(400, 'pedido_invalido');
    // Runs before the login is created, so a refused host leaves no entry behind.
    const base = origem(p);
    const { estado, chave } = b.iniciar(provider, purpose);
    return {
      corpo: {
        state: estado,
        poll_key: chave,
        url: `${base}${BASE}/consentimento?state=${encodeURIComponent(estado)}`,
      },
    };
  });

  r.get(`${BASE}/consentimento`, (p) => {
    const estado = p.query.get('state') ?? '';
    const l = b.pendente(estado);
    if (!l) return { status: 404, texto: 'Este login não vale mais.', tipo: 'text/plain; charset=utf-8' };
    return {
      texto: pagina(l, estado),
      tipo: 'text/html; charset=utf-8',
      cabecalhos: {
        'content-security-policy':
          "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'",
      },
    };
  });

  r.post(`${BASE}/consentir`, (p) => {
    const { state, decisao, email, nome } = p.corpo;
    // Only a pending login can be decided, so a second submission gets 404 and can't overwrite the
    // first decision.
    const l = typeof state === 'string' ? b.pendente(state) : null;
    if (!l) throw new Recusa(404, 'login_inexistente');
    // Any value other than "permitir" counts as a refusal, a missing one included, and ends this
    // login for good.
    if (decisao !== 'permitir') {
      l.status = 'error';
      return { corpo: { ok: true } };
    }
    const e = typeof email === 'string' ? email.trim().toLowerCase() : '';
    const n = typeof nome === 'string' ? nome.trim().slice(0, 24) : '';
    // A provider may keep the e-mail to itself: the identity then has none.
    if ((e !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(e)) || e.length > 254 || n === '')
      throw new Recusa(400, 'dados_invalidos');
    l.identidade = {
      provedor: l.provedor,
      sub: hash(`${l.provedor}:${e === '' ? `nome:${n}` : e}`)
        .toString('hex')
        .slice(0, 24),
      email: e,
      nome: n,
    };
    l.status = 'done';
    return { corpo: { ok: true } };
  });

  r.post(`${BASE}/estado`, (p) => {
    const st = b.estado(p.corpo);
    // Refused and consumed logins still answer normally with their status; 404 is only for a
    // credential that matches no live login.
    if (st == null) throw new Recusa(404, 'login_inexistente');
    return { corpo: { status: st } };
  });
};
