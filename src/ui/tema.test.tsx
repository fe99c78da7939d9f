/*
 * Tests the theme's texts, measures and surfaces as plain functions, then drives notices and
 * bottom sheets through a rendered navigator host. Sheets are opened both directly with a null
 * context and from a button that passes on its own layer, because that context decides whether the
 * earlier sheet closes. Where a test waits for a sheet's promise it uses an async act, so that the
 * promise callbacks have run before the expectations. Language, timers and mocks are global, so
 * tests set what they need and the latter two are put back afterwards.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador, Navegador, useCamada } from '../plataforma/navegador.tsx';
import { ErroApi } from '../api.ts';
import {
  aviso,
  AVISO_MS,
  erroTexto,
  erroTextoDe,
  folha,
  limitesFolha,
  PAPEL,
  superficieNorva,
} from './tema.tsx';

afterEach(() => {
  // Unmounts while the test's own timers and mocks are still in place, and only then restores the
  // real ones.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives the first match in the document, so with several sheets present it may find one that is
 * already leaving.
 */
const chave = (k: string) => document.querySelector(`[data-key="${k}"]`);

describe('erroTexto', () => {
  it.each([
    ['servidor_cheio', 'The game is full right now. Please try again in a moment.'],
    ['nao_existe_isto', "That didn't work. Try again."],
    ['', "That didn't work. Try again."],
    ['oficio_aguarde', 'The workshop is still crafting.'],
  ])('%j', (codigo, texto) => {
    definirIdioma('en');
    // A code without a text makes t return the key itself, which erroTexto takes as the sign to
    // use the generic text. The empty code goes the same way with the key "e_".
    expect(erroTexto(codigo)).toBe(texto);
  });
});

describe('erroTextoDe with a wait', () => {
  it.each([
    ['en', 'code_wait', 3600, 'You can ask for another code in 1h 00m.'],
    ['pt', 'code_wait', 90, 'Você poderá pedir outro código em 1m 30s.'],
    ['ja', 'code_wait', 5, '5s後に別のコードを頼めます。'],
    ['en', 'code_wait', 'soon', 'Wait a bit before asking for another code.'],
    ['en', 'code_wait', -5, 'Wait a bit before asking for another code.'],
    ['en', 'code_wait', Number.NaN, 'Wait a bit before asking for another code.'],
    ['en', 'tentativas_espera', 60, 'Too many wrong tries. Wait a few minutes and try again.'],
  ])('%s %s %j', (lingua, codigo, espera, texto) => {
    definirIdioma(lingua);
    // Only a finite, positive number gives the timed text: 90 becomes "1m 30s", while "soon", -5
    // and NaN fall back to the plain text of the code. The code tentativas_espera keeps its plain
    // text even with a valid 60, having no timed variant.
    expect(erroTextoDe(new ErroApi(429, codigo, { espera_s: espera }))).toBe(texto);
  });
});

describe('limitesFolha', () => {
  it.each([
    ['900 tall, nothing else', { largura: 390, altura: 900 }, 370, 876, 10],
    ['300 keyboard', { largura: 390, altura: 900, teclado: 300 }, 370, 576, 310],
    ['system insets count', { largura: 390, altura: 900, insetsVerticais: 60 }, 370, 816, 10],
    ['very short screen', { largura: 390, altura: 100 }, 370, 120, 10],
    ['very tall screen', { largura: 390, altura: 3000 }, 370, 1000, 10],
    ['1000 wide', { largura: 1000, altura: 900 }, 680, 876, 10],
  ])('%s', (_n, tela, largura, alturaMax, margemBaixo) => {
    // Width is the screen less 20, at most 680; height is the screen less insets, keyboard and 24,
    // held between 120 and 1000. With a 300 keyboard, 900 - 300 - 24 = 576 and the bottom margin
    // is 300 + 10 = 310. A screen of 100 would leave 76, so the floor of 120 wins.
    expect(limitesFolha(tela)).toEqual({ largura, alturaMax, margemBaixo });
  });
});

