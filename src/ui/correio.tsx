// The mail sheet: the player's letters, each with its present to claim, and
// the claimed rewards in the common reward dialog. Showing the sheet marks
// every unopened letter without a present as opened on the server.
import { type ReactNode, useEffect, useState } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { mapa, mapas } from '../dados/cidade.ts';
import {
  _textoCarta,
  _tituloCarta,
  fresca,
  periodoMissaoCarta,
  premioDoComprovante,
  resgatavel,
} from '../dados/correio.ts';
import { ehMapa, inteiro, segmento, textoDe } from '../dados/json.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosAoVivo } from '../i18n/tabelas/avisos_ao_vivo.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Botao, CabecalhoNorva } from './componentes_norva.tsx';
import { BotaoTexto, mostrarPremio } from './dialogos.tsx';
import { IconeHud } from './icones.tsx';
import { Premio } from './premio_curto.tsx';
import { aviso, erroTexto } from './tema.tsx';
import './correio.css';

registrarTabela(textosAoVivo);

export { _textoCarta, _tituloCarta, periodoMissaoCarta };

const AMBAR = 0xfff59e0b;
/** Read marks sent at the same time: a mailbox of a thousand letters must not become a thousand requests at once. */
export const MARCAS_JUNTAS = 4;

/** A claim's before or after amounts: the resources with the pearls beside them; none when not an object. */
function saldoDe(v: unknown): Mapa | null {
  if (!ehMapa(v)) return null;
  return { ...mapa(v.recursos), perolas: v.perolas };
}

/** The sheet's letters and its load and claim, apart from the view. */
export class EstadoCorreio extends Notificador {
  cartas: Mapa[] = [];
  carregando = true;
  /** The error text of a first load that failed; the sheet offers to try again. */
  erro: string | null = null;
  resgatando = false;
  montado = true;
  private _carregou = false;
  /** Letters whose read mark was queued by this sheet, so a reload does not queue them again. */
  private readonly _marcadas = new Set<string>();
  private readonly _fila: string[] = [];
  private _marcando = 0;

  constructor(readonly jogo: Jogo) {
    super();
  }

  private _mudou(): void {
    if (this.montado) this.notificar();
  }

  async carregar(): Promise<void> {
    try {
      const r = await Api.i.get('/api/v1/correio');
      this.cartas = mapas(r.cartas);
      this._carregou = true;
      this.erro = null;
      this.jogo.naoLidas = inteiro(r.naoLidas);
      for (const c of this.cartas) {
        if (ehMapa(c.presente) || c.aberta === true) continue;
        this._marcarAberta(c.id);
      }
    } catch (e) {
      if (!this._carregou) this.erro = erroTexto(e instanceof ErroApi ? e.codigo : 'generico');
    }
    this.carregando = false;
    this._mudou();
  }

  private _marcarAberta(id: unknown): void {
    let k: string;
    try {
      k = segmento(id);
    } catch {
      return;
    }
    if (this._marcadas.has(k)) return;
    this._marcadas.add(k);
    this._fila.push(k);
    while (this._marcando < MARCAS_JUNTAS && this._fila.length > 0) void this._marcarDaFila();
  }

  /** One sender: takes the next queued letter until the queue is empty; a failed mark is left for the next visit. */
  private async _marcarDaFila(): Promise<void> {
    this._marcando++;
    try {
      for (let id = this._fila.shift(); id !== undefined; id = this._fila.shift()) {
        await Api.i.post(`/api/v1/correio/${id}/abrir`, {}).catch(() => {});
      }
    } finally {
      this._marcando--;
    }
  }

  /** Tries the first load again after it failed. */
  async tentarDeNovo(): Promise<void> {
    this.carregando = true;
    this.erro = null;
    this._mudou();
    await this.carregar();
  }

