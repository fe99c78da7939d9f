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

/**
 * How long a page may stall: a fetch that gets no answer or no new bytes for
 * this long is abandoned, and a preparation waits no longer than this for its
 * pages (they fill in when they arrive).
 */
export const PRAZO_PAGINA = 10_000;

class PaginaAtrasada extends Error {
  constructor(oque: string, ms: number) {
    super(`${oque}: sem resposta em ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

async function buscar(caminho: string, sinal?: AbortSignal): Promise<Response> {
  const r = await fetch(urlDoPacote(caminho), sinal ? { signal: sinal } : {});
  if (!r.ok) throw new Error(`asset ${caminho}: HTTP ${r.status}`);
  return r;
}

/** The bytes of a packaged file; abandoned when the download stalls for `PRAZO_PAGINA`. */
async function baixar(caminho: string): Promise<Blob> {
  const ctl = new AbortController();
  let alarme = 0 as unknown as ReturnType<typeof setTimeout>;
  const armar = () => {
    clearTimeout(alarme);
    alarme = setTimeout(() => ctl.abort(new PaginaAtrasada(`asset ${caminho}`, PRAZO_PAGINA)), PRAZO_PAGINA);
  };
  armar();
  try {
    const r = await buscar(caminho, ctl.signal);
    const leitor = r.body?.getReader();
    if (!leitor) return await r.blob();
    const partes: Uint8Array<ArrayBuffer>[] = [];
    for (;;) {
      armar();
      const { done, value } = await leitor.read();
      if (done) break;
      partes.push(value as Uint8Array<ArrayBuffer>);
    }
    return new Blob(partes, { type: r.headers.get('content-type') ?? '' });
  } catch (e) {
    throw ctl.signal.aborted ? (ctl.signal.reason as Error) : e;
  } finally {
    clearTimeout(alarme);
  }
}

/** The browser's own loading: fetch, then `createImageBitmap`. */
export const fontePadrao: FonteAtlas = {
  async texto(caminho) {
    return (await baixar(caminho)).text();
  },
  async imagem(caminho) {
    return createImageBitmap(await baixar(caminho));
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
  /** How long to wait for the pages (ms); they keep loading after it. */
  prazo?: number;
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
  /** Page loads under way, shared by every preparation that needs the page. */
  private readonly _cargas = new Map<number, Promise<void>>();
  /**
   * Pages that outlived a wait or failed: no preparation waits for them again
   * (the island draws without them, and they fill in when they arrive).
   */
  private readonly _atrasadas = new Set<number>();
  /** Thumbnail pages outside the eras, with the era preparations made before they were asked. */
  private readonly _avulsas = new Map<number, number>();
  private _pedidos = 0;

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
    // The opening step has its own time limit; a stalled download fails on its own.
    await atlas.prepararEra(1, { principal: true, progresso, prazo: Infinity });
    return atlas;
  }

  /**
   * Makes the pages of era `nivel` available. The eras change at the call, and
   * every missing page starts loading at once, beside the others. The call
   * waits for its pages at most `PRAZO_PAGINA` and fails when one is late or
   * fails; a page that was late or failed before is not waited for again, so
   * one stalled picture never holds back the calls after it.
   */
  prepararEra(nivel: number, op: OpcoesEra = {}): Promise<void> {
    if (this.paginas.length === 0) return Promise.resolve();
    nivel = Math.trunc(nivel);
    if (op.principal) {
      if (this.eraPrincipal === this.eraSecundaria) this.eraSecundaria = nivel;
      this.eraPrincipal = nivel;
    } else {
      this.eraSecundaria = nivel;
    }
    const numero = ++this._pedidos;
    const precisa: number[] = [];
    this.grupos.forEach((g, i) => {
      if (g === 0 || g === nivel || g === this.eraPrincipal) precisa.push(i);
    });
    return this._esperar(precisa, op.prazo ?? PRAZO_PAGINA, op.progresso).then(() => {
      this._liberar(numero);
      this.notificar();
    });
  }

  /**
   * Decodes the page of one sprite when it is not decoded (a thumbnail of a later era's
   * building), until the next era preparation closes it again.
   */
  async prepararSprite(nome: string): Promise<void> {
    const s = this.sprites.get(nome);
    if (!s || this.paginas.length === 0 || this.imagens[s.pagina] !== this.vazia) return;
    this._avulsas.set(s.pagina, this._pedidos);
    if ((await this._esperar([s.pagina], PRAZO_PAGINA)) !== null) this.notificar();
  }

  /**
   * Waits for the pages, the missing ones loading together. Resolves with the
   * number of pages still being waited for when it ended (null when there was
   * nothing to load), fails on the first failure or at the time limit.
   */
  private async _esperar(paginas: number[], prazo: number, progresso?: (v: number) => void): Promise<number | null> {
    let feitas = 0;
    const contar = () => {
      feitas++;
      progresso?.(feitas / paginas.length);
    };
    const esperas: Promise<void>[] = [];
    const pendentes = new Set<number>();
    for (const i of paginas) {
      const carga = this._carga(i);
      if (carga === null || this._atrasadas.has(i)) {
        contar();
        continue;
      }
      pendentes.add(i);
      esperas.push(
        carga.then(() => {
          pendentes.delete(i);
          contar();
        }),
      );
    }
    if (esperas.length === 0) return null;
    let alarme: ReturnType<typeof setTimeout> | undefined;
    const todas = Promise.all(esperas);
    try {
      await (Number.isFinite(prazo)
        ? Promise.race([
            todas,
            new Promise<never>((_, falhar) => {
              alarme = setTimeout(() => falhar(new PaginaAtrasada('páginas do atlas', prazo)), prazo);
            }),
          ])
        : todas);
    } catch (e) {
      // Nobody waits for the rest now: each fills in and notifies when it lands.
      for (const i of pendentes) this._atrasadas.add(i);
      todas.catch(() => {});
      if (pendentes.size < esperas.length) this.notificar();
      throw e;
    } finally {
      clearTimeout(alarme);
    }
    return esperas.length;
  }

  /** The load of page `i` under way, started when needed; null when the page is decoded. */
  private _carga(i: number): Promise<void> | null {
    if (this.imagens[i] !== this.vazia) return null;
    const emCurso = this._cargas.get(i);
    if (emCurso) return emCurso;
    const carga = this._fonte.imagem(PASTA + (this.paginas[i] ?? '')).then(
      (img) => {
        this._cargas.delete(i);
        const tarde = this._atrasadas.delete(i);
        if (!this._precisa(i) || this.imagens[i] !== this.vazia) {
          // Released while it loaded.
          fechar(img);
          return;
        }
        this.imagens[i] = img;
        if (tarde) this.notificar();
      },
      (e: unknown) => {
        this._cargas.delete(i);
        this._atrasadas.add(i);
        throw e;
      },
    );
    this._cargas.set(i, carga);
    return carga;
  }

  private _precisa(i: number): boolean {
    const g = this.grupos[i] ?? 0;
    return g === 0 || g === this.eraPrincipal || g === this.eraSecundaria || this._avulsas.has(i);
  }

  /** Closes the pages of the eras no longer in use, and the thumbnails asked before preparation `numero`. */
  private _liberar(numero: number): void {
    for (const [i, n] of this._avulsas) if (n < numero) this._avulsas.delete(i);
    this.grupos.forEach((_, i) => {
      if (this._precisa(i)) return;
      const img = this.imagens[i];
      if (img === undefined || img === this.vazia) return;
      fechar(img);
      this.imagens[i] = this.vazia;
    });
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
