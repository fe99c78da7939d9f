import { describe, expect, it, vi } from 'vitest';
import { Emissor, Notificador, ValorObservavel } from './observavel.ts';

describe('Notificador', () => {
  it('notifies in order, survives a throwing listener and removal during notification', () => {
    const n = new Notificador();
    const ordem: string[] = [];
    const b = () => {
      ordem.push('b');
      n.removerOuvinte(b);
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    n.adicionarOuvinte(() => ordem.push('a'));
    n.adicionarOuvinte(() => {
      throw new Error('x');
    });
    n.adicionarOuvinte(b);
    n.notificar();
    n.notificar();
    expect(ordem).toEqual(['a', 'b', 'a']);
    expect(n.versao).toBe(2);
  });

  it('ValorObservavel notifies only on real change (NaN included)', () => {
    const v = new ValorObservavel(Number.NaN);
    const f = vi.fn();
    v.ouvir(f);
    v.valor = Number.NaN;
    v.valor = 1;
    v.valor = 1;
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('Emissor delivers to current subscribers only', () => {
    const e = new Emissor<number>();
    const vistos: number[] = [];
    e.emitir(0);
    const sair = e.assinar((x) => vistos.push(x));
    e.emitir(1);
    sair();
    sair();
    e.emitir(2);
    expect(vistos).toEqual([1]);
    expect(e.assinantes).toBe(0);
  });
});
