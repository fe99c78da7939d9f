// The stand-in's staff guild moderation: the guild list with pending photos and
// reports, each guild's staff record and picture slots, reported guild chat
// messages, and the moderation writes, each with its permission and reason.
import type { Area, Contexto } from './contexto.ts';
import type { Conta } from './contas.ts';
import { guildasDe, type GuildaS } from './guildas.ts';
import { guildasExtraDe, TIPOS_IMAGEM, type TipoImagem } from './guildas_extra.ts';
import { dadosMembros, type MensagemS } from './guildas_membros.ts';
import { Recusa, type Pedido } from './roteador.ts';

type Mapa = Record<string, unknown>;
type Api = Parameters<Area>[0];
/**
 * The read routes call this for the check alone and drop its result; the write routes keep `conta`
 * to name the author in `registrar`.
 */
type Staff = (p: Pedido, permissao: string | null) => { conta: Conta };
type Registrar = (autor: Conta, acao: string, alvo?: string | null) => void;

/**
 * The guild texts that "limpar_texto" may blank. The request's `campo` is used as a key on the
 * guild, so this set is what keeps a body from blanking another property, such as `id` or
 * `membros`.
 */
const CAMPOS = new Set(['descricao', 'aviso', 'regras']);

/** The trimmed reason, 3 to 500 characters, else the refusal every staff write gives. */
export function motivoDe(corpo: Mapa, min = 3, max = 500): string {
  // A missing or non-string reason counts as empty and gets the same 400. Trimming comes before
  // measuring, so "  ab  " has length 2 and is refused.
  const m = typeof corpo.motivo === 'string' ? corpo.motivo.trim() : '';
  if (m.length < min || m.length > max) throw new Recusa(400, 'motivo_obrigatorio');
  return m;
}

/**
 * Registers the routes that name a guild or message, and hands `lista` and `chat` back for the
 * caller to serve. Those two never call `staff` themselves, so the permission check belongs to
 * whoever calls them.
 */
