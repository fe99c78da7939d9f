// The sprite atlas: one packaged description of named frames over page
// images, decoded era by era so only the pages in use stay in memory.
// Also the isometric projection every drawing and hit test uses.
import { Notificador } from '../plataforma/observavel.ts';
import { Ret, type Ponto } from './geometria.ts';

/** A decoded page (an `ImageBitmap` in the browser). */
export type ImagemPagina = CanvasImageSource;

/** Where the atlas reads its description and pages from (tests pass a fixture). */
export interface FonteAtlas {
  /** The text of a packaged asset ("assets/norva/atlas.json"). */
  texto(caminho: string): Promise<string>;
  /** Loads and decodes a packaged image. */
  imagem(caminho: string): Promise<ImagemPagina>;
  /** The shared transparent 1 × 1 placeholder. */
  vazia(): Promise<ImagemPagina>;
}

export const CAMINHO_ATLAS = 'assets/norva/atlas.json';
const PASTA = 'assets/norva/';

// Page names come from our own package, but they still must not walk out of
// the atlas folder or change what the URL means.
const NOME_PAGINA = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

function urlDoPacote(caminho: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base.endsWith('/') ? base + caminho : `${base}/${caminho}`;
}

async function buscar(caminho: string): Promise<Response> {
  const r = await fetch(urlDoPacote(caminho));
  if (!r.ok) throw new Error(`asset ${caminho}: HTTP ${r.status}`);
  return r;
}

/** The browser's own loading: fetch, then `createImageBitmap`. */
export const fontePadrao: FonteAtlas = {
  async texto(caminho) {
    return (await buscar(caminho)).text();
  },
  async imagem(caminho) {
    const blob = await (await buscar(caminho)).blob();
    return createImageBitmap(blob);
  },
  async vazia() {
    if (typeof createImageBitmap === 'function' && typeof ImageData === 'function') {
      try {
        return await createImageBitmap(new ImageData(1, 1));
      } catch {
        // Fall through to a canvas.
      }
    }
    if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(1, 1);
    const c = document.createElement('canvas');
    c.width = 1;
    c.height = 1;
    return c;
  },
};

function fechar(img: ImagemPagina): void {
  const f = (img as { close?: unknown }).close;
  if (typeof f === 'function') (f as () => void).call(img);
}

/** One frame of the atlas. */
export class Sprite {
  constructor(
    /** Index of the page in `Atlas.paginas`. */
    readonly pagina: number,
    /** The frame's rectangle on its page, in page pixels. */
    readonly origem: Ret,
    /** The point of the frame, from its top-left corner, placed on the drawing position. */
    readonly ancora: Ponto,
  ) {}
}

export interface OpcoesEra {
  principal?: boolean;
  progresso?: (v: number) => void;
}

function falhaDescricao(motivo: string): never {
  throw new Error(`descrição do atlas inválida: ${motivo}`);
}

export class Atlas extends Notificador {
  readonly imagens: ImagemPagina[];
  readonly sprites: Map<string, Sprite>;
  readonly paginas: readonly string[];
  readonly grupos: readonly number[];
  readonly vazia: ImagemPagina;
  eraPrincipal = 1;
  eraSecundaria = 1;
  private _fila: Promise<void> = Promise.resolve();

  constructor(
    paginas: readonly string[],
    grupos: readonly number[],
    sprites: Map<string, Sprite>,
    vazia: ImagemPagina,
    private readonly _fonte: FonteAtlas = fontePadrao,
  ) {
    super();
    this.paginas = paginas;
    this.grupos = paginas.map((_, i) => grupos[i] ?? 0);
    this.sprites = sprites;
    this.vazia = vazia;
    this.imagens = paginas.map(() => vazia);
  }

