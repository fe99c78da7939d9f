// The update card. Its compact form is a one-line banner that shows only while
// an update is downloading, being verified or ready to install.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Atualizador } from '../servicos/atualizador.ts';

export function CartaoAtualizacao({ compacto = false }: { compacto?: boolean }): ReactNode {
  const a = Atualizador.i;
  useObservavel(a);
  if (!compacto || (!a.baixando && a.caminho === null)) return null;
  return (
    <div className="cartao-atualizacao" data-key="cartao-atualizacao">
      {a.caminho !== null ? t('atu_pronta') : t('atu_baixando')}
    </div>
  );
}
