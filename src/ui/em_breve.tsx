// The frame of a sheet whose content has not been built yet: its header and a
// line saying it is coming, so every way into it already leads somewhere.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import { CabecalhoNorva } from './componentes_norva.tsx';

export function FolhaEmBreve({
  icone,
  titulo,
  chave,
}: {
  icone: string;
  titulo: string;
  chave: string;
}): ReactNode {
  return (
    <div className="folha-em-breve" data-key={chave}>
      <CabecalhoNorva icone={icone} titulo={titulo} />
      <p className="orientacao-linha">{t('em_breve')}</p>
    </div>
  );
}
