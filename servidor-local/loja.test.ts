// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type MapaT as Mapa, servidorDeTeste } from './teste_servidor.ts';

/**
 * One server serves this whole file. Tests stay apart by creating their own guests, and the shop
 * switches below are set per player token.
 */
const servidor = servidorDeTeste();

/**
 * Sends a request with the path exactly as given and no device. The /__teste routes lie outside
 * the API prefix, so the tests call them through this helper.
 */
const cru = (metodo: 'GET' | 'POST', caminho: string, token: string | null, corpo?: unknown) =>
  servidor.pedir(caminho, token, corpo, { metodo, aparelho: null });

/**
 * Signs in a guest, reads the island once, then sets level and pearls through the test route.
 * Later balance checks therefore start from a known number, and tests that measure a credit pass 0
 * pearls.
 */
async function novoJogador(nivel = 2, perolas = 1000): Promise<string> {
  const token = (await cru('POST', '/norva/api/v1/auth/convidado', null, {})).corpo.token as string;
  await cru('GET', '/norva/api/v1/norva', token);
  await cru('POST', '/__teste/loja', null, { token, nivel, perolas });
  return token;
}
// A one-pixel PNG, as the client uploads a photo (plain Base64).
const FOTO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const api = (token: string, metodo: 'GET' | 'POST', caminho: string, corpo?: unknown) =>
  cru(metodo, `/norva/api/v1${caminho}`, token, corpo);
/**
 * Island actions share one route; the action's name and its data travel in the body.
 */
const acao = (token: string, a: string, dados: Mapa = {}) =>
  api(token, 'POST', '/norva/acao', { acao: a, dados });
/**
 * Asks the server for the balance afresh, so a check sees what was really credited or charged, not
 * what an action's answer claimed.
 */
const perolas = async (token: string) =>
  ((await api(token, 'GET', '/norva')).corpo.norva as Mapa).perolas as number;

