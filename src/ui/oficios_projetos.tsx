// Community projects: the course chooser and its projects in the crafting
// sheet's projects tab, and the full-screen project page that tells a
// project's story and delivers its current stage.
import { type ReactNode, useState } from 'react';
import { mapa } from '../dados/cidade.ts';
import {
  chaveTextoProjeto,
  estoque,
  palavraEra,
  primeiroEmFalta,
  projetoPorId,
  projetosDoRumo,
  rumoEscolhido,
  rumos,
  type ProjetoOficio,
} from '../dados/oficios.ts';
import type { Mapa } from '../api.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDosProjetos } from '../i18n/tabelas/projetos.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { nomeSeguro } from '../plataforma/ativos.ts';
import { Navegador } from '../plataforma/navegador.tsx';
import { useObservavel, useVivo } from '../plataforma/usar.ts';
import { CenarioVivo } from './cenario_vivo.tsx';
import { AbasNorva, Botao, CartaoDestino, Painel } from './componentes_norva.tsx';
import { mostrarPremio } from './dialogos.tsx';
import { RetratoZodu } from './guia.tsx';
import { capitulo, FECHAR, npcFeliz } from './nomes_imagens.ts';
import { IconeProduto, Produtos } from './oficios.tsx';
import { nomeNivel } from './painel_lote.tsx';
import { Premio } from './premio_curto.tsx';
import { ativo } from '../plataforma/ativos.ts';
import { aviso, type Contexto, erroTexto } from './tema.tsx';
import './progresso.css';

// Runs when the module loads, so the project texts are registered before any component here asks
// for them.
registrarTabela(textosDosProjetos);

const FADE_MS = 240;

function nomeProjeto(p: ProjetoOficio): string {
  // The key joins course and era: course 'pesca' in era 1 looks up oficio_nome_pesca_1. A new
  // course or era therefore needs its own text entry.
  return t(`oficio_nome_${p.rumo}_${p.era}`);
}

function textoEtapa(p: ProjetoOficio): string {
  // Stages count from 0 in the data and from 1 on screen, so etapa 0 reads as stage 1.
  return t('oficio_etapa', { n: p.etapa + 1, era: nomeNivel(p.era) });
}

/** Pushes the project page; completes when it closes. */
export async function abrirProjeto(
  _contexto: Contexto,
  jogo: Jogo,
  projeto: Readonly<Mapa>,
  verProduto: (produto: string) => void,
): Promise<void> {
  // Just the id is taken from the given map, as text, since it may arrive as a number.
  // HistoriaProjeto then looks the project up itself, so the page does not depend on an old copy.
  const id = typeof projeto.id === 'string' ? projeto.id : String(projeto.id as number);
  // The promise settles when the page closes; the exit time is handed over so the fade can play
  // out.
  await Navegador.i.abrir(
    'rota',
    (fechar) => <HistoriaProjeto jogo={jogo} id={id} verProduto={verProduto} fechar={() => fechar()} />,
    { saidaMs: FADE_MS },
  );
}

export interface PropsAbaProjetos {
  jogo: Jogo;
  /** The crafting sheet's busy flag: course taps do nothing while it is set. */
  ocupado: boolean;
  /** The crafting sheet's action runner, which shows its own error notice. */
  acao: (nome: string, dados: Mapa) => unknown;
  verProduto: (produto: string) => void;
  contexto: Contexto;
}

/** The projects tab of the crafting sheet. */
export function AbaProjetos({ jogo, ocupado, acao, verProduto, contexto }: PropsAbaProjetos): ReactNode {
  useObservavel(jogo);
  const estado = jogo.estado;
  const abas = new Map(rumos(estado).map((r) => [r, t(`oficio_${r}`)]));
  return (
    <div className="aba-projetos" data-key="aba-projetos">
      <h3 className="progresso-titulo">{t('oficio_rumo')}</h3>
      <p className="progresso-texto">{t('oficio_rumo_desc')}</p>
      <AbasNorva
        abas={abas}
        atual={rumoEscolhido(estado)}
        rolar
        aoTrocar={(r) => {
          // The highlighted tab follows the game state, not the tap, so it moves when the state
          // names the new course. A failed request leaves it where it was.
          if (!ocupado) void acao('escolherRumo', { rumo: r });
        }}
      />
      {projetosDoRumo(estado).map((p) => (
        <CartaoDestino
          key={p.id}
          chave={`oficio-projeto-${p.id}`}
          titulo={nomeProjeto(p)}
          texto={p.liberada && !p.feita && !p.capituloFalta ? textoEtapa(p) : t(chaveTextoProjeto(p))}
          icone="visitantes"
          medalha={
            p.rumo === 'conservacao' ? (
              <IconeProduto id="remedio" tamanho={38} />
            ) : p.rumo === 'cultura' ? (
              <IconeProduto id="lembranca" tamanho={38} />
            ) : undefined
          }
          badge={p.pode ? '!' : null}
          aoTocar={() => void abrirProjeto(contexto, jogo, { id: p.id }, verProduto)}
        />
      ))}
    </div>
  );
}

