// The store purchase listener: every purchased or restored item is verified
// and delivered by the server, then consumed and completed in the store; the
// reward of each new delivery is published once, and store failures are
// reported to the server's diagnostics at most once per kind. The "site"
// build sells through the web checkout only, so the listener stays off there.
import { Api, ErroApi, type Mapa } from '../api.ts';
import { Canal, Config } from '../config.ts';
import { ehMapa, textoDe } from '../dados/json.ts';
import {
  billingAusente,
  ErroPlataforma,
  type BillingLoja,
  type CompraLoja,
} from '../plataforma/loja_play.ts';
import { Emissor, Notificador } from '../plataforma/observavel.ts';

/** The prefix of the store's product ids: the application id and a dot. */
export const PREFIXO_PRODUTO = `${Config.idAplicacao}.`;

/** The thin gateway to the platform store. */
export class PortaLojaReal {
  constructor(readonly billing: BillingLoja = billingAusente) {}

  compras(aoChegar: (lote: CompraLoja[]) => void, aoFalhar: (e: unknown) => void): () => void {
    return this.billing.assinar(aoChegar, aoFalhar);
  }

  consumirNaPlay(compra: CompraLoja): Promise<void> {
    return this.billing.consumir(compra);
  }

  concluir(compra: CompraLoja): Promise<void> {
    return this.billing.concluir(compra);
  }
}

export const skuDe = (produto: string): string =>
  produto.startsWith(PREFIXO_PRODUTO) ? produto.slice(PREFIXO_PRODUTO.length) : produto;

export class LojaOficial extends Notificador {
  private static _i: LojaOficial | null = null;
  static get i(): LojaOficial {
    return (LojaOficial._i ??= new LojaOficial());
  }

  ativa: boolean = Config.canal !== Canal.site;
  readonly apple = false;
  porta = new PortaLojaReal();
  assinatura: (() => void) | null = null;
  skuAtual: string | null = null;
  readonly entregues = new Set<string>();
  readonly relatados = new Set<string>();
  tentativa = 0;
  skus: string[] = [];
  readonly premios = new Emissor<Mapa>();
  private _fila: Promise<void> = Promise.resolve();

  get loja(): string {
    return this.apple ? 'apple' : 'google_play';
  }

  escutar(): void {
    if (!this.ativa || this.assinatura) return;
    try {
      this.assinatura = this.porta.compras(
        (lote) => {
          // One by one, in order, across batches too.
          for (const c of lote) this._fila = this._fila.then(() => this._processar(c)).catch(() => {});
        },
        (e) => this._relatarFalha('escuta', e),
      );
    } catch (e) {
      this._relatarFalha('escuta', e);
    }
  }

  async _processar(c: CompraLoja): Promise<void> {
    const sku = skuDe(c.produto);
    if (c.estado === 'pendente') {
      this.skuAtual = sku;
      this.notificar();
      return;
    }
    if (c.estado === 'erro' || c.estado === 'cancelada') {
      this.skuAtual = null;
      if (c.estado === 'erro') {
        this._relatar0('transacao', {
          motivo: 'erro_transacao',
          codigo: c.erro?.codigo ?? '',
          mensagem: c.erro?.mensagem ?? '',
        });
      }
      if (c.conclusaoPendente) await this.porta.concluir(c).catch(() => {});
      this.notificar();
      return;
    }
    if (Api.i.token == null) return;
    try {
      const r = await Api.i.post('/api/v1/iap/verificar', {
        loja: this.loja,
        sku,
        ...(this.apple ? { transactionId: c.compraId } : { purchaseToken: c.token }),
      });
      if (r.entregue === true) {
        if (!this.apple) await this.porta.consumirNaPlay(c).catch(() => {});
        if (c.conclusaoPendente) await this.porta.concluir(c).catch(() => {});
        const chave = `${c.produto}:${c.compraId ?? ''}`;
        if (r.repetida !== true && ehMapa(r.premio) && !this.entregues.has(chave)) {
          this.entregues.add(chave);
          this.premios.emitir(r.premio);
        }
      }
    } catch {
      // Left unconsumed and uncompleted: the store hands it over again later.
    }
    this.skuAtual = null;
    this.notificar();
  }

  /** A failed store step: only its first and last attempts, each kind once per run. */
  _relatar0(etapa: string, falha: Mapa): void {
    const n = this.tentativa;
    if (n <= 0) return;
    const fase = n === 1 ? '1' : n >= 5 ? 'fim' : 'meio';
    if (fase === 'meio') return;
    const k = `${etapa}:${String(falha.motivo ?? falha.tipo)}:${fase}`;
    if (this.relatados.has(k)) return;
    this.relatados.add(k);
    void this._enviar({ etapa, tentativa: n, skus: this.skus.length, ...falha });
  }

  _relatarFalha(etapa: string, e: unknown): void {
    const d = this._descreverErro(e);
    const k = `${etapa}:${String(d.tipo)}`;
    if (this.relatados.has(k)) return;
    this.relatados.add(k);
    void this._enviar({ etapa, ...d });
  }

  _descreverErro(e: unknown): Mapa {
    if (e instanceof ErroPlataforma)
      return {
        motivo: 'excecao',
        tipo: 'PlatformException',
        codigo: e.codigo,
        mensagem: e.message,
        detalhe: textoDe(e.detalhes, ''),
      };
    if (e instanceof ErroApi)
      return { motivo: 'servidor', tipo: 'ErroApi', codigo: e.codigo, mensagem: String(e.status) };
    const tipo = e instanceof Error ? e.name || e.constructor.name : typeof e;
    return { motivo: 'excecao', tipo, mensagem: e instanceof Error ? e.message : String(e) };
  }

  async _enviar(campos: Mapa): Promise<void> {
    const versao = this.porta.billing.versaoSistema();
    try {
      await Api.i.post('/api/v1/iap/diagnostico', {
        loja: this.loja,
        ...(versao != null ? { sistema: `android ${versao}` } : {}),
        ...campos,
      });
    } catch {
      // Best effort.
    }
  }
}

/** A fresh listener for tests. */
export function reiniciarLojaOficial(): LojaOficial {
  const l = new LojaOficial();
  (LojaOficial as unknown as { _i: LojaOficial | null })._i = l;
  return l;
}
