// The stand-in's staff actions: every write below "/api/v1/admin/" checks its
// permission and its reason, then changes what the modules and player records
// show (suspension, ranking visibility, roles, mail, economy, versions,
// support, events, products and the rotating-event controls).
import type { Area, Contexto } from './contexto.ts';
import { contasDe, staffDe, type Conta } from './contas.ts';
import { enviarCarta, enviarEmMassa } from './correio.ts';
import { ilhaDe } from './ilha.ts';
import { motivoDe } from './admin_guildas.ts';
import { atuais, definirControleRotativos, MODELOS, periodoDoModelo } from './ilha_eventos.ts';
import { Recusa, type Pedido } from './roteador.ts';

/**
 * Registers the staff write routes and holds the state they change. Most routes go through
 * `escrita`, which checks the permission, then the reason, runs the handler and writes the audit
 * line last; a handler refuses by throwing `Recusa`. Handlers change either `EstadoAcoes`, which
 * `modulosDasAcoes` reads back for the staff screens, or the account and island records, which
 * they then report to the store with `sujar`. Building `EstadoAcoes` also connects the staff's
 * event switches to the islands. Checks must come before changes, because nothing here undoes a
 * change when a later step throws.
 */
type Mapa = Record<string, unknown>;
type Api = Parameters<Area>[0];
/**
 * Answers who is asking. Callers use the result without testing it, so a refusal has to be thrown,
 * not returned. A null permission asks for no particular one.
 */
type Staff = (p: Pedido, permissao: string | null) => { conta: Conta; papel: string; permissoes: string[] };
/**
 * Writes one audit line; the routes here call it after the change has gone through.
 */
type Registrar = (autor: Conta, acao: string, alvo?: string | null) => void;

/** What a Game Master may give and do. */
export const TETOS_GM = {
  perolasEnvio: 50,
  perolasDia: 200,
  enviosDia: 20,
  envioRecurso: 500,
  suspensaoMaxDias: 7,
};
export const TETO_SUSPENSAO_GM = TETOS_GM.suspensaoMaxDias;
/**
 * Gift fields outside this list are ignored. Pearls have caps of their own, so `tetoGm` treats
 * them apart from the other four.
 */
const RECURSOS = ['ouro', 'madeira', 'pedra', 'comida', 'perolas'] as const;
/**
 * Dividing the clock by this and rounding down gives a day number that changes at midnight UTC.
 */
const DIA_MS = 86_400_000;
/** How long the economy simulation takes, as a real one would. */
export const SIMULAR_MS = 1500;

export interface JogadorStaff {
  suspenso: boolean;
}

/**
 * The words a switch may be set to; the control route refuses others with 400.
 */
const ESTADOS_ROT = new Set(['ativo', 'pausado', 'encerrado']);

/** What the staff writes change, read back by the modules and the records. */
export class EstadoAcoes {
  readonly jogadores = new Map<string, JogadorStaff>();
  /**
   * Newest first: sends are put at the front, and the staff list shows the first 50.
   */
  readonly envios: Mapa[] = [];
  /**
   * `versao` rises with every edit or restore and is what an editor must quote back; `historico`
   * holds the adjustments that edits replaced, each under its old version number.
   */
  economia = { versao: 1, ajustes: { 'ouro.mercado': 2, 'xp.meta': 1.5 } as Mapa, historico: [] as Mapa[] };
  readonly base: Mapa = { 'ouro.mercado': 2, 'xp.meta': 1.5, 'perolas.bau': 5, 'madeira.lenhador': 12 };
  manifesto: Mapa = { minimumBuild: 1, minimo: { play: 1, ios: 1 } };
  readonly festas: Mapa[] = [{ id: 'festa-1', nome: 'Festa do porto', estado: 'agendada' }];
  readonly pacotes: Mapa[] = [{ sku: 'perolas_100', centavos: 990, perolas: 100 }];
  readonly denuncias: Mapa[] = [{ alvo: 'n-1', nome: 'Nome feio', motivo: 'ofensivo', estado: 'aberta' }];
  readonly fotos: Mapa[] = [{ id: 'f-1', revisao: 1, nome: 'Foto de perfil', estado: 'pendente' }];
  readonly mensagens: Mapa[] = [{ id: 'm-1', texto: 'spam', estado: 'aberta' }];
  readonly controles: Mapa[] = [{ chave: 'todos', estado: 'ativo' }];
  /** Each Game Master's sends and pearls given on the current day. */
  readonly usoGm = new Map<string, { dia: number; envios: number; perolas: number }>();

