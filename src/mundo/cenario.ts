// The scenery round the town centre: tappable labels for crafting, stories
// and events, and the animated stations, workers, characters and stalls that
// show what those systems are doing. Which labels and entries exist is worked
// out as plain data first; the painter then draws it.
import type { Mapa } from '../api.ts';
import { historiasOrdenadas } from '../jogo/descobertas.ts';
import { t } from '../i18n/index.ts';
import { eventosAoVivo, pausado } from '../dados/eventos_rotativos.ts';
import { textoDe } from '../dados/json.ts';
import { oficios, primeirosDaFila, projetos, rumos } from '../dados/oficios.ts';
import { capituloVisto, historias } from '../dados/visuais.ts';
import { iso } from './atlas.ts';
import { limitar, Ret, sobrepoe, type Ponto } from './geometria.ts';
import type { LoteV, Mundo } from './mundo.ts';
import type { PintorNorva } from './pintor.ts';
import type { EntradaProfundidade } from './pintor_base.ts';
import { css } from './tinta.ts';

type Ctx = CanvasRenderingContext2D;

/** Only these story characters have a sprite; their labels stand higher. */
export const PERSONAGENS: ReadonlySet<string> = new Set(['sol', 'ceci', 'noa', 'hugo', 'emi']);

export interface Rotulo {
  chave: string;
  pos: Ponto;
  icone: string;
  /** Translation key of the text. */
  texto: string;
  cor: number;
}

export interface Atividade {
  /** Tile position. */
  x: number;
  y: number;
  profundidade: number;
  sprite: string;
  escala: number;
}

function centroCidade(m: Mundo): LoteV | null {
  for (const l of m.lotes.values()) if (l.tipo === 'centro') return l;
  return null;
}

/** The block nearest the viewer: greatest x + y, the last of equal sums in set order. */
export function blocoFrente(m: Mundo): { x: number; y: number } | null {
  const b = [...m.blocos].sort((a, c) => a.x + a.y - (c.x + c.y));
  return b.at(-1) ?? null;
}

/** The ids of the side stories waiting for the player, in meeting order. */
function historiasEsperando(estado: Mapa): string[] {
  return historiasOrdenadas(historias(estado))
    .filter((h) => h.liberada === true && h.feita !== true)
    .map((h) => textoDe(h.id));
}

/** Crafting data to show: none while the part is absent or empty. */
function temOficios(estado: Mapa | null): estado is Mapa {
  return estado !== null && Object.keys(oficios(estado)).length > 0;
}

function aoVivoDe(estado: Mapa): Mapa[] | null {
  return pausado(estado) ? null : eventosAoVivo(estado);
}

/** The labels to draw, in drawing order, at the positions asked for (before any push-aside). */
export function rotulosCenario(m: Mundo, zoom: number, agora: number): Rotulo[] {
  const r: Rotulo[] = [];
  if (m.editando || m.modoAterro) return r;
  const estado = m.estado;
  const centro = centroCidade(m);
  if (!temOficios(estado) || !centro) return r;
  const perto = zoom >= 0.65;
  const c = iso(centro.lx, centro.ly);
  r.push({
    chave: 'projeto',
    pos: { x: c.x - 70, y: c.y - 18 },
    icone: 'construtor',
    texto: 'oficio_projetos',
    cor: 0xfff6c65e,
  });

  if (perto && !capituloVisto(estado, m.nivel)) {
    r.push({
      chave: 'historia',
      pos: { x: c.x - 70, y: c.y - 118 },
      icone: 'metas',
      texto: 'hub_historia',
      cor: 0xffb9ded9,
    });
  }

  let i = 0;
  for (const [chave, primeiro] of primeirosDaFila(estado)) {
    if (i >= (perto ? 3 : 1)) break;
    i++;
    const lote = m.lotes.get(chave);
    if (!primeiro || !lote) continue;
    const pronto = primeiro.fim <= agora;
    const q = iso(lote.lx + 1.9, lote.ly + 1.9);
    r.push({
      chave: `oficio:${chave}`,
      pos: { x: q.x + 32, y: q.y - 22 },
      icone: 'construtor',
      texto: pronto ? 'oficio_recolher' : 'oficio_produzir',
      cor: pronto ? 0xffb8e7b1 : 0xfff6d8a2,
    });
  }

  if (perto) {
    historiasEsperando(estado)
      .slice(0, 2)
      .forEach((id, j) => {
        const q = iso(centro.lx + 2.1, centro.ly + 0.4 + 0.8 * j);
        r.push({
          chave: `morador:${id}`,
          pos: { x: q.x, y: q.y - (PERSONAGENS.has(id) ? 48 : 0) },
          icone: 'visitantes',
          texto: `npc_${id}`,
          cor: 0xffc2e2d9,
        });
      });
  }

  const vivos = aoVivoDe(estado);
  const frente = blocoFrente(m);
  if (vivos && vivos.length > 0 && frente) {
    const q = iso(5 * frente.x + 2.2, 5 * frente.y + 4.3);
    r.push({
      chave: 'evento',
      pos: { x: q.x, y: q.y - 100 },
      icone: 'evento',
      texto: 'rot_titulo',
      cor: 0xffffd393,
    });
  }
  return r;
}

