// The world model and its bench fixtures, as one bundle for the model benchmark.
export { Mundo } from '../src/mundo/mundo.ts';
export { atlasSemPaginas, ilhaGrande } from '../src/teste/ilhas.ts';
