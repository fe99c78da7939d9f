// The player's login session: the bearer token that Api sends, the signed-in
// player, guest and sign-in state, device hand-off, and the social counters.
import { Api, ErroApi, type Mapa } from './api.ts';
import { ehMapa, inteiro } from './dados/json.ts';
import { dormir } from './plataforma/tempo.ts';
import { Emissor, Notificador } from './plataforma/observavel.ts';
import { Preferencias } from './plataforma/preferencias.ts';
import { Segredos } from './plataforma/segredos.ts';
import { emPrimeiroPlano as visibilidade } from './plataforma/aparelho.ts';
import { seguroParaCabecalho } from './servidores/fila_info.ts';

const ACEITE = '2026-10-04';
const K_TOKEN = 'norva_token';
const K_CHAVE = 'norva_chave_convidado';
const K_TINHA_CONTA = 'norva_tinha_conta';

/** Longest device label shown to the player; a label is the other device's say. */
const ROTULO_MAX = 48;
/** Least time between two rounds of a loop whose server answers at once. */
const RITMO_MIN_MS = 1000;

/** A label from another device as plain, short, one-line text. */
export function rotuloLimpo(v: unknown): string {
  if (typeof v !== 'string') return '';
  // eslint-disable-next-line no-control-regex
  const limpo = v.replace(/[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069]/g, ' ');
  const curto = [...limpo.replace(/\s+/g, ' ').trim()];
  return curto.length > ROTULO_MAX
    ? `${curto
        .slice(0, ROTULO_MAX - 1)
        .join('')
        .trimEnd()}…`
    : curto.join('');
}

/** Another device's pending request for this session. */
/** The account was deleted, but the new guest sign-in after it failed. */
export class FalhaNovoConvidado extends Error {
  constructor(readonly causa: unknown) {
    super('novo convidado');
    this.name = 'FalhaNovoConvidado';
  }
}

export class PedidoDeTroca {
  constructor(
    readonly id: string,
    readonly deviceLabel: string,
    readonly segundos: number,
  ) {}
}

export class Sessao extends Notificador {
  private static _i: Sessao | null = null;
  static get i(): Sessao {
    return (Sessao._i ??= new Sessao());
  }

  api: Api = Api.i;
  jogador: Mapa | null = null;
  substituida = false;
  precisaEntrar = false;
  pedidoDeTroca: PedidoDeTroca | null = null;
  lang = 'pt';
  /**
   * The language, once the server was told of it (or telling it failed): from
   * then on the server names worlds, events and parts of the island in it.
   */
  readonly idiomaEnviado = new Emissor<string>();
  pulsando = false;
  observando = false;
  emPrimeiroPlano = true;
  online: number | null = null;
  naoLidas = 0;
  amigosPedidos = 0;
  infoConvidado: Mapa | null = null;

  private _pararObservar: (() => void) | null = null;
  /** Set once the instance is replaced: its pulse loop ends and sends nothing more. */
  private _descartada = false;

  get convidado(): boolean {
    return this.jogador?.convidado === true;
  }

  /** The signed-in player's id as text, none when no player is signed in. */
  get idJogador(): string | null {
    const id = this.jogador?.id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  }

  get nome(): string {
    const n = this.jogador?.nome;
    return typeof n === 'string' ? n : '';
  }

  get recursoPedeConta(): boolean {
    return this.convidado && this.infoConvidado?.recursosConta === true;
  }

  // ---- start and storage -------------------------------------------------

  async iniciar(): Promise<void> {
    if (!this.observando) {
      this._pararObservar = visibilidade.ouvir(() => this.primeiroPlano(visibilidade.valor));
      this.observando = true;
    }
    this.emPrimeiroPlano = visibilidade.valor;
    const token = await Segredos.i.ler(K_TOKEN);
    this.api.token = seguroParaCabecalho(token) ? token : null;
    this.api.aoSubstituirSessao = () => {
      this.substituida = true;
      this.notificar();
    };
  }

