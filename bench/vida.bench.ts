// The ambient step on the largest island with every kind of life at its
// maximum: 40 residents, 12 cars, 6 boats and the visitor ship, 8 clouds with
// gulls, balloons and planes, 140 rain drops, festival fireworks and 500
// particles. Goal: under 0.5 ms median per step, no heap growth over 10,000.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { bench, describe } from 'vitest';
import { Mundo } from '../src/mundo/mundo.ts';
import { Particula } from '../src/mundo/entidades.ts';
import { Ret } from '../src/mundo/geometria.ts';
import { atlasSemPaginas, ilhaGrande } from '../src/teste/ilhas.ts';

function mundoCheio(): Mundo {
  const m = new Mundo(atlasSemPaginas());
  m.aplicar(ilhaGrande());
  if (m.limites.vazio) m.limites = new Ret(-3680, 0, 3680, 3680);
  // Without a ground build in Node, give the dock a pier end so the visitor ship comes.
  const doca = [...m.lotes.values()].find((l) => l.tipo === 'doca' && l.n >= 1);
  if (doca && doca.dados._pier === undefined) m.marcarPier(doca, { x: doca.lx + 3, y: doca.ly + 1 });
  m._sincronizarBarcos(false);
  for (let i = 0; i < 3000; i++) m.avancar(1 / 30);
  // Long-lived particles keep the list at its cap every step.
  while (m.particulas.length < 500) {
    m.particulas.push(new Particula('fx-smoke_04', { x: 0, y: 0 }, { x: 1, y: -1 }, 0xffffffff, 1e9, 0.4));
  }
  return m;
}

function heapAposGc(): number {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

const m = mundoCheio();
const contagem = () =>
  `residents ${m.moradores.size}, cars ${m.carros.length}, boats ${m.barcos.length}, flyers ${m.voadores.length}, drops ${m.gotas.length}, particles ${m.particulas.length}`;

{
  const antes = heapAposGc();
  for (let i = 0; i < 10_000; i++) m.avancar(1 / 60);
  const depois = heapAposGc();
  console.log(`[vida] ${contagem()}`);
  console.log(`[vida] heap after 10,000 steps: ${((depois - antes) / 1024).toFixed(1)} KiB change`);
}

describe('ambient life', () => {
  bench(
    'Mundo.avancar (largest island, everything at its maximum)',
    () => {
      m.avancar(1 / 60);
    },
    { time: 2000 },
  );
});
