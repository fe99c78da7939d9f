// The first-run tutorial led by the mascot Zodu. It keeps no script: at every
// rebuild the one step to show is derived from three stored flags, the
// player's island (goal, goals done, plots, reclaim, visitors) and two fields
// of the world model that the game screen keeps (the hint plot and the
// reclaim mode). The overlay points at the step's plot, bubble or control and
// stays transparent to touches everywhere else.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Mapa } from '../api.ts';
import { mapa } from '../dados/cidade.ts';
import { ehMapa, inteiro, numero, texto } from '../dados/json.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDoGuia } from '../i18n/tabelas/livro_guia.ts';
import type { Jogo } from '../jogo/controlador.ts';
import type { Ponto } from '../mundo/geometria.ts';
import { minimoBolha } from '../mundo/bolha.ts';
import { movimentoReduzido } from '../plataforma/aparelho.ts';
import { ativo, nomeSeguro } from '../plataforma/ativos.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Som } from '../servicos/som.ts';
import { Botao } from './componentes_norva.tsx';
import { Fx } from './fx.tsx';
import { zodu } from './nomes_imagens.ts';
import './guia.css';

registrarTabela(textosDoGuia);

const SELVAGENS: ReadonlySet<string> = new Set(['mato', 'palmeiras', 'pedras']);
const AMBAR = 0xfff59e0b;

/** One step of the tutorial, made anew at each derivation. */
export class PassoGuia {
  constructor(
    readonly id: string,
    /** Already translated. */
    readonly texto: string,
    /** "feliz", "aponta" or "surpresa". */
    readonly humor: string,
    readonly lote: string | null = null,
    /** An effects-hub target; wins over the plot while that target is laid out. */
    readonly alvo: string | null = null,
    /** Translated label of the acknowledge button; none for steps that advance by themselves. */
    readonly botao: string | null = null,
    /** Point at the plot's collect bubble rather than its centre. */
    readonly bolha = false,
  ) {}
}

/** A goal reached: "atual" at least "alvo" (a goal without numbers is not done). */
function feita(m: Mapa | null): boolean {
  if (m === null) return false;
  const a = numero(m.atual, null);
  const b = numero(m.alvo, null);
  return a !== null && b !== null && a >= b;
}

export class Guia extends Notificador {
  private static _i: Guia | null = null;
  static get i(): Guia {
    return (Guia._i ??= new Guia());
  }

  fim = false;
  bv = false;
  vis = false;
  minimizado = false;
  reiniciado = false;
  carregado = false;
  ultimoPasso: string | null = null;

  /** Once per process. A failing store fails the caller (the first loading step). */
  async carregar(): Promise<void> {
    if (this.carregado) return;
    const p = Preferencias.i;
    this.fim = (await p.getBool('norva_tut_fim')) ?? false;
    this.bv = (await p.getBool('norva_tut_bv')) ?? false;
    this.vis = (await p.getBool('norva_tut_vis')) ?? false;
    this.carregado = true;
    this.notificar();
  }

  /** The step to show now, none when none applies. Changes nothing. */
  passo(jogo: Jogo): PassoGuia | null {
    if (!this.carregado || this.fim) return null;
    const e = jogo.estado;
    if (!e) return null;
    const n = inteiro(e.metasFeitas);
    if (!this.bv) {
      return n < 5 || this.reiniciado
        ? new PassoGuia('bv', t('guia_bv'), 'feliz', null, null, t('guia_vamos'))
        : null;
    }
    const m = ehMapa(e.meta) ? e.meta : null;
    const pronta = feita(m);
    if (n >= 5 && !pronta) {
      if (mapa(e.pedidos).liberado === true && !this.vis) {
        return new PassoGuia('visitantes', t('guia_visitantes'), 'aponta', null, 'hud-visitantes', t('ok'));
      }
      return new PassoGuia('fim', t('guia_fim'), 'surpresa', null, null, t('guia_obrigado'));
    }
    if (pronta) return new PassoGuia('resgatar', t('guia_resgatar'), 'surpresa', null, 'faixa-meta');
    if (m === null) return null;
    const g = texto(m.id) ?? '';
    const c = Array.isArray(m.c) ? (texto(m.c[0]) ?? '') : '';
    const lotes = mapa(e.lotes);
    const construir = c.startsWith('construidos:') ? c.slice('construidos:'.length) : null;
    if (
      construir !== null &&
      Object.values(lotes).some((v) => {
        const l = mapa(v);
        return l.t === construir && l.obra != null;
      })
    ) {
      return new PassoGuia(`espera-${g}`, t('guia_espera'), 'feliz');
    }
    const mundo = jogo.mundo;
    const d = mundo.dica;
    const td = d === null ? null : texto(mapa(lotes[d]).t);
    if (g !== 'm01' && td !== null && SELVAGENS.has(td)) {
      return new PassoGuia(`${g}-limpar`, t('guia_limpar_antes'), 'aponta', d);
    }
    if (construir !== null && d === null) {
      if (e.aterro != null) return new PassoGuia(`${g}-aterrando`, t('guia_aterrando'), 'feliz');
      if (mundo.modoAterro) return new PassoGuia(`${g}-aterro-escolha`, t('guia_aterro_escolha'), 'aponta');
      return new PassoGuia(`${g}-aterrar`, t('guia_aterrar'), 'aponta', null, 'dock-aterrar');
    }
    switch (g) {
      case 'm01':
      case 'm02':
      case 'm04':
      case 'm05':
        return new PassoGuia(g, t(`guia_${g}`), 'aponta', d);
      case 'm03': {
        for (const l of mundo.lotes.values()) {
          if (l.recurso !== null && mundo.bufferAgora(l) >= minimoBolha(l)) {
            return new PassoGuia('m03', t('guia_m03'), 'aponta', l.id, null, null, true);
          }
        }
        return new PassoGuia('m03-espera', t('guia_m03_espera'), 'feliz');
      }
      default:
        return null;
    }
  }