  /** Stores a sign-in answer. An answer without a usable token changes nothing. */
  private async _guardar(r: Mapa): Promise<void> {
    const token = r.token;
    if (typeof token !== 'string' || !seguroParaCabecalho(token)) {
      throw new ErroApi(200, 'resposta_invalida', {});
    }
    this.api.token = token;
    await Segredos.i.gravar(K_TOKEN, token);
    if (typeof r.chave === 'string' && r.chave !== '') await Segredos.i.gravar(K_CHAVE, r.chave);
    if (ehMapa(r.jogador)) this.jogador = r.jogador;
    if (this.jogador?.convidado === false) await Preferencias.i.setBool(K_TINHA_CONTA, true);
    this.precisaEntrar = false;
    this.substituida = false;
    this.notificar();
  }

  private async _chaveGuardada(): Promise<string | null> {
    const c = await Segredos.i.ler(K_CHAVE);
    return c != null && c !== '' ? c : null;
  }

  // ---- signing in ---------------------------------------------------------

  async garantir(): Promise<void> {
    if (this.api.token != null) {
      try {
        const r = await this.api.get('/api/v1/me');
        // An answer without a player is unreadable, like a body that is no JSON:
        // it reaches the caller (the opening's error, with its retry) and the token stays.
        if (!ehMapa(r.jogador)) throw new ErroApi(200, 'resposta_invalida', {});
        this.jogador = r.jogador;
        this.notificar();
        this._pulso();
        return;
      } catch (e) {
        if (!(e instanceof ErroApi)) throw e;
        if (e.codigo === 'session_replaced') return;
        // Only a rejected token is dropped; a busy or failing server must not
        // throw an account holder out.
        if (e.status !== 401 && e.status !== 403) throw e;
        this.api.token = null;
      }
    }
    const tinhaConta = (await Preferencias.i.getBool(K_TINHA_CONTA)) === true;
    if (tinhaConta && (await this._chaveGuardada()) == null) {
      this.precisaEntrar = true;
      this.notificar();
      return;
    }
    await this.entrarComoConvidado();
  }

  async entrarComoConvidado(): Promise<void> {
    const chave = await this._chaveGuardada();
    const corpo: Mapa = { lang: this.lang };
    if (chave != null) corpo.chave = chave;
    let r: Mapa;
    try {
      r = await this.api.post('/api/v1/auth/convidado', corpo);
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      if (e.codigo === 'convidado_desconhecido') {
        await Segredos.i.remover(K_CHAVE);
        r = await this.api.post('/api/v1/auth/convidado', { lang: this.lang });
      } else if (e.codigo === 'session_busy') {
        await this._esperarTroca(e.corpo);
        this._pulso();
        return;
      } else {
        throw e;
      }
    }
    await this._guardar(r);
    this._pulso();
  }

  async entrar(email: string, senha: string): Promise<void> {
    await this._entrarOuEsperar('/api/v1/auth/entrar', { email, senha });
    this._pulso();
  }

  async entrarSocial(credencial: Record<string, string>): Promise<void> {
    await this._entrarOuEsperar('/api/v1/auth/social', { ...credencial, aceite: ACEITE, lang: this.lang });
    await Segredos.i.remover(K_CHAVE);
    this._pulso();
  }

  private async _entrarOuEsperar(caminho: string, corpo: Mapa): Promise<void> {
    let r: Mapa;
    try {
      r = await this.api.post(caminho, corpo);
    } catch (e) {
      if (e instanceof ErroApi && e.codigo === 'session_busy') return this._esperarTroca(e.corpo);
      throw e;
    }
    await this._guardar(r);
  }

  async cadastrar(nome: string, email: string, senha: string): Promise<void> {
    const r = await this.api.post('/api/v1/auth/cadastro', {
      nome,
      email,
      senha,
      aceite: ACEITE,
      lang: this.lang,
    });
    await this._guardar(r);
    this._pulso();
  }

  pedirCodigoSenha(email: string): Promise<Mapa> {
    return this.api.post('/api/v1/auth/senha/pedir', { email });
  }

  async trocarSenha(email: string, codigo: string, senha: string): Promise<void> {
    const r = await this.api.post('/api/v1/auth/senha/trocar', { email, codigo, senha });
    await this._guardar(r);
    this._pulso();
  }

  // ---- the account ----------------------------------------------------------

  /** Turns the guest into an account; true when the chosen name was kept. */
  async salvarProgresso(nome: string, email: string, senha: string): Promise<boolean> {
    const r = await this.api.post('/api/v1/me/salvar', { nome, email, senha, aceite: ACEITE });
    if (!ehMapa(r.jogador)) throw new ErroApi(200, 'resposta_invalida', {});
    this.jogador = r.jogador;
    await Segredos.i.remover(K_CHAVE);
    this.notificar();
    return r.nomeMantido === true;
  }

