// The game screen, as far as the opening needs it: the player's island under
// the controller the root hands over, the game music, and the cover for a
// session taken over by another device. Its bars, dock and sheets join later.
import { type ReactNode, useEffect } from 'react';
import { useObservavel } from '../plataforma/usar.ts';
import { Sessao } from '../sessao.ts';
import { Som } from '../servicos/som.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { Guia } from './guia.tsx';
import { CapaSessaoTrocada } from './sessao_trocada.tsx';
import './tela_jogo.css';

export interface PropsTelaJogo {
  jogo: Jogo;
  /** Package version, " (", build number, ")". */
  versao: string;
  /** Rebuilds the root after the player changed the language. */
  aoMudarIdioma: () => void;
}

export function TelaJogo({ jogo }: PropsTelaJogo): ReactNode {
  useObservavel(jogo, Sessao.i);
  useEffect(() => {
    void Guia.i.carregar().catch(() => {});
    void Som.i.tocarFundo();
    return () => void Som.i.pausarFundo();
  }, []);
  return (
    <div className="tela-jogo" data-key="tela-jogo" data-nivel={jogo.nivel}>
      {Sessao.i.substituida && <CapaSessaoTrocada />}
    </div>
  );
}
