// The visit of a friend's island: a read-only view of it, drawn by a world
// model of its own that lives only as long as the visit and borrows the
// player's sprite atlas. Plot and bubble taps show what stands there; nothing
// is ever sent.
import './textos_social.ts';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Api, ErroApi } from '../api.ts';
import { mapa } from '../dados/cidade.ts';
import { inteiro, segmento, texto } from '../dados/json.ts';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { VistaNorva } from '../mundo/vista.tsx';
import { Navegador } from '../plataforma/navegador.tsx';
import { BarraNorva, Painel } from './componentes_norva.tsx';
import { abrirFolhaLote } from './folha_lote.tsx';
import type { Contexto } from './tema.tsx';
import { TextoJogador } from './texto_jogador.tsx';
import './amigos.css';
import './visita.css';

export class VisitaState {
  constructor(readonly mundo: Mundo) {}

  /** A plot or bubble tap on the visited island: its name and level in a sheet. */
  async _detalhes(lote: string): Promise<void> {
    const l = this.mundo.lotes.get(lote);
    if (!l) return;
    await abrirFolhaLote(null, l);
  }

  /** The three handlers the visit's island view takes. */
  get manipuladores(): {
    aoTocarLote: (k: string) => void;
    aoTocarBolha: (k: string) => void;
    aoTocarAterro: (k: string) => void;
  } {
    return {
      aoTocarLote: (k) => void this._detalhes(k),
      aoTocarBolha: (k) => void this._detalhes(k),
      aoTocarAterro: () => {},
    };
  }
}

/**
 * Shows a friend's island full screen; completes after the visit closed and
 * the player's own island was loaded again (which makes its era the main one).
 */
export async function visitarNorva(_contexto: Contexto, jogo: Jogo, id: string): Promise<void> {
  // One visit at a time: a second tap on any "Visit" button while one is open opens nothing.
  const nav = Navegador.i;
  if (visitando.has(nav)) return;
  visitando.add(nav);
  try {
    await nav.abrir('rota', () => <Visita jogo={jogo} id={id} />);
  } finally {
    visitando.delete(nav);
  }
  await jogo.carregar();
}
/** The navigators that show a visit now. */
const visitando = new WeakSet<Navegador>();

function Visita({ jogo, id }: { jogo: Jogo; id: string }): ReactNode {
  const [estado, setEstado] = useState<VisitaState | null>(null);
  const [nome, setNome] = useState<string | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const mundoRef = useRef<Mundo | null>(null);

  useEffect(() => {
    let mostrado = true;
    void (async () => {
      let caminho: string;
      try {
        caminho = `/api/v1/amigos/${segmento(id)}/norva`;
      } catch {
        setErro(t('visita_erro'));
        return;
      }
      try {
        const r = await Api.i.get(caminho);
        if (!mostrado) return;
        const norva = mapa(r.norva);
        const atlas = jogo.mundo.atlas;
        // The friend's era loads beside the player's, which stays the main one.
        await atlas.prepararEra(inteiro(norva.nivel, 1));
        if (!mostrado) return;
        const m = new Mundo(atlas);
        try {
          m.aplicar(norva);
        } catch {
          m.descartar();
          setErro(t('visita_erro'));
          return;
        }
        mundoRef.current = m;
        setEstado(new VisitaState(m));
        setNome(texto(r.nome));
      } catch (e) {
        if (!mostrado) return;
        // The friend's era pictures that fail to download ("Failed to fetch") are a missing network too.
        setErro(e instanceof ErroApi && e.status !== 0 ? t('visita_erro') : t('sem_rede'));
      }
    })();
    return () => {
      mostrado = false;
      mundoRef.current?.descartar();
      mundoRef.current = null;
    };
  }, [jogo, id]);

  return (
    <div className="visita" data-key="visita">
      <BarraNorva
        chaveFechar="visita-fechar"
        titulo={
          <span className="visita-titulo lilita">
            {nome != null ? <TextoJogador texto={nome} /> : t('visita_titulo')}
          </span>
        }
      />
      <div className="visita-corpo">
        {estado ? (
          <>
            <VistaNorva mundo={estado.mundo} {...estado.manipuladores} />
            <div className="visita-info">
              <Painel padding={[10, 14, 10, 14]}>{t('visita_info')}</Painel>
            </div>
          </>
        ) : (
          <div className="visita-espera">
            {erro != null ? (
              <p data-key="visita-erro">{erro}</p>
            ) : (
              <div className="girando" role="progressbar" />
            )}
          </div>
        )}
      </div>
    </div>
  );
}