  /** Reads the description, then prepares era 1 as the main era. */
  static async carregar(progresso?: (v: number) => void, fonte: FonteAtlas = fontePadrao): Promise<Atlas> {
    let bruto: unknown;
    try {
      bruto = JSON.parse(await fonte.texto(CAMINHO_ATLAS));
    } catch (e) {
      if (e instanceof SyntaxError) falhaDescricao('não é JSON');
      throw e;
    }
    if (!bruto || typeof bruto !== 'object' || Array.isArray(bruto)) falhaDescricao('não é um objeto');
    const d = bruto as Record<string, unknown>;

    const paginas = d.paginas;
    if (!Array.isArray(paginas) || !paginas.every((p) => typeof p === 'string' && NOME_PAGINA.test(p))) {
      falhaDescricao('"paginas"');
    }
    let grupos: number[];
    if (d.grupos === undefined) {
      grupos = paginas.map(() => 0);
    } else if (Array.isArray(d.grupos) && d.grupos.every((g) => typeof g === 'number' && Number.isFinite(g))) {
      grupos = (d.grupos as number[]).map((g) => Math.trunc(g));
    } else {
      falhaDescricao('"grupos"');
    }

    const frames = d.frames;
    if (!frames || typeof frames !== 'object' || Array.isArray(frames)) falhaDescricao('"frames"');
    const sprites = new Map<string, Sprite>();
    for (const [nome, f] of Object.entries(frames as Record<string, unknown>)) {
      if (!Array.isArray(f) || f.length < 7 || !f.slice(0, 7).every((v) => typeof v === 'number' && Number.isFinite(v))) {
        falhaDescricao(`frame "${nome}"`);
      }
      const [pg, x, y, w, h, ax, ay] = f as number[] as [number, number, number, number, number, number, number];
      sprites.set(nome, new Sprite(Math.trunc(pg), new Ret(x, y, x + w, y + h), { x: ax, y: ay }));
    }

    const atlas = new Atlas(paginas as string[], grupos, sprites, await fonte.vazia(), fonte);
    await atlas.prepararEra(1, { principal: true, progresso });
    return atlas;
  }

  /**
   * Makes the pages of era `nivel` available. Calls run one after another in
   * call order; a failed call does not stop the next one.
   */
  prepararEra(nivel: number, op: OpcoesEra = {}): Promise<void> {
    if (this.paginas.length === 0) return Promise.resolve();
    const esta = this._fila
      .catch(() => {})
      .then(() => this._preparar(Math.trunc(nivel), op.principal ?? false, op.progresso));
    this._fila = esta;
    return esta;
  }

  private async _preparar(nivel: number, principal: boolean, progresso?: (v: number) => void): Promise<void> {
    if (principal) {
      if (this.eraPrincipal === this.eraSecundaria) this.eraSecundaria = nivel;
      this.eraPrincipal = nivel;
    } else {
      this.eraSecundaria = nivel;
    }

    const precisa: number[] = [];
    this.grupos.forEach((g, i) => {
      if (g === 0 || g === nivel || g === this.eraPrincipal) precisa.push(i);
    });

    let feitas = 0;
    for (const i of precisa) {
      if (this.imagens[i] === this.vazia) {
        this.imagens[i] = await this._fonte.imagem(PASTA + (this.paginas[i] ?? ''));
      }
      feitas++;
      progresso?.(feitas / precisa.length);
    }

    this.grupos.forEach((g, i) => {
      if (g === 0 || g === this.eraPrincipal || g === this.eraSecundaria) return;
      const img = this.imagens[i];
      if (img === undefined || img === this.vazia) return;
      fechar(img);
      this.imagens[i] = this.vazia;
    });

    this.notificar();
  }

  /**
   * Decodes the page of one sprite when it is not decoded (a thumbnail of a later era's
   * building). Queued with the era changes, which close such a page again.
   */
  prepararSprite(nome: string): Promise<void> {
    const s = this.sprites.get(nome);
    if (!s || this.paginas.length === 0) return Promise.resolve();
    const esta = this._fila
      .catch(() => {})
      .then(async () => {
        if (this.imagens[s.pagina] !== this.vazia) return;
        this.imagens[s.pagina] = await this._fonte.imagem(PASTA + (this.paginas[s.pagina] ?? ''));
        this.notificar();
      });
    this._fila = esta;
    return esta;
  }

  /** The frame of that name, or null when unknown or its page is not decoded. */
  sprite(nome: string): Sprite | null {
    const s = this.sprites.get(nome);
    if (!s) return null;
    const img = this.imagens[s.pagina];
    if (img === undefined || img === this.vazia) return null;
    return s;
  }

  tem(nome: string): boolean {
    return this.sprite(nome) !== null;
  }

  /** The decoded page of a sprite (callers ask `sprite` first). */
  imagemDe(s: Sprite): ImagemPagina {
    return this.imagens[s.pagina] ?? this.vazia;
  }
}

/** Tile (a, b) to world pixels: a tile is a 160 × 80 diamond. */
export function iso(a: number, b: number): Ponto {
  return { x: (a - b) * 80, y: (a + b) * 40 };
}

/** World pixels back to tile coordinates; the exact inverse of `iso`. */
export function deIso(p: Ponto): Ponto {
  return { x: (p.x / 80 + p.y / 40) / 2, y: (p.y / 40 - p.x / 80) / 2 };
}
