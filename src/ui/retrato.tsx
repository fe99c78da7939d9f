// The animated portrait: the avatar in its frame, with a shine, an aura and
// sparkles by the rarity of the frame and portrait. One 6 s cycle repeats; a
// common portrait, or a player who asked for reduced motion, runs no ticker.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { movimentoReduzido } from '../plataforma/aparelho.ts';
import { Avatar, corRaridade, raridadeDoConjunto } from './icones.tsx';
import './retrato.css';

export const CICLO_MS = 6000;

/** The shine's phase at cycle value v, or null while there is no shine. */
export function faseBrilho(raridade: string, v: number): number | null {
  if (raridade === 'raro') return v < 0.3 ? v / 0.3 : null;
  return (2 * v) % 1;
}

/** The three stops of the shine gradient, each clamped to 0..1. */
export function paradasBrilho(p: number): [number, number, number] {
  const c = (x: number) => Math.min(1, Math.max(0, x));
  return [c(1.6 * p - 0.3), c(1.6 * p - 0.15), c(1.6 * p)];
}

/** Opacity of the aura disc: pulsing for "lendario", steady for "epico"; null when the rarity has a ring or none. */
export function opacidadeAura(raridade: string, v: number): number | null {
  if (raridade === 'lendario') return 0.45 * (0.55 + 0.45 * (0.5 + 0.5 * Math.sin(4 * Math.PI * v)));
  if (raridade === 'epico') return 0.45 * 0.5;
  return null;
}

export interface Faisca {
  x: number;
  y: number;
  r: number;
  /** CSS colour with the sparkle's brightness as its alpha. */
  cor: string;
}

