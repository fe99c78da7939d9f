// Development-only art gallery, served by the dev server at /galeria-arte.html
// (not part of the build): every sprite of one era and the shared pages on a
// grid, and every interface picture. Labels are sprite names, for developers.
import { StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../fontes.css';
import {
  ERAS,
  type Era,
  efeitos,
  fachadasDaEra,
  figuras,
  prediosDaEra,
  prediosSemEra,
  spritesOficio,
  texturas,
  veiculos,
  ADERECOS,
  ENFEITES_SELVAGENS,
} from '../mundo/nomes_sprites.ts';
import { todasAsImagens } from './nomes_imagens.ts';

/**
 * Shape of atlas.json: the page image file names, and for each sprite name a tuple of page index,
 * source x, source y, width, height, anchor x and anchor y. The page index points into `paginas`,
 * so the loaded images must stay in that same order.
 */
interface Descricao {
  paginas: string[];
  frames: Record<string, [number, number, number, number, number, number, number]>;
}

const BASE = 'assets/norva/';

/** Figures repeat per frame; the grid shows frame 0 unless every frame is asked for. */
const soQuadroZero = (n: string) => /-0$/.test(n) || !/^m-/.test(n);

/**
 * Paints a whole section on one canvas, one cell per name. `celula` is the cell's side in CSS
 * pixels; `escala` is the largest scale a sprite may be drawn at.
 */
function GradeSprites({
  nomes,
  atlas,
  paginas,
  celula,
  escala,
}: {
  nomes: string[];
  atlas: Descricao;
  paginas: HTMLImageElement[];
  celula: number;
  escala: number;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const tela = ref.current;
    if (!tela) return;
    // clientWidth includes the 10 px padding that Secao puts on each side, hence the 20 taken off.
    // A parent 370 px wide leaves 350, which holds three cells of 110; the Math.max keeps one
    // column even when a cell is wider than the room.
    const largura = (tela.parentElement?.clientWidth ?? 370) - 20;
    const colunas = Math.max(1, Math.floor(largura / celula));
    // The extra 14 px under each cell hold its label.
    const alt = celula + 14;
    const dpr = window.devicePixelRatio || 1;
    // The backing store is sized in device pixels and the style in CSS pixels, which keeps sprites
    // sharp on dense screens. Assigning the width also clears the canvas and resets its transform,
    // so the g.scale below does not build up when the effect runs again.
    tela.width = colunas * celula * dpr;
    tela.height = Math.ceil(nomes.length / colunas) * alt * dpr;
    tela.style.width = `${colunas * celula}px`;
    tela.style.height = `${Math.ceil(nomes.length / colunas) * alt}px`;
    const g = tela.getContext('2d');
    if (!g) return;
    g.scale(dpr, dpr);
    nomes.forEach((nome, i) => {
      const x = (i % colunas) * celula;
      const y = Math.floor(i / colunas) * alt;
      g.fillStyle = i % 2 ? '#93c768' : '#8cc15e';
      g.fillRect(x, y, celula, celula);
      const f = atlas.frames[nome];
      const img = f ? paginas[f[0]] : undefined;
      if (f && img) {
        const [, fx, fy, w, h, ax, ay] = f;
        // `escala` is a ceiling: a sprite too big for its cell shrinks further, leaving 6 px free.
        // In a 110 cell with 0.38, a 200 × 100 sprite stays at 0.38, while a 400 px wide one drops
        // to 104 / 400 = 0.26.
        const s = Math.min(escala, (celula - 6) / w, (celula - 6) / h);
        // anchor at the cell's lower middle, as the painter places it
        const px = x + celula / 2 - (ax - w / 2) * s;
        // `ay` cancels out in the draw call, so the bottom edge lands 4 px above the cell's bottom
        // whatever the anchor height.
        const py = y + celula - 4 - (h - ay) * s;
        g.drawImage(img, fx, fy, w, h, px - ax * s, py - ay * s, w * s, h * s);
      } else {
        // A red block marks a name the atlas lacks, or a frame whose page index has no image.
        g.fillStyle = '#dc4c3e';
        g.fillRect(x + 4, y + 4, celula - 8, celula - 8);
      }
      g.fillStyle = '#24444c';
      g.font = '9px Fredoka, sans-serif';
      // Names over 22 characters are cut to 21 plus an ellipsis, and the last argument squeezes
      // whatever is still wider than the cell.
      g.fillText(nome.length > 22 ? nome.slice(0, 21) + '…' : nome, x + 2, y + celula + 10, celula - 4);
    });
  }, [nomes, atlas, paginas, celula, escala]);
  return <canvas ref={ref} />;
}

