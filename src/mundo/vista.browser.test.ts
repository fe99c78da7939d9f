// Taps on a drawn level-5 island, with the packaged atlas and the real painter:
// the plot a tap opens is the one the player sees under the finger.
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Mapa } from '../api.ts';
import { ilhaGrande } from '../teste/ilhas.ts';
import { Atlas, deIso } from './atlas.ts';
import { Mundo } from './mundo.ts';
import { PintorNorva } from './pintor.ts';
import type { Ponto } from './geometria.ts';
import { VistaNorvaState, sondaDoPintor } from './vista.tsx';

const TAM = { width: 390, height: 844 };
// The island heart at tiles (21, 21) and the plot in front of it, (23, 23).
const CORACAO = '4.4.0';
const FRENTE = '4.4.3';

let atlas: Promise<Atlas> | null = null;
async function atlasEra5(): Promise<Atlas> {
  atlas ??= Atlas.carregar().then(async (a) => (await a.prepararEra(5, { principal: true }), a));
  return atlas;
}

/** The level-5 island at noon with `frente` on the plot in front of the heart: no bubbles, no crowds. */
async function mundo(frente: Mapa, coracao?: Mapa): Promise<Mundo> {
  const g = ilhaGrande();
  const lotes: Record<string, Mapa> = {};
  for (const [k, l] of Object.entries(g.lotes as Record<string, Mapa>)) lotes[k] = { t: l.t, n: l.n };
  lotes[FRENTE] = frente;
  if (coracao) lotes[CORACAO] = coracao;
  const m = new Mundo(await atlasEra5());
  m.horaFixa = 12;
  m.aplicar({ ...g, lotes, mares: {}, cidade: {}, horaBr: 12, clima: { atual: 'sol' } });
  m.moradores.clear();
  m.carros = [];
  m.barcos = [];
  m.avancar(0);
  return m;
}

/** One frame of `m` through the view's camera, and the painter that drew it. */
function pintar(m: Mundo, v: VistaNorvaState): { px: ImageData; pintor: PintorNorva } {
  const c = document.createElement('canvas');
  c.width = TAM.width;
  c.height = TAM.height;
  const ctx = c.getContext('2d', { willReadFrequently: true })!;
  const pintor = new PintorNorva(m, v.cam);
  // Twice: the ground raster of the first frame may still be the coarse stand-in.
  pintor.paint(ctx, TAM);
  pintor.paint(ctx, TAM);
  return { px: ctx.getImageData(0, 0, TAM.width, TAM.height), pintor };
}

describe('taps on a drawn level-5 island', () => {
  it.each([
    ['the roof of a house', { t: 'casa', n: 12 }, true],
    ['the face of a tower', { t: 'torre', n: 12 }, false],
  ])(
    '%s in front of the heart opens the building, not the heart behind it',
    async (nome, frente, comClaro) => {
      const m = await mundo(frente);
      const chamadas: string[] = [];
      const nada = () => {};
      const v = new VistaNorvaState({
        mundo: m,
        aoTocarLote: (k) => chamadas.push(k),
        aoTocarBolha: nada,
        aoTocarAterro: nada,
      });
      v.construir(TAM, true);
      v.cam.zoom = 0.8;
      v.focar(CORACAO);
      // The same frame with the plot in front left empty: the pixels that change are the
      // building's; and with the heart left empty: the pixels that change are the heart's.
      const sem = pintar(await mundo({ t: 'vazio' }), v).px;
      const semCoracao = pintar(await mundo(frente, { t: 'vazio' }), v).px;
      const quadro = pintar(m, v);
      const com = quadro.px;
      v.sonda = sondaDoPintor(quadro.pintor);

      const coracao = m.lotes.get(CORACAO)!;
      const retFrente = m.lotes.get(FRENTE)!.retSprite;
      // Only the two plots' own pixels count: not where a third plot's sprite may lie.
      const outros = [...m.lotes.values()]
        .filter((l) => l.id !== FRENTE && l.id !== CORACAO)
        .map((l) => l.retSprite);
      const seus: Ponto[] = [];
      const claros: Ponto[] = [];
      for (let y = 0; y < TAM.height; y++) {
        for (let x = 0; x < TAM.width; x++) {
          const w = v.cam.paraMundo({ x, y }, TAM);
          const t = deIso(w);
          if (t.x < coracao.lx || t.x >= coracao.lx + 2 || t.y < coracao.ly || t.y >= coracao.ly + 2)
            continue;
          const i = (y * TAM.width + x) * 4;
          const d = (o: ImageData) =>
            Math.abs(com.data[i]! - o.data[i]!) +
            Math.abs(com.data[i + 1]! - o.data[i + 1]!) +
            Math.abs(com.data[i + 2]! - o.data[i + 2]!);
          if (d(sem) > 60) seus.push({ x, y });
          else if (
            d(sem) === 0 &&
            d(semCoracao) > 60 &&
            retFrente.contem(w) &&
            !outros.some((r) => r.contem(w))
          )
            claros.push({ x, y });
        }
      }
      // The building covers a good part of the heart's footprint.
      expect(seus.length).toBeGreaterThan(400);
      const alvo = seus[Math.floor(seus.length / 2)]!;
      v._toque(alvo);
      expect(chamadas).toEqual([FRENTE]);
      // Where the heart shows through the building's rectangle, the heart opens.
      if (comClaro) expect(claros.length).toBeGreaterThan(50);
      for (const p of claros.filter((_, i) => i % 25 === 0)) {
        chamadas.length = 0;
        v._toque(p);
        expect(chamadas).toEqual([CORACAO]);
      }

      const c = document.createElement('canvas');
      c.width = TAM.width;
      c.height = TAM.height;
      c.style.cssText = `width:${TAM.width}px;height:${TAM.height}px;display:block`;
      document.body.innerHTML = '';
      document.body.style.margin = '0';
      document.body.appendChild(c);
      const ctx = c.getContext('2d')!;
      ctx.putImageData(com, 0, 0);
      ctx.strokeStyle = '#ff2d55';
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.arc(alvo.x, alvo.y, 10, 0, Math.PI * 2);
      ctx.stroke();
      await page.screenshot({ path: `../../relatorios/toque-${nome.replaceAll(' ', '-')}.png` });
    },
    60_000,
  );
});
