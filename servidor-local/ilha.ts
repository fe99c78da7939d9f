// Island and actions: "/api/v1/norva" loads the player's island and
// "/api/v1/norva/acao" runs one action on it.
import type { Area, Contexto } from './contexto.ts';
import { contasDe } from './contas.ts';
import type { Registro } from './armazem.ts';
import { FIXTURAS, ilhaInicial } from './fixturas/index.ts';
import { avancar, CATALOGO, estoque, executar, objetoIlha, pop, type IlhaS } from './ilha_regras.ts';
import { guildasDe } from './guildas.ts';
import { Recusa, type Manipulador, type Pedido } from './roteador.ts';
import { idempotenciaDe } from './idempotencia.ts';
import { configConvidado } from './social.ts';
import { esvaziarCaixa, naoLidasCorreio } from './correio.ts';
import { acaoProgresso, comProgresso, contarProgresso } from './ilha_progresso.ts';
import { acaoLoja, comLoja } from './loja.ts';
import { acalmarChefe, acaoMares, comMares } from './ilha_mares.ts';
import { acaoHistorias, comHistorias } from './ilha_historias.ts';
import { acaoVisitantes, comVisitantes } from './ilha_visitantes.ts';
import { acaoJornada, comJornada } from './ilha_jornada.ts';
import { acaoEventos, comEventos, contarEventos, contarObras } from './ilha_eventos.ts';
import {
  acaoMissoes,
  ajustarMissao,
  comMissoes,
  comRelatorio,
  contarMissoes,
  historicoDe,
} from './ilha_missoes.ts';

/** Who is asking: the signed-in account (401 without a valid, current login). */
export function jogadorDoPedido(p: Pedido, ctx: Contexto): { id: string; convidado: boolean } {
  const { conta } = contasDe(ctx).autenticar(p);
  return { id: conta.id, convidado: conta.convidado };
}

function colecao(ctx: Contexto): Map<string, Registro> {
  return ctx.armazem.colecao('ilhas');
}

export function ilhaDe(ctx: Contexto, id: string): IlhaS {
  const r = colecao(ctx).get(id) as unknown as IlhaS | undefined;
  if (r && r.versao === 1) return r;
  const nova = ilhaInicial(ctx.agora());
  colecao(ctx).set(id, nova as unknown as Registro);
  return nova;
}

// Every answer is newer than the one before, even within one millisecond.
function proximoAgora(ilha: IlhaS, ctx: Contexto): number {
  ilha.ultimoAgora = Math.max(ctx.agora() + (ilha.adiantoTeste ?? 0), ilha.ultimoAgora + 1);
  return ilha.ultimoAgora;
}

/** The island object as the client reads it: the core, then each area's part. */
function publicar(i: IlhaS, agora: number, idioma?: string): Record<string, unknown> {
  const partes: Array<(o: Record<string, unknown>) => Record<string, unknown>> = [
    (o) => comProgresso(i, agora, o, idioma),
    (o) => comHistorias(i, o),
    (o) => comMares(i, agora, o),
    (o) => comJornada(i, agora, o),
    (o) => comEventos(i, agora, o),
    (o) => comLoja(i, agora, o),
    (o) => comMissoes(i, agora, o),
    (o) => comRelatorio(o),
  ];
  return partes.reduce((o, f) => f(o), comVisitantes(i, agora, objetoIlha(i, agora)));
}

const FORA_MIN = 3;

function foraDesde(ilha: IlhaS, agora: number, obras: number): Record<string, unknown> {
  const minutos = Math.max(0, Math.floor((agora - ilha.ultimaVisita) / 60_000));
  const produzido: Record<string, number> = {};
  for (const l of Object.values(ilha.lotes)) {
    const r = CATALOGO[l.t]?.r;
    if (!r) continue;
    const q = Math.floor(estoque(l, agora) - estoque(l, ilha.ultimaVisita));
    if (q > 0) produzido[r] = (produzido[r] ?? 0) + q;
  }
  // Residents who moved in since the last answer; an island saved before this was kept counts none.
  const agoraPop = pop(ilha);
  return { minutos, produzido, moradores: Math.max(0, agoraPop - (ilha.popVisto ?? agoraPop)), obras };
}

