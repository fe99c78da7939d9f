// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-explicit-any -- untyped JSON answers */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { request } from 'node:http';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { servidorDeTeste } from './teste_servidor.ts';
import { contasDe } from './contas.ts';
import { Armazem } from './armazem.ts';
import { criarServidor } from './servidor.ts';

const servidor = servidorDeTeste();
// Most cases hash passwords with scrypt, some hundreds at once: more time than other stand-in cases.
vi.setConfig({ testTimeout: 60_000 });

// Only the headers a test gives; the game API under /norva.
const pedir = async (caminho: string, corpo?: unknown, cab: Record<string, string> = {}) =>
  (await servidor.pedir(
    caminho.startsWith('/__teste') || caminho.startsWith('/v1/') ? caminho : `/norva${caminho}`,
    null,
    corpo,
    { aparelho: null, cab },
  )) as { status: number; corpo: Record<string, any> };
/**
 * Headers of a signed-in request. The device id is sent beside the token because the routes treat
 * the two separately: the queue case below gets through with the same token under another device
 * id.
 */
const de = (token: string, aparelho = 'a1') => ({
  authorization: `Bearer ${token}`,
  'x-device-id': aparelho,
});
/** Answers counted by status and code ("200 ok" when none). */
const contar = (rs: { status: number; corpo: Record<string, any> }[]) => {
  // Two plain 200 answers and one 409 with email_existe give { '200 ok': 2, '409 email_existe': 1
  // }. Comparing the whole object with toEqual therefore also fails on any answer of an unexpected
  // kind, not just on a wrong count.
  const n: Record<string, number> = {};
  for (const r of rs)
    n[`${r.status} ${r.corpo.code ?? 'ok'}`] = (n[`${r.status} ${r.corpo.code ?? 'ok'}`] ?? 0) + 1;
  return n;
};
/** A consented provider sign-in for `email`, as the client hands it over. */
const social = async (email: string) => {
  // Each call runs a new sign-in flow, because a credential is good for one use. Cases that need
  // the same provider identity twice call this again with the same address instead of reusing the
  // result. Consent needs just the state, while redeeming also needs the poll_key that came with
  // the start answer.
  const ini = await pedir('/v1/qv/social/iniciar', { app: 'norva', provider: 'google', purpose: 'login' });
  await pedir('/v1/qv/social/consentir', { state: ini.corpo.state, decisao: 'permitir', email, nome: 'Sol' });
  return { provider: 'google', state: ini.corpo.state, poll_key: ini.corpo.poll_key };
};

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
    // A key that matches nobody must not quietly become a new guest, or a player with a damaged
    // key would lose their island without being told.
    const x = await pedir('/api/v1/auth/convidado', { chave: 'nada' });
    expect([x.status, x.corpo.code]).toEqual([404, 'convidado_desconhecido']);
  });

  it('a saved guest leaves its key behind, and a restart finds accounts by key, e-mail and session again', async () => {
    const g = await pedir('/api/v1/auth/convidado', { lang: 'pt' }, { 'x-device-id': 's1' });
    const salvo = await pedir(
      '/api/v1/me/salvar',
      { nome: 'Sal', email: 'sal@x.io', senha: 'segredo1', aceite: '2026-10-04' },
      de(g.corpo.token, 's1'),
    );
    expect(salvo.status).toBe(200);
    // Asked from the same device that made the guest, so the refusal can come only from the key
    // having stopped working when the guest was saved as an account.
    const velha = await pedir('/api/v1/auth/convidado', { chave: g.corpo.chave }, { 'x-device-id': 's1' });
    expect(velha.corpo.code).toBe('convidado_desconhecido');
    // This guest is never saved, so its key is still valid and can be looked up through the second
    // set of indexes below.
    const outro = await pedir('/api/v1/auth/convidado', { lang: 'pt' }, { 'x-device-id': 's2' });
    // A second stand-in over the same store builds its indexes from what it holds.
    const depois = contasDe({ ...servidor.instancia().ctx });
    expect(depois.porEmail('sal@x.io')?.id).toBe(salvo.corpo.jogador.id);
    // porChave takes the hex SHA-256 digest of the key, not the key the client holds, so the test
    // has to hash it the same way first.
    const hash = createHash('sha256')
      .update(outro.corpo.chave as string)
      .digest('hex');
    expect(depois.porChave(hash)?.id).toBe(outro.corpo.jogador.id);
  });

  it('a reset code dies after five wrong tries; wrong passwords are limited per account and per device', async () => {
    const cadastro = (email: string, aparelho: string) =>
      pedir(
        '/api/v1/auth/cadastro',
        { nome: 'Lia', email, senha: 'segredo1', aceite: '2026-10-04' },
        { 'x-device-id': aparelho },
      );
    await cadastro('tina@x.io', 'L0');
    await pedir('/api/v1/auth/senha/pedir', { email: 'tina@x.io' });
    // The test route hands out the code that a player would get by e-mail, filed under "senha:"
    // and the address.
    const codigo = (await pedir('/__teste/codigo?chave=senha:tina@x.io')).corpo.codigo as string;
    // One more than the right code, wrapped at a million and padded to six digits, so it is well
    // formed and yet never equal: 000041 gives 000042, and 999999 gives 000000.
    const errado = String((Number(codigo) + 1) % 1_000_000).padStart(6, '0');
    const trocar = (c: string) =>
      pedir('/api/v1/auth/senha/trocar', { email: 'tina@x.io', codigo: c, senha: 'novasenha' });
    for (let i = 0; i < 5; i++) expect((await trocar(errado)).corpo.code).toBe('codigo_invalido');
    // The right code now gets the same answer as a wrong one, because the five misses before it
    // used the code up.
    expect((await trocar(codigo)).corpo.code).toBe('codigo_invalido');

    const entrar = (email: string, senha: string, aparelho: string) =>
      pedir('/api/v1/auth/entrar', { email, senha }, { 'x-device-id': aparelho });
    // Each wrong password comes from a different device, L0 to L4, so no device collects more than
    // one miss and only the count kept for the account can reach its limit.
    for (let i = 0; i < 5; i++)
      expect((await entrar('tina@x.io', 'errada', `L${i}`)).corpo.code).toBe('credenciais');
    // L9 has not failed before and the password is right, which shows that the hold is on the
    // account and comes before the password counts for anything.
    const presa = await entrar('tina@x.io', 'segredo1', 'L9');
    expect([presa.status, presa.corpo.code]).toEqual([429, 'tentativas_espera']);
    // The hold is 15 minutes. The lower bound of 14 leaves a minute for the time the requests
    // above take.
    expect(presa.corpo.espera_s).toBeGreaterThan(14 * 60);
    expect(presa.corpo.espera_s).toBeLessThanOrEqual(15 * 60);

    // One device guessing across many accounts is held too, while other devices go on.
    await cadastro('davi@x.io', 'R0');
    // Ten addresses with one miss each, so no account comes near its own limit of five and the
    // hold that follows must belong to the device.
    for (let i = 0; i < 10; i++) await entrar(`alvo${i}@x.io`, 'errada', 'ladrao');
    // The same account and right password are refused from the guessing device and accepted from
    // R0. A device's hold must not lock out the owner of an account it tried.
    expect((await entrar('davi@x.io', 'segredo1', 'ladrao')).status).toBe(429);
    expect((await entrar('davi@x.io', 'segredo1', 'R0')).status).toBe(200);
  });

  it('keeps passwords hashed with scrypt and checks them', async () => {
    const c = await pedir(
      '/api/v1/auth/cadastro',
      { nome: 'Ana', email: 'ana@x.io', senha: 'segredo1', aceite: '2026-10-04', lang: 'pt' },
      { 'x-device-id': 'c1' },
    );
    expect(c.status).toBe(200);
    // Reads the record straight from the store, which is keyed by player id, since no answer would
    // show how the password is kept.
    const guardada = servidor.instancia().ctx.armazem.colecao('contas').get(c.corpo.jogador.id)!;
    expect(String(guardada.senha)).toMatch(/^scrypt\$/);
    // Searches the whole serialised record, so a plain copy of the password left in any other
    // field would fail here too.
    expect(JSON.stringify(guardada)).not.toContain('segredo1');
    expect((await pedir('/api/v1/auth/entrar', { email: 'ana@x.io', senha: 'errada' })).corpo.code).toBe(
      'credenciais',
    );
    // The address is typed with capitals here and in lower case at sign-up. Both must find the
    // same account.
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
    // Left without await on purpose: this request is held open while B signs in, and its answer is
    // what brings A the news of the hand-off. Waiting for it here would stop the case before B had
    // asked for anything.
    const pulso = pedir('/api/v1/session/pulse', { hold: true }, de(a.corpo.token, 'A'));
    // The label travels percent-encoded, since header values cannot carry every character, and
    // reaches A decoded as "Tablet B".
    const b = await pedir(
      '/api/v1/auth/entrar',
      { email, senha: 'segredo1' },
      { 'x-device-id': 'B', 'x-device-label': 'Tablet%20B' },
    );
    expect([b.status, b.corpo.code]).toEqual([409, 'session_busy']);
    const { id, secret } = b.corpo.handoff;
    const pedido = await pulso;
    expect(pedido.corpo.handoff).toMatchObject({ id, deviceLabel: 'Tablet B' });
    // The hand-off id alone is not enough: with a wrong secret the poll gets the 404 of a hand-off
    // that does not exist.
    expect((await pedir('/api/v1/session/handoff/poll', { id, secret: 'x' })).status).toBe(404);
    // Started before A answers and awaited after, so the poll is under way while the decision is
    // made and must end with it.
    const poll = pedir('/api/v1/session/handoff/poll', { id, secret });
    await pedir('/api/v1/session/answer', { handoffId: id, decision: decisao }, de(a.corpo.token, 'A'));
    const r = await poll;
    expect(r.corpo.status).toBe(fim);
    const me = await pedir('/api/v1/me', undefined, de(a.corpo.token, 'A'));
    // After "release" the poll's answer carries B's new token, and A's old one is told
    // session_replaced. After "keep" A's token goes on working as if nobody had asked.
    if (fim === 'granted') {
      expect(me.corpo.code).toBe('session_replaced');
      expect((await pedir('/api/v1/me', undefined, de(r.corpo.token, 'B'))).status).toBe(200);
    } else {
      expect(me.status).toBe(200);
    }
  });

  it('the queue switch holds a device with falling positions until it passes', async () => {
    const g = await pedir('/api/v1/auth/convidado', { lang: 'pt' }, { 'x-device-id': 'q1' });
    // With passagens 2 and posicao 30 the device is refused twice and let in on the third request:
    // 503 at position 30, 503 at a lower position, then 200.
    await pedir('/__teste/fila', { aparelho: 'q1', passagens: 2, posicao: 30 });
    // The same token from another device passes at once, so the queue holds the device id and not
    // the player.
    expect((await pedir('/api/v1/me', undefined, de(g.corpo.token, 'outro'))).status).toBe(200);
    const r1 = await pedir('/api/v1/me', undefined, de(g.corpo.token, 'q1'));
    expect([r1.status, r1.corpo.code, r1.corpo.fila.posicao]).toEqual([503, 'servidor_cheio', 30]);
    // Each retry returns the ticket from the answer before it, which is how the server knows the
    // device is already waiting and can move it forward.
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
    // The state alone does not open the flow. With a wrong poll key the answer is 404, while the
    // right key sees "pending" until someone consents.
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
    // Reading the status does not spend the credential. It turns to "done" here and is still good
    // for the sign-in that follows. That sign-in spends it, so the second one is refused with
    // social_failed.
    expect((await pedir('/v1/qv/social/estado', cred)).corpo.status).toBe('done');
    const s = await pedir(
      '/api/v1/auth/social',
      { ...cred, aceite: '2026-10-04', lang: 'pt' },
      { 'x-device-id': 's1' },
    );
    expect(s.corpo.jogador).toMatchObject({ nome: 'Soc', convidado: false });
    expect((await pedir('/api/v1/auth/social', cred)).corpo.code).toBe('social_failed');
  });

  it('a world is chosen once, only when open', async () => {
    const g = await pedir('/api/v1/auth/convidado', { lang: 'en' }, { 'x-device-id': 'w1' });
    // Started for tests, a player sees every world only once a test asks for it.
    const um = await pedir('/api/v1/servidores?lang=en', undefined, de(g.corpo.token, 'w1'));
    expect(um.corpo.mostrar_seletor).toBe(false);
    // Turns on the full list of worlds for this player alone, named by token. Before this call the
    // same request answers mostrar_seletor false.
    await fetch(`${servidor.base()}/__teste/mundos`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-device-id': 'w1' },
      body: JSON.stringify({ token: g.corpo.token, varios: true }),
    });
    const l = await pedir('/api/v1/servidores?lang=en', undefined, de(g.corpo.token, 'w1'));
    expect(l.corpo).toMatchObject({ mostrar_seletor: true, pode_escolher: true, meu_servidor: 1 });
    expect(l.corpo.servidores[1].nome).toBe('High Tide');
    // World 3 is not open, and the refusal must not use up the one choice: picking world 2 right
    // after it still succeeds.
    expect(
      (await pedir('/api/v1/conta/servidor', { servidor_id: 3 }, de(g.corpo.token, 'w1'))).corpo.code,
    ).toBe('servidor_indisponivel');
    expect((await pedir('/api/v1/conta/servidor', { servidor_id: 2 }, de(g.corpo.token, 'w1'))).status).toBe(
      200,
    );
    // World 1 was the player's own before choosing, yet going back to it is refused as well. Once
    // made, the choice is final.
    expect(
      (await pedir('/api/v1/conta/servidor', { servidor_id: 1 }, de(g.corpo.token, 'w1'))).corpo.code,
    ).toBe('servidor_ja_escolhido');
  });
});

