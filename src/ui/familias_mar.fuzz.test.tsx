// Screen families of the sea: archipelago, adventure, seas and harbour,
// each opened over damaged answers of the real stand-in.
import { provarFamilias, type Familia } from '../teste/familias.tsx';
import { FolhaArquipelago } from './arquipelago.tsx';
import { FolhaAventura } from './aventura.tsx';
import { FolhaMares } from './mares.tsx';
import { FolhaPorto } from './porto.tsx';

const nada = () => {};

const FAMILIAS: Familia[] = [
  ['arquipelago', (j) => <FolhaArquipelago jogo={j} />],
  ['aventura', (j) => <FolhaAventura jogo={j} />],
  ['mares', (j) => <FolhaMares jogo={j} irLote={nada} />],
  ['porto', (j) => <FolhaPorto jogo={j} />],
];

provarFamilias(FAMILIAS);
