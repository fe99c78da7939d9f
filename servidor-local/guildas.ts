// The guild area: the guild store (guilds, members and roles, join requests,
// the re-entry countdown, the founding price, contracts), the guild state
// document every guild screen is drawn from, discovery and search, joining,
// reports, founding and editing. Other guild modules add their routes to the
// same store through `guildasDe` and their parts of the state document through
// `GuildasS.acrescentarAoEstado`. Every change tells the guild's members with a
// live "guilda" event.
import { createHash } from 'node:crypto';
import type { Area, Contexto } from './contexto.ts';
import type { Registro } from './armazem.ts';
import { aoVivoDe } from './ao_vivo.ts';
import { type Conta, contasDe } from './contas.ts';
import { enviarCarta } from './correio.ts';
import { ilhaDe } from './ilha.ts';
import { Recusa, type Pedido } from './roteador.ts';
import { contarDenuncia, socialDe } from './social.ts';

type Mapa = Record<string, unknown>;

export type Cargo = 'lider' | 'oficial' | 'membro';
export const CAMPOS_DENUNCIA = ['nome', 'descricao', 'aviso', 'regras', 'emblema', 'banner'] as const;

export interface MembroS {
  id: string;
  cargo: Cargo;
  desde: number;
}

export interface PedidoEntradaS {
  id: string;
  jogador: string;
  em: number;
}

export interface ImagemS {
  url: string;
  pendente: boolean;
}

export interface ContratoS {
  id: string;
  titulo: Record<string, string>;
  descricao: Record<string, string>;
  progresso: number;
  alvo: number;
  /** Each member's contribution, by player id. */
  partes: Record<string, number>;
  minimoPremio: number;
  meuTeto: number;
  periodo: 'dia' | 'semana' | 'mes';
  fim: number;
  premioMembro: Record<string, number>;
  concluidoEm: number | null;
}

export interface GuildaS {
  id: string;
  nome: string;
  descricao: string;
  aviso: string;
  regras: string;
  entrada: 'aberta' | 'pedido';
  emblemaPadrao: number;
  cor: number;
  emblema: ImagemS | null;
  banner: ImagemS | null;
  nivel: number;
  xp: number;
  tokens: number;
  maxMembros: number;
  servidor: number;
  membros: MembroS[];
  pedidos: PedidoEntradaS[];
  contratos: ContratoS[];
  criadaEm: number;
  /** When the name last changed (founding counts). */
  nomeEm: number;
  /** Room for the other guild modules' own data (hall, regatta, chat). */
  [outro: string]: unknown;
}

/** A player's standing towards guilds. */
interface ContaGuildaS {
  /** Epoch ms from which the player may join again (after leaving). */
  reentradaApos?: number;
  /** Settled founding requests by their key: the body's digest and the answer. */
  chaves?: Record<string, { corpo: string; resposta: Mapa; em: number }>;
}

export interface AjustesGuildas {
  precoCriar: number;
  nivelNorvaMin: number;
  /** The island level a player needs to join a guild. */
  nivelEntrarMin: number;
  reentradaS: number;
  maxPedidos: number;
  imagemMaxBytes: number;
}

const VERSAO_CONTRATO = 1;
const POR_PAGINA = 5;
const NOME_MIN = 3;
const NOME_MAX = 24;
const LIMITES = { descricaoMax: 160, avisoMax: 280, regrasMax: 280 } as const;
const NOME_INTERVALO_MS = 7 * 86_400_000;
const PROIBIDAS = /(idiota|merda|porra|fuck|shit|http|www\.|@)/i;
const CHAVE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const CHAVES_GUARDADAS = 32;

/** XP at which a guild level begins: a new guild starts level 1 at 0 XP. */
export function xpDoNivel(n: number): number {
  return 1000 * Math.max(0, n - 1) ** 2;
}

const DIA = 86_400_000;

function contratosIniciais(agora: number): ContratoS[] {
  const fimDia = Math.ceil((agora + 1) / DIA) * DIA;
  return [
    {
      id: 'c-colheita',
      titulo: { pt: 'Colheita do porto', en: 'Harbour harvest', ja: '港の収穫' },
      descricao: {
        pt: 'Colham 2.000 de comida juntos.',
        en: 'Harvest 2,000 food together.',
        ja: 'みんなで食料を2,000集めよう。',
      },
      progresso: 0,
      alvo: 2000,
      partes: {},
      minimoPremio: 100,
      meuTeto: 600,
      periodo: 'dia',
      fim: fimDia,
      premioMembro: { perolas: 20, ouro: 150 },
      concluidoEm: null,
    },
    {
      id: 'c-obras',
      titulo: { pt: 'Semana das obras', en: 'Builders’ week', ja: '建築ウィーク' },
      descricao: {
        pt: 'Terminem 30 obras nas suas ilhas.',
        en: 'Finish 30 builds on your islands.',
        ja: '島で建築を30回完了しよう。',
      },
      progresso: 0,
      alvo: 30,
      partes: {},
      minimoPremio: 3,
      meuTeto: 10,
      periodo: 'semana',
      fim: fimDia + 6 * DIA,
      premioMembro: { perolas: 60, madeira: 500 },
      concluidoEm: null,
    },
  ];
}

