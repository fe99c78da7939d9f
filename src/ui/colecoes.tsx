// The collections: each set with its items, the ones found and how many of
// each are held, and the completion of an unlocked set whose items are all found.
import { type ReactNode, useState } from 'react';
import { bordaColecao, colecoes, podeCompletar, type Colecao } from '../dados/colecoes.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDoProgresso } from '../i18n/tabelas/progresso.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { useObservavel, useVivo } from '../plataforma/usar.ts';
import { Botao } from './componentes_norva.tsx';
import { AMBAR } from './conquistas.tsx';
import { coletarNaTela } from './dialogos.tsx';
import { TextoChances } from './evento_atual.tsx';
import { IconeHud, IconeItem } from './icones.tsx';
import { nomeNivel, nomePredio, vistaMostrada } from './painel_lote.tsx';
import { Premio } from './premio_curto.tsx';
import { useContexto } from './tema.tsx';
import './progresso.css';

// Runs once, at module load, so the progress texts are registered before the first render asks `t`
// for them.
registrarTabela(textosDoProgresso);

export function FolhaColecoes({ jogo }: { jogo: Jogo }): ReactNode {
  const contexto = useContexto();
  // One flag for the whole sheet: while a completion runs, the button of every card gets a null
  // callback, so no second completion can start from here.
  const [ocupado, setOcupado] = useState(false);
  const vivo = useVivo();
  useObservavel(jogo);
  const completar = async (c: Colecao) => {
    setOcupado(true);
    try {
      await coletarNaTela(
        contexto,
        jogo,
        'completarColecao',
        { id: c.id },
        {
          titulo: t('col_completa', { nome: t(`col_${c.id}`) }),
        },
      );
    } finally {
      // In `finally`, so a failed request frees the buttons as well. The await can outlast the
      // sheet, hence the check that it is still there and shown before its state is touched.
      if (vivo.current && vistaMostrada(contexto)) setOcupado(false);
    }
  };
  // A plain function that returns an element, not a component, so it must not use hooks; its `key`
  // serves the list at the end. An item is drawn locked if the set is locked or none is held, and
  // its count appears from 2 upwards. With `completas` at 0 the prize text names the building of
  // the first completion; any other value shows the repeat text with that number.
  const cartao = (c: Colecao) => {
    // Only the colour name 'ambar' gives the amber border; any other gives the translucent brown.
    // Colour name and width also go into `data-borda` as text.
    const borda = bordaColecao(c);
    return (
      <div
        key={c.id}
        className="colecao"
        data-key={`colecao-${c.id}`}
        data-borda={`${borda.cor}-${borda.largura}`}
        style={{
          background: c.liberada ? '#ffffff' : '#f3ede2',
          border: `${borda.largura}px solid ${borda.cor === 'ambar' ? '#f59e0b' : 'rgba(139, 90, 43, 0.3)'}`,
        }}
      >
        <div className="colecao-cabeca">
          <strong>{t(`col_${c.id}`)}</strong>
          <span>{c.liberada ? `${c.achados}/${c.total}` : t('col_nivel', { nome: nomeNivel(c.nivel) })}</span>
        </div>
        <div className="colecao-itens">
          {c.itens.map((i) => (
            <div key={i.id} className="colecao-item" data-item={i.id}>
              <span className="colecao-figura">
                <IconeItem id={i.id} tamanho={50} bloqueado={!c.liberada || i.qtd <= 0} />
                {i.qtd > 1 && <span className="colecao-qtd">{`x${i.qtd}`}</span>}
              </span>
              <small>{t(`item_${i.id}`)}</small>
            </div>
          ))}
        </div>
        <div className="colecao-premio">
          <div>
            <small>
              {c.completas !== 0
                ? t('col_premio_repete', { n: c.completas })
                : t('col_premio_primeira', { deco: nomePredio(c.deco ?? '') })}
            </small>
            <Premio premio={c.premio} max={5} />
          </div>
          <Botao
            texto={t('col_completar')}
            compacto
            cor={AMBAR}
            chave={`col-${c.id}`}
            aoTocar={podeCompletar(c) && !ocupado ? () => void completar(c) : null}
          />
        </div>
      </div>
    );
  };
  // The cards are computed from `jogo.estado` at each render and not kept in state, so there is no
  // copy here to bring up to date after a completion.
  return (
    <div className="folha-progresso" data-key="folha-colecoes">
      <div className="progresso-cabeca">
        <IconeHud nome="colecao" tamanho={40} reserva="✦" />
        <h3 className="progresso-titulo">{t('col_titulo')}</h3>
      </div>
      <p className="progresso-texto">{t('col_txt')}</p>
      <TextoChances tipo="item" />
      <div className="progresso-lista">{colecoes(jogo.estado).map(cartao)}</div>
    </div>
  );
}
