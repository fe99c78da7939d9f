/*
 * Checks that control and direction characters are dropped from players' texts while letters,
 * accents and emoji joiners survive, and that the result is isolated both as plain text and as
 * elements.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { definirIdioma } from '../i18n/index.ts';
import { isolarTextoJogador, limparTextoJogador, textoComJogador, TextoJogador } from './texto_jogador.tsx';

afterEach(() => {
  cleanup();
  // The language is shared by the whole module, so it is put back for the next test.
  definirIdioma('pt');
});

describe("players' texts", () => {
  it.each([
    ['a right-to-left override', 'Ana\u202Egnp.exe', 'Anagnp.exe'],
    ['isolates and marks', '\u2067Rui\u2069\u200F', 'Rui'],
    ['C0 and C1 controls', 'Li\u0000a\u0007\u009B', 'Lia'],
    ['Arabic letters, accents and emoji joiners', 'مريم José 👩\u200D🚀', 'مريم José 👩\u200D🚀'],
  ])('drop %s and keep the rest', (_n, dado, limpo) => {
    expect(limparTextoJogador(dado)).toBe(limpo);
    // The input's own isolates are gone; the single pair left is the one added around it.
    expect(isolarTextoJogador(dado)).toBe(`\u2068${limpo}\u2069`);
  });

  it('show inside <bdi>, also within a translated sentence', () => {
    definirIdioma('en');
    const { container } = render(
      <p>
        {textoComJogador('ola_nome', 'nome', 'Ana\u202E!olleH')}
        <TextoJogador texto={'\u202Ex'} />
      </p>,
    );
    const bdis = [...container.querySelectorAll('bdi')].map((b) => b.textContent);
    expect(bdis).toEqual(['Ana!olleH', 'x']);
    // The "!" after the name belongs to the translated sentence and stays outside the bdi.
    expect(container.textContent).toBe('Hello, Ana!olleH!x');
  });
});
