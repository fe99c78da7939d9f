// The icon set: vector icons painted by name, picture icons with fallbacks,
// rarities and frames of cosmetics, and the player avatar.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './icones.css';
import { Api } from '../api.ts';
import { ehMapa, inteiro, texto } from '../dados/json.ts';
import { ativo, nomeSeguro } from '../plataforma/ativos.ts';
import { baixarImagem } from '../plataforma/imagem_rede.ts';
import {
  ICONES_INTERFACE as NOMES_INTERFACE,
  iconeRecurso,
  imagemIconeHud,
  itemColecao,
  moldura as imagemMoldura,
  RECURSOS,
  retrato,
} from './nomes_imagens.ts';
import { css } from '../desenho/cores.ts';
import { desenharIcone } from '../desenho/icones.ts';
import { limparTextoJogador } from './texto_jogador.tsx';

export { desenharIcone, ICONES_VETOR } from '../desenho/icones.ts';

/** A box painted with a vector icon (the `_P` painter); repaints only when the name changes. */
export function IconePintado({ nome, tamanho }: { nome: string; tamanho: number }): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  // Runs before the browser paints, so the canvas is not seen blank first. A change of tamanho
  // also repaints, because setting width or height clears the canvas.
  useLayoutEffect(() => {
    const c = ref.current;
    if (!c) return;
    // The ratio is capped at 3 to bound the pixel count; 24 at ratio 2 gives a 48 pixel edge.
    const dpr = Math.min(3, globalThis.devicePixelRatio || 1);
    const px = Math.max(1, Math.round(tamanho * dpr));
    c.width = px;
    c.height = px;
    const ctx = c.getContext?.('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, px, px);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    desenharIcone(ctx, nome, { x: tamanho / 2, y: tamanho / 2 }, tamanho / 2);
  }, [nome, tamanho]);
  return (
    <canvas
      ref={ref}
      className="icone-pintado"
      data-icone={nome}
      style={{ width: tamanho, height: tamanho }}
      aria-hidden="true"
    />
  );
}

/** True once the picture at `src` failed to load; resets when `src` changes. */
function useFalha(src: string | null): [boolean, () => void] {
  // Keeps the address that failed, not a flag: a new src differs from it and is tried at once,
  // with no effect needed to reset anything. A null src counts as failed, which lets callers use
  // src without a null check after the test.
  const [falhou, setFalhou] = useState<string | null>(null);
  return [src === null || falhou === src, () => setFalhou(src)];
}

// ---- resource, interface and item icons ----

export const RECURSOS_IMAGEM: ReadonlySet<string> = new Set(RECURSOS);

export function IconeRecurso({ r, tamanho }: { r: string; tamanho: number }): ReactNode {
  const src = RECURSOS_IMAGEM.has(r) ? ativo(iconeRecurso(r)) : null;
  const [falhou, falhar] = useFalha(src);
  if (src !== null) {
    // These pictures have no fallback; a missing one leaves its box empty.
    if (falhou)
      return <span className="icone-vazio" style={{ width: tamanho, height: tamanho }} data-icone={r} />;
    return (
      <img
        className="icone-img"
        src={src}
        width={tamanho}
        height={tamanho}
        alt=""
        draggable={false}
        data-icone={r}
        onError={falhar}
      />
    );
  }
  return <IconePintado nome={r} tamanho={tamanho} />;
}

export const ICONES_INTERFACE: ReadonlySet<string> = new Set(NOMES_INTERFACE);

/** The picture of an interface icon name, or null when the name cannot name a file. */
export function caminhoIconeHud(nome: string): string | null {
  // 'loja' is listed and passes directly; '../segredo' fails both tests and never becomes a path.
  return ICONES_INTERFACE.has(nome) || nomeSeguro(nome) ? imagemIconeHud(nome) : null;
}

const CIRCULO = '●';
const BRILHO = '✦';

