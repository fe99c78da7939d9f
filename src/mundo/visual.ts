// Game data to atlas frame names: which frame shows a building, which frames
// take the building-type tint, and what covers a wild plot. Variants are
// picked by the key hash, so a plot always shows the same one.
import { limitar } from './geometria.ts';
import { _hash } from './mundo.ts';

const TOPO_DA_ERA = [3, 5, 7, 10, 12] as const;

// Types whose frames are named after the type itself.
const PROPRIOS = new Set([
  'casa', 'lenhador', 'pedreira', 'fazenda', 'pesca', 'mercado', 'armazem', 'centro', 'farol', 'praca',
  'escola', 'barraca', 'cabana', 'chale', 'sobrado', 'condominio', 'residencial', 'posto', 'hospital',
  'policia', 'bombeiros', 'biblioteca', 'universidade', 'agua', 'energia', 'reciclagem', 'estufa',
  'padaria', 'supermercado', 'hotel', 'observatorio',
]);
const COMPOSTOS = new Set(['aquario', 'museu', 'jardim_botanico', 'estadio', 'parque_solar', 'terminal_onibus']);
const DECOS = new Set(['flores', 'lanternas', 'fonte', 'tesouro', 'canhao', 'moinho']);
const DECOS_COMPOSTAS = new Set([
  'coreto_perolas', 'fonte_tesouro', 'jardim_real', 'navio_restaurante',
  'estatua_ourico', 'estatua_capita', 'estatua_dragao', 'estatua_rainha',
]);
const ESCRITORIOS = ['c-skyscraper-a', 'c-skyscraper-b', 'c-skyscraper-c', 'c-skyscraper-d', 'c-skyscraper-e'];
const FABRICAS = ['i-e', 'i-f', 'i-l', 'i-m', 'i-n'];

/** One text of the list, picked by the key's hash. */
export function _de(lista: readonly string[], chave: string): string {
  return lista[_hash(chave) % lista.length] ?? '';
}

/** The variant letter of a level within its era. */
function letra(era: number, n: number): 'a' | 'b' | 'c' {
  const max = TOPO_DA_ERA[era - 1] ?? 3;
  const v = limitar(Math.floor((limitar(n - 1, 0, max - 1) * 3) / max), 0, 2);
  return v === 0 ? 'a' : v === 1 ? 'b' : 'c';
}

/** The frame name of a building of type `tipo` at island era `era`, level `n`. */
export function spritePredio(tipo: string, era: number, n: number, chave: string): string {
  const E = limitar(Math.trunc(era) || 0, 1, 5);
  const L = letra(E, Math.trunc(n) || 0);
  if (PROPRIOS.has(tipo)) return `b-${tipo}-${E}${L}`;
  if (COMPOSTOS.has(tipo)) return `b-${tipo.replaceAll('_', '-')}-${E}${L}`;
  switch (tipo) {
    case 'doca':
      return `b-porto-${E}${L}`;
    case 'predio':
      return `b-condominio-${E >= 4 ? E : 4}${L}`;
    case 'torre':
      return `b-residencial-5${L}`;
    case 'escritorio':
      return _de(ESCRITORIOS, chave);
    case 'fabrica':
      return _de(FABRICAS, chave);
    case 'parque':
      return 'parque';
  }
  if (tipo.startsWith('deco_verao_') || tipo.startsWith('deco_halloween_')) {
    return `b-evento-${tipo.slice(5).replaceAll('_', '-')}`;
  }
  if (tipo === 'moinho_prod') return `b-moinho-${E}${L}`;
  if (DECOS.has(tipo)) return `b-deco-${tipo}`;
  if (DECOS_COMPOSTAS.has(tipo)) return `b-deco-${tipo.replaceAll('_', '-')}`;
  return 'b-obra';
}

/** Whether the frame takes the building-type tint (skyscrapers keep their colours). */
export function tingir(nome: string): boolean {
  return (nome.startsWith('c-') && !nome.startsWith('c-skyscraper-')) || nome.startsWith('i-');
}

/** One decoration of a wild plot: frame and offset in tiles from the plot's first tile. */
export interface Enfeite {
  sprite: string;
  x: number;
  y: number;
}

/** The decorations of a wild plot, in drawing order. */
export function enfeitesSelvagens(tipo: string, chave: string): Enfeite[] {
  const h = _hash(chave);
  const h3 = h % 3;
  const h2 = h % 2;
  const e = (sprite: string, x: number, y: number): Enfeite => ({ sprite, x, y });
  switch (tipo) {
    case 'mato':
      return [
        e(['n-tree-a', 'n-tree-b', 'n-tree-c'][h3] ?? 'n-tree-a', 0.6, 0.7),
        e(['n-tree-b', 'n-tree-a'][h2] ?? 'n-tree-b', 1.35, 1.2),
        e('n-bush', 1.4, 0.45),
        e('n-bush-b', 0.55, 1.45),
      ];
    case 'palmeiras':
      return [
        e(['n-palm-a', 'n-palm-b', 'n-palm-c'][h3] ?? 'n-palm-a', 0.7, 0.8),
        e(['n-palm-c', 'n-palm-a'][h2] ?? 'n-palm-c', 1.4, 1.3),
        e('n-sand-patch', 1.0, 1.0),
        e('n-bush', 1.45, 0.5),
      ];
    case 'pedras':
      return [
        e(['n-rocks-a', 'n-rocks-c'][h2] ?? 'n-rocks-a', 0.9, 0.9),
        e('n-rocks-b', 1.5, 1.45),
        e('n-bush', 0.45, 1.5),
      ];
    default:
      return [];
  }
}
