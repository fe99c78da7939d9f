// The build catalogue: every type the player may place, with its cost; a
// choice closes the sheet and hands the type to the game screen's placement
// mode. The category tabs join with the full catalogue.
import type { ReactNode } from 'react';
import { mapa, mapas } from '../dados/cidade.ts';
import { inteiro, numero, texto } from '../dados/json.ts';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { spritePredio } from '../mundo/visual.ts';
import { useCamada } from '../plataforma/navegador.tsx';
import { Botao, CabecalhoNorva, Custo } from './componentes_norva.tsx';
import { Miniatura } from './miniatura.tsx';
import { nomeNivel, nomePredio } from './painel_lote.tsx';
import './construir.css';

export interface PropsFolhaConstruir {
  jogo: Jogo;
  categoriaInicial?: string;
  semCabecalho?: boolean;
  destaque?: string | null;
  escolher: (tipo: string) => void;
}

export function FolhaConstruir({
  jogo,
  semCabecalho = false,
  destaque = null,
  escolher,
}: PropsFolhaConstruir): ReactNode {
  const camada = useCamada();
  const entradas = mapas(jogo.estado?.catalogo).filter((c) => c.tipo !== 'centro');
  const lista = [...entradas].sort((a, b) => (a.tipo === destaque ? -1 : b.tipo === destaque ? 1 : 0));
  return (
    <div className="folha-construir" data-key="folha-construir">
      {!semCabecalho && (
        <CabecalhoNorva icone="aterrar" titulo={t('nav_construir')} subtitulo={t('construir_desc')} />
      )}
      <div className="construir-grade">
        {lista.map((c) => {
          const tipo = texto(c.tipo) ?? '';
          const livre = c.liberado === true && numero(c.qtd) < numero(c.max);
          return (
            <div
              key={tipo}
              className={livre ? 'construir-cartao' : 'construir-cartao construir-fechado'}
              data-tipo={tipo}
            >
              <div className="construir-mini">
                <Miniatura
                  atlas={jogo.mundo.atlas}
                  tipo={spritePredio(tipo, jogo.nivel, 1, 'catalogo')}
                  tamanho={94}
                  bloqueado={!livre}
                  categoria={tipo}
                />
              </div>
              <div className="construir-nome">{nomePredio(tipo)}</div>
              {livre ? (
                <>
                  <Custo custo={mapa(c.custo)} recursos={jogo.recursos} />
                  <Botao
                    texto={t('construir')}
                    compacto
                    largo
                    chave={`catalogo-${tipo}`}
                    aoTocar={() => {
                      camada?.fechar();
                      escolher(tipo);
                    }}
                  />
                </>
              ) : (
                <div className="construir-era">{nomeNivel(inteiro(c.era, 1))}</div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
