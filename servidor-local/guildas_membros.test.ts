// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- untyped JSON answers */
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { cadastrar, fundarGuilda, pedidorJogo, servidorDeTeste } from './teste_servidor.ts';
import { type MensagemS, paginaChat } from './guildas_membros.ts';
import { ilhaDe } from './ilha.ts';

/**
 * One server serves the whole file, so whatever a test sets on it, such as a forced regatta phase,
 * is still there for the next test unless it is put back.
 */
const servidor = servidorDeTeste();

const pedir = pedidorJogo(servidor, (t) => `d-${t.slice(-8)}`);

/**
 * The counter is shared by the whole file, because all tests register on the same server: the
 * names run Tri1, Tri2 and so on, and no two accounts get the same one.
 */
let n = 0;
const conta = () => cadastrar(pedir, `Tri${++n}`);
/**
 * Reads the state document as this token's player sees it. The answer is a snapshot, so tests call
 * this again after a change instead of looking at an earlier result.
 */
const estado = async (token: string) =>
  (await pedir('/api/v1/guildas/estado?lang=en', undefined, token)).corpo;

/** A founded guild with a leader, an officer and a member, all having accepted the chat rules. */
async function tripulacao(nome: string) {
  const [lider, oficial, membro] = [await conta(), await conta(), await conta()];
  await pedir('/__teste/guildas', { token: lider.token, ouro: 5000 });
  const f = await fundarGuilda(pedir, lider.token, nome);
  expect(f.status).toBe(200);
  const id = f.corpo.guilda.id as string;
  // Both join as plain members. The officer has to be in the crew before the leader's role request
  // below can raise them.
  for (const x of [oficial, membro])
    expect((await pedir(`/api/v1/guildas/${id}/entrar`, {}, x.token)).status).toBe(200);
  expect(
    (await pedir(`/api/v1/guildas/membros/${oficial.id}/cargo`, { cargo: 'oficial' }, lider.token)).status,
  ).toBe(200);
  // Without this acceptance a crew member's chat post is refused with "chat_aceite", as the end of
  // the chat test shows with an account that skips it.
  for (const x of [lider, oficial, membro]) await pedir('/api/v1/chat/aceitar', { aceito: true }, x.token);
  return { id, lider, oficial, membro };
}

beforeAll(async () => {
  // Sent once before the first test and not reset anywhere in this file, so it holds for each
  // guild founded below.
  await pedir('/__teste/guildas', { nivelNorvaMin: 1 });
});