  async sair(): Promise<void> {
    await this.presenca(false);
    this.online = null;
    this.naoLidas = 0;
    this.amigosPedidos = 0;
    this.infoConvidado = null;
    try {
      await this.api.post('/api/v1/session/logout', {});
    } catch {
      // Signing out here never depends on the server.
    }
    await Segredos.i.remover(K_TOKEN);
    await Preferencias.i.remove(K_TINHA_CONTA);
    this.api.token = null;
    this.jogador = null;
    this.notificar();
    await this.entrarComoConvidado();
  }

  async excluirConta(): Promise<void> {
    await this.api.post('/api/v1/me/excluir', { confirmacao: 'EXCLUIR' });
    await Segredos.i.remover(K_TOKEN);
    await Segredos.i.remover(K_CHAVE);
    await Preferencias.i.remove(K_TINHA_CONTA);
    this.api.token = null;
    this.jogador = null;
    this.notificar();
    try {
      await this.entrarComoConvidado();
    } catch (e) {
      throw new FalhaNovoConvidado(e);
    }
  }

  formasDeEntrar(): Promise<Mapa> {
    return this.api.get('/api/v1/me/social');
  }

  async ligarSocial(credencial: Record<string, string>): Promise<Mapa> {
    const r = await this.api.post('/api/v1/me/social/link', credencial);
    if (ehMapa(r.jogador)) {
      this.jogador = r.jogador;
      if (r.jogador.convidado === false) {
        await Segredos.i.remover(K_CHAVE);
        await Preferencias.i.setBool(K_TINHA_CONTA, true);
      }
    }
    this.notificar();
    return r;
  }

  async desligarSocial(provedor: string): Promise<Mapa> {
    const r = await this.api.post('/api/v1/me/social/unlink', { provider: provedor });
    if (ehMapa(r.jogador)) this.jogador = r.jogador;
    this.notificar();
    return r;
  }

  /** Proves ownership for a pending link; the address when a code was mailed, else null. */
  async confirmarSocial(
    vale: string,
    codigo: string | null,
    enviarCodigo: boolean,
    senha: string | null,
  ): Promise<string | null> {
    const corpo: Mapa = { vale };
    if (senha != null) corpo.password = senha;
    if (codigo != null) corpo.code = codigo;
    if (enviarCodigo) corpo.sendCode = true;
    const r = await this.api.post('/api/v1/auth/social/confirm', corpo);
    if (r.codeSent === true) return typeof r.email === 'string' ? r.email : '';
    await this._guardar(r);
    await Segredos.i.remover(K_CHAVE);
    this._pulso();
    return null;
  }

  /** After the session was taken over: play here again. */
  async retomar(): Promise<void> {
    this.substituida = false;
    this.api.token = null;
    await Segredos.i.remover(K_TOKEN);
    if (this.jogador && this.jogador.convidado !== true) {
      this.jogador = null;
      this.precisaEntrar = true;
      this.notificar();
      return;
    }
    this.notificar();
    await this.entrarComoConvidado();
  }

  /** The player's new language, told to the server when signed in (its answer is not read). */
  async enviarIdioma(codigo: string): Promise<void> {
    this.lang = codigo;
    if (this.api.token != null) await this.api.post('/api/v1/me/idioma', { lang: codigo }).catch(() => {});
    this.idiomaEnviado.emitir(codigo);
  }

  lerDaNorva(r: Mapa): void {
    this.infoConvidado = ehMapa(r.convidado) ? r.convidado : null;
    const n = inteiro(r.amigosPedidos, null);
    if (n != null) this.amigosPedidos = n;
    this.notificar();
  }

  atualizarJogador(m: Mapa): void {
    this.jogador = m;
    this.notificar();
  }

  marcarChatLido(n: number): void {
    this.naoLidas = n;
    this.notificar();
  }

  marcarPedidos(n: number): void {
    if (n === this.amigosPedidos) return;
    this.amigosPedidos = n;
    this.notificar();
  }

  // ---- pulse, presence and hand-off ----------------------------------------

  _pulso(): void {
    if (this.pulsando) return;
    this.pulsando = true;
    void this._lacoPulso();
  }

