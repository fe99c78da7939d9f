import {
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Notificador, type Ouvivel, ValorObservavel, type Emissor } from './observavel.ts';

/**
 * Re-renders the calling component whenever any of the given notifiers notify.
 * Returns the sum of their versions, which is what React compares.
 */
export function useObservavel(...fontes: Array<Ouvivel | null | undefined>): number {
  const assinar = useCallback(
    (avisar: () => void) => {
      for (const f of fontes) f?.adicionarOuvinte(avisar);
      return () => {
        for (const f of fontes) f?.removerOuvinte(avisar);
      };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    fontes,
  );
  const ler = () => {
    let v = 0;
    for (const f of fontes) if (f instanceof Notificador) v += f.versao;
    return v;
  };
  return useSyncExternalStore(assinar, ler, ler);
}

/** The current value of an observable value, kept in sync. */
export function useValor<T>(v: ValorObservavel<T>): T {
  useObservavel(v);
  return v.valor;
}

/** The last event of a stream since mount (undefined before the first). */
export function useUltimo<T>(e: Emissor<T>): T | undefined {
  const [ultimo, setUltimo] = useState<T | undefined>(undefined);
  useEffect(() => e.assinar((x) => setUltimo(() => x)), [e]);
  return ultimo;
}

/** A ref that reads true while the calling component is mounted (again true after a remount). */
export function useVivo(): { readonly current: boolean } {
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);
  return vivo;
}

/** An element's width in CSS pixels, kept up to date while it is mounted (0 before the first layout). */
export function useLargura(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [largura, setLargura] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setLargura(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(() => setLargura(el.clientWidth));
    o.observe(el);
    return () => o.disconnect();
  }, []);
  return [ref, largura];
}

/**
 * A reading that depends on the clock, taken again every `ms`: the calling
 * component re-renders only when the reading changes, so a counter owns its
 * tick instead of the screen around it. The reading should be a primitive.
 */
export function useACadaTique<T>(ler: () => T, ms = 1000): T {
  const valor = ler();
  const [, refazer] = useReducer((n: number) => n + 1, 0);
  const leitor = useRef(ler);
  const visto = useRef(valor);
  useLayoutEffect(() => {
    leitor.current = ler;
    visto.current = valor;
  });
  useEffect(() => {
    // Compared here, not by React's own bail-out, which may still commit a same-value update.
    const id = setInterval(() => {
      if (!Object.is(leitor.current(), visto.current)) refazer();
    }, ms);
    return () => clearInterval(id);
  }, [ms]);
  return valor;
}
