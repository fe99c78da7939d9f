// The player's own profile: figures and ranking positions, the photo and its
// visibility, renaming with its price, waiting time and repeat key, and the
// push token. Test routes set a photo's review state and read the tokens.
import type { Area } from './contexto.ts';
import { contasDe, jogadorDe, validarNome, type Conta } from './contas.ts';
import { ilhaDe } from './ilha.ts';
import { comProgresso } from './ilha_progresso.ts';
import { pop } from './ilha_regras.ts';
import { Recusa } from './roteador.ts';
import { socialDe } from './social.ts';

/** The first change is free; later ones cost this and come once per interval. */
export const PRECO_TROCA = 100;
/**
 * In hours, so 168 is seven days; the rename route converts it to milliseconds.
 */
export const INTERVALO_H = 168;
/**
 * Limits the Base64 text, not the picture: 524,288 characters decode to at most 393,216 bytes.
 */
const FOTO_MAX = 512 * 1024;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A player's name changes: a record of the world, so a restart keeps the price, the wait and the answers. */
interface Troca {
  /**
   * Counts completed changes, free or paid. Zero is what makes the next one free; refusals and
   * unchanged names do not add to it.
   */
  trocas: number;
  /**
   * Epoch milliseconds until which a further change is refused. It stays null after the free
   * change, because only a paid one starts the wait.
   */
  proxima: number | null;
  /** Answers by repeat key, so a resend is not charged twice. */
  pedidos: Record<string, { nome: string; resposta: Record<string, unknown> }>;
}

type Mapa = Record<string, unknown>;
const ehMapa = (v: unknown): v is Mapa => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A standard Base64 PNG small enough to keep; anything else is refused. */
function fotoValida(v: unknown): boolean {
  // The pattern has to refuse bad characters itself, since Buffer.from skips them instead of
  // throwing. Testing the length first keeps oversized text away from the pattern and the decoder.
  if (typeof v !== 'string' || v.length > FOTO_MAX || !/^[A-Za-z0-9+/]+={0,2}$/.test(v)) return false;
  const b = Buffer.from(v, 'base64');
  // Strictly longer, so a bare signature with nothing after it is refused.
  return b.length > PNG.length && b.subarray(0, PNG.length).equals(PNG);
}

