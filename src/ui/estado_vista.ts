// One state object per mounted view, made once, given the latest props, the
// view's context and a way to rebuild the view.
import { useRef, useState } from 'react';
import { type Contexto, useContexto } from './tema.tsx';

export function useEstadoDaVista<P, E>(
  props: P,
  criar: (props: () => P, contexto: () => Contexto, reconstruir: () => void) => E,
): E {
  const contexto = useContexto();
  const [, setVersao] = useState(0);
  const atual = useRef(props);
  atual.current = props;
  const ctxRef = useRef(contexto);
  ctxRef.current = contexto;
  const [e] = useState(() =>
    criar(
      () => atual.current,
      () => ctxRef.current,
      () => setVersao((v) => v + 1),
    ),
  );
  return e;
}