export function IconeHud({
  nome,
  tamanho,
  reserva,
}: {
  nome: string;
  tamanho: number;
  /** Glyph shown when the picture is missing; a filled circle when none. */
  reserva?: ReactNode;
}): ReactNode {
  const caminho = caminhoIconeHud(nome);
  const [falhou, falhar] = useFalha(caminho);
  // Covers a refused name as well as a load error, so caminho is not null past this block.
  if (falhou) {
    return (
      <span
        className="icone-reserva"
        data-icone={nome}
        data-reserva=""
        style={{ width: tamanho, height: tamanho, fontSize: 0.7 * tamanho, color: '#fff7e8' }}
      >
        {reserva ?? CIRCULO}
      </span>
    );
  }
  return (
    <img
      className="icone-img"
      src={ativo(caminho!)}
      width={tamanho}
      height={tamanho}
      alt=""
      draggable={false}
      data-icone={nome}
      onError={falhar}
    />
  );
}

export function IconeItem({
  id,
  tamanho,
  bloqueado = false,
}: {
  id: string;
  tamanho: number;
  bloqueado?: boolean;
}): ReactNode {
  // id becomes part of a file path, so one that nomeSeguro refuses ends in the sparkle without a
  // request.
  const caminho = nomeSeguro(id) ? ativo(itemColecao(id)) : null;
  const [falhou, falhar] = useFalha(caminho);
  const caixa: CSSProperties = { width: tamanho, height: tamanho };
  if (falhou) {
    return (
      <span
        className={bloqueado ? 'icone-reserva icone-bloqueado' : 'icone-reserva'}
        data-reserva=""
        style={{ ...caixa, fontSize: 0.7 * tamanho, color: bloqueado ? '#6b5b4a' : '#d99a0b' }}
      >
        {BRILHO}
      </span>
    );
  }
  if (bloqueado) {
    // Source-in recolouring: the colour takes the picture's alpha.
    const mascara = `url("${caminho}") center / contain no-repeat`;
    // A CSS mask raises no error event, so a hidden image loads the same address just to report a
    // failure and bring up the sparkle.
    return (
      <span
        className="icone-silhueta icone-bloqueado"
        style={{ ...caixa, mask: mascara, WebkitMask: mascara }}
      >
        <img src={caminho!} alt="" hidden onError={falhar} />
      </span>
    );
  }
  return (
    <img
      className="icone-img"
      src={caminho!}
      width={tamanho}
      height={tamanho}
      alt=""
      draggable={false}
      onError={falhar}
    />
  );
}

// ---- rarities and frames ----

export const RARIDADES = ['comum', 'raro', 'epico', 'lendario', 'mitico'] as const;
/**
 * The list runs from lowest to highest rank; raridadeDoConjunto compares positions in it, so
 * reordering it changes results.
 */
export type Raridade = (typeof RARIDADES)[number];

const COR_RARIDADE: Readonly<Record<Raridade, number>> = {
  comum: 0xffa08c74,
  raro: 0xff2f8fe0,
  epico: 0xff9b4fd6,
  lendario: 0xffe8b923,
  mitico: 0xffff4f8b,
};

export function corRaridade(raridade: string | null | undefined): number {
  return raridade != null && Object.hasOwn(COR_RARIDADE, raridade)
    ? COR_RARIDADE[raridade as Raridade]
    : COR_RARIDADE.comum;
}

/**
 * Being listed here does two things: it gives the frame a rarity and makes Avatar use the layered
 * drawing instead of a coloured border.
 */
export const ESTILOS_MOLDURA: ReadonlyMap<string, Raridade> = new Map([
  ['conchas', 'comum'],
  ['bambu', 'comum'],
  ['cordame', 'comum'],
  ['hibisco', 'raro'],
  ['coralina', 'raro'],
  ['top10', 'raro'],
  ['aguaviva', 'epico'],
  ['farol', 'epico'],
  ['top3', 'epico'],
  ['regata26', 'epico'],
  ['top1', 'lendario'],
  ['tesouro', 'lendario'],
  ['arquipelago', 'mitico'],
]);

