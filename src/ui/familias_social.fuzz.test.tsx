// Screen families of other players: guilds, chat, mail, ranking, visitors and events,
// each opened over damaged answers of the real stand-in.
import { provarFamilias, type Familia } from '../teste/familias.tsx';
import { FolhaConversa } from './conversa.tsx';
import { FolhaCorreio } from './correio.tsx';
import { FolhaEvento } from './evento.tsx';
import { FolhaCentralEventos } from './eventos_rotativos.tsx';
import { FolhaGuildas } from './guildas.tsx';
import { FolhaRanking } from './ranking.tsx';
import { FolhaVisitantes } from './visitantes.tsx';

const FAMILIAS: Familia[] = [
  ['guildas', (j) => <FolhaGuildas jogo={j} />],
  ['conversa', () => <FolhaConversa amigo={{ id: 'ninguem', nome: 'Rui' }} />],
  ['correio', (j) => <FolhaCorreio jogo={j} />],
  ['ranking', (j) => <FolhaRanking jogo={j} />],
  ['visitantes', (j) => <FolhaVisitantes jogo={j} />],
  ['evento', (j) => <FolhaEvento jogo={j} />],
  ['eventos_rotativos', (j) => <FolhaCentralEventos jogo={j} />],
];

provarFamilias(FAMILIAS);
