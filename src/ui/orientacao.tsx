// The next-step adviser and its three views: the strip above the dock, the
// island overview sheet (with the way into land reclaim and arranging) and the
// per-resource sheet. The strip, the sheet and the game screen's follow-up all
// ask the adviser when they build or act, so they always agree.
import type { ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import { mapa, mapas } from '../dados/cidade.ts';
import { inteiro, numero, texto, textoDe } from '../dados/json.ts';
import { oficios } from '../dados/oficios.ts';
import { curto, decimal, t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import type { LoteV } from '../mundo/mundo.ts';
import { useACadaTique, useObservavel } from '../plataforma/usar.ts';
import { Botao, CabecalhoNorva, CartaoDestino } from './componentes_norva.tsx';
import { Fx } from './fx.tsx';
import { RetratoZodu } from './guia.tsx';
import { IconeRecurso } from './icones.tsx';
import { descricaoCondicao } from './metas.tsx';
import { Premio } from './premio_curto.tsx';
import './orientacao.css';

/**
 * One piece of advice, built fresh on each call and never changed. `tipo` picks the destination,
 * and `lote`, `predio` and `recurso` narrow it; a null means the advice names no such target. With
 * `tipo` 'oficio' the `lote` field carries the key of the finished queue in `filas`. `premio` is
 * filled for goal steps alone, which is why the sheet checks it for keys before drawing the
 * reward.
 */
export class ProximoPasso {
  constructor(
    readonly titulo: string,
    readonly texto: string,
    readonly tipo: string,
    readonly lote: string | null = null,
    readonly predio: string | null = null,
    readonly recurso: string | null = null,
    readonly premio: Mapa = {},
  ) {}
}

/**
 * Plot types that count as wild land. The adviser and the map hint both test against this set, so
 * a type added here reaches both at once.
 */
const SELVAGENS: ReadonlySet<string> = new Set(['mato', 'palmeiras', 'pedras']);

/** The first plot, in the server's order, whose map passes the test. */
function primeiroLote(e: Mapa, teste: (l: Mapa) => boolean): string | null {
  // Plot keys such as "0.0.1" are not integer-like, so Object.entries keeps them in insertion
  // order and the first match is the earliest one in the map. The map hint sorts by id instead, so
  // the two can name different plots for the same goal.
  for (const [k, v] of Object.entries(mapa(e.lotes))) if (teste(mapa(v))) return k;
  return null;
}

/** The advice for the current goal, by the first element of its condition. */
function passoDaMeta(e: Mapa, m: Mapa): ProximoPasso {
  // A condition that is no array leaves `c` empty, which matches no branch below and ends at the
  // plain 'meta' step.
  const c = Array.isArray(m.c) ? textoDe(m.c[0], '') : '';
  const titulo = descricaoCondicao(m.c);
  const premio = mapa(m.premio);
  // Adds the title, text and reward shared by the goal steps, so each branch gives just a
  // destination and its target; an omitted target becomes null.
  const passo = (
    tipo: string,
    o: { lote?: string | null; predio?: string | null; recurso?: string | null } = {},
  ) =>
    new ProximoPasso(
      titulo,
      t('orient_meta'),
      tipo,
      o.lote ?? null,
      o.predio ?? null,
      o.recurso ?? null,
      premio,
    );
  // A clearing goal needs wild land. When no plot is wild any more, the step turns to land reclaim
  // with a null plot.
  if (c === 'limpezas') {
    const lote = primeiroLote(e, (l) => SELVAGENS.has(texto(l.t) ?? ''));
    return passo(lote !== null ? 'lote' : 'aterrar', { lote });
  }
  // 'construidos:casa' gives the building 'casa'.
  if (c.startsWith('construidos:')) return passo('construir', { predio: c.slice('construidos:'.length) });
  if (c.startsWith('nivel:')) {
    const predio = c.slice('nivel:'.length);
    // A plot with work under way is passed over. For 'nivel:casa' with a single casa that has
    // `obra` set, no plot is found and the step becomes 'construir' for casa.
    const lote = primeiroLote(e, (l) => l.t === predio && l.obra == null);
    return passo(lote !== null ? 'lote' : 'construir', { lote, predio });
  }
  if (c === 'blocos') return passo('aterrar');
  if (c === 'pop') {
    // `trava` names what holds the population back: 'casas' leads to building a casa, 'comida' to
    // the food resource, and any other value to the general 'estado' step.
    const trava = texto(mapa(e.crescimento).trava);
    const predio = trava === 'casas' ? 'casa' : null;
    const recurso = trava === 'comida' ? 'comida' : null;
    return passo(predio !== null ? 'construir' : recurso !== null ? 'recurso' : 'estado', {
      predio,
      recurso,
    });
  }
  // The type stays 'lote' even when no centre is found, so whoever follows this step must allow
  // for a null plot. The era step in proximoPasso has the same shape.
  if (c === 'nivelNorva') return passo('lote', { lote: primeiroLote(e, (l) => l.t === 'centro') });
  if (c === 'coletas' || c.startsWith('coletado:')) {
    // 'coletado:pedra' asks for a plot whose `r` is pedra, while plain 'coletas' has no colon and
    // accepts any plot with an `r`. Without a match the step opens the resource instead, with
    // madeira standing in when none was named.
    const nomeado = c.includes(':') ? c.slice(c.indexOf(':') + 1) : null;
    const lote = primeiroLote(e, (l) => l.r != null && (nomeado === null || l.r === nomeado));
    return passo(lote !== null ? 'lote' : 'recurso', { lote, recurso: nomeado ?? 'madeira' });
  }
  return passo('meta');
}

/** What the player should do next; never null. */
export function proximoPasso(jogo: Jogo): ProximoPasso {
  // The first match wins, so the order of the tests is the priority: a goal ready to claim, a
  // finished queue, an era that can grow, the open goal, an incident, the next project and last
  // the events. Moving a test changes what the player is told whenever two of them hold at once.
  const e = jogo.estado ?? {};
  const m = mapa(e.meta);
  const o = oficios(jogo.estado);
  if (Object.keys(m).length > 0 && numero(m.atual) >= numero(m.alvo, 1)) {
    return new ProximoPasso(t('resgatar'), t('orient_meta'), 'meta', null, null, null, mapa(m.premio));
  }
  // `fim` is compared with the server's time, so a device clock that runs ahead does not announce
  // a queue as finished too early.
  const agora = jogo.agoraServidor;
  for (const [k, fila] of Object.entries(mapa(o.filas))) {
    // Only the head of each queue is tested. A queue whose head is still running is skipped, and
    // the loop goes on to the next queue.
    const primeiro = Array.isArray(fila) && fila.length > 0 ? mapa(fila[0]) : null;
    if (primeiro !== null && numero(primeiro.fim) <= agora) {
      return new ProximoPasso(t('oficio_recolher'), t('orient_guardar'), 'oficio', k);
    }
  }
  if (mapa(e.subida).ok === true) {
    return new ProximoPasso(
      t('orient_era'),
      t('orient_meta'),
      'lote',
      primeiroLote(e, (l) => l.t === 'centro'),
    );
  }
  // A goal that gets this far is short of its target, because a reached one has already returned
  // the claim step.
  if (Object.keys(m).length > 0) return passoDaMeta(e, m);
  const inc = mapa(mapa(e.cidade).incidente);
  if (Object.keys(inc).length > 0 && inc.feito !== true) {
    return new ProximoPasso(t('orient_servicos'), t('orient_incidente'), 'cuidados', texto(inc.lote));
  }
  if (Object.keys(mapa(o.proximo)).length > 0) {
    return new ProximoPasso(t(`oficio_${textoDe(o.rumo ?? 'pesca')}`), t('orient_projeto'), 'projeto');
  }
  return new ProximoPasso(t('evento_cenario'), t('evento_cenario_desc'), 'eventos');
}

/**
 * The plot the map hints at for the open goal (else the centre when the era
 * can grow), or none. Plots are taken in key order as text, so "10.2.0"
 * comes before "2.3.1"; a building goal takes the plot the player just
 * cleared (`limpo`) while it stands empty, as the guide's words name it.
 */
export function dicaDoObjetivo(e: Mapa, lotes: Iterable<LoteV>, limpo: string | null = null): string | null {
  // The copy keeps the caller's order for the centre fallback at the end, and lets an iterable
  // that can be read only once serve both lists.
  const naOrdem = [...lotes];
  const todos = [...naOrdem].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const primeiro = (teste: (l: LoteV) => boolean) => todos.find(teste)?.id ?? null;
  const selvagem = (l: LoteV) => SELVAGENS.has(l.tipo);
  const semObra = (l: LoteV) => l.dados.obra == null;
  const m = mapa(e.meta);
  let r: string | null = null;
  // Only an unfinished goal may pick a plot here. A reached goal leaves `r` null, so the hint can
  // still fall through to the centre.
  if (Object.keys(m).length > 0 && numero(m.atual) < numero(m.alvo, 1)) {
    const k = Array.isArray(m.c) ? textoDe(m.c[0], '') : '';
    if (k === 'limpezas') r = primeiro(selvagem);
    else if (k.startsWith('construidos') || k === 'pop') {
      const vazio = (l: LoteV) => l.tipo === 'vazio' && semObra(l);
      // The plot just cleared wins only while it is empty with no work on it. With "0.0.2" and
      // "1.0.0" both empty, `limpo` "1.0.0" gives "1.0.0", and a null `limpo` gives "0.0.2", the
      // first by id. With no empty plot the hint points at wild land.
      const recem = todos.find((l) => l.id === limpo && vazio(l));
      r = recem?.id ?? primeiro((l) => l.tipo === 'vazio') ?? primeiro(selvagem);
    } else if (k.startsWith('nivel:')) {
      const tipo = k.split(':')[1] ?? '';
      r = primeiro((l) => l.tipo === tipo && semObra(l));
    } else if (k === 'nivelNorva') r = primeiro((l) => l.tipo === 'centro');
  }
  // This also catches an open goal that found no plot. The centre is offered only while it has no
  // work of its own, since it cannot be raised twice at once.
  if (r === null && mapa(e.subida).ok === true) {
    return naOrdem.find((l) => l.tipo === 'centro' && semObra(l))?.id ?? null;
  }
  return r;
}

/** The one-line next step above the dock. */
export function FaixaOrientacao({ jogo, aoTocar }: { jogo: Jogo; aoTocar: () => void }): ReactNode {
  // A crafting queue that finishes changes the step with no new island.
  useACadaTique(() => {
    // The key joins just the two adviser fields that the strip draws. If the strip starts to show
    // another field, that field has to join the key as well.
    const q = proximoPasso(jogo);
    return `${q.titulo}\n${q.texto}`;
  });
  const p = proximoPasso(jogo);
  return (
    <button
      type="button"
      className="faixa-orientacao"
      data-key="faixa-meta"
      data-fx={Fx.i.alvo('faixa-meta')}
      aria-label={`${p.titulo}. ${p.texto}`}
      onClick={aoTocar}
    >
      <RetratoZodu humor="feliz" tamanho={34} />
      <span className="faixa-orientacao-textos">
        <span className="faixa-orientacao-rotulo">{t('orient_agora')}</span>
        <span className="faixa-orientacao-titulo">{p.titulo}</span>
      </span>
      <span className="faixa-orientacao-seta" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

const ESTOQUES = ['madeira', 'pedra', 'comida', 'ouro'] as const;

/**
 * The sheet does no navigation itself; each card or button hands over to one of these callbacks.
 */
export interface PropsFolhaOrientacao {
  jogo: Jogo;
  /**
   * Takes no argument: the receiver has to ask the adviser for the step again when the button is
   * tapped.
   */
  aoSeguir: () => void;
  aoRecurso: (recurso: string) => void;
  aoCuidados: () => void;
  aoOficios: () => void;
  aoEditar: () => void;
  aoAterrar: () => void;
  /**
   * Null or absent leaves the visitors card out.
   */
  aoVisitantes?: (() => void) | null;
}

/** The island overview sheet. */
export function FolhaOrientacao(p: PropsFolhaOrientacao): ReactNode {
  useObservavel(p.jogo);
  const e = p.jogo.estado ?? {};
  const passo = proximoPasso(p.jogo);
  // 'casas' shows the homes line below; any other non-null value shows the food line.
  const trava = texto(mapa(e.crescimento).trava);
  return (
    <div className="folha-orientacao" data-key="folha-orientacao">
      <CabecalhoNorva icone="cidade" titulo={t('orient_titulo')} subtitulo={t('orient_desc')} />
      <section className="orientacao-passo">
        <h3 className="lilita">{passo.titulo}</h3>
        <p>{passo.texto}</p>
        {Object.keys(passo.premio).length > 0 && (
          <div className="orientacao-ganho">
            <span>{t('orient_ganho')}</span>
            <Premio premio={passo.premio} max={5} />
          </div>
        )}
        <Botao texto={t('orient_ir')} chave="orient-ir" largo aoTocar={p.aoSeguir} />
      </section>
      <p className="orientacao-linha">{t('cidade_pop', { n: inteiro(e.pop), cap: inteiro(e.capPop) })}</p>
      <p className="orientacao-linha">
        {t('cidade_felicidade')}: {inteiro(mapa(e.cidade).felicidade)}%
      </p>
      {trava !== null && (
        <p className="orientacao-linha">{t(trava === 'casas' ? 'orient_casas' : 'orient_comida')}</p>
      )}
      <div className="orientacao-cartoes">
        {ESTOQUES.map((r) => (
          <CartaoDestino
            key={r}
            chave={`orient-recurso-${r}`}
            titulo={t(r)}
            texto={`${curto(p.jogo.recurso(r))}/${curto(inteiro(e.cap))}`}
            icone=""
            medalha={<IconeRecurso r={r} tamanho={30} />}
            aoTocar={() => p.aoRecurso(r)}
          />
        ))}
        {p.aoVisitantes && (
          <CartaoDestino
            chave="orient-visitantes"
            titulo={t('turistas_chegaram')}
            texto={t('hub_desc_visitantes')}
            icone="visitantes"
            aoTocar={p.aoVisitantes}
          />
        )}
        <CartaoDestino
          chave="orient-cuidados"
          titulo={t('orient_servicos')}
          texto={t('controle_desc')}
          icone="cidade"
          aoTocar={p.aoCuidados}
        />
        <CartaoDestino
          chave="orient-oficios"
          titulo={t('oficio_titulo')}
          texto={t('oficio_desc')}
          icone="construtor"
          aoTocar={p.aoOficios}
        />
        <CartaoDestino
          chave="orient-aterrar"
          titulo={t('aterrar')}
          texto={t('aterro_desc')}
          icone="aterrar"
          aoTocar={p.aoAterrar}
        />
        <CartaoDestino
          chave="orient-editar"
          titulo={t('orient_editar')}
          texto={t('orient_edit_desc')}
          icone="aterrar"
          aoTocar={p.aoEditar}
        />
      </div>
    </div>
  );
}

/**
 * `recurso` is the key that plots carry in `r` and catalogue entries in `prod`; the sheet compares
 * both with it.
 */
export interface PropsFolhaRecurso {
  jogo: Jogo;
  recurso: string;
  aoIrLote: (lote: string) => void;
  aoConstruir: (tipo: string) => void;
  aoTrocar: () => void;
}

/** Where a resource comes from and which buildings could make more of it. */
export function FolhaRecurso(p: PropsFolhaRecurso): ReactNode {
  const e = p.jogo.estado ?? {};
  const r = p.recurso;
  // When the stock reaches the cap, the sheet adds its storage line above the sources. The line
  // also shows when the stock is over the cap.
  const estoque = p.jogo.recurso(r);
  const cap = p.jogo.cap;
  const fontes = Object.entries(mapa(e.lotes)).filter(([, v]) => mapa(v).r === r);
  // An entry counts only when it is unlocked and below its limit: with `qtd` 1 of `max` 2 it is
  // offered, with 2 of 2 it is not.
  const novos = mapas(e.catalogo).filter(
    (c) => c.prod === r && c.liberado === true && numero(c.qtd) < numero(c.max),
  );
  return (
    <div className="folha-recurso" data-key="folha-recurso" data-recurso={r}>
      <CabecalhoNorva
        icone="construtor"
        titulo={t('orient_fonte', { recurso: t(r) })}
        subtitulo={`${curto(estoque)}/${curto(cap)}`}
      />
      {estoque >= cap && <p className="orientacao-linha">{t('orient_armazenamento')}</p>}
      <div className="orientacao-cartoes">
        {fontes.map(([k, v]) => {
          const l = mapa(v);
          return (
            <CartaoDestino
              key={k}
              chave={`recurso-lote-${k}`}
              titulo={t(`p_${texto(l.t) ?? ''}`)}
              texto={`${t('orient_coleta', { n: curto(inteiro(l.b)) })} · ${t('orient_producao', { n: decimal(numero(l.taxa), 1) })}`}
              icone=""
              medalha={<IconeRecurso r={r} tamanho={34} />}
              aoTocar={() => p.aoIrLote(k)}
            />
          );
        })}
        {novos.map((c) => {
          const tipo = texto(c.tipo) ?? '';
          return (
            <CartaoDestino
              key={tipo}
              chave={`recurso-construir-${tipo}`}
              titulo={t('oficio_construir', { nome: t(`p_${tipo}`) })}
              texto={t(`d_${tipo}`)}
              icone="aterrar"
              aoTocar={() => p.aoConstruir(tipo)}
            />
          );
        })}
      </div>
      {r !== 'ouro' && (
        <Botao texto={t('loja_trocas_1120')} chave="recurso-trocar" largo aoTocar={p.aoTrocar} />
      )}
    </div>
  );
}
