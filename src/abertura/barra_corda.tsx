// The rope progress bar of the loading and queue screens.
import type { ReactNode } from 'react';
import { movimentoReduzido } from '../plataforma/aparelho.ts';
import './abertura.css';

export function BarraCorda({ valor, falhou = false }: { valor: number; falhou?: boolean }): ReactNode {
  // Keeps the width and the announced value within 0–100: 1.4 shows as full and −0.2 as empty. NaN
  // and both infinities count as 0, so an infinite value gives an empty bar, not a full one.
  const v = Number.isFinite(valor) ? Math.min(1, Math.max(0, valor)) : 0;
  return (
    <div
      className="barra-corda"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      data-falhou={falhou ? '1' : undefined}
    >
      <div
        className={falhou ? 'barra-corda-fio barra-corda-falhou' : 'barra-corda-fio'}
        style={{ width: `${v * 100}%`, transition: movimentoReduzido() ? 'none' : undefined }}
      />
    </div>
  );
}
