// The moving things of an island, as plain data. Their behaviour (walking,
// sailing, flying, fading) is the ambient simulation's; the model only holds
// them between frames. Colours are ARGB numbers.
import type { P, Ponto } from './geometria.ts';

export class Morador {
  rota: Ponto[] = [];
  fase = 0;
  velocidade = 1;
  espera = 0;
  andando = false;
  espelhado = false;
  deCostas = false;
  dormindo = false;
  casa = '';
  trabalho = '';
  estado: 'casa' | 'indo' | 'trabalhando' | 'voltando' | 'passeio' = 'casa';
  lado = 1;

  constructor(
    readonly id: string,
    public pos: Ponto,
    public aparencia: number,
  ) {}
}

export class Carro {
  constructor(
    public modelo: string,
    public celula: P,
    public dir: P,
    public progresso: number,
    public velocidade: number,
    public pos: Ponto,
    public espelhado = false,
    public deCostas = false,
  ) {}
}

export class Barco {
  dir: Ponto = { x: 0, y: 0 };
  rota: Ponto[] = [];
  espera = 0;
  fase = 0;
  visitante = false;
  partindo = false;
  alfa = 1;

  constructor(
    public sprite: string,
    public pos: Ponto,
  ) {}
}

export interface OpcoesParticula {
  aditiva?: boolean;
  gravidade?: number;
  texto?: string | null;
}

export class Particula {
  idade = 0;
  aditiva: boolean;
  gravidade: number;
  texto: string | null;

  constructor(
    /** Frame base name; "foguete" and "texto" are drawn specially. */
    public sprite: string,
    public pos: Ponto,
    public vel: Ponto,
    public cor: number,
    public vida: number,
    public tamanho: number,
    op: OpcoesParticula = {},
  ) {
    this.aditiva = op.aditiva ?? false;
    this.gravidade = op.gravidade ?? 0;
    this.texto = op.texto ?? null;
  }
}

export class Voador {
  idade = 0;

  constructor(
    public tipo: 'nuvem' | 'gaivotas' | 'balao' | 'aviao',
    public pos: Ponto,
    public vel: Ponto,
    public altura: number,
    public escala = 1,
    public cor = 0xffffffff,
  ) {}
}