function Retrato({ p }: { p: ProjetoOficio }): ReactNode {
  const [falhou, setFalhou] = useState(false);
  if (p.rumo === 'pesca') return <RetratoZodu humor="feliz" tamanho={108} />;
  // The fishing course has returned above. Elsewhere, the project's own character is used if its
  // name can form a file path; otherwise 'bento' stands for agriculture and 'marisol' for the
  // other courses.
  const npc = p.npc !== null && nomeSeguro(p.npc) ? p.npc : p.rumo === 'agricultura' ? 'bento' : 'marisol';
  // Keeps the portrait's 108 by 108 space when the image cannot be loaded.
  if (falhou) return <span style={{ display: 'block', width: 108, height: 108 }} />;
  return (
    <img
      src={ativo(npcFeliz(npc))}
      width={108}
      height={108}
      alt=""
      data-npc={npc}
      onError={() => setFalhou(true)}
    />
  );
}

export function HistoriaProjeto({
  jogo,
  id,
  verProduto,
  fechar,
}: {
  jogo: Jogo;
  id: string;
  verProduto: (produto: string) => void;
  fechar: () => void;
}): ReactNode {
  useObservavel(jogo);
  const [ocupado, setOcupado] = useState(false);
  const vivo = useVivo();
  // Looked up afresh on each render, so after a delivery the page moves to the next stage or to
  // the finished text without being reopened.
  const p = projetoPorId(jogo.estado, id);
  // The project can be absent from the current state. This return has to stay below the hooks,
  // because React needs the same hooks to run on every render.
  if (!p) return <div className="historia-projeto" data-key="historia-projeto" />;
  const tem = estoque(jogo.estado);
  // The page covers the crafting sheet, so it closes first and the product's recipes then show in
  // the sheet behind it.
  const irProduto = (produto: string) => {
    fechar();
    verProduto(produto);
  };
  const principal = async () => {
    // One button does two jobs. When the stage cannot be delivered yet, it leads to the first
    // product that is short; if none is found, the page just closes.
    if (!p.pode) {
      const falta = primeiroEmFalta(p, tem);
      fechar();
      if (falta !== null) verProduto(falta);
      return;
    }
    // This page calls the game directly instead of the sheet's runner, so it keeps its own busy
    // flag and shows its own error notice.
    setOcupado(true);
    try {
      // The stage on screen is sent with the id, so the request says exactly which delivery the
      // player confirmed.
      const r = await jogo.acao('entregarProjeto', { id: p.id, etapa: p.etapa });
      if (!vivo.current) return;
      // Waiting for the reward display keeps the button locked until it is done. The earlier check
      // skips both reward and error if the page has closed meanwhile.
      if (r.ok) await mostrarPremio(null, mapa(r.res.premio), { titulo: t('oficio_premio') });
      else aviso(null, erroTexto(r.erro ?? ''), { erro: true });
    } finally {
      if (vivo.current) setOcupado(false);
    }
  };
  // Texts are looked up for stages 0 to 2, so the value is held in that range: an etapa of 3 uses
  // the text of 2. Just the story text uses this clamped number.
  const etapa = Math.min(2, Math.max(0, p.etapa));
  return (
    <div className="historia-projeto" data-key="historia-projeto" data-projeto={p.id}>
      <div className="historia-projeto-topo">
        <strong>{nomeProjeto(p)}</strong>
        <button
          type="button"
          className="historia-projeto-fechar"
          title={t('fechar')}
          aria-label={t('fechar')}
          data-key="projeto-fechar"
          onClick={fechar}
        >
          <img src={ativo(FECHAR)} width={32} height={32} alt="" />
        </button>
      </div>
      <div className="historia-projeto-cena">
        <CenarioVivo imagem={capitulo(palavraEra(p.era))}>
          <div className="historia-projeto-retrato">
            <Retrato p={p} />
          </div>
        </CenarioVivo>
      </div>
      <Painel>
        <h3 className="progresso-titulo">{p.feita ? t('oficio_completo') : textoEtapa(p)}</h3>
        <p className="historia-projeto-enredo">
          {p.feita
            ? t('oficio_apos')
            : `${t(`oficio_enredo_${p.rumo}_${p.era}`)}\n\n${t(`oficio_${p.rumo}_${etapa}`)}`}
        </p>
        {p.feita ? (
          <Botao texto={t('voltar')} largo chave="projeto-voltar" aoTocar={fechar} />
        ) : (
          <>
            <Produtos precisa={Object.fromEntries(p.precisa)} estoque={tem} aoTocar={irProduto} />
            <h4>{t('orient_ganho')}</h4>
            <Premio premio={p.premio} max={5} />
            {p.xp !== null && <p>{t('oficio_xp', { n: p.xp })}</p>}
            {p.liberada ? (
              <Botao
                texto={p.pode ? t('oficio_entregar') : t('oficio_produzir')}
                largo
                chave={`oficio-entregar-${p.id}`}
                aoTocar={ocupado ? null : () => void principal()}
              />
            ) : (
              <p>{t('oficio_projeto_futuro')}</p>
            )}
          </>
        )}
      </Painel>
    </div>
  );
}
