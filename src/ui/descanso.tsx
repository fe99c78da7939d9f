// Rest mode: a dark screen with the clock and the stocks, for leaving the game
// open while the island keeps producing. The block moves to another cell of a
// 3 × 3 grid every 30 s so nothing stays lit in one spot; a long press on the
// bottom line leaves it.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { curto, t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { emPrimeiroPlano } from '../plataforma/aparelho.ts';
import { chamarCanal } from '../plataforma/canais.ts';
import { CANAL_DESCANSO } from '../plataforma/descanso.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Som } from '../servicos/som.ts';
import { IconeRecurso } from './icones.tsx';

const SEGURAR_MS = 600;
export const PASSO_MS = 30_000;

/** Where the block stands for a cell 0..8, as fractions of the safe area (−1 and 1 its edges). */
export function posicaoBloco(posicao: number): { x: number; y: number } {
  return { x: ((posicao % 3) - 1) * 0.55, y: (Math.floor(posicao / 3) - 1) * 0.55 };
}

export class _DescansoNorvaState extends Notificador {
  posicao = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _soltarVisivel: (() => void) | null = null;

  /** Tells the native side; its errors and a missing handler are ignored. */
  async _nativo(ativo: boolean): Promise<void> {
    try {
      await chamarCanal(CANAL_DESCANSO, 'ativar', { ativo });
    } catch {
      // Rest mode works without the native side.
    }
  }

  iniciar(): void {
    const ouvir = () => void this._nativo(emPrimeiroPlano.valor);
    emPrimeiroPlano.adicionarOuvinte(ouvir);
    this._soltarVisivel = () => emPrimeiroPlano.removerOuvinte(ouvir);
    void this._nativo(true);
    void Som.i.pausarFundo();
    this._timer = setInterval(() => {
      this.posicao = (this.posicao + 1) % 9;
      this.notificar();
    }, PASSO_MS);
  }

  parar(): void {
    this._soltarVisivel?.();
    this._soltarVisivel = null;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    void this._nativo(false);
    void Som.i.tocarFundo();
  }
}

export function DescansoNorva({ jogo, aoSair }: { jogo: Jogo; aoSair: () => void }): ReactNode {
  const [estado] = useState(() => new _DescansoNorvaState());
  useObservavel(jogo, estado);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    estado.iniciar();
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      estado.parar();
    };
  }, [estado]);
  const agora = new Date();
  const hora = `${String(agora.getHours()).padStart(2, '0')}:${String(agora.getMinutes()).padStart(2, '0')}`;
  const { x, y } = posicaoBloco(estado.posicao);
  const soltar = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div className="descanso" data-key="descanso">
      <div className="descanso-area">
        <div
          className="descanso-bloco"
          data-posicao={estado.posicao}
          style={{
            left: `${((x + 1) / 2) * 100}%`,
            top: `${((y + 1) / 2) * 100}%`,
            transform: `translate(${-((x + 1) / 2) * 100}%, ${-((y + 1) / 2) * 100}%)`,
          }}
        >
          <div className="descanso-hora">{hora}</div>
          <div>{t('protecao_produzindo')}</div>
          <div className="descanso-estoques">
            {(['madeira', 'pedra', 'comida', 'ouro'] as const).map((r) => (
              <span key={r}>
                <span style={{ opacity: 0.35 }}>
                  <IconeRecurso r={r} tamanho={18} />
                </span>{' '}
                {curto(jogo.recurso(r))}
              </span>
            ))}
          </div>
        </div>
      </div>
      <button
        type="button"
        className="descanso-sair"
        data-key="descanso-sair"
        aria-label={t('protecao_voltar')}
        onPointerDown={() => {
          soltar();
          timer.current = setTimeout(aoSair, SEGURAR_MS);
        }}
        onPointerUp={soltar}
        onPointerLeave={soltar}
        onPointerCancel={soltar}
        onContextMenu={(e) => e.preventDefault()}
      >
        {t('protecao_voltar')}
      </button>
    </div>
  );
}