  /** Claims one letter's present, or every claimable one when no id is given. */
  async resgatar(id: unknown = null): Promise<void> {
    if (this.resgatando) return;
    this.resgatando = true;
    this._mudou();
    try {
      const caminho =
        id === null ? '/api/v1/correio/resgatar-tudo' : `/api/v1/correio/${segmento(id)}/resgatar`;
      const r = await Api.i.post(caminho, {});
      this.jogo.naoLidas = inteiro(r.naoLidas);
      await this.jogo.carregar();
      if (this.montado) {
        await mostrarPremio(null, mapa(r.entrou), { antes: saldoDe(r.antes), depois: saldoDe(r.depois) });
      }
    } catch (e) {
      if (this.montado) {
        if (e instanceof ErroApi && e.codigo === 'ja_resgatada') aviso(null, t('resgatada'));
        else aviso(null, erroTexto(e instanceof ErroApi ? e.codigo : 'generico'), { erro: true });
      }
    }
    await this.carregar();
    this.resgatando = false;
    this._mudou();
  }
}

function CartaoCarta({
  carta,
  destaque,
  estado,
}: {
  carta: Mapa;
  destaque: boolean;
  estado: EstadoCorreio;
}): ReactNode {
  const id = textoDe(carta.id, '');
  const nova = fresca(carta);
  const presente = ehMapa(carta.presente) ? carta.presente : null;
  const coletado = premioDoComprovante(carta);
  const icone = presente !== null ? 'diario' : coletado !== null ? 'pergaminho-historia' : 'correio';
  const podeResgatar = resgatavel(carta);
  const corpo = _textoCarta(carta);
  return (
    <div className="carta" data-carta={id} data-destaque={destaque} data-fresca={nova}>
      <span className="carta-icone" style={{ opacity: !nova && presente === null ? 0.6 : 1 }}>
        <IconeHud nome={icone} tamanho={34} />
      </span>
      <div className="carta-corpo">
        <h3 className="carta-titulo">{_tituloCarta(carta)}</h3>
        {corpo !== '' && <p className="carta-texto">{corpo}</p>}
        {presente !== null && <Premio premio={presente} max={5} />}
        {coletado !== null && (
          <>
            <span style={{ opacity: 0.7 }}>
              <Premio premio={coletado} max={5} />
            </span>
            <span className="carta-verde">{t('coletado_na_tela')}</span>
          </>
        )}
        {carta.resgatada === true && <span className="carta-verde">{t('resgatada')}</span>}
        {carta.vencida === true && <span className="carta-vermelho">{t('vencida')}</span>}
      </div>
      {podeResgatar && (
        <Botao
          texto={t('resgatar')}
          compacto
          cor={AMBAR}
          chave={`carta-${id}`}
          aoTocar={estado.resgatando ? null : () => void estado.resgatar(carta.id)}
        />
      )}
    </div>
  );
}

export function FolhaCorreio({ jogo, cartaId = null }: { jogo: Jogo; cartaId?: number | null }): ReactNode {
  const [estado] = useState(() => new EstadoCorreio(jogo));
  useObservavel(estado);
  useEffect(() => {
    estado.montado = true;
    void estado.carregar();
    return () => {
      estado.montado = false;
    };
  }, [estado]);
  const resgataveis = estado.cartas.filter(resgatavel).length;
  let corpo: ReactNode;
  if (estado.carregando) corpo = <div className="correio-girando" role="progressbar" />;
  else if (estado.erro !== null)
    corpo = (
      <div className="correio-erro" data-key="correio-erro">
        <p>{estado.erro}</p>
        <BotaoTexto texto={t('tentar_de_novo')} aoTocar={() => void estado.tentarDeNovo()} />
      </div>
    );
  else if (estado.cartas.length === 0) corpo = <p className="correio-vazio">{t('correio_vazio')}</p>;
  else
    corpo = (
      <div className="correio-lista">
        {estado.cartas.map((c, i) => (
          <CartaoCarta
            key={textoDe(c.id, String(i))}
            carta={c}
            destaque={cartaId !== null && inteiro(c.id, null) === cartaId}
            estado={estado}
          />
        ))}
      </div>
    );
  return (
    <div className="folha-correio" data-key="folha-correio">
      <CabecalhoNorva icone="correio" titulo={t('correio')} />
      <div className="correio-acoes">
        {resgataveis >= 2 && (
          <Botao
            texto={t('resgatar_tudo')}
            compacto
            cor={AMBAR}
            chave="btn-resgatar-tudo"
            aoTocar={estado.resgatando ? null : () => void estado.resgatar()}
          />
        )}
      </div>
      {corpo}
    </div>
  );
}
