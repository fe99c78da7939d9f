/*
 * Runs push registration and message delivery against a fake push service and a fake server that
 * records requests. Each test gets a new fake service and a new Push, with the API token cleared,
 * so it must set a token itself before registration can post anything. Delivery is checked by
 * making the fake open or receive messages and collecting what the two emitters pass on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { definirServicoPush } from '../plataforma/push.ts';
import { PushFalso } from '../teste/push_falso.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { Push, reiniciarPush } from './push.ts';

let falso: PushFalso;
beforeEach(() => {
  falso = new PushFalso();
  definirServicoPush(falso);
  reiniciarPush();
  Api.i.token = null;
});
afterEach(() => {
  definirServicoPush(null);
  vi.useRealTimers();
});

/**
 * The renewal callback starts its post without handing back a promise, so the test waits one timer
 * turn for it to finish.
 */
const microtarefas = () => new Promise((r) => setTimeout(r, 0));

describe('Push', () => {
  it('stays inactive without a service, and registering then does nothing', async () => {
    definirServicoPush(null);
    const vistos = servidorFalso({});
    Api.i.token = 'tk';
    await Push.i.iniciar();
    await Push.i.registrar();
    expect([Push.i.ativo, vistos.length]).toEqual([false, 0]);
  });

  it('registers only with a token; asks permission once; posts every time; renews through one subscription', async () => {
    const vistos = servidorFalso({ '/api/v1/push/token': {} });
    await Push.i.iniciar();
    await Push.i.registrar();
    expect([falso.permissoes, vistos.length]).toEqual([0, 0]);
    Api.i.token = 'tk';
    // Both calls post the token and join the topic again, but the stored flag stops a second
    // permission question and only one renewal listener is kept.
    await Push.i.registrar();
    await Push.i.registrar();
    expect(falso.permissoes).toBe(1);
    expect(await Preferencias.i.getBool('norva_pediu_avisos')).toBe(true);
    expect(vistos.map((v) => v.corpo.token)).toEqual(['tk-aparelho-1', 'tk-aparelho-1']);
    expect(falso.topicos).toEqual(['atualizacoes-norva-site', 'atualizacoes-norva-site']);
    expect(falso.ouvintesRenovacao).toBe(1);
    falso.renovar('tk-novo');
    await microtarefas();
    expect(vistos.map((v) => v.corpo.token)).toEqual(['tk-aparelho-1', 'tk-aparelho-1', 'tk-novo']);
    expect(vistos[0]!.corpo).toMatchObject({ lang: 'pt' });
  });

  it('keeps the launching tap until the first listener attaches, 2 s after start', async () => {
    vi.useFakeTimers();
    falso.inicial = { tipo: 'correio', carta: '7' };
    await Push.i.iniciar();
    // The delayed emit fires here with nobody subscribed; the tap must be held for the listener
    // attached afterwards.
    await vi.advanceTimersByTimeAsync(2000);
    const recebidos: unknown[] = [];
    Push.i.toques.assinar((d) => recebidos.push(d));
    await vi.advanceTimersByTimeAsync(0);
    expect(recebidos).toEqual([{ tipo: 'correio', carta: '7' }]);
    falso.abrir({ tipo: 'amigos' });
    // Nobody listens to emPrimeiroPlano yet, so this message is dropped, unlike a tap. Only the
    // later 'correio' is seen.
    falso.chegar({ tipo: 'compra' });
    const chegados: unknown[] = [];
    Push.i.emPrimeiroPlano.assinar((d) => chegados.push(d));
    falso.chegar({ tipo: 'correio' });
    await vi.advanceTimersByTimeAsync(0);
    expect([recebidos.length, chegados]).toEqual([2, [{ tipo: 'correio' }]]);
  });
});
