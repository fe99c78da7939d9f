// The story goal and the daily tasks with their bonus, the sentence of a goal
// condition and the thumbnail of a cosmetic reward.
import { type ReactNode, useEffect, useState } from 'react';
import type { Mapa } from '../api.ts';
import { mapa, mapas } from '../dados/cidade.ts';
import { ehMapa, inteiro, numero, texto, textoDe } from '../dados/json.ts';
import { curto, t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Push } from '../servicos/push.ts';
import { Botao } from './componentes_norva.tsx';
import { Premio } from './premio_curto.tsx';
import { mostrarPremio } from './dialogos.tsx';
import { Guia, RetratoZodu } from './guia.tsx';
import { Avatar } from './icones.tsx';
import { nomeNivel, nomePredio } from './painel_lote.tsx';
import { aviso, erroTexto, folha, useContexto } from './tema.tsx';
import './metas.css';

// ---------------------------------------------------------------- condition sentences

type Parametros = (n: unknown, a1: string, a2: string) => Record<string, unknown>;
/**
 * These builders turn a condition's number and the two name parts of its key into the values its
 * sentence needs. This one passes the number alone.
 */
const soN: Parametros = (n) => ({ n });
/**
 * The argument says which key part holds the name: 1 for 'produto:x', 2 for 'hoje:produto:x',
 * where the leading 'hoje' shifts everything by one.
 */
const produto: (arg: 1 | 2) => Parametros = (arg) => (n, a1, a2) => ({
  n,
  nome: t(`oficio_${arg === 1 ? a1 : a2}`),
});
/**
 * Shortens the amount, so 12000 reads 12k, and uses the key part itself as the text key, with no
 * prefix as produto has.
 */
const moeda: (arg: 1 | 2) => Parametros = (arg) => (n, a1, a2) => ({
  n: curto(numero(n)),
  nome: t(arg === 1 ? a1 : a2),
});
const predio: Parametros = (n, a1) => ({ n, nome: nomePredio(a1) });

/**
 * Each row holds the first part of a condition key, the text key of its sentence and the builder
 * of its values. Kinds that need just the number and follow the c_ naming are generated at the
 * end; cuidados is written out because its text key differs. A new kind needs a row here, or the
 * player sees the raw key.
 */
const TIPOS: ReadonlyArray<readonly [string, string, Parametros]> = [
  ['produto', 'c_produto', produto(1)],
  ['oficios', 'c_oficios', soN],
  ['projetos', 'c_projetos', soN],
  ['limpezas', 'c_limpezas', soN],
  ['coletas', 'c_coletas', soN],
  ['construidos', 'c_construidos', predio],
  ['nivel', 'c_nivel', predio],
  ['pop', 'c_pop', soN],
  ['blocos', 'c_blocos', soN],
  ['nivelNorva', 'c_nivelNorva', (n) => ({ nome: nomeNivel(Math.min(5, Math.max(1, inteiro(n, 1)))) })],
  ['coletado', 'c_coletado', moeda(1)],
  ['cuidados', 'missao_cuidados', soN],
  ...[
    'turistas',
    'exploracoes',
    'espantos',
    'chefe_acoes',
    'chefe_vitorias',
    'trocas',
    'concluidas',
    'pedidos',
    'colecoes',
    'visitas',
  ].map((k) => [k, `c_${k}`, soN] as const),
];

/**
 * Looked up by the second key part, after 'hoje'. The tables are separate because one word can sit
 * in both with different sentences: 'turistas' uses c_turistas in the first and c_hoje_turistas
 * here.
 */
const HOJE: ReadonlyArray<readonly [string, string, Parametros]> = [
  ['oficios', 'c_hoje_oficios', soN],
  ['produto', 'c_hoje_produto', produto(2)],
  ['coletado', 'c_hoje_coletado', moeda(2)],
  ...[
    'limpezas',
    'coletas',
    'obras',
    'cuidados',
    'pedidos',
    'exploracoes',
    'turistas',
    'a_melhorar',
    'a_construir',
    'espantos',
    'chefe_acoes',
    'trocas',
    'aterros',
    'a_resgatarCalendario',
    'itens',
    'a_concluirHistoria',
  ].map((k) => [k, `c_hoje_${k}`, soN] as const),
];