function hsv(h: number, s: number, v: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round(255 * (v - v * s * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return [f(5), f(3), f(1)];
}

/** The sparkles drawn on a square of width w at cycle value v (none for other rarities). */
export function faiscas(raridade: string, v: number, w: number): Faisca[] {
  const mitico = raridade === 'mitico';
  if (!mitico && raridade !== 'lendario') return [];
  const n = mitico ? 8 : 6;
  const k = mitico ? 1 : 2;
  const o = w / 2;
  const r: Faisca[] = [];
  for (let i = 0; i < n; i++) {
    const ci = i / n;
    const m = (k * v + ci) % 1;
    const s = Math.sin(Math.PI * m);
    if (s <= 0.05) continue;
    const th = 2 * Math.PI * ci - Math.PI / 2 + (mitico ? 2 * Math.PI * v : 0);
    const d = w * (0.47 + 0.03 * Math.sin(2 * Math.PI * m));
    const [cr, cg, cb] = mitico ? hsv((360 * ci + 360 * v) % 360, 0.55, 1) : [0xff, 0xf3, 0xb0];
    r.push({
      x: o + d * Math.cos(th),
      y: o + d * Math.sin(th),
      r: 0.045 * w * s,
      cor: `rgba(${cr}, ${cg}, ${cb}, ${s.toFixed(3)})`,
    });
  }
  return r;
}

const ARCO_IRIS = ['#FF4F8B', '#FFC94F', '#4FE3C1', '#4F8BFF', '#C44FFF', '#FF4F8B'];
/** The painted area reaches past the square, for the sparkles' drift and the blur. */
const MARGEM = 0.15;

function css(argb: number, alfa: number): string {
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alfa})`;
}

/** Aura below and sparkles above, painted for one cycle value. */
function pintar(
  aura: CanvasRenderingContext2D | null,
  brilhos: CanvasRenderingContext2D | null,
  raridade: string,
  v: number,
  w: number,
): void {
  const m = MARGEM * w;
  const o = m + w / 2;
  if (aura) {
    aura.clearRect(0, 0, w + 2 * m, w + 2 * m);
    const R = 0.46 * w;
    if (raridade === 'mitico') {
      aura.save();
      aura.filter = `blur(${0.04 * w}px)`;
      const g = aura.createConicGradient(2 * Math.PI * v, o, o);
      ARCO_IRIS.forEach((c, i) => g.addColorStop(i / (ARCO_IRIS.length - 1), c));
      aura.strokeStyle = g;
      aura.lineWidth = 0.07 * w;
      aura.beginPath();
      aura.arc(o, o, R, 0, 2 * Math.PI);
      aura.stroke();
      aura.restore();
    } else {
      const a = opacidadeAura(raridade, v);
      if (a !== null) {
        aura.save();
        aura.filter = `blur(${0.12 * w}px)`;
        aura.fillStyle = css(corRaridade(raridade), a);
        aura.beginPath();
        aura.arc(o, o, R, 0, 2 * Math.PI);
        aura.fill();
        aura.restore();
      }
    }
  }
  if (brilhos) {
    brilhos.clearRect(0, 0, w + 2 * m, w + 2 * m);
    for (const f of faiscas(raridade, v, w)) {
      const x = f.x + m;
      const y = f.y + m;
      brilhos.fillStyle = f.cor;
      brilhos.beginPath();
      brilhos.moveTo(x, y - f.r);
      brilhos.quadraticCurveTo(x, y, x + f.r, y);
      brilhos.quadraticCurveTo(x, y, x, y + f.r);
      brilhos.quadraticCurveTo(x, y, x - f.r, y);
      brilhos.quadraticCurveTo(x, y, x, y - f.r);
      brilhos.closePath();
      brilhos.fill();
    }
  }
}

/** Follows the player's reduced-motion request while mounted. */
function useParado(): boolean {
  const [parado, setParado] = useState(movimentoReduzido);
  useEffect(() => {
    const mq = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
    if (!mq) return;
    const f = () => setParado(mq.matches);
    mq.addEventListener?.('change', f);
    return () => mq.removeEventListener?.('change', f);
  }, []);
  return parado;
}

export function RetratoAnimado({
  avatar,
  moldura,
  tamanho,
  foto = null,
  raridade = null,
  chave,
}: {
  avatar: number;
  moldura: string;
  tamanho: number;
  foto?: string | null;
  raridade?: string | null;
  chave?: string;
}): ReactNode {
  const emVigor = raridade ?? raridadeDoConjunto(moldura, avatar) ?? 'comum';
  const parado = useParado();
  const anima = !parado && emVigor !== 'comum';
  const aura = useRef<HTMLCanvasElement>(null);
  const brilhos = useRef<HTMLCanvasElement>(null);
  const brilho = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    if (!anima) return;
    const dpr = globalThis.devicePixelRatio || 1;
    const lado = Math.round(tamanho * (1 + 2 * MARGEM) * dpr);
    const ctxs = [aura.current, brilhos.current].map((c) => {
      if (!c) return null;
      c.width = c.height = lado;
      const ctx = c.getContext('2d');
      ctx?.scale(dpr, dpr);
      return ctx;
    });
    const inicio = performance.now();
    let quadro = 0;
    const tique = (agora: number) => {
      const v = ((agora - inicio) % CICLO_MS) / CICLO_MS;
      try {
        pintar(ctxs[0] ?? null, ctxs[1] ?? null, emVigor, v, tamanho);
      } catch {
        // A canvas without a context paints nothing; the portrait itself still shows.
      }
      const el = brilho.current;
      if (el) {
        const p = faseBrilho(emVigor, v);
        if (p === null) el.style.opacity = '0';
        else {
          const [a, b, c] = paradasBrilho(p);
          el.style.opacity = '1';
          el.style.background = `linear-gradient(to bottom right, rgba(255,255,255,0) ${a * 100}%, rgba(255,255,255,0.667) ${b * 100}%, rgba(255,255,255,0) ${c * 100}%)`;
        }
      }
      quadro = requestAnimationFrame(tique);
    };
    quadro = requestAnimationFrame(tique);
    return () => cancelAnimationFrame(quadro);
  }, [anima, emVigor, tamanho]);

  const base = <Avatar avatar={avatar} tamanho={tamanho} foto={foto} moldura={moldura} />;
  if (!anima)
    return (
      <span
        className="retrato"
        style={{ width: tamanho, height: tamanho }}
        data-key={chave}
        data-raridade={emVigor}
      >
        {base}
      </span>
    );
  const aoRedor = tamanho * (1 + 2 * MARGEM);
  const tela = { width: aoRedor, height: aoRedor, left: -MARGEM * tamanho, top: -MARGEM * tamanho };
  const comAura = emVigor === 'epico' || emVigor === 'lendario' || emVigor === 'mitico';
  const comFaiscas = emVigor === 'lendario' || emVigor === 'mitico';
  return (
    <span
      className="retrato retrato-animado"
      style={{ width: tamanho, height: tamanho }}
      data-key={chave}
      data-raridade={emVigor}
    >
      {comAura && <canvas ref={aura} className="retrato-camada" style={tela} aria-hidden="true" />}
      <span className="retrato-base">
        {base}
        <span ref={brilho} className="retrato-brilho" aria-hidden="true" />
      </span>
      {comFaiscas && <canvas ref={brilhos} className="retrato-camada" style={tela} aria-hidden="true" />}
    </span>
  );
}
