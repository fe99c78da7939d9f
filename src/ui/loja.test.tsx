import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { Config } from '../config.ts';
import { definirIdioma } from '../i18n/index.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { enderecoExternoAceito } from '../plataforma/enderecos.ts';
import { FalhaTransporte } from '../plataforma/http.ts';
import { HospedeNavegador, Navegador } from '../plataforma/navegador.tsx';
import { reiniciarSessao } from '../sessao.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { abaPrincipal, caminhoPedido, FolhaLoja, primeiraAba, textoMaisConstrutor } from './loja.tsx';

const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const tocar = (k: string) => act(() => void fireEvent.click(no(k)!));
const esperar = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
let jogos: Jogo[] = [];

beforeEach(() => {
  reiniciarSessao();
  definirIdioma('en');
  render(<HospedeNavegador>{null}</HospedeNavegador>);
});
afterEach(() => {
  cleanup();
  for (const j of jogos) if (j._ciclo) clearInterval(j._ciclo);
  jogos = [];
});

describe('shop rules', () => {
  it('first tab and the main strip selection', () => {
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    expect(primeiraAba({ jogo, custo: 5, aba: 'ofertas' })).toBe('perolas');
    expect(primeiraAba({ jogo, aba: 'cosmeticos' })).toBe('cosmeticos');
    expect(primeiraAba({ jogo, escolherConstrucao: () => undefined })).toBe('construcoes');
    expect(primeiraAba({ jogo })).toBe('personalizar');
    jogo.estado = { mares: { liberado: true } };
    expect(primeiraAba({ jogo })).toBe('ofertas');
    expect(['decoracao', 'cosmeticos', 'trocas', 'colecao'].map(abaPrincipal)).toEqual([
      'personalizar',
      'personalizar',
      'ofertas',
      'colecao',
    ]);
    expect(textoMaisConstrutor()).toBe('+1 Builders');
  });

  it('opens only https pages, plain http only on the configured local stand-in; an order id stays one segment', () => {
    const antes = Config.servidor;
    Config.servidor = 'http://127.0.0.1:8080/norva';
    try {
      expect(enderecoExternoAceito('https://pay.example/x')?.href).toBe('https://pay.example/x');
      expect(enderecoExternoAceito('http://127.0.0.1:8080/pagamento-teste/1')).not.toBeNull();
      for (const u of [
        'http://127.0.0.1:9999/pagamento',
        'http://pay.example/x',
        'javascript:alert(1)',
        'intent://x',
        'não é endereço',
      ])
        expect(enderecoExternoAceito(u)).toBeNull();
    } finally {
      Config.servidor = antes;
    }
    expect(caminhoPedido('a/../b?c#d')).toBe('/api/v1/loja/pedido/a%2F..%2Fb%3Fc%23d');
  });

  it('the exchange tab of a shop opened without a placing routine offers no live build button', async () => {
    servidorFalso({ '/api/v1/loja': { pacotes: [], pix: true } });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    jogos.push(jogo);
    await jogo._aplicar({ ...ilhaMinima(), trocas: { liberada: false } });
    void Navegador.i.abrir('folha', () => <FolhaLoja jogo={jogo} aba="trocas" />);
    await esperar();
    expect((no('troca-construir') as HTMLButtonElement).disabled).toBe(true);
  });

  it('builder hire asks again when the price moved while its dialog was open, then hires once', async () => {
    const ilha = (preco: number, agora: number): Mapa => ({
      ...ilhaMinima(),
      agora,
      perolas: 500,
      construtores: { o: 0, t: 1, preco },
    });
    const vistos = servidorFalso({
      '/api/v1/loja': { pacotes: [], pix: true },
      '/api/v1/norva/acao': () => ({ res: {}, norva: ilha(300, 10) }),
    });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    jogos.push(jogo);
    await jogo._aplicar(ilha(100, 1));
    void Navegador.i.abrir('folha', () => <FolhaLoja jogo={jogo} aba="perolas" />);
    await esperar();
    tocar('comprar-construtor');
    await esperar();
    expect(no('dialogo-construtor')?.textContent).toContain('Spend 100 pearls?');
    expect((no('comprar-construtor') as HTMLButtonElement).disabled).toBe(true);
    await act(() => jogo._aplicar(ilha(200, 2)));
    tocar('construtor-confirmar');
    await esperar(50);
    expect(no('dialogo-construtor')?.textContent).toContain('Spend 200 pearls?');
    tocar('construtor-confirmar');
    await esperar(50);
    expect(vistos.filter((v) => v.caminho === '/api/v1/norva/acao').map((v) => v.corpo.acao)).toEqual([
      'comprarConstrutor',
    ]);
    expect(Navegador.i.aviso?.texto).toBe('+1 Builders');
    expect((no('comprar-construtor') as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ['went through', true, '+1 Builders'],
    [
      'never reached the server',
      false,
      'The answer was lost. Your island shows nothing was spent; you can try again.',
    ],
  ])(
    'a hire whose answer was lost (%s) says what the reloaded island shows, and a retry carries the same key',
    async (_n, chegou, texto) => {
      const ilha = (t: number): Mapa => ({
        ...ilhaMinima(),
        agora: 5 + t,
        perolas: 500,
        construtores: { o: 0, t, preco: 100 },
      });
      let t = 1;
      let perder = true;
      const vistos = servidorFalso({
        '/api/v1/loja': { pacotes: [], pix: true },
        '/api/v1/norva': () => ({ norva: ilha(t) }),
        '/api/v1/norva/acao': () => {
          if (chegou || !perder) t++;
          if (perder) return new FalhaTransporte('tempo');
          return { res: {}, norva: ilha(t) };
        },
      });
      const jogo = new Jogo(new Mundo(atlasSemPaginas()));
      jogos.push(jogo);
      await jogo._aplicar(ilha(1));
      void Navegador.i.abrir('folha', () => <FolhaLoja jogo={jogo} aba="perolas" />);
      await esperar();
      tocar('comprar-construtor');
      await esperar();
      tocar('construtor-confirmar');
      await vi.waitFor(() => expect(Navegador.i.aviso?.texto).toBe(texto));
      perder = false;
      tocar('comprar-construtor');
      await esperar();
      tocar('construtor-confirmar');
      await esperar(50);
      const chaves = vistos
        .filter((v) => v.caminho === '/api/v1/norva/acao')
        .map((v) => (v.corpo.dados as Mapa).chave);
      expect(chaves).toHaveLength(2);
      expect(typeof chaves[0]).toBe('string');
      expect(chaves[1]).toBe(chaves[0]);
    },
  );

  it('a double tap on the hire button does not land on the confirmation that opened under it', async () => {
    const ilha: Mapa = { ...ilhaMinima(), agora: 3, perolas: 500, construtores: { o: 0, t: 1, preco: 100 } };
    const vistos = servidorFalso({
      '/api/v1/loja': { pacotes: [], pix: true },
      '/api/v1/norva/acao': () => ({ res: {}, norva: { ...ilha, agora: 4 } }),
    });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    jogos.push(jogo);
    await jogo._aplicar(ilha);
    void Navegador.i.abrir('folha', () => <FolhaLoja jogo={jogo} aba="perolas" />);
    await esperar();
    const toque = (k: string) =>
      act(() => {
        fireEvent.pointerDown(no(k)!);
        fireEvent.pointerUp(no(k)!);
        fireEvent.click(no(k)!, { detail: 1 });
      });
    toque('comprar-construtor');
    await esperar();
    toque('construtor-confirmar');
    await esperar(20);
    const acoes = () => vistos.filter((v) => v.caminho === '/api/v1/norva/acao');
    expect(acoes()).toHaveLength(0);
    expect(no('dialogo-construtor')).not.toBeNull();
    // Once shown, a tap of its own goes through.
    await vi.waitFor(() => expect(no('construtor-confirmar')!.closest('[aria-disabled]')).toBeNull());
    toque('construtor-confirmar');
    await esperar(50);
    expect(acoes()).toHaveLength(1);
  });
});