  constructor(readonly agora: () => number) {
    // Hands the islands two functions that look at `controles` on each call, so a switch set by
    // staff counts from the next read without being announced.
    definirControleRotativos({
      estado: (id, modelo, padrao) => {
        const de = (chave: string) => this.controles.find((c) => c.chave === chave)?.estado;
        // An end stays; a global pause holds over every other switch.
        if (de(id) === 'encerrado') return 'encerrado';
        if (this.pausaGeral()) return 'pausado';
        // The occurrence's own switch comes before its model's. With the model "pausado" and the
        // occurrence "ativo", the answer is "ativo"; with neither set, it is the default passed
        // in.
        const v = de(id) ?? de(modelo);
        return v === 'ativo' || v === 'pausado' ? v : padrao;
      },
      pausaGeral: () => this.pausaGeral(),
    });
  }

  /** A Game Master's use of the day, as the team card shows it. */
  usoHoje(id: string): { envios: number; perolas: number } {
    const u = this.usoGm.get(id);
    // An entry from an earlier day reads as zero use. It isn't cleared here; `tetoGm` replaces it
    // at the next send.
    return u && u.dia === Math.floor(this.agora() / DIA_MS)
      ? { envios: u.envios, perolas: u.perolas }
      : { envios: 0, perolas: 0 };
  }

  pausaGeral(): boolean {
    return this.controles.some((c) => c.chave === 'todos' && c.estado !== 'ativo');
  }

  /** The islands' running occurrences, with the staff's switches applied. */
  get atuais(): Mapa[] {
    return atuais(this.agora()).map((o) => ({
      id: o.id,
      modelo: o.modelo,
      periodo: o.periodo,
      estado: o.estado,
      fim: o.fim,
    }));
  }

  /**
   * Shows each model's own switch and nothing else: under a global pause a model without a row
   * still reads "ativo".
   */
  get catalogo(): Mapa[] {
    return MODELOS.map((id) => ({
      id,
      periodo: periodoDoModelo(id),
      estado: this.controles.find((c) => c.chave === id)?.estado ?? 'ativo',
    }));
  }

  /**
   * Creates and stores the record on first use, so setting a field on the result is enough to keep
   * it. The id isn't checked; the write handlers pass one that `outro` has already found.
   */
  jogador(id: string): JogadorStaff {
    let j = this.jogadores.get(id);
    if (!j) this.jogadores.set(id, (j = { suspenso: false }));
    return j;
  }
}

/** The gift of a staff letter: whole amounts of zero or more, at least one above zero. */
function presenteDe(corpo: Mapa): Record<string, number> {
  // A missing gift, or one that isn't an object, becomes an empty one and ends in
  // "presente_vazio".
  const pr = corpo.presente && typeof corpo.presente === 'object' ? (corpo.presente as Mapa) : {};
  const r: Record<string, number> = {};
  for (const k of RECURSOS) {
    const v = pr[k] ?? 0;
    // Refuses text, fractions, negatives and integers too large to be exact. A missing or null
    // amount has already become 0.
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0)
      throw new Recusa(400, 'presente_fora_do_teto');
    // Zeros are dropped, so { ouro: 10, madeira: 0 } becomes { ouro: 10 }, and a gift of zeros
    // alone counts as empty.
    if (v > 0) r[k] = v;
  }
  if (Object.keys(r).length === 0) throw new Recusa(400, 'presente_vazio');
  return r;
}

