// The intro: four illustrated frames told before the first title screen. A
// tap or the frame time advances; skip ends it at any moment.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { movimentoReduzido } from '../plataforma/aparelho.ts';
import { t } from '../i18n/index.ts';
import { Botao } from '../ui/componentes_norva.tsx';
import { Som } from '../servicos/som.ts';
import { Animacao, easeInOut } from './animacao.ts';
import { ativo } from '../plataforma/ativos.ts';
import { quadroIntro } from '../ui/nomes_imagens.ts';
import './abertura.css';

/**
 * Pictures and texts are numbered 1 to QUADROS, so raising it needs a picture and both texts for
 * the added number.
 */
export const QUADROS = 4;

/**
 * Holds the intro's progress outside React. A frame ends by its timer or by a tap, both through
 * _proximo, and each new frame restarts the timer and the camera together. _terminar is the single
 * way to the end callback, and nothing leaves the ended state.
 */
export class IntroState extends Notificador {
  /**
   * Counted from 0, while the view adds 1 to pick the picture and texts.
   */
  quadro = 0;
  terminado = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _iniciado = false;
  /**
   * One camera for all the frames, as long as the frame time, so its movement ends about when the
   * page turns.
   */
  readonly _cam: Animacao;

  constructor(
    private readonly _aoTerminar: () => void,
    private readonly _duracao: number,
  ) {
    super();
    this._cam = new Animacao(_duracao, 'uma');
  }

  _iniciarQuadro(): void {
    this._correrQuadro();
    void Som.i.efeito('livro', { volume: 0.4 });
  }

  /** The frame's time and camera from their start. */
  private _correrQuadro(): void {
    // Without this, a tap 5000 ms into a 5200 ms frame would leave the old timer running, and it
    // would turn the new page 200 ms later.
    if (this._timer != null) clearTimeout(this._timer);
    this._cam.reiniciar();
    this._timer = setTimeout(() => this._proximo(), this._duracao);
  }

  /**
   * On mounting: starts the first frame. A development build mounts twice;
   * the second mount restarts the frame's time and camera without turning the
   * page again.
   */
  iniciar(): void {
    // A mount after the end must not arm the timer again.
    if (this.terminado) return;
    if (this._iniciado) return this._correrQuadro();
    this._iniciado = true;
    this._iniciarQuadro();
  }

  _proximo(): void {
    if (this.terminado) return;
    if (this.quadro < QUADROS - 1) {
      this.quadro++;
      this.notificar();
      this._iniciarQuadro();
    } else {
      this._terminar();
    }
  }

  _terminar(): void {
    if (this.terminado) return;
    // Set before the listeners and the callback run, so a call that comes back in here returns at
    // once and the callback runs only once.
    this.terminado = true;
    if (this._timer != null) clearTimeout(this._timer);
    this._timer = null;
    this.notificar();
    this._aoTerminar();
  }

  /**
   * Stops the timer and the camera but keeps the frame and the started flag, so a following
   * iniciar continues on the same frame.
   */
  descartar(): void {
    if (this._timer != null) clearTimeout(this._timer);
    this._timer = null;
    this._cam.parar();
  }
}

/**
 * Shows one picture and moves it by writing the transform straight to the element, so the camera's
 * frames cause no React render. Only a resize or a failed image changes its state.
 */
