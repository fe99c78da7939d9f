// The guild's member side: the hall (collective buildings, bonuses, daily
// contributions, building help), crew management (join decisions, roles,
// removal, leadership, leaving, image removal), the weekly regatta and the
// guild chat. It keeps its data on the guild records of the guild store and
// adds its parts to the guild state document. The store's role table decides
// every permission; each route checks it again, as a real server must.
import type { Area, Contexto } from './contexto.ts';
import { ilhaDe } from './ilha.ts';
import { type Cargo, contaDoPedido, type GuildaS, type GuildasS, guildasDe, xpDoNivel } from './guildas.ts';
import { Recusa, type Pedido } from './roteador.ts';
import { contarDenuncia, socialDe, temContato } from './social.ts';

type Mapa = Record<string, unknown>;

/**
 * Times in this module are milliseconds in UTC; a day is a plain 86,400,000 ms block, so days and
 * weeks turn at 00:00 UTC for every player, whatever their local time.
 */
const DIA = 86_400_000;
const SEMANA = 7 * DIA;
/** Mondays 00:00 UTC start a race week; 1970-01-05 was a Monday. */
const SEGUNDA_ZERO = 4 * DIA;

/**
 * The order matters: dadosMembros uses each type's index to derive starting levels, and the state
 * document lists buildings and bonus options in this order.
 */
export const TIPOS_CONSTRUCAO = ['oficina', 'estaleiro', 'jardim', 'farol'] as const;
/**
 * Caps both the upgrades and the starting levels. As a bonus gives 5% per building level, it also
 * limits a bonus to 25%.
 */
const NIVEL_MAX_CONSTRUCAO = 5;
/** The bonus each building unlocks. */
const BUFF_DA_CONSTRUCAO: Record<string, string> = {
  oficina: 'producao',
  estaleiro: 'obras',
  jardim: 'felicidade',
  farol: 'experiencia',
};
const BUFF_HORAS = 4;
const BUFF_TOKENS = 30;
/**
 * Counted for the whole guild under the "*" diary entry, not per player.
 */
const BUFFS_POR_DIA = 2;
const DOACOES_POR_DIA = 5;
const DOACAO_XP = 60;
const DOACAO_TOKENS = 6;
/**
 * The fixed amount of each contribution. The keys double as the list of resources accepted, and
 * the request must quote the same amount as its price.
 */
const QTD_DOACAO: Record<string, number> = { madeira: 50, pedra: 40, comida: 30, ouro: 25 };
/**
 * Each help removes this share of the time still left, not of the original duration, so later
 * helps save less than earlier ones.
 */
const AJUDA_PCT = 10;
const AJUDAS_POR_PEDIDO = 5;
const PEDIDOS_AJUDA_DIA = 2;
const AJUDAS_DIA = 10;
const OFICIAIS_MAX = 3;
/**
 * Shared by the state document, which offers the takeover, and the takeover route, which grants
 * it; both must use the same limit or the offer would be refused.
 */
const INATIVO_LIDER_MS = 3 * DIA;
/**
 * Limit per member and day, not per guild. Five contributions (50) and ten helps (50) reach it
 * exactly, so a member who does both gains nothing from an upgrade that day.
 */
const TETO_REGATA_DIA = 100;
const PESOS_REGATA: Record<string, number> = { doar: 10, ajudar: 5, construir: 25, buff: 15 };
const MIN_PONTOS_PREMIO = 20;
export const CHAT_MAX = 280;
export const PAGINA_CHAT_NOVA = 100;
export const PAGINA_CHAT_ANTERIOR = 50;
/**
 * Minimum gap between two new messages of the same player in the same guild.
 */
const CHAT_RITMO_MS = 800;
/**
 * Older messages are dropped once the chat passes this length, so reports on them and their nonces
 * go too.
 */
const CHAT_GUARDAR = 2000;
/**
 * A lowercase version 4 UUID; uppercase digits are refused.
 */
const NONCE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const TITULOS_CONSTRUCAO: Record<string, Mapa> = {
  oficina: { pt: 'Oficina da guilda', en: 'Guild workshop', ja: 'ギルド工房' },
  estaleiro: { pt: 'Estaleiro', en: 'Shipyard', ja: '造船所' },
  jardim: { pt: 'Jardim comunitário', en: 'Community garden', ja: 'みんなの庭' },
  farol: { pt: 'Farol da tripulação', en: 'Crew lighthouse', ja: 'クルーの灯台' },
};
const DESCRICOES_CONSTRUCAO: Record<string, Mapa> = {
  oficina: {
    pt: 'Libera o bônus de produção das ilhas.',
    en: 'Unlocks the island production bonus.',
    ja: '島の生産ボーナスを解放します。',
  },
  estaleiro: {
    pt: 'Libera o bônus que encurta as obras.',
    en: 'Unlocks the bonus that shortens builds.',
    ja: '建設時間を短くするボーナスを解放します。',
  },
  jardim: {
    pt: 'Libera o bônus de felicidade dos moradores.',
    en: 'Unlocks the residents’ happiness bonus.',
    ja: '住民の幸福度ボーナスを解放します。',
  },
  farol: {
    pt: 'Libera o bônus de experiência da tripulação.',
    en: 'Unlocks the crew’s experience bonus.',
    ja: 'クルーの経験値ボーナスを解放します。',
  },
};
const BUFFS_CATALOGO: Record<string, Mapa> = {
  producao: {
    titulo: { pt: 'Produção em alta', en: 'Production boost', ja: '生産アップ' },
    descricao: {
      pt: 'As construções de todos produzem mais.',
      en: 'Everyone’s buildings produce more.',
      ja: 'みんなの建物の生産量が増えます。',
    },
  },
  obras: {
    titulo: { pt: 'Mutirão de obras', en: 'Building drive', ja: '建設ラッシュ' },
    descricao: {
      pt: 'As obras de todos terminam mais cedo.',
      en: 'Everyone’s builds finish sooner.',
      ja: 'みんなの建設が早く終わります。',
    },
  },
  felicidade: {
    titulo: { pt: 'Festa no jardim', en: 'Garden party', ja: 'ガーデンパーティー' },
    descricao: {
      pt: 'Os moradores ficam mais felizes.',
      en: 'Residents are happier.',
      ja: '住民がもっと幸せになります。',
    },
  },
  experiencia: {
    titulo: { pt: 'Luz do farol', en: 'Lighthouse beam', ja: '灯台の光' },
    descricao: {
      pt: 'Cada contribuição rende mais XP à guilda.',
      en: 'Every contribution earns the guild more XP.',
      ja: '寄付ごとにギルドのXPが多くもらえます。',
    },
  },
};
const OBJETIVOS_REGATA: Record<string, Mapa> = {
  doar: { titulo: { pt: 'Contribuir na sede', en: 'Contribute at the hall', ja: 'ホールに寄付' } },
  ajudar: { titulo: { pt: 'Ajudar uma obra', en: 'Help a building', ja: '建設を手伝う' } },
  construir: { titulo: { pt: 'Melhorar a sede', en: 'Upgrade the hall', ja: 'ホールを強化' } },
  buff: { titulo: { pt: 'Ativar um bônus', en: 'Activate a bonus', ja: 'ボーナスを発動' } },
};
const PREMIOS_REGATA = [
  { de: 1, ate: 1, membro: { perolas: 40, ouro: 300 }, guilda: { tokens: 120, xp: 600 } },
  { de: 2, ate: 3, membro: { perolas: 20, ouro: 200 }, guilda: { tokens: 70, xp: 350 } },
  { de: 4, ate: 8, membro: { ouro: 120 }, guilda: { tokens: 30, xp: 150 } },
];
/** Other crews racing in every week's group, with the points they make per day of the race. */
const RIVAIS = [
  { id: 'r-gaivotas', nome: 'Gaivotas Velozes', emblemaPadrao: 5, cor: 2, porDia: 140 },
  { id: 'r-ancora', nome: 'Âncora Dourada', emblemaPadrao: 1, cor: 7, porDia: 95 },
  { id: 'r-brisa', nome: 'Brisa do Sul', emblemaPadrao: 9, cor: 3, porDia: 60 },
];

