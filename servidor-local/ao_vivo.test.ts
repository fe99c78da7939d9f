// @vitest-environment node
import { expect, it } from 'vitest';
import { type MapaT as Mapa, servidorDeTeste } from './teste_servidor.ts';

const { pedir, convidado } = servidorDeTeste();

it('a waiting poll wakes with the whole batch a test pushed, only for that player', async () => {
  const [a, b] = [await convidado(), await convidado()];
  const espera = pedir('/norva/api/v1/aovivo/espera?desde=0&espera=10', a);
  const outro = pedir('/norva/api/v1/aovivo/espera?desde=0&espera=0', b);
  await new Promise((ok) => setTimeout(ok, 50));
  const r = await pedir('/__teste/aovivo', null, {
    token: a,
    eventos: [
      { tipo: 'amigo', dados: { evento: 'aceito' } },
      { tipo: 'correio', dados: { mailId: 42 } },
    ],
  });
  const ids = r.corpo.ids as number[];
  const lote = (await espera).corpo.eventos as Mapa[];
  expect(lote.map((e) => [e.tipo, e.dados])).toEqual([
    ['amigo', { evento: 'aceito' }],
    ['correio', { mailId: 42 }],
  ]);
  expect((await outro).corpo.eventos).toEqual([]);
  // Polling from the last id seen gives nothing new.
  expect((await pedir(`/norva/api/v1/aovivo/espera?desde=${ids[1]}&espera=0`, a)).corpo.eventos).toEqual([]);
  expect((await pedir('/norva/api/v1/aovivo/espera?desde=0&espera=0', null)).status).toBe(401);
});

it('running events are listed with their remaining seconds until they end', async () => {
  const a = await convidado();
  await pedir('/__teste/aovivo', null, {
    token: a,
    rodando: [{ id: 'regata', titulo: 'Regatta', segundos: 60 }],
  });
  const [e] = (await pedir('/norva/api/v1/evento-atual', a)).corpo.eventos as Mapa[];
  expect(e).toMatchObject({ id: 'regata', titulo: 'Regatta', restante: 60 });
  await pedir('/__teste/relogio', null, { avancar_s: 61 });
  expect((await pedir('/norva/api/v1/evento-atual', a)).corpo.eventos).toEqual([]);
});
