// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- untyped JSON answers */
import { describe, expect, it } from 'vitest';
import { cadastrar, pedidorJogo, servidorDeTeste } from './teste_servidor.ts';
import { CHAT_PAGINA, CHAT_RITMO, DENUNCIAS_RITMO, fimDaSemana } from './social.ts';

/**
 * The requests of the tests below go through this server, and pedir is bound to it. Only the week
 * cases at the end call fimDaSemana directly and need no server.
 */
const servidor = servidorDeTeste();

const pedir = pedidorJogo(servidor);

const conta = (nome: string) => cadastrar(pedir, nome);

describe('stand-in social area', () => {
  it('friend suggestions leave out friends and players with a request either way', async () => {
    const a = await conta('Sugere');
    // The server answers at most five suggestions, the closest in level first, so this is a window
    // on the candidates and not the whole list.
    const ids = async (token: string) =>
      ((await pedir('/api/v1/amigos/sugestoes', undefined, token)).corpo.jogadores as any[]).map((j) => j.id);
    const antes = await ids(a.token);
    // With an empty first list the comparison below would hold without showing anything.
    expect(antes.length).toBeGreaterThan(0);
    // Each suggestion asked for: the seeded ones that accept at once become friends, the rest wait.
    for (const id of antes) await pedir('/api/v1/amigos/pedir', { id }, a.token);
    const depois = await ids(a.token);
    // The second list need not be empty: sugestoes filters by relation before it cuts to five, so
    // the next candidates move up. Only the ids already asked must be gone, whether now 'amigo'
    // (s-hana accepts at once) or 'enviado' (s-sam does not).
    expect(depois.filter((id) => antes.includes(id))).toEqual([]);
    const b = await conta('Sugerido');
    await pedir('/api/v1/amigos/pedir', { id: a.id }, b.token);
    // The request is stored once, in the asker's enviados. estado derives 'recebido' for the other
    // side from it, and sugestoes keeps only 'nenhum', so one request hides each player from the
    // other.
    expect(await ids(a.token)).not.toContain(b.id);
    expect(await ids(b.token)).not.toContain(a.id);
  });

  it('friend requests answer the relation; a request both ways makes friends; the visit needs friendship', async () => {
    const a = await conta('Alba');
    const b = await conta('Bento');
    const enc = encodeURIComponent;
    expect((await pedir('/api/v1/amigos/pedir', { id: b.id, origem: 'busca' }, a.token)).corpo.estado).toBe(
      'enviado',
    );
    expect((await pedir(`/api/v1/perfil/${enc(a.id)}/publico`, undefined, b.token)).corpo.perfil.estado).toBe(
      'recebido',
    );
    // A pending request is not enough for a visit: the route wants exactly 'amigo'.
    expect((await pedir(`/api/v1/amigos/${enc(a.id)}/norva`, undefined, b.token)).corpo.code).toBe(
      'nao_amigo',
    );
    // Declining removes the request from the asker's enviados and leaves no other trace. That is
    // why the accept that follows finds nothing, and why the same player can ask again afterwards.
    expect((await pedir(`/api/v1/amigos/pedidos/${enc(a.id)}/recusar`, {}, b.token)).corpo.estado).toBe(
      'nenhum',
    );
    expect((await pedir(`/api/v1/amigos/pedidos/${enc(a.id)}/aceitar`, {}, b.token)).corpo.code).toBe(
      'pedido_inexistente',
    );
    await pedir('/api/v1/amigos/pedir', { id: b.id }, a.token);
    // The path names the other player in each of these actions. The asker may only cancel, which
    // needs 'enviado'; the one asked may accept or decline, which need 'recebido'.
    expect((await pedir(`/api/v1/amigos/pedidos/${enc(b.id)}/cancelar`, {}, a.token)).corpo.estado).toBe(
      'nenhum',
    );
    await pedir('/api/v1/amigos/pedir', { id: b.id }, a.token);
    expect((await pedir(`/api/v1/amigos/pedidos/${enc(a.id)}/aceitar`, {}, b.token)).corpo.estado).toBe(
      'amigo',
    );
    // tornarAmigos writes both friend lists, so the player who was asked can visit the one who
    // asked.
    const v = await pedir(`/api/v1/amigos/${enc(a.id)}/norva`, undefined, b.token);
    expect(v.corpo.nome).toBe('Alba');
    expect(v.corpo.norva.nivel).toBe(1);
    // Unknown actions have no route.
    expect((await pedir(`/api/v1/amigos/pedidos/${enc(a.id)}/apagar`, {}, b.token)).status).toBe(404);
  });

  it('the presence beat counts unread chat messages and friend requests; a request is heard live', async () => {
    const a = await conta('Cora');
    const b = await conta('Edite');
    // The pair is unread messages first, then waiting requests. areaSocial supplies both as
    // functions that count over the stored messages and relations, so there is no separate counter
    // to keep in step.
    const beat = async (token: string) => {
      const r = (await pedir('/api/v1/social/pulso', { ativo: true }, token)).corpo;
      return [r.naoLidas, r.amigosPedidos];
    };
    expect(await beat(b.token)).toEqual([0, 0]);
    await pedir('/api/v1/amigos/pedir', { id: a.id }, b.token);
    expect(await beat(a.token)).toEqual([0, 1]);
    const vivo = (await pedir('/api/v1/aovivo/espera', { desde: null, hold: false }, a.token)).corpo;
    expect(vivo.eventos.map((e: any) => [e.tipo, e.dados.evento])).toContainEqual(['amigo', 'pedido']);
    // Accepting clears the request from the count and also opens the chat, since podeConversar
    // requires friendship.
    await pedir(`/api/v1/amigos/pedidos/${encodeURIComponent(b.id)}/aceitar`, {}, a.token);
    expect(await beat(a.token)).toEqual([0, 0]);
    // Posting checks the sender's acceptance; without it the first message below would get 403
    // 'chat_aceite'.
    for (const x of [a, b]) await pedir('/api/v1/chat/aceitar', { aceito: true }, x.token);
    // The route accepts exactly 40 lower-case hex digits. Zero-padded decimals fit: 1 becomes 39
    // zeros and a 1.
    const nonce = (n: number) => String(n).padStart(40, '0');
    const enviar = (texto: string, n: number) =>
      pedir(`/api/v1/chat/${encodeURIComponent(a.id)}`, { texto, nonce: nonce(n) }, b.token);
    expect((await enviar('oi, tudo bem?', 1)).status).toBe(200);
    expect(await beat(a.token)).toEqual([1, 0]);
    // Contact details are against the chat rules: an e-mail address as much as a link.
    for (const [i, texto] of [
      'me escreve: edite.mar@exemplo.com',
      'www.exemplo.com',
      'https://x.io',
    ].entries())
      expect((await enviar(texto, i + 2)).corpo.code, texto).toBe('chat_texto');
    // The refused texts are turned away in the route before enviar runs, so they are neither
    // stored nor counted against the rate, and the one real message is still the only unread one.
    expect(await beat(a.token)).toEqual([1, 0]);
  });

  it("bounds a player's chat messages and reports, counts a repeated report once, and reads the latest page", async () => {
    const entrada = (await pedir('/api/v1/auth/convidado', {})).corpo;
    const t = entrada.token as string;
    // The code is that of the seeded s-marina. It makes the friendship without a request, which
    // the chat needs.
    await pedir('/api/v1/amigos', { codigo: 'MARINHA' }, t);
    await pedir('/api/v1/chat/aceitar', { aceito: true }, t);
    let n = 0;
    // Without an argument, each call takes the next number, even when the server refuses it. With
    // an argument it repeats that number's text and nonce and leaves n alone; Social.enviar finds
    // the stored message before it counts the rate, so a repeat passes even while the window is
    // full.
    const enviar = (k = ++n) =>
      pedir('/api/v1/chat/s-marina', { texto: `mensagem ${k}`, nonce: k.toString(16).padStart(40, '0') }, t);
    for (let i = 0; i < CHAT_RITMO.vezes; i++) expect((await enviar()).status).toBe(200);
    const cheio = await enviar();
    expect([cheio.status, cheio.corpo.code]).toEqual([429, 'chat_ritmo']);
    // The wait runs until the oldest counted message leaves the window, rounded up to whole
    // seconds and never below 1.
    expect(cheio.corpo.espera_s).toBeGreaterThan(0);
    // A resend of a message already posted is its answer again, not a new message.
    expect((await enviar(1)).status).toBe(200);
    // Past the window the player writes again; the read answers only the latest page.
    while (n < CHAT_PAGINA + 15) {
      // A moment exactly one window old no longer counts, so this step frees all the places. With
      // 10 per window, n goes from 11 (the refused one) by tens to 121, the first value not below
      // 115.
      await pedir('/__teste/relogio', { avancar_s: CHAT_RITMO.janelaMs / 1000 });
      for (let i = 0; i < CHAT_RITMO.vezes; i++) expect((await enviar()).status).toBe(200);
    }
    const lidas = (await pedir('/api/v1/chat/s-marina', undefined, t)).corpo.mensagens as Array<{
      texto: string;
    }>;
    expect(lidas).toHaveLength(CHAT_PAGINA);
    // Of the 120 messages posted, the page holds 22 to 121: the cut drops the oldest and keeps the
    // order.
    expect(lidas.at(-1)!.texto).toBe(`mensagem ${n}`);

    const minhas = async () =>
      ((await pedir('/__teste/denuncias')).corpo.denuncias as Array<{ de: string }>).filter(
        (d) => d.de === entrada.jogador.id,
      ).length;
    // More repeats than the limit of 10 still answer 200, because denunciar returns on a known key
    // before it counts the attempt.
    for (let i = 0; i < 15; i++)
      expect((await pedir('/api/v1/ranking/denunciar', { ref: 's-kenji' }, t)).status).toBe(200);
    expect(await minhas()).toBe(1);
    // Seven players, each reported for profile and for photo, give 14 different keys. The report
    // of s-kenji already took one of the 10 places, so 9 pass and the last 5 are refused.
    const outros = ['s-olivia', 's-tiago', 's-yuki', 's-bruno', 's-ana', 's-sam', 's-hana'];
    const codigos = [];
    for (const ref of outros) {
      codigos.push((await pedir('/api/v1/ranking/denunciar', { ref }, t)).corpo.code ?? 'ok');
      codigos.push((await pedir(`/api/v1/perfil/${ref}/foto/denunciar`, {}, t)).corpo.code ?? 'ok');
    }
    expect(codigos.filter((c) => c === 'ok')).toHaveLength(DENUNCIAS_RITMO.vezes - 1);
    expect(codigos.at(-1)).toBe('muitas_tentativas');
    // The count runs before the report is stored, so a refused report leaves no record.
    expect(await minhas()).toBe(DENUNCIAS_RITMO.vezes);
  }, 60_000);

  it('an approved public photo is published in summaries and rankings and served; a private one is not', async () => {
    const a = await conta('Fotia');
    const b = await conta('Gil');
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    // The reference as the other player sees it. The summary omits the field when there is none,
    // hence undefined and not null.
    const ref = async () =>
      (await pedir(`/api/v1/perfil/${encodeURIComponent(a.id)}/publico`, undefined, b.token)).corpo.perfil
        .fotoRef;
    // Turns a reference such as id?v=5 into the path id/foto?v=5&w=96. It uses fetch directly to
    // read the content type and the raw bytes.
    const foto = (r: string) =>
      fetch(`${servidor.base()}/norva/api/v1/perfil/${r.replace('?', '/foto?')}&w=96`, {
        headers: { authorization: `Bearer ${b.token}`, 'x-device-id': `d-${b.token.slice(0, 6)}` },
      });
    await pedir('/api/v1/me/foto', { foto: png }, a.token);
    // Under review it is no one else's to see.
    expect(await ref()).toBeUndefined();
    // fotoRef holds back the states 'pendente' and 'rejeitada', so null lets the photo out as long
    // as it is also public.
    await pedir('/__teste/perfil', { token: a.token, fotoEstado: null });
    const r = (await ref()) as string;
    // The version comes from a hash of the photo, so it stays the same until the photo changes;
    // the ranking check below relies on that.
    expect(r).toMatch(/^[a-fA-F0-9-]{36}\?v=\d+$/);
    const servida = await foto(r);
    expect([servida.status, servida.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await servida.arrayBuffer()).toString('base64')).toBe(png);
    // The same reference in the friends' ranking, where the photo report reads it.
    await pedir('/api/v1/amigos/pedir', { id: a.id }, b.token);
    await pedir(`/api/v1/amigos/pedidos/${encodeURIComponent(b.id)}/aceitar`, {}, a.token);
    const rk = (await pedir('/api/v1/ranking?tipo=norva&escopo=amigos', undefined, b.token)).corpo;
    expect(rk.itens.find((e: any) => e.ref === a.id)?.fotoRef).toBe(r);
    await pedir('/api/v1/me/foto/visibilidade', { publica: false }, a.token);
    expect(await ref()).toBeUndefined();
    // fotoPublica works out the reference anew on each request, so one handed out earlier stops
    // working as soon as the photo is private.
    expect((await foto(r)).status).toBe(404);
  });

  it('a friend code adds at once; a wrong or own code is refused', async () => {
    const a = await conta('Caio');
    const doc = (await pedir('/api/v1/amigos', undefined, a.token)).corpo;
    expect(doc.codigo).toMatch(/^[A-Z]{7}$/);
    // The player's own code is found but refused with the same answer as an unknown one.
    expect((await pedir('/api/v1/amigos', { codigo: doc.codigo }, a.token)).corpo.code).toBe(
      'codigo_invalido',
    );
    expect((await pedir('/api/v1/amigos', { codigo: 'ZZZZZZZ' }, a.token)).corpo.code).toBe(
      'codigo_invalido',
    );
    // The route trims and upper-cases the code, so this matches 'MARINHA'.
    const r = await pedir('/api/v1/amigos', { codigo: ' marinha ' }, a.token);
    expect(r.corpo.amigo).toMatchObject({ nome: 'Marina', estado: 'amigo' });
    expect((await pedir('/api/v1/amigos', undefined, a.token)).corpo.amigos.map((x: any) => x.id)).toEqual([
      's-marina',
    ]);
  });

  it('the ranking and the presence beat give the same count of players online', async () => {
    const a = await conta('Ondina');
    const pulso = await pedir('/api/v1/social/pulso', { ativo: true }, a.token);
    const r = (await pedir('/api/v1/ranking?tipo=semana&escopo=global', undefined, a.token)).corpo;
    // The ranking takes this number from contas.contarOnline(), not from the online flags of its
    // entries.
    expect(r.online).toBe(pulso.corpo.online);
  });

  it('rankings: ordered entries with positions, the own entry, the week and the scopes', async () => {
    const a = await conta('Duda');
    const r = (await pedir('/api/v1/ranking?tipo=semana&escopo=global', undefined, a.token)).corpo;
    // 9400 is the highest seeded weekly value, and server 1 is the first world name. A real
    // account's weekly value is its riqueza, so an account holding more than that would take this
    // place.
    expect(r.itens[0]).toMatchObject({ pos: 1, ref: 's-marina', valor: 9400, servidor: { nome: 'Coral' } });
    // Positions advance only for listed players, so a hidden one leaves no gap.
    expect(r.itens.map((e: any) => e.pos)).toEqual(r.itens.map((_: unknown, i: number) => i + 1));
    expect(r.semana.premios[0]).toEqual({ de: 1, ate: 1, premio: { perolas: 500 } });
    expect(Date.parse(r.semana.terminaEm)).toBeGreaterThan(Date.now());
    const n = (await pedir('/api/v1/ranking?tipo=norva&escopo=amigos', undefined, a.token)).corpo;
    // The friends scope includes the asking player, so an account with no friends is first in a
    // list of one.
    expect(n.itens).toEqual([expect.objectContaining({ ref: a.id, eu: true, nivel: 1 })]);
    expect(n.eu).toMatchObject({ pos: 1, eu: true });
    expect((await pedir('/api/v1/ranking?tipo=x&escopo=global', undefined, a.token)).corpo.code).toBe(
      'ranking_invalido',
    );
  });

  it('a guest needs an account for friends while the switch says so, and is hidden from the public list', async () => {
    const g = (await pedir('/api/v1/auth/convidado', { lang: 'pt' })).corpo;
    // The token gives this guest a block of its own, copied from the shared one; nivelMax is not
    // sent and keeps the copied value. Other guests still reach the friends' features.
    await pedir('/__teste/convidado', { recursosConta: true, plataforma: 'ios', token: g.token });
    try {
      const ilha = (await pedir('/api/v1/norva', undefined, g.token)).corpo;
      expect(ilha.convidado).toEqual({ recursosConta: true, plataforma: 'ios', nivelMax: 3 });
      expect((await pedir('/api/v1/amigos/pedir', { id: 's-kenji' }, g.token)).corpo.code).toBe(
        'conta_necessaria',
      );
      const r = (await pedir('/api/v1/ranking?tipo=norva&escopo=global', undefined, g.token)).corpo;
      expect(r.convidado).toBe(true);
      // A hidden player still gets an own entry, marked oculto, with the position it would have if
      // listed.
      expect(r.eu.oculto).toBe(true);
      expect(r.itens.some((e: any) => e.ref === g.jogador.id)).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the guest's block does not keep the switch on.
      await pedir('/__teste/convidado', { recursosConta: false, plataforma: 'web', token: g.token });
    }
  });

  it('reports name a known player; an unknown one is refused', async () => {
    const a = await conta('Eva');
    expect((await pedir('/api/v1/ranking/denunciar', { ref: 's-kenji' }, a.token)).status).toBe(200);
    expect((await pedir('/api/v1/perfil/s-kenji/foto/denunciar', {}, a.token)).status).toBe(200);
    expect((await pedir('/api/v1/ranking/denunciar', { ref: 'ninguem' }, a.token)).corpo.code).toBe(
      'perfil_inexistente',
    );
  });

  // Saturday gives (8 - 6) % 7 = 2 days and Sunday 8 % 7 = 1, both ending on the 28th. Monday
  // gives 0, which becomes 7: a week starting at that very moment ends on the next Monday, and day
  // 35 of December rolls over to 4 January.
  it.each([
    ['2026-12-26T17:00:00Z', '2026-12-28T00:00:00.000Z'],
    ['2026-12-28T00:00:00Z', '2027-01-04T00:00:00.000Z'],
    ['2026-12-27T23:59:59Z', '2026-12-28T00:00:00.000Z'],
  ])('the week from %s ends %s', (agora, fim) => {
    expect(fimDaSemana(Date.parse(agora))).toBe(fim);
  });
});
