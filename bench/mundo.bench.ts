// Applying the largest island (every block of the 46 × 46 grid built, level 5)
// against decoding the same answer: the model should cost less than the parse.
// Also prints the retained heap after 1,000 applies.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { bench, describe } from 'vitest';
import type { Mapa } from '../src/api.ts';
import { Mundo } from '../src/mundo/mundo.ts';
import { atlasSemPaginas, ilhaGrande } from '../src/teste/ilhas.ts';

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