/** The sentence the player reads for a goal condition [key, n]. */
export function descricaoCondicao(c: unknown): string {
  // Anything that is not a pair yields an empty sentence, so [] and ['limpezas'] show nothing.
  if (!Array.isArray(c) || c.length < 2) return '';
  const chave = textoDe(c[0], '');
  const n: unknown = c[1];
  // 'nivel:lenhador' gives tipo 'nivel' and a1 'lenhador'; 'hoje:coletado:madeira' gives 'hoje',
  // 'coletado' and 'madeira'. Absent parts become empty strings, so the builders always receive
  // strings.
  const [tipo = '', a1 = '', a2 = ''] = chave.split(':');
  const linha = tipo === 'hoje' ? HOJE.find(([k]) => k === a1) : TIPOS.find(([k]) => k === tipo);
  // An unknown kind falls back to its key, as 'voar:alto' does, rather than to a blank card.
  if (!linha) return chave;
  return t(linha[1], linha[2](n, a1, a2));
}

// ---------------------------------------------------------------- reward row

export { miniaturaPremio } from './premio_curto.tsx';

// ---------------------------------------------------------------- goals sheet

/** Portrait numbers of the characters who hand out daily tasks. */
export const RETRATOS_NPC: ReadonlyMap<string, number> = new Map([
  ['bento', 17],
  ['marisol', 18],
  ['iara', 19],
  ['zaira', 20],
  ['otavio', 21],
  ['kenji', 22],
  ['luma', 23],
  ['coral', 24],
  ['sol', 47],
  ['ceci', 48],
  ['noa', 49],
  ['hugo', 50],
  ['emi', 51],
]);

/** A card can be claimed when not done and its progress reached the target. */
export function podeResgatar(atual: number, alvo: number, feito: boolean): boolean {
  return !feito && atual >= alvo;
}

/** Progress as the count shows it: past the target it reads as the target reached. */
export function atualNoAlvo(atual: number, alvo: number): number {
  // 5 of 3 reads as 3, and a negative count reads as 0.
  return Math.min(alvo, Math.max(0, atual));
}

/** The bar's fill: full for a target of 0. */
export function fracaoMeta(atual: number, alvo: number): number {
  // Without this, 0 / 0 would be NaN, which passes through min and max and ends up as an invalid
  // bar width.
  if (alvo === 0) return 1;
  return Math.min(1, Math.max(0, atual / alvo));
}

/** The daily bonus: tasks done out of a fixed 3, claimable only when the list is done in full. */
export function estadoBonus(diarias: Mapa): { feitas: number; oferecer: boolean } {
  const itens = mapas(diarias.itens);
  const feitas = itens.filter((i) => i.feita === true).length;
  // The length check matters: for an empty list 0 === 0 would offer the bonus. With 3 of 4 tasks
  // done nothing is offered, although the count already reaches 3.
  return { feitas, oferecer: itens.length > 0 && feitas === itens.length };
}

/**
 * Lives as long as the sheet and is shared by all its cards, so one claim in flight disables the
 * claim buttons of the others too. It is a plain object, not React state: changes show up only
 * after _reconstruir runs.
 */
export class _FolhaMetasState {
  ocupado = false;
  montado = false;

  constructor(
    public jogo: Jogo,
    private readonly _reconstruir: () => void = () => {},
  ) {}

