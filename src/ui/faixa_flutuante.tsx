// Floating banners: a symbol and a text on paper above the dock, optionally
// with one action and a close control. A banner with an action or a close
// control stays until the player uses it or another notice replaces it.
import type { ReactNode } from 'react';
import { Navegador } from '../plataforma/navegador.tsx';
import { t } from '../i18n/index.ts';
import { IconeHud } from './icones.tsx';
import './faixa_flutuante.css';

export interface OpcoesFaixa {
  /** The banner's key. */
  chave: string;
  /** A function is read on every drawing, so the banner follows a change of language. */
  texto: string | (() => string);
  /** Interface icon name, with its glyph when the picture is missing. */
  simbolo: { icone: string; glifo: string };
  acao?: { texto: string | (() => string); chave?: string; aoTocar: () => void } | null;
  fechavel?: boolean;
  ms: number;
}

export type TextoFaixa = OpcoesFaixa['texto'];

const ler = (v: string | (() => string)): string => (typeof v === 'function' ? v() : v);
const textoDe = (o: OpcoesFaixa): string => ler(o.texto);

/** Replaces the notice shown now with the banner. */
export function mostrarFaixa(o: OpcoesFaixa): void {
  const nav = Navegador.i;
  const a = nav.mostrarAviso(textoDe(o), {
    chave: o.chave,
    conteudo: (fechar) => <ConteudoFaixa o={o} fechar={fechar} />,
  });
  if (!o.acao && !o.fechavel) setTimeout(() => nav.limparAviso(a.id), o.ms);
}

function ConteudoFaixa({ o, fechar }: { o: OpcoesFaixa; fechar: () => void }): ReactNode {
  return (
    <div className="faixa-flutuante">
      <span className="faixa-flutuante-simbolo" aria-hidden="true">
        <IconeHud nome={o.simbolo.icone} tamanho={26} reserva={o.simbolo.glifo} />
      </span>
      <span className="faixa-flutuante-texto">{textoDe(o)}</span>
      {o.acao && (
        <button
          type="button"
          className="faixa-flutuante-acao"
          data-key={o.acao.chave ?? `${o.chave}-acao`}
          onClick={() => {
            fechar();
            o.acao?.aoTocar();
          }}
        >
          {ler(o.acao.texto)}
        </button>
      )}
      {o.fechavel && (
        <button
          type="button"
          className="faixa-flutuante-fechar"
          aria-label={t('fechar')}
          data-key={`${o.chave}-fechar`}
          onClick={fechar}
        >
          ×
        </button>
      )}
    </div>
  );
}
