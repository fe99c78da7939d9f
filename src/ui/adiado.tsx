// A sheet whose code loads when it first opens: an empty placeholder of the
// sheet's least height meanwhile, the generic failure text if it cannot load.
import { type ReactNode, useEffect, useState } from 'react';
import { t } from '../i18n/index.ts';

/** A sheet whose code loads when it first opens. */
export function Adiado<M>({
  carregar,
  mostrar,
}: {
  carregar: () => Promise<M>;
  mostrar: (m: M) => ReactNode;
}): ReactNode {
  const [modulo, setModulo] = useState<{ m: M } | { erro: true } | null>(null);
  useEffect(() => {
    let vivo = true;
    carregar().then(
      (m) => vivo && setModulo({ m }),
      (e: unknown) => {
        console.warn('tela: folha não carregou', e);
        if (vivo) setModulo({ erro: true });
      },
    );
    return () => {
      vivo = false;
    };
    // The loader is fixed for the life of the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (modulo === null) return <div className="folha-carregando" aria-busy="true" />;
  if ('erro' in modulo) return <p className="folha-falhou">{t('e_generico')}</p>;
  return mostrar(modulo.m);
}