/** One message of a guild's chat. */
export interface MensagemS {
  /**
   * Rises along the chat array. Paging, unread counts and the choice of the next id all depend on
   * that order.
   */
  id: number;
  autor: string;
  texto: string;
  /**
   * Chosen by the sender's client. Together with the author it identifies a repeated send, so the
   * same value from two players does not collide.
   */
  nonce: string;
  em: number;
  /**
   * A removed message stays in the array with its text emptied, so that clients holding it can be
   * told to drop it.
   */
  removida?: boolean;
  denuncias?: Array<{ de: string; em: number }>;
}

/**
 * A request counts as open while it has fewer than five helpers and its construction has not
 * ended. No flag stores this; readers work it out from ajudantes and fimDaAjuda.
 */
export interface AjudaS {
  id: string;
  jogador: string;
  lote: string;
  predio: string;
  /** End of the construction when the request was made (the island's obra is the truth for real players). */
  fim: number;
  /**
   * Player ids, each at most once. The length is the number of helps received, so a duplicate
   * would also use up one of the five places.
   */
  ajudantes: string[];
}

/** What this module keeps on a guild record. */
export interface MembrosS {
  construcoes: Record<string, number>;
  /**
   * Expired entries may linger until the next activation, so readers must compare fim with the
   * current time.
   */
  buffs: Array<{ tipo: string; pct: number; fim: number }>;
  /** Per player and day: contributions, help requests, helps, bonuses (guild-wide under "*"). */
  diario: Record<string, { dia: number; doacoes: number; pedidos: number; ajudas: number; buffs: number }>;
  ajudas: AjudaS[];
  /**
   * Number for the next request id. It only rises, so pruning finished requests does not free an
   * id for reuse.
   */
  proximaAjuda: number;
  /** Contributions this week, by player. */
  contribSemana: Record<string, { semana: number; n: number }>;
  /**
   * Last time each player used a member route or loaded the guild state, in milliseconds. It
   * drives the "active today" mark and the check for an inactive leader.
   */
  ativoEm: Record<string, number>;
  regata: {
    /**
     * The week number that inscrita, pontos and hoje belong to. When it differs from the current
     * week those values are stale until virarSemana runs.
     */
    semana: number;
    inscrita: boolean;
    pontos: Record<string, number>;
    /**
     * Points already earned on the stored day, kept apart from pontos because the daily limit
     * resets while the week's total goes on.
     */
    hoje: Record<string, { dia: number; n: number }>;
    historico: Array<{ semana: string; pos: number; pontos: number }>;
  };
  chat: MensagemS[];
  proximaMensagem: number;
  /**
   * The highest message id each player has read; newer messages by others count as unread.
   */
  lidoAte: Record<string, number>;
  ultimaEnviada: Record<string, number>;
}

/**
 * Day number since 1970. Two times fall on the same UTC day exactly when these numbers match,
 * which is how the daily counters detect a new day.
 */
const diaDe = (ms: number) => Math.floor(ms / DIA);
/**
 * Week 0 starts on 1970-01-05. The shift by SEGUNDA_ZERO is what puts the boundary on Monday,
 * since day 0 was a Thursday.
 */
const semanaDe = (ms: number) => Math.floor((ms - SEGUNDA_ZERO) / SEMANA);
const iso = (ms: number) => new Date(ms).toISOString();

/** The label of a race week: its Monday's date. */
export function rotuloSemana(semana: number): string {
  // Week 0 gives "1970-01-05" and week 1 gives "1970-01-12"; the slice keeps the date part of the
  // ISO text.
  return iso(SEGUNDA_ZERO + semana * SEMANA).slice(0, 10);
}

/** The phase of the week's race: registration Monday to Wednesday, the race to Saturday, Sunday closed. */
export function faseRegata(
  agora: number,
  forcada: string | null = null,
): { fase: string; fim: number; inscricaoAte: number } {
  // Monday 00:00 UTC of the current week. The phase is derived from the clock alone, so nothing
  // has to run at the moment it changes.
  const inicio = SEGUNDA_ZERO + semanaDe(agora) * SEMANA;
  // A phase forced by a test runs for a day from now.
  if (forcada !== null)
    return {
      fase: forcada,
      fim: agora + DIA,
      inscricaoAte: forcada === 'inscricao' ? agora + DIA : inicio + 3 * DIA,
    };
  // Thursday 00:00, three days after Monday. Limits belong to the following phase: at exactly this
  // moment registration is closed and the race is on.
  const inscricaoAte = inicio + 3 * DIA;
  const corrida = inicio + 6 * DIA;
  const fase = agora < inscricaoAte ? 'inscricao' : agora < corrida ? 'em_curso' : 'encerrada';
  // The end of the current phase. On Sunday that is next Monday 00:00, when registration opens
  // again.
  const fim = fase === 'inscricao' ? inscricaoAte : fase === 'em_curso' ? corrida : inicio + SEMANA;
  return { fase, fim, inscricaoAte };
}

/** This module's data on a guild record, created on first use. */
export function dadosMembros(g: GuildaS, agora: number): MembrosS {
  // The guild record is the only home of this data, and callers get the live object, so changing
  // it changes the record. Each caller still has to report the change for saving.
  let d = g.membrosDados as MembrosS | undefined;
  if (!d) {
    // Starting levels are half the guild level, shifted by the building's index and held between 0
    // and 5. A guild at level 6 gets oficina 3, estaleiro 2, jardim 2 and farol 1. Every current
    // member starts as active now, so no leader counts as inactive in the first three days of this
    // data.
    d = {
      // A guild that grew before this data existed (a seeded one) has built in step with its level.
      construcoes: Object.fromEntries(
        TIPOS_CONSTRUCAO.map((t, i) => [
          t,
          Math.min(NIVEL_MAX_CONSTRUCAO, Math.max(0, Math.floor((g.nivel - i) / 2))),
        ]),
      ),
      buffs: [],
      diario: {},
      ajudas: [],
      proximaAjuda: 1,
      contribSemana: {},
      ativoEm: Object.fromEntries(g.membros.map((m) => [m.id, agora])),
      regata: { semana: semanaDe(agora), inscrita: false, pontos: {}, hoje: {}, historico: [] },
      chat: [],
      proximaMensagem: 1,
      lidoAte: {},
      ultimaEnviada: {},
    };
    // Stored at once so that later calls find the same object; otherwise each call would build new
    // data and lose the changes.
    g.membrosDados = d;
  }
  return d;
}

