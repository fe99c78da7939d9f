import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fontes.css';
import './estilo.css';
import { HospedeNavegador } from './plataforma/navegador.tsx';
import { escolherIdiomaDoAparelho, t } from './i18n/index.ts';

function AppNorva() {
  return (
    <main className="tela-inicial" data-key="tela-inicial">
      <h1>Norva</h1>
      <p>{t('carregando')}</p>
    </main>
  );
}

export function main(): void {
  escolherIdiomaDoAparelho();
  const el = document.getElementById('raiz');
  if (!el) return;
  createRoot(el).render(
    <StrictMode>
      <HospedeNavegador>
        <AppNorva />
      </HospedeNavegador>
    </StrictMode>,
  );
}

main();
