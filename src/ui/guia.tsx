// The tutorial guide: its state kept in preferences, the guide mascot's
// portrait, and the overlay that points at the step showing now. The steps
// themselves join later; until then no step shows.
import { type ReactNode, useState } from 'react';
import type { Jogo } from '../jogo/controlador.ts';
import type { Ponto } from '../mundo/geometria.ts';
import { ativo, nomeSeguro } from '../plataforma/ativos.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { zodu } from './nomes_imagens.ts';

export class Guia extends Notificador {
  private static _i: Guia | null = null;
  static get i(): Guia {
    return (Guia._i ??= new Guia());
  }

  fim = false;
  boasVindas = false;
  visita = false;
  carregado = false;
  /** The step showing now, none while no step shows. */
  passo: string | null = null;

  /** Once per process. A failing store fails the caller (the first loading step). */
  async carregar(): Promise<void> {
    if (this.carregado) return;
    const p = Preferencias.i;
    this.fim = (await p.getBool('norva_tut_fim')) ?? false;
    this.boasVindas = (await p.getBool('norva_tut_bv')) ?? false;
    this.visita = (await p.getBool('norva_tut_vis')) ?? false;
    this.carregado = true;
    this.notificar();
  }

  /** Counts a player who is already past the first steps as done with the tutorial. */
  conferirVeterano(_jogo: Jogo): void {}
}

export function reiniciarGuia(): Guia {
  return ((Guia as unknown as { _i: Guia | null })._i = new Guia());
}

/** The tutorial overlay; nothing to draw while no step shows. */
export function CamadaGuia(_props: {
  jogo: Jogo;
  posicaoDoLote: (lote: string, bolha?: boolean) => Ponto | null;
}): ReactNode {
  return null;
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
