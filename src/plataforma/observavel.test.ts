/*
 * Checks the listener lists behind the change primitives: who is called, in what order, and what
 * happens when one throws or leaves midway. The notifier calls its listeners at once, while the
 * broadcast stream delivers in a microtask, so its test awaits a resolved promise before looking.
 */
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
    // The first pass gives a and b, the second only a, since b removed itself.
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

  it('Emissor delivers after the current step, to the subscribers of the moment it was sent', async () => {
    const e = new Emissor<number>();
    const vistos: string[] = [];
    // Nobody is subscribed yet, so this event is dropped, not kept for later.
    e.emitir(0);
    const sair = e.assinar((x) => vistos.push(`a${x}`));
    e.emitir(1);
    expect(vistos).toEqual([]);
    // Subscribed after the event was sent: gets nothing of it.
    e.assinar((x) => vistos.push(`b${x}`));
    await Promise.resolve();
    expect(vistos).toEqual(['a1']);
    // Left before delivery: gets nothing either.
    e.emitir(2);
    sair();
    // A second call finds nothing to remove and must not take out b's subscription.
    sair();
    await Promise.resolve();
    expect(vistos).toEqual(['a1', 'b2']);
    expect(e.assinantes).toBe(1);
  });
});
