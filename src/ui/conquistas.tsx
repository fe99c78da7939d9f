// The player's medals: each achievement's grade, the way to the next grade
// and its reward, and the claim of a grade the server reports as reached.
import { type ReactNode, useState } from 'react';
import { conquistas, corGrau, fracaoConquista, totalGraus, type Conquista } from '../dados/conquistas.ts';
import { curto, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDoProgresso } from '../i18n/tabelas/progresso.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { useObservavel, useVivo } from '../plataforma/usar.ts';
import { Botao } from './componentes_norva.tsx';
import { coletarNaTela } from './dialogos.tsx';
import { IconeHud } from './icones.tsx';
import { vistaMostrada } from './painel_lote.tsx';
import { Premio } from './premio_curto.tsx';
import { corCss, useContexto } from './tema.tsx';
import './progresso.css';

// Runs once when the module loads, so the table is registered before the sheet's first render asks
// t for a text.
registrarTabela(textosDoProgresso);

export const AMBAR = 0xfff59e0b;
const MEDALHA = '★';

/**
 * Grade 0 shows the icon dimmed to 0.35 opacity and no pill. From grade 1 the pill carries one
 * star per grade, capped at four: grade 2 gives two stars, and a grade of 5 would still give four.
 */
export function _Medalha({ grau, tamanho = 46 }: { grau: number; tamanho?: number }): ReactNode {
  return (
    <div className="medalha" style={{ width: tamanho, height: tamanho }} data-grau={grau}>
      <span style={{ opacity: grau === 0 ? 0.35 : 1 }}>
        <IconeHud nome="conquistas" tamanho={tamanho} reserva={MEDALHA} />
      </span>
      {grau > 0 && (
        <span className="medalha-pilula" style={{ background: corCss(corGrau(grau)) }}>
          {'★'.repeat(Math.min(4, grau))}
        </span>
      )}
    </div>
  );
}

/**
 * The list and its totals are derived again from jogo.estado on each render, so no copy of the
 * achievements is kept here. The one piece of local state, ocupado, is shared by the whole list:
 * while one claim is in flight, every claim button is disabled.
 */
export function FolhaConquistas({ jogo }: { jogo: Jogo }): ReactNode {
  const contexto = useContexto();
  const [ocupado, setOcupado] = useState(false);
  const vivo = useVivo();
  useObservavel(jogo);
  const lista = conquistas(jogo.estado);
  const { feitos, max } = totalGraus(lista);
  // Only the achievement's id is sent, not the grade being claimed. The flag goes up before the
  // request, and the finally block runs whether the claim succeeds or throws.
  const resgatar = async (c: Conquista) => {
    setOcupado(true);
    try {
      await coletarNaTela(
        contexto,
        jogo,
        'resgatarConquista',
        { id: c.id },
        {
          titulo: t('cq_ganhou', { nome: t(`cq_${c.id}`) }),
        },
      );
    } finally {
      // The await can outlast the sheet, so the state is touched only if the component is still
      // mounted and its view still shown.
      if (vivo.current && vistaMostrada(contexto)) setOcupado(false);
    }
  };
  // A null alvo means there is no further grade: the row then shows the completed text and drops
  // the bar, the count and the claim. Otherwise the bar takes the next grade's colour, so grade 2
  // uses that of 3 and grade 4 stays at 4. The count stops at the target: a valor of 130 against
  // an alvo of 100 reads as 100 out of 100.
  const linha = (c: Conquista) => (
    <div
      key={c.id}
      className={c.pode ? 'conquista conquista-pode' : 'conquista'}
      data-key={`conquista-${c.id}`}
    >
      <_Medalha grau={c.grau} />
      <div className="conquista-meio">
        <strong>{t(`cq_${c.id}`)}</strong>
        <span className="progresso-texto">
          {c.alvo === null ? t('cq_completa') : t(`cq_${c.id}_txt`, { n: curto(c.alvo) })}
        </span>
        {c.alvo !== null && (
          <>
            <div className="barra-progresso">
              <div
                style={{
                  width: `${fracaoConquista(c) * 100}%`,
                  background: corCss(corGrau(Math.min(c.grau + 1, 4))),
                }}
              />
            </div>
            <small>{`${curto(Math.min(c.valor, c.alvo))}/${curto(c.alvo)}`}</small>
          </>
        )}
      </div>
      {c.alvo !== null && (
        <div className="conquista-fim">
          <Premio premio={c.premio} max={5} />
          <Botao
            texto={t('resgatar')}
            compacto
            cor={AMBAR}
            chave={`cq-${c.id}`}
            aoTocar={c.pode && !ocupado ? () => void resgatar(c) : null}
          />
        </div>
      )}
    </div>
  );
  return (
    <div className="folha-progresso" data-key="folha-conquistas">
      <div className="progresso-cabeca">
        <IconeHud nome="conquistas" tamanho={40} reserva={MEDALHA} />
        <h3 className="progresso-titulo">{t('cq_titulo')}</h3>
        <span className="progresso-total" data-key="cq-total">{`${feitos}/${max}`}</span>
      </div>
      <div className="progresso-lista">{lista.map(linha)}</div>
    </div>
  );
}
