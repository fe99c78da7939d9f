// The side drawer: the game screen's full menu, one row per destination,
// grouped in sections. The game screen decides the entries; this view lays
// them out.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { Som } from '../servicos/som.ts';
import { Sessao } from '../sessao.ts';
import { Avatar, IconeHud } from './icones.tsx';
import { FECHAR } from './nomes_imagens.ts';
import { ativo } from '../plataforma/ativos.ts';
import { inteiro, texto } from '../dados/json.ts';
import { Config } from '../config.ts';
import { TextoJogador } from './texto_jogador.tsx';

export class ItemGaveta {
  constructor(
    readonly id: string,
    readonly icone: string,
    readonly texto: string,
    readonly aoTocar: () => void,
    readonly selo: string | null = null,
  ) {}
}

export interface PropsGaveta {
  jogo: Jogo;
  versao: string;
  secoes: ReadonlyMap<string, readonly ItemGaveta[]>;
  /** Closes the drawer (the screen's outer layout owns it). */
  fechar: () => void;
}

export function GavetaNorva({ jogo, versao, secoes, fechar }: PropsGaveta): ReactNode {
  const j = Sessao.i.jogador ?? {};
  const tocar = (i: ItemGaveta) => {
    void Som.i.efeito('abrir', { volume: 0.35 });
    fechar();
    requestAnimationFrame(() => i.aoTocar());
  };
  return (
    <nav className="gaveta" data-key="gaveta-norva">
      <div className="gaveta-cabeca">
        <Avatar
          avatar={inteiro(j.avatar)}
          foto={texto(j.foto)}
          moldura={texto(j.moldura) ?? 'moldura-original'}
          tamanho={54}
        />
        <div className="gaveta-nome">
          <strong>
            <TextoJogador texto={texto(j.nome) ?? ''} />
          </strong>
          <span>{t('cidade_nivel', { n: jogo.nivel })}</span>
        </div>
        <button
          type="button"
          className="gaveta-fechar"
          data-key="gaveta-fechar"
          aria-label={t('fechar')}
          onClick={fechar}
        >
          <img src={ativo(FECHAR)} width={32} height={32} alt="" />
        </button>
      </div>
      <div className="gaveta-lista">
        {[...secoes].map(([titulo, itens]) =>
          itens.length === 0 ? null : (
            <section key={titulo}>
              <h3 className="gaveta-titulo">{titulo.toLocaleUpperCase()}</h3>
              {itens.map((i) => (
                <button
                  key={i.id}
                  type="button"
                  className="gaveta-linha"
                  data-key={`gaveta-${i.id}`}
                  aria-label={i.texto}
                  onClick={() => tocar(i)}
                >
                  <span className="gaveta-icone">
                    <IconeHud nome={i.icone} tamanho={30} />
                  </span>
                  <span className="gaveta-rotulo">{i.texto}</span>
                  {i.selo !== null && <span className="selo">{i.selo}</span>}
                </button>
              ))}
            </section>
          ),
        )}
      </div>
      <p className="gaveta-versao" data-key="gaveta-versao">
        {t('gav_versao', { v: versao, c: Config.canal })}
      </p>
    </nav>
  );
}
