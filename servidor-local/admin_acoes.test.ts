// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type MapaT as Mapa, membroStaff, servidorDeTeste } from './teste_servidor.ts';

/**
 * Drives the staff writes through one test server shared by the whole suite, then reads the
 * results back as staff or as the player concerned. Staff helpers answer a tuple whose first two
 * entries are the status and the code and whose third is the body, which is why most checks slice
 * it to two. State stays on the server from one test to the next, so tests make fresh accounts and
 * look entries up by id or text rather than assume empty lists.
 */
const servidor = servidorDeTeste();

const pedir = (caminho: string, token: string | null, corpo?: unknown) =>
  servidor.pedir(caminho, token, corpo);
const membro = (papel: string) => membroStaff(servidor, papel);
/**
 * Staff paths name a player by account id while a guest is only a token, so the id is read back
 * from the player's own profile.
 */
const idDe = async (t: string) => ((await pedir('/norva/api/v1/me', t)).corpo.jogador as Mapa).id as string;

describe('stand-in staff actions', () => {
  it('suspends and reactivates a player with a reason, flipping "suspenso" on the record', async () => {
    const { ler, postar } = await membro('admin');
    const alvo = await idDe(await servidor.convidado());
    // A function rather than a value, so that each check reads the record again after the write
    // before it.
    const suspenso = async () => ((await ler(`/jogadores/${alvo}`)).jogador as Mapa).suspenso;
    // The reason is checked before the handler runs, so a padded single letter fails although the
    // player and the days are valid.
    expect((await postar(`/jogadores/${alvo}/suspender`, { dias: 1, motivo: ' a ' })).slice(0, 2)).toEqual([
      400,
      'motivo_obrigatorio',
    ]);
    expect(
      (await postar(`/jogadores/${alvo}/suspender`, { dias: 1, motivo: 'trapaça' })).slice(0, 2),
    ).toEqual([200, 'ok']);
    expect(await suspenso()).toBe(true);
    expect((await postar(`/jogadores/${alvo}/reativar`, { motivo: 'engano' })).slice(0, 2)).toEqual([
      200,
      'ok',
    ]);
    expect(await suspenso()).toBe(false);
    // A crafted id stays one segment: it names no player, and reaches no other action.
    const torto = encodeURIComponent(`${alvo}/reativar`);
    // Days and reason are valid here, so the 404 comes from the account lookup and not from an
    // earlier check.
    expect(
      (await postar(`/jogadores/${torto}/suspender`, { dias: 1, motivo: 'trapaça' })).slice(0, 2),
    ).toEqual([404, 'jogador_inexistente']);
  });

  it('enforces each write permission, including the moderation writes of a list', async () => {
    const gm = await membro('gm');
    const alvo = await idDe(await servidor.convidado());
    // A Game Master does hold the suspend permission: the refusal comes from the length cap, 30
    // days against 7, and so carries its own code instead of "sem_permissao".
    expect(
      (await gm.postar(`/jogadores/${alvo}/suspender`, { dias: 30, motivo: 'longo demais' })).slice(0, 2),
    ).toEqual([403, 'suspensao_longa']);
    // The permission is checked before the reason and the body, so these bodies only need to be
    // plausible. The last one fails because the global switch asks for two permissions.
    for (const [c, corpo] of [
      [`/jogadores/${alvo}/renomear`, { nome: 'Outro', motivo: 'nome feio' }],
      ['/economia', { ajustes: {}, baseVersao: 1, motivo: 'teste' }],
      ['/festas/festa-1/cancelar', { motivo: 'chuva' }],
      ['/eventos-rotativos/controle', { chave: 'todos', estado: 'pausado', motivo: 'manutenção' }],
    ] as const)
      expect((await gm.postar(c, corpo)).slice(0, 2)).toEqual([403, 'sem_permissao']);
    const fin = await membro('financeiro');
    expect((await fin.postar('/moderacao/n-1/dispensar', { motivo: 'resolvida' })).slice(0, 2)).toEqual([
      403,
      'sem_permissao',
    ]);
  });

  it('a moderation write needs the moderation write permission, not the view one', async () => {
    const suporte = await membro('suporte');
    expect((await suporte.ler('/moderacao')).ok).toBe(true);
    // The bodies lack the fields the photo and chat handlers read, which doesn't matter: the
    // refusal comes first.
    for (const c of ['/moderacao/n-1/dispensar', '/fotos/f-1/moderar', '/chat/m-1/moderar'])
      expect((await suporte.postar(c, { motivo: 'resolvida' })).slice(0, 2)).toEqual([403, 'sem_permissao']);
    const gm = await membro('gm');
    // The 404 is the proof that the permission passed, since the entry is looked up only after it.
    // An unknown target also leaves the seeded report open.
    expect((await gm.postar('/moderacao/ninguem/dispensar', { motivo: 'resolvida' })).slice(0, 2)).toEqual([
      404,
      'nao_encontrado',
    ]);
  });

  it('a plain player is refused before its body is read', async () => {
    const t = await servidor.convidado();
    // The body would be invalid for the event switch and the versions, so a 400 here would mean it
    // was read too early. The path is compared along with the status so that a failure names the
    // route.
    for (const c of ['/eventos-rotativos/controle', '/correio/massa/previa', '/economia/simular', '/versoes'])
      expect([(await pedir(`/norva/api/v1/admin${c}`, t, { chave: 1 })).status, c]).toEqual([403, c]);
  });

  it("a staff reply to a support request arrives in the player's mailbox", async () => {
    const jogador = await servidor.convidado();
    await pedir('/norva/api/v1/suporte', jogador, { assunto: 'bug', texto: 'sumiu meu ouro' });
    const { ler, postar } = await membro('suporte');
    // Found by its text because the list belongs to the shared server and the new request's id
    // isn't known here.
    const pedido = ((await ler('/suporte')).pedidos as Mapa[]).find((x) => x.texto === 'sumiu meu ouro')!;
    expect(
      (
        await postar(`/suporte/${pedido.id as string}/responder`, {
          resposta: 'Devolvido!',
          fechar: true,
          motivo: 'resposta',
        })
      ).slice(0, 2),
    ).toEqual([200, 'ok']);
    const cartas = (await pedir('/norva/api/v1/correio', jogador)).corpo.cartas as Mapa[];
    // The letter carries the fixed title "suporte_resposta"; the text is what staff wrote.
    expect(cartas.find((c) => c.titulo === 'suporte_resposta')).toMatchObject({ texto: 'Devolvido!' });
  });

  it("a gift reaches the player's mailbox; a Game Master's gift stays within its limits", async () => {
    const jogador = await servidor.convidado();
    const id = ((await pedir('/norva/api/v1/me', jogador)).corpo.jogador as Mapa).id as string;
    // With no arguments beyond zero pearls every amount is zero, which makes the empty gift; the
    // other cases change one or two amounts.
    const presente = (perolas: number, ouro = 0) => ({
      jogador: id,
      titulo: 'Desculpe a demora',
      mensagem: 'Obrigado!',
      validadeDias: 3,
      presente: { ouro, madeira: 0, pedra: 0, comida: 0, perolas },
      motivo: 'compensação',
    });
    const { postar } = await membro('admin');
    expect((await postar('/correio/individual', presente(0))).slice(0, 2)).toEqual([400, 'presente_vazio']);
    // A negative amount fails in the loop over the resources, before the check for an empty gift
    // is reached, hence the different code.
    expect((await postar('/correio/individual', presente(-5))).slice(0, 2)).toEqual([
      400,
      'presente_fora_do_teto',
    ]);
    // 80 pearls is above the 50 a Game Master may send, which shows that the cap leaves an admin
    // alone.
    expect((await postar('/correio/individual', presente(80, 10))).slice(0, 2)).toEqual([200, 'ok']);
    const cartas = (await pedir('/norva/api/v1/correio', jogador)).corpo.cartas as Mapa[];
    expect(cartas[0]).toMatchObject({ titulo: 'Desculpe a demora', presente: { perolas: 80, ouro: 10 } });
    const gm = await membro('gm');
    // 51 is one pearl over the cap. The refusal comes before anything is counted, which the day's
    // totals below depend on.
    expect((await gm.postar('/correio/individual', presente(51))).slice(0, 2)).toEqual([
      403,
      'teto_envio_gm',
    ]);
    expect((await gm.postar('/correio/individual', presente(50))).slice(0, 2)).toEqual([200, 'ok']);
    const gms = (await (await membro('admin')).ler('/gms')).gms as Mapa[];
    const gmId = await idDe(gm.t);
    // One send and 50 pearls: only the accepted gift was counted, not the refused 51.
    expect(gms.find((m) => m.id === gmId)?.hoje).toEqual({ envios: 1, perolas: 50 });
  });

  it("a reset starts the player's island over with the pearls kept; ending the session signs the player out", async () => {
    const jogador = await servidor.convidado();
    // Moves the island off its starting level, so that the return to level 1 below shows a real
    // reset.
    await pedir('/__teste/ilha', null, { fixtura: 'progresso', token: jogador });
    const ilha = async () => (await pedir('/norva/api/v1/norva', jogador)).corpo.norva as Mapa;
    const antes = await ilha();
    expect([antes.nivel, typeof antes.perolas]).toEqual([3, 'number']);
    const me = (await pedir('/norva/api/v1/me', jogador)).corpo.jogador as Mapa;
    const { postar } = await membro('admin');
    // The nickname is the part that varies: the server wants the word RESETAR and also the
    // player's exact current name.
    const resetar = (apelido: unknown) =>
      postar(`/jogadores/${String(me.id)}/resetar`, {
        confirmar: 'RESETAR',
        apelido,
        motivo: 'pedido do jogador',
        manterPerolas: true,
      });
    // Refused before the island is touched, so the next call still finds the original pearls to
    // keep.
    expect((await resetar('outro nome')).slice(0, 2)).toEqual([400, 'confirmacao_invalida']);
    expect((await resetar(me.nome)).slice(0, 2)).toEqual([200, 'ok']);
    const depois = await ilha();
    expect([depois.nivel, depois.perolas]).toEqual([1, antes.perolas]);
    expect((await postar(`/jogadores/${String(me.id)}/sessao/derrubar`, { motivo: 'conta vazada' }))[0]).toBe(
      200,
    );
    // The token worked until now, as the island read above shows; 401 means the session behind it
    // is gone.
    expect((await pedir('/norva/api/v1/me', jogador)).status).toBe(401);
  });

  it('a player hidden from the rankings is left off the public list and sees its own line marked', async () => {
    const jogador = await servidor.convidado();
    const id = await idDe(jogador);
    const lista = async () =>
      (await pedir('/norva/api/v1/ranking?tipo=norva&escopo=global', jogador)).corpo as {
        itens: Mapa[];
        eu: Mapa;
      };
    // A visible player's line has no "oculto" field at all, so the check is for undefined and not
    // for false.
    expect((await lista()).eu.oculto).toBeUndefined();
    const { postar } = await membro('admin');
    await postar(`/jogadores/${id}/ranking`, { oculto: true, motivo: 'trapaça' });
    const oculto = await lista();
    // Both sides of the rule at once: the player's own line is marked, and the public entries no
    // longer hold its id.
    expect([oculto.eu.oculto, oculto.itens.some((e) => e.ref === id)]).toEqual([true, false]);
    await postar(`/jogadores/${id}/ranking`, { oculto: false, motivo: 'revisado' });
    expect((await lista()).eu.oculto).toBeUndefined();
  });

  it('previews the mass mail total and sends only with it; the simulation answers its result', async () => {
    const { postar } = await membro('admin');
    const filtro = { tipo: 'todos', min: 1, max: 5, dias: 7 };
    const [, , previa] = await postar('/correio/massa/previa', { filtro });
    // No account may be made between the preview and the sends below, or the total would no longer
    // match.
    const total = previa.total as number;
    expect(total).toBeGreaterThan(0);
    const corpo = {
      filtro,
      titulo: 'Oi',
      mensagem: '',
      validadeDias: 30,
      presente: { ouro: 10 },
      motivo: 'evento',
    };
    // One more than the real total stands for a count that changed since the preview; the mismatch
    // stops the send before any letter goes out.
    expect((await postar('/correio/massa', { ...corpo, confirmarTotal: total + 1 })).slice(0, 2)).toEqual([
      409,
      'total_mudou',
    ]);
    // The gift names gold alone, since resources left out count as zero.
    expect((await postar('/correio/massa', { ...corpo, confirmarTotal: total })).slice(0, 2)).toEqual([
      200,
      'ok',
    ]);
    // This call takes at least the 1500 ms the simulation waits. The result counts the adjustment
    // keys, so one key gives 1.
    const [status, , sim] = await postar('/economia/simular', { ajustes: { a: 1 } });
    expect([status, sim.resultado]).toEqual([200, expect.objectContaining({ ajustes: 1 })]);
  });

  it('pauses and resumes rotating events globally, per model and per occurrence, with a reason of 4 to 300', async () => {
    const { ler, postar } = await membro('admin');
    const controle = (chave: string, estado: string, motivo = 'manutenção') =>
      postar('/eventos-rotativos/controle', { chave, estado, motivo });
    // Three characters and 301 sit just outside the limits; "abcd" below is the shortest reason
    // that passes.
    expect((await controle('todos', 'pausado', 'abc')).slice(0, 2)).toEqual([400, 'motivo_obrigatorio']);
    expect((await controle('todos', 'pausado', 'x'.repeat(301))).slice(0, 2)).toEqual([
      400,
      'motivo_obrigatorio',
    ]);
    const antes = await ler('/eventos-rotativos');
    expect(antes.catalogo as Mapa[]).toHaveLength(30);
    // The current occurrences come in the order day, week, month, and the state list checked
    // further down relies on it.
    const [dia, semana, mes] = antes.atuais as Mapa[];
    expect([dia!.periodo, semana!.periodo, mes!.periodo]).toEqual(['dia', 'semana', 'mes']);
    const jogador = await servidor.convidado();
    const ilha = async () => (await pedir('/norva/api/v1/norva', jogador)).corpo.norva as Mapa;
    // Three switches are set on different levels, global, model and occurrence, so that the reads
    // below show which one wins.
    await controle('todos', 'pausado', 'abcd');
    await controle('bazar-manha', 'pausado');
    await controle(String(dia!.id), 'encerrado');
    const m = await ler('/eventos-rotativos');
    expect(m.controles).toContainEqual({ chave: 'todos', estado: 'pausado' });
    expect((m.catalogo as Mapa[]).find((c) => c.id === 'bazar-manha')!.estado).toBe('pausado');
    // The day's occurrence stays ended under the global pause, while the week's and the month's
    // show the pause.
    expect((m.atuais as Mapa[]).map((o) => o.estado)).toEqual(['encerrado', 'pausado', 'pausado']);
    // The players' islands follow the switches.
    expect((await ilha()).rotativos).toMatchObject({ pausado: true });
    await controle('todos', 'ativo');
    expect((await ler('/eventos-rotativos')).controles).toContainEqual({ chave: 'todos', estado: 'ativo' });
    const rot = (await ilha()).rotativos as { pausado: boolean; eventos: Mapa[] };
    expect(rot.pausado).toBe(false);
    // Lifting the global pause doesn't bring back an occurrence that staff ended.
    expect(rot.eventos.find((o) => o.id === dia!.id)!.estado).toBe('encerrado');
    // Only a single occurrence can be ended, so a model's id gives 400 even to an admin with a
    // valid reason.
    expect((await controle(String(mes!.modelo), 'encerrado')).slice(0, 2)).toEqual([400, 'dados_invalidos']);
    const ev = await membro('eventos');
    // Resuming one occurrence takes only "eventos.liberar", which this role holds; the global
    // switch also takes "festas.editar", so the next call is refused.
    expect(
      (
        await ev.postar('/eventos-rotativos/controle', {
          chave: String(semana!.id),
          estado: 'ativo',
          motivo: 'volta',
        })
      ).slice(0, 2),
    ).toEqual([200, 'ok']);
    expect(
      (
        await ev.postar('/eventos-rotativos/controle', { chave: 'todos', estado: 'pausado', motivo: 'pausa' })
      ).slice(0, 2),
    ).toEqual([403, 'sem_permissao']);
  });
});