/** What each contract counts of its crew's island play: food harvested, or builds finished. */
const MEDIDAS: Readonly<Record<string, 'comida' | 'obras'>> = { 'c-colheita': 'comida', 'c-obras': 'obras' };

interface Semente {
  id: string;
  nome: string;
  descricao: string;
  regras: string;
  aviso: string;
  entrada: 'aberta' | 'pedido';
  emblemaPadrao: number;
  cor: number;
  nivel: number;
  max: number;
  membros: Array<[string, Cargo]>;
}

/** A fresh world's guilds, crewed by the seeded players of the social area. */
const SEMENTES: readonly Semente[] = [
  {
    id: 'g-farol',
    nome: 'Guardiões do Farol',
    descricao: 'Crew of early risers. We finish the daily contract every day.',
    regras: 'Contribute once a day and be kind in the chat.',
    aviso: 'Regatta on Saturday: sign up in the regatta tab!',
    entrada: 'aberta',
    emblemaPadrao: 3,
    cor: 1,
    nivel: 4,
    max: 20,
    membros: [
      ['s-marina', 'lider'],
      ['s-tiago', 'oficial'],
    ],
  },
  {
    id: 'g-mare',
    nome: 'Maré Alta',
    descricao: 'Relaxed island builders from every world.',
    regras: '',
    aviso: '',
    entrada: 'pedido',
    emblemaPadrao: 7,
    cor: 4,
    nivel: 2,
    max: 15,
    membros: [
      ['s-kenji', 'lider'],
      ['s-olivia', 'membro'],
    ],
  },
  {
    id: 'g-coral',
    nome: 'Recife de Coral',
    descricao: 'We build the hall together and share every bonus.',
    regras: 'Active at least once a week.',
    aviso: '',
    entrada: 'aberta',
    emblemaPadrao: 10,
    cor: 6,
    nivel: 7,
    max: 25,
    membros: [],
  },
];

