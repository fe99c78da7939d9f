// The stand-in's staff area: the staff login on top of a player's login, the
// role's permissions, the read-only modules and player records, the audit
// trail, and the players' support requests.
import { randomBytes } from 'node:crypto';
import type { Area } from './contexto.ts';
import { contasDe, staffDe, type Conta } from './contas.ts';
import { ilhaDe } from './ilha.ts';
import { chefeDaSemana } from './ilha_mares.ts';
import { temaDoMes } from './ilha_progresso.ts';
import { pop } from './ilha_regras.ts';
import { conteudoDaLoja } from './loja.ts';
import { rotasAdminGuildas } from './admin_guildas.ts';
import { EstadoAcoes, modulosDasAcoes, rotasAdminAcoes, TETOS_GM } from './admin_acoes.ts';
import { Recusa, type Pedido } from './roteador.ts';

/**
 * Values are unknown on purpose: code that reads a field has to narrow or cast it first.
 */
type Mapa = Record<string, unknown>;

/**
 * Together with ESCRITAS this makes up the admin role. Permissions are matched as whole strings,
 * so a new one that is added to neither list is refused even to an admin.
 */
const TODAS = [
  'metricas.ver',
  'ultimas_compras.ver',
  'contas.ver',
  'inatividade.ver',
  'jogadores.ver',
  'correio.ver',
  'economia.ver',
  'produtos.ver',
  'festas.ver',
  'eventos.ver',
  'ranking.ver',
  'moderacao.ver',
  'suporte.ver',
  'versoes.ver',
  'auditoria.ver',
  'equipe.ver',
  'gm.gerir',
  'guildas.ver',
  'guildas.moderar',
];

/** The writes: each staff action's own permission. */
const ESCRITAS = [
  'correio.individual',
  'correio.massa',
  'economia.editar',
  'ranking.fechar',
  'versoes.editar',
  'jogadores.suspender',
  'jogadores.renomear',
  'jogadores.sessao',
  'jogadores.ranking',
  'equipe.editar',
  'jogadores.resetar',
  'suporte.responder',
  'festas.editar',
  'produtos.editar',
  'eventos.liberar',
  'moderacao.moderar',
];

/**
 * Roles do not inherit from one another; what a list does not name is refused. A role without an
 * entry here gets no permissions, though its holder can still log in and use the routes that ask
 * for none.
 */
const PERMISSOES: Record<string, string[]> = {
  admin: [...TODAS, ...ESCRITAS],
  gm: [
    'jogadores.ver',
    'contas.ver',
    'inatividade.ver',
    'moderacao.ver',
    'suporte.ver',
    'correio.ver',
    'correio.individual',
    'jogadores.suspender',
    'moderacao.moderar',
  ],
  suporte: [
    'jogadores.ver',
    'suporte.ver',
    'moderacao.ver',
    'auditoria.ver',
    'guildas.ver',
    'suporte.responder',
  ],
  // Live operations: may see and pause rotating events, but not end them.
  eventos: ['eventos.ver', 'eventos.liberar', 'festas.ver'],
  financeiro: ['metricas.ver', 'ultimas_compras.ver', 'produtos.ver'],
};

/** Module key (its path below "/api/v1/admin/") → the permission it needs. */
const MODULOS: Record<string, string> = {
  metricas: 'metricas.ver',
  'geo/resumo': 'metricas.ver',
  'compras/ultimas': 'ultimas_compras.ver',
  'contas-recentes': 'contas.ver',
  inatividade: 'inatividade.ver',
  jogadores: 'jogadores.ver',
  'correio/envios': 'correio.ver',
  economia: 'economia.ver',
  conteudo190: 'economia.ver',
  produtos: 'produtos.ver',
  festas: 'festas.ver',
  'eventos-rotativos': 'eventos.ver',
  ranking: 'ranking.ver',
  moderacao: 'moderacao.ver',
  'chat/denuncias': 'moderacao.ver',
  fotos: 'moderacao.ver',
  suporte: 'suporte.ver',
  versoes: 'versoes.ver',
  auditoria: 'auditoria.ver',
  equipe: 'equipe.ver',
  gms: 'gm.gerir',
  guildas: 'guildas.ver',
  'guildas/chat/denuncias': 'guildas.moderar',
};

