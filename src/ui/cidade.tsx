// The city sheet: its header, its five tabs and the card frame their lists
// share, and the care tab with the day's incident and the help action. The
// report, catalogue, map and history tabs live in their own modules.
import { type ReactNode, useEffect, useState } from 'react';
import type { Mapa } from '../api.ts';
import { cidade as cidadeDe, mapa } from '../dados/cidade.ts';
import { inteiro, numero, texto, textoDe } from '../dados/json.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDaCidade } from '../i18n/tabelas/cidade_abas.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { spritePredio } from '../mundo/visual.ts';
import { AbasNorva, Botao, CabecalhoNorva, Custo } from './componentes_norva.tsx';
import { mostrarPremio } from './dialogos.tsx';
import { RetratoZodu } from './guia.tsx';
import { IconeHud } from './icones.tsx';
import { Premio } from './premio_curto.tsx';
import { Miniatura } from './miniatura.tsx';
import { abaCatalogo, abaMapa, abaRelatorio } from './cidade_relatorio.tsx';
import { DiarioTrabalho } from './diario.tsx';
import { aviso, erroTexto, folha, useContexto, VERDE, VERDE_AGUA } from './tema.tsx';
import './cidade.css';

// Registered on import, before the sheet first renders and asks for its tab titles.
registrarTabela(textosDaCidade);

/**
 * Pairs of tab id and text key. The ids must match the cases in FolhaCidade's switch; 'cuidados'
 * has no case of its own and is served by the default branch, as an unknown id would be.
 */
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
  /**
   * These are plain fields, so React does not notice a change to them. Whoever writes one must ask
   * for a rebuild afterwards.
   */
  aba: string;
  busca = '';
  ocupado = false;
  /**
   * Null until the filter is first read or set.
   */
  private _era: number | null = null;

  /** Whether the sheet is still shown; answers after it closed show nothing. */
  montado = true;

  /**
   * The rebuild callback defaults to doing nothing, so the state also works without a mounted
   * component.
   */
  constructor(
    readonly jogo: Jogo,
    aba: string,
    private readonly _reconstruir: () => void = () => {},
  ) {
    this.aba = aba;
  }

  /** Sends one team (or uses a care kit) for the incident; one at a time. */
  async ajudar(incidente: Mapa, { kit = false }: { kit?: boolean } = {}): Promise<void> {
    // Tested and set before the first await, so a second tap is refused even if the buttons have
    // not yet been drawn as disabled.
    if (this.ocupado) return;
    this.ocupado = true;
    this._reconstruir();
    try {
      const r = await this.jogo.acao('cuidar', { id: incidente.id, kit });
      if (!this.montado) return;
      // A refusal comes back as a result, not as an exception. The return still passes through
      // finally, which frees the buttons.
      if (!r.ok) {
        aviso(null, erroTexto(r.erro ?? ''), { erro: true });
        return;
      }
      const premio = mapa(r.res.premio);
      // Awaited, so the sheet stays busy until mostrarPremio settles. An empty prize opens no
      // dialog.
      if (Object.keys(premio).length > 0)
        await mostrarPremio(null, premio, { titulo: t('cidade_resolvido') });
    } finally {
      // Also runs when acao throws, so a failed request does not leave an open sheet locked. A
      // closed sheet is left untouched.
      if (this.montado) {
        this.ocupado = false;
        this._reconstruir();
      }
    }
  }

  /** The catalogue's era filter: the island's level when first read. */
  get era(): number {
    // Fixes the level at the first read. If the catalogue is first drawn at level 2 and the island
    // then reaches level 3, the filter stays at 2 until the player picks an era.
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
  // Renders again when the game notifies; the island state and city are read afresh below on each
  // render.
  useObservavel(jogo);
  const contexto = useContexto();
  // The number itself is never read. Raising it forces a render, since the state object keeps the
  // same identity when its fields change.
  const [, setVersao] = useState(0);
  // One mutable object for the life of the component, created before the sheet state because that
  // state's rebuild callback closes over it.
  const [vivo] = useState(() => ({ atual: true }));
  // Built on the first render, so aba chooses just the opening tab; a later change of the prop
  // does not switch it.
  const [s] = useState(() => new _FolhaCidadeState(jogo, aba, () => vivo.atual && setVersao((v) => v + 1)));
  useEffect(() => {
    // Both flags are raised again because React may run the cleanup and then the effect once more
    // on the same objects, which would otherwise stay marked as closed.
    vivo.atual = true;
    s.montado = true;
    return () => {
      vivo.atual = false;
      s.montado = false;
    };
  }, [vivo, s]);
  const rebuild = () => {
    if (vivo.atual) setVersao((v) => v + 1);
  };
  const estado = mapa(jogo.estado);
  const cidade = cidadeDe(estado);
  const fechar = () => {
    // Does nothing without a surrounding sheet, or when that sheet is already closing, so it is
    // not closed twice.
    if (contexto && !contexto.fechando) contexto.fechar();
  };
  // Stays null when the caller gave no irLote, which tells the map tab that plots cannot be
  // visited. Otherwise the sheet closes first and then the plot is shown.
  const escolherLote = irLote
    ? (lote: string) => {
        fechar();
        irLote(lote);
      }
    : null;

  let conteudo: ReactNode;
  switch (s.aba) {
    case 'relatorio':
      // The report can send the player on to the catalogue by switching the tab in place.
      conteudo = abaRelatorio(estado, cidade, () => {
        s.aba = 'catalogo';
        rebuild();
      });
      break;
    case 'catalogo':
      conteudo = abaCatalogo(jogo, estado, {
        busca: s.busca,
        era: s.era,
        // The search text and the era live in the sheet state, so they survive a visit to another
        // tab.
        aoBuscar: (b) => {
          s.busca = b;
          rebuild();
        },
        // The filter moves after the era's pictures have been prepared or have failed; a failure
        // is logged and the era is still chosen.
        aoEra: async (e) => {
          // A late page draws its thumbnails when it lands.
          await jogo.mundo.atlas.prepararEra(e).catch((x: unknown) => console.warn('catalogo: era atrasada', x));
          // The sheet may have closed during the wait.
          if (!vivo.atual) return;
          s.era = e;
          rebuild();
        },
        // The manual's module is loaded when it is asked for, not together with the sheet.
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
          <AbaCuidados jogo={jogo} cidade={cidade} estado={s} />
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
          <p className="cidade-dica">{t('cidade_dica')}</p>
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
          // Changing the tab unmounts the old content. The history therefore mounts anew each time
          // it is opened, while the fields kept in s remain.
          s.aba = id;
          rebuild();
        }}
      />
      <div className="cidade-conteudo">{conteudo}</div>
    </div>
  );
}

