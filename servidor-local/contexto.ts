import type { Armazem } from './armazem.ts';
import type { Falhas } from './falhas.ts';
import type { Roteador } from './roteador.ts';

/** What every API area module is given when it registers its routes. */
export interface Contexto {
  armazem: Armazem;
  falhas: Falhas;
  /** True when started for tests: the test-control routes exist. */
  teste: boolean;
  /** Test-only routes, under "/__teste/…" (absent outside tests). */
  controle: Roteador | null;
  /** Other services on this origin, by their full path (the social sign-in broker). */
  servicos: Roteador;
  /** The time the stand-in believes it is (tests may shift it). */
  agora(): number;
}

export type Area = (api: Roteador, ctx: Contexto) => void;
