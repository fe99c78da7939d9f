// Rest mode: a dark screen with the clock and the stocks, for leaving the game
// open while the island keeps producing. A long press on the bottom line
// leaves it.
import { type ReactNode, useEffect, useRef } from 'react';
import { curto, t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Som } from '../servicos/som.ts';
import { IconeRecurso } from './icones.tsx';

const SEGURAR_MS = 600;

export function DescansoNorva({ jogo, aoSair }: { jogo: Jogo; aoSair: () => void }): ReactNode {
  useObservavel(jogo);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    void Som.i.pausarFundo();
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      void Som.i.tocarFundo();
    };
  }, []);
  const agora = new Date();
  const hora = `${String(agora.getHours()).padStart(2, '0')}:${String(agora.getMinutes()).padStart(2, '0')}`;
  const soltar = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div className="descanso" data-key="descanso">
      <div className="descanso-bloco">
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
      <button
        type="button"
        className="descanso-sair"
        data-key="descanso-sair"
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