  /** Plays the step sound once per change of step id. */
  notarPasso(passo: PassoGuia | null): void {
    const id = passo?.id ?? null;
    if (id === this.ultimoPasso) return;
    this.ultimoPasso = id;
    if (passo !== null) void Som.i.efeito('pop', { volume: 0.4 });
  }

  /** The acknowledge button of "bv", "visitantes" and "fim". */
  async avancar(passo: PassoGuia): Promise<void> {
    void Som.i.efeito('pop', { volume: 0.5 });
    if (passo.id === 'bv') this.bv = true;
    else if (passo.id === 'visitantes') this.vis = true;
    else if (passo.id === 'fim') {
      this.fim = true;
      this.reiniciado = false;
    }
    await this._gravar();
    this.notificar();
  }

  async concluir(): Promise<void> {
    this.fim = true;
    this.reiniciado = false;
    await this._gravar();
    this.notificar();
  }

  /** A player already past the first goals who never saw the welcome is done with the tutorial. */
  async conferirVeterano(jogo: Jogo): Promise<void> {
    if (!this.carregado || this.fim || this.reiniciado || this.bv) return;
    if (inteiro(jogo.estado?.metasFeitas) > 4) await this.concluir();
  }

  async reiniciar(): Promise<void> {
    this.reiniciado = true;
    this.fim = false;
    this.bv = false;
    this.vis = false;
    this.minimizado = false;
    this.carregado = true;
    await this._gravar();
    this.notificar();
  }

  alternarMinimizado(): void {
    this.minimizado = !this.minimizado;
    this.notificar();
  }

  async _gravar(): Promise<void> {
    const p = Preferencias.i;
    await p.setBool('norva_tut_fim', this.fim);
    await p.setBool('norva_tut_bv', this.bv);
    await p.setBool('norva_tut_vis', this.vis);
  }
}

export function reiniciarGuia(): Guia {
  return ((Guia as unknown as { _i: Guia | null })._i = new Guia());
}

// ---------------------------------------------------------------- the hand

