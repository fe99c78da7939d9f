import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import './fontes.css';
import './estilo.css';
import { HospedeNavegador } from './plataforma/navegador.tsx';
import { escolherIdiomaDoAparelho, t } from './i18n/index.ts';
import { Api } from './api.ts';
import { abrirFila } from './servidores/fila.tsx';
import { Bancada } from './servidores/bancada.tsx';
import { temaNorva } from './ui/tema.tsx';

function AppNorva() {
  return (
    <main className="tela-inicial" data-key="tela-inicial">
      <h1>Norva</h1>
      <p>{t('carregando')}</p>
    </main>
  );
}

// The kit gallery exists only in development builds (`?galeria`).
const Galeria = import.meta.env.DEV ? lazy(() => import('./ui/galeria.tsx')) : null;

export function main(): void {
  escolherIdiomaDoAparelho();
  Api.i.aoEntrarNaFila = abrirFila;
  const el = document.getElementById('raiz');
  if (!el) return;
  const tema = temaNorva();
  // Temporary entry to the session screens until the title screen lands.
  const q = new URLSearchParams(location.search);
  const bancada = q.has('sessao') || q.has('mundos');
  const galeria = Galeria !== null && q.has('galeria');
  createRoot(el).render(
    <StrictMode>
      <div className={tema.classe}>
        <HospedeNavegador>
          {galeria && Galeria ? (
            <Suspense fallback={null}>
              <Galeria />
            </Suspense>
          ) : bancada ? (
            <Bancada />
          ) : (
            <AppNorva />
          )}
        </HospedeNavegador>
      </div>
    </StrictMode>,
  );
}

main();
