/*
 * Mounts the component gallery once in a real browser and checks what layout, computed styles and
 * canvas pixels give there. All the cases share that one mounted page and run in order, so a case
 * that scrolls or opens something affects the ones after it; the first puts the scroll back and
 * the sheet case ends with no sheet open. Clicks go through act, then polling waits for what
 * arrives on later frames. The screenshots are saved, not compared, so the assertions alone decide
 * the result.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../fontes.css';
import '../estilo.css';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador } from '../plataforma/navegador.tsx';
import { Som } from '../servicos/som.ts';
import { el, ESPERA } from '../teste/espera.ts';
import Galeria from './galeria.tsx';
import { temaNorva } from './tema.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Screenshots land in relatorios/galeria/ for a person to look at.
const foto = (nome: string) => page.screenshot({ path: `../../relatorios/galeria/${nome}.png` });
/** Two frames: the browser has applied a scroll or a style before a screenshot. */
const quadros = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
/** Every picture on the page has loaded or failed. */
const imagens = () =>
  Promise.all([...document.images].filter((i) => !i.complete).map((i) => i.decode().catch(() => undefined)));
/** No element is playing a CSS animation or transition. */
const parado = (s: string) =>
  expect
    .poll(() => [...document.querySelectorAll(s)].some((e) => e.getAnimations().length > 0), ESPERA)
    .toBe(false);

let raiz: Root;
let caixa: HTMLDivElement;

/**
 * Overwrites raiz and caixa, which afterAll uses for cleanup, so a second call would leave the
 * first tree mounted. The theme class has to wrap the content for its styles to reach it.
 */
function montar(no: ReactNode) {
  caixa = document.createElement('div');
  caixa.id = 'raiz';
  document.body.appendChild(caixa);
  raiz = createRoot(caixa);
  act(() => raiz.render(<div className={temaNorva().classe}>{no}</div>));
}

beforeAll(async () => {
  definirIdioma('pt');
  Som.i.efeitos = false;
  montar(
    <HospedeNavegador>
      <Galeria />
    </HospedeNavegador>,
  );
  await el('.galeria-corpo');
  // Waited for after mounting, because a browser starts loading a font once rendered text uses it.
  await document.fonts.ready;
  await imagens();
}, 30_000);

afterAll(() => {
  act(() => raiz.unmount());
  caixa.remove();
});

describe('kit gallery at 390 × 844', () => {
  it('shows every section, screen by screen', async () => {
    // The sheet case below counts on this size: 370 wide plus 10 on each side makes 390, and its
    // bottom gap is taken from 844.
    expect([window.innerWidth, window.innerHeight]).toEqual([390, 844]);
    const corpo = await el('.galeria-corpo');
    await expect
      .poll(
        () => [...document.querySelectorAll<HTMLElement>('[data-secao]')].map((s) => s.dataset.secao),
        ESPERA,
      )
      .toEqual([
        'botao',
        'folha',
        'superficies',
        'cabecalho',
        'abas',
        'destino',
        'linha',
        'icones',
        'avatar',
        'cenario',
      ]);
    let n = 0;
    // Steps by less than the 844 window height. A scrollHeight of 3000 gives y = 0, 700, 1400,
    // 2100 and 2800, so five pictures; the browser clamps the last scroll, which may repeat part
    // of the one before.
    for (let y = 0; y < corpo.scrollHeight; y += 700) {
      corpo.scrollTop = y;
      await imagens();
      await quadros();
      await foto(`galeria-${++n}`);
    }
    corpo.scrollTop = 0;
  });

  it('buttons: worked colours, the 3-high ledge, and the minimum face', async () => {
    const face = await el('[data-key="g-teal"] .botao-face');
    const cs = getComputedStyle(face);
    expect(cs.backgroundImage).toContain('rgb(62, 171, 155)');
    expect(cs.boxShadow).toContain('rgb(18, 93, 82)');
    expect(cs.boxShadow).toContain('0px 3px 0px 0px');
    const r = face.getBoundingClientRect();
    expect(r.height).toBeGreaterThanOrEqual(44);
    expect(r.width).toBeGreaterThanOrEqual(64);
  });

  it('the backdrop paints its waves on a real canvas', async () => {
    const c = await el<HTMLCanvasElement>('[data-secao="cenario"] canvas');
    // Its frames come from requestAnimationFrame, so the first ones may still be due.
    const pintados = () => {
      // getImageData throws on a zero-sized area, so a canvas not yet sized counts as 0 and the
      // poll goes on.
      if (c.width === 0 || c.height === 0) return 0;
      const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      // Pixels are four bytes, RGBA, so starting at 3 and stepping by 4 reads the alpha alone.
      for (let i = 3; i < px.length; i += 4) if (px[i]! > 0) n++;
      return n;
    };
    await expect.poll(pintados, ESPERA).toBeGreaterThan(500);
  });

  it('vector icons draw on canvas', async () => {
    const c = await el<HTMLCanvasElement>('[data-secao="icones"] canvas[data-icone="ouro"]');
    const ctx = c.getContext('2d')!;
    // Samples one pixel, centred across and a quarter of the way down: on a 72 × 72 canvas, x 36
    // and y 18.
    const alfa = () => ctx.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 4), 1, 1).data[3];
    await expect.poll(alfa, ESPERA).toBeGreaterThan(0);
  });

  it('a sheet opens 370 wide, 10 above the bottom, and a second one replaces it', async () => {
    (await el('.galeria-corpo')).scrollTop = 0;
    const abrir = await el('[data-key="galeria-abrir-folha"]');
    await act(async () => abrir.click());
    const moldura = await el('.folha-moldura');
    // Measured after the animations end, since a moving frame would give passing coordinates.
    await parado('.folha-moldura, .folha-barreira');
    const m = moldura.getBoundingClientRect();
    expect([Math.round(m.width), Math.round(m.left), Math.round(844 - m.bottom)]).toEqual([370, 10, 10]);
    await foto('folha-1');
    const trocar = await el('.folha:not(.folha-saindo) [data-key="galeria-folha-trocar"]');
    await act(async () => trocar.click());
    // The replaced sheet stays mounted for its exit, then goes.
    await expect.poll(() => document.querySelectorAll('.folha').length, ESPERA).toBe(1);
    await parado('.folha-moldura, .folha-barreira');
    expect(document.querySelectorAll('.folha')).toHaveLength(1);
    await foto('folha-2');
    const fechar = await el('.folha [data-key="fechar-painel"]');
    await act(async () => fechar.click());
    await expect.poll(() => document.querySelector('.folha'), ESPERA).toBeNull();
  });

  it('an error notice shows over the bottom edge', async () => {
    const botao = await el('[data-key="galeria-aviso-erro"]');
    await act(async () => botao.click());
    const a = await el('[data-key="aviso"]');
    expect(getComputedStyle(a).backgroundColor).toBe('rgb(138, 47, 37)');
    await parado('[data-key="aviso"]');
    await foto('aviso');
  });
});