const ASSUNTOS = new Set(['bug', 'compra', 'conta', 'ideia', 'denuncia', 'outro']);
/**
 * Thirty minutes, counted from the login. Requests do not extend it, so a busy staff member has to
 * log in again too.
 */
const SESSAO_MS = 30 * 60_000;
const POR_PAGINA_CONTAS = 20;
const POR_PAGINA_AUDITORIA = 20;

/**
 * What a staff token stands for. The role is the one held at login and is compared with the
 * account's present role on later requests, which is how a change of role ends the login.
 */
interface SessaoStaff {
  conta: string;
  papel: string;
  /**
   * Milliseconds on the clock of ctx.agora(). The login holds while this is strictly greater than
   * now, so setting it to 0 ends it.
   */
  expira: number;
}

/**
 * A missing header, or one whose value is not a string, becomes an empty string, which the callers
 * treat as no token.
 */
function cabecalho(p: Pedido, nome: string): string {
  const v = p.cabecalhos[nome];
  return typeof v === 'string' ? v : '';
}

function criadoIso(c: Conta): string {
  return new Date(c.criadoEm).toISOString();
}

/**
 * Registers the staff routes and keeps their state in this closure. The staff logins live in
 * memory alone, so they end with the process, while the staff flag itself sits on the account.
 */
