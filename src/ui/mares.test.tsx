/*
 * Renders the seas sheet against a fake server and checks which action bodies the boss card posts
 * and what the screen shows afterwards. Both suites load an island into a Jogo through _aplicar
 * before rendering, then find buttons by their data-key. The chest suite keeps the server's reply
 * pending so that a second tap lands during the first claim. The attack suite shares one helper
 * that answers at once, and its tests vary only the boss and the win data in that reply.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador } from '../plataforma/navegador.tsx';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { no, prepararTela } from '../teste/tela.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { FolhaMares } from './mares.tsx';

prepararTela();

describe('boss chests', () => {
  it('send the chest id back as the server gave it, once for a double tap', async () => {
    const chefe = {
      tipo: 'ourico',
      dano: 60,
      paciencia: 120,
      fim: Date.now() + 3_600_000,
      marcos: [{ marco: 0, pct: 25, pode: true }],
    };
    const ilha = ilhaMinima({ mares: { chefe } });
    const enviados: Mapa[] = [];
    // A placeholder until the action handler below swaps in the resolver of its pending promise.
    let responder: (r: Mapa) => void = () => {};
    servidorFalso({
      '/api/v1/norva': () => ({ norva: ilha }),
      '/api/v1/norva/acao': (corpo) => {
        enviados.push(corpo);
        // Left unresolved on purpose: the claim stays in flight, so the second tap has to be
        // stopped by the row's own guard.
        return new Promise<Mapa>((ok) => (responder = ok));
      },
    });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    await jogo._aplicar(ilha);
    render(
      <HospedeNavegador>
        <FolhaMares jogo={jogo} irLote={() => {}} />
      </HospedeNavegador>,
    );
    const botao = no('chefe-resgatar-0')!;
    await act(async () => {
      fireEvent.click(botao);
      fireEvent.click(botao);
    });
    // The id is the number 0, which is falsy and would also differ from '0' here, so this catches
    // both a dropped id and one turned into text.
    expect(enviados).toEqual([{ acao: 'resgatarChefe', dados: { marco: 0 } }]);
    await act(async () => responder({ norva: ilha, res: { premio: { madeira: 10 } } }));
  });
});

describe('calming the boss', () => {
  // Builds a boss 20 short of its patience (100 of 120), exactly what one 'rede' takes. Fields in
  // extra replace the defaults.
  const chefe = (extra: Mapa = {}) => ({
    tipo: 'ourico',
    dano: 100,
    paciencia: 120,
    fim: Date.now() + 3_600_000,
    acoes: 4,
    ferramentas: [{ id: 'rede', custo: { madeira: 10 }, dano: 20 }],
    marcos: [],
    ...extra,
  });
  // Performs one 'rede' attack, with depois as the boss in the reply and venceu as its optional
  // win data, and returns the posted bodies.
  const atacar = async (depois: Mapa, venceu?: Mapa) => {
    const antes = ilhaMinima({ agora: 1, mares: { chefe: chefe() } });
    const enviados: Mapa[] = [];
    servidorFalso({
      '/api/v1/norva': () => ({ norva: antes }),
      '/api/v1/norva/acao': (corpo) => {
        enviados.push(corpo);
        return { norva: ilhaMinima({ agora: 2, mares: { chefe: depois } }), res: { dano: 20, venceu } };
      },
    });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    await jogo._aplicar(antes);
    render(
      <HospedeNavegador>
        <FolhaMares jogo={jogo} irLote={() => {}} />
      </HospedeNavegador>,
    );
    await act(async () => {
      fireEvent.click(no('chefe-rede')!);
      // Gives the chain of awaits in the attack, up to the dialog opening, real time to settle
      // inside act.
      await new Promise((r) => setTimeout(r, 20));
    });
    return enviados;
  };

  it('the attack that ends the patience opens the peace dialog with the trophy', async () => {
    const enviados = await atacar(chefe({ dano: 120, vencido: true }), { avatar: 7, trofeu: 'estatua_chefe' });
    // seq is the acoes value of 4 that the boss had before the attack.
    expect(enviados).toEqual([{ acao: 'atacarChefe', dados: { ferramenta: 'rede', seq: 4 } }]);
    expect(no('dialogo-paz-chefe')?.textContent).toContain('First win against this boss');
    expect(no('dialogo-paz-chefe')?.textContent).toContain('Boss statue');
  });

  it('an attack that leaves the boss standing opens no peace dialog', async () => {
    // The damage equals the patience here but vencido is absent, so the dialog is shown to depend
    // on the flag and not on the numbers.
    const enviados = await atacar(chefe({ dano: 120 }));
    expect(enviados).toHaveLength(1);
    // The tool is usable again, which proves the busy state was released after the reply.
    expect(no('chefe-rede')?.getAttribute('aria-disabled')).toBe('false');
    expect(no('dialogo-paz-chefe')).toBeNull();
  });
});