const PERMISSOES: Record<Cargo | 'nenhum', readonly string[]> = {
  lider: [
    'editarNome',
    'editar',
    'imagem',
    'aprovar',
    'promover',
    'expulsar',
    'transferir',
    'construir',
    'buff',
    'inscreverRegata',
    'removerMensagem',
  ],
  oficial: [
    'editar',
    'imagem',
    'aprovar',
    'expulsar',
    'construir',
    'buff',
    'inscreverRegata',
    'removerMensagem',
  ],
  membro: [],
  nenhum: [],
};
const TODAS_PERMISSOES = [...PERMISSOES.lider, 'assumirLideranca'];

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function textoLimpo(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** A part of the state document another guild module adds: it may set keys on `doc`. */
export type ParteEstado = (doc: Mapa, conta: Conta, guilda: GuildaS | null, lang: string) => void;

export interface DenunciaGuilda extends Registro {
  de: string;
  guilda: string;
  alvo: string;
  em: number;
}

export class GuildasS {
  readonly ajustes: AjustesGuildas = {
    precoCriar: 200,
    nivelNorvaMin: 2,
    nivelEntrarMin: 1,
    reentradaS: 3600,
    maxPedidos: 3,
    imagemMaxBytes: 96 * 1024,
  };
  /** Reports of a guild's public field, for staff moderation: records of the world, one per player, guild and field. */
  get denuncias(): DenunciaGuilda[] {
    return [...this._ctx.armazem.colecao('guildas_denuncias').values()] as DenunciaGuilda[];
  }

  /** Keeps a report; the same player reporting the same field again adds nothing. `ritmo` false: a test's own. */
  anotarDenuncia(d: DenunciaGuilda, ritmo = true): void {
    const id = `${d.de}\n${d.guilda}\n${d.alvo}`;
    const col = this._ctx.armazem.colecao('guildas_denuncias');
    if (col.has(id)) return;
    if (ritmo) contarDenuncia(this._ctx, d.de);
    col.set(id, d);
    this._ctx.armazem.sujar('guildas_denuncias', id);
  }

  /** Staff dismissed a guild's reports. */
  dispensarDenuncias(guilda: string): void {
    const col = this._ctx.armazem.colecao('guildas_denuncias');
    for (const [id, d] of col)
      if ((d as DenunciaGuilda).guilda === guilda) {
        col.delete(id);
        this._ctx.armazem.sujar('guildas_denuncias', id);
      }
  }
  private readonly _partes: ParteEstado[] = [];
  private readonly _partesIlha: Array<(resumo: Mapa, guilda: GuildaS) => void> = [];
  private _seq = 0;

  constructor(private readonly _ctx: Contexto) {
    const g = this._guildas;
    if (g.size === 0) {
      const agora = _ctx.agora();
      for (const s of SEMENTES) {
        g.set(s.id, {
          ...this._nova(s.id, s.nome, agora),
          descricao: s.descricao,
          regras: s.regras,
          aviso: s.aviso,
          entrada: s.entrada,
          emblemaPadrao: s.emblemaPadrao,
          cor: s.cor,
          nivel: s.nivel,
          xp: xpDoNivel(s.nivel) + 120,
          tokens: 40 * s.nivel,
          maxMembros: s.max,
          membros: s.membros.map(([id, cargo]) => ({ id, cargo, desde: agora })),
        } as unknown as Registro);
      }
    }
    for (const r of g.values()) {
      const n = /^g-n(\d+)$/.exec(String(r.id));
      if (n) this._seq = Math.max(this._seq, Number(n[1]));
    }
  }

  private get _guildas(): Map<string, Registro> {
    return this._ctx.armazem.colecao('guildas');
  }

  private get _contas(): Map<string, Registro> {
    return this._ctx.armazem.colecao('guildas_contas');
  }

  private _nova(id: string, nome: string, agora: number): GuildaS {
    return {
      id,
      nome,
      descricao: '',
      aviso: '',
      regras: '',
      entrada: 'aberta',
      emblemaPadrao: 0,
      cor: 0,
      emblema: null,
      banner: null,
      nivel: 1,
      xp: 0,
      tokens: 0,
      maxMembros: 20,
      servidor: 1,
      membros: [],
      pedidos: [],
      contratos: contratosIniciais(agora),
      criadaEm: agora,
      nomeEm: agora,
    };
  }

  /** Adds a part to every state document (hall, regatta, chat summary…). */
  acrescentarAoEstado(f: ParteEstado): void {
    this._partes.push(f);
  }

  /** Adds keys to the guild summary of the island answer (the running bonuses as "buffs"). */
  acrescentarAoResumoIlha(f: (resumo: Mapa, guilda: GuildaS) => void): void {
    this._partesIlha.push(f);
  }

  /** The island answer's "guilda" for the game screen's shortcut: {"nome", "buffs"}, absent without a guild. */
  resumoIlha(jogador: string): Mapa {
    const g = this.guildaDe(jogador);
    if (!g) return {};
    const resumo: Mapa = { id: g.id, nome: g.nome, buffs: {} };
    for (const f of this._partesIlha) f(resumo, g);
    return { guilda: resumo };
  }

  todas(): GuildaS[] {
    return [...this._guildas.values()] as unknown as GuildaS[];
  }

  /** The guilds players may find: one that staff hid shows in no search, suggestion or ranking. */
  visiveis(): GuildaS[] {
    return this.todas().filter((g) => g.oculta !== true);
  }

  guilda(id: string): GuildaS | null {
    return (this._guildas.get(id) as unknown as GuildaS | undefined) ?? null;
  }

  /** The player's guild, or null. */
  guildaDe(jogador: string): GuildaS | null {
    return this.todas().find((g) => g.membros.some((m) => m.id === jogador)) ?? null;
  }

  membro(g: GuildaS, jogador: string): MembroS | null {
    return g.membros.find((m) => m.id === jogador) ?? null;
  }

  /** What a role may do, as the state document's "permissoes". */
  permissoes(g: GuildaS | null, jogador: string): Record<string, boolean> {
    const cargo = g ? (this.membro(g, jogador)?.cargo ?? 'nenhum') : 'nenhum';
    const sim = new Set(PERMISSOES[cargo]);
    return Object.fromEntries(TODAS_PERMISSOES.map((k) => [k, sim.has(k)]));
  }

  /** Refuses unless the player may do `permissao` in their guild; answers the guild. */
  exigir(jogador: string, permissao?: string): GuildaS {
    const g = this.guildaDe(jogador);
    if (!g) throw new Recusa(409, 'sem_guilda');
    if (permissao !== undefined && this.permissoes(g, jogador)[permissao] !== true)
      throw new Recusa(403, 'sem_permissao');
    return g;
  }

  contaDe(jogador: string): ContaGuildaS {
    let c = this._contas.get(jogador) as ContaGuildaS | undefined;
    if (!c) this._contas.set(jogador, (c = {}) as Registro);
    return c;
  }

  /** Marks a guild changed and tells its members (and `tambem`) with a live event. */
  mudou(g: GuildaS | null, acao = 'estado', tambem: readonly string[] = []): void {
    if (g) this._ctx.armazem.sujar('guildas', g.id);
    const vivo = aoVivoDe(this._ctx);
    const alvos = new Set([...(g?.membros.map((m) => m.id) ?? []), ...tambem]);
    for (const id of alvos) vivo.empurrar(id, 'guilda', { acao, guilda: g?.id ?? null });
  }

  sujarConta(jogador: string): void {
    this._ctx.armazem.sujar('guildas_contas', jogador);
  }

  /** Starts the re-entry countdown of a player who just left or was removed. */
  saiu(jogador: string): void {
    this.contaDe(jogador).reentradaApos = this._ctx.agora() + this.ajustes.reentradaS * 1000;
    this.sujarConta(jogador);
  }

  nivelIlha(jogador: string): number {
    const n = ilhaDe(this._ctx, jogador).nivel;
    return typeof n === 'number' ? n : 1;
  }

  /** A picture path as the documents carry it: only the approved picture is public. */
  private _urlPublica(i: ImagemS | null): string | null {
    return i && !i.pendente ? i.url : null;
  }

  /** One guild as the search, the suggestions and the rankings show it. */
  cartao(g: GuildaS, jogador: string): Mapa {
    return {
      id: g.id,
      nome: g.nome,
      descricao: g.descricao,
      regras: g.regras,
      emblema: this._urlPublica(g.emblema),
      emblemaPadrao: g.emblemaPadrao,
      cor: g.cor,
      nivel: g.nivel,
      membros: g.membros.length,
      maxMembros: g.maxMembros,
      entrada: g.entrada,
      pedidoPendente: g.pedidos.some((p) => p.jogador === jogador),
    };
  }

  /** A member as the crew lists show them: the player summary and the role. */
  resumoMembro(eu: string, m: MembroS): Mapa {
    const social = socialDe(this._ctx);
    const j = social.jogador(m.id);
    const base = j ? social.resumo(eu, j) : { id: m.id, nome: '?' };
    return { ...base, cargo: m.cargo, desde: iso(m.desde) };
  }

  /** The guild profile answer of GET "/api/v1/guildas/<id>". */
  perfil(eu: string, g: GuildaS): Mapa {
    const ordem: Record<Cargo, number> = { lider: 0, oficial: 1, membro: 2 };
    const membros = [...g.membros].sort((a, b) => ordem[a.cargo] - ordem[b.cargo]);
    return {
      ok: true,
      guilda: {
        id: g.id,
        nome: g.nome,
        descricao: g.descricao,
        emblema: this._urlPublica(g.emblema),
        banner: this._urlPublica(g.banner),
        emblemaPadrao: g.emblemaPadrao,
        cor: g.cor,
        nivel: g.nivel,
        aviso: g.aviso,
        regras: g.regras,
        membros: g.membros.length,
        maxMembros: g.maxMembros,
      },
      membros: membros.map((m) => this.resumoMembro(eu, m)),
    };
  }

  /** Guilds a player may join: visible ones of the player's own world. */
  private _doMundo(servidor: number): GuildaS[] {
    return this.visiveis().filter((g) => g.servidor === servidor);
  }

  /** Guilds of the player's world whose name holds the query (accents and case ignored), one page at a time. */
  buscar(eu: string, servidor: number, q: string, pagina: number): Mapa {
    const dobrar = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    const alvo = dobrar(q.trim());
    const achadas = this._doMundo(servidor)
      .filter((g) => dobrar(g.nome).includes(alvo))
      .sort((a, b) => b.nivel - a.nivel || (a.nome < b.nome ? -1 : a.nome > b.nome ? 1 : 0));
    const de = pagina * POR_PAGINA;
    return {
      ok: true,
      guildas: achadas.slice(de, de + POR_PAGINA).map((g) => this.cartao(g, eu)),
      temMais: achadas.length > de + POR_PAGINA,
    };
  }

  private _sugestoes(eu: string, servidor: number): Mapa[] {
    return this._doMundo(servidor)
      .filter((g) => g.membros.length < g.maxMembros)
      .sort((a, b) => b.nivel - a.nivel)
      .slice(0, 4)
      .map((g) => this.cartao(g, eu));
  }

  private _rankingXp(eu: GuildaS | null): Mapa {
    const todas = this.visiveis().sort((a, b) => b.xp - a.xp || (a.id < b.id ? -1 : 1));
    const linha = (g: GuildaS, i: number) => ({
      id: g.id,
      pos: i + 1,
      nome: g.nome,
      emblema: this._urlPublica(g.emblema),
      emblemaPadrao: g.emblemaPadrao,
      cor: g.cor,
      xp: g.xp,
    });
    const i = eu ? todas.findIndex((g) => g.id === eu.id) : -1;
    return { top: todas.slice(0, 50).map(linha), ...(i >= 0 ? { minha: linha(todas[i]!, i) } : {}) };
  }

  private _contrato(c: ContratoS, eu: string): Mapa {
    return {
      id: c.id,
      titulo: c.titulo,
      descricao: c.descricao,
      progresso: c.progresso,
      alvo: c.alvo,
      minha: c.partes[eu] ?? 0,
      minimoPremio: c.minimoPremio,
      meuTeto: c.meuTeto,
      periodo: c.periodo,
      fim: iso(c.fim),
      premioMembro: c.premioMembro,
      ...(c.concluidoEm !== null ? { concluidoEm: iso(c.concluidoEm) } : {}),
    };
  }

  /** Contracts whose period ended start again, so the tab always has running ones. */
  private _renovar(g: GuildaS): void {
    const agora = this._ctx.agora();
    if (!g.contratos.some((c) => c.fim <= agora)) return;
    const novos = contratosIniciais(agora);
    g.contratos = g.contratos.map((c) => (c.fim > agora ? c : (novos.find((n) => n.id === c.id) ?? c)));
    this._ctx.armazem.sujar('guildas', g.id);
  }

  /**
   * A member's island play moves the guild's running contracts: each counts up
   * to the member's cap, and the one that reaches its target is complete and
   * pays by mail every member whose part reached the reward minimum.
   */
  contarIlha(jogador: string, feito: Readonly<Record<'comida' | 'obras', number>>): void {
    const g = this.guildaDe(jogador);
    if (!g) return;
    this._renovar(g);
    const agora = this._ctx.agora();
    let mudou = false;
    for (const c of g.contratos) {
      const medida = MEDIDAS[c.id];
      if (!medida || c.concluidoEm !== null || c.fim <= agora) continue;
      const parte = c.partes[jogador] ?? 0;
      const n = Math.min(Math.max(0, Math.trunc(feito[medida] || 0)), c.meuTeto - parte);
      if (n <= 0) continue;
      c.partes[jogador] = parte + n;
      c.progresso = Math.min(c.alvo, c.progresso + n);
      mudou = true;
      if (c.progresso < c.alvo) continue;
      c.concluidoEm = agora;
      for (const m of g.membros) {
        if ((c.partes[m.id] ?? 0) < c.minimoPremio) continue;
        enviarCarta(this._ctx, m.id, {
          titulo: c.titulo.en ?? c.id,
          texto: `${g.nome} · ${c.descricao.en ?? ''}`,
          presente: { ...c.premioMembro },
        });
      }
    }
    if (mudou) this.mudou(g);
  }

  /** The guild state document of GET "/api/v1/guildas/estado". */
  estado(conta: Conta, lang: string): Mapa {
    const agora = this._ctx.agora();
    const eu = conta.id;
    const g = this.guildaDe(eu);
    const cg = this.contaDe(eu);
    const vinculada = !conta.convidado;
    const reentrada = cg.reentradaApos !== undefined && cg.reentradaApos > agora ? cg.reentradaApos : null;
    const doc: Mapa = {
      ok: true,
      versaoContrato: VERSAO_CONTRATO,
      servidorAgora: iso(agora),
      guilda: {},
      conta: {
        vinculada,
        podeCriar: vinculada && !g && this.nivelIlha(eu) >= this.ajustes.nivelNorvaMin,
        chatAceito: socialDe(this._ctx).lacos(eu).chatAceito === true,
        ...(reentrada !== null ? { reentradaApos: iso(reentrada) } : {}),
      },
      opcoes: {
        criar: { ouro: this.ajustes.precoCriar, nivelNorvaMin: this.ajustes.nivelNorvaMin },
        imagem: { maxBytes: this.ajustes.imagemMaxBytes },
        chat: { max: 280 },
        nome: { min: NOME_MIN, max: NOME_MAX },
        ...LIMITES,
        entrada: ['aberta', 'pedido'],
        emblemasPadrao: 12,
        cores: 8,
      },
      permissoes: this.permissoes(g, eu),
      chat: { naoLidas: 0 },
      ranking: this._rankingXp(g),
    };
    if (g) {
      this._renovar(g);
      const imagem = (i: ImagemS | null) => (i ? { url: i.url, pendente: i.pendente } : {});
      doc.guilda = {
        id: g.id,
        nome: g.nome,
        descricao: g.descricao,
        aviso: g.aviso,
        regras: g.regras,
        entrada: g.entrada,
        emblemaPadrao: g.emblemaPadrao,
        cor: g.cor,
        emblema: imagem(g.emblema),
        banner: imagem(g.banner),
        nivel: g.nivel,
        xp: g.xp,
        xpNivel: xpDoNivel(g.nivel),
        xpProximo: xpDoNivel(g.nivel + 1),
        tokens: g.tokens,
        membros: g.membros.length,
        maxMembros: g.maxMembros,
      };
      doc.meuPapel = this.membro(g, eu)?.cargo ?? 'membro';
      doc.contratos = g.contratos.map((c) => this._contrato(c, eu));
      doc.membros = g.membros.map((m) => this.resumoMembro(eu, m));
      doc.pedidos =
        this.permissoes(g, eu).aprovar === true
          ? g.pedidos.map((p) => {
              const j = socialDe(this._ctx).jogador(p.jogador);
              return {
                id: p.id,
                em: iso(p.em),
                jogador: j ? socialDe(this._ctx).resumo(eu, j) : { id: p.jogador },
              };
            })
          : [];
    } else {
      doc.meusPedidos = this.todas().flatMap((x) =>
        x.pedidos
          .filter((p) => p.jogador === eu)
          .map((p) => ({ id: p.id, em: iso(p.em), guilda: { id: x.id, nome: x.nome } })),
      );
      doc.sugestoes = this._sugestoes(eu, conta.servidor ?? 1);
    }
    for (const f of this._partes) f(doc, conta, g, lang);
    return doc;
  }

  /** POST "/<id>/entrar": joins an open guild, or asks to join one that needs approval. */
  entrar(conta: Conta, id: string): Mapa {
    const eu = conta.id;
    if (conta.convidado) throw new Recusa(403, 'conta_necessaria');
    if (this.guildaDe(eu)) throw new Recusa(409, 'ja_tem_guilda');
    const g = this.guilda(id);
    if (!g) throw new Recusa(404, 'guilda_inexistente');
    if (g.servidor !== (conta.servidor ?? 1)) throw new Recusa(409, 'guilda_outro_servidor');
    const r = this.contaDe(eu).reentradaApos;
    if (r !== undefined && r > this._ctx.agora()) throw new Recusa(409, 'reentrada');
    if (this.nivelIlha(eu) < this.ajustes.nivelEntrarMin) throw new Recusa(403, 'nivel_norva');
    if (g.membros.length >= g.maxMembros) throw new Recusa(409, 'guilda_cheia');
    if (g.entrada === 'pedido') {
      if (g.pedidos.some((p) => p.jogador === eu)) throw new Recusa(409, 'pedido_existente');
      const meus = this.todas().reduce((n, x) => n + x.pedidos.filter((p) => p.jogador === eu).length, 0);
      if (meus >= this.ajustes.maxPedidos) throw new Recusa(409, 'pedidos_demais');
      g.pedidos.push({
        id: `p-${++this._seq}-${Date.now().toString(36)}`,
        jogador: eu,
        em: this._ctx.agora(),
      });
      this.mudou(g, 'pedido', [eu]);
      return { ok: true, estado: 'pedido' };
    }
    this.admitir(g, eu);
    return { ok: true, estado: 'membro' };
  }

  /** Makes a player a member: other pending requests of theirs are dropped. */
  admitir(g: GuildaS, jogador: string, cargo: Cargo = 'membro'): void {
    for (const x of this.todas()) {
      const antes = x.pedidos.length;
      x.pedidos = x.pedidos.filter((p) => p.jogador !== jogador);
      if (x !== g && x.pedidos.length !== antes) this._ctx.armazem.sujar('guildas', x.id);
    }
    g.membros.push({ id: jogador, cargo, desde: this._ctx.agora() });
    this.mudou(g, 'membro', [jogador]);
  }

  /** POST "/pedidos/<id>/cancelar": withdraws the player's own request. */
  cancelarPedido(eu: string, id: string): Mapa {
    for (const g of this.todas()) {
      const i = g.pedidos.findIndex((p) => p.id === id && p.jogador === eu);
      if (i < 0) continue;
      g.pedidos.splice(i, 1);
      this.mudou(g, 'pedido', [eu]);
      return { ok: true };
    }
    throw new Recusa(404, 'pedido_inexistente');
  }

  denunciar(eu: string, id: string, alvo: unknown): Mapa {
    const g = this.guilda(id);
    if (!g) throw new Recusa(404, 'guilda_inexistente');
    if (typeof alvo !== 'string' || !(CAMPOS_DENUNCIA as readonly string[]).includes(alvo))
      throw new Recusa(400, 'campo_invalido');
    this.anotarDenuncia({ de: eu, guilda: g.id, alvo, em: this._ctx.agora() });
    return { ok: true };
  }

  /** The form's fields, checked; `criar` needs a name, editing sends one only with the right. */
  private _campos(corpo: Mapa, criar: boolean, nomeAtual: string | null): Partial<GuildaS> {
    const c: Partial<GuildaS> = {};
    if (criar || 'nome' in corpo) {
      const nome = textoLimpo(corpo.nome).replace(/\s+/g, ' ');
      if ([...nome].length < NOME_MIN || [...nome].length > NOME_MAX) throw new Recusa(400, 'campo_invalido');
      if (PROIBIDAS.test(nome)) throw new Recusa(400, 'nome_recusado');
      const igual = (a: string) => a.toLowerCase() === nome.toLowerCase();
      if (this.todas().some((g) => igual(g.nome) && g.nome !== nomeAtual))
        throw new Recusa(409, 'nome_em_uso');
      c.nome = nome;
    }
    for (const campo of ['descricao', 'aviso', 'regras'] as const) {
      if (!(campo in corpo)) continue;
      const v = textoLimpo(corpo[campo]);
      if ([...v].length > LIMITES[`${campo}Max`]) throw new Recusa(400, 'campo_invalido');
      if (PROIBIDAS.test(v)) throw new Recusa(400, 'texto_recusado');
      c[campo] = v;
    }
    if ('entrada' in corpo || criar) {
      const e = corpo.entrada ?? 'aberta';
      if (e !== 'aberta' && e !== 'pedido') throw new Recusa(400, 'campo_invalido');
      c.entrada = e;
    }
    for (const [campo, max] of [
      ['emblemaPadrao', 12],
      ['cor', 8],
    ] as const) {
      if (!(campo in corpo) && !criar) continue;
      const v = corpo[campo] ?? 0;
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v >= max)
        throw new Recusa(400, 'campo_invalido');
      c[campo] = v;
    }
    return c;
  }

  /**
   * Runs a spending action once per player and key "chave": a resend of the
   * same request gets the first answer, refusals included; the key with other
   * details is refused with "chave_reutilizada".
   */
  umaVez(jogador: string, caminho: string, corpo: Mapa, fazer: () => Mapa): Mapa {
    const chave = corpo.chave;
    if (typeof chave !== 'string' || !CHAVE.test(chave)) throw new Recusa(400, 'campo_invalido');
    const { chave: _fora, ...resto } = corpo;
    const digest = createHash('sha256')
      .update(`${caminho}\n${JSON.stringify(resto)}`)
      .digest('hex');
    const cg = this.contaDe(jogador);
    const chaves = (cg.chaves ??= {});
    const ja = chaves[chave];
    if (ja) {
      if (ja.corpo !== digest) throw new Recusa(409, 'chave_reutilizada');
      if (ja.resposta.ok === false)
        throw new Recusa(Number(ja.resposta.status) || 409, String(ja.resposta.code), {});
      return ja.resposta;
    }
    let resposta: Mapa;
    try {
      resposta = fazer();
    } catch (e) {
      if (!(e instanceof Recusa) || e.status >= 500) throw e;
      resposta = { ok: false, status: e.status, code: e.codigo };
    }
    chaves[chave] = { corpo: digest, resposta, em: this._ctx.agora() };
    const todas = Object.keys(chaves);
    for (const k of todas.slice(0, Math.max(0, todas.length - CHAVES_GUARDADAS))) delete chaves[k];
    this.sujarConta(jogador);
    if (resposta.ok === false) throw new Recusa(Number(resposta.status), String(resposta.code));
    return resposta;
  }

  /** Tests: a crewless copy of a guild under a fresh id, for a test that must not change the shared one. */
  copiaDeTeste(origem: GuildaS): GuildaS {
    const id = `g-n${++this._seq}`;
    const g = { ...structuredClone(origem), id, nome: `${origem.nome} ${this._seq}`, membros: [] } as GuildaS;
    this._guildas.set(id, g as unknown as Registro);
    this._ctx.armazem.sujar('guildas', id);
    return g;
  }

  /** POST "/criar": founds a guild for the founding price the player confirmed. */
  criar(conta: Conta, corpo: Mapa): Mapa {
    const eu = conta.id;
    return this.umaVez(eu, '/criar', corpo, () => {
      if (conta.convidado) throw new Recusa(403, 'conta_necessaria');
      if (this.guildaDe(eu)) throw new Recusa(409, 'ja_tem_guilda');
      if (this.nivelIlha(eu) < this.ajustes.nivelNorvaMin) throw new Recusa(403, 'nivel_norva');
      const preco = corpo.preco && typeof corpo.preco === 'object' ? (corpo.preco as Mapa).ouro : undefined;
      if (preco !== this.ajustes.precoCriar) throw new Recusa(409, 'preco_mudou');
      const campos = this._campos(corpo, true, null);
      const ilha = ilhaDe(this._ctx, eu);
      const ouro = ilha.recursos.ouro ?? 0;
      if (ouro < this.ajustes.precoCriar) throw new Recusa(409, 'sem_recursos');
      ilha.recursos.ouro = ouro - this.ajustes.precoCriar;
      this._ctx.armazem.sujar('ilhas', eu);
      const id = `g-n${++this._seq}`;
      const g: GuildaS = {
        ...this._nova(id, campos.nome ?? '', this._ctx.agora()),
        ...campos,
        servidor: conta.servidor ?? 1,
      };
      this._guildas.set(id, g as unknown as Registro);
      this.admitir(g, eu, 'lider');
      return { ok: true, guilda: { id } };
    });
  }

  /** POST "/editar": a leader or officer changes the texts, the entry mode and the crest. */
  editar(eu: string, corpo: Mapa): Mapa {
    const g = this.exigir(eu, 'editar');
    const pode = this.permissoes(g, eu).editarNome === true;
    const dados = { ...corpo };
    if ('nome' in dados && (!pode || textoLimpo(dados.nome) === g.nome)) delete dados.nome;
    const campos = this._campos(dados, false, g.nome);
    if (campos.nome !== undefined) {
      if (this._ctx.agora() - g.nomeEm < NOME_INTERVALO_MS) throw new Recusa(409, 'nome_cedo');
      g.nomeEm = this._ctx.agora();
    }
    Object.assign(g, campos);
    this.mudou(g);
    return { ok: true };
  }
}

