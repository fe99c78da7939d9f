// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { tabela as historias } from '../src/i18n/tabelas/historias.ts';
import { tabela as lojaPrecos } from '../src/i18n/tabelas/loja_precos.ts';
import { tabela as progresso } from '../src/i18n/tabelas/progresso.ts';
import { type MapaT as Mapa, servidorDeTeste } from './teste_servidor.ts';

/**
 * Built once for the whole file, so accounts, staff logins and purchases left by one test can
 * still be there in the next. The tests therefore look for their own records or compare before and
 * after.
 */
const servidor = servidorDeTeste();

/**
 * Staff routes need two tokens at once: the player's login in token, and the staff login sent as
 * the x-admin-session header. Without staff that header is left out.
 */
const pedir = (caminho: string, token: string | null, corpo?: unknown, staff?: string) =>
  servidor.pedir(caminho, token, corpo, staff ? { cab: { 'x-admin-session': staff } } : {});
const { convidado } = servidor;
/**
 * The flag must be set before entrar, which refuses a player who is not staff and ties the new
 * login to the role held at that moment. Both tokens come back because staff requests need the
 * pair.
 */
async function membro(papel: string): Promise<{ t: string; s: string }> {
  const t = await convidado();
  await pedir('/__teste/admin', null, { token: t, papel });
  const s = (await pedir('/norva/api/v1/admin/app/entrar', t, {})).corpo.token as string;
  return { t, s };
}

describe('the staff login', () => {
  it('a player without the admin flag is refused; a staff member sees its role', async () => {
    const t = await convidado();
    // A fresh guest has a valid player login, so this refusal comes from the missing staff flag
    // and not from authentication.
    expect((await pedir('/norva/api/v1/admin/app/entrar', t, {})).corpo.code).toBe('admin_required');
    expect((await pedir('/norva/api/v1/me', t)).corpo.jogador).toMatchObject({ admin: false });
    const { t: tg, s } = await membro('gm');
    expect((await pedir('/norva/api/v1/me', tg)).corpo.jogador).toMatchObject({ admin: true, papel: 'gm' });
    const eu = (await pedir('/norva/api/v1/admin/eu', tg, undefined, s)).corpo.eu as Mapa;
    expect(eu.papel).toBe('gm');
    expect(eu.permissoes).toContain('jogadores.ver');
  });

  // The role gm holds jogadores.ver but neither metricas.ver nor auditoria.ver, so one path
  // answers and two are refused although the login itself is good.
  it.each<[string, string, number, string | undefined]>([
    ['module of the role', '/jogadores', 200, undefined],
    ['module outside the role', '/metricas', 403, 'sem_permissao'],
    ['record outside the role', '/auditoria?pagina=1', 403, 'sem_permissao'],
  ])('gm: %s', async (_n, caminho, status, code) => {
    const { t, s } = await membro('gm');
    const r = await pedir(`/norva/api/v1/admin${caminho}`, t, undefined, s);
    // A successful body carries no code, so the pair expected for status 200 has undefined in
    // second place.
    expect([r.status, r.corpo.code]).toEqual([status, code]);
  });

  it('a staff token works only for its own player, ends with sair, expires, and a role change voids it', async () => {
    // Both accounts have the same role, so the account is the one thing that differs when b
    // presents a's token.
    const a = await membro('admin');
    const b = await membro('admin');
    expect((await pedir('/norva/api/v1/admin/eu', b.t, undefined, a.s)).corpo.code).toBe(
      'admin_sessao_expirada',
    );
    expect((await pedir('/norva/api/v1/admin/eu', a.t)).status).toBe(401);
    await pedir('/norva/api/v1/admin/app/sair', a.t, {}, a.s);
    expect((await pedir('/norva/api/v1/admin/eu', a.t, undefined, a.s)).status).toBe(401);

    // b is still staff, but its open login was made as admin; the server compares that with the
    // present role, suporte, and refuses it.
    await pedir('/__teste/admin', null, { token: b.t, papel: 'suporte' });
    expect((await pedir('/norva/api/v1/admin/eu', b.t, undefined, b.s)).corpo.code).toBe(
      'admin_sessao_expirada',
    );
    const c = await membro('admin');
    // With no token in the body this expires all open staff logins, not just c's.
    await pedir('/__teste/admin/expirar', null, {});
    expect((await pedir('/norva/api/v1/admin/eu', c.t, undefined, c.s)).corpo.code).toBe(
      'admin_sessao_expirada',
    );
    // The flag is checked before the staff login, so the code becomes admin_required even though
    // c's login has already expired.
    await pedir('/__teste/admin', null, { token: c.t, admin: false });
    expect((await pedir('/norva/api/v1/admin/eu', c.t, undefined, c.s)).corpo.code).toBe('admin_required');
  });
});