describe('stand-in account refusals', () => {
  // Two accounts every row may use: a guest and a registered player.
  let convidado = '';
  let conta = '';
  // Made once for the whole table. The rows can share these accounts because each request built
  // from them is refused and so leaves them as they were.
  beforeAll(async () => {
    convidado = (await pedir('/api/v1/auth/convidado', { lang: 'pt' }, { 'x-device-id': 'r1' })).corpo.token;
    conta = (
      await pedir(
        '/api/v1/auth/cadastro',
        { nome: 'Rui', email: 'rui@x.io', senha: 'segredo1', aceite: '2026-10-04' },
        { 'x-device-id': 'r2' },
      )
    ).corpo.token;
  });
  // A sign-up body that is valid as it stands. Rows spoil one field of it at a time, so the code
  // that comes back can be tied to that field.
  const cadastro = { nome: 'Lia', email: 'lia@x.io', senha: 'segredo1', aceite: '2026-10-04' };

  // Each row gives a function instead of a ready request, because the table is built while the
  // tests are collected, before beforeAll has run. Built directly, the rows would hold empty
  // tokens. Some rows mark a boundary or a pair: a password of 7 characters is too short while the
  // 8 of "segredo1" pass, and signing in with an unknown address gets the same 401 credenciais as
  // a wrong password, so the answer does not tell whether an account exists.
  it.each<[string, () => [string, unknown?, Record<string, string>?], number, Record<string, unknown>]>([
    [
      'cadastro e-mail',
      () => ['/api/v1/auth/cadastro', { ...cadastro, email: 'lia@' }],
      400,
      { code: 'email_invalido', campo: 'email' },
    ],
    [
      'cadastro senha',
      () => ['/api/v1/auth/cadastro', { ...cadastro, senha: '1234567' }],
      400,
      { code: 'senha_curta', campo: 'senha' },
    ],
    [
      'cadastro nome',
      () => ['/api/v1/auth/cadastro', { ...cadastro, nome: 'L' }],
      400,
      { code: 'nome_invalido', campo: 'nome' },
    ],
    [
      'cadastro nome com inversão de direção',
      () => ['/api/v1/auth/cadastro', { ...cadastro, nome: 'Lia\u202Eaxe.' }],
      400,
      { code: 'nome_recusado' },
    ],
    [
      'me/salvar nome com caractere de controle',
      () => [
        '/api/v1/me/salvar',
        { ...cadastro, email: 'lia2@x.io', nome: 'Li\u0007a' },
        de(convidado, 'r1'),
      ],
      400,
      { code: 'nome_recusado' },
    ],
    [
      'cadastro aceite',
      () => ['/api/v1/auth/cadastro', { ...cadastro, aceite: '2020-01-01' }],
      400,
      { code: 'terms_required', campo: 'aceite' },
    ],
    [
      'cadastro e-mail em uso',
      () => ['/api/v1/auth/cadastro', { ...cadastro, email: 'RUI@x.io' }],
      409,
      { code: 'email_existe' },
    ],
    [
      'entrar',
      () => ['/api/v1/auth/entrar', { email: 'rui@x.io', senha: 'errada1' }],
      401,
      { code: 'credenciais' },
    ],
    [
      'entrar sem conta',
      () => ['/api/v1/auth/entrar', { email: 'ninguem@x.io', senha: 'segredo1' }],
      401,
      { code: 'credenciais' },
    ],
    [
      'senha/trocar',
      () => ['/api/v1/auth/senha/trocar', { email: 'rui@x.io', senha: 'novasenha', codigo: '000000' }],
      401,
      { code: 'codigo_invalido' },
    ],
    [
      'convidado chave',
      () => ['/api/v1/auth/convidado', { chave: '' }],
      404,
      { code: 'convidado_desconhecido' },
    ],
    ['me sem login', () => ['/api/v1/me'], 401, { code: 'token_invalido' }],
    [
      'me/salvar conta',
      () => ['/api/v1/me/salvar', cadastro, de(conta, 'r2')],
      409,
      { code: 'ja_tem_conta' },
    ],
    [
      'me/salvar e-mail em uso',
      () => ['/api/v1/me/salvar', { ...cadastro, email: 'rui@x.io' }, de(convidado, 'r1')],
      409,
      { code: 'email_existe' },
    ],
    [
      'me/salvar sem aceite',
      () => [
        '/api/v1/me/salvar',
        { ...cadastro, email: 'lia3@x.io', aceite: undefined },
        de(convidado, 'r1'),
      ],
      400,
      { code: 'terms_required' },
    ],
    [
      'me/excluir',
      () => ['/api/v1/me/excluir', { confirmacao: 'sim' }, de(conta, 'r2')],
      400,
      { code: 'dados_invalidos' },
    ],
    [
      'me/idioma',
      () => ['/api/v1/me/idioma', { lang: 'xx' }, de(conta, 'r2')],
      400,
      { code: 'dados_invalidos', campo: 'lang' },
    ],
    [
      'me/social/unlink',
      () => ['/api/v1/me/social/unlink', { provider: 'google' }, de(conta, 'r2')],
      404,
      { code: 'social_inexistente' },
    ],
    [
      'me/social/link',
      () => ['/api/v1/me/social/link', { provider: 'google', state: 'x', poll_key: 'y' }, de(conta, 'r2')],
      401,
      { code: 'social_failed' },
    ],
    [
      'auth/social',
      () => ['/api/v1/auth/social', { provider: 'google', state: 'x', poll_key: 'y' }],
      401,
      { code: 'social_failed' },
    ],
    [
      'auth/social com vale vencido',
      () => ['/api/v1/auth/social', { vale: 'x' }],
      410,
      { code: 'link_expired' },
    ],
    [
      'auth/social/confirm',
      () => ['/api/v1/auth/social/confirm', { vale: 'x', password: 'segredo1' }],
      410,
      { code: 'link_expired' },
    ],
    [
      'handoff/poll',
      () => ['/api/v1/session/handoff/poll', { id: 'x', secret: 'y' }],
      404,
      { code: 'troca_inexistente' },
    ],
    [
      'session/answer',
      () => ['/api/v1/session/answer', { handoffId: 'x', decision: 'keep' }, de(conta, 'r2')],
      404,
      { code: 'troca_inexistente' },
    ],
    [
      'conta/servidor inexistente',
      () => ['/api/v1/conta/servidor', { servidor_id: 99 }, de(conta, 'r2')],
      400,
      { code: 'servidor_invalido' },
    ],
    [
      'conta/servidor em manutenção',
      () => ['/api/v1/conta/servidor', { servidor_id: 4 }, de(conta, 'r2')],
      409,
      { code: 'servidor_indisponivel' },
    ],
    [
      'broker iniciar',
      () => ['/v1/qv/social/iniciar', { app: 'norva', provider: 'google', purpose: 'outro' }],
      400,
      { code: 'pedido_invalido' },
    ],
    [
      'broker iniciar provedor',
      () => ['/v1/qv/social/iniciar', { app: 'norva', provider: 'orkut', purpose: 'login' }],
      400,
      { code: 'pedido_invalido' },
    ],
    [
      'broker consentir',
      () => ['/v1/qv/social/consentir', { state: 'x', decisao: 'permitir' }],
      404,
      { code: 'login_inexistente' },
    ],
    [
      'broker estado',
      () => ['/v1/qv/social/estado', { provider: 'google', state: 'x', poll_key: 'y' }],
      404,
      { code: 'login_inexistente' },
    ],
  ])('%s is refused', async (_nome, montar, status, corpo) => {
    const r = await pedir(...montar());
    expect(r.status).toBe(status);
    // toMatchObject lets an answer carry more than the row lists, so a row names "campo" only
    // where the field at fault matters.
    expect(r.corpo).toMatchObject({ ok: false, ...corpo });
  });

  it('a social account keeps its last way in, and a provider identity links to one account only', async () => {
    const s = await pedir(
      '/api/v1/auth/social',
      { ...(await social('sol@x.io')), aceite: '2026-10-04' },
      { 'x-device-id': 's9' },
    );
    // This account was made through the provider and has no password, so unlinking would leave its
    // owner no way to sign in.
    const ultima = await pedir('/api/v1/me/social/unlink', { provider: 'google' }, de(s.corpo.token, 's9'));
    expect([ultima.status, ultima.corpo.code]).toEqual([409, 'only_login']);
    // A registered player who tries to link a taken identity is just refused. No "entrar" is
    // offered, since that player already has an account of their own, unlike the guest below.
    const outra = await pedir('/api/v1/me/social/link', await social('sol@x.io'), de(conta, 'r2'));
    expect([outra.status, outra.corpo.code, outra.corpo.entrar]).toEqual([409, 'identity_taken', undefined]);
    // A guest is offered the island that sign-in owns, through a voucher that signs in once.
    const g = await pedir('/api/v1/auth/convidado', { lang: 'pt' }, { 'x-device-id': 's7' });
    const dele = await pedir('/api/v1/me/social/link', await social('sol@x.io'), de(g.corpo.token, 's7'));
    expect([dele.status, dele.corpo.code, dele.corpo.entrar]).toEqual([409, 'identity_taken', true]);
    // (on the device that holds that account, so no hand-off is asked)
    const dentro = await pedir('/api/v1/auth/social', { vale: dele.corpo.vale }, { 'x-device-id': 's9' });
    expect(dentro.corpo.jogador).toMatchObject({ id: s.corpo.jogador.id });
    // The voucher was spent by the sign-in just before, so sending it again fails even from the
    // same device.
    const denovo = await pedir('/api/v1/auth/social', { vale: dele.corpo.vale }, { 'x-device-id': 's9' });
    expect(denovo.corpo.code).toBe('link_expired');
    const mesmoEmail = await pedir('/api/v1/auth/social', await social('rui@x.io'), { 'x-device-id': 's8' });
    expect([mesmoEmail.status, mesmoEmail.corpo.code, mesmoEmail.corpo.methods]).toEqual([
      409,
      'link_required',
      ['password', 'code'],
    ]);
  });

  // The default name follows the guest's language. An unknown language such as "xx" is not refused
  // here but falls back to the Portuguese name, while the route that changes the language does
  // refuse it.
  it.each([
    ['pt', /^Ilhéu \d{4}$/],
    ['en', /^Islander \d{4}$/],
    ['ja', /^島民 \d{4}$/],
    ['xx', /^Ilhéu \d{4}$/],
  ])('a new guest signing in in "%s" is named %s', async (lang, nome) => {
    const g = await pedir('/api/v1/auth/convidado', { lang }, { 'x-device-id': `n-${lang}` });
    expect(g.corpo.jogador.nome).toMatch(nome);
  });

  it('keeps the language the player chose', async () => {
    const r = await pedir('/api/v1/me/idioma', { lang: 'ja' }, de(conta, 'r2'));
    expect(r.corpo).toEqual({ ok: true });
    // The answer says no more than ok, so the stored record is read to see that the choice was
    // kept.
    const guardada = servidor.instancia().ctx.armazem.colecao('contas');
    expect([...guardada.values()].find((c) => c.email === 'rui@x.io')?.idioma).toBe('ja');
  });
});