export const areaPerfil: Area = (api, ctx) => {
  const contas = contasDe(ctx);
  const social = socialDe(ctx);
  const trocas = ctx.armazem.colecao('trocas_nome') as unknown as Map<string, Troca>;
  // Held in memory only, unlike the name changes, so a restart empties it. Registering the same
  // token twice leaves two entries.
  const tokens: Array<{ conta: string; token: string; platform: unknown; lang: unknown }> = [];
  // Creates the record on first use and returns the stored object itself, which callers change in
  // place. Creating it does not mark it for saving; whoever changes it must call sujar for
  // trocas_nome.
  const trocaDe = (id: string): Troca => {
    let t = trocas.get(id);
    if (!t) trocas.set(id, (t = { trocas: 0, proxima: null, pedidos: {} }));
    return t;
  };
  // Accounts are changed in place, so a route must call this after its changes for the store to
  // know of them.
  const salvar = (c: Conta) => ctx.armazem.sujar('contas', c.id);

  api.get('/api/v1/perfil', (p) => {
    const { conta } = contas.autenticar(p);
    const ilha = ilhaDe(ctx, conta.id);
    const prog = comProgresso(ilha, ctx.agora(), {});
    // Grades are summed and set against four per achievement: two entries at grades 1 and 3 give 4
    // of 8.
    const conq = (prog.conquistas as Array<{ grau: number }>) ?? [];
    const cols = (prog.colecoes as Array<{ itens: Array<{ qtd: number }> }>) ?? [];
    // Counts distinct items later on, not copies: an item with qtd 3 adds one to itensColecao.
    const itens = cols.flatMap((c) => c.itens);
    const dias = ((prog.experiencia as Mapa).calendario as { dias: Array<{ estado: string }> }).dias;
    const j = social.jogador(conta.id);
    const posicoes: Mapa = {};
    for (const tipo of ['semana', 'norva', 'riqueza']) {
      const eu = social.ranking(conta, tipo, 'global').eu;
      // A ranking that gives the player no numeric place is left out of posicoes instead of being
      // sent as null.
      if (ehMapa(eu) && typeof eu.pos === 'number') posicoes[tipo] = eu.pos;
    }
    return {
      corpo: {
        ok: true,
        codigo: social.lacos(conta.id).codigo,
        norva: {
          nivel: ilha.nivel,
          pop: pop(ilha),
          blocos: ilha.blocos.length,
          riqueza: j?.valores.riqueza ?? 0,
        },
        posicoes,
        conquistas: conq.reduce((n, c) => n + c.grau, 0),
        conquistasTotal: conq.length * 4,
        itensColecao: itens.filter((i) => i.qtd > 0).length,
        itensTotal: itens.length,
        diasLogin: dias.filter((d) => d.estado === 'resgatado').length,
        stats: { pedidos: ilha.turistas.naCarga ?? 0 },
      },
    };
  });

  api.post('/api/v1/me/foto', (p) => {
    const { conta } = contas.autenticar(p);
    const foto = p.corpo.foto;
    // Only an explicit null removes the photo; a missing field goes on to validation and is
    // refused. The visibility choice is left as it was.
    if (foto === null) {
      conta.foto = null;
      conta.fotoEstado = null;
    } else {
      if (!fotoValida(foto)) throw new Recusa(400, 'foto_invalida');
      conta.foto = foto as string;
      conta.fotoEstado = 'pendente';
      // Fills in a visibility only when none is set, so a player who hid an earlier photo does not
      // have the next one made public.
      conta.fotoPublica ??= true;
    }
    salvar(conta);
    return { corpo: { ok: true, jogador: jogadorDe(conta) } };
  });

  api.post('/api/v1/me/foto/visibilidade', (p) => {
    const { conta } = contas.autenticar(p);
    if (typeof p.corpo.publica !== 'boolean') throw new Recusa(400, 'dados_invalidos');
    if (!conta.foto) throw new Recusa(404, 'sem_foto');
    conta.fotoPublica = p.corpo.publica;
    salvar(conta);
    return { corpo: { ok: true, jogador: jogadorDe(conta) } };
  });

  // Serves both the price query and the refusals. proxima_troca_em is present only while the wait
  // is still running, and the rename route takes its presence as the reason to refuse.
  const infoNome = (c: Conta): Mapa => {
    const t = trocaDe(c.id);
    const gratis = t.trocas === 0;
    const agora = ctx.agora();
    return {
      preco: gratis ? 0 : PRECO_TROCA,
      saldo: ilhaDe(ctx, c.id).perolas,
      gratis_disponivel: gratis,
      ...(t.proxima !== null && t.proxima > agora
        ? { proxima_troca_em: new Date(t.proxima).toISOString() }
        : {}),
      intervalo_h: INTERVALO_H,
      preco_troca: PRECO_TROCA,
    };
  };

  api.get('/api/v1/me/nome', (p) => ({ corpo: { ok: true, ...infoNome(contas.autenticar(p).conta) } }));

  api.post('/api/v1/me/nome', (p) => {
    const { conta } = contas.autenticar(p);
    const t = trocaDe(conta.id);
    const pedido = typeof p.corpo.pedido === 'string' ? p.corpo.pedido : '';
    if (!/^nome-[0-9a-z]{12}$/.test(pedido)) throw new Recusa(400, 'dados_invalidos', { campo: 'pedido' });
    const nome = validarNome(p.corpo.nome);
    // Looked up before the price, wait and balance checks, which a completed change would now
    // fail: a resend of the free change confirms 0 while the price has become 100.
    const repetido = Object.hasOwn(t.pedidos, pedido) ? t.pedidos[pedido] : undefined;
    if (repetido) {
      // Compares validated names, so a resend that differs only in what validarNome evens out
      // still gets its stored answer. One key cannot serve two names.
      if (repetido.nome !== nome) throw new Recusa(422, 'chave_reutilizada');
      return { corpo: repetido.resposta };
    }
    // Nothing is charged, counted or stored under the key here, so the same key can still be used
    // for a real change.
    if (nome === conta.nome)
      return { corpo: { ok: true, jogador: jogadorDe(conta), cobrado: 0, inalterado: true } };
    if (contas.todas().some((x) => x.id !== conta.id && x.nome === nome))
      throw new Recusa(409, 'nome_em_uso');
    const info = infoNome(conta);
    const preco = info.preco as number;
    // The player must have confirmed exactly the current price. The comparison is strict, so a
    // missing value or the text "100" is refused too.
    if (p.corpo.preco_confirmado !== preco) throw new Recusa(409, 'nome_troca_preco', { preco });
    if (info.proxima_troca_em !== undefined) throw new Recusa(429, 'nome_troca_espera', info);
    const ilha = ilhaDe(ctx, conta.id);
    if (ilha.perolas < preco)
      throw new Recusa(402, 'saldo_insuficiente', { ...info, falta: preco - ilha.perolas });
    // The refusals all come before this point, so a refused request leaves the balance, the name
    // and the count as they were.
    ilha.perolas -= preco;
    ctx.armazem.sujar('ilhas', conta.id);
    conta.nome = nome;
    salvar(conta);
    // A paid change blocks the next for 168 × 3,600,000 = 604,800,000 ms; the free one sets no
    // wait, so a paid change may follow at once.
    if (preco > 0) t.proxima = ctx.agora() + INTERVALO_H * 3_600_000;
    t.trocas++;
    const resposta = { ok: true, jogador: jogadorDe(conta), cobrado: preco };
    t.pedidos[pedido] = { nome, resposta };
    ctx.armazem.sujar('trocas_nome', conta.id);
    return { corpo: resposta };
  });

  api.post('/api/v1/push/token', (p) => {
    const { conta } = contas.autenticar(p);
    if (typeof p.corpo.token !== 'string' || p.corpo.token === '') throw new Recusa(400, 'dados_invalidos');
    tokens.push({ conta: conta.id, token: p.corpo.token, platform: p.corpo.platform, lang: p.corpo.lang });
    return { corpo: { ok: true } };
  });

  // ---- test control

  ctx.controle?.post('/__teste/perfil', (p) => {
    const token = p.corpo.token;
    if (typeof token !== 'string') return { status: 400, corpo: { ok: false, code: 'sem_token' } };
    // The test sends the player's token in the body, so it is placed in the Authorization header
    // of a copied request and goes through the same authentication as the other routes.
    const { conta } = contas.autenticar({
      ...p,
      cabecalhos: { ...p.cabecalhos, authorization: `Bearer ${token}` },
    });
    const estado = p.corpo.fotoEstado;
    // An absent field leaves the review state alone, while null clears it.
    if (typeof estado === 'string' || estado === null) conta.fotoEstado = estado;
    if (typeof p.corpo.perolas === 'number') {
      ilhaDe(ctx, conta.id).perolas = p.corpo.perolas;
      ctx.armazem.sujar('ilhas', conta.id);
    }
    if (p.corpo.liberarTroca === true) {
      // Clears only the wait; the count stays, so the next change still has its price.
      trocaDe(conta.id).proxima = null;
      ctx.armazem.sujar('trocas_nome', conta.id);
    }
    salvar(conta);
    return { corpo: { ok: true, jogador: jogadorDe(conta) } };
  });
  // controle is null unless the server was created in test mode, so otherwise neither control
  // route is registered.
  ctx.controle?.get('/__teste/push/tokens', () => ({ corpo: { ok: true, tokens } }));
};
