// Guild pictures and guild rankings. Emblems and banners are uploaded as PNG,
// kept pending until moderation, and served only to a signed-in player once
// approved (a pending one only to staff); the rankings rank every guild by
// experience or by its regatta points.
import { crc32, deflateSync } from 'node:zlib';
import type { Area, Contexto } from './contexto.ts';
import type { Registro } from './armazem.ts';
import { contaDoPedido, type GuildaS, guildasDe, type ImagemS } from './guildas.ts';
import { Recusa, type Pedido } from './roteador.ts';

type Mapa = Record<string, unknown>;

export const TIPOS_IMAGEM = ['emblema', 'banner'] as const;
export type TipoImagem = (typeof TIPOS_IMAGEM)[number];

/** The sizes the client prepares: the emblem square, the banner at full or half size. */
const DIMENSOES: Record<TipoImagem, ReadonlyArray<readonly [number, number]>> = {
  emblema: [[128, 128]],
  banner: [
    [512, 256],
    [256, 128],
  ],
};
const ESPERA_MS = 10_000;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A stored picture: the approved one under "<guild id>:<kind>", a new one under "<guild id>:<kind>:nova". */
interface ImagemGuardada {
  png: string;
  versao: number;
  estado: 'pendente' | 'aprovada' | 'rejeitada';
  motivo?: string;
  em: number;
}

