// Screen families of the shop, offers, trades, inventory, building, crafts and town,
// each opened over damaged answers of the real stand-in.
import { provarFamilias, type Familia } from '../teste/familias.tsx';
import { FolhaCidade } from './cidade.tsx';
import { FolhaConstruir } from './construir.tsx';
import { FolhaInventario } from './inventario.tsx';
import { FolhaLoja } from './loja.tsx';
import { FolhaOfertas } from './ofertas.tsx';
import { FolhaOficios } from './oficios.tsx';
import { FolhaTrocas } from './trocas.tsx';

const nada = () => {};

const FAMILIAS: Familia[] = [
  ['loja', (j) => <FolhaLoja jogo={j} />],
  ['ofertas', (j) => <FolhaOfertas jogo={j} aoFaltarPerolas={nada} />],
  ['trocas', (j) => <FolhaTrocas jogo={j} embutida={false} escolherConstrucao={null} />],
  ['inventario', (j) => <FolhaInventario jogo={j} />],
  ['construir', (j) => <FolhaConstruir jogo={j} escolher={nada} />],
  ['oficios', (j) => <FolhaOficios jogo={j} irLote={nada} escolherConstrucao={nada} verRecurso={nada} />],
  ['cidade', (j) => <FolhaCidade jogo={j} />],
];

provarFamilias(FAMILIAS);