/** Paints the pointing hand into a box of w × h. */
export function _MaoP(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const formas = {
    dedo: [0.36 * w, 0, 0.26 * w, 0.55 * h, 0.13 * w],
    palma: [0.12 * w, 0.38 * h, 0.76 * w, 0.5 * h, 0.22 * w],
    punho: [0.22 * w, 0.82 * h, 0.56 * w, 0.16 * h, 0.06 * w],
  } as const;
  const caminho = ([x, y, l, a, r]: readonly number[], dx = 0, dy = 0) => {
    ctx.beginPath();
    ctx.roundRect(x! + dx, y! + dy, l!, a!, r!);
  };
  const contorno = '#3b2a1a';
  ctx.fillStyle = 'rgba(0,0,0,0.333)';
  for (const f of [formas.dedo, formas.palma, formas.punho]) {
    caminho(f, 0.05 * w, 0.04 * h);
    ctx.fill();
  }
  ctx.lineJoin = 'round';
  ctx.strokeStyle = contorno;
  ctx.lineWidth = 0.07 * w;
  for (const f of [formas.palma, formas.dedo]) {
    caminho(f);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.stroke();
  }
  ctx.lineWidth = 0.05 * w;
  ctx.beginPath();
  for (const x of [0.3, 0.5, 0.7]) {
    ctx.moveTo(x * w, 0.5 * h);
    ctx.lineTo(x * w, 0.62 * h);
  }
  ctx.stroke();
  caminho(formas.punho);
  ctx.fillStyle = '#f59e0b';
  ctx.fill();
  ctx.lineWidth = 0.07 * w;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(0.49 * w, 0.08 * h, 0.05 * w, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(0,0,0,0.133)';
  ctx.fill();
}

/** The painted pointing hand, 0.8·tamanho wide and tamanho high. */
export function MaoApontando({ tamanho }: { tamanho: number }): ReactNode {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const w = 0.8 * tamanho;
  const h = tamanho;
  useLayoutEffect(() => {
    const c = ref.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const dpr = Math.max(1, globalThis.devicePixelRatio || 1);
    c.width = Math.ceil(w * dpr);
    c.height = Math.ceil(h * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    _MaoP(ctx, w, h);
  }, [w, h]);
  return <canvas ref={ref} className="mao-apontando" style={{ width: w, height: h }} aria-hidden="true" />;
}

// ---------------------------------------------------------------- the bubble

/** The elastic-out curve (overshoots a little, settles at 1). */
export function elasticoSaida(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const p = 0.4;
  return Math.pow(2, -10 * x) * Math.sin(((x - p / 4) * (2 * Math.PI)) / p) + 1;
}

const ENTRADA = Array.from({ length: 21 }, (_, k) => ({
  transform: `scale(${0.6 + 0.4 * elasticoSaida(k / 20)})`,
}));

function PortaZodu({ humor, tamanho }: { humor: string; tamanho: number }): ReactNode {
  const [falhou, setFalhou] = useState<string | null>(null);
  if (falhou === humor || !nomeSeguro(humor)) {
    return <span className="guia-disco" style={{ width: tamanho, height: tamanho }} aria-hidden="true" />;
  }
  return (
    <img
      src={ativo(zodu(humor))}
      width={tamanho}
      height={tamanho}
      alt=""
      draggable={false}
      onError={() => setFalhou(humor)}
    />
  );
}

export function BalaoGuia({ passo }: { passo: PassoGuia }): ReactNode {
  const g = Guia.i;
  useObservavel(g);
  const cartao = useRef<HTMLDivElement | null>(null);
  const linha = useRef<HTMLDivElement | null>(null);
  const [empilhar, setEmpilhar] = useState(false);
  useLayoutEffect(() => {
    const el = cartao.current;
    if (!el || typeof el.animate !== 'function' || movimentoReduzido()) return;
    el.animate(ENTRADA, { duration: 420, easing: 'linear' });
  }, [passo.id, g.minimizado]);
  useLayoutEffect(() => {
    // Link and button side by side while they fit, else stacked.
    const l = linha.current;
    if (!l) return;
    const filhos = [...l.children] as HTMLElement[];
    const precisa = filhos.reduce((s, f) => s + f.scrollWidth, 0) + 8 * (filhos.length - 1);
    setEmpilhar(l.clientWidth > 0 && precisa > l.clientWidth);
  }, [passo.id, passo.botao, g.minimizado]);
  const tamanho = g.minimizado ? 56 : 84;
  const retrato = (
    <button
      type="button"
      className="guia-zodu"
      data-key="guia-zodu"
      aria-label={t('npc_zodu')}
      onClick={() => g.alternarMinimizado()}
    >
      <PortaZodu humor={passo.humor} tamanho={tamanho} />
    </button>
  );
  if (g.minimizado) return <div className="balao-guia balao-guia-min">{retrato}</div>;
  return (
    <div className="balao-guia">
      {retrato}
      <div ref={cartao} className="guia-balao" data-key="guia-balao" data-passo={passo.id}>
        <strong className="guia-nome lilita">{t('npc_zodu')}</strong>
        <p className="guia-texto">{passo.texto}</p>
        <div ref={linha} className={empilhar ? 'guia-acoes guia-acoes-pilha' : 'guia-acoes'}>
          <button
            type="button"
            className="guia-pular"
            data-key="guia-pular"
            onClick={() => void g.concluir()}
          >
            {t('pular_tutorial')}
          </button>
          {passo.botao !== null && (
            <Botao
              texto={passo.botao}
              compacto
              cor={AMBAR}
              chave="guia-ok"
              aoTocar={() => void g.avancar(passo)}
            />
          )}
        </div>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------- the overlay

export interface PropsCamadaGuia {
  jogo: Jogo;
  /** A plot's point in the map view (which the overlay covers exactly); null while it has none. */
  posicaoDoLote: (lote: string, bolha?: boolean) => Ponto | null;
}

/** Where the pointer goes: the plot point, replaced by a laid-out named target. */
export function pontoDoPasso(
  passo: PassoGuia,
  posicaoDoLote: PropsCamadaGuia['posicaoDoLote'],
  origem: Ponto | null,
  alvo: (nome: string) => Ponto | null = (n) => Fx.i.centroDoAlvo(n),
): Ponto | null {
  let p = passo.lote !== null ? posicaoDoLote(passo.lote, passo.bolha) : null;
  if (passo.alvo !== null && origem !== null) {
    const a = alvo(passo.alvo);
    if (a !== null) p = { x: a.x - origem.x, y: a.y - origem.y };
  }
  return p;
}

/** The tutorial overlay over the whole game screen. */
export function CamadaGuia({ jogo, posicaoDoLote }: PropsCamadaGuia): ReactNode {
  const g = Guia.i;
  useObservavel(g, jogo, jogo.mundo);
  const passo = g.passo(jogo);
  const caixa = useRef<HTMLDivElement | null>(null);
  const mao = useRef<HTMLDivElement | null>(null);
  const anel = useRef<HTMLDivElement | null>(null);
  const [emCima, setEmCima] = useState(false);
  const posicao = useRef(posicaoDoLote);
  posicao.current = posicaoDoLote;
  useEffect(() => g.notarPasso(passo), [g, passo?.id, passo]);
  // The plot the ring shows takes the taps on it, even under a scenery label.
  const loteDoPasso = passo?.lote ?? null;
  useEffect(() => {
    jogo.mundo.loteGuia = loteDoPasso;
    return () => {
      if (jogo.mundo.loteGuia === loteDoPasso) jogo.mundo.loteGuia = null;
    };
  }, [jogo, loteDoPasso]);
  useEffect(() => {
    if (passo === null) return;
    const inicio = performance.now();
    const parado = movimentoReduzido();
    let quadro = 0;
    const passoFrame = (agora: number) => {
      quadro = requestAnimationFrame(passoFrame);
      const el = caixa.current;
      if (!el) return;
      // 900 ms forward, 900 ms back.
      const fase = parado ? 0 : ((agora - inicio) % 1800) / 900;
      const v = fase <= 1 ? fase : 2 - fase;
      const r = el.getBoundingClientRect();
      const p = pontoDoPasso(passo, posicao.current, r.width > 0 ? { x: r.left, y: r.top } : null);
      const ver = p !== null;
      for (const x of [mao.current, anel.current]) if (x) x.style.display = ver ? '' : 'none';
      if (p !== null) {
        if (mao.current) {
          mao.current.style.transform = `translate(${p.x - 8}px, ${p.y + 6 + 14 * v}px) rotate(-0.35rad)`;
        }
        if (anel.current) {
          anel.current.style.transform = `translate(${p.x - 34}px, ${p.y - 34}px)`;
          anel.current.style.borderWidth = `${3 + 3 * v}px`;
          anel.current.style.opacity = String(1 - 0.6 * v);
        }
      }
      // The same value again does not re-render.
      setEmCima(p !== null && p.y >= 0.55 * r.height);
    };
    quadro = requestAnimationFrame(passoFrame);
    return () => cancelAnimationFrame(quadro);
  }, [passo?.id, passo?.lote, passo?.alvo, passo?.bolha, passo]);
  if (passo === null) return null;
  return (
    <div
      ref={caixa}
      className="camada-guia"
      data-key="camada-guia"
      data-passo={passo.id}
      data-lote={passo.lote ?? undefined}
    >
      <div ref={anel} className="guia-anel" data-key="guia-anel" style={{ display: 'none' }} />
      <div ref={mao} className="guia-mao" data-key="guia-mao" style={{ display: 'none' }}>
        <MaoApontando tamanho={64} />
      </div>
      <div className={emCima ? 'guia-lugar guia-lugar-cima' : 'guia-lugar'}>
        <BalaoGuia key={passo.id} passo={passo} />
      </div>
    </div>
  );
}

/** The guide mascot's portrait; a mood without a picture leaves an empty box of the same size. */
export function RetratoZodu({ humor, tamanho }: { humor: string; tamanho: number }): ReactNode {
  const [falhou, setFalhou] = useState<string | null>(null);
  const caixa = { width: tamanho, height: tamanho, display: 'inline-block', flex: 'none' } as const;
  if (falhou === humor || !nomeSeguro(humor)) {
    return <span className="retrato-zodu" style={caixa} data-humor={humor} />;
  }
  return (
    <img
      className="retrato-zodu"
      src={ativo(zodu(humor))}
      width={tamanho}
      height={tamanho}
      style={caixa}
      alt=""
      draggable={false}
      data-humor={humor}
      onError={() => setFalhou(humor)}
    />
  );
}