function dimensoesPng(b: Buffer): [number, number] | null {
  if (b.length < 24 || !b.subarray(0, 8).equals(PNG) || b.toString('latin1', 12, 16) !== 'IHDR') return null;
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/** A small PNG (8-bit RGBA) from a pixel function, for the seeded guild's emblem. */
export function pngDe(largura: number, altura: number, pixel: (x: number, y: number) => number): Buffer {
  const pedaco = (tipo: string, dados: Buffer) => {
    const c = Buffer.alloc(12 + dados.length);
    c.writeUInt32BE(dados.length, 0);
    c.write(tipo, 4, 'latin1');
    dados.copy(c, 8);
    c.writeUInt32BE(crc32(c.subarray(4, 8 + dados.length)) >>> 0, 8 + dados.length);
    return c;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(largura, 0);
  ihdr.writeUInt32BE(altura, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const linhas = Buffer.alloc(altura * (1 + 4 * largura));
  for (let y = 0; y < altura; y++) {
    const o = y * (1 + 4 * largura);
    for (let x = 0; x < largura; x++) linhas.writeUInt32BE(pixel(x, y) >>> 0, o + 1 + 4 * x);
  }
  return Buffer.concat([
    PNG,
    pedaco('IHDR', ihdr),
    pedaco('IDAT', deflateSync(linhas)),
    pedaco('IEND', Buffer.alloc(0)),
  ]);
}

/** A coral-and-sea emblem: rings on a warm gradient. */
function emblemaCoral(): Buffer {
  return pngDe(128, 128, (x, y) => {
    const d = Math.hypot(x - 64, y - 64);
    const anel = Math.floor(d / 12) % 2 === 0;
    const r = anel ? 0xf2 : 0x1d;
    const g = anel ? 0x7b - Math.floor(d / 3) : 0x6f;
    const b = anel ? 0x6a : 0xa5;
    return ((r << 24) | (Math.max(0, g) << 16) | (b << 8) | 0xff) >>> 0;
  });
}

// Seeded points of the current regatta, so a fresh world's board is not empty.
const PONTOS_SEMENTE: Record<string, number> = { 'g-farol': 1840, 'g-mare': 620, 'g-coral': 2310 };

/** A guild's points in the current regatta: its crew's points (kept by the regatta) over the seeded ones. */
export function pontosRegata(g: GuildaS): number {
  const d = g.membrosDados as { regata?: { pontos?: Record<string, unknown> } } | undefined;
  let n = PONTOS_SEMENTE[g.id] ?? 0;
  for (const v of Object.values(d?.regata?.pontos ?? {})) if (typeof v === 'number') n += v;
  return n;
}

export class GuildasExtra {
  constructor(private readonly _ctx: Contexto) {}

  private get _imagens(): Map<string, Registro> {
    return this._ctx.armazem.colecao('guildas_imagens');
  }

  private _guardada(guilda: string, tipo: TipoImagem, nova = false): ImagemGuardada | null {
    const k = `${guilda}:${tipo}${nova ? ':nova' : ''}`;
    return (this._imagens.get(k) as unknown as ImagemGuardada | undefined) ?? null;
  }

  private _por(guilda: string, tipo: TipoImagem, nova: boolean, img: ImagemGuardada | null): void {
    const k = `${guilda}:${tipo}${nova ? ':nova' : ''}`;
    if (img) this._imagens.set(k, img as unknown as Registro);
    else this._imagens.delete(k);
    this._ctx.armazem.sujar('guildas_imagens', k);
  }

  /** Gives the seeded coral guild an approved emblem (once per world). */
  semear(): void {
    const g = guildasDe(this._ctx).guilda('g-coral');
    if (!g || g.emblema || this._guardada(g.id, 'emblema')) return;
    const png = emblemaCoral().toString('base64');
    this._por(g.id, 'emblema', false, { png, versao: 1, estado: 'aprovada', em: this._ctx.agora() });
    this._marcar(g, 'emblema');
  }

  private _url(g: GuildaS, tipo: TipoImagem, img: ImagemGuardada): string {
    return `/api/v1/guildas/${encodeURIComponent(g.id)}/imagem/${tipo}?v=${img.versao}`;
  }

  /**
   * The guild record's picture as the guild core reads it: the approved
   * picture, public; else a new one waiting, not public.
   */
  private _marcar(g: GuildaS, tipo: TipoImagem): void {
    const aprovada = this._guardada(g.id, tipo);
    const nova = this._guardada(g.id, tipo, true);
    const i: ImagemS | null = aprovada
      ? { url: this._url(g, tipo, aprovada), pendente: false }
      : nova
        ? { url: '', pendente: true }
        : null;
    g[tipo] = i;
  }

  /** A picture as the state document shows it to the crew: the public address and the review of a new one. */
  noEstado(g: GuildaS, tipo: TipoImagem): Mapa {
    // The crew tab's removal clears the record's picture: nothing shows until a new upload.
    if (!g[tipo]) return {};
    const aprovada = this._guardada(g.id, tipo);
    const nova = this._guardada(g.id, tipo, true);
    return {
      ...(aprovada ? { url: this._url(g, tipo, aprovada) } : {}),
      ...(nova ? { pendente: { estado: nova.estado, ...(nova.motivo ? { motivo: nova.motivo } : {}) } } : {}),
    };
  }

  /** POST "/imagem": a new emblem or banner from a crew member with the right, pending until moderation. */
  enviar(eu: string, corpo: Mapa): Mapa {
    const guildas = guildasDe(this._ctx);
    const g = guildas.exigir(eu, 'imagem');
    const tipo = corpo.tipo;
    if (tipo !== 'emblema' && tipo !== 'banner') throw new Recusa(400, 'campo_invalido');
    const texto = typeof corpo.png === 'string' ? corpo.png : '';
    if (texto === '' || !BASE64.test(texto)) throw new Recusa(400, 'imagem_formato');
    const bytes = Buffer.from(texto, 'base64');
    const dim = dimensoesPng(bytes);
    if (!dim) throw new Recusa(400, 'imagem_formato');
    if (bytes.length > guildas.ajustes.imagemMaxBytes) throw new Recusa(400, 'imagem_grande');
    if (!DIMENSOES[tipo].some(([l, a]) => l === dim[0] && a === dim[1]))
      throw new Recusa(400, 'imagem_dimensoes');
    // A picture removed from the record is gone: a new upload must not bring it back.
    if (!g[tipo]) this._por(g.id, tipo, false, null);
    const antes = this._guardada(g.id, tipo, true);
    const agora = this._ctx.agora();
    if (antes && antes.estado === 'pendente' && agora - antes.em < ESPERA_MS)
      throw new Recusa(429, 'imagem_espera');
    const versao = Math.max(antes?.versao ?? 0, this._guardada(g.id, tipo)?.versao ?? 0) + 1;
    this._por(g.id, tipo, true, { png: texto, versao, estado: 'pendente', em: agora });
    this._marcar(g, tipo);
    guildas.mudou(g);
    return { ok: true, pendente: true };
  }

  /** Staff decision on a new picture (the stand-in's tests stand in for staff). */
  moderar(guilda: string, tipo: TipoImagem, aprovar: boolean, motivo?: string): boolean {
    const g = guildasDe(this._ctx).guilda(guilda);
    const nova = this._guardada(guilda, tipo, true);
    if (!g || !nova) return false;
    if (aprovar) {
      this._por(guilda, tipo, false, { ...nova, estado: 'aprovada', em: this._ctx.agora() });
      this._por(guilda, tipo, true, null);
    } else {
      this._por(guilda, tipo, true, { ...nova, estado: 'rejeitada', ...(motivo ? { motivo } : {}) });
    }
    this._marcar(g, tipo);
    guildasDe(this._ctx).mudou(g);
    return true;
  }

  /** A guild's pictures for the staff record: kind, review state and revision, the new one first. */
  imagens(guilda: string): Mapa[] {
    const r: Mapa[] = [];
    for (const tipo of TIPOS_IMAGEM) {
      for (const nova of [true, false]) {
        const img = this._guardada(guilda, tipo, nova);
        if (img) r.push({ tipo, estado: img.estado, revisao: img.versao });
      }
    }
    return r;
  }

  /** Tests: a new picture of a kind waits for review (the seeded emblem's pixels). */
  pendenteDeTeste(guilda: string, tipo: TipoImagem): void {
    const g = guildasDe(this._ctx).guilda(guilda);
    if (!g) return;
    const versao =
      Math.max(this._guardada(guilda, tipo)?.versao ?? 0, this._guardada(guilda, tipo, true)?.versao ?? 0) +
      1;
    const png = emblemaCoral().toString('base64');
    this._por(guilda, tipo, true, { png, versao, estado: 'pendente', em: this._ctx.agora() });
    this._marcar(g, tipo);
  }

  /** The revision of the picture waiting for review, or null. */
  revisaoPendente(guilda: string, tipo: TipoImagem): number | null {
    const nova = this._guardada(guilda, tipo, true);
    return nova && nova.estado === 'pendente' ? nova.versao : null;
  }

  /**
   * The picture's bytes (the route has already checked who asks): the approved
   * one, or with `nova` the one waiting for review, which only staff may see.
   */
  bytes(guilda: string, tipo: string, nova = false): Buffer {
    const g = guildasDe(this._ctx).guilda(guilda);
    const img =
      g?.[tipo] && (tipo === 'emblema' || tipo === 'banner') ? this._guardada(guilda, tipo, nova) : null;
    if (!img) throw new Recusa(404, 'imagem_inexistente');
    return Buffer.from(img.png, 'base64');
  }

  /** GET "/ranking?tipo=": every guild by experience ("xp") or by regatta points ("regata"). */
  ranking(eu: string, tipo: string): Mapa {
    const guildas = guildasDe(this._ctx);
    if (tipo !== 'xp' && tipo !== 'regata') throw new Recusa(400, 'tipo_invalido');
    const chave = tipo === 'xp' ? 'xp' : 'pontos';
    const valor = (g: GuildaS) => (tipo === 'xp' ? g.xp : pontosRegata(g));
    const todas = guildas
      .visiveis()
      .sort((a, b) => valor(b) - valor(a) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    const linha = (g: GuildaS, i: number): Mapa => {
      const c = guildas.cartao(g, eu);
      return {
        id: g.id,
        pos: i + 1,
        nome: g.nome,
        emblema: c.emblema,
        emblemaPadrao: g.emblemaPadrao,
        cor: g.cor,
        [chave]: valor(g),
      };
    };
    const minha = guildas.guildaDe(eu);
    const i = minha ? todas.findIndex((g) => g.id === minha.id) : -1;
    return {
      ok: true,
      top: todas.slice(0, 50).map(linha),
      ...(i >= 0 ? { minha: linha(todas[i]!, i) } : {}),
    };
  }
}

const _instancias = new WeakMap<Contexto, GuildasExtra>();

export function guildasExtraDe(ctx: Contexto): GuildasExtra {
  let g = _instancias.get(ctx);
  if (!g) _instancias.set(ctx, (g = new GuildasExtra(ctx)));
  return g;
}

function corpoMapa(p: Pedido): Mapa {
  return p.corpo && typeof p.corpo === 'object' && !Array.isArray(p.corpo) ? p.corpo : {};
}

export const areaGuildasExtra: Area = (api, ctx) => {
  const extra = guildasExtraDe(ctx);
  extra.semear();
  guildasDe(ctx).acrescentarAoEstado((doc, _conta, g) => {
    const guilda = doc.guilda;
    if (!g || !guilda || typeof guilda !== 'object') return;
    for (const tipo of TIPOS_IMAGEM) (guilda as Mapa)[tipo] = extra.noEstado(g, tipo);
  });
  const quem = (p: Pedido) => contaDoPedido(ctx, p);

  api.get('/api/v1/guildas/ranking', (p) => ({
    corpo: extra.ranking(quem(p).id, p.query.get('tipo') ?? ''),
  }));
  api.post('/api/v1/guildas/imagem', (p) => ({ corpo: extra.enviar(quem(p).id, corpoMapa(p)) }));
  api.get('/api/v1/guildas/:id/imagem/:tipo', (p) => {
    quem(p);
    const b = extra.bytes(p.params.id ?? '', p.params.tipo ?? '');
    // Private to the player: the address carries a version, the bytes never a token.
    return { texto: b, tipo: 'image/png', cabecalhos: { 'cache-control': 'private, max-age=3600' } };
  });

  // Tests stand in for staff: {"guilda", "tipo", "aprovar", "motivo"} decides a pending picture.
  ctx.controle?.post('/__teste/guildas/imagem', (p) => {
    const c = corpoMapa(p);
    const tipo = c.tipo === 'banner' ? 'banner' : 'emblema';
    const ok = extra.moderar(
      typeof c.guilda === 'string' ? c.guilda : '',
      tipo,
      c.aprovar !== false,
      typeof c.motivo === 'string' ? c.motivo : undefined,
    );
    return { status: ok ? 200 : 404, corpo: { ok } };
  });
};
