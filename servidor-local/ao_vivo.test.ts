// @vitest-environment node
import { expect, it, vi } from 'vitest';
import { AoVivoS } from './ao_vivo.ts';
import { type MapaT as Mapa, servidorDeTeste } from './teste_servidor.ts';

const { pedir, convidado } = servidorDeTeste();
const espera = (token: string | null, desde: number | null, hold: boolean) =>
  pedir('/norva/api/v1/aovivo/espera', token, { desde, hold });

it('a long poll wakes with the whole batch a test pushed, only for that player; a short one answers at once', async () => {
  const [a, b] = [await convidado(), await convidado()];
  // Left without await on purpose: the poll has to be hanging while the test pushes. The pause of
  // 50 ms further down gives it time to reach the server and start waiting.
  const longa = espera(a, 0, true);
  const curta = await espera(b, null, false);
  expect(curta.corpo).toMatchObject({ cursor: 0, eventos: [] });
  await new Promise((ok) => setTimeout(ok, 50));
  const r = await pedir('/__teste/aovivo', null, {
    token: a,
    eventos: [
      { tipo: 'amigo', dados: { evento: 'aceito' } },
      { tipo: 'correio', dados: { mailId: 42 } },
    ],
  });
  const ids = r.corpo.ids as number[];
  const resposta = (await longa).corpo;
  // Both events come in one answer because the route pushes them in a single synchronous run; the
  // woken poll reads the list only after that run ends.
  expect((resposta.eventos as Mapa[]).map((e) => [e.tipo, e.dados])).toEqual([
    ['amigo', { evento: 'aceito' }],
    ['correio', { mailId: 42 }],
  ]);
  expect(resposta.cursor).toBe(ids[1]);
  // From the cursor on there is nothing new; with no cursor every kept event comes again.
  expect((await espera(a, ids[1]!, false)).corpo.eventos).toEqual([]);
  expect(((await espera(a, null, false)).corpo.eventos as Mapa[]).length).toBe(2);
  expect((await espera(null, 0, false)).status).toBe(401);
});

it('a test switches the feed to 401 or 404, also for a poll already waiting, and back', async () => {
  const a = await convidado();
  const longa = espera(a, 0, true);
  await new Promise((ok) => setTimeout(ok, 50));
  await pedir('/__teste/aovivo', null, { token: a, modo: 404 });
  // The switch wakes the poll with no events, and the route reads the mode again after the wait,
  // so this poll gets the 404 too.
  expect((await longa).status).toBe(404);
  await pedir('/__teste/aovivo', null, { token: a, modo: 401 });
  expect((await espera(a, 0, false)).status).toBe(401);
  await pedir('/__teste/aovivo', null, { token: a, modo: null });
  expect((await espera(a, 0, false)).status).toBe(200);
});

it('running events are listed in the asked language with their remaining seconds until they end', async () => {
  const a = await convidado();
  await pedir('/__teste/aovivo', null, {
    token: a,
    rodando: [{ id: 'regata', titulo: { pt: 'Regata', en: 'Regatta', ja: 'レガッタ' }, segundos: 60 }],
  });
  const doc = (await pedir('/norva/api/v1/evento-atual?lang=ja', a)).corpo;
  expect((doc.eventos as Mapa[])[0]).toMatchObject({
    id: 'regata',
    titulo: 'レガッタ',
    segundos_restantes: 60,
  });
  expect(doc.chances).toMatchObject({ item: expect.any(Object), perola: expect.any(Object) });
  // The event ends 60 s after it was set and is listed only while its end lies ahead, so 61 s is
  // past it.
  await pedir('/__teste/relogio', null, { avancar_s: 61 });
  expect((await pedir('/norva/api/v1/evento-atual', a)).corpo.eventos).toEqual([]);
});

it('after a restart the feed numbers on past the cursor a player kept, so new events still arrive', () => {
  const antes = new AoVivoS().empurrar('p', 'saldo', {}).id;
  // The first id is taken from the clock when the feed is built. With a first feed started at T,
  // `antes` is T+1; the second starts about T+5000 and numbers its event above that, so the kept
  // cursor does not hide it. The clock is mocked only around the constructor.
  vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5_000);
  const depois = new AoVivoS();
  vi.restoreAllMocks();
  depois.empurrar('p', 'saldo', {});
  expect(depois.depois('p', antes).eventos).toHaveLength(1);
});
