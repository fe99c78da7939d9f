// The server queue screen: shows the player's place while the queued request
// is repeated at the interval the server asks for.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { BarraCorda } from '../abertura/barra_corda.tsx';
import type { TentativaFila } from '../api.ts';
import { t } from '../i18n/index.ts';
import { ativo } from '../plataforma/ativos.ts';
import { Navegador } from '../plataforma/navegador.tsx';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { CENAS_CARREGAMENTO, zodu } from '../ui/nomes_imagens.ts';
import { corCss, PAPEL, superficieNorva } from '../ui/tema.tsx';
import type { FilaInfo } from './fila_info.ts';
import './servidores.css';

/** Share of the line already behind the player, for the progress bar. */
export function progressoFila(primeira: number, atual: number): number {
  if (primeira <= 1) return 0;
  return Math.min(1, Math.max(0.05, 1 - (atual - 1) / primeira));
}

/** The waiting logic of one queue screen, kept apart from the view. */
export class EstadoFila extends Notificador {
  info: FilaInfo;
  readonly primeiraPosicao: number;
  ocupado = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _vivo = true;

  constructor(
    inicial: FilaInfo,
    private readonly _tentar: TentativaFila,
    private readonly _fechar: (passou: boolean) => void,
  ) {
    super();
    this.info = inicial;
    this.primeiraPosicao = inicial.posicao;
  }

  get progresso(): number {
    return progressoFila(this.primeiraPosicao, this.info.posicao);
  }

  /** Also after a dispose: a development build mounts every screen twice. */
  iniciar(): void {
    this._vivo = true;
    this._agendar();
  }

  private _agendar(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = setTimeout(() => void this.tentarAgora(), this.info.tentarEmS * 1000);
  }

  async tentarAgora(): Promise<void> {
    if (this.ocupado || !this._vivo) return;
    this.ocupado = true;
    this.notificar();
    try {
      const nova = await this._tentar(this.info);
      if (nova === null) this._fechar(true);
      else this.info = nova;
    } catch {
      // No network: keep waiting, quietly.
    }
    this.ocupado = false;
    if (!this._vivo) return;
    this.notificar();
    this._agendar();
  }

  sair(): void {
    this._fechar(false);
  }

  descartar(): void {
    this._vivo = false;
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }
}

function Barco(): ReactNode {
  return (
    <svg className="fila-barco" viewBox="0 0 24 24" width="72" height="72" aria-hidden="true">
      <path fill="#1f9d8b" d="M11 2v13H4l7-13Zm2 3 6 10h-6V5ZM2 17h20l-2.5 4h-15L2 17Z" />
    </svg>
  );
}

const FUNDO = CENAS_CARREGAMENTO[4];
const MASCOTE = zodu('feliz');

// The paper of the kit, in the queue card's own frame.
const CARTAO: CSSProperties = {
  ...superficieNorva(PAPEL),
  border: `3px solid ${corCss(0xff8b5a2b)}`,
  borderRadius: 22,
  boxShadow: `0 6px 18px ${corCss(0x66000000)}`,
};

export function FilaServidorTela({
  info,
  tentar,
  fechar,
}: {
  info: FilaInfo;
  tentar: TentativaFila;
  fechar: (passou: boolean) => void;
}): ReactNode {
  const [estado] = useState(() => new EstadoFila(info, tentar, fechar));
  const [semMascote, setSemMascote] = useState(false);
  const [semFundo, setSemFundo] = useState(false);
  useObservavel(estado);
  useEffect(() => {
    estado.iniciar();
    return () => estado.descartar();
  }, [estado]);
  const atual = estado.info;
  return (
    <div className="fila-tela" data-key="fila-tela">
      {!semFundo && (
        <img className="fila-fundo" src={ativo(FUNDO)} alt="" onError={() => setSemFundo(true)} />
      )}
      <div className="fila-veu" />
      <div className="fila-rolagem">
        <section className="fila-cartao" style={CARTAO}>
          {semMascote ? (
            <Barco />
          ) : (
            <img className="fila-mascote" src={ativo(MASCOTE)} alt="" onError={() => setSemMascote(true)} />
          )}
          <h1 className="fila-titulo" data-key="fila-titulo">
            {t('fila_titulo')}
          </h1>
          <p className="fila-posicao" data-key="fila-posicao">
            {t('fila_posicao', { n: atual.posicao })}
          </p>
          <p className="fila-estimativa">{t('fila_estimativa', { m: atual.estimativaMin })}</p>
          <div className="fila-progresso">
            <BarraCorda valor={estado.progresso} />
          </div>
          <p className="fila-explica">{t('fila_explica')}</p>
          <p
            className={estado.ocupado ? 'fila-tentando fila-tentando-ativo' : 'fila-tentando'}
            aria-live="polite"
          >
            {t('fila_tentando')}
          </p>
          <button
            type="button"
            className="botao-texto fila-sair"
            data-key="fila-sair"
            onClick={() => estado.sair()}
          >
            {t('fila_sair')}
          </button>
        </section>
      </div>
    </div>
  );
}

/**
 * The root's queue hook: shows the queue screen over everything and answers
 * whether it closed because a try passed. The back action cannot close it:
 * the queue is left only by its button.
 */
export async function abrirFila(info: FilaInfo, tentar: TentativaFila): Promise<boolean> {
  const nav = Navegador.i;
  if (!nav.montado) return false;
  const r = await nav.abrir<boolean>(
    'dialogo',
    (fechar) => <FilaServidorTela info={info} tentar={tentar} fechar={(passou) => fechar(passou)} />,
    { telaCheia: true, podeVoltar: () => false },
  );
  return r === true;
}
