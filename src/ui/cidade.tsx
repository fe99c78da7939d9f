// The city sheet: its header, its five tabs and the card frame their lists
// share. The report, catalogue, map and history tabs live in their own
// modules; the care tab's incident joins with the town-care screens.
import { type ReactNode, useEffect, useState } from 'react';
import { cidade as cidadeDe, mapa } from '../dados/cidade.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDaCidade } from '../i18n/tabelas/cidade_abas.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { AbasNorva, Botao, CabecalhoNorva } from './componentes_norva.tsx';
import { abaCatalogo, abaMapa, abaRelatorio } from './cidade_relatorio.tsx';
import { DiarioTrabalho } from './diario.tsx';
import { folha, useContexto, VERDE_AGUA } from './tema.tsx';
import './cidade.css';

registrarTabela(textosDaCidade);

export const ABAS_CIDADE: ReadonlyArray<readonly [string, string]> = [
  ['cuidados', 'cidade_cuidados'],
  ['relatorio', 'cidade_relatorio'],
  ['catalogo', 'cidade_catalogo'],
  ['mapa', 'cidade_mapa'],
  ['historico', 'cidade_historico'],
];

/** The card frame of the sheet's lists. */
export function _cartao(filho: ReactNode, chave?: string): ReactNode {
  return (
    <div className="cidade-cartao" data-key={chave}>
      {filho}
    </div>
  );
}

/** The sheet's state: the tab, the catalogue's search and era filter, the busy flag. */
export class _FolhaCidadeState {
  aba: string;
  busca = '';
  ocupado = false;
  private _era: number | null = null;

  constructor(
    readonly jogo: Jogo,
    aba: string,
  ) {
    this.aba = aba;
  }

  /** The catalogue's era filter: the island's level when first read. */
  get era(): number {
    return (this._era ??= this.jogo.nivel);
  }

  set era(e: number) {
    this._era = e;
  }
}

export interface PropsFolhaCidade {
  jogo: Jogo;
  aba?: string;
  irLote?: ((lote: string) => void) | null;
}

export function FolhaCidade({ jogo, aba = 'cuidados', irLote = null }: PropsFolhaCidade): ReactNode {
  useObservavel(jogo);
  const contexto = useContexto();
  const [s] = useState(() => new _FolhaCidadeState(jogo, aba));
  const [, setVersao] = useState(0);
  const [vivo] = useState(() => ({ atual: true }));
  useEffect(() => {
    vivo.atual = true;
    return () => {
      vivo.atual = false;
    };
  }, [vivo]);
  const rebuild = () => {
    if (vivo.atual) setVersao((v) => v + 1);
  };
  const estado = mapa(jogo.estado);
  const cidade = cidadeDe(estado);
  const fechar = () => {
    if (contexto && !contexto.fechando) contexto.fechar();
  };
  const escolherLote = irLote
    ? (lote: string) => {
        fechar();
        irLote(lote);
      }
    : null;

  let conteudo: ReactNode;
  switch (s.aba) {
    case 'relatorio':
      conteudo = abaRelatorio(estado, cidade, () => {
        s.aba = 'catalogo';
        rebuild();
      });
      break;
    case 'catalogo':
      conteudo = abaCatalogo(jogo, estado, {
        busca: s.busca,
        era: s.era,
        aoBuscar: (b) => {
          s.busca = b;
          rebuild();
        },
        aoEra: async (e) => {
          await jogo.mundo.atlas.prepararEra(e);
          if (!vivo.atual) return;
          s.era = e;
          rebuild();
        },
        abrirManual: () => {
          void (async () => {
            const { ManualNorva } = await import('./manual_norva.tsx');
            await folha(contexto, () => <ManualNorva jogo={jogo} />);
          })();
        },
      });
      break;
    case 'mapa':
      conteudo = abaMapa(jogo, estado, escolherLote, fechar);
      break;
    case 'historico':
      conteudo = <DiarioTrabalho />;
      break;
    default:
      conteudo = (
        <div className="cidade-cuidados">
          <p className="orientacao-linha">{t('em_breve')}</p>
          <Botao
            texto={t('missoes_periodo')}
            cor={VERDE_AGUA}
            largo
            chave="btn-missoes"
            aoTocar={() => {
              void (async () => {
                const { FolhaMissoes } = await import('./missoes.tsx');
                await folha(contexto, () => <FolhaMissoes jogo={jogo} />);
              })();
            }}
          />
        </div>
      );
  }

  return (
    <div className="folha-cidade" data-key="folha-cidade">
      <CabecalhoNorva icone="mais" titulo={t('controle_titulo')} subtitulo={t('controle_desc')} />
      <AbasNorva
        abas={ABAS_CIDADE.map(([id, k]) => [id, t(k)] as const)}
        atual={s.aba}
        rolar
        aoTrocar={(id) => {
          s.aba = id;
          rebuild();
        }}
      />
      <div className="cidade-conteudo">{conteudo}</div>
    </div>
  );
}