/**
 * Returns the live counters for today, replacing an entry from another day with zeros. No nightly
 * reset is needed. Callers increment the result directly, and "*" as the player gives the guild's
 * shared counters.
 */
function diario(d: MembrosS, jogador: string, agora: number) {
  const dia = diaDe(agora);
  let x = d.diario[jogador];
  if (!x || x.dia !== dia) d.diario[jogador] = x = { dia, doacoes: 0, pedidos: 0, ajudas: 0, buffs: 0 };
  return x;
}

/** The guild's experience level curve (the guild store's): level n begins at 1000·n². */
/** The plot of a help request the test route opens: no real plot, it ends on its own time. */
const LOTE_SEMEADO = '-';

/**
 * XP is a running total that is not reduced on a level up. The loop lets one gain cross several
 * levels, and the level never goes down.
 */
function ganharXp(g: GuildaS, xp: number): void {
  g.xp += xp;
  while (g.xp >= xpDoNivel(g.nivel + 1)) g.nivel++;
}

/**
 * Reads the price the client showed the player. Anything malformed yields undefined, which fails
 * the comparison with the real price, so a request without a price is refused as changed.
 */
function precoDe(corpo: Mapa, chave: string): unknown {
  const p = corpo.preco;
  return p && typeof p === 'object' && !Array.isArray(p) ? (p as Mapa)[chave] : undefined;
}

/**
 * Cost and requirement of the next level. From level 2 the next is 3: 40 × 3 = 120 tokens and
 * guild level 3. An empty object means the building is at its maximum, and the build route relies
 * on the missing tokens to detect that. The flag pode covers tokens and guild level, not the
 * member's permission.
 */
function proximoDe(g: GuildaS, d: MembrosS, tipo: string): Mapa {
  const n = d.construcoes[tipo] ?? 0;
  if (n >= NIVEL_MAX_CONSTRUCAO) return {};
  const tokens = 40 * (n + 1);
  const nivelGuildaMin = n + 1;
  return { tokens, nivel: n + 1, nivelGuildaMin, pode: g.tokens >= tokens && g.nivel >= nivelGuildaMin };
}

/**
 * An entry ending exactly now no longer counts. Activation refuses a type that is already running,
 * so at most one match is expected.
 */
function buffAtivo(d: MembrosS, tipo: string, agora: number) {
  return d.buffs.find((b) => b.tipo === tipo && b.fim > agora);
}

/**
 * Decides both what the state document offers and what the activation route accepts, so the two
 * cannot disagree. Only the first obstacle is reported, from the missing building down to the
 * missing permission.
 */
function opcaoBuff(g: GuildaS, d: MembrosS, construcao: string, agora: number, pode: boolean): Mapa {
  // Callers must pass a key of BUFF_DA_CONSTRUCAO; the assertion hides an unknown building from
  // the type checker.
  const tipo = BUFF_DA_CONSTRUCAO[construcao]!;
  const nivel = d.construcoes[construcao] ?? 0;
  const motivo =
    nivel === 0
      ? 'construcao_necessaria'
      : buffAtivo(d, tipo, agora)
        ? 'buff_ativo'
        : diario(d, '*', agora).buffs >= BUFFS_POR_DIA
          ? 'buffs_esgotados'
          : g.tokens < BUFF_TOKENS
            ? 'tokens_insuficientes'
            : !pode
              ? 'sem_permissao'
              : null;
  return {
    tipo,
    pct: 5 * Math.max(1, nivel),
    horas: BUFF_HORAS,
    tokens: BUFF_TOKENS,
    pode: motivo === null,
    ...(motivo ? { motivo } : {}),
  };
}

/** Points a member earns for the regatta while the race runs and the guild is registered, within the daily limit. */
function pontuar(
  d: MembrosS,
  jogador: string,
  objetivo: string,
  agora: number,
  forcada: string | null,
): void {
  // Callers run virarSemana first, through doMembro, so these points belong to the current week.
  const r = d.regata;
  if (!r.inscrita || faseRegata(agora, forcada).fase !== 'em_curso') return;
  const dia = diaDe(agora);
  let h = r.hoje[jogador];
  if (!h || h.dia !== dia) r.hoje[jogador] = h = { dia, n: 0 };
  // The last gain of a day may be partial: with 90 points already earned, an upgrade worth 25 adds
  // only 10. An unknown objective is worth 0 and changes no points.
  const ganho = Math.min(PESOS_REGATA[objetivo] ?? 0, TETO_REGATA_DIA - h.n);
  if (ganho <= 0) return;
  h.n += ganho;
  r.pontos[jogador] = (r.pontos[jogador] ?? 0) + ganho;
}

/**
 * The guild total is summed from the members' points each time instead of being stored, so it
 * cannot drift from them. Points of members who have since left stay in the sum.
 */
function pontosGuilda(d: MembrosS): number {
  return Object.values(d.regata.pontos).reduce((a, b) => a + b, 0);
}

/** The group of the week: the guild, the other registered guilds and the rival crews, best first. */
function grupoRegata(guildas: GuildasS, g: GuildaS, agora: number, forcada: string | null): Mapa[] {
  const { fase } = faseRegata(agora, forcada);
  // The race opens on Thursday 00:00, three days after the week's Monday.
  const inicio = SEGUNDA_ZERO + semanaDe(agora) * SEMANA + 3 * DIA;
  // Race days elapsed, with fractions, held between 0 and 3. A phase forced before Thursday would
  // otherwise give the rivals negative points. After 1.5 days they stand at 210, 142 and 90.
  const dias = fase === 'inscricao' ? 0 : Math.min(3, Math.max(0, (agora - inicio) / DIA));
  const linhas: Mapa[] = [];
  for (const x of guildas.todas()) {
    const dx = x.membrosDados as MembrosS | undefined;
    // The stored week must match because a guild nobody has opened since Monday still holds last
    // week's registration and points.
    if (!dx || !dx.regata.inscrita || dx.regata.semana !== semanaDe(agora)) continue;
    linhas.push({
      id: x.id,
      nome: x.nome,
      emblema: x.emblema && !x.emblema.pendente ? x.emblema.url : null,
      emblemaPadrao: x.emblemaPadrao,
      cor: x.cor,
      pontos: pontosGuilda(dx),
      eu: x.id === g.id,
    });
  }
  // Rivals alone make no race, so the group stays empty until some guild registers.
  if (linhas.length === 0) return [];
  for (const r of RIVAIS)
    linhas.push({
      id: r.id,
      nome: r.nome,
      emblema: null,
      emblemaPadrao: r.emblemaPadrao,
      cor: r.cor,
      pontos: Math.floor(r.porDia * dias),
      eu: false,
    });
  // The sort is stable, so on equal points real guilds stay ahead of the rivals, which were added
  // after them. Tied crews still get different positions.
  linhas.sort((a, b) => (b.pontos as number) - (a.pontos as number));
  return linhas.map((l, i) => ({ ...l, pos: i + 1 }));
}

