// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- untyped JSON answers */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { guildasDe } from './guildas.ts';
import { cadastrar, fundarGuilda, pedidorJogo, servidorDeTeste } from './teste_servidor.ts';

/**
 * Drives the guild routes of one shared test server: state document, search, joining, contracts,
 * founding and editing. Each test signs up fresh accounts, but the seeded guilds and the settings
 * changed through "/__teste/guildas" belong to the whole server. A test that alters a setting
 * therefore has to put it back, and members who join a seeded guild stay in it for the tests that
 * follow. Most checks go through HTTP; the contract test also calls the guild store directly.
 */
const servidor = servidorDeTeste();

const pedir = pedidorJogo(servidor);

/**
 * The counter gives each account of this run its own name: Gui1, Gui2 and so on.
 */
let n = 0;
const conta = () => cadastrar(pedir, `Gui${++n}`);

const estado = async (token: string) =>
  (await pedir('/api/v1/guildas/estado?lang=en', undefined, token)).corpo;
const eventos = async (token: string) =>
  (await pedir('/api/v1/aovivo/espera', { desde: 0, hold: false }, token)).corpo.eventos as Array<{
    tipo: string;
    dados: Record<string, unknown>;
  }>;
/**
 * Each call gets a new random key unless one is passed, so two calls count as separate requests.
 * The default of 200 gold equals the initial founding price.
 */
const fundar = (token: string, nome: string, chave = randomUUID(), ouro = 200) =>
  fundarGuilda(pedir, token, nome, { emblemaPadrao: 2, cor: 3, ouro, chave });