const RARIDADE_RETRATO: ReadonlyMap<number, Raridade> = new Map([
  [52, 'comum'],
  [53, 'comum'],
  [54, 'comum'],
  [55, 'raro'],
  [56, 'raro'],
  [57, 'raro'],
  [58, 'epico'],
  [59, 'epico'],
  [60, 'epico'],
  [61, 'lendario'],
  [62, 'lendario'],
  [63, 'mitico'],
]);

/** The text after the last "-", cut before its first "_". */
export function estiloMoldura(moldura: string): string {
  // 'moldura-farol_2' gives 'farol_2' here and 'farol' after the cut. Without a hyphen lastIndexOf
  // returns -1, so the slice starts at 0 and keeps the whole id.
  const ultimo = moldura.slice(moldura.lastIndexOf('-') + 1);
  const i = ultimo.indexOf('_');
  return i >= 0 ? ultimo.slice(0, i) : ultimo;
}

export function molduraV2(moldura: string): boolean {
  return ESTILOS_MOLDURA.has(estiloMoldura(moldura));
}

export function raridadeDoConjunto(moldura: string, avatar: number): Raridade | null {
  const r1 = ESTILOS_MOLDURA.get(estiloMoldura(moldura)) ?? null;
  const r2 = RARIDADE_RETRATO.get(avatar) ?? null;
  // An unranked side gives way to the other, and two unranked sides give null through r2.
  if (r1 === null) return r2;
  if (r2 === null) return r1;
  return RARIDADES.indexOf(r2) > RARIDADES.indexOf(r1) ? r2 : r1;
}

// ---- player avatar ----

export const CORES_JOGADOR = [
  0xff7c4dff, 0xff26a69a, 0xffef6c00, 0xff5c6bc0, 0xffd81b60, 0xff00897b, 0xff8d6e63, 0xff43a047, 0xff1e88e5,
  0xfff4511e,
] as const;

export function corDoJogador(chave: string): number {
  let h = 0;
  // Math.imul multiplies in 32 bits and the mask drops the sign bit, so h stays between 0 and
  // 2147483647 and the remainder is a valid index for the ten colours. Changing the order or
  // number of colours changes what existing keys get.
  for (let i = 0; i < chave.length; i++) h = (Math.imul(h, 31) + chave.charCodeAt(i)) & 0x7fffffff;
  return CORES_JOGADOR[h % 10]!;
}

export function inicialDe(nome: string): string {
  const n = limparTextoJogador(nome).trim();
  if (n === '') return '?';
  // Taking a code point keeps a character stored as two UTF-16 units whole. Capitalising can
  // lengthen it: 'ß' becomes 'SS'.
  const c = String.fromCodePoint(n.codePointAt(0)!);
  return c.toUpperCase();
}

const COR_MOLDURA: ReadonlyMap<string, number> = new Map([
  ['moldura-tropical', 0xff18bfa4],
  ['moldura-coral', 0xffed9878],
  ['moldura-lunar', 0xff697cbd],
  ['moldura-festival', 0xffefbd57],
  ['moldura-aurora', 0xffc278ba],
]);
const CREME = 0xfffff1c1;

/**
 * Both ends are anchored because the two halves go straight into a request address: 36 hexadecimal
 * digits or hyphens, then a version made of digits.
 */
const REF = /^[a-fA-F0-9-]{36}\?v=\d+$/;
export function refOk(ref: string | null | undefined): ref is string {
  return typeof ref === 'string' && REF.test(ref);
}

/**
 * avatar is a portrait number, where 0 means none. ref is the staff reference and fotoRef the
 * public one; foto is an image inlined as Base64. idChave sets the colour behind the initial.
 */
export interface PropsAvatar {
  avatar: number;
  tamanho: number;
  foto?: string | null;
  fotoRef?: string | null;
  moldura: string;
  nome?: string | null;
  idChave?: string | null;
  ref?: string | null;
}