/** A new week archives the last race of a registered guild and opens the next. */
function virarSemana(
  guildas: GuildasS,
  g: GuildaS,
  d: MembrosS,
  agora: number,
  forcada: string | null,
): void {
  // The change of week happens lazily, when a member route or the guild state is used. It must run
  // before anything reads or adds points, and does nothing when repeated within the same week.
  const agoraSemana = semanaDe(agora);
  if (d.regata.semana === agoraSemana) return;
  // Archiving comes before the reset below, which empties the points. An unregistered guild leaves
  // no entry, and a guild unused for several weeks archives one race and jumps straight to the
  // current week.
  if (d.regata.inscrita) {
    const antes = { ...d.regata };
    const pontos = pontosGuilda(d);
    const pos = grupoRegata(guildas, g, agora, forcada).findIndex((l) => l.id === g.id) + 1 || 1;
    // Newest first, limited to eight entries.
    d.regata.historico = [{ semana: rotuloSemana(antes.semana), pos, pontos }, ...antes.historico].slice(
      0,
      8,
    );
  }
  // The spread carries the history over; the registration, the points and the daily counters start
  // empty.
  d.regata = { ...d.regata, semana: agoraSemana, inscrita: false, pontos: {}, hoje: {} };
}

/** A message as the chat answers carry it. */
function mensagemDoc(guildas: GuildasS, ctx: Contexto, g: GuildaS, eu: string, m: MensagemS): Mapa {
  // Only the id leaves the server for a removed message, without its author or time.
  if (m.removida) return { id: m.id, removida: true };
  const social = socialDe(ctx);
  const j = social.jogador(m.autor);
  // The role is the author's present one, not the one held when writing. Someone who has left the
  // guild is shown as a plain member.
  const cargo = guildas.membro(g, m.autor)?.cargo ?? 'membro';
  const resumo = j ? social.resumo(eu, j) : { id: m.autor, nome: '?' };
  return {
    id: m.id,
    autor: {
      id: m.autor,
      nome: resumo.nome,
      avatar: resumo.avatar ?? 0,
      moldura: resumo.moldura ?? 'moldura-original',
      ...(resumo.fotoRef ? { fotoRef: resumo.fotoRef } : {}),
      cargo,
    },
    eu: m.autor === eu,
    em: iso(m.em),
    texto: m.texto,
  };
}

/**
 * One page of the chat for a player: the newest 100 without a query, what is
 * newer than "desde", or the 50 before "antes". Removed messages inside the
 * page's range come as "removida" entries so an open chat drops them;
 * messages of players the reader blocked are left out.
 */
export function paginaChat(
  mensagens: readonly MensagemS[],
  bloqueados: ReadonlySet<string>,
  consulta: { desde?: number | null; antes?: number | null },
): MensagemS[] {
  // Blocked authors are filtered before the page is cut, so their messages do not use up places on
  // it.
  const visiveis = mensagens.filter((m) => !bloqueados.has(m.autor));
  // Takes precedence over "antes" and has no size limit. Removed messages are included if their id
  // is newer than the one given; a removal of an older message is not reported by this query.
  if (consulta.desde != null) return visiveis.filter((m) => m.id > consulta.desde!);
  const vivas = (l: readonly MensagemS[]) => l.filter((m) => !m.removida);
  let faixa: MensagemS[];
  let tamanho: number;
  if (consulta.antes != null) {
    faixa = visiveis.filter((m) => m.id < consulta.antes!);
    tamanho = PAGINA_CHAT_ANTERIOR;
  } else {
    faixa = visiveis;
    tamanho = PAGINA_CHAT_NOVA;
  }
  // The page size counts live messages only, taken from the newest end. With ids 1 to 120 and 110
  // removed, the newest 100 live ones start at id 20.
  const escolhidas = vivas(faixa).slice(-tamanho);
  const primeira = escolhidas[0]?.id ?? Infinity;
  // Adds back the removed entries from the page's first live id on, so the example above returns
  // 101 entries. With no live message the limit is Infinity, and the second condition returns the
  // removed ones alone.
  return faixa.filter((m) => m.id >= primeira || (escolhidas.length === 0 && m.removida));
}

/** Reads a query id: a whole number, else null. */
function idConsulta(v: string | null): number | null {
  // Signs, decimals and an empty value all give null, the same as a missing parameter. The chat
  // route tells the two apart by asking whether the query has the key.
  if (v === null || !/^\d+$/.test(v)) return null;
  return Number(v);
}

interface EstadoModulo {
  /** A phase tests force instead of the week's calendar. */
  faseForcada: string | null;
}
/**
 * Keyed by context, so two servers in one process do not share a forced phase, and the entry can
 * be collected along with its context.
 */
const _modulos = new WeakMap<Contexto, EstadoModulo>();
function modulo(ctx: Contexto): EstadoModulo {
  let m = _modulos.get(ctx);
  if (!m) _modulos.set(ctx, (m = { faseForcada: null }));
  return m;
}

/** The next message id: past every message kept, also those another module added. */
function novoIdMensagem(d: MembrosS): number {
  // Relies on the last message having the highest id. If the counter says 5 but another module has
  // added message 7, the result is 8 and the counter moves to 9.
  const id = Math.max(d.proximaMensagem, (d.chat.at(-1)?.id ?? 0) + 1);
  d.proximaMensagem = id + 1;
  return id;
}

function corpoMapa(p: Pedido): Mapa {
  // A missing, array or scalar body becomes an empty object, so routes can read fields freely and
  // answer with their own refusals instead of crashing.
  return p.corpo && typeof p.corpo === 'object' && !Array.isArray(p.corpo) ? p.corpo : {};
}