  private async _lacoPulso(): Promise<void> {
    try {
      while (this.api.token != null && !this.substituida && !this._descartada) {
        if (!this.emPrimeiroPlano) {
          await dormir(5000);
          continue;
        }
        const inicio = Date.now();
        await this.presenca(true);
        if (this.emPrimeiroPlano) {
          try {
            const r = await this.api._fazer('POST', '/api/v1/session/pulse', { hold: true }, null, 35);
            if (typeof r.token === 'string') await this._guardar(r);
            const h = r.handoff;
            if (ehMapa(h) && typeof h.id === 'string' && h.id !== '') {
              const ms = inteiro(h.remainingMs, 30_000);
              this.pedidoDeTroca = new PedidoDeTroca(
                h.id,
                rotuloLimpo(h.deviceLabel),
                Math.max(0, Math.trunc(ms / 1000)),
              );
              this.notificar();
              await dormir(2000);
            }
          } catch (e) {
            if (e instanceof ErroApi && e.codigo === 'session_replaced') break;
            await dormir(8000);
          }
        }
        // A server that answers at once must not make this spin.
        const gasto = Date.now() - inicio;
        if (gasto < RITMO_MIN_MS) await dormir(RITMO_MIN_MS - gasto);
      }
    } finally {
      this.pulsando = false;
    }
  }

  async presenca(ativo: boolean): Promise<void> {
    const token = this.api.token;
    if (token == null || this.substituida || this._descartada) return;
    if (ativo && !this.emPrimeiroPlano) return;
    try {
      const r = await this.api.post('/api/v1/social/pulso', { ativo }, 8);
      if (this.api.token !== token) return;
      if (ativo && !this.emPrimeiroPlano) {
        void this.presenca(false);
        return;
      }
      this.online = inteiro(r.online, null);
      this.naoLidas = inteiro(r.naoLidas);
      const pedidos = inteiro(r.amigosPedidos, null);
      if (pedidos != null) this.amigosPedidos = pedidos;
      this.notificar();
    } catch {
      if (ativo) {
        this.online = null;
        this.notificar();
      }
    }
  }

  primeiroPlano(ativo: boolean): void {
    this.emPrimeiroPlano = ativo;
    void this.presenca(ativo);
  }

  /** Waits until the device holding the account lets this one in. */
  async _esperarTroca(corpo: Mapa): Promise<void> {
    const h = corpo.handoff;
    if (!ehMapa(h)) {
      throw new ErroApi(409, typeof corpo.code === 'string' ? corpo.code : 'session_busy', corpo);
    }
    this.notificar();
    const prazo = Date.now() + 60_000;
    try {
      for (;;) {
        if (Date.now() >= prazo) throw new ErroApi(409, 'session_busy', {});
        const inicio = Date.now();
        const r = await this.api._fazer(
          'POST',
          '/api/v1/session/handoff/poll',
          { id: h.id, secret: h.secret },
          null,
          25,
        );
        if (r.status === 'granted') {
          await this._guardar(r);
          return;
        }
        if (r.status === 'kept' || r.status === 'cancelled') throw new ErroApi(409, 'session_kept', {});
        const gasto = Date.now() - inicio;
        if (gasto < RITMO_MIN_MS) await dormir(RITMO_MIN_MS - gasto);
      }
    } finally {
      this.notificar();
    }
  }

  async responderPedido(liberar: boolean): Promise<void> {
    const p = this.pedidoDeTroca;
    this.pedidoDeTroca = null;
    this.notificar();
    if (!p) return;
    try {
      await this.api.post('/api/v1/session/answer', {
        handoffId: p.id,
        decision: liberar ? 'release' : 'keep',
      });
    } catch {
      // Answered at most once; the server decides when no answer arrives.
    }
    if (liberar) {
      this.substituida = true;
      this.notificar();
    }
  }

  /** Stops listening to the page's visibility and ends the pulse (tests replace the instance). */
  descartar(): void {
    this._descartada = true;
    this._pararObservar?.();
    this._pararObservar = null;
  }
}

/** Tests: a fresh session over the current `Api.i`. */
export function reiniciarSessao(): Sessao {
  const s = Sessao as unknown as { _i: Sessao | null };
  s._i?.descartar();
  return (s._i = new Sessao());
}
