/*
 * Drives the secret store over a memory backing, a backing whose writes and deletes fail, and none
 * at all. Sealed entries are read straight from the backing, beside the store's own reads, to tell
 * what is kept from what is opened.
 */
import { describe, expect, it } from 'vitest';
import { baseMemoria, Segredos, type BaseSegredos } from './segredos.ts';

describe('Segredos over a memory backing', () => {
  it('seals values: what the backing holds is not the value, and reads open it', async () => {
    const base = baseMemoria();
    const s = new Segredos(base);
    await s.gravar('norva_token', 'tok-123');
    const selado = await base.ler('norva_token');
    expect(new TextDecoder().decode(selado!.dados)).not.toContain('tok-123');
    expect(await s.ler('norva_token')).toBe('tok-123');
    // A second store over the same backing reuses the kept key.
    expect(await new Segredos(base).ler('norva_token')).toBe('tok-123');
    expect((await base.chave())!.extractable).toBe(false);
  });

  it('never seals one value the same way twice: each seal takes a fresh random IV', async () => {
    const base = baseMemoria();
    const s = new Segredos(base);
    await s.gravar('norva_token', 'tok-123');
    const a = (await base.ler('norva_token'))!;
    await s.gravar('norva_token', 'tok-123');
    const b = (await base.ler('norva_token'))!;
    expect(a.iv).toHaveLength(12);
    expect(a.iv).not.toEqual(b.iv);
    expect(new Uint8Array(a.dados)).not.toEqual(new Uint8Array(b.dados));
    expect(a.iv.some((x) => x !== 0)).toBe(true);
  });

  it('a value moved to another name, or damaged, reads as absent', async () => {
    const base = baseMemoria();
    const s = new Segredos(base);
    await s.gravar('a', 'x');
    // The name is bound into the seal as additional data, so an entry sealed as 'a' fails
    // authentication when opened as 'b'.
    await base.gravar('b', (await base.ler('a'))!);
    expect(await s.ler('b')).toBeNull();
    const sel = (await base.ler('a'))!;
    // The memory backing hands out the stored object itself, so flipping one bit here damages the
    // kept ciphertext and decryption rejects it.
    new Uint8Array(sel.dados)[0]! ^= 1;
    expect(await s.ler('a')).toBeNull();
  });

  it('keeps a value for this page when the backing fails, and hides a value it could not remove', async () => {
    const base = baseMemoria();
    const quebrada: BaseSegredos = {
      ...base,
      gravar: () => Promise.reject(new Error('cheio')),
      apagar: () => Promise.reject(new Error('x')),
    };
    const s = new Segredos(quebrada);
    // The failed write is caught, so this resolves and the value goes to the page's own map, which
    // reads consult first.
    await s.gravar('k', 'v');
    expect(await s.ler('k')).toBe('v');
    // The failed delete leaves null in that map, and the null entry stops later reads before they
    // reach the backing.
    await s.remover('k');
    expect(await s.ler('k')).toBeNull();
  });

  it('without a backing, values live in memory only', async () => {
    const s = new Segredos(null);
    expect(await s.ler('k')).toBeNull();
    await s.gravar('k', 'v');
    expect(await s.ler('k')).toBe('v');
    await s.remover('k');
    expect(await s.ler('k')).toBeNull();
  });
});
