// Story scenes. The chapters with their pages and choices join with the story screens;
// until then a scene is its title over the backdrop, closed by a tap.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { Navegador } from '../plataforma/navegador.tsx';
import type { Contexto } from './tema.tsx';

/** Pushes the full-screen scene of a chapter (or an islander's side story); resolves when it closes. */
export async function abrirHistoria(
  _contexto: Contexto,
  jogo: Jogo,
  capitulo: number = jogo.nivel,
  morador: string | null = null,
): Promise<void> {
  await Navegador.i.abrir(
    'rota',
    (fechar) => <CenaHistoria capitulo={capitulo} morador={morador} fechar={fechar} />,
    {
      saidaMs: 350,
    },
  );
}

function CenaHistoria({
  capitulo,
  morador,
  fechar,
}: {
  capitulo: number;
  morador: string | null;
  fechar: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="cena-historia"
      data-key="cena-historia"
      data-capitulo={capitulo}
      data-morador={morador ?? undefined}
      onClick={fechar}
    >
      <span className="lilita">{t('jornada_titulo')}</span>
      <span>{t('em_breve')}</span>
    </button>
  );
}
