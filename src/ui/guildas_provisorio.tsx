// Plain stand-ins for the guild views that come with their own screens (crest,
// header, form, contract card, rankings, hall, regatta, crew, chat), with the
// same props, so the sheet already works end to end.
import { type ReactNode, useState } from 'react';
import type { Mapa } from '../api.ts';
import { linhasGuilda, mapaGuilda, numeroGuilda, textoGuilda } from '../dados/guildas.ts';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import type { GuildasApi } from '../servicos/guildas.ts';
import { Botao, CartaoNorva, LinhaNorva } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogo_norva.tsx';

export type AcaoGuilda = (
  caminho: string,
  corpo: Mapa,
  opcoes?: { confirmar?: boolean; titulo?: string | null; detalhe?: string | null },
) => Promise<boolean>;

const CORES = ['#1f9d8b', '#1d6fa5', '#dc4c3e', '#e9b64f', '#7b5ea7', '#4caf50', '#c07a3a', '#24444c'];
const SIMBOLOS = ['⚓', '⛵', '☀', '★', '♥', '♣', '♠', '♦', '☘', '⚑', '☂', '♛'];
const resto = (n: number, m: number) => ((Math.trunc(n) % m) + m) % m;

export function BrasaoGuilda({
  tamanho,
  emblemaPadrao = 0,
  cor = 0,
}: {
  emblema?: string | null;
  tamanho: number;
  emblemaPadrao?: number;
  cor?: number;
}): ReactNode {
  return (
    <div
      className="brasao-guilda"
      style={{ width: tamanho, height: tamanho, fontSize: tamanho * 0.55, color: CORES[resto(cor, 8)] }}
    >
      {SIMBOLOS[resto(emblemaPadrao, 12)]}
    </div>
  );
}

export function CabecalhoGuilda(p: {
  titulo: string;
  texto: string;
  emblema?: string | null;
  banner?: string | null;
  emblemaPadrao?: number;
  cor?: number;
  nivel?: number | null;
  membros?: number | null;
  maxMembros?: number | null;
}): ReactNode {
  return (
    <div className="cabecalho-guilda">
      <div className="cabecalho-guilda-linha">
        <BrasaoGuilda tamanho={64} emblema={p.emblema ?? null} emblemaPadrao={p.emblemaPadrao} cor={p.cor} />
        <div>
          <h2 className="lilita">{p.titulo}</h2>
          {p.nivel != null && <strong>{t('g_nivel', { n: p.nivel })}</strong>}
          {p.membros != null && p.maxMembros != null && (
            <div>{t('g_tripulacao_n', { n: p.membros, max: p.maxMembros })}</div>
          )}
        </div>
      </div>
      {p.texto !== '' && <p className="cabecalho-guilda-texto">{p.texto}</p>}
    </div>
  );
}

function Formulario({
  guilda,
  criar,
  fechar,
}: {
  guilda: Mapa;
  criar: boolean;
  fechar: (m?: Mapa) => void;
}): ReactNode {
  const [nome, setNome] = useState(textoGuilda(guilda.nome));
  const [descricao, setDescricao] = useState(textoGuilda(guilda.descricao));
  const valido = [...nome.trim()].length >= 3;
  return (
    <DialogoNorva
      titulo={t('g_criar')}
      chave="formulario-guilda"
      fechar={() => fechar()}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} aoTocar={() => fechar()} />
          <Botao
            texto={t('confirmar')}
            chave="guilda-form-salvar"
            aoTocar={
              valido
                ? () =>
                    fechar({
                      ...(criar ? { nome: nome.trim() } : {}),
                      descricao: descricao.trim(),
                      entrada: 'aberta',
                      emblemaPadrao: numeroGuilda(guilda.emblemaPadrao),
                      cor: numeroGuilda(guilda.cor),
                    })
                : null
            }
          />
        </>
      }
    >
      <label className="campo">
        <span>{t('g_nome')}</span>
        <input data-key="guilda-form-nome" value={nome} onChange={(e) => setNome(e.target.value)} />
      </label>
      <label className="campo">
        <span>{t('g_descricao')}</span>
        <input
          data-key="guilda-form-descricao"
          value={descricao}
          onChange={(e) => setDescricao(e.target.value)}
        />
      </label>
    </DialogoNorva>
  );
}

export function abrirFormularioGuilda(
  guilda: unknown,
  _opcoes: unknown,
  criar: boolean,
  _editarNome: boolean,
): Promise<Mapa | undefined> {
  return abrirDialogo<Mapa>((fechar) => (
    <Formulario guilda={mapaGuilda(guilda)} criar={criar} fechar={fechar} />
  ));
}

export function CartaoContratoGuilda(p: {
  titulo: string;
  descricao: string;
  periodo: string;
  prazo: string;
  progresso: number;
  alvo: number;
  minha: number;
  minimoPremio: number;
  meuTeto: number;
  premio: Mapa;
  concluido: boolean;
  aoJogar: () => void;
  chave?: string;
}): ReactNode {
  return (
    <CartaoNorva>
      <div data-key={p.chave}>
        <strong>{p.titulo}</strong> · {p.prazo}
        <p>{p.descricao}</p>
        <p>
          {p.progresso} / {p.alvo}
        </p>
        <Botao texto="▶" compacto aoTocar={p.aoJogar} />
      </div>
    </CartaoNorva>
  );
}

export function RankingGuildas({
  ranking,
  abrirGuilda,
}: {
  api: GuildasApi;
  ranking: Mapa;
  abrirGuilda: (id: string) => void;
}): ReactNode {
  return (
    <div data-key="ranking-guildas">
      {linhasGuilda(ranking.top).map((g, i) => (
        <LinhaNorva
          key={i}
          titulo={`${numeroGuilda(g.pos)}. ${textoGuilda(g.nome)}`}
          subtitulo={`${numeroGuilda(g.xp)} xp`}
          aoTocar={() => abrirGuilda(textoGuilda(g.id))}
        />
      ))}
    </div>
  );
}

function EmBreve(): ReactNode {
  return <p className="orientacao-linha">{t('em_breve')}</p>;
}

export function SedeGuilda(_p: {
  jogo: Jogo;
  estado: Mapa;
  agora: number;
  ocupado: boolean;
  acao: AcaoGuilda;
}): ReactNode {
  return <EmBreve />;
}

export function RegataGuilda(_p: {
  estado: Mapa;
  agora: number;
  ocupado: boolean;
  acao: AcaoGuilda;
}): ReactNode {
  return <EmBreve />;
}

export function GestaoGuilda(_p: {
  estado: Mapa;
  jogo: Jogo;
  ocupado: boolean;
  acao: AcaoGuilda;
  editar: () => void;
  foto: (tipo: 'emblema' | 'banner') => void;
}): ReactNode {
  return <EmBreve />;
}

export function ConversaGuilda(_p: {
  api: Pick<GuildasApi, 'ler' | 'agir'>;
  estado: Mapa;
  termos: () => Promise<boolean>;
}): ReactNode {
  return <EmBreve />;
}