export const areaAdmin: Area = (api, ctx) => {
  const contas = contasDe(ctx);
  const sessoes = new Map<string, SessaoStaff>();
  const auditoria: Mapa[] = [];
  // Newest first. The same array is handed to rotasAdminAcoes below, so it must be changed in
  // place and not replaced, or the two sides would see different requests.
  const pedidos: Mapa[] = [];

  // Puts the newest entry first, which the paging and the player record rely on. The id is the
  // length before insertion plus one, so ids run 1, 2, 3 and stay unique as long as no entry is
  // removed.
  const registrar = (autor: Conta, acao: string, alvo: string | null = null) =>
    auditoria.unshift({
      id: auditoria.length + 1,
      acao,
      autor: autor.nome,
      autor_id: autor.id,
      alvo,
      em: new Date(ctx.agora()).toISOString(),
    });

  /** The signed-in staff member of a staff request, with the permissions of its role. */
  function staff(p: Pedido, permissao: string | null): { conta: Conta; papel: string; permissoes: string[] } {
    // The order decides the answer: first the player's login, then the staff flag (403), then the
    // staff token (401), then the permission (403). A player who is not staff thus learns nothing
    // about the token sent.
    const { conta } = contas.autenticar(p);
    const st = staffDe(conta);
    if (!st.admin) throw new Recusa(403, 'admin_required');
    const token = cabecalho(p, 'x-admin-session');
    const s = token ? sessoes.get(token) : undefined;
    // A staff login belongs to one player and one role: a token of another
    // player, or one from before a change of role, is no login at all.
    if (!s || s.conta !== conta.id || s.papel !== st.papel || s.expira <= ctx.agora()) {
      // A refused login is also forgotten, so the same token stays refused even if the role is
      // later changed back.
      if (s) sessoes.delete(token);
      throw new Recusa(401, 'admin_sessao_expirada');
    }
    // Read from the table on each request and not stored in the login. An unknown role yields an
    // empty list.
    const permissoes = PERMISSOES[st.papel] ?? [];
    // A null permission means that any staff member with a valid login may pass.
    if (permissao != null && !permissoes.includes(permissao)) throw new Recusa(403, 'sem_permissao');
    return { conta, papel: st.papel, permissoes };
  }

  // The guild and action routes receive staff and registrar, so they share these logins and this
  // audit trail. The returned object also answers two of the modules below.
  const moderacao = rotasAdminGuildas(api, ctx, staff, registrar);
  // The clock is passed as a function, so the actions read the current time at each use and not
  // the time of this call.
  const acoes = new EstadoAcoes(() => ctx.agora());
  rotasAdminAcoes(api, ctx, staff, registrar, acoes, pedidos);

  // Needs the player's login and the flag but no staff token, since this is where one is obtained.
  // The 24 random bytes become 32 URL-safe characters. Earlier logins of the same account stay
  // open beside the new one.
  api.post('/api/v1/admin/app/entrar', (p) => {
    const { conta } = contas.autenticar(p);
    const st = staffDe(conta);
    if (!st.admin) throw new Recusa(403, 'admin_required');
    const token = randomBytes(24).toString('base64url');
    sessoes.set(token, { conta: conta.id, papel: st.papel, expira: ctx.agora() + SESSAO_MS });
    registrar(conta, 'entrar');
    return { corpo: { ok: true, token } };
  });

  api.post('/api/v1/admin/app/sair', (p) => {
    const token = cabecalho(p, 'x-admin-session');
    const s = token ? sessoes.get(token) : undefined;
    const { conta } = contas.autenticar(p);
    // A token is removed only by the player it belongs to. An unknown token or one of somebody
    // else still gets ok, with nothing removed.
    if (s && s.conta === conta.id) sessoes.delete(token);
    return { corpo: { ok: true } };
  });

  // Open to all roles, so a client can learn its permissions before it asks for a module. The
  // limits in tetos are sent to a gm alone; other roles get null.
  api.get('/api/v1/admin/eu', (p) => {
    const { papel, permissoes } = staff(p, null);
    return { corpo: { ok: true, eu: { papel, tetos: papel === 'gm' ? TETOS_GM : null, permissoes } } };
  });

  const origemQuer = (p: Pedido) => p.query.get('origem') ?? '';
  // Origins a test set by hand; staff accounts are classed as the team, everyone else is real.
  const origens = new Map<string, Mapa>();
  // A class set by hand wins over the derived one, so even a staff account can be made to count as
  // real.
  const origemDe = (c: Conta): Mapa => {
    const dada = origens.get(c.id);
    if (dada) return dada;
    const st = staffDe(c);
    return st.admin
      ? { classe: 'equipe', motivo: `papel ${st.papel}`, fonte: 'auto', em: criadoIso(c) }
      : { classe: 'real' };
  };
  // An empty filter lets everyone through, and nao_reais means anything but real. Other values
  // must equal the class: equipe finds staff, and a class no account carries finds nobody.
  const passaOrigem = (o: string, c: Conta) => {
    const classe = origemDe(c).classe;
    return (
      o === '' || (o === 'reais' ? classe === 'real' : o === 'nao_reais' ? classe !== 'real' : classe === o)
    );
  };

  // One row shape shared by the player list, the team, the gms and the single record. The level
  // falls back to 1 when the island has no numeric one, pop is computed from the island at each
  // read, and papel appears for staff alone.
  const linhaJogador = (c: Conta): Mapa => {
    const st = staffDe(c);
    const ilha = ilhaDe(ctx, c.id) as unknown as Mapa;
    return {
      id: c.id,
      nome: c.nome,
      email: c.email,
      nivel: typeof ilha.nivel === 'number' ? ilha.nivel : 1,
      pop: pop(ilhaDe(ctx, c.id)),
      suspenso: acoes.jogador(c.id).suspenso,
      rankingOculto: c.rankingOculto === true,
      ...(st.admin ? { papel: st.papel } : {}),
      origem: origemDe(c),
      avatar: c.avatar ?? 0,
      moldura: c.moldura ?? 'moldura-original',
      criado: criadoIso(c),
    };
  };

  // The logins are email, if the account has one, followed by the keys of sociais; an account with
  // neither gets an empty list.
  const linhaConta = (c: Conta): Mapa => ({
    id: c.id,
    nome: c.nome,
    criado: criadoIso(c),
    convidado: c.convidado,
    origem: origemDe(c),
    logins: [...(c.email ? ['email'] : []), ...Object.keys(c.sociais)],
    plataforma: 'android',
  });

  // Builders of the module bodies, keyed like MODULOS. They check no permission for the module
  // themselves: the loop below does so before calling them. A key that MODULOS lacks gets no route
  // from that loop.
  const modulos: Record<string, (p: Pedido) => Mapa> = {
    metricas: (p) => {
      const todos = p.query.get('todos') === '1';
      const lista = contas.todas();
      const reais = lista.filter((c) => origemDe(c).classe === 'real').length;
      const n = todos ? lista.length : reais;
      const porOrigem: Record<string, number> = {};
      for (const c of lista) {
        const k = String(origemDe(c).classe);
        porOrigem[k] = (porOrigem[k] ?? 0) + 1;
      }
      // Today's paid orders (a day at Brasília time), of the accounts the switch counts.
      const diaBrt = (ms: number) => Math.floor((ms - 3 * 3_600_000) / 86_400_000);
      const contam = new Set(lista.filter((c) => todos || origemDe(c).classe === 'real').map((c) => c.id));
      let compras = 0;
      let centavos = 0;
      for (const x of ctx.armazem.colecao('compras').values()) {
        // Both times are shifted by three hours before the days are compared. On one UTC date,
        // 01:00 becomes 22:00 of the day before and 04:00 becomes 01:00, so those two fall on
        // different days. A record without a numeric time is skipped.
        if (typeof x.em !== 'number' || diaBrt(x.em) !== diaBrt(ctx.agora())) continue;
        if (typeof x.conta !== 'string' || !contam.has(x.conta)) continue;
        compras++;
        // A purchase without a numeric amount still counts as one but adds nothing to the revenue.
        centavos += typeof x.centavos === 'number' ? x.centavos : 0;
      }
      const hoje = { agora: 0, dau: n, mau: n, contas: n, novos: n, sessoes: n, compras, centavos };
      // The series has a single point, built from the same figures as hoje, hence dias 1. The
      // count in fora is of accounts that are not real and ignores the switch.
      return {
        hoje,
        serie: [{ dia: new Date(ctx.agora()).toISOString().slice(0, 10), ...hoje }],
        fora: { contas: lista.length - reais },
        porOrigem,
        dias: 1,
        reais: !todos,
      };
    },
    'geo/resumo': () => ({ total: contas.todas().length, paises: [] }),
    'contas-recentes': (p) => {
      // A missing, empty, zero or unreadable value becomes Infinity, which every creation time is
      // below, so the first page is returned.
      const antes = Number(p.query.get('antes') ?? '') || Infinity;
      // Newest first; accounts created in the same millisecond are ordered by descending id, so
      // the order does not vary between requests.
      const lista = contas
        .todas()
        .filter((c) => passaOrigem(origemQuer(p), c))
        .sort((a, b) => b.criadoEm - a.criadoEm || (a.id < b.id ? 1 : -1));
      const resto = lista.filter((c) => c.criadoEm < antes);
      const pagina = resto.slice(0, POR_PAGINA_CONTAS);
      // Here hoje means the last 24 hours, not a calendar day. It is counted on the whole filtered
      // list, before the cursor applies, so paging does not change it.
      const dia = ctx.agora() - 86_400_000;
      // With 45 accounts created at different times the pages hold 20, 20 and 5 rows, and mais is
      // true, true, then false. An empty page has a null proximo.
      return {
        hoje: lista.filter((c) => c.criadoEm >= dia).length,
        contas: pagina.map(linhaConta),
        mais: resto.length > pagina.length,
        proximo: pagina.length > 0 ? String(pagina[pagina.length - 1]!.criadoEm) : null,
      };
    },
    jogadores: (p) => {
      const q = (p.query.get('q') ?? '').trim().toLowerCase();
      // The search matches part of a name or email, but an id only as a whole. The cut to 50 comes
      // after the filters, so it limits the matches and not the accounts searched.
      const lista = contas
        .todas()
        .filter((c) => passaOrigem(origemQuer(p), c))
        .filter(
          (c) =>
            q === '' ||
            c.nome.toLowerCase().includes(q) ||
            (c.email ?? '').toLowerCase().includes(q) ||
            c.id === q,
        )
        .slice(0, 50);
      return { jogadores: lista.map(linhaJogador) };
    },
    equipe: () => ({
      equipe: contas
        .todas()
        .filter((c) => staffDe(c).admin)
        .map((c) => ({ ...linhaJogador(c), admin_papel: staffDe(c).papel })),
    }),
    gms: () => ({
      gms: contas
        .todas()
        .filter((c) => staffDe(c).papel === 'gm')
        .map((c) => ({ ...linhaJogador(c), admin_papel: 'gm', hoje: acoes.usoHoje(c.id) })),
      tetos: TETOS_GM,
    }),
    suporte: (p) => {
      const st = p.query.get('status') ?? '';
      return { pedidos: pedidos.filter((x) => st === '' || x.status === st) };
    },
    auditoria: (p) => {
      // Pages count from 0. A negative or unreadable number becomes 0 and a fraction is cut, so
      // 2.9 reads page 2.
      const pagina = Math.max(0, Math.trunc(Number(p.query.get('pagina') ?? '0')) || 0);
      const q = (p.query.get('q') ?? '').trim().toLowerCase();
      // Searches the entry's whole JSON text, so an action, an author, a target or part of a time
      // can match.
      const lista = auditoria.filter((x) => q === '' || JSON.stringify(x).toLowerCase().includes(q));
      const ini = pagina * POR_PAGINA_AUDITORIA;
      return { pagina, registros: lista.slice(ini, ini + POR_PAGINA_AUDITORIA) };
    },
    ranking: (p) => ({ tipo: p.query.get('tipo') ?? 'pop', ranking: [] }),
    guildas: (p) => moderacao.lista(p),
    'guildas/chat/denuncias': (p) => moderacao.chat(staff(p, null).conta),
    conteudo190: () => {
      // What the game itself runs: this month's season, the bosses of this and the next weeks, the shop's offers.
      const agora = ctx.agora();
      // Shifts the instant by three hours so that the UTC text shows the Brasília date. Only its
      // first 7 or 10 characters, month or day, are meaningful.
      const brt = (ms: number) => new Date(ms - 3 * 3_600_000).toISOString();
      const mes = brt(agora).slice(0, 7);
      const [a, m] = mes.split('-').map(Number) as [number, number];
      // Date.UTC counts months from 0 while m counts from 1, so passing m unchanged gives the next
      // month; for December, 12 rolls over to January of the next year. Day 15 keeps the
      // three-hour shift from slipping back into the month before.
      const proximo = Date.UTC(a, m, 15);
      return {
        mes,
        proximoMes: brt(proximo).slice(0, 7),
        calendario: [
          { mes, tema: temaDoMes(agora) },
          { mes: brt(proximo).slice(0, 7), tema: temaDoMes(proximo) },
        ],
        semanas: [0, 1, 2].map((i) => ({
          semana: brt(agora + i * 7 * 86_400_000).slice(0, 10),
          chefe: chefeDaSemana(agora + i * 7 * 86_400_000),
        })),
        ...conteudoDaLoja(agora),
      };
    },
    ...modulosDasAcoes(acoes),
  };

  for (const [m, permissao] of Object.entries(MODULOS)) {
    api.get(`/api/v1/admin/${m}`, (p) => {
      // Must come before the builder runs, as this is where the module's permission is checked.
      const eu = staff(p, permissao);
      const f = modulos[m];
      // A module listed in MODULOS without a builder answers with an empty list instead of
      // failing.
      const corpo = f ? f(p) : { itens: [] };
      // Recorded after the body is built, so a read of the audit trail does not show itself.
      if (m === 'jogadores' || m === 'auditoria') registrar(eu.conta, `ver:${m}`);
      return { corpo: { ok: true, ...corpo } };
    });
  }

  api.get('/api/v1/admin/jogadores/:id', (p) => {
    const eu = staff(p, 'jogadores.ver');
    const c = contas.conta(p.params.id ?? '');
    if (!c) throw new Recusa(404, 'jogador_nao_encontrado');
    // Recorded after the 404, so unknown ids leave no entry, and before the body is built, so the
    // audit list in this answer already includes this read.
    registrar(eu.conta, 'ver:jogador', c.id);
    const ilha = ilhaDe(ctx, c.id) as unknown as Mapa;
    return {
      corpo: {
        ok: true,
        jogador: linhaJogador(c),
        sessao: { servidor: c.servidor, idioma: c.idioma ?? null },
        identidades: [...(c.email ? ['email'] : []), ...Object.keys(c.sociais)],
        norva: { nivel: ilha.nivel ?? 1, recursos: ilha.recursos ?? {} },
        correio: [],
        suporte: pedidos.filter((x) => x.player_id === c.id),
        auditoria: auditoria.filter((x) => x.alvo === c.id).slice(0, 20),
      },
    };
  });

  // A player's route: no staff login is needed. The checks run in order and the first that fails
  // names the code, so a bad subject hides a bad text.
  api.post('/api/v1/suporte', (p) => {
    const { conta } = contas.autenticar(p);
    const assunto = p.corpo.assunto;
    const texto = p.corpo.texto;
    if (typeof assunto !== 'string' || !ASSUNTOS.has(assunto)) throw new Recusa(400, 'assunto_invalido');
    if (typeof texto !== 'string') throw new Recusa(400, 'texto_invalido');
    // Spreading the string counts code points, so an emoji of two UTF-16 units counts once.
    // Exactly 2000 is accepted, and surrounding spaces count.
    if ([...texto].length > 2000) throw new Recusa(400, 'texto_longo');
    if (texto.trim() === '') throw new Recusa(400, 'texto_vazio');
    // Added at the front, so lists show the newest first. The text is kept as sent, untrimmed, and
    // player_id is what links the request to the player's record.
    pedidos.unshift({
      id: `${pedidos.length + 1}`,
      assunto,
      texto,
      status: 'aberto',
      player_id: conta.id,
      nome: conta.nome,
      criado_em: new Date(ctx.agora()).toISOString(),
    });
    return { corpo: { ok: true } };
  });

  const ctl = ctx.controle;
  // The control routes exist only where the context offers a control router; they ask for no staff
  // login.
  if (ctl) {
    // {"token", "admin": bool, "papel"}: flags that player as staff (or not).
    ctl.post('/__teste/admin', (p) => {
      const token = typeof p.corpo.token === 'string' ? p.corpo.token : '';
      // The player is named by a token in the body, so a copy of the request carries it as the
      // Authorization header and goes through the usual login check.
      const { conta } = contas.autenticar({
        ...p,
        cabecalhos: { ...p.cabecalhos, authorization: `Bearer ${token}` },
      });
      const papel = typeof p.corpo.papel === 'string' ? p.corpo.papel : 'admin';
      // Only an explicit false removes the flag; a body with just a token makes that player an
      // admin. Open logins are not touched here, but staff refuses them once the role differs.
      conta.equipe = { admin: p.corpo.admin !== false, papel };
      ctx.armazem.sujar('contas', conta.id);
      return { corpo: { ok: true } };
    });
    // The open staff logins expire: the next staff request answers 401 "admin_sessao_expirada".
    // {"token"} limits it to that player's logins, so tests running beside it keep theirs.
    ctl.post('/__teste/admin/expirar', (p) => {
      const token = typeof p.corpo.token === 'string' ? p.corpo.token : '';
      // Null stands for all logins; a token narrows it to one account.
      const so = token
        ? contas.autenticar({ ...p, cabecalhos: { ...p.cabecalhos, authorization: `Bearer ${token}` } }).conta
            .id
        : null;
      // The logins stay in the map with time 0, and the next staff request that uses one finds it
      // expired and drops it.
      for (const s of sessoes.values()) if (so === null || s.conta === so) s.expira = 0;
      return { corpo: { ok: true } };
    });
    // {"id", "origem"}: classes that account's origin (a null origin goes back to the default).
    ctl.post('/__teste/admin/origem', (p) => {
      const id = typeof p.corpo.id === 'string' ? p.corpo.id : '';
      const o = p.corpo.origem;
      // Stores a shallow copy, which origemDe returns as it is, so it should carry a classe. Null,
      // arrays and plain values take the other branch and restore the derived class.
      if (o && typeof o === 'object' && !Array.isArray(o)) origens.set(id, { ...(o as Mapa) });
      else origens.delete(id);
      return { corpo: { ok: true } };
    });
    ctl.get('/__teste/admin/suporte', () => ({ corpo: { ok: true, pedidos } }));
  }
};
