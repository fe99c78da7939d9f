// The festival: everyday actions earn points toward a row of milestones, each
// with a reward the server lets the player claim once reached.
import { useState, type ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import { arteTema, festival, fracaoFestival, progressoMarco, segundosFestival } from '../dados/evento.ts';
import { mapa } from '../dados/cidade.ts';
import { inteiro } from '../dados/json.ts';
import { duracao, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDosEventos } from '../i18n/tabelas/eventos.ts';
import { tabela as textosDoProgresso } from '../i18n/tabelas/progresso.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { ativo } from '../plataforma/ativos.ts';
import { useObservavel, useVivo } from '../plataforma/usar.ts';
import { Botao } from './componentes_norva.tsx';
import { coletarNaTela } from './dialogos.tsx';
import { IconeHud } from './icones.tsx';
import { Premio } from './premio_curto.tsx';
import { corCss, useContexto, VERDE } from './tema.tsx';
import './evento.css';

// Registered at load, so the keys are there before the sheet first renders.
registrarTabela(textosDosEventos);
registrarTabela(textosDoProgresso);

/**
 * Written as alpha, red, green, blue: `ff` is full opacity and `f59e0b` the colour. `corCss` turns
 * it into CSS where a style needs it.
 */
export const AMBAR = 0xfff59e0b;

/** A packaged event picture; when it cannot load, the fallback (nothing unless given). */
export function ArteEvento({
  caminho,
  tamanho,
  reserva = null,
}: {
  caminho: string;
  tamanho: number;
  reserva?: ReactNode;
}): ReactNode {
  // Remembers which path failed instead of a plain yes or no. If the theme changes, the new
  // `caminho` differs from the stored one and gets its own attempt, with no reset needed.
  const [falhou, setFalhou] = useState<string | null>(null);
  if (falhou === caminho) return reserva;
  return (
    <img
      className="arte-evento"
      src={ativo(caminho)}
      alt=""
      width={tamanho}
      height={tamanho}
      draggable={false}
      onError={() => setFalhou(caminho)}
    />
  );
}

/**
 * The festival sheet. Theme, points and milestones are read from `jogo.estado` at each render, and
 * a claim goes through `coletarNaTela`, so a change in the controller redraws the bar and the rows
 * together.
 */
export function FolhaEvento({ jogo }: { jogo: Jogo }): ReactNode {
  useObservavel(jogo);
  const contexto = useContexto();
  const vivo = useVivo();
  // One flag for the whole sheet: while one milestone is being claimed, the buttons of the others
  // are off too.
  const [ocupado, setOcupado] = useState(false);
  const f = festival(jogo.estado);
  const arte = arteTema(f.tema);
  // Taken from the clock at render time. This component runs no timer, so the text moves on when
  // something else causes a render.
  const restam = segundosFestival(f.fim, Date.now());

  const resgatar = async (marco: Mapa): Promise<void> => {
    setOcupado(true);
    try {
      // The claim carries the milestone's number alone, not its points or its reward.
      await coletarNaTela(contexto, jogo, 'resgatarEvento', { marco: inteiro(marco.marco) });
    } finally {
      // Also reached when the claim throws, so the buttons do not stay off; skipped when the sheet
      // is gone.
      if (vivo.current) setOcupado(false);
    }
  };

  return (
    <div className="folha-evento" data-key="folha-evento">
      <div className="evento-faixa">
        <ArteEvento caminho={arte} tamanho={64} reserva={<IconeHud nome="evento" tamanho={56} />} />
        <div className="evento-faixa-textos">
          <h3 className="evento-titulo">{t(`ev_${f.tema}`)}</h3>
          <p className="evento-texto">{t(`ev_${f.tema}_txt`)}</p>
          <p className="evento-termina" data-key="evento-termina">
            {t('ev_termina', { t: duracao(restam) })}
          </p>
        </div>
      </div>
      <div className="evento-pontos">
        <ArteEvento caminho={arte} tamanho={26} />
        <strong>{t('ev_pontos', { n: f.pontos })}</strong>
      </div>
      <div className="evento-barra" data-key="evento-barra">
        <div
          className="evento-barra-cheia"
          style={{ width: `${fracaoFestival(f.pontos, f.marcos) * 100}%` }}
        />
      </div>
      <p className="evento-como">{t('ev_como')}</p>
      {f.marcos.map((m, i) => (
        <LinhaMarco key={i} marco={m} pontos={f.pontos} ocupado={ocupado} resgatar={() => void resgatar(m)} />
      ))}
    </div>
  );
}

/**
 * One milestone, drawn as claimed, claimable or still far. Claimed is tested first for the state,
 * background and badge, and it replaces the button with a tick.
 */
function LinhaMarco({
  marco,
  pontos,
  ocupado,
  resgatar,
}: {
  marco: Mapa;
  /**
   * Used for the progress text on the button of a milestone that cannot be claimed yet; it does
   * not decide whether it can.
   */
  pontos: number;
  ocupado: boolean;
  resgatar: () => void;
}): ReactNode {
  // Both flags come from the island state and are not worked out from the points here. Anything
  // but a real `true`, a missing field included, counts as no.
  const feito = marco.feito === true;
  const pode = marco.pode === true;
  // Milestones count from 0 in the data and in the `data-key`, while the badge shows `n + 1`:
  // milestone 0 appears as 1.
  const n = inteiro(marco.marco);
  const premio = mapa(marco.premio);
  return (
    <div
      className="evento-marco"
      data-key={`evento-marco-${n}`}
      data-estado={feito ? 'feito' : pode ? 'pode' : 'longe'}
      style={{
        background: corCss(feito ? 0xffe8f5e9 : pode ? 0xfffff3cd : 0xffffffff),
        borderColor: pode ? corCss(AMBAR) : 'rgba(139, 90, 43, 0.3)',
      }}
    >
      <span
        className="evento-marco-numero"
        style={{ background: corCss(feito ? VERDE : pode ? AMBAR : 0xffeadfcb) }}
      >
        {n + 1}
      </span>
      <div className="evento-marco-textos">
        <strong>{t('ev_marco', { n: inteiro(marco.pontos) })}</strong>
        <div className="evento-marco-premio">
          <Premio premio={premio} max={3} />
          {Object.hasOwn(premio, 'colecao') && <span className="evento-mais-item">{t('mais_item')}</span>}
        </div>
      </div>
      {feito ? (
        <svg className="evento-feito" width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill={corCss(VERDE)} />
          <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2.4" fill="none" strokeLinecap="round" />
        </svg>
      ) : (
        <Botao
          compacto
          cor={AMBAR}
          chave={`ev-marco-${n}`}
          texto={pode ? t('resgatar') : progressoMarco(pontos, marco)}
          aoTocar={pode && !ocupado ? resgatar : null}
        />
      )}
    </div>
  );
}