function Secao({ titulo, children }: { titulo: string; children: React.ReactNode }) {
  return (
    <section style={{ background: '#fffbf2', borderRadius: 16, padding: 10, margin: '0 0 12px' }}>
      <h2 style={{ font: '18px Lilita, sans-serif', color: '#11695e', margin: '0 0 8px' }}>{titulo}</h2>
      {children}
    </section>
  );
}

export function GaleriaArte() {
  const busca = new URLSearchParams(location.search);
  // `?era=3` opens on era 3; a missing, zero or non-numeric value falls back to 1. The query only
  // gives the initial state, and the buttons do not write back to it.
  const [era, setEra] = useState<Era>((Number(busca.get('era')) || 1) as Era);
  const todos = busca.has('todos');
  // While this is null the sprite sections are held back; the interface pictures need no atlas and
  // show at once.
  const [atlas, setAtlas] = useState<Descricao | null>(null);
  const [paginas, setPaginas] = useState<HTMLImageElement[]>([]);
  useEffect(() => {
    void (async () => {
      const d = (await (await fetch(BASE + 'atlas.json')).json()) as Descricao;
      const imgs = await Promise.all(
        d.paginas.map(
          (p) =>
            new Promise<HTMLImageElement>((ok) => {
              const i = new Image();
              i.onload = () => ok(i);
              i.onerror = () => ok(i);
              i.src = BASE + p;
            }),
        ),
      );
      // React batches these two updates into one render, so no grid is painted with the atlas
      // present but its pages still empty.
      setAtlas(d);
      setPaginas(imgs);
    })();
  }, []);
  // Each entry is title, sprite names, cell side and scale ceiling. The title is also the React
  // key, so titles must differ; those containing the era get a fresh canvas when the era changes.
  const secoes: [string, string[], number, number][] = [
    [`Era ${era}: prédios`, prediosDaEra(era), 110, 0.38],
    [`Era ${era}: fachadas`, fachadasDaEra(era), 110, 0.38],
    ['Sem era', prediosSemEra(), 110, 0.28],
    ['Natureza, ofícios e adereços', [...ENFEITES_SELVAGENS, ...spritesOficio(), ...ADERECOS], 90, 0.5],
    ['Texturas', texturas(), 90, 0.55],
    ['Veículos', veiculos(), 90, 0.45],
    ['Efeitos', efeitos(), 60, 0.6],
    [todos ? 'Figuras' : 'Figuras (quadro 0)', todos ? figuras() : figuras().filter(soQuadroZero), 60, 1],
  ];
  return (
    <div style={{ padding: 10, fontFamily: 'Fredoka, sans-serif' }}>
      <div style={{ display: 'flex', gap: 6, marginBottom: 10 }}>
        {ERAS.map((e) => (
          <button
            key={e}
            onClick={() => setEra(e)}
            style={{
              font: '16px Lilita, sans-serif',
              padding: '6px 12px',
              borderRadius: 12,
              border: 0,
              background: e === era ? '#1f9d8b' : '#fffbf2',
              color: e === era ? '#fffbf2' : '#11695e',
            }}
          >
            {e}
          </button>
        ))}
      </div>
      {atlas &&
        secoes.map(([titulo, nomes, celula, escala]) => (
          <Secao key={titulo} titulo={`${titulo} · ${nomes.length}`}>
            <GradeSprites nomes={nomes} atlas={atlas} paginas={paginas} celula={celula} escala={escala} />
          </Secao>
        ))}
      <Secao titulo={`Imagens da interface · ${todasAsImagens().length}`}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {todasAsImagens().map((p) => (
            <figure key={p} style={{ margin: 0, width: 84, textAlign: 'center' }}>
              <img
                src={p}
                alt=""
                style={{
                  width: 84,
                  height: 84,
                  objectFit: 'contain',
                  background: '#1f9d8b',
                  borderRadius: 8,
                }}
              />
              <figcaption style={{ fontSize: 8, color: '#24444c', wordBreak: 'break-all' }}>
                {p.replace('assets/ui/', '')}
              </figcaption>
            </figure>
          ))}
        </div>
      </Secao>
    </div>
  );
}

/**
 * Mounts only on a page that has this element; elsewhere, loading the module renders nothing.
 */
const raiz = document.getElementById('galeria-arte');
if (raiz)
  createRoot(raiz).render(
    <StrictMode>
      <GaleriaArte />
    </StrictMode>,
  );
