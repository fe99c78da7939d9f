// @vitest-environment node
import { expect, it } from 'vitest';
import { type MapaT as Mapa, servidorDeTeste } from './teste_servidor.ts';

const { pedir, convidado } = servidorDeTeste();

it('a new player finds a welcome gift; claiming pays it into the island and counts down the unread letters', async () => {
  const a = await convidado();
  expect((await pedir('/norva/api/v1/norva', a)).corpo.naoLidas).toBe(1);
  const [boas] = (await pedir('/norva/api/v1/correio', a)).corpo.cartas as Mapa[];
  expect(boas).toMatchObject({ titulo: 'boas_vindas', aberta: false, resgatada: false, vencida: false });
  // Claiming sets both "resgatada" and "aberta", so the single welcome letter stops counting as
  // unread and the count goes from 1 to 0.
  const r = (await pedir(`/norva/api/v1/correio/${String(boas!.id)}/resgatar`, a, {})).corpo;
  expect(r).toMatchObject({ naoLidas: 0, entrou: { perolas: 10, madeira: 100 } });
  expect((r.depois as Mapa).perolas).toBe(((r.antes as Mapa).perolas as number) + 10);
  // A second claim is refused before anything is paid, because the letter is already marked
  // "resgatada".
  const de = await pedir(`/norva/api/v1/correio/${String(boas!.id)}/resgatar`, a, {});
  expect([de.status, de.corpo.code]).toEqual([409, 'ja_resgatada']);
  expect((await pedir('/norva/api/v1/norva', a)).corpo.naoLidas).toBe(0);
});

it('a test letter is announced on the feed; opening marks it read; a mass mailing reaches every box with "envio" only', async () => {
  const [a, b] = [await convidado(), await convidado()];
  // The mass mailing below goes only to players who already have a box; this read makes sure b has
  // one.
  await pedir('/norva/api/v1/correio', b);
  const { ids } = (
    await pedir('/__teste/correio', null, { token: a, cartas: [{ titulo: 'suporte_resposta', texto: 'Oi' }] })
  ).corpo;
  const id = (ids as number[])[0]!;
  const feed = (await pedir('/norva/api/v1/aovivo/espera', a, { desde: null, hold: false })).corpo
    .eventos as Mapa[];
  expect(feed.at(-1)).toMatchObject({ tipo: 'correio', dados: { mailId: id, titulo: 'suporte_resposta' } });
  // Opening sets "aberta" only on a letter without a present, which is why the test letter carries
  // none.
  await pedir(`/norva/api/v1/correio/${id}/abrir`, a, {});
  const cartas = (await pedir('/norva/api/v1/correio', a)).corpo.cartas as Mapa[];
  expect(cartas.find((c) => c.id === id)?.aberta).toBe(true);
  expect((await pedir('/norva/api/v1/correio/a%2F..%2Fb%3Fc/abrir', a, {})).status).toBe(404);

  // An "envio" body is handled before the token check, so no token is needed here.
  await pedir('/__teste/correio', null, { envio: { titulo: 'presente_admin', presente: { perolas: 3 } } });
  const deB = (await pedir('/norva/api/v1/aovivo/espera', b, { desde: null, hold: false })).corpo
    .eventos as Mapa[];
  expect(deB.at(-1)?.tipo).toBe('presente');
  expect(deB.at(-1)?.dados).toMatchObject({ envio: expect.any(Number) });
  // toMatchObject ignores extra keys, so the absence of "mailId" needs its own check.
  expect((deB.at(-1)?.dados as Mapa).mailId).toBeUndefined();
  // New letters go to the front of the box, so index 0 is the mailing and not the welcome letter.
  expect(((await pedir('/norva/api/v1/correio', b)).corpo.cartas as Mapa[])[0]?.titulo).toBe(
    'presente_admin',
  );
});
