// Island objects for tests and benchmarks, shaped like the server's.
import type { Mapa } from '../api.ts';
import { Atlas } from '../mundo/atlas.ts';

/** A small valid island: one block, one house, one farm. */
export function ilhaMinima(extra: Mapa = {}): Mapa {
  // `extra` is spread last and shallowly: passing `lotes` replaces the whole plot map rather than
  // adding to it.
  return {
    agora: 1_700_000_000_000,
    nivel: 1,
    blocos: ['0.0'],
    lotes: {
      '0.0.0': { t: 'centro', n: 1 },
      '0.0.1': { t: 'casa', n: 1 },
      '0.0.2': { t: 'fazenda', n: 1, r: 'comida', b: 3, taxa: 2, cap: 30 },
      '0.0.3': { t: 'mato' },
    },
    pop: 3,
    ...extra,
  };
}

/**
 * Dealt out in turn by the running plot index; the types absent from `RECURSOS` get no production
 * fields.
 */
const TIPOS = ['casa', 'lenhador', 'pedreira', 'fazenda', 'pesca', 'mercado', 'predio', 'torre', 'escritorio', 'fabrica'];
const RECURSOS: Record<string, string> = { lenhador: 'madeira', pedreira: 'pedra', fazenda: 'comida', pesca: 'comida', mercado: 'ouro' };

/** The largest island: every block of the 46 × 46 grid built, level 5. */
export function ilhaGrande(): Mapa {
  const blocos: string[] = [];
  const lotes: Mapa = {};
  const mobs: Mapa[] = [];
  let i = 0;
  for (let by = 0; by < 9; by++) {
    for (let bx = 0; bx < 9; bx++) {
      blocos.push(`${bx}.${by}`);
      for (let k = 0; k < 4; k++) {
        // The centre and the docks on the bx = 8 edge take the place of the type due there, and
        // `i` still advances: plot 4.4.0 has i = 160, which would have been "casa".
        const t = bx === 4 && by === 4 && k === 0 ? 'centro' : bx === 8 && k === 1 ? 'doca' : (TIPOS[i % TIPOS.length] ?? 'casa');
        const r = RECURSOS[t];
        // Levels run from 8 to 12 and the stored amount stays under 40, below the cap of 120.
        // Every 23rd plot is under construction, starting exactly at `agora` and ending ten
        // minutes later.
        lotes[`${bx}.${by}.${k}`] = {
          t,
          n: 8 + (i % 5),
          ...(r ? { r, b: i % 40, taxa: 3.5, cap: 120, ocupados: 2 } : {}),
          ...(i % 23 === 0 ? { obra: { ini: 1_700_000_000_000, fim: 1_700_000_600_000 } } : {}),
        };
        // Indices 0, 37, 74 and so on, nine in total; i = 37 lands on plot "0.1.1" with dir 1.
        if (i % 37 === 0) mobs.push({ id: `mob${i}`, tipo: 'caranguejo', lote: `${bx}.${by}.${k}`, dir: i % 4 });
        i++;
      }
    }
  }
  return {
    agora: 1_700_000_000_000,
    nivel: 5,
    blocos,
    aterraveis: [],
    lotes,
    mares: { mobs },
    horaBr: 21.5,
    clima: { atual: 'chuva', festival: true },
    cidade: { incidente: { tipo: 'incendio', feito: false, lote: '3.3.1' } },
    turistas: { disponivel: true },
    pop: 40,
    recursos: { madeira: 99_000, pedra: 88_000, comida: 77_000, ouro: 66_000 },
    perolas: 1200,
    cap: 500_000,
    experiencia: { nivel: 31, equipados: { piso: 'piso-tropical', agua: 'agua-coral' }, capitulos: { '1': true, '2': true } },
    oficios: { filas: { '0.0.2': [{ receita: 'tabuas', fim: 1_700_000_100_000 }] }, projetos: [], rumos: ['pesca'] },
  };
}

/** An atlas without pages: every era is ready at once and no sprite exists. */
export function atlasSemPaginas(): Atlas {
  // The empty map leaves no sprite to find by name. The 1 × 1 object is only cast to an image
  // source, so a real canvas would refuse to draw it.
  return new Atlas([], [], new Map(), { width: 1, height: 1 } as unknown as CanvasImageSource);
}