describe('stand-in routes', () => {
  it('refuses a body over 8 MiB with 413, and keeps serving', async () => {
    // The text alone is 8 × 1024 × 1024 = 8,388,608 bytes, and the 11 characters of JSON around it
    // push the body just past the limit.
    const r = await fetch(`${servidor.base()}/norva/api/v1/auth/convidado`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ lang: 'x'.repeat(8 * 1024 * 1024) }),
    });
    expect([r.status, ((await r.json()) as { code: string }).code]).toEqual([413, 'corpo_grande']);
    // A refusal that broke the server would still have answered 413, so a second request checks
    // that it goes on serving.
    expect((await fetch(`${servidor.base()}/__teste/saude`)).status).toBe(200);
  });

  it('the sign-in broker builds its consent address only for this machine', async () => {
    // Sent through node:http because the case needs a forged Host header, and Host is a name the
    // fetch standard does not let callers set.
    const status = await new Promise<[number, string]>((ok, falha) => {
      const corpo = JSON.stringify({ app: 'norva', provider: 'google', purpose: 'login' });
      const r = request(
        `${servidor.base()}/v1/qv/social/iniciar`,
        { method: 'POST', headers: { host: 'evil.example', 'content-type': 'application/json' } },
        (res) => {
          let t = '';
          res.on('data', (c: Buffer) => (t += c.toString()));
          res.on('end', () => ok([res.statusCode ?? 0, (JSON.parse(t) as { code: string }).code]));
        },
      );
      // Without this a failed connection would leave the promise unsettled, and the case would end
      // in a timeout that hides the cause.
      r.on('error', falha);
      r.end(corpo);
    });
    expect(status).toEqual([400, 'host_invalido']);
  });

  // One game route and one test route, since both read JSON bodies and a parse error in either
  // must become an answer instead of an uncaught exception.
  it.each(['/norva/api/v1/auth/convidado', '/__teste/falhas'])(
    'a malformed JSON body to %s is answered 400, and the stand-in keeps serving',
    async (caminho) => {
      const r = await fetch(servidor.base() + caminho, { method: 'POST', body: '{"sem fim' });
      expect([r.status, ((await r.json()) as { code: string }).code]).toEqual([400, 'json_invalido']);
      expect((await fetch(`${servidor.base()}/__teste/saude`)).status).toBe(200);
    },
  );
});

