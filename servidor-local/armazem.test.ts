// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Armazem } from './armazem.ts';

let pasta: string;
beforeEach(() => {
  pasta = mkdtempSync(join(tmpdir(), 'armazem-'));
});
afterEach(() => {
  vi.useRealTimers();
  rmSync(pasta, { recursive: true, force: true });
});

const lerMundo = () => JSON.parse(readFileSync(join(pasta, 'mundo.json'), 'utf8')) as Record<string, unknown>;

describe('the world file', () => {
  it('is written once per burst of changes, only when something changed, and leaves no temporary file', async () => {
    const a = new Armazem(pasta);
    a.colecao('ilhas').set('p1', { nivel: 2 });
    a.sujar();
    a.sujar();
    expect(readdirSync(pasta)).toEqual([]);
    await a.gravado();
    expect(a.gravacoes).toBe(1);
    expect(lerMundo()).toEqual({ ilhas: { p1: { nivel: 2 } } });
    await a.gravado();
    a.salvarAgora();
    expect(a.gravacoes).toBe(1);
    expect(readdirSync(pasta)).toEqual(['mundo.json']);
    expect(new Armazem(pasta).colecao('ilhas').get('p1')).toEqual({ nivel: 2 });
  });

  it('rewrites a record named by its change, and every record on a change that names none', async () => {
    const a = new Armazem(pasta);
    const ilhas = a.colecao('ilhas');
    ilhas.set('p1', { n: 1 });
    ilhas.set('p2', { n: 1 });
    a.sujar();
    await a.gravado();
    ilhas.get('p1')!.n = 2;
    ilhas.delete('p2');
    a.colecao('contas').set('c1', { nome: 'Ana' });
    a.sujar('ilhas', 'p1');
    a.sujar('ilhas', 'p2');
    a.sujar('contas', 'c1');
    await a.gravado();
    expect(lerMundo()).toEqual({ ilhas: { p1: { n: 2 } }, contas: { c1: { nome: 'Ana' } } });
    ilhas.get('p1')!.n = 3;
    a.sujar();
    await a.gravado();
    expect(lerMundo()).toMatchObject({ ilhas: { p1: { n: 3 } } });
  });

  it('lets requests in while it serialises a large world', async () => {
    const a = new Armazem(pasta);
    const ordem: string[] = [];
    const lento = (nome: string) => ({
      toJSON() {
        ordem.push(nome);
        const fim = performance.now() + 8;
        while (performance.now() < fim) {
          // a record that takes long to serialise
        }
        return { nome };
      },
    });
    const c = a.colecao('contas');
    c.set('a', lento('a'));
    c.set('b', lento('b'));
    a.sujar();
    setImmediate(() => ordem.push('pedido'));
    await a.gravado();
    expect(ordem).toEqual(['a', 'pedido', 'b']);
    expect(lerMundo()).toEqual({ contas: { a: { nome: 'a' }, b: { nome: 'b' } } });
  });

  it('keeps a damaged file aside instead of overwriting it with an empty world', () => {
    writeFileSync(join(pasta, 'mundo.json'), '{"contas": {"x": ');
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = new Armazem(pasta);
    expect(a.colecao('contas').size).toBe(0);
    expect(erro).toHaveBeenCalled();
    const aparte = readdirSync(pasta).find((n) => n.startsWith('mundo.json.danificado-'));
    expect(aparte && readFileSync(join(pasta, aparte), 'utf8')).toBe('{"contas": {"x": ');
  });
});