/** The letter staff send: title, text, gift and its validity in days. */
function cartaDe(corpo: Mapa, presente: Record<string, number>, agora: number) {
  // A missing or non-integer validity falls back to 30 days, while an integer outside 1 to 365 is
  // refused on the next line.
  const dias =
    typeof corpo.validadeDias === 'number' && Number.isInteger(corpo.validadeDias) ? corpo.validadeDias : 30;
  if (dias < 1 || dias > 365) throw new Recusa(400, 'dados_invalidos');
  const titulo = typeof corpo.titulo === 'string' ? corpo.titulo.trim() : '';
  // A blank title becomes "presente_admin". Expiry is counted from now: 3 days adds 259,200,000
  // ms.
  return {
    tipo: 'presente',
    titulo: titulo === '' ? 'presente_admin' : titulo,
    texto: typeof corpo.mensagem === 'string' ? corpo.mensagem : '',
    presente,
    vence: agora + dias * DIA_MS,
  };
}

export function rotasAdminAcoes(
  api: Api,
  ctx: Contexto,
  staff: Staff,
  registrar: Registrar,
  e: EstadoAcoes,
  pedidos: Mapa[],
): void {
  const contas = contasDe(ctx);
  /** A Game Master's send stays within the per-gift and the day's limits; counted when it passes. */
  const tetoGm = (eu: Conta, papel: string, presente: Record<string, number>, jogadores: number) => {
    // Other roles pass without being limited or counted.
    if (papel !== 'gm') return;
    // The per-gift caps look at what one player receives; the number of recipients only matters
    // for the day's pearls below.
    if ((presente.perolas ?? 0) > TETOS_GM.perolasEnvio) throw new Recusa(403, 'teto_envio_gm');
    if (RECURSOS.some((k) => k !== 'perolas' && (presente[k] ?? 0) > TETOS_GM.envioRecurso))
      throw new Recusa(403, 'teto_envio_gm');
    const dia = Math.floor(ctx.agora() / DIA_MS);
    let u = e.usoGm.get(eu.id);
    // The first send of a new day replaces yesterday's entry, which is how the counts start again.
    if (!u || u.dia !== dia) e.usoGm.set(eu.id, (u = { dia, envios: 0, perolas: 0 }));
    // The count is compared before it grows, so the 20th send of the day passes and the 21st is
    // refused.
    if (u.envios >= TETOS_GM.enviosDia) throw new Recusa(403, 'envios_do_dia');
    // Each recipient's pearls count: 50 to four players is exactly the 200 allowed in a day, 50 to
    // five is 250 and refused.
    const perolas = (presente.perolas ?? 0) * jogadores;
    if (u.perolas + perolas > TETOS_GM.perolasDia) throw new Recusa(403, 'teto_do_dia');
    // Counted only once all limits have passed. A mass mail is one send however many players it
    // reaches.
    u.envios++;
    u.perolas += perolas;
  };
  // Finds the account a write is aimed at: 404 when there is none, 403 when it is the staff
  // member's own. Handlers change the returned account directly.
  const outro = (eu: Conta, id: string | undefined): Conta => {
    const c = contas.conta(id ?? '');
    if (!c) throw new Recusa(404, 'jogador_inexistente');
    if (c.id === eu.id) throw new Recusa(403, 'acao_na_propria_conta');
    return c;
  };
  /** One write: its permission, its reason, the audit line. */
  const escrita = (
    caminho: string,
    permissao: string,
    f: (p: Pedido, eu: Conta, papel: string) => Mapa | void,
  ) =>
    api.post(`/api/v1/admin${caminho}`, (p) => {
      // Permission first, then reason, then the handler. Callers without the permission thus learn
      // nothing about the body, and handlers can count on both checks.
      const { conta, papel } = staff(p, permissao);
      const motivo = motivoDe(p.corpo);
      const r = f(p, conta, papel) ?? {};
      // Reached only when the handler didn't throw, so a refused write leaves no line here. The
      // path's parameters are filled in: id "u7" with reason "spam" gives
      // "/jogadores/u7/suspender:spam".
      registrar(conta, `${caminho.replace(/:\w+/g, (k) => p.params[k.slice(1)] ?? k)}:${motivo}`);
      return { corpo: { ok: true, ...r } };
    });

  // ---- mail
  const alvosDe = (filtro: unknown): Conta[] => {
    // A missing filter, or a type other than "lista" and "nivel", falls through to the last return
    // and selects every account.
    const f = filtro && typeof filtro === 'object' ? (filtro as Mapa) : {};
    const todas = contas.todas();
    if (f.tipo === 'lista') {
      // Ids may be separated by spaces, commas or semicolons, and repeats collapse: "a1, a2;a1"
      // gives two. Ids that match no account are left out without an error.
      const ids = new Set((typeof f.lista === 'string' ? f.lista : '').split(/[\s,;]+/).filter(Boolean));
      return todas.filter((c) => ids.has(c.id));
    }
    if (f.tipo === 'nivel') {
      // Both bounds are inclusive; a bound that isn't a number falls back to 1 or 5.
      const min = typeof f.min === 'number' ? f.min : 1;
      const max = typeof f.max === 'number' ? f.max : 5;
      return todas.filter((c) => {
        const n = ilhaDe(ctx, c.id).nivel;
        return n >= min && n <= max;
      });
    }
    return todas;
  };
  // Registered without `escrita` because a preview changes nothing: it asks for no reason and
  // leaves no audit line.
  api.post('/api/v1/admin/correio/massa/previa', (p) => {
    staff(p, 'correio.massa');
    return { corpo: { ok: true, total: alvosDe(p.corpo.filtro).length } };
  });
  escrita('/correio/massa', 'correio.massa', (p, eu, papel) => {
    const alvos = alvosDe(p.corpo.filtro);
    const total = alvos.length;
    // The recipients are worked out again at send time. If the preview said 12 and an account was
    // added since, the total is 13 and staff must confirm anew.
    if (p.corpo.confirmarTotal !== total) throw new Recusa(409, 'total_mudou');
    const presente = presenteDe(p.corpo);
    const carta = cartaDe(p.corpo, presente, ctx.agora());
    // Must stay after the gift and the letter have been checked, because passing it uses up the
    // Game Master's allowance; a bad letter must not cost a send.
    tetoGm(eu, papel, presente, total);
    enviarEmMassa(
      ctx,
      alvos.map((c) => c.id),
      carta,
    );
    e.envios.unshift({
      tipo: 'massa',
      titulo: p.corpo.titulo,
      total,
      em: new Date(ctx.agora()).toISOString(),
    });
  });
  escrita('/correio/individual', 'correio.individual', (p, eu, papel) => {
    const c = contas.conta(typeof p.corpo.jogador === 'string' ? p.corpo.jogador.trim() : '');
    if (!c) throw new Recusa(404, 'jogador_inexistente');
    const presente = presenteDe(p.corpo);
    const carta = cartaDe(p.corpo, presente, ctx.agora());
    tetoGm(eu, papel, presente, 1);
    enviarCarta(ctx, c.id, carta, 'presente');
    e.envios.unshift({
      tipo: 'individual',
      jogador: c.id,
      titulo: p.corpo.titulo,
      em: new Date(ctx.agora()).toISOString(),
    });
  });

  // ---- economy
  api.post('/api/v1/admin/economia/simular', async (p) => {
    // Needs only the view permission, as nothing is stored, and is checked before the wait so that
    // a refusal comes at once.
    staff(p, 'economia.ver');
    await new Promise((r) => setTimeout(r, SIMULAR_MS));
    const ajustes = p.corpo.ajustes && typeof p.corpo.ajustes === 'object' ? (p.corpo.ajustes as Mapa) : {};
    return {
      corpo: { ok: true, resultado: { ajustes: Object.keys(ajustes).length, ouroDia: 1200, perolasDia: 14 } },
    };
  });
  escrita('/economia', 'economia.editar', (p) => {
    // Guards against two editors overwriting each other: both start from version 1, the first save
    // makes it 2, and the second gets 409.
    if (p.corpo.baseVersao !== e.economia.versao) throw new Recusa(409, 'versao_mudou');
    // The outgoing adjustments are filed under their own number, so this must come before they are
    // replaced and the version rises.
    e.economia.historico.push({ versao: e.economia.versao, ajustes: e.economia.ajustes });
    // Replaces the whole set instead of merging: an adjustment left out of the body is gone.
    e.economia.ajustes = { ...(p.corpo.ajustes as Mapa) };
    e.economia.versao++;
  });
  escrita('/economia/restaurar', 'economia.editar', (p) => {
    // Looks only among replaced versions, so asking for one that was never replaced gives 404.
    const v = e.economia.historico.find((h) => h.versao === p.corpo.versao);
    if (!v) throw new Recusa(404, 'versao_inexistente');
    e.economia.ajustes = { ...(v.ajustes as Mapa) };
    // A restore moves the number forward, never back, so an editor still holding the earlier
    // version is refused on save.
    e.economia.versao++;
  });

  // The handler does nothing itself; the permission, the reason and the audit line still apply.
  escrita('/ranking/fechar', 'ranking.fechar', () => {});
  escrita('/versoes', 'versoes.editar', (p) => {
    const b = p.corpo.minimumBuild;
    if (typeof b !== 'number' || !Number.isInteger(b) || b < 1) throw new Recusa(400, 'dados_invalidos');
    e.manifesto = { minimumBuild: b, minimo: p.corpo.minimo };
  });

  // ---- player record
  escrita('/jogadores/:id/suspender', 'jogadores.suspender', (p, eu, papel) => {
    const c = outro(eu, p.params.id);
    const dias = p.corpo.dias;
    if (typeof dias !== 'number' || !Number.isInteger(dias) || dias < 1)
      throw new Recusa(400, 'dados_invalidos');
    // Seven days pass and eight are refused for a Game Master; other roles have no upper limit
    // here.
    if (papel === 'gm' && dias > TETO_SUSPENSAO_GM) throw new Recusa(403, 'suspensao_longa');
    e.jogador(c.id).suspenso = true;
  });
  // Lifting a suspension takes the same permission as imposing one.
  escrita('/jogadores/:id/reativar', 'jogadores.suspender', (p, eu) => {
    e.jogador(outro(eu, p.params.id).id).suspenso = false;
  });
  escrita('/jogadores/:id/renomear', 'jogadores.renomear', (p, eu) => {
    const c = outro(eu, p.params.id);
    const nome = typeof p.corpo.nome === 'string' ? p.corpo.nome.trim() : '';
    // Measured after trimming, so surrounding spaces neither help a short name nor spoil a long
    // one.
    if (nome.length < 3 || nome.length > 24) throw new Recusa(400, 'nome_invalido');
    c.nome = nome;
    // An account changed in place has to be reported to the store by collection and id; every
    // handler here that edits an account or an island ends this way.
    ctx.armazem.sujar('contas', c.id);
  });
  escrita('/jogadores/:id/sessao/derrubar', 'jogadores.sessao', (p, eu) => {
    contas.encerrarSessoes(outro(eu, p.params.id).id);
  });
  escrita('/jogadores/:id/ranking', 'jogadores.ranking', (p, eu) => {
    const c = outro(eu, p.params.id);
    c.rankingOculto = p.corpo.oculto === true;
    ctx.armazem.sujar('contas', c.id);
  });
  escrita('/jogadores/:id/papel', 'equipe.editar', (p, eu) => {
    const c = outro(eu, p.params.id);
    const papel = p.corpo.papel;
    // An empty role takes the player off the staff. "gm" isn't accepted, as Game Masters are named
    // through their own route and permission.
    if (papel !== '' && papel !== 'admin' && papel !== 'suporte' && papel !== 'financeiro')
      throw new Recusa(400, 'dados_invalidos');
    c.equipe = papel === '' ? { admin: false, papel: 'jogador' } : { admin: true, papel };
    ctx.armazem.sujar('contas', c.id);
  });
  escrita('/gms/nomear', 'gm.gerir', (p, eu) => {
    const c = outro(eu, typeof p.corpo.jogador === 'string' ? p.corpo.jogador : '');
    // Someone already on the staff is refused, so naming a Game Master can't replace an existing
    // role such as admin.
    if (staffDe(c).admin) throw new Recusa(409, 'ja_e_equipe');
    c.equipe = { admin: true, papel: 'gm' };
    ctx.armazem.sujar('contas', c.id);
  });
  escrita('/gms/remover', 'gm.gerir', (p, eu) => {
    const c = outro(eu, typeof p.corpo.jogador === 'string' ? p.corpo.jogador : '');
    // Removes Game Masters only; other roles are taken away through the role route.
    if (staffDe(c).papel !== 'gm') throw new Recusa(409, 'nao_e_gm');
    c.equipe = { admin: false, papel: 'jogador' };
    ctx.armazem.sujar('contas', c.id);
  });
  escrita('/jogadores/:id/resetar', 'jogadores.resetar', (p, eu) => {
    const c = outro(eu, p.params.id);
    // Both the fixed word and the exact current name must match, which guards against resetting
    // the wrong player.
    if (p.corpo.confirmar !== 'RESETAR' || p.corpo.apelido !== c.nome)
      throw new Recusa(400, 'confirmacao_invalida');
    // The island starts over; the pearls stay when asked.
    const perolas = ilhaDe(ctx, c.id).perolas;
    // The pearls have to be read before this delete. `ilhaDe` then makes a fresh island because
    // none is stored, and the saved amount is put on that one.
    ctx.armazem.colecao('ilhas').delete(c.id);
    const nova = ilhaDe(ctx, c.id);
    if (p.corpo.manterPerolas === true) nova.perolas = perolas;
    ctx.armazem.sujar('ilhas', c.id);
  });

  // ---- list entries: each write needs its own write permission, never the view one
  const item = (lista: Mapa[], chave: string, v: string | undefined) => {
    const x = lista.find((i) => String(i[chave]) === v);
    if (!x) throw new Recusa(404, 'nao_encontrado');
    return x;
  };
  escrita('/moderacao/:alvo/dispensar', 'moderacao.moderar', (p) => {
    // The report stays in the list with a new state; the staff view drops it by showing only open
    // ones.
    item(e.denuncias, 'alvo', p.params.alvo).estado = 'resolvida';
  });
  escrita('/fotos/:id/moderar', 'moderacao.moderar', (p) => {
    const f = item(e.fotos, 'id', p.params.id);
    // The decision must name the revision that was looked at, so a picture replaced in the
    // meantime isn't approved unseen.
    if (p.corpo.revisao !== f.revisao) throw new Recusa(409, 'foto_alterada');
    // Only an explicit true approves; a missing field rejects.
    f.estado = p.corpo.aprovar === true ? 'aprovada' : 'rejeitada';
  });
  escrita('/chat/:id/moderar', 'moderacao.moderar', (p) => {
    item(e.mensagens, 'id', p.params.id).estado = p.corpo.remover === true ? 'removida' : 'mantida';
  });
  escrita('/suporte/:id/responder', 'suporte.responder', (p) => {
    const x = item(pedidos, 'id', p.params.id);
    const resposta = p.corpo.resposta;
    // The answer is stored on the request in any case; the letter goes out only if the text isn't
    // blank and the player's account still exists.
    x.resposta = resposta;
    if (p.corpo.fechar === true) x.status = 'fechado';
    // The settings promise the answer in the mailbox: it goes there as a letter.
    if (typeof resposta === 'string' && resposta.trim() !== '' && typeof x.player_id === 'string')
      if (contas.conta(x.player_id))
        enviarCarta(ctx, x.player_id, { titulo: 'suporte_resposta', texto: resposta });
  });
  escrita('/suporte/:id/fechar', 'suporte.responder', (p) => {
    item(pedidos, 'id', p.params.id).status = 'fechado';
  });
  escrita('/festas/:id/cancelar', 'festas.editar', (p) => {
    item(e.festas, 'id', p.params.id).estado = 'cancelada';
  });
  escrita('/produtos', 'produtos.editar', (p) => {
    const x = item(e.pacotes, 'sku', typeof p.corpo.sku === 'string' ? p.corpo.sku : undefined);
    for (const k of ['centavos', 'perolas'])
      if (typeof p.corpo[k] === 'number' && Number.isInteger(p.corpo[k]) && (p.corpo[k] as number) > 0)
        x[k] = p.corpo[k];
      else throw new Recusa(400, 'dados_invalidos');
  });

  // ---- rotating events: pause and resume need "eventos.liberar", ending "festas.editar", the global switch both
  api.post('/api/v1/admin/eventos-rotativos/controle', (p) => {
    // Who asks comes before what is asked: a plain player never learns how a body is checked.
    staff(p, null);
    const { chave, estado } = p.corpo;
    if (typeof chave !== 'string' || typeof estado !== 'string' || !ESTADOS_ROT.has(estado))
      throw new Recusa(400, 'dados_invalidos');
    // For one model or occurrence, "encerrado" needs "festas.editar" and the other two states need
    // "eventos.liberar".
    const precisa =
      chave === 'todos'
        ? ['eventos.liberar', 'festas.editar']
        : [estado === 'encerrado' ? 'festas.editar' : 'eventos.liberar'];
    let eu: Conta | null = null;
    // Every permission listed must pass. The list is never empty, so `eu` is set by the time the
    // audit line uses it.
    for (const x of precisa) eu = staff(p, x).conta;
    const motivo = motivoDe(p.corpo, 4, 300);
    const modelo = (MODELOS as readonly string[]).includes(chave);
    if (chave !== 'todos' && !modelo && !e.atuais.some((o) => o.id === chave))
      throw new Recusa(404, 'nao_encontrado');
    // Only an occurrence ends; the global switch and the models pause and resume.
    if (estado === 'encerrado' && (chave === 'todos' || modelo)) throw new Recusa(400, 'dados_invalidos');
    const c = e.controles.find((x) => x.chave === chave);
    // Updating the existing row keeps one row per key, which the lookups need because they stop at
    // the first match.
    if (c) c.estado = estado;
    else e.controles.push({ chave, estado });
    registrar(eu!, `eventos-rotativos:${chave}:${estado}:${motivo}`);
    return { corpo: { ok: true } };
  });
}

/** The module answers that the staff writes change. */
export function modulosDasAcoes(e: EstadoAcoes): Record<string, () => Mapa> {
  // Functions, not values, so each request sees the current state.
  return {
    'correio/envios': () => ({ envios: e.envios.slice(0, 50) }),
    economia: () => ({ versao: e.economia.versao, ajustes: { ...e.economia.ajustes }, base: { ...e.base } }),
    // The manifest holds a nested object, so a shallow copy would still share part of it with the
    // state.
    versoes: () => ({ manifesto: structuredClone(e.manifesto) }),
    festas: () => ({ festas: e.festas.map((x) => ({ ...x })) }),
    produtos: () => ({ pacotes: e.pacotes.map((x) => ({ ...x })) }),
    moderacao: () => ({ denuncias: e.denuncias.filter((x) => x.estado === 'aberta') }),
    fotos: () => ({ fotos: e.fotos.filter((x) => x.estado === 'pendente') }),
    'chat/denuncias': () => ({ mensagens: e.mensagens.filter((x) => x.estado === 'aberta') }),
    'eventos-rotativos': () => ({
      controles: e.controles.map((x) => ({ ...x })),
      atuais: e.atuais,
      catalogo: e.catalogo,
    }),
  };
}
