/*
 * Runs the secret store on the browser's own IndexedDB and Web Crypto. One instance seals a value,
 * a second opens and later removes it, and a third confirms that it is gone.
 */
import { describe, expect, it } from 'vitest';
import { baseIndexedDb, Segredos } from './segredos.ts';

describe('Segredos in a real browser', () => {
  it('keeps a non-extractable key in IndexedDB and opens values across instances', async () => {
    const base = baseIndexedDb();
    await new Segredos(base).gravar('norva_token', 'tok-abc');
    // A new instance starts with no cached key and no page-only values, so a correct read must
    // come from the database.
    const outra = new Segredos(baseIndexedDb());
    expect(await outra.ler('norva_token')).toBe('tok-abc');
    const chave = await base.chave();
    expect(chave).toBeInstanceOf(CryptoKey);
    expect(chave!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', chave!)).rejects.toThrow();
    // Nothing readable of the value sits in storage.
    const selado = await base.ler('norva_token');
    expect(new TextDecoder().decode(selado!.dados)).not.toContain('tok-abc');
    expect(JSON.stringify(localStorage)).not.toContain('tok-abc');
    await outra.remover('norva_token');
    expect(await new Segredos(baseIndexedDb()).ler('norva_token')).toBeNull();
  });
});