export const ilha: Area = (api, ctx) => {
  const idempotencia = idempotenciaDe(ctx);
  // The queue test switch may hold island requests too.
  const rota = (metodo: 'get' | 'post', caminho: string, f: Manipulador) =>
    api[metodo](caminho, (p) => contasDe(ctx).naFila(p) ?? f(p));

  rota('get', '/api/v1/norva', (p) => {
    const { conta } = contasDe(ctx).autenticar(p);
    const { id, convidado } = conta;
    const nova = colecao(ctx).get(id)?.versao !== 1;
    const i = ilhaDe(ctx, id);
    const agora = proximoAgora(i, ctx);
    const { obras } = avancar(i, agora);
    contarObras(i, obras, agora);
    // Loads count only while tourists wait for them.
    const contou = i.turistas.naCarga !== null;
    if (contou && ++i.cargas >= i.turistas.naCarga!) i.turistas = { disponivel: true, naCarga: null };
    const abertura = p.query.get('abertura') === '1';
    // The away summary tells of an absence worth telling: three minutes or more, as the client's own resume rule.
    const resumo = abertura ? foraDesde(i, agora, obras) : null;
    const fora = resumo !== null && (resumo.minutos as number) >= FORA_MIN ? resumo : null;
    i.ultimaVisita = agora;
    const popAntes = i.popVisto;
    i.popVisto = pop(i);
    // A read writes only what it decided: a new island, finished works, a load
    // the tourists count, residents seen, the opening's visit. What else it moved (the
    // clock, stock, a critter) follows from the kept island and the time alone,
    // and is written with the island's next change.
    if (nova || obras > 0 || contou || abertura || popAntes !== i.popVisto) ctx.armazem.sujar('ilhas', id);
    return {
      corpo: {
        ok: true,
        norva: { ...publicar(i, agora, conta.idioma), ...guildasDe(ctx).resumoIlha(id) },
        naoLidas: naoLidasCorreio(ctx, id),
        pular: { nivelMin: 1, soVistas: false },
        amigosPedidos: 0,
        ...(convidado ? { convidado: { ...configConvidado(ctx, id) } } : {}),
        ...(fora ? { fora } : {}),
      },
    };
  });

  rota('post', '/api/v1/norva/acao', (p) => {
    const nome = p.corpo.acao;
    const dados = p.corpo.dados ?? {};
    if (typeof nome !== 'string' || typeof dados !== 'object' || dados === null || Array.isArray(dados)) {
      throw new Recusa(400, 'pedido_invalido');
    }
    const { id, convidado } = jogadorDoPedido(p, ctx);
    return idempotencia.responder(p, id, () => {
      const i = ilhaDe(ctx, id);
      const agora = proximoAgora(i, ctx);
      const obras = avancar(i, agora).obras;
      contarObras(i, obras, agora);
      const nivel = i.nivel;
      try {
        const d = dados as Record<string, unknown>;
        const conta = contasDe(ctx).autenticar(p).conta;
        const quem = { conta, salvarConta: () => ctx.armazem.sujar('contas', conta.id) };
        const res =
          acaoMissoes(i, nome, d, agora) ??
          acaoMares(i, nome, d, agora) ??
          acaoHistorias(i, nome, d) ??
          acaoJornada(i, nome, d, agora) ??
          acaoEventos(i, nome, d, agora) ??
          acaoProgresso(i, nome, d, agora) ??
          acaoLoja(i, nome, d, agora, quem) ??
          acaoVisitantes(i, nome, d, agora) ??
          executar(i, nome, d, agora, { convidado });
        // A shooed critter calms the boss too, as the seas sheet's tip says.
        if (nome === 'espantarMob') acalmarChefe(i, agora, 2);
        contarProgresso(i, nome, d, res);
        contarMissoes(i, nome, d, res, agora);
        contarEventos(i, nome, res, agora);
        const entrou = res.entrou as Record<string, unknown> | undefined;
        guildasDe(ctx).contarIlha(id, { comida: Number(entrou?.comida) || 0, obras });
        // A claim that pays experience moves the navigator's bar.
        if (typeof res.xp === 'number') i.xp = (i.xp ?? 0) + res.xp;
        i.popVisto = pop(i);
        return {
          corpo: {
            ok: true,
            res,
            norva: { ...publicar(i, agora, conta.idioma), ...guildasDe(ctx).resumoIlha(id) },
            ...(i.nivel > nivel ? { subiu: i.nivel } : {}),
          },
        };
      } finally {
        ctx.armazem.sujar('ilhas', id);
      }
    });
  });

  rota('get', '/api/v1/norva/relatorio', (p) => {
    const { id } = jogadorDoPedido(p, ctx);
    return { corpo: { ok: true, acoes: historicoDe(ilhaDe(ctx, id)) } };
  });

  // Tests: {"token", "id", "atual"} sets the count of a mission item (its id, or the id's last part).
  ctx.controle?.post('/__teste/missao', (p) => {
    const token = typeof p.corpo.token === 'string' ? p.corpo.token : '';
    const { id } = jogadorDoPedido(
      { ...p, cabecalhos: { ...p.cabecalhos, authorization: `Bearer ${token}` } },
      ctx,
    );
    const ok = ajustarMissao(ilhaDe(ctx, id), ctx.agora(), String(p.corpo.id), Number(p.corpo.atual) || 0);
    ctx.armazem.sujar('ilhas', id);
    return ok ? { corpo: { ok: true } } : { status: 404, corpo: { ok: false, code: 'missao_invalida' } };
  });

  // Tests: {"token", "avancar_s"} moves only this player's island clock ahead (tests run side by side).
  ctx.controle?.post('/__teste/ilha/relogio', (p) => {
    const token = typeof p.corpo.token === 'string' ? p.corpo.token : '';
    const s = Number(p.corpo.avancar_s);
    if (!Number.isFinite(s) || s < 0) return { status: 400, corpo: { ok: false, code: 'pedido_invalido' } };
    const { id } = jogadorDoPedido(
      { ...p, cabecalhos: { ...p.cabecalhos, authorization: `Bearer ${token}` } },
      ctx,
    );
    const i = ilhaDe(ctx, id);
    i.adiantoTeste = (i.adiantoTeste ?? 0) + s * 1000;
    ctx.armazem.sujar('ilhas', id);
    return { corpo: { ok: true, agora: ctx.agora() + i.adiantoTeste } };
  });

  ctx.controle?.post('/__teste/ilha', (p) => {
    const nome = p.corpo.fixtura;
    const fazer = typeof nome === 'string' && Object.hasOwn(FIXTURAS, nome) ? FIXTURAS[nome] : undefined;
    if (!fazer)
      return {
        status: 400,
        corpo: { ok: false, code: 'fixtura_desconhecida', fixturas: Object.keys(FIXTURAS) },
      };
    // The token may come in the body, so a test runner without the page's headers can aim at a player.
    const token = p.corpo.token;
    const alvo =
      typeof token === 'string'
        ? { ...p, cabecalhos: { ...p.cabecalhos, authorization: `Bearer ${token}` } }
        : p;
    const { id } = jogadorDoPedido(alvo, ctx);
    const antiga = colecao(ctx).get(id);
    // The new island keeps the old one's clock, so a test can pick its day first.
    const adianto = (antiga?.adiantoTeste as number | undefined) ?? 0;
    const nova = fazer(ctx.agora() + adianto);
    nova.ultimoAgora = (antiga?.ultimoAgora as number | undefined) ?? 0;
    if (adianto > 0) nova.adiantoTeste = adianto;
    colecao(ctx).set(id, nova as unknown as Registro);
    // The mailbox follows the new island (the letters its fixture says are waiting).
    esvaziarCaixa(ctx, id);
    ctx.armazem.sujar();
    return { corpo: { ok: true } };
  });
};
