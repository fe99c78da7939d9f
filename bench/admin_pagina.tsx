// The page of the staff benchmark: each hostile answer drawn by each staff
// view, one synchronous render per step, then a tap on its first closed
// section and on its next page. Reports every step's time and the longest
// task the browser saw.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { definirIdioma } from '../src/i18n/index.ts';
import { HospedeNavegador } from '../src/plataforma/navegador.tsx';
import { variantes } from '../src/teste/admin_hostil.ts';
import { DadosAdmin } from '../src/ui/admin_dados.tsx';
import { AdminEventosRotativos } from '../src/ui/admin_eventos_rotativos.tsx';
import { FichaJogadorAdmin } from '../src/ui/admin_ficha.tsx';
import { AdminGuildas } from '../src/ui/admin_guildas.tsx';
import { EquipeNorva } from '../src/ui/equipe_norva.tsx';

export interface Passo {
  variante: string;
  vista: string;
  passo: string;
  ms: number;
}
export interface ResultadoAdmin {
  passos: Passo[];
  /** The longest task the page ran (ms), from the long-task timing; 0 when none passed 50 ms. */
  maiorTarefa: number;
}

type Mapa = Record<string, unknown>;
/**
 * Every view receives the same parsed object within a variant, and the callbacks do nothing, so a
 * tap measures only drawing.
 */
const VISTAS: Array<[string, (d: Mapa) => ReactNode]> = [
  ['DadosAdmin', (d) => <DadosAdmin dados={d} aoAbrir={() => {}} />],
  ['DadosAdmin expandido', (d) => <DadosAdmin dados={d} expandido />],
  ['FichaJogadorAdmin', (d) => <FichaJogadorAdmin dados={d} acoes={[]} />],
  [
    'EquipeNorva',
    (d) => <EquipeNorva dados={d} aoAbrir={() => {}} aoAdicionar={() => {}} bloqueado={false} />,
  ],
  [
    'AdminEventosRotativos',
    (d) => <AdminEventosRotativos dados={d} podeLiberar podeEncerrar recarregar={async () => {}} />,
  ],
  [
    'AdminGuildas',
    (d) => <AdminGuildas dados={d} recarregar={async () => {}} modoChat={false} podeModerar />,
  ],
];

let maiorTarefa = 0;
// Entries arrive in batches after the tasks end; `buffered` also hands over long tasks recorded
// before this observer started. Durations of 120 and then 80 ms leave 120.
new PerformanceObserver((l) => {
  for (const e of l.getEntries()) maiorTarefa = Math.max(maiorTarefa, e.duration);
}).observe({ type: 'longtask', buffered: true });

/**
 * `f` must finish its work synchronously: a promise it returned would not be awaited, and only the
 * time to create it would count.
 */
const medir = (f: () => void): number => {
  const t = performance.now();
  f();
  return performance.now() - t;
};
/**
 * The frame callback runs before the paint, so the timeout inside it resolves in a later task,
 * keeping one step's layout and paint out of the next step's time.
 */
const quadro = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

async function rodar(): Promise<ResultadoAdmin> {
  definirIdioma('en');
  const passos: Passo[] = [];
  const caixa = document.getElementById('raiz')!;
  for (const v of variantes()) {
    // The text is built outside `medir`, so the first step times the parse alone.
    const texto = v.texto();
    let d: Mapa = {};
    passos.push({
      variante: v.nome,
      vista: '-',
      passo: 'JSON.parse',
      ms: medir(() => (d = JSON.parse(texto) as Mapa)),
    });
    await quadro();
    for (const [nome, vista] of VISTAS) {
      const raiz = createRoot(caixa);
      const p = (passo: string, ms: number) => passos.push({ variante: v.nome, vista: nome, passo, ms });
      // Without `flushSync`, React could schedule the render for later and the clock would stop
      // before the drawing happened.
      p(
        'draw',
        medir(() => flushSync(() => raiz.render(<HospedeNavegador>{vista(d)}</HospedeNavegador>))),
      );
      await quadro();
      // A view with no closed section records no such step, so the number of steps varies.
      const fechada = caixa.querySelector<HTMLElement>('[aria-expanded="false"]');
      if (fechada)
        p(
          'open section',
          medir(() => flushSync(() => fechada.click())),
        );
      await quadro();
      // Looked up after the section opened, so a button that the opening revealed can match too.
      const mais = caixa.querySelector<HTMLElement>('[data-key^="admin-mais-"]');
      if (mais)
        p(
          'next page',
          medir(() => flushSync(() => mais.click())),
        );
      await quadro();
      // The next view creates its root on this same element, so this one must be released first.
      flushSync(() => raiz.unmount());
      await quadro();
    }
  }
  return { passos, maiorTarefa };
}

// Publishes the promise at once; the runner's `evaluate` waits for it to settle.
(window as unknown as { __resultado: Promise<ResultadoAdmin> }).__resultado = rodar();