/** The scenery's depth entries, in the order they are appended. */
export function atividades(m: Mundo): Atividade[] {
  const r: Atividade[] = [];
  const estado = m.estado;
  const centro = centroCidade(m);
  if (!temOficios(estado) || !centro) return r;
  const cx = centro.lx;
  const cy = centro.ly;
  const quadro = (extra = 0) => (m.semAnimacao ? 0 : Math.floor(m.relogio * 8 + extra) % 8);

  const lista = projetos(estado);
  rumos(estado).forEach((rumo, i) => {
    let etapa: number | null = null;
    for (const p of lista) if (p.rumo === rumo && p.etapa > 0) etapa = Math.trunc(p.etapa);
    if (etapa === null) return;
    const x = cx + 0.15 + 0.7 * (i % 3);
    const y = cy + 1.85 + 0.7 * Math.floor(i / 3);
    const sprite = etapa < 2 ? 'n-oficio-banco' : etapa === 2 ? 'n-oficio-mesa' : `n-oficio-posto-${rumo}`;
    r.push({ x, y, profundidade: x + y + 0.02, sprite, escala: 0.42 });
  });

  historiasEsperando(estado)
    .slice(0, 2)
    .forEach((id, j) => {
      if (!PERSONAGENS.has(id)) return;
      const x = cx + 2.1;
      const y = cy + 0.4 + 0.8 * j;
      r.push({ x, y, profundidade: x + y + 0.035, sprite: `m-${id}-sw-parado-${quadro()}`, escala: 1 });
    });

  let j = 0;
  for (const [chave, primeiro] of primeirosDaFila(estado)) {
    if (j >= 8) break;
    j++;
    const lote = m.lotes.get(chave);
    if (!lote || !primeiro) continue;
    const acao =
      primeiro.receita === 'tabuas' ? 'cortar' : primeiro.receita === 'refeicao' ? 'pescar' : 'carregar';
    const x = lote.lx + 1.75;
    const y = lote.ly + 1.6;
    r.push({
      x,
      y,
      profundidade: x + y + 0.03,
      sprite: `m-morador-${j % 6}-sw-${acao}-${quadro()}`,
      escala: 1,
    });
  }

  const vivos = aoVivoDe(estado);
  const frente = blocoFrente(m);
  if (vivos && frente) {
    const tipos = ['pesca', 'agricultura', 'turismo'];
    for (let f = 0; f < Math.min(3, vivos.length); f++) {
      const sx = 5 * frente.x + 1.3 + 0.85 * f;
      const sy = 5 * frente.y + 4.1;
      r.push({
        x: sx,
        y: sy,
        profundidade: sx + sy + 0.04,
        sprite: `n-oficio-posto-${tipos[f]!}`,
        escala: 0.5,
      });
      for (let v = 0; v < 2; v++) {
        const x = sx + 0.6 * (v - 0.5);
        const y = sy + 0.3;
        r.push({
          x,
          y,
          profundidade: x + y + 0.05,
          sprite: `m-morador-${(f + v) % 6}-sw-parado-${quadro(3 * v)}`,
          escala: 0.85,
        });
      }
    }
  }
  return r;
}

/** Label scale: readable when zoomed out, up to five times its world size. */
export function escalaRotulo(zoom: number): number {
  return limitar(0.65 / zoom, 1, 5);
}

/** Moves a label clear of the rectangles already drawn, at most six times. */
export function empurrar(pos: Ponto, k: number, ocupados: readonly Ret[]): Ponto {
  let x = pos.x;
  let y = pos.y;
  const caixa = () => new Ret(x - 46 * k, y - 24 * k, x + 46 * k, y + 24 * k);
  for (let movs = 0; movs < 6; movs++) {
    const c = caixa();
    if (!ocupados.some((o) => sobrepoe(c, o))) break;
    x += movs % 2 === 0 ? 40 * k : -40 * k;
    y += 48 * k;
  }
  return { x, y };
}

/** Breaks a text into at most `linhas` lines of the given width, the last one ending in "…" when cut. */
const KATAKANA = /[\u30a0-\u30ff\u31f0-\u31ff\uff66-\uff9f]/;

