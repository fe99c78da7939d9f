/*
 * Covers chat translation from arriving data to the rendered message. The first groups call the
 * service directly, merging translations into loaded messages, loading the stored switch and
 * picking which text to show. The last group renders the component and follows taps and the
 * switch. Each test starts in English with the service reset, so those that need Japanese set it
 * themselves.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferencias } from '../plataforma/preferencias.ts';
import type { Mapa } from '../api.ts';
import { definirIdioma } from '../i18n/index.ts';
import { MensagemTraduzida } from '../ui/chat_traducao.tsx';
import { ChatTraducao, escolherTexto, nomeDoIdioma, reiniciarChatTraducao } from './chat_traducao.ts';

beforeEach(() => {
  definirIdioma('en');
  reiniciarChatTraducao();
});
afterEach(cleanup);

describe('merging an arrival', () => {
  it('writes the loaded messages of each item, clearing what an item lacks; others are dropped', () => {
    const msgs: Mapa[] = [
      { id: 5, texto: 'oi', idioma: 'und', traducoes: { en: 'x' } },
      { id: 6.7, texto: 'tchau', idioma: 'pt', traducoes: { en: 'bye' } },
    ];
    // True because item 5 matched a loaded message; item 9 has none and adds nothing to the list.
    expect(
      ChatTraducao.aplicar(msgs, { itens: [{ id: 5, idioma: 'pt', traducoes: { en: 'hi' } }, { id: 9 }] }),
    ).toBe(true);
    expect(msgs[0]).toMatchObject({ idioma: 'pt', traducoes: { en: 'hi' } });
    expect(ChatTraducao.aplicar(msgs, { itens: [{ id: 9, idioma: 'pt' }] })).toBe(false);
    // Item 6 matches the message whose id is 6.7, so ids are compared as whole numbers. The entry
    // 'x' is not an object and must not stop the others.
    expect(ChatTraducao.aplicar(msgs, { itens: [{ id: 6, idioma: 'pt' }, 'x', { id: '5' }] })).toBe(true);
    // Item 6 came without translations, so the earlier 'bye' is removed and not kept beside the
    // new language.
    expect(msgs[1]!.traducoes).toBeUndefined();
    expect(msgs).toHaveLength(2);
    expect(ChatTraducao.aplicar(msgs, { itens: 'x' })).toBe(false);
    expect(ChatTraducao.aplicar(msgs, {})).toBe(false);
  });
});

describe('the switch', () => {
  it('loads as stored, true when missing, and keeps its value when the store fails', async () => {
    const c = ChatTraducao.i;
    await c.definir(false);
    await c.carregar();
    expect(c.traduzir).toBe(false);
    // Fails a single read. The expectation after it shows that the value stays false and that
    // listeners are still told once.
    const ler = vi.spyOn(Preferencias.i, 'getBool').mockRejectedValueOnce(new Error('disco'));
    let avisos = 0;
    c.adicionarOuvinte(() => avisos++);
    await c.carregar();
    expect([c.traduzir, avisos]).toEqual([false, 1]);
    // null stands for a key that was never stored, which counts as switched on.
    ler.mockResolvedValueOnce(null);
    await c.carregar();
    expect(c.traduzir).toBe(true);
    ler.mockRestore();
    await c.definir(true);
  });
});

describe('choosing the text', () => {
  // The columns are the case name, the message's language, its translations, the switch and the
  // expected text. The original is always 'olá', and every row but the first must fall back to it.
  it.each<[string, unknown, unknown, boolean, string]>([
    ['a real translation', 'pt', { ja: 'こんにちは' }, true, 'こんにちは'],
    ['the switch off', 'pt', { ja: 'こんにちは' }, false, 'olá'],
    ['the same language', 'ja', { ja: 'こんにちは' }, true, 'olá'],
    ['no language detected', 'und', { ja: 'こんにちは' }, true, 'olá'],
    ['no language', null, { ja: 'こんにちは' }, true, 'olá'],
    ['a blank translation', 'pt', { ja: '  ' }, true, 'olá'],
    ['a translation equal to the text', 'pt', { ja: 'olá' }, true, 'olá'],
    ['translations not an object', 'pt', 'こんにちは', true, 'olá'],
    ['an inherited member', 'pt', {}, true, 'olá'],
  ])('%s', (_n, idioma, traducoes, ligado, texto) => {
    // 'constructor' is inherited by every plain object, so a bare lookup in {} would find a
    // function. The case requires that this is not taken for a translation.
    const lingua = _n === 'an inherited member' ? 'constructor' : 'ja';
    expect(escolherTexto(idioma, lingua, 'olá', traducoes, ligado).texto).toBe(texto);
  });

  it('names languages, another one for an unknown code', () => {
    expect([nomeDoIdioma('pt'), nomeDoIdioma('zh'), nomeDoIdioma('fr'), nomeDoIdioma(null)]).toEqual([
      'Portuguese',
      'Chinese',
      'another language',
      'another language',
    ]);
  });
});

describe('MensagemTraduzida', () => {
  const msg = {
    id: 3,
    texto: 'olá, tudo bem?',
    idioma: 'pt',
    traducoes: { ja: '元気？', en: 'hi, all good?' },
  };
  // Looks the footer up afresh on each call, so it reflects the latest render and gives null when
  // no footer is shown.
  const rodape = () => document.querySelector<HTMLElement>('[data-key="tr-alternar-3"]');

  it('shows the translation with where it came from; a tap shows the original and offers the translation', () => {
    definirIdioma('ja');
    const { container } = render(<MensagemTraduzida mensagem={msg} />);
    expect(container.querySelector('p')?.textContent).toBe('元気？');
    // textContent joins the origin note and the action label without a space between them.
    expect(rodape()?.textContent).toBe('ポルトガル語から翻訳原文を表示');
    fireEvent.click(rodape()!);
    expect(container.querySelector('p')?.textContent).toBe('olá, tudo bem?');
    expect(rodape()?.textContent).toBe('翻訳を表示');
  });

  it('follows the switch: off shows the original without a footer', () => {
    const { container } = render(<MensagemTraduzida mensagem={msg} />);
    expect(container.querySelector('p')?.textContent).toBe('hi, all good?');
    // void makes the callback return undefined, which keeps act synchronous; returning the promise
    // would turn it into an async act that has to be awaited.
    act(() => void ChatTraducao.i.definir(false));
    expect(container.querySelector('p')?.textContent).toBe('olá, tudo bem?');
    expect(rodape()).toBeNull();
  });
});
