// A reward in short: the currency chips in the fixed order, at most `max`.
import type { ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import { curto } from '../i18n/index.ts';
import { ORDEM_RECURSOS } from './componentes_norva.tsx';
import { IconeRecurso } from './icones.tsx';

export function Premio({ premio, max }: { premio: Mapa; max: number }): ReactNode {
  const chips: Array<[string, number]> = [];
  for (const r of ORDEM_RECURSOS) {
    const v = premio[r];
    const q = typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
    if (q > 0 && chips.length < max) chips.push([r, q]);
  }
  return (
    <div className="premio-row" data-premio="">
      {chips.map(([r, q]) => (
        <span key={r} className="premio-row-chip" data-recurso={r}>
          <IconeRecurso r={r} tamanho={18} />
          {curto(q)}
        </span>
      ))}
    </div>
  );
}