/** Where the server photo lives and whether it is the staff one; null when no reference is valid. */
export function urlFoto(
  p: Pick<PropsAvatar, 'ref' | 'fotoRef' | 'tamanho'>,
): { url: string; staff: boolean } | null {
  const staff = refOk(p.ref);
  const r = staff ? p.ref! : refOk(p.fotoRef) ? p.fotoRef! : null;
  if (r === null) return null;
  // refOk has already guaranteed a single '?', so the split gives exactly the id and a text such
  // as 'v=7'.
  const [id, versao] = r.split('?') as [string, string];
  const caminho = staff ? '/api/v1/admin/jogadores/' : '/api/v1/perfil/';
  return { url: `${Api.i.base}${caminho}${id}/foto?${versao}${p.tamanho <= 72 ? '&w=96' : ''}`, staff };
}

/** The pixel edge a server photo is decoded at. */
export function pxFoto(tamanho: number, dpr: number): number {
  const x = tamanho * dpr;
  // Rounds halves away from zero: 40.25 at ratio 2 is 80.5 and becomes 81. The limits then keep
  // the edge between 48 and 256.
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return Math.min(256, Math.max(48, r));
}

const LIMITE_FOTO_MS = 25_000;

/** Decodes the fetched photo at `px` × `px` so a large upload never sits in memory whole. */
async function reduzir(blob: Blob, px: number): Promise<Blob> {
  // Reducing is optional: where the platform lacks a step or a step fails, the original bytes are
  // returned instead.
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return blob;
  let bmp: ImageBitmap;
  try {
    bmp = await createImageBitmap(blob, { resizeWidth: px, resizeHeight: px, resizeQuality: 'high' });
  } catch {
    // Not decodable here: the <img> gets the bytes and reports the failure itself.
    return blob;
  }
  try {
    const c = document.createElement('canvas');
    c.width = px;
    c.height = px;
    const ctx = c.getContext('2d');
    if (!ctx) return blob;
    ctx.drawImage(bmp, 0, 0);
    return await new Promise<Blob>((ok) => c.toBlob((b) => ok(b ?? blob), 'image/png'));
  } catch {
    return blob;
  } finally {
    // Releases the decoded pixels on each way out, including the early return without a context.
    bmp.close();
  }
}

/**
 * A photo that needs the API headers: fetched, reduced and shown as an object
 * URL, released when replaced or unmounted. The previous photo stays while a
 * new address loads.
 */
function FotoServidor({
  url,
  staff,
  px,
  reserva,
}: {
  url: string;
  staff: boolean;
  px: number;
  reserva: ReactNode;
}): ReactNode {
  const [mostrada, setMostrada] = useState<string | null>(null);
  const [falhou, setFalhou] = useState<string | null>(null);
  // Holds the object URL this component owns, in a ref so that cleanup and later loads see the
  // latest value without running the effect again.
  const atual = useRef<string | null>(null);
  useEffect(() => {
    // One controller serves the time limit and the cleanup, so a change of address ends the
    // running download.
    const ctl = new AbortController();
    const relogio = setTimeout(() => ctl.abort(), LIMITE_FOTO_MS);
    void (async () => {
      try {
        const cab = staff ? Api.i.cabImagemAdmin : Api.i.cabImagem;
        const b = await reduzir(await baixarImagem(url, cab, ctl.signal), px);
        // The awaits may finish after cleanup. Leaving before an object URL exists avoids one that
        // nobody would release and keeps an old photo from replacing a newer one.
        if (ctl.signal.aborted) return;
        const objeto = URL.createObjectURL(b);
        if (atual.current) URL.revokeObjectURL(atual.current);
        atual.current = objeto;
        setMostrada(objeto);
      } catch {
        // A cancelled load also lands here, and must not mark its address as failed.
        if (!ctl.signal.aborted) setFalhou(url);
      } finally {
        clearTimeout(relogio);
      }
    })();
    return () => {
      clearTimeout(relogio);
      ctl.abort();
    };
  }, [url, staff, px]);
  // Kept apart with no dependencies so it releases at unmount alone; in the effect above, the
  // release would blank the photo at each change of address.
  useEffect(
    () => () => {
      if (atual.current) URL.revokeObjectURL(atual.current);
      atual.current = null;
    },
    [],
  );
  if (falhou === url) return reserva;
  if (!mostrada) return null;
  return (
    <img
      className="avatar-img"
      src={mostrada}
      alt=""
      draggable={false}
      onError={() => setFalhou(url)}
      data-foto={staff ? 'staff' : 'publica'}
    />
  );
}