describe('shop orders', () => {
  it('a PIX order settles paid once, crediting its pearls; a one-time pack is then refused', async () => {
    const t = await novoJogador(2, 0);
    const loja = (await api(t, 'GET', '/loja')).corpo;
    expect(loja).toMatchObject({ pix: true, cartao: true, capitaoOuro: { possui: false, disponivel: true } });
    const r = await api(t, 'POST', '/loja/pix', { sku: 'pacote_inicial' });
    expect(r.corpo).toMatchObject({ premio: { perolas: 250 } });
    expect(typeof r.corpo.copiaCola).toBe('string');
    const pedido = r.corpo.pedido as string;
    expect((await api(t, 'GET', `/loja/pedido/${pedido}`)).corpo.status).toBe('aberto');
    await cru('POST', '/__teste/loja/pedido', null, { pedido, status: 'pago' });
    // The same payment notice a second time: the balance below must still be 250, not 500.
    await cru('POST', '/__teste/loja/pedido', null, { pedido, status: 'pago' });
    expect((await api(t, 'GET', `/loja/pedido/${pedido}`)).corpo.status).toBe('pago');
    expect(await perolas(t)).toBe(250);
    // The refusal comes when the order is opened, before there is anything to pay.
    expect((await api(t, 'POST', '/loja/pix', { sku: 'pacote_inicial' })).corpo.code).toBe('ja_comprado');
    // Another player cannot read the order.
    const outro = await novoJogador();
    expect((await api(outro, 'GET', `/loja/pedido/${pedido}`)).status).toBe(404);
  });

  it('card orders: the local page pays; the switches give the two card refusals', async () => {
    const t = await novoJogador(2, 0);
    const r = await api(t, 'POST', '/loja/cartao', { sku: 'perolas_80' });
    const url = new URL(r.corpo.url as string);
    expect(url.pathname).toMatch(/^\/pagamento-teste\//);
    // Just the path of the returned address is used, joined to the test server's own base, so the
    // check does not depend on the host named in the answer.
    const pagina = await fetch(servidor.base() + url.pathname);
    expect(await pagina.text()).toContain('id="pagar"');
    // Paying takes no player token: the order is identified by the page's path alone.
    await fetch(`${servidor.base()}${url.pathname}/pagar`, { method: 'POST' });
    expect((await api(t, 'GET', `/loja/pedido/${r.corpo.pedido as string}`)).corpo.status).toBe('pago');
    // The first purchase doubled the pack.
    expect(await perolas(t)).toBe(160);
    // The switch value is also the end of the refusal code: desligado gives cartao_desligado.
    for (const cartao of ['desligado', 'indisponivel'] as const) {
      await cru('POST', '/__teste/loja', null, { token: t, cartao });
      expect((await api(t, 'POST', '/loja/cartao', { sku: 'perolas_80' })).corpo.code).toBe(
        `cartao_${cartao}`,
      );
    }
  });

  it('two open orders: a one-time pack and the first-purchase bonus are delivered once', async () => {
    // Opens a PIX order and a card order for the same pack before either is paid, so both get past
    // the check made at opening. Then it sends 20 paid notices for each, 40 at once, and returns
    // the final statuses, PIX first.
    const pagarTodos = async (t: string, sku: string) => {
      const pedidos = [
        (await api(t, 'POST', '/loja/pix', { sku })).corpo.pedido as string,
        (await api(t, 'POST', '/loja/cartao', { sku })).corpo.pedido as string,
      ];
      await Promise.all(
        pedidos.flatMap((pedido) =>
          Array.from({ length: 20 }, () =>
            cru('POST', '/__teste/loja/pedido', null, { pedido, status: 'pago' }),
          ),
        ),
      );
      return Promise.all(pedidos.map(async (p) => (await api(t, 'GET', `/loja/pedido/${p}`)).corpo.status));
    };
    const a = await novoJogador(2, 0);
    // Which order settles first is not fixed, so the statuses are sorted: one is paid and the
    // other expires instead of delivering the pack again.
    expect((await pagarTodos(a, 'pacote_inicial')).sort()).toEqual(['expirado', 'pago']);
    expect(await perolas(a)).toBe(250);
    // Both orders pay; the bonus doubles only the first.
    const b = await novoJogador(2, 0);
    expect(await pagarTodos(b, 'perolas_80')).toEqual(['pago', 'pago']);
    // The first payment brings 80 * 2 = 160 and the second a plain 80, so 240 whichever order
    // wins.
    expect(await perolas(b)).toBe(160 + 80);
  });

  it('an expired order stays expired and credits nothing', async () => {
    const t = await novoJogador(2, 0);
    const pedido = (await api(t, 'POST', '/loja/pix', { sku: 'perolas_200' })).corpo.pedido as string;
    await cru('POST', '/__teste/loja/pedido', null, { pedido, status: 'expirado' });
    // A payment notice after expiry must not reopen the order; expired is final.
    await cru('POST', '/__teste/loja/pedido', null, { pedido, status: 'pago' });
    expect((await api(t, 'GET', `/loja/pedido/${pedido}`)).corpo.status).toBe('expirado');
    expect(await perolas(t)).toBe(0);
  });
});

describe('island purchases', () => {
  it('a repeated purchase key is served once; a changed pack is refused with pack_mudou', async () => {
    const t = await novoJogador(2, 500);
    // The key stands for one purchase, and the server ties it to the pack id, as the refusal
    // further down shows.
    const dados = { id: 'armazem', chave: 'oferta-1-2' };
    // Sent together, as resends after lost answers can be: one charge, one answer for all.
    const [a, ...outras] = await Promise.all(
      Array.from({ length: 40 }, () => acao(t, 'comprarPack', dados)),
    );
    for (const b of outras) expect(b.corpo.res).toEqual(a!.corpo.res);
    // A single charge of 30 from 500. Forty separate charges would have needed 1200.
    expect(await perolas(t)).toBe(470);
    expect((await acao(t, 'comprarPack', { id: 'chefe', chave: 'oferta-1-2' })).corpo.code).toBe(
      'chave_reutilizada',
    );
    // Sets the server's collection pack to one item while the client below still names another, as
    // if its offer were out of date. The new key makes sure the refusal is about the contents and
    // not about a reused key.
    await cru('POST', '/__teste/loja', null, { token: t, colecaoPack: ['sino-navio'] });
    const velho = await acao(t, 'comprarPack', {
      id: 'colecionador',
      colecaoItens: ['bussola'],
      chave: 'oferta-3-4',
    });
    expect(velho.corpo.code).toBe('pack_mudou');
    // The balance has not moved since the first purchase, so neither refusal charged anything.
    expect(await perolas(t)).toBe(470);
  });

  it('builders: the island object carries the next price until the last builder', async () => {
    const t = await novoJogador(2, 10_000);
    const construtores = async () =>
      ((await api(t, 'GET', '/norva')).corpo.norva as Mapa).construtores as Mapa;
    expect(await construtores()).toMatchObject({ t: 1, preco: 100 });
    // The caller chooses the key, so a test can either repeat one hire or ask for a new one.
    const contratar = (chave: string) => acao(t, 'comprarConstrutor', { chave });
    // A resend of the same hire (after a lost answer) hires once.
    // Forty at once show it as well as hundreds, without a loaded machine refusing connections.
    const a = await Promise.all(Array.from({ length: 40 }, () => contratar('construtor-1')));
    // Resends are answered as successes, not errors; the count and the balance below show that one
    // hire happened.
    expect(a.every((r) => r.corpo.ok === true)).toBe(true);
    expect(await construtores()).toMatchObject({ t: 2 });
    expect(await perolas(t)).toBe(10_000 - 100);
    // Keys construtor-2 and construtor-3 are new, so these are two real hires and take the count
    // from 2 to 4.
    for (let i = 2; i < 4; i++) expect((await contratar(`construtor-${i}`)).corpo.ok).toBe(true);
    // The price disappears from the object at the maximum, instead of being sent as zero or null.
    expect(await construtores()).not.toHaveProperty('preco');
    // A fresh key again, so the refusal comes from the maximum and cannot be a replayed answer.
    expect((await contratar('construtor-4')).corpo.code).toBe('construtores_max');
    // Without a key the request is invalid even though the maximum is reached: the missing key is
    // reported first.
    expect((await acao(t, 'comprarConstrutor')).corpo.code).toBe('pedido_invalido');
  });

  it('a visual is bought, equipped into the island, and a frame reaches the player map', async () => {
    const t = await novoJogador(2, 500);
    // Equipping before buying is refused, which proves that the success below comes from the
    // purchase.
    expect((await acao(t, 'equiparVisual', { id: 'moldura-aurora' })).corpo.code).toBe('nao_possui');
    expect((await acao(t, 'comprarVisual', { id: 'moldura-aurora' })).corpo.ok).toBe(true);
    const r = await acao(t, 'equiparVisual', { id: 'moldura-aurora' });
    expect(((r.corpo.norva as Mapa).experiencia as Mapa).equipados).toMatchObject({
      moldura: 'moldura-aurora',
    });
    // The frame was equipped through an island action, yet it must also show in the player's own
    // data, which a different route serves.
    expect((await api(t, 'GET', '/me')).corpo.jogador).toMatchObject({ moldura: 'moldura-aurora' });
  });
});

describe('shop orders without a PIX code', () => {
  it('a switched player gets PIX orders with no copy-paste code; others still get theirs', async () => {
    const [a, b] = [await novoJogador(2, 0), await novoJogador(2, 0)];
    // The switch is tied to player a's token; player b, on the same server, is the control.
    await cru('POST', '/__teste/loja', null, { token: a, pixSemCodigo: true });
    const sem = (await api(a, 'POST', '/loja/pix', { sku: 'pacote_inicial' })).corpo;
    expect(sem).toMatchObject({ premio: { perolas: 250 } });
    expect(typeof sem.pedido).toBe('string');
    // Checks that the field is absent, since a null value would still count as present. The order
    // itself opens normally, with its id and reward.
    expect('copiaCola' in sem).toBe(false);
    expect(typeof (await api(b, 'POST', '/loja/pix', { sku: 'pacote_inicial' })).corpo.copiaCola).toBe('string');
  });
});

describe('frames and portraits', () => {
  it("writes the catalogue in the player's language, or the one asked for", async () => {
    const t = await novoJogador();
    // Picks one translated field from each of three items: how a frame is obtained, a portrait's
    // name and a frame's label. Together they cover the different kinds of text in the catalogue.
    const texto = async (caminho: string) => {
      const itens = (await api(t, 'GET', caminho)).corpo.itens as Mapa[];
      const de = (id: string) => itens.find((i) => i.id === id)!;
      return [de('moldura-conchas').como, de('avatar-13').nome, de('moldura-tesouro').rotulo];
    };
    expect(await texto('/cosmeticos')).toEqual(['Loja de molduras.', 'Capitã', 'Exclusiva']);
    await api(t, 'POST', '/me/idioma', { lang: 'en' });
    expect(await texto('/cosmeticos')).toEqual(['Frame shop.', 'Captain', 'Exclusive']);
    await api(t, 'POST', '/me/idioma', { lang: 'ja' });
    expect(await texto('/cosmeticos')).toEqual(['フレームショップ。', '船長', '限定']);
    // The language in the query applies to this request alone: the stored choice is still
    // Japanese, as the next check shows, where an unknown language falls back to it.
    expect(await texto('/cosmeticos?lang=en')).toEqual(['Frame shop.', 'Captain', 'Exclusive']);
    expect(await texto('/cosmeticos?lang=xx')).toEqual(['フレームショップ。', '船長', '限定']);
  });

  it('buys at the price seen, refuses a changed price, equips a frame and a portrait', async () => {
    const t = await novoJogador(2, 500);
    const item = ((await api(t, 'GET', '/cosmeticos')).corpo.itens as Mapa[]).find(
      (i) => i.id === 'moldura-conchas',
    )!;
    expect(item).toMatchObject({ tem: false, preco: { perolas: 45 } });
    // Raises the price from 45 to 50 after the player has seen the catalogue, so item.preco is now
    // out of date.
    await cru('POST', '/__teste/loja', null, {
      token: t,
      preco: { id: 'moldura-conchas', preco: { perolas: 50 } },
    });
    const recusa = await api(t, 'POST', '/cosmeticos/comprar', {
      id: 'moldura-conchas',
      preco_confirmado: item.preco,
    });
    expect(recusa.corpo.code).toBe('preco_mudou');
    const ok = await api(t, 'POST', '/cosmeticos/comprar', {
      id: 'moldura-conchas',
      preco_confirmado: { perolas: 50 },
    });
    expect(ok.status).toBe(200);
    // 500 - 50 = 450: the refused attempt at the old price charged nothing.
    expect(await perolas(t)).toBe(450);
    expect(
      (await api(t, 'POST', '/cosmeticos/equipar', { id: 'moldura-conchas' })).corpo.jogador,
    ).toMatchObject({
      moldura: 'moldura-conchas',
    });
    // The photo is set before the portrait so that the next answer can show whether choosing a
    // portrait drops it.
    await api(t, 'POST', '/me/foto', { foto: FOTO });
    const retrato = await api(t, 'POST', '/me/avatar', { avatar: 2 });
    // The portrait's answer still carries the photo; only the photo route removes it.
    expect(retrato.corpo.jogador).toMatchObject({ avatar: 2, foto: FOTO });
    expect((await api(t, 'POST', '/me/foto', { foto: null })).corpo.jogador).toMatchObject({ foto: null });
    // Portrait 14 is not owned by this guest. The final read confirms that the refusal left
    // portrait 2 and the frame in place.
    expect((await api(t, 'POST', '/me/avatar', { avatar: 14 })).corpo.code).toBe('nao_possui');
    expect((await api(t, 'GET', '/me')).corpo.jogador).toMatchObject({
      moldura: 'moldura-conchas',
      avatar: 2,
    });
  });
});