describe('stand-in guild member routes', () => {
  // Sends the same nine requests as leader, officer and member, and compares each answer with the
  // permission flag the state document gave that role.
  it('refuses exactly what the state document says a role may not do', async () => {
    const c = await tripulacao('Gaveta de Papéis');
    // Requests a permitted role gets past the role check with (and then a harmless refusal).
    const gated: Array<[string, string, Record<string, unknown>]> = [
      ['construir', '/construir', { tipo: 'oficina', preco: { tokens: -1 }, chave: randomUUID() }],
      ['buff', '/buff', { tipo: 'producao', preco: { tokens: -1 }, chave: randomUUID() }],
      ['inscreverRegata', '/regata/inscrever', {}],
      ['removerMensagem', '/chat/999999/remover', {}],
      ['promover', '/membros/ninguem/cargo', { cargo: 'oficial' }],
      ['expulsar', '/membros/ninguem/expulsar', {}],
      ['transferir', '/transferir', { para: 'ninguem' }],
      ['aprovar', '/pedidos/p-nenhum/decidir', { aceitar: true }],
      ['imagem', '/imagem/remover', { tipo: 'nenhum' }],
    ];
    // With the regatta closed, a permitted role's registration is turned down for the phase and
    // not for the role. The guild stays unregistered, so one role's attempt does not alter what
    // the next one meets.
    await pedir('/__teste/guildas_membros', { faseRegata: 'encerrada' });
    // Role, then flag, to a pair: what the document promised and the status the route gave. It is
    // filled in the loop so that the roles can be compared afterwards.
    const vistos: Record<string, Record<string, [boolean, number]>> = {};
    for (const [papel, quem] of [
      ['lider', c.lider],
      ['oficial', c.oficial],
      ['membro', c.membro],
    ] as const) {
      // Read once per role, before its requests. That is enough because the requests are built to
      // change nothing, even for a role that may make them.
      const doc = await estado(quem.token);
      expect(doc.meuPapel).toBe(papel);
      vistos[papel] = {};
      for (const [flag, caminho, corpo] of gated) {
        const r = await pedir(`/api/v1/guildas${caminho}`, corpo, quem.token);
        // Checks both directions: a 403 must come exactly when the flag is not true, and a missing
        // flag counts as denied. A leader whose flag is true may get any other status, while a
        // member whose flag is false must get 403. The message names role, path and code when it
        // fails.
        expect(r.status === 403, `${papel} ${caminho}: ${r.corpo.code}`).toBe(doc.permissoes[flag] !== true);
        vistos[papel][flag] = [doc.permissoes[flag] === true, r.status];
      }
    }
    // Drops the forced phase, which the shared server would otherwise carry into the following
    // tests.
    await pedir('/__teste/guildas_membros', { faseRegata: null });
    // The member may do none of it; the officer neither promotes nor transfers.
    expect(Object.values(vistos.membro!).every(([pode]) => !pode)).toBe(true);
    // The "or" is false only if both flags are false, so one check covers both rights. These fixed
    // expectations are needed because the loop alone would also pass if document and routes agreed
    // on wrong rights.
    expect(vistos.oficial!.promover![0] || vistos.oficial!.transferir![0]).toBe(false);
    expect(Object.values(vistos.lider!).every(([pode]) => pode)).toBe(true);
  });

  it('an officer removes plain members only; the leader hands over and an officer takes over an inactive one', async () => {
    const c = await tripulacao('Vela Mestra');
    // A second plain member, so the officer has someone to expel while the original member stays
    // in the crew for the handover at the end.
    const outro = await conta();
    await pedir(`/api/v1/guildas/${c.id}/entrar`, {}, outro.token);
    expect(
      (await pedir(`/api/v1/guildas/membros/${c.lider.id}/expulsar`, {}, c.oficial.token)).corpo.code,
    ).toBe('sem_permissao');
    expect((await pedir(`/api/v1/guildas/membros/${outro.id}/expulsar`, {}, c.oficial.token)).status).toBe(
      200,
    );
    // A player without a guild gets an empty object here, not null or a missing field.
    expect((await estado(outro.token)).guilda).toEqual({});
    expect((await pedir('/api/v1/guildas/sair', {}, c.lider.token)).corpo.code).toBe('lider_transfira');

    // The flag and the route are checked together, before and after the leader is made inactive,
    // so that the document never offers a takeover the route would refuse.
    expect((await estado(c.oficial.token)).permissoes.assumirLideranca).toBe(false);
    expect((await pedir('/api/v1/guildas/assumir', {}, c.oficial.token)).corpo.code).toBe('lider_ativo');
    await pedir('/__teste/guildas_membros', { token: c.oficial.token, liderInativoDias: 4 });
    expect((await estado(c.oficial.token)).permissoes.assumirLideranca).toBe(true);
    expect((await pedir('/api/v1/guildas/assumir', {}, c.oficial.token)).status).toBe(200);
    // The replaced leader stays in the crew as an officer, neither expelled nor lowered to plain
    // member.
    expect((await estado(c.lider.token)).meuPapel).toBe('oficial');

    // After the takeover this token belongs to the leader, which is why the account that began as
    // officer may hand the guild on.
    expect((await pedir('/api/v1/guildas/transferir', { para: c.membro.id }, c.oficial.token)).status).toBe(
      200,
    );
    expect((await estado(c.membro.token)).meuPapel).toBe('lider');
    // Leaving works now because the leadership has passed on. The same request from a sitting
    // leader was refused above with "lider_transfira".
    expect((await pedir('/api/v1/guildas/sair', {}, c.oficial.token)).status).toBe(200);
  });

  it('an officer may not remove another officer, nor the leader; the leader removes an officer', async () => {
    const c = await tripulacao('Dois Imediatos');
    const segundo = await conta();
    await pedir(`/api/v1/guildas/${c.id}/entrar`, {}, segundo.token);
    await pedir(`/api/v1/guildas/membros/${segundo.id}/cargo`, { cargo: 'oficial' }, c.lider.token);
    // The join and promotion answers above are not checked, so this proves the target really is an
    // officer. Otherwise the refusal below would not test officer against officer.
    expect((await estado(segundo.token)).meuPapel).toBe('oficial');
    for (const alvo of [segundo, c.lider]) {
      const r = await pedir(`/api/v1/guildas/membros/${alvo.id}/expulsar`, {}, c.oficial.token);
      expect([r.status, r.corpo.code]).toEqual([403, 'sem_permissao']);
    }
    // A refusal must also leave the target untouched, so the role is read again and not inferred
    // from the 403.
    expect((await estado(segundo.token)).meuPapel).toBe('oficial');
    expect((await pedir(`/api/v1/guildas/membros/${segundo.id}/expulsar`, {}, c.lider.token)).status).toBe(
      200,
    );
    expect((await estado(segundo.token)).guilda).toEqual({});
  });

  it('a contribution spends the island’s resources once per key and fills the treasury', async () => {
    const c = await tripulacao('Baú Comum');
    await pedir('/api/v1/norva', undefined, c.membro.token);
    const antes = await estado(c.membro.token);
    // A new guild stands at the start of level 1, not below it.
    expect(antes.guilda).toMatchObject({ nivel: 1, xp: 0, xpNivel: 0, xpProximo: 1000 });
    const op = antes.doacao.opcoes.find((o: any) => o.recurso === 'madeira');
    expect(op).toMatchObject({ qtd: 50, pode: true });
    // One key for both requests below: the second is a repeat of the same contribution, not a new
    // one.
    const chave = randomUUID();
    const corpo = { recurso: 'madeira', preco: { madeira: 50 }, chave };
    expect((await pedir('/api/v1/guildas/doar', corpo, c.membro.token)).status).toBe(200);
    // The repeat also answers 200, so a client can resend after a lost answer. The checks below
    // show it had no further effect: wood falls by 50, not 100, and the daily allowance by one.
    expect((await pedir('/api/v1/guildas/doar', corpo, c.membro.token)).status).toBe(200);
    const depois = await estado(c.membro.token);
    expect(depois.doacao.opcoes.find((o: any) => o.recurso === 'madeira').tenho).toBe(op.tenho - 50);
    expect(depois.doacao.restantesHoje).toBe(antes.doacao.restantesHoje - 1);
    expect(depois.guilda.tokens).toBe(antes.guilda.tokens + antes.doacao.guildaTokens);
    // Equality without adding the earlier experience works because the new guild was checked to
    // start at 0.
    expect(depois.guilda.xp).toBe(antes.doacao.guildaXp);
    expect(depois.membros.find((m: any) => m.eu).contribSemana).toBe(1);
    // The price sent is what the player believes they pay, and 10 does not match the real 50. The
    // fresh key matters: with the old one the request could count as a repeat of the paid
    // contribution.
    expect(
      (
        await pedir(
          '/api/v1/guildas/doar',
          { ...corpo, preco: { madeira: 10 }, chave: randomUUID() },
          c.membro.token,
        )
      ).corpo.code,
    ).toBe('preco_mudou');
  });

  it('the leader builds and starts a bonus with the badges; the island answer counts the running bonus', async () => {
    const c = await tripulacao('Farol Aceso');
    // Exactly enough for the whole test: 70 less 40 for the building leaves 30, and the bonus
    // takes those, so the treasury must end at 0.
    await pedir('/__teste/guildas_membros', { token: c.lider.token, tokens: 70 });
    const opcao = async () =>
      (await estado(c.lider.token)).buffs.opcoes.find((o: any) => o.tipo === 'producao');
    // The treasury could already pay the 30, so the reason given must be the absent building and
    // not the price.
    expect(await opcao()).toMatchObject({ pode: false, motivo: 'construcao_necessaria' });
    const construir = { tipo: 'oficina', preco: { tokens: 40 }, chave: randomUUID() };
    expect((await pedir('/api/v1/guildas/construir', construir, c.lider.token)).status).toBe(200);
    const o = await opcao();
    expect(o).toMatchObject({ pode: true, tokens: 30 });
    const buff = { tipo: 'producao', preco: { tokens: 30 }, chave: randomUUID() };
    expect((await pedir('/api/v1/guildas/buff', buff, c.oficial.token)).status).toBe(200);
    const doc = await estado(c.membro.token);
    expect(doc.guilda.tokens).toBe(0);
    expect(doc.construcoes.find((x: any) => x.tipo === 'oficina').nivel).toBe(1);
    expect(doc.buffs.ativos).toEqual([expect.objectContaining({ tipo: 'producao', pct: o.pct })]);
    const ilha = (await pedir('/api/v1/norva', undefined, c.membro.token)).corpo.norva;
    // The island answer reduces the running bonus to kind and percentage, which must equal the
    // percentage offered before it was started.
    expect(ilha.guilda.buffs).toEqual({ producao: o.pct });
  });

  it('help shortens a crew member’s construction once per helper, never the player’s own', async () => {
    const c = await tripulacao('Mão Amiga');
    await pedir('/__teste/guildas_membros', { token: c.lider.token, ajudaDe: c.oficial.id });
    const vista = async (t: string) => (await estado(t)).ajudas;
    expect((await pedir('/api/v1/guildas/ajuda/pedir', { lote: '0.0.0' }, c.membro.token)).corpo.code).toBe(
      'sem_obra',
    );
    // The seeded request is the only one open at this point, so the first entry is the officer's.
    const a = (await vista(c.membro.token)).abertas[0];
    expect(a).toMatchObject({ ajudas: 0, max: 5, eu: false, jaAjudei: false });
    expect((await pedir(`/api/v1/guildas/ajuda/${a.id}/ajudar`, {}, c.oficial.token)).corpo.code).toBe(
      'ajuda_propria',
    );
    expect((await pedir(`/api/v1/guildas/ajuda/${a.id}/ajudar`, {}, c.membro.token)).status).toBe(200);
    expect((await pedir(`/api/v1/guildas/ajuda/${a.id}/ajudar`, {}, c.membro.token)).corpo.code).toBe(
      'ja_ajudou',
    );
    expect((await vista(c.membro.token)).abertas[0]).toMatchObject({ ajudas: 1, jaAjudei: true });
    expect((await pedir('/api/v1/guildas/ajuda/nada/ajudar', {}, c.membro.token)).corpo.code).toBe(
      'ajuda_fechada',
    );

    // A real building under way on the leader's island (the officer's seeded request stays open): each help takes 10% off what is left.
    await pedir('/api/v1/norva', undefined, c.lider.token);
    // The test reaches into the server's own memory here. This works only because the server runs
    // in the same process and the island object is the live one, so the construction written below
    // is what the routes then see.
    const ctx = servidor.instancia().ctx;
    const ilha = ilhaDe(ctx, c.lider.id);
    const lote = Object.keys(ilha.lotes)[0]!;
    const fim = ctx.agora() + 600_000;
    ilha.lotes[lote]!.obra = { ini: ctx.agora(), fim, alvo: { t: 'casa', n: 1 } };
    expect((await pedir('/api/v1/guildas/ajuda/pedir', { lote }, c.lider.token)).status).toBe(200);
    expect((await pedir('/api/v1/guildas/ajuda/pedir', { lote }, c.lider.token)).corpo.code).toBe(
      'ajuda_aberta',
    );
    // Taken from the leader's own entry and not from the open list, where the officer's seeded
    // request is still present.
    const minha = (await vista(c.lider.token)).minha;
    expect(minha).toMatchObject({ lote });
    expect((await pedir(`/api/v1/guildas/ajuda/${minha.id}/ajudar`, {}, c.membro.token)).status).toBe(200);
    const depois = ilhaDe(ctx, c.lider.id).lotes[lote]!.obra!.fim;
    // One help takes 10% of the remaining 600,000 ms, about 60,000. Slightly less is cut if time
    // passes first: after 2 seconds, 10% of 598,000 is 59,800. The margin of 10,000 either way
    // absorbs that and still tells one help from none or two.
    expect(depois).toBeLessThan(fim - 50_000);
    expect(depois).toBeGreaterThan(fim - 70_000);
  });

  it('registers for the regatta during registration only, once', async () => {
    const c = await tripulacao('Remo Firme');
    await pedir('/__teste/guildas_membros', { faseRegata: 'em_curso' });
    expect((await pedir('/api/v1/guildas/regata/inscrever', {}, c.oficial.token)).corpo.code).toBe(
      'inscricao_fechada',
    );
    await pedir('/__teste/guildas_membros', { faseRegata: 'inscricao' });
    expect((await pedir('/api/v1/guildas/regata/inscrever', {}, c.oficial.token)).status).toBe(200);
    // The officer has already registered, and the leader is refused: registration belongs to the
    // guild, not to the person who sent it.
    expect((await pedir('/api/v1/guildas/regata/inscrever', {}, c.lider.token)).corpo.code).toBe(
      'ja_inscrita',
    );
    const r = (await estado(c.membro.token)).regata;
    expect(r).toMatchObject({ fase: 'inscricao', inscrita: true, tetoDia: 100 });
    expect(r.grupo.guildas.find((g: any) => g.eu)).toMatchObject({
      nome: 'Remo Firme',
      pos: expect.any(Number),
    });
    await pedir('/__teste/guildas_membros', { faseRegata: null });
  });

  it('a race week closed through the test route lands in "Past regattas" with its place and points', async () => {
    const c = await tripulacao('Vento em Popa');
    await pedir('/__teste/guildas_membros', { faseRegata: 'inscricao' });
    expect((await pedir('/api/v1/guildas/regata/inscrever', {}, c.lider.token)).status).toBe(200);
    await pedir('/__teste/guildas_membros', { faseRegata: null });
    // Registering and dropping the forced phase archive nothing. Only closing the week, next, may
    // add an entry.
    expect((await estado(c.membro.token)).regata.historico).toEqual([]);
    await pedir('/__teste/guildas_membros', { token: c.lider.token, fecharSemanaRegata: true });
    const r = (await estado(c.membro.token)).regata;
    expect(r.historico).toEqual([{ semana: expect.any(String), pos: expect.any(Number), pontos: 0 }]);
    expect(r.historico[0].pos).toBeGreaterThanOrEqual(1);
    // The new week starts unregistered, and a second read archives nothing more.
    expect(r.inscrita).toBe(false);
    expect((await estado(c.membro.token)).regata.historico).toHaveLength(1);
  });

  it('chat: pages of 100 and 50, removals as "removida", a nonce posts once, members hear of it live', async () => {
    const c = await tripulacao('Conversa Boa');
    // With 130 messages the newest page takes 100 and leaves 30, fewer than the 50 an older page
    // can hold, so both sizes show.
    await pedir('/__teste/guildas_membros', { token: c.lider.token, mensagens: 130 });
    const ler = async (q = '', t = c.membro.token) =>
      (await pedir(`/api/v1/guildas/chat${q}`, undefined, t)).corpo;
    const nova = await ler();
    expect(nova.mensagens).toHaveLength(100);
    const primeira = nova.mensagens[0].id;
    const velha = await ler(`?antes=${primeira}`);
    expect(velha.mensagens).toHaveLength(30);
    // Pages run from oldest to newest, and the older one must end right before the first id of the
    // newer, with no gap or overlap.
    expect(velha.mensagens.at(-1).id).toBe(primeira - 1);
    expect((await pedir('/api/v1/guildas/chat?desde=abc', undefined, c.membro.token)).corpo.code).toBe(
      'campo_invalido',
    );

    const nonce = randomUUID();
    const r1 = await pedir('/api/v1/guildas/chat', { texto: ' Olá! ', nonce }, c.membro.token);
    // The spaces around the first text are trimmed before comparing, so this counts as the same
    // message and returns the first id. Different text under the same nonce is refused below.
    const r2 = await pedir('/api/v1/guildas/chat', { texto: 'Olá!', nonce }, c.membro.token);
    expect(r2.corpo.id).toBe(r1.corpo.id);
    expect((await pedir('/api/v1/guildas/chat', { texto: 'Outro', nonce }, c.membro.token)).corpo.code).toBe(
      'chat_nonce',
    );
    // This id comes from the page read before any post, so asking for what is newer returns just
    // the messages this test sends.
    const ultima = nova.mensagens.at(-1).id;
    const desde = await ler(`?desde=${ultima}`);
    expect(desde.mensagens.map((m: any) => [m.texto, m.eu, m.autor.cargo])).toEqual([
      ['Olá!', true, 'membro'],
    ]);
    const ev = (await pedir('/api/v1/aovivo/espera', { desde: 0, hold: false }, c.oficial.token)).corpo
      .eventos;
    expect(ev.at(-1)).toMatchObject({ tipo: 'guilda', dados: { acao: 'chat' } });

    // The member wrote this message and still may not remove it: the right comes from the role,
    // not from authorship.
    expect((await pedir(`/api/v1/guildas/chat/${r1.corpo.id}/remover`, {}, c.membro.token)).corpo.code).toBe(
      'sem_permissao',
    );
    expect((await pedir(`/api/v1/guildas/chat/${r1.corpo.id}/denunciar`, {}, c.oficial.token)).status).toBe(
      200,
    );
    expect((await pedir(`/api/v1/guildas/chat/${r1.corpo.id}/remover`, {}, c.oficial.token)).status).toBe(
      200,
    );
    // A removed message keeps its id and its place, but text and author are no longer sent.
    expect((await ler(`?desde=${ultima}`)).mensagens).toEqual([{ id: r1.corpo.id, removida: true }]);

    // Blocking a crew member (no friend) hides their messages from the one who blocked.
    await pedir('/api/v1/guildas/chat', { texto: 'do líder', nonce: randomUUID() }, c.lider.token);
    expect((await pedir(`/api/v1/chat/${c.lider.id}/bloquear`, {}, c.membro.token)).status).toBe(200);
    expect((await ler(`?desde=${ultima}`)).mensagens.map((m: any) => m.texto ?? 'x')).not.toContain(
      'do líder',
    );
    // The block works for one reader only: the officer still sees the leader's message.
    expect((await ler(`?desde=${ultima}`, c.oficial.token)).mensagens.map((m: any) => m.texto)).toContain(
      'do líder',
    );

    const fora = await conta();
    await pedir(`/api/v1/guildas/${c.id}/entrar`, {}, fora.token);
    expect(
      (await pedir('/api/v1/guildas/chat', { texto: 'oi', nonce: randomUUID() }, fora.token)).corpo.code,
    ).toBe('chat_aceite');
  });
});