  async _resgatar(acao: string, id: string, premioCartao: Mapa): Promise<void> {
    // The flag is set before the first await, so a second tap is dropped even if it comes before
    // the buttons are redrawn as disabled.
    if (this.ocupado) return;
    this.ocupado = true;
    this._reconstruir();
    // Assigned only when the action resolves. If it throws, the finally block still runs, then the
    // error goes on to the caller and nothing below is reached.
    let r: Awaited<ReturnType<Jogo['acao']>>;
    try {
      r = await this.jogo.acao(acao, { id });
    } finally {
      // Cleared whatever happened, or every claim button stays disabled.
      if (this.montado) {
        this.ocupado = false;
        this._reconstruir();
      }
    }
    // Once the sheet has closed, a late answer starts no push registration and shows neither
    // reward nor error.
    if (!this.montado) return;
    if (r.ok) {
      // Waits for the tutorial to be finished. The registration is not awaited and its failure is
      // swallowed, so it can neither delay nor prevent the reward dialog.
      if (Guia.i.fim) void Push.i.registrar().catch(() => {});
      // The reward in the answer wins; the one printed on the card is used when the answer brings
      // none.
      const premio = ehMapa(r.res.premio) ? r.res.premio : premioCartao;
      await mostrarPremio(null, premio, {
        titulo: acao === 'resgatarMeta' ? t('meta_cumprida') : t('premio_titulo'),
      });
    } else {
      // A refused action resolves with ok false instead of throwing, and ends here as an error
      // notice.
      aviso(null, erroTexto(r.erro ?? ''), { erro: true });
    }
  }
}

interface PropsCartao {
  texto: ReactNode;
  atual: number;
  alvo: number;
  premio: Mapa;
  feito: boolean;
  /**
   * Null keeps the button disabled even when the counts are reached; the bonus card uses this
   * while its list is incomplete.
   */
  resgatar: (() => void) | null;
  ocupado: boolean;
  chave?: string;
}

