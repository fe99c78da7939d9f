// Small value types of the island: points and vectors, rectangles and
// integer grid points. Plain data, so the model, the painter and the tests
// share them without any canvas.

/** A point or a vector (tiles or world pixels, as the field says). */
export interface Ponto {
  x: number;
  y: number;
}

export function ponto(x: number, y: number): Ponto {
  return { x, y };
}

/** An axis-aligned rectangle by its four edges. */
export class Ret {
  constructor(
    readonly esquerda: number,
    readonly topo: number,
    readonly direita: number,
    readonly base: number,
  ) {}

  static readonly zero = new Ret(0, 0, 0, 0);

  static deTamanho(x: number, y: number, largura: number, altura: number): Ret {
    return new Ret(x, y, x + largura, y + altura);
  }

  get largura(): number {
    return this.direita - this.esquerda;
  }

  get altura(): number {
    return this.base - this.topo;
  }

  get centro(): Ponto {
    return { x: (this.esquerda + this.direita) / 2, y: (this.topo + this.base) / 2 };
  }

  /** No area: nothing was drawn there. */
  get vazio(): boolean {
    return !(this.direita > this.esquerda && this.base > this.topo);
  }

  /** Left and top edges inside, right and bottom outside; an empty rectangle holds nothing. */
  contem(p: Ponto): boolean {
    return p.x >= this.esquerda && p.x < this.direita && p.y >= this.topo && p.y < this.base;
  }
}

/** Whether two rectangles share area; touching edges do not count. */
export function sobrepoe(a: Ret, b: Ret): boolean {
  return a.esquerda < b.direita && b.esquerda < a.direita && a.topo < b.base && b.topo < a.base;
}

/** The smallest rectangle round both; an absent or empty one adds nothing. */
export function unir(a: Ret | null, b: Ret): Ret {
  if (!a || a.vazio) return b;
  if (b.vazio) return a;
  return new Ret(
    Math.min(a.esquerda, b.esquerda),
    Math.min(a.topo, b.topo),
    Math.max(a.direita, b.direita),
    Math.max(a.base, b.base),
  );
}

/** v held within [min, max] (min wins should the two cross). */
export function limitar(v: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, v));
}

/** An integer grid point (a block, a road tile) with value equality. */
export class P {
  /** The value key: equal points have equal keys. */
  readonly chave: string;

  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    this.chave = chaveP(x, y);
  }

  igual(o: P): boolean {
    return o.x === this.x && o.y === this.y;
  }

  toString(): string {
    return `${this.x}.${this.y}`;
  }
}

export function chaveP(x: number, y: number): string {
  return `${x},${y}`;
}

/** An insertion-ordered set of grid points compared by value. */
export class ConjuntoP implements Iterable<P> {
  private _m = new Map<string, P>();

  constructor(pontos: Iterable<P> = []) {
    for (const p of pontos) this.adicionar(p);
  }

  adicionar(p: P): void {
    const k = p.chave;
    if (!this._m.has(k)) this._m.set(k, p);
  }

  tem(p: P): boolean {
    return this._m.has(p.chave);
  }

  temXY(x: number, y: number): boolean {
    return this._m.has(chaveP(x, y));
  }

  limpar(): void {
    this._m.clear();
  }

  /** Whether the set holds exactly these points in this order. */
  mesmaSequencia(pontos: readonly P[]): boolean {
    if (pontos.length !== this._m.size) return false;
    let i = 0;
    for (const k of this._m.keys()) if (pontos[i++]!.chave !== k) return false;
    return true;
  }

  get tamanho(): number {
    return this._m.size;
  }

  [Symbol.iterator](): Iterator<P> {
    return this._m.values();
  }
}