function Quadro({ n, cam, saindo = false }: { n: number; cam: Animacao; saindo?: boolean }): ReactNode {
  const camada = useRef<HTMLDivElement>(null);
  const [falhou, setFalhou] = useState(false);
  const [tamanho, setTamanho] = useState(() => ({
    w: globalThis.innerWidth || 390,
    h: globalThis.innerHeight || 844,
  }));
  useEffect(() => {
    const medir = () => setTamanho({ w: globalThis.innerWidth || 390, h: globalThis.innerHeight || 844 });
    globalThis.addEventListener('resize', medir);
    return () => globalThis.removeEventListener('resize', medir);
  }, []);
  useEffect(() => {
    // The outgoing picture holds the pose it ended in.
    if (saindo) return;
    const aplicar = () => {
      // Reduced motion holds `c` at 0: no shift, and a steady scale of 1.06.
      const c = movimentoReduzido() ? 0 : easeInOut(cam.valor);
      // Even frames drift right and odd ones left. At the end of frame 2 the picture stands 14 px
      // right, 8 px up and at scale 1.13.
      const dx = n % 2 === 0 ? 14 * c : -14 * c;
      if (camada.current) {
        camada.current.style.transform = `translate(${dx}px, ${-8 * c}px) scale(${1.06 + 0.07 * c})`;
      }
    };
    // Sets the pose at once, without waiting for the camera's next notification.
    aplicar();
    return cam.ouvir(aplicar);
  }, [cam, n, saindo]);
  // A 390×844 window gives min(390, 590.8) = 390, which leaves 454 px free and puts the top at
  // 147.55 px.
  const altura = Math.min(tamanho.w, 0.7 * tamanho.h);
  // Vertical alignment −0.35: the box's top sits at (1 − 0.35) / 2 of the free height.
  const topo = ((tamanho.h - altura) * (1 - 0.35)) / 2;
  return (
    <div className={saindo ? 'intro-quadro' : 'intro-quadro intro-troca'} ref={camada}>
      <div className="intro-caixa" style={{ top: topo, height: altura }}>
        {!falhou && (
          <img src={ativo(quadroIntro(n))} alt="" draggable={false} onError={() => setFalhou(true)} />
        )}
      </div>
    </div>
  );
}

export function Intro({ aoTerminar, duracao }: { aoTerminar: () => void; duracao: number }): ReactNode {
  // The state object is created once, so it calls through this ref to reach the callback of the
  // latest render.
  const fim = useRef(aoTerminar);
  fim.current = aoTerminar;
  // `duracao` is read only here; a later change of the prop does not alter a running intro.
  const [estado] = useState(() => new IntroState(() => fim.current(), duracao));
  useObservavel(estado);
  useEffect(() => {
    estado.iniciar();
    return () => estado.descartar();
  }, [estado]);

  const n = estado.quadro + 1;
  const ultimo = estado.quadro === QUADROS - 1;
  // The outgoing picture stays underneath while the new one fades in.
  const [mostrado, setMostrado] = useState(n);
  // The outgoing picture is keyed by its frame number, so React keeps its element, and with it the
  // last transform written there.
  const [anterior, setAnterior] = useState<number | null>(null);
  // Setting state during render makes React render again before it commits, so the new picture
  // never appears without the old one below. The second pass finds `mostrado` equal to `n` and
  // stops there.
  if (mostrado !== n) {
    setAnterior(mostrado);
    setMostrado(n);
  }
  // Drops the outgoing picture after 700 ms. Another page turn within that time clears the timer
  // and starts it again for the newer outgoing picture.
  useEffect(() => {
    if (anterior == null) return;
    const fim = setTimeout(() => setAnterior(null), 700);
    return () => clearTimeout(fim);
  }, [anterior, mostrado]);
  return (
    <div
      className={`tela-abertura intro${movimentoReduzido() ? ' sem-animacao' : ''}`}
      data-key="intro-toque"
      onClick={() => estado._proximo()}
    >
      {anterior != null && <Quadro key={anterior} n={anterior} cam={estado._cam} saindo />}
      <Quadro key={n} n={n} cam={estado._cam} />
      <div className="abertura-camada intro-veu" />
      <div className="abertura-seguro">
        <div className="intro-coluna">
          <div className="intro-topo">
            {Array.from({ length: QUADROS }, (_, i) => (
              <span
                key={i}
                className="intro-marca"
                data-atual={i === estado.quadro ? '1' : undefined}
                style={{
                  width: i === estado.quadro ? 26 : 10,
                  backgroundColor: i <= estado.quadro ? '#fde68a' : 'rgba(255,255,255,0.302)',
                }}
              />
            ))}
            <button
              type="button"
              className="intro-pular"
              data-key="intro-pular"
              onClick={(ev) => {
                // Keeps the click from also reaching the container, where a tap means the next
                // frame.
                ev.stopPropagation();
                estado._terminar();
              }}
            >
              {`${t('pular')}  ›`}
            </button>
          </div>
          <div key={n} className="intro-texto">
            <h2 className="lilita">{t(`intro_t${n}`)}</h2>
            <p>{t(`intro_${n}`)}</p>
            {ultimo ? (
              <div onClick={(ev) => ev.stopPropagation()}>
                <Botao
                  texto={t('comecar')}
                  cor={0xfff59e0b}
                  chave="intro-comecar"
                  aoTocar={() => estado._terminar()}
                />
              </div>
            ) : (
              <div className="intro-continuar">{t('toque_continuar')}</div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
