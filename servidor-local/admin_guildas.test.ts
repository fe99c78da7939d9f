// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  cadastrar,
  type MapaT as Mapa,
  membroStaff,
  pedidorJogo,
  servidorDeTeste,
} from './teste_servidor.ts';

/**
 * Checks guild moderation from both sides: what staff can list and change, and what players then
 * stop seeing. Staff calls go to the guild admin routes and player calls to the game's own, all on
 * one shared server. Each test first seeds the guild it needs through a test-only route, because
 * an earlier test may have left that guild changed.
 */
const servidor = servidorDeTeste();

const pedir = (caminho: string, token: string | null, corpo?: unknown) =>
  servidor.pedir(caminho, token, corpo);
/**
 * Binds a staff member to the guild admin root, so paths below are relative to it, and cuts each
 * write's answer to status and code.
 */
async function membro(papel: string) {
  const { ler, postar } = await membroStaff(servidor, papel, '/norva/api/v1/admin/guildas');
  return { ler, postar: async (c: string, corpo: Mapa) => (await postar(c, corpo)).slice(0, 2) };
}

describe('stand-in staff guild moderation', () => {
  it('lists guilds with their counts, moderates texts, visibility, reports and images with a reason', async () => {
    // The seed's answer names the reported chat message it planted, which is picked out of the
    // list further down.
    const semente = (await pedir('/__teste/admin/guildas', null, { guilda: 'g-farol' })).corpo;
    const { ler, postar } = await membro('admin');
    const farol = ((await ler('?q=farol')).guildas as Mapa[])[0]!;
    expect(farol).toMatchObject({ id: 'g-farol', imagensPendentes: 1 });
    expect(farol.denuncias).toBeGreaterThan(0);

    const ficha = await ler('/g-farol');
    // The pending picture's revision is needed later, since a decision must name the revision it
    // judges.
    const pendente = (ficha.imagens as Mapa[]).find((i) => i.estado === 'pendente')!;
    expect(ficha.denuncias).toContainEqual({ alvo: 'descricao', motivo: '' });
    expect(await postar('/g-farol/moderar', { acao: 'ocultar', motivo: '  ' })).toEqual([
      400,
      'motivo_obrigatorio',
    ]);
    // The next writes all act on the same guild and are checked together in a single read at the
    // end.
    expect(await postar('/g-farol/moderar', { acao: 'ocultar', motivo: 'spam' })).toEqual([200, 'ok']);
    expect(
      await postar('/g-farol/moderar', { acao: 'limpar_texto', campo: 'descricao', motivo: 'spam' }),
    ).toEqual([200, 'ok']);
    expect(await postar('/g-farol/moderar', { acao: 'dispensar_denuncias', motivo: 'ok já' })).toEqual([
      200,
      'ok',
    ]);
    const img = { tipo: 'emblema', aprovar: true, motivo: 'limpa' };
    // A revision one too high stands for a picture that changed after staff looked at it. The call
    // after it succeeds, so the refusal left the picture pending.
    expect(
      await postar('/g-farol/imagem/moderar', { ...img, revisao: Number(pendente.revisao) + 1 }),
    ).toEqual([409, 'imagem_alterada']);
    expect(await postar('/g-farol/imagem/moderar', { ...img, revisao: pendente.revisao })).toEqual([
      200,
      'ok',
    ]);
    const depois = await ler('/g-farol');
    expect(depois.guilda).toMatchObject({ oculta: true, descricao: '' });
    expect(depois.denuncias).toEqual([]);
    expect((depois.imagens as Mapa[]).map((i) => i.estado)).toEqual(['aprovada']);
    // Action and reason are valid, so the 404 is about the guild alone.
    expect(await postar('/nada/moderar', { acao: 'ocultar', motivo: 'spam' })).toEqual([
      404,
      'guilda_inexistente',
    ]);

    const msgs = (await ler('/chat/denuncias')).mensagens as Mapa[];
    const alvo = msgs.find((m) => m.id === semente.mensagem)!;
    expect(alvo.guilda).toMatchObject({ nome: expect.any(String) });
    // The id is encoded to stay a single path segment.
    expect(
      await postar(`/chat/${encodeURIComponent(String(alvo.id))}/moderar`, {
        remover: true,
        motivo: 'golpe',
      }),
    ).toEqual([200, 'ok']);
    expect(((await ler('/chat/denuncias')).mensagens as Mapa[]).some((m) => m.id === alvo.id)).toBe(false);
  });

  it('staff who may only read guilds are refused every moderation write', async () => {
    await pedir('/__teste/admin/guildas', null, { guilda: 'g-coral' });
    const { ler, postar } = await membro('suporte');
    expect(((await ler('')).guildas as Mapa[]).length).toBeGreaterThan(0);
    // Reading guilds doesn't include reading reported chat, which needs a permission this role
    // lacks.
    expect((await ler('/chat/denuncias')).code).toBe('sem_permissao');
    // The picture and the message named here need not exist: the permission is refused before they
    // are looked up.
    for (const [c, corpo] of [
      ['/g-coral/moderar', { acao: 'ocultar', motivo: 'spam' }],
      ['/g-coral/imagem/moderar', { tipo: 'emblema', revisao: 1, aprovar: false, motivo: 'spam' }],
      ['/chat/g-coral%3A1/moderar', { remover: true, motivo: 'spam' }],
    ] as const)
      expect(await postar(c, corpo)).toEqual([403, 'sem_permissao']);
  });
});

describe('a guild that staff hid', () => {
  it('leaves search, suggestions, both rankings and its profile for players, and comes back when shown again', async () => {
    // The first test left this guild hidden on the shared server; the snapshot below expects it
    // visible, so the seed has to come first.
    await pedir('/__teste/admin/guildas', null, { guilda: 'g-farol' });
    const jogo = pedidorJogo(servidor);
    const { token } = await cadastrar(jogo, 'Olheiro');
    const ler = async (c: string) => (await jogo(`/api/v1/guildas${c}`, undefined, token)).corpo;
    const ids = (l: unknown) => ((l ?? []) as Mapa[]).map((g) => g.id);
    // Gathers the five places where a player could meet the guild, so the same reading can be
    // compared before, during and after hiding.
    const vista = async () => ({
      busca: ids((await ler('?busca=farol&pagina=0')).guildas).includes('g-farol'),
      sugestoes: ids((await ler('/estado?lang=en')).sugestoes).includes('g-farol'),
      xp: ids((await ler('/ranking?tipo=xp')).top).includes('g-farol'),
      regata: ids((await ler('/ranking?tipo=regata')).top).includes('g-farol'),
      perfil: (await jogo('/api/v1/guildas/g-farol', undefined, token)).status,
    });
    const antes = await vista();
    // Suggestions are left out, so the test doesn't depend on whether this guild is suggested to
    // this player; the last comparison still covers them.
    expect(antes).toMatchObject({ busca: true, xp: true, regata: true, perfil: 200 });
    const { postar } = await membro('admin');
    expect(await postar('/g-farol/moderar', { acao: 'ocultar', motivo: 'spam' })).toEqual([200, 'ok']);
    // For players the hidden guild's profile answers 404, not a refusal.
    expect(await vista()).toEqual({ busca: false, sugestoes: false, xp: false, regata: false, perfil: 404 });
    expect(await postar('/g-farol/moderar', { acao: 'reexibir', motivo: 'revisto' })).toEqual([200, 'ok']);
    // Compared with the first snapshot rather than with fixed values, so showing the guild again
    // must restore exactly what was there.
    expect(await vista()).toEqual(antes);
  });
});
