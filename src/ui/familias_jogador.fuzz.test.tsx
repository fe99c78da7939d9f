// Screen families of the player's own sheets: settings, profile, collections, looks, news and guide,
// each opened over damaged answers of the real stand-in.
import { provarFamilias, type Familia } from '../teste/familias.tsx';
import { FolhaAjustes } from './ajustes.tsx';
import { FolhaColecaoCosmeticos } from './colecao_cosmeticos.tsx';
import { FolhaColecoes } from './colecoes.tsx';
import { FolhaConquistas } from './conquistas.tsx';
import { FolhaNovidades } from './novidades.tsx';
import { FolhaPerfil } from './perfil.tsx';
import { FolhaVisuais } from './visuais.tsx';
import { FolhaGuia } from './wiki.tsx';

const nada = () => {};

const FAMILIAS: Familia[] = [
  ['ajustes', (j) => <FolhaAjustes jogo={j} versao="1.0.0 (0)" aoMudarIdioma={nada} />],
  ['perfil', (j) => <FolhaPerfil jogo={j} />],
  ['colecao_cosmeticos', (j) => <FolhaColecaoCosmeticos jogo={j} embutida={false} tipo="moldura" />],
  ['colecoes', (j) => <FolhaColecoes jogo={j} />],
  ['conquistas', (j) => <FolhaConquistas jogo={j} />],
  ['visuais', (j) => <FolhaVisuais jogo={j} grupo="moldura" embutida={false} soPossuidos={false} />],
  ['novidades', () => <FolhaNovidades />],
  ['wiki', (j) => <FolhaGuia jogo={j} />],
];

provarFamilias(FAMILIAS);
