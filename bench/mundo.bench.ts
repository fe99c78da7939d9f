// Applying the largest island (every block of the 46 × 46 grid built, level 5)
// against decoding the same answer: the model should cost less than the parse.
// Prints both, interleaved in one run (median, p95, the machine's load) with
// the ratio of apply to its floor, the parse; and the retained heap after
// 1,000 applies. The model is timed as the build bundles it.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { bench, describe } from 'vitest';
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Mapa } from '../src/api.ts';
import { construirModulo } from './construir.ts';
import { carga } from './porta.ts';

const pacote = await construirModulo('bench/mundo_modelo.ts');
const { Mundo, atlasSemPaginas, ilhaGrande } = (await import(
  /* @vite-ignore */ pathToFileURL(pacote).href
)) as typeof import('./mundo_modelo.ts');
rmSync(dirname(pacote), { recursive: true, force: true });

const texto = JSON.stringify({ norva: ilhaGrande(), naoLidas: 0 });
const prontos: Mapa[] = Array.from({ length: 64 }, () => (JSON.parse(texto) as { norva: Mapa }).norva);
const mundo = new Mundo(atlasSemPaginas());
let i = 0;
// The model's own share, without the residents' and boats' sync.
const soModelo = new Mundo(atlasSemPaginas());
soModelo._sincronizarMoradores = () => {};
soModelo._sincronizarBarcos = () => {};
let j = 0;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapAposGc(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

{
  const m = new Mundo(atlasSemPaginas());
  m.aplicar(prontos[0]!);
  const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
  let anterior = heapAposGc();
  const deltas: string[] = [];
  for (let rodada = 0; rodada < 5; rodada++) {
    for (let n = 0; n < 1000; n++) m.aplicar(prontos[n % prontos.length]!);
    const agora = heapAposGc();
    deltas.push(kb(agora - anterior));
    anterior = agora;
  }
  console.log(
    `mundo: resposta ${kb(texto.length)}, ${m.lotes.size} lotes; heap retido a cada 1000 aplicações: ` +
      `${deltas.join(', ')} (meta: sem crescimento após a primeira)`,
  );
}

{
  const m = new Mundo(atlasSemPaginas());
  const parse: number[] = [];
  const aplicar: number[] = [];
  const aplicarFrio: number[] = [];
  const antes = carga();
  // Interleaved, so a change in the machine's load weighs on both alike. The
  // client applies the answer it has just decoded; the cold series applies one
  // of 64 decoded earlier, which adds the cache misses of reading it again.
  for (let n = 0; n < 800; n++) {
    let t0 = performance.now();
    const recem = (JSON.parse(texto) as { norva: Mapa }).norva;
    const tp = performance.now() - t0;
    t0 = performance.now();
    m.aplicar(recem);
    const ta = performance.now() - t0;
    t0 = performance.now();
    m.aplicar(prontos[n % prontos.length]!);
    const tf = performance.now() - t0;
    if (n >= 100) {
      parse.push(tp);
      aplicar.push(ta);
      aplicarFrio.push(tf);
    }
  }
  const q = (v: number[], f: number) => [...v].sort((a, b) => a - b)[Math.floor(f * (v.length - 1))]!;
  const ms = (v: number) => `${v.toFixed(3)} ms`;
  const razao = (v: number[]) => (q(v, 0.5) / q(parse, 0.5)).toFixed(2);
  console.log(
    `mundo (${antes}): Mundo.aplicar da resposta recém-decodificada mediana ${ms(q(aplicar, 0.5))}, p95 ${ms(q(aplicar, 0.95))}` +
      ` | piso JSON.parse do mesmo texto mediana ${ms(q(parse, 0.5))}, p95 ${ms(q(parse, 0.95))}` +
      ` | aplicar ÷ parse ${razao(aplicar)}× (meta ≤ 0.5×)` +
      ` | de uma resposta fria: mediana ${ms(q(aplicarFrio, 0.5))}, p95 ${ms(q(aplicarFrio, 0.95))}, ${razao(aplicarFrio)}×` +
      ` | fim ${carga()}`,
  );
}

describe('ilha 46 × 46, nível 5', () => {
  bench('JSON.parse da resposta', () => {
    JSON.parse(texto);
  });
  bench('Mundo.aplicar', () => {
    mundo.aplicar(prontos[i++ % prontos.length]!);
  });
  bench('Mundo.aplicar sem sincronizar a vida', () => {
    soModelo.aplicar(prontos[j++ % prontos.length]!);
  });
});
