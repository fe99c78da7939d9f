import { afterEach, describe, expect, it } from 'vitest';
import { definirIdioma, t } from './index.ts';

// The styles the event detail, the maps, the atelier and the collection name.
const ESTILOS =
  'amora rex salina semente cascata memoria astro eventomar eventobosque eventocolheita eventoluz eventometropole eventotesouro capitaoouro ancora rede engrenagem bazar pirata prefeitura oceano festa recife vulcao bandeira brumas ourico capita dragao rainha iniciante perola arcoiris realeza verao carnaval chuvas ventos flores junina inverno pipas primavera assombro estrelas luzes ouroverao ourocarnaval ourochuvas ouroventos ouroflores brisa cacau stego trice original tropical coral lunar festival aurora'.split(
    ' ',
  );

describe('style names', () => {
  afterEach(() => definirIdioma('pt'));

  it('holds the 61 styles', () => {
    expect(new Set(ESTILOS).size).toBe(61);
  });

  it.each(['pt', 'en', 'ja'])('names every style in %s with the first page’s tables', (lingua) => {
    definirIdioma(lingua);
    const sem = ESTILOS.filter((e) => {
      const nome = t(`estilo_${e}`);
      return nome === `estilo_${e}` || nome.trim() === '';
    });
    expect(sem).toEqual([]);
  });
});