export const areaGuildasMembros: Area = (api, ctx) => {
  const guildas = guildasDe(ctx);
  const estadoMod = modulo(ctx);
  const agora = () => ctx.agora();
  const forcada = () => estadoMod.faseForcada;

  /** The asking member's guild and this module's data on it (refusals as the store gives them). */
  const doMembro = (p: Pedido, permissao?: string) => {
    // The order matters: membership and permission are settled before anything is touched, then
    // the visit is recorded, then the week is turned, so that handlers work on the current race.
    // Routes call this even when they need only part of the result.
    const conta = contaDoPedido(ctx, p);
    const g = guildas.exigir(conta.id, permissao);
    const d = dadosMembros(g, agora());
    d.ativoEm[conta.id] = agora();
    virarSemana(guildas, g, d, agora(), forcada());
    return { eu: conta.id, g, d };
  };
  // Reports a changed guild to the store, with the kind of change and any further players
  // concerned. Routes that alter the record call it after the change.
  const salvar = (g: GuildaS, acao = 'estado', tambem: readonly string[] = []) =>
    guildas.mudou(g, acao, tambem);

  guildas.acrescentarAoEstado((doc, conta, g) => {
    if (!g) return;
    const eu = conta.id;
    const t = agora();
    const d = dadosMembros(g, t);
    // Loading the guild state counts as activity, so a leader who merely opens the guild is not
    // open to a takeover.
    d.ativoEm[eu] = t;
    virarSemana(guildas, g, d, t, forcada());
    const permissoes = doc.permissoes as Record<string, boolean>;
    const cargo = guildas.membro(g, eu)?.cargo;
    const lider = g.membros.find((m) => m.cargo === 'lider');
    // A guild without a leader counts as having an inactive one. A leader with no recorded
    // activity is measured from the guild's creation.
    const liderInativo = !lider || t - (d.ativoEm[lider.id] ?? g.criadaEm) >= INATIVO_LIDER_MS;
    permissoes.assumirLideranca = cargo === 'oficial' && liderInativo;

    doc.construcoes = TIPOS_CONSTRUCAO.map((tipo) => ({
      tipo,
      nivel: d.construcoes[tipo] ?? 0,
      titulo: TITULOS_CONSTRUCAO[tipo],
      proximo: proximoDe(g, d, tipo),
    }));
    doc.catalogo = {
      construcoes: Object.fromEntries(
        TIPOS_CONSTRUCAO.map((k) => [k, { descricao: DESCRICOES_CONSTRUCAO[k] }]),
      ),
      buffs: BUFFS_CATALOGO,
      objetivos: OBJETIVOS_REGATA,
    };
    doc.buffs = {
      ativos: d.buffs.filter((b) => b.fim > t).map((b) => ({ tipo: b.tipo, pct: b.pct, fim: iso(b.fim) })),
      opcoes: TIPOS_CONSTRUCAO.map((c) => opcaoBuff(g, d, c, t, permissoes.buff === true)),
    };
    const ilha = ilhaDe(ctx, eu);
    const hoje = diario(d, eu, t);
    doc.doacao = {
      restantesHoje: Math.max(0, DOACOES_POR_DIA - hoje.doacoes),
      maxDia: DOACOES_POR_DIA,
      guildaXp: DOACAO_XP,
      guildaTokens: DOACAO_TOKENS,
      opcoes: Object.entries(QTD_DOACAO).map(([recurso, qtd]) => {
        // Rounded down for display. As the required amounts are whole numbers, rounding does not
        // change whether the player can pay.
        const tenho = Math.floor(ilha.recursos[recurso] ?? 0);
        return { recurso, qtd, tenho, pode: tenho >= qtd };
      }),
    };
    const abertas = d.ajudas.filter((a) => a.ajudantes.length < AJUDAS_POR_PEDIDO && fimDaAjuda(a) > t);
    // A player has at most one open request through the request route, so the first match is
    // enough.
    const minha = abertas.find((a) => a.jogador === eu);
    const social = socialDe(ctx);
    doc.ajudas = {
      porAjudaPct: AJUDA_PCT,
      maxPorPedido: AJUDAS_POR_PEDIDO,
      minha: minha ? { id: minha.id, lote: minha.lote } : {},
      pedidosDiaRestantes: Math.max(0, PEDIDOS_AJUDA_DIA - hoje.pedidos),
      ajudasDiaRestantes: Math.max(0, AJUDAS_DIA - hoje.ajudas),
      abertas: abertas.map((a) => ({
        id: a.id,
        jogador: { id: a.jogador, nome: social.jogador(a.jogador)?.nome ?? '?' },
        predio: a.predio,
        ajudas: a.ajudantes.length,
        max: AJUDAS_POR_PEDIDO,
        eu: a.jogador === eu,
        jaAjudei: a.ajudantes.includes(eu),
      })),
    };
    const semana = semanaDe(t);
    // Extends the member rows the store has already placed in the document, so they must exist
    // before this part runs.
    doc.membros = (doc.membros as Mapa[]).map((m) => {
      const id = String(m.id);
      // Last week's count is not erased at the turn of the week; comparing the stored week makes
      // it read as 0.
      const c = d.contribSemana[id];
      return {
        ...m,
        nivelNorva: social.jogador(id)?.nivel ?? 1,
        contribSemana: c && c.semana === semana ? c.n : 0,
        ativoHoje: diaDe(d.ativoEm[id] ?? 0) === diaDe(t),
        eu: id === eu,
      };
    });
    const f = faseRegata(t, forcada());
    const r = d.regata;
    // The stored day may be an earlier one, in which case today's points are 0.
    const meuHoje = r.hoje[eu];
    doc.regata = {
      semana: rotuloSemana(r.semana),
      fase: f.fase,
      fim: iso(f.fim),
      inscrita: r.inscrita,
      inscricaoAte: iso(f.inscricaoAte),
      pontosGuilda: pontosGuilda(d),
      meusPontos: r.pontos[eu] ?? 0,
      meusPontosHoje: meuHoje && meuHoje.dia === diaDe(t) ? meuHoje.n : 0,
      tetoDia: TETO_REGATA_DIA,
      grupo: { guildas: grupoRegata(guildas, g, t, forcada()) },
      pesos: PESOS_REGATA,
      minPontosPremio: MIN_PONTOS_PREMIO,
      premios: PREMIOS_REGATA,
      historico: r.historico,
    };
    const bloqueados = new Set(social.bloqueados(eu));
    // A player who has never read the chat starts at 0, below the first id, so every visible
    // message by others is unread.
    const lido = d.lidoAte[eu] ?? 0;
    doc.chat = {
      naoLidas: d.chat.filter((m) => !m.removida && m.id > lido && m.autor !== eu && !bloqueados.has(m.autor))
        .length,
    };
  });

  /** When a help request's building finishes: the requester's island decides for real players. */
  function fimDaAjuda(a: AjudaS): number {
    // The three results differ: undefined falls back to the request's own end, null means nothing
    // is being built on the plot and gives 0, which closes the request, and a construction
    // supplies its current end. The island is asked because its end can change after the request
    // was made.
    const o = obraDe(a);
    return o === undefined ? a.fim : (o?.fim ?? 0);
  }
  /**
   * The requested plot's construction; undefined for a request the test route
   * seeded without a plot, or of a player without an island here, which end on their own time.
   */
  function obraDe(a: AjudaS) {
    if (a.lote === LOTE_SEMEADO || !ctx.armazem.colecao('ilhas').has(a.jogador)) return undefined;
    // Null is deliberately distinct from undefined: the island exists, but this plot has no
    // construction.
    return ilhaDe(ctx, a.jogador).lotes[a.lote]?.obra ?? null;
  }

  // The island answer's guild shortcut counts the running bonuses.
  guildas.acrescentarAoResumoIlha((resumo, g) => {
    const t = agora();
    // Reads the data without creating it, so an island answer does not add member data to a guild
    // that has none yet.
    const d = g.membrosDados as MembrosS | undefined;
    resumo.buffs = Object.fromEntries((d?.buffs ?? []).filter((b) => b.fim > t).map((b) => [b.tipo, b.pct]));
  });

  // ---- hall ----

  api.post('/api/v1/guildas/doar', (p) => {
    const corpo = corpoMapa(p);
    const { eu, g, d } = doMembro(p);
    const r = guildas.umaVez(eu, '/doar', corpo, () => {
      const t = agora();
      const recurso = typeof corpo.recurso === 'string' ? corpo.recurso : '';
      const qtd = QTD_DOACAO[recurso];
      if (qtd === undefined) throw new Recusa(400, 'recurso_invalido');
      // Comparing with the price the player saw means nobody pays an amount that changed after the
      // screen was loaded.
      if (precoDe(corpo, recurso) !== qtd) throw new Recusa(409, 'preco_mudou');
      const hoje = diario(d, eu, t);
      if (hoje.doacoes >= DOACOES_POR_DIA) throw new Recusa(409, 'doacoes_esgotadas');
      // Every refusal comes before the first deduction, so a refused contribution takes no
      // resources and uses none of the day's five.
      const ilha = ilhaDe(ctx, eu);
      if ((ilha.recursos[recurso] ?? 0) < qtd) throw new Recusa(409, 'sem_recursos');
      ilha.recursos[recurso] = (ilha.recursos[recurso] ?? 0) - qtd;
      ctx.armazem.sujar('ilhas', eu);
      hoje.doacoes++;
      // A running experience bonus doubles the guild XP, 120 instead of 60; the tokens stay at 6.
      const bonus = buffAtivo(d, 'experiencia', t) ? 2 : 1;
      ganharXp(g, DOACAO_XP * bonus);
      g.tokens += DOACAO_TOKENS;
      const semana = semanaDe(t);
      const c = d.contribSemana[eu];
      // Continues this week's count, or starts again at 1 when the stored entry is from another
      // week.
      d.contribSemana[eu] = { semana, n: (c && c.semana === semana ? c.n : 0) + 1 };
      pontuar(d, eu, 'doar', t, forcada());
      return { ok: true };
    });
    salvar(g);
    return { corpo: r };
  });

  api.post('/api/v1/guildas/construir', (p) => {
    const corpo = corpoMapa(p);
    const { eu, g, d } = doMembro(p, 'construir');
    const r = guildas.umaVez(eu, '/construir', corpo, () => {
      const tipo = typeof corpo.tipo === 'string' ? corpo.tipo : '';
      if (!(TIPOS_CONSTRUCAO as readonly string[]).includes(tipo))
        throw new Recusa(400, 'construcao_invalida');
      const prox = proximoDe(g, d, tipo);
      if (prox.tokens === undefined) throw new Recusa(409, 'nivel_maximo');
      // If another member has just raised the building from level 0 to 1, a request still quoting
      // 40 is refused because the next level now costs 80.
      if (precoDe(corpo, 'tokens') !== prox.tokens) throw new Recusa(409, 'preco_mudou');
      if (g.nivel < (prox.nivelGuildaMin as number)) throw new Recusa(409, 'nivel_guilda');
      if (g.tokens < (prox.tokens as number)) throw new Recusa(409, 'tokens_insuficientes');
      g.tokens -= prox.tokens as number;
      d.construcoes[tipo] = (d.construcoes[tipo] ?? 0) + 1;
      pontuar(d, eu, 'construir', agora(), forcada());
      return { ok: true };
    });
    salvar(g);
    return { corpo: r };
  });

  api.post('/api/v1/guildas/buff', (p) => {
    const corpo = corpoMapa(p);
    const { eu, g, d } = doMembro(p, 'buff');
    const r = guildas.umaVez(eu, '/buff', corpo, () => {
      const t = agora();
      const tipo = typeof corpo.tipo === 'string' ? corpo.tipo : '';
      // The request names the bonus, while levels are kept per building, so the table is searched
      // backwards.
      const construcao = Object.keys(BUFF_DA_CONSTRUCAO).find((c) => BUFF_DA_CONSTRUCAO[c] === tipo);
      if (!construcao) throw new Recusa(400, 'buff_invalido');
      // The permission is passed as true because doMembro has already refused members without it.
      const o = opcaoBuff(g, d, construcao, t, true);
      if (precoDe(corpo, 'tokens') !== o.tokens) throw new Recusa(409, 'preco_mudou');
      if (o.motivo) throw new Recusa(409, o.motivo as string);
      g.tokens -= BUFF_TOKENS;
      // Uses up one of the guild's two activations for the day, whoever pressed the button.
      diario(d, '*', t).buffs++;
      // The only place where expired bonuses are removed. Four hours make 14,400,000 ms, and the
      // percentage is fixed at activation, so a later upgrade does not raise a running bonus.
      d.buffs = [
        ...d.buffs.filter((b) => b.fim > t),
        { tipo, pct: o.pct as number, fim: t + BUFF_HORAS * 3_600_000 },
      ];
      pontuar(d, eu, 'buff', t, forcada());
      return { ok: true };
    });
    salvar(g);
    return { corpo: r };
  });

  api.post('/api/v1/guildas/ajuda/pedir', (p) => {
    const { eu, g, d } = doMembro(p);
    const t = agora();
    const lote = typeof corpoMapa(p).lote === 'string' ? (corpoMapa(p).lote as string) : '';
    const l = ilhaDe(ctx, eu).lotes[lote];
    // An unknown plot, an empty one and a construction that has already ended are all refused
    // alike.
    if (!l?.obra || l.obra.fim <= t) throw new Recusa(409, 'sem_obra');
    // A request that already has its five helpers no longer blocks a new one, even while the
    // construction continues.
    if (d.ajudas.some((a) => a.jogador === eu && a.ajudantes.length < AJUDAS_POR_PEDIDO && fimDaAjuda(a) > t))
      throw new Recusa(409, 'ajuda_aberta');
    const hoje = diario(d, eu, t);
    if (hoje.pedidos >= PEDIDOS_AJUDA_DIA) throw new Recusa(409, 'pedidos_esgotados');
    hoje.pedidos++;
    // Finished requests are cleared only when a new one is made; until then the readers skip them.
    d.ajudas = d.ajudas.filter((a) => fimDaAjuda(a) > t);
    d.ajudas.push({
      id: `a${d.proximaAjuda++}`,
      jogador: eu,
      lote,
      predio: l.obra.alvo.t,
      fim: l.obra.fim,
      ajudantes: [],
    });
    salvar(g);
    return { corpo: { ok: true } };
  });

  api.post('/api/v1/guildas/ajuda/:id/ajudar', (p) => {
    const { eu, g, d } = doMembro(p);
    const t = agora();
    // The end is checked again against the island, since the construction may have finished after
    // the helper loaded the list.
    const a = d.ajudas.find((x) => x.id === p.params.id);
    if (!a || a.ajudantes.length >= AJUDAS_POR_PEDIDO || fimDaAjuda(a) <= t)
      throw new Recusa(409, 'ajuda_fechada');
    if (a.jogador === eu) throw new Recusa(409, 'ajuda_propria');
    if (a.ajudantes.includes(eu)) throw new Recusa(409, 'ja_ajudou');
    const hoje = diario(d, eu, t);
    if (hoje.ajudas >= AJUDAS_DIA) throw new Recusa(409, 'ajudas_esgotadas');
    hoje.ajudas++;
    a.ajudantes.push(eu);
    // Takes a tenth off the remaining time: 60 minutes become 54, and the next help leaves 48.6.
    // Five helps in immediate succession leave about 59% of the original wait.
    const encurtar = (fim: number) => t + Math.floor((fim - t) * (1 - AJUDA_PCT / 100));
    const obra = obraDe(a);
    // The island's construction and the request's copy are shortened separately. A request without
    // a plot has only the copy, which then decides its end.
    if (obra) {
      obra.fim = encurtar(obra.fim);
      ctx.armazem.sujar('ilhas', a.jogador);
    }
    a.fim = encurtar(a.fim);
    pontuar(d, eu, 'ajudar', t, forcada());
    // The requester is named as well because the help changed their building, not only the guild.
    salvar(g, 'estado', [a.jogador]);
    return { corpo: { ok: true } };
  });

  // ---- crew ----

  const membroAlvo = (g: GuildaS, id: string | undefined) => {
    const m = id ? guildas.membro(g, id) : null;
    if (!m) throw new Recusa(404, 'membro_inexistente');
    return m;
  };

  api.post('/api/v1/guildas/pedidos/:id/decidir', (p) => {
    const { g } = doMembro(p, 'aprovar');
    const i = g.pedidos.findIndex((x) => x.id === p.params.id);
    if (i < 0) throw new Recusa(404, 'pedido_inexistente');
    const pedido = g.pedidos[i]!;
    if (corpoMapa(p).aceitar === true) {
      // Checked before the request is taken off the list, so it remains there to be accepted once
      // a place is free.
      if (g.membros.length >= g.maxMembros) throw new Recusa(409, 'guilda_cheia');
      g.pedidos.splice(i, 1);
      // The applicant may have joined a guild since asking. The stale request is dropped and saved
      // before the refusal is thrown, since throwing skips the rest of the handler.
      if (guildas.guildaDe(pedido.jogador)) {
        salvar(g, 'pedido', [pedido.jogador]);
        throw new Recusa(409, 'pedido_inexistente');
      }
      guildas.admitir(g, pedido.jogador);
      // Gives the newcomer a first activity time, so that they show as active today without having
      // opened the guild.
      dadosMembros(g, agora()).ativoEm[pedido.jogador] = agora();
    } else {
      g.pedidos.splice(i, 1);
      salvar(g, 'pedido', [pedido.jogador]);
    }
    return { corpo: { ok: true } };
  });

  api.post('/api/v1/guildas/membros/:id/cargo', (p) => {
    const { eu, g } = doMembro(p, 'promover');
    const m = membroAlvo(g, p.params.id);
    const cargo = corpoMapa(p).cargo;
    if (cargo !== 'oficial' && cargo !== 'membro') throw new Recusa(400, 'campo_invalido');
    // Nobody changes their own role or the leader's through this route; leadership moves only by
    // transfer or takeover.
    if (m.id === eu || m.cargo === 'lider') throw new Recusa(403, 'sem_permissao');
    // The limit applies to real promotions. Confirming someone who is already an officer passes
    // even with three officers.
    if (
      cargo === 'oficial' &&
      m.cargo !== 'oficial' &&
      g.membros.filter((x) => x.cargo === 'oficial').length >= OFICIAIS_MAX
    )
      throw new Recusa(409, 'oficiais_demais');
    m.cargo = cargo satisfies Cargo;
    salvar(g, 'membro');
    return { corpo: { ok: true } };
  });

  api.post('/api/v1/guildas/membros/:id/expulsar', (p) => {
    const { eu, g } = doMembro(p, 'expulsar');
    const m = membroAlvo(g, p.params.id);
    const meu = guildas.membro(g, eu)!.cargo;
    // The leader removes anyone else; an officer plain members only.
    if (m.id === eu || m.cargo === 'lider' || (meu !== 'lider' && m.cargo !== 'membro'))
      throw new Recusa(403, 'sem_permissao');
    g.membros = g.membros.filter((x) => x.id !== m.id);
    guildas.saiu(m.id);
    salvar(g, 'membro', [m.id]);
    return { corpo: { ok: true } };
  });

  api.post('/api/v1/guildas/transferir', (p) => {
    const { eu, g } = doMembro(p, 'transferir');
    const para = corpoMapa(p).para;
    // A value that is not text becomes undefined and ends in the same 404 as an unknown member.
    const m = membroAlvo(g, typeof para === 'string' ? para : undefined);
    if (m.id === eu) throw new Recusa(400, 'campo_invalido');
    // Both roles change in the same request, so the guild is not saved with two leaders or none.
    m.cargo = 'lider';
    guildas.membro(g, eu)!.cargo = 'oficial';
    salvar(g, 'membro');
    return { corpo: { ok: true } };
  });

  api.post('/api/v1/guildas/assumir', (p) => {
    const { eu, g, d } = doMembro(p);
    // The takeover is reserved for officers, however long the leader has been away.
    const eu_ = guildas.membro(g, eu)!;
    if (eu_.cargo !== 'oficial') throw new Recusa(403, 'sem_permissao');
    const lider = g.membros.find((m) => m.cargo === 'lider');
    // The same test as in the state document, repeated because the leader may have returned since
    // the button was shown.
    if (lider && agora() - (d.ativoEm[lider.id] ?? g.criadaEm) < INATIVO_LIDER_MS)
      throw new Recusa(409, 'lider_ativo');
    if (lider) lider.cargo = 'oficial';
    eu_.cargo = 'lider';
    salvar(g, 'membro');
    return { corpo: { ok: true } };
  });

  api.post('/api/v1/guildas/sair', (p) => {
    const { eu, g } = doMembro(p);
    const m = guildas.membro(g, eu)!;
    // Must be read before the member list is filtered, since the deletion at the end depends on
    // it. It also lets a leader who is alone leave without a transfer.
    const sozinho = g.membros.length === 1;
    if (m.cargo === 'lider' && !sozinho) throw new Recusa(409, 'lider_transfira');
    g.membros = g.membros.filter((x) => x.id !== eu);
    guildas.saiu(eu);
    salvar(g, 'membro', [eu]);
    // The last member leaving ends the guild.
    if (sozinho) {
      // The record is removed first and its id reported afterwards, so the store learns of the
      // deletion.
      ctx.armazem.colecao('guildas').delete(g.id);
      ctx.armazem.sujar('guildas', g.id);
    }
    return { corpo: { ok: true } };
  });

  api.post('/api/v1/guildas/imagem/remover', (p) => {
    const { g } = doMembro(p, 'imagem');
    const tipo = corpoMapa(p).tipo;
    // The value is used below as a property name on the guild record, so only these two are let
    // through.
    if (tipo !== 'emblema' && tipo !== 'banner') throw new Recusa(400, 'campo_invalido');
    g[tipo] = null;
    salvar(g);
    return { corpo: { ok: true } };
  });

  // ---- regatta ----

  api.post('/api/v1/guildas/regata/inscrever', (p) => {
    const { g, d } = doMembro(p, 'inscreverRegata');
    // Registration is possible only in its own phase, and once per week: virarSemana clears the
    // flag when a new week starts.
    if (faseRegata(agora(), forcada()).fase !== 'inscricao') throw new Recusa(409, 'inscricao_fechada');
    if (d.regata.inscrita) throw new Recusa(409, 'ja_inscrita');
    d.regata.inscrita = true;
    salvar(g);
    return { corpo: { ok: true } };
  });

  // ---- chat ----

  api.get('/api/v1/guildas/chat', (p) => {
    const { eu, g, d } = doMembro(p);
    const desde = idConsulta(p.query.get('desde'));
    const antes = idConsulta(p.query.get('antes'));
    // A malformed id is refused rather than ignored; otherwise the client would silently get the
    // newest page instead of the one it asked for.
    if ((p.query.has('desde') && desde === null) || (p.query.has('antes') && antes === null))
      throw new Recusa(400, 'campo_invalido');
    const bloqueados = new Set(socialDe(ctx).bloqueados(eu));
    const pagina = paginaChat(d.chat, bloqueados, { desde, antes });
    // Browsing older pages does not change the read position. For the other queries it moves only
    // forward, so a late answer cannot make read messages unread again.
    if (antes === null) {
      const ultima = pagina.at(-1)?.id ?? 0;
      if (ultima > (d.lidoAte[eu] ?? 0)) {
        d.lidoAte[eu] = ultima;
        ctx.armazem.sujar('guildas', g.id);
      }
    }
    return { corpo: { ok: true, mensagens: pagina.map((m) => mensagemDoc(guildas, ctx, g, eu, m)) } };
  });

  api.post('/api/v1/guildas/chat', (p) => {
    const { eu, g, d } = doMembro(p);
    // Reading needs no acceptance; only posting requires that the player has accepted the chat.
    if (socialDe(ctx).lacos(eu).chatAceito !== true) throw new Recusa(403, 'chat_aceite');
    const corpo = corpoMapa(p);
    const texto = typeof corpo.texto === 'string' ? corpo.texto.trim() : '';
    const nonce = typeof corpo.nonce === 'string' ? corpo.nonce : '';
    if (!NONCE.test(nonce)) throw new Recusa(400, 'chat_nonce');
    // Runs before the rate limit, so a client that retries within 800 ms gets its original id back
    // instead of a 429. Reusing a nonce with another text is refused.
    const antes = d.chat.find((m) => m.autor === eu && m.nonce === nonce);
    if (antes) {
      // The same message sent again after a lost answer is posted once.
      if (antes.texto !== texto) throw new Recusa(409, 'chat_nonce');
      return { corpo: { ok: true, id: antes.id } };
    }
    // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts once
    // towards the 280.
    if (texto === '' || [...texto].length > CHAT_MAX || temContato(texto))
      throw new Recusa(400, 'texto_recusado');
    const t = agora();
    // The -Infinity default lets a first message through. The time is stored only for accepted
    // messages, so refused attempts do not prolong the wait.
    if (t - (d.ultimaEnviada[eu] ?? -Infinity) < CHAT_RITMO_MS) throw new Recusa(429, 'chat_ritmo');
    d.ultimaEnviada[eu] = t;
    const m: MensagemS = { id: novoIdMensagem(d), autor: eu, texto, nonce, em: t };
    d.chat.push(m);
    // Drops from the old end. The ids of dropped messages are not reused, because the counter
    // keeps rising.
    if (d.chat.length > CHAT_GUARDAR) d.chat.splice(0, d.chat.length - CHAT_GUARDAR);
    // Posting marks the chat as read up to the player's own message, including anything that
    // arrived just before it.
    d.lidoAte[eu] = m.id;
    salvar(g, 'chat');
    return { corpo: { ok: true, id: m.id } };
  });

  // A malformed id, an unknown one and a message already removed all give the same 404, so a
  // removed message can be neither reported nor removed again.
  const mensagemDe = (d: MembrosS, id: string | undefined) => {
    const m = id && /^\d+$/.test(id) ? d.chat.find((x) => x.id === Number(id) && !x.removida) : undefined;
    if (!m) throw new Recusa(404, 'chat_indisponivel');
    return m;
  };

  api.post('/api/v1/guildas/chat/:id/denunciar', (p) => {
    const { eu, g, d } = doMembro(p);
    const m = mensagemDe(d, p.params.id);
    if (m.autor === eu) throw new Recusa(400, 'chat_indisponivel');
    // A player's repeated report of one message is the same report.
    if (!m.denuncias?.some((d) => d.de === eu)) {
      // Counted before it is stored: if contarDenuncia throws, no report is recorded and the
      // player can send it again.
      contarDenuncia(ctx, eu);
      (m.denuncias ??= []).push({ de: eu, em: agora() });
    }
    ctx.armazem.sujar('guildas', g.id);
    return { corpo: { ok: true } };
  });

  api.post('/api/v1/guildas/chat/:id/remover', (p) => {
    const { g, d } = doMembro(p, 'removerMensagem');
    const m = mensagemDe(d, p.params.id);
    // The entry is flagged rather than deleted, because paginaChat needs its id to tell open chats
    // to drop it.
    m.removida = true;
    m.texto = '';
    salvar(g, 'chat');
    return { corpo: { ok: true } };
  });

  // Tests: {"faseRegata": "inscricao" | "em_curso" | "encerrada" | null} forces the race phase;
  // {"token", "liderInativoDias"} makes that player's guild leader inactive for so many days;
  // {"token", "mensagens": n} posts n chat messages from the guild's other members;
  // {"token", "tokens": n} sets the guild's badges;
  // {"token", "ajudaDe": player id} opens a help request of that member for a building ending in an hour;
  // {"token", "fecharSemanaRegata": true} ends that guild's race week now: the next read archives it.
  ctx.controle?.post('/__teste/guildas_membros', (p) => {
    const c = corpoMapa(p);
    if ('faseRegata' in c) estadoMod.faseForcada = typeof c.faseRegata === 'string' ? c.faseRegata : null;
    if (typeof c.token === 'string') {
      // Poses as the given player by replacing the authorization header, so the same membership
      // checks and week change run as in a real request.
      const alvo = { ...p, cabecalhos: { ...p.cabecalhos, authorization: `Bearer ${c.token}` } };
      const { eu, g, d } = doMembro(alvo);
      const t = agora();
      if (typeof c.liderInativoDias === 'number') {
        const lider = g.membros.find((m) => m.cargo === 'lider');
        // Set after doMembro, which would otherwise overwrite it with the current time when the
        // token is the leader's own.
        if (lider) d.ativoEm[lider.id] = t - c.liderInativoDias * DIA;
      }
      if (typeof c.mensagens === 'number') {
        const outros = g.membros.filter((m) => m.id !== eu).map((m) => m.id);
        // In a guild with a single member the player becomes the author, so the list is not empty
        // and the modulo below has a divisor.
        const autores = outros.length > 0 ? outros : [eu];
        for (let i = 0; i < c.mensagens; i++) {
          const autor = autores[i % autores.length]!;
          // The id is taken first and advances the counter, so the counter minus one in the text
          // equals the message's own id: message 12 reads "#12".
          d.chat.push({
            id: novoIdMensagem(d),
            autor,
            texto: `#${d.proximaMensagem - 1}`,
            nonce: '',
            em: t,
          });
        }
      }
      if (typeof c.tokens === 'number') g.tokens = c.tokens;
      // Going back seven days always lands in the previous week, which makes virarSemana see a
      // change on its next call.
      if (c.fecharSemanaRegata === true) d.regata.semana = semanaDe(t - 7 * DIA);
      if (typeof c.ajudaDe === 'string') {
        // The marker plot makes obraDe return undefined, so this request ends by its own time even
        // if the named player has an island.
        d.ajudas.push({
          id: `a${d.proximaAjuda++}`,
          jogador: c.ajudaDe,
          lote: LOTE_SEMEADO,
          predio: 'casa',
          fim: t + 3_600_000,
          ajudantes: [],
        });
      }
      salvar(g, typeof c.mensagens === 'number' ? 'chat' : 'estado');
    }
    return { corpo: { ok: true } };
  });
};