/**
 * A break at `n` that falls inside a katakana word moves before the word, as Japanese
 * text breaks; a word that fills the line alone stays whole, a little past the width.
 */
function semPartirKatakana(c: readonly string[], n: number): number {
  const k = (i: number) => KATAKANA.test(c[i] ?? '');
  if (!k(n - 1) || !k(n)) return n;
  let inicio = n - 1;
  while (inicio > 0 && k(inicio - 1)) inicio--;
  if (inicio > 0) return inicio;
  let fim = n;
  while (fim < c.length && k(fim)) fim++;
  return fim;
}

export function quebrarTexto(
  texto: string,
  largura: number,
  medir: (s: string) => number,
  linhas = 2,
): string[] {
  const r: string[] = [];
  let resto = [...texto.trim()];
  while (resto.length > 0 && r.length < linhas) {
    const inteiro = resto.join('');
    if (medir(inteiro) <= largura) {
      r.push(inteiro);
      return r;
    }
    if (r.length === linhas - 1) {
      let n = resto.length;
      while (n > 0 && medir(resto.slice(0, n).join('').trimEnd() + '…') > largura) n--;
      r.push(resto.slice(0, n).join('').trimEnd() + '…');
      return r;
    }
    let n = 1;
    while (n < resto.length && medir(resto.slice(0, n + 1).join('')) <= largura) n++;
    const espaco = resto.slice(0, n + 1).lastIndexOf(' ');
    if (espaco > 0) n = espaco;
    else n = semPartirKatakana(resto, n);
    r.push(resto.slice(0, n).join('').trimEnd());
    resto = resto.slice(n);
    while (resto[0] === ' ') resto.shift();
  }
  return r;
}

const FONTE_ROTULO = '600 12px Fredoka, NorvaJP, sans-serif';
const ALTURA_LINHA = 14;

// The label font never changes, so a text breaks the same way every frame.
const _linhas = new Map<string, string[]>();
function linhasDe(ctx: Ctx, texto: string): string[] {
  let r = _linhas.get(texto);
  if (!r) {
    r = quebrarTexto(texto, 53, (s) => ctx.measureText(s).width);
    // Before the web font arrives the widths are the fallback's: keep nothing yet.
    if (typeof document === 'undefined' || document.fonts?.status !== 'loading') {
      if (_linhas.size > 200) _linhas.clear();
      _linhas.set(texto, r);
    }
  }
  return r;
}

/** Draws one label, pushed clear of the earlier ones, and records its hit box. */
export function ponto(
  p: PintorNorva,
  ctx: Ctx,
  chave: string,
  pos: Ponto,
  icone: string,
  texto: string,
  cor: number,
): void {
  const k = escalaRotulo(p.camera.zoom);
  const q = empurrar(pos, k, p._rotulos);
  ctx.save();
  ctx.translate(q.x, q.y);
  ctx.scale(k, k);
  ctx.fillStyle = css(cor);
  ctx.beginPath();
  ctx.roundRect(-46, -20, 92, 40, 14);
  ctx.fill();
  p._icone(ctx, icone, { x: -26, y: 0 }, 11);
  ctx.font = FONTE_ROTULO;
  ctx.fillStyle = css(0xff254e52);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  const linhas = linhasDe(ctx, texto);
  const y0 = -((linhas.length - 1) * ALTURA_LINHA) / 2;
  linhas.forEach((l, i) => ctx.fillText(l, -8, y0 + i * ALTURA_LINHA));
  ctx.restore();
  // Later labels avoid this one's body; the tap target is taller, for a thumb.
  p._rotulos.push(new Ret(q.x - 46 * k, q.y - 24 * k, q.x + 46 * k, q.y + 24 * k));
  p.mundo.retCenario.set(chave, new Ret(q.x - 46 * k, q.y - 35 * k, q.x + 46 * k, q.y + 35 * k));
}

export function pontosCenario(p: PintorNorva, ctx: Ctx): void {
  const m = p.mundo;
  m.retCenario.clear();
  for (const r of rotulosCenario(m, p.camera.zoom, m.agoraVisual)) {
    ponto(p, ctx, r.chave, r.pos, r.icone, t(r.texto), r.cor);
  }
}

export function atividadesCenario(p: PintorNorva, ctx: Ctx, lista: EntradaProfundidade[]): void {
  void ctx;
  for (const a of atividades(p.mundo)) {
    const c = iso(a.x, a.y);
    lista.push({
      chave: a.profundidade,
      desenhar: (g) => p._spr(g, a.sprite, c, p._pincel, a.escala),
      caixa: new Ret(c.x - 88, c.y - 142, c.x + 88, c.y + 36),
    });
  }
}