describe('superficieNorva', () => {
  it('lays linen on paper only, and the panel look is heavier', () => {
    expect(String(superficieNorva(PAPEL).backgroundImage)).toContain('assets/ui/interface/linho.png');
    expect(superficieNorva(0xffe5f1df).backgroundImage).toBeUndefined();
    // The shadow's alpha byte 0x3d is 61, and 61 / 255 rounded to three places is the 0.239
    // expected below.
    const p = superficieNorva(PAPEL, { painel: true, raio: 26 });
    expect([p.borderRadius, p.border, p.boxShadow]).toEqual([
      26,
      '2px solid rgb(246, 228, 189)',
      '0 8px 24px rgba(21, 59, 61, 0.239)',
    ]);
    expect(superficieNorva(0xffffefca).border).toBe('1px solid rgb(220, 230, 222)');
  });
});

describe('aviso', () => {
  it('shows one notice at a time, for 2.2 s, in the error colour on failures', () => {
    // Faked before the first notice, since aviso starts its timer at the moment it is called.
    vi.useFakeTimers();
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    act(() => {
      aviso(null, 'primeiro');
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => {
      aviso(null, 'segundo', { erro: true });
    });
    const avisos = document.querySelectorAll('[data-key="aviso"]');
    expect([...avisos].map((a) => a.textContent)).toEqual(['segundo']);
    expect(avisos[0]!.classList.contains('aviso-erro')).toBe(true);
    // The first notice's timer must not remove the second one early.
    act(() => {
      // The clock now stands at 2300 ms. The first timer fired at 2200 but carries the first
      // notice's id, so the second, shown at 1000, stays.
      vi.advanceTimersByTime(1300);
    });
    expect(chave('aviso')?.textContent).toBe('segundo');
    act(() => {
      // Adds the remaining 900 ms, reaching 3200: exactly AVISO_MS after the second notice
      // appeared.
      vi.advanceTimersByTime(AVISO_MS - 1300);
    });
    expect(chave('aviso')).toBeNull();
  });

  it('renders server text as text, never as markup', () => {
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    act(() => {
      aviso(null, '<img src=x onerror=alert(1)>');
    });
    // No element was made from the tag, and the next check shows the characters arrived unchanged.
    expect(chave('aviso')!.querySelector('img')).toBeNull();
    expect(chave('aviso')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

/**
 * A button that opens a sheet from wherever it is rendered. Its context is null on the root screen
 * and the surrounding layer inside a sheet, and folha closes only the latter. Leaving out manter
 * passes undefined, which falls to the default of false.
 */
function Abridor({ id, manter }: { id: string; manter?: boolean }) {
  const ctx = useCamada();
  return (
    <button
      data-key={`abrir-${id}`}
      onClick={() => void folha(ctx, () => <p data-key={`folha-${id}`}>{id}</p>, { manterAnterior: manter })}
    >
      {id}
    </button>
  );
}

describe('folha', () => {
  const montar = () => render(<HospedeNavegador>{<Abridor id="raiz" />}</HospedeNavegador>);
  // Leaves out closing sheets, which remain in the list while their exit plays and would otherwise
  // be counted as open.
  const folhas = () => Navegador.i.camadas.filter((c) => c.tipo === 'folha' && !c.fechando).length;

  it('opened from a screen keeps it; opened from a sheet replaces the sheet', async () => {
    montar();
    // A starting value other than undefined, because undefined is the very result a replaced sheet
    // resolves with.
    let primeira: unknown = 'aberta';
    act(() => {
      void folha(null, () => <Abridor id="dentro" />).then((r) => (primeira = r));
    });
    expect(chave('abrir-raiz')).not.toBeNull();
    expect(folhas()).toBe(1);
    // Opening from inside closes the surrounding sheet without a value. The async act lets that
    // promise settle before primeira is read.
    await act(async () => fireEvent.click(chave('abrir-dentro')!));
    expect(primeira).toBeUndefined();
    expect(folhas()).toBe(1);
    expect(chave('folha-dentro')).not.toBeNull();
  });

  it('with manterAnterior the new sheet opens over the open one', () => {
    montar();
    act(() => void folha(null, () => <Abridor id="dentro" manter />));
    // The button inside the sheet passes its own layer as context, so only manterAnterior keeps
    // folha from closing it.
    act(() => void fireEvent.click(chave('abrir-dentro')!));
    expect(folhas()).toBe(2);
  });

  it('the content closes it with a result; the close button and the barrier with none', async () => {
    montar();
    let r: unknown = null;
    await act(async () => {
      void folha<string>(null, (fechar) => <button data-key="pronto" onClick={() => fechar('feito')} />).then(
        (v) => (r = v),
      );
    });
    await act(async () => fireEvent.click(chave('pronto')!));
    expect(r).toBe('feito');

    for (const alvo of ['fechar-painel', 'folha-barreira']) {
      // Reset on each round; otherwise the undefined of the close button would make the barrier's
      // round pass by itself.
      r = 'aberta';
      await act(async () => {
        void folha(null, () => <p />).then((v) => (r = v));
      });
      // The sheet closed just before may still be playing its exit, so the selector skips leaving
      // sheets and clicks the new one.
      await act(async () =>
        fireEvent.click(document.querySelector(`.folha:not(.folha-saindo) [data-key="${alvo}"]`)!),
      );
      expect(r).toBeUndefined();
    }
  });

  it('the close button is labelled with the translated "fechar"', () => {
    definirIdioma('ja');
    montar();
    act(() => void folha(null, () => <p />));
    const b = chave('fechar-painel')!;
    expect([b.getAttribute('aria-label'), b.getAttribute('title')]).toEqual(['閉じる', '閉じる']);
  });

  it('plays its exit, and with reduced motion leaves at once without animation', () => {
    vi.useFakeTimers();
    montar();
    act(() => void folha(null, () => <p />));
    act(() => void fireEvent.click(chave('fechar-painel')!));
    expect(document.querySelector('.folha-saindo')).not.toBeNull();
    act(() => {
      // As long as FOLHA_FECHAR_MS: the layer stays mounted with its leaving class until this time
      // is over.
      vi.advanceTimersByTime(200);
    });
    expect(document.querySelector('.folha')).toBeNull();

    // Must come before the sheet opens: folha reads the motion preference once, on opening, and
    // fixes both the still class and an exit time of 0 from it.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    act(() => void folha(null, () => <p />));
    expect(document.querySelector('.folha-parada')).not.toBeNull();
    // No timer is advanced after this click, so the sheet has to be gone within the same act.
    act(() => void fireEvent.click(chave('fechar-painel')!));
    expect(document.querySelector('.folha')).toBeNull();
  });

  it('Escape, the back action, closes the top sheet only', () => {
    montar();
    act(() => void folha(null, () => <Abridor id="dentro" manter />));
    act(() => void fireEvent.click(chave('abrir-dentro')!));
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(folhas()).toBe(1);
  });

  it('a drag down past half its height closes it; a short one springs back', async () => {
    montar();
    let r: unknown = 'aberta';
    act(() => {
      void folha(null, () => <p />).then((v) => (r = v));
    });
    const topo = document.querySelector('.folha-topo')!;
    const moldura = document.querySelector<HTMLElement>('.folha-moldura')!;
    // Fixes the closing distance at half of 400, or 200 px. With a height of 0, any drag downwards
    // would already be past half.
    Object.defineProperty(moldura, 'offsetHeight', { value: 400 });
    fireEvent.pointerDown(topo, { pointerId: 1, button: 0, clientY: 100 });
    // The finger rests before lifting: no fling.
    fireEvent.pointerMove(topo, { pointerId: 1, clientY: 150 });
    // The repeated position makes the last two samples equal, so the release speed is 0. After a
    // single move the earlier sample would still be 100, and 50 px in a few milliseconds would
    // count as a fling.
    fireEvent.pointerMove(topo, { pointerId: 1, clientY: 150 });
    fireEvent.pointerUp(topo, { pointerId: 1, clientY: 150 });
    expect(folhas()).toBe(1);
    fireEvent.pointerDown(topo, { pointerId: 2, button: 0, clientY: 100 });
    // 340 - 100 = 240 px, past the 200 that close the sheet whatever the speed.
    fireEvent.pointerMove(topo, { pointerId: 2, clientY: 340 });
    await act(async () => void fireEvent.pointerUp(topo, { pointerId: 2, clientY: 340 }));
    expect(folhas()).toBe(0);
    expect(r).toBeUndefined();
  });
});