describe('stand-in limits under requests sent together', () => {
  const cadastro = (email: string) =>
    pedir(
      '/api/v1/auth/cadastro',
      { nome: 'Lia', email, senha: 'segredo1', aceite: '2026-10-04' },
      { 'x-device-id': `cad-${email}` },
    );

  // The passwords arrive together and hashing is slow. If a miss were counted only after its hash
  // was done, all 200 would find the count at zero and be checked. Exactly five 401 answers show
  // that each attempt takes its place before the hashing. Every request has its own device id, so
  // the limit per device plays no part.
  it('200 passwords at once against a limit of 5: five are checked, the rest wait', async () => {
    await cadastro('junto@x.io');
    const rs = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        pedir(
          '/api/v1/auth/entrar',
          { email: 'junto@x.io', senha: `errada${i}` },
          { 'x-device-id': `j${i}` },
        ),
      ),
    );
    expect(contar(rs)).toEqual({ '401 credenciais': 5, '429 tentativas_espera': 195 });
  });

  it('reset codes: a few per account per hour, and wrong guesses count across codes', async () => {
    await cadastro('cofre@x.io');
    const pedirCodigo = () => pedir('/api/v1/auth/senha/pedir', { email: 'cofre@x.io' });
    // Asked for together, just one request may issue a code. The others are told to wait.
    const rs = await Promise.all(Array.from({ length: 200 }, pedirCodigo));
    expect(contar(rs)).toEqual({ '200 ok': 1, '429 code_wait': 199 });
    // The pause between codes is about a minute, which is why the steps below move the clock by 61
    // seconds before asking again.
    expect(rs.find((r) => r.status === 429)?.corpo.espera_s).toBeGreaterThan(50);

    const codigo = async () => (await pedir('/__teste/codigo?chave=senha:cofre@x.io')).corpo.codigo as string;
    const trocar = (c: string) =>
      pedir('/api/v1/auth/senha/trocar', { email: 'cofre@x.io', codigo: c, senha: 'novasenha' });
    // Makes n different wrong codes by counting up from the right one and wrapping at a million.
    // From 999999 with n = 2 they are 000000 and 000001. As long as n stays below a million, the
    // right code is never among them.
    const errados = (certo: string, n: number) =>
      Array.from({ length: n }, (_, i) => String((Number(certo) + 1 + i) % 1_000_000).padStart(6, '0'));

    // Wrong guesses sent together void the code after five; it is no good afterwards.
    const primeiro = await codigo();
    // All 200 answers look alike, but only five guesses count against the account: those that come
    // after the code is void must not, or the next round would be held from its first guess.
    const palpites = await Promise.all(errados(primeiro, 200).map(trocar));
    expect(contar(palpites)).toEqual({ '401 codigo_invalido': 200 });
    expect((await trocar(primeiro)).corpo.code).toBe('codigo_invalido');

    // A fresh code is no fresh start: past ten wrong guesses the account waits, even with the right code.
    await pedir('/__teste/relogio', { avancar_s: 61 });
    expect((await pedirCodigo()).status).toBe(200);
    // Five more misses on a new code bring the account to ten. They are sent one after another,
    // and each still gets codigo_invalido, so the hold starts only after the tenth.
    for (const c of errados(await codigo(), 5)) expect((await trocar(c)).corpo.code).toBe('codigo_invalido');
    await pedir('/__teste/relogio', { avancar_s: 61 });
    expect((await pedirCodigo()).status).toBe(200);
    // A third code, never guessed at, and still refused. The count belongs to the account and
    // outlives the codes.
    const preso = await trocar(await codigo());
    expect([preso.status, preso.corpo.code]).toEqual([429, 'tentativas_espera']);

    // Five codes an hour, then the answer says how long until the next.
    for (let i = 0; i < 2; i++) {
      // Three codes have been issued so far, so these two bring the hour's total to five.
      await pedir('/__teste/relogio', { avancar_s: 61 });
      expect((await pedirCodigo()).status).toBe(200);
    }
    await pedir('/__teste/relogio', { avancar_s: 61 });
    // This sixth request comes five steps of 61 seconds, so 305 seconds, after the first code. An
    // hour counted from that first code leaves 3600 − 305 = 3295 seconds, about 55 minutes, which
    // lies between the bounds below.
    const presa = await pedirCodigo();
    expect([presa.status, presa.corpo.code]).toEqual([429, 'code_wait']);
    expect(presa.corpo.espera_s).toBeGreaterThan(50 * 60);
    expect(presa.corpo.espera_s).toBeLessThanOrEqual(60 * 60);
    // An address with no account is held the same way, so the limit tells nothing about who has one.
    for (let i = 0; i < 5; i++)
      await pedir('/__teste/relogio', { avancar_s: 61 }).then(() =>
        pedir('/api/v1/auth/senha/pedir', { email: 'ninguem@x.io' }),
      );
    expect((await pedir('/api/v1/auth/senha/pedir', { email: 'ninguem@x.io' })).corpo.code).toBe('code_wait');
  });
});

