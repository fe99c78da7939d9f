// The ambient life of an island between actions: residents, traffic, boats,
// sky, weather and particles. Presentation only: it is derived from the
// applied island object, advanced once per frame and never sent anywhere.
// The simulation reads the world model through the narrow view below, so
// each part can be driven by a small fixture in tests.
import type { Mapa } from '../api.ts';
import type { Aleatorio } from './aleatorio.ts';
import type { Barco, Carro, Morador, Particula, Voador } from './entidades.ts';
import type { Ponto, Ret } from './geometria.ts';
import { passoMoradores, transito } from './moradores.ts';
import { mar } from './barcos.ts';
import { ceu } from './voadores.ts';
import { efeitos } from './particulas.ts';
import { horaVisual } from './clima.ts';

/** What the ambient simulation reads of a plot view. */
export interface LoteVivo {
  readonly id: string;
  readonly bx: number;
  readonly by: number;
  readonly lx: number;
  readonly ly: number;
  readonly tipo: string;
  readonly n: number;
  readonly recurso: string | null;
  readonly dados: Mapa;
  readonly porta: Ponto;
  readonly eixo: Ponto;
  readonly centro: Ponto;
  readonly semente: number;
  readonly retSprite: Ret;
  readonly retBolha: Ret;
  comemoracao: number;
}

/** The land blocks, as the model keeps them. */
export interface BlocosVivos extends Iterable<{ readonly x: number; readonly y: number }> {
  readonly tamanho: number;
}

/** What the ambient simulation reads and writes of the world model. */
export interface MundoVivo {
  readonly aleatorio: Aleatorio;
  readonly nivel: number;
  readonly blocos: BlocosVivos;
  readonly lotes: ReadonlyMap<string, LoteVivo>;
  readonly moradores: Map<string, Morador>;
  readonly carros: Carro[];
  readonly barcos: Barco[];
  readonly particulas: Particula[];
  readonly voadores: Voador[];
  readonly gotas: Ponto[];
  readonly limites: Ret;
  relogio: number;
  hora: number;
  readonly horaFixa: number | null;
  readonly horaBr: number;
  readonly clima: string;
  readonly festival: boolean;
  readonly turistas: boolean;
  readonly pop: number;
  proxGaivota: number;
  proxBalao: number;
  proxAviao: number;
  proxFogos: number;
  /** Whether tile (x, y) is a road tile. */
  rua(x: number, y: number): boolean;
}

/**
 * One simulation step of dt seconds. `desdeChegadaMs` is the time since the
 * last island object was applied; the visual hour runs from the server's hour
 * at real-time speed.
 */
export function avancar(m: MundoVivo, dt: number, desdeChegadaMs: number): void {
  // One bad frame time must not poison the clock for good.
  if (!Number.isFinite(dt) || dt < 0) dt = 0;
  m.relogio += dt;
  m.hora = horaVisual(m.horaFixa, m.horaBr, desdeChegadaMs);
  passoMoradores(m, dt);
  if (m.nivel >= 4) transito(m, dt);
  mar(m, dt);
  ceu(m, dt);
  efeitos(m, dt);
  for (const l of m.lotes.values()) {
    if (l.comemoracao > 0) l.comemoracao = Math.max(0, l.comemoracao - 1.6 * dt);
  }
}
