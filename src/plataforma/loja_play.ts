// The platform store's billing (its purchase stream, consumption and
// completion). A browser has none: the stream never delivers and never fails,
// as a device without the store's service would behave.

export type EstadoCompra = 'pendente' | 'comprada' | 'restaurada' | 'erro' | 'cancelada';

/** One purchase update from the store. */
export interface CompraLoja {
  /** The store product id (application id, ".", SKU). */
  produto: string;
  compraId: string | null;
  estado: EstadoCompra;
  erro: { codigo: string; mensagem: string } | null;
  /** The verification data: the store's purchase token. */
  token: string;
  conclusaoPendente: boolean;
}

/** A failure reported by the store's native side. */
export class ErroPlataforma extends Error {
  constructor(
    readonly codigo: string,
    mensagem: string,
    readonly detalhes: unknown = null,
  ) {
    super(mensagem);
    this.name = 'PlatformException';
  }
}

export interface BillingLoja {
  /** Subscribes to the batches of purchase updates; returns the unsubscribe function. */
  assinar(aoChegar: (lote: CompraLoja[]) => void, aoFalhar: (e: unknown) => void): () => void;
  consumir(compra: CompraLoja): Promise<void>;
  concluir(compra: CompraLoja): Promise<void>;
  /** The operating system's version, or null when it cannot be read. */
  versaoSistema(): string | null;
}

export const billingAusente: BillingLoja = {
  assinar: () => () => {},
  consumir: () => Promise.resolve(),
  concluir: () => Promise.resolve(),
  versaoSistema: () => null,
};
