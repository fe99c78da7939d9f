// The build catalogue: every type the player may build, in five category
// tabs, as cards with a thumbnail, name and cost. A card's button closes the
// sheet (or the shop it is embedded in) and hands the type to the game
// screen's placement mode; the sheet itself sends nothing.
import { type ReactNode, useState } from 'react';
import type { Mapa } from '../api.ts';
import { mapa, mapas } from '../dados/cidade.ts';
import { inteiro, numero, texto } from '../dados/json.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { spritePredio } from '../mundo/visual.ts';
import { useCamada } from '../plataforma/navegador.tsx';
import { AbasNorva, Botao, CabecalhoNorva, Custo } from './componentes_norva.tsx';
import { Miniatura } from './miniatura.tsx';
import { nomeNivel, nomePredio } from './nomes.ts';
import { corCss } from './tema.tsx';
import './construir.css';

// The game screen's texts, which this view also shows.
registrarTabela(textosDoJogo);

export const CATEGORIAS = ['todos', 'moradia', 'producao', 'servicos', 'decoracao'] as const;

export interface PropsFolhaConstruir {
  jogo: Jogo;
  categoriaInicial?: string;
  semCabecalho?: boolean;
  destaque?: string | null;
  escolher: (tipo: string) => void;
}

/** The tab an entry belongs to: decorations first, then homes, services, and production for the rest. */
export function grupo(c: Mapa): string {
  if (c.deco === true) return 'decoracao';
  if (numero(c.moradia) > 0) return 'moradia';
  if (c.servico !== undefined && c.servico !== null) return 'servicos';
  return 'producao';
}

/** Whether an entry can be built now: unlocked and below its limit. */
export function disponivel(c: Mapa): boolean {
  return c.liberado === true && numero(c.qtd) < numero(c.max);
}

/** The cards of a tab: never the town centre, the highlighted type first, otherwise the catalogue's order. */
export function entradasDaCategoria(catalogo: unknown, categoria: string, destaque: string | null): Mapa[] {
  return mapas(catalogo)
    .filter((c) => c.tipo !== 'centro')
    .filter((c) => categoria === 'todos' || grupo(c) === categoria)
    .sort((a, b) => (a.tipo === destaque ? -1 : b.tipo === destaque ? 1 : 0));
}

const PAPEL = 0xfffffbf2;
const CINZA_VERDE = 0xffe8ede5;

export function FolhaConstruir({
  jogo,
  categoriaInicial = 'todos',
  semCabecalho = false,
  destaque = null,
  escolher,
}: PropsFolhaConstruir): ReactNode {
  const camada = useCamada();
  const [categoria, setCategoria] = useState(categoriaInicial);
  const abas = new Map<string, string>(CATEGORIAS.map((c) => [c, t(`cat_${c}`)]));
  const lista = entradasDaCategoria(jogo.estado?.catalogo, categoria, destaque);
  return (
    <div className="folha-construir" data-key="folha-construir" data-categoria={categoria}>
      {!semCabecalho && (
        <CabecalhoNorva icone="aterrar" titulo={t('nav_construir')} subtitulo={t('construir_desc')} />
      )}
      <AbasNorva abas={abas} atual={categoria} aoTrocar={setCategoria} />
      <div className="construir-grade">
        {lista.map((c, i) => {
          const tipo = texto(c.tipo) ?? '';
          const livre = disponivel(c);
          return (
            <div
              key={`${tipo}-${i}`}
              className={livre ? 'construir-cartao' : 'construir-cartao construir-fechado'}
              style={{ background: corCss(livre ? PAPEL : CINZA_VERDE) }}
              data-tipo={tipo}
              data-livre={livre ? '' : undefined}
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