describe('chat pages', () => {
  // Odd ids are written by "a" and even ones by "b", which the blocked-author test relies on.
  const msgs = (ids: number[], removidas: number[] = []): MensagemS[] =>
    ids.map((id) => ({
      id,
      autor: id % 2 ? 'a' : 'b',
      texto: `${id}`,
      nonce: '',
      em: 0,
      removida: removidas.includes(id),
    }));
  // Shows a removed message as its negative id, so a single list of numbers tells both which
  // messages came back and which were marked.
  const ids = (l: MensagemS[]) => l.map((m) => (m.removida ? -m.id : m.id));
  // Both ends are included: from 10 to 59 gives 50 ids.
  const faixa = (de: number, ate: number) => Array.from({ length: ate - de + 1 }, (_, i) => de + i);

  // In the first row, ids 20 to 120 are 101 messages. Number 110 is removed and does not count
  // towards the 100 live ones, so the page reaches back to 20 and not 21.
  it.each([
    [
      'newest page of 100 live messages, removed ones inside it marked',
      msgs(faixa(1, 120), [110]),
      {},
      [-110, ...faixa(20, 109), ...faixa(111, 120)].slice(0),
    ],
    ['older page of 50 before an id', msgs(faixa(1, 120)), { antes: 60 }, faixa(10, 59)],
    ['older page shorter at the start', msgs(faixa(1, 120)), { antes: 20 }, faixa(1, 19)],
    ['newer than an id, removals included', msgs(faixa(1, 10), [9]), { desde: 7 }, [8, -9, 10]],
  ])('%s', (_, todas, consulta, esperado) => {
    const r = ids(paginaChat(todas, new Set(), consulta));
    // Both sides are sorted by id without its sign, so a row may list its ids in any order, as the
    // first one does with -110 in front.
    expect([...r].sort((a, b) => Math.abs(a) - Math.abs(b))).toEqual(
      [...esperado].sort((a, b) => Math.abs(a) - Math.abs(b)),
    );
  });

  it('leaves out the authors the reader blocked', () => {
    // Blocking "a" drops 1, 3 and 5 entirely. Unlike removed messages, they leave no marker
    // behind.
    expect(ids(paginaChat(msgs(faixa(1, 6)), new Set(['a']), {}))).toEqual([2, 4, 6]);
  });
});
