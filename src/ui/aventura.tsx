// The weekly archipelago expedition: three phases advanced by deliveries of
// resources, four a day, with a companion at the end. The server counts
// everything; the sheet shows its numbers and sends one delivery at a time.
import { type ReactNode, useState } from 'react';
import {
  aventura as lerAventura,
  corPeixe,
  dadosEntrega,
  ENTREGAS_POR_DIA,
  linhaFase,
  NIVEL_AVENTURA,
  podeEntregar,
} from '../dados/aventura.ts';
import { mapa } from '../dados/cidade.ts';
import { registrarTabela, t, temTexto } from '../i18n/index.ts';
import { tabela as textosDasExpedicoes } from '../i18n/tabelas/expedicoes.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { ativo } from '../plataforma/ativos.ts';
import { useObservavel, useVivo } from '../plataforma/usar.ts';
import { CenarioVivo } from './cenario_vivo.tsx';
import { Botao, CabecalhoNorva, LinhaNorva } from './componentes_norva.tsx';
import { mostrarPremio } from './dialogos.tsx';
import { peixe } from './nomes_imagens.ts';
import { vistaMostrada } from './painel_lote.tsx';
import { Premio } from './premio_curto.tsx';
import { Simbolo } from './simbolos.tsx';
import { aviso, erroTexto, useContexto } from './tema.tsx';
import './jornada.css';

// Runs when the module loads, so the texts are registered before the sheet first calls `t` or
// `temTexto`.
registrarTabela(textosDasExpedicoes);

/**
 * Reads the expedition afresh from `jogo.estado` on each render and keeps only the busy flag as
 * its own state. A delivery never adds to the counts here; they move when the game takes in the
 * server's new island. Once the expedition is done, a heading replaces the whole delivery block,
 * while the prize stays listed.
 */
export function FolhaAventura({ jogo }: { jogo: Jogo }): ReactNode {
  // Redraws the sheet when the game changes; without it the old counts would remain after a
  // delivery.
  useObservavel(jogo);
  const contexto = useContexto();
  const vivo = useVivo();
  const [ocupado, setOcupado] = useState(false);
  const a = lerAventura(jogo.estado);
  const nivel = jogo.nivel;
  // A function rather than a value, because the answer can change during an await and must be read
  // again after it.
  const mostrada = () => vivo.current && vistaMostrada(contexto);

  const entregar = async () => {
    // Set before the request leaves, so the next render takes the handler off the button and a
    // second tap can't send the same phase and step again.
    setOcupado(true);
    try {
      // `a` belongs to the render that was tapped, so the values sent are the ones the player saw,
      // for example phase 1 and step 3.
      const r = await jogo.acao('ajudarAventura', dadosEntrega(a));
      // If the sheet went away during the request, neither notice nor prize is shown. The
      // `finally` block still runs after this return.
      if (!mostrada()) return;
      if (!r.ok) aviso(contexto, erroTexto(r.erro ?? ''), { erro: true });
      else {
        const premio = mapa(r.res.premio);
        // An ordinary delivery brings no prize, and the empty map skips the dialog. When there is
        // one, the await keeps the button held until the dialog's promise settles.
        if (Object.keys(premio).length > 0)
          await mostrarPremio(contexto, premio, { titulo: t('aventura_premio') });
      }
    } finally {
      // Reached after success, refusal or a thrown error, so a failed delivery doesn't keep the
      // button held on a sheet still on display. The check avoids setting state on one that is
      // gone.
      if (mostrada()) setOcupado(false);
    }
  };

  // A null `aoTocar` turns the button off. The limit text appears once `usados` reaches the daily
  // maximum, and the level text while the player is below the required level; a request in
  // progress disables the button without a text.
  return (
    <div className="folha-aventura" data-key="folha-aventura">
      <CabecalhoNorva icone="evento" titulo={t('aventura')} subtitulo={t('aventura_desc')} />
      <div className="aventura-corpo">
        <div className="aventura-arte">
          <CenarioVivo>
            <div className="aventura-arte-dentro">
              <img src={ativo(peixe(corPeixe(a.tipo)))} alt="" draggable={false} data-key="aventura-peixe" />
              {/* A kind the client has no name for shows its art alone, not a raw key. */}
              {temTexto(`boss_${a.tipo}`) && <h3 data-key="aventura-nome">{t(`boss_${a.tipo}`)}</h3>}
            </div>
          </CenarioVivo>
        </div>
        {[0, 1, 2].map((i) => {
          // Rows count from 0, as `a.fase` does: in phase 1 with 3 steps of 4, row 1 reads "3 /
          // 4", and once the phase is 2 that row gets the `feito` symbol.
          const l = linhaFase(a, i);
          return (
            <div key={i} data-key={`aventura-fase-${i}`} data-simbolo={l.simbolo}>
              <LinhaNorva
                inicio={
                  <span className="aventura-simbolo">
                    <Simbolo nome={l.simbolo} />
                  </span>
                }
                titulo={t(`boss_fase_${i}`)}
                fim={<strong className="aventura-conta">{l.conta}</strong>}
              />
            </div>
          );
        })}
        {a.feito ? (
          <h3 className="aventura-feita" data-key="aventura-feita">
            {t('aventura_feita')}
          </h3>
        ) : (
          <div className="aventura-entrega">
            <p data-key="aventura-entregas">{t('aventura_entregas', { n: a.usados })}</p>
            {a.usados >= ENTREGAS_POR_DIA && (
              <p className="aventura-limite" data-key="aventura-limite">
                {t('aventura_limite')}
              </p>
            )}
            <div className="aventura-custo">
              <span>{t('aventura_ajudar')}</span>
              <Premio premio={a.custo} max={5} />
            </div>
            <Botao
              texto={t('aventura_ajudar')}
              largo
              chave="aventura-enviar"
              aoTocar={podeEntregar(a, nivel, ocupado) ? () => void entregar() : null}
            />
            {nivel < NIVEL_AVENTURA && (
              <p className="aventura-requisito" data-key="aventura-requisito">
                {t('nivel_n', { n: NIVEL_AVENTURA })}
              </p>
            )}
          </div>
        )}
        <h3 className="aventura-premio-titulo">{t('aventura_premio')}</h3>
        <Premio premio={a.premio} max={5} />
      </div>
    </div>
  );
}