function CartaoMeta(p: PropsCartao): ReactNode {
  const pode = podeResgatar(p.atual, p.alvo, p.feito);
  // Done wins over ready. The state comes from the counts and the done flag alone, while the
  // button below also needs a claim callback and no claim in flight.
  const estado = p.feito ? 'feito' : pode ? 'pronto' : 'andando';
  return (
    <div className={`cartao-meta cartao-meta-${estado}`} data-estado={estado}>
      <div className="cartao-meta-corpo">
        <div className="cartao-meta-texto">{p.texto}</div>
        <div className="cartao-meta-barra" aria-hidden="true">
          <div style={{ width: `${fracaoMeta(p.atual, p.alvo) * 100}%` }} />
        </div>
        <div className="cartao-meta-pe">
          <span className="cartao-meta-conta">
            {curto(atualNoAlvo(p.atual, p.alvo))}/{curto(p.alvo)}
          </span>
          <Premio premio={p.premio} max={5} />
        </div>
      </div>
      <div className="cartao-meta-fim">
        {p.feito ? (
          <span className="cartao-meta-check" aria-label="✓">
            ✓
          </span>
        ) : (
          <Botao
            texto={t('resgatar')}
            compacto
            cor={0xfff59e0b}
            chave={p.chave}
            aoTocar={pode && p.resgatar !== null && !p.ocupado ? p.resgatar : null}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Joins up to three parts: the character's request and a space, the theme and a line break, then
 * the condition. The first two drop out when the task lacks them.
 */
function textoDiaria(d: Mapa): string {
  const npc = texto(d.npc);
  const tema = texto(d.tema);
  return (
    (npc !== null ? `${t('diaria_pede', { nome: t(`npc_${npc}`) })} ` : '') +
    (tema !== null ? `${t(tema)}\n` : '') +
    descricaoCondicao(d.c)
  );
}

/**
 * Embedded, it leaves out the story goal and the period missions button and keeps the daily tasks
 * with their bonus. Every card claims through the one state object, which sends the action and
 * redraws the sheet.
 */
export function FolhaMetas({ jogo, embutida }: { jogo: Jogo; embutida: boolean }): ReactNode {
  const [, setV] = useState(0);
  // The initialiser runs once per mounted sheet, so the busy flag survives redraws. The counter
  // has no meaning of its own; raising it forces a render.
  const [s] = useState(() => new _FolhaMetasState(jogo, () => setV((v) => v + 1)));
  // The state object outlives a change of the prop, so it is handed the current game on each
  // render.
  s.jogo = jogo;
  useObservavel(jogo);
  // The cleanup is what makes _resgatar drop an answer that arrives after closing. Setting the
  // flag in the effect, not in the constructor, also turns it on again if React reruns the effect.
  useEffect(() => {
    s.montado = true;
    return () => {
      s.montado = false;
    };
  }, [s]);
  const contexto = useContexto();
  const e = jogo.estado ?? {};
  const meta = ehMapa(e.meta) ? e.meta : null;
  const diarias = mapa(e.diarias);
  const itens = mapas(diarias.itens);
  const bonus = estadoBonus(diarias);
  // Portraits are left out on screens narrower than 360 pixels. The width is read during render,
  // so a resize alone does not redraw them.
  const largo = typeof window === 'undefined' || window.innerWidth >= 360;
  return (
    <div className="folha-metas" data-key="folha-metas">
      {!embutida && (
        <>
          <div className="metas-titulo">
            <h3 className="lilita">{t('meta_atual')}</h3>
            <span className="metas-conta">
              {inteiro(e.metasFeitas)}/{inteiro(e.metasTotal)}
            </span>
          </div>
          {meta !== null ? (
            <>
              <div className="metas-historia">
                <RetratoZodu humor="feliz" tamanho={46} />
                <div>
                  <strong>{t('historia')}</strong>
                  <p>
                    <em>{t(`historia_${textoDe(meta.id, '')}`)}</em>
                  </p>
                </div>
              </div>
              <CartaoMeta
                texto={descricaoCondicao(meta.c)}
                atual={inteiro(meta.atual)}
                alvo={inteiro(meta.alvo)}
                premio={mapa(meta.premio)}
                feito={false}
                ocupado={s.ocupado}
                chave={`meta-${textoDe(meta.id, '')}`}
                resgatar={() => void s._resgatar('resgatarMeta', textoDe(meta.id, ''), mapa(meta.premio))}
              />
            </>
          ) : (
            <p className="metas-fim">{t('metas_fim')}</p>
          )}
          <Botao
            texto={t('missoes_periodo')}
            largo
            chave="btn-missoes-periodo"
            aoTocar={() => {
              // The missions sheet is imported on tap, so its module is not loaded just by opening
              // the goals.
              void (async () => {
                const { FolhaMissoes } = await import('./missoes.tsx');
                await folha(contexto, () => <FolhaMissoes jogo={jogo} />);
              })();
            }}
          />
        </>
      )}
      <h3 className="lilita metas-diarias">{t('diarias')}</h3>
      {itens.map((d, i) => {
        const npc = texto(d.npc);
        // A character outside the table gives undefined, and the card is shown without a portrait.
        const retrato = npc !== null ? RETRATOS_NPC.get(npc) : undefined;
        // The index in the React key keeps rows distinct when tasks share an id or have none.
        return (
          <div key={`${textoDe(d.id)}-${i}`} className="metas-diaria" data-key={`diaria-${textoDe(d.id)}`}>
            {retrato !== undefined && largo && (
              <Avatar avatar={retrato} tamanho={42} moldura="moldura-original" />
            )}
            <CartaoMeta
              texto={textoDiaria(d)}
              atual={numero(d.atual)}
              alvo={numero(d.alvo)}
              premio={mapa(d.premio)}
              feito={d.feita === true}
              ocupado={s.ocupado}
              resgatar={() => void s._resgatar('resgatarDiaria', textoDe(d.id, ''), mapa(d.premio))}
            />
          </div>
        );
      })}
      <div className="metas-diaria" data-key="diaria-bonus">
        <CartaoMeta
          texto={t('bonus_diario')}
          atual={bonus.feitas}
          alvo={3}
          premio={mapa(diarias.premioBonus)}
          feito={diarias.bonus === true}
          ocupado={s.ocupado}
          chave="diaria-bonus-resgatar"
          resgatar={
            bonus.oferecer
              ? () => void s._resgatar('resgatarDiaria', 'bonus', mapa(diarias.premioBonus))
              : null
          }
        />
      </div>
    </div>
  );
}