const _instancias = new WeakMap<Contexto, GuildasS>();

/** The guild store of a running stand-in (the other guild modules share it). */
export function guildasDe(ctx: Contexto): GuildasS {
  let g = _instancias.get(ctx);
  if (!g) _instancias.set(ctx, (g = new GuildasS(ctx)));
  return g;
}

/** The asking account. */
export function contaDoPedido(ctx: Contexto, p: Pedido): Conta {
  return contasDe(ctx).autenticar(p).conta;
}

function corpoMapa(p: Pedido): Mapa {
  return p.corpo && typeof p.corpo === 'object' && !Array.isArray(p.corpo) ? p.corpo : {};
}

export const areaGuildas: Area = (api, ctx) => {
  const guildas = guildasDe(ctx);
  const quem = (p: Pedido) => contaDoPedido(ctx, p);

  api.get('/api/v1/guildas/estado', (p) => {
    const c = quem(p);
    return { corpo: guildas.estado(c, p.query.get('lang') ?? 'pt') };
  });

  api.get('/api/v1/guildas', (p) => {
    const c = quem(p);
    const pagina = Math.max(0, Math.trunc(Number(p.query.get('pagina') ?? 0)) || 0);
    return { corpo: guildas.buscar(c.id, c.servidor ?? 1, p.query.get('busca') ?? '', pagina) };
  });

  api.post('/api/v1/guildas/criar', (p) => ({ corpo: guildas.criar(quem(p), corpoMapa(p)) }));
  api.post('/api/v1/guildas/editar', (p) => ({ corpo: guildas.editar(quem(p).id, corpoMapa(p)) }));

  api.post('/api/v1/guildas/pedidos/:id/cancelar', (p) => ({
    corpo: guildas.cancelarPedido(quem(p).id, p.params.id ?? ''),
  }));

  api.post('/api/v1/guildas/:id/entrar', (p) => ({ corpo: guildas.entrar(quem(p), p.params.id ?? '') }));

  api.post('/api/v1/guildas/:id/denunciar', (p) => {
    const c = quem(p);
    if (c.convidado) throw new Recusa(403, 'conta_necessaria');
    return { corpo: guildas.denunciar(c.id, p.params.id ?? '', corpoMapa(p).alvo) };
  });

  // Tests: {"precoCriar", "nivelNorvaMin", "reentradaS", …} changes the settings;
  // {"token", "reentradaJogadorS"} starts (0: ends) that player's re-entry countdown;
  // {"token", "ouro"} sets the gold of that player's island.
  ctx.controle?.post('/__teste/guildas', (p) => {
    const c = corpoMapa(p);
    for (const k of Object.keys(guildas.ajustes) as Array<keyof AjustesGuildas>) {
      if (typeof c[k] === 'number') guildas.ajustes[k] = c[k];
    }
    if (typeof c.token === 'string') {
      const alvo = { ...p, cabecalhos: { ...p.cabecalhos, authorization: `Bearer ${c.token}` } };
      const conta = contasDe(ctx).autenticar(alvo).conta;
      if (typeof c.reentradaJogadorS === 'number') {
        guildas.contaDe(conta.id).reentradaApos = ctx.agora() + c.reentradaJogadorS * 1000;
        guildas.sujarConta(conta.id);
      }
      if (typeof c.ouro === 'number') {
        ilhaDe(ctx, conta.id).recursos.ouro = c.ouro;
        ctx.armazem.sujar('ilhas', conta.id);
      }
    }
    return { corpo: { ok: true, ajustes: guildas.ajustes } };
  });
};

/**
 * GET "/api/v1/guildas/<id>": registered after every other guild route, so
 * "/estado", "/ranking" or "/chat" are never read as a guild id.
 */
export const areaGuildaPerfil: Area = (api, ctx) => {
  const guildas = guildasDe(ctx);
  api.get('/api/v1/guildas/:id', (p) => {
    const c = contaDoPedido(ctx, p);
    const g = guildas.guilda(p.params.id ?? '');
    // A hidden guild's profile answers only its own members.
    if (!g || (g.oculta === true && !guildas.membro(g, c.id))) throw new Recusa(404, 'guilda_inexistente');
    return { corpo: guildas.perfil(c.id, g) };
  });
};
