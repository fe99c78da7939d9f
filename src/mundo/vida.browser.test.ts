// The living island in a real canvas at noon, dusk and night: the packaged
// atlas, the ground, and a minute of ambient life, photographed for review.
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Mapa } from '../api.ts';
import { Atlas, iso } from './atlas.ts';
import { Mundo } from './mundo.ts';
import { PintorNorva } from './pintor.ts';
import { Camera } from './camera.ts';
import { ilhaGrande } from '../teste/ilhas.ts';

const W = 390;
const H = 844;

let atlas: Promise<Atlas> | null = null;

// The packaged art must load: a frame without pictures would pass unseen.
async function atlasEra(nivel: number): Promise<Atlas> {
  atlas ??= Atlas.carregar();
  const a = await atlas;
  await a.prepararEra(nivel, { principal: true });
  // Pictures of every era and of era 5 are there to draw.
  expect(['b-deco-canhao', 'b-casa-5a'].filter((n) => !a.tem(n))).toEqual([]);
  return a;
}

function ilha(hora: number): Mapa {
  const g = ilhaGrande();
  return { ...g, horaBr: hora, clima: { atual: 'sol', festival: hora > 19 }, cidade: {} };
}

async function quadro(nome: string, hora: number, zoom = 0.45): Promise<number> {
  document.body.innerHTML = '';
  document.body.style.margin = '0';
  const c = document.createElement('canvas');
  c.width = W;
  c.height = H;
  c.style.cssText = `width:${W}px;height:${H}px;display:block`;
  document.body.appendChild(c);
  const m = new Mundo(await atlasEra(5));
  m.horaFixa = hora;
  m.aplicar(ilha(hora));
  for (let i = 0; i < 1800; i++) m.avancar(1 / 30);
  m.coletou('4.4.1', 'ouro', 25);
  for (let i = 0; i < 6; i++) m.avancar(1 / 30);
  const cam = new Camera();
  cam.zoom = zoom;
  // Round the town centre (plot 4.4.0), where the streets are busiest; the
  // wide view takes in the east coast, its dock and the boats off it.
  cam.centro = zoom < 0.2 ? { x: m.limites.centro.x + 2600, y: m.limites.centro.y + 300 } : iso(22, 22);
  const ctx = c.getContext('2d')!;
  new PintorNorva(m, cam).paint(ctx, { width: W, height: H });
  await page.screenshot({ path: `../../relatorios/vida-${nome}.png` });
  const px = ctx.getImageData(0, 0, W, H).data;
  let soma = 0;
  for (let i = 0; i < px.length; i += 4) soma += px[i]! + px[i + 1]! + px[i + 2]!;
  return soma / (px.length / 4) / 3;
}

describe('the living island', () => {
  it('lives at noon, dusk and night, darker as the night comes', async () => {
    const meioDia = await quadro('meio-dia', 12);
    const entardecer = await quadro('entardecer', 18.6);
    const noite = await quadro('noite', 23);
    expect(meioDia).toBeGreaterThan(entardecer);
    expect(entardecer).toBeGreaterThan(noite);
    expect(await quadro('panorama', 17, 0.12)).toBeGreaterThan(noite);
  }, 60_000);
});