describe('staff reads', () => {
  it('finds a player, opens the record, pages the latest accounts and the audit', async () => {
    const { t, s } = await membro('admin');
    const leia = async (c: string) => (await pedir(`/norva/api/v1/admin${c}`, t, undefined, s)).corpo;
    // An empty q matches everybody, and the admin just created guarantees a first row.
    const lista = (await leia('/jogadores?q=')).jogadores as Mapa[];
    const id = lista[0]!.id as string;
    expect(((await leia(`/jogadores/${id}`)).jogador as Mapa).id).toBe(id);
    // Staff accounts are classed as the team; the filter keeps each side apart.
    const naoReais = (await leia('/jogadores?origem=nao_reais')).jogadores as Mapa[];
    // The check with every would also pass on an empty list, so this one first proves there are
    // rows to judge.
    expect(naoReais.length).toBeGreaterThan(0);
    expect(naoReais.every((j) => (j.origem as Mapa).classe === 'equipe')).toBe(true);
    const reais = (await leia('/jogadores?origem=reais')).jogadores as Mapa[];
    expect(reais.every((j) => (j.origem as Mapa).classe === 'real')).toBe(true);
    // A name other than reais and nao_reais is matched as an exact class, and no account here was
    // given this one.
    expect((await leia('/jogadores?origem=bot_google')).jogadores).toEqual([]);

    const p1 = await leia('/contas-recentes');
    expect(typeof p1.hoje).toBe('number');
    const vistos = new Set((p1.contas as Mapa[]).map((c) => c.id));
    // There is a second page only with more than 20 accounts. It starts strictly before proximo,
    // the creation time of the last row shown, so no id may repeat.
    if (p1.mais === true) {
      const p2 = await leia(`/contas-recentes?antes=${encodeURIComponent(String(p1.proximo))}`);
      for (const c of p2.contas as Mapa[]) expect(vistos.has(c.id)).toBe(false);
    }
    expect((await leia('/auditoria?pagina=3')).pagina).toBe(3);
    // Page 0 cannot be empty: the staff login and the reads above have left entries.
    expect(((await leia('/auditoria?pagina=0')).registros as Mapa[]).length).toBeGreaterThan(0);
  });

  it("the overview counts today's paid orders and revenue; a player row shows its island's residents", async () => {
    const { t, s } = await membro('admin');
    const leia = async (c: string) => (await pedir(`/norva/api/v1/admin${c}`, t, undefined, s)).corpo;
    const hoje = async () => (await leia('/metricas?todos=1')).hoje as Mapa;
    // Taken before the buyer orders anything: the test checks differences, so purchases already
    // there do not matter.
    const antes = await hoje();
    const comprador = await convidado();
    for (const sku of ['perolas_80', 'perolas_200']) {
      const pedido = (await pedir('/norva/api/v1/loja/pix', comprador, { sku })).corpo.pedido;
      await pedir('/__teste/loja/pedido', null, { pedido, status: 'pago' });
    }
    // An order left open counts nothing.
    await pedir('/norva/api/v1/loja/pix', comprador, { sku: 'perolas_80' });
    const depois = await hoje();
    expect((depois.compras as number) - (antes.compras as number)).toBe(2);
    // The two paid orders add 990 + 1990 = 2980 centavos; the third one must change neither
    // figure.
    expect((depois.centavos as number) - (antes.centavos as number)).toBe(990 + 1990);

    const id = ((await pedir('/norva/api/v1/me', comprador)).corpo.jogador as Mapa).id as string;
    const ilha = (await pedir('/norva/api/v1/norva', comprador)).corpo.norva as Mapa;
    const linha = ((await leia(`/jogadores/${id}`)).jogador as Mapa).pop;
    expect(linha).toBe(ilha.pop);
    // Guards the equality above, which would also hold if both sides were undefined or zero.
    expect(linha).toBeGreaterThan(0);
  });

  it('the content module shows what the game runs, with texts for every theme, boss, offer and pack', async () => {
    const { t, s } = await membro('admin');
    const d = (await pedir('/norva/api/v1/admin/conteudo190', t, undefined, s)).corpo;
    // The game's own text tables: every key the module names has a text there.
    const textos = new Set([progresso, historias, lojaPrecos].flatMap((x) => Object.keys(x)));
    const chaves = [
      ...(d.calendario as Mapa[]).map((c) => `temporada_${c.tema as string}`),
      ...(d.semanas as Mapa[]).map((c) => `chefe_${c.chefe as string}`),
      ...(d.ofertas as Mapa[]).map((c) => `oferta_${c.oferta as string}`),
      ...Object.keys(d.packs as Mapa).map((k) => `pack_${k}`),
    ];
    // Collecting the missing keys, instead of testing them one by one, makes a failure print their
    // names.
    expect(chaves.filter((k) => !textos.has(k))).toEqual([]);
    // The field ativo holds the number 1 or 0, not a boolean, and the packs must show both states.
    const estados = Object.values(d.packs as Record<string, Mapa>).map((p) => p.ativo);
    expect(estados).toContain(1);
    expect(estados).toContain(0);
  });

  it('a support request is kept with its subject; a bad subject or an over-long text is refused', async () => {
    const t = await convidado();
    expect((await pedir('/norva/api/v1/suporte', t, { assunto: 'bug', texto: 'caiu' })).status).toBe(200);
    // The subject is checked before the text, so this code comes back whatever the text holds.
    expect((await pedir('/norva/api/v1/suporte', t, { assunto: 'x', texto: 'a' })).corpo.code).toBe(
      'assunto_invalido',
    );
    expect(
      (await pedir('/norva/api/v1/suporte', t, { assunto: 'ideia', texto: 'a'.repeat(2001) })).corpo.code,
    ).toBe('texto_longo');
    const { t: ta, s } = await membro('suporte');
    const r = await pedir('/norva/api/v1/admin/suporte?status=aberto', ta, undefined, s);
    // Requests from elsewhere may be in the list too, so the check looks for this text and not for
    // a count.
    expect((r.corpo.pedidos as Mapa[]).some((x) => x.texto === 'caiu')).toBe(true);
  });
});
