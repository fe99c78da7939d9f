// The common dialog frame every screen uses: a dimmed scrim (a tap outside
// closes with nothing), the paper panel with its title, body and actions, and
// the opener that resolves with what the dialog closes with.
import { type ReactNode, useEffect, useRef } from 'react';
import { t } from '../i18n/index.ts';
import type { PropsReserva } from '../plataforma/limite_erro.tsx';
import { Navegador } from '../plataforma/navegador.tsx';
import { Painel } from './componentes_norva.tsx';
import './dialogo_norva.css';

/**
 * How long after a dialog appears a tap still counts as begun before the
 * player saw it: the second tap of a double tap on the control that opened it
 * lands on whatever opened under the finger.
 */
export const DIALOGO_GUARDA_MS = 350;

/**
 * The scrim and the dialog box over it: a tap outside closes with nothing, a tap inside stays inside.
 * A pointer tap counts only when it began on the dialog after it was shown; keyboard
 * activations (no pointer) always count.
 */
export function MolduraDialogo({
  classe,
  chave,
  fechar,
  children,
}: {
  classe: string;
  chave?: string;
  fechar: (v?: never) => void;
  children?: ReactNode;
}): ReactNode {
  // Until the guard passes the whole frame is aria-disabled, which also makes
  // automated taps wait for it instead of being lost. Set on the element, not
  // through state: the frame need not render again for it.
  const fundo = useRef<HTMLDivElement>(null);
  const pronto = useRef(false);
  useEffect(() => {
    const t = setTimeout(() => {
      pronto.current = true;
      fundo.current?.removeAttribute('aria-disabled');
    }, DIALOGO_GUARDA_MS);
    return () => clearTimeout(t);
  }, []);
  const tocou = useRef(false);
  return (
    <div
      ref={fundo}
      className="dialogo-fundo"
      aria-disabled={pronto.current ? undefined : true}
      onPointerDownCapture={() => {
        tocou.current = pronto.current;
      }}
      onClickCapture={(e) => {
        const valeu = e.detail === 0 || tocou.current;
        tocou.current = false;
        if (valeu) return;
        e.stopPropagation();
        e.preventDefault();
      }}
      onClick={() => fechar()}
    >
      <div
        className={classe}
        role="dialog"
        aria-modal="true"
        data-key={chave}
        onClick={(e) => e.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}

/** The common dialog frame: scrim (a tap outside closes with nothing), paper panel, title, body, actions. */
export function DialogoNorva({
  titulo,
  chave,
  fechar,
  acoes,
  children,
}: {
  titulo?: string | null;
  chave?: string;
  fechar: (v?: never) => void;
  acoes: ReactNode;
  children?: ReactNode;
}): ReactNode {
  return (
    <MolduraDialogo classe="dialogo" chave={chave} fechar={fechar}>
      <Painel>
        {titulo != null && <h2 className="dialogo-titulo">{titulo}</h2>}
        {children}
        <div className="dialogo-acoes">{acoes}</div>
      </Painel>
    </MolduraDialogo>
  );
}

/** A plain text control of a dialog's action row. */
export function BotaoTexto({
  texto,
  chave,
  aoTocar,
}: {
  texto: string;
  chave?: string;
  aoTocar: () => void;
}): ReactNode {
  return (
    <button type="button" className="texto-botao" data-key={chave} onClick={aoTocar}>
      {texto}
    </button>
  );
}

/** Opens a dialog; resolves with what it closes with (undefined for a tap outside or back). */
export function abrirDialogo<T>(construir: (fechar: (v?: T) => void) => ReactNode): Promise<T | undefined> {
  return Navegador.i.abrir<T>('dialogo', (fechar) => construir(fechar as (v?: T) => void));
}

/** The kit's error state in place of a view that failed to draw: close it, or build it again. */
export function EstadoDeErro({ tentar, fechar, raiz }: PropsReserva): ReactNode {
  return (
    <DialogoNorva
      titulo={t('vista_falhou_titulo')}
      chave="limite-erro"
      fechar={() => fechar?.()}
      acoes={
        <>
          {fechar && <BotaoTexto texto={t('fechar')} chave="limite-fechar" aoTocar={fechar} />}
          <BotaoTexto texto={t('tentar_de_novo')} chave="limite-tentar" aoTocar={tentar} />
        </>
      }
    >
      <p>{t(raiz ? 'vista_falhou_raiz' : 'vista_falhou')}</p>
    </DialogoNorva>
  );
}
