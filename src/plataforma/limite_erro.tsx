// A render error inside one layer (or the root screen) must not unmount the
// whole tree: each one renders inside this boundary, which shows an error
// state in its place and lets the rest of the game keep running.
import { Component, type ErrorInfo, type ReactNode } from 'react';

/** What the boundary shows in place of a failed view. `fechar` is null where there is nothing to close. */
export interface PropsReserva {
  tentar: () => void;
  fechar: (() => void) | null;
  /** The root screen failed: nothing else of the game is on screen. */
  raiz: boolean;
}
export type Reserva = (p: PropsReserva) => ReactNode;

// The kit registers its own error state; this bare one serves until it does.
let _reserva: Reserva = ({ tentar }) => (
  <div role="alert" data-key="limite-erro">
    <button type="button" data-key="limite-tentar" onClick={tentar}>
      ↻
    </button>
  </div>
);

export function definirReserva(r: Reserva): void {
  _reserva = r;
}

/** Logs a caught render error; the root's own report of caught errors is silenced, so this is the only one. */
export function registrarErroDeVista(erro: unknown, pilha?: string | null): void {
  console.error('norva: vista falhou', erro, pilha ?? '');
}

interface Props {
  children: ReactNode;
  fechar?: (() => void) | null;
  raiz?: boolean;
}

export class LimiteDeErro extends Component<Props, { falhou: boolean; vez: number }> {
  override state = { falhou: false, vez: 0 };

  static getDerivedStateFromError(): { falhou: boolean } {
    return { falhou: true };
  }

  override componentDidCatch(erro: unknown, info: ErrorInfo): void {
    registrarErroDeVista(erro, info.componentStack);
  }

  private readonly _tentar = () => this.setState((s) => ({ falhou: false, vez: s.vez + 1 }));

  override render(): ReactNode {
    if (this.state.falhou) {
      const Reserva = _reserva;
      return (
        <Reserva tentar={this._tentar} fechar={this.props.fechar ?? null} raiz={this.props.raiz === true} />
      );
    }
    // A new key on retry mounts the view afresh instead of reusing the state that failed.
    return <ConteudoLimite key={this.state.vez}>{this.props.children}</ConteudoLimite>;
  }
}

function ConteudoLimite({ children }: { children: ReactNode }): ReactNode {
  return children;
}
