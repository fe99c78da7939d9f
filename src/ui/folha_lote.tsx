// A plot's name and level in a small sheet: what a visit shows of another
// island's plots (the player's own open the plot panel).
import './textos_social.ts';
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { LoteV } from '../mundo/mundo.ts';
import { folha, type Contexto } from './tema.tsx';

const SELVAGENS = new Set(['vazio', 'mato', 'pedras', 'palmeiras']);

/** The plot's name: "lote_" + type for empty and wild plots, else "p_" + type. */
export function nomeDoLote(tipo: string): string {
  return t(SELVAGENS.has(tipo) ? `lote_${tipo}` : `p_${tipo}`);
}

/** The plot's name, and its level when it has one (empty and wild plots have none). */
export function FolhaLote({ lote }: { lote: Pick<LoteV, 'id' | 'tipo' | 'n'> }): ReactNode {
  return (
    <div className="folha-lote" data-key="folha-lote" data-lote={lote.id}>
      <h2 className="folha-lote-nome">{nomeDoLote(lote.tipo)}</h2>
      {lote.n > 0 && <p className="folha-lote-nivel">{t('visita_nivel', { n: lote.n })}</p>}
    </div>
  );
}

/** Opens the sheet; resolves when it closes. */
export function abrirFolhaLote(contexto: Contexto, lote: Pick<LoteV, 'id' | 'tipo' | 'n'>): Promise<unknown> {
  return folha(contexto, () => <FolhaLote lote={lote} />);
}
