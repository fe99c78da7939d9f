/*
 * Checks that every style id in a fixed list has a display name in Portuguese, English and
 * Japanese. Two late tables are registered while the module loads, because `t` can only search
 * them after that, and each id is then looked up as `estilo_` plus the id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { definirIdioma, registrarTabela, t } from './index.ts';
import { tabela as lojaPrecos } from './tabelas/loja_precos.ts';
import { tabela as telaJogo } from './tabelas/tela_jogo.ts';

// The game screen registers these before any sheet that names a style opens.
registrarTabela(lojaPrecos);
registrarTabela(telaJogo);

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

  it.each(['pt', 'en', 'ja'])('names every style in %s with the game screen’s tables', (lingua) => {
    definirIdioma(lingua);
    // `t` returns the key itself on a miss, so a result equal to the key means no table holds it.
    // Collecting the ids shows every gap in one failure.
    const sem = ESTILOS.filter((e) => {
      const nome = t(`estilo_${e}`);
      return nome === `estilo_${e}` || nome.trim() === '';
    });
    expect(sem).toEqual([]);
  });
});