/**
 * Counts the stored records themselves. A lookup by address returns at most one account and would
 * hide a duplicate. The comparison is exact, so it also relies on addresses being stored in lower
 * case.
 */
const contasCom = (email: string) =>
  [...servidor.instancia().ctx.armazem.colecao('contas').values()].filter((c) => c.email === email).length;

describe('one address names one account', () => {
  // Hundreds of hashes: the stand-in started for tests hashes them at a lower cost.
  beforeAll(() => {
    // Vitest runs the function returned from beforeAll once the block is over, so the lower cost
    // does not reach the blocks after it.
    vi.stubEnv('NORVA_TESTE_CUSTO_SENHA', '1024');
    return () => vi.unstubAllEnvs();
  });

  it(
    '200 sign-ups sent together with one address, however it is written, make one account',
    { timeout: 60_000 },
    async () => {
      // Four spellings of one address, with capitals and outer spaces, shared out by i % 4 so that
      // each is sent 50 times. If uniqueness were checked before the address is normalised, up to
      // four accounts could appear.
      const grafias = ['uma@x.io', 'UMA@x.io', ' Uma@X.io ', 'uma@x.IO'];
      const rs = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          pedir(
            '/api/v1/auth/cadastro',
            { nome: 'Uma', email: grafias[i % 4], senha: 'segredo12', aceite: '2026-10-04' },
            { 'x-device-id': `um-${i}` },
          ),
        ),
      );
      expect(contar(rs)).toEqual({ '200 ok': 1, '409 email_existe': 199 });
      expect(contasCom('uma@x.io')).toBe(1);
      // Any of the 200 may win, so the winner's index is looked up. It also gives the device id,
      // um-i, that the sign-in below must come from.
      const i = rs.findIndex((r) => r.status === 200);
      const dono = rs[i]!.corpo.jogador.id;
      // From the device that made it: the account's island is open there, and any other
      // device would be told so, whichever of the 200 won.
      const entrou = await pedir(
        '/api/v1/auth/entrar',
        { email: 'UMA@x.io', senha: 'segredo12' },
        { 'x-device-id': `um-${i}` },
      );
      expect(entrou.corpo.jogador?.id).toBe(dono);
    },
  );

  it(
    '200 guests saving one address at once: one account has it, the rest are told it is taken',
    { timeout: 60_000 },
    async () => {
      // All guests are made before any of them saves, so the 200 saves below really do compete
      // with each other. Each keeps its own device id, gs-i.
      const tokens = await Promise.all(
        Array.from(
          { length: 200 },
          async (_, i) =>
            (await pedir('/api/v1/auth/convidado', { lang: 'pt' }, { 'x-device-id': `gs-${i}` })).corpo
              .token as string,
        ),
      );
      const rs = await Promise.all(
        tokens.map((t, i) =>
          pedir(
            '/api/v1/me/salvar',
            {
              nome: `Gui ${i}`,
              email: i % 2 ? 'guarda@x.io' : 'Guarda@x.io',
              senha: 'segredo12',
              aceite: '2026-10-04',
            },
            de(t, `gs-${i}`),
          ),
        ),
      );
      expect(contar(rs)).toEqual({ '200 ok': 1, '409 email_existe': 199 });
      expect(contasCom('guarda@x.io')).toBe(1);
      // The refused guests are guests still.
      const i = rs.findIndex((r) => r.status === 409);
      // Failing to save must leave the guest's session and island alone: the old token still works
      // and the player is still marked as a guest.
      expect((await pedir('/api/v1/me', undefined, de(tokens[i]!, `gs-${i}`))).corpo.jogador.convidado).toBe(
        true,
      );
    },
  );

  it('the lower cost is taken only by a stand-in started for tests', () => {
    // The variable is set during both checks. The second server ignores it because it was started
    // with teste false and keeps the full cost of 16,384.
    expect(contasDe(servidor.instancia().ctx).custoSenha).toBe(1024);
    expect(contasDe(criarServidor({ teste: false }).ctx).custoSenha).toBe(16_384);
  });

  it('one guest saving twice at once saves once', { timeout: 30_000 }, async () => {
    const g = await pedir('/api/v1/auth/convidado', { lang: 'pt' }, { 'x-device-id': 'gd' });
    const salvar = (email: string) =>
      pedir(
        '/api/v1/me/salvar',
        { nome: 'Duda', email, senha: 'segredo12', aceite: '2026-10-04' },
        de(g.corpo.token, 'gd'),
      );
    // Two different addresses, so neither save can fail because its address is taken. The one that
    // loses is refused because the guest has already become an account.
    const rs = await Promise.all([salvar('duda1@x.io'), salvar('duda2@x.io')]);
    expect(contar(rs)).toEqual({ '200 ok': 1, '409 ja_tem_conta': 1 });
    expect(contasCom('duda1@x.io') + contasCom('duda2@x.io')).toBe(1);
  });
});