/** The day's incident: who needs help, the teams sent so far, and the help and kit buttons. */
function AbaCuidados({
  jogo,
  cidade,
  estado,
}: {
  jogo: Jogo;
  cidade: Mapa;
  /**
   * This is the sheet's own state with the busy flag, not the island state that FolhaCidade calls
   * estado.
   */
  estado: _FolhaCidadeState;
}): ReactNode {
  const inc = mapa(cidade.incidente);
  // An absent incident reads as an empty map, and then a single line of text replaces the card.
  const vazio = Object.keys(inc).length === 0;
  const lote = texto(inc.lote);
  // Undefined when the incident names no plot or one the world does not hold; the card then leaves
  // out the miniature.
  const l = lote !== null ? jogo.mundo.lotes.get(lote) : undefined;
  const tipo = textoDe(inc.tipo, '');
  const passos = numero(inc.passos);
  // A missing target counts as 1. The bar shows passos / alvo held between 0 and 1: 3 of 4 gives
  // 75%, 5 of 4 gives 100%. A target of zero or less skips the division and shows a full bar.
  const alvo = numero(inc.alvo, 1);
  // The kit button appears from one kit upwards and shows how many are left.
  const kits = inteiro(mapa(cidade.inventario).kit_cuidado);
  // Read on each render. ajudar rebuilds the sheet when it starts and ends, which disables both
  // buttons in between, so a team and a kit cannot be sent at once.
  const ocupado = estado.ocupado;
  return (
    <>
      <h3 className="cidade-titulo">{t('cidade_incidentes')}</h3>
      {vazio ? (
        <p className="cidade-linha">{t('cidade_incidente_bloq')}</p>
      ) : (
        _cartao(
          <>
            <div className="cuidados-aviso">
              <RetratoZodu humor="aponta" tamanho={56} />
              <strong className="cuidados-chamada">{t('cidade_aviso')}</strong>
            </div>
            {l && (
              <div className="cuidados-miniatura">
                <Miniatura
                  atlas={jogo.mundo.atlas}
                  tipo={spritePredio(l.tipo, jogo.nivel, l.n, l.id)}
                  tamanho={112}
                  categoria={l.tipo}
                />
              </div>
            )}
            <strong className="cidade-linha">{t(`inc_${tipo}`)}</strong>
            <p className="cidade-linha">{t('cidade_incidente_info')}</p>
            {inc.protegido === true && <p className="cuidados-protegida">{t('cidade_protegida')}</p>}
            <div className="cidade-barra" data-key="cuidados-barra">
              <span style={{ width: `${(alvo > 0 ? Math.min(1, Math.max(0, passos / alvo)) : 1) * 100}%` }} />
            </div>
            <strong className="cidade-linha">{t('inc_equipe', { n: passos, total: alvo })}</strong>
            {inc.feito === true ? (
              <p className="cidade-linha" style={{ color: '#4caf50' }} data-key="cuidados-resolvido">
                {t('cidade_resolvido')}
              </p>
            ) : (
              <>
                <Custo custo={mapa(inc.custo)} recursos={jogo.recursos} />
                <div className="cuidados-botoes">
                  <Botao
                    texto={t(`inc_acao_${tipo}`)}
                    icone={<IconeHud nome="comunidade" tamanho={18} />}
                    chave="btn-cuidar"
                    aoTocar={ocupado ? null : () => void estado.ajudar(inc)}
                  />
                  {kits >= 1 && (
                    <Botao
                      texto={`${t('cidade_kit')} (${kits})`}
                      cor={VERDE}
                      chave="btn-cuidar-kit"
                      aoTocar={ocupado ? null : () => void estado.ajudar(inc, { kit: true })}
                    />
                  )}
                </div>
                <Premio premio={mapa(inc.premio)} max={5} />
              </>
            )}
          </>,
          'cuidados-incidente',
        )
      )}
    </>
  );
}