/** An image that falls back to `reserva` when it cannot be loaded. */
function ImagemOu({
  src,
  reserva,
  className,
}: {
  src: string;
  reserva: ReactNode;
  className: string;
}): ReactNode {
  const [falhou, falhar] = useFalha(src);
  if (falhou) return reserva;
  return <img className={className} src={src} alt="" draggable={false} onError={falhar} />;
}

/**
 * Whitespace is allowed because line breaks are common in Base64; it is stripped before the data
 * address is built.
 */
const BASE64 = /^[A-Za-z0-9+/=\s]+$/;

function pop(d: number): ReactNode {
  return (
    <span className="avatar-pop">
      <IconePintado nome="pop" tamanho={d} />
    </span>
  );
}

export function ReservaJogador({
  nome,
  chave,
  tamanho,
}: {
  nome: string;
  chave: string;
  tamanho: number;
}): ReactNode {
  const c = corDoJogador(chave);
  // Darkens each channel by 35 percent for the gradient's end: 0xd81b60 becomes 0x8c123e.
  const fim = misturarPreto(c, 0.35);
  return (
    <span
      className="reserva-jogador"
      style={{
        width: tamanho,
        height: tamanho,
        background: `linear-gradient(to bottom right, ${css(c)}, ${css(fim)})`,
        fontSize: 0.44 * tamanho,
      }}
    >
      {inicialDe(nome)}
    </span>
  );
}

function misturarPreto(c: number, f: number): number {
  const k = (v: number) => Math.round(v * (1 - f));
  // Bit operators work on signed 32-bit values, so an opaque colour comes out negative until the
  // final unsigned shift.
  return (
    ((((c >>> 24) & 0xff) << 24) |
      (k((c >>> 16) & 0xff) << 16) |
      (k((c >>> 8) & 0xff) << 8) |
      k(c & 0xff)) >>>
    0
  );
}

/**
 * Unlike estiloMoldura this keeps what follows '_', so 'moldura-coral_7' asks for the overlay
 * 'coral_7'.
 */
function sufixoMoldura(moldura: string): string {
  return moldura.slice(moldura.lastIndexOf('-') + 1);
}

function Sobreposicao({ nome }: { nome: string }): ReactNode {
  const src = nomeSeguro(nome) ? ativo(imagemMoldura(nome)) : null;
  const [falhou, falhar] = useFalha(src);
  if (falhou) return null;
  return (
    <img
      className="avatar-moldura"
      src={src!}
      alt=""
      draggable={false}
      onError={falhar}
      data-moldura={nome}
    />
  );
}