describe('the database of a saved world', () => {
  let pasta = '';
  afterEach(() => rmSync(pasta, { recursive: true, force: true }));

  it('refuses a second account for an address its accounts did not know of', { timeout: 30_000 }, async () => {
    pasta = mkdtempSync(join(tmpdir(), 'contas-'));
    const inst = criarServidor({ dados: pasta, teste: true });
    // Port 0 lets the system pick a free port, which is read back from address() when the request
    // is built.
    await new Promise<void>((ok) => inst.servidor.listen(0, '127.0.0.1', ok));
    try {
      // Kept behind the accounts' own lookup, so only the database can see the clash.
      const armazem = inst.ctx.armazem;
      await armazem.emPedido(() => {
        armazem.colecao('contas').set('fora', { id: 'fora', email: 'par@x.io', convidado: false });
        armazem.sujar('contas', 'fora');
      });
      const r = await fetch(
        `http://127.0.0.1:${(inst.servidor.address() as AddressInfo).port}/norva/api/v1/auth/cadastro`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-device-id': 'par' },
          body: JSON.stringify({ nome: 'Par', email: 'par@x.io', senha: 'segredo12', aceite: '2026-10-04' }),
        },
      );
      // The clash is found only when the record is stored, yet the client gets the same 409
      // email_existe as from the ordinary check, not a server error.
      expect([r.status, ((await r.json()) as { code: string }).code]).toEqual([409, 'email_existe']);
      expect([...armazem.colecao('contas').values()].filter((c) => c.email === 'par@x.io')).toHaveLength(1);
    } finally {
      // In a finally block so that the server is closed and the store saved even when a check
      // fails, before afterEach deletes the folder.
      await new Promise((ok) => inst.servidor.close(ok));
      inst.ctx.armazem.salvarAgora();
    }
    // Opens the folder again with a new store, to show that the refused account is missing from
    // the saved data as well and not just from memory.
    const lido = new Armazem(pasta);
    expect([...lido.colecao('contas').values()].filter((c) => c.email === 'par@x.io')).toHaveLength(1);
    lido.salvarAgora();
  });

  it('a world that already holds two accounts for one address still starts, and says so', async () => {
    pasta = mkdtempSync(join(tmpdir(), 'contas-'));
    const antes = new Armazem(pasta);
    await antes.emPedido(() => {
      for (const id of ['a', 'b']) {
        antes.colecao('contas').set(id, { id, email: 'dois@x.io', convidado: false });
        antes.sujar('contas', id);
      }
    });
    // Puts both records on disk before the server below opens the same folder.
    antes.salvarAgora();
    // Has to be in place before criarServidor, because the complaint is printed during start-up.
    // The empty implementation also keeps it out of the test output.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    const inst = criarServidor({ dados: pasta, teste: true });
    expect(erro.mock.calls.flat().join(' ')).toMatch(/contas records share a "email"/);
    erro.mockRestore();
    // Neither record is dropped or merged. Both may hold a player's progress, so start-up reports
    // the clash and leaves them as they are.
    expect(inst.ctx.armazem.colecao('contas').size).toBe(2);
    inst.ctx.armazem.salvarAgora();
  });
});

