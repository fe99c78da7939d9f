import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { Navegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { definirIdioma } from '../i18n/index.ts';
import { FolhaOfertasState, reiniciarChavesOfertas } from './ofertas.tsx';

const perguntas: number[] = [];
vi.mock('./painel_lote.tsx', async (importar) => ({
  ...(await importar<typeof import('./painel_lote.tsx')>()),
  confirmarGasto: (_c: unknown, n: number) => {
    perguntas.push(n);
    return Promise.resolve(true);
  },
}));

let jogo: Jogo;
beforeEach(() => {
  definirIdioma('en');
  reiniciarNavegador();
  reiniciarChavesOfertas();
  Navegador.i.montado = true;
  perguntas.length = 0;
  jogo = new Jogo(new Mundo(atlasSemPaginas()));
});
afterEach(() => {
  if (jogo._ciclo) clearInterval(jogo._ciclo);
});

describe('an offer against the pearl balance', () => {
  it.each([
    [30, 30, true],
    [31, 30, true],
    [29, 30, false],
    [0, 1, false],
  ])('%i pearls for a price of %i: bought %s', async (perolas, preco, compra) => {
    await jogo._aplicar(ilhaMinima({ perolas }));
    const vistos = servidorFalso({
      '/api/v1/norva/acao': () => ({ res: {}, norva: ilhaMinima({ agora: 2, perolas: perolas - preco }) }),
    });
    const faltou = vi.fn();
    const s = new FolhaOfertasState(
      () => ({ jogo, aoFaltarPerolas: faltou }),
      () => null,
      () => undefined,
    );
    await s._comprar('comprarAvatar', 'avatar-41', preco, { n: 41 });
    const enviados = vistos.filter((v) => v.caminho === '/api/v1/norva/acao').map((v) => v.corpo.acao);
    expect(enviados).toEqual(compra ? ['comprarAvatar'] : []);
    expect(perguntas).toEqual(compra ? [preco] : []);
    expect(faltou).toHaveBeenCalledTimes(compra ? 0 : 1);
    expect(Navegador.i.aviso?.erro === true).toBe(!compra);
  });
});
