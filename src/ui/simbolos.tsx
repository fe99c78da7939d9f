// Small line symbols for list rows, markers and controls, drawn in the
// current text colour so each screen tints them as it needs.
import type { ReactNode } from 'react';

/**
 * Every path is drawn on the 24 by 24 grid of the viewBox in Simbolo, so a new entry must use the
 * same coordinates to come out at the right size. The key also becomes part of the CSS class and
 * the data-simbolo value. The hole in pino takes its colour from --simbolo-furo, with a brown
 * fallback, because currentColor would vanish into the filled shape around it.
 */
const TRACOS: Record<string, ReactNode> = {
  cadeado: (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2.5" fill="currentColor" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" fill="none" stroke="currentColor" strokeWidth="2.4" />
    </>
  ),
  feito: (
    <>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
      <path d="m7.5 12.3 3 3 6-6.3" fill="none" stroke="currentColor" strokeWidth="2.4" />
    </>
  ),
  visto: <path d="m5 12.5 4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="3" />,
  conversa: (
    <path
      d="M4 5.5h16a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17.5H4A1.5 1.5 0 0 1 2.5 16V7A1.5 1.5 0 0 1 4 5.5Z"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    />
  ),
  veleiro: (
    <>
      <path d="M11 3v13H4.5Z" fill="currentColor" />
      <path d="M13 6.5 19 16h-6Z" fill="currentColor" />
      <path d="M3 18h18l-2.5 3h-13Z" fill="currentColor" />
    </>
  ),
  bussola: (
    <>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
      <path d="m15.5 8.5-2 5-5 2 2-5Z" fill="currentColor" />
    </>
  ),
  pino: (
    <>
      <path d="M12 22s-6.5-7-6.5-12a6.5 6.5 0 0 1 13 0c0 5-6.5 12-6.5 12Z" fill="currentColor" />
      <circle cx="12" cy="10" r="2.6" fill="var(--simbolo-furo, #8b5a2b)" />
    </>
  ),
  lupa: (
    <>
      <circle cx="10.5" cy="10.5" r="6" fill="none" stroke="currentColor" strokeWidth="2.4" />
      <path d="m15 15 5.5 5.5" stroke="currentColor" strokeWidth="2.6" />
    </>
  ),
  voltar: <path d="M15 5 8 12l7 7" fill="none" stroke="currentColor" strokeWidth="2.8" />,
};

/** One symbol by name (an unknown name draws nothing), `tamanho` points square. */
export function Simbolo({ nome, tamanho = 22 }: { nome: string; tamanho?: number }): ReactNode {
  // Strokes scale with the size: at the default 22, a width of 2.4 shows as 2.4 * 22 / 24 = 2.2.
  // The round caps and joins set here are inherited by the paths. An unknown name still yields an
  // empty svg of full size.
  return (
    <svg
      className={`simbolo simbolo-${nome}`}
      data-simbolo={nome}
      width={tamanho}
      height={tamanho}
      viewBox="0 0 24 24"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {TRACOS[nome] ?? null}
    </svg>
  );
}
