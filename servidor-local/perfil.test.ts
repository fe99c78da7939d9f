// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { servidorDeTeste } from './teste_servidor.ts';
import { INTERVALO_H, PRECO_TROCA } from './perfil.ts';

const servidor = servidorDeTeste();
const api = (t: string, caminho: string, corpo?: unknown) =>
  servidor.pedir(`/norva/api/v1${caminho}`, t, corpo);
/**
 * Pads to twelve digits because the rename route accepts only "nome-" followed by exactly twelve
 * characters: chave(1) gives nome-000000000001.
 */
const chave = (n: number) => `nome-${String(n).padStart(12, '0')}`;

describe('stand-in profile', () => {
  it('renames free once, then for pearls once per interval; refusals carry what the dialog redraws', async () => {
    const t = await servidor.convidado();
    await api(t, '/norva');
    // 130 pearls pay for one change at 100 and leave 30, which is what the shortfall further down
    // relies on.
    await servidor.pedir('/__teste/perfil', null, { token: t, perolas: 130 });
    expect((await api(t, '/me/nome')).corpo).toMatchObject({ preco: 0, gratis_disponivel: true, saldo: 130 });
    // The name is sent with two spaces and comes back with one.
    const livre = await api(t, '/me/nome', { nome: 'Capitã  Lia', preco_confirmado: 0, pedido: chave(1) });
    expect(livre.corpo).toMatchObject({ cobrado: 0, jogador: { nome: 'Capitã Lia' } });
    // A resend of the same request is answered again, not run again.
    expect(
      (await api(t, '/me/nome', { nome: 'Capitã Lia', preco_confirmado: 0, pedido: chave(1) })).corpo,
    ).toEqual(livre.corpo);
    // The free change is used up, so the confirmed price of 0 no longer matches. The refusal
    // carries the new price for the dialog to show.
    const mudou = await api(t, '/me/nome', { nome: 'Lia B', preco_confirmado: 0, pedido: chave(2) });
    expect([mudou.status, mudou.corpo.code, mudou.corpo.preco]).toEqual([
      409,
      'nome_troca_preco',
      PRECO_TROCA,
    ]);
    const pago = await api(t, '/me/nome', { nome: 'Lia B', preco_confirmado: PRECO_TROCA, pedido: chave(3) });
    expect(pago.corpo).toMatchObject({ cobrado: PRECO_TROCA, jogador: { nome: 'Lia B' } });
    // The confirmed price is right this time, so the request gets past the price check and meets
    // the waiting time started by the paid change.
    const espera = await api(t, '/me/nome', {
      nome: 'Lia C',
      preco_confirmado: PRECO_TROCA,
      pedido: chave(4),
    });
    expect([espera.corpo.code, typeof espera.corpo.proxima_troca_em, espera.corpo.intervalo_h]).toEqual([
      'nome_troca_espera',
      'string',
      INTERVALO_H,
    ]);
    // Lifts the wait but not the price, so the next request reaches the balance check: 100 - 30
    // leaves 70 missing.
    await servidor.pedir('/__teste/perfil', null, { token: t, liberarTroca: true });
    const falta = await api(t, '/me/nome', {
      nome: 'Lia C',
      preco_confirmado: PRECO_TROCA,
      pedido: chave(5),
    });
    expect([falta.corpo.code, falta.corpo.falta, falta.corpo.saldo]).toEqual(['saldo_insuficiente', 70, 30]);
    // Asking for the current name is answered before the price and balance checks, so it succeeds
    // even with only 30 pearls left.
    expect(
      (await api(t, '/me/nome', { nome: 'Lia B', preco_confirmado: PRECO_TROCA, pedido: chave(6) })).corpo,
    ).toMatchObject({ inalterado: true, cobrado: 0 });
  });

  it('keeps a plain Base64 PNG photo under review, switches its visibility, and refuses other data', async () => {
    const t = await servidor.convidado();
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    // The data URL prefix is refused because its colon, semicolon and comma are outside the Base64
    // alphabet.
    expect((await api(t, '/me/foto', { foto: 'data:image/png;base64,' + png })).corpo.code).toBe(
      'foto_invalida',
    );
    // Well-formed Base64, but four characters decode to three bytes, too short to hold the PNG
    // signature.
    expect((await api(t, '/me/foto', { foto: 'AAAA' })).corpo.code).toBe('foto_invalida');
    expect((await api(t, '/me/foto', { foto: png })).corpo.jogador).toMatchObject({
      foto: png,
      fotoEstado: 'pendente',
      fotoPublica: true,
    });
    expect((await api(t, '/me/foto/visibilidade', { publica: false })).corpo.jogador).toMatchObject({
      fotoPublica: false,
    });
    const perfil = (await api(t, '/perfil')).corpo;
    expect(typeof perfil.codigo).toBe('string');
    expect(perfil.norva).toMatchObject({ nivel: expect.any(Number), pop: expect.any(Number) });
  });
});
