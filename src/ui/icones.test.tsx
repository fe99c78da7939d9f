/*
 * Pins down the icon set in two layers. Tables of cases first check the pure helpers for colours,
 * initials, rarities, photo addresses and icon paths. Rendered components then show which picture
 * appears and what replaces it after a load error, which the tests fire by hand. The avatar tests
 * swap fetch and the object URL functions for fakes and set tokens on the shared Api instance, so
 * they can read the request a photo makes.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api.ts';
import {
  Avatar,
  avatarDe,
  caminhoIconeHud,
  corDoJogador,
  corRaridade,
  estiloMoldura,
  IconeHud,
  IconeItem,
  IconeRecurso,
  inicialDe,
  molduraV2,
  pxFoto,
  raridadeDoConjunto,
  refOk,
  urlFoto,
} from './icones.tsx';

// Unstubbing restores the global fetch, so a fake answer does not leak into a later test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const hex = (n: number) => `0x${n.toString(16).toUpperCase()}`;
const ID = '0123456789abcdef0123456789ABCDEF-abc'; // 36 characters
const REF = `${ID}?v=7`;

describe('player colour and initial', () => {
  // For 'abc' the hash goes 97, 3105, 96354, and the last digit 4 picks the fifth colour. The
  // empty key keeps hash 0 and gets the first; 'a' is 97 and gets the eighth.
  it.each([
    ['abc', 0xffd81b60],
    ['', 0xff7c4dff],
    ['a', 0xff43a047],
  ])('corDoJogador(%j)', (chave, cor) => {
    expect(hex(corDoJogador(chave))).toBe(hex(cor));
  });

  it('keeps the hash to 31 bits on long keys (no float overflow)', () => {
    const chave = 'x'.repeat(200);
    // BigInt recomputes the hash without rounding, masking after each character. A plain number
    // left to grow over 200 characters would lose the low bits that decide the remainder.
    let h = 0n;
    for (const u of chave) h = (h * 31n + BigInt(u.charCodeAt(0))) & 0x7fffffffn;
    const pal = [
      0xff7c4dff, 0xff26a69a, 0xffef6c00, 0xff5c6bc0, 0xffd81b60, 0xff00897b, 0xff8d6e63, 0xff43a047,
      0xff1e88e5, 0xfff4511e,
    ];
    expect(corDoJogador(chave)).toBe(pal[Number(h % 10n)]);
  });

  // Covers blank names, characters made of two UTF-16 units, which must not be cut in half, and a
  // letter whose capital form is two letters long.
  it.each([
    ['  ana ', 'A'],
    ['', '?'],
    ['   ', '?'],
    ['𝒜lice', '𝒜'],
    ['🐢 Gil', '🐢'],
    ['ßa', 'SS'],
    ['ゆき', 'ゆ'],
  ])('inicialDe(%j) = %j', (nome, inicial) => {
    expect(inicialDe(nome)).toBe(inicial);
  });
});

describe('frames and rarities', () => {
  // The id without a hyphen is read whole before the cut at '_', and coral yields a name that is
  // not in the style table, so it counts as a plain frame.
  it.each([
    ['moldura-farol_2', 'farol', true],
    ['moldura-top10', 'top10', true],
    ['moldura-original', 'original', false],
    ['semtraco_x', 'semtraco', false],
    ['moldura-coral', 'coral', false],
  ])('estiloMoldura(%j)', (id, estilo, v2) => {
    expect([estiloMoldura(id), molduraV2(id)]).toEqual([estilo, v2]);
  });

  // The higher rank wins from either side: tesouro is lendario but portrait 63 lifts it to mitico,
  // while farol keeps epico over the comum of portrait 52. With neither ranked the result is null.
  it.each([
    ['moldura-original', 10, null],
    ['moldura-tesouro', 63, 'mitico'],
    ['moldura-farol_x', 52, 'epico'],
    ['moldura-bambu', 0, 'comum'],
    ['moldura-original', 61, 'lendario'],
    ['moldura-top1', 55, 'lendario'],
  ])('raridadeDoConjunto(%j, %i)', (m, a, r) => {
    expect(raridadeDoConjunto(m, a)).toBe(r);
  });

  // The name 'toString' exists on plain objects through their prototype, so it checks that the
  // lookup accepts own keys alone.
  it.each([
    ['mitico', 0xffff4f8b],
    ['raro', 0xff2f8fe0],
    ['nada', 0xffa08c74],
    [null, 0xffa08c74],
    ['toString', 0xffa08c74],
  ])('corRaridade(%j)', (r, cor) => {
    expect(hex(corRaridade(r))).toBe(hex(cor));
  });
});

describe('photo address and decode size', () => {
  // The replace call alters the first 7, which sits in the identifier and not in the version, so
  // the two references of the first case carry different ids and the address shows which was used.
  // The size limit is inclusive: 72 adds w=96, 72.5 does not.
  it.each([
    [
      'staff wins over public',
      { ref: REF, fotoRef: REF.replace('7', '9'), tamanho: 100 },
      `/api/v1/admin/jogadores/${ID}/foto?v=7`,
      true,
    ],
    ['only public', { fotoRef: REF, tamanho: 100 }, `/api/v1/perfil/${ID}/foto?v=7`, false],
    [
      '72 asks for the reduced picture',
      { fotoRef: REF, tamanho: 72 },
      `/api/v1/perfil/${ID}/foto?v=7&w=96`,
      false,
    ],
    ['72.5 does not', { fotoRef: REF, tamanho: 72.5 }, `/api/v1/perfil/${ID}/foto?v=7`, false],
    [
      'an invalid staff ref falls to the public one',
      { ref: 'x?v=1', fotoRef: REF, tamanho: 100 },
      `/api/v1/perfil/${ID}/foto?v=7`,
      false,
    ],
  ])('%s', (_n, p, caminho, staff) => {
    expect(urlFoto(p)).toEqual({ url: Api.i.base + caminho, staff });
  });

  // In order: no version digits, 35 characters instead of 36, an extra parameter, a slash inside
  // the 36 characters, and no reference at all.
  it.each([[`${ID}?v=`], [`${ID.slice(1)}?v=3`], [`${ID}?v=3&x=1`], [`${ID.slice(0, 35)}/?v=3`], [null]])(
    'ignores the reference %j',
    (ref) => {
      expect(refOk(ref)).toBe(false);
      expect(urlFoto({ fotoRef: ref, tamanho: 40 })).toBeNull();
    },
  );

  // 20 at ratio 2 is 40 and is raised to 48, 300 is lowered to 256, and 80.5 rounds up to 81.
  it.each([
    [20, 2, 48],
    [100, 3, 256],
    [40, 2, 80],
    [40.25, 2, 81],
  ])('pxFoto(%d at ratio %d) = %d', (t, dpr, px) => {
    expect(pxFoto(t, dpr)).toBe(px);
  });
});

describe('picture icons', () => {
  // The first two names map to PNG files in the interface folder and the third to the hud folder;
  // names holding a slash give null.
  it.each([
    ['pergaminho-historia', 'assets/ui/interface/icone-pergaminho-historia.png'],
    ['loja', 'assets/ui/interface/icone-loja.png'],
    ['evento_natal', 'assets/ui/hud/evento_natal.webp'],
    ['../segredo', null],
    ['a/b', null],
  ])('IconeHud path of %j', (nome, caminho) => {
    expect(caminhoIconeHud(nome)).toBe(caminho);
  });

  it('IconeRecurso shows the packaged image for currencies and paints the rest', () => {
    const { container, rerender } = render(<IconeRecurso r="perolas" tamanho={24} />);
    expect(container.querySelector('img')!.getAttribute('src')).toContain('assets/ui/cidade/ui-perolas.png');
    rerender(<IconeRecurso r="relogio" tamanho={24} />);
    const c = container.querySelector('canvas')!;
    expect([c.dataset.icone, c.style.width]).toEqual(['relogio', '24px']);
  });

  it('a missing currency picture leaves an empty box of its size (it has no fallback)', () => {
    const { container } = render(<IconeRecurso r="ouro" tamanho={18} />);
    act(() => void fireEvent.error(container.querySelector('img')!));
    const v = container.querySelector('.icone-vazio') as HTMLElement;
    expect([v.style.width, v.style.height, container.querySelector('img')]).toEqual(['18px', '18px', null]);
  });

  it('IconeHud swaps a missing picture for its glyph', () => {
    const { container } = render(<IconeHud nome="loja" tamanho={40} reserva="★" />);
    fireEvent.error(container.querySelector('img')!);
    const r = container.querySelector('[data-reserva]') as HTMLElement;
    expect([r.textContent, r.style.fontSize]).toEqual(['★', '28px']);
  });

  it('IconeItem: unsafe ids never reach a path; a locked missing item is a dim brown sparkle', () => {
    // A rejected id has a null path, which counts as failed from the first render, so the sparkle
    // appears without an error event.
    const { container, rerender } = render(<IconeItem id="../../x" tamanho={40} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('✦');
    rerender(<IconeItem id="concha" tamanho={40} bloqueado />);
    // The locked picture is drawn as a mask; the image found here is the hidden one that reports
    // the load error.
    fireEvent.error(container.querySelector('img')!);
    const r = container.querySelector('[data-reserva]') as HTMLElement;
    expect([r.textContent, r.style.color, r.classList.contains('icone-bloqueado')]).toEqual([
      '✦',
      '#6b5b4a',
      true,
    ]);
  });
});

describe('Avatar', () => {
  // Matches the server photo alone; portraits and inline photos carry no data-foto.
  const foto = (c: HTMLElement) => c.querySelector('[data-foto]');

  // Replaces fetch with a PNG answer or a 404, fixes the object address, and returns the mock so a
  // test can inspect url and headers.
  function stubFetch(ok = true) {
    const f = vi.fn(async (_url: string, _init?: RequestInit) =>
      ok ? new Response(new Blob(['x'], { type: 'image/png' })) : new Response('', { status: 404 }),
    );
    vi.stubGlobal('fetch', f);
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:foto', revokeObjectURL: vi.fn() }),
    );
    return f;
  }

  it('fetches the staff photo with the staff header and shows it from an object URL', async () => {
    const f = stubFetch();
    Api.i.token = 'tok';
    Api.i.sessaoAdmin = 'adm';
    const { container, unmount } = render(
      <Avatar avatar={0} tamanho={40} moldura="moldura-original" ref={REF} fotoRef={REF} />,
    );
    await waitFor(() => expect(foto(container)).not.toBeNull());
    const [url, init] = f.mock.calls[0]!;
    const cab = init!.headers as Record<string, string>;
    expect(url).toContain('/api/v1/admin/jogadores/');
    expect([cab.authorization, cab['x-admin-session'], 'user-agent' in cab]).toEqual([
      'Bearer tok',
      'adm',
      false,
    ]);
    expect(foto(container)!.getAttribute('src')).toBe('blob:foto');
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:foto');
  });

  it('a public photo goes without the staff header', async () => {
    const f = stubFetch();
    // A staff session exists here, yet the header must stay out: the kind of reference decides,
    // not the session.
    Api.i.sessaoAdmin = 'adm';
    render(<Avatar avatar={0} tamanho={40} moldura="moldura-original" fotoRef={REF} />);
    await waitFor(() => expect(f).toHaveBeenCalled());
    expect('x-admin-session' in (f.mock.calls[0]![1]!.headers as object)).toBe(false);
  });

  it('a failed photo shows the portrait when there is one, else the initial', async () => {
    stubFetch(false);
    const { container, rerender } = render(
      <Avatar avatar={5} tamanho={40} moldura="moldura-original" fotoRef={REF} />,
    );
    await waitFor(() =>
      expect(container.querySelector('img.avatar-img')?.getAttribute('src')).toContain(
        'assets/ui/avatar/a5.webp',
      ),
    );
    // The new version changes the address, so the earlier failure no longer applies and a second
    // request has to fail before the initial shows.
    rerender(<Avatar avatar={0} tamanho={40} moldura="moldura-original" fotoRef={`${ID}?v=8`} nome="ana" />);
    await waitFor(() => expect(container.querySelector('.reserva-jogador')?.textContent).toBe('A'));
  });

  it('invalid references make no request', () => {
    const f = stubFetch();
    render(<Avatar avatar={0} tamanho={40} moldura="moldura-original" fotoRef={`${ID}?v=`} nome="Bia" />);
    expect(f).not.toHaveBeenCalled();
  });

  it.each([
    ['a portrait', { avatar: 3 }, 'assets/ui/avatar/a3.webp'],
    ['an inline photo', { foto: 'iVBORw0KGgo=' }, 'data:image/png;base64,iVBORw0KGgo='],
  ])('shows %s and the pop icon when it fails', (_n, extra, src) => {
    const { container } = render(<Avatar avatar={0} tamanho={40} moldura="moldura-original" {...extra} />);
    const img = container.querySelector('img.avatar-img')!;
    expect(img.getAttribute('src')).toContain(src);
    act(() => void fireEvent.error(img));
    expect(container.querySelector('canvas[data-icone="pop"]')).not.toBeNull();
  });

  it('an inline photo that is not Base64 never becomes a URL', () => {
    const { container } = render(
      <Avatar avatar={0} tamanho={40} moldura="moldura-original" foto={'");x:url(a'} />,
    );
    expect(container.querySelector('img.avatar-img')).toBeNull();
    expect(container.querySelector('canvas[data-icone="pop"]')).not.toBeNull();
  });

  it('the initial uses the colour of idChave, else of the trimmed name', () => {
    const cor = (c: HTMLElement) => (c.querySelector('.reserva-jogador') as HTMLElement).style.background;
    const a = render(<Avatar avatar={0} tamanho={40} moldura="moldura-nenhuma" nome=" ana " idChave="abc" />);
    expect(cor(a.container)).toContain('rgba(216, 27, 96, 1)');
    const b = render(<Avatar avatar={0} tamanho={40} moldura="moldura-nenhuma" nome=" ana " />);
    const esperado = corDoJogador('ana');
    expect(cor(b.container)).toContain(
      `rgba(${(esperado >>> 16) & 255}, ${(esperado >>> 8) & 255}, ${esperado & 255}, 1)`,
    );
  });

  // Colours go by the full id, so coral_7 does not find coral's colour and gets cream, yet its
  // overlay name keeps the suffix. The name x.y is refused as a file name, which leaves the border
  // without an overlay.
  it.each([
    ['moldura-nenhuma', '', null],
    ['moldura-original', '2px solid rgba(255, 241, 193, 1)', 'original'],
    ['moldura-tropical', '5px solid rgba(24, 191, 164, 1)', 'tropical'],
    ['moldura-coral_7', '5px solid rgba(255, 241, 193, 1)', 'coral_7'],
    ['moldura-x.y', '5px solid rgba(255, 241, 193, 1)', null],
  ])('plain frame %s: border %s, overlay %s', (moldura, borda, sobre) => {
    const { container } = render(<Avatar avatar={0} tamanho={40} moldura={moldura} />);
    expect((container.querySelector('.avatar-circulo') as HTMLElement).style.border).toBe(borda);
    expect(container.querySelector('.avatar-moldura')?.getAttribute('data-moldura') ?? null).toBe(sobre);
  });

  // farol ranks epico and stays without glow. The inner avatar is 0.7 of 100, hence 70px.
  it.each([
    ['moldura-farol_2', null],
    ['moldura-tesouro', 'lendario'],
    ['moldura-arquipelago', 'mitico'],
  ])('styled frame %s: glow %s, overlay cut before "_", inner avatar without frame', (moldura, brilho) => {
    const { container } = render(<Avatar avatar={0} tamanho={100} moldura={moldura} nome="x" />);
    expect(container.querySelector('[data-brilho]')?.getAttribute('data-brilho') ?? null).toBe(brilho);
    expect(container.querySelector('.avatar-moldura')!.getAttribute('data-moldura')).toBe(
      estiloMoldura(moldura),
    );
    const interno = container.querySelector('.avatar-interno .avatar') as HTMLElement;
    expect([interno.dataset.moldura, interno.style.width]).toEqual(['moldura-nenhuma', '70px']);
  });

  it('avatarDe of an empty map is the pop icon in the default frame', () => {
    const { container } = render(<>{avatarDe({}, 40)}</>);
    expect(container.querySelector('.avatar')!.getAttribute('data-moldura')).toBe('moldura-original');
    expect(container.querySelector('canvas[data-icone="pop"]')).not.toBeNull();
  });

  it('avatarDe reads the summary map, with the staff ref only from a map', () => {
    const f = stubFetch();
    const j = { avatar: 4.9, moldura: 'moldura-coral', name: 'Zé', uid: 'k1', fotoAdmin: { ref: REF } };
    render(<>{avatarDe(j, 100, { idChave: 'uid' })}</>);
    expect(String(f.mock.calls[0]![0])).toContain('/api/v1/admin/jogadores/');
    // Both resets are needed before the second render, since the next check is that no request at
    // all was recorded.
    cleanup();
    f.mockClear();
    const { container } = render(<>{avatarDe({ ...j, fotoAdmin: REF }, 100, { idChave: 'uid' })}</>);
    // fotoAdmin as a bare string is ignored, though the text itself is a valid reference.
    expect(f).not.toHaveBeenCalled();
    expect(container.querySelector('img.avatar-img')!.getAttribute('src')).toContain('a4.webp');
  });
});