function AvatarSimples(p: PropsAvatar): ReactNode {
  const t = p.tamanho;
  const nenhuma = p.moldura === 'moldura-nenhuma';
  const borda = nenhuma ? 0 : p.moldura === 'moldura-original' ? 2 : 5;
  const corBorda = COR_MOLDURA.get(p.moldura) ?? CREME;
  // The border lies inside the requested size: 40 with a 5 pixel border leaves 30.
  const dentro = t - 2 * borda;
  const dpr = globalThis.devicePixelRatio || 1;
  const nome = (p.nome ?? '').trim();
  // Without an idChave the trimmed name sets the colour, so stray spaces do not change it.
  const inicial =
    nome !== '' ? <ReservaJogador nome={nome} chave={p.idChave ?? nome} tamanho={t} /> : pop(dentro);
  const comRetrato = (reserva: ReactNode) => (
    <ImagemOu className="avatar-img" src={ativo(retrato(Math.trunc(p.avatar)))} reserva={reserva} />
  );
  let figura: ReactNode;
  // The sources are tried in order: server photo, inline photo, portrait, then initial. A failed
  // server photo falls to the portrait if there is one, whereas a failed inline photo goes to the
  // pop icon even when a portrait or name exists.
  const foto = urlFoto(p);
  if (foto) {
    figura = (
      <FotoServidor
        url={foto.url}
        staff={foto.staff}
        px={pxFoto(t, dpr)}
        reserva={p.avatar >= 1 ? comRetrato(pop(dentro)) : inicial}
      />
    );
  } else if (p.foto != null && p.foto !== '') {
    figura = BASE64.test(p.foto) ? (
      <ImagemOu
        className="avatar-img"
        src={`data:image/png;base64,${p.foto.replace(/\s+/g, '')}`}
        reserva={pop(dentro)}
      />
    ) : (
      pop(dentro)
    );
  } else if (p.avatar > 0) {
    figura = comRetrato(pop(dentro));
  } else {
    figura = inicial;
  }
  return (
    <span className="avatar" style={{ width: t, height: t }} data-moldura={p.moldura}>
      <span
        className="avatar-circulo"
        style={{ background: css(CREME), border: borda ? `${borda}px solid ${css(corBorda)}` : undefined }}
      >
        <span className="avatar-recorte">{figura}</span>
      </span>
      {!nenhuma && <Sobreposicao nome={sufixoMoldura(p.moldura)} />}
    </span>
  );
}

export function Avatar(p: PropsAvatar): ReactNode {
  if (!molduraV2(p.moldura)) return <AvatarSimples {...p} />;
  const a = p.tamanho;
  const estilo = estiloMoldura(p.moldura);
  const raridade = ESTILOS_MOLDURA.get(estilo)!;
  const brilha = raridade === 'lendario' || raridade === 'mitico';
  const cor = corRaridade(raridade);
  // The inner avatar gets 0.7 of the size and no frame of its own, so it handles photo, portrait
  // and initial as usual. Its smaller size also decides the download: a 100 pixel framed avatar
  // asks with 70 and gets the reduced picture. The glow keeps the rarity's hue and swaps the
  // opaque byte for 0x8c, about 55 percent.
  return (
    <span className="avatar avatar-v2" style={{ width: a, height: a }} data-moldura={p.moldura}>
      {brilha && (
        <span
          className="avatar-brilho"
          data-brilho={raridade}
          style={{
            width: 0.82 * a,
            height: 0.82 * a,
            boxShadow: `0 0 ${0.18 * a}px ${0.02 * a}px ${css(((0x8c << 24) | (cor & 0xffffff)) >>> 0)}`,
          }}
        />
      )}
      <span className="avatar-interno">
        <AvatarSimples {...p} tamanho={0.7 * a} moldura="moldura-nenhuma" />
      </span>
      <Sobreposicao nome={estilo} />
    </span>
  );
}

/** An avatar from a player summary map of the server. */
export function avatarDe(
  jogador: Readonly<Record<string, unknown>>,
  tamanho: number,
  { idChave = 'id' }: { idChave?: string } = {},
): ReactNode {
  // Kept as unknown until ehMapa confirms a map; a bare string is no staff reference.
  const admin = jogador.fotoAdmin;
  const chave = jogador[idChave];
  // nome takes precedence over name, a frame that is not text becomes 'moldura-original', and a
  // key that is not text leaves the colour to the name.
  const props: PropsAvatar = {
    avatar: inteiro(jogador.avatar),
    tamanho,
    moldura: texto(jogador.moldura) ?? 'moldura-original',
    fotoRef: texto(jogador.fotoRef),
    ref: ehMapa(admin) ? texto(admin.ref) : null,
    nome: texto(jogador.nome) ?? texto(jogador.name) ?? '',
    idChave: typeof chave === 'string' ? chave : null,
  };
  return <Avatar {...props} />;
}

/** The copy symbol: two overlapping sheets. */
export function IconeCopiar({ tamanho }: { tamanho: number }): ReactNode {
  // currentColor makes the drawing follow the text colour around it.
  return (
    <svg width={tamanho} height={tamanho} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
    </svg>
  );
}
