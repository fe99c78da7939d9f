import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fontes.css';
import './estilo.css';
import { HospedeNavegador } from './plataforma/navegador.tsx';
import { escolherIdiomaDoAparelho, t } from './i18n/index.ts';
import { Api } from './api.ts';
import { abrirFila } from './servidores/fila.tsx';
import { Bancada } from './servidores/bancada.tsx';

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
  Api.i.aoEntrarNaFila = abrirFila;
  const el = document.getElementById('raiz');
  if (!el) return;
  // Temporary entry to the session screens until the title screen lands.
  const q = new URLSearchParams(location.search);
  const bancada = q.has('sessao') || q.has('mundos');
  createRoot(el).render(
    <StrictMode>
      <HospedeNavegador>{bancada ? <Bancada /> : <AppNorva />}</HospedeNavegador>
    </StrictMode>,
  );
}

main();