describe('a sign-in step refused after its checks keeps nothing', () => {
  /** An account whose island is open on device "A"; its token and stored record. */
  const aberta = async (email: string) => {
    const a = await pedir(
      '/api/v1/auth/cadastro',
      { nome: 'Rosa', email, senha: 'segredo1', aceite: '2026-10-04' },
      { 'x-device-id': 'A' },
    );
    return {
      token: a.corpo.token as string,
      // A function and not a value, so each call looks the account up again and sees the record as
      // it is at that moment, before and after a step.
      conta: () => contasDe(servidor.instancia().ctx).porEmail(email)!,
    };
  };
  /** The holding device lets the island go to the asking one. */
  const soltar = (token: string, r: { corpo: Record<string, any> }) =>
    pedir('/api/v1/session/answer', { handoffId: r.corpo.handoff.id, decision: 'release' }, de(token, 'A'));
  // The key holds ":" and "@", so it is encoded for the query. The result is null once no code is
  // waiting under that key, which is how the cases below tell a spent code from a live one.
  const codigo = async (chave: string) =>
    (await pedir(`/__teste/codigo?chave=${encodeURIComponent(chave)}`)).corpo.codigo as string | null;

  it(
    'a reset while the island is open elsewhere changes nothing; once let go, the same code does it all',
    { timeout: 30_000 },
    async () => {
      const { token, conta } = await aberta('rosa@x.io');
      // The stored hash, kept to compare with. A reset that went through too early would replace
      // it.
      const antes = conta().senha;
      await pedir('/api/v1/auth/senha/pedir', { email: 'rosa@x.io' });
      const c = (await codigo('senha:rosa@x.io'))!;
      const trocar = () =>
        pedir(
          '/api/v1/auth/senha/trocar',
          { email: 'rosa@x.io', codigo: c, senha: 'novasenha' },
          { 'x-device-id': 'B' },
        );
      const ocupada = await trocar();
      expect([ocupada.status, ocupada.corpo.code]).toEqual([409, 'session_busy']);
      // The code was right, but the island is open on A. The hash and the code must both be
      // untouched, so the session has to be settled before either is changed. Otherwise the player
      // would be left with a spent code and no session.
      expect(conta().senha).toBe(antes);
      expect(await codigo('senha:rosa@x.io')).toBe(c);

      // Once A lets go, B does not poll: repeating the same request is enough to get in.
      await soltar(token, ocupada);
      const feita = await trocar();
      expect([feita.status, typeof feita.corpo.token]).toEqual([200, 'string']);
      expect(conta().senha).not.toBe(antes);
      expect(await codigo('senha:rosa@x.io')).toBeNull();
      const entrar = (senha: string) =>
        pedir('/api/v1/auth/entrar', { email: 'rosa@x.io', senha }, { 'x-device-id': 'B' });
      expect((await entrar('segredo1')).corpo.code).toBe('credenciais');
      expect((await entrar('novasenha')).status).toBe(200);
    },
  );

  it(
    'a reset with the island free is done at once, and one code resets once however often it is sent',
    { timeout: 30_000 },
    async () => {
      // Signed up on device I, the same one that sends the resets, so no hand-off stands in the
      // way.
      await pedir(
        '/api/v1/auth/cadastro',
        { nome: 'Iris', email: 'iris@x.io', senha: 'segredo1', aceite: '2026-10-04' },
        { 'x-device-id': 'I' },
      );
      await pedir('/api/v1/auth/senha/pedir', { email: 'iris@x.io' });
      const c = (await codigo('senha:iris@x.io'))!;
      // One right code sent twice at once with different new passwords. If it were spent only
      // after the new password had been hashed, both could pass and the later one would overwrite
      // the first.
      const rs = await Promise.all(
        ['novasenha1', 'novasenha2'].map((senha) =>
          pedir(
            '/api/v1/auth/senha/trocar',
            { email: 'IRIS@x.io', codigo: c, senha },
            { 'x-device-id': 'I' },
          ),
        ),
      );
      expect(contar(rs)).toEqual({ '200 ok': 1, '401 codigo_invalido': 1 });
      // Which of the two gets through is not fixed, so the password to expect is taken from the
      // one that answered 200.
      const nova = rs[0]!.status === 200 ? 'novasenha1' : 'novasenha2';
      const entrar = (senha: string) =>
        pedir('/api/v1/auth/entrar', { email: 'iris@x.io', senha }, { 'x-device-id': 'I' });
      expect((await entrar('segredo1')).corpo.code).toBe('credenciais');
      expect((await entrar(nova)).status).toBe(200);
    },
  );

  it(
    'a link confirmed by code while the island is open elsewhere links nothing; once let go, the same code links it',
    { timeout: 30_000 },
    async () => {
      const { token, conta } = await aberta('liga@x.io');
      const pedido = await pedir('/api/v1/auth/social', await social('liga@x.io'), { 'x-device-id': 'B' });
      const vale = pedido.corpo.vale as string;
      await pedir('/api/v1/auth/social/confirm', { vale, sendCode: true });
      // Codes that confirm a link are filed under "vale:" and the voucher, apart from the reset
      // codes filed under the address.
      const c = (await codigo(`vale:${vale}`))!;
      const confirmar = () => pedir('/api/v1/auth/social/confirm', { vale, code: c }, { 'x-device-id': 'B' });
      const ocupada = await confirmar();
      expect([ocupada.status, ocupada.corpo.code]).toEqual([409, 'session_busy']);
      // Nothing is linked and the code is still the same after the 409, so the player can finish
      // with the code they already have.
      expect(conta().sociais).toEqual({});
      expect(await codigo(`vale:${vale}`)).toBe(c);

      await soltar(token, ocupada);
      expect((await confirmar()).status).toBe(200);
      expect(Object.keys(conta().sociais)).toEqual(['google']);
      // The link is made and the voucher is spent with it. Another confirmation gets link_expired,
      // not a second link.
      expect((await confirmar()).corpo.code).toBe('link_expired');
    },
  );

  it(
    "a guest entering a provider's island while it is open elsewhere keeps the voucher until it gets in",
    { timeout: 30_000 },
    async () => {
      const dono = await pedir('/api/v1/auth/social', await social('dona@x.io'), { 'x-device-id': 'A' });
      const g = await pedir('/api/v1/auth/convidado', { lang: 'pt' }, { 'x-device-id': 'B' });
      // A new consent for the same provider identity, this time from a guest on device B, which
      // earns the voucher used below.
      const ligar = await pedir('/api/v1/me/social/link', await social('dona@x.io'), de(g.corpo.token, 'B'));
      expect([ligar.corpo.code, ligar.corpo.entrar]).toEqual(['identity_taken', true]);
      const entrar = () => pedir('/api/v1/auth/social', { vale: ligar.corpo.vale }, { 'x-device-id': 'B' });
      const ocupada = await entrar();
      expect([ocupada.status, ocupada.corpo.code]).toEqual([409, 'session_busy']);
      // The holder keeps the island: the guest may ask again with the same voucher.
      await pedir(
        '/api/v1/session/answer',
        { handoffId: ocupada.corpo.handoff.id, decision: 'keep' },
        de(dono.corpo.token, 'A'),
      );
      // The first hand-off ended with "keep", so this attempt opens another. The release below has
      // to name the new one, which is why it is given this answer and not the first.
      const outra = await entrar();
      expect(outra.corpo.code).toBe('session_busy');
      await soltar(dono.corpo.token, outra);
      const dentro = await entrar();
      expect(dentro.corpo.jogador).toMatchObject({ id: dono.corpo.jogador.id });
      // The voucher outlived two refusals and is spent only by the entry that succeeded.
      expect((await entrar()).corpo.code).toBe('link_expired');
    },
  );
});