export function rotasAdminGuildas(api: Api, ctx: Contexto, staff: Staff, registrar: Registrar) {
  const guildas = guildasDe(ctx);
  const extra = guildasExtraDe(ctx);

  const guildaOu404 = (id: string | undefined): GuildaS => {
    const g = guildas.guilda(id ?? '');
    if (!g) throw new Recusa(404, 'guilda_inexistente');
    return g;
  };
  // Counts kinds of picture, not uploads: a guild with a pending emblem and no pending banner
  // gives 1.
  const pendentes = (g: GuildaS) =>
    TIPOS_IMAGEM.filter((t) => extra.revisaoPendente(g.id, t) !== null).length;
  const denunciasDe = (g: GuildaS) => guildas.denuncias.filter((d) => d.guilda === g.id);
  // Callers rely on getting the stored array itself: moderation changes its messages in place and
  // the test seed pushes into it. Returning a copy here would lose those writes.
  const mensagensDe = (g: GuildaS): MensagemS[] => dadosMembros(g, ctx.agora()).chat;

  const lista = (p: Pedido): Mapa => {
    // An empty search lists every guild. Otherwise part of the name is enough, in any case, while
    // an id must match whole.
    const q = (p.query.get('q') ?? '').trim().toLowerCase();
    return {
      guildas: guildas
        .todas()
        .filter((g) => q === '' || g.nome.toLowerCase().includes(q) || g.id === q)
        .map((g) => ({
          id: g.id,
          nome: g.nome,
          nivel: g.nivel,
          imagensPendentes: pendentes(g),
          denuncias: denunciasDe(g).length,
        })),
    };
  };

  const chat = (eu: Conta): Mapa => {
    const mensagens: Mapa[] = [];
    for (const g of guildas.todas())
      for (const m of mensagensDe(g)) {
        // Skips removed messages and those whose reports are absent or empty. Moderation empties
        // `denuncias`, so a message that staff kept leaves this list too.
        if (m.removida || !m.denuncias?.length) continue;
        // A message carries only its author's id, so the rank and join date passed here are fixed
        // values, not the author's real ones.
        const autor = guildas.resumoMembro(eu.id, { id: m.autor, cargo: 'membro', desde: 0 });
        // Message ids are looked up within one guild, so the guild's id goes in front: message 7
        // of "g-farol" becomes "g-farol:7", the form the chat moderation route splits again.
        mensagens.push({ id: `${g.id}:${m.id}`, texto: m.texto, autor, guilda: { id: g.id, nome: g.nome } });
      }
    return { mensagens };
  };

  api.get('/api/v1/admin/guildas/:id/imagem/:tipo', (p) => {
    staff(p, 'guildas.ver');
    const g = guildaOu404(p.params.id);
    const tipo = p.params.tipo;
    if (tipo !== 'emblema' && tipo !== 'banner') throw new Recusa(404, 'imagem_inexistente');
    // Only the exact slot "pendente" asks for the picture under review; a missing or different
    // value passes false.
    const b = extra.bytes(g.id, tipo, p.query.get('slot') === 'pendente');
    return { texto: b, tipo: 'image/png', cabecalhos: { 'cache-control': 'private, no-store' } };
  });

  api.post('/api/v1/admin/guildas/chat/:id/moderar', (p) => {
    const { conta } = staff(p, 'guildas.moderar');
    const motivo = motivoDe(p.corpo);
    // "g-farol:7" gives the guild "g-farol" and the message "7". Without a colon `mid` is
    // undefined, which equals no id, so the request ends in the 404 below.
    const [gid, mid] = (p.params.id ?? '').split(':');
    const g = guildas.guilda(gid ?? '');
    const m = g ? mensagensDe(g).find((x) => String(x.id) === mid) : undefined;
    if (!g || !m) throw new Recusa(404, 'mensagem_inexistente');
    // Only a literal true removes. Any other value keeps the message, but does not bring back one
    // already removed.
    if (p.corpo.remover === true) m.removida = true;
    m.denuncias = [];
    guildas.mudou(g, 'chat');
    registrar(conta, `guilda_chat:${p.corpo.remover === true ? 'remover' : 'manter'}:${motivo}`, g.id);
    return { corpo: { ok: true } };
  });

  api.get('/api/v1/admin/guildas/:id', (p) => {
    staff(p, 'guildas.ver');
    const g = guildaOu404(p.params.id);
    return {
      corpo: {
        ok: true,
        guilda: {
          id: g.id,
          nome: g.nome,
          descricao: g.descricao,
          aviso: g.aviso,
          regras: g.regras,
          oculta: g.oculta === true,
        },
        imagens: extra.imagens(g.id),
        membros: g.membros.map((m) => guildas.resumoMembro('', m)),
        denuncias: denunciasDe(g).map((d) => ({
          alvo: d.alvo,
          motivo: (d as { motivo?: string }).motivo ?? '',
        })),
      },
    };
  });

  api.post('/api/v1/admin/guildas/:id/moderar', (p) => {
    const { conta } = staff(p, 'guildas.moderar');
    const g = guildaOu404(p.params.id);
    const motivo = motivoDe(p.corpo);
    const acao = p.corpo.acao;
    if (acao === 'limpar_texto') {
      const campo = p.corpo.campo;
      if (typeof campo !== 'string' || !CAMPOS.has(campo)) throw new Recusa(400, 'campo_invalido');
      g[campo] = '';
    } else if (acao === 'ocultar' || acao === 'reexibir') {
      g.oculta = acao === 'ocultar';
    } else if (acao === 'dispensar_denuncias') {
      guildas.dispensarDenuncias(g.id);
    } else {
      // Thrown before `mudou` and `registrar`, so an unknown action changes nothing and leaves no
      // record.
      throw new Recusa(400, 'acao_invalida');
    }
    guildas.mudou(g);
    registrar(conta, `guilda:${String(acao)}:${motivo}`, g.id);
    return { corpo: { ok: true } };
  });

  api.post('/api/v1/admin/guildas/:id/imagem/moderar', (p) => {
    const { conta } = staff(p, 'guildas.moderar');
    const g = guildaOu404(p.params.id);
    const motivo = motivoDe(p.corpo);
    const tipo = p.corpo.tipo;
    if (tipo !== 'emblema' && tipo !== 'banner') throw new Recusa(400, 'campo_invalido');
    const revisao = extra.revisaoPendente(g.id, tipo as TipoImagem);
    // The client sends back the revision it was shown. If staff looked at revision 3 and 4 is now
    // pending, the decision is refused, not applied to a picture nobody saw. The null test comes
    // first because a body with `revisao` null would otherwise match an empty slot.
    if (revisao === null || p.corpo.revisao !== revisao) throw new Recusa(409, 'imagem_alterada');
    extra.moderar(g.id, tipo as TipoImagem, p.corpo.aprovar === true, motivo);
    registrar(conta, `guilda_imagem:${p.corpo.aprovar === true ? 'aprovar' : 'rejeitar'}:${motivo}`, g.id);
    return { corpo: { ok: true } };
  });

  // Tests: {"guilda"} gives that guild a report on its description, a pending emblem and a reported chat message,
  // and shows it again, so a retried test meets the guild as the first try did. With "copia" the seeds go to a
  // fresh copy of it instead, so a test that hides it leaves the shared guild to the tests beside it.
  ctx.controle?.post('/__teste/admin/guildas', (p) => {
    const origem = guildaOu404(typeof p.corpo.guilda === 'string' ? p.corpo.guilda : 'g-farol');
    const g = p.corpo.copia === true ? guildas.copiaDeTeste(origem) : origem;
    g.oculta = false;
    const agora = ctx.agora();
    const autor = g.membros[0]?.id ?? 'ninguem';
    guildas.anotarDenuncia({ de: autor, guilda: g.id, alvo: 'descricao', em: agora }, false);
    extra.pendenteDeTeste(g.id, 'emblema');
    const chat = mensagensDe(g);
    // One above the highest id in the chat: ids 1, 2 and 5 give 6, and an empty chat gives 1.
    const id = chat.reduce((n, m) => Math.max(n, m.id), 0) + 1;
    chat.push({
      id,
      autor,
      texto: 'Visitem meu site de pérolas grátis!',
      nonce: `teste-${id}`,
      em: agora,
      denuncias: [{ de: autor, em: agora }],
    });
    guildas.mudou(g);
    return { corpo: { ok: true, guilda: g.id, mensagem: `${g.id}:${id}` } };
  });

  return { lista, chat };
}
