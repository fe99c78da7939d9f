import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../fontes.css';
import '../estilo.css';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador } from '../plataforma/navegador.tsx';
import { Som } from '../servicos/som.ts';
import Galeria from './galeria.tsx';
import { temaNorva } from './tema.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Screenshots land in relatorios/galeria/ for a person to look at.
const foto = (nome: string) => page.screenshot({ path: `../../relatorios/galeria/${nome}.png` });
const el = <T extends Element = HTMLElement>(s: string) => document.querySelector<T>(s)!;
const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

let raiz: Root;
let caixa: HTMLDivElement;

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
  await document.fonts.ready;
  await esperar(400);
});

afterAll(() => {
  act(() => raiz.unmount());
  caixa.remove();
});

describe('kit gallery at 390 × 844', () => {
  it('shows every section, screen by screen', async () => {
    expect([window.innerWidth, window.innerHeight]).toEqual([390, 844]);
    const corpo = el('.galeria-corpo');
    const secoes = [...document.querySelectorAll<HTMLElement>('[data-secao]')];
    expect(secoes.map((s) => s.dataset.secao)).toEqual([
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
    for (let y = 0; y < corpo.scrollHeight; y += 700) {
      corpo.scrollTop = y;
      await esperar(120);
      await foto(`galeria-${++n}`);
    }
    corpo.scrollTop = 0;
  });

  it('buttons: worked colours, the 3-high ledge, and the minimum face', () => {
    const face = el('[data-key="g-teal"] .botao-face');
    const cs = getComputedStyle(face);
    expect(cs.backgroundImage).toContain('rgb(62, 171, 155)');
    expect(cs.boxShadow).toContain('rgb(18, 93, 82)');
    expect(cs.boxShadow).toContain('0px 3px 0px 0px');
    const r = face.getBoundingClientRect();
    expect(r.height).toBeGreaterThanOrEqual(44);
    expect(r.width).toBeGreaterThanOrEqual(64);
  });

  it('the backdrop paints its waves on a real canvas', () => {
    const c = el<HTMLCanvasElement>('[data-secao="cenario"] canvas');
    const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let pintados = 0;
    for (let i = 3; i < px.length; i += 4) if (px[i]! > 0) pintados++;
    expect(pintados).toBeGreaterThan(500);
  });

  it('vector icons draw on canvas', () => {
    const c = el<HTMLCanvasElement>('[data-secao="icones"] canvas[data-icone="ouro"]');
    const ctx = c.getContext('2d')!;
    const meio = ctx.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 4), 1, 1).data;
    expect(meio[3]).toBeGreaterThan(0);
  });

  it('a sheet opens 370 wide, 10 above the bottom, and a second one replaces it', async () => {
    el('.galeria-corpo').scrollTop = 0;
    await act(async () => el('[data-key="galeria-abrir-folha"]').click());
    await esperar(350);
    const m = el('.folha-moldura').getBoundingClientRect();
    expect([Math.round(m.width), Math.round(m.left), Math.round(844 - m.bottom)]).toEqual([370, 10, 10]);
    await foto('folha-1');
    await act(async () => el('.folha:not(.folha-saindo) [data-key="galeria-folha-trocar"]').click());
    await esperar(350);
    expect(document.querySelectorAll('.folha')).toHaveLength(1);
    await foto('folha-2');
    await act(async () => el('.folha [data-key="fechar-painel"]').click());
    await esperar(250);
    expect(document.querySelector('.folha')).toBeNull();
  });

  it('an error notice shows over the bottom edge', async () => {
    await act(async () => el('[data-key="galeria-aviso-erro"]').click());
    const a = el('[data-key="aviso"]');
    expect(getComputedStyle(a).backgroundColor).toBe('rgb(138, 47, 37)');
    await esperar(300);
    await foto('aviso');
  });
});
