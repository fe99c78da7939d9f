// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-explicit-any -- untyped JSON answers */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { criarServidor, type Instancia } from './servidor.ts';

let inst: Instancia;
let base = '';
beforeAll(async () => {
  inst = criarServidor({ teste: true });
  await new Promise<void>((ok) => inst.servidor.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(inst.servidor.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => inst.servidor.close(() => ok())));

async function pedir(
  caminho: string,
  corpo?: unknown,
  cab: Record<string, string> = {},
): Promise<{ status: number; corpo: Record<string, any> }> {
  const r = await fetch(
    caminho.startsWith('/__teste') || caminho.startsWith('/v1/') ? base + caminho : `${base}/norva${caminho}`,
    {
      method: corpo === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...cab },
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    },
  );
  const t = await r.text();
  return { status: r.status, corpo: t ? JSON.parse(t) : {} };
}
const de = (token: string, aparelho = 'a1') => ({
  authorization: `Bearer ${token}`,
  'x-device-id': aparelho,
});

describe('stand-in accounts', () => {
  it('guest key resumes the same guest; an unknown key is refused', async () => {
    const g = await pedir('/api/v1/auth/convidado', { lang: 'pt' }, { 'x-device-id': 'g1' });
    expect(g.corpo.chave).toMatch(/^[\w-]{20,}$/);
    const de2 = await pedir(
      '/api/v1/auth/convidado',
      { lang: 'pt', chave: g.corpo.chave },
      { 'x-device-id': 'g1' },
    );
    expect(de2.corpo.jogador.id).toBe(g.corpo.jogador.id);
    const x = await pedir('/api/v1/auth/convidado', { chave: 'nada' });
    expect([x.status, x.corpo.code]).toEqual([404, 'convidado_desconhecido']);
  });

  it('keeps passwords hashed with scrypt and checks them', async () => {
    const c = await pedir(
      '/api/v1/auth/cadastro',
      { nome: 'Ana', email: 'ana@x.io', senha: 'segredo1', aceite: '2026-10-04', lang: 'pt' },
      { 'x-device-id': 'c1' },
    );
    expect(c.status).toBe(200);
    const guardada = inst.ctx.armazem.colecao('contas').get(c.corpo.jogador.id)!;
    expect(String(guardada.senha)).toMatch(/^scrypt\$/);
    expect(JSON.stringify(guardada)).not.toContain('segredo1');
    expect((await pedir('/api/v1/auth/entrar', { email: 'ana@x.io', senha: 'errada' })).corpo.code).toBe(
      'credenciais',
    );
    const ok = await pedir(
      '/api/v1/auth/entrar',
      { email: 'ANA@x.io', senha: 'segredo1' },
      { 'x-device-id': 'c1' },
    );
    expect((await pedir('/api/v1/me', undefined, de(ok.corpo.token, 'c1'))).corpo.jogador.nome).toBe('Ana');
  });

  it.each([
    ['release', 'granted'],
    ['keep', 'kept'],
  ])('hand-off with "%s": the poll ends "%s"; a wrong secret is refused', async (decisao, fim) => {
    const email = `h-${decisao}@x.io`;
    const a = await pedir(
      '/api/v1/auth/cadastro',
      { nome: 'Hana', email, senha: 'segredo1', aceite: '2026-10-04' },
      { 'x-device-id': 'A' },
    );
    const pulso = pedir('/api/v1/session/pulse', { hold: true }, de(a.corpo.token, 'A'));
    const b = await pedir(
      '/api/v1/auth/entrar',
      { email, senha: 'segredo1' },
      { 'x-device-id': 'B', 'x-device-label': 'Tablet%20B' },
    );
    expect([b.status, b.corpo.code]).toEqual([409, 'session_busy']);
    const { id, secret } = b.corpo.handoff;
    const pedido = await pulso;
    expect(pedido.corpo.handoff).toMatchObject({ id, deviceLabel: 'Tablet B' });
    expect((await pedir('/api/v1/session/handoff/poll', { id, secret: 'x' })).status).toBe(404);
    const poll = pedir('/api/v1/session/handoff/poll', { id, secret });
    await pedir('/api/v1/session/answer', { handoffId: id, decision: decisao }, de(a.corpo.token, 'A'));
    const r = await poll;
    expect(r.corpo.status).toBe(fim);
    const me = await pedir('/api/v1/me', undefined, de(a.corpo.token, 'A'));
    if (fim === 'granted') {
      expect(me.corpo.code).toBe('session_replaced');
      expect((await pedir('/api/v1/me', undefined, de(r.corpo.token, 'B'))).status).toBe(200);
    } else {
      expect(me.status).toBe(200);
    }
  });

  it('the queue switch holds a device with falling positions until it passes', async () => {
    const g = await pedir('/api/v1/auth/convidado', { lang: 'pt' }, { 'x-device-id': 'q1' });
    await pedir('/__teste/fila', { aparelho: 'q1', passagens: 2, posicao: 30 });
    expect((await pedir('/api/v1/me', undefined, de(g.corpo.token, 'outro'))).status).toBe(200);
    const r1 = await pedir('/api/v1/me', undefined, de(g.corpo.token, 'q1'));
    expect([r1.status, r1.corpo.code, r1.corpo.fila.posicao]).toEqual([503, 'servidor_cheio', 30]);
    const r2 = await pedir('/api/v1/me', undefined, {
      ...de(g.corpo.token, 'q1'),
      'x-fila-ticket': r1.corpo.fila.ticket,
    });
    expect(r2.status).toBe(503);
    expect(r2.corpo.fila.posicao).toBeLessThan(30);
    const r3 = await pedir('/api/v1/me', undefined, {
      ...de(g.corpo.token, 'q1'),
      'x-fila-ticket': r2.corpo.fila.ticket,
    });
    expect(r3.status).toBe(200);
  });

  it('a broker credential is good once, only with its poll key, after consent', async () => {
    const ini = await pedir('/v1/qv/social/iniciar', { app: 'norva', provider: 'google', purpose: 'login' });
    const cred = { provider: 'google', state: ini.corpo.state, poll_key: ini.corpo.poll_key };
    expect((await pedir('/v1/qv/social/estado', { ...cred, poll_key: 'x' })).status).toBe(404);
    expect((await pedir('/v1/qv/social/estado', cred)).corpo.status).toBe('pending');
    const pagina = await fetch(ini.corpo.url as string);
    expect(await pagina.text()).toContain('Permitir');
    await pedir('/v1/qv/social/consentir', {
      state: cred.state,
      decisao: 'permitir',
      email: 'soc@x.io',
      nome: 'Soc',
    });
    expect((await pedir('/v1/qv/social/estado', cred)).corpo.status).toBe('done');
    const s = await pedir(
      '/api/v1/auth/social',
      { ...cred, aceite: '2026-10-04', lang: 'pt' },
      { 'x-device-id': 's1' },
    );
    expect(s.corpo.jogador).toMatchObject({ nome: 'Soc', convidado: false });
    expect((await pedir('/api/v1/auth/social', cred)).corpo.code).toBe('social_invalido');
  });

  it('a world is chosen once, only when open', async () => {
    const g = await pedir('/api/v1/auth/convidado', { lang: 'en' }, { 'x-device-id': 'w1' });
    const l = await pedir('/api/v1/servidores?lang=en', undefined, de(g.corpo.token, 'w1'));
    expect(l.corpo).toMatchObject({ mostrar_seletor: true, pode_escolher: true, meu_servidor: 1 });
    expect(l.corpo.servidores[1].nome).toBe('High Tide');
    expect(
      (await pedir('/api/v1/conta/servidor', { servidor_id: 3 }, de(g.corpo.token, 'w1'))).corpo.code,
    ).toBe('servidor_indisponivel');
    expect((await pedir('/api/v1/conta/servidor', { servidor_id: 2 }, de(g.corpo.token, 'w1'))).status).toBe(
      200,
    );
    expect(
      (await pedir('/api/v1/conta/servidor', { servidor_id: 1 }, de(g.corpo.token, 'w1'))).corpo.code,
    ).toBe('servidor_ja_escolhido');
  });
});

describe('stand-in routes', () => {
  it.each(['/norva/api/v1/auth/convidado', '/__teste/falhas'])(
    'a malformed JSON body to %s is answered 400, and the stand-in keeps serving',
    async (caminho) => {
      const r = await fetch(base + caminho, { method: 'POST', body: '{"sem fim' });
      expect([r.status, ((await r.json()) as { code: string }).code]).toEqual([400, 'json_invalido']);
      expect((await fetch(`${base}/__teste/saude`)).status).toBe(200);
    },
  );
});
