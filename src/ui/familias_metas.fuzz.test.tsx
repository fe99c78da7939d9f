// Screen families of goals: journey, goals, missions, diary and stories,
// each opened over damaged answers of the real stand-in.
import { provarFamilias, type Familia } from '../teste/familias.tsx';
import { FolhaDiario } from './diario.tsx';
import { FolhaHistorias } from './historias.tsx';
import { FolhaJornada } from './jornada.tsx';
import { FolhaMetas } from './metas.tsx';
import { FolhaMissoes } from './missoes.tsx';

const nada = () => {};

const FAMILIAS: Familia[] = [
  ['jornada', (j) => <FolhaJornada jogo={j} aoFocarObjetivo={nada} />],
  ['metas', (j) => <FolhaMetas jogo={j} embutida={false} />],
  ['missoes', (j) => <FolhaMissoes jogo={j} />],
  ['diario', (j) => <FolhaDiario jogo={j} />],
  ['historias', (j) => <FolhaHistorias jogo={j} />],
];

provarFamilias(FAMILIAS);