describe('stand-in guild area', () => {
  it('answers the state document of a player without a guild, and refuses a guest’s join', async () => {
    const guest = await servidor.convidado();
    const doc = await estado(guest);
    expect(doc).toMatchObject({
      versaoContrato: 1,
      guilda: {},
      conta: { vinculada: false, podeCriar: false, chatAceito: false },
      opcoes: { criar: { ouro: 200, nivelNorvaMin: 2 }, imagem: { maxBytes: expect.any(Number) } },
      permissoes: { editar: false },
    });
    expect(Date.parse(doc.servidorAgora)).not.toBeNaN();
    expect(doc.sugestoes.length).toBeGreaterThan(0);
    // `entrar` tests for a guest before anything else, so this code comes back although g-farol
    // exists and is open.
    expect((await pedir('/api/v1/guildas/g-farol/entrar', {}, guest)).corpo.code).toBe('conta_necessaria');
  });

  it('searches by name a page at a time and shows a guild’s profile with its crew', async () => {
    const a = await conta();
    // The search strips accents and case from both sides, so "mare alta" finds "Maré Alta". The
    // space is sent as "+" to cover that form encoding as well.
    const r = await pedir(
      `/api/v1/guildas?busca=${encodeURIComponent('mare alta').replace('%20', '+')}&pagina=0`,
      undefined,
      a.token,
    );
    expect(r.corpo.guildas.map((g: any) => g.nome)).toEqual(['Maré Alta']);
    expect(r.corpo.temMais).toBe(false);
    const p = await pedir('/api/v1/guildas/g-farol', undefined, a.token);
    expect(p.corpo.guilda).toMatchObject({ nome: 'Guardiões do Farol', aviso: expect.any(String) });
    // The profile sorts leader, officer, member. This exact crew holds only until a later test
    // makes players join g-farol, so the order of the tests matters here.
    expect(p.corpo.membros.map((m: any) => m.cargo)).toEqual(['lider', 'oficial']);
    expect((await pedir('/api/v1/guildas/nao-ha', undefined, a.token)).corpo.code).toBe('guilda_inexistente');
    expect((await pedir('/api/v1/guildas/g-farol/denunciar', { alvo: 'senha' }, a.token)).corpo.code).toBe(
      'campo_invalido',
    );
    expect((await pedir('/api/v1/guildas/g-farol/denunciar', { alvo: 'aviso' }, a.token)).status).toBe(200);
  });

  it('lists only guilds of the player’s own world in the suggestions and the search', async () => {
    const sul = await conta();
    const norte = await conta();
    // Seeded guilds all belong to world 1, so moving this account to world 2 leaves it with
    // nothing to find until a guild is founded there.
    expect((await pedir('/api/v1/conta/servidor', { servidor_id: 2 }, sul.token)).status).toBe(200);
    const buscar = async (token: string, q: string) =>
      (
        (await pedir(`/api/v1/guildas?busca=${encodeURIComponent(q)}&pagina=0`, undefined, token)).corpo
          .guildas as any[]
      ).map((g) => g.nome);
    expect((await estado(sul.token)).sugestoes).toEqual([]);
    expect(await buscar(sul.token, 'Maré')).toEqual([]);
    // An empty body changes no setting and the answer still carries them all, which makes this a
    // plain read of the current value.
    const antes = (await pedir('/__teste/guildas', {})).corpo.ajustes.nivelNorvaMin;
    await pedir('/__teste/guildas', { nivelNorvaMin: 1, token: sul.token, ouro: 1000 });
    // The lowered founding level applies to every account, so it is restored even if the founding
    // fails.
    try {
      expect((await fundar(sul.token, 'Vento Sul')).status).toBe(200);
    } finally {
      await pedir('/__teste/guildas', { nivelNorvaMin: antes });
    }
    const outro = await conta();
    await pedir('/api/v1/conta/servidor', { servidor_id: 2 }, outro.token);
    expect((await estado(outro.token)).sugestoes.map((g: any) => g.nome)).toEqual(['Vento Sul']);
    expect(await buscar(outro.token, 'vento')).toEqual(['Vento Sul']);
    expect(await buscar(norte.token, 'vento')).toEqual([]);
    expect(await buscar(norte.token, 'Maré')).toEqual(['Maré Alta']);
  });

  it('a request to an approval guild is pending until cancelled; an open guild admits at once and tells its crew', async () => {
    const a = await conta();
    expect((await pedir('/api/v1/guildas/g-mare/entrar', {}, a.token)).corpo.estado).toBe('pedido');
    expect((await pedir('/api/v1/guildas/g-mare/entrar', {}, a.token)).corpo.code).toBe('pedido_existente');
    const doc = await estado(a.token);
    expect(doc.meusPedidos).toEqual([
      expect.objectContaining({ guilda: { id: 'g-mare', nome: 'Maré Alta' } }),
    ]);
    expect(doc.sugestoes.find((g: any) => g.id === 'g-mare').pedidoPendente).toBe(true);
    const id = doc.meusPedidos[0].id;
    // Cancelling removes the request from the guild, so the same id is unknown the second time.
    expect((await pedir(`/api/v1/guildas/pedidos/${id}/cancelar`, {}, a.token)).status).toBe(200);
    expect((await pedir(`/api/v1/guildas/pedidos/${id}/cancelar`, {}, a.token)).corpo.code).toBe(
      'pedido_inexistente',
    );

    // `b` joins first because the live event goes to the guild's members, and `b` has to be one
    // when `a` is admitted.
    const b = await conta();
    await pedir('/api/v1/guildas/g-coral/entrar', {}, b.token);
    expect((await pedir('/api/v1/guildas/g-coral/entrar', {}, a.token)).corpo.estado).toBe('membro');
    expect((await eventos(b.token)).at(-1)).toMatchObject({ tipo: 'guilda', dados: { acao: 'membro' } });
    const meu = await estado(a.token);
    expect(meu).toMatchObject({ guilda: { nome: 'Recife de Coral' }, meuPapel: 'membro' });
    expect(meu.contratos[0]).toMatchObject({ id: 'c-colheita', periodo: 'dia', minha: 0 });
    expect((await pedir('/api/v1/guildas/g-farol/entrar', {}, a.token)).corpo.code).toBe('ja_tem_guilda');
  });

  it('a player in the re-entry countdown is refused and sees when it ends', async () => {
    const a = await conta();
    // Sets the countdown of this one account to 600 seconds from now; the general re-entry setting
    // stays as it was.
    await pedir('/__teste/guildas', { token: a.token, reentradaJogadorS: 600 });
    expect((await pedir('/api/v1/guildas/g-farol/entrar', {}, a.token)).corpo.code).toBe('reentrada');
    expect(Date.parse((await estado(a.token)).conta.reentradaApos)).toBeGreaterThan(Date.now());
  });

  it('island play moves a contract up to each cap; completion pays by mail whoever reached the minimum', async () => {
    const [a, b] = [await conta(), await conta()];
    for (const x of [a, b]) await pedir('/api/v1/guildas/g-farol/entrar', {}, x.token);
    // The store runs in this process and `guilda` hands out the stored object, so the assignment
    // below changes the contract the server itself uses.
    const guildas = guildasDe(servidor.instancia().ctx);
    const obras = guildas.guilda('g-farol')!.contratos.find((c) => c.id === 'c-obras')!;
    // The target drops from 30 to 12 so that two players can finish it, while the cap of 10 and
    // the reward minimum of 3 stay.
    Object.assign(obras, { alvo: 12, progresso: 0, partes: {}, concluidoEm: null });
    const contrato = async (token: string) =>
      ((await estado(token)).contratos as Array<Record<string, any>>).find((c) => c.id === 'c-obras')!;
    // Of 11 builds only 10 count, because of the cap. The 2 from `b` then bring the total to 12
    // and complete the contract; `a` with 10 is paid, `b` with 2 is below the minimum of 3.
    guildas.contarIlha(a.id, { comida: 0, obras: 11 });
    expect(await contrato(a.token)).toMatchObject({ progresso: 10, minha: 10, meuTeto: 10 });
    expect((await contrato(a.token)).concluidoEm).toBeUndefined();
    guildas.contarIlha(b.id, { comida: 0, obras: 2 });
    expect(await contrato(b.token)).toMatchObject({ progresso: 12, minha: 2 });
    expect(Date.parse((await contrato(b.token)).concluidoEm)).toBeGreaterThan(0);
    const cartas = async (token: string) =>
      ((await pedir('/api/v1/correio', undefined, token)).corpo.cartas as Array<Record<string, any>>).filter(
        (c) => c.titulo === 'Builders’ week',
      );
    expect(await cartas(a.token)).toMatchObject([{ presente: { perolas: 60, madeira: 500 } }]);
    expect(await cartas(b.token)).toEqual([]);
    // A completed contract counts nothing more.
    guildas.contarIlha(b.id, { comida: 0, obras: 5 });
    expect(await contrato(b.token)).toMatchObject({ progresso: 12, minha: 2 });
  });

  it('an island below the joining level is refused with its code', async () => {
    const a = await conta();
    // No island is expected to reach level 99. The setting is server-wide, so the block below
    // resets it to 1 before the same account tries again and gets in.
    await pedir('/__teste/guildas', { nivelEntrarMin: 99 });
    try {
      expect((await pedir('/api/v1/guildas/g-farol/entrar', {}, a.token)).corpo.code).toBe('nivel_norva');
    } finally {
      await pedir('/__teste/guildas', { nivelEntrarMin: 1 });
    }
    expect((await pedir('/api/v1/guildas/g-farol/entrar', {}, a.token)).corpo).toMatchObject({ ok: true });
  });

  it('founds a guild once per key: the resend gets the first answer, other details are refused', async () => {
    const a = await conta();
    // Refusals are stored under their key as well, so every attempt here needs its own. Repeating
    // this one's key with the same details would bring back `nivel_norva` even after the level is
    // lowered.
    expect((await fundar(a.token, 'Nau Um')).corpo.code).toBe('nivel_norva');
    await pedir('/__teste/guildas', { nivelNorvaMin: 1 });
    expect((await estado(a.token)).conta.podeCriar).toBe(true);
    expect((await fundar(a.token, 'Nau Um', randomUUID(), 150)).corpo.code).toBe('preco_mudou');
    expect((await fundar(a.token, 'Nau Um')).corpo.code).toBe('sem_recursos');
    await pedir('/__teste/guildas', { token: a.token, ouro: 1000 });
    expect((await fundar(a.token, 'x')).corpo.code).toBe('campo_invalido');
    // Names are compared without regard to case, so "Maré alta" clashes with the seeded "Maré
    // Alta".
    expect((await fundar(a.token, 'Maré alta')).corpo.code).toBe('nome_em_uso');
    const ouro = async () => (await pedir('/api/v1/norva', undefined, a.token)).corpo.norva?.recursos?.ouro;
    const antes = await ouro();
    // One key serves three calls: the identical resend gets the stored answer, while another name
    // changes the digest of the body and is refused.
    const chave = randomUUID();
    const r1 = await fundar(a.token, 'Nau Um', chave);
    expect([r1.status, r1.corpo.code]).toEqual([200, undefined]);
    const r2 = await fundar(a.token, 'Nau Um', chave);
    expect(r2.corpo).toEqual(r1.corpo);
    expect((await fundar(a.token, 'Nau Dois', chave)).corpo.code).toBe('chave_reutilizada');
    // Two sends of the same request may cost 200 gold only once, so 1000 becomes 800.
    if (typeof antes === 'number') expect(await ouro()).toBe(antes - 200);
    const doc = await estado(a.token);
    expect(doc).toMatchObject({ guilda: { nome: 'Nau Um', emblemaPadrao: 2, cor: 3 }, meuPapel: 'lider' });
    expect(doc.permissoes).toMatchObject({ editar: true, editarNome: true });
    // The game screen's guild shortcut reads the island answer.
    expect((await pedir('/api/v1/norva', undefined, a.token)).corpo.norva.guilda).toMatchObject({
      nome: 'Nau Um',
      buffs: {},
    });

    // The current name sent along is dropped before the checks, so the seven-day wait between
    // renames does not block the new description. Founding starts that wait, which is why "Nau
    // Nova" is refused next.
    expect(
      (await pedir('/api/v1/guildas/editar', { descricao: 'Novos ares', nome: 'Nau Um' }, a.token)).status,
    ).toBe(200);
    expect((await pedir('/api/v1/guildas/editar', { nome: 'Nau Nova' }, a.token)).corpo.code).toBe(
      'nome_cedo',
    );
    expect((await estado(a.token)).guilda.descricao).toBe('Novos ares');
    // Puts back the initial founding level of 2 for the shared server.
    await pedir('/__teste/guildas', { nivelNorvaMin: 2 });
  });
});
